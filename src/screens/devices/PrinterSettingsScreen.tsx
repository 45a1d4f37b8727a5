/*
 * Shows two separate things on one screen: the address and token of a print agent, kept in local
 * state, and a printer list read through react-query. The agent settings are loaded once on mount,
 * edited as text and sent through saveAgentSettings, whose outcome sets the shown status and the
 * alert. Printer edits run from the editor hook, which holds the selected record and the form,
 * through buildPrinterBody to the changes hook, which calls the server. A successful write drops
 * the print caches, refreshes the list and closes the editor before it reports success.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { printerSettingsApi } from '../../backend/api/printerSettingsApi';
import { DeviceQueryKeys } from '../../backend/queryKeys/deviceKeys';
import type { ActionSheetOption } from '../../components/ActionSheet';
import { showAlert } from '../../services/dialogs/alert';
import { messageOf } from '../../services/restoPrinting/printTypes';
import { TABLE_QR_HAS_KITCHEN_PRINTER_QUERY_ROOT } from '../../services/restoPrinting/tableQrRules';
import { checkAgent, dropPrintCaches, loadAgentSettings, saveAgentSettings, UNTESTED_AGENT, type AgentStatus } from './agentSettings';
import { useAgentHealthWatch } from './useAgentHealthWatch';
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
  PRINTERS_HEADING,
  SHEET_FALLBACK_TITLE,
  TITLE_ERROR,
  TITLE_SUCCESS,
} from './deviceTexts';
import { DeviceListFrame } from './DeviceListFrame';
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
import { useDeviceChanges } from './useDeviceChanges';
import { useDeviceEditor } from './useDeviceEditor';
import { usePrinterScans } from './usePrinterScans';

/** The route "PrinterSettings": the print agent of this device and the tenant's printers. */
export function PrinterSettingsScreen() {
  const queryClient = useQueryClient();
  // select shapes only what this screen receives; the cache keeps the server's answer as fetched.
  // ProductGroupsScreen relies on that, reading the same key through a different select.
  const printersQuery = useQuery({
    queryKey: DeviceQueryKeys.printerSettings,
    queryFn: () => printerSettingsApi.getAll(),
    select: readPrinterList,
  });

  const [agentUrl, setAgentUrlText] = useState('');
  const [agentToken, setAgentTokenText] = useState('');
  const [agentStatus, setAgentStatus] = useState<AgentStatus>(UNTESTED_AGENT);
  useAgentHealthWatch(agentStatus, setAgentStatus, checkAgent);
  const editor = useDeviceEditor<PrinterRecord, PrinterForm>(newPrinterForm, printerFormFor);
  const { selected, form, setForm } = editor;
  // Holds one refused field at a time with its message, or null when nothing is wrong.
  const [fieldError, setFieldError] = useState<{ field: PrinterFormField; error: string } | null>(null);
  const scans = usePrinterScans();

  // A ref rather than state, because the async continuations below must read the current value and
  // a change to it needs no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: React's Strict Mode runs effects, cleans
    // them up and runs them again in development, and the cleanup's false would otherwise make the
    // load below discard its result.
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

  // The key holds just the root, and react-query matches keys by prefix, so this reaches every
  // query whose key begins with it.
  const invalidateGate = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: [TABLE_QR_HAS_KITCHEN_PRINTER_QUERY_ROOT] }),
    [queryClient],
  );

  const saveAgent = async () => {
    const outcome = await saveAgentSettings(agentUrl, agentToken, invalidateGate);
    // The settings have been handled by now; leaving the screen during the wait drops only the
    // status update and the alert.
    if (!mounted.current) return;
    // Status and alert are independent. A storage failure brings a null status with an alert, so
    // the old status stays on screen; a blank address brings the untested status and no alert.
    if (outcome.status !== null) setAgentStatus(outcome.status);
    if (outcome.alert !== null) showAlert(outcome.alert.title, outcome.alert.message);
  };

  const changes = useDeviceChanges<PrinterRecord, PrinterBody>({
    // An update needs an id to address, so a record whose id is null or undefined goes to create,
    // just as a new printer does.
    saveRecord: (editing, body) =>
      editing !== null && editing.id !== null && editing.id !== undefined
        ? printerSettingsApi.update(editing.id, body)
        : printerSettingsApi.create(body),
    deleteRecord: (printer) => printerSettingsApi.delete(printer.id ?? ''),
    // Runs after a save and after a delete; the change value picks the success text and tells the
    // editor what to close.
    onChanged: (change) => {
      dropPrintCaches();
      invalidateGate();
      void queryClient.invalidateQueries({ queryKey: DeviceQueryKeys.printerSettings });
      editor.closeAfter(change);
      showAlert(TITLE_SUCCESS, CHANGE_TEXTS[change].success);
    },
    // Uses || so that an empty error message also falls back to the fixed text. The editor is not
    // closed here, which keeps the typed values for another attempt.
    onFailed: (change, error) => showAlert(TITLE_ERROR, messageOf(error) || CHANGE_TEXTS[change].failure),
  });

  // A warning or field error left from the last time the form was open would show in the new one,
  // so both openers clear them first.
  const openNew = () => {
    scans.clearSystemWarning();
    setFieldError(null);
    editor.openNew();
  };
  const openEdit = (printer: PrinterRecord) => {
    scans.clearSystemWarning();
    setFieldError(null);
    editor.openEdit(printer);
  };
  const changeForm = (change: Partial<PrinterForm>) => {
    setForm((current) => ({ ...current, ...change }));
    // The error goes away only when its own field is part of the change; typing in another field
    // leaves it standing.
    setFieldError((current) => (current !== null && current.field in change ? null : current));
  };
  const submit = () => {
    // Ignores a second press while the first save is still running.
    if (changes.saving) return;
    // selected is null for a new printer. A refused body ends here with both a field mark and an
    // alert, and the server is not called.
    const result = buildPrinterBody(form, selected);
    if (!result.ok) {
      setFieldError({ field: result.field, error: result.error });
      showAlert(TITLE_ERROR, result.error);
      return;
    }
    changes.save(selected, result.body);
  };
  const testPrint = (printer: PrinterRecord) => {
    // The sheet closes at once, without waiting for the print; the alert follows when the print
    // attempt has resolved.
    editor.closeSheet();
    void runPrinterTestPrint(printer).then((alert) => showAlert(alert.title, alert.message));
  };

  // The options close over the selected record, so without one there are none. The delete entry
  // only asks; the deletion itself starts from onConfirm in the deletion props.
  const sheetOptions: ActionSheetOption[] =
    selected === null
      ? []
      : [
          { label: ACTION_EDIT, icon: 'create-outline', onPress: () => openEdit(selected) },
          { label: ACTION_TEST, icon: 'print-outline', onPress: () => testPrint(selected) },
          { label: ACTION_DELETE, icon: 'trash-outline', destructive: true, onPress: editor.askDelete },
        ];

  // A record without an id is keyed by its position in the list. The sheet title uses ||, so an
  // empty name gets the fallback title as well.
  return (
    <DeviceListFrame
      loading={printersQuery.isPending}
      reload={printersQuery.refetch}
      records={printersQuery.data ?? []}
      keyOf={(printer, index) => String(printer.id ?? index)}
      renderCard={(printer, onPress) => <PrinterCard printer={printer} onPress={onPress} />}
      header={
        <>
          <AgentSettingsCard
            url={agentUrl}
            token={agentToken}
            status={agentStatus}
            onUrlChange={setAgentUrlText}
            onTokenChange={setAgentTokenText}
            onSave={() => void saveAgent()}
          />
          <Text style={styles.heading}>{PRINTERS_HEADING}</Text>
        </>
      }
      empty={{ icon: 'print-outline', title: EMPTY_TITLE, message: EMPTY_MESSAGE, actionLabel: EMPTY_ACTION }}
      add={{ testID: 'printer-add', label: EMPTY_ACTION, onPress: openNew }}
      editor={editor}
      sheetTitle={selected?.name || SHEET_FALLBACK_TITLE}
      sheetOptions={sheetOptions}
      deletion={{ title: DELETE_TITLE, message: DELETE_MESSAGE, busy: changes.removing, onConfirm: changes.remove }}
    >
      <PrinterFormModal
        visible={editor.formVisible}
        editing={selected !== null}
        form={form}
        onChange={changeForm}
        fieldError={fieldError}
        saving={changes.saving}
        scans={scans}
        onSave={submit}
        onClose={editor.closeForm}
      />
    </DeviceListFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', color: '#1a1a2e', marginTop: 8 },
});
