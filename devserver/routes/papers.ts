/**
 * What the cheque and promissory-note desks of the stand-in share: reading their request bodies
 * and list parameters, and moving a paper's amount through a cash register or a bank account.
 */
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, invalid, isRecord } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext } from '../router';
import { BANK_ACCOUNT_TRANSACTIONS } from './bankAccounts';
import { CASH_REGISTER_TRANSACTIONS } from './cashRegisters';
import { CUSTOMERS } from './customers';
import type { Floor } from './restaurant';
import { BANK_ACCOUNTS, CASH_REGISTERS } from './moneyStoreNames';

/**
 * Turns loosely shaped request bodies and query parameters into checked values, then applies a
 * paper's amount to a money store. A handler reads the body with bodyOf, picks values out of it
 * through field and the readers built on it, and gets a register or bank account from storeOf.
 * That Store goes to book, which writes the new balance and then the movement line that quotes it.
 * The wording of refusals comes in from the caller, so each desk keeps its own messages over
 * shared checks.
 */
type Fields = Record<string, unknown>;

export const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A desk's refusals of a money store. */
export interface StoreMessages {
  registerNotFound: string;
  accountNotFound: string;
  registerPassive: string;
  accountPassive: string;
  bothStores: string;
  noRegister: string;
}

export function bodyOf(ctx: AuthedContext, message: string): Fields {
  // A missing body counts as an empty one, so a request may leave everything to defaults; an array
  // of values or plain text is left to isRecord to refuse.
  if (ctx.body === undefined || ctx.body === null) return {};
  if (!isRecord(ctx.body)) throw invalid(message);
  return ctx.body;
}

