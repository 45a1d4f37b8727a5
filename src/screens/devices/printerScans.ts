/**
 * The form's three scans: printers on the agent's network, the agent
 * computer's system printers and the USB devices on this device. Each answers
 * the list to show and its warning, and never throws.
 */
import {
  discover,
  listSystemPrinters,
  type AgentSystemPrinter,
  type DiscoveredPrinter,
} from '../../services/restoPrinting/printAgentClient';
import { messageOf, type UsbDeviceInfo } from '../../services/restoPrinting/printTypes';
import { listUsbDevices } from '../../services/restoPrinting/usbSerialTransport';
import {
  DEFAULT_SYSTEM_PRINTER_SUFFIX,
  DISCOVERY_EMPTY,
  DISCOVERY_FAILED,
  SYSTEM_PRINTERS_EMPTY,
  SYSTEM_PRINTERS_FAILED,
  USB_DEVICES_EMPTY,
  USB_DEVICES_FAILED,
} from './deviceTexts';

export interface ScanResult<T> {
  readonly items: readonly T[];
  /** Empty when there is nothing to warn about. */
  readonly warning: string;
}

/** The list is the answer's printers even when the scan reports a failure. */
export async function scanNetworkPrinters(): Promise<ScanResult<DiscoveredPrinter>> {
  try {
    const answer = await discover();
    if (!answer.success) return { items: answer.printers, warning: answer.error || DISCOVERY_FAILED };
    return { items: answer.printers, warning: answer.printers.length === 0 ? DISCOVERY_EMPTY : '' };
  } catch (error) {
    return { items: [], warning: messageOf(error) || DISCOVERY_FAILED };
  }
}

export async function loadSystemPrinters(): Promise<ScanResult<AgentSystemPrinter>> {
  try {
    const answer = await listSystemPrinters();
    if (!answer.success) return { items: [], warning: answer.error || SYSTEM_PRINTERS_FAILED };
    return { items: answer.printers, warning: answer.printers.length === 0 ? SYSTEM_PRINTERS_EMPTY : '' };
  } catch (error) {
    return { items: [], warning: messageOf(error) || SYSTEM_PRINTERS_FAILED };
  }
}

export async function loadUsbDevices(): Promise<ScanResult<UsbDeviceInfo>> {
  try {
    const answer = await listUsbDevices();
    if (!answer.success) return { items: [], warning: answer.error || USB_DEVICES_FAILED };
    return { items: answer.devices, warning: answer.devices.length === 0 ? USB_DEVICES_EMPTY : '' };
  } catch (error) {
    return { items: [], warning: messageOf(error) || USB_DEVICES_FAILED };
  }
}

/** A system printer's chip: its display name, else its name, and the default marked. */
export function systemPrinterLabel(printer: AgentSystemPrinter): string {
  const label = printer.displayName || printer.name || '';
  return printer.isDefault === true ? `${label}${DEFAULT_SYSTEM_PRINTER_SUFFIX}` : label;
}
