import Ionicons from '@/core/ui/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

import { leaveAcademy, type IconName } from './AcademyWidgets';

type Props = {
  icon: IconName;
  title: string;
  body: string;
  testID: string;
  bodyTestID?: string;
  /** Drawn between the body and the way back, e.g. "Try again". */
  children?: ReactNode;
  iconSize?: number;
};

/** A whole academy screen that says why there is no academy to show, with a way back out of it. */
export function AcademyGate({ icon, title, body, testID, bodyTestID, children, iconSize = 56 }: Props) {
  return (
    <View style={styles.centred} testID={testID}>
      <Ionicons name={icon} size={iconSize} color={COLORS.textMuted} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body} testID={bodyTestID}>
        {body}
      </Text>
      {children}
      <Text
        style={styles.goBack}
        onPress={leaveAcademy}
        role="link"
        accessibilityRole="link"
        testID="academy-go-back"
      >
        ← Go back
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg,
    padding: SPACING.xxl,
    gap: SPACING.md,
  },
  title: { color: COLORS.text, fontSize: TYPE.heading, fontWeight: '700', textAlign: 'center' },
  body: { color: COLORS.textSecondary, fontSize: TYPE.label, textAlign: 'center', lineHeight: 20 },
  goBack: { color: COLORS.gold, fontSize: TYPE.label, fontWeight: '600', marginTop: SPACING.sm },
});
