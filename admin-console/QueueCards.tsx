import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { StatusBadge } from '@/core/ui/StatusBadge';
import { COLORS, SPACING, TYPE, withAlpha } from '@/core/ui/theme';
import { DASH } from '@/format/dash';

import { fillColor, fillText } from './fillColor';
import { formatAge } from './formatAge';
import { severityColor } from './IncidentReport';
import {
  capitalised,
  queueStatusColor,
  talentBadge,
  talentStatusColor,
  type QueueEscrow,
  type QueueGig,
  type QueueIncident,
  type QueueTalent,
} from './queues';
import { rowCardStyles } from './rowCardStyles';
import { spaced } from './titleWords';

type Press = { onPress: () => void };

function Chevron() {
  return <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />;
}

export function QueueTalentCard({ row, onPress }: Press & { row: QueueTalent }) {
  const color = talentStatusColor(row);
  const meta = `${row.primary_category ? spaced(row.primary_category) : DASH} · ${row.phone || DASH}`;
  return (
    <Pressable onPress={onPress} style={rowCardStyles.card} testID={`queue-talent-${row.id}`}>
      <View style={[styles.avatar, { backgroundColor: withAlpha(color, 0x24) }]}>
        <Text style={[styles.avatarText, { color }]}>{(row.display_name ?? '').charAt(0)}</Text>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {capitalised(row.display_name ?? '')}
        </Text>
        <Text style={styles.meta}>{capitalised(meta)}</Text>
      </View>
      <StatusBadge color={color} label={talentBadge(row)} testID={`queue-talent-badge-${row.id}`} />
      <Chevron />
    </Pressable>
  );
}

export function QueueGigCard({ row, onPress }: Press & { row: QueueGig }) {
  const meta = `📍 ${spaced(row.zone)} · ${row.scheduled_date ?? ''} ${(row.start_time ?? '').slice(0, 5)}`;
  return (
    <Pressable onPress={onPress} style={rowCardStyles.card} testID={`queue-gig-${row.id}`}>
      <View style={styles.cardBody}>
        <View style={styles.titleLine}>
          <Text style={[styles.cardTitle, styles.shrink]} numberOfLines={1}>
            {capitalised(row.sub_category ?? '')}
          </Text>
          <StatusBadge
            color={queueStatusColor(row.status)}
            label={spaced(row.status).toLowerCase()}
            testID={`queue-gig-status-${row.id}`}
          />
        </View>
        <Text style={styles.meta}>{capitalised(meta)}</Text>
      </View>
      <Text style={[styles.fill, { color: fillColor(row.accepted_count, row.required_count) }]}>
        {fillText(row.accepted_count, row.required_count)}
      </Text>
      <Chevron />
    </Pressable>
  );
}

export function QueueIncidentCard({ row, onPress }: Press & { row: QueueIncident }) {
  const color = severityColor(row.severity);
  return (
    <Pressable
      onPress={onPress}
      style={[rowCardStyles.card, styles.barCard]}
      testID={`queue-incident-${row.id}`}
    >
      <View style={[rowCardStyles.bar, { backgroundColor: color }]} />
      <View style={styles.cardBody}>
        <View style={styles.titleLine}>
          <StatusBadge color={color} label={(row.severity ?? '').toUpperCase()} />
          {row.incident_type ? (
            <Text style={styles.meta}>{capitalised(spaced(row.incident_type))}</Text>
          ) : null}
        </View>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {capitalised(row.description ?? '')}
        </Text>
      </View>
      <Chevron />
    </Pressable>
  );
}

export function QueuePaymentCard({ row, onPress }: Press & { row: QueueEscrow }) {
  const color = row.status === 'disputed' ? COLORS.danger : COLORS.blue;
  const age = row.held_at ? formatAge(row.held_at) : '';
  return (
    <Pressable onPress={onPress} style={rowCardStyles.card} testID={`queue-payment-${row.id}`}>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {capitalised(row.booking?.sub_category ?? 'Booking')}
        </Text>
        <Text style={styles.meta}>
          {capitalised([spaced(row.booking?.status), age].filter(Boolean).join(' · '))}
        </Text>
      </View>
      <View style={styles.amountCol}>
        <Text style={[styles.fill, { color }]}>{`KSh ${(row.net_amount_kes ?? 0).toLocaleString()}`}</Text>
        <StatusBadge color={color} label={(row.status ?? '').toUpperCase()} />
      </View>
      <Chevron />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barCard: { paddingLeft: SPACING.lg },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: TYPE.button, fontWeight: '800' },
  cardBody: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  shrink: { flexShrink: 1 },
  cardTitle: { color: COLORS.text, fontSize: TYPE.label, fontWeight: '700' },
  meta: { color: COLORS.textSecondary, fontSize: TYPE.small, marginTop: 2 },
  fill: { fontSize: TYPE.label, fontWeight: '800' },
  amountCol: { alignItems: 'flex-end', gap: 4 },
});
