/**
 * The chart of accounts, journal entries, financial statements, budgets and currencies. The
 * statements are worked out from the posted entries, as the backend does; a system administrator
 * may read another tenant's books through "X-Tenant-Id", nobody else may.
 */
import { CONTROL_PREFIX, requireControl } from '../control';
import { HttpError, json, noContent } from '../http';
import type { RecordStore, StoredRecord } from '../recordStore';
import type { AuthedContext, RequestContext, Router } from '../router';
import { ROLE_SYSTEM_ADMIN } from '../seed';
import { addDays, isCalendarDay, turkishDay } from '../days';
import { money } from '../fields';

/**
 * Resource names the books are stored under. The record store is addressed by tenant, resource and
 * id together, so a read and a write meet only when both use the same name.
 */
const ACCOUNT_CODES = 'accounting-account-codes';
export const JOURNAL_ENTRIES = 'accounting-journal-entries';
const BUDGETS = 'accounting-budgets';
const CURRENCIES = 'accounting-currencies';
const EXCHANGE_RATES = 'accounting-exchange-rates';
const SEED_MARKER = 'accounting-seeded';

/**
 * Account types kept on the chart's rows. The statements below don't read them: they place an
 * account by the leading digits of its code, so changing a type here moves no figure in a report.
 */
const ASSET = 1;
const LIABILITY = 2;
const EQUITY = 3;
const REVENUE = 4;
const EXPENSE = 5;
const CONTRA = 6;

/**
 * States of a journal entry. The statements count POSTED entries alone, and the one move made here
 * is DRAFT to POSTED in postEntry. Budgets use the same 0 for a draft and 1 once approved.
 */
const DRAFT = 0;
const POSTED = 1;
const VOIDED = 2;

const MESSAGES = {
  forbiddenTenant: 'Bu işletmenin kayıtlarına erişim yetkiniz yok.',
  tenantNotFound: 'İşletme bulunamadı.',
  chartExists: 'Hesap planı zaten oluşturulmuş.',
  entryNotFound: 'Yevmiye kaydı bulunamadı.',
  entryNotDraft: 'Yalnızca taslak yevmiye kaydı onaylanabilir.',
  entryUnbalanced: 'Borç ve alacak toplamları eşit olmayan kayıt onaylanamaz.',
  budgetNotFound: 'Bütçe bulunamadı.',
  budgetNotDraft: 'Yalnızca taslak bütçe üzerinde bu işlem yapılabilir.',
  dateInvalid: 'Tarih YYYY-AA-GG biçiminde olmalıdır.',
  periodInvalid: 'Yıl ve ay geçerli olmalıdır.',
  tcmbUnavailable: 'TCMB kurlarına şu anda ulaşılamıyor.',
} as const;

// The uniform chart's accounts the demo books use, with their parents; code, name, type.
const DEFAULT_CHART: readonly (readonly [string, string, number, string | null])[] = [
  ['1', 'DÖNEN VARLIKLAR', ASSET, null],
  ['10', 'HAZIR DEĞERLER', ASSET, '1'],
  ['100', 'Kasa', ASSET, '10'],
  ['102', 'Bankalar', ASSET, '10'],
  ['12', 'TİCARİ ALACAKLAR', ASSET, '1'],
  ['120', 'Alıcılar', ASSET, '12'],
  ['19', 'DİĞER DÖNEN VARLIKLAR', ASSET, '1'],
  ['191', 'İndirilecek KDV', ASSET, '19'],
  ['3', 'KISA VADELİ YABANCI KAYNAKLAR', LIABILITY, null],
  ['32', 'TİCARİ BORÇLAR', LIABILITY, '3'],
  ['320', 'Satıcılar', LIABILITY, '32'],
  ['39', 'DİĞER KISA VADELİ YABANCI KAYNAKLAR', LIABILITY, '3'],
  ['391', 'Hesaplanan KDV', LIABILITY, '39'],
  ['5', 'ÖZKAYNAKLAR', EQUITY, null],
  ['500', 'Sermaye', EQUITY, '5'],
  ['6', 'GELİR TABLOSU HESAPLARI', REVENUE, null],
  ['600', 'Yurt İçi Satışlar', REVENUE, '6'],
  ['610', 'Satıştan İadeler (-)', CONTRA, '6'],
  ['7', 'MALİYET HESAPLARI', EXPENSE, null],
  ['770', 'Genel Yönetim Giderleri', EXPENSE, '7'],
];

/**
 * A code outside the default chart, such as a sub-account, comes back as its own name, so a line
 * is never left without one.
 */
