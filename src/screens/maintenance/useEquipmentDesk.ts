/** The equipment screen's reads and writes: the filtered pages, the chosen equipment's detail, its form, deletion and periodic plans. */
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { customersApi } from '../../backend/api/customersApi';
import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { MaintenanceCustomerKeys, MaintenanceQueryKeys } from '../../backend/queryKeys/maintenanceKeys';
import { usePageState } from '../../components/PagedList';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { useAuthStore } from '../../stores/useAuthStore';
import {
  customerOptions,
  CUSTOMER_OPTIONS_PAGE_SIZE,
  emptyEquipmentForm,
  equipmentCreateBody,
  equipmentFormError,
  equipmentFormFor,
  equipmentListQuery,
  EQUIPMENT_PAGE_SIZE,
  EQUIPMENT_SEARCH_DELAY_MS,
  equipmentUpdateBody,
  readEquipmentDetail,
  readEquipmentPage,
  type EquipmentForm,
} from './equipmentRules';
import type { Equipment, EquipmentDetail, MaintenanceId, MaintenancePlan } from './equipmentTypes';
import { checkPlanForm, nextDateToSend, planCreateBody, planFormFor, planUpdateBody, type PlanForm } from './maintenancePlanRules';
import { maintenanceErrorMessage } from './maintenanceVocabulary';

const SUCCESS = 'Başarılı';
const FAILURE = 'Hata';

/**
 * Holds the state of the whole equipment screen and hands it out with its actions. Filters and
 * page form the key of the list query, and the chosen row's id that of the detail query. Each
 * write follows one pattern: refuse while the same write is running, copy what it needs out of
 * state, send, then on success mark the cached reads stale and close only what still belongs to
 * it.
 */
