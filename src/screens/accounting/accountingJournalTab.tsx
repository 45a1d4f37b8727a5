/*
 * Lists one page of journal entries for a chosen date range and shows a single entry in a
 * full-screen sheet. The tab passes range changes, page changes and card presses to its caller,
 * which supplies the entries and decides which one the sheet receives. The sheet reads its lines
 * from that same entry object, so opening it triggers no load here. Posting is offered only for a
 * draft and is likewise handed to the caller, whose posting flag disables the button meanwhile.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useCallback, useMemo } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState, Modal, Pagination } from '../../components';
import { FramedList } from '../../components/FramedList';
import type { PageState } from '../../components/PagedList';
import { useStableCallback } from '../../components/useStableCallback';
import {
  ACCOUNTING_GREEN,
  ACCOUNTING_RED,
  formatCurrency,
  formatStampForDisplay,
  JOURNAL_DRAFT,
  journalStatusBadge,
  leadingAmount,
} from './accountingRules';
import { BadgeView, Card, DateRangeControl, NEUTRAL_GREY, partStyles, SectionTitle, TEXT_DARK, TEXT_MUTED, type DateRange } from './accountingParts';

export interface JournalLine {
  accountCode?: string | null;
  accountName?: string | null;
  /**
   * Debit and credit are kept raw: leadingAmount reads them to choose a colour, formatCurrency to
   * produce the text.
   */
  debitAmount?: unknown;
  creditAmount?: unknown;
  description?: string | null;
}

export interface JournalEntry {
  id: number | string;
  entryNumber?: string | number | null;
  status?: number | null;
  entryDate?: string | null;
  description?: string | null;
  totalDebit?: unknown;
  totalCredit?: unknown;
  /**
   * Not relied on as typed: linesOf checks the real value at run time before anything is drawn.
   */
  lines?: JournalLine[] | null;
}

/**
 * Guards against null, non-strings and blank text alike: '  ' counts as no text, so a description
 * of spaces leaves no gap and a blank account code shows '-'. The value itself isn't trimmed when
 * drawn.
 */
const hasText = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/** The lines the entry carries; anything but a list of records (a wrapped list, null slots) draws nothing. */
function linesOf(entry: JournalEntry): JournalLine[] {
  // Widened to unknown so that the checks below test what really arrived instead of leaning on the
  // declared type.
  const lines: unknown = entry.lines;
  // Bad slots are dropped one by one without losing the rest: [lineA, null, 'x', lineB] yields
  // lineA and lineB, while null or a non-array yields an empty list.
  return Array.isArray(lines) ? (lines as unknown[]).filter((line): line is JournalLine => typeof line === 'object' && line !== null) : [];
}

export interface JournalTabProps {
  /** One page of the range's entries. */
  entries: readonly JournalEntry[];
  paging: PageState;
  totalPages: number;
  totalCount: number;
  range: DateRange;
  /**
   * Passed on to the range control as the latest day the end date may take.
   */
  today: string;
  onRange: (range: DateRange) => void;
  onOpen: (entry: JournalEntry) => void;
}

// About a screen of entry cards; a page holds up to the pager's largest size.
const JOURNAL_FIRST_ROWS = 6;
const entryKey = (entry: JournalEntry) => String(entry.id);

/**
 * The press closure is created inside the card, so the list can hand over one unchanging onOpen
 * and the memo holds. The description is cut to two lines here; the sheet shows it in full.
 */
