/**
 * The quick-sale screen. Retail mode ("POS") sells products and, with the
 * "packages" module on, customer packages; restaurant mode ("RestoPOS") sells
 * menu items and products, browses the menu by category and follows the
 * tenant's layout. The parked tabs, the selection row, the pickers and the
 * three actions are checkout's (./checkout).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScrollView, useChatDockColumn } from '../../components/screenViews';
import { settingsApi } from '../../backend/api/settingsApi';
import { errorMessageOr } from '../../backend/errorText';
import type { MenuItem } from '../../backend/menuRecords';
import { PosQueryKeys } from '../../backend/queryKeys/posKeys';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { showAlert } from '../../services/dialogs/alert';
import {
  addToCart,
  confirmedIngredientLine,
  QUANTITY_LIMIT_TITLE,
  removeFromCart,
  toggleIngredient,
  updateCartItem,
  updateQuantity,
  type IngredientDialogState,
  type LineField,
} from './cartEditing';
import { PosCartList } from './PosCartList';
import {
  cartTotal,
  formatCurrency,
  menuItemToPOSProduct,
  packageToPOSProduct,
  type IngredientOption,
  type POSCartItem,
  type POSProduct,
  type PosPackage,
} from './posCart';
import {
  catalogEntries,
  dbSortToMode,
  menuGridItems,
  MENU_FAILED_TEXT,
  menuResults,
  NOTHING_FOUND_TEXT,
  NOTHING_LISTED_TEXT,
  packageResults,
  productResults,
  SEARCH_FAILED_TEXT,
  SEARCH_PLACEHOLDER,
  SORT_CHIPS,
  START_TYPING_HINT,
  type CatalogEntry,
  type PosSearchProduct,
  type SortMode,
} from './posCatalog';
import { PosIngredientModal } from './PosIngredientModal';
import { PosMenuGrid } from './PosMenuGrid';
import { MenuResultRow, PackageResultRow, ProductResultRow } from './PosResultRows';
import {
  DEFAULT_RESTO_POS_LAYOUT,
  isShown,
  LAYOUT_SAVED_MESSAGE,
  LAYOUT_SAVED_TITLE,
  layoutInEffect,
  layoutSaveFailureText,
  type RestoPosLayout,
} from './restoPosLayout';
import { RestoPosLayoutModal } from './RestoPosLayoutModal';
import { usePosCatalog } from './usePosCatalog';
import { CustomerCreateModal } from './checkout/CustomerCreateModal';
import { PosCheckoutFooter } from './checkout/PosCheckoutFooter';
import { PosCheckoutHeader } from './checkout/PosCheckoutHeader';
import { PosPickers } from './checkout/PosPickers';
import { usePosCheckout } from './checkout/usePosCheckout';

const RESULTS_MAX_HEIGHT = 250;

export interface POSScreenProps {
  restoMode?: boolean;
}

export function POSScreen({ restoMode = false }: POSScreenProps) {
  const queryClient = useQueryClient();
  const [term, setTerm] = useState('');
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [sortMode, setSortMode] = useState<SortMode>('alpha');
  const [cart, setCart] = useState<readonly POSCartItem[]>([]);
  const [dialog, setDialog] = useState<IngredientDialogState | null>(null);
  const [layoutDraft, setLayoutDraft] = useState<RestoPosLayout | null>(null);
  const [savingLayout, setSavingLayout] = useState(false);
  const savingRef = useRef(false);
  const initialSortTaken = useRef(false);

  const catalog = usePosCatalog(restoMode, term);
  const { catalogue, layoutRecord, productIngredientTable } = catalog;
  const layout = layoutInEffect(restoMode, layoutRecord);

  // The first record of this mount sets the sort once; later reads leave the user's choice alone.
  useEffect(() => {
    if (initialSortTaken.current || layoutRecord === null) return;
    initialSortTaken.current = true;
    setSortMode(dbSortToMode(layoutRecord.productSort));
  }, [layoutRecord]);

  const packageFound = useMemo(() => packageResults(catalog.packageList, term, sortMode), [catalog.packageList, term, sortMode]);
  const menuFound = useMemo(
    () => (restoMode ? menuResults(catalog.menuList, term, sortMode) : []),
    [restoMode, catalog.menuList, term, sortMode],
  );
  const productFound = useMemo(
    () => productResults(catalog.productList, sortMode, restoMode, term, menuFound),
    [catalog.productList, sortMode, restoMode, term, menuFound],
  );
  const entries = useMemo(() => catalogEntries(packageFound, menuFound, productFound), [packageFound, menuFound, productFound]);
  const gridItems = useMemo(() => menuGridItems(catalog.menuList, categoryId, sortMode), [catalog.menuList, categoryId, sortMode]);

  // The row handlers are made once and read the latest catalogue and lookup through this ref.
  const latest = useRef({ restoMode, catalogue, productIngredientTable });
  latest.current = { restoMode, catalogue, productIngredientTable };
  // The cart as last changed, so two taps in one frame both count.
  const cartRef = useRef(cart);
  const commitCart = useCallback((next: readonly POSCartItem[]) => {
    cartRef.current = next;
    setCart(next);
  }, []);

  const add = useCallback((item: POSProduct) => {
    const { restoMode: resto, catalogue: extras } = latest.current;
    const outcome = addToCart(cartRef.current, item, { restoMode: resto, catalogue: extras });
    if (outcome.kind === 'refused') {
      // The search text stays, so the cashier sees what was refused.
      showAlert(QUANTITY_LIMIT_TITLE, outcome.message);
      return;
    }
    if (outcome.kind === 'dialog') setDialog(outcome.dialog);
    else commitCart(outcome.cart);
    setTerm('');
  }, [commitCart]);

  const selectPackage = useCallback((pkg: PosPackage) => add(packageToPOSProduct(pkg)), [add]);
  const selectMenuItem = useCallback(
    (item: MenuItem) => add(menuItemToPOSProduct(item, latest.current.productIngredientTable)),
    [add],
  );
  const selectProduct = useCallback((product: PosSearchProduct) => add(product), [add]);

  const step = useCallback((index: number, by: number) => {
    const outcome = updateQuantity(cartRef.current, index, by);
    if (outcome.kind === 'refused') showAlert(QUANTITY_LIMIT_TITLE, outcome.message);
    else commitCart(outcome.cart);
  }, [commitCart]);
  const remove = useCallback((index: number) => commitCart(removeFromCart(cartRef.current, index)), [commitCart]);
  const changeField = useCallback(
    (index: number, field: LineField, value: number) => commitCart(updateCartItem(cartRef.current, index, field, value)),
    [commitCart],
  );

  const toggle = useCallback((entry: IngredientOption) => setDialog((current) => (current === null ? current : toggleIngredient(current, entry))), []);
  const closeDialog = useCallback(() => setDialog(null), []);
  const confirmIngredients = useCallback(() => {
    if (dialog === null) return;
    commitCart([...cartRef.current, confirmedIngredientLine(dialog, latest.current.catalogue)]);
    setDialog(null);
  }, [dialog, commitCart]);

  const openLayoutModal = useCallback(() => {
    setLayoutDraft({ ...(layoutRecord ?? DEFAULT_RESTO_POS_LAYOUT) });
  }, [layoutRecord]);
  const closeLayoutModal = useCallback(() => setLayoutDraft(null), []);
  const saveLayout = useCallback(async () => {
    if (layoutDraft === null || savingRef.current) return;
    // Set before the first await: a second tap in the same frame sends nothing.
    savingRef.current = true;
    setSavingLayout(true);
    const draft = layoutDraft;
    try {
      await settingsApi.updateRestoPosLayout(draft);
      showAlert(LAYOUT_SAVED_TITLE, LAYOUT_SAVED_MESSAGE);
      setLayoutDraft(null);
      void queryClient.invalidateQueries({ queryKey: PosQueryKeys.restoPosLayout });
      setSortMode(dbSortToMode(draft.productSort));
    } catch (error) {
      showAlert('Hata', layoutSaveFailureText(error));
    } finally {
      savingRef.current = false;
      setSavingLayout(false);
    }
  }, [layoutDraft, queryClient]);

  const clearTerm = useCallback(() => setTerm(''), []);
  const checkout = usePosCheckout({ cart, cartRef, commitCart, clearTerm, activeMenuItems: catalog.menuList });
  const dockColumn = useChatDockColumn();

  const showResults = !restoMode || term !== '';
  const showGrid = restoMode && term === '' && catalog.menuList.length > 0;
  // A menu that could not be read is no empty menu: say so and offer the retry.
  const menuFailed = restoMode && term === '' && failedWithoutAnswer(catalog.menuItems);

  return (
    <View testID="pos-screen" style={styles.screen}>
      <View style={styles.cartHeader}>
        <Ionicons name="cart-outline" size={20} color="#111827" />
        <Text style={styles.cartTitle}>{`Sepet (${cart.length})`}</Text>
        <View style={styles.flex} />
        {restoMode ? (
          <Pressable testID="pos-layout-gear" accessibilityRole="button" accessibilityLabel={'Sepet Ayarları'} onPress={openLayoutModal} hitSlop={8}>
            <Ionicons name="settings-outline" size={22} color="#374151" />
          </Pressable>
        ) : null}
      </View>
      <PosCheckoutHeader
        checkout={checkout}
        showCustomer={isShown(layout, 'showCustomer')}
        showWarehouse={isShown(layout, 'showWarehouse')}
        onCustomerPicker={() => checkout.setPicker('customer')}
      />
      <View style={styles.searchBox}>
        <Ionicons name="search-outline" size={18} color="#6b7280" />
        <TextInput
          testID="pos-search"
          value={term}
          onChangeText={setTerm}
          placeholder={SEARCH_PLACEHOLDER}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.searchInput}
        />
        {term !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Aramayı temizle" onPress={() => setTerm('')} hitSlop={8}>
            <Ionicons name="close-circle" size={18} color="#9ca3af" />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.sortRow}>
        <Text style={styles.sortLabel}>Sırala:</Text>
        {SORT_CHIPS.map((chip) => {
          const selected = chip.mode === sortMode;
          return (
            <Pressable
              key={chip.mode}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => setSortMode(chip.mode)}
              style={[styles.sortChip, selected && styles.sortChipSelected]}
            >
              <Ionicons name={chip.icon} size={14} color={selected ? '#ffffff' : '#374151'} />
              <Text style={[styles.sortChipText, selected && styles.sortChipTextSelected]}>{chip.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {showResults ? (
        <ResultsArea
          entries={entries}
          term={term}
          catalog={catalog}
          onPackage={selectPackage}
          onMenuItem={selectMenuItem}
          onProduct={selectProduct}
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
          onSelect={selectMenuItem}
        />
      ) : null}
      <View style={styles.cart}>
        <PosCartList cart={cart} onStep={step} onRemove={remove} onField={changeField} />
      </View>
      {/* The payment row and the register pick stay out of the chat bubble's column. */}
      <View style={[styles.footer, dockColumn > 0 ? { paddingLeft: Math.max(12, dockColumn) } : null]}>
        {isShown(layout, 'showTotal') ? (
          <View testID="pos-total-row" style={styles.totalRow}>
            <Text style={styles.totalLabel}>Toplam:</Text>
            <Text testID="pos-total" style={styles.totalAmount}>
              {formatCurrency(cartTotal(cart))}
            </Text>
          </View>
        ) : null}
        <PosCheckoutFooter
          checkout={checkout}
          restoMode={restoMode}
          flags={{
            showPaymentMethod: isShown(layout, 'showPaymentMethod'),
            showTableNo: isShown(layout, 'showTableNo'),
            showSendToKitchen: isShown(layout, 'showSendToKitchen'),
            showSendToCashier: isShown(layout, 'showSendToCashier'),
            showQuickSale: isShown(layout, 'showQuickSale'),
          }}
        />
      </View>
      <PosIngredientModal dialog={dialog} catalogue={catalogue} onToggle={toggle} onConfirm={confirmIngredients} onClose={closeDialog} />
      <PosPickers checkout={checkout} />
      {checkout.createOpen ? (
        <CustomerCreateModal visible onClose={checkout.closeQuickCreate} onCreated={checkout.customerCreated} />
      ) : null}
      <RestoPosLayoutModal
        draft={layoutDraft}
        saving={savingLayout}
        onChange={setLayoutDraft}
        onSave={() => void saveLayout()}
        onClose={closeLayoutModal}
      />
    </View>
  );
}

