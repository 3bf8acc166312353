import type { Db } from '../db';

export interface Column {
  name: string;
  /** As format_type() spells it; used as a cast target. */
  type: string;
  nullable: boolean;
  /**
   * Also true for identity and generated columns, so it does not promise a defaultSql: a generated
   * column has none.
   */
  hasDefault: boolean;
  /**
   * Covers generated expressions only. A `generated always` identity column is false here and true
   * in alwaysGenerated.
   */
  generated: boolean;
  /** The column's default as SQL (identity columns: their sequence's nextval). */
  defaultSql?: string;
  /** `generated always`: identity or stored expression, never given a value. */
  alwaysGenerated?: boolean;
}

export interface Relation {
  schema: string;
  name: string;
  /**
   * Materialized views count as views; partitioned and foreign tables count as tables.
   */
  kind: 'table' | 'view';
  columns: Column[];
  /**
   * Holds the same Column objects as `columns`, keyed by name.
   */
  columnsByName: Map<string, Column>;
  /**
   * Column names in key order; stays empty for a view or a table without a primary key.
   */
  primaryKey: string[];
  /**
   * One entry per unique constraint. The primary key is not repeated here, and a unique index
   * without a constraint does not appear.
   */
  uniques: string[][];
}

/**
 * `table(columns)` references `refTable(refColumns)`. Views carry the foreign keys of their base
 * tables for every key column the view passes through under the same name (see viewForeignKeys).
 */
export interface ForeignKey {
  name: string;
  table: string;
  columns: string[];
  refTable: string;
  /**
   * Pairs by position with `columns`: columns[i] references refColumns[i].
   */
  refColumns: string[];
}

/**
 * An input argument. callSql passes it as `name => $n::type`, so both fields end up in the SQL
 * text.
 */
export interface FunctionArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface DbFunction {
  schema: string;
  name: string;
  args: FunctionArg[];
  /** void: no value; composite: a row (or rows) as objects; scalar: a plain value. */
  returns: 'void' | 'scalar' | 'composite';
  returnsSet: boolean;
  returnType: string;
  /** The output columns of `returns table (...)` or OUT arguments. */
  outputs: { name: string; type: string }[];
  /** The exposed relation whose row type it returns. */
  returnRelation?: string;
  /** The relation whose row type the first argument takes (computed fields and relationships). */
  rowArg?: { schema: string; name: string };
}

export interface Schema {
  name: string;
  relations: Map<string, Relation>;
  foreignKeys: ForeignKey[];
  functions: Map<string, DbFunction[]>;
  /** The schema PostGIS is installed in, when it is. */
  postgis?: string;
}

const RELATIONS_SQL = `
select c.oid::int8::text as oid, c.relname::text as name, c.relkind::text as kind
from pg_class c join pg_namespace n on n.oid = c.relnamespace
where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f')`;

/**
 * System columns have attnum below 1, and dropped columns keep their catalog row, so both are
 * filtered out. Identity columns have no pg_attrdef entry, so their default is built from the
 * owning sequence, giving for example nextval('public.items_id_seq'::regclass).
 */
const COLUMNS_SQL = `
select a.attrelid::int8::text as rel, a.attname::text as name, format_type(a.atttypid, a.atttypmod) as type,
       not a.attnotnull as nullable, a.atthasdef or a.attidentity <> '' as has_default,
       a.attgenerated <> '' as generated,
       a.attgenerated <> '' or a.attidentity = 'a' as always_generated,
       case when a.attidentity <> ''
            then format('nextval(%L::regclass)', pg_get_serial_sequence(format('%I.%I', n.nspname, c.relname), a.attname))
            else pg_get_expr(d.adbin, d.adrelid) end as default_sql
from pg_attribute a
join pg_class c on c.oid = a.attrelid join pg_namespace n on n.oid = c.relnamespace
left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum and a.attgenerated = ''
where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f') and a.attnum > 0 and not a.attisdropped
order by a.attrelid, a.attnum`;

// Constraints of exposed tables, plus foreign keys from other schemas' tables into them are of no use:
// only keys between relations of the exposed schema become relationships.
const CONSTRAINTS_SQL = `
select con.conname::text as name, con.contype::text as type,
       con.conrelid::int8::text as rel, con.confrelid::int8::text as ref_rel,
       array(select a.attname::text from unnest(con.conkey) with ordinality k(num, i)
             join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.num order by k.i) as columns,
       array(select a.attname::text from unnest(con.confkey) with ordinality k(num, i)
             join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.num order by k.i) as ref_columns
from pg_constraint con
join pg_class c on c.oid = con.conrelid join pg_namespace n on n.oid = c.relnamespace
where n.nspname = $1 and con.contype in ('p', 'u', 'f')
order by con.conname`;

