/*
 * Sets up the stack for the admin routes and gives its screens a common look. Screens either hide
 * the stack header or take the options built by `shown`, which add a title, the quick navigation
 * button and a back button leading to the admin index.
 */
import { Stack } from 'expo-router';

import { AdminQuickNavButton } from '@/admin-console/AdminQuickNavButton';
import { headerBackTo } from '@/core/ui/stackHeader';
import { COLORS, FONTS } from '@/core/ui/theme';

/**
 * Handed to the header by reference. It takes no props, so nothing the header passes reaches the
 * button.
 */
function QuickNav() {
  return <AdminQuickNavButton />;
}

const hidden = { headerShown: false } as const;

// A detail opened by its address has no screen below it, so its back leads to the Command Centre.
const backToCommandCentre = headerBackTo('/admin');

/**
 * Keeps the titled screens alike; a change to their header buttons belongs here and not in the
 * single entries.
 */
function shown(title: string) {
  return { headerShown: true, title, headerRight: QuickNav, headerLeft: backToCommandCentre } as const;
}

/**
 * The payouts screen spreads `hidden` and adds a title, so it has a name although its header isn't
 * drawn.
 */
export default function AdminLayout() {
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: COLORS.bg },
        headerTintColor: COLORS.gold,
        headerTitleStyle: { fontFamily: FONTS.serifBold, fontWeight: '800', color: COLORS.gold },
        headerBackButtonDisplayMode: 'minimal',
        headerShadowVisible: false,
        contentStyle: { backgroundColor: COLORS.bg },
      }}
    >
      {/* The Command Centre draws its own heading, with the side-menu button so an admin can always leave. */}
      <Stack.Screen name="index" options={hidden} />
      <Stack.Screen name="operations" options={hidden} />
      <Stack.Screen name="safety" options={hidden} />
      <Stack.Screen name="reports" options={hidden} />
      <Stack.Screen name="more" options={hidden} />
      <Stack.Screen name="search" options={hidden} />
      <Stack.Screen name="payouts/index" options={{ ...hidden, title: 'Payout Approvals' }} />
      <Stack.Screen name="queues" options={hidden} />
      <Stack.Screen name="verify" options={shown('Verification Queue')} />
      <Stack.Screen name="talent/index" options={shown('Talent')} />
      <Stack.Screen name="talent/[id]" options={shown('Talent Profile')} />
      <Stack.Screen name="hirers/[id]" options={shown('Hirer Profile')} />
      <Stack.Screen name="gigs/[id]" options={shown('Gig Operations')} />
      <Stack.Screen name="incidents/[id]" options={shown('Incident')} />
      <Stack.Screen name="payments/[id]" options={shown('Payment')} />
      <Stack.Screen name="categories" options={hidden} />
    </Stack>
  );
}
