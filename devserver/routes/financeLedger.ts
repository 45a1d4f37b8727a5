/**
 * Income and expense movements and their categories of the stand-in. Each movement is booked on
 * a cash register or a bank account of the restaurant floor and moves that store's balance; one
 * that names neither is booked on the default register, and the store's own movement list gets
 * the line. A change takes the old booking back before it books the new one, a delete takes it back. Categories and a few movements are seeded
 * on first use; the list answers {items, totalCount, pageNumber, pageSize, totalPages}.
 */
import { turkishDay } from '../days';
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { STAFF_RESOURCE } from '../seeds/staff';
import { BANK_ACCOUNT_TRANSACTIONS } from './bankAccounts';
import { CASH_REGISTER_TRANSACTIONS } from './cashRegisters';
import { MONEY_STORE_MESSAGES, moneyStoresFloor } from './moneyStores';
import type { Floor } from './restaurant';
import { BANK_ACCOUNTS, CASH_REGISTERS } from './moneyStoreNames';

/**
 * A request body or stored record whose values are still unchecked; code reading from it has to
 * narrow a value before use.
 */
type Fields = Record<string, unknown>;

/**
 * Names the record list the movements are kept under, per tenant. The financial dashboard imports
 * it and reads the records directly, so the stored field names matter beyond the routes here.
 */
export const FINANCE_TRANSACTIONS = 'finance-transactions';
export const TRANSACTION_CATEGORIES = 'transaction-categories';
const SEED_MARKER = 'finance-ledger-seeded';
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Anchored at both ends, so a full timestamp does not match. bookingOf cuts its value to ten
 * characters before testing; dayParam tests the raw value and so refuses a filter that carries a
 * time.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 500;

/**
 * These two values are stored on movements and categories, compared with the request's type as
 * numbers, and written unchanged into the stores' own movement lists. Changing one would orphan
 * records already kept.
 */
export const INCOME = 1;
export const EXPENSE = 2;
/**
 * The accepted codes. Membership is tested on numbers, so "1" as text or 1.5 is refused.
 */
const PAYMENT_METHODS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

const LEDGER_MESSAGES = {
  notFound: 'İşlem bulunamadı.',
  typeInvalid: 'İşlem tipi gelir (1) ya da gider (2) olmalı.',
  categoryRequired: 'Kategori seçimi zorunludur.',
  categoryNotFound: 'Kategori bulunamadı.',
  categoryOtherType: 'Kategori işlem tipine uymuyor.',
  amountInvalid: 'Tutar sıfırdan büyük bir sayı olmalı.',
  dateInvalid: 'İşlem tarihi "YYYY-AA-GG" biçiminde olmalı.',
  descriptionInvalid: 'Açıklama bir metin olmalı.',
  paymentMethodInvalid: 'Ödeme yöntemi geçersiz.',
  ...MONEY_STORE_MESSAGES,
  bodyInvalid: 'İstek gövdesi bir JSON nesnesi olmalı.',
  filterInvalid: 'Filtre tarihi "YYYY-AA-GG" biçiminde olmalı.',
} as const;

// ---- seed ----

const SEED_CATEGORIES: readonly StoredRecord[] = [
  { id: 'tcat-seed-sales', name: 'Satış Geliri', type: INCOME },
  { id: 'tcat-seed-service', name: 'Hizmet Geliri', type: INCOME },
  { id: 'tcat-seed-other-income', name: 'Diğer Gelir', type: INCOME },
  { id: 'tcat-seed-rent', name: 'Kira', type: EXPENSE },
  { id: 'tcat-seed-bills', name: 'Elektrik ve Su', type: EXPENSE },
  { id: 'tcat-seed-supplies', name: 'Malzeme Alımı', type: EXPENSE },
  { id: 'tcat-seed-salary', name: 'Personel Maaşı', type: EXPENSE },
];

/**
 * A seed names its store and counts its date back from today, because neither the store's id nor
 * the day of first use is known when this table is written.
 */
interface SeedMovement {
  daysAgo: number;
  type: number;
  categoryId: string;
  amount: number;
  description: string;
  paymentMethod: number;
  /** The store's seeded name; a register unless `bank`. */
  store: string;
  /**
   * Decides which resource the name is looked up in, and which of the two store ids the seeded
   * movement gets.
   */
  bank?: boolean;
  /**
   * Kept on the movement when the tenant has a staff record with this id; otherwise the movement
   * gets null.
   */
  staffId?: string;
}

