/*
 * Draws one queued dialog and turns a press on it into closing the dialog and then running the
 * chosen callback. Alerts and prompts both reach it as the list made by pressesOf, so the buttons
 * and the keyboard's submit key share one path. The typed text is state of this component, and the
 * hosts key it by dialog id, so a prompt that follows another starts with an empty field.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS, RADII, SPACING } from '../theme';
import { pressesOf, type Press } from './dialogPresses';
import { closeDialog, type InAppDialog } from './dialogQueue';

/** The card of an in-app dialog: title, message, the prompt's field and the buttons in the order given. */
export function DialogView({ dialog }: { dialog: InAppDialog }) {
  const [typed, setTyped] = useState('');
  // Built again on each render so that the submit press holds the text as typed so far. For a
  // prompt the submit press is at index 1, which the field's onSubmitEditing relies on.
  const presses = pressesOf(dialog, typed);
  const press = (chosen: Press) => {
    // Closing by id leaves the other waiting dialogs in the queue. Since it comes before the
    // callback, a callback that throws can't keep this dialog on the screen.
    closeDialog(dialog.id);
    chosen.run();
  };
  // One or two buttons share a row in equal widths; from three on, each takes a full line. A
  // prompt has two presses, so it keeps the row.
  const stacked = presses.length > 2;
  return (
    <View style={styles.card} testID="dialog" role="alertdialog" aria-modal accessibilityLabel={dialog.title}>
      <Text style={styles.title} testID="dialog-title">
        {dialog.title}
      </Text>
      {dialog.message ? (
        <Text style={styles.message} testID="dialog-message">
          {dialog.message}
        </Text>
      ) : null}
      {dialog.kind === 'prompt' ? (
        <TextInput
          testID="dialog-input"
          style={styles.input}
          value={typed}
          onChangeText={setTyped}
          autoFocus
          onSubmitEditing={() => press(presses[1]!)}
        />
      ) : null}
      <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
        {presses.map((item, index) => (
          <Pressable
            key={`${index}-${item.text}`}
            testID={`dialog-button-${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.text}
            style={[styles.button, !stacked && styles.buttonInRow]}
            onPress={() => press(item)}
          >
            <Text style={[styles.buttonText, TEXT_BY_STYLE[item.style]]}>{item.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Looked up by a press's style, so a new DialogButtonStyle needs an entry here. It can stand below
 * the component because it is read only while rendering, after the module has loaded.
 */
const TEXT_BY_STYLE = StyleSheet.create({
  default: { color: COLORS.gold },
  cancel: { color: COLORS.textSecondary },
  destructive: { color: COLORS.danger },
});

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: COLORS.bgElevated,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    paddingTop: SPACING.xl,
    paddingHorizontal: SPACING.xl,
    paddingBottom: SPACING.sm,
  },
  title: { color: COLORS.text, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  message: {
    color: COLORS.textSecondary,
    fontSize: 14,
    lineHeight: 20,
    marginTop: SPACING.sm,
    textAlign: 'center',
  },
  input: {
    marginTop: SPACING.lg,
    backgroundColor: COLORS.inputBg,
    color: COLORS.inputText,
    borderColor: COLORS.inputBorder,
    borderWidth: 1,
    borderRadius: RADII.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontSize: 15,
  },
  buttonsRow: { flexDirection: 'row', marginTop: SPACING.md, gap: SPACING.sm },
  buttonsStacked: { marginTop: SPACING.md },
  button: {
    paddingVertical: SPACING.md,
    alignItems: 'center',
    borderTopColor: COLORS.divider,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  buttonInRow: { flex: 1 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
