import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { Button } from '@/core/ui/Button';
import { cardStyles } from '@/core/ui/Card';
import { TextField } from '@/core/ui/TextField';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import type { CompanyForm } from '@/hiring/hirerAccount';

import { hirerStyles } from './hirerStyles';

const FORM_FIELDS: {
  key: keyof CompanyForm;
  label: string;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none';
  multiline?: boolean;
}[] = [
  { key: 'name', label: 'Company name *', placeholder: 'Acme Events Ltd' },
  { key: 'registration_no', label: 'Registration no.', placeholder: 'PVT-XXXXXX' },
  { key: 'industry', label: 'Industry', placeholder: 'Events & Hospitality' },
  {
    key: 'contact_email',
    label: 'Billing email',
    placeholder: 'billing@acme-events.co.ke',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    key: 'contact_phone',
    label: 'Contact phone',
    placeholder: '+254 712 345 678',
    keyboardType: 'phone-pad',
  },
  {
    key: 'billing_address',
    label: 'Billing address',
    placeholder: 'Street, building, city',
    multiline: true,
  },
];

type Props = {
  form: CompanyForm;
  onField: (key: keyof CompanyForm, text: string) => void;
  saving: boolean;
  onCancel: () => void;
  onCreate: () => void;
};

/** The fields of a new company, with cancel and create. */
export function NewCompanyForm({ form, onField, saving, onCancel, onCreate }: Props) {
  return (
    <View style={[cardStyles.card, styles.form]}>
      <Text style={styles.title}>New company</Text>
      {FORM_FIELDS.map((field) => (
        <TextField
          key={field.key}
          label={field.label}
          labelStyle={hirerStyles.label}
          testID={`company-field-${field.key}`}
          value={form[field.key]}
          onChangeText={(text) => onField(field.key, text)}
          placeholder={field.placeholder}
          keyboardType={field.keyboardType}
          autoCapitalize={field.autoCapitalize}
          multiline={field.multiline}
        />
      ))}
      <View style={styles.buttons}>
        <Button
          testID="company-cancel"
          variant="secondary"
          label="Cancel"
          onPress={onCancel}
          style={hirerStyles.backPill}
        />
        <Button
          testID="company-create"
          label="Create company"
          busy={saving}
          onPress={onCreate}
          style={[hirerStyles.pill, styles.create]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { borderRadius: RADII.lg, gap: 0 },
  title: { color: COLORS.text, fontSize: TYPE.lead, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.xl },
  create: { flex: 1 },
});
