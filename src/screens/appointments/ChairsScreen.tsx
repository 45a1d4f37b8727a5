import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chairsApi, staffApi } from '../../backend/api';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { chairsKey, staffKey } from '../../backend/queryKeys/appointmentKeys';
import { ActionSheet, type ChipChoice, type ChipLook, ChipRow, EmptyState, FormField, LoadingSpinner, Modal } from '../../components';
import { TickList } from '../../components/TickList';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ACCENT, CHOICE_CARD_LOOK, partStyles } from './bookFormParts';
import {
  assignedStaffIds,
  newUnitForm,
  type ServiceUnit,
  type StaffOption,
  staffOptionName,
  toggleStaffId,
  UNIT_TYPES,
  unitCheck,
  type UnitForm,
  unitFormFrom,
} from './chairRules';
import { AddButton, DeleteRecordDialog, listStyles, RecordList, RecordRow, SaveButton } from './listParts';
import { saveUnit, type UnitTarget } from './unitSave';

export const UNITS_BANNER =
  'Birimler, randevu sırasinda musterilerin hizmet alacagi fiziksel alanlari temsil eder (koltuk, oda, masa vb.)';

/** The service units (chairs, rooms, salons, sections) and the staff who work at each. */
const STAFF_FRAME = 280;
const staffOptionKey = (member: StaffOption) => String(member.id);
const staffOptionTitle = (member: StaffOption) => member.title;

