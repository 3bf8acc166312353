import { showAlert } from './dialog';

/** The one way a failed request is reported: the "Error" dialog with the failure's message. */
export function showError(error: unknown): void {
  showAlert('Error', errorMessage(error));
}

export function errorMessage(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return String(error);
}
