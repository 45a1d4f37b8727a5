/*
 * Draws the quote request form and swaps it for a product or customer picker when one is opened.
 * The parent owns the form values and the saving state; this component keeps only which picker is
 * open and what is typed in its search. Every edit, whether a keystroke, a removed line or a pick,
 * builds a new form object and hands it to onChange, and the result comes back through the form
 * prop. The picker lists are read through queries, cut to 500 entries and filtered on the device
 * before they reach the picker.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { customersApi } from '../../backend/api/customersApi';
import { productsApi } from '../../backend/api/productsApi';
import { extractList } from '../../backend/listHelpers';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { Modal } from '../../components';
import { useStableCallback } from '../../components/useStableCallback';
import { filterDecimalInput } from '../../services/numberInput';
import { ProcurementPickerModal, type PickerRowProps } from './ProcurementPickerModal';
import { procurementStyles as s } from './procurementStyles';
import {
  customerDisplayName,
  filterCustomers,
  filterProducts,
  lineFromProduct,
  type FormLine,
  type PickerCustomer,
  type PickerProduct,
  type RequestForm,
} from './quoteRequestForm';

interface Props {
  visible: boolean;
  /**
   * Changes the title only; fields and saving work the same for a new and an existing request.
   */
  editing: boolean;
  form: RequestForm;
  /**
   * Gets the complete next form, not a patch. Each call starts from the form of the current
   * render, so two calls in one handler would lose the first change; changes that belong together
   * must go into one call.
   */
  onChange: (form: RequestForm) => void;
  /**
   * Disables the save button and changes its text, which keeps a second tap from saving again; the
   * inputs stay editable.
   */
  saving: boolean;
  /**
   * Takes no argument, since the parent already holds the current form; nothing is validated here
   * before the call.
   */
  onSave: () => void;
  onClose: () => void;
}

/**
 * The search filters only what was loaded, so an entry beyond the first 500 cannot be found by
 * typing its name.
 */
const PICKER_PAGE = { pageSize: 500 };
// One select per list for the form's life: each answer is read once and keeps its identity.
const readProducts = (body: unknown) => extractList<PickerProduct>(body).slice(0, 500);
/**
 * The slice holds the limit even when the answer carries more entries than the page size asked
 * for.
 */
const readCustomers = (body: unknown) => extractList<PickerCustomer>(body).slice(0, 500);
/**
 * Shared empty arrays for the time before an answer. A new [] in each render would change the memo
 * inputs below and run the filters again on every keystroke in the form.
 */
const NO_PRODUCTS: PickerProduct[] = [];
const NO_CUSTOMERS: PickerCustomer[] = [];

