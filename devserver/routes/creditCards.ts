/**
 * Credit cards, their expenses and debt payments of the stand-in. The debt is given once when a
 * card is made; afterwards only an expense raises it and a payment lowers it, and a payment takes
 * the money from a cash register or a bank account, whose balance goes down by the same amount.
 * Two cards with a few expenses are seeded per tenant on first use. Lists answer {items, totalCount}.
 */
import { turkishDay, turkishDayOf, turkishMomentAt } from '../days';
import { money, numberOr } from '../fields';
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { type DevServerState } from '../state';
import { BANK_ACCOUNT_TRANSACTIONS, BANKS } from './bankAccounts';
import { CASH_REGISTER_TRANSACTIONS } from './cashRegisters';
import { moneyStoresFloor } from './moneyStores';
import { BANK_ACCOUNTS, CASH_REGISTERS } from './moneyStoreNames';

/**
 * An unchecked JSON object: a value read from it stays unknown until one of the readers below has
 * tested it.
 */
type Fields = Record<string, unknown>;

const CREDIT_CARDS = 'credit-cards';
export const CREDIT_CARD_TRANSACTIONS = 'credit-card-transactions';
/**
 * The marker handed to seedOnce, separate from the card resource, so an emptied card list is not
 * what decides whether the tenant gets its seed.
 */
const SEED_MARKER = 'credit-cards-seeded';

/** The kinds of a card transaction: expense, payment, refund, fee, instalment. */
const CARD_TRANSACTION_TYPES = { expense: 1, payment: 2, refund: 3, fee: 4, installment: 5 } as const;
/**
 * A count of 1 is a plain expense paid in one go; the larger counts turn the expense into an
 * installment row in recordExpense.
 */
const INSTALLMENT_COUNTS: readonly number[] = [1, 2, 3, 6, 9, 12];

/**
 * Some texts repeat limits that the code checks elsewhere, such as 1 to 31 for a day, 4 characters
 * for the digits and the list of installment counts. Change a limit and its text together.
 */
export const CREDIT_CARD_MESSAGES = {
  cardNotFound: 'Kredi kartı bulunamadı.',
  nameRequired: 'Kart adı zorunludur.',
  limitInvalid: "Kredi limiti 0'dan büyük olmalıdır.",
  debtInvalid: 'Mevcut borç negatif olmayan bir sayı olmalıdır.',
  dayInvalid: 'Gün 1 ile 31 arasında bir tam sayı olmalıdır.',
  lastFourInvalid: 'Son 4 hane en fazla 4 karakter olabilir.',
  bankNotFound: 'Banka bulunamadı.',
  textInvalid: 'Metin alanları metin olmalıdır.',
  activeInvalid: '"isActive" true ya da false olmalıdır.',
  amountInvalid: "Tutar 0'dan büyük olmalıdır.",
  dateInvalid: 'Tarih YYYY-AA-GG biçiminde olmalıdır.',
  installmentInvalid: 'Taksit sayısı 1, 2, 3, 6, 9 ya da 12 olmalıdır.',
  cardInactive: 'Pasif karta harcama kaydedilemez.',
  amountAboveDebt: 'Ödeme tutarı kartın borcundan fazla olamaz.',
  bothSources: 'Ödeme ya kasadan ya bankadan yapılır; ikisi birden seçilemez.',
  registerUnavailable: 'Kasa bulunamadı ya da pasif.',
  accountUnavailable: 'Banka hesabı bulunamadı ya da pasif.',
  noDefaultRegister: 'Varsayılan kasa bulunamadı; bir kasa seçin.',
} as const;

// ---- seed ----

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The seeded history has to add up to the seeded debt. For the first card the rows run 4200, plus
 * 9000 is 13200, minus 1500 is 11700, plus 800 is 12500, which is its currentDebt. The second card
 * has one expense equal to its debt of 13650.75.
 */
