/*
 * Shows the suppliers in pages and sends the writes that start from a card. The query loads one
 * page for the current page number, page size and inactive filter, and a tapped card opens the
 * action sheet for that supplier. The chosen action goes through `run`, which navigates, opens a
 * modal, fills the form, flips the active flag or asks about deletion. The sheet, the delete
 * question and the modals share the one `selected` record held by `list`. Saving and deleting go
 * through `writes`, while the activation toggle sends its own request and keeps its own guard
 * against repeats.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { suppliersApi } from '../../backend/api/suppliersApi';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { ActionSheet, ConfirmDialog, EmptyState, LoadingSpinner } from '../../components';
import { FloatingButton } from '../../components/FloatingButton';
import { ActiveBadge } from '../../components/ActiveBadge';
import { PagedList, usePageState } from '../../components/PagedList';
import { ShowInactiveChip } from '../../components/ShowInactiveChip';
import { sheetOptionsOf } from '../../components/sheetOptions';
import { useRecordList } from '../../components/useRecordList';
import { useRecordWrites } from '../../components/useRecordWrites';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { SupplierAddressesModal } from './SupplierAddressesModal';
import { SUPPLIER_ACCENT, SupplierFormModal } from './SupplierFormModal';
import {
  balanceBlock,
  emptySupplierForm,
  readSupplierPage,
  SUPPLIER_SUCCESS_TEXTS,
  supplierActivationInput,
  supplierCreateInput,
  supplierDeleteMessage,
  supplierFailureText,
  supplierFormError,
  supplierFormFor,
  supplierListQuery,
  supplierPageCount,
  SUPPLIERS_PAGE_SIZE,
  supplierSheetEntries,
  supplierTaxLine,
  supplierUpdateInput,
  type Supplier,
  type SupplierAction,
  type SupplierForm,
} from './supplierRules';
import { SupplierStockMovementsModal } from './SupplierStockMovementsModal';
import { SupplierTransactionsModal } from './SupplierTransactionsModal';

/**
 * These names are spelled like the matching `SupplierAction` values, so `run` can store the action
 * itself as the open view.
 */
type SupplierView = 'transactions' | 'addresses' | 'stockMovements';

