import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/session';
import { errorMessage, showAlert } from '@/core/ui/dialog';
import { ScreenState } from '@/core/ui/ScreenState';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { COLORS, SPACING } from '@/core/ui/theme';
import { useCategories } from '@/core/ui/useCategories';
import { WizardProgress } from '@/core/ui/WizardProgress';
import { DOCUMENT_SUB_STEPS, type SubStep } from '@/talent-work/documentSubSteps';
import { ProfileFooter, VerificationFooter } from '@/talent-work/onboarding/OnboardingFooter';
import { ProfileStep } from '@/talent-work/onboarding/ProfileStep';
import { useOnboardingForm } from '@/talent-work/onboarding/useOnboardingForm';
import { VerificationStep } from '@/talent-work/onboarding/VerificationStep';
import {
  DOCUMENT_KINDS,
  MPESA_FORMATS_MESSAGE,
  checkedPayoutNumber,
  documentObjectPath,
  documentsOnFile,
  firstIncompleteVerifyStep,
  profileStepColumns,
  requiredDocumentsStored,
  step1ErrorText,
  step1Errors,
  type DocumentKind,
  type Step1Field,
  type UploadedFlags,
} from '@/talent-work/onboardingForm';
import { pickImageSource } from '@/talent-work/pickImageSource';
import {
  saveDocumentReference,
  saveOnboardingComplete,
  saveProfileStep,
  setVerificationPending,
} from '@/talent-work/TalentProfile';
import { DOCS_BUCKET, saveProfilePhoto, uploadAvatar, uploadDoc } from '@/talent-work/uploads';

const STEP_LABELS = ['Profile', 'Verification'];

type DocUris = Record<DocumentKind, string | null>;

const NO_DOC_URIS: DocUris = { front: null, back: null, selfie: null };
const NO_UPLOADS: UploadedFlags = { idFrontUploaded: false, idBackUploaded: false, selfieUploaded: false };

export default function OnboardingScreen() {
  const router = useRouter();
  const { profile, refreshProfile } = useAuth();
  const categories = useCategories();
  const userId = profile?.id ?? null;
  // A rejected talent's stored documents failed review; the screen asks for new ones.
  const rejected = profile?.verification_status === 'rejected';
  const loadedForm = useOnboardingForm(userId);
  const { form, setForm, editMode, payoutNumber, setPayoutNumber, removeDraft } = loadedForm;

  const [step, setStep] = useState(1);
  const [verifyStep, setVerifyStep] = useState(1);
  const [docUris, setDocUris] = useState<DocUris>(NO_DOC_URIS);
  const [uploadedNow, setUploadedNow] = useState<UploadedFlags>(NO_UPLOADS);
  const [busy, setBusy] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const [photoPreview, setPhotoPreview] = useState<string | null>(null);
  const [photoBusy, setPhotoBusy] = useState(false);

  const uploaded = documentsOnFile(loadedForm.uploadedBefore, uploadedNow, profile?.verification_status);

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
          loadedForm.setSavedPhotoUrl(url);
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

  if (!loadedForm.loaded) return <ScreenState size="large" testID="onboarding-loading" />;

  const failing = new Set<Step1Field>(showErrors ? step1Errors(form).map((error) => error.field) : []);
  const sub = DOCUMENT_SUB_STEPS[verifyStep - 1];
  // Only a stored document moves on: a picked image whose upload failed is not one.
  const subStored = sub ? uploaded[DOCUMENT_KINDS[sub.kind].flag] : false;

  return (
    <View style={styles.screen}>
      <View style={styles.progress}>
        <WizardProgress step={step} total={2} labels={STEP_LABELS} />
      </View>
      <ScrollArea
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {step === 1 ? (
          <ProfileStep
            form={form}
            setForm={setForm}
            failing={failing}
            categories={categories}
            editMode={editMode}
            rejected={rejected}
            photoUri={photoPreview ?? loadedForm.savedPhotoUrl}
            photoBusy={photoBusy}
            onPickPhoto={handleProfilePhoto}
            payoutNumber={payoutNumber}
            onPayoutNumber={setPayoutNumber}
          />
        ) : (
          <VerificationStep
            verifyStep={verifyStep}
            sub={sub}
            docUri={sub ? docUris[sub.kind] : null}
            stored={subStored}
            uploading={busy}
            rejected={rejected}
            onPick={(picked) => void pickDocument(picked)}
            payoutNumber={payoutNumber}
            onPayoutNumber={setPayoutNumber}
          />
        )}
      </ScrollArea>
      {step === 1 ? (
        <ProfileFooter editMode={editMode} busy={busy} onExit={goBack} onSave={saveStep1} />
      ) : (
        <VerificationFooter
          verifyStep={verifyStep}
          busy={busy}
          stored={subStored}
          onBack={() => (verifyStep > 1 ? setVerifyStep((current) => current - 1) : setStep(1))}
          onNext={() => setVerifyStep((current) => current + 1)}
          onSubmit={saveStep2}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  progress: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.md },
  scroll: { flex: 1 },
  content: { padding: SPACING.xl, paddingBottom: 100 },
});
