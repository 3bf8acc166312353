import { useSyncExternalStore } from 'react';

export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
};

/** A choice in a choice list; the list adds its own cancel choice last. */
export type DialogChoice = {
  text: string;
  style?: Exclude<DialogButtonStyle, 'cancel'>;
  onPress?: () => void;
};

export type PromptOptions = {
  submitText?: string;
  cancelText?: string;
};

/** A dialog drawn in the app itself, where the platform's own alert can't show it. */
export type InAppDialog =
  | { kind: 'alert'; id: number; title: string; message?: string; buttons: DialogButton[] }
  | {
      kind: 'prompt';
      id: number;
      title: string;
      message?: string;
      submitText: string;
      cancelText: string;
      onSubmit: (text: string) => void;
      onCancel: () => void;
    };

type NewDialog = InAppDialog extends infer D ? (D extends InAppDialog ? Omit<D, 'id'> : never) : never;

// Dialogs show one at a time, in the order they were asked for.
let queue: InAppDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: InAppDialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function presentDialog(dialog: NewDialog): void {
  publish([...queue, { ...dialog, id: nextId++ } as InAppDialog]);
}

/** Closes the dialog before its callback runs, so a dialog opened by the callback shows next. */
export function closeDialog(id: number): void {
  publish(queue.filter((dialog) => dialog.id !== id));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentDialog(): InAppDialog | null {
  return queue[0] ?? null;
}

export function useCurrentDialog(): InAppDialog | null {
  return useSyncExternalStore(subscribe, currentDialog, currentDialog);
}

/** An alert's buttons as the system alert would show them: a lone "OK" when none are given. */
export function withDefaultButton(buttons: DialogButton[] | undefined): DialogButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
}

export function choiceButtons(
  choices: DialogChoice[],
  cancelText: string,
  onCancel?: () => void,
): DialogButton[] {
  return [...choices, { text: cancelText, style: 'cancel', onPress: onCancel }];
}
