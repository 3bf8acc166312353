import { gatewayError } from './errors';
import { empty, json, type Ctx, type HttpResult } from './http';
import type { Backend } from './server';

/** Loopback-only development API: the mailbox and an immediate run of the periodic jobs. */
export async function handleDev(backend: Backend, ctx: Ctx): Promise<HttpResult> {
  if (ctx.path === '/mail' && ctx.method === 'GET') {
    return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: await backend.mail.listJson() };
  }
  if (ctx.path === '/mail' && ctx.method === 'DELETE') {
    await backend.mail.clear();
    return empty(204);
  }
  if (ctx.path === '/tick' && ctx.method === 'POST') {
    await backend.jobs.tick();
    return json(200, { ok: true });
  }
  return gatewayError(404, 'no Route matched with those values');
}
