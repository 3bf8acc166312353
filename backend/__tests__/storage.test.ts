import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { serviceClient, signUpUser, tick } from '../testing/clients';
import { startBackend, type TestBackend } from '../testing/startBackend';
import { FIXTURE_SCHEMA, sleep } from './fixture';

let b: TestBackend;
let alice: Awaited<ReturnType<typeof signUpUser>>;
let bob: Awaited<ReturnType<typeof signUpUser>>;

before(async () => {
  b = await startBackend({ schemaDir: FIXTURE_SCHEMA });
  alice = await signUpUser(b, { role: 'talent', display_name: 'Alice' });
  bob = await signUpUser(b, { role: 'talent', display_name: 'Bob' });
});
after(async () => {
  await b?.stop();
});

const png = (text: string) => new Blob([Buffer.from(text)], { type: 'image/png' });

test('uploads go only into the caller’s own folder; the bytes come back', async () => {
  const own = await alice.client.storage.from('avatars').upload(`${alice.userId}/profile.png`, png('alice-1'), { upsert: true });
  assert.equal(own.error, null);
  assert.equal(own.data?.fullPath, `avatars/${alice.userId}/profile.png`);

  const foreign = await bob.client.storage.from('avatars').upload(`${alice.userId}/profile.png`, png('bob'), { upsert: true });
  assert.ok(foreign.error);

  const raw = await alice.client.storage
    .from('private-docs')
    .upload(`${alice.userId}/doc.pdf`, new Uint8Array(Buffer.from('%PDF-1')).buffer, { contentType: 'application/pdf' });
  assert.equal(raw.error, null);

  const down = await alice.client.storage.from('private-docs').download(`${alice.userId}/doc.pdf`);
  assert.equal(down.error, null);
  assert.equal(await down.data!.text(), '%PDF-1');
  assert.ok((await bob.client.storage.from('private-docs').download(`${alice.userId}/doc.pdf`)).error);

  const file = path.join(b.dataDir, 'storage', 'avatars', alice.userId, 'profile.png');
  assert.equal(fs.readFileSync(file, 'utf8'), 'alice-1');
});

test('an existing object is replaced only with upsert', async () => {
  const name = `${alice.userId}/profile.webp`;
  const webp = (t: string) => new Blob([Buffer.from(t)], { type: 'image/webp' });
  assert.equal((await alice.client.storage.from('avatars').upload(name, webp('v1'))).error, null);
  const dup = await alice.client.storage.from('avatars').upload(name, webp('v2'));
  assert.ok(dup.error);
  assert.equal((dup.error as unknown as { statusCode?: string }).statusCode, '409');
  assert.equal((await alice.client.storage.from('avatars').upload(name, webp('v3'), { upsert: true })).error, null);
  assert.equal((await alice.client.storage.from('avatars').update(name, webp('v4'))).error, null);
  const got = await alice.client.storage.from('avatars').download(name);
  assert.equal(await got.data!.text(), 'v4');
});

test('bucket limits: size and MIME type', async () => {
  const cases = [
    { name: 'too large', bucket: 'private-docs', body: new Blob([Buffer.alloc(3000)], { type: 'application/pdf' }), status: '413' },
    { name: 'wrong type', bucket: 'avatars', body: new Blob([Buffer.from('hi')], { type: 'text/plain' }), status: '415' },
    { name: 'no bucket', bucket: 'nope', body: png('x'), status: '404' },
  ];
  for (const c of cases) {
    const { error } = await alice.client.storage.from(c.bucket).upload(`${alice.userId}/limit-${c.name.replace(' ', '-')}`, c.body);
    assert.ok(error, c.name);
    assert.equal((error as unknown as { statusCode?: string }).statusCode, c.status, c.name);
  }
});

test('public bucket: anyone reads the public URL; private bucket has none', async () => {
  const { data } = alice.client.storage.from('avatars').getPublicUrl(`${alice.userId}/profile.png`);
  const res = await fetch(data.publicUrl);
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'image/png');
  assert.equal(await res.text(), 'alice-1');
  const priv = alice.client.storage.from('private-docs').getPublicUrl(`${alice.userId}/doc.pdf`);
  assert.equal((await fetch(priv.data.publicUrl)).status, 404);
});

test('signed URLs: need read access to sign, are bound to their path and expire', async () => {
  const docs = alice.client.storage.from('private-docs');
  const signed = await docs.createSignedUrl(`${alice.userId}/doc.pdf`, 1);
  assert.equal(signed.error, null);
  const ok = await fetch(signed.data!.signedUrl);
  assert.equal(ok.status, 200);
  assert.equal(await ok.text(), '%PDF-1');

  assert.ok((await bob.client.storage.from('private-docs').createSignedUrl(`${alice.userId}/doc.pdf`, 60)).error);

  const long = await docs.createSignedUrl(`${alice.userId}/doc.pdf`, 600);
  const moved = long.data!.signedUrl.replace(`${alice.userId}/doc.pdf`, `${alice.userId}/other.pdf`);
  assert.equal((await fetch(moved)).status, 400);

  await sleep(2100);
  assert.equal((await fetch(signed.data!.signedUrl)).status, 400);
});

test('list shows the own folder; remove deletes rows and bytes; others cannot remove', async () => {
  const list = await alice.client.storage.from('avatars').list(alice.userId);
  assert.equal(list.error, null);
  assert.deepEqual(list.data!.map((o) => o.name).sort(), ['profile.png', 'profile.webp']);
  assert.deepEqual((await bob.client.storage.from('avatars').list(alice.userId)).data, []);

  // The fixture has no delete policy for clients, so nothing is removed.
  const refused = await bob.client.storage.from('avatars').remove([`${alice.userId}/profile.webp`]);
  assert.deepEqual(refused.data, []);

  const admin = serviceClient(b);
  const removed = await admin.storage.from('avatars').remove([`${alice.userId}/profile.webp`]);
  assert.equal(removed.error, null);
  assert.deepEqual(removed.data!.map((o) => o.name), [`${alice.userId}/profile.webp`]);
  assert.equal(fs.existsSync(path.join(b.dataDir, 'storage', 'avatars', alice.userId, 'profile.webp')), false);
  assert.ok((await alice.client.storage.from('avatars').download(`${alice.userId}/profile.webp`)).error);
});

test('a queued purge removes the object and reports back', async () => {
  const name = `${bob.userId}/profile.jpg`;
  await bob.client.storage.from('avatars').upload(name, new Blob([Buffer.from('j')], { type: 'image/jpeg' }));
  const admin = serviceClient(b);
  const queued = await admin.rpc('test_queue_purge', { p_bucket: 'avatars', p_name: name });
  assert.equal(queued.error, null);
  await tick(b);
  const state = await admin.rpc('test_purge_state', { p_id: queued.data });
  assert.deepEqual(state.data, { done: true, error: null });
  assert.equal(fs.existsSync(path.join(b.dataDir, 'storage', 'avatars', name)), false);
  const url = bob.client.storage.from('avatars').getPublicUrl(name).data.publicUrl;
  assert.equal((await fetch(url)).status, 404);
});
