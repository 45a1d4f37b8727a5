import { Ionicons } from '@expo/vector-icons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { printerSettingsApi } from '../../backend/api/printerSettingsApi';
import { DeviceQueryKeys } from '../../backend/queryKeys/deviceKeys';
import { ActionSheet, type ActionSheetOption } from '../../components/ActionSheet';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { EmptyState } from '../../components/EmptyState';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { showAlert } from '../../services/dialogs/alert';
import { messageOf } from '../../services/restoPrinting/printTypes';
import { TABLE_QR_HAS_KITCHEN_PRINTER_QUERY_ROOT } from '../../services/restoPrinting/tableQrRules';
import { dropPrintCaches, loadAgentSettings, saveAgentSettings, UNTESTED_AGENT, type AgentStatus } from './agentSettings';
import { AgentSettingsCard } from './AgentSettingsCard';
import {
  ACTION_DELETE,
  ACTION_EDIT,
  ACTION_TEST,
  CHANGE_TEXTS,
  DELETE_MESSAGE,
  DELETE_TITLE,
  EMPTY_ACTION,
  EMPTY_MESSAGE,
  EMPTY_TITLE,
  LOADING_TEXT,
  PRINTERS_HEADING,
  SHEET_FALLBACK_TITLE,
  TITLE_ERROR,
  TITLE_SUCCESS,
} from './deviceTexts';
import { PrinterCard } from './PrinterCard';
import {
  buildPrinterBody,
  newPrinterForm,
  printerFormFor,
  readPrinterList,
  type PrinterBody,
  type PrinterForm,
  type PrinterFormField,
  type PrinterRecord,
} from './printerForm';
import { PrinterFormModal } from './PrinterFormModal';
import { runPrinterTestPrint } from './printerTestPrint';
import { usePrinterScans } from './usePrinterScans';

const ACCENT = '#e94560';

type Change = keyof typeof CHANGE_TEXTS;

