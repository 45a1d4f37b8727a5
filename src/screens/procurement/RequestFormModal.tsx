import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { customersApi } from '../../backend/api/customersApi';
import { productsApi } from '../../backend/api/productsApi';
import { extractList } from '../../backend/listHelpers';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { EmptyState, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { filterDecimalInput } from '../../services/numberInput';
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
  editing: boolean;
  form: RequestForm;
  onChange: (form: RequestForm) => void;
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
}

const PICKER_PAGE = { pageSize: 500 };

/** The create and edit form of a quote request, with its product and customer pickers. */
export function RequestFormModal({ visible, editing, form, onChange, saving, onSave, onClose }: Props) {
  const [productPicker, setProductPicker] = useState(false);
  const [customerPicker, setCustomerPicker] = useState(false);
  const [productSearch, setProductSearch] = useState('');
  const [customerSearch, setCustomerSearch] = useState('');

  const products = useQuery({
    queryKey: RetailQueryKeys.productsAll,
    queryFn: () => productsApi.getAll(PICKER_PAGE),
    enabled: visible || productPicker,
    select: (body: unknown) => extractList<PickerProduct>(body).slice(0, 500),
  });
  const customers = useQuery({
    queryKey: RetailQueryKeys.customersAll,
    queryFn: () => customersApi.getAll(PICKER_PAGE),
    enabled: customerPicker,
    select: (body: unknown) => extractList<PickerCustomer>(body).slice(0, 500),
  });

  const set = <K extends keyof RequestForm>(key: K, value: RequestForm[K]) => onChange({ ...form, [key]: value });
  const setLine = (index: number, key: keyof FormLine, value: string) =>
    set(
      'lines',
      form.lines.map((line, position) => (position === index ? { ...line, [key]: value } : line)),
    );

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
                setProductSearch('');
                setProductPicker(true);
              }}
              testID="request-add-line"
            >
              <Ionicons name="add-circle-outline" size={18} color="#3b82f6" />
              <Text style={[s.actionText, { color: '#3b82f6' }]}>Kalem Ekle</Text>
            </Pressable>
          </View>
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

      <Modal visible={productPicker} onClose={() => setProductPicker(false)} title="Ürün Seç">
        <TextInput style={s.input} placeholder="Ürün ara..." accessibilityLabel="Ürün ara" value={productSearch} onChangeText={setProductSearch} />
        <ScrollView style={{ maxHeight: 400 }}>
          {products.isPending ? (
            <LoadingSpinner />
          ) : products.isError ? (
            <ErrorView message="Ürünler yüklenemedi" onRetry={() => void products.refetch()} />
          ) : filterProducts(products.data ?? [], productSearch).length === 0 ? (
            <EmptyState title="" message="Ürün bulunamadı" />
          ) : (
            filterProducts(products.data ?? [], productSearch).map((product) => (
              <Pressable
                key={product.id}
                style={s.pickerRow}
                testID={`pick-product-${product.id}`}
                onPress={() => {
                  onChange({ ...form, lines: [...form.lines, lineFromProduct(product, Date.now() + form.lines.length)] });
                  setProductPicker(false);
                  setProductSearch('');
                }}
              >
                <Text style={s.body}>{product.name}</Text>
                <Text style={s.muted}>{`${product.sku || product.barcode || ''} - ${product.unit || 'Adet'}`}</Text>
              </Pressable>
            ))
          )}
        </ScrollView>
      </Modal>

      <Modal visible={customerPicker} onClose={() => setCustomerPicker(false)} title="Müşteri Seç">
        <TextInput style={s.input} placeholder="Müşteri ara..." accessibilityLabel="Müşteri ara" value={customerSearch} onChangeText={setCustomerSearch} />
        <ScrollView style={{ maxHeight: 400 }}>
          {customers.isPending ? (
            <LoadingSpinner />
          ) : customers.isError ? (
            <ErrorView message="Müşteriler yüklenemedi" onRetry={() => void customers.refetch()} />
          ) : filterCustomers(customers.data ?? [], customerSearch).length === 0 ? (
            <EmptyState title="" message="Müşteri bulunamadı" />
          ) : (
            filterCustomers(customers.data ?? [], customerSearch).map((customer) => (
              <Pressable
                key={customer.id}
                style={s.pickerRow}
                testID={`pick-customer-${customer.id}`}
                onPress={() => {
                  onChange({ ...form, customerId: customer.id, customerName: customerDisplayName(customer) });
                  setCustomerPicker(false);
                  setCustomerSearch('');
                }}
              >
                <Text style={s.body}>{customerDisplayName(customer)}</Text>
                {customer.phone ? <Text style={s.muted}>{customer.phone}</Text> : null}
              </Pressable>
            ))
          )}
        </ScrollView>
      </Modal>
    </>
  );
}
