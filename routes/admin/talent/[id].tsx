import Ionicons from '@/core/ui/Ionicons';
import { useFocusEffect, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logAdminAction } from '@/admin-console/audit';
import { ScreenState } from '@/core/ui/ScreenState';
import { formatKeDate, KE_DAY, KE_DAY_TIME } from '@/admin-console/formatKeDate';
import { openPrivateDoc } from '@/admin-console/signPrivateDoc';
import { spaced, titleWords } from '@/admin-console/titleWords';
import { goldRefresh } from '@/core/loading/useFocusLoad';
import { verificationColor } from '@/admin-console/verificationColors';
import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { supabase, type Database } from '@/core/backend';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import { DASH } from '@/format/dash';
import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';
import { formatMoney } from '@/format/formatMoney';

type DossierProfile = {
  primary_category: string | null;
  categories: string[] | null;
  zones: string[] | null;
  hourly_rate_kes: number | null;
  short_bio: string | null;
  id_document_url: string | null;
  selfie_url: string | null;
  payout_mpesa_number: string | null;
  total_bookings_completed: number | null;
  no_show_count: number | null;
  onboarding_complete: boolean | null;
};

type Talent = {
  id: string;
  display_name: string | null;
  phone: string | null;
  email: string | null;
  verification_status: string | null;
  reliability_score: number | null;
  avg_rating: number | null;
  academy_level: number | null;
  created_at: string | null;
  suspended_at: string | null;
  suspension_reason: string | null;
  talent_profiles: DossierProfile | null;
};

type AuditLine = { id: string; action: string; notes: string | null; created_at: string };

const TALENT_COLUMNS =
  'id, display_name, phone, email, verification_status, reliability_score, avg_rating, academy_level, created_at, suspended_at, suspension_reason, talent_profiles(primary_category, categories, zones, hourly_rate_kes, short_bio, id_document_url, selfie_url, payout_mpesa_number, total_bookings_completed, no_show_count, onboarding_complete)';

type IconName = ComponentProps<typeof Ionicons>['name'];

function openDoc(reference: string | null | undefined, label: string) {
  return openPrivateDoc(reference, {
    missingTitle: 'Not uploaded',
    missingMessage: `${label} not yet uploaded.`,
    failedMessage: 'Could not generate document link.',
  });
}

/** Confirms through an alert: cancel first, then the action. */
function confirmThen(title: string, message: string, action: string, destructive: boolean, run: () => void) {
  showAlert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: action, style: destructive ? 'destructive' : 'default', onPress: run },
  ]);
}

