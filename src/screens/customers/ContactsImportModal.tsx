/*
 * Turns entries of the phone's address book into customers. A hook keeps the whole state: it asks
 * for permission, reads the contacts into candidates, and later sends the chosen ones to the
 * backend in chunks. The picking sheet draws from the hook's picker part and writes selection and
 * search back through its setters, while the result card takes the sums the hook leaves in its
 * result. A counter ties each read to the opening that began it, so the start and both ways of
 * closing the sheet have to move it on.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../components/TickBox';

import { FlatList } from '../../components/screenViews';
import { customersApi } from '../../backend/api/customersApi';
import { errorMessageOr } from '../../backend/errorText';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { LoadingSpinner, Modal } from '../../components';
import { FramedList } from '../../components/FramedList';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { contactsReader } from '../../services/contacts';
import { showAlert } from '../../services/dialogs/alert';
import {
  type BulkCreateResult,
  bulkCreateChunked,
  bulkItemsOf,
  type ContactCandidate,
  contactCandidates,
  filterCandidates,
  flipCandidate,
  IMPORT_TEXTS as I,
  resultNotice,
  toggleFiltered,
  toggleLabel,
} from './contactsImport';
import { CUSTOMER_LIST_TEXTS as T } from './customerListRules';
import { CUSTOMER_ACCENT, FooterButton } from './customerParts';
import { SearchBox } from '../../components/SearchBox';

/** The import's state and its start, held by the customers screen. */
export function useContactsImport() {
  const queryClient = useQueryClient();
  // The picker states belong together: opening and closing reset the candidates and the search, so
  // one opening does not inherit the selection of the last. The result is kept apart because it
  // outlives the sheet.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [reading, setReading] = useState(false);
  const [candidates, setCandidates] = useState<ContactCandidate[]>([]);
  const [search, setSearch] = useState('');
  const [result, setResult] = useState<BulkCreateResult | null>(null);
  const importFlight = useConfirmedFlight();
  // A read that lands after the sheet was closed must not fill the next opening.
  const readGeneration = useRef(0);

  // The sheet opens after the reader is available and the permission is granted. An earlier exit
  // shows an alert and leaves the picker states as they were.
  const start = async () => {
    const reader = contactsReader();
    if (!reader.available) {
      showAlert(T.error, I.readFailed);
      return;
    }
    let permission: string;
    try {
      permission = await reader.requestPermission();
    } catch {
      showAlert(T.error, I.readFailed);
      return;
    }
    if (permission !== 'granted') {
      showAlert(I.permissionTitle, I.permissionMessage);
      return;
    }
    // Example: the first read gets 1, closing moves the counter to 2 and a new opening to 3. When
    // the first read lands late, it compares 1 with 3 and its contacts are dropped.
    const generation = ++readGeneration.current;
    setCandidates([]);
    setSearch('');
    setReading(true);
    setPickerOpen(true);
    try {
      // One try covers both the read and its conversion to candidates, so a throw in either ends
      // in the same alert. The sheet then stays open with an empty list.
      const read = contactCandidates(await reader.readAll());
      if (generation === readGeneration.current) setCandidates(read);
    } catch {
      if (generation === readGeneration.current) showAlert(T.error, I.readFailed);
    } finally {
      // The check is needed here too: without it, an outdated read that ends would switch off the
      // spinner of the newer read still running.
      if (generation === readGeneration.current) setReading(false);
    }
  };

  const closePicker = () => {
    // Moving the counter does not stop a pending read, it makes its outcome count for nothing. An
    // import already running is not touched here, and its result is still set when it ends.
    readGeneration.current += 1;
    setPickerOpen(false);
    setReading(false);
    setCandidates([]);
    setSearch('');
  };

  // Marks both customer query families as stale. The returned promise lets the import wait for the
  // refetch of lists on screen before it shows its sums.
  const invalidate = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: CustomerQueryKeys.lists }),
      queryClient.invalidateQueries({ queryKey: CustomerQueryKeys.all }),
    ]);

  const importSelected = async () => {
    // A press while an import is running ends here, before a second question can be put.
    if (importFlight.running()) return;
    // The whole candidate list goes in, not the part the search leaves visible. The items are
    // fixed before the question, so the number the user confirms is the number that is sent.
    const items = bulkItemsOf(candidates);
    if (items.length === 0) return;
    const question = { title: 'Onayla', message: `${items.length} kisi musteri olarak eklenecek. Devam etmek istiyor musunuz?`, confirmText: 'Aktar', cancelText: 'Iptal' };
    await importFlight.ask(question, async () => {
      // A failing chunk is reported in the outcome, next to the sums of the chunks before it,
      // which is why success is decided by outcome.failed below.
      const outcome = await bulkCreateChunked(items, (chunk) => customersApi.bulkCreate({ customers: chunk }));
      if (outcome.failed) {
        // The chunks before the failure are created: the lists follow, and their sums are shown.
        if (outcome.sent > 0) {
          await invalidate();
          setResult(outcome.result);
        }
        // With 100 sent, 90 created and 10 skipped, the alert ends in "100 kisi gonderildi: 90
        // eklendi, 10 atlandi." If the first chunk fails, nothing was sent and the error stands
        // alone.
        const partial = outcome.sent > 0 ? `\n\n${outcome.sent} kisi gonderildi: ${outcome.result.created} eklendi, ${outcome.result.skipped} atlandi.` : '';
        showAlert(T.error, `${errorMessageOr(outcome.failure, I.importFailed)}${partial}`);
        // Leaving here keeps the sheet open with its candidates and their selection, unlike the
        // success path below.
        return;
      }
      await invalidate();
      // Success closes the sheet without closePicker, so it has to move the counter itself. The
      // result is set in the same go, which lets the card follow the sheet.
      readGeneration.current += 1;
      setPickerOpen(false);
      setCandidates([]);
      setSearch('');
      setResult(outcome.result);
    });
  };

  return {
    start,
    picker: {
      open: pickerOpen,
      reading,
      importing: importFlight.busy,
      candidates,
      search,
      setSearch,
      setCandidates,
      close: closePicker,
      importSelected,
    },
    result,
    closeResult: () => setResult(null),
  };
}

