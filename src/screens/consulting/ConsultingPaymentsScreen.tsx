/** The route "ConsultingPayments" ("Ödeme Planları"): the installments of every case, paged on the server, with collect, edit and delete. */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { consultingApi } from '../../backend/api/consultingApi';
import { type ChipChoice, type ChipLook, ChipRow, DateField, EmptyState, LoadingSpinner } from '../../components';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { PagedList, usePageState } from '../../components/PagedList';
import { SearchBox } from '../../components/SearchBox';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import type { AdminDrawerParamList } from '../../navigation/types';
import type { ConsultingInstallment } from './consultingCase';
import { ConsultingQueryKeys, extractList, extractTotalCount, formatDate, formatMoney } from './consultingVocabulary';
import { totalPagesOf } from './documentRules';
import { InstallmentActionRow, PaymentStatusBadge, useInstallmentActions } from './installmentActions';
import {
  amountLine,
  dueLine,
  installmentTitle,
  isOpenInstallment,
  isPaymentChipActive,
  NO_PAYMENT_FILTERS,
  OVERDUE_COLOR,
  PAID_COLOR,
  PAYMENT_CHIPS,
  PAYMENT_SEARCH_DELAY_MS,
  pageTotals,
  paymentListQuery,
  PAYMENTS_PAGE_SIZE,
  pressPaymentChip,
  type PaymentFilters,
} from './paymentRules';
import { usePaymentStoreOptions } from './paymentStoreOptions';

const ACCENT = '#2563eb';

/**
 * Search text, filters and page number live here and together form both the query key and the
 * request, so a change to one of them is what loads another list. The rows go to `PagedList`;
 * collect, edit and delete go through the `actions` object, whose own UI (`actions.elements`) is
 * drawn after the list. Each handler that changes the search or a filter also puts the page back
 * to 1.
 */
