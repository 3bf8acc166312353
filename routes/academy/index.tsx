import Ionicons from '@/core/ui/Ionicons';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IsLatest } from '@/core/loading/useLatestAnswer';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import { useAuth } from '@/core/session';
import { Button } from '@/core/ui/Button';
import { Card } from '@/core/ui/Card';
import { ScreenState } from '@/core/ui/ScreenState';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { COLORS, FONTS, RADII, SPACING, TYPE, withAlpha } from '@/core/ui/theme';
import {
  ACADEMY_LEVEL_NUMBERS,
  ACADEMY_TOTAL_LESSONS,
  academyBadges,
  countPassed,
  levelEntry,
  nextLesson,
  percentOf,
  workingLevel,
  type AcademyBadge,
} from '@/talent-work/academy';
import { loadAcademyHome, type AcademyHomeAnswer } from '@/talent-work/academyData';
import { AcademyGate } from '@/talent-work/AcademyGate';
import { AcademyLevelCard } from '@/talent-work/AcademyLevelCard';
import { BackRow, leaveAcademy } from '@/talent-work/AcademyWidgets';

const WHY_ACADEMY =
  'OL Academy is how OrvaLUX verifies that talent are ready to represent hirers professionally and safely. ' +
  'Completing levels unlocks better-paying and more specialized gigs, and builds trust with hirers across Nairobi.';

function Badge({ badge }: { badge: AcademyBadge }) {
  return (
    <View
      style={[styles.badge, !badge.earned && styles.dimmedHalf]}
      testID={`academy-badge-${badge.earned ? 'earned' : 'locked'}`}
    >
      <View
        style={[
          styles.badgeIcon,
          { backgroundColor: badge.earned ? withAlpha(badge.color, 0x22) : COLORS.cardBorder },
        ]}
      >
        <Ionicons name={badge.icon} size={22} color={badge.earned ? badge.color : COLORS.textMuted} />
      </View>
      <Text style={[styles.badgeLabel, { color: badge.earned ? COLORS.text : COLORS.textMuted }]}>
        {badge.label}
      </Text>
    </View>
  );
}

