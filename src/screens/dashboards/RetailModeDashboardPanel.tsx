/**
 * The shop mode's home panel: sales and profit over 30 days, stock, orders waiting for approval
 * and the cash position, each tab offered by the modules the mode shows. It only reads.
 */
import { type NavigationProp, useIsFocused, useNavigation } from '@react-navigation/native';
import React, { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failedWithoutAnswer } from '../../components/loadFailure';
import type { AdminDrawerParamList } from '../../navigation/types';
import { asRecord, pickActiveTab } from './beautyPanelRules';
import {
  AmountRow,
  FIGURES_FAILED_TEXT,
  PanelLoadError,
  ReadListCard,
  retryFailed,
  StatCardRow,
} from './beautyRetailParts';
import {
  figure,
  formatAxisNumber,
  formatCount,
  formatMoney,
  formatMoneyShort,
  mergeSalesPurchaseSeries,
  sumRevenueSeries,
  toRevenueChartSeries,
  type RevenueRowLike,
  unwrapValue,
} from './dashboardHelpers';
import {
  MODE_CHART_COLORS,
  ModeBarChart,
  ModeChartCard,
  ModeHBarList,
  ModeLineChart,
  type ModeChartSeries,
} from './modeCharts';
import {
  ModeColumn,
  ModeColumns,
  ModeGateLoadingBlock,
  ModeListCard,
  ModeNoAccessBlock,
  ModeTabs,
} from './modePanelBlocks';
import type { ModePanelProps } from './modePanelProps';
import {
  useRetailCashQueries,
  useRetailOrdersQuery,
  useRetailRange,
  useRetailSalesQueries,
  useRetailStockQueries,
} from './retailPanelQueries';
import {
  criticalCountText,
  type FinancialSummary,
  listOf,
  type LowStockProduct,
  lowStockAmount,
  lowStockSubLine,
  monthNet,
  movementColor,
  movementSubLine,
  movementTitle,
  type OpenOrder,
  orderPartyLine,
  type PurchasesReport,
  type RecentMovement,
  RETAIL_LIST_LIMIT,
  RETAIL_NO_ACCESS_TEXT,
  retailExtras,
  retailTabs,
  type RetailTabKey,
  type SalesReport,
  type StockReport,
  topCategoryBars,
} from './retailPanelRules';

/**
 * Series are matched to point values by position, so the order here must stay the order of the
 * pair built in SalesTab: income first, expense second.
 */
const REVENUE_SERIES: readonly ModeChartSeries[] = [
  { label: 'Gelir', color: MODE_CHART_COLORS[1] },
  { label: 'Gider', color: MODE_CHART_COLORS[3] },
];

/**
 * The same pairing as the revenue chart: each trade point puts sales first and purchases second.
 * Reordering these entries without the point values would label sales as purchases.
 */
const TRADE_SERIES: readonly ModeChartSeries[] = [
  { label: 'Satış', color: MODE_CHART_COLORS[0] },
  { label: 'Alış', color: MODE_CHART_COLORS[7] },
];

/**
 * Explains why the tab shows two margins that need not agree. The net card is worked out from the
 * revenue read, while the sales and purchases difference comes from two other reports.
 */
const REVENUE_FOOTER =
  'Net = Gelir − Gider (Transaction tabanlı nakit akışı). "Satış − Alış" farkı AYRI bir kaynaktan (fatura/stok belgesi) gelir; ikisi toplanmaz ve satılan malın maliyeti (SMM) anlamına gelmez.';

/**
 * One fixed colour for the amounts in the critical stock list, unlike the cash tab, where the
 * colour is worked out from the movement.
 */
const LOW_STOCK_COLOR = '#fde68a';

/**
 * Ties the navigate calls below to the drawer's parameter list, so a misspelt or removed screen
 * name fails type checking instead of at the tap.
 */
type Navigation = NavigationProp<AdminDrawerParamList>;

