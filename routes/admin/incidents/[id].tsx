import { router, useFocusEffect, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AdminGate } from '@/admin-console/AdminGate';
import { formatKeDate, KE_DAY_TIME } from '@/admin-console/formatKeDate';
import {
  currentWorkflowStatus,
  detailTargets,
  INCIDENT_STATUS_COLORS,
  severityColor,
  type IncidentReport,
  type WorkflowStatus,
} from '@/admin-console/IncidentReport';
import { DETAIL_ACTION_LABELS, detailMoveConfirmation } from '@/admin-console/incidentMoves';
import {
  moveIncidentOnDetail,
  saveIncidentNote,
  suspendIncidentReporter,
} from '@/admin-console/incidentWrites';
import { canActOnIncidents } from '@/admin-console/scopes';
import { spaced, titleWords } from '@/admin-console/titleWords';
import { supabase } from '@/core/backend';
import { useAuth } from '@/core/session';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, RADII, SPACING } from '@/core/ui/theme';
import { firstEmbedded } from '@/format/firstEmbedded';
import { ownEntry } from '@/format/lookup';

type Reporter = { display_name: string | null; phone: string | null; role: string | null };
type LinkedGig = {
  id: string;
  sub_category: string | null;
  zone: string | null;
  scheduled_date: string | null;
  status: string | null;
};
type DetailIncident = IncidentReport & { reporter: Reporter | null; booking: LinkedGig | null };

const INCIDENT_COLUMNS =
  'id, severity, incident_type, workflow_status, description, created_at, assigned_to, resolved, resolution_notes, ' +
  'resolved_at, reporter_id, reporter:users!reporter_id(display_name, phone, role), ' +
  'booking:bookings!booking_id(id, sub_category, zone, scheduled_date, status)';

function statusColor(status: string): string {
  return ownEntry(INCIDENT_STATUS_COLORS, status) ?? COLORS.textMuted;
}

function Row({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{titleWords(value ?? '') || '—'}</Text>
    </View>
  );
}

function Card({ label, children, color }: { label: string; children: React.ReactNode; color?: string }) {
  return (
    <View style={[styles.card, color ? { borderColor: color } : null]}>
      <Text style={[styles.cardLabel, color ? { color } : null]}>{label}</Text>
      {children}
    </View>
  );
}

