// Who may do what: one row per (actor, operation, target) cell that differs, run through the real
// client against the seeded backend. Reads come first, then the writes, ordered so that no write
// disturbs a later row's expectation.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startBackend, type TestBackend } from '../../backend/testing/startBackend';
import { anonClient, serviceClient, signIn } from '../../backend/testing/clients';
import { bookingMoney } from './schemaFacts';

const DOMAIN = '@demo.orvalux.local';
const ACTORS = [
  'talent',
  'talent2',
  'hirer',
  'hirer.locked',
  'talent.suspended',
  'admin',
  'super',
  'finance',
  'ops',
  'trust',
] as const;
type Actor = (typeof ACTORS)[number] | 'anon';

interface Outcome {
  error: { code?: string; message: string; statusCode?: string } | null;
  data: unknown;
}
type Expect =
  | { ok: number }
  | { ok: true }
  | 'hidden'
  | 'denied'
  | { denied: string }
  | { refused: string }
  | 'duplicate'
  | { code: string };

type BookingKey =
  'b1' | 'b2' | 'b3' | 'b4' | 'b5' | 'b6' | 'b7' | 'b8' | 'b9' | 'b10' | 'b11' | 'b12' | 'b13' | 'company';
interface Ctx {
  user: (name: string) => string;
  booking: Record<BookingKey, string>;
  invitation: (booking: BookingKey, talent: string) => string;
  escrow: (booking: BookingKey) => string;
  payment: (booking: BookingKey) => string;
  incident: (booking: BookingKey) => string;
  url: string;
}
interface Row {
  actor: Actor;
  does: string;
  run: (c: SupabaseClient, x: Ctx) => PromiseLike<Outcome>;
  expect: Expect;
}

const newBooking = (hirer: string, extra: Record<string, unknown> = {}) => ({
  hirer_id: hirer,
  category: 'usher',
  sub_category: 'usher',
  scheduled_date: '2031-05-04',
  start_time: '09:00',
  end_time: '17:00',
  zone: 'cbd',
  ...bookingMoney(2000, 2),
  ...extra,
});
const inHours = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();
const png = () => new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' });

const sel = (table: string) => (c: SupabaseClient) => c.from(table).select('*');
type Values = Record<string, unknown> | ((x: Ctx) => Record<string, unknown>);
const upd = (table: string, values: Values, id: (x: Ctx) => string) => (c: SupabaseClient, x: Ctx) =>
  c
    .from(table)
    .update(typeof values === 'function' ? values(x) : values)
    .eq('id', id(x))
    .select('*');
// The row an update targets, looked up once the seed's ids are known.
const userId = (name: string) => (x: Ctx) => x.user(name);
const bookingId = (key: BookingKey) => (x: Ctx) => x.booking[key];
const invitationId = (booking: BookingKey, talent: string) => (x: Ctx) => x.invitation(booking, talent);
const escrowId = (booking: BookingKey) => (x: Ctx) => x.escrow(booking);
const paymentId = (booking: BookingKey) => (x: Ctx) => x.payment(booking);
const incidentId = (booking: BookingKey) => (x: Ctx) => x.incident(booking);
const ins = (table: string, values: (x: Ctx) => Record<string, unknown>) => (c: SupabaseClient, x: Ctx) =>
  c.from(table).insert(values(x)).select('*');

const SOON = () => new Date(Date.now() + 86_400_000).toISOString();
const refusal = (actor: Actor, does: string, run: Row['run'], expect: Expect): Row => ({
  actor,
  does,
  run,
  expect,
});
const OTHER_ADMIN = "Only a full admin can change another admin's account.";
const PAYOUT_NUMBER = 'Only the talent can change the payout number.';
const ON_HOLD = 'This payment is on hold; its payout waits until the hold is lifted.';

/** Refusals that hold against a client calling the backend directly. */
const REFUSALS: Row[] = [
  refusal('ops', 'disable a full admin', upd('users', { disabled_at: SOON() }, userId('admin')), {
    denied: OTHER_ADMIN,
  }),
  refusal('trust', 'suspend another admin', upd('users', { suspended_at: SOON() }, userId('super')), {
    denied: OTHER_ADMIN,
  }),
  refusal('finance', 'rename another admin', upd('users', { display_name: 'x' }, userId('ops')), {
    denied: OTHER_ADMIN,
  }),
  refusal('ops', 'ban a talent', upd('users', { banned_at: SOON() }, userId('talent.new')), {
    denied: 'Your admin scope cannot change banned_at.',
  }),
  refusal('trust', 'lift own suspension columns', upd('users', { disabled_reason: 'x' }, userId('trust')), {
    denied: 'Your admin scope cannot change disabled_reason.',
  }),
  refusal('trust', "edit a talent's profile", upd('talent_profiles', { short_bio: 'x' }, userId('talent2')), {
    denied: 'Your admin scope cannot change talent profiles.',
  }),
  refusal(
    'admin',
    'set a payout number',
    upd('talent_profiles', { payout_mpesa_number: '+254711111111' }, userId('talent')),
    {
      denied: PAYOUT_NUMBER,
    },
  ),
  refusal(
    'finance',
    'set a payout name',
    upd('talent_profiles', { payout_mpesa_name: 'X' }, userId('talent2')),
    {
      denied: PAYOUT_NUMBER,
    },
  ),
  refusal(
    'super',
    'clear a payout number',
    upd('talent_profiles', { payout_mpesa_number: null }, userId('talent2')),
    {
      denied: PAYOUT_NUMBER,
    },
  ),
  refusal(
    'hirer',
    "read an invitee's e-mail",
    (c, x) => c.from('users').select('email').eq('id', x.user('talent')),
    'hidden',
  ),
  refusal(
    'hirer',
    "read an invitee's phone through an embed",
    async (c, x) => {
      const out = await c
        .from('invitations')
        .select('talent:users!invitations_talent_id_fkey(phone)')
        .eq('booking_id', x.booking.b8);
      // The invitations themselves are the hirer's; the embedded account must come back empty.
      return { error: out.error, data: (out.data ?? []).filter((r) => r.talent !== null) };
    },
    'hidden',
  ),
  refusal(
    'talent',
    'record a passed quiz itself',
    (c, x) =>
      c.from('academy_completions').insert({
        talent_id: x.user('talent'),
        module_slug: 'l1-02-building-a-strong-profile',
        level: 1,
        quiz_score: 0,
        passed: true,
      }),
    'denied',
  ),
  refusal(
    'talent',
    'raise its own quiz score',
    (c, x) =>
      c.from('academy_completions').update({ quiz_score: 100 }).eq('talent_id', x.user('talent')).select('*'),
    'denied',
  ),
  refusal(
    'finance',
    'refund after the escrow was released',
    upd('payments', { status: 'refunded' }, paymentId('b10')),
    {
      refused: "This booking's escrow has already been released to talent.",
    },
  ),
];

