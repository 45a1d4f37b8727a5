/*
 * Lets the user tick unmatched marketplace listings and sends the ticked ones to the backend to be
 * made into products. The outer component decides when the sheet's state starts over, by mounting
 * it only while visible and keying it on the connection and the listing ids. Inside, the search
 * narrows only the rows drawn, while the ticks live in a separate set of ids that covers hidden
 * rows too. Pressing create turns that set into request items, sends them in a single flight and
 * reports the outcome in an alert.
 */
import Ionicons from '../../../components/Ionicons';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../../components/TickBox';

import { FlatList } from '../../../components/screenViews';
import type { Id } from '../../../backend/api/conventions';
import { marketplaceApi } from '../../../backend/api/marketplaceApi';
import { Modal } from '../../../components';
import { useDebouncedValue } from '../../../components/useDebouncedValue';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { failureText } from '../marketplaceRules';
import {
  creationItems,
  creationMessage,
  filterUnmatched,
  readCreationResult,
  selectShown,
  toggleSelected,
  UNMATCHED_SEARCH_DEBOUNCE_MS,
  type MarketplaceListing,
} from './mappingRules';
import { SearchBox } from '../../../components/SearchBox';

export interface UnmatchedProductsCreateModalProps {
  visible: boolean;
  /**
   * Part of the sheet's key as well as the request: switching connection discards the ticks and
   * the search.
   */
  connectionId: Id;
  /** The listings of the page on show graded "none". */
  listings: readonly MarketplaceListing[];
  /**
   * Closes without creating anything. After a successful creation only `onCreated` is called, so
   * the caller has to close the sheet there.
   */
  onClose: () => void;
  /** Products were made; the sheet is closed by the caller. */
  onCreated: () => void;
}

/**
 * Used both for the first render and as the cap on rows added per batch, so a long page is drawn
 * in steps of 20.
 */
const ROWS_PER_STEP = 20;
const ROW_TICK_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: '#4f46e5', offColor: '#9ca3af' } };

/** Makes new products of ours from the unmatched listings of the page on show. */
export function UnmatchedProductsCreateModal({ visible, connectionId, listings, onClose, onCreated }: UnmatchedProductsCreateModalProps) {
  // Another set of rows starts afresh: all selected, no search.
  const signature = useMemo(() => listings.map((listing) => listing.marketplaceProductId).join('\u0000'), [listings]);
  // This return has to stay below `useMemo`: hooks must run in the same order on each render,
  // whether or not the sheet is visible.
  if (!visible) return null;
  // The key changes when an id is added, removed or moved, and the sheet then remounts with fresh
  // state. A refetch that brings a new array with the same ids in the same order keeps the key, so
  // the user's ticks survive it. The NUL separator keeps id lists apart that would join to the
  // same text, such as "a","bc" and "ab","c".
  return <CreateSheet key={`${String(connectionId)}|${signature}`} connectionId={connectionId} listings={listings} onClose={onClose} onCreated={onCreated} />;
}

