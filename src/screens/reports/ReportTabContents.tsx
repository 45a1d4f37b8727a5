/*
 * Turns the raw answer of a report request into the cards, lists and bars of one tab. A tab reads
 * its body through reportRows or reportObject, derives sums, top entries and bar widths with the
 * report rules, and renders them without fetching or keeping state. Revenue, appointments, staff,
 * services and stock give their rows to ReportList, which takes over the screen's scroll and puts
 * the figures in the list header. Sales, purchases and invoices return a plain View with capped
 * lists and take no scroll, so their caller has to provide the scrolling.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { EmptyState } from '../../components';
import { StatCard } from '../../components/cards';
import { FlatList } from '../../components/screenViews';
import { formatTL } from '../../services/money';
import {
  reportObject,
  reportRows,
  type AppointmentsReportRow,
  type CategoryBreakdownRow,
  type InvoicesReport,
  type LowStockProduct,
  type PurchasesReport,
  type RevenueReportRow,
  type SalesReport,
  type ServicePopularityRow,
  type StaffPerformanceRow,
  type StockReport,
  type TopParty,
  type TopProduct,
} from './reportQueries';
import {
  appointmentSegments,
  barPercents,
  completionRateText,
  countText,
  invoiceStatusLabel,
  invoiceTypeLabel,
  plainNumber,
  rowDateText,
  serviceName,
  staffRowName,
  sumOf,
  topEntry,
  topPerformerName,
} from './reportRules';

/**
 * These colours carry meaning across the tabs: cards, amounts, bar segments and the legend read
 * the same constants. Changing one here keeps the appointment legend in step with its bars.
 */
const GREEN = '#27ae60';
const RED = '#e74c3c';
const ORANGE = '#e67e22';
const BLUE = '#3498db';
const DARK = '#1f2937';
const GREY = '#6b7280';

/**
 * Caps the product list and the party list separately, so a sales or purchases tab draws at most
 * ten ranked rows. The cut happens while rendering and leaves the report's own totals untouched.
 */
const TOP_LIST = 5;
const RECENT_INVOICES = 10;

/**
 * Anything but an array becomes an empty array, so callers can use length, slice and map without
 * checks. That fallback is a new array on every call, which matters where the result is a memo
 * dependency or a list's data. The comma in <T,> keeps the TSX parser from taking the type
 * parameter for a JSX tag.
 */
const list = <T,>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);

function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/**
 * Without a stripe the second style entry is null, which React Native skips, so the row keeps its
 * plain frame.
 */
function Row({ children, testID, stripe }: { children: React.ReactNode; testID?: string; stripe?: string }) {
  return (
    <View testID={testID} style={[styles.row, stripe ? { borderLeftWidth: 4, borderLeftColor: stripe } : null]}>
      {children}
    </View>
  );
}

/**
 * The percent goes unchanged into the width string, 40 becoming "40%", so callers pass a number on
 * a 0 to 100 scale. The track hides its overflow, which clips a fill wider than the track.
 */
function Bar({ percent, color, testID }: { percent: number; color: string; testID?: string }) {
  return (
    <View style={styles.barTrack}>
      <View testID={testID} style={[styles.barFill, { width: `${percent}%`, backgroundColor: color }]} />
    </View>
  );
}

/** The screen's scroll a tab with a long list takes over: its test id, frame, padding and pull. */
export interface ReportScroll {
  testID?: string;
  /** A page of figures has nothing focusable: the page itself takes the focus, so the keyboard can scroll it. */
  focusable?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches the list through the spread in ReportList, so the pull gesture belongs to the same
   * element that scrolls the rows.
   */
  refreshControl?: React.ReactElement<RefreshControlProps>;
}

interface ReportTabProps {
  /**
   * The answer is untyped at this point; the type arguments given to reportRows and reportObject
   * are what the rest of a tab relies on.
   */
  body: unknown;
  scroll: ReportScroll;
}

// A phone's screen of rows under the figures; the rest follows in batches as the tab scrolls.
const FIRST_ROWS = 12;
/**
 * Keys are positions, so two rows with the same date or name can't collide. The rows hold no state
 * of their own, so when a new answer puts another record at a position, only the props of that row
 * change.
 */
