import Ionicons from '../../components/Ionicons';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { warehousesApi } from '../../backend/api/warehousesApi';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { ActionSheet, ConfirmDialog, EmptyState, LoadingSpinner } from '../../components';
import { ActiveBadge } from '../../components/ActiveBadge';
import { PagedList, usePageState } from '../../components/PagedList';
import { ShowInactiveChip } from '../../components/ShowInactiveChip';
import { useExistingPage } from '../../components/useExistingPage';
import { sheetOptionsOf } from '../../components/sheetOptions';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { WAREHOUSE_ACCENT, WarehouseFormModal } from './WarehouseFormModal';
import { WarehouseMovementsModal } from './WarehouseMovementsModal';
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
import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';

type WarehouseView = 'stocks' | 'movements';

/** The route "Warehouses": the tenant's warehouses, the default among them, and each one's stock and movements. */
export function WarehousesScreen() {
  const queryClient = useQueryClient();
  const [search, setSearch] = useState('');
  const [showAll, setShowAll] = useState(false);
  const paging = usePageState(WAREHOUSES_PAGE_SIZE);
  const { page, pageSize } = paging;
  const [chosen, setChosen] = useState<Warehouse | null>(null);
  const [editing, setEditing] = useState<Warehouse | null>(null);
  const [form, setForm] = useState<WarehouseForm>(emptyWarehouseForm);
  const [formVisible, setFormVisible] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [openView, setOpenView] = useState<WarehouseView | null>(null);
  const saving = useSingleFlight();
  const deleting = useSingleFlight();
  // Each opening of the form is a session: a late save answer never closes a form opened since.
  const formSession = useRef(0);
  const deleteSession = useRef(0);

  const listQuery = useQuery({
    queryKey: RetailQueryKeys.warehousesPage(showAll, page, pageSize, search),
    queryFn: () => warehousesApi.getAll(warehouseListQuery(showAll, page, pageSize, search)),
    // The rows shown stay while the next search or page is read, so the search field keeps its focus.
    placeholderData: keepPreviousData,
    select: (body: unknown) => readWarehousePage(body, pageSize),
  });

  // A deletion that empties the last page goes back to the last page there is: past it no pager is drawn.
  useExistingPage({ page, pageCount: listQuery.data?.totalPages ?? 1, setPage: paging.setPage, query: listQuery });

  const refreshWarehouses = () => queryClient.invalidateQueries({ queryKey: RetailQueryKeys.warehouses });

  const closeForm = () => {
    formSession.current += 1;
    setFormVisible(false);
    setForm(emptyWarehouseForm());
    setEditing(null);
  };

  const closeView = () => {
    setOpenView(null);
    setChosen(null);
  };

  const openNewForm = () => {
    formSession.current += 1;
    setEditing(null);
    setForm(emptyWarehouseForm());
    setFormVisible(true);
  };

  const save = async () => {
    if (saving.running()) return;
    const refusal = warehouseFormError(form);
    if (refusal !== null) {
      showError(refusal);
      return;
    }
    const change = editing === null ? 'create' : 'update';
    const session = formSession.current;
    await saving.run(async () => {
      try {
        if (editing === null) await warehousesApi.create(warehouseCreateBody(form));
        else await warehousesApi.update(editing.id, warehouseUpdateBody(form));
        void refreshWarehouses();
        if (formSession.current === session) closeForm();
        showSuccess(WAREHOUSE_SUCCESS_TEXTS[change], 'Basarili');
      } catch (error) {
        showError(warehouseFailureText(change, error));
      }
    });
  };

  const setDefault = async (warehouse: Warehouse) => {
    try {
      await warehousesApi.setDefault(warehouse.id);
      void refreshWarehouses();
      showSuccess(WAREHOUSE_SUCCESS_TEXTS.setDefault, 'Basarili');
    } catch (error) {
      showError(warehouseFailureText('setDefault', error));
    }
  };

  const confirmDelete = async () => {
    if (chosen === null || deleting.running()) return;
    const session = deleteSession.current;
    await deleting.run(async () => {
      try {
        await warehousesApi.delete(chosen.id);
        void refreshWarehouses();
        // A dialog dismissed meanwhile has let go of the warehouse; the one chosen now may be another.
        if (deleteSession.current === session) {
          setDeleteVisible(false);
          setChosen(null);
        }
        showSuccess(WAREHOUSE_SUCCESS_TEXTS.delete, 'Basarili');
      } catch (error) {
        showError(warehouseFailureText('delete', error));
      }
    });
  };

  const run = (action: WarehouseAction, warehouse: Warehouse) => {
    setChosen(warehouse);
    switch (action) {
      case 'stocks':
      case 'movements':
        setOpenView(action);
        return;
      case 'edit':
        formSession.current += 1;
        setEditing(warehouse);
        setForm(warehouseFormFor(warehouse));
        setFormVisible(true);
        return;
      case 'setDefault':
        void setDefault(warehouse);
        return;
      case 'delete':
        deleteSession.current += 1;
        setDeleteVisible(true);
    }
  };

  const sheetOptions = chosen === null ? [] : sheetOptionsOf(warehouseSheetEntries(chosen), (action) => run(action, chosen));

  if (listQuery.isPending) return <LoadingSpinner fullScreen text="Yukleniyor..." />;

  const rows = listQuery.data?.rows ?? [];
  const totalCount = listQuery.data?.totalCount ?? 0;
  const totalPages = listQuery.data?.totalPages ?? 1;

  return (
    <View testID="warehouses-screen" style={styles.screen}>
      <View style={styles.toolbar}>
        <View style={styles.searchBox}>
          <Ionicons name="search-outline" size={18} color="#9ca3af" />
          <TextInput
            accessibilityLabel="Ara (isim, kod)"
            placeholder="Ara (isim, kod)"
            value={search}
            onChangeText={(text) => {
              setSearch(text);
              paging.setPage(1);
            }}
            style={styles.searchInput}
          />
          {search !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Aramayi temizle"
              hitSlop={iconTouchSlop(18)}
              onPress={() => {
                setSearch('');
                paging.setPage(1);
              }}
            >
              <Ionicons name="close-circle" size={18} color="#9ca3af" />
            </Pressable>
          ) : null}
        </View>
        <Pressable testID="warehouses-add" accessibilityRole="button" accessibilityLabel="Yeni Depo" onPress={openNewForm} style={styles.addButton}>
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
        renderRow={(item) => (
          <WarehouseCard
            warehouse={item}
            onPress={() => {
              setChosen(item);
              setSheetVisible(true);
            }}
          />
        )}
        empty={
          <EmptyState
            icon="cube-outline"
            title="Depo Bulunamadi"
            message="Henuz depo tanimlanmamis veya arama kriterlerinize uygun sonuc yok."
            actionLabel="Depo Ekle"
            onAction={openNewForm}
          />
        }
      />

      <ActionSheet visible={sheetVisible} onClose={() => setSheetVisible(false)} title={chosen?.name ?? ''} options={sheetOptions} />
      <WarehouseFormModal
        visible={formVisible}
        editing={editing !== null}
        form={form}
        saving={saving.busy}
        onChange={setForm}
        onSave={() => void save()}
        onClose={closeForm}
      />
      <ConfirmDialog
        visible={deleteVisible}
        type="danger"
        title="Depoyu Sil"
        message={warehouseDeleteMessage(chosen?.name)}
        confirmText="Evet, Sil"
        cancelText="Iptal"
        isLoading={deleting.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => {
          deleteSession.current += 1;
          setDeleteVisible(false);
          setChosen(null);
        }}
      />
      {chosen !== null && openView === 'stocks' ? <WarehouseStocksModal warehouse={chosen} visible onClose={closeView} /> : null}
      {chosen !== null && openView === 'movements' ? <WarehouseMovementsModal warehouse={chosen} visible onClose={closeView} /> : null}
    </View>
  );
}

