import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Button } from '@/core/ui/Button';
import { Section } from '@/core/ui/Card';
import { TextField } from '@/core/ui/TextField';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';
import { ownEntry } from '@/format/lookup';

import { INCIDENT_STATUS_COLORS, type WorkflowStatus } from './IncidentReport';
import { DETAIL_ACTION_LABELS } from './incidentMoves';

type Props = {
  targets: readonly WorkflowStatus[];
  note: string;
  onChangeNote: (note: string) => void;
  onMove: (target: WorkflowStatus) => void;
  onSaveNote: () => void;
  /** Offers the reporter's suspension. */
  onSuspend: (() => void) | null;
  busy: boolean;
  savingNote: boolean;
};

/** An acting admin's part of the incident: the moves it allows, the note, and the reporter's suspension. */
export function IncidentActions({
  targets,
  note,
  onChangeNote,
  onMove,
  onSaveNote,
  onSuspend,
  busy,
  savingNote,
}: Props) {
  const canResolve = targets.includes('resolved');
  const noteTitle = canResolve ? 'RESOLUTION NOTE (required to resolve)' : 'INTERNAL NOTE';
  return (
    <>
      {targets.length > 0 ? (
        <Section title="ACTIONS">
          {targets.map((target) => (
            <Button
              key={target}
              variant="outline"
              color={ownEntry(INCIDENT_STATUS_COLORS, target) ?? COLORS.gold}
              label={DETAIL_ACTION_LABELS[target]}
              disabled={busy}
              onPress={() => onMove(target)}
              style={styles.action}
              testID={`incident-action-${target}`}
            />
          ))}
          {busy ? <ActivityIndicator color={COLORS.gold} testID="incident-busy" /> : null}
        </Section>
      ) : null}

      <Section title={noteTitle}>
        <TextField
          testID="incident-note"
          accessibilityLabel={noteTitle}
          value={note}
          onChangeText={onChangeNote}
          multiline
          placeholder="Add context, describe actions taken…"
        />
        {canResolve ? null : (
          <Button
            label="Save Note"
            disabled={note.trim() === ''}
            busy={savingNote}
            onPress={onSaveNote}
            style={styles.action}
            testID="incident-save-note"
          />
        )}
      </Section>

      {onSuspend ? (
        <Section title="ACCOUNT ACTION">
          <Button
            variant="outline"
            color={COLORS.danger}
            label="Suspend Reporter's Account"
            disabled={busy}
            onPress={onSuspend}
            style={styles.action}
            testID="incident-suspend"
          />
          <Text style={styles.muted}>Requires a note above. Use for misconduct or confirmed abuse.</Text>
        </Section>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  action: { paddingVertical: SPACING.md, marginTop: SPACING.xs },
  muted: { color: COLORS.textMuted, fontSize: TYPE.small },
});
