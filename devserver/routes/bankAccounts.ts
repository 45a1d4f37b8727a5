/**
 * Banks, bank accounts and their movements of the stand-in. The three accounts every payment picker
 * offers are seeded with the restaurant floor (restoPayments.ts); on first use of these routes they
 * get their bank, IBAN, currency and balance, and the tenant gets its banks and a few movements.
 * A list read with "page" or "pageSize" answers {items, totalCount, totalPages}; without them the
 * accounts answer as a bare list, which the pickers of other areas read.
 */
import { HttpError, invalid, isRecord, json, noContent, type RouteResult } from '../http';
import { money } from '../fields';
import { pageOf, readPaging, type StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { type DevServerState } from '../state';
import { momentOf, seededTodayAt, turkishDay, turkishDayOf, turkishMomentAt } from '../days';
import { floorFor } from './restaurant';
import { BANK_ACCOUNTS } from './moneyStoreNames';
import { searchFold } from '../searchFold';

/**
 * A request body or a partial set of record fields whose values are still unchecked. Narrow each
 * one before storing it.
 */
type Fields = Record<string, unknown>;

/**
 * Record store collections, kept per tenant. The accounts themselves are not among them: they sit
 * on the restaurant floor under BANK_ACCOUNTS, so account code goes through floorFor and the rest
 * through state.records.
 */
export const BANKS = 'banks';
export const BANK_ACCOUNT_TRANSACTIONS = 'bank-account-transactions';
const SEED_MARKER = 'bank-accounts-seeded';

const BANK_CURRENCIES = ['TRY', 'USD', 'EUR', 'GBP'] as const;
/**
 * Compared by strict equality, so a body that sends "1" as text is refused.
 */
const ACCOUNT_TYPES = [0, 1, 2];
/**
 * Counted in code points on the trimmed, upper-cased code.
 */
const CODE_MAX_LENGTH = 10;
/**
 * Counted after trimming, with inner spaces included. A 26-character Turkish IBAN written in
 * groups of four has six spaces and comes to exactly 32, so it still passes; the spaces are stored
 * as sent.
 */
const IBAN_MAX_LENGTH = 32;
const OPTIONAL_TEXTS = ['accountNo', 'iban', 'branchCode', 'branchName', 'description'] as const;

const BANK_MESSAGES = {
  bankNotFound: 'Banka bulunamadı.',
  accountNotFound: 'Banka hesabı bulunamadı.',
  bankHasAccounts: 'Bu bankaya bağlı hesaplar var; önce hesapları silin.',
  bankInactive: 'Pasif bir bankada hesap açılamaz.',
  defaultNotDeletable: 'Varsayılan hesap silinemez; önce başka bir hesabı varsayılan yapın.',
  defaultNotDeactivated: 'Varsayılan hesap pasif yapılamaz; önce başka bir hesabı varsayılan yapın.',
  inactiveNotDefault: 'Pasif bir hesap varsayılan yapılamaz.',
} as const;

/** A movement's direction: deposits, incoming transfers and interest add to the balance. */
const INCOMING_TYPES = new Set([1, 3, 6]);

// ---- seed ----

const SEED_BANKS: StoredRecord[] = [
  { id: 'bank-seed-ziraat', name: 'Ziraat Bankası', code: 'ZIRAAT', logoUrl: null, isActive: true },
  { id: 'bank-seed-garanti', name: 'Garanti BBVA', code: 'GARANTI', logoUrl: null, isActive: true },
  { id: 'bank-seed-halk', name: 'Halkbank', code: 'HALKBANK', logoUrl: null, isActive: true },
  { id: 'bank-seed-isbank', name: 'İş Bankası', code: 'ISBANK', logoUrl: null, isActive: false },
];

/**
 * What seeding adds to an account that the floor already holds: fields are merged into it,
 * movements become separate records.
 */
interface SeedAccount {
  fields: Fields;
  /** Newest first: [days ago, type, amount, description]. */
  movements: [number, number, number, string][];
}

/**
 * Keyed by the exact accountName on the floor; an entry whose key matches no account is never
 * applied. The 22000 transfer five days ago appears twice, as type 3 on one account and type 4 on
 * the other, so change both sides together.
 */
const SEED_ACCOUNTS: Record<string, SeedAccount> = {
  'İşletme Hesabı': {
    fields: {
      bankId: 'bank-seed-ziraat', bankName: 'Ziraat Bankası', accountNo: '12345678', iban: 'TR330006100519786457841326',
      branchCode: '0519', branchName: 'Kadıköy Şubesi', accountType: 0, currency: 'TRY', balance: 125430.5,
      description: 'Günlük tahsilat ve ödemeler',
    },
    movements: [
      [0, 1, 4250, 'Günlük nakit yatırma'],
      [1, 5, 12.5, 'EFT masrafı'],
      [2, 4, 15000, 'Kasaya transfer'],
      [3, 7, 8200, 'Kredi kartı borç ödemesi'],
      [5, 3, 22000, 'POS hesabından transfer'],
      [7, 2, 3500, 'Kira ödemesi için çekim'],
      [9, 6, 318.75, 'Aylık faiz'],
    ],
  },
  'POS Hesabı': {
    fields: {
      bankId: 'bank-seed-garanti', bankName: 'Garanti BBVA', accountNo: '98765432', iban: 'TR320006200119000006672315',
      branchCode: '0119', branchName: 'Moda Şubesi', accountType: 0, currency: 'TRY', balance: 48760.25, description: '',
    },
    movements: [
      [0, 1, 6840.25, 'POS günsonu'],
      [5, 4, 22000, 'İşletme hesabına transfer'],
      [6, 1, 12920, 'POS günsonu'],
    ],
  },
  'Kapalı Hesap': {
    fields: {
      bankId: 'bank-seed-halk', bankName: 'Halkbank', accountNo: '55501234', iban: 'TR120001200945200058000123',
      branchCode: '0945', branchName: 'Bağdat Caddesi Şubesi', accountType: 1, currency: 'EUR', balance: 1250, description: 'Döviz birikim hesabı',
    },
    movements: [[30, 6, 12.4, 'Vade faizi']],
  },
};

/** A seeded movement's moment: mid-morning on past days; today's lie just behind now, never ahead of a new booking. */
function seededMoment(now: number, daysAgo: number, sequence: number): string {
  // The sequence number shifts the minute, so two movements of today do not share one moment.
  if (daysAgo === 0) return new Date(seededTodayAt(now, 30 + sequence)).toISOString();
  // Past movements land at 10:10 plus the sequence, so number 2 gets 10:12. Numbers up to 49 give
  // a valid minute. Within one past day a later number means a later time, the reverse of the
  // newest-first lists, so keep at most one movement per account on a past day.
  const day = turkishDay(now - daysAgo * 24 * 60 * 60 * 1000);
  return new Date(turkishMomentAt(day, `10:${String(10 + sequence).padStart(2, '0')}`)).toISOString();
}

/**
 * Runs inside seedOnce. It puts the banks first, then walks the floor's accounts, merging in the
 * seed fields and writing their movements.
 */
function seedBanks(state: DevServerState, tenantId: string): void {
  // The fixed ids matter: the seed accounts refer to them through bankId.
  for (const bank of SEED_BANKS) state.records.put(tenantId, BANKS, bank);
  const floor = floorFor(state, tenantId);
  // Runs on across the accounts instead of restarting, which keeps the "bat-seed-" ids unique
  // within the tenant.
  let next = 1;
  for (const account of floor.list(BANK_ACCOUNTS)) {
    const seed = SEED_ACCOUNTS[String(account.accountName)];
    // An account with a name not listed in the seeds keeps its fields as they are and gets no
    // movements.
    if (seed === undefined) continue;
    floor.update(BANK_ACCOUNTS, account.id, seed.fields);
    // Balances after each movement, worked back from today's balance.
    let balance = Number(seed.fields.balance);
    // The list must be newest first, because each turn stores the balance standing after that
    // movement and then steps back to the one before it.
    for (const [daysAgo, type, amount, description] of seed.movements) {
      state.records.put(tenantId, BANK_ACCOUNT_TRANSACTIONS, {
        id: `bat-seed-${next}`,
        bankAccountId: account.id,
        type,
        amount,
        description,
        transactionDate: seededMoment(state.now(), daysAgo, next),
        balanceAfter: money(balance),
      });
      next += 1;
      // Going back in time reverses the sign. From 125430.5 the deposit of 4250 leads back to
      // 121180.5, which is stored on the 12.5 fee; undoing that fee gives 121193, stored on the
      // transfer of 15000.
      balance = INCOMING_TYPES.has(type) ? balance - amount : balance + amount;
    }
  }
}

/** Lays the banks and the accounts' details and movements once; every route that reads or moves an account's money calls it first. */
export function seedBankAccountDetails(ctx: AuthedContext): void {
  // The marker is set under the caller's tenant, so one tenant's seeding does not stand in for
  // another's.
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seedBanks(ctx.state, ctx.auth.tenantId));
}

