// Requests the REST API once answered otherwise than PostgREST v12: counts on HEAD, defaults of a
// bulk insert, embeds named by a key, aliased aggregates, GeoJSON geometry and verbose plans.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { signIn } from '../../testing/clients';
import { startBackend, type TestBackend } from '../../testing/startBackend';
import { rest, startProtocolBackend, type ProtocolBackend, type RawAnswer } from './protocolFixture';

let p: ProtocolBackend;
let postgis = false;

before(async () => {
  p = await startProtocolBackend({ BACKEND_REST_AGGREGATES: 'true', BACKEND_REST_PLANS: 'true' });
  // The fixture has its geometry table only where the server has PostGIS.
  postgis = (await rest(p.b, '/venues?select=id')).status === 200;
});

after(async () => {
  await p?.stop();
});

const PLANNED = /^\*\/(\d+)$/;

interface Case {
  name: string;
  target: string;
  init?: Parameters<typeof rest>[2];
  status: number;
  /** The body as JSON. */
  body?: unknown;
  /** Or a check of the whole answer. */
  check?: (res: RawAnswer) => void;
  needsPostgis?: boolean;
}

const cases: Case[] = [
  ...(['planned', 'estimated'] as const).map((count): Case => ({
    name: `HEAD with count=${count}: 206, the planner's total above the rows a GET would answer`,
    target: '/films?select=id',
    init: { method: 'HEAD', headers: { prefer: `count=${count}` } },
    status: 206,
    check: (res) => {
      const m = PLANNED.exec(res.headers.get('content-range') ?? '');
      assert.ok(m && Number(m[1]) > 3, res.headers.get('content-range') ?? '');
      assert.equal(res.text, '');
    },
  })),
  {
    name: 'HEAD with count=exact over every row stays 200',
    target: '/films?select=id',
    init: { method: 'HEAD', headers: { prefer: 'count=exact' } },
    status: 200,
    check: (res) => assert.equal(res.headers.get('content-range'), '*/3'),
  },
  {
    name: 'missing=default: the sequence advances for every row, also the one that names its id',
    target: '/tickets?columns=id,label&select=id,label,price',
    init: {
      method: 'POST',
      body: [{ id: 50, label: 'named' }, { label: 'numbered' }],
      headers: { prefer: 'return=representation, missing=default' },
    },
    status: 201,
    body: [
      { id: 50, label: 'named', price: 500 },
      { id: 2, label: 'numbered', price: 500 },
    ],
  },
  {
    name: 'one-to-many by the foreign key name alone',
    target: '/films?select=title,screenings_film_id_fkey(room),shown:screenings_opener_id_fkey(room)&id=eq.1',
    status: 200,
    body: [{ title: 'Rafiki', screenings_film_id_fkey: [{ room: 'A' }], shown: [] }],
  },
  {
    name: 'one-to-many hinted by the key name and by its column',
    target:
      '/films?select=title,opened:screenings!screenings_opener_id_fkey(room),shown:screenings!film_id(room)&id=eq.2',
    status: 200,
    body: [{ title: 'Pumzi', opened: [{ room: 'A' }], shown: [] }],
  },
  {
    name: 'a self-reference both ways: the parent by its key column, the children by the table',
    target:
      '/employees?select=name,boss:supervisor_id(name),employees(name)&order=id&employees.order=id&limit=2',
    status: 200,
    body: [
      { name: 'Amani', boss: null, employees: [{ name: 'Baraka' }, { name: 'Chebet' }] },
      { name: 'Baraka', boss: { name: 'Amani' }, employees: [] },
    ],
  },
  {
    name: 'an aliased count()',
    target: '/films?select=total:count()',
    status: 200,
    body: [{ total: 3 }],
  },
  {
    name: "an embed's aliased count()",
    target: '/directors?select=name,films(n:count())&order=id',
    status: 200,
    body: [
      { name: 'Wanuri Kahiu', films: [{ n: 2 }] },
      { name: 'Ngugi Kimani', films: [{ n: 1 }] },
    ],
  },
  {
    name: 'an aggregate without a column names that column of the embedded table',
    target: '/directors?select=name,films(sum())',
    status: 400,
    body: { code: '42703', details: null, hint: null, message: 'column films_1.sum does not exist' },
  },
  {
    name: 'GeoJSON: the geometry column is the feature geometry, the other columns its properties',
    target: '/venues?select=id,name,location',
    init: { headers: { accept: 'application/geo+json' } },
    status: 200,
    needsPostgis: true,
    body: {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [36.8219, -1.2921] },
          properties: { id: 1, name: 'KICC' },
        },
      ],
    },
  },
  {
    name: 'a verbose JSON plan carries the query identifier',
    target: '/films?select=id&id=eq.1',
    init: { headers: { accept: 'application/vnd.pgrst.plan+json; for="application/json"; options=verbose' } },
    status: 200,
    check: (res) => {
      assert.equal(typeof res.json[0]['Query Identifier'], 'number', res.text);
      assert.ok(Array.isArray(res.json[0].Plan.Output), res.text);
    },
  },
  {
    name: 'a verbose text plan carries the query identifier; a plain one does not',
    target: '/films?select=id',
    init: { headers: { accept: 'application/vnd.pgrst.plan; options=verbose' } },
    status: 200,
    check: (res) => {
      assert.match(
        res.headers.get('content-type') ?? '',
        /^application\/vnd\.pgrst\.plan\+text; for="application\/json"/,
      );
      assert.match(res.text, /^Query Identifier: -?\d+$/m);
      assert.match(res.text, /^Aggregate {2}\(cost=/);
    },
  },
  {
    name: 'a verbose plan still runs as the caller: a table it may not read is refused',
    target: '/vault?select=secret',
    init: { headers: { accept: 'application/vnd.pgrst.plan+json; options=analyze|verbose' } },
    status: 401,
    body: { code: '42501', details: null, hint: null, message: 'permission denied for table vault' },
  },
  {
    name: 'a plan without verbose has no query identifier',
    target: '/films?select=id',
    init: { headers: { accept: 'application/vnd.pgrst.plan+json' } },
    status: 200,
    check: (res) => assert.equal(res.json[0]['Query Identifier'], undefined),
  },
];

