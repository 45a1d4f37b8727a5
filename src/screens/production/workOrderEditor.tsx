/** The work-order editor and its bill-of-materials picker. */
import Ionicons from '../../components/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FieldShell, FIELD_GREY, fieldFrameStyles } from '../../components/FieldShell';
import { productionRowKey } from './productionErrors';
import { filterBoms, type OrderForm, type ProductionBomChoice } from './workOrderRules';
import { FilledButton } from './workOrderWidgets';
import { SearchBox } from '../../components/SearchBox';

/**
 * The caller owns the bill read. The picker only displays this state and hands `retry` to its
 * error view.
 */
export interface BomListState {
  boms: readonly ProductionBomChoice[];
  loading: boolean;
  failed: boolean;
  retry: () => void;
}

export interface WorkOrderEditorProps {
  visible: boolean;
  /**
   * Changes only the title here. The create or update difference in the request body is made by
   * `orderBody`, which takes its own `editing` argument.
   */
  editing: boolean;
  form: OrderForm;
  saving: boolean;
  bomList: BomListState;
  /**
   * Receives a complete replacement form, not a patch, so the caller can store it as it comes.
   */
  onChange: (form: OrderForm) => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * A controlled form: the typed values live in the caller's `form`, and the editor itself holds
 * only whether the picker is open. Quantity, dates and priority stay raw text here, since parsing
 * and refusals belong to `workOrderRules`.
 */
export function WorkOrderEditor({ visible, editing, form, saving, bomList, onChange, onSave, onClose }: WorkOrderEditorProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  // Builds a change handler for one field by spreading the `form` of the current render. Two calls
  // from the same render would start from the same form, and the later would drop the earlier's
  // change, so fields that belong together must go out in one `onChange`.
  const set = (field: keyof OrderForm) => (text: string) => onChange({ ...form, [field]: text });

  return (
    <Modal visible={visible} onClose={onClose} title={editing ? 'Is Emri Duzenle' : 'Yeni Is Emri'}>
      <View testID="work-order-editor">
        <FormField label="Is Emri No" value={form.orderNo} onChangeText={set('orderNo')} placeholder="Otomatik (bos birakilabilir)" />
        <FieldShell label="Recete" required>
          <Pressable
            testID="work-order-bom-button"
            accessibilityRole="button"
            accessibilityLabel="Recete"
            onPress={() => setPickerOpen(true)}
            style={fieldFrameStyles.frame}
          >
            <Text style={[fieldFrameStyles.text, form.bomId === null && fieldFrameStyles.placeholder]} numberOfLines={1}>
              {form.bomId === null ? 'Recete secin' : form.bomName}
            </Text>
            <Ionicons name="chevron-down" size={18} color={FIELD_GREY} />
          </Pressable>
        </FieldShell>
        <FormField label="Miktar" required value={form.quantity} onChangeText={set('quantity')} keyboardType="decimal-pad" placeholder="1" />
        <FormField label="Baslangic Tarihi" required value={form.startDate} onChangeText={set('startDate')} placeholder="YYYY-MM-DD" autoCapitalize="none" />
        <FormField label="Bitis Tarihi" required value={form.endDate} onChangeText={set('endDate')} placeholder="YYYY-MM-DD" autoCapitalize="none" />
        <FormField label="Oncelik (1-5)" value={form.priority} onChangeText={set('priority')} keyboardType="number-pad" placeholder="1" />
        <FormField label="Aciklama" value={form.description} onChangeText={set('description')} placeholder="Aciklama girin" multiline numberOfLines={3} />
        <View style={styles.saveRow}>
          <FilledButton testID="work-order-save" label={saving ? 'Kaydediliyor...' : 'Kaydet'} disabled={saving} onPress={onSave} />
        </View>
      </View>
      <BomPicker
        visible={pickerOpen}
        bomList={bomList}
        onClose={() => setPickerOpen(false)}
        onPick={(bom) => {
          // Id and name travel in one call so the button never shows the name of another bill. A
          // bill without an id becomes null, which the button shows as "Recete secin" and
          // `orderFormRefusal` rejects.
          onChange({ ...form, bomId: bom.id ?? null, bomName: bom.name ?? '' });
          // The picker does not call `onClose` after a pick, so closing it is done here.
          setPickerOpen(false);
        }}
      />
    </Modal>
  );
}

/**
 * Stays mounted while the editor is open, even when hidden, so its search text would survive from
 * one opening to the next unless cleared on both ways out: a dismissal and a pick.
 */
function BomPicker({ visible, bomList, onClose, onPick }: { visible: boolean; bomList: BomListState; onClose: () => void; onPick: (bom: ProductionBomChoice) => void }) {
  const [search, setSearch] = useState('');
  // Computed again on each render from the current list and text. A blank search gives the full
  // list, nameless bills included.
  const shown = filterBoms(bomList.boms, search);
  const close = () => {
    setSearch('');
    onClose();
  };

  let body: React.ReactNode;
  // Failure is tested first, so the error and its retry replace any bills already held. The
  // spinner needs an empty list, so a reload with bills present keeps them on screen.
  if (bomList.failed) body = <ErrorView message="Receteler yuklenemedi." onRetry={bomList.retry} />;
  else if (bomList.loading && bomList.boms.length === 0) body = <LoadingSpinner text="Yukleniyor..." />;
  else {
    body = (
      <FlatList
        testID="work-order-bom-list"
        style={styles.pickerList}
        data={shown}
        keyExtractor={productionRowKey}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<Text style={styles.pickerEmpty}>Recete bulunamadi</Text>}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // A pick bypasses `close`, so the search is cleared here as well.
              setSearch('');
              onPick(item);
            }}
            style={({ pressed }) => [styles.pickerRow, pressed && styles.pressed]}
          >
            <Text style={styles.pickerName}>{item.name ?? ''}</Text>
            {item.code ? <Text style={styles.pickerCode}>{item.code}</Text> : null}
          </Pressable>
        )}
      />
    );
  }

  // Takes `close` rather than `onClose`, so dismissing the picker also resets the search.
  return (
    <Modal visible={visible} onClose={close} title="Recete Sec">
      <SearchBox style={styles.search} label="Recete ara" placeholder="Recete ara..." value={search} onChangeText={setSearch} />
      {body}
    </Modal>
  );
}

const styles = StyleSheet.create({
  saveRow: { flexDirection: 'row', marginTop: 4 },
  search: { marginBottom: 10 },
  pickerList: { maxHeight: 400 },
  pickerRow: { paddingVertical: 12, paddingHorizontal: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  pickerName: { fontSize: 15, color: '#1a1a2e' },
  pickerCode: { marginTop: 2, fontSize: 12, color: '#9ca3af' },
  pickerEmpty: { paddingVertical: 24, textAlign: 'center', color: '#6b7280' },
  pressed: { opacity: 0.7 },
});
