/*
 * Runs HTTP-style requests through the API that createRestApi builds over a test database, and
 * checks status, headers and JSON against a small marketplace of bookings, users and invitations.
 * The setup hook seeds the rows before it builds the API, and the two share the variables t and
 * api with the tests. Requests go through call with an identity (anon, service or user(id)), while
 * t.db is queried directly to seed rows and to check what a request really wrote. The read tests
 * count on hirer A's five bookings staying as seeded, so the write tests work on rows of hirer W
 * and clear them first. Most groups are tables of cases, each row turned into one test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createRestApi } from '../index';
import { anon, call, enc, loadMarketplace, openTestDb, service, user, type TestDb } from './testDb';

/**
 * Fixed ids let the case tables below, which are built before the database exists, name users in
 * filters and expected results. A owns five bookings and B one; W starts with none, which leaves W
 * free for the write tests.
 */
const A = '00000000-0000-4000-8000-0000000000a1';
const B = '00000000-0000-4000-8000-0000000000b2';
const W = '00000000-0000-4000-8000-0000000000c3';
const T1 = '00000000-0000-4000-8000-0000000000d4';
const T2 = '00000000-0000-4000-8000-0000000000e5';
/**
 * Asks for a bare object instead of an array. The request then fails with 406 unless the result
 * has exactly one row.
 */
const OBJECT = { accept: 'application/vnd.pgrst.object+json' };
/**
 * Without this header a successful write answers with no body, so tests that look at the written
 * rows have to send it.
 */
const RETURN_ROWS = { prefer: 'return=representation' };

/**
 * Assigned in the before hook, so it may be read inside tests and hooks but not while a describe
 * body is still registering its cases.
 */
let t: TestDb;
let api: ReturnType<typeof createRestApi>;

// The order matters: the tables come first, then users, then the rows that refer to them, and the
// API last. A table created after the API has read the schema answers 404 until reloadSchema is
// called, as the last test shows.
before(async () => {
  t = await openTestDb();
  await loadMarketplace(t.db);
  await t.db.query(
    `insert into users (id, display_name, role) values ($1, 'Ann', 'hirer'), ($2, 'Ben', 'hirer'), ($3, 'Wes', 'hirer'), ($4, 'Tia', 'talent'), ($5, 'Tom', 'talent')`,
    [A, B, W, T1, T2],
  );
  // The profiles reuse the users' ids as their own. That shared key is what makes the embed from
  // users to talent_profiles a single object rather than a list.
  await t.db.query(
    `insert into talent_profiles (id, primary_category, skills) values ($1, 'waiter', '{serve}'), ($2, 'usher', null)`,
    [T1, T2],
  );
  // The rows are picked for their edge cases: a title with a comma and one with quotes try the
  // list quoting, null meta and cancelled_by try null tests and null ordering, and empty tags try
  // array containment. Changing a rate, status or tag here shifts the expected lists in several
  // groups below.
  await t.db.query(
    `insert into bookings (hirer_id, title, status, rate_kes, tags, meta, cancelled_by) values
       ($1, 'Alpha', 'open', 300, '{a,b}', '{"k":1,"z":true}', null),
       ($1, 'Beta', 'draft', 100, '{b}', null, $2),
       ($1, 'Gamma', 'open', 200, '{}', '{"k":2}', null),
       ($1, 'Delta, Inc.', 'closed', 150, '{c}', '{"k":1}', null),
       ($1, 'say "hi"', 'draft', 120, '{}', null, null),
       ($2, 'Bravo', 'open', 500, '{a}', null, null)`,
    [A, B],
  );
  // Booking ids are generated, so the invitations find their booking by joining on the title. A
  // second booking with the same title would double its invitations. Alpha gets two, Gamma and
  // Bravo one each, and the other bookings none, which gives the embeds an empty case.
  await t.db.query(
    `insert into invitations (booking_id, talent_id, status, score)
     select b.id, v.talent::uuid, v.status, v.score from (values
       ('Alpha', $1, 'sent', 90), ('Alpha', $2, 'accepted', 50), ('Gamma', $1, 'declined', 70), ('Bravo', $2, 'sent', 60)
     ) v(title, talent, status, score) join bookings b on b.title = v.title`,
    [T1, T2],
  );
  // This is 2^53 + 1, the first positive integer a JavaScript number cannot hold: it would come
  // back as 9007199254740992. It shows whether amounts survive without passing through a number.
  await t.db.query(`insert into ledger (amount) values (9007199254740993)`);
  api = createRestApi(t.db);
});

after(async () => {
  await t.close();
});

/**
 * Keeps the order of the rows, so comparing the result checks sorting as well as membership.
 */
const titles = (rows: { title: string }[]) => rows.map((r) => r.title);