/** The create and edit form of a quote request, with its product and customer pickers. */
export function RequestFormModal({ visible, editing, form, onChange, saving, onSave, onClose }: Props) {
  // Either flag hides the form dialog, and the buttons that set them sit inside that dialog, so
  // one picker is opened at a time.
  const [productPicker, setProductPicker] = useState(false);
  const [customerPicker, setCustomerPicker] = useState(false);
  const [productSearch, setProductSearch] = useState('');
  const [customerSearch, setCustomerSearch] = useState('');

  // Reads as soon as the form is visible, so the products may already be there when the first line
  // is added.
  const products = useQuery({
    queryKey: RetailQueryKeys.productsAll,
    queryFn: () => productsApi.getAll(PICKER_PAGE),
    enabled: visible || productPicker,
    select: readProducts,
  });
  // Waits for the customer picker to open, so a form saved without touching the customer does not
  // start this read. Until then the query is disabled and, without cached data, counts as pending.
  const customers = useQuery({
    queryKey: RetailQueryKeys.customersAll,
    queryFn: () => customersApi.getAll(PICKER_PAGE),
    enabled: customerPicker,
    select: readCustomers,
  });

  // Ties the value's type to its key, so a text cannot be stored under lines, for example.
  const set = <K extends keyof RequestForm>(key: K, value: RequestForm[K]) => onChange({ ...form, [key]: value });
  // Replaces one field of the line at that position and keeps the other line objects as they are:
  // with three lines, index 1 copies only the second. Quantities and prices stay text here, so a
  // half-typed decimal is not lost to a number conversion.
  const setLine = (index: number, key: keyof FormLine, value: string) =>
    set(
      'lines',
      form.lines.map((line, position) => (position === index ? { ...line, [key]: value } : line)),
    );

  // Filtered once per answer or search, never on a keystroke in the form; the rows are drawn only while
  // a picker shows. A picker keeps its list while it closes, so the dialog does not change under the tap.
  const productData = products.data ?? NO_PRODUCTS;
  const customerData = customers.data ?? NO_CUSTOMERS;
  // The data and the search text are the only inputs, so editing a note or a quantity reuses the
  // last result.
  const shownProducts = useMemo(() => filterProducts(productData, productSearch), [productData, productSearch]);
  const shownCustomers = useMemo(() => filterCustomers(customerData, customerSearch), [customerData, customerSearch]);
  // Goes to memoized rows, where a handler with a new identity on each render would redraw them
  // all.
  const pickProduct = useStableCallback((product: PickerProduct) => {
    // Appends without looking for the product among the lines, so picking it twice gives two
    // lines. The number passed along adds the line count to the clock: with 3 lines at time 1000
    // it is 1003, so adds within the same millisecond still differ as the list grows.
    onChange({ ...form, lines: [...form.lines, lineFromProduct(product, Date.now() + form.lines.length)] });
    setProductPicker(false);
    setProductSearch('');
  });
  const pickCustomer = useStableCallback((customer: PickerCustomer) => {
    // Id and name are set in one call, because two set calls from the same render would keep only
    // the second. The name is stored beside the id so the form can show it without the customer
    // list being loaded.
    onChange({ ...form, customerId: customer.id, customerName: customerDisplayName(customer) });
    setCustomerPicker(false);
    setCustomerSearch('');
  });

  // Hiding the form behind a picker loses no input, since the values live in the parent. Lines are
  // keyed by line.key rather than position: after removing the first of three, the others are
  // renumbered 1 and 2 but keep their own inputs.
  return (
    <>
      <Modal visible={visible && !productPicker && !customerPicker} onClose={onClose} title={editing ? 'Teklif Talebi Düzenle' : 'Yeni Teklif Talebi'}>
        <ScrollView style={{ maxHeight: 500 }} testID="request-form">
          <Text style={s.label}>Müşteri</Text>
          <Pressable style={s.picker} onPress={() => setCustomerPicker(true)} testID="request-customer">
            <Text style={form.customerName ? undefined : s.placeholder}>{form.customerName || 'Müşteri seçin'}</Text>
            <Ionicons name="chevron-down" size={18} color="#6b7280" />
          </Pressable>
          <Text style={s.label}>Talep Tarihi</Text>
          <TextInput style={s.input} accessibilityLabel="Talep Tarihi" placeholder="YYYY-MM-DD" value={form.requestDate} onChangeText={(text) => set('requestDate', text)} />
          <Text style={s.label}>Son Tarih</Text>
          <TextInput style={s.input} accessibilityLabel="Son Tarih" placeholder="YYYY-MM-DD (opsiyonel)" value={form.deadline} onChangeText={(text) => set('deadline', text)} />
          <Text style={s.label}>Açıklama</Text>
          <TextInput style={[s.input, s.multiline]} multiline accessibilityLabel="Açıklama" placeholder="Açıklama" value={form.description} onChangeText={(text) => set('description', text)} />
          <Text style={s.label}>Notlar</Text>
          <TextInput style={[s.input, s.multiline]} multiline accessibilityLabel="Notlar" placeholder="Notlar" value={form.notes} onChangeText={(text) => set('notes', text)} />
          <View style={[s.between, { marginTop: 12 }]}>
            <Text style={s.title}>{`Kalemler (${form.lines.length})`}</Text>
            <Pressable
              style={s.action}
              onPress={() => {
                // A picker closed without a pick keeps its search text, which would otherwise
                // still narrow the list on the next opening.
                setProductSearch('');
                setProductPicker(true);
              }}
              testID="request-add-line"
            >
              <Ionicons name="add-circle-outline" size={18} color="#3b82f6" />
              <Text style={[s.actionText, { color: '#3b82f6' }]}>Kalem Ekle</Text>
            </Pressable>
          </View>
          {/* bounded: the lines entered on one request */}
          {form.lines.map((line, index) => (
            <View key={line.key} style={[s.card, { marginHorizontal: 0 }]} testID={`request-line-${index}`}>
              <View style={s.between}>
                <Text style={s.body}>{`#${index + 1} ${line.productName}${line.productSku ? ` (${line.productSku})` : ''}`}</Text>
                <Pressable onPress={() => set('lines', form.lines.filter((_, position) => position !== index))} accessibilityLabel="Kalemi kaldır">
                  <Ionicons name="close-circle" size={20} color="#ef4444" />
                </Pressable>
              </View>
              <View style={s.fieldRow}>
                <TextInput style={[s.input, s.field]} keyboardType="decimal-pad" accessibilityLabel={`Miktar ${index + 1}`} placeholder="Miktar" value={line.quantity} onChangeText={(text) => setLine(index, 'quantity', filterDecimalInput(text))} />
                <TextInput style={[s.input, s.field]} accessibilityLabel={`Birim ${index + 1}`} placeholder="Birim" value={line.unit} onChangeText={(text) => setLine(index, 'unit', text)} />
                <TextInput style={[s.input, s.field]} keyboardType="decimal-pad" accessibilityLabel={`Hedef Fiyat ${index + 1}`} placeholder="Opsiyonel" value={line.targetPrice} onChangeText={(text) => setLine(index, 'targetPrice', filterDecimalInput(text))} />
              </View>
            </View>
          ))}
        </ScrollView>
        <Pressable style={[s.saveButton, saving && s.dimmed]} disabled={saving} onPress={onSave} testID="request-save">
          <Text style={s.saveText}>{saving ? 'Kaydediliyor...' : 'Kaydet'}</Text>
        </Pressable>
      </Modal>

      <ProcurementPickerModal
        visible={productPicker}
        onClose={() => setProductPicker(false)}
        kind="product"
        search={productSearch}
        onSearch={setProductSearch}
        data={shownProducts}
        Row={ProductPickRow}
        onPick={pickProduct}
        loading={products.isPending}
        failed={products.isError}
        onRetry={() => void products.refetch()}
      />

      <ProcurementPickerModal
        visible={customerPicker}
        onClose={() => setCustomerPicker(false)}
        kind="customer"
        search={customerSearch}
        onSearch={setCustomerSearch}
        data={shownCustomers}
        Row={CustomerPickRow}
        onPick={pickCustomer}
        loading={customers.isPending}
        failed={customers.isError}
        onRetry={() => void customers.refetch()}
      />
    </>
  );
}

const ProductPickRow = memo(function ProductPickRow({ item, onPick }: PickerRowProps<PickerProduct>) {
  // The second text takes the SKU, else the barcode, else nothing, and shows "Adet" for a product
  // without a unit.
  return (
    <Pressable style={s.pickerRow} testID={`pick-product-${item.id}`} onPress={() => onPick(item)}>
      <Text style={s.body}>{item.name}</Text>
      <Text style={s.muted}>{`${item.sku || item.barcode || ''} - ${item.unit || 'Adet'}`}</Text>
    </Pressable>
  );
});

/**
 * Uses the same display name as the pick handler, so the name tapped here is the one the form then
 * shows.
 */
const CustomerPickRow = memo(function CustomerPickRow({ item, onPick }: PickerRowProps<PickerCustomer>) {
  return (
    <Pressable style={s.pickerRow} testID={`pick-customer-${item.id}`} onPress={() => onPick(item)}>
      <Text style={s.body}>{customerDisplayName(item)}</Text>
      {item.phone ? <Text style={s.muted}>{item.phone}</Text> : null}
    </Pressable>
  );
});
