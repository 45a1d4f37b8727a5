/*
 * Lists production plans page by page and lets the user create, edit, delete and open them.
 * `useRecordList` holds the shared state: the selected plan, the form, the delete question and the
 * detail sheet. A write is sent through a single-flight guard, then marks the cached plan pages
 * stale, updates the dialogs and shows an alert. An answer may arrive after the user has moved on,
 * so the dialogs are settled through a handle taken before the request, and the detail is closed
 * only if it still belongs to the same plan.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { productionPlansApi } from '../../backend/api/productionPlansApi';
import { ProductionQueryKeys } from '../../backend/queryKeys/productionKeys';
import { CardFrame } from '../../components/cards/CardFrame';
import { ConfirmDialog, EmptyState, LoadingSpinner } from '../../components';
import { useRecordList } from '../../components/useRecordList';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { useExistingPage } from '../../components/useExistingPage';
import { PlanDetailModal } from './PlanDetailModal';
import { PlanFormModal } from './PlanFormModal';
import { extractApiError, formatProductionDateTime, PRODUCTION_LOADING_TEXT, productionPageParams, productionRowKey, useProductionList } from './productionErrors';
import { EDIT_REFUSAL, emptyPlanForm, planBody, planDeleteMessage, planFormFor, planFormRefusal, planStatusLook, type PlanForm, type ProductionPlan } from './productionPlanRules';
import { ProductionAddButton, ProductionListView } from './productionListView';
import { iconTouchSlop } from '../../components/touchTarget';

/** The route "ProductionPlans": the tenant's plans a page at a time, their form, deletion and detail. */
export function ProductionPlansScreen() {
  const queryClient = useQueryClient();
  // Page and page size are both part of the key, so each combination has its own cache entry.
  const list = useProductionList<ProductionPlan>({
    queryKey: (page, pageSize) => ProductionQueryKeys.plans(page, pageSize),
    fetchPage: ({ page, pageSize }) => productionPlansApi.getAll(productionPageParams(page, pageSize)),
    source: 'productionPlans',
  });
  // Keeps the list on a page that exists: when the only plan of the last page is deleted, the page
  // before it is shown, not the empty state.
  useExistingPage(list);
  // A new plan's form offers the local time it opens at.
  const records = useRecordList<ProductionPlan, PlanForm>(() => emptyPlanForm(new Date()), planFormFor);
  // `selected` serves both the delete question and the detail sheet, so on its own it does not
  // tell which of the two is open.
  const { selected, form } = records;
  // The plan whose detail is open, read by answers that arrive after it may have been closed.
  const detailPlanId = useRef<string | number | null>(null);
  // Saving and deleting have separate guards, so a slow deletion does not block a save.
  const saving = useSingleFlight();
  const deleting = useSingleFlight();

  // Query keys match by their beginning, so invalidating the root covers every cached page. This
  // holds only while the keys from `ProductionQueryKeys.plans` start with `plansRoot`.
  const refreshPlans = () => queryClient.invalidateQueries({ queryKey: ProductionQueryKeys.plansRoot });

  const handleEdit = (plan: ProductionPlan) => {
    // Only status 0 may be edited. A plan whose status is missing is refused as well, since
    // `undefined !== 0`.
    if (plan.status !== 0) {
      showAlert('Uyari', EDIT_REFUSAL);
      return;
    }
    form.openEdit(plan);
  };

  const handleSave = async () => {
    // Checked before validation, so a second tap during a save shows no further alert.
    // `saving.busy` only reaches the form with the next render, which is too late for two quick
    // taps.
    if (saving.running()) return;
    // Both are taken before the request, so what is sent and which message is shown do not change
    // if the form does in the meantime.
    const { editing, values } = form;
    const refusal = planFormRefusal(values);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    // Must be taken before the request starts: it ties the later `formSaved` to what was open at
    // this moment, not to what is open when the answer arrives.
    const answered = records.whenAnswered();
    await saving.run(async () => {
      try {
        if (editing !== null && editing.id !== undefined) await productionPlansApi.update(editing.id, planBody(values));
        else await productionPlansApi.create(planBody(values));
        // Not awaited, so the form and the success alert do not wait for the list to be read
        // again.
        void refreshPlans();
        answered.formSaved();
        showAlert('Basarili', editing !== null ? 'Uretim plani guncellendi' : 'Uretim plani olusturuldu');
      } catch (error) {
        // A failed save skips `formSaved`, so the typed values are not discarded here. The second
        // argument is the text for errors that carry no message of their own.
        showAlert('Hata', extractApiError(error, editing !== null ? 'Uretim plani guncellenemedi' : 'Uretim plani olusturulamadi'));
      }
    });
  };

  const confirmDelete = async () => {
    const plan = selected;
    // A plan without an id cannot be addressed on the server, so it ends here without a request,
    // as does a second tap while a deletion runs.
    if (plan === null || plan.id === undefined || deleting.running()) return;
    const planId = plan.id;
    const answered = records.whenAnswered();
    await deleting.run(async () => {
      try {
        await productionPlansApi.delete(planId);
        void refreshPlans();
        // Goes through the handle because the question may have been dismissed and another plan's
        // detail opened since; that detail has to stay.
        answered.recordDeleted();
        showAlert('Basarili', 'Uretim plani silindi');
      } catch (error) {
        showAlert('Hata', extractApiError(error, 'Uretim plani silinemedi'));
      }
    });
  };

  // A row's press opens its detail, the list's sheet.
  const openDetail = (plan: ProductionPlan) => {
    // The ref is set together with the sheet. A plan without an id leaves it `null`, and
    // `openPlanId` below is then `null` too, so no detail is drawn.
    detailPlanId.current = plan.id ?? null;
    records.openSheet(plan);
  };

  // Takes the id of the detail that asks to close. If plan A is being converted, its detail is
  // closed and B is opened, A's late call arrives with A's id while the ref holds B's, and nothing
  // happens.
  const closeDetailOf = (planId: string | number) => {
    // A conversion answered after its detail was closed must not close another plan's.
    if (detailPlanId.current !== planId) return;
    // Cleared first, so a second call for the same plan finds no match and returns.
    detailPlanId.current = null;
    records.sheet.onClose();
    records.clearSelection();
  };

  // `sheet.visible` is needed because asking to delete a plan also selects it, and that alone must
  // not open the detail. The id doubles as the modal's key, so switching plans mounts a new modal
  // and carries no state over from the previous one.
  const openPlanId = records.sheet.visible && selected !== null && selected.id !== undefined ? selected.id : null;

  // Has to stay below the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (list.firstLoading) return <LoadingSpinner fullScreen text={PRODUCTION_LOADING_TEXT} />;

  return (
    <View testID="production-plans" style={styles.screen}>
      <ProductionListView
        list={list}
        errorText="Uretim planlari yuklenemedi."
        renderRow={(item) => (
          <PlanCard plan={item} onOpen={() => openDetail(item)} onEdit={() => handleEdit(item)} onDelete={() => records.askDeleteOf(item)} />
        )}
        empty={<EmptyState icon="calendar-outline" title="Plan Bulunamadi" message="Henuz uretim plani eklenmemis." />}
      />

      <ProductionAddButton testID="plan-add" label="Yeni Uretim Plani" onPress={form.openNew} />

      <PlanFormModal
        visible={form.visible}
        editing={form.editing !== null}
        form={form.values}
        saving={saving.busy}
        onChange={form.onChange}
        onSave={() => void handleSave()}
        onClose={form.onClose}
      />
      <ConfirmDialog
        {...records.deleteQuestion}
        type="danger"
        title="Plan Sil"
        message={planDeleteMessage(selected?.name)}
        confirmText="Sil"
        cancelText="Iptal"
        isLoading={deleting.busy}
        onConfirm={() => void confirmDelete()}
      />
      {openPlanId !== null ? (
        <PlanDetailModal key={String(openPlanId)} planId={openPlanId} onClose={() => closeDetailOf(openPlanId)} />
      ) : null}
    </View>
  );
}

