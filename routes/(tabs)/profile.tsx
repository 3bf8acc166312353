import { useRouter, type Href } from 'expo-router';
import { Fragment, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SUPPORT_CHAT_URL, SUPPORT_EMAIL } from '@/core/content/settings';
import { useAuth } from '@/core/session';
import { Button } from '@/core/ui/Button';
import { errorMessage, showAlert, showError } from '@/core/ui/dialog';
import { ScreenState } from '@/core/ui/ScreenState';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { pickProfilePhoto } from '@/talent-work/pickProfilePhoto';
import { requestAccountDeletion } from '@/talent-work/profileData';
import { ProfileHero } from '@/talent-work/ProfileHero';
import { ProfileTalentPart } from '@/talent-work/ProfileTalentPart';
import { saveProfilePhoto, uploadAvatar } from '@/talent-work/uploads';
import { useProfileTabRow } from '@/talent-work/useProfileTabRow';

const LEGAL_LINKS: { label: string; href: Href }[] = [
  { label: 'Terms of Service', href: '/legal/terms' },
  { label: 'Privacy Policy', href: '/legal/privacy' },
  { label: 'Community Guidelines', href: '/legal/community' },
];

export default function ProfileScreen() {
  const { profile, signOut } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { row, setRow } = useProfileTabRow(profile?.id, profile?.role);
  const [uploading, setUploading] = useState(false);
  const [preview, setPreview] = useState<string | null>(null);

  if (!profile) {
    return (
      <ScreenState>
        <Text style={styles.muted}>Loading profile…</Text>
      </ScreenState>
    );
  }

  const isTalent = profile.role === 'talent';
  const isHirer = profile.role === 'hirer' || profile.role === 'company_hirer';

  const doUpload = async (uri: string) => {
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
      const { error } = await requestAccountDeletion();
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

  return (
    <ScrollArea
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + SPACING.lg, paddingBottom: insets.bottom + SPACING.xxxl },
      ]}
    >
      <ProfileHero
        profile={profile}
        photo={preview ?? row?.profile_photo_url ?? null}
        uploading={uploading}
        onPhotoPress={isTalent ? () => void handlePhotoPress() : undefined}
      />

      {isTalent ? (
        <ProfileTalentPart
          row={row}
          rating={profile.avg_rating}
          academyLevel={profile.academy_level}
          approved={profile.verification_status === 'approved'}
          onEdit={() => router.push('/onboarding')}
          onViewCard={() => router.push(`/(tabs)/talent/${profile.id}`)}
        />
      ) : null}

      {isHirer ? (
        <Button
          label="Hirer Account & Companies"
          icon="business"
          onPress={() => router.push('/hirer-account')}
          testID="profile-hirer-account"
          style={styles.wideButton}
          textStyle={styles.wideButtonText}
        />
      ) : null}

      {profile.role === 'admin' ? (
        <Button
          label="Admin Control Centre"
          icon="shield"
          color={COLORS.purple}
          textColor={COLORS.text}
          onPress={() => router.push('/admin')}
          testID="profile-admin"
          style={styles.wideButton}
          textStyle={styles.wideButtonText}
        />
      ) : null}

      <View style={styles.links}>
        {LEGAL_LINKS.map((link) => (
          <Fragment key={link.label}>
            <Text
              style={styles.link}
              onPress={() => router.push(link.href)}
              role="link"
              accessibilityRole="link"
            >
              {link.label}
            </Text>
            <Text style={styles.separator}>·</Text>
          </Fragment>
        ))}
        <Text style={styles.link} onPress={openLiveChat} role="link" accessibilityRole="link">
          Live Chat
        </Text>
      </View>

      <Button
        label="Sign out"
        icon="log-out-outline"
        variant="outline"
        color={COLORS.danger}
        onPress={confirmSignOut}
        testID="profile-sign-out"
        style={styles.wideButton}
        textStyle={styles.wideButtonText}
      />

      <Text
        style={styles.deleteLink}
        onPress={handleDeleteAccount}
        role="button"
        accessibilityRole="button"
        testID="profile-delete"
      >
        Delete account
      </Text>
    </ScrollArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: SPACING.lg, gap: SPACING.lg, alignItems: 'stretch' },
  muted: { color: COLORS.textMuted, fontSize: TYPE.label, marginTop: SPACING.md },
  wideButton: { borderRadius: RADII.md, paddingVertical: SPACING.md },
  wideButtonText: { fontSize: TYPE.input },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: SPACING.sm,
  },
  link: { color: COLORS.textMuted, fontSize: TYPE.small, textDecorationLine: 'underline' },
  separator: { color: COLORS.textMuted, fontSize: TYPE.small },
  deleteLink: {
    alignSelf: 'center',
    color: COLORS.textMuted,
    fontSize: TYPE.small,
    textDecorationLine: 'underline',
  },
});
