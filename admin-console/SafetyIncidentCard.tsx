import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { StatusBadge } from '@/core/ui/StatusBadge';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { ownEntry } from '@/format/lookup';

import { formatAge } from './formatAge';
import { currentWorkflowStatus, SAFETY_STATUS_COLORS, severityColor, workflowLabel } from './IncidentReport';
import type { SafetyIncident } from './safetyList';
import { titleWords } from './titleWords';

function safetyColor(status: string): string {
  return ownEntry(SAFETY_STATUS_COLORS, status) ?? COLORS.textMuted;
}

/** An incident on the safety list; with `onSelect` it opens the workflow sheet, otherwise it only reads. */
export const SafetyIncidentCard = memo(function SafetyIncidentCard({
  incident,
  onSelect,
}: {
  incident: SafetyIncident;
  onSelect: ((incident: SafetyIncident) => void) | null;
}) {
  const status = currentWorkflowStatus(incident);
  const sevColor = severityColor(incident.severity);
  const content = (
    <>
      <View style={[styles.bar, { backgroundColor: sevColor }]} />
      <View style={styles.cardBody}>
        <View style={styles.topLine}>
          <StatusBadge color={sevColor} label={(incident.severity ?? '').toUpperCase()} />
          <StatusBadge
            color={safetyColor(status)}
            label={workflowLabel(status) ?? status}
            testID={`safety-status-${incident.id}`}
          />
          <Text style={styles.age}>{formatAge(incident.created_at, { justNow: true })}</Text>
        </View>
        {incident.incident_type ? (
          <Text style={styles.type}>{titleWords(incident.incident_type)}</Text>
        ) : null}
        <Text style={styles.description} numberOfLines={2}>
          {incident.description ?? ''}
        </Text>
        <Text style={styles.reporter}>
          Reported by: {incident.reporter?.display_name || 'Unknown'} ({incident.reporter?.role || '—'})
        </Text>
      </View>
      {onSelect ? <Ionicons name="chevron-forward" size={18} color={COLORS.textMuted} /> : null}
    </>
  );
  if (!onSelect) {
    return (
      <View style={styles.card} testID={`safety-card-${incident.id}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={styles.card} testID={`safety-card-${incident.id}`} onPress={() => onSelect(incident)}>
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    overflow: 'hidden',
    paddingRight: SPACING.md,
  },
  bar: { width: 4, alignSelf: 'stretch' },
  cardBody: { flex: 1, padding: SPACING.md, gap: SPACING.xs },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  age: { marginLeft: 'auto', color: COLORS.textMuted, fontSize: TYPE.caption },
  type: { color: COLORS.text, fontSize: TYPE.label, fontWeight: '700' },
  description: { color: COLORS.textSecondary, fontSize: TYPE.body },
  reporter: { color: COLORS.textMuted, fontSize: TYPE.small },
});
