import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Modal, ScrollView } from '../../components/screenViews';
import type { Id } from '../../backend/api/conventions';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { useLatestRef } from '../../components/useLatestRef';
import { failureText } from './marketplaceRules';
import {
  BRAND_SEARCH_SIZE,
  BRAND_SEARCH_WAIT_MS,
  PATH_JOIN,
  readBrands,
  readCategoryTree,
  searchCategoryTree,
  trailText,
  type TrendyolBrand,
  type TrendyolCategoryNode,
} from './exportRules';

interface SheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  testID: string;
  children: React.ReactNode;
}

function Sheet({ visible, onClose, title, testID, children }: SheetProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheet} testID={testID}>
        <View style={styles.head}>
          <Text style={styles.title}>{title}</Text>
          <Pressable testID={`${testID}-close`} accessibilityLabel="Kapat" onPress={onClose} hitSlop={10}>
            <Ionicons name="close" size={24} color="#111827" />
          </Pressable>
        </View>
        {children}
      </View>
    </Modal>
  );
}

export interface CategoryPickerModalProps {
  visible: boolean;
  onClose: () => void;
  connectionId: Id;
  onPick: (node: TrendyolCategoryNode, path: string) => void;
}

/** The Trendyol tree, read once for the life of the screen; browsed by level or searched on the device. */
export function CategoryPickerModal({ visible, onClose, connectionId, onPick }: CategoryPickerModalProps) {
  const [tree, setTree] = useState<TrendyolCategoryNode[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [trail, setTrail] = useState<TrendyolCategoryNode[]>([]);
  const [search, setSearch] = useState('');
  const treeRef = useRef<TrendyolCategoryNode[]>([]);

  useEffect(() => {
    if (!visible) return;
    setTrail([]);
    setSearch('');
    if (treeRef.current.length > 0) return;
    let live = true;
    setLoading(true);
    setError(null);
    marketplaceApi
      .getTrendyolCategories(connectionId)
      .then((body) => {
        if (!live) return;
        const read = readCategoryTree(body);
        treeRef.current = read;
        setTree(read);
      })
      .catch((failure: unknown) => {
        if (live) setError(failureText(failure, 'Kategoriler yüklenemedi.'));
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [visible, connectionId]);

  const searching = search.trim() !== '';
  const hits = useMemo(() => (searching ? searchCategoryTree(tree, search) : []), [tree, search, searching]);
  const level = trail.length === 0 ? tree : trail[trail.length - 1].children;

  const pick = (node: TrendyolCategoryNode, path: string) => {
    onPick(node, path);
    onClose();
  };

  let body: React.ReactNode;
  if (loading) body = <ActivityIndicator style={styles.spinner} />;
  else if (error !== null) body = <Text style={styles.error}>{error}</Text>;
  else if (searching) {
    body =
      hits.length === 0 ? (
        <Text style={styles.empty}>Aramayla eşleşen yaprak kategori yok.</Text>
      ) : (
        hits.map((hit, index) => (
          <Pressable key={`${hit.node.id}-${index}`} testID={`category-hit-${hit.node.id}`} style={styles.row} onPress={() => pick(hit.node, hit.path)}>
            <View style={styles.rowText}>
              <Text style={styles.rowName}>{hit.node.name}</Text>
              <Text style={styles.rowSub}>{hit.path}</Text>
            </View>
          </Pressable>
        ))
      );
  } else if (level.length === 0) body = <Text style={styles.empty}>Alt kategori yok.</Text>;
  else {
    body = level.map((node, index) =>
      node.isLeaf ? (
        <Pressable
          key={`${node.id}-${index}`}
          testID={`category-node-${node.id}`}
          style={styles.row}
          onPress={() => pick(node, [...trail.map((open) => open.name), node.name].join(PATH_JOIN))}
        >
          <Text style={[styles.rowName, styles.rowText]}>{node.name}</Text>
          <Ionicons name="checkmark-circle-outline" size={20} color="#16a34a" />
        </Pressable>
      ) : (
        <Pressable key={`${node.id}-${index}`} testID={`category-node-${node.id}`} style={styles.row} onPress={() => setTrail([...trail, node])}>
          <Ionicons name="folder-outline" size={20} color="#6b7280" />
          <Text style={[styles.rowName, styles.rowText]}>{node.name}</Text>
          <Ionicons name="chevron-forward" size={18} color="#9ca3af" />
        </Pressable>
      ),
    );
  }

  return (
    <Sheet visible={visible} onClose={onClose} title="Trendyol Kategorisi Seç" testID="category-picker">
      <View style={styles.searchRow}>
        <TextInput
          testID="category-search"
          style={styles.search}
          value={search}
          onChangeText={setSearch}
          placeholder="Kategori ara (yaprak)…"
          autoCapitalize="none"
        />
        {search !== '' ? (
          <Pressable testID="category-search-clear" accessibilityLabel="Temizle" onPress={() => setSearch('')} hitSlop={10}>
            <Ionicons name="close-circle" size={20} color="#9ca3af" />
          </Pressable>
        ) : null}
      </View>
      {!searching && trail.length > 0 ? (
        <Pressable testID="category-trail-back" style={styles.trail} onPress={() => setTrail(trail.slice(0, -1))}>
          <Ionicons name="arrow-back" size={16} color="#4f46e5" />
          <Text style={styles.trailText}>{trailText(trail)}</Text>
        </Pressable>
      ) : null}
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </Sheet>
  );
}

export interface BrandPickerModalProps {
  visible: boolean;
  onClose: () => void;
  connectionId: Id;
  onPick: (brand: TrendyolBrand) => void;
}

/** Searches the Trendyol brands once the text has rested for 350 ms; the last answer to arrive is shown. */
export function BrandPickerModal({ visible, onClose, connectionId, onPick }: BrandPickerModalProps) {
  const [search, setSearch] = useState('');
  const [brands, setBrands] = useState<TrendyolBrand[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const openRef = useLatestRef(visible);

  useEffect(() => {
    if (!visible) {
      setSearch('');
      setBrands([]);
      setError(null);
      setLoading(false);
    }
  }, [visible]);

  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => {
      setLoading(true);
      setError(null);
      marketplaceApi
        .searchTrendyolBrands(connectionId, search.trim(), 0, BRAND_SEARCH_SIZE)
        .then((body) => {
          if (openRef.current) setBrands(readBrands(body));
        })
        .catch((failure: unknown) => {
          if (openRef.current) setError(failureText(failure, 'Markalar yüklenemedi.'));
        })
        .finally(() => {
          if (openRef.current) setLoading(false);
        });
    }, BRAND_SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [visible, search, connectionId, openRef]);

  let body: React.ReactNode;
  if (loading) body = <ActivityIndicator style={styles.spinner} />;
  else if (error !== null) body = <Text style={styles.error}>{error}</Text>;
  else if (brands.length === 0) body = <Text style={styles.empty}>{search !== '' ? 'Eşleşen marka bulunamadı.' : 'Aramaya başlayın.'}</Text>;
  else {
    body = brands.map((brand, index) => (
      <Pressable
        key={`${brand.id}-${index}`}
        testID={`brand-option-${brand.id}`}
        style={styles.row}
        onPress={() => {
          onPick(brand);
          onClose();
        }}
      >
        <Text style={[styles.rowName, styles.rowText]}>{brand.name}</Text>
        <Text style={styles.rowSub}>{`#${brand.id}`}</Text>
      </Pressable>
    ));
  }

  return (
    <Sheet visible={visible} onClose={onClose} title="Trendyol Markası Seç" testID="brand-picker">
      <View style={styles.searchRow}>
        <TextInput testID="brand-search" style={styles.search} value={search} onChangeText={setSearch} placeholder="Marka ara…" autoCapitalize="none" autoFocus />
      </View>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#fff' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  title: { fontSize: 17, fontWeight: '700', color: '#111827' },
  searchRow: { flexDirection: 'row', alignItems: 'center', margin: 12, paddingHorizontal: 10, borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8 },
  search: { flex: 1, minHeight: 44, fontSize: 15 },
  trail: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, minHeight: 44 },
  trailText: { color: '#4f46e5', flex: 1 },
  list: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  rowText: { flex: 1 },
  rowName: { fontSize: 15, color: '#111827' },
  rowSub: { fontSize: 12, color: '#6b7280' },
  spinner: { marginTop: 32 },
  error: { color: '#dc2626', padding: 16 },
  empty: { color: '#6b7280', padding: 16, textAlign: 'center' },
});
