import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/core/ui/Button';
import Ionicons from '@/core/ui/Ionicons';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

import type { ActionKey, BookingAction } from './bookingDetail';

/** The height the page leaves free under its last row for the bar. */
export const ACTION_BAR_ROOM = 96;

function Bar({ children, testID }: { children: ReactNode; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: SPACING.lg + insets.bottom }]} testID={testID}>
      {children}
    </View>
  );
}

/** In place of the pay button while the hirer may not pay for the organisation. */
export function PaymentLockBar() {
  return (
    <Bar testID="booking-lock-bar">
      <View style={styles.lockBanner}>
        <Ionicons name="lock-closed-outline" size={18} color={COLORS.gold} />
        <Text style={[styles.note, styles.lockText]}>
          Payment locked — complete organization authorization to pay.
        </Text>
      </View>
      <Button
        testID="booking-authorize"
        label="Complete Authorization →"
        onPress={() => router.push('/hirer-account')}
        style={styles.button}
        textStyle={styles.primaryText}
      />
    </Bar>
  );
}

type Props = {
  action: BookingAction;
  busy: boolean;
  /** A line above the buttons, e.g. why the preferred talent could not be invited. */
  note: string | null;
  handlers: Record<ActionKey, () => unknown>;
};

/** The viewer's one action, sometimes with a second at its left; both wait while an action runs. */
export function BookingActionBar({ action, busy, note, handlers }: Props) {
  const { primary, secondary } = action;
  return (
    <Bar>
      {note ? (
        <Text style={styles.note} testID="booking-action-note">
          {note}
        </Text>
      ) : null}
      <View style={styles.row}>
        {secondary ? (
          <Button
            testID="booking-action-secondary"
            variant="outline"
            color={secondary.color}
            label={secondary.label}
            disabled={busy}
            onPress={() => void handlers[secondary.key]()}
            style={[styles.button, styles.secondary]}
            textStyle={styles.secondaryText}
          />
        ) : null}
        <Button
          testID="booking-action-primary"
          busyTestID="booking-action-busy"
          label={primary.label}
          color={primary.color}
          busy={busy}
          onPress={() => void handlers[primary.key]()}
          style={[styles.button, styles.primaryButton]}
          textStyle={styles.primaryText}
        />
      </View>
    </Bar>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.bg,
    borderTopColor: COLORS.cardBorder,
    borderTopWidth: 1,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    gap: SPACING.sm,
  },
  row: { flexDirection: 'row', gap: SPACING.sm },
  note: { color: COLORS.textSecondary, fontSize: TYPE.body },
  lockText: { flex: 1 },
  lockBanner: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  button: { height: 52, paddingVertical: 0 },
  primaryButton: { flex: 2 },
  secondary: { flex: 1 },
  primaryText: { color: COLORS.onGold, fontSize: TYPE.button, fontWeight: '800' },
  secondaryText: { fontSize: TYPE.input, fontWeight: '700' },
});
