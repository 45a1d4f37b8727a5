/*
 * Lists the business's fiscal cash registers and lets the user add, edit and delete them through a
 * shared list frame. Registers come from one query; the editor hook holds which register is
 * selected and what the form contains, and the changes hook sends saves and deletions to the API.
 * Pressing a card leads to an action sheet built from the selected register, and its options open
 * the form, show the connection test text or ask for a deletion. After a successful change the
 * list query is invalidated, so the cards are redrawn from a fresh server answer, not from the
 * submitted form.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fiscalRegisterApi } from '../../backend/api/fiscalRegisterApi';
import { DeviceQueryKeys } from '../../backend/queryKeys/deviceKeys';
import type { ActionSheetOption } from '../../components/ActionSheet';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import {
  adapterBadgeOf,
  buildFiscalRegisterBody,
  connectionTestAlert,
  FISCAL_DELETE_MESSAGE,
  FISCAL_DELETE_TITLE,
  FISCAL_SUCCESS_TEXTS,
  fiscalFailureText,
  fiscalRegisterFormFor,
  INTEGRATION_INTEGRATED,
  integrationModeLabel,
  integrationModeOf,
  newFiscalRegisterForm,
  readFiscalRegisters,
  registerBrandLine,
  registerConnectionLine,
  type FiscalRegisterDevice,
  type FiscalRegisterForm,
} from './fiscalRegisterForm';
import { DEVICE_ACCENT } from './deviceFormParts';
import { DeviceListFrame } from './DeviceListFrame';
import { FiscalRegisterFormModal, SupportBadge } from './FiscalRegisterFormModal';
import { useDeviceChanges } from './useDeviceChanges';
import { useDeviceEditor } from './useDeviceEditor';

/** The route "FiscalRegister": the business's fiscal cash registers, kept as records only. */
export function FiscalRegisterScreen() {
  const queryClient = useQueryClient();
  // The cache keeps what getAll returned; select turns it into registers for this screen. Other
  // code using the same query key therefore sees the unconverted answer.
  const registersQuery = useQuery({
    queryKey: DeviceQueryKeys.fiscalRegister,
    queryFn: () => fiscalRegisterApi.getAll(),
    select: readFiscalRegisters,
  });
  // A null selection with the form open means a new register; a non-null one means an edit. The
  // save call, the form's editing flag and the sheet all rely on that one distinction.
  const editor = useDeviceEditor<FiscalRegisterDevice, FiscalRegisterForm>(newFiscalRegisterForm, fiscalRegisterFormFor);
  const { selected, form } = editor;

  const changes = useDeviceChanges<FiscalRegisterDevice, Record<string, unknown>>({
    // Without a selected register the body is created; with one it updates that register's id.
    saveRecord: (editing, body) => (editing ? fiscalRegisterApi.update(editing.id, body) : fiscalRegisterApi.create(body)),
    deleteRecord: (register) => fiscalRegisterApi.delete(register.id),
    onChanged: (change) => {
      // The refetch is started but not awaited, so the form closes and the success message appears
      // while the list may still show the old records.
      void queryClient.invalidateQueries({ queryKey: DeviceQueryKeys.fiscalRegister });
      editor.closeAfter(change);
      showSuccess(FISCAL_SUCCESS_TEXTS[change], 'Basarili');
    },
    // The editor is not touched here, so a refused save leaves the typed values in the form for
    // another attempt.
    onFailed: (change, failure) => showError(fiscalFailureText(failure, change)),
    oneAtATime: true,
  });

  // No request is made here: the title and message are derived from the register record itself and
  // shown at once.
  const handleTestConnection = (register: FiscalRegisterDevice) => {
    const { title, message } = connectionTestAlert(register);
    showAlert(title, message);
  };
  const handleSave = () => {
    // A second press during a running save is dropped, so a double tap does not create two
    // registers.
    if (changes.saving) return;
    // The body is built from the form plus the register being edited, which is null for a new one.
    // A validation failure comes back as a result with an error text, and nothing is sent.
    const result = buildFiscalRegisterBody(form, selected);
    if (!result.ok) {
      showError(result.error);
      return;
    }
    changes.save(selected, result.body);
  };

  // Rebuilt on each render from the current selection; with nothing selected the list stays empty.
  const sheetOptions: ActionSheetOption[] = [];
  if (selected !== null) {
    sheetOptions.push({ label: 'Duzenle', icon: 'create-outline', onPress: () => editor.openEdit(selected) });
    // The connection test is offered just for integrated registers; a register in another mode
    // gets only the edit and delete options.
    if (integrationModeOf(selected) === INTEGRATION_INTEGRATED) {
      sheetOptions.push({ label: 'Bağlantı Testi (Masaüstünde)', icon: 'wifi-outline', onPress: () => handleTestConnection(selected) });
    }
    // This only asks for confirmation; the deletion itself runs from the onConfirm passed to the
    // frame.
    sheetOptions.push({ label: 'Sil', icon: 'trash-outline', destructive: true, onPress: editor.askDelete });
  }

  // Before the first answer, or if it failed, data is undefined and the frame gets an empty array.
  // The sheet title uses || and not ??, so an empty name also falls back to the generic title.
  return (
    <DeviceListFrame
      loading={registersQuery.isPending}
      reload={registersQuery.refetch}
      records={registersQuery.data ?? []}
      keyOf={(register) => register.id}
      renderCard={(register, onPress) => <RegisterCard register={register} onPress={onPress} />}
      empty={{
        icon: 'calculator-outline',
        title: 'Yazar Kasa Yok',
        message: 'Henuz yazar kasa eklenmemis.',
        actionLabel: 'Yazar Kasa Ekle',
      }}
      add={{ testID: 'fiscal-registers-add', label: 'Yeni Yazar Kasa' }}
      editor={editor}
      sheetTitle={selected?.name || 'Yazar Kasa'}
      sheetOptions={sheetOptions}
      deletion={{ title: FISCAL_DELETE_TITLE, message: FISCAL_DELETE_MESSAGE, busy: changes.removing, onConfirm: changes.remove }}
    >
      <FiscalRegisterFormModal
        visible={editor.formVisible}
        editing={selected !== null}
        form={form}
        saving={changes.saving}
        onChange={editor.setForm}
        onSave={handleSave}
        onClose={editor.closeForm}
      />
    </DeviceListFrame>
  );
}

