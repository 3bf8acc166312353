import Ionicons from '@/core/ui/Ionicons';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { supabase } from '@/core/backend';
import { useAuth, type UserProfile } from '@/core/session';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import {
  EMPTY_COMPANY_FORM,
  ORG_ROLES,
  ORG_TYPES,
  companyInsert,
  missingOrgAnswer,
  onboardingColumns,
  readyGreeting,
  type CompanyForm,
  type OrgType,
} from '@/hiring/hirerAccount';
import type { Company } from '@/hiring/Company';

type CompanyRow = Omit<Company, 'owner_id' | 'created_at'>;

const COMPANY_COLUMNS = 'id, name, registration_no, industry, contact_email, contact_phone, billing_address';

export default function HirerAccountScreen() {
  const { onboarding } = useLocalSearchParams<{ onboarding?: string }>();
  const { profile, refreshProfile } = useAuth();
  const [companies, setCompanies] = useState<CompanyRow[]>([]);
  const [loading, setLoading] = useState(true);
  const profileId = profile?.id;

  const loadCompanies = useCallback(async () => {
    if (!profileId) return;
    try {
      const { data } = await supabase
        .from('companies')
        .select(COMPANY_COLUMNS)
        .eq('owner_id', profileId)
        .order('created_at', { ascending: true });
      setCompanies((data as CompanyRow[] | null) ?? []);
    } catch {
      setCompanies([]);
    }
    setLoading(false);
  }, [profileId]);

  useFocusEffect(
    useCallback(() => {
      void loadCompanies();
    }, [loadCompanies]),
  );

  if (!profile) return null;
  if (onboarding === '1') return <OnboardingView profile={profile} refreshProfile={refreshProfile} />;
  return (
    <CompaniesView
      profile={profile}
      refreshProfile={refreshProfile}
      companies={companies}
      loading={loading}
      reload={loadCompanies}
    />
  );
}

// ---------- onboarding ----------

type ViewProps = { profile: UserProfile; refreshProfile: () => Promise<void> };

