/**
 * A stand-in for `@/core/backend` in screen tests that are about routing, not data: the session and the
 * `users` rows are what the test puts here, auth events are emitted by the test, and every other request
 * answers with no rows. Use it as
 *   jest.mock('@/core/backend', () => require('@/testing/fakeBackend').fakeBackendModule);
 */
type Row = { id: string; [column: string]: unknown };
type Session = { access_token: string; refresh_token: string; user: { id: string } };
type Listener = (event: string, session: Session | null) => void;
type Answer = { data: unknown; error: { code: string; message: string } | null };

const NO_ROW: Answer = {
  data: null,
  error: { code: 'PGRST116', message: 'Cannot coerce the result to a single JSON object' },
};

const state = {
  storedSession: null as Session | null,
  users: new Map<string, Row>(),
  listeners: new Set<Listener>(),
  /** How long a `users` request takes, in ms; null never answers. */
  profileDelayMs: 0 as number | null,
  signOutCalls: 0,
  requests: [] as string[],
};

export function sessionFor(userId: string): Session {
  return { access_token: `token-${userId}`, refresh_token: `refresh-${userId}`, user: { id: userId } };
}

export const fakeBackend = {
  reset(): void {
    state.storedSession = null;
    state.users.clear();
    state.listeners.clear();
    state.profileDelayMs = 0;
    state.signOutCalls = 0;
    state.requests = [];
  },
  /** A session kept on the device from an earlier run (a cold start with this user signed in). */
  storeSession(userId: string): void {
    state.storedSession = sessionFor(userId);
  },
  putUser(row: Row): void {
    state.users.set(row.id, row);
  },
  slowProfiles(delayMs: number | null): void {
    state.profileDelayMs = delayMs;
  },
  /** Delivers an auth event to every subscriber, as the client does. */
  emit(event: string, session: Session | null): void {
    state.storedSession = session;
    for (const listener of [...state.listeners]) listener(event, session);
  },
  get signOutCalls(): number {
    return state.signOutCalls;
  },
  get requests(): readonly string[] {
    return state.requests;
  },
};

function answerLater(answer: () => Answer, delayMs: number | null): Promise<Answer> {
  if (delayMs === null) return new Promise(() => {});
  if (delayMs === 0) return Promise.resolve().then(answer);
  return new Promise((resolve) => setTimeout(() => resolve(answer()), delayMs));
}

// Any chain of filters and modifiers; awaiting it answers with no rows.
function query(table: string): unknown {
  const filters: Record<string, unknown> = {};
  let single = false;
  const run = (): Promise<Answer> => {
    state.requests.push(table);
    if (table === 'users' && single && typeof filters.id === 'string') {
      const id = filters.id;
      return answerLater(() => {
        const row = state.users.get(id);
        return row ? { data: { ...row }, error: null } : NO_ROW;
      }, state.profileDelayMs);
    }
    return Promise.resolve(single ? NO_ROW : { data: [], error: null });
  };
  const chain: Record<string, unknown> = {};
  const self = new Proxy(chain, {
    get(_target, property) {
      if (property === 'then') {
        return (resolve: (a: Answer) => unknown, reject: (e: unknown) => unknown) => run().then(resolve, reject);
      }
      if (property === 'eq') {
        return (column: string, value: unknown) => {
          filters[column] = value;
          return self;
        };
      }
      if (property === 'single' || property === 'maybeSingle') {
        return () => {
          single = true;
          return self;
        };
      }
      return () => self;
    },
  });
  return self;
}

const auth = {
  getSession: async () => ({ data: { session: state.storedSession }, error: null }),
  onAuthStateChange: (listener: Listener) => {
    state.listeners.add(listener);
    return { data: { subscription: { unsubscribe: () => state.listeners.delete(listener) } } };
  },
  signOut: async () => {
    state.signOutCalls += 1;
    fakeBackend.emit('SIGNED_OUT', null);
    return { error: null };
  },
};

export const fakeBackendModule = {
  SUPABASE_URL: 'http://127.0.0.1:54321',
  supabase: { from: query, rpc: () => query('rpc'), auth },
  endSession: () => auth.signOut().then(() => undefined),
};