// ---- readers ----

function bodyOf(ctx: AuthedContext): Fields {
  // Narrows the unknown body once, so the readers below can take named fields from it.
  if (!isRecord(ctx.body)) throw invalid('İstek gövdesi bir JSON nesnesi olmalı.');
  return ctx.body;
}

/**
 * A missing field, a non-text value and a blank text are refused alike with the given message; the
 * text comes back trimmed.
 */
function requiredText(body: Fields, name: string, message: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') throw invalid(message);
  return value.trim();
}

/**
 * Keeps three cases apart: undefined for a field that was not sent, otherwise the boolean itself.
 * Callers must compare with undefined, since false is a real answer. A null is refused, not taken
 * as missing.
 */
function flag(body: Fields, name: string): boolean | undefined {
  if (!(name in body)) return undefined;
  if (typeof body[name] !== 'boolean') throw invalid(`"${name}" true ya da false olmalı.`);
  return body[name] as boolean;
}

function bankCode(body: Fields): string {
  // Upper-cased without a locale, so "isbank" becomes "ISBANK" with a dotless I, in line with the
  // seeded codes, and not "İSBANK".
  const code = requiredText(body, 'code', 'Banka kodu zorunludur.').toUpperCase();
  // Spreading the text counts code points, so a character outside the basic plane counts as one,
  // not two.
  if ([...code].length > CODE_MAX_LENGTH) throw invalid(`Banka kodu en fazla ${CODE_MAX_LENGTH} karakter olabilir.`);
  return code;
}

