import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth, type UserProfile } from '@/core/session';
import { COLORS, TYPE } from '@/core/ui/theme';

export function isAdminProfile(profile: Pick<UserProfile, 'role'> | null | undefined): boolean {
  return profile?.role === 'admin';
}

/**
 * The session's profile and whether it may see a console screen. The console's loads wait for `allowed`: its
 * figures are refused to anyone else, and a refused request is noise in the browser's console.
 */
export function useAdminGate(): { profile: UserProfile | null; allowed: boolean } {
  const { profile } = useAuth();
  return { profile, allowed: isAdminProfile(profile) };
}

export function AdminAccessRequired() {
  return (
    <View style={styles.container} testID="admin-gate">
      <Text style={styles.notice}>Admin access required.</Text>
    </View>
  );
}

/** Draws its children only for a signed-in admin; the screen's own loads run either way. */
export function AdminGate({ children }: { children: ReactNode }) {
  const { allowed } = useAdminGate();
  if (!allowed) return <AdminAccessRequired />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg,
    padding: 24,
  },
  notice: { color: COLORS.danger, fontSize: TYPE.input, textAlign: 'center' },
});
