/**
 * Received and given cheques with their life-cycle actions of the stand-in. Collecting a received
 * cheque brings its amount into a register or an account, marking a given one paid takes it out;
 * naming neither books on the default register. A few cheques of each kind are seeded on first use.
 * The list answers {items, totalAmount}, the maturing list {items}.
 */
import { turkishDay } from '../days';
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, invalid, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { SUPPLIERS_RESOURCE } from '../seeds/retail';
import { CUSTOMERS } from './customers';
import { moneyStoresFloor } from './moneyStores';
import { accountStore, activeStore, attachmentsOf, bodyOf, type BookedPaper, book, byDueDate, DAY_TEXT, dayOf, field, numberParam, paperList, partyName, storeOf, textOf } from './papers';
import { BANK_ACCOUNTS } from './moneyStoreNames';

type Fields = Record<string, unknown>;

export const CHECKS = 'checks';
const SEED_MARKER = 'checks-seeded';
const DAY_MS = 24 * 60 * 60 * 1000;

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

function checkOf(ctx: AuthedContext, id: string): StoredRecord {
  const check = ctx.state.records.get(ctx.auth.tenantId, CHECKS, id);
  if (check === null) throw new HttpError(404, 'NOT_FOUND', CHECK_MESSAGES.notFound);
  return check;
}

// ---- list ----

function listChecks(ctx: AuthedContext): RouteResult {
  checksOf(ctx);
  return json(200, paperList(ctx, CHECKS, 7, CHECK_MESSAGES));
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
  const body = bodyOf(ctx, CHECK_MESSAGES.bodyInvalid);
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

/** What a booking of this cheque writes into the store's movement list. */
const bookedOf = (check: StoredRecord): BookedPaper => ({ lineId: `chk-${check.id}`, amount: check.amount, referenceNo: textOf(check.checkNo) });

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
  const body = bodyOf(ctx, CHECK_MESSAGES.bodyInvalid);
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
      const store = storeOf(floor, body, CHECK_MESSAGES, deposited === null ? null : accountStore(deposited));
      book(ctx, floor, store, bookedOf(check), 1, day, `Çek tahsilatı ${textOf(check.checkNo)}`);
      return { status: CHECK_STATUS.collected, collectionDate: day, [store.idField]: store.record.id };
    }
    case 'deposit': {
      const bankAccountId = trimmedText(field(body, 'bankAccountId'));
      if (bankAccountId === null) throw invalid(CHECK_MESSAGES.bankAccountRequired);
      activeStore(moneyStoresFloor(ctx), BANK_ACCOUNTS, bankAccountId, CHECK_MESSAGES);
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
      const store = storeOf(floor, body, CHECK_MESSAGES);
      book(ctx, floor, store, bookedOf(check), 2, day, `Çek ödemesi ${textOf(check.checkNo)}`);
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
