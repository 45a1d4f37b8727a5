/*
 * Shows a full-screen form, prefilled from an online order, that turns the order into a sale
 * invoice. The draft is one InvoiceForm state, and helpers from onlineInvoice fill it, change its
 * customer and address and turn it into a request. The customer is optional and is chosen in a
 * second Modal that filters the loaded list by the search text. Saving first tries to build the
 * request and stops with a warning if that fails; otherwise it sends it, marks the order and
 * invoice queries stale and reports to the parent.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { customersApi } from '../../backend/api/customersApi';
import { invoicesApi } from '../../backend/api/invoicesApi';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { InvoiceQueryKeys } from '../../backend/queryKeys/invoiceKeys';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { Modal } from '../../components';
import { formatDateValue } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import { formatLiraCurrency } from '../../services/money';
import {
  buildInvoiceRequest,
  customerName,
  filterCustomers,
  INVOICE_TEXTS,
  openInvoiceForm,
  pickCustomer,
  selectedCustomerText,
  typeAddress,
  type AddressField,
  type InvoiceCustomer,
  type InvoiceForm,
} from './onlineInvoice';
import { orderStyles } from './orderParts';
import type { Order } from './orderRecords';
import { useMountedRef } from '../../components/useMountedRef';
import { SearchBox } from '../../components/SearchBox';

/**
 * onCreated is called after a successful save and onClose when the user leaves. save does not call
 * onClose as well, so what happens to the dialog after a success is up to the parent's onCreated.
 */
interface InvoiceModalProps {
  order: Order;
  onClose: () => void;
  onCreated: () => void;
}