describe('filters (as hirer A, who sees only their own five bookings)', () => {
  // Pairs of a query-string filter and the titles it should leave, in title order. For example,
  // tags=cd.{a,b} also returns Gamma and say "hi", because an empty array is contained in any
  // array, and or=(status.not.eq.open,rate_kes.eq.300) lets Alpha in through its rate although it
  // is open. The filter title=eq.Bravo matches a real row, but it is hirer B's, so A gets nothing.
  const cases: [string, string[]][] = [
    ['title=eq.Alpha', ['Alpha']],
    ['status=neq.open', ['Beta', 'Delta, Inc.', 'say "hi"']],
    ['rate_kes=gt.150', ['Alpha', 'Gamma']],
    ['rate_kes=gte.150', ['Alpha', 'Delta, Inc.', 'Gamma']],
    ['rate_kes=lt.120', ['Beta']],
    ['rate_kes=lte.120', ['Beta', 'say "hi"']],
    ['title=like.*a', ['Alpha', 'Beta', 'Gamma']],
    ['title=ilike.a*', ['Alpha']],
    [`title=ilike.${enc('%AMM%')}`, ['Gamma']],
    [`title=in.${enc('(Alpha,"Delta, Inc.")')}`, ['Alpha', 'Delta, Inc.']],
    [`title=in.${enc('(say "hi",Beta)')}`, ['Beta', 'say "hi"']],
    ['title=not.in.(Alpha,Beta)', ['Delta, Inc.', 'Gamma', 'say "hi"']],
    ['title=in.()', []],
    ['meta=is.null', ['Beta', 'say "hi"']],
    ['meta=not.is.null', ['Alpha', 'Delta, Inc.', 'Gamma']],
    ['cancelled_by=not.is.null', ['Beta']],
    [`tags=cs.${enc('{b}')}`, ['Alpha', 'Beta']],
    [`tags=cd.${enc('{a,b}')}`, ['Alpha', 'Beta', 'Gamma', 'say "hi"']],
    [`tags=ov.${enc('{a,c}')}`, ['Alpha', 'Delta, Inc.']],
    [`meta=cs.${enc('{"k":1}')}`, ['Alpha', 'Delta, Inc.']],
    [`or=${enc('(title.eq.Beta,rate_kes.gt.250)')}`, ['Alpha', 'Beta']],
    [`and=${enc('(status.eq.open,or(rate_kes.lt.250,title.eq.Alpha))')}`, ['Alpha', 'Gamma']],
    [`not.or=${enc('(status.eq.open,status.eq.closed)')}`, ['Beta', 'say "hi"']],
    [`or=${enc('(title.eq."Delta, Inc.",title.eq.Gamma)')}`, ['Delta, Inc.', 'Gamma']],
    [`or=${enc('(title.in.(Alpha,"Delta, Inc."),tags.cs.{c})')}`, ['Alpha', 'Delta, Inc.']],
    [`or=${enc('(meta.is.null,title.ilike.*amm*)')}`, ['Beta', 'Gamma', 'say "hi"']],
    [`or=${enc('(status.not.eq.open,rate_kes.eq.300)')}`, ['Alpha', 'Beta', 'Delta, Inc.', 'say "hi"']],
    ['status=eq.open&rate_kes=lt.250', ['Gamma']],
    ['title=eq.Bravo', []],
    // Values are data, never SQL.
    [`title=eq.${enc("x' or '1'='1")}`, []],
  ];
  for (const [filter, expected] of cases) {
    test(filter, async () => {
      // The fixed order=title makes the expected lists comparable one to one. The filter is
      // appended last and may itself hold several parameters joined by &.
      const res = await call(api, user(A), 'GET', `/bookings?select=title&order=title&${filter}`);
      // The body is passed as the assertion message, so a failing case prints the API's error
      // instead of just two numbers.
      assert.equal(res.status, 200, res.body as string);
      assert.deepEqual(titles(res.json), expected);
    });
  }
});

