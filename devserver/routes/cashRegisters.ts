/**
 * Cash registers of the stand-in. The three registers every payment picker offers are seeded
 * with the restaurant floor (restoPayments.ts); on the first call here they get their code,
 * balance and description, and their movements are seeded beside them. The list stays a bare
 * array with the `isActive` filter the pickers rely on.
 */
import { turkishDay, turkishDayOf, turkishMomentAt } from '../days';
import { money, numberOr, trimmedText } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { floorFor, type Floor } from './restaurant';
import { CASH_REGISTERS } from './moneyStoreNames';
import { searchFold } from '../searchFold';

type Fields = Record<string, unknown>;

/**
 * The seed writes movements through ctx.state.records while the routes read them through the
 * floor, so both must reach the same tenant rows under this name.
 */
export const CASH_REGISTER_TRANSACTIONS = 'cash-register-transactions';
const DETAILS_MARKER = 'cash-registers-details-seeded';
const CODE_MAX_LENGTH = 10;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Zero-padded, year first: days in this form can be compared as plain text and still come out in
 * calendar order, which the date filter relies on.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

const CASH_REGISTER_MESSAGES = {
  notFound: 'Kasa bulunamadı.',
  nameRequired: 'Kasa adı zorunludur.',
  codeRequired: 'Kasa kodu zorunludur.',
  codeTooLong: `Kasa kodu en fazla ${CODE_MAX_LENGTH} karakter olabilir.`,
  codeTaken: 'Bu kasa kodu başka bir kasada kullanılıyor.',
  balanceInvalid: 'Açılış bakiyesi bir sayı olmalı.',
  defaultCannotBeDeleted: 'Varsayılan kasa silinemez.',
  defaultCannotBePassive: 'Varsayılan kasa pasif yapılamaz.',
  passiveCannotBeDefault: 'Pasif bir kasa varsayılan yapılamaz.',
  badDate: 'Tarih "YYYY-AA-GG" biçiminde olmalı.',
} as const;

// Movement types as the shared enum numbers them.
const INCOME = 1;
const EXPENSE = 2;
const TRANSFER_IN = 3;
const TRANSFER_OUT = 4;
/**
 * Money leaving the register: a movement of this type lowers the balance, like an expense.
 */
const CREDIT_CARD_PAYMENT = 5;

/**
 * One movement to seed, placed relative to the current day so the history looks recent whenever
 * the server starts.
 */
interface SeedMovement {
  daysAgo: number;
  /** Turkish wall-clock time of the day. */
  time: string;
  type: number;
  /**
   * Written without a sign; the type decides whether it is added or taken away.
   */
  amount: number;
  description?: string;
  /** A text, or one made from the movement's Turkish day (statements name their month). */
  referenceNo?: string | ((day: string) => string);
}

/**
 * The name is the link to a register that already exists on the floor. If the two names differ,
 * the register gets no code, balance or movements.
 */
interface SeedRegister {
  name: string;
  code: string;
  description: string;
  /**
   * The order counts, because each stored balanceAfter is the running total up to that entry.
   */
  movements: SeedMovement[];
}

// Oldest first; each register's balance is where its movements leave it.
const SEED_REGISTERS: readonly SeedRegister[] = [
  {
    name: 'Ana Kasa',
    code: 'K001',
    description: 'Salon kasası, gün sonu burada kapanır',
    movements: [
      { daysAgo: 6, time: '09:15', type: TRANSFER_IN, amount: 5000, description: 'Bankadan kasaya nakit çekim', referenceNo: 'TRF-0012' },
      { daysAgo: 4, time: '22:40', type: INCOME, amount: 3250.75, description: 'Masa satışları (nakit)', referenceNo: 'Z-0041' },
      { daysAgo: 3, time: '17:05', type: EXPENSE, amount: 420, description: 'Temizlik malzemesi alımı', referenceNo: 'GF-0107' },
      { daysAgo: 2, time: '23:30', type: INCOME, amount: 4870, description: 'Akşam servisi nakit tahsilat' },
      { daysAgo: 1, time: '10:10', type: CREDIT_CARD_PAYMENT, amount: 1500, description: 'Kredi kartı borç ödemesi', referenceNo: (day) => `KK-${day.slice(0, 7)}` },
      { daysAgo: 0, time: '00:20', type: INCOME, amount: 1250, description: 'Gece servisi nakit satış', referenceNo: 'Z-0045' },
    ],
  },
  {
    name: 'Bar Kasası',
    code: 'K002',
    description: 'Bar tezgâhı',
    movements: [
      { daysAgo: 5, time: '21:00', type: INCOME, amount: 500 },
      { daysAgo: 3, time: '23:45', type: INCOME, amount: 1680, description: 'Bar satışları', referenceNo: 'Z-0039' },
      { daysAgo: 2, time: '12:00', type: TRANSFER_OUT, amount: 800, description: 'Ana kasaya aktarım', referenceNo: 'TRF-0015' },
      { daysAgo: 1, time: '23:10', type: INCOME, amount: 1900, description: 'Bar satışları (nakit)' },
    ],
  },
  {
    name: 'Eski Kasa',
    code: 'K000',
    description: 'Eski şubeden kalan, kullanılmıyor',
    movements: [{ daysAgo: 40, time: '18:00', type: EXPENSE, amount: 150, description: 'Dönem kapanış farkı', referenceNo: (day) => `KPN-${day.slice(0, 4)}` }],
  },
];

