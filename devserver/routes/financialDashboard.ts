/**
 * The financial position summary of the stand-in: GET "/financial-dashboard" answers one bare
 * record computed from what the stand-in holds. Registers, bank accounts, cards, customers and the
 * ledger are read through their own list routes, so their lazy seeds and postings run first and the
 * figures match what their screens show. The cheques and promissory notes are kept here (the stand-in has
 * no cheque desk), seeded on the tenant's first read with due days around today.
 */
import { turkishDay, turkishDayOf } from '../days';
import { money, numberOr } from '../fields';
import { isRecord, json, type RouteResult } from '../http';
import type { StoredRecord } from '../recordStore';
import type { AuthedContext, Router } from '../router';
import { SUPPLIERS_RESOURCE } from '../seeds/retail';
import { EXPENSE, FINANCE_TRANSACTIONS, INCOME } from './financeLedger';

type Fields = Record<string, unknown>;

const DASHBOARD_CHECKS = 'financial-dashboard-checks';
const DASHBOARD_NOTES = 'financial-dashboard-notes';
const SEED_MARKER = 'financial-dashboard-seeded';
const DAY_MS = 24 * 60 * 60 * 1000;
/** How far ahead the upcoming cheque and note payments reach; overdue ones always stay listed. */
const UPCOMING_DAYS = 30;

/** Where a cheque or note stands: received ones wait in the portfolio, given ones wait to be paid. */
const PAPER_STATUS = { inPortfolio: 1, given: 2, collected: 3, paid: 4 } as const;
const PAPER_DIRECTION = { received: 1, given: 2 } as const;

interface SeedPaper {
  id: string;
  direction: number;
  status: number;
  drawerName: string;
  amount: number;
  /** Days from today's Turkish day to the due day; negative is overdue. */
  dueInDays: number;
  bankName?: string;
}

const SEED_CHECKS: readonly SeedPaper[] = [
  { id: 'fdc-seed-1', direction: PAPER_DIRECTION.given, status: PAPER_STATUS.given, drawerName: 'Anadolu Gıda Toptan', amount: 18500, dueInDays: -2, bankName: 'Ziraat Bankası' },
  { id: 'fdc-seed-2', direction: PAPER_DIRECTION.given, status: PAPER_STATUS.given, drawerName: 'Ege Temizlik Ürünleri', amount: 4750.5, dueInDays: 5, bankName: 'Garanti BBVA' },
  { id: 'fdc-seed-3', direction: PAPER_DIRECTION.given, status: PAPER_STATUS.given, drawerName: 'Marmara Ambalaj', amount: 9200, dueInDays: 12, bankName: 'Ziraat Bankası' },
  // Beyond the window: waiting, but not yet upcoming.
  { id: 'fdc-seed-4', direction: PAPER_DIRECTION.given, status: PAPER_STATUS.given, drawerName: 'Kuzey Et Ürünleri', amount: 26000, dueInDays: 64, bankName: 'Garanti BBVA' },
  { id: 'fdc-seed-5', direction: PAPER_DIRECTION.given, status: PAPER_STATUS.paid, drawerName: 'Anadolu Gıda Toptan', amount: 7300, dueInDays: -20, bankName: 'Ziraat Bankası' },
  { id: 'fdc-seed-6', direction: PAPER_DIRECTION.received, status: PAPER_STATUS.inPortfolio, drawerName: 'Yıldız Organizasyon', amount: 12000, dueInDays: 18, bankName: 'İş Bankası' },
  { id: 'fdc-seed-7', direction: PAPER_DIRECTION.received, status: PAPER_STATUS.inPortfolio, drawerName: 'Deniz Catering Ltd.', amount: 6450.25, dueInDays: 41, bankName: 'Halkbank' },
  { id: 'fdc-seed-8', direction: PAPER_DIRECTION.received, status: PAPER_STATUS.collected, drawerName: 'Boğaz Otelcilik', amount: 3000, dueInDays: -9, bankName: 'Akbank' },
];

const SEED_NOTES: readonly SeedPaper[] = [
  { id: 'fdn-seed-1', direction: PAPER_DIRECTION.given, status: PAPER_STATUS.given, drawerName: 'Kuzey Et Ürünleri', amount: 5400, dueInDays: 7, bankName: '' },
  { id: 'fdn-seed-2', direction: PAPER_DIRECTION.given, status: PAPER_STATUS.given, drawerName: 'Anadolu Gıda Toptan', amount: 3250, dueInDays: 8, bankName: '' },
  { id: 'fdn-seed-3', direction: PAPER_DIRECTION.received, status: PAPER_STATUS.inPortfolio, drawerName: 'Selin Aydın', amount: 2500, dueInDays: 25, bankName: '' },
  { id: 'fdn-seed-4', direction: PAPER_DIRECTION.received, status: PAPER_STATUS.inPortfolio, drawerName: 'Kemal Öztürk', amount: 1800.75, dueInDays: 55, bankName: '' },
];

