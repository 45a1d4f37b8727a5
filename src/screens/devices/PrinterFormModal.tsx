/*
 * Shows the add and edit form for a printer, with a different set of fields for network, USB and
 * Bluetooth connections. The form is fully controlled: typing, chips and scan results all go out
 * as partial changes through onChange, and the parent passes the merged form back in. Scans are
 * also owned outside; this component starts them and draws their items, busy flags and warnings.
 * Picking a scan result merely fills form fields, so nothing is stored until the save button calls
 * onSave.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormField } from '../../components/FormField';
import { Modal } from '../../components/Modal';
import {
  CONNECTION_TYPE_BLUETOOTH,
  CONNECTION_TYPE_NETWORK,
  CONNECTION_TYPE_USB,
} from '../../services/restoPrinting/printDispatch';
import { DEFAULT_PRINTER_PORT } from '../../services/restoPrinting/printTypes';
import { isUsbDirectAvailable } from '../../services/restoPrinting/usbSerialTransport';
import { hasAgentAddress } from './agentSettings';
import {
  AUTO_PRINT_LABEL,
  BLUETOOTH_LABEL,
  BLUETOOTH_PLACEHOLDER,
  BLUETOOTH_WARNING,
  CONNECTION_CHIPS,
  CONNECTION_LABEL,
  DEFAULT_PRINTER_LABEL,
  FORM_EDIT_TITLE,
  FORM_NEW_TITLE,
  IP_LABEL,
  IP_PLACEHOLDER,
  LOADING_LABEL,
  NAME_LABEL,
  NAME_PLACEHOLDER,
  NETWORK_BOX_TITLE,
  NETWORK_HELP,
  OPTIONS_LABEL,
  PAPER_CHIPS,
  PAPER_LABEL,
  PORT_LABEL,
  PORT_PLACEHOLDER,
  PURPOSE_LABEL,
  PURPOSE_LABELS,
  REFRESH_LABEL,
  SCAN_NETWORK_LABEL,
  SCAN_USB_LABEL,
  SCANNING_LABEL,
  SYSTEM_BOX_TITLE,
  SYSTEM_HELP,
  SYSTEM_NAME_LABEL,
  SYSTEM_NAME_PLACEHOLDER,
  USB_BOX_TITLE,
  USB_HELP,
} from './deviceTexts';
import { Chip, ChipRow, ChipWrap, FieldLabel, SaveFooter } from './deviceFormParts';
import { systemPrinterLabel } from './printerScans';
import { usbDeviceLabel, usbSelectorValue, type PrinterForm, type PrinterFormField } from './printerForm';
import type { PrinterScans } from './usePrinterScans';
import { decimalInputText } from '../../services/numberInput';

/**
 * The position in PURPOSE_LABELS is the stored value: pressing the chip made from index 2 sets
 * purpose to 2. Reordering the labels would therefore change the meaning of printers already
 * saved.
 */
const PURPOSE_CHIPS = [0, 1, 2, 3].map((value) => ({ value, label: PURPOSE_LABELS[value] }));

/**
 * Values and callbacks come from the parent; the modal holds no copy of the form, so a change the
 * parent does not apply is not shown.
 */
export interface PrinterFormModalProps {
  visible: boolean;
  editing: boolean;
  form: PrinterForm;
  /**
   * Receives just the changed fields, which the parent must merge into the form. Picking a found
   * network printer sends two or three fields in one call, so they arrive together.
   */
  onChange: (change: Partial<PrinterForm>) => void;
  /** The field a refused save pointed at, shown under it until that field changes. */
  fieldError: { field: PrinterFormField; error: string } | null;
  saving: boolean;
  /**
   * Carries the network, USB and system scan results along with the functions that start them.
   */
  scans: PrinterScans;
  onSave: () => void;
  onClose: () => void;
}

