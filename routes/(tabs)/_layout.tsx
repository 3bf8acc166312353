import { Tabs } from 'expo-router/js-tabs';

export default function TabsLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="discover" options={{ title: 'Discover', headerShown: false }} />
      <Tabs.Screen name="gigs" options={{ title: 'Gigs' }} />
      <Tabs.Screen name="bookings" options={{ title: 'Bookings' }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile' }} />
      <Tabs.Screen name="talent/[id]" options={{ href: null, headerShown: false }} />
    </Tabs>
  );
}
