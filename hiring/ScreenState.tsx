import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING } from '@/core/ui/theme';

type Props = {
  /** The screen's header options, kept while there is nothing else to show. */
  header: ReactNode;
  /** A line to show; without one, the spinner. */
  message?: string;
  testID?: string;
};

/** The whole screen while a booking screen loads, or when what it opened for is not there. */
export function ScreenState({ header, message, testID }: Props) {
  return (
    <View style={styles.screen}>
      {header}
      {message === undefined ? (
        <ActivityIndicator testID={testID} size="large" color={COLORS.gold} />
      ) : (
        <Text style={styles.muted}>{message}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xxl,
  },
  muted: { color: COLORS.textMuted, fontSize: 15 },
});
