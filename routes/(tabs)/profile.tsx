import Ionicons from '@/core/ui/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { Fragment, useEffect, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Image,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { supabase } from '@/core/backend';
import { SUPPORT_CHAT_URL, SUPPORT_EMAIL } from '@/core/content/settings';
import { useAuth } from '@/core/session';
import { showAlert, showError, errorMessage } from '@/core/ui/dialog';
import { roleLabel } from '@/core/ui/menu/roleLabel';
import { CATEGORIES, labelOf } from '@/core/ui/options';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import { formatMoney } from '@/format/formatMoney';
import { oneDecimal, zoneName } from '@/hiring/talentText';
import { pickProfilePhoto } from '@/talent-work/pickProfilePhoto';
import type { TalentProfile } from '@/talent-work/TalentProfile';
import { saveProfilePhoto, uploadAvatar } from '@/talent-work/uploads';

type IconName = ComponentProps<typeof Ionicons>['name'];

const TALENT_ROW_COLUMNS =
  'short_bio, primary_category, categories, zones, hourly_rate_kes, daily_rate_kes, profile_photo_url, onboarding_complete';

type TalentRow = Pick<
  TalentProfile,
  | 'short_bio'
  | 'primary_category'
  | 'categories'
  | 'zones'
  | 'hourly_rate_kes'
  | 'daily_rate_kes'
  | 'profile_photo_url'
  | 'onboarding_complete'
>;

const LEGAL_LINKS: { label: string; href: Href }[] = [
  { label: 'Terms of Service', href: '/legal/terms' },
  { label: 'Privacy Policy', href: '/legal/privacy' },
  { label: 'Community Guidelines', href: '/legal/community' },
];

const SHOWN_ZONES = 4;

/** The first four zones by name, then " +" and how many more. */
function zonesText(zones: readonly string[]): string {
  const shown = zones.slice(0, SHOWN_ZONES).map(zoneName).join(', ');
  return zones.length > SHOWN_ZONES ? `${shown} +${zones.length - SHOWN_ZONES}` : shown;
}

const isSetRate = (rate: number | null | undefined): rate is number => typeof rate === 'number' && rate !== 0;

function DetailRow({
  icon,
  label,
  value,
  highlight = false,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  highlight?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.detailRow} testID={testID}>
      <Ionicons name={icon} size={18} color={COLORS.textMuted} />
      <View style={styles.detailBody}>
        <Text style={styles.detailLabel}>{label}</Text>
        <Text style={[styles.detailValue, highlight && { color: COLORS.gold }]} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
    </View>
  );
}

