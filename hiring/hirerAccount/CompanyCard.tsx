import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/core/ui/Card';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

import type { CompanyRow } from './hirerAccountData';

type Props = {
  company: CompanyRow;
  isDefault: boolean;
  onMakeDefault: (companyId: string) => void;
  onDelete: (company: CompanyRow) => void;
};

/** One company: its name, the default badge or a way to make it the default, and delete. */
export function CompanyCard({ company, isDefault, onMakeDefault, onDelete }: Props) {
  return (
    <View testID={`company-${company.id}`} style={[cardStyles.card, styles.card, isDefault && styles.cardDefault]}>
      <View style={styles.top}>
        <Text style={styles.name}>{company.name}</Text>
        {isDefault ? (
          <View style={styles.badge} testID={`company-default-${company.id}`}>
            <Text style={styles.badgeText}>DEFAULT</Text>
          </View>
        ) : (
          <Pressable
            testID={`company-set-default-${company.id}`}
            role="button"
            accessibilityRole="button"
            onPress={() => onMakeDefault(company.id)}
          >
            <Text style={styles.link}>Set default</Text>
          </Pressable>
        )}
        <Pressable
          testID={`company-delete-${company.id}`}
          role="button"
          accessibilityRole="button"
          onPress={() => onDelete(company)}
        >
          <Text style={styles.danger}>Delete</Text>
        </Pressable>
      </View>
      {!!company.industry && <Text style={styles.line}>{company.industry}</Text>}
      {!!company.registration_no && <Text style={styles.line}>Reg: {company.registration_no}</Text>}
      {!!company.contact_phone && <Text style={styles.line}>📞 {company.contact_phone}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADII.lg },
  cardDefault: { borderColor: COLORS.gold },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  name: { flex: 1, color: COLORS.text, fontSize: TYPE.button, fontWeight: '700' },
  line: { color: COLORS.textSecondary, fontSize: TYPE.body },
  badge: {
    backgroundColor: COLORS.gold,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  badgeText: { color: COLORS.onGold, fontSize: TYPE.caption, fontWeight: '800' },
  link: { color: COLORS.gold, fontWeight: '600' },
  danger: { color: COLORS.danger, fontWeight: '600' },
});
