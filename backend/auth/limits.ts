import type { Db } from '../db';

export type AttemptType = 'login' | 'signup';

type Source = 'private' | 'private-by-client' | 'public' | null;

interface LimitFunctions {
  check: Source;
  record: Source;
}

/** Argument counts of a function's overloads, none when the schema lacks it. */
async function argCounts(db: Db, schema: string, name: string): Promise<number[]> {
  const { rows } = await db.query(
    `select p.pronargs from pg_proc p join pg_namespace n on n.oid = p.pronamespace where n.nspname = $1 and p.proname = $2`,
    [schema, name],
  );
  return rows.map((r) => Number(r.pronargs));
}

async function pick(db: Db, privateName: string, byClientArgs: number, publicName: string): Promise<Source> {
  const own = await argCounts(db, 'private', privateName);
  if (own.includes(byClientArgs)) return 'private-by-client';
  if (own.length > 0) return 'private';
  return (await argCounts(db, 'public', publicName)).length > 0 ? 'public' : null;
}

// The schema is migrated before the server starts, so one look per database is enough.
const known = new WeakMap<Db, Promise<LimitFunctions>>();

/** Which attempt-limit functions the schema provides (the private ones take the attempt's source and client). */
function limitFunctions(db: Db): Promise<LimitFunctions> {
  let found = known.get(db);
  if (!found) {
    found = (async () => ({
      check: await pick(db, 'auth_limit_state', 3, 'check_auth_rate_limit'),
      record: await pick(db, 'log_auth_attempt', 6, 'record_auth_attempt'),
    }))();
    found.catch(() => known.delete(db));
    known.set(db, found);
  }
  return found;
}

export function attemptIdentifier(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Seconds to wait when the identifier is blocked for this client address, else null. Runs on the
 * server's own connection. A failing check throws, so the attempt is refused rather than let through.
 */
export async function blockedFor(
  db: Db,
  identifier: string,
  type: AttemptType,
  client: string,
): Promise<number | null> {
  const fns = await limitFunctions(db);
  if (!fns.check) return null;
  const { rows } =
    fns.check === 'private-by-client'
      ? await db.query('select * from private.auth_limit_state($1::text, $2::text, $3::text)', [
          identifier,
          type,
          client,
        ])
      : fns.check === 'private'
        ? await db.query('select * from private.auth_limit_state($1::text, $2::text)', [identifier, type])
        : await db.query(
            'select * from public.check_auth_rate_limit(p_identifier => $1::text, p_attempt_type => $2::text)',
            [identifier, type],
          );
  const row = rows[0] as Record<string, unknown> | undefined;
  if (!row) return null;
  const [first, second] = Object.values(row);
  const blocked = 'blocked' in row ? row.blocked : first;
  if (blocked !== true) return null;
  const wait = 'retry_after_seconds' in row ? row.retry_after_seconds : second;
  return Math.max(1, Math.ceil(Number(wait) || 1));
}

export async function recordAttempt(
  db: Db,
  identifier: string,
  type: AttemptType,
  succeeded: boolean,
  client: string,
): Promise<void> {
  try {
    const fns = await limitFunctions(db);
    if (fns.record === 'private-by-client') {
      await db.query(
        `select private.log_auth_attempt($1::text, $2::text, $3::boolean, 'auth'::text, $4::text)`,
        [identifier, type, succeeded, client],
      );
    } else if (fns.record === 'private') {
      await db.query(`select private.log_auth_attempt($1::text, $2::text, $3::boolean, 'auth'::text)`, [
        identifier,
        type,
        succeeded,
      ]);
    } else if (fns.record === 'public') {
      await db.query(
        'select public.record_auth_attempt(p_identifier => $1::text, p_attempt_type => $2::text, p_succeeded => $3::boolean)',
        [identifier, type, succeeded],
      );
    }
  } catch (err) {
    console.error(`attempt record failed: ${(err as Error).message}`);
  }
}

export function rateLimitMessage(seconds: number): string {
  return `For security purposes, you can only request this after ${seconds} seconds.`;
}
