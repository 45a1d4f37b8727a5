/*
 * Draws a full-screen sheet of ledger filters that keeps no filter state of its own: values come
 * in as `filters`, and a choice goes out at once as a whole new filters object. The record filters
 * share one path: records become chips keyed by their ids as strings, and a pressed key is looked
 * up in the same records so that the record's own id is passed on. The empty key is the "all" chip
 * and goes out as null. Staff runs through a memoized strip with a search, the other record
 * filters through a generic section. Clear, apply, close and retry are left to the parent.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../../backend/api/conventions';
import { DateField, Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { useStableCallback } from '../../../components/useStableCallback';
import { ChipStrip, type StripEntry } from '../papers/paperParts';
import { accountLabel, LEDGER_ACCENT, staffLabel, type LedgerFilters, type LedgerLists, type LedgerStaff } from './ledgerRules';

export interface LedgerFilterModalProps {
  visible: boolean;
  filters: LedgerFilters;
  lists: LedgerLists;
  /**
   * Adds an error line with a retry above the filters; the sections below are still drawn with
   * whatever records `lists` holds.
   */
  listsFailed: boolean;
  onRetryLists: () => void;
  /** A choice takes effect at once, on the page on show. */
  onChange: (filters: LedgerFilters) => void;
  onClear: () => void;
  /**
   * Gets no filters, because each choice has already gone out through onChange before this button
   * is pressed.
   */
  onApply: () => void;
  onClose: () => void;
}

/**
 * Kept at module level so its identity stays the same: ChoiceSection rebuilds its chips when
 * labelOf changes. A record without a name gets an empty label.
 */
const nameOf = (record: { name?: string | null }): string => record.name ?? '';

/** The sheet of the date, category, staff, register and account filters. */
export function LedgerFilterModal({ visible, filters, lists, listsFailed, onRetryLists, onChange, onClear, onApply, onClose }: LedgerFilterModalProps) {
  // Copies the filters of this render and replaces one key: a new dateFrom leaves a chosen
  // categoryId as it was. The copy starts from the `filters` prop, so the parent has to pass the
  // new object back before the next choice builds on it.
  const set = <K extends keyof LedgerFilters>(key: K, value: LedgerFilters[K]) => onChange({ ...filters, [key]: value });
  // The staff list grows with the business: its strip keeps one handler, so a date change redraws no chip.
  const chooseStaff = useStableCallback((staffId: Id | null) => set('staffId', staffId));
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      fullScreen
      title="Filtreler"
      footer={
        <View style={styles.footer}>
          <Pressable testID="ledger-filter-clear" accessibilityRole="button" onPress={onClear} style={[styles.footerButton, styles.clearButton]}>
            <Text style={styles.clearText}>Temizle</Text>
          </Pressable>
          <Pressable testID="ledger-filter-apply" accessibilityRole="button" onPress={onApply} style={[styles.footerButton, styles.applyButton]}>
            <Text style={styles.applyText}>Uygula</Text>
          </Pressable>
        </View>
      }
    >
      {listsFailed ? <ErrorView message="Bazi filtre listeleri yuklenemedi." onRetry={onRetryLists} /> : null}
      <Text style={styles.section}>Tarih Araligi</Text>
      <DateField label="Baslangic Tarihi" allowClear placeholder="Tarih secin" value={filters.dateFrom} onChange={(day) => set('dateFrom', day)} />
      <DateField label="Bitis Tarihi" allowClear placeholder="Tarih secin" value={filters.dateTo} onChange={(day) => set('dateTo', day)} />
      <ChoiceSection
        testID="ledger-filter-categories"
        title="Kategori"
        allLabel="Tumu"
        chosen={filters.categoryId}
        records={lists.categories}
        labelOf={nameOf}
        onChoose={(id) => set('categoryId', id)}
      />
      <StaffStrip chosen={filters.staffId} staff={lists.staff} onChoose={chooseStaff} />
      <ChoiceSection
        testID="ledger-filter-registers"
        title="Kasa"
        allLabel="Tum Kasalar"
        chosen={filters.cashRegisterId}
        records={lists.cashRegisters}
        labelOf={nameOf}
        onChoose={(id) => set('cashRegisterId', id)}
      />
      <ChoiceSection
        testID="ledger-filter-accounts"
        title="Banka Hesabi"
        allLabel="Tum Bankalar"
        chosen={filters.bankAccountId}
        records={lists.bankAccounts}
        labelOf={accountLabel}
        onChoose={(id) => set('bankAccountId', id)}
      />
    </Modal>
  );
}

