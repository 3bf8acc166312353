import type { AddressLimiter } from './auth/addressLimit';
import type { Caller } from './callerTx';
import type { Config } from './config';
import type { Db } from './db';
import { authError, gatewayError, restError, storageError } from './errors';
import type { HttpResult } from './http';
import type { Keys } from './keys';
import type { Mailbox } from './mailbox';

// What the server hands every handler. It lives apart from server.ts, which imports the handlers.

export interface RestRequest {
  method: string;
  path: string;
  search: URLSearchParams;
  headers: Record<string, string | undefined>;
  body: Buffer;
}

export interface RestApi {
  handle(req: RestRequest, caller: Caller): Promise<HttpResult>;
  reloadSchema(): Promise<void>;
}

/** The periodic jobs as a handler sees them: run them all now. */
export interface JobRunner {
  tick(): Promise<void>;
}

export interface Backend {
  cfg: Config;
  db: Db;
  keys: Keys;
  url: string;
  mail: Mailbox;
  jobs: JobRunner;
  rest: RestApi | null;
  authLimits: { signIn: AddressLimiter; tokenRefresh: AddressLimiter };
}

export type Service = 'auth' | 'rest' | 'storage' | 'dev';

/** A request whose key or token did not pass, in the shape of the service it was sent to. */
export function callerError(service: Service, error: 'missing_key' | 'bad_key' | 'bad_jwt'): HttpResult {
  if (error === 'missing_key') return gatewayError(401, 'No API key found in request');
  if (error === 'bad_key') return gatewayError(401, 'Invalid API key');
  if (service === 'rest') return restError(401, 'PGRST301', 'JWT is invalid or expired');
  if (service === 'storage') return storageError(403, 'Unauthorized', 'invalid signature');
  return authError(
    403,
    'bad_jwt',
    'invalid JWT: unable to parse or verify signature, token is invalid or expired',
  );
}
