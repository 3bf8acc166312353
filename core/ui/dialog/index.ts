export { showAlert, showPrompt } from './dialog';
export { showChoices } from './showChoices';
export { showError, errorMessage } from './showError';
export { DialogHost } from './DialogHost';
export type { DialogButton, DialogButtonStyle, DialogChoice, PromptOptions } from './dialogQueue';
