/// <reference types="node" />
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { SUPABASE_URL, supabase } from '@/core/backend';
import { pointAppAtBackend } from '@/testing/appBackend';

/**
 * Checks that the shared backend client reads its settings at first use rather than at import.
 * Small local HTTP servers stand in for the backend and record each request, so the assertions
 * look at what was really sent: method, path and apikey. The app is pointed at one server, then at
 * another, and finally at empty settings, which must throw.
 */
type Seen = { method?: string; url?: string; apikey?: string };

function startRecorder(): Promise<{ url: string; seen: Seen[]; close: () => Promise<void> }> {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    seen.push({ method: req.method, url: req.url, apikey: req.headers.apikey as string | undefined });
    res.writeHead(200, { 'content-type': 'application/json', 'content-range': '*/*' });
    // An empty JSON array is a valid reply to a select, so answer.error stays null.
    res.end('[]');
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, known only once listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        seen,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

const savedUrl = process.env.EXPO_PUBLIC_SUPABASE_URL;
const savedKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY;
afterAll(() => {
  process.env.EXPO_PUBLIC_SUPABASE_URL = savedUrl;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = savedKey;
});

test('the client is built on first use from the settings as they are then', async () => {
  const first = await startRecorder();
  const second = await startRecorder();
  try {
    // The trailing slash is deliberate: SUPABASE_URL must come out without it.
    pointAppAtBackend({ url: `${first.url}/`, anonKey: 'key-one' });
    expect(SUPABASE_URL).toBe(first.url);
    const answer = await supabase.from('users').select('id').eq('id', 'u1');
    expect(answer.error).toBeNull();
    expect(first.seen).toEqual([{ method: 'GET', url: '/rest/v1/users?select=id&id=eq.u1', apikey: 'key-one' }]);

    pointAppAtBackend({ url: second.url, anonKey: 'key-two' });
    expect(SUPABASE_URL).toBe(second.url);
    await supabase.rpc('request_account_deletion');
    expect(second.seen).toEqual([{ method: 'POST', url: '/rest/v1/rpc/request_account_deletion', apikey: 'key-two' }]);
    // Still one request: the rpc went to the second server, not through a client kept from the
    // first.
    expect(first.seen).toHaveLength(1);
  } finally {
    await first.close();
    await second.close();
  }
});

test('a missing setting fails on first use, not on import', () => {
  pointAppAtBackend({ url: '', anonKey: '' });
  // Reading the auth property is enough to trigger the error, so it sits inside a function that
  // toThrow can call.
  expect(() => supabase.auth).toThrow('EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_ANON_KEY must be set');
});
