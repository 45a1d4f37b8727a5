/*
 * Draws the fleet's order board: header, filter chips, list, and the sheets and dialogs above it.
 * The screen keeps no state of its own; `useFleetOrdersDesk` holds it, and presses go back to that
 * desk as handler calls whose results arrive with the next render. `renderBody` chooses between
 * error, spinner and list, while header and filters stay in place whatever the query does.
 * `desk.sheet` is a single value, so the status and restaurant sheets can't both be visible.
 */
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

/**
 * 'all' stands for no filter and comes first. The casts give it and the status numbers one common
 * key type, so a single sheet can offer both.
 */
const STATUS_SHEET_OPTIONS = [{ key: 'all' as FleetOrderFilter, label: 'Tüm durumlar' }, ...FLEET_STATUS_OPTIONS.map(({ value, label }) => ({ key: value as FleetOrderFilter, label }))];

/** The fleet's order board across its restaurants: filters, paging, polling, assignment and status changes. */
export function FleetOrdersScreen() {
  const desk = useFleetOrdersDesk();

  // A plain function called during render, not a component: a component declared here would be a
  // new type on each render, and React would remount the picker every time. The label doubles as
  // placeholder, so a chip without a day shows its own name.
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
            // Hands over just the changed field, for example `{ startDate: '2026-12-01' }`. Empty
            // text is ignored, as these chips offer no clearing of their own.
            if (text !== '') desk.filter({ [field]: text });
          }}
        />
      </View>
    );
  };

  const renderBody = () => {
    // A failed later page also lands here and takes the place of the orders already loaded. The
    // retry repeats the current query, whichever page that is.
    if (desk.ordersQuery.isError) {
      return <ErrorView message="Siparişler yüklenirken hata oluştu." onRetry={() => void desk.ordersQuery.refetch()} />;
    }
    // Only the first page gets the full spinner. A later page is pending too until it answers, but
    // swapping the list out then would lose the scroll position, so that wait shows in the list's
    // footer.
    if (desk.page === 1 && desk.ordersQuery.isPending) return <LoadingSpinner text="Yükleniyor..." />;
    // The next page is asked for when the end is within 0.4 of the list's visible height. The
    // count line needs an answer with at least one order, so an empty result shows the empty text
    // alone. Keys come from `fleetOrderKey`, the same for an order on every page.
    return (
      <FlatList
        testID="fleet-orders-list"
        data={desk.orders}
        keyExtractor={fleetOrderKey}
        initialNumToRender={10}
        windowSize={7}
        removeClippedSubviews
        onEndReachedThreshold={0.4}
        onEndReached={desk.loadMore}
        contentContainerStyle={fleetStyles.listContent}
        ListHeaderComponent={desk.answer !== null && desk.answer.totalCount > 0 ? <Text style={fleetStyles.countLine}>{`Toplam ${desk.answer.totalCount} sipariş`}</Text> : null}
        ListEmptyComponent={<Text style={fleetStyles.muted}>Bu filtrelere uygun sipariş bulunamadı.</Text>}
        ListFooterComponent={desk.page > 1 && desk.ordersQuery.isFetching ? <ActivityIndicator style={fleetStyles.footerSpinner} /> : null}
        renderItem={({ item }) => <OrderCard order={item} onOpen={desk.openDetail} onAssign={desk.openAssign} onStatus={desk.openStatus} />}
      />
    );
  };

  // 'all' is not a status number, so it is dealt with before `statusBadge` is asked for a label.
  const statusLabel = desk.filters.status === 'all' ? 'Tüm durumlar' : statusBadge(desk.filters.status).label;

  // The dialogs stay in the tree and are steered by props: the detail view closes when its order
  // is set to null, and it can hand over to the assign and status dialogs through the same
  // `openAssign` and `openStatus` as the cards. The `busy` flags follow the pending mutations.
  return (
    <View style={fleetStyles.page}>
      <View style={fleetStyles.header}>
        <View style={fleetStyles.headerTitleRow}>
          <Ionicons name="cube-outline" size={20} color="#111827" />
          <Text style={fleetStyles.title}>Filo Siparişleri</Text>
        </View>
        <View style={fleetStyles.row}>
          <TickBox checked={desk.autoRefresh} onPress={() => desk.setAutoRefresh(!desk.autoRefresh)} look={FLEET_TICK_LOOK} style={fleetStyles.checkRow}>
            <Text style={fleetStyles.checkText}>Oto (15sn)</Text>
          </TickBox>
          <Pressable accessibilityRole="button" accessibilityLabel="Yenile" onPress={desk.refresh}>
            <Ionicons name="refresh" size={22} color={desk.ordersQuery.isFetching ? '#2563eb' : '#6b7280'} />
          </Pressable>
        </View>
      </View>
      <View style={fleetStyles.filters}>
        <FleetSearchBox testID="fleet-orders-search" placeholder="Sipariş no, müşteri, telefon, adres..." value={desk.typed} onChangeText={desk.changeSearch} />
        <View style={fleetStyles.chips}>
          <Pressable testID="fleet-status-chip" accessibilityRole="button" onPress={() => desk.setSheet('status')} style={fleetStyles.chip}>
            <Text style={fleetStyles.chipText}>{statusLabel}</Text>
          </Pressable>
          <Pressable testID="fleet-tenant-chip" accessibilityRole="button" onPress={() => desk.setSheet('tenant')} style={fleetStyles.chip}>
            <Text style={fleetStyles.chipText}>{tenantChipLabel(desk.filters.tenant, desk.tenantOptions)}</Text>
          </Pressable>
          {hasFleetOrderFilter(desk.filters) ? (
            <Pressable accessibilityRole="button" onPress={desk.clearFilters} style={fleetStyles.chip}>
              <Text style={[fleetStyles.chipText, { color: '#dc2626' }]}>Temizle</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={fleetStyles.row}>
          {dateChip('Başlangıç', desk.filters.startDate, 'startDate')}
          {dateChip('Bitiş', desk.filters.endDate, 'endDate')}
        </View>
      </View>
      {renderBody()}
      <OptionSheet
        visible={desk.sheet === 'status'}
        title="Durum Filtrele"
        options={STATUS_SHEET_OPTIONS}
        current={desk.filters.status}
        onChoose={(key) => {
          // `key` is a status number or 'all', so choosing "Tüm durumlar" takes the filter off by
          // the same route that sets it.
          desk.filter({ status: key });
          desk.setSheet(null);
        }}
        onClose={() => desk.setSheet(null)}
      />
      <OptionSheet
        visible={desk.sheet === 'tenant'}
        title="Restoran Filtrele"
        options={[{ key: 'all', label: 'Tüm restoranlar' }, ...desk.tenantOptions.map((option) => ({ key: option.id, label: option.name }))]}
        current={desk.filters.tenant}
        loading={desk.tenantQuery.isPending}
        failure={desk.tenantQuery.isError ? { message: 'Restoranlar yüklenirken hata oluştu.', onRetry: () => void desk.tenantQuery.refetch() } : null}
        onChoose={(key) => {
          // The restaurant's id is the key here, not its name; the chip looks the name up again
          // from the options.
          desk.filter({ tenant: key });
          desk.setSheet(null);
        }}
        onClose={() => desk.setSheet(null)}
      />
      <OrderDetailView
        order={desk.detail}
        timeline={desk.timeline}
        timelineLoading={desk.detailQuery.isPending}
        timelineFailed={desk.detailQuery.isError}
        onRetryTimeline={() => void desk.detailQuery.refetch()}
        onClose={() => desk.setDetail(null)}
        onStatus={desk.openStatus}
        onAssign={desk.openAssign}
      />
      <AssignDialog
        order={desk.assigning}
        couriers={desk.courierOptions}
        failed={desk.courierQuery.isError}
        onRetry={() => void desk.courierQuery.refetch()}
        chosen={desk.chosenCourier}
        onChoose={desk.setChosenCourier}
        busy={desk.assignMutation.isPending}
        onAssign={desk.assign}
        onClose={desk.closeAssign}
      />
      <StatusDialog
        order={desk.changing}
        chosen={desk.chosenStatus}
        onChoose={desk.setChosenStatus}
        reason={desk.reason}
        onReason={desk.setReason}
        busy={desk.statusMutation.isPending}
        onUpdate={() => void desk.updateStatus()}
        onClose={desk.closeStatus}
      />
    </View>
  );
}
