/**
 * The quick-sale screen. Retail mode ("POS") sells products and, with the
 * "packages" module on, customer packages; restaurant mode ("RestoPOS") sells
 * menu items and products, browses the menu by category and follows the
 * tenant's layout. The parked tabs, the selection row, the pickers and the
 * three actions are checkout's (./checkout); the search, results and menu
 * grid are the catalog pane's (PosCatalogPane), which holds the typed term.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useChatDockColumn } from '../../components/screenViews';
import { settingsApi } from '../../backend/api/settingsApi';
import type { MenuItem } from '../../backend/menuRecords';
import { PosQueryKeys } from '../../backend/queryKeys/posKeys';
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
import { PosCatalogPane, type PosCatalogPaneHandle } from './PosCatalogPane';
import { dbSortToMode, type PosSearchProduct, type SortMode } from './posCatalog';
import { PosIngredientModal } from './PosIngredientModal';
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
import { iconTouchSlop } from '../../components/touchTarget';

export interface POSScreenProps {
  restoMode?: boolean;
}

/**
 * Holds the cart, the ingredient dialog, the layout draft and the sort, and hands them to the
 * panes. A tapped result goes through add, which either commits a new cart, opens the ingredient
 * dialog or shows a refusal; the dialog's confirm then commits the line itself. Cart changes made
 * here read cartRef and end in commitCart, and checkout is given the same pair, so both work on
 * one cart.
 */
