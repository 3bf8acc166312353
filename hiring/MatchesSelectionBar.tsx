import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

/** How many of the booking's slots are picked, in words and as pips, with the tip on how picking works. */
export function MatchesSelectionBar({ picks, slots }: { picks: number; slots: number }) {
  return (
    <View>
      <View style={styles.selectionBar}>
        <Text testID="matches-count" style={styles.selectionText}>
          <Text style={{ color: picks === slots ? COLORS.green : COLORS.gold }}>{picks}</Text>
          {` of ${slots} talent selected`}
        </Text>
        <View style={styles.pips}>
          {Array.from({ length: slots }, (_, index) => (
            <View key={index} style={[styles.pip, index < picks && styles.pipFilled]} />
          ))}
        </View>
      </View>
      <View style={styles.tip}>
        <Ionicons name="information-circle-outline" size={14} color={COLORS.textMuted} />
        <Text style={styles.tipText}>
          Tap to select · Tap again to remove · First selected = primary invite
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  selectionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.md,
  },
  selectionText: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '700' },
  pips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, flexShrink: 1, justifyContent: 'flex-end' },
  pip: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: COLORS.gold },
  pipFilled: { backgroundColor: COLORS.gold },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    marginTop: SPACING.sm,
    marginBottom: SPACING.md,
  },
  tipText: { color: COLORS.textMuted, fontSize: TYPE.small, flexShrink: 1 },
});
