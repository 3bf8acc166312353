import { useEffect, useState } from 'react';

import { useLatestAnswer } from '@/core/loading/useLatestAnswer';

import type { PublicTalentProfile } from './PublicTalentProfile';
import { loadTalentProfile } from './talentPublicView';
import { loadSavedState } from './toggleSave';

export type TalentCard = {
  /** True until the card of this id has answered. */
  loading: boolean;
  /** The talent's public card; none when the view holds no such talent or the read failed. */
  row: PublicTalentProfile | null;
  saved: boolean;
  setSaved: (saved: boolean) => void;
};

/** Loads one talent's card and whether the viewer has saved it; another id starts afresh. */
export function useTalentCard(talentId: string, viewerId: string | undefined): TalentCard {
  const [loaded, setLoaded] = useState<{ id: string; row: PublicTalentProfile | null } | null>(null);
  const [savedFor, setSavedFor] = useState<string | null>(null);
  const startCard = useLatestAnswer();
  const startSaved = useLatestAnswer();

  useEffect(() => {
    const isLatest = startCard();
    loadTalentProfile(talentId).then(
      ({ data, error }) => {
        if (isLatest()) setLoaded({ id: talentId, row: error ? null : data });
      },
      () => {
        if (isLatest()) setLoaded({ id: talentId, row: null });
      },
    );
  }, [talentId, startCard]);

  useEffect(() => {
    const isLatest = startSaved();
    if (!viewerId) return;
    loadSavedState(viewerId, talentId).then(
      (isSaved) => {
        if (isLatest() && isSaved) setSavedFor(talentId);
      },
      () => undefined,
    );
  }, [talentId, viewerId, startSaved]);

  const loading = loaded?.id !== talentId;
  return {
    loading,
    row: loading ? null : loaded.row,
    saved: savedFor === talentId,
    setSaved: (isSaved) => setSavedFor(isSaved ? talentId : null),
  };
}
