import type { Db } from './db';

export type CallerRole = 'anon' | 'authenticated' | 'service_role';

export interface Caller {
  role: CallerRole;
  /** Verified JWT claims of the caller ({} for a bare key). */
  claims: Record<string, unknown>;
}

export interface RequestInfo {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}

const ROLES: readonly CallerRole[] = ['anon', 'authenticated', 'service_role'];

/**
 * Runs fn in one transaction as the caller, with role and claims set transaction-locally,
 * so row-level security decides exactly as on the hosted project.
 */
export async function asCaller<T>(
  db: Db,
  caller: Caller,
  request: RequestInfo,
  fn: (tx: Db) => Promise<T>,
): Promise<T> {
  if (!ROLES.includes(caller.role)) throw new Error('unknown caller role');
  return db.transaction(async (tx) => {
    await tx.query(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.method', $3, true), set_config('request.path', $4, true),
              set_config('request.headers', $5, true)`,
      [caller.role, JSON.stringify(caller.claims), request.method, request.path, JSON.stringify(request.headers)],
    );
    return fn(tx);
  });
}
