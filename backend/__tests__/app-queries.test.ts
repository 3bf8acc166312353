// Every request form the app's screens send, through the unmodified client against the seeded
// backend: one row per (actor, call) with what must come back. Reads come first; writes follow in
// an order where no write disturbs a later row's expectation.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { anonClient, serviceClient, signIn, signUpUser } from '../testing/clients';
import { startBackend, type TestBackend } from '../testing/startBackend';
import { bookingMoney, TALENT_PUBLIC_VIEW_COLUMNS } from '../../supabase/tests/schemaFacts';

const DOMAIN = '@demo.orvalux.local';
const ACTORS = [
  'talent',
  'talent2',
  'talent.new',
  'hirer',
  'hirer.new',
  'company',
  'admin',
  'finance',
  'ops',
  'trust',
] as const;
type Actor = (typeof ACTORS)[number] | 'anon' | 'newTalent';

type BookingKey = 'b1' | 'b3' | 'b4' | 'b5' | 'b6' | 'b7' | 'b8' | 'b9' | 'b10' | 'b11' | 'b12' | 'b13';

interface Answer {
  data: unknown;
  error: { code?: string; message: string } | null;
  count?: number | null;
  status?: number;
}

/** What a row of the answer must look like; a key path with dots reaches into embeds. */
type Shape = 'object' | 'list' | 'null';

interface Expect {
  /** Exact number of rows in `data` (an array). */
  rows?: number;
  /** `data` is one record, not a list. */
  object?: true;
  /** No error and `data` null (a write without a select, an empty zero-or-one read, a void RPC). */
  none?: true;
  /** The `count` the answer carries. */
  count?: number;
  /** Exactly these keys on every row (or on the record). */
  keys?: string[];
  /** Shape of embedded values on every row, e.g. { booking: 'object', 'booking.hirer': 'object' }. */
  embeds?: Record<string, Shape>;
  /** Rows in this order of the given columns (text or number compare). */
  order?: [string, 'asc' | 'desc'][];
  /** An error with this code ('*': any error). */
  error?: string;
  /** The HTTP status, for calls made with a plain fetch. */
  status?: number;
  /** Anything else the row must show. */
  check?: (data: any, x: Ctx) => void;
}

interface Ctx {
  user: (name: string) => string;
  booking: Record<BookingKey, string>;
  seedToday: string;
  escrow: (b: BookingKey) => string;
  payment: (b: BookingKey) => string;
  incident: (b: BookingKey) => string;
  /** Looked up now, so rows may refer to invitations that earlier rows created. */
  invitation: (b: BookingKey | string, talent: string) => Promise<string>;
  /** Values that earlier rows kept (ids of rows they created). */
  kept: Map<string, string>;
  url: string;
  anonKey: string;
  token: (actor: Actor) => Promise<string>;
}

interface Case {
  actor: Actor;
  call: string;
  run: (c: SupabaseClient, x: Ctx) => PromiseLike<Answer>;
  expect: Expect;
  /** Keep a value of the answer for later rows. */
  keep?: (data: any, x: Ctx) => void;
}

const inHours = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);

/**
 * The image upload as the app sends it: a plain fetch of a multipart body whose file part is named
 * "file" and carries a file name, with the session's bearer and `x-upsert`. Like the hosted
 * gateway, the server also wants the `apikey` header.
 */
async function uploadLikeTheApp(
  x: Ctx,
  actor: Actor,
  bucket: string,
  path: string,
  withKey = true,
): Promise<Answer> {
  const form = new FormData();
  form.append('file', new Blob([PNG], { type: 'image/png' }), path.split('/').pop());
  const headers: Record<string, string> = {
    Authorization: `Bearer ${await x.token(actor)}`,
    'x-upsert': 'true',
  };
  if (withKey) headers.apikey = x.anonKey;
  const res = await fetch(`${x.url}/storage/v1/object/${bucket}/${path}`, {
    method: 'POST',
    headers,
    body: form,
  });
  const text = await res.text();
  return res.ok
    ? { data: JSON.parse(text), error: null, status: res.status }
    : { data: null, error: { message: text }, status: res.status };
}

/** The admin search's or-group value: the filter syntax's quoted form with quotes and backslashes escaped. */
const quotedPattern = (text: string) => `"%${text.replace(/[\\"]/g, (ch) => `\\${ch}`)}%"`;
const orIlike = (columns: string[], text: string) =>
  columns.map((col) => `${col}.ilike.${quotedPattern(text)}`).join(',');

const DISCOVER =
  'id, display_name, profile_photo_url, primary_category, academy_level, avg_rating, zones, hourly_rate_kes, short_bio';
const CANDIDATE =
  'id, display_name, profile_photo_url, primary_category, avg_rating, reliability_score, academy_level, zones, languages, hourly_rate_kes, response_rate, verification_status';
const DIRECT_HIRE =
  'id, display_name, profile_photo_url, primary_category, categories, academy_level, verification_status, zones, short_bio, avg_rating, reliability_score, founding_member, urgent_gig_available';
const HOME_BOOKING =
  'booking:bookings(id, sub_category, category, scheduled_date, start_time, end_time, duration_hours, zone, exact_address, talent_rate_kes, status)';
const TALENT_ROW =
  'primary_category, categories, zones, hourly_rate_kes, daily_rate_kes, short_bio, onboarding_complete, availability_status, payout_mpesa_number';
const ONBOARDING_ROW =
  'primary_category, categories, zones, languages, available_days, preferred_times, hourly_rate_kes, daily_rate_kes, short_bio, urgent_gig_available, payout_mpesa_number, onboarding_complete, id_document_url, id_document_back_url, selfie_url, profile_photo_url';
const GIG_ROW = 'id, sub_category, zone, scheduled_date, start_time, required_count, accepted_count, status';
const INCIDENT_ROW = 'id, severity, incident_type, workflow_status, description, created_at';
const OPEN_STATUSES = ['confirmed', 'matching', 'invitations_sent', 'partially_filled', 'fully_filled'];
const keysOf = (select: string) => select.split(',').map((s) => s.trim().split(':')[0]!.split('(')[0]!);

const head = { count: 'exact' as const, head: true };

// Requests that several rows send as they are, each to a different answer.
const savedState: Case['run'] = (c, x) =>
  c
    .from('saved_talent')
    .select('talent_id', { count: 'exact', head: true })
    .eq('user_id', x.user('hirer'))
    .eq('talent_id', x.user('talent'));
const lessonCompletion: Case['run'] = (c, x) =>
  c
    .from('academy_completions')
    .select('passed')
    .eq('talent_id', x.user('talent'))
    .eq('module_slug', 'l1-01-test-basics')
    .maybeSingle();
const directInvitation: Case['run'] = (c, x) =>
  c.from('invitations').insert({
    booking_id: x.kept.get('newBooking'),
    talent_id: x.user('talent'),
    status: 'sent',
    match_score: 95,
    batch_number: 1,
    rank_in_batch: 1,
    expires_at: inHours(24),
  });
/** A hirer's rating row for a talent who worked the seed's completed booking b8. */
const hirerRatesOnB8 = (x: Ctx, talent: string, rating: number, review: string | null) => ({
  booking_id: x.booking.b8,
  rater_id: x.user('hirer'),
  rated_id: x.user(talent),
  direction: 'hirer_rates_talent',
  rating,
  review_text: review,
});
/** The quiz as the screen takes it: a new attempt, each answer sent once, then the grade of what was recorded. */
const quizAttempt =
  (answers: number[]): Case['run'] =>
  async (c) => {
    const p_slug = 'l1-01-test-basics';
    assert.equal((await c.rpc('start_quiz_attempt', { p_slug })).error, null);
    for (const [p_question, p_answer] of answers.entries()) {
      assert.equal((await c.rpc('answer_quiz_question', { p_slug, p_question, p_answer })).error, null);
    }
    return c.rpc('grade_quiz', { p_slug });
  };

