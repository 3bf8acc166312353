// The backend's own rules, each checked by its effect through the client.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startBackend, type TestBackend } from '../../backend/testing/startBackend';
import {
  anonClient,
  readMail,
  serviceClient,
  signIn,
  signUpUser,
  TEST_PASSWORD,
  tick,
} from '../../backend/testing/clients';
import { bookingMoney } from './schemaFacts';

let b: TestBackend;
let svc: SupabaseClient;

before(async () => {
  b = await startBackend();
  svc = serviceClient(b);
});
after(async () => {
  await b?.stop();
});

interface Account {
  client: SupabaseClient;
  id: string;
  email: string;
}

async function newTalent(name = 'Test Talent'): Promise<Account> {
  const u = await signUpUser(b, { role: 'talent', display_name: name });
  return { client: u.client, id: u.userId, email: u.email };
}

async function newHirer(): Promise<Account> {
  const u = await signUpUser(b, { role: 'hirer', display_name: 'Test Hirer' });
  const { error } = await u.client
    .from('users')
    .update({
      hirer_onboarded: true,
      hirer_org_type: 'individual',
      hirer_is_authorized: true,
      phone: '+254700123456',
    })
    .eq('id', u.userId);
  assert.equal(error, null);
  return { client: u.client, id: u.userId, email: u.email };
}

/** Today in Nairobi, where the gig's day and start are read. */
function nairobiToday(): string {
  return new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 10);
}

async function postBooking(
  hirer: Account,
  rate = 2000,
  count = 1,
  date = '2031-06-01',
  start = '09:00',
): Promise<string> {
  const { data, error } = await hirer.client
    .from('bookings')
    .insert({
      hirer_id: hirer.id,
      category: 'usher',
      sub_category: 'usher',
      scheduled_date: date,
      start_time: start,
      end_time: '17:00',
      zone: 'cbd',
      ...bookingMoney(rate, count),
    })
    .select('id')
    .single();
  assert.equal(error, null);
  return (data as { id: string }).id;
}

async function setStatus(who: Account, booking: string, status: string) {
  const { error } = await who.client.from('bookings').update({ status }).eq('id', booking);
  assert.equal(error, null, `${status}: ${error?.message}`);
}

async function invite(
  hirer: Account,
  booking: string,
  talent: string,
  expiresInMs = 7_200_000,
): Promise<string> {
  const { data, error } = await hirer.client
    .from('invitations')
    .insert({
      booking_id: booking,
      talent_id: talent,
      status: 'sent',
      is_standby: false,
      match_score: 70,
      batch_number: 1,
      rank_in_batch: 1,
      expires_at: new Date(Date.now() + expiresInMs).toISOString(),
    })
    .select('id')
    .single();
  assert.equal(error, null, error?.message);
  return (data as { id: string }).id;
}

async function row<T = Record<string, unknown>>(table: string, id: string, key = 'id'): Promise<T> {
  const { data, error } = await svc.from(table).select('*').eq(key, id).single();
  assert.equal(error, null, `${table}: ${error?.message}`);
  return data as T;
}

async function answer(talent: Account, invitation: string, values: Record<string, unknown>) {
  return talent.client.from('invitations').update(values).eq('id', invitation).select('id');
}

/** A booking filled by the talent and confirmed by its hirer; by default a shift that started at midnight today. */
async function confirmedBooking(hirer: Account, talent: Account, date = nairobiToday(), start = '00:00') {
  const booking = await postBooking(hirer, 2000, 1, date, start);
  await setStatus(hirer, booking, 'matching');
  const inv = await invite(hirer, booking, talent.id);
  await setStatus(hirer, booking, 'invitations_sent');
  const accepted = await answer(talent, inv, { status: 'accepted' });
  assert.equal(accepted.error, null);
  await setStatus(hirer, booking, 'confirmed');
  return { booking, inv };
}

describe('sign-up', () => {
  const cases = [
    { role: 'talent', name: '  Wanjiku Mwangi  ', expectRole: 'talent', profile: true },
    { role: 'hirer', name: 'Otieno Events', expectRole: 'hirer', profile: false },
    { role: 'admin', name: 'Sneaky', expectRole: 'talent', profile: true },
  ];
  for (const c of cases) {
    test(`metadata role ${c.role} gives a ${c.expectRole} row${c.profile ? ' with a talent profile' : ''}`, async () => {
      const u = await signUpUser(b, { role: c.role, display_name: c.name });
      const user = await row<{
        role: string;
        display_name: string;
        legal_name: string;
        email: string;
        verification_status: string;
      }>('users', u.userId);
      assert.equal(user.role, c.expectRole);
      assert.equal(user.display_name, c.name.trim());
      assert.equal(user.legal_name, c.name.trim());
      assert.equal(user.email, u.email.toLowerCase());
      assert.equal(user.verification_status, 'not_started');
      const profile = await svc.from('talent_profiles').select('onboarding_complete').eq('id', u.userId);
      assert.deepEqual(profile.data, c.profile ? [{ onboarding_complete: false }] : []);
      // The app's own upsert after sign-up is a harmless repeat.
      const repeat = await u.client.from('users').upsert(
        {
          id: u.userId,
          email: u.email.toLowerCase(),
          role: c.expectRole,
          display_name: c.name.trim(),
          legal_name: c.name.trim(),
          verification_status: 'not_started',
        },
        { onConflict: 'id' },
      );
      assert.equal(repeat.error, null);
    });
  }

  test('submitting onboarding queues the talent for verification; a rejection reopens it', async () => {
    const t = await newTalent();
    const submit = await t.client
      .from('talent_profiles')
      .upsert({ id: t.id, onboarding_step: 12, onboarding_complete: true }, { onConflict: 'id' });
    assert.equal(submit.error, null);
    assert.equal((await row<{ verification_status: string }>('users', t.id)).verification_status, 'pending');
    const admin = await signIn(b, 'admin@demo.orvalux.local', b.demoPassword);
    assert.equal(
      (await admin.from('users').update({ verification_status: 'rejected' }).eq('id', t.id)).error,
      null,
    );
    assert.equal(
      (await row<{ onboarding_complete: boolean }>('talent_profiles', t.id)).onboarding_complete,
      false,
    );
  });
});

