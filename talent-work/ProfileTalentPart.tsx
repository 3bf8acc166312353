import Ionicons from '@/core/ui/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/core/ui/Button';
import { Section } from '@/core/ui/Card';
import { CATEGORIES, labelOf } from '@/core/ui/options';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { formatMoney } from '@/format/formatMoney';
import { oneDecimal } from '@/hiring/talentText';

import type { ProfileTabRow } from './profileData';
import { isSetRate, zonesText } from './profileRules';

type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  row: ProfileTabRow | null;
  rating: number | null | undefined;
  academyLevel: number | null | undefined;
  approved: boolean;
  onEdit: () => void;
  onViewCard: () => void;
};

/** The talent's part of the profile tab: the onboarding nudge, about, details, and editing or viewing the card. */
export function ProfileTalentPart({ row, rating, academyLevel, approved, onEdit, onViewCard }: Props) {
  const categoryLabel = labelOf(CATEGORIES, row?.primary_category);
  const zones = row?.zones ?? [];
  const showDetails = !!row && (!!categoryLabel || zones.length > 0 || isSetRate(row.hourly_rate_kes));
  return (
    <>
      {row?.onboarding_complete === false ? (
        <Pressable
          style={styles.nudge}
          onPress={onEdit}
          role="button"
          accessibilityRole="button"
          testID="profile-nudge"
        >
          <Ionicons name="alert-circle" size={18} color={COLORS.onGold} />
          <Text style={styles.nudgeText}>Complete your profile to receive gig invitations →</Text>
        </Pressable>
      ) : null}

      <Section title="ABOUT ME" style={styles.card}>
        {row?.short_bio ? (
          <Text style={styles.bio} testID="profile-bio">
            {row.short_bio}
          </Text>
        ) : (
          <Text style={[styles.bio, styles.italic]} testID="profile-bio">
            {'No bio yet — tap "Edit Profile" to add one.'}
          </Text>
        )}
      </Section>

      {showDetails && row ? (
        <Section title="DETAILS" style={styles.card} testID="profile-details">
          {categoryLabel ? (
            <DetailRow
              icon="briefcase-outline"
              label="Category"
              value={categoryLabel.toUpperCase()}
              testID="detail-category"
            />
          ) : null}
          {zones.length > 0 ? (
            <DetailRow icon="location-outline" label="Zones" value={zonesText(zones)} testID="detail-zones" />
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
            value={typeof rating === 'number' && rating !== 0 ? `${oneDecimal(rating)} ⭐` : 'No ratings yet'}
            testID="detail-rating"
          />
          <DetailRow
            icon="school-outline"
            label="Academy level"
            value={`Level ${academyLevel ?? 0}`}
            testID="detail-academy"
          />
        </Section>
      ) : null}

      <View style={styles.buttonRow}>
        <Button
          label="Edit Profile"
          icon="create-outline"
          variant="outline"
          color={COLORS.cardBorder}
          textColor={COLORS.text}
          onPress={onEdit}
          testID="profile-edit"
          style={styles.rowButton}
          textStyle={styles.rowButtonText}
        />
        {approved ? (
          <Button
            label="View my card"
            icon="eye-outline"
            variant="outline"
            onPress={onViewCard}
            testID="profile-card"
            style={[styles.rowButton, styles.goldTint]}
            textStyle={styles.rowButtonText}
          />
        ) : null}
      </View>
    </>
  );
}

type DetailRowProps = { icon: IconName; label: string; value: string; highlight?: boolean; testID: string };

function DetailRow({ icon, label, value, highlight = false, testID }: DetailRowProps) {
  return (
    <View style={styles.detailRow} testID={testID}>
      <Ionicons name={icon} size={18} color={COLORS.textMuted} />
      <View style={styles.detailBody}>
        <Text style={styles.detailLabel}>{label}</Text>
        <Text style={[styles.detailValue, highlight && styles.gold]} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  nudge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.gold,
    borderRadius: RADII.md,
    padding: SPACING.md,
  },
  nudgeText: { flex: 1, color: COLORS.onGold, fontSize: TYPE.label, fontWeight: '700' },
  card: { borderRadius: RADII.lg, gap: SPACING.md },
  bio: { color: COLORS.textSecondary, fontSize: TYPE.input, lineHeight: 22 },
  italic: { fontStyle: 'italic' },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  detailBody: { flex: 1 },
  detailLabel: { color: COLORS.textMuted, fontSize: TYPE.caption },
  detailValue: { color: COLORS.text, fontSize: TYPE.input, fontWeight: '600' },
  gold: { color: COLORS.gold },
  buttonRow: { flexDirection: 'row', gap: SPACING.md },
  rowButton: { flex: 1, paddingVertical: SPACING.md, paddingHorizontal: SPACING.sm },
  rowButtonText: { fontSize: TYPE.input, fontWeight: '600' },
  goldTint: { backgroundColor: COLORS.goldTint },
});
