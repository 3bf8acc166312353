import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { AdminNav } from '@/admin-console/AdminNav';
import { AdminQuickNavButton } from '@/admin-console/AdminQuickNavButton';
import { AdminSearchButton } from '@/admin-console/AdminSearchButton';
import { FilterChips } from '@/admin-console/FilterChips';
import {
  OPS_GIG_CHIPS,
  OPS_TAB_LABELS,
  OPS_TALENT_CHIPS,
  opsTabs,
  type OpsGigFilter,
  type OpsTalentFilter,
} from '@/admin-console/operationsLists';
import { OpsEscrowCard, OpsGigCard, OpsHirerCard, OpsTalentCard } from '@/admin-console/OpsCards';
import { canSeeFinance } from '@/admin-console/scopes';
import { initialOpsTab, type OpsTab } from '@/admin-console/talentCardButtons';
import { UnderlineTabs } from '@/admin-console/UnderlineTabs';
import { useOperationsLists } from '@/admin-console/useOperationsLists';
import { UserActionModal } from '@/admin-console/UserActionSheet';
import type { UserActionType } from '@/admin-console/userActionRules';
import { COLORS, FONTS, SPACING, TYPE } from '@/core/ui/theme';

type ActionTarget = { id: string; name: string; type: UserActionType };

export default function OperationsScreen() {
  const params = useLocalSearchParams<{ tab?: string }>();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { profile, allowed } = useAdminGate();
  const finance = canSeeFinance(profile);
  const [tab, setTab] = useState<OpsTab>(() => initialOpsTab(params.tab));
  const [talentFilter, setTalentFilter] = useState<OpsTalentFilter>('pending');
  const [gigFilter, setGigFilter] = useState<OpsGigFilter>('live');
  const [target, setTarget] = useState<ActionTarget | null>(null);
  // Only the Payments tab depends on the scope, so a profile arriving does not reload the other tabs.
  const paymentsLocked = tab === 'payments' && !finance;
  const { lists, loading, refreshControl, reload } = useOperationsLists(
    tab,
    talentFilter,
    gigFilter,
    paymentsLocked,
  );

  const openAction = (id: string, name: string, type: UserActionType) => setTarget({ id, name, type });

  if (!allowed) return <AdminAccessRequired />;

  const listProps = {
    contentContainerStyle: styles.list,
    refreshControl,
    tabIndex: 0 as const,
    ListEmptyComponent: <Text style={styles.empty}>Nothing here</Text>,
  };

  const body = () => {
    if (loading)
      return <ActivityIndicator color={COLORS.gold} size="large" style={styles.spinner} testID="ops-loading" />;
    if (paymentsLocked) return <Text style={styles.empty}>Nothing here</Text>;
    if (tab === 'talent') {
      return (
        <FlatList
          {...listProps}
          data={lists.talent}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <OpsTalentCard row={item} onAction={openAction} />}
        />
      );
    }
    if (tab === 'hirers') {
      return (
        <FlatList
          {...listProps}
          data={lists.hirers}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => (
            <OpsHirerCard row={item} onNote={() => openAction(item.id, item.display_name ?? '', 'note')} />
          )}
        />
      );
    }
    if (tab === 'gigs') {
      return (
        <FlatList
          {...listProps}
          data={lists.gigs}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <OpsGigCard row={item} onPress={() => router.push(`/admin/gigs/${item.id}`)} />}
        />
      );
    }
    return (
      <FlatList
        {...listProps}
        data={lists.payments}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <OpsEscrowCard row={item} onPress={() => router.push('/admin/payouts')} />}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + SPACING.md }]}>
        <Text role="heading" accessibilityRole="header" style={styles.title}>
          Operations
        </Text>
        <AdminSearchButton />
        <AdminQuickNavButton />
      </View>
      <UnderlineTabs
        tabs={opsTabs(finance).map((key) => ({ key, label: OPS_TAB_LABELS[key], testID: `ops-tab-${key}` }))}
        selected={tab}
        onSelect={setTab}
        label="Operations"
        spread
      />
      {tab === 'talent' ? (
        <FilterChips
          options={OPS_TALENT_CHIPS}
          selected={talentFilter}
          onChange={setTalentFilter}
          testIDPrefix="ops-chip-"
          filled
          scroll
        />
      ) : null}
      {tab === 'gigs' ? (
        <FilterChips
          options={OPS_GIG_CHIPS}
          selected={gigFilter}
          onChange={setGigFilter}
          testIDPrefix="ops-chip-"
          filled
          scroll
        />
      ) : null}
      <View style={styles.body}>{body()}</View>
      <AdminNav />
      <UserActionModal
        visible={target !== null}
        userId={target?.id ?? null}
        userName={target?.name ?? ''}
        actionType={target?.type ?? null}
        onClose={() => setTarget(null)}
        onDone={() => {
          setTarget(null);
          void reload();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.md,
  },
  title: { flex: 1, color: COLORS.gold, fontFamily: FONTS.heading, fontSize: TYPE.display },
  body: { flex: 1 },
  spinner: { marginTop: SPACING.xxxl },
  list: { padding: SPACING.lg, paddingBottom: 120, gap: SPACING.md },
  empty: { color: COLORS.textMuted, textAlign: 'center', marginTop: SPACING.xxxl },
});
