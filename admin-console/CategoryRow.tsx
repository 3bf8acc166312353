import Ionicons from '@/core/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

import type { ServiceCategory } from './ServiceCategory';

const REACH = { top: 12, bottom: 12, left: 12, right: 12 };

type Props = {
  category: ServiceCategory;
  busy: boolean;
  onToggle: () => void;
  onRemove: () => void;
};

/** One category: its on/off switch, its label and stored key, and its remove button. */
export function CategoryRow({ category, busy, onToggle, onRemove }: Props) {
  return (
    <View style={[styles.row, !category.active && styles.inactiveRow]} testID={`category-row-${category.id}`}>
      <Pressable
        onPress={onToggle}
        disabled={busy}
        role="switch"
        accessibilityRole="switch"
        accessibilityLabel={category.label}
        accessibilityState={{ checked: category.active, busy }}
        aria-checked={category.active}
        aria-busy={busy}
        testID={`category-toggle-${category.id}`}
      >
        <Ionicons
          name={category.active ? 'checkmark-circle' : 'ellipse-outline'}
          size={24}
          color={category.active ? COLORS.green : COLORS.textMuted}
        />
      </Pressable>
      <View style={styles.rowText}>
        <Text style={[styles.label, !category.active && styles.mutedLabel]}>{category.label}</Text>
        <Text style={styles.value}>{category.value}</Text>
      </View>
      <Pressable
        onPress={onRemove}
        disabled={busy}
        hitSlop={REACH}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={`Remove ${category.label}`}
        testID={`category-remove-${category.id}`}
      >
        <Ionicons name="trash-outline" size={20} color={COLORS.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  inactiveRow: { opacity: 0.5 },
  rowText: { flex: 1, marginHorizontal: SPACING.md },
  label: { fontSize: TYPE.input, fontWeight: '700', color: COLORS.text },
  mutedLabel: { color: COLORS.textMuted },
  value: { fontSize: TYPE.caption, color: COLORS.textMuted, marginTop: 2 },
});
