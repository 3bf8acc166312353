import { badQuery, type RestError } from './errors';

/** One `->` or `->>` step into a JSON (or composite/array) column. */
export interface JsonStep {
  arrow: '->' | '->>';
  key: string;
}

export const AGGREGATES = ['count', 'sum', 'avg', 'min', 'max'] as const;
export type Aggregate = (typeof AGGREGATES)[number];

export type SelectItem =
  | { type: 'star' }
  | {
      type: 'column';
      name: string;
      path?: JsonStep[];
      alias?: string;
      cast?: string;
      /** `col.sum()`; a bare `count()` has the name ''. */
      aggregate?: Aggregate;
      aggregateCast?: string;
    }
  | {
      type: 'embed';
      relation: string;
      alias?: string;
      hint?: string;
      join: 'left' | 'inner';
      spread?: boolean;
      select: SelectItem[];
    };

export const FILTER_OPS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'is',
  'isdistinct',
  'in',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxl',
  'nxr',
  'adj',
  'fts',
  'plfts',
  'phfts',
  'wfts',
] as const;
export type FilterOp = (typeof FILTER_OPS)[number];

/** Operators that take `(any)` / `(all)` and a `{a,b}` list. */
const QUANTIFIABLE = new Set(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch']);
const FTS = new Set(['fts', 'plfts', 'phfts', 'wfts']);

export type Condition =
  | {
      type: 'filter';
      column: string;
      path?: JsonStep[];
      op: FilterOp;
      negate: boolean;
      value: string | string[];
      quantifier?: 'any' | 'all';
      /** The text search configuration of `fts(english)`. */
      language?: string;
    }
  | { type: 'group'; op: 'and' | 'or'; negate: boolean; items: Condition[] };

export interface OrderTerm {
  column: string;
  path?: JsonStep[];
  /** Set when ordering by a column of an embedded to-one resource: `order=rel(col)`. */
  relation?: string;
  direction: 'asc' | 'desc';
  nulls?: 'first' | 'last';
}

/** Filters and paging for one resource: the root table or an embedded one. */
export interface ResourceOptions {
  conditions: Condition[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
}

export interface ParsedQuery {
  select: SelectItem[];
  /** Whether the query named a select (writes return rows only when asked). */
  hasSelect: boolean;
  root: ResourceOptions;
  /** Options of embedded resources, keyed by their path of names or aliases joined with '.'. */
  embedded: Map<string, ResourceOptions>;
  columns?: string[];
  onConflict?: string[];
  /** Parameters that are not query syntax: the arguments of a GET call to a function. */
  args: Map<string, string>;
}

export interface Preferences {
  return?: 'minimal' | 'representation' | 'headers-only';
  count?: 'exact' | 'planned' | 'estimated';
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  missing?: 'default' | 'null';
  handling?: 'strict' | 'lenient';
  maxAffected?: number;
  tx?: 'commit' | 'rollback';
  /** Tokens that are not preferences this server knows (refused under handling=strict). */
  invalid?: string[];
}

/** Query parameters that are query syntax, never filters or function arguments. */
export const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict']);

/** Splits on `sep` outside parentheses, braces and quoted values (where `\` escapes the next character). */
export function splitTopLevel(text: string, sep = ','): string[] {
  const out: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // A value's quote ends only where the value ends, so a `"` inside it needs no escape;
      // an escaped one never ends it.
      if (ch === '\\') i++;
      else if (ch === '"' && (i + 1 === text.length || text[i + 1] === ',' || text[i + 1] === ')'))
        quoted = false;
      continue;
    }
    if (ch === '"' && (i === start || '(,.'.includes(text[i - 1] ?? ''))) quoted = true;
    else if (ch === '(' || ch === '{') depth++;
    else if (ch === ')' || ch === '}') depth--;
    else if (ch === sep && depth === 0) {
      out.push(text.slice(start, i));
      start = i + 1;
    }
    if (depth < 0) throw badQuery(`unbalanced parentheses in "${text}"`);
  }
  if (depth !== 0 || quoted) throw badQuery(`unbalanced parentheses or quotes in "${text}"`);
  out.push(text.slice(start));
  return out;
}

