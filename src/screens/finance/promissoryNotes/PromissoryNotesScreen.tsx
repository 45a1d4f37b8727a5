/*
 * Draws the promissory note list with its filters, totals, due warnings, forms and action modal.
 * usePaperScreen, fed by SOURCE, supplies the queries, the filter and modal state, and the picker
 * lists; the component turns these into view props. Until the list query has data a pending view
 * stands in for the whole screen, whereas a failed maturing query affects just its card and retry
 * notice. Pressing a card goes through tapped.choose, and tapped.paper then mounts the action
 * modal. Labels, sums and badge rules come from noteRules, so wording and thresholds are changed
 * there.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../../components/screenViews';
import { promissoryNotesApi } from '../../../backend/api/promissoryNotesApi';
import { NOTE_PICKER_QUERY, PromissoryNoteQueryKeys } from '../../../backend/queryKeys/financeKeys';
import { type ChipChoice, type ChipLook, EmptyState } from '../../../components';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { PaperListTop, PaperStatusSheet } from '../papers/PaperListFrame';
import { PaperListPending, PaperStatusBadge } from '../papers/paperParts';
import { PAPER_FAB, usePaperScreen, type PaperScreenSource } from '../papers/usePaperScreen';
import { NoteActionsModal } from './NoteActionsModal';
import { GiveNoteModal, ReceiveNoteModal } from './NoteFormModals';
import {
  directionLook,
  dueBadge,
  formatCurrency,
  GIVE_COLOR,
  NOTE_ACCENT,
  NOTE_STATUSES,
  noteDayText,
  noteSummary,
  partyLine,
  readNoteList,
  RECEIVE_COLOR,
  STATUS_CHOICES,
  statusChoiceLabel,
  type PromissoryNote,
} from './noteRules';

/**
 * Kept at module level so the hook gets the same object on each render. The query keys, the two
 * fetchers and the reply reader belong together: what getAll returns has to be something
 * readNoteList can turn into items and a server total.
 */
const SOURCE: PaperScreenSource<PromissoryNote> = {
  listKey: PromissoryNoteQueryKeys.notes,
  maturingKey: PromissoryNoteQueryKeys.maturing,
  // Wrapped in an arrow so that getAll is called as a method of promissoryNotesApi, looked up at
  // call time, and receives the filter alone.
  getAll: (filter) => promissoryNotesApi.getAll(filter),
  getMaturing: (daysAhead) => promissoryNotesApi.getMaturing(daysAhead),
  readList: readNoteList,
  pickerKeys: PromissoryNoteQueryKeys,
  activeOnly: NOTE_PICKER_QUERY,
};

