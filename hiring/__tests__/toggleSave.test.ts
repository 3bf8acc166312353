/// <reference types="node" />
import { loadSavedState, loadSavedTalentIds, toggleSave } from '@/hiring/toggleSave';
import { loadDiscoverPage } from '@/hiring/talentPublicView';
import { serviceClient } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { startAppBackend } from '@/testing/appBackend';
import { signInDemo, stopAppBackend } from '@/testing/screenTests';
import { watchFetch } from '@/testing/watchFetch';

jest.setTimeout(180_000);

/**
 * The start is taken before any hold. The end stays NaN until the response arrives, and since no
 * comparison with NaN holds, an unfinished request cannot pass an order check.
 */
type Sent = { method: string; path: string; startedAt: number; endedAt: number };

let backend: TestBackend;
/**
 * Unset until the backend has started, so the cleanup calls it only if it exists.
 */
let restoreFetch: (() => void) | undefined;
// Requests to saved_talent, in the order they were sent, with when each one ended.
let sent: Sent[] = [];
// Milliseconds to hold back the next insert into saved_talent on its way to the backend.
let holdNextInsertMs = 0;

beforeAll(async () => {
  backend = await startAppBackend();
  // Requests to saved_talent are recorded and may be held back; the rest pass straight on.
  restoreFetch = watchFetch(async (url, init, send) => {
    if (!url.pathname.endsWith('/rest/v1/saved_talent')) return send();
    const method = init?.method ?? 'GET';
    const entry: Sent = { method, path: url.pathname, startedAt: performance.now(), endedAt: Number.NaN };
    // Recorded before the wait, so the list shows the order in which the client sent requests, not
    // the order in which they reached the backend.
    sent.push(entry);
    const delay = method === 'POST' ? holdNextInsertMs : 0;
    // Cleared before waiting, so one setting delays one insert. In the three-tap test the second
    // insert goes through at once.
    if (method === 'POST') holdNextInsertMs = 0;
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    const response = await send();
    entry.endedAt = performance.now();
    return response;
  });
});

afterAll(async () => {
  restoreFetch?.();
  await stopAppBackend(backend);
});

/**
 * Counts rows through the service client instead of the loads under test, so a mistake in those
 * cannot hide here. A count above 1 would reveal a double insert.
 */
async function storedRows(userId: string, talentId: string): Promise<number> {
  const { data, error } = await serviceClient(backend)
    .from('saved_talent')
    .select('id')
    .eq('user_id', userId)
    .eq('talent_id', talentId);
  if (error) throw new Error(error.message);
  return data.length;
}

/**
 * Needs a signed-in user. The feed's order is fixed, so an index names the same talent in each
 * test. The tests take different indexes because saved rows are not cleared between them.
 */
async function seededTalentIds(): Promise<string[]> {
  const { data, error } = await loadDiscoverPage(0, null);
  if (error || !data) throw new Error(`no talent to save: ${error?.message}`);
  return data.map((row) => row.id);
}

// A screen's saved flag, flipped by the toggle as a tap would.
function flag(initial: boolean) {
  // The list of flips keeps each call, which the final value alone would hide: true then false
  // ends where it began.
  const state = { saved: initial, flips: [] as boolean[] };
  const setSaved = (saved: boolean) => {
    state.saved = saved;
    state.flips.push(saved);
  };
  return { state, setSaved };
}

// The hold is reset too, in case a test set it and never sent an insert.
beforeEach(() => {
  sent = [];
  holdNextInsertMs = 0;
});

