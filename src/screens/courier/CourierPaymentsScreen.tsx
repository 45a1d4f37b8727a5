/** Courier payouts: the filtered list, a new payout from the period preview, and paying one in full. */
import Ionicons from '../../components/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { courierPaymentsApi } from '../../backend/api/courierPaymentsApi';
import { errorMessageOr } from '../../backend/errorText';
import { ChipRow, EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { askThenMutate, useConfirmedFlight } from '../../components/useConfirmedFlight';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { COURIER_QUERY_OPTIONS } from '../../services/courierDispatch/courierQueries';
import { fmtUtcDate, formatCurrency } from '../../services/courierDispatch/courierOrderVocabulary';
import { showAlert } from '../../services/dialogs/alert';
import { Badge, BLUE, BottomSheet, chipChoices, COURIER_CHIP_LOOK, GREEN, kitStyles, LabelValue, PrimaryButton, RED, SecondaryButton } from './courierKit';
import { CourierChipStrip, CourierFilterPicker, CourierSelectButton, useFinanceCouriers } from './CourierFilterPicker';
import { CourierFilterCard, useCourierPickerState } from './CourierFilterCard';
import {
  courierLabel,
  CourierFinanceQueryKeys,
  type CourierPayout,
  EMPTY_PAYOUT_FORM,
  filledParams,
  hasCourierText,
  newPayoutBody,
  openedPayoutForm,
  PAYOUT_STATUS_CHIPS,
  payableNet,
  payInFullAmount,
  payoutDeliveries,
  payoutNet,
  type PaymentFilter,
  type PayoutForm,
  type PayoutPreview,
  payoutStatusBadge,
  prefillAmount,
  readFuel,
  readRecord,
} from './courierFinanceRules';
import { readListAnswer } from './courierRosterRules';
import { SearchBox } from '../../components/SearchBox';

const ORANGE = '#ea580c';
/**
 * The first choice has the status the filter starts with, so "Tümü" is the selected chip until
 * another one is tapped. The remaining choices and their test IDs are derived from
 * PAYOUT_STATUS_CHIPS.
 */
const PAYOUT_STATUS_CHOICES = [{ key: '', label: 'Tümü', testID: 'payout-status-all' }, ...chipChoices(PAYOUT_STATUS_CHIPS, (key) => `payout-status-chip-${key}`)];

/**
 * One caption and value cell of a payout card's grid. The optional colour and weight come later in
 * the style array, so they win over kvValue; null entries leave the base style as it is.
 */
function PayKV({ label, value, color, bold }: { label: string; value: string; color?: string; bold?: boolean }) {
  return (
    <View style={styles.kv}>
      <Text style={styles.kvLabel}>{label}</Text>
      <Text style={[styles.kvValue, color ? { color } : null, bold ? styles.bold : null]}>{value}</Text>
    </View>
  );
}

/**
 * Kept outside the component, so the chip strip is given the same function on every render.
 */
const payoutCourierTestID = (courierId: string) => `payout-courier-${courierId}`;
/**
 * Zero passes this guard, so a paid or remaining amount of 0 still gets its cell, while null,
 * undefined, NaN and numeric text do not.
 */
const given = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Two queries run side by side here: the filter drives the list, and the sheet's form drives the
 * preview. The preview and the typed fuel give the net, which prefills the amount and goes into
 * the check made on submit. Both mutations end by invalidating the courier queries, so the list is
 * read again from the server and not patched by hand.
 */
export function CourierPaymentsScreen() {
  const queryClient = useQueryClient();
  // The whole filter goes into the query key as well as into the request, so a field added here
  // has to reach both. Otherwise two different filters would share one cached list.
  const [filter, setFilter] = useState<PaymentFilter>({ startDate: '', endDate: '', status: '', courierId: '' });
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<PayoutForm>(EMPTY_PAYOUT_FORM);
  const [formSearch, setFormSearch] = useState('');
  // Merges into the latest state, so a patch with only the dates keeps the chosen status and
  // courier, even when two patches arrive before a render.
  const update = (patch: Partial<PaymentFilter>) => setFilter((current) => ({ ...current, ...patch }));
  const picker = useCourierPickerState((courierId) => update({ courierId }));
  // Matches cached queries by their key through hasCourierText, so it reaches further than this
  // screen's list. The callback must keep its identity, because the focus effect would otherwise
  // run again after each render. The void matters too: a focus effect may return only a cleanup
  // function or nothing, not a promise.
  const refreshCourierQueries = useCallback(() => void queryClient.invalidateQueries({ predicate: (query) => hasCourierText(query.queryKey) }), [queryClient]);

  // Runs each time the screen gains focus. Matching queries in use are fetched again and the
  // others are marked stale, so a payout changed on another screen shows up on return.
  useFocusEffect(refreshCourierQueries);

  // The query options are spread first, so a setting written below them takes precedence.
  const list = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: CourierFinanceQueryKeys.payments(filter),
    // A rejected request or an error thrown while reading the answer both end up as list.isError,
    // which the rendering below relies on.
    queryFn: async () => readListAnswer<CourierPayout>(await courierPaymentsApi.getPayments(filledParams(filter))),
  });
  const roster = useFinanceCouriers();
  const { couriers } = roster;

  // The preview needs an open sheet and three filled fields. The dates are only compared with the
  // empty text here; their format is not checked at this point.
  const previewReady = sheetOpen && form.courierId !== '' && form.periodStart !== '' && form.periodEnd !== '';
  // Courier and period form the key, so changing one of them starts a separate preview. With retry
  // off, a failure appears at once with its own retry button, without silent repeats first.
  const preview = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: CourierFinanceQueryKeys.paymentPreview(form.courierId, form.periodStart, form.periodEnd),
    // The cast only informs the type checker. Fields of the answer may still be absent, which is
    // why later reads use a fallback or a number check.
    queryFn: async () => readRecord(await courierPaymentsApi.previewPayment({ courierId: form.courierId, periodStart: form.periodStart, periodEnd: form.periodEnd })) as PayoutPreview,
    enabled: previewReady,
    retry: false,
  });
  // A disabled query still hands out data cached under its key. Gating on previewReady keeps such
  // an old preview from feeding the net and the create button while the sheet is closed.
  const previewData = previewReady ? (preview.data ?? null) : null;
  // Recomputed on each render from the preview and the typed fuel. Fuel is not part of the preview
  // key, so editing it changes the net without another request.
  const net = payableNet(previewData, form.fuelAllowance);
  // A missing or non-numeric count is treated as 0. That shows the "no unpaid earnings" text,
  // hides the amount field and keeps the create button off.
  const earningsCount = previewData !== null && given(previewData.earningsCount) ? previewData.earningsCount : 0;

  // A new net fills an empty amount; an amount already there is left alone.
  useEffect(() => {
    // Written as a negated comparison so that NaN stops here as well as 0 and negative nets. With
    // a net of 150 an empty amount receives prefillAmount(150), while a typed "100" stays "100".
    if (net === null || !(net > 0)) return;
    setForm((current) => (current.payAmount === '' ? { ...current, payAmount: prefillAmount(net) } : current));
  }, [net]);

  // Courier, period and fuel edits pass true, because they can change the net and an amount meant
  // for the old one must not survive. Note and amount edits pass false. The emptied payAmount is
  // spread after the patch, so it wins over an amount in the patch.
  const editForm = (patch: Partial<PayoutForm>, emptiesAmount: boolean) =>
    setForm((current) => ({ ...current, ...patch, ...(emptiesAmount ? { payAmount: '' } : {}) }));

  // Guards creation apart from create.isPending, which only changes what the buttons show after a
  // render.
  const createFlight = useSingleFlight();
  // Claimed before the question: a second tap asks nothing and pays nothing twice.
  const payingInFull = useConfirmedFlight();
  // On success the sheet closes and the form is emptied. On failure neither happens, so the user
  // can correct the entries or try again without typing them anew.
  const create = useMutation({
    mutationFn: (body: Record<string, unknown>) => courierPaymentsApi.createPayment(body),
    onSuccess: () => {
      refreshCourierQueries();
      // Closing the sheet also makes previewReady false, so the refreshed data cannot bring the
      // old preview back into view.
      setSheetOpen(false);
      setForm(EMPTY_PAYOUT_FORM);
      showAlert('Başarılı', 'Ödeme oluşturuldu.');
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Ödeme oluşturulurken bir hata oluştu.')),
  });
  // No amount is sent, just the payout's id and an empty body; the sum named in the question is
  // for display. All rows share this one mutation, so while a payment is pending the pay button of
  // every row is disabled.
  const payInFull = useMutation({
    mutationFn: (id: string) => courierPaymentsApi.approvePayment(id, {}),
    onSuccess: refreshCourierQueries,
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Onaylanırken hata oluştu.')),
  });

  // The form is rebuilt at each opening. Cancelling merely hides the sheet, so without this the
  // entries of an abandoned payout would reappear, possibly for the wrong courier.
  const openForm = () => {
    setForm(openedPayoutForm());
    setFormSearch('');
    setSheetOpen(true);
  };
  // Runs in a fixed order: refuse when a creation is under way, check the form, then send. A
  // refused form claims nothing, so the user can submit again right after the warning.
  const submit = () => {
    // Refused from the ref: a second tap before the next render would pay the courier twice.
    if (createFlight.running()) return;
    // The result holds either a warning or a body, and the "in" test tells the two apart for the
    // type checker as well. A warning leaves the sheet open and sends no request.
    const checked = newPayoutBody(form, net, formatCurrency);
    if ('warning' in checked) {
      showAlert('Uyarı', checked.warning);
      return;
    }
    const { body } = checked;
    // The mutation's own onError shows the failure.
    mutateOnce(createFlight, () => create.mutateAsync(body));
  };
  // The mutation is handed over as a function, so building the question does not start the
  // payment. It closes over the id of the tapped row, and a list refreshed while the question is
  // open cannot change which payout is paid.
  const askPayInFull = (payout: CourierPayout) =>
    askThenMutate(payingInFull, { title: 'Ödemeyi Onayla', message: `${formatCurrency(payInFullAmount(payout))} tamamını ödemek istiyor musunuz?`, confirmText: 'Tamamını Öde', cancelText: 'İptal' }, () =>
      payInFull.mutateAsync(payout.id),
    );

  // The name on the payout comes first, then the roster entry with the same courier id, then a
  // dash. A missing or empty name goes on to the roster, so a row may show the dash until the
  // roster has arrived.
  const nameOf = (payout: CourierPayout): string => {
    if (payout.courierName) return payout.courierName;
    const courier = couriers.find((candidate) => candidate.id === payout.courierId);
    return courier ? courierLabel(courier) : '-';
  };

  // The badge supplies more than its label and colours: its payable flag decides whether the row
  // gets a pay button. Missing totals are shown as 0, whereas the paid and remaining cells are
  // left out when the answer has no number for them.
  const renderPayout = ({ item }: { item: CourierPayout }) => {
    const badge = payoutStatusBadge(item);
    return (
      <View testID={`payout-row-${item.id}`} style={kitStyles.card}>
        <View style={[kitStyles.row, styles.between]}>
          <Text style={styles.name}>{nameOf(item)}</Text>
          <Badge testID={`payout-status-${item.id}`} label={badge.label} bg={badge.bg} text={badge.text} />
        </View>
        <Text style={kitStyles.muted}>{item.periodStart ? `${fmtUtcDate(item.periodStart)} - ${fmtUtcDate(item.periodEnd)}` : '-'}</Text>
        <View style={styles.grid}>
          <PayKV label="Teslimat" value={String(payoutDeliveries(item))} />
          <PayKV label="Kazanç" value={formatCurrency(item.totalEarnings ?? 0)} color={GREEN} />
          <PayKV label="Kesinti" value={formatCurrency(item.totalDeductions ?? 0)} color={RED} />
          <PayKV label="Yakıt" value={formatCurrency(item.fuelAllowance ?? 0)} />
          <PayKV label="Net" value={formatCurrency(payoutNet(item))} bold />
          {given(item.paidAmount) ? <PayKV label="Ödenen" value={formatCurrency(item.paidAmount)} color={BLUE} /> : null}
          {given(item.remainingAmount) ? <PayKV label="Kalan" value={formatCurrency(item.remainingAmount)} color={ORANGE} /> : null}
        </View>
        {item.note ? <Text style={styles.note}>{item.note}</Text> : null}
        {badge.payable ? (
          <Pressable
            testID={`payout-pay-${item.id}`}
            accessibilityRole="button"
            aria-disabled={payInFull.isPending}
            disabled={payInFull.isPending}
            style={[styles.payButton, payInFull.isPending && styles.disabled]}
            onPress={() => askPayInFull(item)}
          >
            <Ionicons name="checkmark" size={16} color="#fff" />
            <Text style={styles.payText}>Tamamını Öde</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  // Remembers that some list has arrived once. From then on a new filter without cached rows shows
  // its spinner in the list area only, so the filter card stays mounted.
  const [everLoaded, setEverLoaded] = useState(false);
  // Setting state during render is allowed here because the everLoaded test lets it happen once.
  // Without that test the component would render without end.
  if (list.data !== undefined && !everLoaded) setEverLoaded(true);
  // Leaves early only before the first answer. A failed first read passes through, so the filters
  // stay usable beside the error. Hooks have to stay above this return, since React needs the same
  // hooks on every render.
  if (!everLoaded && list.data === undefined && !list.isError) return <LoadingSpinner fullScreen text="Yükleniyor..." />;

  // The three outcomes are checked in order: failure, no data yet, data. An empty array counts as
  // data and reaches the list, which then draws its own empty text.
  let rows: React.ReactNode;
  if (failedWithoutAnswer(list)) rows = <ErrorView message="Ödemeler yüklenemedi." onRetry={() => void list.refetch()} />;
  else if (list.data === undefined) rows = <LoadingSpinner text="Yükleniyor..." />;
  else {
    // A row without an id is keyed by its position, such as "at-2" for the third, so several such
    // rows do not collide on the key "undefined".
    rows = (
      <FlatList
        testID="payout-list"
        data={list.data}
        keyExtractor={(item, index) => (item.id === undefined ? `at-${index}` : String(item.id))}
        renderItem={renderPayout}
        refreshControl={<RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />}
        ListEmptyComponent={<EmptyState icon="card-outline" title="Ödeme kaydı bulunamadı" message="Kurye ödemeleri burada listelenecektir." />}
      />
    );
  }

  // Only asks whether there is something to submit. Whether the typed amount is acceptable is left
  // to newPayoutBody, which can answer with a warning.
  const canCreate = !create.isPending && previewData !== null && earningsCount !== 0 && form.payAmount !== '';
  // Stays null until courier and both dates are filled in, so an untouched form shows neither a
  // loading text nor a "nothing found" text.
  let previewCard: React.ReactNode = null;
  if (previewReady) {
    // Requires missing data as well as a running fetch, so a background refresh keeps the card on
    // show and does not flash the loading text.
    if (preview.isFetching && preview.data === undefined) previewCard = <Text testID="payout-preview-loading" style={kitStyles.muted}>Hesaplanıyor...</Text>;
    else if (preview.isError) previewCard = <ErrorView message="Önizleme yüklenemedi." onRetry={() => void preview.refetch()} />;
    else if (previewData !== null && earningsCount !== 0) {
      // Fuel text that cannot be read counts as 0 here, which hides the fuel line; the line
      // appears only for a positive amount.
      const fuel = readFuel(form.fuelAllowance) ?? 0;
      previewCard = (
        <View testID="payout-preview" style={styles.preview}>
          <Text style={kitStyles.sectionTitle}>Ödeme Önizleme</Text>
          <LabelValue label="Kurye" value={previewData.courierName ?? ''} />
          <LabelValue label="Teslimat Sayısı" value={String(previewData.totalDeliveries ?? 0)} />
          <LabelValue label="Toplam Kazanç" value={formatCurrency(previewData.totalEarnings ?? 0)} color={GREEN} />
          <LabelValue label="Kesintiler" value={formatCurrency(previewData.totalDeductions ?? 0)} color={RED} />
          {fuel > 0 ? <LabelValue label="Yakıt Desteği" value={`+${formatCurrency(fuel)}`} /> : null}
          <LabelValue label="Net Tutar" value={formatCurrency(net ?? 0)} bold />
        </View>
      );
    } else previewCard = <Text testID="payout-preview-none" style={kitStyles.muted}>Bu dönem için ödenmemiş kazanç bulunamadı.</Text>;
  }

  return (
    <View style={kitStyles.screen}>
      {/* Built once above the rows: a date field keeps its focus while a new filter loads. */}
      <CourierFilterCard dateTestID="payout-date" startDate={filter.startDate} endDate={filter.endDate} onDates={update}>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Durum"
          choices={PAYOUT_STATUS_CHOICES}
          value={filter.status}
          onChange={(status) => update({ status })}
          look={COURIER_CHIP_LOOK}
          contentContainerStyle={kitStyles.chipRow}
        />
        <CourierSelectButton
          testID="payout-courier-select"
          couriers={couriers}
          selectedId={filter.courierId}
          onPress={picker.open}
        />
      </CourierFilterCard>
      <View style={styles.addRow}>
        <PrimaryButton testID="payout-open" icon="add" label="Ödeme Oluştur" onPress={openForm} />
      </View>
      <View style={styles.grow}>{rows}</View>
      <CourierFilterPicker
        {...picker.sheet}
        roster={roster}
        selectedId={filter.courierId}
      />
      <BottomSheet
        testID="payout-form"
        visible={sheetOpen}
        title="Kurye Ödeme Oluştur"
        onClose={() => setSheetOpen(false)}
        footer={
          <>
            <SecondaryButton testID="payout-cancel" label="İptal" onPress={() => setSheetOpen(false)} />
            <PrimaryButton testID="payout-create" label={create.isPending ? 'Oluşturuluyor...' : 'Ödeme Oluştur'} disabled={!canCreate} onPress={submit} />
          </>
        }
      >
        <Text style={kitStyles.caption}>Kurye *</Text>
        <SearchBox testID="payout-courier-search" placeholder="Kurye ara (isim / telefon)..." autoCapitalize="none" value={formSearch} onChangeText={setFormSearch} />
        <CourierChipStrip roster={roster} search={formSearch} chosenId={form.courierId} onChoose={(courierId) => editForm({ courierId }, true)} chipTestID={payoutCourierTestID} />
        <View style={styles.periodRow}>
          <View style={styles.grow}>
            <Text style={kitStyles.caption}>Dönem Başlangıç *</Text>
            <TextInput testID="payout-period-start" style={kitStyles.input} placeholder="YYYY-MM-DD" autoCapitalize="none" value={form.periodStart} onChangeText={(periodStart) => editForm({ periodStart }, true)} />
          </View>
          <View style={styles.grow}>
            <Text style={kitStyles.caption}>Dönem Bitiş *</Text>
            <TextInput testID="payout-period-end" style={kitStyles.input} placeholder="YYYY-MM-DD" autoCapitalize="none" value={form.periodEnd} onChangeText={(periodEnd) => editForm({ periodEnd }, true)} />
          </View>
        </View>
        <View style={styles.previewSlot}>{previewCard}</View>
        {previewReady && earningsCount > 0 ? (
          <View>
            <Text testID="payout-amount-caption" style={kitStyles.caption}>{`Ödeme Tutarı (₺) * (Max: ${formatCurrency(net ?? 0)})`}</Text>
            <TextInput testID="payout-amount" style={kitStyles.input} keyboardType="decimal-pad" placeholder="Ödenecek tutarı girin" value={form.payAmount} onChangeText={(payAmount) => editForm({ payAmount }, false)} />
          </View>
        ) : null}
        <Text style={kitStyles.caption}>Yakıt Desteği (₺)</Text>
        <TextInput testID="payout-fuel" accessibilityLabel="Yakıt Desteği (₺)" style={kitStyles.input} keyboardType="decimal-pad" placeholder="0.00" value={form.fuelAllowance} onChangeText={(fuelAllowance) => editForm({ fuelAllowance }, true)} />
        <Text style={kitStyles.caption}>Not</Text>
        <TextInput testID="payout-note" style={[kitStyles.input, styles.multiline]} multiline placeholder="Ödeme notu..." value={form.note} onChangeText={(note) => editForm({ note }, false)} />
      </BottomSheet>
    </View>
  );
}

/**
 * At a third of the width each, the five fixed cells of a payout wrap as 3 and 2, and with the
 * paid and remaining cells as 3, 3 and 1.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  between: { justifyContent: 'space-between' },
  name: { fontWeight: '700', fontSize: 15, color: '#111827' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  kv: { width: '33.3%', paddingVertical: 4 },
  kvLabel: { fontSize: 11, color: '#6b7280' },
  kvValue: { fontSize: 14, color: '#111827' },
  bold: { fontWeight: '700' },
  note: { fontStyle: 'italic', color: '#4b5563', marginTop: 4 },
  payButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 10, backgroundColor: GREEN, borderRadius: 8, paddingVertical: 10 },
  payText: { color: '#fff', fontWeight: '700' },
  disabled: { opacity: 0.5 },
  addRow: { flexDirection: 'row', marginHorizontal: 12, marginTop: 10 },
  periodRow: { flexDirection: 'row', gap: 10 },
  previewSlot: { marginTop: 12 },
  preview: { backgroundColor: '#f9fafb', borderRadius: 8, padding: 12, borderWidth: 1, borderColor: '#e5e7eb' },
  multiline: { minHeight: 70, textAlignVertical: 'top' },
});
