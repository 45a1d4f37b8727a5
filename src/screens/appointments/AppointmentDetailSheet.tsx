/*
 * Renders one appointment in a full-screen modal and holds no state of its own. The chosen tab,
 * the loaded detail, customer, history and report card, and the handlers that act on them arrive
 * in the sheet object, and presses go back out through it. The schedule entry supplies the basic
 * facts, while the sheet's customer and detail add further lines and the series block once they
 * are present. Constant tables pair tabs and status actions with their labels and icons, and
 * imported rules decide which actions appear and how a status looks. Only the chosen tab's
 * component is mounted, so switching tabs unmounts the previous one.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessageOr } from '../../backend/errorText';
import { type ChipChoice, type ChipLook, ChipRow, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { formatDateDisplay, formatTimeDisplay, MONTH_NAMES } from '../../components/dateTimeValues';
import { AppointmentStatus } from '../../backend/enums';
import { formatTL } from '../../services/money';
import { type StatusAction, statusLookOf, statusRuleOf } from './appointmentStatusRules';
import { ACCENT, partStyles } from './bookFormParts';
import { ReportCardTabContent } from './reportCards/ReportCardTabContent';
import type { ScheduleEntry } from './scheduleModel';
import { localDayOf, type SeriesAppointment, seriesShown, seriesStopOffered, sheetButtons } from './sheetRules';
import type { AppointmentSheet, HistoryRow, SheetTab } from './useAppointmentSheet';

/**
 * Taken from the icon component's own name prop, so a misspelt icon in the tables below fails type
 * checking.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The array order is the order handed to the chip row. Typing key as SheetTab lets the sheet look
 * a pressed chip up here and get a properly typed tab back.
 */
const TABS: readonly (ChipChoice & { key: SheetTab; icon: IconName })[] = [
  { key: 'details', label: 'Randevu Karti', icon: 'document-text-outline', testID: 'sheet-tab-details' },
  { key: 'history', label: 'Gecmis Randevular', icon: 'time-outline', testID: 'sheet-tab-history' },
  { key: 'reportCard', label: 'Karne', icon: 'clipboard-outline', testID: 'sheet-tab-reportCard' },
];

/**
 * Being a Record over StatusAction, this table must have an entry for every action, so a new
 * action does not compile until it gets a label, icon, kind and testID here. The handlers are kept
 * apart, in DetailsTab, because they depend on the sheet.
 */
const BUTTONS: Record<StatusAction, { label: string; icon: IconName; kind: 'accent' | 'plain' | 'danger' | 'outline'; testID: string }> = {
  paymentLink: { label: 'Odeme Linki', icon: 'link-outline', kind: 'outline', testID: 'sheet-payment-link' },
  approve: { label: 'Onayla', icon: 'checkmark-circle-outline', kind: 'accent', testID: 'sheet-approve' },
  reportCard: { label: 'Karne', icon: 'document-text-outline', kind: 'outline', testID: 'sheet-report-card' },
  viewReportCard: { label: 'Karne Goruntule', icon: 'document-text-outline', kind: 'outline', testID: 'sheet-view-report-card' },
  complete: { label: 'Tamamla', icon: 'checkmark-done-outline', kind: 'accent', testID: 'sheet-complete' },
  edit: { label: 'Duzenle', icon: 'create-outline', kind: 'outline', testID: 'sheet-edit' },
  repeat: { label: 'Tekrarla', icon: 'repeat', kind: 'outline', testID: 'sheet-repeat' },
  viewReceipt: { label: 'Fisi Goruntule', icon: 'receipt-outline', kind: 'plain', testID: 'sheet-view-receipt' },
  noShow: { label: 'Gelmedi', icon: 'person-remove-outline', kind: 'plain', testID: 'sheet-no-show' },
  cancel: { label: 'Iptal Et', icon: 'close-circle-outline', kind: 'danger', testID: 'sheet-cancel' },
};

export interface AppointmentDetailSheetProps {
  visible: boolean;
  /**
   * While this is null a spinner replaces the tabs, but the title and the close button stay
   * usable.
   */
  entry: ScheduleEntry | null;
  /**
   * Used only for the date text beside the status on the details tab; the entry's own start and
   * end supply the times.
   */
  day: Date;
  sheet: AppointmentSheet;
}

