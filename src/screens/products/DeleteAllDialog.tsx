/*
 * Asks for a typed confirmation before all products are deleted. The dialog keeps no state: each
 * keystroke goes to onType and comes back as typed, from which deleteAllConfirmed decides on every
 * render whether the confirm button works. Once the caller sets running, both buttons and the back
 * button stop responding until it is cleared or the dialog is hidden. The deletion itself belongs
 * to the caller's onConfirm.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ScreenModal } from '../../components/screenViews';

import { deleteAllConfirmed, DELETE_ALL_WORD } from './productListRules';
import { DANGER_RED } from './productLook';

interface DeleteAllDialogProps {
  visible: boolean;
  /**
   * Owned by the caller, so it outlives a closing of the dialog: text left in it is there again at
   * the next opening unless the caller clears it.
   */
  typed: string;
  onType: (text: string) => void;
  /**
   * While true, the request to close gets an empty function instead of onCancel, so the back
   * button cannot dismiss a deletion under way; the cancel button is disabled for the same span,
   * and the confirm label shows progress.
   */
  running: boolean;
  onCancel: () => void;
  /**
   * Reached only through the confirm button, which is disabled until the check on typed passes;
   * submitting from the keyboard does not trigger it.
   */
  onConfirm: () => void;
}

/** Deleting every product asks for "SİL" typed out; a tap outside does nothing, the back button closes. */
export function DeleteAllDialog({ visible, typed, onType, running, onCancel, onConfirm }: DeleteAllDialogProps) {
  // Both inputs matter: the text arms the button, and running is passed along so that the rule
  // covers a deletion already started. The same result drives the disabled state and the pale
  // style, so look and behaviour cannot drift apart.
  const enabled = deleteAllConfirmed(typed, running);
  return (
    <ScreenModal visible={visible} transparent animationType="fade" onRequestClose={running ? () => undefined : onCancel}>
      <View style={styles.dim}>
        <View testID="delete-all-dialog" style={styles.card}>
          <Text style={styles.title}>Tüm Ürünleri Sil</Text>
          <Text style={styles.text}>
            Tüm ürünler silinecek, emin misiniz? Bu işlem ürünleri pasifleştirir (geçmiş sipariş ve stok hareketleri korunur). Devam etmek
            için aşağıya SİL yazın.
          </Text>
          <TextInput
            accessibilityLabel="Silme onayı"
            value={typed}
            onChangeText={onType}
            placeholder={DELETE_ALL_WORD}
            autoCapitalize="characters"
            style={styles.input}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" aria-disabled={running} disabled={running} onPress={onCancel} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>İptal</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={onConfirm}
              style={[styles.button, styles.confirm, !enabled && styles.pale]}
            >
              <Text style={styles.confirmText}>{running ? 'Siliniyor...' : 'Evet, Tümünü Sil'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ScreenModal>
  );
}

/**
 * The dim layer fills the screen and centres the card. It has no press handler, which is why a tap
 * outside the card is ignored. Both buttons take flex 1 and share the width equally, whatever the
 * length of their labels.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: '100%', maxWidth: 400, padding: 20, borderRadius: 12, backgroundColor: '#fff', gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: DANGER_RED },
  text: { fontSize: 14, lineHeight: 20, color: '#444' },
  input: { borderWidth: 1, borderColor: '#ddd', borderRadius: 8, padding: 10, fontSize: 16 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
  cancel: { backgroundColor: '#f0f0f0' },
  cancelText: { fontWeight: '600', color: '#555' },
  confirm: { backgroundColor: DANGER_RED },
  pale: { opacity: 0.4 },
  confirmText: { fontWeight: '600', color: '#fff' },
});