const JournalCard = memo(function JournalCard({ entry, onOpen }: { entry: JournalEntry; onOpen: (entry: JournalEntry) => void }) {
  return (
    <Card testID={`journal-card-${String(entry.id)}`} onPress={() => onOpen(entry)}>
      <View style={partStyles.headRow}>
        <Text style={partStyles.title}>{`#${String(entry.entryNumber ?? '')}`}</Text>
        <BadgeView badge={journalStatusBadge(entry.status)} />
      </View>
      <Text style={partStyles.muted}>{formatStampForDisplay(entry.entryDate)}</Text>
      {hasText(entry.description) ? (
        <Text style={styles.description} numberOfLines={2}>
          {entry.description}
        </Text>
      ) : null}
      <View style={styles.totals}>
        <Text style={[styles.total, { color: ACCOUNTING_RED }]}>{`Borç: ${formatCurrency(entry.totalDebit)}`}</Text>
        <Text style={[styles.total, { color: ACCOUNTING_GREEN }]}>{`Alacak: ${formatCurrency(entry.totalCredit)}`}</Text>
      </View>
    </Card>
  );
});

export function JournalTab({ entries, paging, totalPages, totalCount, range, today, onRange, onOpen }: JournalTabProps) {
  // Keeps renderEntry, and with it the unchanged cards, steady when the parent passes a new onOpen
  // on a redraw.
  const open = useStableCallback(onOpen);
  const renderEntry = useCallback<ListRenderItem<JournalEntry>>(({ item }) => <JournalCard entry={item} onOpen={open} />, [open]);
  // The range control is outside the empty check so that a range without entries can be changed.
  // The pager depends only on totalPages: it is hidden for a single page but remains on an empty
  // page of a longer result, leaving a way back.
  return (
    <View testID="accounting-journal">
      <DateRangeControl range={range} today={today} onChange={onRange} />
      <SectionTitle>Yevmiye Kayıtları</SectionTitle>
      {entries.length === 0 ? (
        <EmptyState compact icon="document-text-outline" title="Kayıt Bulunamadı" message="Seçilen tarih aralığında yevmiye kaydı bulunmuyor" />
      ) : (
        <FramedList
          testID="journal-list"
          data={entries}
          keyExtractor={entryKey}
          renderItem={renderEntry}
          initialNumToRender={JOURNAL_FIRST_ROWS}
          style={styles.frame}
        />
      )}
      {totalPages > 1 ? (
        <Pagination
          page={paging.page}
          totalPages={totalPages}
          totalCount={totalCount}
          pageSize={paging.pageSize}
          onPageChange={paging.setPage}
          onPageSizeChange={paging.changePageSize}
        />
      ) : null}
    </View>
  );
}

export interface JournalSheetProps {
  visible: boolean;
  /**
   * Null draws an empty modal body. It is separate from visible, so the caller can show or hide
   * the sheet without the two having to change together.
   */
  entry: JournalEntry | null;
  readOnly: boolean;
  posting: boolean;
  onPost: (entry: JournalEntry) => void;
  onClose: () => void;
}

/**
 * Lines carry no id, so the position after filtering serves as the key.
 */
const lineKey = (_line: JournalLine, index: number) => String(index);

/**
 * Only a side above zero is coloured: when leadingAmount gives 150 for the debit and 0 for the
 * credit, the debit is red and the credit grey. Both amounts are still printed, so the layout is
 * the same on every line.
 */
const JournalLineRow = memo(function JournalLineRow({ line, index }: { line: JournalLine; index: number }) {
  return (
    <View testID={`journal-line-${index}`} style={styles.line}>
      <Text style={styles.lineCode}>{hasText(line.accountCode) ? line.accountCode : '-'}</Text>
      <Text style={styles.lineName}>{hasText(line.accountName) ? line.accountName : '-'}</Text>
      <Text style={{ color: leadingAmount(line.debitAmount) > 0 ? ACCOUNTING_RED : NEUTRAL_GREY }}>{`Borç: ${formatCurrency(line.debitAmount)}`}</Text>
      <Text style={{ color: leadingAmount(line.creditAmount) > 0 ? ACCOUNTING_GREEN : NEUTRAL_GREY }}>{`Alacak: ${formatCurrency(line.creditAmount)}`}</Text>
      {hasText(line.description) ? <Text style={partStyles.muted}>{line.description}</Text> : null}
    </View>
  );
});

const renderLine: ListRenderItem<JournalLine> = ({ item, index }) => <JournalLineRow line={item} index={index} />;