function seedCards(state: DevServerState, tenantId: string): void {
  // Seed dates are relative to the state's clock, so the rows stay a few days old whenever the
  // tenant is first used.
  const day = (daysAgo: number) => turkishDay(state.now() - daysAgo * DAY_MS);
  const put = (resource: string, record: StoredRecord) => state.records.put(tenantId, resource, record);
  put(CREDIT_CARDS, {
    id: 'cc-seed-1', bankId: 'bank-seed-garanti', bankName: 'Garanti BBVA', name: 'İş Kartı', lastFourDigits: '4821',
    cardHolder: 'Ahmet Yılmaz', creditLimit: 50000, currentDebt: 12500, cutOffDay: 5, dueDay: 15,
    description: 'Genel giderler', isActive: true,
  });
  put(CREDIT_CARDS, {
    id: 'cc-seed-2', bankId: 'bank-seed-ziraat', bankName: 'Ziraat Bankası', name: 'Yakıt Kartı', lastFourDigits: '0937',
    cardHolder: 'Ahmet Yılmaz', creditLimit: 15000, currentDebt: 13650.75, cutOffDay: 20, dueDay: 30,
    description: '', isActive: true,
  });
  // Columns are id, card id, days ago, type, amount and the remaining fields. A card's rows stand
  // oldest first, because listTransactions reverses the stored order to put later rows ahead
  // within a day.
  const rows: [string, string, number, number, number, Fields][] = [
    ['cct-seed-1', 'cc-seed-1', 12, CARD_TRANSACTION_TYPES.expense, 4200, { merchantName: 'Metro Toptan', debtAfter: 4200 }],
    ['cct-seed-2', 'cc-seed-1', 8, CARD_TRANSACTION_TYPES.installment, 9000, { merchantName: 'Teknosa', installmentCount: 6, installmentNo: 1, debtAfter: 13200 }],
    ['cct-seed-3', 'cc-seed-1', 5, CARD_TRANSACTION_TYPES.payment, 1500, { description: 'Kısmi ödeme', debtAfter: 11700 }],
    ['cct-seed-4', 'cc-seed-1', 2, CARD_TRANSACTION_TYPES.fee, 800, { description: 'Yıllık kart ücreti', debtAfter: 12500 }],
    ['cct-seed-5', 'cc-seed-2', 3, CARD_TRANSACTION_TYPES.expense, 13650.75, { merchantName: 'Opet', debtAfter: 13650.75 }],
  ];
  for (const [id, cardId, daysAgo, type, amount, rest] of rows) {
    put(CREDIT_CARD_TRANSACTIONS, { id, creditCardId: cardId, type, amount, transactionDate: day(daysAgo), ...rest });
  }
}

/**
 * Runs ahead of the card reads and writes in the handlers: listCards and createCard call it
 * directly, the others reach it through cardOf.
 */
function seeded(ctx: AuthedContext): void {
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seedCards(ctx.state, ctx.auth.tenantId));
}

// ---- readers ----

function bodyOf(ctx: AuthedContext): Fields {
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalıdır.');
  return ctx.body;
}

/**
 * Resolves the card named in the path. The lookup uses the caller's tenant, so an id belonging to
 * another tenant ends in the same 404 as an id that does not exist.
 */
function cardOf(ctx: AuthedContext): StoredRecord {
  seeded(ctx);
  const card = ctx.state.records.get(ctx.auth.tenantId, CREDIT_CARDS, ctx.params.id);
  if (card === null) throw new HttpError(404, 'NOT_FOUND', CREDIT_CARD_MESSAGES.cardNotFound);
  return card;
}

/** The card as the list shows it: the bank's name as the bank record has it now. */
function present(ctx: AuthedContext, card: StoredRecord): StoredRecord {
  // A card without a bank answers null for both fields, whatever name may still be stored on it.
  if (typeof card.bankId !== 'string' || card.bankId === '') return { ...card, bankId: null, bankName: null };
  const bank = ctx.state.records.get(ctx.auth.tenantId, BANKS, card.bankId);
  // When the bank record is gone the card goes out as stored, with the bankName copied onto it
  // when the bank was chosen. While the record exists its present name wins, so renaming a bank
  // shows on its cards without touching them.
  return bank === null ? card : { ...card, bankName: bank.name ?? null };
}

/**
 * Takes real JSON numbers: a text such as "100", NaN, zero and negative values are refused with
 * the caller's message. The check comes first and money is applied to what passed.
 */
