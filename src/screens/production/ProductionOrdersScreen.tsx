/*
 * Lists work orders by status and opens one overlay at a time for the chosen order: editor, detail
 * or completion. A card's action goes through act, which opens an overlay or asks for confirmation
 * of a status move. Successful saves, status moves and completions invalidate the order queries,
 * so the list is read again and not patched by hand. The selected order, the overlay and a session
 * counter change together in open and closeOverlay, and an answer closes an overlay only if its
 * session is still the current one.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { productionBomApi } from '../../backend/api/productionBomApi';
import { productionOrdersApi } from '../../backend/api/productionOrdersApi';
import { ProductionQueryKeys } from '../../backend/queryKeys/productionKeys';
import { ChipRow, type ChipChoice, type ChipLook, ConfirmDialog, EmptyState, LoadingSpinner } from '../../components';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { extractApiError, formatProductionDateTime, PRODUCTION_LOADING_TEXT, productionPageParams, readProductionPage, useProductionList } from './productionErrors';
import { useExistingPage } from '../../components/useExistingPage';
import { WorkOrderCompletion } from './workOrderCompletion';
import { WorkOrderDetail } from './workOrderDetail';
import { WorkOrderEditor, type BomListState } from './workOrderEditor';
import { emptyOrderForm, isOrderOverdue, ORDER_FILTER_TABS, orderActions, orderBody, orderFormFor, orderFormRefusal, orderNumberText, orderProductText, orderQuantityText, orderStatusLook, orderStatusOf, statusChangeQuestion, type Identifier, type OrderActionLook, type OrderForm, type ProductionBomChoice, type ProductionOrder } from './workOrderRules';
import { OUTLINED_ROW_GAP, OutlinedButton, PRODUCTION_ACCENT, StatusBadge } from './workOrderWidgets';
import { ProductionAddButton, ProductionListView } from './productionListView';

/**
 * One value and not three flags, so two overlays can never be open together.
 */
type Overlay = 'editor' | 'detail' | 'completion' | null;
type SelectedOrder = ProductionOrder & { id: Identifier };

/**
 * A status move waiting for its confirmation: the order it applies to and the status number to
 * send.
 */
interface StatusChange {
  order: SelectedOrder;
  target: number;
}

/**
 * Five minutes: reopening the editor within that time uses the cached bills.
 */
const BOM_FRESH_MS = 300_000;

/**
 * Narrows the type for the callers. An id of 0 passes, while undefined, null and the empty string
 * do not.
 */
function hasId(order: ProductionOrder): order is SelectedOrder {
  return order.id !== undefined && order.id !== null && order.id !== '';
}

