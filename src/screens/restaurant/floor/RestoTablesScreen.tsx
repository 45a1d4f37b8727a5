import Ionicons from '../../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { type ListRenderItemInfo, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { restoOrderSettingsApi } from '../../../backend/api/restoOrderSettingsApi';
import { restoTablesApi } from '../../../backend/api/restoTablesApi';
import { restoZonesApi } from '../../../backend/api/restoZonesApi';
import {
  RESTO_LIST_STALE_TIME_MS,
  RESTO_ORDER_SETTINGS_SCREEN_STALE_TIME_MS,
  RestoQueryKeys,
} from '../../../backend/queryKeys/restoKeys';
import { restoTablesQueryOptions, restoZonesQueryOptions } from '../../../backend/queryKeys/restoKeys';
import { restoOrderSettingsQueryOptions } from '../../../backend/queryKeys/restoSettingsKeys';
import { ActionSheet, type ActionSheetOption } from '../../../components/ActionSheet';
import { ChipStrip, type ChipStripEntry, type StripChipProps } from '../../../components/ChipStrip';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { EmptyState } from '../../../components/EmptyState';
import { ErrorView } from '../../../components/ErrorView';
import { FloatingButton } from '../../../components/FloatingButton';
import { FormField } from '../../../components/FormField';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { Modal } from '../../../components/Modal';
import { FlatList } from '../../../components/screenViews';
import { MIN_TOUCH_TARGET, textLineHeight } from '../../../components/touchTarget';
import { useStableCallback } from '../../../components/useStableCallback';
import { showAlert, showError, showSuccess } from '../../../services/dialogs/alert';
import { normalizeTableQrProcessing, type TableQrProcessing } from '../../../services/restoPrinting/tableQrRules';
import { isSalonOwnerUser, useAuthStore } from '../../../stores/useAuthStore';
import {
  buildTableBody,
  buildZoneBody,
  capacityFieldText,
  CHANGE_SUCCESS_TEXTS,
  changeFailureText,
  leadingWholeNumber,
  newTableForm,
  newZoneForm,
  onlineBookingSettingsQueryOptions,
  PUBLIC_LINK_REQUIRED_MESSAGE,
  PUBLIC_LINK_REQUIRED_TITLE,
  publicSlugOf,
  type RestoTablesChange,
  TABLE_DELETE_MESSAGE,
  type TableAction,
  tableActions,
  type TableBody,
  type TableForm,
  tableFormFor,
  tableQrLink,
  ZONE_ACTIONS,
  ZONE_DELETE_MESSAGE,
  type ZoneBody,
  type ZoneForm,
  zoneFormFor,
  zoneSections,
  type ZoneSection,
} from './restoTablesForm';
import {
  readPrintReceiptOnSendToCashier,
  readRequireTableCleaning,
  readRestoList,
  readTableQrOrderingEnabled,
  type RestoTable,
  type RestoZone,
} from '../restoVocabulary';
import { confirmAndFreeTable } from './freeTable';
import { OrderSettingsCard, SwitchRow } from './OrderSettingsCard';
import { type Subject, TABLES_ACCENT, ZoneSectionView } from './ZoneSectionView';
import { TableQrView } from '../guests/TableQrView';
import { decimalInputText } from '../../../services/numberInput';

const ACCENT = TABLES_ACCENT;
// Zone chips (padding, one line of 14 px text, border) sit at the top of a scroll strip: they reach
// down into the strip's padding, which is as deep as that reach.
const ZONE_CHIP_HEIGHT = 2 * 8 + textLineHeight(14) + 2;
const ZONE_CHIP_BELOW = Math.ceil(MIN_TOUCH_TARGET - ZONE_CHIP_HEIGHT);
const ZONE_CHIP_SLOP = { top: 0, bottom: ZONE_CHIP_BELOW };
// "Masa Ekle" (42 px) is under the last table row: it reaches down, not over that row.
export const LIST_ERROR_MESSAGE = 'Masalar ve bölgeler yüklenemedi. Lütfen tekrar deneyin.';
export const ORDER_SETTINGS_ERROR_MESSAGE = 'Masa ayarları yüklenemedi.';
export const PUBLIC_LINK_ERROR_MESSAGE = 'İşletme linki yüklenemedi.';

