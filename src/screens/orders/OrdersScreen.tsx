/*
 * Shows purchase or sale orders one server page at a time and hosts the dialogs opened from that
 * list. The chosen tab decides both the order type of the list query and the entity type used for
 * the approval workflow, while tab, page and page size together form the list's query key, so
 * changing one of them reads another page. The workflow settings query is read here as well: it
 * decides which cards offer approval, and the same query result is handed to the settings dialog.
 * Cards keep no state of their own; they call back to the screen, which sends the request and then
 * has the order views refreshed.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { ordersApi } from '../../backend/api/ordersApi';
import { workflowIntegrationApi } from '../../backend/api/workflowIntegrationApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys, WORKFLOW_SETTINGS_STALE_TIME_MS } from '../../backend/queryKeys/retailKeys';
import { ChipRow, type ChipChoice, EmptyState, LoadingSpinner, Pagination } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { PdfExportModal } from '../../components/PdfExportModal';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { formatDocumentDate } from '../../services/documentDates';
import { formatEurUsd, formatLiraCurrency } from '../../services/money';
import { NewOrderModal } from './NewOrderModal';
import { Badge, ORDER_TAB_LOOK, OrderActionButtons, orderStyles } from './orderParts';
import { offersSendForApproval, readOrdersPage, statusColors, tabActions, TAB_ORDER_TYPE, type Order, type OrdersTab } from './orderRecords';
import { invalidateOrderViews, useOrderActions } from './useOrderActions';
import { readDataList, settingOf, TAB_ENTITY_TYPE, WORKFLOW_TEXTS, type WorkflowEntitySetting } from './workflowSettings';
import { WorkflowSettingsModal } from './WorkflowSettingsModal';

/**
 * Only the starting value; the pagination footer replaces it through setPageSize.
 */
const FIRST_PAGE_SIZE = 20;

const TABS: readonly { key: OrdersTab; label: string }[] = [
  { key: 'purchase', label: 'Alış Siparişleri' },
  { key: 'sale', label: 'Satış Siparişleri' },
];
/**
 * Built once outside the component, so the chip row receives the same array on every render. The
 * sale tab, for example, gets the testID "orders-tab-sale".
 */
const TAB_CHOICES: readonly ChipChoice[] = TABS.map(({ key, label }) => ({ key, label, testID: `orders-tab-${key}` }));

