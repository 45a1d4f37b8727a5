/**
 * The printer form and what a save sends, the card's address line and the
 * reading of a "usb:VID:PID" selector. Pure.
 */
import {
  CONNECTION_TYPE_BLUETOOTH,
  CONNECTION_TYPE_NETWORK,
  CONNECTION_TYPE_USB,
  parseUsbSelector as parsePrinterUsbSelector,
} from '../../services/restoPrinting/printDispatch';
import { isValidPrinterHost, isValidTcpPort } from '../../services/restoPrinting/printerAddress';
import { unwrapList } from '../../services/restoPrinting/printerCache';
import { DEFAULT_PRINTER_PORT, type PrinterSetting, type UsbSelector } from '../../services/restoPrinting/printTypes';
import {
  BLUETOOTH_REQUIRED,
  IP_INVALID,
  IP_REQUIRED,
  NAME_REQUIRED,
  PORT_INVALID,
  PURPOSE_LABELS,
  PURPOSE_OTHER_LABEL,
  SYSTEM_NAME_REQUIRED,
} from './deviceTexts';
import { textOf } from '../../platform/recordReaders';

/** A printer record as this screen reads it: the print functions' fields and the two only shown here. */
export interface PrinterRecord extends PrinterSetting {
  readonly bluetoothAddress?: string | null;
  readonly autoPrint?: boolean | null;
}

export interface PrinterForm {
  name: string;
  connectionType: number;
  ipAddress: string;
  port: string;
  bluetoothAddress: string;
  systemPrinterName: string;
  purpose: number;
  paperWidth: number;
  autoPrint: boolean;
  isDefault: boolean;
}

/** What create and update send; update adds `isActive` as the record had it. */
export interface PrinterBody {
  name: string;
  connectionType: number;
  ipAddress: string | null;
  port: number;
  bluetoothAddress: string | null;
  systemPrinterName: string | null;
  purpose: number;
  paperWidth: number;
  autoPrint: boolean;
  isDefault: boolean;
  isActive?: boolean;
}

export type PrinterFormField = 'name' | 'ipAddress' | 'port' | 'systemPrinterName' | 'bluetoothAddress';

export type PrinterBodyResult =
  | { readonly ok: true; readonly body: PrinterBody }
  | { readonly ok: false; readonly field: PrinterFormField; readonly error: string };

const DEFAULT_PURPOSE = 2;
const DEFAULT_PAPER_WIDTH = 80;

/** A record without a readable type counts as a network printer. */
export function connectionTypeOf(printer: Pick<PrinterSetting, 'connectionType'>): number {
  const { connectionType } = printer;
  if (connectionType === null || connectionType === undefined || connectionType === '') return CONNECTION_TYPE_NETWORK;
  const value = Number(connectionType);
  return Number.isFinite(value) ? value : CONNECTION_TYPE_NETWORK;
}

/** 9100 wherever the port is missing or 0. */
export function recordPort(printer: Pick<PrinterSetting, 'port'>): number {
  return Number(printer.port) || DEFAULT_PRINTER_PORT;
}

function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

// Takes numeric texts too (stored form values), unlike the shared `finiteOr`.
function numberOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

export function newPrinterForm(): PrinterForm {
  return {
    name: '',
    connectionType: CONNECTION_TYPE_NETWORK,
    ipAddress: '',
    port: String(DEFAULT_PRINTER_PORT),
    bluetoothAddress: '',
    systemPrinterName: '',
    purpose: DEFAULT_PURPOSE,
    paperWidth: DEFAULT_PAPER_WIDTH,
    autoPrint: true,
    isDefault: false,
  };
}

export function printerFormFor(printer: PrinterRecord): PrinterForm {
  return {
    name: textOf(printer.name),
    connectionType: connectionTypeOf(printer),
    ipAddress: textOf(printer.ipAddress),
    port: String(recordPort(printer)),
    bluetoothAddress: textOf(printer.bluetoothAddress),
    systemPrinterName: textOf(printer.systemPrinterName),
    purpose: numberOr(printer.purpose, DEFAULT_PURPOSE),
    paperWidth: numberOr(printer.paperWidth, DEFAULT_PAPER_WIDTH),
    autoPrint: printer.autoPrint !== false,
    isDefault: printer.isDefault === true,
  };
}

/**
 * The port a text stands for: blank or 0 is the default 9100, a whole number
 * from 1 to 65535 is itself, anything else (letters, a fraction, 70000) is
 * null, so it is refused instead of quietly becoming another port.
 */
