/**
 * Received and given cheques with their life-cycle actions of the stand-in. Collecting a received
 * cheque brings its amount into a register or an account, marking a given one paid takes it out;
 * naming neither books on the default register. A few cheques of each kind are seeded on first use.
 * The list answers {items, totalAmount}, the maturing list {items}.
 */
import { turkishDay } from '../days';
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, invalid, isRecord, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { SUPPLIERS_RESOURCE } from '../seeds/retail';
import { BANK_ACCOUNT_TRANSACTIONS } from './bankAccounts';
import { CASH_REGISTER_TRANSACTIONS } from './cashRegisters';
import { CUSTOMERS } from './customers';
import { moneyStoresFloor } from './moneyStores';
import type { Floor } from './restaurant';
import { BANK_ACCOUNTS, CASH_REGISTERS } from './restoPayments';

type Fields = Record<string, unknown>;

export const CHECKS = 'checks';
const SEED_MARKER = 'checks-seeded';
const DAY_MS = 24 * 60 * 60 * 1000;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

export const RECEIVED = 1;
export const GIVEN = 2;
export const CHECK_STATUS = { portfolio: 1, inBank: 2, collected: 3, endorsed: 4, returned: 5, paid: 6, cancelled: 7 } as const;

export const CHECK_MESSAGES = {
  notFound: 'Çek bulunamadı.',
  bodyInvalid: 'İstek gövdesi bir JSON nesnesi olmalı.',
  checkNoRequired: 'Çek numarası zorunludur.',
  amountInvalid: 'Tutar sıfırdan büyük bir sayı olmalı.',
  dueDateInvalid: 'Vade tarihi "YYYY-AA-GG" biçiminde olmalı.',
  issueDateInvalid: 'Düzenleme tarihi "YYYY-AA-GG" biçiminde olmalı.',
  dateInvalid: 'Tarih "YYYY-AA-GG" biçiminde olmalı.',
  customerNotFound: 'Müşteri bulunamadı.',
  supplierNotFound: 'Tedarikçi bulunamadı.',
  directionInvalid: 'Yön 1 (alınan) ya da 2 (verilen) olmalı.',
  statusInvalid: 'Durum 1 ile 7 arasında bir sayı olmalı.',
  daysInvalid: '"daysAhead" pozitif bir tam sayı olmalı.',
  notAllowed: 'Bu çek için bu işlem yapılamaz.',
  bankAccountRequired: 'Banka hesabı seçmelisiniz.',
  endorsedToRequired: 'Ciro edilen kişi/firma zorunludur.',
  bothStores: 'Bir işlem ya kasaya ya banka hesabına işlenir, ikisine birden değil.',
  registerNotFound: 'Kasa bulunamadı.',
  registerPassive: 'Pasif bir kasaya işlem yapılamaz.',
  accountNotFound: 'Banka hesabı bulunamadı.',
  accountPassive: 'Pasif bir banka hesabına işlem yapılamaz.',
  noRegister: 'İşlemin yazılacağı bir kasa yok.',
} as const;

// ---- seed ----

interface SeedCheck {
  checkNo: string;
  bankName: string;
  branchName: string;
  drawerName: string;
  beneficiaryName: string;
  amount: number;
  issuedDaysAgo: number;
  dueInDays: number;
  direction: number;
  status: number;
  notes: string;
}

