/**
 * Transfers between the tenant's own cash registers and bank accounts. A transfer moves the
 * amount from the source's balance to the destination's in the record store and is kept with the
 * display texts the list shows. The list is seeded on first use with a few moves between the
 * registers and accounts the restaurant floor seeds (looked up by name; seeded moves change no balance).
 */
import { turkishDay, turkishMomentAt } from '../days';
import { money, numberOr } from '../fields';
import { invalid, isRecord, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { BANK_ACCOUNT_TRANSACTIONS } from './bankAccounts';
import { CASH_REGISTER_TRANSACTIONS } from './cashRegisters';
import { UPLOADED_FILES_RESOURCE } from './restoSettings';
import { moneyStoresFloor } from './moneyStores';
import type { Floor } from './restaurant';
import { BANK_ACCOUNTS, CASH_REGISTERS } from './moneyStoreNames';
import { searchFold } from '../searchFold';

type Fields = Record<string, unknown>;

const TRANSFERS = 'transfers';
const SEED_MARKER = 'transfers-seeded';
const DAY_MS = 24 * 60 * 60 * 1000;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const DESCRIPTION_MAX_LENGTH = 500;
const MAX_ATTACHMENTS = 3;

type StoreKind = 'register' | 'account';

interface TransferKind {
  type: number;
  source: StoreKind;
  destination: StoreKind;
}

/** The four kinds by the last segment of their create path. */
export const TRANSFER_KINDS: Readonly<Record<string, TransferKind>> = {
  'cash-to-cash': { type: 1, source: 'register', destination: 'register' },
  'cash-to-bank': { type: 2, source: 'register', destination: 'account' },
  'bank-to-cash': { type: 3, source: 'account', destination: 'register' },
  'bank-to-bank': { type: 4, source: 'account', destination: 'account' },
};

export const TRANSFER_MESSAGES = {
  body: 'İstek gövdesi bir JSON nesnesi olmalı.',
  amount: 'Tutar sıfırdan büyük bir sayı olmalı.',
  date: 'Transfer tarihi "YYYY-AA-GG" biçiminde geçerli bir gün olmalı.',
  description: `Açıklama en fazla ${DESCRIPTION_MAX_LENGTH} karakterden oluşan bir metin olmalı.`,
  attachments: `Ekler en fazla ${MAX_ATTACHMENTS} dosya adından oluşan bir liste olmalı.`,
  sourceRegisterRequired: 'Kaynak kasa seçilmeli.',
  sourceAccountRequired: 'Kaynak banka hesabı seçilmeli.',
  destinationRegisterRequired: 'Hedef kasa seçilmeli.',
  destinationAccountRequired: 'Hedef banka hesabı seçilmeli.',
  sourceRegisterNotFound: 'Kaynak kasa bulunamadı.',
  sourceAccountNotFound: 'Kaynak banka hesabı bulunamadı.',
  destinationRegisterNotFound: 'Hedef kasa bulunamadı.',
  destinationAccountNotFound: 'Hedef banka hesabı bulunamadı.',
  sourceRegisterInactive: 'Kaynak kasa pasif; pasif kasadan transfer yapılamaz.',
  sourceAccountInactive: 'Kaynak banka hesabı pasif; pasif hesaptan transfer yapılamaz.',
  destinationRegisterInactive: 'Hedef kasa pasif; pasif kasaya transfer yapılamaz.',
  destinationAccountInactive: 'Hedef banka hesabı pasif; pasif hesaba transfer yapılamaz.',
  sameRegister: 'Kaynak ve hedef kasa aynı olamaz.',
  sameAccount: 'Kaynak ve hedef banka hesabı aynı olamaz.',
} as const;

const RESOURCE: Readonly<Record<StoreKind, string>> = { register: CASH_REGISTERS, account: BANK_ACCOUNTS };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A register by its name; an account as "bank - account", or whichever of the two it has. */
function storeDisplay(kind: StoreKind, store: StoredRecord): string {
  if (kind === 'register') return text(store.name);
  const parts = [text(store.bankName).trim(), text(store.accountName).trim() || text(store.name).trim()].filter((part) => part !== '');
  return parts.join(' - ');
}

// ---- seed ----

interface SeedTransfer {
  id: string;
  daysAgo: number;
  kind: keyof typeof TRANSFER_KINDS;
  source: string;
  destination: string;
  amount: number;
  description: string | null;
  /** A JSON list text; SEED_RECEIPT stands for the stored receipt's object name. */
  attachments: string | null;
}

const SEED_RECEIPT = '<receipt>';
const RECEIPT_ID = 'trf-seed-receipt';
const RECEIPT_NAME = 'dekont-0031.png';
// A 1 x 1 picture, so the receipt's thumbnail and viewer have a real file to load.
const RECEIPT_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

// Newest first; names of the stores the restaurant floor seeds.
const SEED_TRANSFERS: readonly SeedTransfer[] = [
  { id: 'trf-seed-1', daysAgo: 0, kind: 'cash-to-bank', source: 'Ana Kasa', destination: 'İşletme Hesabı', amount: 7500, description: 'Gün sonu nakit yatırma', attachments: JSON.stringify([SEED_RECEIPT]) },
  { id: 'trf-seed-2', daysAgo: 2, kind: 'cash-to-cash', source: 'Bar Kasası', destination: 'Ana Kasa', amount: 800, description: 'Bar kasasından ana kasaya aktarım', attachments: null },
  { id: 'trf-seed-3', daysAgo: 4, kind: 'bank-to-bank', source: 'İşletme Hesabı', destination: 'POS Hesabı', amount: 1250.5, description: null, attachments: '[]' },
  { id: 'trf-seed-4', daysAgo: 6, kind: 'bank-to-cash', source: 'İşletme Hesabı', destination: 'Ana Kasa', amount: 5000, description: 'Bankadan kasaya nakit çekim', attachments: null },
];

/** The receipt is stored as an upload of the tenant would be, under an id the store's counter never makes. */
function seedReceipt(ctx: AuthedContext): string {
  const bytes = Buffer.from(RECEIPT_PNG, 'base64');
  ctx.state.records.put(ctx.auth.tenantId, UPLOADED_FILES_RESOURCE, {
    id: RECEIPT_ID,
    folder: 'transfers',
    fileName: RECEIPT_NAME,
    contentType: 'image/png',
    size: bytes.length,
    bytesBase64: RECEIPT_PNG,
  });
  return `tenants/${ctx.auth.tenantId}/transfers/${RECEIPT_ID}/${RECEIPT_NAME}`;
}

function seedTransfers(ctx: AuthedContext, floor: Floor): void {
  const now = ctx.state.now();
  const receipt = seedReceipt(ctx);
  for (const seed of SEED_TRANSFERS) {
    const kind = TRANSFER_KINDS[seed.kind];
    const source = floor.list(RESOURCE[kind.source]).find((store) => store.name === seed.source);
    const destination = floor.list(RESOURCE[kind.destination]).find((store) => store.name === seed.destination);
    if (source === undefined || destination === undefined) continue;
    // Ids that are not numbers: the store's counter, and so every other area's ids, stay as they were.
    ctx.state.records.put(ctx.auth.tenantId, TRANSFERS, {
      id: seed.id,
      ...transferFields(kind, source, destination),
      transferDate: turkishDay(now - seed.daysAgo * DAY_MS),
      amount: seed.amount,
      description: seed.description,
      attachments: seed.attachments?.replace(SEED_RECEIPT, receipt) ?? null,
      createdAt: new Date(now - seed.daysAgo * DAY_MS).toISOString(),
    });
  }
}

function floorOf(ctx: AuthedContext): Floor {
  const floor = moneyStoresFloor(ctx);
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seedTransfers(ctx, floor));
  return floor;
}