function OnboardingView({ profile, refreshProfile }: ViewProps) {
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [orgType, setOrgType] = useState<OrgType | null>(null);
  const [orgName, setOrgName] = useState('');
  const [role, setRole] = useState('');
  const [authorized, setAuthorized] = useState<boolean | null>(null);
  const [saving, setSaving] = useState(false);

  const advanceFromStep1 = () => {
    if (!orgType) return;
    setStep(orgType === 'individual' ? 3 : 2);
  };

  const advanceFromStep2 = () => {
    if (orgName.trim() && role && authorized !== null) setStep(3);
    else showAlert('Required', 'Please complete all fields before continuing.');
  };

  const completeOnboarding = async (target: 'gig' | 'discover') => {
    if (!orgType) return;
    const answers = { orgType, orgName, role, authorized };
    const missing = missingOrgAnswer(answers);
    if (missing) {
      showAlert('Required', missing);
      return;
    }
    setSaving(true);
    let error: unknown = null;
    try {
      ({ error } = await supabase.from('users').update(onboardingColumns(answers)).eq('id', profile.id));
    } catch (thrown) {
      error = thrown;
    }
    setSaving(false);
    if (error) {
      showError(error);
      return;
    }
    await refreshProfile();
    router.replace(target === 'gig' ? '/gig-wizard' : '/(tabs)/discover');
  };

  const answers = orgType ? { orgType, orgName, role, authorized } : null;

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.stepBar}>
        {[1, 2, 3].map((dot) => (
          <View
            key={dot}
            testID={`onboarding-dot-${dot}`}
            accessibilityState={{ selected: step >= dot }}
            style={[styles.dot, step >= dot && styles.dotLit]}
          />
        ))}
      </View>

      {step === 1 && (
        <FlatList
          data={ORG_TYPES}
          keyExtractor={(type) => type.value}
          numColumns={2}
          columnWrapperStyle={styles.typeRow}
          contentContainerStyle={styles.stepContent}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <View style={styles.stepHeader}>
              <Text style={styles.title}>Who are you</Text>
              <Text style={[styles.title, styles.titleGold]}>hiring as?</Text>
              <Text style={styles.lead}>Personalises your experience — you can change it anytime.</Text>
            </View>
          }
          renderItem={({ item }) => {
            const chosen = item.value === orgType;
            return (
              <Pressable
                testID={`org-type-${item.value}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => setOrgType(item.value)}
                style={[styles.typeCard, chosen && styles.typeCardChosen]}
              >
                {chosen && (
                  <Ionicons name="checkmark-circle" size={18} color={COLORS.gold} style={styles.typeCheck} />
                )}
                <Ionicons name={item.icon} size={26} color={chosen ? COLORS.gold : COLORS.textMuted} />
                <Text style={[styles.typeLabel, chosen && styles.gold]}>{item.label}</Text>
                <Text style={styles.typeDescription}>{item.description}</Text>
              </Pressable>
            );
          }}
        />
      )}

      {step === 2 && (
        <ScrollView contentContainerStyle={styles.stepContent} keyboardShouldPersistTaps="handled">
          <View style={styles.stepHeader}>
            <Text style={styles.title}>About your</Text>
            <Text style={[styles.title, styles.titleGold]}>organisation</Text>
            <Text style={styles.lead}>Just the basics — registration and compliance can be added later.</Text>
          </View>

          <Text style={styles.label}>Organisation name *</Text>
          <TextInput
            testID="org-name"
            value={orgName}
            onChangeText={setOrgName}
            placeholder="Acme Events Ltd · St Paul's Church · Nairobi County..."
            placeholderTextColor={COLORS.inputPlaceholder}
            autoCapitalize="words"
            style={styles.input}
          />

          <Text style={styles.label}>Your role *</Text>
          <View style={styles.chips}>
            {ORG_ROLES.map((label) => {
              const chosen = label === role;
              return (
                <Pressable
                  key={label}
                  testID={`org-role-${label}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => setRole(label)}
                  style={[styles.chip, chosen && styles.chipChosen]}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>

          <Text style={styles.label}>Authorized to hire on behalf of this organisation? *</Text>
          {[
            { value: true, text: "Yes, I'm authorized", testID: 'org-authorized-yes' },
            { value: false, text: 'Not yet / I need approval', testID: 'org-authorized-no' },
          ].map((answer) => {
            const chosen = authorized === answer.value;
            return (
              <Pressable
                key={answer.testID}
                testID={answer.testID}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                onPress={() => setAuthorized(answer.value)}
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
          {authorized === false && (
            <View style={styles.note}>
              <Ionicons name="information-circle-outline" size={20} color={COLORS.gold} />
              <Text style={styles.noteText}>
                You can browse and draft gigs. Payment will be locked until authorization is confirmed.
              </Text>
            </View>
          )}
        </ScrollView>
      )}

      {step === 3 && answers && (
        <ScrollView contentContainerStyle={[styles.stepContent, styles.ready]}>
          <View style={styles.readyDisc}>
            <Ionicons name="checkmark" size={44} color={COLORS.onGold} />
          </View>
          <Text style={[styles.title, styles.centered]}>You&apos;re ready to</Text>
          <Text style={[styles.title, styles.titleGold, styles.centered]}>start hiring</Text>
          <Text style={[styles.lead, styles.centered]} testID="onboarding-greeting">
            {readyGreeting(profile.display_name, answers)}
          </Text>
          {saving ? (
            <ActivityIndicator testID="onboarding-saving" color={COLORS.gold} style={styles.readySpinner} />
          ) : (
            <View style={styles.readyButtons}>
              <Pressable
                testID="onboarding-post-gig"
                style={styles.primary}
                onPress={() => completeOnboarding('gig')}
              >
                <Text style={styles.primaryText}>Post Your First Gig →</Text>
              </Pressable>
              <Pressable
                testID="onboarding-browse"
                style={styles.secondary}
                onPress={() => completeOnboarding('discover')}
              >
                <Text style={styles.secondaryText}>Browse Talent</Text>
              </Pressable>
              <Pressable
                testID="onboarding-verify-later"
                style={styles.linkButton}
                onPress={() => completeOnboarding('discover')}
              >
                <Text style={styles.linkText}>Verify Organisation Later</Text>
              </Pressable>
            </View>
          )}
        </ScrollView>
      )}

      {step !== 3 && (
        <View style={styles.footer}>
          {step === 2 && (
            <Pressable testID="onboarding-back" style={styles.back} onPress={() => setStep(1)}>
              <Text style={styles.backText}>← Back</Text>
            </Pressable>
          )}
          <Pressable
            testID="onboarding-next"
            disabled={!orgType}
            accessibilityState={{ disabled: !orgType }}
            style={[styles.next, !orgType && styles.nextDisabled]}
            onPress={step === 1 ? advanceFromStep1 : advanceFromStep2}
          >
            <Text style={[styles.nextText, !orgType && styles.nextTextDisabled]}>Next →</Text>
          </Pressable>
        </View>
      )}
    </KeyboardAvoidingView>
  );
}

// ---------- company accounts ----------

type CompaniesProps = ViewProps & {
  companies: CompanyRow[];
  loading: boolean;
  reload: () => Promise<void>;
};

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

function CompaniesView({ profile, refreshProfile, companies, loading, reload }: CompaniesProps) {
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<CompanyForm>(EMPTY_COMPANY_FORM);
  const [saving, setSaving] = useState(false);

  const setDefaultCompany = async (companyId: string | null) => {
    await supabase.from('users').update({ default_company_id: companyId }).eq('id', profile.id);
    await refreshProfile();
  };

  const createCompany = async () => {
    if (!form.name.trim()) {
      showAlert('Required', 'Company name is required.');
      return;
    }
    // The list on screen decides, even when a failed load left it empty.
    const firstCompany = companies.length === 0;
    setSaving(true);
    const { data, error } = await supabase
      .from('companies')
      .insert(companyInsert(profile.id, form))
      .select('id')
      .single();
    if (error) {
      setSaving(false);
      showError(error);
      return;
    }
    const newId = (data as { id?: string } | null)?.id;
    if (firstCompany && newId) await setDefaultCompany(newId);
    setSaving(false);
    setFormOpen(false);
    setForm(EMPTY_COMPANY_FORM);
    await reload();
  };

  const makeDefault = (companyId: string) => setDefaultCompany(companyId);

  const deleteCompany = (company: CompanyRow) => {
    showAlert('Delete company', `Remove "${company.name}"? This cannot be undone.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: async () => {
          if (company.id === profile.default_company_id) await setDefaultCompany(null);
          const { error } = await supabase.from('companies').delete().eq('id', company.id);
          if (error) showError(error);
          else await reload();
        },
      },
    ]);
  };

  if (loading) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator testID="companies-loading" color={COLORS.gold} />
      </View>
    );
  }

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <FlatList
        data={companies}
        keyExtractor={(company) => company.id}
        contentContainerStyle={styles.companiesContent}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.companiesHeader}>
            <Text style={styles.heading}>Company accounts</Text>
            <Text style={styles.lead}>Add a company to book on its behalf with company billing.</Text>
          </View>
        }
        renderItem={({ item }) => (
          <CompanyCard
            company={item}
            isDefault={item.id === profile.default_company_id}
            onMakeDefault={makeDefault}
            onDelete={deleteCompany}
          />
        )}
        ListFooterComponent={
          formOpen ? (
            <View style={styles.form}>
              <Text style={styles.formTitle}>New company</Text>
              {FORM_FIELDS.map((field) => (
                <View key={field.key}>
                  <Text style={styles.label}>{field.label}</Text>
                  <TextInput
                    testID={`company-field-${field.key}`}
                    value={form[field.key]}
                    onChangeText={(text) => setForm((current) => ({ ...current, [field.key]: text }))}
                    placeholder={field.placeholder}
                    placeholderTextColor={COLORS.inputPlaceholder}
                    keyboardType={field.keyboardType}
                    autoCapitalize={field.autoCapitalize}
                    multiline={field.multiline}
                    style={[styles.input, field.multiline && styles.inputMultiline]}
                  />
                </View>
              ))}
              <View style={styles.formButtons}>
                <Pressable testID="company-cancel" style={styles.back} onPress={() => setFormOpen(false)}>
                  <Text style={styles.backText}>Cancel</Text>
                </Pressable>
                <Pressable
                  testID="company-create"
                  disabled={saving}
                  accessibilityState={{ disabled: saving }}
                  style={styles.next}
                  onPress={createCompany}
                >
                  {saving ? (
                    <ActivityIndicator color={COLORS.onGold} />
                  ) : (
                    <Text style={styles.nextText}>Create company</Text>
                  )}
                </Pressable>
              </View>
            </View>
          ) : (
            <Pressable testID="company-add" style={styles.addCompany} onPress={() => setFormOpen(true)}>
              <Text style={styles.addCompanyText}>＋ Add a company</Text>
            </Pressable>
          )
        }
      />
    </KeyboardAvoidingView>
  );
}

type CardProps = {
  company: CompanyRow;
  isDefault: boolean;
  onMakeDefault: (companyId: string) => void;
  onDelete: (company: CompanyRow) => void;
};

function CompanyCard({ company, isDefault, onMakeDefault, onDelete }: CardProps) {
  return (
    <View testID={`company-${company.id}`} style={[styles.card, isDefault && styles.cardDefault]}>
      <View style={styles.cardTop}>
        <Text style={styles.cardName}>{company.name}</Text>
        {isDefault ? (
          <View style={styles.badge} testID={`company-default-${company.id}`}>
            <Text style={styles.badgeText}>DEFAULT</Text>
          </View>
        ) : (
          <Pressable testID={`company-set-default-${company.id}`} onPress={() => onMakeDefault(company.id)}>
            <Text style={styles.link}>Set default</Text>
          </Pressable>
        )}
        <Pressable testID={`company-delete-${company.id}`} onPress={() => onDelete(company)}>
          <Text style={styles.danger}>Delete</Text>
        </Pressable>
      </View>
      {!!company.industry && <Text style={styles.cardLine}>{company.industry}</Text>}
      {!!company.registration_no && <Text style={styles.cardLine}>Reg: {company.registration_no}</Text>}
      {!!company.contact_phone && <Text style={styles.cardLine}>📞 {company.contact_phone}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centre: { alignItems: 'center', justifyContent: 'center' },
  stepBar: { flexDirection: 'row', justifyContent: 'center', gap: SPACING.sm, paddingVertical: SPACING.lg },
  dot: { width: 8, height: 8, borderRadius: RADII.pill, backgroundColor: COLORS.cardBorder },
  dotLit: { width: 24, backgroundColor: COLORS.gold },
  stepContent: { padding: SPACING.xl, paddingBottom: SPACING.xxxl },
  stepHeader: { marginBottom: SPACING.xl },
  title: { fontFamily: FONTS.serifBold, fontSize: 30, color: COLORS.text },
  titleGold: { color: COLORS.gold },
  lead: { color: COLORS.textSecondary, fontSize: 14, marginTop: SPACING.sm, lineHeight: 20 },
  centered: { textAlign: 'center' },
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
  typeLabel: { color: COLORS.text, fontSize: 15, fontWeight: '700', marginTop: SPACING.xs },
  typeDescription: { color: COLORS.textMuted, fontSize: 12 },
  label: {
    color: COLORS.textSecondary,
    fontSize: 13,
    fontWeight: '600',
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  input: {
    backgroundColor: COLORS.inputBg,
    color: COLORS.inputText,
    borderWidth: 1,
    borderColor: COLORS.inputBorder,
    borderRadius: RADII.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    fontSize: 15,
  },
  inputMultiline: { minHeight: 80, textAlignVertical: 'top' },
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
  answerText: { color: COLORS.text, fontSize: 15 },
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
  noteText: { flex: 1, color: COLORS.text, fontSize: 13, lineHeight: 19 },
  ready: { alignItems: 'center' },
  readyDisc: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: SPACING.xxl,
  },
  readySpinner: { marginTop: SPACING.xxxl },
  readyButtons: { alignSelf: 'stretch', gap: SPACING.md, marginTop: SPACING.xxxl },
  primary: {
    backgroundColor: COLORS.gold,
    borderRadius: RADII.pill,
    paddingVertical: SPACING.lg,
    alignItems: 'center',
  },
  primaryText: { color: COLORS.onGold, fontWeight: '800', fontSize: 16 },
  secondary: {
    borderWidth: 1.5,
    borderColor: COLORS.gold,
    borderRadius: RADII.pill,
    paddingVertical: SPACING.lg,
    alignItems: 'center',
  },
  secondaryText: { color: COLORS.gold, fontWeight: '700', fontSize: 16 },
  linkButton: { paddingVertical: SPACING.md, alignItems: 'center' },
  linkText: { color: COLORS.textSecondary, fontSize: 14 },
  footer: {
    flexDirection: 'row',
    gap: SPACING.md,
    padding: SPACING.lg,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    backgroundColor: COLORS.bg,
  },
  back: {
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.md,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: COLORS.textSecondary, fontWeight: '600' },
  next: {
    flex: 1,
    backgroundColor: COLORS.gold,
    borderRadius: RADII.pill,
    paddingVertical: SPACING.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextDisabled: { backgroundColor: COLORS.bgInput },
  nextText: { color: COLORS.onGold, fontWeight: '800', fontSize: 15 },
  nextTextDisabled: { color: COLORS.textMuted },
  companiesContent: { padding: SPACING.xl, paddingBottom: SPACING.xxxl, gap: SPACING.md },
  companiesHeader: { marginBottom: SPACING.sm },
  heading: { fontFamily: FONTS.serifBold, fontSize: 24, color: COLORS.text },
  card: {
    backgroundColor: COLORS.card,
    borderRadius: RADII.lg,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    padding: SPACING.lg,
    gap: SPACING.xs,
  },
  cardDefault: { borderColor: COLORS.gold },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  cardName: { flex: 1, color: COLORS.text, fontSize: 16, fontWeight: '700' },
  cardLine: { color: COLORS.textSecondary, fontSize: 13 },
  badge: {
    backgroundColor: COLORS.gold,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  badgeText: { color: COLORS.onGold, fontSize: 11, fontWeight: '800' },
  link: { color: COLORS.gold, fontWeight: '600' },
  danger: { color: COLORS.danger, fontWeight: '600' },
  addCompany: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: COLORS.gold,
    borderRadius: RADII.lg,
    paddingVertical: SPACING.lg,
    alignItems: 'center',
  },
  addCompanyText: { color: COLORS.gold, fontWeight: '700', fontSize: 15 },
  form: {
    backgroundColor: COLORS.card,
    borderRadius: RADII.lg,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    padding: SPACING.lg,
  },
  formTitle: { color: COLORS.text, fontSize: 17, fontWeight: '700' },
  formButtons: { flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.xl },
});