interface ResultsAreaProps {
  entries: readonly CatalogEntry[];
  term: string;
  catalog: ReturnType<typeof usePosCatalog>;
  onPackage: (pkg: PosPackage) => void;
  onMenuItem: (item: MenuItem) => void;
  onProduct: (product: PosSearchProduct) => void;
}

function ResultsArea({ entries, term, catalog, onPackage, onMenuItem, onProduct }: ResultsAreaProps) {
  const { products, packages } = catalog;
  const firstSearchRunning = products.data === undefined && products.fetchStatus === 'fetching';
  const failed = products.isError ? products : catalog.showPackages && packages.isError ? packages : null;
  if (failed !== null) {
    // A failed search is no empty result: say so and offer the retry.
    return (
      <View style={styles.results}>
        <ErrorView
          message={errorMessageOr(failed.error, SEARCH_FAILED_TEXT)}
          onRetry={() => {
            if (products.isError) void products.refetch();
            if (packages.isError) void packages.refetch();
          }}
        />
      </View>
    );
  }
  const hasPackagesOrMenu = entries.some((entry) => entry.kind !== 'product');
  const hasProducts = entries.some((entry) => entry.kind === 'product');
  if (hasPackagesOrMenu || (hasProducts && !firstSearchRunning)) {
    return (
      <View testID="pos-results" style={styles.results}>
        <ScrollView style={styles.resultList} keyboardShouldPersistTaps="always" nestedScrollEnabled>
          {entries.map((entry) => {
            if (entry.kind === 'package') return <PackageResultRow key={entry.key} pkg={entry.pkg} onSelect={onPackage} />;
            if (entry.kind === 'menu') return <MenuResultRow key={entry.key} menuItem={entry.menuItem} onSelect={onMenuItem} />;
            return <ProductResultRow key={entry.key} product={entry.product} onSelect={onProduct} />;
          })}
        </ScrollView>
        {firstSearchRunning ? <ActivityIndicator size="small" style={styles.smallSpinner} /> : null}
      </View>
    );
  }
  if (firstSearchRunning || catalog.debouncedTerm !== term) {
    return (
      <View testID="pos-results-loading" style={styles.results}>
        <ActivityIndicator />
      </View>
    );
  }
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  flex: { flex: 1 },
  cartHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  cartTitle: { fontSize: 16, fontWeight: '700', color: '#111827' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 15 },
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  sortLabel: { fontSize: 13, color: '#6b7280' },
  sortChip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14, backgroundColor: '#f3f4f6' },
  sortChipSelected: { backgroundColor: '#e94560' },
  sortChipText: { fontSize: 12, color: '#374151' },
  sortChipTextSelected: { color: '#ffffff', fontWeight: '700' },
  results: { marginHorizontal: 12, marginBottom: 8, borderRadius: 10, backgroundColor: '#ffffff', minHeight: 48, justifyContent: 'center' },
  resultList: { maxHeight: RESULTS_MAX_HEIGHT },
  smallSpinner: { paddingVertical: 6 },
  emptyText: { textAlign: 'center', paddingTop: 12, fontSize: 14, color: '#374151' },
  emptyHint: { textAlign: 'center', paddingBottom: 12, fontSize: 12, color: '#6b7280' },
  cart: { flex: 1, marginTop: 4, backgroundColor: '#ffffff' },
  footer: { paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb', backgroundColor: '#ffffff' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 16, fontWeight: '700', color: '#111827' },
  totalAmount: { fontSize: 18, fontWeight: '800', color: '#0f766e' },
});