interface StaffStripProps {
  chosen: Id | null;
  staff: readonly LedgerStaff[];
  /**
   * Needs a stable identity: memo compares props shallowly, so a new function on each render would
   * redraw the whole strip.
   */
  onChoose: (id: Id | null) => void;
}

/** "Personel": windowed sideways chips with a search, as the staff list grows with the business. */
const StaffStrip = memo(function StaffStrip({ chosen, staff, onChoose }: StaffStripProps) {
  // Staff ids 7 and 12 give the keys '', '7' and '12'. The list is rebuilt only when `staff` is a
  // new array, not when another chip is chosen.
  const entries = useMemo<readonly StripEntry[]>(() => [{ key: '', label: 'Tumu' }, ...staff.map((member) => ({ key: String(member.id), label: staffLabel(member) }))], [staff]);
  const choose = useCallback(
    (key: string) => {
      // The lookup gives back the member's id in its own type instead of the key string. A key
      // that matches nobody ends as null, the same as the "all" chip.
      const member = key === '' ? undefined : staff.find((candidate) => String(candidate.id) === key);
      onChoose(member === undefined ? null : member.id);
    },
    [staff, onChoose],
  );
  return (
    <ChipStrip
      title="Personel"
      testID="ledger-filter-staff"
      entries={entries}
      chosenKey={chosen == null ? '' : String(chosen)}
      accent={LEDGER_ACCENT}
      onChoose={choose}
      searchPlaceholder="Personel ara"
    />
  );
});

/**
 * T is inferred from `records`, so labelOf sees the full category, register or account while the
 * section itself relies on `id` alone.
 */
interface ChoiceSectionProps<T extends { id: Id }> {
  testID: string;
  title: string;
  allLabel: string;
  chosen: Id | null;
  records: readonly T[];
  /** A module function, so the chips are built once per answer. */
  labelOf: (record: T) => string;
  onChoose: (id: Id | null) => void;
}

/** One filter's windowed sideways chips: "all" first, then the business's records. */
function ChoiceSection<T extends { id: Id }>({ testID, title, allLabel, chosen, records, labelOf, onChoose }: ChoiceSectionProps<T>) {
  // A choice changes `chosen` and none of these dependencies, so the chips stay as built while the
  // parent passes the same array.
  const entries = useMemo<readonly StripEntry[]>(
    () => [{ key: '', label: allLabel }, ...records.map((record) => ({ key: String(record.id), label: labelOf(record) }))],
    [allLabel, records, labelOf],
  );
  // The sheet passes a new inline onChoose on each render, and this callback is renewed with it.
  // Dropping onChoose from the dependencies would leave it writing over an older copy of the
  // filters.
  const choose = useCallback(
    (key: string) => {
      const record = key === '' ? undefined : records.find((candidate) => String(candidate.id) === key);
      onChoose(record === undefined ? null : record.id);
    },
    [records, onChoose],
  );
  return <ChipStrip title={title} testID={testID} entries={entries} chosenKey={chosen == null ? '' : String(chosen)} accent={LEDGER_ACCENT} onChoose={choose} />;
}

const styles = StyleSheet.create({
  section: { marginTop: 16, marginBottom: 8, fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  footer: { flexDirection: 'row', gap: 12 },
  footerButton: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48, borderRadius: 10 },
  clearButton: { borderWidth: 1, borderColor: LEDGER_ACCENT, backgroundColor: '#ffffff' },
  clearText: { fontSize: 16, fontWeight: '700', color: LEDGER_ACCENT },
  applyButton: { backgroundColor: LEDGER_ACCENT },
  applyText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
});
