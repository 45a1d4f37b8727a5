/*
 * Two full-screen sheets for choosing a Trendyol category or brand and handing it to the caller,
 * which then sees the sheet close. The category picker loads the whole tree and does its browsing
 * and searching on the device. The brand picker asks the API for matches after a pause in typing.
 * Both turn their data into keyed rows for the same picker list, which also shows loading, failure
 * with a retry, and the empty text.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenModal } from '../../components/screenViews';
import type { Id } from '../../backend/api/conventions';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { RecordPickerList, type RecordPickerRowProps } from '../../components/RecordPicker';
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
import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { SearchBox } from '../../components/SearchBox';

interface SheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  testID: string;
  children: React.ReactNode;
}

/**
 * The frame both pickers share. Its test id also names the close button, and the system's close
 * request takes the same path as that button.
 */
function Sheet({ visible, onClose, title, testID, children }: SheetProps) {
  return (
    <ScreenModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheet} testID={testID}>
        <View style={styles.head}>
          <Text style={styles.title}>{title}</Text>
          <Pressable testID={`${testID}-close`} accessibilityLabel="Kapat" onPress={onClose} hitSlop={iconTouchSlop(24)}>
            <Ionicons name="close" size={24} color="#111827" />
          </Pressable>
        </View>
        {children}
      </View>
    </ScreenModal>
  );
}

/** One row of the category list: a search hit with its path, or a node of the level on show. */
interface CategoryChoice {
  /**
   * Id and position together, so the key stays unique even if an id occurs twice in the list.
   */
  key: string;
  node: TrendyolCategoryNode;
  path: string;
  /**
   * Decides how the row is drawn and what a press does: a hit is picked straight away, while a
   * node of a level may open instead.
   */
  hit: boolean;
}

const choiceKey = (choice: CategoryChoice) => choice.key;

const CategoryChoiceRow = memo(function CategoryChoiceRow({ item, onPick }: RecordPickerRowProps<CategoryChoice>) {
  const { node } = item;
  // Hits can come from different branches, so the path is shown under the name to tell equal names
  // apart.
  if (item.hit) {
    return (
      <Pressable testID={`category-hit-${node.id}`} style={styles.row} onPress={() => onPick(item)}>
        <View style={styles.rowText}>
          <Text style={styles.rowName}>{node.name}</Text>
          <Text style={styles.rowSub}>{item.path}</Text>
        </View>
      </Pressable>
    );
  }
  // A branch gets a folder and a chevron, a leaf a tick, which mirrors what choose does with each.
  return (
    <Pressable testID={`category-node-${node.id}`} style={styles.row} onPress={() => onPick(item)}>
      {node.isLeaf ? null : <Ionicons name="folder-outline" size={20} color="#6b7280" />}
      <Text style={[styles.rowName, styles.rowText]}>{node.name}</Text>
      {node.isLeaf ? <Ionicons name="checkmark-circle-outline" size={20} color="#16a34a" /> : <Ionicons name="chevron-forward" size={18} color="#9ca3af" />}
    </Pressable>
  );
});

export interface CategoryPickerModalProps {
  visible: boolean;
  onClose: () => void;
  connectionId: Id;
  /**
   * The path runs from the root to the node itself, such as "Süpermarket > Zeytinyağı".
   */
  onPick: (node: TrendyolCategoryNode, path: string) => void;
}

