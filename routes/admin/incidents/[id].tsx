import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { AdminGate } from '@/admin-console/AdminGate';
import { IncidentActions } from '@/admin-console/IncidentActions';
import { loadIncidentDetail, type DetailIncident } from '@/admin-console/incidentDetail';
import { currentWorkflowStatus, detailTargets, type WorkflowStatus } from '@/admin-console/IncidentReport';
import { detailMoveConfirmation } from '@/admin-console/incidentMoves';
import { IncidentSummary } from '@/admin-console/IncidentSummary';
import {
  moveIncidentOnDetail,
  saveIncidentNote,
  suspendIncidentReporter,
} from '@/admin-console/incidentWrites';
import { canActOnIncidents } from '@/admin-console/scopes';
import { goldRefresh, useFocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';
import { useAuth } from '@/core/session';
import { showAlert, showError } from '@/core/ui/dialog';
import { ScreenState } from '@/core/ui/ScreenState';
import { COLORS, SPACING } from '@/core/ui/theme';

export default function IncidentDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const incidentId = typeof id === 'string' ? id : '';
  const navigation = useNavigation();
  const { profile } = useAuth();
  const [incident, setIncident] = useState<DetailIncident | null>(null);
  const [busy, setBusy] = useState(false);
  const [savingNote, setSavingNote] = useState(false);
  const [note, setNote] = useState('');
  const acting = useRef(false);

  const load = useCallback(
    async (isLatest: IsLatest) => {
      const loaded = await loadIncidentDetail(incidentId);
      // A failed reload keeps the incident shown.
      if (loaded && isLatest()) setIncident(loaded);
    },
    [incidentId],
  );
  const { loading } = useFocusLoad(load);
  const reload = useCallback(() => load(() => true), [load]);
  const found = incident !== null;

  useLayoutEffect(() => {
    if (found) navigation.setOptions({ title: 'Incident' });
  }, [navigation, found]);

  const mayAct = canActOnIncidents(profile);

  const advanceStatus = (target: WorkflowStatus) => {
    if (!incident || !profile) return;
    if (target === 'resolved' && note.trim() === '') {
      showAlert('Resolution note required', 'Describe how this incident was resolved before closing it.');
      return;
    }
    const typed = note;
    const { title, message } = detailMoveConfirmation(target, typed);
    showAlert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Confirm',
        onPress: () => {
          if (acting.current) return;
          acting.current = true;
          setBusy(true);
          void (async () => {
            const { error } = await moveIncidentOnDetail(incident, target, typed, profile.id);
            if (error) {
              showError(error);
            } else {
              if (target === 'resolved') setNote('');
              await reload();
            }
            acting.current = false;
            setBusy(false);
          })();
        },
      },
    ]);
  };

  const handleSaveNote = async () => {
    if (!incident || note.trim() === '' || savingNote) return;
    setSavingNote(true);
    const { error } = await saveIncidentNote(incident.id, note);
    setSavingNote(false);
    if (error) {
      showError(error);
      return;
    }
    setNote('');
    void reload();
  };

  const suspendReporter = () => {
    if (!incident?.reporter || !incident.reporter_id || !profile) return;
    if (note.trim() === '') {
      showAlert('Reason required', 'Add a suspension reason in the note field first.');
      return;
    }
    const reporterId = incident.reporter_id;
    const reason = note;
    showAlert('Suspend account', `Suspend ${incident.reporter.display_name ?? 'this user'}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Suspend',
        style: 'destructive',
        onPress: () => {
          if (acting.current) return;
          acting.current = true;
          setBusy(true);
          void (async () => {
            const { error } = await suspendIncidentReporter(reporterId, reason, profile.id);
            acting.current = false;
            setBusy(false);
            if (error) {
              showError(error);
              return;
            }
            showAlert('Done', 'Account suspended.');
          })();
        },
      },
    ]);
  };

  const body = () => {
    if (loading) return <ScreenState testID="incident-loading" size="small" />;
    if (!incident) return <ScreenState tone="danger" message="Incident not found." />;
    const status = currentWorkflowStatus(incident);
    return (
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={goldRefresh(busy, () => void reload())}
        >
          <IncidentSummary incident={incident} status={status} />
          {mayAct ? (
            <IncidentActions
              targets={detailTargets(status)}
              note={note}
              onChangeNote={setNote}
              onMove={advanceStatus}
              onSaveNote={() => void handleSaveNote()}
              onSuspend={incident.resolved !== true && incident.reporter ? suspendReporter : null}
              busy={busy}
              savingNote={savingNote}
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    );
  };

  return <AdminGate>{body()}</AdminGate>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.lg, gap: SPACING.md, flexGrow: 1 },
});
