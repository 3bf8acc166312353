import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { endSession, supabase } from '@/core/backend';
import { canUpdatePassword, newPasswordProblem, showsMismatch } from '@/core/session/accountForms';
import { redeemRecoveryLink, type RecoveryLinkParams } from '@/core/session/recoveryLink';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';

export default function ResetPasswordScreen() {
  const linkParams = useLocalSearchParams<RecoveryLinkParams>();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [visible, setVisible] = useState(false);
  const confirmationField = useRef<TextInput>(null);

  const tokenHash = linkParams.token_hash;
  const linkType = linkParams.type;
  useEffect(() => {
    // Opened from the reset e-mail: the link becomes the recovery session, and the root navigator takes it from there.
    redeemRecoveryLink({ token_hash: tokenHash, type: linkType })
      .then((outcome) => {
        if (outcome?.error) showError(outcome.error);
      })
      .catch(showError);
  }, [tokenHash, linkType]);

  async function handleReset() {
    if (busy) return;
    const problem = newPasswordProblem(password, confirmation);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    setBusy(true);
    try {
      const { error } = await supabase.auth.updateUser({ password: password.trim() });
      if (error) {
        setBusy(false);
        showError(error);
        return;
      }
      await endSession();
    } catch (failure) {
      setBusy(false);
      showError(failure);
      return;
    }
    setBusy(false);
    showAlert('Password updated', 'Your password has been changed. Sign in with your new password.', [
      { text: 'Sign In', onPress: () => router.replace('/(auth)/login') },
    ]);
  }

  const enabled = canUpdatePassword(password, confirmation, busy);
  const mismatch = showsMismatch(password, confirmation);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.badge}>
          <Ionicons name="lock-closed" size={30} color={COLORS.gold} />
        </View>
        <Text style={styles.title}>Set new password</Text>
        <Text style={styles.lead}>Choose a strong password — at least 8 characters.</Text>

        <Text style={styles.label}>New password</Text>
        <View style={styles.passwordRow}>
          <TextInput
            testID="reset-password"
            style={[styles.input, styles.passwordInput]}
            value={password}
            onChangeText={setPassword}
            placeholder="New password"
            placeholderTextColor={COLORS.inputPlaceholder}
            secureTextEntry={!visible}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmationField.current?.focus()}
          />
          <Pressable
            testID="reset-toggle-password"
            accessibilityRole="button"
            accessibilityLabel={visible ? 'Hide passwords' : 'Show passwords'}
            style={styles.eye}
            onPress={() => setVisible((shown) => !shown)}
          >
            <Ionicons name={visible ? 'eye-off-outline' : 'eye-outline'} size={20} color={COLORS.inputPlaceholder} />
          </Pressable>
        </View>

        <Text style={styles.label}>Confirm password</Text>
        <TextInput
          ref={confirmationField}
          testID="reset-confirm"
          style={[styles.input, mismatch && styles.inputMismatch]}
          value={confirmation}
          onChangeText={setConfirmation}
          placeholder="Confirm new password"
          placeholderTextColor={COLORS.inputPlaceholder}
          secureTextEntry={!visible}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={handleReset}
        />
        {mismatch ? (
          <Text style={styles.mismatch} testID="reset-mismatch">
            Passwords don&apos;t match
          </Text>
        ) : null}

        <Pressable
          testID="reset-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          style={[styles.button, !enabled && styles.buttonDisabled]}
          onPress={handleReset}
        >
          {busy ? <ActivityIndicator color={COLORS.onGold} /> : <Text style={styles.buttonText}>Update Password</Text>}
        </Pressable>

        <Pressable
          testID="reset-back-link"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => router.replace('/(auth)/login')}
        >
          <Text style={styles.linkText}>← Back to Sign In</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { flexGrow: 1, padding: SPACING.xxl, paddingTop: SPACING.xxxl * 2 },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: RADII.pill,
    backgroundColor: COLORS.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: SPACING.lg,
    fontFamily: FONTS.serifBold,
    fontSize: 26,
    color: COLORS.text,
    textAlign: 'center',
  },
  lead: { marginTop: SPACING.sm, marginBottom: SPACING.lg, color: COLORS.textSecondary, fontSize: 14, textAlign: 'center' },
  label: { marginTop: SPACING.lg, marginBottom: SPACING.xs, color: COLORS.textSecondary, fontSize: 13, fontWeight: '600' },
  input: {
    backgroundColor: COLORS.inputBg,
    color: COLORS.inputText,
    borderColor: COLORS.inputBorder,
    borderWidth: 1,
    borderRadius: RADII.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    fontSize: 15,
  },
  inputMismatch: { borderColor: COLORS.danger },
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: 44 },
  eye: { position: 'absolute', right: SPACING.sm, padding: SPACING.xs },
  mismatch: { marginTop: SPACING.xs, color: COLORS.danger, fontSize: 13 },
  button: {
    marginTop: SPACING.xl,
    backgroundColor: COLORS.gold,
    borderRadius: RADII.md,
    paddingVertical: SPACING.lg,
    alignItems: 'center',
  },
  buttonDisabled: { opacity: 0.45 },
  buttonText: { color: COLORS.onGold, fontSize: 16, fontWeight: '700' },
  link: { marginTop: SPACING.xl, alignItems: 'center' },
  linkText: { color: COLORS.gold, fontSize: 14 },
});
