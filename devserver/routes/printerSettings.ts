/**
 * The tenant's printer records in the stand-in: list, create, update, delete,
 * and the backend's own test print. The records are the ones the print
 * service reads (seeded by printingSeed.ts on a tenant's first request).
 *
 * An update lays the fields it sends over the record: a text field sent as
 * null or blank is cleared, a field not sent stays. The test print refuses
 * printers the backend cannot reach itself (USB and Bluetooth printers with
 * "CLIENT_SIDE_PRINTER", printers without an IP with "MISSING_IP"); a network
 * printer that points at the raw TCP sink gets a real test receipt over TCP,
 * any other is recorded as a backend job (GET "/__dev/printing/backend-jobs").
 */
import net from 'node:net';

import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { BACKEND_PRINT_JOBS, CONNECTION_BLUETOOTH, CONNECTION_NETWORK, CONNECTION_USB, PRINTER_SETTINGS } from '../printingSeed';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { attachedTcpSink, seededTenant } from './printing';

const PRINTER_SETTINGS_MESSAGES = {
  notFound: 'Yazıcı bulunamadı.',
  badBody: 'Yazıcı bilgileri bir nesne olmalı.',
  nameRequired: '"name" boş olmayan bir metin olmalı.',
  badConnectionType: '"connectionType" 0 (ağ), 1 (USB) ya da 2 (Bluetooth) olmalı.',
  badPort: '"port" 1 ile 65535 arasında bir tam sayı olmalı.',
  badPurpose: '"purpose" 0, 1, 2 ya da 3 olmalı.',
  badPaperWidth: '"paperWidth" 58 ya da 80 olmalı.',
  badText: (field: string) => `"${field}" bir metin ya da null olmalı.`,
  badFlag: (field: string) => `"${field}" true ya da false olmalı.`,
  clientSide: 'Bu yazıcı bir istemci cihaza bağlı; sunucu test fişi basamaz.',
  missingIp: 'Yazıcının IP adresi tanımlı değil.',
  unreachable: 'Yazıcıya bağlanılamadı.',
} as const;

/** Longer than any loopback connection needs; the sink answers at once. */
const TEST_CONNECT_TIMEOUT_MS = 5000;

const TEXT_FIELDS = ['ipAddress', 'bluetoothAddress', 'systemPrinterName'] as const;
const FLAG_FIELDS = ['autoPrint', 'isDefault', 'isActive'] as const;

type Fields = Record<string, unknown>;

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * The fields of a create or update body, checked; only fields the body holds
 * come back. On create the name is required.
 */
function printerFields(body: unknown, creating: boolean): Fields {
  if (!isRecord(body)) throw invalid(PRINTER_SETTINGS_MESSAGES.badBody);
  const fields: Fields = {};
  if (creating || 'name' in body) {
    if (typeof body.name !== 'string' || body.name.trim() === '') throw invalid(PRINTER_SETTINGS_MESSAGES.nameRequired);
    fields.name = body.name;
  }
  if ('connectionType' in body) {
    if (!isWhole(body.connectionType, CONNECTION_NETWORK, CONNECTION_BLUETOOTH)) {
      throw invalid(PRINTER_SETTINGS_MESSAGES.badConnectionType);
    }
    fields.connectionType = body.connectionType;
  }
  if ('port' in body) {
    // An update may keep an out-of-range port, as records saved before the check hold them;
    // the client refuses such a port before it opens a socket.
    const inRange = creating ? isWhole(body.port, 1, 65535) : isWhole(body.port, 0, Number.MAX_SAFE_INTEGER);
    if (body.port !== null && !inRange) throw invalid(PRINTER_SETTINGS_MESSAGES.badPort);
    fields.port = body.port;
  }
  if ('purpose' in body) {
    if (!isWhole(body.purpose, 0, 3)) throw invalid(PRINTER_SETTINGS_MESSAGES.badPurpose);
    fields.purpose = body.purpose;
  }
  if ('paperWidth' in body) {
    if (body.paperWidth !== 58 && body.paperWidth !== 80) throw invalid(PRINTER_SETTINGS_MESSAGES.badPaperWidth);
    fields.paperWidth = body.paperWidth;
  }
  for (const field of TEXT_FIELDS) {
    if (!(field in body)) continue;
    const value = body[field];
    if (value !== null && typeof value !== 'string') throw invalid(PRINTER_SETTINGS_MESSAGES.badText(field));
    fields[field] = value === null || value.trim() === '' ? null : value.trim();
  }
  for (const field of FLAG_FIELDS) {
    if (!(field in body)) continue;
    if (typeof body[field] !== 'boolean') throw invalid(PRINTER_SETTINGS_MESSAGES.badFlag(field));
    fields[field] = body[field];
  }
  return fields;
}