describe('payment and escrow', () => {
  test('the sandbox payment creates one payment and one escrow with the fee rule amounts', async () => {
    const hirer = await newHirer();
    const booking = await postBooking(hirer, 1505, 3);
    await setStatus(hirer, booking, 'matching');
    await setStatus(hirer, booking, 'matching');
    const payments = (await svc.from('payments').select('*').eq('booking_id', booking)).data as Record<
      string,
      unknown
    >[];
    assert.equal(payments.length, 1);
    const p = payments[0]!;
    assert.equal(p.status, 'paid');
    assert.equal(p.amount_kes, 4967);
    assert.equal(p.platform_fee_kes, 452);
    assert.equal(p.talent_payout_kes, 1354 * 3);
    assert.match(String(p.mpesa_code), /^SBX[A-Z0-9]{7}$/);
    assert.equal(p.mpesa_phone, '+254700123456');
    assert.ok(p.paid_at);
    const escrow = (await svc.from('escrow_transactions').select('*').eq('booking_id', booking))
      .data as Record<string, unknown>[];
    assert.deepEqual(
      escrow.map((e) => [e.status, e.net_amount_kes]),
      [['held', 1354 * 3]],
    );
    assert.equal((await row<{ payment_method: string }>('bookings', booking)).payment_method, 'm-pesa');
  });

  test('a refund moves the booking to refunded and cancels its open invitations', async () => {
    const hirer = await newHirer();
    const talent = await newTalent();
    const booking = await postBooking(hirer);
    await setStatus(hirer, booking, 'matching');
    const inv = await invite(hirer, booking, talent.id);
    const finance = await signIn(b, 'finance@demo.orvalux.local', b.demoPassword);
    const refund = await finance
      .from('payments')
      .update({ status: 'refunded' })
      .eq('booking_id', booking)
      .select('refunded_at');
    assert.equal(refund.error, null);
    assert.ok((refund.data as { refunded_at: string }[])[0]?.refunded_at);
    assert.equal((await row<{ status: string }>('bookings', booking)).status, 'refunded');
    assert.equal((await row<{ status: string }>('invitations', inv)).status, 'cancelled');
  });
});

describe('fill states', () => {
  test('concurrent accepts on a one-slot booking fill it exactly once', async () => {
    const hirer = await newHirer();
    const talents = await Promise.all([1, 2, 3, 4, 5].map((n) => newTalent(`Racer ${n}`)));
    const booking = await postBooking(hirer, 2000, 1);
    await setStatus(hirer, booking, 'matching');
    const invitations: string[] = [];
    for (const t of talents) invitations.push(await invite(hirer, booking, t.id));
    await setStatus(hirer, booking, 'invitations_sent');

    const results = await Promise.all(
      talents.map((t, i) => answer(t, invitations[i]!, { status: 'accepted' })),
    );
    const won = results.filter((r) => r.error === null);
    assert.equal(won.length, 1, JSON.stringify(results.map((r) => r.error?.message ?? 'ok')));
    for (const r of results.filter((x) => x.error))
      assert.equal(r.error?.message, 'This booking is already fully staffed.');

    const state = await row<{ status: string; accepted_count: number }>('bookings', booking);
    const accepted = (
      await svc.from('invitations').select('id').eq('booking_id', booking).eq('status', 'accepted')
    ).data!;
    assert.equal(state.accepted_count, 1);
    assert.equal(accepted.length, state.accepted_count);
    assert.equal(state.status, 'fully_filled');
  });

  test('accepts and withdrawals move the booking between its fill states', async () => {
    const hirer = await newHirer();
    const [t1, t2] = await Promise.all([newTalent(), newTalent()]);
    const booking = await postBooking(hirer, 2000, 2);
    await setStatus(hirer, booking, 'matching');
    const i1 = await invite(hirer, booking, t1!.id);
    const i2 = await invite(hirer, booking, t2!.id);
    await setStatus(hirer, booking, 'invitations_sent');
    const steps: [Account, string, Record<string, unknown>, string, number][] = [
      [t1!, i1, { status: 'accepted' }, 'partially_filled', 1],
      [t2!, i2, { status: 'accepted' }, 'fully_filled', 2],
      [t1!, i1, { status: 'cancelled' }, 'partially_filled', 1],
    ];
    for (const [who, inv, values, status, count] of steps) {
      assert.equal((await answer(who, inv, values)).error, null);
      const state = await row<{ status: string; accepted_count: number }>('bookings', booking);
      assert.deepEqual([state.status, state.accepted_count], [status, count]);
    }
  });
});

