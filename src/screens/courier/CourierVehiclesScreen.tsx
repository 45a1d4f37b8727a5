/** The business's courier vehicles: list, add and edit form, delete after a question. */
import Ionicons from '../../components/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { courierVehiclesApi } from '../../backend/api/courierVehiclesApi';
import { ChipRow, EmptyState, LoadingSpinner } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useLatestRef } from '../../components/useLatestRef';
import { askThenMutate, useConfirmedFlight } from '../../components/useConfirmedFlight';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { COURIER_QUERY_OPTIONS } from '../../services/courierDispatch/courierQueries';
import { showAlert } from '../../services/dialogs/alert';
import { Badge, BLUE, BottomSheet, COURIER_CHIP_LOOK, kitStyles, PrimaryButton, RED, SecondaryButton } from './courierKit';
import { CourierRosterQueryKeys, readListAnswer } from './courierRosterRules';
import {
  buildPayload,
  type CourierVehicle,
  digitsOnly,
  emptyVehicleForm,
  formOfVehicle,
  FUEL_TYPE_OPTIONS,
  fuelTypeLabel,
  type Option,
  statusInfo,
  VEHICLE_REQUIRED_TEXT,
  VEHICLE_TYPE_OPTIONS,
  vehicleFormComplete,
  type VehicleForm,
  vehicleModelLine,
  vehicleTypeLabel,
} from './courierVehicleRules';

/**
 * ChipRow works with text keys while the form holds numbers, so the value is converted both ways.
 * An option with value 2 in "vehicle-type" gets the key "2" and the test ID vehicle-type-2, and
 * pressing it calls onChange with the number 2.
 */
function ChipSelect({ options, value, onChange, testID }: { options: readonly Option[]; value: number; onChange: (value: number) => void; testID: string }) {
  // The callers pass imported constants and fixed test IDs, so the array is built once per mount
  // and keeps its identity between renders.
  const choices = useMemo(() => options.map((option) => ({ key: String(option.value), label: option.label, testID: `${testID}-${option.value}` })), [options, testID]);
  return <ChipRow kind="single" layout="wrap" choices={choices} value={String(value)} onChange={(key) => onChange(Number(key))} look={COURIER_CHIP_LOOK} contentContainerStyle={kitStyles.chipRow} />;
}

/**
 * Everything except the label goes to the input, including testID. The spread comes after `style`,
 * so a style passed by a caller would replace the kit's style instead of adding to it.
 */
function Field({ label, ...input }: { label: string } & TextInputProps) {
  return (
    <View>
      <Text style={kitStyles.caption}>{label}</Text>
      <TextInput style={kitStyles.input} {...input} />
    </View>
  );
}

/**
 * The list comes from the query, while the form is a separate copy that a refetch doesn't touch.
 * Saving and deleting change the server and then mark the list stale; no row is edited locally.
 * Both are guarded by refs or claims in addition to the pending flags, because a flag disables a
 * button no sooner than the next render.
 */
