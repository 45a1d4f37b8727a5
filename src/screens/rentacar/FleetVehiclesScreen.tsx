/*
 * Shows the rental fleet page by page with a search, and creates, edits, deletes and switches
 * vehicles online. The search text, page and page size form the list's query key, so a change of
 * one of them reads the matching page. A long press stores the row in selected, which the sheet,
 * the edit form and the delete question share; in the form a null selected means a new vehicle.
 * The form works on its own copies of the fields and photos, which vehicleBody checks and joins at
 * the save. Writes invalidate the vehicle queries and compare ids before clearing selected,
 * because the user may have moved to another vehicle meanwhile.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { type ListRenderItem, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { rentacarVehiclesApi } from '../../backend/api/rentacarVehiclesApi';
import { errorMessageOr } from '../../backend/errorText';
import { RentacarQueryKeys } from '../../backend/queryKeys/rentacarKeys';
import {
  ActionSheet,
  ChipRow,
  type ChipChoice,
  ConfirmDialog,
  DateField,
  EmptyState,
  FormField,
  LoadingSpinner,
  Modal,
  Pagination,
  SearchableSelectModal,
} from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { SearchBox } from '../../components/SearchBox';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { useExistingPage } from '../../components/useExistingPage';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../components/useBoundedFlight';
import type { AdminDrawerParamList } from '../../navigation/types';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { classesQuery, type RentalVehicleClass } from './classRules';
import { branchesQuery, type RentalBranch } from './branchRules';
import { FleetAddButton, FleetCaption, FLEET_CHIP_LOOK, FleetRecordStrip, FleetSaveButton, FleetSwitchRow, FLEET_ACCENT, fleetStyles, StatusBadge } from './fleetLook';
import {
  addPhoto,
  emptyVehicleForm,
  FLEET_PAGE_SIZE,
  FUEL_TYPE_CHOICES,
  modelsForBrand,
  OWNERSHIP_CHOICES,
  photosFor,
  readCatalog,
  readVehiclePage,
  removePhoto,
  type RentalVehicle,
  type RentalVehiclePhoto,
  setCover,
  totalPagesOf,
  TRANSMISSION_CHOICES,
  VEHICLE_LABELS,
  VEHICLE_TEXTS,
  vehicleBody,
  vehicleClassLine,
  vehicleDeleteMessage,
  type VehicleForm,
  vehicleFormFor,
  vehicleRateLine,
  vehicleSheetTitle,
  vehicleTitleLine,
} from './fleetRules';
import { RENTAL_VEHICLE_STATUSES, RentalVehicleStatusLabels, vehicleStatusColor, vehicleStatusLabel } from './vehicleStatus';
import { MIN_TOUCH_TARGET, touchSlopFor } from '../../components/touchTarget';

/**
 * One value for both lists, so the brand and model pickers cannot be open together.
 */
type Picker = 'brand' | 'model' | null;

/** The route "FleetVehicles": the fleet page by page with a search, and the one vehicle form. */
const NO_CLASSES: readonly RentalVehicleClass[] = [];
/**
 * A constant instead of a literal in the JSX, so the strip gets the same array on each render
 * while there are no branches to show.
 */
const NO_BRANCHES: readonly RentalBranch[] = [];
const classTestID = (key: string) => `vehicle-class-${key}`;
/**
 * The chip for "Yok" has the empty key, which would leave a bare dash at the end of the test id.
 */
const branchTestID = (key: string) => (key === '' ? 'vehicle-branch-none' : `vehicle-branch-${key}`);

/**
 * The hooks run on every render, above the choice between spinner, error and list. The form is
 * part of the same component, so a list that reloads or fails behind it does not unmount it.
 */
