import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useLatestAnswer } from '../useLatestAnswer';

type Answer = { text: string; resolve: () => void };
let answers: Answer[];

/** Asks for "one", "two", ... on each press; answers arrive when the test resolves them, in any order. */
function SearchProbe() {
  const startSearch = useLatestAnswer();
  const [shown, setShown] = useState('none');
  const [asked, setAsked] = useState(0);
  const ask = () => {
    const text = ['one', 'two', 'three'][asked]!;
    setAsked(asked + 1);
    const isLatest = startSearch();
    void new Promise<void>((resolve) => answers.push({ text, resolve })).then(() => {
      if (isLatest()) setShown(text);
    });
  };
  return (
    <Pressable testID="ask" onPress={ask}>
      <Text testID="shown">{shown}</Text>
    </Pressable>
  );
}

const shown = () => screen.getByTestId('shown').props.children as string;

async function answer(text: string) {
  await act(async () => answers.find((a) => a.text === text)!.resolve());
}

beforeEach(() => {
  answers = [];
});

describe('useLatestAnswer', () => {
  const orders: [string, string[], string][] = [
    ['in order', ['one', 'two', 'three'], 'three'],
    ['the first arriving last', ['two', 'three', 'one'], 'three'],
    ['newest first, then the older ones', ['three', 'two', 'one'], 'three'],
  ];
  it.each(orders)('shows only the latest answer when they arrive %s', async (_name, arrival, expected) => {
    render(<SearchProbe />);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('ask'));
    for (const text of arrival) await answer(text);
    expect(shown()).toBe(expected);
  });

  it('shows nothing from requests overtaken before any answer came', async () => {
    render(<SearchProbe />);
    fireEvent.press(screen.getByTestId('ask'));
    fireEvent.press(screen.getByTestId('ask'));
    await answer('one');
    expect(shown()).toBe('none');
    await answer('two');
    expect(shown()).toBe('two');
  });
});
