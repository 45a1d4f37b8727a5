import Ionicons from '../../components/Ionicons';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { customersApi } from '../../backend/api/customersApi';
import { maintenanceApi } from '../../backend/api/maintenanceApi';
import { MaintenanceCustomerKeys, MaintenanceQueryKeys } from '../../backend/queryKeys/maintenanceKeys';
import { type ChipChoice, type ChipLook, ChipRow, ConfirmDialog, EmptyState, InlineSearchableSelect, LoadingSpinner } from '../../components';
import { FloatingButton } from '../../components/FloatingButton';
import { ErrorView } from '../../components/ErrorView';
import { SearchBox } from '../../components/SearchBox';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { PagedList, usePageState } from '../../components/PagedList';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { useAuthStore } from '../../stores/useAuthStore';
import { EquipmentDetailModal, PassiveBadge } from './EquipmentDetailModal';
import { EquipmentFormModal, MAINTENANCE_ACCENT } from './EquipmentFormModal';
import {
  customerOptions,
  CUSTOMER_OPTIONS_PAGE_SIZE,
  emptyEquipmentForm,
  equipmentCreateBody,
  equipmentCustomerLine,
  equipmentDeleteMessage,
  equipmentFormError,
  equipmentFormFor,
  equipmentListQuery,
  EQUIPMENT_PAGE_SIZE,
  EQUIPMENT_SEARCH_DELAY_MS,
  equipmentTypeLine,
  equipmentUpdateBody,
  nextMaintenanceTag,
  optionDisplayLabel,
  readEquipmentDetail,
  readEquipmentPage,
  type EquipmentForm,
} from './equipmentRules';
import type { Equipment, EquipmentDetail, MaintenanceId, MaintenancePlan } from './equipmentTypes';
import { MaintenancePlanFormModal } from './MaintenancePlanFormModal';
import {
  checkPlanForm,
  nextDateToSend,
  planCreateBody,
  planFormFor,
  planUpdateBody,
  type PlanForm,
} from './maintenancePlanRules';
import { maintenanceErrorMessage } from './maintenanceVocabulary';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

const SUCCESS = 'Başarılı';
const FAILURE = 'Hata';

