// The two hottest reads of the schema, as a signed-in user through row-level security: the
// Discover feed (the app's own request through the REST engine: 30 listed talent, most reliable
// first, with and without a category) and a talent's invitations with their bookings. Measured on
// two databases, of 1,000 and of 100,000 generated talent profiles, in interleaved rounds.
import { asCaller } from '../backend/callerTx';
import type { Db } from '../backend/db';
import { createRestApi } from '../backend/rest';
import { openMigratedScratchDb } from '../scripts/check-database-types';

const SIZES = [1_000, 100_000] as const;
const ROUNDS = 9;
const PER_ROUND = 7;
const GOAL_RATIO = 1.5;

// As loadDiscoverPage in hiring/talentPublicView.ts asks for the first page.
const FEED_COLUMNS =
  'id,display_name,profile_photo_url,primary_category,academy_level,avg_rating,zones,hourly_rate_kes,short_bio';
function feedSearch(category: string | null): URLSearchParams {
  const search = new URLSearchParams({ select: FEED_COLUMNS, listed: 'eq.true' });
  if (category) search.set('primary_category', `eq.${category}`);
  search.set('order', 'reliability_score.desc,id.asc');
  search.set('offset', '0');
  search.set('limit', '30');
  return search;
}
const CATEGORIES = [
  'event_host',
  'brand_ambassador',
  'promoter',
  'photographer',
  'videographer',
  'usher',
  'concierge',
  'personal_assistant',
  'executive_assistant',
  'registration_desk',
  'local_guide',
  'errand_runner',
  'personal_shopper',
  'business_support',
];

// The feed's statement in plain SQL, for BENCH_EXPLAIN's plans.
const DISCOVER = `
  select id, display_name, profile_photo_url, primary_category, academy_level, avg_rating, zones, hourly_rate_kes, short_bio
  from public.talent_public_view
  where listed and primary_category = $1
  order by reliability_score desc, id
  limit 30 offset 0`;

const INVITATIONS = `
  select i.*, (select to_jsonb(b) from public.bookings b where b.id = i.booking_id) as booking
  from public.invitations i
  where i.talent_id = $1
  order by i.created_at desc`;

// Filling 100,000 rows takes longer than any request may.
const BULK = { settings: { statement_timeout: '0' } };

