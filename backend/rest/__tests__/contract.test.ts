// The request forms supabase-js sends, through the unmodified client against the spawned server.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { anonClient, serviceClient, signUpUser } from '../../testing/clients';
import { startBackend, type TestBackend } from '../../testing/startBackend';
import { CONTRACT_SCHEMA_DIR } from './testDb';

/**
 * Filled once in before and shared by every test below. The tests also share one database and
 * depend on their order: the reads count the seeded rows before the writes add more, and later
 * writes use rows that earlier ones left, such as Bulk2.
 */
let b: TestBackend;
let hirer: SupabaseClient;
let other: SupabaseClient;
let anon: SupabaseClient;
let service: SupabaseClient;
let hirerId: string;
let otherId: string;
let talentId: string;

before(async () => {
  b = await startBackend({ schemaDir: CONTRACT_SCHEMA_DIR });
  // The awaits inside the array literal run one after another, so Ann, Ben and Tia sign up in that
  // order.
  const [h, o, t] = [
    await signUpUser(b, { role: 'hirer', display_name: 'Ann' }),
    await signUpUser(b, { role: 'hirer', display_name: 'Ben' }),
    await signUpUser(b, { role: 'talent', display_name: 'Tia' }),
  ];
  [hirer, other, hirerId, otherId, talentId] = [h.client, o.client, h.userId, o.userId, t.userId];
  anon = anonClient(b);
  service = serviceClient(b);
  // Also sequential: the users go in first because the profile and the bookings carry their ids.
  // The service client writes rows for several users at once, which no single signed-in client
  // stands for.
  const seeded = [
    await service.from('users').insert([
      { id: hirerId, display_name: 'Ann', role: 'hirer' },
      { id: otherId, display_name: 'Ben', role: 'hirer' },
      { id: talentId, display_name: 'Tia', role: 'talent' },
    ]),
    await service.from('talent_profiles').insert({ id: talentId, primary_category: 'waiter', skills: ['serve'] }),
    await service.from('bookings').insert([
      { hirer_id: hirerId, title: 'Alpha', status: 'open', rate_kes: 300, tags: ['a', 'b'], meta: { k: 1 } },
      { hirer_id: hirerId, title: 'Beta', status: 'draft', rate_kes: 100, tags: ['b'], cancelled_by: otherId },
      { hirer_id: hirerId, title: 'Gamma', status: 'open', rate_kes: 200, tags: [] },
    ]),
  ];
  // supabase-js returns a database error in the result instead of throwing, so a failed seed would
  // go unnoticed without this check.
  for (const r of seeded) assert.equal(r.error, null, r.error?.message);
  // The seed gives no booking ids, so Alpha's is read back for the invitation to refer to.
  const { data: alpha } = await service.from('bookings').select('id').eq('title', 'Alpha').single();
  const inv = await service.from('invitations').insert({ booking_id: alpha!.id, talent_id: talentId, status: 'sent', score: 90 });
  assert.equal(inv.error, null, inv.error?.message);
});

after(async () => {
  // b is still undefined if startBackend threw; the optional call keeps that first error the only
  // one.
  await b?.stop();
});