/** The route "MaintenanceEquipment": the customers' equipment, its counters and its periodic plans. */
export function EquipmentScreen() {
  const queryClient = useQueryClient();
  // Asked at every drawing, as the session may change under the screen.
  const isOwner = useAuthStore((state) => state.isSalonOwner());

  const [search, setSearch] = useState('');
  const settledSearch = useDebouncedValue(search, EQUIPMENT_SEARCH_DELAY_MS);
  const [customerFilter, setCustomerFilter] = useState({ value: '', label: '' });
  const [includeInactive, setIncludeInactive] = useState(false);
  const paging = usePageState(EQUIPMENT_PAGE_SIZE);
  const { page, pageSize } = paging;

  const [formVisible, setFormVisible] = useState(false);
  const [editingId, setEditingId] = useState<MaintenanceId | null>(null);
  const [form, setForm] = useState<EquipmentForm>(emptyEquipmentForm);
  const [selected, setSelected] = useState<Equipment | null>(null);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [planFormVisible, setPlanFormVisible] = useState(false);
  const [editingPlan, setEditingPlan] = useState<MaintenancePlan | null>(null);
  const [planEquipmentId, setPlanEquipmentId] = useState<MaintenanceId | null>(null);
  const [planForm, setPlanForm] = useState<PlanForm>(() => planFormFor(null, new Date()));
  const [deactivating, setDeactivating] = useState<MaintenancePlan | null>(null);

  // Each opening of a form gets a new number: a late answer of an earlier opening leaves the current one alone.
  const formOpening = useRef(0);
  const planFormOpening = useRef(0);
  const selection = useRef<MaintenanceId | null>(null);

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
    queryFn: () => maintenanceApi.getEquipmentList(equipmentListQuery(settledSearch, customerFilter.value, includeInactive, page, pageSize)),
    placeholderData: keepPreviousData,
    select: (body: unknown) => readEquipmentPage(body, pageSize),
  });

  const selectedId = selected?.id ?? null;
  const detailQuery = useQuery({
    queryKey: MaintenanceQueryKeys.equipmentDetail(selectedId ?? ''),
    queryFn: () => maintenanceApi.getEquipmentById(selectedId ?? ''),
    enabled: selectedId !== null,
    select: readEquipmentDetail,
  });
  const detail = selectedId !== null ? (detailQuery.data ?? null) : null;

  const invalidateAll = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: MaintenanceQueryKeys.equipmentRoot }),
      queryClient.invalidateQueries({ queryKey: MaintenanceQueryKeys.equipmentDetailRoot }),
      queryClient.invalidateQueries({ queryKey: MaintenanceQueryKeys.plansRoot }),
    ]);

  const select = (equipment: Equipment | null) => {
    selection.current = equipment?.id ?? null;
    // Visits and receipts change the counters from other screens and devices: each opening reads
    // them again, while the held answer is shown in the meantime.
    if (equipment !== null) void queryClient.invalidateQueries({ queryKey: MaintenanceQueryKeys.equipmentDetail(equipment.id) });
    setSelected(equipment);
  };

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
    select(null);
    setForm(equipmentFormFor(equipment));
    setFormVisible(true);
  };

  const closeForm = () => {
    formOpening.current += 1;
    setFormVisible(false);
    setEditingId(null);
  };

  const saveEquipment = async () => {
    if (saving.running()) return;
    const refusal = equipmentFormError(form);
    if (refusal !== null) {
      showAlert(FAILURE, refusal);
      return;
    }
    const opening = formOpening.current;
    const id = editingId;
    await saving.run(async () => {
      try {
        if (id !== null) await maintenanceApi.updateEquipment(id, equipmentUpdateBody(form));
        else await maintenanceApi.createEquipment(equipmentCreateBody(form));
      } catch (error) {
        showAlert(FAILURE, maintenanceErrorMessage(error, 'Ekipman kaydedilemedi'));
        return;
      }
      void invalidateAll();
      if (formOpening.current === opening) closeForm();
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
        setDeleteVisible(false);
        showAlert(FAILURE, maintenanceErrorMessage(error, 'Ekipman silinemedi'));
        return;
      }
      void invalidateAll();
      setDeleteVisible(false);
      if (selection.current === target) select(null);
      showAlert(SUCCESS, 'Ekipman silindi');
    });
  };

  // ---- plans ----

  const openPlanForm = (plan: MaintenancePlan | null) => {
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
    const checked = checkPlanForm(planForm);
    if (!checked.ok) {
      showAlert(FAILURE, checked.error);
      return;
    }
    const opening = planFormOpening.current;
    const plan = editingPlan;
    const values = planForm;
    const equipmentId = planEquipmentId;
    await planSaving.run(async () => {
      try {
        if (plan !== null) {
          await maintenanceApi.updatePlan(plan.id, planUpdateBody(values, checked.numbers));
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
        setDeactivating((current) => (current?.id === plan.id ? null : current));
        showAlert(FAILURE, maintenanceErrorMessage(error, 'Plan pasife alınamadı'));
        return;
      }
      void invalidateAll();
      setDeactivating((current) => (current?.id === plan.id ? null : current));
      showAlert(SUCCESS, 'Plan pasife alındı');
    });
  };

  // ---- drawing ----

  if (listQuery.isPending) return <LoadingSpinner fullScreen text="Ekipmanlar yükleniyor..." />;

  const rows = listQuery.data?.rows ?? [];
  const totalCount = listQuery.data?.totalCount ?? 0;
  const totalPages = listQuery.data?.totalPages ?? 1;
  const detailVisible = selected !== null && !planFormVisible && !deleteVisible && deactivating === null;

  return (
    <View testID="equipment-screen" style={styles.screen}>
      <View style={styles.filters}>
        <SearchBox
          testID="equipment-search"
          placeholder="Ekipman, müşteri, marka ara..."
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            toFirstPage();
          }}
        />
        <InlineSearchableSelect
          value={customerFilter.value}
          displayLabel={customerFilter.label}
          options={customers}
          placeholder="Tüm müşteriler"
          searchPlaceholder="Müşteri ara..."
          allowClear
          onSelect={(value, option) => {
            setCustomerFilter({ value, label: optionDisplayLabel(option) });
            toFirstPage();
          }}
          onClear={() => {
            setCustomerFilter({ value: '', label: '' });
            toFirstPage();
          }}
        />
        {failedWithoutAnswer(customersQuery) ? (
          <ErrorView message="Müşteriler yüklenemedi." onRetry={() => void customersQuery.refetch()} />
        ) : null}
        <View style={styles.chipRow}>
          <ChipRow
            kind="toggle"
            choice={SHOW_INACTIVE}
            value={includeInactive}
            onChange={(shown) => {
              setIncludeInactive(shown);
              toFirstPage();
            }}
            look={CHIP_LOOK}
          />
        </View>
      </View>

      <PagedList
        screen
        query={{
          isError: failedWithoutAnswer(listQuery),
          isRefetching: listQuery.isRefetching,
          isPlaceholderData: listQuery.isPlaceholderData,
          refetch: listQuery.refetch,
        }}
        errorText="Ekipmanlar yüklenemedi."
        rows={rows}
        totalPages={totalPages}
        totalCount={totalCount}
        paging={paging}
        keyExtractor={(equipment) => String(equipment.id)}
        contentContainerStyle={styles.listContent}
        renderRow={(equipment) => <EquipmentCard equipment={equipment} onPress={() => select(equipment)} />}
        empty={
          <EmptyState
            icon="construct-outline"
            title="Ekipman Yok"
            message="Henüz ekipman kartı eklenmemiş"
            actionLabel={isOwner ? 'Ekipman Ekle' : undefined}
            onAction={isOwner ? openNewForm : undefined}
          />
        }
      />

      {isOwner ? (
        <FloatingButton testID="equipment-add" label="Ekipman Ekle" onPress={openNewForm} color={MAINTENANCE_ACCENT} />
      ) : null}

      <EquipmentFormModal
        visible={formVisible}
        editing={editingId !== null}
        form={form}
        customers={customers}
        saving={saving.busy}
        onChange={setForm}
        onSave={() => void saveEquipment()}
        onClose={closeForm}
      />
      <EquipmentDetailModal
        visible={detailVisible}
        detail={detail}
        failed={failedWithoutAnswer(detailQuery)}
        onRetry={() => void detailQuery.refetch()}
        isOwner={isOwner}
        onClose={() => select(null)}
        onEdit={openEditForm}
        onDelete={() => setDeleteVisible(true)}
        onAddPlan={() => openPlanForm(null)}
        onEditPlan={openPlanForm}
        onDeactivatePlan={setDeactivating}
      />
      <MaintenancePlanFormModal
        visible={planFormVisible}
        editing={editingPlan !== null}
        form={planForm}
        saving={planSaving.busy}
        onChange={setPlanForm}
        onSave={() => void savePlan()}
        onClose={closePlanForm}
      />
      <ConfirmDialog
        visible={deleteVisible}
        type="danger"
        title="Ekipmanı Sil"
        message={equipmentDeleteMessage(detail?.name ?? selected?.name)}
        confirmText="Sil"
        isLoading={deleting.busy}
        onConfirm={() => void confirmDelete()}
        onClose={() => setDeleteVisible(false)}
      />
      <ConfirmDialog
        visible={deactivating !== null}
        type="warning"
        title="Planı Pasife Al"
        message="Bu bakım planını pasife almak istediğinize emin misiniz? Hatırlatmalar durur."
        confirmText="Pasife Al"
        isLoading={deactivatingFlight.busy}
        onConfirm={() => void confirmDeactivate()}
        onClose={() => setDeactivating(null)}
      />
    </View>
  );
}