interface TabProps {
  /**
   * The screen's focus, handed to the tab's query hooks as their first argument. The module
   * settings need no second check here, because a tab is mounted after that gate has passed.
   */
  live: boolean;
  /**
   * The layout choice handed down to the card rows and columns; it plays no part in what is read.
   */
  wide: boolean;
}

/**
 * Turns the visible sections into tabs, settles which one is active and mounts that one alone. The
 * query hooks live inside the tabs, so switching tabs unmounts one set of reads and mounts
 * another, while the choice itself survives here in the parent.
 */
function RetailPanelView({ allSections, isWideLayout = false, moduleSettingsLoaded, moduleSettingsFailed, onRetryModuleSettings }: ModePanelProps) {
  // Changes when the hosting screen gains or loses focus, which renders the panel again and passes
  // the new value to the mounted tab.
  const focused = useIsFocused();
  // The empty start value matches none of the tab keys, so the first offered tab opens until the
  // user picks one. It is typed as a plain string because pickActiveTab checks it against the
  // offered tabs on each render.
  const [chosen, setChosen] = useState<string>('');
  // Worked out again when the sections array is a new object, so changing an array in place would
  // leave the old tabs on screen.
  const tabs = useMemo(() => retailTabs(allSections), [allSections]);
  // Flags for the parts inside a tab that depend on further modules: the low stock list and the
  // recent transactions. They do not decide whether the tab itself is offered.
  const extras = useMemo(() => retailExtras(allSections), [allSections]);
  // A tab that disappears keeps the stored choice, so it is active again when its module returns.
  const active = pickActiveTab(chosen, tabs);

  // This check comes before the no-access one, so a user whose settings are still loading is not
  // told that access is missing. Both early returns stand after the hooks above, because React
  // needs the same hooks in the same order on each render.
  if (!moduleSettingsLoaded) return <ModeGateLoadingBlock failed={moduleSettingsFailed} onRetry={onRetryModuleSettings} />;
  // The active tab is null just when no tab is offered; a stored choice that is no longer offered
  // falls back to the first tab instead.
  if (active === null) return <ModeNoAccessBlock text={RETAIL_NO_ACCESS_TEXT} />;
  return (
    <View testID="retail-mode-dashboard">
      <ModeTabs<RetailTabKey> tabs={tabs} activeTab={active} onSelect={setChosen} accessibilityLabel="Perakende dashboard sekmeleri" />
      {active === 'sales' ? <SalesTab live={focused} wide={isWideLayout} /> : null}
      {active === 'stock' ? <StockTab live={focused} wide={isWideLayout} withLowStock={extras.lowStock} /> : null}
      {active === 'orders' ? <OrdersTab live={focused} wide={isWideLayout} /> : null}
      {active === 'cash' ? <CashTab live={focused} wide={isWideLayout} withTransactions={extras.recentTransactions} /> : null}
    </View>
  );
}

/** Memoised: typing in the menu search never redraws the panel or restarts its reads. */
export const RetailModeDashboardPanel = memo(RetailPanelView);

/**
 * Three reads feed two groups that fail apart. Revenue drives the first three cards and the line
 * chart; sales and purchases together drive the difference card and the bar chart. The product
 * list needs the sales read alone, so a failed purchases read leaves it standing.
 */
