import { StyleSheet, Text, View } from 'react-native';

import { Section } from '@/core/ui/Card';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

import { formatKeDate, KE_DAY_TIME } from './formatKeDate';
import type { DossierAuditLine } from './talentDossier';
import { titleWords } from './titleWords';

/** The newest audit entries about the talent, each with its note and moment; nothing without entries. */
export function AuditHistoryCard({ entries }: { entries: readonly DossierAuditLine[] }) {
  if (entries.length === 0) return null;
  return (
    <Section title="AUDIT HISTORY" style={styles.card} testID="dossier-history">
      {entries.map((item) => (
        <View key={item.id} style={styles.line}>
          <Text style={styles.action}>{titleWords(item.action)}</Text>
          {item.notes ? <Text style={styles.meta}>{item.notes}</Text> : null}
          <Text style={styles.time}>{formatKeDate(item.created_at, KE_DAY_TIME)}</Text>
        </View>
      ))}
    </Section>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  line: { paddingVertical: SPACING.sm, borderTopWidth: 1, borderTopColor: COLORS.divider, gap: 2 },
  action: { color: COLORS.text, fontWeight: '600' },
  meta: { color: COLORS.textSecondary, fontSize: TYPE.body },
  time: { color: COLORS.textMuted, fontSize: TYPE.small },
});
