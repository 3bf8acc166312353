// Counts, media types and the error texts clients match on.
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

describe('counts', () => {
  test('exact counts every row; a partial range is 206', async () => {
    const part = await p.client.from('films').select('id', { count: 'exact' }).order('id').range(0, 0);
    assert.deepEqual([part.status, part.count, part.data], [206, 3, [{ id: 1 }]]);
    const whole = await p.client.from('films').select('id', { count: 'exact' });
    assert.deepEqual([whole.status, whole.count], [200, 3]);
  });

  test("estimated takes the larger of the exact count and the planner's: there is no row cap here", async () => {
    const part = await p.client.from('films').select('id', { count: 'estimated' }).order('id').range(0, 0);
    assert.deepEqual([part.status, part.data], [206, [{ id: 1 }]]);
    assert.ok((part.count ?? 0) >= 3, String(part.count));
    const whole = await p.client.from('films').select('id', { count: 'estimated' });
    assert.equal(whole.status, (whole.count ?? 0) > 3 ? 206 : 200);
  });

  test("planned takes the planner's estimate, with the same Content-Range form", async () => {
    const res = await rest(p.b, '/films?select=id&limit=1', { headers: { prefer: 'count=planned' } });
    const m = /^0-0\/(\d+)$/.exec(res.headers.get('content-range') ?? '');
    assert.ok(m, res.headers.get('content-range') ?? '');
    assert.equal(res.status, Number(m[1]) > 1 ? 206 : 200);
    const { count, error } = await p.client.from('films').select('*', { count: 'planned', head: true });
    assert.equal(error, null, error?.message);
    assert.equal(typeof count, 'number');
  });
});

describe('media types', () => {
  test('text/csv: the keys, then each row; quoted where needed, null empty', async () => {
    const { data, error } = await p.client
      .from('films')
      .select('id, title, "release note"')
      .order('id')
      .csv();
    assert.equal(error, null, error?.message);
    assert.equal(
      data,
      'id,title,release note\n1,Rafiki,"first cut"\n2,Pumzi,\n3,"Nairobi Half Life","director\'s cut"',
    );
  });

  test('application/geo+json: a feature collection; with no geometry column each geometry is null', async () => {
    const res = await rest(p.b, '/films?select=id,title&id=eq.2', {
      headers: { accept: 'application/geo+json' },
    });
    assert.equal(res.headers.get('content-type'), 'application/geo+json; charset=utf-8');
    assert.deepEqual(res.json, {
      type: 'FeatureCollection',
      features: [{ type: 'Feature', geometry: null, properties: { id: 2, title: 'Pumzi' } }],
    });
  });

  test('a type the server cannot produce is 406 PGRST107', async () => {
    for (const accept of ['text/html', 'application/xml, image/png']) {
      const res = await rest(p.b, '/films?select=id', { headers: { accept } });
      assert.deepEqual(
        [res.status, res.json],
        [
          406,
          {
            code: 'PGRST107',
            details: null,
            hint: null,
            message: `None of these media types are available: ${accept}`,
          },
        ],
      );
    }
  });

  test('quality values pick among offers', async () => {
    const res = await rest(p.b, '/films?select=id&id=eq.1', {
      headers: { accept: 'text/html;q=1, text/csv;q=0.5, application/json;q=0.1' },
    });
    assert.deepEqual([res.headers.get('content-type'), res.text], ['text/csv; charset=utf-8', 'id\n1']);
  });
});

describe('error texts', () => {
  test('.single() with no row, and a missing table', async () => {
    const none = await p.client.from('films').select('id').eq('id', 99).single();
    assert.deepEqual(
      [none.status, none.error],
      [
        406,
        {
          code: 'PGRST116',
          details: 'The result contains 0 rows',
          hint: null,
          message: 'JSON object requested, multiple (or no) rows returned',
        },
      ],
    );
    const missing = await p.client.from('nowhere').select('*');
    assert.deepEqual(
      [missing.status, missing.error],
      [
        404,
        { code: '42P01', details: null, hint: null, message: 'relation "public.nowhere" does not exist' },
      ],
    );
  });

  test('aggregates are off by default: 400 PGRST123', async () => {
    for (const select of ['count()', 'year.max()', 'name,films(count)']) {
      const res = await rest(p.b, `/${select.startsWith('name') ? 'directors' : 'films'}?select=${select}`);
      assert.deepEqual(
        [res.status, res.json],
        [
          400,
          {
            code: 'PGRST123',
            details: null,
            hint: null,
            message: 'Use of aggregate functions is not allowed',
          },
        ],
        select,
      );
    }
  });
});
