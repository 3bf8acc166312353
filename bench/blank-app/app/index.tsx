/*
 * Renders a single centred word, with a test ID on its container.
 */
import { Text, View } from 'react-native';

export default function Home() {
  return (
    <View testID="blank-home" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
