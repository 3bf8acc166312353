// Every embedding form PostgREST resolves, and its errors when it cannot.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { rest, startProtocolBackend, type ProtocolBackend } from './protocolFixture';

/**
 * One backend serves the whole suite; the tests only select, so none depends on rows left by
 * another.
 */
let p: ProtocolBackend;

before(async () => {
  p = await startProtocolBackend();
});

after(async () => {
  await p?.stop();
});

describe('embedding forms', () => {
  // Each case holds a test name, the table, the text placed after "?select=" and the expected
  // rows. The third string therefore starts with the select list and may go on with filters and
  // orders after an "&". In the results a to-one embed is an object and a to-many embed an array.
  // Spreading lifts the columns into the parent row: a plain value for to-one, an array of values
  // for to-many, such as ['Pumzi', 'Rafiki'] in year order.
  const cases: [string, string, string, unknown][] = [
    [
      'by foreign key constraint name',
      'films',
      'title,dir:films_director_id_fkey(name)&id=eq.1',
      [{ title: 'Rafiki', dir: { name: 'Wanuri Kahiu' } }],
    ],
    [
      'by foreign key column name',
      'films',
      'title,director_id(name)&id=eq.2',
      [{ title: 'Pumzi', director_id: { name: 'Wanuri Kahiu' } }],
    ],
    [
      'many-to-many through the junction',
      'films',
      'title,actors(name)&id=eq.1&actors.order=name',
      [{ title: 'Rafiki', actors: [{ name: 'Samantha Mugatsia' }, { name: 'Sheila Munyiva' }] }],
    ],
    [
      'many-to-many the other way',
      'actors',
      'name,films(title)&id=eq.3',
      [{ name: 'Joseph Wairimu', films: [{ title: 'Nairobi Half Life' }] }],
    ],
    [
      'self-reference by its column: to-one',
      'employees',
      'name,boss:supervisor_id(name)&id=eq.2',
      [{ name: 'Baraka', boss: { name: 'Amani' } }],
    ],
    [
      'self-reference hinted by its column: to-many',
      'employees',
      'name,team:employees!supervisor_id(name)&id=eq.1&team.order=id',
      [{ name: 'Amani', team: [{ name: 'Baraka' }, { name: 'Chebet' }] }],
    ],
    [
      'a computed field in select, filter and order',
      'films',
      'title_year&title_year=like.*20*&order=title_year.desc',
      [
        { title_year: 'Rafiki (2018)' },
        { title_year: 'Pumzi (2009)' },
        { title_year: 'Nairobi Half Life (2012)' },
      ],
    ],
    [
      'a computed relationship',
      'films',
      'title,cast_members(name)&id=eq.2',
      [{ title: 'Pumzi', cast_members: [{ name: 'Kudzani Moswela' }] }],
    ],
    [
      'spread of a to-one embed',
      'films',
      'title,...directors(director:name)&id=eq.3',
      [{ title: 'Nairobi Half Life', director: 'Ngugi Kimani' }],
    ],
    [
      'spread of a to-many embed: arrays of values',
      'directors',
      'name,...films(title)&id=eq.1&films.order=year',
      [{ name: 'Wanuri Kahiu', title: ['Pumzi', 'Rafiki'] }],
    ],
  ];
  for (const [name, table, query, expected] of cases) {
    test(name, async () => {
      // Sends the query as written, without the client building it, so forms the client would not
      // produce can be tested too.
      const res = await rest(p.b, `/${table}?select=${query}`);
      // The response text is the assertion message, so a refused embed shows the server's own
      // error.
      assert.equal(res.status, 200, res.text);
      assert.deepEqual(res.json, expected);
    });
  }

  test('filtering on an embed being null or not: anti join and semi join', async () => {
    // Empty parentheses join the screenings without adding a key to the result, and "not null"
    // keeps the films that have at least one. The hint is needed because screenings refers to
    // films by two keys.
    const shown = await p.client
      .from('films')
      .select('id, screenings!screenings_film_id_fkey()')
      .not('screenings', 'is', null)
      .order('id');
    assert.deepEqual([shown.error, shown.data], [null, [{ id: 1 }, { id: 3 }]]);
    // The opposite test keeps films without a screening. Film 2, Pumzi, does open a screening
    // through opener_id, but the hint looks at film_id alone, so it still counts as having none.
    const unshown = await rest(
      p.b,
      '/films?select=id,screenings!screenings_film_id_fkey(room)&screenings=is.null',
    );
    assert.deepEqual(unshown.json, [{ id: 2, screenings: [] }]);
    // The room filter narrows the embed before the null test is applied. Film 3 is screened only
    // in room B, so its embed becomes empty and just film 1 remains.
    const inRoomA = await rest(
      p.b,
      '/films?select=id,screenings!screenings_film_id_fkey()&screenings.room=eq.A&screenings=not.is.null',
    );
    assert.deepEqual(inRoomA.json, [{ id: 1 }]);
  });

  test('supabase-js: hinted embeds and spreads', async () => {
    // film picks its key by constraint name, while the spread picks its key by column name and
    // renames title to opener. The second screening has no opener, yet the key stays in the row
    // with null.
    const { data, error } = await p.client
      .from('screenings')
      .select('room, film:films!screenings_film_id_fkey(title), ...opener_id(opener:title)')
      .order('id');
    assert.equal(error, null, error?.message);
    assert.deepEqual(data, [
      { room: 'A', film: { title: 'Rafiki' }, opener: 'Pumzi' },
      { room: 'B', film: { title: 'Nairobi Half Life' }, opener: null },
    ]);
  });
});

