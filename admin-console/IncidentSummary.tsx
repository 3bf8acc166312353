import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Section, cardStyles } from '@/core/ui/Card';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { ownEntry } from '@/format/lookup';

import { formatKeDate, KE_DAY_TIME } from './formatKeDate';
import type { DetailIncident } from './incidentDetail';
import { INCIDENT_STATUS_COLORS, severityColor } from './IncidentReport';
import { spaced, titleWords } from './titleWords';

function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** A stored value for reading, each word capitalised, a dash when missing. */
function titled(value: string | null | undefined): string {
  return titleWords(value ?? '') || '—';
}

export function incidentStatusColor(status: string): string {
  return ownEntry(INCIDENT_STATUS_COLORS, status) ?? COLORS.textMuted;
}

function Pill({ label, color, tinted, testID }: { label: string; color: string; tinted?: boolean; testID: string }) {
  return (
    <View style={[styles.pill, { borderColor: color }, tinted && { backgroundColor: `${color}20` }]}>
      <Text style={[styles.pillText, { color }]} testID={testID}>
        {label}
      </Text>
    </View>
  );
}

/** What the incident is: its severity and status, what was reported and by whom, its gig and its resolution. */
export function IncidentSummary({ incident, status }: { incident: DetailIncident; status: string }) {
  const { reporter, booking } = incident;
  return (
    <>
      <View style={styles.topRow}>
        <Pill
          label={(incident.severity ?? '').toUpperCase()}
          color={severityColor(incident.severity)}
          tinted
          testID="incident-severity"
        />
        <Pill label={spaced(status).toUpperCase()} color={incidentStatusColor(status)} testID="incident-status" />
        {incident.incident_type ? <Text style={styles.type}>{titleWords(incident.incident_type)}</Text> : null}
      </View>

      <Section title="DESCRIPTION">
        <Text style={styles.description}>{incident.description ?? ''}</Text>
        <Text style={styles.muted}>Reported {formatKeDate(incident.created_at, KE_DAY_TIME)}</Text>
      </Section>

      {reporter ? (
        <Section title="REPORTER">
          <Row label="Name" value={titled(reporter.display_name)} />
          {reporter.phone ? <Row label="Phone" value={titled(reporter.phone)} /> : null}
          <Row label="Role" value={titled(reporter.role)} />
        </Section>
      ) : null}

      {booking ? (
        <Pressable
          onPress={() => router.push(`/admin/gigs/${booking.id}`)}
          role="link"
          testID="incident-linked-gig"
        >
          <Section title="LINKED GIG">
            <Row label="Gig" value={titled(booking.sub_category)} />
            <Row label="Zone" value={titled(spaced(booking.zone))} />
            <Row label="Date" value={booking.scheduled_date ?? '—'} />
            <Row label="Status" value={titled(spaced(booking.status))} />
            <Text style={styles.link}>Open gig detail →</Text>
          </Section>
        </Pressable>
      ) : null}

      {incident.resolved === true && incident.resolution_notes ? (
        <Card style={{ borderColor: COLORS.green }}>
          <Text role="heading" accessibilityRole="header" style={[cardStyles.title, { color: COLORS.green }]}>
            RESOLUTION
          </Text>
          <Text style={styles.description} testID="incident-resolution">
            {incident.resolution_notes}
          </Text>
          {incident.resolved_at ? (
            <Text style={styles.muted}>Resolved {formatKeDate(incident.resolved_at, KE_DAY_TIME)}</Text>
          ) : null}
        </Card>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACING.sm },
  pill: {
    borderWidth: 1,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  pillText: { fontSize: TYPE.caption, fontWeight: '800', letterSpacing: 0.5 },
  type: { color: COLORS.textSecondary, fontSize: TYPE.body },
  description: { color: COLORS.text, fontSize: TYPE.label, lineHeight: 20 },
  muted: { color: COLORS.textMuted, fontSize: TYPE.small },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.md },
  rowLabel: { color: COLORS.textSecondary, fontSize: TYPE.body },
  rowValue: { color: COLORS.text, fontSize: TYPE.body, flexShrink: 1, textAlign: 'right' },
  link: { color: COLORS.gold, fontSize: TYPE.body, fontWeight: '700', marginTop: SPACING.xs },
});
