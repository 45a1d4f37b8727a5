/*
 * Shows the form in which a user asks for the account to be deleted, collecting a contact address
 * and a reason. The outer component only decides whether the form exists; the inner one keeps both
 * values in local state and hands them to the parent when the submit button is pressed. Nothing is
 * checked or sent here. One flag from the parent, sending, locks the whole form while the request
 * runs: the input, the reasons, both buttons and the modal's own close control.
 */
import Ionicons from '../../../components/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from '../../../components';
import { SettingsSheetModal } from '../sheets/SettingsSheetModal';
import { ACCOUNT_DELETION_REASONS } from './settingsHubRules';

/**
 * Marks what is destructive or chosen here: the sheet title, the warning, the submit button and
 * the selected reason. It stands above the stylesheet because the styles read it while the module
 * loads.
 */
const RED = '#dc2626';

export interface AccountDeletionSheetProps {
  /**
   * Read by the outer component alone; the form itself is always rendered as visible and never
   * receives this value.
   */
  visible: boolean;
  /**
   * True while the parent's request runs. It swaps the submit label for a spinner and blocks a
   * second press, and it also keeps the sheet from being closed through its own controls.
   */
  sending: boolean;
  /** The typed address and the chosen reason, as they stand; the hub checks and sends them. */
  onSubmit: (email: string, reason: string) => void;
  /** Not called while the request runs. */
  onClose: () => void;
}

const DELETION_SHEET_HEIGHT_SHARE = 0.8;

/** Mounted only while shown, so the form is empty at every opening and gone at every close. */
export function AccountDeletionSheet({ visible, ...props }: AccountDeletionSheetProps) {
  // Returning null unmounts the form, and that is what discards its state. Passing visible down to
  // a form that stays mounted would bring back the previous address and reason at the next
  // opening.
  return visible ? <AccountDeletionForm {...props} /> : null;
}

/**
 * Holds the draft until submit. Both values go to onSubmit untouched, without trimming or
 * validation, so the receiver has to cope with blanks and malformed addresses.
 */
function AccountDeletionForm({ sending, onSubmit, onClose }: Omit<AccountDeletionSheetProps, 'visible'>) {
  const [email, setEmail] = useState('');
  // Holds the key of the chosen chip. The choices use the reason text as their key, so this is
  // also the exact text passed to onSubmit.
  const [reason, setReason] = useState('');
  // While sending, the reason list is switched to its locked twin instead of being hidden, so the
  // user still sees which reason was picked.
  return (
    <SettingsSheetModal
      testID="deletion-sheet"
      visible
      onClose={onClose}
      title="Hesap Silme Talebi"
      subtitle="Talebiniz 7 iş günü içinde işleme alınır"
      titleColor={RED}
      closeDisabled={sending}
      maxHeightShare={DELETION_SHEET_HEIGHT_SHARE}
    >
      <View style={styles.warning}>
        <Ionicons name="warning-outline" size={22} color={RED} />
        <View style={styles.warningText}>
          <Text style={styles.warningTitle}>Önemli — Geri Alınamaz Talep</Text>
          <Text style={styles.warningBody}>
            Talebiniz onaylandığında hesabınız ve işletmenize ait tüm veriler (müşteriler, randevular, ödemeler, raporlar, ürünler, çalışanlar) kalıcı olarak silinecektir. Aynı email adresi ile sadece bir talep oluşturulabilir.
          </Text>
        </View>
      </View>
      <Text style={styles.label}>İletişim Email Adresiniz</Text>
      <TextInput
        testID="deletion-email"
        accessibilityLabel="İletişim Email Adresiniz"
        style={styles.input}
        value={email}
        onChangeText={setEmail}
        placeholder="isletme@ornek.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        editable={!sending}
      />
      <Text style={styles.note}>Talep sonucu bu adrese bildirilecek</Text>
      <Text style={styles.label}>Silme Nedeniniz</Text>
      <ChipRow
        kind="single"
        layout="stack"
        accessibilityLabel="Silme Nedeniniz"
        choices={sending ? REASON_CHOICES_LOCKED : REASON_CHOICES}
        value={reason}
        onChange={setReason}
        look={REASON_LOOK}
      />
      <Pressable
        testID="deletion-submit"
        accessibilityRole="button"
        accessibilityLabel="Silme Talebini Gönder"
        aria-disabled={sending}
        aria-busy={sending}
        disabled={sending}
        onPress={() => onSubmit(email, reason)}
        style={[styles.submit, sending && styles.dimmed]}
      >
        {sending ? (
          <ActivityIndicator color="#ffffff" />
        ) : (
          <>
            <Ionicons name="paper-plane-outline" size={18} color="#ffffff" />
            <Text style={styles.submitText}>Silme Talebini Gönder</Text>
          </>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Vazgeç"
        aria-disabled={sending}
        disabled={sending}
        onPress={onClose}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>Vazgeç</Text>
      </Pressable>
    </SettingsSheetModal>
  );
}

/**
 * The three reason styles are not used in the markup above; they reach the chips through
 * REASON_LOOK. The dimmed style is laid over the submit style only while sending.
 */
const styles = StyleSheet.create({
  warning: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 12, backgroundColor: '#fef2f2', borderWidth: 1, borderColor: '#fecaca', marginBottom: 16 },
  warningText: { flex: 1 },
  warningTitle: { fontSize: 14, fontWeight: '700', color: RED, marginBottom: 4 },
  warningBody: { fontSize: 13, lineHeight: 19, color: '#7f1d1d' },
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginBottom: 6, marginTop: 4 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 11, fontSize: 15, color: '#111827' },
  note: { fontSize: 12, color: '#6b7280', marginTop: 4, marginBottom: 14 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb', marginBottom: 8 },
  reasonChosen: { borderColor: RED, backgroundColor: '#fef2f2' },
  reasonText: { fontSize: 14, color: '#111827' },
  submit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 12, backgroundColor: RED, marginTop: 8 },
  submitText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  dimmed: { opacity: 0.6 },
  cancel: { alignItems: 'center', paddingVertical: 14 },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#6b7280' },
});

/**
 * Built once at load, so the array keeps its identity between renders. The text serves as key,
 * label and accessibility label alike, which requires the reasons to differ from one another. The
 * component above may refer to it because it reads it only when rendering, after the module has
 * loaded.
 */
const REASON_CHOICES: readonly ChipChoice[] = ACCOUNT_DELETION_REASONS.map((text) => ({ key: text, label: text, accessibilityLabel: text }));
/**
 * Same keys as the open list, with disabled added, so the current value still matches its chip
 * after the swap.
 */
const REASON_CHOICES_LOCKED: readonly ChipChoice[] = REASON_CHOICES.map((choice) => ({ ...choice, disabled: true }));
/**
 * Must stay below the stylesheet: it reads styles as the module loads, and a const cannot be read
 * before its declaration has run.
 */
const REASON_LOOK: ChipLook = {
  chip: styles.reason,
  chosenChip: styles.reasonChosen,
  label: styles.reasonText,
  icon: 'radio-button-off',
  chosenIcon: 'radio-button-on',
  iconSize: 18,
  iconColor: '#9ca3af',
  chosenIconColor: RED,
};
