import { useCallback, useEffect, useRef, useState } from 'react';

import { deviceStorage } from '@/core/ui/deviceStorage';
import { loadOnboardingRow } from '@/talent-work/TalentProfile';
import { onboardingDraftKey, onboardingDraftText, readOnboardingDraft } from '@/talent-work/onboardingDraft';
import {
  PROFILE_FORM_DEFAULTS,
  formFromRow,
  uploadedFlagsFromRow,
  type ProfileForm,
  type UploadedFlags,
} from '@/talent-work/onboardingForm';

const NO_UPLOADS: UploadedFlags = { idFrontUploaded: false, idBackUploaded: false, selfieUploaded: false };

/**
 * The onboarding form of `userId`: filled from the stored profile, or else from the draft kept on the device;
 * every change after that is kept as the draft. `loaded` is false until one of the two has been read.
 */
export function useOnboardingForm(userId: string | null) {
  const [form, setForm] = useState<ProfileForm>(PROFILE_FORM_DEFAULTS);
  const [editMode, setEditMode] = useState(false);
  const [payoutNumber, setPayoutNumber] = useState('');
  const [uploadedBefore, setUploadedBefore] = useState<UploadedFlags>(NO_UPLOADS);
  const [savedPhotoUrl, setSavedPhotoUrl] = useState<string | null>(null);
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

  return {
    loaded,
    form,
    setForm,
    editMode,
    payoutNumber,
    setPayoutNumber,
    uploadedBefore,
    savedPhotoUrl,
    setSavedPhotoUrl,
    removeDraft,
  };
}
