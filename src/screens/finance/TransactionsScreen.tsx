/*
 * Runs the income and expense ledger: a paged, filtered list with summary cards, a row menu, a
 * form for new and edited movements, and a delete confirmation. Page, page size and filters become
 * the request parameters, which are also the cache key, so changing one of them loads its own
 * page. Four further queries supply the choices for the filter and form modals. Saves and deletes
 * go through single flights and then invalidate the ledger together with the register and account
 * data. An opening counter decides whether a late save answer may still touch the form.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FloatingButton } from '../../components/FloatingButton';
import { FlatList } from '../../components/screenViews';
import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import { staffApi } from '../../backend/api/staffApi';
import { transactionsApi } from '../../backend/api/transactionsApi';
import { FinanceQueryKeys, LEDGER_STORE_QUERY } from '../../backend/queryKeys/financeKeys';
import { MoneyQueryKeys } from '../../backend/queryKeys/moneyKeys';
import { StaffQueryKeys } from '../../backend/queryKeys/staffKeys';
import { ActionSheet, ConfirmDialog, EmptyState, FilterBar, LoadingSpinner, Pagination } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { sheetOptionsOf } from '../../components/sheetOptions';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { LedgerFilterModal } from './ledger/LedgerFilterModal';
import {
  EXPENSE_COLOR,
  filterLineText,
  hasSideFilters,
  INCOME,
  INCOME_COLOR,
  LEDGER_ACCENT,
  LEDGER_PAGE_SIZE,
  LEDGER_SHEET_ENTRIES,
  ledgerDayText,
  ledgerDeleteFailureText,
  ledgerFormFor,
  ledgerListParams,
  ledgerMoney,
  ledgerSaveFailureText,
  ledgerSavePlan,
  ledgerSummary,
  NO_FILTERS,
  newLedgerForm,
  pageCount,
  paymentLabel,
  readLedgerPage,
  readNamedList,
  readStoreList,
  rowSheetTitle,
  rowStoreBadge,
  signedAmountText,
  typeColor,
  typeLabel,
  withoutSideFilters,
  type FinanceTransaction,
  type LedgerBankAccount,
  type LedgerCashRegister,
  type LedgerFilters,
  type LedgerForm,
  type LedgerLists,
  type LedgerRowAction,
  type LedgerStaff,
  type TransactionCategory,
  type TypeChip,
} from './ledger/ledgerRules';
import { TransactionFormModal } from './ledger/TransactionFormModal';
import { iconTouchSlop } from '../../components/touchTarget';

/**
 * The keys must match what isTypeChip accepts; an option with another key would show up but do
 * nothing when pressed.
 */
const TYPE_OPTIONS = [
  { key: 'all', label: 'Tumu' },
  { key: 'income', label: 'Gelir', icon: 'trending-up-outline' as const },
  { key: 'expense', label: 'Gider', icon: 'trending-down-outline' as const },
];

/**
 * Narrows the filter bar's plain string to the chip type, so chooseType needs no cast.
 */
const isTypeChip = (key: string): key is TypeChip => key === 'all' || key === 'income' || key === 'expense';

