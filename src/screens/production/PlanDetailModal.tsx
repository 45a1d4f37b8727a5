/*
 * Shows one production plan in a dialog and lets the user add or remove items, change its status
 * or convert it to work orders. Three queries feed it: the plan itself and the recipe and machine
 * lists behind the add form. The rules module turns the plan into flags that decide which buttons
 * appear. Each write runs inside a single-flight guard, then marks the affected queries stale, so
 * the screen follows the refetched plan instead of patching it locally. Failures end in an alert
 * and leave the dialog open; a successful conversion closes it.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { productionBomApi } from '../../backend/api/productionBomApi';
import { productionMachinesApi } from '../../backend/api/productionMachinesApi';
import { productionPlansApi } from '../../backend/api/productionPlansApi';
import { ProductionPlanChoiceKeys, ProductionQueryKeys } from '../../backend/queryKeys/productionKeys';
import { FormField, InlineSearchableSelect, Modal } from '../../components';
import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { extractApiError, formatProductionDateTime, PRODUCTION_LOADING_TEXT, productionRowKey, readProductionPage } from './productionErrors';
import {
  bomChoiceLabel,
  chooseItemBom,
  conversionText,
  EMPTY_ITEM_FORM,
  itemQuantityText,
  machineChoiceLabel,
  planMoves,
  planStatusLook,
  readItemForm,
  readPlanDetail,
  type PlanBomChoice,
  type PlanItemForm,
  type PlanMachineChoice,
  type ProductionPlanItem,
} from './productionPlanRules';
import { PRODUCTION_ACCENT } from './workOrderWidgets';
import { heightSlop, iconTouchSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';

/** The choice lists change seldom; a reopened detail shows them without asking again. */
const PLAN_CHOICES_FRESH_MS = 300_000;

/**
 * RED marks the removing and cancelling controls, BLUE the conversion and GREEN the activation.
 */
const RED = '#ef4444';
const BLUE = '#3b82f6';
const GREEN = '#10b981';

/**
 * The parent decides whether the dialog exists: there is no visible flag here, and the Modal below
 * is shown for as long as this component is mounted.
 */
export interface PlanDetailModalProps {
  /**
   * Part of the detail query's key, and sent with adding, status and conversion calls. Removing an
   * item goes by the item's own id instead.
   */
  planId: string | number;
  /** Called when the user closes the detail and after a successful conversion. */
  onClose: () => void;
}

/** One plan: its items, the add form of a draft, and the status moves and the conversion. */
// About the dialog's height of item cards; the rest follows as the list scrolls.
const ITEMS_FIRST_ROWS = 6;

/**
 * The row gets plain flags and a callback that takes the item, so the list can hand the same
 * function to each row and memo can compare the props cheaply.
 */
interface PlanItemRowProps {
  item: ProductionPlanItem;
  canRemove: boolean;
  /**
   * One flag shared by all rows: while any removal runs, the delete button of each row is
   * disabled.
   */
  busy: boolean;
  onRemove: (item: ProductionPlanItem) => void;
}

/**
 * Memoised so that typing in the add form, which re-renders the whole dialog, does not redraw rows
 * whose props kept their identity. The touch slop is computed from 24, the icon's size, so the two
 * numbers should change together.
 */
