import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Modal, Platform, Text } from 'react-native';

import { DialogHost, showAlert, showChoices, showError, showPrompt } from '../dialog';

// The browser fetches the card's code with the first dialog; jest has no chunks to fetch, so it draws the card.
jest.mock('../dialog/LazyDialogView', () => ({
  LazyDialogView: jest.requireActual('../dialog/DialogView').DialogView,
}));

// Rendered into jsdom by react-dom, the way a browser shows it, and driven through the DOM's own events.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<DialogHost />));
});

afterEach(() => {
  // No dialog may be left over for the next test.
  expect(find('dialog')).toBeNull();
  act(() => root.unmount());
  container.remove();
});

// The dialog's modal is a layer of the page's own, outside the container the host renders into.
function find(testId: string): HTMLElement | null {
  return document.body.querySelector(`[data-testid="${testId}"]`);
}

function textOf(testId: string): string | null {
  return find(testId)?.textContent ?? null;
}

/** Each button as "<test id>:<accessible name>", in page order. */
function shownButtons(): string[] {
  return [...document.body.querySelectorAll('[role="button"]')].map(
    (button) => `${button.getAttribute('data-testid')}:${button.getAttribute('aria-label')}`,
  );
}

function press(index: number) {
  const button = find(`dialog-button-${index}`);
  if (!button) throw new Error(`no dialog-button-${index}`);
  act(() => button.click());
}

