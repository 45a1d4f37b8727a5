/**
 * The owner's gear on the courier screens: one tenant-wide switch that decides whether a
 * delivery order's kitchen ticket prints when the order goes to the kitchen.
 */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { restoOrderSettingsApi } from '../../backend/api/restoOrderSettingsApi';
import { errorMessageOr } from '../../backend/errorText';
import { Modal } from '../../components';
import { RESTO_ORDER_SETTINGS_KEY, useCourierKitchenPrintSetting } from '../../services/courierDispatch/courierKitchenPrint';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { isSalonOwnerUser, useAuthStore } from '../../stores/useAuthStore';
import { iconTouchSlop } from '../../components/touchTarget';

/**
 * Serves as both the sheet's title and the gear's spoken label, by which the tests find the
 * button.
 */
const COURIER_SETTINGS_GEAR_TITLE = 'Kurye Sipariş Ayarları';
const COURIER_SETTINGS_SCOPE_TEXT = 'Bu ayarlar tüm kullanıcılar için geçerlidir.';
const COURIER_KITCHEN_SWITCH_LABEL = 'Kurye siparişi mutfağa gönderilince fiş bas';
/**
 * Two paragraphs in a single text, parted by a blank line.
 */
const COURIER_KITCHEN_SWITCH_HELP = [
  'Yalnızca MUTFAK fişini kontrol eder: kurye/paket siparişi mutfağa gönderildiğinde (panoda kart “Hazırlanıyor”a alındığında, “Mutfağa Gönder” yapıldığında veya platform siparişi OTOMATİK KABUL edildiğinde) mutfak fişi doğrudan yazdırılır. Kapalıyken mutfak fişi basılmaz.',
  'Platformdan yeni sipariş düştüğü anda basılan MÜŞTERİ fişi BUNDAN AYRIDIR ve entegrasyon bağlantısının “Otomatik Yazdır” ayarıyla yönetilir; bu anahtar ona dokunmaz.',
].join('\n\n');
const COURIER_SETTINGS_SAVED_TEXT = 'Ayarlar kaydedildi';
/**
 * Used only when the error offers no message of its own.
 */
const COURIER_SETTINGS_SAVE_FAILED_TEXT = 'Ayarlar kaydedilemedi';

const ACCENT = '#e94560';

export interface CourierOrderSettingsGearProps {
  /** "onDark" draws the gear white, for the board's dark header. */
  tone?: 'light' | 'onDark';
}

/**
 * Hooks cannot be called conditionally, so the owner check sits in this outer component, and the
 * hook that reads the settings lives in OwnerGear, which is mounted for owners alone.
 */
export function CourierOrderSettingsGear({ tone = 'light' }: CourierOrderSettingsGearProps) {
  const isOwner = useAuthStore((state) => isSalonOwnerUser(state.user));
  // Staff never see the gear, so they do not read the settings for it either.
  return isOwner ? <OwnerGear tone={tone} /> : null;
}

/**
 * Holds two values for one setting: enabled is the shared, cached one, and printOnSend is the
 * draft the switch edits. The draft reaches the server only through submit, and closing the sheet
 * any other way leaves the setting as it was.
 */