/** Adds talent (and hirers, bookings and invitations in proportion) up to `total` talent profiles. */
async function generate(db: Db, from: number, total: number) {
  await db.transaction(async (tx) => {
    // Bulk data for measuring: the per-row rules are not what is being timed here.
    await tx.query(`set local session_replication_role = replica`);
    await tx.query(
      `insert into auth.users (id, aud, role, email, created_at)
       select ('00000000-0000-4000-8000-' || lpad(to_hex(n), 12, '0'))::uuid, 'authenticated', 'authenticated',
              'bench' || n || '@bench.local', now() - n * interval '1 minute'
       from generate_series($1::int, $2::int) n`,
      [from + 1, total],
    );
    await tx.query(
      `insert into public.users (id, email, role, display_name, verification_status, reliability_score, academy_level, avg_rating)
       select ('00000000-0000-4000-8000-' || lpad(to_hex(n), 12, '0'))::uuid, 'bench' || n || '@bench.local', 'talent',
              'Talent ' || n, case when n % 5 = 0 then 'pending' else 'approved' end, (n * 37) % 101, n % 6,
              case when n % 3 = 0 then null else 1 + (n % 400) / 100.0 end
       from generate_series($1::int, $2::int) n`,
      [from + 1, total],
    );
    await tx.query(
      `insert into public.talent_profiles (id, primary_category, categories, zones, languages, hourly_rate_kes, short_bio,
                                           onboarding_complete, availability_status)
       select ('00000000-0000-4000-8000-' || lpad(to_hex(n), 12, '0'))::uuid, c, array[c], array['cbd', 'westlands'],
              array['en'], 500 + n % 3000, 'Experienced staff for events in Nairobi.', true,
              case when n % 17 = 0 then 'unavailable' else 'available' end
       from generate_series($1::int, $2::int) n, lateral (select ($3::text[])[1 + n % 14] as c) cat`,
      [from + 1, total, CATEGORIES],
    );
    // Triggers are off here: fill a copy of the score where the schema keeps one.
    await tx.query(
      `do $$ begin
         if exists (select 1 from information_schema.columns
                    where table_schema = 'public' and table_name = 'talent_profiles' and column_name = 'reliability_score') then
           execute 'update public.talent_profiles tp set reliability_score = u.reliability_score
                    from public.users u where u.id = tp.id and tp.reliability_score <> u.reliability_score';
         end if;
       end $$`,
    );
    // One booking per 20 talent, each inviting 20 of them.
    await tx.query(
      `insert into public.bookings (id, hirer_id, category, sub_category, status, required_count, scheduled_date,
                                    start_time, end_time, zone, talent_rate_kes, total_talent_cost_kes, platform_fee_kes,
                                    total_amount_kes, net_talent_payout_kes, created_at)
       select ('00000000-0000-4000-9000-' || lpad(to_hex(n), 12, '0'))::uuid,
              ('00000000-0000-4000-8000-' || lpad(to_hex(n * 20), 12, '0'))::uuid, 'usher', 'usher', 'invitations_sent', 5,
              date '2031-01-01' + n % 300, '09:00', '17:00', 'cbd', 2000, 10000, 1000, 11000, 1800,
              now() - n * interval '1 hour'
       from generate_series($1::int, $2::int) n`,
      [from / 20 + 1, total / 20],
    );
    await tx.query(
      `insert into public.invitations (booking_id, talent_id, status, match_score, expires_at, created_at)
       select ('00000000-0000-4000-9000-' || lpad(to_hex(b), 12, '0'))::uuid,
              ('00000000-0000-4000-8000-' || lpad(to_hex(1 + (b * 7919 + k * 104729) % $3::int), 12, '0'))::uuid,
              'sent', 60, now() + interval '2 hours', now() - (b * 20 + k) * interval '1 second'
       from generate_series($1::int, $2::int) b, generate_series(1, 20) k
       on conflict (booking_id, talent_id) do nothing`,
      [from / 20 + 1, total / 20, total],
    );
  }, BULK);
  await db.transaction((tx) => tx.query('analyze'), BULK);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface Sized {
  size: number;
  db: Db;
  close: () => Promise<void>;
  talent: string;
  rest: ReturnType<typeof createRestApi>;
}

async function prepare(size: number): Promise<Sized> {
  const scratch = await openMigratedScratchDb();
  const t0 = Date.now();
  await generate(scratch.db, 0, size);
  console.log(
    `generated ${size.toLocaleString('en')} talent profiles in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
  );
  const talent = (
    await scratch.db.query(
      `select talent_id from public.invitations group by talent_id order by count(*) desc, talent_id limit 1`,
    )
  ).rows[0].talent_id as string;
  const rest = createRestApi(scratch.db);
  await rest.reloadSchema();
  return { size, db: scratch.db, close: scratch.close, talent, rest };
}

type Case = (s: Sized) => Promise<number>;

function feed(category: string | null): Case {
  return async (s) => {
    const caller = { role: 'authenticated' as const, claims: { sub: s.talent, role: 'authenticated' } };
    const res = await s.rest.handle(
      {
        method: 'GET',
        path: '/talent_public_view',
        search: feedSearch(category),
        headers: {},
        body: Buffer.alloc(0),
      },
      caller,
    );
    if (res.status !== 200) throw new Error(`feed answered ${res.status}: ${String(res.body)}`);
    return (JSON.parse(String(res.body)) as unknown[]).length;
  };
}

const invitations: Case = async (s) => {
  const caller = { role: 'authenticated' as const, claims: { sub: s.talent, role: 'authenticated' } };
  const request = { method: 'GET', path: '/rest/v1/bench', headers: {} };
  return (await asCaller(s.db, caller, request, (tx) => tx.query(INVITATIONS, [s.talent]))).rowCount;
};

const CASES: { name: string; goal: string | null; run: Case }[] = [
  { name: 'discover feed, category usher', goal: 'discover-100k-category', run: feed('usher') },
  { name: 'discover feed, every category', goal: 'discover-100k-all', run: feed(null) },
  { name: 'talent invitations with bookings', goal: null, run: invitations },
];

async function roundMs(s: Sized, c: Case): Promise<{ ms: number; rows: number }> {
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < PER_ROUND; i++) {
    const t0 = process.hrtime.bigint();
    rows = await c(s);
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return { ms: median(times), rows };
}

async function main() {
  const dbs: Sized[] = [];
  try {
    for (const size of SIZES) dbs.push(await prepare(size));
    if (process.env.BENCH_EXPLAIN) {
      for (const s of dbs) {
        const plan = await asCaller(
          s.db,
          { role: 'authenticated', claims: { sub: s.talent, role: 'authenticated' } },
          { method: 'GET', path: '/rest/v1/talent_public_view', headers: {} },
          (tx) => tx.query('explain analyze ' + DISCOVER, ['usher']),
        );
        console.log(plan.rows.map((r) => r['QUERY PLAN']).join('\n'));
      }
    }
    for (const s of dbs) for (const c of CASES) for (let i = 0; i < 3; i++) await c.run(s);
    const times = CASES.map(() => SIZES.map(() => [] as number[]));
    const rows = CASES.map(() => SIZES.map(() => 0));
    for (let r = 0; r < ROUNDS; r++) {
      for (let ci = 0; ci < CASES.length; ci++) {
        for (let si = 0; si < dbs.length; si++) {
          const m = await roundMs(dbs[si]!, CASES[ci]!.run);
          times[ci]![si]!.push(m.ms);
          rows[ci]![si] = m.rows;
        }
      }
    }
    const goals: string[] = [];
    CASES.forEach((c, ci) => {
      const [small, large] = times[ci]!.map(median) as [number, number];
      const ratios = times[ci]![1]!.map((t, r) => t / times[ci]![0]![r]!);
      const ratio = median(ratios);
      console.log(
        `${c.name.padEnd(34)} ${SIZES[0].toLocaleString('en')}: ${small.toFixed(2)} ms (${rows[ci]![0]} rows)   ${SIZES[1].toLocaleString('en')}: ${large.toFixed(2)} ms (${rows[ci]![1]} rows)   ×${ratio.toFixed(2)}`,
      );
      if (c.goal)
        goals.push(`goal ${c.goal} now ×${ratio.toFixed(2)} ${ratio <= GOAL_RATIO ? 'ok' : 'short'}`);
    });
    for (const line of goals) console.log(line);
  } finally {
    for (const s of dbs) await s.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
