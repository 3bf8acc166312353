import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

/** A step's question over its answer, red while the answer is missing. */
export function Label({ children, failed }: { children: ReactNode; failed?: boolean }) {
  return <Text style={labelStyle(failed)}>{children}</Text>;
}

/** The label's look, for a TextField that draws its own label. */
export function labelStyle(failed?: boolean) {
  return [stepStyles.label, failed && stepStyles.labelFailed];
}

export function Message({ text, shown }: { text: string; shown: boolean }) {
  return shown ? <Text style={stepStyles.message}>{text}</Text> : null;
}

/** A frame around chips that turns red while no chip is chosen. */
export function ChipFrame({ children, failed, testID }: { children: ReactNode; failed: boolean; testID: string }) {
  return (
    <View testID={testID} style={[stepStyles.chipFrame, failed && stepStyles.chipFrameFailed]}>
      {children}
    </View>
  );
}

export function StepTitle({ children }: { children: string }) {
  return (
    <Text role="heading" accessibilityRole="header" style={stepStyles.stepTitle}>
      {children}
    </Text>
  );
}

export const stepStyles = StyleSheet.create({
  stepTitle: { color: COLORS.text, fontSize: TYPE.title, fontWeight: '800', marginBottom: SPACING.lg },
  label: {
    color: COLORS.gold,
    fontSize: TYPE.body,
    fontWeight: '700',
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  labelFailed: { color: COLORS.danger },
  message: { color: COLORS.danger, fontSize: TYPE.small, marginTop: SPACING.xs },
  hint: { color: COLORS.textMuted, fontSize: TYPE.small, marginTop: SPACING.xs },
  fieldText: { color: COLORS.inputText, fontSize: TYPE.input },
  placeholder: { color: COLORS.inputPlaceholder, fontSize: TYPE.input },
  pickerField: { justifyContent: 'center' },
  chipFrame: {
    borderWidth: 1.5,
    borderColor: COLORS.transparent,
    borderRadius: RADII.md,
    padding: SPACING.xs,
  },
  chipFrameFailed: { borderColor: COLORS.danger },
  typeRow: { flexDirection: 'row', gap: SPACING.sm },
  strongGold: { color: COLORS.gold, fontWeight: '900' },
});
