import { showAlert } from './dialog';
import { choiceButtons, type DialogChoice } from './dialogQueue';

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
