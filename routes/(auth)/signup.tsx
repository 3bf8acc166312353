import Ionicons from '@/core/ui/Ionicons';
import { router, useFocusEffect, useLocalSearchParams, type Href } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { supabase } from '@/core/backend';
import { EFFECTIVE_DATE } from '@/core/content/settings';
import {
  allConsented,
  preparedSignUp,
  signUpProblem,
  signUpRoleFrom,
  type SignUpRole,
} from '@/core/session/accountForms';
import { accountStyles, EmailField, PasswordField, SubmitButton } from '@/core/session/AccountFields';
import { attemptWithLimit, retryMessage } from '@/core/session/authAttempts';
import { keepSignUpDraft, takeSignUpDraft } from '@/core/session/signUpDraft';
import { Logo } from '@/core/ui/Logo';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';

const ROLE_WORD: Record<SignUpRole, string> = { talent: 'Talent', hirer: 'Hirer' };
const ROLE_ICON = { talent: 'briefcase-outline', hirer: 'people-outline' } as const;

export default function SignUpScreen() {
  const params = useLocalSearchParams<{ role?: string }>();
  const roleFromRoute = signUpRoleFrom(params.role);
  // Back from a legal document: the form as it was left.
  const [draft] = useState(takeSignUpDraft);
  const [role, setRole] = useState<SignUpRole | null>(draft ? draft.role : roleFromRoute);
  const [fullName, setFullName] = useState(draft?.fullName ?? '');
  const [email, setEmail] = useState(draft?.email ?? '');
  const [password, setPassword] = useState(draft?.password ?? '');
  const [confirmation, setConfirmation] = useState(draft?.confirmation ?? '');
  const [passwordsVisible, setPasswordsVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [consents, setConsents] = useState(draft?.consents ?? [false, false, false]);

  // The role row shows for a role the address gave; kept with the form, as the way back may drop the address's query.
  const roleRow = roleFromRoute !== null || draft?.roleRow === true;

  // Where the screen stayed mounted under the document, it holds the form itself: nothing kept may linger.
  useFocusEffect(
    useCallback(() => {
      takeSignUpDraft();
    }, []),
  );

  const openDocument = (href: Href) => {
    keepSignUpDraft({ role, roleRow, fullName, email, password, confirmation, consents });
    router.push(href);
  };

  const toggleConsent = (index: number) =>
    setConsents((ticks) => ticks.map((ticked, i) => (i === index ? !ticked : ticked)));

  async function signUp() {
    const form = { fullName, role, email, password, confirmation, consents };
    const problem = signUpProblem(form);
    if (problem || !role) {
      if (problem) showAlert(problem.title, problem.message);
      return;
    }
    const prepared = preparedSignUp(form);
    setBusy(true);
    try {
      const outcome = await attemptWithLimit(prepared.email, 'signup', () =>
        supabase.auth.signUp({
          email: prepared.email,
          password: prepared.password,
          options: {
            data: {
              display_name: prepared.name,
              role,
              terms_accepted_at: new Date().toISOString(),
              terms_version: EFFECTIVE_DATE,
            },
          },
        }),
      );
      if (outcome.blocked) {
        showAlert('Too many attempts', retryMessage(outcome.retryAfterSeconds));
        return;
      }
      const { data, error } = outcome.result;
      if (error) {
        showAlert('Sign up failed', error.message);
      } else if (!data.user) {
        showAlert('Sign up failed', 'Could not create account. Please try again.');
      } else if (data.session) {
        // The gate moves the new user on; these rows only have to land before the profile's retries run out.
        const userId = data.user.id;
        await supabase.from('users').upsert(
          {
            id: userId,
            email: prepared.email,
            role,
            display_name: prepared.name,
            legal_name: prepared.name,
            verification_status: 'not_started',
          },
          { onConflict: 'id' },
        );
        if (role === 'talent') {
          await supabase
            .from('talent_profiles')
            .upsert({ id: userId, onboarding_complete: false }, { onConflict: 'id' });
        }
      } else {
        showAlert(
          'Almost there!',
          `We sent a confirmation link to ${prepared.email}. Click it to activate your account, then sign in.`,
          [{ text: 'Go to Sign In', onPress: () => router.replace('/(auth)/login') }],
        );
      }
    } catch (failure) {
      showError(failure);
    } finally {
      setBusy(false);
    }
  }

  const canSubmit = allConsented(consents) && !busy;

  return (
    <KeyboardAvoidingView
      style={accountStyles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Logo size={24} />
        </View>
        <Text style={styles.title}>Create your account</Text>
        <Text style={styles.subtitle}>Join OrvaLUX — Nairobi&apos;s trusted talent marketplace.</Text>

        {roleRow && role ? (
          <View style={styles.roleRow} testID="signup-role-row">
            <Ionicons
              name={ROLE_ICON[role]}
              size={20}
              color={COLORS.gold}
              testID={`signup-role-icon-${role}`}
            />
            <Text style={styles.roleRowText} testID="signup-role-text">
              Signing up as <Text style={styles.roleWord}>{ROLE_WORD[role]}</Text>
            </Text>
            <Pressable
              testID="signup-role-switch"
              accessibilityRole="button"
              style={styles.switchButton}
              onPress={() => setRole(role === 'talent' ? 'hirer' : 'talent')}
            >
              <Text style={styles.switchText}>Switch</Text>
            </Pressable>
          </View>
        ) : (
          <>
            <Text style={accountStyles.label}>I am joining as</Text>
            <View style={styles.roleCards}>
              <RoleCard
                value="talent"
                text="I want to find event gigs and get paid"
                chosen={role === 'talent'}
                onPress={() => setRole('talent')}
              />
              <RoleCard
                value="hirer"
                text="I want to hire and manage event staff"
                chosen={role === 'hirer'}
                onPress={() => setRole('hirer')}
              />
            </View>
          </>
        )}

        <Text style={accountStyles.label}>Full name</Text>
        <TextInput
          testID="signup-name"
          style={accountStyles.input}
          value={fullName}
          onChangeText={setFullName}
          placeholder="Wema Kirobi"
          placeholderTextColor={COLORS.inputPlaceholder}
          autoCapitalize="words"
        />

        <Text style={accountStyles.label}>Email address</Text>
        <EmailField testID="signup-email" value={email} onChangeText={setEmail} />

        <Text style={accountStyles.label}>Password</Text>
        <PasswordField
          testID="signup-password"
          value={password}
          onChangeText={setPassword}
          placeholder="Minimum 8 characters"
          toggleTestID="signup-toggle-password"
          toggleNoun="passwords"
          visible={passwordsVisible}
          onToggleVisible={() => setPasswordsVisible((visible) => !visible)}
        />

        <Text style={accountStyles.label}>Confirm password</Text>
        <TextInput
          testID="signup-confirm"
          style={accountStyles.input}
          value={confirmation}
          onChangeText={setConfirmation}
          placeholder="Re-enter password"
          placeholderTextColor={COLORS.inputPlaceholder}
          secureTextEntry={!passwordsVisible}
          autoCapitalize="none"
          autoCorrect={false}
        />

        <View style={styles.consentBox}>
          <Text style={styles.consentTitle}>Before you continue</Text>
          <ConsentRow testID="consent-terms" ticked={consents[0] === true} onToggle={() => toggleConsent(0)}>
            I have read and agree to the{' '}
            <ConsentLink testID="consent-link-terms" onOpen={() => openDocument('/legal/terms')}>
              Terms of Service
            </ConsentLink>{' '}
            and{' '}
            <ConsentLink testID="consent-link-community" onOpen={() => openDocument('/legal/community')}>
              Community Guidelines
            </ConsentLink>
          </ConsentRow>
          <ConsentRow
            testID="consent-privacy"
            ticked={consents[1] === true}
            onToggle={() => toggleConsent(1)}
          >
            I have read and agree to the{' '}
            <ConsentLink testID="consent-link-privacy" onOpen={() => openDocument('/legal/privacy')}>
              Privacy Policy
            </ConsentLink>
          </ConsentRow>
          <ConsentRow testID="consent-age" ticked={consents[2] === true} onToggle={() => toggleConsent(2)}>
            I confirm I am 18 years of age or older
          </ConsentRow>
        </View>

        <SubmitButton
          testID="signup-submit"
          label="Create Account →"
          busy={busy}
          disabled={!canSubmit}
          onPress={signUp}
        />

        <Pressable
          testID="signup-login-link"
          accessibilityRole="link"
          style={accountStyles.footer}
          onPress={() => router.replace('/(auth)/login')}
        >
          <Text style={accountStyles.footerText}>
            Already have an account? <Text style={styles.footerLink}>Sign in</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function RoleCard({
  value,
  text,
  chosen,
  onPress,
}: {
  value: SignUpRole;
  text: string;
  chosen: boolean;
  onPress: () => void;
}) {
  const tint = chosen ? COLORS.gold : COLORS.text;
  return (
    <Pressable
      testID={`role-card-${value}`}
      role="radio"
      aria-checked={chosen}
      style={[styles.roleCard, chosen && styles.roleCardChosen]}
      onPress={onPress}
    >
      {chosen ? (
        <Ionicons name="checkmark-circle" size={18} color={COLORS.gold} style={styles.roleCheck} />
      ) : null}
      <Ionicons name={ROLE_ICON[value]} size={26} color={tint} />
      <Text style={[styles.roleCardTitle, { color: tint }]}>{ROLE_WORD[value]}</Text>
      <Text style={styles.roleCardText}>{text}</Text>
    </Pressable>
  );
}

function ConsentRow({
  testID,
  ticked,
  onToggle,
  children,
}: {
  testID: string;
  ticked: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={ticked}
      style={styles.consentRow}
      onPress={onToggle}
    >
      <View style={[styles.checkbox, ticked && styles.checkboxTicked]}>
        {ticked ? <Ionicons name="checkmark" size={14} color={COLORS.onGold} /> : null}
      </View>
      <Text style={styles.consentText}>{children}</Text>
    </Pressable>
  );
}

// Opening a document leaves the row's tick as it was.
function ConsentLink({ testID, onOpen, children }: { testID: string; onOpen: () => void; children: string }) {
  return (
    <Text testID={testID} accessibilityRole="link" style={styles.consentLink} onPress={onOpen}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.xxl, paddingTop: SPACING.xxxl + SPACING.lg, paddingBottom: SPACING.xxxl },
  logo: { alignItems: 'center' },
  title: {
    marginTop: SPACING.xl,
    fontFamily: FONTS.serifBold,
    fontSize: 26,
    color: COLORS.text,
    textAlign: 'center',
  },
  subtitle: { marginTop: SPACING.xs, color: COLORS.textSecondary, fontSize: 14, textAlign: 'center' },
  roleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.xl,
    padding: SPACING.md,
    borderRadius: RADII.md,
    backgroundColor: COLORS.bgElevated,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
  },
  roleRowText: { flex: 1, color: COLORS.text, fontSize: 15 },
  roleWord: { color: COLORS.gold, fontWeight: '700' },
  switchButton: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: COLORS.gold,
  },
  switchText: { color: COLORS.gold, fontWeight: '700', fontSize: 13 },
  roleCards: { flexDirection: 'row', gap: SPACING.md },
  roleCard: {
    flex: 1,
    padding: SPACING.lg,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    backgroundColor: COLORS.bgElevated,
  },
  roleCardChosen: { borderColor: COLORS.gold },
  roleCheck: { position: 'absolute', top: SPACING.sm, right: SPACING.sm },
  roleCardTitle: { marginTop: SPACING.sm, fontSize: 16, fontWeight: '700' },
  roleCardText: { marginTop: SPACING.xs, color: COLORS.textSecondary, fontSize: 12, lineHeight: 17 },
  consentBox: {
    marginTop: SPACING.xl,
    padding: SPACING.lg,
    gap: SPACING.md,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    backgroundColor: COLORS.bgElevated,
  },
  consentTitle: { color: COLORS.text, fontWeight: '700', fontSize: 14 },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  checkbox: {
    width: 20,
    height: 20,
    marginTop: 1,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxTicked: { backgroundColor: COLORS.gold },
  consentText: { flex: 1, color: COLORS.textSecondary, fontSize: 13, lineHeight: 19 },
  consentLink: { color: COLORS.gold, fontWeight: '700', textDecorationLine: 'underline' },
  footerLink: { color: COLORS.gold },
});