/**
 * Types 1 and 3 add to a register; everything else is subtracted, including a type not listed
 * above.
 */
const isIncoming = (type: unknown): boolean => type === INCOME || type === TRANSFER_IN;

/** The instant of a Turkish wall-clock time `daysAgo` days before now, as an ISO text with its zone. */
function seededMoment(now: number, daysAgo: number, time: string): string {
  // The day is worked out in Turkish time first and the clock time is then set on that day, so the
  // server's own time zone plays no part.
  const day = turkishDay(now - daysAgo * DAY_MS);
  // May lie in the future for daysAgo 0: at 00:10 a movement seeded for 00:20 would be ahead of
  // the clock, and is stored as 00:09.
  const moment = turkishMomentAt(day, time);
  // A seeded time later today than now is moved back to just before now.
  return new Date(Math.min(moment, now - 60_000)).toISOString();
}

/**
 * Fills in the registers the floor already has; it creates none. It should run only through
 * seedOnce, since it overwrites code, balance and description.
 */
function seedDetails(ctx: AuthedContext, floor: Floor): void {
  const now = ctx.state.now();
  const registers = floor.list(CASH_REGISTERS);
  // Runs on across all registers, so the ids stay unique. With all three present the first has 1
  // to 6, the second 7 to 10 and the third 11.
  let sequence = 0;
  for (const seed of SEED_REGISTERS) {
    const register = registers.find((entry) => entry.name === seed.name);
    // A register missing from the floor is skipped with its movements, which also use up no
    // sequence numbers.
    if (register === undefined) continue;
    let balance = 0;
    for (const movement of seed.movements) {
      // Passed through money at each step, so the running total is normalised as it grows: the
      // first register goes 5000, 8250.75, 7830.75, 12700.75, 11200.75, 12450.75.
      balance = money(balance + (isIncoming(movement.type) ? movement.amount : -movement.amount));
      sequence += 1;
      // Ids that are not numbers: the store's counter, and so every other area's ids, stay as they were.
      ctx.state.records.put(ctx.auth.tenantId, CASH_REGISTER_TRANSACTIONS, {
        id: `crt-seed-${sequence}`,
        cashRegisterId: register.id,
        type: movement.type,
        amount: movement.amount,
        transactionDate: seededMoment(now, movement.daysAgo, movement.time),
        description: movement.description ?? null,
        referenceNo: typeof movement.referenceNo === 'function' ? movement.referenceNo(turkishDay(now - movement.daysAgo * DAY_MS)) : (movement.referenceNo ?? null),
        balanceAfter: balance,
      });
    }
    // The balance is the last balanceAfter, so register and history agree: 12450.75, 3280 and -150
    // for the three.
    floor.update(CASH_REGISTERS, register.id, { code: seed.code, balance, description: seed.description });
  }
}

/** The tenant's floor with the registers' codes, balances and movements laid once; every route that reads or moves a register's money comes through here. */
export function cashRegisterFloor(ctx: AuthedContext): Floor {
  // The floor has to come first, because seedDetails looks up its registers by name.
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  // The marker is kept per tenant, so later edits to a code or balance are not overwritten by the
  // next request.
  ctx.state.records.seedOnce(ctx.auth.tenantId, DETAILS_MARKER, () => seedDetails(ctx, floor));
  return floor;
}

/**
 * Besides refusing unknown ids with a 404, this is used to read a register again after its default
 * flag has moved, so the answer shows the new state.
 */
function registerOf(floor: Floor, id: string): StoredRecord {
  const register = floor.get(CASH_REGISTERS, id);
  if (register === null) throw new HttpError(404, 'NOT_FOUND', CASH_REGISTER_MESSAGES.notFound);
  return register;
}

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

function nameOf(value: unknown): string {
  const name = trimmedText(value);
  if (name === null) throw invalid(CASH_REGISTER_MESSAGES.nameRequired);
  return name;
}

/**
 * Checks a code in the order missing, too long, taken. ownId is the register being edited, so it
 * may keep its own code; null on creation compares against every register.
 */
