import { StyleSheet, Text, View } from 'react-native';

import { BRAND, COLORS } from './theme';

type WizardProgressProps = {
  step: number;
  total: number;
  labels: readonly string[];
};

/** The step to show: `step` held within 1 and `total`. */
export function shownStep(step: number, total: number): number {
  return Math.min(Math.max(step, 1), total);
}

/** The step bar of a multi-step form: one segment per step, filled up to the shown step, and a caption. */
export function WizardProgress({ step, total, labels }: WizardProgressProps) {
  const shown = shownStep(step, total);
  const segments = Array.from({ length: Math.max(total, 0) }, (_, index) => index);
  return (
    <View testID="wizard-progress">
      <View style={styles.track}>
        {segments.map((index) => (
          <View
            key={index}
            testID={`wizard-progress-segment-${index + 1}`}
            style={[styles.segment, { backgroundColor: index < shown ? BRAND : COLORS.segmentEmpty }]}
          />
        ))}
      </View>
      <Text style={styles.caption} testID="wizard-progress-caption">
        {`Step ${shown} of ${total} — ${labels[shown - 1] ?? ''}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', gap: 3, height: 4 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  caption: { marginTop: 8, color: COLORS.textMuted, fontSize: 12 },
});
