import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, FONTS, SPACING } from '@/core/ui/theme';

import { AdminQuickNavButton } from './AdminQuickNavButton';
import { AdminSearchButton } from './AdminSearchButton';

/**
 * The heading a console screen draws in place of the hidden stack header: its text at the left; at the right
 * `beforeNav`, the search and quick navigation buttons, then `afterNav`.
 */
export function AdminHeading({
  children,
  beforeNav,
  afterNav,
}: {
  children: ReactNode;
  beforeNav?: ReactNode;
  afterNav?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + SPACING.md }]}>
      <View style={styles.text}>{children}</View>
      {beforeNav}
      <AdminSearchButton />
      <AdminQuickNavButton />
      {afterNav}
    </View>
  );
}

/** A heading's gold title and, when given, the line under it. */
export function AdminTitle({
  title,
  subtitle,
  face = FONTS.serifBold,
}: {
  title: string;
  subtitle?: string;
  face?: string;
}) {
  return (
    <>
      <Text style={[styles.title, { fontFamily: face }]}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingBottom: SPACING.lg },
  text: { flex: 1 },
  title: { color: COLORS.gold, fontSize: 28 },
  subtitle: { color: COLORS.textSecondary, fontSize: 13, marginTop: 2 },
});
