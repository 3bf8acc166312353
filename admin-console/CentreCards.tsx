import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

import { cancellationMeta } from './centreSections';
import {
  centreSeverityColor,
  incidentCardStyle,
  type CentreCancellation,
  type CentreEscrow,
  type CentreGig,
  type CentreIncident,
} from './commandCentre';
import { fillColor, fillText } from './fillColor';
import { formatAge } from './formatAge';
import { formatKes } from './payoutRows';
import { rowCardStyles } from './rowCardStyles';
import { spaced, titleWords } from './titleWords';

type Press = { onPress: () => void };

export function CentreIncidentCard({ incident, onPress }: Press & { incident: CentreIncident }) {
  const look = incidentCardStyle(incident);
  const sevColor = centreSeverityColor(incident.severity);
  return (
    <Pressable
      onPress={onPress}
      style={[rowCardStyles.card, { backgroundColor: look.bg, borderColor: look.border }]}
      testID={`centre-incident-${incident.id}`}
    >
      <View style={[rowCardStyles.bar, { backgroundColor: look.border }]} />
      <Ionicons name={look.icon} size={18} color={look.border} style={styles.cardIcon} />
      <View style={styles.cardBody}>
        <View style={styles.topLine}>
          <Text style={[styles.typeLabel, { color: look.border }]}>{look.label}</Text>
          <Text style={[styles.chip, { color: sevColor, borderColor: sevColor }]}>
            {(incident.severity ?? '').toUpperCase()}
          </Text>
          <Text style={styles.age}>{incident.created_at ? formatAge(incident.created_at) : ''}</Text>
        </View>
        <Text style={styles.description} numberOfLines={2}>
          {incident.description ?? ''}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={16} color={look.border} style={styles.faded} />
    </Pressable>
  );
}

export function CentreGigCard({ gig, onPress }: Press & { gig: CentreGig }) {
  return (
    <Pressable onPress={onPress} style={rowCardStyles.card} testID={`centre-gig-${gig.id}`}>
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {titleWords(gig.sub_category)}
        </Text>
        <Text style={styles.meta}>{`📍 ${spaced(gig.zone)} · ${(gig.start_time ?? '').slice(0, 5)}`}</Text>
      </View>
      <Text
        style={[styles.amount, { color: fillColor(gig.accepted_count, gig.required_count) }]}
        testID={`centre-gig-fill-${gig.id}`}
      >
        {fillText(gig.accepted_count, gig.required_count)}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
    </Pressable>
  );
}

export function CentreCancelCard({ booking, onPress }: Press & { booking: CentreCancellation }) {
  const meta = cancellationMeta(booking);
  return (
    <Pressable
      onPress={onPress}
      style={[rowCardStyles.card, { backgroundColor: COLORS.purpleTint, borderColor: COLORS.purple }]}
      testID={`centre-cancel-${booking.id}`}
    >
      <View style={[rowCardStyles.bar, { backgroundColor: COLORS.purple }]} />
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {booking.sub_category ? titleWords(booking.sub_category) : 'Booking'}
        </Text>
        {meta ? <Text style={styles.meta}>{meta}</Text> : null}
      </View>
      <Text style={[styles.age, { color: COLORS.purple }]}>
        {booking.updated_at ? formatAge(booking.updated_at) : ''}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={COLORS.purple} />
    </Pressable>
  );
}

export function CentrePayoutCard({ escrow, onPress }: Press & { escrow: CentreEscrow }) {
  const title = escrow.booking?.sub_category ? titleWords(escrow.booking.sub_category) : 'Booking';
  return (
    <Pressable
      onPress={onPress}
      style={[rowCardStyles.card, { backgroundColor: COLORS.blueTint, borderColor: COLORS.blue }]}
      testID={`centre-payout-${escrow.id}`}
    >
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.meta}>
          {escrow.held_at ? `Held ${formatAge(escrow.held_at)}` : 'Awaiting release'}
        </Text>
      </View>
      <Text style={[styles.amount, { color: COLORS.blue }]}>{formatKes(escrow.net_amount_kes ?? 0)}</Text>
      <Ionicons name="chevron-forward" size={16} color={COLORS.blue} />
    </Pressable>
  );
}

/** The payout queue's foot: the whole queue's total. */
export function CentrePayoutTotal({ kes }: { kes: number }) {
  return (
    <View style={styles.totalRow}>
      <Text style={styles.totalLabel}>Total pending</Text>
      <Text style={[styles.amount, { color: COLORS.blue }]} testID="centre-payout-total">
        {formatKes(kes)}
      </Text>
    </View>
  );
}

export function CentreVerifyRow({ count, onPress }: Press & { count: number }) {
  return (
    <Pressable onPress={onPress} style={rowCardStyles.card} testID="centre-verify-row">
      <Ionicons name="shield-outline" size={18} color={COLORS.gold} style={styles.cardIcon} />
      <Text style={[styles.cardTitle, styles.cardBody]}>{`${count} talent awaiting ID review`}</Text>
      <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
    </Pressable>
  );
}

/** "+N more incidents →" under the first open incidents. */
export function CentreMoreLink({ count, onPress }: Press & { count: number }) {
  return (
    <Pressable onPress={onPress} testID="centre-more-incidents">
      <Text style={styles.moreLink}>{`+${count} more incidents →`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cardIcon: { marginLeft: 4 },
  cardBody: { flex: 1 },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  typeLabel: { fontSize: TYPE.body, fontWeight: '700' },
  chip: {
    borderWidth: 1,
    borderRadius: RADII.pill,
    paddingHorizontal: 6,
    fontSize: TYPE.tiny,
    fontWeight: '800',
  },
  age: { marginLeft: 'auto', color: COLORS.textMuted, fontSize: TYPE.caption },
  description: { color: COLORS.textSecondary, fontSize: TYPE.body, marginTop: 4 },
  faded: { opacity: 0.5 },
  cardTitle: { color: COLORS.text, fontSize: TYPE.label, fontWeight: '700' },
  meta: { color: COLORS.textSecondary, fontSize: TYPE.small, marginTop: 2 },
  amount: { fontSize: TYPE.label, fontWeight: '800' },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.xs,
    marginTop: 4,
  },
  totalLabel: { color: COLORS.textSecondary, fontSize: TYPE.body },
  moreLink: { color: COLORS.indigo, textAlign: 'center', fontSize: TYPE.body, marginTop: 4 },
});
