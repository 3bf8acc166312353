// What keeps the admin console's cost flat as the data grows: access rules in the once-per-statement
// form, counters kept by the database, the payout batch released by one call, the safety list ranked
// before its cap, and admin search through its own functions giving the screen's answers.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { openMigratedScratchDb } from '../../scripts/check-database-types';
import { startBackend, type TestBackend } from '../../backend/testing/startBackend';
import { serviceClient, signIn, signUpUser } from '../../backend/testing/clients';
import { bookingMoney } from './schemaFacts';

const DOMAIN = '@demo.orvalux.local';
const BATCH = 1066;
const RATE = 2000;
const NET = bookingMoney(RATE, 1).net_talent_payout_kes;

let b: TestBackend;
let svc: SupabaseClient;
const as: Record<'admin' | 'finance' | 'ops', SupabaseClient> = {} as never;
const id: Record<string, string> = {};

before(async () => {
  b = await startBackend();
  svc = serviceClient(b);
  for (const who of ['admin', 'finance', 'ops'] as const)
    as[who] = await signIn(b, `${who}${DOMAIN}`, b.demoPassword);
  const { data } = await svc
    .from('users')
    .select('id, email')
    .in(
      'email',
      ['hirer', 'talent', 'talent2', 'finance'].map((name) => `${name}${DOMAIN}`),
    );
  for (const row of data ?? []) id[(row.email as string).replace(DOMAIN, '')] = row.id as string;
});
after(async () => {
  await b?.stop();
});

function ok<T>(answer: { data: T; error: { message: string } | null }): T {
  assert.equal(answer.error, null, answer.error?.message);
  return answer.data;
}