/** The backend's Pascal-case names, and the camel-case ones the app sends. */
export function field(body: Fields, name: string): unknown {
  // For "dueDate" this looks for "DueDate" first. The Pascal-case key wins by being present, even
  // when its value is null, and the camel-case one is then not read.
  const pascal = name[0].toUpperCase() + name.slice(1);
  return pascal in body ? body[pascal] : body[name];
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function dayOf(body: Fields, name: string, fallback: string, message: string): string {
  const sent = field(body, name);
  if (sent === undefined || sent === null || sent === '') return fallback;
  // The day is the first ten characters, so "2024-03-05T10:00:00Z" is kept as "2024-03-05". An
  // absent, null or empty value has already taken the fallback.
  if (typeof sent !== 'string' || !DAY_TEXT.test(sent.slice(0, 10))) throw invalid(message);
  return sent.slice(0, 10);
}

export function partyName(ctx: AuthedContext, resource: string, id: string, message: string): string {
  const party = ctx.state.records.get(ctx.auth.tenantId, resource, id);
  if (party === null) throw new HttpError(404, 'NOT_FOUND', message);
  // Customers carry a split name. Trimming removes the stray space when one half is missing, and
  // fullName serves when both halves are empty.
  if (resource === CUSTOMERS) return `${textOf(party.firstName)} ${textOf(party.lastName)}`.trim() || textOf(party.fullName);
  return textOf(party.name);
}

export function attachmentsOf(body: Fields): string {
  const sent = field(body, 'attachments');
  // The list is stored as JSON text. Entries that are not strings are dropped, and anything but an
  // array becomes "[]".
  return JSON.stringify(Array.isArray(sent) ? sent.filter((name): name is string => typeof name === 'string') : []);
}

export function numberParam(query: URLSearchParams, name: string, allowed: (value: number) => boolean, message: string): number | null {
  const raw = query.get(name);
  if (raw === null || raw === '') return null;
  // Digits only, so "-1" and "1.5" are refused before the range check. Null means no filter, which
  // differs from a sent 0.
  if (!/^\d+$/.test(raw) || !allowed(Number(raw))) throw invalid(message);
  return Number(raw);
}

/**
 * Days written YYYY-MM-DD sort by date when compared as text.
 */
export const byDueDate = (a: StoredRecord, b: StoredRecord) => String(a.dueDate).localeCompare(String(b.dueDate));

// ---- money moves ----

export interface Store {
  resource: string;
  history: string;
  idField: 'cashRegisterId' | 'bankAccountId';
  record: StoredRecord;
}

export function activeStore(floor: Floor, resource: string, id: string, messages: StoreMessages): StoredRecord {
  const store = floor.get(resource, id);
  // Both store kinds share this check; the resource decides which pair of codes and messages a
  // refusal uses.
  const register = resource === CASH_REGISTERS;
  if (store === null) throw new HttpError(404, register ? 'CASH_REGISTER_NOT_FOUND' : 'BANK_ACCOUNT_NOT_FOUND', register ? messages.registerNotFound : messages.accountNotFound);
  // Only an explicit false makes a store passive; a record without the flag counts as active.
  if (store.isActive === false) throw new HttpError(409, register ? 'CASH_REGISTER_PASSIVE' : 'BANK_ACCOUNT_PASSIVE', register ? messages.registerPassive : messages.accountPassive);
  return store;
}

const registerStore = (record: StoredRecord): Store => ({ resource: CASH_REGISTERS, history: CASH_REGISTER_TRANSACTIONS, idField: 'cashRegisterId', record });
export const accountStore = (record: StoredRecord): Store => ({ resource: BANK_ACCOUNTS, history: BANK_ACCOUNT_TRANSACTIONS, idField: 'bankAccountId', record });

/** The store the body names, else `fallback`, else the default (or first active) register. */
export function storeOf(floor: Floor, body: Fields, messages: StoreMessages, fallback: Store | null = null): Store {
  const cashRegisterId = trimmedText(field(body, 'cashRegisterId'));
  const bankAccountId = trimmedText(field(body, 'bankAccountId'));
  // Naming both stores is refused before either is looked up, since one booking moves one balance.
  if (cashRegisterId !== null && bankAccountId !== null) throw invalid(messages.bothStores);
  if (bankAccountId !== null) return accountStore(activeStore(floor, BANK_ACCOUNTS, bankAccountId, messages));
  if (cashRegisterId !== null) return registerStore(activeStore(floor, CASH_REGISTERS, cashRegisterId, messages));
  // The fallback is returned as handed in, without the active check that a named store goes
  // through.
  if (fallback !== null) return fallback;
  const active = floor.list(CASH_REGISTERS).filter((entry) => entry.isActive !== false);
  const register = active.find((entry) => entry.isDefault === true) ?? active[0];
  if (register === undefined) throw new HttpError(409, 'NO_CASH_REGISTER', messages.noRegister);
  return registerStore(register);
}

/** The paper a booking is made for: its movement id's stem and the reference its line shows. */
export interface BookedPaper {
  lineId: string;
  amount: unknown;
  referenceNo: string;
}

/** Moves the store's balance (1 money in, 2 money out) and gives its movement list the line. */
export function book(ctx: AuthedContext, floor: Floor, store: Store, paper: BookedPaper, type: 1 | 2, day: string, description: string): void {
  const amount = numberOr(paper.amount, 0);
  // The sum starts from the balance on the record handed in, not from a fresh read. With 100 in
  // the store and an amount of 30, type 1 gives 130 and type 2 gives 70.
  const balance = money(numberOr(store.record.balance, 0) + (type === 1 ? amount : -amount));
  floor.update(store.resource, store.record.id, { balance });
  // The id joins the paper's stem and the type, so money in and money out for one paper get
  // separate lines, "x-1" and "x-2". The computed idField key ties the line to its register or
  // account.
  ctx.state.records.put(ctx.auth.tenantId, store.history, {
    id: `${paper.lineId}-${type}`,
    [store.idField]: store.record.id,
    type,
    amount,
    description,
    referenceNo: paper.referenceNo,
    transactionDate: day,
    balanceAfter: balance,
  });
}

export interface PaperListMessages {
  directionInvalid: string;
  statusInvalid: string;
}

/** A desk's papers by direction (1 received, 2 given) and status, by due day, with their total. */
export function paperList(ctx: AuthedContext, resource: string, lastStatus: number, messages: PaperListMessages) {
  const direction = numberParam(ctx.query, 'direction', (value) => value === 1 || value === 2, messages.directionInvalid);
  // lastStatus is the desk's highest status number and is itself allowed.
  const status = numberParam(ctx.query, 'status', (value) => value >= 1 && value <= lastStatus, messages.statusInvalid);
  const items = ctx.state.records
    .list(ctx.auth.tenantId, resource)
    .filter((paper) => (direction === null || paper.direction === direction) && (status === null || paper.status === status))
    .sort(byDueDate);
  // Count and total cover the filtered papers; a paper without a usable amount adds 0.
  return { items, totalCount: items.length, totalAmount: money(items.reduce((sum, paper) => sum + numberOr(paper.amount, 0), 0)) };
}
