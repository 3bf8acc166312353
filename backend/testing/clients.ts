import crypto from 'node:crypto';
import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { TestBackend } from './startBackend';

export interface MailItem {
  id: number;
  to: string;
  subject: string;
  text: string;
  kind: 'confirmation' | 'recovery' | 'notification';
  created_at: string;
}

/** Session storage private to one client, holding `seed` to begin with. */
function memoryStorage(seed: [string, string][] = []) {
  const items = new Map<string, string>(seed);
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

const SESSION_KEY = 'test-session';

function makeClient(
  url: string,
  key: string,
  flowType: 'implicit' | 'pkce' = 'implicit',
  session?: Session,
): SupabaseClient {
  return createClient(url, key, {
    auth: {
      storageKey: SESSION_KEY,
      storage: memoryStorage(session ? [[SESSION_KEY, JSON.stringify(session)]] : []),
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      flowType,
    },
    realtime: { transport: WebSocket as never },
  });
}

export function anonClient(b: TestBackend, opts: { flowType?: 'implicit' | 'pkce' } = {}): SupabaseClient {
  return makeClient(b.url, b.anonKey, opts.flowType);
}

/** A client at `url` already signed in with `session`, without asking that server about it. */
export function clientWithSession(url: string, key: string, session: Session): SupabaseClient {
  return makeClient(url, key, 'implicit', session);
}

export function serviceClient(b: TestBackend): SupabaseClient {
  return createClient(b.url, b.serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

/** A client signed in with the given account; throws when sign-in fails. */
export async function signIn(b: TestBackend, email: string, password: string): Promise<SupabaseClient> {
  const client = anonClient(b);
  const { error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw new Error(`sign-in as ${email} failed: ${error.message}`);
  return client;
}

export const TEST_PASSWORD = 'correct-horse-42';

export function uniqueEmail(prefix = 'user'): string {
  return `${prefix}-${crypto.randomBytes(5).toString('hex')}@test.orvalux.local`;
}

export async function readMail(b: TestBackend): Promise<MailItem[]> {
  const res = await fetch(b.mailUrl);
  if (!res.ok) throw new Error(`mailbox answered ${res.status}`);
  return (await res.json()) as MailItem[];
}

export async function tick(b: TestBackend): Promise<void> {
  // A JSON body makes it a request no page of another origin could send without asking first.
  const res = await fetch(`${b.url}/__dev/tick`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!res.ok) throw new Error(`tick answered ${res.status}`);
}

/**
 * Signs up a new account with a unique address (confirming it through the mailbox when the
 * backend asks for confirmation) and returns a client signed in as it.
 */
export async function signUpUser(
  b: TestBackend,
  u: { role: string; display_name: string; email?: string; password?: string },
): Promise<{ client: SupabaseClient; userId: string; email: string; password: string }> {
  const email = u.email ?? uniqueEmail(u.role);
  const password = u.password ?? TEST_PASSWORD;
  const client = anonClient(b);
  const { data, error } = await client.auth.signUp({
    email,
    password,
    options: { data: { role: u.role, display_name: u.display_name } },
  });
  if (error) throw new Error(`sign-up of ${email} failed: ${error.message}`);
  if (!data.session) {
    const mail = (await readMail(b)).find((m) => m.to === email && m.kind === 'confirmation');
    const link = mail && /(https?:\/\/\S+\/auth\/v1\/verify\S+)/.exec(mail.text)?.[1];
    if (!link) throw new Error(`no confirmation mail for ${email}`);
    await fetch(link, { redirect: 'manual' });
    const signedIn = await client.auth.signInWithPassword({ email, password });
    if (signedIn.error) throw new Error(`sign-in after confirmation failed: ${signedIn.error.message}`);
  }
  const { data: user } = await client.auth.getUser();
  return { client, userId: user.user!.id, email, password };
}
