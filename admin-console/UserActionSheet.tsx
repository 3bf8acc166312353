import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { supabase, type Database } from '@/core/backend';
import { useAuth } from '@/core/session';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';

import { insertAuditEntry } from './audit';
import {
  reasonsFor,
  SUSPEND_DURATIONS,
  userActionTitle,
  userActionWrite,
  type SuspendDuration,
  type UserActionType,
} from './userActionRules';

type Props = {
  userId: string | null;
  userName: string;
  actionType: UserActionType | null;
  visible: boolean;
  onClose: () => void;
  onDone: () => void;
};

/** A bottom sheet that is itself the confirmation of one action on one account. */
export function UserActionModal({ userId, userName, actionType, visible, onClose, onDone }: Props) {
  const { profile } = useAuth();
  const [reason, setReason] = useState('');
  const [note, setNote] = useState('');
  const [duration, setDuration] = useState<SuspendDuration>('7d');
  const [busy, setBusy] = useState(false);
  // The account the typed choices belong to: another account starts with an empty sheet.
  const [draftOwner, setDraftOwner] = useState<string | null>(null);

  const reset = () => {
    setReason('');
    setNote('');
    setDuration('7d');
  };

  // Adjusted while drawing, so the sheet never shows the previous account's choices.
  if (visible && userId !== draftOwner) {
    setDraftOwner(userId);
    reset();
  }

  const confirm = async () => {
    if (!userId || !profile || !actionType) return;
    if (actionType === 'suspend' && reason === '') {
      showAlert('Reason required', 'Please select a reason before confirming.');
      return;
    }
    setBusy(true);
    try {
      const write = userActionWrite({
        type: actionType,
        reason,
        note,
        duration,
        nowMs: Date.now(),
        adminId: profile.id,
      });
      if (write.users) {
        const { error } = await supabase
          .from('users')
          .update(write.users as Database['public']['Tables']['users']['Update'])
          .eq('id', userId);
        if (error) {
          showError(error);
          return;
        }
      }
      const { error } = await insertAuditEntry(profile.id, {
        action: write.audit.action,
        target_type: 'talent',
        target_id: userId,
        previous_value: write.audit.previous_value,
        new_value: write.audit.new_value,
        notes: write.audit.notes,
      });
      if (error) {
        showError(error);
        return;
      }
      reset();
      onClose();
      onDone();
    } catch (error) {
      showError(error);
    } finally {
      setBusy(false);
    }
  };

  const reasons = reasonsFor(actionType);
  const isNote = actionType === 'note';

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          role="button"
          accessibilityLabel="Close"
          testID="user-action-backdrop"
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.sheetWrap}
        >
          <ScrollView
            style={styles.sheet}
            contentContainerStyle={styles.sheetContent}
            keyboardShouldPersistTaps="handled"
            testID="user-action-sheet"
          >
            <Text style={styles.title}>{userActionTitle(actionType)}</Text>
            <Text style={styles.name}>{userName}</Text>

            {actionType === 'suspend' && (
              <>
                <Text style={styles.label}>Duration</Text>
                <View style={styles.durations}>
                  {SUSPEND_DURATIONS.map((entry) => {
                    const chosen = entry.value === duration;
                    return (
                      <Pressable
                        key={entry.value}
                        style={[styles.duration, chosen && styles.durationChosen]}
                        onPress={() => setDuration(entry.value)}
                        role="button"
                        accessibilityRole="button"
                        accessibilityState={{ selected: chosen }}
                        aria-pressed={chosen}
                        testID={`user-action-duration-${entry.value}`}
                      >
                        <Text style={[styles.durationText, chosen && styles.chosenText]}>{entry.label}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              </>
            )}

            {reasons && (
              <>
                <Text style={styles.label}>Reason</Text>
                <View role="radiogroup" aria-label="Reason">
                  {reasons.map((text) => {
                    const chosen = text === reason;
                    return (
                      <Pressable
                        key={text}
                        style={styles.reason}
                        onPress={() => setReason(text)}
                        role="radio"
                        accessibilityRole="radio"
                        accessibilityState={{ selected: chosen }}
                        aria-checked={chosen}
                        testID={`user-action-reason-${text}`}
                      >
                        <View style={[styles.mark, chosen && styles.markChosen]} />
                        <Text style={[styles.reasonText, chosen && styles.chosenText]}>{text}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              </>
            )}

            <Text style={styles.label}>{isNote ? 'Note' : 'Internal note (optional)'}</Text>
            <TextInput
              style={styles.note}
              value={note}
              onChangeText={setNote}
              placeholder={isNote ? 'Write admin note…' : 'Add context for audit log…'}
              placeholderTextColor={COLORS.inputPlaceholder}
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              aria-label={isNote ? 'Note' : 'Internal note (optional)'}
              testID="user-action-note"
            />

            <Pressable
              style={[styles.confirm, busy && styles.busy]}
              onPress={confirm}
              disabled={busy}
              role="button"
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy }}
              aria-disabled={busy}
              aria-busy={busy}
              testID="user-action-confirm"
            >
              {busy ? (
                <ActivityIndicator size="small" color={COLORS.text} testID="user-action-busy" />
              ) : (
                <Text style={styles.confirmText}>{actionType ? userActionTitle(actionType) : 'Confirm'}</Text>
              )}
            </Pressable>
            <Pressable
              style={styles.cancel}
              onPress={onClose}
              disabled={busy}
              accessibilityRole="button"
              testID="user-action-cancel"
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The sheet's own backdrop: black at 60 %.
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.backdrop },
  sheetWrap: { maxHeight: '90%' },
  sheet: {
    backgroundColor: COLORS.bgElevated,
    borderTopLeftRadius: RADII.xl,
    borderTopRightRadius: RADII.xl,
  },
  sheetContent: { padding: SPACING.xl, paddingBottom: SPACING.xxxl },
  title: { color: COLORS.gold, fontFamily: FONTS.heading, fontSize: TYPE.title },
  name: {
    color: COLORS.textSecondary,
    fontSize: TYPE.input,
    marginTop: SPACING.xs,
    marginBottom: SPACING.lg,
  },
  label: {
    color: COLORS.textSecondary,
    fontSize: TYPE.body,
    fontWeight: '700',
    marginTop: SPACING.md,
    marginBottom: SPACING.sm,
  },
  durations: { flexDirection: 'row', gap: SPACING.sm },
  duration: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: SPACING.sm,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
  },
  durationChosen: { borderColor: COLORS.gold, backgroundColor: COLORS.goldTint },
  durationText: { color: COLORS.textSecondary, fontSize: TYPE.label },
  chosenText: { color: COLORS.text },
  reason: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.sm },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: COLORS.cardBorder },
  markChosen: { borderColor: COLORS.gold, backgroundColor: COLORS.gold },
  reasonText: { color: COLORS.textSecondary, fontSize: TYPE.input },
  note: {
    minHeight: 3 * 22 + SPACING.lg,
    backgroundColor: COLORS.inputBg,
    color: COLORS.inputText,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.inputBorder,
    padding: SPACING.md,
    fontSize: TYPE.input,
  },
  confirm: {
    marginTop: SPACING.xl,
    backgroundColor: COLORS.gold,
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  busy: { opacity: 0.6 },
  confirmText: { color: COLORS.onGold, fontWeight: '700', fontSize: TYPE.button },
  cancel: { alignItems: 'center', paddingVertical: SPACING.md, marginTop: SPACING.sm },
  cancelText: { color: COLORS.textSecondary, fontSize: TYPE.input },
});
