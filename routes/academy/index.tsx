import Ionicons from '@/core/ui/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { supabase } from '@/core/backend';
import { useAuth } from '@/core/session';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import {
  ACADEMY_LEVEL_NUMBERS,
  ACADEMY_LOAD_TIMEOUT_MS,
  ACADEMY_TOTAL_LESSONS,
  academyBadges,
  countPassed,
  levelEntry,
  levelSummary,
  nextLesson,
  passedSlugs,
  percentOf,
  workingLevel,
  type AcademyBadge,
  type LessonRef,
} from '@/talent-work/academy';
import {
  academyStyles,
  BackRow,
  leaveAcademy,
  type IconName,
} from '@/talent-work/AcademyWidgets';
import { ScreenState } from '@/core/ui/ScreenState';

const LOAD_ERROR = 'Could not load Academy content. Tap to retry.';
const TIMEOUT_ERROR = 'Academy timed out or lost connection. Check your internet and tap to retry.';

const WHY_ACADEMY =
  'OL Academy is how OrvaLUX verifies that talent are ready to represent hirers professionally and safely. ' +
  'Completing levels unlocks better-paying and more specialized gigs, and builds trust with hirers across Nairobi.';

type HomeLesson = LessonRef & { title: string };

const TIMED_OUT = Symbol('timed out');

function Gate({ icon, title, body }: { icon: IconName; title: string; body: string }) {
  return (
    <View style={styles.centred} testID="academy-gate">
      <Ionicons name={icon} size={56} color={COLORS.textMuted} />
      <Text style={styles.gateTitle}>{title}</Text>
      <Text style={styles.gateBody}>{body}</Text>
      <Text style={styles.goBack} onPress={leaveAcademy} accessibilityRole="link" testID="academy-go-back">
        ← Go back
      </Text>
    </View>
  );
}

function Badge({ badge }: { badge: AcademyBadge }) {
  return (
    <View
      style={[styles.badge, !badge.earned && styles.dimmedHalf]}
      testID={`academy-badge-${badge.earned ? 'earned' : 'locked'}`}
    >
      <View
        style={[styles.badgeIcon, { backgroundColor: badge.earned ? `${badge.color}22` : COLORS.cardBorder }]}
      >
        <Ionicons name={badge.icon} size={22} color={badge.earned ? badge.color : COLORS.textMuted} />
      </View>
      <Text style={[styles.badgeLabel, { color: badge.earned ? COLORS.text : COLORS.textMuted }]}>
        {badge.label}
      </Text>
    </View>
  );
}

function LevelCard({
  level,
  lessons,
  passed,
  academyLevel,
}: {
  level: number;
  lessons: HomeLesson[];
  passed: Set<string>;
  academyLevel: number;
}) {
  const entry = levelEntry(level);
  const summary = levelSummary(level, lessons, passed, academyLevel);
  const title = `Level ${level}: ${entry.name}`;
  if (!summary.open) {
    return (
      <View
        style={[styles.levelCard, styles.locked]}
        testID={`academy-level-${level}`}
        accessibilityState={{ disabled: true }}
      >
        <View style={[styles.levelBadge, { backgroundColor: COLORS.cardBorder }]}>
          <Ionicons name="lock-closed" size={18} color={COLORS.textMuted} />
        </View>
        <View style={styles.levelBody}>
          <Text style={[styles.levelTitle, { color: COLORS.textMuted }]}>{title}</Text>
          <Text style={styles.lockedHint}>{`Complete Level ${level - 1} to unlock`}</Text>
        </View>
      </View>
    );
  }
  return (
    <Pressable
      style={styles.levelCard}
      onPress={() => router.push(`/academy/${level}`)}
      accessibilityRole="button"
      testID={`academy-level-${level}`}
    >
      <View style={[styles.levelBadge, { backgroundColor: `${entry.color}26` }]}>
        {summary.complete ? (
          <Ionicons
            name="checkmark-circle"
            size={22}
            color={COLORS.green}
            testID={`academy-level-${level}-complete`}
          />
        ) : (
          <Text style={[styles.levelNumber, { color: entry.color }]}>{level}</Text>
        )}
      </View>
      <View style={styles.levelBody}>
        <Text style={styles.levelTitle}>{title}</Text>
        <View style={styles.track}>
          <View
            style={[
              styles.fill,
              { width: `${Math.min(100, summary.percent)}%`, backgroundColor: entry.color },
            ]}
          />
        </View>
        <Text style={styles.levelCount} testID={`academy-level-${level}-count`}>
          {`${summary.passed} / ${summary.count} lessons`}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={COLORS.textMuted} />
    </Pressable>
  );
}

