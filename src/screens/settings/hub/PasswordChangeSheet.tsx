import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PasswordForm } from './settingsHubRules';

const FIELDS: readonly { field: keyof PasswordForm; label: string; placeholder: string }[] = [
  { field: 'currentPassword', label: 'Mevcut Şifre', placeholder: 'Mevcut şifreniz' },
  { field: 'newPassword', label: 'Yeni Şifre', placeholder: 'En az 6 karakter' },
  { field: 'confirmPassword', label: 'Yeni Şifre (Tekrar)', placeholder: 'Yeni şifreyi tekrar girin' },
];

export interface PasswordChangeSheetProps {
  visible: boolean;
  form: PasswordForm;
  saving: boolean;
  onChange: (field: keyof PasswordForm, value: string) => void;
  onSave: () => void;
  /** Keeps what was typed; the card empties the fields when it opens the sheet again. */
  onClose: () => void;
}

export function PasswordChangeSheet({ visible, form, saving, onChange, onSave, onClose }: PasswordChangeSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View testID="password-sheet" style={[styles.page, { paddingTop: insets.top }]}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Kapat" hitSlop={10} onPress={onClose}>
            <Ionicons name="close" size={24} color="#374151" />
          </Pressable>
          <Text style={styles.title}>Şifre Değiştir</Text>
          <Pressable
            testID="password-save"
            accessibilityRole="button"
            accessibilityLabel="Kaydet"
            accessibilityState={{ disabled: saving, busy: saving }}
            disabled={saving}
            hitSlop={10}
            onPress={onSave}
          >
            {saving ? <ActivityIndicator color="#e94560" /> : <Text style={styles.action}>Kaydet</Text>}
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {FIELDS.map(({ field, label, placeholder }) => (
            <View key={field} style={styles.field}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                testID={`password-${field}`}
                accessibilityLabel={label}
                style={styles.input}
                value={form[field]}
                onChangeText={(value) => onChange(field, value)}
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
    </Modal>
  );
}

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
