/*
 * Draws the form in a full-screen modal and keeps no state of its own: the parent passes the
 * current form in, and each edit goes back out as a complete new form object. The provider is
 * picked from a strip of chips, the texts go through form fields and the flags through switch
 * rows. Whether an existing setting is being edited decides the title, which chips can be chosen
 * and the hint in the empty credential fields. Nothing is validated or sent here; the save button
 * only calls the parent, which acts on the form it holds.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow, FormField, Modal } from '../../../components';
import { DEFAULT_INSTALLMENTS, VIRTUAL_POS_PROVIDERS, type SettingForm } from './virtualPosRules';
import { heightSlop } from '../../../components/touchTarget';

export const VPOS_ACCENT = '#e94560';

/**
 * Hint for a credential field during an edit. Stored credentials are not loaded into the form, so
 * an empty field there means the stored value is kept, and the hint tells the user that typing
 * replaces it.
 */
const CHANGE_ONLY = '(degistirmek icin girin)';

// The 36 px chips reach 48 high through the strip's own padding, as deep as that reach.
const CHIP_HEIGHT = 36;
const CHIP_SLOP = heightSlop(CHIP_HEIGHT);

export interface VirtualPosSettingFormModalProps {
  visible: boolean;
  /**
   * True for an existing setting: it fixes the provider and turns on the change-only hint.
   */
  editing: boolean;
  form: SettingForm;
  /**
   * Blocks only the save button; cancel and the fields keep working while a save runs.
   */
  saving: boolean;
  /**
   * Receives the whole form, not the changed field, so the parent can store it as it comes.
   */
  onChange: (form: SettingForm) => void;
  /**
   * Carries no form: the parent saves the one it last passed in.
   */
  onSave: () => void;
  onClose: () => void;
}

// Secrets must never be offered to the device's autofill or kept by its keyboard.
const SECRET_INPUT = { type: 'password', autoComplete: 'off', importantForAutofill: 'no' } as const;
/**
 * Merchant and terminal ids are saved exactly as typed, so a capital or a correction added by the
 * keyboard would end up in the stored id.
 */
const PLAIN_ID_INPUT = { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'off' } as const;

/** The new-setting and edit form of one provider; every way of closing discards the entries. */
export function VirtualPosSettingFormModal({ visible, editing, form, saving, onChange, onSave, onClose }: VirtualPosSettingFormModalProps) {
  // Ties the key to its value type, so a switch cannot write a string. It copies the form of the
  // current render, so call it once per event: of two calls in the same render, the second would
  // start from the old form and undo the first.
  const set = <K extends keyof SettingForm>(key: K, value: SettingForm[K]) => onChange({ ...form, [key]: value });
  // A new setting has nothing stored to keep, so its credential fields get no hint.
  const credentialPlaceholder = editing ? CHANGE_ONLY : undefined;
  // Chip keys are strings while the form holds a number, so the provider is converted both ways:
  // 12 selects the chip with key "12", and pressing that chip stores 12 again. Cancel and the
  // modal's own closing share one callback, so the parent handles both in the same way.
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      fullScreen
      title={editing ? 'POS Duzenle' : 'POS Ekle'}
      footer={
        <View style={styles.buttons}>
          <Pressable testID="vpos-cancel" accessibilityRole="button" onPress={onClose} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>Iptal</Text>
          </Pressable>
          <Pressable
            testID="vpos-save"
            accessibilityRole="button"
            aria-disabled={saving}
            disabled={saving}
            onPress={onSave}
            style={[styles.button, styles.save, saving && styles.dimmed]}
          >
            <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
          </Pressable>
        </View>
      }
    >
      <Text style={styles.label}>POS Saglayici *</Text>
      <ChipRow
        kind="single"
        accessibilityLabel="POS Saglayici"
        choices={editing ? providerChoicesFixedTo(form.provider) : PROVIDER_CHOICES}
        value={String(form.provider)}
        onChange={(key) => set('provider', Number(key))}
        look={PROVIDER_LOOK}
        contentContainerStyle={styles.chips}
      />

      <Text style={styles.section}>Temel Ayarlar</Text>
      <FormField label="Merchant ID *" value={form.merchantId} onChangeText={(text) => set('merchantId', text)} {...PLAIN_ID_INPUT} />
      <FormField label="Terminal ID" value={form.terminalId} onChangeText={(text) => set('terminalId', text)} {...PLAIN_ID_INPUT} />

      <Text style={styles.section}>API Bilgileri</Text>
      <FormField
        label="API Kullanici Adi"
        value={form.apiUsername}
        onChangeText={(text) => set('apiUsername', text)}
        placeholder={credentialPlaceholder}
        {...PLAIN_ID_INPUT}
      />
      <FormField label="API Sifre" value={form.apiPassword} onChangeText={(text) => set('apiPassword', text)} placeholder={credentialPlaceholder} {...SECRET_INPUT} />
      <FormField label="API Key" value={form.apiKey} onChangeText={(text) => set('apiKey', text)} placeholder={credentialPlaceholder} {...SECRET_INPUT} />
      <FormField label="Secret Key" value={form.secretKey} onChangeText={(text) => set('secretKey', text)} placeholder={credentialPlaceholder} {...SECRET_INPUT} />
      <FormField label="3D Store Key" value={form.storeKey3D} onChangeText={(text) => set('storeKey3D', text)} placeholder={credentialPlaceholder} {...SECRET_INPUT} />
      <FormField label="Posnet ID (Yapi Kredi)" value={form.posnetId} onChangeText={(text) => set('posnetId', text)} {...PLAIN_ID_INPUT} />

      <Text style={styles.section}>Taksit Ayarlari</Text>
      <FormField
        label="Desteklenen Taksitler"
        value={form.supportedInstallments}
        onChangeText={(text) => set('supportedInstallments', text)}
        placeholder={DEFAULT_INSTALLMENTS}
        {...PLAIN_ID_INPUT}
      />
      <FormField
        label="Min. Taksit Tutari"
        type="currency"
        value={form.minInstallmentAmount}
        onChangeText={(text) => set('minInstallmentAmount', text)}
      />

      <Text style={styles.section}>Durum Ayarlari</Text>
      <SwitchRow testID="vpos-enabled" label="Aktif" value={form.isEnabled} onChange={(value) => set('isEnabled', value)} />
      <SwitchRow testID="vpos-test-mode" label="Test Modu" value={form.isTestMode} onChange={(value) => set('isTestMode', value)} />
      <SwitchRow testID="vpos-3d" label="3D Secure" value={form.use3DSecure} onChange={(value) => set('use3DSecure', value)} />
    </Modal>
  );
}