type SettingsField = 'requireTableCleaning' | 'printReceiptOnSendToCashier' | 'tableQrOrderingEnabled' | 'tableQrOrderProcessing';
type SettingsChange = Partial<Record<SettingsField, boolean | TableQrProcessing>>;

const readZones = (reply: unknown) => readRestoList<RestoZone>(reply, '/resto-zones');
const readTables = (reply: unknown) => readRestoList<RestoTable>(reply, '/resto-tables');

const ACTION_LOOKS: Readonly<Record<TableAction, Pick<ActionSheetOption, 'label' | 'icon' | 'destructive'>>> = {
  edit: { label: 'Düzenle', icon: 'create-outline' },
  qr: { label: 'Masa QR Kodu', icon: 'qr-code-outline' },
  empty: { label: 'Boşalt', icon: 'refresh-outline' },
  delete: { label: 'Sil', icon: 'trash-outline', destructive: true },
};

/** The route "RestoTables": zones and tables, their QR codes, and for owners the table order settings. */
export function RestoTablesScreen() {
  const queryClient = useQueryClient();
  const isOwner = useAuthStore((state) => isSalonOwnerUser(state.user));

  const zonesQuery = useQuery({ ...restoZonesQueryOptions({ staleTime: RESTO_LIST_STALE_TIME_MS }), select: readZones });
  const tablesQuery = useQuery({ ...restoTablesQueryOptions({ staleTime: RESTO_LIST_STALE_TIME_MS }), select: readTables });
  const settingsQuery = useQuery({
    ...restoOrderSettingsQueryOptions(),
    staleTime: RESTO_ORDER_SETTINGS_SCREEN_STALE_TIME_MS,
    enabled: isOwner,
  });
  const bookingQuery = useQuery(onlineBookingSettingsQueryOptions());
  const publicSlug = publicSlugOf(bookingQuery.data);

  const [zoneForm, setZoneForm] = useState<ZoneForm>(() => newZoneForm(0));
  const [editingZone, setEditingZone] = useState<RestoZone | null>(null);
  const [zoneFormVisible, setZoneFormVisible] = useState(false);
  const [tableForm, setTableForm] = useState<TableForm>(() => newTableForm([], 0));
  const [editingTable, setEditingTable] = useState<RestoTable | null>(null);
  const [tableFormVisible, setTableFormVisible] = useState(false);
  const [sheetSubject, setSheetSubject] = useState<Subject | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [deleteSubject, setDeleteSubject] = useState<Subject | null>(null);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [qrTable, setQrTable] = useState<RestoTable | null>(null);
  const [qrVisible, setQrVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const zones = zonesQuery.data ?? [];
  const tables = tablesQuery.data ?? [];

  const invalidate = (queryKey: readonly string[]) => void queryClient.invalidateQueries({ queryKey });
  const fail = (change: RestoTablesChange) => (failure: unknown) => showError(changeFailureText(failure, change));

  const saveZone = useMutation({
    mutationFn: ({ editing, body }: { editing: RestoZone | null; body: ZoneBody }) =>
      editing ? restoZonesApi.update(editing.id, { ...body }) : restoZonesApi.create({ ...body }),
    onSuccess: (_reply, { editing }) => {
      invalidate(RestoQueryKeys.zones);
      setZoneFormVisible(false);
      showSuccess(CHANGE_SUCCESS_TEXTS[editing ? 'zoneUpdate' : 'zoneCreate']);
    },
    onError: (failure, { editing }) => fail(editing ? 'zoneUpdate' : 'zoneCreate')(failure),
  });
  const saveTable = useMutation({
    mutationFn: ({ editing, body }: { editing: RestoTable | null; body: TableBody }) =>
      editing ? restoTablesApi.update(editing.id, { ...body }) : restoTablesApi.create({ ...body }),
    onSuccess: (_reply, { editing }) => {
      invalidate(RestoQueryKeys.tables);
      setTableFormVisible(false);
      showSuccess(CHANGE_SUCCESS_TEXTS[editing ? 'tableUpdate' : 'tableCreate']);
    },
    onError: (failure, { editing }) => fail(editing ? 'tableUpdate' : 'tableCreate')(failure),
  });
  const remove = useMutation({
    mutationFn: (subject: Subject) =>
      subject.kind === 'zone' ? restoZonesApi.delete(subject.zone.id) : restoTablesApi.delete(subject.table.id),
    onSuccess: (_reply, subject) => {
      // A zone's tables go with it on the backend; the sections follow the zone list.
      invalidate(subject.kind === 'zone' ? RestoQueryKeys.zones : RestoQueryKeys.tables);
      setDeleteVisible(false);
      showSuccess(CHANGE_SUCCESS_TEXTS[subject.kind === 'zone' ? 'zoneDelete' : 'tableDelete']);
    },
    onError: (failure, subject) => fail(subject.kind === 'zone' ? 'zoneDelete' : 'tableDelete')(failure),
  });
  const settingsWrite = {
    onSuccess: () => invalidate(RestoQueryKeys.orderSettings),
    onError: fail('settings'),
  };
  const cleaningWrite = useMutation({ mutationFn: (change: SettingsChange) => restoOrderSettingsApi.update(change), ...settingsWrite });
  const receiptWrite = useMutation({ mutationFn: (change: SettingsChange) => restoOrderSettingsApi.update(change), ...settingsWrite });
  const qrWrite = useMutation({ mutationFn: (change: SettingsChange) => restoOrderSettingsApi.update(change), ...settingsWrite });

  // Set before the request, so a second tap before the next redraw sends nothing.
  const inFlight = useRef({ zone: false, table: false, remove: false, empty: false });
  const guarded = (key: keyof typeof inFlight.current, run: () => Promise<unknown>) => {
    if (inFlight.current[key]) return;
    inFlight.current[key] = true;
    run()
      .catch(() => undefined)
      .finally(() => {
        inFlight.current[key] = false;
      });
  };

  const openNewZone = () => {
    setEditingZone(null);
    setZoneForm(newZoneForm(zones.length));
    setZoneFormVisible(true);
  };
  const openEditZone = (zone: RestoZone) => {
    setEditingZone(zone);
    setZoneForm(zoneFormFor(zone));
    setZoneFormVisible(true);
  };
  const openNewTable = (zoneId?: string) => {
    setEditingTable(null);
    setTableForm(newTableForm(zones, tables.length, zoneId));
    setTableFormVisible(true);
  };
  const openEditTable = (table: RestoTable) => {
    setEditingTable(table);
    setTableForm(tableFormFor(table));
    setTableFormVisible(true);
  };

  const submitZone = () => {
    if (saveZone.isPending) return;
    const result = buildZoneBody(zoneForm, editingZone);
    if (!result.ok) {
      showError(result.error);
      return;
    }
    guarded('zone', () => saveZone.mutateAsync({ editing: editingZone, body: result.body }));
  };
  const submitTable = () => {
    if (saveTable.isPending) return;
    const result = buildTableBody(tableForm, editingTable);
    if (!result.ok) {
      showError(result.error);
      return;
    }
    guarded('table', () => saveTable.mutateAsync({ editing: editingTable, body: result.body }));
  };
  const confirmDelete = () => {
    if (deleteSubject === null || remove.isPending) return;
    guarded('remove', () => remove.mutateAsync(deleteSubject));
  };

  // Sends the held version and names an unpaid bill first, so one tap never frees a table with open documents.
  const askEmpty = (table: RestoTable) => {
    guarded('empty', () => confirmAndFreeTable(table, queryClient));
  };

  const showQr = (table: RestoTable) => {
    // An unread link is no missing link: the view opens on the error and reads it again from there.
    if (publicSlug === '' && !failedWithoutAnswer(bookingQuery)) {
      showAlert(PUBLIC_LINK_REQUIRED_TITLE, PUBLIC_LINK_REQUIRED_MESSAGE);
      return;
    }
    setQrTable(table);
    setQrVisible(true);
  };

  const retryPublicLink = () => {
    void bookingQuery.refetch().then((read) => {
      if (read.isSuccess && publicSlugOf(read.data) === '') {
        setQrVisible(false);
        showAlert(PUBLIC_LINK_REQUIRED_TITLE, PUBLIC_LINK_REQUIRED_MESSAGE);
      }
    });
  };

  const openSheet = (subject: Subject) => {
    setSheetSubject(subject);
    setSheetVisible(true);
  };
  const openDelete = (subject: Subject) => {
    setDeleteSubject(subject);
    setDeleteVisible(true);
  };

  const sheetOptions: ActionSheetOption[] = (() => {
    if (sheetSubject === null) return [];
    if (sheetSubject.kind === 'zone') {
      const { zone } = sheetSubject;
      return ZONE_ACTIONS.map((action) => ({
        ...ACTION_LOOKS[action],
        onPress: action === 'edit' ? () => openEditZone(zone) : () => openDelete(sheetSubject),
      }));
    }
    const { table } = sheetSubject;
    const run: Record<TableAction, () => void> = {
      edit: () => openEditTable(table),
      qr: () => showQr(table),
      empty: () => void askEmpty(table),
      delete: () => openDelete(sheetSubject),
    };
    return tableActions(table).map((action) => ({ ...ACTION_LOOKS[action], onPress: run[action] }));
  })();
  const sheetTitle =
    sheetSubject === null
      ? undefined
      : sheetSubject.kind === 'zone'
        ? sheetSubject.zone.name || 'Bölge'
        : sheetSubject.table.name || 'Masa';

  const refetchZones = zonesQuery.refetch;
  const refetchTables = tablesQuery.refetch;
  const refetchLists = useCallback(() => Promise.all([refetchZones(), refetchTables()]), [refetchZones, refetchTables]);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetchLists();
    } finally {
      setRefreshing(false);
    }
  }, [refetchLists]);

  const sections = useMemo(() => zoneSections(zonesQuery.data ?? [], tablesQuery.data ?? []), [zonesQuery.data, tablesQuery.data]);
  const openSubject = useStableCallback(openSheet);
  // The table form's zone chips: every zone, windowed in the strip.
  const zoneEntries = useMemo<ChipStripEntry[]>(() => (zonesQuery.data ?? []).map((zone) => ({ key: zone.id, label: zone.name })), [zonesQuery.data]);
  const chooseFormZone = useCallback((zoneId: string) => setTableForm((form) => ({ ...form, zoneId })), []);
  const addTableTo = useStableCallback((zoneId: string) => openNewTable(zoneId));
  const renderSection = useCallback(
    ({ item }: ListRenderItemInfo<ZoneSection>) => <ZoneSectionView section={item} onOpen={openSubject} onAddTable={addTableTo} />,
    [openSubject, addTableTo],
  );

  // A list that never loaded is an error to retry, not an empty restaurant inviting a first zone.
  const listFailed = failedWithoutAnswer(zonesQuery) || failedWithoutAnswer(tablesQuery);
  if (listFailed) {
    return <ErrorView fullScreen message={LIST_ERROR_MESSAGE} onRetry={() => void refetchLists()} />;
  }
  if (zonesQuery.isPending || tablesQuery.isPending) {
    return <LoadingSpinner fullScreen text="Yükleniyor..." />;
  }

  const rawSettings = settingsQuery.data;
  const qrZoneName = qrTable === null ? null : (zones.find((zone) => zone.id === qrTable.zoneId)?.name ?? null);
  const deleteIsZone = deleteSubject?.kind === 'zone';

  return (
    <View style={styles.page}>
      <FlatList
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[ACCENT]} tintColor={ACCENT} />
        }
        ListHeaderComponent={
          <>
            {isOwner && failedWithoutAnswer(settingsQuery) ? (
              // Unread settings are not all off: switches drawn from nothing would show a wrong state.
              <View style={styles.card} testID="resto-order-settings-failed">
                <Text style={styles.cardTitle}>Masa Ayarları</Text>
                <ErrorView message={ORDER_SETTINGS_ERROR_MESSAGE} onRetry={() => void settingsQuery.refetch()} />
              </View>
            ) : isOwner && rawSettings !== undefined ? (
              // Drawn once read: switches drawn before the answer would show every setting off.
              <OrderSettingsCard
                requireTableCleaning={readRequireTableCleaning(rawSettings)}
                printReceiptOnSendToCashier={readPrintReceiptOnSendToCashier(rawSettings)}
                tableQrOrderingEnabled={readTableQrOrderingEnabled(rawSettings)}
                processing={normalizeTableQrProcessing(
                  typeof rawSettings === 'object' && rawSettings !== null ? rawSettings.tableQrOrderProcessing : undefined,
                )}
                cleaningBusy={cleaningWrite.isPending}
                receiptBusy={receiptWrite.isPending}
                qrBusy={qrWrite.isPending}
                onCleaning={(value) => cleaningWrite.mutate({ requireTableCleaning: value })}
                onReceipt={(value) => receiptWrite.mutate({ printReceiptOnSendToCashier: value })}
                onQrOrdering={(value) => qrWrite.mutate({ tableQrOrderingEnabled: value })}
                onProcessing={(value) => qrWrite.mutate({ tableQrOrderProcessing: value })}
              />
            ) : null}

            <Pressable
              accessibilityRole="button"
              onPress={openNewZone}
              style={({ pressed }) => [styles.addZoneButton, pressed && styles.pressed]}
            >
              <Ionicons name="add-circle-outline" size={20} color={ACCENT} />
              <Text style={styles.addZoneText}>Yeni Bölge Ekle</Text>
            </Pressable>
          </>
        }
        data={sections}
        keyExtractor={sectionKey}
        renderItem={renderSection}
        initialNumToRender={FIRST_ZONES}
        ListEmptyComponent={
          <EmptyState
            icon="grid-outline"
            title="Bölge Yok"
            message="Henüz bölge eklenmemiş. İlk bölgenizi oluşturun."
            actionLabel="Bölge Ekle"
            onAction={openNewZone}
          />
        }
      />

      <FloatingButton testID="resto-tables-add" label="Yeni Masa" onPress={() => openNewTable()} color={ACCENT} />

      <ActionSheet visible={sheetVisible} onClose={() => setSheetVisible(false)} title={sheetTitle} options={sheetOptions} />

      <Modal
        visible={zoneFormVisible}
        onClose={() => setZoneFormVisible(false)}
        title={editingZone ? 'Bölge Düzenle' : 'Yeni Bölge'}
        footer={<SaveButton busy={saveZone.isPending} onPress={submitZone} testID="zone-save" />}
      >
        <FormField
          label="Bölge Adı"
          required
          placeholder="Örneğin: Bahçe, İç Mekan, Teras"
          value={zoneForm.name}
          onChangeText={(name) => setZoneForm((form) => ({ ...form, name }))}
        />
        <FormField
          label="Açıklama"
          placeholder="Bölge açıklaması (opsiyonel)"
          value={zoneForm.description}
          onChangeText={(description) => setZoneForm((form) => ({ ...form, description }))}
        />
        <FormField
          label="Sıralama"
          type="number"
          placeholder="0"
          value={decimalInputText(zoneForm.displayOrder)}
          onChangeText={(text) => setZoneForm((form) => ({ ...form, displayOrder: leadingWholeNumber(text) }))}
        />
        <SwitchRow
          testID="zone-courier"
          label="Bu bölge kurye/paket bölgesidir"
          help="Bu bölgedeki masalara girilen sipariş mutfağa gönderilince otomatik olarak kurye listesine de düşer; kurye atanabilir ve teslimat takip edilebilir."
          value={zoneForm.isCourierZone}
          onChange={(isCourierZone) => setZoneForm((form) => ({ ...form, isCourierZone }))}
        />
      </Modal>

      <Modal
        visible={tableFormVisible}
        onClose={() => setTableFormVisible(false)}
        title={editingTable ? 'Masa Düzenle' : 'Yeni Masa'}
        footer={<SaveButton busy={saveTable.isPending} onPress={submitTable} testID="table-save" />}
      >
        <Text style={styles.fieldLabel}>Bölge</Text>
        <ChipStrip
          entries={zoneEntries}
          chosenKey={tableForm.zoneId}
          onChoose={chooseFormZone}
          Chip={ZoneFormChip}
          chipTestID={formZoneTestID}
          contentContainerStyle={styles.chips}
        />
        <FormField
          label="Masa Adı"
          required
          placeholder="Örneğin: Masa 1, VIP 1"
          value={tableForm.name}
          onChangeText={(name) => setTableForm((form) => ({ ...form, name }))}
        />
        <FormField
          label="Kapasite (Kişi)"
          type="number"
          placeholder="0"
          helpText="Masanın kaç kişilik olduğu"
          value={capacityFieldText(tableForm.capacity)}
          onChangeText={(text) => setTableForm((form) => ({ ...form, capacity: leadingWholeNumber(text) }))}
        />
        <FormField
          label="Sıralama"
          type="number"
          placeholder="0"
          value={decimalInputText(tableForm.displayOrder)}
          onChangeText={(text) => setTableForm((form) => ({ ...form, displayOrder: leadingWholeNumber(text) }))}
        />
      </Modal>

      <ConfirmDialog
        visible={deleteVisible}
        onClose={() => setDeleteVisible(false)}
        onConfirm={confirmDelete}
        title={deleteIsZone ? 'Bölge Sil' : 'Masa Sil'}
        message={deleteIsZone ? ZONE_DELETE_MESSAGE : TABLE_DELETE_MESSAGE}
        confirmText="Sil"
        type="danger"
        isLoading={remove.isPending}
      />

      {qrTable !== null && failedWithoutAnswer(bookingQuery) ? (
        <Modal visible={qrVisible} onClose={() => setQrVisible(false)} title="Masa QR Kodu">
          <ErrorView message={PUBLIC_LINK_ERROR_MESSAGE} onRetry={retryPublicLink} />
        </Modal>
      ) : null}
      {qrTable !== null && publicSlug !== '' ? (
        <TableQrView
          visible={qrVisible}
          onClose={() => setQrVisible(false)}
          tableName={qrTable.name}
          zoneName={qrZoneName}
          link={tableQrLink(publicSlug, qrTable.id)}
        />
      ) : null}
    </View>
  );
}

