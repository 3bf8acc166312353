import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { RestError } from '../errors';
import {
  parseList,
  parseLogicTree,
  parseOrder,
  parsePrefer,
  parseQuery,
  parseRange,
  parseSelect,
} from '../parse';

function q(text: string) {
  return parseQuery(new URLSearchParams(text));
}

function assertBadQuery(fn: () => unknown) {
  assert.throws(
    fn,
    (err: unknown) => err instanceof RestError && err.status === 400 && err.code === 'PGRST100',
  );
}

describe('select', () => {
  const cases: [string, unknown][] = [
    ['*', [{ type: 'star' }]],
    [
      'id,title',
      [
        { type: 'column', name: 'id' },
        { type: 'column', name: 'title' },
      ],
    ],
    ['name:display_name', [{ type: 'column', name: 'display_name', alias: 'name' }]],
    ['rate_kes::text', [{ type: 'column', name: 'rate_kes', cast: 'text' }]],
    [
      'r:rate_kes::double precision',
      [{ type: 'column', name: 'rate_kes', alias: 'r', cast: 'double precision' }],
    ],
    ['ids:tags::text[]', [{ type: 'column', name: 'tags', alias: 'ids', cast: 'text[]' }]],
    [
      '*,invitations(*),hirer:users!bookings_hirer_id_fkey(display_name)',
      [
        { type: 'star' },
        { type: 'embed', relation: 'invitations', join: 'left', select: [{ type: 'star' }] },
        {
          type: 'embed',
          relation: 'users',
          alias: 'hirer',
          hint: 'bookings_hirer_id_fkey',
          join: 'left',
          select: [{ type: 'column', name: 'display_name' }],
        },
      ],
    ],
    [
      'bookings!inner(id)',
      [{ type: 'embed', relation: 'bookings', join: 'inner', select: [{ type: 'column', name: 'id' }] }],
    ],
    [
      't:users!talent_id!inner(id)',
      [
        {
          type: 'embed',
          relation: 'users',
          alias: 't',
          hint: 'talent_id',
          join: 'inner',
          select: [{ type: 'column', name: 'id' }],
        },
      ],
    ],
    [
      'id,invitations(id,talent:users(display_name,p:talent_profiles(skills)))',
      [
        { type: 'column', name: 'id' },
        {
          type: 'embed',
          relation: 'invitations',
          join: 'left',
          select: [
            { type: 'column', name: 'id' },
            {
              type: 'embed',
              relation: 'users',
              alias: 'talent',
              join: 'left',
              select: [
                { type: 'column', name: 'display_name' },
                {
                  type: 'embed',
                  relation: 'talent_profiles',
                  alias: 'p',
                  join: 'left',
                  select: [{ type: 'column', name: 'skills' }],
                },
              ],
            },
          ],
        },
      ],
    ],
    ['invitations!inner()', [{ type: 'embed', relation: 'invitations', join: 'inner', select: [] }]],
    [
      ' id , title ',
      [
        { type: 'column', name: 'id' },
        { type: 'column', name: 'title' },
      ],
    ],
  ];
  for (const [text, expected] of cases) {
    test(text, () => assert.deepEqual(parseSelect(text), expected));
  }

  for (const bad of ['id,', 'a(b', 'a)b', 'x::', 'x::text;drop', 'x::"text"', 'rel!a!b(id)', 'id)(']) {
    test(`rejects ${JSON.stringify(bad)}`, () => assertBadQuery(() => parseSelect(bad)));
  }
});

describe('in lists', () => {
  const cases: [string, string[]][] = [
    ['(1,2)', ['1', '2']],
    ['()', []],
    ['("a,b",x y,q"r)', ['a,b', 'x y', 'q"r']],
    ['("a(b)",c)', ['a(b)', 'c']],
    ['("")', ['']],
    ['(a,"b")', ['a', 'b']],
    ['("x "y",z)', ['x "y', 'z']],
    ['("a\\",b",c)', ['a",b', 'c']],
    ['("back\\\\",slash)', ['back\\', 'slash']],
  ];
  for (const [text, expected] of cases) test(text, () => assert.deepEqual(parseList(text), expected));
  for (const bad of ['1,2', '(1,2', '("a,b)'])
    test(`rejects ${bad}`, () => assertBadQuery(() => parseList(bad)));
});

