/*
 * Draws the paged list of warehouses with its search, its inactive filter and the dialogs that act
 * on one warehouse. The search text, the filter and the page form one query, and the reply is read
 * into rows and totals. Pressing a row selects its warehouse and opens the action sheet, whose
 * choice goes through one dispatcher to a view, the form, the default change or the delete
 * question. That selection is shared by the sheet, the delete question and both views. Successful
 * changes lead back to the list by invalidating the warehouse queries.
 */
import Ionicons from '../../components/Ionicons';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { warehousesApi } from '../../backend/api/warehousesApi';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { ActionSheet, ConfirmDialog, EmptyState, LoadingSpinner } from '../../components';
import { PagedList, usePageState } from '../../components/PagedList';
import { ShowInactiveChip } from '../../components/ShowInactiveChip';
import { useExistingPage } from '../../components/useExistingPage';
import { sheetOptionsOf } from '../../components/sheetOptions';
import { useRecordList } from '../../components/useRecordList';
import { useRecordWrites } from '../../components/useRecordWrites';
import { useStableCallback } from '../../components/useStableCallback';
import { iconTouchSlop } from '../../components/touchTarget';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { WAREHOUSE_ACCENT, WarehouseFormModal } from './WarehouseFormModal';
import { WarehouseMovementsModal } from './WarehouseMovementsModal';
import { WarehouseRow } from './WarehouseRow';
import {
  emptyWarehouseForm,
  readWarehousePage,
  WAREHOUSE_SUCCESS_TEXTS,
  warehouseCreateBody,
  warehouseDeleteMessage,
  warehouseFailureText,
  warehouseFormError,
  warehouseFormFor,
  warehouseListQuery,
  WAREHOUSES_PAGE_SIZE,
  warehouseSheetEntries,
  warehouseUpdateBody,
  type Warehouse,
  type WarehouseAction,
  type WarehouseForm,
} from './warehouseRules';
import { WarehouseStocksModal } from './WarehouseStocksModal';
import { SearchBox } from '../../components/SearchBox';

/**
 * These names are also WarehouseAction values, which lets run pass the chosen action straight on
 * as the view to open.
 */
type WarehouseView = 'stocks' | 'movements';