/** The route "Suppliers": the tenant's suppliers a page at a time, and the door to each one's views. */
export function SuppliersScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  // The page state lives here because both sides need it: `page` and `pageSize` shape the query,
  // and the whole object goes to `PagedList`.
  const paging = usePageState(SUPPLIERS_PAGE_SIZE);
  const { page, pageSize } = paging;
  const [showInactive, setShowInactive] = useState(false);
  const list = useRecordList<Supplier, SupplierForm>(emptySupplierForm, supplierFormFor);
  const { selected, form } = list;
  // Kept apart from `selected`: a modal is drawn only when both are set, and closing it clears
  // just this value.
  const [openView, setOpenView] = useState<SupplierView | null>(null);
  // Set before the request, so a second tap before the next redraw sends nothing.
  const toggling = useRef(new Set<string>());

  // Each combination of page, size and filter has its own cache entry. The cache keeps the answer
  // as `getAll` returned it; `select` reshapes it on the way out, so code that reads this key
  // straight from the cache doesn't get `rows`.
  const listQuery = useQuery({
    queryKey: RetailQueryKeys.suppliersPage(page, pageSize, showInactive),
    // Pass the same three values here as in the key; a value missing from the key would let one
    // list be served from another's cache entry.
    queryFn: () => suppliersApi.getAll(supplierListQuery(page, pageSize, showInactive)),
    select: readSupplierPage,
  });

  // Invalidation matches by key prefix, so it covers the queries whose keys begin with
  // `RetailQueryKeys.suppliers`, whatever follows that prefix.
  const refreshSuppliers = () => queryClient.invalidateQueries({ queryKey: RetailQueryKeys.suppliers });
  const writes = useRecordWrites(list, { refresh: refreshSuppliers, successTitle: 'Basarili' });

  // One path serves both new and existing suppliers: `editing` is null for a new one, and `change`
  // then picks the matching success and failure texts.
  const save = () => {
    const { editing, values } = form;
    const change = editing === null ? 'create' : 'update';
    return writes.save({
      refusal: supplierFormError(values),
      // A null target means there is no record yet, so the create body is sent; otherwise the
      // target's id addresses the update.
      send: (target) => (target === null ? suppliersApi.create(supplierCreateInput(values)) : suppliersApi.update(target.id, supplierUpdateInput(values))),
      done: SUPPLIER_SUCCESS_TEXTS[change],
      failed: (error) => supplierFailureText(change, error),
    });
  };

  // Sends the update itself instead of going through `writes`, so it reports success and failure
  // here and `writes.saving` plays no part.
  const toggleActive = async (supplier: Supplier) => {
    // The ref hands back the same Set on every render, and changing it causes no redraw.
    const toggle = toggling.current;
    // The guard is by id: a second tap on the same supplier is dropped silently, while another
    // supplier can be toggled in the meantime.
    if (toggle.has(supplier.id)) return;
    toggle.add(supplier.id);
    try {
      await suppliersApi.update(supplier.id, supplierActivationInput(supplier));
      // Not awaited, so the success message doesn't wait for the list to load again.
      void refreshSuppliers();
      showSuccess(SUPPLIER_SUCCESS_TEXTS.toggleActive, 'Basarili');
    } catch (error) {
      showError(supplierFailureText('toggleActive', error));
    } finally {
      // Runs after a failure too; without it the id would stay in the set and later toggles of
      // this supplier would be ignored while the screen is mounted.
      toggle.delete(supplier.id);
    }
  };

  // Sends the request once the dialog is confirmed; the 'delete' action in `run` only opens that
  // question.
  const confirmDelete = () =>
    writes.remove({
      send: (supplier) => suppliersApi.delete(supplier.id),
      done: SUPPLIER_SUCCESS_TEXTS.delete,
      failed: (error) => supplierFailureText('delete', error),
    });

  // The supplier is the one `selected` when the sheet options were built, so actions that take it
  // and actions that rely on `list` concern the same record.
  const run = (action: SupplierAction, supplier: Supplier) => {
    switch (action) {
      case 'detail':
        navigation.navigate('SupplierDetail', { supplierId: supplier.id });
        return;
      // The three cases share one body, which also narrows `action` to the values `SupplierView`
      // allows.
      case 'transactions':
      case 'addresses':
      case 'stockMovements':
        setOpenView(action);
        return;
      case 'edit':
        form.openEdit(supplier);
        return;
      case 'toggleActive':
        void toggleActive(supplier);
        return;
      case 'delete':
        list.askDelete();
    }
  };

  // Rebuilt on each render from the selected record, so the entries follow its current fields;
  // with nothing selected the sheet has no options.
  const sheetOptions = selected === null ? [] : sheetOptionsOf(supplierSheetEntries(selected), (action) => run(action, selected));

  // This early return has to stay below the hooks, because React needs the same hooks called on
  // each render. A failed first load is no longer pending, so it passes on to `PagedList`, which
  // gets the query and the error text.
  if (listQuery.isPending) return <LoadingSpinner fullScreen text="Tedarikciler yukleniyor..." />;

  // After a failed first load `data` is undefined; the fallbacks then give an empty list and a
  // total of 0.
  const rows = listQuery.data?.rows ?? [];
  const totalCount = listQuery.data?.totalCount ?? 0;
  const pageCount = supplierPageCount(totalCount, pageSize);

  return (
    <View testID="suppliers-screen" style={styles.screen}>
      <View style={styles.chipRow}>
        <ShowInactiveChip
          testID="suppliers-show-inactive"
          look="eye"
          accent={SUPPLIER_ACCENT}
          on={showInactive}
          onToggle={() => {
            setShowInactive((shown) => !shown);
            // The filter changes how many suppliers there are, so page 3 of the longer list may
            // not exist in the shorter one; start again from the first.
            paging.setPage(1);
          }}
        />
      </View>
      <PagedList
        screen
        query={listQuery}
        errorText="Tedarikciler yuklenemedi."
        rows={rows}
        totalPages={pageCount}
        totalCount={totalCount}
        paging={paging}
        keyExtractor={(supplier) => supplier.id}
        contentContainerStyle={styles.listContent}
        renderRow={(item) => (
          <SupplierCard supplier={item} onPress={() => list.openSheet(item)} />
        )}
        empty={<EmptyState icon="business-outline" title="Tedarikci Yok" message="Henuz tedarikci eklenmemis" actionLabel="Tedarikci Ekle" onAction={form.openNew} />}
      />
      <FloatingButton testID="suppliers-add" label="Yeni Tedarikci" onPress={form.openNew} color={SUPPLIER_ACCENT} />

      <ActionSheet {...list.sheet} title={selected?.name ?? ''} options={sheetOptions} />
      <SupplierFormModal
        visible={form.visible}
        editing={form.editing !== null}
        form={form.values}
        saving={writes.saving}
        onChange={form.onChange}
        onSave={() => void save()}
        onClose={form.onClose}
      />
      <ConfirmDialog
        {...list.deleteQuestion}
        type="danger"
        title="Tedarikciyi Sil"
        message={supplierDeleteMessage(selected?.name)}
        confirmText="Sil"
        isLoading={writes.deleting}
        onConfirm={() => void confirmDelete()}
      />
      {selected !== null && openView === 'transactions' ? (
        <SupplierTransactionsModal supplier={selected} visible onClose={() => setOpenView(null)} />
      ) : null}
      {selected !== null && openView === 'stockMovements' ? (
        <SupplierStockMovementsModal supplier={selected} visible onClose={() => setOpenView(null)} />
      ) : null}
      {selected !== null && openView === 'addresses' ? <SupplierAddressesModal supplier={selected} visible onClose={() => setOpenView(null)} /> : null}
    </View>
  );
}

