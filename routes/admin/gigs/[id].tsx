import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { OutlinedAction } from '@/admin-console/DetailWidgets';
import {
  cancelGigAsAdmin,
  loadGigDetail,
  removeGigTalent,
  saveGigNote,
  type GigDetail,
} from '@/admin-console/gigDetail';
import { GigListRow } from '@/admin-console/GigListRow';
import { appendNote, canCancelGig, gigSections } from '@/admin-console/gigOps';
import { GigOpsSummary } from '@/admin-console/GigOpsSummary';
import { NoteEditorCard } from '@/admin-console/NoteEditorCard';
import { goldRefresh, useFocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';
import { Section } from '@/core/ui/Card';
import { showAlert, showError } from '@/core/ui/dialog';
import { ScreenState } from '@/core/ui/ScreenState';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

const NO_GIG: GigDetail = { booking: null, invitations: [], help: [] };

export default function GigOpsDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { profile, allowed } = useAdminGate();
  const navigation = useNavigation();
  const [gig, setGig] = useState<GigDetail>(NO_GIG);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState('');
  const [editorOpen, setEditorOpen] = useState(false);
  const busyRef = useRef(false);

  const load = useCallback(
    async (isLatest: IsLatest) => {
      const loaded = await loadGigDetail(id);
      if (!isLatest()) return;
      // A failed read of the gig keeps the one shown.
      setGig((shown) => ({ ...loaded, booking: loaded.booking ?? shown.booking }));
    },
    [id],
  );
  const { loading } = useFocusLoad(load);
  const reload = useCallback(() => load(() => true), [load]);
  const booking = gig.booking;

  useLayoutEffect(() => {
    navigation.setOptions({ title: booking?.sub_category || 'Gig Operations' });
  }, [navigation, booking?.sub_category]);

  /** Runs one write with the busy flag held; the reload and `after` follow only a write that succeeded. */
  const runWrite = useCallback(
    async (write: () => Promise<{ error: unknown }>, after?: () => void) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      try {
        const { error } = await write();
        if (error) {
          showError(error);
          return;
        }
        after?.();
        await reload();
      } catch (error) {
        showError(error);
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [reload],
  );

  const removeInvitation = useCallback(
    (invitationId: string, talentName: string) => {
      showAlert('Remove talent', `Remove ${talentName} from this gig?`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () => void runWrite(() => removeGigTalent(id, invitationId, talentName)),
        },
      ]);
    },
    [id, runWrite],
  );

  const cancelGig = useCallback(() => {
    if (!booking || !profile) return;
    const shown = { id: booking.id, status: booking.status };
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
              () => cancelGigAsAdmin(shown, profile.id, reason),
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
      () => saveGigNote(booking.id, notes, typed),
      () => {
        setNote('');
        setEditorOpen(false);
      },
    );
  }, [note, booking, profile, runWrite]);

  if (!allowed || !profile) return <AdminAccessRequired />;
  if (loading) return <ScreenState testID="gig-loading" size="small" />;
  if (!booking) return <ScreenState tone="danger" message="Booking not found." />;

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
      <NoteEditorCard
        title="INTERNAL NOTES"
        addLabel="+ Add"
        open={editorOpen}
        onToggle={() => setEditorOpen((open) => !open)}
        note={note}
        onChangeNote={setNote}
        onSave={saveNote}
        busy={busy}
        testIDs={{ toggle: 'gig-note-toggle', input: 'gig-note-input', save: 'gig-note-save' }}
      >
        {booking.internal_notes ? (
          <Text style={styles.notes} testID="gig-notes">
            {booking.internal_notes}
          </Text>
        ) : null}
      </NoteEditorCard>
    </View>
  );

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <FlatList
        data={gigSections(gig.invitations, gig.help)}
        keyExtractor={(item) => item.key}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListHeaderComponent={<GigOpsSummary booking={booking} />}
        ListFooterComponent={foot}
        refreshControl={goldRefresh(busy, () => void reload())}
        tabIndex={0}
        renderItem={({ item }) => (
          <GigListRow
            item={item}
            invitations={gig.invitations}
            onOpenTalent={(talentId) => router.push(`/admin/talent/${talentId}`)}
            onRemove={removeInvitation}
          />
        )}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  gap: { gap: SPACING.md, marginBottom: SPACING.md },
  notes: { color: COLORS.text, fontSize: TYPE.body, lineHeight: 19 },
});
