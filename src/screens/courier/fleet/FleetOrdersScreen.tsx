import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { TickBox } from '../../../components/TickBox';
import { FlatList } from '../../../components/screenViews';
import { LoadingSpinner } from '../../../components';
import { dateFieldStart, formatDateValue, formatTrDate } from '../../../components/dateTimeValues';
import { ErrorView } from '../../../components/ErrorView';
import { PickerFrame } from '../../../components/PickerFrame';
import { OrderCard } from './FleetOrderCard';
import { AssignDialog, OptionSheet, OrderDetailView, StatusDialog } from './FleetOrderDialogs';
import { FLEET_STATUS_OPTIONS, hasFleetOrderFilter, statusBadge, tenantChipLabel } from './fleetOrders';
import { fleetOrderKey } from './fleetPages';
import { type FleetOrderFilter } from './fleetQueryKeys';
import { FleetSearchBox } from './FleetSearchBox';
import { FLEET_TICK_LOOK, fleetStyles } from './fleetStyles';
import { useFleetOrdersDesk } from './useFleetOrdersDesk';

const STATUS_SHEET_OPTIONS = [{ key: 'all' as FleetOrderFilter, label: 'Tüm durumlar' }, ...FLEET_STATUS_OPTIONS.map(({ value, label }) => ({ key: value as FleetOrderFilter, label }))];

/** The fleet's order board across its restaurants: filters, paging, polling, assignment and status changes. */
export function FleetOrdersScreen() {
  const {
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
  } = useFleetOrdersDesk();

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
