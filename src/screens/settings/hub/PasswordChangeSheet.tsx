/*
 * Shows a page sheet with three password fields and passes what was typed to the parent when the
 * save button is pressed. The outer component mounts the page only while it is wanted; the page
 * keeps the three values in one state object, and a fixed table drives which inputs are drawn.
 * Validation, the request and its result belong to the parent, which reports back only through the
 * saving flag.
 */
import Ionicons from '../../../components/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenModal, ScrollView } from '../../../components/screenViews';
import { EMPTY_PASSWORD_FORM, type PasswordForm } from './settingsHubRules';
import { heightSlop, iconTouchSlop, textLineHeight } from '../../../components/touchTarget';

/**
 * One entry per input, in the order drawn. The field name is at once the React key, the test id
 * suffix and the property of the form that is read and written, so it has to be a key of
 * PasswordForm. The length named in the texts is only information for the user; nothing in this
 * component enforces it.
 */
const FIELDS: readonly { field: keyof PasswordForm; label: string; placeholder: string }[] = [
  { field: 'currentPassword', label: 'Mevcut Şifre', placeholder: 'Mevcut şifreniz' },
  { field: 'newPassword', label: 'Yeni Şifre', placeholder: 'En az 6 karakter' },
  { field: 'confirmPassword', label: 'Yeni Şifre (Tekrar)', placeholder: 'Yeni şifreyi tekrar girin' },
];

export interface PasswordChangeSheetProps {
  visible: boolean;
  /**
   * Turns the save label into a spinner and blocks a second press. The inputs stay editable, but
   * the request was given the form as it was when the button was pressed.
   */
  saving: boolean;
  /** The three fields as typed; the hub checks and sends them. */
  onSave: (form: PasswordForm) => void;
  /** Usable while the request runs; its result alert still shows. */
  onClose: () => void;
}

/** Mounted only while shown, so every opening starts with empty fields. */
export function PasswordChangeSheet({ visible, ...props }: PasswordChangeSheetProps) {
  // Unmounting is what drops the typed passwords from the component's state; hiding a mounted page
  // would keep them until the next opening.
  return visible ? <PasswordChangePage {...props} /> : null;
}

function PasswordChangePage({ saving, onSave, onClose }: Omit<PasswordChangeSheetProps, 'visible'>) {
  // The top inset becomes padding of the page, which keeps the bar with its close and save buttons
  // clear of a notch or status bar.
  const insets = useSafeAreaInsets();
  // The shared empty form is only a starting value. Each edit spreads the current form into a new
  // object, so the constant is never written to.
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORD_FORM);
  // An edit uses the updater form of setForm and replaces one property: typing in newPassword
  // yields the current form with newPassword changed and the two others carried over. Tapping save
  // with the keyboard open needs no special care, as the bar lies outside the scroll view; inside
  // it, handled taps leave the keyboard up.
  return (
    <ScreenModal visible title="Şifre Değiştir" animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View testID="password-sheet" style={[styles.page, { paddingTop: insets.top }]}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={iconTouchSlop(24)} onPress={onClose}>
            <Ionicons name="close" size={24} color="#374151" />
          </Pressable>
          <Text style={styles.title}>Şifre Değiştir</Text>
          <Pressable
            testID="password-save"
            accessibilityRole="button"
            accessibilityLabel="Kaydet"
            aria-disabled={saving}
            aria-busy={saving}
            disabled={saving}
            hitSlop={heightSlop(textLineHeight(16))}
            onPress={() => onSave(form)}
          >
            {saving ? <ActivityIndicator color="#e94560" /> : <Text style={styles.action}>Kaydet</Text>}
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {/* bounded: the fixed fields */}
          {FIELDS.map(({ field, label, placeholder }) => (
            <View key={field} style={styles.field}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                testID={`password-${field}`}
                accessibilityLabel={label}
                style={styles.input}
                value={form[field]}
                onChangeText={(value) => setForm((current) => ({ ...current, [field]: value }))}
                placeholder={placeholder}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
              />
            </View>
          ))}
          <Text style={styles.hint}>Şifreniz en az 6 karakter olmalıdır.</Text>
        </ScrollView>
      </View>
    </ScreenModal>
  );
}

/**
 * The action font size of 16 is repeated in the hitSlop of the save button, and the close icon's
 * 24 in its own hitSlop. Change each pair together, or the touch area no longer fits what is
 * drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f9fafb' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
  },
  title: { fontSize: 17, fontWeight: '700', color: '#111827' },
  action: { fontSize: 16, fontWeight: '700', color: '#e94560' },
  body: { padding: 16 },
  field: { marginBottom: 14 },
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginBottom: 6 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 10, backgroundColor: '#ffffff', paddingHorizontal: 12, paddingVertical: 11, fontSize: 15, color: '#111827' },
  hint: { fontSize: 12, color: '#6b7280' },
});
