// Upsert statuses, missing=default, and max-affected under handling=strict.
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

describe('upsert', () => {
  test('201 when it inserts, 200 when it only updates, with or without rows back', async () => {
    const first = await p.client
      .from('tickets')
      .upsert({ id: 100, label: 'vip' }, { onConflict: 'id' })
      .select('id, label');
    assert.deepEqual([first.status, first.data], [201, [{ id: 100, label: 'vip' }]]);
    const again = await p.client
      .from('tickets')
      .upsert({ id: 100, label: 'vvip' }, { onConflict: 'id' })
      .select('id, label');
    assert.deepEqual([again.status, again.data], [200, [{ id: 100, label: 'vvip' }]]);
    const quiet = await p.client.from('tickets').upsert({ id: 100, label: 'vip' }, { onConflict: 'id' });
    assert.deepEqual([quiet.status, quiet.error], [200, null]);
    const mixed = await p.client.from('tickets').upsert(
      [
        { id: 100, label: 'vip' },
        { id: 101, label: 'new' },
      ],
      { onConflict: 'id' },
    );
    assert.equal(mixed.status, 201);
  });
});

describe('omitted columns', () => {
  test('missing=default: each row takes the defaults of what it omits; the sequence advances once a row, in order', async () => {
    const { data, error } = await p.client
      .from('tickets')
      .insert([{ label: 'a' }, { price: 10 }, { label: 'c', price: null }], { defaultToNull: false })
      .select('id, label, price');
    assert.equal(error, null, error?.message);
    const rows = data as { id: number; label: string; price: number | null }[];
    assert.deepEqual(
      rows.map((r) => [r.label, r.price]),
      [
        ['a', 500],
        ['standard', 10],
        ['c', null],
      ],
    );
    assert.deepEqual(
      rows.map((r) => r.id - rows[0]!.id),
      [0, 1, 2],
    );
  });

  test('without it an omitted key is null, even where the column has a default', async () => {
    const { data, error } = await p.client
      .from('tickets')
      .insert([{ label: 'd', price: 1 }, { label: 'e' }])
      .select('label, price');
    assert.equal(error, null, error?.message);
    assert.deepEqual(data, [
      { label: 'd', price: 1 },
      { label: 'e', price: null },
    ]);
  });
});

describe('max-affected', () => {
  const strict = (n: number) => ({ prefer: `handling=strict, max-affected=${n}` });

  test('more rows than allowed: 400 PGRST124 and nothing changes', async () => {
    await p.client.from('tickets').insert([{ label: 'bulk' }, { label: 'bulk' }]);
    const res = await rest(p.b, '/tickets?label=eq.bulk', {
      method: 'PATCH',
      body: { note: 'changed' },
      headers: strict(1),
    });
    assert.equal(res.status, 400);
    assert.deepEqual(res.json, {
      code: 'PGRST124',
      details: 'The query affects 2 rows',
      hint: null,
      message: 'Query result exceeds max-affected preference constraint',
    });
    // The client's typings offer maxAffected only to a client declared for PostgREST 13.
    type Strict = { maxAffected(n: number): PromiseLike<{ status: number; error: { code: string } | null }> };
    const viaClient = await (
      p.client.from('tickets').delete().eq('label', 'bulk') as unknown as Strict
    ).maxAffected(1);
    assert.deepEqual([viaClient.status, viaClient.error?.code], [400, 'PGRST124']);
    const { data } = await p.client.from('tickets').select('note').eq('label', 'bulk');
    assert.deepEqual(data, [{ note: null }, { note: null }]);
  });

  test('within the limit, or without handling=strict, the write goes through', async () => {
    const within = await rest(p.b, '/tickets?label=eq.bulk', {
      method: 'PATCH',
      body: { note: 'ok' },
      headers: strict(2),
    });
    assert.equal(within.status, 204);
    const lenient = await rest(p.b, '/tickets?label=eq.bulk', {
      method: 'DELETE',
      headers: { prefer: 'max-affected=1' },
    });
    assert.equal(lenient.status, 204);
    const { count } = await p.client
      .from('tickets')
      .select('*', { count: 'exact', head: true })
      .eq('label', 'bulk');
    assert.equal(count, 0);
  });

  test('a function returning more rows than allowed is undone', async () => {
    await p.client.from('tickets').insert([{ label: 'rpc' }, { label: 'rpc' }]);
    const res = await rest(p.b, '/rpc/mark_tickets', {
      method: 'POST',
      body: { p_label: 'rpc' },
      headers: strict(1),
    });
    assert.deepEqual([res.status, res.json?.code], [400, 'PGRST124']);
    const { data } = await p.client.from('tickets').select('note').eq('label', 'rpc');
    assert.deepEqual(data, [{ note: null }, { note: null }]);
    const allowed = await rest(p.b, '/rpc/mark_tickets?select=note', {
      method: 'POST',
      body: { p_label: 'rpc' },
      headers: strict(2),
    });
    assert.deepEqual(allowed.json, [{ note: 'marked' }, { note: 'marked' }]);
  });

  test('handling=strict refuses a preference it does not know', async () => {
    const res = await rest(p.b, '/tickets?label=eq.none', {
      method: 'DELETE',
      headers: { prefer: 'handling=strict, return=everything' },
    });
    assert.deepEqual(
      [res.status, res.json],
      [
        400,
        {
          code: 'PGRST122',
          details: 'Invalid preferences: return=everything',
          hint: null,
          message: 'Invalid preferences given with handling=strict',
        },
      ],
    );
  });
});

test('without commit-allow-override, Prefer: tx=rollback is not honoured', async () => {
  const res = await rest(p.b, '/tickets', {
    method: 'POST',
    body: { label: 'committed' },
    headers: { prefer: 'tx=rollback' },
  });
  assert.equal(res.status, 201);
  assert.equal(res.headers.get('preference-applied'), null);
  const { count } = await p.client
    .from('tickets')
    .select('*', { count: 'exact', head: true })
    .eq('label', 'committed');
  assert.equal(count, 1);
});