/**
 * The label is given twice because the visible text is not linked to the switch; without the
 * second one a screen reader would announce a switch with no name. The switch shows the value from
 * the form, so a change stays on only once the parent passes the new form back.
 */
function SwitchRow({ testID, label, value, onChange }: { testID: string; label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch testID={testID} accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: VPOS_ACCENT, false: '#d1d5db' }} />
    </View>
  );
}

/**
 * Has to stay above the chip look at the end, which reads these styles while the module loads. The
 * chip height feeds both the chip's minimum height and the strip's padding, so change the constant
 * and not one of the two.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 8, fontSize: 14, fontWeight: '600', color: '#333333' },
  chips: { gap: 8, paddingVertical: CHIP_SLOP.top },
  chip: {
    justifyContent: 'center',
    minHeight: CHIP_HEIGHT,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  chipOn: { borderColor: VPOS_ACCENT, backgroundColor: VPOS_ACCENT },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  section: { marginTop: 16, marginBottom: 8, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10 },
  cancel: { backgroundColor: '#f0f0f0' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#666666' },
  save: { backgroundColor: VPOS_ACCENT },
  dimmed: { opacity: 0.5 },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
});

/**
 * Built once from the provider table, in its order, and shared by every render. Provider 12
 * becomes key "12" with test id "vpos-provider-12".
 */
const PROVIDER_CHOICES: readonly ChipChoice[] = VIRTUAL_POS_PROVIDERS.map((provider) => ({ key: String(provider.value), label: provider.label, testID: `vpos-provider-${provider.value}` }));

/** The provider is the setting's key: an existing one cannot move to another, so the others are dimmed. */
function providerChoicesFixedTo(provider: number): ChipChoice[] {
  // Disabled choices are copies, because changing the shared list would leave them disabled for
  // the next new setting too. With provider 2, the chip with key "2" stays as it is and the other
  // fourteen are disabled.
  return PROVIDER_CHOICES.map((choice) => (choice.key === String(provider) ? choice : { ...choice, disabled: true }));
}

/**
 * The disabled chip shares its dimming with the save button, so a new opacity changes both.
 */
const PROVIDER_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, disabledChip: styles.dimmed, label: styles.chipText, chosenLabel: styles.chipTextOn };