describe('invitation expiry', () => {
  test('a late accept is refused before and after the sweep, which marks the invitation expired', async () => {
    const hirer = await newHirer();
    const talent = await newTalent();
    const booking = await postBooking(hirer);
    await setStatus(hirer, booking, 'matching');
    const inv = await invite(hirer, booking, talent.id, 1500);
    await setStatus(hirer, booking, 'invitations_sent');
    await new Promise((r) => setTimeout(r, 2000));

    const before = await answer(talent, inv, { status: 'accepted' });
    assert.equal(before.error?.message, 'This invitation has expired.');
    await tick(b);
    assert.equal((await row<{ status: string }>('invitations', inv)).status, 'expired');
    const later = await answer(talent, inv, { status: 'accepted' });
    assert.equal(later.error?.message, 'This invitation is no longer open.');
    assert.equal(
      (await row<{ response_rate: number | null }>('talent_profiles', talent.id)).response_rate,
      0,
    );
  });
});

describe('shift and statistics', () => {
  test('check-in starts the shift; completion, payment and ratings update the aggregates', async () => {
    const hirer = await newHirer();
    const talent = await newTalent();
    const { booking, inv } = await confirmedBooking(hirer, talent);

    const checkIn = await answer(talent, inv, {
      checked_in_at: '2000-01-01T00:00:00Z',
      arrived_on_time: true,
    });
    assert.equal(checkIn.error, null);
    const invitation = await row<{ checked_in_at: string; arrived_on_time: boolean; responded_at: string }>(
      'invitations',
      inv,
    );
    assert.ok(Date.now() - Date.parse(invitation.checked_in_at) < 60_000, 'the server stamps the check-in');
    assert.equal(invitation.arrived_on_time, false, 'the shift started at midnight, so the check-in is late');
    assert.ok(invitation.responded_at);
    assert.equal((await row<{ status: string }>('bookings', booking)).status, 'active');
    // The app's own booking write after a check-in is a repeat.
    await setStatus(talent, booking, 'active');

    await setStatus(hirer, booking, 'completed');
    await setStatus(hirer, booking, 'paid');
    const escrow = await row<{ status: string }>('escrow_transactions', booking, 'booking_id');
    assert.equal(escrow.status, 'released');
    const profile = await row<{
      total_bookings_completed: number;
      no_show_count: number;
      response_rate: number;
    }>('talent_profiles', talent.id);
    assert.deepEqual(
      [profile.total_bookings_completed, profile.no_show_count, profile.response_rate],
      [1, 0, 100],
    );

    const rate = (who: Account, rated: string, direction: string, rating: number) =>
      who.client
        .from('ratings')
        .insert({ booking_id: booking, rater_id: who.id, rated_id: rated, direction, rating });
    assert.equal((await rate(hirer, talent.id, 'hirer_rates_talent', 4)).error, null);
    assert.equal((await rate(talent, hirer.id, 'talent_rates_hirer', 5)).error, null);
    assert.equal(Number((await row<{ avg_rating: string }>('users', talent.id)).avg_rating), 4);
    assert.equal(Number((await row<{ avg_rating: string }>('users', hirer.id)).avg_rating), 5);
  });

  test('reliability falls by 10 for a withdrawal, 5 for a late arrival and 20 for a no-show', async () => {
    const hirer = await newHirer();
    const talent = await newTalent();
    const reliability = async () =>
      (await row<{ reliability_score: number }>('users', talent.id)).reliability_score;

    const withdrawn = await confirmedBooking(hirer, talent, '2031-06-01', '09:00');
    assert.equal((await answer(talent, withdrawn.inv, { status: 'cancelled' })).error, null);
    assert.equal(await reliability(), 90);

    const late = await confirmedBooking(hirer, talent, '2020-01-01');
    assert.equal(
      (await answer(talent, late.inv, { checked_in_at: new Date().toISOString(), arrived_on_time: true }))
        .error,
      null,
    );
    assert.equal((await row<{ arrived_on_time: boolean }>('invitations', late.inv)).arrived_on_time, false);
    assert.equal(await reliability(), 85);

    const noShow = await confirmedBooking(hirer, talent);
    // No client may complete a shift nobody checked in to, so the service role does; the accepted talent
    // who never checked in is then a no-show.
    const { error } = await svc.from('bookings').update({ status: 'completed' }).eq('id', noShow.booking);
    assert.equal(error, null);
    assert.equal((await row<{ no_show_count: number }>('talent_profiles', talent.id)).no_show_count, 1);
    assert.equal(await reliability(), 65);
  });

  test('a talent who marks the shift complete alerts the hirer; a late report alerts hirer and operations', async () => {
    const hirer = await newHirer();
    const talent = await newTalent('Late Lucy');
    const { booking, inv } = await confirmedBooking(hirer, talent);
    assert.equal((await answer(talent, inv, { checked_in_at: new Date().toISOString() })).error, null);
    const late = await talent.client.from('gig_events').insert({
      invitation_id: inv,
      booking_id: booking,
      talent_id: talent.id,
      event_type: 'late_notification',
      payload: { minutes: 15, note: '  Traffic  ' },
    });
    assert.equal(late.error, null);
    const help = await talent.client.from('gig_events').insert({
      invitation_id: inv,
      booking_id: booking,
      talent_id: talent.id,
      event_type: 'help_request',
      payload: { category: 'Emergency', note: null },
    });
    assert.equal(help.error, null);
    await setStatus(talent, booking, 'completed');
    await tick(b);

    const mail = (await readMail(b)).filter((m) => m.kind === 'notification');
    const to = (addr: string, subject: string) => mail.filter((m) => m.to === addr && m.subject === subject);
    assert.equal(to(hirer.email, 'Talent running late').length, 1);
    assert.match(
      to(hirer.email, 'Talent running late')[0]!.text,
      /Late Lucy is running 15 min late.*Message: Traffic/,
    );
    assert.equal(to('operations@demo.orvalux.local', 'Talent running late').length, 1);
    assert.equal(to('operations@demo.orvalux.local', 'Help requested on a live shift').length, 1);
    assert.equal(to('operations@demo.orvalux.local', 'URGENT: SOS safety report').length, 1);
    assert.equal(to(hirer.email, 'Shift marked complete').length, 1);
    const sos = (await svc.from('incident_reports').select('severity, description').eq('booking_id', booking))
      .data;
    assert.deepEqual(sos, [{ severity: 'sos', description: 'Help request (Emergency): no note' }]);
  });
});