export function FleetVehiclesScreen() {
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const queryClient = useQueryClient();
  const [searchText, setSearchText] = useState('');
  const [page, setPage] = useState(1);
  const [pageSize, setPageSize] = useState(FLEET_PAGE_SIZE);
  // Holds the row as it was when it was long-pressed, not a live link to the list; a refresh does
  // not change it.
  const [selected, setSelected] = useState<RentalVehicle | null>(null);
  const [form, setForm] = useState<VehicleForm>(emptyVehicleForm);
  // Kept apart from form, since a photo is changed by its place in the list and not through set.
  // The two must be filled and cleared together, as handleEdit and clearFields do.
  const [photos, setPhotos] = useState<RentalVehiclePhoto[]>([]);
  // Works through an updater and so needs no dependencies. Its identity stays the same between
  // renders, and the memoised photo rows depend on that.
  const coverPhoto = useCallback((index: number) => setPhotos((current) => setCover(current, index)), []);
  const dropPhoto = useCallback((index: number) => setPhotos((current) => removePhoto(current, index)), []);
  // Changes only if one of the two callbacks does, so typing in another field gives the photo list
  // the same renderItem as before.
  const renderPhoto = useCallback<ListRenderItem<RentalVehiclePhoto>>(
    ({ item, index }) => <VehiclePhotoRow photo={item} index={index} onCover={coverPhoto} onRemove={dropPhoto} />,
    [coverPhoto, dropPhoto],
  );
  // A draft of the link being typed. handleSave does not read it, so a link that was not added
  // with the button is not part of the saved vehicle.
  const [photoAddress, setPhotoAddress] = useState('');
  const [formVisible, setFormVisible] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [picker, setPicker] = useState<Picker>(null);
  // Each opening of the form counts up, so a save answered after the form moved on leaves it alone.
  const formOpening = useRef(0);
  // Saving, deleting and switching have a guard each, so a running save holds back a second save
  // but not a deletion or an online switch.
  const saving = useSingleFlight();
  // The deletion question holds its close while the deletion runs, until its wait has ended.
  const deleting = useBoundedFlight('confirmed');
  const switching = useSingleFlight();

  const list = useQuery({
    queryKey: RentacarQueryKeys.vehicles(searchText, page, pageSize),
    // An empty search leaves searchTerm out of the request instead of sending an empty one.
    queryFn: () => rentacarVehiclesApi.getAll<unknown>({ ...(searchText !== '' ? { searchTerm: searchText } : {}), page, pageSize }),
    select: readVehiclePage,
  });
  // A delete that empties the last page steps back to the page that is now last.
  useExistingPage({ page, pageCount: totalPagesOf(list.data?.totalCount ?? 0, pageSize), setPage, query: list });
  // Read when the screen opens, like the classes and branches, so the form's choices can be there
  // before the form is. A failure shows inside the form and leaves the list usable.
  const catalog = useQuery({ queryKey: RentacarQueryKeys.vehicleCatalog, queryFn: () => rentacarVehiclesApi.getCatalog<unknown>(), select: readCatalog });
  const classes = useQuery(classesQuery);
  const branches = useQuery(branchesQuery);

  // The root key matches by prefix, so cached pages of other searches go stale along with the one
  // on screen. The page in view is read again at once, the others when they are next shown.
  const refreshVehicles = () => void queryClient.invalidateQueries({ queryKey: RentacarQueryKeys.vehiclesRoot });

  // Leaves selected alone, because after a save the selection may already belong to another
  // vehicle. resetForm clears that too.
  const clearFields = () => {
    setForm(emptyVehicleForm());
    setPhotos([]);
    setPhotoAddress('');
  };

  const resetForm = () => {
    clearFields();
    setSelected(null);
  };

  // Closing the form or the sheet does not clear selected, so the reset is needed: without it a
  // new vehicle would open with old values and be sent as an update of the last one selected.
  const handleAdd = () => {
    formOpening.current += 1;
    resetForm();
    setPicker(null);
    setFormVisible(true);
  };

  const handleEdit = (vehicle: RentalVehicle) => {
    // Counted before the form is filled, so an answer to an earlier save finds a different number
    // and leaves the new contents alone.
    formOpening.current += 1;
    setSelected(vehicle);
    setForm(vehicleFormFor(vehicle));
    // The form gets its own list of photos, so a cover set or a photo removed here stays in the
    // form until it is saved.
    setPhotos(photosFor(vehicle));
    setPhotoAddress('');
    // An earlier form may have left a picker chosen; without this it would appear as soon as the
    // form is visible.
    setPicker(null);
    setSheetVisible(false);
    setFormVisible(true);
  };

  const handleSave = async () => {
    // Asked before the checks, so a second press during a save neither sends a request nor raises
    // another alert.
    if (saving.running()) return;
    const target = selected;
    // The last argument tells whether this is an update, since the bodies differ: an edit has to
    // send emptied fields so that they are cleared, while a new vehicle can leave them out.
    const built = vehicleBody(form, photos, target !== null);
    // A refusal ends here, before the guard is taken and with the form untouched, so the user can
    // correct the field and press again.
    if (!built.ok) {
      showError(built.error);
      return;
    }
    // Remembers which opening this save belongs to. If it is 3 here and the user opens another
    // vehicle before the answer, the counter stands at 4 and the form is left as it is.
    const opening = formOpening.current;
    await saving.run(async () => {
      try {
        if (target === null) await rentacarVehiclesApi.create(built.body);
        else await rentacarVehiclesApi.update(target.id, built.body);
        // Runs even if the form has moved on, since the stored vehicle has changed either way.
        refreshVehicles();
        // Closing the form does not count up, so a form that was merely closed still passes and
        // its leftover fields are cleared. Another vehicle's sheet may be open in that case, which
        // the id check on selected below allows for.
        if (formOpening.current === opening) {
          setFormVisible(false);
          clearFields();
          // A vehicle long-pressed while the save was on its way keeps its sheet.
          setSelected((current) => (current?.id === target?.id ? null : current));
        }
        showSuccess(target === null ? VEHICLE_TEXTS.created : VEHICLE_TEXTS.updated);
      } catch (error) {
        // A failure closes and clears nothing, so the typed values are there for another try.
        showError(errorMessageOr(error, target === null ? VEHICLE_TEXTS.createFailed : VEHICLE_TEXTS.updateFailed));
      }
    });
  };

  const switchOnline = async (vehicle: RentalVehicle) => {
    if (switching.running()) return;
    await switching.run(async () => {
      try {
        // Sends the new state rather than a toggle. A flag that is missing or null counts as off,
        // so the request for it says true; the sheet's label is chosen by the same test.
        await rentacarVehiclesApi.updateOnline(vehicle.id, vehicle.isOpenToOnlineReservation !== true);
        refreshVehicles();
      } catch (error) {
        showError(errorMessageOr(error, VEHICLE_TEXTS.onlineFailed));
      }
    });
  };

  // Deletes the selected vehicle under a bounded wait. The second function passed to run handles
  // the wait's end: the outcome is unknown then, so the list is read again and the user told,
  // without claiming success or failure.
  const confirmDelete = async () => {
    if (selected === null || deleting.running()) return;
    // Fixes the vehicle for the whole run, so the id comparison after the answer is made with the
    // one that was sent.
    const target = selected;
    await deleting.run(async (waitFor) => {
      try {
        await waitFor(rentacarVehiclesApi.delete(target.id));
        refreshVehicles();
        // Closed on success only. A refusal goes to the catch and leaves the question open, so it
        // can be confirmed again.
        setDeleteVisible(false);
        // Compared by id and not by object, because a refreshed list holds new objects for the
        // same vehicles.
        setSelected((current) => (current?.id === target.id ? null : current));
        showSuccess(VEHICLE_TEXTS.deleted);
      } catch (error) {
        showError(errorMessageOr(error, VEHICLE_TEXTS.deleteFailed));
      }
    }, () => {
      // The deletion may have reached the server even though no answer came in time, so the list
      // is read again before the user decides what to do.
      refreshVehicles();
      showError(WAIT_ENDED_TEXT);
    });
  };

  // Both values change in one update, so the new text is not first asked for with the old page.
  // Without the reset, a search typed on page 3 would ask for page 3 of a result that may have a
  // single page.
  const changeSearch = (text: string) => {
    setSearchText(text);
    setPage(1);
  };

  const openDetail = (vehicle: RentalVehicle) => navigation.navigate('VehicleDetail', { vehicleId: vehicle.id });

  // Merges into the current form through an updater, so changes to two fields before the next
  // render do not undo each other.
  const set = <K extends keyof VehicleForm>(key: K, value: VehicleForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  // Drawn beside the body, not inside the list. A new search text can swap the list for the
  // spinner, and an input within it would be unmounted and lose its focus while the user types.
  const searchBox = (
    <View style={styles.searchWrap}>
      <SearchBox testID="fleet-search" placeholder="Plaka, marka veya model ara..." value={searchText} onChangeText={changeSearch} />
    </View>
  );

  let body: React.ReactNode;
  // Pending means that this key has no data yet, so the spinner also appears for a search or page
  // not read before, not just on the first opening.
  if (list.isPending) body = <LoadingSpinner fullScreen text="Araçlar yükleniyor..." />;
  else if (failedWithoutAnswer(list)) body = <ErrorView fullScreen message={errorMessageOr(list.error, 'Araçlar yüklenemedi.')} onRetry={() => void list.refetch()} />;
  else {
    const rows = list.data?.rows ?? [];
    const totalCount = list.data?.totalCount ?? 0;
    body = (
      <FlatList
        data={rows}
        keyExtractor={(vehicle) => String(vehicle.id)}
        contentContainerStyle={fleetStyles.listContent}
        refreshControl={<RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />}
        renderItem={({ item }) => (
          <VehicleRow
            vehicle={item}
            onPress={() => openDetail(item)}
            onLongPress={() => {
              // Selected first and shown in the same update, so the sheet opens with this
              // vehicle's title and the right online label.
              setSelected(item);
              setSheetVisible(true);
            }}
          />
        )}
        ListEmptyComponent={<EmptyState icon="car-sport-outline" title="Araç Yok" message="Henüz araç eklenmemiş" actionLabel="Araç Ekle" onAction={handleAdd} />}
        ListFooterComponent={
          rows.length > 0 ? (
            <Pagination
              page={page}
              totalPages={totalPagesOf(totalCount, pageSize)}
              totalCount={totalCount}
              pageSize={pageSize}
              onPageChange={setPage}
              onPageSizeChange={(size) => {
                setPageSize(size);
                // The same page number means other rows at another size: page 3 starts at row 41
                // with 20 a page but at row 101 with 50, which may be past the end. The count
                // therefore restarts at page 1.
                setPage(1);
              }}
            />
          ) : null
        }
      />
    );
  }

  // The picker takes plain names. It has no options while the catalog is missing, and a brand can
  // then still be typed, because allowCustom is set.
  const brandNames = (catalog.data ?? []).map((brand) => brand.name);

  return (
    <View testID="fleet-vehicles-screen" style={fleetStyles.screen}>
      {searchBox}
      {body}
      <FleetAddButton testID="fleet-add" label="Araç Ekle" onPress={handleAdd} />

      <ActionSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        title={vehicleSheetTitle(selected)}
        options={[
          { label: 'Detayları Gör', icon: 'eye-outline', onPress: () => selected !== null && openDetail(selected) },
          { label: 'Düzenle', icon: 'create-outline', onPress: () => selected !== null && handleEdit(selected) },
          {
            label: selected?.isOpenToOnlineReservation === true ? 'Online Kapat' : 'Online Aç',
            icon: 'globe-outline',
            // The null check is for the type as well as for the sheet's first render, when no
            // vehicle has been long-pressed yet.
            onPress: () => selected !== null && void switchOnline(selected),
          },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: () => setDeleteVisible(true) },
        ]}
      />

      <ConfirmDialog
        visible={deleteVisible}
        type="danger"
        title="Aracı Sil"
        message={vehicleDeleteMessage(selected)}
        confirmText="Sil"
        isLoading={deleting.busy}
        onConfirm={() => void confirmDelete()}
        // The dialog belongs to the vehicle being deleted until the answer comes.
        onClose={() => !deleting.busy && setDeleteVisible(false)}
      />

      <Modal
        visible={formVisible}
        fullScreen
        onClose={() => {
          // Without this a picker open at the time would still be chosen when the form is shown
          // again, as its visibility is formVisible together with picker. The fields stay filled;
          // handleAdd or handleEdit replaces them at the next opening.
          setPicker(null);
          setFormVisible(false);
        }}
        title={selected === null ? 'Yeni Araç' : 'Aracı Düzenle'}
        footer={<FleetSaveButton testID="vehicle-save" saving={saving.busy} onPress={() => void handleSave()} />}
      >
        <FleetCaption label="Araç Sınıfı" required />
        {failedWithoutAnswer(classes) ? (
          <ErrorView message={errorMessageOr(classes.error, 'Araç sınıfları yüklenemedi.')} onRetry={() => void classes.refetch()} />
        ) : (
          <View style={fleetStyles.chipRow}>
            <FleetRecordStrip records={classes.data ?? NO_CLASSES} chosen={form.vehicleClassId} chipTestID={classTestID} onChoose={(id) => set('vehicleClassId', id)} />
          </View>
        )}
        <FleetCaption label="Şube" />
        {failedWithoutAnswer(branches) ? (
          <ErrorView message={errorMessageOr(branches.error, 'Şubeler yüklenemedi.')} onRetry={() => void branches.refetch()} />
        ) : (
          <View style={fleetStyles.chipRow}>
            <FleetRecordStrip records={branches.data ?? NO_BRANCHES} chosen={form.branchId} noneLabel="Yok" chipTestID={branchTestID} onChoose={(id) => set('branchId', id)} />
          </View>
        )}
        <FormField testID="vehicle-plate" label="Plaka" required placeholder="34 ABC 123" autoCapitalize="characters" value={form.plate} onChangeText={(text) => set('plate', text)} />
        <SelectBox testID="vehicle-brand" label="Marka" value={form.brand} placeholder="Marka seç veya yaz" onPress={() => setPicker('brand')} />
        {failedWithoutAnswer(catalog) ? (
          // A brand and a model can still be typed; the catalog's lists come back with the retry.
          <ErrorView message={errorMessageOr(catalog.error, 'Araç kataloğu yüklenemedi.')} onRetry={() => void catalog.refetch()} />
        ) : null}
        <SelectBox testID="vehicle-model" label="Model" value={form.model} placeholder="Model seç veya yaz" onPress={() => setPicker('model')} />
        <FormField testID="vehicle-model-year" label={VEHICLE_LABELS.modelYear} type="number" placeholder="2024" value={form.modelYear} onChangeText={(text) => set('modelYear', text)} />
        <FormField testID="vehicle-color" label="Renk" placeholder="örn: Beyaz" value={form.color} onChangeText={(text) => set('color', text)} />
        <FormField testID="vehicle-chassis" label="Şasi No" value={form.chassisNo} onChangeText={(text) => set('chassisNo', text)} />
        <FormField testID="vehicle-engine" label="Motor No" value={form.engineNo} onChangeText={(text) => set('engineNo', text)} />
        <FormField testID="vehicle-registration" label="Ruhsat Belge No" value={form.registrationDocNo} onChangeText={(text) => set('registrationDocNo', text)} />
        <ChoiceRow label="Yakıt Tipi" testPrefix="vehicle-fuel" choices={FUEL_TYPE_CHOICES} value={form.fuelType} onChange={(value) => set('fuelType', value)} />
        <ChoiceRow label="Vites" testPrefix="vehicle-transmission" choices={TRANSMISSION_CHOICES} value={form.transmission} onChange={(value) => set('transmission', value)} />
        <ChoiceRow label="Mülkiyet" testPrefix="vehicle-ownership" choices={OWNERSHIP_CHOICES} value={form.ownership} onChange={(value) => set('ownership', value)} />
        <ChoiceRow
          label="Durum"
          testPrefix="vehicle-status"
          choices={RENTAL_VEHICLE_STATUSES.map((status) => [status, RentalVehicleStatusLabels[status]] as const)}
          value={form.status}
          onChange={(value) => set('status', value)}
        />
        <FormField testID="vehicle-seats" label={VEHICLE_LABELS.seatCount} type="number" value={form.seatCount} onChangeText={(text) => set('seatCount', text)} />
        <FormField testID="vehicle-doors" label={VEHICLE_LABELS.doorCount} type="number" value={form.doorCount} onChangeText={(text) => set('doorCount', text)} />
        <FormField
          testID="vehicle-tank"
          label={VEHICLE_LABELS.tankCapacityLitres}
          type="number"
          placeholder="Opsiyonel"
          value={form.tankCapacityLitres}
          onChangeText={(text) => set('tankCapacityLitres', text)}
        />
        <FormField testID="vehicle-km" label={VEHICLE_LABELS.currentKm} type="number" value={form.currentKm} onChangeText={(text) => set('currentKm', text)} />
        <FormField testID="vehicle-rate" label={VEHICLE_LABELS.dailyBaseRate} type="currency" value={form.dailyBaseRate} onChangeText={(text) => set('dailyBaseRate', text)} />
        <Text style={fleetStyles.sectionTitle}>Sigorta & Muayene</Text>
        <DateField label="Kasko Bitiş" placeholder="Tarih Seç" allowClear value={form.kaskoExpiry} onChange={(value) => set('kaskoExpiry', value)} />
        <DateField
          label="Trafik Sigortası Bitiş"
          placeholder="Tarih Seç"
          allowClear
          value={form.trafikSigortasiExpiry}
          onChange={(value) => set('trafikSigortasiExpiry', value)}
        />
        <DateField label="Muayene Bitiş" placeholder="Tarih Seç" allowClear value={form.inspectionExpiry} onChange={(value) => set('inspectionExpiry', value)} />
        <FormField testID="vehicle-kasko-company" label="Kasko Şirketi" value={form.kaskoCompany} onChangeText={(text) => set('kaskoCompany', text)} />
        <FormField testID="vehicle-kasko-policy" label="Kasko Poliçe No" value={form.kaskoPolicyNo} onChangeText={(text) => set('kaskoPolicyNo', text)} />
        <Text style={fleetStyles.sectionTitle}>Fotoğraflar</Text>
        <View style={styles.photoAddRow}>
          <TextInput
            testID="vehicle-photo-url"
            accessibilityLabel="Fotoğraf URL"
            placeholder="Fotoğraf URL"
            autoCapitalize="none"
            keyboardType="url"
            value={photoAddress}
            onChangeText={setPhotoAddress}
            style={styles.photoInput}
          />
          <Pressable
            testID="vehicle-photo-add"
            accessibilityRole="button"
            accessibilityLabel="Fotoğraf ekle"
            hitSlop={PHOTO_ADD_SLOP}
            style={styles.photoAddButton}
            onPress={() => {
              // The new list is worked out from the current one, which lets addPhoto make the
              // first photo the cover: one link added to an empty list becomes a cover with
              // sortOrder 0.
              setPhotos((current) => addPhoto(current, photoAddress));
              // Emptied after a real link so the next can be typed; a field with nothing but
              // blanks is left as it is.
              if (photoAddress.trim() !== '') setPhotoAddress('');
            }}
          >
            <Ionicons name="add" size={24} color="#ffffff" />
          </Pressable>
        </View>
        {photos.length > 0 ? (
          // The cover marks are one choice among the photos; each row's remove button stands beside its mark.
          <SelectableGroup kind="single" accessibilityLabel="Kapak fotoğrafı">
            <FramedList data={photos} keyExtractor={photoKey} renderItem={renderPhoto} initialNumToRender={FIRST_PHOTOS} style={styles.photoList} />
          </SelectableGroup>
        ) : null}
        <FormField testID="vehicle-notes" label="Notlar" multiline numberOfLines={3} value={form.notes} onChangeText={(text) => set('notes', text)} />
        <FleetSwitchRow
          testID="vehicle-online"
          label="Online Rezervasyona Açık"
          value={form.isOpenToOnlineReservation}
          onChange={(value) => set('isOpenToOnlineReservation', value)}
        />
        <FleetSwitchRow testID="vehicle-active" label="Aktif" value={form.isActive} onChange={(value) => set('isActive', value)} />

        <SearchableSelectModal
          visible={formVisible && picker === 'brand'}
          onClose={() => setPicker(null)}
          title="Marka Seç"
          placeholder="Marka ara veya yaz..."
          options={brandNames}
          value={form.brand}
          allowCustom
          // Choosing a brand, even the same one, empties the model.
          onSelect={(brand) => setForm((current) => ({ ...current, brand, model: '' }))}
        />
        <SearchableSelectModal
          visible={formVisible && picker === 'model'}
          onClose={() => setPicker(null)}
          title="Model Seç"
          placeholder="Model ara veya yaz..."
          options={modelsForBrand(catalog.data ?? [], form.brand)}
          value={form.model}
          allowCustom
          onSelect={(model) => set('model', model)}
        />
      </Modal>
    </View>
  );
}