export function useEquipmentDesk() {
  const queryClient = useQueryClient();
  // Asked at every drawing, as the session may change under the screen.
  const isOwner = useAuthStore((state) => state.isSalonOwner());

  const [search, setSearch] = useState('');
  // The field shows `search` at once, while the list key uses this delayed copy, so a request is
  // not made for each letter.
  const settledSearch = useDebouncedValue(search, EQUIPMENT_SEARCH_DELAY_MS);
  // An empty value means no customer is chosen; the list key then carries null in its place.
  const [customerFilter, setCustomerFilter] = useState({ value: '', label: '' });
  const [includeInactive, setIncludeInactive] = useState(false);
  const paging = usePageState(EQUIPMENT_PAGE_SIZE);
  const { page, pageSize } = paging;

  const [formVisible, setFormVisible] = useState(false);
  // Null means the form creates; an id means it updates that equipment.
  const [editingId, setEditingId] = useState<MaintenanceId | null>(null);
  const [form, setForm] = useState<EquipmentForm>(emptyEquipmentForm);
  const [selected, setSelected] = useState<Equipment | null>(null);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [planFormVisible, setPlanFormVisible] = useState(false);
  const [editingPlan, setEditingPlan] = useState<MaintenancePlan | null>(null);
  // Copied from the selection when the plan form opens, so a save goes to that equipment whatever
  // is selected by then.
  const [planEquipmentId, setPlanEquipmentId] = useState<MaintenanceId | null>(null);
  const [planForm, setPlanForm] = useState<PlanForm>(() => planFormFor(null, new Date()));
  const [deactivating, setDeactivating] = useState<MaintenancePlan | null>(null);

  // Each opening of a form gets a new number: a late answer of an earlier opening leaves the current one alone.
  const formOpening = useRef(0);
  const planFormOpening = useRef(0);
  // The same id as `selected`, but in a ref: code resuming after an await sees the state of its
  // own drawing, while the ref gives the selection of the moment.
  const selection = useRef<MaintenanceId | null>(null);

  // One guard per kind of write, so a running save does not block a deletion.
  const saving = useSingleFlight();
  const deleting = useSingleFlight();
  const planSaving = useSingleFlight();
  const deactivatingFlight = useSingleFlight();

  const customersQuery = useQuery({
    queryKey: MaintenanceCustomerKeys.allMobile,
    queryFn: () => customersApi.getAll({ pageSize: CUSTOMER_OPTIONS_PAGE_SIZE }),
    select: customerOptions,
  });
  const customers = customersQuery.data ?? [];

  const listQuery = useQuery({
    queryKey: MaintenanceQueryKeys.equipment(settledSearch, customerFilter.value === '' ? null : customerFilter.value, includeInactive, page, pageSize),
    // Its arguments must match what the key holds. A filter used here but missing from the key
    // would show one filter's rows under another.
    queryFn: () => maintenanceApi.getEquipmentList(equipmentListQuery(settledSearch, customerFilter.value, includeInactive, page, pageSize)),
    placeholderData: keepPreviousData,
    select: (body: unknown) => readEquipmentPage(body, pageSize),
  });

  const selectedId = selected?.id ?? null;
  // The empty id is only a filler for the types: with nothing selected the query is disabled.
  const detailQuery = useQuery({
    queryKey: MaintenanceQueryKeys.equipmentDetail(selectedId ?? ''),
    queryFn: () => maintenanceApi.getEquipmentById(selectedId ?? ''),
    enabled: selectedId !== null,
    select: readEquipmentDetail,
  });
  const detail = selectedId !== null ? (detailQuery.data ?? null) : null;

  // Invalidation matches keys by their beginning, so each root reaches the keys built under it.
  // The writes do not wait for it, so the form closes and the message appears without waiting for
  // the rereads.
  const invalidateAll = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: MaintenanceQueryKeys.equipmentRoot }),
      queryClient.invalidateQueries({ queryKey: MaintenanceQueryKeys.equipmentDetailRoot }),
      queryClient.invalidateQueries({ queryKey: MaintenanceQueryKeys.plansRoot }),
    ]);

  // Selection changes should go through here, since the ref and the state have to move together.
  // Null clears the selection and invalidates nothing.
  const select = (equipment: Equipment | null) => {
    selection.current = equipment?.id ?? null;
    // Visits and receipts change the counters from other screens and devices: each opening reads
    // them again, while the held answer is shown in the meantime.
    if (equipment !== null) void queryClient.invalidateQueries({ queryKey: MaintenanceQueryKeys.equipmentDetail(equipment.id) });
    setSelected(equipment);
  };

  // Nothing in this hook resets the page when a filter changes, and page 4 of a long list may not
  // exist in a shorter one.
  const toFirstPage = () => paging.setPage(1);

  // ---- the equipment form ----

  const openNewForm = () => {
    formOpening.current += 1;
    setEditingId(null);
    setForm(emptyEquipmentForm());
    setFormVisible(true);
  };

  const openEditForm = (equipment: EquipmentDetail) => {
    formOpening.current += 1;
    setEditingId(equipment.id);
    // The detail gives way to the form. The form is filled from the argument, so clearing the
    // selection loses nothing.
    select(null);
    setForm(equipmentFormFor(equipment));
    setFormVisible(true);
  };

  const closeForm = () => {
    // Closing counts as a new number too. Save in opening 1, close (2), open again (3): the late
    // answer compares 1 with 3 and leaves the third form open.
    formOpening.current += 1;
    setFormVisible(false);
    setEditingId(null);
  };

  const saveEquipment = async () => {
    if (saving.running()) return;
    // Checked before the flight starts, so a refused form sends nothing and stays open as typed.
    const refusal = equipmentFormError(form);
    if (refusal !== null) {
      showAlert(FAILURE, refusal);
      return;
    }
    // Read before the first await, as are the id and, through this closure, the form values; edits
    // made while the request runs do not change what is sent.
    const opening = formOpening.current;
    const id = editingId;
    await saving.run(async () => {
      try {
        if (id !== null) await maintenanceApi.updateEquipment(id, equipmentUpdateBody(form));
        else await maintenanceApi.createEquipment(equipmentCreateBody(form));
      } catch (error) {
        showAlert(FAILURE, maintenanceErrorMessage(error, 'Ekipman kaydedilemedi'));
        // A failed save leaves the form and its values in place for another try.
        return;
      }
      void invalidateAll();
      if (formOpening.current === opening) closeForm();
      // Shown even if the form has been closed or reopened meanwhile, since the write itself did
      // succeed.
      showAlert(SUCCESS, id !== null ? 'Ekipman güncellendi' : 'Ekipman oluşturuldu');
    });
  };

  // ---- delete ----

  const confirmDelete = async () => {
    if (selected === null || deleting.running()) return;
    const target = selected.id;
    await deleting.run(async () => {
      try {
        await maintenanceApi.deleteEquipment(target);
      } catch (error) {
        // The question closes on failure too, but the equipment stays selected, so deletion can be
        // asked for again.
        setDeleteVisible(false);
        showAlert(FAILURE, maintenanceErrorMessage(error, 'Ekipman silinemedi'));
        return;
      }
      void invalidateAll();
      setDeleteVisible(false);
      // The selection may have moved on during the request. Only the deleted equipment is cleared;
      // another one chosen since stays open.
      if (selection.current === target) select(null);
      showAlert(SUCCESS, 'Ekipman silindi');
    });
  };

  // ---- plans ----

  const openPlanForm = (plan: MaintenancePlan | null) => {
    // A plan belongs to an equipment, so without a selection there is nothing to open a form for.
    // A null `plan` means a new one.
    if (selected === null) return;
    planFormOpening.current += 1;
    setEditingPlan(plan);
    setPlanEquipmentId(selected.id);
    setPlanForm(planFormFor(plan, new Date()));
    setPlanFormVisible(true);
  };

  const closePlanForm = () => {
    planFormOpening.current += 1;
    setPlanFormVisible(false);
    setEditingPlan(null);
  };

  const savePlan = async () => {
    if (planSaving.running() || planEquipmentId === null) return;
    // The check also returns the numbers it read from the text, and both request bodies take those
    // instead of reading the fields again.
    const checked = checkPlanForm(planForm);
    if (!checked.ok) {
      showAlert(FAILURE, checked.error);
      return;
    }
    const opening = planFormOpening.current;
    // Fixed for the whole save: the plan decides between update and create, and again between the
    // two success messages, even if another form opens meanwhile.
    const plan = editingPlan;
    const values = planForm;
    const equipmentId = planEquipmentId;
    await planSaving.run(async () => {
      try {
        if (plan !== null) {
          await maintenanceApi.updatePlan(plan.id, planUpdateBody(values, checked.numbers));
          // Compared against the plan as it was when the form opened. Null means there is no date
          // to send, and the second request is skipped.
          const nextDate = nextDateToSend(values, plan);
          // Only after the update: the two never run side by side.
          if (nextDate !== null) await maintenanceApi.setPlanNextDate(plan.id, nextDate);
        } else {
          await maintenanceApi.createPlan(planCreateBody(equipmentId, values, checked.numbers));
        }
      } catch (error) {
        showAlert(FAILURE, maintenanceErrorMessage(error, 'Plan kaydedilemedi'));
        return;
      }
      void invalidateAll();
      if (planFormOpening.current === opening) closePlanForm();
      showAlert(SUCCESS, plan !== null ? 'Plan güncellendi' : 'Plan oluşturuldu');
    });
  };

  const confirmDeactivate = async () => {
    if (deactivating === null || deactivatingFlight.running()) return;
    const plan = deactivating;
    await deactivatingFlight.run(async () => {
      try {
        await maintenanceApi.deactivatePlan(plan.id);
      } catch (error) {
        // The updater form sees the value of the moment: if the question is by now about another
        // plan, that one stays. The success path does the same.
        setDeactivating((current) => (current?.id === plan.id ? null : current));
        showAlert(FAILURE, maintenanceErrorMessage(error, 'Plan pasife alınamadı'));
        return;
      }
      void invalidateAll();
      setDeactivating((current) => (current?.id === plan.id ? null : current));
      showAlert(SUCCESS, 'Plan pasife alındı');
    });
  };


  // The setters for the visibility of the two forms and for `selected` are not handed out: the
  // screen has to use the open, close and select functions, which keep the opening numbers and the
  // ref in step.
  return {
    isOwner,
    search,
    setSearch,
    customerFilter,
    setCustomerFilter,
    includeInactive,
    setIncludeInactive,
    paging,
    formVisible,
    editingId,
    form,
    setForm,
    selected,
    deleteVisible,
    setDeleteVisible,
    planFormVisible,
    editingPlan,
    planForm,
    setPlanForm,
    deactivating,
    setDeactivating,
    saving,
    deleting,
    planSaving,
    deactivatingFlight,
    customersQuery,
    customers,
    listQuery,
    detailQuery,
    detail,
    select,
    toFirstPage,
    openNewForm,
    openEditForm,
    closeForm,
    saveEquipment,
    confirmDelete,
    openPlanForm,
    closePlanForm,
    savePlan,
    confirmDeactivate,
  };
}
