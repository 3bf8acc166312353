import { router, useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { supabase } from '@/core/backend';
import { useAuth } from '@/core/session';
import { DateField } from '@/core/ui/DateField';
import { deviceStorage } from '@/core/ui/deviceStorage';
import { startOfToday } from '@/core/ui/DateFieldValues';
import { TimeField } from '@/core/ui/TimeField';
import { showAlert, showError } from '@/core/ui/dialog';
import { goBackOr } from '@/core/ui/goBackOr';
import { LANGUAGES, ZONES, labelOf } from '@/core/ui/options';
import { COLORS, RADII, SPACING } from '@/core/ui/theme';
import { MultiSelect } from '@/core/ui/MultiSelect';
import { useCategories } from '@/core/ui/useCategories';
import { WizardProgress } from '@/core/ui/WizardProgress';
import { formatMoney } from '@/format/formatMoney';
import { formatNumericDate } from '@/format/formatNumericDate';
import { formatTime12 } from '@/format/formatTime12';
import { loadDirectHireTalent, type DirectHireTalent } from '@/hiring/talentPublicView';
import { gigDraftKey, gigDraftText, readGigDraft } from '@/hiring/gigDraft';
import {
  COUNT_DIGITS,
  PAY_DIGITS,
  URGENCIES,
  WIZARD_STEPS,
  WIZARD_STEP_LABELS,
  bookingInsert,
  defaultGigForm,
  digitsOnly,
  failedFields,
  formFee,
  shiftHours,
  shownCount,
  type GigForm,
  type StepField,
} from '@/hiring/gigForm';
import { SelectedTalentBar } from '@/hiring/SelectedTalentBar';

const NO_MARKS: ReadonlySet<StepField> = new Set();
const CANCEL_REACH = { top: 12, bottom: 12, left: 16, right: 16 };

function textParam(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

// Back to the screen that opened the wizard; a wizard opened on its own (a browser link) goes to Discover.
function leaveWizard() {
  goBackOr('/(tabs)/discover');
}

function capitalized(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

export default function GigWizard() {
  const params = useLocalSearchParams<{
    prefill_talent?: string;
    prefill_talent_name?: string;
    prefill_category?: string;
  }>();
  const prefillTalent = textParam(params.prefill_talent) || null;
  const prefillName = textParam(params.prefill_talent_name);
  const prefillCategory = textParam(params.prefill_category) || null;
  const { profile } = useAuth();
  const categories = useCategories();
  const insets = useSafeAreaInsets();

  // A direct hire neither offers nor keeps a draft, so it can never overwrite the one stored.
  const draftKey = profile && !prefillTalent ? gigDraftKey(profile.id) : null;

  const [form, setForm] = useState<GigForm>(() => defaultGigForm(prefillCategory));
  const [step, setStep] = useState(1);
  const [submitting, setSubmitting] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  // Ready at once without a draft to check; otherwise once the check for this key has ended.
  const [openedReady] = useState(!draftKey);
  const [checkedKey, setCheckedKey] = useState<string | null>(null);
  const ready = openedReady || !draftKey || checkedKey === draftKey;
  const [loadedTalent, setLoadedTalent] = useState<{ id: string; row: DirectHireTalent } | null>(null);
  const talent = prefillTalent && loadedTalent?.id === prefillTalent ? loadedTalent.row : null;

  // The draft as last stored or loaded: a save writes only what differs, so opening writes nothing. After an
  // answer to the resume question the next state becomes that baseline without a write.
  const savedDraft = useRef(gigDraftText({ form, step }));
  const adoptNextDraft = useRef(false);
  const checkingDraft = useRef(false);
  const submittingNow = useRef(false);
  const publishedId = useRef<string | null>(null);

  useEffect(() => {
    if (!prefillTalent) return;
    let current = true;
    loadDirectHireTalent(prefillTalent).then(
      ({ data, error }) => {
        if (current && !error && data) setLoadedTalent({ id: prefillTalent, row: data });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [prefillTalent]);

  useEffect(() => {
    if (!draftKey) return;
    let current = true;
    checkingDraft.current = true;
    const finish = () => {
      checkingDraft.current = false;
      setCheckedKey(draftKey);
    };
    deviceStorage.getItem(draftKey).then(
      (stored) => {
        if (!current) return;
        const draft = readGigDraft(stored, defaultGigForm(prefillCategory));
        if (!draft) {
          finish();
          return;
        }
        showAlert('Resume your draft gig?', 'You have an unfinished gig from earlier.', [
          {
            text: 'Discard',
            style: 'destructive',
            onPress: () => {
              deviceStorage.removeItem(draftKey).catch(() => undefined);
              adoptNextDraft.current = true;
              setForm(defaultGigForm(prefillCategory));
              finish();
            },
          },
          {
            text: 'Resume',
            onPress: () => {
              adoptNextDraft.current = true;
              setForm(draft.form);
              setStep(draft.step);
              finish();
            },
          },
        ]);
      },
      () => {
        if (current) finish();
      },
    );
    return () => {
      current = false;
      checkingDraft.current = false;
    };
    // The prefilled category only shapes the defaults; the check runs again for another user only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draftKey]);

  useEffect(() => {
    if (!draftKey || !ready || checkingDraft.current) return;
    const text = gigDraftText({ form, step });
    if (adoptNextDraft.current) {
      adoptNextDraft.current = false;
      savedDraft.current = text;
      return;
    }
    if (text === savedDraft.current) return;
    savedDraft.current = text;
    deviceStorage.setItem(draftKey, text).catch(() => undefined);
  }, [draftKey, ready, form, step]);

  const change = (fields: Partial<GigForm>) => setForm((previous) => ({ ...previous, ...fields }));

  const marks: ReadonlySet<StepField> = showErrors ? new Set(failedFields(step, form)) : NO_MARKS;
  const money = formFee(form);
  const count = shownCount(form);
  const hours = shiftHours(form.start_time, form.end_time);

  const handleNext = () => {
    if (failedFields(step, form).length > 0) {
      setShowErrors(true);
      return;
    }
    setShowErrors(false);
    setStep((current) => Math.min(current + 1, WIZARD_STEPS));
  };

  const handleBack = () => {
    setShowErrors(false);
    setStep((current) => Math.max(current - 1, 1));
  };

  const handleCancel = () => {
    if (step === 1) {
      leaveWizard();
      return;
    }
    showAlert('Exit gig setup?', 'Your progress is saved — you can resume right where you left off.', [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Exit', onPress: leaveWizard },
      {
        text: 'Discard draft',
        style: 'destructive',
        onPress: () => {
          if (draftKey) deviceStorage.removeItem(draftKey).catch(() => undefined);
          leaveWizard();
        },
      },
    ]);
  };

  const submit = async () => {
    if (!profile || submittingNow.current) return;
    // One wizard makes one booking: after it is published, the button opens that booking again.
    if (publishedId.current) {
      router.push(`/bookings/${publishedId.current}`);
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    let answer: { id: string } | null = null;
    let failure: unknown = null;
    try {
      const { data, error } = await supabase
        .from('bookings')
        .insert(bookingInsert(form, profile.id, prefillTalent))
        .select('id')
        .single();
      answer = data;
      failure = error;
    } catch (thrown) {
      failure = thrown;
    }
    submittingNow.current = false;
    setSubmitting(false);
    if (failure || !answer) {
      showError(failure ?? 'The booking was not created.');
      return;
    }
    publishedId.current = answer.id;
    if (draftKey) deviceStorage.removeItem(draftKey).catch(() => undefined);
    router.push(`/bookings/${answer.id}`);
  };

  if (!ready) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator testID="wizard-loading" size="large" color={COLORS.gold} />
      </View>
    );
  }

  const header = talent ? (
    <SelectedTalentBar talent={talent} onChangeTalent={leaveWizard} />
  ) : prefillName ? (
    <View style={styles.banner} testID="wizard-direct-banner">
      <Text style={styles.bannerText}>
        {'Hiring '}
        <Text style={styles.bannerName}>{prefillName}</Text>
        {
          " directly. They'll get first right to accept — if they decline, we'll match you with someone close."
        }
      </Text>
    </View>
  ) : null;

  return (
    <View style={styles.screen}>
      <View style={styles.topRow}>
        <Pressable
          testID="wizard-cancel"
          hitSlop={CANCEL_REACH}
          onPress={handleCancel}
          accessibilityRole="button"
        >
          <Text style={styles.cancel}>✕ Cancel</Text>
        </Pressable>
      </View>
      <View style={styles.progress}>
        <WizardProgress step={step} total={WIZARD_STEPS} labels={WIZARD_STEP_LABELS} />
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {header}
        {step === 1 && <StepOne form={form} marks={marks} categories={categories} change={change} />}
        {step === 2 && <StepTwo form={form} marks={marks} hours={hours} change={change} />}
        {step === 3 && <StepThree form={form} marks={marks} count={count} money={money} change={change} />}
        {step === 4 && (
          <StepFour form={form} categories={categories} count={count} hours={hours} money={money} />
        )}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + SPACING.md }]}>
        {step > 1 && (
          <Pressable
            testID="wizard-back"
            style={[styles.footerButton, styles.backButton]}
            onPress={handleBack}
          >
            <Text style={styles.backText}>← Back</Text>
          </Pressable>
        )}
        {step < WIZARD_STEPS ? (
          <Pressable
            testID="wizard-next"
            style={[styles.footerButton, styles.mainButton]}
            onPress={handleNext}
          >
            <Text style={styles.mainText}>Next →</Text>
          </Pressable>
        ) : (
          <Pressable
            testID="wizard-publish"
            style={[styles.footerButton, styles.mainButton, submitting && styles.busy]}
            disabled={submitting}
            accessibilityState={{ disabled: submitting, busy: submitting }}
            onPress={() => void submit()}
          >
            {submitting ? (
              <ActivityIndicator testID="wizard-publish-spinner" color={COLORS.onGold} />
            ) : (
              <Text style={styles.mainText}>Publish & Pay →</Text>
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}

type StepProps = {
  form: GigForm;
  marks: ReadonlySet<StepField>;
  change: (fields: Partial<GigForm>) => void;
};

type CategoryList = readonly { value: string; label: string }[];

function Label({ children, failed }: { children: ReactNode; failed?: boolean }) {
  return <Text style={[styles.label, failed && styles.labelFailed]}>{children}</Text>;
}

type TimeColumnProps = {
  label: string;
  testID: string;
  value: string;
  shown: string;
  failed: boolean;
  onChange: (value: string) => void;
};

/** One of the two required time pickers side by side: start and end. */
function TimeColumn({ label, testID, value, shown, failed, onChange }: TimeColumnProps) {
  return (
    <View style={styles.timeColumn}>
      <Label failed={failed}>{`${label} *`}</Label>
      <TimeField
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChange={onChange}
        style={[styles.input, styles.pickerField, failed && styles.inputFailed]}
      >
        <Text style={value ? styles.fieldText : styles.placeholder}>{shown}</Text>
      </TimeField>
    </View>
  );
}

type LongTextProps = {
  testID: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
};

/** A free-text answer over several lines: the address and the task description. */
function LongText({ testID, placeholder, value, onChange }: LongTextProps) {
  return (
    <TextInput
      testID={testID}
      style={[styles.input, styles.multiline]}
      multiline
      placeholder={placeholder}
      placeholderTextColor={COLORS.inputPlaceholder}
      value={value}
      onChangeText={onChange}
    />
  );
}

function Message({ text, shown }: { text: string; shown: boolean }) {
  return shown ? <Text style={styles.message}>{text}</Text> : null;
}

function ChipFrame({ children, failed, testID }: { children: ReactNode; failed: boolean; testID: string }) {
  return (
    <View testID={testID} style={[styles.chipFrame, failed && styles.chipFrameFailed]}>
      {children}
    </View>
  );
}

function StepTitle({ children }: { children: string }) {
  return <Text style={styles.stepTitle}>{children}</Text>;
}

function StepOne({ form, marks, categories, change }: StepProps & { categories: CategoryList }) {
  const types = [
    { value: 'assist', title: '👤 Individual', text: 'One or a few people for personal/business support' },
    { value: 'event', title: '👥 Group Event', text: 'Staff a larger event — ushers, ambassadors, etc.' },
  ] as const;
  return (
    <View>
      <StepTitle>Type & Category</StepTitle>
      <Label>Booking type</Label>
      <View style={styles.typeRow}>
        {types.map((type) => {
          const chosen = form.booking_type === type.value;
          return (
            <Pressable
              key={type.value}
              testID={`wizard-type-${type.value}`}
              accessibilityRole="button"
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

      <Label failed={marks.has('count')}>
        {`Number of shifts ${form.booking_type === 'event' ? '(staff)' : '(people)'} *`}
      </Label>
      <TextInput
        testID="wizard-count"
        style={[styles.input, styles.shortInput, marks.has('count') && styles.inputFailed]}
        keyboardType="number-pad"
        maxLength={COUNT_DIGITS}
        value={form.required_count}
        onChangeText={(typed) => change({ required_count: digitsOnly(typed, COUNT_DIGITS) })}
      />
      <Text style={styles.hint}>Each person on this gig is one shift.</Text>

      <Label>Urgency</Label>
      <View style={styles.typeRow}>
        {URGENCIES.map((urgency) => {
          const chosen = form.urgency === urgency;
          return (
            <Pressable
              key={urgency}
              testID={`wizard-urgency-${urgency}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[styles.urgencyButton, chosen && styles.urgencyChosen]}
              onPress={() => change({ urgency })}
            >
              <Text style={chosen ? styles.urgencyTextChosen : styles.urgencyText}>
                {capitalized(urgency)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function StepTwo({ form, marks, hours, change }: StepProps & { hours: number }) {
  const dateShown = form.scheduled_date ? `📅  ${formatNumericDate(form.scheduled_date)}` : 'Select date';
  const startShown = form.start_time ? `🕘  ${formatTime12(form.start_time)}` : 'Select time';
  const endShown = form.end_time ? `🕔  ${formatTime12(form.end_time)}` : 'Select time';
  return (
    <View>
      <StepTitle>Schedule & Location</StepTitle>
      <Label failed={marks.has('date')}>Date *</Label>
      <DateField
        testID="wizard-date"
        accessibilityLabel="Date"
        value={form.scheduled_date}
        minimumDate={startOfToday()}
        onChange={(scheduled_date) => change({ scheduled_date })}
        style={[styles.input, styles.pickerField, marks.has('date') && styles.inputFailed]}
      >
        <Text style={form.scheduled_date ? styles.fieldText : styles.placeholder}>{dateShown}</Text>
      </DateField>
      <Message text="Select a date" shown={marks.has('date')} />

      <View style={styles.timeRow}>
        <TimeColumn
          label="Start time"
          testID="wizard-start"
          value={form.start_time}
          shown={startShown}
          failed={marks.has('start')}
          onChange={(start_time) => change({ start_time })}
        />
        <TimeColumn
          label="End time"
          testID="wizard-end"
          value={form.end_time}
          shown={endShown}
          failed={marks.has('end')}
          onChange={(end_time) => change({ end_time })}
        />
      </View>
      {hours > 0 && <Text style={styles.hint}>{`Shift length: ${hours.toFixed(1)} hours`}</Text>}

      <Label failed={marks.has('zone')}>Zone *</Label>
      <ChipFrame testID="wizard-zone-frame" failed={marks.has('zone')}>
        <MultiSelect
          testID="wizard-zone"
          options={ZONES}
          selected={form.zone ? [form.zone] : []}
          max={1}
          onChange={(values) => change({ zone: values[0] ?? '' })}
        />
      </ChipFrame>
      <Message text="Select a zone" shown={marks.has('zone')} />

      <Label>Exact address (shown to talent after confirmation)</Label>
      <LongText
        testID="wizard-address"
        placeholder="Building, street, landmark"
        value={form.exact_address}
        onChange={(exact_address) => change({ exact_address })}
      />
    </View>
  );
}

function FeeRow({
  label,
  value,
  strong,
  muted,
}: {
  label: string;
  value: number;
  strong?: boolean;
  muted?: boolean;
}) {
  return (
    <View style={styles.feeRow}>
      <Text style={[styles.feeLabel, muted && styles.mutedText]}>{label}</Text>
      <Text style={[styles.feeValue, strong && styles.strongGold, muted && styles.mutedText]}>
        {formatMoney(value)}
      </Text>
    </View>
  );
}

function StepThree({
  form,
  marks,
  count,
  money,
  change,
}: StepProps & { count: number; money: ReturnType<typeof formFee> }) {
  return (
    <View>
      <StepTitle>Requirements & Rates</StepTitle>
      <Label failed={marks.has('pay')}>Expected pay per shift (KSh) *</Label>
      <TextInput
        testID="wizard-pay"
        style={[styles.input, marks.has('pay') && styles.inputFailed]}
        keyboardType="number-pad"
        placeholder="2000"
        placeholderTextColor={COLORS.inputPlaceholder}
        maxLength={PAY_DIGITS}
        value={form.talent_rate_kes}
        onChangeText={(typed) => change({ talent_rate_kes: digitsOnly(typed, PAY_DIGITS) })}
      />
      <Message text="Enter an expected pay amount" shown={marks.has('pay')} />
      <Text
        style={styles.hint}
      >{`Paid to each talent per shift. ${count} shift${count > 1 ? 's' : ''} total.`}</Text>

      {money.cost > 0 && (
        <View style={styles.feeBox} testID="wizard-fee-box">
          <FeeRow label={count > 1 ? `Talent cost (${count} shifts)` : 'Talent cost'} value={money.cost} />
          <FeeRow label="OrvaLUX service fee (10%)" value={money.platform} />
          <View style={styles.divider} />
          <FeeRow label="Total" value={money.total} strong />
          <FeeRow label="Each talent receives" value={money.net} muted />
        </View>
      )}

      <Label>Languages required</Label>
      <MultiSelect
        testID="wizard-languages"
        options={LANGUAGES}
        selected={form.required_languages}
        onChange={(required_languages) => change({ required_languages })}
      />

      <Label>Task description</Label>
      <LongText
        testID="wizard-description"
        placeholder="Describe what the talent will be doing..."
        value={form.task_description}
        onChange={(task_description) => change({ task_description })}
      />

      <Pressable
        testID="wizard-verified"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: form.verification_required }}
        style={styles.checkRow}
        onPress={() => change({ verification_required: !form.verification_required })}
      >
        <View style={[styles.checkBox, form.verification_required && styles.checkBoxOn]}>
          {form.verification_required && <Text style={styles.checkMark}>✓</Text>}
        </View>
        <Text style={styles.checkText}>Require verified talent only</Text>
      </Pressable>
    </View>
  );
}

function ReviewRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.reviewRow} testID={`review-${label}`}>
      <Text style={styles.reviewLabel}>{label}</Text>
      <Text style={[styles.reviewValue, strong && styles.strongGold]} numberOfLines={3}>
        {value}
      </Text>
    </View>
  );
}

function StepFour({
  form,
  categories,
  count,
  hours,
  money,
}: {
  form: GigForm;
  categories: CategoryList;
  count: number;
  hours: number;
  money: ReturnType<typeof formFee>;
}) {
  const languages = form.required_languages.map((language) => language.toUpperCase()).join(', ');
  return (
    <View>
      <StepTitle>Review your gig</StepTitle>
      <View style={styles.reviewBox}>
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
      </View>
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
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centre: { alignItems: 'center', justifyContent: 'center' },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.sm,
  },
  cancel: { color: COLORS.textSecondary, fontSize: 14, fontWeight: '600' },
  progress: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: SPACING.lg, paddingBottom: 120 },
  stepTitle: { color: COLORS.text, fontSize: 22, fontWeight: '800', marginBottom: SPACING.lg },
  label: {
    color: COLORS.gold,
    fontSize: 13,
    fontWeight: '700',
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  labelFailed: { color: COLORS.danger },
  message: { color: COLORS.danger, fontSize: 12, marginTop: SPACING.xs },
  hint: { color: COLORS.textMuted, fontSize: 12, marginTop: SPACING.xs },
  gold: { color: COLORS.gold },
  input: {
    backgroundColor: COLORS.inputBg,
    color: COLORS.inputText,
    borderColor: COLORS.inputBorder,
    borderWidth: 1.5,
    borderRadius: RADII.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    fontSize: 15,
  },
  inputFailed: { borderColor: COLORS.danger },
  shortInput: { width: 100 },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  pickerField: { justifyContent: 'center' },
  fieldText: { color: COLORS.inputText, fontSize: 15 },
  placeholder: { color: COLORS.inputPlaceholder, fontSize: 15 },
  chipFrame: { borderWidth: 1.5, borderColor: 'transparent', borderRadius: RADII.md, padding: SPACING.xs },
  chipFrameFailed: { borderColor: COLORS.danger },
  typeRow: { flexDirection: 'row', gap: SPACING.sm },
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
  typeTitle: { color: COLORS.text, fontSize: 15, fontWeight: '700' },
  typeText: { color: COLORS.textSecondary, fontSize: 12 },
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
  timeRow: { flexDirection: 'row', gap: SPACING.md },
  timeColumn: { flex: 1 },
  feeBox: {
    marginTop: SPACING.lg,
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between' },
  feeLabel: { color: COLORS.text, fontSize: 14 },
  feeValue: { color: COLORS.text, fontSize: 14, fontWeight: '600' },
  strongGold: { color: COLORS.gold, fontWeight: '900' },
  mutedText: { color: COLORS.textMuted },
  divider: { height: 1, backgroundColor: COLORS.divider },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginTop: SPACING.xl },
  checkBox: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: COLORS.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  checkMark: { color: COLORS.onGold, fontWeight: '900' },
  checkText: { color: COLORS.text, fontSize: 14 },
  reviewBox: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  reviewRow: { flexDirection: 'row', gap: SPACING.md },
  reviewLabel: { width: 130, color: COLORS.textMuted, fontSize: 13 },
  reviewValue: { flex: 1, color: COLORS.text, fontSize: 13, textTransform: 'capitalize' },
  notice: {
    marginTop: SPACING.lg,
    backgroundColor: COLORS.goldTint,
    borderRadius: RADII.md,
    padding: SPACING.md,
  },
  noticeText: { color: COLORS.goldSoft, fontSize: 13, lineHeight: 19 },
  banner: {
    borderWidth: 1.5,
    borderColor: COLORS.gold,
    borderRadius: RADII.md,
    padding: SPACING.md,
    marginBottom: SPACING.lg,
    backgroundColor: COLORS.goldTint,
  },
  bannerText: { color: COLORS.text, fontSize: 13, lineHeight: 19 },
  bannerName: { fontWeight: '900' },
  footer: {
    flexDirection: 'row',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    backgroundColor: COLORS.bg,
  },
  footerButton: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
  },
  backButton: { flex: 1, borderWidth: 1.5, borderColor: COLORS.cardBorder },
  backText: { color: COLORS.text, fontWeight: '700' },
  mainButton: { flex: 2, backgroundColor: COLORS.gold },
  mainText: { color: COLORS.onGold, fontWeight: '800', fontSize: 15 },
  busy: { opacity: 0.7 },
});
