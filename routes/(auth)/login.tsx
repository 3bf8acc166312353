import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { accountStyles, EmailField, PasswordField, SubmitButton } from '@/core/session/AccountFields';
import { signInWithPassword } from '@/core/session/accountRequests';
import { retryMessage } from '@/core/session/authAttempts';
import { cardStyles } from '@/core/ui/Card';
import { ScrollArea } from '@/core/ui/ScrollArea';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, FONTS, RADII, SPACING, TYPE } from '@/core/ui/theme';

export default function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const passwordField = useRef<TextInput>(null);

  async function signIn() {
    const trimmedEmail = email.trim();
    const trimmedPassword = password.trim();
    if (!trimmedEmail || !trimmedPassword || busy) return;
    setBusy(true);
    try {
      const outcome = await signInWithPassword(trimmedEmail, trimmedPassword);
      setBusy(false);
      if (outcome.blocked) {
        showAlert('Too many attempts', retryMessage(outcome.retryAfterSeconds));
        return;
      }
      const { error } = outcome.result;
      // After a success the session reaches the provider and the gate moves the user on.
      if (error) showAlert('Sign in failed', error.message, [{ text: 'OK' }]);
    } catch (failure) {
      setBusy(false);
      showError(failure);
    }
  }

  return (
    <KeyboardAvoidingView style={accountStyles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollArea contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text style={styles.wordmark}>
            Orva<Text style={styles.lux}>LUX</Text>
          </Text>
          <Text style={styles.tagline}>Trusted talent, on demand.</Text>
        </View>

        <View style={[cardStyles.card, styles.card]}>
          <Text role="heading" accessibilityRole="header" style={styles.cardTitle}>
            Sign in
          </Text>

          <EmailField
            label="Email"
            labelStyle={styles.label}
            testID="login-email"
            value={email}
            onChangeText={setEmail}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />

          <PasswordField
            label="Password"
            labelStyle={styles.label}
            ref={passwordField}
            testID="login-password"
            value={password}
            onChangeText={setPassword}
            placeholder="Password"
            returnKeyType="done"
            onSubmitEditing={signIn}
            toggleTestID="login-toggle-password"
            toggleNoun="password"
            visible={passwordVisible}
            onToggleVisible={() => setPasswordVisible((visible) => !visible)}
          />

          <Pressable
            testID="login-forgot"
            role="link"
            accessibilityRole="link"
            style={styles.forgot}
            onPress={() => router.push('/(auth)/forgot-password')}
          >
            <Text style={styles.gold}>Forgot password?</Text>
          </Pressable>

          <SubmitButton testID="login-submit" label="Sign In" busy={busy} disabled={busy} onPress={signIn} />

          <Pressable
            testID="login-signup"
            role="link"
            accessibilityRole="link"
            style={accountStyles.footer}
            onPress={() => router.push('/(auth)/signup')}
          >
            <Text style={accountStyles.footerText}>
              New here?{'  '}
              <Text style={styles.footerLink}>Create an account →</Text>
            </Text>
          </Pressable>
        </View>
      </ScrollArea>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: SPACING.xxl },
  header: { alignItems: 'center', marginBottom: SPACING.xxl },
  wordmark: { fontFamily: FONTS.serifBold, fontSize: TYPE.displayLarge, fontWeight: '800', color: COLORS.text },
  lux: { color: COLORS.gold },
  tagline: { marginTop: SPACING.xs, color: COLORS.textSecondary, fontSize: TYPE.label },
  card: { borderRadius: RADII.lg, padding: SPACING.xl, gap: 0 },
  cardTitle: { fontFamily: FONTS.serifBold, fontSize: TYPE.title, color: COLORS.text, marginBottom: SPACING.sm },
  label: {
    marginTop: SPACING.md,
    marginBottom: SPACING.xs,
    color: COLORS.textSecondary,
    fontSize: TYPE.small,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  forgot: { alignSelf: 'flex-end', marginTop: SPACING.md },
  gold: { color: COLORS.gold, fontSize: TYPE.label },
  footerLink: { color: COLORS.gold, fontWeight: '700' },
});