/** A Turkish calendar day moved by whole days. */
function dayAfter(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from one calendar day to another. */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

function seedPapers(ctx: AuthedContext): void {
  const today = turkishDay(ctx.state.now());
  const put = (resource: string, seeds: readonly SeedPaper[]) => {
    for (const { dueInDays, ...fields } of seeds) {
      // Ids that are not numbers: the store's counter, and so every other area's ids, stay as they were.
      ctx.state.records.put(ctx.auth.tenantId, resource, { ...fields, dueDate: `${dayAfter(today, dueInDays)}T00:00:00` });
    }
  };
  put(DASHBOARD_CHECKS, SEED_CHECKS);
  put(DASHBOARD_NOTES, SEED_NOTES);
}

function papers(ctx: AuthedContext, resource: string): StoredRecord[] {
  ctx.state.records.seedOnce(ctx.auth.tenantId, SEED_MARKER, () => seedPapers(ctx));
  return ctx.state.records.list(ctx.auth.tenantId, resource);
}

// ---- reading the other areas through their own routes ----

function rowsOf(body: unknown): Fields[] {
  const list = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.items) ? body.items : [];
  return list.filter(isRecord);
}

/**
 * The rows a list route of another area answers this caller, as its screen would read them; an
 * area the stand-in does not serve counts as empty.
 */
async function listedBy(router: Router, ctx: AuthedContext, path: string): Promise<Fields[]> {
  const match = router.match('GET', path);
  if (match.kind !== 'found') return [];
  const result = await match.route.handle({
    ...ctx,
    method: 'GET',
    path,
    pathWithQuery: path,
    query: new URLSearchParams(),
    params: match.params,
    rawBody: Buffer.alloc(0),
    body: undefined,
  });
  return result.status === 200 ? rowsOf(result.body) : [];
}

const amountOf = (record: Fields, name: string): number => numberOr(record[name], 0);
const sumOf = (records: readonly Fields[], read: (record: Fields) => number): number => money(records.reduce((total, record) => total + read(record), 0));
const isActive = (record: Fields): boolean => record.isActive !== false;

/** Lira accounts only: a foreign-currency balance cannot be added to lira without a rate. */
const isLiraAccount = (account: Fields): boolean => account.currency === undefined || account.currency === null || account.currency === 'TRY';

