/*
 * Edits the whole set of store marks in one bazaar's 3D scene and saves it as a unit. The hotspots
 * answer is turned into local rows, the cards and the store picker change those rows, and a save
 * checks them, builds the request body and sends the full list. A second query supplies the stores
 * for both the card labels and the picker, under one shared search text. Each new hotspots answer
 * replaces the rows, unsaved edits included, which is how a conflict is resolved. After a
 * successful save the screen goes back; after another failure the rows stay as they are.
 */
import Ionicons from '../../components/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { bazaarsApi } from '../../backend/api/bazaarsApi';
import { BazaarQueryKeys } from '../../backend/queryKeys/bazaarKeys';
import { LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { openDataLink } from '../../services/dataLinks';
import { showAlert } from '../../services/dialogs/alert';
import { HOTSPOT_ACCENT, HotspotCard } from './BazaarHotspotCard';
import { BazaarHotspotStorePicker } from './BazaarHotspotStorePicker';
import {
  CONFLICT_MESSAGE,
  CONFLICT_TITLE,
  type HotspotId,
  type HotspotRow,
  hotspotFailures,
  hotspotSaveFailureText,
  hotspotsBody,
  isConcurrencyConflict,
  makeEmptyRow,
  rowsFromHotspots,
  SAVED_MESSAGE,
  SAVED_TITLE,
  sceneLinksOf,
  storeChoicesOf,
  storeLabelOf,
  VALIDATION_TITLE,
} from './bazaarHotspotRules';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { SearchBox } from '../../components/SearchBox';

// The hotspot editors the frame draws at once; the rest come as the user scrolls.
const CARDS_FIRST_FRAME = 4;
const hotspotKey = (row: HotspotRow) => row.rowKey;

interface Navigation {
  goBack: () => void;
}

/**
 * Route parameters arrive without a runtime check, so each one is optional here. Only bazaarId is
 * required to go on; without a name the subtitle just gets shorter.
 */
interface HotspotsParams {
  bazaarId?: HotspotId;
  bazaarName?: string;
  bazaarSlug?: string;
}

/**
 * The rejection is caught so that a link that can't be opened doesn't end as an unhandled promise
 * rejection; the editor simply stays as it is.
 */
function openLink(url: string): void {
  openDataLink(url).catch(() => undefined);
}

/** The route "BazaarHotspots" {bazaarId, bazaarName, bazaarSlug}: the store marks of one bazaar's 3D scene. */
export function BazaarHotspotsScreen() {
  const route = useRoute();
  const params = (route.params ?? {}) as HotspotsParams;
  const bazaarId = params.bazaarId;
  // Spelled out instead of a plain falsy test, which would also refuse the number 0; here 0
  // passes, because String(0) is "0".
  if (bazaarId === undefined || bazaarId === null || String(bazaarId) === '') {
    return <ErrorView fullScreen message="Çarşı bulunamadı." />;
  }
  // A new bazaar gets a fresh editor: rows, search and an open picker never carry over.
  return <HotspotEditor key={String(bazaarId)} bazaarId={bazaarId} bazaarName={params.bazaarName} bazaarSlug={params.bazaarSlug} />;
}

interface EditorProps {
  bazaarId: HotspotId;
  bazaarName: string | undefined;
  bazaarSlug: string | undefined;
}

/**
 * Holds all editing state for one bazaar. It draws a spinner until the hotspots arrive, an error
 * if they never did, and otherwise the editor. The component is remounted for another bazaar, so
 * bazaarId stays the same for the life of its state.
 */
function HotspotEditor({ bazaarId, bazaarName, bazaarSlug }: EditorProps) {
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  // The only copy of the user's edits until they are saved; empty until the first answer fills it.
  const [rows, setRows] = useState<HotspotRow[]>([]);
  // Shared by the toolbar's box and the picker's. It narrows the stores that are offered and never
  // hides hotspot rows.
  const [search, setSearch] = useState('');
  // The rowKey of the row whose store is being picked, or null while the dialog is closed. A key,
  // unlike an index, still means the same row after others are removed.
  const [pickerFor, setPickerFor] = useState<string | null>(null);
  // The dataUpdatedAt of the answer the rows were built from; 0 stands for none yet.
  const [builtFrom, setBuiltFrom] = useState(0);
  const saving = useSingleFlight();
  // A ref because handleSubmit reads it after an await: a state value would still be the one from
  // the moment of the press. It turns false when the screen is left and also when another bazaar's
  // editor takes this one's place.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const hotspotsKey = BazaarQueryKeys.hotspots(bazaarId);
  const hotspotsQuery = useQuery({
    queryKey: hotspotsKey,
    queryFn: () => bazaarsApi.adminGetHotspots(bazaarId, true),
    // The rows are rebuilt from every new answer, so nothing may refetch behind the user's edits.
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  // The search text is part of the key, so each text has its own cached answer and a late reply
  // can't land under a newer search. An empty box is sent as no search at all.
  const storesQuery = useQuery({
    queryKey: BazaarQueryKeys.tenantLocations(search),
    queryFn: () => bazaarsApi.adminGetTenantLocations(search === '' ? undefined : search),
  });

  // Every new answer (the first read, the reload after a conflict) replaces the rows.
  if (hotspotsQuery.data !== undefined && hotspotsQuery.dataUpdatedAt !== builtFrom) {
    // State is set during render on purpose: React drops this pass and renders again before any
    // child shows the old rows. Recording the timestamp is what ends the loop. An answer stamped
    // 1000 differs from 0 and builds the rows; on the next pass 1000 equals 1000 and the block is
    // skipped.
    setBuiltFrom(hotspotsQuery.dataUpdatedAt);
    setRows(rowsFromHotspots(hotspotsQuery.data));
    // The remembered key belongs to the rows that were just replaced, so an open picker is closed
    // with them.
    setPickerFor(null);
  }

  const ownBazaar = String(bazaarId);
  const storesFailed = failedWithoutAnswer(storesQuery);
  // Read once per answer or search, not on every keystroke in a hotspot's fields.
  const storesData = storesQuery.data;
  const choices = useMemo(() => storeChoicesOf(storesData, search, bazaarId), [storesData, search, bazaarId]);
  const links = sceneLinksOf(bazaarSlug);

  // Marks the list as stale, which makes the mounted query read it again; the new answer then
  // passes through the rebuild above.
  const reloadHotspots = () => queryClient.invalidateQueries({ queryKey: hotspotsKey });
  // Works on the current rows through the updater form, so it needs no dependencies and keeps its
  // identity. Rows other than the changed one stay the same objects.
  const changeRow = useCallback((next: HotspotRow) => setRows((current) => current.map((row) => (row.rowKey === next.rowKey ? next : row))), []);
  const removeRow = useCallback((rowKey: string) => setRows((current) => current.filter((row) => row.rowKey !== rowKey)), []);
  // Rebuilt when the choices or the failure flag change, since the store labels come from them,
  // but not when a row is edited. The number is the index plus one: with card 2 of 3 removed, the
  // old card 3 is drawn as 2.
  const renderCard = useCallback<ListRenderItem<HotspotRow>>(
    ({ item, index }) => {
      const store = storeLabelOf(item.tenantId, choices, storesFailed);
      return (
        <HotspotCard
          row={item}
          number={index + 1}
          storeText={store.text}
          storePlaceholder={store.placeholder}
          onChange={changeRow}
          onRemove={removeRow}
          onPickStore={setPickerFor}
        />
      );
    },
    [choices, storesFailed, changeRow, removeRow],
  );
  // Appended at the end, so existing numbers don't shift: with three rows the new one is #4. It
  // exists only here until a save succeeds.
  const addRow = () => setRows((current) => [...current, makeEmptyRow()]);

  // Checks the rows, sends them as one set, and then goes back, reloads or keeps the edits,
  // depending on the answer. Every path that gets past the first line shows one alert.
  const handleSubmit = async () => {
    // The button is disabled only after a redraw; this also stops a second press that comes before
    // it.
    if (saving.running()) return;
    const failures = hotspotFailures(rows);
    if (failures.length > 0) {
      // Only the first failure is shown, so rows are corrected one at a time, and no request goes
      // out while any is left.
      showAlert(VALIDATION_TITLE, failures[0]);
      return;
    }
    // Built from the rows as they were at the press; anything typed while the request is out is
    // not part of it.
    const hotspots = hotspotsBody(rows);
    await saving.run(async () => {
      try {
        // The list stands for the complete set: a removed row is deleted by being left out, and an
        // empty list clears the bazaar.
        await bazaarsApi.adminUpsertHotspots(bazaarId, hotspots);
        // Not awaited, so the alert and the way back don't wait for the read. It keeps the cache
        // from serving the list from before the save the next time the bazaar is opened.
        void reloadHotspots();
        showAlert(SAVED_TITLE, SAVED_MESSAGE);
        // Left meanwhile: going back now would close whatever is open instead.
        if (mounted.current) navigation.goBack();
      } catch (error) {
        // The stored list changed after it was read here. The reload throws the local edits away
        // and brings the current tokens, without which the next save would conflict again, so the
        // screen stays open for the edits to be redone.
        if (isConcurrencyConflict(error)) {
          showAlert(CONFLICT_TITLE, CONFLICT_MESSAGE);
          void reloadHotspots();
          return;
        }
        // The rows are not touched, so the user can press save again with the edits still in
        // place.
        showAlert('Hata', hotspotSaveFailureText(error));
      }
    });
  };

  // The early returns have to stay below all the hooks, because React needs the same hooks to run
  // in the same order on every render.
  if (hotspotsQuery.isPending) return <LoadingSpinner fullScreen />;
  if (failedWithoutAnswer(hotspotsQuery)) {
    // No editor over a list that never arrived: saving it would wipe the bazaar's hotspots.
    return <ErrorView fullScreen message="Hotspotlar yüklenemedi." onRetry={() => void hotspotsQuery.refetch()} />;
  }

  // Undefined both when no picker was asked for and when the remembered row is no longer in the
  // list, so in either case the dialog is hidden.
  const pickerRow = rows.find((row) => row.rowKey === pickerFor);

  return (
    <View testID="bazaar-hotspots-screen" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Ionicons name="cube-outline" size={28} color={HOTSPOT_ACCENT} />
          <View style={styles.headerText}>
            <Text style={styles.title}>Hotspot Yönetimi</Text>
            <Text testID="bazaar-hotspots-subtitle" style={styles.subtitle}>
              {bazaarName ? `${bazaarName} · 3D mağaza işaretleri` : '3D mağaza işaretleri'}
            </Text>
          </View>
        </View>

        <View style={styles.infoBox}>
          <Text style={styles.infoTitle}>Pozisyonlar nasıl bulunur?</Text>
          <Text style={styles.infoText}>
            <Text style={styles.bold}>Yeni (v11):</Text>
            {' "Sahnede Tıklayarak Yerleştir" ile 3D sahneyi aç, mağazanın önüne yürü ve "Buraya Yerleştir" butonuna bas — koordinat otomatik kaydedilir. Aşağıdaki manuel form alternatif/yedek yol olarak kalır.'}
          </Text>
          <Pressable
            testID="hotspots-place-in-scene"
            accessibilityRole="button"
            aria-disabled={links === null}
            disabled={links === null}
            onPress={() => links !== null && openLink(links.placing)}
            style={[styles.placeButton, links === null && styles.dimmed]}
          >
            <Ionicons name="locate-outline" size={18} color="#ffffff" />
            <Text style={styles.placeButtonText}>Sahnede Tıklayarak Yerleştir</Text>
          </Pressable>
          <Pressable
            testID="hotspots-preview-scene"
            accessibilityRole="link"
            disabled={links === null}
            onPress={() => links !== null && openLink(links.preview)}
            style={[styles.previewLink, links === null && styles.dimmed]}
          >
            <Ionicons name="open-outline" size={16} color={HOTSPOT_ACCENT} />
            <Text style={styles.previewLinkText}>Sahneyi Önizle →</Text>
          </Pressable>
        </View>

        <View style={styles.toolbar}>
          <SearchBox testID="hotspots-search" style={styles.search} placeholder="Mağaza ara (isim/slug)..." autoCapitalize="none" autoCorrect={false} value={search} onChangeText={setSearch} />
          <Pressable testID="hotspots-add" accessibilityRole="button" onPress={addRow} style={styles.addButton}>
            <Ionicons name="add" size={20} color="#ffffff" />
            <Text style={styles.addButtonText}>Yeni</Text>
          </Pressable>
        </View>

        {rows.length === 0 ? (
          <Text testID="hotspots-empty" style={styles.emptyText}>
            Henüz hotspot yok. &quot;Yeni&quot; ile ilk işareti ekleyin.
          </Text>
        ) : (
          <FramedList
            data={rows}
            keyExtractor={hotspotKey}
            renderItem={renderCard}
            initialNumToRender={CARDS_FIRST_FRAME}
            keyboardShouldPersistTaps="handled"
            style={styles.cardList}
          />
        )}
      </ScrollView>

      <View style={styles.footer}>
        <Pressable testID="hotspots-cancel" accessibilityRole="button" onPress={() => navigation.goBack()} style={[styles.footerButton, styles.cancelButton]}>
          <Text style={styles.cancelText}>İptal</Text>
        </Pressable>
        <Pressable
          testID="hotspots-save"
          accessibilityRole="button"
          accessibilityLabel="Kaydet"
          aria-disabled={saving.busy}
          aria-busy={saving.busy}
          disabled={saving.busy}
          onPress={() => void handleSubmit()}
          style={[styles.footerButton, styles.saveButton, saving.busy && styles.dimmed]}
        >
          {saving.busy ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.saveText}>Kaydet</Text>}
        </Pressable>
      </View>

      <BazaarHotspotStorePicker
        visible={pickerRow !== undefined}
        bazaarId={ownBazaar}
        search={search}
        onSearch={setSearch}
        choices={choices}
        failed={storesFailed}
        onRetry={() => void storesQuery.refetch()}
        onChoose={(choice) => {
          // Only tenantId changes; position, label and radius of the row stay as typed. The row is
          // matched by key, so the choice lands on the one the picker was opened from.
          setRows((current) => current.map((row) => (row.rowKey === pickerFor ? { ...row, tenantId: choice.id } : row)));
          setPickerFor(null);
        }}
        onClose={() => setPickerFor(null)}
      />
    </View>
  );
}

/**
 * cardList needs its maxHeight: inside the page's ScrollView a list without a bounded height would
 * lay out all its cards, and the windowing would be lost.
 */
const styles = StyleSheet.create({
  cardList: { maxHeight: 640 },
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  headerText: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', color: '#1a1a2e' },
  subtitle: { fontSize: 13, color: '#6b7280' },
  infoBox: { gap: 8, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#eef2ff' },
  infoTitle: { fontSize: 15, fontWeight: '700', color: '#312e81' },
  infoText: { fontSize: 13, lineHeight: 19, color: '#3730a3' },
  bold: { fontWeight: '700' },
  placeButton: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    backgroundColor: HOTSPOT_ACCENT,
  },
  placeButtonText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  previewLink: { minHeight: MIN_TOUCH_TARGET, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  previewLinkText: { fontSize: 14, fontWeight: '600', color: HOTSPOT_ACCENT },
  dimmed: { opacity: 0.5 },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  search: { flex: 1 },
  addButton: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: HOTSPOT_ACCENT,
  },
  addButtonText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  emptyText: { paddingVertical: 24, textAlign: 'center', color: '#6b7280' },
  footer: { flexDirection: 'row', gap: 12, padding: 16, borderTopWidth: 1, borderTopColor: '#e5e7eb', backgroundColor: '#ffffff' },
  footerButton: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  cancelButton: { borderWidth: 1, borderColor: '#d1d5db' },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#374151' },
  saveButton: { backgroundColor: HOTSPOT_ACCENT },
  saveText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
});