describe('toggleSave against the local backend', () => {
  it('two quick taps on an unsaved talent insert and then delete, in that order, whatever the backend’s pace', async () => {
    const userId = await signInDemo(backend, 'hirer');
    const [talentId] = await seededTalentIds();
    const profile = { id: userId };
    const screen = flag(false);

    // The insert is held back on the way: a delete sent before it ended would reach the backend first and leave the row.
    holdNextInsertMs = 400;
    // Not awaited on purpose: the second tap has to come while the first insert is still held
    // back.
    const first = toggleSave({
      profile,
      talentId: talentId!,
      saved: screen.state.saved,
      setSaved: screen.setSaved,
    });
    // The flag must flip before the call hands back its promise, otherwise the second tap would
    // read false and insert again.
    expect(screen.state.saved).toBe(true);
    const second = toggleSave({
      profile,
      talentId: talentId!,
      saved: screen.state.saved,
      setSaved: screen.setSaved,
    });
    expect(screen.state.saved).toBe(false);
    await Promise.all([first, second]);

    // Anything beyond the first two requests lands in the last list, which has to stay empty.
    const [insert, remove, ...others] = sent;
    expect(await storedRows(userId, talentId!)).toBe(0);
    expect([insert?.method, remove?.method, others]).toEqual(['POST', 'DELETE', []]);
    // With an insert sent at 0 ms and held for 400, the delete may not start before the insert's
    // answer is in, some time after 400.
    expect(remove!.startedAt).toBeGreaterThanOrEqual(insert!.endedAt);
    expect(screen.state.flips).toEqual([true, false]);
  });

  it('three taps leave the talent saved, and the loads read it back', async () => {
    const userId = await signInDemo(backend, 'hirer');
    const [, talentId] = await seededTalentIds();
    const profile = { id: userId };
    const screen = flag(false);

    holdNextInsertMs = 200;
    // The calls run one after the other without waiting, and each reads the flag the previous one
    // flipped: false, true, false. That gives insert, delete, insert.
    const taps = [0, 1, 2].map(() =>
      toggleSave({ profile, talentId: talentId!, saved: screen.state.saved, setSaved: screen.setSaved }),
    );
    await Promise.all(taps);

    expect(sent.map((request) => request.method)).toEqual(['POST', 'DELETE', 'POST']);
    // Exactly one row: the delete in the middle has to remove the first insert before the second
    // arrives.
    expect(await storedRows(userId, talentId!)).toBe(1);
    expect(await loadSavedState(userId, talentId!)).toBe(true);
    expect((await loadSavedTalentIds(userId)).data?.has(talentId!)).toBe(true);
  });

  it('a talent may save their own card', async () => {
    const userId = await signInDemo(backend, 'talent');
    const screen = flag(false);
    await toggleSave({ profile: { id: userId }, talentId: userId, saved: false, setSaved: screen.setSaved });
    expect(await storedRows(userId, userId)).toBe(1);
    expect(await loadSavedState(userId, userId)).toBe(true);
  });

  it('a refused write keeps the new state on screen and is not retried', async () => {
    const userId = await signInDemo(backend, 'hirer');
    // A hirer is no talent, so the backend refuses to save them.
    const screen = flag(false);
    // The await also shows that a refusal does not reject the promise. The single flip means that
    // the screen is not set back, although no row is stored.
    await toggleSave({ profile: { id: userId }, talentId: userId, saved: false, setSaved: screen.setSaved });
    expect(screen.state.flips).toEqual([true]);
    expect(sent.map((request) => request.method)).toEqual(['POST']);
    expect(await storedRows(userId, userId)).toBe(0);
  });

  it('does nothing without a signed-in profile', async () => {
    const screen = flag(false);
    // Both the flag and the network must stay untouched, so the check for a profile has to come
    // before the flip.
    await toggleSave({ profile: null, talentId: 'anyone', saved: false, setSaved: screen.setSaved });
    expect(screen.state.flips).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('an unsaved talent and a failed lookup both read as not saved', async () => {
    const userId = await signInDemo(backend, 'hirer');
    const [, , talentId] = await seededTalentIds();
    expect(await loadSavedState(userId, talentId!)).toBe(false);
    // The backend cannot read this text as an id, so the lookup fails; the caller gets false
    // instead of an exception.
    expect(await loadSavedState(userId, 'not-a-uuid')).toBe(false);
  });
});