/** The sale invoice of an online order, made from the stock document the backend made for it. */
export function OnlineInvoiceModal({ order, onClose, onCreated }: InvoiceModalProps) {
  const queryClient = useQueryClient();
  // The order is read once, on mount, to fill the draft. If the order prop changed while the
  // dialog stayed mounted, the typed values would remain and the form would not be filled again.
  const [form, setForm] = useState<InvoiceForm>(() => openInvoiceForm(order, formatDateValue(new Date())));
  const [pickerOpen, setPickerOpen] = useState(false);
  // Kept out of the form because it affects the picker's list and not the invoice.
  const [search, setSearch] = useState('');
  const [saving, setSaving] = useState(false);
  // Changes at once, unlike the saving state, which is seen only after a render; this is what
  // stops a second press within the same frame.
  const savingRef = useRef(false);
  const mounted = useMountedRef();

  // Loaded when the form opens and not when the picker does, because the text of the customer
  // field is looked up in this list too.
  const customers = useQuery({
    queryKey: RetailQueryKeys.customersForOnlineInvoice,
    queryFn: () => customersApi.getAll({ pageSize: 1000 }),
    select: (body) => extractList<InvoiceCustomer>(body),
  });
  const customerList = customers.data ?? [];
  // null means there is nothing to show, and the field then falls back to its prompt through ??.
  const selectedText = selectedCustomerText(form.customerId, customerList);

  // Checks the form, sends the request and tells the result. The button is not disabled for an
  // incomplete form, so a press on one ends in a warning that names the problem.
  const save = async () => {
    if (savingRef.current) return;
    // Gives either a request or a warning. The order is passed beside the form, so the request can
    // use both.
    const result = buildInvoiceRequest(form, order);
    // This return comes before savingRef is set. Placed after it and outside the try, it would
    // leave the flag on and block each later press.
    if (result.request === undefined) {
      showAlert(INVOICE_TEXTS.warning, result.warning);
      return;
    }
    // Set before the await, so that the guard at the top already holds while the request is
    // running.
    savingRef.current = true;
    setSaving(true);
    try {
      await invoicesApi.createFromStockDocument(result.request);
      showSuccess(INVOICE_TEXTS.created);
      // Three roots go stale because a new invoice touches more than the invoice lists: an order
      // record carries an invoiceId, which the detail dialog reads. None of the calls is awaited,
      // so the dialog does not wait for the reloads.
      void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.onlineOrdersRoot });
      void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.orderRoot });
      void queryClient.invalidateQueries({ queryKey: InvoiceQueryKeys.root });
      // The dialog can be cancelled during the request. The invoice exists all the same, so the
      // message and the invalidation are not skipped, but the parent is not called for a dialog
      // that is gone.
      if (mounted.current) onCreated();
    } catch (error) {
      // The draft is left as it was, so the user can try again without typing it anew.
      showError(errorMessageOr(error, INVOICE_TEXTS.failed));
    } finally {
      // Runs after success and failure; without it a failed save could not be repeated.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Builds one half-width address input. The field name serves as testID, as key into the form and
  // as argument to typeAddress. extra is spread last, so it can override the props above it; the
  // country code uses it for a limit of 2 characters and capital letters.
  const address = (field: AddressField, label: string, placeholder: string, extra: Partial<React.ComponentProps<typeof TextInput>> = {}) => (
    <View style={orderStyles.half}>
      <Text style={orderStyles.label}>{label}</Text>
      <TextInput
        testID={`invoice-${field}`}
        accessibilityLabel={label}
        placeholder={placeholder}
        value={form[field]}
        onChangeText={(text) => setForm((current) => typeAddress(current, field, text))}
        style={orderStyles.input}
        {...extra}
      />
    </View>
  );

  // The open address has its own TextInput because it is multiline and takes the full width, but
  // it goes through typeAddress like the rest. The picker is a Modal inside this one, so closing
  // it returns to the form with the draft intact.
  return (
    <Modal visible fullScreen title={INVOICE_TEXTS.title} onClose={onClose}>
      <View testID="online-invoice" style={styles.body}>
        <View style={orderStyles.card}>
          <Text style={orderStyles.orderNo}>{order.orderNo ?? ''}</Text>
          <Text>{order.customerName || order.supplierName || '-'}</Text>
          <Text style={orderStyles.amount}>{formatLiraCurrency(order.totalAmount)}</Text>
        </View>
        <View style={orderStyles.section}>
          <Text style={orderStyles.label}>Fatura Tarihi *</Text>
          <TextInput
            testID="invoice-date"
            accessibilityLabel="Fatura Tarihi"
            placeholder="YYYY-AA-GG"
            value={form.invoiceDate}
            onChangeText={(invoiceDate) => setForm((current) => ({ ...current, invoiceDate }))}
            style={orderStyles.input}
          />
        </View>
        <View style={orderStyles.section}>
          <Text style={orderStyles.label}>Müşteri (opsiyonel)</Text>
          <Pressable
            testID="invoice-customer"
            accessibilityRole="button"
            onPress={() => {
              // Cleared on opening, so that a search from the last visit does not hide customers
              // this time.
              setSearch('');
              setPickerOpen(true);
            }}
            style={orderStyles.choice}
          >
            <Text style={selectedText === null ? orderStyles.placeholder : undefined}>{selectedText ?? 'Müşteri seçin...'}</Text>
          </Pressable>
        </View>
        <Text style={orderStyles.label}>Fatura Adresi (Opsiyonel)</Text>
        <View style={orderStyles.row}>
          {address('partyCity', 'İl', 'İl...')}
          {address('partyDistrict', 'İlçe', 'İlçe...')}
        </View>
        <View style={orderStyles.row}>
          {address('partyPostalCode', 'Posta Kodu', '34000')}
          {address('partyCountryCode', 'Ülke Kodu', 'TR', { maxLength: 2, autoCapitalize: 'characters' })}
        </View>
        <View style={orderStyles.section}>
          <Text style={orderStyles.label}>Açık Adres</Text>
          <TextInput
            testID="invoice-partyAddress"
            accessibilityLabel="Açık Adres"
            multiline
            placeholder="Açık adres..."
            value={form.partyAddress}
            onChangeText={(text) => setForm((current) => typeAddress(current, 'partyAddress', text))}
            style={[orderStyles.input, styles.multiline]}
          />
        </View>
        <View style={orderStyles.footer}>
          <Pressable testID="invoice-cancel" accessibilityRole="button" onPress={onClose} style={orderStyles.secondary}>
            <Text style={orderStyles.secondaryText}>İptal</Text>
          </Pressable>
          <Pressable
            testID="invoice-save"
            accessibilityRole="button"
            aria-disabled={saving}
            disabled={saving}
            onPress={() => void save()}
            style={[orderStyles.primary, saving && orderStyles.dimmed]}
          >
            <Text style={orderStyles.primaryText}>{saving ? 'Oluşturuluyor...' : 'Faturayı Kaydet'}</Text>
          </Pressable>
        </View>
      </View>
      {pickerOpen ? (
        <Modal visible fullScreen title="Müşteri Seç" onClose={() => setPickerOpen(false)} noScroll>
          <View testID="invoice-customer-picker" style={styles.picker}>
            <SearchBox testID="invoice-customer-search" placeholder="Müşteri ara..." value={search} onChangeText={setSearch} />
            {failedWithoutAnswer(customers) ? (
              <ErrorView message="Müşteriler yüklenemedi" onRetry={() => void customers.refetch()} />
            ) : (
              <FlatList
                data={filterCustomers(customerList, search)}
                keyExtractor={(customer) => customer.id}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item }) => (
                  <Pressable
                    testID={`invoice-customer-row-${item.id}`}
                    accessibilityRole="button"
                    onPress={() => {
                      // The whole record is handed over and not just its id, so pickCustomer can
                      // draw on the customer's other fields as well.
                      setForm((current) => pickCustomer(current, item));
                      // Choosing a row does not close the picker by itself; this does.
                      setPickerOpen(false);
                    }}
                    style={styles.row}
                  >
                    <Text>{customerName(item)}</Text>
                    {item.phone || item.email ? <Text style={orderStyles.muted}>{item.phone || item.email}</Text> : null}
                  </Pressable>
                )}
                ListEmptyComponent={
                  <View style={styles.empty}>
                    <Ionicons name="people-outline" size={40} color="#9ca3af" />
                    <Text style={orderStyles.muted}>Müşteri bulunamadı</Text>
                  </View>
                }
              />
            )}
          </View>
        </Modal>
      ) : null}
    </Modal>
  );
}

/**
 * The picker takes flex: 1 because its Modal is set to noScroll: the FlatList does the scrolling
 * and needs a bounded height for that.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  multiline: { minHeight: 60, textAlignVertical: 'top' },
  picker: { flex: 1, gap: 10 },
  row: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 30 },
});