// ---- the list ----

const createdMs = (transfer: StoredRecord): number => {
  const time = Date.parse(text(transfer.createdAt));
  return Number.isNaN(time) ? 0 : time;
};

/** Newest day first, the later one first within a day; `type` and the folded `searchTerm` narrow it. */
function listTransfers(ctx: AuthedContext): RouteResult {
  floorOf(ctx);
  const typeText = ctx.query.get('type');
  const type = typeText === null || typeText === '' ? null : Number(typeText);
  if (type !== null && !Number.isInteger(type)) throw invalid('"type" bir tam sayı olmalı.');
  const wanted = searchFold(ctx.query.get('searchTerm'));
  const stored = ctx.state.records.list(ctx.auth.tenantId, TRANSFERS);
  // Within one moment the one stored later comes first.
  const order = new Map(stored.map((transfer, index) => [transfer.id, index]));
  const rows = stored
    .filter((transfer) => type === null || transfer.type === type)
    .filter((transfer) => wanted === '' || searchFold(transfer.description).includes(wanted))
    .sort(
      (a, b) =>
        text(b.transferDate).localeCompare(text(a.transferDate)) ||
        createdMs(b) - createdMs(a) ||
        (order.get(b.id) ?? 0) - (order.get(a.id) ?? 0),
    );
  return json(200, { items: rows, totalCount: rows.length });
}

