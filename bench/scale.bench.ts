// A city's volume: the reads and writes the app's screens send, through supabase-js signed in as the
// screen's role, on two PostgreSQL 15 databases of the same shape, one with 1,000 talent and one
// with 100,000 (200,000 bookings, 1.2 M invitations, 200,000 payments, 500,000 audit entries).
// The screens' own data functions send the requests where they exist; a request that lives in a
// route file is sent here as the route sends it. Both sizes carry the same week of work (1,066
// completed escrows waiting for the payout batch): what may not grow is the cost of the history.
// Interleaved rounds, medians; one `goal` line per request.
import fs from 'node:fs';
import Module from 'node:module';
import os from 'node:os';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { readConfig } from '../backend/config';
import { openServerDb, type Db } from '../backend/db';
import { loadKeys } from '../backend/keys';
import { applyBootstrap, applyMigrations, seedOnce } from '../backend/schema';
import { startServer } from '../backend/server';
import { anonClient } from '../backend/testing/clients';
import type { TestBackend } from '../backend/testing/startBackend';
import { startPostgres } from './postgresServer';

const SIZES = [1_000, 100_000] as const;
const GOAL_RATIO = 1.5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const PER_ROUND = 5;
const WEEK = 1066;
const PASSWORD = 'bench-password';
const SCHEMA_DIR = path.join(__dirname, '..', 'supabase');
const RATE = 2000;
const MONEY = { cost: 2000, fee: 200, total: 2200, net: 1800 };

// The app's data modules reach the backend through `@/core/backend`; here that is whichever
// signed-in client the measured request belongs to.
let current: SupabaseClient | null = null;
const switchable = new Proxy(
  {},
  {
    get(_target, property) {
      if (!current) throw new Error('no client chosen');
      const value = Reflect.get(current, property, current) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(current) : value;
    },
  },
);
type Loader = (request: string, ...rest: unknown[]) => unknown;
const moduleWithLoad = Module as unknown as { _load: Loader };
const load = moduleWithLoad._load;
moduleWithLoad._load = function (this: unknown, request: string, ...rest: unknown[]) {
  if (request === '@/core/backend') return { supabase: switchable };
  return load.call(this, request, ...rest);
};

const uuid = (block: string, n: string) =>
  `('00000000-0000-4000-${block}-' || lpad(to_hex(${n}), 12, '0'))::uuid`;

/** The Db, printing how long each statement took when BENCH_VERBOSE is set. */
function timed(db: Db): Db {
  if (!process.env.BENCH_VERBOSE) return db;
  return {
    ...db,
    query: async (text, params) => {
      const t0 = Date.now();
      const result = await db.query(text, params);
      console.log(
        `  ${((Date.now() - t0) / 1000).toFixed(1)} s  ${text.trim().split('\n')[0]!.slice(0, 80)}`,
      );
      return result;
    },
  };
}