const ROWS: Row[] = [
  // anonymous callers hold no table privilege; only the attempt-limit functions are open
  { actor: 'anon', does: 'select users', run: sel('users'), expect: 'denied' },
  { actor: 'anon', does: 'select talent_public_view', run: sel('talent_public_view'), expect: 'denied' },
  { actor: 'anon', does: 'select bookings', run: sel('bookings'), expect: 'denied' },
  { actor: 'anon', does: 'select academy_modules', run: sel('academy_modules'), expect: 'denied' },
  {
    actor: 'anon',
    does: 'insert bookings',
    run: (c, x) => c.from('bookings').insert(newBooking(x.user('hirer'))),
    expect: 'denied',
  },
  {
    actor: 'anon',
    does: 'rpc check_auth_rate_limit',
    run: (c) =>
      c.rpc('check_auth_rate_limit', { p_identifier: 'someone@example.com', p_attempt_type: 'login' }),
    expect: { ok: 1 },
  },
  {
    actor: 'anon',
    does: 'rpc check_auth_rate_limit with an unknown type',
    run: (c) =>
      c.rpc('check_auth_rate_limit', { p_identifier: 'someone@example.com', p_attempt_type: 'reset' }),
    expect: { code: '22023' },
  },
  {
    actor: 'anon',
    does: 'rpc record_auth_attempt',
    run: (c) =>
      c.rpc('record_auth_attempt', {
        p_identifier: 'someone@example.com',
        p_attempt_type: 'login',
        p_succeeded: false,
      }),
    expect: { ok: true },
  },
  {
    actor: 'anon',
    does: 'rpc request_account_deletion',
    run: (c) => c.rpc('request_account_deletion'),
    expect: 'denied',
  },

  // users: own row, the talent invited to one's bookings, admins all
  { actor: 'talent', does: 'select users', run: sel('users'), expect: { ok: 1 } },
  { actor: 'hirer', does: 'select users (self only)', run: sel('users'), expect: { ok: 1 } },
  {
    actor: 'hirer',
    does: 'select the public face of self and invited talent',
    run: sel('invitee_public_view'),
    expect: { ok: 3 },
  },
  { actor: 'hirer.locked', does: 'select users', run: sel('users'), expect: { ok: 1 } },
  { actor: 'finance', does: 'select users', run: sel('users'), expect: { ok: 14 } },
  // talent_profiles: own row or admin; hirers read the public view instead
  { actor: 'talent', does: 'select talent_profiles', run: sel('talent_profiles'), expect: { ok: 1 } },
  { actor: 'hirer', does: 'select talent_profiles', run: sel('talent_profiles'), expect: 'hidden' },
  { actor: 'ops', does: 'select talent_profiles', run: sel('talent_profiles'), expect: { ok: 5 } },
  {
    actor: 'hirer',
    does: 'select talent_public_view (approved, listed)',
    run: sel('talent_public_view'),
    expect: { ok: 2 },
  },
  {
    actor: 'talent.suspended',
    does: 'select talent_public_view (listed + own)',
    run: sel('talent_public_view'),
    expect: { ok: 3 },
  },
  // bookings and invitations: hirer of the booking, invited talent, admins
  { actor: 'talent', does: 'select bookings (invited)', run: sel('bookings'), expect: { ok: 6 } },
  { actor: 'hirer', does: 'select bookings (own)', run: sel('bookings'), expect: { ok: 12 } },
  { actor: 'hirer.locked', does: 'select bookings (own)', run: sel('bookings'), expect: { ok: 1 } },
  { actor: 'trust', does: 'select bookings', run: sel('bookings'), expect: { ok: 13 } },
  { actor: 'talent2', does: 'select invitations (own)', run: sel('invitations'), expect: { ok: 4 } },
  {
    actor: 'hirer',
    does: 'select invitations (of own bookings)',
    run: sel('invitations'),
    expect: { ok: 10 },
  },
  { actor: 'hirer.locked', does: 'select invitations', run: sel('invitations'), expect: 'hidden' },
  // money: finance scope for escrow and holds; every admin reads payments
  { actor: 'talent', does: 'select payments', run: sel('payments'), expect: 'hidden' },
  { actor: 'ops', does: 'select payments', run: sel('payments'), expect: { ok: 11 } },
  { actor: 'ops', does: 'select escrow_transactions', run: sel('escrow_transactions'), expect: 'hidden' },
  {
    actor: 'finance',
    does: 'select escrow_transactions',
    run: sel('escrow_transactions'),
    expect: { ok: 11 },
  },
  { actor: 'trust', does: 'select payout_exclusions', run: sel('payout_exclusions'), expect: 'hidden' },
  { actor: 'super', does: 'select payout_exclusions', run: sel('payout_exclusions'), expect: { ok: 1 } },
  // admin-only records
  { actor: 'hirer', does: 'select incident_reports', run: sel('incident_reports'), expect: 'hidden' },
  { actor: 'finance', does: 'select incident_reports', run: sel('incident_reports'), expect: { ok: 2 } },
  { actor: 'talent2', does: 'select gig_events', run: sel('gig_events'), expect: 'hidden' },
  { actor: 'admin', does: 'select gig_events', run: sel('gig_events'), expect: { ok: 1 } },
  { actor: 'talent', does: 'select audit_log', run: sel('audit_log'), expect: 'hidden' },
  { actor: 'ops', does: 'select audit_log', run: sel('audit_log'), expect: { ok: 5 } },
  {
    actor: 'talent',
    does: 'select service_categories (active)',
    run: sel('service_categories'),
    expect: { ok: 14 },
  },
  { actor: 'talent', does: 'select academy_modules', run: sel('academy_modules'), expect: { ok: 50 } },
  { actor: 'hirer', does: 'select companies', run: sel('companies'), expect: 'hidden' },
  { actor: 'admin', does: 'select companies', run: sel('companies'), expect: { ok: 1 } },

  // users: column guards
  {
    actor: 'talent',
    does: 'update own display_name',
    run: upd('users', { display_name: 'Amina W.' }, userId('talent')),
    expect: { ok: 1 },
  },
  {
    actor: 'talent',
    does: 'update own role',
    run: upd('users', { role: 'admin' }, userId('talent')),
    expect: { denied: 'Only an admin can change role.' },
  },
  {
    actor: 'talent',
    does: 'update own reliability_score',
    run: upd('users', { reliability_score: 10 }, userId('talent')),
    expect: { denied: 'Only an admin can change reliability_score.' },
  },
  {
    actor: 'talent',
    does: 'update own suspended_at',
    run: upd('users', { suspended_at: null }, userId('talent.suspended')),
    expect: 'hidden',
  },
  {
    actor: 'talent.suspended',
    does: 'lift own suspension',
    run: upd('users', { suspended_at: null }, userId('talent.suspended')),
    expect: { denied: 'Only an admin can change suspended_at.' },
  },
  {
    actor: 'talent',
    does: 'change own verification from approved',
    run: upd('users', { verification_status: 'pending' }, userId('talent')),
    expect: { denied: 'Only an admin can change verification_status.' },
  },
  {
    actor: 'talent',
    does: "update talent2's row",
    run: upd('users', { display_name: 'x' }, userId('talent2')),
    expect: 'hidden',
  },
  {
    actor: 'hirer',
    does: 'lift own payment lock after onboarding',
    run: upd('users', { hirer_is_authorized: false }, userId('hirer')),
    expect: { denied: 'Only an admin can change hirer_is_authorized.' },
  },
  {
    actor: 'hirer.locked',
    does: 'set own hirer_is_authorized',
    run: upd('users', { hirer_is_authorized: true }, userId('hirer.locked')),
    expect: { denied: 'Only an admin can change hirer_is_authorized.' },
  },
  {
    actor: 'hirer',
    does: "set another owner's company as default",
    run: upd('users', (x) => ({ default_company_id: x.booking.company }), userId('hirer')),
    expect: { refused: 'The default company must be one of your own companies.' },
  },
  {
    actor: 'talent',
    does: 'insert a users row for someone else',
    run: (c) => c.from('users').insert({ id: '00000000-0000-4000-8000-000000000001', role: 'talent' }),
    expect: 'denied',
  },
  {
    actor: 'ops',
    does: "update a hirer's phone",
    run: upd('users', { phone: '+254700111222' }, userId('hirer.locked')),
    expect: { denied: 'Your admin scope cannot change phone.' },
  },
  {
    actor: 'admin',
    does: "update a hirer's phone",
    run: upd('users', { phone: '+254700111222' }, userId('hirer.locked')),
    expect: { ok: 1 },
  },
  {
    actor: 'ops',
    does: 'change a role',
    run: upd('users', { role: 'company_hirer' }, userId('hirer.locked')),
    expect: { denied: 'Only a full admin can change role.' },
  },
  {
    actor: 'finance',
    does: 'widen own scope',
    run: upd('users', { admin_scope: 'super' }, userId('finance')),
    expect: { denied: 'Only a full admin can change admin_scope.' },
  },
  {
    actor: 'super',
    does: 'change a role',
    run: upd('users', { role: 'company_hirer' }, userId('hirer.locked')),
    expect: { ok: 1 },
  },
  {
    actor: 'admin',
    does: 'change created_at',
    run: upd('users', { created_at: '2020-01-01T00:00:00Z' }, userId('hirer.locked')),
    expect: { denied: 'created_at cannot be changed.' },
  },
  {
    actor: 'admin',
    does: 'delete a user',
    run: (c, x) => c.from('users').delete().eq('id', x.user('hirer.locked')),
    expect: 'denied',
  },

  // talent_profiles: own profile columns, backend-kept columns, own file references
  {
    actor: 'talent',
    does: 'update own short_bio',
    run: upd('talent_profiles', { short_bio: 'Host and MC.' }, userId('talent')),
    expect: { ok: 1 },
  },
  {
    actor: 'talent',
    does: 'update own total_bookings_completed',
    run: upd('talent_profiles', { total_bookings_completed: 99 }, userId('talent')),
    expect: { denied: 'Only an admin can change total_bookings_completed.' },
  },
  {
    actor: 'talent',
    does: 'undo own onboarding_complete',
    run: (c, x) =>
      c
        .from('talent_profiles')
        .upsert({ id: x.user('talent'), onboarding_complete: false }, { onConflict: 'id' })
        .select('id'),
    expect: { denied: 'Only an admin can change onboarding_complete.' },
  },
  {
    actor: 'talent',
    does: "point id_document_url at talent2's file",
    run: upd(
      'talent_profiles',
      (x) => ({ id_document_url: `private-docs/${x.user('talent2')}/id_document_front` }),
      userId('talent'),
    ),
    expect: { refused: 'Document and photo references must point to your own files.' },
  },
  {
    actor: 'talent',
    does: "point profile_photo_url at talent2's folder",
    run: upd(
      'talent_profiles',
      (x) => ({
        profile_photo_url: `${x.url}/storage/v1/object/public/avatars/${x.user('talent2')}/profile.jpg`,
      }),
      userId('talent'),
    ),
    expect: { refused: 'Document and photo references must point to your own files.' },
  },
  {
    actor: 'talent',
    does: 'set own profile_photo_url',
    run: upd(
      'talent_profiles',
      (x) => ({
        profile_photo_url: `${x.url}/storage/v1/object/public/avatars/${x.user('talent')}/profile.jpg`,
      }),
      userId('talent'),
    ),
    expect: { ok: 1 },
  },
  {
    actor: 'hirer',
    does: 'update a talent profile',
    run: upd('talent_profiles', { short_bio: 'x' }, userId('talent')),
    expect: 'hidden',
  },
  {
    actor: 'hirer',
    does: 'insert a talent profile for self',
    run: (c, x) => c.from('talent_profiles').insert({ id: x.user('hirer') }),
    expect: 'denied',
  },
  {
    actor: 'talent',
    does: 'set own payout name',
    run: upd('talent_profiles', { payout_mpesa_name: 'AMINA WANJIRU' }, userId('talent')),
    expect: 'denied',
  },

  // bookings: the wizard's insert
  {
    actor: 'talent.suspended',
    does: 'insert a booking',
    run: ins('bookings', (x) => newBooking(x.user('talent.suspended'))),
    expect: { refused: 'Your account is suspended.' },
  },
  {
    actor: 'hirer',
    does: 'insert a booking breaking the fee rule',
    run: ins('bookings', (x) => newBooking(x.user('hirer'), { platform_fee_kes: 1 })),
    expect: { code: '23514' },
  },
  {
    actor: 'hirer',
    does: 'insert a booking already matching',
    run: ins('bookings', (x) => newBooking(x.user('hirer'), { status: 'matching' })),
    expect: { refused: 'A new booking must start awaiting payment.' },
  },
  {
    actor: 'hirer',
    does: 'insert a booking with accepted_count',
    run: ins('bookings', (x) => newBooking(x.user('hirer'), { accepted_count: 2 })),
    expect: 'denied',
  },
  {
    actor: 'hirer',
    does: 'insert a booking for another hirer',
    run: ins('bookings', (x) => newBooking(x.user('hirer.locked'))),
    expect: 'denied',
  },
  {
    actor: 'hirer',
    does: 'insert a booking',
    run: ins('bookings', (x) => newBooking(x.user('hirer'))),
    expect: { ok: 1 },
  },
  {
    actor: 'talent',
    does: 'insert a booking (any role may post)',
    run: ins('bookings', (x) => newBooking(x.user('talent'))),
    expect: { ok: 1 },
  },
  // bookings: status moves
  {
    actor: 'hirer.locked',
    does: 'pay while not authorised',
    run: upd('bookings', { status: 'matching' }, bookingId('b2')),
    expect: { refused: 'Payment is locked until your organisation authorization is complete.' },
  },
  {
    actor: 'hirer',
    does: 'change the total of own booking',
    run: upd('bookings', { total_amount_kes: 1 }, bookingId('b1')),
    expect: { denied: 'total_amount_kes cannot be changed.' },
  },
  {
    actor: 'hirer',
    does: 'pay own booking',
    run: upd('bookings', { status: 'matching' }, bookingId('b1')),
    expect: { ok: 1 },
  },
  {
    actor: 'hirer',
    does: "update another hirer's booking",
    run: upd('bookings', { status: 'matching' }, bookingId('b2')),
    expect: 'hidden',
  },
  {
    actor: 'hirer',
    does: 'reinvite on a paid booking',
    run: upd('bookings', { status: 'invitations_sent' }, bookingId('b10')),
    expect: { refused: 'This booking is not open for invitations.' },
  },
  {
    actor: 'hirer',
    does: 'confirm a partially filled booking',
    run: upd('bookings', { status: 'confirmed' }, bookingId('b5')),
    expect: { refused: 'A booking cannot move from partially_filled to confirmed.' },
  },
  {
    actor: 'hirer',
    does: 'move a booking to fully_filled',
    run: upd('bookings', { status: 'fully_filled' }, bookingId('b5')),
    expect: { refused: 'A booking cannot move from partially_filled to fully_filled.' },
  },
  {
    actor: 'talent',
    does: 'start a shift before checking in',
    run: upd('bookings', { status: 'active' }, bookingId('b6')),
    expect: { refused: 'A booking cannot move from confirmed to active.' },
  },
  {
    actor: 'hirer',
    does: 'write internal_notes',
    run: upd('bookings', { internal_notes: 'x' }, bookingId('b3')),
    expect: { denied: 'Only an admin can change internal_notes.' },
  },
  {
    actor: 'ops',
    does: 'cancel without a reason',
    run: upd('bookings', { status: 'cancelled' }, bookingId('b3')),
    expect: { refused: 'A cancellation reason is required.' },
  },
  {
    actor: 'ops',
    does: 'cancel with a reason',
    run: upd('bookings', { status: 'cancelled', cancellation_reason: 'Client asked.' }, bookingId('b3')),
    expect: { ok: 1 },
  },
  {
    actor: 'ops',
    does: 'cancel a paid booking',
    run: upd('bookings', { status: 'cancelled', cancellation_reason: 'x' }, bookingId('b10')),
    expect: { refused: 'A booking cannot move from paid to cancelled.' },
  },
  {
    actor: 'admin',
    does: 'delete a booking',
    run: (c, x) => c.from('bookings').delete().eq('id', x.booking.b11),
    expect: 'denied',
  },

  // invitations: the hirer invites, the talent answers
  {
    actor: 'hirer',
    does: 'invite a pending talent',
    run: ins('invitations', (x) => ({
      booking_id: x.booking.b4,
      talent_id: x.user('talent.pending'),
      status: 'sent',
      match_score: 60,
      expires_at: inHours(2),
    })),
    expect: { ok: 1 },
  },
  {
    actor: 'hirer',
    does: 'invite a suspended talent',
    run: ins('invitations', (x) => ({
      booking_id: x.booking.b4,
      talent_id: x.user('talent.suspended'),
      status: 'sent',
      match_score: 60,
      expires_at: inHours(2),
    })),
    expect: { refused: 'This talent is not available for invitations.' },
  },
  {
    actor: 'hirer',
    does: 'invite on a paid booking',
    run: ins('invitations', (x) => ({
      booking_id: x.booking.b10,
      talent_id: x.user('talent2'),
      status: 'sent',
      match_score: 60,
      expires_at: inHours(2),
    })),
    expect: { refused: 'This booking is not open for invitations.' },
  },
  {
    actor: 'hirer',
    does: 'invite the same talent twice',
    run: ins('invitations', (x) => ({
      booking_id: x.booking.b4,
      talent_id: x.user('talent'),
      status: 'sent',
      match_score: 60,
      expires_at: inHours(2),
    })),
    expect: 'duplicate',
  },
  {
    actor: 'hirer',
    does: 'invite a hirer',
    run: ins('invitations', (x) => ({
      booking_id: x.booking.b4,
      talent_id: x.user('hirer.locked'),
      status: 'sent',
      match_score: 60,
      expires_at: inHours(2),
    })),
    expect: { code: '23503' },
  },
  {
    actor: 'talent',
    does: 'invite to a booking as non-hirer',
    run: ins('invitations', (x) => ({
      booking_id: x.booking.b4,
      talent_id: x.user('talent.new'),
      status: 'sent',
      match_score: 60,
      expires_at: inHours(2),
    })),
    expect: 'denied',
  },
  {
    actor: 'hirer',
    does: "accept a talent's invitation",
    run: upd('invitations', { status: 'accepted' }, invitationId('b4', 'talent')),
    expect: { denied: 'Only the invited talent can answer this invitation.' },
  },
  {
    actor: 'talent',
    does: 'raise own match_score',
    run: upd('invitations', { match_score: 100 }, invitationId('b4', 'talent')),
    expect: { denied: 'match_score cannot be changed.' },
  },
  {
    actor: 'talent2',
    does: 'accept an expired invitation',
    run: upd('invitations', { status: 'accepted' }, invitationId('b4', 'talent2')),
    expect: { refused: 'This invitation has expired.' },
  },
  {
    actor: 'talent',
    does: "answer talent2's invitation",
    run: upd('invitations', { status: 'declined', decline_reason: 'other' }, invitationId('b4', 'talent2')),
    expect: 'hidden',
  },
  {
    actor: 'talent',
    does: 'decline without a reason',
    run: upd('invitations', { status: 'declined' }, invitationId('b4', 'talent')),
    expect: { code: '23514' },
  },
  {
    actor: 'talent',
    does: 'accept an open invitation',
    run: upd('invitations', { status: 'accepted' }, invitationId('b4', 'talent')),
    expect: { ok: 1 },
  },
  {
    actor: 'talent',
    does: 'decline an accepted invitation',
    run: upd('invitations', { status: 'declined', decline_reason: 'other' }, invitationId('b4', 'talent')),
    expect: { refused: 'This invitation is no longer open.' },
  },
  {
    actor: 'talent',
    does: 'withdraw before check-in',
    run: upd('invitations', { status: 'cancelled' }, invitationId('b5', 'talent')),
    expect: { ok: 1 },
  },
  {
    actor: 'talent',
    does: 'check in on a confirmed booking',
    run: upd(
      'invitations',
      { checked_in_at: new Date().toISOString(), arrived_on_time: true },
      invitationId('b6', 'talent'),
    ),
    expect: { ok: 1 },
  },
  {
    actor: 'talent',
    does: 'withdraw after check-in',
    run: upd('invitations', { status: 'cancelled' }, invitationId('b6', 'talent')),
    expect: { refused: 'You cannot withdraw after checking in.' },
  },
  {
    actor: 'ops',
    does: 'remove an invited talent',
    run: upd('invitations', { status: 'cancelled' }, invitationId('b4', 'talent.pending')),
    expect: { ok: 1 },
  },
  {
    actor: 'ops',
    does: 'accept for a talent',
    run: upd('invitations', { status: 'accepted' }, invitationId('b4', 'talent2')),
    expect: { refused: 'An invitation cannot move from sent to accepted.' },
  },

  // ratings: once paid, between the hirer and its accepted talent
  {
    actor: 'talent',
    does: 'rate the hirer of a paid booking',
    run: ins('ratings', (x) => ({
      booking_id: x.booking.b10,
      rater_id: x.user('talent'),
      rated_id: x.user('hirer'),
      direction: 'talent_rates_hirer',
      rating: 5,
    })),
    expect: { ok: 1 },
  },
  {
    actor: 'talent',
    does: 'rate the same hirer again',
    run: ins('ratings', (x) => ({
      booking_id: x.booking.b10,
      rater_id: x.user('talent'),
      rated_id: x.user('hirer'),
      direction: 'talent_rates_hirer',
      rating: 1,
    })),
    expect: 'duplicate',
  },
  {
    actor: 'talent',
    does: 'rate the hirer of a completed booking',
    run: ins('ratings', (x) => ({
      booking_id: x.booking.b9,
      rater_id: x.user('talent'),
      rated_id: x.user('hirer'),
      direction: 'talent_rates_hirer',
      rating: 4,
    })),
    expect: { ok: 1 },
  },
  {
    actor: 'talent2',
    does: 'rate the hirer of a booking not worked',
    run: ins('ratings', (x) => ({
      booking_id: x.booking.b10,
      rater_id: x.user('talent2'),
      rated_id: x.user('hirer'),
      direction: 'talent_rates_hirer',
      rating: 1,
    })),
    expect: {
      refused:
        "Ratings can be given only by the booking's hirer and its accepted talent, once the booking is paid, completed or closed.",
    },
  },
  {
    actor: 'hirer',
    does: 'rate a talent who did not work the booking',
    run: ins('ratings', (x) => ({
      booking_id: x.booking.b10,
      rater_id: x.user('hirer'),
      rated_id: x.user('talent2'),
      direction: 'hirer_rates_talent',
      rating: 1,
    })),
    expect: {
      refused:
        "Ratings can be given only by the booking's hirer and its accepted talent, once the booking is paid, completed or closed.",
    },
  },
  {
    actor: 'admin',
    does: 'rate as if the hirer',
    run: ins('ratings', (x) => ({
      booking_id: x.booking.b10,
      rater_id: x.user('admin'),
      rated_id: x.user('talent'),
      direction: 'hirer_rates_talent',
      rating: 3,
    })),
    expect: {
      refused:
        "Ratings can be given only by the booking's hirer and its accepted talent, once the booking is paid, completed or closed.",
    },
  },
  {
    actor: 'hirer',
    does: 'rate the accepted talent',
    run: ins('ratings', (x) => ({
      booking_id: x.booking.b10,
      rater_id: x.user('hirer'),
      rated_id: x.user('talent'),
      direction: 'hirer_rates_talent',
      rating: 4,
    })),
    expect: { ok: 1 },
  },

  // saved talent and companies: own rows only
  {
    actor: 'hirer',
    does: 'save a talent',
    run: ins('saved_talent', (x) => ({ user_id: x.user('hirer'), talent_id: x.user('talent') })),
    expect: { ok: 1 },
  },
  {
    actor: 'hirer',
    does: 'save the same talent twice',
    run: ins('saved_talent', (x) => ({ user_id: x.user('hirer'), talent_id: x.user('talent') })),
    expect: 'duplicate',
  },
  {
    actor: 'hirer',
    does: 'save a hirer',
    run: ins('saved_talent', (x) => ({ user_id: x.user('hirer'), talent_id: x.user('hirer.locked') })),
    expect: { code: '23503' },
  },
  {
    actor: 'hirer',
    does: 'save for another user',
    run: ins('saved_talent', (x) => ({ user_id: x.user('talent2'), talent_id: x.user('talent') })),
    expect: 'denied',
  },
  {
    actor: 'talent',
    does: "delete the hirer's saved talent",
    run: (c, x) => c.from('saved_talent').delete().eq('user_id', x.user('hirer')).select('id'),
    expect: 'hidden',
  },
  {
    actor: 'hirer',
    does: 'delete own saved talent',
    run: (c, x) => c.from('saved_talent').delete().eq('user_id', x.user('hirer')).select('id'),
    expect: { ok: 1 },
  },
  {
    actor: 'hirer',
    does: 'create a company without a name',
    run: ins('companies', (x) => ({ owner_id: x.user('hirer'), name: '   ' })),
    expect: { code: '23514' },
  },
  {
    actor: 'hirer',
    does: 'create a company',
    run: ins('companies', (x) => ({ owner_id: x.user('hirer'), name: 'Mwangi Events' })),
    expect: { ok: 1 },
  },
  {
    actor: 'hirer',
    does: 'rename a company',
    run: (c) => c.from('companies').update({ name: 'Other' }).eq('name', 'Mwangi Events'),
    expect: 'denied',
  },
  {
    actor: 'talent',
    does: "delete another owner's company",
    run: (c, x) => c.from('companies').delete().eq('id', x.booking.company).select('id'),
    expect: 'hidden',
  },

  // shift reports: only on one's own accepted invitation
  {
    actor: 'talent2',
    does: 'report running late',
    run: (c, x) =>
      c.from('gig_events').insert({
        invitation_id: x.invitation('b7', 'talent2'),
        booking_id: x.booking.b7,
        talent_id: x.user('talent2'),
        event_type: 'late_notification',
        payload: { minutes: 10, note: null },
      }),
    expect: { ok: true },
  },
  {
    actor: 'talent2',
    does: 'report an unlisted lateness',
    run: (c, x) =>
      c.from('gig_events').insert({
        invitation_id: x.invitation('b7', 'talent2'),
        booking_id: x.booking.b7,
        talent_id: x.user('talent2'),
        event_type: 'late_notification',
        payload: { minutes: 7 },
      }),
    expect: { code: '23514' },
  },
  {
    actor: 'talent',
    does: "report on talent2's invitation",
    run: (c, x) =>
      c.from('gig_events').insert({
        invitation_id: x.invitation('b7', 'talent2'),
        booking_id: x.booking.b7,
        talent_id: x.user('talent'),
        event_type: 'help_request',
        payload: { category: 'Other', note: null },
      }),
    expect: 'denied',
  },
  {
    actor: 'talent2',
    does: 'file a safety report and read it back',
    run: ins('incident_reports', (x) => ({
      booking_id: x.booking.b7,
      reporter_id: x.user('talent2'),
      severity: 'low',
      description: 'Unsafe exit at the venue.',
    })),
    expect: 'denied',
  },
  {
    actor: 'talent2',
    does: 'file a safety report (no read back)',
    run: (c, x) =>
      c.from('incident_reports').insert({
        booking_id: x.booking.b7,
        reporter_id: x.user('talent2'),
        severity: 'high',
        description: 'Unsafe exit at the venue.',
      }),
    expect: { ok: true },
  },
  {
    actor: 'talent',
    does: 'file a report on a booking not worked',
    run: (c, x) =>
      c.from('incident_reports').insert({
        booking_id: x.booking.b7,
        reporter_id: x.user('talent'),
        severity: 'high',
        description: 'x',
      }),
    expect: 'denied',
  },

  // incidents: the incident scope works them
  {
    actor: 'finance',
    does: 'acknowledge an incident',
    run: upd('incident_reports', { workflow_status: 'acknowledged' }, incidentId('b7')),
    expect: { denied: 'Incident scope required.' },
  },
  {
    actor: 'trust',
    does: 'resolve an open incident',
    run: upd('incident_reports', { workflow_status: 'resolved' }, incidentId('b7')),
    expect: { refused: 'An incident cannot move from open to resolved.' },
  },
  {
    actor: 'trust',
    does: 'edit an incident description',
    run: upd('incident_reports', { description: 'edited' }, incidentId('b7')),
    expect: { denied: 'description cannot be changed.' },
  },
  {
    actor: 'trust',
    does: 'acknowledge an incident',
    run: upd(
      'incident_reports',
      (x) => ({ workflow_status: 'acknowledged', assigned_to: x.user('trust') }),
      incidentId('b7'),
    ),
    expect: { ok: 1 },
  },
  {
    actor: 'ops',
    does: 'resolve an acknowledged incident',
    run: upd(
      'incident_reports',
      { workflow_status: 'resolved', resolved: true, resolution_notes: 'Spoke to the venue.' },
      incidentId('b12'),
    ),
    expect: { ok: 1 },
  },

  // payments and escrow: the finance scope moves them
  {
    actor: 'ops',
    does: 'hold a payment',
    run: upd('payments', { status: 'held' }, paymentId('b9')),
    expect: { denied: 'Finance scope required.' },
  },
  {
    actor: 'finance',
    does: 'change a payment amount',
    run: upd('payments', { amount_kes: 1 }, paymentId('b9')),
    expect: { denied: 'amount_kes cannot be changed.' },
  },
  {
    actor: 'finance',
    does: 'release a refunded payment',
    run: upd('payments', { status: 'released' }, paymentId('b13')),
    expect: { refused: 'A payment cannot move from refunded to released.' },
  },
  {
    actor: 'finance',
    does: 'hold a paid payment',
    run: upd('payments', { status: 'held', hold_reason: 'Checking the M-Pesa code.' }, paymentId('b9')),
    expect: { ok: 1 },
  },
  {
    actor: 'ops',
    does: 'release escrow',
    run: upd('escrow_transactions', { status: 'released' }, escrowId('b9')),
    expect: 'hidden',
  },
  {
    actor: 'finance',
    does: 'dispute escrow',
    run: upd('escrow_transactions', { status: 'disputed' }, escrowId('b9')),
    expect: { refused: 'Escrow cannot move from held to disputed.' },
  },
  {
    actor: 'finance',
    does: 'release escrow with a payout on hold',
    run: upd('escrow_transactions', { status: 'released' }, escrowId('b8')),
    expect: { refused: ON_HOLD },
  },
  {
    actor: 'finance',
    does: 'release escrow of a booking not completed',
    run: upd('escrow_transactions', { status: 'released' }, escrowId('b4')),
    expect: 'hidden',
  },
  {
    actor: 'finance',
    does: 'release escrow of a completed booking whose payment is on hold',
    run: upd('escrow_transactions', { status: 'released' }, escrowId('b9')),
    expect: { refused: ON_HOLD },
  },
  {
    actor: 'finance',
    does: 'lift the hold of a payment',
    run: upd('payments', { status: 'released' }, paymentId('b9')),
    expect: { ok: 1 },
  },
  {
    actor: 'finance',
    does: 'release escrow of a completed booking',
    run: upd('escrow_transactions', { status: 'released' }, escrowId('b9')),
    expect: { ok: 1 },
  },
  {
    actor: 'finance',
    does: 'release the same escrow again',
    run: upd('escrow_transactions', { status: 'released' }, escrowId('b9')),
    expect: 'hidden',
  },
  {
    actor: 'ops',
    does: 'hold a payout',
    run: ins('payout_exclusions', (x) => ({
      escrow_id: x.escrow('b8'),
      talent_id: x.user('talent'),
      excluded_by: x.user('ops'),
      reason: 'other',
    })),
    expect: 'denied',
  },
  {
    actor: 'finance',
    does: 'replace a payout hold',
    run: (c, x) =>
      c
        .from('payout_exclusions')
        .upsert(
          {
            escrow_id: x.escrow('b8'),
            talent_id: x.user('talent2'),
            excluded_by: x.user('finance'),
            reason: 'other',
            notes: null,
          },
          { onConflict: 'escrow_id,talent_id' },
        )
        .select('id'),
    expect: { ok: 1 },
  },

  // service categories: admins keep them
  {
    actor: 'talent',
    does: 'add a category',
    run: ins('service_categories', () => ({ value: 'dj', label: 'DJ' })),
    expect: 'denied',
  },
  {
    actor: 'admin',
    does: 'add a category with an empty value',
    run: ins('service_categories', () => ({ value: '', label: '***' })),
    expect: { code: '23514' },
  },
  {
    actor: 'admin',
    does: 'add an existing category',
    run: ins('service_categories', () => ({ value: 'usher', label: 'Usher' })),
    expect: 'duplicate',
  },
  {
    actor: 'ops',
    does: 'add a category',
    run: ins('service_categories', () => ({ value: 'dj_mc', label: 'DJ / MC', sort_order: 15 })),
    expect: { ok: 1 },
  },
  {
    actor: 'ops',
    does: 'rename a category value',
    run: (c) => c.from('service_categories').update({ value: 'dj' }).eq('value', 'dj_mc').select('id'),
    expect: { denied: 'value cannot be changed.' },
  },
  {
    actor: 'ops',
    does: 'deactivate a category',
    run: (c) => c.from('service_categories').update({ active: false }).eq('value', 'dj_mc').select('id'),
    expect: { ok: 1 },
  },
  {
    actor: 'talent',
    does: 'select service_categories after a deactivation',
    run: sel('service_categories'),
    expect: { ok: 14 },
  },

  // audit trail: admins append, within their scope
  {
    actor: 'talent',
    does: 'insert an audit entry',
    run: ins('audit_log', (x) => ({
      admin_user_id: x.user('talent'),
      action: 'internal_note',
      target_type: 'talent',
      target_id: x.user('talent'),
    })),
    expect: { denied: 'Admin access required.' },
  },
  {
    actor: 'ops',
    does: 'log a payment action',
    run: ins('audit_log', (x) => ({
      admin_user_id: x.user('ops'),
      action: 'payment_held',
      target_type: 'payment',
      target_id: x.payment('b9'),
    })),
    expect: { denied: 'Finance scope required.' },
  },
  {
    actor: 'finance',
    does: 'log an incident action',
    run: ins('audit_log', (x) => ({
      admin_user_id: x.user('finance'),
      action: 'incident_resolved',
      target_type: 'incident',
      target_id: x.incident('b7'),
    })),
    expect: { denied: 'Incident scope required.' },
  },
  {
    actor: 'ops',
    does: 'log in another admin’s name',
    run: ins('audit_log', (x) => ({
      admin_user_id: x.user('super'),
      action: 'internal_note',
      target_type: 'talent',
      target_id: x.user('talent'),
    })),
    expect: 'denied',
  },
  {
    actor: 'ops',
    does: 'log a note',
    run: ins('audit_log', (x) => ({
      admin_user_id: x.user('ops'),
      action: 'internal_note',
      target_type: 'talent',
      target_id: x.user('talent'),
      notes: 'Called the talent.',
    })),
    expect: { ok: 1 },
  },
  {
    actor: 'admin',
    does: 'edit an audit entry',
    run: (c) => c.from('audit_log').update({ notes: 'x' }).eq('action', 'internal_note'),
    expect: 'denied',
  },
  {
    actor: 'hirer',
    does: 'rpc log_admin_action',
    run: (c, x) =>
      c.rpc('log_admin_action', {
        p_action: 'internal_note',
        p_target_type: 'booking',
        p_target_id: x.booking.b1,
      }),
    expect: { denied: 'Admin access required.' },
  },
  {
    actor: 'finance',
    does: 'rpc log_admin_action for an incident',
    run: (c, x) =>
      c.rpc('log_admin_action', {
        p_action: 'incident_escalated',
        p_target_type: 'incident',
        p_target_id: x.incident('b7'),
      }),
    expect: { denied: 'Incident scope required.' },
  },
  {
    actor: 'trust',
    does: 'rpc log_admin_action for an incident',
    run: (c, x) =>
      c.rpc('log_admin_action', {
        p_action: 'incident_escalated',
        p_target_type: 'incident',
        p_target_id: x.incident('b7'),
        p_notes: 'Escalated to the police liaison.',
      }),
    expect: { ok: true },
  },
  {
    actor: 'talent',
    does: 'rpc record_auth_attempt',
    run: (c) =>
      c.rpc('record_auth_attempt', {
        p_identifier: 'talent@demo.orvalux.local',
        p_attempt_type: 'login',
        p_succeeded: true,
      }),
    expect: { ok: true },
  },

  // storage: own folder for writes, admins read identity documents
  {
    actor: 'talent',
    does: 'upload own avatar',
    run: (c, x) =>
      c.storage
        .from('avatars')
        .upload(`${x.user('talent')}/profile.png`, png(), { upsert: true, contentType: 'image/png' }),
    expect: { ok: true },
  },
  {
    actor: 'talent',
    does: "upload into talent2's avatar folder",
    run: (c, x) =>
      c.storage
        .from('avatars')
        .upload(`${x.user('talent2')}/profile.png`, png(), { upsert: true, contentType: 'image/png' }),
    expect: 'denied',
  },
  {
    actor: 'talent',
    does: 'upload an avatar under another name',
    run: (c, x) =>
      c.storage
        .from('avatars')
        .upload(`${x.user('talent')}/other.png`, png(), { upsert: true, contentType: 'image/png' }),
    expect: 'denied',
  },
  {
    actor: 'talent',
    does: 'upload own selfie',
    run: (c, x) =>
      c.storage
        .from('private-docs')
        .upload(`${x.user('talent')}/selfie`, png(), { upsert: true, contentType: 'image/png' }),
    expect: { ok: true },
  },
  {
    actor: 'talent',
    does: 'upload an unlisted document',
    run: (c, x) =>
      c.storage
        .from('private-docs')
        .upload(`${x.user('talent')}/passport`, png(), { upsert: true, contentType: 'image/png' }),
    expect: 'denied',
  },
  {
    actor: 'hirer',
    does: 'upload a private document',
    run: (c, x) =>
      c.storage
        .from('private-docs')
        .upload(`${x.user('hirer')}/selfie`, png(), { upsert: true, contentType: 'image/png' }),
    expect: 'denied',
  },
  {
    actor: 'anon',
    does: 'upload an avatar',
    run: (c, x) =>
      c.storage
        .from('avatars')
        .upload(`${x.user('talent')}/profile.png`, png(), { upsert: true, contentType: 'image/png' }),
    expect: 'denied',
  },
  {
    actor: 'hirer',
    does: "sign a talent's document",
    run: (c, x) => c.storage.from('private-docs').createSignedUrl(`${x.user('talent')}/selfie`, 3600),
    expect: 'denied',
  },
  {
    actor: 'talent',
    does: 'sign own document',
    run: (c, x) => c.storage.from('private-docs').createSignedUrl(`${x.user('talent')}/selfie`, 3600),
    expect: { ok: true },
  },
  {
    actor: 'trust',
    does: "sign a talent's document",
    run: (c, x) => c.storage.from('private-docs').createSignedUrl(`${x.user('talent')}/selfie`, 3600),
    expect: { ok: true },
  },

  // suspension blocks acting, not reading
  {
    actor: 'super',
    does: 'suspend talent2',
    run: upd(
      'users',
      { suspended_at: new Date().toISOString(), suspension_reason: 'Investigation' },
      userId('talent2'),
    ),
    expect: { ok: 1 },
  },
  {
    actor: 'talent2',
    does: 'read own invitations while suspended',
    run: sel('invitations'),
    expect: { ok: 4 },
  },
  {
    actor: 'talent2',
    does: 'accept while suspended',
    run: upd('invitations', { status: 'accepted' }, invitationId('b4', 'talent2')),
    expect: { refused: 'Your account is suspended.' },
  },

  // what no client may do, whichever screen it skips
  ...REFUSALS,
];