function SalesTab({ live, wide }: TabProps) {
  const navigation = useNavigation<Navigation>();
  // One range is shared by the three reads, so the cards and both charts cover the same window.
  const range = useRetailRange();
  const { revenue, sales, purchases } = useRetailSalesQueries(live, range);

  // The cast is for the type checker and checks nothing at run time. The value is undefined until
  // a first answer arrives, and both helpers below are given it in that state too.
  const revenueRows = revenue.data as readonly RevenueRowLike[] | undefined;
  // Each pair follows the order of REVENUE_SERIES: a day with income 500 and expense 200 becomes
  // the values [500, 200]. The memo keeps the same points until the read delivers a new body.
  const revenuePoints = useMemo(
    () => toRevenueChartSeries(revenueRows).map((point) => ({ label: point.label, values: [point.income, point.expense] })),
    [revenueRows],
  );
  // Summed from the same rows as the chart, so the income, expense and net cards agree with the
  // lines drawn below them.
  const totals = useMemo(() => sumRevenueSeries(revenueRows), [revenueRows]);
  // A body that is null or a list becomes undefined, which the optional reads below accept.
  // Otherwise asRecord hands back the very object it was given, so the memo that depends on it is
  // not recalculated on each render.
  const salesReport = asRecord<SalesReport>(sales.data);
  const purchasesReport = asRecord<PurchasesReport>(purchases.data);
  // Joins the two reports' daily lists into one series, sales first and purchases second as in
  // TRADE_SERIES. Both reports are dependencies, so the points are rebuilt when either answer
  // changes.
  const tradePoints = useMemo(
    () =>
      mergeSalesPurchaseSeries(listOf(salesReport?.dailySales), listOf(purchasesReport?.dailyPurchases)).map((point) => ({
        label: point.label,
        values: [point.sales, point.purchases],
      })),
    [salesReport, purchasesReport],
  );
  // Goes through figure so that a missing total counts as 0 and the subtraction below still yields
  // a number.
  const salesTotal = figure(salesReport?.totalSalesAmount);
  const purchaseTotal = figure(purchasesReport?.totalPurchaseAmount);
  // Sales of 12,000 and purchases of 9,000 give 3,000 and a positive tone; a difference of exactly
  // 0 is positive too. With purchases missing it would equal the whole sales total, which is why
  // the card carries its own failed and loading flags.
  const difference = salesTotal - purchaseTotal;
  // Cuts the list without sorting it, so the order of the products is the one in the report.
  const topProducts = listOf(salesReport?.topProducts).slice(0, RETAIL_LIST_LIMIT);

  // Chooses the error block with its retry over the chart. It also holds isEmpty at false, so a
  // failed read with no points is not reported as a period without movements.
  const revenueFailed = failedWithoutAnswer(revenue);
  const salesFailed = failedWithoutAnswer(sales);
  // One failed side fails the pair, since a chart or difference built from sales alone would show
  // purchases as 0. The retry in the chart card is therefore given both reads.
  const tradeFailed = salesFailed || failedWithoutAnswer(purchases);
  // The pair counts as loading until both reads have settled, so the difference is not presented
  // from half of its data.
  const tradeLoading = sales.isLoading || purchases.isLoading;

  return (
    <View>
      <StatCardRow
        failed={revenueFailed}
        isLoading={revenue.isLoading}
        wide={wide}
        cards={[
          { testID: 'retail-stat-income', label: 'Gelir (30 gün)', value: formatMoneyShort(totals.income), hint: formatMoney(totals.income), icon: 'trending-up-outline', tone: 'positive', screen: 'Transactions' },
          { testID: 'retail-stat-expense', label: 'Gider (30 gün)', value: formatMoneyShort(totals.expense), hint: formatMoney(totals.expense), icon: 'trending-down-outline', tone: 'negative', screen: 'Transactions' },
          { testID: 'retail-stat-net', label: 'Net (Gelir − Gider)', value: formatMoneyShort(totals.net), hint: 'Kasa/banka hareketi tabanlı', icon: 'server-outline', tone: totals.net >= 0 ? 'positive' : 'negative', screen: 'Reports' },
          { testID: 'retail-stat-difference', label: 'Satış − Alış Farkı', value: formatMoneyShort(difference), hint: 'Fatura/stok belgesi tabanlı', icon: 'cart-outline', tone: difference >= 0 ? 'positive' : 'negative', screen: 'Reports', failed: tradeFailed, isLoading: tradeLoading },
        ]}
      />

      <ModeChartCard
        testID="retail-revenue-chart"
        title="Gelir / Gider"
        subtitle="Son 30 gün — kasa ve banka hareketleri"
        isLoading={revenue.isLoading}
        isEmpty={!revenueFailed && revenuePoints.length === 0}
        footer={REVENUE_FOOTER}
      >
        {(width) =>
          revenueFailed ? (
            <PanelLoadError message="Gelir-gider verisi yüklenemedi." onRetry={retryFailed([revenue])} />
          ) : (
            <ModeLineChart data={revenuePoints} series={REVENUE_SERIES} width={width} formatValue={formatAxisNumber} />
          )
        }
      </ModeChartCard>

      <View style={styles.gap}>
        <ModeColumns wide={wide}>
          <ModeColumn wide={wide}>
            <ModeChartCard
              testID="retail-trade-chart"
              title="Satış / Alış"
              subtitle="Son 30 gün — fatura ve stok belgeleri"
              isLoading={tradeLoading}
              isEmpty={!tradeFailed && tradePoints.length === 0}
              footer={tradeFailed ? undefined : `Satış toplamı ${formatMoney(salesTotal)} · Alış toplamı ${formatMoney(purchaseTotal)}`}
            >
              {(width) =>
                tradeFailed ? (
                  <PanelLoadError message="Satış/alış verisi yüklenemedi." onRetry={retryFailed([sales, purchases])} />
                ) : (
                  <ModeBarChart data={tradePoints} series={TRADE_SERIES} width={width} formatValue={formatAxisNumber} />
                )
              }
            </ModeChartCard>
          </ModeColumn>
          <ModeColumn wide={wide}>
            <ReadListCard
              testID="retail-top-products"
              title="En Çok Satan Ürünler"
              read={sales}
              failedMessage="Ürün listesi yüklenemedi."
              rows={topProducts}
              emptyText="Bu aralıkta satış kaydı yok."
              renderRow={(product, index) => (
                <AmountRow
                  key={`${String(product.productId ?? '')}-${index}`}
                  title={product.name ?? ''}
                  amount={formatMoney(product.amount)}
                  sub={`${formatCount(product.quantity)} adet`}
                  onPress={() => navigation.navigate('Products')}
                />
              )}
            />
          </ModeColumn>
        </ModeColumns>
      </View>
    </View>
  );
}