/**
 * Flags are compared with exact values, so a missing one has a defined look: a row is dimmed for
 * isActive false but not when the flag is absent, and the globe needs an online flag of true.
 */
function VehicleRow({ vehicle, onPress, onLongPress }: { vehicle: RentalVehicle; onPress: () => void; onLongPress: () => void }) {
  return (
    <Pressable
      testID={`vehicle-row-${vehicle.id}`}
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [fleetStyles.card, vehicle.isActive === false && fleetStyles.dimmed, pressed && fleetStyles.pressed]}
    >
      <View style={fleetStyles.iconBox}>
        <Ionicons name="car-sport-outline" size={22} color={FLEET_ACCENT} />
      </View>
      <View style={fleetStyles.cardBody}>
        <View style={fleetStyles.cardHead}>
          <Text style={fleetStyles.cardTitle} numberOfLines={1}>
            {vehicle.plate ?? ''}
          </Text>
          <StatusBadge label={vehicleStatusLabel(vehicle.status)} color={vehicleStatusColor(vehicle.status)} />
        </View>
        <Text style={fleetStyles.cardLine}>{vehicleTitleLine(vehicle)}</Text>
        <Text style={fleetStyles.cardLine}>{vehicleClassLine(vehicle)}</Text>
        <View style={styles.rateRow}>
          <Text style={fleetStyles.cardLine}>{vehicleRateLine(vehicle)}</Text>
          {vehicle.isOpenToOnlineReservation === true ? <Ionicons name="globe-outline" size={16} color={FLEET_ACCENT} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Looks like an input but is a button: the value is typed or chosen in the picker that onPress
 * opens. An empty string is the sign for no value and brings the grey placeholder.
 */
function SelectBox({ testID, label, value, placeholder, onPress }: { testID: string; label: string; value: string; placeholder: string; onPress: () => void }) {
  return (
    <View>
      <FleetCaption label={label} required />
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.selectBox}>
        <Text style={value === '' ? styles.selectPlaceholder : styles.selectValue} numberOfLines={1}>
          {value === '' ? placeholder : value}
        </Text>
        <Ionicons name="chevron-down" size={18} color="#6b7280" />
      </Pressable>
    </View>
  );
}

/**
 * Bridges numeric choices and the chip row, which works with string keys. A choice of 2 becomes
 * the key "2", and a press on that chip is looked up in choices and handed on as the number 2.
 */
function ChoiceRow<T extends number>({
  label,
  testPrefix,
  choices,
  value,
  onChange,
}: {
  label: string;
  testPrefix: string;
  choices: readonly (readonly [T, string])[];
  /**
   * A plain number and not T, so the form may hold a value that is not among the choices; its key
   * then matches no chip and none is marked.
   */
  value: number;
  onChange: (value: T) => void;
}) {
  // Rebuilt when the choices or the prefix change. Lists defined outside the component keep their
  // identity, so typing elsewhere in the form does not make new chips for them.
  const chips = useMemo<readonly ChipChoice[]>(() => choices.map(([choice, text]) => ({ key: String(choice), label: text, testID: `${testPrefix}-${choice}` })), [choices, testPrefix]);
  const choose = (key: string) => {
    // Searching the list gives back the value with its type T, which Number(key) would not, and a
    // key without a match is ignored.
    const found = choices.find(([choice]) => String(choice) === key);
    if (found) onChange(found[0]);
  };
  return (
    <View>
      <FleetCaption label={label} />
      <ChipRow kind="single" layout="wrap" accessibilityLabel={label} choices={chips} value={String(value)} onChange={choose} look={FLEET_CHIP_LOOK} contentContainerStyle={fleetStyles.chipRow} />
    </View>
  );
}

// The photo links the form's frame shows at once.
const FIRST_PHOTOS = 6;
/**
 * The index keeps the keys apart if the same link is in the list twice. After a removal the later
 * photos move up and get new keys, so their rows are built afresh.
 */
const photoKey = (photo: RentalVehiclePhoto, index: number) => `${index}:${photo.url}`;

/** One photo link of the vehicle form; typing in the form does not draw it again. */
const VehiclePhotoRow = memo(function VehiclePhotoRow({
  photo,
  index,
  onCover,
  onRemove,
}: {
  photo: RentalVehiclePhoto;
  index: number;
  /**
   * Both handlers take the index, so one function serves the whole list and no row needs a closure
   * of its own, which would defeat the memo.
   */
  onCover: (index: number) => void;
  onRemove: (index: number) => void;
}) {
  return (
    <View testID={`vehicle-photo-${index}`} style={styles.photoRow}>
      <Ionicons name="image-outline" size={20} color="#6b7280" />
      <Text style={styles.photoUrl} numberOfLines={1}>
        {photo.url}
      </Text>
      <SelectableCell kind="single" on={photo.isCover === true} testID={`vehicle-photo-cover-${index}`} accessibilityLabel="Kapak yap" style={styles.photoIconButton} onPress={() => onCover(index)}>
        <Ionicons name={photo.isCover ? 'star' : 'star-outline'} size={22} color={photo.isCover ? '#f59e0b' : '#9ca3af'} />
      </SelectableCell>
      <Pressable
        testID={`vehicle-photo-remove-${index}`}
        accessibilityRole="button"
        accessibilityLabel="Fotoğrafı kaldır"
        style={styles.photoIconButton}
        onPress={() => onRemove(index)}
      >
        <Ionicons name="trash-outline" size={22} color="#ef4444" />
      </Pressable>
    </View>
  );
});

// The add button is drawn a little under the touch target; its slop makes up the rest.
const PHOTO_ADD_SIZE = 44;
const PHOTO_ADD_SLOP = touchSlopFor({ width: PHOTO_ADD_SIZE, height: PHOTO_ADD_SIZE });

/**
 * Holds what fleetStyles does not cover: the search box, the rate line, the picker boxes and the
 * photo part. The photo list has a limited height, so many links do not push the fields below it
 * far down the form.
 */
const styles = StyleSheet.create({
  searchWrap: { paddingHorizontal: 16, paddingTop: 12 },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  selectBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: '#ffffff',
  },
  selectValue: { flex: 1, fontSize: 15, color: '#1a1a2e' },
  selectPlaceholder: { flex: 1, fontSize: 15, color: '#9ca3af' },
  photoAddRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  photoInput: { flex: 1, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 12, borderRadius: 10, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  photoAddButton: { width: PHOTO_ADD_SIZE, height: PHOTO_ADD_SIZE, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: FLEET_ACCENT },
  photoList: { maxHeight: 280 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TOUCH_TARGET },
  photoIconButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  photoUrl: { flex: 1, fontSize: 13, color: '#374151' },
});
