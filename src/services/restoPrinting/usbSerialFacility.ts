/**
 * The device's USB serial facility, as the USB transport needs it. This build
 * ships no USB serial library, so the loader finds none and the transport
 * reports USB printing unavailable; a native build that adds one returns an
 * adapter over it here.
 */
import type { UsbDeviceInfo } from './printTypes';

/** Port settings of a serial printer. */
export interface UsbSerialSettings {
  readonly baudRate: number;
  readonly dataBits: number;
  readonly stopBits: number;
  readonly parity: 'none';
}

export interface UsbSerialPort {
  /** Sends bytes given as hexadecimal text. */
  sendHex(hex: string): Promise<void>;
  close(): Promise<void> | void;
}

export interface UsbSerialFacility {
  listDevices(): Promise<readonly UsbDeviceInfo[]>;
  /** May show the system's permission dialog; true when granted. */
  requestPermission(deviceId: number): Promise<boolean>;
  open(deviceId: number, settings: UsbSerialSettings): Promise<UsbSerialPort>;
}

/** The facility, or null when this build has none. */
export function loadUsbSerialFacility(): UsbSerialFacility | null {
  return null;
}
