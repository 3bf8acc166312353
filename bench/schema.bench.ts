// The two hottest reads of the schema, as a signed-in user through row-level security:
// the Discover feed (30 listed talent of one category by reliability) and a talent's invitations
// with their bookings. Measured at 1,000 and at 100,000 generated talent profiles.
import { asCaller } from '../backend/callerTx';
import type { Db } from '../backend/db';
import { openMigratedScratchDb } from '../scripts/check-database-types';

const SIZES = [1_000, 100_000];
const RUNS = 40;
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

const DISCOVER = `
  select id, display_name, profile_photo_url, primary_category, academy_level, avg_rating, zones, hourly_rate_kes, short_bio
  from public.talent_public_view
  where primary_category = $1
  order by reliability_score desc
  limit 30 offset 0`;

const INVITATIONS = `
  select i.*, (select to_jsonb(b) from public.bookings b where b.id = i.booking_id) as booking
  from public.invitations i
  where i.talent_id = $1
  order by i.created_at desc`;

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
  });
  await db.query('analyze');
}

async function median(
  db: Db,
  sub: string,
  sql: string,
  params: unknown[],
): Promise<{ ms: number; rows: number }> {
  const caller = { role: 'authenticated' as const, claims: { sub, role: 'authenticated' } };
  const request = { method: 'GET', path: '/rest/v1/bench', headers: {} };
  let rows = 0;
  const times: number[] = [];
  for (let i = 0; i < RUNS + 5; i++) {
    const t0 = process.hrtime.bigint();
    const res = await asCaller(db, caller, request, (tx) => tx.query(sql, params));
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    rows = res.rowCount;
    if (i >= 5) times.push(ms);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)]!, rows };
}

async function main() {
  const scratch = await openMigratedScratchDb();
  const db = scratch.db;
  const results: Record<string, number[]> = { discover: [], invitations: [] };
  try {
    let have = 0;
    for (const size of SIZES) {
      const t0 = Date.now();
      await generate(db, have, size);
      have = size;
      console.log(
        `generated ${size.toLocaleString('en')} talent profiles in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
      );
      const talent = (
        await db.query(
          `select talent_id, count(*) from public.invitations group by talent_id order by count(*) desc, talent_id limit 1`,
        )
      ).rows[0] as { talent_id: string; count: string };
      // BENCH_EXPLAIN=1 prints the feed's plan at each size.
      if (process.env.BENCH_EXPLAIN) {
        const plan = await asCaller(
          db,
          { role: 'authenticated', claims: { sub: talent.talent_id, role: 'authenticated' } },
          { method: 'GET', path: '/rest/v1/talent_public_view', headers: {} },
          (tx) => tx.query('explain analyze ' + DISCOVER, ['usher']),
        );
        console.log(plan.rows.map((r) => r['QUERY PLAN']).join('\n'));
      }
      const discover = await median(db, talent.talent_id, DISCOVER, ['usher']);
      const invitations = await median(db, talent.talent_id, INVITATIONS, [talent.talent_id]);
      results.discover!.push(discover.ms);
      results.invitations!.push(invitations.ms);
      console.log(
        `  discover feed (usher, 30 by reliability): ${discover.ms.toFixed(2)} ms median, ${discover.rows} rows`,
      );
      console.log(
        `  talent invitations with bookings:         ${invitations.ms.toFixed(2)} ms median, ${invitations.rows} rows`,
      );
    }
    for (const [name, [small, large]] of Object.entries(results)) {
      console.log(
        `${name}: ${SIZES[1]!.toLocaleString('en')} / ${SIZES[0]!.toLocaleString('en')} profiles = ${(large! / small!).toFixed(2)}x`,
      );
    }
  } finally {
    await scratch.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