/** The next day on or after today that falls on the card's due day, held to the month's last day. */
export function nextDueDay(today: string, dueDay: number): string {
  const [year, month, day] = today.split('-').map(Number);
  const onMonth = (y: number, m: number) => {
    const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
    return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(Math.min(dueDay, last)).padStart(2, '0')}`;
  };
  const thisMonth = onMonth(year, month);
  if (Number(thisMonth.slice(8)) >= day) return thisMonth;
  return month === 12 ? onMonth(year + 1, 1) : onMonth(year, month + 1);
}

interface UpcomingPayment {
  id: string;
  drawerName: string;
  dueDate: string;
  daysUntilDue: number;
  amount: number;
}

/** Given papers still to be paid, overdue or due within the window, soonest first. */
function upcomingOf(records: readonly StoredRecord[], today: string): UpcomingPayment[] {
  return records
    .filter((paper) => paper.direction === PAPER_DIRECTION.given && paper.status === PAPER_STATUS.given)
    .map((paper) => {
      const dueDay = turkishDayOf(String(paper.dueDate ?? '').slice(0, 10)) ?? today;
      return { id: paper.id, drawerName: String(paper.drawerName ?? ''), dueDate: String(paper.dueDate ?? ''), daysUntilDue: daysBetween(today, dueDay), amount: amountOf(paper, 'amount') };
    })
    .filter((payment) => payment.daysUntilDue <= UPCOMING_DAYS)
    .sort((a, b) => a.daysUntilDue - b.daysUntilDue);
}

const inPortfolio = (paper: Fields) => paper.direction === PAPER_DIRECTION.received && paper.status === PAPER_STATUS.inPortfolio;
const waitingGiven = (paper: Fields) => paper.direction === PAPER_DIRECTION.given && paper.status === PAPER_STATUS.given;

async function dashboardOf(router: Router, ctx: AuthedContext): Promise<RouteResult> {
  const today = turkishDay(ctx.state.now());
  // The ledger's list seeds its movements on first use; read before the balances it may book on.
  await listedBy(router, ctx, '/api/transactions');
  const movements = ctx.state.records.list(ctx.auth.tenantId, FINANCE_TRANSACTIONS);
  const registers = (await listedBy(router, ctx, '/api/cash-registers')).filter(isActive);
  const accounts = (await listedBy(router, ctx, '/api/bank-accounts')).filter((account) => isActive(account) && isLiraAccount(account));
  const cards = (await listedBy(router, ctx, '/api/credit-cards')).filter(isActive);
  const customers = (await listedBy(router, ctx, '/api/customers')).filter((customer) => amountOf(customer, 'debt') > 0);
  // A positive supplier balance is what the business owes.
  const suppliers = ctx.state.records.list(ctx.auth.tenantId, SUPPLIERS_RESOURCE).filter((supplier) => amountOf(supplier, 'balance') > 0);
  const checks = papers(ctx, DASHBOARD_CHECKS);
  const notes = papers(ctx, DASHBOARD_NOTES);
  const receivedChecks = checks.filter(inPortfolio);
  const givenChecks = checks.filter(waitingGiven);
  const receivedNotes = notes.filter(inPortfolio);
  const cardsWithDebt = cards.filter((card) => amountOf(card, 'currentDebt') > 0);

  return json(200, {
    totalCashBalance: sumOf(registers, (register) => amountOf(register, 'balance')),
    cashRegisterCount: registers.length,
    totalBankBalance: sumOf(accounts, (account) => amountOf(account, 'balance')),
    bankAccountCount: accounts.length,
    totalCreditCardDebt: sumOf(cards, (card) => amountOf(card, 'currentDebt')),
    totalAvailableCredit: sumOf(cards, (card) => Math.max(0, amountOf(card, 'creditLimit') - amountOf(card, 'currentDebt'))),
    receivedChecksInPortfolioCount: receivedChecks.length,
    totalReceivedChecksAmount: sumOf(receivedChecks, (paper) => amountOf(paper, 'amount')),
    givenChecksCount: givenChecks.length,
    totalGivenChecksAmount: sumOf(givenChecks, (paper) => amountOf(paper, 'amount')),
    receivedNotesInPortfolioCount: receivedNotes.length,
    totalReceivedNotesAmount: sumOf(receivedNotes, (paper) => amountOf(paper, 'amount')),
    totalSupplierDebt: sumOf(suppliers, (supplier) => amountOf(supplier, 'balance')),
    suppliersWithDebtCount: suppliers.length,
    totalCustomerReceivables: sumOf(customers, (customer) => amountOf(customer, 'debt')),
    customersWithDebtCount: customers.length,
    ...ledgerFigures(movements, today),
    upcomingCheckPayments: upcomingOf(checks, today),
    upcomingNotePayments: upcomingOf(notes, today),
    upcomingCreditCardPayments: cardsWithDebt
      .map((card) => ({
        id: String(card.id),
        cardName: String(card.name ?? ''),
        nextDueDate: `${nextDueDay(today, Math.trunc(numberOr(card.dueDay, 15)))}T00:00:00`,
        currentDebt: amountOf(card, 'currentDebt'),
      }))
      .sort((a, b) => a.nextDueDate.localeCompare(b.nextDueDate)),
  });
}

/** Today's and this month's income and expense: the ledger's movements of those Turkish calendar days. */
function ledgerFigures(movements: readonly StoredRecord[], today: string): Fields {
  const month = today.slice(0, 7);
  const ofType = (type: number, day: (movementDay: string) => boolean) =>
    sumOf(
      movements.filter((movement) => {
        const movementDay = turkishDayOf(movement.transactionDate);
        return movement.type === type && movementDay !== null && day(movementDay);
      }),
      (movement) => Math.abs(amountOf(movement, 'amount')),
    );
  return {
    todayIncome: ofType(INCOME, (day) => day === today),
    todayExpense: ofType(EXPENSE, (day) => day === today),
    thisMonthIncome: ofType(INCOME, (day) => day.startsWith(month)),
    thisMonthExpense: ofType(EXPENSE, (day) => day.startsWith(month)),
  };
}

export function registerFinancialDashboardRoutes(router: Router): void {
  router.add('GET', '/api/financial-dashboard', (ctx) => dashboardOf(router, ctx));
}