// Which base-table columns each view reads, from the dependencies of its rewrite rule.
const VIEW_SOURCES_SQL = `
select distinct v.oid::int8::text as view, d.refobjid::int8::text as base, a.attname::text as column
from pg_class v
join pg_namespace n on n.oid = v.relnamespace
join pg_rewrite r on r.ev_class = v.oid
join pg_depend d on d.classid = 'pg_rewrite'::regclass and d.objid = r.oid
                and d.refclassid = 'pg_class'::regclass and d.refobjsubid > 0 and d.refobjid <> v.oid
join pg_attribute a on a.attrelid = d.refobjid and a.attnum = d.refobjsubid
where n.nspname = $1 and v.relkind in ('v', 'm')`;

/**
 * The catalog leaves proargmodes and proallargtypes null when every argument is a plain input, so
 * modes falls back to an array of 'i' as long as proargtypes. The filter on prokind drops
 * procedures, aggregates and window functions. A returned relation must be in this schema, while a
 * row argument may come from another one.
 */
const FUNCTIONS_SQL = `
select p.proname::text as name, p.proretset as returns_set,
       format_type(p.prorettype, null) as return_type, rt.typtype::text as return_typtype,
       p.pronargdefaults as n_defaults,
       coalesce(p.proargmodes::text[],
                array_fill('i'::text, array[cardinality(coalesce(p.proallargtypes, p.proargtypes::oid[]))])) as modes,
       coalesce(p.proargnames::text[], '{}') as names,
       array(select format_type(t, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]))
             with ordinality u(t, i) order by i) as types,
       (select rn.nspname::text from pg_class rc join pg_namespace rn on rn.oid = rc.relnamespace
        where p.pronargs > 0 and rc.reltype = p.proargtypes[0]) as row_arg_schema,
       (select rc.relname::text from pg_class rc where p.pronargs > 0 and rc.reltype = p.proargtypes[0]) as row_arg_rel,
       (select rc.relname::text from pg_class rc
        where rc.oid = rt.typrelid and rc.relnamespace = n.oid and rc.relkind in ('r', 'p', 'v', 'm', 'f')) as return_rel
from pg_proc p
join pg_namespace n on n.oid = p.pronamespace
join pg_type rt on rt.oid = p.prorettype
where n.nspname = $1 and p.prokind = 'f'
order by p.proname, p.oid`;

const POSTGIS_SQL = `
select n.nspname::text as schema
from pg_extension e join pg_namespace n on n.oid = e.extnamespace
where e.extname = 'postgis'`;

export async function loadSchema(db: Db, schemaName: string): Promise<Schema> {
  const [rels, cols, cons, viewSources, funcs, postgis] = [
    await db.query(RELATIONS_SQL, [schemaName]),
    await db.query(COLUMNS_SQL, [schemaName]),
    await db.query(CONSTRAINTS_SQL, [schemaName]),
    await db.query(VIEW_SOURCES_SQL, [schemaName]),
    await db.query(FUNCTIONS_SQL, [schemaName]),
    await db.query(POSTGIS_SQL),
  ];

  const byOid = new Map<string, Relation>();
  for (const r of rels.rows) {
    byOid.set(r.oid, {
      schema: schemaName,
      name: r.name,
      kind: r.kind === 'v' || r.kind === 'm' ? 'view' : 'table',
      columns: [],
      columnsByName: new Map(),
      primaryKey: [],
      uniques: [],
    });
  }
  for (const c of cols.rows) {
    const rel = byOid.get(c.rel);
    if (!rel) continue;
    const col: Column = {
      name: c.name,
      type: c.type,
      nullable: c.nullable,
      hasDefault: c.has_default,
      generated: c.generated,
      ...(c.default_sql ? { defaultSql: c.default_sql } : {}),
      ...(c.always_generated ? { alwaysGenerated: true } : {}),
    };
    rel.columns.push(col);
    rel.columnsByName.set(col.name, col);
  }

  const baseKeys: ForeignKey[] = [];
  for (const k of cons.rows) {
    const rel = byOid.get(k.rel);
    if (!rel) continue;
    if (k.type === 'p') rel.primaryKey = k.columns;
    else if (k.type === 'u') rel.uniques.push(k.columns);
    else {
      const ref = byOid.get(k.ref_rel);
      if (ref)
        baseKeys.push({
          name: k.name,
          table: rel.name,
          columns: k.columns,
          refTable: ref.name,
          refColumns: k.ref_columns,
        });
    }
  }

  const sources = new Map<string, Map<string, Set<string>>>(); // base table → view → columns read
  for (const s of viewSources.rows) {
    const view = byOid.get(s.view);
    const base = byOid.get(s.base);
    if (!view || !base) continue;
    const views = sources.get(base.name) ?? new Map<string, Set<string>>();
    sources.set(base.name, views);
    const read = views.get(view.name) ?? new Set<string>();
    views.set(view.name, read);
    read.add(s.column);
  }

  const relations = new Map<string, Relation>();
  for (const rel of byOid.values()) relations.set(rel.name, rel);

  return {
    name: schemaName,
    relations,
    foreignKeys: [...baseKeys, ...viewForeignKeys(baseKeys, sources, relations)],
    functions: groupFunctions(schemaName, funcs.rows),
    ...(postgis.rows[0] ? { postgis: postgis.rows[0].schema as string } : {}),
  };
}

