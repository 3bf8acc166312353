import { router, useFocusEffect, useLocalSearchParams, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { allConsented, preparedSignUp, signUpProblem, signUpRoleFrom, type SignUpRole } from '@/core/session/accountForms';
import { accountStyles, EmailField, PasswordField, SubmitButton } from '@/core/session/AccountFields';
import { createAccountRows, signUpAccount } from '@/core/session/accountRequests';
import { retryMessage } from '@/core/session/authAttempts';
import { ConsentBox } from '@/core/session/ConsentBox';
import { RoleCards, RoleRow } from '@/core/session/RoleChoice';
import { keepSignUpDraft, takeSignUpDraft } from '@/core/session/signUpDraft';
import { Logo } from '@/core/ui/Logo';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { TextField } from '@/core/ui/TextField';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, FONTS, SPACING, TYPE } from '@/core/ui/theme';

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
      const outcome = await signUpAccount({ ...prepared, role });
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
        // The gate moves the new user on.
        await createAccountRows(data.user.id, { ...prepared, role });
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
    <KeyboardAvoidingView style={accountStyles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollArea contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Logo size={24} />
        </View>
        <Text role="heading" accessibilityRole="header" style={styles.title}>
          Create your account
        </Text>
        <Text style={styles.subtitle}>Join OrvaLUX — Nairobi&apos;s trusted talent marketplace.</Text>

        {roleRow && role ? (
          <RoleRow role={role} onSwitch={() => setRole(role === 'talent' ? 'hirer' : 'talent')} />
        ) : (
          <RoleCards role={role} onChoose={setRole} />
        )}

        <TextField
          label="Full name"
          testID="signup-name"
          value={fullName}
          onChangeText={setFullName}
          placeholder="Wema Kirobi"
          autoCapitalize="words"
        />
        <EmailField label="Email address" testID="signup-email" value={email} onChangeText={setEmail} />
        <PasswordField
          label="Password"
          testID="signup-password"
          value={password}
          onChangeText={setPassword}
          placeholder="Minimum 8 characters"
          toggleTestID="signup-toggle-password"
          toggleNoun="passwords"
          visible={passwordsVisible}
          onToggleVisible={() => setPasswordsVisible((visible) => !visible)}
        />
        <TextField
          label="Confirm password"
          testID="signup-confirm"
          value={confirmation}
          onChangeText={setConfirmation}
          placeholder="Re-enter password"
          secureTextEntry={!passwordsVisible}
          autoCapitalize="none"
          autoCorrect={false}
        />

        <ConsentBox consents={consents} onToggle={toggleConsent} onOpenDocument={openDocument} />

        <SubmitButton
          testID="signup-submit"
          label="Create Account →"
          busy={busy}
          disabled={!canSubmit}
          onPress={signUp}
        />

        <Pressable
          testID="signup-login-link"
          role="link"
          accessibilityRole="link"
          style={accountStyles.footer}
          onPress={() => router.replace('/(auth)/login')}
        >
          <Text style={accountStyles.footerText}>
            Already have an account? <Text style={styles.footerLink}>Sign in</Text>
          </Text>
        </Pressable>
      </ScrollArea>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.xxl, paddingTop: SPACING.xxxl + SPACING.lg, paddingBottom: SPACING.xxxl },
  logo: { alignItems: 'center' },
  title: {
    marginTop: SPACING.xl,
    fontFamily: FONTS.serifBold,
    fontSize: TYPE.display,
    color: COLORS.text,
    textAlign: 'center',
  },
  subtitle: { marginTop: SPACING.xs, color: COLORS.textSecondary, fontSize: TYPE.label, textAlign: 'center' },
  footerLink: { color: COLORS.gold },
});
