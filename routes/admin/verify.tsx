import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenState } from '@/core/ui/ScreenState';
import { formatKeDate, KE_DAY } from '@/admin-console/formatKeDate';
import { openPrivateDoc } from '@/admin-console/signPrivateDoc';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { supabase } from '@/core/backend';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, RADII, SPACING } from '@/core/ui/theme';
import { DASH } from '@/format/dash';
import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';

type ApplicationProfile = {
  primary_category: string | null;
  id_document_url: string | null;
  selfie_url: string | null;
  payout_mpesa_number: string | null;
  onboarding_complete: boolean | null;
};

type Application = {
  id: string;
  display_name: string | null;
  phone: string | null;
  created_at: string | null;
  talent_profiles: ApplicationProfile | null;
};

type ApplicationRow = Omit<Application, 'talent_profiles'> & {
  talent_profiles: Embedded<ApplicationProfile>;
};


function openDoc(reference: string | null | undefined, label: string) {
  return openPrivateDoc(reference, {
    missingTitle: 'No document',
    missingMessage: `${label} not uploaded yet.`,
    failedMessage: 'Could not generate signed URL.',
  });
}

export default function AdminVerifyScreen() {
  const { allowed } = useAdminGate();
  const [applications, setApplications] = useState<Application[]>([]);

  const load = useCallback(async () => {
    const { data, error } = await supabase
      .from('users')
      .select(
        'id, display_name, phone, created_at, talent_profiles(primary_category, id_document_url, selfie_url, payout_mpesa_number, onboarding_complete)',
      )
      .eq('verification_status', 'pending')
      .eq('role', 'talent')
      .order('created_at', { ascending: true });
    if (error) {
      showError(error);
    } else {
      const rows = (data ?? []) as unknown as ApplicationRow[];
      setApplications(rows.map((row) => ({ ...row, talent_profiles: firstEmbedded(row.talent_profiles) })));
    }
  }, []);
  const { loading, refreshControl } = useFocusLoad(load);

  const decide = async (userId: string, status: 'approved' | 'rejected') => {
    const { error } = await supabase.from('users').update({ verification_status: status }).eq('id', userId);
    if (error) {
      showError(error);
      return;
    }
    await load();
  };

  const approve = (userId: string, name: string) => {
    showAlert('Approve Talent', `Approve ${name}? They will become visible in the marketplace.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Approve', onPress: () => void decide(userId, 'approved') },
    ]);
  };

  const reject = (userId: string, name: string) => {
    showAlert('Reject Application', `Reject ${name}'s verification? They will need to re-submit documents.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Reject', style: 'destructive', onPress: () => void decide(userId, 'rejected') },
    ]);
  };

  if (!allowed) return <AdminAccessRequired />;
  if (loading) return <ScreenState testID="verify-loading" size="large" />;

  return (
    <FlatList
      testID="verify-list"
      style={styles.screen}
      contentContainerStyle={styles.list}
      data={applications}
      keyExtractor={(item) => item.id}
      refreshControl={refreshControl}
      ListEmptyComponent={
        <View style={styles.empty} testID="verify-empty">
          <Text style={styles.emptyMark}>✅</Text>
          <Text style={styles.emptyText}>No pending applications</Text>
        </View>
      }
      renderItem={({ item }) => (
        <ApplicationCard
          application={item}
          onApprove={() => approve(item.id, item.display_name ?? '')}
          onReject={() => reject(item.id, item.display_name ?? '')}
        />
      )}
    />
  );
}

type CardProps = { application: Application; onApprove: () => void; onReject: () => void };

function ApplicationCard({ application, onApprove, onReject }: CardProps) {
  const talent = application.talent_profiles;
  return (
    <View style={styles.card} testID={`verify-card-${application.id}`}>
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
        <Pressable
          style={[styles.decision, styles.reject]}
          onPress={onReject}
          accessibilityRole="button"
          testID={`verify-reject-${application.id}`}
        >
          <Text style={styles.rejectText}>Reject</Text>
        </Pressable>
        <Pressable
          style={[styles.decision, styles.approve]}
          onPress={onApprove}
          accessibilityRole="button"
          testID={`verify-approve-${application.id}`}
        >
          <Text style={styles.approveText}>Approve</Text>
        </Pressable>
      </View>
    </View>
  );
}

type DocProps = { label: string; present: boolean; onPress: () => void; testID: string };

function DocButton({ label, present, onPress, testID }: DocProps) {
  return (
    <Pressable
      style={[styles.doc, !present && styles.docMissing]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.docText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  list: { padding: SPACING.lg, gap: SPACING.md, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: SPACING.xxxl },
  emptyMark: { fontSize: 48 },
  emptyText: { color: COLORS.textSecondary, fontSize: 16, marginTop: SPACING.md },
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    gap: SPACING.md,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  cardInfo: { flex: 1, gap: 2 },
  name: { color: COLORS.text, fontSize: 16, fontWeight: '700' },
  meta: { color: COLORS.textSecondary, fontSize: 13 },
  pill: {
    backgroundColor: COLORS.amber,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  pillText: { color: COLORS.onGold, fontSize: 11, fontWeight: '800' },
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
  docText: { color: COLORS.text, fontSize: 14 },
  mpesa: { color: COLORS.green, fontSize: 13 },
  decision: { flex: 1, alignItems: 'center', paddingVertical: SPACING.md, borderRadius: RADII.md },
  reject: { backgroundColor: COLORS.dangerTint, borderWidth: 1, borderColor: COLORS.danger },
  rejectText: { color: COLORS.danger, fontWeight: '700' },
  approve: { backgroundColor: COLORS.gold },
  approveText: { color: COLORS.onGold, fontWeight: '700' },
});
