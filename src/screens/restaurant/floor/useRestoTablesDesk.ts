/** The tables screen's reads and writes: zones, tables and their settings, the zone and table forms, deletions, emptying, QR links and the row sheet. */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { restoOrderSettingsApi } from '../../../backend/api/restoOrderSettingsApi';
import { restoTablesApi } from '../../../backend/api/restoTablesApi';
import { restoZonesApi } from '../../../backend/api/restoZonesApi';
import {
  RESTO_LIST_STALE_TIME_MS,
  RESTO_ORDER_SETTINGS_SCREEN_STALE_TIME_MS,
  RestoQueryKeys,
  restoTablesQueryOptions,
  restoZonesQueryOptions,
} from '../../../backend/queryKeys/restoKeys';
import { restoOrderSettingsQueryOptions } from '../../../backend/queryKeys/restoSettingsKeys';
import { type ActionSheetOption } from '../../../components/ActionSheet';
import { type ChipStripEntry } from '../../../components/ChipStrip';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useStableCallback } from '../../../components/useStableCallback';
import { showAlert, showError, showSuccess } from '../../../services/dialogs/alert';
import { type TableQrProcessing } from '../../../services/restoPrinting/tableQrRules';
import { isSalonOwnerUser, useAuthStore } from '../../../stores/useAuthStore';
import {
  buildTableBody,
  buildZoneBody,
  CHANGE_SUCCESS_TEXTS,
  changeFailureText,
  newTableForm,
  newZoneForm,
  onlineBookingSettingsQueryOptions,
  PUBLIC_LINK_REQUIRED_MESSAGE,
  PUBLIC_LINK_REQUIRED_TITLE,
  publicSlugOf,
  type RestoTablesChange,
  type TableAction,
  tableActions,
  type TableBody,
  type TableForm,
  tableFormFor,
  ZONE_ACTIONS,
  type ZoneBody,
  type ZoneForm,
  zoneFormFor,
  zoneSections,
} from './restoTablesForm';
import { readRestoList, type RestoTable, type RestoZone } from '../restoVocabulary';
import { confirmAndFreeTable } from './freeTable';
import { type Subject } from './ZoneSectionView';

type SettingsField = 'requireTableCleaning' | 'printReceiptOnSendToCashier' | 'tableQrOrderingEnabled' | 'tableQrOrderProcessing';
/**
 * Any subset of the settings can be sent. The type lets each field hold either kind of value, so
 * the caller has to pair the right value with the field.
 */
type SettingsChange = Partial<Record<SettingsField, boolean | TableQrProcessing>>;

/**
 * Both readers sit outside the hook so that select keeps one identity. An inline function would be
 * new on each render and make the query run the selection again each time.
 */
const readZones = (reply: unknown) => readRestoList<RestoZone>(reply, '/resto-zones');
const readTables = (reply: unknown) => readRestoList<RestoTable>(reply, '/resto-tables');

/**
 * Shared by zone and table sheets. The record type demands an entry for each table action, so a
 * new action does not compile until it has a look.
 */
const ACTION_LOOKS: Readonly<Record<TableAction, Pick<ActionSheetOption, 'label' | 'icon' | 'destructive'>>> = {
  edit: { label: 'Düzenle', icon: 'create-outline' },
  qr: { label: 'Masa QR Kodu', icon: 'qr-code-outline' },
  empty: { label: 'Boşalt', icon: 'refresh-outline' },
  delete: { label: 'Sil', icon: 'trash-outline', destructive: true },
};

