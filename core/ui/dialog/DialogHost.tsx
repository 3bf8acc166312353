import { Modal, StyleSheet, View } from 'react-native';
import { COLORS } from '../theme';

import { cancelDialog } from './dialogPresses';
import { LazyDialogView } from './LazyDialogView';
import { useCurrentDialog } from './dialogQueue';

/**
 * Shows the in-app dialogs (every dialog in a browser, those the system alert can't hold elsewhere) in a
 * modal; the root layout mounts it once. A browser draws each modal as a layer appended to the page when it
 * opens, so a dialog raised from an open sheet lands above that sheet and takes the keyboard focus from it.
 */
export function DialogHost() {
  const dialog = useCurrentDialog();
  if (!dialog) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancelDialog(dialog)}>
      <View style={styles.backdrop} testID="dialog-backdrop">
        <LazyDialogView key={dialog.id} dialog={dialog} />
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
    backgroundColor: COLORS.backdrop,
  },
});