const indexKey = (_row: unknown, index: number) => String(index);

interface ReportListProps<T> {
  scroll: ReportScroll;
  rows: readonly T[];
  /**
   * Pass a function whose identity is stable: a module constant, or a useCallback that changes
   * only with the data it closes over. An inline arrow would be a new prop on every render of the
   * tab.
   */
  renderRow: ListRenderItem<T>;
  header: React.ReactElement;
  /**
   * Optional because the stock tab gives none: with no low-stock products it shows just its
   * figures and the category footer.
   */
  empty?: React.ReactElement;
  footer?: React.ReactElement | null;
}

/** A tab whose rows grow with the range or the catalogue: its figures head a windowed list. */
function ReportList<T>({ scroll, rows, renderRow, header, empty, footer }: ReportListProps<T>) {
  // The scroll props are spread first, so the list's own data, keys and header win if a name ever
  // occurs in both.
  return (
    <FlatList
      {...scroll}
      data={rows}
      keyExtractor={indexKey}
      renderItem={renderRow}
      initialNumToRender={FIRST_ROWS}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
    />
  );
}

/**
 * memo compares row and index shallowly, so a row is skipped when its tab renders again with the
 * same row objects. This works because the tabs keep their rows in useMemo; rows read afresh on
 * each render could be new objects and defeat it.
 */
const RevenueRow = memo(function RevenueRow({ row, index }: { row: RevenueReportRow; index: number }) {
  // A net that is no number counts as 0, and 0 is on the green side: 0 and 250 are green, -250 is
  // red. The sign of the net comes from formatTL, whereas the plus and minus of income and expense
  // are written into the text.
  const net = typeof row.net === 'number' ? row.net : 0;
  return (
    <Row testID={`revenue-row-${index}`}>
      <Text style={styles.rowTitle}>{rowDateText(row.date)}</Text>
      <Text style={{ color: GREEN }}>{`+${formatTL(row.income)}`}</Text>
      <Text style={{ color: RED }}>{`-${formatTL(row.expense)}`}</Text>
      <Text testID={`revenue-net-${index}`} style={[styles.amount, { color: net >= 0 ? GREEN : RED }]}>
        {formatTL(net)}
      </Text>
    </Row>
  );
});
/**
 * Defined at module level because it needs nothing from the tab, so the list gets the same
 * function on every render.
 */
const renderRevenueRow: ListRenderItem<RevenueReportRow> = ({ item, index }) => <RevenueRow row={item} index={index} />;

/**
 * The cards sit in the header, so they stay visible when there are no rows; then the daily heading
 * is left out and the empty message stands where the list would be.
 */
export function RevenueTab({ body, scroll }: ReportTabProps) {
  // Read and summed once per answer; a pull's spinner redraws no row.
  const rows = useMemo(() => reportRows<RevenueReportRow>(body), [body]);
  const income = useMemo(() => sumOf(rows, (row) => row.income), [rows]);
  // The net card subtracts this sum from the income, 1000 and 400 giving 600. It doesn't read the
  // net field of the rows, which is used just for the daily lines.
  const expense = useMemo(() => sumOf(rows, (row) => row.expense), [rows]);
  return (
    <ReportList
      scroll={scroll}
      rows={rows}
      renderRow={renderRevenueRow}
      header={
        <View>
          <StatCard compact title="Toplam Gelir" value={formatTL(income)} icon="trending-up" iconColor={GREEN} />
          <View style={styles.cardRow}>
            <StatCard compact flex title="Toplam Gider" value={formatTL(expense)} icon="trending-down" iconColor={RED} />
            <StatCard compact flex title="Net Kar" value={formatTL(income - expense)} icon="wallet-outline" iconColor={BLUE} />
          </View>
          {rows.length > 0 ? <Heading text="Gunluk Detay" /> : null}
        </View>
      }
      empty={<EmptyState compact icon="bar-chart-outline" title="Veri Bulunamadi" message="Secilen tarih araliginda gelir verisi bulunmuyor" />}
    />
  );
}

