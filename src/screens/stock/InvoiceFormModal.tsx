/*
 * Draws the invoice form for one stock document, with a second full-screen modal inside it for
 * picking the customer or supplier. The form's values belong to the parent: each edit builds a new
 * form object and hands it to onChange, while only the picker's open flag and search text are kept
 * here. The document type decides the side: a sale lists customers, any other type lists
 * suppliers. Party rows are built from that list and then filtered by the search, and a tap
 * reports the row's id and closes the picker. Saving and closing are left to the parent's
 * callbacks.
 */
import Ionicons from '../../components/Ionicons';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { StockDocumentType } from '../../backend/enums';
import { FormField, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import type { StockCustomer } from './stockAdjustmentRules';
import { formatCurrency, type StockDocument } from './stockDocuments';
import type { StockSupplier } from './stockEntryRules';
import {
  chosenPartyName,
  customerRows,
  editInvoiceAddress,
  filterPartyRows,
  invoiceTitle,
  supplierRows,
  type InvoiceAddressField,
  type InvoiceForm,
} from './stockInvoiceRules';
import { stockStyles } from './stockStyles';
import { SearchBox } from '../../components/SearchBox';

interface InvoiceFormModalProps {
  document: StockDocument;
  /**
   * Holds the visible flag next to the field values, so whether the modal shows is decided by the
   * same object that stores the edits.
   */
  form: InvoiceForm;
  /**
   * Gets the whole next form, not just the changed field; the other fields are copied from the
   * form of the current render.
   */
  onChange: (form: InvoiceForm) => void;
  customers: readonly StockCustomer[];
  suppliers: readonly StockSupplier[];
  /**
   * isCustomer is true exactly when the document is a sale, and tells the parent which list
   * partyId comes from. Nothing is written to the form here, so the parent has to pass a new form
   * for the choice to show.
   */
  onPickParty: (partyId: string, isCustomer: boolean) => void;
  /** The list the picker shows (customers for a sale, else suppliers) could not be read. */
  partiesFailed?: boolean;
  onRetryParties?: () => void;
  /**
   * While true, the save button is disabled and shows its progress text; the cancel button stays
   * usable.
   */
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
}

/**
 * The array order is the order on screen. Each field name is also the React key and the index into
 * the form, so an entry must be unique and name a text value. Placeholders are only hints: an
 * untouched postal code is not stored as 34000. An entry without maxLength passes undefined, and a
 * multiline one gets two visible lines.
 */
const ADDRESS_FIELDS: readonly { field: InvoiceAddressField; label: string; placeholder: string; maxLength?: number; multiline?: boolean }[] = [
  { field: 'city', label: 'İl', placeholder: 'İl...' },
  { field: 'district', label: 'İlçe', placeholder: 'İlçe...' },
  { field: 'postalCode', label: 'Posta Kodu', placeholder: '34000' },
  { field: 'countryCode', label: 'Ülke Kodu', placeholder: 'TR', maxLength: 2 },
  { field: 'address', label: 'Açık Adres', placeholder: 'Açık adres...', multiline: true },
];

/** The invoice of one stock document: date, optional party and billing address. */
export function InvoiceFormModal({
  document,
  form,
  onChange,
  customers,
  suppliers,
  onPickParty,
  partiesFailed = false,
  onRetryParties,
  saving,
  onSave,
  onClose,
}: InvoiceFormModalProps) {
  // Separate from form.visible: the picker opens and closes on top of the form without the parent
  // knowing.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Drives the labels, the list behind the picker and the flag given to onPickParty, so these
  // cannot disagree about the side.
  const sale = document.documentType === StockDocumentType.Sale;
  // Null means no party is chosen and brings up the grey prompt. The prompt is tied to null alone,
  // so an empty name would show as blank text instead.
  const partyName = chosenPartyName(form, sale, customers, suppliers);
  // Built once per list and filtered once per search: a keystroke in the address draws no party row again.
  const partyRows = useMemo(() => (sale ? customerRows(customers) : supplierRows(suppliers)), [sale, customers, suppliers]);
  // Typing in the search reruns only this filter; the rows from the step above are reused until
  // the side or one of the lists changes.
  const rows = useMemo(() => filterPartyRows(partyRows, search), [partyRows, search]);

  return (
    <Modal
      visible={form.visible}
      onClose={onClose}
      fullScreen
      title={invoiceTitle(document)}
      footer={
        <View style={styles.footer}>
          <Pressable testID="invoice-cancel" accessibilityRole="button" onPress={onClose} style={[stockStyles.secondaryButton, styles.footerButton]}>
            <Text style={stockStyles.secondaryButtonText}>İptal</Text>
          </Pressable>
          <Pressable
            testID="invoice-save"
            accessibilityRole="button"
            aria-disabled={saving}
            disabled={saving}
            onPress={onSave}
            style={[stockStyles.primaryButton, styles.footerButton, saving && stockStyles.primaryButtonOff]}
          >
            <Text style={stockStyles.primaryButtonText}>{saving ? 'Oluşturuluyor...' : 'Faturayı Kaydet'}</Text>
          </Pressable>
        </View>
      }
    >
      <View testID="invoice-form" style={styles.body}>
        <View style={[stockStyles.card, styles.summary]}>
          <Text style={stockStyles.label}>{document.documentNo ?? ''}</Text>
          <Text style={stockStyles.muted}>{document.supplierName || document.customerName || '-'}</Text>
          <Text style={styles.total}>{formatCurrency(document.totalAmount)}</Text>
        </View>

        <FormField label="Fatura Tarihi" required value={form.invoiceDate} placeholder="YYYY-AA-GG" onChangeText={(invoiceDate) => onChange({ ...form, invoiceDate })} />

        <View style={stockStyles.section}>
          <Text style={stockStyles.label}>{sale ? 'Müşteri (opsiyonel)' : 'Tedarikçi (opsiyonel)'}</Text>
          <Pressable
            testID="invoice-party"
            accessibilityRole="button"
            onPress={() => {
              // Closing the picker leaves the old search text in state, because this component
              // stays mounted. Clearing it here makes the next opening start with an empty search
              // rather than the last filter.
              setSearch('');
              setPickerOpen(true);
            }}
            style={stockStyles.pickButton}
          >
            <Text style={[stockStyles.pickText, partyName === null && styles.placeholder]}>{partyName ?? (sale ? 'Müşteri seçin...' : 'Tedarikçi seçin...')}</Text>
            <Ionicons name="chevron-down" size={18} color="#6b7280" />
          </Pressable>
        </View>

        <Text style={stockStyles.label}>Fatura Adresi (Opsiyonel)</Text>
        {/* bounded: the 5 address fields of ADDRESS_FIELDS */}
        {ADDRESS_FIELDS.map(({ field, label, placeholder, maxLength, multiline }) => (
          <FormField
            key={field}
            label={label}
            value={form[field]}
            placeholder={placeholder}
            maxLength={maxLength}
            multiline={multiline}
            numberOfLines={multiline ? 2 : undefined}
            onChangeText={(text) => onChange(editInvoiceAddress(form, field, text))}
          />
        ))}
      </View>

      <Modal visible={pickerOpen} onClose={() => setPickerOpen(false)} fullScreen noScroll title={sale ? 'Müşteri Seç' : 'Tedarikçi Seç'}>
        <View testID="party-picker" style={styles.picker}>
          <SearchBox placeholder="Ara..." value={search} onChangeText={setSearch} autoCapitalize="none" autoCorrect={false} clearLabel="Aramayı temizle" />
          {partiesFailed ? (
            <ErrorView message="Liste yüklenemedi." onRetry={onRetryParties} />
          ) : (
            <FlatList
              data={rows}
              keyExtractor={(row) => row.id}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable
                  testID={`party-${item.id}`}
                  accessibilityRole="button"
                  onPress={() => {
                    // The id alone goes out, so the parent looks up the record itself. The picker
                    // closes right after the call, without waiting for any result.
                    onPickParty(item.id, sale);
                    setPickerOpen(false);
                  }}
                  style={styles.partyRow}
                >
                  <Text style={stockStyles.label}>{item.name}</Text>
                  {item.detail !== '' ? <Text style={stockStyles.muted}>{item.detail}</Text> : null}
                </Pressable>
              )}
              ListEmptyComponent={<Text style={[stockStyles.muted, styles.none]}>Kayıt bulunamadı</Text>}
            />
          )}
        </View>
      </Modal>
    </Modal>
  );
}

/**
 * Where two styles meet in an array the later one wins, which is how the placeholder colour
 * replaces that of pickText. Both footer buttons have flex 1 and so share the width equally.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  summary: { gap: 4 },
  total: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  placeholder: { color: '#9ca3af' },
  footer: { flexDirection: 'row', gap: 12 },
  footerButton: { flex: 1 },
  picker: { flex: 1, gap: 12 },
  partyRow: { gap: 2, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  none: { textAlign: 'center', paddingVertical: 24 },
});
