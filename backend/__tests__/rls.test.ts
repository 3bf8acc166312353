import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { anonClient, serviceClient, signUpUser } from '../testing/clients';
import { startBackend, type TestBackend } from '../testing/startBackend';
import { FIXTURE_SCHEMA, SEED_USER } from './fixture';

let b: TestBackend;
before(async () => {
  b = await startBackend({ schemaDir: FIXTURE_SCHEMA });
});
after(async () => {
  await b?.stop();
});

test('row-level security decides through the client, and refused writes are errors', async () => {
  const alice = await signUpUser(b, { role: 'talent', display_name: 'Alice' });
  const bob = await signUpUser(b, { role: 'hirer', display_name: 'Bob' });

  const inserted = await alice.client.from('notes').insert({ body: 'alice only' }).select().single();
  assert.equal(inserted.error, null);
  assert.equal(inserted.data.owner_id, alice.userId);
  const noteId = inserted.data.id as string;

  assert.deepEqual((await bob.client.from('notes').select('*').eq('id', noteId)).data, []);
  assert.deepEqual((await alice.client.from('notes').select('body').eq('id', noteId)).data, [{ body: 'alice only' }]);

  const changed = await bob.client.from('notes').update({ body: 'bob was here' }).eq('id', noteId).select();
  assert.deepEqual(changed.data, []);
  const forged = await bob.client.from('notes').insert({ owner_id: alice.userId, body: 'forged' });
  assert.equal(forged.error?.code, '42501');
  assert.equal(forged.status, 403);

  const anon = await anonClient(b).from('notes').select('*');
  assert.equal(anon.error?.code, '42501');
  assert.equal(anon.status, 401);

  // The service role reads past the policies and sees nothing changed.
  const all = await serviceClient(b).from('notes').select('owner_id, body').order('body');
  assert.deepEqual(all.data, [
    { owner_id: alice.userId, body: 'alice only' },
    { owner_id: SEED_USER.id, body: 'seeded note' },
  ]);
});
