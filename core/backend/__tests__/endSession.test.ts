/// <reference types="node" />
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { endSession, supabase } from '@/core/backend';
import { sessionStorageKey } from '@/core/backend/client';
import { pointAppAtBackend } from '@/testing/appBackend';

// A backend whose /logout answers with the given status; every call is recorded.
function startBackend(logoutStatus: number): Promise<{ url: string; calls: string[]; close: () => Promise<void> }> {
  const calls: string[] = [];
  const server = http.createServer((req, res) => {
    // Recorded before routing, so an unexpected request also shows up in calls and breaks the
    // exact comparison.
    calls.push(`${req.method} ${req.url}`);
    if (req.url?.startsWith('/auth/v1/logout')) {
      res.writeHead(logoutStatus, { 'content-type': 'application/json' });
      // A 204 reply carries no body; other statuses send a JSON error.
      res.end(logoutStatus === 204 ? undefined : JSON.stringify({ code: 'unexpected_failure', message: 'down' }));
      return;
    }
    res.writeHead(404);
    res.end();
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}`, calls, close: () => new Promise((done) => server.close(() => done())) });
    }),
  );
}

/**
 * Expires an hour from now, so the client has no reason to refresh the token first, which would
 * add a call.
 */
const storedSession = {
  access_token: 'a.b.c',
  refresh_token: 'r1',
  token_type: 'bearer',
  expires_in: 3600,
  expires_at: Math.floor(Date.now() / 1000) + 3600,
  user: { id: 'u1', aud: 'authenticated', role: 'authenticated', email: 'u1@example.test' },
};

/**
 * Name, logout status and the exact calls in order. With 500 the global logout fails, and a second
 * attempt with local scope must follow.
 */
const cases: [string, number, string[]][] = [
  ['the backend ends the session', 204, ['POST /auth/v1/logout?scope=global']],
  ['the backend fails: the device signs out all the same', 500, ['POST /auth/v1/logout?scope=global', 'POST /auth/v1/logout?scope=local']],
];

test.each(cases)('%s', async (_name, status, expectedCalls) => {
  const backend = await startBackend(status);
  try {
    pointAppAtBackend({ url: backend.url, anonKey: 'anon' });
    // Stored before supabase.auth is touched below, so the client finds a signed-in session to
    // end.
    await AsyncStorage.setItem(sessionStorageKey(), JSON.stringify(storedSession));
    const events: string[] = [];
    const { data } = supabase.auth.onAuthStateChange((event) => {
      events.push(event);
    });
    await endSession();
    data.subscription.unsubscribe();
    expect(backend.calls).toEqual(expectedCalls);
    // Signing out must clear the device in both cases, even when each logout call got a 500:
    // nothing in storage, no session from the client, and a SIGNED_OUT event for listeners.
    expect(await AsyncStorage.getItem(sessionStorageKey())).toBeNull();
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    expect(events).toContain('SIGNED_OUT');
  } finally {
    await backend.close();
  }
});
