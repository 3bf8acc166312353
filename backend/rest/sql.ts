import type { Condition, JsonStep } from './parse';
import { isEmbedTest, type CallSource, type PlannedEmbed, type PlannedItem, type PlannedNode } from './plan';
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

/** A string constant; safe with standard_conforming_strings, which PostgreSQL has on by default. */
function literal(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

function jsonPathSql(path: JsonStep[] | undefined): string {
  return (path ?? []).map((s) => `${s.arrow}${/^-?\d+$/.test(s.key) ? s.key : literal(s.key)}`).join('');
}

/**
 * A column (or computed field) of the row at `alias`, with its JSON path. Arrows into a column
 * that is not JSON (an array or a composite) go through its JSON form.
 */
export function fieldSql(
  alias: string,
  column: string,
  path?: JsonStep[],
  computed?: DbFunction,
  rel?: Relation,
): string {
  const base = computed ? `${qualified(computed)}(${alias})` : `${alias}.${ident(column)}`;
  if (!path?.length) return base;
  const type = computed ? computed.returnType : rel?.columnsByName.get(column)?.type;
  const json = type === undefined || type === 'json' || type === 'jsonb' ? base : `to_jsonb(${base})`;
  return `(${json}${jsonPathSql(path)})`;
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
  match: '~',
  imatch: '~*',
  isdistinct: 'is distinct from',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxr: '&<',
  nxl: '&>',
  adj: '-|-',
};

const TEXT_SEARCH: Record<string, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};

const IS_VALUES: Record<string, string> = {
  null: 'is null',
  not_null: 'is not null',
  true: 'is true',
  false: 'is false',
  unknown: 'is unknown',
};

export function conditionSql(
  c: Condition,
  alias: string,
  p: Params,
  fields?: Map<string, DbFunction>,
  embedTest?: (key: string) => string | null,
  rel?: Relation,
): string {
  let sql: string;
  if (c.type === 'group') {
    sql = `(${c.items.map((i) => conditionSql(i, alias, p, fields, embedTest, rel)).join(c.op === 'and' ? ' and ' : ' or ')})`;
    return c.negate ? `not ${sql}` : sql;
  }
  const related =
    c.op === 'is' && (c.value === 'null' || c.value === 'not_null') ? (embedTest?.(c.column) ?? null) : null;
  if (related) {
    sql = c.value === 'null' ? `not ${related}` : related;
  } else {
    const col = fieldSql(alias, c.column, c.path, fields?.get(c.column), rel);
    const fts = TEXT_SEARCH[c.op];
    if (c.op === 'in') sql = (c.value as string[]).length === 0 ? 'false' : `${col} = any(${p.add(c.value)})`;
    else if (c.op === 'is') sql = `${col} ${IS_VALUES[c.value as string]}`;
    else if (fts)
      sql = `${col} @@ ${fts}(${c.language ? `${p.add(c.language)}::regconfig, ` : ''}${p.add(c.value)})`;
    else if (c.quantifier) sql = `${col} ${COMPARISONS[c.op]} ${c.quantifier}(${p.add(c.value)})`;
    else sql = `${col} ${COMPARISONS[c.op]} ${p.add(c.value)}`;
  }
  return c.negate ? `not ${sql.startsWith('(') ? sql : `(${sql})`}` : sql;
}

function joinCondition(embed: PlannedEmbed, parentAlias: string, childAlias: string, p: Params): string {
  const { parentColumns, childColumns, junction, computed, fk } = embed.relationship;
  if (computed) return 'true';
  if (junction) {
    const j = p.alias();
    const toTarget = junction.toTarget.columns.map(
      (c, i) => `${j}.${ident(c)} = ${childAlias}.${ident(childColumns[i] as string)}`,
    );
    const toParent = fk.columns.map(
      (c, i) => `${j}.${ident(c)} = ${parentAlias}.${ident(parentColumns[i] as string)}`,
    );
    return `exists (select 1 from ${ident(embed.node.relation.schema)}.${ident(junction.table)} as ${j} where ${[...toTarget, ...toParent].join(' and ')})`;
  }
  return parentColumns
    .map((pc, i) => `${childAlias}.${ident(childColumns[i] as string)} = ${parentAlias}.${ident(pc)}`)
    .join(' and ');
}

/** What an embed reads from: its relation, or the function of the parent's row behind a computed relationship. */
function embedFrom(embed: PlannedEmbed, parentAlias: string): string {
  const fn = embed.relationship.computed;
  return fn ? `${qualified(fn)}(${parentAlias})` : qualified(embed.node.relation);
}