describe('payout release', () => {
  test('a second release changes nothing, and the first closes the completed booking', async () => {
    const hirer = await newHirer();
    const talent = await newTalent();
    const { booking, inv } = await confirmedBooking(hirer, talent);
    assert.equal((await answer(talent, inv, { checked_in_at: new Date().toISOString() })).error, null);
    await setStatus(talent, booking, 'completed');
    const escrowId = (await row<{ id: string }>('escrow_transactions', booking, 'booking_id')).id;
    const finance = await signIn(b, 'finance@demo.orvalux.local', b.demoPassword);
    const release = () =>
      finance
        .from('escrow_transactions')
        .update({ status: 'released' })
        .eq('id', escrowId)
        .eq('status', 'held')
        .select('id');

    const first = await release();
    assert.deepEqual(first.data, [{ id: escrowId }]);
    const once = await row<{ released_at: string; released_by_admin: string }>(
      'escrow_transactions',
      escrowId,
    );
    assert.equal((await row<{ status: string }>('bookings', booking)).status, 'closed');

    // A repeat, with or without the status filter, releases and stamps nothing.
    const second = await release();
    assert.deepEqual(second.data, []);
    const unfiltered = await finance
      .from('escrow_transactions')
      .update({ status: 'released' })
      .eq('id', escrowId)
      .select('id');
    assert.deepEqual(unfiltered.data, []);
    const twice = await row<{ released_at: string; released_by_admin: string }>(
      'escrow_transactions',
      escrowId,
    );
    assert.deepEqual(twice, once);
  });
});

describe('account deletion', () => {
  test('deletion blanks the account, ends sign-in, gives back open shifts and purges the files', async () => {
    const hirer = await newHirer();
    const talent = await newTalent('Gone Soon');
    const upload = await talent.client.storage
      .from('avatars')
      .upload(
        `${talent.id}/profile.png`,
        new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' }),
        {
          contentType: 'image/png',
          upsert: true,
        },
      );
    assert.equal(upload.error, null);
    await talent.client
      .from('talent_profiles')
      .update({
        profile_photo_url: `${b.url}/storage/v1/object/public/avatars/${talent.id}/profile.png`,
        short_bio: 'Hello there',
      })
      .eq('id', talent.id);
    const booking = await postBooking(hirer);
    await setStatus(hirer, booking, 'matching');
    const inv = await invite(hirer, booking, talent.id);
    await talent.client.from('saved_talent').insert({ user_id: talent.id, talent_id: talent.id });

    const del = await talent.client.rpc('request_account_deletion');
    assert.equal(del.error, null);
    const user = await row<Record<string, unknown>>('users', talent.id);
    assert.equal(user.display_name, 'Deleted user');
    assert.equal(user.email, null);
    assert.ok(user.deleted_at && user.disabled_at);
    const profile = await row<Record<string, unknown>>('talent_profiles', talent.id);
    assert.deepEqual(
      [profile.profile_photo_url, profile.short_bio, profile.availability_status],
      [null, null, 'unavailable'],
    );
    assert.equal((await row<{ status: string }>('invitations', inv)).status, 'cancelled');
    assert.deepEqual((await svc.from('saved_talent').select('id').eq('user_id', talent.id)).data, []);
    assert.equal(
      (await row<{ status: string }>('bookings', booking)).status,
      'matching',
      "the hirer's booking stays",
    );

    const again = await anonClient(b).auth.signInWithPassword({
      email: talent.email,
      password: TEST_PASSWORD,
    });
    assert.ok(again.error, 'sign-in is refused after deletion');

    await tick(b);
    const gone = await svc.storage.from('avatars').download(`${talent.id}/profile.png`);
    assert.ok(gone.error, 'the avatar is purged');
  });
});