const AppointmentsRow = memo(function AppointmentsRow({ row, index }: { row: AppointmentsReportRow; index: number }) {
  // The three shares are percentages of one track, laid side by side: 70, 20 and 10 fill it
  // completely. When the rule gives no segments the bar is left out, and the day shows its date
  // and total alone.
  const segments = appointmentSegments(row);
  return (
    <Row>
      <Text style={styles.rowTitle}>{rowDateText(row.date)}</Text>
      <Text style={styles.sub}>{`Toplam: ${countText(row.total)}`}</Text>
      {segments ? (
        <View testID={`appointments-bar-${index}`} style={[styles.barTrack, styles.stacked]}>
          <View style={{ width: `${segments.completed}%`, backgroundColor: GREEN }} />
          <View style={{ width: `${segments.cancelled}%`, backgroundColor: RED }} />
          <View style={{ width: `${segments.noShow}%`, backgroundColor: ORANGE }} />
        </View>
      ) : null}
    </Row>
  );
});
const renderAppointmentsRow: ListRenderItem<AppointmentsReportRow> = ({ item, index }) => <AppointmentsRow row={item} index={index} />;

/**
 * The order of the pairs follows the order of the segments in AppointmentsRow; change both
 * together. The label is also the React key, so labels must stay distinct.
 */
function AppointmentLegend() {
  return (
  <View style={styles.legend}>
    {([['Tamamlanan', GREEN], ['Iptal', RED], ['Gelmedi', ORANGE]] as const).map(([label, color]) => (
      <View key={label} style={styles.legendItem}>
        <View style={[styles.legendDot, { backgroundColor: color }]} />
        <Text style={styles.sub}>{label}</Text>
      </View>
    ))}
  </View>
  );
}

export function AppointmentsTab({ body, scroll }: ReportTabProps) {
  const rows = useMemo(() => reportRows<AppointmentsReportRow>(body), [body]);
  // One memo holds all four texts, as they depend on the same rows. The rate is worked out from
  // the rows again because the totals beside it are already formatted text. No-shows have no card
  // and appear just as a bar segment.
  const figures = useMemo(
    () => ({
      total: countText(sumOf(rows, (row) => row.total)),
      completed: countText(sumOf(rows, (row) => row.completed)),
      cancelled: countText(sumOf(rows, (row) => row.cancelled)),
      rate: completionRateText(rows),
    }),
    [rows],
  );
  // The legend explains the bars, so it's drawn as a footer only when there are rows.
  return (
    <ReportList
      scroll={scroll}
      rows={rows}
      renderRow={renderAppointmentsRow}
      header={
        <View>
          <View style={styles.cardRow}>
            <StatCard compact flex title="Toplam Randevu" value={figures.total} icon="calendar" />
            <StatCard compact flex title="Tamamlanan" value={figures.completed} icon="checkmark-circle" iconColor={GREEN} />
          </View>
          <View style={styles.cardRow}>
            <StatCard compact flex title="Iptal Edilen" value={figures.cancelled} icon="close-circle" iconColor={RED} />
            <StatCard compact flex title="Tamamlanma Orani" value={figures.rate} icon="stats-chart" />
          </View>
          {rows.length > 0 ? <Heading text="Gunluk Detay" /> : null}
        </View>
      }
      empty={<EmptyState compact icon="calendar-outline" title="Veri Bulunamadi" message="Secilen tarih araliginda randevu verisi bulunmuyor" />}
      footer={rows.length > 0 ? <AppointmentLegend /> : null}
    />
  );
}

/**
 * The bar width comes in as a number, not as the whole array of widths. memo can then compare it
 * by value, and a new array holding the same width doesn't redraw the row if its record is
 * unchanged.
 */