/** Purchase and sale orders page by page, with their status actions, PDF and approval workflow. */
export function OrdersScreen() {
  const queryClient = useQueryClient();
  const [tab, setTab] = useState<OrdersTab>('purchase');
  // Pages count from 1. Changing the tab or the page size has to bring this back to 1, because the
  // old number may lie past the end of the new list.
  const [page, setPage] = useState(1);
  const [pageSize, setPageSize] = useState(FIRST_PAGE_SIZE);
  // Null keeps the export dialog closed. Id and number are copied when the button is pressed, so
  // an open dialog does not depend on the order still being on the loaded page.
  const [pdfTarget, setPdfTarget] = useState<Pick<Order, 'id' | 'orderNo'> | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // Used only as the React key of the new order form; the number itself carries no meaning.
  const [formKey, setFormKey] = useState(0);
  const [workflowOpen, setWorkflowOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // The actual lock against sending twice. State reaches the handlers only with the next render,
  // so two quick presses could both still see `sending` as false; the ref changes at once. The
  // state beside it exists to redraw the buttons.
  const sendingRef = useRef(false);

  const orderType = TAB_ORDER_TYPE[tab];
  // Every combination of type, page and size has its own cache entry. The cache keeps the raw
  // answer, and readOrdersPage turns it into rows and totals for this component.
  const listQuery = useQuery({
    queryKey: RetailQueryKeys.orders(orderType, page, pageSize),
    queryFn: () => ordersApi.getAll({ orderType, page, pageSize }),
    select: readOrdersPage,
  });
  // Shares its key with the invalidation that follows a save in the settings dialog, so a saved
  // change is read again even within the stale time.
  const settingsQuery = useQuery({
    queryKey: RetailQueryKeys.workflowEntitySettings,
    queryFn: () => workflowIntegrationApi.getEntitySettings(),
    select: (body) => readDataList<WorkflowEntitySetting>(body),
    staleTime: WORKFLOW_SETTINGS_STALE_TIME_MS,
  });
  const entityType = TAB_ENTITY_TYPE[tab];
  const setting = settingOf(settingsQuery.data ?? [], entityType);
  // While the settings are loading, after a failed read, or when this order kind has no setting,
  // this is false and the workflow counts as switched off.
  const workflowEnabled = setting?.isEnabled === true;

  const actions = useOrderActions();

  // The lock covers the whole screen, not one order: while one order is being sent, the send
  // button of every card is disabled. The entity type is the one of the render in which the button
  // was pressed, so switching tabs during the request does not change what is sent.
  const sendForApproval = async (order: Order) => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await workflowIntegrationApi.sendForApproval({ entityType, entityId: order.id });
      showSuccess(WORKFLOW_TEXTS.sent, WORKFLOW_TEXTS.success);
      // Reached only after the request succeeded; a failure shows the error and leaves the cached
      // orders as they are.
      invalidateOrderViews(queryClient);
    } catch (error) {
      showError(errorMessageOr(error, WORKFLOW_TEXTS.sendFailed));
    } finally {
      // Runs after success and failure alike. Without it one failed request would block sending
      // until the screen is mounted again.
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Both setters run in one event, so React renders them together and the new tab is never
  // requested with the old page number.
  const chooseTab = (next: OrdersTab) => {
    setTab(next);
    setPage(1);
  };

  const openForm = () => {
    // A new key mounts the form afresh: every opening starts from the defaults and today.
    setFormKey((key) => key + 1);
    setFormOpen(true);
  };

  const data = listQuery.data;
  // The button bar and the tabs stay outside the three list states, so another tab can be chosen
  // while one is loading or has failed. The chip row reports a plain key, which is looked up in
  // TABS to get a proper tab back; an unknown key keeps the current tab. Without data the list
  // falls back to no rows, one page and a count of zero.
  return (
    <View testID="orders-screen" style={orderStyles.screen}>
      <View style={orderStyles.bar}>
        <Pressable testID="orders-new" accessibilityRole="button" onPress={openForm} style={orderStyles.primary}>
          <Ionicons name="add" size={18} color="#ffffff" />
          <Text style={orderStyles.primaryText}>Yeni Sipariş</Text>
        </Pressable>
        <Pressable
          testID="orders-workflow-settings"
          accessibilityRole="button"
          accessibilityLabel="Workflow Ayarlari"
          onPress={() => setWorkflowOpen(true)}
          style={orderStyles.secondary}
        >
          <Ionicons name="settings-outline" size={18} color="#374151" />
        </Pressable>
      </View>
      <ChipRow
        kind="tabs"
        layout="wrap"
        choices={TAB_CHOICES}
        value={tab}
        onChange={(key) => chooseTab(TABS.find((entry) => entry.key === key)?.key ?? tab)}
        look={ORDER_TAB_LOOK}
        contentContainerStyle={orderStyles.tabs}
      />
      {listQuery.isPending ? (
        <LoadingSpinner fullScreen text="Siparişler yükleniyor..." />
      ) : failedWithoutAnswer(listQuery) ? (
        <ErrorView fullScreen message={errorMessageOr(listQuery.error, 'Siparişler yüklenemedi')} onRetry={() => void listQuery.refetch()} />
      ) : (
        <FlatList
          testID="orders-list"
          data={data?.rows ?? []}
          keyExtractor={(order) => order.id}
          contentContainerStyle={orderStyles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void listQuery.refetch()} />}
          renderItem={({ item }) => (
            <OrderCard
              order={item}
              tab={tab}
              busy={actions.busyIds.has(item.id)}
              offerApproval={offersSendForApproval(item.status, workflowEnabled)}
              sending={sending}
              onAction={(action) => actions.run(item.id, action)}
              onPdf={() => setPdfTarget({ id: item.id, orderNo: item.orderNo })}
              onSendForApproval={() => void sendForApproval(item)}
            />
          )}
          ListEmptyComponent={<EmptyState icon="cart-outline" title="Henüz sipariş yok" />}
          ListFooterComponent={
            <Pagination
              page={page}
              totalPages={data?.totalPages ?? 1}
              totalCount={data?.totalCount ?? 0}
              pageSize={pageSize}
              onPageChange={setPage}
              onPageSizeChange={(size) => {
                // The page goes back to 1 with the size. With 45 orders, page 3 exists at 20 per
                // page (orders 41 to 45), but at 50 per page there is only page 1.
                setPageSize(size);
                setPage(1);
              }}
            />
          }
        />
      )}
      {pdfTarget !== null ? (
        <PdfExportModal
          visible
          documentLabel="Sipariş"
          onExport={(includeImages) => ordersApi.exportPdf(pdfTarget.id, includeImages, pdfTarget.orderNo)}
          // A late close of an earlier opening leaves a later one open.
          onClose={() => setPdfTarget((current) => (current === pdfTarget ? null : current))}
        />
      ) : null}
      {formOpen ? <NewOrderModal key={formKey} tab={tab} onClose={() => setFormOpen(false)} /> : null}
      {workflowOpen ? (
        <WorkflowSettingsModal tab={tab} settings={settingsQuery} onClose={() => setWorkflowOpen(false)} />
      ) : null}
    </View>
  );
}

