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
  // Role and claims go with BEGIN in one round trip.
  return db.transaction(fn, {
    settings: {
      role: caller.role,
      'request.jwt.claims': JSON.stringify(caller.claims),
      'request.method': request.method,
      'request.path': request.path,
      'request.headers': JSON.stringify(request.headers),
    },
  });
}