test('every access rule reads the caller once per statement, the admin check first', async () => {
  const scratch = await openMigratedScratchDb();
  try {
    const { rows } = await scratch.db.query(
      `select schemaname || '.' || tablename || '.' || policyname as name, rule
       from pg_policies, lateral (values (qual), (with_check)) r(rule) where rule is not null`,
    );
    assert.ok(rows.length > 40);
    const perRow =
      /(?<!SELECT )(auth\.uid\(\)|private\.\w+\(\)|private\.user_role\(\( SELECT auth\.uid\(\) AS uid\)\))/;
    const adminLate = / OR \( SELECT private\.(is_admin|can_see_finance)\(\)/;
    const slow = rows.filter((row) => perRow.test(row.rule) || adminLate.test(row.rule));
    assert.deepEqual(
      slow.map((row) => `${row.name}: ${row.rule}`),
      [],
    );
  } finally {
    await scratch.close();
  }
});

type Figures = Record<string, number | null>;
async function figures(client: SupabaseClient): Promise<Figures> {
  return ok(await client.rpc('admin_figures').single()) as Figures;
}
async function countOf(query: PromiseLike<{ count: number | null; error: unknown }>): Promise<number> {
  const answer = await query;
  assert.equal(answer.error, null);
  return answer.count ?? 0;
}

describe('the admin figures', () => {
  test('equal the counts and sums of the rows, and follow writes', async () => {
    const users = () => svc.from('users').select('id', { count: 'exact', head: true });
    const bookings = () => svc.from('bookings').select('id', { count: 'exact', head: true });
    const incidents = () => svc.from('incident_reports').select('id', { count: 'exact', head: true });
    const expected = async () => {
      const paid = ok(await svc.from('payments').select('amount_kes').eq('status', 'paid')) as {
        amount_kes: number;
      }[];
      const held = ok(
        await svc.from('escrow_transactions').select('net_amount_kes').eq('status', 'held'),
      ) as {
        net_amount_kes: number;
      }[];
      return {
        total_talent: await countOf(users().eq('role', 'talent')),
        pending_verify: await countOf(users().eq('role', 'talent').eq('verification_status', 'pending')),
        approved_talent: await countOf(users().eq('role', 'talent').eq('verification_status', 'approved')),
        total_hirers: await countOf(users().in('role', ['hirer', 'company_hirer'])),
        hirer_accounts: await countOf(users().eq('role', 'hirer')),
        total_gigs: await countOf(bookings()),
        active_gigs: await countOf(bookings().eq('status', 'active')),
        completed_gigs: await countOf(bookings().in('status', ['completed', 'paid', 'closed'])),
        open_incidents: await countOf(incidents().neq('workflow_status', 'resolved')),
        open_sos_incidents: await countOf(
          incidents().eq('severity', 'sos').neq('workflow_status', 'resolved'),
        ),
        unresolved_incidents: await countOf(incidents().eq('resolved', false)),
        unresolved_sos: await countOf(incidents().eq('resolved', false).eq('severity', 'sos')),
        suspended_users: await countOf(users().not('suspended_at', 'is', null)),
        paid_payments_kes: paid.reduce((sum, row) => sum + row.amount_kes, 0),
        held_escrow_count: held.length,
        held_escrow_kes: held.reduce((sum, row) => sum + row.net_amount_kes, 0),
      };
    };
    const pick = (all: Figures, keys: string[]) => Object.fromEntries(keys.map((key) => [key, all[key]]));
    const before = await expected();
    assert.deepEqual(pick(await figures(as.finance), Object.keys(before)), before);

    // A suspension, a new talent, an incident moved on and a payment put on hold all show.
    ok(await svc.from('users').update({ suspended_at: new Date().toISOString() }).eq('id', id.talent2!));
    await signUpUser(b, { role: 'talent', display_name: 'Figures New' });
    const { data: open } = await svc.from('incident_reports').select('id').eq('resolved', false).limit(1);
    if (open?.[0])
      ok(
        await svc
          .from('incident_reports')
          .update({ workflow_status: 'resolved', resolved: true })
          .eq('id', open[0].id),
      );
    const { data: paid } = await svc.from('payments').select('id').eq('status', 'paid').limit(1);
    if (paid?.[0]) ok(await svc.from('payments').update({ status: 'held' }).eq('id', paid[0].id));
    const after = await expected();
    assert.notDeepEqual(after, before);
    assert.deepEqual(pick(await figures(as.finance), Object.keys(after)), after);
    ok(await svc.from('users').update({ suspended_at: null }).eq('id', id.talent2!));
  });

  test('hide money from a scope without finance, and refuse anyone but an admin', async () => {
    const ops = await figures(as.ops);
    assert.equal(ops.held_escrow_kes, null);
    assert.equal(ops.payout_queue_kes, null);
    assert.equal(typeof ops.total_talent, 'number');
    const talent = await signUpUser(b, { role: 'talent', display_name: 'Not Admin' });
    for (const fn of ['admin_figures', 'admin_incident_counts', 'payout_batch_summary'] as const) {
      const answer = await talent.client.rpc(fn);
      assert.equal(answer.error?.code, '42501', fn);
    }
    assert.equal((await as.ops.rpc('release_payout_batch')).error?.message, 'Finance scope required.');
  });
});

/** Completed bookings of yesterday, each with one accepted talent and a held escrow. */
async function completedEscrows(count: number, talents: string[], date = '2026-01-05'): Promise<string[]> {
  const bookings = ok(
    await svc
      .from('bookings')
      .insert(
        Array.from({ length: count }, () => ({
          hirer_id: id.hirer,
          category: 'usher',
          sub_category: 'usher',
          scheduled_date: date,
          start_time: '09:00',
          end_time: '17:00',
          zone: 'cbd',
          status: 'completed',
          ...bookingMoney(RATE, 1),
        })),
      )
      .select('id'),
  ) as { id: string }[];
  ok(
    await svc.from('invitations').insert(
      bookings.map((row, i) => ({
        booking_id: row.id,
        talent_id: talents[i % talents.length],
        status: 'accepted',
        match_score: 80,
        expires_at: new Date(Date.now() + 7_200_000).toISOString(),
      })),
    ),
  );
  ok(
    await svc
      .from('escrow_transactions')
      .insert(bookings.map((row) => ({ booking_id: row.id, net_amount_kes: NET, status: 'held' }))),
  );
  return bookings.map((row) => row.id);
}

type Summary = {
  release_payouts: number;
  release_escrows: number;
  release_kes: number;
  held_payouts: number;
};

test('the payout batch releases a busy week in one call, keeps holds and releases once', async () => {
  const summary = async () => ok(await as.finance.rpc('payout_batch_summary').single()) as Summary;
  const base = await summary();
  // A week's payouts spread over its talent, as a week's work is.
  const crew = await Promise.all(
    Array.from({ length: 40 }, (_, i) => signUpUser(b, { role: 'talent', display_name: `Crew ${i}` })),
  );
  const week = await completedEscrows(
    BATCH,
    crew.map((talent) => talent.userId),
  );
  // One escrow with a row on hold, one whose payment is held, one whose shift ends tomorrow.
  const [excluded, paymentHeld] = await completedEscrows(2, [id.talent!]);
  const [tomorrow] = await completedEscrows(
    1,
    [id.talent!],
    new Date(Date.now() + 86_400_000 * 2).toISOString().slice(0, 10),
  );
  const { data: escrows } = await svc
    .from('escrow_transactions')
    .select('id, booking_id')
    .in('booking_id', [excluded!, paymentHeld!]);
  const escrowOf = (booking: string) => escrows!.find((row) => row.booking_id === booking)!.id as string;
  ok(
    await svc.from('payout_exclusions').insert({
      escrow_id: escrowOf(excluded!),
      talent_id: id.talent,
      excluded_by: id.finance,
      reason: 'under_investigation',
    }),
  );
  ok(await svc.from('payments').insert({ booking_id: paymentHeld, amount_kes: 2200, status: 'held' }));

  const planned = await summary();
  assert.equal(planned.release_payouts, base.release_payouts + BATCH);
  assert.equal(planned.release_escrows, base.release_escrows + BATCH);
  assert.equal(planned.release_kes, base.release_kes + BATCH * NET);
  // The held payment's booking waits outside the batch; the held row's escrow is listed on hold.
  assert.equal(planned.held_payouts, base.held_payouts + 1);
  // The page the screen reads carries the talent and the hold.
  const page = ok(await as.finance.rpc('payout_batch_rows', { p_limit: 500, p_offset: 0 })) as Record<
    string,
    unknown
  >[];
  assert.equal(page.length, 500);
  assert.equal(page.filter((row) => row.blocked).length, 0);
  const held = ok(
    await as.finance.rpc('payout_batch_rows', { p_limit: 10, p_offset: planned.release_payouts }),
  ) as Record<string, unknown>[];
  assert.ok(
    held.some(
      (row) =>
        row.escrow_id === escrowOf(excluded!) && row.excluded && row.exclude_reason === 'under_investigation',
    ),
  );
  assert.ok(held.every((row) => row.blocked));

  // Figures other than the batch's, as from a sheet drawn before another booking completed: nothing leaves.
  for (const [payouts, kes] of [
    [planned.release_payouts - 1, planned.release_kes - NET],
    [planned.release_payouts, planned.release_kes + 1],
  ]) {
    const refused = await as.finance
      .rpc('release_payout_batch', { p_expected_payouts: payouts, p_expected_kes: kes })
      .single();
    assert.equal(refused.error?.details, 'batch_changed', `${payouts} payouts, KSh ${kes}`);
    assert.deepEqual(await summary(), planned);
  }

  const since = new Date().toISOString();
  const released = ok(
    await as.finance
      .rpc('release_payout_batch', {
        p_expected_payouts: planned.release_payouts,
        p_expected_kes: planned.release_kes,
      })
      .single(),
  ) as Record<string, number>;
  assert.deepEqual(released, {
    released_escrows: planned.release_escrows,
    released_payouts: planned.release_payouts,
    released_kes: planned.release_kes,
  });
  const status = async (bookings: string[], value: string) =>
    countOf(
      svc
        .from('escrow_transactions')
        .select('id', { count: 'exact', head: true })
        .in('booking_id', bookings)
        .eq('status', value),
    );
  const releasedNow = svc
    .from('escrow_transactions')
    .select('id', { count: 'exact', head: true })
    .eq('released_by_admin', id.finance!)
    .gte('released_at', since);
  assert.equal(await countOf(releasedNow), planned.release_escrows);
  assert.equal(await status(week.slice(0, 100), 'released'), 100);
  assert.equal(await status(week.slice(-100), 'released'), 100);
  assert.equal(await status([excluded!, paymentHeld!, tomorrow!], 'held'), 3);
  assert.equal(
    await countOf(
      svc
        .from('bookings')
        .select('id', { count: 'exact', head: true })
        .in('id', week.slice(0, 100))
        .eq('status', 'closed'),
    ),
    100,
  );
  const logged = await countOf(
    svc
      .from('audit_log')
      .select('id', { count: 'exact', head: true })
      .eq('action', 'payment_released')
      .eq('admin_user_id', id.finance!)
      .gte('created_at', since),
  );
  assert.equal(logged, planned.release_payouts);

  const again = ok(await as.finance.rpc('release_payout_batch').single());
  assert.deepEqual(again, { released_escrows: 0, released_payouts: 0, released_kes: 0 });
  assert.equal((await summary()).release_payouts, 0);
});

test('the safety list ranks before its cap: an old SOS leads a page of newer low incidents', async () => {
  const { data: booking } = await svc.from('bookings').select('id').limit(1).single();
  const old = new Date(Date.now() - 30 * 86_400_000).toISOString();
  const sos = ok(
    await svc
      .from('incident_reports')
      .insert({
        booking_id: booking!.id,
        reporter_id: id.talent,
        severity: 'sos',
        description: 'Old SOS',
        created_at: old,
      })
      .select('id')
      .single(),
  ) as { id: string };
  ok(
    await svc.from('incident_reports').insert(
      Array.from({ length: 100 }, (_, i) => ({
        booking_id: booking!.id,
        reporter_id: id.talent,
        severity: 'low',
        description: `Low ${i}`,
      })),
    ),
  );
  const page = ok(
    await as.admin
      .from('incident_reports')
      .select('id, severity, reporter:users!reporter_id(display_name, role)')
      .in('workflow_status', ['open', 'acknowledged'])
      .order('severity_rank', { ascending: true })
      .order('created_at', { ascending: false })
      .order('id', { ascending: true })
      .range(0, 59),
  ) as { id: string; severity: string }[];
  assert.equal(page.length, 60);
  const sosRows = page.filter((row) => row.severity === 'sos');
  assert.ok(sosRows.some((row) => row.id === sos.id));
  assert.ok(page.findIndex((row) => row.severity === 'low') > page.findIndex((row) => row.id === sos.id));
  const counts = ok(await as.admin.rpc('admin_incident_counts')) as { workflow_status: string; n: number }[];
  const open = counts
    .filter((row) => ['open', 'acknowledged'].includes(row.workflow_status))
    .reduce((s, r) => s + r.n, 0);
  assert.equal(
    open,
    await countOf(
      svc
        .from('incident_reports')
        .select('id', { count: 'exact', head: true })
        .in('workflow_status', ['open', 'acknowledged']),
    ),
  );
});

test("admin search gives the screen's answers through its own functions", async () => {
  // The search screen's own filter rules; loaded by path, as they belong to the app's compiler settings.
  const { keepLiteralMatches, orContains } = (await import(
    path.join(__dirname, '../../admin-console/searchFilters')
  )) as {
    orContains: (columns: readonly string[], text: string) => string;
    keepLiteralMatches: <T extends Record<string, unknown>>(
      rows: readonly T[],
      columns: readonly string[],
      text: string,
    ) => T[];
  };
  const names = ['Zawadi 100% Real', 'Zawadi_Under', 'zawadi star*', 'ZAWADI Upper', 'Wanjiku Zawadi'];
  for (const [i, name] of names.entries()) {
    const talent = await signUpUser(b, { role: 'talent', display_name: name });
    ok(
      await svc
        .from('users')
        .update({ phone: `+25471100${String(i).padStart(4, '0')}` })
        .eq('id', talent.userId),
    );
  }
  const cases: { tab: 'talent' | 'hirers' | 'gigs' | 'incidents'; typed: string }[] = [
    { tab: 'talent', typed: 'zawadi' },
    { tab: 'talent', typed: '100%' },
    { tab: 'talent', typed: '_Under' },
    { tab: 'talent', typed: 'star*' },
    { tab: 'talent', typed: '2547110000' },
    { tab: 'talent', typed: 'nobody-like-this' },
    { tab: 'hirers', typed: 'demo' },
    { tab: 'hirers', typed: 'a' },
    { tab: 'gigs', typed: 'usher' },
    { tab: 'gigs', typed: 'CBD' },
    { tab: 'incidents', typed: 'low 1' },
    { tab: 'incidents', typed: 'sos' },
  ];
  const columns = {
    talent: ['display_name', 'phone'],
    hirers: ['display_name', 'phone', 'hirer_org_name'],
    gigs: ['sub_category', 'zone'],
    incidents: ['description'],
  };
  for (const { tab, typed } of cases) {
    const today =
      tab === 'talent'
        ? as.admin
            .from('users')
            .select('id, display_name')
            .eq('role', 'talent')
            .or(orContains(columns.talent, typed))
            .order('display_name')
            .order('id')
        : tab === 'hirers'
          ? as.admin
              .from('users')
              .select('id, display_name, phone, hirer_org_name')
              .eq('role', 'hirer')
              .or(orContains(columns.hirers, typed))
              .order('display_name')
              .order('id')
          : tab === 'gigs'
            ? as.admin
                .from('bookings')
                .select('id, sub_category, zone')
                .or(orContains(columns.gigs, typed))
                .order('scheduled_date', { ascending: false })
                .order('id')
            : as.admin
                .from('incident_reports')
                .select('id, description')
                .ilike('description', `%${typed}%`)
                .order('created_at', { ascending: false })
                .order('id');
    const expected = keepLiteralMatches(
      ok((await today.limit(100)) as { data: unknown; error: { message: string } | null }) as Record<
        string,
        unknown
      >[],
      columns[tab],
      typed,
    )
      .slice(0, 30)
      .map((row) => row.id);
    const fn = `admin_search_${tab}` as const;
    const got = (ok(await as.admin.rpc(fn, { p_query: typed })) as { id: string }[]).map((row) => row.id);
    assert.deepEqual(got, expected, `${tab} "${typed}"`);
  }
  assert.equal((await as.finance.rpc('admin_search_talent', { p_query: 'zawadi' })).error, null);
  const talent = await signUpUser(b, { role: 'talent', display_name: 'Curious' });
  assert.equal((await talent.client.rpc('admin_search_talent', { p_query: 'zawadi' })).error?.code, '42501');
});
