import Ionicons from '@/core/ui/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps } from 'react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Linking,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SUPPORT_CHAT_URL } from '@/core/content/settings';
import { useAuth } from '@/core/session';
import { Logo } from '@/core/ui/Logo';
import { useDragStartProps } from '@/core/ui/useDragStartProps';
import { useMenu } from '@/core/ui/menu';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';
import {
  AUTO_ADVANCE_MS,
  DISCOVER_CHIPS,
  DRAG_PAUSE_MS,
  activePageDot,
  cardIndexAt,
  categoryTitle,
  nextCardIndex,
  pageDotCount,
  shownTalent,
  zoneLine,
} from '@/hiring/discoverFeed';
import { DISCOVER_PAGE_SIZE, loadDiscoverPage, type DiscoverTalent } from '@/hiring/talentPublicView';
import { earnsVerified } from '@/hiring/talentCard';
import { firstWord, initialOf } from '@/hiring/talentText';
import { loadSavedTalentIds, toggleSave } from '@/hiring/toggleSave';

type IconName = ComponentProps<typeof Ionicons>['name'];

export default function DiscoverScreen() {
  const { profile } = useAuth();
  const { open: openMenu } = useMenu();
  const insets = useSafeAreaInsets();
  const { width, height: windowHeight } = useWindowDimensions();
  const [height, setHeight] = useState(windowHeight);

  const [rows, setRows] = useState<DiscoverTalent[]>([]);
  const [firstLoading, setFirstLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const [saved, setSaved] = useState<Set<string>>(() => new Set());
  const [drawnIndex, setDrawnIndex] = useState(0);

  // Paging and the card in view change nothing on screen by themselves, so they live outside the drawn state.
  const received = useRef(0);
  const hasMore = useRef(true);
  const moreLoading = useRef(false);
  const firstLoadingNow = useRef(true);
  // Raised on each change of category: answers for an earlier one are recognised and dropped.
  const categoryRun = useRef(0);
  const indexInView = useRef(0);
  const pausedUntil = useRef(0);
  const list = useRef<FlatList<DiscoverTalent>>(null);

  const filterActive = search !== '' || category !== null;
  const shown = useMemo(() => shownTalent(rows, search), [rows, search]);

  const requestFirstPage = useCallback((forCategory: string | null) => {
    const run = ++categoryRun.current;
    hasMore.current = true;
    firstLoadingNow.current = true;
    received.current = 0;
    loadDiscoverPage(0, forCategory).then(
      ({ data }) => {
        if (run !== categoryRun.current) return;
        const page = data ?? [];
        hasMore.current = page.length === DISCOVER_PAGE_SIZE;
        received.current = page.length;
        setRows(page);
        firstLoadingNow.current = false;
        setFirstLoading(false);
      },
      () => {
        if (run !== categoryRun.current) return;
        firstLoadingNow.current = false;
        setFirstLoading(false);
      },
    );
  }, []);

  useEffect(() => {
    requestFirstPage(null);
  }, [requestFirstPage]);

  const loadMore = useCallback(() => {
    if (!hasMore.current || moreLoading.current || firstLoadingNow.current) return;
    const run = categoryRun.current;
    const from = received.current;
    moreLoading.current = true;
    loadDiscoverPage(from, category).then(
      ({ data }) => {
        moreLoading.current = false;
        if (run !== categoryRun.current) return;
        const page = data ?? [];
        hasMore.current = page.length === DISCOVER_PAGE_SIZE;
        received.current = from + page.length;
        setRows((current) => [...current, ...page]);
      },
      () => {
        moreLoading.current = false;
      },
    );
  }, [category]);

  const userId = profile?.id;
  useEffect(() => {
    if (!userId) return;
    let current = true;
    loadSavedTalentIds(userId).then(
      ({ data }) => {
        if (current && data) setSaved(data);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [userId]);

  // A new search or category starts again from the first card.
  const backToFirstCard = () => {
    indexInView.current = 0;
    setDrawnIndex(0);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  const changeSearch = (text: string) => {
    if (text === search) return;
    setSearch(text);
    backToFirstCard();
  };

  const changeCategory = (next: string | null) => {
    if (next === category) return;
    setCategory(next);
    setFirstLoading(true);
    backToFirstCard();
    requestFirstPage(next);
  };

  const count = shown.length;
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      if (Date.now() < pausedUntil.current) return;
      const next = nextCardIndex(indexInView.current, count);
      list.current?.scrollToOffset({ offset: next * width, animated: true });
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = cardIndexAt(event.nativeEvent.contentOffset.x, width);
      if (index === indexInView.current) return;
      indexInView.current = index;
      setDrawnIndex(index);
    },
    [width],
  );

  const onDragStart = useCallback(() => {
    pausedUntil.current = Date.now() + DRAG_PAUSE_MS;
  }, []);
  const dragStart = useDragStartProps(onDragStart);

  const onSave = useCallback(
    (talentId: string) => {
      void toggleSave({
        profile,
        talentId,
        saved: saved.has(talentId),
        setSaved: (isSaved) =>
          setSaved((current) => {
            const next = new Set(current);
            if (isSaved) next.add(talentId);
            else next.delete(talentId);
            return next;
          }),
      });
    },
    [profile, saved],
  );

  const clearFilters = () => {
    changeSearch('');
    changeCategory(null);
    setPanelOpen(false);
  };

  const chooseChip = (value: string) => changeCategory(category === value ? null : value);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  if (firstLoading) {
    return (
      <View style={[styles.screen, styles.centre]} onLayout={onLayout}>
        <StatusBar style="light" />
        <ActivityIndicator testID="discover-loading" size="large" color={COLORS.gold} />
      </View>
    );
  }

  const dots = pageDotCount(count);

  return (
    <View style={styles.screen} onLayout={onLayout}>
      <StatusBar style="light" />
      {count === 0 ? (
        <View style={[styles.centre, styles.empty]}>
          <Ionicons name="compass-outline" size={48} color={COLORS.textMuted} />
          <Text style={styles.emptyText}>
            {filterActive ? 'No talent matches your filters.' : 'No talent yet — check back soon.'}
          </Text>
          {filterActive && (
            <Pressable testID="discover-empty-clear" style={styles.emptyButton} onPress={clearFilters}>
              <Text style={styles.emptyButtonText}>Clear filters</Text>
            </Pressable>
          )}
        </View>
      ) : (
        <FlatList
          testID="discover-list"
          ref={list}
          data={shown}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(talent, index) => `${talent.id}:${index}`}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={2}
          maxToRenderPerBatch={3}
          windowSize={5}
          removeClippedSubviews
          onScroll={onScroll}
          scrollEventThrottle={16}
          {...dragStart}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          renderItem={({ item }) => (
            <TalentCard
              talent={item}
              width={width}
              height={height}
              saved={saved.has(item.id)}
              verified={earnsVerified(profile, item.id)}
              onSave={onSave}
            />
          )}
        />
      )}

      <View style={[styles.header, { paddingTop: insets.top + SPACING.sm }]}>
        <Logo size={22} />
        <View style={styles.headerActions}>
          {filterActive && (
            <Pressable testID="discover-clear-filters" style={styles.clearButton} onPress={clearFilters}>
              <Ionicons name="close" size={14} color={COLORS.onGold} />
            </Pressable>
          )}
          <Pressable
            testID="discover-hire"
            style={styles.hireButton}
            onPress={() => router.push('/gig-wizard')}
          >
            <Text style={styles.hireText}>+ Hire</Text>
          </Pressable>
          <Pressable
            testID="discover-search-toggle"
            hitSlop={8}
            onPress={() => setPanelOpen((isOpen) => !isOpen)}
            accessibilityLabel="Search"
          >
            <Ionicons
              name={panelOpen ? 'close' : 'search'}
              size={24}
              color={panelOpen || filterActive ? COLORS.gold : COLORS.text}
            />
          </Pressable>
          <Pressable testID="discover-menu" hitSlop={8} onPress={openMenu} accessibilityLabel="Open menu">
            <Ionicons name="menu" size={26} color={COLORS.text} />
          </Pressable>
        </View>
      </View>

      {panelOpen && (
        <View style={[styles.panel, { top: insets.top + 60 }]}>
          <View style={styles.searchRow}>
            <Ionicons name="search" size={18} color={COLORS.textMuted} />
            <TextInput
              testID="discover-search"
              value={search}
              onChangeText={changeSearch}
              placeholder="Search by name…"
              placeholderTextColor={COLORS.textMuted}
              autoFocus
              autoCapitalize="none"
              returnKeyType="search"
              style={styles.searchInput}
            />
            {search !== '' && (
              <Pressable testID="discover-search-clear" hitSlop={8} onPress={() => changeSearch('')}>
                <Ionicons name="close-circle" size={18} color={COLORS.textMuted} />
              </Pressable>
            )}
          </View>
          <FlatList
            data={DISCOVER_CHIPS}
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(chip) => chip.value}
            contentContainerStyle={styles.chips}
            renderItem={({ item }) => {
              const chosen = item.value === category;
              return (
                <Pressable
                  testID={`discover-chip-${item.value}`}
                  accessibilityState={{ selected: chosen }}
                  style={[styles.chip, chosen && styles.chipChosen]}
                  onPress={() => chooseChip(item.value)}
                >
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{item.label}</Text>
                </Pressable>
              );
            }}
          />
        </View>
      )}

      {dots > 0 && (
        <View style={styles.dots} pointerEvents="none">
          {Array.from({ length: dots }, (_, dot) => {
            const active = dot === activePageDot(drawnIndex);
            return (
              <View
                key={dot}
                testID={`discover-dot-${dot}`}
                accessibilityState={{ selected: active }}
                style={[styles.dot, active && styles.dotActive]}
              />
            );
          })}
        </View>
      )}
    </View>
  );
}

type CardProps = {
  talent: DiscoverTalent;
  width: number;
  height: number;
  saved: boolean;
  /** Whether the card earns the "Verified" badge (the viewer's own card may not). */
  verified: boolean;
  onSave: (talentId: string) => void;
};

const TalentCard = memo(function TalentCard({ talent, width, height, saved, verified, onSave }: CardProps) {
  const zones = zoneLine(talent.zones);
  return (
    <View style={[styles.card, { width, height }]} testID={`discover-card-${talent.id}`}>
      {talent.profile_photo_url ? (
        <Image
          source={{ uri: talent.profile_photo_url }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.noPhoto]}>
          <Text style={styles.noPhotoLetter}>{initialOf(talent.display_name)}</Text>
        </View>
      )}
      <LinearGradient
        colors={[COLORS.backdropDeep, COLORS.transparent]}
        style={styles.topFade}
        pointerEvents="none"
      />
      <LinearGradient
        colors={[COLORS.transparent, COLORS.photoShade]}
        style={styles.bottomFade}
        pointerEvents="none"
      />

      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {firstWord(talent.display_name)}
        </Text>
        <View style={styles.line}>
          <Ionicons name="briefcase-outline" size={14} color={COLORS.gold} />
          <Text style={styles.category} numberOfLines={1}>
            {categoryTitle(talent.primary_category)}
          </Text>
        </View>
        {zones !== '' && (
          <View style={styles.line}>
            <Ionicons name="location-outline" size={14} color={COLORS.textSecondary} />
            <Text style={styles.zones}>{zones}</Text>
          </View>
        )}
        {!!talent.short_bio && (
          <Text style={styles.bio} numberOfLines={2}>
            {talent.short_bio}
          </Text>
        )}
        <View style={styles.badges}>
          {verified && <Badge icon="shield-checkmark" text="Verified" gold />}
          <Badge icon="school-outline" text={`Level ${talent.academy_level ?? 0}`} />
          {talent.avg_rating != null && <Badge icon="star" text={Number(talent.avg_rating).toFixed(1)} />}
        </View>
      </View>

      <View style={styles.rail}>
        <RailButton
          icon="chatbubble-outline"
          label="Chat"
          testID={`discover-chat-${talent.id}`}
          onPress={() => {
            Linking.openURL(SUPPORT_CHAT_URL).catch(() => undefined);
          }}
        />
        <RailButton
          icon="arrow-forward"
          label="View"
          testID={`discover-view-${talent.id}`}
          onPress={() => router.push({ pathname: '/(tabs)/talent/[id]', params: { id: talent.id } })}
        />
        <RailButton
          icon={saved ? 'bookmark' : 'bookmark-outline'}
          label="Save"
          testID={`discover-save-${talent.id}`}
          selected={saved}
          onPress={() => onSave(talent.id)}
        />
      </View>
    </View>
  );
});