/** "" clears a text; a missing one is left as it is. */
function optionalTexts(body: Fields): Fields {
  const texts: Fields = {};
  for (const name of OPTIONAL_TEXTS) {
    // Null counts as not sent, so it cannot clear a text; only an empty or blank string does that.
    if (!(name in body) || body[name] === null) continue;
    if (typeof body[name] !== 'string') throw invalid(`"${name}" bir metin olmalı.`);
    texts[name] = (body[name] as string).trim();
  }
  const iban = texts.iban;
  if (typeof iban === 'string') {
    texts.iban = iban.toUpperCase();
    // Nothing is saved yet when this throws: texts is local, and callers write it only after this
    // function returns.
    if (iban.length > IBAN_MAX_LENGTH) throw invalid(`IBAN en fazla ${IBAN_MAX_LENGTH} karakter olabilir.`);
  }
  return texts;
}

/**
 * Returns just the choices that were sent. On a create they override the defaults, on an edit the
 * others stay untouched. A null is refused, as it is in neither list.
 */
function accountChoices(body: Fields): Fields {
  const choices: Fields = {};
  if ('accountType' in body) {
    if (!ACCOUNT_TYPES.includes(body.accountType as number)) throw invalid('Hesap tipi geçersiz.');
    choices.accountType = body.accountType;
  }
  if ('currency' in body) {
    if (!(BANK_CURRENCIES as readonly unknown[]).includes(body.currency)) throw invalid('Para birimi TRY, USD, EUR ya da GBP olmalı.');
    choices.currency = body.currency;
  }
  return choices;
}

/**
 * Looks only in the caller's tenant and turns a missing bank into a 404. It does not seed, so
 * callers must have called seedBankAccountDetails before.
 */
function bankOf(ctx: AuthedContext, id: string): StoredRecord {
  const bank = ctx.state.records.get(ctx.auth.tenantId, BANKS, id);
  if (bank === null) throw new HttpError(404, 'BANK_NOT_FOUND', BANK_MESSAGES.bankNotFound);
  return bank;
}

function accounts(ctx: AuthedContext): StoredRecord[] {
  return floorFor(ctx.state, ctx.auth.tenantId).list(BANK_ACCOUNTS);
}

function accountOf(ctx: AuthedContext): StoredRecord {
  // Seeding comes before the lookup, so the first request of a tenant may go straight to one
  // account and still find its bank and balance.
  seedBankAccountDetails(ctx);
  const account = floorFor(ctx.state, ctx.auth.tenantId).get(BANK_ACCOUNTS, ctx.params.id);
  if (account === null) throw new HttpError(404, 'BANK_ACCOUNT_NOT_FOUND', BANK_MESSAGES.accountNotFound);
  return account;
}

