import type { Condition } from './parse';
import type { PlannedEmbed, PlannedNode } from './plan';
import type { DbFunction, Relation } from './schema';

/** Collects bound parameters and hands out table aliases for one statement. */
export class Params {
  values: unknown[] = [];
  private aliases = 0;
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
  alias(): string {
    return `pgrst_t${this.aliases++}`;
  }
}

/** Only for names already checked against the schema (or our own fixed names). */
export function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function qualified(rel: { schema: string; name: string }): string {
  return `${ident(rel.schema)}.${ident(rel.name)}`;
}

const COMPARISONS: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  cs: '@>',
  cd: '<@',
  ov: '&&',
};

const IS_VALUES: Record<string, string> = {
  null: 'is null',
  not_null: 'is not null',
  true: 'is true',
  false: 'is false',
  unknown: 'is unknown',
};

export function conditionSql(c: Condition, alias: string, p: Params): string {
  let sql: string;
  if (c.type === 'group') {
    sql = `(${c.items.map((i) => conditionSql(i, alias, p)).join(c.op === 'and' ? ' and ' : ' or ')})`;
  } else {
    const col = `${alias}.${ident(c.column)}`;
    if (c.op === 'in') sql = (c.value as string[]).length === 0 ? 'false' : `${col} = any(${p.add(c.value)})`;
    else if (c.op === 'is') sql = `${col} ${IS_VALUES[c.value as string]}`;
    else sql = `${col} ${COMPARISONS[c.op]} ${p.add(c.value)}`;
  }
  return c.negate ? `not ${sql.startsWith('(') ? sql : `(${sql})`}` : sql;
}

function joinCondition(embed: PlannedEmbed, parentAlias: string, childAlias: string): string {
  const { parentColumns, childColumns } = embed.relationship;
  return parentColumns.map((pc, i) => `${childAlias}.${ident(childColumns[i] as string)} = ${parentAlias}.${ident(pc)}`).join(' and ');
}

/** Conditions of a node's own filters and of its `!inner` embeds (as EXISTS). */
function whereParts(node: PlannedNode, alias: string, p: Params): string[] {
  const parts = node.conditions.map((c) => conditionSql(c, alias, p));
  for (const item of node.items) {
    if (item.type !== 'embed' || !item.embed.inner) continue;
    const e = item.embed;
    const child = p.alias();
    const inner = [joinCondition(e, alias, child), ...whereParts(e.node, child, p)];
    parts.push(`exists (select 1 from ${qualified(e.node.relation)} as ${child} where ${inner.join(' and ')})`);
  }
  return parts;
}

function orderSql(node: PlannedNode, alias: string, p: Params): string {
  if (node.order.length === 0) return '';
  const terms = node.order.map((o) => {
    let expr = `${alias}.${ident(o.column)}`;
    if (o.embed) {
      const child = p.alias();
      expr = `(select ${child}.${ident(o.column)} from ${qualified(o.embed.node.relation)} as ${child} where ${joinCondition(o.embed, alias, child)})`;
    }
    return `${expr} ${o.direction}${o.nulls ? ` nulls ${o.nulls}` : ''}`;
  });
  return ` order by ${terms.join(', ')}`;
}

function pageSql(limit: number | undefined, offset: number | undefined, p: Params): string {
  return `${limit !== undefined ? ` limit ${p.add(limit)}` : ''}${offset ? ` offset ${p.add(offset)}` : ''}`;
}

function embedSql(embed: PlannedEmbed, parentAlias: string, p: Params): string {
  const child = p.alias();
  const row = p.alias();
  const node = embed.node;
  const where = [joinCondition(embed, parentAlias, child), ...whereParts(node, child, p)].join(' and ');
  const inner = `select ${selectListSql(node, child, p)} from ${qualified(node.relation)} as ${child} where ${where}${orderSql(node, child, p)}${pageSql(node.limit, node.offset, p)}`;
  return embed.toOne
    ? `(select row_to_json(${row}) from (${inner}) as ${row})`
    : `(select coalesce(json_agg(${row}), '[]'::json) from (${inner}) as ${row})`;
}

export function selectListSql(node: PlannedNode, alias: string, p: Params): string {
  const parts: string[] = [];
  for (const item of node.items) {
    if (item.type === 'star') parts.push(`${alias}.*`);
    else if (item.type === 'column') parts.push(`${alias}.${ident(item.name)}${item.cast ? `::${item.cast}` : ''} as ${ident(item.key)}`);
    else if (!item.embed.hidden) parts.push(`${embedSql(item.embed, alias, p)} as ${ident(item.embed.key)}`);
  }
  return parts.join(', ');
}

/** The JSON array of a CTE's rows and how many there are, as one row {body, n}. */
const AGGREGATE = `select coalesce(json_agg(pgrst_source), '[]')::text as body, count(*)::int as n from pgrst_source`;

export interface Statement {
  text: string;
  values: unknown[];
}

function whereSql(parts: string[]): string {
  return parts.length ? ` where ${parts.join(' and ')}` : '';
}

export function readSql(node: PlannedNode): Statement {
  const p = new Params();
  const t = p.alias();
  const source = `select ${selectListSql(node, t, p)} from ${qualified(node.relation)} as ${t}${whereSql(whereParts(node, t, p))}${orderSql(node, t, p)}${pageSql(node.limit, node.offset, p)}`;
  return { text: `with pgrst_source as (${source}) ${AGGREGATE}`, values: p.values };
}

export function countSql(node: PlannedNode): Statement {
  const p = new Params();
  const t = p.alias();
  return { text: `select count(*)::text as n from ${qualified(node.relation)} as ${t}${whereSql(whereParts(node, t, p))}`, values: p.values };
}