export default function AcademyHome() {
  const { loading: sessionLoading, profile } = useAuth();
  const insets = useSafeAreaInsets();
  const [lessons, setLessons] = useState<HomeLesson[]>([]);
  const [passed, setPassed] = useState<Set<string>>(() => new Set());
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    if (!profile) return;
    setLoading(true);
    setError(null);
    // Never cleared: once the race is decided its firing changes nothing.
    const timer = new Promise<typeof TIMED_OUT>((resolve) =>
      setTimeout(() => resolve(TIMED_OUT), ACADEMY_LOAD_TIMEOUT_MS),
    );
    try {
      const answers = await Promise.race([
        Promise.all([
          supabase
            .from('academy_modules')
            .select('slug, title, level, sort_order')
            .eq('active', true)
            .order('level', { ascending: true })
            .order('sort_order', { ascending: true }),
          supabase
            .from('academy_completions')
            .select('module_slug')
            .eq('talent_id', profile.id)
            .eq('passed', true),
        ]),
        timer,
      ]);
      if (answers === TIMED_OUT) {
        setError(TIMEOUT_ERROR);
      } else {
        const [modules, completions] = answers;
        if (modules.error || completions.error) {
          setError(LOAD_ERROR);
        } else {
          setLessons((modules.data ?? []) as HomeLesson[]);
          setPassed(passedSlugs(completions.data));
        }
      }
    } catch {
      setError(TIMEOUT_ERROR);
    } finally {
      setLoading(false);
    }
  }, [profile]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  if (sessionLoading) return <ScreenState testID="academy-session-loading" />;
  if (!profile) {
    return (
      <Gate
        icon="lock-closed-outline"
        title="Sign in required"
        body="You need to be signed in to access OL Academy."
      />
    );
  }
  if (profile.role !== 'talent') {
    return (
      <Gate
        icon="school-outline"
        title="Academy is for talent"
        body="OL Academy is only available for talent accounts. Hirers use the Discover tab to find and book verified talent."
      />
    );
  }
  if (loading) {
    return (
      <View style={styles.centred} testID="academy-loading">
        <ActivityIndicator size="large" color={COLORS.gold} />
        <Text style={styles.muted}>Loading Academy…</Text>
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.centred} testID="academy-error">
        <Ionicons name="cloud-offline-outline" size={64} color={COLORS.textMuted} />
        <Text style={styles.gateTitle}>{"Couldn't load Academy"}</Text>
        <Text style={styles.gateBody} testID="academy-error-text">
          {error}
        </Text>
        <Pressable
          style={styles.goldButton}
          onPress={() => void load()}
          accessibilityRole="button"
          testID="academy-retry"
        >
          <Ionicons name="refresh" size={18} color={COLORS.onGold} />
          <Text style={styles.goldButtonLabel}>Try again</Text>
        </Pressable>
        <Text style={styles.goBack} onPress={leaveAcademy} accessibilityRole="link" testID="academy-go-back">
          ← Go back
        </Text>
      </View>
    );
  }

  const academyLevel = profile.academy_level ?? 0;
  const passedCount = countPassed(lessons, passed);
  const overall = percentOf(passedCount, ACADEMY_TOTAL_LESSONS);
  const next = nextLesson(lessons, passed);

  return (
    <ScrollView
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

      <View style={styles.card}>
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
          <View
            style={[styles.fill, { width: `${Math.min(100, overall)}%`, backgroundColor: COLORS.gold }]}
          />
        </View>
      </View>

      {next ? (
        <View style={styles.card} testID="academy-next">
          <Text style={styles.label}>NEXT LESSON</Text>
          <Text style={styles.nextTitle} numberOfLines={2}>
            {next.title}
          </Text>
          <Pressable
            style={styles.goldButton}
            onPress={() => router.push({ pathname: '/academy/lesson', params: { slug: next.slug } })}
            accessibilityRole="button"
            testID="academy-continue"
          >
            <Text style={styles.goldButtonLabel}>Continue</Text>
            <Ionicons name="arrow-forward" size={18} color={COLORS.onGold} />
          </Pressable>
        </View>
      ) : lessons.length > 0 ? (
        <View style={[styles.card, styles.centredCard]} testID="academy-all-done">
          <Ionicons name="trophy" size={36} color={COLORS.gold} />
          <Text style={styles.cardText}>You have completed the entire Academy curriculum!</Text>
        </View>
      ) : (
        <View style={[styles.card, styles.centredCard]} testID="academy-coming-soon">
          <Ionicons name="hourglass-outline" size={36} color={COLORS.textMuted} />
          <Text style={styles.cardTitle}>Curriculum coming soon</Text>
          <Text style={styles.muted}>Academy modules are being prepared. Check back shortly.</Text>
        </View>
      )}

      <Text style={styles.label}>CURRICULUM</Text>
      {ACADEMY_LEVEL_NUMBERS.map((level) => (
        <LevelCard key={level} level={level} lessons={lessons} passed={passed} academyLevel={academyLevel} />
      ))}

      <View style={styles.card}>
        <View style={styles.infoHead}>
          <Ionicons name="information-circle" size={20} color={COLORS.blue} />
          <Text style={styles.cardTitle}>Why Academy Matters</Text>
        </View>
        <Text style={styles.cardText}>{WHY_ACADEMY}</Text>
      </View>

      <Text style={styles.label}>YOUR BADGES</Text>
      <View style={styles.badgeGrid}>
        {academyBadges(academyLevel).map((badge) => (
          <Badge key={badge.label} badge={badge} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: SPACING.lg, gap: SPACING.md },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg,
    padding: SPACING.xxl,
    gap: SPACING.md,
  },
  muted: { color: COLORS.textMuted, fontSize: 13 },
  gateTitle: { color: COLORS.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  gateBody: { color: COLORS.textSecondary, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  goBack: { color: COLORS.gold, fontSize: 14, fontWeight: '600', marginTop: SPACING.sm },
  brand: { color: COLORS.text, fontFamily: FONTS.serif, fontSize: 28 },
  tagline: { color: COLORS.textSecondary, fontSize: 14 },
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
  pillLabel: { color: COLORS.gold, fontSize: 12, fontWeight: '600' },
  card: {
    backgroundColor: COLORS.card,
    borderColor: COLORS.cardBorder,
    borderWidth: 1,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    gap: SPACING.sm,
  },
  centredCard: { alignItems: 'center' },
  cardTitle: { color: COLORS.text, fontSize: 16, fontWeight: '700' },
  cardText: { color: COLORS.textSecondary, fontSize: 14, lineHeight: 20, textAlign: 'left' },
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
  ringText: { color: COLORS.gold, fontSize: 18, fontWeight: '800' },
  progressBody: { flex: 1, gap: SPACING.xs },
  workingLevel: { color: COLORS.text, fontSize: 16, fontWeight: '700' },
  track: { height: 6, borderRadius: 3, backgroundColor: COLORS.cardBorder, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  label: {
    color: COLORS.textMuted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: SPACING.sm,
  },
  nextTitle: { color: COLORS.text, fontSize: 17, fontWeight: '700' },
  goldButton: { ...academyStyles.goldButton, paddingHorizontal: SPACING.xl },
  goldButtonLabel: academyStyles.goldButtonLabel,
  levelCard: academyStyles.cardRow,
  locked: { opacity: 0.55 },
  levelBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  levelNumber: { fontSize: 17, fontWeight: '800' },
  levelBody: { flex: 1, gap: SPACING.xs },
  levelTitle: { color: COLORS.text, fontSize: 15, fontWeight: '700' },
  levelCount: { color: COLORS.textMuted, fontSize: 12 },
  lockedHint: { color: COLORS.textMuted, fontSize: 13, fontStyle: 'italic' },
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
  badgeLabel: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