export default function AcademyHome() {
  const { loading: sessionLoading, profile } = useAuth();
  const insets = useSafeAreaInsets();
  const [answer, setAnswer] = useState<AcademyHomeAnswer | null>(null);

  const load = useCallback(
    async (isLatest: IsLatest) => {
      if (!profile) return;
      const loaded = await loadAcademyHome(profile.id);
      if (isLatest()) setAnswer(loaded);
    },
    [profile],
  );
  const { loading, reload } = useFocusLoad(load, { spinnerEachLoad: true });

  if (sessionLoading) return <ScreenState testID="academy-session-loading" />;
  if (!profile) {
    return (
      <AcademyGate
        testID="academy-gate"
        icon="lock-closed-outline"
        title="Sign in required"
        body="You need to be signed in to access OL Academy."
      />
    );
  }
  if (profile.role !== 'talent') {
    return (
      <AcademyGate
        testID="academy-gate"
        icon="school-outline"
        title="Academy is for talent"
        body="OL Academy is only available for talent accounts. Hirers use the Discover tab to find and book verified talent."
      />
    );
  }
  if (loading || !answer) {
    return (
      <ScreenState testID="academy-loading">
        <Text style={[styles.muted, styles.loadingText]}>Loading Academy…</Text>
      </ScreenState>
    );
  }
  if (answer.error !== null) {
    return (
      <AcademyGate
        testID="academy-error"
        icon="cloud-offline-outline"
        iconSize={64}
        title={"Couldn't load Academy"}
        body={answer.error}
        bodyTestID="academy-error-text"
      >
        <Button
          label="Try again"
          icon="refresh"
          onPress={reload}
          testID="academy-retry"
          style={styles.actionButton}
          textStyle={styles.actionText}
        />
      </AcademyGate>
    );
  }

  const { lessons, passed } = answer;
  const academyLevel = profile.academy_level ?? 0;
  const passedCount = countPassed(lessons, passed);
  const overall = percentOf(passedCount, ACADEMY_TOTAL_LESSONS);
  const next = nextLesson(lessons, passed);

  return (
    <ScrollArea
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + SPACING.sm, paddingBottom: insets.bottom + SPACING.xxxl },
      ]}
      testID="academy-home"
    >
      <BackRow label="Back" onPress={leaveAcademy} testID="academy-back" />

      <Text style={styles.brand}>OrvaLUX ACADEMY</Text>
      <Text style={styles.tagline}>Learn. Qualify. Work. Grow.</Text>
      <View style={styles.pill}>
        <Ionicons name="link" size={14} color={COLORS.gold} />
        <Text style={styles.pillLabel}>Tied to gig eligibility</Text>
      </View>

      <Card style={styles.card}>
        <View style={styles.progressRow}>
          <View style={styles.ring}>
            <Text style={styles.ringText} testID="academy-overall">{`${overall}%`}</Text>
          </View>
          <View style={styles.progressBody}>
            <Text style={styles.workingLevel} testID="academy-working-level">
              {levelEntry(workingLevel(academyLevel)).name}
            </Text>
            <Text style={styles.muted} testID="academy-overall-count">
              {`${passedCount} / ${ACADEMY_TOTAL_LESSONS} lessons completed`}
            </Text>
          </View>
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${Math.min(100, overall)}%` }]} />
        </View>
      </Card>

      {next ? (
        <Card style={styles.card} testID="academy-next">
          <Text style={styles.label}>NEXT LESSON</Text>
          <Text style={styles.nextTitle} numberOfLines={2}>
            {next.title}
          </Text>
          <Button
            label="Continue"
            onPress={() => router.push({ pathname: '/academy/lesson', params: { slug: next.slug } })}
            testID="academy-continue"
            trailing={<Ionicons name="arrow-forward" size={18} color={COLORS.onGold} />}
            style={styles.actionButton}
            textStyle={styles.actionText}
          />
        </Card>
      ) : lessons.length > 0 ? (
        <Card style={[styles.card, styles.centredCard]} testID="academy-all-done">
          <Ionicons name="trophy" size={36} color={COLORS.gold} />
          <Text style={styles.cardText}>You have completed the entire Academy curriculum!</Text>
        </Card>
      ) : (
        <Card style={[styles.card, styles.centredCard]} testID="academy-coming-soon">
          <Ionicons name="hourglass-outline" size={36} color={COLORS.textMuted} />
          <Text style={styles.cardTitle}>Curriculum coming soon</Text>
          <Text style={styles.muted}>Academy modules are being prepared. Check back shortly.</Text>
        </Card>
      )}

      <Text style={styles.label}>CURRICULUM</Text>
      {ACADEMY_LEVEL_NUMBERS.map((level) => (
        <AcademyLevelCard
          key={level}
          level={level}
          lessons={lessons}
          passed={passed}
          academyLevel={academyLevel}
        />
      ))}

      <Card style={styles.card}>
        <View style={styles.infoHead}>
          <Ionicons name="information-circle" size={20} color={COLORS.blue} />
          <Text style={styles.cardTitle}>Why Academy Matters</Text>
        </View>
        <Text style={styles.cardText}>{WHY_ACADEMY}</Text>
      </Card>

      <Text style={styles.label}>YOUR BADGES</Text>
      <View style={styles.badgeGrid}>
        {academyBadges(academyLevel).map((badge) => (
          <Badge key={badge.label} badge={badge} />
        ))}
      </View>
    </ScrollArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: SPACING.lg, gap: SPACING.md },
  muted: { color: COLORS.textMuted, fontSize: TYPE.body },
  loadingText: { marginTop: SPACING.md },
  brand: { color: COLORS.text, fontFamily: FONTS.serif, fontSize: TYPE.displayLarge },
  tagline: { color: COLORS.textSecondary, fontSize: TYPE.label },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    alignSelf: 'flex-start',
    borderColor: COLORS.gold,
    borderWidth: 1,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  pillLabel: { color: COLORS.gold, fontSize: TYPE.small, fontWeight: '600' },
  card: { borderRadius: RADII.lg, gap: SPACING.sm },
  centredCard: { alignItems: 'center' },
  cardTitle: { color: COLORS.text, fontSize: TYPE.button, fontWeight: '700' },
  cardText: { color: COLORS.textSecondary, fontSize: TYPE.label, lineHeight: 20, textAlign: 'left' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.lg },
  ring: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { color: COLORS.gold, fontSize: TYPE.subtitle, fontWeight: '800' },
  progressBody: { flex: 1, gap: SPACING.xs },
  workingLevel: { color: COLORS.text, fontSize: TYPE.button, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, backgroundColor: COLORS.cardBorder, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: COLORS.gold },
  label: {
    color: COLORS.textMuted,
    fontSize: TYPE.small,
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: SPACING.sm,
  },
  nextTitle: { color: COLORS.text, fontSize: TYPE.lead, fontWeight: '700' },
  actionButton: { paddingVertical: SPACING.md, paddingHorizontal: SPACING.xl },
  actionText: { fontSize: TYPE.input },
  infoHead: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  badgeGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  badge: {
    width: '47%',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
  },
  dimmedHalf: { opacity: 0.5 },
  badgeIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  badgeLabel: { fontSize: TYPE.body, fontWeight: '600', textAlign: 'center' },
});
