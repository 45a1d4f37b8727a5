import { useQuery, useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import React, { useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { accountCodesApi } from '../../backend/api/accountCodesApi';
import { accountingReportsApi } from '../../backend/api/accountingReportsApi';
import { budgetsApi } from '../../backend/api/budgetsApi';
import { currenciesApi } from '../../backend/api/currenciesApi';
import { journalEntriesApi } from '../../backend/api/journalEntriesApi';
import { errorMessageOr } from '../../backend/errorText';
import { AccountingQueryKeys } from '../../backend/queryKeys/accountingKeys';
import { ChipRow, type ChipChoice, type ChipLook, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { usePageState } from '../../components/PagedList';
import { useExistingPage } from '../../components/useExistingPage';
import { useLatestRef } from '../../components/useLatestRef';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useSingleFlight, type SingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { BudgetsTab, CurrenciesTab, type Budget, type Currency, type ExchangeRate } from './accountingBudgetTabs';
import { ChartTab } from './accountingChartTab';
import { JournalSheet, JournalTab, type JournalEntry } from './accountingJournalTab';
import type { DateRange } from './accountingParts';
import {
  ACCOUNTING_TABS,
  formatDateForApi,
  isAccountingTab,
  JOURNAL_PAGE_SIZE,
  journalPages,
  openingRange,
  stepVatMonth,
  unwrapAccountingList,
  unwrapJournalList,
  type Account,
  type AccountingTabKey,
} from './accountingRules';
import { BalanceSheetTab, IncomeStatementTab, TrialBalanceTab, VatDeclarationTab } from './accountingStatementTabs';

export { ACCOUNTING_TABS } from './accountingRules';

export interface AccountingScreenProps {
  /** Another tenant's books: every read carries its id in "X-Tenant-Id". */
  tenantId?: number | string | null;
  /** Hides every action. */
  readOnly?: boolean;
  /** The tab shown, whatever the screen's own tab bar says. */
  activeTabOverride?: string | null;
  hideTabBar?: boolean;
}

/** Whether a journal key names the same tenant and range (any page). */
function sameJournalRange(key: QueryKey, scope: number | string | null, range: DateRange): boolean {
  return key[1] === scope && key[2] === range.start && key[3] === range.end;
}

/** The write with its failure told in the caller's words; the success alert is the work's own. */
function alertingFailure(work: () => Promise<void>, fallback: string): () => Promise<void> {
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
  if (flight.running()) return;
  await flight.run(alertingFailure(work, fallback));
}

/** The route "Accounting": the tenant's books in eight tabs; also embedded read-only for another tenant. */
export function AccountingScreen({ tenantId = null, readOnly = false, activeTabOverride = null, hideTabBar = false }: AccountingScreenProps) {
  const queryClient = useQueryClient();
  const scope = tenantId ?? null;
  const [selectedTab, setSelectedTab] = useState<AccountingTabKey>('accounts');
  const [range, setRangeHeld] = useState<DateRange>(() => openingRange());
  const journalPaging = usePageState(JOURNAL_PAGE_SIZE);
  const { page: journalPage, pageSize: journalPageSize, setPage: setJournalPage } = journalPaging;
  // A new range starts the journal again at its first page.
  const setRange = useCallback(
    (next: DateRange | ((held: DateRange) => DateRange)) => {
      setRangeHeld(next);
      setJournalPage(1);
    },
    [setJournalPage],
  );
  const [year, setYear] = useState(() => new Date().getFullYear());
  const [month, setMonth] = useState(() => new Date().getMonth() + 1);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [selectedEntry, setSelectedEntry] = useState<JournalEntry | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const shownEntry = useLatestRef(sheetVisible ? selectedEntry : null);

  const initializeFlight = useConfirmedFlight();
  const postFlight = useConfirmedFlight();
  const budgetFlight = useConfirmedFlight();
  const tcmbFlight = useSingleFlight();

  const effective = activeTabOverride !== null && activeTabOverride !== undefined ? activeTabOverride : selectedTab;
  const today = formatDateForApi(new Date());
  const on = (tab: AccountingTabKey) => effective === tab;

  const accountsQuery = useQuery({
    queryKey: AccountingQueryKeys.accountCodes(scope),
    queryFn: () => accountCodesApi.getAll<unknown>({ includeChildren: 'true' }, scope),
    enabled: on('accounts'),
  });
  const journalQuery = useQuery({
    queryKey: AccountingQueryKeys.journalEntries(scope, range.start, range.end, journalPage, journalPageSize),
    queryFn: () =>
      journalEntriesApi.getAll<unknown>({ startDate: range.start, endDate: range.end, pageSize: String(journalPageSize), page: String(journalPage) }, scope),
    enabled: on('journal'),
    // The page shown stays while another page of the same range is read; a new range loads as before.
    placeholderData: (previous, previousQuery) => (previousQuery !== undefined && sameJournalRange(previousQuery.queryKey, scope, range) ? previous : undefined),
  });
  const journalTotals = journalPages(journalQuery.data, journalPageSize);
  // An answer that shortens the range leaves no page past the last.
  useExistingPage({ page: journalPage, pageCount: journalTotals.totalPages, setPage: setJournalPage, query: journalQuery });
  const trialQuery = useQuery({
    queryKey: AccountingQueryKeys.trialBalance(scope, range.start, range.end),
    queryFn: () => accountingReportsApi.getTrialBalance<unknown>({ startDate: range.start, endDate: range.end, includeZeroBalances: 'false' }, scope),
    enabled: on('trial'),
  });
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
  const vatQuery = useQuery({
    queryKey: AccountingQueryKeys.vatDeclaration(scope, year, month),
    queryFn: () => accountingReportsApi.getVatDeclaration<unknown>({ year: String(year), month: String(month) }, scope),
    enabled: on('vat'),
  });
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
  const current = isAccountingTab(effective) ? mainQuery[effective] : undefined;
  const firstLoad = effective === 'currencies' ? currenciesQuery.isLoading || ratesQuery.isLoading : current?.isLoading === true;

  // One list per answer, so the chart's tree is built once per answer.
  const chartAccounts = useMemo(() => unwrapAccountingList<Account>(accountsQuery.data), [accountsQuery.data]);
  // Stable, so a press redraws the pressed row of the chart and no other.
  const toggleAccount = useCallback(
    (id: string) =>
      setExpanded((held) => {
        const next = new Set(held);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        return next;
      }),
    [],
  );

  if (firstLoad) return <LoadingSpinner fullScreen text="Veriler yükleniyor..." />;

  const initialize = async () => {
    const question = {
      title: 'Hesap Planı Başlat',
      message: 'Varsayılan TDHP hesap planını başlatmak istiyor musunuz?',
      confirmText: 'Başlat',
      cancelText: 'İptal',
    };
    await initializeFlight.ask(
      question,
      alertingFailure(async () => {
        await accountCodesApi.initializeDefaults();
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
        await journalEntriesApi.post(entry.id);
        await queryClient.invalidateQueries({ queryKey: AccountingQueryKeys.journalEntriesRoot });
        // The statements count posted entries only: the ones held from before are read again when shown.
        for (const queryKey of AccountingQueryKeys.statementRoots) void queryClient.invalidateQueries({ queryKey });
        showAlert('Başarılı', 'Yevmiye kaydı onaylandı');
        // The sheet closes only if it still shows the entry that was posted.
        if (shownEntry.current !== null && String(shownEntry.current.id) === String(entry.id)) setSheetVisible(false);
      }, 'Yevmiye kaydı onaylanamadı'),
    );
  };

  const budgetAction = async (budget: Budget, approve: boolean) => {
    const name = `"${budget.name ?? ''}"`;
    const question = approve
      ? { title: 'Bütçe Onayı', message: `${name} bütçesini onaylamak istediğinize emin misiniz?`, confirmText: 'Onayla', cancelText: 'İptal' }
      : { title: 'Bütçe Silme', message: `${name} bütçesini silmek istediğinize emin misiniz?`, confirmText: 'Sil', cancelText: 'İptal', destructive: true };
    await budgetFlight.ask(
      question,
      alertingFailure(async () => {
        if (approve) await budgetsApi.approve(budget.id);
        else await budgetsApi.delete(budget.id);
        await queryClient.invalidateQueries({ queryKey: AccountingQueryKeys.budgetsRoot });
        showAlert('Başarılı', approve ? 'Bütçe onaylandı' : 'Bütçe silindi');
      }, approve ? 'Bütçe onaylanamadı' : 'Bütçe silinemedi'),
    );
  };

  const fetchTcmb = () =>
    runWrite(
      tcmbFlight,
      async () => {
        await currenciesApi.fetchTcmbRates();
        await queryClient.invalidateQueries({ queryKey: AccountingQueryKeys.exchangeRatesRoot });
        showAlert('Başarılı', 'TCMB kurları güncellendi');
      },
      'Kurlar güncellenemedi',
    );

  const refresh = () => void current?.refetch();

  const content = (): React.ReactNode => {
    if (!isAccountingTab(effective) || current === undefined) return null;
    if (effective !== 'currencies' && failedWithoutAnswer(current)) {
      const label = ACCOUNTING_TABS.find((tab) => tab.key === effective)?.label ?? '';
      return <ErrorView message={`${label} yüklenemedi.`} onRetry={refresh} />;
    }
    switch (effective) {
      case 'accounts':
        // Drawn as the screen's own list below.
        return null;
      case 'journal':
        return (
          <JournalTab
            entries={unwrapJournalList<JournalEntry>(journalQuery.data)}
            paging={journalPaging}
            totalPages={journalTotals.totalPages}
            totalCount={journalTotals.totalCount}
            range={range}
            today={today}
            onRange={setRange}
            onOpen={(entry) => {
              setSelectedEntry(entry);
              setSheetVisible(true);
            }}
          />
        );
      case 'trial':
        // Drawn as the screen's own list below.
        return null;
      case 'balance':
        return <BalanceSheetTab body={balanceQuery.data} asOf={range.end} today={today} onAsOf={(end) => setRange((held) => ({ ...held, end }))} />;
      case 'income':
        return <IncomeStatementTab body={incomeQuery.data} range={range} today={today} onRange={setRange} />;
      case 'vat':
        return <VatDeclarationTab body={vatQuery.data} year={year} month={month} onStepMonth={(step) => setMonth((held) => stepVatMonth(held, step))} />;
      case 'budgets':
        return (
          <BudgetsTab
            budgets={unwrapAccountingList<Budget>(budgetsQuery.data)}
            year={year}
            readOnly={readOnly}
            busy={budgetFlight.busy}
            onStepYear={(step) => setYear((held) => held + step)}
            onApprove={(budget) => void budgetAction(budget, true)}
            onDelete={(budget) => void budgetAction(budget, false)}
          />
        );
      case 'currencies':
        return (
          <CurrenciesTab
            currencies={{
              rows: unwrapAccountingList<Currency>(currenciesQuery.data),
              failed: failedWithoutAnswer(currenciesQuery),
              onRetry: () => void currenciesQuery.refetch(),
            }}
            rates={{
              rows: unwrapAccountingList<ExchangeRate>(ratesQuery.data),
              failed: failedWithoutAnswer(ratesQuery),
              onRetry: () => void ratesQuery.refetch(),
            }}
            readOnly={readOnly}
            fetching={tcmbFlight.busy}
            onFetchTcmb={() => void fetchTcmb()}
          />
        );
    }
  };

  return (
    <View testID="accounting-screen" style={styles.screen}>
      {hideTabBar ? null : (
        <ChipRow
          kind="tabs"
          choices={TAB_CHOICES}
          value={effective}
          onChange={(key) => setSelectedTab(ACCOUNTING_TABS.find((entry) => entry.key === key)?.key ?? 'accounts')}
          look={TAB_LOOK}
          style={styles.tabBar}
          contentContainerStyle={styles.tabs}
        />
      )}
      {effective === 'accounts' && !failedWithoutAnswer(accountsQuery) ? (
        // The chart is a long list of its own: it is the screen's scroll, windowed.
        <ChartTab
          accounts={chartAccounts}
          readOnly={readOnly}
          expanded={expanded}
          onToggle={toggleAccount}
          initializing={initializeFlight.busy}
          onInitialize={() => void initialize()}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
          contentContainerStyle={styles.content}
        />
      ) : effective === 'trial' && !failedWithoutAnswer(trialQuery) ? (
        // The trial balance lists every account: it is the screen's scroll, windowed, too.
        <TrialBalanceTab
          body={trialQuery.data}
          range={range}
          today={today}
          onRange={setRange}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
          contentContainerStyle={styles.content}
        />
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}>
          {content()}
        </ScrollView>
      )}
      <JournalSheet
        visible={sheetVisible}
        entry={selectedEntry}
        readOnly={readOnly}
        posting={postFlight.busy}
        onPost={(entry) => void postEntry(entry)}
        onClose={() => setSheetVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  tabBar: { flexGrow: 0, backgroundColor: '#ffffff', borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  tabs: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, backgroundColor: '#f3f4f6' },
  chipOn: { backgroundColor: '#2563eb' },
  chipText: { color: '#374151', fontSize: 13, fontWeight: '600' },
  chipTextOn: { color: '#ffffff' },
  body: { flex: 1 },
  content: { padding: 12, paddingBottom: 32 },
});

const TAB_CHOICES: readonly ChipChoice[] = ACCOUNTING_TABS.map((entry) => ({ key: entry.key, label: entry.label, icon: entry.icon, testID: `accounting-tab-${entry.key}` }));
const TAB_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn, iconSize: 16, iconColor: '#374151', chosenIconColor: '#ffffff' };
