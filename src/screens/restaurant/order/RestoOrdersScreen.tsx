/**
 * The waiter's working screen: the table grid under the working-mode bar, and
 * the full-screen order panel of one table with its menu, cart and adisyon.
 */
import Ionicons from '../../../components/Ionicons';
import { type NavigationProp, type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ingredientsApi } from '../../../backend/api/ingredientsApi';
import { menuCategoriesApi } from '../../../backend/api/menuCategoriesApi';
import { menuItemsApi } from '../../../backend/api/menuItemsApi';
import { posApi } from '../../../backend/api/posApi';
import { productGroupsApi } from '../../../backend/api/productGroupsApi';
import { restoOrderSettingsApi } from '../../../backend/api/restoOrderSettingsApi';
import { tableQrOrdersApi } from '../../../backend/api/tableQrOrdersApi';
import { pollEvery, pollIntervalWithBrakes } from '../../../backend/pollBrakes';
import {
  RESTO_LIST_STALE_TIME_MS,
  RESTO_ORDER_SETTINGS_POLL_MS,
  RESTO_ORDER_SETTINGS_SCREEN_STALE_TIME_MS,
  RESTO_ORDERS_POLL_MS,
  RestoQueryKeys,
} from '../../../backend/queryKeys/restoKeys';
import { restoOrderSettingsQueryOptions } from '../../../backend/queryKeys/restoSettingsKeys';
import { LoadingSpinner, Modal } from '../../../components';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { OfflineStatusIndicator } from '../../../components/OfflineStatusIndicator';
import { heightSlop, iconTouchSlop, MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import type { AdminDrawerParamList } from '../../../navigation/types';
import { useSyncState } from '../../../offline/useSyncState';
import { confirmAsync, showAlert, showError, showSuccess } from '../../../services/dialogs/alert';
import { ensurePrintAgentUrl } from '../../../services/restoPrinting/printDispatch';
import {
  buildTableQrKitchenPrintIssueMap,
  normalizeTableQrKitchenPrintIssues,
  TABLE_QR_KITCHEN_PRINT_ISSUES_QUERY_KEY,
  tableQrPendingPollMs,
  type TableQrKitchenPrintIssue,
  type TableQrOrder,
} from '../../../services/restoPrinting/tableQrRules';
import { getHubStatus } from '../../../services/signalr/salonHub';
import { isSalonOwnerUser, useAuthStore } from '../../../stores/useAuthStore';
import { formatTL } from '../../../services/money';
import { AddParticipantSheet } from '../guests/AddParticipantSheet';
import { AdisyonButton, AdisyonTabs } from './AdisyonTabs';
import {
  DOCUMENTS_LOAD_ERROR_TEXT,
  getTableTotalItemCount,
  resolveInitialTicketTab,
  type TicketLineRow,
  type TicketTab,
} from './adisyonRules';
import { CartItemRow } from './CartPanel';
import {
  addLineToCart,
  addToOrder,
  buildChosenIngredients,
  cartLinesForTable,
  cartQuantitiesByMenuItem,
  decreaseCartLine,
  EMPTY_TABLE_CART,
  extraIngredients,
  fetchProductIngredientsMap,
  getMenuItemIngredients,
  getOrderItemCount,
  getOrderTotal,
  increaseCartLine,
  isAddableMenuItemPrice,
  MENU_ITEM_PRICE_MISSING_MESSAGE,
  MENU_ITEM_PRICE_MISSING_TITLE,
  menuProductIds,
  menuProductIdsSignature,
  PRODUCT_INGREDIENTS_MAP_STALE_TIME_MS,
  removableEntries,
  setCartLineNote,
  toggleIngredientChoice,
  updateTableCart,
  type CartLineIngredient,
  type Ingredient,
  type IngredientChoiceMap,
  type IngredientMapState,
  type MenuCategory,
  type MenuItem,
  type TableCart,
  type TableCartLine,
} from './cartRules';
import { CustomerSummary } from '../guests/CustomerSummary';
import { IngredientSheet } from './IngredientSheet';
import { LineAssignChip, LineAssignSheet } from '../guests/LineAssignSheet';
import { EMPTY_MENU_FILTER, type MenuFilter, MenuPanel } from './MenuPanel';
import { MoveTableSheet } from '../floor/MoveTableSheet';
import { ParticipantStrip } from '../guests/ParticipantStrip';
import { buildCustomerSummary, lineChipLabel } from '../guests/participants';
import { RestoTableShortcuts } from '../floor/RestoTableShortcuts';
import {
  readPrintKitchenOrderOnSend,
  readRestoList,
  readRestoOrderMode,
  readTableQrOrderingEnabled,
  readTableQrOrderProcessing,
  type RestoOrderMode,
  type RestoTable,
} from '../restoVocabulary';
import { failureMessage } from './sendToKitchen';
import { SendToKitchenButton, SendToKitchenConfirm } from './SendToKitchenConfirm';
import { freshTableOf } from '../floor/tableActions';
import { CloseTableConfirm, TableActionsRow } from '../floor/TableActionsRow';
import { TableGridList } from '../floor/TableGrid';
import { TableQrIssueCards } from '../guests/TableQrIssueCards';
import { TableQrPendingButton, TableQrPendingSheet } from '../guests/TableQrPendingSheet';
import { TableQrRejectSheet } from '../guests/TableQrRejectSheet';
import { CloseBillButton, TablePaymentModal, useTableBillPayment } from '../bill/TablePaymentModal';
import {
  ACTIVE_ORDER_STATUSES,
  CART_DISCARD_CANCEL_TEXT,
  CART_DISCARD_CONFIRM_TEXT,
  CART_DISCARD_TITLE,
  cartDiscardMessage,
  COMPACT_CONTENT_PADDING,
  documentsTotal,
  findRouteTable,
  isCompactScreenHeight,
  joinActiveOrderReplies,
  matchDocumentsToTable,
  MODE_SWITCH_FAILED_TEXT,
  modeSwitchSuccessText,
  nextBodyHeight,
  orderPanelTitle,
  resolveMenuMinHeight,
  resolveRouteTableIdAction,
  resolveTicketBodyMinHeight,
  resolveTopBlockMaxHeight,
  resolveTopBlockMinHeight,
  scaleStripHeight,
  shouldRenderOrderFooter,
  STRIP_MAX_BASE_HEIGHT,
  topOrderOverlay,
} from './tableOrderRules';
import { useChipStripFontScale } from './useChipStripFontScale';
import { useMoveTable } from '../floor/useMoveTable';
import { useRestoTableGridData } from '../floor/useRestoTableGridData';
import { useSendToKitchen } from './useSendToKitchen';
import { useTableActions } from '../floor/useTableActions';
import { useTableParticipants } from '../guests/useTableParticipants';
import { useTableQrOrders } from '../guests/useTableQrOrders';
import { useChatDockClearance } from '../../../components/chatDockClearance';

const ACCENT = '#e94560';
// The gear is its 6 px padding around a 22 px icon; the mode halves are 38 high in a 3 px frame.
const GEAR_SLOP = iconTouchSlop(6 * 2 + 22);
const MODE_PART_HEIGHT = 38;
const MODE_PART_SLOP = heightSlop(MODE_PART_HEIGHT);

export const ORDER_SETTINGS_TITLE = 'Masa Sipariş Ayarları';
export const ORDER_SETTINGS_SCOPE_TEXT = 'Bu ayarlar tüm kullanıcılar için geçerlidir.';
export const PRINT_ON_SEND_LABEL = 'Masa siparişi mutfağa gönderilince fiş bas';
export const PRINT_ON_SEND_EXPLANATION =
  'Bu ekranda “Mutfağa Gönder” / “Ek Siparişi Mutfağa Gönder” yapıldığında mutfak fişi doğrudan yazdırılır (önizleme açılmaz). Kapalıyken fiş basılmaz. Yalnızca masa siparişlerini etkiler — POS “Sıcak Satış”ın mutfağa gönderimi bu ayardan bağımsızdır ve her durumda fiş basar.';
export const SETTINGS_SAVED_TEXT = 'Ayarlar kaydedildi';
export const SETTINGS_SAVE_FAILED_TEXT = 'Ayarlar kaydedilemedi';

// The hub's state is read before every wait, so a reconnect slows the poll at once.
function qrPollInterval(): number {
  return pollIntervalWithBrakes(tableQrPendingPollMs(getHubStatus() === 'connected'));
}

async function fetchActiveOrders() {
  return joinActiveOrderReplies(await Promise.all(ACTIVE_ORDER_STATUSES.map((status) => posApi.getOrdersByStatus(status))));
}

async function fetchKitchenPrintIssues(): Promise<TableQrKitchenPrintIssue[]> {
  return normalizeTableQrKitchenPrintIssues(await tableQrOrdersApi.getKitchenPrintIssues());
}

const EMPTY_ISSUES: TableQrKitchenPrintIssue[] = [];
const EMPTY_QR_ORDERS: TableQrOrder[] = [];

export function RestoOrdersScreen() {
  // The chat bubble floats over the lower screen; the last row can scroll clear of it.
  const dockClearance = useChatDockClearance();
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const route = useRoute<RouteProp<AdminDrawerParamList, 'RestoOrders'>>();
  const focused = useIsFocused();
  const cache = useQueryClient();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const fontScale = useChipStripFontScale();
  const compact = isCompactScreenHeight(windowHeight);
  const isOwner = useAuthStore((state) => isSalonOwnerUser(state.user));
  const { dataVersion, online } = useSyncState();

  // ---- reads ----

  const grid = useRestoTableGridData(true);
  const settingsQuery = useQuery({
    ...restoOrderSettingsQueryOptions(),
    staleTime: RESTO_ORDER_SETTINGS_SCREEN_STALE_TIME_MS,
    refetchInterval: focused ? pollEvery(RESTO_ORDER_SETTINGS_POLL_MS) : false,
  });
  const ordersQuery = useQuery({
    queryKey: RestoQueryKeys.activeOrdersRestoMobile,
    queryFn: fetchActiveOrders,
    staleTime: RESTO_LIST_STALE_TIME_MS,
    enabled: focused,
    refetchInterval: focused ? pollEvery(RESTO_ORDERS_POLL_MS) : false,
  });
  const menuItemsQuery = useQuery({
    queryKey: RestoQueryKeys.menuItems,
    queryFn: () => menuItemsApi.getAll(),
    staleTime: RESTO_LIST_STALE_TIME_MS,
  });
  const categoriesQuery = useQuery({
    queryKey: RestoQueryKeys.menuCategories,
    queryFn: () => menuCategoriesApi.getAll(),
    staleTime: RESTO_LIST_STALE_TIME_MS,
  });
  const catalogueQuery = useQuery({
    queryKey: RestoQueryKeys.allIngredients,
    queryFn: async () => readRestoList<Ingredient>(await ingredientsApi.getAll({ isActive: true }), '/ingredients'),
    staleTime: PRODUCT_INGREDIENTS_MAP_STALE_TIME_MS,
  });
  const productGroupsQuery = useQuery({
    queryKey: RestoQueryKeys.productGroups,
    queryFn: async () => readRestoList<{ id: string; printerSettingIds?: string[] | null }>(await productGroupsApi.getAll(), '/product-groups'),
    staleTime: RESTO_LIST_STALE_TIME_MS,
  });

  const settings = settingsQuery.data;
  const mode = readRestoOrderMode(settings);
  const customerMode = mode === 'customer';
  const printOnSend = readPrintKitchenOrderOnSend(settings);
  const autoKitchen = readTableQrOrderingEnabled(settings) && readTableQrOrderProcessing(settings) === 'auto_kitchen';

  const issuesQuery = useQuery({
    queryKey: TABLE_QR_KITCHEN_PRINT_ISSUES_QUERY_KEY,
    queryFn: fetchKitchenPrintIssues,
    staleTime: RESTO_LIST_STALE_TIME_MS,
    enabled: focused && autoKitchen,
    refetchInterval: focused && autoKitchen ? qrPollInterval : false,
  });

  const menuItems = useMemo(() => readRestoList<MenuItem>(menuItemsQuery.data, '/menu-items'), [menuItemsQuery.data]);
  const categories = useMemo(() => readRestoList<MenuCategory>(categoriesQuery.data, '/menu-categories'), [categoriesQuery.data]);
  const catalogue = catalogueQuery.data ?? EMPTY_CATALOGUE;
  const productGroups = productGroupsQuery.data ?? EMPTY_GROUPS;
  const activeOrders = ordersQuery.data ?? EMPTY_ORDERS;
  // Documents never read are no empty bill: the footer and the adisyon say so and offer a retry.
  const ordersLoadFailed = failedWithoutAnswer(ordersQuery);
  const { refetch: refetchOrders } = ordersQuery;
  const retryOrders = useCallback(() => void refetchOrders(), [refetchOrders]);
  const issueMap = useMemo(
    () => buildTableQrKitchenPrintIssueMap(autoKitchen ? (issuesQuery.data ?? EMPTY_ISSUES) : EMPTY_ISSUES),
    [autoKitchen, issuesQuery.data],
  );

  const productIds = useMemo(() => menuProductIds(menuItems), [menuItems]);
  const signature = menuProductIdsSignature(productIds);
  const mapQuery = useQuery({
    queryKey: RestoQueryKeys.productIngredientsMap(signature),
    queryFn: () => fetchProductIngredientsMap(productIds),
    enabled: productIds.length > 0,
    staleTime: PRODUCT_INGREDIENTS_MAP_STALE_TIME_MS,
    retry: false,
  });
  const hasProducts = productIds.length > 0;
  const mapState: IngredientMapState = {
    map: mapQuery.data,
    loading: hasProducts && mapQuery.data === undefined && mapQuery.isFetching,
    failed: hasProducts && mapQuery.isError,
  };

  // ---- the open table ----

  const [heldTable, setHeldTable] = useState<RestoTable | null>(null);
  // Read by the cart changes, so a change always lands on the table open now.
  const heldTableId = useRef<string | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const [cart, setCart] = useState<TableCart>(EMPTY_TABLE_CART);
  // The menu's search and chip live in the panel, so typing never redraws the floor; the last of
  // them is kept here for a panel that steps aside behind a shortcut's screen and comes back.
  const menuFilter = useRef<MenuFilter>(EMPTY_MENU_FILTER);
  const rememberMenuFilter = useCallback((filter: MenuFilter) => {
    menuFilter.current = filter;
  }, []);
  // Counts the tables opened: each opening starts its menu afresh.
  const [panelOpening, setPanelOpening] = useState(0);
  const [adisyonOpen, setAdisyonOpen] = useState(false);
  const [adisyonTab, setAdisyonTab] = useState<TicketTab>('pending');
  const [ingredientItem, setIngredientItem] = useState<MenuItem | null>(null);
  const [choices, setChoices] = useState<IngredientChoiceMap>({});
  const [bodyHeight, setBodyHeight] = useState(0);

  const holdTable = useCallback((table: RestoTable | null) => {
    heldTableId.current = table?.id ?? null;
    setHeldTable(table);
  }, []);

  const lines = cartLinesForTable(cart, heldTable?.id);
  const documents = useMemo(() => matchDocumentsToTable(activeOrders, heldTable), [activeOrders, heldTable]);
  const docsTotal = documentsTotal(documents);
  const cartTotal = getOrderTotal(lines);
  const cartItemCount = getOrderItemCount(lines);
  const cartQuantities = useMemo(() => cartQuantitiesByMenuItem(lines), [lines]);

  const changeCart = useCallback((change: (current: readonly TableCartLine[]) => readonly TableCartLine[]) => {
    setCart((current) => updateTableCart(current, heldTableId.current, change));
  }, []);

  const emptyCart = useCallback(() => setCart({ tableId: heldTableId.current, lines: [] }), []);

  const guests = useTableParticipants({ tableId: heldTable?.id ?? null, customerMode, panelOpen, changeCart });
  const { resetForTable: resetGuestSheets, setTarget: setAssignTarget, assigningSentLine } = guests;

  const closeIngredientSheet = useCallback(() => {
    setIngredientItem(null);
    setChoices({});
  }, []);

  const closeAdisyon = useCallback(() => {
    Keyboard.dismiss();
    setAdisyonOpen(false);
  }, []);

  const send = useSendToKitchen({
    table: heldTable,
    cart: lines,
    mode,
    printOnSend,
    menuItems,
    productGroups,
    onClosePanel: () => {
      setAdisyonOpen(false);
      setPanelOpen(false);
    },
    onClearTable: () => {
      emptyCart();
      holdTable(null);
    },
  });
  const { closeConfirm: closeSendConfirm } = send;

  const freshTable = freshTableOf(grid.tables, heldTable);
  const pendingQrOrders = heldTable === null ? EMPTY_QR_ORDERS : (grid.tableQrPendingMap.get(heldTable.id) ?? EMPTY_QR_ORDERS);
  const pendingQrCount = pendingQrOrders.length;
  const qr = useTableQrOrders({
    heldTable,
    freshTable,
    pendingOrders: pendingQrOrders,
    issues: heldTable === null ? EMPTY_ISSUES : (issueMap.get(heldTable.id) ?? EMPTY_ISSUES),
    allIssues: issuesQuery.data ?? EMPTY_ISSUES,
    printOnSend,
    menuItems,
    productGroups,
  });
  const { resetForTable: resetQrSheets } = qr;
  const tableWriteCallbacks = {
    onClosePanel: () => {
      setAdisyonOpen(false);
      setPanelOpen(false);
    },
    onEmptyCart: emptyCart,
    onClearTable: () => holdTable(null),
  };
  const actions = useTableActions({
    heldTable,
    tables: grid.tables,
    documents,
    documentsTotal: docsTotal,
    pendingQrCount,
    qrOrderingEnabled: readTableQrOrderingEnabled(settings),
    onHeldTableChange: holdTable,
    ...tableWriteCallbacks,
  });
  const move = useMoveTable({ heldTable, tables: grid.tables, activeOrders, online, ...tableWriteCallbacks });
  const bill = useTableBillPayment({
    documentCount: documents.length,
    onSettled: () => {
      tableWriteCallbacks.onClosePanel();
      tableWriteCallbacks.onEmptyCart();
      tableWriteCallbacks.onClearTable();
    },
  });

  const openTable = useCallback(
    (table: RestoTable) => {
      holdTable(table);
      setCart({ tableId: table.id, lines: [] });
      setAdisyonOpen(false);
      menuFilter.current = EMPTY_MENU_FILTER;
      setPanelOpening((opening) => opening + 1);
      resetGuestSheets();
      resetQrSheets();
      setPanelOpen(true);
    },
    [holdTable, resetGuestSheets, resetQrSheets],
  );

  const askingToDiscard = useRef(false);
  /** True when the cart may go: it is empty, or the waiter agreed to drop it. */
  const confirmDiscardCart = useCallback(async (itemCount: number): Promise<boolean> => {
    // A second press while the question is up asks nothing more.
    if (askingToDiscard.current) return false;
    askingToDiscard.current = true;
    try {
      return await confirmAsync({
        title: CART_DISCARD_TITLE,
        message: cartDiscardMessage(itemCount),
        confirmText: CART_DISCARD_CONFIRM_TEXT,
        cancelText: CART_DISCARD_CANCEL_TEXT,
        destructive: true,
      });
    } finally {
      askingToDiscard.current = false;
    }
  }, []);

  // Read by the table press, which stays one handler for every card: a cart change redraws no table.
  const pendingItemCount = useRef(cartItemCount);
  pendingItemCount.current = cartItemCount;
  const handleTablePress = useCallback(
    (table: RestoTable) => {
      const pending = pendingItemCount.current;
      if (pending === 0) return openTable(table);
      // Opening a table empties the cart: unsent lines are never dropped, or moved to another table, unasked.
      void confirmDiscardCart(pending).then((discard) => {
        if (discard) openTable(table);
      });
    },
    [confirmDiscardCart, openTable],
  );

  const closePanel = useCallback(() => {
    setPanelOpen(false);
    emptyCart();
    closeSendConfirm();
    setAdisyonOpen(false);
    resetQrSheets();
  }, [closeSendConfirm, emptyCart, resetQrSheets]);

  const handleOrderModalClose = useCallback(() => {
    const top = topOrderOverlay({
      moveTarget: move.target !== null,
      qrReject: qr.rejectOrder !== null,
      qrOrders: qr.sheetOpen,
      closeTableConfirm: actions.closeConfirmVisible,
      movePicker: move.pickerOpen,
      assignment: customerMode && guests.target !== null,
      customerAdd: customerMode && guests.addSheet.open,
      sendConfirm: send.confirmVisible,
      ingredientSheet: ingredientItem !== null,
      adisyon: adisyonOpen,
    });
    if (top === 'moveTarget') return move.cancelMoveTarget();
    if (top === 'qrReject') return qr.closeReject();
    if (top === 'closeTableConfirm') return actions.closeCloseConfirm();
    if (top === 'movePicker') return move.closeMovePicker();
    if (top === 'assignment') return guests.clearTarget();
    if (top === 'customerAdd') return guests.addSheet.close();
    if (top === 'qrOrders') return qr.closeSheet();
    if (top === 'sendConfirm') return closeSendConfirm();
    if (top === 'ingredientSheet') return closeIngredientSheet();
    if (top === 'adisyon') return closeAdisyon();
    if (cartItemCount === 0) return closePanel();
    void confirmDiscardCart(cartItemCount).then((discard) => {
      if (discard) closePanel();
    });
  }, [
    adisyonOpen,
    cartItemCount,
    closeAdisyon,
    closeIngredientSheet,
    closePanel,
    closeSendConfirm,
    confirmDiscardCart,
    ingredientItem,
    send.confirmVisible,
    move,
    actions,
    guests,
    customerMode,
    qr,
  ]);

  // ---- the route's table id ----

  const routeTableId = route.params?.tableId;
  const processedRouteId = useRef<string | null>(null);
  useEffect(() => {
    const action = resolveRouteTableIdAction({
      routeTableId,
      processedRouteId: processedRouteId.current,
      tablesLoading: grid.isLoading,
      orderModalOpen: panelOpen,
    });
    if (action === 'reset') processedRouteId.current = null;
    if (action !== 'skip' && action !== 'apply') return;
    processedRouteId.current = routeTableId ?? null;
    if (action === 'apply' && routeTableId) {
      const table = findRouteTable(grid.tables, routeTableId);
      if (table !== null) openTable(table);
    }
    // Cleared in every case, so a later visit with the same id opens the table again.
    navigation.setParams({ tableId: undefined });
  }, [grid.isLoading, grid.tables, navigation, openTable, panelOpen, routeTableId]);

  // ---- cart changes ----

  const addDirect = useCallback(
    (item: MenuItem, ingredients?: readonly CartLineIngredient[], extraTotal?: number) => {
      if (!isAddableMenuItemPrice(item.price)) {
        showAlert(MENU_ITEM_PRICE_MISSING_TITLE, MENU_ITEM_PRICE_MISSING_MESSAGE);
        return;
      }
      changeCart((current) => addLineToCart(current, item, ingredients, extraTotal));
    },
    [changeCart],
  );

  const { refetch: refetchMap } = mapQuery;
  const addContext = useRef({ mapState, catalogue, addDirect, refetchMap });
  addContext.current = { mapState, catalogue, addDirect, refetchMap };
  // One handler for every card, calling the latest rules: a cart change redraws only the cards whose count moved.
  const handleAddItem = useCallback((item: MenuItem) => {
    const context = addContext.current;
    addToOrder(item, {
      mapState: context.mapState,
      catalogue: context.catalogue,
      addDirect: context.addDirect,
      openIngredientSheet: (chosen) => {
        setChoices({});
        setIngredientItem(chosen);
      },
      refetchIngredientMap: () => void context.refetchMap(),
    });
  }, []);

  const confirmIngredients = () => {
    if (ingredientItem === null) return;
    const dishEntries = getMenuItemIngredients(ingredientItem, mapState.map) ?? [];
    const chosen = buildChosenIngredients(choices, catalogue, dishEntries);
    addDirect(ingredientItem, chosen.ingredients, chosen.extraTotal);
    closeIngredientSheet();
  };

  const handleDecrease = useCallback((lineId: string) => changeCart((current) => decreaseCartLine(current, lineId)), [changeCart]);
  const handleIncrease = useCallback((lineId: string) => changeCart((current) => increaseCartLine(current, lineId)), [changeCart]);
  const handleNoteChange = useCallback(
    (lineId: string, note: string) => changeCart((current) => setCartLineNote(current, lineId, note)),
    [changeCart],
  );
  const renderCartLine = useCallback(
    (line: TableCartLine) => (
      <CartItemRow
        line={line}
        fontScale={fontScale}
        compact={compact}
        onDecrease={handleDecrease}
        onIncrease={handleIncrease}
        onNoteChange={handleNoteChange}
        participantChip={
          customerMode ? (
            <LineAssignChip
              testID={`cart-assign-${line.lineId}`}
              label={lineChipLabel(line.restoTableCustomerId, guests.participants)}
              onPress={() => setAssignTarget({ kind: 'cart', lineId: line.lineId })}
            />
          ) : undefined
        }
      />
    ),
    [compact, customerMode, fontScale, guests.participants, handleDecrease, handleIncrease, handleNoteChange, setAssignTarget],
  );
  const renderGuestChip = useCallback(
    (row: TicketLineRow, notActionable: boolean) => {
      const { documentId, lineId } = row;
      return (
        <LineAssignChip
          testID={`sent-assign-${row.key}`}
          label={lineChipLabel(row.restoTableCustomerId, guests.participants)}
          disabled={notActionable || assigningSentLine || documentId === null || lineId === null}
          onPress={() => {
            if (documentId !== null && lineId !== null) setAssignTarget({ kind: 'existing', orderId: documentId, lineId });
          }}
        />
      );
    },
    [assigningSentLine, guests.participants, setAssignTarget],
  );
  // Worked out only while the adisyon is open.
  const summaryRows = useMemo(
    () => (customerMode && adisyonOpen ? buildCustomerSummary(documents, lines, guests.participants) : []),
    [adisyonOpen, customerMode, documents, guests.participants, lines],
  );

  const openAdisyon = () => {
    setAdisyonTab(resolveInitialTicketTab({ pendingLineCount: lines.length, completedOrderCount: documents.length }));
    setAdisyonOpen(true);
  };

  const { refetch: refetchMenuItems } = menuItemsQuery;
  const { refetch: refetchCategories } = categoriesQuery;
  const retryMenu = useCallback(() => {
    void refetchMenuItems();
    void refetchCategories();
  }, [refetchCategories, refetchMenuItems]);

  // ---- writes of the page ----

  const modeMutation = useMutation({ mutationFn: (next: RestoOrderMode) => restoOrderSettingsApi.updateMode(next) });
  const modeChanging = useRef(false);
  const switchMode = (next: RestoOrderMode) => {
    if (next === mode || modeChanging.current) return;
    modeChanging.current = true;
    modeMutation.mutate(next, {
      onSuccess: () => {
        void cache.invalidateQueries({ queryKey: RestoQueryKeys.orderSettings });
        showSuccess(modeSwitchSuccessText(next));
      },
      onError: (error) => showError(failureMessage(error, MODE_SWITCH_FAILED_TEXT)),
      onSettled: () => (modeChanging.current = false),
    });
  };

  const [settingsOpen, setSettingsOpen] = useState(false);
  const [printSwitch, setPrintSwitch] = useState(true);
  const settingsMutation = useMutation({
    mutationFn: (value: boolean) => restoOrderSettingsApi.update({ printKitchenOrderOnSend: value }),
  });
  const saving = useRef(false);
  const openSettings = () => {
    setPrintSwitch(printOnSend);
    setSettingsOpen(true);
  };
  const saveSettings = () => {
    if (saving.current) return;
    saving.current = true;
    settingsMutation.mutate(printSwitch, {
      onSuccess: () => {
        void cache.invalidateQueries({ queryKey: RestoQueryKeys.orderSettings });
        setSettingsOpen(false);
        showSuccess(SETTINGS_SAVED_TEXT);
      },
      onError: (error) => showError(failureMessage(error, SETTINGS_SAVE_FAILED_TEXT)),
      onSettled: () => (saving.current = false),
    });
  };

  // ---- mount, sync and layout ----

  useEffect(() => {
    void ensurePrintAgentUrl();
  }, []);

  useEffect(() => {
    // A replay of queued writes changed data on the server: read the floor again.
    if (dataVersion <= 0) return;
    void cache.invalidateQueries({ queryKey: RestoQueryKeys.tables });
    void cache.invalidateQueries({ queryKey: RestoQueryKeys.activeOrdersRestoMobile });
  }, [cache, dataVersion]);

  const handleBodyLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setBodyHeight((held) => nextBodyHeight(held, measured));
  };

  const topBlockInput = { windowHeight, customerMode, fontScale };
  const topBlockMin = resolveTopBlockMinHeight(topBlockInput);
  const menuMinHeight = resolveMenuMinHeight({ windowHeight, bodyHeight, fontScale, topBlockMinHeight: topBlockMin });
  const ticketListMinHeight = resolveTicketBodyMinHeight({ bodyHeight, fontScale });

  if (grid.isLoading) return <LoadingSpinner fullScreen text="Yükleniyor..." />;

  const sendButton = (
    <SendToKitchenButton
      hasDocuments={documents.length > 0}
      cartEmpty={lines.length === 0}
      sending={send.sending}
      onPress={send.requestSend}
      compact={compact}
    />
  );

  const footer = shouldRenderOrderFooter(adisyonOpen) ? (
    <View testID="order-footer" style={[styles.footer, compact && styles.footerCompact]}>
      {ordersLoadFailed ? (
        <View testID="order-footer-documents-failed" style={styles.failedRow}>
          <Text style={styles.failedText}>{DOCUMENTS_LOAD_ERROR_TEXT}</Text>
          <Pressable accessibilityRole="button" onPress={retryOrders} style={styles.failedRetryButton}>
            <Text style={styles.failedRetry}>Tekrar Dene</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>Toplam:</Text>
          <Text testID="order-footer-total" style={styles.totalValue}>
            {formatTL(docsTotal + cartTotal)}
          </Text>
          <Text style={styles.totalCount}>({getTableTotalItemCount(documents, cartItemCount)} ürün)</Text>
        </View>
      )}
      {sendButton}
      <TableQrIssueCards controls={qr} />
      <TableQrPendingButton count={pendingQrCount} onPress={qr.openSheet} />
      <TableActionsRow
        state={{ heldTable, freshTable, documentCount: documents.length, cartLineCount: lines.length, documentsKnown: ordersQuery.data !== undefined }}
        actions={actions}
        moving={move.moving}
        onOpenMovePicker={move.openMovePicker}
        closeBillButton={<CloseBillButton disabled={actions.working} onPress={bill.handleCloseBill} />}
      />
    </View>
  ) : undefined;

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <TableGridList
        testID="resto-orders-page"
        contentContainerStyle={[styles.pageContent, { paddingBottom: dockClearance }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={grid.retry} />}
        listHeader={
          <View style={styles.pageHead}>
            <View style={styles.badgeRow}>
              <OfflineStatusIndicator />
            </View>
            <View style={styles.modeBar}>
              <View accessibilityRole="radiogroup" style={styles.modeSwitch}>
                <ModePart label="Standart" selected={mode === 'standard'} disabled={modeMutation.isPending} onPress={() => switchMode('standard')} />
                <ModePart label="Müşteri" selected={customerMode} disabled={modeMutation.isPending} onPress={() => switchMode('customer')} />
              </View>
              {isOwner ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Sipariş Ayarları" hitSlop={GEAR_SLOP} onPress={openSettings} style={styles.gear}>
                  <Ionicons name="settings-outline" size={22} color="#1a1a2e" />
                </Pressable>
              ) : null}
            </View>
          </View>
        }
        variant="page"
        zones={grid.zones}
        tables={grid.tables}
        waiterCalls={grid.waiterCalls}
        tableWaiterCallMap={grid.tableWaiterCallMap}
        tableQrPendingMap={grid.tableQrPendingMap}
        tableQrKitchenPrintIssueMap={issueMap}
        onTableClick={handleTablePress}
        onAcknowledgeCall={grid.acknowledgeCall}
        onCompleteCall={grid.completeCall}
        acknowledgePending={grid.acknowledgePending}
        completePending={grid.completePending}
        loadError={grid.loadError}
        onRetry={grid.retry}
      />

      <Modal
        // A modal sits above every route: while a shortcut's screen is in front the panel steps aside, its cart kept.
        visible={panelOpen && focused}
        onClose={handleOrderModalClose}
        title={orderPanelTitle(heldTable)}
        fullScreen
        noScroll
        contentPadding={compact ? COMPACT_CONTENT_PADDING : undefined}
        footer={footer}
      >
        <View testID="order-panel-body" style={styles.body} onLayout={handleBodyLayout}>
          <ScrollView
            testID="order-top-block"
            keyboardShouldPersistTaps="always"
            style={[styles.topBlock, { maxHeight: resolveTopBlockMaxHeight(topBlockInput), minHeight: topBlockMin }]}
          >
            {heldTable !== null ? (
              <RestoTableShortcuts
                tableId={heldTable.id}
                leading={<AdisyonButton documentCount={documents.length} cartItemCount={cartItemCount} onPress={openAdisyon} />}
              />
            ) : null}
            {customerMode ? (
              <ParticipantStrip
                participants={guests.participants}
                onRemove={guests.removeParticipant}
                onAdd={guests.addSheet.openSheet}
                maxHeight={scaleStripHeight(STRIP_MAX_BASE_HEIGHT, fontScale)}
                compact={compact}
              />
            ) : null}
          </ScrollView>
          <MenuPanel
            items={menuItems}
            categories={categories}
            key={panelOpening}
            initialFilter={menuFilter.current}
            onFilterChange={rememberMenuFilter}
            cartQuantities={cartQuantities}
            onAddItem={handleAddItem}
            loadFailed={menuItemsQuery.isError}
            onRetry={retryMenu}
            minHeight={menuMinHeight}
            fontScale={fontScale}
            compact={compact}
          />
          <AdisyonTabs
            visible={adisyonOpen}
            tableName={heldTable?.name ?? null}
            tab={adisyonTab}
            onTabChange={setAdisyonTab}
            onClose={closeAdisyon}
            cartLines={lines}
            renderCartLine={renderCartLine}
            cartTotal={cartTotal}
            documents={documents}
            documentsTotal={docsTotal}
            documentsLoadFailed={ordersLoadFailed}
            onRetryDocuments={retryOrders}
            sendButton={sendButton}
            renderGuestChip={customerMode ? renderGuestChip : undefined}
            customerSummary={customerMode ? <CustomerSummary rows={summaryRows} compact={compact} /> : undefined}
            listMinHeight={ticketListMinHeight}
            compact={compact}
          />
          <IngredientSheet
            item={ingredientItem}
            removable={ingredientItem === null ? [] : removableEntries(ingredientItem, mapState.map)}
            extras={ingredientItem === null ? [] : extraIngredients(ingredientItem, catalogue)}
            choices={choices}
            onToggle={(key) => setChoices((current) => toggleIngredientChoice(current, key))}
            onConfirm={confirmIngredients}
            onClose={closeIngredientSheet}
          />
          <SendToKitchenConfirm
            visible={send.confirmVisible}
            tableName={heldTable?.name ?? ''}
            itemCount={cartItemCount}
            total={cartTotal}
            sending={send.sending}
            onClose={send.closeConfirm}
            onConfirm={() => void send.confirmSend()}
          />
          <CloseTableConfirm
            visible={actions.closeConfirmVisible}
            pendingQrCount={pendingQrCount}
            working={actions.working}
            onClose={actions.closeCloseConfirm}
            onConfirm={() => void actions.closeEmptyTableNow()}
          />
          <MoveTableSheet controls={move} heldTable={heldTable} zones={grid.zones} tables={grid.tables} activeOrders={activeOrders} />
          <TableQrPendingSheet controls={qr} />
          <TableQrRejectSheet controls={qr} />
          {heldTable !== null ? (
            <TablePaymentModal
              visible={bill.visible}
              orders={documents}
              tableId={heldTable.id}
              tableName={heldTable.name}
              mode={mode}
              participants={customerMode ? guests.participants : undefined}
              onClose={bill.close}
              onPaid={bill.handlePaid}
            />
          ) : null}
          <AddParticipantSheet
            visible={customerMode && guests.addSheet.open}
            search={guests.addSheet.search}
            onSearchChange={guests.addSheet.setSearch}
            guestName={guests.addSheet.guestName}
            onGuestNameChange={guests.addSheet.setGuestName}
            customers={guests.addSheet.customers}
            searching={guests.addSheet.searching}
            adding={guests.addSheet.adding}
            onAdd={guests.addSheet.add}
            onClose={guests.addSheet.close}
          />
          <LineAssignSheet
            visible={customerMode && guests.target !== null}
            participants={guests.participants}
            onChoose={guests.chooseAssignment}
            onClose={guests.clearTarget}
          />
        </View>
      </Modal>

      {isOwner ? (
        <Modal
          visible={settingsOpen}
          onClose={() => setSettingsOpen(false)}
          title={ORDER_SETTINGS_TITLE}
          footer={
            <View style={styles.sheetButtons}>
              <Pressable accessibilityRole="button" onPress={() => setSettingsOpen(false)} style={[styles.sheetButton, styles.cancelButton]}>
                <Text style={styles.cancelText}>İptal</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                aria-disabled={settingsMutation.isPending}
                disabled={settingsMutation.isPending}
                onPress={saveSettings}
                style={[styles.sheetButton, styles.saveButton, settingsMutation.isPending && styles.faded]}
              >
                <Text style={styles.saveText}>{settingsMutation.isPending ? 'Kaydediliyor...' : 'Kaydet'}</Text>
              </Pressable>
            </View>
          }
        >
          <Text style={styles.scopeText}>{ORDER_SETTINGS_SCOPE_TEXT}</Text>
          <View style={styles.settingRow}>
            <View style={styles.settingTexts}>
              <Text style={styles.settingLabel}>{PRINT_ON_SEND_LABEL}</Text>
              <Text style={styles.settingExplanation}>{PRINT_ON_SEND_EXPLANATION}</Text>
            </View>
            <Switch
              testID="print-on-send-switch"
              accessibilityLabel={PRINT_ON_SEND_LABEL}
              value={printSwitch}
              onValueChange={setPrintSwitch}
              disabled={settingsMutation.isPending}
            />
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const EMPTY_CATALOGUE: Ingredient[] = [];
const EMPTY_GROUPS: { id: string; printerSettingIds?: string[] | null }[] = [];
const EMPTY_ORDERS: ReturnType<typeof joinActiveOrderReplies> = [];

function ModePart({ label, selected, disabled, onPress }: { label: string; selected: boolean; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={MODE_PART_SLOP}
      style={[styles.modePart, selected && styles.modePartSelected]}
    >
      <Text style={[styles.modeText, selected && styles.modeTextSelected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  pageContent: { padding: 12 },
  pageHead: { gap: 12, marginBottom: 12 },
  badgeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  modeBar: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  modeSwitch: { flex: 1, flexDirection: 'row', borderRadius: 10, backgroundColor: '#e5e7eb', padding: 3 },
  modePart: { flex: 1, minHeight: MODE_PART_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  modePartSelected: { backgroundColor: ACCENT },
  modeText: { fontSize: 14, fontWeight: '600', color: '#374151' },
  modeTextSelected: { color: '#ffffff' },
  gear: { padding: 6 },
  body: { flex: 1 },
  topBlock: { flexGrow: 0 },
  footer: { gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  footerCompact: { gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  totalRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  totalLabel: { fontSize: 15, color: '#374151' },
  totalValue: { fontSize: 18, fontWeight: '700', color: '#111827' },
  totalCount: { fontSize: 13, color: '#6b7280' },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  failedText: { flex: 1, fontSize: 13, color: '#b71c1c' },
  // Drawn 44 high rather than reaching out, so the send button under it keeps its taps.
  failedRetryButton: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 6 },
  failedRetry: { fontSize: 14, fontWeight: '700', color: '#b71c1c' },
  scopeText: { fontSize: 13, color: '#6b7280', marginBottom: 12 },
  settingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  settingTexts: { flex: 1, gap: 4 },
  settingLabel: { fontSize: 15, fontWeight: '600', color: '#111827' },
  settingExplanation: { fontSize: 12, lineHeight: 17, color: '#6b7280' },
  sheetButtons: { flexDirection: 'row', gap: 12 },
  sheetButton: { flex: 1, minHeight: MIN_TOUCH_TARGET, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancelButton: { backgroundColor: '#f1f1f4' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#333333' },
  saveButton: { backgroundColor: ACCENT },
  saveText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  faded: { opacity: 0.6 },
});
