import { Stack } from 'expo-router';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScrollArea } from '@/core/ui/ScrollArea';
import { COLORS, FONTS, SPACING, TYPE } from '@/core/ui/theme';

import type { LegalSection } from './LegalSection';
import { RichText } from './RichText';
import { EFFECTIVE_DATE } from './settings';

type Props = {
  title: string;
  document: LegalSection[];
  headingStyle: TextStyle;
  bodyLineHeight: number;
};

/** A whole legal document on one scrolling page, titled in the header and at the top. */
export function LegalPage({ title, document, headingStyle, bodyLineHeight }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <Stack.Screen options={{ title }} />
      <ScrollArea
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 40 }]}
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.effective}>Effective {EFFECTIVE_DATE}</Text>
        <View style={styles.sections}>
          {document.map((section, index) => (
            <View key={index}>
              {section.heading ? <Text style={[styles.heading, headingStyle]}>{section.heading}</Text> : null}
              <RichText text={section.body} style={[styles.body, { lineHeight: bodyLineHeight }]} />
            </View>
          ))}
        </View>
      </ScrollArea>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.xl },
  title: { fontFamily: FONTS.serifBold, fontSize: TYPE.display, color: COLORS.gold },
  effective: { fontSize: TYPE.small, color: COLORS.textMuted, marginTop: SPACING.xs, marginBottom: SPACING.xl },
  sections: { gap: SPACING.xl },
  heading: { fontSize: TYPE.input, color: COLORS.text, marginBottom: SPACING.sm },
  body: { fontSize: TYPE.label, color: COLORS.textSecondary },
});