function portFromText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || /^0+$/.test(trimmed)) return DEFAULT_PRINTER_PORT;
  if (!/^\d{1,5}$/.test(trimmed)) return null;
  const port = Number(trimmed);
  return isValidTcpPort(port) ? port : null;
}

/**
 * The required fields of the chosen type in a fixed order, then, for a
 * network printer, the address and port a socket will be opened on.
 */
function validatePrinterForm(form: PrinterForm): { field: PrinterFormField; error: string } | null {
  if (form.name.trim() === '') return { field: 'name', error: NAME_REQUIRED };
  const type = form.connectionType;
  if (type === CONNECTION_TYPE_NETWORK && form.ipAddress.trim() === '') return { field: 'ipAddress', error: IP_REQUIRED };
  if (type === CONNECTION_TYPE_USB && form.systemPrinterName.trim() === '') {
    return { field: 'systemPrinterName', error: SYSTEM_NAME_REQUIRED };
  }
  if (type === CONNECTION_TYPE_BLUETOOTH && form.bluetoothAddress.trim() === '') {
    return { field: 'bluetoothAddress', error: BLUETOOTH_REQUIRED };
  }
  if (type === CONNECTION_TYPE_NETWORK) {
    if (!isValidPrinterHost(form.ipAddress.trim())) return { field: 'ipAddress', error: IP_INVALID };
    if (portFromText(form.port) === null) return { field: 'port', error: PORT_INVALID };
  }
  return null;
}

/**
 * The body of a create (editing null) or an update. Every field goes out
 * whatever the type, a blanked text as null so the backend clears it; an
 * update returns `isActive` as the record had it and never invents one.
 */
export function buildPrinterBody(form: PrinterForm, editing: PrinterRecord | null): PrinterBodyResult {
  const invalid = validatePrinterForm(form);
  if (invalid !== null) return { ok: false, ...invalid };
  const body: PrinterBody = {
    name: form.name,
    connectionType: form.connectionType,
    ipAddress: trimmedOrNull(form.ipAddress),
    // The port field shows only for network printers; a hidden leftover never blocks a save.
    port: portFromText(form.port) ?? DEFAULT_PRINTER_PORT,
    bluetoothAddress: trimmedOrNull(form.bluetoothAddress),
    systemPrinterName: trimmedOrNull(form.systemPrinterName),
    purpose: form.purpose,
    paperWidth: form.paperWidth,
    autoPrint: form.autoPrint,
    isDefault: form.isDefault,
  };
  if (editing !== null && typeof editing.isActive === 'boolean') body.isActive = editing.isActive;
  return { ok: true, body };
}

/** The card's one-line address by connection type. */
export function describePrinterAddress(printer: PrinterRecord): string {
  const type = connectionTypeOf(printer);
  if (type === CONNECTION_TYPE_USB) {
    const name = textOf(printer.systemPrinterName);
    return name === '' ? 'USB: sistem yazicisi secilmemis' : `USB: ${name}`;
  }
  if (type === CONNECTION_TYPE_BLUETOOTH) {
    const address = textOf(printer.bluetoothAddress);
    return address === '' ? 'Bluetooth: adres tanimsiz' : `Bluetooth: ${address}`;
  }
  const ip = textOf(printer.ipAddress);
  return ip === '' ? 'IP tanimsiz' : `${ip}:${recordPort(printer)}`;
}

export function purposeLabel(purpose: unknown): string {
  if (purpose === null || purpose === undefined || purpose === '') return PURPOSE_OTHER_LABEL;
  return PURPOSE_LABELS[Number(purpose)] ?? PURPOSE_OTHER_LABEL;
}

/** "usb:VID:PID" in decimal, any case, nothing around it; the print service reads the same form. */
export function parseUsbSelector(text: string | null | undefined): UsbSelector | undefined {
  return parsePrinterUsbSelector({ systemPrinterName: text ?? '' });
}

/** The value of a USB device chip; a missing id counts as 0. */
export function usbSelectorValue(device: { readonly vendorId?: number | null; readonly productId?: number | null }): string {
  return `usb:${device.vendorId ?? 0}:${device.productId ?? 0}`;
}

/** The label of a USB device chip; a missing id shows as "?". */
export function usbDeviceLabel(device: { readonly vendorId?: number | null; readonly productId?: number | null }): string {
  return `VID ${device.vendorId ?? '?'} / PID ${device.productId ?? '?'}`;
}

/** The list's records: `items`, else `value`, else the reply itself, else none. */
export function readPrinterList(reply: unknown): PrinterRecord[] {
  return unwrapList(reply).filter(
    (entry): entry is PrinterRecord => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}
