// The app's own reads under load: 20 signed-in clients loop over Discover, the gig list and a
// booking's detail for 20 s, alone and beside a storm of wrong-password sign-ins on random
// addresses. Prints req/s, p50/p99 and the backend's memory, on PGlite and (with DATABASE_URL)
// on PostgreSQL. LOAD_SECONDS shortens or lengthens each phase.
import fs from 'node:fs';
import type { SupabaseClient } from '@supabase/supabase-js';
import { signIn } from '../backend/testing/clients';
import { startBackend, type TestBackend } from '../backend/testing/startBackend';

const CLIENTS = 20;
/**
 * Unset, zero or non-numeric values all fall back to 20, since Number gives NaN or 0 for them.
 */
const SECONDS = Number(process.env.LOAD_SECONDS) || 20;
const STORM_PER_SECOND = 10;

const DISCOVER_COLUMNS =
  'id,display_name,profile_photo_url,primary_category,academy_level,avg_rating,zones,hourly_rate_kes,short_bio';
const HIRER_BOOKING_COLUMNS =
  'id, sub_category, status, scheduled_date, start_time, end_time, zone, required_count, accepted_count, total_amount_kes';
const TALENT_INVITATION_COLUMNS =
  'id, status, match_score, expires_at, is_standby, ' +
  'booking:bookings(id, sub_category, category, scheduled_date, start_time, end_time, zone, talent_rate_kes, verification_required)';
const DETAIL_INVITATION_COLUMNS =
  'id, talent_id, status, match_score, is_standby, expires_at, checked_in_at, talent:users(display_name, avg_rating)';

interface AppClient {
  client: SupabaseClient;
  role: 'hirer' | 'talent';
  userId: string;
  /**
   * Null when the account has no booking; `appRound` then leaves out the two detail reads.
   */
  bookingId: string | null;
}

/**
 * Expects ascending values. Of 200 values p99 is index 198; the clamp keeps p = 100 inside the
 * array, and an empty array gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/**
 * supabase-js returns errors instead of throwing them; this turns one into an exception.
 */
function must<T>(r: { data: T; error: { message: string } | null }): T {
  if (r.error) throw new Error(r.error.message);
  return r.data;
}

/**
 * Clients of one role all sign in to the same demo account, each with a session of its own, so
 * they read the same user's rows.
 */
async function signedInClient(b: TestBackend, role: 'hirer' | 'talent'): Promise<AppClient> {
  const client = await signIn(b, `${role}@demo.orvalux.local`, b.demoPassword);
  const userId = (await client.auth.getUser()).data.user!.id;
  let bookingId: string | null = null;
  if (role === 'hirer') {
    const rows = must(await client.from('bookings').select('id').eq('hirer_id', userId).limit(1));
    bookingId = (rows?.[0]?.id as string | undefined) ?? null;
  } else {
    const rows = must(await client.from('invitations').select('booking_id').eq('talent_id', userId).limit(1));
    bookingId = (rows?.[0]?.booking_id as string | undefined) ?? null;
  }
  return { client, role, userId, bookingId };
}

/** One round of the screens a user opens: Discover, their list, one booking's detail. */
async function appRound(c: AppClient, record: (ms: number) => void): Promise<void> {
  // Takes a function because a supabase-js query is sent only when awaited, so the clock starts
  // before the request does. A failed read throws before `record`: it adds no timing and ends the
  // round.
  const timed = async (run: () => PromiseLike<{ error: { message: string } | null }>) => {
    const t = performance.now();
    const { error } = await run();
    if (error) throw new Error(error.message);
    record(performance.now() - t);
  };
  await timed(() =>
    c.client
      .from('talent_public_view')
      .select(DISCOVER_COLUMNS)
      .order('reliability_score', { ascending: false })
      .range(0, 29),
  );
  if (c.role === 'hirer') {
    await timed(() =>
      c.client
        .from('bookings')
        .select(HIRER_BOOKING_COLUMNS)
        .eq('hirer_id', c.userId)
        .order('created_at', { ascending: false }),
    );
  } else {
    await timed(() =>
      c.client
        .from('invitations')
        .select(TALENT_INVITATION_COLUMNS)
        .eq('talent_id', c.userId)
        .order('expires_at', { ascending: true }),
    );
  }
  // With a booking a round makes four timed reads, without one it makes two.
  if (c.bookingId) {
    await timed(() => c.client.from('bookings').select('*').eq('id', c.bookingId!).single());
    await timed(() =>
      c.client
        .from('invitations')
        .select(DETAIL_INVITATION_COLUMNS)
        .eq('booking_id', c.bookingId!)
        .order('match_score', { ascending: false }),
    );
  }
}