/** The relations standing for `table`'s `columns`: the table and every view that passes them through by name. */
function standIns(
  table: string,
  columns: string[],
  sources: Map<string, Map<string, Set<string>>>,
  relations: Map<string, Relation>,
): string[] {
  const out = [table];
  for (const [view, read] of sources.get(table) ?? []) {
    const rel = relations.get(view);
    // Both tests matter: a key column the view renames fails the second, and a same-named column
    // fails the first if the view never reads the base one. A composite key needs all its columns
    // to pass.
    if (rel && columns.every((c) => read.has(c) && rel.columnsByName.has(c))) out.push(view);
  }
  return out;
}

/**
 * A view gets its base tables' foreign keys (in both directions) when it shows the key columns
 * under their own names. The constraint name is kept, so hints work the same on the view.
 */
export function viewForeignKeys(
  baseKeys: ForeignKey[],
  sources: Map<string, Map<string, Set<string>>>,
  relations: Map<string, Relation>,
): ForeignKey[] {
  const out: ForeignKey[] = [];
  for (const fk of baseKeys) {
    for (const from of standIns(fk.table, fk.columns, sources, relations)) {
      for (const to of standIns(fk.refTable, fk.refColumns, sources, relations)) {
        // This pair is the original key, which loadSchema already lists. With one view on the
        // referencing side and two on the other, 2 × 3 pairs give five new keys.
        if (from === fk.table && to === fk.refTable) continue;
        // The copy is shallow: all variants share the column arrays of the base key, so changing
        // one in place would change them all.
        out.push({ ...fk, table: from, refTable: to });
      }
    }
  }
  return out;
}

function groupFunctions(schemaName: string, rows: any[]): Map<string, DbFunction[]> {
  const out = new Map<string, DbFunction[]>();
  for (const f of rows) {
    const modes: string[] = f.modes;
    const names: string[] = f.names;
    const types: string[] = f.types;
    const inputs: { name: string; type: string }[] = [];
    const outputs: { name: string; type: string }[] = [];
    // modes, names and types run in parallel over all arguments, outputs included. An inout
    // argument ('b') lands in both lists; an unnamed one gets an empty name.
    modes.forEach((mode, i) => {
      if (mode === 'i' || mode === 'b' || mode === 'v')
        inputs.push({ name: names[i] ?? '', type: types[i] ?? 'unknown' });
      if (mode === 'o' || mode === 'b' || mode === 't')
        outputs.push({ name: names[i] ?? '', type: types[i] ?? 'unknown' });
    });
    const hasOutputs = outputs.length > 0;
    // Defaults belong to the last input arguments: three inputs with one default give 2, so only
    // the third is optional.
    const firstDefault = inputs.length - Number(f.n_defaults);
    // A `returns table` with two columns has return type record plus outputs, hence composite.
    // With one column PostgreSQL reports that column's own type, so an integer column gives scalar
    // although outputs is filled. A bare record without outputs is also scalar.
    const returns: DbFunction['returns'] =
      f.return_type === 'void'
        ? 'void'
        : f.return_typtype === 'c' || (f.return_type === 'record' && hasOutputs)
          ? 'composite'
          : 'scalar';
    const fn: DbFunction = {
      schema: schemaName,
      name: f.name,
      args: inputs.map((a, i) => ({ ...a, hasDefault: i >= firstDefault })),
      returns,
      returnsSet: f.returns_set,
      returnType: f.return_type,
      outputs,
      ...(f.return_rel ? { returnRelation: f.return_rel } : {}),
      ...(f.row_arg_rel ? { rowArg: { schema: f.row_arg_schema, name: f.row_arg_rel } } : {}),
    };
    const list = out.get(fn.name) ?? [];
    list.push(fn);
    out.set(fn.name, list);
  }
  return out;
}