export default function ProfileScreen() {
  const { profile, signOut } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The row is kept with the user and role it was loaded for, so another user's row never shows.
  const [loaded, setLoaded] = useState<{ key: string; row: TalentRow } | null>(null);
  const [uploading, setUploading] = useState(false);
  const [preview, setPreview] = useState<string | null>(null);

  const userId = profile?.id;
  const role = profile?.role;
  const rowKey = `${userId}:${role}`;
  const row = loaded?.key === rowKey ? loaded.row : null;
  const setRow = (update: (row: TalentRow) => TalentRow) =>
    setLoaded((previous) =>
      previous && previous.key === rowKey ? { key: rowKey, row: update(previous.row) } : previous,
    );

  useEffect(() => {
    if (!userId || role !== 'talent') return;
    let current = true;
    supabase
      .from('talent_profiles')
      .select(TALENT_ROW_COLUMNS)
      .eq('id', userId)
      .single()
      .then(
        ({ data }) => {
          if (current) setLoaded(data ? { key: `${userId}:${role}`, row: data as TalentRow } : null);
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [userId, role]);

  if (!profile) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={COLORS.gold} />
        <Text style={styles.muted}>Loading profile…</Text>
      </View>
    );
  }

  const isTalent = profile.role === 'talent';
  const isHirer = profile.role === 'hirer' || profile.role === 'company_hirer';
  const approved = profile.verification_status === 'approved';

  const doUpload = async (uri: string) => {
    if (!profile) return;
    setPreview(uri);
    setUploading(true);
    try {
      const url = await uploadAvatar(uri, profile.id);
      if (!url) {
        setPreview(null);
        return;
      }
      const { error } = await saveProfilePhoto(profile.id, url);
      if (error) {
        // The photo is stored but the row does not point at it: the tab must not show it as the profile photo.
        showError(error);
        setPreview(null);
        return;
      }
      setRow((shown) => ({ ...shown, profile_photo_url: url }));
    } catch (exception) {
      showAlert('Upload error', errorMessage(exception));
      setPreview(null);
    } finally {
      setUploading(false);
    }
  };

  const handlePhotoPress = async () => {
    const uri = await pickProfilePhoto().catch(() => null);
    if (uri) await doUpload(uri);
  };

  const confirmSignOut = () => {
    showAlert('Sign out', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  const doDeleteAccount = async () => {
    try {
      const { error } = await supabase.rpc('request_account_deletion');
      if (error) {
        showError(error);
        return;
      }
      await signOut();
    } catch {
      showAlert('Error', `Could not submit deletion request. Please contact ${SUPPORT_EMAIL}.`);
    }
  };

  const handleDeleteAccount = () => {
    showAlert(
      'Delete account',
      'This permanently deletes your account and all associated data — bookings, ratings, documents, and payment history. This cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Continue',
          style: 'destructive',
          onPress: () =>
            showAlert(
              'Final confirmation',
              'Your account will be permanently deleted. You will be signed out immediately.',
              [
                { text: 'Keep my account', style: 'cancel' },
                { text: 'Delete my account', style: 'destructive', onPress: () => void doDeleteAccount() },
              ],
            ),
        },
      ],
    );
  };

  const openLiveChat = () => {
    Linking.openURL(SUPPORT_CHAT_URL).catch(() => {});
  };

  const photo = preview ?? row?.profile_photo_url ?? null;
  const initial = (profile.display_name ?? '').charAt(0).toUpperCase();
  const categoryLabel = labelOf(CATEGORIES, row?.primary_category);
  const zones = row?.zones ?? [];
  const showDetails = !!row && (!!categoryLabel || zones.length > 0 || isSetRate(row.hourly_rate_kes));
  const rating = profile.avg_rating;

  const avatar = (
    <View style={styles.avatar}>
      {photo ? (
        <Image source={{ uri: photo }} style={styles.avatarImage} testID="profile-photo" />
      ) : (
        <Text style={styles.initial} testID="profile-initial">
          {initial}
        </Text>
      )}
      {uploading ? (
        <View style={styles.overlay} testID="profile-uploading">
          <ActivityIndicator color={COLORS.text} />
        </View>
      ) : null}
    </View>
  );

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + SPACING.lg, paddingBottom: insets.bottom + SPACING.xxxl },
      ]}
    >
      <View style={styles.hero}>
        {isTalent ? (
          <Pressable
            onPress={() => void handlePhotoPress()}
            disabled={uploading}
            accessibilityRole="button"
            accessibilityState={{ disabled: uploading, busy: uploading }}
            testID="profile-avatar"
          >
            {avatar}
            {uploading ? null : (
              <View style={styles.cameraChip} testID="profile-camera-chip">
                <Ionicons name="camera" size={14} color={COLORS.onGold} />
              </View>
            )}
          </Pressable>
        ) : (
          avatar
        )}
        <Text style={styles.name} testID="profile-name">
          {profile.display_name}
        </Text>
        <Text style={styles.role}>{roleLabel(profile.role)}</Text>
        {approved ? (
          <View style={[styles.badge, { borderColor: COLORS.green }]} testID="profile-status">
            <Ionicons name="shield-checkmark" size={14} color={COLORS.green} />
            <Text style={[styles.badgeLabel, { color: COLORS.green }]}>Verified</Text>
          </View>
        ) : (
          <View style={[styles.badge, { borderColor: COLORS.gold }]} testID="profile-status">
            <Ionicons name="time-outline" size={14} color={COLORS.gold} />
            <Text style={[styles.badgeLabel, { color: COLORS.gold }]}>
              {roleLabel(profile.verification_status ?? '')}
            </Text>
          </View>
        )}
      </View>

      {isTalent ? (
        <>
          {row?.onboarding_complete === false ? (
            <Pressable
              style={styles.nudge}
              onPress={() => router.push('/onboarding')}
              accessibilityRole="button"
              testID="profile-nudge"
            >
              <Ionicons name="alert-circle" size={18} color={COLORS.onGold} />
              <Text style={styles.nudgeText}>Complete your profile to receive gig invitations →</Text>
            </Pressable>
          ) : null}

          <View style={styles.card}>
            <Text style={styles.cardLabel}>ABOUT ME</Text>
            {row?.short_bio ? (
              <Text style={styles.bio} testID="profile-bio">
                {row.short_bio}
              </Text>
            ) : (
              <Text style={[styles.bio, styles.italic]} testID="profile-bio">
                {'No bio yet — tap "Edit Profile" to add one.'}
              </Text>
            )}
          </View>

          {showDetails && row ? (
            <View style={styles.card} testID="profile-details">
              <Text style={styles.cardLabel}>DETAILS</Text>
              {categoryLabel ? (
                <DetailRow
                  icon="briefcase-outline"
                  label="Category"
                  value={categoryLabel.toUpperCase()}
                  testID="detail-category"
                />
              ) : null}
              {zones.length > 0 ? (
                <DetailRow
                  icon="location-outline"
                  label="Zones"
                  value={zonesText(zones)}
                  testID="detail-zones"
                />
              ) : null}
              {isSetRate(row.hourly_rate_kes) ? (
                <DetailRow
                  icon="cash-outline"
                  label="Hourly rate"
                  value={formatMoney(row.hourly_rate_kes)}
                  highlight
                  testID="detail-hourly"
                />
              ) : null}
              {isSetRate(row.daily_rate_kes) ? (
                <DetailRow
                  icon="calendar-outline"
                  label="Daily rate"
                  value={formatMoney(row.daily_rate_kes)}
                  testID="detail-daily"
                />
              ) : null}
              <DetailRow
                icon="star-outline"
                label="Rating"
                value={
                  typeof rating === 'number' && rating !== 0 ? `${oneDecimal(rating)} ⭐` : 'No ratings yet'
                }
                testID="detail-rating"
              />
              <DetailRow
                icon="school-outline"
                label="Academy level"
                value={`Level ${profile.academy_level ?? 0}`}
                testID="detail-academy"
              />
            </View>
          ) : null}

          <View style={styles.buttonRow}>
            <Pressable
              style={styles.outlineButton}
              onPress={() => router.push('/onboarding')}
              accessibilityRole="button"
              testID="profile-edit"
            >
              <Ionicons name="create-outline" size={18} color={COLORS.text} />
              <Text style={styles.outlineLabel}>Edit Profile</Text>
            </Pressable>
            {approved ? (
              <Pressable
                style={[styles.outlineButton, styles.goldOutline]}
                onPress={() => router.push(`/(tabs)/talent/${profile.id}`)}
                accessibilityRole="button"
                testID="profile-card"
              >
                <Ionicons name="eye-outline" size={18} color={COLORS.gold} />
                <Text style={[styles.outlineLabel, { color: COLORS.gold }]}>View my card</Text>
              </Pressable>
            ) : null}
          </View>
        </>
      ) : null}

      {isHirer ? (
        <Pressable
          style={[styles.solidButton, { backgroundColor: COLORS.gold }]}
          onPress={() => router.push('/hirer-account')}
          accessibilityRole="button"
          testID="profile-hirer-account"
        >
          <Ionicons name="business" size={18} color={COLORS.onGold} />
          <Text style={[styles.solidLabel, { color: COLORS.onGold }]}>Hirer Account & Companies</Text>
        </Pressable>
      ) : null}

      {profile.role === 'admin' ? (
        <Pressable
          style={[styles.solidButton, { backgroundColor: COLORS.purple }]}
          onPress={() => router.push('/admin')}
          accessibilityRole="button"
          testID="profile-admin"
        >
          <Ionicons name="shield" size={18} color={COLORS.text} />
          <Text style={[styles.solidLabel, { color: COLORS.text }]}>Admin Control Centre</Text>
        </Pressable>
      ) : null}

      <View style={styles.links}>
        {LEGAL_LINKS.map((link) => (
          <Fragment key={link.label}>
            <Text style={styles.link} onPress={() => router.push(link.href)} accessibilityRole="link">
              {link.label}
            </Text>
            <Text style={styles.separator}>·</Text>
          </Fragment>
        ))}
        <Text style={styles.link} onPress={openLiveChat} accessibilityRole="link">
          Live Chat
        </Text>
      </View>

      <Pressable
        style={styles.signOut}
        onPress={confirmSignOut}
        accessibilityRole="button"
        testID="profile-sign-out"
      >
        <Ionicons name="log-out-outline" size={20} color={COLORS.danger} />
        <Text style={styles.signOutLabel}>Sign out</Text>
      </Pressable>

      <Text
        style={styles.deleteLink}
        onPress={handleDeleteAccount}
        accessibilityRole="button"
        testID="profile-delete"
      >
        Delete account
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: SPACING.lg, gap: SPACING.lg, alignItems: 'stretch' },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    backgroundColor: COLORS.bg,
  },
  muted: { color: COLORS.textMuted, fontSize: 14 },
  hero: { alignItems: 'center', gap: SPACING.xs },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: COLORS.gold,
    backgroundColor: COLORS.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  initial: { color: COLORS.gold, fontSize: 40, fontWeight: '800' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: `${COLORS.bg}B3`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraChip: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: COLORS.bg,
  },
  name: {
    color: COLORS.text,
    fontFamily: FONTS.serifBold,
    fontSize: 26,
    marginTop: SPACING.sm,
    textAlign: 'center',
  },
  role: { color: COLORS.textSecondary, fontSize: 14 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    marginTop: SPACING.xs,
  },
  badgeLabel: { fontSize: 12, fontWeight: '700' },
  nudge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.gold,
    borderRadius: RADII.md,
    padding: SPACING.md,
  },
  nudgeText: { flex: 1, color: COLORS.onGold, fontSize: 14, fontWeight: '700' },
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    gap: SPACING.md,
  },
  cardLabel: { color: COLORS.textMuted, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  bio: { color: COLORS.textSecondary, fontSize: 15, lineHeight: 22 },
  italic: { fontStyle: 'italic' },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  detailBody: { flex: 1 },
  detailLabel: { color: COLORS.textMuted, fontSize: 11 },
  detailValue: { color: COLORS.text, fontSize: 15, fontWeight: '600' },
  buttonRow: { flexDirection: 'row', gap: SPACING.md },
  outlineButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
  },
  goldOutline: { borderColor: COLORS.gold, backgroundColor: COLORS.goldTint },
  outlineLabel: { color: COLORS.text, fontSize: 15, fontWeight: '600' },
  solidButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADII.md,
    paddingVertical: SPACING.md,
  },
  solidLabel: { fontSize: 15, fontWeight: '700' },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: SPACING.sm,
  },
  link: { color: COLORS.textMuted, fontSize: 12, textDecorationLine: 'underline' },
  separator: { color: COLORS.textMuted, fontSize: 12 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.md,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.danger,
  },
  signOutLabel: { color: COLORS.danger, fontSize: 15, fontWeight: '700' },
  deleteLink: { alignSelf: 'center', color: COLORS.textMuted, fontSize: 12, textDecorationLine: 'underline' },
});
