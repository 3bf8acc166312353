import Ionicons from '@/core/ui/Ionicons';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/session';
import { Logo } from '@/core/ui/Logo';
import { MenuButton } from '@/core/ui/menu';
import { COLORS, TYPE } from '@/core/ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={name} size={size} color={color} />;
  }
  return TabIcon;
}

function HeaderTitle() {
  return <Logo size={20} />;
}

function HeaderRight() {
  return <MenuButton />;
}

export default function TabsLayout() {
  const { profile } = useAuth();
  const insets = useSafeAreaInsets();

  return (
    <Tabs
      screenOptions={{
        headerStyle: { backgroundColor: COLORS.bg },
        headerShadowVisible: false,
        headerTitleAlign: 'center',
        headerTitle: HeaderTitle,
        headerRight: HeaderRight,
        tabBarStyle: {
          backgroundColor: COLORS.bg,
          borderTopColor: COLORS.cardBorder,
          borderTopWidth: 1,
          height: 60 + insets.bottom,
          paddingBottom: insets.bottom,
        },
        tabBarActiveTintColor: COLORS.gold,
        tabBarInactiveTintColor: COLORS.textMuted,
        tabBarLabelStyle: { fontSize: TYPE.caption, fontWeight: '600' },
        sceneStyle: { backgroundColor: COLORS.bg },
      }}
    >
      <Tabs.Screen
        name="discover"
        options={{
          title: 'Discover',
          headerShown: false,
          tabBarIcon: tabIcon('compass'),
          tabBarButtonTestID: 'tab-discover',
        }}
      />
      <Tabs.Screen
        name="gigs"
        options={{
          title: profile?.role === 'talent' ? 'Gigs' : 'My Gigs',
          tabBarIcon: tabIcon('briefcase-outline'),
          tabBarButtonTestID: 'tab-gigs',
        }}
      />
      <Tabs.Screen
        name="bookings"
        options={{
          title: 'Bookings',
          tabBarIcon: tabIcon('calendar-outline'),
          tabBarButtonTestID: 'tab-bookings',
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: 'Profile',
          tabBarIcon: tabIcon('person-outline'),
          tabBarButtonTestID: 'tab-profile',
        }}
      />
      <Tabs.Screen
        name="talent/[id]"
        options={{ href: null, headerShown: false, tabBarStyle: { display: 'none' } }}
      />
    </Tabs>
  );
}