describe('reads', () => {
  test('the recorded read: embeds, every filter, order, range and limit', async () => {
    // Status leaves Alpha and Gamma, and overlaps drops Gamma, whose tags are empty. Alpha's rate
    // of 300 passes gte 200, lte 300 and lt 301. The odd titles in the in list match no row; they
    // make the server parse a comma, a space and a quote inside list values. The later limit(5)
    // replaces the limit of 20 that range(0, 19) set.
    const { data, error, status } = await hirer
      .from('bookings')
      .select('title, invitations(status, score), hirer:users!bookings_hirer_id_fkey(display_name)')
      .eq('status', 'open')
      .neq('title', 'Zeta')
      .in('title', ['Alpha', 'Gamma', 'a,b', 'x y', 'q"r'])
      .is('cancelled_by', null)
      .gte('rate_kes', 200)
      .lte('rate_kes', 300)
      .lt('rate_kes', 301)
      .gt('rate_kes', 0)
      .overlaps('tags', ['a', 'z'])
      .contains('meta', { k: 1 })
      .ilike('title', '%lph%')
      .or('title.eq.Alpha,title.ilike.*q*')
      .not('created_at', 'is', null)
      .order('rate_kes', { ascending: false })
      .range(0, 19)
      .limit(5);
    assert.equal(error, null, error?.message);
    assert.equal(status, 200);
    // Invitations point at the booking, so they come as an array even for one row; hirer follows
    // the booking's own key to a single user and is an object.
    assert.deepEqual(data, [{ title: 'Alpha', invitations: [{ status: 'sent', score: 90 }], hirer: { display_name: 'Ann' } }]);
  });

  test('.single(): the row as an object; no row is a 406 PGRST116 error', async () => {
    const one = await hirer.from('bookings').select('title').eq('title', 'Beta').single();
    assert.deepEqual(one.data, { title: 'Beta' });
    // single() asks the server for exactly one object, so zero rows is an error from the server
    // and not an empty array.
    const none = await hirer.from('bookings').select('title').eq('title', 'Nope').single();
    assert.equal(none.data, null);
    assert.equal(none.status, 406);
    assert.equal(none.error?.code, 'PGRST116');
  });

  test('.maybeSingle(): none is null without an error', async () => {
    const none = await hirer.from('bookings').select('title').eq('title', 'Nope').maybeSingle();
    assert.deepEqual([none.data, none.error], [null, null]);
    const one = await hirer.from('bookings').select('title').eq('title', 'Gamma').maybeSingle();
    assert.deepEqual(one.data, { title: 'Gamma' });
  });

  test('count without rows (HEAD) and count with one row', async () => {
    const head = await hirer.from('bookings').select('*', { count: 'exact', head: true }).eq('status', 'open');
    // A HEAD reply has no body, so data is null and the count comes from a response header. Alpha
    // and Gamma are the two open bookings.
    assert.deepEqual([head.error, head.data, head.count], [null, null, 2]);
    // The count ignores the range: range(0, 0) returns only Alpha, while all three of the hirer's
    // bookings are counted.
    const page = await hirer.from('bookings').select('title', { count: 'exact' }).order('title').range(0, 0);
    assert.deepEqual([page.data, page.count], [[{ title: 'Alpha' }], 3]);
  });

  test('a view, and an embed of one row by the shared key', async () => {
    const cards = await anon.from('talent_cards').select('display_name, primary_category');
    assert.deepEqual(cards.data, [{ display_name: 'Tia', primary_category: 'waiter' }]);
    // talent_profiles uses the user's id as its own id, so a user has at most one profile and the
    // embed is an object, not an array.
    const users = await anon.from('users').select('display_name, talent_profiles(skills)').eq('id', talentId).single();
    assert.deepEqual(users.data, { display_name: 'Tia', talent_profiles: { skills: ['serve'] } });
  });
});

describe('writes', () => {
  test('insert(row).select().single()', async () => {
    // Neither status nor hirer_id is sent, so the expected 'draft' and the caller's id show that
    // the database fills them in.
    const { data, error, status } = await hirer.from('bookings').insert({ title: 'Ins1', rate_kes: 150 }).select('title, status, hirer_id').single();
    assert.equal(error, null, error?.message);
    assert.equal(status, 201);
    assert.deepEqual(data, { title: 'Ins1', status: 'draft', hirer_id: hirerId });
  });

  test('insert([rows]) whose rows lack keys: the absent ones are null', async () => {
    // The client names the union of the rows' keys as the columns, here title and meta, so Bulk2
    // gets an explicit null for meta. Without select() no rows are returned, hence null data with
    // a 201.
    const res = await hirer.from('bookings').insert([{ title: 'Bulk1', meta: { n: 1 } }, { title: 'Bulk2' }]);
    assert.deepEqual([res.error, res.data, res.status], [null, null, 201]);
    const { data } = await hirer.from('bookings').select('title, meta').in('title', ['Bulk1', 'Bulk2']).order('title');
    assert.deepEqual(data, [{ title: 'Bulk1', meta: { n: 1 } }, { title: 'Bulk2', meta: null }]);
  });

  test('update(patch).eq(): no data without select, the rows with it', async () => {
    // Without select() the update answers 204 and no body; adding select() makes the server return
    // the changed rows.
    const plain = await hirer.from('bookings').update({ status: 'closed' }).eq('title', 'Bulk1');
    assert.deepEqual([plain.error, plain.data, plain.status], [null, null, 204]);
    const rows = await hirer.from('bookings').update({ status: 'open' }).eq('title', 'Bulk1').select('title, status');
    assert.deepEqual(rows.data, [{ title: 'Bulk1', status: 'open' }]);
  });

  test('upsert with onConflict, ignoreDuplicates and defaultToNull: false', async () => {
    // Bulk2 comes from the bulk insert test above; its id is what makes both upserts below
    // conflict.
    const { data: row } = await hirer.from('bookings').select('id').eq('title', 'Bulk2').single();
    const merged = await hirer.from('bookings').upsert({ id: row!.id, title: 'Bulk2', rate_kes: 222 }, { onConflict: 'id' });
    assert.equal(merged.error, null, merged.error?.message);
    // The conflicting row is skipped, so the rate of 1 is dropped and the final read still finds
    // the 222 that the merge wrote.
    const ignored = await hirer.from('bookings').upsert({ id: row!.id, title: 'Bulk2', rate_kes: 1 }, { onConflict: 'id', ignoreDuplicates: true });
    assert.equal(ignored.error, null, ignored.error?.message);
    // No ids are sent, so both rows are new. Up2 lacks status, and defaultToNull: false gives it
    // the column default 'draft' where the bulk insert above would have given null. rate_kes is in
    // neither row, so its default of 100 applies to both.
    const defaults = await hirer
      .from('bookings')
      .upsert([{ title: 'Up1', status: 'open' }, { title: 'Up2' }], { defaultToNull: false })
      .select('title, status, rate_kes')
      .order('title');
    assert.equal(defaults.error, null, defaults.error?.message);
    assert.deepEqual(defaults.data, [
      { title: 'Up1', status: 'open', rate_kes: 100 },
      { title: 'Up2', status: 'draft', rate_kes: 100 },
    ]);
    const { data } = await hirer.from('bookings').select('rate_kes').eq('id', row!.id).single();
    assert.deepEqual(data, { rate_kes: 222 });
  });

  test('delete().eq()', async () => {
    const res = await hirer.from('bookings').delete().eq('title', 'Up2');
    assert.deepEqual([res.error, res.status], [null, 204]);
    // A 204 does not tell how many rows matched, so a separate count checks that Up2 is gone.
    const { count } = await hirer.from('bookings').select('*', { count: 'exact', head: true }).eq('title', 'Up2');
    assert.equal(count, 0);
  });
});