const CASES: Case[] = [
  // ── account, start-up, sign-in ─────────────────────────────────────────────────────────────
  {
    actor: 'talent',
    call: 'profile load: own users row, all columns, as one row',
    run: (c, x) => c.from('users').select('*').eq('id', x.user('talent')).single(),
    expect: {
      object: true,
      check: (d, x) => (assert.equal(d.id, x.user('talent')), assert.equal(d.hirer_is_authorized, false)),
    },
  },
  {
    actor: 'hirer',
    call: 'profile load of a row that does not exist answers PGRST116',
    run: (c) => c.from('users').select('*').eq('id', '00000000-0000-4000-8000-000000000000').single(),
    expect: { error: 'PGRST116' },
  },
  {
    actor: 'hirer',
    call: 'service categories: value and label of active rows by sort_order',
    run: (c) =>
      c
        .from('service_categories')
        .select('value, label')
        .eq('active', true)
        .order('sort_order', { ascending: true }),
    expect: {
      rows: 14,
      keys: ['value', 'label'],
      check: (d) => (assert.equal(d[0].value, 'event_host'), assert.equal(d[13].value, 'business_support')),
    },
  },
  {
    actor: 'anon',
    call: 'attempt limit check answers a list of one row',
    run: (c) =>
      c.rpc('check_auth_rate_limit', { p_identifier: 'Someone@Example.com ', p_attempt_type: 'login' }),
    expect: {
      rows: 1,
      keys: ['blocked', 'retry_after_seconds'],
      check: (d) => assert.deepEqual(d[0], { blocked: false, retry_after_seconds: 0 }),
    },
  },
  {
    actor: 'anon',
    call: 'attempt report answers nothing',
    run: (c) =>
      c.rpc('record_auth_attempt', {
        p_identifier: 'someone@example.com',
        p_attempt_type: 'login',
        p_succeeded: false,
      }),
    expect: { none: true },
  },

  // ── booking detail, matches, work order, rating ────────────────────────────────────────────
  {
    actor: 'hirer',
    call: 'booking detail: the booking, all columns, as one row',
    run: (c, x) => c.from('bookings').select('*').eq('id', x.booking.b8).single(),
    expect: {
      object: true,
      check: (d) => (assert.equal(d.status, 'completed'), assert.equal(typeof d.duration_hours, 'number')),
    },
  },
  {
    actor: 'talent',
    call: 'booking detail read by an invited talent',
    run: (c, x) => c.from('bookings').select('*').eq('id', x.booking.b5).single(),
    expect: { object: true },
  },
  {
    actor: 'hirer',
    call: "booking detail: invitations with the invitee's public face embedded, highest score first",
    run: (c, x) =>
      c
        .from('invitations')
        .select(
          'id, talent_id, status, match_score, is_standby, expires_at, checked_in_at, talent:invitee_public_view(display_name, avg_rating)',
        )
        .eq('booking_id', x.booking.b8)
        .order('match_score', { ascending: false }),
    expect: {
      rows: 2,
      embeds: { talent: 'object' },
      order: [['match_score', 'desc']],
      check: (d) => assert.deepEqual(Object.keys(d[0].talent).sort(), ['avg_rating', 'display_name']),
    },
  },
  {
    actor: 'hirer',
    call: 'booking detail: whether the viewer has rated, as an exact count',
    run: (c, x) =>
      c
        .from('ratings')
        .select('id', { count: 'exact', head: true })
        .eq('booking_id', x.booking.b1)
        .eq('rater_id', x.user('hirer')),
    expect: { none: true, count: 0 },
  },
  {
    actor: 'ops',
    call: "gig operations: the booking's help requests, newest first",
    run: (c, x) =>
      c
        .from('gig_events')
        .select('id, talent_id, created_at, payload')
        .eq('booking_id', x.booking.b7)
        .eq('event_type', 'help_request')
        .order('created_at', { ascending: false }),
    expect: { rows: 0 },
  },
  {
    actor: 'hirer',
    call: 'matches: the booking columns as one row',
    run: (c, x) =>
      c
        .from('bookings')
        .select(
          'id, sub_category, zone, required_languages, required_categories, required_count, scheduled_date, start_time, end_time, verification_required, preferred_talent_id',
        )
        .eq('id', x.booking.b3)
        .single(),
    expect: {
      object: true,
      check: (d) => (
        assert.ok(Array.isArray(d.required_categories)),
        assert.ok(Array.isArray(d.required_languages))
      ),
    },
  },
  {
    actor: 'hirer',
    call: 'matches: talent ids already invited, any status',
    run: (c, x) => c.from('invitations').select('talent_id').eq('booking_id', x.booking.b4),
    expect: { rows: 2, keys: ['talent_id'] },
  },
  {
    actor: 'hirer',
    call: 'matches: candidates by category overlap, zone containment and approval, at most 60',
    run: (c) =>
      c
        .from('talent_public_view')
        .select(CANDIDATE)
        .overlaps('categories', ['usher'])
        .contains('zones', ['cbd'])
        .eq('verification_status', 'approved')
        .limit(60),
    expect: { rows: 1, keys: keysOf(CANDIDATE), check: (d, x) => assert.equal(d[0].id, x.user('talent')) },
  },
  {
    actor: 'hirer',
    call: 'matches: candidates without the optional filters',
    run: (c) => c.from('talent_public_view').select(CANDIDATE).limit(60),
    expect: { rows: 2 },
  },
  {
    actor: 'hirer',
    call: 'matches: the preferred talent alone, as one row',
    run: (c, x) =>
      c
        .from('talent_public_view')
        .select(CANDIDATE.replace(', verification_status', ''))
        .eq('id', x.user('talent2'))
        .single(),
    expect: { object: true, keys: keysOf(CANDIDATE).filter((k) => k !== 'verification_status') },
  },
  {
    actor: 'talent',
    call: 'work order: the whole booking as one row',
    run: (c, x) => c.from('bookings').select('*').eq('id', x.booking.b10).single(),
    expect: { object: true, check: (d) => assert.equal(d.payment_method, 'm-pesa') },
  },
  {
    actor: 'talent',
    call: 'rating: the booking status as one row',
    run: (c, x) => c.from('bookings').select('status').eq('id', x.booking.b10).single(),
    expect: { object: true, keys: ['status'], check: (d) => assert.equal(d.status, 'paid') },
  },
  {
    actor: 'talent',
    call: "rating: the booking's hirer as one row",
    run: (c, x) => c.from('bookings').select('hirer_id').eq('id', x.booking.b10).single(),
    expect: { object: true, check: (d, x) => assert.equal(d.hirer_id, x.user('hirer')) },
  },
  {
    actor: 'hirer',
    call: 'rating: accepted, non-standby talent of the booking (three equality filters)',
    run: (c, x) =>
      c
        .from('invitations')
        .select('talent_id')
        .eq('booking_id', x.booking.b8)
        .eq('status', 'accepted')
        .eq('is_standby', false),
    expect: { rows: 2, keys: ['talent_id'] },
  },

  // ── public talent, saved talent, discover, talent card ─────────────────────────────────────
  {
    actor: 'hirer',
    call: 'direct hire: the talent row as one row',
    run: (c, x) => c.from('talent_public_view').select(DIRECT_HIRE).eq('id', x.user('talent')).single(),
    expect: { object: true, keys: keysOf(DIRECT_HIRE) },
  },
  {
    actor: 'hirer',
    call: 'discover: first page by reliability, rows 0 to 29',
    run: (c) =>
      c
        .from('talent_public_view')
        .select(DISCOVER)
        .eq('listed', true)
        .order('reliability_score', { ascending: false })
        .range(0, 29),
    expect: { rows: 2, keys: keysOf(DISCOVER) },
  },
  {
    actor: 'talent.new',
    call: 'discover: a talent not listed yet finds the listed talent, not their own card',
    run: (c) =>
      c
        .from('talent_public_view')
        .select(DISCOVER)
        .eq('listed', true)
        .order('reliability_score', { ascending: false })
        .range(0, 29),
    expect: {
      rows: 2,
      check: (d, x) => assert.ok(!d.some((r: { id: string }) => r.id === x.user('talent.new'))),
    },
  },
  {
    actor: 'talent.new',
    call: 'discover: the view itself still holds the own card of a talent not listed, marked so',
    run: (c, x) => c.from('talent_public_view').select('listed').eq('id', x.user('talent.new')).single(),
    expect: { object: true, check: (d) => assert.equal(d.listed, false) },
  },
  {
    actor: 'hirer',
    call: 'discover: one category',
    run: (c) =>
      c
        .from('talent_public_view')
        .select(DISCOVER)
        .eq('listed', true)
        .eq('primary_category', 'usher')
        .order('reliability_score', { ascending: false })
        .range(0, 29),
    expect: { rows: 1, check: (d) => assert.equal(d[0].primary_category, 'usher') },
  },
  {
    actor: 'hirer',
    call: 'discover: a page past the end is empty, not an error',
    run: (c) =>
      c
        .from('talent_public_view')
        .select(DISCOVER)
        .eq('listed', true)
        .order('reliability_score', { ascending: false })
        .range(30, 59),
    expect: { rows: 0 },
  },
  {
    actor: 'talent',
    call: 'discover: saved talent ids of the user',
    run: (c, x) => c.from('saved_talent').select('talent_id').eq('user_id', x.user('talent')),
    expect: { rows: 0 },
  },
  {
    actor: 'hirer',
    call: 'talent card: every column of one talent as one row',
    run: (c, x) => c.from('talent_public_view').select('*').eq('id', x.user('talent')).single(),
    expect: { object: true, keys: TALENT_PUBLIC_VIEW_COLUMNS },
  },
  {
    actor: 'talent.new',
    call: 'talent card: a talent opens their own card before approval',
    run: (c, x) => c.from('talent_public_view').select('*').eq('id', x.user('talent.new')).single(),
    expect: { object: true },
  },
  {
    actor: 'hirer',
    call: 'talent card of an unlisted talent answers PGRST116',
    run: (c, x) => c.from('talent_public_view').select('*').eq('id', x.user('talent.new')).single(),
    expect: { error: 'PGRST116' },
  },
  {
    actor: 'hirer',
    call: 'talent card: saved state with no row counts none, without an error',
    run: savedState,
    expect: { none: true, count: 0 },
  },

  // ── bookings tab, gig list, hirer account ──────────────────────────────────────────────────
  {
    actor: 'talent',
    call: 'bookings tab (talent): invitations with the booking embedded, by expiry',
    run: (c, x) =>
      c
        .from('invitations')
        .select(
          'id, status, match_score, expires_at, is_standby, booking:bookings(id, sub_category, category, scheduled_date, start_time, end_time, zone, talent_rate_kes, verification_required)',
        )
        .eq('talent_id', x.user('talent'))
        .order('expires_at', { ascending: true }),
    expect: { rows: 6, embeds: { booking: 'object' }, order: [['expires_at', 'asc']] },
  },
  {
    actor: 'hirer',
    call: 'bookings tab (hirer): own bookings, newest first',
    run: (c, x) =>
      c
        .from('bookings')
        .select(
          'id, sub_category, status, scheduled_date, start_time, end_time, zone, required_count, accepted_count, total_amount_kes, created_at',
        )
        .eq('hirer_id', x.user('hirer'))
        .order('created_at', { ascending: false }),
    expect: { rows: 12, order: [['created_at', 'desc']] },
  },
  {
    actor: 'hirer',
    call: 'gig list: own bookings, latest date first',
    run: (c, x) =>
      c
        .from('bookings')
        .select('id, category, sub_category, status, scheduled_date, zone, talent_rate_kes')
        .eq('hirer_id', x.user('hirer'))
        .order('scheduled_date', { ascending: false }),
    expect: { rows: 12, order: [['scheduled_date', 'desc']] },
  },
  {
    actor: 'company',
    call: 'company accounts: own companies, oldest first',
    run: (c, x) =>
      c
        .from('companies')
        .select('id, name, registration_no, industry, contact_email, contact_phone, billing_address')
        .eq('owner_id', x.user('company'))
        .order('created_at', { ascending: true }),
    expect: {
      rows: 1,
      keys: [
        'id',
        'name',
        'registration_no',
        'industry',
        'contact_email',
        'contact_phone',
        'billing_address',
      ],
    },
  },

  // ── talent home, onboarding, profile tab ───────────────────────────────────────────────────
  {
    actor: 'talent',
    call: 'talent home: the nine talent columns as one row',
    run: (c, x) => c.from('talent_profiles').select(TALENT_ROW).eq('id', x.user('talent')).single(),
    expect: { object: true, keys: keysOf(TALENT_ROW) },
  },
  {
    actor: 'talent',
    call: 'talent home: 30 newest invitations with the booking embedded by alias',
    run: (c, x) =>
      c
        .from('invitations')
        .select(`id, status, match_score, expires_at, checked_in_at, ${HOME_BOOKING}`)
        .eq('talent_id', x.user('talent'))
        .order('created_at', { ascending: false })
        .limit(30),
    expect: {
      rows: 6,
      keys: ['id', 'status', 'match_score', 'expires_at', 'checked_in_at', 'booking'],
      embeds: { booking: 'object' },
      check: (d) => assert.equal(Object.keys(d[0].booking).length, 11),
    },
  },
  {
    actor: 'talent',
    call: 'talent home: limit applies to the parent rows, not the embeds',
    run: (c, x) =>
      c
        .from('invitations')
        .select(`id, ${HOME_BOOKING}`)
        .eq('talent_id', x.user('talent'))
        .order('created_at', { ascending: false })
        .limit(2),
    expect: { rows: 2, embeds: { booking: 'object' } },
  },
  {
    actor: 'talent.new',
    call: 'onboarding: the sixteen profile columns as one row',
    run: (c, x) => c.from('talent_profiles').select(ONBOARDING_ROW).eq('id', x.user('talent.new')).single(),
    expect: {
      object: true,
      keys: keysOf(ONBOARDING_ROW),
      check: (d) => assert.equal(d.onboarding_complete, false),
    },
  },
  {
    actor: 'talent',
    call: 'profile tab: eight talent columns as one row',
    run: (c, x) =>
      c
        .from('talent_profiles')
        .select(
          'primary_category, zones, hourly_rate_kes, daily_rate_kes, short_bio, profile_photo_url, payout_mpesa_number, onboarding_complete',
        )
        .eq('id', x.user('talent'))
        .single(),
    expect: { object: true },
  },

  // ── academy (fixture lessons made in `before`) ─────────────────────────────────────────────
  {
    actor: 'talent',
    call: 'academy home: active lessons by level, then sort order',
    run: (c) =>
      c
        .from('academy_modules')
        .select('slug, title, level, sort_order')
        .eq('active', true)
        .order('level', { ascending: true })
        .order('sort_order', { ascending: true }),
    expect: {
      // the seeded curriculum's 50 lessons beside the fixture's 4; equal sort orders come in any order
      rows: 54,
      order: [
        ['level', 'asc'],
        ['sort_order', 'asc'],
      ],
      check: (d) =>
        assert.deepEqual(
          d
            .slice(0, 2)
            .map((r: { slug: string }) => r.slug)
            .sort(),
          ['l1-01-how-bookings-work', 'l1-01-test-basics'],
        ),
    },
  },
  {
    actor: 'talent',
    call: 'academy home: passed lesson slugs of the talent',
    run: (c, x) =>
      c
        .from('academy_completions')
        .select('module_slug')
        .eq('talent_id', x.user('talent'))
        .eq('passed', true),
    expect: { rows: 1 },
  },
  {
    actor: 'talent',
    call: 'level list: active lessons of one level',
    run: (c) =>
      c
        .from('academy_modules')
        .select('slug, title, level, sort_order, duration_mins')
        .eq('level', 1)
        .eq('active', true)
        .order('sort_order', { ascending: true }),
    expect: { rows: 13, order: [['sort_order', 'asc']] },
  },
  {
    actor: 'talent',
    call: 'level list: passed rows of one level',
    run: (c, x) =>
      c
        .from('academy_completions')
        .select('module_slug')
        .eq('talent_id', x.user('talent'))
        .eq('level', 1)
        .eq('passed', true),
    expect: { rows: 1 },
  },
  {
    actor: 'talent',
    call: 'lesson: one lesson by slug, also an inactive one, with its content',
    run: (c) =>
      c
        .from('academy_modules')
        .select('slug, title, level, sort_order, duration_mins, content')
        .eq('slug', 'l1-09-test-retired')
        .single(),
    expect: { object: true, check: (d) => assert.equal(d.content.intro, 'Retired.') },
  },
  {
    actor: 'talent',
    call: "lesson: exact count of the level's active lessons without rows",
    run: (c) => c.from('academy_modules').select('*', head).eq('level', 1).eq('active', true),
    expect: { count: 13, none: true },
  },
  {
    actor: 'talent',
    call: 'lesson: no completion row yet is null without an error',
    run: lessonCompletion,
    expect: { none: true },
  },
  {
    actor: 'talent',
    call: 'quiz: the questions of one lesson as one row',
    run: (c) => c.from('academy_modules').select('quiz_questions').eq('slug', 'l1-01-test-basics').single(),
    expect: {
      object: true,
      check: (d) => (
        assert.equal(d.quiz_questions.length, 3),
        assert.deepEqual(Object.keys(d.quiz_questions[0]).sort(), ['options', 'q'])
      ),
    },
  },
  {
    actor: 'talent',
    call: 'quiz: answering a question reveals its key',
    run: (c) => c.rpc('answer_quiz_question', { p_slug: 'l1-01-test-basics', p_question: 0, p_answer: 2 }),
    expect: {
      object: true,
      check: (d) => assert.deepEqual(d, { correct: 1, explanation: 'Because.', answer: 2, right: false }),
    },
  },

  // ── admin: badges, Command Centre ──────────────────────────────────────────────────────────
  {
    actor: 'ops',
    call: 'badges: exact count of pending talent without rows',
    run: (c) => c.from('users').select('*', head).eq('role', 'talent').eq('verification_status', 'pending'),
    expect: { count: 1, none: true },
  },
  {
    actor: 'ops',
    call: 'badges: exact count of recent cancellations (greater-or-equal on a time stamp)',
    run: (c, x) =>
      c
        .from('bookings')
        .select('*', head)
        .eq('status', 'cancelled')
        .gte('updated_at', x.kept.get('cancelCutoff')!),
    expect: { count: 1, none: true },
  },
  {
    actor: 'ops',
    call: 'badges: severity of every unresolved incident',
    run: (c) => c.from('incident_reports').select('severity').eq('resolved', false),
    expect: { rows: 2, keys: ['severity'] },
  },
  {
    actor: 'admin',
    call: 'Command Centre: unresolved incidents, most severe then newest, at most 20',
    run: (c) =>
      c
        .from('incident_reports')
        .select(INCIDENT_ROW)
        .eq('resolved', false)
        .order('severity_rank', { ascending: true })
        .order('created_at', { ascending: false })
        .limit(20),
    expect: { rows: 2, keys: keysOf(INCIDENT_ROW), check: (d) => assert.equal(d[0].severity, 'sos') },
  },
  {
    actor: 'admin',
    call: 'Command Centre: exact count of unresolved incidents',
    run: (c) => c.from('incident_reports').select('id', { count: 'exact', head: true }).eq('resolved', false),
    expect: { count: 2, none: true },
  },
  {
    actor: 'admin',
    call: 'Command Centre: live gigs',
    run: (c) =>
      c
        .from('bookings')
        .select('id, sub_category, zone, required_count, accepted_count, status, start_time')
        .eq('status', 'active'),
    expect: { rows: 1 },
  },
  {
    actor: 'admin',
    call: "Command Centre: today's gigs in the open statuses, by start time",
    run: (c, x) =>
      c
        .from('bookings')
        .select('id, sub_category, zone, required_count, accepted_count, status, start_time')
        .in('status', OPEN_STATUSES)
        .eq('scheduled_date', x.seedToday)
        .order('start_time', { ascending: true }),
    expect: { rows: 1, check: (d) => assert.equal(d[0].status, 'confirmed') },
  },
  {
    actor: 'admin',
    call: 'Command Centre: held escrow of completed bookings, newest first, at most 20',
    run: (c) =>
      c
        .from('escrow_transactions')
        .select('id, net_amount_kes, held_at, booking:bookings!inner(id, sub_category, status)')
        .eq('status', 'held')
        .eq('booking.status', 'completed')
        .order('held_at', { ascending: false })
        .limit(20),
    expect: {
      rows: 2,
      embeds: { booking: 'object' },
      order: [['held_at', 'desc']],
      check: (d) => assert.ok(d.every((row: any) => row.booking.status === 'completed')),
    },
  },
  {
    actor: 'admin',
    call: 'Command Centre: exact count of held escrow of completed bookings',
    run: (c) =>
      c
        .from('escrow_transactions')
        .select('id, net_amount_kes, held_at, booking:bookings!inner(id, sub_category, status)', {
          count: 'exact',
          head: true,
        })
        .eq('status', 'held')
        .eq('booking.status', 'completed'),
    expect: { count: 2, none: true },
  },
  {
    actor: 'admin',
    call: 'Command Centre: recent cancellations, newest update first, at most 5',
    run: (c, x) =>
      c
        .from('bookings')
        .select('id, sub_category, zone, scheduled_date, updated_at')
        .eq('status', 'cancelled')
        .gte('updated_at', x.kept.get('cancelCutoff')!)
        .order('updated_at', { ascending: false })
        .limit(5),
    expect: { rows: 1 },
  },

  // ── admin: categories, operations, dossier, verification ───────────────────────────────────
  {
    actor: 'admin',
    call: 'categories: every row, inactive ones too, by sort order',
    run: (c) =>
      c
        .from('service_categories')
        .select('id, value, label, active, sort_order')
        .order('sort_order', { ascending: true }),
    expect: { rows: 14, order: [['sort_order', 'asc']] },
  },
  {
    actor: 'ops',
    call: 'operations talent tab: talent users with their talent_profiles embedded one-to-one',
    run: (c) =>
      c
        .from('users')
        .select(
          'id, display_name, phone, verification_status, reliability_score, suspended_at, disabled_at, talent_profiles(primary_category)',
        )
        .eq('role', 'talent')
        .order('created_at', { ascending: false })
        .limit(50),
    expect: {
      rows: 7,
      embeds: { talent_profiles: 'object' },
      check: (d) => assert.deepEqual(Object.keys(d[0].talent_profiles), ['primary_category']),
    },
  },
  {
    actor: 'ops',
    call: 'operations talent tab, active: approved and not suspended (is null)',
    run: (c) =>
      c
        .from('users')
        .select('id, talent_profiles(primary_category)')
        .eq('role', 'talent')
        .eq('verification_status', 'approved')
        .is('suspended_at', null)
        .order('created_at', { ascending: false })
        .limit(50),
    expect: { rows: 2 },
  },
  {
    actor: 'ops',
    call: 'operations talent tab, suspended: is not null',
    run: (c) =>
      c
        .from('users')
        .select('id, suspended_at')
        .eq('role', 'talent')
        .not('suspended_at', 'is', null)
        .order('created_at', { ascending: false })
        .limit(50),
    expect: { rows: 1 },
  },
  {
    actor: 'ops',
    call: 'operations hirers tab: role one of a list',
    run: (c) =>
      c
        .from('users')
        .select('id, display_name, phone, email, role, suspended_at, created_at')
        .in('role', ['hirer', 'company_hirer'])
        .order('created_at', { ascending: false })
        .limit(50),
    expect: { rows: 4, order: [['created_at', 'desc']] },
  },
  {
    actor: 'ops',
    call: 'operations gigs tab, upcoming: on or after a date and status in a list',
    run: (c, x) =>
      c
        .from('bookings')
        .select(GIG_ROW)
        .gte('scheduled_date', x.seedToday)
        .in('status', OPEN_STATUSES)
        .order('scheduled_date', { ascending: false })
        .limit(50),
    expect: { rows: 4, order: [['scheduled_date', 'desc']] },
  },
  {
    actor: 'ops',
    call: 'operations gigs tab, completed',
    run: (c) =>
      c
        .from('bookings')
        .select(GIG_ROW)
        .in('status', ['completed', 'paid', 'closed'])
        .order('scheduled_date', { ascending: false })
        .limit(50),
    expect: { rows: 3 },
  },
  {
    actor: 'finance',
    call: 'operations payments tab: held escrow with the booking by alias, at most 30',
    run: (c) =>
      c
        .from('escrow_transactions')
        .select('id, net_amount_kes, held_at, status, booking:bookings(id, sub_category, status, zone)')
        .eq('status', 'held')
        .limit(30),
    expect: { rows: 8, embeds: { booking: 'object' } },
  },
  {
    actor: 'trust',
    call: 'talent dossier: the user with talent_profiles embedded, as one row',
    run: (c, x) =>
      c
        .from('users')
        .select(
          'id, display_name, phone, email, verification_status, reliability_score, avg_rating, academy_level, created_at, suspended_at, suspension_reason, talent_profiles(primary_category, categories, zones, hourly_rate_kes, short_bio, id_document_url, selfie_url, payout_mpesa_number, total_bookings_completed, no_show_count, onboarding_complete)',
        )
        .eq('id', x.user('talent'))
        .single(),
    expect: {
      object: true,
      embeds: { talent_profiles: 'object' },
      check: (d, x) => assert.equal(d.talent_profiles.selfie_url, `private-docs/${x.user('talent')}/selfie`),
    },
  },
  {
    actor: 'trust',
    call: 'talent dossier: last audit entries about the talent, newest first',
    run: (c, x) =>
      c
        .from('audit_log')
        .select('id, action, notes, created_at')
        .eq('target_id', x.user('talent'))
        .order('created_at', { ascending: false })
        .limit(10),
    expect: { rows: 1, check: (d) => assert.equal(d[0].action, 'verification_approved') },
  },
  {
    actor: 'ops',
    call: 'verification queue: pending talent with documents embedded, oldest first',
    run: (c) =>
      c
        .from('users')
        .select(
          'id, display_name, phone, created_at, talent_profiles(primary_category, id_document_url, selfie_url, payout_mpesa_number, onboarding_complete)',
        )
        .eq('verification_status', 'pending')
        .eq('role', 'talent')
        .order('created_at', { ascending: true }),
    expect: {
      rows: 1,
      embeds: { talent_profiles: 'object' },
      check: (d) => assert.equal(d[0].talent_profiles.onboarding_complete, true),
    },
  },
  {
    actor: 'ops',
    call: 'document link for a document never uploaded gives no URL',
    run: (c, x) => c.storage.from('private-docs').createSignedUrl(`${x.user('talent2')}/selfie`, 3600),
    expect: { error: '*' },
  },

  // ── admin: incidents, gig operations, payments, payouts ────────────────────────────────────
  {
    actor: 'finance',
    call: 'incident detail: reporter by column hint and booking, as one row',
    run: (c, x) =>
      c
        .from('incident_reports')
        .select(
          'id, severity, incident_type, workflow_status, description, created_at, assigned_to, resolved, resolution_notes, resolved_at, reporter_id, reporter:users!reporter_id(display_name, phone, role), booking:bookings(id, sub_category, zone, scheduled_date, status)',
        )
        .eq('id', x.incident('b12'))
        .single(),
    expect: {
      object: true,
      embeds: { reporter: 'object', booking: 'object' },
      check: (d) => (
        assert.equal(d.reporter.display_name, 'Brian Otieno'),
        assert.equal(d.booking.status, 'disputed')
      ),
    },
  },
  {
    actor: 'trust',
    call: 'safety list, open: workflow status in a list, reporter embedded, 60 newest',
    run: (c) =>
      c
        .from('incident_reports')
        .select(`${INCIDENT_ROW}, reporter:users!reporter_id(display_name, role)`)
        .in('workflow_status', ['open', 'acknowledged'])
        .order('created_at', { ascending: false })
        .limit(60),
    expect: { rows: 2, embeds: { reporter: 'object' }, order: [['created_at', 'desc']] },
  },
  {
    actor: 'trust',
    call: 'safety list, all',
    run: (c) =>
      c
        .from('incident_reports')
        .select(`${INCIDENT_ROW}, reporter:users!reporter_id(display_name, role)`)
        .order('created_at', { ascending: false })
        .limit(60),
    expect: { rows: 2 },
  },
  {
    actor: 'ops',
    call: 'gig operations: booking with the hirer by column hint, as one row',
    run: (c, x) =>
      c
        .from('bookings')
        .select(
          'id, sub_category, category, status, required_count, standby_count, accepted_count, scheduled_date, start_time, end_time, zone, exact_address, task_description, talent_rate_kes, platform_fee_kes, total_amount_kes, urgency, internal_notes, hirer:users!hirer_id(display_name, phone, email)',
        )
        .eq('id', x.booking.b11)
        .single(),
    expect: {
      object: true,
      embeds: { hirer: 'object' },
      check: (d) => assert.equal(d.hirer.display_name, 'Faith Mwangi'),
    },
  },
  {
    actor: 'ops',
    call: 'gig operations: booking with the hirer by constraint name',
    run: (c, x) =>
      c
        .from('bookings')
        .select('id, hirer:users!bookings_hirer_id_fkey(display_name)')
        .eq('id', x.booking.b8)
        .single(),
    expect: { object: true, embeds: { hirer: 'object' } },
  },
  {
    actor: 'ops',
    call: 'gig operations: an unhinted hirer embed is ambiguous (300, PGRST201)',
    run: (c, x) => c.from('bookings').select('id, users(display_name)').eq('id', x.booking.b8),
    expect: { error: 'PGRST201' },
  },
  {
    actor: 'ops',
    call: 'gig operations: invitations with the talent by column hint, highest score first',
    run: (c, x) =>
      c
        .from('invitations')
        .select(
          'id, talent_id, status, match_score, checked_in_at, talent:users!talent_id(display_name, reliability_score)',
        )
        .eq('booking_id', x.booking.b8)
        .order('match_score', { ascending: false }),
    expect: { rows: 2, embeds: { talent: 'object' } },
  },
  {
    actor: 'finance',
    call: "payment detail: payment, its booking and the booking's hirer nested, as one row",
    run: (c, x) =>
      c
        .from('payments')
        .select(
          '*, booking:bookings(id, sub_category, zone, scheduled_date, status, accepted_count, required_count, hirer:users!hirer_id(display_name, phone))',
        )
        .eq('id', x.payment('b8'))
        .single(),
    expect: {
      object: true,
      embeds: { booking: 'object', 'booking.hirer': 'object' },
      check: (d) => (
        assert.equal(d.status, 'paid'),
        assert.equal(d.booking.hirer.display_name, 'Faith Mwangi')
      ),
    },
  },
  {
    actor: 'finance',
    call: 'payout batch: held escrow with the booking embedded',
    run: (c) =>
      c
        .from('escrow_transactions')
        .select(
          'id, booking_id, net_amount_kes, held_at, booking:bookings(id, sub_category, scheduled_date, start_time, end_time, zone, net_talent_payout_kes, status)',
        )
        .eq('status', 'held'),
    expect: { rows: 8, embeds: { booking: 'object' } },
  },
  {
    actor: 'finance',
    call: 'payout batch: held escrow of completed bookings only, filtered on the embedded status',
    run: (c) =>
      c
        .from('escrow_transactions')
        .select('id, booking:bookings!inner(id, status)')
        .eq('status', 'held')
        .eq('booking.status', 'completed'),
    expect: {
      rows: 2,
      embeds: { booking: 'object' },
      check: (d) => assert.ok(d.every((r: any) => r.booking.status === 'completed')),
    },
  },
  {
    actor: 'finance',
    call: 'payout batch: accepted invitations of listed bookings, with the talent user and profile embedded',
    run: (c, x) =>
      c
        .from('invitations')
        .select(
          'booking_id, talent_id, talent:users!talent_id(display_name), profile:talent_profiles(payout_mpesa_number, payout_mpesa_name)',
        )
        .in('booking_id', [x.booking.b8, x.booking.b9])
        .eq('status', 'accepted')
        .eq('is_standby', false),
    expect: {
      rows: 3,
      embeds: { talent: 'object', profile: 'object' },
      check: (d) => assert.ok(d.some((r: any) => r.profile.payout_mpesa_name === 'BRIAN OTIENO')),
    },
  },
  {
    actor: 'finance',
    call: 'payout batch: holds of listed escrows',
    run: (c, x) =>
      c
        .from('payout_exclusions')
        .select('escrow_id, talent_id, reason, notes')
        .in('escrow_id', [x.escrow('b8'), x.escrow('b9')]),
    expect: { rows: 1, check: (d) => assert.equal(d[0].reason, 'wrong_mpesa') },
  },

  // ── admin: reports, More, queues ───────────────────────────────────────────────────────────
  {
    actor: 'admin',
    call: 'reports: count talent (seed and two sign-ups)',
    run: (c) => c.from('users').select('id', head).eq('role', 'talent'),
    expect: { count: 7 },
  },
  {
    actor: 'admin',
    call: 'reports: count approved talent',
    run: (c) => c.from('users').select('id', head).eq('role', 'talent').eq('verification_status', 'approved'),
    expect: { count: 3 },
  },
  {
    actor: 'admin',
    call: 'reports: count hirers of both roles',
    run: (c) => c.from('users').select('id', head).in('role', ['hirer', 'company_hirer']),
    expect: { count: 4 },
  },
  {
    actor: 'admin',
    call: 'reports: count every booking',
    run: (c) => c.from('bookings').select('id', head),
    expect: { count: 13 },
  },
  {
    actor: 'admin',
    call: 'reports: count completed bookings (status in a list)',
    run: (c) => c.from('bookings').select('id', head).in('status', ['completed', 'paid', 'closed']),
    expect: { count: 3 },
  },
  {
    actor: 'admin',
    call: 'reports: count open incidents (not equal)',
    run: (c) => c.from('incident_reports').select('id', head).neq('workflow_status', 'resolved'),
    expect: { count: 2 },
  },
  {
    actor: 'admin',
    call: 'reports: count active SOS',
    run: (c) =>
      c.from('incident_reports').select('id', head).eq('severity', 'sos').neq('workflow_status', 'resolved'),
    expect: { count: 1 },
  },
  {
    actor: 'admin',
    call: 'reports: count suspended users (not is null)',
    run: (c) => c.from('users').select('id', head).not('suspended_at', 'is', null),
    expect: { count: 1 },
  },
  {
    actor: 'finance',
    call: 'reports: held escrow rows, two columns',
    run: (c) => c.from('escrow_transactions').select('id, net_amount_kes').eq('status', 'held'),
    expect: { rows: 8, keys: ['id', 'net_amount_kes'] },
  },
  {
    actor: 'ops',
    call: 'reports: a count refused to the scope reads as zero rows, not an error',
    run: (c) => c.from('escrow_transactions').select('id', head).eq('status', 'held'),
    expect: { count: 0 },
  },
  {
    actor: 'admin',
    call: "More: audit entries with the admin's name by column hint, newest first, at most 50",
    run: (c) =>
      c
        .from('audit_log')
        .select(
          'id, admin_user_id, action, target_type, target_id, notes, created_at, admin:users!admin_user_id(display_name)',
        )
        .order('created_at', { ascending: false })
        .limit(50),
    expect: { rows: 5, embeds: { admin: 'object' }, order: [['created_at', 'desc']] },
  },
  {
    actor: 'ops',
    call: 'More: amounts of paid payments',
    run: (c) => c.from('payments').select('amount_kes').eq('status', 'paid'),
    expect: { rows: 10, keys: ['amount_kes'] },
  },
  {
    actor: 'admin',
    call: 'queues talent: newest talent with their category embedded',
    run: (c) =>
      c
        .from('users')
        .select(
          'id, display_name, phone, verification_status, reliability_score, suspended_at, talent_profiles(primary_category)',
        )
        .eq('role', 'talent')
        .eq('verification_status', 'pending')
        .order('created_at', { ascending: false })
        .limit(50),
    expect: { rows: 1, embeds: { talent_profiles: 'object' } },
  },
  {
    actor: 'admin',
    call: 'queues gigs: ordered by two columns, at most 50',
    run: (c) =>
      c
        .from('bookings')
        .select(GIG_ROW)
        .order('scheduled_date', { ascending: true })
        .order('start_time', { ascending: true })
        .limit(50),
    expect: {
      rows: 13,
      order: [
        ['scheduled_date', 'asc'],
        ['start_time', 'asc'],
      ],
    },
  },
  {
    actor: 'admin',
    call: 'queues gigs, upcoming: status in a list including awaiting payment, on or after a date',
    run: (c, x) =>
      c
        .from('bookings')
        .select(GIG_ROW)
        .in('status', [...OPEN_STATUSES, 'awaiting_payment'])
        .gte('scheduled_date', x.seedToday)
        .order('scheduled_date')
        .order('start_time')
        .limit(50),
    expect: { rows: 6 },
  },
  {
    actor: 'admin',
    call: 'queues incidents, in progress: most severe then newest',
    run: (c) =>
      c
        .from('incident_reports')
        .select(INCIDENT_ROW)
        .in('workflow_status', ['acknowledged', 'in_progress'])
        .order('severity_rank', { ascending: true })
        .order('created_at', { ascending: false })
        .limit(50),
    expect: { rows: 1 },
  },
  {
    actor: 'finance',
    call: 'queues payments: held or disputed escrow with the booking, by held_at',
    run: (c) =>
      c
        .from('escrow_transactions')
        .select('id, net_amount_kes, held_at, status, booking:bookings(id, sub_category, status)')
        .in('status', ['held', 'disputed'])
        .order('held_at', { ascending: true }),
    expect: { rows: 9, embeds: { booking: 'object' }, order: [['held_at', 'asc']] },
  },

  // ── admin search: or-groups of quoted case-insensitive patterns ────────────────────────────
  {
    actor: 'ops',
    call: 'search talent: name or phone, any case',
    run: (c) =>
      c
        .from('users')
        .select('id, display_name, phone, verification_status, avg_rating, reliability_score')
        .eq('role', 'talent')
        .or(orIlike(['display_name', 'phone'], 'aMiNa'))
        .order('display_name')
        .limit(30),
    expect: { rows: 1, check: (d) => assert.equal(d[0].display_name, 'Amina Wanjiru') },
  },
  {
    actor: 'ops',
    call: 'search talent: by phone digits',
    run: (c) =>
      c
        .from('users')
        .select('id, display_name')
        .eq('role', 'talent')
        .or(orIlike(['display_name', 'phone'], '2345678'))
        .order('display_name')
        .limit(30),
    expect: { rows: 2, order: [['display_name', 'asc']] },
  },
  {
    actor: 'ops',
    call: 'search talent: commas, dots, colons, parentheses and quotes match as characters',
    run: (c) =>
      c
        .from('users')
        .select('id, display_name')
        .eq('role', 'talent')
        .or(orIlike(['display_name', 'phone'], 'Zed "Q, (Co.): x"'))
        .order('display_name')
        .limit(30),
    expect: { rows: 1, check: (d, x) => assert.equal(d[0].id, x.kept.get('oddName')) },
  },
  {
    actor: 'ops',
    call: 'search talent: a quote followed by a comma cannot end the value',
    run: (c) =>
      c
        .from('users')
        .select('id')
        .eq('role', 'talent')
        .or(orIlike(['display_name', 'phone'], '",phone.neq.x'))
        .limit(30),
    expect: { rows: 0 },
  },
  {
    actor: 'ops',
    call: 'search talent: a closing parenthesis and quote cannot regroup the conditions',
    run: (c) =>
      c
        .from('users')
        .select('id')
        .eq('role', 'talent')
        .or(orIlike(['display_name', 'phone'], 'x")'))
        .limit(30),
    expect: { rows: 0 },
  },
  {
    actor: 'ops',
    call: 'search hirers: name, phone or organisation',
    run: (c) =>
      c
        .from('users')
        .select('id, display_name, phone, hirer_org_name, hirer_is_authorized')
        .eq('role', 'hirer')
        .or(orIlike(['display_name', 'phone', 'hirer_org_name'], 'ouma events'))
        .order('display_name')
        .limit(30),
    expect: { rows: 1, check: (d) => assert.equal(d[0].hirer_is_authorized, false) },
  },
  {
    actor: 'ops',
    call: 'search gigs: sub-category or zone, latest date first',
    run: (c) =>
      c
        .from('bookings')
        .select('id, sub_category, zone, scheduled_date, status, required_count, accepted_count')
        .or(orIlike(['sub_category', 'zone'], 'west'))
        .order('scheduled_date', { ascending: false })
        .limit(30),
    expect: { rows: 5, order: [['scheduled_date', 'desc']] },
  },
  {
    actor: 'trust',
    call: 'search incidents: one pattern filter with the reporter embedded',
    run: (c) =>
      c
        .from('incident_reports')
        .select(
          'id, severity, description, workflow_status, created_at, reporter:users!reporter_id(display_name)',
        )
        .ilike('description', '%AGGRESSIVE%')
        .order('created_at', { ascending: false })
        .limit(30),
    expect: { rows: 1, embeds: { reporter: 'object' } },
  },

  // ══ writes ═══════════════════════════════════════════════════════════════════════════════
  // sign-up with a session: the app repeats the rows the backend made
  {
    actor: 'newTalent',
    call: 'sign-up: users upsert on id',
    run: async (c) => {
      const { data } = await c.auth.getUser();
      const u = data.user!;
      return c.from('users').upsert(
        {
          id: u.id,
          email: u.email,
          role: 'talent',
          display_name: 'New Talent',
          legal_name: 'New Talent',
          verification_status: 'not_started',
        },
        { onConflict: 'id' },
      );
    },
    expect: { none: true },
  },
  {
    actor: 'newTalent',
    call: 'sign-up: talent_profiles upsert on id',
    run: async (c) =>
      c
        .from('talent_profiles')
        .upsert(
          { id: (await c.auth.getUser()).data.user!.id, onboarding_complete: false },
          { onConflict: 'id' },
        ),
    expect: { none: true },
  },
  // the payout batch first, while its two bookings are still completed
  {
    actor: 'finance',
    call: 'payout batch: hold one row (upsert on two columns)',
    run: (c, x) =>
      c.from('payout_exclusions').upsert(
        {
          escrow_id: x.escrow('b8'),
          talent_id: x.user('talent'),
          excluded_by: x.user('finance'),
          reason: 'under_investigation',
          notes: null,
        },
        { onConflict: 'escrow_id,talent_id' },
      ),
    expect: { none: true },
  },
  {
    actor: 'finance',
    call: 'payout batch: hold the same row again replaces it',
    run: (c, x) =>
      c
        .from('payout_exclusions')
        .upsert(
          {
            escrow_id: x.escrow('b8'),
            talent_id: x.user('talent'),
            excluded_by: x.user('finance'),
            reason: 'other',
            notes: 'Second look',
          },
          { onConflict: 'escrow_id,talent_id' },
        )
        .select('reason, notes'),
    expect: { rows: 1, check: (d) => assert.deepEqual(d[0], { reason: 'other', notes: 'Second look' }) },
  },
  {
    actor: 'finance',
    call: 'payout batch: reinstate (delete by two equality filters)',
    run: (c, x) =>
      c.from('payout_exclusions').delete().eq('escrow_id', x.escrow('b8')).eq('talent_id', x.user('talent')),
    expect: { none: true },
  },
  {
    actor: 'finance',
    call: 'payout batch: an escrow on hold in the list refuses the approval',
    run: (c, x) =>
      c
        .from('escrow_transactions')
        .update({
          status: 'released',
          released_at: new Date().toISOString(),
          released_by_admin: x.user('finance'),
        })
        .in('id', [x.escrow('b9'), x.escrow('b8')])
        .eq('status', 'held')
        .select('id'),
    expect: { error: 'P0001' },
  },
  {
    actor: 'finance',
    call: 'payout batch: approve (update of listed ids still held, ids read back)',
    run: (c, x) =>
      c
        .from('escrow_transactions')
        .update({
          status: 'released',
          released_at: new Date().toISOString(),
          released_by_admin: x.user('finance'),
        })
        .in('id', [x.escrow('b9')])
        .eq('status', 'held')
        .select('id'),
    expect: { rows: 1, keys: ['id'], check: (d, x) => assert.equal(d[0].id, x.escrow('b9')) },
  },
  {
    actor: 'finance',
    call: 'payout batch: a second approval releases nothing',
    run: (c, x) =>
      c
        .from('escrow_transactions')
        .update({ status: 'released', released_at: new Date().toISOString() })
        .in('id', [x.escrow('b9')])
        .eq('status', 'held')
        .select('id'),
    expect: { rows: 0 },
  },
  {
    actor: 'finance',
    call: 'payout batch: audit entry by direct insert',
    run: (c, x) =>
      c.from('audit_log').insert({
        admin_user_id: x.user('finance'),
        action: 'payment_released',
        target_type: 'talent',
        target_id: x.user('talent'),
        previous_value: { status: 'held' },
        new_value: { status: 'released', net_kes: 2700 },
        notes: 'Payout approved: KSh 2,700 → +254712345678',
      }),
    expect: { none: true },
  },
  // the wizard, payment, the direct invitation
  {
    actor: 'hirer',
    call: 'wizard: insert the booking and read back its id as one row',
    run: (c, x) =>
      c
        .from('bookings')
        .insert({
          hirer_id: x.user('hirer'),
          booking_type: 'event',
          category: 'usher',
          sub_category: 'usher',
          status: 'awaiting_payment',
          standby_count: 0,
          scheduled_date: '2031-05-04',
          start_time: '09:00',
          end_time: '17:00',
          zone: 'cbd',
          exact_address: null,
          task_description: null,
          required_languages: [],
          required_categories: ['usher'],
          verification_required: true,
          ...bookingMoney(2050, 2),
          academy_contribution_kes: 0,
          urgency: 'standard',
          preferred_talent_id: x.user('talent'),
        })
        .select('id')
        .single(),
    expect: { object: true, keys: ['id'] },
    keep: (d, x) => x.kept.set('newBooking', d.id),
  },
  {
    actor: 'hirer',
    call: 'booking detail: pay (status update by id, nothing read back)',
    run: (c, x) => c.from('bookings').update({ status: 'matching' }).eq('id', x.kept.get('newBooking')!),
    expect: { none: true },
  },
  {
    actor: 'hirer',
    call: 'booking detail: the direct invitation, is_standby left to the default',
    run: directInvitation,
    expect: { none: true },
  },
  {
    actor: 'hirer',
    call: 'booking detail: the same invitation again is a duplicate',
    run: directInvitation,
    expect: { error: '23505' },
  },
  {
    actor: 'hirer',
    call: 'matches: one batch insert of several invitations',
    run: (c, x) =>
      c.from('invitations').insert(
        ['talent', 'talent2'].map((t, i) => ({
          booking_id: x.booking.b3,
          talent_id: x.user(t),
          status: 'sent',
          is_standby: false,
          match_score: i === 0 ? 88 : 50,
          batch_number: 1,
          rank_in_batch: i + 1,
          expires_at: inHours(2),
        })),
      ),
    expect: { none: true },
  },
  {
    actor: 'hirer',
    call: 'matches: the batch stands in selection order',
    run: (c, x) =>
      c
        .from('invitations')
        .select('talent_id, rank_in_batch, is_standby')
        .eq('booking_id', x.booking.b3)
        .order('rank_in_batch'),
    expect: {
      rows: 2,
      check: (d, x) => (assert.equal(d[0].talent_id, x.user('talent')), assert.equal(d[1].is_standby, false)),
    },
  },
  {
    actor: 'hirer',
    call: 'matches: the booking moves to invitations_sent',
    run: (c, x) => c.from('bookings').update({ status: 'invitations_sent' }).eq('id', x.booking.b3),
    expect: { none: true },
  },
  // the talent's answers, check-in, reports, completion
  {
    actor: 'talent',
    call: 'talent home: accept an invitation',
    run: async (c, x) =>
      c
        .from('invitations')
        .update({ status: 'accepted' })
        .eq('id', await x.invitation('b3', 'talent')),
    expect: { none: true },
  },
  {
    actor: 'talent2',
    call: 'talent home: decline with a reason',
    run: async (c, x) =>
      c
        .from('invitations')
        .update({ status: 'declined', decline_reason: 'too_far' })
        .eq('id', await x.invitation('b3', 'talent2')),
    expect: { none: true },
  },
  {
    actor: 'talent',
    call: 'live shift: check in',
    run: async (c, x) =>
      c
        .from('invitations')
        .update({ checked_in_at: new Date().toISOString(), arrived_on_time: true })
        .eq('id', await x.invitation('b6', 'talent')),
    expect: { none: true },
  },
  {
    actor: 'talent',
    call: 'live shift: the booking set to active after check-in (a repeat)',
    run: (c, x) => c.from('bookings').update({ status: 'active' }).eq('id', x.booking.b6),
    expect: { none: true },
  },
  {
    actor: 'talent',
    call: 'running late: gig event with a JSON payload',
    run: async (c, x) =>
      c.from('gig_events').insert({
        invitation_id: await x.invitation('b6', 'talent'),
        booking_id: x.booking.b6,
        talent_id: x.user('talent'),
        event_type: 'late_notification',
        payload: { minutes: 10, note: null },
      }),
    expect: { none: true },
  },
  {
    actor: 'talent',
    call: 'need help: gig event',
    run: async (c, x) =>
      c.from('gig_events').insert({
        invitation_id: await x.invitation('b6', 'talent'),
        booking_id: x.booking.b6,
        talent_id: x.user('talent'),
        event_type: 'help_request',
        payload: { category: 'Lost/Navigation', note: 'Gate B is closed' },
      }),
    expect: { none: true },
  },
  {
    actor: 'talent',
    call: 'safety issue: incident report with four columns',
    run: (c, x) =>
      c.from('incident_reports').insert({
        booking_id: x.booking.b6,
        reporter_id: x.user('talent'),
        severity: 'high',
        description: 'Crowd pushing at the entrance.',
      }),
    expect: { none: true },
  },
  {
    actor: 'talent',
    call: 'live shift: mark the shift complete',
    run: (c, x) => c.from('bookings').update({ status: 'completed' }).eq('id', x.booking.b6),
    expect: { none: true },
  },
  {
    actor: 'talent',
    call: 'talent home: availability switch (update by id)',
    run: (c, x) =>
      c.from('talent_profiles').update({ availability_status: 'unavailable' }).eq('id', x.user('talent')),
    expect: { none: true },
  },
  // the hirer's completion and ratings
  {
    actor: 'hirer',
    call: 'booking detail: confirm completion of a booking with a payout on hold is refused',
    run: (c, x) => c.from('bookings').update({ status: 'paid' }).eq('id', x.booking.b8),
    expect: { error: 'P0001' },
  },
  {
    actor: 'hirer',
    call: 'rating: one insert carrying a row per rated talent',
    run: (c, x) =>
      c
        .from('ratings')
        .insert([
          hirerRatesOnB8(x, 'talent', 5, 'Would rebook · Punctual'),
          hirerRatesOnB8(x, 'talent2', 5, 'Would rebook · Punctual'),
        ]),
    expect: { none: true },
  },
  {
    actor: 'hirer',
    call: 'rating: a repeat answers 23505',
    run: (c, x) => c.from('ratings').insert([hirerRatesOnB8(x, 'talent', 4, null)]),
    expect: { error: '23505' },
  },
  {
    actor: 'talent',
    call: 'rating: the talent rates the hirer',
    run: (c, x) =>
      c.from('ratings').insert({
        booking_id: x.booking.b10,
        rater_id: x.user('talent'),
        rated_id: x.user('hirer'),
        direction: 'talent_rates_hirer',
        rating: 4,
        review_text: null,
      }),
    expect: { none: true },
  },
  // saved talent
  {
    actor: 'hirer',
    call: 'save toggle: insert the pair',
    run: (c, x) => c.from('saved_talent').insert({ user_id: x.user('hirer'), talent_id: x.user('talent') }),
    expect: { none: true },
  },
  {
    actor: 'hirer',
    call: 'talent card: saved state counts one row',
    run: savedState,
    expect: { none: true, count: 1 },
  },
  {
    actor: 'hirer',
    call: 'save toggle: delete every row of the pair',
    run: (c, x) =>
      c.from('saved_talent').delete().eq('user_id', x.user('hirer')).eq('talent_id', x.user('talent')),
    expect: { none: true },
  },
  {
    actor: 'hirer',
    call: 'discover: saved ids are empty again',
    run: (c, x) => c.from('saved_talent').select('talent_id').eq('user_id', x.user('hirer')),
    expect: { rows: 0 },
  },
  // hirer onboarding and company accounts
  {
    actor: 'hirer.new',
    call: 'hirer onboarding: one update of the own row',
    run: (c, x) =>
      c
        .from('users')
        .update({
          hirer_org_type: 'company',
          hirer_org_name: 'Chebet Events',
          hirer_role_in_org: 'Owner / Founder',
          hirer_is_authorized: true,
          hirer_onboarded: true,
        })
        .eq('id', x.user('hirer.new')),
    expect: { none: true },
  },
  {
    actor: 'hirer.new',
    call: 'company accounts: create and read back the id as one row',
    run: (c, x) =>
      c
        .from('companies')
        .insert({
          owner_id: x.user('hirer.new'),
          name: 'Chebet Events',
          registration_no: null,
          industry: null,
          contact_email: null,
          contact_phone: null,
          billing_address: null,
        })
        .select('id')
        .single(),
    expect: { object: true, keys: ['id'] },
    keep: (d, x) => x.kept.set('company', d.id),
  },
  {
    actor: 'hirer.new',
    call: 'company accounts: make it the default',
    run: (c, x) =>
      c
        .from('users')
        .update({ default_company_id: x.kept.get('company') })
        .eq('id', x.user('hirer.new')),
    expect: { none: true },
  },
  {
    actor: 'hirer.new',
    call: 'company accounts: clear the default',
    run: (c, x) => c.from('users').update({ default_company_id: null }).eq('id', x.user('hirer.new')),
    expect: { none: true },
  },
  {
    actor: 'hirer.new',
    call: 'company accounts: delete by id',
    run: (c, x) => c.from('companies').delete().eq('id', x.kept.get('company')!),
    expect: { none: true },
  },
  // talent onboarding: profile step, uploads, submission
  {
    actor: 'talent.new',
    call: 'onboarding: profile step upsert on id with list columns',
    run: (c, x) =>
      c.from('talent_profiles').upsert(
        {
          id: x.user('talent.new'),
          primary_category: 'usher',
          categories: ['usher'],
          zones: ['cbd', 'karen'],
          languages: ['en'],
          available_days: ['monday'],
          preferred_times: ['morning', 'night'],
          hourly_rate_kes: 800,
          daily_rate_kes: null,
          short_bio: 'Reliable usher.',
          urgent_gig_available: false,
          availability_status: 'available',
          onboarding_step: 6,
        },
        { onConflict: 'id' },
      ),
    expect: { none: true },
  },
  {
    actor: 'talent.new',
    call: 'photo upload without the apikey header is refused',
    run: (_c, x) =>
      uploadLikeTheApp(x, 'talent.new', 'avatars', `${x.user('talent.new')}/profile.png`, false),
    expect: { error: '*', status: 401 },
  },
  {
    actor: 'talent.new',
    call: 'photo upload: multipart fetch to the public bucket',
    run: (_c, x) => uploadLikeTheApp(x, 'talent.new', 'avatars', `${x.user('talent.new')}/profile.png`),
    expect: { object: true },
  },
  {
    actor: 'talent.new',
    call: 'photo upload: save the public URL (upsert on id)',
    run: (c, x) =>
      c.from('talent_profiles').upsert(
        {
          id: x.user('talent.new'),
          profile_photo_url: `${x.url}/storage/v1/object/public/avatars/${x.user('talent.new')}/profile.png`,
        },
        { onConflict: 'id' },
      ),
    expect: { none: true },
  },
  {
    actor: 'talent.new',
    call: 'documents: multipart fetch to the private bucket',
    run: (_c, x) => uploadLikeTheApp(x, 'talent.new', 'private-docs', `${x.user('talent.new')}/selfie`),
    expect: { object: true },
  },
  {
    actor: 'ops',
    call: 'document link: a signed URL for the uploaded identity document',
    run: (c, x) => c.storage.from('private-docs').createSignedUrl(`${x.user('talent.new')}/selfie`, 3600),
    expect: {
      object: true,
      check: (d) =>
        assert.match(d.signedUrl, /\/storage\/v1\/object\/sign\/private-docs\/.+\/selfie\?token=/),
    },
  },
  {
    actor: 'talent.new',
    call: 'documents: save the reference (upsert on id)',
    run: (c, x) =>
      c
        .from('talent_profiles')
        .upsert(
          { id: x.user('talent.new'), selfie_url: `private-docs/${x.user('talent.new')}/selfie` },
          { onConflict: 'id' },
        ),
    expect: { none: true },
  },
  {
    actor: 'talent.new',
    call: 'documents: submission upsert',
    run: (c, x) =>
      c.from('talent_profiles').upsert(
        {
          id: x.user('talent.new'),
          onboarding_step: 12,
          onboarding_complete: true,
          payout_mpesa_number: '+254711222333',
        },
        { onConflict: 'id' },
      ),
    expect: { none: true },
  },
  {
    actor: 'talent.new',
    call: 'documents: verification status to pending',
    run: (c, x) => c.from('users').update({ verification_status: 'pending' }).eq('id', x.user('talent.new')),
    expect: { none: true },
  },
  {
    actor: 'talent.new',
    call: 'onboarding: the earlier columns survived the later upserts',
    run: (c, x) =>
      c
        .from('talent_profiles')
        .select('zones, preferred_times, profile_photo_url, selfie_url, onboarding_complete')
        .eq('id', x.user('talent.new'))
        .single(),
    expect: {
      object: true,
      check: (d) => (
        assert.deepEqual(d.zones, ['cbd', 'karen']),
        assert.equal(d.onboarding_complete, true),
        assert.match(d.profile_photo_url, /\/profile\.png$/)
      ),
    },
  },
  // academy
  {
    actor: 'talent',
    call: 'quiz: the backend grades the recorded answers',
    run: quizAttempt([1, 0, 0]),
    expect: {
      object: true,
      check: (d) => assert.deepEqual(d, { right: 1, total: 3, score: 33, passed: false }),
    },
  },
  {
    actor: 'talent',
    call: 'quiz: a retake replaces the earlier row',
    run: quizAttempt([1, 1, 1]),
    expect: { object: true, check: (d) => assert.equal(d.passed, true) },
  },
  {
    actor: 'talent',
    call: 'lesson: the completion row is now one record',
    run: lessonCompletion,
    expect: { object: true, check: (d) => assert.equal(d.passed, true) },
  },
  // admin writes
  {
    actor: 'admin',
    call: 'categories: add a row',
    run: (c, x) =>
      c.from('service_categories').insert({
        value: 'test_marshal',
        label: 'Test Marshal',
        active: true,
        sort_order: 15,
        created_by: x.user('admin'),
      }),
    expect: { none: true },
  },
  {
    actor: 'admin',
    call: 'categories: switch active by id',
    run: async (c) => {
      const { data } = await c.from('service_categories').select('id').eq('value', 'test_marshal').single();
      return c
        .from('service_categories')
        .update({ active: false })
        .eq('id', (data as { id: string }).id);
    },
    expect: { none: true },
  },
  {
    actor: 'hirer',
    call: 'service categories: an inactive row is not offered',
    run: (c) => c.from('service_categories').select('value').eq('active', true).eq('value', 'test_marshal'),
    expect: { rows: 0 },
  },
  {
    actor: 'admin',
    call: 'categories: remove by id',
    run: async (c) => {
      const { data } = await c.from('service_categories').select('id').eq('value', 'test_marshal').single();
      return c
        .from('service_categories')
        .delete()
        .eq('id', (data as { id: string }).id);
    },
    expect: { none: true },
  },
  {
    actor: 'ops',
    call: 'operations sheet: approve (users update by id)',
    run: (c, x) =>
      c.from('users').update({ verification_status: 'approved' }).eq('id', x.user('talent.pending')),
    expect: { none: true },
  },
  {
    actor: 'ops',
    call: 'operations sheet: suspend with an end time',
    run: (c, x) =>
      c
        .from('users')
        .update({
          suspended_at: new Date().toISOString(),
          suspended_by: x.user('ops'),
          suspension_reason: 'Policy violation',
          suspended_until: inHours(24 * 7),
        })
        .eq('id', x.user('talent.pending')),
    expect: { none: true },
  },
  {
    actor: 'ops',
    call: 'operations sheet: audit entry by direct insert',
    run: (c, x) =>
      c.from('audit_log').insert({
        admin_user_id: x.user('ops'),
        action: 'talent_suspended',
        target_type: 'talent',
        target_id: x.user('talent.pending'),
        previous_value: { suspended_at: null },
        new_value: {
          suspended_at: new Date().toISOString(),
          until: inHours(24 * 7),
          reason: 'Policy violation',
        },
        notes: 'Policy violation',
      }),
    expect: { none: true },
  },
  {
    actor: 'trust',
    call: 'dossier: reactivate (columns set to null)',
    run: (c, x) =>
      c
        .from('users')
        .update({ suspended_at: null, suspended_by: null, suspension_reason: null })
        .eq('id', x.user('talent.pending')),
    expect: { none: true },
  },
  {
    actor: 'trust',
    call: 'dossier: audit through the RPC with every named parameter',
    run: (c, x) =>
      c.rpc('log_admin_action', {
        p_action: 'talent_reactivated',
        p_target_type: 'talent',
        p_target_id: x.user('talent.pending'),
        p_previous_value: { suspended_at: '2030-01-01T00:00:00.000Z' },
        p_new_value: { suspended_at: null, suspended_by: null, suspension_reason: null },
        p_notes: null,
      }),
    expect: { check: (d) => assert.match(d, /^[0-9a-f-]{36}$/) },
  },
  {
    actor: 'trust',
    call: 'incident detail: acknowledge and assign',
    run: (c, x) =>
      c
        .from('incident_reports')
        .update({ workflow_status: 'acknowledged', assigned_to: x.user('trust') })
        .eq('id', x.incident('b7')),
    expect: { none: true },
  },
  {
    actor: 'trust',
    call: 'incident detail: audit through the RPC, optional parameters left out',
    run: (c, x) =>
      c.rpc('log_admin_action', {
        p_action: 'incident_acknowledged',
        p_target_type: 'incident',
        p_target_id: x.incident('b7'),
        p_previous_value: { workflow_status: 'open' },
        p_new_value: { workflow_status: 'acknowledged' },
      }),
    expect: { check: (d) => assert.equal(typeof d, 'string') },
  },
  {
    actor: 'trust',
    call: 'incident detail: save the internal note',
    run: (c, x) =>
      c
        .from('incident_reports')
        .update({ internal_note: 'Spoke to the venue manager.' })
        .eq('id', x.incident('b7')),
    expect: { none: true },
  },
  {
    actor: 'trust',
    call: 'safety sheet: resolve with the stamps',
    run: (c, x) =>
      c
        .from('incident_reports')
        .update({
          workflow_status: 'resolved',
          resolved: true,
          resolved_by: x.user('trust'),
          resolved_at: new Date().toISOString(),
        })
        .eq('id', x.incident('b7')),
    expect: { none: true },
  },
  {
    actor: 'trust',
    call: 'reports: the resolved incident leaves the open count',
    run: (c) => c.from('incident_reports').select('id', head).neq('workflow_status', 'resolved'),
    expect: { count: 2 },
  },
  {
    actor: 'ops',
    call: 'gig operations: remove an invited talent',
    run: async (c, x) =>
      c
        .from('invitations')
        .update({ status: 'cancelled' })
        .eq('id', await x.invitation(x.kept.get('newBooking')!, 'talent')),
    expect: { none: true },
  },
  {
    actor: 'ops',
    call: 'gig operations: save internal notes',
    run: (c, x) =>
      c
        .from('bookings')
        .update({ internal_notes: '[4 May, 09:00 – Mark Ops] Gate code 1234' })
        .eq('id', x.booking.b1),
    expect: { none: true },
  },
  {
    actor: 'ops',
    call: 'gig operations: cancel with a reason',
    run: (c, x) =>
      c
        .from('bookings')
        .update({
          status: 'cancelled',
          cancelled_by: x.user('ops'),
          cancellation_reason: 'Hirer asked by phone.',
        })
        .eq('id', x.booking.b1),
    expect: { none: true },
  },
  {
    actor: 'finance',
    call: 'payment detail: hold with a reason',
    run: (c, x) =>
      c
        .from('payments')
        .update({ status: 'held', held_at: new Date().toISOString(), hold_reason: 'Chargeback query' })
        .eq('id', x.payment('b5')),
    expect: { none: true },
  },
  {
    actor: 'finance',
    call: 'payment detail: audit through the RPC with notes',
    run: (c, x) =>
      c.rpc('log_admin_action', {
        p_action: 'payment_held',
        p_target_type: 'payment',
        p_target_id: x.payment('b5'),
        p_previous_value: { status: 'paid' },
        p_new_value: { status: 'held' },
        p_notes: 'Chargeback query',
      }),
    expect: { check: (d) => assert.equal(typeof d, 'string') },
  },
  // account deletion, last: it signs the caller out everywhere
  {
    actor: 'newTalent',
    call: 'profile tab: request account deletion with no arguments',
    run: (c) => c.rpc('request_account_deletion'),
    expect: { none: true },
  },
];

