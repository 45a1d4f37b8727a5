/*
 * Draws the cash register list with its totals and runs every action on a register. One query,
 * keyed by the passive switch, supplies the rows; the search narrows them on the device, while the
 * totals keep reading the whole fetched list. A tapped row becomes the selection held by the
 * record list hook, and the sheet, the delete question and the movements window all read that
 * selection. Create, update, delete and the change of default each invalidate the register queries
 * afterwards, so the list on screen comes from the backend, not from local edits.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FloatingButton } from '../../../components/FloatingButton';
import { FlatList } from '../../../components/screenViews';
import { cashRegistersApi } from '../../../backend/api/cashRegistersApi';
import { MoneyQueryKeys } from '../../../backend/queryKeys/moneyKeys';
import { ActionSheet, ConfirmDialog, EmptyState, LoadingSpinner } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { sheetOptionsOf } from '../../../components/sheetOptions';
import { useRecordList } from '../../../components/useRecordList';
import { useRecordWrites } from '../../../components/useRecordWrites';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { useStableCallback } from '../../../components/useStableCallback';
import { iconTouchSlop } from '../../../components/touchTarget';
import { showAlert } from '../../../services/dialogs/alert';
import { CASH_REGISTER_ACCENT, CashRegisterFormModal } from './CashRegisterFormModal';
import { CashRegisterRow } from './CashRegisterRow';
import { CashRegisterTransactionsModal } from './CashRegisterTransactionsModal';
import {
  balanceColor,
  CASH_REGISTER_SUCCESS_TEXTS,
  cashRegisterDeleteMessage,
  cashRegisterFailureText,
  cashRegisterFormFor,
  cashRegisterListQuery,
  cashRegisterSave,
  cashRegisterSheetEntries,
  cashRegisterSummary,
  emptyCashRegisterForm,
  filterFoldedCashRegisters,
  foldCashRegisters,
  formatRegisterMoney,
  readCashRegisters,
  type CashRegister,
  type CashRegisterAction,
  type CashRegisterForm,
} from './cashRegisterRules';
import { SearchBox } from '../../../components/SearchBox';

/** The route "CashRegisters": the tenant's registers with their totals, the default among them, and each one's movements. */
export function CashRegistersScreen() {
  const queryClient = useQueryClient();
  const [search, setSearch] = useState('');
  const [showPassive, setShowPassive] = useState(false);
  const list = useRecordList<CashRegister, CashRegisterForm>(emptyCashRegisterForm, cashRegisterFormFor);
  const { selected, form } = list;
  const [transactionsVisible, setTransactionsVisible] = useState(false);
  // Kept apart from the query's own fetching state, so a refetch after a save or a delete does not
  // show the pull spinner.
  const [pulled, setPulled] = useState(false);
  const settingDefault = useSingleFlight();
  // Each row receives this function; one lasting identity means a keystroke in the search does not
  // hand the rows a new onOpen prop.
  const openSheet = useStableCallback(list.openSheet);

  // The switch is part of the key, so the lists with and without passive registers are cached
  // apart and flipping it asks for the other one.
  const listQuery = useQuery({
    queryKey: MoneyQueryKeys.cashRegisters(showPassive),
    queryFn: () => cashRegistersApi.getAll(cashRegisterListQuery(showPassive)),
    select: readCashRegisters,
  });

  const fetched = listQuery.data ?? NO_REGISTERS;
  // Folding depends on the fetched rows alone: typing in the search reruns the filter below, not
  // the folding of each name and code.
  const folded = useMemo(() => foldCashRegisters(fetched), [fetched]);

  // Invalidation matches by key prefix. The root key is used because a write can change the list
  // with passive registers as well as the one without them.
  const refreshRegisters = () => queryClient.invalidateQueries({ queryKey: MoneyQueryKeys.cashRegistersRoot });
  const writes = useRecordWrites(list, { refresh: refreshRegisters, successTitle: 'Basarili' });

  // The plan is worked out once, from the form as it stands at the press, and its kind then
  // decides the refusal, the request and the texts. Blank names, for example, give a refused plan
  // whose message goes out as the refusal.
  const save = () => {
    const plan = cashRegisterSave(form.values, form.editing !== null);
    // A refused form sends nothing, so its change is never told.
    const change = plan.kind === 'refused' ? 'create' : plan.kind;
    return writes.save({
      refusal: plan.kind === 'refused' ? plan.message : null,
      // The plan's kind picks the call. A refused plan matches neither branch, and an update also
      // needs the edited record, since its id is not in the body.
      send: async (target) => {
        if (plan.kind === 'update' && target !== null) await cashRegistersApi.update(target.id, plan.body);
        else if (plan.kind === 'create') await cashRegistersApi.create(plan.body);
      },
      done: CASH_REGISTER_SUCCESS_TEXTS[change],
      failed: (error) => cashRegisterFailureText(change, error),
    });
  };

  // Runs outside the shared record writes, so it carries its own single flight and its own alerts.
  // A second tap while the first request is still running returns without sending anything.
  const setDefault = async (register: CashRegister) => {
    if (settingDefault.running()) return;
    await settingDefault.run(async () => {
      try {
        await cashRegistersApi.setDefault(register.id);
        // Not awaited: the success alert and the end of the single flight do not wait for the list
        // to be read again.
        void refreshRegisters();
        showAlert('Basarili', CASH_REGISTER_SUCCESS_TEXTS.setDefault);
      } catch (error) {
        showAlert('Hata', cashRegisterFailureText('setDefault', error));
      }
    });
  };

  const confirmDelete = () =>
    writes.remove({
      send: (register) => cashRegistersApi.delete(register.id),
      done: CASH_REGISTER_SUCCESS_TEXTS.delete,
      failed: (error) => cashRegisterFailureText('delete', error),
    });

  // The register is passed in rather than read from the selection, so an action works on the one
  // its sheet options were built for.
  const run = (action: CashRegisterAction, register: CashRegister) => {
    switch (action) {
      case 'transactions':
        setTransactionsVisible(true);
        return;
      case 'edit':
        form.openEdit(register);
        return;
      case 'setDefault':
        void setDefault(register);
        return;
      case 'delete':
        // Only asks. The request goes out from confirmDelete, once the dialog is confirmed.
        list.askDelete();
    }
  };

  // Both halves are needed, because the window is drawn while a register is selected and the flag
  // is true. With the flag left on, the next register tapped would open its movements at once
  // instead of just its sheet.
  const closeTransactions = () => {
    setTransactionsVisible(false);
    list.clearSelection();
  };

  const pullToRefresh = async () => {
    setPulled(true);
    try {
      await listQuery.refetch();
    } finally {
      // In finally, so the spinner stops however the refetch ends.
      setPulled(false);
    }
  };

  // Every hook has to stay above this early return and the next one, or React would meet a
  // different number of hooks between renders.
  if (listQuery.isPending) return <LoadingSpinner fullScreen text="Kasalar yukleniyor..." />;
  if (failedWithoutAnswer(listQuery)) {
    return (
      <View testID="cash-registers-screen" style={styles.screen}>
        <ErrorView fullScreen message="Kasalar yuklenemedi." onRetry={() => void listQuery.refetch()} />
      </View>
    );
  }

  const rows = filterFoldedCashRegisters(folded, search);
  // Takes the fetched list, not the filtered rows, so typing does not move the totals. Three
  // fetched registers with one passive read "2 / 3", and the passive one's balance stays out of
  // the sum.
  const summary = cashRegisterSummary(fetched);
  // No selection gives no options. Otherwise each option closes over the register selected in this
  // render.
  const sheetOptions = selected === null ? [] : sheetOptionsOf(cashRegisterSheetEntries(selected), (action) => run(action, selected));

  return (
    <View testID="cash-registers-screen" style={styles.screen}>
      <View style={styles.summaryRow}>
        <View testID="cash-registers-total" style={styles.summaryCard}>
          <Text style={styles.summaryLabel}>Toplam Bakiye</Text>
          <Text style={[styles.summaryValue, { color: balanceColor(summary.totalBalance) }]}>{formatRegisterMoney(summary.totalBalance)}</Text>
        </View>
        <View testID="cash-registers-active" style={styles.summaryCard}>
          <Text style={styles.summaryLabel}>Aktif Kasalar</Text>
          <Text style={styles.summaryValue}>{`${summary.activeCount} / ${summary.count}`}</Text>
        </View>
      </View>
      <View style={styles.toolbar}>
        <SearchBox style={styles.searchBox} placeholder="Ara (isim, kod)" value={search} onChangeText={setSearch} clearLabel="Aramayi temizle" />
        <Pressable
          testID="cash-registers-show-passive"
          accessibilityRole="switch"
          accessibilityLabel={showPassive ? 'Pasif kasalari gizle' : 'Pasif kasalari goster'}
          aria-checked={showPassive}
          hitSlop={iconTouchSlop(TOGGLE_SIZE)}
          onPress={() => setShowPassive((shown) => !shown)}
          style={[styles.toggle, showPassive && styles.toggleOn]}
        >
          <Ionicons name={showPassive ? 'eye' : 'eye-off'} size={22} color={showPassive ? CASH_REGISTER_ACCENT : '#6b7280'} />
        </Pressable>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(register) => register.id}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={pulled} onRefresh={() => void pullToRefresh()} />}
        renderItem={({ item }) => <CashRegisterRow register={item} onOpen={openSheet} />}
        ListEmptyComponent={
          <EmptyState icon="cash-outline" title="Kasa Yok" message="Henuz kasa tanimlanmamis" actionLabel="Kasa Ekle" onAction={form.openNew} />
        }
      />
      <FloatingButton testID="cash-registers-add" label="Yeni Kasa" onPress={form.openNew} color={CASH_REGISTER_ACCENT} />

      <ActionSheet {...list.sheet} title={selected?.name ?? ''} options={sheetOptions} />
      <CashRegisterFormModal
        visible={form.visible}
        editing={form.editing !== null}
        form={form.values}
        saving={writes.saving}
        onChange={form.onChange}
        onSave={() => void save()}
        onClose={form.onClose}
      />
      <ConfirmDialog
        {...list.deleteQuestion}
        type="danger"
        title="Kasayi Sil"
        message={cashRegisterDeleteMessage(selected?.name)}
        confirmText="Sil"
        cancelText="Iptal"
        isLoading={writes.deleting}
        onConfirm={() => void confirmDelete()}
      />
      {selected !== null && transactionsVisible ? (
        <CashRegisterTransactionsModal key={selected.id} register={selected} visible onClose={closeTransactions} />
      ) : null}
    </View>
  );
}

/**
 * One shared array for the time without data. A new [] on each render would change the memo's
 * dependency and fold again every time.
 */
const NO_REGISTERS: CashRegister[] = [];

// Drawn beside the search box at its height; the slop brings it to a finger's reach.
const TOGGLE_SIZE = 44;

/**
 * Built when the module loads, so TOGGLE_SIZE has to be declared above it; the component reads
 * both only when it renders.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  summaryRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  summaryCard: { flex: 1, gap: 4, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  summaryLabel: { fontSize: 13, color: '#6b7280' },
  summaryValue: { fontSize: 18, fontWeight: '800', color: '#1a1a2e' },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  searchBox: { flex: 1 },
  toggle: {
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#ffffff',
  },
  toggleOn: { borderColor: CASH_REGISTER_ACCENT, backgroundColor: '#fde8ec' },
  // The end room under the floating button is the scroll's own clearance.
  listContent: { flexGrow: 1, padding: 16 },
});