describe('filters', () => {
  const cases: [string, unknown][] = [
    ['a=eq.1', { type: 'filter', column: 'a', op: 'eq', negate: false, value: '1' }],
    ['s=eq.has,comma', { type: 'filter', column: 's', op: 'eq', negate: false, value: 'has,comma' }],
    ['s=eq.a.b.c', { type: 'filter', column: 's', op: 'eq', negate: false, value: 'a.b.c' }],
    ['s=eq."quoted"', { type: 'filter', column: 's', op: 'eq', negate: false, value: '"quoted"' }],
    ['b=neq.2', { type: 'filter', column: 'b', op: 'neq', negate: false, value: '2' }],
    ['c=in.(1,2)', { type: 'filter', column: 'c', op: 'in', negate: false, value: ['1', '2'] }],
    [
      'c=in.("a,b",x+y,q"r)',
      { type: 'filter', column: 'c', op: 'in', negate: false, value: ['a,b', 'x y', 'q"r'] },
    ],
    ['d=is.null', { type: 'filter', column: 'd', op: 'is', negate: false, value: 'null' }],
    ['d=is.NULL', { type: 'filter', column: 'd', op: 'is', negate: false, value: 'null' }],
    ['l=not.is.null', { type: 'filter', column: 'l', op: 'is', negate: true, value: 'null' }],
    ['e=gte.3', { type: 'filter', column: 'e', op: 'gte', negate: false, value: '3' }],
    ['f=lt.5', { type: 'filter', column: 'f', op: 'lt', negate: false, value: '5' }],
    ['g=ov.%7Bx%7D', { type: 'filter', column: 'g', op: 'ov', negate: false, value: '{x}' }],
    ['h=cs.%7B%22k%22%3A1%7D', { type: 'filter', column: 'h', op: 'cs', negate: false, value: '{"k":1}' }],
    ['r=ov.[1,5)', { type: 'filter', column: 'r', op: 'ov', negate: false, value: '[1,5)' }],
    ['i=ilike.%25z%25', { type: 'filter', column: 'i', op: 'ilike', negate: false, value: '%z%' }],
    ['i=like.*z*', { type: 'filter', column: 'i', op: 'like', negate: false, value: '%z%' }],
    ['j=cd.{a,b}', { type: 'filter', column: 'j', op: 'cd', negate: false, value: '{a,b}' }],
    ['k=not.in.(a)', { type: 'filter', column: 'k', op: 'in', negate: true, value: ['a'] }],
  ];
  for (const [text, expected] of cases) {
    test(text, () => assert.deepEqual(q(text).root.conditions, [expected]));
  }

  for (const bad of [
    'a=1',
    'a=xx.1',
    'a=eq',
    'a=not.1',
    'a=is.maybe',
    'a=in.1,2',
    'a=in.(1',
    'limit=x',
    'offset=-1',
  ]) {
    test(`rejects ${bad}`, () => assertBadQuery(() => q(bad)));
  }
});

describe('logic trees', () => {
  test('or of two filters, as supabase-js sends it', () => {
    assert.deepEqual(q('or=%28j.eq.1%2Ck.ilike.*q*%29').root.conditions, [
      {
        type: 'group',
        op: 'or',
        negate: false,
        items: [
          { type: 'filter', column: 'j', op: 'eq', negate: false, value: '1' },
          { type: 'filter', column: 'k', op: 'ilike', negate: false, value: '%q%' },
        ],
      },
    ]);
  });

  test('nested and/or with negations, lists, arrays and quoted values', () => {
    const tree = parseLogicTree(
      'and',
      false,
      '(a.gt.1,or(b.eq.2,c.is.null),not.or(d.in.(1,"2,3")),e.not.eq.x,f.cs.{a,b},g.eq."p,q")',
    );
    assert.deepEqual(tree, {
      type: 'group',
      op: 'and',
      negate: false,
      items: [
        { type: 'filter', column: 'a', op: 'gt', negate: false, value: '1' },
        {
          type: 'group',
          op: 'or',
          negate: false,
          items: [
            { type: 'filter', column: 'b', op: 'eq', negate: false, value: '2' },
            { type: 'filter', column: 'c', op: 'is', negate: false, value: 'null' },
          ],
        },
        {
          type: 'group',
          op: 'or',
          negate: true,
          items: [{ type: 'filter', column: 'd', op: 'in', negate: false, value: ['1', '2,3'] }],
        },
        { type: 'filter', column: 'e', op: 'eq', negate: true, value: 'x' },
        { type: 'filter', column: 'f', op: 'cs', negate: false, value: '{a,b}' },
        { type: 'filter', column: 'g', op: 'eq', negate: false, value: 'p,q' },
      ],
    });
  });

  test('not.or and filters on an embedded resource land on its path', () => {
    const parsed = q(
      'not.or=(a.eq.1)&invitations.or=(status.eq.sent,status.eq.viewed)&invitations.talent.display_name=eq.Ann',
    );
    assert.equal(parsed.root.conditions[0]?.type === 'group' && parsed.root.conditions[0].negate, true);
    assert.equal(parsed.embedded.get('invitations')?.conditions[0]?.type, 'group');
    assert.deepEqual(parsed.embedded.get('invitations.talent')?.conditions, [
      { type: 'filter', column: 'display_name', op: 'eq', negate: false, value: 'Ann' },
    ]);
  });

  test('escaped quotes and backslashes inside a quoted value neither end it nor regroup the tree', () => {
    const tree = parseLogicTree(
      'or',
      false,
      '(name.ilike."%\\",phone.neq.x%",phone.ilike."%x\\")%",note.eq."a\\\\")',
    );
    assert.deepEqual(tree, {
      type: 'group',
      op: 'or',
      negate: false,
      items: [
        { type: 'filter', column: 'name', op: 'ilike', negate: false, value: '%",phone.neq.x%' },
        { type: 'filter', column: 'phone', op: 'ilike', negate: false, value: '%x")%' },
        { type: 'filter', column: 'note', op: 'eq', negate: false, value: 'a\\' },
      ],
    });
  });

  for (const bad of [
    'or=(a.eq.1',
    'or=a.eq.1',
    'or=()',
    'or=(a)',
    'or=(a.zz.1)',
    'and=(a.eq.1,or(b.eq.2)',
    'or=(a.eq."x)',
  ]) {
    test(`rejects ${bad}`, () => assertBadQuery(() => q(bad)));
  }
});

