/*
 * Shows one page of equipment cards with a search box, a customer filter and a chip for inactive
 * cards, and hosts the dialogs that act on the chosen card. State, queries and actions come from
 * the desk object; the component turns them into props and sends presses back as desk calls.
 * Pressing a card selects it, which opens the detail, and from there the edit form, the plan form
 * and the two confirmations are reached. Changing a filter also returns the list to its first
 * page. Creating equipment is offered to the owner alone, both in the empty state and on the
 * floating button.
 */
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
  // This is the one hook called here, and it runs before the early return below. A new hook must
  // also go above that return, or the number of hooks would differ between the loading render and
  // the later ones.
  const desk = useEquipmentDesk();

  // Pending means there is no answer and no failure yet, so the full screen spinner belongs to the
  // first load. While placeholder rows stand in for a new page or filter the query is not pending,
  // and the search box stays mounted and keeps its focus.
  if (desk.listQuery.isPending) return <LoadingSpinner fullScreen text="Ekipmanlar yükleniyor..." />;

  // The data is undefined when the first read failed. The fallbacks then give the list no rows, a
  // count of 0 and one page, so it can render its error text without further checks.
  const rows = desk.listQuery.data?.rows ?? [];
  const totalCount = desk.listQuery.data?.totalCount ?? 0;
  const totalPages = desk.listQuery.data?.totalPages ?? 1;
  // The detail steps aside while the plan form or one of the two confirmations is up, so these are
  // not stacked on it. The selection itself is kept: cancelling a deletion sets deleteVisible back
  // to false, and the same equipment's detail shows again without another press on its card.
  const detailVisible = desk.selected !== null && !desk.planFormVisible && !desk.deleteVisible && desk.deactivating === null;

  return (
    <View testID="equipment-screen" style={styles.screen}>
      <View style={styles.filters}>
        <SearchBox
          testID="equipment-search"
          placeholder="Ekipman, müşteri, marka ara..."
          value={desk.search}
          onChangeText={(text) => {
            // A new search text can leave fewer pages than before. Someone on page 4 who types a
            // name with a single page of matches would otherwise still be asking for page 4, so
            // the page is reset with the text.
            desk.setSearch(text);
            desk.toFirstPage();
          }}
        />
        <InlineSearchableSelect
          value={desk.customerFilter.value}
          displayLabel={desk.customerFilter.label}
          options={desk.customers}
          placeholder="Tüm müşteriler"
          searchPlaceholder="Müşteri ara..."
          allowClear
          onSelect={(value, option) => {
            // The label is stored beside the value, so the field can go on showing the chosen
            // customer's name without looking it up in the current options.
            desk.setCustomerFilter({ value, label: optionDisplayLabel(option) });
            desk.toFirstPage();
          }}
          onClear={() => {
            // Value and label are cleared together; clearing just one would leave the field's text
            // and the filter in disagreement.
            desk.setCustomerFilter({ value: '', label: '' });
            desk.toFirstPage();
          }}
        />
        {failedWithoutAnswer(desk.customersQuery) ? (
          <ErrorView message="Müşteriler yüklenemedi." onRetry={() => void desk.customersQuery.refetch()} />
        ) : null}
        <View style={styles.chipRow}>
          <ChipRow
            kind="toggle"
            choice={SHOW_INACTIVE}
            value={desk.includeInactive}
            onChange={(shown) => {
              // Showing or hiding inactive equipment changes the number of rows, so this filter
              // goes back to the first page like the other two.
              desk.setIncludeInactive(shown);
              desk.toFirstPage();
            }}
            look={CHIP_LOOK}
          />
        </View>
      </View>

      <PagedList
        screen
        query={{
          isError: failedWithoutAnswer(desk.listQuery),
          isRefetching: desk.listQuery.isRefetching,
          isPlaceholderData: desk.listQuery.isPlaceholderData,
          refetch: desk.listQuery.refetch,
        }}
        errorText="Ekipmanlar yüklenemedi."
        rows={rows}
        totalPages={totalPages}
        totalCount={totalCount}
        paging={desk.paging}
        keyExtractor={(equipment) => String(equipment.id)}
        contentContainerStyle={styles.listContent}
        renderRow={(equipment) => <EquipmentCard equipment={equipment} onPress={() => desk.select(equipment)} />}
        empty={
          <EmptyState
            icon="construct-outline"
            title="Ekipman Yok"
            message="Henüz ekipman kartı eklenmemiş"
            actionLabel={desk.isOwner ? 'Ekipman Ekle' : undefined}
            onAction={desk.isOwner ? desk.openNewForm : undefined}
          />
        }
      />

      {desk.isOwner ? (
        <FloatingButton testID="equipment-add" label="Ekipman Ekle" onPress={desk.openNewForm} color={MAINTENANCE_ACCENT} />
      ) : null}

      <EquipmentFormModal
        visible={desk.formVisible}
        editing={desk.editingId !== null}
        form={desk.form}
        customers={desk.customers}
        saving={desk.saving.busy}
        onChange={desk.setForm}
        onSave={() => void desk.saveEquipment()}
        onClose={desk.closeForm}
      />
      <EquipmentDetailModal
        visible={detailVisible}
        detail={desk.detail}
        failed={failedWithoutAnswer(desk.detailQuery)}
        onRetry={() => void desk.detailQuery.refetch()}
        isOwner={desk.isOwner}
        onClose={() => desk.select(null)}
        onEdit={desk.openEditForm}
        onDelete={() => desk.setDeleteVisible(true)}
        onAddPlan={() => desk.openPlanForm(null)}
        onEditPlan={desk.openPlanForm}
        onDeactivatePlan={desk.setDeactivating}
      />
      <MaintenancePlanFormModal
        visible={desk.planFormVisible}
        editing={desk.editingPlan !== null}
        form={desk.planForm}
        saving={desk.planSaving.busy}
        onChange={desk.setPlanForm}
        onSave={() => void desk.savePlan()}
        onClose={desk.closePlanForm}
      />
      <ConfirmDialog
        visible={desk.deleteVisible}
        type="danger"
        title="Ekipmanı Sil"
        message={equipmentDeleteMessage(desk.detail?.name ?? desk.selected?.name)}
        confirmText="Sil"
        isLoading={desk.deleting.busy}
        onConfirm={() => void desk.confirmDelete()}
        onClose={() => desk.setDeleteVisible(false)}
      />
      <ConfirmDialog
        visible={desk.deactivating !== null}
        type="warning"
        title="Planı Pasife Al"
        message="Bu bakım planını pasife almak istediğinize emin misiniz? Hatırlatmalar durur."
        confirmText="Pasife Al"
        isLoading={desk.deactivatingFlight.busy}
        onConfirm={() => void desk.confirmDeactivate()}
        onClose={() => desk.setDeactivating(null)}
      />
    </View>
  );
}

/**
 * One row of the list. It keeps no state: the badge, the fading and the maintenance tag are worked
 * out from the equipment on each render, and the press is handed up to the screen, which selects
 * the equipment.
 */
function EquipmentCard({ equipment, onPress }: { equipment: Equipment; onPress: () => void }) {
  // Compared with false on purpose: equipment whose isActive is missing counts as active, so it is
  // neither faded nor badged.
  const inactive = equipment.isActive === false;
  // A null tag means there is nothing to announce, and the whole tag box is then left out instead
  // of being drawn empty.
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

/**
 * The bottom padding of listContent is larger than the other sides so that the last card can be
 * scrolled clear of the floating button. Its flexGrow lets the content fill the frame when there
 * are few rows or none.
 */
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

/**
 * Kept outside the component so the chip gets the same object on each render. The component may
 * use it although it stands further down, because rendering happens after the module has been
 * evaluated.
 */
const SHOW_INACTIVE: ChipChoice = { key: 'inactive', label: 'Pasifleri göster', testID: 'equipment-show-inactive' };
/**
 * This reads styles while the module is being evaluated, so it has to stay below the
 * StyleSheet.create call; moved above it, the access would throw before the screen could load.
 */
const CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