const StaffRow = memo(function StaffRow({ row, index, percent }: { row: StaffPerformanceRow; index: number; percent: number }) {
  return (
    <Row testID={`staff-row-${index}`}>
      <Text style={styles.rowTitle}>{staffRowName(row)}</Text>
      <Text style={styles.sub}>{`${plainNumber(row.appointmentCount)} randevu | ${plainNumber(row.completedCount)} tamamlandi`}</Text>
      <Bar testID={`staff-bar-${index}`} percent={percent} color={BLUE} />
      <Text style={styles.amount}>{formatTL(row.revenue)}</Text>
      <Text style={styles.sub}>{`Komisyon: ${formatTL(row.commissionEarned)}`}</Text>
    </Row>
  );
});

export function StaffTab({ body, scroll }: ReportTabProps) {
  const rows = useMemo(() => reportRows<StaffPerformanceRow>(body), [body]);
  // There may be no top entry, for instance nothing to rank; the performance card is drawn only
  // when one is found.
  const top = useMemo(() => topEntry(rows, (row) => row.revenue), [rows]);
  // Widths are matched to rows by index. Rows must therefore reach the list in this same order:
  // sorting or filtering them later would put a bar under the wrong person.
  const bars = useMemo(() => barPercents(rows, (row) => row.revenue), [rows]);
  // Lives inside the component because it needs the widths, and is rebuilt only when they change.
  // An index without a width gets 0, an empty bar, instead of the invalid width "undefined%".
  const renderRow = useCallback<ListRenderItem<StaffPerformanceRow>>(({ item, index }) => <StaffRow row={item} index={index} percent={bars[index] ?? 0} />, [bars]);
  return (
    <ReportList
      scroll={scroll}
      rows={rows}
      renderRow={renderRow}
      header={
        <View>
          <View style={styles.cardRow}>
            <StatCard compact flex title="Toplam Ciro" value={formatTL(sumOf(rows, (row) => row.revenue))} icon="cash-outline" />
            <StatCard compact flex title="Toplam Randevu" value={countText(sumOf(rows, (row) => row.appointmentCount))} icon="calendar-outline" />
          </View>
          {top ? <StatCard compact title="En Yuksek Performans" value={topPerformerName(top)} subtitle={formatTL(top.revenue)} icon="trophy" /> : null}
          {rows.length > 0 ? <Heading text="Personel Performansi" /> : null}
        </View>
      }
      empty={<EmptyState compact icon="people-outline" title="Veri Bulunamadi" message="Secilen tarih araliginda personel performans verisi bulunmuyor" />}
    />
  );
}

/**
 * Two different measures meet in this row. The bar uses the width worked out from the booking
 * counts, while the printed percentage is the report's own field. The sign goes first, as Turkish
 * writes it, so 25 reads "%25".
 */
const ServiceRow = memo(function ServiceRow({ row, index, percent }: { row: ServicePopularityRow; index: number; percent: number }) {
  return (
    <Row testID={`service-row-${index}`}>
      <Text style={styles.rowTitle}>{serviceName(row)}</Text>
      <Bar testID={`service-bar-${index}`} percent={percent} color={BLUE} />
      <Text style={styles.sub}>{`${plainNumber(row.bookingCount)} rez.`}</Text>
      <Text style={styles.sub}>{`%${row.percentage ?? ''}`}</Text>
      <Text style={styles.amount}>{formatTL(row.revenue)}</Text>
    </Row>
  );
});

export function ServicesTab({ body, scroll }: ReportTabProps) {
  const rows = useMemo(() => reportRows<ServicePopularityRow>(body), [body]);
  // Popularity is ranked by bookings, not by revenue: a service with 40 cheap bookings comes
  // before one with 5 expensive ones.
  const top = useMemo(() => topEntry(rows, (row) => row.bookingCount), [rows]);
  // Uses the same measure as the top entry, so the bars and the star card tell the same story. As
  // in the staff tab, widths and rows share their index.
  const bars = useMemo(() => barPercents(rows, (row) => row.bookingCount), [rows]);
  const renderRow = useCallback<ListRenderItem<ServicePopularityRow>>(({ item, index }) => <ServiceRow row={item} index={index} percent={bars[index] ?? 0} />, [bars]);
  return (
    <ReportList
      scroll={scroll}
      rows={rows}
      renderRow={renderRow}
      header={
        <View>
          <View style={styles.cardRow}>
            <StatCard compact flex title="Toplam Rezervasyon" value={countText(sumOf(rows, (row) => row.bookingCount))} icon="bookmark-outline" />
            <StatCard compact flex title="Toplam Ciro" value={formatTL(sumOf(rows, (row) => row.revenue))} icon="cash-outline" />
          </View>
          {top ? <StatCard compact title="En Populer Hizmet" value={serviceName(top)} subtitle={`${countText(top.bookingCount)} rezervasyon`} icon="star" /> : null}
          {rows.length > 0 ? <Heading text="Hizmet Popülerligi" /> : null}
        </View>
      }
      empty={<EmptyState compact icon="cut-outline" title="Veri Bulunamadi" message="Secilen tarih araliginda hizmet verisi bulunmuyor" />}
    />
  );
}

