import Ionicons from '@/core/ui/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/session';
import { deviceStorage } from '@/core/ui/deviceStorage';
import { errorMessage, showAlert } from '@/core/ui/dialog';
import { MultiSelect } from '@/core/ui/MultiSelect';
import { DAYS, LANGUAGES, TIMES, ZONES } from '@/core/ui/options';
import { COLORS, RADII, SPACING } from '@/core/ui/theme';
import { useCategories } from '@/core/ui/useCategories';
import { WizardProgress } from '@/core/ui/WizardProgress';
import { DocUploader } from '@/talent-work/DocUploader';
import { RejectionNotice } from '@/talent-work/RejectionNotice';
import {
  loadOnboardingRow,
  saveDocumentReference,
  saveOnboardingComplete,
  saveProfileStep,
  setVerificationPending,
} from '@/talent-work/TalentProfile';
import { onboardingDraftKey, onboardingDraftText, readOnboardingDraft } from '@/talent-work/onboardingDraft';
import {
  BIO_MAX,
  DOCUMENT_KINDS,
  MPESA_FORMATS_MESSAGE,
  MPESA_PLACEHOLDER,
  PROFILE_FORM_DEFAULTS,
  cutBio,
  digitsOnly,
  documentObjectPath,
  checkedPayoutNumber,
  documentsOnFile,
  firstIncompleteVerifyStep,
  formFromRow,
  profileStepColumns,
  requiredDocumentsStored,
  step1ErrorText,
  step1Errors,
  uploadedFlagsFromRow,
  withPrimaryCategory,
  type DocumentKind,
  type ProfileForm,
  type Step1Field,
  type UploadedFlags,
} from '@/talent-work/onboardingForm';
import { DOCUMENT_SUB_STEPS, type SubStep } from '@/talent-work/documentSubSteps';
import { pickImageSource } from '@/talent-work/pickImageSource';
import { DOCS_BUCKET, saveProfilePhoto, uploadAvatar, uploadDoc } from '@/talent-work/uploads';

const STEP_LABELS = ['Profile', 'Verification'];

type DocUris = Record<DocumentKind, string | null>;

const NO_DOC_URIS: DocUris = { front: null, back: null, selfie: null };
const NO_UPLOADS: UploadedFlags = { idFrontUploaded: false, idBackUploaded: false, selfieUploaded: false };

function Label({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text style={[styles.label, style]} testID={testID}>
      {children}
    </Text>
  );
}

