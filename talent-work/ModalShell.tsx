import Ionicons from '@/core/ui/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';

type Props = {
  visible: boolean;
  title: string;
  accent: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  onClose: () => void;
  children: ReactNode;
  testID?: string;
};

/** A bottom sheet over a dark overlay; its cross and the system's back request both close it. */
export function ModalShell({ visible, title, accent, icon, onClose, children, testID }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.overlay} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + SPACING.xl }]} testID={testID}>
          <View style={styles.dragBar} />
          <View style={styles.header}>
            <View style={[styles.badge, { backgroundColor: `${accent}26` }]}>
              <Ionicons name={icon} size={20} color={accent} />
            </View>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              onPress={onClose}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID={testID ? `${testID}-close` : undefined}
            >
              <Ionicons name="close" size={22} color={COLORS.textSecondary} />
            </Pressable>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The overlay's black at 70 % opacity is the sheet's own, not a theme colour.
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.backdropDeep },
  sheet: {
    backgroundColor: COLORS.bgElevated,
    borderTopLeftRadius: RADII.xl,
    borderTopRightRadius: RADII.xl,
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.sm,
  },
  dragBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: RADII.pill,
    backgroundColor: COLORS.cardBorder,
    marginBottom: SPACING.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginBottom: SPACING.lg },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: COLORS.text, fontFamily: FONTS.heading, fontSize: 20 },
});
