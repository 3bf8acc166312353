// The settings PostgREST and the hosted platform offer: exposed schemas, aggregates, plans, tx end.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { rest, startProtocolBackend, type ProtocolBackend } from './protocolFixture';

let p: ProtocolBackend;

before(async () => {
  p = await startProtocolBackend({
    BACKEND_REST_SCHEMAS: 'public,archive',
    BACKEND_REST_AGGREGATES: 'true',
    BACKEND_REST_PLANS: 'true',
    BACKEND_REST_TX_END: 'commit-allow-override',
  });
});

after(async () => {
  await p?.stop();
});

describe('exposed schemas', () => {
  test('Accept-Profile and Content-Profile pick among them', async () => {
    const archive = p.client.schema('archive');
    const read = await archive.from('films').select('id, title');
    assert.deepEqual([read.error, read.data], [null, [{ id: 10, title: 'Old Reel' }]]);
    const written = await archive.from('films').insert({ id: 11, title: 'Second Reel' }).select('title');
    assert.deepEqual([written.status, written.data], [201, [{ title: 'Second Reel' }]]);
    const main = await p.client.from('films').select('id').eq('id', 10);
    assert.deepEqual(main.data, []);
  });

  test('another schema is 406 PGRST106 naming the exposed ones', async () => {
    const res = await rest(p.b, '/films', { headers: { 'accept-profile': 'auth' } });
    assert.deepEqual(
      [res.status, res.json],
      [
        406,
        {
          code: 'PGRST106',
          details: null,
          hint: null,
          message: 'The schema must be one of the following: public, archive',
        },
      ],
    );
  });
});

describe('aggregate functions', () => {
  const cases: [string, string, unknown][] = [
    ['count of all rows', '/films?select=count()', [{ count: 3 }]],
    [
      'grouped by the other columns',
      '/films?select=director_id,count()&order=director_id',
      [
        { director_id: 1, count: 2 },
        { director_id: 2, count: 1 },
      ],
    ],
    [
      'aliases and a cast of the result',
      '/films?select=latest:year.max(),mean:year.avg()::int',
      [{ latest: 2018, mean: 2013 }],
    ],
    [
      'sum and min with a filter',
      '/films?select=year.sum(),year.min()&director_id=eq.1',
      [{ sum: 4027, min: 2009 }],
    ],
    [
      'the count of an embedded resource',
      '/directors?select=name,films(count)&order=id',
      [
        { name: 'Wanuri Kahiu', films: [{ count: 2 }] },
        { name: 'Ngugi Kimani', films: [{ count: 1 }] },
      ],
    ],
  ];
  for (const [name, target, expected] of cases) {
    test(name, async () => {
      const res = await rest(p.b, target);
      assert.equal(res.status, 200, res.text);
      assert.deepEqual(res.json, expected);
    });
  }

  test('through supabase-js', async () => {
    const { data, error } = await p.client.from('directors').select('name, films(count)').eq('id', 2);
    assert.equal(error, null, error?.message);
    assert.deepEqual(data, [{ name: 'Ngugi Kimani', films: [{ count: 1 }] }]);
  });
});

describe('execution plans', () => {
  test('application/vnd.pgrst.plan+json: the EXPLAIN output', async () => {
    const { data, error } = await p.client.from('films').select('id').eq('id', 1).explain({ format: 'json' });
    assert.equal(error, null, error?.message);
    const plan = data as unknown as { Plan: { 'Node Type': string } }[];
    assert.equal(typeof plan[0]?.Plan['Node Type'], 'string');
    const res = await rest(p.b, '/films?select=id', {
      headers: { accept: 'application/vnd.pgrst.plan+json; for="application/json"' },
    });
    assert.match(
      res.headers.get('content-type') ?? '',
      /^application\/vnd\.pgrst\.plan\+json; for="application\/json"/,
    );
  });
});

describe('transaction end', () => {
  test('Prefer: tx=rollback answers the write and undoes it', async () => {
    const res = await rest(p.b, '/tickets?select=label', {
      method: 'POST',
      body: { label: 'dry-run' },
      headers: { prefer: 'return=representation, tx=rollback' },
    });
    assert.deepEqual([res.status, res.json], [201, [{ label: 'dry-run' }]]);
    assert.match(res.headers.get('preference-applied') ?? '', /tx=rollback/);
    const { count } = await p.client
      .from('tickets')
      .select('*', { count: 'exact', head: true })
      .eq('label', 'dry-run');
    assert.equal(count, 0);
  });

  test('tx=commit, or no preference, keeps the write', async () => {
    for (const prefer of ['tx=commit', '']) {
      const res = await rest(p.b, '/tickets', {
        method: 'POST',
        body: { label: 'kept' },
        headers: { prefer },
      });
      assert.equal(res.status, 201);
    }
    const { count } = await p.client
      .from('tickets')
      .select('*', { count: 'exact', head: true })
      .eq('label', 'kept');
    assert.equal(count, 2);
  });
});
