import { StyleSheet, Text, View } from 'react-native';

import { CheckRow } from '@/core/ui/CheckRow';
import { MultiSelect } from '@/core/ui/MultiSelect';
import { DAYS, LANGUAGES, TIMES, ZONES, type Option } from '@/core/ui/options';
import { TextField } from '@/core/ui/TextField';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';
import { RejectionNotice } from '@/talent-work/RejectionNotice';
import {
  BIO_MAX,
  cutBio,
  digitsOnly,
  withPrimaryCategory,
  type ProfileForm,
  type Step1Field,
} from '@/talent-work/onboardingForm';

import { Label, onboardingStyles } from './OnboardingParts';
import { PayoutField } from './PayoutField';
import { ProfilePhoto } from './ProfilePhoto';

type Props = {
  form: ProfileForm;
  setForm: (update: (current: ProfileForm) => ProfileForm) => void;
  /** The fields marked as missing or wrong. */
  failing: ReadonlySet<Step1Field>;
  categories: readonly Option[];
  editMode: boolean;
  rejected: boolean;
  photoUri: string | null;
  photoBusy: boolean;
  onPickPhoto: () => void;
  payoutNumber: string;
  onPayoutNumber: (value: string) => void;
};

type ChipQuestion = {
  testID: string;
  label: string;
  options: readonly Option[];
  field: 'categories' | 'zones' | 'languages' | 'available_days' | 'preferred_times';
  /** Set where a missing answer is marked; the label then has a test id of its own. */
  checked?: Step1Field;
};

/** Step 1: what hirers see of the talent. */
export function ProfileStep({
  form,
  setForm,
  failing,
  categories,
  editMode,
  rejected,
  photoUri,
  photoBusy,
  onPickPhoto,
  payoutNumber,
  onPayoutNumber,
}: Props) {
  const change = (fields: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...fields }));
  const marked = (field: Step1Field) => failing.has(field);
  const labelStyle = (field: Step1Field) => (marked(field) ? onboardingStyles.labelError : undefined);

  const chipQuestion = ({ testID, label, options, field, checked }: ChipQuestion) => (
    <View key={testID}>
      <Label style={checked && labelStyle(checked)} testID={checked && `label-${checked}`}>
        {label}
      </Label>
      <View style={[onboardingStyles.chips, checked && marked(checked) && onboardingStyles.chipsError]}>
        <MultiSelect
          testID={testID}
          options={options}
          selected={form[field]}
          onChange={(chosen) => change({ [field]: chosen })}
        />
      </View>
    </View>
  );

  return (
    <View>
      <Text style={onboardingStyles.title}>{editMode ? 'Update your profile' : 'Build your profile'}</Text>
      <Text style={onboardingStyles.subtitle}>This is what hirers see when they search for talent.</Text>
      {rejected ? <RejectionNotice /> : null}

      <ProfilePhoto uri={photoUri} busy={photoBusy} onPick={onPickPhoto} />

      <Label style={labelStyle('primary_category')} testID="label-primary_category">
        Primary category *
      </Label>
      <View style={[onboardingStyles.chips, marked('primary_category') && onboardingStyles.chipsError]}>
        <MultiSelect
          testID="primary-category"
          options={categories}
          selected={form.primary_category ? [form.primary_category] : []}
          max={1}
          onChange={(chosen) => setForm((current) => withPrimaryCategory(current, chosen))}
        />
      </View>

      {chipQuestion({
        testID: 'categories',
        label: 'All categories you offer',
        options: categories,
        field: 'categories',
      })}
      {chipQuestion({
        testID: 'zones',
        label: 'Zones you work in *',
        options: ZONES,
        field: 'zones',
        checked: 'zones',
      })}
      {chipQuestion({ testID: 'languages', label: 'Languages *', options: LANGUAGES, field: 'languages' })}
      {chipQuestion({
        testID: 'days',
        label: 'Available days *',
        options: DAYS,
        field: 'available_days',
        checked: 'available_days',
      })}
      {chipQuestion({ testID: 'times', label: 'Preferred times', options: TIMES, field: 'preferred_times' })}

      <View style={styles.rateRow}>
        <TextField
          style={styles.rateField}
          label="Minimum rate (KSh) *"
          labelTestID="label-hourly_rate_kes"
          labelStyle={[onboardingStyles.label, labelStyle('hourly_rate_kes')]}
          testID="rate-min"
          invalid={marked('hourly_rate_kes')}
          keyboardType="number-pad"
          placeholder="3000"
          value={form.hourly_rate_kes}
          onChangeText={(text) => change({ hourly_rate_kes: digitsOnly(text) })}
        />
        <TextField
          style={styles.rateField}
          label="Expected rate (KSh)"
          labelStyle={onboardingStyles.label}
          testID="rate-expected"
          keyboardType="number-pad"
          placeholder="8000"
          value={form.daily_rate_kes}
          onChangeText={(text) => change({ daily_rate_kes: digitsOnly(text) })}
        />
      </View>

      <TextField
        label="Short bio * (10–280 chars)"
        labelTestID="label-short_bio"
        labelStyle={[onboardingStyles.label, labelStyle('short_bio')]}
        testID="bio"
        invalid={marked('short_bio')}
        multiline
        textAlignVertical="top"
        maxLength={BIO_MAX}
        placeholder="Tell hirers about yourself, your experience and what makes you great..."
        value={form.short_bio}
        onChangeText={(text) => change({ short_bio: cutBio(text) })}
      />
      <Text style={styles.counter} testID="bio-count">{`${form.short_bio.length}/${BIO_MAX}`}</Text>

      <CheckRow
        testID="urgent-toggle"
        label="Available for urgent gigs"
        detail="Get priority matching for same-day bookings"
        checked={form.urgent_gig_available}
        onChange={(urgent_gig_available) => change({ urgent_gig_available })}
        style={styles.checkRow}
      />

      {editMode ? (
        <>
          <Label>M-PESA payout number</Label>
          <Text style={onboardingStyles.subLine}>Your Safaricom number for receiving gig payments</Text>
          <PayoutField value={payoutNumber} onChange={onPayoutNumber} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  rateRow: { flexDirection: 'row', gap: SPACING.md },
  rateField: { flex: 1 },
  counter: { color: COLORS.textMuted, fontSize: TYPE.small, textAlign: 'right', marginTop: SPACING.xs },
  checkRow: { marginTop: SPACING.lg },
});
