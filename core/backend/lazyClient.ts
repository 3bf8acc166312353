// The client and supabase-js load on first use, in a chunk of their own on the web, so a screen that never
// talks to the backend (the signed-out welcome) never waits for them. `supabase` records each chain of
// property reads and calls and plays it on the real client once that is loaded; awaiting the chain awaits
// the real request.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import type { BackendClient } from './client';
import { loadClientModule } from './loadClientModule';
import { usableSettings } from './settings';

type ClientModule = Awaited<ReturnType<typeof loadClientModule>>;
type Step = { read: PropertyKey } | { call: unknown[] };
type AuthListener = (event: AuthChangeEvent, session: Session | null) => void;
type Subscription = { unsubscribe: () => void };

let loaded: ClientModule | null = null;
let loading: Promise<ClientModule> | null = null;
// Listeners that asked for auth events before any client existed; no client, no events to miss.
const waiting = new Map<AuthListener, { real: Subscription | null }>();

function subscribe(module: ClientModule, listener: AuthListener): Subscription {
  return module.getBackendClient().auth.onAuthStateChange(listener).data.subscription;
}

function loadModule(): Promise<ClientModule> {
  loading ??= loadClientModule().then((module) => {
    loaded = module;
    for (const [listener, entry] of waiting) {
      try {
        entry.real = subscribe(module, listener);
      } catch {
        // Without usable settings there is no client and so no events.
      }
    }
    waiting.clear();
    return module;
  });
  return loading;
}

/** The real client, loading it when needed; what the sync `getBackendClient` gives once loaded. */
export async function loadBackendClient(): Promise<BackendClient> {
  return (await loadModule()).getBackendClient();
}

function play(client: BackendClient, steps: Step[]): unknown {
  let value: unknown = client;
  let owner: unknown = undefined;
  for (const step of steps) {
    if ('read' in step) {
      owner = value;
      value = Reflect.get(value as object, step.read, value);
    } else {
      value = Reflect.apply(value as (...args: unknown[]) => unknown, owner, step.call);
      owner = undefined;
    }
  }
  return value;
}

/** Subscribes now when a client exists, or else once one is made; the subscription ends either. */
function onAuthStateChange(listener: AuthListener): { data: { subscription: Subscription } } {
  if (loaded) return { data: { subscription: subscribe(loaded, listener) } };
  const entry = { real: null as Subscription | null };
  waiting.set(listener, entry);
  return {
    data: {
      subscription: {
        unsubscribe: () => {
          waiting.delete(listener);
          entry.real?.unsubscribe();
        },
      },
    },
  };
}

function recorder(steps: Step[]): unknown {
  // A function target, so a recorded method can be called.
  return new Proxy(function chain() {}, {
    get(_target, property) {
      if (steps.length === 0) usableSettings();
      if (property === 'then' || property === 'catch' || property === 'finally') {
        const result = loadBackendClient().then((client) => play(client, steps));
        return result[property].bind(result);
      }
      if (
        property === 'onAuthStateChange' &&
        steps.length === 1 &&
        'read' in steps[0]! &&
        steps[0].read === 'auth'
      ) {
        return onAuthStateChange;
      }
      return recorder([...steps, { read: property }]);
    },
    apply(_target, _this, args: unknown[]) {
      return recorder([...steps, { call: args }]);
    },
  });
}

export const supabase = recorder([]) as BackendClient;