const expectLabel = (e: Expect) => (typeof e === 'string' ? e : JSON.stringify(e));

function check(out: Outcome, expect: Expect) {
  const err = out.error;
  const detail = err
    ? `${err.code ?? err.statusCode} ${err.message}`
    : `data ${JSON.stringify(out.data)?.slice(0, 200)}`;
  if (expect === 'denied')
    return assert.ok(err && (err.code === '42501' || err.statusCode !== undefined || !err.code), detail);
  if (expect === 'duplicate') return assert.equal(err?.code, '23505', detail);
  if (expect === 'hidden') {
    assert.equal(err, null, detail);
    return assert.deepEqual(out.data ?? [], [], detail);
  }
  if ('denied' in expect) {
    assert.equal(err?.code, '42501', detail);
    return assert.equal(err?.message, expect.denied);
  }
  if ('refused' in expect) {
    assert.equal(err?.code, 'P0001', detail);
    return assert.equal(err?.message, expect.refused);
  }
  if ('code' in expect) return assert.equal(err?.code, expect.code, detail);
  assert.equal(err, null, detail);
  if (typeof expect.ok === 'number') assert.equal((out.data as unknown[]).length, expect.ok, detail);
}

let backend: TestBackend;
const clients = new Map<Actor, SupabaseClient>();
let ctx: Ctx;
interface LinkedRow {
  id: string;
  booking_id: string;
  talent_id?: string;
}
let invitations: LinkedRow[] = [];
let refreshInvitations: () => Promise<void>;

