/**
 * The customer, warehouse, cash register and bank account pickers of the quick-sale screen. Each
 * list is windowed and built only while its picker is open; the customer search folds the list
 * once per answer and a keystroke draws only the rows it brings in.
 */
import Ionicons from '../../../components/Ionicons';
import type { UseQueryResult } from '@tanstack/react-query';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { errorMessageOr } from '../../../backend/errorText';
import { Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { FramedList } from '../../../components/FramedList';
import { chipRowRoleProps } from '../../../components/chipRoles';
import { matchingIndexes } from '../../../components/selectFiltering';
import { useStableCallback } from '../../../components/useStableCallback';
import { customerName, customerSearchTexts, type PickerCustomer, type PickerEntry } from './checkoutRules';
import { PosPickerRow, type PickerRow } from './PosPickerRow';
import type { PickerKind, PosCheckout } from './usePosCheckout';
import { SearchBox } from '../../../components/SearchBox';

/**
 * Turns the picker kind held in `checkout` into one modal with a list of choices, and a tapped row
 * into the matching setter call. `PosPickers` picks the body, `CustomerPicker` or `EntryPicker`
 * maps its records to rows, and both hand them to `PickerList`, which also draws the error,
 * loading and empty states. The full rows and the positions to show travel separately, so a search
 * changes the positions and leaves the row objects alone. That, together with a stable choose
 * handler, is what lets the memoized rows skip redrawing.
 */
const LOAD_FAILED_TEXT = 'Liste yüklenemedi';

// About a card's height of rows in the first frame, a few frames in the window.
const FIRST_ROWS = 12;
/**
 * Caps how many rows one batch adds: more fills the list sooner while scrolling but holds up taps
 * for longer.
 */
const ROWS_PER_BATCH = 12;
/**
 * Counted in visible list heights: 5 means the visible part plus about two above and two below. In
 * a 400 high frame that is some 2000 of rows.
 */
const WINDOW_SCREENS = 5;
// The list's frame inside the card, whose own body scrolls the search and the add row with it.
const LIST_HEIGHT_SHARE = 0.5;

/**
 * `data` stays unknown so one list can serve queries of different record types; the list just
 * checks whether it is undefined and takes its rows from the props.
 */
type PickerQuery = Pick<UseQueryResult<unknown>, 'isError' | 'error' | 'data' | 'isFetching' | 'refetch'>;

interface PickerListProps {
  /**
   * The whole list, unfiltered; `shown` holds indexes into it, so the two must come from the same
   * records in the same order.
   */
  rows: readonly PickerRow[];
  /** Positions in `rows` to show, in order. */
  shown: readonly number[];
  chosenId: string;
  emptyText: string;
  query: PickerQuery;
  /**
   * Needs a stable identity: a new function would rebuild `renderItem` and redraw the memoized
   * rows.
   */
  onChoose: (id: string) => void;
}

/**
 * The hooks stand above the early returns because React needs them called in the same order on
 * every render, whichever state is drawn.
 */
function PickerList({ rows, shown, chosenId, emptyText, query, onChoose }: PickerListProps) {
  const { height } = useWindowDimensions();
  const renderItem = useCallback(
    ({ item }: { item: number }) => {
      // `item` is a position in `rows`, not a record. With `shown` at [0, 4], the second line
      // drawn is `rows[4]`.
      const row = rows[item];
      return <PosPickerRow row={row} chosen={row.id === chosenId} onChoose={onChoose} />;
    },
    [rows, chosenId, onChoose],
  );
  // Keyed by the place in the whole list: a row still shown after a keystroke keeps its key.
  const keyOf = useCallback((item: number) => `${item}:${rows[item].id}`, [rows]);

  // Checked first, so a failed refetch shows the error and its retry even when older data is still
  // there.
  if (query.isError) {
    return <ErrorView message={errorMessageOr(query.error, LOAD_FAILED_TEXT)} onRetry={() => void query.refetch()} />;
  }
  // The spinner is for a first load; a refetch over existing data keeps the list in place. With no
  // data and no fetch running, the empty text below shows instead.
  if (query.data === undefined && query.isFetching) return <ActivityIndicator style={styles.spinner} />;
  // Covers both a list without records and a search that matches none.
  if (shown.length === 0) return <Text style={styles.empty}>{emptyText}</Text>;
  // `maxHeight` lets a short list shrink and caps a long one: a window 801 high gives 400.5,
  // rounded to 401. With 'handled', a tap on a row chooses it while the search keyboard is still
  // open, instead of being spent on closing it.
  return (
    <FramedList
      testID="pos-picker-list"
      {...chipRowRoleProps('single')}
      style={{ maxHeight: Math.round(height * LIST_HEIGHT_SHARE) }}
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
    />
  );
}

const customerRow = (customer: PickerCustomer): PickerRow => ({ id: customer.id, title: customerName(customer), subtitle: customer.phone ?? null });

interface CustomerPickerProps {
  /**
   * The rows come from here, while `query` supplies just the loading, error and retry state.
   */
  customers: readonly PickerCustomer[];
  query: PickerQuery;
  chosenId: string;
  quickCreateOffered: boolean;
  onQuickCreate: () => void;
  onChoose: (id: string) => void;
}

/** Mounted for each opening, so every opening starts with an empty search. */
function CustomerPicker({ customers, query, chosenId, quickCreateOffered, onQuickCreate, onChoose }: CustomerPickerProps) {
  const [search, setSearch] = useState('');
  const rows = useMemo(() => customers.map(customerRow), [customers]);
  // Positions in `customers` are valid in `rows` too, because the map above keeps order and
  // length.
  const shown = useMemo(() => matchingIndexes(customers, search, false, customerSearchTexts), [customers, search]);
  // The add row and the search box sit outside `PickerList`, so they stay usable while it shows a
  // spinner, an error or no match.
  return (
    <View>
      {quickCreateOffered ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Yeni müşteri ekle" onPress={onQuickCreate} style={styles.addRow}>
          <Ionicons name="person-add-outline" size={16} color="#0f766e" />
          <Text style={styles.addText}>Yeni müşteri ekle</Text>
        </Pressable>
      ) : null}
      <SearchBox testID="pos-customer-search" style={styles.search} value={search} onChangeText={setSearch} placeholder="Müşteri ara..." autoFocus autoCorrect={false} />
      <PickerList rows={rows} shown={shown} chosenId={chosenId} emptyText="Müşteri bulunamadı" query={query} onChoose={onChoose} />
    </View>
  );
}

