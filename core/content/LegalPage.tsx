import { Stack } from 'expo-router';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, FONTS, SPACING } from '@/core/ui/theme';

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
      <ScrollView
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
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.xl },
  title: { fontFamily: FONTS.serifBold, fontSize: 26, color: COLORS.gold },
  effective: { fontSize: 12, color: COLORS.textMuted, marginTop: SPACING.xs, marginBottom: SPACING.xl },
  sections: { gap: SPACING.xl },
  heading: { fontSize: 15, color: COLORS.text, marginBottom: SPACING.sm },
  body: { fontSize: 14, color: COLORS.textSecondary },
});
