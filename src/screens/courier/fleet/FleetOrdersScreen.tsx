import Ionicons from '../../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { TickBox } from '../../../components/TickBox';

import { FlatList } from '../../../components/screenViews';
import { fleetApi } from '../../../backend/api/fleetApi';
import { tenantsApi } from '../../../backend/api/tenantsApi';
import { errorMessageOr } from '../../../backend/errorText';
import { unwrap } from '../../../backend/listHelpers';
import { pollEvery } from '../../../backend/pollBrakes';
import { LoadingSpinner } from '../../../components';
import { dateFieldStart, formatDateValue, formatTrDate } from '../../../components/dateTimeValues';
import { ErrorView } from '../../../components/ErrorView';
import { useConfirmedFlight } from '../../../components/useConfirmedFlight';
import { mutateOnce } from '../../../components/useSingleFlight';
import { PickerFrame } from '../../../components/PickerFrame';
import { showAlert } from '../../../services/dialogs/alert';
import { OrderCard } from './FleetOrderCard';
import { AssignDialog, OptionSheet, OrderDetailView, StatusDialog } from './FleetOrderDialogs';
import {
  FLEET_STATUS_OPTIONS,
  type FleetCourierOption,
  type FleetOrder,
  type FleetOrderFilters,
  fleetOrderQuery,
  type FleetTimelineEntry,
  hasFleetOrderFilter,
  isFinalStatus,
  NO_FLEET_ORDER_FILTERS,
  reasonOf,
  statusBadge,
  tenantChipLabel,
  tenantOptionsOf,
} from './fleetOrders';
import { fleetOrderKey, mergeFleetOrderPage, readFleetPage } from './fleetPages';
import {
  FLEET_COURIER_OPTIONS_STALE_MS,
  FLEET_OPTIONS_PAGE_SIZE,
  FLEET_ORDER_DETAIL_ROOT,
  FLEET_ORDERS_POLL_MS,
  FLEET_ORDERS_ROOT,
  FLEET_PAGE_SIZE,
  FLEET_TENANT_OPTIONS_STALE_MS,
  type FleetOrderFilter,
  fleetQueryKeys,
} from './fleetQueryKeys';
import { FleetSearchBox, useFleetSearch } from './FleetSearchBox';
import { FLEET_TICK_LOOK, fleetStyles } from './fleetStyles';

const STATUS_SHEET_OPTIONS = [{ key: 'all' as FleetOrderFilter, label: 'Tüm durumlar' }, ...FLEET_STATUS_OPTIONS.map(({ value, label }) => ({ key: value as FleetOrderFilter, label }))];