/** The route "ProductionOrders": work orders page by page, their editor, detail and completion. */
export function ProductionOrdersScreen() {
  const queryClient = useQueryClient();
  const list = useProductionList<ProductionOrder>({
    // A filter that is not a number is keyed as null, so the unfiltered list has a cache entry of
    // its own. Status 0 is a number and keeps its own key.
    queryKey: (page, pageSize, status) => ProductionQueryKeys.orders(page, pageSize, typeof status === 'number' ? status : null),
    fetchPage: ({ page, pageSize, filter }) => productionOrdersApi.getAll(productionPageParams(page, pageSize, 'status', filter)),
    source: 'productionOrders',
  });
  // A status move can take the last order of a filtered last page out of the filter.
  useExistingPage(list);
  const [selected, setSelected] = useState<SelectedOrder | null>(null);
  const [overlay, setOverlay] = useState<Overlay>(null);
  const [form, setForm] = useState<OrderForm>(() => emptyOrderForm(new Date()));
  const [statusChange, setStatusChange] = useState<StatusChange | null>(null);
  // Holds the same change as the state above, but can be emptied at once. State read by a second
  // tap before the next draw would still contain the change and send it twice.
  const pendingStatus = useRef<StatusChange | null>(null);
  // Each opening of an overlay is a session: a late answer of an earlier one leaves the current alone.
  const session = useRef(0);
  // Saving and completing each have a guard of their own, so a running save does not block a
  // completion.
  const saving = useSingleFlight();
  const completing = useSingleFlight();

  // Runs only while the editor is open, so the list itself does not load the bills.
  const bomQuery = useQuery({
    queryKey: ProductionQueryKeys.allBoms,
    queryFn: () => productionBomApi.getAll({ pageSize: 100 }),
    staleTime: BOM_FRESH_MS,
    enabled: overlay === 'editor',
  });
  const boms = readProductionPage<ProductionBomChoice>(bomQuery.data, 'productionBom').rows;
  // The editor gets the query as plain loading and failed flags plus a retry. isPending is also
  // true for a disabled query without data, which does not show because the editor is then hidden.
  const bomList: BomListState = {
    boms,
    loading: bomQuery.isPending,
    failed: failedWithoutAnswer(bomQuery),
    retry: () => void bomQuery.refetch(),
  };

  // Every overlay is opened through here. Raising the session first makes an answer that belongs
  // to an earlier overlay recognisable as late.
  const open = (next: Overlay, order: SelectedOrder | null) => {
    session.current += 1;
    setSelected(order);
    setOverlay(next);
  };

  // Raises the session as well, so an answer arriving after a close counts as late even if nothing
  // else was opened. Clearing the order and the form keeps one order's input out of the next
  // editor.
  const closeOverlay = () => {
    session.current += 1;
    setOverlay(null);
    setSelected(null);
    setForm(emptyOrderForm(new Date()));
  };

  const openNew = () => {
    // The form is rebuilt at each opening, so its time-dependent defaults start from the current
    // moment and not from when the screen was first drawn.
    setForm(emptyOrderForm(new Date()));
    open('editor', null);
  };

  const openEdit = (order: SelectedOrder) => {
    setForm(orderFormFor(order, new Date()));
    open('editor', order);
  };

  // Invalidates by the root key, so the order pages under it are refreshed whatever their page,
  // size or filter.
  const invalidateOrders = () => queryClient.invalidateQueries({ queryKey: ProductionQueryKeys.ordersRoot });

  // Checks the form before any request and leaves the editor open on a refusal. A press during a
  // running save returns without an alert.
  const save = async () => {
    if (saving.running()) return;
    const refusal = orderFormRefusal(form);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    const editing = selected;
    // The loaded bills are passed along because the body takes details of the chosen bill from
    // them, such as its product and unit.
    const body = orderBody(form, boms, editing !== null);
    // Must be read before the request. If the editor opened as session 1, closing it makes 2 and
    // opening another order makes 3; the answer then compares 3 with 1 and leaves the new editor
    // open.
    const mine = session.current;
    await saving.run(async () => {
      try {
        if (editing !== null) await productionOrdersApi.update(editing.id, body);
        else await productionOrdersApi.create(body);
        // Not awaited, so the editor closes and the alert appears without waiting for the list to
        // be read again.
        void invalidateOrders();
        if (session.current === mine) closeOverlay();
        // Outside the session check: the user is told of the stored order even when its editor is
        // no longer open.
        showAlert('Basarili', editing !== null ? 'Is emri guncellendi' : 'Is emri olusturuldu');
      } catch (error) {
        // The overlay and the form are left as they are on a failure, so the input is kept for
        // another try.
        showAlert('Hata', extractApiError(error, editing !== null ? 'Is emri guncellenemedi' : 'Is emri olusturulamadi'));
      }
    });
  };

  // Needs no session check because it changes no overlay; its result shows only as an alert and
  // through the refreshed queries.
  const sendStatus = async ({ order, target }: StatusChange) => {
    try {
      await productionOrdersApi.updateStatus(order.id, { status: target });
      void invalidateOrders();
      // The dashboard has a key outside the orders root here, so it is invalidated separately.
      void queryClient.invalidateQueries({ queryKey: ProductionQueryKeys.dashboard });
      showAlert('Basarili', 'Durum guncellendi');
    } catch (error) {
      showAlert('Hata', extractApiError(error, 'Durum guncellenemedi'));
    }
  };

  // Sends the body that the completion form built. It follows the same order as save: guard,
  // session, request, refresh, then close only if the session has not moved.
  const complete = (order: SelectedOrder, body: object) => {
    if (completing.running()) return;
    const mine = session.current;
    void completing.run(async () => {
      try {
        await productionOrdersApi.complete(order.id, body);
        void invalidateOrders();
        void queryClient.invalidateQueries({ queryKey: ProductionQueryKeys.dashboard });
        if (session.current === mine) closeOverlay();
        showAlert('Basarili', 'Is emri tamamlandi');
      } catch (error) {
        showAlert('Hata', extractApiError(error, 'Is emri tamamlanamadi'));
      }
    });
  };

  // Editing and completing open an overlay, and other actions with a target go to the
  // confirmation. 'Planla' carries target 1, for instance, and nothing is sent until the question
  // is confirmed. An action without a target does nothing.
  const act = (order: SelectedOrder, action: OrderActionLook) => {
    if (action.action === 'edit') openEdit(order);
    else if (action.action === 'complete') open('completion', order);
    else if (action.target !== null) {
      pendingStatus.current = { order, target: action.target };
      setStatusChange(pendingStatus.current);
    }
  };

  // Placed after the last hook so that the loading draw runs the same hooks as later ones.
  if (list.firstLoading) return <LoadingSpinner fullScreen text={PRODUCTION_LOADING_TEXT} />;

  return (
    <View testID="production-orders-screen" style={styles.screen}>
      <View style={styles.tabsBar}>
        <ChipRow
          kind="single"
          accessibilityLabel="Durum"
          choices={FILTER_CHOICES}
          value={filterKey(list.filter)}
          onChange={(key) => list.setFilter(ORDER_FILTER_TABS.find((tab) => filterKey(tab.status) === key)?.status ?? null)}
          look={FILTER_LOOK}
          contentContainerStyle={styles.tabs}
        />
      </View>
      <ProductionListView
        list={list}
        errorText="Is emirleri yuklenemedi."
        renderRow={(item) => (
          <OrderCard
            order={item}
            onOpen={() => {
              // An order without an id cannot be addressed on the server, so a tap on its card
              // does nothing.
              if (hasId(item)) open('detail', item);
            }}
            onAction={(action) => {
              if (hasId(item)) act(item, action);
            }}
          />
        )}
        empty={<EmptyState icon="clipboard-outline" title="Is Emri Bulunamadi" message="Bu filtrelere uygun is emri yok." />}
      />
      <ProductionAddButton testID="production-orders-add" label="Yeni Is Emri" onPress={openNew} />

      <WorkOrderEditor
        visible={overlay === 'editor'}
        editing={selected !== null}
        form={form}
        saving={saving.busy}
        bomList={bomList}
        onChange={setForm}
        onSave={() => void save()}
        onClose={closeOverlay}
      />
      {selected !== null && overlay === 'detail' ? <WorkOrderDetail key={String(selected.id)} order={selected} visible onClose={closeOverlay} /> : null}
      {selected !== null && overlay === 'completion' ? (
        <WorkOrderCompletion
          key={String(selected.id)}
          order={selected}
          visible
          completing={completing.busy}
          onClose={closeOverlay}
          onComplete={(body) => complete(selected, body)}
        />
      ) : null}
      <ConfirmDialog
        visible={statusChange !== null}
        type={statusChange?.target === 5 ? 'danger' : 'warning'}
        title="Durum Degistir"
        message={statusChange !== null ? statusChangeQuestion(statusChange.target) : ''}
        confirmText="Evet"
        cancelText="Iptal"
        onClose={() => {
          // The ref is emptied along with the state, so a cancelled move cannot be sent by a later
          // confirm.
          pendingStatus.current = null;
          setStatusChange(null);
        }}
        onConfirm={() => {
          // Taken once: a second tap before the dialog closes sends nothing.
          const change = pendingStatus.current;
          pendingStatus.current = null;
          setStatusChange(null);
          // The promise can be dropped because sendStatus catches a failed request itself and
          // shows it as an alert.
          if (change !== null) void sendStatus(change);
        }}
      />
    </View>
  );
}