function positiveAmount(value: unknown, message: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) throw invalid(message);
  return money(value);
}

/**
 * Allows up to 31 without looking at a month, since the value recurs monthly and belongs to no
 * particular one.
 */
function dayOfMonth(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 31) throw invalid(CREDIT_CARD_MESSAGES.dayInvalid);
  return value;
}

/**
 * Missing and null both become an empty text, so sending null on an edit clears the field. A
 * number or an object is refused instead of being turned into text.
 */
function optionalText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(CREDIT_CARD_MESSAGES.textInvalid);
  return value;
}

/** A "YYYY-MM-DD" text naming a real day, else null. */
function dayText(value: unknown): string | null {
  // The pattern checks the shape alone, so 2023-02-30 gets past this line.
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const time = Date.parse(`${value}T00:00:00Z`);
  // Writing the parsed time back as text catches days that do not exist: 2023-02-30 either fails
  // to parse or rolls over to 2023-03-02, which differs from the input, and both cases give null.
  return !Number.isNaN(time) && new Date(time).toISOString().slice(0, 10) === value ? value : null;
}

/** The day a write is booked on: the one sent, else the business's today. */
function calendarDay(value: unknown, ctx: AuthedContext): string {
  // An empty text counts as not sent, so a cleared date field in a form books on today.
  if (value === undefined || value === null || value === '') return turkishDay(ctx.state.now());
  const day = dayText(value);
  if (day === null) throw invalid(CREDIT_CARD_MESSAGES.dateInvalid);
  return day;
}

/** The fields of a card body that were sent, checked; `current` is the stored card on an edit. */
function cardFields(ctx: AuthedContext, body: Fields, current: StoredRecord | null): Fields {
  // One reader serves both create and edit. With current null the required fields are demanded and
  // defaults are filled in; with a stored card, a key missing from the body is left out of the
  // result and so stays unchanged. Presence is tested with "in", so a key sent as null counts as
  // sent: a null name is refused, a null description is cleared.
  const fields: Fields = {};
  if (current === null || 'name' in body) {
    if (typeof body.name !== 'string' || body.name.trim() === '') throw invalid(CREDIT_CARD_MESSAGES.nameRequired);
    fields.name = body.name.trim();
  }
  if (current === null || 'creditLimit' in body) fields.creditLimit = positiveAmount(body.creditLimit, CREDIT_CARD_MESSAGES.limitInvalid);
  // The pairs hold the field and its default for a new card: cut-off on day 1, due on day 15. The
  // default covers a missing key; a null is passed to dayOfMonth and refused.
  for (const [name, fallback] of [['cutOffDay', 1], ['dueDay', 15]] as const) {
    if (name in body) fields[name] = dayOfMonth(body[name]);
    else if (current === null) fields[name] = fallback;
  }
  for (const name of ['cardHolder', 'description'] as const) {
    if (name in body || current === null) fields[name] = optionalText(body[name]);
  }
  if ('lastFourDigits' in body || current === null) {
    const digits = optionalText(body.lastFourDigits);
    // Spreading the text counts whole code points, so a character stored as two UTF-16 units
    // counts once towards the limit of 4. Digits are not demanded, only the length is checked.
    if ([...digits].length > 4) throw invalid(CREDIT_CARD_MESSAGES.lastFourInvalid);
    fields.lastFourDigits = digits;
  }
  if ('bankId' in body || current === null) {
    // Undefined, null and an empty text all mean no bank. Anything else is compared as text, so a
    // numeric id matches its text form.
    const bankId = body.bankId === undefined || body.bankId === null || body.bankId === '' ? null : String(body.bankId);
    // An unchanged bank passes even when it has gone since; a new one must exist.
    if (bankId !== null && bankId !== current?.bankId) {
      // The name is copied next to the id so that present has something to show if the bank record
      // is later removed. With an unchanged bank this block is skipped and the stored name stays.
      const bank = ctx.state.records.get(ctx.auth.tenantId, BANKS, bankId);
      if (bank === null) throw invalid(CREDIT_CARD_MESSAGES.bankNotFound);
      fields.bankName = bank.name ?? null;
    }
    // Clearing the bank clears the copied name as well, keeping the pair consistent.
    if (bankId === null) fields.bankName = null;
    fields.bankId = bankId;
  }
  // The flag is read on an edit alone; createCard sets a new card active itself and ignores a sent
  // value.
  if ('isActive' in body && current !== null) {
    if (typeof body.isActive !== 'boolean') throw invalid(CREDIT_CARD_MESSAGES.activeInvalid);
    fields.isActive = body.isActive;
  }
  return fields;
}

