/**
 * The quick sale's catalog: the search box and its term, the sort chips, the results and, in
 * restaurant mode, the menu grid. The typed term and the chosen category live here, apart from the
 * cart and the checkout, so a keystroke or a chip redraws this pane alone, and in it only the rows
 * and cards whose own record changed.
 */
import React, { memo, useCallback, useImperativeHandle, useMemo, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { errorMessageOr } from '../../backend/errorText';
import type { MenuItem } from '../../backend/menuRecords';
import { type ChipChoice, type ChipLook, ChipRow } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { SearchBox } from '../../components/SearchBox';
import { failedWithoutAnswer } from '../../components/loadFailure';
import type { PosPackage } from './posCart';
import {
  catalogEntries,
  gridItemsOf,
  matchingEntries,
  matchingMenu,
  menuGrid,
  menuSearch,
  MENU_FAILED_TEXT,
  NOTHING_FOUND_TEXT,
  NOTHING_LISTED_TEXT,
  packageSearch,
  productsBeside,
  SEARCH_FAILED_TEXT,
  SEARCH_PLACEHOLDER,
  SORT_CHIPS,
  sortedProducts,
  START_TYPING_HINT,
  type CatalogEntry,
  type PosSearchProduct,
  type SortMode,
} from './posCatalog';
import { PosMenuGrid } from './PosMenuGrid';
import { MenuResultRow, PackageResultRow, ProductResultRow } from './PosResultRows';
import { usePosProductSearch, type PosCatalog, type PosProductSearch } from './usePosCatalog';

/**
 * Caps the result list, which then scrolls inside its own frame; that is why the list also allows
 * nested scrolling.
 */
const RESULTS_MAX_HEIGHT = 250;
// About four rows fit the frame: the first frame draws eight, later batches as many, and the
// window keeps five frames' height of rows.
const FIRST_RESULTS = 8;
const RESULTS_PER_BATCH = 8;
/**
 * Counted in visible frame heights: 5 means the frame itself plus two above and two below, at most
 * 5 × 250 = 1250 units of rows.
 */
const WINDOW_FRAMES = 5;
/**
 * Fills the groups that a call to `catalogEntries` should leave out. It is shared and frozen, so
 * no call makes a new empty array or can add to this one.
 */
const NO_ENTRIES: readonly never[] = Object.freeze([]);

/** What the screen asks of the pane: a sale, a parked tab or a tapped result empties the search. */
export interface PosCatalogPaneHandle {
  /**
   * Empties the typed term only; the chosen category and the sort stay as they are.
   */
  clear: () => void;
}

export interface PosCatalogPaneProps {
  /**
   * Restaurant mode shows the menu grid while the search box is empty and the results once
   * something is typed. Otherwise the results area is always there.
   */
  restoMode: boolean;
  catalog: PosCatalog;
  /**
   * The sort is held by the parent; the pane reports a tapped chip and waits for the new value to
   * come back.
   */
  sortMode: SortMode;
  onSortMode: (mode: SortMode) => void;
  /** Made once by the screen: every row and card is given the same handler. */
  onPackage: (pkg: PosPackage) => void;
  /**
   * Serves both the menu rows among the results and the cards of the grid.
   */
  onMenuItem: (item: MenuItem) => void;
  onProduct: (product: PosSearchProduct) => void;
  ref?: React.Ref<PosCatalogPaneHandle>;
}

export function PosCatalogPane({ ref, restoMode, catalog, sortMode, onSortMode, onPackage, onMenuItem, onProduct }: PosCatalogPaneProps) {
  // The raw text of the box. Packages and menu items are matched against it at once, while the
  // product search follows with its own debounced copy.
  const [term, setTerm] = useState('');
  // Null stands for all categories. The choice outlives a search, so the grid comes back on the
  // same tab once the term is emptied.
  const [categoryId, setCategoryId] = useState<string | null>(null);
  // The empty dependency list is sound because React keeps `setTerm` the same for the component's
  // whole life.
  useImperativeHandle(ref, () => ({ clear: () => setTerm('') }), []);
  const search = usePosProductSearch(restoMode, term);

  // Sorted once per answer and sort, folded once at the first search; a keystroke only compares folded texts.
  const packageList = useMemo(() => packageSearch(catalog.packageList, sortMode), [catalog.packageList, sortMode]);
  // One sorted menu feeds both the grid and the search list below, so a change of sort reaches
  // both.
  const grid = useMemo(() => menuGrid(catalog.menuList, sortMode), [catalog.menuList, sortMode]);
  const menuList = useMemo(() => menuSearch(grid), [grid]);
  const products = useMemo(() => sortedProducts(search.productList, sortMode), [search.productList, sortMode]);

  // These matches need no request, so they can change a moment before the products for the same
  // term arrive.
  const packageFound = useMemo(() => matchingEntries(packageList, term), [packageList, term]);
  const menuFound = useMemo(() => matchingMenu(menuList, term), [menuList, term]);
  const productShown = useMemo(() => productsBeside(products, restoMode, term, menuFound), [products, restoMode, term, menuFound]);
  // Product rows are built apart from the rest. When no package or menu item matches, the entries
  // below are this very array, so the memoised list can skip its redraw as long as the products
  // stay the same.
  const productRows = useMemo(() => catalogEntries(NO_ENTRIES, NO_ENTRIES, productShown), [productShown]);
  // Products must come last: `ResultsArea` tells which groups are present from the first and last
  // entries alone. Two packages, one menu item and three products give six entries, with the
  // products at positions 3 to 5.
  const entries = useMemo(
    () => (packageFound.length === 0 && menuFound.length === 0 ? productRows : [...catalogEntries(packageFound, menuFound, NO_ENTRIES), ...productRows]),
    [packageFound, menuFound, productRows],
  );
  // The category narrows the grid alone; a search still looks through the whole menu.
  const gridItems = gridItemsOf(grid, categoryId);

  const showResults = !restoMode || term !== '';
  // Tests the whole menu, not the chosen category's items, so an empty category keeps its tabs on
  // screen and the user can switch back.
  const showGrid = restoMode && term === '' && catalog.menuList.length > 0;
  // A menu that could not be read is no empty menu: say so and offer the retry.
  const menuFailed = restoMode && term === '' && failedWithoutAnswer(catalog.menuItems);

  return (
    <>
      <SearchBox
        testID="pos-search"
        value={term}
        onChangeText={setTerm}
        placeholder={SEARCH_PLACEHOLDER}
        clearLabel="Aramayı temizle"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.searchBox}
      />
      <View style={styles.sortRow}>
        <Text style={styles.sortLabel}>Sırala:</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Sırala"
          choices={SORT_CHOICES}
          value={sortMode}
          onChange={(key) => {
            // The chip row hands back a plain key. Looking it up in the chips yields a typed sort
            // mode without a cast, and an unknown key is ignored.
            const chip = SORT_CHIPS.find((each) => each.mode === key);
            if (chip) onSortMode(chip.mode);
          }}
          look={SORT_CHIP_LOOK}
          contentContainerStyle={styles.sortChips}
        />
      </View>
      {showResults ? (
        <ResultsArea
          entries={entries}
          term={term}
          search={search}
          catalog={catalog}
          onPackage={onPackage}
          onMenuItem={onMenuItem}
          onProduct={onProduct}
        />
      ) : null}
      {menuFailed ? (
        <View style={styles.results}>
          <ErrorView message={errorMessageOr(catalog.menuItems.error, MENU_FAILED_TEXT)} onRetry={() => void catalog.menuItems.refetch()} />
        </View>
      ) : null}
      {showGrid ? (
        <PosMenuGrid
          categories={catalog.categoryList}
          items={gridItems}
          selectedCategoryId={categoryId}
          onSelectCategory={setCategoryId}
          onSelect={onMenuItem}
        />
      ) : null}
    </>
  );
}