/** An entry's lines, read once per entry and windowed in the sheet. */
function JournalLines({ entry }: { entry: JournalEntry }) {
  // linesOf builds a new array on each call, so without the memo a change of the posting flag
  // would give the list new data. The hook lives in this small component because the sheet's entry
  // may be null, and hooks can't be called conditionally.
  const lines = useMemo(() => linesOf(entry), [entry]);
  return <FramedList testID="journal-lines" data={lines} keyExtractor={lineKey} renderItem={renderLine} initialNumToRender={JOURNAL_FIRST_ROWS} style={styles.frame} />;
}

/** One entry with its lines, as its card carried it; a draft may be posted from here. */
export function JournalSheet({ visible, entry, readOnly, posting, onPost, onClose }: JournalSheetProps) {
  // The post button needs a writable view and a status strictly equal to JOURNAL_DRAFT. The sheet
  // doesn't close itself after a press; both the closing and the new status depend on what the
  // caller passes next.
  return (
    <Modal visible={visible} fullScreen animationType="slide" title="Yevmiye Detayı" onClose={onClose}>
      {entry === null ? null : (
        <View testID="journal-sheet">
          <View style={partStyles.headRow}>
            <Text style={styles.number}>{`#${String(entry.entryNumber ?? '')}`}</Text>
            <BadgeView testID="journal-sheet-status" badge={journalStatusBadge(entry.status)} />
          </View>
          <Text style={partStyles.muted}>{formatStampForDisplay(entry.entryDate)}</Text>
          {hasText(entry.description) ? <Text style={styles.description}>{entry.description}</Text> : null}
          <View style={styles.totalsBlock}>
            <View style={styles.totalCell}>
              <Text style={partStyles.muted}>Toplam Borç</Text>
              <Text style={[styles.totalValue, { color: ACCOUNTING_RED }]}>{formatCurrency(entry.totalDebit)}</Text>
            </View>
            <View style={styles.totalCell}>
              <Text style={partStyles.muted}>Toplam Alacak</Text>
              <Text style={[styles.totalValue, { color: ACCOUNTING_GREEN }]}>{formatCurrency(entry.totalCredit)}</Text>
            </View>
          </View>
          <SectionTitle>Satırlar</SectionTitle>
          <JournalLines entry={entry} />
          {!readOnly && entry.status === JOURNAL_DRAFT ? (
            <Pressable
              testID="journal-post"
              accessibilityRole="button"
              aria-disabled={posting}
              disabled={posting}
              onPress={() => onPost(entry)}
              style={[partStyles.actionButton, styles.post, posting && styles.busy]}
            >
              <Ionicons name="checkmark-circle" size={18} color="#ffffff" />
              <Text style={partStyles.actionText}>Onayla</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </Modal>
  );
}

/**
 * The frame style is shared by the entry list and the sheet's line list, so changing its 560 limit
 * affects both.
 */
const styles = StyleSheet.create({
  frame: { maxHeight: 560 },
  description: { color: TEXT_DARK, fontSize: 13, marginTop: 4 },
  totals: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  total: { fontSize: 13, fontWeight: '600' },
  number: { color: TEXT_DARK, fontSize: 22, fontWeight: '700' },
  totalsBlock: { flexDirection: 'row', gap: 12, marginVertical: 12 },
  totalCell: { flex: 1, backgroundColor: '#f9fafb', borderRadius: 8, padding: 10 },
  totalValue: { fontSize: 16, fontWeight: '700', marginTop: 2 },
  line: { borderBottomWidth: 1, borderBottomColor: '#f3f4f6', paddingVertical: 8, gap: 2 },
  lineCode: { color: TEXT_MUTED, fontSize: 12 },
  lineName: { color: TEXT_DARK, fontSize: 14 },
  post: { backgroundColor: ACCOUNTING_GREEN, alignSelf: 'stretch', justifyContent: 'center', marginTop: 16 },
  busy: { opacity: 0.6 },
});
