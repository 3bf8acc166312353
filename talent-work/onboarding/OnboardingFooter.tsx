import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/core/ui/Button';
import { COLORS, RADII, SPACING } from '@/core/ui/theme';

type ProfileFooterProps = { editMode: boolean; busy: boolean; onExit: () => void; onSave: () => void };

/** Under the profile step: leave, or save and go on to the documents. */
export function ProfileFooter({ editMode, busy, onExit, onSave }: ProfileFooterProps) {
  return (
    <FooterBar>
      <BackButton testID="onboarding-exit" label="✕ Exit" onPress={onExit} />
      <Button
        testID="onboarding-save"
        label={editMode ? 'Save Changes ✓' : 'Next: Verification →'}
        busy={busy}
        busyTestID="onboarding-save-spinner"
        onPress={onSave}
        style={styles.forward}
      />
    </FooterBar>
  );
}

type VerificationFooterProps = {
  verifyStep: number;
  busy: boolean;
  /** Whether this sub-step's document is stored. */
  stored: boolean;
  onBack: () => void;
  onNext: () => void;
  onSubmit: () => void;
};

/** Under the documents: back, and forward once the document is stored; the back of the ID may be skipped. */
export function VerificationFooter({ verifyStep, busy, stored, onBack, onNext, onSubmit }: VerificationFooterProps) {
  const forward = () => {
    if (verifyStep === 4) {
      return (
        <Button
          testID="onboarding-submit"
          label="Submit for Review"
          busy={busy}
          busyTestID="onboarding-submit-spinner"
          onPress={onSubmit}
          style={styles.forward}
        />
      );
    }
    if (busy) {
      return (
        <View testID="verify-busy" style={[styles.forward, styles.waiting]}>
          <ActivityIndicator color={COLORS.textMuted} />
        </View>
      );
    }
    if (verifyStep === 2 && !stored) {
      return (
        <Button testID="verify-skip" variant="outline" label="Skip →" onPress={onNext} style={styles.forward} />
      );
    }
    if (!stored) return null;
    return <Button testID="verify-continue" label="Continue →" onPress={onNext} style={styles.forward} />;
  };
  return (
    <FooterBar>
      <BackButton testID="verify-back" label="← Back" onPress={onBack} />
      {forward()}
    </FooterBar>
  );
}

function FooterBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.footer, { paddingBottom: SPACING.md + insets.bottom }]}>{children}</View>;
}

function BackButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Button
      testID={testID}
      variant="secondary"
      label={label}
      onPress={onPress}
      style={styles.back}
    />
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    gap: SPACING.md,
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    backgroundColor: COLORS.bg,
  },
  back: { paddingVertical: SPACING.md },
  forward: { flex: 1, paddingVertical: SPACING.md },
  waiting: {
    borderRadius: RADII.md,
    backgroundColor: COLORS.gold,
    opacity: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
