/** What the waiter's screen reads besides the floor: order settings, open documents, the menu and its ingredients, the QR print issues. */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { ingredientsApi } from '../../../backend/api/ingredientsApi';
import { menuCategoriesApi } from '../../../backend/api/menuCategoriesApi';
import { menuItemsApi } from '../../../backend/api/menuItemsApi';
import { posApi } from '../../../backend/api/posApi';
import { productGroupsApi } from '../../../backend/api/productGroupsApi';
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
import { failedWithoutAnswer } from '../../../components/loadFailure';
import {
  buildTableQrKitchenPrintIssueMap,
  normalizeTableQrKitchenPrintIssues,
  TABLE_QR_KITCHEN_PRINT_ISSUES_QUERY_KEY,
  tableQrPendingPollMs,
  type TableQrKitchenPrintIssue,
} from '../../../services/restoPrinting/tableQrRules';
import { getHubStatus } from '../../../services/signalr/salonHub';
import {
  readPrintKitchenOrderOnSend,
  readRestoList,
  readRestoOrderMode,
  readTableQrOrderingEnabled,
  readTableQrOrderProcessing,
} from '../restoVocabulary';
import {
  fetchProductIngredientsMap,
  menuProductIds,
  menuProductIdsSignature,
  PRODUCT_INGREDIENTS_MAP_STALE_TIME_MS,
  type Ingredient,
  type IngredientMapState,
  type MenuCategory,
  type MenuItem,
} from './cartRules';
import { ACTIVE_ORDER_STATUSES, joinActiveOrderReplies } from './tableOrderRules';

/**
 * These empties are created once, so a result without data hands out the same array on each
 * render. A literal `[]` in the fallback would be a new reference each time and would rerun memos
 * and effects that depend on it.
 */
export const EMPTY_ISSUES: TableQrKitchenPrintIssue[] = [];
const EMPTY_CATALOGUE: Ingredient[] = [];
const EMPTY_GROUPS: { id: string; printerSettingIds?: string[] | null }[] = [];
const EMPTY_ORDERS: ReturnType<typeof joinActiveOrderReplies> = [];

// The hub's state is read before every wait, so a reconnect slows the poll at once.
function qrPollInterval(): number {
  return pollIntervalWithBrakes(tableQrPendingPollMs(getHubStatus() === 'connected'));
}

async function fetchActiveOrders() {
  // One request per status, run side by side. `Promise.all` rejects as soon as one of them fails,
  // so the query never stores a partial list that would make a table look as if it had no bill.
  return joinActiveOrderReplies(await Promise.all(ACTIVE_ORDER_STATUSES.map((status) => posApi.getOrdersByStatus(status))));
}

async function fetchKitchenPrintIssues(): Promise<TableQrKitchenPrintIssue[]> {
  return normalizeTableQrKitchenPrintIssues(await tableQrOrdersApi.getKitchenPrintIssues());
}

