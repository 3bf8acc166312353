import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { DateField } from '../DateField';
import { TimeField } from '../TimeField';

// Rendered into jsdom by react-dom, as a browser shows it, and driven through the DOM's own events.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function inputOf(testId: string): HTMLInputElement {
  const input = container.querySelector(`[data-testid="${testId}"]`);
  if (!(input instanceof HTMLInputElement)) throw new Error(`no input ${testId}`);
  return input;
}

/** Sets the value as the browser's picker does, so React sees the change. */
function choose(input: HTMLInputElement, value: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('date and time fields in the browser', () => {
  it('a date input from the earliest day, writing only a chosen day', () => {
    const onChange = jest.fn();
    act(() =>
      root.render(
        <DateField testID="date" value="" minimumDate={new Date(2030, 0, 5, 15, 30)} onChange={onChange}>
          <Text>Select date</Text>
        </DateField>,
      ),
    );
    expect(container.textContent).toContain('Select date');
    const input = inputOf('date');
    expect([input.type, input.value, input.min]).toEqual(['date', '', '2030-01-05']);
    choose(input, '2030-02-01');
    expect(onChange).toHaveBeenLastCalledWith('2030-02-01');
    // A cleared input is a dismissal.
    choose(input, '');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a time input that gives hours and minutes, also when the browser adds seconds', () => {
    const onChange = jest.fn();
    act(() =>
      root.render(
        <TimeField testID="start" value="09:00" onChange={onChange}>
          <Text>9:00 AM</Text>
        </TimeField>,
      ),
    );
    const input = inputOf('start');
    expect([input.type, input.value]).toEqual(['time', '09:00']);
    choose(input, '21:45:30');
    expect(onChange).toHaveBeenLastCalledWith('21:45');
  });
});