export function CourierVehiclesScreen() {
  const queryClient = useQueryClient();
  const [formOpen, setFormOpen] = useState(false);
  // Null stands for a new vehicle and also for a closed form, so it has to be read together with
  // formOpen.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [form, setForm] = useState<VehicleForm>(() => emptyVehicleForm());
  const flight = useSingleFlight();
  // Claimed before the question: a second tap asks nothing and deletes nothing twice.
  const deletion = useConfirmedFlight();
  // The vehicle whose form is open now (null: a new one; undefined: no form), read by a late save answer.
  const shownForm = useLatestRef<string | null | undefined>(formOpen ? editingId : undefined);
  // Returns the change handler of one field, typed to that field's value. It updates from the
  // latest form, so several changes in one batch don't overwrite each other.
  const set = <K extends keyof VehicleForm>(field: K) => (value: VehicleForm[K]) => setForm((current) => ({ ...current, [field]: value }));

  const query = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: CourierRosterQueryKeys.vehicles,
    // The answer is reduced to a list here, since the code below reads `length` and hands the data
    // to FlatList.
    queryFn: async () => readListAnswer<CourierVehicle>(await courierVehiclesApi.getVehicles()),
  });
  // Used after a save and after a delete. It returns nothing, so neither mutation stays pending
  // until the list has been read again.
  const refresh = () => void queryClient.invalidateQueries({ queryKey: CourierRosterQueryKeys.vehicles });

  // Also runs for the cancel button and the sheet's own close. It discards what was typed but does
  // not stop a save already sent, which is why the success handler checks which form is open.
  const closeForm = () => {
    setFormOpen(false);
    setEditingId(null);
    setForm(emptyVehicleForm());
  };
  // The reset matters when a vehicle was being edited: without it, its values and id would carry
  // over, and saving would change that vehicle instead of adding one.
  const openNew = () => {
    setEditingId(null);
    setForm(emptyVehicleForm());
    setFormOpen(true);
  };
  // The id and the fields are set together, so the save goes to the vehicle whose values are
  // shown.
  const handleEdit = (vehicle: CourierVehicle) => {
    setEditingId(vehicle.id);
    setForm(formOfVehicle(vehicle));
    setFormOpen(true);
  };

  const save = useMutation({
    // The id travels with the request instead of being read from state, because the user may have
    // opened another form by the time the answer comes. Null creates and any other id updates.
    mutationFn: ({ id, payload }: { id: string | null; payload: Record<string, unknown> }) =>
      id === null ? courierVehiclesApi.createVehicle(payload) : courierVehiclesApi.updateVehicle(id, payload),
    // If vehicle A was saved and A's form is still open, it closes. If B's form is open by then,
    // the ids differ and it stays. With no form open, closing again just resets empty state. A new
    // vehicle matches as null against null.
    onSuccess: (_answer, { id }) => {
      refresh();
      // A form opened for another vehicle meanwhile keeps what is typed in it.
      if (shownForm.current === undefined || shownForm.current === id) closeForm();
    },
    // The text follows the id that was sent, not the form open now. The form is not closed, so the
    // typed values remain for another try.
    onError: (_error, { id }) =>
      showAlert('Hata', id === null ? 'Arac eklenirken bir hata olustu. Lutfen tekrar deneyin.' : 'Arac guncellenirken bir hata olustu. Lutfen tekrar deneyin.'),
  });
  // One mutation serves all rows, so while a deletion runs its pending flag disables the delete
  // button on every row.
  const remove = useMutation({
    mutationFn: (id: string) => courierVehiclesApi.deleteVehicle(id),
    onSuccess: refresh,
    onError: () => showAlert('Hata', 'Arac silinirken bir hata olustu.'),
  });

  const handleSubmit = () => {
    // Refused from the ref: a second tap before the next render would add the vehicle twice.
    if (flight.running()) return;
    // Checked before the flight is claimed, so a refusal leaves nothing running and the user can
    // correct the form and press again.
    if (!vehicleFormComplete(form)) {
      showAlert('Eksik Bilgi', VEHICLE_REQUIRED_TEXT);
      return;
    }
    // Taken before sending: later typing, or opening another vehicle, changes neither the target
    // nor the content of this save.
    const variables = { id: editingId, payload: buildPayload(form) };
    // The mutation's own onError shows the failure.
    mutateOnce(flight, () => save.mutateAsync(variables));
  };

  // Just the confirmed path reaches the mutation. mutateAsync is used because it returns a
  // promise, which tells the helper when the deletion has ended. A vehicle without a plate is
  // asked about with empty quotes.
  const handleDelete = (vehicle: CourierVehicle) =>
    askThenMutate(deletion, { title: 'Arac Sil', message: `"${vehicle.plate ?? ''}" plakali araci silmek istediginize emin misiniz?`, confirmText: 'Sil', cancelText: 'Iptal', destructive: true }, () =>
      remove.mutateAsync(vehicle.id),
    );

  // Reads remove.isPending from the enclosing render. Being a new function each time, it also
  // gives the list a changed prop when that flag flips; if it were memoized, the flag would have
  // to be among its dependencies.
  const renderVehicle = ({ item }: { item: CourierVehicle }) => {
    const status = statusInfo(item.status);
    return (
      <View testID={`vehicle-row-${item.id}`} style={kitStyles.card}>
        <View style={[kitStyles.row, styles.between]}>
          <View style={styles.grow}>
            <Text style={styles.plate}>{item.plate ?? ''}</Text>
            <Text style={kitStyles.muted}>{vehicleModelLine(item)}</Text>
          </View>
          <Badge label={status.label} bg={status.bg} text={status.text} />
        </View>
        <View style={[kitStyles.row, styles.line]}>
          <Ionicons name="car-outline" size={15} color="#6b7280" />
          <Text style={kitStyles.muted}>{vehicleTypeLabel(item.vehicleType)}</Text>
          <Ionicons name="flame-outline" size={15} color="#6b7280" />
          <Text style={kitStyles.muted}>{fuelTypeLabel(item.fuelType)}</Text>
        </View>
        {item.navigationDevice ? (
          <View style={[kitStyles.row, styles.line]}>
            <Ionicons name="navigate-outline" size={15} color="#6b7280" />
            <Text style={kitStyles.muted}>{item.navigationDeviceSerial ? `${item.navigationDevice} (${item.navigationDeviceSerial})` : item.navigationDevice}</Text>
          </View>
        ) : null}
        <View style={[kitStyles.row, styles.line]}>
          <Ionicons name="person-outline" size={15} color="#6b7280" />
          <Text style={kitStyles.muted}>{item.courierName || 'Atanmamis'}</Text>
        </View>
        <View style={[kitStyles.row, styles.actions]}>
          <Pressable testID={`vehicle-edit-${item.id}`} accessibilityRole="button" style={styles.action} onPress={() => handleEdit(item)}>
            <Ionicons name="create-outline" size={16} color={BLUE} />
            <Text style={{ color: BLUE, fontWeight: '600' }}>Duzenle</Text>
          </Pressable>
          <Pressable
            testID={`vehicle-delete-${item.id}`}
            accessibilityRole="button"
            aria-disabled={remove.isPending}
            disabled={remove.isPending}
            style={[styles.action, remove.isPending && styles.disabled]}
            onPress={() => handleDelete(item)}
          >
            <Ionicons name="trash-outline" size={16} color={RED} />
            <Text style={{ color: RED, fontWeight: '600' }}>Sil</Text>
          </Pressable>
        </View>
      </View>
    );
  };

  // The order of the cases matters. A first load that failed has no data either, so testing for
  // missing data first would show the spinner instead of the error and its retry. The length can
  // be read safely after both checks.
  let body: React.ReactNode;
  if (failedWithoutAnswer(query)) {
    body = <ErrorView message="Araclar yuklenemedi." onRetry={() => void query.refetch()} />;
  } else if (query.data === undefined) {
    // Returns for the whole screen, so neither the header with its add button nor the form is
    // drawn during the first load. All hooks have already run by this point.
    return <LoadingSpinner fullScreen text="Yukleniyor..." />;
  } else if (query.data.length === 0) {
    // Reached by a successful but empty answer. Its action opens the same blank form as the
    // header's button.
    body = <EmptyState icon="car-outline" title="Henuz arac eklenmemis" message="Kuryelere atamak icin arac ekleyin." actionLabel="Arac Ekle" onAction={openNew} />;
  } else {
    // The refresh spinner follows the query itself, so it also turns for the reads that a save or
    // a delete triggers.
    body = (
      <FlatList
        testID="vehicle-list"
        data={query.data}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderVehicle}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
      />
    );
  }

  // The sheet sits beside the body, not inside it, so an open form survives a switch between the
  // list, the empty state and the error. Its title depends on the editing id, whereas the save
  // button's label and disabled state follow any running save, even one sent from a form closed
  // since.
  return (
    <View style={kitStyles.screen}>
      <View style={styles.header}>
        <Text style={kitStyles.title}>Araclar</Text>
        <Pressable testID="vehicle-add" accessibilityRole="button" style={styles.addButton} onPress={openNew}>
          <Ionicons name="add" size={18} color="#fff" />
          <Text style={styles.addText}>Arac Ekle</Text>
        </Pressable>
      </View>
      <View style={styles.grow}>{body}</View>
      <BottomSheet
        testID="vehicle-form"
        visible={formOpen}
        title={editingId !== null ? 'Arac Duzenle' : 'Arac Ekle'}
        onClose={closeForm}
        footer={
          <>
            <SecondaryButton testID="vehicle-cancel" label="Iptal" onPress={closeForm} />
            <PrimaryButton testID="vehicle-save" label={save.isPending ? 'Kaydediliyor...' : 'Kaydet'} disabled={save.isPending} onPress={handleSubmit} />
          </>
        }
      >
        <Field testID="vehicle-plate" label="Plaka *" placeholder="34 ABC 123" autoCapitalize="characters" value={form.plate} onChangeText={set('plate')} />
        <Field testID="vehicle-model" label="Model *" placeholder="Honda PCX 125" value={form.model} onChangeText={set('model')} />
        <Text style={kitStyles.caption}>Arac Tipi</Text>
        <ChipSelect testID="vehicle-type" options={VEHICLE_TYPE_OPTIONS} value={form.vehicleType} onChange={set('vehicleType')} />
        <Text style={kitStyles.caption}>Yakit Tipi</Text>
        <ChipSelect testID="vehicle-fuel" options={FUEL_TYPE_OPTIONS} value={form.fuelType} onChange={set('fuelType')} />
        <Field testID="vehicle-year" label="Yil" placeholder="2024" keyboardType="number-pad" value={form.year} onChangeText={(text) => set('year')(digitsOnly(text))} />
        <Field testID="vehicle-color" label="Renk" placeholder="Siyah" value={form.color} onChangeText={set('color')} />
        <Field testID="vehicle-insurance" label="Sigorta Bitis (YYYY-AA-GG)" placeholder="2025-12-31" value={form.insuranceExpiry} onChangeText={set('insuranceExpiry')} />
        <Text style={kitStyles.sectionTitle}>Navigasyon Cihazi</Text>
        <Field testID="vehicle-device" label="Cihaz Adi / Modeli" placeholder="Teltonika FMB920" value={form.navigationDevice} onChangeText={set('navigationDevice')} />
        <Field testID="vehicle-serial" label="Seri No / IMEI" placeholder="352625060XXXXXX" value={form.navigationDeviceSerial} onChangeText={set('navigationDeviceSerial')} />
      </BottomSheet>
    </View>
  );
}

/**
 * `grow` serves twice: it gives the body the height left under the header, and the plate column
 * the width left beside the badge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: BLUE, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  addText: { color: '#fff', fontWeight: '700' },
  grow: { flex: 1 },
  between: { justifyContent: 'space-between' },
  plate: { fontSize: 16, fontWeight: '700', color: '#111827' },
  line: { gap: 6, marginTop: 6 },
  actions: { gap: 16, marginTop: 10 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  disabled: { opacity: 0.5 },
});