/** What a root node reads from: its relation, or a function call. */
function nodeFrom(node: PlannedNode, p: Params): string {
  return node.source ? callSql(node.source, p) : qualified(node.relation);
}

/** EXISTS over an embed's rows for this parent row, under the embed's own filters. */
function relatedRowsSql(e: PlannedEmbed, alias: string, p: Params): string {
  const child = p.alias();
  const inner = [joinCondition(e, alias, child, p), ...whereParts(e.node, child, p)];
  return `exists (select 1 from ${embedFrom(e, alias)} as ${child} where ${inner.join(' and ')})`;
}

/** Conditions of a node's own filters and of its `!inner` embeds (as EXISTS). */
function whereParts(node: PlannedNode, alias: string, p: Params): string[] {
  const embeds = new Map<string, PlannedEmbed>();
  for (const item of node.items) if (item.type === 'embed') embeds.set(item.embed.key, item.embed);
  const embedTest =
    embeds.size === 0
      ? undefined
      : (key: string): string | null => {
          const e = embeds.get(key);
          const probe: Condition = { type: 'filter', column: key, op: 'is', negate: false, value: 'null' };
          return e && isEmbedTest(probe, node.relation, embeds) ? relatedRowsSql(e, alias, p) : null;
        };
  const parts = node.conditions.map((c) => conditionSql(c, alias, p, node.fields, embedTest, node.relation));
  for (const e of embeds.values()) if (e.inner) parts.push(relatedRowsSql(e, alias, p));
  return parts;
}

function orderSql(node: PlannedNode, alias: string, p: Params): string {
  if (node.order.length === 0) return '';
  const terms = node.order.map((o) => {
    let expr = fieldSql(alias, o.column, o.path, o.computed, node.relation);
    if (o.embed) {
      const child = p.alias();
      expr = `(select ${fieldSql(child, o.column, o.path, undefined, o.embed.node.relation)} from ${embedFrom(o.embed, alias)} as ${child} where ${joinCondition(o.embed, alias, child, p)})`;
    }
    return `${expr} ${o.direction}${o.nulls ? ` nulls ${o.nulls}` : ''}`;
  });
  return ` order by ${terms.join(', ')}`;
}

function pageSql(limit: number | undefined, offset: number | undefined, p: Params): string {
  return `${limit !== undefined ? ` limit ${p.add(limit)}` : ''}${offset ? ` offset ${p.add(offset)}` : ''}`;
}

function embedRowsSql(embed: PlannedEmbed, parentAlias: string, p: Params): string {
  const child = p.alias();
  const node = embed.node;
  const where = [joinCondition(embed, parentAlias, child, p), ...whereParts(node, child, p)].join(' and ');
  return `select ${selectListSql(node, child, p)} from ${embedFrom(embed, parentAlias)} as ${child} where ${where}${groupSql(node, child)}${orderSql(node, child, p)}${pageSql(node.limit, node.offset, p)}`;
}

function embedSql(embed: PlannedEmbed, parentAlias: string, p: Params): string {
  const row = p.alias();
  const inner = embedRowsSql(embed, parentAlias, p);
  return embed.toOne
    ? `(select row_to_json(${row}) from (${inner}) as ${row})`
    : `(select coalesce(json_agg(${row}), '[]'::json) from (${inner}) as ${row})`;
}

/** The keys a node's rows carry, for spreading them onto the parent. */
function nodeKeys(node: PlannedNode): string[] {
  return node.items.flatMap((item) => {
    if (item.type === 'star') return node.relation.columns.map((c) => c.name);
    if (item.type === 'column') return [item.key];
    if (item.embed.hidden) return [];
    return item.embed.spread ? nodeKeys(item.embed.node) : [item.embed.key];
  });
}

/** `...rel(cols)`: each key as a value (to-one) or as the array of its values (to-many). */
function spreadSql(embed: PlannedEmbed, parentAlias: string, p: Params): string[] {
  return nodeKeys(embed.node).map((key) => {
    const row = p.alias();
    const inner = embedRowsSql(embed, parentAlias, p);
    const value = embed.toOne
      ? `to_json(${row}.${ident(key)})`
      : `coalesce(json_agg(${row}.${ident(key)}), '[]'::json)`;
    return `(select ${value} from (${inner}) as ${row}) as ${ident(key)}`;
  });
}

function columnSql(item: Extract<PlannedItem, { type: 'column' }>, alias: string, rel: Relation): string {
  let expr = item.name === '' ? '*' : fieldSql(alias, item.name, item.path, item.computed, rel);
  if (item.cast) expr = `${expr}::${item.cast}`;
  if (item.aggregate)
    expr = `${item.aggregate}(${expr})${item.aggregateCast ? `::${item.aggregateCast}` : ''}`;
  return `${expr} as ${ident(item.key)}`;
}

