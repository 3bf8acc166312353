import Ionicons from '@/core/ui/Ionicons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { AdminNav } from '@/admin-console/AdminNav';
import { AdminQuickNavButton } from '@/admin-console/AdminQuickNavButton';
import { AdminSearchButton } from '@/admin-console/AdminSearchButton';
import { CategoryRow } from '@/admin-console/CategoryRow';
import {
  addCategory,
  loadCategories,
  removeCategory,
  setCategoryActive,
} from '@/admin-console/categoryWrites';
import type { ServiceCategory } from '@/admin-console/ServiceCategory';
import { useFocusLoad } from '@/core/loading/useFocusLoad';
import type { IsLatest } from '@/core/loading/useLatestAnswer';
import { showAlert, showError } from '@/core/ui/dialog';
import { fieldStyles } from '@/core/ui/TextField';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';

export default function CategoriesScreen() {
  const { profile, allowed } = useAdminGate();
  const [categories, setCategories] = useState<ServiceCategory[]>([]);
  const [newLabel, setNewLabel] = useState('');
  const [adding, setAdding] = useState(false);
  const [busyId, setBusyId] = useState<string | null>(null);

  const load = useCallback(async (isLatest: IsLatest) => {
    const rows = await loadCategories();
    if (isLatest()) setCategories(rows);
  }, []);
  const { loading, refreshControl } = useFocusLoad(load, { spinnerEachLoad: true });
  const reload = () => load(() => true);

  const add = async () => {
    const label = newLabel.trim();
    if (!label || !profile || adding) return;
    setAdding(true);
    const { error } = await addCategory(label, categories.length + 1, profile.id);
    setAdding(false);
    if (error) {
      showError(error);
      return;
    }
    setNewLabel('');
    await reload();
  };

  // The row changes only once the backend has taken the change.
  const toggleActive = async (category: ServiceCategory) => {
    if (busyId) return;
    setBusyId(category.id);
    const next = !category.active;
    const { error } = await setCategoryActive(category.id, next);
    setBusyId(null);
    if (error) {
      showError(error);
      return;
    }
    setCategories((rows) => rows.map((row) => (row.id === category.id ? { ...row, active: next } : row)));
  };

  const remove = async (category: ServiceCategory) => {
    setBusyId(category.id);
    const { error } = await removeCategory(category.id);
    setBusyId(null);
    if (error) {
      showError(error);
      return;
    }
    setCategories((rows) => rows.filter((row) => row.id !== category.id));
  };

  const confirmRemove = (category: ServiceCategory) => {
    if (busyId) return;
    showAlert(
      `Remove "${category.label}"?`,
      'This deletes it from the list — existing bookings using this category are unaffected.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: () => void remove(category) },
      ],
    );
  };

  if (!allowed) return <AdminAccessRequired />;

  return (
    <View style={styles.screen}>
      <View style={styles.heading}>
        <View style={styles.headingText}>
          <Text style={styles.title}>Service Categories</Text>
          <Text style={styles.subtitle}>Manage the categories talent can offer and hirers can request.</Text>
        </View>
        <AdminSearchButton />
        <AdminQuickNavButton />
      </View>

      <View style={styles.addRow}>
        <TextInput
          style={[fieldStyles.input, styles.input]}
          value={newLabel}
          onChangeText={setNewLabel}
          placeholder="New category name…"
          placeholderTextColor={COLORS.textMuted}
          accessibilityLabel="New category name"
          returnKeyType="done"
          onSubmitEditing={() => void add()}
          testID="category-new-label"
        />
        <Pressable
          style={[styles.addButton, adding && styles.addButtonBusy]}
          onPress={() => void add()}
          disabled={adding}
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Add category"
          accessibilityState={{ disabled: adding, busy: adding }}
          aria-busy={adding}
          testID="category-add"
        >
          {adding ? (
            <ActivityIndicator size="small" color={COLORS.onGold} testID="category-add-spinner" />
          ) : (
            <Ionicons name="add" size={22} color={COLORS.onGold} />
          )}
        </Pressable>
      </View>

      {loading ? (
        <ActivityIndicator style={styles.spinner} color={COLORS.gold} testID="categories-loading" />
      ) : (
        <FlatList
          style={styles.list}
          tabIndex={0}
          data={categories}
          keyExtractor={(item) => item.id}
          ItemSeparatorComponent={Divider}
          refreshControl={refreshControl}
          testID="categories-list"
          renderItem={({ item }) => (
            <CategoryRow
              category={item}
              busy={busyId === item.id}
              onToggle={() => void toggleActive(item)}
              onRemove={() => confirmRemove(item)}
            />
          )}
        />
      )}

      <AdminNav />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  heading: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.xxxl + SPACING.lg,
    paddingBottom: SPACING.md,
  },
  headingText: { flex: 1, paddingRight: SPACING.md },
  title: { fontFamily: FONTS.heading, fontSize: TYPE.titleLarge, color: COLORS.gold },
  subtitle: { fontSize: TYPE.body, color: COLORS.textMuted, marginTop: SPACING.xs },
  addRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.lg, gap: SPACING.sm },
  input: { flex: 1, height: 44, borderRadius: RADII.md, paddingVertical: 0 },
  addButton: {
    width: 44,
    height: 44,
    borderRadius: RADII.md,
    backgroundColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButtonBusy: { opacity: 0.7 },
  spinner: { marginTop: SPACING.xxl },
  list: { flex: 1, marginTop: SPACING.md },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.divider,
    marginHorizontal: SPACING.lg,
  },
});
