import type { Db } from '../db';

export type AttemptType = 'login' | 'signup';

interface LimitFunctions {
  check: 'private' | 'public' | null;
  record: 'private' | 'public' | null;
}

async function exists(db: Db, schema: string, name: string): Promise<boolean> {
  const { rowCount } = await db.query(
    `select 1 from pg_proc p join pg_namespace n on n.oid = p.pronamespace where n.nspname = $1 and p.proname = $2`,
    [schema, name],
  );
  return rowCount > 0;
}

/** Which attempt-limit functions the schema provides (the private ones take the attempt's source). */
async function limitFunctions(db: Db): Promise<LimitFunctions> {
  const check = (await exists(db, 'private', 'auth_limit_state'))
    ? 'private'
    : (await exists(db, 'public', 'check_auth_rate_limit'))
      ? 'public'
      : null;
  const record = (await exists(db, 'private', 'log_auth_attempt'))
    ? 'private'
    : (await exists(db, 'public', 'record_auth_attempt'))
      ? 'public'
      : null;
  return { check, record };
}

export function attemptIdentifier(email: string): string {
  return email.trim().toLowerCase();
}

/** Seconds to wait when the identifier is blocked, else null. Runs on the server's own connection. */
export async function blockedFor(db: Db, identifier: string, type: AttemptType): Promise<number | null> {
  try {
    const fns = await limitFunctions(db);
    if (!fns.check) return null;
    const sql =
      fns.check === 'private'
        ? 'select * from private.auth_limit_state($1::text, $2::text)'
        : 'select * from public.check_auth_rate_limit(p_identifier => $1::text, p_attempt_type => $2::text)';
    const { rows } = await db.query(sql, [identifier, type]);
    const row = rows[0] as Record<string, unknown> | undefined;
    if (!row) return null;
    const [first, second] = Object.values(row);
    const blocked = 'blocked' in row ? row.blocked : first;
    if (blocked !== true) return null;
    const wait = 'retry_after_seconds' in row ? row.retry_after_seconds : second;
    return Math.max(1, Math.ceil(Number(wait) || 1));
  } catch (err) {
    console.error(`attempt limit check failed: ${(err as Error).message}`);
    return null;
  }
}

export async function recordAttempt(db: Db, identifier: string, type: AttemptType, succeeded: boolean): Promise<void> {
  try {
    const fns = await limitFunctions(db);
    if (fns.record === 'private') {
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