export function ChairsScreen() {
  const queryClient = useQueryClient();
  const query = useQuery({ queryKey: chairsKey, queryFn: () => chairsApi.getAll() });
  const staffQuery = useQuery({ queryKey: staffKey, queryFn: () => staffApi.getAll() });
  const units = extractList<ServiceUnit>(query.data);
  const staff = useMemo(() => extractList<StaffOption>(staffQuery.data), [staffQuery.data]);

  const [chosen, setChosen] = useState<ServiceUnit | null>(null);
  const [form, setForm] = useState<UnitForm>(() => newUnitForm([]));
  const [selected, setSelected] = useState<string[]>([]);
  // The staff grows with the salon: the kit's tick list, kept in the order they were ticked.
  const ticked = useMemo(() => new Set(selected), [selected]);
  const toggleStaff = useCallback((id: string) => setSelected((current) => toggleStaffId(current, id)), []);
  // What the backend holds of the unit in the form; a unit created before a failed staff call is edited on retry.
  const [target, setTarget] = useState<UnitTarget>({ unitId: null, staffIds: [] });
  // Held from the press, so a second press before the redraw that disables the button sends nothing.
  const saving = useSingleFlight();
  const [formShown, setFormShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [deleteShown, setDeleteShown] = useState(false);

  const openNew = () => {
    setChosen(null);
    setForm(newUnitForm(units));
    setSelected([]);
    setTarget({ unitId: null, staffIds: [] });
    setFormShown(true);
  };

  const openEdit = (unit: ServiceUnit) => {
    setForm(unitFormFrom(unit));
    const before = assignedStaffIds(unit);
    setSelected(before);
    setTarget({ unitId: unit.id, staffIds: before });
    setFormShown(true);
  };

  const submit = async () => {
    if (saving.running()) return;
    const refusal = unitCheck(form);
    if (refusal !== null) {
      showAlert('Hata', refusal);
      return;
    }
    const creating = target.unitId === null;
    await saving.run(async () => {
      try {
        await saveUnit(target, form, selected, setTarget);
        setFormShown(false);
        setForm(newUnitForm(units));
        setSelected([]);
        setTarget({ unitId: null, staffIds: [] });
        await queryClient.refetchQueries({ queryKey: chairsKey });
        showAlert('Basarili', creating ? 'Birim olusturuldu' : 'Birim guncellendi');
      } catch (failure) {
        showAlert('Hata', errorMessageOr(failure, 'Birim kaydedilemedi'));
      }
    });
  };

  const toggle = useMutation({
    mutationFn: (unit: ServiceUnit) => chairsApi.toggleActive(unit.id, unit.isActive === false),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: chairsKey }),
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Birim durumu degistirilemedi')),
  });

  const remove = useMutation({
    mutationFn: (id: string) => chairsApi.delete(id),
    onSuccess: async () => {
      setDeleteShown(false);
      setChosen(null);
      showAlert('Basarili', 'Birim silindi');
      await queryClient.invalidateQueries({ queryKey: chairsKey });
    },
    onError: (failure) => showAlert('Hata', errorMessageOr(failure, 'Birim silinemedi')),
  });

  if (query.isPending) return <LoadingSpinner fullScreen text="Birimler yukleniyor..." />;

  const active = chosen?.isActive !== false;

  return (
    <View testID="chairs-screen" style={listStyles.screen}>
      <RecordList
        query={query}
        rows={units}
        errorText="Birimler yuklenemedi"
        header={
          <View style={styles.banner}>
            <Ionicons name="information-circle-outline" size={18} color="#3498db" />
            <Text style={styles.bannerText}>{UNITS_BANNER}</Text>
          </View>
        }
        empty={<EmptyState icon="locate-outline" title="Birim Yok" message="Henuz birim eklenmemis" actionLabel="Birim Ekle" onAction={openNew} />}
        renderRow={(item) => {
          const names = (item.assignedStaff ?? []).map((entry) => entry.staffName ?? '').filter((name) => name !== '');
          return (
            <RecordRow
              testID={`unit-${item.id}`}
              record={item}
              descriptionLines={1}
              onPress={() => {
                setChosen(item);
                setSheetShown(true);
              }}
            >
              {names.length > 0 ? (
                <View style={listStyles.titleRow}>
                  <Ionicons name="person-outline" size={14} color="#666" />
                  <Text style={listStyles.line} numberOfLines={1}>
                    {names.join(', ')}
                  </Text>
                </View>
              ) : null}
            </RecordRow>
          );
        }}
      />
      <AddButton testID="chairs-add" onPress={openNew} />

      <ActionSheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        title={chosen?.name}
        options={[
          { label: 'Duzenle', icon: 'create-outline', onPress: () => chosen && openEdit(chosen) },
          {
            label: active ? 'Pasif Yap' : 'Aktif Yap',
            icon: active ? 'eye-off-outline' : 'eye-outline',
            onPress: () => chosen && toggle.mutate(chosen),
          },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: () => setDeleteShown(true) },
        ]}
      />

      <DeleteRecordDialog
        visible={deleteShown}
        onClose={() => setDeleteShown(false)}
        record={chosen}
        title="Birimi Sil"
        subject="birimini"
        remove={remove}
      />

      <Modal
        visible={formShown}
        onClose={() => setFormShown(false)}
        title={target.unitId === null ? 'Yeni Birim' : 'Birimi Duzenle'}
        fullScreen
        footer={<SaveButton testID="unit-save" saving={saving.busy} onPress={() => void submit()} />}
      >
        <FormField
          label="Birim Adi"
          required
          value={form.name}
          onChangeText={(name) => setForm({ ...form, name })}
          placeholder="Ornegin: Koltuk 1, Oda A"
        />
        <Text style={styles.label}>
          Birim Tipi <Text style={styles.required}>*</Text>
        </Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Birim Tipi"
          choices={TYPE_CHOICES}
          value={String(form.type)}
          onChange={(key) => setForm({ ...form, type: Number(key) })}
          look={TYPE_LOOK}
          contentContainerStyle={partStyles.wrap}
        />
        <FormField
          label="Aciklama"
          value={form.description}
          onChangeText={(description) => setForm({ ...form, description })}
          placeholder="Birim hakkinda kisa aciklama"
          multiline
          numberOfLines={3}
        />
        <Text style={styles.label}>Atanan Personeller</Text>
        <Text style={listStyles.line}>Bu birimde calisacak personelleri secin</Text>
        {staff.length === 0 ? (
          <Text style={partStyles.muted}>Henuz personel eklenmemis</Text>
        ) : (
          <TickList
            items={staff}
            keyOf={staffOptionKey}
            labelOf={staffOptionName}
            sublabelOf={staffOptionTitle}
            ticked={ticked}
            onToggle={toggleStaff}
            frameHeight={Math.min(STAFF_FRAME, staff.length * MIN_TOUCH_TARGET + 8)}
            testID="unit-staff"
            accent={ACCENT}
          />
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', gap: 8, backgroundColor: '#eaf4fc', borderRadius: 10, padding: 12, marginBottom: 12 },
  bannerText: { flex: 1, fontSize: 13, color: '#2c3e50' },
  label: { fontSize: 14, fontWeight: '600', color: '#333', marginTop: 12, marginBottom: 8 },
  required: { color: ACCENT },
  typeCard: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  staffRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  staffText: { flex: 1 },
});

const TYPE_CHOICES: readonly ChipChoice[] = UNIT_TYPES.map((entry) => ({ key: String(entry.type), label: entry.label, icon: entry.icon, testID: `unit-type-${entry.type}` }));
const TYPE_LOOK: ChipLook = { ...CHOICE_CARD_LOOK, chip: [partStyles.card, styles.typeCard], iconSize: 20, iconColor: '#666', chosenIconColor: ACCENT };
