import { showAlert } from '@/core/ui/dialog';

type ShareNavigator = Navigator & { share?: (data: { text: string }) => Promise<void> };

/**
 * A browser has no share sheet of its own: the Web Share API where the browser offers it, otherwise the message
 * goes to the clipboard.
 */
export async function shareText(message: string): Promise<void> {
  const browser = (typeof navigator === 'undefined' ? undefined : navigator) as ShareNavigator | undefined;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ text: message });
    } catch {
      // Dismissed or refused: nothing to do.
    }
    return;
  }
  if (typeof browser?.clipboard?.writeText !== 'function') return;
  try {
    await browser.clipboard.writeText(message);
    showAlert('Copied', 'The profile link is on your clipboard.');
  } catch {
    // Without clipboard access there is nothing more a page can do.
  }
}
