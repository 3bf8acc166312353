import { Text, View } from 'react-native';

import { hirerStyles } from './hirerStyles';

/** A step's two-line title, the second line gold, over its lead. */
export function StepHeader({ first, second, lead }: { first: string; second: string; lead: string }) {
  return (
    <View style={hirerStyles.stepHeader}>
      <Text role="heading" accessibilityRole="header" style={hirerStyles.title}>
        {first}
      </Text>
      <Text style={[hirerStyles.title, hirerStyles.titleGold]}>{second}</Text>
      <Text style={hirerStyles.lead}>{lead}</Text>
    </View>
  );
}