/** The open appointment in three tabs, with the actions its status allows. */
export function AppointmentDetailSheet({ visible, entry, day, sheet }: AppointmentDetailSheetProps) {
  // The chip row reports a pressed key, which is looked up in TABS to recover the SheetTab type. A
  // key that matches no tab falls back to sheet.tab, so the current tab simply stays chosen.
  return (
    <Modal
      visible={visible}
      onClose={sheet.close}
      title="Randevu Detayi"
      fullScreen
      footer={
        <Pressable testID="sheet-close" accessibilityRole="button" onPress={sheet.close} style={[partStyles.button, partStyles.cancel]}>
          <Text style={partStyles.cancelText}>Kapat</Text>
        </Pressable>
      }
    >
      {entry === null ? (
        <ActivityIndicator color={ACCENT} style={styles.spinner} />
      ) : (
        <View testID="appointment-sheet" style={styles.body}>
          <ChipRow kind="tabs" layout="wrap" choices={TABS} value={sheet.tab} onChange={(key) => sheet.setTab(TABS.find((each) => each.key === key)?.key ?? sheet.tab)} look={TAB_LOOK} contentContainerStyle={styles.tabs} />
          {sheet.tab === 'details' ? <DetailsTab entry={entry} day={day} sheet={sheet} /> : null}
          {sheet.tab === 'history' ? <HistoryTab entry={entry} sheet={sheet} /> : null}
          {sheet.tab === 'reportCard' ? <ReportCardTab entry={entry} sheet={sheet} /> : null}
        </View>
      )}
    </Modal>
  );
}

/**
 * One shared empty array, so an entry without services passes the same data reference on each
 * render. An inline [] would look like new data to the list every time.
 */
const NO_SERVICES: readonly string[] = [];
// About the badges one line of the sheet shows.
const FIRST_SERVICE_BADGES = 6;
/**
 * The index keeps keys distinct even if a name occurs twice: the same name at positions 0 and 2
 * ends in -0 and -2. Since position is part of the key, reordering the services remounts the
 * badges that moved.
 */
const serviceKey = (name: string, index: number) => `${name}-${index}`;
/**
 * Kept at module level because it uses nothing from a render, which gives the list a renderer
 * whose identity never changes.
 */
const renderServiceBadge: ListRenderItem<string> = ({ item }) => <ServiceBadge name={item} />;

const ServiceBadge = memo(function ServiceBadge({ name }: { name: string }) {
  return (
    <View style={styles.serviceBadge}>
      <Text style={styles.serviceText}>{name}</Text>
    </View>
  );
});

// The series visits the card's frame shows at once.
const FIRST_SERIES_ROWS = 6;
/**
 * Assumes visit ids are unique within a series, as the list needs distinct keys.
 */
const seriesKey = (visit: SeriesAppointment) => visit.id;

/**
 * Memoised on the visit reference and the open flag. When another visit of the same series becomes
 * the open one and the visit objects are unchanged, only the rows whose flag flips render again.
 */
const SeriesRow = memo(function SeriesRow({ visit, open }: { visit: SeriesAppointment; open: boolean }) {
  // A date that cannot be turned into a local day leaves the date part blank, and the row still
  // shows its time and status.
  const visitDay = localDayOf(visit.appointmentDate);
  return (
    <View testID={`series-row-${visit.id}`} style={[styles.seriesRow, open && styles.highlight]}>
      <Text style={styles.line}>{`${visitDay === null ? '' : formatDateDisplay(visitDay)} ${formatTimeDisplay(visit.startTime)}`}</Text>
      <StatusBadge status={visit.status} fallback="pending" />
    </View>
  );
});

/**
 * Draws the label and colours for a status of unknown type, so values from the backend can be
 * passed in unchecked. Callers choose what an unrecognised status looks like: the series and
 * history rows ask for the pending look, while the details header omits the fallback.
 */
