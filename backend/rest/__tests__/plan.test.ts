import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { RestError } from '../errors';
import { parseQuery } from '../parse';
import { planRead, resolveRelationship } from '../plan';
import { viewForeignKeys, type ForeignKey, type Relation, type Schema } from '../schema';

function rel(name: string, columns: string[], primaryKey: string[] = ['id'], uniques: string[][] = [], kind: 'table' | 'view' = 'table'): Relation {
  const cols = columns.map((c) => ({ name: c, type: 'text', nullable: true, hasDefault: false, generated: false }));
  return { schema: 'public', name, kind, columns: cols, columnsByName: new Map(cols.map((c) => [c.name, c])), primaryKey, uniques };
}

const relations = [
  rel('users', ['id', 'display_name']),
  rel('talent_profiles', ['id', 'skills']),
  rel('bookings', ['id', 'hirer_id', 'cancelled_by', 'title']),
  rel('invitations', ['id', 'booking_id', 'talent_id'], ['id'], [['booking_id', 'talent_id']]),
  rel('escrow', ['id', 'booking_id'], ['id'], [['booking_id']]),
  rel('employees', ['id', 'manager_id']),
  rel('cards', ['id', 'display_name', 'skills'], [], [], 'view'),
];
const fks: ForeignKey[] = [
  { name: 'talent_profiles_id_fkey', table: 'talent_profiles', columns: ['id'], refTable: 'users', refColumns: ['id'] },
  { name: 'bookings_hirer_id_fkey', table: 'bookings', columns: ['hirer_id'], refTable: 'users', refColumns: ['id'] },
  { name: 'bookings_cancelled_by_fkey', table: 'bookings', columns: ['cancelled_by'], refTable: 'users', refColumns: ['id'] },
  { name: 'invitations_booking_id_fkey', table: 'invitations', columns: ['booking_id'], refTable: 'bookings', refColumns: ['id'] },
  { name: 'invitations_talent_id_fkey', table: 'invitations', columns: ['talent_id'], refTable: 'users', refColumns: ['id'] },
  { name: 'invitations_talent_profile_fkey', table: 'invitations', columns: ['talent_id'], refTable: 'talent_profiles', refColumns: ['id'] },
  { name: 'escrow_booking_id_fkey', table: 'escrow', columns: ['booking_id'], refTable: 'bookings', refColumns: ['id'] },
  { name: 'employees_manager_id_fkey', table: 'employees', columns: ['manager_id'], refTable: 'employees', refColumns: ['id'] },
];
const byName = new Map(relations.map((r) => [r.name, r]));
// The view `cards` reads users.id, users.display_name and talent_profiles.skills.
const sources = new Map([
  ['users', new Map([['cards', new Set(['id', 'display_name'])]])],
  ['talent_profiles', new Map([['cards', new Set(['id', 'skills'])]])],
]);
const schema: Schema = { name: 'public', relations: byName, foreignKeys: [...fks, ...viewForeignKeys(fks, sources, byName)], functions: new Map() };

function resolve(parent: string, target: string, hint?: string) {
  const r = resolveRelationship(schema, byName.get(parent) as Relation, target, hint);
  return { fk: r.relationship.fk.name, cardinality: r.relationship.cardinality, parent: r.relationship.parentColumns, child: r.relationship.childColumns };
}

function failure(fn: () => unknown): RestError {
  try {
    fn();
  } catch (err) {
    if (err instanceof RestError) return err;
    throw err;
  }
  assert.fail('expected an error');
}

