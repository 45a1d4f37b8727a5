/*
 * Draws the form that corrects the stock of one product and sends it as a stock document. The
 * draft itself belongs to the parent: fields read it from props and hand back update functions,
 * while only the picker's state and the tracking of a running save live here. A save first asks
 * the rules for a refusal, then builds the request from the draft and the loaded products, sends
 * it under a repeat key, marks the product and document queries stale and calls onSaved. A failed
 * send leaves the draft as it was entered.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { StockMovementType } from '../../backend/enums';
import { stockDocumentsApi } from '../../backend/api/stockDocumentsApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { ChipRow, type ChipChoice, type ChipLook, DateField, FormField } from '../../components';
import { ChipStrip } from '../../components/ChipStrip';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useStableCallback } from '../../components/useStableCallback';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { ProductPicker } from './ProductPicker';
import {
  ADJUSTMENT_KINDS,
  ADJUSTMENT_TEXTS,
  adjustmentSaveError,
  buildAdjustmentRequest,
  customerChipLabel,
  toggledChoice,
  withAdjustmentQuantity,
  type AdjustmentForm,
} from './stockAdjustmentRules';
import { stockStyles } from './stockStyles';
import type { StockLists } from './useStockLists';

/**
 * The tab is controlled from outside, so unmounting it loses the picker's state but not the draft.
 */
interface AdjustmentTabProps {
  form: AdjustmentForm;
  /**
   * Takes a function from the old form to the new one. Handlers spread the form they are given, so
   * a change to one field keeps the others.
   */
  onFormChange: (update: (form: AdjustmentForm) => AdjustmentForm) => void;
  lists: StockLists;
  /** After a save: the form is reset and the documents tab shown. */
  onSaved: () => void;
}

/**
 * Chip keys are strings, so the numeric kind is turned into text here and for the row's value, and
 * chooseKind turns it back. Built once at load, the array keeps its identity between renders.
 */
const KIND_CHOICES: readonly ChipChoice[] = ADJUSTMENT_KINDS.map((kind) => ({ key: String(kind.value), label: kind.label, testID: `adjustment-kind-${kind.value}` }));
/**
 * Defined outside the component so that the chip strip gets the same function on each render. A
 * supplier with id 's1' gets 'adjustment-supplier-s1'.
 */
const supplierChipTestID = (key: string) => `adjustment-supplier-${key}`;
const customerChipTestID = (key: string) => `adjustment-customer-${key}`;