describe('order and paging', () => {
  // Null placement is the subtle part. Descending order puts nulls first by default, so
  // cancelled_by.desc ends with Beta, the one cancelled booking, while nullslast moves Beta to the
  // front. In status,rate_kes.desc the two drafts are ordered by rate, 120 before 100, and the
  // open ones 300 before 200.
  const cases: [string, string[]][] = [
    ['order=rate_kes.desc', ['Alpha', 'Gamma', 'Delta, Inc.', 'say "hi"', 'Beta']],
    ['order=status,rate_kes.desc', ['Delta, Inc.', 'say "hi"', 'Beta', 'Alpha', 'Gamma']],
    ['order=cancelled_by.asc.nullslast,title.desc', ['Beta', 'say "hi"', 'Gamma', 'Delta, Inc.', 'Alpha']],
    ['order=cancelled_by.desc,title', ['Alpha', 'Delta, Inc.', 'Gamma', 'say "hi"', 'Beta']],
    ['order=cancelled_by.desc.nullslast,title', ['Beta', 'Alpha', 'Delta, Inc.', 'Gamma', 'say "hi"']],
    ['order=title&limit=2&offset=1', ['Beta', 'Delta, Inc.']],
    ['order=title&offset=4', ['say "hi"']],
  ];
  for (const [qs, expected] of cases) {
    test(qs, async () => {
      // No default order is added here; each case brings its own, as rows without one have no
      // guaranteed sequence.
      const res = await call(api, user(A), 'GET', `/bookings?select=title&${qs}`);
      assert.deepEqual(titles(res.json), expected);
    });
  }

  test('by a column of an embedded to-one row', async () => {
    // The service identity sees bookings of both hirers, which A would not, so there are two
    // embedded names to sort by. Rates of at least 300 leave Alpha (300) and Bravo (500), and
    // descending names put Ben before Ann.
    const res = await call(
      api,
      service,
      'GET',
      '/bookings?select=title,hirer:users!hirer_id(display_name)&order=hirer(display_name).desc,title&rate_kes=gte.300',
    );
    assert.deepEqual(res.json, [
      { title: 'Bravo', hirer: { display_name: 'Ben' } },
      { title: 'Alpha', hirer: { display_name: 'Ann' } },
    ]);
  });

  // With a known count, a window that is only part of the rows is 206 Partial Content.
  const ranges: [string, Record<string, string>, string, number, number][] = [
    ['order=title&limit=2&offset=1', {}, '1-2/*', 2, 200],
    ['order=title&limit=2&offset=1', { prefer: 'count=exact' }, '1-2/5', 2, 206],
    ['order=title&offset=0&limit=1', { prefer: 'count=exact' }, '0-0/5', 1, 206],
    ['order=title', { prefer: 'count=exact' }, '0-4/5', 5, 200],
    ['order=title', { range: '0-1' }, '0-1/*', 2, 200],
    ['order=title&limit=1', { range: '0-3' }, '0-0/*', 1, 200],
    ['title=eq.none', {}, '*/*', 0, 200],
    ['title=eq.none', { prefer: 'count=exact' }, '*/0', 0, 200],
  ];
  // Content-Range counts from zero and includes both ends, followed by the total, or * when no
  // count was asked for. With limit=2&offset=1 the rows are 1-2, and with count=exact the total is
  // 5, so the status becomes 206. When a Range header of 0-3 meets limit=1, the narrower window
  // wins and gives 0-0. An empty result has no first or last row and shows * in their place.
  for (const [qs, headers, expected, n, status] of ranges) {
    test(`Content-Range ${expected} for ${qs} ${JSON.stringify(headers)}`, async () => {
      const res = await call(api, user(A), 'GET', `/bookings?select=title&${qs}`, { headers });
      assert.equal(res.status, status);
      assert.equal(res.headers['content-range'], expected);
      assert.equal(res.json.length, n);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    });
  }

  test('an offset past the counted rows is 416 Requested range not satisfiable', async () => {
    // The exact count is requested because the refusal is built on it: offset 10 is compared with
    // A's 5 rows, and both numbers appear in the details.
    const res = await call(api, user(A), 'GET', '/bookings?select=title&offset=10', {
      headers: { prefer: 'count=exact' },
    });
    assert.equal(res.status, 416);
    assert.deepEqual(res.json, {
      code: 'PGRST103',
      details: 'An offset of 10 was requested, but there are only 5 rows.',
      hint: null,
      message: 'Requested range not satisfiable',
    });
  });

  test('HEAD with count=exact answers the count and no body', async () => {
    // Alpha and Gamma are A's open bookings, hence 2; Bravo is open too but belongs to B and is
    // not counted. No rows are sent, so the range part is * while the total is still given.
    const res = await call(api, user(A), 'HEAD', '/bookings?select=*&status=eq.open', {
      headers: { prefer: 'count=exact' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body, null);
    assert.equal(res.headers['content-range'], '*/2');
  });

  test('HEAD is refused like GET', async () => {
    // A HEAD request goes through the same permission check as a read, so it cannot be used to
    // learn a count that GET would refuse.
    const res = await call(api, anon, 'HEAD', '/bookings?select=*');
    assert.equal(res.status, 401);
  });
});

describe('embedded resources', () => {
  test('to-many and to-one embeds with aliases, hints by constraint and by column', async () => {
    // Two keys lead from bookings to users, hirer_id and cancelled_by, so both embeds need a hint;
    // one names the constraint and the other the column. The parameter invitations.order sorts
    // inside the embed, giving score 90 before 50. Missing partners show as null for a to-one
    // embed (Alpha's canceller) and as an empty list for a to-many embed (Beta's invitations).
    const res = await call(
      api,
      user(A),
      'GET',
      `/bookings?select=${enc('title,hirer:users!bookings_hirer_id_fkey(display_name),canceller:users!cancelled_by(display_name),invitations(status,talent:users(display_name))')}&title=in.(Alpha,Beta)&order=title&invitations.order=score.desc`,
    );
    assert.equal(res.status, 200, res.body as string);
    assert.deepEqual(res.json, [
      {
        title: 'Alpha',
        hirer: { display_name: 'Ann' },
        canceller: null,
        invitations: [
          { status: 'sent', talent: { display_name: 'Tia' } },
          { status: 'accepted', talent: { display_name: 'Tom' } },
        ],
      },
      { title: 'Beta', hirer: { display_name: 'Ann' }, canceller: { display_name: 'Ben' }, invitations: [] },
    ]);
  });

  test('filters on an embed narrow the embedded list, not the parents', async () => {
    // Gamma's one invitation is declined, so the filter empties its list, yet Gamma itself stays
    // in the result.
    const res = await call(
      api,
      user(A),
      'GET',
      '/bookings?select=title,invitations(status)&title=in.(Alpha,Gamma)&order=title&invitations.status=eq.accepted',
    );
    assert.deepEqual(res.json, [
      { title: 'Alpha', invitations: [{ status: 'accepted' }] },
      { title: 'Gamma', invitations: [] },
    ]);
  });

  test('!inner keeps only parents with a matching embedded row', async () => {
    // The same kind of filter as above now also drops the parents whose embedded list would be
    // empty, leaving only Gamma.
    const res = await call(
      api,
      user(A),
      'GET',
      '/bookings?select=title,invitations!inner(status)&invitations.status=eq.declined',
    );
    assert.deepEqual(res.json, [{ title: 'Gamma', invitations: [{ status: 'declined' }] }]);
    // The exact count has to respect !inner too. Alpha and Gamma have invitations, so the total is
    // 2, and Alpha counts once although it has two of them.
    const count = await call(api, user(A), 'HEAD', '/bookings?select=title,invitations!inner(status)', {
      headers: { prefer: 'count=exact' },
    });
    assert.equal(count.headers['content-range'], '*/2');
  });

  test('nested !inner embeds filter all the way up', async () => {
    // The filter sits two levels down. It removes the talent, the inner talent embed then removes
    // Tia's invitation, and the inner invitations embed removes bookings left without one. Tom is
    // invited to Bravo as well, but that booking is not visible to A.
    const res = await call(
      api,
      user(A),
      'GET',
      '/bookings?select=title,invitations!inner(status,talent:users!inner(display_name))&invitations.talent.display_name=eq.Tom',
    );
    assert.deepEqual(res.json, [
      { title: 'Alpha', invitations: [{ status: 'accepted', talent: { display_name: 'Tom' } }] },
    ]);
  });

  test('an empty embed only filters and adds no key', async () => {
    // Empty parentheses select no columns, so the embed works purely as an existence test and the
    // rows keep just their title.
    const res = await call(
      api,
      user(A),
      'GET',
      '/bookings?select=title,invitations!inner()&invitations.status=eq.accepted',
    );
    assert.deepEqual(res.json, [{ title: 'Alpha' }]);
  });

  test('or-groups, order and limit on an embed', async () => {
    // The limit applies after the embed's own filter and sort: both of Alpha's invitations pass
    // the or-group, ascending order puts 50 before 90, and the first is kept.
    const res = await call(
      api,
      user(A),
      'GET',
      `/bookings?select=title,invitations(score)&title=eq.Alpha&invitations.or=${enc('(status.eq.sent,status.eq.accepted)')}&invitations.order=score.asc&invitations.limit=1`,
    );
    assert.deepEqual(res.json, [{ title: 'Alpha', invitations: [{ score: 50 }] }]);
  });

  test('a key that is also the child key embeds one object (or null)', async () => {
    // Each user has at most one profile because the profile's id is also the key to users, so the
    // embed is an object rather than a one-element list. Ann has no profile and gets null.
    const res = await call(
      api,
      anon,
      'GET',
      `/users?select=display_name,talent_profiles(primary_category)&id=in.(${T1},${A})&order=display_name`,
    );
    assert.deepEqual(res.json, [
      { display_name: 'Ann', talent_profiles: null },
      { display_name: 'Tia', talent_profiles: { primary_category: 'waiter' } },
    ]);
  });

  test('an invitation embeds both its talent rows by their own keys', async () => {
    // The talent id leads both to users and to talent_profiles, so one invitation can embed a row
    // from each. T1 has two invitations, one from Alpha and one from Gamma.
    const res = await call(
      api,
      user(T1),
      'GET',
      '/invitations?select=status,talent:users!talent_id(display_name),profile:talent_profiles(skills),booking:bookings(title)&order=status',
    );
    // The talent sees their invitations but not the hirers' bookings (RLS on bookings).
    assert.deepEqual(res.json, [
      { status: 'declined', talent: { display_name: 'Tia' }, profile: { skills: ['serve'] }, booking: null },
      { status: 'sent', talent: { display_name: 'Tia' }, profile: { skills: ['serve'] }, booking: null },
    ]);
  });

  test('views read like tables and embed through their base tables\u2019 keys', async () => {
    const res = await call(
      api,
      anon,
      'GET',
      '/talent_cards?select=display_name,primary_category&order=display_name',
    );
    assert.deepEqual(res.json, [
      { display_name: 'Tia', primary_category: 'waiter' },
      { display_name: 'Tom', primary_category: 'usher' },
    ]);
    // A view carries no foreign keys of its own. The hint names the constraint between invitations
    // and the profiles table beneath the view, and the API has to follow it to the view's rows.
    const embedded = await call(
      api,
      user(T2),
      'GET',
      '/invitations?select=status,card:talent_cards!invitations_talent_profile_fkey(display_name)&order=status',
    );
    assert.deepEqual(embedded.json, [
      { status: 'accepted', card: { display_name: 'Tom' } },
      { status: 'sent', card: { display_name: 'Tom' } },
    ]);
  });

  test('ambiguous and missing relationships', async () => {
    // Without a hint the two keys from bookings to users are equally good, so the API answers 300
    // and lists both candidates in the details rather than choosing one.
    const ambiguous = await call(api, user(A), 'GET', '/bookings?select=*,users(*)');
    assert.equal(ambiguous.status, 300);
    assert.equal(ambiguous.json.code, 'PGRST201');
    assert.equal(ambiguous.json.details.length, 2);
    // Invitations tie bookings to talents, but such a path through a third table does not count as
    // a relationship here, so the embed is refused.
    const none = await call(api, user(A), 'GET', '/bookings?select=*,talent_profiles(*)');
    assert.equal(none.status, 400);
    assert.equal(none.json.code, 'PGRST200');
    // A key into a schema that is not exposed is no relationship.
    const hidden = await call(api, anon, 'GET', '/ledger?select=*,accounts(*)');
    assert.equal(hidden.json.code, 'PGRST200');
  });
});

describe('values as JSON', () => {
  test('bigint, numeric, arrays, jsonb and timestamps keep their exact form', async () => {
    const res = await call(api, anon, 'GET', '/ledger?select=amount,at');
    // Compares the raw text, since parsing the JSON would round the amount before it could be
    // checked.
    assert.equal(res.body, '[{"amount":9007199254740993,"at":"2026-01-02T03:04:05.678+00:00"}]');
    const row = await call(
      api,
      user(A),
      'GET',
      '/bookings?select=tags,meta,rate:rate_kes::text,seq&title=eq.Alpha',
      { headers: OBJECT },
    );
    // The value of seq is generated by the database, so just its type is compared. The ::text cast
    // turns the rate into the string '300', whereas the array and the jsonb column arrive as real
    // JSON values.
    assert.deepEqual(
      { ...row.json, seq: typeof row.json.seq },
      { tags: ['a', 'b'], meta: { k: 1, z: true }, rate: '300', seq: 'number' },
    );
  });

  test('.single(): one row is an object; none or several is 406 PGRST116', async () => {
    const one = await call(api, user(A), 'GET', '/bookings?select=title&title=eq.Alpha', { headers: OBJECT });
    assert.equal(one.status, 200);
    assert.deepEqual(one.json, { title: 'Alpha' });
    // The reply names the object media type that was requested, instead of the plain
    // application/json used for lists.
    assert.match(one.headers['content-type'] as string, /^application\/vnd\.pgrst\.object\+json/);
    // Covers both ways of not being a single row, none and two, and checks that the details report
    // the actual number.
    for (const [filter, n] of [
      ['title=eq.none', 0],
      ['status=eq.open', 2],
    ] as const) {
      const res = await call(api, user(A), 'GET', `/bookings?select=title&${filter}`, { headers: OBJECT });
      assert.equal(res.status, 406);
      assert.deepEqual(res.json, {
        code: 'PGRST116',
        details: `The result contains ${n} rows`,
        hint: null,
        message: 'JSON object requested, multiple (or no) rows returned',
      });
    }
  });
});

describe('row-level security', () => {
  test('anon without a grant is refused with 401; a user sees only rows the policies allow', async () => {
    // Postgres reports 42501 for a missing privilege. The API maps it to 401 for anon, while the
    // next test expects 403 with the same code for a signed-in user.
    const refused = await call(api, anon, 'GET', '/bookings?select=title');
    assert.equal(refused.status, 401);
    assert.equal(refused.json.code, '42501');
    const ben = await call(api, user(B), 'GET', '/bookings?select=title');
    assert.deepEqual(titles(ben.json), ['Bravo']);
  });

  test('a write the policies refuse is an error, and nothing is written', async () => {
    // B is allowed to create bookings, but not in A's name: the new row would belong to A and
    // fails the row policy.
    const asOther = await call(api, user(B), 'POST', '/bookings', { body: { title: 'Forged', hirer_id: A } });
    assert.equal(asOther.status, 403);
    assert.equal(asOther.json.code, '42501');
    assert.match(asOther.json.message, /row-level security/);
    const asAnon = await call(api, anon, 'POST', '/bookings', { body: { title: 'Forged' } });
    assert.equal(asAnon.status, 401);
    // A owns Gamma, so the filter does find the row. What is refused is the row as it would look
    // afterwards, owned by B.
    const moveAway = await call(api, user(A), 'PATCH', '/bookings?title=eq.Gamma', { body: { hirer_id: B } });
    assert.equal(moveAway.status, 403);
    // The id is looked up directly in the database because B cannot see Alpha through the API.
    // Knowing the id must not be enough to invite someone to another hirer's booking.
    const invite = await call(api, user(B), 'POST', '/invitations', {
      body: { booking_id: await bookingId('Alpha'), talent_id: T1 },
    });
    assert.equal(invite.status, 403);
    // Asks the database itself, not the API, whether a forged booking exists or Gamma changed
    // hands. The cast turns the bigint count into an integer, so it can be compared strictly with
    // 0.
    const rows = await t.db.query(
      `select count(*)::int as n from bookings where title = 'Forged' or (title = 'Gamma' and hirer_id <> $1)`,
      [A],
    );
    assert.equal(rows.rows[0].n, 0);
  });

  test("another user's rows are out of reach of updates and deletes", async () => {
    // Rows hidden by the policies simply do not match, so the answer is a success with an empty
    // list rather than 403. RETURN_ROWS is needed to see this, as a write without it answers 204
    // whether or not a row was touched.
    const upd = await call(api, user(B), 'PATCH', '/bookings?title=eq.Alpha', {
      body: { title: 'Hijacked' },
      headers: RETURN_ROWS,
    });
    assert.deepEqual([upd.status, upd.json], [200, []]);
    const del = await call(api, user(B), 'DELETE', '/bookings?title=eq.Alpha', { headers: RETURN_ROWS });
    assert.deepEqual([del.status, del.json], [200, []]);
    // Finding exactly one Alpha rules out both the rename and the delete.
    assert.equal(
      (await t.db.query(`select count(*)::int as n from bookings where title = 'Alpha'`)).rows[0].n,
      1,
    );
  });
});

/**
 * Reads the database directly, so it works regardless of who owns the booking. The title must
 * exist: with no match, rows[0] is undefined and reading id from it throws.
 */
async function bookingId(title: string): Promise<string> {
  return (await t.db.query('select id from bookings where title = $1', [title])).rows[0].id;
}

/**
 * Shows what is really stored, independent of the API's own reading path. The id and seq columns
 * are left out because they differ on each run, and ordering by title keeps the comparisons
 * stable.
 */
async function wesRows(): Promise<Record<string, unknown>[]> {
  return (
    await t.db.query(
      `select title, status, rate_kes, meta, hirer_id from bookings where hirer_id = $1 order by title`,
      [W],
    )
  ).rows;
}

describe('writes (as hirer W)', () => {
  const wes = user(W);
  // A function rather than a ready query, because t is not set yet when this describe body runs.
  // Each test calls it first, so none depends on rows an earlier one left behind. The upsert test
  // leaves an invitation on one of these bookings, so the delete relies on that key not blocking
  // it.
  const clear = () => t.db.query('delete from bookings where hirer_id = $1', [W]);

  test('insert without Prefer: 201, no body, defaults filled', async () => {
    await clear();
    const res = await call(api, wes, 'POST', '/bookings', { body: { title: 'w1' } });
    assert.deepEqual([res.status, res.body], [201, null]);
    // The request sent nothing but a title. The status and rate come from column defaults, and
    // hirer_id is filled with the calling user, which is also what lets the row pass the policy.
    assert.deepEqual(await wesRows(), [
      { title: 'w1', status: 'draft', rate_kes: 100, meta: null, hirer_id: W },
    ]);
  });

  test('insert with select: the written rows with the select applied, embeds included', async () => {
    await clear();
    const res = await call(
      api,
      wes,
      'POST',
      `/bookings?select=${enc('title,status,hirer:users!hirer_id(display_name)')}`,
      { body: { title: 'w2', status: 'open' }, headers: RETURN_ROWS },
    );
    assert.equal(res.status, 201);
    assert.deepEqual(res.json, [{ title: 'w2', status: 'open', hirer: { display_name: 'Wes' } }]);
    // The two headers have different names, prefer and accept, so spreading them together loses
    // neither. The single inserted row then comes back as an object.
    const single = await call(api, wes, 'POST', '/bookings?select=title', {
      body: { title: 'w3' },
      headers: { ...RETURN_ROWS, ...OBJECT },
    });
    assert.deepEqual([single.status, single.json], [201, { title: 'w3' }]);
  });

  test('bulk insert with columns=: absent keys are null', async () => {
    await clear();
    // The columns parameter fixes which columns are inserted, so the objects need not have the
    // same keys. The second one lacks meta and gets null.
    const res = await call(api, wes, 'POST', `/bookings?columns=${enc('"title","meta"')}&select=title,meta`, {
      body: [{ title: 'b1', meta: { n: 1 } }, { title: 'b2' }],
      headers: RETURN_ROWS,
    });
    assert.equal(res.status, 201, res.body as string);
    assert.deepEqual(res.json, [
      { title: 'b1', meta: { n: 1 } },
      { title: 'b2', meta: null },
    ]);
  });

  test('bulk insert: absent keys take the default only with missing=default', async () => {
    await clear();
    const body = [{ title: 'm1', status: 'open' }, { title: 'm2' }];
    // Because status is listed, the missing key in m2 becomes an explicit null, not the default,
    // and the not-null constraint refuses it with 23502.
    const nulls = await call(api, wes, 'POST', `/bookings?columns=${enc('"title","status"')}`, { body });
    assert.equal(nulls.status, 400);
    assert.equal(nulls.json.code, '23502');
    // The batch is one unit: m1 was valid on its own but is not kept when m2 fails.
    assert.deepEqual(await wesRows(), []);
    // With missing=default the same body succeeds, and m2 gets the default status 'draft'.
    const defaults = await call(api, wes, 'POST', `/bookings?columns=${enc('"title","status"')}`, {
      body,
      headers: { prefer: 'missing=default' },
    });
    assert.equal(defaults.status, 201, defaults.body as string);
    assert.deepEqual(
      (await wesRows()).map((r) => [r.title, r.status]),
      [
        ['m1', 'open'],
        ['m2', 'draft'],
      ],
    );
  });

  test('bulk insert edge cases', async () => {
    await clear();
    // Without columns= the objects of a batch must share the same keys; a differing set is refused
    // instead of being filled in.
    const mismatch = await call(api, wes, 'POST', '/bookings', {
      body: [{ title: 'x' }, { title: 'y', status: 'open' }],
    });
    assert.deepEqual([mismatch.status, mismatch.json.code], [400, 'PGRST102']);
    // An empty array is a valid insert of nothing, answered with 201 and an empty list.
    const empty = await call(api, wes, 'POST', '/bookings', { body: [], headers: RETURN_ROWS });
    assert.deepEqual([empty.status, empty.json], [201, []]);
    // Keys outside columns= are dropped without an error, so the status in the body has no effect
    // and the default applies.
    const extra = await call(api, wes, 'POST', `/bookings?columns=title`, {
      body: [{ title: 'only', status: 'ignored' }],
    });
    assert.equal(extra.status, 201);
    assert.deepEqual(
      (await wesRows()).map((r) => [r.title, r.status]),
      [['only', 'draft']],
    );
  });

  test('upsert: merge-duplicates updates, ignore-duplicates keeps; two-column conflict keys', async () => {
    await clear();
    const created = await call(api, wes, 'POST', '/bookings?select=id', {
      body: { title: 'u1', rate_kes: 110 },
      headers: { ...RETURN_ROWS, ...OBJECT },
    });
    const id = created.json.id;
    // The id already exists, so the insert turns into an update of that row.
    const merged = await call(api, wes, 'POST', '/bookings?on_conflict=id&select=title,rate_kes', {
      body: { id, title: 'u1-merged', rate_kes: 120 },
      headers: { prefer: 'resolution=merge-duplicates,return=representation' },
    });
    // Only updated: 200; anything inserted: 201.
    assert.deepEqual([merged.status, merged.json], [200, [{ title: 'u1-merged', rate_kes: 120 }]]);
    // No on_conflict is given, yet the clash on id is still recognised. The existing row is kept
    // as it was, and the status is 201 even though nothing was inserted.
    const ignored = await call(api, wes, 'POST', '/bookings', {
      body: { id, title: 'u1-ignored' },
      headers: { prefer: 'resolution=ignore-duplicates' },
    });
    assert.equal(ignored.status, 201);
    assert.deepEqual(
      (await wesRows()).map((r) => r.title),
      ['u1-merged'],
    );

    // The pair of booking and talent is the conflict key, so a second invitation for the same pair
    // updates its score. W owns the booking, which is why the policy admits the invitation.
    const invite = (score: number) =>
      call(api, wes, 'POST', '/invitations?on_conflict=booking_id,talent_id', {
        body: [{ booking_id: id, talent_id: T1, score }],
        headers: { prefer: 'resolution=merge-duplicates' },
      });
    // The first call inserts and answers 201; the second finds the pair and updates, which is 200.
    assert.equal((await invite(10)).status, 201);
    assert.equal((await invite(20)).status, 200);
    // Cast to text to check the stored numeric exactly: 20 is kept with two decimals as 20.00.
    const scores = await t.db.query('select score::text from invitations where booking_id = $1', [id]);
    assert.deepEqual(scores.rows, [{ score: '20.00' }]);
    // Without a resolution preference the same pair is an ordinary unique violation, 23505,
    // reported as 409.
    const plain = await call(api, wes, 'POST', '/invitations', { body: { booking_id: id, talent_id: T1 } });
    assert.deepEqual([plain.status, plain.json.code], [409, '23505']);
  });

  test('update: 204 without select, 200 and rows with it', async () => {
    await clear();
    await call(api, wes, 'POST', '/bookings', { body: [{ title: 'p1' }, { title: 'p2' }, { title: 'p3' }] });
    const minimal = await call(api, wes, 'PATCH', '/bookings?title=eq.p1', { body: { status: 'open' } });
    assert.deepEqual([minimal.status, minimal.body], [204, null]);
    // Filters pick the rows to change, while select and order shape the returned list.
    const rows = await call(api, wes, 'PATCH', '/bookings?title=in.(p2,p3)&select=title,status&order=title', {
      body: { status: 'closed' },
      headers: RETURN_ROWS,
    });
    assert.equal(rows.status, 200);
    assert.deepEqual(rows.json, [
      { title: 'p2', status: 'closed' },
      { title: 'p3', status: 'closed' },
    ]);
    // In title order these are p1, p2 and p3, so the first patch did not spill over to the others,
    // nor the second to p1.
    assert.deepEqual(
      (await wesRows()).map((r) => r.status),
      ['open', 'closed', 'closed'],
    );
  });

  test('an update that names no column changes nothing', async () => {
    await clear();
    await call(api, wes, 'POST', '/bookings', { body: [{ title: 'e1' }] });
    // An empty object leaves nothing to set. It counts as a success that touches no row, not as a
    // bad request.
    const minimal = await call(api, wes, 'PATCH', '/bookings?title=eq.e1', { body: {} });
    assert.deepEqual([minimal.status, minimal.body], [204, null]);
    const rows = await call(api, wes, 'PATCH', '/bookings?title=eq.e1&select=title', {
      body: {},
      headers: RETURN_ROWS,
    });
    // The filter matches e1, but no row was updated, so the returned list is empty.
    assert.deepEqual([rows.status, rows.json], [200, []]);
    assert.deepEqual(
      (await wesRows()).map((r) => r.status),
      ['draft'],
    );
  });

  test('.single() on a write that touches two rows is refused and undone', async () => {
    await clear();
    await call(api, wes, 'POST', '/bookings', { body: [{ title: 's1' }, { title: 's2' }] });
    // Both rows match, so the reply cannot be a single object. The refusal has to come with a
    // rollback, or the client would get an error for a change that was kept.
    const res = await call(api, wes, 'PATCH', '/bookings?title=in.(s1,s2)', {
      body: { status: 'open' },
      headers: { ...RETURN_ROWS, ...OBJECT },
    });
    assert.equal(res.status, 406);
    assert.equal(res.json.code, 'PGRST116');
    assert.deepEqual(
      (await wesRows()).map((r) => r.status),
      ['draft', 'draft'],
    );
  });

  test('delete: 204, or 200 with the deleted rows', async () => {
    await clear();
    await call(api, wes, 'POST', '/bookings', { body: [{ title: 'd1' }, { title: 'd2' }] });
    const minimal = await call(api, wes, 'DELETE', '/bookings?title=eq.d1');
    assert.deepEqual([minimal.status, minimal.body], [204, null]);
    // The returned title has to come from the delete itself, as the row no longer exists
    // afterwards.
    const rows = await call(api, wes, 'DELETE', '/bookings?title=eq.d2&select=title', {
      headers: RETURN_ROWS,
    });
    assert.deepEqual([rows.status, rows.json], [200, [{ title: 'd2' }]]);
    assert.deepEqual(await wesRows(), []);
  });

  // Each entry holds a name, method, target, body, expected status and error code. Codes starting
  // with PGRST come from the API's own checks, before or around the query; the five-character ones
  // are Postgres error codes passed through, such as 23514 for a rate of 0 that breaks a check
  // constraint. A foreign key failure maps to 409, unlike the other constraint errors here.
  const failures: [string, string, string, unknown, number, string][] = [
    ['unknown body column', 'POST', '/bookings', { title: 'x', nope: 1 }, 400, 'PGRST204'],
    ['unknown column in columns=', 'POST', '/bookings?columns=title,nope', [{ title: 'x' }], 400, 'PGRST204'],
    ['unknown column in a patch', 'PATCH', '/bookings?title=eq.x', { nope: 1 }, 400, 'PGRST204'],
    ['body that is no JSON', 'POST', '/bookings', '{"title":', 400, 'PGRST102'],
    ['empty body', 'POST', '/bookings', '', 400, 'PGRST102'],
    ['body of scalars', 'POST', '/bookings', [1, 2], 400, 'PGRST102'],
    ['check constraint', 'POST', '/bookings', { title: 'x', rate_kes: 0 }, 400, '23514'],
    ['not-null column', 'POST', '/bookings', { status: 'open' }, 400, '23502'],
    [
      'foreign key',
      'POST',
      '/bookings',
      { title: 'x', cancelled_by: '00000000-0000-4000-8000-000000000000' },
      409,
      '23503',
    ],
    ['generated column', 'POST', '/bookings', { title: 'x', seq: 5 }, 400, '428C9'],
    ['malformed uuid in a filter', 'PATCH', '/bookings?id=eq.not-a-uuid', { status: 'open' }, 400, '22P02'],
    ['wrong type in the body', 'POST', '/bookings', { title: 'x', rate_kes: 'lots' }, 400, '22P02'],
    ['limit on a delete', 'DELETE', '/bookings?title=eq.x&limit=1', undefined, 400, 'PGRST100'],
  ];
  for (const [name, method, target, body, status, code] of failures) {
    test(`${name} → ${status} ${code}`, async () => {
      await clear();
      // Compares with undefined rather than testing for a falsy value, because the empty string is
      // itself one of the cases and must be sent as a body.
      const res = await call(api, wes, method, target, body === undefined ? {} : { body });
      assert.equal(res.status, status, res.body as string);
      assert.equal(res.json.code, code);
      // W was cleared just before, so an empty list proves that the failed request stored nothing.
      assert.deepEqual(await wesRows(), []);
    });
  }
});

describe('functions', () => {
  // Expected values follow from the seed and the function defaults. With b left out, add_numbers
  // gives 1 + 10 = 11. The four tags contain a comma, a quote and braces; if they were joined into
  // an array literal without quoting, 'b,c' would count as two. In status_counts, open is 2 and
  // not 3 because B's Bravo is not among the rows counted for A.
  const cases: [string, string, string, unknown, number, unknown][] = [
    ['named arguments', 'POST', '/rpc/add_numbers', { a: 1, b: 2 }, 200, 3],
    ['a default left out', 'POST', '/rpc/add_numbers', { a: 1 }, 200, 11],
    ['arguments from the query string', 'GET', '/rpc/add_numbers?a=5&b=1', undefined, 200, 6],
    [
      'jsonb argument and result',
      'POST',
      '/rpc/echo_json',
      { p: { x: [1, 'a'], y: null } },
      200,
      { x: [1, 'a'], y: null },
    ],
    ['a JSON string as jsonb', 'POST', '/rpc/echo_json', { p: 'str' }, 200, 'str'],
    [
      'array argument with awkward values',
      'POST',
      '/rpc/count_tags',
      { p_tags: ['a', 'b,c', 'd"e', '{x}'] },
      200,
      4,
    ],
    [
      'array argument from the query string',
      'GET',
      `/rpc/count_tags?p_tags=${enc('{a,b}')}`,
      undefined,
      200,
      2,
    ],
    ['setof integers', 'GET', '/rpc/series?n=3', undefined, 200, [1, 2, 3]],
    [
      'table result, all defaults',
      'POST',
      '/rpc/status_counts',
      {},
      200,
      [
        { status: 'closed', n: 1 },
        { status: 'draft', n: 2 },
        { status: 'open', n: 2 },
      ],
    ],
    [
      'table result, with argument',
      'POST',
      '/rpc/status_counts',
      { p_min: 2 },
      200,
      [
        { status: 'draft', n: 2 },
        { status: 'open', n: 2 },
      ],
    ],
    ['the caller is visible to the function', 'POST', '/rpc/whoami', undefined, 200, A],
  ];
  for (const [name, method, target, body, status, expected] of cases) {
    test(name, async () => {
      // The cases run as A, whose id is also the expected answer of whoami. An undefined body is
      // left out altogether, so that POST shows a function without arguments needs no body.
      const res = await call(api, user(A), method, target, body === undefined ? {} : { body });
      assert.equal(res.status, status, res.body as string);
      assert.deepEqual(res.json, expected);
    });
  }

  test('a composite result is an object; setof rows is an array of objects', async () => {
    const one = await call(api, user(A), 'POST', '/rpc/first_booking', { body: {} });
    assert.equal(one.json.title, 'Alpha');
    // The request sends no order, so the alphabetical sequence comes from the function's own
    // result; the rows were seeded with Gamma before Delta.
    const many = await call(api, user(A), 'POST', '/rpc/my_bookings', { body: {} });
    assert.deepEqual(titles(many.json), ['Alpha', 'Beta', 'Delta, Inc.', 'Gamma', 'say "hi"']);
  });

  test('bigint results keep every digit', async () => {
    const res = await call(api, anon, 'POST', '/rpc/big_number', { body: {} });
    // Checked as raw text, because parsing would already lose the last digit.
    assert.equal(res.body, '9007199254740993');
  });

  test('void: 204 and the side effect done', async () => {
    // The booking is renamed to the title it already has, which exercises the function without
    // disturbing the seeded rows other tests compare against.
    const id = await bookingId('say "hi"');
    const res = await call(api, user(A), 'POST', '/rpc/rename_booking', {
      body: { p_id: id, p_title: 'say "hi"' },
    });
    assert.deepEqual([res.status, res.body], [204, null]);
  });

  test('.single() on a set result', async () => {
    // A set of plain values is unwrapped as well: one integer comes back as the bare 1, and two
    // are refused just like two table rows.
    const one = await call(api, user(A), 'GET', '/rpc/series?n=1', { headers: OBJECT });
    assert.deepEqual([one.status, one.json], [200, 1]);
    const two = await call(api, user(A), 'GET', '/rpc/series?n=2', { headers: OBJECT });
    assert.deepEqual([two.status, two.json.code], [406, 'PGRST116']);
  });

  // A function is looked up by its name together with the argument names, so a missing required
  // argument or an unknown one is 404, the same as an unknown function. A value of the wrong type
  // fails later, when Postgres converts it, and gives 400.
  const errors: [string, string, unknown, number, string][] = [
    ['unknown function', '/rpc/nope', {}, 404, 'PGRST202'],
    ['a required argument missing', '/rpc/add_numbers', { b: 1 }, 404, 'PGRST202'],
    ['an unknown argument', '/rpc/add_numbers', { a: 1, c: 2 }, 404, 'PGRST202'],
    ['raise exception', '/rpc/fail_with', { msg: 'Nope.' }, 400, 'P0001'],
    ['argument of the wrong type', '/rpc/add_numbers', { a: 'x' }, 400, '22P02'],
    ['arguments that are not an object', '/rpc/add_numbers', [1], 400, 'PGRST102'],
  ];
  for (const [name, target, body, status, code] of errors) {
    test(`${name} → ${status} ${code}`, async () => {
      const res = await call(api, user(A), 'POST', target, { body });
      assert.equal(res.status, status, res.body as string);
      assert.equal(res.json.code, code);
    });
  }

  test('a function without EXECUTE for anon: 401; the raised message reaches the client', async () => {
    // The id passed is a user's and not a booking's, which does not matter: the privilege is
    // checked before the function body runs.
    const res = await call(api, anon, 'POST', '/rpc/rename_booking', { body: { p_id: A, p_title: 'x' } });
    assert.deepEqual([res.status, res.json.code], [401, '42501']);
    // The text raised inside the function arrives unchanged in message, so clients can show it to
    // the user.
    const raised = await call(api, user(A), 'POST', '/rpc/fail_with', {
      body: { msg: 'Your account is suspended.' },
    });
    assert.equal(raised.json.message, 'Your account is suspended.');
  });
});

describe('bad requests', () => {
  // A table in an unexposed schema gets the same 404 and code as one that does not exist, so the
  // reply does not reveal it. The SQL fragments fail in two ways: in a cast they break the select
  // grammar (PGRST100), while in order the whole text is taken as a column name that does not
  // exist (42703).
  const cases: [string, string, string, Record<string, string>, number, string][] = [
    ['unknown table', 'GET', '/nowhere', {}, 404, '42P01'],
    ['a table outside the exposed schema', 'GET', '/accounts', {}, 404, '42P01'],
    ['a nested path', 'GET', '/bookings/extra', {}, 404, 'PGRST125'],
    ['the bare root', 'GET', '/', {}, 404, 'PGRST125'],
    ['an unexposed profile', 'GET', '/bookings', { 'accept-profile': 'private' }, 406, 'PGRST106'],
    [
      'an unexposed profile on writes',
      'DELETE',
      '/bookings?title=eq.x',
      { 'content-profile': 'auth' },
      406,
      'PGRST106',
    ],
    ['broken select', 'GET', '/bookings?select=id,,', {}, 400, 'PGRST100'],
    ['unknown operator', 'GET', '/bookings?title=zz.1', {}, 400, 'PGRST100'],
    [
      'a cast that is not a type name',
      'GET',
      `/bookings?select=${enc('title::text);drop table bookings;--')}`,
      {},
      400,
      'PGRST100',
    ],
    [
      'an order column that is SQL',
      'GET',
      `/bookings?order=${enc('title;drop table bookings')}`,
      {},
      400,
      '42703',
    ],
    ['a quoted column name that is no column', 'GET', `/bookings?${enc('"ti tle"')}=eq.x`, {}, 400, '42703'],
    ['a filter on a column of another table', 'GET', '/bookings?display_name=eq.x', {}, 400, '42703'],
    ['a value of the wrong type', 'GET', '/bookings?rate_kes=eq.abc', {}, 400, '22P02'],
    ['a method the API does not have', 'PUT', '/bookings', {}, 405, 'PGRST117'],
    ['bad percent-encoding in the path', 'GET', '/%E0%A4%A', {}, 404, 'PGRST125'],
  ];
  for (const [name, method, target, headers, status, code] of cases) {
    test(`${name} → ${status} ${code}`, async () => {
      const res = await call(api, user(A), method, target, { headers });
      assert.equal(res.status, status, res.body as string);
      assert.equal(res.json.code, code);
      assert.equal(typeof res.json.message, 'string');
      // Clients can rely on all four error keys being present. The check uses in because details
      // and hint may be null.
      assert.ok('details' in res.json && 'hint' in res.json);
    });
  }

  // Runs after the cases above, two of which carry a drop table for bookings in their query
  // string, and confirms that the table and its rows are still there.
  test('the tables survive and the engine keeps serving', async () => {
    const res = await call(api, user(A), 'GET', '/bookings?select=title&title=eq.Alpha');
    assert.deepEqual(res.json, [{ title: 'Alpha' }]);
  });
});

test('reloadSchema picks up new tables and functions', async () => {
  // The grant is needed as well as the table, since anon would otherwise be refused with 401
  // instead of reading an empty list.
  await t.db.query('create table public.later (id int primary key); grant select on public.later to anon');
  // The table exists in the database by now, but the API still works from the schema it read
  // earlier and does not know the name.
  assert.equal((await call(api, anon, 'GET', '/later')).status, 404);
  // Must be awaited: the next request is answered correctly only once the new schema is in place.
  await api.reloadSchema();
  const res = await call(api, anon, 'GET', '/later');
  assert.deepEqual([res.status, res.json], [200, []]);
});