// Seeded movements are history: they do not move the balances the register and account seeds set.
const SEED_MOVEMENTS: readonly SeedMovement[] = [
  { daysAgo: 0, type: INCOME, categoryId: 'tcat-seed-sales', amount: 2350, description: 'Öğle servisi satışları', paymentMethod: 1, store: 'Ana Kasa', staffId: 'stf-1' },
  { daysAgo: 1, type: EXPENSE, categoryId: 'tcat-seed-supplies', amount: 640.5, description: 'Sebze ve meyve alımı', paymentMethod: 1, store: 'Ana Kasa', staffId: 'stf-2' },
  { daysAgo: 2, type: INCOME, categoryId: 'tcat-seed-service', amount: 1800, description: 'Catering hizmeti', paymentMethod: 4, store: 'İşletme Hesabı', bank: true, staffId: 'stf-1' },
  { daysAgo: 3, type: EXPENSE, categoryId: 'tcat-seed-bills', amount: 1275.4, description: 'Elektrik faturası', paymentMethod: 4, store: 'İşletme Hesabı', bank: true },
  { daysAgo: 5, type: EXPENSE, categoryId: 'tcat-seed-rent', amount: 18000, description: 'Aralık kirası', paymentMethod: 4, store: 'İşletme Hesabı', bank: true },
  { daysAgo: 6, type: INCOME, categoryId: 'tcat-seed-sales', amount: 980, description: '', paymentMethod: 2, store: 'POS Hesabı', bank: true, staffId: 'stf-2' },
];

/**
 * Writes the categories first and then the movements that refer to them by fixed id. The movements
 * go straight into the ledger without passing through book, which is what leaves the balances
 * alone.
 */
function seedLedger(ctx: AuthedContext, floor: Floor): void {
  const tenantId = ctx.auth.tenantId;
  for (const category of SEED_CATEGORIES) ctx.state.records.put(tenantId, TRANSACTION_CATEGORIES, { ...category });
  // Read once, so the movements are dated from the same instant: with DAY_MS subtracted twice, the
  // seed with daysAgo 2 lands 48 hours before it.
  const now = ctx.state.now();
  const staff = new Set(ctx.state.records.list(tenantId, STAFF_RESOURCE).map((member) => member.id));
  SEED_MOVEMENTS.forEach((seed, index) => {
    const store = floor.list(seed.bank === true ? BANK_ACCOUNTS : CASH_REGISTERS).find((entry) => entry.name === seed.store);
    // A store that was renamed or is absent drops its seed without an error. The id comes from the
    // position in the table, so the later seeds keep their numbers and the skipped one leaves a
    // gap.
    if (store === undefined) return;
    ctx.state.records.put(tenantId, FINANCE_TRANSACTIONS, {
      id: `ftx-seed-${index + 1}`,
      type: seed.type,
      categoryId: seed.categoryId,
      amount: seed.amount,
      description: seed.description,
      paymentMethod: seed.paymentMethod,
      transactionDate: turkishDay(now - seed.daysAgo * DAY_MS),
      cashRegisterId: seed.bank === true ? null : store.id,
      bankAccountId: seed.bank === true ? store.id : null,
      staffId: seed.staffId !== undefined && staff.has(seed.staffId) ? seed.staffId : null,
      createdAt: new Date(now - seed.daysAgo * DAY_MS).toISOString(),
    });
  });
}

// ---- readers ----

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid(LEDGER_MESSAGES.bodyInvalid);
  return ctx.body;
}

/** The backend's Pascal-case names, and the camel-case ones a hand-made request may send. */
function field(body: Fields, name: string): unknown {
  // "categoryId" becomes "CategoryId". The Pascal-case key wins whenever it is present, even if
  // its value is null, and the camel-case one is then not looked at.
  const pascal = name[0].toUpperCase() + name.slice(1);
  return pascal in body ? body[pascal] : body[name];
}

/**
 * Record ids are text, so a JSON number such as 12 is turned into "12" before it is used for a
 * lookup.
 */
const idText = (value: unknown): string | null => (typeof value === 'number' && Number.isFinite(value) ? String(value) : trimmedText(value));

