import { RestError } from './errors';
import type {
  Aggregate,
  Condition,
  JsonStep,
  OrderTerm,
  ParsedQuery,
  ResourceOptions,
  SelectItem,
} from './parse';
import type { DbFunction, ForeignKey, Relation, Schema } from './schema';

export type Cardinality = 'many-to-one' | 'one-to-many' | 'one-to-one' | 'many-to-many';

export interface Relationship {
  fk: ForeignKey;
  cardinality: Cardinality;
  /** Join columns: parent[i] = child[i]. */
  parentColumns: string[];
  childColumns: string[];
  /** Many-to-many: the junction and its key to the target (`fk` is its key to the parent). */
  junction?: { table: string; toTarget: ForeignKey };
  /** A function taking the parent's row and returning the target's rows. */
  computed?: DbFunction;
}

export type PlannedItem =
  | { type: 'star' }
  | {
      type: 'column';
      name: string;
      key: string;
      cast?: string;
      path?: JsonStep[];
      /** A computed field: a function of the row. */
      computed?: DbFunction;
      aggregate?: Aggregate;
      aggregateCast?: string;
    }
  | { type: 'embed'; embed: PlannedEmbed };

/** How the rows of a node are produced when they are not a table's: a function call. */
export interface CallSource {
  fn: DbFunction;
  args: Map<string, unknown>;
  /** Values taken from a query string, already the arguments' text forms. */
  rawText: boolean;
}

export interface PlanOptions {
  aggregates?: boolean;
}

export interface PlannedEmbed {
  /** The key in the answer (alias or relation name). */
  key: string;
  relationship: Relationship;
  toOne: boolean;
  inner: boolean;
  /** An empty select list embeds only for filtering (`rel!inner()`). */
  hidden: boolean;
  /** `...rel(cols)`: the columns land on the parent row. */
  spread: boolean;
  node: PlannedNode;
}

export interface PlannedOrder extends OrderTerm {
  /** For `order=rel(col)`: the to-one embed the column belongs to. */
  embed?: PlannedEmbed;
  computed?: DbFunction;
}

export interface PlannedNode {
  relation: Relation;
  /** Set when the rows come from a function call rather than the relation itself. */
  source?: CallSource;
  items: PlannedItem[];
  conditions: Condition[];
  order: PlannedOrder[];
  limit?: number;
  offset?: number;
  /** Computed fields named by the filters, order or select, by name. */
  fields?: Map<string, DbFunction>;
}

/** A relation outside the schema cache answers as PostgreSQL does when the query names it. */
export function tableNotFound(schema: Schema, name: string): RestError {
  return new RestError(404, '42P01', `relation "${schema.name}.${name}" does not exist`);
}

export function findRelation(schema: Schema, name: string): Relation {
  const rel = schema.relations.get(name);
  if (!rel) throw tableNotFound(schema, name);
  return rel;
}

/**
 * The error PostgreSQL itself gives for an unknown column, so clients see one shape. An embedded
 * table is named as PostgREST aliases it in its query: the table and its depth.
 */
export function columnNotFound(rel: Relation, column: string, depth = 0): RestError {
  return new RestError(
    400,
    '42703',
    `column ${depth ? `${rel.name}_${depth}` : rel.name}.${column} does not exist`,
  );
}

export function checkColumn(rel: Relation, column: string): void {
  if (!rel.columnsByName.has(column)) throw columnNotFound(rel, column);
}

/** A function of `rel`'s row type (its first and only required argument). */
function rowFunctions(schema: Schema, rel: Relation, name: string): DbFunction[] {
  return (schema.functions.get(name) ?? []).filter(
    (f) =>
      f.rowArg?.schema === rel.schema &&
      f.rowArg.name === rel.name &&
      f.args.slice(1).every((a) => a.hasDefault),
  );
}

/** A column, or a computed field (a scalar function of the row) of that name. */
export function resolveField(
  schema: Schema,
  rel: Relation,
  column: string,
  depth = 0,
): DbFunction | undefined {
  if (rel.columnsByName.has(column)) return undefined;
  const fn = rowFunctions(schema, rel, column).find((f) => f.returns === 'scalar' && !f.returnsSet);
  if (!fn) throw columnNotFound(rel, column, depth);
  return fn;
}

function sameColumns(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((c) => b.includes(c));
}

function isUniqueKey(rel: Relation, columns: string[]): boolean {
  return (
    (rel.primaryKey.length > 0 && sameColumns(rel.primaryKey, columns)) ||
    rel.uniques.some((u) => sameColumns(u, columns))
  );
}