const shapeOf = (v: unknown): Shape =>
  v === null || v === undefined ? 'null' : Array.isArray(v) ? 'list' : 'object';

function pathValue(row: any, path: string): unknown {
  return path.split('.').reduce((v, k) => (v == null ? v : v[k]), row);
}

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return 1;
  if (b === null || b === undefined) return -1;
  return typeof a === 'number' && typeof b === 'number' ? a - b : String(a) < String(b) ? -1 : 1;
}

function inOrder(rows: any[], order: [string, 'asc' | 'desc'][]): boolean {
  for (let i = 1; i < rows.length; i++) {
    for (const [col, dir] of order) {
      const c = compare(rows[i - 1][col], rows[i][col]) * (dir === 'asc' ? 1 : -1);
      if (c < 0) break;
      if (c > 0) return false;
    }
  }
  return true;
}

function check(out: Answer, e: Expect, x: Ctx) {
  const detail = out.error
    ? `${out.error.code} ${out.error.message}`
    : `data ${JSON.stringify(out.data)?.slice(0, 300)}`;
  if (e.error) {
    assert.ok(out.error, `expected error ${e.error}, got ${detail}`);
    if (e.error !== '*') assert.equal(out.error.code, e.error, detail);
    if (e.status !== undefined) assert.equal(out.status, e.status, detail);
    return;
  }
  assert.equal(out.error, null, detail);
  if (e.none) assert.equal(out.data, null, detail);
  if (e.count !== undefined) assert.equal(out.count, e.count, `count ${out.count}`);
  if (e.object) assert.equal(shapeOf(out.data), 'object', detail);
  if (e.rows !== undefined) {
    assert.ok(Array.isArray(out.data), detail);
    assert.equal(out.data.length, e.rows, detail);
  }
  const rows: any[] = Array.isArray(out.data)
    ? out.data
    : out.data && typeof out.data === 'object'
      ? [out.data]
      : [];
  for (const row of rows) {
    if (e.keys) assert.deepEqual(Object.keys(row).sort(), [...e.keys].sort(), detail);
    for (const [path, shape] of Object.entries(e.embeds ?? {}))
      assert.equal(shapeOf(pathValue(row, path)), shape, `${path} in ${detail}`);
  }
  if (e.order) assert.ok(inOrder(rows, e.order), `not ordered by ${JSON.stringify(e.order)}: ${detail}`);
  e.check?.(out.data, x);
}

