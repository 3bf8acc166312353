import { RestError } from './errors';
import type { Condition, OrderTerm, ParsedQuery, ResourceOptions, SelectItem } from './parse';
import type { ForeignKey, Relation, Schema } from './schema';

export type Cardinality = 'many-to-one' | 'one-to-many' | 'one-to-one';

export interface Relationship {
  fk: ForeignKey;
  cardinality: Cardinality;
  /** Join columns: parent[i] = child[i]. */
  parentColumns: string[];
  childColumns: string[];
}

export type PlannedItem =
  | { type: 'star' }
  | { type: 'column'; name: string; key: string; cast?: string }
  | { type: 'embed'; embed: PlannedEmbed };

export interface PlannedEmbed {
  /** The key in the answer (alias or relation name). */
  key: string;
  relationship: Relationship;
  toOne: boolean;
  inner: boolean;
  /** An empty select list embeds only for filtering (`rel!inner()`). */
  hidden: boolean;
  node: PlannedNode;
}

export interface PlannedOrder extends OrderTerm {
  /** For `order=rel(col)`: the to-one embed the column belongs to. */
  embed?: PlannedEmbed;
}

export interface PlannedNode {
  relation: Relation;
  items: PlannedItem[];
  conditions: Condition[];
  order: PlannedOrder[];
  limit?: number;
  offset?: number;
}

export function tableNotFound(schema: Schema, name: string): RestError {
  return new RestError(404, 'PGRST205', `Could not find the table '${schema.name}.${name}' in the schema cache`);
}

export function findRelation(schema: Schema, name: string): Relation {
  const rel = schema.relations.get(name);
  if (!rel) throw tableNotFound(schema, name);
  return rel;
}

/** The error PostgreSQL itself gives for an unknown column, so clients see one shape. */
export function columnNotFound(rel: Relation, column: string): RestError {
  return new RestError(400, '42703', `column ${rel.name}.${column} does not exist`);
}

export function checkColumn(rel: Relation, column: string): void {
  if (!rel.columnsByName.has(column)) throw columnNotFound(rel, column);
}

function sameColumns(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((c) => b.includes(c));
}

function isUniqueKey(rel: Relation, columns: string[]): boolean {
  return (rel.primaryKey.length > 0 && sameColumns(rel.primaryKey, columns)) || rel.uniques.some((u) => sameColumns(u, columns));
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
  return out;
}

function matchesHint(r: Relationship, hint: string): boolean {
  return r.fk.name === hint || (r.fk.columns.length === 1 && r.fk.columns[0] === hint);
}

function describe(parent: Relation, target: Relation, r: Relationship) {
  const referencing = r.cardinality === 'many-to-one' ? parent : target;
  const referenced = r.cardinality === 'many-to-one' ? target : parent;
  return {
    cardinality: r.cardinality,
    embedding: `${parent.name} with ${target.name}`,
    relationship: `${r.fk.name} using ${referencing.name}(${r.fk.columns.join(', ')}) and ${referenced.name}(${r.fk.refColumns.join(', ')})`,
  };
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
export function resolveRelationship(schema: Schema, parent: Relation, targetName: string, hint?: string): { target: Relation; relationship: Relationship } {
  const target = schema.relations.get(targetName);
  if (!target) throw noRelationship(schema, parent.name, targetName, hint);
  let candidates = relationshipsBetween(schema, parent, target);
  if (hint !== undefined) {
    candidates = candidates.filter((r) => matchesHint(r, hint));
    // A hinted self-reference names the key but not the direction: read it as the rows pointing here.
    if (candidates.length === 2 && candidates[0]?.fk === candidates[1]?.fk) candidates = candidates.filter((r) => r.cardinality !== 'many-to-one');
  }
  if (candidates.length === 0) throw noRelationship(schema, parent.name, targetName, hint);
  if (candidates.length > 1) {
    throw new RestError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent.name}' and '${targetName}'`,
      candidates.map((r) => describe(parent, target, r)),
      `Try changing '${targetName}' to one of the following: ${candidates.map((r) => `'${targetName}!${r.fk.name}'`).join(', ')}. Find the desired relationship in the 'details' key.`,
    );
  }
  return { target, relationship: candidates[0] as Relationship };
}

function checkConditions(rel: Relation, conditions: Condition[]): void {
  for (const c of conditions) {
    if (c.type === 'group') checkConditions(rel, c.items);
    else checkColumn(rel, c.column);
  }
}

function planNode(schema: Schema, relation: Relation, select: SelectItem[], path: string[], query: ParsedQuery, used: Set<string>): PlannedNode {
  const key = path.join('.');
  const opts: ResourceOptions = path.length === 0 ? query.root : query.embedded.get(key) ?? { conditions: [], order: [] };
  if (path.length > 0 && query.embedded.has(key)) used.add(key);
  const items: PlannedItem[] = [];
  const embedsByKey = new Map<string, PlannedEmbed>();
  for (const item of select) {
    if (item.type === 'star') items.push(item);
    else if (item.type === 'column') {
      checkColumn(relation, item.name);
      items.push({ type: 'column', name: item.name, key: item.alias ?? item.name, ...(item.cast ? { cast: item.cast } : {}) });
    } else {
      const { target, relationship } = resolveRelationship(schema, relation, item.relation, item.hint);
      const embedKey = item.alias ?? item.relation;
      const embed: PlannedEmbed = {
        key: embedKey,
        relationship,
        toOne: relationship.cardinality !== 'one-to-many',
        inner: item.join === 'inner',
        hidden: item.select.length === 0,
        node: planNode(schema, target, item.select, [...path, embedKey], query, used),
      };
      embedsByKey.set(embedKey, embed);
      items.push({ type: 'embed', embed });
    }
  }
  checkConditions(relation, opts.conditions);
  const order: PlannedOrder[] = opts.order.map((term) => {
    if (!term.relation) {
      checkColumn(relation, term.column);
      return term;
    }
    const embed = embedsByKey.get(term.relation);
    if (!embed) throw notEmbedded(term.relation);
    if (!embed.toOne) {
      throw new RestError(400, 'PGRST118', `A related order on '${term.relation}' is not possible`, 'Only to-one relationships can be used for ordering');
    }
    checkColumn(embed.node.relation, term.column);
    return { ...term, embed };
  });
  return {
    relation,
    items,
    conditions: opts.conditions,
    order,
    ...(opts.limit !== undefined ? { limit: opts.limit } : {}),
    ...(opts.offset !== undefined ? { offset: opts.offset } : {}),
  };
}

function notEmbedded(name: string): RestError {
  return new RestError(400, 'PGRST108', `'${name}' is not an embedded resource in this request`, null, `Verify that '${name}' is included in the 'select' query parameter.`);
}

/** Resolves the parsed select, filters and orders against the schema. */
export function planRead(schema: Schema, relation: Relation, query: ParsedQuery): PlannedNode {
  const used = new Set<string>();
  const node = planNode(schema, relation, query.select, [], query, used);
  for (const key of query.embedded.keys()) {
    if (!used.has(key)) throw notEmbedded(key.split('.').pop() as string);
  }
  return node;
}

/** Body keys must be columns of the table (PGRST204 otherwise). */
export function checkBodyColumns(rel: Relation, columns: string[]): void {
  for (const c of columns) {
    if (!rel.columnsByName.has(c)) {
      throw new RestError(400, 'PGRST204', `Could not find the '${c}' column of '${rel.name}' in the schema cache`);
    }
  }
}
