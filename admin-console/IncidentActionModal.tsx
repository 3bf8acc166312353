import Ionicons from '@/core/ui/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { ownEntry } from '@/format/lookup';

import {
  currentWorkflowStatus,
  SAFETY_STATUS_COLORS,
  severityColor,
  sheetTargets,
  workflowLabel,
  type IncidentReport,
  type WorkflowStatus,
} from './IncidentReport';

type Props = {
  incident: IncidentReport | null;
  onClose: () => void;
  /** Runs the move and tells whether the backend took it; only a move taken closes the sheet. */
  onMove: (incident: IncidentReport, target: WorkflowStatus, note: string) => Promise<boolean>;
};

function safetyColor(status: string): string {
  return ownEntry(SAFETY_STATUS_COLORS, status) ?? COLORS.textMuted;
}

/** The safety list's bottom sheet: move one incident, with an optional internal note. */
export function IncidentActionModal({ incident, onClose, onMove }: Props) {
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const acting = useRef(false);
  const noteFor = useRef<string | null>(null);

  // A sheet opened for another incident starts without the note typed for the last one.
  useEffect(() => {
    if (incident && incident.id !== noteFor.current) {
      noteFor.current = incident.id;
      setNote('');
    }
  }, [incident]);

  const apply = async (target: WorkflowStatus) => {
    if (!incident || acting.current) return;
    acting.current = true;
    setBusy(true);
    const moved = await onMove(incident, target, note);
    acting.current = false;
    setBusy(false);
    // A refused move keeps the sheet and the typed note, to try again or move elsewhere.
    if (!moved) return;
    setNote('');
    onClose();
  };

  const status = incident ? currentWorkflowStatus(incident) : 'open';
  const sevColor = severityColor(incident?.severity);

  return (
    <Modal visible={incident !== null} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        role="button"
        accessibilityLabel="Close"
        testID="incident-sheet-backdrop"
      />
      <View style={styles.sheet} testID="incident-sheet">
        <Text style={styles.title}>Incident Action</Text>
        <View style={[styles.chip, { borderColor: sevColor }]}>
          <Text style={[styles.chipText, { color: sevColor }]}>
            {(incident?.severity ?? '').toUpperCase()}
          </Text>
        </View>
        <Text style={styles.description} numberOfLines={3}>
          {incident?.description ?? ''}
        </Text>
        <Text style={styles.current}>
          Current:{' '}
          <Text style={{ color: safetyColor(status) }} testID="incident-sheet-current">
            {workflowLabel(status) ?? status}
          </Text>
        </Text>
        <Text style={styles.caption}>Move to</Text>
        {sheetTargets(status).map((target) => {
          const color = safetyColor(target);
          return (
            <Pressable
              key={target}
              testID={`incident-move-${target}`}
              disabled={busy}
              role="button"
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              aria-disabled={busy}
              onPress={() => void apply(target)}
              style={[styles.move, { borderColor: color }, busy && styles.dimmed]}
            >
              <View style={[styles.dot, { backgroundColor: color }]} />
              <Text style={[styles.moveText, { color }]}>{workflowLabel(target)}</Text>
              {target === 'resolved' ? (
                <Ionicons name="checkmark-circle" size={18} color={COLORS.green} />
              ) : null}
            </Pressable>
          );
        })}
        {busy ? <ActivityIndicator color={COLORS.gold} testID="incident-sheet-busy" /> : null}
        <Text style={styles.caption}>Internal note (optional)</Text>
        <TextInput
          testID="incident-sheet-note"
          style={styles.note}
          value={note}
          onChangeText={setNote}
          multiline
          placeholder="Add context for the audit log…"
          placeholderTextColor={COLORS.inputPlaceholder}
          aria-label="Internal note (optional)"
        />
        <Pressable
          testID="incident-sheet-dismiss"
          disabled={busy}
          role="button"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          aria-disabled={busy}
          onPress={onClose}
          style={[styles.dismiss, busy && styles.dimmed]}
        >
          <Text style={styles.dismissText}>Dismiss</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.backdrop },
  sheet: {
    backgroundColor: COLORS.bgElevated,
    borderTopLeftRadius: RADII.xl,
    borderTopRightRadius: RADII.xl,
    padding: SPACING.xl,
    gap: SPACING.sm,
  },
  title: { color: COLORS.text, fontSize: TYPE.subtitle, fontWeight: '800' },
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  chipText: { fontSize: TYPE.caption, fontWeight: '800' },
  description: { color: COLORS.textSecondary, fontSize: TYPE.label },
  current: { color: COLORS.textSecondary, fontSize: TYPE.body },
  caption: { color: COLORS.textMuted, fontSize: TYPE.small, fontWeight: '700', marginTop: SPACING.sm },
  move: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADII.sm,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.md,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  moveText: { flex: 1, fontSize: TYPE.label, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  note: {
    backgroundColor: COLORS.inputBg,
    color: COLORS.inputText,
    borderColor: COLORS.inputBorder,
    borderWidth: 1,
    borderRadius: RADII.sm,
    minHeight: 70,
    padding: SPACING.md,
    textAlignVertical: 'top',
  },
  dismiss: { alignItems: 'center', paddingVertical: SPACING.md },
  dismissText: { color: COLORS.textSecondary, fontSize: TYPE.label, fontWeight: '700' },
});