export function useRestoTablesDesk() {
  const queryClient = useQueryClient();
  const isOwner = useAuthStore((state) => isSalonOwnerUser(state.user));

  const zonesQuery = useQuery({ ...restoZonesQueryOptions({ staleTime: RESTO_LIST_STALE_TIME_MS }), select: readZones });
  const tablesQuery = useQuery({ ...restoTablesQueryOptions({ staleTime: RESTO_LIST_STALE_TIME_MS }), select: readTables });
  // Runs for the owner only. For anyone else the query never fetches, so its data is whatever the
  // cache already holds, or undefined.
  const settingsQuery = useQuery({
    ...restoOrderSettingsQueryOptions(),
    staleTime: RESTO_ORDER_SETTINGS_SCREEN_STALE_TIME_MS,
    enabled: isOwner,
  });
  const bookingQuery = useQuery(onlineBookingSettingsQueryOptions());
  const publicSlug = publicSlugOf(bookingQuery.data);

  const [zoneForm, setZoneForm] = useState<ZoneForm>(() => newZoneForm(0));
  // Null means the form creates; a zone means it updates that zone. Closing the form does not
  // reset this, so each opener must set it.
  const [editingZone, setEditingZone] = useState<RestoZone | null>(null);
  const [zoneFormVisible, setZoneFormVisible] = useState(false);
  const [tableForm, setTableForm] = useState<TableForm>(() => newTableForm([], 0));
  const [editingTable, setEditingTable] = useState<RestoTable | null>(null);
  const [tableFormVisible, setTableFormVisible] = useState(false);
  // What a sheet or dialog is about is kept apart from whether it is visible. Closing only drops
  // the flag, so the subject remains until the next opening replaces it.
  const [sheetSubject, setSheetSubject] = useState<Subject | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [deleteSubject, setDeleteSubject] = useState<Subject | null>(null);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [qrTable, setQrTable] = useState<RestoTable | null>(null);
  const [qrVisible, setQrVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // The fallback is a new array on each render while nothing is loaded, which is why the memos
  // further down depend on the query data and not on these two names.
  const zones = zonesQuery.data ?? [];
  const tables = tablesQuery.data ?? [];

  // Drops the promise, so the success handlers do not wait for the refetch: the form closes and
  // the message appears while the list is still being read.
  const invalidate = (queryKey: readonly string[]) => void queryClient.invalidateQueries({ queryKey });
  // Takes the change first and returns the error handler for it, so one function serves every
  // write with its own failure text.
  const fail = (change: RestoTablesChange) => (failure: unknown) => showError(changeFailureText(failure, change));

  const saveZone = useMutation({
    // The edited zone travels with the request instead of being read from state, so the call, the
    // success text and the failure text all follow what was sent, even if another form is opened
    // meanwhile.
    mutationFn: ({ editing, body }: { editing: RestoZone | null; body: ZoneBody }) =>
      editing ? restoZonesApi.update(editing.id, { ...body }) : restoZonesApi.create({ ...body }),
    // Only success closes the form. After a failure it stays open with what was typed, ready to be
    // sent again.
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
  // One mutation serves both kinds; subject.kind picks the endpoint, the list to read again and
  // the texts, so these choices have to stay in step.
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
  // Success is silent here: the settings are read again and no message is shown.
  const settingsWrite = {
    onSuccess: () => invalidate(RestoQueryKeys.orderSettings),
    onError: fail('settings'),
  };
  // Three mutations with the same request, so each has its own pending and error state and one
  // running write does not mark the other two as busy.
  const cleaningWrite = useMutation({ mutationFn: (change: SettingsChange) => restoOrderSettingsApi.update(change), ...settingsWrite });
  const receiptWrite = useMutation({ mutationFn: (change: SettingsChange) => restoOrderSettingsApi.update(change), ...settingsWrite });
  const qrWrite = useMutation({ mutationFn: (change: SettingsChange) => restoOrderSettingsApi.update(change), ...settingsWrite });

  // Set before the request, so a second tap before the next redraw sends nothing.
  const inFlight = useRef({ zone: false, table: false, remove: false, empty: false });
  // Runs one piece of work per key and drops further presses until it settles; different keys do
  // not block each other. The rejection is swallowed because the mutations have already reported
  // it in onError, and mutateAsync would otherwise leave it unhandled. The work must return a
  // promise: a synchronous throw would skip the release and leave the key taken.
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
    // Needed because the last edited zone is still held after its form closes. Without the reset,
    // saving the new form would update that zone.
    setEditingZone(null);
    // The count comes from the held list: 3 with three zones loaded, 0 while they are still
    // unread.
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
    // Without a zone id, newTableForm has to settle the zone itself from the zones passed in.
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
    // Checked before anything is sent. A refused form shows its error and stays open, and the
    // in-flight key is not taken.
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
    // isPending is the value from the last render; the key inside guarded covers the taps that
    // come before the next one.
    if (deleteSubject === null || remove.isPending) return;
    guarded('remove', () => remove.mutateAsync(deleteSubject));
  };

  // Sends the held version and names an unpaid bill first, so one tap never frees a table with open documents.
  const askEmpty = (table: RestoTable) => {
    // The key is shared by all tables, so a second table cannot be emptied until the promise for
    // the first has settled.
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
    // By default refetch resolves even when the read failed, hence the isSuccess check. A failed
    // read leaves the view open on its error, a found link leaves it open to show the code, and a
    // successful read without a link closes it and explains why.
    void bookingQuery.refetch().then((read) => {
      if (read.isSuccess && publicSlugOf(read.data) === '') {
        setQrVisible(false);
        showAlert(PUBLIC_LINK_REQUIRED_TITLE, PUBLIC_LINK_REQUIRED_MESSAGE);
      }
    });
  };

  // The subject is the copy held when the row was opened. A later refetch does not replace it, so
  // the sheet's actions work on that copy.
  const openSheet = (subject: Subject) => {
    setSheetSubject(subject);
    setSheetVisible(true);
  };
  const openDelete = (subject: Subject) => {
    setDeleteSubject(subject);
    setDeleteVisible(true);
  };

  // Built again on each render, so the handlers see the current forms and lists. There are no
  // options until a first row has been opened.
  const sheetOptions: ActionSheetOption[] = (() => {
    if (sheetSubject === null) return [];
    if (sheetSubject.kind === 'zone') {
      const { zone } = sheetSubject;
      // Every zone action other than edit leads to the delete confirmation, so a further zone
      // action would need its own branch here.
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
    // tableActions decides which actions this table gets and in what order; the record above only
    // supplies what each one does.
    return tableActions(table).map((action) => ({ ...ACTION_LOOKS[action], onPress: run[action] }));
  })();
  // Uses || and not ??, so an empty name also gets the generic title: a table named '' shows as
  // 'Masa'.
  const sheetTitle =
    sheetSubject === null
      ? undefined
      : sheetSubject.kind === 'zone'
        ? sheetSubject.zone.name || 'Bölge'
        : sheetSubject.table.name || 'Masa';

  const refetchZones = zonesQuery.refetch;
  const refetchTables = tablesQuery.refetch;
  const refetchLists = useCallback(() => Promise.all([refetchZones(), refetchTables()]), [refetchZones, refetchTables]);
  // Has its own flag, so background refetches do not show as a pull to refresh. It is cleared in
  // finally, once both lists have answered.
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
  // The updater form keeps everything else already typed and needs no dependency on the form, so
  // the callback stays the same across renders.
  const chooseFormZone = useCallback((zoneId: string) => setTableForm((form) => ({ ...form, zoneId })), []);
  const addTableTo = useStableCallback((zoneId: string) => openNewTable(zoneId));

  return {
    isOwner,
    zonesQuery,
    tablesQuery,
    settingsQuery,
    bookingQuery,
    publicSlug,
    zoneForm,
    setZoneForm,
    editingZone,
    zoneFormVisible,
    setZoneFormVisible,
    tableForm,
    setTableForm,
    editingTable,
    tableFormVisible,
    setTableFormVisible,
    sheetVisible,
    setSheetVisible,
    deleteSubject,
    deleteVisible,
    setDeleteVisible,
    qrTable,
    qrVisible,
    setQrVisible,
    refreshing,
    zones,
    tables,
    saveZone,
    saveTable,
    remove,
    cleaningWrite,
    receiptWrite,
    qrWrite,
    openNewZone,
    openNewTable,
    submitZone,
    submitTable,
    confirmDelete,
    retryPublicLink,
    sheetOptions,
    sheetTitle,
    refetchLists,
    onRefresh,
    sections,
    openSubject,
    zoneEntries,
    chooseFormZone,
    addTableTo,
  };
}
