/// <reference types="node" />
import { serviceClient, signUpUser } from '@/backend/testing/clients';
import type { TestBackend } from '@/backend/testing/startBackend';
import { supabase } from '@/core/backend';
import { signInApp, signOutApp, startAppBackend } from '@/testing/appBackend';

import { insertAuditEntry, logAdminAction } from '../audit';

jest.setTimeout(120_000);

let backend: TestBackend;
/**
 * Shared by the refusal tests, which expect their entries for this account not to be stored.
 */
let targetId: string;

beforeAll(async () => {
  backend = await startAppBackend();
  ({ userId: targetId } = await signUpUser(backend, { role: 'talent', display_name: 'Audit Target' }));
});

afterAll(async () => {
  // The session is ended while the backend is still running.
  await signOutApp();
  // The optional call covers a failed start: afterAll runs even then, with backend still
  // undefined.
  await backend?.stop();
});

/**
 * Reads the stored rows through the service client instead of the app's session, so the result
 * does not depend on who is signed in at that point. Oldest entries come first.
 */
async function entriesFor(target: string) {
  const { data, error } = await serviceClient(backend)
    .from('audit_log')
    .select('admin_user_id, action, target_type, target_id, previous_value, new_value, notes, created_at')
    .eq('target_id', target)
    .order('created_at', { ascending: true });
  // Without this, a failed read would turn into an empty list and the "stores nothing" checks
  // would pass for the wrong reason.
  if (error) throw new Error(error.message);
  return data ?? [];
}

/**
 * Resolves to the id of the signed-in account, which the tests compare with the stored
 * admin_user_id.
 */
async function signInAs(account: string) {
  return signInApp(`${account}@demo.orvalux.local`, backend.demoPassword);
}

describe('audit writer', () => {
  it('inserts an entry with the given admin, values and notes; fields left out are null', async () => {
    const adminId = await signInAs('ops');
    // A new account for each test lets the whole list of entries be compared, not just searched.
    const { userId: target } = await signUpUser(backend, { role: 'talent', display_name: 'Direct Target' });
    const full = await insertAuditEntry(adminId, {
      action: 'talent_approved',
      target_type: 'talent',
      target_id: target,
      previous_value: { verification_status: 'pending' },
      new_value: { verification_status: 'approved' },
      notes: 'Approved via Operations queue',
    });
    expect(full.error).toBeNull();
    // Leaves out both values and the notes; the stored row must hold null for each of them.
    const bare = await insertAuditEntry(adminId, {
      action: 'internal_note',
      target_type: 'talent',
      target_id: target,
    });
    expect(bare.error).toBeNull();

    // The inserts are awaited one after the other, so sorting by creation time gives the full
    // entry first and the bare one second.
    expect(await entriesFor(target)).toEqual([
      expect.objectContaining({
        admin_user_id: adminId,
        action: 'talent_approved',
        target_type: 'talent',
        previous_value: { verification_status: 'pending' },
        new_value: { verification_status: 'approved' },
        notes: 'Approved via Operations queue',
      }),
      expect.objectContaining({
        admin_user_id: adminId,
        action: 'internal_note',
        previous_value: null,
        new_value: null,
        notes: null,
      }),
    ]);
  });

  it('writes through the backend function with the caller as the acting admin', async () => {
    const adminId = await signInAs('super');
    const { userId: target } = await signUpUser(backend, { role: 'talent', display_name: 'Rpc Target' });
    // Unlike insertAuditEntry, this call takes no admin id. The stored actor has to come from the
    // session, which the check on admin_user_id below confirms.
    const logged = await logAdminAction({
      action: 'verification_rejected',
      target_type: 'talent',
      target_id: target,
      previous_value: { verification_status: 'pending' },
      new_value: { verification_status: 'rejected' },
      notes: 'Blurry ID',
    });
    expect(logged.error).toBeNull();
    // Here previous_value and notes are passed as explicit nulls and must come back as null.
    const bare = await logAdminAction({
      action: 'internal_note',
      target_type: 'talent',
      target_id: target,
      previous_value: null,
      notes: null,
    });
    expect(bare.error).toBeNull();

    const entries = await entriesFor(target);
    expect(entries).toEqual([
      expect.objectContaining({
        admin_user_id: adminId,
        action: 'verification_rejected',
        previous_value: { verification_status: 'pending' },
        new_value: { verification_status: 'rejected' },
        notes: 'Blurry ID',
      }),
      expect.objectContaining({
        admin_user_id: adminId,
        action: 'internal_note',
        previous_value: null,
        notes: null,
      }),
    ]);
    // The entry has to carry a current time; the one-minute margin absorbs the run time and small
    // clock differences.
    expect(Date.now() - Date.parse(entries[0]!.created_at)).toBeLessThan(60_000);
  });

  it('an entry naming another admin as the actor is refused or stored under the caller', async () => {
    const callerId = await signInAs('admin');
    // Excluding the caller's own id guarantees a different admin, without which the check below
    // would prove nothing.
    const { data: other } = await serviceClient(backend)
      .from('users')
      .select('id')
      .eq('role', 'admin')
      .neq('id', callerId)
      .limit(1)
      .single();
    const { userId: target } = await signUpUser(backend, { role: 'talent', display_name: 'Forged Target' });
    // The result is deliberately not checked, because both outcomes are accepted: a refusal leaves
    // no rows for the loop to visit, and a stored row must carry the caller's id and not the one
    // passed in.
    await insertAuditEntry(other!.id, { action: 'internal_note', target_type: 'talent', target_id: target });
    for (const entry of await entriesFor(target)) expect(entry.admin_user_id).toBe(callerId);
  });

  it.each(['direct insert', 'backend function'])(
    'refuses a non-admin by %s and stores nothing',
    async (path) => {
      // The previous test leaves an admin signed in, and that session must be gone before the
      // talent account signs in.
      await signOutApp();
      const { email, password, userId } = await signUpUser(backend, {
        role: 'talent',
        display_name: 'Not Admin',
      });
      await signInApp(email, password);
      // The path doubles as the note, so each case can find its own rows on the shared target.
      const entry = { action: 'internal_note', target_type: 'talent', target_id: targetId, notes: path };
      const { error } =
        path === 'direct insert' ? await insertAuditEntry(userId, entry) : await logAdminAction(entry);
      // An error alone is not enough; the filtered read also shows that no row was written before
      // the refusal.
      expect(error).not.toBeNull();
      expect((await entriesFor(targetId)).filter((row) => row.notes === path)).toEqual([]);
    },
  );

  it('refuses a caller without a session', async () => {
    // The local scope ends just this client's session, so the call below goes out with no user
    // behind it.
    await supabase.auth.signOut({ scope: 'local' });
    const { error } = await logAdminAction({
      action: 'internal_note',
      target_type: 'talent',
      target_id: targetId,
    });
    expect(error).not.toBeNull();
  });
});
