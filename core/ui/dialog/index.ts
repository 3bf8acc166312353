export { showAlert, showChoices, showPrompt } from './dialog';
export { showError, errorMessage } from './showError';
export { DialogHost } from './DialogHost';
export type { DialogButton, DialogButtonStyle, DialogChoice, PromptOptions } from './dialogQueue';
