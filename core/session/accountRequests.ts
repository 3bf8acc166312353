import { supabase } from '@/core/backend';
import { EFFECTIVE_DATE } from '@/core/content/settings';

import type { SignUpRole } from './accountForms';
import { attemptWithLimit } from './authAttempts';

/** A sign-in under the attempt limit; the gate moves the user on once the session arrives. */
export function signInWithPassword(email: string, password: string) {
  return attemptWithLimit(email, 'login', () => supabase.auth.signInWithPassword({ email, password }));
}

type NewAccount = { name: string; email: string; password: string; role: SignUpRole };

/** A sign-up under the attempt limit, recording that the current terms were accepted now. */
export function signUpAccount({ name, email, password, role }: NewAccount) {
  return attemptWithLimit(email, 'signup', () =>
    supabase.auth.signUp({
      email,
      password,
      options: {
        data: {
          display_name: name,
          role,
          terms_accepted_at: new Date().toISOString(),
          terms_version: EFFECTIVE_DATE,
        },
      },
    }),
  );
}

/**
 * The new user's own rows, for a sign-up that came back signed in. They only have to land before the profile's
 * retries run out.
 */
export async function createAccountRows(userId: string, { name, email, role }: Omit<NewAccount, 'password'>) {
  await supabase.from('users').upsert(
    {
      id: userId,
      email,
      role,
      display_name: name,
      legal_name: name,
      verification_status: 'not_started',
    },
    { onConflict: 'id' },
  );
  if (role === 'talent') {
    await supabase.from('talent_profiles').upsert({ id: userId, onboarding_complete: false }, { onConflict: 'id' });
  }
}
