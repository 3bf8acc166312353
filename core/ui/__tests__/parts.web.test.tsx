import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Button } from '../Button';
import { CheckRow } from '../CheckRow';
import { ScrollArea } from '../ScrollArea';
import { Switch } from '../Switch';
import { Tabs } from '../Tabs';
import { TextField } from '../TextField';

// What a browser's accessibility tree is built from: the DOM react-native-web draws.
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

function draw(element: ReactElement) {
  act(() => root.render(element));
}

function byTestId(id: string): HTMLElement {
  const found = container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!found) throw new Error(`no element ${id}`);
  return found;
}

function click(element: HTMLElement) {
  act(() => {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

describe('Button', () => {
  it.each([
    ['ready', {}, { disabled: null, busy: 'false', pressed: 1 }],
    ['disabled', { disabled: true }, { disabled: 'true', busy: 'false', pressed: 0 }],
    ['busy', { busy: true }, { disabled: 'true', busy: 'true', pressed: 0 }],
  ])('%s: its state reaches the DOM and a press only runs when it may', (_name, props, expected) => {
    const onPress = jest.fn();
    draw(<Button testID="b" label="Save" onPress={onPress} {...props} />);
    const button = byTestId('b');
    expect(button.getAttribute('role')).toBe('button');
    expect(button.getAttribute('aria-label')).toBe('Save');
    expect(button.getAttribute('aria-disabled')).toBe(expected.disabled);
    expect(button.getAttribute('aria-busy')).toBe(expected.busy);
    // A busy button shows its spinner instead of the label.
    expect(button.textContent === 'Save').toBe(!('busy' in props));
    click(button);
    expect(onPress).toHaveBeenCalledTimes(expected.pressed);
  });
});

describe('TextField', () => {
  it('ties its visible label to the input', () => {
    draw(<TextField label="Number of staff" testID="count" value="" onChangeText={() => {}} />);
    const input = byTestId('count');
    const labelId = input.getAttribute('aria-labelledby');
    expect(labelId).toBeTruthy();
    expect(container.querySelector(`[id="${labelId}"]`)?.textContent).toBe('Number of staff');
  });

  it('two fields with the same label each point at their own', () => {
    draw(
      <>
        <TextField label="Name" testID="a" />
        <TextField label="Name" testID="b" />
      </>,
    );
    expect(byTestId('a').getAttribute('aria-labelledby')).not.toBe(
      byTestId('b').getAttribute('aria-labelledby'),
    );
  });
});

describe('CheckRow', () => {
  it('says whether it is checked, and a link beside it is its own control', () => {
    const onChange = jest.fn();
    const onLink = jest.fn();
    draw(
      <CheckRow
        testID="agree"
        checked={false}
        onChange={onChange}
        label="I agree"
        beside={<Button variant="outline" testID="terms" label="Terms" onPress={onLink} />}
      />,
    );
    const box = byTestId('agree');
    expect(box.getAttribute('role')).toBe('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(box.contains(byTestId('terms'))).toBe(false);
    click(byTestId('terms'));
    expect(onChange).not.toHaveBeenCalled();
    click(box);
    expect(onChange).toHaveBeenCalledWith(true);
    draw(<CheckRow testID="agree" checked onChange={onChange} label="I agree" />);
    expect(byTestId('agree').getAttribute('aria-checked')).toBe('true');
  });
});

describe('Tabs', () => {
  it('draws a tab list whose tabs say which is selected and name their counts', () => {
    const onSelect = jest.fn();
    draw(
      <Tabs
        tabs={[
          { key: 'open', label: 'Open', count: 3, testID: 'tab-open' },
          { key: 'done', label: 'Done', testID: 'tab-done' },
        ]}
        selected="open"
        onSelect={onSelect}
      />,
    );
    const open = byTestId('tab-open');
    expect(open.parentElement?.getAttribute('role')).toBe('tablist');
    expect(open.getAttribute('role')).toBe('tab');
    expect(open.getAttribute('aria-selected')).toBe('true');
    expect(open.getAttribute('aria-label')).toBe('Open, 3');
    expect(byTestId('tab-done').getAttribute('aria-selected')).toBe('false');
    click(byTestId('tab-done'));
    expect(onSelect).toHaveBeenCalledWith('done');
  });
});

describe('Switch', () => {
  it.each([true, false])('on = %s reaches the DOM with its name', (value) => {
    draw(<Switch testID="s" value={value} onValueChange={() => {}} label="Available" />);
    const input = container.querySelector('input');
    expect(input?.getAttribute('role')).toBe('switch');
    expect(input?.checked).toBe(value);
    expect(input?.getAttribute('aria-label')).toBe('Available');
    // One switch: the box around the input is no second control.
    expect(container.querySelectorAll('[role="switch"]')).toHaveLength(1);
  });
});

describe('ScrollArea', () => {
  it('can take keyboard focus', () => {
    draw(<ScrollArea testID="scroll" />);
    expect(byTestId('scroll').getAttribute('tabindex')).toBe('0');
  });
});
