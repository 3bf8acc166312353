import Ionicons from '@/core/ui/Ionicons';
import { router, useFocusEffect, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { logAdminAction } from '@/admin-console/audit';
import {
  appendNote,
  canCancelGig,
  gigInviteColor,
  gigSections,
  helpRequestLine,
  removalNotes,
  type GigHelpRequest,
  type GigInvitation,
  scoreLine,
  staffingFigures,
} from '@/admin-console/gigOps';
import { titleWords } from '@/admin-console/titleWords';
import { DetailRow, OutlinedAction } from '@/admin-console/DetailWidgets';
import { ScreenState } from '@/core/ui/ScreenState';
import { StatusBadge } from '@/core/ui/StatusBadge';
import { Section, cardStyles } from '@/core/ui/Card';
import { goldRefresh } from '@/core/loading/useFocusLoad';
import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { supabase } from '@/core/backend';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import { firstEmbedded, type Embedded } from '@/format/firstEmbedded';
import { formatMoney } from '@/format/formatMoney';
import { formatTime12 } from '@/format/formatTime12';
import { statusColor } from '@/format/bookingStatus';
import { setInvitationStatus } from '@/hiring/setInvitationStatus';
import { localTimeOfDay } from '@/hiring/bookingDetail';
import { underscoresAsSpaces } from '@/hiring/talentText';

type GigHirer = { display_name: string | null; phone: string | null; email: string | null };

type GigBooking = {
  id: string;
  sub_category: string | null;
  category: string | null;
  status: string;
  required_count: number | null;
  standby_count: number | null;
  accepted_count: number | null;
  scheduled_date: string | null;
  start_time: string | null;
  end_time: string | null;
  zone: string | null;
  exact_address: string | null;
  task_description: string | null;
  talent_rate_kes: number | null;
  platform_fee_kes: number | null;
  total_amount_kes: number | null;
  urgency: string | null;
  internal_notes: string | null;
  hirer: GigHirer | null;
};

const BOOKING_COLUMNS =
  'id, sub_category, category, status, required_count, standby_count, accepted_count, scheduled_date, start_time, end_time, zone, exact_address, task_description, talent_rate_kes, platform_fee_kes, total_amount_kes, urgency, internal_notes, hirer:users!bookings_hirer_id_fkey(display_name, phone, email)';
const INVITATION_COLUMNS =
  'id, talent_id, status, match_score, checked_in_at, talent:users!invitations_talent_id_fkey(display_name, reliability_score)';

export default function GigOpsDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { profile, allowed } = useAdminGate();
  const navigation = useNavigation();
  const [booking, setBooking] = useState<GigBooking | null>(null);
  const [invitations, setInvitations] = useState<GigInvitation[]>([]);
  const [help, setHelp] = useState<GigHelpRequest[]>([]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState('');
  const [editorOpen, setEditorOpen] = useState(false);
  const busyRef = useRef(false);

  const load = useCallback(async () => {
    const [bookingRead, invitationRead, helpRead] = await Promise.all([
      supabase.from('bookings').select(BOOKING_COLUMNS).eq('id', id).single(),
      supabase
        .from('invitations')
        .select(INVITATION_COLUMNS)
        .eq('booking_id', id)
        .order('match_score', { ascending: false }),
      supabase
        .from('gig_events')
        .select('id, talent_id, created_at, payload')
        .eq('booking_id', id)
        .eq('event_type', 'help_request')
        .order('created_at', { ascending: false }),
    ]);
    setHelp(helpRead.error ? [] : ((helpRead.data ?? []) as GigHelpRequest[]));
    if (!bookingRead.error && bookingRead.data) {
      const row = bookingRead.data as unknown as Omit<GigBooking, 'hirer'> & { hirer: Embedded<GigHirer> };
      setBooking({ ...row, hirer: firstEmbedded(row.hirer) });
    }
    const rows = invitationRead.error
      ? []
      : ((invitationRead.data ?? []) as unknown as (Omit<GigInvitation, 'talent'> & {
          talent: Embedded<GigInvitation['talent']>;
        })[]);
    setInvitations(rows.map((row) => ({ ...row, talent: firstEmbedded(row.talent) })));
    setLoading(false);
  }, [id]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: booking?.sub_category || 'Gig Operations' });
  }, [navigation, booking?.sub_category]);

  /** Runs one write with the busy flag held; the audit entry and the reload follow only a write that succeeded. */
  const runWrite = useCallback(
    async (write: () => Promise<{ error: unknown }>, audit: () => Promise<unknown>, after?: () => void) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        const { error } = await write();
        if (error) {
          showError(error);
          return;
        }
        await audit();
        after?.();
        await load();
      } catch (error) {
        showError(error);
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [load],
  );

  const removeInvitation = useCallback(
    (invitationId: string, talentName: string) => {
      showAlert('Remove talent', `Remove ${talentName} from this gig?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () =>
            void runWrite(
              () => setInvitationStatus(invitationId, 'cancelled'),
              () =>
                logAdminAction({
                  action: 'invitation_cancelled_admin',
                  target_type: 'booking',
                  target_id: id,
                  notes: removalNotes(talentName),
                }),
            ),
        },
      ]);
    },
    [id, runWrite],
  );

  const cancelGig = useCallback(() => {
    if (!booking || !profile) return;
    const loadedStatus = booking.status;
    showAlert(
      'Cancel Gig',
      `Cancel "${booking.sub_category ?? ''}"? This cannot be undone and may trigger a refund.`,
      [
        { text: 'Keep It', style: 'cancel' },
        {
          text: 'Cancel Gig',
          style: 'destructive',
          onPress: () => {
            const reason = note;
            if (reason.trim() === '') {
              showAlert('Reason required', 'Add a cancellation reason in the note field before cancelling.');
              return;
            }
            void runWrite(
              async () =>
                supabase
                  .from('bookings')
                  .update({ status: 'cancelled', cancelled_by: profile.id, cancellation_reason: reason })
                  .eq('id', booking.id),
              () =>
                logAdminAction({
                  action: 'booking_cancelled_admin',
                  target_type: 'booking',
                  target_id: booking.id,
                  previous_value: { status: loadedStatus },
                  new_value: { status: 'cancelled' },
                  notes: reason,
                }),
              () => setNote(''),
            );
          },
        },
      ],
    );
  }, [booking, profile, note, runWrite]);

  const saveNote = useCallback(() => {
    if (note.trim() === '' || !booking) return;
    const typed = note;
    const notes = appendNote(booking.internal_notes, profile?.display_name ?? 'Admin', typed, new Date());
    void runWrite(
      async () => supabase.from('bookings').update({ internal_notes: notes }).eq('id', booking.id),
      () =>
        logAdminAction({
          action: 'internal_note',
          target_type: 'booking',
          target_id: booking.id,
          notes: typed,
        }),
      () => {
        setNote('');
        setEditorOpen(false);
      },
    );
  }, [note, booking, profile, runWrite]);

  if (!allowed || !profile) return <AdminAccessRequired />;
  if (loading) return <ScreenState testID="gig-loading" size="small" />;
  if (!booking) return <ScreenState tone="danger" message="Booking not found." />;

  const staffing = staffingFigures(booking.accepted_count, booking.required_count);
  const badgeColor = statusColor(booking.status === 'refunded' ? null : booking.status, COLORS.textMuted);
  const hirer = booking.hirer;

  const head = (
    <View style={styles.gap}>
      <View style={styles.head}>
        <View style={styles.flex}>
          <Text style={styles.title}>{titleWords(booking.sub_category)}</Text>
          <Text style={styles.subtitle}>{titleWords(booking.category)}</Text>
        </View>
        <StatusBadge
          color={badgeColor}
          label={underscoresAsSpaces(booking.status).toUpperCase()}
          testID="gig-status"
        />
      </View>

      <Section title="STAFFING">
        <Text style={[styles.staffing, { color: staffing.color }]} testID="gig-staffing">
          {`${booking.accepted_count ?? 0} / ${booking.required_count ?? 0} confirmed`}
        </Text>
        <View style={styles.bar}>
          <View style={{ flex: staffing.filled, backgroundColor: staffing.color }} />
          <View style={{ flex: staffing.open, backgroundColor: COLORS.divider }} />
        </View>
        {(booking.standby_count ?? 0) > 0 ? (
          <Text style={styles.muted}>{`${booking.standby_count} standby slots`}</Text>
        ) : null}
      </Section>

      <Section title="DETAILS">
        <Row label="Date" value={booking.scheduled_date ?? ''} />
        <Row label="Time" value={`${formatTime12(booking.start_time)} – ${formatTime12(booking.end_time)}`} />
        <Row label="Zone" value={underscoresAsSpaces(booking.zone)} />
        {booking.exact_address ? <Row label="Address" value={booking.exact_address} /> : null}
        {booking.task_description ? <Row label="Scope" value={booking.task_description} /> : null}
        <Row label="Urgency" value={booking.urgency ?? ''} />
      </Section>

      {hirer ? (
        <Section title="HIRER">
          <Row label="Name" value={hirer.display_name ?? '—'} />
          {hirer.phone ? <Row label="Phone" value={hirer.phone} /> : null}
          {hirer.email ? <Row label="Email" value={hirer.email} /> : null}
        </Section>
      ) : null}

      <Section title="PAYMENT">
        <Row label="Rate/shift" value={formatMoney(booking.talent_rate_kes)} />
        <Row label="OL Fee" value={formatMoney(booking.platform_fee_kes)} />
        <Row label="Total" value={formatMoney(booking.total_amount_kes)} />
      </Section>
    </View>
  );

  const foot = (
    <View style={styles.gap}>
      <Section title="ADMIN ACTIONS">
        <OutlinedAction
          label="Find / Replace Talent"
          icon="people"
          color={COLORS.gold}
          onPress={() => router.push(`/bookings/${booking.id}/matches`)}
          testID="gig-find-talent"
        />
        {canCancelGig(booking.status) ? (
          <OutlinedAction
            label="Cancel Gig"
            icon="close-circle"
            color={COLORS.danger}
            onPress={cancelGig}
            disabled={busy}
            spinning={busy}
            testID="gig-cancel"
          />
        ) : null}
      </Section>

      <View style={cardStyles.card}>
        <View style={styles.captionRow}>
          <Text style={cardStyles.title}>INTERNAL NOTES</Text>
          <Pressable onPress={() => setEditorOpen((open) => !open)} hitSlop={8} testID="gig-note-toggle">
            <Text style={styles.toggle}>{editorOpen ? 'Cancel' : '+ Add'}</Text>
          </Pressable>
        </View>
        {booking.internal_notes ? (
          <Text style={styles.notes} testID="gig-notes">
            {booking.internal_notes}
          </Text>
        ) : null}
        {editorOpen ? (
          <>
            <TextInput
              style={styles.input}
              multiline
              value={note}
              onChangeText={setNote}
              placeholder="Add an internal note…"
              placeholderTextColor={COLORS.inputPlaceholder}
              testID="gig-note-input"
            />
            <Pressable
              style={[styles.saveButton, (note.trim() === '' || busy) && styles.faded]}
              disabled={note.trim() === '' || busy}
              onPress={saveNote}
              testID="gig-note-save"
            >
              {busy ? (
                <ActivityIndicator color={COLORS.onGold} />
              ) : (
                <Text style={styles.saveText}>Save Note</Text>
              )}
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <FlatList
        data={gigSections(invitations, help)}
        keyExtractor={(item) => item.key}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListHeaderComponent={head}
        ListFooterComponent={foot}
        refreshControl={goldRefresh(busy, () => void load())}
        renderItem={({ item }) => {
          if (item.kind === 'heading') return <Text style={styles.section}>{item.text}</Text>;
          if (item.kind === 'help') {
            const who = invitations.find((each) => each.talent_id === item.request.talent_id)?.talent;
            return (
              <View style={styles.talentRow} testID={item.key}>
                <View style={styles.flex}>
                  <Text style={styles.name}>{helpRequestLine(item.request)}</Text>
                  <Text style={styles.muted}>
                    {`${who?.display_name || 'Talent'} · ${localTimeOfDay(item.request.created_at)}`}
                  </Text>
                </View>
              </View>
            );
          }
          const invitation = item.invitation;
          const name = invitation.talent?.display_name || null;
          const color = gigInviteColor(invitation.status);
          if (item.kind === 'closed') {
            return (
              <View style={styles.talentRow} testID={`inv-${invitation.id}`}>
                <Text style={[styles.name, styles.flex]}>{name ?? '—'}</Text>
                <StatusBadge
                  color={color}
                  label={invitation.status.toUpperCase()}
                  testID={`inv-status-${invitation.id}`}
                />
              </View>
            );
          }
          return (
            <TalentInvRow
              invitation={invitation}
              name={name}
              color={color}
              onOpen={() => router.push(`/admin/talent/${invitation.talent_id}`)}
              onRemove={() => removeInvitation(invitation.id, name ?? '?')}
            />
          );
        }}
      />
    </KeyboardAvoidingView>
  );
}

function TalentInvRow({
  invitation,
  name,
  color,
  onOpen,
  onRemove,
}: {
  invitation: GigInvitation;
  name: string | null;
  color: string;
  onOpen: () => void;
  onRemove: () => void;
}) {
  return (
    <View style={styles.talentRow} testID={`inv-${invitation.id}`}>
      <Pressable style={styles.flex} onPress={onOpen}>
        <Text style={styles.name}>{name ?? '—'}</Text>
        <Text style={styles.muted}>
          {scoreLine(
            invitation.match_score,
            invitation.talent?.reliability_score,
            Boolean(invitation.checked_in_at),
          )}
        </Text>
      </Pressable>
      <StatusBadge
        color={color}
        label={invitation.status.toUpperCase()}
        testID={`inv-status-${invitation.id}`}
      />
      <Pressable onPress={onRemove} hitSlop={8} testID={`inv-remove-${invitation.id}`}>
        <Ionicons name="close" size={20} color={COLORS.danger} />
      </Pressable>
    </View>
  );
}

// This screen's values are capitalised word by word.
function Row({ label, value }: { label: string; value: string }) {
  return <DetailRow label={label} value={titleWords(value)} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  gap: { gap: SPACING.md, marginBottom: SPACING.md },
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  title: { color: COLORS.text, fontFamily: FONTS.heading, fontSize: 24 },
  subtitle: { color: COLORS.textSecondary, fontSize: 13, marginTop: 2 },
  captionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  toggle: { color: COLORS.gold, fontSize: 13, fontWeight: '700' },
  staffing: { fontSize: 16, fontWeight: '800' },
  bar: { flexDirection: 'row', height: 6, borderRadius: 3, overflow: 'hidden', marginVertical: SPACING.xs },
  section: {
    color: COLORS.textSecondary,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    marginVertical: SPACING.sm,
  },
  talentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
  },
  name: { color: COLORS.text, fontSize: 15, fontWeight: '700' },
  muted: { color: COLORS.textMuted, fontSize: 12 },
  faded: { opacity: 0.5 },
  notes: { color: COLORS.text, fontSize: 13, lineHeight: 19 },
  input: {
    backgroundColor: COLORS.inputBg,
    color: COLORS.inputText,
    borderColor: COLORS.inputBorder,
    borderWidth: 1,
    borderRadius: RADII.sm,
    padding: SPACING.sm,
    minHeight: 72,
    textAlignVertical: 'top',
    marginTop: SPACING.sm,
  },
  saveButton: {
    backgroundColor: COLORS.gold,
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
    marginTop: SPACING.sm,
  },
  saveText: { color: COLORS.onGold, fontSize: 14, fontWeight: '800' },
});
