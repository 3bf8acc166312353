import Ionicons from '@/core/ui/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Linking, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WEBSITE } from '@/core/content/settings';
import { useAuth } from '@/core/session';
import { Logo } from '@/core/ui/Logo';
import { showAlert } from '@/core/ui/dialog';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

import { afterMenuHistory, MenuOverlay } from './MenuOverlay';
import { menuSections, type MenuEntry } from './menuSections';
import { roleLabel } from './roleLabel';

const PAUSE_BEFORE_NAVIGATING_MS = 120;

function websiteLinks(): { icon: MenuEntry['icon']; label: string; url: string }[] {
  const host = WEBSITE.replace(/^[a-z]+:\/\//i, '').split(/[/:?#]/)[0];
  return [
    { icon: 'globe-outline', label: `Visit ${host}`, url: WEBSITE },
    { icon: 'help-circle-outline', label: 'How it works', url: `${WEBSITE}/how-it-works` },
    { icon: 'lock-closed-outline', label: 'Trust & Safety', url: `${WEBSITE}/trust` },
    { icon: 'mail-outline', label: 'Contact support', url: `${WEBSITE}/support` },
  ];
}

async function openWebsite(url: string) {
  try {
    await Linking.openURL(url);
  } catch {
    showAlert('Link', url);
  }
}

type MenuDrawerProps = { visible: boolean; onClose: () => void };

/** The side menu: role sections, the website's links and sign-out, over every route. */
export function MenuDrawer({ visible, onClose }: MenuDrawerProps) {
  const { profile, signOut } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const pendingNavigation = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pendingNavigation.current) clearTimeout(pendingNavigation.current);
    },
    [],
  );

  // Closing first lets the drawer fade before the next screen comes in.
  const go = (route: string) => {
    onClose();
    if (pendingNavigation.current) clearTimeout(pendingNavigation.current);
    pendingNavigation.current = setTimeout(() => {
      pendingNavigation.current = null;
      afterMenuHistory(() => router.push(route as Href));
    }, PAUSE_BEFORE_NAVIGATING_MS);
  };

  const confirmSignOut = () => {
    showAlert('Sign out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign out',
        style: 'destructive',
        onPress: () => {
          onClose();
          void signOut();
        },
      },
    ]);
  };

  const name = profile?.display_name ?? '';

  return (
    <MenuOverlay visible={visible} onClose={onClose}>
      <View style={styles.overlay} testID="menu-drawer">
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          testID="menu-backdrop"
        />
        <View
          style={[
            styles.panel,
            {
              width: width * 0.82,
              paddingTop: insets.top + SPACING.lg,
              paddingBottom: insets.bottom + SPACING.lg,
            },
          ]}
        >
          <View style={styles.header}>
            <Logo size={22} />
            <Pressable
              onPress={onClose}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="Close menu"
              testID="menu-close"
            >
              <Ionicons name="close" size={26} color={COLORS.text} />
            </Pressable>
          </View>

          {profile && (
            <View style={styles.userRow} testID="menu-user-row">
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{name ? name[0] : '?'}</Text>
              </View>
              <View style={styles.userText}>
                <Text style={styles.userName} numberOfLines={1}>
                  {name}
                </Text>
                <Text style={styles.userRole}>{roleLabel(profile.role)}</Text>
              </View>
            </View>
          )}

          <ScrollArea style={styles.list} contentContainerStyle={styles.listContent}>
            {menuSections(profile).map((section) => (
              <View key={section.label} style={styles.section}>
                <Text style={styles.sectionLabel}>{section.label}</Text>
                {section.entries.map((entry) => (
                  <Pressable
                    key={entry.label}
                    style={styles.entry}
                    onPress={() => go(entry.route)}
                    accessibilityRole="button"
                    testID={`menu-entry-${entry.label}`}
                  >
                    <Ionicons name={entry.icon} size={20} color={COLORS.gold} />
                    <Text style={styles.entryLabel}>{entry.label}</Text>
                    <Ionicons name="chevron-forward" size={18} color={COLORS.textMuted} />
                  </Pressable>
                ))}
              </View>
            ))}

            <View style={styles.section}>
              <Text style={styles.sectionLabel}>ORVALUX</Text>
              {websiteLinks().map((link) => (
                <Pressable
                  key={link.label}
                  style={styles.entry}
                  onPress={() => void openWebsite(link.url)}
                  accessibilityRole="link"
                  testID={`menu-link-${link.label}`}
                >
                  <Ionicons name={link.icon} size={20} color={COLORS.textSecondary} />
                  <Text style={styles.linkLabel}>{link.label}</Text>
                </Pressable>
              ))}
            </View>
          </ScrollArea>

          <Pressable
            style={styles.signOut}
            onPress={confirmSignOut}
            accessibilityRole="button"
            testID="menu-sign-out"
          >
            <Ionicons name="log-out-outline" size={20} color={COLORS.danger} />
            <Text style={styles.signOutLabel}>Sign out</Text>
          </Pressable>
        </View>
      </View>
    </MenuOverlay>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.backdrop },
  panel: {
    height: '100%',
    backgroundColor: COLORS.bgElevated,
    borderLeftWidth: 1,
    borderLeftColor: COLORS.cardBorder,
    paddingHorizontal: SPACING.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: SPACING.xl,
  },
  userRow: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.xl },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: COLORS.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACING.md,
  },
  badgeText: { color: COLORS.gold, fontSize: TYPE.subtitle, fontWeight: '800' },
  userText: { flex: 1 },
  userName: { color: COLORS.text, fontSize: TYPE.button, fontWeight: '700' },
  userRole: { color: COLORS.textSecondary, fontSize: TYPE.body, marginTop: 2 },
  list: { flex: 1 },
  listContent: { paddingBottom: SPACING.lg },
  section: { marginBottom: SPACING.xl },
  sectionLabel: {
    color: COLORS.textMuted,
    fontSize: TYPE.caption,
    fontWeight: '700',
    letterSpacing: 1,
    marginBottom: SPACING.sm,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderRadius: RADII.sm,
  },
  entryLabel: { flex: 1, color: COLORS.text, fontSize: TYPE.input, fontWeight: '600' },
  linkLabel: { flex: 1, color: COLORS.textSecondary, fontSize: TYPE.label },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
  },
  signOutLabel: { color: COLORS.danger, fontSize: TYPE.input, fontWeight: '700' },
});
