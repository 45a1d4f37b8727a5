/*
 * Draws the dialog for adding or editing one supplier address and holds no state of its own. The
 * parent owns the draft: each edit goes up through onChange as a complete new form and comes back
 * as a prop. Saving is also left to the parent, and nothing is validated here. The address type is
 * a value in the form but a string key in the chips, so it is converted on the way in and looked
 * up again on the way out.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { ChipRow, type ChipChoice, type ChipLook, FormField, Modal } from '../../components';
import type { AddressForm } from '../parties/partyAddressRules';
import { ADDRESS_TYPE_CHOICES } from './supplierAddresses';
import { SUPPLIER_ACCENT } from './SupplierFormModal';

/**
 * form is the whole draft, and onChange expects a whole draft back, not a patch. editing changes
 * the wording alone; whether a save creates or updates is decided by the owner of onSave.
 */
export interface SupplierAddressFormModalProps {
  visible: boolean;
  editing: boolean;
  form: AddressForm;
  saving: boolean;
  onChange: (form: AddressForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/** One supplier address; it opens above the addresses dialog. */
const DEFAULT_TICK_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: SUPPLIER_ACCENT } };

export function SupplierAddressFormModal({ visible, editing, form, saving, onChange, onSave, onClose }: SupplierAddressFormModalProps) {
  // The type parameter ties the value to the field, so a text cannot be set on isDefault. The copy
  // starts from the form of this render: two calls in one handler would both start there, and the
  // second would drop the first one's change.
  const set = <K extends keyof AddressForm>(key: K, value: AddressForm[K]) => onChange({ ...form, [key]: value });
  // While saving is true the button is disabled, dimmed and shows a spinner in place of its text.
  // The accessibility label stays, so a screen reader can still name it.
  return (
    <Modal visible={visible} onClose={onClose} title={editing ? 'Adresi Duzenle' : 'Yeni Adres'}>
      <FormField label="Adres Basligi *" value={form.addressTitle} onChangeText={(text) => set('addressTitle', text)} placeholder="Merkez, Depo vb." />
      <Text style={styles.label}>Adres Tipi</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Adres Tipi"
        choices={ADDRESS_TYPE_CHIPS}
        value={String(form.addressType)}
        onChange={(key) => {
          // Finds the choice behind the string key so that the form gets the original value back:
          // type 1 becomes key '1' in the chips and returns as 1.
          const choice = ADDRESS_TYPE_CHOICES.find((entry) => String(entry.type) === key);
          // The test is on the found entry and not on its type, so a type of 0 is still set. An
          // unknown key changes nothing.
          if (choice) set('addressType', choice.type);
        }}
        look={ADDRESS_TYPE_LOOK}
        contentContainerStyle={styles.chips}
      />
      <FormField label="Adres" value={form.address} onChangeText={(text) => set('address', text)} placeholder="Acik adres" multiline numberOfLines={3} />
      <FormField label="Ilce" value={form.district} onChangeText={(text) => set('district', text)} placeholder="Ilce" />
      <FormField label="Sehir" value={form.city} onChangeText={(text) => set('city', text)} placeholder="Sehir" />
      <FormField label="Posta Kodu" value={form.postalCode} onChangeText={(text) => set('postalCode', text)} placeholder="Posta kodu" />
      <TickBox testID="supplier-address-default" checked={form.isDefault} onPress={() => set('isDefault', !form.isDefault)} look={DEFAULT_TICK_LOOK} style={styles.tickRow}>
        <Text style={styles.tickText}>Varsayilan adres olarak ayarla</Text>
      </TickBox>
      <Pressable
        testID="supplier-address-save"
        accessibilityRole="button"
        accessibilityLabel={editing ? 'Guncelle' : 'Kaydet'}
        aria-disabled={saving}
        disabled={saving}
        onPress={onSave}
        style={({ pressed }) => [styles.saveButton, (saving || pressed) && styles.dimmed]}
      >
        {saving ? <ActivityIndicator size="small" color="#ffffff" /> : <Text style={styles.saveText}>{editing ? 'Guncelle' : 'Kaydet'}</Text>}
      </Pressable>
    </Modal>
  );
}

/**
 * Must stay above ADDRESS_TYPE_LOOK, which reads these entries while the module loads.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#333333' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  chip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipChosen: { borderColor: SUPPLIER_ACCENT, backgroundColor: SUPPLIER_ACCENT },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextChosen: { color: '#ffffff', fontWeight: '600' },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 10 },
  tickText: { fontSize: 14, color: '#1a1a2e' },
  saveButton: { alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10, backgroundColor: SUPPLIER_ACCENT },
  dimmed: { opacity: 0.7 },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
});

/**
 * The keys need the same String conversion as the row's value, or no chip would appear chosen.
 * Type 1 gets the key '1' and the testID supplier-address-type-1.
 */
const ADDRESS_TYPE_CHIPS: readonly ChipChoice[] = ADDRESS_TYPE_CHOICES.map((choice) => ({ key: String(choice.type), label: choice.label, testID: `supplier-address-type-${choice.type}` }));
const ADDRESS_TYPE_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipChosen, label: styles.chipText, chosenLabel: styles.chipTextChosen };