/** The route "Transactions": the income and expense ledger, its filters, summary and form. */
export function TransactionsScreen() {
  const queryClient = useQueryClient();
  // Counts from 1. Whatever changes the size of the result, such as the type chip, clearing the
  // filters or the page size, sets it back to 1.
  const [pageNumber, setPageNumber] = useState(1);
  const [pageSize, setPageSize] = useState(LEDGER_PAGE_SIZE);
  // Carries both the type chip and the side filters; clearing the side filters goes through
  // withoutSideFilters rather than NO_FILTERS.
  const [filters, setFilters] = useState<LedgerFilters>(NO_FILTERS);
  // The row whose menu or delete confirmation is in play.
  const [selected, setSelected] = useState<FinanceTransaction | null>(null);
  // The movement the form edits, or null for a new one; kept apart from the row selection.
  const [formTarget, setFormTarget] = useState<FinanceTransaction | null>(null);
  // No registers are loaded at mount, hence the empty list; both ways of opening the form build it
  // again with the registers known by then.
  const [form, setForm] = useState<LedgerForm>(() => newLedgerForm([]));
  const [formError, setFormError] = useState('');
  const [registerOpen, setRegisterOpen] = useState(false);
  const [formVisible, setFormVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [filterVisible, setFilterVisible] = useState(false);
  // Separate from the query's own fetching flag, so the pull indicator appears for a pull and not
  // for a background refresh.
  const [pulled, setPulled] = useState(false);
  // Moves on with every opening of the form, so a late answer for one movement leaves the form now open alone.
  const formEpoch = useRef(0);
  const saving = useSingleFlight();
  // Supplies the repeat key for creating a movement; updates do not use it.
  const createKeys = useRepeatKeys();
  const deleting = useSingleFlight();

  // The same object serves as cache key and request, so the two cannot drift apart.
  const params = ledgerListParams(pageNumber, pageSize, filters);
  const listQuery = useQuery({
    queryKey: FinanceQueryKeys.transactions(params),
    queryFn: () => transactionsApi.getAll(params),
    select: readLedgerPage,
  });
  const categoriesQuery = useQuery({
    queryKey: FinanceQueryKeys.transactionCategories,
    queryFn: () => transactionsApi.getCategories(),
    // The body is cached as it came and read here; the second argument names the list being read.
    select: (body: unknown) => readNamedList<TransactionCategory>(body, 'transactionCategories'),
  });
  const staffQuery = useQuery({
    queryKey: StaffQueryKeys.active(),
    // Asks for active staff only; these are the choices offered by the filter modal.
    queryFn: () => staffApi.getAll({ isActive: true }),
    select: (body: unknown) => readNamedList<LedgerStaff>(body, 'staff'),
  });
  const registersQuery = useQuery({
    queryKey: FinanceQueryKeys.ledgerCashRegisters,
    // Registers and accounts are requested with the same shared query object, and both go through
    // readStoreList instead of readNamedList.
    queryFn: () => cashRegistersApi.getAll(LEDGER_STORE_QUERY),
    select: (body: unknown) => readStoreList<LedgerCashRegister>(body, 'cashRegisters'),
  });
  const accountsQuery = useQuery({
    queryKey: FinanceQueryKeys.ledgerBankAccounts,
    queryFn: () => bankAccountsApi.getAll(LEDGER_STORE_QUERY),
    select: (body: unknown) => readStoreList<LedgerBankAccount>(body, 'bankAccounts'),
  });

  // An unloaded or failed list becomes an empty one, so the modals can always draw. Whether empty
  // means failed is passed to them separately.
  const lists: LedgerLists = {
    categories: categoriesQuery.data ?? [],
    staff: staffQuery.data ?? [],
    cashRegisters: registersQuery.data ?? [],
    bankAccounts: accountsQuery.data ?? [],
  };
  const pickerQueries = [categoriesQuery, staffQuery, registersQuery, accountsQuery];
  // The filter modal uses all four lists, so one failure among them is enough to offer a retry
  // there.
  const filterListsFailed = pickerQueries.some(failedWithoutAnswer);
  // Staff is left out because the form is given no staff list; a staff failure should not raise a
  // warning in it.
  const formListsFailed = [categoriesQuery, registersQuery, accountsQuery].some(failedWithoutAnswer);
  const retryLists = () => {
    // Lists that already have an answer are not requested again. Both modals share this, so a
    // retry from the form also reloads a failed staff list.
    for (const query of pickerQueries) if (failedWithoutAnswer(query)) void query.refetch();
  };

  // Called after each successful save or delete. A movement can name a cash register or bank
  // account, so data under those roots is marked stale along with the ledger.
  const invalidateBookings = () => {
    for (const queryKey of [FinanceQueryKeys.transactionsRoot, MoneyQueryKeys.cashRegistersRoot, MoneyQueryKeys.bankAccountsRoot]) {
      // Matching is by key prefix, so other cached pages and filters of the ledger are covered
      // too. Nothing waits for the reloads.
      void queryClient.invalidateQueries({ queryKey });
    }
  };

  // Returns the form to a blank new movement without changing its visibility; callers show or hide
  // it themselves.
  const resetForm = () => {
    // Must move on here as well as in openEditForm, otherwise a late answer would take the new
    // form for its own.
    formEpoch.current += 1;
    setForm(newLedgerForm(lists.cashRegisters));
    setFormTarget(null);
    setSelected(null);
    setFormError('');
    setRegisterOpen(false);
  };

  // Resetting comes first, so neither an earlier edit's target nor its error shows up in the new
  // form.
  const openNewForm = () => {
    resetForm();
    setFormVisible(true);
  };

  // Fills the form from the row and sets every value resetForm would have cleared, so nothing of
  // an earlier opening remains.
  const openEditForm = (movement: FinanceTransaction) => {
    formEpoch.current += 1;
    setSelected(movement);
    setFormTarget(movement);
    setForm(ledgerFormFor(movement, lists.cashRegisters));
    // The register section starts open when the movement already names a register or an account,
    // so that the stored choice is visible.
    setRegisterOpen(Boolean(movement.cashRegisterId) || Boolean(movement.bankAccountId));
    setFormError('');
    // The row menu is closed before the form is shown, so the two do not overlap.
    setSheetVisible(false);
    setFormVisible(true);
  };

  const save = async () => {
    // A second press while a save is on its way ends here, before it can clear the error or build
    // another request.
    if (saving.running()) return;
    setFormError('');
    // The plan is either a refusal with its message or the input to send; a refusal goes into the
    // form and no request is made.
    const plan = ledgerSavePlan(form);
    if (plan.kind === 'refused') {
      setFormError(plan.message);
      return;
    }
    // Target and opening number are fixed before the request. If a save starts at opening 3 and
    // the user opens another form, the counter reads 4 when the answer lands, so that form is
    // neither closed nor given the old error.
    const target = formTarget;
    const epoch = formEpoch.current;
    await saving.run(async () => {
      try {
        // The target alone chooses between update and create, for the request here and for the
        // messages afterwards.
        if (target !== null) await transactionsApi.update(target.id, plan.input);
        // A new movement sent again after a failure keeps its key: booked once if the first got through.
        else await transactionsApi.create(plan.input, createKeys.keyFor('new', plan.input));
      } catch (error) {
        // The key holder is told how the attempt ended, with the error on failure and without one
        // on success. Updates skip it because they took no key.
        if (target === null) createKeys.ended(error);
        if (formEpoch.current === epoch) setFormError(ledgerSaveFailureText(target !== null, error));
        // Leaves before the invalidation and success message; the form stays as typed, ready for
        // another attempt.
        return;
      }
      if (target === null) createKeys.ended();
      // Done whichever form is open now, since the movement is stored and the lists are out of
      // date either way.
      invalidateBookings();
      if (formEpoch.current === epoch) {
        setFormVisible(false);
        // Moves the counter on once more and empties the form, so the next opening does not start
        // from saved values.
        resetForm();
      }
      // Shown even when another form has been opened meanwhile, because the save itself did
      // succeed.
      showAlert('Basarili', target !== null ? 'Islem guncellendi' : 'Islem olusturuldu');
    });
  };

  const confirmDelete = async () => {
    if (selected === null || deleting.running()) return;
    // Keeps the row being deleted, since the selection may change while the request runs.
    const target = selected;
    await deleting.run(async () => {
      try {
        await transactionsApi.delete(target.id);
      } catch (error) {
        showAlert('Hata', ledgerDeleteFailureText(error));
        // The confirmation stays open and the row stays selected, so the delete can be tried
        // again.
        return;
      }
      invalidateBookings();
      setDeleteVisible(false);
      // Clears the selection only if it is still the deleted row; one chosen in the meantime is
      // kept. Comparing as text makes an id of 7 equal to '7'.
      setSelected((current) => (current !== null && String(current.id) === String(target.id) ? null : current));
      showAlert('Basarili', 'Islem silindi');
    });
  };

  const runRowAction = (action: LedgerRowAction, movement: FinanceTransaction) => {
    // Editing gets the movement passed in, while deletion only opens the confirmation and
    // confirmDelete later reads the selected row.
    if (action === 'edit') openEditForm(movement);
    else setDeleteVisible(true);
  };

  const chooseType = (key: string) => {
    if (!isTypeChip(key)) return;
    // Only the chip changes; the side filters stay in force beside it.
    setFilters((current) => ({ ...current, typeChip: key }));
    setPageNumber(1);
  };

  const clearSideFilters = () => {
    // Passed as an updater, so React hands it the current filters and stores what it returns.
    setFilters(withoutSideFilters);
    setFilterVisible(false);
    // The wider result has different pages, so the old page number would point to other rows.
    setPageNumber(1);
  };

  // Reloads the current page only, with the filters as they stand.
  const pullToRefresh = async () => {
    setPulled(true);
    try {
      await listQuery.refetch();
    } finally {
      // In a finally block, so the indicator is released however the reload ends.
      setPulled(false);
    }
  };

  // Placed after all the hooks, because React needs them called in the same order on every render.
  if (listQuery.isPending) return <LoadingSpinner fullScreen text="Islemler yukleniyor..." />;

  const page = listQuery.data;
  // A failed load leaves no page, so rows and count fall back to empty and the calculations below
  // still work before the error view is chosen.
  const rows = page?.rows ?? [];
  const totalCount = page?.totalCount ?? 0;
  const totalPages = pageCount(totalCount, pageSize);
  // Worked from the rows of the loaded page, so the three cards change with the page and its size.
  const summary = ledgerSummary(rows);
  // Built anew from the selected row, so each action is bound to the movement whose menu is shown.
  // With nothing selected there are no actions.
  const sheetOptions = selected === null ? [] : sheetOptionsOf(LEDGER_SHEET_ENTRIES, (action) => runRowAction(action, selected));

  return (
    <View testID="transactions-screen" style={styles.screen}>
      <FilterBar options={TYPE_OPTIONS} selectedKey={filters.typeChip} onSelect={chooseType} showFilterButton onFilterPress={() => setFilterVisible(true)} />
      {failedWithoutAnswer(listQuery) ? (
        <ErrorView fullScreen message="Islemler yuklenemedi." onRetry={() => void listQuery.refetch()} />
      ) : (
        <>
          <View style={styles.summaryRow}>
            <SummaryCard testID="ledger-income" label="Toplam Gelir" icon="trending-up" color={INCOME_COLOR} background="#f0fdf4" amount={summary.income} />
            <SummaryCard testID="ledger-expense" label="Toplam Gider" icon="trending-down" color={EXPENSE_COLOR} background="#fef2f2" amount={summary.expense} />
            <SummaryCard
              testID="ledger-net"
              label="Net Kar"
              icon="wallet"
              color={summary.net >= 0 ? INCOME_COLOR : EXPENSE_COLOR}
              background="#f8f9fa"
              amount={summary.net}
            />
          </View>
          {hasSideFilters(filters) ? (
            <View testID="ledger-filter-line" style={styles.filterLine}>
              <Ionicons name="filter" size={16} color={LEDGER_ACCENT} />
              <Text style={styles.filterText} numberOfLines={1}>
                {filterLineText(filters, lists)}
              </Text>
              <Pressable testID="ledger-filter-line-clear" accessibilityRole="button" accessibilityLabel="Filtreleri temizle" hitSlop={iconTouchSlop(20)} onPress={clearSideFilters}>
                <Ionicons name="close-circle" size={20} color="#9ca3af" />
              </Pressable>
            </View>
          ) : null}
          <FlatList
            data={rows}
            keyExtractor={(row) => String(row.id)}
            contentContainerStyle={styles.listContent}
            refreshControl={<RefreshControl refreshing={pulled} onRefresh={() => void pullToRefresh()} />}
            renderItem={({ item }) => (
              <LedgerRow
                row={item}
                onPress={() => {
                  // The row is selected together with opening the menu, since the menu's title and
                  // its options both come from the selection.
                  setSelected(item);
                  setSheetVisible(true);
                }}
              />
            )}
            ListEmptyComponent={<EmptyState icon="cash-outline" title="Islem Yok" message="Henuz islem eklenmemis" actionLabel="Islem Ekle" onAction={openNewForm} />}
            ListFooterComponent={
              totalPages > 1 ? (
                <Pagination
                  page={pageNumber}
                  totalPages={totalPages}
                  totalCount={totalCount}
                  pageSize={pageSize}
                  onPageChange={setPageNumber}
                  onPageSizeChange={(size) => {
                    setPageSize(size);
                    // A larger size leaves fewer pages: 100 movements fill five pages of 20 but
                    // only two of 50, so staying on page 5 would ask for a page that is not there.
                    setPageNumber(1);
                  }}
                />
              ) : null
            }
          />
        </>
      )}
      <FloatingButton testID="ledger-add" label="Yeni Islem" onPress={openNewForm} color={LEDGER_ACCENT} />

      <ActionSheet visible={sheetVisible} onClose={() => setSheetVisible(false)} title={rowSheetTitle(selected)} options={sheetOptions} />
      <LedgerFilterModal
        visible={filterVisible}
        filters={filters}
        lists={lists}
        listsFailed={filterListsFailed}
        onRetryLists={retryLists}
        onChange={setFilters}
        onClear={clearSideFilters}
        onApply={() => {
          // The modal's choices already reached the filters through onChange; applying just closes
          // it and goes back to the first page.
          setFilterVisible(false);
          setPageNumber(1);
        }}
        onClose={() => setFilterVisible(false)}
      />
      <TransactionFormModal
        visible={formVisible}
        editing={formTarget !== null}
        form={form}
        error={formError}
        saving={saving.busy}
        registerOpen={registerOpen}
        categories={lists.categories}
        cashRegisters={lists.cashRegisters}
        bankAccounts={lists.bankAccounts}
        listsFailed={formListsFailed}
        onRetryLists={retryLists}
        onChange={setForm}
        onToggleRegister={() => setRegisterOpen((open) => !open)}
        onSave={() => void save()}
        onClose={() => setFormVisible(false)}
      />
      <ConfirmDialog
        visible={deleteVisible}
        type="danger"
        title="Islemi Sil"
        message="Bu islemi silmek istediginize emin misiniz? Bu islem geri alinamaz."
        confirmText="Sil"
        isLoading={deleting.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => setDeleteVisible(false)}
      />
    </View>
  );
}

/**
 * Taken from the icon component's own props, so an icon name it does not know fails type checking.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The amount is held to one line and its text shrinks to fit, because three cards share the width
 * and a long sum would otherwise be cut off.
 */
function SummaryCard({ testID, label, icon, color, background, amount }: { testID: string; label: string; icon: IconName; color: string; background: string; amount: number }) {
  return (
    <View testID={testID} style={[styles.summaryCard, { backgroundColor: background }]}>
      <Ionicons name={icon} size={18} color={color} />
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={[styles.summaryValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {ledgerMoney(amount)}
      </Text>
    </View>
  );
}

/**
 * Draws one movement and leaves the press to the list. Category, description, payment method and
 * store badge are each left out when the row has nothing for them, so a sparse row has no blank
 * lines in their place.
 */
function LedgerRow({ row, onPress }: { row: FinanceTransaction; onPress: () => void }) {
  // This colour needs to be in six-digit hex form: the type badge appends '15' to it as the alpha
  // pair, 21 of 255, for a background tint of about 8 per cent.
  const color = typeColor(row.type);
  // Null when there is no store to show. Otherwise its kind picks the icon and colours, with
  // anything but 'register' drawn as a bank account.
  const badge = rowStoreBadge(row);
  const method = paymentLabel(row.paymentMethod);
  return (
    <Pressable testID={`ledger-row-${String(row.id)}`} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={[styles.rowIcon, { backgroundColor: color }]}>
        <Ionicons name={row.type === INCOME ? 'arrow-down-circle' : 'arrow-up-circle'} size={22} color="#ffffff" />
      </View>
      <View style={styles.rowBody}>
        <View style={styles.rowHead}>
          <Text style={styles.rowDay}>{ledgerDayText(row.transactionDate)}</Text>
          <View style={[styles.typeBadge, { backgroundColor: `${color}15` }]}>
            <Text style={[styles.typeBadgeText, { color }]}>{typeLabel(row.type)}</Text>
          </View>
        </View>
        {row.category ? <Text style={styles.rowCategory}>{row.category.name ?? ''}</Text> : null}
        {row.description ? (
          <Text style={styles.rowDescription} numberOfLines={1}>
            {row.description}
          </Text>
        ) : null}
        <View style={styles.rowMeta}>
          {method !== '' ? <Text style={styles.rowMethod}>{method}</Text> : null}
          {badge !== null ? (
            <View style={[styles.storeBadge, { backgroundColor: badge.kind === 'register' ? '#eef2ff' : '#eff6ff' }]}>
              <Ionicons name={badge.kind === 'register' ? 'wallet-outline' : 'business-outline'} size={12} color={badge.kind === 'register' ? '#6366f1' : '#3b82f6'} />
              <Text style={[styles.storeBadgeText, { color: badge.kind === 'register' ? '#6366f1' : '#3b82f6' }]}>{badge.name}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Text style={[styles.rowAmount, { color }]}>{signedAmountText(row)}</Text>
      <Ionicons name="chevron-forward" size={18} color="#cccccc" />
    </Pressable>
  );
}

/**
 * flexGrow on listContent lets the content fill the screen even with few or no rows, which gives
 * the empty state the full height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  summaryRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 4 },
  summaryCard: { flex: 1, gap: 2, padding: 10, borderRadius: 12 },
  summaryLabel: { fontSize: 12, color: '#6b7280' },
  summaryValue: { fontSize: 15, fontWeight: '800' },
  filterLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginTop: 10, padding: 10, borderRadius: 10, backgroundColor: '#ffffff' },
  filterText: { flex: 1, fontSize: 13, color: '#374151' },
  listContent: { flexGrow: 1, padding: 12, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10, padding: 12, borderRadius: 12, backgroundColor: '#ffffff' },
  pressed: { opacity: 0.8 },
  rowIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowBody: { flex: 1, gap: 3 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowDay: { fontSize: 13, color: '#6b7280' },
  typeBadge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  typeBadgeText: { fontSize: 12, fontWeight: '600' },
  rowCategory: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  rowDescription: { fontSize: 13, color: '#374151' },
  rowMeta: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  rowMethod: { fontSize: 12, color: '#6b7280' },
  storeBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  storeBadgeText: { fontSize: 12, fontWeight: '600' },
  rowAmount: { fontSize: 15, fontWeight: '700' },
});