// ---- cards ----

function listCards(ctx: AuthedContext): RouteResult {
  seeded(ctx);
  let cards = ctx.state.records.list(ctx.auth.tenantId, CREDIT_CARDS);
  const isActive = ctx.query.get('isActive');
  // A card counts as active unless its flag is exactly false, so a record without the flag appears
  // under "true". Any other query value, or none, leaves the list unfiltered.
  if (isActive === 'true' || isActive === 'false') cards = cards.filter((card) => (card.isActive !== false) === (isActive === 'true'));
  return json(200, pageOf(cards.map((card) => present(ctx, card)), readPaging(ctx.query)));
}

function createCard(ctx: AuthedContext): RouteResult {
  seeded(ctx);
  const body = bodyOf(ctx);
  const fields = cardFields(ctx, body, null);
  // The opening debt is optional and starts at 0. It is read here and not in cardFields, which
  // keeps updateCard from accepting one.
  const debt = body.currentDebt === undefined || body.currentDebt === null ? 0 : body.currentDebt;
  if (typeof debt !== 'number' || !Number.isFinite(debt) || debt < 0) throw invalid(CREDIT_CARD_MESSAGES.debtInvalid);
  const card = ctx.state.records.create(ctx.auth.tenantId, CREDIT_CARDS, { ...fields, currentDebt: money(debt), isActive: true });
  return json(201, present(ctx, card));
}

/** Only the fields sent change; the debt is never an edit, so a sent one is ignored. */
function updateCard(ctx: AuthedContext): RouteResult {
  const card = cardOf(ctx);
  // cardFields throws before the update runs, so a body with one bad field changes nothing on the
  // card.
  const fields = cardFields(ctx, bodyOf(ctx), card);
  const updated = ctx.state.records.update(ctx.auth.tenantId, CREDIT_CARDS, card.id, fields) ?? card;
  return json(200, present(ctx, updated));
}

function deleteCard(ctx: AuthedContext): RouteResult {
  const card = cardOf(ctx);
  ctx.state.records.remove(ctx.auth.tenantId, CREDIT_CARDS, card.id);
  // The card's rows go with it, since they are reachable only through the card. Movements that
  // recordPayment wrote for a register or bank account are separate records and stay, as do the
  // balances.
  for (const row of ctx.state.records.list(ctx.auth.tenantId, CREDIT_CARD_TRANSACTIONS)) {
    if (row.creditCardId === card.id) ctx.state.records.remove(ctx.auth.tenantId, CREDIT_CARD_TRANSACTIONS, row.id);
  }
  return noContent();
}

// ---- transactions ----

function readDayQuery(ctx: AuthedContext, name: string): string | null {
  // A missing or empty parameter leaves that end of the range open; any other text has to be a
  // real calendar day.
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return null;
  const day = dayText(raw);
  if (day === null) throw invalid(CREDIT_CARD_MESSAGES.dateInvalid);
  return day;
}

/** Newest first; the ends of the range are calendar days, both inclusive, not compared with each other. */
function listTransactions(ctx: AuthedContext): RouteResult {
  const card = cardOf(ctx);
  const start = readDayQuery(ctx, 'startDate');
  const end = readDayQuery(ctx, 'endDate');
  // Reversing first and then sorting by day relies on the sort being stable: rows of one day keep
  // the reversed order, so of two expenses booked on the same day the one recorded later comes
  // first.
  const rows = ctx.state.records
    .list(ctx.auth.tenantId, CREDIT_CARD_TRANSACTIONS)
    .filter((row) => row.creditCardId === card.id)
    .filter((row) => {
      // Days are compared as text, which works because YYYY-MM-DD sorts in calendar order. A row
      // without a readable day becomes an empty text: it sorts below every date, so a start date
      // drops it.
      const day = turkishDayOf(row.transactionDate) ?? '';
      return (start === null || day >= start) && (end === null || day <= end);
    })
    .reverse()
    .sort((a, b) => (turkishDayOf(b.transactionDate) ?? '').localeCompare(turkishDayOf(a.transactionDate) ?? ''));
  return json(200, pageOf(rows, readPaging(ctx.query)));
}