/**
 * The two sections are independent: an empty list drops its heading too, and the other one still
 * shows. With both empty nothing is drawn under the cards.
 */
function TopLists({
  productsHeading,
  partiesHeading,
  products,
  parties,
  color,
}: {
  productsHeading: string;
  partiesHeading: string;
  /**
   * Must arrive in ranking order, since nothing here sorts. The printed number is the position
   * plus one, so of eight products the first five appear as 1. to 5. and the rest are cut.
   */
  products: TopProduct[];
  /**
   * Customers for sales and suppliers for purchases; the same order and cap apply as for the
   * products.
   */
  parties: TopParty[];
  color: string;
}) {
  return (
    <>
      {products.length > 0 ? (
        <>
          <Heading text={productsHeading} />
          {products.slice(0, TOP_LIST).map((row, index) => (
            <Row key={index} testID="top-product">
              <Text style={styles.rowTitle}>{`${index + 1}. ${row.name ?? ''}`}</Text>
              <Text style={styles.sub}>{`${plainNumber(row.quantity)} adet`}</Text>
              <Text style={[styles.amount, { color }]}>{formatTL(row.amount)}</Text>
            </Row>
          ))}
        </>
      ) : null}
      {parties.length > 0 ? (
        <>
          <Heading text={partiesHeading} />
          {parties.slice(0, TOP_LIST).map((row, index) => (
            <Row key={index} testID="top-party">
              <Text style={styles.rowTitle}>{`${index + 1}. ${row.name ?? ''}`}</Text>
              <Text style={styles.sub}>{`${plainNumber(row.count)} işlem`}</Text>
              <Text style={[styles.amount, { color }]}>{formatTL(row.amount)}</Text>
            </Row>
          ))}
        </>
      ) : null}
    </>
  );
}

// Sales and purchases read the same report shape from opposite sides of the trade.
function TradeTab({
  totalTitle,
  total,
  icon,
  color,
  report,
  productsHeading,
  partiesHeading,
  parties,
}: {
  totalTitle: string;
  total: number | undefined;
  /**
   * Derived from the card's own props, so an icon name the card doesn't accept fails at compile
   * time here as well.
   */
  icon: React.ComponentProps<typeof StatCard>['icon'];
  color: string;
  /**
   * The part both report types have in common under the same field names. The total and the
   * parties are named differently in each report, so the calling tab picks them out and passes
   * them separately.
   */
  report: { invoiceCount?: number; stockDocumentCount?: number; topProducts?: TopProduct[] };
  productsHeading: string;
  partiesHeading: string;
  /**
   * May be absent from the answer; the list helper makes it empty before TopLists reads its
   * length.
   */
  parties: TopParty[] | undefined;
}) {
  return (
    <View>
      <StatCard compact title={totalTitle} value={formatTL(total)} icon={icon} iconColor={color} />
      <View style={styles.cardRow}>
        <StatCard compact flex title="Fatura" value={countText(report.invoiceCount)} icon="document-text" />
        <StatCard compact flex title="Stok Fişi" value={countText(report.stockDocumentCount)} icon="receipt" />
      </View>
      <TopLists
        productsHeading={productsHeading}
        partiesHeading={partiesHeading}
        products={list(report.topProducts)}
        parties={list(parties)}
        color={color}
      />
    </View>
  );
}

