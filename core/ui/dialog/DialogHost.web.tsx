import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DialogView } from './DialogView';
import { useCurrentDialog } from './dialogQueue';

/** Shows every dialog in an overlay above the whole page; the root layout mounts it once. */
export function DialogHost() {
  const dialog = useCurrentDialog();
  if (!dialog) return null;
  return (
    <View style={styles.backdrop} testID="dialog-backdrop">
      <DialogView key={dialog.id} dialog={dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    // The browser pins it to the viewport whatever scrolls beneath.
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