/** Wrong-password sign-ins on random addresses at a fixed rate, not waiting for answers. */
function startStorm(b: TestBackend): {
  stop: () => Promise<{ sent: number; statuses: Record<string, number> }>;
} {
  // Requests still unanswered, kept so that `stop` can wait for them.
  const pending = new Set<Promise<void>>();
  const statuses: Record<string, number> = {};
  let sent = 0;
  // Fires every 100 ms whether or not earlier attempts were answered, so a slow backend faces a
  // growing number of open requests.
  const timer = setInterval(() => {
    sent++;
    const p = fetch(`${b.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: b.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({
        email: `storm-${Math.random().toString(36).slice(2)}@test.orvalux.local`,
        password: 'wrong-password-1',
      }),
      // A swamped backend cannot hold the bench past its phase for long.
      signal: AbortSignal.timeout(30_000),
    })
      .then(async (res) => {
        await res.arrayBuffer();
        statuses[res.status] = (statuses[res.status] ?? 0) + 1;
      })
      .catch(() => {
        // Timeouts and network errors are counted under `failed`. Handling them here also keeps
        // `p` from rejecting, so `Promise.all` in `stop` waits for every request.
        statuses.failed = (statuses.failed ?? 0) + 1;
      })
      .finally(() => pending.delete(p));
    // The `finally` callback runs later than this line, so its delete finds `p` in the set.
    pending.add(p);
  }, 1000 / STORM_PER_SECOND);
  return {
    stop: async () => {
      // The timer goes first, so no request can join the set while the rest are awaited.
      clearInterval(timer);
      await Promise.all(pending);
      return { sent, statuses };
    },
  };
}

/**
 * Reads Linux's /proc and gives null where that is not available or the process is gone. The
 * values are in kB, so 204800 becomes 200 MB. The peak covers the process's whole life, so the
 * second phase's figure includes the first.
 */
function memoryMb(pid: number | undefined): { rss: number; peak: number } | null {
  if (!pid) return null;
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? NaN);
    return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
  } catch {
    return null;
  }
}

async function phase(b: TestBackend, clients: AppClient[], name: string, storm: boolean): Promise<void> {
  const times: number[] = [];
  let failures = 0;
  const stormRun = storm ? startStorm(b) : null;
  // The storm ends on its own timer, even if some client is still inside a long round at that
  // moment.
  const stormDone = stormRun
    ? new Promise<Awaited<ReturnType<typeof stormRun.stop>>>((resolve) => {
        setTimeout(() => resolve(stormRun.stop()), SECONDS * 1000);
      })
    : null;
  const end = performance.now() + SECONDS * 1000;
  const start = performance.now();
  await Promise.all(
    clients.map(async (c) => {
      // The deadline is checked only between rounds, so a round that has begun is finished. That
      // is why the rate below uses the measured time and not SECONDS.
      while (performance.now() < end) {
        try {
          await appRound(c, (ms) => times.push(ms));
        } catch {
          // Counts rounds, not requests; the reads that succeeded earlier in the round stay in
          // `times`.
          failures++;
        }
      }
    }),
  );
  // Taken before waiting for the storm's last answers, which would otherwise stretch the time and
  // lower the app's req/s.
  const elapsed = (performance.now() - start) / 1000;
  const stormSent = stormDone ? await stormDone : null;
  // `percentile` needs ascending order.
  times.sort((a, b) => a - b);
  const mem = memoryMb(b.pid);
  const parts = [
    `  ${name.padEnd(28)}`,
    `${(times.length / elapsed).toFixed(0).padStart(5)} req/s`,
    `p50 ${percentile(times, 50).toFixed(1).padStart(7)} ms`,
    `p99 ${percentile(times, 99).toFixed(1).padStart(7)} ms`,
    mem ? `rss ${mem.rss.toFixed(0)} MB (peak ${mem.peak.toFixed(0)})` : 'rss n/a',
  ];
  if (failures) parts.push(`${failures} failed rounds`);
  if (stormSent) {
    // For example, 198 answers of 400 and 2 failures print as "198×400 2×failed".
    const answers = Object.entries(stormSent.statuses)
      .map(([k, v]) => `${v}×${k}`)
      .join(' ');
    parts.push(`storm ${stormSent.sent} sent (${answers})`);
  }
  console.log(parts.join('   '));
}

async function run(mode: string, env: Record<string, string>): Promise<void> {
  // The per-address sign-in limit would turn the storm away at the door; off, every attempt
  // reaches the password check, which is what this measures.
  const b = await startBackend({ env: { ...env, AUTH_RATE_LIMIT_SIGN_IN: '0' } });
  try {
    const clients: AppClient[] = [];
    // Signs in one after another, before any timing. Even indexes are hirers and odd ones talent,
    // ten of each, and both phases use the same clients.
    for (let i = 0; i < CLIENTS; i++) clients.push(await signedInClient(b, i % 2 === 0 ? 'hirer' : 'talent'));
    console.log(mode);
    // Runs before the storm, so that these figures are free of its after-effects.
    await phase(b, clients, 'app alone', false);
    await phase(b, clients, 'app + wrong-password storm', true);
  } finally {
    await b.stop();
  }
}

async function main(): Promise<void> {
  console.log(
    `${CLIENTS} clients × ${SECONDS} s; storm ${STORM_PER_SECOND} wrong-password sign-ins/s on random addresses`,
  );
  await run('PGlite', { DATABASE_URL: '' });
  if (process.env.DATABASE_URL) await run('PostgreSQL', { DATABASE_URL: process.env.DATABASE_URL });
  else console.log('PostgreSQL: skipped (set DATABASE_URL)');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
