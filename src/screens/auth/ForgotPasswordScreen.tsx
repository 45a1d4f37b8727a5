import { Ionicons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authApi } from '../../backend/accountApi';
import type { AuthScreenProps } from '../../navigation/authTypes';
import { showAlert } from '../../services/dialogs/alert';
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

type Step = 'email' | 'reset';

export function ForgotPasswordScreen({ navigation }: AuthScreenProps<'ForgotPassword'>) {
  const insets = useSafeAreaInsets();
  const pageInsets = { paddingTop: PAGE_PADDING + insets.top, paddingBottom: PAGE_PADDING + insets.bottom };
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [passwordsShown, setPasswordsShown] = useState(false);
  const [sendingCode, setSendingCode] = useState(false);
  const [resetting, setResetting] = useState(false);
  // Set before the first await, so a second tap in the same frame sends nothing.
  const sendInFlight = useRef(false);
  const resetInFlight = useRef(false);

  const sendCode = async () => {
    if (sendInFlight.current) return;
    sendInFlight.current = true;
    setSendingCode(true);
    try {
      await authApi.forgotPassword(email);
      showAlert('Kod Gönderildi', 'Doğrulama kodu email adresinize gönderildi.');
      setStep('reset');
    } catch (failure) {
      showAlert('Hata', failureMessage(failure, SEND_CODE_FAILED_MESSAGE));
    } finally {
      sendInFlight.current = false;
      setSendingCode(false);
    }
  };

  const requestCode = () => {
    if (sendInFlight.current) return;
    const invalid = resetEmailError(email);
    if (invalid !== null) {
      showAlert('Hata', invalid);
      return;
    }
    void sendCode();
  };

  const resetPassword = async () => {
    if (resetInFlight.current) return;
    const invalid = resetFormError(code, newPassword, repeated);
    if (invalid !== null) {
      showAlert('Hata', invalid);
      return;
    }
    resetInFlight.current = true;
    setResetting(true);
    try {
      await authApi.resetPassword(email, code, newPassword);
      showAlert('Başarılı', 'Şifreniz değiştirildi. Giriş yapabilirsiniz.', [
        { text: 'Giriş Yap', onPress: () => navigation.popTo('Login') },
      ]);
    } catch (failure) {
      showAlert('Hata', failureMessage(failure, RESET_FAILED_MESSAGE));
    } finally {
      resetInFlight.current = false;
      setResetting(false);
    }
  };

  const passwordToggle = (
    <Pressable
      testID="reset-toggle-passwords"
      accessibilityRole="button"
      accessibilityLabel={passwordsShown ? 'Şifreyi gizle' : 'Şifreyi göster'}
      hitSlop={8}
      onPress={() => setPasswordsShown((shown) => !shown)}
    >
      <Ionicons name={passwordsShown ? 'eye-off-outline' : 'eye-outline'} size={20} color={c.muted} />
    </Pressable>
  );

  return (
    <KeyboardAvoidingView style={styles.root} behavior="height">
      <ScrollView contentContainerStyle={[styles.content, pageInsets]} keyboardShouldPersistTaps="handled">
        <Pressable
          testID="reset-back"
          accessibilityRole="button"
          accessibilityLabel="Geri"
          hitSlop={8}
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          <Ionicons name="arrow-back" size={24} color={c.text} />
        </Pressable>

        {step === 'email' ? (
          <View>
            <View style={styles.header}>
              <Ionicons name="key-outline" size={56} color={c.accent} />
              <Text style={styles.title}>Şifremi Unuttum</Text>
              <Text style={styles.subtitle}>Email adresinize 6 haneli doğrulama kodu göndereceğiz</Text>
            </View>
            <View style={styles.field}>
              <TextInput
                testID="reset-email"
                style={styles.input}
                placeholder="Email adresi"
                placeholderTextColor={c.placeholder}
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
              />
            </View>
            <Pressable
              testID="reset-send-code"
              accessibilityRole="button"
              accessibilityState={{ disabled: sendingCode, busy: sendingCode }}
              disabled={sendingCode}
              style={({ pressed }) => [styles.primaryButton, (sendingCode || pressed) && styles.dimmed]}
              onPress={requestCode}
            >
              {sendingCode ? (
                <ActivityIndicator color={c.onAccent} />
              ) : (
                <Text style={styles.primaryText}>Kod Gönder</Text>
              )}
            </Pressable>
          </View>
        ) : (
          <View>
            <View style={styles.header}>
              <Ionicons name="shield-checkmark-outline" size={56} color={c.success} />
              <Text style={styles.title}>Yeni Şifre Belirle</Text>
              <Text style={styles.subtitle}>{codeSentToText(email)}</Text>
            </View>
            <View style={styles.field}>
              <TextInput
                testID="reset-code"
                style={[styles.input, styles.codeInput]}
                placeholder="6 haneli kod"
                placeholderTextColor={c.placeholder}
                value={code}
                // No maxLength: it would cut a pasted "12-34-56" before the dashes are dropped.
                onChangeText={(text) => setCode(sanitizeResetCode(text))}
                keyboardType="number-pad"
                autoFocus
              />
            </View>
            <View style={styles.field}>
              <TextInput
                testID="reset-new-password"
                style={styles.input}
                placeholder="Yeni şifre"
                placeholderTextColor={c.placeholder}
                value={newPassword}
                onChangeText={setNewPassword}
                secureTextEntry={!passwordsShown}
                autoCapitalize="none"
                autoCorrect={false}
              />
              {passwordToggle}
            </View>
            <View style={styles.field}>
              <TextInput
                testID="reset-repeat-password"
                style={styles.input}
                placeholder="Yeni şifre (tekrar)"
                placeholderTextColor={c.placeholder}
                value={repeated}
                onChangeText={setRepeated}
                secureTextEntry={!passwordsShown}
                autoCapitalize="none"
                autoCorrect={false}
              />
            </View>
            <Pressable
              testID="reset-submit"
              accessibilityRole="button"
              accessibilityState={{ disabled: resetting, busy: resetting }}
              disabled={resetting}
              style={({ pressed }) => [styles.primaryButton, (resetting || pressed) && styles.dimmed]}
              onPress={() => void resetPassword()}
            >
              {resetting ? (
                <ActivityIndicator color={c.onAccent} />
              ) : (
                <Text style={styles.primaryText}>Şifreyi Sıfırla</Text>
              )}
            </Pressable>
            <Pressable
              testID="reset-resend-code"
              accessibilityRole="button"
              accessibilityState={{ disabled: sendingCode, busy: sendingCode }}
              disabled={sendingCode}
              style={[styles.resend, sendingCode && styles.dimmed]}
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: c.background },
  content: { flexGrow: 1, paddingHorizontal: PAGE_PADDING },
  back: { alignSelf: 'flex-start', marginBottom: 24 },
  header: { alignItems: 'center', marginBottom: 28 },
  title: { marginTop: 16, fontSize: 24, fontWeight: '700', color: c.text, textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 15, lineHeight: 21, color: c.muted, textAlign: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 14,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  input: { flex: 1, paddingVertical: 14, fontSize: 16, color: c.text },
  codeInput: { fontSize: 26, fontWeight: '700', letterSpacing: 8, textAlign: 'center' },
  primaryButton: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    marginTop: 6,
    borderRadius: 12,
    backgroundColor: c.accent,
  },
  dimmed: { opacity: 0.6 },
  primaryText: { fontSize: 17, fontWeight: '700', color: c.onAccent },
  resend: { alignSelf: 'center', marginTop: 20, padding: 6 },
  link: { fontSize: 14, fontWeight: '600', color: c.accent },
});