function Badge({ icon, text, gold }: { icon: IconName; text: string; gold?: boolean }) {
  return (
    <View style={[styles.badge, gold && styles.badgeGold]}>
      <Ionicons name={icon} size={12} color={gold ? COLORS.onGold : COLORS.gold} />
      <Text style={[styles.badgeText, gold && styles.badgeTextGold]}>{text}</Text>
    </View>
  );
}

type RailButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  selected?: boolean;
};

function RailButton({ icon, label, onPress, testID, selected }: RailButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={styles.railButton}
    >
      <View style={styles.railCircle}>
        <Ionicons name={icon} size={22} color={selected ? COLORS.gold : COLORS.text} />
      </View>
      <Text style={styles.railLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { paddingHorizontal: SPACING.xxl, gap: SPACING.md },
  emptyText: { color: COLORS.textSecondary, fontSize: 15, textAlign: 'center' },
  emptyButton: {
    borderWidth: 1,
    borderColor: COLORS.gold,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.sm,
  },
  emptyButtonText: { color: COLORS.gold, fontWeight: '700' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.sm,
  },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  clearButton: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hireButton: {
    backgroundColor: COLORS.gold,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
  },
  hireText: { color: COLORS.onGold, fontWeight: '800', fontSize: 13 },
  panel: {
    position: 'absolute',
    left: SPACING.lg,
    right: SPACING.lg,
    backgroundColor: COLORS.bgElevated,
    borderRadius: RADII.lg,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    padding: SPACING.md,
    gap: SPACING.md,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.bgInput,
    borderRadius: RADII.md,
    paddingHorizontal: SPACING.md,
  },
  searchInput: { flex: 1, color: COLORS.text, paddingVertical: SPACING.sm, fontSize: 15 },
  chips: { gap: SPACING.sm },
  chip: {
    paddingHorizontal: SPACING.md,
    paddingVertical: 6,
    borderRadius: RADII.xl,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    backgroundColor: COLORS.bgInput,
  },
  chipChosen: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  chipText: { color: COLORS.textSecondary, fontWeight: '500', fontSize: 13 },
  chipTextChosen: { color: COLORS.onGold, fontWeight: '800' },
  dots: {
    position: 'absolute',
    bottom: SPACING.md,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.photoDot },
  dotActive: { width: 18, backgroundColor: COLORS.gold },
  card: { backgroundColor: COLORS.bg, overflow: 'hidden' },
  noPhoto: { backgroundColor: COLORS.card, alignItems: 'center', justifyContent: 'center' },
  noPhotoLetter: { fontSize: 180, color: COLORS.gold, opacity: 0.25, fontFamily: FONTS.serifBold },
  topFade: { position: 'absolute', top: 0, left: 0, right: 0, height: 140 },
  bottomFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '66%' },
  info: {
    position: 'absolute',
    left: SPACING.lg,
    right: 84,
    bottom: SPACING.xxxl,
    backgroundColor: COLORS.photoGlass,
    borderRadius: RADII.lg,
    padding: SPACING.lg,
    gap: SPACING.xs,
  },
  name: { fontFamily: FONTS.serifBold, fontSize: 34, color: COLORS.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  category: { color: COLORS.gold, fontSize: 13, fontWeight: '700', letterSpacing: 1 },
  zones: { color: COLORS.textSecondary, fontSize: 13 },
  bio: { color: COLORS.text, fontSize: 14, lineHeight: 20, marginTop: SPACING.xs },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginTop: SPACING.sm },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: COLORS.photoGlassDark,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 3,
  },
  badgeGold: { backgroundColor: COLORS.gold },
  badgeText: { color: COLORS.text, fontSize: 12, fontWeight: '600' },
  badgeTextGold: { color: COLORS.onGold },
  rail: { position: 'absolute', right: SPACING.md, bottom: SPACING.xxxl + SPACING.lg, gap: SPACING.lg },
  railButton: { alignItems: 'center', gap: 4 },
  railCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    borderColor: COLORS.photoLine,
    backgroundColor: COLORS.photoGlassLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  railLabel: { color: COLORS.text, fontSize: 11, fontWeight: '600' },
});
