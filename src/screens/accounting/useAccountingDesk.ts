/** The books' reads and writes: the tab's read, the journal's pages, the chart's opened accounts, initializing, posting, budgets and TCMB rates. */
import { useQuery, useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { accountCodesApi } from '../../backend/api/accountCodesApi';
import { accountingReportsApi } from '../../backend/api/accountingReportsApi';
import { budgetsApi } from '../../backend/api/budgetsApi';
import { currenciesApi } from '../../backend/api/currenciesApi';
import { journalEntriesApi } from '../../backend/api/journalEntriesApi';
import { errorMessageOr } from '../../backend/errorText';
import { AccountingQueryKeys } from '../../backend/queryKeys/accountingKeys';
import { usePageState } from '../../components/PagedList';
import { useExistingPage } from '../../components/useExistingPage';
import { useLatestRef } from '../../components/useLatestRef';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useSingleFlight, type SingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { type Budget } from './accountingBudgetTabs';
import { type JournalEntry } from './accountingJournalTab';
import type { DateRange } from './accountingParts';
import {
  formatDateForApi,
  isAccountingTab,
  JOURNAL_PAGE_SIZE,
  journalPages,
  openingRange,
  unwrapAccountingList,
  type Account,
  type AccountingTabKey,
} from './accountingRules';

/** Whether a journal key names the same tenant and range (any page). */
function sameJournalRange(key: QueryKey, scope: number | string | null, range: DateRange): boolean {
  // The parts are read by position: tenant, start, end. Page and page size come later in the key
  // and are not compared, so page 1 and page 2 of one range match. If the order in
  // AccountingQueryKeys.journalEntries changes, these indexes must change with it.
  return key[1] === scope && key[2] === range.start && key[3] === range.end;
}

/** The write with its failure told in the caller's words; the success alert is the work's own. */
function alertingFailure(work: () => Promise<void>, fallback: string): () => Promise<void> {
  // Nothing runs until the returned function is called. A failure is consumed here, so the flight
  // that runs it sees an ordinary finish, and whatever stood after the failing await in the work,
  // the success alert included, is skipped.
  return async () => {
    try {
      await work();
    } catch (error) {
      showAlert('Hata', errorMessageOr(error, fallback));
    }
  };
}

/** Runs a write once at a time. */
async function runWrite(flight: SingleFlight, work: () => Promise<void>, fallback: string): Promise<void> {
  // A call made while a write is running is dropped, not queued: a second press during a slow
  // request sends nothing.
  if (flight.running()) return;
  await flight.run(alertingFailure(work, fallback));
}

/**
 * The state held here (tab, range, page, year, month) feeds the query keys, so changing a value is
 * what starts a read; no setter fetches by itself. Each query is enabled only while its tab is the
 * effective one. The writes never edit cached data: they call the backend, then invalidate key
 * roots so that the affected reads run again.
 */
export function useAccountingDesk(tenantId: number | string | null, activeTabOverride: string | null) {
  const queryClient = useQueryClient();
  const scope = tenantId ?? null;
  const [selectedTab, setSelectedTab] = useState<AccountingTabKey>('accounts');
  // The initializer runs once per mount, so the opening range does not move by itself while the
  // screen stays open.
  const [range, setRangeHeld] = useState<DateRange>(() => openingRange());
  const journalPaging = usePageState(JOURNAL_PAGE_SIZE);
  const { page: journalPage, pageSize: journalPageSize, setPage: setJournalPage } = journalPaging;
  // A new range starts the journal again at its first page.
  const setRange = useCallback(
    (next: DateRange | ((held: DateRange) => DateRange)) => {
      // `next` may be a range or an updater, and React's setter takes both. The page is reset in
      // the same call because page 5 of a long range may not exist in a short one.
      setRangeHeld(next);
      setJournalPage(1);
    },
    [setJournalPage],
  );
  // Shared by the VAT and budget reads, so changing the year on one of those tabs also changes it
  // on the other.
  const [year, setYear] = useState(() => new Date().getFullYear());
  // getMonth counts from 0, while this state counts from 1: in March getMonth gives 2 and 3 is
  // held and sent.
  const [month, setMonth] = useState(() => new Date().getMonth() + 1);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [selectedEntry, setSelectedEntry] = useState<JournalEntry | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  // postEntry looks here after its awaits, when the state captured by its closure may be old. A
  // hidden sheet counts as showing nothing, even though selectedEntry may still hold an entry.
  const shownEntry = useLatestRef(sheetVisible ? selectedEntry : null);

  // Each kind of write has its own flight, so the progress of one is not mistaken for that of
  // another. Approving and deleting a budget share one.
  const initializeFlight = useConfirmedFlight();
  const postFlight = useConfirmedFlight();
  const budgetFlight = useConfirmedFlight();
  const tcmbFlight = useSingleFlight();

  // An override wins over the tab picked by the user: 'vat' over a selected 'accounts' gives
  // 'vat'. Only null and undefined fall through to the selection, so setSelectedTab has no visible
  // effect while an override is given.
  const effective = activeTabOverride !== null && activeTabOverride !== undefined ? activeTabOverride : selectedTab;
  const today = formatDateForApi(new Date());
  // The override is a plain string, so it may match no tab; then this is false for each query and
  // none of them is enabled.
  const on = (tab: AccountingTabKey) => effective === tab;

  const accountsQuery = useQuery({
    queryKey: AccountingQueryKeys.accountCodes(scope),
    // The scope goes both into the key and into the request. Leaving it out of the key would let
    // one tenant's cached chart appear for another.
    queryFn: () => accountCodesApi.getAll<unknown>({ includeChildren: 'true' }, scope),
    enabled: on('accounts'),
  });
  const journalQuery = useQuery({
    queryKey: AccountingQueryKeys.journalEntries(scope, range.start, range.end, journalPage, journalPageSize),
    // Page and page size are also in the key, so each page is cached on its own and turning back
    // can show a page already read.
    queryFn: () =>
      journalEntriesApi.getAll<unknown>({ startDate: range.start, endDate: range.end, pageSize: String(journalPageSize), page: String(journalPage) }, scope),
    enabled: on('journal'),
    // The page shown stays while another page of the same range is read; a new range loads as before.
    placeholderData: (previous, previousQuery) => (previousQuery !== undefined && sameJournalRange(previousQuery.queryKey, scope, range) ? previous : undefined),
  });
  // While another page is being read this works on the page kept as placeholder, so the totals do
  // not vanish between pages of one range.
  const journalTotals = journalPages(journalQuery.data, journalPageSize);
  // An answer that shortens the range leaves no page past the last.
  useExistingPage({ page: journalPage, pageCount: journalTotals.totalPages, setPage: setJournalPage, query: journalQuery });
  const trialQuery = useQuery({
    queryKey: AccountingQueryKeys.trialBalance(scope, range.start, range.end),
    queryFn: () => accountingReportsApi.getTrialBalance<unknown>({ startDate: range.start, endDate: range.end, includeZeroBalances: 'false' }, scope),
    enabled: on('trial'),
  });
  // A balance sheet is taken at one day, so only the end of the range is in the key: moving the
  // start alone reads nothing new.
  const balanceQuery = useQuery({
    queryKey: AccountingQueryKeys.balanceSheet(scope, range.end),
    queryFn: () => accountingReportsApi.getBalanceSheet<unknown>({ asOfDate: range.end, includeZeroBalances: 'false' }, scope),
    enabled: on('balance'),
  });
  const incomeQuery = useQuery({
    queryKey: AccountingQueryKeys.incomeStatement(scope, range.start, range.end),
    queryFn: () => accountingReportsApi.getIncomeStatement<unknown>({ startDate: range.start, endDate: range.end, includeZeroBalances: 'false' }, scope),
    enabled: on('income'),
  });
  // This read follows the year and month, not the date range.
  const vatQuery = useQuery({
    queryKey: AccountingQueryKeys.vatDeclaration(scope, year, month),
    queryFn: () => accountingReportsApi.getVatDeclaration<unknown>({ year: String(year), month: String(month) }, scope),
    enabled: on('vat'),
  });
  // Keyed by year alone, so a change of month leaves the budgets as they are.
  const budgetsQuery = useQuery({
    queryKey: AccountingQueryKeys.budgets(scope, year),
    queryFn: () => budgetsApi.getAll<unknown>({ year: String(year) }, scope),
    enabled: on('budgets'),
  });
  const currenciesQuery = useQuery({
    queryKey: AccountingQueryKeys.currencies(scope),
    queryFn: () => currenciesApi.getAll<unknown>(scope),
    enabled: on('currencies'),
  });
  const ratesQuery = useQuery({
    queryKey: AccountingQueryKeys.exchangeRates(scope),
    // The day is taken when the request goes out, not kept in the key.
    queryFn: () => currenciesApi.getExchangeRates<unknown>({ date: formatDateForApi(new Date()) }, scope),
    enabled: on('currencies'),
  });

  // Keyed by tab so that one lookup finds the query behind the tab shown. The currencies tab reads
  // twice; its entry is the currency list, and the rates query is handled on its own.
  const mainQuery: Partial<Record<AccountingTabKey, UseQueryResult<unknown>>> = {
    accounts: accountsQuery,
    journal: journalQuery,
    trial: trialQuery,
    balance: balanceQuery,
    income: incomeQuery,
    vat: vatQuery,
    budgets: budgetsQuery,
    currencies: currenciesQuery,
  };
  // The guard narrows the free string to a known tab key before the lookup; an unknown override
  // gives undefined.
  const current = isAccountingTab(effective) ? mainQuery[effective] : undefined;
  // The currencies tab waits for both of its reads. isLoading is true only while a fetch runs with
  // no data to show, so a journal page held as placeholder does not count as a first load, but a
  // new range not yet cached does.
  const firstLoad = effective === 'currencies' ? currenciesQuery.isLoading || ratesQuery.isLoading : current?.isLoading === true;

  // One list per answer, so the chart's tree is built once per answer.
  const chartAccounts = useMemo(() => unwrapAccountingList<Account>(accountsQuery.data), [accountsQuery.data]);
  // Stable, so a press redraws the pressed row of the chart and no other.
  const toggleAccount = useCallback(
    (id: string) =>
      setExpanded((held) => {
        // A copy is changed, not the held set, because React skips the redraw when it is given the
        // same object. With {a} held, pressing b gives {a, b}, and pressing a then gives {b}.
        const next = new Set(held);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      }),
    [],
  );

  const initialize = async () => {
    const question = {
      title: 'Hesap Planı Başlat',
      message: 'Varsayılan TDHP hesap planını başlatmak istiyor musunuz?',
      confirmText: 'Başlat',
      cancelText: 'İptal',
    };
    // The work is handed over already wrapped, so a failure after confirming ends in an alert and
    // not in a rejected promise.
    await initializeFlight.ask(
      question,
      alertingFailure(async () => {
        await accountCodesApi.initializeDefaults();
        // Awaited, so the success alert comes after the chart on screen has been read again. By
        // default invalidateQueries does not reject when that reread fails, so it does not turn a
        // finished write into a failure alert.
        await queryClient.invalidateQueries({ queryKey: AccountingQueryKeys.accountCodesRoot });
        showAlert('Başarılı', 'Hesap planı başlatıldı');
      }, 'Hesap planı başlatılamadı'),
    );
  };

  const postEntry = async (entry: JournalEntry) => {
    const question = {
      title: 'Onayla',
      message: 'Bu yevmiye kaydını onaylamak istediğinize emin misiniz?',
      confirmText: 'Onayla',
      cancelText: 'İptal',
    };
    await postFlight.ask(
      question,
      alertingFailure(async () => {
        // This comes first: if it throws, nothing is invalidated and the sheet stays open on the
        // entry.
        await journalEntriesApi.post(entry.id);
        // The journal's reread is waited for; those of the statements below are started with void
        // and hold up neither the alert nor the closing of the sheet.
        await queryClient.invalidateQueries({ queryKey: AccountingQueryKeys.journalEntriesRoot });
        // The statements count posted entries only: the ones held from before are read again when shown.
        for (const queryKey of AccountingQueryKeys.statementRoots) void queryClient.invalidateQueries({ queryKey });
        showAlert('Başarılı', 'Yevmiye kaydı onaylandı');
        // The sheet closes only if it still shows the entry that was posted.
        if (shownEntry.current !== null && String(shownEntry.current.id) === String(entry.id)) setSheetVisible(false);
      }, 'Yevmiye kaydı onaylanamadı'),
    );
  };

  // `approve` picks the question, the request and both alert texts, so the four choices must stay
  // in agreement. Only the deletion is marked destructive.
  const budgetAction = async (budget: Budget, approve: boolean) => {
    // A budget without a name is shown as a pair of empty quotes.
    const name = `"${budget.name ?? ''}"`;
    const question = approve
      ? { title: 'Bütçe Onayı', message: `${name} bütçesini onaylamak istediğinize emin misiniz?`, confirmText: 'Onayla', cancelText: 'İptal' }
      : { title: 'Bütçe Silme', message: `${name} bütçesini silmek istediğinize emin misiniz?`, confirmText: 'Sil', cancelText: 'İptal', destructive: true };
    await budgetFlight.ask(
      question,
      alertingFailure(async () => {
        if (approve) await budgetsApi.approve(budget.id);
        else await budgetsApi.delete(budget.id);
        // The root matches by prefix, so cached budgets of other years become stale too, not only
        // those of the year shown.
        await queryClient.invalidateQueries({ queryKey: AccountingQueryKeys.budgetsRoot });
        showAlert('Başarılı', approve ? 'Bütçe onaylandı' : 'Bütçe silindi');
      }, approve ? 'Bütçe onaylanamadı' : 'Bütçe silinemedi'),
    );
  };

  // This write asks no question first, so it goes through runWrite and a plain single flight
  // instead of a confirmed one.
  const fetchTcmb = () =>
    runWrite(
      tcmbFlight,
      async () => {
        await currenciesApi.fetchTcmbRates();
        // The rates are refetched at once only if they are in use; otherwise they are marked stale
        // and read when next shown.
        await queryClient.invalidateQueries({ queryKey: AccountingQueryKeys.exchangeRatesRoot });
        showAlert('Başarılı', 'TCMB kurları güncellendi');
      },
      'Kurlar güncellenemedi',
    );

  // Rereads the query that `current` points to, with its present key; for a tab without a query it
  // does nothing.
  const refresh = () => void current?.refetch();

  return {
    setSelectedTab,
    range,
    journalPaging,
    setRange,
    year,
    setYear,
    month,
    setMonth,
    expanded,
    selectedEntry,
    setSelectedEntry,
    sheetVisible,
    setSheetVisible,
    initializeFlight,
    postFlight,
    budgetFlight,
    tcmbFlight,
    effective,
    today,
    accountsQuery,
    journalQuery,
    journalTotals,
    trialQuery,
    balanceQuery,
    incomeQuery,
    vatQuery,
    budgetsQuery,
    currenciesQuery,
    ratesQuery,
    current,
    firstLoad,
    chartAccounts,
    toggleAccount,
    initialize,
    postEntry,
    budgetAction,
    fetchTcmb,
    refresh,
  };
}
