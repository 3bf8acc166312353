import { StyleSheet, Text } from 'react-native';

import { COLORS } from './theme';

type LogoProps = { size?: number };

/** The wordmark: "Orva" with "LUX" in gold straight after it, so the two runs read as one word. */
export function Logo({ size = 20 }: LogoProps) {
  return (
    <Text style={[styles.word, { fontSize: size }]}>
      Orva<Text style={styles.lux}>LUX</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  word: { color: COLORS.text, fontWeight: '800', letterSpacing: 0.3 },
  lux: { color: COLORS.gold },
});