function OwnerGear({ tone }: Required<CourierOrderSettingsGearProps>) {
  const queryClient = useQueryClient();
  const { enabled } = useCourierKitchenPrintSetting();
  const [visible, setVisible] = useState(false);
  // This starting value hardly matters, since open overwrites it before the sheet is shown; the
  // setting may not even have been read at mount.
  const [printOnSend, setPrintOnSend] = useState(enabled);
  // Set before the request, so a second tap before the next redraw sends nothing.
  const saving = useRef(false);

  const save = useMutation({
    // Sends the one field only, so a save cannot overwrite other settings with values this screen
    // read earlier.
    mutationFn: (value: boolean) => restoOrderSettingsApi.update({ printKitchenOrderOnCourierSend: value }),
    onSuccess: () => {
      // Not awaited: the sheet closes at once while the settings are read again in the background.
      // Without it, the next opening could copy the old cached value into the switch.
      void queryClient.invalidateQueries({ queryKey: RESTO_ORDER_SETTINGS_KEY });
      setVisible(false);
      showSuccess(COURIER_SETTINGS_SAVED_TEXT);
    },
    // The sheet stays open and the draft is kept, so the owner can press save again without
    // setting the switch anew.
    onError: (error) => showError(errorMessageOr(error, COURIER_SETTINGS_SAVE_FAILED_TEXT)),
  });

  // Copies the setting at the moment of the press. If it is on and the owner switches it off and
  // cancels, the next opening shows on again. A read that finishes while the sheet is open does
  // not move the switch under the owner's finger.
  const open = () => {
    setPrintOnSend(enabled);
    setVisible(true);
  };

  const submit = () => {
    // isPending changes only with a redraw, so two quick taps could both still see false. The ref
    // changes at once and stops the second.
    if (saving.current) return;
    saving.current = true;
    save.mutate(printOnSend, {
      // Runs after success and after failure alike; releasing the lock on success only would block
      // every save after a failed one.
      onSettled: () => {
        saving.current = false;
      },
    });
  };

  // Drives what is visible during a save: the button's label, and the disabled button and switch.
  // Cancel stays usable, but it only closes the sheet; a request already under way goes on and
  // still reports its outcome.
  const isSaving = save.isPending;
  return (
    <>
      <Pressable
        testID="courier-settings-gear"
        accessibilityRole="button"
        accessibilityLabel={COURIER_SETTINGS_GEAR_TITLE}
        onPress={open}
        hitSlop={iconTouchSlop(22 + 12)}
        style={({ pressed }) => [styles.gear, pressed && styles.pressed]}
      >
        <Ionicons name="settings-outline" size={22} color={tone === 'onDark' ? '#ffffff' : '#64748b'} />
      </Pressable>
      <Modal
        visible={visible}
        onClose={() => setVisible(false)}
        title={COURIER_SETTINGS_GEAR_TITLE}
        footer={
          <View style={styles.footer}>
            <Pressable
              testID="courier-settings-cancel"
              accessibilityRole="button"
              onPress={() => setVisible(false)}
              style={({ pressed }) => [styles.button, styles.cancelButton, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>İptal</Text>
            </Pressable>
            <Pressable
              testID="courier-settings-save"
              accessibilityRole="button"
              aria-disabled={isSaving}
              disabled={isSaving}
              onPress={submit}
              style={({ pressed }) => [styles.button, styles.saveButton, (pressed || isSaving) && styles.pressed]}
            >
              <Text style={styles.saveText}>{isSaving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
            </Pressable>
          </View>
        }
      >
        <Text style={styles.scope}>{COURIER_SETTINGS_SCOPE_TEXT}</Text>
        <View style={styles.row}>
          <View style={styles.rowTexts}>
            <Text style={styles.label}>{COURIER_KITCHEN_SWITCH_LABEL}</Text>
            <Text style={styles.help}>{COURIER_KITCHEN_SWITCH_HELP}</Text>
          </View>
          <Switch
            testID="courier-settings-kitchen-switch"
            accessibilityLabel={COURIER_KITCHEN_SWITCH_LABEL}
            value={printOnSend}
            disabled={isSaving}
            onValueChange={setPrintOnSend}
            trackColor={{ true: ACCENT, false: '#d1d5db' }}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * The gear's padding of 6 on each side and the icon's 22 make the 22 + 12 = 34 passed to
 * iconTouchSlop, so a change to either must be carried over there.
 */
const styles = StyleSheet.create({
  gear: { padding: 6, borderRadius: 16 },
  pressed: { opacity: 0.6 },
  scope: { marginBottom: 16, fontSize: 13, color: '#6b7280' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rowTexts: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600', color: '#111827', marginBottom: 6 },
  help: { fontSize: 13, lineHeight: 18, color: '#4b5563' },
  footer: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  cancelButton: { backgroundColor: '#f3f4f6' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#374151' },
  saveButton: { backgroundColor: ACCENT },
  saveText: { fontSize: 15, fontWeight: '600', color: '#ffffff' },
});
