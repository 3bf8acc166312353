import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/core/ui/Button';
import Ionicons from '@/core/ui/Ionicons';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

import { hirerStyles } from './hirerStyles';

type Props = {
  greeting: string;
  saving: boolean;
  /** Saves the answers, then opens the wizard or Discover. */
  onFinish: (target: 'gig' | 'discover') => void;
};

/** Step 3: the greeting, and where to go first. */
export function ReadyStep({ greeting, saving, onFinish }: Props) {
  return (
    <ScrollArea contentContainerStyle={[hirerStyles.stepContent, styles.ready]}>
      <View style={styles.disc}>
        <Ionicons name="checkmark" size={44} color={COLORS.onGold} />
      </View>
      <Text role="heading" accessibilityRole="header" style={[hirerStyles.title, hirerStyles.centered]}>
        You&apos;re ready to
      </Text>
      <Text style={[hirerStyles.title, hirerStyles.titleGold, hirerStyles.centered]}>start hiring</Text>
      <Text style={[hirerStyles.lead, hirerStyles.centered]} testID="onboarding-greeting">
        {greeting}
      </Text>
      {saving ? (
        <ActivityIndicator testID="onboarding-saving" color={COLORS.gold} style={styles.spinner} />
      ) : (
        <View style={styles.buttons}>
          <Button
            testID="onboarding-post-gig"
            label="Post Your First Gig →"
            onPress={() => onFinish('gig')}
            style={styles.pill}
            textStyle={styles.strong}
          />
          <Button
            testID="onboarding-browse"
            variant="outline"
            label="Browse Talent"
            onPress={() => onFinish('discover')}
            style={[styles.pill, styles.outline]}
          />
          <Pressable
            testID="onboarding-verify-later"
            role="button"
            accessibilityRole="button"
            style={styles.linkButton}
            onPress={() => onFinish('discover')}
          >
            <Text style={styles.linkText}>Verify Organisation Later</Text>
          </Pressable>
        </View>
      )}
    </ScrollArea>
  );
}

const styles = StyleSheet.create({
  ready: { alignItems: 'center' },
  disc: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: SPACING.xxl,
  },
  spinner: { marginTop: SPACING.xxxl },
  buttons: { alignSelf: 'stretch', gap: SPACING.md, marginTop: SPACING.xxxl },
  pill: { borderRadius: RADII.pill },
  outline: { borderWidth: 1.5 },
  strong: { fontWeight: '800' },
  linkButton: { paddingVertical: SPACING.md, alignItems: 'center' },
  linkText: { color: COLORS.textSecondary, fontSize: TYPE.label },
});