/**
 * Maps the sales field names onto the shared layout. The body is read on every render without a
 * memo; the rows drawn from it are capped.
 */
export function SalesTab({ body }: { body: unknown }) {
  const report = reportObject<SalesReport>(body);
  return (
    <TradeTab
      totalTitle="Toplam Satış"
      total={report.totalSalesAmount}
      icon="cart"
      color={GREEN}
      report={report}
      productsHeading="En Çok Satan Ürünler"
      partiesHeading="En Çok Alışveriş Yapan Müşteriler"
      parties={report.topCustomers}
    />
  );
}

/**
 * The purchases counterpart: same layout, with suppliers as the parties and orange as the accent
 * of the total and the ranked amounts.
 */
export function PurchasesTab({ body }: { body: unknown }) {
  const report = reportObject<PurchasesReport>(body);
  return (
    <TradeTab
      totalTitle="Toplam Alış"
      total={report.totalPurchaseAmount}
      icon="cube"
      color={ORANGE}
      report={report}
      productsHeading="En Çok Alınan Ürünler"
      partiesHeading="En Çok Alım Yapılan Tedarikçiler"
      parties={report.topSuppliers}
    />
  );
}

/**
 * Every figure is taken from the report as sent; neither the net VAT nor the total count is
 * recomputed from the invoices listed below. That list is an excerpt, so its rows need not add up
 * to the cards.
 */
export function InvoicesTab({ body }: { body: unknown }) {
  const report = reportObject<InvoicesReport>(body);
  // A missing list becomes empty and hides its heading. Otherwise the first ten are shown in the
  // order received, with no sorting by date here.
  const recent = list(report.recentInvoices);
  // Optional in the answer: without it the draft and approved boxes disappear together, rather
  // than both showing a count for data that was not sent.
  const breakdown = report.statusBreakdown;
  return (
    <View>
      <View style={styles.cardRow}>
        <StatCard compact flex title="Satış Fatura" value={formatTL(report.totalSaleAmount)} icon="arrow-up-circle" iconColor={GREEN} />
        <StatCard compact flex title="Alış Fatura" value={formatTL(report.totalPurchaseAmount)} icon="arrow-down-circle" iconColor={ORANGE} />
      </View>
      <View style={styles.cardRow}>
        <StatCard compact flex title="Net KDV" value={formatTL(report.netVat)} icon="calculator" />
        <StatCard compact flex title="Toplam Fatura" value={countText(report.totalCount)} icon="documents" />
      </View>
      {breakdown ? (
        <View style={styles.cardRow}>
          <Text style={styles.box}>{`Taslak: ${countText(breakdown.draft)}`}</Text>
          <Text style={styles.box}>{`Onaylı: ${countText(breakdown.approved)}`}</Text>
        </View>
      ) : null}
      {recent.length > 0 ? (
        <>
          <Heading text="Son Faturalar" />
          {recent.slice(0, RECENT_INVOICES).map((row, index) => (
            <Row key={index} testID="recent-invoice">
              <Text style={styles.rowTitle}>{row.invoiceNo ?? ''}</Text>
              <Text style={styles.sub}>{`${invoiceTypeLabel(row.invoiceType)} | ${invoiceStatusLabel(row.status)}`}</Text>
              <Text style={styles.amount}>{formatTL(row.grandTotal)}</Text>
              <Text style={styles.sub}>{rowDateText(row.invoiceDate)}</Text>
            </Row>
          ))}
        </>
      ) : null}
    </View>
  );
}

