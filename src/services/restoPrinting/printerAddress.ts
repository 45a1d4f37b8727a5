/**
 * What a printer record may hand to a raw TCP socket: the host must be an
 * IPv4 or IPv6 address or a host name, the port a whole number from 1 to
 * 65535 (a missing port is the default 9100). The record is typed in by
 * people and synced from the backend, so anything else is refused before a
 * connection is tried.
 */
import { isHostName, isIpv4Address, isIpv6Address } from '../../backend/hostSyntax';

import { DEFAULT_PRINTER_PORT, type PrinterSetting } from './printTypes';

const TCP_PORT_MIN = 1;
const TCP_PORT_MAX = 65535;

export const INVALID_PRINTER_HOST_ERROR = "Yazıcının IP adresi geçersiz. Yazıcı Ayarları'ndan düzeltin.";
export const INVALID_PRINTER_PORT_ERROR = "Yazıcının port numarası geçersiz (1-65535). Yazıcı Ayarları'ndan düzeltin.";

export function isValidPrinterHost(host: unknown): host is string {
  return typeof host === 'string' && (isIpv4Address(host) || isIpv6Address(host) || isHostName(host));
}

/** A whole number from 1 to 65535. */
export function isValidTcpPort(port: unknown): port is number {
  return typeof port === 'number' && Number.isInteger(port) && port >= TCP_PORT_MIN && port <= TCP_PORT_MAX;
}

/**
 * The port of a record: 9100 when none is given (0 included, as printers were
 * saved that way), the number when it is one from 1 to 65535 (also as decimal
 * text), null for anything else.
 */
export function printerTcpPort(port: unknown): number | null {
  if (port === null || port === undefined || port === '' || port === 0 || port === '0') return DEFAULT_PRINTER_PORT;
  if (typeof port === 'string') return /^\d{1,5}$/.test(port) && isValidTcpPort(Number(port)) ? Number(port) : null;
  return isValidTcpPort(port) ? port : null;
}

export type PrinterTcpAddress =
  | { readonly ok: true; readonly host: string; readonly port: number }
  | { readonly ok: false; readonly error: string };

/** The host and port a raw TCP print of this record connects to, or why it must not. */
export function printerTcpAddress(printer: PrinterSetting): PrinterTcpAddress {
  if (!isValidPrinterHost(printer.ipAddress)) return { ok: false, error: INVALID_PRINTER_HOST_ERROR };
  const port = printerTcpPort(printer.port);
  if (port === null) return { ok: false, error: INVALID_PRINTER_PORT_ERROR };
  return { ok: true, host: printer.ipAddress, port };
}
