/** The fleet's orders: filtered pages gathered as they load, tenants and couriers to choose, an order's timeline, assigning and status changes. */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { fleetApi } from '../../../backend/api/fleetApi';
import { tenantsApi } from '../../../backend/api/tenantsApi';
import { errorMessageOr } from '../../../backend/errorText';
import { unwrap } from '../../../backend/listHelpers';
import { pollEvery } from '../../../backend/pollBrakes';
import { useConfirmedFlight } from '../../../components/useConfirmedFlight';
import { mutateOnce } from '../../../components/useSingleFlight';
import { showAlert } from '../../../services/dialogs/alert';
import {
  type FleetCourierOption,
  type FleetOrder,
  type FleetOrderFilters,
  fleetOrderQuery,
  type FleetTimelineEntry,
  isFinalStatus,
  NO_FLEET_ORDER_FILTERS,
  reasonOf,
  statusBadge,
  tenantOptionsOf,
} from './fleetOrders';
import { mergeFleetOrderPage, readFleetPage } from './fleetPages';
import {
  FLEET_COURIER_OPTIONS_STALE_MS,
  FLEET_OPTIONS_PAGE_SIZE,
  FLEET_ORDER_DETAIL_ROOT,
  FLEET_ORDERS_POLL_MS,
  FLEET_ORDERS_ROOT,
  FLEET_PAGE_SIZE,
  FLEET_TENANT_OPTIONS_STALE_MS,
  fleetQueryKeys,
} from './fleetQueryKeys';
import { useFleetSearch } from './FleetSearchBox';

/**
 * Filters and page form the query key, the answer for that key is merged into `orders`, and the
 * dialogs act on an order taken from that list. After a successful write, `refresh` goes back to
 * page 1 and has the data read again.
 */
