import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { serviceClient, signIn } from '../testing/clients';
import { startBackend, type TestBackend } from '../testing/startBackend';

let b: TestBackend;

before(async () => {
  b = await startBackend();
});
after(async () => {
  await b?.stop();
});

async function scores(id: string): Promise<{ user: number; copy: number; view: number | null }> {
  const db = serviceClient(b);
  const user = await db.from('users').select('reliability_score').eq('id', id).single();
  const copy = await db.from('talent_profiles').select('reliability_score').eq('id', id).single();
  const view = await db.from('talent_public_view').select('reliability_score').eq('id', id).maybeSingle();
  assert.equal(user.error ?? copy.error ?? view.error, null);
  return {
    user: user.data!.reliability_score,
    copy: copy.data!.reliability_score,
    view: view.data?.reliability_score ?? null,
  };
}

test('the feed’s copy of the score follows the user’s score and cannot be written by the talent', async () => {
  const talent = await signIn(b, 'talent@demo.orvalux.local', b.demoPassword);
  const id = (await talent.auth.getUser()).data.user!.id;

  for (const score of [37, 0, 100]) {
    const { error } = await serviceClient(b).from('users').update({ reliability_score: score }).eq('id', id);
    assert.equal(error, null);
    assert.deepEqual(await scores(id), { user: score, copy: score, view: score });
  }

  await serviceClient(b).from('users').update({ reliability_score: 55 }).eq('id', id);
  const own = await talent
    .from('talent_profiles')
    .update({ reliability_score: 99, short_bio: 'Still me' })
    .eq('id', id);
  assert.equal(own.error, null);
  assert.deepEqual(await scores(id), { user: 55, copy: 55, view: 55 });
});
