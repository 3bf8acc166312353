import type { Session, User } from '@supabase/supabase-js';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { endSession, supabase } from '@/core/backend';
import { surelySignedOut } from '@/core/backend/storedSession';

import { toUserProfile, type UserProfile } from './UserProfile';

export type AuthContextValue = {
  session: Session | null;
  user: User | null;
  profile: UserProfile | null;
  loading: boolean;
  signOut: () => Promise<void>;
  refreshProfile: () => Promise<void>;
};

const AuthContext = createContext<AuthContextValue>({
  session: null,
  user: null,
  profile: null,
  loading: true,
  signOut: async () => {},
  refreshProfile: async () => {},
});

const PROFILE_TIMEOUT_MS = 7000;
const LOADING_FALLBACK_MS = 10000;
const MISSING_ROW_RETRIES = 4;
const RETRY_STEP_MS = 500;
const NO_ROW = 'PGRST116';

function withTimeout<T>(request: PromiseLike<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('profile_timeout')), ms);
  });
  return Promise.race([Promise.resolve(request), timeout]).finally(() => clearTimeout(timer));
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  // Nothing stored: signed out from the first render, without waiting for the client.
  const [signedOutAtStart] = useState(surelySignedOut);
  const [loading, setLoading] = useState(!signedOutAtStart);

  const mounted = useRef(true);
  // The session's user as of now, read by loads that end later; kept beside the drawn state.
  const sessionUserId = useRef<string | null>(null);
  // The user whose load was started from the stored session or an auth event and has not ended yet.
  const loadingUserId = useRef<string | null>(null);

  const fetchProfile = useCallback(async (userId: string, endsLoading: boolean) => {
    // A load whose user is no longer the session's user sets nothing (a late answer after sign-out or a switch).
    const stillCurrent = () => mounted.current && sessionUserId.current === userId;
    // A failed reload keeps the profile this user already had; one of another user never stays.
    const keepOnlyThisUsers = () => setProfile((had) => (had?.id === userId ? had : null));
    try {
      for (let attempt = 0; ; attempt += 1) {
        const { data, error } = await withTimeout(
          supabase.from('users').select('*').eq('id', userId).single(),
          PROFILE_TIMEOUT_MS,
        );
        if (!stillCurrent()) return;
        // Right after sign-up the row may not be written yet.
        if (error?.code === NO_ROW && attempt < MISSING_ROW_RETRIES) {
          await wait(RETRY_STEP_MS * (attempt + 1));
          if (!stillCurrent()) return;
          continue;
        }
        if (error) {
          console.error('[AuthContext] fetchProfile failed:', error.code, error.message);
          keepOnlyThisUsers();
        } else {
          setProfile(toUserProfile(data));
        }
        return;
      }
    } catch (exception) {
      if (!stillCurrent()) return;
      console.error('[AuthContext] fetchProfile exception:', exception);
      keepOnlyThisUsers();
    } finally {
      if (mounted.current && endsLoading) setLoading(false);
      if (loadingUserId.current === userId) loadingUserId.current = null;
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const fallback = setTimeout(() => setLoading(false), LOADING_FALLBACK_MS);

    const adopt = (next: Session | null) => {
      sessionUserId.current = next?.user.id ?? null;
      setSession(next);
    };
    const loadProfileOf = (next: Session) => {
      const userId = next.user.id;
      if (loadingUserId.current === userId) return;
      loadingUserId.current = userId;
      void fetchProfile(userId, true);
    };

    const readStoredSession = async () => {
      try {
        const { data, error } = await supabase.auth.getSession();
        if (!mounted.current) return;
        if (error || !data.session) {
          adopt(null);
          setLoading(false);
          return;
        }
        adopt(data.session);
        loadProfileOf(data.session);
      } catch {
        if (mounted.current) setLoading(false);
      }
    };
    if (!signedOutAtStart) void readStoredSession();

    let unsubscribe = () => {};
    try {
      const { data } = supabase.auth.onAuthStateChange((_event, next) => {
        if (!mounted.current) return;
        adopt(next);
        if (next) {
          loadProfileOf(next);
        } else {
          loadingUserId.current = null;
          setProfile(null);
          setLoading(false);
        }
      });
      unsubscribe = () => data.subscription.unsubscribe();
    } catch {
      // Without a usable client there are no events; the fallback ends the loading state.
    }

    return () => {
      mounted.current = false;
      clearTimeout(fallback);
      unsubscribe();
    };
  }, [fetchProfile, signedOutAtStart]);

  const refreshProfile = useCallback(async () => {
    const userId = sessionUserId.current;
    if (!userId) return;
    await fetchProfile(userId, false);
  }, [fetchProfile]);

  // The context changes through the "SIGNED_OUT" event that follows, not here.
  const signOut = useCallback(() => endSession(), []);

  const value = useMemo<AuthContextValue>(
    () => ({ session, user: session?.user ?? null, profile, loading, signOut, refreshProfile }),
    [session, profile, loading, signOut, refreshProfile],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