/** The form of one printer, new or edited. */
export function PrinterFormModal(props: PrinterFormModalProps) {
  const { visible, editing, form, onChange, fieldError, saving, scans, onSave, onClose } = props;
  // Decides which group of fields is drawn. Values belonging to the hidden groups stay in the form
  // when the type is switched, since the chip sends connectionType alone.
  const type = form.connectionType;
  const isUsb = type === CONNECTION_TYPE_USB;
  // The direct USB box needs three things at once: USB chosen, direct USB available on this
  // device, and no print agent address set. With an agent address the user still gets the system
  // printer box below.
  const usbDirect = isUsb && isUsbDirectAvailable() && !hasAgentAddress();
  // Gives a field its error text only if the refused save named that very field; the others get
  // undefined and show none.
  const errorOf = (field: PrinterFormField) => (fieldError?.field === field ? fieldError.error : undefined);

  // Taken out of scans so that the effect depends on these two functions and not on the whole
  // object. They must keep their identity between renders, otherwise the effect would start new
  // loads on each one.
  const { loadSystem, loadUsb } = scans;
  // Opening on USB, or switching to it, loads what can be chosen at once.
  useEffect(() => {
    // A closed form, or one on another connection type, loads nothing. Going from network to USB
    // while open passes this check and starts the loads.
    if (!visible || !isUsb) return;
    loadSystem();
    // Same condition as usbDirect, so USB devices are loaded only when their box is drawn. It is
    // evaluated when the effect runs; a change of the agent address alone does not run it again.
    if (isUsbDirectAvailable() && !hasAgentAddress()) loadUsb();
  }, [visible, isUsb, loadSystem, loadUsb]);

  // The shared name, purpose, paper and option controls surround the groups that depend on the
  // connection type. In the USB case both boxes can appear together, the direct devices above the
  // system printers.
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title={editing ? FORM_EDIT_TITLE : FORM_NEW_TITLE}
      footer={<SaveFooter testID="printer-save" saving={saving} onSave={onSave} />}
    >
      <FormField
        testID="printer-name"
        label={NAME_LABEL}
        required
        placeholder={NAME_PLACEHOLDER}
        value={form.name}
        error={errorOf('name')}
        onChangeText={(name) => onChange({ name })}
      />

      <FieldLabel spaced>{CONNECTION_LABEL}</FieldLabel>
      <ChipRow
        idPrefix="connection"
        chips={CONNECTION_CHIPS}
        chosen={(value) => value === type}
        onPress={(connectionType) => onChange({ connectionType })}
      />

      {type === CONNECTION_TYPE_NETWORK ? (
        <>
          <ScanBox
            title={NETWORK_BOX_TITLE}
            buttonLabel={scans.network.busy ? SCANNING_LABEL : SCAN_NETWORK_LABEL}
            busy={scans.network.busy}
            onScan={scans.scanNetwork}
            testID="scan-network"
          >
            {/* bounded: the printers one scan of this device's own network finds */}
            {scans.network.items.map((printer) => {
              // The chip is marked by IP address alone, so it stays chosen when the port is edited
              // by hand. Pressing it copies address and port, with a reported port of 0 replaced
              // by the default, and fills in the name only if that field is blank; a name already
              // typed is kept.
              const chosen = form.ipAddress === printer.ip;
              return (
                <Chip
                  key={`${printer.ip}:${printer.port}`}
                  testID={`found-${printer.ip}`}
                  label={`${printer.ip}:${printer.port}`}
                  chosen={chosen}
                  onPress={() =>
                    onChange({
                      ipAddress: printer.ip,
                      port: decimalInputText(printer.port || DEFAULT_PRINTER_PORT),
                      ...(form.name.trim() === '' ? { name: printer.name } : {}),
                    })
                  }
                />
              );
            })}
            <Warning text={scans.network.warning} testID="network-warning" />
          </ScanBox>
          <Text style={styles.help}>{NETWORK_HELP}</Text>
          <FormField
            testID="printer-ip"
            label={IP_LABEL}
            required
            autoCapitalize="none"
            placeholder={IP_PLACEHOLDER}
            value={form.ipAddress}
            error={errorOf('ipAddress')}
            onChangeText={(ipAddress) => onChange({ ipAddress })}
          />
          <FormField
            testID="printer-port"
            label={PORT_LABEL}
            keyboardType="number-pad"
            placeholder={PORT_PLACEHOLDER}
            value={form.port}
            error={errorOf('port')}
            onChangeText={(port) => onChange({ port })}
          />
        </>
      ) : null}

      {usbDirect ? (
        <>
          <ScanBox
            title={USB_BOX_TITLE}
            buttonLabel={scans.usb.busy ? SCANNING_LABEL : SCAN_USB_LABEL}
            busy={scans.usb.busy}
            onScan={scans.loadUsb}
            testID="scan-usb"
          >
            {/* bounded: the USB devices plugged into this device */}
            {scans.usb.items.map((device) => {
              // A direct USB device is kept in systemPrinterName, the same field the system
              // printer chips and the text input use. Choosing a device thus replaces a chosen
              // system printer, and its selector value appears in the input below.
              const value = usbSelectorValue(device);
              return (
                <Chip
                  key={device.deviceId}
                  testID={`usb-${value}`}
                  label={usbDeviceLabel(device)}
                  chosen={form.systemPrinterName === value}
                  onPress={() => onChange({ systemPrinterName: value })}
                />
              );
            })}
            <Warning text={scans.usb.warning} testID="usb-warning" />
          </ScanBox>
          <Text style={styles.help}>{USB_HELP}</Text>
        </>
      ) : null}

      {isUsb ? (
        <>
          <ScanBox
            title={SYSTEM_BOX_TITLE}
            buttonLabel={scans.system.busy ? LOADING_LABEL : REFRESH_LABEL}
            busy={scans.system.busy}
            onScan={scans.loadSystem}
            testID="scan-system"
          >
            {/* bounded: the printers installed on this device */}
            {scans.system.items.map((printer, index) => {
              // A printer without a name is treated as having an empty one. The index in the key
              // keeps two entries with equal names apart, for example "POS-80-0" and "POS-80-1".
              const name = printer.name ?? '';
              return (
                <Chip
                  key={`${name}-${index}`}
                  testID={`system-${name}`}
                  label={systemPrinterLabel(printer)}
                  chosen={form.systemPrinterName === name}
                  onPress={() => onChange({ systemPrinterName: name })}
                />
              );
            })}
          </ScanBox>
          <FormField
            testID="printer-system-name"
            label={SYSTEM_NAME_LABEL}
            required
            autoCapitalize="none"
            placeholder={SYSTEM_NAME_PLACEHOLDER}
            value={form.systemPrinterName}
            error={errorOf('systemPrinterName')}
            onChangeText={(systemPrinterName) => onChange({ systemPrinterName })}
          />
          <Warning text={scans.system.warning} testID="system-warning" />
          <Text style={styles.help}>{SYSTEM_HELP}</Text>
        </>
      ) : null}

      {type === CONNECTION_TYPE_BLUETOOTH ? (
        <>
          <FormField
            testID="printer-bluetooth"
            label={BLUETOOTH_LABEL}
            required
            autoCapitalize="characters"
            placeholder={BLUETOOTH_PLACEHOLDER}
            value={form.bluetoothAddress}
            error={errorOf('bluetoothAddress')}
            onChangeText={(bluetoothAddress) => onChange({ bluetoothAddress })}
          />
          <Warning text={BLUETOOTH_WARNING} testID="bluetooth-warning" />
        </>
      ) : null}

      <FieldLabel spaced>{PURPOSE_LABEL}</FieldLabel>
      <ChipRow
        idPrefix="purpose"
        chips={PURPOSE_CHIPS}
        chosen={(value) => value === form.purpose}
        onPress={(purpose) => onChange({ purpose })}
      />
      <FieldLabel spaced>{PAPER_LABEL}</FieldLabel>
      <ChipRow
        idPrefix="paper"
        chips={PAPER_CHIPS}
        chosen={(value) => value === form.paperWidth}
        onPress={(paperWidth) => onChange({ paperWidth })}
      />
      <FieldLabel spaced>{OPTIONS_LABEL}</FieldLabel>
      <ChipWrap kind="toggle">
        <Chip
          kind="toggle"
          testID="option-autoPrint"
          label={form.autoPrint ? `✓ ${AUTO_PRINT_LABEL}` : AUTO_PRINT_LABEL}
          chosen={form.autoPrint}
          onPress={() => onChange({ autoPrint: !form.autoPrint })}
        />
        <Chip
          kind="toggle"
          testID="option-isDefault"
          label={form.isDefault ? `✓ ${DEFAULT_PRINTER_LABEL}` : DEFAULT_PRINTER_LABEL}
          chosen={form.isDefault}
          onPress={() => onChange({ isDefault: !form.isDefault })}
        />
      </ChipWrap>
    </Modal>
  );
}