function codeOf(floor: Floor, value: unknown, ownId: string | null): string {
  const code = trimmedText(value);
  if (code === null) throw invalid(CASH_REGISTER_MESSAGES.codeRequired);
  // Spreading counts whole characters rather than UTF-16 units, so a character stored as a
  // surrogate pair counts once.
  if ([...code].length > CODE_MAX_LENGTH) throw invalid(CASH_REGISTER_MESSAGES.codeTooLong);
  // Both sides are folded, so codes that differ only in what searchFold evens out count as the
  // same.
  const taken = floor.list(CASH_REGISTERS).some((entry) => entry.id !== ownId && searchFold(entry.code) === searchFold(code));
  if (taken) throw new HttpError(409, 'CODE_EXISTS', CASH_REGISTER_MESSAGES.codeTaken);
  return code;
}

/**
 * Missing, null and blank all become null, so there is one stored form for "no description". Other
 * types are refused.
 */
function descriptionOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid('"description" bir metin olmalı.');
  return value.trim() === '' ? null : value.trim();
}

function flagOf(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw invalid(`"${name}" true ya da false olmalı.`);
  return value;
}

/** Only one register is the default: every other one loses the flag. */
function makeDefault(floor: Floor, id: string): void {
  // The old default is cleared before the new one is set, so no moment has two. Whether the
  // register is active is not checked here: setDefaultRegister tests it, and createRegister passes
  // a register it has just made active.
  for (const entry of floor.list(CASH_REGISTERS)) {
    if (entry.id !== id && entry.isDefault === true) floor.update(CASH_REGISTERS, entry.id, { isDefault: false });
  }
  floor.update(CASH_REGISTERS, id, { isDefault: true });
}

function listRegisters(ctx: AuthedContext): RouteResult {
  const records = cashRegisterFloor(ctx).list(CASH_REGISTERS);
  const isActive = ctx.query.get('isActive');
  // Only the exact texts true and false filter; any other value returns the whole list. A register
  // whose isActive is not true counts as passive.
  if (isActive === 'true' || isActive === 'false') return json(200, records.filter((entry) => (entry.isActive === true) === (isActive === 'true')));
  return json(200, records);
}

function createRegister(ctx: AuthedContext): RouteResult {
  const floor = cashRegisterFloor(ctx);
  const body = bodyOf(ctx);
  const name = nameOf(body.name);
  const code = codeOf(floor, body.code, null);
  // A missing or null opening balance is 0. A number sent as text is refused below, not converted.
  const balance = body.balance === undefined || body.balance === null ? 0 : body.balance;
  if (typeof balance !== 'number' || !Number.isFinite(balance)) throw invalid(CASH_REGISTER_MESSAGES.balanceInvalid);
  // Leaving the flag out means false, but null is refused because flagOf takes only booleans.
  const isDefault = body.isDefault === undefined ? false : flagOf(body.isDefault, 'isDefault');
  // Created without the default flag even if it was asked for; makeDefault moves it afterwards, so
  // two registers never hold it together. A bad description throws while this object is built,
  // before anything is stored.
  const created = floor.create(CASH_REGISTERS, {
    name,
    code,
    balance: money(balance),
    isDefault: false,
    isActive: true,
    description: descriptionOf(body.description),
  });
  // The opening balance is also written as a movement, so the history explains the balance. An
  // opening of -250 gives an expense of 250 with balanceAfter -250; an opening of 0 gives no
  // movement.
  if (balance !== 0) {
    floor.create(CASH_REGISTER_TRANSACTIONS, {
      cashRegisterId: created.id,
      type: balance > 0 ? INCOME : EXPENSE,
      amount: money(Math.abs(balance)),
      transactionDate: new Date(ctx.state.now()).toISOString(),
      description: 'Açılış bakiyesi',
      referenceNo: null,
      balanceAfter: money(balance),
    });
  }
  if (isDefault) makeDefault(floor, created.id);
  return json(201, registerOf(floor, created.id));
}

/** The fields sent change; balance and the default flag are not an edit's. */
function updateRegister(ctx: AuthedContext): RouteResult {
  const floor = cashRegisterFloor(ctx);
  const register = registerOf(floor, ctx.params.id);
  const body = bodyOf(ctx);
  // Changes are collected here and written in a single update at the end, so one refused field
  // leaves the whole register as it was.
  const changes: Fields = {};
  if ('name' in body) changes.name = nameOf(body.name);
  if ('code' in body) changes.code = codeOf(floor, body.code, register.id);
  if ('description' in body) changes.description = descriptionOf(body.description);
  if ('isActive' in body) {
    const isActive = flagOf(body.isActive, 'isActive');
    // Tested against the stored flag: another register must be made the default before this one
    // can be switched off. With the check in setDefaultRegister this keeps the default active.
    if (!isActive && register.isDefault === true) throw new HttpError(409, 'DEFAULT_REGISTER', CASH_REGISTER_MESSAGES.defaultCannotBePassive);
    changes.isActive = isActive;
  }
  return json(200, floor.update(CASH_REGISTERS, register.id, changes));
}

