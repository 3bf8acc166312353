import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Section } from '@/core/ui/Card';
import Ionicons from '@/core/ui/Ionicons';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { formatMoney } from '@/format/formatMoney';

import { openPrivateDoc } from './signPrivateDoc';
import type { DossierProfile } from './talentDossier';
import { spaced, titleWords } from './titleWords';

type IconName = ComponentProps<typeof Ionicons>['name'];

function openDoc(reference: string | null | undefined, label: string) {
  return openPrivateDoc(reference, {
    missingTitle: 'Not uploaded',
    missingMessage: `${label} not yet uploaded.`,
    failedMessage: 'Could not generate document link.',
  });
}

function Row({ label, value, highlight = false }: { label: string; value: string; highlight?: boolean }) {
  return (
    <View style={styles.profileRow}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, highlight && { color: COLORS.green }]}>{titleWords(value)}</Text>
    </View>
  );
}

type DocProps = { label: string; icon: IconName; present: boolean; onPress: () => void; testID: string };

function DocButton({ label, icon, present, onPress, testID }: DocProps) {
  const ink = present ? COLORS.gold : COLORS.textMuted;
  return (
    <Pressable
      style={[styles.doc, { borderColor: present ? COLORS.gold : COLORS.cardBorder }]}
      onPress={onPress}
      role="button"
      accessibilityRole="button"
      testID={testID}
    >
      <Ionicons name={icon} size={18} color={ink} />
      <Text style={[styles.docText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/** The talent's profile (when they have one) and the buttons that open their ID and selfie. */
export function DossierProfileCards({ profile }: { profile: DossierProfile | null }) {
  const zones = profile?.zones ?? [];
  return (
    <>
      {profile ? (
        <Section title="PROFILE" style={styles.card}>
          {profile.primary_category ? <Row label="Role" value={spaced(profile.primary_category)} /> : null}
          {zones.length > 0 ? <Row label="Zones" value={zones.map(spaced).join(', ')} /> : null}
          {profile.hourly_rate_kes ? (
            <Row label="Rate" value={`${formatMoney(profile.hourly_rate_kes)}/hr`} />
          ) : null}
          {profile.payout_mpesa_number ? (
            <Row label="M-PESA" value={profile.payout_mpesa_number} highlight />
          ) : null}
          {profile.short_bio ? <Text style={styles.bio}>{profile.short_bio}</Text> : null}
        </Section>
      ) : null}

      <Section title="DOCUMENTS" style={styles.card}>
        <View style={styles.row}>
          <DocButton
            label="View ID"
            icon="card-outline"
            present={Boolean(profile?.id_document_url)}
            onPress={() => void openDoc(profile?.id_document_url, 'ID Document')}
            testID="dossier-view-id"
          />
          <DocButton
            label="View Selfie"
            icon="camera-outline"
            present={Boolean(profile?.selfie_url)}
            onPress={() => void openDoc(profile?.selfie_url, 'Selfie')}
            testID="dossier-view-selfie"
          />
        </View>
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  profileRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.md },
  rowLabel: { color: COLORS.textMuted, fontSize: TYPE.label },
  rowValue: { color: COLORS.text, fontSize: TYPE.label, flexShrink: 1, textAlign: 'right' },
  bio: { color: COLORS.textSecondary, fontSize: TYPE.label, lineHeight: 20 },
  row: { flexDirection: 'row', gap: SPACING.sm },
  doc: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.sm,
    borderRadius: RADII.md,
    borderWidth: 1,
  },
  docText: { fontSize: TYPE.label, fontWeight: '600' },
});