/** With an aggregate in the select, the other selected columns group the rows. */
function groupSql(node: PlannedNode, alias: string): string {
  if (!node.items.some((i) => i.type === 'column' && i.aggregate)) return '';
  const keys: string[] = [];
  for (const c of node.items) {
    if (c.type === 'column' && !c.aggregate) {
      keys.push(fieldSql(alias, c.name, c.path, c.computed, node.relation) + (c.cast ? `::${c.cast}` : ''));
    }
    // A to-one embed (spread or not) groups by the key it is joined on.
    const r = c.type === 'embed' && c.embed.toOne && !c.embed.hidden ? c.embed.relationship : null;
    if (r && !r.computed && !r.junction) keys.push(...r.parentColumns.map((pc) => `${alias}.${ident(pc)}`));
  }
  return keys.length ? ` group by ${keys.join(', ')}` : '';
}

export function selectListSql(node: PlannedNode, alias: string, p: Params): string {
  const parts: string[] = [];
  for (const item of node.items) {
    if (item.type === 'star') parts.push(`${alias}.*`);
    else if (item.type === 'column') parts.push(columnSql(item, alias, node.relation));
    else if (item.embed.hidden) continue;
    else if (item.embed.spread) parts.push(...spreadSql(item.embed, alias, p));
    else parts.push(`${embedSql(item.embed, alias, p)} as ${ident(item.embed.key)}`);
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

function sourceSql(node: PlannedNode, p: Params, from = nodeFrom(node, p)): string {
  const t = p.alias();
  return `select ${selectListSql(node, t, p)} from ${from} as ${t}${whereSql(whereParts(node, t, p))}${groupSql(node, t)}${orderSql(node, t, p)}${pageSql(node.limit, node.offset, p)}`;
}

/**
 * The rows of a function call and how many pass the filters, from one call: a second call
 * (a separate count) would repeat whatever the function does.
 */
export function callReadSql(node: PlannedNode, csv: boolean): Statement {
  const p = new Params();
  const call = `pgrst_call as (select * from ${nodeFrom(node, p)})`;
  const source = `pgrst_source as (${sourceSql(node, p, 'pgrst_call')})`;
  const t = p.alias();
  const total = `(select count(*) from pgrst_call as ${t}${whereSql(whereParts(node, t, p))})::int as total`;
  return {
    text: `with ${call}, ${source} select pgrst_body.*, ${total} from (${csv ? CSV_BODY : AGGREGATE}) as pgrst_body`,
    values: p.values,
  };
}

export function readSql(node: PlannedNode): Statement {
  const p = new Params();
  return { text: `with pgrst_source as (${sourceSql(node, p)}) ${AGGREGATE}`, values: p.values };
}

/** The rows of pgrst_source as CSV: the keys, then each row in PostgreSQL's record text form without its parentheses. */
const CSV_BODY = (() => {
  const header = `coalesce((select string_agg(h.k, ',') from (select json_object_keys(row_to_json(f)) as k from (select * from pgrst_source limit 1) as f) as h), '')`;
  const rows = `coalesce((select string_agg(substring(r::text, 2, length(r::text) - 2), chr(10)) from pgrst_source as r), '')`;
  return `select ${header} || chr(10) || ${rows} as body, (select count(*)::int from pgrst_source) as n`;
})();

export function csvSql(node: PlannedNode): Statement {
  const p = new Params();
  return { text: `with pgrst_source as (${sourceSql(node, p)}) ${CSV_BODY}`, values: p.values };
}

/** EXPLAIN of the read with the asked options, in PostgreSQL's JSON or text form. */
export function explainSql(node: PlannedNode, options: readonly string[], text: boolean): Statement {
  const s = readSql(node);
  return {
    text: `explain (${[...options, `format ${text ? 'text' : 'json'}`].join(', ')}) ${s.text}`,
    values: s.values,
  };
}

/** How many rows the read's page holds, without building them. */
export function pageCountSql(node: PlannedNode): Statement {
  const p = new Params();
  const t = p.alias();
  return {
    text: `select count(*)::int as n from (select 1 from ${nodeFrom(node, p)} as ${t}${whereSql(whereParts(node, t, p))}${pageSql(node.limit, node.offset, p)}) as pgrst_page`,
    values: p.values,
  };
}

function isGeometry(type: string | undefined): boolean {
  return type !== undefined && /(^|\.)geometry(\(|$)/.test(type);
}

/** Whether a row of the read carries a geometry column as it is, which ST_AsGeoJSON can make the feature's geometry. */
function selectsGeometry(node: PlannedNode): boolean {
  return node.items.some((item) => {
    if (item.type === 'star') return node.relation.columns.some((c) => isGeometry(c.type));
    if (item.type !== 'column' || item.path || item.aggregate || item.computed) return false;
    return isGeometry(item.cast ?? node.relation.columnsByName.get(item.name)?.type);
  });
}

/**
 * The read as a GeoJSON feature collection built by PostGIS, each row's geometry column as its
 * feature's geometry and the rest as its properties; null where PostGIS or a geometry column is missing.
 */
export function geoJsonSql(node: PlannedNode, postgisSchema: string | undefined): Statement | null {
  if (!postgisSchema || !selectsGeometry(node)) return null;
  const p = new Params();
  const source = sourceSql(node, p);
  const feature = `${ident(postgisSchema)}.st_asgeojson(pgrst_source)::json`;
  return {
    text: `with pgrst_source as (${source}) select json_build_object('type', 'FeatureCollection', 'features', coalesce(json_agg(${feature}), '[]'::json))::text as body, count(*)::int as n from pgrst_source`,
    values: p.values,
  };
}

export function countSql(node: PlannedNode): Statement {
  const p = new Params();
  const t = p.alias();
  return {
    text: `select count(*)::text as n from ${nodeFrom(node, p)} as ${t}${whereSql(whereParts(node, t, p))}`,
    values: p.values,
  };
}

/** The planner's estimate of how many rows the filters keep. */
export function plannedCountSql(node: PlannedNode): Statement {
  const p = new Params();
  const t = p.alias();
  return {
    text: `explain (format json) select 1 from ${nodeFrom(node, p)} as ${t}${whereSql(whereParts(node, t, p))}`,
    values: p.values,
  };
}

export interface InsertGroup {
  columns: string[];
  rows: Record<string, unknown>[];
}

export interface InsertOptions {
  /** Set for upserts. */
  conflict?: { columns: string[]; action: 'merge' | 'ignore' };
  /** `Prefer: missing=default`: a key a row lacks takes the column's default instead of null. */
  missingDefault?: boolean;
}

/** The rows as a SELECT over the JSON body, in body order. */
function insertRowsSql(
  rel: Relation,
  group: InsertGroup,
  opts: InsertOptions,
  p: Params,
): { columns: string[]; select: string } {
  const body = p.add(JSON.stringify(group.rows));
  if (!opts.missingDefault) {
    const cols = group.columns.map(ident).join(', ');
    return {
      columns: group.columns,
      select: `select ${cols} from json_populate_recordset(null::${qualified(rel)}, ${body}::json)`,
    };
  }
  // As PostgREST does: each row is the named columns' defaults overlaid by what the row gives, so
  // every default (a sequence's nextval included) is evaluated once for every row, in body order.
  const defaults = group.columns.flatMap((c) => {
    const sql = rel.columnsByName.get(c)?.defaultSql;
    return sql ? [`${literal(c)}, ${sql}`] : [];
  });
  // A function takes at most 100 arguments: 50 name-value pairs an object.
  const objects: string[] = [];
  for (let i = 0; i < defaults.length; i += 50)
    objects.push(`jsonb_build_object(${defaults.slice(i, i + 50).join(', ')})`);
  const row = objects.length ? `(${objects.join(' || ')} || pgrst_row.j::jsonb)::json` : 'pgrst_row.j';
  const columns = group.columns;
  const values = columns.map((c) => `pgrst_rec.${ident(c)}`);
  const select = `select ${values.join(', ') || 'null'} from json_array_elements(${body}::json) as pgrst_row(j), lateral json_populate_record(null::${qualified(rel)}, ${row}) as pgrst_rec`;
  return { columns, select };
}

/**
 * An insert; `returning` answers each row (`pgrst_row`) and whether it was inserted rather than
 * updated. RETURNING makes the new rows pass the SELECT policies too, so it is used only when
 * rows are asked for, or on `do update`, where PostgreSQL checks those policies anyway.
 */
function insertSql(
  rel: Relation,
  group: InsertGroup,
  opts: InsertOptions,
  p: Params,
  returning: boolean,
): string {
  const { columns, select } = insertRowsSql(rel, group, opts, p);
  const target = `${qualified(rel)} as pgrst_ins`;
  let sql = columns.length
    ? `insert into ${target} (${columns.map(ident).join(', ')}) ${select}`
    : `insert into ${target} ${select.replace(/^select .*? from /, 'select from ')}`;
  if (opts.conflict) {
    const on = opts.conflict.columns.length ? ` (${opts.conflict.columns.map(ident).join(', ')})` : '';
    const updates = columns.filter((c) => !opts.conflict?.columns.includes(c));
    const set = (updates.length ? updates : opts.conflict.columns).map(
      (c) => `${ident(c)} = excluded.${ident(c)}`,
    );
    sql +=
      opts.conflict.action === 'ignore' || set.length === 0
        ? ` on conflict${on} do nothing`
        : ` on conflict${on} do update set ${set.join(', ')}`;
  }
  return returning ? `${sql} returning pgrst_ins as pgrst_row, (pgrst_ins.xmax = 0) as pgrst_inserted` : sql;
}

function updateSql(
  rel: Relation,
  node: PlannedNode,
  columns: string[],
  body: Record<string, unknown>,
  p: Params,
  returning: boolean,
): string {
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
 * The statement of a write. With `representation` (the planned select, applied to the written rows)
 * it answers {body, n, inserted}; the write sits in a top-level CTE, since PostgreSQL refuses
 * data-modifying statements nested deeper. Without it, an insert answers {n, inserted} and an
 * update or delete just its row count.
 */
export function writeSql(
  rel: Relation,
  filter: PlannedNode,
  write: Write,
  representation: PlannedNode | null,
): Statement {
  const p = new Params();
  const group = write.kind === 'insert' ? write.groups[0] : undefined;
  if (write.kind === 'insert' && !group) {
    const text = representation
      ? `select '[]' as body, 0 as n, 0 as inserted`
      : 'select 0 as n, 0 as inserted';
    return { text, values: [] };
  }
  if (!representation) {
    if (write.kind === 'insert' && write.options.conflict?.action === 'merge') {
      const text = `with pgrst_w as (${insertSql(rel, group as InsertGroup, write.options, p, true)}) select count(*)::int as n, (count(*) filter (where pgrst_inserted))::int as inserted from pgrst_w`;
      return { text, values: p.values };
    }
    if (write.kind === 'insert')
      return { text: insertSql(rel, group as InsertGroup, write.options, p, false), values: p.values };
    const text =
      write.kind === 'update'
        ? updateSql(rel, filter, write.columns, write.body, p, false)
        : deleteSql(rel, filter, p, false);
    return { text, values: p.values };
  }
  let ctes: string[];
  let inserted = '0';
  if (write.kind === 'insert') {
    ctes = [
      `pgrst_w as (${insertSql(rel, group as InsertGroup, write.options, p, true)})`,
      `pgrst_written as (select (pgrst_row).* from pgrst_w)`,
    ];
    inserted = `(select count(*)::int from pgrst_w where pgrst_inserted)`;
  } else {
    const sql =
      write.kind === 'update'
        ? updateSql(rel, filter, write.columns, write.body, p, true)
        : deleteSql(rel, filter, p, true);
    ctes = [`pgrst_written as (${sql})`];
  }
  const t = p.alias();
  const source = `select ${selectListSql(representation, t, p)} from pgrst_written as ${t}${orderSql(representation, t, p)}`;
  return {
    text: `with ${[...ctes, `pgrst_source as (${source})`].join(', ')} select pgrst_agg.*, ${inserted} as inserted from (${AGGREGATE}) as pgrst_agg`,
    values: p.values,
  };
}

/** The value of one function argument as text for `$n::type`. */
function argValue(value: unknown, type: string): unknown {
  if (value === null || value === undefined) return null;
  if (type === 'json' || type === 'jsonb') return JSON.stringify(value);
  if (Array.isArray(value) && type.endsWith('[]')) return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A function call with named arguments, as a FROM item or a value. */
export function callSql(source: CallSource, p: Params): string {
  const named = source.fn.args
    .filter((a) => source.args.has(a.name))
    .map((a) => {
      const v = source.args.get(a.name);
      return `${ident(a.name)} => ${p.add(source.rawText ? v : argValue(v, a.type))}::${a.type}`;
    });
  return `${qualified(source.fn)}(${named.join(', ')})`;
}

/** A call of a function that returns a plain value (or nothing): {body, n}. */
export function scalarCallSql(source: CallSource): Statement {
  const p = new Params();
  const call = callSql(source, p);
  const { fn } = source;
  let text: string;
  if (fn.returns === 'void') text = `select ${call}, null::text as body, 1 as n`;
  else if (fn.returnsSet)
    text = `select coalesce(json_agg(pgrst_r.v), '[]')::text as body, count(*)::int as n from ${call} as pgrst_r(v)`;
  else text = `select to_json(${call})::text as body, 1 as n`;
  return { text, values: p.values };
}
