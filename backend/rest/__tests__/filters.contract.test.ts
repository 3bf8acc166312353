// JSON paths, the full operator set and quoted identifiers, as PostgREST reads them.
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

async function ids(query: string): Promise<number[]> {
  const res = await rest(p.b, `/films?select=id&order=id&${query}`);
  assert.equal(res.status, 200, `${query}: ${res.text}`);
  return (res.json as { id: number }[]).map((r) => r.id);
}

describe('JSON paths', () => {
  test('-> and ->> in select, with and without aliases', async () => {
    const { data, error } = await p.client
      .from('films')
      .select('id, info->rating->imdb, lang:info->>lang, first_award:info->awards->0')
      .eq('id', 1);
    assert.equal(error, null, error?.message);
    assert.deepEqual(data, [{ id: 1, imdb: 7.1, lang: 'sw', first_award: 'Cannes' }]);
  });

  test('arrows into an array column read its elements', async () => {
    const res = await rest(p.b, '/films?select=id,first:tags->>0&tags->>1=eq.crime');
    assert.deepEqual([res.status, res.json], [200, [{ id: 3, first: 'drama' }]]);
  });

  test('in filters and in order', async () => {
    const { data, error } = await p.client
      .from('films')
      .select('id')
      .eq('info->>lang', 'sw')
      .order('info->rating->imdb', { ascending: false });
    assert.equal(error, null, error?.message);
    assert.deepEqual(data, [{ id: 3 }, { id: 1 }]);
    assert.deepEqual(await ids('info->rating->>imdb=gt.7'), [1, 3]);
  });
});

describe('operators', () => {
  const cases: [string, string, number[]][] = [
    ['fts with a language', 'summary=fts(english).nairobi', [1]],
    ['plfts', 'summary=plfts.young%20women', [1]],
    ['phfts keeps word order', 'summary=phfts(english).young%20man', [3]],
    ['wfts with an exclusion', 'summary=wfts(english).young%20-women', [3]],
    ['not.fts', 'summary=not.fts.water', [1, 3]],
    ['like(any)', 'title=like(any).%7BRaf*,Pum*%7D', [1, 2]],
    ['ilike(all)', 'title=ilike(all).%7B*A*,*I*%7D', [1, 3]],
    ['eq(any)', 'year=eq(any).%7B2009,2012%7D', [2, 3]],
    ['match', 'title=match.%5EN', [3]],
    ['imatch', 'title=imatch.half', [3]],
    ['isdistinct counts null as a value', '%22release%20note%22=isdistinct.first%20cut', [2, 3]],
    ['sl: strictly left of', 'showing=sl.%5B2015,2016)', [2, 3]],
    ['sr: strictly right of', 'showing=sr.%5B2010,2011)', [1, 3]],
    ['nxr: does not extend right of', 'showing=nxr.%5B2000,2013)', [2, 3]],
    ['nxl: does not extend left of', 'showing=nxl.%5B2010,2030)', [1, 3]],
    ['adj: adjacent', 'showing=adj.%5B2019,2020)', [1]],
    ['or with the new operators', 'or=(title.match.%5EP,summary.fts.dream)', [2, 3]],
  ];
  for (const [name, query, expected] of cases) {
    test(name, async () => assert.deepEqual(await ids(query), expected));
  }

  test('supabase-js textSearch sends the same forms', async () => {
    const { data, error } = await p.client
      .from('films')
      .select('id')
      .textSearch('summary', `'young' & 'city'`, { config: 'english' });
    assert.equal(error, null, error?.message);
    assert.deepEqual(data, [{ id: 3 }]);
    const web = await p.client
      .from('films')
      .select('id')
      .textSearch('summary', 'water', { type: 'websearch' });
    assert.deepEqual(web.data, [{ id: 2 }]);
  });

  test('an unknown modifier is a bad query', async () => {
    const res = await rest(p.b, '/films?title=like(some).%7Ba%7D');
    assert.deepEqual([res.status, res.json.code], [400, 'PGRST100']);
  });
});

describe('quoted identifiers', () => {
  test('a column with a space, in select (aliased or not) and in filters', async () => {
    const { data, error } = await p.client
      .from('films')
      .select('id, "release note", note:"release note"')
      .eq('"release note"', 'first cut');
    assert.equal(error, null, error?.message);
    assert.deepEqual(data, [{ id: 1, 'release note': 'first cut', note: 'first cut' }]);
  });
});