/** The route "PrinterSettings": the print agent of this device and the tenant's printers. */
export function PrinterSettingsScreen() {
  const queryClient = useQueryClient();
  const printersQuery = useQuery({
    queryKey: DeviceQueryKeys.printerSettings,
    queryFn: () => printerSettingsApi.getAll(),
    select: readPrinterList,
  });

  const [agentUrl, setAgentUrlText] = useState('');
  const [agentToken, setAgentTokenText] = useState('');
  const [agentStatus, setAgentStatus] = useState<AgentStatus>(UNTESTED_AGENT);
  const [selected, setSelected] = useState<PrinterRecord | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [formVisible, setFormVisible] = useState(false);
  const [form, setForm] = useState<PrinterForm>(newPrinterForm);
  const [fieldError, setFieldError] = useState<{ field: PrinterFormField; error: string } | null>(null);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const scans = usePrinterScans();

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void loadAgentSettings().then((loaded) => {
      if (!mounted.current) return;
      setAgentUrlText(loaded.url);
      setAgentTokenText(loaded.token);
      setAgentStatus(loaded.status);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const invalidateGate = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: [TABLE_QR_HAS_KITCHEN_PRINTER_QUERY_ROOT] }),
    [queryClient],
  );

  const saveAgent = async () => {
    const outcome = await saveAgentSettings(agentUrl, agentToken, invalidateGate);
    if (!mounted.current) return;
    if (outcome.status !== null) setAgentStatus(outcome.status);
    if (outcome.alert !== null) showAlert(outcome.alert.title, outcome.alert.message);
  };

  const afterChange = (change: Change) => {
    dropPrintCaches();
    invalidateGate();
    void queryClient.invalidateQueries({ queryKey: DeviceQueryKeys.printerSettings });
    if (change === 'delete') setDeleteVisible(false);
    else setFormVisible(false);
    showAlert(TITLE_SUCCESS, CHANGE_TEXTS[change].success);
  };
  const failChange = (change: Change) => (error: unknown) =>
    showAlert(TITLE_ERROR, messageOf(error) || CHANGE_TEXTS[change].failure);

  const save = useMutation({
    mutationFn: ({ editing, body }: { editing: PrinterRecord | null; body: PrinterBody }) =>
      editing !== null && editing.id !== null && editing.id !== undefined
        ? printerSettingsApi.update(editing.id, body)
        : printerSettingsApi.create(body),
    onSuccess: (_reply, { editing }) => afterChange(editing ? 'update' : 'create'),
    onError: (error, { editing }) => failChange(editing ? 'update' : 'create')(error),
  });
  const remove = useMutation({
    mutationFn: (printer: PrinterRecord) => printerSettingsApi.delete(printer.id ?? ''),
    onSuccess: () => afterChange('delete'),
    onError: (error) => failChange('delete')(error),
  });

  // Set before the request, so a second tap before the next redraw sends nothing.
  const inFlight = useRef({ save: false, remove: false });
  const guarded = (key: keyof typeof inFlight.current, run: () => Promise<unknown>) => {
    if (inFlight.current[key]) return;
    inFlight.current[key] = true;
    run()
      .catch(() => undefined)
      .finally(() => {
        inFlight.current[key] = false;
      });
  };

  const openNew = () => {
    setSelected(null);
    scans.clearSystemWarning();
    setForm(newPrinterForm());
    setFieldError(null);
    setFormVisible(true);
  };
  const openEdit = (printer: PrinterRecord) => {
    setSelected(printer);
    scans.clearSystemWarning();
    setSheetVisible(false);
    setForm(printerFormFor(printer));
    setFieldError(null);
    setFormVisible(true);
  };
  const changeForm = (change: Partial<PrinterForm>) => {
    setForm((current) => ({ ...current, ...change }));
    setFieldError((current) => (current !== null && current.field in change ? null : current));
  };
  const submit = () => {
    if (save.isPending) return;
    const result = buildPrinterBody(form, selected);
    if (!result.ok) {
      setFieldError({ field: result.field, error: result.error });
      showAlert(TITLE_ERROR, result.error);
      return;
    }
    const editing = selected;
    guarded('save', () => save.mutateAsync({ editing, body: result.body }));
  };
  const confirmDelete = () => {
    if (selected === null || remove.isPending) return;
    const printer = selected;
    guarded('remove', () => remove.mutateAsync(printer));
  };
  const testPrint = (printer: PrinterRecord) => {
    setSheetVisible(false);
    void runPrinterTestPrint(printer).then((alert) => showAlert(alert.title, alert.message));
  };

  const sheetOptions: ActionSheetOption[] =
    selected === null
      ? []
      : [
          { label: ACTION_EDIT, icon: 'create-outline', onPress: () => openEdit(selected) },
          { label: ACTION_TEST, icon: 'print-outline', onPress: () => testPrint(selected) },
          {
            label: ACTION_DELETE,
            icon: 'trash-outline',
            destructive: true,
            onPress: () => {
              setSheetVisible(false);
              setDeleteVisible(true);
            },
          },
        ];

  const refetch = printersQuery.refetch;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  if (printersQuery.isPending) return <LoadingSpinner fullScreen text={LOADING_TEXT} />;

  // A failed load shows as an empty list; pulling down loads it again.
  const printers = printersQuery.data ?? [];

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[ACCENT]} tintColor={ACCENT} />
        }
      >
        <AgentSettingsCard
          url={agentUrl}
          token={agentToken}
          status={agentStatus}
          onUrlChange={setAgentUrlText}
          onTokenChange={setAgentTokenText}
          onSave={() => void saveAgent()}
        />
        <Text style={styles.heading}>{PRINTERS_HEADING}</Text>
        {printers.length === 0 ? (
          <EmptyState
            icon="print-outline"
            title={EMPTY_TITLE}
            message={EMPTY_MESSAGE}
            actionLabel={EMPTY_ACTION}
            onAction={openNew}
          />
        ) : (
          printers.map((printer, index) => (
            <PrinterCard
              key={String(printer.id ?? index)}
              printer={printer}
              onPress={() => {
                setSelected(printer);
                setSheetVisible(true);
              }}
            />
          ))
        )}
      </ScrollView>

      <Pressable
        testID="printer-add"
        accessibilityRole="button"
        accessibilityLabel={EMPTY_ACTION}
        onPress={openNew}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={28} color="#ffffff" />
      </Pressable>

      <ActionSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        title={selected?.name || SHEET_FALLBACK_TITLE}
        options={sheetOptions}
      />

      <PrinterFormModal
        visible={formVisible}
        editing={selected !== null}
        form={form}
        onChange={changeForm}
        fieldError={fieldError}
        saving={save.isPending}
        scans={scans}
        onSave={submit}
        onClose={() => setFormVisible(false)}
      />

      <ConfirmDialog
        visible={deleteVisible}
        onClose={() => setDeleteVisible(false)}
        onConfirm={confirmDelete}
        title={DELETE_TITLE}
        message={DELETE_MESSAGE}
        confirmText={ACTION_DELETE}
        type="danger"
        isLoading={remove.isPending}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, paddingBottom: 96, gap: 12 },
  heading: { fontSize: 16, fontWeight: '700', color: '#1a1a2e', marginTop: 8 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
    elevation: 4,
  },
  pressed: { opacity: 0.7 },
});