export function POSScreen({ restoMode = false }: POSScreenProps) {
  const queryClient = useQueryClient();
  const [sortMode, setSortMode] = useState<SortMode>('alpha');
  // Read only for drawing. Handlers work from cartRef, which may be ahead of this value until the
  // next render.
  const [cart, setCart] = useState<readonly POSCartItem[]>([]);
  const [dialog, setDialog] = useState<IngredientDialogState | null>(null);
  // Null while no layout edit is open. Edits stay in this draft and reach the server only through
  // saveLayout.
  const [layoutDraft, setLayoutDraft] = useState<RestoPosLayout | null>(null);
  const [savingLayout, setSavingLayout] = useState(false);
  // Guards the save itself; the savingLayout state is for display and changes only with the next
  // render, too late to stop a second tap.
  const savingRef = useRef(false);
  const initialSortTaken = useRef(false);

  const catalog = usePosCatalog(restoMode);
  const { catalogue, layoutRecord, productIngredientTable } = catalog;
  // The layout in effect decides which rows are drawn. The sort effect and the layout draft start
  // from layoutRecord itself, which may be null.
  const layout = layoutInEffect(restoMode, layoutRecord);

  // The first record of this mount sets the sort once; later reads leave the user's choice alone.
  useEffect(() => {
    // A null record returns without setting the flag, so the effect keeps waiting until a record
    // arrives.
    if (initialSortTaken.current || layoutRecord === null) return;
    initialSortTaken.current = true;
    setSortMode(dbSortToMode(layoutRecord.productSort));
  }, [layoutRecord]);

  // The typed term lives in the catalog pane; the screen only asks it to empty.
  const paneRef = useRef<PosCatalogPaneHandle>(null);
  // Does nothing when the pane is not mounted.
  const clearTerm = useCallback(() => paneRef.current?.clear(), []);

  // The row handlers are made once and read the latest catalogue and lookup through this ref.
  const latest = useRef({ restoMode, catalogue, productIngredientTable });
  // Written on each render, so handlers whose dependencies never change still see the current
  // mode, catalogue and ingredient table.
  latest.current = { restoMode, catalogue, productIngredientTable };
  // The cart as last changed, so two taps in one frame both count.
  const cartRef = useRef(cart);
  // The ref is written at once, the state with the next render. Two quick taps on a new product
  // thus give quantity 1, then 2; read from the state, both would start from the empty cart and
  // give 1. Calling setCart alone would leave the ref behind, and the next edit would undo the
  // change.
  const commitCart = useCallback((next: readonly POSCartItem[]) => {
    cartRef.current = next;
    setCart(next);
  }, []);

  // The term is cleared when the item went into the cart and also when it opened the dialog, where
  // the line is added only on confirm.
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
    clearTerm();
  }, [commitCart, clearTerm]);

  const selectPackage = useCallback((pkg: PosPackage) => add(packageToPOSProduct(pkg)), [add]);
  // The ingredient table is read at the moment of the tap, so the handler keeps its identity when
  // the table loads or changes.
  const selectMenuItem = useCallback(
    (item: MenuItem) => add(menuItemToPOSProduct(item, latest.current.productIngredientTable)),
    [add],
  );
  const selectProduct = useCallback((product: PosSearchProduct) => add(product), [add]);

  // by is signed: plus and minus share this path. A refusal leaves the cart as it was, and the
  // search term is not touched either way.
  const step = useCallback((index: number, by: number) => {
    const outcome = updateQuantity(cartRef.current, index, by);
    if (outcome.kind === 'refused') showAlert(QUANTITY_LIMIT_TITLE, outcome.message);
    else commitCart(outcome.cart);
  }, [commitCart]);
  const remove = useCallback((index: number) => commitCart(removeFromCart(cartRef.current, index)), [commitCart]);
  // Field edits have no refusal; whatever updateCartItem returns is committed. The index is a
  // position in cartRef's list, as it is for step and remove.
  const changeField = useCallback(
    (index: number, field: LineField, value: number) => commitCart(updateCartItem(cartRef.current, index, field, value)),
    [commitCart],
  );

  // Works on the current dialog, so two toggles in a row both count, and one that arrives after
  // closing leaves it closed.
  const toggle = useCallback((entry: IngredientOption) => setDialog((current) => (current === null ? current : toggleIngredient(current, entry))), []);
  const closeDialog = useCallback(() => setDialog(null), []);
  // Appends the confirmed line at the end and does not look for an equal line to merge with. The
  // cart comes from cartRef, so changes made while the dialog was open are kept.
  const confirmIngredients = useCallback(() => {
    if (dialog === null) return;
    commitCart([...cartRef.current, confirmedIngredientLine(dialog, latest.current.catalogue)]);
    setDialog(null);
  }, [dialog, commitCart]);

  // Edits a copy, so the cached record stays as read if the modal is closed without saving. With
  // no record yet, the default layout is the starting point.
  const openLayoutModal = useCallback(() => {
    setLayoutDraft({ ...(layoutRecord ?? DEFAULT_RESTO_POS_LAYOUT) });
  }, [layoutRecord]);
  const closeLayoutModal = useCallback(() => setLayoutDraft(null), []);
  // Sends the draft and closes the modal only once the server has accepted it; on failure the
  // draft stays open with its edits, ready for another try.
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
      // Not awaited: the new sort and the release of the save guard do not wait for the layout to
      // be read again.
      void queryClient.invalidateQueries({ queryKey: PosQueryKeys.restoPosLayout });
      // Set by hand because the effect above takes the sort from the first record only and would
      // ignore the one read after this save.
      setSortMode(dbSortToMode(draft.productSort));
    } catch (error) {
      showAlert('Hata', layoutSaveFailureText(error));
    } finally {
      // Runs after success and failure alike; without it one failed save would block every later
      // one.
      savingRef.current = false;
      setSavingLayout(false);
    }
  }, [layoutDraft, queryClient]);

  // Checkout gets the cart to draw from, and cartRef with commitCart to act on, so a tap just
  // before one of its actions is counted. Parking uses this to empty both the cart and the search.
  const checkout = usePosCheckout({ cart, cartRef, commitCart, clearTerm, activeMenuItems: catalog.menuList });
  // The width to keep free at the footer's left. Zero adds no style; otherwise the larger of it
  // and the usual 12 is taken, so 8 gives 12 and 70 gives 70.
  const dockColumn = useChatDockColumn();

  return (
    <View testID="pos-screen" style={styles.screen}>
      <View style={styles.cartHeader}>
        <Ionicons name="cart-outline" size={20} color="#111827" />
        <Text style={styles.cartTitle}>{`Sepet (${cart.length})`}</Text>
        <View style={styles.flex} />
        {restoMode ? (
          <Pressable testID="pos-layout-gear" accessibilityRole="button" accessibilityLabel={'Sepet Ayarları'} onPress={openLayoutModal} hitSlop={iconTouchSlop(22)}>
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
      <PosCatalogPane
        ref={paneRef}
        restoMode={restoMode}
        catalog={catalog}
        sortMode={sortMode}
        onSortMode={setSortMode}
        onPackage={selectPackage}
        onMenuItem={selectMenuItem}
        onProduct={selectProduct}
      />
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

/**
 * The footer's paddingLeft, when set, wins over paddingHorizontal on that side only; the right
 * keeps its 12. The cart box has flex 1 so that it gives way in height while the footer keeps its
 * own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  flex: { flex: 1 },
  cartHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  cartTitle: { fontSize: 16, fontWeight: '700', color: '#111827' },
  cart: { flex: 1, marginTop: 4, backgroundColor: '#ffffff' },
  footer: { paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb', backgroundColor: '#ffffff' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 16, fontWeight: '700', color: '#111827' },
  totalAmount: { fontSize: 18, fontWeight: '800', color: '#0f766e' },
});