let backend: TestBackend;
const clients = new Map<Actor, SupabaseClient>();
let ctx: Ctx;

const LESSON = (slug: string, level: number, sort: number, active = true) => ({
  slug,
  title: slug,
  description: 'Fixture lesson',
  level,
  sort_order: sort,
  duration_mins: 5,
  active,
  content: {
    intro: active ? 'Intro.' : 'Retired.',
    learn_points: ['a'],
    key_points: ['b'],
    example: { title: 't', body: 'b' },
    dos: ['d'],
    donts: ['n'],
  },
  quiz_questions: [1, 2, 3].map((n) => ({
    q: `Question ${n}?`,
    options: ['x', 'y', 'z'],
    correct: 1,
    explanation: 'Because.',
  })),
});

before(async () => {
  backend = await startBackend();
  clients.set('anon', anonClient(backend));
  for (const a of ACTORS) clients.set(a, await signIn(backend, a + DOMAIN, backend.demoPassword));
  const odd = await signUpUser(backend, { role: 'talent', display_name: 'Zed "Q, (Co.): x" Smith' });
  const fresh = await signUpUser(backend, { role: 'talent', display_name: 'New Talent' });
  clients.set('newTalent', fresh.client);

  const svc = serviceClient(backend);
  const lessons = [
    LESSON('l1-01-test-basics', 1, 1),
    LESSON('l1-02-test-more', 1, 2),
    LESSON('l1-03-test-last', 1, 3),
    LESSON('l1-09-test-retired', 1, 9, false),
    LESSON('l2-01-test-next', 2, 1),
  ];
  const made = await svc.from('academy_modules').upsert(lessons, { onConflict: 'slug' });
  if (made.error) throw new Error(`academy fixture: ${made.error.message}`);

  const users = (await svc.from('users').select('id, email')).data as { id: string; email: string }[];
  const userId = (name: string) => {
    const u = users.find((r) => r.email === name + DOMAIN);
    if (!u) throw new Error(`no seed user ${name}`);
    return u.id;
  };
  const bookings = (
    await svc.from('bookings').select('id, hirer_id, status, required_count, scheduled_date, updated_at')
  ).data as {
    id: string;
    hirer_id: string;
    status: string;
    required_count: number;
    scheduled_date: string;
    updated_at: string;
  }[];
  const find = (f: (b: (typeof bookings)[number]) => boolean) => {
    const b = bookings.find(f);
    if (!b) throw new Error('seed booking missing');
    return b;
  };
  const hirer = userId('hirer');
  const booking: Record<BookingKey, string> = {
    b1: find((b) => b.status === 'awaiting_payment' && b.hirer_id === hirer).id,
    b3: find((b) => b.status === 'matching').id,
    b4: find((b) => b.status === 'invitations_sent').id,
    b5: find((b) => b.status === 'partially_filled').id,
    b6: find((b) => b.status === 'confirmed').id,
    b7: find((b) => b.status === 'active').id,
    b8: find((b) => b.status === 'completed' && b.required_count === 2).id,
    b9: find((b) => b.status === 'completed' && b.required_count === 1).id,
    b10: find((b) => b.status === 'paid').id,
    b11: find((b) => b.status === 'cancelled').id,
    b12: find((b) => b.status === 'disputed').id,
    b13: find((b) => b.status === 'refunded').id,
  };
  // The seeded live shift starts tonight; the talent's requests on it need a shift already under way.
  const started = await svc.from('bookings').update({ start_time: '00:00' }).eq('id', booking.b6);
  if (started.error) throw new Error(`live shift fixture: ${started.error.message}`);
  const cancelled = find((b) => b.status === 'cancelled');
  const rowsOf = async (table: string) =>
    (await svc.from(table).select('id, booking_id')).data as { id: string; booking_id: string }[];
  const [escrows, payments, incidents] = [
    await rowsOf('escrow_transactions'),
    await rowsOf('payments'),
    await rowsOf('incident_reports'),
  ];
  const one = (rows: { id: string; booking_id: string }[], b: BookingKey) => {
    const r = rows.find((row) => row.booking_id === booking[b]);
    if (!r) throw new Error(`no row for ${b}`);
    return r.id;
  };
  const kept = new Map<string, string>([
    ['oddName', odd.userId],
    // An hour before the seeded cancellation, so the window holds it whenever the seed ran.
    ['cancelCutoff', new Date(Date.parse(cancelled.updated_at) - 3_600_000).toISOString()],
  ]);
  ctx = {
    user: userId,
    booking,
    seedToday: find((b) => b.status === 'confirmed').scheduled_date,
    escrow: (b) => one(escrows, b),
    payment: (b) => one(payments, b),
    incident: (b) => one(incidents, b),
    invitation: async (b, t) => {
      const bookingId = (booking as Record<string, string>)[b] ?? b;
      const { data } = await svc
        .from('invitations')
        .select('id')
        .eq('booking_id', bookingId)
        .eq('talent_id', userId(t))
        .single();
      if (!data) throw new Error(`no invitation ${b}/${t}`);
      return (data as { id: string }).id;
    },
    kept,
    url: backend.url,
    anonKey: backend.anonKey,
    token: async (actor) => (await clients.get(actor)!.auth.getSession()).data.session!.access_token,
  };
});

after(async () => {
  await backend?.stop();
});

test('app request forms', async (t) => {
  for (const row of CASES) {
    await t.test(`${row.actor}: ${row.call}`, async () => {
      const out = (await row.run(clients.get(row.actor)!, ctx)) as Answer;
      check(out, row.expect, ctx);
      row.keep?.(out.data, ctx);
    });
  }
});