export function useFleetOrdersDesk() {
  const queryClient = useQueryClient();
  const [filters, setFilters] = useState<FleetOrderFilters>(NO_FLEET_ORDER_FILTERS);
  const [page, setPage] = useState(1);
  // Kept outside the query cache because each page is a cache entry of its own; this is the one
  // place where the pages are joined.
  const [orders, setOrders] = useState<FleetOrder[]>([]);
  const [autoRefresh, setAutoRefresh] = useState(true);
  const [sheet, setSheet] = useState<'status' | 'tenant' | null>(null);
  const [detail, setDetail] = useState<FleetOrder | null>(null);
  const [assigning, setAssigning] = useState<FleetOrder | null>(null);
  const [chosenCourier, setChosenCourier] = useState<string | null>(null);
  const [changing, setChanging] = useState<FleetOrder | null>(null);
  const [chosenStatus, setChosenStatus] = useState<number | null>(4);
  const [reason, setReason] = useState('');

  // Going back to page 1 makes the next answer replace the list. On a later page, orders of the
  // new filter would be merged into those of the old one. The updater form applies the change to
  // the latest filters, even when called from an older render.
  const filter = (change: Partial<FleetOrderFilters>) => {
    setFilters((current) => ({ ...current, ...change }));
    setPage(1);
  };

  const { typed, change: changeSearch, clear: clearSearch } = useFleetSearch((text) => filter({ search: text }));

  // The typed text lives in useFleetSearch, apart from `filters.search`, so both have to be
  // cleared.
  const clearFilters = () => {
    clearSearch();
    setFilters(NO_FLEET_ORDER_FILTERS);
    setPage(1);
  };

  const ordersQuery = useQuery({
    queryKey: fleetQueryKeys.orders(filters.status, filters.tenant, filters.search, filters.startDate, filters.endDate, page),
    // The filters and page sent are the same ones the key holds. Polling therefore rereads only
    // the page last asked for, and the merge updates its orders in place.
    queryFn: () => fleetApi.getManagedOrders(fleetOrderQuery(filters, page, FLEET_PAGE_SIZE)),
    staleTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchInterval: autoRefresh ? pollEvery(FLEET_ORDERS_POLL_MS) : false,
  });
  // Null while the current key has no data, as when a further page is loading; loadMore waits for
  // it.
  const answer = ordersQuery.data === undefined ? null : readFleetPage<FleetOrder>(ordersQuery.data);

  useEffect(() => {
    // Leaves the present list on screen until the new key has an answer; reading undefined as an
    // empty page 1 would blank it.
    if (ordersQuery.data === undefined) return;
    const items = readFleetPage<FleetOrder>(ordersQuery.data).items;
    // A refetch with equal content can keep the same data object, so `dataUpdatedAt` is what
    // reruns the merge then. Repeating it is harmless: page 1 replaces the list and a later page
    // overwrites its own keys.
    setOrders((current) => mergeFleetOrderPage(current, page, items));
  }, [ordersQuery.data, ordersQuery.dataUpdatedAt, page]);

  // Loaded when the tenant sheet opens, or when a tenant is chosen, since the chip needs its name.
  const tenantQuery = useQuery({
    queryKey: fleetQueryKeys.tenantOptions(),
    queryFn: () => tenantsApi.getAll({ pageSize: FLEET_OPTIONS_PAGE_SIZE }),
    enabled: sheet === 'tenant' || filters.tenant !== 'all',
    staleTime: FLEET_TENANT_OPTIONS_STALE_MS,
    retry: false,
  });
  const tenantOptions = tenantOptionsOf(readFleetPage<unknown>(tenantQuery.data).items);

  const courierQuery = useQuery({
    queryKey: fleetQueryKeys.courierOptions(),
    queryFn: () => fleetApi.getCouriers({ pageSize: FLEET_OPTIONS_PAGE_SIZE }),
    enabled: assigning !== null,
    staleTime: FLEET_COURIER_OPTIONS_STALE_MS,
    retry: false,
  });
  const courierOptions = readFleetPage<FleetCourierOption>(courierQuery.data).items;

  // The fallback ids only satisfy the types: no request runs while `detail` is null.
  const detailQuery = useQuery({
    queryKey: fleetQueryKeys.orderDetail(detail?.tenantId ?? '', detail?.orderId ?? ''),
    queryFn: () => fleetApi.getManagedOrderDetail(detail?.tenantId ?? '', detail?.orderId ?? ''),
    enabled: detail !== null,
    retry: false,
  });
  // The timeline is an empty list while the answer loads, and also when the field is not an array.
  const timelineBody = unwrap<{ timeline?: unknown }>(detailQuery.data);
  const timeline = Array.isArray(timelineBody?.timeline) ? (timelineBody.timeline as FleetTimelineEntry[]) : [];

  // Page 1 comes first so that the next answer replaces the merged pages. Invalidation refetches
  // the queries in use and marks the others stale, so other filters and pages are read again when
  // they are next shown.
  const refresh = useCallback(() => {
    setPage(1);
    void queryClient.invalidateQueries({ queryKey: [FLEET_ORDERS_ROOT] });
    void queryClient.invalidateQueries({ queryKey: [FLEET_ORDER_DETAIL_ROOT] });
  }, [queryClient]);

  const closeAssign = () => {
    setAssigning(null);
    setChosenCourier(null);
  };
  const closeStatus = () => {
    setChanging(null);
    setReason('');
  };

  // One dialog request at a time, refused from the ref: `isPending` is false until the next render.
  const dialogFlight = useConfirmedFlight();
  // The order and courier travel as variables, so the request does not depend on dialog state that
  // may change meanwhile. Only success closes the dialog; after a failure the choice stays for
  // another try.
  const assignMutation = useMutation({
    mutationFn: ({ order, courierId }: { order: FleetOrder; courierId: string }) => fleetApi.assignManagedOrder(order.tenantId, order.orderId, courierId),
    onSuccess: () => {
      showAlert('Başarılı', 'Kurye atandı');
      refresh();
      closeAssign();
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Kurye atanırken hata oluştu')),
  });

  const statusMutation = useMutation({
    // A reason of spaces alone is left out, and "  müşteri yok " is sent as "müşteri yok".
    mutationFn: ({ order, status, text }: { order: FleetOrder; status: number; text: string }) =>
      fleetApi.updateManagedOrderStatus(order.tenantId, order.orderId, status, reasonOf(text)),
    onSuccess: () => {
      showAlert('Başarılı', 'Sipariş durumu güncellendi');
      refresh();
      closeStatus();
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Durum güncellenirken hata oluştu')),
  });

  // The detail view gives way to the dialog. The courier already assigned is preselected; without
  // one the choice is null, which `assign` refuses.
  const openAssign = useCallback((order: FleetOrder) => {
    setDetail(null);
    setAssigning(order);
    setChosenCourier(order.assignedFleetCourierId ? String(order.assignedFleetCourierId) : null);
  }, []);
  // Starts from the order's own status, replacing the initial 4 or an earlier choice. A status
  // that is not a number leaves no choice. Clearing the reason keeps a text written for one order
  // from going out with another.
  const openStatus = useCallback((order: FleetOrder) => {
    setDetail(null);
    setChanging(order);
    setChosenStatus(typeof order.status === 'number' ? order.status : null);
    setReason('');
  }, []);
  const openDetail = useCallback((order: FleetOrder) => setDetail(order), []);

  const assign = () => {
    // The flight is asked before anything else, so a second tap during a running request does
    // nothing, not even show the warning.
    if (assigning === null || dialogFlight.running()) return;
    if (chosenCourier === null) {
      showAlert('Uyarı', 'Lütfen bir kurye seçin');
      return;
    }
    const variables = { order: assigning, courierId: chosenCourier };
    // The mutation's own onError shows the failure.
    mutateOnce(dialogFlight, () => assignMutation.mutateAsync(variables));
  };

  const updateStatus = async () => {
    if (changing === null || dialogFlight.running()) return;
    // A local copy, so the null check below still holds for the value used in the closures.
    const status = chosenStatus;
    if (status === null) {
      showAlert('Uyarı', 'Lütfen bir durum seçin');
      return;
    }
    // Fixed before the question is asked: what is written is what was chosen at the press. `write`
    // resolves on failure as well, so no rejection is left unhandled after onError has shown the
    // message.
    const variables = { order: changing, status, text: reason };
    // The mutation's own onError shows the failure.
    const write = () => statusMutation.mutateAsync(variables).then(() => undefined, () => undefined);
    // A delivered, cancelled, failed or returned order cannot be brought back.
    if (!isFinalStatus(status)) return dialogFlight.run(write);
    // Statuses 11 to 14 get here and need a confirmation; one such as 4 has already been written
    // without a question.
    await dialogFlight.ask(
      {
        title: 'Durum Değiştir',
        message: `Sipariş "${statusBadge(status).label}" durumuna alınacak. Bu işlem GERİ ALINAMAZ. Devam edilsin mi?`,
        confirmText: 'Güncelle',
        destructive: true,
      },
      write,
    );
  };

  const loadMore = () => {
    // With 3 pages, page 2 may move on and page 3 may not. The fetching check holds back scroll
    // events during a load or a poll. Several calls within one render all set the same `page + 1`,
    // so no page is skipped.
    if (answer !== null && page < answer.totalPages && !ordersQuery.isFetching) setPage(page + 1);
  };

  return {
    filters,
    page,
    orders,
    autoRefresh,
    setAutoRefresh,
    sheet,
    setSheet,
    detail,
    setDetail,
    assigning,
    chosenCourier,
    setChosenCourier,
    changing,
    chosenStatus,
    setChosenStatus,
    reason,
    setReason,
    filter,
    typed,
    changeSearch,
    clearFilters,
    ordersQuery,
    answer,
    tenantQuery,
    tenantOptions,
    courierQuery,
    courierOptions,
    detailQuery,
    timeline,
    refresh,
    closeAssign,
    closeStatus,
    assignMutation,
    statusMutation,
    openAssign,
    openStatus,
    openDetail,
    assign,
    updateStatus,
    loadMore,
  };
}
