import { useLocalSearchParams } from 'expo-router';

import { useAuth } from '@/core/session';
import { Companies } from '@/hiring/hirerAccount/Companies';
import { HirerOnboarding } from '@/hiring/hirerAccount/HirerOnboarding';

export default function HirerAccountScreen() {
  const { onboarding } = useLocalSearchParams<{ onboarding?: string }>();
  const { profile, refreshProfile } = useAuth();

  if (!profile) return null;
  if (onboarding === '1') return <HirerOnboarding profile={profile} refreshProfile={refreshProfile} />;
  return <Companies profile={profile} refreshProfile={refreshProfile} />;
}
