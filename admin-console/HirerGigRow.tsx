import Ionicons from '@/core/ui/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StatusBadge } from '@/core/ui/StatusBadge';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';
import { statusColor, statusLabel } from '@/format/bookingStatus';
import { DASH } from '@/format/dash';
import { formatGigDate } from '@/format/formatGigDate';

import type { HirerGig } from './hirerProfile';
import { titleWords } from './titleWords';

/** One of a hirer's gigs: what and when, its status; a press opens its operations screen. */
export function HirerGigRow({ gig }: { gig: HirerGig }) {
  const color = statusColor(gig.status, COLORS.textMuted);
  return (
    <Pressable
      style={styles.gig}
      onPress={() => router.push(`/admin/gigs/${gig.id}`)}
      accessibilityRole="button"
      testID={`hirer-gig-${gig.id}`}
    >
      <View style={styles.flex}>
        <Text style={styles.gigTitle}>{titleWords(gig.sub_category || gig.category) || DASH}</Text>
        <Text style={styles.muted}>{formatGigDate(gig.scheduled_date) || DASH}</Text>
      </View>
      <StatusBadge color={color} label={statusLabel(gig.status)} testID={`hirer-gig-status-${gig.id}`} />
      <Ionicons name="chevron-forward" size={16} color={COLORS.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1, gap: 2 },
  muted: { color: COLORS.textMuted, fontSize: TYPE.body },
  gig: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.md,
    borderBottomColor: COLORS.divider,
    borderBottomWidth: 1,
  },
  gigTitle: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '600' },
});