/** The data, in SQL: every table the screens read, in the proportions of a city's marketplace. */
async function generate(db: Db, talent: number): Promise<void> {
  const hirers = talent / 20;
  const bookings = talent * 2;
  const incidents = talent / 5;
  const audit = talent * 5;
  // Bulk data for measuring: the per-row rules are not what is being timed, and the tallies are
  // rebuilt at the end. The rows that hang off bookings load side by side, one connection each.
  const bulk = (sql: string, params?: unknown[]) =>
    db.transaction(
      async (tx) => {
        await tx.query(`set local session_replication_role = replica`);
        return timed(tx).query(sql, params);
      },
      { settings: { statement_timeout: '0' } },
    );
  await Promise.all([
    bulk(
      `insert into auth.users (id, aud, role, email, created_at)
         select ${uuid('8000', 'n')}, 'authenticated', 'authenticated', 'bench' || n || '@bench.local', now() - n * interval '1 minute'
         from generate_series(1, $1::int) n
         union all
         select ${uuid('a000', 'n')}, 'authenticated', 'authenticated', 'hirer' || n || '@bench.local', now() - n * interval '7 minutes'
         from generate_series(1, $2::int) n`,
      [talent, hirers],
    ),
    bulk(
      `insert into public.users (id, email, role, display_name, phone, verification_status, reliability_score,
                                   academy_level, avg_rating, suspended_at, created_at)
         select ${uuid('8000', 'n')}, 'bench' || n || '@bench.local', 'talent', 'Talent ' || n,
                '+2547' || lpad((10000000 + n)::text, 8, '0'),
                case when n % 5 = 0 then 'pending' else 'approved' end, (n * 37) % 101, n % 6,
                case when n % 3 = 0 then null else 1 + (n % 400) / 100.0 end,
                case when n % 97 = 0 then now() - interval '3 days' end, now() - n * interval '1 minute'
         from generate_series(1, $1::int) n`,
      [talent],
    ),
    bulk(
      `insert into public.users (id, email, role, display_name, phone, hirer_org_name, hirer_onboarded,
                                   hirer_is_authorized, verification_status, created_at)
         select ${uuid('a000', 'n')}, 'hirer' || n || '@bench.local', case when n % 4 = 0 then 'company_hirer' else 'hirer' end,
                'Hirer ' || n, '+2541' || lpad((10000000 + n)::text, 8, '0'), 'Org ' || n, true, true, 'not_started',
                now() - n * interval '7 minutes'
         from generate_series(1, $1::int) n`,
      [hirers],
    ),
    bulk(
      `insert into public.talent_profiles (id, primary_category, categories, zones, languages, hourly_rate_kes, short_bio,
                                             onboarding_complete, availability_status, reliability_score)
         select ${uuid('8000', 'n')}, c, array[c, 'usher'], array[z, 'cbd'], array['en'], 500 + n % 3000,
                'Experienced staff for events in Nairobi.', true,
                case when n % 17 = 0 then 'unavailable' else 'available' end, (n * 37) % 101
         from generate_series(1, $1::int) n,
              lateral (select (array['event_host', 'brand_ambassador', 'promoter', 'photographer', 'usher', 'concierge',
                                     'registration_desk'])[1 + n % 7] as c,
                              (array['westlands', 'karen', 'kilimani', 'kasarani', 'embakasi'])[1 + n % 5] as z) pick`,
      [talent],
    ),
    // Bookings: the first WEEK completed yesterday and waiting for the payout batch; the rest by
    // n % 100: closed history, cancelled, paid, upcoming, live, drafts.
    bulk(
      `insert into public.bookings (id, hirer_id, category, sub_category, status, required_count, accepted_count,
                                      scheduled_date, start_time, end_time, zone, talent_rate_kes, total_talent_cost_kes,
                                      platform_fee_kes, total_amount_kes, net_talent_payout_kes, created_at, updated_at)
         select ${uuid('9000', 'n')}, ${uuid('a000', '1 + n % $2::int')}, 'usher', s.sub, s.status, 1,
                case when s.status in ('completed', 'closed', 'paid', 'active', 'fully_filled', 'confirmed') then 1 else 0 end,
                s.day, '09:00', '17:00', s.zone, ${RATE}, ${MONEY.cost}, ${MONEY.fee}, ${MONEY.total}, ${MONEY.net},
                now() - n * interval '5 minutes', now() - n * interval '5 minutes'
         from generate_series(1, $1::int) n,
              lateral (select
                case when n <= ${WEEK} then 'completed'
                     when n % 100 < 70 then 'closed' when n % 100 < 80 then 'cancelled' when n % 100 < 85 then 'paid'
                     when n % 100 < 90 then 'invitations_sent' when n % 100 < 93 then 'confirmed'
                     when n % 100 < 95 then 'fully_filled' when n % 100 = 95 then 'active'
                     when n % 100 < 98 then 'matching' when n % 100 = 98 then 'awaiting_payment' else 'draft' end as status,
                (array['usher', 'event_host', 'promoter', 'photographer', 'concierge', 'brand_ambassador', 'registration_desk'])[1 + n % 7] as sub,
                (array['cbd', 'westlands', 'karen', 'kilimani', 'kasarani', 'embakasi'])[1 + n % 6] as zone) st,
              lateral (select st.status, st.sub, st.zone,
                case when st.status = 'completed' then current_date - 1
                     when st.status in ('closed', 'cancelled', 'paid') then current_date - 2 - n % 700
                     when st.status = 'active' then current_date
                     else current_date + 1 + n % 60 end as day) s`,
      [bookings, hirers],
    ),
    bulk(
      `insert into public.incident_reports (booking_id, reporter_id, severity, severity_rank, incident_type, description,
                                              workflow_status, resolved, created_at)
         select ${uuid('9000', '1 + n * 7 % $2::int')}, ${uuid('8000', '1 + n % $3::int')}, sv.severity,
                case sv.severity when 'sos' then 0 when 'high' then 1 when 'medium' then 2 else 3 end,
                (array['late_arrival', 'no_show', 'misconduct', 'payment_dispute', 'safety_concern'])[1 + n % 5],
                'Report ' || n || ': ' || (array['late arrival at the venue', 'no show at the gate', 'rude guest at the bar',
                                              'payment not received', 'unsafe crowd near the stage'])[1 + n % 5],
                wf.status, wf.status = 'resolved', now() - n * interval '13 minutes'
         from generate_series(1, $1::int) n,
              lateral (select case when n % 50 = 0 then 'sos' when n % 10 < 2 then 'high' when n % 10 < 5 then 'medium'
                                   else 'low' end as severity) sv,
              lateral (select case when n % 10 < 6 then 'resolved' when n % 10 = 6 then 'open' when n % 10 = 7 then 'acknowledged'
                                   when n % 10 = 8 then 'in_progress' else 'escalated' end as status) wf`,
      [incidents, bookings, talent],
    ),
    bulk(
      `insert into public.audit_log (admin_user_id, action, target_type, target_id, notes, created_at)
         select (select id from public.users where email = 'admin@demo.orvalux.local'), 'internal_note', 'talent',
                ${uuid('8000', '1 + n % $2::int')}, 'Bench note ' || n, now() - n * interval '30 seconds'
         from generate_series(1, $1::int) n`,
      [audit, talent],
    ),
  ]);
  await Promise.all([
    ...[1, 2, 3, 4, 5, 6].map((k) =>
      bulk(
        `insert into public.invitations (booking_id, talent_id, status, decline_reason, match_score, rank_in_batch, expires_at,
                                        created_at)
         select ${uuid('9000', 'n')}, ${uuid('8000', '1 + (n * 7919 + k * 104729) % $2::int')},
                case when k = 1 and b.accepted_count = 1 then 'accepted'
                     when b.status in ('invitations_sent', 'matching') then 'sent'
                     when b.status = 'cancelled' then 'cancelled' else 'declined' end,
                case when not (k = 1 and b.accepted_count = 1) and b.status not in ('invitations_sent', 'matching', 'cancelled')
                     then 'unavailable' end,
                60 + k, k, b.created_at + interval '2 hours', b.created_at + k * interval '1 second'
         from generate_series(1, $1::int) n
         join public.bookings b on b.id = ${uuid('9000', 'n')}
         cross join (select $3::int as k) kk`,
        [bookings, talent, k],
      ),
    ),
    bulk(
      `insert into public.payments (booking_id, status, amount_kes, platform_fee_kes, talent_payout_kes, paid_at, created_at)
         select b.id, case b.status when 'closed' then 'released' when 'cancelled' then 'refunded' else 'paid' end,
                b.total_amount_kes, b.platform_fee_kes, b.net_talent_payout_kes, b.created_at, b.created_at
         from public.bookings b where b.id::text like '00000000-0000-4000-9000-%'`,
    ),
    bulk(
      `insert into public.escrow_transactions (booking_id, net_amount_kes, status, held_at, released_at, created_at)
         select b.id, b.net_talent_payout_kes,
                case when b.status in ('closed', 'paid') then 'released' when b.status = 'cancelled' then 'refunded' else 'held' end,
                b.created_at, case when b.status in ('closed', 'paid') then b.created_at + interval '3 days' end, b.created_at
         from public.bookings b
         where b.id::text like '00000000-0000-4000-9000-%' and b.status not in ('draft', 'awaiting_payment')`,
    ),
  ]);
  // The measured talent and hirer sign in with the seed's password; the tallies count what was loaded.
  await bulk(
    `update auth.users a set encrypted_password = s.encrypted_password, email_confirmed_at = now()
     from auth.users s
     where s.email = 'talent@demo.orvalux.local' and a.email in ('bench7@bench.local', 'hirer3@bench.local')`,
  );
  await bulk(`select private.recount_tallies()`);
  const v0 = Date.now();
  await db.query('vacuum analyze');
  if (process.env.BENCH_VERBOSE) console.log(`  ${((Date.now() - v0) / 1000).toFixed(1)} s  vacuum analyze`);
}

