/*
 * Draws the product group form without holding any form state: values come in as props and each
 * edit goes out as a function from the current form to the next. The printer choice is a list of
 * ids, with the "Yok" chip standing for the empty list. The chips sit in a windowed horizontal
 * list, and the handlers, the set of ticked ids and the memoised chip work together to keep
 * redraws small.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Switch, Text, View, type ListRenderItem } from 'react-native';

import { chipRowRoleProps } from '../../components/chipRoles';
import { FormField } from '../../components/FormField';
import { Modal } from '../../components/Modal';
import { useStableCallback } from '../../components/useStableCallback';
import { Chip, DEVICE_ACCENT, FieldLabel, SaveFooter } from './deviceFormParts';
import { togglePrinter, type PrinterChoice, type ProductGroupForm } from './productGroupForm';

export interface ProductGroupFormModalProps {
  visible: boolean;
  editing: boolean;
  form: ProductGroupForm;
  printers: readonly PrinterChoice[];
  saving: boolean;
  /**
   * Takes an updater and not a finished form, so two edits made before the next render build on
   * each other instead of the second one overwriting the first.
   */
  onChange: (update: (form: ProductGroupForm) => ProductGroupForm) => void;
  onSave: () => void;
  onClose: () => void;
}

// The chips a phone's width shows at once and some to spare; the rest follow as the strip scrolls.
const FIRST_CHIPS = 10;
const printerKey = (printer: PrinterChoice) => printer.id;

interface PrinterChipsProps {
  printers: readonly PrinterChoice[];
  printerIds: readonly string[];
  onChange: ProductGroupFormModalProps['onChange'];
}

/** The business's printers as a windowed strip; ticking one draws again only its own chip. */
function PrinterChips({ printers, printerIds, onChange }: PrinterChipsProps) {
  const change = useStableCallback(onChange);
  // The ids come from the updater's argument and not from the props, which keeps them out of the
  // dependencies. A tick therefore does not by itself give toggle a new identity, and the memo on
  // PrinterChip depends on that.
  const toggle = useCallback((id: string) => change((current) => ({ ...current, printerIds: togglePrinter(current.printerIds, id) })), [change]);
  // Makes each chip's lookup cheap, and changes identity only when printerIds does, so it can also
  // serve as the list's redraw signal.
  const ticked = useMemo(() => new Set(printerIds), [printerIds]);
  const renderChip = useCallback<ListRenderItem<PrinterChoice>>(
    ({ item }) => <PrinterChip printer={item} chosen={ticked.has(item.id)} onToggle={toggle} />,
    [ticked, toggle],
  );
  // A tick leaves data untouched, and FlatList skips rendering when its props are equal; passing
  // ticked as extraData makes the change visible to it. The "Yok" chip goes by the length of
  // printerIds, so an id whose printer has no chip still keeps it unticked, and pressing it
  // removes that id too.
  return (
    <FlatList
      horizontal
      data={printers}
      keyExtractor={printerKey}
      renderItem={renderChip}
      extraData={ticked}
      initialNumToRender={FIRST_CHIPS}
      keyboardShouldPersistTaps="handled"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.printerStrip}
      {...chipRowRoleProps('multi')}
      ListHeaderComponent={
        <Chip
          kind="multi"
          testID="product-group-printer-none"
          label="Yok"
          chosen={printerIds.length === 0}
          onPress={() => change((current) => ({ ...current, printerIds: [] }))}
        />
      }
    />
  );
}

/**
 * memo compares props one by one, so chosen is passed as a plain boolean and not as the whole set.
 * With printers A, B and C and a tick on B, only B's chosen flips from false to true, while A and
 * C keep equal props and are skipped.
 */
const PrinterChip = memo(function PrinterChip({ printer, chosen, onToggle }: { printer: PrinterChoice; chosen: boolean; onToggle: (id: string) => void }) {
  return <Chip kind="multi" testID={`product-group-printer-${printer.id}`} label={printer.name} chosen={chosen} onPress={() => onToggle(printer.id)} />;
});

/** The new and edit form of a product group, with its printer chips. */
export function ProductGroupFormModal({ visible, editing, form, printers, saving, onChange, onSave, onClose }: ProductGroupFormModalProps) {
  // editing selects the title and decides whether the active switch is there at all; a new group
  // offers no way to set isActive.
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
      <PrinterChips printers={printers} printerIds={form.printerIds} onChange={onChange} />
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
  printerStrip: { gap: 8, paddingBottom: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
});