interface OrderCardProps {
  order: Order;
  tab: OrdersTab;
  /**
   * True while an action of this order is running; other cards are not affected.
   */
  busy: boolean;
  /**
   * Worked out by the screen from the order's status and the workflow setting. When false, the
   * send button is not drawn at all.
   */
  offerApproval: boolean;
  /**
   * Shared by all cards, unlike `busy`, because the screen sends one approval at a time.
   */
  sending: boolean;
  /**
   * The type is taken from the second parameter of the hook's `run`, so it follows the hook when
   * its actions change. The screen adds the order id, and the card passes only the action.
   */
  onAction: (action: Parameters<ReturnType<typeof useOrderActions>['run']>[1]) => void;
  onPdf: () => void;
  onSendForApproval: () => void;
}

function OrderCard({ order, tab, busy, offerApproval, sending, onAction, onPdf, onSendForApproval }: OrderCardProps) {
  // A purchase shows the supplier, or nothing when the name is missing. A sale shows the customer,
  // and here `||` also turns an empty name into a dash.
  const party = tab === 'purchase' ? order.supplierName ?? '' : order.customerName || '-';
  // Missing amounts become 0, and only amounts above 0 are shown. With 120 euros and no dollars
  // the line holds just the euro part; with both, the two are joined by a space; with neither, the
  // line is left out.
  const eur = order.eurTotalAmount ?? 0;
  const usd = order.usdTotalAmount ?? 0;
  return (
    <View testID={`order-${order.id}`} style={orderStyles.card}>
      <View style={orderStyles.spread}>
        <View style={orderStyles.section}>
          <Text style={orderStyles.orderNo}>{order.orderNo ?? ''}</Text>
          {order.isOnlineOrder === true ? <Badge testID={`order-${order.id}-online`} text="Online" colors={{ background: '#e0f2fe', text: '#0369a1' }} /> : null}
        </View>
        <Badge testID={`order-${order.id}-status`} text={order.statusName ?? ''} colors={statusColors(order.status)} />
      </View>
      <View style={orderStyles.spread}>
        <Text style={orderStyles.muted}>{`${formatDocumentDate(order.orderDate)} · ${party}`}</Text>
        <View>
          <Text style={orderStyles.amount}>{formatLiraCurrency(order.totalAmount)}</Text>
          {eur > 0 || usd > 0 ? (
            <Text testID={`order-${order.id}-foreign`} style={orderStyles.foreign}>
              {[eur > 0 ? `€${formatEurUsd(eur)}` : null, usd > 0 ? `$${formatEurUsd(usd)}` : null].filter(Boolean).join(' ')}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={orderStyles.actions}>
        <Pressable testID={`order-${order.id}-pdf`} accessibilityRole="button" onPress={onPdf} style={orderStyles.action}>
          <Ionicons name="download-outline" size={16} color="#1e40af" />
          <Text style={orderStyles.actionText}>PDF</Text>
        </Pressable>
        {offerApproval ? (
          <Pressable
            testID={`order-${order.id}-send-approval`}
            accessibilityRole="button"
            aria-disabled={sending}
            disabled={sending}
            onPress={onSendForApproval}
            style={[orderStyles.action, sending && orderStyles.dimmed]}
          >
            <Ionicons name="send-outline" size={16} color="#1e40af" />
            <Text style={orderStyles.actionText}>Onay Gonder</Text>
          </Pressable>
        ) : null}
        <OrderActionButtons orderId={order.id} actions={tabActions(order.status, tab)} busy={busy} onAction={onAction} />
      </View>
    </View>
  );
}
