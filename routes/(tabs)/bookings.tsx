import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ScreenState } from '@/core/ui/ScreenState';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';
import { BookingsEmptyState, BookingsTabToggle, LoadMoreFooter } from '@/hiring/BookingsListParts';
import {
  groupTalentInvitations,
  splitHirerBookings,
  talentActiveHeader,
  talentActiveTabLabel,
  type HirerBookingRow,
  type TalentInvitationRow,
} from '@/hiring/bookingGroups';
import { HirerBookingCard } from '@/hiring/HirerBookingCard';
import { TalentInvitationCard } from '@/hiring/TalentInvitationCard';
import { useBookingsTab } from '@/hiring/useBookingsTab';

type HirerTab = 'pending' | 'past';
type TalentTab = 'active' | 'past';

const keyOf = (row: { id: string }) => row.id;
const renderBooking = ({ item }: { item: HirerBookingRow }) => <HirerBookingCard booking={item} />;
const renderInvitation = ({ item }: { item: TalentInvitationRow }) => (
  <TalentInvitationCard invitation={item} />
);

export default function BookingsScreen() {
  const { isTalent, hirer, talent, loading, refreshing, refresh, loadMore, loadingMore } = useBookingsTab();
  const [hirerTab, setHirerTab] = useState<HirerTab>('pending');
  const [talentTab, setTalentTab] = useState<TalentTab>('active');

  if (loading) return <ScreenState testID="bookings-loading" />;

  const listProps = {
    testID: 'bookings-list',
    tabIndex: 0 as const,
    keyExtractor: keyOf,
    refreshing,
    onRefresh: refresh,
    contentContainerStyle: styles.content,
  };
  const footer = (more: boolean) => (
    <LoadMoreFooter more={more} busy={loadingMore} onPress={() => void loadMore()} />
  );

  if (isTalent) {
    const { active, past, urgentCount, confirmedCount } = groupTalentInvitations(talent.rows);
    const header = talentTab === 'active' ? talentActiveHeader(urgentCount, confirmedCount) : null;
    return (
      <View style={styles.screen} testID="bookings-talent">
        <BookingsTabToggle
          tabs={[
            // The count is part of the label itself, so the tab's name says it too.
            { key: 'active', label: talentActiveTabLabel(urgentCount), testID: 'bookings-tab-active' },
            { key: 'past', label: 'Past', testID: 'bookings-tab-past' },
          ]}
          selected={talentTab}
          onSelect={setTalentTab}
        />
        <FlatList
          {...listProps}
          data={talentTab === 'active' ? active : past}
          renderItem={renderInvitation}
          ListHeaderComponent={
            header ? (
              <Text style={styles.listHeader} testID="bookings-header">
                {header}
              </Text>
            ) : null
          }
          ListFooterComponent={footer(talent.more)}
          ListEmptyComponent={
            talentTab === 'active' ? (
              <BookingsEmptyState
                icon="📬"
                title="No active invitations"
                subtitle="Stay tuned — you'll be notified when hirers send gig invitations."
              />
            ) : (
              <BookingsEmptyState icon="🗂" title="No past invitations" subtitle="" />
            )
          }
        />
      </View>
    );
  }

  const { active, past } = splitHirerBookings(hirer.rows);
  return (
    <View style={styles.screen} testID="bookings-hirer">
      <BookingsTabToggle
        tabs={[
          { key: 'pending', label: 'Active', testID: 'bookings-tab-pending' },
          { key: 'past', label: 'Past', testID: 'bookings-tab-past' },
        ]}
        selected={hirerTab}
        onSelect={setHirerTab}
      />
      <FlatList
        {...listProps}
        data={hirerTab === 'pending' ? active : past}
        renderItem={renderBooking}
        ListFooterComponent={footer(hirer.more)}
        ListEmptyComponent={
          hirerTab === 'pending' ? (
            <BookingsEmptyState
              icon="📋"
              title="No active bookings"
              subtitle="Post a gig from the Gigs tab to get started."
            />
          ) : (
            <BookingsEmptyState icon="✅" title="No past bookings" subtitle="" />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl, flexGrow: 1 },
  listHeader: { color: COLORS.text, fontSize: TYPE.button, fontWeight: '700', marginBottom: SPACING.md },
});
