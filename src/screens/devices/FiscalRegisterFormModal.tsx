/*
 * Draws the form window for a fiscal register entirely from the form object it is given; the
 * parent owns that object and does the checking and saving. Each field or chip sends back an
 * updater that replaces one key. Brand, integration mode and connection type also decide which
 * hints, warnings and extra fields are drawn, and these are worked out again on each render.
 * Numbers stay as text here, so half-typed input is not altered.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormField } from '../../components/FormField';
import { Modal } from '../../components/Modal';
import {
  CONNECTION_TYPE_OPTIONS,
  FISCAL_BRANDS,
  FISCAL_FIELD_HELP,
  findBrand,
  type AdapterBadge,
} from '../../backend/api/fiscalBrands';
import {
  adapterBadgeOf,
  connectionWarningText,
  DESKTOP_NOTICE,
  GMP3_PENDING_TEXT,
  IMPLEMENTED_BRAND_TEXT,
  INTEGRATED_PENDING_WARNING,
  INTEGRATION_INTEGRATED,
  INTEGRATION_MODE_HELP,
  INTEGRATION_MODE_OPTIONS,
  isGmp3Pending,
  type FiscalRegisterForm,
} from './fiscalRegisterForm';
import { Chip, ChipRow, ChipStrip, FieldLabel, SaveFooter } from './deviceFormParts';

export interface FiscalRegisterFormModalProps {
  visible: boolean;
  /**
   * Changes the window title only; the fields are the same for a new and an existing register.
   */
  editing: boolean;
  /**
   * A brand chip is marked only when form.brand equals its key exactly, so a stored brand such as
   * "HUGIN" has to be turned into "hugin" before it gets here.
   */
  form: FiscalRegisterForm;
  /**
   * Passed to the footer alone; the fields can still be edited while a save is running.
   */
  saving: boolean;
  /**
   * Receives a function instead of a finished form, so the parent must apply it to its latest
   * form, as a state setter does.
   */
  onChange: (update: (form: FiscalRegisterForm) => FiscalRegisterForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The new and edit form of a fiscal register. None of its warnings blocks saving. */
export function FiscalRegisterFormModal({ visible, editing, form, saving, onChange, onSave, onClose }: FiscalRegisterFormModalProps) {
  // Undefined for a brand that is not in the list; the notes and status lines below are then left
  // out.
  const brand = findBrand(form.brand);
  // Null means there is no badge to show for this brand.
  const badge = adapterBadgeOf(form.brand);
  // Depends on the brand and the connection together, so changing either can bring up or remove
  // the warning. The simulator gives none on connection 0 but warns on 1. Null means no warning.
  const connectionWarning = connectionWarningText(form.brand, form.connectionType);
  // Called with a key, this returns the change handler for that field, and K ties the handler's
  // value to that field's type. The spread starts from the form passed to the updater, not from
  // the form prop, so two changes made before the next render are both kept.
  const set = <K extends keyof FiscalRegisterForm>(key: K) => (value: FiscalRegisterForm[K]) =>
    onChange((current) => ({ ...current, [key]: value }));

  // Only the fields of the chosen connection are drawn: 0 shows address and port, 2 shows serial
  // port and baud rate, and 1 shows neither. Hiding a field does not clear it. An address typed
  // under 0 is still in the form after switching to 1, and is there again on switching back. The
  // brand and mode warnings are tested separately, so several can stand at once.
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title={editing ? 'Yazar Kasa Duzenle' : 'Yeni Yazar Kasa'}
      footer={<SaveFooter testID="fiscal-register-save" saving={saving} onSave={onSave} />}
    >
      <View style={styles.infoBanner}>
        <Ionicons name="information-circle-outline" size={18} color="#1d4ed8" />
        <Text style={styles.infoText}>{DESKTOP_NOTICE}</Text>
      </View>

      <FormField label="Kasa Adi" required placeholder="Ana Kasa" value={form.name} onChangeText={set('name')} />

      <View style={styles.labelRow}>
        <FieldLabel>Marka</FieldLabel>
        {badge !== null ? <SupportBadge badge={badge} testID="fiscal-form-brand-badge" /> : null}
      </View>
      <ChipStrip>
        {/* bounded: the fixed fiscal brands */}
        {FISCAL_BRANDS.map((row) => (
          <Chip
            key={row.key}
            testID={`fiscal-brand-${row.key}`}
            label={row.displayName}
            chosen={form.brand === row.key}
            onPress={() => set('brand')(row.key)}
          />
        ))}
      </ChipStrip>
      {brand !== undefined && brand.notes !== '' ? <Text style={styles.help}>{brand.notes}</Text> : null}
      {brand?.adapterStatus === 'IMPLEMENTED' ? <Text style={styles.success}>{IMPLEMENTED_BRAND_TEXT}</Text> : null}
      {isGmp3Pending(brand) ? <Warning text={GMP3_PENDING_TEXT} /> : null}

      <FormField label="Model" placeholder="Model numarasi" value={form.model} onChangeText={set('model')} />

      <FieldLabel>Entegrasyon Modu</FieldLabel>
      <ChipRow
        idPrefix="fiscal-mode"
        chips={INTEGRATION_MODE_OPTIONS}
        chosen={(value) => form.integrationMode === value}
        onPress={set('integrationMode')}
      />
      <Text style={styles.help}>{INTEGRATION_MODE_HELP[form.integrationMode] ?? ''}</Text>
      {form.integrationMode === INTEGRATION_INTEGRATED && brand?.adapterStatus === 'PENDING_SDK' ? (
        <Warning text={INTEGRATED_PENDING_WARNING} />
      ) : null}

      <FieldLabel>Baglanti Tipi</FieldLabel>
      <ChipRow
        idPrefix="fiscal-connection"
        chips={CONNECTION_TYPE_OPTIONS}
        chosen={(value) => form.connectionType === value}
        onPress={set('connectionType')}
      />
      {connectionWarning !== null ? <Warning text={connectionWarning} testID="fiscal-connection-warning" /> : null}

      {form.connectionType === 0 ? (
        <>
          <FormField
            label="IP Adresi"
            placeholder="192.168.1.100"
            helpText={FISCAL_FIELD_HELP.ipAddress}
            value={form.ipAddress}
            onChangeText={set('ipAddress')}
          />
          <FormField
            label="Port"
            type="number"
            placeholder="4000"
            helpText={FISCAL_FIELD_HELP.port}
            value={form.portText}
            onChangeText={set('portText')}
          />
        </>
      ) : null}
      {form.connectionType === 2 ? (
        <>
          <FormField
            label="Seri Port"
            placeholder="COM3 veya /dev/ttyUSB0"
            helpText={FISCAL_FIELD_HELP.serialPort}
            value={form.serialPort}
            onChangeText={set('serialPort')}
          />
          <FormField
            label="Baud Rate"
            type="number"
            placeholder="9600"
            helpText={FISCAL_FIELD_HELP.baudRate}
            value={form.baudRateText}
            onChangeText={set('baudRateText')}
          />
        </>
      ) : null}

      <FormField
        label="Cihaz Seri Numarasi"
        placeholder="GIB kayitli cihaz seri numarasi"
        helpText="GIB (Gelir Idaresi Baskanligi) kayitli cihaz seri numarasi"
        value={form.deviceSerial}
        onChangeText={set('deviceSerial')}
      />
    </Modal>
  );
}

/**
 * Colours and label come from the badge itself, so a new support status needs no change here. The
 * caller has to rule out null first.
 */
export function SupportBadge({ badge, testID }: { badge: AdapterBadge; testID?: string }) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: badge.bg }]}>
      <Text style={[styles.badgeText, { color: badge.fg }]}>{badge.label}</Text>
    </View>
  );
}

/**
 * The testID is optional because the text alone identifies most of these warnings.
 */
function Warning({ text, testID }: { text: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.warning}>
      <Ionicons name="warning-outline" size={16} color="#b45309" />
      <Text style={styles.warningText}>{text}</Text>
    </View>
  );
}

/**
 * The badge styles hold no colours, as SupportBadge adds them from its data.
 */
const styles = StyleSheet.create({
  infoBanner: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 10, backgroundColor: '#eff6ff', marginBottom: 12 },
  infoText: { flex: 1, fontSize: 12, color: '#1e3a8a' },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  help: { fontSize: 12, color: '#6b7280', marginBottom: 8 },
  success: { fontSize: 12, color: '#1e7e34', marginBottom: 8 },
  warning: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 10, backgroundColor: '#fffbeb', marginBottom: 8 },
  warningText: { flex: 1, fontSize: 12, color: '#92400e' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
});
