import { fireEvent, render, screen } from '@testing-library/react-native';

import { MultiSelect } from '../MultiSelect';
import { COLORS } from '../theme';

const OPTIONS = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Bravo' },
  { value: 'c', label: 'Charlie' },
  { value: 'd', label: 'Delta' },
];

type Case = { name: string; selected: string[]; max?: number; press: string; expected: string[] | 'no call' };

const cases: Case[] = [
  { name: 'max 1 replaces the choice', selected: ['a'], max: 1, press: 'b', expected: ['b'] },
  { name: 'max 1 clears the chosen chip', selected: ['a'], max: 1, press: 'a', expected: [] },
  { name: 'max 1 with nothing chosen', selected: [], max: 1, press: 'c', expected: ['c'] },
  { name: 'no maximum appends in order', selected: ['a', 'b'], press: 'c', expected: ['a', 'b', 'c'] },
  { name: 'no maximum deselects keeping order', selected: ['a', 'b', 'c'], press: 'b', expected: ['a', 'c'] },
  {
    name: 'maximum reached ignores a new chip',
    selected: ['a', 'b', 'c'],
    max: 3,
    press: 'd',
    expected: 'no call',
  },
  {
    name: 'maximum reached still deselects',
    selected: ['a', 'b', 'c'],
    max: 3,
    press: 'a',
    expected: ['b', 'c'],
  },
  { name: 'below the maximum appends', selected: ['a'], max: 2, press: 'b', expected: ['a', 'b'] },
  {
    name: 'max 0 is no maximum',
    selected: ['a', 'b', 'c'],
    max: 0,
    press: 'd',
    expected: ['a', 'b', 'c', 'd'],
  },
  {
    name: 'an unknown chosen value counts toward max',
    selected: ['x', 'a'],
    max: 2,
    press: 'b',
    expected: 'no call',
  },
  { name: 'an unknown chosen value stays chosen', selected: ['x'], press: 'a', expected: ['x', 'a'] },
  { name: 'max 1 drops an unknown chosen value', selected: ['x'], max: 1, press: 'a', expected: ['a'] },
];

describe('MultiSelect', () => {
  it.each(cases)('$name', ({ selected, max, press, expected }) => {
    const onChange = jest.fn();
    render(
      <MultiSelect options={OPTIONS} selected={selected} onChange={onChange} max={max} testID="chips" />,
    );

    fireEvent.press(screen.getByTestId(`chips-${press}`));

    if (expected === 'no call') expect(onChange).not.toHaveBeenCalled();
    else expect(onChange.mock.calls).toEqual([[expected]]);
  });

  it('draws one chip per option in the given order, chosen ones marked and gold', () => {
    render(<MultiSelect options={OPTIONS} selected={['c', 'x']} onChange={jest.fn()} testID="chips" />);

    const chips = screen.getAllByRole('button');
    expect(chips.map((chip) => chip.props.testID)).toEqual(['chips-a', 'chips-b', 'chips-c', 'chips-d']);
    expect(screen.getByText('Charlie')).toHaveStyle({ color: COLORS.onGold, fontWeight: '800' });
    expect(screen.getByText('Alpha')).toHaveStyle({ color: COLORS.textSecondary, fontWeight: '500' });
    expect(screen.getByTestId('chips-c')).toBeSelected();
    expect(screen.getByTestId('chips-c')).toHaveStyle({
      backgroundColor: COLORS.gold,
      borderColor: COLORS.gold,
    });
    expect(screen.getByTestId('chips-a')).not.toBeSelected();
    expect(screen.getByTestId('chips-a')).toHaveStyle({
      backgroundColor: COLORS.bgInput,
      borderColor: COLORS.cardBorder,
    });
  });

  it('uses the latest selection passed back in by the caller', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <MultiSelect options={OPTIONS} selected={[]} onChange={onChange} testID="chips" />,
    );
    rerender(<MultiSelect options={OPTIONS} selected={['a']} onChange={onChange} testID="chips" />);

    fireEvent.press(screen.getByTestId('chips-b'));

    expect(onChange).toHaveBeenLastCalledWith(['a', 'b']);
  });
});
