/** The courier chooser of the money screens: "Tüm kuryeler" or one courier, searched by name or phone. */
import Ionicons from '../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChipStrip } from '../../components/ChipStrip';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { RadioList, type RadioRowProps } from '../../components/RadioList';
import { couriersApi } from '../../backend/api/couriersApi';
import { COURIER_QUERY_OPTIONS } from '../../services/courierDispatch/courierQueries';
import { BottomSheet, BLUE, COURIER_CHIP_LOOK, kitStyles } from './courierKit';
import { courierLabel, courierMatches, CourierFinanceQueryKeys, readCouriers } from './courierFinanceRules';
import type { Courier } from './courierRosterRules';
import { SearchBox } from '../../components/SearchBox';

/**
 * The sheet keeps no state of its own: visibility, search text and selection belong to the parent,
 * so closing the sheet does not by itself clear the search.
 */
export interface CourierFilterPickerProps {
  visible: boolean;
  roster: FinanceCouriers;
  selectedId: string;
  search: string;
  onSearch: (text: string) => void;
  /** "" for every courier. */
  onSelect: (courierId: string) => void;
  onClose: () => void;
}

/** Where the couriers' read stands: a failed read with nothing held is not an empty fleet. */
export type CouriersRead = 'loading' | 'failed' | 'ready';

export interface FinanceCouriers {
  /** None until a read answered. */
  couriers: Courier[];
  /**
   * Has to be looked at before couriers, because the list is empty while loading and after a
   * failure too. Only 'ready' with an empty list means there are no couriers.
   */
  read: CouriersRead;
  readAgain: () => void;
}

/**
 * One shared array, so couriers keeps its identity when read moves from 'loading' to 'failed'. A
 * new [] each time would make the filtered lists built from it recompute.
 */
const NO_COURIERS: Courier[] = [];

/** The couriers the money screens choose from, with where their read stands. */
export function useFinanceCouriers(): FinanceCouriers {
  // Callers under the same query client share one cache entry through this key, so a screen with
  // both a picker and a chip strip does not hold two separate lists.
  const couriersQuery = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: CourierFinanceQueryKeys.couriersList,
    queryFn: async () => readCouriers(await couriersApi.getCouriers()),
  });
  const { data, refetch } = couriersQuery;
  // A failure counts only while no request is running. After a failed first load read is 'failed';
  // pressing retry sets isFetching with data still undefined, so it becomes 'loading'; the answer
  // makes it 'ready'.
  const read: CouriersRead = failedWithoutAnswer(couriersQuery) && !couriersQuery.isFetching ? 'failed' : data === undefined ? 'loading' : 'ready';
  const readAgain = useCallback(() => void refetch(), [refetch]);
  // Memoised so the roster passed down as a prop changes only when the data, the read state or the
  // retry function does.
  return useMemo(() => ({ couriers: data ?? NO_COURIERS, read, readAgain }), [data, read, readAgain]);
}

const COURIERS_FAILED = 'Kuryeler yüklenemedi.';
const COURIERS_LOADING = 'Kuryeler yükleniyor...';

/** The couriers matching the search as a windowed strip of chips, one of them chosen; or the text that stands for none. */
export function CourierChipStrip({
  roster,
  search,
  chosenId,
  onChoose,
  chipTestID,
}: {
  roster: FinanceCouriers;
  search: string;
  chosenId: string;
  onChoose: (courierId: string) => void;
  /** A module function. */
  chipTestID: (courierId: string) => string;
}) {
  const { couriers, read, readAgain } = roster;
  // Stays above the early returns because hooks must run in the same order on every render,
  // including those that end in an error or a loading text.
  const entries = useMemo(() => couriers.filter((courier) => courierMatches(courier, search)).map((courier) => ({ key: courier.id, label: courierLabel(courier) })), [couriers, search]);
  // The order of these checks matters: failed and loading come first since couriers is empty in
  // both, then an empty fleet is told apart from a search that matches none of the couriers held.
  if (read === 'failed') return <ErrorView message={COURIERS_FAILED} onRetry={readAgain} />;
  if (read === 'loading') return <Text style={styles.none}>{COURIERS_LOADING}</Text>;
  if (couriers.length === 0) return <Text style={styles.none}>Kurye bulunamadı.</Text>;
  if (entries.length === 0) return <Text style={styles.none}>Aramayla eşleşen kurye yok.</Text>;
  return <ChipStrip entries={entries} chosenKey={chosenId} onChoose={onChoose} look={COURIER_CHIP_LOOK} chipTestID={chipTestID} style={styles.strip} contentContainerStyle={styles.stripLine} />;
}