/**
 * The stock report feeds the four cards and the category bars, and a separate read feeds the
 * critical list. The flag withLowStock goes to the query hook and also decides whether the second
 * column is drawn, so both must keep using the same value.
 */
function StockTab({ live, wide, withLowStock }: TabProps & { withLowStock: boolean }) {
  const navigation = useNavigation<Navigation>();
  const { stock, lowStock } = useRetailStockQueries(live, withLowStock);
  const report = asRecord<StockReport>(stock.data);
  // The report keeps its identity between answers, so the bars are rebuilt when a new body arrives
  // and not on each render.
  const bars = useMemo(() => topCategoryBars(report), [report]);
  // Without an answer, whether the read is still pending or switched off, this is an empty list
  // and the row renderer has nothing to draw.
  const lowRows = (lowStock.data ?? []) as LowStockProduct[];
  // Covers the stock report alone. The critical list receives its own read and failure message, so
  // either half of the tab can fail while the other stays usable.
  const stockFailed = failedWithoutAnswer(stock);
  const openProducts = () => navigation.navigate('Products');

  return (
    <View>
      <StatCardRow
        failed={stockFailed}
        isLoading={stock.isLoading}
        wide={wide}
        cards={[
          { testID: 'retail-stat-stock-cost', label: 'Stok Maliyeti', value: formatMoneyShort(report?.totalStockValue), hint: formatMoney(report?.totalStockValue), icon: 'cube-outline', tone: 'neutral', screen: 'Products' },
          { testID: 'retail-stat-sale-value', label: 'Satış Değeri', value: formatMoneyShort(report?.totalSaleValue), hint: formatMoney(report?.totalSaleValue), icon: 'pricetag-outline', tone: 'info', screen: 'Products' },
          { testID: 'retail-stat-potential', label: 'Potansiyel Kâr', value: formatMoneyShort(report?.potentialProfit), hint: 'Satış değeri − stok maliyeti', icon: 'server-outline', tone: 'positive', screen: 'Products' },
          { testID: 'retail-stat-critical', label: 'Kritik / Tükenen', value: criticalCountText(report), hint: `${figure(report?.activeCount)} aktif ürün`, icon: 'alert-circle-outline', tone: figure(report?.outOfStockCount) > 0 ? 'negative' : 'warning', screen: 'Products' },
        ]}
      />

      <ModeColumns wide={wide}>
        <ModeColumn wide={wide}>
          <ModeListCard
            testID="retail-categories"
            title="Kategori Bazında Stok Değeri"
            actionText="En yüksek 8"
            isLoading={stock.isLoading}
            isEmpty={!stockFailed && bars.length === 0}
            emptyText="Kategori kırılımı yok."
          >
            {stockFailed ? (
              <PanelLoadError message="Stok raporu yüklenemedi." onRetry={retryFailed([stock])} />
            ) : (
              <ModeHBarList items={bars} />
            )}
          </ModeListCard>
        </ModeColumn>
        {withLowStock ? (
          <ModeColumn wide={wide}>
            <ReadListCard
              testID="retail-low-stock"
              title="Kritik Stok"
              read={lowStock}
              failedMessage="Kritik stok listesi yüklenemedi."
              rows={lowRows}
              emptyText="Kritik seviyede ürün yok."
              renderRow={(product, index) => (
                <AmountRow
                  key={String(product.id ?? index)}
                  title={product.name ?? ''}
                  amount={lowStockAmount(product)}
                  amountColor={LOW_STOCK_COLOR}
                  sub={lowStockSubLine(product)}
                  onPress={openProducts}
                />
              )}
            />
          </ModeColumn>
        ) : null}
      </ModeColumns>
    </View>
  );
}

