import { Stack, router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { useAuth } from '@/core/session';
import { Button } from '@/core/ui/Button';
import { showAlert, showError } from '@/core/ui/dialog';
import { goBackOr } from '@/core/ui/goBackOr';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { TextField } from '@/core/ui/TextField';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { RatingStars } from '@/hiring/RatingStars';
import { RatingTagChips } from '@/hiring/RatingTagChips';
import { submitRating } from '@/hiring/rateData';
import { REVIEW_MAX_LENGTH, ratingDirection, ratingTags, reviewText, toggleTag } from '@/hiring/reviewText';

export default function RateScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { profile } = useAuth();

  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);

  const direction = ratingDirection(profile?.role);
  const talentRates = direction === 'talent_rates_hirer';

  const submit = async () => {
    // The rater is the signed-in profile; until it has loaded there is nobody to rate as.
    if (!profile || stars === 0 || submitting) return;
    setSubmitting(true);
    try {
      const outcome = await submitRating(id, profile.id, talentRates, stars, reviewText(tags, comment));
      if ('notice' in outcome) showAlert(...outcome.notice);
      else if ('error' in outcome) showError(outcome.error);
      else
        showAlert('Thanks! ⭐', 'Your rating has been submitted.', [
          { text: 'Done', onPress: () => router.replace('/(tabs)/bookings') },
        ]);
    } catch (error) {
      showError(error);
    } finally {
      setSubmitting(false);
    }
  };

  const skip = () => goBackOr({ pathname: '/bookings/[id]', params: { id } });

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Stack.Screen options={{ title: 'Rate Booking' }} />
      <ScrollArea contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} role="heading" accessibilityRole="header">
          {talentRates ? 'Rate the Hirer' : 'Rate the Talent'}
        </Text>
        <Text style={styles.lead}>
          {talentRates ? 'How was the experience working with this hirer?' : 'How did the talent perform?'}
        </Text>

        <RatingStars stars={stars} onChange={setStars} />

        <Text style={styles.section}>WHAT STOOD OUT?</Text>
        <RatingTagChips
          tags={ratingTags(direction)}
          picked={tags}
          onToggle={(tag) => setTags((current) => toggleTag(current, tag))}
        />

        <TextField
          testID="rate-comment"
          label="ADDITIONAL COMMENTS (OPTIONAL)"
          labelStyle={styles.section}
          inputStyle={styles.input}
          value={comment}
          onChangeText={setComment}
          placeholder="Share more about your experience..."
          multiline
          maxLength={REVIEW_MAX_LENGTH}
          textAlignVertical="top"
        />
        <Text style={styles.counter}>{`${comment.length}/${REVIEW_MAX_LENGTH}`}</Text>

        <Button
          testID="rate-submit"
          busyTestID="rate-submitting"
          label="Submit Rating"
          busy={submitting}
          disabled={stars === 0 || !profile}
          onPress={() => void submit()}
          style={styles.submitButton}
          textStyle={styles.submitText}
        />
        <Pressable
          testID="rate-skip"
          role="button"
          accessibilityRole="button"
          onPress={skip}
          style={styles.skip}
        >
          <Text style={styles.skipText}>Skip for now</Text>
        </Pressable>
      </ScrollArea>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.xl, paddingBottom: SPACING.xxxl },
  title: {
    color: COLORS.text,
    fontFamily: FONTS.heading,
    fontSize: TYPE.display,
    textAlign: 'center',
    marginTop: SPACING.md,
  },
  lead: { color: COLORS.textSecondary, textAlign: 'center', marginTop: SPACING.sm },
  section: {
    color: COLORS.textMuted,
    fontSize: TYPE.small,
    fontWeight: '800',
    letterSpacing: 1.2,
    marginTop: SPACING.xxl,
    marginBottom: SPACING.sm,
  },
  input: { minHeight: 110, fontSize: TYPE.input },
  counter: { color: COLORS.textMuted, fontSize: TYPE.small, textAlign: 'right', marginTop: SPACING.xs },
  submitButton: {
    borderRadius: RADII.pill,
    marginTop: SPACING.xxl,
    minHeight: 48,
    paddingVertical: SPACING.md + 2,
  },
  submitText: { fontWeight: '800', fontSize: TYPE.button },
  skip: { alignItems: 'center', paddingVertical: SPACING.lg },
  skipText: { color: COLORS.textMuted, fontSize: TYPE.label },
});
