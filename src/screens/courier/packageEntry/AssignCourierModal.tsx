/**
 * The list's assign dialog: the business's staff couriers (type 0, one page of 200), whatever
 * their state, online ones marked. The detail screen's dialog offers online, available ones.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { courierOrdersApi } from '../../../backend/api/courierOrdersApi';
import { couriersApi } from '../../../backend/api/couriersApi';
import { RadioList, type RadioRowProps } from '../../../components/RadioList';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { Modal } from '../../../components/Modal';
import { COURIER_QUERY_OPTIONS, invalidateCourierOrderQueries } from '../../../services/courierDispatch/courierQueries';
import { COURIERS_FAILED_TEXT, CourierRetryLine as RetryLine } from '../CourierRetryLine';
import { readCourierList, type CourierListEntry } from '../courierOrderDetail';
import { filterStaffCouriers, STAFF_COURIERS_KEY } from './packageEntryRules';
import { SearchBox } from '../../../components/SearchBox';

/**
 * Shown inside the dialog for a failed assignment, whatever the error was; the error's own message
 * is not displayed.
 */
const STAFF_ASSIGN_FAILED_TEXT = 'Kurye atanirken hata olustu.';

export interface AssignCourierModalProps {
  orderId: string;
  onClose: () => void;
}

/**
 * Rows drawn in the first pass. A row takes at least 32 units of padding, border and margin plus
 * its text line, so eight of them fill the 320-high list.
 */
const FIRST_ROWS = 8;
/**
 * One shared empty array, so that `all` keeps its identity while there is no data; a fresh [] per
 * render would make the useMemo below filter again each time.
 */
const NO_COURIERS: readonly CourierListEntry[] = [];
const courierKey = (courier: CourierListEntry) => courier.id;

/**
 * A missing first or last name is drawn as empty text, and an absent isOnline counts as not
 * online, so no dot appears.
 */
const CourierRow = memo(function CourierRow({ item: courier, chosen: selected, onChoose, a11y }: RadioRowProps<CourierListEntry>) {
  return (
    <Pressable testID={`courier-staff-${courier.id}`} {...a11y} onPress={() => onChoose(courier)} style={[styles.row, selected && styles.rowSelected]}>
      <Text style={styles.name}>{`${courier.firstName ?? ''} ${courier.lastName ?? ''}`}</Text>
      {courier.isOnline === true ? <View testID={`courier-staff-online-${courier.id}`} style={styles.dot} /> : null}
    </Pressable>
  );
});

/**
 * The search text and the chosen id live in this component, so a newly mounted dialog starts with
 * neither. The modal is drawn as visible throughout: the parent closes it by no longer rendering
 * it. The choice is held by id apart from the search, so typing does not clear it.
 */
export function AssignCourierModal({ orderId, onClose }: AssignCourierModalProps) {
  const queryClient = useQueryClient();
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<string | null>(null);
  const couriers = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: STAFF_COURIERS_KEY,
    // The cache holds the list as readCourierList returns it, not the raw answer, so other code
    // using this key must store the same shape.
    queryFn: async () => readCourierList(await couriersApi.getCouriers({ courierType: 0, pageSize: 200 })),
  });
  // There is no onError: a failure shows through assign.isError, and the dialog stays open with
  // its choice for another try. These callbacks belong to useMutation itself, so they run even
  // when the dialog was unmounted before the answer came; the orders are still refreshed, and the
  // onClose of that earlier dialog is still called.
  const assign = useMutation({
    mutationFn: (courierId: string) => courierOrdersApi.assignCourier(orderId, { courierId, courierType: 0 }),
    onSuccess: () => {
      // Not awaited, so the dialog closes without waiting for the lists to be read again.
      invalidateCourierOrderQueries(queryClient);
      onClose();
    },
  });

  const all = couriers.data ?? NO_COURIERS;
  // Up to a page of 200: filtered once per keystroke, each row drawn again only when its choice changes.
  const rows = useMemo(() => filterStaffCouriers(all, search), [all, search]);
  // The order of the branches matters. After a failed first read `all` is empty as well, so the
  // failure has to be tested before the "no staff couriers" text; and an empty `all` also gives
  // empty `rows`, so it has to come before "no match".
  let body: React.ReactNode;
  if (couriers.isPending) body = <Text style={styles.muted}>Kuryeler yukleniyor...</Text>;
  else if (failedWithoutAnswer(couriers)) body = <RetryLine text={COURIERS_FAILED_TEXT} onRetry={() => void couriers.refetch()} />;
  else if (all.length === 0) body = <Text style={styles.warning}>Henuz kadro kuryesi bulunmuyor.</Text>;
  else if (rows.length === 0) body = <Text style={styles.muted}>Sonuc bulunamadi</Text>;
  else {
    // Taps are "handled" while the keyboard is open, so the first tap after a search picks a
    // courier instead of just closing the keyboard.
    body = (
      <RadioList
        data={rows}
        keyOf={courierKey}
        chosenKey={selected}
        onChoose={(courier) => setSelected(courier.id)}
        Row={CourierRow}
        initialNumToRender={FIRST_ROWS}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    );
  }

  // The assign button is off until a courier is chosen and while a request runs, so a second tap
  // sends no second assignment. The null check in onPress also narrows the id to a string for
  // mutate. A new try puts the mutation back to pending, which removes the error text.
  return (
    <Modal visible onClose={onClose} title="Kurye Ata">
      <SearchBox testID="courier-staff-search" style={styles.search} label="Kurye ara" value={search} onChangeText={setSearch} placeholder="Kurye ara..." />
      {body}
      {assign.isError ? <Text style={styles.error}>{STAFF_ASSIGN_FAILED_TEXT}</Text> : null}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.plain]}>
          <Text style={styles.plainText}>Vazgec</Text>
        </Pressable>
        <Pressable
          testID="courier-staff-assign"
          accessibilityRole="button"
          aria-disabled={selected === null || assign.isPending}
          disabled={selected === null || assign.isPending}
          onPress={() => selected !== null && assign.mutate(selected)}
          style={[styles.button, styles.primary, (selected === null || assign.isPending) && styles.dimmed]}
        >
          <Text style={styles.primaryText}>{assign.isPending ? 'Ataniyor...' : 'Kurye Ata'}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The height limit on the list makes it scroll within itself, so a long page of couriers does not
 * push the buttons down.
 */
const styles = StyleSheet.create({
  search: { marginBottom: 10 },
  list: { maxHeight: 320 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, borderRadius: 8, borderWidth: 1, borderColor: '#e5e7eb', marginBottom: 6 },
  rowSelected: { borderColor: '#2563eb', backgroundColor: '#eff6ff' },
  name: { fontSize: 15, color: '#111827' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#16a34a' },
  muted: { color: '#6b7280', paddingVertical: 8 },
  warning: { color: '#b45309', paddingVertical: 8 },
  error: { color: '#dc2626', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 12 },
  button: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  plain: { backgroundColor: '#e5e7eb' },
  plainText: { fontWeight: '600', color: '#111827' },
  primary: { backgroundColor: '#2563eb' },
  primaryText: { fontWeight: '600', color: '#ffffff' },
  dimmed: { opacity: 0.5 },
});
