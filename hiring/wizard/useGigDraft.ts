import { useEffect, useRef, useState } from 'react';

import { deviceStorage } from '@/core/ui/deviceStorage';
import { showAlert } from '@/core/ui/dialog';
import { gigDraftText, readGigDraft } from '@/hiring/gigDraft';
import { defaultGigForm, type GigForm } from '@/hiring/gigForm';

/**
 * The wizard's form and step, kept on the device under `draftKey` as they change. On opening it asks whether to
 * resume a stored draft; `ready` is false until that is settled. Without a key nothing is read or kept.
 */
export function useGigDraft(draftKey: string | null, prefillCategory: string | null) {
  const [form, setForm] = useState<GigForm>(() => defaultGigForm(prefillCategory));
  const [step, setStep] = useState(1);
  // Ready at once without a draft to check; otherwise once the check for this key has ended.
  const [openedReady] = useState(!draftKey);
  const [checkedKey, setCheckedKey] = useState<string | null>(null);
  const ready = openedReady || !draftKey || checkedKey === draftKey;

  // The draft as last stored or loaded: a save writes only what differs, so opening writes nothing. After an
  // answer to the resume question the next state becomes that baseline without a write.
  const savedDraft = useRef(gigDraftText({ form, step }));
  const adoptNextDraft = useRef(false);
  const checkingDraft = useRef(false);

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

  const discardDraft = () => {
    if (draftKey) deviceStorage.removeItem(draftKey).catch(() => undefined);
  };

  return { form, setForm, step, setStep, ready, discardDraft };
}