/**
 * Only the upper part of the card opens the detail. The action buttons lie outside that Pressable,
 * so pressing one does not open the detail too, and an order without actions gets no button row.
 */
function OrderCard({ order, onOpen, onAction }: { order: ProductionOrder; onOpen: () => void; onAction: (action: OrderActionLook) => void }) {
  const status = orderStatusLook(orderStatusOf(order));
  const actions = orderActions(order);
  // Falls back to the order number so that a card without an id still has a test id.
  const cardId = order.id !== undefined && order.id !== null ? String(order.id) : orderNumberText(order);
  return (
    <View testID={`production-order-${cardId}`} style={styles.card}>
      <Pressable testID={`production-order-open-${cardId}`} accessibilityRole="button" onPress={onOpen} style={({ pressed }) => [styles.cardUpper, pressed && styles.pressed]}>
        <View style={styles.cardHead}>
          <View style={styles.cardTitles}>
            <Text style={styles.cardNumber} numberOfLines={1}>{orderNumberText(order)}</Text>
            <Text style={styles.cardProduct} numberOfLines={1}>{orderProductText(order)}</Text>
          </View>
          <StatusBadge label={status.label} color={status.color} />
        </View>
        <View style={styles.details}>
          <View style={styles.detail}>
            <Ionicons name="layers-outline" size={14} color="#6b7280" />
            <Text style={styles.detailText}>{`Miktar: ${orderQuantityText(order)}`}</Text>
          </View>
          <View style={styles.detail}>
            <Ionicons name="calendar-outline" size={14} color="#6b7280" />
            <Text style={styles.detailText}>{formatProductionDateTime(order.startDate || order.createdAt)}</Text>
          </View>
          {order.endDate ? (
            <View style={styles.detail}>
              <Ionicons name="flag-outline" size={14} color="#6b7280" />
              <Text style={styles.detailText}>{formatProductionDateTime(order.endDate)}</Text>
            </View>
          ) : null}
          {isOrderOverdue(order, new Date()) ? <Text style={styles.overdue}>Suresi gecti</Text> : null}
        </View>
      </Pressable>
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action) => (
            <OutlinedButton key={action.action} label={action.label} icon={action.icon} color={action.color} onPress={() => onAction(action)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  tabsBar: { backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  tabs: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  tab: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 18, backgroundColor: '#f3f4f6' },
  tabChosen: { backgroundColor: PRODUCTION_ACCENT },
  tabText: { fontSize: 13, color: '#374151' },
  tabTextChosen: { color: '#ffffff', fontWeight: '700' },
  card: { marginBottom: 12, borderRadius: 12, backgroundColor: '#ffffff', overflow: 'hidden' },
  cardUpper: { gap: 8, padding: 14 },
  pressed: { opacity: 0.8 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitles: { flex: 1, gap: 2 },
  cardNumber: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardProduct: { fontSize: 14, color: '#374151' },
  details: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 14, rowGap: 4 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detailText: { fontSize: 13, color: '#6b7280' },
  overdue: { fontSize: 13, fontWeight: '700', color: '#ef4444' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, rowGap: OUTLINED_ROW_GAP, paddingHorizontal: 14, paddingBottom: 14 },
});

/**
 * Tab keys are strings, and only null becomes ''. Status 0 gives '0', so the tab for status 0
 * stays distinct from the one without a filter; a plain truthiness test would merge them.
 */
const filterKey = (status: number | string | null) => (status === null ? '' : String(status));
/**
 * Built while the module loads, so filterKey has to be defined above it. The test id uses 'all'
 * for a null status and the number otherwise, 0 included.
 */
const FILTER_CHOICES: readonly ChipChoice[] = ORDER_FILTER_TABS.map((tab) => ({ key: filterKey(tab.status), label: tab.label, testID: `production-orders-tab-${tab.status ?? 'all'}` }));
/**
 * Hands the tab styles to the chip row by role, and stays below styles because it reads them at
 * load time.
 */
const FILTER_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabChosen, label: styles.tabText, chosenLabel: styles.tabTextChosen };
