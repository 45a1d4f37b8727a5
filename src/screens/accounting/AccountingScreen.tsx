import React from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ScrollView } from '../../components/screenViews';
import { ChipRow, type ChipChoice, type ChipLook, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { BudgetsTab, CurrenciesTab, type Budget, type Currency, type ExchangeRate } from './accountingBudgetTabs';
import { ChartTab } from './accountingChartTab';
import { JournalSheet, JournalTab, type JournalEntry } from './accountingJournalTab';
import { ACCOUNTING_TABS, isAccountingTab, stepVatMonth, unwrapAccountingList, unwrapJournalList } from './accountingRules';
import { BalanceSheetTab, IncomeStatementTab, TrialBalanceTab, VatDeclarationTab } from './accountingStatementTabs';
import { useAccountingDesk } from './useAccountingDesk';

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

/** The route "Accounting": the tenant's books in eight tabs; also embedded read-only for another tenant. */
export function AccountingScreen({ tenantId = null, readOnly = false, activeTabOverride = null, hideTabBar = false }: AccountingScreenProps) {
  const {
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
  } = useAccountingDesk(tenantId, activeTabOverride);

  if (firstLoad) return <LoadingSpinner fullScreen text="Veriler yükleniyor..." />;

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