function EquipmentCard({ equipment, onPress }: { equipment: Equipment; onPress: () => void }) {
  const inactive = equipment.isActive === false;
  const tag = nextMaintenanceTag(equipment);
  return (
    <Pressable
      testID={`equipment-${equipment.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, inactive && styles.faded, pressed && styles.pressed]}
    >
      <View style={styles.cardIcon}>
        <Ionicons name="construct-outline" size={22} color={MAINTENANCE_ACCENT} />
      </View>
      <View style={styles.cardTexts}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {equipment.name ?? ''}
          </Text>
          {inactive ? <PassiveBadge /> : null}
        </View>
        <Text style={styles.cardLine} numberOfLines={1}>
          {equipmentTypeLine(equipment)}
        </Text>
        <Text style={styles.cardLine} numberOfLines={1}>
          {equipmentCustomerLine(equipment)}
        </Text>
        {tag !== null ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color="#9ca3af" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  filters: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  chipRow: { flexDirection: 'row' },
  chip: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  chipOn: { borderColor: MAINTENANCE_ACCENT, backgroundColor: '#ccfbf1' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextOn: { color: MAINTENANCE_ACCENT, fontWeight: '700' },
  listContent: { flexGrow: 1, padding: 16, paddingBottom: 96 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  faded: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  cardIcon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f0fdfa' },
  cardTexts: { flex: 1, gap: 3 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardLine: { fontSize: 13, color: '#4b5563' },
  tag: { alignSelf: 'flex-start', marginTop: 2, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#fef3c7' },
  tagText: { fontSize: 12, fontWeight: '600', color: '#92400e' },
});

const SHOW_INACTIVE: ChipChoice = { key: 'inactive', label: 'Pasifleri göster', testID: 'equipment-show-inactive' };
const CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
