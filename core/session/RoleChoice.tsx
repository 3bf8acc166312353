import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { fieldStyles } from '@/core/ui/TextField';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

import type { SignUpRole } from './accountForms';

const ROLE_WORD: Record<SignUpRole, string> = { talent: 'Talent', hirer: 'Hirer' };
const ROLE_ICON = { talent: 'briefcase-outline', hirer: 'people-outline' } as const;

/** The role the address chose, with a switch to the other one. */
export function RoleRow({ role, onSwitch }: { role: SignUpRole; onSwitch: () => void }) {
  return (
    <View style={styles.roleRow} testID="signup-role-row">
      <Ionicons name={ROLE_ICON[role]} size={20} color={COLORS.gold} testID={`signup-role-icon-${role}`} />
      <Text style={styles.roleRowText} testID="signup-role-text">
        Signing up as <Text style={styles.roleWord}>{ROLE_WORD[role]}</Text>
      </Text>
      <Pressable
        testID="signup-role-switch"
        role="button"
        accessibilityRole="button"
        style={styles.switchButton}
        onPress={onSwitch}
      >
        <Text style={styles.switchText}>Switch</Text>
      </Pressable>
    </View>
  );
}

function RoleCard({ value, text, chosen, onPress }: { value: SignUpRole; text: string; chosen: boolean; onPress: () => void }) {
  const tint = chosen ? COLORS.gold : COLORS.text;
  return (
    <Pressable
      testID={`role-card-${value}`}
      role="radio"
      aria-checked={chosen}
      style={[styles.roleCard, chosen && styles.roleCardChosen]}
      onPress={onPress}
    >
      {chosen ? <Ionicons name="checkmark-circle" size={18} color={COLORS.gold} style={styles.roleCheck} /> : null}
      <Ionicons name={ROLE_ICON[value]} size={26} color={tint} />
      <Text style={[styles.roleCardTitle, { color: tint }]}>{ROLE_WORD[value]}</Text>
      <Text style={styles.roleCardText}>{text}</Text>
    </Pressable>
  );
}

/** The two role cards, for a sign-up whose address chose no role. */
export function RoleCards({ role, onChoose }: { role: SignUpRole | null; onChoose: (role: SignUpRole) => void }) {
  return (
    <>
      <Text style={fieldStyles.label}>I am joining as</Text>
      <View style={styles.roleCards} role="radiogroup" aria-label="I am joining as">
        <RoleCard
          value="talent"
          text="I want to find event gigs and get paid"
          chosen={role === 'talent'}
          onPress={() => onChoose('talent')}
        />
        <RoleCard
          value="hirer"
          text="I want to hire and manage event staff"
          chosen={role === 'hirer'}
          onPress={() => onChoose('hirer')}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  roleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.xl,
    padding: SPACING.md,
    borderRadius: RADII.md,
    backgroundColor: COLORS.bgElevated,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
  },
  roleRowText: { flex: 1, color: COLORS.text, fontSize: TYPE.input },
  roleWord: { color: COLORS.gold, fontWeight: '700' },
  switchButton: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: COLORS.gold,
  },
  switchText: { color: COLORS.gold, fontWeight: '700', fontSize: TYPE.body },
  roleCards: { flexDirection: 'row', gap: SPACING.md },
  roleCard: {
    flex: 1,
    padding: SPACING.lg,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    backgroundColor: COLORS.bgElevated,
  },
  roleCardChosen: { borderColor: COLORS.gold },
  roleCheck: { position: 'absolute', top: SPACING.sm, right: SPACING.sm },
  roleCardTitle: { marginTop: SPACING.sm, fontSize: TYPE.button, fontWeight: '700' },
  roleCardText: { marginTop: SPACING.xs, color: COLORS.textSecondary, fontSize: TYPE.small, lineHeight: 17 },
});
