/*
 * Draws the machine list with status chips, an add button, a form modal and a delete dialog. Two
 * hooks divide the work: the list hook reads one page at a time for the chosen status, and the
 * record desk holds the form, the record being edited and the create, update and delete calls. A
 * tap on a card or its delete button passes through forStored into the desk, and the modal and
 * dialog draw what the desk holds. The list and the desk are tied by query keys alone, the desk
 * being given the root key of the machine queries.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { productionMachinesApi } from '../../backend/api/productionMachinesApi';
import { ProductionQueryKeys } from '../../backend/queryKeys/productionKeys';
import { ChipRow, type ChipChoice, type ChipLook, EmptyState, LoadingSpinner } from '../../components';
import { formatLiraCurrency } from '../../services/money';
import { useExistingPage } from '../../components/useExistingPage';
import { MachineFormModal } from './machineFormModal';
import { checkMachineForm, emptyMachineForm, MACHINE_FILTER_CHIPS, machineFormFor, machineHourlyRate, machineStatusLook, machineStatusOf, type MachineBody, type MachineForm, type ProductionMachine } from './machineRules';
import type { Identifier } from './bomRules';
import { PRODUCTION_LOADING_TEXT, productionPageParams, productionRowKey, useProductionList } from './productionErrors';
import { PRODUCTION_ACCENT } from './workOrderWidgets';
import { forStored, useProductionRecordDesk } from './productionRecordDesk';
import { ProductionAddButton, ProductionCardLine, ProductionDeleteButton, ProductionDeleteDialog, ProductionListView, ProductionRecordCard } from './productionListView';

/**
 * The desk works on machines that have an id, because update and remove address the record by it.
 * Rows arrive as plain ProductionMachine, so the card handlers are wrapped in forStored before
 * they reach the desk.
 */
type StoredMachine = ProductionMachine & { id: Identifier };

/** The route "ProductionMachines": the tenant's machines page by page, by status, with their form. */
export function ProductionMachinesScreen() {
  const list = useProductionList<ProductionMachine>({
    // Page, page size and status are all part of the key, so each combination is cached apart. No
    // filter is written as 'all' here, while the request below receives the filter as it is.
    queryKey: (page, pageSize, filter) => ProductionQueryKeys.machines(page, pageSize, filter ?? 'all'),
    fetchPage: ({ page, pageSize, filter }) => productionMachinesApi.getAll(productionPageParams(page, pageSize, 'status', filter)),
    source: 'productionMachines',
  });
  // Deleting the only machine of the last page, or editing its status under a filter, can leave
  // the current page without rows. The list then has to move to a page that still exists.
  useExistingPage(list);
  // The desk is generic over the stored record, the form and the request body: formFor turns a
  // machine into a form, and check stands between the form and the body that create or update
  // sends.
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
  const { formOpen, editing, form, setForm, saving, closeForm, askDelete } = desk;
  // Null opens the empty form for a new machine. The modal tells the two cases apart by editing
  // !== null.
  const handleAdd = () => desk.openForm(null);
  const handleEdit = (machine: StoredMachine) => desk.openForm(machine);
  const handleSave = desk.save;

  // Has to stay below the hooks: a return above any of them would change the number of hooks
  // between the loading draw and the next one, which React rejects.
  if (list.firstLoading) return <LoadingSpinner fullScreen text={PRODUCTION_LOADING_TEXT} />;

  return (
    <View testID="production-machines-screen" style={styles.screen}>
      <View style={styles.chipsBar}>
        <ChipRow
          kind="single"
          accessibilityLabel="Durum"
          choices={FILTER_CHOICES}
          value={String(list.filter ?? '')}
          onChange={(key) => list.setFilter(MACHINE_FILTER_CHIPS.find((chip) => (chip.status ?? '') === key)?.status ?? null)}
          look={FILTER_LOOK}
          contentContainerStyle={styles.chips}
        />
      </View>
      <ProductionListView
        list={list}
        errorText="Makineler yuklenemedi."
        renderRow={(item) => (
          <MachineCard machine={item} onOpen={forStored(item, handleEdit)} onDelete={forStored(item, askDelete)} />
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
      <ProductionDeleteDialog desk={desk} title="Makine Sil" message={(name) => `"${name}" makinesi silinecek. Emin misiniz?`} />
    </View>
  );
}

function MachineCard({ machine, onOpen, onDelete }: { machine: ProductionMachine; onOpen: () => void; onDelete: () => void }) {
  // Label and colour both come from the status that machineStatusOf reads from the machine, so the
  // badge text and its background cannot disagree.
  const status = machineStatusLook(machineStatusOf(machine));
  // The same key goes into the test ids of the card, the badge and the delete button, so the three
  // can be found together for one machine.
  const cardId = productionRowKey(machine);
  const badge = (
    <View testID={`machine-status-badge-${cardId}`} style={[styles.badge, { backgroundColor: status.color }]}>
      <Text style={styles.badgeText}>{status.label}</Text>
    </View>
  );
  return (
    <ProductionRecordCard
      testID={`machine-${cardId}`}
      name={machine.name}
      code={machine.code}
      badge={badge}
      onOpen={onOpen}
      action={<ProductionDeleteButton testID={`machine-delete-${cardId}`} label="Makineyi sil" onPress={onDelete} />}
    >
      {machine.location ? <ProductionCardLine icon="location-outline" text={machine.location} /> : null}
      <View style={styles.footer}>
        <ProductionCardLine icon="cash-outline" text={`${formatLiraCurrency(machineHourlyRate(machine))}/saat`} />
      </View>
    </ProductionRecordCard>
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
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '600', color: '#ffffff' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

/**
 * A chip without a status gets the key '' but the test id ending in 'all'. The screen turns a null
 * filter into '' to mark the chosen chip, and onChange finds the chip by the same '' rule and sets
 * the filter back to null. Changing the fallback in one of these places would break the match.
 */
const FILTER_CHOICES: readonly ChipChoice[] = MACHINE_FILTER_CHIPS.map((chip) => ({
  key: chip.status ?? '',
  label: chip.label,
  testID: `machine-filter-${chip.status ?? 'all'}`,
}));
/**
 * Reads styles while the module loads, so it has to stay below the StyleSheet. The component above
 * may name it earlier in the text because it runs only when drawn.
 */
const FILTER_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipChosen, label: styles.chipText, chosenLabel: styles.chipTextChosen };