const chartName = (code: string) => DEFAULT_CHART.find(([candidate]) => candidate === code)?.[1] ?? code;

/**
 * One side of a booking. The account's name is copied into the line, so the statements work before
 * any chart has been laid. vatRate and baseAmount matter on the VAT accounts, where vatDeclaration
 * groups by the rate and adds up the bases.
 */
interface Line {
  accountCode: string;
  accountName: string;
  debitAmount: number;
  creditAmount: number;
  description?: string;
  vatRate?: number;
  baseAmount?: number;
}

/**
 * The extra fields are spread last, so they also win over the four fields set before them.
 */
const line = (accountCode: string, debitAmount: number, creditAmount: number, extra: Partial<Line> = {}): Line => ({
  accountCode,
  accountName: chartName(accountCode),
  debitAmount,
  creditAmount,
  ...extra,
});

/**
 * Both totals are worked out from the lines here and then stored. postEntry later compares the
 * stored totals and doesn't add the lines again, so whatever changes an entry's lines has to renew
 * the totals too.
 */
function entryRecord(id: string, entryNumber: string, entryDate: string, status: number, description: string, lines: Line[]): StoredRecord {
  return {
    id,
    entryNumber,
    entryDate: `${entryDate}T10:00:00`,
    status,
    description,
    totalDebit: money(lines.reduce((sum, entry) => sum + entry.debitAmount, 0)),
    totalCredit: money(lines.reduce((sum, entry) => sum + entry.creditAmount, 0)),
    lines,
  };
}

