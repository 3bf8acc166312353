import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/core/ui/Card';
import { CheckRow } from '@/core/ui/CheckRow';
import { MultiSelect } from '@/core/ui/MultiSelect';
import { LANGUAGES } from '@/core/ui/options';
import { TextField } from '@/core/ui/TextField';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';
import { formatMoney } from '@/format/formatMoney';
import { PAY_DIGITS, digitsOnly, type formFee } from '@/hiring/gigForm';

import { Label, Message, StepTitle, labelStyle, stepStyles } from './StepParts';
import type { StepProps } from './TypeStep';

type FeeRowProps = { label: string; value: number; strong?: boolean; muted?: boolean };

function FeeRow({ label, value, strong, muted }: FeeRowProps) {
  return (
    <View style={styles.feeRow}>
      <Text style={[styles.feeLabel, muted && styles.mutedText]}>{label}</Text>
      <Text style={[styles.feeValue, strong && stepStyles.strongGold, muted && styles.mutedText]}>
        {formatMoney(value)}
      </Text>
    </View>
  );
}

type RatesStepProps = StepProps & { count: number; money: ReturnType<typeof formFee> };

/** Step 3: the pay, what it costs in all, and what the talent must bring. */
export function RatesStep({ form, marks, count, money, change }: RatesStepProps) {
  return (
    <View>
      <StepTitle>Requirements & Rates</StepTitle>
      <TextField
        label="Expected pay per shift (KSh) *"
        labelStyle={labelStyle(marks.has('pay'))}
        testID="wizard-pay"
        invalid={marks.has('pay')}
        keyboardType="number-pad"
        placeholder="2000"
        maxLength={PAY_DIGITS}
        value={form.talent_rate_kes}
        onChangeText={(typed) => change({ talent_rate_kes: digitsOnly(typed, PAY_DIGITS) })}
      />
      <Message text="Enter an expected pay amount" shown={marks.has('pay')} />
      <Text
        style={stepStyles.hint}
      >{`Paid to each talent per shift. ${count} shift${count > 1 ? 's' : ''} total.`}</Text>

      {money.cost > 0 && (
        <Card style={styles.feeBox} testID="wizard-fee-box">
          <FeeRow label={count > 1 ? `Talent cost (${count} shifts)` : 'Talent cost'} value={money.cost} />
          <FeeRow label="OrvaLUX service fee (10%)" value={money.platform} />
          <View style={styles.divider} />
          <FeeRow label="Total" value={money.total} strong />
          <FeeRow label="Each talent receives" value={money.net} muted />
        </Card>
      )}

      <Label>Languages required</Label>
      <MultiSelect
        testID="wizard-languages"
        options={LANGUAGES}
        selected={form.required_languages}
        onChange={(required_languages) => change({ required_languages })}
      />

      <TextField
        label="Task description"
        labelStyle={labelStyle()}
        testID="wizard-description"
        multiline
        placeholder="Describe what the talent will be doing..."
        value={form.task_description}
        onChangeText={(task_description) => change({ task_description })}
      />

      <CheckRow
        testID="wizard-verified"
        label="Require verified talent only"
        checked={form.verification_required}
        onChange={(verification_required) => change({ verification_required })}
        style={styles.checkRow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  feeBox: { marginTop: SPACING.lg, padding: SPACING.md, gap: SPACING.sm },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between' },
  feeLabel: { color: COLORS.text, fontSize: TYPE.label },
  feeValue: { color: COLORS.text, fontSize: TYPE.label, fontWeight: '600' },
  mutedText: { color: COLORS.textMuted },
  divider: { height: 1, backgroundColor: COLORS.divider },
  checkRow: { marginTop: SPACING.xl, alignItems: 'center' },
});
