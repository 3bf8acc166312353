import Ionicons from '@/core/ui/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { accountStyles, EmailField, SubmitButton } from '@/core/session/AccountFields';
import { sendPasswordReset } from '@/core/session/passwordReset';
import { showAlert, showError } from '@/core/ui/dialog';
import { goBackOr } from '@/core/ui/goBackOr';
import { Button } from '@/core/ui/Button';
import { COLORS, RADII, SPACING, TYPE } from '@/core/ui/theme';

// Back to the sign-in screen that pushed this one; opened from a bare address, straight to sign-in.
function backToSignIn() {
  goBackOr('/(auth)/login');
}

export default function ForgotPasswordScreen() {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);

  async function sendReset() {
    const address = email.trim().toLowerCase();
    if (!address) {
      showAlert('Email required', 'Enter the email address on your account.');
      return;
    }
    if (busy) return;
    setBusy(true);
    try {
      const { error } = await sendPasswordReset(address);
      setBusy(false);
      if (error) showError(error);
      else setSent(true);
    } catch (failure) {
      setBusy(false);
      showError(failure);
    }
  }

  return (
    <KeyboardAvoidingView
      style={accountStyles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          testID="forgot-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          onPress={backToSignIn}
        >
          <Ionicons name="arrow-back" size={24} color={COLORS.text} />
        </Pressable>

        <View style={accountStyles.badge}>
          <Ionicons name="lock-closed-outline" size={30} color={COLORS.gold} />
        </View>
        <Text style={accountStyles.title}>Reset password</Text>
        <Text style={styles.lead}>
          Enter your account email and we&apos;ll send you a link to set a new password.
        </Text>

        {sent ? (
          <View style={styles.card} testID="forgot-sent">
            <Ionicons name="checkmark-circle" size={44} color={COLORS.green} style={styles.check} />
            <Text style={styles.cardTitle}>Check your inbox</Text>
            <Text style={styles.cardText} testID="forgot-sent-text">
              A reset link has been sent to <Text style={styles.bold}>{email}</Text>.{'\n\n'}It expires in 1
              hour. Check your spam folder if you don&apos;t see it.
            </Text>
            <Button
              testID="forgot-back-to-sign-in"
              label="Back to Sign In"
              style={[accountStyles.button, styles.stretch]}
              onPress={() => router.replace('/(auth)/login')}
            />
          </View>
        ) : (
          <View>
            <Text style={styles.label}>Email address</Text>
            <EmailField
              testID="forgot-email"
              value={email}
              onChangeText={setEmail}
              autoFocus
              returnKeyType="done"
              onSubmitEditing={sendReset}
            />
            <SubmitButton
              testID="forgot-submit"
              label="Send Reset Link"
              busy={busy}
              disabled={busy}
              onPress={sendReset}
              style={styles.stretch}
            />
            <Pressable
              testID="forgot-back-link"
              accessibilityRole="link"
              style={accountStyles.link}
              onPress={backToSignIn}
            >
              <Text style={accountStyles.linkText}>← Back to Sign In</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: SPACING.xxl, paddingTop: SPACING.xxxl + SPACING.lg },
  back: { alignSelf: 'flex-start', padding: SPACING.xs, marginBottom: SPACING.lg },
  lead: {
    marginTop: SPACING.sm,
    marginBottom: SPACING.xl,
    color: COLORS.textSecondary,
    fontSize: TYPE.label,
    lineHeight: 20,
    textAlign: 'center',
  },
  label: { marginBottom: SPACING.xs, color: COLORS.textSecondary, fontSize: TYPE.body, fontWeight: '600' },
  stretch: { alignSelf: 'stretch' },
  card: {
    alignItems: 'center',
    padding: SPACING.xl,
    borderRadius: RADII.lg,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    backgroundColor: COLORS.card,
  },
  check: { marginBottom: SPACING.sm },
  cardTitle: { fontSize: TYPE.subtitle, fontWeight: '700', color: COLORS.text },
  cardText: {
    marginTop: SPACING.sm,
    color: COLORS.textSecondary,
    fontSize: TYPE.label,
    lineHeight: 20,
    textAlign: 'center',
  },
  bold: { fontWeight: '700', color: COLORS.text },
});
