/*
 * Checks the browser path of sharing: the Web Share API first, the clipboard as the fallback, and
 * an alert only after a copy that worked. Each test installs the browser features it needs on
 * navigator.
 */
import { showAlert } from '@/core/ui/dialog';
import { shareText } from '@/hiring/shareText';

jest.mock('@/core/ui/dialog', () => ({ showAlert: jest.fn() }));

type Browser = { share?: unknown; clipboard?: unknown };
const browser = navigator as unknown as Browser;

afterEach(() => {
  // Which path runs depends on what navigator offers, so a share function left behind would keep
  // the clipboard tests from reaching the clipboard.
  delete browser.share;
  delete browser.clipboard;
  jest.mocked(showAlert).mockClear();
});

describe('sharing in a browser', () => {
  it('uses the Web Share API where the browser has it', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    Object.assign(browser, { share, clipboard: { writeText } });
    await shareText('Check out Amina');
    expect(share).toHaveBeenCalledWith({ text: 'Check out Amina' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a dismissed share sheet is no failure', async () => {
    Object.assign(browser, { share: jest.fn().mockRejectedValue(new Error('AbortError')) });
    // The rejection must be swallowed here; otherwise closing the sheet would surface as an
    // unhandled error in the caller.
    await expect(shareText('x')).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('copies the message otherwise and says so', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    Object.assign(browser, { clipboard: { writeText } });
    await shareText('Check out Amina');
    expect(writeText).toHaveBeenCalledWith('Check out Amina');
    expect(showAlert).toHaveBeenCalledWith('Copied', 'The profile link is on your clipboard.');
  });

  it('claims no copy when the clipboard refuses', async () => {
    // An alert would tell the user to paste something that was never copied.
    Object.assign(browser, { clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } });
    await shareText('x');
    expect(showAlert).not.toHaveBeenCalled();
  });
});