describe('order, paging and other parameters', () => {
  test('order terms', () => {
    assert.deepEqual(parseOrder('m.desc,n,o.asc.nullsfirst,p.nullslast,hirer(display_name).desc'), [
      { column: 'm', direction: 'desc' },
      { column: 'n', direction: 'asc' },
      { column: 'o', direction: 'asc', nulls: 'first' },
      { column: 'p', direction: 'asc', nulls: 'last' },
      { column: 'display_name', relation: 'hirer', direction: 'desc' },
    ]);
    assertBadQuery(() => parseOrder('m.sideways'));
    assertBadQuery(() => parseOrder(''));
  });

  test('limit, offset and embedded paging', () => {
    const parsed = q('offset=0&limit=5&invitations.limit=2&invitations.order=score.desc');
    assert.equal(parsed.root.limit, 5);
    assert.equal(parsed.root.offset, 0);
    assert.deepEqual(parsed.embedded.get('invitations'), {
      conditions: [],
      order: [{ column: 'score', direction: 'desc' }],
      limit: 2,
    });
  });

  test('columns and on_conflict', () => {
    const parsed = q('columns=%22a%22%2C%22b%22&on_conflict=talent_id,module_slug');
    assert.deepEqual(parsed.columns, ['a', 'b']);
    assert.deepEqual(parsed.onConflict, ['talent_id', 'module_slug']);
  });

  test('select defaults to every column; an rpc GET keeps its arguments', () => {
    assert.deepEqual(q('').select, [{ type: 'star' }]);
    assert.equal(q('').hasSelect, false);
    const rpc = parseQuery(new URLSearchParams('a=1&b=x&select=*'), { rpc: true });
    assert.deepEqual(
      [...rpc.args],
      [
        ['a', '1'],
        ['b', 'x'],
      ],
    );
  });

  test('Prefer', () => {
    assert.deepEqual(parsePrefer('return=representation, count=exact'), {
      return: 'representation',
      count: 'exact',
    });
    assert.deepEqual(parsePrefer('resolution=merge-duplicates,missing=default'), {
      resolution: 'merge-duplicates',
      missing: 'default',
    });
    assert.deepEqual(parsePrefer('resolution=ignore-duplicates, return=minimal'), {
      resolution: 'ignore-duplicates',
      return: 'minimal',
    });
    assert.deepEqual(parsePrefer('return=headers-only'), { return: 'headers-only' });
    assert.deepEqual(parsePrefer(undefined), {});
    assert.deepEqual(parsePrefer('return=everything'), { invalid: ['return=everything'] });
    assert.deepEqual(parsePrefer('handling=strict, max-affected=5, tx=rollback, count=planned'), {
      handling: 'strict',
      maxAffected: 5,
      tx: 'rollback',
      count: 'planned',
    });
  });

  test('Range', () => {
    assert.deepEqual(parseRange('0-19'), { offset: 0, limit: 20 });
    assert.deepEqual(parseRange('items=5-5'), { offset: 5, limit: 1 });
    assert.deepEqual(parseRange('10-'), { offset: 10 });
    assert.equal(parseRange('junk'), null);
    assert.equal(parseRange(undefined), null);
  });
});
