import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/session';
import { showAlert, showError } from '@/core/ui/dialog';
import { goBackOr } from '@/core/ui/goBackOr';
import { ScreenState } from '@/core/ui/ScreenState';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';
import { useCategories } from '@/core/ui/useCategories';
import { WizardProgress } from '@/core/ui/WizardProgress';
import { gigDraftKey } from '@/hiring/gigDraft';
import {
  WIZARD_STEPS,
  WIZARD_STEP_LABELS,
  failedFields,
  formFee,
  shiftHours,
  shownCount,
  type GigForm,
  type StepField,
} from '@/hiring/gigForm';
import { SelectedTalentBar } from '@/hiring/SelectedTalentBar';
import { DirectHireBanner } from '@/hiring/wizard/DirectHireBanner';
import { publishGig, useDirectHireTalent } from '@/hiring/wizard/gigWizardData';
import { RatesStep } from '@/hiring/wizard/RatesStep';
import { ReviewStep } from '@/hiring/wizard/ReviewStep';
import { ScheduleStep } from '@/hiring/wizard/ScheduleStep';
import { TypeStep } from '@/hiring/wizard/TypeStep';
import { useGigDraft } from '@/hiring/wizard/useGigDraft';
import { WizardFooter } from '@/hiring/wizard/WizardFooter';

const NO_MARKS: ReadonlySet<StepField> = new Set();
const CANCEL_REACH = { top: 12, bottom: 12, left: 16, right: 16 };

function textParam(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

// Back to the screen that opened the wizard; a wizard opened on its own (a browser link) goes to Discover.
function leaveWizard() {
  goBackOr('/(tabs)/discover');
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

  // A direct hire neither offers nor keeps a draft, so it can never overwrite the one stored.
  const draftKey = profile && !prefillTalent ? gigDraftKey(profile.id) : null;
  const { form, setForm, step, setStep, ready, discardDraft } = useGigDraft(draftKey, prefillCategory);
  const talent = useDirectHireTalent(prefillTalent);
  const [submitting, setSubmitting] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const submittingNow = useRef(false);
  const publishedId = useRef<string | null>(null);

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
          discardDraft();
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
    const { data, error } = await publishGig(form, profile.id, prefillTalent).catch((thrown: unknown) => ({
      data: null,
      error: thrown,
    }));
    submittingNow.current = false;
    setSubmitting(false);
    if (error || !data) {
      showError(error ?? 'The booking was not created.');
      return;
    }
    publishedId.current = data.id;
    discardDraft();
    router.push(`/bookings/${data.id}`);
  };

  if (!ready) return <ScreenState size="large" testID="wizard-loading" />;

  const header = talent ? (
    <SelectedTalentBar talent={talent} onChangeTalent={leaveWizard} />
  ) : prefillName ? (
    <DirectHireBanner name={prefillName} />
  ) : null;

  return (
    <View style={styles.screen}>
      <View style={styles.topRow}>
        <Pressable
          testID="wizard-cancel"
          hitSlop={CANCEL_REACH}
          onPress={handleCancel}
          role="button"
          accessibilityRole="button"
        >
          <Text style={styles.cancel}>✕ Cancel</Text>
        </Pressable>
      </View>
      <View style={styles.progress}>
        <WizardProgress step={step} total={WIZARD_STEPS} labels={WIZARD_STEP_LABELS} />
      </View>

      <ScrollArea
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {header}
        {step === 1 && <TypeStep form={form} marks={marks} categories={categories} change={change} />}
        {step === 2 && <ScheduleStep form={form} marks={marks} hours={hours} change={change} />}
        {step === 3 && <RatesStep form={form} marks={marks} count={count} money={money} change={change} />}
        {step === 4 && (
          <ReviewStep form={form} categories={categories} count={count} hours={hours} money={money} />
        )}
      </ScrollArea>

      <WizardFooter
        step={step}
        publishing={submitting}
        onBack={handleBack}
        onNext={handleNext}
        onPublish={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.sm,
  },
  cancel: { color: COLORS.textSecondary, fontSize: TYPE.label, fontWeight: '600' },
  progress: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: SPACING.lg, paddingBottom: 120 },
});