/**
 * Derived from the hook's return value, so a field added to the picker there reaches the sheet's
 * props without a second declaration.
 */
export type ContactsImportPicker = ReturnType<typeof useContactsImport>['picker'];

/** The full-screen picking sheet "Rehberden Musteri Aktar". */
export function ContactsPickerModal({ picker }: { picker: ContactsImportPicker }) {
  const { candidates, search, setSearch, setCandidates, reading, importing } = picker;
  const filtered = useMemo(() => filterCandidates(candidates, search), [candidates, search]);
  // Counted over all candidates, not the filtered ones. With 5 selected and a search that leaves 2
  // rows, the count line and the button still say 5, which matches what importSelected works from.
  const selectedCount = candidates.filter((candidate) => candidate.selected).length;
  // The candidates are emptied before a read starts, so there is no footer while the spinner
  // shows, nor after a read that found nobody.
  const footer =
    candidates.length > 0 ? (
      <FooterButton
        testID="contacts-import-submit"
        label={`Secilenleri Aktar (${selectedCount})`}
        busyLabel="Aktariliyor..."
        busy={importing}
        disabled={selectedCount === 0}
        onPress={() => void picker.importSelected()}
      />
    ) : undefined;

  // The modal is visible for as long as this component is mounted, so opening and closing depend
  // on the parent rendering it or not.
  return (
    <Modal visible fullScreen noScroll onClose={picker.close} title="Rehberden Musteri Aktar" footer={footer}>
      {reading ? (
        <LoadingSpinner text="Rehber okunuyor..." />
      ) : (
        <View style={styles.body}>
          <SearchBox look="filled" label="Rehberde ara" placeholder="Rehberde ara..." autoCorrect={false} value={search} onChangeText={setSearch} clearLabel="Aramayi temizle" />
          <View style={styles.countRow}>
            <Text testID="contacts-count" style={styles.countText}>{`${candidates.length} kisi bulundu, ${selectedCount} secili`}</Text>
            <Pressable accessibilityRole="button" onPress={() => setCandidates(toggleFiltered(candidates, filtered))}>
              <Text style={styles.toggle}>{toggleLabel(filtered)}</Text>
            </Pressable>
          </View>
          <FlatList
            data={filtered}
            keyExtractor={(candidate) => candidate.id}
            renderItem={({ item }) => <CandidateRow candidate={item} onPress={() => setCandidates(flipCandidate(candidates, item.id))} />}
            ListEmptyComponent={
              <View style={styles.empty}>
                <Ionicons name="people-outline" size={40} color="#cccccc" />
                <Text style={styles.emptyText}>{search.trim() !== '' ? 'Sonuc bulunamadi' : 'Rehberde kisi bulunamadi'}</Text>
              </View>
            }
          />
        </View>
      )}
    </Modal>
  );
}

/**
 * One object at module level, so the rows share the same look instead of building a new one at
 * each render.
 */
const CANDIDATE_TICK_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: CUSTOMER_ACCENT, offColor: '#9ca3af' } };

function CandidateRow({ candidate, onPress }: { candidate: ContactCandidate; onPress: () => void }) {
  // Array.from splits by code point, so a name starting with an emoji is not cut in half. A
  // missing name gives undefined, which becomes an empty string: "Ali" with no last name shows
  // "A".
  const initials = `${Array.from(candidate.firstName)[0] ?? ''}${Array.from(candidate.lastName)[0] ?? ''}`.toUpperCase();
  // The trim removes the space left over when one of the two names is empty.
  const name = `${candidate.firstName} ${candidate.lastName}`.trim();
  return (
    <TickBox
      testID={`contact-row-${candidate.id}`}
      accessibilityLabel={name}
      checked={candidate.selected}
      onPress={onPress}
      look={CANDIDATE_TICK_LOOK}
      style={[styles.row, candidate.selected && styles.rowSelected]}
    >
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{initials}</Text>
      </View>
      <View style={styles.rowInfo}>
        <Text style={styles.rowName}>{name}</Text>
        <Text style={styles.rowSub}>{candidate.phone}</Text>
        {candidate.email !== '' ? <Text style={styles.rowSub}>{candidate.email}</Text> : null}
      </View>
    </TickBox>
  );
}

