import Ionicons from '@/core/ui/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/session';
import { Button } from '@/core/ui/Button';
import { ScreenState } from '@/core/ui/ScreenState';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { useDragStartProps } from '@/core/ui/useDragStartProps';
import { DiscoverCard } from '@/hiring/DiscoverCard';
import { DiscoverHeader } from '@/hiring/DiscoverHeader';
import {
  AUTO_ADVANCE_MS,
  DRAG_PAUSE_MS,
  activePageDot,
  cardIndexAt,
  nextCardIndex,
  pageDotCount,
  shownTalent,
} from '@/hiring/discoverFeed';
import { DiscoverSearchPanel } from '@/hiring/DiscoverSearchPanel';
import type { DiscoverTalent } from '@/hiring/talentPublicView';
import { earnsVerified } from '@/hiring/talentCard';
import { useDiscoverFeed, useSavedTalent } from '@/hiring/useDiscoverFeed';

export default function DiscoverScreen() {
  const { profile } = useAuth();
  const insets = useSafeAreaInsets();
  const { width, height: windowHeight } = useWindowDimensions();
  const [height, setHeight] = useState(windowHeight);

  const { rows, firstLoading, category, chooseCategory, loadMore } = useDiscoverFeed();
  const { saved, onSave } = useSavedTalent(profile);
  const [search, setSearch] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  const [drawnIndex, setDrawnIndex] = useState(0);

  // The card in view changes nothing on screen by itself, so it lives outside the drawn state.
  const indexInView = useRef(0);
  const pausedUntil = useRef(0);
  const list = useRef<FlatList<DiscoverTalent>>(null);

  const filterActive = search !== '' || category !== null;
  const shown = useMemo(() => shownTalent(rows, search), [rows, search]);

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
    backToFirstCard();
    chooseCategory(next);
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

  const clearFilters = () => {
    changeSearch('');
    changeCategory(null);
    setPanelOpen(false);
  };

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  if (firstLoading) {
    return (
      <View style={styles.screen} onLayout={onLayout}>
        <StatusBar style="light" />
        <ScreenState testID="discover-loading" />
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
            <Button
              testID="discover-empty-clear"
              label="Clear filters"
              variant="outline"
              onPress={clearFilters}
              style={styles.emptyButton}
              textStyle={styles.emptyButtonText}
            />
          )}
        </View>
      ) : (
        <FlatList
          testID="discover-list"
          ref={list}
          data={shown}
          horizontal
          pagingEnabled
          tabIndex={0}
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
            <DiscoverCard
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

      <DiscoverHeader
        top={insets.top + SPACING.sm}
        filterActive={filterActive}
        panelOpen={panelOpen}
        onClear={clearFilters}
        onTogglePanel={() => setPanelOpen((isOpen) => !isOpen)}
      />

      {panelOpen && (
        <DiscoverSearchPanel
          top={insets.top + 60}
          search={search}
          onSearch={changeSearch}
          category={category}
          onChip={(value) => changeCategory(category === value ? null : value)}
        />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { paddingHorizontal: SPACING.xxl, gap: SPACING.md },
  emptyText: { color: COLORS.textSecondary, fontSize: TYPE.input, textAlign: 'center' },
  emptyButton: { borderRadius: RADII.pill, paddingHorizontal: SPACING.xl, paddingVertical: SPACING.sm },
  emptyButtonText: { fontSize: TYPE.label },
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
});
