import type Ionicons from '@/core/ui/Ionicons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type AdminTab = {
  label: string;
  route: '/admin' | '/admin/operations' | '/admin/safety' | '/admin/reports' | '/admin/more';
  icon: IconName;
  activeIcon: IconName;
  badge: 'operations' | 'safety' | null;
};

export const ADMIN_TABS: readonly AdminTab[] = [
  { label: 'Today', route: '/admin', icon: 'flash-outline', activeIcon: 'flash', badge: null },
  {
    label: 'Operations',
    route: '/admin/operations',
    icon: 'briefcase-outline',
    activeIcon: 'briefcase',
    badge: 'operations',
  },
  { label: 'Safety', route: '/admin/safety', icon: 'shield-outline', activeIcon: 'shield', badge: 'safety' },
  {
    label: 'Reports',
    route: '/admin/reports',
    icon: 'bar-chart-outline',
    activeIcon: 'bar-chart',
    badge: null,
  },
  {
    label: 'More',
    route: '/admin/more',
    icon: 'ellipsis-horizontal-outline',
    activeIcon: 'ellipsis-horizontal',
    badge: null,
  },
];

/** Whether the entry is the one on show; "Today" only on the console's root itself. */
export function isAdminTabActive(route: AdminTab['route'], path: string): boolean {
  const bare = path.split('?')[0] ?? path;
  if (route === '/admin') return bare === '/admin';
  return bare.startsWith(route);
}

/**
 * An entry's accessible name: the count its badge shows, when it shows one, then its label, in the order they are
 * drawn, so the name holds the entry's visible text.
 */
export function adminTabName(label: string, badge: string | null): string {
  return badge ? `${badge} ${label}` : label;
}

// A zero-width word break before the label: the browser's text of the entry otherwise runs the badge's digits
// into the label ("2Safety"), which no name can hold.
const WORD_BREAK = '\uFEFF';

/** The label as drawn under the glyph. */
export function adminTabLabelText(label: string): string {
  return WORD_BREAK + label;
}
