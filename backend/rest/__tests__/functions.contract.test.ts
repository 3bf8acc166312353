// Functions answer with the table grammar: select, filters, order, paging and counts on their rows.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { rest, startProtocolBackend, type ProtocolBackend } from './protocolFixture';

let p: ProtocolBackend;

before(async () => {
  p = await startProtocolBackend();
});

after(async () => {
  await p?.stop();
});

describe('set-returning functions take select, filters, order and paging', () => {
  test('POST with a select returns only the selected columns', async () => {
    const { data, error } = await p.client.rpc('films_since', { since: 2010 }).select('title');
    assert.equal(error, null, error?.message);
    assert.deepEqual(
      (data as { title: string }[]).map((r) => Object.keys(r)),
      [['title'], ['title']],
    );
  });

  test('filters, order, limit and embeds apply to the rows', async () => {
    const { data, error } = await p.client
      .rpc('films_since', { since: 2000 })
      .select('title, directors(name)')
      .ilike('title', '%i%')
      .order('year', { ascending: false })
      .limit(2);
    assert.equal(error, null, error?.message);
    assert.deepEqual(data, [
      { title: 'Rafiki', directors: { name: 'Wanuri Kahiu' } },
      { title: 'Nairobi Half Life', directors: { name: 'Ngugi Kimani' } },
    ]);
  });

  test('on GET an argument is an argument and any other parameter a filter', async () => {
    const { data, error } = await p.client
      .rpc('films_since', { since: 2000 }, { get: true })
      .select('id')
      .eq('director_id', 1)
      .order('id');
    assert.equal(error, null, error?.message);
    assert.deepEqual(data, [{ id: 1 }, { id: 2 }]);
  });

  test('returns table (...) columns filter and order like a table', async () => {
    const res = await rest(p.b, '/rpc/decades?select=decade&films=gte.2&order=decade.desc');
    assert.equal(res.status, 200, res.text);
    assert.deepEqual(res.json, [{ decade: 2010 }]);
  });

  test('a Range header and count=exact page the rows and answer 206 for a part', async () => {
    const res = await rest(p.b, '/rpc/films_since?since=2000&select=id&order=id', {
      headers: { range: '1-1', prefer: 'count=exact' },
    });
    assert.deepEqual([res.status, res.headers.get('content-range'), res.json], [206, '1-1/3', [{ id: 2 }]]);
  });

  test('counting a call does not call it twice', async () => {
    const { data, count, error } = await p.client
      .rpc('issue_ticket', { p_label: 'counted' }, { count: 'exact' })
      .select('label');
    assert.deepEqual([error, data, count], [null, [{ label: 'counted' }], 1]);
    const issued = await p.client
      .from('tickets')
      .select('id', { count: 'exact', head: true })
      .eq('label', 'counted');
    assert.equal(issued.count, 1);
  });

  test('a function returning one row answers an object, shaped by select', async () => {
    const { data, error } = await p.client.rpc('best_film').select('title');
    assert.equal(error, null, error?.message);
    assert.deepEqual(data, { title: 'Rafiki' });
  });

  test('an unknown column in the select is the same 42703 as on a table', async () => {
    const { error, status } = await p.client.rpc('films_since', { since: 2000 }).select('nope');
    assert.deepEqual([status, error?.code], [400, '42703']);
  });
});

describe('every call carries a Content-Range', () => {
  const cases: [string, string, unknown, string, Record<string, string>, string][] = [
    ['a scalar', '/rpc/add_them', { a: 2, b: 3 }, '5', { prefer: 'count=exact' }, '0-0/1'],
    ['a scalar without a count', '/rpc/add_them', { a: 2, b: 3 }, '5', {}, '0-0/*'],
    ['a set with count=exact', '/rpc/films_since', { since: 2010 }, '', { prefer: 'count=exact' }, '0-1/2'],
  ];
  for (const [name, target, body, expected, headers, range] of cases) {
    test(name, async () => {
      const res = await rest(p.b, target, { method: 'POST', body, headers });
      assert.equal(res.headers.get('content-range'), range);
      if (expected) assert.equal(res.text, expected);
    });
  }

  test('supabase-js reads the count of a scalar call', async () => {
    const { data, count, error } = await p.client.rpc('add_them', { a: 1, b: 1 }, { count: 'exact' });
    assert.equal(error, null, error?.message);
    assert.deepEqual([data, count], [2, 1]);
  });

  test('a scalar function has no columns to filter: another parameter is an unknown argument', async () => {
    const res = await rest(p.b, '/rpc/add_them?a=1&b=2&c=3');
    assert.deepEqual([res.status, res.json.code], [404, 'PGRST202']);
  });

  test('an unknown function or argument: 404 PGRST202 in PostgREST 12 words', async () => {
    const { error, status } = await p.client.rpc('add_them', { a: 1, z: 2 });
    assert.equal(status, 404);
    assert.deepEqual(error, {
      code: 'PGRST202',
      details:
        'Searched for the function public.add_them with parameters a, z or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
      hint: null,
      message: 'Could not find the function public.add_them(a, z) in the schema cache',
    });
  });

  test('a void function is 204 with no body', async () => {
    const res = await rest(p.b, '/rpc/touch_ticket', { method: 'POST', body: { p_label: 'none' } });
    assert.deepEqual([res.status, res.text], [204, '']);
  });
});