/** The route "Warehouses": the tenant's warehouses, the default among them, and each one's stock and movements. */
export function WarehousesScreen() {
  const queryClient = useQueryClient();
  const [search, setSearch] = useState('');
  const [showAll, setShowAll] = useState(false);
  const paging = usePageState(WAREHOUSES_PAGE_SIZE);
  const { page, pageSize } = paging;
  const list = useRecordList<Warehouse, WarehouseForm>(emptyWarehouseForm, warehouseFormFor);
  // The sheet, the delete message and the two views all read chosen, so it has to stay set for as
  // long as a view is open.
  const { selected: chosen, form } = list;
  const [openView, setOpenView] = useState<WarehouseView | null>(null);
  const openSheet = useStableCallback(list.openSheet);

  // The key carries the same four values as the request. One left out of it would let rows cached
  // for another search, filter or page answer for this one.
  const listQuery = useQuery({
    queryKey: RetailQueryKeys.warehousesPage(showAll, page, pageSize, search),
    // With the filter off, page 1 and an empty search, this asks for isActive true, page 1 and
    // pageSize 20; turning showAll on drops isActive altogether instead of sending false.
    queryFn: () => warehousesApi.getAll(warehouseListQuery(showAll, page, pageSize, search)),
    // The rows shown stay while the next search or page is read, so the search field keeps its focus.
    placeholderData: keepPreviousData,
    // The cache keeps the reply as it came and select reads it for this screen. A total of 41 at
    // 20 rows a page becomes 3 pages.
    select: (body: unknown) => readWarehousePage(body, pageSize),
  });

  // A deletion that empties the last page goes back to the last page there is: past it no pager is drawn.
  useExistingPage({ page, pageCount: listQuery.data?.totalPages ?? 1, setPage: paging.setPage, query: listQuery });

  // Invalidation matches by prefix, so it reaches each query whose key starts with
  // RetailQueryKeys.warehouses, not just the page on show.
  const refreshWarehouses = () => queryClient.invalidateQueries({ queryKey: RetailQueryKeys.warehouses });
  const writes = useRecordWrites(list, { refresh: refreshWarehouses, successTitle: 'Basarili' });

  // Both parts must go together: with openView left at 'stocks', selecting the next row would
  // bring up its stock view along with the sheet.
  const closeView = () => {
    setOpenView(null);
    list.clearSelection();
  };

  // A null editing means a new warehouse. The change name picks the success and failure texts,
  // while send chooses the call by its own target.
  const save = () => {
    const { editing, values } = form;
    const change = editing === null ? 'create' : 'update';
    return writes.save({
      refusal: warehouseFormError(values),
      // The two bodies differ on purpose: a create carries isDefault but no isActive, an update
      // carries isActive but no isDefault, which is changed through setDefault alone.
      send: (target) => (target === null ? warehousesApi.create(warehouseCreateBody(values)) : warehousesApi.update(target.id, warehouseUpdateBody(values))),
      done: WAREHOUSE_SUCCESS_TEXTS[change],
      failed: (error) => warehouseFailureText(change, error),
    });
  };

  // Failures are caught here because run drops the returned promise; without the catch a refused
  // request would end as an unhandled rejection.
  const setDefault = async (warehouse: Warehouse) => {
    try {
      await warehousesApi.setDefault(warehouse.id);
      // Not awaited, so the success message does not wait for the list to be read again.
      void refreshWarehouses();
      showSuccess(WAREHOUSE_SUCCESS_TEXTS.setDefault, 'Basarili');
    } catch (error) {
      showError(warehouseFailureText('setDefault', error));
    }
  };

  const confirmDelete = () =>
    writes.remove({
      send: (warehouse) => warehousesApi.delete(warehouse.id),
      done: WAREHOUSE_SUCCESS_TEXTS.delete,
      failed: (error) => warehouseFailureText('delete', error),
    });

  const run = (action: WarehouseAction, warehouse: Warehouse) => {
    switch (action) {
      case 'stocks':
      case 'movements':
        // Within these two cases action is narrowed to exactly the WarehouseView values, so no
        // mapping is needed.
        setOpenView(action);
        return;
      case 'edit':
        form.openEdit(warehouse);
        return;
      case 'setDefault':
        void setDefault(warehouse);
        return;
      case 'delete':
        // Only raises the question; the request is sent by confirmDelete once the dialog is
        // confirmed.
        list.askDelete();
    }
  };

  // The callback closes over the chosen warehouse of this render, already known not to be null.
  // With nothing chosen the sheet gets no options.
  const sheetOptions = chosen === null ? [] : sheetOptionsOf(warehouseSheetEntries(chosen), (action) => run(action, chosen));

  // This return must stay below the hooks, which have to run in the same order on each render.
  // Later searches and pages keep the previous rows as placeholder data and so are not pending; a
  // failed first read is not pending either and goes on to the list with its error text.
  if (listQuery.isPending) return <LoadingSpinner fullScreen text="Yukleniyor..." />;

  const rows = listQuery.data?.rows ?? [];
  const totalCount = listQuery.data?.totalCount ?? 0;
  const totalPages = listQuery.data?.totalPages ?? 1;

  return (
    <View testID="warehouses-screen" style={styles.screen}>
      <View style={styles.toolbar}>
        <SearchBox
          style={styles.searchBox}
          placeholder="Ara (isim, kod)"
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            // A new search may have fewer pages: from page 3 of 41 rows, a search with 5 hits has
            // only page 1.
            paging.setPage(1);
          }}
          clearLabel="Aramayi temizle"
        />
        <Pressable
          testID="warehouses-add"
          accessibilityRole="button"
          accessibilityLabel="Yeni Depo"
          hitSlop={iconTouchSlop(ADD_BUTTON_SIZE)}
          onPress={form.openNew}
          style={styles.addButton}
        >
          <Ionicons name="add" size={24} color="#ffffff" />
        </Pressable>
      </View>
      <View style={styles.chipRow}>
        <ShowInactiveChip
          testID="warehouses-show-inactive"
          look="check"
          accent={WAREHOUSE_ACCENT}
          on={showAll}
          onToggle={() => {
            setShowAll((shown) => !shown);
            // The filter changes the total as well, so the old page number may no longer exist.
            paging.setPage(1);
          }}
        />
      </View>
      <PagedList
        screen
        query={listQuery}
        errorText="Depolar yuklenemedi."
        rows={rows}
        totalPages={totalPages}
        totalCount={totalCount}
        paging={paging}
        keyExtractor={(warehouse) => warehouse.id}
        contentContainerStyle={styles.listContent}
        renderRow={(item) => <WarehouseRow warehouse={item} onOpen={openSheet} />}
        empty={
          <EmptyState
            icon="cube-outline"
            title="Depo Bulunamadi"
            message="Henuz depo tanimlanmamis veya arama kriterlerinize uygun sonuc yok."
            actionLabel="Depo Ekle"
            onAction={form.openNew}
          />
        }
      />

      <ActionSheet {...list.sheet} title={chosen?.name ?? ''} options={sheetOptions} />
      <WarehouseFormModal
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
        title="Depoyu Sil"
        message={warehouseDeleteMessage(chosen?.name)}
        confirmText="Evet, Sil"
        cancelText="Iptal"
        isLoading={writes.deleting}
        onConfirm={() => void confirmDelete()}
      />
      {chosen !== null && openView === 'stocks' ? <WarehouseStocksModal warehouse={chosen} visible onClose={closeView} /> : null}
      {chosen !== null && openView === 'movements' ? <WarehouseMovementsModal warehouse={chosen} visible onClose={closeView} /> : null}
    </View>
  );
}

// Drawn beside the search box at its height; the slop brings it to a finger's reach.
const ADD_BUTTON_SIZE = 44;

/**
 * ADD_BUTTON_SIZE must be declared above this call, which reads it while the module loads. The
 * list content uses flexGrow so that an empty list fills the screen and a long one can still
 * scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  searchBox: { flex: 1 },
  addButton: { width: ADD_BUTTON_SIZE, height: ADD_BUTTON_SIZE, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: WAREHOUSE_ACCENT },
  chipRow: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 10 },
  listContent: { flexGrow: 1, padding: 16 },
});