const SEED_CHECKS: readonly SeedCheck[] = [
  { checkNo: 'AK-104582', bankName: 'Akbank', branchName: 'Kadıköy', drawerName: 'Yıldız Gıda Ltd. Şti.', beneficiaryName: '', amount: 12500, issuedDaysAgo: 20, dueInDays: 5, direction: RECEIVED, status: CHECK_STATUS.portfolio, notes: 'Kasım cari hesabı' },
  { checkNo: 'GR-338201', bankName: 'Garanti BBVA', branchName: 'Beşiktaş', drawerName: 'Demir İnşaat A.Ş.', beneficiaryName: '', amount: 8750.5, issuedDaysAgo: 30, dueInDays: 40, direction: RECEIVED, status: CHECK_STATUS.portfolio, notes: '' },
  { checkNo: 'IS-772914', bankName: 'İş Bankası', branchName: 'Şişli', drawerName: 'Kaya Otomotiv', beneficiaryName: '', amount: 4200, issuedDaysAgo: 45, dueInDays: -3, direction: RECEIVED, status: CHECK_STATUS.portfolio, notes: 'Vadesi geçti, aranacak' },
  { checkNo: 'ZR-559013', bankName: 'Ziraat Bankası', branchName: 'Üsküdar', drawerName: 'Aydın Tekstil', beneficiaryName: '', amount: 15000, issuedDaysAgo: 25, dueInDays: 2, direction: RECEIVED, status: CHECK_STATUS.inBank, notes: '' },
  { checkNo: 'YK-901244', bankName: 'Yapı Kredi', branchName: 'Ataşehir', drawerName: 'Çelik Mobilya', beneficiaryName: '', amount: 3300, issuedDaysAgo: 60, dueInDays: -10, direction: RECEIVED, status: CHECK_STATUS.collected, notes: '' },
  { checkNo: 'HB-120077', bankName: 'Halkbank', branchName: 'Merkez', drawerName: 'Anadolu Gıda Toptan', beneficiaryName: 'Anadolu Gıda Toptan', amount: 6400, issuedDaysAgo: 10, dueInDays: 12, direction: GIVEN, status: CHECK_STATUS.portfolio, notes: 'Aralık mal alımı' },
  { checkNo: 'VK-430981', bankName: 'VakıfBank', branchName: 'Merkez', drawerName: 'Ege Temizlik Ürünleri', beneficiaryName: '', amount: 1850, issuedDaysAgo: 40, dueInDays: -5, direction: GIVEN, status: CHECK_STATUS.paid, notes: '' },
];

function seedChecks(ctx: AuthedContext): void {
  const now = ctx.state.now();
  SEED_CHECKS.forEach((seed, index) => {
    const { issuedDaysAgo, dueInDays, ...fields } = seed;
    ctx.state.records.put(ctx.auth.tenantId, CHECKS, {
      id: `chk-seed-${index + 1}`,
      ...fields,
      issueDate: turkishDay(now - issuedDaysAgo * DAY_MS),
      dueDate: turkishDay(now + dueInDays * DAY_MS),
      customerId: null,
      customerName: null,
      supplierId: null,
      supplierName: null,
      attachments: '[]',
      createdAt: new Date(now - issuedDaysAgo * DAY_MS).toISOString(),
    });
  });
}

function checksOf(ctx: AuthedContext): void {
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seedChecks(ctx));
}

// ---- readers ----

function bodyOf(ctx: AuthedContext): Fields {
  if (ctx.body === undefined || ctx.body === null) return {};
  if (!isRecord(ctx.body)) throw invalid(CHECK_MESSAGES.bodyInvalid);
  return ctx.body;
}