const LowStockLine = memo(function LowStockLine({ row, index }: { row: LowStockProduct; index: number }) {
  // Red means nothing left, orange means low: 0 and -2 are red, 3 is orange. A missing stock
  // figure counts as 0 and is therefore red. The minimum level is printed but not compared, since
  // the report has already chosen which products are low.
  const color = (typeof row.currentStock === 'number' ? row.currentStock : 0) <= 0 ? RED : ORANGE;
  return (
    <Row testID={`low-stock-${index}`} stripe={color}>
      <Text style={styles.rowTitle}>{row.name ?? ''}</Text>
      <Text style={styles.sub}>{row.categoryName ?? ''}</Text>
      <Text testID={`low-stock-figure-${index}`} style={[styles.amount, { color }]}>{`${plainNumber(row.currentStock)} ${row.unit ?? ''}`}</Text>
      <Text style={styles.sub}>{`Min: ${plainNumber(row.minStockLevel)}`}</Text>
    </Row>
  );
});
const renderLowStock: ListRenderItem<LowStockProduct> = ({ item, index }) => <LowStockLine row={item} index={index} />;

/**
 * Gives null for no categories, so the stock tab can always pass it as the footer. All categories
 * are drawn at once, outside the windowing, which suits a list that stays short.
 */
function CategoryBreakdown({ categories }: { categories: readonly CategoryBreakdownRow[] }) {
  if (categories.length === 0) return null;
  return (
    <>
      <Heading text="Kategori Dağılımı" />
      {categories.map((row, index) => (
        <Row key={index} testID="category-row">
          <Text style={styles.rowTitle}>{row.name ?? ''}</Text>
          <Text style={styles.sub}>{`${plainNumber(row.count)} ürün`}</Text>
          <Text style={styles.amount}>{formatTL(row.value)}</Text>
        </Row>
      ))}
    </>
  );
}

/** The low-stock products grow with the catalogue and are the windowed list; the categories follow them. */
export function StockTab({ body, scroll }: ReportTabProps) {
  // The first step of a chain: body, then report, then the two lists. Each step reruns only when
  // the one before it gives a new object.
  const report = useMemo(() => reportObject<StockReport>(body), [body]);
  // Without the memo, a report lacking this field would give the list a new empty array on every
  // render.
  const low = useMemo(() => list(report.lowStockProducts), [report]);
  const categories = useMemo(() => list(report.categoryBreakdown), [report]);
  return (
    <ReportList
      scroll={scroll}
      rows={low}
      renderRow={renderLowStock}
      header={
        <View>
          <View style={styles.cardRow}>
            <StatCard compact flex title="Toplam Ürün" value={countText(report.totalProductCount)} subtitle={`Aktif: ${countText(report.activeCount)}`} icon="cube" />
            <StatCard compact flex title="Stok Değeri" value={formatTL(report.totalStockValue)} icon="layers" />
          </View>
          <View style={styles.cardRow}>
            <StatCard compact flex title="Düşük Stok" value={countText(report.lowStockCount)} icon="alert-circle" iconColor={ORANGE} />
            <StatCard compact flex title="Tükenen" value={countText(report.outOfStockCount)} icon="close-circle" iconColor={RED} />
          </View>
          {low.length > 0 ? <Heading text="Düşük Stoklu Ürünler" /> : null}
        </View>
      }
      footer={<CategoryBreakdown categories={categories} />}
    />
  );
}

/**
 * The stacked segments set no height because a row stretches its children to the track's height of
 * 8. The single fill sits in a column track, where nothing would stretch it vertically, so barFill
 * needs its own height; keep it equal to the track's.
 */
const styles = StyleSheet.create({
  cardRow: { flexDirection: 'row', gap: 8 },
  heading: { fontSize: 15, fontWeight: '700', color: DARK, marginTop: 16, marginBottom: 8 },
  row: { backgroundColor: '#fff', borderRadius: 10, padding: 12, marginBottom: 8, gap: 2 },
  rowTitle: { fontWeight: '600', color: DARK },
  sub: { color: GREY, fontSize: 12 },
  amount: { fontWeight: '700', color: DARK },
  barTrack: { height: 8, borderRadius: 4, backgroundColor: '#f3f4f6', overflow: 'hidden', marginVertical: 4 },
  barFill: { height: 8 },
  stacked: { flexDirection: 'row' },
  legend: { flexDirection: 'row', gap: 16, justifyContent: 'center', marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  box: { flex: 1, backgroundColor: '#fff', borderRadius: 10, padding: 12, marginVertical: 8, color: DARK, fontWeight: '600' },
});
