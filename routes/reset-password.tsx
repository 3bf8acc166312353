import Ionicons from '@/core/ui/Ionicons';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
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

import { accountStyles, PasswordField, SubmitButton } from '@/core/session/AccountFields';
import { canUpdatePassword, newPasswordProblem, showsMismatch } from '@/core/session/accountForms';
import { setPasswordAndSignOut } from '@/core/session/passwordReset';
import { useRecoveryLink } from '@/core/session/recoveryLink';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, SPACING, TYPE } from '@/core/ui/theme';

export default function ResetPasswordScreen() {
  // Opened from the reset e-mail: the link becomes the recovery session, and the root navigator takes it from there.
  useRecoveryLink();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [visible, setVisible] = useState(false);
  const confirmationField = useRef<TextInput>(null);

  async function handleReset() {
    if (busy) return;
    const problem = newPasswordProblem(password, confirmation);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    setBusy(true);
    try {
      const { error } = await setPasswordAndSignOut(password.trim());
      if (error) {
        setBusy(false);
        showError(error);
        return;
      }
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
    <KeyboardAvoidingView
      style={accountStyles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={accountStyles.badge}>
          <Ionicons name="lock-closed" size={30} color={COLORS.gold} />
        </View>
        <Text style={accountStyles.title}>Set new password</Text>
        <Text style={styles.lead}>Choose a strong password — at least 8 characters.</Text>

        <Text style={accountStyles.label}>New password</Text>
        <PasswordField
          testID="reset-password"
          value={password}
          onChangeText={setPassword}
          placeholder="New password"
          autoFocus
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmationField.current?.focus()}
          toggleTestID="reset-toggle-password"
          toggleNoun="passwords"
          visible={visible}
          onToggleVisible={() => setVisible((shown) => !shown)}
        />

        <Text style={accountStyles.label}>Confirm password</Text>
        <TextInput
          ref={confirmationField}
          testID="reset-confirm"
          style={[accountStyles.input, mismatch && styles.inputMismatch]}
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

        <SubmitButton
          testID="reset-submit"
          label="Update Password"
          busy={busy}
          disabled={!enabled}
          onPress={handleReset}
        />

        <Pressable
          testID="reset-back-link"
          accessibilityRole="link"
          style={accountStyles.link}
          onPress={() => router.replace('/(auth)/login')}
        >
          <Text style={accountStyles.linkText}>← Back to Sign In</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: SPACING.xxl, paddingTop: SPACING.xxxl * 2 },
  lead: {
    marginTop: SPACING.sm,
    marginBottom: SPACING.lg,
    color: COLORS.textSecondary,
    fontSize: TYPE.label,
    textAlign: 'center',
  },
  inputMismatch: { borderColor: COLORS.danger },
  mismatch: { marginTop: SPACING.xs, color: COLORS.danger, fontSize: TYPE.body },
});
