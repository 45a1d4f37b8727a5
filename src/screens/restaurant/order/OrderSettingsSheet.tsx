/** The owner's order settings: whether sending to the kitchen prints the ticket, for every user of the business. */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { restoOrderSettingsApi } from '../../../backend/api/restoOrderSettingsApi';
import { RestoQueryKeys } from '../../../backend/queryKeys/restoKeys';
import { Modal } from '../../../components';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { showError, showSuccess } from '../../../services/dialogs/alert';
import { failureMessage } from './sendToKitchen';

const ACCENT = '#e94560';

const ORDER_SETTINGS_TITLE = 'Masa Sipariş Ayarları';
const ORDER_SETTINGS_SCOPE_TEXT = 'Bu ayarlar tüm kullanıcılar için geçerlidir.';
const PRINT_ON_SEND_LABEL = 'Masa siparişi mutfağa gönderilince fiş bas';
const PRINT_ON_SEND_EXPLANATION =
  'Bu ekranda “Mutfağa Gönder” / “Ek Siparişi Mutfağa Gönder” yapıldığında mutfak fişi doğrudan yazdırılır (önizleme açılmaz). Kapalıyken fiş basılmaz. Yalnızca masa siparişlerini etkiler — POS “Sıcak Satış”ın mutfağa gönderimi bu ayardan bağımsızdır ve her durumda fiş basar.';
const SETTINGS_SAVED_TEXT = 'Ayarlar kaydedildi';
const SETTINGS_SAVE_FAILED_TEXT = 'Ayarlar kaydedilemedi';

/**
 * What the hook hands to the sheet. Whoever calls the hook also holds `openSheet`, so the button
 * that opens the sheet can live outside it.
 */
export interface OrderSettingsControls {
  open: boolean;
  openSheet: () => void;
  close: () => void;
  /**
   * The switch as the user has set it, not yet saved; it may differ from the stored setting until
   * `save` succeeds.
   */
  printSwitch: boolean;
  setPrintSwitch: (value: boolean) => void;
  save: () => void;
  saving: boolean;
}

/** The sheet's state and its write; each opening starts from the setting as read. */
export function useOrderSettingsSheet(printOnSend: boolean): OrderSettingsControls {
  const cache = useQueryClient();
  const [open, setOpen] = useState(false);
  // This starting value is never seen: the sheet opens only through `openSheet`, which overwrites
  // it first.
  const [printSwitch, setPrintSwitch] = useState(true);
  const settingsMutation = useMutation({
    mutationFn: (value: boolean) => restoOrderSettingsApi.update({ printKitchenOrderOnSend: value }),
  });
  // Set synchronously, so a second tap on save before the next render finds it; the `saving`
  // handed out comes from the mutation and serves the display.
  const saving = useRef(false);
  // Copies the setting at the moment of opening. A change left by cancelling is dropped this way:
  // with the setting on, switching it off and cancelling shows it on again next time. A fresh read
  // while the sheet is open does not overwrite the user's choice.
  const openSheet = () => {
    setPrintSwitch(printOnSend);
    setOpen(true);
  };
  // Writes the switch as it stands, even when it equals the stored setting.
  const save = () => {
    if (saving.current) return;
    saving.current = true;
    settingsMutation.mutate(printSwitch, {
      onSuccess: () => {
        void cache.invalidateQueries({ queryKey: RestoQueryKeys.orderSettings });
        // Closes on success only. After a failure the sheet stays open with the user's choice, so
        // saving can be tried again without setting the switch anew.
        setOpen(false);
        showSuccess(SETTINGS_SAVED_TEXT);
      },
      onError: (error) => showError(failureMessage(error, SETTINGS_SAVE_FAILED_TEXT)),
      // Clears the guard after either outcome; otherwise a failed save would block the next one.
      onSettled: () => (saving.current = false),
    });
  };
  // `close` just hides the sheet; a write already sent goes on and still reports its result.
  return { open, openSheet, close: () => setOpen(false), printSwitch, setPrintSwitch, save, saving: settingsMutation.isPending };
}

/**
 * Draws what the controls hold and keeps no state itself. While saving, the switch and the save
 * button are disabled, so the value shown is the one being written; the cancel button stays
 * usable.
 */
export function OrderSettingsSheet({ controls }: { controls: OrderSettingsControls }) {
  const { open, close, printSwitch, setPrintSwitch, save, saving } = controls;
  return (
    <Modal
      visible={open}
      onClose={close}
      title={ORDER_SETTINGS_TITLE}
      footer={
        <View style={styles.sheetButtons}>
          <Pressable accessibilityRole="button" onPress={close} style={[styles.sheetButton, styles.cancelButton]}>
            <Text style={styles.cancelText}>İptal</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            aria-disabled={saving}
            disabled={saving}
            onPress={save}
            style={[styles.sheetButton, styles.saveButton, saving && styles.faded]}
          >
            <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
          </Pressable>
        </View>
      }
    >
      <Text style={styles.scopeText}>{ORDER_SETTINGS_SCOPE_TEXT}</Text>
      <View style={styles.settingRow}>
        <View style={styles.settingTexts}>
          <Text style={styles.settingLabel}>{PRINT_ON_SEND_LABEL}</Text>
          <Text style={styles.settingExplanation}>{PRINT_ON_SEND_EXPLANATION}</Text>
        </View>
        <Switch testID="print-on-send-switch" accessibilityLabel={PRINT_ON_SEND_LABEL} value={printSwitch} onValueChange={setPrintSwitch} disabled={saving} />
      </View>
    </Modal>
  );
}

/**
 * Both buttons have `flex: 1` and so share the row equally, which keeps the save button's width
 * steady when its label changes to the longer "Kaydediliyor...".
 */
const styles = StyleSheet.create({
  scopeText: { fontSize: 13, color: '#6b7280', marginBottom: 12 },
  settingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  settingTexts: { flex: 1, gap: 4 },
  settingLabel: { fontSize: 15, fontWeight: '600', color: '#111827' },
  settingExplanation: { fontSize: 12, lineHeight: 17, color: '#6b7280' },
  sheetButtons: { flexDirection: 'row', gap: 12 },
  sheetButton: { flex: 1, minHeight: MIN_TOUCH_TARGET, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancelButton: { backgroundColor: '#f1f1f4' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#333333' },
  saveButton: { backgroundColor: ACCENT },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  faded: { opacity: 0.6 },
});
