/**
 * What a printer record may hand to a raw TCP socket: the host must be an
 * IPv4 or IPv6 address or a host name, the port a whole number from 1 to
 * 65535 (a missing port is the default 9100). The record is typed in by
 * people and synced from the backend, so anything else is refused before a
 * connection is tried.
 */
import { DEFAULT_PRINTER_PORT, type PrinterSetting } from './printTypes';

export const TCP_PORT_MIN = 1;
export const TCP_PORT_MAX = 65535;

export const INVALID_PRINTER_HOST_ERROR = "Yazıcının IP adresi geçersiz. Yazıcı Ayarları'ndan düzeltin.";
export const INVALID_PRINTER_PORT_ERROR = "Yazıcının port numarası geçersiz (1-65535). Yazıcı Ayarları'ndan düzeltin.";

const IPV4_OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${IPV4_OCTET}(?:\\.${IPV4_OCTET}){3}$`);
const IPV6_GROUP = /^[0-9a-f]{1,4}$/i;
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
const HOST_NAME_MAX_LENGTH = 253;

/** Four decimal octets, 0 to 255, without leading zeros. */
export function isIpv4Address(text: string): boolean {
  return IPV4.test(text);
}

/** Eight hexadecimal groups, "::" once for a run of zero groups, an IPv4 tail allowed; no zone, no brackets. */
export function isIpv6Address(text: string): boolean {
  const lastColon = text.lastIndexOf(':');
  if (lastColon < 0) return false;
  let head = text;
  let tailGroups = 0;
  const tail = text.slice(lastColon + 1);
  if (tail.includes('.')) {
    if (!isIpv4Address(tail)) return false;
    // The IPv4 tail stands for two groups: one placeholder here, one counted apart.
    head = `${text.slice(0, lastColon + 1)}0`;
    tailGroups = 1;
  }
  const halves = head.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (part: string): string[] => (part === '' ? [] : part.split(':'));
  const groups = [...groupsOf(halves[0]), ...(halves.length === 2 ? groupsOf(halves[1]) : [])];
  if (!groups.every((group) => IPV6_GROUP.test(group))) return false;
  const count = groups.length + tailGroups;
  return halves.length === 2 ? count <= 7 : count === 8;
}

/** Dot-separated labels of letters, digits and inner hyphens; an all-digit last label is a mistyped IPv4 address. */
export function isHostName(text: string): boolean {
  const name = text.endsWith('.') ? text.slice(0, -1) : text;
  if (name === '' || name.length > HOST_NAME_MAX_LENGTH) return false;
  const labels = name.split('.');
  if (!labels.every((label) => HOST_LABEL.test(label))) return false;
  return !/^\d+$/.test(labels[labels.length - 1]);
}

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
