import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { COLORS, FONTS, SPACING, TYPE } from '@/core/ui/theme';

/** The Command Centre's foot when nothing needs attention. */
export function AllClear() {
  return (
    <View style={styles.allClear} testID="centre-all-clear">
      <View style={styles.circle}>
        <Ionicons name="checkmark" size={36} color={COLORS.green} />
      </View>
      <Text style={styles.title}>All clear</Text>
      <Text style={styles.text}>Nothing requires immediate attention</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  allClear: { alignItems: 'center', paddingVertical: SPACING.xxxl },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    borderColor: COLORS.green,
    backgroundColor: COLORS.greenTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: FONTS.serifBold, color: COLORS.green, fontSize: TYPE.title, marginTop: SPACING.md },
  text: { color: COLORS.textSecondary, fontSize: TYPE.body, marginTop: 4 },
});
