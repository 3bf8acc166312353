import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Option } from '@/core/ui/options';
import { MultiSelect } from '@/core/ui/MultiSelect';
import { TextField } from '@/core/ui/TextField';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { COUNT_DIGITS, URGENCIES, digitsOnly, type GigForm, type StepField } from '@/hiring/gigForm';

import { ChipFrame, Label, Message, StepTitle, labelStyle, stepStyles } from './StepParts';

export type StepProps = {
  form: GigForm;
  marks: ReadonlySet<StepField>;
  change: (fields: Partial<GigForm>) => void;
};

const TYPES = [
  { value: 'assist', title: '👤 Individual', text: 'One or a few people for personal/business support' },
  { value: 'event', title: '👥 Group Event', text: 'Staff a larger event — ushers, ambassadors, etc.' },
] as const;

function capitalized(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** Step 1: what kind of booking, its category, how many people and how soon. */
export function TypeStep({ form, marks, categories, change }: StepProps & { categories: readonly Option[] }) {
  return (
    <View>
      <StepTitle>Type & Category</StepTitle>
      <Label>Booking type</Label>
      <View style={stepStyles.typeRow} role="radiogroup" aria-label="Booking type">
        {TYPES.map((type) => {
          const chosen = form.booking_type === type.value;
          return (
            <Pressable
              key={type.value}
              testID={`wizard-type-${type.value}`}
              role="radio"
              aria-checked={chosen}
              accessibilityState={{ selected: chosen }}
              style={[styles.typeButton, chosen && styles.typeChosen]}
              onPress={() => change({ booking_type: type.value })}
            >
              <Text style={[styles.typeTitle, chosen && styles.gold]}>{type.title}</Text>
              <Text style={styles.typeText}>{type.text}</Text>
            </Pressable>
          );
        })}
      </View>

      <Label failed={marks.has('category')}>Category *</Label>
      <ChipFrame testID="wizard-category-frame" failed={marks.has('category')}>
        <MultiSelect
          testID="wizard-category"
          options={categories}
          selected={form.category ? [form.category] : []}
          max={1}
          onChange={(values) => {
            const value = values[0] ?? '';
            change({ category: value, sub_category: value, required_categories: [] });
          }}
        />
      </ChipFrame>
      <Message text="Select a category" shown={marks.has('category')} />

      <TextField
        label={`Number of shifts ${form.booking_type === 'event' ? '(staff)' : '(people)'} *`}
        labelStyle={labelStyle(marks.has('count'))}
        testID="wizard-count"
        invalid={marks.has('count')}
        inputStyle={styles.shortInput}
        keyboardType="number-pad"
        maxLength={COUNT_DIGITS}
        value={form.required_count}
        onChangeText={(typed) => change({ required_count: digitsOnly(typed, COUNT_DIGITS) })}
      />
      <Text style={stepStyles.hint}>Each person on this gig is one shift.</Text>

      <Label>Urgency</Label>
      <View style={stepStyles.typeRow} role="radiogroup" aria-label="Urgency">
        {URGENCIES.map((urgency) => {
          const chosen = form.urgency === urgency;
          return (
            <Pressable
              key={urgency}
              testID={`wizard-urgency-${urgency}`}
              role="radio"
              aria-checked={chosen}
              accessibilityState={{ selected: chosen }}
              style={[styles.urgencyButton, chosen && styles.urgencyChosen]}
              onPress={() => change({ urgency })}
            >
              <Text style={chosen ? styles.urgencyTextChosen : styles.urgencyText}>{capitalized(urgency)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gold: { color: COLORS.gold },
  shortInput: { width: 100 },
  typeButton: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: COLORS.cardBorder,
    backgroundColor: COLORS.card,
    borderRadius: RADII.md,
    padding: SPACING.md,
    gap: SPACING.xs,
  },
  typeChosen: { borderColor: COLORS.gold, backgroundColor: COLORS.goldTint },
  typeTitle: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '700' },
  typeText: { color: COLORS.textSecondary, fontSize: TYPE.small },
  urgencyButton: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: COLORS.cardBorder,
    borderRadius: RADII.md,
    paddingVertical: SPACING.sm,
  },
  urgencyChosen: { borderColor: COLORS.gold, backgroundColor: COLORS.gold },
  urgencyText: { color: COLORS.textSecondary, fontWeight: '600' },
  urgencyTextChosen: { color: COLORS.onGold, fontWeight: '800' },
});
