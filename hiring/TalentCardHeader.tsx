import Ionicons from '@/core/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/core/ui/goBackOr';
import { MenuButton } from '@/core/ui/menu';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

export const CARD_SIDE = SPACING.lg;

/** The talent card's own header: back, the wordmark, and the side menu. */
export function TalentCardHeader() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
      <Pressable
        testID="talent-back"
        style={styles.roundButton}
        onPress={() => goBackOr('/(tabs)/discover')}
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <Ionicons name="arrow-back" size={22} color={COLORS.text} />
      </Pressable>
      <Text style={styles.wordmark}>
        Orva<Text style={styles.gold}>LUX</Text>
      </Text>
      <MenuButton testID="talent-menu" size={22} style={styles.roundButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: CARD_SIDE,
    paddingBottom: SPACING.sm,
  },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.bgElevated,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wordmark: { fontSize: TYPE.subtitleLarge, fontWeight: '800', color: COLORS.text },
  gold: { color: COLORS.gold },
});