describe('functions', () => {
  test('rpc by POST and by GET, with a default', async () => {
    assert.deepEqual((await anon.rpc('add_numbers', { a: 1, b: 2 })).data, 3);
    // With b left out, a = 1 gives 11, so b defaults to 10. get: true sends the arguments in the
    // query string instead of a JSON body.
    assert.deepEqual((await anon.rpc('add_numbers', { a: 1 }, { get: true })).data, 11);
  });

  test('rpc results: rows, the caller, void', async () => {
    const counts = await hirer.rpc('status_counts', { p_min: 2 });
    assert.equal(counts.error, null, counts.error?.message);
    // Only the shape is checked, since the counts depend on the rows earlier tests left behind.
    assert.ok(Array.isArray(counts.data));
    // The result follows the caller's token: the hirer gets their own id, and anon, who has no
    // user id, gets null.
    assert.deepEqual((await hirer.rpc('whoami')).data, hirerId);
    assert.equal((await anon.rpc('whoami')).data, null);
    const { data: alpha } = await hirer.from('bookings').select('id').eq('title', 'Alpha').single();
    // Alpha is renamed to its own title so that later tests can still find it by name. A void
    // function gives null data and no error.
    const renamed = await hirer.rpc('rename_booking', { p_id: alpha!.id, p_title: 'Alpha' });
    assert.deepEqual([renamed.error, renamed.data], [null, null]);
  });

  test('rpc errors: unknown function, raised message, no EXECUTE', async () => {
    const unknown = await anon.rpc('nope');
    assert.deepEqual([unknown.status, unknown.error?.code], [404, 'PGRST202']);
    const raised = await hirer.rpc('fail_with', { msg: 'Your account is suspended.' });
    assert.deepEqual([raised.status, raised.error?.code, raised.error?.message], [400, 'P0001', 'Your account is suspended.']);
    // hirerId is not a booking id, which does not matter: without EXECUTE the call is refused
    // before the function body runs. The same SQLSTATE gives 401 for anon and 403 for a signed-in
    // user, as the forged insert below shows.
    const refused = await anon.rpc('rename_booking', { p_id: hirerId, p_title: 'x' });
    assert.deepEqual([refused.status, refused.error?.code], [401, '42501']);
  });
});

describe('errors the client sees', () => {
  test('refusals: anon 401, a user 403 (RLS WITH CHECK)', async () => {
    const asAnon = await anon.from('bookings').select('*');
    assert.deepEqual([asAnon.status, asAnon.error?.code], [401, '42501']);
    // Ben tries to store a booking under Ann's id, which the row-level check on new rows refuses.
    const forged = await other.from('bookings').insert({ title: 'Forged', hirer_id: hirerId });
    assert.deepEqual([forged.status, forged.error?.code], [403, '42501']);
    // Reading differs from writing here: policies filter out rows that Ben may not see, so he gets
    // an empty list and no error.
    const seen = await other.from('bookings').select('title');
    assert.deepEqual(seen.data, []);
  });

  test('unknown column, unique violation, ambiguous embed', async () => {
    const col = await hirer.from('bookings').select('nope');
    assert.deepEqual([col.status, col.error?.code], [400, '42703']);
    const { data: alpha } = await hirer.from('bookings').select('id').eq('title', 'Alpha').single();
    // Repeats the booking and talent pair of the invitation seeded in before, so the unique
    // constraint answers 23505.
    const dup = await hirer.from('invitations').insert({ booking_id: alpha!.id, talent_id: talentId });
    assert.deepEqual([dup.status, dup.error?.code], [409, '23505']);
    // More than one relationship links bookings to users, so an embed without a hint cannot be
    // resolved. The recorded read avoids this by naming bookings_hirer_id_fkey.
    const amb = await hirer.from('bookings').select('*, users(*)');
    assert.deepEqual([amb.status, amb.error?.code], [300, 'PGRST201']);
  });
});