// ---- a new transfer ----

function idField(side: 'source' | 'destination', kind: StoreKind): string {
  return `${side}${kind === 'register' ? 'CashRegisterId' : 'BankAccountId'}`;
}

function transferFields(kind: TransferKind, source: StoredRecord, destination: StoredRecord): Fields {
  return {
    type: kind.type,
    [idField('source', kind.source)]: source.id,
    [idField('destination', kind.destination)]: destination.id,
    sourceDisplay: storeDisplay(kind.source, source),
    destinationDisplay: storeDisplay(kind.destination, destination),
  };
}

type SideMessages = { required: string; notFound: string; inactive: string };

function sideMessages(side: 'source' | 'destination', kind: StoreKind): SideMessages {
  const key = `${side}${kind === 'register' ? 'Register' : 'Account'}` as const;
  return {
    required: TRANSFER_MESSAGES[`${key}Required`],
    notFound: TRANSFER_MESSAGES[`${key}NotFound`],
    inactive: TRANSFER_MESSAGES[`${key}Inactive`],
  };
}

/** The active store the body names for one side; the other store type's id field is not read. */
function storeOf(floor: Floor, body: Fields, side: 'source' | 'destination', kind: StoreKind): StoredRecord {
  const messages = sideMessages(side, kind);
  const id = body[idField(side, kind)];
  if (typeof id !== 'string' && typeof id !== 'number') throw invalid(messages.required);
  if (String(id).trim() === '') throw invalid(messages.required);
  const store = floor.get(RESOURCE[kind], String(id));
  if (store === null) throw invalid(messages.notFound, 'NOT_FOUND');
  if (store.isActive === false) throw invalid(messages.inactive, 'INACTIVE');
  return store;
}

function amountOf(body: Fields): number {
  const { amount } = body;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw invalid(TRANSFER_MESSAGES.amount);
  return amount;
}

