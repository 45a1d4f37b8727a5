/**
 * The tenant's fiscal cash registers. Only their records live here: testing a
 * register and issuing a receipt on it happen in the desktop application at
 * the till. A PUT lays the fields it sends over the stored record, so fields
 * the client does not know (an older `serialNumber`) stay as they were.
 */
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';

const FISCAL_REGISTER_PATH = '/api/fiscal-register';
export const FISCAL_REGISTERS = 'fiscal-registers';

export const FISCAL_REGISTER_ERRORS = {
  badBody: 'Yazar kasa gövdesi geçersiz.',
  nameRequired: 'Kasa adı zorunludur.',
  brandRequired: 'Marka seçimi zorunludur.',
  badText: (field: string) => `${field} metin olmalıdır.`,
  badConnectionType: 'Bağlantı tipi 0 (ağ), 1 (USB) ya da 2 (seri port) olmalıdır.',
  badIntegrationMode: 'Entegrasyon modu 0 (manuel) ya da 1 (entegre) olmalıdır.',
  badPort: 'Port 1 ile 65535 arasında bir tam sayı olmalıdır.',
  badBaudRate: 'Baud rate pozitif bir tam sayı olmalıdır.',
  badActive: 'isActive true ya da false olmalıdır.',
  notFound: 'Yazar kasa bulunamadı.',
} as const;

const TEXT_FIELDS = ['model', 'ipAddress', 'serialPort', 'deviceSerial', 'serialNumber'] as const;

/** What a register holds when its create leaves a field out. */
const NEW_REGISTER: Readonly<Record<string, unknown>> = Object.freeze({
  model: '',
  connectionType: 0,
  integrationMode: 0,
  ipAddress: '',
  port: 4000,
  serialPort: '',
  baudRate: 9600,
  deviceSerial: '',
  isActive: true,
});

type Fields = Record<string, unknown>;

/** A whole register, checked as it would be stored; null numbers are cleared values. */
function checked(record: Fields): Fields {
  if (typeof record.name !== 'string' || record.name.trim() === '') throw invalid(FISCAL_REGISTER_ERRORS.nameRequired);
  if (typeof record.brand !== 'string' || record.brand.trim() === '') throw invalid(FISCAL_REGISTER_ERRORS.brandRequired);
  for (const field of TEXT_FIELDS) {
    const value = record[field];
    if (value !== undefined && value !== null && typeof value !== 'string') throw invalid(FISCAL_REGISTER_ERRORS.badText(field));
  }
  if (![0, 1, 2].includes(record.connectionType as number)) throw invalid(FISCAL_REGISTER_ERRORS.badConnectionType);
  if (![0, 1].includes(record.integrationMode as number)) throw invalid(FISCAL_REGISTER_ERRORS.badIntegrationMode);
  const { port, baudRate } = record;
  if (port !== null && !(Number.isInteger(port) && (port as number) >= 1 && (port as number) <= 65535)) {
    throw invalid(FISCAL_REGISTER_ERRORS.badPort);
  }
  if (baudRate !== null && !(Number.isInteger(baudRate) && (baudRate as number) > 0)) throw invalid(FISCAL_REGISTER_ERRORS.badBaudRate);
  if (typeof record.isActive !== 'boolean') throw invalid(FISCAL_REGISTER_ERRORS.badActive);
  return record;
}

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(FISCAL_REGISTER_ERRORS.badBody);
  // The id is the path's; a body's own id never moves a record.
  const fields: Fields = { ...ctx.body };
  delete fields.id;
  return fields;
}

function registerOf(ctx: AuthedContext): StoredRecord {
  const register = ctx.state.records.get(ctx.auth.tenantId, FISCAL_REGISTERS, ctx.params.id);
  if (register === null) throw new HttpError(404, 'NOT_FOUND', FISCAL_REGISTER_ERRORS.notFound);
  return register;
}

function create(ctx: AuthedContext): RouteResult {
  const fields = checked({ ...NEW_REGISTER, ...bodyOf(ctx) });
  return json(201, ctx.state.records.create(ctx.auth.tenantId, FISCAL_REGISTERS, fields));
}

function update(ctx: AuthedContext): RouteResult {
  const { id, ...stored } = registerOf(ctx);
  const fields = checked({ ...stored, ...bodyOf(ctx) });
  return json(200, ctx.state.records.replace(ctx.auth.tenantId, FISCAL_REGISTERS, id, fields));
}

function remove(ctx: AuthedContext): RouteResult {
  registerOf(ctx);
  ctx.state.records.remove(ctx.auth.tenantId, FISCAL_REGISTERS, ctx.params.id);
  return noContent();
}

export function registerFiscalRegisterRoutes(router: Router): void {
  router.add('GET', FISCAL_REGISTER_PATH, (ctx) => json(200, ctx.state.records.list(ctx.auth.tenantId, FISCAL_REGISTERS)));
  router.add('POST', FISCAL_REGISTER_PATH, create);
  router.add('GET', `${FISCAL_REGISTER_PATH}/:id`, (ctx) => json(200, registerOf(ctx)));
  router.add('PUT', `${FISCAL_REGISTER_PATH}/:id`, update);
  router.add('DELETE', `${FISCAL_REGISTER_PATH}/:id`, remove);
}
