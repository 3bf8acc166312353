import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/core/ui/Card';
import { ZONES, labelOf, type Option } from '@/core/ui/options';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { formatMoney } from '@/format/formatMoney';
import { formatNumericDate } from '@/format/formatNumericDate';
import { formatTime12 } from '@/format/formatTime12';
import type { GigForm, formFee } from '@/hiring/gigForm';

import { StepTitle, stepStyles } from './StepParts';

function ReviewRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.reviewRow} testID={`review-${label}`}>
      <Text style={styles.reviewLabel}>{label}</Text>
      <Text style={[styles.reviewValue, strong && stepStyles.strongGold]} numberOfLines={3}>
        {value}
      </Text>
    </View>
  );
}

type ReviewStepProps = {
  form: GigForm;
  categories: readonly Option[];
  count: number;
  hours: number;
  money: ReturnType<typeof formFee>;
};

/** Step 4: the whole gig and its price, before it is published. */
export function ReviewStep({ form, categories, count, hours, money }: ReviewStepProps) {
  const languages = form.required_languages.map((language) => language.toUpperCase()).join(', ');
  return (
    <View>
      <StepTitle>Review your gig</StepTitle>
      <Card style={styles.reviewBox}>
        <ReviewRow label="Type" value={form.booking_type === 'assist' ? 'Individual' : 'Group Event'} />
        <ReviewRow label="Category" value={labelOf(categories, form.category) ?? form.category} />
        <ReviewRow label="Shifts" value={String(count)} />
        <ReviewRow label="Date" value={formatNumericDate(form.scheduled_date, 'Select date')} />
        <ReviewRow
          label="Time"
          value={`${formatTime12(form.start_time)} – ${formatTime12(form.end_time)} (${hours.toFixed(1)}h)`}
        />
        <ReviewRow label="Zone" value={labelOf(ZONES, form.zone) ?? form.zone} />
        <ReviewRow label="Address" value={form.exact_address || 'Not set'} />
        <ReviewRow label="Languages" value={languages || '—'} />
        <ReviewRow label="Verified only" value={form.verification_required ? 'Yes' : 'No'} />
        <ReviewRow label="Urgency" value={form.urgency} />
        {form.task_description !== '' && <ReviewRow label="Notes" value={form.task_description} />}
        <ReviewRow label="Expected pay/shift" value={formatMoney(Number(form.talent_rate_kes) || 0)} />
        <ReviewRow label="Talent cost" value={formatMoney(money.cost)} />
        <ReviewRow label="OrvaLUX service fee (10%)" value={formatMoney(money.platform)} />
        <ReviewRow label="Total" value={formatMoney(money.total)} strong />
      </Card>
      <View style={styles.notice}>
        <Text style={styles.noticeText}>
          Tapping Publish & Pay takes you straight to the payment screen. No talent is contacted until you
          pay.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  reviewBox: { padding: SPACING.md, gap: SPACING.sm },
  reviewRow: { flexDirection: 'row', gap: SPACING.md },
  reviewLabel: { width: 130, color: COLORS.textMuted, fontSize: TYPE.body },
  reviewValue: { flex: 1, color: COLORS.text, fontSize: TYPE.body, textTransform: 'capitalize' },
  notice: {
    marginTop: SPACING.lg,
    backgroundColor: COLORS.goldTint,
    borderRadius: RADII.md,
    padding: SPACING.md,
  },
  noticeText: { color: COLORS.goldSoft, fontSize: TYPE.body, lineHeight: 19 },
});