/**
 * What a create or update writes to the record. Exactly one of the two store ids is set and the
 * other is an explicit null, so a movement switched from a register to an account also clears its
 * old register id. staffId and createdAt are absent because they belong to creation, not to an
 * edit.
 */
type Booking = {
  type: number;
  categoryId: string;
  amount: number;
  transactionDate: string;
  description: string;
  paymentMethod: number;
  cashRegisterId: string | null;
  bankAccountId: string | null;
};

/** Reads a whole booking; `previous` fills a date or description an update leaves out. */
function bookingOf(ctx: AuthedContext, floor: Floor, previous: StoredRecord | null): Booking {
  const body = bodyOf(ctx);
  const type = field(body, 'type');
  // Strict comparison with the numbers: "1" as text is refused. From here on type is known to be
  // INCOME or EXPENSE.
  if (type !== INCOME && type !== EXPENSE) throw invalid(LEDGER_MESSAGES.typeInvalid);
  const categoryId = idText(field(body, 'categoryId'));
  if (categoryId === null) throw invalid(LEDGER_MESSAGES.categoryRequired);
  const category = ctx.state.records.get(ctx.auth.tenantId, TRANSACTION_CATEGORIES, categoryId);
  if (category === null) throw invalid(LEDGER_MESSAGES.categoryNotFound, 'CATEGORY_NOT_FOUND');
  // Keeps a movement and its category on the same side of the ledger: "tcat-seed-rent" is an
  // expense category, so sending it with type 1 is refused.
  if (category.type !== type) throw invalid(LEDGER_MESSAGES.categoryOtherType, 'CATEGORY_TYPE_MISMATCH');
  const amount = field(body, 'amount');
  // The amount carries no sign; direction comes from type alone. A negative amount would reverse
  // the balance change in book, and zero would book nothing.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw invalid(LEDGER_MESSAGES.amountInvalid);
  const sentDate = field(body, 'transactionDate');
  const fallbackDate = previous === null ? turkishDay(ctx.state.now()) : String(previous.transactionDate);
  // An empty string counts as left out, like null, and takes the previous date on an update or
  // today's Turkish day on a create.
  const transactionDate = sentDate === undefined || sentDate === null || sentDate === '' ? fallbackDate : sentDate;
  // The first ten characters have to look like a day, so "2024-05-01T10:30:00" is accepted here
  // and stored as "2024-05-01".
  if (typeof transactionDate !== 'string' || !DAY_TEXT.test(transactionDate.slice(0, 10))) throw invalid(LEDGER_MESSAGES.dateInvalid);
  const sentDescription = field(body, 'description');
  // Unlike the date, an empty description counts as sent: on an update it clears the old text,
  // while a missing or null one keeps it.
  const description = sentDescription === undefined || sentDescription === null ? (previous === null ? '' : String(previous.description ?? '')) : sentDescription;
  if (typeof description !== 'string') throw invalid(LEDGER_MESSAGES.descriptionInvalid);
  const paymentMethod = field(body, 'paymentMethod');
  if (typeof paymentMethod !== 'number' || !PAYMENT_METHODS.has(paymentMethod)) throw invalid(LEDGER_MESSAGES.paymentMethodInvalid);
  // The stores are read from the request alone, without a look at the previous movement. An update
  // that names neither therefore books on the default register, even if the movement was on a bank
  // account before.
  const cashRegisterId = idText(field(body, 'cashRegisterId'));
  const bankAccountId = idText(field(body, 'bankAccountId'));
  if (cashRegisterId !== null && bankAccountId !== null) throw invalid(LEDGER_MESSAGES.bothStores);
  // The amount is passed through money before it is stored, so booking and taking back later work
  // from the same stored figure.
  const booking = { type, categoryId, amount: money(amount), transactionDate: transactionDate.slice(0, 10), description, paymentMethod };
  if (bankAccountId !== null) {
    const account = floor.get(BANK_ACCOUNTS, bankAccountId);
    if (account === null) throw new HttpError(404, 'BANK_ACCOUNT_NOT_FOUND', LEDGER_MESSAGES.accountNotFound);
    // Compared with false, so an account whose record has no isActive field counts as active.
    // Registers are tested the same way.
    if (account.isActive === false) throw new HttpError(409, 'BANK_ACCOUNT_PASSIVE', LEDGER_MESSAGES.accountPassive);
    return { ...booking, cashRegisterId: null, bankAccountId };
  }
  if (cashRegisterId !== null) {
    const register = floor.get(CASH_REGISTERS, cashRegisterId);
    if (register === null) throw new HttpError(404, 'CASH_REGISTER_NOT_FOUND', LEDGER_MESSAGES.registerNotFound);
    if (register.isActive === false) throw new HttpError(409, 'CASH_REGISTER_PASSIVE', LEDGER_MESSAGES.registerPassive);
    return { ...booking, cashRegisterId, bankAccountId: null };
  }
  return { ...booking, cashRegisterId: defaultRegister(floor).id, bankAccountId: null };
}