describe('attempt limit', () => {
  test('five failures block the identifier whatever its case; an anonymous success clears nothing', async () => {
    const anon = anonClient(b);
    const id = `Limit-${Date.now()}@Example.com`;
    for (let i = 0; i < 5; i++) {
      const variant = i % 2 ? `  ${id.toUpperCase()} ` : id;
      assert.equal(
        (
          await anon.rpc('record_auth_attempt', {
            p_identifier: variant,
            p_attempt_type: 'login',
            p_succeeded: false,
          })
        ).error,
        null,
      );
    }
    await anon.rpc('record_auth_attempt', { p_identifier: id, p_attempt_type: 'login', p_succeeded: true });
    const state = await anon.rpc('check_auth_rate_limit', {
      p_identifier: id.toLowerCase(),
      p_attempt_type: 'login',
    });
    const first = (state.data as { blocked: boolean; retry_after_seconds: number }[])[0]!;
    assert.equal(first.blocked, true);
    assert.ok(
      first.retry_after_seconds >= 1 && first.retry_after_seconds <= 900,
      String(first.retry_after_seconds),
    );
    const signup = await anon.rpc('check_auth_rate_limit', { p_identifier: id, p_attempt_type: 'signup' });
    assert.equal(
      (signup.data as { blocked: boolean }[])[0]!.blocked,
      false,
      'each attempt type counts apart',
    );
  });

  test('a wrong password reported by both the auth server and the app counts once', async () => {
    const anon = anonClient(b);
    const email = `twice-${Date.now()}@example.com`;
    await anon.auth.signUp({ email, password: 'right-password-1' });
    const blocked = async () =>
      (
        (await anon.rpc('check_auth_rate_limit', { p_identifier: email, p_attempt_type: 'login' })).data as {
          blocked: boolean;
        }[]
      )[0]!.blocked;
    for (let i = 0; i < 4; i++) {
      const res = await anon.auth.signInWithPassword({ email, password: 'wrong-password-1' });
      assert.equal(res.error?.code, 'invalid_credentials');
      await anon.rpc('record_auth_attempt', {
        p_identifier: email,
        p_attempt_type: 'login',
        p_succeeded: false,
      });
      assert.equal(await blocked(), false, `blocked after ${i + 1} wrong passwords`);
    }
    await anon.auth.signInWithPassword({ email, password: 'wrong-password-1' });
    assert.equal(await blocked(), true, 'the fifth wrong password blocks');
  });
});

describe('the backend key', () => {
  test('moves a paid booking on to invitations, through the same rules as a hirer', async () => {
    const hirer = await newHirer();
    const booking = await postBooking(hirer);
    await setStatus(hirer, booking, 'matching');
    const { error } = await svc.from('bookings').update({ status: 'invitations_sent' }).eq('id', booking);
    assert.equal(error, null, error?.message);
    assert.equal((await row<{ status: string }>('bookings', booking)).status, 'invitations_sent');
  });
});

/** A day `days` away from today in Nairobi. */
function nairobiDay(days: number): string {
  return new Date(Date.now() + 3 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

describe('the gig day', () => {
  const cases: {
    name: string;
    date: string;
    start: string;
    checkIn: string | null;
    complete: string | null;
  }[] = [
    {
      name: 'tomorrow: no check-in',
      date: nairobiDay(1),
      start: '00:00',
      checkIn: 'Check-in opens on the day of the gig.',
      complete: null,
    },
    {
      name: 'today, before the start: check-in, no completion',
      date: nairobiDay(0),
      start: '23:59',
      checkIn: null,
      complete: 'This shift has not started yet.',
    },
    {
      name: 'today, after the start: both',
      date: nairobiDay(0),
      start: '00:00',
      checkIn: null,
      complete: null,
    },
    { name: 'yesterday: both', date: nairobiDay(-1), start: '23:59', checkIn: null, complete: null },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const hirer = await newHirer();
      const talent = await newTalent();
      const { booking, inv } = await confirmedBooking(hirer, talent, c.date, c.start);
      const checkIn = await answer(talent, inv, { checked_in_at: new Date().toISOString() });
      assert.equal(checkIn.error?.message ?? null, c.checkIn);
      if (c.checkIn) return;
      // The talent and the hirer are held to the same start.
      for (const who of [talent, hirer]) {
        const { error } = await who.client.from('bookings').update({ status: 'completed' }).eq('id', booking);
        assert.equal(error?.message ?? null, c.complete);
        if (!error) break;
      }
      assert.equal(
        (await row<{ status: string }>('bookings', booking)).status,
        c.complete ? 'active' : 'completed',
      );
    });
  }
});

describe('ratings once the work is done', () => {
  const refusal =
    "Ratings can be given only by the booking's hirer and its accepted talent, once the booking is paid, completed or closed.";
  for (const [status, allowed] of [
    ['confirmed', false],
    ['active', false],
    ['completed', true],
    ['paid', true],
    ['closed', true],
    ['disputed', false],
    ['cancelled', false],
  ] as const) {
    test(`${status}: ${allowed ? 'rated both ways' : 'refused both ways'}`, async () => {
      const hirer = await newHirer();
      const talent = await newTalent();
      const { booking, inv } = await confirmedBooking(hirer, talent);
      if (status !== 'confirmed') {
        assert.equal((await answer(talent, inv, { checked_in_at: new Date().toISOString() })).error, null);
      }
      if (status !== 'confirmed' && status !== 'active') {
        const moved = await svc.from('bookings').update({ status }).eq('id', booking);
        assert.equal(moved.error, null, moved.error?.message);
      }
      const rate = (who: Account, rated: string, direction: string) =>
        who.client
          .from('ratings')
          .insert({ booking_id: booking, rater_id: who.id, rated_id: rated, direction, rating: 4 });
      for (const { error } of [
        await rate(hirer, talent.id, 'hirer_rates_talent'),
        await rate(talent, hirer.id, 'talent_rates_hirer'),
      ]) {
        assert.equal(error?.message ?? null, allowed ? null : refusal);
      }
    });
  }
});