describe('as PostgREST v12 answers', () => {
  for (const c of cases) {
    test(c.name, async (t) => {
      if (c.needsPostgis && !postgis) return t.skip('PostGIS is not installed on this database');
      const res = await rest(p.b, c.target, c.init);
      assert.equal(res.status, c.status, res.text);
      if (c.check) c.check(res);
      else assert.deepEqual(res.json, c.body);
    });
  }

  test('supabase-js reads the 206 of a planned HEAD count', async () => {
    const { status, count, error } = await p.client
      .from('films')
      .select('*', { count: 'planned', head: true });
    assert.deepEqual([status, error], [206, null]);
    assert.ok((count ?? 0) > 3);
  });

  test('supabase-js: a verbose plan as JSON', async () => {
    const { data, error } = await p.client
      .from('films')
      .select('id')
      .explain({ verbose: true, format: 'json' });
    assert.equal(error, null, error?.message);
    const plan = data as unknown as { 'Query Identifier'?: number }[];
    assert.equal(typeof plan[0]?.['Query Identifier'], 'number');
  });
});

describe('plans off by default', () => {
  let app: TestBackend;

  before(async () => {
    app = await startBackend();
  });

  after(async () => {
    await app?.stop();
  });

  test("a non-admin's plan request is 406 PGRST107, as PostgREST with plans disabled", async () => {
    const talent = await signIn(app, 'talent@demo.orvalux.local', app.demoPassword);
    const { status, error, data } = await talent
      .from('bookings')
      .select('id')
      .eq('status', 'open')
      .explain({ analyze: true, format: 'json' });
    assert.equal(data, null);
    assert.deepEqual(
      [status, error],
      [
        406,
        {
          code: 'PGRST107',
          details: null,
          hint: null,
          message:
            'None of these media types are available: application/vnd.pgrst.plan+json; for="application/json"; options=analyze',
        },
      ],
    );
    const text = await rest(app, '/bookings?select=id', {
      headers: { accept: 'application/vnd.pgrst.plan' },
    });
    assert.deepEqual(
      [text.status, text.json?.message],
      [
        406,
        'None of these media types are available: application/vnd.pgrst.plan+text; for="application/json"',
      ],
    );
  });
});
