import type { Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { CheckRow } from '@/core/ui/CheckRow';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

type Props = {
  consents: readonly boolean[];
  onToggle: (index: number) => void;
  /** Opens a legal document; the ticks stay as they are. */
  onOpenDocument: (href: Href) => void;
};

function DocumentLink({ testID, label, onOpen }: { testID: string; label: string; onOpen: () => void }) {
  return (
    <Text testID={testID} role="link" accessibilityRole="link" style={styles.link} onPress={onOpen}>
      {label}
    </Text>
  );
}

/** The three ticks sign-up needs; the documents' links sit beside their boxes, each a control of its own. */
export function ConsentBox({ consents, onToggle, onOpenDocument }: Props) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>Before you continue</Text>
      <CheckRow
        testID="consent-terms"
        label="I have read and agree to the "
        accessibilityLabel="I have read and agree to the Terms of Service and Community Guidelines"
        checked={consents[0] === true}
        onChange={() => onToggle(0)}
        beside={
          <Text style={[styles.text, styles.underLabel]}>
            <DocumentLink
              testID="consent-link-terms"
              label="Terms of Service"
              onOpen={() => onOpenDocument('/legal/terms')}
            />
            {' and '}
            <DocumentLink
              testID="consent-link-community"
              label="Community Guidelines"
              onOpen={() => onOpenDocument('/legal/community')}
            />
          </Text>
        }
      />
      <CheckRow
        testID="consent-privacy"
        label="I have read and agree to the "
        accessibilityLabel="I have read and agree to the Privacy Policy"
        checked={consents[1] === true}
        onChange={() => onToggle(1)}
        beside={
          <Text style={[styles.text, styles.underLabel]}>
            <DocumentLink
              testID="consent-link-privacy"
              label="Privacy Policy"
              onOpen={() => onOpenDocument('/legal/privacy')}
            />
          </Text>
        }
      />
      <CheckRow
        testID="consent-age"
        label="I confirm I am 18 years of age or older"
        checked={consents[2] === true}
        onChange={() => onToggle(2)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: SPACING.xl,
    padding: SPACING.lg,
    gap: SPACING.md,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    backgroundColor: COLORS.bgElevated,
  },
  title: { color: COLORS.text, fontWeight: '700', fontSize: TYPE.label },
  text: { color: COLORS.textSecondary, fontSize: TYPE.body, lineHeight: 19 },
  // On a phone the links wrap under the label: they line up with its text, past the box.
  underLabel: { marginLeft: 22 + SPACING.md },
  link: { color: COLORS.gold, fontWeight: '700', textDecorationLine: 'underline' },
});
