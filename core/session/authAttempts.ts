import { supabase } from '@/core/backend';

export type AttemptType = 'login' | 'signup';

export type LimitedAttempt<T> = { blocked: true; retryAfterSeconds: number } | { blocked: false; result: T };

/** The body of the "Too many attempts" alert; the minutes are rounded up. */
export function retryMessage(retryAfterSeconds: number | null | undefined): string {
  const minutes = Math.ceil((Number(retryAfterSeconds) || 0) / 60);
  return `Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/** Seconds to wait when the identifier is blocked, else null. A failed check never blocks. */
async function blockedFor(identifier: string, attemptType: AttemptType): Promise<number | null> {
  const { data, error } = await supabase.rpc('check_auth_rate_limit', {
    p_identifier: identifier,
    p_attempt_type: attemptType,
  });
  if (error || !Array.isArray(data)) return null;
  const first = data[0];
  if (first?.blocked !== true) return null;
  return first.retry_after_seconds ?? 0;
}

async function reportAttempt(identifier: string, attemptType: AttemptType, succeeded: boolean): Promise<void> {
  try {
    await supabase.rpc('record_auth_attempt', {
      p_identifier: identifier,
      p_attempt_type: attemptType,
      p_succeeded: succeeded,
    });
  } catch {
    // The report's outcome never changes what the user is told.
  }
}

/**
 * One sign-in or sign-up attempt under the backend's attempt limit: ask whether the identifier is
 * blocked, run the attempt, then report whether it returned no error. A refused attempt is not reported.
 */
export async function attemptWithLimit<T extends { error: unknown }>(
  identifier: string,
  attemptType: AttemptType,
  attempt: () => Promise<T>,
): Promise<LimitedAttempt<T>> {
  const retryAfterSeconds = await blockedFor(identifier, attemptType);
  if (retryAfterSeconds !== null) return { blocked: true, retryAfterSeconds };
  const result = await attempt();
  await reportAttempt(identifier, attemptType, !result.error);
  return { blocked: false, result };
}
