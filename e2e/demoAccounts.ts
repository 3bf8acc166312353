// The seeded demo accounts' password and a service client for reading and preparing rows behind the app.
import fs from 'node:fs';
import path from 'node:path';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { Walk } from './harness';

export function demoPassword(w: Walk): string {
  if (!w.backend) throw new Error('this walk needs the backend');
  return fs.readFileSync(path.join(w.backend.dataDir, 'demo-password'), 'utf8').trim();
}

/** A client with the service key: sees every row, past the rules the app's users are held to. */
export function serviceClient(w: Walk) {
  if (!w.backend) throw new Error('this walk needs the backend');
  return createClient(w.backend.url, w.serviceKey(), {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}