/** The centred result card "Aktarim Sonucu". */
export function ImportResultModal({ result, onClose }: { result: BulkCreateResult; onClose: () => void }) {
  const notice = resultNotice(result);
  // Any skipped contact turns the second box from grey to amber and its tick into a warning icon.
  // The created box stays green even at 0.
  const skippedAny = result.skipped > 0;
  return (
    <Modal visible onClose={onClose} title="Aktarim Sonucu" footer={<FooterButton testID="import-result-ok" label="Tamam" onPress={onClose} />}>
      <View style={styles.boxes}>
        <View style={[styles.resultBox, { backgroundColor: '#dcfce7' }]}>
          <Ionicons name="checkmark-circle" size={22} color="#16a34a" />
          <Text testID="import-created" style={[styles.resultCount, { color: '#16a34a' }]}>{result.created}</Text>
          <Text style={styles.resultLabel}>Eklendi</Text>
        </View>
        <View style={[styles.resultBox, { backgroundColor: skippedAny ? '#fef3c7' : '#f3f4f6' }]}>
          <Ionicons name={skippedAny ? 'alert-circle' : 'checkmark-circle'} size={22} color={skippedAny ? '#d97706' : '#6b7280'} />
          <Text testID="import-skipped" style={[styles.resultCount, { color: skippedAny ? '#d97706' : '#6b7280' }]}>{result.skipped}</Text>
          <Text style={styles.resultLabel}>Atlandi</Text>
        </View>
      </View>
      {result.skippedItems.length > 0 ? (
        <>
          <Text style={styles.skippedTitle}>Atlanan Kisiler</Text>
          <FramedList
            style={styles.skippedList}
            contentContainerStyle={styles.skippedContent}
            data={result.skippedItems}
            keyExtractor={skippedKey}
            renderItem={renderSkipped}
            initialNumToRender={12}
          />
        </>
      ) : null}
      {notice !== null ? <Text style={styles.notice}>{notice}</Text> : null}
    </Modal>
  );
}

type SkippedItem = BulkCreateResult['skippedItems'][number];

/**
 * The index is part of the key because two skipped contacts can carry the same phone: "0500-0" and
 * "0500-1" stay distinct where the phone alone would clash.
 */
const skippedKey = (item: SkippedItem, index: number) => `${item.phone}-${index}`;

/**
 * Memoised on its item: a new render of the card leaves a row alone as long as its item is the
 * same object.
 */
const SkippedRow = React.memo(function SkippedRow({ item }: { item: SkippedItem }) {
  return (
    <View style={styles.skippedRow}>
      <Text style={styles.rowName}>{`${item.firstName} ${item.lastName}`.trim()}</Text>
      <Text style={styles.rowSub}>{item.phone}</Text>
      <Text style={styles.reason} numberOfLines={2}>
        {item.reason}
      </Text>
    </View>
  );
});

/**
 * Kept outside the component so the list gets the same function at each render; an inline one
 * would look like a changed prop.
 */
const renderSkipped = ({ item }: { item: SkippedItem }) => <SkippedRow item={item} />;

/**
 * rowName and rowSub serve both the candidate rows and the skipped rows, so a change to them shows
 * in the sheet and in the result card.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 10 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countText: { fontSize: 13, color: '#6b7280' },
  toggle: { fontSize: 13, fontWeight: '700', color: CUSTOMER_ACCENT },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  emptyText: { fontSize: 14, color: '#888888' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 8, borderRadius: 8 },
  rowSelected: { backgroundColor: '#fff1f3' },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: CUSTOMER_ACCENT },
  avatarText: { color: '#ffffff', fontWeight: '700' },
  rowInfo: { flex: 1, gap: 1 },
  rowName: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  rowSub: { fontSize: 12, color: '#6b7280' },
  boxes: { flexDirection: 'row', gap: 10 },
  resultBox: { flex: 1, alignItems: 'center', borderRadius: 10, padding: 12, gap: 2 },
  resultCount: { fontSize: 22, fontWeight: '800' },
  resultLabel: { fontSize: 12, color: '#374151' },
  skippedTitle: { fontSize: 14, fontWeight: '700', marginTop: 14, marginBottom: 6 },
  skippedList: { maxHeight: 250 },
  skippedContent: { gap: 6 },
  skippedRow: { borderRadius: 8, backgroundColor: '#f9fafb', padding: 8 },
  reason: { fontSize: 12, color: '#b45309' },
  notice: { marginTop: 12, fontSize: 13, color: '#92400e', textAlign: 'center' },
});