function recordExpense(ctx: AuthedContext): RouteResult {
  const card = cardOf(ctx);
  const body = bodyOf(ctx);
  const amount = positiveAmount(body.amount, CREDIT_CARD_MESSAGES.amountInvalid);
  const transactionDate = calendarDay(body.transactionDate, ctx);
  // Leaving the count out means a single payment.
  const count = body.installmentCount === undefined || body.installmentCount === null ? 1 : body.installmentCount;
  if (typeof count !== 'number' || !INSTALLMENT_COUNTS.includes(count)) throw invalid(CREDIT_CARD_MESSAGES.installmentInvalid);
  // Only an explicit false blocks the expense. recordPayment has no such test, so the debt of a
  // passive card can still be paid down.
  if (card.isActive === false) throw invalid(CREDIT_CARD_MESSAGES.cardInactive, 'CARD_INACTIVE');
  // The new debt is computed once and used both for the card and for the row's debtAfter, so the
  // history and the card agree. A debt of 12500 and an expense of 250 give 12750 in both.
  const debtAfter = money(numberOr(card.currentDebt, 0) + amount);
  ctx.state.records.update(ctx.auth.tenantId, CREDIT_CARDS, card.id, { currentDebt: debtAfter });
  // An installment purchase raises the debt by the full amount at once and leaves one row: 900 in
  // 3 installments adds 900 and stores type 5 with installmentCount 3 and installmentNo 1.
  const row = ctx.state.records.create(ctx.auth.tenantId, CREDIT_CARD_TRANSACTIONS, {
    creditCardId: card.id,
    type: count > 1 ? CARD_TRANSACTION_TYPES.installment : CARD_TRANSACTION_TYPES.expense,
    amount,
    transactionDate,
    description: optionalText(body.description),
    merchantName: optionalText(body.merchantName),
    installmentCount: count,
    installmentNo: 1,
    debtAfter,
  });
  return json(201, { value: row });
}

/** The register or account that pays: the one named (active), else the default register. */
function payingSource(ctx: AuthedContext, body: Fields): { resource: string; record: StoredRecord } {
  // Decides where the money comes from and changes no balance itself; recordPayment uses the
  // returned resource name to pick both the record to update and the movement list.
  const floor = moneyStoresFloor(ctx);
  const registerId = body.cashRegisterId === undefined || body.cashRegisterId === null || body.cashRegisterId === '' ? null : String(body.cashRegisterId);
  const accountId = body.bankAccountId === undefined || body.bankAccountId === null || body.bankAccountId === '' ? null : String(body.bankAccountId);
  // Naming two sources is refused before either is looked up, so the answer does not depend on
  // whether they exist.
  if (registerId !== null && accountId !== null) throw invalid(CREDIT_CARD_MESSAGES.bothSources);
  if (accountId !== null) {
    const account = floor.get(BANK_ACCOUNTS, accountId);
    // Unlike a card, an account must carry isActive as exactly true; an unknown account and a
    // passive one get the same error.
    if (account === null || account.isActive !== true) throw invalid(CREDIT_CARD_MESSAGES.accountUnavailable, 'ACCOUNT_UNAVAILABLE');
    return { resource: BANK_ACCOUNTS, record: account };
  }
  if (registerId !== null) {
    const register = floor.get(CASH_REGISTERS, registerId);
    if (register === null || register.isActive !== true) throw invalid(CREDIT_CARD_MESSAGES.registerUnavailable, 'REGISTER_UNAVAILABLE');
    return { resource: CASH_REGISTERS, record: register };
  }
  // With no source named, the first register that is both default and active pays. A passive
  // default register is passed over, and without a match the request fails instead of picking some
  // other register.
  const fallback = floor.list(CASH_REGISTERS).find((register) => register.isDefault === true && register.isActive === true);
  if (fallback === undefined) throw invalid(CREDIT_CARD_MESSAGES.noDefaultRegister, 'REGISTER_UNAVAILABLE');
  return { resource: CASH_REGISTERS, record: fallback };
}