/** The default register, else the first active one. */
function defaultRegister(floor: Floor): StoredRecord {
  // Passive registers drop out before the default is looked for, so a default register that was
  // made passive gives way to the first active one.
  const active = floor.list(CASH_REGISTERS).filter((entry) => entry.isActive !== false);
  const register = active.find((entry) => entry.isDefault === true) ?? active[0];
  // With no active register there is nowhere to book, and the request ends here, before a movement
  // is created or a balance changes.
  if (register === undefined) throw new HttpError(409, 'NO_CASH_REGISTER', LEDGER_MESSAGES.noRegister);
  return register;
}

/**
 * Where a movement's money sits: the store's resource and id, the list that holds its lines, and
 * the field by which those lines point back to the store. It lets book and unbook treat registers
 * and accounts alike.
 */
interface BookedStore {
  resource: string;
  history: string;
  idField: 'cashRegisterId' | 'bankAccountId';
  id: string;
}

/**
 * Tells the store from whichever id is text; the account is tested first. Null means the movement
 * names no store, and then book and unbook do nothing.
 */
function bookedStore(movement: Fields): BookedStore | null {
  if (typeof movement.bankAccountId === 'string') return { resource: BANK_ACCOUNTS, history: BANK_ACCOUNT_TRANSACTIONS, idField: 'bankAccountId', id: movement.bankAccountId };
  if (typeof movement.cashRegisterId === 'string') return { resource: CASH_REGISTERS, history: CASH_REGISTER_TRANSACTIONS, idField: 'cashRegisterId', id: movement.cashRegisterId };
  return null;
}

// The store's own movement list shows the booking under an id of its own that is not a number.
const historyId = (movement: StoredRecord): string => `ftx-${movement.id}`;

/** Books the movement on its store: the balance moves and the store's movement list gets its line. */
function book(ctx: AuthedContext, floor: Floor, movement: StoredRecord): void {
  const target = bookedStore(movement);
  if (target === null) return;
  const store = floor.get(target.resource, target.id);
  if (store === null) return;
  const amount = numberOr(movement.amount, 0);
  // Income adds and expense subtracts. A register at 1000 with an expense of 250 goes to 750, and
  // 750 is also written as balanceAfter on its line.
  const balance = money(numberOr(store.balance, 0) + (movement.type === INCOME ? amount : -amount));
  floor.update(target.resource, store.id, { balance });
  // Both movement lists count 1 as money in and 2 as money out, as the ledger does.
  ctx.state.records.put(ctx.auth.tenantId, target.history, {
    id: historyId(movement),
    [target.idField]: store.id,
    type: movement.type,
    amount,
    description: movement.description === '' ? null : movement.description,
    referenceNo: null,
    transactionDate: movement.transactionDate,
    balanceAfter: balance,
  });
}

/** Takes a booking back: the balance returns and the store's line goes. */
function unbook(ctx: AuthedContext, floor: Floor, movement: StoredRecord): void {
  const target = bookedStore(movement);
  if (target === null) return;
  // Removed before the store is looked up, so the line goes even when the store itself no longer
  // exists.
  ctx.state.records.remove(ctx.auth.tenantId, target.history, historyId(movement));
  const store = floor.get(target.resource, target.id);
  // A store deleted since has no balance left to correct.
  if (store === null) return;
  const amount = numberOr(movement.amount, 0);
  // The exact reverse of the sum in book: for an expense of 250 on a balance of 750, 750 - (-250)
  // gives 1000 again. The two formulas have to change together.
  floor.update(target.resource, store.id, { balance: money(numberOr(store.balance, 0) - (movement.type === INCOME ? amount : -amount)) });
}

// ---- routes ----

