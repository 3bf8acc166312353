import { useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserProfile } from '@/core/session';
import { showAlert, showError } from '@/core/ui/dialog';
import { ScreenState } from '@/core/ui/ScreenState';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { EMPTY_COMPANY_FORM, type CompanyForm } from '@/hiring/hirerAccount';

import { CompanyCard } from './CompanyCard';
import {
  createCompany,
  deleteCompany,
  setDefaultCompany,
  useCompanies,
  type CompanyRow,
} from './hirerAccountData';
import { hirerStyles } from './hirerStyles';
import { NewCompanyForm } from './NewCompanyForm';

type Props = { profile: UserProfile; refreshProfile: () => Promise<void> };

/** The hirer's companies, the default first to bill, and a form to add one. */
export function Companies({ profile, refreshProfile }: Props) {
  const { companies, loading, reload } = useCompanies(profile.id);
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<CompanyForm>(EMPTY_COMPANY_FORM);
  const [saving, setSaving] = useState(false);

  const makeDefault = async (companyId: string | null) => {
    await setDefaultCompany(profile.id, companyId);
    await refreshProfile();
  };

  const create = async () => {
    if (!form.name.trim()) {
      showAlert('Required', 'Company name is required.');
      return;
    }
    // The list on screen decides, even when a failed load left it empty.
    const firstCompany = companies.length === 0;
    setSaving(true);
    const { data, error } = await createCompany(profile.id, form);
    if (error) {
      setSaving(false);
      showError(error);
      return;
    }
    if (firstCompany && data?.id) await makeDefault(data.id);
    setSaving(false);
    setFormOpen(false);
    setForm(EMPTY_COMPANY_FORM);
    await reload();
  };

  const askDelete = (company: CompanyRow) => {
    showAlert('Delete company', `Remove "${company.name}"? This cannot be undone.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: async () => {
          if (company.id === profile.default_company_id) await makeDefault(null);
          const { error } = await deleteCompany(company.id);
          if (error) showError(error);
          else await reload();
        },
      },
    ]);
  };

  if (loading) return <ScreenState size="small" testID="companies-loading" />;

  return (
    <KeyboardAvoidingView style={hirerStyles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <FlatList
        data={companies}
        keyExtractor={(company) => company.id}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        tabIndex={0}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text role="heading" accessibilityRole="header" style={styles.heading}>
              Company accounts
            </Text>
            <Text style={hirerStyles.lead}>Add a company to book on its behalf with company billing.</Text>
          </View>
        }
        renderItem={({ item }) => (
          <CompanyCard
            company={item}
            isDefault={item.id === profile.default_company_id}
            onMakeDefault={(companyId) => void makeDefault(companyId)}
            onDelete={askDelete}
          />
        )}
        ListFooterComponent={
          formOpen ? (
            <NewCompanyForm
              form={form}
              onField={(key, text) => setForm((current) => ({ ...current, [key]: text }))}
              saving={saving}
              onCancel={() => setFormOpen(false)}
              onCreate={() => void create()}
            />
          ) : (
            <Pressable
              testID="company-add"
              role="button"
              accessibilityRole="button"
              style={styles.add}
              onPress={() => setFormOpen(true)}
            >
              <Text style={styles.addText}>＋ Add a company</Text>
            </Pressable>
          )
        }
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.xl, paddingBottom: SPACING.xxxl, gap: SPACING.md },
  header: { marginBottom: SPACING.sm },
  heading: { fontFamily: FONTS.serifBold, fontSize: TYPE.titleLarge, color: COLORS.text },
  add: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.gold,
    borderRadius: RADII.lg,
    paddingVertical: SPACING.lg,
    alignItems: 'center',
  },
  addText: { color: COLORS.gold, fontWeight: '700', fontSize: TYPE.input },
});
