import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, FONTS, SPACING, TYPE } from '@/core/ui/theme';

import { AdminQuickNavButton } from './AdminQuickNavButton';
import { AdminSearchButton } from './AdminSearchButton';

/**
 * The heading a console screen draws in place of the hidden stack header: its text at the left; at the right
 * `beforeNav`, the search and quick navigation buttons, then `afterNav`. `below` takes the whole width under
 * that row, so a long line there is not squeezed beside the buttons.
 */
export function AdminHeading({
  children,
  beforeNav,
  afterNav,
  below,
}: {
  children: ReactNode;
  beforeNav?: ReactNode;
  afterNav?: ReactNode;
  below?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.heading, { paddingTop: insets.top + SPACING.md }]}>
      <View style={styles.row}>
        <View style={styles.text}>{children}</View>
        {beforeNav}
        <AdminSearchButton />
        <AdminQuickNavButton />
        {afterNav}
      </View>
      {below}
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
      <Text role="heading" accessibilityRole="header" style={[styles.title, { fontFamily: face }]}>
        {title}
      </Text>
      {subtitle ? <AdminSubtitle text={subtitle} /> : null}
    </>
  );
}

/** The muted line under a heading's title. */
export function AdminSubtitle({ text }: { text: string }) {
  return <Text style={styles.subtitle}>{text}</Text>;
}

const styles = StyleSheet.create({
  heading: { paddingBottom: SPACING.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  text: { flex: 1 },
  title: { color: COLORS.gold, fontSize: TYPE.displayLarge },
  subtitle: { color: COLORS.textSecondary, fontSize: TYPE.body, marginTop: 2 },
});