/** Both stores' seeds are laid first, so a booking made before their lists were read stays. */
export function ledgerOf(ctx: AuthedContext): Floor {
  const floor = moneyStoresFloor(ctx);
  // The seed finds its stores by name in this floor, so the floor has to be built first. The route
  // handlers below call ledgerOf before they touch a record, which is how the categories exist by
  // the time a booking is checked.
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seedLedger(ctx, floor));
  return floor;
}

/**
 * Looks the id up under the caller's tenant and turns a miss into a 404, so callers can rely on a
 * record.
 */
function movementOf(ctx: AuthedContext, id: string): StoredRecord {
  const movement = ctx.state.records.get(ctx.auth.tenantId, FINANCE_TRANSACTIONS, id);
  if (movement === null) throw new HttpError(404, 'NOT_FOUND', LEDGER_MESSAGES.notFound);
  return movement;
}

/** The record as the list shows it: the category and the store names as they are now. */
function presented(ctx: AuthedContext, floor: Floor, movement: StoredRecord): StoredRecord {
  // The names are joined in on reading and are not stored. If the category is gone, category and
  // categoryName are null while the movement keeps its categoryId.
  const category = typeof movement.categoryId === 'string' ? ctx.state.records.get(ctx.auth.tenantId, TRANSACTION_CATEGORIES, movement.categoryId) : null;
  const register = typeof movement.cashRegisterId === 'string' ? floor.get(CASH_REGISTERS, movement.cashRegisterId) : null;
  const account = typeof movement.bankAccountId === 'string' ? floor.get(BANK_ACCOUNTS, movement.bankAccountId) : null;
  // Bank and account name are joined with " - "; when one is missing the other stands alone,
  // without a dangling separator.
  const accountName = account === null ? null : [trimmedText(account.bankName), trimmedText(account.accountName)].filter((part) => part !== null).join(' - ');
  return {
    ...movement,
    typeName: movement.type === INCOME ? 'Gelir' : 'Gider',
    category: category === null ? null : { id: category.id, name: category.name, type: category.type },
    categoryName: category === null ? null : category.name,
    cashRegisterName: register === null ? null : register.name,
    bankAccountName: accountName,
  };
}

function positiveParam(query: URLSearchParams, name: string, fallback: number): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  // Digits only, and at least 1: "0", "-3" and "1.5" are refused instead of being replaced by the
  // fallback.
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw invalid(`"${name}" pozitif bir tam sayı olmalı.`);
  return Number(raw);
}

function dayParam(query: URLSearchParams, name: string): string | null {
  const value = query.get(name);
  if (value === null || value === '') return null;
  if (!DAY_TEXT.test(value)) throw invalid(LEDGER_MESSAGES.filterInvalid);
  return value;
}

const textParam = (query: URLSearchParams, name: string): string | null => trimmedText(query.get(name));

