import Ionicons from '@/core/ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

import { SaveToggle } from './SaveToggle';
import { CARD_SIDE } from './TalentCardHeader';

export const ACTION_BAR_HEIGHT = 84;

type Props = {
  /** The viewer's own card. */
  own: boolean;
  /** The viewer may see the whole card (and so hire). */
  full: boolean;
  saved: boolean;
  onHire: () => void;
  onSave: () => void;
  onShare: () => void;
};

/** The bar pinned under the card: hire (or the viewer's own card), save and share. */
export function TalentCardActions({ own, full, saved, onHire, onSave, onShare }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.actions, { paddingBottom: insets.bottom + SPACING.sm }]}>
      <Pressable
        testID="talent-hire"
        role="button"
        accessibilityRole="button"
        style={[styles.action, styles.mainAction]}
        onPress={onHire}
      >
        <Ionicons
          name={own ? 'eye-outline' : full ? 'briefcase-outline' : 'person-outline'}
          size={20}
          color={COLORS.onGold}
        />
        <View>
          <Text style={styles.mainLabel}>{own ? 'Your Card' : 'Hire'}</Text>
          {!full && <Text style={styles.mainSub}>Sign in as hirer</Text>}
        </View>
      </Pressable>
      <SaveToggle testID="talent-save" saved={saved} onPress={onSave} style={styles.action}>
        <Ionicons
          name={saved ? 'bookmark' : 'bookmark-outline'}
          size={20}
          color={saved ? COLORS.gold : COLORS.text}
        />
        <Text style={styles.actionLabel}>Save</Text>
      </SaveToggle>
      <Pressable
        testID="talent-share"
        role="button"
        accessibilityRole="button"
        style={styles.action}
        onPress={onShare}
      >
        <Ionicons name="share-social-outline" size={20} color={COLORS.text} />
        <Text style={styles.actionLabel}>Share</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: SPACING.sm,
    paddingHorizontal: CARD_SIDE,
    paddingTop: SPACING.sm,
    backgroundColor: COLORS.bg,
    borderTopWidth: 1,
    borderTopColor: COLORS.cardBorder,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 52,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
  },
  mainAction: { flex: 2, backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  mainLabel: { color: COLORS.onGold, fontWeight: '800', fontSize: TYPE.input },
  mainSub: { color: COLORS.onGold, fontSize: TYPE.tiny, opacity: 0.8 },
  actionLabel: { color: COLORS.text, fontWeight: '600', fontSize: TYPE.body },
});