interface Sized {
  size: number;
  db: Db;
  stop: () => Promise<void>;
  as: Record<'admin' | 'finance' | 'talent' | 'hirer', SupabaseClient>;
  ids: Record<
    'finance' | 'talent' | 'hirer' | 'pendingTalent' | 'incident' | 'escrow' | 'payoutTalent',
    string
  >;
  /** The escrows the payout batch releases as loaded: the week's and the seed's. */
  releasable: { escrows: string[]; bookings: string[]; payouts: number; kes: number };
}

async function prepare(url: string, size: number): Promise<Sized> {
  const admin = openServerDb(url);
  const name = `scale_${size}_${process.pid}`;
  await admin.query(`drop database if exists ${name} with (force)`);
  await admin.query(`create database ${name}`);
  const target = new URL(url);
  target.pathname = `/${name}`;
  const db = openServerDb(target.toString(), 0);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalux-scale-'));
  await applyBootstrap(db);
  await applyMigrations(db, SCHEMA_DIR);
  await seedOnce(db, SCHEMA_DIR, PASSWORD);
  const t0 = Date.now();
  await generate(db, size);
  console.log(
    `generated ${size.toLocaleString('en')} talent and their data in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
  );
  const cfg = readConfig({ BACKEND_PORT: '0', BACKEND_DATA_DIR: dataDir, BACKEND_SCHEMA_DIR: SCHEMA_DIR });
  const keys = await loadKeys(dataDir);
  const server = await startServer({ cfg, db, keys });
  const b = { url: server.url, anonKey: keys.anonKey } as TestBackend;
  const signedIn = async (email: string, password: string) => {
    const client = anonClient(b);
    const { error } = await client.auth.signInWithPassword({ email, password });
    if (error) throw new Error(`sign-in as ${email} failed: ${error.message}`);
    return client;
  };
  const one = async (sql: string) => (await db.query(sql)).rows[0] as Record<string, string>;
  const ids = {
    finance: (await one(`select id from public.users where email = 'finance@demo.orvalux.local'`)).id!,
    talent: (await one(`select id from public.users where email = 'bench7@bench.local'`)).id!,
    hirer: (await one(`select id from public.users where email = 'hirer3@bench.local'`)).id!,
    pendingTalent: (await one(`select id from public.users where email = 'bench5@bench.local'`)).id!,
    incident: (
      await one(
        `select id from public.incident_reports where workflow_status = 'open' order by created_at desc limit 1`,
      )
    ).id!,
    ...(await one(
      `select e.id as escrow, i.talent_id as "payoutTalent" from public.escrow_transactions e
       join public.invitations i on i.booking_id = e.booking_id and i.status = 'accepted'
       where e.booking_id = '00000000-0000-4000-9000-000000000001'`,
    )),
  } as Sized['ids'];
  const batch = (
    await db.query(
      `select array_agg(distinct escrow_id) as escrows, array_agg(distinct booking_id) as bookings,
              count(*)::int as payouts, sum(net_amount_kes)::int as kes
       from private.payout_batch_core() where not blocked`,
    )
  ).rows[0] as Sized['releasable'];
  return {
    size,
    db,
    ids,
    releasable: batch,
    as: {
      admin: await signedIn('admin@demo.orvalux.local', PASSWORD),
      finance: await signedIn('finance@demo.orvalux.local', PASSWORD),
      talent: await signedIn('bench7@bench.local', PASSWORD),
      hirer: await signedIn('hirer3@bench.local', PASSWORD),
    },
    stop: async () => {
      await server.close();
      await db.close();
      // BENCH_KEEP leaves the databases for a look at their plans.
      if (process.env.BENCH_KEEP) console.log(`kept ${target.toString()}`);
      else await admin.query(`drop database if exists ${name} with (force)`);
      await admin.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

type Role = keyof Sized['as'];
interface Case {
  name: string;
  role: Role;
  run: (s: Sized) => Promise<unknown>;
  /** Puts back what the request changed, untimed. */
  reset?: (s: Sized) => Promise<void>;
  /** Calls per round (a batch write is slow enough alone). */
  perRound?: number;
}

type Answer = { error: { message: string } | null };

/** Throws on an answer with an error, so a failed request is never timed as a fast one. */
function checked<T extends Answer = Answer>(answer: unknown): T {
  const given = answer as T;
  if (given.error) throw new Error(given.error.message);
  return given;
}

type AppCall = (...args: unknown[]) => Promise<unknown>;

/**
 * One of the app's data modules, loaded by its path from the project's root (the app's own compiler settings
 * check it, not this script's); a function it lacks fails the run.
 */
async function appModule(file: string): Promise<Record<string, AppCall>> {
  const loaded = (await import(path.join(__dirname, '..', file))) as Record<string, unknown>;
  return new Proxy({} as Record<string, AppCall>, {
    get(_target, name) {
      // Awaiting the module asks for `then`: it is no promise.
      if (typeof name !== 'string' || name === 'then') return undefined;
      const fn = loaded[name];
      if (typeof fn !== 'function') throw new Error(`${file} has no ${name}`);
      return fn as AppCall;
    },
  });
}

async function cases(): Promise<Case[]> {
  const reports = await appModule('admin-console/reportStats');
  const centre = await appModule('admin-console/commandCentre');
  const badges = await appModule('admin-console/badges');
  const audit = await appModule('admin-console/auditLogRows');
  const queues = await appModule('admin-console/queues');
  const verify = await appModule('admin-console/verifyQueue');
  const safety = await appModule('admin-console/safetyList');
  const search = await appModule('admin-console/adminSearch');
  const payouts = await appModule('admin-console/loadPayoutRows');
  const tabs = await appModule('hiring/bookingsTabData');
  const talentView = await appModule('hiring/talentPublicView');
  const home = await appModule('talent-work/talentHomeData');
  const figuresOnly = async (load: () => Promise<unknown>) => {
    const out = await load();
    if (!out) throw new Error('no answer');
    return out;
  };
  const queue = (tab: string, filter: string | null): Case => ({
    name: `queues ${tab}${filter ? ` ${filter}` : ''}`,
    role: tab === 'payments' ? 'finance' : 'admin',
    run: async () => figuresOnly(() => queues.loadQueue!(tab, filter, true)),
  });
  return [
    { name: 'reports', role: 'finance', run: () => reports.loadReportStats!(true) },
    { name: 'command centre', role: 'finance', run: () => centre.loadCommandCentre!() },
    {
      name: 'admin badges',
      role: 'admin',
      run: () => {
        badges.invalidateAdminBadges!();
        return badges.fetchBadges!();
      },
    },
    { name: 'more screen', role: 'finance', run: () => audit.loadMoreScreen!() },
    ...(['pending', 'active', 'suspended', 'all'] as const).map((f) => queue('talent', f)),
    ...(['live', 'upcoming', 'all'] as const).map((f) => queue('gigs', f)),
    ...(['open', 'in_progress', 'escalated', 'resolved'] as const).map((f) => queue('incidents', f)),
    queue('payments', null),
    {
      name: 'queues payments page 2',
      role: 'finance',
      run: () => queues.loadPaymentQueue!(1),
    },
    { name: 'verify queue', role: 'admin', run: async () => checked(await verify.loadVerifyPage!(0)) },
    ...(['open', 'in_progress', 'resolved', 'all'] as const).map((f): Case => ({
      name: `safety ${f}`,
      role: 'admin',
      run: async () => checked(await safety.loadSafetyPage!(f, 0)),
    })),
    { name: 'search talent by name', role: 'admin', run: () => search.searchAdmin!('talent', 'Amina') },
    { name: 'search talent by phone', role: 'admin', run: () => search.searchAdmin!('talent', '712345') },
    { name: 'search hirers', role: 'admin', run: () => search.searchAdmin!('hirers', 'Kamau') },
    { name: 'search gigs', role: 'admin', run: () => search.searchAdmin!('gigs', 'usher') },
    { name: 'search incidents', role: 'admin', run: () => search.searchAdmin!('incidents', 'stage') },
    {
      name: 'operations hirers',
      role: 'admin',
      run: async (s) =>
        checked(
          await s.as.admin
            .from('users')
            .select('id, display_name, phone, email, role, suspended_at, created_at')
            .in('role', ['hirer', 'company_hirer'])
            .order('created_at', { ascending: false })
            .limit(50),
        ),
    },
    {
      name: 'operations completed gigs',
      role: 'admin',
      run: async (s) =>
        checked(
          await s.as.admin
            .from('bookings')
            .select(
              'id, sub_category, zone, scheduled_date, start_time, required_count, accepted_count, status',
            )
            .in('status', ['completed', 'paid', 'closed'])
            .order('scheduled_date', { ascending: false })
            .limit(50),
        ),
    },
    {
      name: 'operations held escrow',
      role: 'admin',
      run: async (s) =>
        checked(
          await s.as.admin
            .from('escrow_transactions')
            .select('id, net_amount_kes, held_at, status, booking:bookings(id, sub_category, status, zone)')
            .eq('status', 'held')
            .limit(30),
        ),
    },
    {
      name: 'audit log page',
      role: 'admin',
      run: async (s) =>
        checked(
          await s.as.admin
            .from('audit_log')
            .select('id, admin_user_id, action, target_type, target_id, notes, created_at')
            .order('created_at', { ascending: false })
            .limit(50),
        ),
    },
    { name: 'payouts page', role: 'finance', run: async () => checked(await payouts.loadPayoutPage!(0)) },
    { name: 'payouts summary', role: 'finance', run: () => figuresOnly(payouts.loadPayoutSummary!) },
    { name: 'payouts whole batch', role: 'finance', run: () => figuresOnly(payouts.loadPayoutRows!) },
    {
      name: 'payouts hold and lift a row',
      role: 'finance',
      run: async (s) => {
        const row = { escrowId: s.ids.escrow, talentId: s.ids.payoutTalent } as never;
        checked(await payouts.holdPayoutRow!(row, 'under_investigation', '', s.ids.finance));
        checked(await payouts.reinstatePayoutRow!(row));
      },
    },
    {
      name: 'payout batch release',
      role: 'finance',
      perRound: 1,
      run: async (s) => {
        const done = checked<Answer & { logged: number; releasedKes: number }>(
          await payouts.releasePayoutBatch!(),
        );
        const want = s.releasable;
        if (want.payouts < WEEK)
          throw new Error(`the batch holds ${want.payouts} payouts, not the week's ${WEEK}`);
        if (done.logged !== want.payouts || done.releasedKes !== want.kes)
          throw new Error(
            `released ${done.logged} payouts, KSh ${done.releasedKes}; the batch held ${want.payouts}, KSh ${want.kes}`,
          );
      },
      reset: async (s) => {
        await s.db.transaction(async (tx) => {
          await tx.query(`set local session_replication_role = replica`);
          await tx.query(`update public.bookings set status = 'completed' where id = any($1::uuid[])`, [
            s.releasable.bookings,
          ]);
          await tx.query(
            `update public.escrow_transactions set status = 'held', released_at = null, released_by_admin = null
             where id = any($1::uuid[])`,
            [s.releasable.escrows],
          );
          await tx.query(`delete from public.audit_log where admin_user_id = $1`, [s.ids.finance]);
          await tx.query(`select private.recount_tallies()`);
        });
      },
    },
    {
      name: 'verify a talent',
      role: 'admin',
      run: async (s) =>
        checked(
          await s.as.admin
            .from('users')
            .update({ verification_status: 'approved' })
            .eq('id', s.ids.pendingTalent),
        ),
      reset: async (s) => {
        await s.db.query(`update public.users set verification_status = 'pending' where id = $1`, [
          s.ids.pendingTalent,
        ]);
      },
    },
    {
      name: 'incident acknowledged',
      role: 'admin',
      run: async (s) =>
        checked(
          await s.as.admin
            .from('incident_reports')
            .update({ workflow_status: 'acknowledged' })
            .eq('id', s.ids.incident),
        ),
      reset: async (s) => {
        await s.db.query(`update public.incident_reports set workflow_status = 'open' where id = $1`, [
          s.ids.incident,
        ]);
      },
    },
    {
      name: 'talent bookings tab',
      role: 'talent',
      run: (s) => tabs.loadTalentInvitationsPage!(s.ids.talent, 0),
    },
    { name: 'hirer bookings tab', role: 'hirer', run: (s) => tabs.loadHirerBookingsPage!(s.ids.hirer, 0) },
    { name: 'talent home', role: 'talent', run: (s) => home.loadTalentHome!(s.ids.talent) },
    {
      name: 'discover feed',
      role: 'hirer',
      run: async () => checked(await talentView.loadDiscoverPage!(0, 'usher')),
    },
    {
      name: 'matches when none fit',
      role: 'hirer',
      run: async () =>
        checked(
          await talentView.searchCandidates!({
            required_categories: ['local_guide'],
            zone: 'rongai',
            verification_required: true,
          }),
        ),
    },
    {
      name: 'talent availability',
      role: 'talent',
      run: async (s) => checked(await home.setAvailability!(s.ids.talent, true)),
    },
  ];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function timeRound(s: Sized, c: Case): Promise<number> {
  current = s.as[c.role];
  const times: number[] = [];
  for (let i = 0; i < (c.perRound ?? PER_ROUND); i++) {
    const t0 = performance.now();
    await c.run(s);
    times.push(performance.now() - t0);
    if (c.reset) await c.reset(s);
  }
  return median(times);
}

