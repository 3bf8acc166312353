import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { readMail, serviceClient, tick } from '../testing/clients';
import { startBackend, type TestBackend } from '../testing/startBackend';
import { FIXTURE_SCHEMA } from './fixture';

let b: TestBackend;
before(async () => {
  // Long intervals: only the tick runs the jobs here.
  b = await startBackend({
    schemaDir: FIXTURE_SCHEMA,
    env: { BACKEND_OUTBOX_INTERVAL_MS: '3600000', BACKEND_SWEEP_INTERVAL_MS: '3600000' },
  });
});
after(async () => {
  await b?.stop();
});

test('a tick delivers the outbox into the mailbox once and runs the sweep', async () => {
  const admin = serviceClient(b);
  const before = Number((await admin.rpc('test_sweep_count')).data);
  await admin.rpc('test_queue_notification', { p_email: 'ops@demo.orvalux.local', p_subject: 'Late', p_body: 'Running late' });
  await admin.rpc('test_queue_notification', { p_email: 'hirer@demo.orvalux.local', p_subject: 'Help', p_body: 'Needs help' });
  assert.equal((await readMail(b)).length, 0);

  await tick(b);
  await tick(b);
  const mail = await readMail(b);
  assert.deepEqual(
    mail.map((m) => [m.to, m.subject, m.text, m.kind]),
    [
      ['hirer@demo.orvalux.local', 'Help', 'Needs help', 'notification'],
      ['ops@demo.orvalux.local', 'Late', 'Running late', 'notification'],
    ],
  );
  assert.ok(mail[0]!.id > mail[1]!.id);
  assert.match(mail[0]!.created_at, /^\d{4}-\d\d-\d\dT/);
  assert.equal(Number((await admin.rpc('test_sweep_count')).data), before + 2);

  const cleared = await fetch(b.mailUrl, { method: 'DELETE' });
  assert.equal(cleared.status, 204);
  assert.deepEqual(await readMail(b), []);
});
