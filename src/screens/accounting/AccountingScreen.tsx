/*
 * Draws the accounting desk: `useAccountingDesk` holds the state, the queries and the actions, and
 * the screen picks a body by the desk's effective tab. The chart and the trial balance scroll by
 * themselves as windowed lists; the other tabs, and either of those two when its read failed
 * without an answer, go through `content` inside a `ScrollView`. The journal sheet sits beside the
 * body and does not depend on the tab. User input goes back through the desk's setters and
 * actions, and the `busy` flags of its flights tell the tabs and the sheet what is under way.
 */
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
  /**
   * Leaves out the tab bar. Nothing on the screen can then change the tab, so the embedding side
   * chooses it through `activeTabOverride`.
   */
  hideTabBar?: boolean;
}

/** The route "Accounting": the tenant's books in eight tabs; also embedded read-only for another tenant. */
export function AccountingScreen({ tenantId = null, readOnly = false, activeTabOverride = null, hideTabBar = false }: AccountingScreenProps) {
  // The override is handed to the hook, so the code below asks only `desk.effective` and never
  // weighs the two choices itself.
  const desk = useAccountingDesk(tenantId, activeTabOverride);

  // Must stay below the hook: React needs the same hooks to run on every render, whether the
  // spinner or the screen is drawn.
  if (desk.firstLoad) return <LoadingSpinner fullScreen text="Veriler yükleniyor..." />;

  // Gives what the `ScrollView` holds. The accounts and trial tabs come here only after a failed
  // read, so they normally end at the error view and not at their null cases in the switch.
  const content = (): React.ReactNode => {
    // A key outside the known tabs, such as 'ozet', ends here: the body stays empty while the rest
    // of the screen is still drawn.
    if (!isAccountingTab(desk.effective) || desk.current === undefined) return null;
    // The currencies tab is left out because it rests on two queries. Each passes its own failure
    // and retry down, so one failed list does not hide the other.
    if (desk.effective !== 'currencies' && failedWithoutAnswer(desk.current)) {
      const label = ACCOUNTING_TABS.find((tab) => tab.key === desk.effective)?.label ?? '';
      return <ErrorView message={`${label} yüklenemedi.`} onRetry={desk.refresh} />;
    }
    switch (desk.effective) {
      case 'accounts':
        // Drawn as the screen's own list below.
        return null;
      case 'journal':
        return (
          <JournalTab
            entries={unwrapJournalList<JournalEntry>(desk.journalQuery.data)}
            paging={desk.journalPaging}
            totalPages={desk.journalTotals.totalPages}
            totalCount={desk.journalTotals.totalCount}
            range={desk.range}
            today={desk.today}
            onRange={desk.setRange}
            onOpen={(entry) => {
              // The entry and the visibility are held apart: closing the sheet only clears the
              // flag and leaves the entry selected.
              desk.setSelectedEntry(entry);
              desk.setSheetVisible(true);
            }}
          />
        );
      case 'trial':
        // Drawn as the screen's own list below.
        return null;
      case 'balance':
        // Only the end of the range is replaced, since this statement is asked for as of one day;
        // the start is kept for the tabs that use the whole range.
        return <BalanceSheetTab body={desk.balanceQuery.data} asOf={desk.range.end} today={desk.today} onAsOf={(end) => desk.setRange((held) => ({ ...held, end }))} />;
      case 'income':
        return <IncomeStatementTab body={desk.incomeQuery.data} range={desk.range} today={desk.today} onRange={desk.setRange} />;
      case 'vat':
        // The step starts from the held month, not the drawn one, so two quick presses count as
        // two steps.
        return <VatDeclarationTab body={desk.vatQuery.data} year={desk.year} month={desk.month} onStepMonth={(step) => desk.setMonth((held) => stepVatMonth(held, step))} />;
      case 'budgets':
        return (
          <BudgetsTab
            budgets={unwrapAccountingList<Budget>(desk.budgetsQuery.data)}
            year={desk.year}
            readOnly={readOnly}
            busy={desk.budgetFlight.busy}
            onStepYear={(step) => desk.setYear((held) => held + step)}
            onApprove={(budget) => void desk.budgetAction(budget, true)}
            onDelete={(budget) => void desk.budgetAction(budget, false)}
          />
        );
      case 'currencies':
        return (
          <CurrenciesTab
            currencies={{
              rows: unwrapAccountingList<Currency>(desk.currenciesQuery.data),
              failed: failedWithoutAnswer(desk.currenciesQuery),
              // Reads the currencies again and leaves the rates alone; the rates have their own
              // retry.
              onRetry: () => void desk.currenciesQuery.refetch(),
            }}
            rates={{
              rows: unwrapAccountingList<ExchangeRate>(desk.ratesQuery.data),
              failed: failedWithoutAnswer(desk.ratesQuery),
              onRetry: () => void desk.ratesQuery.refetch(),
            }}
            readOnly={readOnly}
            fetching={desk.tcmbFlight.busy}
            onFetchTcmb={() => void desk.fetchTcmb()}
          />
        );
    }
  };

  // The two windowed lists stay outside the `ScrollView`. Inside one that scrolls the same way
  // they would get no bounded height, and would end up drawing all their rows, which a chart of
  // 2000 accounts would make slow.
  return (
    <View testID="accounting-screen" style={styles.screen}>
      {hideTabBar ? null : (
        <ChipRow
          kind="tabs"
          choices={TAB_CHOICES}
          value={desk.effective}
          onChange={(key) => desk.setSelectedTab(ACCOUNTING_TABS.find((entry) => entry.key === key)?.key ?? 'accounts')}
          look={TAB_LOOK}
          style={styles.tabBar}
          contentContainerStyle={styles.tabs}
        />
      )}
      {desk.effective === 'accounts' && !failedWithoutAnswer(desk.accountsQuery) ? (
        // The chart is a long list of its own: it is the screen's scroll, windowed.
        <ChartTab
          accounts={desk.chartAccounts}
          readOnly={readOnly}
          expanded={desk.expanded}
          onToggle={desk.toggleAccount}
          initializing={desk.initializeFlight.busy}
          onInitialize={() => void desk.initialize()}
          refreshControl={<RefreshControl refreshing={false} onRefresh={desk.refresh} />}
          contentContainerStyle={styles.content}
        />
      ) : desk.effective === 'trial' && !failedWithoutAnswer(desk.trialQuery) ? (
        // The trial balance lists every account: it is the screen's scroll, windowed, too.
        <TrialBalanceTab
          body={desk.trialQuery.data}
          range={desk.range}
          today={desk.today}
          onRange={desk.setRange}
          refreshControl={<RefreshControl refreshing={false} onRefresh={desk.refresh} />}
          contentContainerStyle={styles.content}
        />
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={false} onRefresh={desk.refresh} />}>
          {content()}
        </ScrollView>
      )}
      <JournalSheet
        visible={desk.sheetVisible}
        entry={desk.selectedEntry}
        readOnly={readOnly}
        posting={desk.postFlight.busy}
        onPost={(entry) => void desk.postEntry(entry)}
        onClose={() => desk.setSheetVisible(false)}
      />
    </View>
  );
}

/**
 * Must stand above `TAB_LOOK`, which reads these styles while the module loads. The component
 * reads them only when it renders, so it can stand higher up.
 */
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

/**
 * Built once at load, so every render hands the tab bar the same array. The key also makes the
 * test id: 'journal' becomes 'accounting-tab-journal'.
 */
const TAB_CHOICES: readonly ChipChoice[] = ACCOUNTING_TABS.map((entry) => ({ key: entry.key, label: entry.label, icon: entry.icon, testID: `accounting-tab-${entry.key}` }));
const TAB_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn, iconSize: 16, iconColor: '#374151', chosenIconColor: '#ffffff' };
