import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/core/ui/Button';
import { Card } from '@/core/ui/Card';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { DASH } from '@/format/dash';

import { formatKeDate, KE_DAY } from './formatKeDate';
import { openPrivateDoc } from './signPrivateDoc';
import type { Application } from './verifyQueue';

function openDoc(reference: string | null | undefined, label: string) {
  return openPrivateDoc(reference, {
    missingTitle: 'No document',
    missingMessage: `${label} not uploaded yet.`,
    failedMessage: 'Could not generate signed URL.',
  });
}

type DocProps = { label: string; present: boolean; onPress: () => void; testID: string };

function DocButton({ label, present, onPress, testID }: DocProps) {
  return (
    <Pressable
      style={[styles.doc, !present && styles.docMissing]}
      onPress={onPress}
      role="button"
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.docText}>{label}</Text>
    </Pressable>
  );
}

type CardProps = { application: Application; onApprove: () => void; onReject: () => void };

/** One application of the verification queue: who, the documents to open, and the two decisions. */
export function ApplicationCard({ application, onApprove, onReject }: CardProps) {
  const talent = application.talent_profiles;
  return (
    <Card style={styles.card} testID={`verify-card-${application.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.cardInfo}>
          <Text style={styles.name}>{application.display_name ?? DASH}</Text>
          <Text style={styles.meta}>
            {application.phone ?? ''} · {talent?.primary_category || DASH}
          </Text>
          <Text style={styles.meta}>Applied {formatKeDate(application.created_at, KE_DAY)}</Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>PENDING</Text>
        </View>
      </View>
      <View style={styles.row}>
        <DocButton
          label="🪪 View ID"
          present={Boolean(talent?.id_document_url)}
          onPress={() => void openDoc(talent?.id_document_url, 'ID Document')}
          testID={`verify-id-${application.id}`}
        />
        <DocButton
          label="🤳 View Selfie"
          present={Boolean(talent?.selfie_url)}
          onPress={() => void openDoc(talent?.selfie_url, 'Selfie')}
          testID={`verify-selfie-${application.id}`}
        />
      </View>
      {talent?.payout_mpesa_number ? (
        <Text style={styles.mpesa}>M-PESA: {talent.payout_mpesa_number}</Text>
      ) : null}
      <View style={styles.row}>
        <Button
          label="Reject"
          variant="outline"
          color={COLORS.danger}
          onPress={onReject}
          style={[styles.decision, styles.reject]}
          textStyle={styles.decisionText}
          testID={`verify-reject-${application.id}`}
        />
        <Button
          label="Approve"
          onPress={onApprove}
          style={styles.decision}
          textStyle={styles.decisionText}
          testID={`verify-approve-${application.id}`}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADII.lg, gap: SPACING.md },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  cardInfo: { flex: 1, gap: 2 },
  name: { color: COLORS.text, fontSize: TYPE.button, fontWeight: '700' },
  meta: { color: COLORS.textSecondary, fontSize: TYPE.body },
  pill: {
    backgroundColor: COLORS.amber,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  pillText: { color: COLORS.onGold, fontSize: TYPE.caption, fontWeight: '800' },
  row: { flexDirection: 'row', gap: SPACING.sm },
  doc: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.gold,
  },
  docMissing: { opacity: 0.55, borderColor: COLORS.divider },
  docText: { color: COLORS.text, fontSize: TYPE.label },
  mpesa: { color: COLORS.green, fontSize: TYPE.body },
  decision: { flex: 1, paddingVertical: SPACING.md },
  reject: { backgroundColor: COLORS.dangerTint },
  decisionText: { fontSize: TYPE.label },
});
