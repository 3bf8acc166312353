import Ionicons from '@/core/ui/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AdminAccessRequired, useAdminGate } from '@/admin-console/AdminGate';
import { AdminNav } from '@/admin-console/AdminNav';
import { AdminQuickNavButton } from '@/admin-console/AdminQuickNavButton';
import { AdminSearchButton } from '@/admin-console/AdminSearchButton';
import { categoryValue, type ServiceCategory } from '@/admin-console/ServiceCategory';
import { supabase } from '@/core/backend';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';

const REACH = { top: 12, bottom: 12, left: 12, right: 12 };

export default function CategoriesScreen() {
  const { profile, allowed } = useAdminGate();
  const [categories, setCategories] = useState<ServiceCategory[]>([]);
  const [loading, setLoading] = useState(true);
  const [newLabel, setNewLabel] = useState('');
  const [adding, setAdding] = useState(false);
  const [busyId, setBusyId] = useState<string | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    const { data, error } = await supabase
      .from('service_categories')
      .select('id, value, label, active, sort_order')
      .order('sort_order', { ascending: true });
    setCategories(error ? [] : ((data ?? []) as ServiceCategory[]));
    setLoading(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const addCategory = async () => {
    const label = newLabel.trim();
    if (!label || !profile || adding) return;
    setAdding(true);
    const { error } = await supabase.from('service_categories').insert({
      value: categoryValue(label),
      label,
      active: true,
      sort_order: categories.length + 1,
      created_by: profile.id,
    });
    setAdding(false);
    if (error) {
      showError(error);
      return;
    }
    setNewLabel('');
    await load();
  };

  // The row changes only once the backend has taken the change.
  const toggleActive = async (category: ServiceCategory) => {
    if (busyId) return;
    setBusyId(category.id);
    const next = !category.active;
    const { error } = await supabase
      .from('service_categories')
      .update({ active: next })
      .eq('id', category.id);
    setBusyId(null);
    if (error) {
      showError(error);
      return;
    }
    setCategories((rows) => rows.map((row) => (row.id === category.id ? { ...row, active: next } : row)));
  };

  const removeCategory = async (category: ServiceCategory) => {
    setBusyId(category.id);
    const { error } = await supabase.from('service_categories').delete().eq('id', category.id);
    setBusyId(null);
    if (error) {
      showError(error);
      return;
    }
    setCategories((rows) => rows.filter((row) => row.id !== category.id));
  };

  const deleteCategory = (category: ServiceCategory) => {
    if (busyId) return;
    showAlert(
      `Remove "${category.label}"?`,
      'This deletes it from the list — existing bookings using this category are unaffected.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: () => void removeCategory(category) },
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
          style={styles.input}
          value={newLabel}
          onChangeText={setNewLabel}
          placeholder="New category name…"
          placeholderTextColor={COLORS.textMuted}
          returnKeyType="done"
          onSubmitEditing={() => void addCategory()}
          testID="category-new-label"
        />
        <Pressable
          style={[styles.addButton, adding && styles.addButtonBusy]}
          onPress={() => void addCategory()}
          disabled={adding}
          accessibilityRole="button"
          accessibilityLabel="Add category"
          accessibilityState={{ disabled: adding, busy: adding }}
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
          data={categories}
          keyExtractor={(item) => item.id}
          ItemSeparatorComponent={Divider}
          testID="categories-list"
          renderItem={({ item }) => (
            <View style={[styles.row, !item.active && styles.inactiveRow]} testID={`category-row-${item.id}`}>
              <Pressable
                onPress={() => void toggleActive(item)}
                disabled={busyId === item.id}
                accessibilityRole="switch"
                accessibilityState={{ checked: item.active, busy: busyId === item.id }}
                testID={`category-toggle-${item.id}`}
              >
                <Ionicons
                  name={item.active ? 'checkmark-circle' : 'ellipse-outline'}
                  size={24}
                  color={item.active ? COLORS.green : COLORS.textMuted}
                />
              </Pressable>
              <View style={styles.rowText}>
                <Text style={[styles.label, !item.active && styles.mutedLabel]}>{item.label}</Text>
                <Text style={styles.value}>{item.value}</Text>
              </View>
              <Pressable
                onPress={() => deleteCategory(item)}
                disabled={busyId === item.id}
                hitSlop={REACH}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${item.label}`}
                testID={`category-remove-${item.id}`}
              >
                <Ionicons name="trash-outline" size={20} color={COLORS.textMuted} />
              </Pressable>
            </View>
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
  title: { fontFamily: FONTS.heading, fontSize: 24, color: COLORS.gold },
  subtitle: { fontSize: 13, color: COLORS.textMuted, marginTop: SPACING.xs },
  addRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.lg, gap: SPACING.sm },
  input: {
    flex: 1,
    height: 44,
    borderRadius: RADII.md,
    paddingHorizontal: SPACING.md,
    backgroundColor: COLORS.inputBg,
    color: COLORS.inputText,
    borderWidth: 1,
    borderColor: COLORS.inputBorder,
  },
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  inactiveRow: { opacity: 0.5 },
  rowText: { flex: 1, marginHorizontal: SPACING.md },
  label: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  mutedLabel: { color: COLORS.textMuted },
  value: { fontSize: 11, color: COLORS.textMuted, marginTop: 2 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.divider,
    marginHorizontal: SPACING.lg,
  },
});