async function main(): Promise<void> {
  let own: Awaited<ReturnType<typeof startPostgres>> = null;
  let url = process.env.DATABASE_URL;
  if (!url) {
    own = await startPostgres();
    url = own?.url;
  }
  if (!url) {
    console.log('scale bench skipped: no DATABASE_URL and no PostgreSQL 15 binaries');
    return;
  }
  const dbs: Sized[] = [];
  try {
    for (const size of SIZES) dbs.push(await prepare(url, size));
    // BENCH_CASES picks the requests whose names match it (a regular expression).
    const only = process.env.BENCH_CASES ? new RegExp(process.env.BENCH_CASES) : null;
    const all = (await cases()).filter((c) => !only || only.test(c.name));
    const lines: string[] = [];
    console.log(`${ROUNDS} interleaved rounds; each figure the median of a round's calls`);
    for (const c of all) {
      const times: number[][] = SIZES.map(() => []);
      let failure: string | null = null;
      try {
        // Warm both, then alternate the sizes round by round.
        for (const s of dbs) await timeRound(s, c);
        for (let r = 0; r < (c.perRound === 1 ? 5 : ROUNDS); r++) {
          for (let si = 0; si < dbs.length; si++) times[si]!.push(await timeRound(dbs[si]!, c));
        }
      } catch (err) {
        failure = err instanceof Error ? err.message : String(err);
      }
      const goal = `goal ${c.name} ≤ ${GOAL_RATIO}× from 1k to 100k now`;
      if (failure) {
        console.log(`${c.name.padEnd(32)} failed: ${failure}`);
        lines.push(`${goal} failed (${failure}) short`);
        continue;
      }
      const ratio = median(times[1]!.map((t, r) => t / times[0]![r]!));
      const [small, large] = times.map(median) as [number, number];
      console.log(
        `${c.name.padEnd(32)} 1k ${small.toFixed(2).padStart(8)} ms   100k ${large.toFixed(2).padStart(8)} ms   ×${ratio.toFixed(2)}`,
      );
      lines.push(`${goal} ×${ratio.toFixed(2)} ${ratio <= GOAL_RATIO ? 'ok' : 'short'}`);
    }
    for (const line of lines) console.log(line);
  } finally {
    current = null;
    for (const s of dbs) await s.stop();
    own?.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