/** A day of the current Turkish year, held to today so no seeded entry lies in the future. */
function dayOfYear(today: string, month: number, day: number): string {
  // Zero-padded days compare correctly as text. With today at 2024-01-10, month 1 and day 15 give
  // 2024-01-15, which is greater, so the entry lands on 2024-01-10.
  const wanted = `${today.slice(0, 4)}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return wanted > today ? today : wanted;
}

/** The day `days` back from today, held to this year's first day so the year's books hold every seeded entry. */
function recentDay(today: string, days: number): string {
  // With today at 2024-01-02 and 3 days back, the result 2023-12-30 falls in another year and
  // becomes 2024-01-01. Without this the reports, which start at January 1 by default, would miss
  // the entry early in the year.
  const back = addDays(today, -days);
  return back.slice(0, 4) === today.slice(0, 4) ? back : `${today.slice(0, 4)}-01-01`;
}

/** The default chart (TDHP) as "Hesap Planını Başlat" lays it. */
function layDefaultChart(records: RecordStore, tenantId: string): void {
  // Ids are built from the codes, so a child can name its parent's id without looking it up. Each
  // parent also stands before its children in the list.
  for (const [code, name, accountType, parent] of DEFAULT_CHART) {
    records.put(tenantId, ACCOUNT_CODES, {
      id: `account-${code}`,
      code,
      name,
      accountType,
      parentAccountId: parent === null ? null : `account-${parent}`,
      isActive: true,
    });
  }
}

/**
 * Lays a tenant's opening books. It runs only inside the seedOnce call in books, and takes its
 * dates from the server's clock at that moment, not from the time the server started.
 */
function seedBooks(ctx: AuthedContext, tenantId: string): void {
  const records = ctx.state.records;
  const today = turkishDay(ctx.state.now());
  const year = Number(today.slice(0, 4));
  // The entries cover each state a caller can meet: three posted, one draft that balances (10800
  // against 10000 + 800) and so can be approved, and one voided that no statement counts. Every
  // entry has equal sides, for example 12000 + 2400 against 14400.
  const entries = [
    entryRecord('je-seed-1', 'YV-0001', dayOfYear(today, 1, 2), POSTED, 'Sermaye girişi', [line('102', 250000, 0), line('500', 0, 250000)]),
    entryRecord('je-seed-2', 'YV-0002', dayOfYear(today, 1, 15), POSTED, 'Perakende satışlar', [
      line('100', 36000, 0),
      line('600', 0, 30000),
      line('391', 0, 6000, { vatRate: 20, baseAmount: 30000 }),
    ]),
    entryRecord('je-seed-3', 'YV-0003', recentDay(today, 3), POSTED, 'Kira ve kırtasiye giderleri', [
      line('770', 12000, 0, { description: 'Dükkan kirası' }),
      line('191', 2400, 0, { vatRate: 20, baseAmount: 12000 }),
      line('320', 0, 14400),
    ]),
    entryRecord('je-seed-4', 'YV-0004', recentDay(today, 1), DRAFT, 'Toptan satış, fatura bekliyor', [
      line('120', 10800, 0),
      line('600', 0, 10000),
      line('391', 0, 800, { vatRate: 8, baseAmount: 10000 }),
    ]),
    entryRecord('je-seed-5', 'YV-0005', recentDay(today, 2), VOIDED, '', [line('100', 500, 0), line('600', 0, 500)]),
  ];
  for (const entry of entries) records.put(tenantId, JOURNAL_ENTRIES, entry);
  // A running business books its day's takings too: with it, half the big business's journal runs past one page.
  if (records.businessScale > 1) {
    // Also balanced, 2400 against 2000 + 400, and posted, so on the big business it raises account
    // 600 and the 20 percent VAT by this much.
    records.put(tenantId, JOURNAL_ENTRIES, entryRecord('je-big-1', 'YV-B001', recentDay(today, 4), POSTED, 'Günlük hasılat', [line('100', 2400, 0), line('600', 0, 2000), line('391', 0, 400, { vatRate: 20, baseAmount: 2000 })]));
  }

  // Already approved, so draftBudget refuses to approve or delete it. Its revenue and expense
  // equal what je-seed-2 books on 600 and je-seed-3 on 770.
  records.put(tenantId, BUDGETS, {
    id: 'budget-seed-1', name: `${year} Genel Bütçe`, status: 1, year, period: null,
    totalAmount: 120000, totalRevenue: 30000, totalExpense: 12000,
  });
  // The draft that approve and delete can work on. Its amounts are texts while the first budget's
  // are numbers, so a reader of budgets has to accept both forms.
  records.put(tenantId, BUDGETS, {
    id: 'budget-seed-2', name: 'Pazarlama Kampanyası', status: DRAFT, year, period: 2,
    totalAmount: '15000', totalRevenue: '9000', totalExpense: '8000',
  });

  const currencies = [['TRY', 'Türk Lirası', '₺'], ['USD', 'Amerikan Doları', '$'], ['EUR', 'Euro', '€'], ['GBP', 'İngiliz Sterlini', '£']];
  currencies.forEach(([code, name, symbol]) => records.put(tenantId, CURRENCIES, { id: `currency-${code}`, code, name, symbol }));
  // The seeded rates are dated yesterday, so fetching today's rates visibly replaces them as the
  // latest. A date before yesterday finds no seeded rate at all.
  const yesterday = addDays(today, -1);
  rateRows(yesterday, 0).forEach((rate) => records.put(tenantId, EXCHANGE_RATES, rate));
  // The demo's chart waits for "Hesap Planını Başlat"; a big business has long set its chart up (once: it is set-up),
  // and opened sub-accounts for its tills, banks, customers and suppliers as they came (a round's worth each round).
  if (records.businessScale > 1) {
    // The chart comes first because the sub-accounts refer to its accounts as parents. A tenant
    // seeded this way already has a chart, so initializeChart answers it with 409.
    records.ownRoundsOf(() => {
      layDefaultChart(records, tenantId);
      for (let round = 1; round <= records.businessScale; round += 1) laySubAccounts(records, tenantId, round);
    });
  }
}

/** Sub-accounts a round of the big business opens: under "Kasa", "Bankalar", "Alıcılar" and "Satıcılar". */
const SUB_ACCOUNTS_PER_ROUND: readonly (readonly [string, string, number, number])[] = [
  ['100', 'Kasa', ASSET, 1],
  ['102', 'Banka Hesabı', ASSET, 1],
  ['120', 'Alıcı Cari', ASSET, 6],
  ['320', 'Satıcı Cari', LIABILITY, 3],
];

function laySubAccounts(records: RecordStore, tenantId: string, round: number): void {
  for (const [parent, name, accountType, count] of SUB_ACCOUNTS_PER_ROUND) {
    for (let one = 1; one <= count; one += 1) {
      // Numbers run on from round to round, so no code repeats. With 6 customers a round, round 2
      // starts at (2 - 1) * 6 + 1 = 7, giving code 120.007 under account-120.
      const number = (round - 1) * count + one;
      const code = `${parent}.${String(number).padStart(3, '0')}`;
      records.put(tenantId, ACCOUNT_CODES, { id: `account-${code}`, code, name: `${name} ${number}`, accountType, parentAccountId: `account-${parent}`, isActive: true });
    }
  }
}

/**
 * Builds one rate per currency against TRY for a day. The id holds currency and day, so asking
 * twice for the same day yields the same ids. The drift shifts buy and sell alike, and toFixed(4)
 * cuts off the floating-point tail: 34.1825 + 0.0575 becomes 34.24.
 */
function rateRows(day: string, drift: number): StoredRecord[] {
  const base: [string, number, number][] = [['USD', 34.1825, 34.2441], ['EUR', 37.0412, 37.1079], ['GBP', 43.5521, 43.7790]];
  return base.map(([code, buy, sell]) => ({
    id: `rate-${code}-${day}`,
    fromCurrency: code,
    toCurrency: 'TRY',
    effectiveDate: `${day}T15:30:00`,
    buyRate: Number((buy + drift).toFixed(4)),
    sellRate: Number((sell + drift).toFixed(4)),
  }));
}

/**
 * The tenant whose books a read concerns: the caller's own, or, for a system administrator,
 * the one "X-Tenant-Id" names. Anyone else naming another tenant is refused.
 */
export function readTenant(ctx: AuthedContext): string {
  // A header can arrive as a list, in which case the first value counts. Missing, blank and the
  // caller's own id all mean the caller's own books.
  const header = ctx.headers['x-tenant-id'];
  const named = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  if (named === '' || named === ctx.auth.tenantId) return ctx.auth.tenantId;
  // The role is checked before the tenant is looked up, so an ordinary caller gets the same 403
  // whether or not the named tenant exists; only an administrator can see the 404.
  if (ctx.auth.role !== ROLE_SYSTEM_ADMIN) throw new HttpError(403, 'FORBIDDEN', MESSAGES.forbiddenTenant);
  if (!ctx.state.data.tenants.has(named)) throw new HttpError(404, 'TENANT_NOT_FOUND', MESSAGES.tenantNotFound);
  return named;
}

/**
 * The way into a tenant's books for every handler here. It seeds before handing out list and get,
 * so even the first request of a tenant finds its records. Handlers that write call it first for
 * the same reason.
 */
function books(ctx: AuthedContext, tenantId: string) {
  ctx.state.records.seedOnce(tenantId, SEED_MARKER, () => seedBooks(ctx, tenantId));
  return {
    list: (resource: string) => ctx.state.records.list(tenantId, resource),
    get: (resource: string, id: string) => ctx.state.records.get(tenantId, resource, id),
  };
}

/**
 * A missing or blank parameter takes the fallback, while a filled one that is no calendar day ends
 * in a 400. The value is returned as YYYY-MM-DD text, the form the day comparisons below depend
 * on.
 */
function dayParam(query: URLSearchParams, name: string, fallback: string): string {
  const value = query.get(name)?.trim() ?? '';
  if (value === '') return fallback;
  if (!isCalendarDay(value)) throw new HttpError(400, 'VALIDATION_ERROR', MESSAGES.dateInvalid);
  return value;
}

/**
 * Cuts the time off, as in 2024-01-15T10:00:00 to 2024-01-15. Comparing the full text with a plain
 * end day would drop the entries of that last day.
 */
const entryDay = (entry: StoredRecord) => String(entry.entryDate).slice(0, 10);
const linesOf = (entry: StoredRecord) => (Array.isArray(entry.lines) ? (entry.lines as Line[]) : []);

/** Every line of the posted entries whose day lies in [start, end]. */
function postedLines(entries: readonly StoredRecord[], start: string | null, end: string): Line[] {
  // A null start means from the beginning, which balances need; a set start gives the movement of
  // a period. Both ends are inclusive, so neighbouring periods must be split a day apart.
  return entries
    .filter((entry) => entry.status === POSTED && entryDay(entry) <= end && (start === null || entryDay(entry) >= start))
    .flatMap(linesOf);
}

interface AccountSums {
  accountCode: string;
  accountName: string;
  debit: number;
  credit: number;
}

/**
 * Adds up debit and credit per account without netting them, since each statement picks its own
 * sign. An account's name is taken from its first line. The sums are not rounded here; the callers
 * pass them through money.
 */
function sumsByAccount(lines: readonly Line[]): AccountSums[] {
  const sums = new Map<string, AccountSums>();
  for (const entry of lines) {
    const found = sums.get(entry.accountCode) ?? { accountCode: entry.accountCode, accountName: entry.accountName, debit: 0, credit: 0 };
    found.debit += entry.debitAmount;
    found.credit += entry.creditAmount;
    sums.set(entry.accountCode, found);
  }
  return [...sums.values()].sort((a, b) => a.accountCode.localeCompare(b.accountCode));
}

/**
 * Only the exact text "true" turns this on.
 */
const includeZero = (query: URLSearchParams) => query.get('includeZeroBalances') === 'true';

function trialBalance(ctx: AuthedContext) {
  const own = books(ctx, readTenant(ctx));
  const today = turkishDay(ctx.state.now());
  const start = dayParam(ctx.query, 'startDate', `${today.slice(0, 4)}-01-01`);
  const end = dayParam(ctx.query, 'endDate', today);
  const entries = own.list(JOURNAL_ENTRIES);
  // The opening ends the day before the start, so no entry is counted both here and in the
  // movement. With startDate at January 15, a posting of January 2 is opening and one of January
  // 15 is movement.
  const opening = new Map(sumsByAccount(postedLines(entries, null, addDays(start, -1))).map((sum) => [sum.accountCode, sum]));
  const movement = new Map(sumsByAccount(postedLines(entries, start, end)).map((sum) => [sum.accountCode, sum]));
  // The union of both sets keeps an account that had an opening balance but no movement, and one
  // that first appears during the period.
  const codes = [...new Set([...opening.keys(), ...movement.keys()])].sort();
  const items = codes
    .map((code) => {
      const before = opening.get(code);
      const during = movement.get(code);
      // Opening and movement are added gross and netted only for the closing columns, so at most
      // one of these is above zero. Opening debit 1000, movement debit 200 and credit 500 give
      // 1200 against 500: closing debit 700, closing credit 0.
      const debit = (before?.debit ?? 0) + (during?.debit ?? 0);
      const credit = (before?.credit ?? 0) + (during?.credit ?? 0);
      return {
        accountCode: code,
        accountName: (during ?? before)?.accountName ?? code,
        openingDebit: money(before?.debit ?? 0),
        openingCredit: money(before?.credit ?? 0),
        movementDebit: money(during?.debit ?? 0),
        movementCredit: money(during?.credit ?? 0),
        closingDebit: money(Math.max(0, debit - credit)),
        closingCredit: money(Math.max(0, credit - debit)),
      };
    })
    .filter((row) => includeZero(ctx.query) || row.closingDebit !== 0 || row.closingCredit !== 0);
  // Sums the rows left after the zero filter, so each total agrees with the column the caller
  // sees. totalDebit and totalCredit repeat the closing totals under a second name.
  const total = (field: keyof (typeof items)[number]) => money(items.reduce((sum, row) => sum + Number(row[field]), 0));
  return json(200, {
    value: {
      items,
      totals: {
        totalDebit: total('closingDebit'),
        totalCredit: total('closingCredit'),
        openingDebitTotal: total('openingDebit'),
        openingCreditTotal: total('openingCredit'),
        movementDebitTotal: total('movementDebit'),
        movementCreditTotal: total('movementCredit'),
        closingDebitTotal: total('closingDebit'),
        closingCreditTotal: total('closingCredit'),
      },
    },
  });
}

/**
 * The first digit is the account's class: 391 is class 3, and the sub-account 120.007 is class 1.
 */
const classOf = (code: string) => code.charAt(0);

function balanceSheet(ctx: AuthedContext) {
  const own = books(ctx, readTenant(ctx));
  const asOfDate = dayParam(ctx.query, 'asOfDate', turkishDay(ctx.state.now()));
  // A balance sheet is a state, not a period, so it sums everything posted up to the day, earlier
  // years included.
  const sums = sumsByAccount(postedLines(own.list(JOURNAL_ENTRIES), null, asOfDate));
  // Assets grow on the debit side, the other classes on the credit side. Flipping the subtraction
  // makes a normal balance positive in both: 500 with 250000 credit shows 250000, not -250000. A
  // balance on the unusual side shows as negative.
  const rows = (classes: readonly string[], debitSide: boolean) =>
    sums
      .filter((sum) => classes.includes(classOf(sum.accountCode)))
      .map((sum) => ({ accountCode: sum.accountCode, accountName: sum.accountName, balance: money(debitSide ? sum.debit - sum.credit : sum.credit - sum.debit) }))
      .filter((row) => includeZero(ctx.query) || row.balance !== 0);
  const assets = rows(['1', '2'], true);
  const liabilities = rows(['3', '4'], false);
  const equity = rows(['5'], false);
  // Returns a number; the answer below turns the totals into texts such as "250000.00" while the
  // rows keep numeric balances.
  const totalOf = (list: { balance: number }[]) => money(list.reduce((sum, row) => sum + row.balance, 0));
  // The backend sends its totals as decimal texts.
  return json(200, {
    value: {
      asOfDate,
      assets,
      liabilities,
      equity,
      totalAssets: totalOf(assets).toFixed(2),
      totalLiabilities: totalOf(liabilities).toFixed(2),
      totalEquity: totalOf(equity).toFixed(2),
    },
  });
}

/**
 * Covers a period instead of a running balance, by default January 1 to today, with both days
 * included.
 */
function incomeStatement(ctx: AuthedContext) {
  const own = books(ctx, readTenant(ctx));
  const today = turkishDay(ctx.state.now());
  const startDate = dayParam(ctx.query, 'startDate', `${today.slice(0, 4)}-01-01`);
  const endDate = dayParam(ctx.query, 'endDate', today);
  const sums = sumsByAccount(postedLines(own.list(JOURNAL_ENTRIES), startDate, endDate));
  // Revenue is credit minus debit, so returns booked as a debit on 610 appear as a negative row
  // and lower the total by themselves. A 600 of 30000 and a 610 of 500 give 30000 - 500 = 29500.
  const revenues = sums
    .filter((sum) => sum.accountCode.startsWith('60') || sum.accountCode.startsWith('61'))
    .map((sum) => ({ accountCode: sum.accountCode, accountName: sum.accountName, amount: money(sum.credit - sum.debit) }));
  // Expenses are debit minus credit. The single "7" takes the whole class, while class 6 is
  // matched by two digits because its groups are split between revenue and expense.
  const expenses = sums
    .filter((sum) => ['62', '63', '65', '66', '68', '69', '7'].some((head) => sum.accountCode.startsWith(head)))
    .map((sum) => ({ accountCode: sum.accountCode, accountName: sum.accountName, amount: money(sum.debit - sum.credit) }));
  const totalRevenue = money(revenues.reduce((sum, row) => sum + row.amount, 0));
  const totalExpense = money(expenses.reduce((sum, row) => sum + row.amount, 0));
  return json(200, {
    value: { startDate, endDate, revenues, expenses, totalRevenue, totalExpense, netIncome: money(totalRevenue - totalExpense) },
  });
}

/**
 * Works out one calendar month's VAT from the posted lines on 391 (sales) and 191 (purchases). The
 * two codes are matched exactly, so sub-accounts of theirs would not be counted.
 */
function vatDeclaration(ctx: AuthedContext) {
  const own = books(ctx, readTenant(ctx));
  const year = Number(ctx.query.get('year'));
  const month = Number(ctx.query.get('month'));
  // A missing month reads as 0 and a word as NaN; both are refused here before they can turn into
  // a prefix that matches nothing.
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
    throw new HttpError(400, 'VALIDATION_ERROR', MESSAGES.periodInvalid);
  }
  // Padded to match the stored text: year 2024 and month 3 give "2024-03". Unpadded, "2024-3"
  // would match no entry, and "2024-1" would take in October to December.
  const prefix = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
  const lines = own
    .list(JOURNAL_ENTRIES)
    .filter((entry) => entry.status === POSTED && entryDay(entry).startsWith(prefix))
    .flatMap(linesOf)
    .filter((entry) => entry.accountCode === '391' || entry.accountCode === '191');
  // Each account is netted in its own direction, so a correction booked on the opposite side
  // lowers the figure. With 6000 sales VAT and 2400 purchase VAT the net is 3600; it turns
  // negative when purchases carry more.
  const salesVat = money(lines.filter((entry) => entry.accountCode === '391').reduce((sum, entry) => sum + entry.creditAmount - entry.debitAmount, 0));
  const purchaseVat = money(lines.filter((entry) => entry.accountCode === '191').reduce((sum, entry) => sum + entry.debitAmount - entry.creditAmount, 0));
  // The detail lists the calculated VAT of the sales by rate.
  const byRate = new Map<number, { rate: number; baseAmount: number; vatAmount: number }>();
  // Lines with the same rate fall into one row, and a line without a rate goes under 0. Rows are
  // rounded at each step and sent as numbers, the highest rate first, unlike the text totals
  // beside them.
  for (const entry of lines.filter((candidate) => candidate.accountCode === '391')) {
    const rate = entry.vatRate ?? 0;
    const row = byRate.get(rate) ?? { rate, baseAmount: 0, vatAmount: 0 };
    row.baseAmount = money(row.baseAmount + (entry.baseAmount ?? 0));
    row.vatAmount = money(row.vatAmount + entry.creditAmount - entry.debitAmount);
    byRate.set(rate, row);
  }
  return json(200, {
    value: {
      year,
      month,
      salesVat: salesVat.toFixed(2),
      purchaseVat: purchaseVat.toFixed(2),
      netVat: money(salesVat - purchaseVat).toFixed(2),
      vatDetails: [...byRate.values()].sort((a, b) => b.rate - a.rate),
    },
  });
}

/**
 * Approves a draft in the caller's own books; X-Tenant-Id is not consulted here, so an
 * administrator can read another tenant's entries but not post them.
 */
function postEntry(ctx: AuthedContext) {
  const tenantId = ctx.auth.tenantId;
  const entry = books(ctx, tenantId).get(JOURNAL_ENTRIES, ctx.params.id);
  if (entry === null) throw new HttpError(404, 'JOURNAL_ENTRY_NOT_FOUND', MESSAGES.entryNotFound);
  if (entry.status !== DRAFT) throw new HttpError(409, 'JOURNAL_ENTRY_NOT_DRAFT', MESSAGES.entryNotDraft);
  // Both sides go through money first, so a floating-point remainder doesn't make a balanced entry
  // look unequal.
  if (money(Number(entry.totalDebit)) !== money(Number(entry.totalCredit))) {
    throw new HttpError(422, 'JOURNAL_ENTRY_UNBALANCED', MESSAGES.entryUnbalanced);
  }
  // The status is the only field changed, and that is enough: the statements are worked out anew
  // on each request, so posting the seeded YV-0004 adds its 10000 to revenue at once.
  const posted = ctx.state.records.update(tenantId, JOURNAL_ENTRIES, entry.id, { status: POSTED });
  return json(200, { value: posted, message: 'Yevmiye kaydı onaylandı.' });
}

function initializeChart(ctx: AuthedContext) {
  const tenantId = ctx.auth.tenantId;
  const own = books(ctx, tenantId);
  // One existing account is enough to refuse, which keeps a second call from laying the chart over
  // accounts already there.
  if (own.list(ACCOUNT_CODES).length > 0) throw new HttpError(409, 'ACCOUNT_CODES_EXIST', MESSAGES.chartExists);
  layDefaultChart(ctx.state.records, tenantId);
  return json(200, { value: { createdCount: DEFAULT_CHART.length }, message: 'Hesap planı oluşturuldu.' });
}

/**
 * The shared gate of approve and delete: 404 for an unknown id, 409 for a budget that is no longer
 * a draft. Both routes have to call it before they change anything.
 */
function draftBudget(ctx: AuthedContext): StoredRecord {
  const budget = books(ctx, ctx.auth.tenantId).get(BUDGETS, ctx.params.id);
  if (budget === null) throw new HttpError(404, 'BUDGET_NOT_FOUND', MESSAGES.budgetNotFound);
  if (budget.status !== DRAFT) throw new HttpError(409, 'BUDGET_NOT_DRAFT', MESSAGES.budgetNotDraft);
  return budget;
}

function exchangeRates(ctx: AuthedContext) {
  const own = books(ctx, readTenant(ctx));
  const date = dayParam(ctx.query, 'date', turkishDay(ctx.state.now()));
  // The latest rate of each pair on or before the day asked for.
  const latest = new Map<string, StoredRecord>();
  for (const rate of own.list(EXCHANGE_RATES)) {
    // Rates after the day asked for are skipped. The dates are texts of one layout, so plain
    // comparison orders them by time.
    if (String(rate.effectiveDate).slice(0, 10) > date) continue;
    const pair = `${String(rate.fromCurrency)}/${String(rate.toCurrency)}`;
    const held = latest.get(pair);
    // The pair keeps its newest rate whatever order the store lists them in. A pair with no rate
    // by that day is absent from the answer instead of appearing with an empty rate.
    if (held === undefined || String(held.effectiveDate) < String(rate.effectiveDate)) latest.set(pair, rate);
  }
  return json(200, { value: [...latest.values()] });
}

// The switch is a record of the control tenant, so a reset clears it.
const FAULT_TENANT = '__control';
const TCMB_FAULT = 'accounting-tcmb-fault';

function fetchTcmb(ctx: AuthedContext) {
  // Checked before anything is written, so a failed fetch leaves the rates as they were. No switch
  // record means the fetch works.
  if (ctx.state.records.get(FAULT_TENANT, TCMB_FAULT, TCMB_FAULT)?.on === true) throw new HttpError(502, 'TCMB_UNAVAILABLE', MESSAGES.tcmbUnavailable);
  const tenantId = ctx.auth.tenantId;
  // Called only for its seeding, so the tenant's earlier rates are in place before today's are
  // stored.
  books(ctx, tenantId);
  const today = turkishDay(ctx.state.now());
  const rates = rateRows(today, 0.0575);
  rates.forEach((rate) => ctx.state.records.put(tenantId, EXCHANGE_RATES, rate));
  return json(200, { value: { updatedCount: rates.length, date: today }, message: 'Kurlar güncellendi.' });
}

/** Makes the central bank's fetch fail (body {on: true}) or work again, until the next reset. */
function switchTcmbFault(ctx: RequestContext) {
  // The route is registered as public and has no signed-in user, so this check has to come before
  // the switch is touched.
  requireControl(ctx.state);
  // Anything but a body with on set to exactly true switches the fault off, including an empty
  // body or the text "true".
  const on = typeof ctx.body === 'object' && ctx.body !== null && (ctx.body as { on?: unknown }).on === true;
  ctx.state.records.put(FAULT_TENANT, TCMB_FAULT, { id: TCMB_FAULT, on });
  return json(200, { on });
}

export function registerAccountingRoutes(router: Router): void {
  router.addPublic('POST', `${CONTROL_PREFIX}/accounting/tcmb-fault`, switchTcmbFault);

  router.add('GET', '/api/accounting/account-codes', (ctx) => json(200, { value: books(ctx, readTenant(ctx)).list(ACCOUNT_CODES) }));
  router.add('POST', '/api/accounting/account-codes/initialize', initializeChart);

  // Lists entries of every state, drafts and voided ones too, unlike the statements.
  router.add('GET', '/api/accounting/journal-entries', (ctx) => {
    const own = books(ctx, readTenant(ctx));
    const today = turkishDay(ctx.state.now());
    const start = dayParam(ctx.query, 'startDate', `${today.slice(0, 4)}-01-01`);
    const end = dayParam(ctx.query, 'endDate', today);
    // Zero, a missing value or a word gives 20; 500 is cut to 200 and a negative number rises to
    // 1.
    const pageSize = Math.max(1, Math.min(200, Number(ctx.query.get('pageSize')) || 20));
    const page = Math.max(1, Math.floor(Number(ctx.query.get('page'))) || 1);
    // Newest day first, and within a day the higher entry number first, so pages stay stable
    // between requests. The filter makes a new array, so the sort doesn't reorder the store's
    // list.
    const inRange = own
      .list(JOURNAL_ENTRIES)
      .filter((entry) => entryDay(entry) >= start && entryDay(entry) <= end)
      .sort((a, b) => entryDay(b).localeCompare(entryDay(a)) || String(b.entryNumber).localeCompare(String(a.entryNumber)));
    // Page 2 of 20 starts at index 20. A page past the end gives an empty list, with totalCount
    // still telling the full number.
    const from = (page - 1) * pageSize;
    return json(200, { value: { items: inRange.slice(from, from + pageSize), totalCount: inRange.length, page, pageSize } });
  });
  router.add('POST', '/api/accounting/journal-entries/:id/post', postEntry);

  router.add('GET', '/api/accounting/reports/trial-balance', trialBalance);
  router.add('GET', '/api/accounting/reports/balance-sheet', balanceSheet);
  router.add('GET', '/api/accounting/reports/income-statement', incomeStatement);
  router.add('GET', '/api/accounting/reports/vat-declaration', vatDeclaration);

  router.add('GET', '/api/accounting/budgets', (ctx) => {
    const own = books(ctx, readTenant(ctx));
    const year = Number(ctx.query.get('year'));
    // A missing year reads as 0 and a word as NaN, and both leave the list unfiltered. The stored
    // year is converted too, so a text year would still match.
    const items = own.list(BUDGETS).filter((budget) => !Number.isInteger(year) || year === 0 || Number(budget.year) === year);
    return json(200, { value: { items, totalCount: items.length } });
  });
  router.add('POST', '/api/accounting/budgets/:id/approve', (ctx) => {
    const budget = draftBudget(ctx);
    return json(200, { value: ctx.state.records.update(ctx.auth.tenantId, BUDGETS, budget.id, { status: 1 }) });
  });
  router.add('DELETE', '/api/accounting/budgets/:id', (ctx) => {
    const budget = draftBudget(ctx);
    ctx.state.records.remove(ctx.auth.tenantId, BUDGETS, budget.id);
    return noContent();
  });

  // Here the items stand at the top level, not inside value as in the other reads, so a client has
  // to unwrap this answer differently.
  router.add('GET', '/api/accounting/currencies', (ctx) => json(200, { items: books(ctx, readTenant(ctx)).list(CURRENCIES) }));
  router.add('GET', '/api/accounting/exchange-rates', exchangeRates);
  router.add('POST', '/api/accounting/exchange-rates/fetch-tcmb', fetchTcmb);
}