describe('embedding errors', () => {
  test('two keys to one table without a hint: 300 PGRST201, each candidate parent side first', async () => {
    const { error, status } = await p.client.from('films').select('*, screenings(*)');
    assert.equal(status, 300);
    // The whole body is compared, so the order of the candidates, their wording and the hint's
    // list are all part of the contract, not just the code.
    assert.deepEqual(error, {
      code: 'PGRST201',
      details: [
        {
          cardinality: 'one-to-many',
          embedding: 'films with screenings',
          relationship: 'screenings_film_id_fkey using films(id) and screenings(film_id)',
        },
        {
          cardinality: 'one-to-many',
          embedding: 'films with screenings',
          relationship: 'screenings_opener_id_fkey using films(id) and screenings(opener_id)',
        },
      ],
      hint: "Try changing 'screenings' to one of the following: 'screenings!screenings_film_id_fkey', 'screenings!screenings_opener_id_fkey'. Find the desired relationship in the 'details' key.",
      message: "Could not embed because more than one relationship was found for 'films' and 'screenings'",
    });
  });

  test('no relationship: 400 PGRST200', async () => {
    const { error, status } = await p.client.from('films').select('*, tickets(*)');
    assert.equal(status, 400);
    // Here hint is null because there is no candidate to suggest, and details names the schema
    // that was searched.
    assert.deepEqual(error, {
      code: 'PGRST200',
      details:
        "Searched for a foreign key relationship between 'films' and 'tickets' in the schema 'public', but no matches were found.",
      hint: null,
      message: "Could not find a relationship between 'films' and 'tickets' in the schema cache",
    });
  });

  test('one table embedded twice under one name is refused, not half answered', async () => {
    // Both embeds would get the same table alias, films_directors_1, so PostgreSQL itself refuses
    // the statement with 42712.
    const res = await rest(p.b, '/films?select=id,directors(name),directors(id)');
    assert.equal(res.status, 400);
    assert.deepEqual(res.json, {
      code: '42712',
      details: null,
      hint: null,
      message: 'table name "films_directors_1" specified more than once',
    });
    // Aliasing the second embed as d gives it a name of its own, so the same table can be embedded
    // twice and each result keeps its own columns.
    const aliased = await rest(p.b, '/films?select=id,directors(name),d:directors(id)&id=eq.1');
    assert.deepEqual(aliased.json, [{ id: 1, directors: { name: 'Wanuri Kahiu' }, d: { id: 1 } }]);
  });
});