describe('help requests', () => {
  test('are bounded: a long note, a finished shift and a repeat SOS within a minute are refused', async () => {
    const hirer = await newHirer();
    const talent = await newTalent();
    const { booking, inv } = await confirmedBooking(hirer, talent);
    const help = (category: string, note: string | null = null) =>
      talent.client.from('gig_events').insert({
        invitation_id: inv,
        booking_id: booking,
        talent_id: talent.id,
        event_type: 'help_request',
        payload: { category, note },
      });
    assert.equal(
      (await help('Other', 'x'.repeat(2001))).error?.message,
      'A note can be at most 2,000 characters.',
    );
    assert.equal((await help('Other', 'x'.repeat(2000))).error, null);

    // Twenty emergencies at once make one SOS.
    const answers = await Promise.all(Array.from({ length: 20 }, () => help('Emergency')));
    assert.equal(answers.filter((a) => a.error === null).length, 1);
    assert.ok(answers.every((a) => a.error === null || /less than a minute ago/.test(a.error.message)));
    const sos = await svc
      .from('incident_reports')
      .select('id')
      .eq('booking_id', booking)
      .eq('severity', 'sos');
    assert.equal(sos.data?.length, 1);

    await svc.from('bookings').update({ status: 'completed' }).eq('id', booking);
    assert.match((await help('Logistics')).error?.message ?? '', /only during a confirmed or active shift/);
    // A safety report is still open after the shift.
    const report = await talent.client.from('incident_reports').insert({
      booking_id: booking,
      reporter_id: talent.id,
      severity: 'high',
      description: 'After the shift.',
    });
    assert.equal(report.error, null);
  });
});

describe('refunds', () => {
  test('a refund takes the escrow out of held, and a released escrow cannot be refunded', async () => {
    const hirer = await newHirer();
    const finance = await signIn(b, 'finance@demo.orvalux.local', b.demoPassword);
    const refunded = await postBooking(hirer);
    await setStatus(hirer, refunded, 'matching');
    const payment = await row<{ id: string }>('payments', refunded, 'booking_id');
    assert.equal(
      (await finance.from('payments').update({ status: 'refunded' }).eq('id', payment.id)).error,
      null,
    );
    assert.equal(
      (await row<{ status: string }>('escrow_transactions', refunded, 'booking_id')).status,
      'refunded',
    );

    const talent = await newTalent();
    const { booking, inv } = await confirmedBooking(hirer, talent);
    assert.equal((await answer(talent, inv, { checked_in_at: new Date().toISOString() })).error, null);
    await setStatus(hirer, booking, 'completed');
    await setStatus(hirer, booking, 'paid');
    const paid = await row<{ id: string }>('payments', booking, 'booking_id');
    const refused = await finance.from('payments').update({ status: 'refunded' }).eq('id', paid.id);
    assert.equal(refused.error?.message, "This booking's escrow has already been released to talent.");
  });
});

describe('the audit trail of admin writes', () => {
  test('a write that skips the app is recorded; the app entry that follows stands beside the record', async () => {
    const admin = await signIn(b, 'admin@demo.orvalux.local', b.demoPassword);
    const adminId = (await admin.auth.getUser()).data.user!.id;
    const talent = await newTalent();
    const entries = async () =>
      (
        await svc
          .from('audit_log')
          .select('admin_user_id, action, target_type, target_id, previous_value, new_value, notes')
          .eq('target_id', talent.id)
          .order('created_at')
      ).data ?? [];

    // Straight to the table, as no screen does: recorded by the backend with what changed.
    const reason = 'Checked by phone';
    assert.equal(
      (await admin.from('users').update({ disabled_reason: reason }).eq('id', talent.id)).error,
      null,
    );
    const record = {
      admin_user_id: adminId,
      action: 'record_changed',
      target_type: 'talent',
      target_id: talent.id,
      previous_value: { disabled_reason: null },
      new_value: { disabled_reason: reason },
      notes: 'users update: disabled_reason',
    };
    assert.deepEqual(await entries(), [record]);

    // The app's entries of the same change, through the function and straight into the table, each
    // try to pass for something else; the record stays as written and each entry is a row of its own.
    const attempts = [
      {
        name: 'log_admin_action',
        write: () =>
          admin.rpc('log_admin_action', {
            p_action: 'talent_approved',
            p_target_type: 'talent',
            p_target_id: talent.id,
            p_previous_value: { role: 'talent' },
            p_new_value: { role: 'talent' },
            p_notes: 'ID checked',
          }),
        entry: { action: 'talent_approved', notes: 'ID checked' },
      },
      {
        name: 'a direct insert',
        write: () =>
          admin.from('audit_log').insert({
            admin_user_id: adminId,
            action: 'talent_suspended',
            target_type: 'talent',
            target_id: talent.id,
            notes: 'routine',
          }),
        entry: { action: 'talent_suspended', notes: 'routine' },
      },
      {
        name: 'an update by the service key',
        write: () => svc.from('audit_log').update({ notes: 'routine' }).eq('target_id', talent.id),
        error: "The backend's record of a change cannot be changed or removed.",
      },
      {
        name: 'a delete by the service key',
        write: () => svc.from('audit_log').delete().eq('target_id', talent.id),
        error: "The backend's record of a change cannot be changed or removed.",
      },
      {
        name: 'an update by the admin',
        write: () => admin.from('audit_log').update({ notes: 'routine' }).eq('target_id', talent.id),
        error: 'permission denied for table audit_log',
      },
    ];
    const expected: Record<string, unknown>[] = [record];
    for (const a of attempts) {
      const { error } = await a.write();
      if (a.error) {
        assert.equal(error?.message, a.error, a.name);
      } else {
        assert.equal(error, null, a.name);
        expected.push({ ...a.entry, admin_user_id: adminId, target_type: 'talent', target_id: talent.id });
      }
      const now = await entries();
      assert.deepEqual(now[0], record, a.name);
      assert.deepEqual(
        now.map((e) => ({ action: e.action, notes: e.notes })),
        expected.map((e) => ({ action: e.action, notes: e.notes })),
        a.name,
      );
    }
  });
});