/** The fleet's order board across its restaurants: filters, paging, polling, assignment and status changes. */
export function FleetOrdersScreen() {
  const queryClient = useQueryClient();
  const [filters, setFilters] = useState<FleetOrderFilters>(NO_FLEET_ORDER_FILTERS);
  const [page, setPage] = useState(1);
  const [orders, setOrders] = useState<FleetOrder[]>([]);
  const [autoRefresh, setAutoRefresh] = useState(true);
  const [sheet, setSheet] = useState<'status' | 'tenant' | null>(null);
  const [detail, setDetail] = useState<FleetOrder | null>(null);
  const [assigning, setAssigning] = useState<FleetOrder | null>(null);
  const [chosenCourier, setChosenCourier] = useState<string | null>(null);
  const [changing, setChanging] = useState<FleetOrder | null>(null);
  const [chosenStatus, setChosenStatus] = useState<number | null>(4);
  const [reason, setReason] = useState('');

  const filter = (change: Partial<FleetOrderFilters>) => {
    setFilters((current) => ({ ...current, ...change }));
    setPage(1);
  };

  const { typed, change: changeSearch, clear: clearSearch } = useFleetSearch((text) => filter({ search: text }));

  const clearFilters = () => {
    clearSearch();
    setFilters(NO_FLEET_ORDER_FILTERS);
    setPage(1);
  };

  const ordersQuery = useQuery({
    queryKey: fleetQueryKeys.orders(filters.status, filters.tenant, filters.search, filters.startDate, filters.endDate, page),
    queryFn: () => fleetApi.getManagedOrders(fleetOrderQuery(filters, page, FLEET_PAGE_SIZE)),
    staleTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchInterval: autoRefresh ? pollEvery(FLEET_ORDERS_POLL_MS) : false,
  });
  const answer = ordersQuery.data === undefined ? null : readFleetPage<FleetOrder>(ordersQuery.data);

  useEffect(() => {
    if (ordersQuery.data === undefined) return;
    const items = readFleetPage<FleetOrder>(ordersQuery.data).items;
    setOrders((current) => mergeFleetOrderPage(current, page, items));
  }, [ordersQuery.data, ordersQuery.dataUpdatedAt, page]);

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

  const detailQuery = useQuery({
    queryKey: fleetQueryKeys.orderDetail(detail?.tenantId ?? '', detail?.orderId ?? ''),
    queryFn: () => fleetApi.getManagedOrderDetail(detail?.tenantId ?? '', detail?.orderId ?? ''),
    enabled: detail !== null,
    retry: false,
  });
  const timelineBody = unwrap<{ timeline?: unknown }>(detailQuery.data);
  const timeline = Array.isArray(timelineBody?.timeline) ? (timelineBody.timeline as FleetTimelineEntry[]) : [];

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
    mutationFn: ({ order, status, text }: { order: FleetOrder; status: number; text: string }) =>
      fleetApi.updateManagedOrderStatus(order.tenantId, order.orderId, status, reasonOf(text)),
    onSuccess: () => {
      showAlert('Başarılı', 'Sipariş durumu güncellendi');
      refresh();
      closeStatus();
    },
    onError: (error) => showAlert('Hata', errorMessageOr(error, 'Durum güncellenirken hata oluştu')),
  });

  const openAssign = useCallback((order: FleetOrder) => {
    setDetail(null);
    setAssigning(order);
    setChosenCourier(order.assignedFleetCourierId ? String(order.assignedFleetCourierId) : null);
  }, []);
  const openStatus = useCallback((order: FleetOrder) => {
    setDetail(null);
    setChanging(order);
    setChosenStatus(typeof order.status === 'number' ? order.status : null);
    setReason('');
  }, []);
  const openDetail = useCallback((order: FleetOrder) => setDetail(order), []);

  const assign = () => {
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
    const status = chosenStatus;
    if (status === null) {
      showAlert('Uyarı', 'Lütfen bir durum seçin');
      return;
    }
    const variables = { order: changing, status, text: reason };
    // The mutation's own onError shows the failure.
    const write = () => statusMutation.mutateAsync(variables).then(() => undefined, () => undefined);
    // A delivered, cancelled, failed or returned order cannot be brought back.
    if (!isFinalStatus(status)) return dialogFlight.run(write);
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
    if (answer !== null && page < answer.totalPages && !ordersQuery.isFetching) setPage(page + 1);
  };

  const dateChip = (label: string, value: string, field: 'startDate' | 'endDate') => {
    const day = dateFieldStart(value);
    return (
      <View style={{ flex: 1 }}>
        <PickerFrame
          mode="date"
          label={label}
          icon="calendar-outline"
          value={value}
          shownText={formatTrDate(day)}
          placeholder={label}
          pickerStart={() => dateFieldStart(value)}
          formatPicked={formatDateValue}
          inputValue={value}
          allowClear={false}
          disabled={false}
          onChange={(text) => {
            if (text !== '') filter({ [field]: text });
          }}
        />
      </View>
    );
  };

  const renderBody = () => {
    if (ordersQuery.isError) {
      return <ErrorView message="Siparişler yüklenirken hata oluştu." onRetry={() => void ordersQuery.refetch()} />;
    }
    if (page === 1 && ordersQuery.isPending) return <LoadingSpinner text="Yükleniyor..." />;
    return (
      <FlatList
        testID="fleet-orders-list"
        data={orders}
        keyExtractor={fleetOrderKey}
        initialNumToRender={10}
        windowSize={7}
        removeClippedSubviews
        onEndReachedThreshold={0.4}
        onEndReached={loadMore}
        contentContainerStyle={fleetStyles.listContent}
        ListHeaderComponent={answer !== null && answer.totalCount > 0 ? <Text style={fleetStyles.countLine}>{`Toplam ${answer.totalCount} sipariş`}</Text> : null}
        ListEmptyComponent={<Text style={fleetStyles.muted}>Bu filtrelere uygun sipariş bulunamadı.</Text>}
        ListFooterComponent={page > 1 && ordersQuery.isFetching ? <ActivityIndicator style={fleetStyles.footerSpinner} /> : null}
        renderItem={({ item }) => <OrderCard order={item} onOpen={openDetail} onAssign={openAssign} onStatus={openStatus} />}
      />
    );
  };

  const statusLabel = filters.status === 'all' ? 'Tüm durumlar' : statusBadge(filters.status).label;

  return (
    <View style={fleetStyles.page}>
      <View style={fleetStyles.header}>
        <View style={fleetStyles.headerTitleRow}>
          <Ionicons name="cube-outline" size={20} color="#111827" />
          <Text style={fleetStyles.title}>Filo Siparişleri</Text>
        </View>
        <View style={fleetStyles.row}>
          <TickBox checked={autoRefresh} onPress={() => setAutoRefresh(!autoRefresh)} look={FLEET_TICK_LOOK} style={fleetStyles.checkRow}>
            <Text style={fleetStyles.checkText}>Oto (15sn)</Text>
          </TickBox>
          <Pressable accessibilityRole="button" accessibilityLabel="Yenile" onPress={refresh}>
            <Ionicons name="refresh" size={22} color={ordersQuery.isFetching ? '#2563eb' : '#6b7280'} />
          </Pressable>
        </View>
      </View>
      <View style={fleetStyles.filters}>
        <FleetSearchBox testID="fleet-orders-search" placeholder="Sipariş no, müşteri, telefon, adres..." value={typed} onChangeText={changeSearch} />
        <View style={fleetStyles.chips}>
          <Pressable testID="fleet-status-chip" accessibilityRole="button" onPress={() => setSheet('status')} style={fleetStyles.chip}>
            <Text style={fleetStyles.chipText}>{statusLabel}</Text>
          </Pressable>
          <Pressable testID="fleet-tenant-chip" accessibilityRole="button" onPress={() => setSheet('tenant')} style={fleetStyles.chip}>
            <Text style={fleetStyles.chipText}>{tenantChipLabel(filters.tenant, tenantOptions)}</Text>
          </Pressable>
          {hasFleetOrderFilter(filters) ? (
            <Pressable accessibilityRole="button" onPress={clearFilters} style={fleetStyles.chip}>
              <Text style={[fleetStyles.chipText, { color: '#dc2626' }]}>Temizle</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={fleetStyles.row}>
          {dateChip('Başlangıç', filters.startDate, 'startDate')}
          {dateChip('Bitiş', filters.endDate, 'endDate')}
        </View>
      </View>
      {renderBody()}
      <OptionSheet
        visible={sheet === 'status'}
        title="Durum Filtrele"
        options={STATUS_SHEET_OPTIONS}
        current={filters.status}
        onChoose={(key) => {
          filter({ status: key });
          setSheet(null);
        }}
        onClose={() => setSheet(null)}
      />
      <OptionSheet
        visible={sheet === 'tenant'}
        title="Restoran Filtrele"
        options={[{ key: 'all', label: 'Tüm restoranlar' }, ...tenantOptions.map((option) => ({ key: option.id, label: option.name }))]}
        current={filters.tenant}
        loading={tenantQuery.isPending}
        failure={tenantQuery.isError ? { message: 'Restoranlar yüklenirken hata oluştu.', onRetry: () => void tenantQuery.refetch() } : null}
        onChoose={(key) => {
          filter({ tenant: key });
          setSheet(null);
        }}
        onClose={() => setSheet(null)}
      />
      <OrderDetailView
        order={detail}
        timeline={timeline}
        timelineLoading={detailQuery.isPending}
        timelineFailed={detailQuery.isError}
        onRetryTimeline={() => void detailQuery.refetch()}
        onClose={() => setDetail(null)}
        onStatus={openStatus}
        onAssign={openAssign}
      />
      <AssignDialog
        order={assigning}
        couriers={courierOptions}
        failed={courierQuery.isError}
        onRetry={() => void courierQuery.refetch()}
        chosen={chosenCourier}
        onChoose={setChosenCourier}
        busy={assignMutation.isPending}
        onAssign={assign}
        onClose={closeAssign}
      />
      <StatusDialog
        order={changing}
        chosen={chosenStatus}
        onChoose={setChosenStatus}
        reason={reason}
        onReason={setReason}
        busy={statusMutation.isPending}
        onUpdate={() => void updateStatus()}
        onClose={closeStatus}
      />
    </View>
  );
}
