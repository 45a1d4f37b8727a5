/*
 * Collects an e-mail and a password, signs the user in and reports a refusal in an alert, with
 * ways on to password reset, registration and WhatsApp support. The typed values live in component
 * state; submit checks them with loginInputError, then runs signIn inside the useSingleFlight
 * guard, whose busy flag also drives the submit button. The kind of the outcome picks the alert: a
 * customer is pointed to another app, a failure shows its own message. A notice held in the
 * session notice store stands above the fields until an attempt with valid input clears it.
 */
import Ionicons from '../../components/Ionicons';
import React, { useState } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { BRAND_NAME } from '../../backend/brand';
import { TavlomiLogo } from '../../components/TavlomiLogo';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { AuthScreenProps } from '../../navigation/authTypes';
import { openDataLink } from '../../services/dataLinks';
import { showAlert } from '../../services/dialogs/alert';
import { useSessionNoticeStore } from '../../stores/sessionNotice';
import { IS_KIOSK } from '../../stores/useDashboardModeStore';
import { AuthButton } from './AuthButton';
import { AuthEmailField, AuthPasswordField } from './AuthTextField';
import { authColors as c, PAGE_PADDING } from './authTheme';
import { loginInputError } from './loginRules';
import { signIn } from './signIn';
import {
  buildSupportWhatsAppUrl,
  CUSTOMER_APP_STORE_URL,
  SUPPORT_NUMBER_DISPLAY,
  SUPPORT_WHATSAPP_NUMBER,
  whatsAppFailureMessage,
} from './supportLinks';
import { useAuthPageInsets } from './useAuthPageInsets';

const WHATSAPP_GREEN = '#25D366';
/**
 * Shared by the notice's icon and its text, so the two keep one colour.
 */
const NOTICE_TEXT = '#92400e';

function showCustomerRefusal(): void {
  showAlert('Müşteri Girişi', 'Müşteri olarak randevu almak için Mevirsa uygulamasını kullanın.', [
    {
      text: 'Uygulamayı İndir',
      onPress: () => {
        // The press handler does not wait for the link, so a rejection has to be caught here or it
        // would surface as an unhandled one.
        openDataLink(CUSTOMER_APP_STORE_URL).catch((failure: unknown) =>
          console.warn('Mevirsa store page could not be opened:', failure),
        );
      },
    },
    { text: 'Tamam', style: 'cancel' },
  ]);
}

function openWhatsAppSupport(): void {
  // Covers both ways the opening can fail: the promise resolves to false, or it rejects.
  const failed = () => showAlert('WhatsApp Açılamadı', whatsAppFailureMessage(SUPPORT_NUMBER_DISPLAY));
  // The failure handler is the second argument of then, not a trailing catch: it takes a rejected
  // opening but not an error thrown by the first handler, so one press cannot run it twice.
  openDataLink(buildSupportWhatsAppUrl(SUPPORT_WHATSAPP_NUMBER, BRAND_NAME)).then((opened) => {
    if (!opened) failed();
  }, failed);
}

