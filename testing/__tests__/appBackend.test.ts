/// <reference types="node" />

import type { TestBackend } from '@/backend/testing/startBackend';
import { supabase } from '@/core/backend';
import { signInApp, signOutApp, startAppBackend } from '@/testing/appBackend';
import { recordRequests } from '@/testing/watchFetch';

// Starting a backend can outlast jest's five-second default, which would otherwise also limit the
// hooks.
jest.setTimeout(120_000);

let backend: TestBackend;
const HIRER = 'hirer@demo.orvalux.local';
const TALENT = 'talent@demo.orvalux.local';

beforeAll(async () => {
  backend = await startAppBackend();
});

afterAll(async () => {
  await signOutApp();
  await backend?.stop();
});

/**
 * The query has no filter, so the row depends on whose token the client sends; `maybeSingle` fails
 * on several visible rows and gives undefined fields on none.
 */
async function whoAmI(): Promise<{ id: string | undefined; email: string | undefined }> {
  const { data, error } = await supabase.from('users').select('id, email').maybeSingle();
  if (error) throw new Error(error.message);
  return { id: data?.id, email: data?.email ?? undefined };
}

/**
 * Password and refresh grants share this path, but `renewKeptSession` uses Node's fetch directly,
 * so its renewals stay out of the count.
 */
const passwordSignIns = (paths: string[]) => paths.filter((path) => path === '/auth/v1/token').length;

describe('signing in again as an account', () => {
  it('renews its session without a password check, and the app acts as that account', async () => {
    const hirerId = await signInApp(HIRER, backend.demoPassword);
    const talentId = await signInApp(TALENT, backend.demoPassword);
    // Recording starts once both accounts have signed in, so their first password checks are not
    // counted.
    const requests = recordRequests();
    try {
      expect(await signInApp(HIRER, backend.demoPassword)).toBe(hirerId);
      expect(passwordSignIns(requests.paths)).toBe(0);
      expect(await whoAmI()).toEqual({ id: hirerId, email: HIRER });
      expect(await signInApp(TALENT, backend.demoPassword)).toBe(talentId);
      expect(await whoAmI()).toEqual({ id: talentId, email: TALENT });
    } finally {
      requests.restore();
    }
  });

  it('checks the password again once the session was ended on the backend', async () => {
    await signInApp(HIRER, backend.demoPassword);
    // This bypasses `signOutApp`, so `signedInAs` still names the hirer. The next `signInApp`
    // finds no session to keep and drops the hirer's entry, leaving nothing to renew afterwards.
    await supabase.auth.signOut({ scope: 'local' });
    await signInApp(TALENT, backend.demoPassword);
    const hirerId = await signInApp(HIRER, backend.demoPassword);
    expect(await whoAmI()).toEqual({ id: hirerId, email: HIRER });
  });

  it('refuses a password the account no longer has, though its old session lives on', async () => {
    const talentId = await signInApp(TALENT, backend.demoPassword);
    const { error } = await supabase.auth.updateUser({ password: 'a-new-password-1' });
    if (error) throw new Error(error.message);
    // Switching away keeps the talent's session under the old password with the `updatedAt` from
    // before the change. Its renewal then reports a newer `updated_at`, so the old password is
    // really checked and refused.
    await signInApp(HIRER, backend.demoPassword);
    await expect(signInApp(TALENT, backend.demoPassword)).rejects.toThrow(/sign-in as talent@/);
    expect(await signInApp(TALENT, 'a-new-password-1')).toBe(talentId);
    expect(await whoAmI()).toEqual({ id: talentId, email: TALENT });
  });

  it('after signOutApp the device holds no session, and the next sign-in checks the password', async () => {
    await signInApp(HIRER, backend.demoPassword);
    // Besides ending the session, this removes the hirer's kept entry, which is why exactly one
    // password sign-in follows.
    await signOutApp();
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    const requests = recordRequests();
    try {
      await signInApp(HIRER, backend.demoPassword);
      expect(passwordSignIns(requests.paths)).toBe(1);
    } finally {
      requests.restore();
    }
  });
});
