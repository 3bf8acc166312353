import type { CallerRole } from '../callerTx';

/** An error answered to the client in the hosted JSON shape. */
export class RestError extends Error {
  constructor(
    public status: number,
    public code: string,
    message: string,
    public details: unknown = null,
    public hint: string | null = null,
  ) {
    super(message);
  }
}

export interface ErrorBody {
  code: string;
  details: unknown;
  hint: string | null;
  message: string;
}

export function badQuery(message: string, details: string | null = null): RestError {
  return new RestError(400, 'PGRST100', message, details);
}

export function badBody(message: string, details: string | null = null): RestError {
  return new RestError(400, 'PGRST102', message, details);
}

interface PgErrorLike {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

/** SQLSTATE → HTTP status, as the hosted REST service answers them. */
export function statusForSqlState(code: string, role: CallerRole): number {
  switch (code) {
    case '42501':
      return role === 'anon' ? 401 : 403;
    case '23505':
    case '23503':
      return 409;
    case '42P01':
    case '42883':
      return 404;
    case '25006':
      return 405;
  }
  // Connection loss, resource exhaustion and internal faults are the server's, not the request's.
  const cls = code.slice(0, 2);
  if (cls === '08' || cls === '53' || cls === '57' || cls === '58' || cls === 'XX') return 500;
  return 400;
}

function isSqlState(code: unknown): code is string {
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code);
}

/** Turns anything thrown while serving a request into a status and the JSON error body. */
export function toErrorResponse(err: unknown, role: CallerRole): { status: number; body: ErrorBody } {
  if (err instanceof RestError) {
    return { status: err.status, body: { code: err.code, details: err.details, hint: err.hint, message: err.message } };
  }
  const pg = (err ?? {}) as PgErrorLike;
  if (isSqlState(pg.code)) {
    return {
      status: statusForSqlState(pg.code, role),
      body: {
        code: pg.code,
        details: typeof pg.detail === 'string' ? pg.detail : null,
        hint: typeof pg.hint === 'string' ? pg.hint : null,
        message: typeof pg.message === 'string' ? pg.message : 'Database error',
      },
    };
  }
  return { status: 500, body: { code: 'PGRST000', details: null, hint: null, message: 'Internal server error' } };
}