export default function TalentDetailScreen() {
  const { id: idParam } = useLocalSearchParams<{ id: string }>();
  const talentId = typeof idParam === 'string' ? idParam : '';
  const { profile, allowed } = useAdminGate();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [talent, setTalent] = useState<Talent | null>(null);
  const [audit, setAudit] = useState<AuditLine[]>([]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState('');
  const [noteOpen, setNoteOpen] = useState(false);

  const load = useCallback(async () => {
    const [user, entries] = await Promise.all([
      supabase.from('users').select(TALENT_COLUMNS).eq('id', talentId).single(),
      supabase
        .from('audit_log')
        .select('id, action, notes, created_at')
        .eq('target_id', talentId)
        .order('created_at', { ascending: false })
        .limit(10),
    ]);
    if (user.data) {
      const row = user.data as unknown as Omit<Talent, 'talent_profiles'> & {
        talent_profiles: Embedded<DossierProfile>;
      };
      setTalent({ ...row, talent_profiles: firstEmbedded(row.talent_profiles) });
    }
    setAudit((entries.data ?? []) as AuditLine[]);
    setLoading(false);
  }, [talentId]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const displayName = talent?.display_name;
  useEffect(() => {
    if (displayName) navigation.setOptions({ title: displayName });
  }, [navigation, displayName]);

  const doAction = async (
    action: string,
    next: Record<string, unknown>,
    previous: Record<string, unknown>,
  ) => {
    if (!talent) return;
    setBusy(true);
    const { error } = await supabase
      .from('users')
      .update(next as Database['public']['Tables']['users']['Update'])
      .eq('id', talent.id);
    if (error) {
      showError(error);
      setBusy(false);
      return;
    }
    await logAdminAction({
      action,
      target_type: 'talent',
      target_id: talent.id,
      previous_value: previous,
      new_value: next,
      notes: note === '' ? null : note,
    });
    setNote('');
    setNoteOpen(false);
    await load();
    setBusy(false);
  };

  const name = talent?.display_name ?? '';
  const loadedStatus = talent?.verification_status ?? null;

  const handleApprove = () =>
    confirmThen(
      'Approve talent',
      `Approve ${name}? They'll appear in the marketplace.`,
      'Approve',
      false,
      () => {
        void doAction(
          'verification_approved',
          { verification_status: 'approved' },
          { verification_status: loadedStatus },
        );
      },
    );

  const handleReject = () =>
    confirmThen(
      'Reject application',
      `Reject ${name}? They must re-submit documents.`,
      'Reject',
      true,
      () => {
        void doAction(
          'verification_rejected',
          { verification_status: 'rejected' },
          { verification_status: loadedStatus },
        );
      },
    );

  const handleRequestChanges = () => {
    if (note.trim() === '') {
      showAlert('Add a note', 'Describe what the talent needs to fix before approving.');
      return;
    }
    void doAction(
      'verification_request_changes',
      { verification_status: 'rejected' },
      { verification_status: loadedStatus },
    );
  };

  const handleSuspend = () => {
    if (note.trim() === '') {
      showAlert('Reason required', 'Add a suspension reason before suspending.');
      return;
    }
    confirmThen(
      'Suspend account',
      `Suspend ${name}? They will not receive gig invitations.`,
      'Suspend',
      true,
      () => {
        void doAction(
          'talent_suspended',
          {
            suspended_at: new Date().toISOString(),
            suspended_by: profile?.id ?? null,
            suspension_reason: note,
          },
          { suspended_at: null },
        );
      },
    );
  };

  const handleReactivate = () => {
    const before = talent?.suspended_at ?? null;
    confirmThen('Reactivate account', `Reactivate ${name}?`, 'Reactivate', false, () => {
      void doAction(
        'talent_reactivated',
        { suspended_at: null, suspended_by: null, suspension_reason: null },
        { suspended_at: before },
      );
    });
  };

  const handleAddNote = async () => {
    if (note.trim() === '' || !talent) return;
    const { error } = await logAdminAction({
      action: 'internal_note',
      target_type: 'talent',
      target_id: talent.id,
      previous_value: null,
      new_value: null,
      notes: note,
    });
    // A refused note keeps what was typed.
    if (error) {
      showError(error);
      return;
    }
    setNote('');
    setNoteOpen(false);
    await load();
  };

  if (!allowed) return <AdminAccessRequired />;
  if (loading) return <ScreenState testID="dossier-loading" size="large" />;
  if (!talent) return <ScreenState tone="danger" message="Talent not found." />;

  const tp = talent.talent_profiles;
  const statusColor = verificationColor(talent.verification_status);
  const suspended = Boolean(talent.suspended_at);
  const pending = talent.verification_status === 'pending';
  const rating =
    typeof talent.avg_rating === 'number' && talent.avg_rating !== 0
      ? `${Number(talent.avg_rating).toFixed(1)}⭐`
      : DASH;
  const noShows = tp?.no_show_count ?? 0;
  const zones = tp?.zones ?? [];

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={goldRefresh(busy, () => void load())}
        testID="dossier"
      >
        <View style={styles.card}>
          <View style={styles.identity}>
            <View style={[styles.avatar, { backgroundColor: `${statusColor}22` }]}>
              <Text style={[styles.avatarText, { color: statusColor }]}>
                {(talent.display_name ?? '?').charAt(0).toUpperCase()}
              </Text>
            </View>
            <View style={styles.identityText}>
              <Text style={styles.name}>{talent.display_name ?? DASH}</Text>
              {talent.phone ? <Text style={styles.meta}>{talent.phone}</Text> : null}
              {talent.email ? <Text style={styles.meta}>{talent.email}</Text> : null}
              <Text style={styles.meta}>Joined {formatKeDate(talent.created_at, KE_DAY)}</Text>
            </View>
            <View style={[styles.pill, { borderColor: statusColor }]}>
              <Text style={[styles.pillText, { color: statusColor }]} testID="dossier-status">
                {suspended ? 'SUSPENDED' : (talent.verification_status ?? 'not_started').toUpperCase()}
              </Text>
            </View>
          </View>
          {suspended ? (
            <View style={styles.banner} testID="dossier-suspended-banner">
              <Ionicons name="ban" size={16} color={COLORS.danger} />
              <Text style={styles.bannerText}>{talent.suspension_reason || 'Account suspended'}</Text>
            </View>
          ) : null}
        </View>

        <View style={[styles.card, styles.stats]}>
          <StatBox label="Academy" value={`Lvl ${talent.academy_level ?? 0}`} />
          <View style={styles.statDivider} />
          <StatBox label="Reliability" value={`${Math.round(talent.reliability_score ?? 0)}%`} />
          <View style={styles.statDivider} />
          <StatBox label="Rating" value={rating} />
          <View style={styles.statDivider} />
          <StatBox label="Completed" value={String(tp?.total_bookings_completed ?? 0)} />
          <View style={styles.statDivider} />
          <StatBox
            label="No-shows"
            value={String(noShows)}
            color={noShows !== 0 ? COLORS.danger : undefined}
          />
        </View>

        {tp ? (
          <View style={styles.card}>
            <Text style={styles.heading}>PROFILE</Text>
            {tp.primary_category ? <Row label="Role" value={spaced(tp.primary_category)} /> : null}
            {zones.length > 0 ? <Row label="Zones" value={zones.map(spaced).join(', ')} /> : null}
            {tp.hourly_rate_kes ? <Row label="Rate" value={`${formatMoney(tp.hourly_rate_kes)}/hr`} /> : null}
            {tp.payout_mpesa_number ? <Row label="M-PESA" value={tp.payout_mpesa_number} highlight /> : null}
            {tp.short_bio ? <Text style={styles.bio}>{tp.short_bio}</Text> : null}
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={styles.heading}>DOCUMENTS</Text>
          <View style={styles.row}>
            <DocButton
              label="View ID"
              icon="card-outline"
              present={Boolean(tp?.id_document_url)}
              onPress={() => void openDoc(tp?.id_document_url, 'ID Document')}
              testID="dossier-view-id"
            />
            <DocButton
              label="View Selfie"
              icon="camera-outline"
              present={Boolean(tp?.selfie_url)}
              onPress={() => void openDoc(tp?.selfie_url, 'Selfie')}
              testID="dossier-view-selfie"
            />
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.heading}>ACTIONS</Text>
          {pending ? (
            <>
              <View style={styles.row}>
                <ActionBtn
                  label="Approve"
                  icon="checkmark-circle"
                  color={COLORS.green}
                  filled
                  onPress={handleApprove}
                  disabled={busy}
                  testID="dossier-approve"
                />
                <ActionBtn
                  label="Reject"
                  icon="close-circle"
                  color={COLORS.danger}
                  filled
                  onPress={handleReject}
                  disabled={busy}
                  testID="dossier-reject"
                />
              </View>
              <ActionBtn
                label="Request Changes"
                icon="pencil"
                color={COLORS.gold}
                onPress={handleRequestChanges}
                disabled={busy}
                testID="dossier-request-changes"
              />
            </>
          ) : null}
          {suspended ? (
            <ActionBtn
              label="Reactivate Account"
              icon="checkmark"
              color={COLORS.green}
              onPress={handleReactivate}
              disabled={busy}
              testID="dossier-reactivate"
            />
          ) : (
            <ActionBtn
              label="Suspend Account"
              icon="ban"
              color={COLORS.danger}
              onPress={handleSuspend}
              disabled={busy}
              testID="dossier-suspend"
            />
          )}
        </View>

        <View style={styles.card}>
          <View style={styles.noteHead}>
            <Text style={styles.heading}>INTERNAL NOTE</Text>
            <Pressable
              onPress={() => setNoteOpen((open) => !open)}
              accessibilityRole="button"
              testID="dossier-note-toggle"
            >
              <Text style={styles.toggle}>{noteOpen ? 'Cancel' : '+ Add note'}</Text>
            </Pressable>
          </View>
          {noteOpen ? (
            <>
              <TextInput
                style={styles.note}
                value={note}
                onChangeText={setNote}
                placeholder="Add an internal note…"
                placeholderTextColor={COLORS.inputPlaceholder}
                multiline
                textAlignVertical="top"
                testID="dossier-note"
              />
              <Pressable
                style={[styles.saveNote, note.trim() === '' && styles.disabled]}
                onPress={() => void handleAddNote()}
                disabled={note.trim() === ''}
                accessibilityRole="button"
                testID="dossier-save-note"
              >
                <Text style={styles.saveNoteText}>Save Note</Text>
              </Pressable>
            </>
          ) : null}
        </View>

        {audit.length > 0 ? (
          <View style={styles.card} testID="dossier-history">
            <Text style={styles.heading}>AUDIT HISTORY</Text>
            <FlatList
              data={audit}
              scrollEnabled={false}
              keyExtractor={(entry) => entry.id}
              renderItem={({ item }) => (
                <View style={styles.auditLine}>
                  <Text style={styles.auditAction}>{titleWords(item.action)}</Text>
                  {item.notes ? <Text style={styles.meta}>{item.notes}</Text> : null}
                  <Text style={styles.auditTime}>{formatKeDate(item.created_at, KE_DAY_TIME)}</Text>
                </View>
              )}
            />
          </View>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function StatBox({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.statBox}>
      <Text style={[styles.statValue, color ? { color } : null]} testID={`dossier-stat-${label}`}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

type ActionProps = {
  label: string;
  icon: IconName;
  color: string;
  filled?: boolean;
  onPress: () => void;
  disabled: boolean;
  testID: string;
};

function ActionBtn({ label, icon, color, filled = false, onPress, disabled, testID }: ActionProps) {
  const ink = filled ? COLORS.onGold : color;
  return (
    <Pressable
      style={[
        styles.action,
        filled ? { backgroundColor: color } : { borderWidth: 1.5, borderColor: color },
        disabled && styles.disabled,
      ]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Ionicons name={icon} size={18} color={ink} />
      <Text style={[styles.actionText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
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
      accessibilityRole="button"
      testID={testID}
    >
      <Ionicons name={icon} size={18} color={ink} />
      <Text style={[styles.docText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.lg, gap: SPACING.md },
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    gap: SPACING.sm,
  },
  identity: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.md },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 22, fontWeight: '800' },
  identityText: { flex: 1, gap: 2 },
  name: { color: COLORS.text, fontFamily: FONTS.heading, fontSize: 20 },
  meta: { color: COLORS.textSecondary, fontSize: 13 },
  pill: { borderWidth: 1, borderRadius: RADII.pill, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '800' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.dangerTint,
    borderRadius: RADII.md,
    padding: SPACING.md,
  },
  bannerText: { color: COLORS.danger, flex: 1 },
  stats: { flexDirection: 'row', alignItems: 'center' },
  statBox: { flex: 1, alignItems: 'center', gap: 2 },
  statValue: { color: COLORS.text, fontSize: 16, fontWeight: '700' },
  statLabel: { color: COLORS.textMuted, fontSize: 11 },
  statDivider: { width: 1, alignSelf: 'stretch', backgroundColor: COLORS.divider },
  heading: { color: COLORS.textSecondary, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  profileRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.md },
  rowLabel: { color: COLORS.textMuted, fontSize: 14 },
  rowValue: { color: COLORS.text, fontSize: 14, flexShrink: 1, textAlign: 'right' },
  bio: { color: COLORS.textSecondary, fontSize: 14, lineHeight: 20 },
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
  docText: { fontSize: 14, fontWeight: '600' },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.md,
    borderRadius: RADII.md,
  },
  actionText: { fontWeight: '700', fontSize: 14 },
  disabled: { opacity: 0.5 },
  noteHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  toggle: { color: COLORS.gold, fontWeight: '700' },
  note: {
    minHeight: 80,
    backgroundColor: COLORS.inputBg,
    color: COLORS.inputText,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.inputBorder,
    padding: SPACING.md,
  },
  saveNote: {
    backgroundColor: COLORS.gold,
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  saveNoteText: { color: COLORS.onGold, fontWeight: '700' },
  auditLine: { paddingVertical: SPACING.sm, borderTopWidth: 1, borderTopColor: COLORS.divider, gap: 2 },
  auditAction: { color: COLORS.text, fontWeight: '600' },
  auditTime: { color: COLORS.textMuted, fontSize: 12 },
});