interface ResultsAreaProps {
  entries: readonly CatalogEntry[];
  /**
   * The undelayed term, compared below with the debounced one to tell whether the search has
   * caught up.
   */
  term: string;
  search: PosProductSearch;
  catalog: PosCatalog;
  onPackage: (pkg: PosPackage) => void;
  onMenuItem: (item: MenuItem) => void;
  onProduct: (product: PosSearchProduct) => void;
}

/**
 * The order of the checks matters: a failure first, then rows, then the spinner, and only then the
 * two empty texts. An empty text placed earlier would show while an answer is still on its way.
 */
function ResultsArea({ entries, term, search, catalog, onPackage, onMenuItem, onProduct }: ResultsAreaProps) {
  const { products } = search;
  const { packages } = catalog;
  // True only until the first answer arrives. A refetch with data already at hand does not count,
  // so rows on screen are not swapped for a spinner.
  const firstSearchRunning = products.data === undefined && products.fetchStatus === 'fetching';
  // If both requests failed, the product search's error is the one shown. A package failure counts
  // only where packages are shown.
  const failed = products.isError ? products : catalog.showPackages && packages.isError ? packages : null;
  if (failed !== null) {
    // A failed search is no empty result: say so and offer the retry.
    return (
      <View style={styles.results}>
        <ErrorView
          message={errorMessageOr(failed.error, SEARCH_FAILED_TEXT)}
          onRetry={() => {
            // Each request is tested on its own, so one tap on retry repeats both when both
            // failed, although only one message was visible.
            if (products.isError) void products.refetch();
            if (packages.isError) void packages.refetch();
          }}
        />
      </View>
    );
  }
  // Relies on products standing last. A package followed by a product makes both flags true, a
  // lone product only the second, and an empty list neither, without reading past its end.
  const hasPackagesOrMenu = entries.length > 0 && entries[0].kind !== 'product';
  const hasProducts = entries.length > 0 && entries[entries.length - 1].kind === 'product';
  // Package and menu rows show at once, with a small spinner beneath while the first product
  // search runs. Product rows alone wait until that search is no longer running.
  if (hasPackagesOrMenu || (hasProducts && !firstSearchRunning)) {
    return (
      <View testID="pos-results" style={styles.results}>
        <ResultList entries={entries} onPackage={onPackage} onMenuItem={onMenuItem} onProduct={onProduct} />
        {firstSearchRunning ? <ActivityIndicator size="small" style={styles.smallSpinner} /> : null}
      </View>
    );
  }
  // With "ca" typed and "c" still the debounced term, nothing has been searched for "ca" yet, so
  // the spinner stays instead of a hasty "nothing found".
  if (firstSearchRunning || search.debouncedTerm !== term) {
    return (
      <View testID="pos-results-loading" style={styles.results}>
        <ActivityIndicator />
      </View>
    );
  }
  // Past the check above the debounced term equals the typed one, so this text speaks of the term
  // in the box.
  if (term !== '') {
    return (
      <View style={styles.results}>
        <Text style={styles.emptyText}>{NOTHING_FOUND_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.results}>
      <Text style={styles.emptyText}>{NOTHING_LISTED_TEXT}</Text>
      <Text style={styles.emptyHint}>{START_TYPING_HINT}</Text>
    </View>
  );
}

/**
 * Packages, menu items and products share one list, so keys have to be unique across all three
 * kinds, not just within one.
 */
const entryKey = (entry: CatalogEntry) => entry.key;

interface ResultListProps {
  entries: readonly CatalogEntry[];
  onPackage: (pkg: PosPackage) => void;
  onMenuItem: (item: MenuItem) => void;
  onProduct: (product: PosSearchProduct) => void;
}

/** Drawn only near the frame; rows are keyed by their record, so rows that move up keep their draw. */
const ResultList = memo(function ResultList({ entries, onPackage, onMenuItem, onProduct }: ResultListProps) {
  // Rebuilt only when a handler changes; a new set of entries alone leaves it as it is.
  const renderEntry = useCallback<ListRenderItem<CatalogEntry>>(
    ({ item: entry }) => {
      if (entry.kind === 'package') return <PackageResultRow pkg={entry.pkg} onSelect={onPackage} />;
      if (entry.kind === 'menu') return <MenuResultRow menuItem={entry.menuItem} onSelect={onMenuItem} />;
      // The two returns above leave only the product kind, which is what lets the type checker
      // accept `entry.product`.
      return <ProductResultRow product={entry.product} onSelect={onProduct} />;
    },
    [onPackage, onMenuItem, onProduct],
  );
  return (
    <FlatList
      testID="pos-result-list"
      style={styles.resultList}
      data={entries}
      keyExtractor={entryKey}
      renderItem={renderEntry}
      initialNumToRender={FIRST_RESULTS}
      maxToRenderPerBatch={RESULTS_PER_BATCH}
      windowSize={WINDOW_FRAMES}
      keyboardShouldPersistTaps="always"
      nestedScrollEnabled
    />
  );
});

const styles = StyleSheet.create({
  searchBox: { marginHorizontal: 12 },
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  sortLabel: { fontSize: 13, color: '#6b7280' },
  sortChips: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sortChip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14, backgroundColor: '#f3f4f6' },
  sortChipSelected: { backgroundColor: '#e94560' },
  sortChipText: { fontSize: 12, color: '#374151' },
  sortChipTextSelected: { color: '#ffffff', fontWeight: '700' },
  results: { marginHorizontal: 12, marginBottom: 8, borderRadius: 10, backgroundColor: '#ffffff', minHeight: 48, justifyContent: 'center' },
  resultList: { maxHeight: RESULTS_MAX_HEIGHT },
  smallSpinner: { paddingVertical: 6 },
  emptyText: { textAlign: 'center', paddingTop: 12, fontSize: 14, color: '#374151' },
  emptyHint: { textAlign: 'center', paddingBottom: 12, fontSize: 12, color: '#6b7280' },
});

/**
 * Built once, as the chips are fixed. The key is the sort mode itself, which `onChange` looks up
 * again.
 */
const SORT_CHOICES: readonly ChipChoice[] = SORT_CHIPS.map((chip) => ({ key: chip.mode, label: chip.label, icon: chip.icon }));
/**
 * Reads `styles` while the module loads, so it must stay below them; the pane above uses it only
 * when drawn.
 */
const SORT_CHIP_LOOK: ChipLook = {
  chip: styles.sortChip,
  chosenChip: styles.sortChipSelected,
  label: styles.sortChipText,
  chosenLabel: styles.sortChipTextSelected,
  iconSize: 14,
  iconColor: '#374151',
  chosenIconColor: '#ffffff',
};
