// The film catalogue backend the protocol contract tests share, and a raw request for what
// supabase-js cannot express.
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { anonClient } from '../../testing/clients';
import { startBackend, type TestBackend } from '../../testing/startBackend';

export const PROTOCOL_SCHEMA_DIR = path.join(__dirname, 'fixtures', 'protocol');

export interface ProtocolBackend {
  b: TestBackend;
  client: SupabaseClient;
  stop(): Promise<void>;
}

export async function startProtocolBackend(env: Record<string, string> = {}): Promise<ProtocolBackend> {
  const b = await startBackend({ schemaDir: PROTOCOL_SCHEMA_DIR, env });
  return { b, client: anonClient(b), stop: () => b.stop() };
}

export interface RawAnswer {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

/** A request to /rest/v1 as the anon key, the query already encoded by the caller. */
export async function rest(
  b: TestBackend,
  target: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<RawAnswer> {
  const res = await fetch(`${b.url}/rest/v1${target}`, {
    method: init.method ?? 'GET',
    headers: {
      apikey: b.anonKey,
      authorization: `Bearer ${b.anonKey}`,
      ...(init.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...init.headers,
    },
    ...(init.body !== undefined ? { body: JSON.stringify(init.body) } : {}),
  });
  const text = await res.text();
  let json: any;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}