interface PickerEntry {
  /** "" for every courier. */
  id: string;
  label: string;
}
/**
 * The blank id serves as list key, as the match for selectedId when there is no courier filter,
 * and as the value handed to onSelect.
 */
const ALL_COURIERS: PickerEntry = { id: '', label: 'Tüm kuryeler' };
const entryKey = (entry: PickerEntry) => entry.id;

/**
 * Gives the whole entry to onChoose, not just its id. The first row gets a fixed testID because
 * its own id is blank.
 */
const Row = memo(function Row({ item, chosen, onChoose, a11y }: RadioRowProps<PickerEntry>) {
  return (
    <Pressable testID={item.id === '' ? 'courier-picker-all' : `courier-picker-${item.id}`} {...a11y} style={styles.row} onPress={() => onChoose(item)}>
      <Text style={[styles.rowText, chosen && styles.rowSelected]}>{item.label}</Text>
      {chosen ? <Ionicons name="checkmark" size={18} color={BLUE} /> : null}
    </Pressable>
  );
});

export function CourierFilterPicker({ visible, roster, selectedId, search, onSearch, onSelect, onClose }: CourierFilterPickerProps) {
  const { couriers, read, readAgain } = roster;
  // Reports the choice and then closes, so one tap finishes the sheet; choosing the row already
  // selected also closes it.
  const choose = (entry: PickerEntry) => {
    onSelect(entry.id);
    onClose();
  };
  const matching = useMemo(() => couriers.filter((courier) => courierMatches(courier, search)).map((courier) => ({ id: courier.id, label: courierLabel(courier) })), [couriers, search]);
  // The "Tüm kuryeler" row is put in front after filtering, so it stays reachable whatever the
  // search says and even while the couriers are loading or have failed.
  const rows = useMemo(() => [ALL_COURIERS, ...matching], [matching]);
  const none = read === 'loading' ? COURIERS_LOADING : couriers.length === 0 ? 'Kurye bulunamadı.' : matching.length === 0 ? 'Aramayla eşleşen kurye yok.' : null;
  // Shown as a footer because the list always has at least one row, so a text for an empty list
  // would not appear. Failure is tested first: couriers is empty then too, and none would say
  // "Kurye bulunamadı.".
  const footer = read === 'failed' ? <ErrorView message={COURIERS_FAILED} onRetry={readAgain} /> : none === null ? null : <Text style={styles.none}>{none}</Text>;
  return (
    <BottomSheet testID="courier-picker" visible={visible} title="Kurye Seç" onClose={onClose}>
      <SearchBox testID="courier-picker-search" placeholder="Kurye ara (isim / telefon)..." autoCapitalize="none" value={search} onChangeText={onSearch} />
      <RadioList
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        data={rows}
        keyOf={entryKey}
        chosenKey={selectedId}
        onChoose={choose}
        Row={Row}
        ListFooterComponent={footer}
      />
    </BottomSheet>
  );
}

/** The select button over the picker: the chosen courier's label, "Kurye" when it is not listed. */
export function CourierSelectButton({ couriers, selectedId, onPress, testID }: { couriers: readonly Courier[]; selectedId: string; onPress: () => void; testID: string }) {
  // A selected courier that is not in the list, for example while the list is still loading, falls
  // back to "Kurye" and not to "Tüm kuryeler", so the button does not suggest the filter is off.
  const chosen = couriers.find((courier) => courier.id === selectedId);
  const label = selectedId === '' ? 'Tüm kuryeler' : chosen ? courierLabel(chosen) : 'Kurye';
  return (
    <View>
      <Text style={kitStyles.caption}>Kurye</Text>
      <Pressable testID={testID} accessibilityRole="button" style={styles.select} onPress={onPress}>
        <Text style={styles.rowText}>{label}</Text>
        <Ionicons name="chevron-down" size={18} color="#6b7280" />
      </Pressable>
    </View>
  );
}

/**
 * maxHeight makes a long roster scroll inside the sheet, and flexGrow 0 keeps the chip strip from
 * stretching into free space in its column.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 360, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  rowText: { fontSize: 15, color: '#111827' },
  rowSelected: { fontWeight: '700', color: BLUE },
  none: { color: '#6b7280', paddingVertical: 12 },
  strip: { marginTop: 8, flexGrow: 0 },
  stripLine: { gap: 6 },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 10, backgroundColor: '#fff' },
});
