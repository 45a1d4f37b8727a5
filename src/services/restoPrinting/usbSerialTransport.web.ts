/** Browser build: a browser reaches no USB serial printer, so every attempt leaves the job to another route. */
import { USB_MODULE_MISSING_ERROR, type DirectPrintResult, type UsbSelector } from './printTypes';
import type { UsbDeviceList } from './usbSerialRules';

export { pickUsbDevice, USB_SERIAL_SETTINGS, type UsbDeviceList } from './usbSerialRules';

export function isUsbDirectAvailable(): boolean {
  return false;
}

export async function listUsbDevices(): Promise<UsbDeviceList> {
  return { success: false, devices: [], error: USB_MODULE_MISSING_ERROR };
}

export async function printEscposOverUsb(
  _bytes: Uint8Array,
  _selector?: UsbSelector | null,
  _timeoutMs?: number,
): Promise<DirectPrintResult> {
  return { success: false, timedOut: false, canFallback: true, error: USB_MODULE_MISSING_ERROR };
}