/**
 * Holds no state and decides nothing: even the edit button of a plan that cannot be edited is
 * active, and `handleEdit` gives the refusal.
 */
function PlanCard({ plan, onOpen, onEdit, onDelete }: { plan: ProductionPlan; onOpen: () => void; onEdit: () => void; onDelete: () => void }) {
  const look = planStatusLook(plan.status);
  return (
    // The edit and delete buttons stand beside the card's own press, at the end of its dates line.
    <CardFrame
      testID={`plan-${productionRowKey(plan)}`}
      onPress={onOpen}
      style={styles.card}
      bodyStyle={styles.cardBody}
      actions={
        <View style={styles.cardButtons}>
          <Pressable testID={`plan-edit-${productionRowKey(plan)}`} accessibilityRole="button" accessibilityLabel="Duzenle" onPress={onEdit} hitSlop={iconTouchSlop(28)} style={styles.iconButton}>
            <Ionicons name="create-outline" size={20} color="#3b82f6" />
          </Pressable>
          <Pressable testID={`plan-delete-${productionRowKey(plan)}`} accessibilityRole="button" accessibilityLabel="Sil" onPress={onDelete} hitSlop={iconTouchSlop(28)} style={styles.iconButton}>
            <Ionicons name="trash-outline" size={20} color="#ef4444" />
          </Pressable>
        </View>
      }
    >
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {plan.name ?? ''}
        </Text>
        <View style={[styles.badge, { backgroundColor: look.color }]}>
          <Text style={styles.badgeText}>{look.label}</Text>
        </View>
      </View>
      {plan.description ? (
        <Text style={styles.description} numberOfLines={2}>
          {plan.description}
        </Text>
      ) : null}
      <View style={styles.footer}>
        <Ionicons name="calendar-outline" size={15} color="#6b7280" />
        <Text style={styles.dates} numberOfLines={1}>
          {`${formatProductionDateTime(plan.planStartDate)} - ${formatProductionDateTime(plan.planEndDate)}`}
        </Text>
        {/* Room for the two buttons drawn over the line's end. */}
        <View style={styles.buttonsRoom} />
      </View>
    </CardFrame>
  );
}

