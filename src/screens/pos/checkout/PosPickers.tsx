/** The customer, warehouse, cash register and bank account pickers of the quick-sale screen. */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { UseQueryResult } from '@tanstack/react-query';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorMessageOr } from '../../../backend/errorText';
import { Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { customerName, filterCustomers, type PickerEntry } from './checkoutRules';
import type { PickerKind, PosCheckout } from './usePosCheckout';

interface PickerRow {
  id: string;
  title: string;
  subtitle: string | null;
}

const LOAD_FAILED_TEXT = 'Liste yüklenemedi';

interface PickerBodyProps {
  rows: readonly PickerRow[];
  chosenId: string;
  emptyText: string;
  query: UseQueryResult<unknown>;
  onChoose: (id: string) => void;
}

function PickerBody({ rows, chosenId, emptyText, query, onChoose }: PickerBodyProps) {
  if (query.isError) {
    return <ErrorView message={errorMessageOr(query.error, LOAD_FAILED_TEXT)} onRetry={() => void query.refetch()} />;
  }
  if (query.data === undefined && query.isFetching) return <ActivityIndicator style={styles.spinner} />;
  if (rows.length === 0) return <Text style={styles.empty}>{emptyText}</Text>;
  return (
    <View>
      {rows.map((row) => {
        const chosen = row.id === chosenId;
        return (
          <Pressable
            key={row.id}
            testID={`pos-picker-row-${row.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(row.id)}
            style={[styles.row, chosen && styles.rowChosen]}
          >
            <View style={styles.rowTexts}>
              <Text style={styles.rowTitle}>{row.title}</Text>
              {row.subtitle !== null && row.subtitle !== '' ? <Text style={styles.rowSubtitle}>{row.subtitle}</Text> : null}
            </View>
            {chosen ? <Ionicons name="checkmark-circle" size={18} color="#0f766e" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const entryRows = (entries: readonly PickerEntry[] | undefined, subtitle: (entry: PickerEntry) => string | null | undefined): PickerRow[] =>
  (entries ?? []).map((entry) => ({ id: entry.id, title: entry.name ?? '', subtitle: subtitle(entry) ?? null }));

const TITLES: Readonly<Record<PickerKind, string>> = {
  customer: 'Müşteri Seç',
  warehouse: 'Depo Seç',
  register: 'Kasa Seç',
  bank: 'Banka Hesabı Seç',
};

export function PosPickers({ checkout }: { checkout: PosCheckout }) {
  const { picker, setPicker } = checkout;
  const [search, setSearch] = useState('');
  // Each opening starts with an empty search.
  useEffect(() => setSearch(''), [picker]);
  const close = () => setPicker(null);
  const choose = (kind: PickerKind) => (id: string) => {
    if (kind === 'customer') checkout.setCustomerId(id);
    if (kind === 'warehouse') checkout.setWarehouseId(id);
    if (kind === 'register') checkout.setCashRegisterId(id);
    if (kind === 'bank') checkout.setBankAccountId(id);
    close();
  };

  let body: React.ReactNode = null;
  if (picker === 'customer') {
    const rows = filterCustomers(checkout.customers, search).map((customer) => ({
      id: customer.id,
      title: customerName(customer),
      subtitle: customer.phone ?? null,
    }));
    body = (
      <View>
        {checkout.quickCreateOffered ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Yeni müşteri ekle" onPress={checkout.openQuickCreate} style={styles.addRow}>
            <Ionicons name="person-add-outline" size={16} color="#0f766e" />
            <Text style={styles.addText}>Yeni müşteri ekle</Text>
          </Pressable>
        ) : null}
        <TextInput
          testID="pos-customer-search"
          value={search}
          onChangeText={setSearch}
          placeholder="Müşteri ara..."
          autoFocus
          autoCorrect={false}
          style={styles.search}
        />
        <PickerBody rows={rows} chosenId={checkout.customerId} emptyText="Müşteri bulunamadı" query={checkout.customersQuery} onChoose={choose('customer')} />
      </View>
    );
  } else if (picker === 'warehouse') {
    body = (
      <PickerBody
        rows={entryRows(checkout.warehousesQuery.data, (entry) => entry.code)}
        chosenId={checkout.warehouseId}
        emptyText="Depo bulunamadı"
        query={checkout.warehousesQuery}
        onChoose={choose('warehouse')}
      />
    );
  } else if (picker === 'register') {
    body = (
      <PickerBody
        rows={entryRows(checkout.registersQuery.data, (entry) => entry.code)}
        chosenId={checkout.cashRegisterId}
        emptyText="Kasa bulunamadı"
        query={checkout.registersQuery}
        onChoose={choose('register')}
      />
    );
  } else if (picker === 'bank') {
    body = (
      <PickerBody
        rows={entryRows(checkout.banksQuery.data, (entry) => entry.bankName)}
        chosenId={checkout.bankAccountId}
        emptyText="Banka hesabı bulunamadı"
        query={checkout.banksQuery}
        onChoose={choose('bank')}
      />
    );
  }

  return (
    <Modal visible={picker !== null} onClose={close} title={picker === null ? undefined : TITLES[picker]}>
      {body}
    </Modal>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 16 },
  empty: { textAlign: 'center', paddingVertical: 16, color: '#6b7280' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  rowChosen: { backgroundColor: '#ecfdf5' },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15, color: '#111827' },
  rowSubtitle: { fontSize: 12, color: '#6b7280' },
  search: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, marginBottom: 8 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  addText: { color: '#0f766e', fontWeight: '600' },
});