/**
 * A single read serves both the card and the list, so the two load, fail and refresh together.
 */
function OrdersTab({ live, wide }: TabProps) {
  const navigation = useNavigation<Navigation>();
  const query = useRetailOrdersQuery(live);
  const orders = (query.data?.items ?? []) as OpenOrder[];
  // Taken from the answer's own total and not from the number of rows: with 5 items and a
  // totalCount of 23 the card says 23. A missing total reads as 0, which gives the neutral tone;
  // anything above 0 gives the warning tone.
  const count = query.data?.totalCount ?? 0;
  const failed = failedWithoutAnswer(query);
  const openOrders = () => navigation.navigate('Orders');

  return (
    <View>
      <StatCardRow
        failed={failed}
        isLoading={query.isLoading}
        wide={wide}
        cards={[
          { testID: 'retail-stat-open-orders', label: 'Onay Bekleyen Sipariş', value: count, hint: 'Tüm siparişler için dokunun', icon: 'clipboard-outline', tone: count > 0 ? 'warning' : 'neutral', screen: 'Orders' },
        ]}
      />
      <ReadListCard
        testID="retail-open-orders"
        title="Bekleyen Siparişler"
        read={query}
        failedMessage="Sipariş listesi yüklenemedi."
        rows={orders}
        emptyText="Onay bekleyen sipariş yok."
        renderRow={(order, index) => (
          <AmountRow
            key={String(order.id ?? index)}
            title={`#${order.orderNo ?? ''}`}
            amount={formatMoney(order.totalAmount)}
            sub={orderPartyLine(order)}
            onPress={openOrders}
          />
        )}
      />
    </View>
  );
}

/**
 * The summary read fills six cards in two rows, and the recent read fills the list alone. The flag
 * withTransactions reaches both the query hook and the list, so the list is drawn under the same
 * condition that its read is given.
 */
