import { StyleSheet, View } from 'react-native';

import { Button } from '@/core/ui/Button';
import { Section } from '@/core/ui/Card';
import { COLORS, SPACING } from '@/core/ui/theme';

type Props = {
  pending: boolean;
  suspended: boolean;
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
  onRequestChanges: () => void;
  onSuspend: () => void;
  onReactivate: () => void;
};

/** The verification decisions while the talent is pending, then suspend or reactivate. */
export function DossierActions({
  pending,
  suspended,
  busy,
  onApprove,
  onReject,
  onRequestChanges,
  onSuspend,
  onReactivate,
}: Props) {
  return (
    <Section title="ACTIONS" style={styles.card}>
      {pending ? (
        <>
          <View style={styles.row}>
            <Button
              label="Approve"
              icon="checkmark-circle"
              color={COLORS.green}
              onPress={onApprove}
              disabled={busy}
              style={styles.action}
              testID="dossier-approve"
            />
            <Button
              label="Reject"
              icon="close-circle"
              color={COLORS.danger}
              onPress={onReject}
              disabled={busy}
              style={styles.action}
              testID="dossier-reject"
            />
          </View>
          <Button
            variant="outline"
            label="Request Changes"
            icon="pencil"
            color={COLORS.gold}
            onPress={onRequestChanges}
            disabled={busy}
            style={styles.action}
            testID="dossier-request-changes"
          />
        </>
      ) : null}
      {suspended ? (
        <Button
          variant="outline"
          label="Reactivate Account"
          icon="checkmark"
          color={COLORS.green}
          onPress={onReactivate}
          disabled={busy}
          style={styles.action}
          testID="dossier-reactivate"
        />
      ) : (
        <Button
          variant="outline"
          label="Suspend Account"
          icon="ban"
          color={COLORS.danger}
          onPress={onSuspend}
          disabled={busy}
          style={styles.action}
          testID="dossier-suspend"
        />
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm },
  row: { flexDirection: 'row', gap: SPACING.sm },
  action: { flex: 1, gap: SPACING.xs, paddingVertical: SPACING.md, borderWidth: 1.5 },
});
