import type { Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/core/ui/Ionicons';
import { COLORS, RADII, SPACING, TYPE, withAlpha } from '@/core/ui/theme';

import {
  auditActionIcon,
  auditActionTitle,
  auditSubtitle,
  auditTargetRoute,
  type AuditListRow,
} from './auditLogRows';
import { formatAge } from './formatAge';
import { moreStyles } from './MoreOverview';

/** One audit entry, in the card the whole list forms; it opens its target when it has one. */
export function AuditLogRow({
  row,
  first,
  last,
  onOpen,
}: {
  row: AuditListRow;
  first: boolean;
  last: boolean;
  onOpen: (href: Href) => void;
}) {
  const look = auditActionIcon(row.action);
  const target = auditTargetRoute(row);
  return (
    <View style={[styles.cardRow, first && styles.first, last ? styles.last : moreStyles.divider]}>
      <Pressable
        onPress={target ? () => onOpen(target as Href) : undefined}
        disabled={!target}
        style={styles.row}
        testID={`audit-row-${row.id}`}
      >
        <View style={[moreStyles.iconSquare, { backgroundColor: withAlpha(look.color, 0x24) }]}>
          <Ionicons
            name={look.icon}
            size={16}
            color={look.color}
            testID={`audit-icon-${row.id}-${look.icon}`}
          />
        </View>
        <View style={styles.text}>
          <Text style={styles.title}>{auditActionTitle(row.action)}</Text>
          <Text style={styles.sub} numberOfLines={1}>
            {auditSubtitle(row)}
          </Text>
        </View>
        <Text style={styles.age}>{row.created_at ? formatAge(row.created_at, { justNow: true }) : ''}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cardRow: {
    backgroundColor: COLORS.card,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: COLORS.cardBorder,
  },
  first: { borderTopWidth: 1, borderTopLeftRadius: RADII.md, borderTopRightRadius: RADII.md },
  last: { borderBottomWidth: 1, borderBottomLeftRadius: RADII.md, borderBottomRightRadius: RADII.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, padding: SPACING.md },
  text: { flex: 1 },
  title: { color: COLORS.text, fontSize: TYPE.label, fontWeight: '600' },
  sub: { color: COLORS.textSecondary, fontSize: TYPE.small, marginTop: 2 },
  age: { color: COLORS.textMuted, fontSize: TYPE.caption },
});