export function ConsultingPaymentsScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  // The box shows `search` at once, while the key and the request use this delayed copy. Passing
  // `search` to them instead would send a request for each typed character.
  const settledSearch = useDebouncedValue(search, PAYMENT_SEARCH_DELAY_MS);
  const [filters, setFilters] = useState<PaymentFilters>(NO_PAYMENT_FILTERS);
  // One paging state serves both sides: `page` and `pageSize` go into the request, and the whole
  // object goes to `PagedList`, which moves through the pages. Both must keep using the same
  // object, or the page shown and the page loaded would drift apart.
  const paging = usePageState(PAYMENTS_PAGE_SIZE);
  const { page, pageSize } = paging;
  const stores = usePaymentStoreOptions(true);

  // The key lists every value that shapes the request. A new filter added to `paymentListQuery`
  // must be added to the key too; otherwise two different filters share one cache entry and the
  // rows of the first appear under the second.
  const listQuery = useQuery({
    queryKey: ConsultingQueryKeys.payments(settledSearch, filters.status, filters.overdueOnly, filters.startDate, filters.endDate, page, pageSize),
    queryFn: () => consultingApi.payments.getList(paymentListQuery(settledSearch, filters, page, pageSize)),
    // The cache holds the raw reply, and `select` derives the rows and the count from it for this
    // screen. With `keepPreviousData` the last rows stay visible while another page or filter
    // loads, instead of the list blinking empty.
    select: (body: unknown) => ({ rows: extractList<ConsultingInstallment>(body), totalCount: extractTotalCount(body) }),
    placeholderData: keepPreviousData,
  });

  const actions = useInstallmentActions({
    // Runs after an installment has changed. Invalidation matches by key prefix, so the root key
    // covers the other pages and filters of this list as well, not just the page on screen. The
    // promises are dropped with `void`: nothing here waits for the refetches.
    onChanged: () => {
      void queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.paymentsRoot });
      // The same installment also feeds the case detail, the case list and the dashboard, so their
      // cached replies are marked stale here; without this they could go on showing the old
      // amounts.
      void queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.caseDetailRoot });
      void queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.casesRoot });
      void queryClient.invalidateQueries({ queryKey: ConsultingQueryKeys.dashboard });
    },
    stores,
    editWithNotes: true,
    editFailureText: 'Taksit güncellenemedi',
    // For case number "A-7" and installment 2 this reads "A-7 • 2. taksit — Kalan: " followed by
    // the remaining amount in the installment's own currency. A missing case number leaves an
    // empty start, not the word "null".
    collectionBanner: (installment) => `${installment.caseNo ?? ''} • ${installment.installmentNo}. taksit — Kalan: ${formatMoney(installment.remainingAmount, installment.currency)}`,
  });

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render. A failed first load is no longer pending, so it passes this line and
  // reaches `PagedList` as an error.
  if (listQuery.isPending) return <LoadingSpinner fullScreen text="Taksitler yükleniyor..." />;

  // After a failure without data both fall back to empty values, so the code below needs no null
  // checks.
  const rows = listQuery.data?.rows ?? [];
  const totalCount = listQuery.data?.totalCount ?? 0;
  // Sums only the rows of the loaded page, as the label "Sayfa Toplamı" says; `totalCount` is the
  // figure that spans the pages.
  const totals = pageTotals(rows);
  // Takes an updater, not a finished object, so each change builds on the latest filters and
  // leaves the other fields alone. The page goes back to 1 because a narrower filter can have
  // fewer pages: staying on page 5 of a result with 2 pages would ask for rows that don't exist.
  const changeFilters = (next: (current: PaymentFilters) => PaymentFilters) => {
    setFilters(next);
    paging.setPage(1);
  };

  return (
    <View testID="consulting-payments-screen" style={styles.screen}>
      <View style={styles.filters}>
        <SearchBox
          testID="payments-search"
          placeholder="Dosya no, müşteri ara..."
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            // Reset for the same reason as in `changeFilters`. It happens on the keystroke itself,
            // before the delayed text settles, so the new search starts on page 1.
            paging.setPage(1);
          }}
        />
        <View style={styles.dates}>
          <View style={styles.dateField}>
            <DateField label="Vade Başlangıç" allowClear value={filters.startDate} onChange={(startDate) => changeFilters((current) => ({ ...current, startDate }))} />
          </View>
          <View style={styles.dateField}>
            <DateField label="Vade Bitiş" allowClear value={filters.endDate} onChange={(endDate) => changeFilters((current) => ({ ...current, endDate }))} />
          </View>
        </View>
        <ChipRow
          kind="multi"
          choices={PAYMENT_CHOICES}
          value={PAYMENT_CHIPS.filter((chip) => isPaymentChipActive(chip, filters)).map((chip) => chip.label)}
          onChange={(_next, pressed) => {
            // The selection `ChipRow` works out is ignored; only the pressed key counts. That key
            // is the chip's label, so labels must stay unique for this lookup to find the right
            // chip.
            const chip = PAYMENT_CHIPS.find((entry) => entry.label === pressed);
            if (chip !== undefined) changeFilters((current) => pressPaymentChip(chip, current));
          }}
          look={CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />
      </View>
      {rows.length > 0 && !failedWithoutAnswer(listQuery) ? (
        <View testID="payments-totals" style={styles.totals}>
          <Totals label="Sayfa Toplamı" value={formatMoney(totals.amount)} color="#111827" />
          <Totals label="Tahsil" value={formatMoney(totals.paid)} color={PAID_COLOR} />
          <Totals label="Gecikmiş" value={formatMoney(totals.overdue)} color={OVERDUE_COLOR} />
        </View>
      ) : null}
      <PagedList
        screen
        query={{ ...listQuery, isError: failedWithoutAnswer(listQuery) }}
        errorText="Taksitler yüklenemedi."
        rows={rows}
        totalPages={totalPagesOf(totalCount, pageSize)}
        totalCount={totalCount}
        paging={paging}
        keyExtractor={(installment) => String(installment.id)}
        contentContainerStyle={[styles.listContent, { paddingBottom: 16 + insets.bottom }]}
        renderRow={(installment) => (
          <PaymentRow
            installment={installment}
            onOpenCase={() => navigation.navigate('ConsultingCaseDetail', { caseId: installment.caseId })}
            actions={
              isOpenInstallment(installment) ? (
                <InstallmentActionRow
                  id={installment.id}
                  onCollect={() => actions.collect(installment)}
                  onEdit={() => actions.edit(installment)}
                  onDelete={() => actions.askDelete(installment)}
                />
              ) : null
            }
          />
        )}
        empty={<EmptyState icon="card-outline" title="Taksit Yok" message="Filtrelere uyan taksit bulunamadı. Ödeme planı dosya detayından oluşturulur." />}
      />
      {actions.elements}
    </View>
  );
}

