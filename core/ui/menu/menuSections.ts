/*
 * Decides from the profile's role alone which entries the drawer lists above its fixed links,
 * building a fresh array at each call.
 */
import type Ionicons from '@/core/ui/Ionicons';
import type { ComponentProps } from 'react';

import type { UserProfile } from '@/core/session';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The route may name a group, as in "/(tabs)/discover".
 */
export type MenuEntry = { icon: IconName; label: string; route: string };
export type MenuSection = { label: string; entries: MenuEntry[] };

/** The drawer's role sections, in their order, for the profile as it is now (none while it loads). */
export function menuSections(profile: UserProfile | null): MenuSection[] {
  // A null profile leaves the role undefined, which falls through to the else branch below and
  // yields just ACCOUNT.
  const role = profile?.role;
  const sections: MenuSection[] = [];
  if (role === 'hirer' || role === 'company_hirer') {
    sections.push({
      label: 'ACTIONS',
      entries: [
        { icon: 'add-circle-outline', label: 'Post a Gig', route: '/gig-wizard' },
        { icon: 'business-outline', label: 'Company Account', route: '/hirer-account' },
      ],
    });
  }
  // Hirers get ACTIONS and then ACCOUNT; an admin gets ADMIN without ACCOUNT.
  if (role === 'admin') {
    sections.push({
      label: 'ADMIN',
      entries: [
        { icon: 'flash-outline', label: 'Command Centre', route: '/admin' },
        { icon: 'compass-outline', label: 'Back to App', route: '/(tabs)/discover' },
      ],
    });
  } else {
    sections.push({
      label: 'ACCOUNT',
      entries: [{ icon: 'person-outline', label: 'My Profile', route: '/(tabs)/profile' }],
    });
  }
  return sections;
}