/**
 * Draws one register as a pressable card: name, brand line, connection line, then a badge for its
 * mode and, where the brand has one, a support badge.
 */
function RegisterCard({ register, onPress }: { register: FiscalRegisterDevice; onPress: () => void }) {
  // Compared strictly with false, so a record without the flag counts as active.
  const inactive = register.isActive === false;
  const integrated = integrationModeOf(register) === INTEGRATION_INTEGRATED;
  // Depends on the brand alone; null means no support badge is drawn.
  const support = adapterBadgeOf(register.brand);
  return (
    <Pressable
      testID={`fiscal-register-${register.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, inactive && styles.inactive, pressed && styles.pressed]}
    >
      <Ionicons name="calculator-outline" size={22} color={DEVICE_ACCENT} />
      <View style={styles.cardTexts}>
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {register.name ?? ''}
          </Text>
          {inactive ? (
            <View style={[styles.badge, styles.inactiveBadge]}>
              <Text style={styles.inactiveBadgeText}>Pasif</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.cardLine}>{registerBrandLine(register)}</Text>
        <Text style={styles.cardLine}>{registerConnectionLine(register)}</Text>
        <View style={styles.badgeRow}>
          <View
            testID={`fiscal-register-mode-${register.id}`}
            style={[styles.badge, integrated ? styles.integratedBadge : styles.manualBadge]}
          >
            <Text style={[styles.badgeText, integrated ? styles.integratedText : styles.manualText]}>
              {integrationModeLabel(integrationModeOf(register))}
            </Text>
          </View>
          {support !== null ? <SupportBadge badge={support} testID={`fiscal-register-support-${register.id}`} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Later entries of a style array win, so pressing an inactive card changes its opacity from 0.5 to
 * 0.7, not to a product of both.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  inactive: { opacity: 0.5 },
  cardTexts: { flex: 1, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: '#1a1a2e' },
  cardLine: { fontSize: 13, color: '#6b7280' },
  badgeRow: { flexDirection: 'row', gap: 6, marginTop: 2 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  integratedBadge: { backgroundColor: '#ede9fe' },
  integratedText: { color: '#6d28d9' },
  manualBadge: { backgroundColor: '#f0f0f0' },
  manualText: { color: '#666666' },
  inactiveBadge: { backgroundColor: '#e5e7eb' },
  inactiveBadgeText: { fontSize: 12, fontWeight: '600', color: '#6b7280' },
  pressed: { opacity: 0.7 },
});
