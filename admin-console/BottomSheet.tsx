import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

type Props = {
  visible: boolean;
  /** The system back action. */
  onRequestClose: () => void;
  /** A tap on the dimmed backdrop; none leaves the backdrop inert (e.g. while a request runs). */
  onBackdrop?: () => void;
  backdropTestID?: string;
  /** Drawn capitalised at the sheet's top. */
  title: string;
  children: ReactNode;
  testID?: string;
};

/** A panel that slides up over a dimmed backdrop and rises above the on-screen keyboard. */
export function BottomSheet({
  visible,
  onRequestClose,
  onBackdrop,
  backdropTestID,
  title,
  children,
  testID,
}: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onRequestClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.frame}>
        <Pressable
          style={styles.backdrop}
          onPress={onBackdrop}
          disabled={!onBackdrop}
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={backdropTestID}
        />
        {visible ? (
          <View style={styles.sheet} testID={testID}>
            <Text role="heading" accessibilityRole="header" style={styles.title}>
              {title.toUpperCase()}
            </Text>
            {children}
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** A sheet's quiet text button, e.g. "Cancel". */
export function SheetTextButton({
  label,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.plain}
      onPress={onPress}
      disabled={disabled}
      role="button"
      accessibilityRole="button"
      aria-disabled={disabled}
      testID={testID}
    >
      <Text style={styles.plainText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.backdrop },
  sheet: {
    backgroundColor: COLORS.bgElevated,
    borderTopLeftRadius: RADII.xl,
    borderTopRightRadius: RADII.xl,
    padding: SPACING.xl,
    gap: SPACING.xs,
  },
  title: { color: COLORS.gold, fontSize: TYPE.body, fontWeight: '800', letterSpacing: 1 },
  plain: { paddingVertical: SPACING.md, alignItems: 'center' },
  plainText: { color: COLORS.textSecondary, fontSize: TYPE.label },
});