function deleteRegister(ctx: AuthedContext): RouteResult {
  const floor = cashRegisterFloor(ctx);
  const register = registerOf(floor, ctx.params.id);
  // The default cannot go, so deleting never leaves the pickers without one; another has to be
  // made the default first.
  if (register.isDefault === true) throw new HttpError(409, 'DEFAULT_REGISTER', CASH_REGISTER_MESSAGES.defaultCannotBeDeleted);
  floor.remove(CASH_REGISTERS, register.id);
  // The register's movements are removed with it, as nothing could list them once their register
  // answers 404.
  for (const movement of floor.list(CASH_REGISTER_TRANSACTIONS)) {
    if (movement.cashRegisterId === register.id) floor.remove(CASH_REGISTER_TRANSACTIONS, movement.id);
  }
  return noContent();
}

function setDefaultRegister(ctx: AuthedContext): RouteResult {
  const floor = cashRegisterFloor(ctx);
  const register = registerOf(floor, ctx.params.id);
  if (register.isActive !== true) throw new HttpError(409, 'REGISTER_PASSIVE', CASH_REGISTER_MESSAGES.passiveCannotBeDefault);
  makeDefault(floor, register.id);
  return json(200, registerOf(floor, register.id));
}

/**
 * A missing or empty parameter means no limit on that side; text in another form is an error, not
 * an ignored filter.
 */
function dayParam(query: URLSearchParams, name: string): string | null {
  const value = query.get(name);
  if (value === null || value === '') return null;
  if (!DAY_TEXT.test(value)) throw invalid(CASH_REGISTER_MESSAGES.badDate);
  return value;
}

const momentOf = (movement: StoredRecord): number => {
  // A missing or unreadable date counts as time 0, so such a movement sorts last in the
  // newest-first list instead of upsetting the order with NaN.
  const time = Date.parse(typeof movement.transactionDate === 'string' ? movement.transactionDate : '');
  return Number.isNaN(time) ? 0 : time;
};

/** The register's movements, newest first, within the Turkish calendar days given and holding the search. */
function listTransactions(ctx: AuthedContext): RouteResult {
  const floor = cashRegisterFloor(ctx);
  const register = registerOf(floor, ctx.params.id);
  const startDate = dayParam(ctx.query, 'startDate');
  const endDate = dayParam(ctx.query, 'endDate');
  // Folded once here and compared with folded texts below; an empty result switches the search
  // off.
  const wanted = searchFold(ctx.query.get('searchTerm'));
  const rows = floor
    .list(CASH_REGISTER_TRANSACTIONS)
    .filter((movement) => movement.cashRegisterId === register.id)
    .filter((movement) => {
      // Filtering goes by the Turkish day, not the UTC one: a movement at 22:30 UTC already
      // belongs to the next day there.
      const day = turkishDayOf(movement.transactionDate);
      // A movement whose day cannot be read is listed only when no date limit is given.
      if (day === null) return startDate === null && endDate === null;
      // Both limits are inclusive, so the same start and end date gives that one day.
      return (startDate === null || day >= startDate) && (endDate === null || day <= endDate);
    })
    .filter((movement) => wanted === '' || [movement.description, movement.referenceNo].some((value) => searchFold(value).includes(wanted)))
    .sort((a, b) => momentOf(b) - momentOf(a));
  // Paging comes after filtering and sorting, so its totals count only the matching movements.
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

export function registerCashRegisterRoutes(router: Router): void {
  router.add('GET', '/api/cash-registers', listRegisters);
  router.add('POST', '/api/cash-registers', createRegister);
  router.add('GET', '/api/cash-registers/:id', (ctx) => json(200, registerOf(cashRegisterFloor(ctx), ctx.params.id)));
  router.add('PUT', '/api/cash-registers/:id', updateRegister);
  router.add('DELETE', '/api/cash-registers/:id', deleteRegister);
  router.add('PUT', '/api/cash-registers/:id/set-default', setDefaultRegister);
  router.add('GET', '/api/cash-registers/:id/transactions', listTransactions);
  router.add('GET', '/api/cash-registers/:id/balance', (ctx) => {
    const register = registerOf(cashRegisterFloor(ctx), ctx.params.id);
    // Answers 0 when the stored balance is not a number, so the client gets a number either way.
    return json(200, { cashRegisterId: register.id, balance: numberOr(register.balance, 0) });
  });
}