export default function IncidentDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const incidentId = typeof id === 'string' ? id : '';
  const navigation = useNavigation();
  const { profile } = useAuth();
  const [incident, setIncident] = useState<DetailIncident | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [savingNote, setSavingNote] = useState(false);
  const [note, setNote] = useState('');
  const acting = useRef(false);

  const load = useCallback(async () => {
    const { data, error } = await supabase
      .from('incident_reports')
      .select(INCIDENT_COLUMNS)
      .eq('id', incidentId)
      .single();
    if (!error && data) {
      const row = data as unknown as Record<string, unknown>;
      setIncident({
        ...(row as DetailIncident),
        reporter: firstEmbedded(row.reporter as Reporter | Reporter[] | null) ?? null,
        booking: firstEmbedded(row.booking as LinkedGig | LinkedGig[] | null) ?? null,
      });
      navigation.setOptions({ title: 'Incident' });
    }
    setLoading(false);
  }, [incidentId, navigation]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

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
              await load();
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
    void load();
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
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={COLORS.gold} testID="incident-loading" />
        </View>
      );
    }
    if (!incident) {
      return (
        <View style={styles.centre}>
          <Text style={styles.notFound}>Incident not found.</Text>
        </View>
      );
    }
    const status = currentWorkflowStatus(incident);
    const targets = detailTargets(status);
    const canResolve = targets.includes('resolved');
    const sevColor = severityColor(incident.severity);
    const { reporter, booking } = incident;
    return (
      <>
        <View style={styles.topRow}>
          <View style={[styles.pill, { borderColor: sevColor, backgroundColor: `${sevColor}20` }]}>
            <Text style={[styles.pillText, { color: sevColor }]} testID="incident-severity">
              {(incident.severity ?? '').toUpperCase()}
            </Text>
          </View>
          <View style={[styles.pill, { borderColor: statusColor(status) }]}>
            <Text style={[styles.pillText, { color: statusColor(status) }]} testID="incident-status">
              {spaced(status).toUpperCase()}
            </Text>
          </View>
          {incident.incident_type ? (
            <Text style={styles.type}>{titleWords(incident.incident_type)}</Text>
          ) : null}
        </View>

        <Card label="DESCRIPTION">
          <Text style={styles.description}>{incident.description ?? ''}</Text>
          <Text style={styles.muted}>Reported {formatKeDate(incident.created_at, KE_DAY_TIME)}</Text>
        </Card>

        {reporter ? (
          <Card label="REPORTER">
            <Row label="Name" value={reporter.display_name} />
            {reporter.phone ? <Row label="Phone" value={reporter.phone} /> : null}
            <Row label="Role" value={reporter.role} />
          </Card>
        ) : null}

        {booking ? (
          <Pressable onPress={() => router.push(`/admin/gigs/${booking.id}`)} testID="incident-linked-gig">
            <Card label="LINKED GIG">
              <Row label="Gig" value={booking.sub_category} />
              <Row label="Zone" value={spaced(booking.zone)} />
              <View style={styles.row}>
                <Text style={styles.rowLabel}>Date</Text>
                <Text style={styles.rowValue}>{booking.scheduled_date ?? '—'}</Text>
              </View>
              <Row label="Status" value={spaced(booking.status)} />
              <Text style={styles.link}>Open gig detail →</Text>
            </Card>
          </Pressable>
        ) : null}

        {incident.resolved === true && incident.resolution_notes ? (
          <Card label="RESOLUTION" color={COLORS.green}>
            <Text style={styles.description} testID="incident-resolution">
              {incident.resolution_notes}
            </Text>
            {incident.resolved_at ? (
              <Text style={styles.muted}>Resolved {formatKeDate(incident.resolved_at, KE_DAY_TIME)}</Text>
            ) : null}
          </Card>
        ) : null}

        {mayAct && targets.length > 0 ? (
          <Card label="ACTIONS">
            {targets.map((target) => {
              const color = ownEntry(INCIDENT_STATUS_COLORS, target) ?? COLORS.gold;
              return (
                <Pressable
                  key={target}
                  testID={`incident-action-${target}`}
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => advanceStatus(target)}
                  style={[styles.actionButton, { borderColor: color }, busy && styles.dimmed]}
                >
                  <Text style={[styles.actionText, { color }]}>{DETAIL_ACTION_LABELS[target]}</Text>
                </Pressable>
              );
            })}
            {busy ? <ActivityIndicator color={COLORS.gold} testID="incident-busy" /> : null}
          </Card>
        ) : null}

        {mayAct ? (
          <Card label={canResolve ? 'RESOLUTION NOTE (required to resolve)' : 'INTERNAL NOTE'}>
            <TextInput
              testID="incident-note"
              style={styles.noteInput}
              value={note}
              onChangeText={setNote}
              multiline
              placeholder="Add context, describe actions taken…"
              placeholderTextColor={COLORS.inputPlaceholder}
            />
            {canResolve ? null : (
              <Pressable
                testID="incident-save-note"
                disabled={note.trim() === '' || savingNote}
                accessibilityState={{ disabled: note.trim() === '' || savingNote }}
                onPress={() => void handleSaveNote()}
                style={[styles.saveButton, (note.trim() === '' || savingNote) && styles.dimmed]}
              >
                {savingNote ? (
                  <ActivityIndicator color={COLORS.onGold} />
                ) : (
                  <Text style={styles.saveText}>Save Note</Text>
                )}
              </Pressable>
            )}
          </Card>
        ) : null}

        {mayAct && incident.resolved !== true && reporter ? (
          <Card label="ACCOUNT ACTION">
            <Pressable
              testID="incident-suspend"
              disabled={busy}
              accessibilityState={{ disabled: busy }}
              onPress={suspendReporter}
              style={[styles.actionButton, { borderColor: COLORS.danger }, busy && styles.dimmed]}
            >
              <Text style={[styles.actionText, { color: COLORS.danger }]}>
                Suspend Reporter&apos;s Account
              </Text>
            </Pressable>
            <Text style={styles.muted}>Requires a note above. Use for misconduct or confirmed abuse.</Text>
          </Card>
        ) : null}
      </>
    );
  };

  return (
    <AdminGate>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl refreshing={busy} onRefresh={() => void load()} tintColor={COLORS.gold} />
          }
        >
          {body()}
        </ScrollView>
      </KeyboardAvoidingView>
    </AdminGate>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.lg, gap: SPACING.md, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACING.xxxl },
  notFound: { color: COLORS.danger, fontSize: 15 },
  topRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACING.sm },
  pill: {
    borderWidth: 1,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  pillText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  type: { color: COLORS.textSecondary, fontSize: 13 },
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    padding: SPACING.lg,
    gap: SPACING.sm,
  },
  cardLabel: { color: COLORS.textMuted, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  description: { color: COLORS.text, fontSize: 14, lineHeight: 20 },
  muted: { color: COLORS.textMuted, fontSize: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.md },
  rowLabel: { color: COLORS.textSecondary, fontSize: 13 },
  rowValue: { color: COLORS.text, fontSize: 13, flexShrink: 1, textAlign: 'right' },
  link: { color: COLORS.gold, fontSize: 13, fontWeight: '700', marginTop: SPACING.xs },
  actionButton: {
    borderWidth: 1,
    borderRadius: RADII.sm,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  actionText: { fontSize: 14, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  noteInput: {
    backgroundColor: COLORS.inputBg,
    color: COLORS.inputText,
    borderColor: COLORS.inputBorder,
    borderWidth: 1,
    borderRadius: RADII.sm,
    minHeight: 80,
    padding: SPACING.md,
    textAlignVertical: 'top',
  },
  saveButton: {
    backgroundColor: COLORS.gold,
    borderRadius: RADII.sm,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  saveText: { color: COLORS.onGold, fontWeight: '800' },
});
