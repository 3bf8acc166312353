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

const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const WEBP_HEAD = Buffer.from('RIFF\0\0\0\0WEBP', 'latin1');
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
/** An image of the type whose bytes start right and end with the given text. */
const image = (head: Buffer, type: string, text: string) =>
  new Blob([Buffer.concat([head, Buffer.from(text)])], { type });
const png = (text: string) => image(PNG_HEAD, 'image/png', text);

test('uploads go only into the caller’s own folder; the bytes come back', async () => {
  const own = await alice.client.storage
    .from('avatars')
    .upload(`${alice.userId}/profile.png`, png('alice-1'), { upsert: true });
  assert.equal(own.error, null);
  assert.equal(own.data?.fullPath, `avatars/${alice.userId}/profile.png`);

  const foreign = await bob.client.storage
    .from('avatars')
    .upload(`${alice.userId}/profile.png`, png('bob'), { upsert: true });
  assert.ok(foreign.error);

  const raw = await alice.client.storage
    .from('private-docs')
    .upload(`${alice.userId}/doc.pdf`, new Uint8Array(Buffer.from('%PDF-1')).buffer, {
      contentType: 'application/pdf',
    });
  assert.equal(raw.error, null);

  const down = await alice.client.storage.from('private-docs').download(`${alice.userId}/doc.pdf`);
  assert.equal(down.error, null);
  assert.equal(await down.data!.text(), '%PDF-1');
  assert.ok((await bob.client.storage.from('private-docs').download(`${alice.userId}/doc.pdf`)).error);

  const file = path.join(b.dataDir, 'storage', 'avatars', alice.userId, 'profile.png');
  assert.equal(fs.readFileSync(file).subarray(PNG_HEAD.length).toString(), 'alice-1');
});

test('an existing object is replaced only with upsert', async () => {
  const name = `${alice.userId}/profile.webp`;
  const webp = (t: string) => image(WEBP_HEAD, 'image/webp', t);
  assert.equal((await alice.client.storage.from('avatars').upload(name, webp('v1'))).error, null);
  const dup = await alice.client.storage.from('avatars').upload(name, webp('v2'));
  assert.ok(dup.error);
  assert.equal((dup.error as unknown as { statusCode?: string }).statusCode, '409');
  assert.equal(
    (await alice.client.storage.from('avatars').upload(name, webp('v3'), { upsert: true })).error,
    null,
  );
  assert.equal((await alice.client.storage.from('avatars').update(name, webp('v4'))).error, null);
  const got = await alice.client.storage.from('avatars').download(name);
  assert.equal(
    Buffer.from(await got.data!.arrayBuffer())
      .subarray(WEBP_HEAD.length)
      .toString(),
    'v4',
  );
});

test('bucket limits: size and MIME type', async () => {
  const cases = [
    {
      name: 'too large',
      bucket: 'private-docs',
      body: new Blob([Buffer.alloc(3000)], { type: 'application/pdf' }),
      status: '413',
    },
    {
      name: 'wrong type',
      bucket: 'avatars',
      body: new Blob([Buffer.from('hi')], { type: 'text/plain' }),
      status: '415',
    },
    { name: 'no bucket', bucket: 'nope', body: png('x'), status: '404' },
  ];
  for (const c of cases) {
    const { error } = await alice.client.storage
      .from(c.bucket)
      .upload(`${alice.userId}/limit-${c.name.replace(' ', '-')}`, c.body);
    assert.ok(error, c.name);
    assert.equal((error as unknown as { statusCode?: string }).statusCode, c.status, c.name);
  }
});

test('an upload must hold bytes of the type it declares', async () => {
  const html = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');
  const cases: { name: string; body: Blob; ok: boolean }[] = [
    { name: 'HTML sent as PNG', body: new Blob([html], { type: 'image/png' }), ok: false },
    { name: 'HTML sent as JPEG', body: new Blob([html], { type: 'image/jpeg' }), ok: false },
    {
      name: 'text sent as PDF',
      body: new Blob([Buffer.from('hello')], { type: 'application/pdf' }),
      ok: false,
    },
    { name: 'empty PNG', body: new Blob([], { type: 'image/png' }), ok: false },
    { name: 'a real PNG', body: png('x'), ok: true },
    { name: 'a real JPEG', body: image(JPEG_HEAD, 'image/jpeg', 'x'), ok: true },
    {
      name: 'HEIC labelled as JPEG',
      body: image(Buffer.from('\0\0\0\x18ftypheic', 'latin1'), 'image/jpeg', ''),
      ok: false,
    },
    { name: 'PNG labelled as JPEG', body: image(PNG_HEAD, 'image/jpeg', 'x'), ok: false },
  ];
  for (const [i, c] of cases.entries()) {
    const bucket = c.body.type === 'application/pdf' ? 'private-docs' : 'avatars';
    const { error } = await alice.client.storage
      .from(bucket)
      .upload(`${alice.userId}/content-${i}`, c.body, { contentType: c.body.type });
    if (c.ok) {
      assert.equal(error, null, c.name);
    } else {
      assert.equal((error as unknown as { statusCode?: string } | null)?.statusCode, '400', c.name);
    }
  }
  const listed = await alice.client.storage.from('avatars').list(alice.userId);
  assert.deepEqual(
    listed
      .data!.map((o) => o.name)
      .filter((n) => n.startsWith('content-'))
      .sort(),
    ['content-4', 'content-5'],
  );
  // Leave the folder as the later tests expect it.
  await serviceClient(b)
    .storage.from('avatars')
    .remove([`${alice.userId}/content-4`, `${alice.userId}/content-5`]);
});