/** "Düzeltme": one product's stock corrected as a single-line document. */
export function AdjustmentTab({ form, onFormChange, lists, onSaved }: AdjustmentTabProps) {
  const queryClient = useQueryClient();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Read in two ways: running() inside save at the moment of the tap, and busy during render for
  // the button's label and disabled state.
  const flight = useSingleFlight();
  const keys = useRepeatKeys();

  const products = lists.products.data ?? [];
  // Undefined while nothing is chosen or the chosen id is not in the loaded list. The button then
  // shows its prompt and the current stock card is left out.
  const product = products.find((candidate) => candidate.id === form.productId);
  // Built once per answer and handed over stable: typing a note or a quantity redraws no chip.
  const supplierData = lists.suppliers.data;
  // The memos below depend on the raw data, not on a list with a fallback: a new [] on each render
  // would count as a change and rebuild the chips.
  const customerData = lists.customers.data;
  const supplierChips = useMemo(() => (supplierData ?? []).map((supplier) => ({ key: supplier.id, label: supplier.name ?? '' })), [supplierData]);
  const customerChips = useMemo(() => (customerData ?? []).map((customer) => ({ key: customer.id, label: customerChipLabel(customer) })), [customerData]);
  // Changes the type alone. A supplierId or customerId chosen earlier stays in the draft when its
  // chip strip disappears.
  const chooseKind = useStableCallback((id: string) => onFormChange((current) => ({ ...current, adjustmentType: Number(id) })));
  // The toggle compares the tapped id with the supplierId of the form handed to the update, not
  // with the one this render saw.
  const chooseSupplier = useStableCallback((id: string) => onFormChange((current) => ({ ...current, supplierId: toggledChoice(current.supplierId, id) })));
  const chooseCustomer = useStableCallback((id: string) => onFormChange((current) => ({ ...current, customerId: toggledChoice(current.customerId, id) })));

  const save = async () => {
    // Comes before the validation, so a second tap during a save neither shows a message nor
    // starts another request. The disabled button alone would not cover a tap that lands before
    // the next render.
    if (flight.running()) return;
    // A refusal ends the save before any key is used or request built, and the draft stays as
    // typed.
    const refusal = adjustmentSaveError(form);
    if (refusal !== null) {
      showError(refusal);
      return;
    }
    await flight.run(async () => {
      try {
        // Built from the form and products this render saw, before the wait begins. The same
        // object goes to the repeat key and to the API call, so the key always belongs to the
        // content that is sent.
        const request = { ...buildAdjustmentRequest(form, products) };
        // The same document sent again after a failure keeps its key: booked once if the first got through.
        await keys.sending('adjustment', request, (key) => stockDocumentsApi.create(request, key));
        // A correction changes both the product's stock and the list of documents, so both groups
        // of queries are marked stale. Neither refetch is awaited, so a slow one does not keep the
        // button busy.
        void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.products });
        void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.stockDocumentsRoot });
        // Reached only after create has resolved; a rejection jumps to the catch, which shows a
        // message and leaves the draft alone for another try.
        onSaved();
        showSuccess(ADJUSTMENT_TEXTS.saved);
      } catch (error) {
        showError(errorMessageOr(error, ADJUSTMENT_TEXTS.saveFailed));
      }
    });
  };

  return (
    <ScrollView testID="adjustment-entry" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={stockStyles.title}>Stok Düzeltme</Text>

      <View style={stockStyles.section}>
        <Text style={stockStyles.label}>Ürün *</Text>
        <Pressable
          testID="adjustment-product"
          accessibilityRole="button"
          onPress={() => {
            // Closing the picker without a pick leaves its search text in state, so it is emptied
            // here and the next opening starts with an empty search.
            setSearch('');
            setPickerOpen(true);
          }}
          style={stockStyles.pickButton}
        >
          <Ionicons name="cube-outline" size={18} color="#6b7280" />
          <Text style={stockStyles.pickText}>
            {product === undefined ? 'Ürün Seçin' : `${product.name ?? ''} (${product.currentStock ?? 0} ${product.unit ?? ''})`}
          </Text>
        </Pressable>
      </View>

      {product !== undefined ? (
        <View style={[stockStyles.card, stockStyles.spread]}>
          <Text style={stockStyles.label}>Mevcut Stok:</Text>
          <Text>{`${product.currentStock ?? 0} ${product.unit ?? ''}`}</Text>
        </View>
      ) : null}

      <View style={stockStyles.section}>
        <Text style={stockStyles.label}>Düzeltme Tipi *</Text>
        <ChipRow
          kind="single"
          testID="adjustment-kind"
          accessibilityLabel="Düzeltme Tipi"
          choices={KIND_CHOICES}
          value={String(form.adjustmentType)}
          onChange={chooseKind}
          look={ADJUSTMENT_CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />
      </View>

      <FormField
        label="Miktar"
        required
        type="number"
        placeholder="0"
        value={form.quantityText}
        onChangeText={(text) => onFormChange((current) => withAdjustmentQuantity(current, text))}
      />

      <View style={stockStyles.section}>
        <DateField label="Tarih" required value={form.adjustmentDate} onChange={(adjustmentDate) => onFormChange((current) => ({ ...current, adjustmentDate }))} />
      </View>

      <FormField
        label="Referans No"
        value={form.referenceNo}
        placeholder="Referans numarası (opsiyonel)"
        onChangeText={(referenceNo) => onFormChange((current) => ({ ...current, referenceNo }))}
      />

      {form.adjustmentType === StockMovementType.SupplierReturn ? (
        <View style={stockStyles.section}>
          <Text style={stockStyles.label}>Tedarikçi (opsiyonel)</Text>
          {/* A list that could not be read is not an empty one. */}
          {failedWithoutAnswer(lists.suppliers) ? (
            <ErrorView message="Liste yüklenemedi." onRetry={() => void lists.suppliers.refetch()} />
          ) : (
            <ChipStrip
              testID="adjustment-supplier"
              entries={supplierChips}
              chosenKey={form.supplierId}
              onChoose={chooseSupplier}
              chipTestID={supplierChipTestID}
              look={ADJUSTMENT_CHIP_LOOK}
              contentContainerStyle={styles.chips}
            />
          )}
        </View>
      ) : null}

      {form.adjustmentType === StockMovementType.CustomerReturn ? (
        <View style={stockStyles.section}>
          <Text style={stockStyles.label}>Müşteri (opsiyonel)</Text>
          {failedWithoutAnswer(lists.customers) ? (
            <ErrorView message="Liste yüklenemedi." onRetry={() => void lists.customers.refetch()} />
          ) : (
            <ChipStrip
              testID="adjustment-customer"
              entries={customerChips}
              chosenKey={form.customerId}
              onChoose={chooseCustomer}
              chipTestID={customerChipTestID}
              look={ADJUSTMENT_CHIP_LOOK}
              contentContainerStyle={styles.chips}
            />
          )}
        </View>
      ) : null}

      <FormField
        label="Açıklama"
        required
        multiline
        numberOfLines={3}
        placeholder="Düzeltme sebebini açıklayınız..."
        value={form.description}
        onChangeText={(description) => onFormChange((current) => ({ ...current, description }))}
      />

      <Pressable
        testID="adjustment-save"
        accessibilityRole="button"
        aria-disabled={flight.busy}
        disabled={flight.busy}
        onPress={() => void save()}
        style={stockStyles.primaryButton}
      >
        <Text style={stockStyles.primaryButtonText}>{flight.busy ? 'Kaydediliyor...' : 'Düzeltmeyi Kaydet'}</Text>
      </Pressable>

      <ProductPicker
        visible={pickerOpen}
        products={products}
        failed={lists.products.isError}
        onRetry={() => void lists.products.refetch()}
        search={search}
        onSearch={setSearch}
        checkedId={form.productId}
        onPick={(picked) => {
          // Only the id is stored. Name, unit and stock are looked up in the product list on each
          // render, so a refetched list updates the figures shown for the chosen product.
          onFormChange((current) => ({ ...current, productId: picked.id }));
          setSearch('');
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48 },
  chips: { gap: 8, paddingVertical: 2 },
});

/**
 * Standing below the component is fine because it is read only during render, after the module has
 * loaded. One shared object gives the three chip rows the same look and a constant reference.
 */
const ADJUSTMENT_CHIP_LOOK: ChipLook = { chip: stockStyles.chip, chosenChip: stockStyles.chipOn, label: stockStyles.chipText, chosenLabel: stockStyles.chipTextOn };