function StatusBadge({ status, fallback }: { status: unknown; fallback?: 'pending' }) {
  // The first non-null result wins: the status's own rule, then the Pending rule if the caller
  // asked for it, then statusLookOf. For an unrecognised status, a history row therefore shows the
  // Pending badge, while the details header shows whatever statusLookOf returns.
  const look = statusRuleOf(status) ?? (fallback === 'pending' ? statusRuleOf(AppointmentStatus.Pending) : null) ?? statusLookOf(status);
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]}>
      <Text style={[styles.badgeText, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

/**
 * Combines the entry with the sheet's customer and detail, so it can render before either of those
 * exists. The buttons come from sheetButtons, their looks from BUTTONS and their handlers from the
 * run table, all three joined by the action name.
 */
function DetailsTab({ entry, day, sheet }: { entry: ScheduleEntry; day: Date; sheet: AppointmentSheet }) {
  // A null result hides the whole actions block, heading included. An empty array would still show
  // the heading with nothing under it.
  const buttons = sheetButtons(entry, { paymentLinksOn: sheet.paymentLinksOn, detail: sheet.detail, detailLoading: sheet.detailLoading });
  const customer = sheet.customer;
  const detail = sheet.detail;
  // Pulled out as a plain value so the row renderer below depends on the id alone. A new entry
  // object for the same appointment then keeps the same renderer.
  const openId = entry.appointmentId;
  const renderSeriesRow = useCallback<ListRenderItem<SeriesAppointment>>(({ item }) => <SeriesRow visit={item} open={item.id === openId} />, [openId]);
  // Covers every StatusAction, so a new action needs a handler here as well as a look in BUTTONS.
  // The functions are passed detached from sheet.actions, so they must not rely on this, and
  // Pressable calls them with the press event as an argument.
  const run: Record<StatusAction, () => void> = {
    paymentLink: sheet.actions.sendPaymentLink,
    approve: sheet.actions.approve,
    // Both report card actions only switch tabs; the report card tab then shows what
    // sheet.reportCard holds.
    reportCard: () => sheet.setTab('reportCard'),
    viewReportCard: () => sheet.setTab('reportCard'),
    complete: sheet.actions.complete,
    edit: sheet.actions.edit,
    repeat: sheet.actions.repeat,
    viewReceipt: sheet.actions.viewReceipt,
    noShow: sheet.actions.markNoShow,
    cancel: sheet.actions.cancel,
  };
  // Name and phone come from the entry, and an empty phone string counts as missing. The customer
  // lines treat zero differently: with no appointment count and 0 spent, the total reads 0 but the
  // spending line is left out. The series title names its interval only when that is set and not
  // 0.
  return (
    <View style={styles.section}>
      <View style={styles.statusRow}>
        <StatusBadge status={entry.status} />
        <Text style={styles.muted}>{formatDateDisplay(day)}</Text>
      </View>

      <View testID="sheet-customer" style={styles.card}>
        <Text style={styles.customer}>{entry.customerName ?? ''}</Text>
        <Text style={styles.line}>{entry.customerPhone ? entry.customerPhone : 'Telefon yok'}</Text>
        {customer?.email ? <Text style={styles.line}>{customer.email}</Text> : null}
        {customer ? <Text style={styles.line}>{`Toplam Randevu: ${customer.totalAppointments ?? 0}`}</Text> : null}
        {customer && (customer.totalSpent ?? 0) > 0 ? <Text style={styles.line}>{`Harcama: ${formatTL(customer.totalSpent)}`}</Text> : null}
      </View>

      <View style={styles.facts}>
        <Fact label="Saat" value={`${formatTimeDisplay(entry.startTime)} - ${formatTimeDisplay(entry.endTime)}`} />
        <Fact label="Tutar" value={formatTL(entry.totalAmount ?? 0)} />
      </View>

      <Text style={partStyles.sectionTitle}>Hizmetler</Text>
      {/* Any of the business's services may be booked, each once: the badges window sideways. */}
      <FramedList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={entry.services ?? NO_SERVICES}
        keyExtractor={serviceKey}
        renderItem={renderServiceBadge}
        initialNumToRender={FIRST_SERVICE_BADGES}
        contentContainerStyle={styles.badges}
      />

      {seriesShown(detail) ? (
        <View testID="sheet-series" style={styles.card}>
          <Text style={partStyles.sectionTitle}>
            {detail.recurrenceIntervalWeeks ? `Tekrarlayan Randevu (${detail.recurrenceIntervalWeeks} haftada bir)` : 'Tekrarlayan Randevu'}
          </Text>
          <FramedList
            data={detail.seriesAppointments}
            keyExtractor={seriesKey}
            renderItem={renderSeriesRow}
            initialNumToRender={FIRST_SERIES_ROWS}
            style={styles.seriesFrame}
          />
          {seriesStopOffered(detail.seriesAppointments) ? (
            <ActionButton
              testID="sheet-stop-series"
              label="Seriyi Durdur"
              icon="stop-circle-outline"
              kind="danger"
              busy={sheet.series.stopping}
              disabled={sheet.series.stopping}
              onPress={sheet.series.stop}
            />
          ) : null}
        </View>
      ) : null}

      {buttons === null ? null : (
        <View testID="sheet-actions" style={styles.actions}>
          <Text style={partStyles.sectionTitle}>Islemler</Text>
          {/* bounded: the status's actions from the constant status rules */}
          {buttons.map(({ action, disabled }) => {
            // The action name also serves as the React key, so an action may occur only once in
            // the list. No busy flag is passed, so these buttons can dim but never show a spinner;
            // only the series stop button does.
            const look = BUTTONS[action];
            return (
              <ActionButton key={action} testID={look.testID} label={look.label} icon={look.icon} kind={look.kind} disabled={disabled} onPress={run[action]} />
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * One labelled value in a box. Its style has flex 1, so the time and amount boxes share the row
 * equally.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

/**
 * The disabled and busy flags are independent. Busy only swaps the icon for a spinner and sets the
 * accessibility state; it does not block presses, so a caller that must prevent a second press has
 * to pass disabled too, as the series stop button does.
 */
function ActionButton({
  testID,
  label,
  icon,
  kind,
  disabled = false,
  busy = false,
  onPress,
}: {
  testID: string;
  label: string;
  icon: IconName;
  /**
   * Doubles as a key into styles, so each kind needs a style of the same name.
   */
  kind: 'accent' | 'plain' | 'danger' | 'outline';
  disabled?: boolean;
  busy?: boolean;
  onPress: () => void;
}) {
  // Solid accent and danger buttons take white text and icons. Plain takes dark grey on its light
  // fill, and outline takes the accent colour to match its border.
  const filled = kind === 'accent' || kind === 'danger';
  const colour = filled ? '#ffffff' : kind === 'plain' ? '#444' : ACCENT;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, styles[kind], disabled && styles.dimmed]}
    >
      {busy ? <ActivityIndicator color={colour} /> : <Ionicons name={icon} size={18} color={colour} />}
      <Text style={[styles.actionText, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Writes the month as a word. getMonth counts from 0, so 5 March 2024 reads MONTH_NAMES[2] and
 * gives the day, that name and the year. Text that yields no day becomes an empty string.
 */
function historyDate(text: string | null | undefined): string {
  const day = localDayOf(text);
  return day === null ? '' : `${day.getDate()} ${MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`;
}

/**
 * Accepts services given either as plain strings or as objects with a serviceName, and drops
 * blanks. For example, ['A', { serviceName: 'B' }, null] gives ['A', 'B'], and a row without
 * services gives an empty array.
 */
function serviceNames(row: HistoryRow): string[] {
  return (row.services ?? [])
    .map((service) => (typeof service === 'string' ? service : (service?.serviceName ?? '')))
    .filter((name) => name !== '');
}

/**
 * Exactly one of four views is shown, tested in the order loading, error, empty, rows. Loading
 * comes first, so a spinner replaces an earlier error if both are set.
 */
function HistoryTab({ entry, sheet }: { entry: ScheduleEntry; sheet: AppointmentSheet }) {
  if (sheet.history.loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={ACCENT} />
        <Text style={styles.muted}>Yukleniyor...</Text>
      </View>
    );
  }
  // Tested before the row count, so a failed load that left no rows shows the error with its retry
  // button and not the message that there is no history.
  if (sheet.history.error !== null) {
    return <ErrorView message={errorMessageOr(sheet.history.error, 'Gecmis randevular yuklenemedi')} onRetry={sheet.history.retry} />;
  }
  if (sheet.history.rows.length === 0) {
    return (
      <View testID="history-empty" style={styles.centred}>
        <Ionicons name="time-outline" size={40} color="#ccc" />
        <Text style={styles.muted}>Gecmis randevu bulunamadi</Text>
      </View>
    );
  }
  return (
    <View style={styles.section}>
      {/* bounded: at most CUSTOMER_HISTORY_PAGE_SIZE (50) visits, cut where they are read */}
      {sheet.history.rows.map((row) => {
        // The row id is turned into a string because the entry's id is compared strictly: a
        // numeric 42 would never equal '42'. A match frames the card and adds the current
        // appointment label.
        const current = String(row.id) === entry.appointmentId;
        const names = serviceNames(row);
        // Times are cut to their first five characters, so '14:30:00' shows as 14:30. A missing
        // time leaves its side of the dash blank, a missing amount is formatted as 0, and the
        // services line is dropped when no names remain.
        return (
          <View key={String(row.id)} testID={`history-row-${row.id}`} style={[styles.card, current && styles.highlight]}>
            <View style={styles.statusRow}>
              <Text style={styles.factValue}>{historyDate(row.appointmentDate)}</Text>
              <StatusBadge status={row.status} fallback="pending" />
            </View>
            <Text style={styles.line}>{`${(row.startTime ?? '').slice(0, 5)} - ${(row.endTime ?? '').slice(0, 5)}`}</Text>
            <Text style={styles.line}>{formatTL(row.totalAmount ?? 0)}</Text>
            {names.length > 0 ? <Text style={styles.line}>{names.join(', ')}</Text> : null}
            {current ? <Text style={styles.current}>Mevcut Randevu</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Maps the sheet's report card state onto the content component's props, turning an undefined
 * customerId into null. That state lives in the sheet, so it does not depend on this tab staying
 * mounted.
 */
function ReportCardTab({ entry, sheet }: { entry: ScheduleEntry; sheet: AppointmentSheet }) {
  return (
    <ReportCardTabContent
      appointmentId={entry.appointmentId}
      customerId={entry.customerId ?? null}
      status={entry.status}
      cardReply={sheet.reportCard.card}
      loading={sheet.reportCard.loading}
      loadError={sheet.reportCard.error}
      onRetry={sheet.reportCard.retry}
    />
  );
}

/**
 * The accent, danger, plain and outline entries are picked by a button's kind, so renaming one
 * means changing that type as well. seriesFrame caps the series list's height at 300, which keeps
 * a long series from pushing the action buttons far down.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 48 },
  body: { gap: 12 },
  tabs: { flexWrap: 'nowrap', alignItems: 'stretch', borderBottomWidth: 1, borderBottomColor: '#eee' },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 10 },
  tabActive: { borderBottomWidth: 2, borderBottomColor: ACCENT },
  tabText: { fontSize: 12, color: '#777' },
  tabTextActive: { color: ACCENT, fontWeight: '700' },
  section: { gap: 10 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  card: { backgroundColor: '#f8f9fb', borderRadius: 10, padding: 12, gap: 4 },
  highlight: { borderWidth: 2, borderColor: ACCENT },
  customer: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  line: { fontSize: 14, color: '#444' },
  muted: { fontSize: 13, color: '#777', textAlign: 'center' },
  current: { fontSize: 12, fontWeight: '700', color: ACCENT },
  facts: { flexDirection: 'row', gap: 10 },
  fact: { flex: 1, backgroundColor: '#f8f9fb', borderRadius: 10, padding: 12, gap: 2 },
  factValue: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  badges: { gap: 6 },
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  serviceBadge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: '#eef' },
  serviceText: { fontSize: 12, color: '#334' },
  seriesRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 6, borderRadius: 8 },
  seriesFrame: { maxHeight: 300 },
  actions: { gap: 8 },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12, borderRadius: 10 },
  accent: { backgroundColor: ACCENT },
  danger: { backgroundColor: '#dc3545' },
  plain: { backgroundColor: '#e9ecef' },
  outline: { borderWidth: 1, borderColor: ACCENT, backgroundColor: '#ffffff' },
  dimmed: { opacity: 0.5 },
  actionText: { fontSize: 15, fontWeight: '600' },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 10 },
});

/**
 * Must stay below styles, since it reads them while the module loads and a const cannot be read
 * before its declaration runs. The component above can still use it, because it reads the value
 * only when it renders.
 */
const TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabActive,
  label: styles.tabText,
  chosenLabel: styles.tabTextActive,
  iconSize: 16,
  iconColor: '#777',
  chosenIconColor: ACCENT,
};