function activeFilter(ctx: AuthedContext): (record: StoredRecord) => boolean {
  const isActive = ctx.query.get('isActive');
  // Only the exact texts "true" and "false" filter; a missing or different value keeps all rows.
  if (isActive !== 'true' && isActive !== 'false') return () => true;
  // A record without isActive counts as inactive.
  return (record) => (record.isActive === true) === (isActive === 'true');
}

/**
 * Null means the caller did not ask for pages, and each list then falls back with ?? to its own
 * unpaged shape. Pass rows already filtered, because totalCount is taken from them.
 */
function paged(ctx: AuthedContext, rows: StoredRecord[]): RouteResult | null {
  const paging = readPaging(ctx.query);
  if (paging === null) return null;
  const page = pageOf(rows, paging);
  // At least one page is reported even for no rows: 0 rows give 1, and 21 rows at 20 a page give
  // 2.
  return json(200, { ...page, page: paging.page, pageSize: paging.pageSize, totalPages: Math.max(1, Math.ceil(page.totalCount / paging.pageSize)) });
}

// ---- banks ----

function presentBank(ctx: AuthedContext, bank: StoredRecord): StoredRecord {
  // The count is worked out at each read and never stored, so creating or deleting an account
  // needs no update of the bank. Inactive accounts are counted too.
  return { ...bank, accountCount: accounts(ctx).filter((account) => account.bankId === bank.id).length };
}

function listBanks(ctx: AuthedContext): RouteResult {
  seedBankAccountDetails(ctx);
  const rows = ctx.state.records.list(ctx.auth.tenantId, BANKS).filter(activeFilter(ctx)).map((bank) => presentBank(ctx, bank));
  return paged(ctx, rows) ?? json(200, { items: rows, totalCount: rows.length, totalPages: 1 });
}

function createBank(ctx: AuthedContext): RouteResult {
  seedBankAccountDetails(ctx);
  const body = bodyOf(ctx);
  const name = requiredText(body, 'name', 'Banka adı zorunludur.');
  const code = bankCode(body);
  // Anything but a non-empty text is stored as null instead of being refused.
  const logoUrl = typeof body.logoUrl === 'string' && body.logoUrl !== '' ? body.logoUrl : null;
  // A new bank starts active; an isActive in the body is not read here.
  const bank = ctx.state.records.create(ctx.auth.tenantId, BANKS, { name, code, logoUrl, isActive: true });
  return json(201, presentBank(ctx, bank));
}

function updateBank(ctx: AuthedContext): RouteResult {
  seedBankAccountDetails(ctx);
  // Looked up before the body is read, so an unknown id answers 404 even when the body is bad too.
  bankOf(ctx, ctx.params.id);
  const body = bodyOf(ctx);
  const changes: Fields = {};
  if ('name' in body) changes.name = requiredText(body, 'name', 'Banka adı zorunludur.');
  if ('code' in body) changes.code = bankCode(body);
  if ('logoUrl' in body) changes.logoUrl = typeof body.logoUrl === 'string' && body.logoUrl !== '' ? body.logoUrl : null;
  // Checked before the update below, so a bad flag leaves the name and code unwritten as well.
  // Deactivating a bank does not change its accounts; it only stops createAccount from adding
  // more.
  const isActive = flag(body, 'isActive');
  if (isActive !== undefined) changes.isActive = isActive;
  const bank = ctx.state.records.update(ctx.auth.tenantId, BANKS, ctx.params.id, changes);
  if (bank === null) throw new HttpError(404, 'BANK_NOT_FOUND', BANK_MESSAGES.bankNotFound);
  return json(200, presentBank(ctx, bank));
}

function deleteBank(ctx: AuthedContext): RouteResult {
  seedBankAccountDetails(ctx);
  bankOf(ctx, ctx.params.id);
  // Inactive accounts block the delete too, since they still refer to the bank by bankId.
  if (accounts(ctx).some((account) => account.bankId === ctx.params.id)) throw new HttpError(409, 'BANK_HAS_ACCOUNTS', BANK_MESSAGES.bankHasAccounts);
  ctx.state.records.remove(ctx.auth.tenantId, BANKS, ctx.params.id);
  return noContent();
}