/** The screen's reads; the polls run only while it is focused. */
export function useRestoOrdersReads(focused: boolean) {
  // Losing focus only stops the interval here. The orders and print issue queries below also set
  // `enabled`, so those do not fetch on their own while the screen is in the background, though
  // data already cached stays available.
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
  // Read without regard to focus and given no interval here: the menu is refreshed through
  // staleness or `retryMenu`.
  const menuItemsQuery = useQuery({
    queryKey: RestoQueryKeys.menuItems,
    // The raw reply goes into the cache. It is turned into a list further down in a `useMemo`, so
    // code sharing this key must expect the reply and not the list.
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
    // Unlike the two menu reads, the reply is unwrapped inside the query function. The cache holds
    // the list itself, which keeps its reference between renders without a memo.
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
  const printOnSend = readPrintKitchenOrderOnSend(settings);
  const qrOrderingEnabled = readTableQrOrderingEnabled(settings);
  // Both settings must agree. With QR ordering off, a stored 'auto_kitchen' still gives false, and
  // the print issues are then neither fetched nor polled.
  const autoKitchen = qrOrderingEnabled && readTableQrOrderProcessing(settings) === 'auto_kitchen';

  const issuesQuery = useQuery({
    queryKey: TABLE_QR_KITCHEN_PRINT_ISSUES_QUERY_KEY,
    queryFn: fetchKitchenPrintIssues,
    staleTime: RESTO_LIST_STALE_TIME_MS,
    enabled: focused && autoKitchen,
    refetchInterval: focused && autoKitchen ? qrPollInterval : false,
  });

  // Memoised on the reply because `productIds` and the ingredient map's key are derived from this
  // array; a new list on each render would redo that work.
  const menuItems = useMemo(() => readRestoList<MenuItem>(menuItemsQuery.data, '/menu-items'), [menuItemsQuery.data]);
  const categories = useMemo(() => readRestoList<MenuCategory>(categoriesQuery.data, '/menu-categories'), [categoriesQuery.data]);
  // Documents never read are no empty bill: the footer and the adisyon say so and offer a retry.
  const { refetch: refetchOrders } = ordersQuery;
  // `refetch` is taken out of the query result because the function is stable while the result
  // object changes, so `retryOrders` keeps its identity between renders.
  const retryOrders = useCallback(() => void refetchOrders(), [refetchOrders]);
  // Switching automatic kitchen sending off disables the query but does not clear its cached data.
  // Building from the empty list makes the old issues leave the map at once.
  const issueMap = useMemo(
    () => buildTableQrKitchenPrintIssueMap(autoKitchen ? (issuesQuery.data ?? EMPTY_ISSUES) : EMPTY_ISSUES),
    [autoKitchen, issuesQuery.data],
  );

  const productIds = useMemo(() => menuProductIds(menuItems), [menuItems]);
  // The signature is part of the query key, so a change in it starts a fresh read under a new key.
  // A menu refetch that leaves the signature alone, such as one changing only a price, reuses the
  // cached map.
  const signature = menuProductIdsSignature(productIds);
  // Fetched only once there are products to ask about. With `retry: false` a failure shows up in
  // `mapState.failed` after the first attempt, and `refetchMap` is the way to ask again.
  const mapQuery = useQuery({
    queryKey: RestoQueryKeys.productIngredientsMap(signature),
    queryFn: () => fetchProductIngredientsMap(productIds),
    enabled: productIds.length > 0,
    staleTime: PRODUCT_INGREDIENTS_MAP_STALE_TIME_MS,
    retry: false,
  });
  const hasProducts = productIds.length > 0;
  // `loading` means there is no map yet: a background refetch keeps the old map and leaves
  // `loading` false. `failed` can be true beside a usable map, since React Query keeps the last
  // data when a refetch fails. An empty menu is neither loading nor failed.
  const mapState: IngredientMapState = {
    map: mapQuery.data,
    loading: hasProducts && mapQuery.data === undefined && mapQuery.isFetching,
    failed: hasProducts && mapQuery.isError,
  };

  const { refetch: refetchMenuItems } = menuItemsQuery;
  const { refetch: refetchCategories } = categoriesQuery;
  // Reads both lists again, whichever of them failed.
  const retryMenu = useCallback(() => {
    void refetchMenuItems();
    void refetchCategories();
  }, [refetchCategories, refetchMenuItems]);

  // `activeOrders` is an empty array both when there are no open documents and when none were
  // read. `documentsKnown` tells the two apart, so check it before treating a table as having no
  // bill.
  return {
    mode,
    printOnSend,
    qrOrderingEnabled,
    menuItems,
    categories,
    menuLoadFailed: menuItemsQuery.isError,
    retryMenu,
    catalogue: catalogueQuery.data ?? EMPTY_CATALOGUE,
    productGroups: productGroupsQuery.data ?? EMPTY_GROUPS,
    activeOrders: ordersQuery.data ?? EMPTY_ORDERS,
    documentsKnown: ordersQuery.data !== undefined,
    ordersLoadFailed: failedWithoutAnswer(ordersQuery),
    retryOrders,
    issues: issuesQuery.data ?? EMPTY_ISSUES,
    issueMap,
    mapState,
    refetchMap: mapQuery.refetch,
  };
}