export interface InsertGroup {
  columns: string[];
  rows: Record<string, unknown>[];
}

export interface InsertOptions {
  /** Set for upserts. */
  conflict?: { columns: string[]; action: 'merge' | 'ignore' };
}

function insertSql(rel: Relation, group: InsertGroup, opts: InsertOptions, p: Params, returning: boolean): string {
  const cols = group.columns.map(ident).join(', ');
  const source = `json_populate_recordset(null::${qualified(rel)}, ${p.add(JSON.stringify(group.rows))}::json)`;
  let sql = group.columns.length
    ? `insert into ${qualified(rel)} (${cols}) select ${cols} from ${source}`
    : `insert into ${qualified(rel)} select from ${source}`;
  if (opts.conflict) {
    const target = opts.conflict.columns.length ? ` (${opts.conflict.columns.map(ident).join(', ')})` : '';
    const updates = group.columns.filter((c) => !opts.conflict?.columns.includes(c));
    const set = (updates.length ? updates : opts.conflict.columns).map((c) => `${ident(c)} = excluded.${ident(c)}`);
    sql += opts.conflict.action === 'ignore' || set.length === 0 ? ` on conflict${target} do nothing` : ` on conflict${target} do update set ${set.join(', ')}`;
  }
  return returning ? `${sql} returning *` : sql;
}

function updateSql(rel: Relation, node: PlannedNode, columns: string[], body: Record<string, unknown>, p: Params, returning: boolean): string {
  const t = p.alias();
  // An update that names no column changes nothing and touches no row.
  if (columns.length === 0) return `select ${t}.* from ${qualified(rel)} as ${t} where false`;
  const set = columns.map((c) => `${ident(c)} = pgrst_body.${ident(c)}`).join(', ');
  const from = `(select * from json_populate_record(null::${qualified(rel)}, ${p.add(JSON.stringify(body))}::json)) as pgrst_body`;
  return `update ${qualified(rel)} as ${t} set ${set} from ${from}${whereSql(whereParts(node, t, p))}${returning ? ` returning ${t}.*` : ''}`;
}

function deleteSql(rel: Relation, node: PlannedNode, p: Params, returning: boolean): string {
  const t = p.alias();
  return `delete from ${qualified(rel)} as ${t}${whereSql(whereParts(node, t, p))}${returning ? ` returning ${t}.*` : ''}`;
}

export type Write =
  | { kind: 'insert'; groups: InsertGroup[]; options: InsertOptions }
  | { kind: 'update'; columns: string[]; body: Record<string, unknown> }
  | { kind: 'delete' };

/**
 * Statements of a write. With `representation` (the planned select, applied to the written rows)
 * it is one statement answering {body, n}; the writes sit in top-level CTEs, since PostgreSQL
 * refuses data-modifying statements nested deeper. Without it, plain statements whose row counts add up.
 */
export function writeSql(rel: Relation, filter: PlannedNode, write: Write, representation: PlannedNode | null): Statement[] {
  const returning = representation !== null;
  const one = (p: Params, i: number): string => {
    if (write.kind === 'insert') return insertSql(rel, write.groups[i] as InsertGroup, write.options, p, returning);
    if (write.kind === 'update') return updateSql(rel, filter, write.columns, write.body, p, returning);
    return deleteSql(rel, filter, p, returning);
  };
  const count = write.kind === 'insert' ? write.groups.length : 1;
  if (!representation) {
    return Array.from({ length: count }, (_, i) => {
      const p = new Params();
      return { text: one(p, i), values: p.values };
    });
  }
  const p = new Params();
  const writes = Array.from({ length: count }, (_, i) => one(p, i));
  const ctes = writes.map((sql, i) => `pgrst_w${i} as (${sql})`);
  const written = writes.length ? writes.map((_, i) => `select * from pgrst_w${i}`).join(' union all ') : `select * from ${qualified(rel)} where false`;
  const t = p.alias();
  const source = `select ${selectListSql(representation, t, p)} from pgrst_written as ${t}${orderSql(representation, t, p)}`;
  return [{ text: `with ${[...ctes, `pgrst_written as (${written})`, `pgrst_source as (${source})`].join(', ')} ${AGGREGATE}`, values: p.values }];
}

/** The value of one function argument as text for `$n::type`. */
function argValue(value: unknown, type: string): unknown {
  if (value === null || value === undefined) return null;
  if (type === 'json' || type === 'jsonb') return JSON.stringify(value);
  if (Array.isArray(value) && type.endsWith('[]')) return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A function call with named arguments. `rawText` marks values taken from a query string,
 * which already are the arguments' text forms.
 */
export function rpcSql(fn: DbFunction, args: Map<string, unknown>, rawText: boolean): Statement {
  const p = new Params();
  const named = fn.args
    .filter((a) => args.has(a.name))
    .map((a) => {
      const v = args.get(a.name);
      return `${ident(a.name)} => ${p.add(rawText ? v : argValue(v, a.type))}::${a.type}`;
    });
  const call = `${qualified(fn)}(${named.join(', ')})`;
  let text: string;
  if (fn.returns === 'void') text = `select ${call}, null::text as body`;
  else if (fn.returns === 'composite') {
    text = fn.returnsSet
      ? `select coalesce(json_agg(pgrst_r), '[]')::text as body, count(*)::int as n from ${call} as pgrst_r`
      : `select row_to_json(pgrst_r)::text as body from ${call} as pgrst_r`;
  } else {
    text = fn.returnsSet
      ? `select coalesce(json_agg(pgrst_r.v), '[]')::text as body, count(*)::int as n from ${call} as pgrst_r(v)`
      : `select to_json(${call})::text as body`;
  }
  return { text, values: p.values };
}