function recordPayment(ctx: AuthedContext): RouteResult {
  const card = cardOf(ctx);
  const body = bodyOf(ctx);
  const amount = positiveAmount(body.amount, CREDIT_CARD_MESSAGES.amountInvalid);
  const paymentDate = calendarDay(body.paymentDate, ctx);
  const debt = numberOr(card.currentDebt, 0);
  // Paying the exact debt is allowed and brings it to 0; anything above is refused, so the debt
  // cannot turn negative here.
  if (amount > debt) throw invalid(CREDIT_CARD_MESSAGES.amountAboveDebt, 'AMOUNT_ABOVE_DEBT');
  // The source is settled before the first write, so an unknown or passive register leaves the
  // card's debt as it was.
  const source = payingSource(ctx, body);
  const debtAfter = money(debt - amount);
  ctx.state.records.update(ctx.auth.tenantId, CREDIT_CARDS, card.id, { currentDebt: debtAfter });
  // A debt of 12500 and a register holding 10000 become 10000 and 7500 after a payment of 2500.
  // The same balance is reused below as the movement's balanceAfter.
  const balance = money(numberOr(source.record.balance, 0) - amount);
  ctx.state.records.update(ctx.auth.tenantId, source.resource, source.record.id, { balance });
  const row = ctx.state.records.create(ctx.auth.tenantId, CREDIT_CARD_TRANSACTIONS, {
    creditCardId: card.id,
    type: CARD_TRANSACTION_TYPES.payment,
    amount,
    transactionDate: paymentDate,
    description: optionalText(body.description),
    merchantName: '',
    debtAfter,
    ...(source.resource === CASH_REGISTERS ? { cashRegisterId: source.record.id } : { bankAccountId: source.record.id }),
  });
  // The paying store's movement list gets the line too: a register counts it as type 5, an account as type 7.
  const byRegister = source.resource === CASH_REGISTERS;
  // The clock is read once, so the comparison with today and the time written below come from the
  // same moment.
  const now = ctx.state.now();
  // The movement id is built from the card row's id, which ties the two records together. A
  // payment dated today carries the current time; one dated another day is placed at 12:00 of that
  // day. An empty description falls back to a text with the card's name.
  ctx.state.records.put(ctx.auth.tenantId, byRegister ? CASH_REGISTER_TRANSACTIONS : BANK_ACCOUNT_TRANSACTIONS, {
    id: `ccp-${row.id}`,
    [byRegister ? 'cashRegisterId' : 'bankAccountId']: source.record.id,
    type: byRegister ? 5 : 7,
    amount,
    description: optionalText(body.description) || `Kredi kartı borç ödemesi: ${String(card.name ?? '')}`.trim(),
    referenceNo: null,
    transactionDate: new Date(paymentDate === turkishDay(now) ? now : turkishMomentAt(paymentDate, '12:00')).toISOString(),
    balanceAfter: balance,
  });
  return json(201, { value: row });
}

/**
 * The routes with an id resolve it through cardOf, which seeds first, so a seeded card such as
 * cc-seed-1 can be addressed by a tenant's very first request.
 */
export function registerCreditCardRoutes(router: Router): void {
  router.add('GET', '/api/credit-cards', listCards);
  router.add('POST', '/api/credit-cards', createCard);
  router.add('GET', '/api/credit-cards/:id', (ctx) => json(200, present(ctx, cardOf(ctx))));
  router.add('PUT', '/api/credit-cards/:id', updateCard);
  router.add('DELETE', '/api/credit-cards/:id', deleteCard);
  router.add('GET', '/api/credit-cards/:id/transactions', listTransactions);
  router.add('POST', '/api/credit-cards/:id/expense', recordExpense);
  router.add('POST', '/api/credit-cards/:id/payment', recordPayment);

}
