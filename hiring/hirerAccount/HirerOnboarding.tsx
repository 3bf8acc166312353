import { router } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import type { UserProfile } from '@/core/session';
import { Button } from '@/core/ui/Button';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, RADII, SPACING } from '@/core/ui/theme';
import { missingOrgAnswer, onboardingColumns, readyGreeting, type OrgType } from '@/hiring/hirerAccount';

import { saveHirerOnboarding } from './hirerAccountData';
import { hirerStyles } from './hirerStyles';
import { OrgDetailsStep } from './OrgDetailsStep';
import { OrgTypeStep } from './OrgTypeStep';
import { ReadyStep } from './ReadyStep';

type Props = { profile: UserProfile; refreshProfile: () => Promise<void> };

/** A new hirer's three steps: whom they hire as, their organisation (skipped for an individual), and ready. */
export function HirerOnboarding({ profile, refreshProfile }: Props) {
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [orgType, setOrgType] = useState<OrgType | null>(null);
  const [orgName, setOrgName] = useState('');
  const [role, setRole] = useState('');
  const [authorized, setAuthorized] = useState<boolean | null>(null);
  const [saving, setSaving] = useState(false);

  const advanceFromStep1 = () => {
    if (!orgType) return;
    setStep(orgType === 'individual' ? 3 : 2);
  };

  const advanceFromStep2 = () => {
    if (orgName.trim() && role && authorized !== null) setStep(3);
    else showAlert('Required', 'Please complete all fields before continuing.');
  };

  const completeOnboarding = async (target: 'gig' | 'discover') => {
    if (!orgType) return;
    const answers = { orgType, orgName, role, authorized };
    const missing = missingOrgAnswer(answers);
    if (missing) {
      showAlert('Required', missing);
      return;
    }
    setSaving(true);
    const { error } = await saveHirerOnboarding(profile.id, onboardingColumns(answers)).catch(
      (thrown: unknown) => ({ error: thrown }),
    );
    setSaving(false);
    if (error) {
      showError(error);
      return;
    }
    await refreshProfile();
    router.replace(target === 'gig' ? '/gig-wizard' : '/(tabs)/discover');
  };

  const answers = orgType ? { orgType, orgName, role, authorized } : null;

  return (
    <KeyboardAvoidingView style={hirerStyles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.stepBar}>
        {[1, 2, 3].map((dot) => (
          <View
            key={dot}
            testID={`onboarding-dot-${dot}`}
            accessibilityState={{ selected: step >= dot }}
            style={[styles.dot, step >= dot && styles.dotLit]}
          />
        ))}
      </View>

      {step === 1 && <OrgTypeStep orgType={orgType} onChoose={setOrgType} />}
      {step === 2 && (
        <OrgDetailsStep
          orgName={orgName}
          onOrgName={setOrgName}
          role={role}
          onRole={setRole}
          authorized={authorized}
          onAuthorized={setAuthorized}
        />
      )}
      {step === 3 && answers && (
        <ReadyStep
          greeting={readyGreeting(profile.display_name, answers)}
          saving={saving}
          onFinish={(target) => void completeOnboarding(target)}
        />
      )}

      {step !== 3 && (
        <View style={hirerStyles.footer}>
          {step === 2 && (
            <Button
              testID="onboarding-back"
              variant="secondary"
              label="← Back"
              onPress={() => setStep(1)}
              style={hirerStyles.backPill}
            />
          )}
          <Button
            testID="onboarding-next"
            label="Next →"
            disabled={!orgType}
            color={orgType ? undefined : COLORS.bgInput}
            textColor={orgType ? undefined : COLORS.textMuted}
            onPress={step === 1 ? advanceFromStep1 : advanceFromStep2}
            style={[hirerStyles.pill, styles.forward]}
          />
        </View>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  stepBar: { flexDirection: 'row', justifyContent: 'center', gap: SPACING.sm, paddingVertical: SPACING.lg },
  dot: { width: 8, height: 8, borderRadius: RADII.pill, backgroundColor: COLORS.cardBorder },
  dotLit: { width: 24, backgroundColor: COLORS.gold },
  forward: { flex: 1 },
});
