import Ionicons from '@/core/ui/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/core/ui/Button';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';

const VALUE_PROPS = [
  { icon: 'shield-checkmark-outline', label: 'Verified talent' },
  { icon: 'lock-closed-outline', label: 'Payments in escrow' },
  { icon: 'flash-outline', label: 'Booked in minutes' },
] as const;

// The screen's own list and order; it does not follow the category options.
const CHIPS = [
  'Photographer',
  'Promoter',
  'Concierge',
  'Personal Assistant',
  'Event Host',
  'Brand Ambassador',
  'Usher',
];

const SIDE = 24;

export default function WelcomeScreen() {
  const insets = useSafeAreaInsets();

  return (
    <ScrollArea
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 32 },
      ]}
    >
      <View style={styles.hero}>
        <Text style={styles.wordmark}>
          Orva<Text style={styles.lux}>LUX</Text>
        </Text>
        <Text style={styles.tagline}>Trusted talent, on demand.</Text>
        <Text style={styles.lead}>
          Hire verified hosts, brand ambassadors, ushers, concierge and more — instantly, for any event.
        </Text>
      </View>

      <View style={styles.props}>
        {VALUE_PROPS.map((item) => (
          <View key={item.label} style={styles.prop}>
            <View style={styles.propBadge}>
              <Ionicons name={item.icon} size={22} color={COLORS.gold} />
            </View>
            <Text style={styles.propLabel}>{item.label}</Text>
          </View>
        ))}
      </View>

      <ScrollArea
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
        testID="welcome-chips"
      >
        {CHIPS.map((label) => (
          <View key={label} style={styles.chip}>
            <Text style={styles.chipText}>{label}</Text>
          </View>
        ))}
      </ScrollArea>

      <View style={styles.actions}>
        <Button
          testID="welcome-hire"
          label="Hire Trusted Talent"
          icon="people-outline"
          trailing={<Ionicons name="arrow-forward" size={20} color={COLORS.onGold} />}
          onPress={() => router.push('/(auth)/signup?role=hirer')}
        />

        <Button
          testID="welcome-join"
          label="Join as Talent"
          icon="person-add-outline"
          color={COLORS.bgElevated}
          textColor={COLORS.text}
          trailing={<Ionicons name="arrow-forward" size={20} color={COLORS.gold} />}
          onPress={() => router.push('/(auth)/signup?role=talent')}
          style={styles.darkButton}
        />

        <Pressable
          testID="welcome-sign-in"
          role="link"
          accessibilityRole="link"
          onPress={() => router.push('/(auth)/login')}
          style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
        >
          <Text style={styles.linkText}>
            Already have an account? <Text style={styles.linkGold}>Sign In</Text>
          </Text>
        </Pressable>
      </View>
    </ScrollArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: SIDE },
  hero: { alignItems: 'center' },
  wordmark: {
    fontFamily: FONTS.serifBold,
    fontSize: TYPE.jumbo,
    fontWeight: '800',
    letterSpacing: -1,
    color: COLORS.text,
  },
  lux: { color: COLORS.gold },
  tagline: { marginTop: SPACING.sm, color: COLORS.gold, fontWeight: '700', fontSize: TYPE.button },
  lead: {
    marginTop: SPACING.md,
    color: COLORS.textSecondary,
    textAlign: 'center',
    fontSize: TYPE.input,
    lineHeight: 22,
  },
  props: { flexDirection: 'row', marginTop: SPACING.xxxl },
  prop: { flex: 1, alignItems: 'center', paddingHorizontal: SPACING.xs },
  propBadge: {
    width: 48,
    height: 48,
    borderRadius: RADII.pill,
    backgroundColor: COLORS.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  propLabel: { marginTop: SPACING.sm, color: COLORS.text, fontSize: TYPE.body, textAlign: 'center' },
  // Edge to edge: the row reaches past the content's side padding.
  chipRow: { marginTop: SPACING.xxl, marginHorizontal: -SIDE, flexGrow: 0 },
  chips: { paddingHorizontal: SIDE, gap: SPACING.sm },
  chip: {
    borderWidth: 1,
    borderColor: COLORS.gold,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
  },
  chipText: { color: COLORS.gold, fontSize: TYPE.body },
  actions: { marginTop: SPACING.xxxl, gap: SPACING.md },
  darkButton: { borderWidth: 1, borderColor: COLORS.cardBorder },
  link: { alignItems: 'center', paddingVertical: SPACING.md },
  linkPressed: { opacity: 0.75 },
  linkText: { color: COLORS.textSecondary, fontSize: TYPE.label },
  linkGold: { color: COLORS.gold, fontWeight: '700' },
});