describe('relationship resolution', () => {
  const cases: [string, string, string | undefined, ReturnType<typeof resolve>][] = [
    ['invitations', 'bookings', undefined, { fk: 'invitations_booking_id_fkey', cardinality: 'many-to-one', parent: ['booking_id'], child: ['id'] }],
    ['bookings', 'invitations', undefined, { fk: 'invitations_booking_id_fkey', cardinality: 'one-to-many', parent: ['id'], child: ['booking_id'] }],
    ['bookings', 'users', 'bookings_hirer_id_fkey', { fk: 'bookings_hirer_id_fkey', cardinality: 'many-to-one', parent: ['hirer_id'], child: ['id'] }],
    ['bookings', 'users', 'cancelled_by', { fk: 'bookings_cancelled_by_fkey', cardinality: 'many-to-one', parent: ['cancelled_by'], child: ['id'] }],
    ['users', 'bookings', 'hirer_id', { fk: 'bookings_hirer_id_fkey', cardinality: 'one-to-many', parent: ['id'], child: ['hirer_id'] }],
    ['invitations', 'users', undefined, { fk: 'invitations_talent_id_fkey', cardinality: 'many-to-one', parent: ['talent_id'], child: ['id'] }],
    ['invitations', 'users', 'talent_id', { fk: 'invitations_talent_id_fkey', cardinality: 'many-to-one', parent: ['talent_id'], child: ['id'] }],
    ['invitations', 'talent_profiles', undefined, { fk: 'invitations_talent_profile_fkey', cardinality: 'many-to-one', parent: ['talent_id'], child: ['id'] }],
    // A key that is also the child's primary or unique key embeds one row, not a list.
    ['users', 'talent_profiles', undefined, { fk: 'talent_profiles_id_fkey', cardinality: 'one-to-one', parent: ['id'], child: ['id'] }],
    ['bookings', 'escrow', undefined, { fk: 'escrow_booking_id_fkey', cardinality: 'one-to-one', parent: ['id'], child: ['booking_id'] }],
    ['employees', 'employees', 'employees_manager_id_fkey', { fk: 'employees_manager_id_fkey', cardinality: 'one-to-many', parent: ['id'], child: ['manager_id'] }],
    // Through the view, by the base tables' keys.
    ['cards', 'bookings', 'hirer_id', { fk: 'bookings_hirer_id_fkey', cardinality: 'one-to-many', parent: ['id'], child: ['hirer_id'] }],
    ['invitations', 'cards', 'invitations_talent_profile_fkey', { fk: 'invitations_talent_profile_fkey', cardinality: 'many-to-one', parent: ['talent_id'], child: ['id'] }],
  ];
  for (const [parent, target, hint, expected] of cases) {
    test(`${parent} → ${target}${hint ? `!${hint}` : ''}`, () => assert.deepEqual(resolve(parent, target, hint), expected));
  }

  test('two keys to the same table without a hint: 300 with every candidate', () => {
    const err = failure(() => resolve('bookings', 'users'));
    assert.equal(err.status, 300);
    assert.equal(err.code, 'PGRST201');
    assert.deepEqual((err.details as { relationship: string }[]).map((d) => d.relationship), [
      'bookings_hirer_id_fkey using bookings(hirer_id) and users(id)',
      'bookings_cancelled_by_fkey using bookings(cancelled_by) and users(id)',
    ]);
    assert.match(err.hint ?? '', /'users!bookings_hirer_id_fkey', 'users!bookings_cancelled_by_fkey'/);
  });

  test('a self-reference without a hint embeds the rows pointing here, its children', () => {
    const { cardinality, child } = resolve('employees', 'employees');
    assert.deepEqual([cardinality, child], ['one-to-many', ['manager_id']]);
  });

  const missing: [string, string, string | undefined][] = [
    ['bookings', 'nowhere', undefined],
    ['bookings', 'talent_profiles', undefined],
    ['bookings', 'users', 'no_such_fkey'],
    ['bookings', 'users', 'title'],
    ['invitations', 'users', 'invitations_booking_id_fkey'],
  ];
  for (const [parent, target, hint] of missing) {
    test(`no relationship: ${parent} → ${target}${hint ? `!${hint}` : ''}`, () => {
      const err = failure(() => resolve(parent, target, hint));
      assert.equal(err.status, 400);
      assert.equal(err.code, 'PGRST200');
    });
  }
});

describe('planning a read', () => {
  const plan = (table: string, qs: string) => planRead(schema, byName.get(table) as Relation, parseQuery(new URLSearchParams(qs)));

  test('embeds carry their keys, cardinality and join mode', () => {
    const node = plan('bookings', 'select=id,hirer:users!hirer_id(display_name),invitations!inner(id)');
    const embeds = node.items.flatMap((i) => (i.type === 'embed' ? [i.embed] : []));
    assert.deepEqual(embeds.map((e) => [e.key, e.toOne, e.inner]), [
      ['hirer', true, false],
      ['invitations', false, true],
    ]);
  });

  const errors: [string, string, number, string][] = [
    ['bookings', 'select=nope', 400, '42703'],
    ['bookings', 'nope=eq.1', 400, '42703'],
    ['bookings', 'or=(title.eq.1,nope.eq.2)', 400, '42703'],
    ['bookings', 'order=nope.desc', 400, '42703'],
    ['bookings', 'select=id,invitations(nope)', 400, '42703'],
    ['bookings', 'select=id,invitations(id)&invitations.nope=eq.1', 400, '42703'],
    ['bookings', 'select=id&invitations.id=eq.1', 400, 'PGRST108'],
    ['bookings', 'select=id,invitations(id)&order=invitations(id)', 400, 'PGRST118'],
    ['bookings', 'select=id,users(id)', 300, 'PGRST201'],
  ];
  for (const [table, qs, status, code] of errors) {
    test(`${table}?${qs} → ${status} ${code}`, () => {
      const err = failure(() => plan(table, qs));
      assert.equal(err.status, status);
      assert.equal(err.code, code);
    });
  }

  test('an unknown column is named as PostgreSQL names it', () => {
    assert.equal(failure(() => plan('bookings', 'select=nope')).message, 'column bookings.nope does not exist');
  });
});
