import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type ChipChoice,
  type ChipLook,
  ChipRow,
  ConfirmDialog,
  EmptyState,
  InlineSearchableSelect,
  LoadingSpinner,
} from '../../components';
import { FloatingButton } from '../../components/FloatingButton';
import { ErrorView } from '../../components/ErrorView';
import { SearchBox } from '../../components/SearchBox';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { PagedList } from '../../components/PagedList';
import { EquipmentDetailModal, PassiveBadge } from './EquipmentDetailModal';
import { EquipmentFormModal, MAINTENANCE_ACCENT } from './EquipmentFormModal';
import { equipmentCustomerLine, equipmentDeleteMessage, equipmentTypeLine, nextMaintenanceTag, optionDisplayLabel } from './equipmentRules';
import type { Equipment } from './equipmentTypes';
import { MaintenancePlanFormModal } from './MaintenancePlanFormModal';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { useEquipmentDesk } from './useEquipmentDesk';

/** The route "MaintenanceEquipment": the customers' equipment, its counters and its periodic plans. */
export function EquipmentScreen() {
  const {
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
  } = useEquipmentDesk();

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