const NEW_PRINTER_DEFAULTS: Fields = Object.freeze({
  connectionType: CONNECTION_NETWORK,
  ipAddress: null,
  port: 9100,
  bluetoothAddress: null,
  systemPrinterName: null,
  purpose: 2,
  paperWidth: 80,
  autoPrint: true,
  isDefault: false,
  isActive: true,
});

function tenantOf(ctx: AuthedContext): string {
  return seededTenant(ctx.state, ctx.auth.tenantId);
}

function printerOf(ctx: AuthedContext, tenant: string): StoredRecord {
  const printer = ctx.state.records.get(tenant, PRINTER_SETTINGS, ctx.params.id);
  if (printer === null) throw new HttpError(404, 'NOT_FOUND', PRINTER_SETTINGS_MESSAGES.notFound);
  return printer;
}

/** The receipt the backend prints on a test: plain ESC/POS, ASCII only. */
function backendTestReceipt(printerName: string, at: Date): Buffer {
  const ascii = (text: string) => text.normalize('NFD').replace(/[^\x20-\x7e]/g, '');
  return Buffer.concat([
    Buffer.from([0x1b, 0x40, 0x1b, 0x61, 0x01, 0x1b, 0x45, 0x01]),
    Buffer.from('YAZICI TESTI\n', 'ascii'),
    Buffer.from([0x1b, 0x45, 0x00, 0x1b, 0x61, 0x00]),
    Buffer.from(`${ascii(printerName)}\nSunucu test fisi\n${at.toISOString()}\n\n\n`, 'ascii'),
    Buffer.from([0x1d, 0x56, 0x01]),
  ]);
}

function sameHost(a: string, b: string): boolean {
  const loopback = (host: string) => (host === 'localhost' || host === '::1' || host === '0.0.0.0' ? '127.0.0.1' : host);
  return loopback(a) === loopback(b);
}

function sendOverTcp(host: string, port: number, bytes: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host, port });
    const timer = setTimeout(() => socket.destroy(new Error('timeout')), TEST_CONNECT_TIMEOUT_MS);
    socket.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    socket.once('connect', () => {
      socket.end(bytes, () => {
        clearTimeout(timer);
        resolve();
      });
    });
  });
}

async function testPrint(ctx: AuthedContext): Promise<RouteResult> {
  const tenant = tenantOf(ctx);
  const printer = printerOf(ctx, tenant);
  const connectionType = Number(printer.connectionType ?? CONNECTION_NETWORK);
  if (connectionType === CONNECTION_USB || connectionType === CONNECTION_BLUETOOTH) {
    throw new HttpError(400, 'CLIENT_SIDE_PRINTER', PRINTER_SETTINGS_MESSAGES.clientSide);
  }
  const ip = typeof printer.ipAddress === 'string' ? printer.ipAddress.trim() : '';
  if (ip === '') throw new HttpError(400, 'MISSING_IP', PRINTER_SETTINGS_MESSAGES.missingIp);
  const port = Number(printer.port) || 9100;
  const at = new Date(ctx.state.now());
  const sink = attachedTcpSink(ctx.state);
  if (sink !== undefined && sink.port === port && sameHost(sink.host, ip)) {
    try {
      await sendOverTcp(ip, port, backendTestReceipt(String(printer.name ?? ''), at));
    } catch {
      throw new HttpError(502, 'PRINTER_UNREACHABLE', PRINTER_SETTINGS_MESSAGES.unreachable);
    }
    return json(200, { success: true });
  }
  ctx.state.records.create(tenant, BACKEND_PRINT_JOBS, {
    printerId: printer.id,
    payload: { type: 'test' },
    printedAt: at.toISOString(),
  });
  return json(200, { success: true });
}

export function registerPrinterSettingsRoutes(router: Router): void {
  router.add('GET', '/api/printer-settings', (ctx) => json(200, ctx.state.records.list(tenantOf(ctx), PRINTER_SETTINGS)));
  router.add('POST', '/api/printer-settings', (ctx) => {
    const tenant = tenantOf(ctx);
    const fields = printerFields(ctx.body, true);
    return json(201, ctx.state.records.create(tenant, PRINTER_SETTINGS, { ...NEW_PRINTER_DEFAULTS, ...fields }));
  });
  router.add('PUT', '/api/printer-settings/:id', (ctx) => {
    const tenant = tenantOf(ctx);
    printerOf(ctx, tenant);
    const fields = printerFields(ctx.body, false);
    return json(200, ctx.state.records.update(tenant, PRINTER_SETTINGS, ctx.params.id, fields));
  });
  router.add('DELETE', '/api/printer-settings/:id', (ctx) => {
    const tenant = tenantOf(ctx);
    printerOf(ctx, tenant);
    ctx.state.records.remove(tenant, PRINTER_SETTINGS, ctx.params.id);
    return noContent();
  });
  router.add('POST', '/api/printer-settings/:id/test', testPrint);
}