function subset(columns: string[], of: string[]): boolean {
  return columns.every((c) => of.includes(c));
}

/** Junction tables: a foreign key to each side, both within the junction's primary key. */
function manyToMany(schema: Schema, parent: Relation, target: Relation): Relationship[] {
  const out: Relationship[] = [];
  for (const toParent of schema.foreignKeys) {
    if (toParent.refTable !== parent.name || toParent.table === parent.name || toParent.table === target.name)
      continue;
    const junction = schema.relations.get(toParent.table);
    if (!junction || !subset(toParent.columns, junction.primaryKey)) continue;
    for (const toTarget of schema.foreignKeys) {
      if (toTarget === toParent || toTarget.table !== junction.name || toTarget.refTable !== target.name)
        continue;
      if (!subset(toTarget.columns, junction.primaryKey)) continue;
      out.push({
        fk: toParent,
        cardinality: 'many-to-many',
        parentColumns: toParent.refColumns,
        childColumns: toTarget.refColumns,
        junction: { table: junction.name, toTarget },
      });
    }
  }
  return out;
}

/** Every relationship from `parent` to `target` given by foreign keys, in both directions. */
export function relationshipsBetween(schema: Schema, parent: Relation, target: Relation): Relationship[] {
  const out: Relationship[] = [];
  for (const fk of schema.foreignKeys) {
    if (fk.table === parent.name && fk.refTable === target.name) {
      out.push({ fk, cardinality: 'many-to-one', parentColumns: fk.columns, childColumns: fk.refColumns });
    }
    if (fk.refTable === parent.name && fk.table === target.name) {
      out.push({
        fk,
        cardinality: isUniqueKey(target, fk.columns) ? 'one-to-one' : 'one-to-many',
        parentColumns: fk.refColumns,
        childColumns: fk.columns,
      });
    }
  }
  return [...out, ...manyToMany(schema, parent, target)];
}

function matchesHint(r: Relationship, hint: string): boolean {
  if (r.junction) return r.junction.table === hint || r.fk.name === hint || r.junction.toTarget.name === hint;
  return r.fk.name === hint || (r.fk.columns.length === 1 && r.fk.columns[0] === hint);
}

/** A function of the parent's row returning rows of a relation: `select=*,fn(*)`. */
function computedRelationship(
  schema: Schema,
  parent: Relation,
  name: string,
): { target: Relation; relationship: Relationship } | null {
  const fn = rowFunctions(schema, parent, name).find((f) => f.returnRelation);
  const target = fn?.returnRelation ? schema.relations.get(fn.returnRelation) : undefined;
  if (!fn || !target) return null;
  const fk: ForeignKey = { name, table: parent.name, columns: [], refTable: target.name, refColumns: [] };
  return {
    target,
    relationship: {
      fk,
      cardinality: fn.returnsSet ? 'one-to-many' : 'many-to-one',
      parentColumns: [],
      childColumns: [],
      computed: fn,
    },
  };
}

/**
 * `fk_column(*)` or `fk_name(*)`, named without the table: the parent's key's target (many-to-one),
 * or, by a key's name, the rows whose key points at the parent (one-to-many).
 */
function byForeignKey(
  schema: Schema,
  parent: Relation,
  name: string,
): { target: Relation; relationship: Relationship } | null {
  const candidates = schema.foreignKeys.flatMap((fk) => {
    const out: { target: Relation; relationship: Relationship }[] = [];
    const outward =
      fk.table === parent.name && (fk.name === name || (fk.columns.length === 1 && fk.columns[0] === name));
    const ref = schema.relations.get(fk.refTable);
    if (outward && ref)
      out.push({
        target: ref,
        relationship: {
          fk,
          cardinality: 'many-to-one',
          parentColumns: fk.columns,
          childColumns: fk.refColumns,
        },
      });
    const child = schema.relations.get(fk.table);
    if (fk.refTable === parent.name && fk.name === name && child)
      out.push({
        target: child,
        relationship: {
          fk,
          cardinality: isUniqueKey(child, fk.columns) ? 'one-to-one' : 'one-to-many',
          parentColumns: fk.refColumns,
          childColumns: fk.columns,
        },
      });
    return out;
  });
  // A base table's key comes before the copies its views carry: the first one named is meant.
  const picked = selfReferenceChildren(candidates.map((c) => c.relationship))[0];
  return candidates.find((c) => c.relationship === picked) ?? null;
}

