import { presentDialog, withDefaultButton, type DialogButton, type PromptOptions } from './dialogQueue';

// A browser has no usable system alert, so every dialog is drawn by the app's `DialogHost`.

/** An alert with buttons in the order given. */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  presentDialog({ kind: 'alert', title, message, buttons: withDefaultButton(buttons) });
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