/**
 * Expects an already formatted text. The three boxes share the width equally, and a long amount is
 * cut to one line so that the row keeps its height.
 */
function Totals({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.total}>
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={[styles.totalValue, { color }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Only the card body opens the case. The action buttons sit beside that `Pressable`, not inside
 * it, so pressing collect, edit or delete doesn't also navigate. `actions` is null for an
 * installment that is not open.
 */
function PaymentRow({ installment, onOpenCase, actions }: { installment: ConsultingInstallment; onOpenCase: () => void; actions: React.ReactNode }) {
  // A missing flag counts as not overdue; only a real `true` colours the card and the due line.
  const overdue = installment.isOverdue === true;
  return (
    <View testID={`payment-row-${String(installment.id)}`} style={[styles.card, overdue && styles.cardOverdue]}>
      <Pressable testID={`payment-row-case-${String(installment.id)}`} accessibilityRole="button" onPress={onOpenCase} style={styles.cardBody}>
        <View style={styles.cardHead}>
          <Text style={styles.caseLine} numberOfLines={1}>{`${installment.caseNo ?? ''} — ${installment.caseTitle ?? ''}`}</Text>
          <PaymentStatusBadge installment={installment} />
        </View>
        <Text style={styles.customer} numberOfLines={1}>
          {installment.customerName ?? ''}
        </Text>
        <Text style={styles.title}>{installmentTitle(installment)}</Text>
        <Text style={styles.amount}>{amountLine(installment)}</Text>
        <Text style={[styles.due, overdue && styles.dueOverdue]}>{dueLine(installment, formatDate, true)}</Text>
      </Pressable>
      {actions}
    </View>
  );
}

/**
 * The card always has a left border 4 wide, transparent by default. An overdue card changes just
 * its colour, so its content doesn't shift against the other cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  filters: { gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  dates: { flexDirection: 'row', gap: 8 },
  dateField: { flex: 1 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipOn: { borderColor: ACCENT, backgroundColor: '#dbeafe' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: ACCENT, fontWeight: '600' },
  totals: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 10, padding: 12, borderRadius: 12, backgroundColor: '#ffffff' },
  total: { flex: 1, gap: 2 },
  totalLabel: { fontSize: 11, color: '#6b7280' },
  totalValue: { fontSize: 14, fontWeight: '700' },
  listContent: { flexGrow: 1, padding: 16 },
  card: { marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff', borderLeftWidth: 4, borderLeftColor: 'transparent' },
  cardOverdue: { borderLeftColor: OVERDUE_COLOR },
  cardBody: { gap: 3 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caseLine: { flex: 1, fontSize: 15, fontWeight: '700', color: '#111827' },
  customer: { fontSize: 12, color: '#6b7280' },
  title: { fontSize: 14, color: '#374151' },
  amount: { fontSize: 14, color: '#111827' },
  due: { fontSize: 12, color: '#6b7280' },
  dueOverdue: { color: OVERDUE_COLOR, fontWeight: '700' },
});

// The chips act on each other ("Tümü" clears the rest): each press goes through `pressPaymentChip`.
const PAYMENT_CHOICES: readonly ChipChoice[] = PAYMENT_CHIPS.map((chip) => ({ key: chip.label, label: chip.label }));
/**
 * Reads `styles` while the module loads, so it must stay below the style sheet. The component
 * above may still use it, since its body runs only once the module has finished loading.
 */
const CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