function WarehouseCard({ warehouse, onPress }: { warehouse: Warehouse; onPress: () => void }) {
  const active = warehouse.isActive !== false;
  return (
    <Pressable testID={`warehouse-${warehouse.id}`} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {warehouse.name ?? ''}
        </Text>
        {warehouse.isDefault === true ? (
          <View style={[styles.badge, styles.defaultBadge]}>
            <Text style={[styles.badgeText, styles.defaultBadgeText]}>Varsayilan</Text>
          </View>
        ) : null}
        <ActiveBadge active={active} />
      </View>
      <Text style={styles.cardLine}>{`Kod: ${warehouse.code ?? ''}`}</Text>
      {warehouse.address ? (
        <Text style={styles.cardLine} numberOfLines={1}>{`Adres: ${warehouse.address}`}</Text>
      ) : null}
      {warehouse.description ? (
        <Text style={styles.cardLine} numberOfLines={1}>{`Aciklama: ${warehouse.description}`}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#ffffff',
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 8 },
  addButton: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: WAREHOUSE_ACCENT },
  chipRow: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 10 },
  listContent: { flexGrow: 1, padding: 16 },
  card: { gap: 4, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  pressed: { opacity: 0.8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  defaultBadge: { backgroundColor: '#fef3c7' },
  defaultBadgeText: { color: '#92400e' },
  cardLine: { fontSize: 13, color: '#374151' },
});