export function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  const pageInsets = useAuthPageInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // The selector picks the notice alone, so this screen re-renders when the notice changes and not
  // for other fields of the store.
  const sessionNotice = useSessionNoticeStore((state) => state.notice);
  const flight = useSingleFlight();

  const submit = async () => {
    // The password field's keyboard key calls submit as well, so the button's busy state alone
    // would not stop a second attempt. Checking before validation also keeps a repeated press from
    // raising an input alert during a running sign-in.
    if (flight.running()) return;
    const invalid = loginInputError(email, password);
    // Null means the input is acceptable. Otherwise the text is shown and nothing else happens: no
    // request starts and the session notice stays.
    if (invalid !== null) {
      showAlert('Hata', invalid);
      return;
    }
    await flight.run(async () => {
      // Cleared before the request, so the notice stays gone even when this attempt fails.
      // getState reaches the action without subscribing the component to it.
      useSessionNoticeStore.getState().clear();
      const outcome = await signIn(email, password);
      if (outcome.kind === 'customer') showCustomerRefusal();
      else if (outcome.kind === 'failed') showAlert('Hata', outcome.message);
      // A signed-in session replaces the whole sign-in stack; nothing to navigate here.
    });
  };

  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // being spent on closing the keyboard. pageInsets follows styles.content in the array, so its
  // values win where both set the same key.
  return (
    <KeyboardAvoidingView style={styles.root} behavior="height">
      <ScrollView contentContainerStyle={[styles.content, pageInsets]} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <TavlomiLogo size={100} />
          <Text accessibilityRole="header" style={styles.brand}>
            {BRAND_NAME}
          </Text>
          <Text style={styles.subtitle}>Hesabınıza giriş yapın</Text>
        </View>

        {sessionNotice !== null ? (
          <View testID="login-session-notice" accessibilityRole="alert" style={styles.notice}>
            <Ionicons name="time-outline" size={18} color={NOTICE_TEXT} />
            <Text style={styles.noticeText}>{sessionNotice}</Text>
          </View>
        ) : null}

        <AuthEmailField testID="login-email" icon="mail-outline" placeholder="Email" value={email} onChangeText={setEmail} />

        <AuthPasswordField
          testID="login-password"
          icon="lock-closed-outline"
          placeholder="Şifre"
          value={password}
          onChangeText={setPassword}
          shown={passwordShown}
          toggle={{ testID: 'login-toggle-password', onPress: () => setPasswordShown((shown) => !shown) }}
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />

        <Pressable
          testID="login-forgot-password"
          accessibilityRole="button"
          style={styles.forgot}
          onPress={() => navigation.navigate('ForgotPassword')}
        >
          <Text style={styles.link}>Şifremi Unuttum</Text>
        </Pressable>

        <AuthButton testID="login-submit" title="Giriş Yap" busy={flight.busy} onPress={() => void submit()} />

        <View style={styles.row}>
          <Text style={styles.muted}>Hesabınız yok mu?</Text>
          <Pressable testID="login-register" accessibilityRole="button" onPress={() => navigation.navigate('Register')}>
            <Text style={[styles.link, styles.rowLink]}>Kayıt Ol</Text>
          </Pressable>
        </View>

        {IS_KIOSK ? null : (
          <Pressable
            testID="login-whatsapp-support"
            accessibilityRole="button"
            style={({ pressed }) => [styles.whatsAppButton, pressed && styles.dimmed]}
            onPress={openWhatsAppSupport}
          >
            <Ionicons name="logo-whatsapp" size={20} color={WHATSAPP_GREEN} />
            <Text style={styles.whatsAppText}>WhatsApp ile destek alın</Text>
          </Pressable>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * In content, flexGrow with centring places a short form in the middle of the screen, yet lets it
 * grow and scroll when it is taller. In noticeText, flex: 1 makes a long notice wrap beside its
 * icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: c.background },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: PAGE_PADDING },
  header: { alignItems: 'center', marginBottom: 32 },
  brand: { marginTop: 16, fontSize: 30, fontWeight: '700', color: c.text },
  subtitle: { marginTop: 6, fontSize: 15, color: c.muted },
  forgot: { alignSelf: 'flex-end', marginBottom: 20 },
  link: { fontSize: 14, fontWeight: '600', color: c.accent },
  dimmed: { opacity: 0.6 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  muted: { fontSize: 14, color: c.muted },
  rowLink: { marginLeft: 6 },
  whatsAppButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 28,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: WHATSAPP_GREEN,
  },
  whatsAppText: { marginLeft: 8, fontSize: 15, fontWeight: '600', color: WHATSAPP_GREEN },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 20,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#fef3c7',
  },
  noticeText: { flex: 1, fontSize: 14, color: NOTICE_TEXT },
});
