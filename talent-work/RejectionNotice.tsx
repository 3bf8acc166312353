import Ionicons from '@/core/ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

/** Onboarding's word to a talent whose verification was rejected: why the documents are asked for again. */
export function RejectionNotice() {
  return (
    <View style={styles.box} testID="onboarding-rejected">
      <Ionicons name="close-circle-outline" size={20} color={COLORS.danger} />
      <View style={styles.text}>
        <Text style={styles.title}>Verification failed</Text>
        <Text style={styles.body}>
          Your documents were not approved. Upload new photos of your ID and a new selfie to submit again.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: SPACING.sm,
    borderWidth: 1,
    borderColor: COLORS.danger,
    backgroundColor: COLORS.dangerTint,
    borderRadius: RADII.md,
    padding: SPACING.md,
    marginBottom: SPACING.lg,
  },
  text: { flex: 1, gap: SPACING.xs },
  title: { color: COLORS.danger, fontSize: TYPE.input, fontWeight: '700' },
  body: { color: COLORS.text, fontSize: TYPE.body, lineHeight: 19 },
});