function validDay(value: string): boolean {
  if (!DAY_TEXT.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

/** The day sent, else today's Turkish day. */
function dayOf(ctx: AuthedContext, body: Fields): string {
  const { transferDate } = body;
  if (transferDate === undefined || transferDate === null || transferDate === '') return turkishDay(ctx.state.now());
  if (typeof transferDate !== 'string' || !validDay(transferDate)) throw invalid(TRANSFER_MESSAGES.date);
  return transferDate;
}

function descriptionOf(body: Fields): string | null {
  const { description } = body;
  if (description === undefined || description === null) return null;
  if (typeof description !== 'string' || description.length > DESCRIPTION_MAX_LENGTH) throw invalid(TRANSFER_MESSAGES.description);
  return description;
}

/** Kept as the text of a JSON list, as the list answers it; a list or such a text is accepted. */
function attachmentsOf(body: Fields): string | null {
  const { attachments } = body;
  if (attachments === undefined || attachments === null) return null;
  let names: unknown = attachments;
  if (typeof attachments === 'string') {
    try {
      names = JSON.parse(attachments);
    } catch {
      throw invalid(TRANSFER_MESSAGES.attachments);
    }
  }
  if (!Array.isArray(names) || names.length > MAX_ATTACHMENTS || !names.every((name) => typeof name === 'string' && name !== '')) {
    throw invalid(TRANSFER_MESSAGES.attachments);
  }
  return names.length === 0 ? null : JSON.stringify(names);
}

const HISTORY: Readonly<Record<StoreKind, { resource: string; idField: string }>> = {
  register: { resource: CASH_REGISTER_TRANSACTIONS, idField: 'cashRegisterId' },
  account: { resource: BANK_ACCOUNT_TRANSACTIONS, idField: 'bankAccountId' },
};
// Both movement enums number an incoming transfer 3 and an outgoing one 4.
const TRANSFER_IN = 3;
const TRANSFER_OUT = 4;

/** The moment a store's movement list shows: now for today's transfer, else midday of its Turkish day. */
function lineMoment(ctx: AuthedContext, day: string): string {
  const now = ctx.state.now();
  return new Date(day === turkishDay(now) ? now : turkishMomentAt(day, '12:00')).toISOString();
}

/** Moves the store's balance and gives its movement list the line, as every other booking does. */
function changeBalance(ctx: AuthedContext, floor: Floor, kind: StoreKind, store: StoredRecord, delta: number, transfer: StoredRecord): void {
  const balance = money(numberOr(store.balance, 0) + delta);
  floor.update(RESOURCE[kind], store.id, { balance });
  const history = HISTORY[kind];
  ctx.state.records.put(ctx.auth.tenantId, history.resource, {
    id: `trf-${transfer.id}-${delta < 0 ? 'out' : 'in'}`,
    [history.idField]: store.id,
    type: delta < 0 ? TRANSFER_OUT : TRANSFER_IN,
    amount: Math.abs(delta),
    description: transfer.description ?? null,
    referenceNo: null,
    transactionDate: lineMoment(ctx, String(transfer.transferDate)),
    balanceAfter: balance,
  });
}

function createTransfer(ctx: AuthedContext, kind: TransferKind): RouteResult {
  const floor = floorOf(ctx);
  if (!isRecord(ctx.body)) throw invalid(TRANSFER_MESSAGES.body);
  const body = ctx.body;
  const amount = amountOf(body);
  const transferDate = dayOf(ctx, body);
  const source = storeOf(floor, body, 'source', kind.source);
  const destination = storeOf(floor, body, 'destination', kind.destination);
  if (kind.source === kind.destination && source.id === destination.id) {
    throw invalid(kind.source === 'register' ? TRANSFER_MESSAGES.sameRegister : TRANSFER_MESSAGES.sameAccount, 'SAME_STORE');
  }
  const description = descriptionOf(body);
  const attachments = attachmentsOf(body);

  const created = ctx.state.records.create(ctx.auth.tenantId, TRANSFERS, {
    ...transferFields(kind, source, destination),
    transferDate,
    amount,
    description,
    attachments,
    createdAt: new Date(ctx.state.now()).toISOString(),
  });
  changeBalance(ctx, floor, kind.source, source, -amount, created);
  changeBalance(ctx, floor, kind.destination, destination, amount, created);
  return json(201, created);
}

export function registerTransferRoutes(router: Router): void {
  router.add('GET', '/api/transfers', listTransfers);
  for (const [pathKey, kind] of Object.entries(TRANSFER_KINDS)) {
    router.add('POST', `/api/transfers/${pathKey}`, (ctx) => createTransfer(ctx, kind));
  }
}