/**
 * The functions below live at module level because `EntryPicker` has them in its memo
 * dependencies; an inline one would rebuild the rows on each render.
 */
type Subtitle = (entry: PickerEntry) => string | null | undefined;
const codeOf: Subtitle = (entry) => entry.code;
const bankNameOf: Subtitle = (entry) => entry.bankName;

interface EntryPickerProps {
  query: PickerQuery & { data: readonly PickerEntry[] | undefined };
  subtitleOf: Subtitle;
  chosenId: string;
  emptyText: string;
  onChoose: (id: string) => void;
}

function EntryPicker({ query, subtitleOf, chosenId, emptyText, onChoose }: EntryPickerProps) {
  const entries = query.data;
  // The fallback to an empty array is inside the memo: outside it, a missing `data` would give a
  // new array, and so new rows, on each render.
  const rows = useMemo(
    () => (entries ?? []).map((entry): PickerRow => ({ id: entry.id, title: entry.name ?? '', subtitle: subtitleOf(entry) ?? null })),
    [entries, subtitleOf],
  );
  // There is no search here, so every position is shown: three rows give [0, 1, 2].
  const shown = useMemo(() => rows.map((_, index) => index), [rows]);
  return <PickerList rows={rows} shown={shown} chosenId={chosenId} emptyText={emptyText} query={query} onChoose={onChoose} />;
}

const TITLES: Readonly<Record<PickerKind, string>> = {
  customer: 'Müşteri Seç',
  warehouse: 'Depo Seç',
  register: 'Kasa Seç',
  bank: 'Banka Hesabı Seç',
};

export function PosPickers({ checkout }: { checkout: PosCheckout }) {
  const { picker, setPicker } = checkout;
  const close = useStableCallback(() => setPicker(null));
  // One handler for the rows' life; it reads the picker open at the tap.
  const choose = useStableCallback((id: string) => {
    // Each kind has its own setter, so a new `PickerKind` needs a line here as well as a body
    // below; without one, a tap would close the picker and store nothing.
    if (picker === 'customer') checkout.setCustomerId(id);
    if (picker === 'warehouse') checkout.setWarehouseId(id);
    if (picker === 'register') checkout.setCashRegisterId(id);
    if (picker === 'bank') checkout.setBankAccountId(id);
    // Runs after any choice, so tapping the row already chosen closes the picker too.
    close();
  });

  // Stays null while no picker is open, which unmounts the last one and drops its search text.
  let body: React.ReactNode = null;
  if (picker === 'customer') {
    body = (
      <CustomerPicker
        customers={checkout.customers}
        query={checkout.customersQuery}
        chosenId={checkout.customerId}
        quickCreateOffered={checkout.quickCreateOffered}
        onQuickCreate={checkout.openQuickCreate}
        onChoose={choose}
      />
    );
  } else if (picker === 'warehouse') {
    body = <EntryPicker query={checkout.warehousesQuery} subtitleOf={codeOf} chosenId={checkout.warehouseId} emptyText="Depo bulunamadı" onChoose={choose} />;
  } else if (picker === 'register') {
    body = <EntryPicker query={checkout.registersQuery} subtitleOf={codeOf} chosenId={checkout.cashRegisterId} emptyText="Kasa bulunamadı" onChoose={choose} />;
  } else if (picker === 'bank') {
    // Bank accounts show the bank's name as their second line, where warehouses and registers show
    // their code.
    body = <EntryPicker query={checkout.banksQuery} subtitleOf={bankNameOf} chosenId={checkout.bankAccountId} emptyText="Banka hesabı bulunamadı" onChoose={choose} />;
  }

  return (
    <Modal visible={picker !== null} onClose={close} title={picker === null ? undefined : TITLES[picker]}>
      {body}
    </Modal>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 16 },
  empty: { textAlign: 'center', paddingVertical: 16, color: '#6b7280' },
  search: { marginBottom: 8 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  addText: { color: '#0f766e', fontWeight: '600' },
});
