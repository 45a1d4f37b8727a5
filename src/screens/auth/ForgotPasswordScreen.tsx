/*
 * Resets a forgotten password in two steps on one screen: the address is sent to get a code, then
 * the code and a new password are submitted together. `step` picks which form is drawn, while all
 * typed values live in the screen itself, so the second form can still use the address from the
 * first. Sending and resetting each run in a single flight, which stops repeated taps and drives
 * the busy look. Failures end in an alert and leave the form as it was; success leads back to
 * Login through the alert's button.
 */
import Ionicons from '../../components/Ionicons';
import React, { useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { authApi } from '../../backend/accountApi';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { AuthScreenProps } from '../../navigation/authTypes';
import { showAlert } from '../../services/dialogs/alert';
import { AuthBackButton, AuthButton } from './AuthButton';
import { AuthEmailField, AuthPasswordField, AuthTextField } from './AuthTextField';
import { authColors as c, PAGE_PADDING } from './authTheme';
import { failureMessage } from './loginRules';
import {
  codeSentToText,
  RESET_FAILED_MESSAGE,
  resetEmailError,
  resetFormError,
  sanitizeResetCode,
  SEND_CODE_FAILED_MESSAGE,
} from './passwordResetRules';
import { useAuthPageInsets } from './useAuthPageInsets';

/**
 * The step only moves forward, from "email" to "reset". To use another address the user has to
 * leave the screen and open it again.
 */
type Step = 'email' | 'reset';

export function ForgotPasswordScreen({ navigation }: AuthScreenProps<'ForgotPassword'>) {
  const pageInsets = useAuthPageInsets();
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [passwordsShown, setPasswordsShown] = useState(false);
  // Two separate flights, so a resend and a submit do not block each other; each control shows
  // only its own progress.
  const sendFlight = useSingleFlight();
  const resetFlight = useSingleFlight();

  // Used for the first send and for the resend link. It does not check the address: `requestCode`
  // did so before the second step could appear, and that step has no field that could change it.
  const sendCode = async () => {
    if (sendFlight.running()) return;
    await sendFlight.run(async () => {
      try {
        // Sent exactly as typed, blanks included. The reset call later uses the same state, so
        // both requests carry the same address.
        await authApi.forgotPassword(email);
        showAlert('Kod Gönderildi', 'Doğrulama kodu email adresinize gönderildi.');
        // Reached only when the request succeeded. On a resend the step is already "reset" and
        // nothing changes.
        setStep('reset');
      } catch (failure) {
        showAlert('Hata', failureMessage(failure, SEND_CODE_FAILED_MESSAGE));
      }
    });
  };

  const requestCode = () => {
    // Asked before the address is checked, so a tap during a running send raises no alert either.
    if (sendFlight.running()) return;
    const invalid = resetEmailError(email);
    if (invalid !== null) {
      showAlert('Hata', invalid);
      return;
    }
    // Not awaited: `sendCode` turns a failed request into an alert itself, so no rejection from it
    // is left to handle here.
    void sendCode();
  };

  const resetPassword = async () => {
    if (resetFlight.running()) return;
    // Checks the form before the flight starts, so a refused form never makes the button busy and
    // sends no request.
    const invalid = resetFormError(code, newPassword, repeated);
    if (invalid !== null) {
      showAlert('Hata', invalid);
      return;
    }
    await resetFlight.run(async () => {
      try {
        await authApi.resetPassword(email, code, newPassword);
        // The alert is not awaited, so the button stops being busy while the alert is still open.
        // Navigation waits for the alert's button, and popTo goes back to the Login already in the
        // stack instead of adding a second one.
        showAlert('Başarılı', 'Şifreniz değiştirildi. Giriş yapabilirsiniz.', [
          { text: 'Giriş Yap', onPress: () => navigation.popTo('Login') },
        ]);
      } catch (failure) {
        // Code and passwords are not cleared, so after a mistyped code the user corrects only that
        // field.
        showAlert('Hata', failureMessage(failure, RESET_FAILED_MESSAGE));
      }
    });
  };

  // With "handled", a tap on a button works at once while the keyboard is open; otherwise the
  // first tap would only close the keyboard.
  return (
    <KeyboardAvoidingView style={styles.root} behavior="height">
      <ScrollView contentContainerStyle={[styles.content, pageInsets]} keyboardShouldPersistTaps="handled">
        <AuthBackButton testID="reset-back" style={styles.back} onPress={() => navigation.goBack()} />

        {step === 'email' ? (
          <View>
            <View style={styles.header}>
              <Ionicons name="key-outline" size={56} color={c.accent} />
              <Text style={styles.title}>Şifremi Unuttum</Text>
              <Text style={styles.subtitle}>Email adresinize 6 haneli doğrulama kodu göndereceğiz</Text>
            </View>
            <AuthEmailField testID="reset-email" placeholder="Email adresi" value={email} onChangeText={setEmail} />
            <AuthButton
              testID="reset-send-code"
              title="Kod Gönder"
              busy={sendFlight.busy}
              style={styles.primaryButton}
              onPress={requestCode}
            />
          </View>
        ) : (
          <View>
            <View style={styles.header}>
              <Ionicons name="shield-checkmark-outline" size={56} color={c.success} />
              <Text style={styles.title}>Yeni Şifre Belirle</Text>
              <Text style={styles.subtitle}>{codeSentToText(email)}</Text>
            </View>
            <AuthTextField
              testID="reset-code"
              inputStyle={styles.codeInput}
              placeholder="6 haneli kod"
              value={code}
              // No maxLength: it would cut a pasted "12-34-56" before the dashes are dropped.
              onChangeText={(text) => setCode(sanitizeResetCode(text))}
              keyboardType="number-pad"
              autoFocus
            />
            <AuthPasswordField
              testID="reset-new-password"
              placeholder="Yeni şifre"
              value={newPassword}
              onChangeText={setNewPassword}
              shown={passwordsShown}
              toggle={{ testID: 'reset-toggle-passwords', onPress: () => setPasswordsShown((shown) => !shown) }}
            />
            <AuthPasswordField
              testID="reset-repeat-password"
              placeholder="Yeni şifre (tekrar)"
              value={repeated}
              onChangeText={setRepeated}
              shown={passwordsShown}
            />
            <AuthButton
              testID="reset-submit"
              title="Şifreyi Sıfırla"
              busy={resetFlight.busy}
              style={styles.primaryButton}
              onPress={() => void resetPassword()}
            />
            <Pressable
              testID="reset-resend-code"
              accessibilityRole="button"
              aria-disabled={sendFlight.busy}
              aria-busy={sendFlight.busy}
              disabled={sendFlight.busy}
              style={[styles.resend, sendFlight.busy && styles.dimmed]}
              onPress={() => void sendCode()}
            >
              <Text style={styles.link}>Kodu tekrar gönder</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `dimmed` repeats the opacity of AuthButton because the resend link is a bare Pressable.
 * `primaryButton` adds its 6 to the 14 below each field, which leaves 20 between the last field
 * and the button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: c.background },
  content: { flexGrow: 1, paddingHorizontal: PAGE_PADDING },
  back: { marginBottom: 24 },
  header: { alignItems: 'center', marginBottom: 28 },
  title: { marginTop: 16, fontSize: 24, fontWeight: '700', color: c.text, textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 15, lineHeight: 21, color: c.muted, textAlign: 'center' },
  codeInput: { fontSize: 26, fontWeight: '700', letterSpacing: 8, textAlign: 'center' },
  primaryButton: { marginTop: 6 },
  dimmed: { opacity: 0.6 },
  resend: { alignSelf: 'center', marginTop: 20, padding: 6 },
  link: { fontSize: 14, fontWeight: '600', color: c.accent },
});