const PlanItemRow = memo(function PlanItemRow({ item, canRemove, busy, onRemove }: PlanItemRowProps) {
  return (
    <View testID={`plan-item-${productionRowKey(item)}`} style={styles.itemCard}>
      <View style={styles.itemTexts}>
        <Text style={styles.itemProduct}>{item.productName ?? ''}</Text>
        <Text style={styles.itemLine}>{item.bomName ?? ''}</Text>
        <Text style={styles.itemLine}>{itemQuantityText(item)}</Text>
        {item.machineName ? <Text style={styles.itemLine}>{`Makine: ${item.machineName}`}</Text> : null}
      </View>
      {canRemove ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Kalemi sil" disabled={busy} onPress={() => onRemove(item)} hitSlop={iconTouchSlop(24)}>
          <Ionicons name="close-circle" size={24} color={RED} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Holds the add form's state and the four writes, and derives everything else from the queries on
 * each render.
 */
export function PlanDetailModal({ planId, onClose }: PlanDetailModalProps) {
  const queryClient = useQueryClient();
  // Kept apart from the form's values: the cancel button just hides the form, so text typed before
  // it is still there on reopening. A successful add is what clears it.
  const [addOpen, setAddOpen] = useState(false);
  const [itemForm, setItemForm] = useState<PlanItemForm>(EMPTY_ITEM_FORM);
  // One guard per kind of write, so a running add does not block a removal. Activating and
  // cancelling share changingStatus, which keeps two opposite status changes from being in flight
  // together.
  const adding = useSingleFlight();
  const removing = useSingleFlight();
  const changingStatus = useSingleFlight();
  const converting = useSingleFlight();

  // The cache holds the raw answer and select shapes it for this component. readPlanDetail is a
  // module-level function with a fixed identity, so it need not run again on a render where the
  // answer is unchanged.
  const planQuery = useQuery({
    queryKey: ProductionQueryKeys.planDetail(planId),
    queryFn: () => productionPlansApi.getById(planId),
    select: readPlanDetail,
  });
  // Loaded as soon as the dialog opens, not when the add form does, so the choices are usually
  // there by the time the user needs them.
  const bomsQuery = useQuery({
    queryKey: ProductionPlanChoiceKeys.boms,
    // The wrapping arrow matters: React Query calls queryFn with a context object, which a direct
    // reference would pass on to getAll as its first argument.
    queryFn: () => productionBomApi.getAll(),
    // Typed as unknown because the body is checked by the reader before its rows are used. Being
    // inline, this function is new on each render, yet React Query's structural sharing keeps the
    // old rows array when the result is equal, so the memo below still holds.
    select: (body: unknown) => readProductionPage<PlanBomChoice>(body, 'productionPlans.boms').rows,
    staleTime: PLAN_CHOICES_FRESH_MS,
  });
  // Same pattern as the recipes, under its own key. Its failure is shown in place of the machine
  // select alone, and the optional machine does not stop the rest of the form from being used.
  const machinesQuery = useQuery({
    queryKey: ProductionPlanChoiceKeys.machines,
    queryFn: () => productionMachinesApi.getAll(),
    select: (body: unknown) => readProductionPage<PlanMachineChoice>(body, 'productionPlans.machines').rows,
    staleTime: PLAN_CHOICES_FRESH_MS,
  });

  // Undefined until the first answer arrives, which is why the reads below fall back to empty
  // lists and planMoves has to accept a missing plan.
  const plan = planQuery.data;
  const boms = bomsQuery.data ?? [];
  const machines = machinesQuery.data ?? [];
  const items = plan?.items ?? [];
  // The flags addItems, activate, convert and cancel come from here. addItems also governs
  // removal, so a plan that takes no new items shows no delete buttons either.
  const moves = planMoves(plan);
  // Depends on the query's data rather than on boms, because the empty fallback array is a new
  // object on each render and would defeat the memo. Ids become strings to match what the form
  // stores.
  const bomOptions = useMemo(() => (bomsQuery.data ?? []).map((bom) => ({ value: String(bom.id), label: bomChoiceLabel(bom) })), [bomsQuery.data]);
  const machineOptions = useMemo(
    () => (machinesQuery.data ?? []).map((machine) => ({ value: String(machine.id), label: machineChoiceLabel(machine) })),
    [machinesQuery.data],
  );
  // An empty name falls back too, as does a plan that is still loading.
  const title = plan?.name ? plan.name : 'Plan Detayi';

  // Marks both the open detail and the plan lists stale after a write. The refetches are not
  // awaited, so the busy state ends with the write itself and the new data appears a little later.
  const refreshPlan = () => {
    void queryClient.invalidateQueries({ queryKey: ProductionQueryKeys.planDetail(planId) });
    void queryClient.invalidateQueries({ queryKey: ProductionQueryKeys.plansRoot });
  };

  // Validates first, then sends. The recipe list is passed along because the reading depends on
  // the chosen recipe as well as on the typed text.
  const handleAddItem = async () => {
    if (adding.running()) return;
    const reading = readItemForm(itemForm, boms);
    // A refused reading stops here, before the guard is taken: nothing is sent and the form stays
    // open with its text for correction.
    if (!reading.ok) {
      showAlert('Hata', reading.message);
      return;
    }
    await adding.run(async () => {
      try {
        await productionPlansApi.addItem(planId, reading.body);
        // Runs only once the server has accepted the item. If addItem throws, these steps are
        // skipped and the user's entries survive for another try.
        refreshPlan();
        setAddOpen(false);
        setItemForm(EMPTY_ITEM_FORM);
        showAlert('Basarili', 'Kalem eklendi');
      } catch (error) {
        showAlert('Hata', extractApiError(error, 'Kalem eklenemedi'));
      }
    });
  };

  // An item without an id cannot be addressed on the server, so pressing delete on it does nothing
  // and shows no message.
  const removeItem = async (item: ProductionPlanItem) => {
    if (item.id === undefined || removing.running()) return;
    // Copied to a constant because TypeScript drops the narrowing of item.id inside the async
    // callback below, where it would be possibly undefined again.
    const itemId = item.id;
    await removing.run(async () => {
      try {
        await productionPlansApi.removeItem(itemId);
        refreshPlan();
        showAlert('Basarili', 'Kalem silindi');
      } catch (error) {
        showAlert('Hata', extractApiError(error, 'Kalem silinemedi'));
      }
    });
  };

  // removeItem is rebuilt on each render; passing it directly would change renderItem each time
  // and undo the row's memo.
  const onRemove = useStableCallback((item: ProductionPlanItem) => void removeItem(item));
  const canRemove = moves.addItems;
  const removeBusy = removing.busy;
  // Rebuilt when the removal permission or busy flag changes, as the rows must then redraw their
  // button. Anything else a row starts to read from this component has to join the dependency
  // list.
  const renderItem = useCallback<ListRenderItem<ProductionPlanItem>>(
    ({ item }) => <PlanItemRow item={item} canRemove={canRemove} busy={removeBusy} onRemove={onRemove} />,
    [canRemove, removeBusy, onRemove],
  );

  // The activate button passes 1 and the cancel button 3. Both labels depend on the plan's moves,
  // so after a success the refetched plan decides which buttons remain.
  const changeStatus = async (status: 1 | 3) => {
    if (changingStatus.running()) return;
    await changingStatus.run(async () => {
      try {
        await productionPlansApi.updateStatus(planId, { status });
        refreshPlan();
        showAlert('Basarili', 'Plan durumu guncellendi');
      } catch (error) {
        showAlert('Hata', extractApiError(error, 'Durum guncellenemedi'));
      }
    });
  };

  // Unlike the other writes this also affects the work orders, so their queries are marked stale
  // along with the plan's.
  const convert = async () => {
    if (converting.running()) return;
    await converting.run(async () => {
      try {
        const answer = await productionPlansApi.convertToOrders(planId, {});
        void queryClient.invalidateQueries({ queryKey: ProductionQueryKeys.plansRoot });
        void queryClient.invalidateQueries({ queryKey: ProductionQueryKeys.planDetail(planId) });
        void queryClient.invalidateQueries({ queryKey: ProductionQueryKeys.ordersRoot });
        showAlert('Basarili', conversionText(answer));
        // Reached only after a successful answer. On failure the dialog stays open with the
        // convert button enabled again.
        onClose();
      } catch (error) {
        showAlert('Hata', extractApiError(error, 'Is emrine donusturulemedi'));
      }
    });
  };

  // Looks up the full record behind the stored id to label the select. Comparing as strings lets a
  // numeric id 12 match the form's "12"; with no match the label is empty and the placeholder can
  // show.
  const chosenBom = boms.find((bom) => String(bom.id) === itemForm.bomId);
  const chosenMachine = machines.find((machine) => String(machine.id) === itemForm.machineId);

  // Called as a plain function, not rendered as a component. A component declared here would be a
  // new type on each render, so React would remount the form and its text fields would lose focus
  // while typing.
  const body = () => {
    // Needs both flags: a pending query can also be paused, for example offline, and then it is
    // not loading anything. A retry after a failed first load is pending and fetching again, so it
    // shows this text instead of the error.
    if (planQuery.isPending && planQuery.isFetching) {
      return <Text style={styles.loading}>{PRODUCTION_LOADING_TEXT}</Text>;
    }
    if (failedWithoutAnswer(planQuery)) {
      return <ErrorView message="Plan yuklenemedi." onRetry={() => void planQuery.refetch()} />;
    }
    // From here on plan may still be undefined, hence the optional reads.
    const look = planStatusLook(plan?.status);
    return (
      <View testID="plan-detail">
        <Text style={styles.line}>
          {`Tarih: ${formatProductionDateTime(plan?.planStartDate)} - ${formatProductionDateTime(plan?.planEndDate)}`}
        </Text>
        <View style={styles.statusRow}>
          <Text style={styles.line}>Durum:</Text>
          <View style={[styles.badge, { backgroundColor: look.color }]}>
            <Text style={styles.badgeText}>{look.label}</Text>
          </View>
        </View>

        <View style={styles.itemsHead}>
          <Text style={styles.itemsTitle}>{`Plan Kalemleri (${items.length})`}</Text>
          {moves.addItems ? (
            <Pressable accessibilityRole="button" onPress={() => setAddOpen((open) => !open)} style={styles.addToggle} hitSlop={heightSlop(32)}>
              <Ionicons name="add-circle-outline" size={18} color={PRODUCTION_ACCENT} />
              <Text style={styles.addToggleText}>Kalem Ekle</Text>
            </Pressable>
          ) : null}
        </View>

        {addOpen ? (
          <View testID="plan-item-form" style={styles.addForm}>
            {failedWithoutAnswer(bomsQuery) ? (
              <ErrorView message="Receteler yuklenemedi." onRetry={() => void bomsQuery.refetch()} />
            ) : (
              <InlineSearchableSelect
                label="Recete"
                required
                value={itemForm.bomId}
                displayLabel={chosenBom ? bomChoiceLabel(chosenBom) : ''}
                placeholder="Recete secin..."
                loading={bomsQuery.isFetching}
                options={bomOptions}
                onSelect={(value) => setItemForm((form) => chooseItemBom(form, value, boms))}
                allowClear
                onClear={() => setItemForm((form) => chooseItemBom(form, '', boms))}
              />
            )}
            <FormField
              label="Miktar *"
              value={itemForm.quantity}
              onChangeText={(text) => setItemForm((form) => ({ ...form, quantity: text }))}
              placeholder="0"
              keyboardType="decimal-pad"
            />
            <FormField
              label="Birim"
              value={itemForm.unit}
              onChangeText={() => undefined}
              editable={false}
              placeholder="Recete secince gelir"
              style={styles.readOnly}
            />
            {failedWithoutAnswer(machinesQuery) ? (
              <ErrorView message="Makineler yuklenemedi." onRetry={() => void machinesQuery.refetch()} />
            ) : (
              <InlineSearchableSelect
                label="Makine (opsiyonel)"
                value={itemForm.machineId}
                displayLabel={chosenMachine ? machineChoiceLabel(chosenMachine) : ''}
                placeholder="Makine secin..."
                loading={machinesQuery.isFetching}
                options={machineOptions}
                onSelect={(value) => setItemForm((form) => ({ ...form, machineId: value }))}
                allowClear
                onClear={() => setItemForm((form) => ({ ...form, machineId: '' }))}
              />
            )}
            <View style={styles.formButtons}>
              <Pressable accessibilityRole="button" onPress={() => setAddOpen(false)} style={[styles.formButton, styles.cancel]}>
                <Text style={styles.cancelText}>Iptal</Text>
              </Pressable>
              <Pressable
                testID="plan-item-add"
                accessibilityRole="button"
                aria-disabled={adding.busy}
                disabled={adding.busy}
                onPress={() => void handleAddItem()}
                style={[styles.formButton, styles.primary, adding.busy && styles.dimmed]}
              >
                <Text style={styles.primaryText}>{adding.busy ? 'Ekleniyor...' : 'Ekle'}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}

        {items.length === 0 ? (
          <View style={styles.noItems}>
            <Text style={styles.noItemsTitle}>Henuz kalem eklenmemis.</Text>
            <Text style={styles.noItemsText}>Is emrine donusturmek icin kalem ekleyin.</Text>
          </View>
        ) : (
          <FramedList
            testID="plan-items"
            data={items}
            keyExtractor={productionRowKey}
            renderItem={renderItem}
            initialNumToRender={ITEMS_FIRST_ROWS}
            style={styles.itemFrame}
          />
        )}

        <View style={styles.actions}>
          {moves.activate ? (
            <Pressable
              accessibilityRole="button"
              disabled={changingStatus.busy}
              onPress={() => void changeStatus(1)}
              style={[styles.action, { backgroundColor: GREEN }, changingStatus.busy && styles.dimmed]}
            >
              <Ionicons name="checkmark-circle" size={18} color="#ffffff" />
              <Text style={styles.primaryText}>{changingStatus.busy ? 'Guncelleniyor...' : 'Aktiflestir'}</Text>
            </Pressable>
          ) : null}
          {moves.convert ? (
            <Pressable
              testID="plan-convert"
              accessibilityRole="button"
              disabled={converting.busy}
              onPress={() => void convert()}
              style={[styles.action, { backgroundColor: BLUE }, converting.busy && styles.dimmed]}
            >
              {converting.busy ? <ActivityIndicator size="small" color="#ffffff" /> : <Ionicons name="swap-horizontal" size={18} color="#ffffff" />}
              <Text style={styles.primaryText}>{converting.busy ? 'Olusturuluyor...' : `Is Emrine Donustur (${items.length} kalem)`}</Text>
            </Pressable>
          ) : null}
          {moves.cancel ? (
            <Pressable
              accessibilityRole="button"
              disabled={changingStatus.busy}
              onPress={() => void changeStatus(3)}
              style={[styles.action, styles.outline, changingStatus.busy && styles.dimmed]}
            >
              <Ionicons name="close-circle" size={18} color={RED} />
              <Text style={styles.outlineText}>Plani Iptal Et</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  };

  // Title and close control stay available in the loading and error states, since only the content
  // inside changes.
  return (
    <Modal visible onClose={onClose} title={title}>
      {body()}
    </Modal>
  );
}

/**
 * addToggle's minHeight of 32 is the same number given to heightSlop on that button, so change
 * them together. itemFrame caps the item list at 420, which keeps the action buttons below a long
 * list within reach.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 24, fontSize: 15, color: '#6b7280', textAlign: 'center' },
  line: { marginBottom: 8, fontSize: 14, color: '#374151' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { marginBottom: 8, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#ffffff' },
  itemsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, marginBottom: 8 },
  itemsTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  addToggle: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32 },
  addToggleText: { fontSize: 14, fontWeight: '600', color: PRODUCTION_ACCENT },
  addForm: { marginBottom: 12, padding: 12, borderRadius: 10, backgroundColor: '#f9fafb' },
  readOnly: { color: '#6b7280', backgroundColor: '#f3f4f6' },
  formButtons: { flexDirection: 'row', gap: 10 },
  formButton: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH_TARGET, borderRadius: 10 },
  cancel: { backgroundColor: '#f0f0f0' },
  cancelText: { fontSize: 15, fontWeight: '600', color: '#666666' },
  primary: { backgroundColor: PRODUCTION_ACCENT },
  primaryText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  dimmed: { opacity: 0.6 },
  noItems: { alignItems: 'center', gap: 4, paddingVertical: 16 },
  noItemsTitle: { fontSize: 14, fontWeight: '600', color: '#374151' },
  noItemsText: { fontSize: 13, color: '#6b7280' },
  itemFrame: { maxHeight: 420 },
  itemCard: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8, padding: 12, borderRadius: 10, backgroundColor: '#f9fafb' },
  itemTexts: { flex: 1, gap: 2 },
  itemProduct: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  itemLine: { fontSize: 13, color: '#374151' },
  actions: { gap: 10, marginTop: 12 },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 46, borderRadius: 10 },
  outline: { borderWidth: 1, borderColor: RED, backgroundColor: '#ffffff' },
  outlineText: { fontSize: 15, fontWeight: '700', color: RED },
});