before(async () => {
  backend = await startBackend();
  clients.set('anon', anonClient(backend));
  for (const a of ACTORS) clients.set(a, await signIn(backend, a + DOMAIN, backend.demoPassword));
  const svc = serviceClient(backend);
  const users = (await svc.from('users').select('id, email')).data as { id: string; email: string }[];
  const userId = (name: string) => {
    const u = users.find((r) => r.email === name + DOMAIN);
    if (!u) throw new Error(`no seed user ${name}`);
    return u.id;
  };
  const bookings = (await svc.from('bookings').select('id, hirer_id, status, required_count')).data as {
    id: string;
    hirer_id: string;
    status: string;
    required_count: number;
  }[];
  const find = (f: (b: (typeof bookings)[number]) => boolean) => bookings.find(f)!.id;
  const hirer = userId('hirer');
  const booking: Record<BookingKey, string> = {
    b1: find((b) => b.status === 'awaiting_payment' && b.hirer_id === hirer),
    b2: find((b) => b.status === 'awaiting_payment' && b.hirer_id !== hirer),
    b3: find((b) => b.status === 'matching'),
    b4: find((b) => b.status === 'invitations_sent'),
    b5: find((b) => b.status === 'partially_filled'),
    b6: find((b) => b.status === 'confirmed'),
    b7: find((b) => b.status === 'active'),
    b8: find((b) => b.status === 'completed' && b.required_count === 2),
    b9: find((b) => b.status === 'completed' && b.required_count === 1),
    b10: find((b) => b.status === 'paid'),
    b11: find((b) => b.status === 'cancelled'),
    b12: find((b) => b.status === 'disputed'),
    b13: find((b) => b.status === 'refunded'),
    company: ((await svc.from('companies').select('id').single()).data as { id: string }).id,
  };
  const rowsOf = async (table: string) => (await svc.from(table).select('*')).data as LinkedRow[];
  const escrows = await rowsOf('escrow_transactions');
  const payments = await rowsOf('payments');
  const incidents = await rowsOf('incident_reports');
  const one = (rows: LinkedRow[], b: BookingKey) => {
    const r = rows.find((x) => x.booking_id === booking[b]);
    if (!r) throw new Error(`no row for ${b}`);
    return r.id;
  };
  ctx = {
    user: userId,
    booking,
    url: backend.url,
    invitation: (b, t) => {
      const r = invitations.find((x) => x.booking_id === booking[b] && x.talent_id === userId(t));
      if (!r) throw new Error(`no invitation ${b}/${t}`);
      return r.id;
    },
    escrow: (b) => one(escrows, b),
    payment: (b) => one(payments, b),
    incident: (b) => one(incidents, b),
  };
  refreshInvitations = async () => {
    invitations = await rowsOf('invitations');
  };
});

after(async () => {
  await backend?.stop();
});

test('access matrix', async (t) => {
  for (const row of ROWS) {
    await t.test(`${row.actor} ${row.does} → ${expectLabel(row.expect)}`, async () => {
      const client = clients.get(row.actor)!;
      // Rows may refer to invitations that earlier rows created.
      await refreshInvitations();
      check((await row.run(client, ctx)) as Outcome, row.expect);
    });
  }
});