/** The route "PromissoryNotes": received and given notes, their filters, totals, forms and actions. */
export function PromissoryNotesScreen() {
  // listQuery decides whether the screen can be drawn at all, while maturingQuery feeds one card
  // and the retry notice. tapped holds the pressed note in paper and a value in opening that
  // serves as the modal's key. pull carries the pull-to-refresh state apart from the queries, so
  // the spinner follows pull.pulled and not a query's own flags.
  const { direction, setDirection, statusKey, setStatusKey, statusSheet, setStatusSheet, receiveOpen, setReceiveOpen, giveOpen, setGiveOpen, tapped, listQuery, maturingQuery, pickers, pull } =
    usePaperScreen(SOURCE);

  // Tests for missing data and not for an error, so a refresh that fails while an earlier list is
  // still held leaves that list on screen. A reply with no notes is still a defined list, passes
  // this check and reaches the EmptyState below.
  if (listQuery.data === undefined) {
    // One view covers both waiting and failure: failedWithoutAnswer picks which, and the retry
    // runs the list query again. It carries the same testID as the full screen, so the screen can
    // be found by that ID in either state.
    return (
      <PaperListPending
        testID="promissory-notes-screen"
        failed={failedWithoutAnswer(listQuery)}
        failedText="Senetler yuklenemedi."
        loadingText="Senetler yukleniyor..."
        onRetry={() => void listQuery.refetch()}
      />
    );
  }

  const list = listQuery.data;
  // The portfolio figure adds up the status 1 notes of the list at hand. The total takes the
  // server's figure unless that is missing or 0, then sums the notes: 100.1, 200.2 and 0.1 without
  // a server total give 300.4. A list without status 1 notes therefore shows a portfolio of 0
  // beside a total that may be larger.
  const summary = noteSummary(list);
  // Separates a failed count from a real zero: on failure the card shows "-" and the retry notice
  // is switched on. Without a failure the length is shown, so three notes read "3 Senet", and "0
  // Senet" also stands while the answer is pending.
  const maturingFailed = failedWithoutAnswer(maturingQuery);

  // The form modals are mounted while their flag is set and unmounted on close, so state kept
  // inside them does not survive to the next opening. NoteActionsModal also takes tapped.opening
  // as its key: a changed key makes React build a new modal, so input typed for one note cannot
  // carry over to another. Choosing "all" is how the active status filter is cleared.
  return (
    <View testID="promissory-notes-screen" style={styles.screen}>
      <PaperListTop
        direction={direction}
        onDirection={setDirection}
        onFilterPress={() => setStatusSheet(true)}
        cards={[
          { testID: 'notes-total', icon: 'document-text', color: '#3b82f6', bg: '#eff6ff', label: 'Toplam Tutar', figure: formatCurrency(summary.total) },
          { testID: 'notes-portfolio', icon: 'folder', color: '#8b5cf6', bg: '#f5f3ff', label: 'Porfoyde', figure: formatCurrency(summary.portfolio) },
          { testID: 'notes-maturing', icon: 'alert-circle', color: '#f97316', bg: '#fff7ed', label: '7 Gun Icinde', figure: maturingFailed ? '-' : `${maturingQuery.data?.length ?? 0} Senet` },
        ]}
        maturing={{ failed: maturingFailed, failedText: 'Vadesi yaklasan senetler yuklenemedi.', retry: () => void maturingQuery.refetch() }}
        pickers={pickers}
        status={{ key: statusKey, label: statusChoiceLabel(statusKey), testID: 'notes-active-filter', accent: NOTE_ACCENT, onClear: () => setStatusKey('all') }}
      />
      <FlatList
        data={list.items}
        keyExtractor={(note) => String(note.id)}
        renderItem={({ item }) => <NoteCard note={item} onPress={() => tapped.choose(item)} />}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={pull.pulled} onRefresh={() => void pull.refresh()} />}
        ListEmptyComponent={<EmptyState icon="document-text-outline" title="Senet Yok" message="Henuz senet eklenmemis" actionLabel="Senet Al" onAction={() => setReceiveOpen(true)} />}
      />
      <Pressable testID="notes-give" accessibilityRole="button" accessibilityLabel="Ver" onPress={() => setGiveOpen(true)} style={[styles.fab, styles.fabUpper, { backgroundColor: GIVE_COLOR }]}>
        <Ionicons name="arrow-up" size={22} color="#ffffff" />
        <Text style={styles.fabText}>Ver</Text>
      </Pressable>
      <Pressable testID="notes-receive" accessibilityRole="button" accessibilityLabel="Al" onPress={() => setReceiveOpen(true)} style={[styles.fab, { backgroundColor: RECEIVE_COLOR }]}>
        <Ionicons name="arrow-down" size={22} color="#ffffff" />
        <Text style={styles.fabText}>Al</Text>
      </Pressable>

      <PaperStatusSheet
        visible={statusSheet}
        value={statusKey}
        onClose={() => setStatusSheet(false)}
        onChoose={setStatusKey}
        row={{ layout: 'stack', testID: 'notes-status-sheet', choices: STATUS_SHEET_CHOICES, look: STATUS_SHEET_LOOK }}
      />

      {receiveOpen ? <ReceiveNoteModal onClose={() => setReceiveOpen(false)} customers={pickers.customers} /> : null}
      {giveOpen ? <GiveNoteModal onClose={() => setGiveOpen(false)} suppliers={pickers.suppliers} /> : null}
      {tapped.paper !== null ? (
        <NoteActionsModal
          key={tapped.opening}
          note={tapped.paper}
          onClose={tapped.close}
          cashRegisters={pickers.cashRegisters}
          bankAccounts={pickers.bankAccounts}
          suppliers={pickers.suppliers}
        />
      ) : null}
    </View>
  );
}

/**
 * Derives its look from the note on every render and keeps no state. dueBadge is called without a
 * time, so the day count is taken from the clock at render and moves on when the card is next
 * drawn.
 */