/** The backend's Pascal-case names, and the camel-case ones the app sends. */
function field(body: Fields, name: string): unknown {
  const pascal = name[0].toUpperCase() + name.slice(1);
  return pascal in body ? body[pascal] : body[name];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function dayOf(body: Fields, name: string, fallback: string, message: string): string {
  const sent = field(body, name);
  if (sent === undefined || sent === null || sent === '') return fallback;
  if (typeof sent !== 'string' || !DAY_TEXT.test(sent.slice(0, 10))) throw invalid(message);
  return sent.slice(0, 10);
}

function checkOf(ctx: AuthedContext, id: string): StoredRecord {
  const check = ctx.state.records.get(ctx.auth.tenantId, CHECKS, id);
  if (check === null) throw new HttpError(404, 'NOT_FOUND', CHECK_MESSAGES.notFound);
  return check;
}

function partyName(ctx: AuthedContext, resource: string, id: string, message: string): string {
  const party = ctx.state.records.get(ctx.auth.tenantId, resource, id);
  if (party === null) throw new HttpError(404, 'NOT_FOUND', message);
  if (resource === CUSTOMERS) return `${textOf(party.firstName)} ${textOf(party.lastName)}`.trim() || textOf(party.fullName);
  return textOf(party.name);
}

function attachmentsOf(body: Fields): string {
  const sent = field(body, 'attachments');
  return JSON.stringify(Array.isArray(sent) ? sent.filter((name): name is string => typeof name === 'string') : []);
}

// ---- list ----

function numberParam(query: URLSearchParams, name: string, allowed: (value: number) => boolean, message: string): number | null {
  const raw = query.get(name);
  if (raw === null || raw === '') return null;
  if (!/^\d+$/.test(raw) || !allowed(Number(raw))) throw invalid(message);
  return Number(raw);
}

const byDueDate = (a: StoredRecord, b: StoredRecord) => String(a.dueDate).localeCompare(String(b.dueDate));

function listChecks(ctx: AuthedContext): RouteResult {
  checksOf(ctx);
  const direction = numberParam(ctx.query, 'direction', (value) => value === RECEIVED || value === GIVEN, CHECK_MESSAGES.directionInvalid);
  const status = numberParam(ctx.query, 'status', (value) => value >= 1 && value <= 7, CHECK_MESSAGES.statusInvalid);
  const items = ctx.state.records
    .list(ctx.auth.tenantId, CHECKS)
    .filter((check) => (direction === null || check.direction === direction) && (status === null || check.status === status))
    .sort(byDueDate);
  return json(200, { items, totalCount: items.length, totalAmount: money(items.reduce((sum, check) => sum + numberOr(check.amount, 0), 0)) });
}

/** Cheques still to be paid in or out whose due day falls within the next days (today included). */
function maturingChecks(ctx: AuthedContext): RouteResult {
  checksOf(ctx);
  const days = numberParam(ctx.query, 'daysAhead', (value) => value >= 1, CHECK_MESSAGES.daysInvalid) ?? 30;
  const now = ctx.state.now();
  const today = turkishDay(now);
  const last = turkishDay(now + days * DAY_MS);
  const items = ctx.state.records
    .list(ctx.auth.tenantId, CHECKS)
    .filter((check) => check.status === CHECK_STATUS.portfolio || check.status === CHECK_STATUS.inBank)
    .filter((check) => String(check.dueDate) >= today && String(check.dueDate) <= last)
    .sort(byDueDate);
  return json(200, { items });
}

// ---- new cheques ----

function recordCheck(ctx: AuthedContext, direction: number): RouteResult {
  checksOf(ctx);
  const body = bodyOf(ctx);
  const checkNo = field(body, 'checkNo');
  if (typeof checkNo !== 'string' || checkNo.trim() === '') throw invalid(CHECK_MESSAGES.checkNoRequired);
  const amount = field(body, 'amount');
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw invalid(CHECK_MESSAGES.amountInvalid);
  const dueDate = field(body, 'dueDate');
  if (typeof dueDate !== 'string' || !DAY_TEXT.test(dueDate.slice(0, 10))) throw invalid(CHECK_MESSAGES.dueDateInvalid);
  const issueDate = dayOf(body, 'issueDate', turkishDay(ctx.state.now()), CHECK_MESSAGES.issueDateInvalid);
  const customerId = direction === RECEIVED ? trimmedText(field(body, 'customerId')) : null;
  const supplierId = direction === GIVEN ? trimmedText(field(body, 'supplierId')) : null;
  const created = ctx.state.records.create(ctx.auth.tenantId, CHECKS, {
    checkNo,
    bankName: textOf(field(body, 'bankName')),
    branchName: textOf(field(body, 'branchName')),
    drawerName: textOf(field(body, 'drawerName')),
    beneficiaryName: textOf(field(body, 'beneficiaryName')),
    amount: money(amount),
    issueDate,
    dueDate: dueDate.slice(0, 10),
    direction,
    status: CHECK_STATUS.portfolio,
    customerId,
    customerName: customerId === null ? null : partyName(ctx, CUSTOMERS, customerId, CHECK_MESSAGES.customerNotFound),
    supplierId,
    supplierName: supplierId === null ? null : partyName(ctx, SUPPLIERS_RESOURCE, supplierId, CHECK_MESSAGES.supplierNotFound),
    notes: textOf(field(body, 'notes')),
    attachments: attachmentsOf(body),
    createdAt: new Date(ctx.state.now()).toISOString(),
  });
  return json(201, created);
}

// ---- money moves ----

interface Store {
  resource: string;
  history: string;
  idField: 'cashRegisterId' | 'bankAccountId';
  record: StoredRecord;
}

function activeStore(floor: Floor, resource: string, id: string): StoredRecord {
  const store = floor.get(resource, id);
  const register = resource === CASH_REGISTERS;
  if (store === null) throw new HttpError(404, register ? 'CASH_REGISTER_NOT_FOUND' : 'BANK_ACCOUNT_NOT_FOUND', register ? CHECK_MESSAGES.registerNotFound : CHECK_MESSAGES.accountNotFound);
  if (store.isActive === false) throw new HttpError(409, register ? 'CASH_REGISTER_PASSIVE' : 'BANK_ACCOUNT_PASSIVE', register ? CHECK_MESSAGES.registerPassive : CHECK_MESSAGES.accountPassive);
  return store;
}

const registerStore = (record: StoredRecord): Store => ({ resource: CASH_REGISTERS, history: CASH_REGISTER_TRANSACTIONS, idField: 'cashRegisterId', record });
const accountStore = (record: StoredRecord): Store => ({ resource: BANK_ACCOUNTS, history: BANK_ACCOUNT_TRANSACTIONS, idField: 'bankAccountId', record });

/** The store the body names, else `fallback`, else the default (or first active) register. */
function storeOf(floor: Floor, body: Fields, fallback: Store | null): Store {
  const cashRegisterId = trimmedText(field(body, 'cashRegisterId'));
  const bankAccountId = trimmedText(field(body, 'bankAccountId'));
  if (cashRegisterId !== null && bankAccountId !== null) throw invalid(CHECK_MESSAGES.bothStores);
  if (bankAccountId !== null) return accountStore(activeStore(floor, BANK_ACCOUNTS, bankAccountId));
  if (cashRegisterId !== null) return registerStore(activeStore(floor, CASH_REGISTERS, cashRegisterId));
  if (fallback !== null) return fallback;
  const active = floor.list(CASH_REGISTERS).filter((entry) => entry.isActive !== false);
  const register = active.find((entry) => entry.isDefault === true) ?? active[0];
  if (register === undefined) throw new HttpError(409, 'NO_CASH_REGISTER', CHECK_MESSAGES.noRegister);
  return registerStore(register);
}

/** Moves the store's balance (1 money in, 2 money out) and gives its movement list the line. */
function book(ctx: AuthedContext, floor: Floor, store: Store, check: StoredRecord, type: 1 | 2, day: string, description: string): void {
  const amount = numberOr(check.amount, 0);
  const balance = money(numberOr(store.record.balance, 0) + (type === 1 ? amount : -amount));
  floor.update(store.resource, store.record.id, { balance });
  ctx.state.records.put(ctx.auth.tenantId, store.history, {
    id: `chk-${check.id}-${type}`,
    [store.idField]: store.record.id,
    type,
    amount,
    description,
    referenceNo: textOf(check.checkNo),
    transactionDate: day,
    balanceAfter: balance,
  });
}

// ---- actions ----

type Action = 'collect' | 'deposit' | 'endorse' | 'return' | 'cancel' | 'markPaid';

/** The statuses each action starts from, by direction; anything else is refused. */
const ALLOWED: Record<Action, Partial<Record<number, readonly number[]>>> = {
  collect: { [RECEIVED]: [CHECK_STATUS.portfolio, CHECK_STATUS.inBank] },
  deposit: { [RECEIVED]: [CHECK_STATUS.portfolio] },
  endorse: { [RECEIVED]: [CHECK_STATUS.portfolio] },
  return: { [RECEIVED]: [CHECK_STATUS.portfolio, CHECK_STATUS.inBank] },
  cancel: { [RECEIVED]: [CHECK_STATUS.portfolio], [GIVEN]: [CHECK_STATUS.portfolio] },
  markPaid: { [GIVEN]: [CHECK_STATUS.portfolio] },
};

function act(ctx: AuthedContext, action: Action): RouteResult {
  checksOf(ctx);
  const check = checkOf(ctx, ctx.params.id);
  const allowed = ALLOWED[action][numberOr(check.direction, 0)] ?? [];
  if (!allowed.includes(numberOr(check.status, 0))) throw new HttpError(409, 'CHECK_STATUS_CONFLICT', CHECK_MESSAGES.notAllowed);
  const body = bodyOf(ctx);
  const today = turkishDay(ctx.state.now());
  const change = changeFor(ctx, action, check, body, today);
  const updated = ctx.state.records.update(ctx.auth.tenantId, CHECKS, check.id, change);
  if (updated === null) throw new HttpError(404, 'NOT_FOUND', CHECK_MESSAGES.notFound);
  return json(200, updated);
}

// Every refusal is raised before a balance moves, so a refused action changes nothing.
function changeFor(ctx: AuthedContext, action: Action, check: StoredRecord, body: Fields, today: string): Fields {
  switch (action) {
    case 'collect': {
      const floor = moneyStoresFloor(ctx);
      const day = dayOf(body, 'collectionDate', today, CHECK_MESSAGES.dateInvalid);
      // A cheque sitting in a bank is collected into that account unless the user names another store.
      const deposited = check.status === CHECK_STATUS.inBank && typeof check.bankAccountId === 'string' ? floor.get(BANK_ACCOUNTS, check.bankAccountId) : null;
      const store = storeOf(floor, body, deposited === null ? null : accountStore(deposited));
      book(ctx, floor, store, check, 1, day, `Çek tahsilatı ${textOf(check.checkNo)}`);
      return { status: CHECK_STATUS.collected, collectionDate: day, [store.idField]: store.record.id };
    }
    case 'deposit': {
      const bankAccountId = trimmedText(field(body, 'bankAccountId'));
      if (bankAccountId === null) throw invalid(CHECK_MESSAGES.bankAccountRequired);
      activeStore(moneyStoresFloor(ctx), BANK_ACCOUNTS, bankAccountId);
      return { status: CHECK_STATUS.inBank, bankAccountId, depositDate: today };
    }
    case 'endorse': {
      const endorsedTo = field(body, 'endorsedTo');
      if (typeof endorsedTo !== 'string' || endorsedTo.trim() === '') throw invalid(CHECK_MESSAGES.endorsedToRequired);
      const supplierId = trimmedText(field(body, 'supplierId'));
      return {
        status: CHECK_STATUS.endorsed,
        endorsedTo,
        endorsementDate: dayOf(body, 'endorsementDate', today, CHECK_MESSAGES.dateInvalid),
        supplierId: supplierId ?? check.supplierId ?? null,
        supplierName: supplierId === null ? (check.supplierName ?? null) : partyName(ctx, SUPPLIERS_RESOURCE, supplierId, CHECK_MESSAGES.supplierNotFound),
      };
    }
    case 'return':
    case 'cancel': {
      const notes = field(body, 'notes');
      const status = action === 'return' ? CHECK_STATUS.returned : CHECK_STATUS.cancelled;
      return typeof notes === 'string' && notes !== '' ? { status, notes } : { status };
    }
    case 'markPaid': {
      const floor = moneyStoresFloor(ctx);
      const day = dayOf(body, 'paymentDate', today, CHECK_MESSAGES.dateInvalid);
      const store = storeOf(floor, body, null);
      book(ctx, floor, store, check, 2, day, `Çek ödemesi ${textOf(check.checkNo)}`);
      return { status: CHECK_STATUS.paid, paymentDate: day, [store.idField]: store.record.id };
    }
  }
}

export function registerCheckRoutes(router: Router): void {
  router.add('GET', '/api/checks', listChecks);
  router.add('GET', '/api/checks/maturing', maturingChecks);
  router.add('GET', '/api/checks/:id', (ctx) => {
    checksOf(ctx);
    return json(200, checkOf(ctx, ctx.params.id));
  });
  router.add('POST', '/api/checks/receive', (ctx) => recordCheck(ctx, RECEIVED));
  router.add('POST', '/api/checks/give', (ctx) => recordCheck(ctx, GIVEN));
  router.add('PUT', '/api/checks/:id/collect', (ctx) => act(ctx, 'collect'));
  router.add('PUT', '/api/checks/:id/deposit-to-bank', (ctx) => act(ctx, 'deposit'));
  router.add('PUT', '/api/checks/:id/endorse', (ctx) => act(ctx, 'endorse'));
  router.add('PUT', '/api/checks/:id/return', (ctx) => act(ctx, 'return'));
  router.add('PUT', '/api/checks/:id/cancel', (ctx) => act(ctx, 'cancel'));
  router.add('PUT', '/api/checks/:id/mark-paid', (ctx) => act(ctx, 'markPaid'));
}
