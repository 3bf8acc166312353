import type { Session } from '@supabase/supabase-js';

import type { UserProfile } from './UserProfile';

export type GateInput = {
  loading: boolean;
  recoveryActive: boolean;
  session: Session | null;
  profile: UserProfile | null;
  /** The route's segments, group names included; the start route has none. */
  segments: readonly string[];
};

export const WELCOME_ROUTE = '/(auth)/welcome';
export const TALENT_ONBOARDING_ROUTE = '/onboarding';
export const HIRER_ONBOARDING_ROUTE = '/hirer-account?onboarding=1';
export const HOME_ROUTE = '/(tabs)/discover';
export const ADMIN_ROUTE = '/admin';

const OPEN_WITHOUT_SESSION = ['(auth)', 'legal', 'reset-password'];

function talentOnboardingDue(profile: UserProfile | null): boolean {
  return profile?.role === 'talent' && profile.verification_status === 'not_started';
}

function hirerOnboardingDue(profile: UserProfile | null): boolean {
  return (profile?.role === 'hirer' || profile?.role === 'company_hirer') && !profile.hirer_onboarded;
}

/** Where the gate sends the user now, or null to leave the route as it is. Every move is a replace. */
export function gateRedirect({ loading, recoveryActive, session, profile, segments }: GateInput): string | null {
  if (loading || recoveryActive) return null;
  const first = segments[0];

  if (!session) {
    return first !== undefined && OPEN_WITHOUT_SESSION.includes(first) ? null : WELCOME_ROUTE;
  }

  if (first === undefined || first === '(auth)') {
    if (profile?.role === 'admin') return ADMIN_ROUTE;
    if (talentOnboardingDue(profile)) return TALENT_ONBOARDING_ROUTE;
    if (hirerOnboardingDue(profile)) return HIRER_ONBOARDING_ROUTE;
    return HOME_ROUTE;
  }

  if (talentOnboardingDue(profile) && first !== 'onboarding') return TALENT_ONBOARDING_ROUTE;
  if (hirerOnboardingDue(profile) && first !== 'hirer-account') return HIRER_ONBOARDING_ROUTE;
  return null;
}