function type(text: string) {
  const input = find('dialog-input') as HTMLInputElement;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function pressEnter() {
  const input = find('dialog-input')!;
  act(() => {
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
}

describe('dialogs in a browser', () => {
  it('runs under react-native-web', () => {
    expect(Platform.OS).toBe('web');
  });

  it('hides every other layer of the page from assistive technology while it is open', async () => {
    const sheet = document.createElement('div');
    document.body.appendChild(sheet);
    act(() => showAlert('Saved', 'Your changes are saved.'));
    // The dialog's layer lands a frame after it mounts.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(container.getAttribute('aria-hidden')).toBe('true');
    expect(sheet.getAttribute('aria-hidden')).toBe('true');
    const own = [...document.body.children].find((layer) => layer.contains(find('dialog')));
    expect(own?.getAttribute('aria-hidden')).toBeNull();
    press(0);
    expect(container.getAttribute('aria-hidden')).toBeNull();
    expect(sheet.getAttribute('aria-hidden')).toBeNull();
    sheet.remove();
  });

  it('shows an alert with its buttons in order, each firing only its own callback', () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    act(() =>
      showAlert('Delete company', 'Remove "Acme"? This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ]),
    );

    expect(textOf('dialog-title')).toBe('Delete company');
    expect(textOf('dialog-message')).toBe('Remove "Acme"? This cannot be undone.');
    expect(shownButtons()).toEqual(['dialog-button-0:Cancel', 'dialog-button-1:Delete']);

    press(1);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('gives an alert without buttons a lone OK that closes it', () => {
    act(() => showAlert('Saved'));
    expect(find('dialog-message')).toBeNull();
    expect(shownButtons()).toEqual(['dialog-button-0:OK']);
    press(0);
  });

  it('holds more buttons than a phone alert would, in order', () => {
    const exit = jest.fn();
    act(() =>
      showAlert('Exit gig setup?', 'Your progress is saved — you can resume right where you left off.', [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Exit', onPress: exit },
        { text: 'Discard draft', style: 'destructive' },
        { text: 'Fourth' },
      ]),
    );
    expect(shownButtons()).toEqual([
      'dialog-button-0:Keep editing',
      'dialog-button-1:Exit',
      'dialog-button-2:Discard draft',
      'dialog-button-3:Fourth',
    ]);
    press(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a reason', pressed: 2, chosen: 'Too far', cancelled: 0 },
    { name: 'the cancel choice', pressed: 4, chosen: null, cancelled: 1 },
  ])('offers the choices first and cancel last; choosing $name', ({ pressed, chosen, cancelled }) => {
    const picked: string[] = [];
    const onCancel = jest.fn();
    const reasons = ['Unavailable', 'Pay too low', 'Too far', 'Other'].map((text) => ({
      text,
      onPress: () => picked.push(text),
    }));
    act(() => showChoices('Decline Invitation', 'Why are you declining?', reasons, 'Cancel', onCancel));

    expect(shownButtons()).toEqual([
      'dialog-button-0:Unavailable',
      'dialog-button-1:Pay too low',
      'dialog-button-2:Too far',
      'dialog-button-3:Other',
      'dialog-button-4:Cancel',
    ]);
    press(pressed);
    expect(picked).toEqual(chosen ? [chosen] : []);
    expect(onCancel).toHaveBeenCalledTimes(cancelled);
  });

  it('names the cancel choice "Cancel" unless told otherwise', () => {
    act(() => showChoices('Jump to', undefined, [{ text: 'Reports' }]));
    expect(shownButtons()).toEqual(['dialog-button-0:Reports', 'dialog-button-1:Cancel']);
    press(1);
  });

  it('draws a dialog raised from an open sheet in a layer after the sheet, so above it', () => {
    const sheetRoot = createRoot(document.createElement('div'));
    act(() =>
      sheetRoot.render(
        <Modal visible transparent>
          <Text testID="sheet">Report a problem</Text>
        </Modal>,
      ),
    );
    act(() => showAlert('Hirer notified'));

    const sheet = find('sheet')!;
    const dialog = find('dialog')!;
    expect(sheet.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Both layers share the page's top level, so the later one is the one on top.
    expect(sheet.contains(dialog)).toBe(false);
    press(0);
    act(() => sheetRoot.unmount());
  });

  it('shows a dialog opened from a button once the first has closed', () => {
    act(() =>
      showAlert('Confirm Completion', 'Confirm the talent completed the booking? This releases the payout.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: () => showAlert('Error', 'permission denied') },
      ]),
    );
    press(1);

    expect(document.body.querySelectorAll('[data-testid="dialog"]')).toHaveLength(1);
    expect(textOf('dialog-title')).toBe('Error');
    expect(textOf('dialog-message')).toBe('permission denied');
    press(0);
  });

  it('shows dialogs asked for together one after another, in order', () => {
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(textOf('dialog-title')).toBe('First');
    press(0);
    expect(textOf('dialog-title')).toBe('Second');
    press(0);
  });

  it.each([
    { name: 'returns the text as typed', typed: '  late arrival ', pressed: 1, expected: '  late arrival ' },
    { name: 'returns empty text when nothing is typed', typed: null, pressed: 1, expected: '' },
    { name: 'returns null when cancelled', typed: 'ignored', pressed: 0, expected: null },
  ])('a prompt $name', async ({ typed, pressed, expected }) => {
    let answer: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      answer = showPrompt('Hold payment', 'Enter a hold reason:');
    });

    expect(textOf('dialog-message')).toBe('Enter a hold reason:');
    expect(shownButtons()).toEqual(['dialog-button-0:Cancel', 'dialog-button-1:OK']);
    if (typed !== null) type(typed);
    press(pressed);

    await expect(answer).resolves.toBe(expected);
  });

  it('submits a prompt with the Enter key, with its own button labels', async () => {
    let answer: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      answer = showPrompt('Rename', undefined, { submitText: 'Save', cancelText: 'Back' });
    });
    expect(shownButtons()).toEqual(['dialog-button-0:Back', 'dialog-button-1:Save']);

    type('New name');
    pressEnter();

    await expect(answer).resolves.toBe('New name');
  });

  it('starts a second prompt with an empty field', async () => {
    act(() => {
      void showPrompt('First');
    });
    type('left over');
    press(1);

    let answer: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      answer = showPrompt('Second');
    });
    expect((find('dialog-input') as HTMLInputElement).value).toBe('');
    press(1);
    await expect(answer).resolves.toBe('');
  });

  it.each([
    {
      name: 'a backend error',
      error: {
        code: '42501',
        message: 'new row violates row-level security policy',
        details: null,
        hint: null,
      },
      expected: 'new row violates row-level security policy',
    },
    {
      name: 'a thrown Error',
      error: new TypeError('Network request failed'),
      expected: 'Network request failed',
    },
    { name: 'a thrown text', error: 'timeout', expected: 'timeout' },
  ])('reports $name as the "Error" dialog with its message', ({ error, expected }) => {
    act(() => showError(error));

    expect(textOf('dialog-title')).toBe('Error');
    expect(textOf('dialog-message')).toBe(expected);
    expect(shownButtons()).toEqual(['dialog-button-0:OK']);
    press(0);
  });
});
