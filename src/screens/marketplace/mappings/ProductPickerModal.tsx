/*
 * Shows a full-screen product search and hands the pressed product, or null for the clear button,
 * to the caller. Typing updates the box at once, while a debounced copy of the text forms the
 * query key and so decides when the backend is read. The normalized result then drives one of four
 * views: rows, spinner, error with retry, or the empty text. Mounting the inner sheet only while
 * visible ties the search state to a single opening.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { productsApi } from '../../../backend/api/productsApi';
import { ProductQueryKeys } from '../../../backend/queryKeys/productKeys';
import { Modal } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useDebouncedValue } from '../../../components/useDebouncedValue';
import {
  normalizeProducts,
  PRODUCT_SEARCH_DEBOUNCE_MS,
  PRODUCT_SEARCH_PAGE_SIZE,
  PRODUCT_SEARCH_STALE_TIME_MS,
  productLine,
  type PickedProduct,
} from './mappingRules';
import { SearchBox } from '../../../components/SearchBox';

export interface ProductPickerModalProps {
  visible: boolean;
  /**
   * Also called right after each `onPick`, so the caller need not close the picker from its pick
   * handler.
   */
  onClose: () => void;
  /** A product, or null for "Eşleştirmeyi Temizle"; the picker closes itself after either. */
  onPick: (product: PickedProduct | null) => void;
}

/** Picks one of our active products; the search starts empty each time it opens. */
export function ProductPickerModal({ visible, onClose, onPick }: ProductPickerModalProps) {
  // Returning null unmounts the sheet instead of hiding it, which is what discards the typed text.
  // Keeping it mounted would bring the last search back at the next opening.
  if (!visible) return null;
  return <PickerSheet onClose={onClose} onPick={onPick} />;
}

function PickerSheet({ onClose, onPick }: Omit<ProductPickerModalProps, 'visible'>) {
  const [search, setSearch] = useState('');
  // The query follows this delayed copy, so a quick run of keystrokes does not create a cache
  // entry and a request for each letter.
  const searchText = useDebouncedValue(search, PRODUCT_SEARCH_DEBOUNCE_MS);
  // Each distinct `searchText` is its own cache entry, and going back to a recent text can reuse
  // its rows within the stale time. An empty text leaves `searchTerm` out of the request
  // altogether, giving the first page of active products. `select` shapes the reply for this
  // component while the cache keeps the raw body.
  const products = useQuery({
    queryKey: ProductQueryKeys.mappingSearch(searchText),
    queryFn: () =>
      productsApi.getAll({ ...(searchText !== '' ? { searchTerm: searchText } : {}), isActive: 'true', pageSize: PRODUCT_SEARCH_PAGE_SIZE }),
    select: normalizeProducts,
    staleTime: PRODUCT_SEARCH_STALE_TIME_MS,
    placeholderData: keepPreviousData,
  });
  // The previous search's rows stand in only while this one loads; once its read fails it holds no answer.
  const failed = failedWithoutAnswer(products);
  // Undefined data, before a first answer or after a failed read of a new key, becomes an empty
  // list. That is what lets the spinner and error branches below be reached; while placeholder
  // rows are present the list is not empty and they stay on show.
  const list = products.data ?? [];

  // The choice is delivered before the close, so the caller still has its picker context when it
  // receives the product.
  const pick = (product: PickedProduct | null) => {
    onPick(product);
    onClose();
  };

  // The order of the branches matters. Existing rows win over everything, so a refetch does not
  // blank them. With no rows, `isFetching` is tested before `failed`, so pressing retry swaps the
  // error for the spinner, and "Sonuç yok." is left for a read that has ended without failing.
  return (
    <Modal
      visible
      fullScreen
      title="Ürün Seç"
      onClose={onClose}
      footer={
        <Pressable testID="picker-clear" style={styles.clear} onPress={() => pick(null)}>
          <Text style={styles.clearText}>Eşleştirmeyi Temizle</Text>
        </Pressable>
      }
    >
      <SearchBox testID="picker-search" style={styles.search} value={search} onChangeText={setSearch} placeholder="Ürün adı, barkod veya SKU ile ara…" autoCapitalize="none" autoCorrect={false} />
      {list.length === 0 ? (
        products.isFetching ? (
          <ActivityIndicator testID="picker-loading" size="small" />
        ) : failed ? (
          <ErrorView message="Ürünler yüklenemedi." onRetry={() => void products.refetch()} />
        ) : (
          <Text style={styles.empty}>Sonuç yok.</Text>
        )
      ) : (
        // bounded: one search page, PRODUCT_SEARCH_PAGE_SIZE (50) products
        list.map((product) => {
          // May be the empty text; the second line is then left out, so the row gets no blank line
          // under the name.
          const line = productLine(product);
          return (
            <Pressable key={String(product.id)} testID={`picker-row-${String(product.id)}`} style={styles.row} onPress={() => pick(product)}>
              <Text style={styles.name}>{product.name}</Text>
              {line !== '' ? <Text style={styles.line}>{line}</Text> : null}
            </Pressable>
          );
        })
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  search: { marginBottom: 12 },
  row: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  name: { fontSize: 15, fontWeight: '600', color: '#111827' },
  line: { fontSize: 13, color: '#6b7280', marginTop: 2 },
  empty: { textAlign: 'center', color: '#6b7280', marginTop: 24 },
  clear: { paddingVertical: 14, alignItems: 'center', borderRadius: 8, backgroundColor: '#fee2e2' },
  clearText: { color: '#b91c1c', fontWeight: '600' },
});
