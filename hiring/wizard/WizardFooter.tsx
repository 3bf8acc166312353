import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/core/ui/Button';
import { COLORS, SPACING } from '@/core/ui/theme';
import { WIZARD_STEPS } from '@/hiring/gigForm';

type Props = {
  step: number;
  publishing: boolean;
  onBack: () => void;
  onNext: () => void;
  onPublish: () => void;
};

/** Back and Next under every step; the last step publishes instead. */
export function WizardFooter({ step, publishing, onBack, onNext, onPublish }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom + SPACING.md }]}>
      {step > 1 && (
        <Button
          testID="wizard-back"
          variant="secondary"
          textColor={COLORS.text}
          label="← Back"
          onPress={onBack}
          style={[styles.button, styles.back]}
        />
      )}
      {step < WIZARD_STEPS ? (
        <Button testID="wizard-next" label="Next →" onPress={onNext} style={[styles.button, styles.forward]} />
      ) : (
        <Button
          testID="wizard-publish"
          label="Publish & Pay →"
          busy={publishing}
          busyTestID="wizard-publish-spinner"
          onPress={onPublish}
          style={[styles.button, styles.forward]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    backgroundColor: COLORS.bg,
  },
  button: { paddingVertical: SPACING.md },
  back: { flex: 1, borderWidth: 1.5 },
  forward: { flex: 2 },
});
