/*
 * Shows the online orders as a tabbed list, with a detail dialog and an invoice dialog over it.
 * The tab gives an order type that goes into both the query key and the request, so the tabs have
 * separate cache entries. Cards and detail run their actions through one useOrderActions instance
 * and share its busy ids, so a change started in one is busy in the other too. The dialogs are
 * driven by two states holding the pressed order, where null means closed.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { RefreshControl, Text, View } from 'react-native';

import { CardFrame } from '../../components/cards/CardFrame';
import { FlatList } from '../../components/screenViews';
import { ordersApi } from '../../backend/api/ordersApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { ChipRow, type ChipChoice, EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { formatDocumentDate } from '../../services/documentDates';
import { formatLiraCurrency } from '../../services/money';
import { OnlineInvoiceModal } from './OnlineInvoiceModal';
import { OnlineOrderDetailModal } from './OnlineOrderDetailModal';
import { Badge, ORDER_TAB_LOOK, OrderActionButtons, orderStyles } from './orderParts';
import { ORDER_TYPE, onlineActions, readOnlineOrders, statusColors, typeBadgeColors, typeBadgeText, type Order } from './orderRecords';
import { useOrderActions } from './useOrderActions';

type OnlineTab = 'all' | 'purchase' | 'sale';

/**
 * An entry without orderType means no filter: its undefined is carried through to the query below.
 */
const TABS: readonly { key: OnlineTab; label: string; orderType?: number }[] = [
  { key: 'all', label: 'Tümü' },
  { key: 'purchase', label: 'Gelen', orderType: ORDER_TYPE.purchase },
  { key: 'sale', label: 'Giden', orderType: ORDER_TYPE.sale },
];
/**
 * The key is also the end of the test id, so "sale" gives "online-tab-sale". Built once outside
 * the component, the array stays the same object on each render.
 */
const TAB_CHOICES: readonly ChipChoice[] = TABS.map(({ key, label }) => ({ key, label, testID: `online-tab-${key}` }));

/** The orders exchanged with linked tenants: status actions by each order's own type, the detail and the sale invoice. */
export function OnlineOrdersScreen() {
  const [tab, setTab] = useState<OnlineTab>('all');
  // Holds the order as it was when pressed. A later read of the list does not change it, so after
  // a status change it is out of date.
  const [selected, setSelected] = useState<Order | null>(null);
  // Kept apart from `selected` so that the detail stays open beneath the invoice: closing the
  // invoice without creating one leads back to it.
  const [invoicing, setInvoicing] = useState<Order | null>(null);
  const orderType = TABS.find((entry) => entry.key === tab)?.orderType;

  // The cache keeps the raw answer and `select` turns it into orders for this screen, so other
  // code that fills the same key has to store the raw answer as well. Because the reader is a
  // fixed function, react-query runs it again only when the data changes.
  const listQuery = useQuery({
    queryKey: RetailQueryKeys.onlineOrders(orderType),
    // "Tümü" leaves the type out of the query.
    queryFn: () => ordersApi.getAll(orderType === undefined ? { isOnlineOrder: true } : { orderType, isOnlineOrder: true }),
    select: readOnlineOrders,
  });

  // The update works on the selection at the moment the change ends, not at its start. Ship order
  // A, open order B, then A ends: B's id differs from A's, so B stays. Without a switch the ids
  // match and the outdated detail closes.
  const actions = useOrderActions((_action, orderId) => {
    // Only the changed order's detail closes: another one opened meanwhile stays.
    setSelected((current) => (current?.id === orderId ? null : current));
  });

  // The spinner stands until the current key has its first answer, so a tab not visited before
  // shows it again. The error view comes only when there is no answer to show; a failed refresh
  // falls through to the list and its old orders.
  return (
    <View testID="online-orders-screen" style={orderStyles.screen}>
      <ChipRow
        kind="tabs"
        layout="wrap"
        choices={TAB_CHOICES}
        value={tab}
        onChange={(key) => setTab(TABS.find((entry) => entry.key === key)?.key ?? 'all')}
        look={ORDER_TAB_LOOK}
        contentContainerStyle={orderStyles.tabs}
      />
      {listQuery.isPending ? (
        <LoadingSpinner fullScreen size="large" />
      ) : failedWithoutAnswer(listQuery) ? (
        <ErrorView fullScreen message={errorMessageOr(listQuery.error, 'Online siparişler yüklenemedi')} onRetry={() => void listQuery.refetch()} />
      ) : (
        <FlatList
          testID="online-orders-list"
          data={listQuery.data}
          keyExtractor={(order) => order.id}
          contentContainerStyle={orderStyles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void listQuery.refetch()} />}
          renderItem={({ item }) => (
            <OnlineOrderCard order={item} busy={actions.busyIds.has(item.id)} onOpen={() => setSelected(item)} onAction={(action) => actions.run(item.id, action)} />
          )}
          ListEmptyComponent={<EmptyState icon="globe-outline" title="Henüz online sipariş yok" />}
        />
      )}
      {selected !== null ? (
        <OnlineOrderDetailModal
          order={selected}
          busy={actions.busyIds.has(selected.id)}
          onAction={(action) => actions.run(selected.id, action)}
          onInvoice={(order) => setInvoicing(order)}
          onClose={() => setSelected(null)}
        />
      ) : null}
      {invoicing !== null ? (
        <OnlineInvoiceModal
          order={invoicing}
          onClose={() => setInvoicing(null)}
          onCreated={() => {
            // Both have to go: the selected order was read before the invoice existed and would
            // still offer to create one.
            setInvoicing(null);
            setSelected(null);
          }}
        />
      ) : null}
    </View>
  );
}

interface CardProps {
  order: Order;
  /**
   * Concerns this one order; the other cards stay usable while its change runs.
   */
  busy: boolean;
  onOpen: () => void;
  /**
   * Taken from the second parameter of `run`, so the card accepts exactly the actions the hook can
   * run and follows when that set changes.
   */
  onAction: (action: Parameters<ReturnType<typeof useOrderActions>['run']>[1]) => void;
}

/**
 * With no action available it passes undefined, so the frame gets no empty button row. The party
 * line uses `||`, so an empty name counts as missing: supplier first, then customer, then "-".
 */
function OnlineOrderCard({ order, busy, onOpen, onAction }: CardProps) {
  // Depends on the order alone, not on the tab, which matters under "Tümü": a purchase in 2 gets
  // "deliver" beside a sale in 2 with "ship".
  const available = onlineActions(order);
  return (
    // The order's action buttons stand beside the card's own press, not inside it.
    <CardFrame
      testID={`online-order-${order.id}`}
      style={orderStyles.card}
      onPress={onOpen}
      actions={
        available.length > 0 ? (
          <View style={orderStyles.actions}>
            <OrderActionButtons orderId={order.id} actions={available} busy={busy} onAction={onAction} />
          </View>
        ) : undefined
      }
    >
      <View style={orderStyles.spread}>
        <View style={orderStyles.section}>
          <Text style={orderStyles.orderNo}>{order.orderNo ?? ''}</Text>
          <Badge text={typeBadgeText(order.orderType)} colors={typeBadgeColors(order.orderType)} />
        </View>
        <Badge testID={`online-order-${order.id}-status`} text={order.statusName ?? ''} colors={statusColors(order.status)} />
      </View>
      <View style={orderStyles.spread}>
        <Text style={orderStyles.muted}>{`${formatDocumentDate(order.orderDate)} · ${order.supplierName || order.customerName || '-'}`}</Text>
        <Text style={orderStyles.amount}>{formatLiraCurrency(order.totalAmount)}</Text>
      </View>
    </CardFrame>
  );
}
