import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { AuditHistoryCard } from '@/admin-console/AuditHistoryCard';
import { DossierActions } from '@/admin-console/DossierActions';
import { DossierHeader } from '@/admin-console/DossierHeader';
import { DossierProfileCards } from '@/admin-console/DossierProfileCards';
import { NoteEditorCard } from '@/admin-console/NoteEditorCard';
import {
  addDossierNote,
  applyDossierMove,
  loadTalentDossier,
  type DossierAuditLine,
  type DossierTalent,
} from '@/admin-console/talentDossier';
import {
  reactivateMove,
  suspendMove,
  verificationMove,
  type DossierMove,
} from '@/admin-console/talentDossierRules';
import { goldRefresh, useFocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';
import { showAlert, showError } from '@/core/ui/dialog';
import { ScreenState } from '@/core/ui/ScreenState';
import { COLORS, SPACING } from '@/core/ui/theme';

/** Confirms through an alert: cancel first, then the action. */
function confirmThen(title: string, message: string, action: string, destructive: boolean, run: () => void) {
  showAlert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: action, style: destructive ? 'destructive' : 'default', onPress: run },
  ]);
}

export default function TalentDetailScreen() {
  const { id: idParam } = useLocalSearchParams<{ id: string }>();
  const talentId = typeof idParam === 'string' ? idParam : '';
  const { profile, allowed } = useAdminGate();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [talent, setTalent] = useState<DossierTalent | null>(null);
  const [audit, setAudit] = useState<DossierAuditLine[]>([]);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState('');
  const [noteOpen, setNoteOpen] = useState(false);

  const load = useCallback(
    async (isLatest: IsLatest) => {
      const loaded = await loadTalentDossier(talentId);
      if (!isLatest()) return;
      // A failed read of the talent keeps the one shown.
      if (loaded.talent) setTalent(loaded.talent);
      setAudit(loaded.audit);
    },
    [talentId],
  );
  const { loading } = useFocusLoad(load);
  const reload = useCallback(() => load(() => true), [load]);

  const displayName = talent?.display_name;
  useEffect(() => {
    if (displayName) navigation.setOptions({ title: displayName });
  }, [navigation, displayName]);

  const runMove = async (move: DossierMove) => {
    if (!talent) return;
    setBusy(true);
    const { error } = await applyDossierMove(talent.id, move, note);
    if (error) {
      showError(error);
      setBusy(false);
      return;
    }
    setNote('');
    setNoteOpen(false);
    await reload();
    setBusy(false);
  };

  const name = talent?.display_name ?? '';
  const shownStatus = talent?.verification_status ?? null;

  const handleApprove = () =>
    confirmThen('Approve talent', `Approve ${name}? They'll appear in the marketplace.`, 'Approve', false, () => {
      void runMove(verificationMove('verification_approved', shownStatus));
    });

  const handleReject = () =>
    confirmThen('Reject application', `Reject ${name}? They must re-submit documents.`, 'Reject', true, () => {
      void runMove(verificationMove('verification_rejected', shownStatus));
    });

  const handleRequestChanges = () => {
    if (note.trim() === '') {
      showAlert('Add a note', 'Describe what the talent needs to fix before approving.');
      return;
    }
    void runMove(verificationMove('verification_request_changes', shownStatus));
  };

  const handleSuspend = () => {
    if (note.trim() === '') {
      showAlert('Reason required', 'Add a suspension reason before suspending.');
      return;
    }
    confirmThen(
      'Suspend account',
      `Suspend ${name}? They will not receive gig invitations.`,
      'Suspend',
      true,
      () => {
        void runMove(suspendMove(profile?.id ?? null, note, new Date().toISOString()));
      },
    );
  };

  const handleReactivate = () => {
    const before = talent?.suspended_at ?? null;
    confirmThen('Reactivate account', `Reactivate ${name}?`, 'Reactivate', false, () => {
      void runMove(reactivateMove(before));
    });
  };

  const handleAddNote = async () => {
    if (note.trim() === '' || !talent) return;
    const { error } = await addDossierNote(talent.id, note);
    // A refused note keeps what was typed.
    if (error) {
      showError(error);
      return;
    }
    setNote('');
    setNoteOpen(false);
    await reload();
  };

  if (!allowed) return <AdminAccessRequired />;
  if (loading) return <ScreenState testID="dossier-loading" size="large" />;
  if (!talent) return <ScreenState tone="danger" message="Talent not found." />;

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={goldRefresh(busy, () => void reload())}
        testID="dossier"
      >
        <DossierHeader talent={talent} />
        <DossierProfileCards profile={talent.talent_profiles} />
        <DossierActions
          pending={talent.verification_status === 'pending'}
          suspended={Boolean(talent.suspended_at)}
          busy={busy}
          onApprove={handleApprove}
          onReject={handleReject}
          onRequestChanges={handleRequestChanges}
          onSuspend={handleSuspend}
          onReactivate={handleReactivate}
        />
        <NoteEditorCard
          title="INTERNAL NOTE"
          addLabel="+ Add note"
          open={noteOpen}
          onToggle={() => setNoteOpen((open) => !open)}
          note={note}
          onChangeNote={setNote}
          onSave={() => void handleAddNote()}
          testIDs={{ toggle: 'dossier-note-toggle', input: 'dossier-note', save: 'dossier-save-note' }}
        />
        <AuditHistoryCard entries={audit} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.lg, gap: SPACING.md },
});