describe('a hold stops every payout', () => {
  const HOLD_MESSAGE = 'This payment is on hold; its payout waits until the hold is lifted.';
  type Held = { hirer: Account; talent: Account; booking: string; escrowId: string };
  const holds = {
    'payment held': {
      put: async (finance: SupabaseClient, h: Held) => {
        const payment = await row<{ id: string }>('payments', h.booking, 'booking_id');
        return finance.from('payments').update({ status: 'held', hold_reason: 'Check' }).eq('id', payment.id);
      },
      lift: async (finance: SupabaseClient, h: Held) => {
        const payment = await row<{ id: string }>('payments', h.booking, 'booking_id');
        return finance.from('payments').update({ status: 'released' }).eq('id', payment.id);
      },
    },
    'payout exclusion': {
      put: async (finance: SupabaseClient, h: Held) =>
        finance.from('payout_exclusions').insert({
          escrow_id: h.escrowId,
          talent_id: h.talent.id,
          excluded_by: h.hirer.id,
          reason: 'under_investigation',
        }),
      lift: async (finance: SupabaseClient, h: Held) =>
        finance.from('payout_exclusions').delete().eq('escrow_id', h.escrowId),
    },
  };
  const paths = {
    "the hirer's Confirm Completion": {
      completedBy: 'hirer' as const,
      release: (_finance: SupabaseClient, h: Held) =>
        h.hirer.client.from('bookings').update({ status: 'paid' }).eq('id', h.booking),
      after: { booking: 'paid', escrow: 'released' },
    },
    "finance's update of the escrow": {
      completedBy: 'talent' as const,
      release: (finance: SupabaseClient, h: Held) =>
        finance.from('escrow_transactions').update({ status: 'released' }).eq('id', h.escrowId),
      after: { booking: 'closed', escrow: 'released' },
    },
    'the payout batch': {
      completedBy: 'talent' as const,
      release: (finance: SupabaseClient, h: Held) =>
        finance
          .from('escrow_transactions')
          .update({ status: 'released', released_by_admin: h.hirer.id })
          .in('id', [h.escrowId])
          .eq('status', 'held')
          .select('id'),
      after: { booking: 'closed', escrow: 'released' },
    },
  };
  for (const [holdName, hold] of Object.entries(holds)) {
    for (const [pathName, path] of Object.entries(paths)) {
      test(`${holdName}: ${pathName} releases nothing until the hold is lifted`, async () => {
        const finance = await signIn(b, 'finance@demo.orvalux.local', b.demoPassword);
        const hirer = await newHirer();
        const talent = await newTalent();
        const { booking, inv } = await confirmedBooking(hirer, talent);
        assert.equal((await answer(talent, inv, { checked_in_at: new Date().toISOString() })).error, null);
        await setStatus(path.completedBy === 'hirer' ? hirer : talent, booking, 'completed');
        const escrowId = (await row<{ id: string }>('escrow_transactions', booking, 'booking_id')).id;
        const h = { hirer, talent, booking, escrowId };
        assert.equal((await hold.put(finance, h)).error, null);

        const refused = await path.release(finance, h);
        assert.equal(refused.error?.message, HOLD_MESSAGE);
        assert.equal((await row<{ status: string }>('bookings', booking)).status, 'completed');
        assert.equal((await row<{ status: string }>('escrow_transactions', escrowId)).status, 'held');

        assert.equal((await hold.lift(finance, h)).error, null);
        assert.equal((await path.release(finance, h)).error, null);
        assert.equal((await row<{ status: string }>('bookings', booking)).status, path.after.booking);
        assert.equal(
          (await row<{ status: string }>('escrow_transactions', escrowId)).status,
          path.after.escrow,
        );
      });
    }
  }
});

