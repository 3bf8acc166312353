import { Slot, useRouter, useSegments, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { supabase } from '@/core/backend';
import { ScreenState } from '@/core/ui/ScreenState';
import { COLORS } from '@/core/ui/theme';

import { useAuth } from './AuthProvider';
import { gateRedirect } from './gate';
import { redeemingRecoveryLink } from './recoveryRedeeming';

/** Shows the matched route once the session is known, and keeps every user on the routes that fit. */
export function RootNavigator() {
  const { session, profile, loading } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  // Not drawn state: setting it redraws nothing and counts from the gate's next run.
  const recoveryActive = useRef(false);

  useEffect(() => {
    try {
      const { data } = supabase.auth.onAuthStateChange((event) => {
        if (event === 'PASSWORD_RECOVERY' || (event === 'SIGNED_IN' && redeemingRecoveryLink())) {
          recoveryActive.current = true;
          router.replace('/reset-password');
        } else if (event === 'USER_UPDATED' || event === 'SIGNED_OUT' || event === 'SIGNED_IN') {
          recoveryActive.current = false;
        }
      });
      return () => data.subscription.unsubscribe();
    } catch {
      // Without a usable client there are no events to follow.
      return undefined;
    }
  }, [router]);

  const route = segments.join('/');
  useEffect(() => {
    const target = gateRedirect({
      loading,
      recoveryActive: recoveryActive.current,
      session,
      profile,
      segments: route ? route.split('/') : [],
    });
    if (target) router.replace(target as Href);
  }, [loading, session, profile, route, router]);

  if (loading) return <ScreenState size="large" spinnerColor={COLORS.cardBorder} testID="session-loading" />;
  return <Slot />;
}
