import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { StockMovementType } from '../../backend/enums';
import { stockDocumentsApi } from '../../backend/api/stockDocumentsApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { DateField, FormField } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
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

interface AdjustmentTabProps {
  form: AdjustmentForm;
  onFormChange: (update: (form: AdjustmentForm) => AdjustmentForm) => void;
  lists: StockLists;
  /** After a save: the form is reset and the documents tab shown. */
  onSaved: () => void;
}

interface Chip {
  id: string;
  label: string;
}

function ChipRow({ testID, chips, chosen, onTap }: { testID: string; chips: readonly Chip[]; chosen: string; onTap: (id: string) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
      {chips.map((chip) => {
        const on = chip.id === chosen;
        return (
          <Pressable
            key={chip.id}
            testID={`${testID}-${chip.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onTap(chip.id)}
            style={[stockStyles.chip, on && stockStyles.chipOn]}
          >
            <Text style={[stockStyles.chipText, on && stockStyles.chipTextOn]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** "Düzeltme": one product's stock corrected as a single-line document. */
export function AdjustmentTab({ form, onFormChange, lists, onSaved }: AdjustmentTabProps) {
  const queryClient = useQueryClient();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState('');
  const flight = useSingleFlight();

  const products = lists.products.data ?? [];
  const product = products.find((candidate) => candidate.id === form.productId);

  const save = async () => {
    if (flight.running()) return;
    const refusal = adjustmentSaveError(form);
    if (refusal !== null) {
      showError(refusal);
      return;
    }
    await flight.run(async () => {
      try {
        await stockDocumentsApi.create({ ...buildAdjustmentRequest(form, products) });
        void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.products });
        void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.stockDocumentsRoot });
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
          testID="adjustment-kind"
          chips={ADJUSTMENT_KINDS.map((kind) => ({ id: String(kind.value), label: kind.label }))}
          chosen={String(form.adjustmentType)}
          onTap={(id) => onFormChange((current) => ({ ...current, adjustmentType: Number(id) }))}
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
            <ChipRow
              testID="adjustment-supplier"
              chips={(lists.suppliers.data ?? []).map((supplier) => ({ id: supplier.id, label: supplier.name ?? '' }))}
              chosen={form.supplierId}
              onTap={(id) => onFormChange((current) => ({ ...current, supplierId: toggledChoice(current.supplierId, id) }))}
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
            <ChipRow
              testID="adjustment-customer"
              chips={(lists.customers.data ?? []).map((customer) => ({ id: customer.id, label: customerChipLabel(customer) }))}
              chosen={form.customerId}
              onTap={(id) => onFormChange((current) => ({ ...current, customerId: toggledChoice(current.customerId, id) }))}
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
        accessibilityState={{ disabled: flight.busy }}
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
