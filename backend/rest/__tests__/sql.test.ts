import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parseQuery } from '../parse';
import { planRead } from '../plan';
import type { Relation, Schema } from '../schema';
import { conditionSql, ident, Params, readSql } from '../sql';

function rel(name: string, columns: string[]): Relation {
  const cols = columns.map((c) => ({ name: c, type: 'text', nullable: true, hasDefault: false, generated: false }));
  return { schema: 'public', name, kind: 'table', columns: cols, columnsByName: new Map(cols.map((c) => [c.name, c])), primaryKey: ['id'], uniques: [] };
}

const weird = rel('we"ird', ['id', 'col"umn']);
const schema: Schema = { name: 'public', relations: new Map([[weird.name, weird]]), foreignKeys: [], functions: new Map() };

test('identifiers are quoted with embedded quotes doubled', () => {
  assert.equal(ident('a"b'), '"a""b"');
});

test('every value is a bound parameter, never part of the text', () => {
  const hostile = "x'); drop table users; --";
  const qs = new URLSearchParams({ select: 'id,alias"x:col"umn', 'col"umn': `eq.${hostile}`, or: `(id.in.(${hostile.replace(/[(),]/g, '')},b),id.like.*%)`, limit: '3', offset: '2' });
  const s = readSql(planRead(schema, weird, parseQuery(qs)));
  assert.ok(!s.text.includes('drop table'), s.text);
  assert.ok(s.text.includes('from "public"."we""ird" as pgrst_t0'));
  assert.ok(s.text.includes('"col""umn" as "alias""x"'));
  assert.deepEqual(s.values, [hostile, [hostile.replace(/[(),]/g, ''), 'b'], '%%', 3, 2]);
});

test('conditions: negation, lists, null tests and groups', () => {
  const cases: [string, string, unknown[]][] = [
    ['a=not.eq.1', 'not (t."a" = $1)', ['1']],
    ['a=in.()', 'false', []],
    ['a=not.in.(1,2)', 'not (t."a" = any($1))', [['1', '2']]],
    ['a=is.not_null', 't."a" is not null', []],
    ['a=not.is.true', 'not (t."a" is true)', []],
    ['a=cs.{x}', 't."a" @> $1', ['{x}']],
    ['a=cd.{x}', 't."a" <@ $1', ['{x}']],
    ['a=ov.{x}', 't."a" && $1', ['{x}']],
    ['or=(a.eq.1,and(b.gt.2,not.or(c.is.null,c.lt.0)))', '(t."a" = $1 or (t."b" > $2 and not (t."c" is null or t."c" < $3)))', ['1', '2', '0']],
  ];
  for (const [qs, sql, values] of cases) {
    const [c] = parseQuery(new URLSearchParams(qs)).root.conditions;
    const p = new Params();
    assert.equal(conditionSql(c!, 't', p), sql, qs);
    assert.deepEqual(p.values, values, qs);
  }
});