// ---- accounts ----

/** The bank's name as it is now, so a renamed bank shows at the next read of the list. */
function presentAccount(ctx: AuthedContext, account: StoredRecord): StoredRecord {
  // An account without a text bankId is returned as it is, and one whose bank is not found keeps
  // the bankName stored on it.
  const bank = typeof account.bankId === 'string' ? ctx.state.records.get(ctx.auth.tenantId, BANKS, account.bankId) : null;
  return bank === null ? account : { ...account, bankName: bank.name };
}

function listAccounts(ctx: AuthedContext): RouteResult {
  seedBankAccountDetails(ctx);
  const bankId = ctx.query.get('bankId');
  // Both filters run before the paging, so the totals describe the filtered list. An empty bankId
  // means no filter, the same as a missing one.
  const rows = accounts(ctx)
    .filter(activeFilter(ctx))
    .filter((account) => bankId === null || bankId === '' || account.bankId === bankId)
    .map((account) => presentAccount(ctx, account));
  return paged(ctx, rows) ?? json(200, rows);
}

/**
 * Keeps the rule of at most one default account per tenant. It clears the flag on the others and
 * leaves exceptId alone; setting the flag there is the caller's part.
 */
function clearDefaults(ctx: AuthedContext, exceptId: string): void {
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  for (const account of floor.list(BANK_ACCOUNTS)) {
    if (account.id !== exceptId && account.isDefault === true) floor.update(BANK_ACCOUNTS, account.id, { isDefault: false });
  }
}

function createAccount(ctx: AuthedContext): RouteResult {
  seedBankAccountDetails(ctx);
  const body = bodyOf(ctx);
  if (typeof body.bankId !== 'string' || body.bankId === '') throw invalid('Banka seçimi zorunludur.');
  const bank = bankOf(ctx, body.bankId);
  if (bank.isActive !== true) throw new HttpError(409, 'BANK_INACTIVE', BANK_MESSAGES.bankInactive);
  const accountName = requiredText(body, 'accountName', 'Hesap adı zorunludur.');
  // A missing or null balance opens the account at 0; a number sent as text is refused by the next
  // check.
  const balance = body.balance ?? 0;
  if (typeof balance !== 'number' || !Number.isFinite(balance) || balance < 0) throw invalid('Açılış bakiyesi negatif olmayan bir sayı olmalı.');
  const isDefault = flag(body, 'isDefault') ?? false;
  const floor = floorFor(ctx.state, ctx.auth.tenantId);
  // The order of the spreads matters: empty texts, type 0 and TRY come first, the body's checked
  // values override them, and balance, isDefault and isActive come last. The name is stored as
  // both name and accountName, which updateAccount also keeps equal. The opening balance is set
  // directly and writes no movement.
  const account = floor.create(BANK_ACCOUNTS, {
    name: accountName,
    accountName,
    bankId: bank.id,
    bankName: bank.name,
    accountNo: '', iban: '', branchCode: '', branchName: '', description: '',
    accountType: 0,
    currency: 'TRY',
    ...optionalTexts(body),
    ...accountChoices(body),
    balance: money(balance),
    isDefault,
    isActive: true,
  });
  // Done after the create because the new account's id is needed to spare it from the clearing.
  if (isDefault) clearDefaults(ctx, account.id);
  return json(201, presentAccount(ctx, account));
}

/** The bank, the balance and the default flag are not an edit's: they are ignored here. */
function updateAccount(ctx: AuthedContext): RouteResult {
  const current = accountOf(ctx);
  const body = bodyOf(ctx);
  // Holds only what the body sent, so fields left out keep their stored values.
  const changes: Fields = { ...optionalTexts(body), ...accountChoices(body) };
  if ('accountName' in body) {
    changes.accountName = requiredText(body, 'accountName', 'Hesap adı zorunludur.');
    changes.name = changes.accountName;
  }
  const isActive = flag(body, 'isActive');
  // The default account must stay active; setDefault guards the same rule from the other side.
  // Every check comes before the single update, so a refused edit changes nothing.
  if (isActive === false && current.isDefault === true) throw new HttpError(409, 'DEFAULT_ACCOUNT', BANK_MESSAGES.defaultNotDeactivated);
  if (isActive !== undefined) changes.isActive = isActive;
  const account = floorFor(ctx.state, ctx.auth.tenantId).update(BANK_ACCOUNTS, current.id, changes);
  return json(200, presentAccount(ctx, account));
}

