/*
 * Shows the staff balances in a framed list and, once a row is pressed, the movements of that
 * member below it. The chosen id links the two: it marks the row, selects what the movements query
 * reads and makes the second section appear. The movement form stays mounted and is only shown or
 * hidden, and it is not told which member is chosen.
 */
import Ionicons from '../../components/Ionicons';
import React, { useCallback, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import type { Id } from '../../backend/api/conventions';
import { errorMessageOr } from '../../backend/errorText';
import { LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { chipRowRoleProps } from '../../components/chipRoles';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { StaffMovementFormModal } from './StaffMovementFormModal';
import { type StaffAccountBalance, useStaffBalances, useStaffMovements } from './staffCurrentAccountQueries';
import { BalanceRow, MovementCard } from './staffCurrentAccountRows';
import { staffBalanceLook } from './staffCurrentAccountRules';

/**
 * One shared array, so that without data the list gets the same reference on each render and not a
 * fresh [].
 */
const NO_BALANCES: readonly StaffAccountBalance[] = [];
// About what a phone shows at once; the rest follow as the frame scrolls.
const FIRST_ROWS = 8;
/**
 * Used as a maximum: a short list takes only the height of its rows, a longer one scrolls inside
 * its frame.
 */
const BALANCES_HEIGHT = 360;
/**
 * Keys must be strings, whatever form the id has.
 */
const balanceKey = (row: StaffAccountBalance) => String(row.staffId);

/** Every staff member's balance, the chosen one's movements and the form that writes a movement. */
export function StaffCurrentAccountTab() {
  // Null until a balance is pressed; the movements section is left out for that long.
  const [chosen, setChosen] = useState<Id | null>(null);
  const [page] = useState(1);
  const [formOpen, setFormOpen] = useState(false);

  const summary = useStaffBalances();
  // Hooks cannot be called conditionally, so this runs with a null id too; the places that use the
  // result check `chosen` first.
  const movements = useStaffMovements(chosen, page);
  const summaryRows = summary.data ?? NO_BALANCES;
  // Ids are compared as strings, so 3 and "3" mean the same member. The callback changes only with
  // `chosen`, which the list also gets as `extraData` so that its rows are drawn again after a
  // press.
  const renderBalance = useCallback<ListRenderItem<StaffAccountBalance>>(
    ({ item }) => <BalanceRow row={item} chosen={chosen !== null && String(chosen) === String(item.staffId)} onChoose={setChosen} />,
    [chosen],
  );
  // Only the flag changes on closing. Because the form is not unmounted, a member picked in it is
  // still there at the next opening.
  const closeForm = useCallback(() => setFormOpen(false), []);

  // `isPending` holds only while a query has no data, so a refetch leaves the rows in place and
  // does not swap them for the spinner. The two sections decide this separately: failed movements
  // show their own error with retry while the balances stay usable.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={summary.isRefetching}
          onRefresh={() => {
            void summary.refetch();
            // In React Query `refetch` runs even a disabled query, so without this check a pull
            // would ask for the movements of nobody. The pull indicator follows the balances
            // alone.
            if (chosen !== null) void movements.refetch();
          }}
        />
      }
    >
      <Text style={styles.heading}>Personel Bakiyeleri</Text>
      {summary.isPending ? (
        <LoadingSpinner text="Yukleniyor..." />
      ) : failedWithoutAnswer(summary) ? (
        <ErrorView message={errorMessageOr(summary.error, 'Bakiyeler yuklenemedi')} onRetry={() => void summary.refetch()} />
      ) : (
        <FramedList
          testID="staff-balances"
          {...chipRowRoleProps('single')}
          data={summaryRows}
          keyExtractor={balanceKey}
          renderItem={renderBalance}
          extraData={chosen}
          initialNumToRender={FIRST_ROWS}
          style={styles.balances}
          contentContainerStyle={styles.balanceRows}
        />
      )}
      <Pressable accessibilityRole="button" accessibilityLabel="Cari Hareket Ekle" onPress={() => setFormOpen(true)} style={styles.addButton}>
        <Ionicons name="add-circle-outline" size={18} color="#ffffff" />
        <Text style={styles.addText}>Cari Hareket Ekle</Text>
      </Pressable>
      {chosen !== null ? (
        <View style={styles.section}>
          <Text style={styles.heading}>Cari Hareketleri</Text>
          {movements.isPending ? (
            <LoadingSpinner text="Yukleniyor..." />
          ) : failedWithoutAnswer(movements) ? (
            <ErrorView message={errorMessageOr(movements.error, 'Cari hareketler yuklenemedi')} onRetry={() => void movements.refetch()} />
          ) : (
            <>
              <Text testID="staff-cari-balance" style={{ color: staffBalanceLook(movements.data?.currentBalance, 'green').color }}>
                {`Bakiye: ${staffBalanceLook(movements.data?.currentBalance, 'green').text}`}
              </Text>
              {(movements.data?.items ?? []).length === 0 ? <Text style={styles.muted}>Cari hareket yok</Text> : null}
              {/* bounded: one page of PAGE_SIZE movements */}
              {(movements.data?.items ?? []).map((tx) => (
                <MovementCard key={String(tx.id)} tx={tx} />
              ))}
            </>
          )}
        </View>
      ) : null}

      <StaffMovementFormModal visible={formOpen} onClose={closeForm} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 8 },
  heading: { fontSize: 15, fontWeight: '700', color: '#1a1a2e', marginTop: 4 },
  section: { gap: 6 },
  muted: { fontSize: 12, color: '#6b7280' },
  addButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderRadius: 10, backgroundColor: '#e94560' },
  addText: { color: '#ffffff', fontWeight: '700' },
  balances: { maxHeight: BALANCES_HEIGHT },
  balanceRows: { gap: 8 },
});
