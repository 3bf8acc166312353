/*
 * Turns either kind of dialog into one list of buttons with callbacks. Running a press does not
 * close its dialog; the caller closes it first.
 */
import { closeDialog, type DialogButton, type DialogButtonStyle, type InAppDialog } from './dialogQueue';

export type Press = { text: string; style: DialogButtonStyle; run: () => void };

/**
 * A prompt gives cancel first and submit second, and the view depends on that order. An alert
 * keeps its buttons' order.
 */
export function pressesOf(dialog: InAppDialog, typed: string): Press[] {
  if (dialog.kind === 'prompt') {
    return [
      { text: dialog.cancelText, style: 'cancel', run: dialog.onCancel },
      { text: dialog.submitText, style: 'default', run: () => dialog.onSubmit(typed) },
    ];
  }
  return dialog.buttons.map((button: DialogButton) => ({
    text: button.text,
    style: button.style ?? 'default',
    // A button without onPress still gets a callable run, so a press on it just closes the dialog.
    run: () => button.onPress?.(),
  }));
}

/** What a dialog's cancel (the Android back button) does: its cancel button, if it has one. */
export function cancelDialog(dialog: InAppDialog): void {
  // The empty text is never submitted, as only a cancel press is picked.
  const cancel = pressesOf(dialog, '').find((press) => press.style === 'cancel');
  // Without a cancel button the dialog stays open and nothing runs.
  if (!cancel) return;
  closeDialog(dialog.id);
  cancel.run();
}
