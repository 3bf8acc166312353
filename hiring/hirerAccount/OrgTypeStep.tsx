import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { ORG_TYPES, type OrgType } from '@/hiring/hirerAccount';

import { hirerStyles } from './hirerStyles';
import { StepHeader } from './StepHeader';

type Props = { orgType: OrgType | null; onChoose: (type: OrgType) => void };

/** Step 1: whom the hirer hires as. */
export function OrgTypeStep({ orgType, onChoose }: Props) {
  return (
    <FlatList
      data={ORG_TYPES}
      keyExtractor={(type) => type.value}
      numColumns={2}
      columnWrapperStyle={styles.typeRow}
      contentContainerStyle={hirerStyles.stepContent}
      keyboardShouldPersistTaps="handled"
      tabIndex={0}
      ListHeaderComponent={
        <StepHeader
          first="Who are you"
          second="hiring as?"
          lead="Personalises your experience — you can change it anytime."
        />
      }
      renderItem={({ item }) => {
        const chosen = item.value === orgType;
        return (
          <Pressable
            testID={`org-type-${item.value}`}
            role="radio"
            aria-checked={chosen}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(item.value)}
            style={[styles.typeCard, chosen && styles.typeCardChosen]}
          >
            {chosen && <Ionicons name="checkmark-circle" size={18} color={COLORS.gold} style={styles.typeCheck} />}
            <Ionicons name={item.icon} size={26} color={chosen ? COLORS.gold : COLORS.textMuted} />
            <Text style={[styles.typeLabel, chosen && styles.gold]}>{item.label}</Text>
            <Text style={styles.typeDescription}>{item.description}</Text>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  gold: { color: COLORS.gold },
  typeRow: { gap: SPACING.md, marginBottom: SPACING.md },
  typeCard: {
    flex: 1,
    backgroundColor: COLORS.card,
    borderWidth: 1.5,
    borderColor: COLORS.cardBorder,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    gap: SPACING.xs,
  },
  typeCardChosen: { borderColor: COLORS.gold, backgroundColor: COLORS.goldTint },
  typeCheck: { position: 'absolute', top: SPACING.sm, right: SPACING.sm },
  typeLabel: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '700', marginTop: SPACING.xs },
  typeDescription: { color: COLORS.textMuted, fontSize: TYPE.small },
});