const formZoneTestID = (zoneId: string) => `table-zone-${zoneId}`;

function ZoneFormChip({ label, chosen, onPress, testID, a11y }: StripChipProps) {
  return (
    <Pressable
      testID={testID}
      {...a11y}
      onPress={onPress}
      hitSlop={ZONE_CHIP_SLOP}
      style={[styles.chip, chosen && styles.chipChosen]}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

const FIRST_ZONES = 4;
const sectionKey = (section: ZoneSection) => section.zone.id;

function SaveButton({ busy, onPress, testID }: { busy: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.saveButton, (pressed || busy) && styles.pressed]}
    >
      <Text style={styles.saveText}>{busy ? 'Kaydediliyor...' : 'Kaydet'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  listContent: { padding: 16, gap: 12 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 16, gap: 12 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  addZoneButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: ACCENT,
    backgroundColor: '#ffffff',
  },
  addZoneText: { color: ACCENT, fontWeight: '600' },
  fieldLabel: { fontSize: 14, fontWeight: '600', color: '#1a1a2e', marginBottom: 8 },
  chips: { gap: 8, paddingBottom: ZONE_CHIP_BELOW },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#d1d5db' },
  chipChosen: { borderColor: ACCENT, backgroundColor: ACCENT },
  chipText: { color: '#374151' },
  chipTextChosen: { color: '#ffffff', fontWeight: '600' },
  saveButton: { paddingVertical: 14, borderRadius: 10, alignItems: 'center', backgroundColor: ACCENT },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
