import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { FormField } from '../../components/FormField';
import { Modal } from '../../components/Modal';
import { Chip, ChipStrip, DEVICE_ACCENT, FieldLabel, SaveFooter } from './deviceFormParts';
import { togglePrinter, type PrinterChoice, type ProductGroupForm } from './productGroupForm';

export interface ProductGroupFormModalProps {
  visible: boolean;
  editing: boolean;
  form: ProductGroupForm;
  printers: readonly PrinterChoice[];
  saving: boolean;
  onChange: (update: (form: ProductGroupForm) => ProductGroupForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The new and edit form of a product group, with its printer chips. */
export function ProductGroupFormModal({ visible, editing, form, printers, saving, onChange, onSave, onClose }: ProductGroupFormModalProps) {
  const none = form.printerIds.length === 0;
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title={editing ? 'Urun Grubu Duzenle' : 'Yeni Urun Grubu'}
      footer={<SaveFooter testID="product-group-save" saving={saving} onSave={onSave} />}
    >
      <FormField
        label="Grup Adi"
        required
        placeholder="Ornek: Sicak Icecekler"
        value={form.name}
        onChangeText={(name) => onChange((current) => ({ ...current, name }))}
      />
      <FormField
        label="Aciklama"
        placeholder="Grup aciklamasi (istege bagli)"
        value={form.description}
        onChangeText={(description) => onChange((current) => ({ ...current, description }))}
      />
      <FormField
        label="Siralama"
        type="number"
        placeholder="0"
        value={form.displayOrder}
        onChangeText={(displayOrder) => onChange((current) => ({ ...current, displayOrder }))}
      />
      <FieldLabel>Yazicilar</FieldLabel>
      <ChipStrip bottomSpace={12}>
        <Chip
          testID="product-group-printer-none"
          label="Yok"
          chosen={none}
          onPress={() => onChange((current) => ({ ...current, printerIds: [] }))}
        />
        {/* bounded: a business's few printers */}
        {printers.map((printer) => (
          <Chip
            key={printer.id}
            testID={`product-group-printer-${printer.id}`}
            label={printer.name}
            chosen={form.printerIds.includes(printer.id)}
            onPress={() => onChange((current) => ({ ...current, printerIds: togglePrinter(current.printerIds, printer.id) }))}
          />
        ))}
      </ChipStrip>
      {editing ? (
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Aktif</Text>
          <Switch
            testID="product-group-active"
            accessibilityLabel="Aktif"
            value={form.isActive}
            onValueChange={(isActive) => onChange((current) => ({ ...current, isActive }))}
            trackColor={{ true: DEVICE_ACCENT, false: '#d1d5db' }}
          />
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
});