function SupplierCard({ supplier, onPress }: { supplier: Supplier; onPress: () => void }) {
  // Only an explicit false makes a supplier passive; a missing or null flag counts as active.
  const active = supplier.isActive !== false;
  const taxLine = supplierTaxLine(supplier);
  // A null block leaves the balance area out of the card altogether; the tax line above follows
  // the same rule.
  const balance = balanceBlock(supplier.balance);
  // Later entries in the style array win, so a passive card goes from opacity 0.6 to 0.8 while it
  // is held down.
  return (
    <Pressable
      testID={`supplier-${supplier.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, !active && styles.passive, pressed && styles.pressed]}
    >
      <View style={styles.cardMain}>
        <View style={styles.cardHead}>
          <View style={styles.cardNames}>
            <Text style={styles.cardTitle} numberOfLines={1}>
              {supplier.name ?? ''}
            </Text>
            {supplier.contactPerson ? <Text style={styles.cardContact}>{supplier.contactPerson}</Text> : null}
          </View>
          <ActiveBadge active={active} />
        </View>
        <View style={styles.infoBox}>
          {supplier.phone ? (
            <View style={styles.infoRow}>
              <Ionicons name="call-outline" size={14} color="#6b7280" />
              <Text style={styles.infoText}>{supplier.phone}</Text>
            </View>
          ) : null}
          {supplier.email ? (
            <View style={styles.infoRow}>
              <Ionicons name="mail-outline" size={14} color="#6b7280" />
              <Text style={styles.infoText}>{supplier.email}</Text>
            </View>
          ) : null}
          {taxLine !== null ? <Text style={styles.infoText}>{taxLine}</Text> : null}
        </View>
        {balance !== null ? (
          <View testID={`supplier-balance-${supplier.id}`} style={styles.balance}>
            <Text style={[styles.balanceAmount, { color: balance.color }]}>{balance.amountText}</Text>
            <Text style={[styles.balanceLabel, { color: balance.color }]}>{balance.label}</Text>
          </View>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color="#9ca3af" />
    </Pressable>
  );
}

/**
 * `flexGrow: 1` on the list content lets it fill the list's height when there are few cards or
 * none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  chipRow: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12 },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  passive: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  cardMain: { flex: 1, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardNames: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardContact: { marginTop: 2, fontSize: 13, color: '#6b7280' },
  infoBox: { gap: 4, padding: 10, borderRadius: 8, backgroundColor: '#f9fafb' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { fontSize: 13, color: '#374151' },
  balance: { alignItems: 'flex-end' },
  balanceAmount: { fontSize: 16, fontWeight: '700' },
  balanceLabel: { fontSize: 12, fontWeight: '600' },
});