export default function OnboardingScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { profile, refreshProfile } = useAuth();
  const categories = useCategories();
  const userId = profile?.id ?? null;
  // A rejected talent's stored documents failed review; the screen asks for new ones.
  const rejected = profile?.verification_status === 'rejected';

  const [step, setStep] = useState(1);
  const [verifyStep, setVerifyStep] = useState(1);
  const [form, setForm] = useState<ProfileForm>(PROFILE_FORM_DEFAULTS);
  const [docUris, setDocUris] = useState<DocUris>(NO_DOC_URIS);
  const [uploadedBefore, setUploadedBefore] = useState<UploadedFlags>(NO_UPLOADS);
  const [uploadedNow, setUploadedNow] = useState<UploadedFlags>(NO_UPLOADS);
  const [payoutNumber, setPayoutNumber] = useState('');
  const [busy, setBusy] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const [editMode, setEditMode] = useState(false);
  const [photoPreview, setPhotoPreview] = useState<string | null>(null);
  const [savedPhotoUrl, setSavedPhotoUrl] = useState<string | null>(null);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const draftKey = userId ? onboardingDraftKey(userId) : null;
  // The form the load fills in is no change of the talent's, so it is not written back as a draft.
  const skipDraftWrite = useRef(false);

  useEffect(() => {
    if (!userId) return;
    let cancelled = false;
    const finish = (fill: () => void) => {
      if (cancelled) return;
      skipDraftWrite.current = true;
      fill();
      setLoaded(true);
    };
    (async () => {
      const row = await loadOnboardingRow(userId).catch(() => null);
      if (row) {
        finish(() => {
          setEditMode(row.onboarding_complete === true);
          setForm(formFromRow(row));
          setPayoutNumber(row.payout_mpesa_number ?? '');
          setUploadedBefore(uploadedFlagsFromRow(row));
          if (row.profile_photo_url) setSavedPhotoUrl(row.profile_photo_url);
        });
        return;
      }
      const stored = await deviceStorage.getItem(onboardingDraftKey(userId)).catch(() => null);
      const draft = readOnboardingDraft(stored, PROFILE_FORM_DEFAULTS);
      finish(() => {
        if (draft) setForm(draft);
      });
    })();
    return () => {
      cancelled = true;
    };
  }, [userId]);

  useEffect(() => {
    if (!loaded || !draftKey) return;
    if (skipDraftWrite.current) {
      skipDraftWrite.current = false;
      return;
    }
    deviceStorage.setItem(draftKey, onboardingDraftText(form)).catch(() => undefined);
  }, [form, loaded, draftKey]);

  const removeDraft = useCallback(() => {
    if (draftKey) deviceStorage.removeItem(draftKey).catch(() => undefined);
  }, [draftKey]);

  const uploaded = documentsOnFile(uploadedBefore, uploadedNow, profile?.verification_status);

  const change = (fields: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...fields }));

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/gigs');
  };

  /** The payout number to save, or none after telling the talent it fits no accepted format. */
  const payoutNumberOrAlert = (): string | null => {
    const number = checkedPayoutNumber(payoutNumber);
    if (number === null) showAlert('Invalid M-PESA number', MPESA_FORMATS_MESSAGE);
    return number;
  };

  const saveStep1 = async () => {
    if (!userId) return;
    const errors = step1Errors(form);
    if (errors.length > 0) {
      setShowErrors(true);
      showAlert('Almost there!', step1ErrorText(errors));
      return;
    }
    setShowErrors(false);
    // Edit mode holds the payout number too: after submission it is the only place to change it.
    const number = editMode ? payoutNumberOrAlert() : '';
    if (number === null) return;
    const columns = number
      ? { ...profileStepColumns(form), payout_mpesa_number: number }
      : profileStepColumns(form);
    setBusy(true);
    const { error } = await saveProfileStep(userId, columns).catch((thrown: unknown) => ({
      error: { message: errorMessage(thrown) },
    }));
    setBusy(false);
    if (error) {
      showAlert('Error saving profile', error.message);
      return;
    }
    if (editMode) {
      removeDraft();
      showAlert('Profile updated ✓', 'Your changes have been saved.', [{ text: 'Done', onPress: goBack }]);
      return;
    }
    setVerifyStep(firstIncompleteVerifyStep(uploaded));
    setStep(2);
  };

  const handleProfilePhoto = async () => {
    const uri = await pickImageSource('profile photo', [1, 1]);
    if (!uri || !userId) return;
    setPhotoPreview(uri);
    setPhotoBusy(true);
    try {
      const url = await uploadAvatar(uri, userId);
      if (!url) {
        setPhotoPreview(null);
      } else {
        const { error } = await saveProfilePhoto(userId, url);
        if (error) {
          // The photo is stored but the row does not point to it: say so rather than show it as saved.
          showAlert('Error', error.message);
          setPhotoPreview(null);
        } else {
          setSavedPhotoUrl(url);
        }
      }
    } catch (thrown) {
      showAlert('Upload error', errorMessage(thrown));
      setPhotoPreview(null);
    } finally {
      setPhotoBusy(false);
    }
  };

  const autoUploadAndAdvance = async (uri: string, kind: DocumentKind) => {
    if (!userId) return;
    setDocUris((current) => ({ ...current, [kind]: uri }));
    setBusy(true);
    try {
      const reference = await uploadDoc(uri, DOCS_BUCKET, documentObjectPath(userId, kind));
      if (!reference) return;
      const { error } = await saveDocumentReference(userId, DOCUMENT_KINDS[kind].column, reference);
      if (error) {
        showAlert('Save error', error.message);
        return;
      }
      setUploadedNow((current) => ({ ...current, [DOCUMENT_KINDS[kind].flag]: true }));
      setVerifyStep((current) => Math.min(current + 1, 4));
    } catch (thrown) {
      showAlert('Upload error', errorMessage(thrown));
    } finally {
      setBusy(false);
    }
  };

  const pickDocument = async (sub: SubStep) => {
    const uri = await pickImageSource(sub.subject, sub.aspect, sub.cameraOnly);
    if (uri) await autoUploadAndAdvance(uri, sub.kind);
  };

  const saveStep2 = async () => {
    if (!userId) return;
    if (!requiredDocumentsStored(uploaded)) {
      showAlert('Documents missing', 'Upload the front of your ID and your selfie before submitting.');
      setVerifyStep(firstIncompleteVerifyStep(uploaded));
      return;
    }
    const number = payoutNumberOrAlert();
    if (number === null) return;
    setBusy(true);
    try {
      const saved = await saveOnboardingComplete(userId, number);
      if (saved.error) throw new Error(`Saving profile: ${saved.error.message}`);
      const status = await setVerificationPending(userId);
      if (status.error) throw new Error(`Updating status: ${status.error.message}`);
      await refreshProfile();
      removeDraft();
      showAlert(
        '🎉 Profile submitted!',
        "Your profile is under review. You'll be notified once verified (usually within 24 hours). In the meantime explore available gigs.",
        [{ text: 'View My Dashboard', onPress: () => router.replace('/(tabs)/gigs') }],
      );
    } catch (thrown) {
      showAlert('Submission failed', errorMessage(thrown));
    } finally {
      setBusy(false);
    }
  };

  if (!loaded) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="onboarding-loading" size="large" color={COLORS.gold} />
      </View>
    );
  }

  const failing = new Set<Step1Field>(showErrors ? step1Errors(form).map((error) => error.field) : []);
  const marked = (field: Step1Field) => failing.has(field);
  const labelStyle = (field: Step1Field) => (marked(field) ? styles.labelError : undefined);
  const shownPhoto = photoPreview ?? savedPhotoUrl;

  const rejectionBanner = rejected ? <RejectionNotice /> : null;

  const payoutField = (
    <TextInput
      testID="mpesa-input"
      style={styles.input}
      keyboardType="phone-pad"
      placeholder={MPESA_PLACEHOLDER}
      placeholderTextColor={COLORS.inputPlaceholder}
      value={payoutNumber}
      onChangeText={setPayoutNumber}
    />
  );

  const profileStep = (
    <View>
      <Text style={styles.title}>{editMode ? 'Update your profile' : 'Build your profile'}</Text>
      <Text style={styles.subtitle}>This is what hirers see when they search for talent.</Text>
      {rejectionBanner}

      <View style={styles.photoBlock}>
        <Pressable
          testID="onboarding-photo"
          accessibilityRole="button"
          accessibilityLabel="Profile photo"
          onPress={handleProfilePhoto}
          style={styles.photoCircle}
        >
          {shownPhoto ? (
            <Image source={{ uri: shownPhoto }} style={styles.photoImage} testID="onboarding-photo-image" />
          ) : (
            <Ionicons name="camera-outline" size={32} color={COLORS.textMuted} />
          )}
          {photoBusy ? (
            <View style={styles.photoOverlay}>
              <ActivityIndicator testID="onboarding-photo-busy" color={COLORS.text} />
            </View>
          ) : null}
          <View style={styles.photoBadge}>
            <Ionicons name="camera" size={14} color={COLORS.onGold} />
          </View>
        </Pressable>
        <Text style={styles.photoHint}>
          {shownPhoto ? 'Tap to change photo' : 'Add profile photo (optional)'}
        </Text>
      </View>

      <Label style={labelStyle('primary_category')} testID="label-primary_category">
        Primary category *
      </Label>
      <View style={[styles.chips, marked('primary_category') && styles.chipsError]}>
        <MultiSelect
          testID="primary-category"
          options={categories}
          selected={form.primary_category ? [form.primary_category] : []}
          max={1}
          onChange={(chosen) => setForm((current) => withPrimaryCategory(current, chosen))}
        />
      </View>

      <Label>All categories you offer</Label>
      <View style={styles.chips}>
        <MultiSelect
          testID="categories"
          options={categories}
          selected={form.categories}
          onChange={(chosen) => change({ categories: chosen })}
        />
      </View>

      <Label style={labelStyle('zones')} testID="label-zones">
        Zones you work in *
      </Label>
      <View style={[styles.chips, marked('zones') && styles.chipsError]}>
        <MultiSelect
          testID="zones"
          options={ZONES}
          selected={form.zones}
          onChange={(chosen) => change({ zones: chosen })}
        />
      </View>

      <Label>Languages *</Label>
      <View style={styles.chips}>
        <MultiSelect
          testID="languages"
          options={LANGUAGES}
          selected={form.languages}
          onChange={(chosen) => change({ languages: chosen })}
        />
      </View>

      <Label style={labelStyle('available_days')} testID="label-available_days">
        Available days *
      </Label>
      <View style={[styles.chips, marked('available_days') && styles.chipsError]}>
        <MultiSelect
          testID="days"
          options={DAYS}
          selected={form.available_days}
          onChange={(chosen) => change({ available_days: chosen })}
        />
      </View>

      <Label>Preferred times</Label>
      <View style={styles.chips}>
        <MultiSelect
          testID="times"
          options={TIMES}
          selected={form.preferred_times}
          onChange={(chosen) => change({ preferred_times: chosen })}
        />
      </View>

      <View style={styles.rateRow}>
        <View style={styles.rateField}>
          <Label style={labelStyle('hourly_rate_kes')} testID="label-hourly_rate_kes">
            Minimum rate (KSh) *
          </Label>
          <TextInput
            testID="rate-min"
            style={[styles.input, marked('hourly_rate_kes') && styles.inputError]}
            keyboardType="number-pad"
            placeholder="3000"
            placeholderTextColor={COLORS.inputPlaceholder}
            value={form.hourly_rate_kes}
            onChangeText={(text) => change({ hourly_rate_kes: digitsOnly(text) })}
          />
        </View>
        <View style={styles.rateField}>
          <Label>Expected rate (KSh)</Label>
          <TextInput
            testID="rate-expected"
            style={styles.input}
            keyboardType="number-pad"
            placeholder="8000"
            placeholderTextColor={COLORS.inputPlaceholder}
            value={form.daily_rate_kes}
            onChangeText={(text) => change({ daily_rate_kes: digitsOnly(text) })}
          />
        </View>
      </View>

      <Label style={labelStyle('short_bio')} testID="label-short_bio">
        Short bio * (10–280 chars)
      </Label>
      <TextInput
        testID="bio"
        style={[styles.input, styles.bio, marked('short_bio') && styles.inputError]}
        multiline
        textAlignVertical="top"
        maxLength={BIO_MAX}
        placeholder="Tell hirers about yourself, your experience and what makes you great..."
        placeholderTextColor={COLORS.inputPlaceholder}
        value={form.short_bio}
        onChangeText={(text) => change({ short_bio: cutBio(text) })}
      />
      <Text style={styles.counter} testID="bio-count">{`${form.short_bio.length}/${BIO_MAX}`}</Text>

      <Pressable
        testID="urgent-toggle"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: form.urgent_gig_available }}
        style={styles.checkRow}
        onPress={() => change({ urgent_gig_available: !form.urgent_gig_available })}
      >
        <View style={[styles.checkBox, form.urgent_gig_available && styles.checkBoxOn]}>
          {form.urgent_gig_available ? <Text style={styles.checkMark}>✓</Text> : null}
        </View>
        <View style={styles.checkText}>
          <Text style={styles.checkTitle}>Available for urgent gigs</Text>
          <Text style={styles.checkLine}>Get priority matching for same-day bookings</Text>
        </View>
      </Pressable>

      {editMode ? (
        <>
          <Label>M-PESA payout number</Label>
          <Text style={styles.subLine}>Your Safaricom number for receiving gig payments</Text>
          {payoutField}
        </>
      ) : null}
    </View>
  );

  const sub = DOCUMENT_SUB_STEPS[verifyStep - 1];
  // Only a stored document moves on: a picked image whose upload failed is not one.
  const subStored = sub ? uploaded[DOCUMENT_KINDS[sub.kind].flag] : false;

  const verificationStep = (
    <View>
      <Text style={styles.title}>Verify your identity</Text>
      <Text style={styles.subtitle}>Required to receive gig invitations. Reviewed within 24 hours.</Text>
      {rejectionBanner}
      <View style={styles.subBars}>
        {[1, 2, 3, 4].map((n) => (
          <View
            key={n}
            testID={`verify-bar-${n}`}
            accessibilityState={{ selected: n <= verifyStep }}
            style={[styles.subBar, n <= verifyStep && styles.subBarLit]}
          />
        ))}
      </View>
      {sub ? (
        <View>
          <Text style={styles.caption} testID="verify-caption">
            {sub.caption}
          </Text>
          <Text style={styles.subTitle}>{sub.title}</Text>
          <Text style={styles.subLine}>{sub.line}</Text>
          <DocUploader
            testID={`doc-${sub.kind}`}
            label={sub.label}
            uri={docUris[sub.kind]}
            previouslyUploaded={uploaded[DOCUMENT_KINDS[sub.kind].flag]}
            variant={sub.variant}
            cameraOnly={sub.cameraOnly}
            onPick={() => void pickDocument(sub)}
          />
          {busy ? (
            <ActivityIndicator testID="verify-uploading" style={styles.uploadSpinner} color={COLORS.gold} />
          ) : subStored ? null : (
            <Text style={styles.docHint}>{sub.hint}</Text>
          )}
        </View>
      ) : (
        <View>
          <Text style={styles.caption} testID="verify-caption">
            STEP 4 OF 4
          </Text>
          <Text style={styles.subTitle}>M-PESA payout number</Text>
          <Text style={styles.subLine}>Your Safaricom number for receiving gig payments</Text>
          {payoutField}
          <View style={styles.notice}>
            <Text style={styles.noticeText}>
              🔒 Your documents are encrypted and stored securely. Only platform administrators can access
              them for verification purposes.
            </Text>
          </View>
        </View>
      )}
    </View>
  );

  const profileFooter = (
    <>
      <Pressable testID="onboarding-exit" style={styles.secondaryButton} onPress={goBack}>
        <Text style={styles.secondaryText}>✕ Exit</Text>
      </Pressable>
      <Pressable
        testID="onboarding-save"
        accessibilityRole="button"
        disabled={busy}
        style={[styles.mainButton, busy && styles.disabled]}
        onPress={saveStep1}
      >
        {busy ? (
          <ActivityIndicator testID="onboarding-save-spinner" color={COLORS.text} />
        ) : (
          <Text style={styles.mainText}>{editMode ? 'Save Changes ✓' : 'Next: Verification →'}</Text>
        )}
      </Pressable>
    </>
  );

  const forward = () => {
    if (verifyStep === 4) {
      return (
        <Pressable
          testID="onboarding-submit"
          accessibilityRole="button"
          disabled={busy}
          style={[styles.mainButton, busy && styles.disabled]}
          onPress={saveStep2}
        >
          {busy ? (
            <ActivityIndicator testID="onboarding-submit-spinner" color={COLORS.text} />
          ) : (
            <Text style={styles.mainText}>Submit for Review</Text>
          )}
        </Pressable>
      );
    }
    if (busy) {
      return (
        <View testID="verify-busy" style={[styles.mainButton, styles.disabled]}>
          <ActivityIndicator color={COLORS.textMuted} />
        </View>
      );
    }
    const next = () => setVerifyStep((current) => current + 1);
    if (verifyStep === 2 && !subStored) {
      return (
        <Pressable testID="verify-skip" style={styles.skipButton} onPress={next}>
          <Text style={styles.skipText}>Skip →</Text>
        </Pressable>
      );
    }
    if (!subStored) return null;
    return (
      <Pressable testID="verify-continue" style={styles.mainButton} onPress={next}>
        <Text style={styles.mainText}>Continue →</Text>
      </Pressable>
    );
  };

  const verificationFooter = (
    <>
      <Pressable
        testID="verify-back"
        style={styles.secondaryButton}
        onPress={() => (verifyStep > 1 ? setVerifyStep((current) => current - 1) : setStep(1))}
      >
        <Text style={styles.secondaryText}>← Back</Text>
      </Pressable>
      {forward()}
    </>
  );

  return (
    <View style={styles.screen}>
      <View style={styles.progress}>
        <WizardProgress step={step} total={2} labels={STEP_LABELS} />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {step === 1 ? profileStep : verificationStep}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: SPACING.md + insets.bottom }]}>
        {step === 1 ? profileFooter : verificationFooter}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
  screen: { flex: 1, backgroundColor: COLORS.bg },
  progress: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.md },
  scroll: { flex: 1 },
  content: { padding: SPACING.xl, paddingBottom: 100 },
  title: { color: COLORS.text, fontSize: 24, fontWeight: '800' },
  subtitle: { color: COLORS.textSecondary, fontSize: 14, marginTop: SPACING.xs, marginBottom: SPACING.lg },
  label: {
    color: COLORS.goldSoft,
    fontSize: 13,
    fontWeight: '600',
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  labelError: { color: COLORS.danger },
  chips: { borderWidth: 1, borderColor: 'transparent', borderRadius: RADII.md, padding: 2 },
  chipsError: { borderColor: COLORS.danger },
  photoBlock: { alignItems: 'center', marginBottom: SPACING.sm },
  photoCircle: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: COLORS.bgInput,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoImage: { width: 90, height: 90, borderRadius: 45 },
  photoOverlay: {
    ...StyleSheet.absoluteFill,
    borderRadius: 45,
    backgroundColor: COLORS.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoHint: { color: COLORS.textSecondary, fontSize: 13, marginTop: SPACING.sm },
  rateRow: { flexDirection: 'row', gap: SPACING.md },
  rateField: { flex: 1 },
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
  inputError: { borderColor: COLORS.danger },
  bio: { minHeight: 100 },
  counter: { color: COLORS.textMuted, fontSize: 12, textAlign: 'right', marginTop: SPACING.xs },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginTop: SPACING.lg },
  checkBox: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: COLORS.gold },
  checkMark: { color: COLORS.onGold, fontWeight: '800' },
  checkText: { flex: 1 },
  checkTitle: { color: COLORS.text, fontSize: 15, fontWeight: '600' },
  checkLine: { color: COLORS.textMuted, fontSize: 12, marginTop: 2 },
  subBars: { flexDirection: 'row', gap: SPACING.xs, marginBottom: SPACING.lg },
  subBar: { flex: 1, height: 3, borderRadius: 2, backgroundColor: COLORS.cardBorder },
  subBarLit: { backgroundColor: COLORS.gold },
  caption: { color: COLORS.gold, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  subTitle: { color: COLORS.text, fontSize: 18, fontWeight: '700', marginTop: SPACING.xs },
  subLine: { color: COLORS.textSecondary, fontSize: 13, marginTop: SPACING.xs, marginBottom: SPACING.md },
  uploadSpinner: { marginTop: SPACING.md },
  docHint: { color: COLORS.textMuted, fontSize: 12, textAlign: 'center', marginTop: SPACING.md },
  notice: {
    marginTop: SPACING.lg,
    padding: SPACING.md,
    borderRadius: RADII.md,
    backgroundColor: COLORS.blueTint,
    borderWidth: 1,
    borderColor: COLORS.blue + '55',
  },
  noticeText: { color: COLORS.text, fontSize: 13, lineHeight: 19 },
  footer: {
    flexDirection: 'row',
    gap: SPACING.md,
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
    backgroundColor: COLORS.bg,
  },
  secondaryButton: {
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { color: COLORS.textSecondary, fontSize: 15, fontWeight: '600' },
  mainButton: {
    flex: 1,
    paddingVertical: SPACING.md,
    borderRadius: RADII.md,
    backgroundColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainText: { color: COLORS.onGold, fontSize: 15, fontWeight: '800' },
  disabled: { opacity: 0.5 },
  skipButton: {
    flex: 1,
    paddingVertical: SPACING.md,
    borderRadius: RADII.md,
    borderWidth: 1.5,
    borderColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: COLORS.gold, fontSize: 15, fontWeight: '800' },
});
