import { act } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';

import { useFocusLoad } from '../useFocusLoad';

type Deferred = { resolve: () => void; reject: (error: Error) => void; isLatest: () => boolean };

let pending: Deferred[];
const load = (isLatest: () => boolean) =>
  new Promise<void>((resolve, reject) => {
    pending.push({ resolve, reject, isLatest });
  });

function Probe({ spinnerEachLoad }: { spinnerEachLoad: boolean }) {
  const { loading, refreshing, refreshControl } = useFocusLoad(load, { spinnerEachLoad });
  return (
    <ScrollView refreshControl={refreshControl} testID="probe">
      <Text testID="flags">{`${loading ? 'loading' : 'idle'} ${refreshing ? 'refreshing' : 'still'}`}</Text>
    </ScrollView>
  );
}

function openProbe(spinnerEachLoad: boolean) {
  renderRouter({ index: () => <Probe spinnerEachLoad={spinnerEachLoad} /> }, { initialUrl: '/' });
}

const flags = () => screen.getByTestId('flags').props.children as string;
const pull = () => act(() => screen.getByTestId('probe').props.refreshControl.props.onRefresh());
const settle = async (how: 'resolve' | 'reject') => {
  await act(async () => {
    const next = pending.shift()!;
    if (how === 'resolve') next.resolve();
    else next.reject(new Error('offline'));
  });
};

beforeEach(() => {
  pending = [];
});

describe('useFocusLoad', () => {
  it('holds the first-load spinner until the first load ends, even when it throws', async () => {
    openProbe(false);
    expect(pending).toHaveLength(1);
    expect(flags()).toBe('loading still');
    await settle('reject');
    expect(flags()).toBe('idle still');
  });

  it('a pull runs the load again with the refresh indicator and without the spinner', async () => {
    openProbe(false);
    await settle('resolve');
    pull();
    expect(pending).toHaveLength(1);
    expect(flags()).toBe('idle refreshing');
    expect(screen.getByTestId('probe').props.refreshControl.props.refreshing).toBe(true);
    await settle('resolve');
    expect(flags()).toBe('idle still');
  });

  it('with spinnerEachLoad spins during every load, a pull included', async () => {
    openProbe(true);
    expect(flags()).toBe('loading still');
    await settle('resolve');
    expect(flags()).toBe('idle still');
    pull();
    expect(flags()).toBe('loading refreshing');
    await settle('reject');
    expect(flags()).toBe('idle still');
  });

  it('an earlier load ending after a newer one has started neither counts as latest nor clears the spinner', async () => {
    openProbe(true);
    pull();
    const [first, second] = pending;
    expect([first!.isLatest(), second!.isLatest()]).toEqual([false, true]);
    await settle('resolve');
    expect(flags()).toBe('loading refreshing');
    await settle('resolve');
    expect(flags()).toBe('idle still');
  });
});
