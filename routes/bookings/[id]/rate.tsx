import { Stack, router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { supabase } from '@/core/backend';
import { useAuth } from '@/core/session';
import { showAlert, showError } from '@/core/ui/dialog';
import { goBackOr } from '@/core/ui/goBackOr';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import type { RatingInsert } from '@/hiring/Rating';
import {
  RATING_LABELS,
  REVIEW_MAX_LENGTH,
  ratingDirection,
  ratingOpen,
  ratingTags,
  reviewText,
  toggleTag,
} from '@/hiring/reviewText';

const STARS = [1, 2, 3, 4, 5] as const;
const UNIQUE_VIOLATION = '23505';

type Rows = { rows: RatingInsert[] } | { problem: [title: string, message: string] };

/** Who gets this rating: the booking's hirer for a talent, else every accepted talent not on standby. */
async function ratedRows(
  bookingId: string,
  raterId: string,
  talentRates: boolean,
  rating: number,
  review: string | null,
): Promise<Rows> {
  const base = { booking_id: bookingId, rater_id: raterId, rating, review_text: review };
  if (talentRates) {
    const { data } = await supabase.from('bookings').select('hirer_id').eq('id', bookingId).maybeSingle();
    if (!data?.hirer_id) return { problem: ['Error', 'Could not find hirer to rate.'] };
    return { rows: [{ ...base, rated_id: data.hirer_id, direction: 'talent_rates_hirer' }] };
  }
  const { data, error } = await supabase
    .from('invitations')
    .select('talent_id')
    .eq('booking_id', bookingId)
    .eq('status', 'accepted')
    .eq('is_standby', false);
  if (error || !data || data.length === 0)
    return { problem: ['Error', 'No accepted talent found for this booking.'] };
  return {
    rows: data.map(({ talent_id }) => ({
      ...base,
      rated_id: talent_id,
      direction: 'hirer_rates_talent' as const,
    })),
  };
}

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
      const { data: booking } = await supabase.from('bookings').select('status').eq('id', id).maybeSingle();
      if (!ratingOpen(booking?.status)) {
        showAlert('Not available', 'Ratings can only be submitted once the booking is completed.');
        return;
      }
      const found = await ratedRows(id, profile.id, talentRates, stars, reviewText(tags, comment));
      if ('problem' in found) {
        showAlert(...found.problem);
        return;
      }
      const { error } = await supabase.from('ratings').insert(found.rows);
      if (error) {
        if (error.code === UNIQUE_VIOLATION) {
          showAlert('Already rated', 'You have already submitted a rating for this booking.');
        } else {
          showError(error);
        }
        return;
      }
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

  const submitDisabled = stars === 0 || submitting || !profile;

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Stack.Screen options={{ title: 'Rate Booking' }} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{talentRates ? 'Rate the Hirer' : 'Rate the Talent'}</Text>
        <Text style={styles.lead}>
          {talentRates ? 'How was the experience working with this hirer?' : 'How did the talent perform?'}
        </Text>

        <View style={styles.stars}>
          {STARS.map((value) => (
            <Pressable
              key={value}
              testID={`rate-star-${value}`}
              accessibilityRole="button"
              accessibilityLabel={`${value} star${value > 1 ? 's' : ''}`}
              onPress={() => setStars(value)}
              hitSlop={6}
            >
              <Text style={[styles.star, value <= stars && styles.starLit]}>★</Text>
            </Pressable>
          ))}
        </View>
        {stars > 0 ? <Text style={styles.starLabel}>{RATING_LABELS[stars]}</Text> : null}

        <Text style={styles.section}>WHAT STOOD OUT?</Text>
        <View style={styles.tags}>
          {ratingTags(direction).map((tag) => {
            const picked = tags.includes(tag);
            return (
              <Pressable
                key={tag}
                testID={`rate-tag-${tag}`}
                accessibilityState={{ selected: picked }}
                onPress={() => setTags((current) => toggleTag(current, tag))}
                style={[styles.tag, picked && styles.tagPicked]}
              >
                <Text style={[styles.tagText, picked && styles.tagTextPicked]}>{tag}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.section}>ADDITIONAL COMMENTS (OPTIONAL)</Text>
        <TextInput
          testID="rate-comment"
          style={styles.input}
          value={comment}
          onChangeText={setComment}
          placeholder="Share more about your experience..."
          placeholderTextColor={COLORS.inputPlaceholder}
          multiline
          maxLength={REVIEW_MAX_LENGTH}
          textAlignVertical="top"
        />
        <Text style={styles.counter}>{`${comment.length}/${REVIEW_MAX_LENGTH}`}</Text>

        <Pressable
          testID="rate-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: submitDisabled, busy: submitting }}
          disabled={submitDisabled}
          onPress={submit}
          style={[styles.submit, submitDisabled && styles.submitDisabled]}
        >
          {submitting ? (
            <ActivityIndicator testID="rate-submitting" color={COLORS.onGold} />
          ) : (
            <Text style={styles.submitText}>Submit Rating</Text>
          )}
        </Pressable>
        <Pressable testID="rate-skip" accessibilityRole="button" onPress={skip} style={styles.skip}>
          <Text style={styles.skipText}>Skip for now</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.xl, paddingBottom: SPACING.xxxl },
  title: {
    color: COLORS.text,
    fontFamily: FONTS.heading,
    fontSize: 26,
    textAlign: 'center',
    marginTop: SPACING.md,
  },
  lead: { color: COLORS.textSecondary, textAlign: 'center', marginTop: SPACING.sm },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: SPACING.md, marginTop: SPACING.xxl },
  star: { fontSize: 40, color: COLORS.cardBorder },
  starLit: { color: COLORS.gold },
  starLabel: {
    color: COLORS.gold,
    textAlign: 'center',
    fontWeight: '700',
    marginTop: SPACING.sm,
    fontSize: 16,
  },
  section: {
    color: COLORS.textMuted,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.2,
    marginTop: SPACING.xxl,
    marginBottom: SPACING.sm,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  tag: {
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    borderRadius: RADII.pill,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.md,
  },
  tagPicked: { borderColor: COLORS.gold, backgroundColor: COLORS.goldTint },
  tagText: { color: COLORS.textSecondary, fontSize: 13 },
  tagTextPicked: { color: COLORS.gold, fontWeight: '700' },
  input: {
    backgroundColor: COLORS.inputBg,
    color: COLORS.inputText,
    borderColor: COLORS.inputBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    minHeight: 110,
    padding: SPACING.md,
    fontSize: 15,
  },
  counter: { color: COLORS.textMuted, fontSize: 12, textAlign: 'right', marginTop: SPACING.xs },
  submit: {
    backgroundColor: COLORS.gold,
    borderRadius: RADII.pill,
    paddingVertical: SPACING.md + 2,
    alignItems: 'center',
    marginTop: SPACING.xxl,
    minHeight: 48,
    justifyContent: 'center',
  },
  submitDisabled: { opacity: 0.5 },
  submitText: { color: COLORS.onGold, fontWeight: '800', fontSize: 16 },
  skip: { alignItems: 'center', paddingVertical: SPACING.lg },
  skipText: { color: COLORS.textMuted, fontSize: 14 },
});
