import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { productionMachinesApi } from '../../backend/api/productionMachinesApi';
import { ProductionQueryKeys } from '../../backend/queryKeys/productionKeys';
import { ConfirmDialog, EmptyState, LoadingSpinner } from '../../components';
import { formatLiraCurrency } from '../../services/money';
import { useExistingPage } from '../../components/useExistingPage';
import { MachineFormModal } from './machineFormModal';
import { checkMachineForm, emptyMachineForm, MACHINE_FILTER_CHIPS, machineFormFor, machineHourlyRate, machineStatusLook, machineStatusOf, type MachineBody, type MachineForm, type ProductionMachine } from './machineRules';
import type { Identifier } from './bomRules';
import { PRODUCTION_LOADING_TEXT, productionPageParams, productionRowKey, useProductionList } from './productionErrors';
import { PRODUCTION_ACCENT } from './workOrderWidgets';
import { useProductionRecordDesk } from './productionRecordDesk';
import { ProductionAddButton, ProductionListView } from './productionListView';

type StoredMachine = ProductionMachine & { id: Identifier };

function hasId(machine: ProductionMachine): machine is StoredMachine {
  return machine.id !== undefined && machine.id !== null && machine.id !== '';
}

/** The route "ProductionMachines": the tenant's machines page by page, by status, with their form. */
export function ProductionMachinesScreen() {
  const list = useProductionList<ProductionMachine>({
    queryKey: (page, pageSize, filter) => ProductionQueryKeys.machines(page, pageSize, filter ?? 'all'),
    fetchPage: ({ page, pageSize, filter }) => productionMachinesApi.getAll(productionPageParams(page, pageSize, 'status', filter)),
    source: 'productionMachines',
  });
  useExistingPage(list);
  const desk = useProductionRecordDesk<StoredMachine, MachineForm, MachineBody>({
    root: ProductionQueryKeys.machinesRoot,
    emptyForm: emptyMachineForm,
    formFor: machineFormFor,
    check: checkMachineForm,
    create: (body) => productionMachinesApi.create(body),
    update: (id, body) => productionMachinesApi.update(id, body),
    remove: (id) => productionMachinesApi.delete(id),
    texts: {
      created: 'Makine olusturuldu',
      updated: 'Makine guncellendi',
      createFailed: 'Makine olusturulamadi',
      updateFailed: 'Makine guncellenemedi',
      deleted: 'Makine silindi',
      deleteFailed: 'Makine silinemedi',
    },
  });
  const { formOpen, editing, form, setForm, deleting, saving, removing, closeForm, askDelete, forgetDelete, confirmDelete } = desk;
  const handleAdd = () => desk.openForm(null);
  const handleEdit = (machine: StoredMachine) => desk.openForm(machine);
  const handleSave = desk.save;

  if (list.firstLoading) return <LoadingSpinner fullScreen text={PRODUCTION_LOADING_TEXT} />;

  return (
    <View testID="production-machines-screen" style={styles.screen}>
      <View style={styles.chipsBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {MACHINE_FILTER_CHIPS.map((chip) => {
            const chosen = list.filter === chip.status;
            return (
              <Pressable
                key={chip.label}
                testID={`machine-filter-${chip.status ?? 'all'}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: chosen }}
                onPress={() => list.setFilter(chip.status)}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{chip.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <ProductionListView
        list={list}
        errorText="Makineler yuklenemedi."
        renderRow={(item) => (
          <MachineCard
            machine={item}
            onOpen={() => {
              if (hasId(item)) handleEdit(item);
            }}
            onDelete={() => {
              if (hasId(item)) askDelete(item);
            }}
          />
        )}
        empty={<EmptyState icon="cog-outline" title="Makine Bulunamadi" message="Henuz makine eklenmemis." />}
      />
      <ProductionAddButton testID="machine-add" label="Yeni Makine" onPress={handleAdd} />

      <MachineFormModal
        visible={formOpen}
        editing={editing !== null}
        form={form}
        saving={saving.busy}
        onChange={setForm}
        onSave={handleSave}
        onClose={closeForm}
      />
      <ConfirmDialog
        visible={deleting !== null}
        type="danger"
        title="Makine Sil"
        message={deleting !== null ? `"${deleting.name ?? ''}" makinesi silinecek. Emin misiniz?` : ''}
        confirmText="Sil"
        cancelText="Iptal"
        isLoading={removing.busy}
        onClose={forgetDelete}
        onConfirm={confirmDelete}
      />
    </View>
  );
}

function MachineCard({ machine, onOpen, onDelete }: { machine: ProductionMachine; onOpen: () => void; onDelete: () => void }) {
  const status = machineStatusLook(machineStatusOf(machine));
  const cardId = hasId(machine) ? String(machine.id) : productionRowKey(machine);
  return (
    <Pressable testID={`machine-${cardId}`} accessibilityRole="button" onPress={onOpen} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.cardHead}>
        <View style={styles.cardTitles}>
          <Text style={styles.cardName} numberOfLines={1}>{machine.name ?? ''}</Text>
          <Text style={styles.cardCode} numberOfLines={1}>{machine.code ?? ''}</Text>
        </View>
        <View testID={`machine-status-badge-${cardId}`} style={[styles.badge, { backgroundColor: status.color }]}>
          <Text style={styles.badgeText}>{status.label}</Text>
        </View>
      </View>
      {machine.location ? (
        <View style={styles.row}>
          <Ionicons name="location-outline" size={14} color="#6b7280" />
          <Text style={styles.rowText}>{machine.location}</Text>
        </View>
      ) : null}
      <View style={styles.footer}>
        <View style={styles.row}>
          <Ionicons name="cash-outline" size={14} color="#6b7280" />
          <Text style={styles.rowText}>{`${formatLiraCurrency(machineHourlyRate(machine))}/saat`}</Text>
        </View>
        <Pressable testID={`machine-delete-${cardId}`} accessibilityRole="button" accessibilityLabel="Makineyi sil" hitSlop={8} onPress={onDelete}>
          <Ionicons name="trash-outline" size={20} color="#ef4444" />
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  chipsBar: { backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  chip: { minHeight: 36, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 18, backgroundColor: '#f3f4f6' },
  chipChosen: { backgroundColor: PRODUCTION_ACCENT },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextChosen: { color: '#ffffff', fontWeight: '700' },
  card: { gap: 8, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  pressed: { opacity: 0.8 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitles: { flex: 1, gap: 2 },
  cardName: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardCode: { fontSize: 13, color: '#6b7280' },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rowText: { fontSize: 13, color: '#6b7280' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