/** The Trendyol tree, read once for the life of the screen; browsed by level or searched on the device. */
export function CategoryPickerModal({ visible, onClose, connectionId, onPick }: CategoryPickerModalProps) {
  const [tree, setTree] = useState<TrendyolCategoryNode[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The branches opened so far, outermost first; empty at the root.
  const [trail, setTrail] = useState<TrendyolCategoryNode[]>([]);
  const [search, setSearch] = useState('');
  // A failed read is tried again from its retry.
  const [reload, setReload] = useState(0);
  // Mirrors the tree so that the effect can see whether one is loaded without depending on the
  // state, which would run the effect again after each read.
  const treeRef = useRef<TrendyolCategoryNode[]>([]);

  useEffect(() => {
    if (!visible) return;
    // Each opening starts at the root with an empty search, even when the tree is already there.
    setTrail([]);
    setSearch('');
    // A loaded tree is reused. An empty one counts as not loaded, so the next opening asks again.
    if (treeRef.current.length > 0) return;
    // Belongs to this run of the effect. Closing the sheet or starting a retry clears it, and a
    // late answer is then dropped.
    let live = true;
    setLoading(true);
    setError(null);
    marketplaceApi
      .getTrendyolCategories(connectionId)
      .then((body) => {
        if (!live) return;
        // A throw while reading the body lands in the catch below and is shown like a failed
        // request.
        const read = readCategoryTree(body);
        treeRef.current = read;
        setTree(read);
      })
      .catch((failure: unknown) => {
        if (live) setError(failureText(failure, 'Kategoriler yüklenemedi.'));
      })
      .finally(() => {
        // A superseded read must not clear the loading state, as a newer one may have set it.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [visible, connectionId, reload]);

  // Blanks alone do not count as a search, so the level stays on show.
  const searching = search.trim() !== '';
  // The last opened branch supplies the rows; without one they are the roots.
  const level = trail.length === 0 ? tree : trail[trail.length - 1].children;
  // Rows of the list on show, made once per tree, level or search; keyed by their place as before.
  const choices = useMemo<readonly CategoryChoice[]>(() => {
    // Searches the whole tree whatever branch is open, and each hit brings its own path.
    if (searching) return searchCategoryTree(tree, search).map((hit, index) => ({ key: `${hit.node.id}-${index}`, node: hit.node, path: hit.path, hit: true }));
    const above = trail.map((open) => open.name);
    // With Süpermarket open, its child Zeytinyağı gets the names of the trail followed by its own,
    // joined by PATH_JOIN.
    return level.map((node, index) => ({ key: `${node.id}-${index}`, node, path: [...above, node.name].join(PATH_JOIN), hit: false }));
  }, [searching, tree, search, trail, level]);

  // Picks a hit or a leaf and closes the sheet; a branch is added to the trail, which shows its
  // children as the next level.
  const choose = (choice: CategoryChoice) => {
    if (choice.hit || choice.node.isLeaf) {
      onPick(choice.node, choice.path);
      onClose();
    } else setTrail([...trail, choice.node]);
  };

  // The way back is hidden during a search but the trail is kept, so clearing the text returns to
  // the level that was open.
  return (
    <Sheet visible={visible} onClose={onClose} title="Trendyol Kategorisi Seç" testID="category-picker">
      <SearchBox style={styles.searchRow} testID="category-search" value={search} onChangeText={setSearch} placeholder="Kategori ara (yaprak)…" autoCapitalize="none" clearLabel="Temizle" />
      {!searching && trail.length > 0 ? (
        <Pressable testID="category-trail-back" style={styles.trail} onPress={() => setTrail(trail.slice(0, -1))}>
          <Ionicons name="arrow-back" size={16} color="#4f46e5" />
          <Text style={styles.trailText}>{trailText(trail)}</Text>
        </Pressable>
      ) : null}
      <RecordPickerList
        items={choices}
        keyOf={choiceKey}
        Row={CategoryChoiceRow}
        onPick={choose}
        loading={loading}
        failed={error !== null}
        failedText={error ?? ''}
        onRetry={() => setReload((count) => count + 1)}
        emptyView={<Text style={styles.empty}>{searching ? 'Aramayla eşleşen yaprak kategori yok.' : 'Alt kategori yok.'}</Text>}
        frameHeight={null}
        style={styles.pickerBody}
      />
    </Sheet>
  );
}

interface BrandChoice {
  key: string;
  brand: TrendyolBrand;
}

/**
 * Reads the key built from the brand's id and its place in the answer.
 */
const brandKey = (choice: BrandChoice) => choice.key;

/**
 * The id is shown beside the name, so brands with the same name can be told apart.
 */
const BrandChoiceRow = memo(function BrandChoiceRow({ item, onPick }: RecordPickerRowProps<BrandChoice>) {
  return (
    <Pressable testID={`brand-option-${item.brand.id}`} style={styles.row} onPress={() => onPick(item)}>
      <Text style={[styles.rowName, styles.rowText]}>{item.brand.name}</Text>
      <Text style={styles.rowSub}>{`#${item.brand.id}`}</Text>
    </Pressable>
  );
});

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
  // A failed search is sent again from its retry.
  const [retries, setRetries] = useState(0);
  // Lets an answer see whether the sheet is open when it arrives, not when the request was sent.
  const openRef = useLatestRef(visible);

  // Clears the sheet on closing, so the next opening does not show the last search or its error.
  // Loading is cleared here too, because an answer that arrives after closing skips its own reset.
  useEffect(() => {
    if (!visible) {
      setSearch('');
      setBrands([]);
      setError(null);
      setLoading(false);
    }
  }, [visible]);

  // Runs on opening, on a change of text and on a retry, and each run starts the wait afresh.
  // Opening with no text also sends a search.
  useEffect(() => {
    if (!visible) return undefined;
    // With keystrokes at 0, 200 and 300 ms and the wait of 350 ms, one request leaves at 650 ms.
    // Loading begins and an old error goes away only at that point, not at the keystroke or the
    // retry press.
    const timer = setTimeout(() => {
      setLoading(true);
      setError(null);
      // Asks for page 0 only, so a brand beyond the first BRAND_SEARCH_SIZE matches is reached by
      // typing more of its name.
      marketplaceApi
        .searchTrendyolBrands(connectionId, search.trim(), 0, BRAND_SEARCH_SIZE)
        .then((body) => {
          // Skipped after closing, as it would refill the list that was just cleared.
          if (openRef.current) setBrands(readBrands(body));
        })
        .catch((failure: unknown) => {
          if (openRef.current) setError(failureText(failure, 'Markalar yüklenemedi.'));
        })
        .finally(() => {
          if (openRef.current) setLoading(false);
        });
    }, BRAND_SEARCH_WAIT_MS);
    // Cancels a wait still running; a request already sent goes on, and its answer is judged by
    // openRef.
    return () => clearTimeout(timer);
  }, [visible, search, connectionId, openRef, retries]);

  // Rows keyed by their place in the answer, made once per answer.
  const choices = useMemo<readonly BrandChoice[]>(() => brands.map((brand, index) => ({ key: `${brand.id}-${index}`, brand })), [brands]);
  // Hands the brand over before closing, in the same order as the category picker.
  const choose = (choice: BrandChoice) => {
    onPick(choice.brand);
    onClose();
  };

  return (
    <Sheet visible={visible} onClose={onClose} title="Trendyol Markası Seç" testID="brand-picker">
      <SearchBox style={styles.searchRow} testID="brand-search" value={search} onChangeText={setSearch} placeholder="Marka ara…" autoCapitalize="none" autoFocus />
      <RecordPickerList
        items={choices}
        keyOf={brandKey}
        Row={BrandChoiceRow}
        onPick={choose}
        loading={loading}
        failed={error !== null}
        failedText={error ?? ''}
        onRetry={() => setRetries((count) => count + 1)}
        emptyView={<Text style={styles.empty}>{search !== '' ? 'Eşleşen marka bulunamadı.' : 'Aramaya başlayın.'}</Text>}
        frameHeight={null}
        style={styles.pickerBody}
      />
    </Sheet>
  );
}

/**
 * One sheet of styles for both pickers, so a change to the row or its texts shows in categories
 * and brands alike.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#fff' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, borderBottomWidth: 1, borderBottomColor: '#e5e7eb' },
  title: { fontSize: 17, fontWeight: '700', color: '#111827' },
  searchRow: { margin: 12 },
  trail: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, minHeight: MIN_TOUCH_TARGET },
  trailText: { color: '#4f46e5', flex: 1 },
  pickerBody: { flex: 1, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: '#f3f4f6' },
  rowText: { flex: 1 },
  rowName: { fontSize: 15, color: '#111827' },
  rowSub: { fontSize: 12, color: '#6b7280' },
  empty: { color: '#6b7280', padding: 16, textAlign: 'center' },
});
