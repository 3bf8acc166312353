import { Alert, Platform } from 'react-native';

import { presentDialog, withDefaultButton, type DialogButton, type PromptOptions } from './dialogQueue';

// Android's system alert holds at most three buttons.
const ANDROID_ALERT_BUTTONS = 3;

/** An alert with buttons in the order given; the system alert where it can hold them all. */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  const all = withDefaultButton(buttons);
  if (Platform.OS === 'android' && all.length > ANDROID_ALERT_BUTTONS) {
    presentDialog({ kind: 'alert', title, message, buttons: all });
    return;
  }
  Alert.alert(title, message, all);
}

/** Asks for a line of text: the typed text, or null when cancelled. */
export function showPrompt(
  title: string,
  message?: string,
  options: PromptOptions = {},
): Promise<string | null> {
  const submitText = options.submitText ?? 'OK';
  const cancelText = options.cancelText ?? 'Cancel';
  return new Promise((resolve) => {
    if (Platform.OS === 'ios') {
      Alert.prompt(
        title,
        message,
        [
          { text: cancelText, style: 'cancel', onPress: () => resolve(null) },
          { text: submitText, onPress: (text?: string) => resolve(text ?? '') },
        ],
        'plain-text',
      );
      return;
    }
    presentDialog({
      kind: 'prompt',
      title,
      message,
      submitText,
      cancelText,
      onSubmit: (text) => resolve(text),
      onCancel: () => resolve(null),
    });
  });
}
