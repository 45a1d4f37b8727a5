import React from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { FormField } from '../../components/FormField';
import { Modal } from '../../components/Modal';
import { togglePrinter, type PrinterChoice, type ProductGroupForm } from './productGroupForm';

export const DEVICE_ACCENT = '#e94560';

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
      footer={
        <Pressable
          testID="product-group-save"
          accessibilityRole="button"
          accessibilityState={{ disabled: saving }}
          disabled={saving}
          onPress={onSave}
          style={({ pressed }) => [styles.saveButton, (pressed || saving) && styles.pressed]}
        >
          <Text style={styles.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
        </Pressable>
      }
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
      <Text style={styles.fieldLabel}>Yazicilar</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip
          testID="product-group-printer-none"
          label="Yok"
          chosen={none}
          onPress={() => onChange((current) => ({ ...current, printerIds: [] }))}
        />
        {printers.map((printer) => (
          <Chip
            key={printer.id}
            testID={`product-group-printer-${printer.id}`}
            label={printer.name}
            chosen={form.printerIds.includes(printer.id)}
            onPress={() => onChange((current) => ({ ...current, printerIds: togglePrinter(current.printerIds, printer.id) }))}
          />
        ))}
      </ScrollView>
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

function Chip({ testID, label, chosen, onPress }: { testID: string; label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipChosen]}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fieldLabel: { fontSize: 14, fontWeight: '600', color: '#1a1a2e', marginBottom: 8 },
  chips: { gap: 8, paddingBottom: 12 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#d1d5db' },
  chipChosen: { borderColor: DEVICE_ACCENT, backgroundColor: DEVICE_ACCENT },
  chipText: { color: '#374151' },
  chipTextChosen: { color: '#ffffff', fontWeight: '600' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  saveButton: { paddingVertical: 14, borderRadius: 10, alignItems: 'center', backgroundColor: DEVICE_ACCENT },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
