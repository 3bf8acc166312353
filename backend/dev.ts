import { resolveCaller } from './caller';
import { gatewayError } from './errors';
import { empty, json, type Ctx, type HttpResult } from './http';
import type { MailRecord } from './mailbox';
import type { Backend } from './backend';

// The mailbox holds live recovery links, so it is for this machine's developer only: it answers
// no cross-origin page (no CORS headers at all), refuses a Host that is not a loopback name (a
// rebound DNS name), and changes state only for the service key or a same-origin request that a
// page of another origin could not send without a preflight.

const LOOPBACK_HOST = /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?$/i;
const SIMPLE_TYPES = ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'];

function loopbackHost(ctx: Ctx): boolean {
  return LOOPBACK_HOST.test(ctx.headers.host ?? '');
}

function sameOriginOrNone(ctx: Ctx): boolean {
  const origin = ctx.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === ctx.headers.host;
  } catch {
    return false;
  }
}

/** A request a browser sends cross-origin only after a preflight: another method or a non-form body type. */
function nonSimple(ctx: Ctx): boolean {
  if (!['GET', 'HEAD', 'POST'].includes(ctx.method)) return true;
  const type = (ctx.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  return type !== '' && !SIMPLE_TYPES.includes(type);
}

async function byServiceKey(backend: Backend, ctx: Ctx): Promise<boolean> {
  if (ctx.headers.apikey === undefined && ctx.headers.authorization === undefined) return false;
  const who = await resolveCaller(backend.keys, ctx.headers, { requireApiKey: false });
  return 'caller' in who && who.caller.role === 'service_role';
}

async function mayChange(backend: Backend, ctx: Ctx): Promise<boolean> {
  return (sameOriginOrNone(ctx) && nonSimple(ctx)) || byServiceKey(backend, ctx);
}

function wantsHtml(ctx: Ctx): boolean {
  const accept = (ctx.headers.accept ?? '').toLowerCase();
  return accept.includes('text/html');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Escaped text with its http(s) and app links made clickable. */
function linkify(text: string): string {
  return text
    .split(/((?:https?|orvalux):\/\/[^\s<>"']+)/)
    .map((part, i) =>
      i % 2 === 1 ? `<a href="${escapeHtml(part)}">${escapeHtml(part)}</a>` : escapeHtml(part),
    )
    .join('');
}

export function mailboxHtml(messages: MailRecord[]): string {
  const items = messages.map(
    (m) => `<article>
<h2>${escapeHtml(m.subject)}</h2>
<p class="meta">To ${escapeHtml(m.to)} · ${escapeHtml(m.kind)} · ${escapeHtml(m.created_at)}</p>
<pre>${linkify(m.text)}</pre>
</article>`,
  );
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Local mailbox</title>
<style>
body { font: 15px/1.5 system-ui, sans-serif; max-width: 48rem; margin: 2rem auto; padding: 0 1rem; color: #1a1a1a; }
article { border: 1px solid #ddd; border-radius: 8px; padding: 0.75rem 1rem; margin-bottom: 1rem; }
h2 { font-size: 1.05rem; margin: 0; }
.meta { color: #666; margin: 0.25rem 0 0.5rem; font-size: 0.85rem; }
pre { white-space: pre-wrap; word-break: break-all; margin: 0; font: inherit; }
</style></head>
<body><h1>Local mailbox</h1>
${items.length > 0 ? items.join('\n') : '<p>No messages yet.</p>'}
</body></html>
`;
}

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

/** Loopback-only development API: the mailbox and an immediate run of the periodic jobs. */
export async function handleDev(backend: Backend, ctx: Ctx): Promise<HttpResult> {
  if (!loopbackHost(ctx)) return gatewayError(403, 'Forbidden');
  if (ctx.path === '/mail' && (ctx.method === 'GET' || ctx.method === 'HEAD')) {
    if (wantsHtml(ctx))
      return { status: 200, headers: PAGE_HEADERS, body: mailboxHtml(await backend.mail.list()) };
    return {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
      body: await backend.mail.listJson(),
    };
  }
  const change =
    (ctx.path === '/mail' && ctx.method === 'DELETE') || (ctx.path === '/tick' && ctx.method === 'POST');
  if (!change) return gatewayError(404, 'no Route matched with those values');
  if (!(await mayChange(backend, ctx))) return gatewayError(403, 'Forbidden');
  if (ctx.path === '/mail') {
    await backend.mail.clear();
    return empty(204);
  }
  await backend.jobs.tick();
  return json(200, { ok: true });
}
