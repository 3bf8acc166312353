import {
  choiceButtons,
  presentDialog,
  withDefaultButton,
  type DialogButton,
  type DialogChoice,
  type PromptOptions,
} from './dialogQueue';

// A browser has no usable system alert, so every dialog is drawn by the app's `DialogHost`.

/** An alert with buttons in the order given. */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  presentDialog({ kind: 'alert', title, message, buttons: withDefaultButton(buttons) });
}

/** A list of any length to choose from: the choices in order, then the cancel choice last. */
export function showChoices(
  title: string,
  message: string | undefined,
  choices: DialogChoice[],
  cancelText = 'Cancel',
  onCancel?: () => void,
): void {
  showAlert(title, message, choiceButtons(choices, cancelText, onCancel));
}

/** Asks for a line of text: the typed text, or null when cancelled. */
export function showPrompt(
  title: string,
  message?: string,
  options: PromptOptions = {},
): Promise<string | null> {
  return new Promise((resolve) => {
    presentDialog({
      kind: 'prompt',
      title,
      message,
      submitText: options.submitText ?? 'OK',
      cancelText: options.cancelText ?? 'Cancel',
      onSubmit: (text) => resolve(text),
      onCancel: () => resolve(null),
    });
  });
}