function deleteAccount(ctx: AuthedContext): RouteResult {
  const account = accountOf(ctx);
  if (account.isDefault === true) throw new HttpError(409, 'DEFAULT_ACCOUNT', BANK_MESSAGES.defaultNotDeletable);
  floorFor(ctx.state, ctx.auth.tenantId).remove(BANK_ACCOUNTS, account.id);
  // The movements go with the account: they are read only through their account's route, which
  // answers 404 once it is gone.
  for (const movement of ctx.state.records.list(ctx.auth.tenantId, BANK_ACCOUNT_TRANSACTIONS)) {
    if (movement.bankAccountId === account.id) ctx.state.records.remove(ctx.auth.tenantId, BANK_ACCOUNT_TRANSACTIONS, movement.id);
  }
  return noContent();
}

function setDefault(ctx: AuthedContext): RouteResult {
  const account = accountOf(ctx);
  if (account.isActive !== true) throw new HttpError(409, 'ACCOUNT_INACTIVE', BANK_MESSAGES.inactiveNotDefault);
  // The others are cleared before this one is set. Repeating the call on the present default is
  // harmless, as its id is spared and the flag is written again.
  clearDefaults(ctx, account.id);
  return json(200, presentAccount(ctx, floorFor(ctx.state, ctx.auth.tenantId).update(BANK_ACCOUNTS, account.id, { isDefault: true })));
}

// ---- movements ----

function dayParam(ctx: AuthedContext, name: string): string | null {
  // A missing or empty parameter means that side of the range is open. The zero-padded form is
  // required because the days are compared as text, and only then does text order equal date
  // order.
  const value = ctx.query.get(name);
  if (value === null || value === '') return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) throw invalid(`"${name}" YYYY-MM-DD biçiminde olmalı.`);
  return value;
}

/** Newest first; the days bound the range inclusively; the search looks in the descriptions. */
function listTransactions(ctx: AuthedContext): RouteResult {
  const account = accountOf(ctx);
  const start = dayParam(ctx, 'startDate');
  const end = dayParam(ctx, 'endDate');
  const term = searchFold(ctx.query.get('searchTerm'));
  // A movement whose moment cannot be read sorts as instant 0, behind the dated ones.
  const rows = ctx.state.records
    .list(ctx.auth.tenantId, BANK_ACCOUNT_TRANSACTIONS)
    .filter((movement) => movement.bankAccountId === account.id)
    .filter((movement) => {
      // Compared as Turkish calendar days, so the same day as start and end selects that whole
      // day. A movement without a readable day becomes "", which falls below any start but passes
      // when only an end is given.
      const day = turkishDayOf(movement.transactionDate) ?? '';
      return (start === null || day >= start) && (end === null || day <= end);
    })
    .filter((movement) => term === '' || searchFold(movement.description).includes(term))
    // By instant: stored texts mix zoned and zone-less moments, so their letters do not order them.
    .sort((a, b) => (momentOf(b.transactionDate) || 0) - (momentOf(a.transactionDate) || 0));
  return paged(ctx, rows) ?? json(200, { items: rows, totalCount: rows.length, totalPages: 1 });
}

export function registerBankAccountRoutes(router: Router): void {
  router.add('GET', '/api/banks', listBanks);
  router.add('GET', '/api/banks/:id', (ctx) => {
    // Seeded here because bankOf does not do it; the matching account route needs no such line, as
    // accountOf seeds by itself.
    seedBankAccountDetails(ctx);
    return json(200, presentBank(ctx, bankOf(ctx, ctx.params.id)));
  });
  router.add('POST', '/api/banks', createBank);
  router.add('PUT', '/api/banks/:id', updateBank);
  router.add('DELETE', '/api/banks/:id', deleteBank);

  router.add('GET', '/api/bank-accounts', listAccounts);
  router.add('GET', '/api/bank-accounts/:id', (ctx) => json(200, presentAccount(ctx, accountOf(ctx))));
  router.add('POST', '/api/bank-accounts', createAccount);
  router.add('PUT', '/api/bank-accounts/:id', updateAccount);
  router.add('DELETE', '/api/bank-accounts/:id', deleteAccount);
  router.add('PUT', '/api/bank-accounts/:id/set-default', setDefault);
  router.add('GET', '/api/bank-accounts/:id/transactions', listTransactions);
}
