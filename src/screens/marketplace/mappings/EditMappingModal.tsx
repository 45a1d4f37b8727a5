/*
 * Shows a full-screen sheet for changing one saved product mapping and sends the result to the
 * marketplace API. The outer component decides whether a sheet exists at all; the inner one owns
 * the form, which is filled from the mapping once and from then on changed only through small
 * patches by the fields and the product picker. Saving turns the form into a request body, and
 * after success reports the mapping's id to the parent. The sheet does not close itself: the
 * parent does that by passing null as the mapping.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Id } from '../../../backend/api/conventions';
import { marketplaceApi } from '../../../backend/api/marketplaceApi';
import { Modal } from '../../../components';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { failureText } from '../marketplaceRules';
import { mappingFormFor, mappingUpdateBody, pickerText, productLabel, type MappingForm, type MarketplaceProductMapping } from './mappingRules';
import { ProductPickerModal } from './ProductPickerModal';

export interface EditMappingModalProps {
  connectionId: Id;
  /**
   * null means closed.
   */
  mapping: MarketplaceProductMapping | null;
  onClose: () => void;
  /** The mapping that was saved; the caller closes the sheet only when it is still the one open. */
  onSaved: (mappingId: Id) => void;
}

/** Edits one saved mapping; its form is made afresh for every mapping it opens on. */
export function EditMappingModal({ connectionId, mapping, onClose, onSaved }: EditMappingModalProps) {
  // Rendering nothing unmounts the sheet, so unsaved edits are gone and the next opening starts
  // from the mapping again.
  if (mapping === null) return null;
  // The key forces a new mount when the id changes. Without it the form state of the first mapping
  // would survive and could be saved under the id of the second. New data for the same id does not
  // reset the form.
  return <EditSheet key={String(mapping.id)} connectionId={connectionId} mapping={mapping} onClose={onClose} onSaved={onSaved} />;
}

function EditSheet({ connectionId, mapping, onClose, onSaved }: EditMappingModalProps & { mapping: MarketplaceProductMapping }) {
  // The initialiser runs on the first render only; later changes of the prop do not reach the
  // form.
  const [form, setForm] = useState<MappingForm>(() => mappingFormFor(mapping));
  const [picking, setPicking] = useState(false);
  const saving = useSingleFlight();
  // Merges into the latest state and not the rendered one, so two patches in quick succession do
  // not undo each other.
  const set = (patch: Partial<MappingForm>) => setForm((before) => ({ ...before, ...patch }));

  const save = async () => {
    // The disabled prop takes effect only after a render, so a second press before that has to be
    // turned away here.
    if (saving.running()) return;
    await saving.run(async () => {
      try {
        // Sends the form as it was at the press. The fields stay editable during the request, and
        // text typed meanwhile is not part of this save.
        await marketplaceApi.updateMapping(connectionId, mapping.id, mappingUpdateBody(form));
        showAlert('Başarılı', 'Eşleştirme güncellendi.');
        onSaved(mapping.id);
      } catch (error) {
        // onSaved is not reached when the update fails, so the parent gets no signal to close and
        // the typed values remain for another try.
        showAlert('Hata', failureText(error, 'Güncelleme başarısız'));
      }
    });
  };

  // A null text selects the placeholder. Picking a product sets id and label in one patch, and
  // picking null clears both, so the two stay a pair.
  const shown = pickerText(form.productId, form.productLabel);
  return (
    <Modal
      visible
      fullScreen
      title="Eşleştirmeyi Düzenle"
      onClose={onClose}
      footer={
        <Pressable testID="edit-save" style={[styles.save, saving.busy && styles.disabled]} disabled={saving.busy} onPress={() => void save()}>
          {saving.busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.saveText}>Kaydet</Text>}
        </Pressable>
      }
    >
      <Text style={styles.label}>Ürünümüz</Text>
      <Pressable testID="edit-product" style={styles.picker} onPress={() => setPicking(true)}>
        <Text style={shown === null ? styles.placeholder : styles.value}>{shown ?? 'Ürün seçin…'}</Text>
      </Pressable>
      <Field label="Platform Ürün ID" testID="edit-platform-id" value={form.platformProductId} onChange={(platformProductId) => set({ platformProductId })} />
      <Field label="Platform Barkod" testID="edit-platform-barcode" value={form.platformBarcode} onChange={(platformBarcode) => set({ platformBarcode })} />
      <Field label="Stok Kodu" testID="edit-stock-code" value={form.platformStockCode} onChange={(platformStockCode) => set({ platformStockCode })} />
      <ProductPickerModal
        visible={picking}
        onClose={() => setPicking(false)}
        onPick={(product) => set(product === null ? { productId: '', productLabel: '' } : { productId: product.id, productLabel: productLabel(product.name, product.barcode) })}
      />
    </Modal>
  );
}

/**
 * Holds no state; the value comes from the form on each render. Capitalisation and correction are
 * off because the keyboard would otherwise alter ids and codes. It is defined outside EditSheet so
 * that its identity is stable: as an inner function it would remount on every keystroke and the
 * input would lose focus.
 */
function Field({ label, testID, value, onChange }: { label: string; testID: string; value: string; onChange: (value: string) => void }) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput testID={testID} style={styles.input} value={value} onChangeText={onChange} autoCapitalize="none" autoCorrect={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginTop: 12, marginBottom: 6 },
  picker: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 12 },
  value: { color: '#111827', fontSize: 15 },
  placeholder: { color: '#9ca3af', fontSize: 15 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  save: { backgroundColor: '#4f46e5', borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  saveText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  disabled: { opacity: 0.6 },
});
