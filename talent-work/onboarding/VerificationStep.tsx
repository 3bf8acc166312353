import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';
import { DocUploader } from '@/talent-work/DocUploader';
import type { SubStep } from '@/talent-work/documentSubSteps';
import { RejectionNotice } from '@/talent-work/RejectionNotice';

import { onboardingStyles } from './OnboardingParts';
import { PayoutField } from './PayoutField';

type Props = {
  /** 1 to 4: the three documents, then the payout number. */
  verifyStep: number;
  /** The document of this sub-step; none on the payout number's. */
  sub: SubStep | undefined;
  /** The picked image of this sub-step's document. */
  docUri: string | null;
  /** Whether this sub-step's document is stored. */
  stored: boolean;
  uploading: boolean;
  rejected: boolean;
  onPick: (sub: SubStep) => void;
  payoutNumber: string;
  onPayoutNumber: (value: string) => void;
};

/** Step 2: the identity documents one at a time, then the payout number. */
export function VerificationStep({
  verifyStep,
  sub,
  docUri,
  stored,
  uploading,
  rejected,
  onPick,
  payoutNumber,
  onPayoutNumber,
}: Props) {
  return (
    <View>
      <Text style={onboardingStyles.title}>Verify your identity</Text>
      <Text style={onboardingStyles.subtitle}>Required to receive gig invitations. Reviewed within 24 hours.</Text>
      {rejected ? <RejectionNotice /> : null}
      <View style={styles.subBars}>
        {[1, 2, 3, 4].map((n) => (
          <View
            key={n}
            testID={`verify-bar-${n}`}
            accessibilityState={{ selected: n <= verifyStep }}
            style={[styles.subBar, n <= verifyStep && styles.subBarLit]}
          />
        ))}
      </View>
      {sub ? (
        <View>
          <Text style={onboardingStyles.caption} testID="verify-caption">
            {sub.caption}
          </Text>
          <Text style={onboardingStyles.subTitle}>{sub.title}</Text>
          <Text style={onboardingStyles.subLine}>{sub.line}</Text>
          <DocUploader
            testID={`doc-${sub.kind}`}
            label={sub.label}
            uri={docUri}
            previouslyUploaded={stored}
            variant={sub.variant}
            cameraOnly={sub.cameraOnly}
            onPick={() => onPick(sub)}
          />
          {uploading ? (
            <ActivityIndicator testID="verify-uploading" style={styles.uploadSpinner} color={COLORS.gold} />
          ) : stored ? null : (
            <Text style={styles.docHint}>{sub.hint}</Text>
          )}
        </View>
      ) : (
        <View>
          <Text style={onboardingStyles.caption} testID="verify-caption">
            STEP 4 OF 4
          </Text>
          <Text style={onboardingStyles.subTitle}>M-PESA payout number</Text>
          <Text style={onboardingStyles.subLine}>Your Safaricom number for receiving gig payments</Text>
          <PayoutField value={payoutNumber} onChange={onPayoutNumber} />
          <View style={styles.notice}>
            <Text style={styles.noticeText}>
              🔒 Your documents are encrypted and stored securely. Only platform administrators can access
              them for verification purposes.
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  subBars: { flexDirection: 'row', gap: SPACING.xs, marginBottom: SPACING.lg },
  subBar: { flex: 1, height: 3, borderRadius: 2, backgroundColor: COLORS.cardBorder },
  subBarLit: { backgroundColor: COLORS.gold },
  uploadSpinner: { marginTop: SPACING.md },
  docHint: { color: COLORS.textMuted, fontSize: TYPE.small, textAlign: 'center', marginTop: SPACING.md },
  notice: {
    marginTop: SPACING.lg,
    padding: SPACING.md,
    borderRadius: RADII.md,
    backgroundColor: COLORS.blueTint,
    borderWidth: 1,
    borderColor: COLORS.blue + '55',
  },
  noticeText: { color: COLORS.text, fontSize: TYPE.body, lineHeight: 19 },
});