function NoteCard({ note, onPress }: { note: PromissoryNote; onPress: () => void }) {
  const look = directionLook(note.direction);
  // Null for a note outside the portfolio or without a usable due day, which drops the due text. A
  // portfolio note due in 3 days gives "3 gun kaldi" and a tinted card; one due in 8 days keeps
  // the text but has a null card, so the loose != null test below must cover both a missing badge
  // and a missing card.
  const badge = dueBadge(note);
  const party = partyLine(note);
  // Drawer and beneficiary use ||, so an empty name shows "-" just like a missing one. The note
  // number uses ??, which turns null into empty text.
  return (
    <Pressable
      testID={`note-card-${String(note.id)}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, badge?.card != null && { backgroundColor: badge.card.bg, borderLeftWidth: 3, borderLeftColor: badge.card.border }]}
    >
      <View style={styles.grow}>
        <View style={styles.cardHead}>
          <Ionicons name={look.icon} size={16} color={look.color} />
          <Text style={[styles.directionText, { color: look.color }]}>{look.label}</Text>
          <View style={styles.grow} />
          <PaperStatusBadge status={note.status} of={NOTE_STATUSES} />
        </View>
        <View style={styles.cardBody}>
          <View style={styles.grow}>
            <Text style={styles.noteNo}>{note.noteNo ?? ''}</Text>
            <Text style={styles.infoText}>{`Borclu: ${note.drawerName || '-'}`}</Text>
            <Text style={styles.infoText}>{`Alacakli: ${note.beneficiaryName || '-'}`}</Text>
            {party !== null ? <Text style={styles.party}>{party}</Text> : null}
          </View>
          <View style={styles.cardEnd}>
            <Text style={styles.amount}>{formatCurrency(note.amount)}</Text>
            <View style={styles.dateLine}>
              <Ionicons name="calendar-outline" size={14} color="#666666" />
              <Text style={styles.infoText}>{noteDayText(note.dueDate)}</Text>
            </View>
            {badge !== null ? <Text style={[styles.dueText, { color: badge.color }, badge.bold && styles.bold]}>{badge.text}</Text> : null}
          </View>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={20} color="#cccccc" />
    </Pressable>
  );
}

/**
 * Created after the components that use it, which works because they read it when rendering, once
 * the module has loaded. flexGrow on listContent lets the empty state fill the list's height.
 * fabUpper must follow fab in the style array, since the later bottom wins and lifts the "Ver"
 * button above "Al".
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  listContent: { padding: 12, flexGrow: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14, marginBottom: 10, borderRadius: 12, backgroundColor: '#ffffff' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  directionText: { fontSize: 13, fontWeight: '600' },
  cardBody: { flexDirection: 'row', gap: 8 },
  cardEnd: { alignItems: 'flex-end', gap: 4 },
  grow: { flex: 1 },
  noteNo: { fontSize: 15, fontWeight: '700', color: '#1a1a2e', marginBottom: 2 },
  infoText: { fontSize: 13, color: '#444444' },
  party: { fontSize: 13, fontWeight: '600', color: NOTE_ACCENT },
  amount: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dueText: { fontSize: 12 },
  bold: { fontWeight: '700' },
  fab: { position: 'absolute', right: 20, bottom: 24, minWidth: 64, height: PAPER_FAB.height, paddingHorizontal: 14, borderRadius: 28, flexDirection: 'row', gap: 4, alignItems: 'center', justifyContent: 'center', elevation: 4 },
  fabUpper: { bottom: PAPER_FAB.upperBottom },
  fabText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  statusRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12, borderRadius: 10 },
  statusRowOn: { backgroundColor: '#fef2f2' },
  statusText: { flex: 1, fontSize: 15, color: '#1a1a2e' },
  statusTextOn: { color: NOTE_ACCENT, fontWeight: '600' },
});

// The status sheet's rows: the chosen one carries a checkmark after its name.
const STATUS_SHEET_CHOICES: readonly ChipChoice[] = STATUS_CHOICES.map((choice) => ({ key: choice.key, label: choice.label, accessibilityLabel: choice.label, chosenIcon: 'checkmark' }));
/**
 * Has to stay below styles, because its fields are read as soon as the module loads and a const
 * cannot be read before its own line has run. The component above refers to it at render time, so
 * its position there does no harm.
 */
const STATUS_SHEET_LOOK: ChipLook = {
  chip: styles.statusRow,
  chosenChip: styles.statusRowOn,
  label: styles.statusText,
  chosenLabel: styles.statusTextOn,
  iconSize: 20,
  chosenIconColor: NOTE_ACCENT,
};