/** Inside a quoted value `\"` stands for `"` and `\\` for `\`. */
function unescapeQuoted(value: string): string {
  return value.replace(/\\(.)/gs, '$1');
}

function unquote(value: string): string {
  return value.length >= 2 && value.startsWith('"') && value.endsWith('"')
    ? unescapeQuoted(value.slice(1, -1))
    : value;
}

/** `(a,"b,c",d)` → ['a', 'b,c', 'd']; only a value that starts with `"` is quoted. */
export function parseList(text: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) throw badQuery(`failed to parse list ${text}`);
  const inner = text.slice(1, -1);
  if (inner === '') return [];
  const out: string[] = [];
  let i = 0;
  while (i <= inner.length) {
    if (inner[i] === '"') {
      let k = i + 1;
      let value = '';
      while (k < inner.length && !(inner[k] === '"' && (k + 1 === inner.length || inner[k + 1] === ','))) {
        if (inner[k] === '\\' && k + 1 < inner.length) k++;
        value += inner[k];
        k++;
      }
      if (k >= inner.length) throw badQuery(`unterminated quoted value in ${text}`);
      out.push(value);
      i = k + 2;
    } else {
      const comma = inner.indexOf(',', i);
      const end = comma === -1 ? inner.length : comma;
      out.push(inner.slice(i, end));
      i = end + 1;
    }
  }
  return out;
}

function isFilterOp(op: string): op is FilterOp {
  return (FILTER_OPS as readonly string[]).includes(op);
}

/** `name`, `"quoted name"`, `data->a->>b` → the column and its JSON path. */
const NO_PATH: JsonStep[] = [];
const PLAIN_NAME = /^[^"():,>-]+$/;

export function parseField(text: string): { name: string; path: JsonStep[] } {
  // The common case, a bare column name, without the tokenizer.
  if (PLAIN_NAME.test(text)) {
    const name = text.trim();
    if (name !== '') return { name, path: NO_PATH };
  }
  let i = 0;
  const readName = (): string => {
    if (text[i] === '"') {
      const end = text.indexOf('"', i + 1);
      if (end === -1) throw badQuery(`failed to parse field (${text})`, 'unterminated quoted identifier');
      const name = text.slice(i + 1, end);
      i = end + 1;
      return name;
    }
    const next = text.indexOf('->', i);
    const end = next === -1 ? text.length : next;
    const name = text.slice(i, end).trim();
    if (/[:(),]/.test(name)) throw badQuery(`failed to parse field (${text})`, `unexpected "${name}"`);
    i = end;
    return name;
  };
  const name = readName();
  if (name === '') throw badQuery(`failed to parse field (${text})`);
  const path: JsonStep[] = [];
  while (i < text.length) {
    const arrow = text.startsWith('->>', i) ? '->>' : text.startsWith('->', i) ? '->' : null;
    if (!arrow) throw badQuery(`failed to parse field (${text})`, `unexpected "${text.slice(i)}"`);
    i += arrow.length;
    const key = readName();
    if (key === '') throw badQuery(`failed to parse field (${text})`, 'empty JSON key');
    path.push({ arrow, key });
  }
  return { name, path };
}

function withPath<T extends object>(base: T, path: JsonStep[]): T & { path?: JsonStep[] } {
  return path.length ? { ...base, path } : base;
}

/** `[not.]op[(any|all)|(lang)].value` → a filter on `column`; `inTree` strips quotes from plain values. */
export function parseFilter(column: string, text: string, inTree = false): Condition {
  let rest = text;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  const head = dot === -1 ? rest : rest.slice(0, dot);
  const paren = head.indexOf('(');
  const op = paren === -1 ? head : head.slice(0, paren);
  const modifier = paren === -1 ? undefined : head.endsWith(')') ? head.slice(paren + 1, -1) : null;
  if (dot === -1 || !isFilterOp(op) || modifier === null) throw badFilter(column, text);
  const field = parseField(column);
  const out: Condition = { type: 'filter', column: field.name, op, negate, value: rest.slice(dot + 1) };
  if (field.path.length) out.path = field.path;
  const raw = out.value as string;
  if (modifier !== undefined) {
    if (FTS.has(op)) {
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(modifier)) throw badFilter(column, text);
      out.language = modifier;
      return out;
    }
    if (!QUANTIFIABLE.has(op) || (modifier !== 'any' && modifier !== 'all')) throw badFilter(column, text);
    const list =
      raw.startsWith('{') && raw.endsWith('}') ? parseList(`(${raw.slice(1, -1)})`) : parseList(raw);
    out.value = op === 'like' || op === 'ilike' ? list.map((v) => v.replace(/\*/g, '%')) : list;
    out.quantifier = modifier;
    return out;
  }
  if (op === 'in') out.value = parseList(raw);
  else if (op === 'is') {
    const v = raw.toLowerCase();
    if (!['null', 'not_null', 'true', 'false', 'unknown'].includes(v)) {
      throw badQuery(`failed to parse filter (${text})`, 'is accepts null, not_null, true, false or unknown');
    }
    out.value = v;
  } else {
    let value = inTree ? unquote(raw) : raw;
    if (op === 'like' || op === 'ilike') value = value.replace(/\*/g, '%');
    out.value = value;
  }
  return out;
}

