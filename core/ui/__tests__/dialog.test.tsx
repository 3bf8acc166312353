import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal, Platform } from 'react-native';

import { DialogHost, showAlert, showChoices, showPrompt } from '../dialog';

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

let alertSpy: jest.SpyInstance;
let promptSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  promptSpy = jest.spyOn(Alert, 'prompt').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const buttons = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ text: `B${i}`, onPress: jest.fn() }));

describe('dialogs on a phone', () => {
  it.each([
    { os: 'ios' as const, count: 5, system: true },
    { os: 'android' as const, count: 3, system: true },
    { os: 'android' as const, count: 4, system: false },
  ])('$os with $count buttons uses the system alert: $system', ({ os, count, system }) => {
    onPlatform(os);
    render(<DialogHost />);

    act(() => showAlert('Title', 'Message', buttons(count)));

    if (system) {
      expect(alertSpy).toHaveBeenCalledTimes(1);
      expect(alertSpy.mock.calls[0][2].map((b: { text: string }) => b.text)).toEqual(
        buttons(count).map((b) => b.text),
      );
      expect(screen.queryByTestId('dialog')).toBeNull();
    } else {
      expect(alertSpy).not.toHaveBeenCalled();
      expect(screen.getByTestId('dialog-title')).toHaveTextContent('Title');
      expect(screen.getByTestId(`dialog-button-${count - 1}`)).toHaveTextContent(`B${count - 1}`);
      fireEvent.press(screen.getByTestId('dialog-button-0'));
    }
  });

  it('gives a lone OK button when an alert names none', () => {
    onPlatform('android');
    showAlert('Saved');
    expect(alertSpy).toHaveBeenCalledWith('Saved', undefined, [{ text: 'OK' }]);
  });

  it('puts the five decline choices of an Android chooser in the app, cancel last', () => {
    onPlatform('android');
    render(<DialogHost />);
    const onCancel = jest.fn();
    const reasons = ['Unavailable', 'Pay too low', 'Too far', 'Other'].map((text) => ({
      text,
      onPress: jest.fn(),
    }));

    act(() => showChoices('Decline Invitation', 'Why are you declining?', reasons, 'Cancel', onCancel));

    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog-button-4')).toHaveTextContent('Cancel');
    fireEvent.press(screen.getByTestId('dialog-button-4'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    reasons.forEach((reason) => expect(reason.onPress).not.toHaveBeenCalled());
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('gives an iOS chooser to the system alert with the cancel choice in cancel style', () => {
    onPlatform('ios');
    showChoices('Profile photo', undefined, [{ text: 'Take Photo' }, { text: 'Choose from Library' }]);
    const shown = alertSpy.mock.calls[0][2];
    expect(shown.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Take Photo', undefined],
      ['Choose from Library', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  it('asks for text with the iOS system prompt', async () => {
    onPlatform('ios');
    const answer = showPrompt('Hold payment', 'Enter a hold reason:');

    expect(promptSpy).toHaveBeenCalledWith(
      'Hold payment',
      'Enter a hold reason:',
      expect.any(Array),
      'plain-text',
    );
    const [cancel, submit] = promptSpy.mock.calls[0][2];
    expect([cancel.text, cancel.style, submit.text]).toEqual(['Cancel', 'cancel', 'OK']);
    submit.onPress(' late arrival ');
    await expect(answer).resolves.toBe(' late arrival ');
  });

  it('asks for text in the app on Android, where the system has no prompt', async () => {
    onPlatform('android');
    render(<DialogHost />);
    let answer: Promise<string | null> = Promise.resolve(null);

    act(() => {
      answer = showPrompt('Hold payment', 'Enter a hold reason:');
    });
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'no show');
    fireEvent.press(screen.getByTestId('dialog-button-1'));

    expect(promptSpy).not.toHaveBeenCalled();
    await expect(answer).resolves.toBe('no show');
  });

  it('lets the Android back button cancel an in-app dialog', async () => {
    onPlatform('android');
    render(<DialogHost />);
    let answer: Promise<string | null> = Promise.resolve('unset');

    act(() => {
      answer = showPrompt('Rename');
    });
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    await expect(answer).resolves.toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