/**
 * A self-reference gives one key in both directions. Named without a direction, it means the rows
 * pointing here (the children), as PostgREST reads it; the parent is named by the key's column.
 */
function selfReferenceChildren(candidates: Relationship[]): Relationship[] {
  if (candidates.length === 2 && candidates[0]?.fk === candidates[1]?.fk)
    return candidates.filter((r) => r.cardinality !== 'many-to-one');
  return candidates;
}

/** One candidate as PGRST201's details name it: the parent's side first. */
function describe(parent: Relation, target: Relation, r: Relationship) {
  const relationship = r.junction
    ? `${r.junction.table} using ${r.fk.name}(${r.fk.columns.join(', ')}) and ${r.junction.toTarget.name}(${r.junction.toTarget.columns.join(', ')})`
    : `${r.fk.name} using ${parent.name}(${r.parentColumns.join(', ')}) and ${target.name}(${r.childColumns.join(', ')})`;
  return { cardinality: r.cardinality, embedding: `${parent.name} with ${target.name}`, relationship };
}

function noRelationship(schema: Schema, parent: string, target: string, hint?: string): RestError {
  return new RestError(
    400,
    'PGRST200',
    `Could not find a relationship between '${parent}' and '${target}' in the schema cache`,
    `Searched for a foreign key relationship between '${parent}' and '${target}'${hint ? ` using the hint '${hint}'` : ''} in the schema '${schema.name}', but no matches were found.`,
  );
}

/** Picks the one relationship an embed means: by the hint when given; several left → 300. */
export function resolveRelationship(
  schema: Schema,
  parent: Relation,
  targetName: string,
  hint?: string,
): { target: Relation; relationship: Relationship } {
  const computed = computedRelationship(schema, parent, targetName);
  if (computed) return computed;
  const target = schema.relations.get(targetName);
  if (!target) {
    const direct = hint === undefined ? byForeignKey(schema, parent, targetName) : null;
    if (direct) return direct;
    throw noRelationship(schema, parent.name, targetName, hint);
  }
  let candidates = relationshipsBetween(schema, parent, target);
  if (hint !== undefined) candidates = candidates.filter((r) => matchesHint(r, hint));
  candidates = selfReferenceChildren(candidates);
  if (candidates.length === 0) throw noRelationship(schema, parent.name, targetName, hint);
  if (candidates.length > 1) {
    throw new RestError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent.name}' and '${targetName}'`,
      candidates.map((r) => describe(parent, target, r)),
      `Try changing '${targetName}' to one of the following: ${candidates.map((r) => `'${targetName}!${r.junction ? r.junction.table : r.fk.name}'`).join(', ')}. Find the desired relationship in the 'details' key.`,
    );
  }
  return { target, relationship: candidates[0] as Relationship };
}

/** `rel=is.null` / `rel=not.is.null` on an embed's key (not a column): rows without / with related rows. */
export function isEmbedTest(c: Condition, rel: Relation, embeds: ReadonlyMap<string, unknown>): boolean {
  return (
    c.type === 'filter' &&
    c.op === 'is' &&
    !c.path &&
    (c.value === 'null' || c.value === 'not_null') &&
    embeds.has(c.column) &&
    !rel.columnsByName.has(c.column)
  );
}

function checkConditions(
  schema: Schema,
  rel: Relation,
  conditions: Condition[],
  fields: Map<string, DbFunction>,
  embeds: Map<string, PlannedEmbed>,
  depth: number,
): void {
  for (const c of conditions) {
    if (c.type === 'group') checkConditions(schema, rel, c.items, fields, embeds, depth);
    else if (!isEmbedTest(c, rel, embeds)) noteField(schema, rel, c.column, fields, depth);
  }
}

function noteField(
  schema: Schema,
  rel: Relation,
  column: string,
  fields: Map<string, DbFunction>,
  depth: number,
): DbFunction | undefined {
  const fn = resolveField(schema, rel, column, depth);
  if (fn) fields.set(column, fn);
  return fn;
}

function aggregatesDisabled(): RestError {
  return new RestError(400, 'PGRST123', 'Use of aggregate functions is not allowed');
}

/** The answer's key of a column item: its alias, the aggregate, the last JSON key, or the name. */
function columnKey(item: Extract<SelectItem, { type: 'column' }>): string {
  if (item.alias) return item.alias;
  if (item.aggregate) return item.aggregate;
  const last = item.path?.[item.path.length - 1];
  return last ? last.key : item.name;
}

function duplicateEmbed(parent: Relation, key: string, depth: number): RestError {
  return new RestError(400, '42712', `table name "${parent.name}_${key}_${depth}" specified more than once`);
}