function CreateSheet({ connectionId, listings, onClose, onCreated }: Omit<UnmatchedProductsCreateModalProps, 'visible'>) {
  // The initializer runs at mount only, so later changes to `listings` do not touch the ticks
  // unless the key changes too. Updates must put a new Set in place; changing this one directly
  // would not cause a render.
  const [selected, setSelected] = useState<Set<string>>(() => new Set(listings.map((listing) => listing.marketplaceProductId)));
  const [search, setSearch] = useState('');
  const searchText = useDebouncedValue(search, UNMATCHED_SEARCH_DEBOUNCE_MS);
  // Affects the rows drawn and what "Tümünü Seç" adds, not what gets sent: `create` reads the full
  // `listings`.
  const shown = useMemo(() => filterUnmatched(listings, searchText), [listings, searchText]);
  const sending = useSingleFlight();
  // Counts against all listings, not the filtered ones. With 20 listings all ticked and a search
  // that shows 3, it still reads "20 / 20 seçili".
  const countText = `${selected.size} / ${listings.length} seçili`;

  const create = async () => {
    // The button's `disabled` takes effect only once a render has drawn it, so a second press
    // arriving before that is turned away here.
    if (sending.running()) return;
    const items = creationItems(listings, selected);
    // The button is already blocked at zero ticks; this check looks at the items actually built,
    // so an empty list is not sent to the backend.
    if (items.length === 0) {
      showAlert('Hata', 'Oluşturulacak ürün seçili değil.');
      return;
    }
    // A failed call leaves the sheet open with its ticks as they were, so the user can press
    // again. `onCreated` is reached only after the call has succeeded and its reply has been read
    // without a throw.
    await sending.run(async () => {
      try {
        const result = readCreationResult(await marketplaceApi.bulkCreateProductsFromMarketplace(connectionId, items));
        showAlert('Başarılı', creationMessage(result));
        onCreated();
      } catch (error) {
        showAlert('Hata', failureText(error, 'Oluşturma başarısız'));
      }
    });
  };

  // Ticks on rows hidden by the search count as well, so the button stays usable even when the
  // search shows no rows.
  const blocked = sending.busy || selected.size === 0;
  // `FlatList` does its own scrolling and draws rows as needed, which nesting in a scroll view
  // would defeat; hence `noScroll`. The two toolbar buttons are not mirror images: select-all adds
  // just the shown rows to the ticks, while clear-all drops hidden ticks too. With a search
  // showing 3 of 20, clearing gives 0 / 20 and selecting then gives 3 / 20.
  return (
    <Modal
      visible
      fullScreen
      noScroll
      title="Eşleşmeyenleri Oluştur"
      onClose={onClose}
      footer={
        <View style={styles.bottom}>
          <Text style={styles.count}>{countText}</Text>
          <Pressable testID="unmatched-create" style={[styles.create, blocked && styles.disabled]} disabled={blocked} onPress={() => void create()}>
            {sending.busy ? (
              <ActivityIndicator color="#fff" />
            ) : (
              <>
                <Ionicons name="add-circle-outline" size={18} color="#fff" />
                <Text style={styles.createText}>{`Yeni Ürün Olarak Oluştur (${selected.size})`}</Text>
              </>
            )}
          </Pressable>
        </View>
      }
    >
      <View style={styles.toolbar}>
        <Pressable testID="unmatched-select-all" onPress={() => setSelected((before) => selectShown(before, shown))}>
          <Text style={styles.tool}>Tümünü Seç</Text>
        </Pressable>
        <Pressable testID="unmatched-clear-all" onPress={() => setSelected(new Set())}>
          <Text style={styles.tool}>Tümünü Kaldır</Text>
        </Pressable>
        <Text testID="unmatched-count" style={styles.count}>
          {countText}
        </Text>
      </View>
      <SearchBox testID="unmatched-search" style={styles.search} value={search} onChangeText={setSearch} placeholder="Ürün adı, barkod, stok kodu…" autoCapitalize="none" autoCorrect={false} />
      <FlatList
        data={shown}
        keyExtractor={(listing) => listing.marketplaceProductId}
        initialNumToRender={ROWS_PER_STEP}
        maxToRenderPerBatch={ROWS_PER_STEP}
        removeClippedSubviews
        ListEmptyComponent={<Text style={styles.empty}>{searchText.trim() !== '' ? 'Aramaya uygun satır bulunamadı.' : 'Eşleşmeyen ürün yok.'}</Text>}
        renderItem={({ item }) => {
          // Ticks are kept outside `data`, so a toggle redraws the rows because `renderItem` is a
          // new closure over `selected` on each render. A memoized version would have to depend on
          // `selected`, or the boxes would show old ticks.
          const ticked = selected.has(item.marketplaceProductId);
          // `??` puts the dash in place of a missing value only, so a stock of 0 is shown as
          // "Stok: 0".
          return (
            <TickBox
              testID={`unmatched-row-${item.marketplaceProductId}`}
              checked={ticked}
              look={ROW_TICK_LOOK}
              style={styles.row}
              onPress={() => setSelected((before) => toggleSelected(before, item.marketplaceProductId))}
            >
              <View style={styles.rowBody}>
                <Text style={styles.title} numberOfLines={2}>
                  {item.marketplaceTitle}
                </Text>
                <Text style={styles.meta}>
                  {`Barkod: ${item.marketplaceBarcode ?? '—'} · Stok Kodu: ${item.marketplaceStockCode ?? '—'} · Stok: ${item.marketplaceStock ?? '—'}`}
                </Text>
              </View>
            </TickBox>
          );
        }}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 8 },
  tool: { color: '#4f46e5', fontWeight: '600' },
  count: { color: '#374151', marginLeft: 'auto' },
  search: { marginHorizontal: 16, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  rowBody: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: '#111827' },
  meta: { fontSize: 12, color: '#6b7280', marginTop: 2 },
  empty: { textAlign: 'center', color: '#6b7280', marginTop: 24 },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  create: { flexDirection: 'row', gap: 6, alignItems: 'center', backgroundColor: '#16a34a', borderRadius: 8, paddingVertical: 12, paddingHorizontal: 14 },
  createText: { color: '#fff', fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