function listMovements(ctx: AuthedContext): RouteResult {
  const floor = ledgerOf(ctx);
  const { query } = ctx;
  // "page" is accepted as a second name for "pageNumber", which wins when both are sent. The inner
  // call runs first, so a malformed "page" is refused even then.
  const pageNumber = positiveParam(query, 'pageNumber', positiveParam(query, 'page', 1));
  // A larger size is cut without an error: asking for 1000 gives 500, and the answer reports 500
  // as its pageSize.
  const pageSize = Math.min(positiveParam(query, 'pageSize', DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
  // Kept as text and compared with the stored number's text form, so an unknown type gives an
  // empty list, not an error.
  const type = textParam(query, 'type');
  const dateFrom = dayParam(query, 'dateFrom');
  const dateTo = dayParam(query, 'dateTo');
  // Pairs of field name and wanted value. A null value leaves that field unfiltered; several given
  // values must match together, exactly.
  const wanted: [string, string | null][] = [
    ['categoryId', textParam(query, 'categoryId')],
    ['staffId', textParam(query, 'staffId')],
    ['cashRegisterId', textParam(query, 'cashRegisterId')],
    ['bankAccountId', textParam(query, 'bankAccountId')],
  ];
  const rows = ctx.state.records
    .list(ctx.auth.tenantId, FINANCE_TRANSACTIONS)
    .filter((movement) => type === null || String(movement.type) === type)
    .filter((movement) => {
      const day = String(movement.transactionDate).slice(0, 10);
      // Days in year-month-day form sort as text in calendar order, so plain string comparison is
      // enough. Both ends are included.
      return (dateFrom === null || day >= dateFrom) && (dateTo === null || day <= dateTo);
    })
    .filter((movement) => wanted.every(([name, value]) => value === null || movement[name] === value))
    // Newest day first; within a day the latest entry first.
    .sort((a, b) => String(b.transactionDate).localeCompare(String(a.transactionDate)) || String(b.createdAt).localeCompare(String(a.createdAt)));
  // Page 3 of size 20 starts at index 40. A page past the end gives empty items, while the totals
  // still count every filtered row; 41 rows make 3 pages and no rows make 0.
  const start = (pageNumber - 1) * pageSize;
  return json(200, {
    items: rows.slice(start, start + pageSize).map((movement) => presented(ctx, floor, movement)),
    totalCount: rows.length,
    pageNumber,
    pageSize,
    totalPages: Math.ceil(rows.length / pageSize),
  });
}

/** The staff member of the signed-in user, when the user has a staff record. */
function staffIdOf(ctx: AuthedContext): string | null {
  // Matches the user id in the sign-in to the staff record's userId, which is a different value
  // from the staff record's own id returned here.
  const member = ctx.state.records.list(ctx.auth.tenantId, STAFF_RESOURCE).find((entry) => entry.userId === ctx.auth.sub);
  return member === undefined ? null : member.id;
}

function createMovement(ctx: AuthedContext): RouteResult {
  const floor = ledgerOf(ctx);
  const booking = bookingOf(ctx, floor, null);
  // Created before it is booked, because the store's line takes its id from the new movement's id.
  const created = ctx.state.records.create(ctx.auth.tenantId, FINANCE_TRANSACTIONS, {
    ...booking,
    staffId: staffIdOf(ctx),
    createdAt: new Date(ctx.state.now()).toISOString(),
  });
  book(ctx, floor, created);
  return json(201, presented(ctx, floor, created));
}

/**
 * Changes a movement by undoing the old booking in full and booking the new one, which covers a
 * changed amount, type or store in one way. Income raised from 100 to 150 on a register at 1100
 * goes to 1000 and then to 1150.
 */
function updateMovement(ctx: AuthedContext): RouteResult {
  const floor = ledgerOf(ctx);
  const previous = movementOf(ctx, ctx.params.id);
  // Checked in full before any balance moves, so a refused change leaves both bookings alone.
  const booking = bookingOf(ctx, floor, previous);
  // Has to run before book: both bookings share one history id, so taking the old one back
  // afterwards would delete the new line when the store stays the same.
  unbook(ctx, floor, previous);
  const updated = ctx.state.records.update(ctx.auth.tenantId, FINANCE_TRANSACTIONS, previous.id, booking);
  if (updated === null) throw new HttpError(404, 'NOT_FOUND', LEDGER_MESSAGES.notFound);
  book(ctx, floor, updated);
  return json(200, presented(ctx, floor, updated));
}

function deleteMovement(ctx: AuthedContext): RouteResult {
  const floor = ledgerOf(ctx);
  const movement = movementOf(ctx, ctx.params.id);
  // The booking is taken back while the movement is still at hand, since its type, amount and
  // store id are what the reversal is computed from.
  unbook(ctx, floor, movement);
  ctx.state.records.remove(ctx.auth.tenantId, FINANCE_TRANSACTIONS, movement.id);
  return noContent();
}

export function registerFinanceLedgerRoutes(router: Router): void {
  router.add('GET', '/api/transactions/categories', (ctx) => {
    // Called for its seeding; the floor it returns is not needed for the categories.
    ledgerOf(ctx);
    return json(200, ctx.state.records.list(ctx.auth.tenantId, TRANSACTION_CATEGORIES));
  });
  router.add('GET', '/api/transactions', listMovements);
  router.add('POST', '/api/transactions', createMovement);
  router.add('GET', '/api/transactions/:id', (ctx) => {
    const floor = ledgerOf(ctx);
    // Answers a single movement in the same shape as a row of the list.
    return json(200, presented(ctx, floor, movementOf(ctx, ctx.params.id)));
  });
  router.add('PUT', '/api/transactions/:id', updateMovement);
  router.add('DELETE', '/api/transactions/:id', deleteMovement);
}
