import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { loadSchema, type Schema } from '../schema';
import { loadMarketplace, openTestDb, type TestDb } from './testDb';

let t: TestDb;
let schema: Schema;

before(async () => {
  t = await openTestDb();
  await loadMarketplace(t.db);
  schema = await loadSchema(t.db, 'public');
});

after(async () => {
  await t.close();
});

test('tables and views with their columns, keys and unique constraints', () => {
  const bookings = schema.relations.get('bookings');
  assert.equal(bookings?.kind, 'table');
  assert.deepEqual(bookings?.primaryKey, ['id']);
  assert.deepEqual(
    bookings?.columns.map((c) => [c.name, c.type, c.nullable, c.hasDefault, c.generated]),
    [
      ['id', 'uuid', false, true, false],
      ['hirer_id', 'uuid', false, true, false],
      ['cancelled_by', 'uuid', true, false, false],
      ['title', 'text', false, false, false],
      ['status', 'text', false, true, false],
      ['rate_kes', 'integer', false, true, false],
      ['tags', 'text[]', false, true, false],
      ['meta', 'jsonb', true, false, false],
      ['seq', 'bigint', false, true, false],
      ['created_at', 'timestamp with time zone', false, true, false],
    ],
  );
  assert.deepEqual(schema.relations.get('invitations')?.uniques, [['booking_id', 'talent_id']]);
  assert.equal(schema.relations.get('invitations')?.columnsByName.get('score')?.type, 'numeric(5,2)');
  const view = schema.relations.get('talent_cards');
  assert.equal(view?.kind, 'view');
  assert.deepEqual(view?.columns.map((c) => c.name), ['id', 'display_name', 'primary_category', 'hourly_rate_kes']);
  // Nothing from schemas that are not exposed.
  assert.equal(schema.relations.has('accounts'), false);
});

test('foreign keys by constraint name, both for tables and through views', () => {
  const keys = schema.foreignKeys.map((k) => `${k.name}: ${k.table}(${k.columns}) → ${k.refTable}(${k.refColumns})`).sort();
  assert.deepEqual(keys, [
    'bookings_cancelled_by_fkey: bookings(cancelled_by) → talent_cards(id)',
    'bookings_cancelled_by_fkey: bookings(cancelled_by) → users(id)',
    'bookings_hirer_id_fkey: bookings(hirer_id) → talent_cards(id)',
    'bookings_hirer_id_fkey: bookings(hirer_id) → users(id)',
    'invitations_booking_id_fkey: invitations(booking_id) → bookings(id)',
    'invitations_talent_id_fkey: invitations(talent_id) → talent_cards(id)',
    'invitations_talent_id_fkey: invitations(talent_id) → users(id)',
    'invitations_talent_profile_fkey: invitations(talent_id) → talent_cards(id)',
    'invitations_talent_profile_fkey: invitations(talent_id) → talent_profiles(id)',
    'talent_profiles_id_fkey: talent_cards(id) → talent_cards(id)',
    'talent_profiles_id_fkey: talent_cards(id) → users(id)',
    'talent_profiles_id_fkey: talent_profiles(id) → talent_cards(id)',
    'talent_profiles_id_fkey: talent_profiles(id) → users(id)',
  ]);
});

test('functions with argument names, types, defaults and result shapes', () => {
  const shape = (name: string) => {
    const [f] = schema.functions.get(name) ?? [];
    assert.ok(f, name);
    return { args: f.args.map((a) => `${a.name} ${a.type}${a.hasDefault ? ' = default' : ''}`), returns: f.returns, set: f.returnsSet };
  };
  assert.deepEqual(shape('add_numbers'), { args: ['a integer', 'b integer = default'], returns: 'scalar', set: false });
  assert.deepEqual(shape('my_bookings'), { args: [], returns: 'composite', set: true });
  assert.deepEqual(shape('first_booking'), { args: [], returns: 'composite', set: false });
  assert.deepEqual(shape('status_counts'), { args: ['p_min integer = default'], returns: 'composite', set: true });
  assert.deepEqual(shape('series'), { args: ['n integer'], returns: 'scalar', set: true });
  assert.deepEqual(shape('fail_with'), { args: ['msg text'], returns: 'void', set: false });
  assert.deepEqual(shape('count_tags'), { args: ['p_tags text[]'], returns: 'scalar', set: false });
});
