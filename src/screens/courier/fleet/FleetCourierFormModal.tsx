/*
 * Draws the sheet for adding or editing a fleet courier, and the radio-style option picker it uses
 * for vehicle type and account status. The values belong to the parent: a change hands a whole new
 * form object to onChange, and the parent passes it back through `form`. The sheet itself holds
 * nothing but whether the password is readable. It checks no input; saving and closing are left to
 * the parent's callbacks.
 */
import Ionicons from '../../../components/Ionicons';
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { type ChipLook, ChipRow, Modal } from '../../../components';
import { type FleetCourierForm, STATUS_OPTIONS, VEHICLE_OPTIONS } from './fleetCourierForm';
import { fleetStyles } from './fleetStyles';

export interface FleetCourierFormModalProps {
  visible: boolean;
  /**
   * True shows the account status and no password field; false shows the password field and no
   * status.
   */
  editing: boolean;
  form: FleetCourierForm;
  /**
   * Switches the save button off and adds a spinner. Cancelling stays possible, so an answer can
   * arrive after the sheet has closed.
   */
  saving: boolean;
  /**
   * Receives the complete form, not just the changed field.
   */
  onChange: (form: FleetCourierForm) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/** The sheet that creates a fleet courier with its account's password, or edits one. */
export function FleetCourierFormModal({ visible, editing, form, saving, onChange, onSubmit, onClose }: FleetCourierFormModalProps) {
  const [showPassword, setShowPassword] = useState(false);
  // The sheet is shown and hidden by a prop and can stay mounted in between. Without this reset, a
  // password made readable once would be readable again at the next opening.
  useEffect(() => {
    if (visible) setShowPassword(false);
  }, [visible]);
  // Ties the value's type to the chosen key. It spreads the form of the current render, so two
  // calls in one event would both start from the same object and the second would undo the first.
  const set = <K extends keyof FleetCourierForm>(key: K, value: FleetCourierForm[K]) => onChange({ ...form, [key]: value });

  return (
    <Modal visible={visible} onClose={onClose} title={editing ? 'Kurye Düzenle' : 'Yeni Kurye'}>
      <Text style={fleetStyles.label}>Ad Soyad *</Text>
      <TextInput testID="fleet-courier-name" style={fleetStyles.input} value={form.fullName} onChangeText={(text) => set('fullName', text)} />
      <Text style={fleetStyles.label}>Telefon *</Text>
      <TextInput
        testID="fleet-courier-phone"
        style={fleetStyles.input}
        placeholder="05XX XXX XX XX"
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={(text) => set('phone', text)}
      />
      <Text style={fleetStyles.label}>E-posta</Text>
      <TextInput
        testID="fleet-courier-email"
        style={fleetStyles.input}
        keyboardType="email-address"
        autoCapitalize="none"
        value={form.email}
        onChangeText={(text) => set('email', text)}
      />
      <Text style={fleetStyles.label}>Araç Tipi</Text>
      <FleetChoices options={VEHICLE_OPTIONS} chosen={form.vehicleType} onChoose={(value) => set('vehicleType', value)} />
      {editing ? (
        <>
          <Text style={fleetStyles.label}>Hesap Durumu</Text>
          <FleetChoices options={STATUS_OPTIONS} chosen={form.status} onChoose={(value) => set('status', value)} />
        </>
      ) : (
        <>
          <Text style={fleetStyles.label}>Şifre *</Text>
          <View style={fleetStyles.searchBox}>
            <TextInput
              testID="fleet-courier-password"
              style={fleetStyles.searchInput}
              secureTextEntry={!showPassword}
              autoCapitalize="none"
              value={form.password}
              onChangeText={(text) => set('password', text)}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={showPassword ? 'Şifreyi gizle' : 'Şifreyi göster'}
              onPress={() => setShowPassword(!showPassword)}
            >
              <Ionicons name={showPassword ? 'eye-off-outline' : 'eye-outline'} size={20} color="#6b7280" />
            </Pressable>
          </View>
        </>
      )}
      <View style={fleetStyles.formButtons}>
        <Pressable accessibilityRole="button" onPress={onClose} style={fleetStyles.secondaryButton}>
          <Text style={fleetStyles.secondaryButtonText}>İptal</Text>
        </Pressable>
        <Pressable
          testID="fleet-courier-save"
          accessibilityRole="button"
          aria-disabled={saving}
          disabled={saving}
          onPress={onSubmit}
          style={[fleetStyles.primaryButton, saving && fleetStyles.dimmed]}
        >
          {saving ? <ActivityIndicator color="#ffffff" /> : null}
          <Text style={fleetStyles.primaryButtonText}>{editing ? 'Kaydet' : 'Ekle'}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/** A fleet form's fixed options as a radio group. */
export function FleetChoices<V extends number>({ options, chosen, onChoose }: { options: readonly { value: V; label: string }[]; chosen: V | null; onChoose: (value: V) => void }) {
  // The chip row works with text keys while the options carry numbers, so 4 becomes "4" here and
  // is turned back in onChange. The result is reused for as long as the same options array is
  // passed.
  const choices = useMemo(() => options.map((option) => ({ key: String(option.value), label: option.label, accessibilityLabel: option.label })), [options]);
  // With nothing chosen, null is passed on and not the text "null".
  return (
    <ChipRow
      kind="single"
      layout="wrap"
      choices={choices}
      value={chosen === null ? null : String(chosen)}
      onChange={(key) => {
        // Looking the option up returns its own number in type V, which converting the key would
        // not. A key without an option is ignored.
        const option = options.find((each) => String(each.value) === key);
        if (option) onChoose(option.value);
      }}
      look={FLEET_CHIP_LOOK}
      contentContainerStyle={fleetStyles.chips}
    />
  );
}

/**
 * One object shared by all pickers. It may stand below the functions because they read it when
 * they render, after the module has loaded.
 */
const FLEET_CHIP_LOOK: ChipLook = { chip: fleetStyles.chip, chosenChip: fleetStyles.chipOn, label: fleetStyles.chipText, chosenLabel: fleetStyles.chipTextOn };
