/**
 * Generates the app's `Database` type from the migrated schema, and checks it against
 * core/backend/database.types.ts.
 *
 *   npx tsx scripts/check-database-types.ts          exits 1 when the file is out of date
 *   npx tsx scripts/check-database-types.ts --write  rewrites the file
 *
 * The schema comes from a scratch database: DATABASE_URL's server (a temporary database on it)
 * or an embedded one, with the local bootstrap and supabase/migrations applied.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Db } from '../backend/db';

const ROOT = path.join(__dirname, '..');
export const TYPES_FILE = path.join(ROOT, 'core', 'backend', 'database.types.ts');

interface ColumnRow {
  relname: string;
  relkind: string;
  attname: string;
  typname: string;
  elemname: string | null;
  notnull: boolean;
  hasdefault: boolean;
  identity: string;
  generated: string;
}

function tsType(typname: string, elemname: string | null): string {
  if (elemname) return `${tsType(elemname, null)}[]`;
  switch (typname) {
    case 'int2':
    case 'int4':
    case 'int8':
    case 'float4':
    case 'float8':
    case 'numeric':
      return 'number';
    case 'bool':
      return 'boolean';
    case 'json':
    case 'jsonb':
      return 'Json';
    default:
      return 'string';
  }
}

const quoteKey = (k: string) => (/^[A-Za-z_][A-Za-z0-9_]*$/.test(k) ? k : JSON.stringify(k));

export async function generateDatabaseTypes(db: Db): Promise<string> {
  const columns: ColumnRow[] = (
    await db.query(`
      select c.relname, c.relkind::text as relkind, a.attname, t.typname,
             case when t.typcategory = 'A' then et.typname end as elemname,
             a.attnotnull as notnull, a.atthasdef as hasdefault,
             a.attidentity::text as identity, a.attgenerated::text as generated
      from pg_class c
      join pg_namespace n on n.oid = c.relnamespace
      join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
      join pg_type t on t.oid = a.atttypid
      left join pg_type et on et.oid = t.typelem
      where n.nspname = 'public' and c.relkind in ('r', 'p', 'v')
      order by c.relname, a.attnum`)
  ).rows;

  const foreignKeys: {
    conname: string;
    relname: string;
    cols: string[];
    refname: string;
    refcols: string[];
    one: boolean;
  }[] = (
    await db.query(`
      select con.conname, c.relname,
             array(select a.attname::text from unnest(con.conkey) with ordinality k(num, ord)
                   join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.num order by k.ord) as cols,
             r.relname as refname,
             array(select a.attname::text from unnest(con.confkey) with ordinality k(num, ord)
                   join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.num order by k.ord) as refcols,
             exists (select 1 from pg_index i
                     where i.indrelid = con.conrelid and i.indisunique and i.indpred is null
                       and (select array_agg(x order by x) from unnest(i.indkey::int2[]) x)
                           = (select array_agg(x order by x) from unnest(con.conkey) x)) as one
      from pg_constraint con
      join pg_class c on c.oid = con.conrelid
      join pg_namespace n on n.oid = c.relnamespace
      join pg_class r on r.oid = con.confrelid
      join pg_namespace rn on rn.oid = r.relnamespace
      where con.contype = 'f' and n.nspname = 'public' and rn.nspname = 'public'
      order by c.relname, con.conname`)
  ).rows;

  const functions: {
    proname: string;
    argnames: string[] | null;
    argmodes: string[] | null;
    argtypes: { typname: string; elemname: string | null }[];
    ndefaults: number;
    rettype: string;
    retelem: string | null;
    retset: boolean;
  }[] = (
    await db.query(`
      select p.proname, p.proargnames as argnames, p.proargmodes::text[] as argmodes, p.pronargdefaults as ndefaults,
             coalesce((select json_agg(json_build_object('typname', t.typname,
                                                         'elemname', case when t.typcategory = 'A' then et.typname end)
                                       order by k.ord)
                       from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality k(oid, ord)
                       join pg_type t on t.oid = k.oid left join pg_type et on et.oid = t.typelem), '[]') as argtypes,
             rt.typname as rettype, case when rt.typcategory = 'A' then ret.typname end as retelem, p.proretset as retset
      from pg_proc p
      join pg_namespace n on n.oid = p.pronamespace
      join pg_type rt on rt.oid = p.prorettype
      left join pg_type ret on ret.oid = rt.typelem
      where n.nspname = 'public' and p.prokind = 'f'
      order by p.proname`)
  ).rows;

  const relations = new Map<string, { kind: string; cols: ColumnRow[] }>();
  for (const c of columns) {
    const rel = relations.get(c.relname) ?? { kind: c.relkind === 'v' ? 'view' : 'table', cols: [] };
    rel.cols.push(c);
    relations.set(c.relname, rel);
  }

  const out: string[] = [];
  const line = (indent: number, text: string) => out.push(' '.repeat(indent) + text);

  const relationships = (name: string, indent: number) => {
    const fks = foreignKeys.filter((f) => f.relname === name);
    if (fks.length === 0) return line(indent, 'Relationships: [];');
    line(indent, 'Relationships: [');
    for (const f of fks) {
      line(indent + 2, '{');
      line(indent + 4, `foreignKeyName: ${JSON.stringify(f.conname)};`);
      line(indent + 4, `columns: [${f.cols.map((x) => JSON.stringify(x)).join(', ')}];`);
      line(indent + 4, `isOneToOne: ${f.one};`);
      line(indent + 4, `referencedRelation: ${JSON.stringify(f.refname)};`);
      line(indent + 4, `referencedColumns: [${f.refcols.map((x) => JSON.stringify(x)).join(', ')}];`);
      line(indent + 2, '},');
    }
    line(indent, '];');
  };

  const block = (title: string, kind: string, indent: number) => {
    const names = [...relations.entries()].filter(([, r]) => r.kind === kind).map(([n]) => n);
    line(indent, `${title}: {`);
    for (const name of names) {
      const cols = relations.get(name)!.cols;
      line(indent + 2, `${quoteKey(name)}: {`);
      line(indent + 4, 'Row: {');
      for (const c of cols) {
        const nullable = kind === 'view' || !c.notnull;
        line(
          indent + 6,
          `${quoteKey(c.attname)}: ${tsType(c.typname, c.elemname)}${nullable ? ' | null' : ''};`,
        );
      }
      line(indent + 4, '};');
      if (kind === 'table') {
        for (const part of ['Insert', 'Update'] as const) {
          line(indent + 4, `${part}: {`);
          for (const c of cols) {
            const type = tsType(c.typname, c.elemname) + (c.notnull ? '' : ' | null');
            if (c.generated === 's' || c.identity === 'a')
              line(indent + 6, `${quoteKey(c.attname)}?: never;`);
            else {
              const optional = part === 'Update' || !c.notnull || c.hasdefault || c.identity !== '';
              line(indent + 6, `${quoteKey(c.attname)}${optional ? '?' : ''}: ${type};`);
            }
          }
          line(indent + 4, '};');
        }
      }
      relationships(name, indent + 4);
      line(indent + 2, '};');
    }
    line(indent, '};');
  };

  line(0, '// Generated from supabase/migrations by scripts/check-database-types.ts --write. Do not edit.');
  line(0, '');
  line(
    0,
    'export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];',
  );
  line(0, '');
  line(0, 'export type Database = {');
  line(2, 'public: {');
  block('Tables', 'table', 4);
  block('Views', 'view', 4);
  line(4, 'Functions: {');
  for (const f of functions) {
    const modes = f.argmodes ?? f.argtypes.map(() => 'i');
    const names = f.argnames ?? [];
    const inputs = f.argtypes
      .map((t, i) => ({ ...t, name: names[i] ?? `arg${i}`, mode: modes[i] }))
      .filter((a) => a.mode === 'i' || a.mode === 'b');
    const outputs = f.argtypes
      .map((t, i) => ({ ...t, name: names[i] ?? `col${i}`, mode: modes[i] }))
      .filter((a) => a.mode === 't' || a.mode === 'o');
    line(6, `${quoteKey(f.proname)}: {`);
    if (inputs.length === 0) line(8, 'Args: Record<PropertyKey, never>;');
    else {
      line(8, 'Args: {');
      inputs.forEach((a, i) => {
        const optional = i >= inputs.length - f.ndefaults;
        line(10, `${quoteKey(a.name)}${optional ? '?' : ''}: ${tsType(a.typname, a.elemname)};`);
      });
      line(8, '};');
    }
    if (outputs.length > 0) {
      line(8, 'Returns: {');
      for (const o of outputs) line(10, `${quoteKey(o.name)}: ${tsType(o.typname, o.elemname)};`);
      line(8, `}${f.retset ? '[]' : ''};`);
    } else if (f.rettype === 'void') line(8, 'Returns: undefined;');
    else line(8, `Returns: ${tsType(f.rettype, f.retelem)}${f.retset ? '[]' : ''};`);
    line(6, '};');
  }
  line(4, '};');
  line(4, 'Enums: {');
  line(6, '[_ in never]: never;');
  line(4, '};');
  line(4, 'CompositeTypes: {');
  line(6, '[_ in never]: never;');
  line(4, '};');
  line(2, '};');
  line(0, '};');
  line(0, '');
  line(0, "type PublicSchema = Database['public'];");
  line(0, '');
  line(0, "export type Tables<T extends keyof PublicSchema['Tables'] | keyof PublicSchema['Views']> =");
  line(2, "T extends keyof PublicSchema['Tables']");
  line(4, "? PublicSchema['Tables'][T]['Row']");
  line(4, ": T extends keyof PublicSchema['Views']");
  line(6, "? PublicSchema['Views'][T]['Row']");
  line(6, ': never;');
  line(
    0,
    "export type TablesInsert<T extends keyof PublicSchema['Tables']> = PublicSchema['Tables'][T]['Insert'];",
  );
  line(
    0,
    "export type TablesUpdate<T extends keyof PublicSchema['Tables']> = PublicSchema['Tables'][T]['Update'];",
  );
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(TYPES_FILE)) ?? {};
  return prettier.format(out.join('\n') + '\n', { ...options, parser: 'typescript' });
}

/** A scratch database with the bootstrap and every migration applied; drop it with close(). */
export async function openMigratedScratchDb(): Promise<{ db: Db; close: () => Promise<void> }> {
  const { openEmbeddedDb, openServerDb } = await import('../backend/db');
  const { applyBootstrap, applyMigrations } = await import('../backend/schema');
  const schemaDir = path.join(ROOT, 'supabase');
  const url = process.env.DATABASE_URL;
  if (url) {
    const admin = openServerDb(url);
    const name = `types_${process.pid}_${Date.now()}`;
    await admin.query(`create database ${name}`);
    const target = new URL(url);
    target.pathname = `/${name}`;
    const db = openServerDb(target.toString());
    await applyBootstrap(db);
    await applyMigrations(db, schemaDir);
    return {
      db,
      close: async () => {
        await db.close();
        await admin.query(`drop database if exists ${name}`);
        await admin.close();
      },
    };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvalux-types-'));
  const db = await openEmbeddedDb(dir);
  await applyBootstrap(db);
  await applyMigrations(db, schemaDir);
  return {
    db,
    close: async () => {
      await db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function main() {
  const scratch = await openMigratedScratchDb();
  try {
    const text = await generateDatabaseTypes(scratch.db);
    if (process.argv.includes('--write')) {
      fs.mkdirSync(path.dirname(TYPES_FILE), { recursive: true });
      fs.writeFileSync(TYPES_FILE, text);
      console.log(`wrote ${path.relative(ROOT, TYPES_FILE)}`);
    } else {
      const current = fs.existsSync(TYPES_FILE) ? fs.readFileSync(TYPES_FILE, 'utf8') : '';
      if (current !== text) {
        console.error(
          `${path.relative(ROOT, TYPES_FILE)} differs from the migrated schema; run with --write`,
        );
        process.exitCode = 1;
      } else console.log('database types match the schema');
    }
  } finally {
    await scratch.close();
  }
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