/**
 * Also the distance of the absolutely placed buttons from the card's corner, which keeps them
 * level with the dates line.
 */
const CARD_PADDING = 14;
// An icon button's drawn size: its 20 px icon in 4 px of padding.
const ICON_BUTTON = 20 + 2 * 4;

/**
 * `cardButtons` and `buttonsRoom` have to agree. Two buttons of 28 with a gap of 20 take 2 * 28 +
 * 20 = 76, and the dates line leaves exactly that width free. Changing the gap, the icon size or
 * the padding in one place alone lets long dates run under the buttons. The 28 given to
 * `iconTouchSlop` in the card is the same drawn size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  card: { marginBottom: 12, padding: CARD_PADDING, borderRadius: 12, backgroundColor: '#ffffff' },
  cardBody: { gap: 6 },
  cardButtons: { position: 'absolute', right: CARD_PADDING, bottom: CARD_PADDING, flexDirection: 'row', alignItems: 'center', gap: 20 },
  buttonsRoom: { width: 2 * ICON_BUTTON + 20, height: ICON_BUTTON },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#ffffff' },
  description: { fontSize: 13, color: '#374151' },
  // Wide enough that the edit and delete buttons' touch areas do not overlap.
  footer: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  dates: { flex: 1, fontSize: 13, color: '#6b7280' },
  iconButton: { padding: 4 },
});
