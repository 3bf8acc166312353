import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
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

import { supabase } from '@/core/backend';
import { resetRedirectUrl } from '@/core/session/resetRedirect';
import { showAlert, showError } from '@/core/ui/dialog';
import { COLORS, FONTS, RADII, SPACING } from '@/core/ui/theme';

// Back to the sign-in screen that pushed this one; opened from a bare address, straight to sign-in.
function backToSignIn() {
  if (router.canGoBack()) router.back();
  else router.replace('/(auth)/login');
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
      const { error } = await supabase.auth.resetPasswordForEmail(address, { redirectTo: resetRedirectUrl() });
      setBusy(false);
      if (error) showError(error);
      else setSent(true);
    } catch (failure) {
      setBusy(false);
      showError(failure);
    }
  }

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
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

        <View style={styles.badge}>
          <Ionicons name="lock-closed-outline" size={30} color={COLORS.gold} />
        </View>
        <Text style={styles.title}>Reset password</Text>
        <Text style={styles.lead}>Enter your account email and we&apos;ll send you a link to set a new password.</Text>

        {sent ? (
          <View style={styles.card} testID="forgot-sent">
            <Ionicons name="checkmark-circle" size={44} color={COLORS.green} style={styles.check} />
            <Text style={styles.cardTitle}>Check your inbox</Text>
            <Text style={styles.cardText} testID="forgot-sent-text">
              A reset link has been sent to <Text style={styles.bold}>{email}</Text>.{'\n\n'}It expires in 1 hour.
              Check your spam folder if you don&apos;t see it.
            </Text>
            <Pressable
              testID="forgot-back-to-sign-in"
              accessibilityRole="button"
              style={styles.button}
              onPress={() => router.replace('/(auth)/login')}
            >
              <Text style={styles.buttonText}>Back to Sign In</Text>
            </Pressable>
          </View>
        ) : (
          <View>
            <Text style={styles.label}>Email address</Text>
            <TextInput
              testID="forgot-email"
              style={styles.input}
              value={email}
              onChangeText={setEmail}
              placeholder="you@example.com"
              placeholderTextColor={COLORS.inputPlaceholder}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoFocus
              returnKeyType="done"
              onSubmitEditing={sendReset}
            />
            <Pressable
              testID="forgot-submit"
              accessibilityRole="button"
              disabled={busy}
              style={[styles.button, busy && styles.buttonBusy]}
              onPress={sendReset}
            >
              {busy ? (
                <ActivityIndicator color={COLORS.onGold} />
              ) : (
                <Text style={styles.buttonText}>Send Reset Link</Text>
              )}
            </Pressable>
            <Pressable
              testID="forgot-back-link"
              accessibilityRole="link"
              style={styles.link}
              onPress={backToSignIn}
            >
              <Text style={styles.linkText}>← Back to Sign In</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { flexGrow: 1, padding: SPACING.xxl, paddingTop: SPACING.xxxl + SPACING.lg },
  back: { alignSelf: 'flex-start', padding: SPACING.xs, marginBottom: SPACING.lg },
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
  lead: {
    marginTop: SPACING.sm,
    marginBottom: SPACING.xl,
    color: COLORS.textSecondary,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  label: { marginBottom: SPACING.xs, color: COLORS.textSecondary, fontSize: 13, fontWeight: '600' },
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
  button: {
    marginTop: SPACING.xl,
    backgroundColor: COLORS.gold,
    borderRadius: RADII.md,
    paddingVertical: SPACING.lg,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: COLORS.onGold, fontSize: 16, fontWeight: '700' },
  link: { marginTop: SPACING.xl, alignItems: 'center' },
  linkText: { color: COLORS.gold, fontSize: 14 },
  card: {
    alignItems: 'center',
    padding: SPACING.xl,
    borderRadius: RADII.lg,
    borderWidth: 1,
    borderColor: COLORS.cardBorder,
    backgroundColor: COLORS.card,
  },
  check: { marginBottom: SPACING.sm },
  cardTitle: { fontSize: 18, fontWeight: '700', color: COLORS.text },
  cardText: { marginTop: SPACING.sm, color: COLORS.textSecondary, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  bold: { fontWeight: '700', color: COLORS.text },
});
