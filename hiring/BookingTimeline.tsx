import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

import { timelineSteps } from './bookingDetail';

/** The six steps of the booking's road; nothing for a status off the ordinary road. */
export function BookingTimeline({ status }: { status: string }) {
  const steps = timelineSteps(status);
  if (!steps) return null;
  return (
    <View style={styles.timeline} testID="booking-timeline">
      {steps.map((step) => (
        <View
          key={step.label}
          style={styles.step}
          testID={`timeline-${step.label}`}
          accessibilityState={{ checked: step.lit, selected: step.current }}
          aria-current={step.current ? 'step' : undefined}
        >
          <View
            style={[
              step.current ? styles.stepDotCurrent : styles.stepDot,
              { backgroundColor: step.lit ? COLORS.gold : COLORS.divider },
            ]}
          />
          <Text style={[styles.stepLabel, { color: step.lit ? COLORS.gold : COLORS.textMuted }]}>
            {step.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  timeline: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: SPACING.lg },
  step: { flex: 1, alignItems: 'center', gap: 6 },
  stepDot: { width: 10, height: 10, borderRadius: 5, marginTop: 2 },
  stepDotCurrent: { width: 14, height: 14, borderRadius: 7 },
  stepLabel: { fontSize: TYPE.tiny, fontWeight: '600', textAlign: 'center' },
});