function badFilter(column: string, text: string): RestError {
  return badQuery(`failed to parse filter (${text})`, `unknown or missing operator in "${column}=${text}"`);
}

/** `(a.eq.1,or(b.gt.2,c.not.is.null))` as the operand of `or`/`and`. */
export function parseLogicTree(op: 'and' | 'or', negate: boolean, text: string): Condition {
  if (!text.startsWith('(') || !text.endsWith(')') || text.length < 3)
    throw badQuery(`failed to parse logic tree (${text})`);
  const items = splitTopLevel(text.slice(1, -1)).map((part) => parseTreeItem(part.trim()));
  return { type: 'group', op, negate, items };
}

function parseTreeItem(item: string): Condition {
  const group = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
  if (group) return parseLogicTree(group[2] as 'and' | 'or', !!group[1], group[3] as string);
  const dot = item.indexOf('.', item.startsWith('"') ? item.indexOf('"', 1) + 1 : 0);
  if (dot <= 0) throw badQuery(`failed to parse logic tree item (${item})`);
  return parseFilter(item.slice(0, dot), item.slice(dot + 1), true);
}

const CAST = /^[A-Za-z_][A-Za-z0-9_]*(?: precision| varying)?(?:\[\])?$/;
const EMBED_ITEM = /^(\.\.\.)?(?:([^:()!"]+):)?([^:()!.]+)((?:![^!():]+)*)\((.*)\)$/s;
const AGGREGATE_ITEM = /^(.*)\.(count|sum|avg|min|max)\(\)(?:::(.+))?$/s;
/** An aggregate named without a column: `count()`, or `sum()` and the like, which name none. */
const BARE_AGGREGATE = /^(count|sum|avg|min|max)\(\)(?:::(.+))?$/s;

/** The index of the `:` ending an alias (not part of `::`, not inside quotes), or -1. */
function aliasColon(item: string): number {
  let i = 0;
  if (item.startsWith('"')) {
    i = item.indexOf('"', 1);
    if (i === -1) return -1;
  }
  for (; i < item.length; i++) {
    const ch = item[i];
    if (ch === ':') return item[i + 1] === ':' ? -1 : i;
    if (ch === '-' || ch === '(') return -1;
  }
  return -1;
}

function checkCast(cast: string, text: string): string {
  if (!CAST.test(cast))
    throw badQuery(`failed to parse select parameter (${text})`, `unexpected cast "${cast}"`);
  return cast;
}

/** The item without its alias. */
function unaliased(item: string): string {
  const colon = aliasColon(item);
  return colon === -1 ? item : item.slice(colon + 1).trim();
}

/**
 * `[alias:]field[::cast][.agg()[::cast]]` or a bare `[alias:]count()[::cast]`. Another aggregate
 * without a column reads as PostgREST reads it: a column of that name.
 */
function parseColumnItem(item: string, text: string): SelectItem {
  const colon = aliasColon(item);
  const alias = colon === -1 ? undefined : item.slice(0, colon).trim();
  let body = colon === -1 ? item : item.slice(colon + 1).trim();
  let aggregate: Aggregate | undefined;
  let aggregateCast: string | undefined;
  const bare = BARE_AGGREGATE.exec(body);
  if (bare && bare[1] !== 'count') body = bare[1] as string;
  const agg = bare?.[1] === 'count' ? ['', '', 'count', bare[2]] : AGGREGATE_ITEM.exec(body);
  if (agg) {
    aggregate = agg[2] as Aggregate;
    if (agg[3] !== undefined) aggregateCast = checkCast(agg[3], text);
    body = agg[1] as string;
  }
  let cast: string | undefined;
  const castAt = body.lastIndexOf('::');
  if (castAt !== -1 && !body.slice(castAt).includes('"')) {
    cast = checkCast(body.slice(castAt + 2), text);
    body = body.slice(0, castAt);
  }
  if (/[()!]/.test(body.replace(/"[^"]*"/g, '')))
    throw badQuery(`failed to parse select parameter (${text})`, `unexpected "${item}"`);
  const field = body === '' && aggregate === 'count' ? { name: '', path: [] } : parseField(body);
  return {
    type: 'column',
    name: field.name,
    ...(field.path.length ? { path: field.path } : {}),
    ...(alias ? { alias } : {}),
    ...(cast ? { cast } : {}),
    ...(aggregate ? { aggregate } : {}),
    ...(aggregateCast ? { aggregateCast } : {}),
  };
}

export function parseSelect(text: string): SelectItem[] {
  if (text.trim() === '') return [];
  return splitTopLevel(text).map((raw) => {
    const item = raw.trim();
    if (item === '*') return { type: 'star' } as const;
    const body = unaliased(item);
    const embed = AGGREGATE_ITEM.test(body) || BARE_AGGREGATE.test(body) ? null : EMBED_ITEM.exec(item);
    if (embed) {
      const [, spread, alias, relation, modifiers, inner] = embed as unknown as [
        string,
        string | undefined,
        string | undefined,
        string,
        string,
        string,
      ];
      let hint: string | undefined;
      let join: 'left' | 'inner' = 'left';
      for (const m of modifiers.split('!').slice(1)) {
        if (m === 'inner' || m === 'left') join = m;
        else if (hint === undefined) hint = m.trim();
        else throw badQuery(`failed to parse select parameter (${text})`, `more than one hint in "${item}"`);
      }
      if (spread && alias)
        throw badQuery(
          `failed to parse select parameter (${text})`,
          `a spread embed takes no alias in "${item}"`,
        );
      return {
        type: 'embed',
        relation: relation.trim(),
        ...(alias ? { alias: alias.trim() } : {}),
        ...(hint ? { hint } : {}),
        join,
        ...(spread ? { spread: true } : {}),
        select: parseSelect(inner),
      };
    }
    return parseColumnItem(item, text);
  });
}

export function parseOrder(text: string): OrderTerm[] {
  return splitTopLevel(text).map((raw) => {
    const term = raw.trim();
    let column: string;
    let relation: string | undefined;
    let modifiers: string[];
    const rel = /^([^.()]+)\(([^.()]+)\)((?:\.[a-z]+)*)$/.exec(term);
    if (rel) {
      relation = rel[1];
      column = rel[2] as string;
      modifiers = (rel[3] as string).split('.').slice(1);
    } else {
      [column = '', ...modifiers] = term.split('.');
    }
    if (!column) throw badQuery(`failed to parse order (${text})`);
    const field = parseField(column);
    const out: OrderTerm = withPath(
      { column: field.name, direction: 'asc' as 'asc' | 'desc', ...(relation ? { relation } : {}) },
      field.path,
    );
    for (const m of modifiers) {
      if (m === 'asc' || m === 'desc') out.direction = m;
      else if (m === 'nullsfirst') out.nulls = 'first';
      else if (m === 'nullslast') out.nulls = 'last';
      else throw badQuery(`failed to parse order (${text})`, `unexpected "${m}"`);
    }
    return out;
  });
}

function parseCount(name: string, text: string): number {
  if (!/^\d+$/.test(text)) throw badQuery(`failed to parse ${name} parameter (${text})`);
  return Number(text);
}

/** `"a","b"` or `a,b` → ['a', 'b']. */
export function parseColumnList(text: string): string[] {
  return text
    .split(',')
    .map((c) => unquote(c.trim()))
    .filter((c) => c !== '');
}

function optionsFor(query: ParsedQuery, path: string[]): ResourceOptions {
  if (path.length === 0) return query.root;
  const key = path.join('.');
  let opts = query.embedded.get(key);
  if (!opts) {
    opts = { conditions: [], order: [] };
    query.embedded.set(key, opts);
  }
  return opts;
}

/** The query string of a request, decoded once, as a plan of what to read or write. */
export function parseQuery(
  search: URLSearchParams,
  opts: { rpc?: boolean; argNames?: Set<string> } = {},
): ParsedQuery {
  const query: ParsedQuery = {
    select: [{ type: 'star' }],
    hasSelect: false,
    root: { conditions: [], order: [] },
    embedded: new Map(),
    args: new Map(),
  };
  for (const [key, value] of search) {
    if (key === 'select') {
      query.select = parseSelect(value);
      query.hasSelect = true;
    } else if (key === 'columns') query.columns = parseColumnList(value);
    else if (key === 'on_conflict') query.onConflict = parseColumnList(value);
    else if (opts.rpc && !RESERVED.has(key) && (!opts.argNames || opts.argNames.has(key)))
      query.args.set(key, value);
    else parseResourceParam(query, key, value);
  }
  return query;
}

function parseResourceParam(query: ParsedQuery, key: string, value: string): void {
  const segments = key.split('.');
  const last = segments[segments.length - 1] as string;
  if (last === 'or' || last === 'and') {
    const negate = segments[segments.length - 2] === 'not';
    const path = segments.slice(0, negate ? -2 : -1);
    optionsFor(query, path).conditions.push(parseLogicTree(last, negate, value));
    return;
  }
  const path = segments.slice(0, -1);
  if (last === 'order') optionsFor(query, path).order = parseOrder(value);
  else if (last === 'limit') optionsFor(query, path).limit = parseCount('limit', value);
  else if (last === 'offset') optionsFor(query, path).offset = parseCount('offset', value);
  else if (last === '') throw badQuery(`failed to parse filter key (${key})`);
  else optionsFor(query, path).conditions.push(parseFilter(last, value));
}

export function parsePrefer(header: string | undefined): Preferences {
  const out: Preferences = {};
  const invalid: string[] = [];
  for (const raw of (header ?? '').split(',')) {
    const token = raw.trim();
    if (token === '') continue;
    const [k, v] = token.split('=').map((s) => s.trim());
    if (k === 'return' && (v === 'minimal' || v === 'representation' || v === 'headers-only')) out.return = v;
    else if (k === 'count' && (v === 'exact' || v === 'planned' || v === 'estimated')) out.count = v;
    else if (k === 'resolution' && (v === 'merge-duplicates' || v === 'ignore-duplicates'))
      out.resolution = v;
    else if (k === 'missing' && (v === 'default' || v === 'null')) out.missing = v;
    else if (k === 'handling' && (v === 'strict' || v === 'lenient')) out.handling = v;
    else if (k === 'tx' && (v === 'commit' || v === 'rollback')) out.tx = v;
    else if (k === 'max-affected' && v !== undefined && /^\d+$/.test(v)) out.maxAffected = Number(v);
    else if (k === 'timezone' || k === 'params') continue;
    else invalid.push(token);
  }
  if (invalid.length) out.invalid = invalid;
  return out;
}

/** `Range: 0-19` (optionally `items=0-19`) → offset and limit; null when absent. */
export function parseRange(header: string | undefined): { offset: number; limit?: number } | null {
  if (!header) return null;
  const m = /^\s*(?:items=)?(\d+)-(\d*)\s*$/.exec(header);
  if (!m) return null;
  const from = Number(m[1]);
  if (m[2] === '') return { offset: from };
  const to = Number(m[2]);
  return { offset: from, limit: Math.max(0, to - from + 1) };
}