test('a file is stored and served as one exact type, which no browser runs as a page', async () => {
  const page = '<!doctype html><script>fetch("/__dev/mail")</script>';
  const polyglot = (type: string) => new Blob([Buffer.concat([PNG_HEAD, Buffer.from(page)])], { type });
  const raw = async (type: string, name: string) =>
    fetch(`${b.url}/storage/v1/object/avatars/${alice.userId}/${name}`, {
      method: 'POST',
      headers: {
        apikey: b.anonKey,
        authorization: `Bearer ${(await alice.client.auth.getSession()).data.session!.access_token}`,
        'content-type': type,
        'x-upsert': 'true',
      },
      body: Buffer.concat([PNG_HEAD, Buffer.from(page)]),
    });
  const refused = [
    'image/png; x=y, text/html',
    'image/png, text/html',
    'image/png;charset=utf-8',
    'text/html',
  ];
  for (const type of refused) {
    const viaClient = await alice.client.storage
      .from('avatars')
      .upload(`${alice.userId}/poly.png`, polyglot(type), { upsert: true });
    assert.equal((viaClient.error as unknown as { statusCode?: string } | null)?.statusCode, '415', type);
    assert.equal((await raw(type, 'poly.png')).status, 415, type);
  }
  assert.equal((await raw('IMAGE/PNG', 'poly.png')).status, 200);

  // Stored as the one type, lower-cased.
  const svc = serviceClient(b);
  const { data } = await svc.storage.from('avatars').list(alice.userId, { search: 'poly.png' });
  assert.equal(data?.[0]?.metadata?.mimetype, 'image/png');

  const signed = await alice.client.storage.from('avatars').createSignedUrl(`${alice.userId}/poly.png`, 60);
  const token = (await alice.client.auth.getSession()).data.session!.access_token;
  const answers = [
    await fetch(alice.client.storage.from('avatars').getPublicUrl(`${alice.userId}/poly.png`).data.publicUrl),
    await fetch(`${b.url}/storage/v1/object/authenticated/avatars/${alice.userId}/poly.png`, {
      headers: { apikey: b.anonKey, authorization: `Bearer ${token}` },
    }),
    await fetch(signed.data!.signedUrl),
  ];
  for (const res of answers) {
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(res.headers.get('content-security-policy'), "sandbox; default-src 'none'");
  }
  await svc.storage.from('avatars').remove([`${alice.userId}/poly.png`]);

  // The mailbox's page holds live links: it runs no script and loads nothing from elsewhere.
  const mailbox = await fetch(b.mailUrl, { headers: { accept: 'text/html' } });
  assert.match(mailbox.headers.get('content-type') ?? '', /^text\/html/);
  assert.match(mailbox.headers.get('content-security-policy') ?? '', /^default-src 'none'; /);
  assert.doesNotMatch(mailbox.headers.get('content-security-policy') ?? '', /script-src/);
});

test('public bucket: anyone reads the public URL; private bucket has none', async () => {
  const { data } = alice.client.storage.from('avatars').getPublicUrl(`${alice.userId}/profile.png`);
  const res = await fetch(data.publicUrl);
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'image/png');
  assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
  assert.equal(
    Buffer.from(await res.arrayBuffer())
      .subarray(PNG_HEAD.length)
      .toString(),
    'alice-1',
  );
  const priv = alice.client.storage.from('private-docs').getPublicUrl(`${alice.userId}/doc.pdf`);
  assert.equal((await fetch(priv.data.publicUrl)).status, 404);
});

test('signed URLs: need read access to sign, are bound to their path and expire', async () => {
  const docs = alice.client.storage.from('private-docs');
  const signed = await docs.createSignedUrl(`${alice.userId}/doc.pdf`, 60);
  assert.equal(signed.error, null);
  // A busy machine can take a second to answer, so expiry is shown on a link of its own.
  const brief = await docs.createSignedUrl(`${alice.userId}/doc.pdf`, 1);
  assert.equal(brief.error, null);
  const ok = await fetch(signed.data!.signedUrl);
  assert.equal(ok.status, 200);
  assert.equal(ok.headers.get('x-content-type-options'), 'nosniff');
  assert.equal(await ok.text(), '%PDF-1');

  assert.ok(
    (await bob.client.storage.from('private-docs').createSignedUrl(`${alice.userId}/doc.pdf`, 60)).error,
  );

  // Identity documents are signed for an hour at most, whoever asks.
  const tooLong = await docs.createSignedUrl(`${alice.userId}/doc.pdf`, 3601);
  assert.equal((tooLong.error as unknown as { statusCode?: string } | null)?.statusCode, '400');
  assert.ok(
    (
      await serviceClient(b)
        .storage.from('private-docs')
        .createSignedUrl(`${alice.userId}/doc.pdf`, 315_360_000)
    ).error,
  );
  const long = await docs.createSignedUrl(`${alice.userId}/doc.pdf`, 3600);
  const moved = long.data!.signedUrl.replace(`${alice.userId}/doc.pdf`, `${alice.userId}/other.pdf`);
  assert.equal((await fetch(moved)).status, 400);

  await sleep(2100);
  assert.equal((await fetch(brief.data!.signedUrl)).status, 400);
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
  assert.deepEqual(
    removed.data!.map((o) => o.name),
    [`${alice.userId}/profile.webp`],
  );
  assert.equal(
    fs.existsSync(path.join(b.dataDir, 'storage', 'avatars', alice.userId, 'profile.webp')),
    false,
  );
  assert.ok((await alice.client.storage.from('avatars').download(`${alice.userId}/profile.webp`)).error);
});

test('a queued purge removes the object and reports back', async () => {
  const name = `${bob.userId}/profile.jpg`;
  await bob.client.storage.from('avatars').upload(name, image(JPEG_HEAD, 'image/jpeg', 'j'));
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
