import path from 'node:path';

export interface Config {
  port: number;
  dataDir: string;
  databaseUrl?: string;
  autoconfirm: boolean;
  schemaDir: string;
  demoPassword?: string;
  writeEnv: boolean;
  siteUrl: string;
  redirectUrls: string[];
  outboxIntervalMs: number;
  sweepIntervalMs: number;
  purgeIntervalMs: number;
  statementTimeoutMs: number;
  /** Sign-ins and sign-ups per client address per five minutes (0: no limit). */
  signInRateLimit: number;
  /** Token refreshes per client address per five minutes (0: no limit). */
  tokenRefreshRateLimit: number;
  /** Seconds between two recovery or two confirmation mails to one address (0: no limit). */
  emailSendIntervalS: number;
  /** Schemas the REST API exposes; the first is the default profile. */
  restSchemas: string[];
  restAggregates: boolean;
  /** Whether a plan media type answers the execution plan (off: 406, as PostgREST with plans disabled). */
  restPlans: boolean;
  restTxEnd: 'commit' | 'commit-allow-override' | 'rollback' | 'rollback-allow-override';
}

const TX_ENDS = ['commit', 'commit-allow-override', 'rollback', 'rollback-allow-override'] as const;

function txEnd(value: string | undefined): Config['restTxEnd'] {
  const v = (value ?? '').trim() || 'commit';
  if (!(TX_ENDS as readonly string[]).includes(v))
    throw new Error(`not one of ${TX_ENDS.join(', ')}: ${value}`);
  return v as Config['restTxEnd'];
}

const DEFAULT_REDIRECTS = ['orvalux://**', 'http://localhost:*/**', 'http://127.0.0.1:*/**'];

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`not a non-negative integer: ${value}`);
  return n;
}

function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return items.length > 0 ? items : fallback;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const redirects = (env.AUTH_REDIRECT_URLS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return {
    port: int(env.BACKEND_PORT, 54321),
    dataDir: path.resolve(env.BACKEND_DATA_DIR || '.data'),
    databaseUrl: env.DATABASE_URL || undefined,
    autoconfirm: flag(env.AUTH_AUTOCONFIRM, true),
    schemaDir: path.resolve(env.BACKEND_SCHEMA_DIR || 'supabase'),
    demoPassword: env.DEMO_PASSWORD || undefined,
    writeEnv: flag(env.BACKEND_WRITE_ENV, true),
    siteUrl: env.AUTH_SITE_URL || 'http://localhost:8081',
    redirectUrls: redirects.length > 0 ? redirects : DEFAULT_REDIRECTS,
    outboxIntervalMs: int(env.BACKEND_OUTBOX_INTERVAL_MS, 2000),
    sweepIntervalMs: int(env.BACKEND_SWEEP_INTERVAL_MS, 60_000),
    purgeIntervalMs: int(env.BACKEND_PURGE_INTERVAL_MS, 60_000),
    statementTimeoutMs: int(env.BACKEND_STATEMENT_TIMEOUT_MS, 8000),
    signInRateLimit: int(env.AUTH_RATE_LIMIT_SIGN_IN, 30),
    tokenRefreshRateLimit: int(env.AUTH_RATE_LIMIT_TOKEN_REFRESH, 150),
    emailSendIntervalS: int(env.AUTH_RATE_LIMIT_EMAIL_SENT_SECONDS, 60),
    restSchemas: list(env.BACKEND_REST_SCHEMAS, ['public']),
    restAggregates: flag(env.BACKEND_REST_AGGREGATES, false),
    restPlans: flag(env.BACKEND_REST_PLANS, false),
    restTxEnd: txEnd(env.BACKEND_REST_TX_END),
  };
}
