import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SUPPORT_CHAT_URL } from '@/core/content';
import { useAuth, type UserProfile } from '@/core/session';
import { showAlert } from '@/core/ui/dialog';
import { roleLabel } from '@/core/ui/menu';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];
type RoleLink = { icon: IconName; label: string; href: Href; testID: string };

function roleLinks(profile: UserProfile): RoleLink[] {
  if (profile.role === 'hirer' || profile.role === 'company_hirer') {
    return [{ icon: 'business-outline', label: 'Hirer Account & Companies', href: '/hirer-account', testID: 'profile-hirer-account' }];
  }
  if (profile.role === 'admin') {
    return [{ icon: 'flash-outline', label: 'Admin Control Centre', href: '/admin', testID: 'profile-admin' }];
  }
  const links: RoleLink[] = [{ icon: 'create-outline', label: 'Edit Profile', href: '/onboarding', testID: 'profile-edit' }];
  if (profile.verification_status === 'approved') {
    links.push({ icon: 'id-card-outline', label: 'View my card', href: `/(tabs)/talent/${profile.id}`, testID: 'profile-card' });
  }
  return links;
}

const LEGAL_LINKS: { label: string; href: Href }[] = [
  { label: 'Terms of Service', href: '/legal/terms' },
  { label: 'Privacy Policy', href: '/legal/privacy' },
  { label: 'Community Guidelines', href: '/legal/community' },
];

export default function ProfileScreen() {
  const { profile, signOut } = useAuth();
  const router = useRouter();

  if (!profile) {
    return (
      <View style={styles.centred}>
        <Text style={styles.muted}>Loading profile…</Text>
      </View>
    );
  }

  const confirmSignOut = () => {
    showAlert('Sign out', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  const openLiveChat = () => {
    Linking.openURL(SUPPORT_CHAT_URL).catch(() => {});
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.name}>{profile.display_name}</Text>
      <Text style={styles.role}>{roleLabel(profile.role)}</Text>

      <View style={styles.card}>
        {roleLinks(profile).map((link) => (
          <Pressable
            key={link.testID}
            style={styles.row}
            onPress={() => router.push(link.href)}
            accessibilityRole="button"
            testID={link.testID}
          >
            <Ionicons name={link.icon} size={20} color={COLORS.gold} />
            <Text style={styles.rowLabel}>{link.label}</Text>
            <Ionicons name="chevron-forward" size={18} color={COLORS.textMuted} />
          </Pressable>
        ))}
      </View>

      <Pressable style={styles.signOut} onPress={confirmSignOut} accessibilityRole="button" testID="profile-sign-out">
        <Ionicons name="log-out-outline" size={20} color={COLORS.danger} />
        <Text style={styles.signOutLabel}>Sign out</Text>
      </Pressable>

      <View style={styles.footer}>
        {LEGAL_LINKS.map((link) => (
          <Text key={link.label} style={styles.footerLink} onPress={() => router.push(link.href)} accessibilityRole="link">
            {link.label}
          </Text>
        ))}
        <Text style={styles.footerLink} onPress={openLiveChat} accessibilityRole="link">
          Live Chat
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg },
  muted: { color: COLORS.textMuted, fontSize: 14 },
  name: { color: COLORS.text, fontFamily: FONTS.serifBold, fontSize: 26 },
  role: { color: COLORS.textSecondary, fontSize: 14, marginTop: SPACING.xs, marginBottom: SPACING.xl },
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    paddingHorizontal: SPACING.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.lg },
  rowLabel: { flex: 1, color: COLORS.text, fontSize: 15, fontWeight: '600' },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.xl,
    paddingVertical: SPACING.md,
    borderRadius: RADII.md,
    backgroundColor: COLORS.dangerTint,
  },
  signOutLabel: { color: COLORS.danger, fontSize: 15, fontWeight: '700' },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: SPACING.lg,
    marginTop: SPACING.xxl,
  },
  footerLink: { color: COLORS.textMuted, fontSize: 12 },
});