function CashTab({ live, wide, withTransactions }: TabProps & { withTransactions: boolean }) {
  const navigation = useNavigation<Navigation>();
  const { summary, recent } = useRetailCashQueries(live, withTransactions);
  // The unwrapping has to come first: asRecord accepts any non-null object that is not a list, so
  // a wrapper passed to it directly would get through and its money fields would read as
  // undefined.
  const figures = asRecord<FinancialSummary>(unwrapValue(summary.data));
  // Falls back to an empty list while there is no answer, so the list card is handed an array in
  // each state.
  const movements = (recent.data ?? []) as RecentMovement[];
  // One flag for both card rows, and for the single error block drawn beneath them, which retries
  // the summary and leaves the recent movements alone.
  const failed = failedWithoutAnswer(summary);
  // Worked out even when the figures are undefined, so monthNet must accept that. As on the sales
  // tab, a net of exactly 0 takes the positive tone.
  const net = monthNet(figures);

  return (
    <View>
      <StatCardRow
        failed={failed}
        isLoading={summary.isLoading}
        wide={wide}
        cards={[
          { testID: 'retail-stat-cash', label: 'Kasa Bakiyesi', value: formatMoneyShort(figures?.totalCashBalance), hint: formatMoney(figures?.totalCashBalance), icon: 'wallet-outline', tone: 'neutral', screen: 'CashRegisters' },
          { testID: 'retail-stat-bank', label: 'Banka Bakiyesi', value: formatMoneyShort(figures?.totalBankBalance), hint: formatMoney(figures?.totalBankBalance), icon: 'business-outline', tone: 'info', screen: 'BankAccounts' },
          { testID: 'retail-stat-today', label: 'Bugün Gelir / Gider', value: `${formatMoneyShort(figures?.todayIncome)} / ${formatMoneyShort(figures?.todayExpense)}`, hint: 'Bugünkü hareketler', icon: 'cash-outline', tone: 'positive', screen: 'Transactions' },
          { testID: 'retail-stat-month-net', label: 'Bu Ay Net', value: formatMoneyShort(net), hint: 'Gelir − Gider (bu ay)', icon: 'server-outline', tone: net >= 0 ? 'positive' : 'negative', screen: 'FinancialDashboard' },
        ]}
      />
      {/* The second row never widens: its two cards always share the row. */}
      <StatCardRow
        failed={failed}
        isLoading={summary.isLoading}
        cards={[
          { testID: 'retail-stat-receivables', label: 'Müşteri Alacakları', value: formatMoneyShort(figures?.totalCustomerReceivables), hint: formatMoney(figures?.totalCustomerReceivables), icon: 'person-outline', tone: 'warning', screen: 'Customers' },
          { testID: 'retail-stat-payables', label: 'Tedarikçi Borçları', value: formatMoneyShort(figures?.totalSupplierDebt), hint: formatMoney(figures?.totalSupplierDebt), icon: 'trending-down-outline', tone: 'negative', screen: 'Suppliers' },
        ]}
      />
      {failed ? <PanelLoadError testID="retail-cash-error" message={FIGURES_FAILED_TEXT} onRetry={retryFailed([summary])} /> : null}

      {withTransactions ? (
        <ReadListCard
          testID="retail-recent"
          title="Son Hesap Hareketleri"
          read={recent}
          failedMessage="Hesap hareketleri yüklenemedi."
          rows={movements}
          emptyText="Henüz hareket yok."
          renderRow={(movement, index) => (
            <AmountRow
              key={String(movement.id ?? index)}
              title={movementTitle(movement)}
              amount={formatMoney(movement.amount)}
              amountColor={movementColor(movement)}
              sub={movementSubLine(movement)}
              onPress={() => navigation.navigate('Transactions')}
            />
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * Space between the revenue chart and the two columns under it on the sales tab.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 14 },
});
