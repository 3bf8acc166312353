import { act, fireEvent } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { usePagedLoad, type PageAnswer } from '../usePagedLoad';

type Row = { id: string };
type Asked = { key: string; page: number; answer: (value: PageAnswer<Row>) => void };

const PAGE = 2;
let asked: Asked[];

function Probe() {
  const [key, setKey] = useState('a');
  const loadPage = useCallback(
    (page: number) => new Promise<PageAnswer<Row>>((resolve) => asked.push({ key, page, answer: resolve })),
    [key],
  );
  const paged = usePagedLoad(key, loadPage, PAGE);
  return (
    <>
      <Text testID="rows">{paged.rows.map((row) => row.id).join(',')}</Text>
      <Text testID="state">{`${paged.loading ? 'loading' : 'idle'} ${paged.hasMore ? 'more' : 'end'} ${paged.total ?? '-'}`}</Text>
      <Pressable testID="more" onPress={paged.loadMore} />
      <Pressable testID="reload" onPress={() => void paged.reload()} />
      <Pressable testID="key-b" onPress={() => setKey('b')} />
    </>
  );
}

const rows = () => screen.getByTestId('rows').props.children as string;
const state = () => screen.getByTestId('state').props.children as string;
const answer = (value: PageAnswer<Row>) =>
  act(async () => {
    asked.shift()!.answer(value);
  });
const ids = (...names: string[]) => names.map((id) => ({ id }));

beforeEach(() => {
  asked = [];
  renderRouter({ index: Probe }, { initialUrl: '/' });
});

describe('usePagedLoad', () => {
  it('shows the first page, appends the next without repeats, and ends on a short page', async () => {
    expect(asked.map((a) => a.page)).toEqual([0]);
    await answer({ rows: ids('1', '2') });
    expect([rows(), state()]).toEqual(['1,2', 'idle more -']);
    fireEvent.press(screen.getByTestId('more'));
    // A second press while the page is read asks nothing more.
    fireEvent.press(screen.getByTestId('more'));
    expect(asked.map((a) => a.page)).toEqual([1]);
    // A row that moved up a page between the reads is shown once.
    await answer({ rows: ids('2', '3') });
    expect([rows(), state()]).toEqual(['1,2,3', 'idle more -']);
    fireEvent.press(screen.getByTestId('more'));
    await answer({ rows: ids('4') });
    expect([rows(), state()]).toEqual(['1,2,3,4', 'idle end -']);
  });

  it('with an exact total offers more until that many rows are shown', async () => {
    await answer({ rows: ids('1', '2'), total: 3 });
    expect(state()).toBe('idle more 3');
    fireEvent.press(screen.getByTestId('more'));
    await answer({ rows: ids('3'), total: 3 });
    expect(state()).toBe('idle end 3');
  });

  it('never shows another key’s rows, and drops a page asked for before the key changed', async () => {
    await answer({ rows: ids('1', '2') });
    fireEvent.press(screen.getByTestId('more'));
    fireEvent.press(screen.getByTestId('key-b'));
    expect([rows(), state()]).toEqual(['', 'loading end -']);
    const late = asked.shift()!;
    await answer({ rows: ids('x', 'y') });
    await act(async () => late.answer({ rows: ids('3') }));
    expect([rows(), state()]).toEqual(['x,y', 'idle more -']);
  });

  it('a failed first page keeps the same key’s rows, and shows a new key empty', async () => {
    await answer({ rows: ids('1', '2') });
    fireEvent.press(screen.getByTestId('reload'));
    await answer(null);
    expect([rows(), state()]).toEqual(['1,2', 'idle more -']);
    fireEvent.press(screen.getByTestId('key-b'));
    await answer(null);
    expect([rows(), state()]).toEqual(['', 'idle end -']);
  });
});
