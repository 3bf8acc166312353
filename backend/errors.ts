import { json, type HttpResult } from './http';

export const AUTH_API_VERSION = '2024-01-01';

/** Auth error in both forms the client reads (string `code` and legacy `error_code`/`msg`). */
export function authError(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): HttpResult {
  return json(
    status,
    { code, error_code: code, msg: message, message, ...extra },
    { 'x-supabase-api-version': AUTH_API_VERSION },
  );
}

export function restError(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
): HttpResult {
  return json(status, { code, details, hint, message });
}

export function storageError(status: number, error: string, message: string): HttpResult {
  return json(status, { statusCode: String(status), error, message });
}

/** The gateway's own answers (no service reached). */
export function gatewayError(status: number, message: string): HttpResult {
  return json(status, { message });
}
