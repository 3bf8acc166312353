import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { TextField } from '@/core/ui/TextField';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { ORG_ROLES } from '@/hiring/hirerAccount';

import { hirerStyles } from './hirerStyles';
import { StepHeader } from './StepHeader';

type Props = {
  orgName: string;
  onOrgName: (name: string) => void;
  role: string;
  onRole: (role: string) => void;
  authorized: boolean | null;
  onAuthorized: (authorized: boolean) => void;
};

const AUTHORIZED_ANSWERS = [
  { value: true, text: "Yes, I'm authorized", testID: 'org-authorized-yes' },
  { value: false, text: 'Not yet / I need approval', testID: 'org-authorized-no' },
];

/** Step 2, for an organisation: its name, the hirer's role in it, and whether they may hire for it. */
export function OrgDetailsStep({ orgName, onOrgName, role, onRole, authorized, onAuthorized }: Props) {
  return (
    <ScrollArea contentContainerStyle={hirerStyles.stepContent} keyboardShouldPersistTaps="handled">
      <StepHeader
        first="About your"
        second="organisation"
        lead="Just the basics — registration and compliance can be added later."
      />

      <TextField
        label="Organisation name *"
        labelStyle={hirerStyles.label}
        testID="org-name"
        value={orgName}
        onChangeText={onOrgName}
        placeholder="Acme Events Ltd · St Paul's Church · Nairobi County..."
        autoCapitalize="words"
      />

      <Text style={hirerStyles.label}>Your role *</Text>
      <View style={styles.chips} role="radiogroup" aria-label="Your role">
        {ORG_ROLES.map((label) => {
          const chosen = label === role;
          return (
            <Pressable
              key={label}
              testID={`org-role-${label}`}
              role="radio"
              aria-checked={chosen}
              accessibilityState={{ selected: chosen }}
              onPress={() => onRole(label)}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={hirerStyles.label}>Authorized to hire on behalf of this organisation? *</Text>
      <View role="radiogroup" aria-label="Authorized to hire on behalf of this organisation?">
        {AUTHORIZED_ANSWERS.map((answer) => {
          const chosen = authorized === answer.value;
          return (
            <Pressable
              key={answer.testID}
              testID={answer.testID}
              role="radio"
              aria-checked={chosen}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              onPress={() => onAuthorized(answer.value)}
              style={[styles.answer, chosen && styles.answerChosen]}
            >
              <Ionicons
                name={chosen ? 'checkmark-circle' : 'ellipse-outline'}
                size={22}
                color={chosen ? COLORS.gold : COLORS.textMuted}
              />
              <Text style={styles.answerText}>{answer.text}</Text>
            </Pressable>
          );
        })}
      </View>
      {authorized === false && (
        <View style={styles.note}>
          <Ionicons name="information-circle-outline" size={20} color={COLORS.gold} />
          <Text style={styles.noteText}>
            You can browse and draft gigs. Payment will be locked until authorization is confirmed.
          </Text>
        </View>
      )}
    </ScrollArea>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: RADII.xl,
    borderWidth: 1.5,
    borderColor: COLORS.cardBorder,
    backgroundColor: COLORS.bgInput,
  },
  chipChosen: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  chipText: { color: COLORS.textSecondary, fontWeight: '500' },
  chipTextChosen: { color: COLORS.onGold, fontWeight: '800' },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    marginBottom: SPACING.sm,
  },
  answerChosen: { borderColor: COLORS.gold },
  answerText: { color: COLORS.text, fontSize: TYPE.input },
  note: {
    flexDirection: 'row',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.gold,
    backgroundColor: COLORS.goldTint,
    marginTop: SPACING.sm,
  },
  noteText: { flex: 1, color: COLORS.text, fontSize: TYPE.body, lineHeight: 19 },
});
