import { Modal, StyleSheet, View } from 'react-native';

import { DialogView, cancelDialog } from './DialogView';
import { useCurrentDialog } from './dialogQueue';

/** Shows the in-app dialogs (those the system alert can't hold) in a modal; the root layout mounts it once. */
export function DialogHost() {
  const dialog = useCurrentDialog();
  if (!dialog) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancelDialog(dialog)}>
      <View style={styles.backdrop}>
        <DialogView key={dialog.id} dialog={dialog} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