function planNode(
  schema: Schema,
  relation: Relation,
  select: SelectItem[],
  path: string[],
  query: ParsedQuery,
  used: Set<string>,
  options: PlanOptions,
): PlannedNode {
  const key = path.join('.');
  const opts: ResourceOptions =
    path.length === 0 ? query.root : (query.embedded.get(key) ?? { conditions: [], order: [] });
  if (path.length > 0 && query.embedded.has(key)) used.add(key);
  const items: PlannedItem[] = [];
  const embedsByKey = new Map<string, PlannedEmbed>();
  const fields = new Map<string, DbFunction>();
  for (const item of select) {
    if (item.type === 'star') items.push(item);
    else if (item.type === 'column') {
      // Inside an embed, a bare `count` with no such column counts the embedded rows.
      const bareCount =
        path.length > 0 &&
        item.name === 'count' &&
        !item.path &&
        !item.aggregate &&
        !relation.columnsByName.has('count');
      const col = bareCount ? { ...item, name: '', aggregate: 'count' as const } : item;
      if (col.aggregate && !options.aggregates) throw aggregatesDisabled();
      const computed =
        col.name === '' ? undefined : noteField(schema, relation, col.name, fields, path.length);
      items.push({
        type: 'column',
        name: col.name,
        key: columnKey(col),
        ...(col.cast ? { cast: col.cast } : {}),
        ...(col.path ? { path: col.path } : {}),
        ...(computed ? { computed } : {}),
        ...(col.aggregate ? { aggregate: col.aggregate } : {}),
        ...(col.aggregateCast ? { aggregateCast: col.aggregateCast } : {}),
      });
    } else {
      const { target, relationship } = resolveRelationship(schema, relation, item.relation, item.hint);
      const embedKey = item.alias ?? item.relation;
      if (embedsByKey.has(embedKey)) throw duplicateEmbed(relation, embedKey, path.length + 1);
      const embed: PlannedEmbed = {
        key: embedKey,
        relationship,
        toOne: relationship.cardinality === 'many-to-one' || relationship.cardinality === 'one-to-one',
        inner: item.join === 'inner',
        hidden: item.select.length === 0,
        spread: item.spread === true,
        node: planNode(schema, target, item.select, [...path, embedKey], query, used, options),
      };
      embedsByKey.set(embedKey, embed);
      items.push({ type: 'embed', embed });
    }
  }
  checkConditions(schema, relation, opts.conditions, fields, embedsByKey, path.length);
  const order: PlannedOrder[] = opts.order.map((term) => {
    if (!term.relation) {
      const computed = noteField(schema, relation, term.column, fields, path.length);
      return computed ? { ...term, computed } : term;
    }
    const embed = embedsByKey.get(term.relation);
    if (!embed) throw notEmbedded(term.relation);
    if (!embed.toOne) {
      throw new RestError(
        400,
        'PGRST118',
        `A related order on '${term.relation}' is not possible`,
        'Only to-one relationships can be used for ordering',
      );
    }
    checkColumn(embed.node.relation, term.column);
    return { ...term, embed };
  });
  return {
    relation,
    items,
    conditions: opts.conditions,
    order,
    ...(fields.size ? { fields } : {}),
    ...(opts.limit !== undefined ? { limit: opts.limit } : {}),
    ...(opts.offset !== undefined ? { offset: opts.offset } : {}),
  };
}

function notEmbedded(name: string): RestError {
  return new RestError(
    400,
    'PGRST108',
    `'${name}' is not an embedded resource in this request`,
    null,
    `Verify that '${name}' is included in the 'select' query parameter.`,
  );
}

/** Resolves the parsed select, filters and orders against the schema. */
export function planRead(
  schema: Schema,
  relation: Relation,
  query: ParsedQuery,
  options: PlanOptions = {},
): PlannedNode {
  const used = new Set<string>();
  const node = planNode(schema, relation, query.select, [], query, used, options);
  for (const key of query.embedded.keys()) {
    if (!used.has(key)) throw notEmbedded(key.split('.').pop() as string);
  }
  return node;
}

/** Body keys must be columns of the table (PGRST204 otherwise). */
export function checkBodyColumns(rel: Relation, columns: string[]): void {
  for (const c of columns) {
    if (!rel.columnsByName.has(c)) {
      throw new RestError(
        400,
        'PGRST204',
        `Could not find the '${c}' column of '${rel.name}' in the schema cache`,
      );
    }
  }
}
