/** The machine form: name, code, where it stands, its hourly rate and capacity, and its status. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow, FormField, Modal } from '../../components';
import { MACHINE_FORM_STATUSES, machineStatusLook, type MachineForm } from './machineRules';
import { FilledButton } from './workOrderWidgets';

export interface MachineFormModalProps {
  visible: boolean;
  /**
   * Changes only the title. The fields, their test ids and the save path are the same for a new
   * machine and an existing one.
   */
  editing: boolean;
  /**
   * The parent owns the form and the modal keeps no copy. An edit shows up only once the parent
   * passes the changed form back in.
   */
  form: MachineForm;
  saving: boolean;
  onChange: (form: MachineForm) => void;
  /**
   * Called without the form and without any check here. The texts are still as typed, so the
   * caller has to run checkMachineForm on the form it holds before sending.
   */
  onSave: () => void;
  onClose: () => void;
}

export function MachineFormModal({ visible, editing, form, saving, onChange, onSave, onClose }: MachineFormModalProps) {
  // Copies the form of the current render and replaces one field. Two calls within the same render
  // would both start from the same form, and the later one would undo the earlier.
  const set = (field: keyof MachineForm) => (value: string) => onChange({ ...form, [field]: value });

  return (
    <Modal visible={visible} onClose={onClose} title={editing ? 'Makine Duzenle' : 'Yeni Makine'}>
      <View testID="machine-form">
        <FormField label="Makine Adi" required value={form.name} onChangeText={set('name')} placeholder="Makine adi girin" />
        <FormField label="Makine Kodu" required value={form.code} onChangeText={set('code')} placeholder="Orn: MCH-001" autoCapitalize="characters" />
        <FormField label="Aciklama" value={form.description} onChangeText={set('description')} placeholder="Aciklama girin" multiline numberOfLines={3} />
        <FormField label="Konum" value={form.location} onChangeText={set('location')} placeholder="Makine konumu" />
        <FormField label="Saatlik Ucret (TL)" type="currency" value={form.hourlyRate} onChangeText={set('hourlyRate')} placeholder="0" />
        <FormField label="Kapasite" type="number" keyboardType="number-pad" value={form.capacity} onChangeText={set('capacity')} placeholder="1" />
        <Text style={styles.label}>Durum</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Durum"
          choices={STATUS_CHOICES}
          value={form.status}
          onChange={(key) => {
            // The lookup narrows the chip's key to an offered status, and a key outside the list
            // changes nothing. A form opened as "Idle" matches no choice, so it keeps that status
            // until a chip is pressed.
            const status = MACHINE_FORM_STATUSES.find((each) => each === key);
            if (status !== undefined) onChange({ ...form, status });
          }}
          look={STATUS_LOOK}
          contentContainerStyle={styles.options}
        />
        <View style={styles.saveRow}>
          <FilledButton testID="machine-save" label={saving ? 'Kaydediliyor...' : 'Kaydet'} disabled={saving} onPress={onSave} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: '#374151' },
  options: { flexDirection: 'row', flexWrap: 'nowrap', gap: 8, marginBottom: 16 },
  option: { flex: 1, minHeight: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 8, borderWidth: 1 },
  optionIdle: { borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  optionText: { fontSize: 13, fontWeight: '600', color: '#6b7280' },
  optionTextChosen: { color: '#ffffff' },
  saveRow: { flexDirection: 'row', marginTop: 4 },
});

// Each status fills in its own colour when chosen.
const STATUS_CHOICES: readonly ChipChoice[] = MACHINE_FORM_STATUSES.map((status) => {
  // Runs once when the module loads. For "Maintenance" it gives the label "Bakimda" and the chosen
  // colour #f59e0b, both from the shared status table.
  const look = machineStatusLook(status);
  return { key: status, label: look.label, testID: `machine-status-${status}`, look: { chosenColor: look.color } };
});
/**
 * Has to stay below `styles`, which it reads while the module loads; placed above, it would throw.
 * The component may use it from higher up because it reads it only when rendering.
 */
const STATUS_LOOK: ChipLook = { chip: [styles.option, styles.optionIdle], label: styles.optionText, chosenLabel: styles.optionTextChosen };