/**
 * The box does not know what kind of scan it starts; labels, busy state and result chips are
 * supplied by the caller.
 */
interface ScanBoxProps {
  title: string;
  buttonLabel: string;
  /**
   * While true, the button is both disabled and dimmed, so a running scan cannot be started a
   * second time from it.
   */
  busy: boolean;
  onScan: () => void;
  testID: string;
  children: React.ReactNode;
}

/**
 * Frames one scan: a header with title and button, and the results wrapped below. The header stays
 * in place when there are no results, so the user can scan again.
 */
function ScanBox({ title, buttonLabel, busy, onScan, testID, children }: ScanBoxProps) {
  return (
    <View style={styles.box}>
      <View style={styles.boxHeader}>
        <Text style={styles.boxTitle}>{title}</Text>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          aria-disabled={busy}
          disabled={busy}
          onPress={onScan}
          style={[styles.scanButton, busy && styles.pressed]}
        >
          <Text style={styles.scanText}>{buttonLabel}</Text>
        </Pressable>
      </View>
      <ChipWrap>{children}</ChipWrap>
    </View>
  );
}

/**
 * Shows a scan's warning or the fixed Bluetooth notice, with a test id so that its presence can be
 * checked.
 */
function Warning({ text, testID }: { text: string; testID: string }) {
  // An empty string stands for no warning; returning null avoids a blank line with a bottom
  // margin.
  if (text === '') return null;
  return (
    <Text testID={testID} style={styles.warning}>
      {text}
    </Text>
  );
}

/**
 * The pressed style serves here as the dimmed look of a busy scan button.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 10, padding: 12, marginVertical: 8, gap: 8 },
  boxHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  boxTitle: { flex: 1, fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  scanButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, backgroundColor: '#1a1a2e' },
  scanText: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
  help: { fontSize: 12, color: '#6b7280', marginBottom: 8 },
  warning: { fontSize: 13, color: '#b45309', marginBottom: 8 },
  pressed: { opacity: 0.7 },
});
