import { useAuth } from '@/core/session';
import { HirerGigs } from '@/hiring/HirerGigs';
import { TalentHome } from '@/talent-work/TalentHome';

// A talent gets the gigs home; every other role, and anyone whose profile has not loaded, the gig list.
export default function GigsScreen() {
  const { profile } = useAuth();
  return profile?.role === 'talent' ? <TalentHome /> : <HirerGigs />;
}
