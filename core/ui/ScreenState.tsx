import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPE } from './theme';

type Props = {
  /** The screen's header options, kept while there is nothing else to show. */
  header?: ReactNode;
  /** A line to show; without one, the spinner. */
  message?: string;
  /** muted for an empty or missing record, danger for a failure. */
  tone?: 'muted' | 'danger';
  /** Offers "Retry" under the message. */
  onRetry?: () => void;
  /** Drawn under the message, e.g. a way back. */
  children?: ReactNode;
  size?: 'small' | 'large';
  spinnerColor?: string;
  testID?: string;
};

/** A whole screen that waits, or says why there is nothing to show. */
export function ScreenState({
  header,
  message,
  tone = 'muted',
  onRetry,
  children,
  size = 'large',
  spinnerColor = COLORS.gold,
  testID,
}: Props) {
  return (
    <View style={styles.screen}>
      {header}
      {message === undefined ? (
        <ActivityIndicator testID={testID} size={size} color={spinnerColor} />
      ) : (
        <Text testID={testID} role="alert" style={tone === 'danger' ? styles.danger : styles.muted}>
          {message}
        </Text>
      )}
      {message !== undefined && onRetry ? (
        <Pressable role="button" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
  },
  muted: { color: COLORS.textMuted, fontSize: TYPE.input, textAlign: 'center' },
  danger: { color: COLORS.danger, fontSize: TYPE.input, textAlign: 'center' },
  retry: { marginTop: SPACING.lg, paddingVertical: SPACING.sm, paddingHorizontal: SPACING.lg },
  retryText: { color: COLORS.gold, fontSize: TYPE.label, fontWeight: '700' },
});