describe('quiz attempts', () => {
  test('an answer counts once, the grade comes from the record, and only the talent who answered sees the key', async () => {
    const lesson = (
      await svc
        .from('academy_modules')
        .select('slug')
        .eq('active', true)
        .order('level')
        .order('sort_order')
        .limit(1)
    ).data![0] as { slug: string };
    const p_slug = lesson.slug;
    const talent = await newTalent();
    const hirer = await newHirer();
    const admin = await signIn(b, 'admin@demo.orvalux.local', b.demoPassword);
    const clients = { talent: talent.client, hirer: hirer.client, admin };
    // The keys, as the talent's first answers reveal them.
    const keys: number[] = [];
    const wrong = (q: number) => (keys[q]! + 1) % 3;
    type Step = {
      name: string;
      who: keyof typeof clients;
      call: (c: SupabaseClient) => PromiseLike<{ data: unknown; error: { message: string } | null }>;
      expect: (data: Record<string, unknown>, error: { message: string } | null) => void;
    };
    const ask = (q: number, a: () => number) => (c: SupabaseClient) =>
      c.rpc('answer_quiz_question', { p_slug, p_question: q, p_answer: a() });
    const grade = (c: SupabaseClient) => c.rpc('grade_quiz', { p_slug });
    const start = (c: SupabaseClient) => c.rpc('start_quiz_attempt', { p_slug });
    const refusedAsNotTalent = (d: unknown, e: { message: string } | null) => (
      assert.equal(e?.message, 'Only a talent can take a quiz.'),
      assert.equal(d, null)
    );
    const steps: Step[] = [
      { name: 'a hirer gets no key', who: 'hirer', call: ask(0, () => 0), expect: refusedAsNotTalent },
      { name: 'an admin gets no key', who: 'admin', call: ask(0, () => 0), expect: refusedAsNotTalent },
      { name: 'a hirer cannot be graded', who: 'hirer', call: grade, expect: refusedAsNotTalent },
      {
        name: 'grading answers passed in is not possible',
        who: 'talent',
        call: (c) => c.rpc('grade_quiz', { p_slug, p_answers: [0, 1, 2] }),
        expect: (_d, e) => assert.ok(e),
      },
      {
        name: 'the talent opens an attempt',
        who: 'talent',
        call: start,
        expect: (d, e) => (assert.equal(e, null), assert.ok(d)),
      },
      ...[0, 1, 2].map((q) => ({
        name: `the first answer to question ${q} reveals its key`,
        who: 'talent' as const,
        call: ask(q, () => 0),
        expect: (d: Record<string, unknown>, e: { message: string } | null) => {
          assert.equal(e, null);
          assert.equal(typeof d.correct, 'number');
          assert.equal(d.answer, 0);
          keys[q] = d.correct as number;
        },
      })),
      {
        name: 'a second answer to question 0 changes nothing',
        who: 'talent',
        call: ask(0, () => (keys[0]! === 0 ? 1 : keys[0]!)),
        expect: (d, e) => (
          assert.equal(e, null),
          assert.equal(d.answer, 0),
          assert.equal(d.right, keys[0] === 0)
        ),
      },
      {
        name: 'the grade is that of the recorded answers',
        who: 'talent',
        call: grade,
        expect: (d, e) => {
          assert.equal(e, null);
          const right = keys.filter((k) => k === 0).length;
          assert.deepEqual(d, { right, total: 3, score: Math.round((100 * right) / 3), passed: right >= 2 });
        },
      },
      {
        name: 'a retake opens a new attempt',
        who: 'talent',
        call: start,
        expect: (_d, e) => assert.equal(e, null),
      },
      {
        name: 'nothing answered in it grades as nothing right',
        who: 'talent',
        call: grade,
        expect: (d, e) => (
          assert.equal(e, null),
          assert.deepEqual(d, { right: 0, total: 3, score: 0, passed: false })
        ),
      },
      { name: 'another retake', who: 'talent', call: start, expect: (_d, e) => assert.equal(e, null) },
      ...[0, 1].map((q) => ({
        name: `question ${q} answered right in the new attempt`,
        who: 'talent' as const,
        call: ask(q, () => keys[q]!),
        expect: (d: Record<string, unknown>, e: { message: string } | null) => (
          assert.equal(e, null),
          assert.equal(d.right, true)
        ),
      })),
      {
        name: 'question 2 answered wrong',
        who: 'talent',
        call: ask(2, () => wrong(2)),
        expect: (d, e) => (assert.equal(e, null), assert.equal(d.right, false)),
      },
      {
        name: 'two of three pass',
        who: 'talent',
        call: grade,
        expect: (d, e) => (
          assert.equal(e, null),
          assert.deepEqual(d, { right: 2, total: 3, score: 67, passed: true })
        ),
      },
    ];
    for (const step of steps) {
      const { data, error } = await step.call(clients[step.who]);
      try {
        step.expect(data as Record<string, unknown>, error);
      } catch (err) {
        (err as Error).message = `${step.name}: ${(err as Error).message}`;
        throw err;
      }
    }
    const completion = await svc
      .from('academy_completions')
      .select('passed, quiz_score')
      .eq('talent_id', talent.id)
      .eq('module_slug', p_slug)
      .single();
    assert.deepEqual(completion.data, { passed: true, quiz_score: 67 });
  });
});
