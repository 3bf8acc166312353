import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { SPACING, TYPE } from './theme';

/** A paged list's foot: "Load more" while another page may follow, busy while it is read. */
export function LoadMoreButton({
  hasMore,
  busy,
  onPress,
  testID,
}: {
  hasMore: boolean;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}) {
  if (!hasMore) return null;
  return (
    <Button
      label="Load more"
      variant="outline"
      busy={busy}
      onPress={onPress}
      style={styles.button}
      textStyle={styles.text}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: SPACING.md, paddingVertical: SPACING.sm },
  text: { fontSize: TYPE.label },
});
