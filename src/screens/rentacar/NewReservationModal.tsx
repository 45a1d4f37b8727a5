/*
 * Takes a rental reservation from an empty form to a create request, with an optional availability
 * check on the way. Fleet, price and branch lists come from cached queries, and the user's input
 * sits in local state from which the labels, choices and price estimate are derived anew on each
 * render. Edits to class, vehicle or period drop the held availability, while other edits leave it
 * alone. Saving first asks `saveStep` whether to refuse, ask for confirmation or send. Work that
 * waits on the server or on the user notes the opening count beforehand and compares it
 * afterwards, so an answer meant for an earlier opening does not touch the present form.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { customersApi } from '../../backend/api/customersApi';
import { rentacarBranchesApi } from '../../backend/api/rentacarBranchesApi';
import { rentacarClassesApi } from '../../backend/api/rentacarClassesApi';
import { rentacarExtrasApi } from '../../backend/api/rentacarExtrasApi';
import { rentacarPricingApi } from '../../backend/api/rentacarPricingApi';
import { rentacarReservationsApi } from '../../backend/api/rentacarReservationsApi';
import { rentacarVehiclesApi } from '../../backend/api/rentacarVehiclesApi';
import { errorMessageOr } from '../../backend/errorText';
import { RentacarQueryKeys } from '../../backend/queryKeys/rentacarKeys';
import { ChipRow, type ChipChoice, type ChipLook, DateField, FormField, Modal, SearchableSelectModal, TimeField } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useLatestRef } from '../../components/useLatestRef';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import {
  AUTO_VEHICLE,
  availabilityQuery,
  availabilityText,
  branchChoices,
  CHANNEL_OPTIONS,
  classChoices,
  createBody,
  customerFullName,
  CUSTOMERS_SHOWN,
  CUSTOMER_SEARCH_PAGE_SIZE,
  decreaseExtra,
  increaseExtra,
  labelOf,
  localParts,
  newReservationForm,
  NO_BRANCH,
  priceEstimate,
  readAvailability,
  readList,
  saveStep,
  timestampOf,
  UNCHECKED_MESSAGE,
  UNCHECKED_TITLE,
  vehicleChoices,
  vehicleLabel,
  type ExtraQuantities,
  type RentalAvailability,
  type RentalBranchOption,
  type RentalClassOption,
  type RentalCustomerOption,
  type RentalExtra,
  type RentalPricingPlan,
  type RentalVehicleOption,
  type ReservationForm,
} from './newReservationRules';
import { money, RENTAL_ACCENT } from './rentalFormat';
import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { SearchBox } from '../../components/SearchBox';

/**
 * Names the picker that is open, with null for none. One value serves all four pickers, so two can
 * never be open at once.
 */
type Sheet = 'class' | 'vehicle' | 'pickupBranch' | 'dropoffBranch' | null;

/**
 * The parent owns visibility: the component never hides itself, it only calls `onClose` and waits
 * for `visible` to turn false.
 */
export interface NewReservationModalProps {
  visible: boolean;
  /**
   * Called when the dialog is dismissed and also after a successful create, so it must be harmless
   * when the form is already closed.
   */
  onClose: () => void;
}

/**
 * The new-reservation form over the reservation list. Mounted while the list is shown: the fleet
 * and price lists are read then, the customer search only while the form is open.
 */
export function NewReservationModal({ visible, onClose }: NewReservationModalProps) {
  // Needed only after a create, to mark the cached reservation lists as stale.
  const queryClient = useQueryClient();

  // None of these five queries has an `enabled` condition, so they start with the mount and the
  // lists can be ready before the form is first opened.
  const classesQuery = useQuery({ queryKey: RentacarQueryKeys.classes, queryFn: () => rentacarClassesApi.getAll() });
  const vehiclesQuery = useQuery({ queryKey: RentacarQueryKeys.vehiclesRoot, queryFn: () => rentacarVehiclesApi.getAll() });
  const plansQuery = useQuery({ queryKey: RentacarQueryKeys.plans, queryFn: () => rentacarPricingApi.getPlans() });
  const extrasQuery = useQuery({ queryKey: RentacarQueryKeys.extras, queryFn: () => rentacarExtrasApi.getAll() });
  const branchesQuery = useQuery({ queryKey: RentacarQueryKeys.branches, queryFn: () => rentacarBranchesApi.getAll() });

  // The memo is keyed on the query's data, so the array keeps its identity between renders until
  // new data arrives. `activeExtras` and the memoized extra rows depend on that stability.
  const classes = useMemo(() => readList<RentalClassOption>(classesQuery.data, 'rentacar classes'), [classesQuery.data]);
  const vehicles = useMemo(() => readList<RentalVehicleOption>(vehiclesQuery.data, 'rentacar vehicles'), [vehiclesQuery.data]);
  const plans = useMemo(() => readList<RentalPricingPlan>(plansQuery.data, 'rentacar plans'), [plansQuery.data]);
  const extras = useMemo(() => readList<RentalExtra>(extrasQuery.data, 'rentacar extras'), [extrasQuery.data]);
  const branches = useMemo(() => readList<RentalBranchOption>(branchesQuery.data, 'rentacar branches'), [branchesQuery.data]);

  // The initializer is a function, so `new Date()` and the defaults are evaluated once. The empty
  // class list is only a placeholder: the first opening replaces this form through `reset`.
  const [form, setForm] = useState<ReservationForm>(() => newReservationForm(new Date(), []));
  // Keyed by the extra's id as a string. An extra without an entry counts as 0.
  const [quantities, setQuantities] = useState<ExtraQuantities>({});
  // Part of the customer query's key, so each new text is a query of its own with its own cached
  // answer. Picking a customer does not clear it, so removing the customer brings back the same
  // search.
  const [search, setSearch] = useState('');
  // Null means that nothing is known for the present class, vehicle and period, which is different
  // from an answer saying that no vehicle is free.
  const [availability, setAvailability] = useState<RentalAvailability | null>(null);
  const [sheet, setSheet] = useState<Sheet>(null);

  // Each opening gets a new number, and each change of what the availability was asked for
  // another: a late answer then leaves the form as it now is.
  const [opened, setOpened] = useState({ visible: false, count: 0 });
  // Read through a ref because code resuming after an await still sees the `opened` of the render
  // it started in; only the ref can show that the form was reopened since.
  const opening = useLatestRef(opened.count);
  // A ref and not state: raising it needs no render of its own, and a check in flight can compare
  // against the present value.
  const periodVersion = useRef(0);
  // Checking and creating have separate guards, so a slow availability check does not block
  // saving.
  const checking = useSingleFlight();
  const creating = useConfirmedFlight();
  // Lets `create` reset with the class list as it stands when the request ends, not the one from
  // the render in which save was pressed.
  const latestClasses = useLatestRef(classes);

  // Restores every input to its starting value, with the class list passed in because callers need
  // different ones: the current render's on opening, the latest one after a create. It leaves
  // `periodVersion` alone; after a reopening, the raised opening count is what rejects an old
  // check.
  const reset = (classList: readonly RentalClassOption[]) => {
    setForm(newReservationForm(new Date(), classList));
    setQuantities({});
    setSearch('');
    setAvailability(null);
    setSheet(null);
  };

  // Opening resets the form, during the render that shows it; closing keeps what was typed.
  if (visible !== opened.visible) {
    // Setting state during render makes React render again at once, before the old form values
    // reach the screen. Storing `visible` here makes the condition false on that second pass,
    // which ends the loop. The count rises on opening only: open gives 1, close keeps 1, open
    // again gives 2.
    setOpened({ visible, count: visible ? opened.count + 1 : opened.count });
    // Uses the classes loaded so far. A list that arrives after the opening is offered in the
    // picker, but it does not rebuild the form's defaults.
    if (visible) reset(classes);
  }

  // Enabled only while the form is open and no customer is chosen, since the result rows are
  // hidden once the customer chip is shown.
  const customersQuery = useQuery({
    queryKey: RentacarQueryKeys.customers(search),
    // An empty box sends no search term at all instead of an empty string.
    queryFn: () => customersApi.getAll({ searchTerm: search === '' ? undefined : search, pageSize: CUSTOMER_SEARCH_PAGE_SIZE }),
    enabled: visible && form.customerId === '',
  });
  // Cut down after the answer arrives, so the page size requested and the number of rows shown are
  // independent limits.
  const customers = readList<RentalCustomerOption>(customersQuery.data, 'customers').slice(0, CUSTOMERS_SHOWN);

  /** A change of class, vehicle or period: the held availability no longer answers it. */
  const changePeriod = (changes: Partial<ReservationForm>) => {
    // Raising the version makes a check already in flight discard its answer. For example, a check
    // started at version 3 followed by a new pickup date gives version 4; when the answer comes, 4
    // differs from 3 and it is dropped. Clearing the availability alone would not be enough, as
    // the late answer would set it again.
    periodVersion.current += 1;
    setAvailability(null);
    // Merges into the current form through an updater, so two changes made before the next render
    // both survive.
    setForm((current) => ({ ...current, ...changes }));
  };
  // For fields that leave the held availability standing: customer, branches, channel, promotion
  // code and notes. A class, vehicle or time change has to go through `changePeriod` instead.
  const change = (changes: Partial<ReservationForm>) => setForm((current) => ({ ...current, ...changes }));

  // The pickers work with label texts, so each choice object carries the `labels` to show and an
  // `idOf` map to turn the picked label back into an id. A label missing from the map becomes an
  // empty id, which the form treats as not chosen.
  const classChoice = classChoices(classes);
  // Depends on the chosen class, which is why picking a class also empties `vehicleId` in the same
  // change: a vehicle picked under the former class must not stay selected. With no labels the
  // whole vehicle section is left out.
  const vehicleChoice = vehicleChoices(vehicles, form.vehicleClassId);
  // With no branches to offer, both branch boxes are hidden and the form keeps its branch ids as
  // they are.
  const branchChoice = branchChoices(branches);
  // For display only: it is worked out on the device and is not passed to `createBody`, so the
  // request does not depend on it.
  const estimate = priceEstimate(form, plans, extras, quantities);
  // Strict comparison, so an extra whose `isActive` is missing or null is left out as well. The
  // section heading tests `extras`, not this list, and so appears even when all extras are
  // inactive.
  const activeExtras = useMemo(() => extras.filter((extra) => extra.isActive === true), [extras]);
  // The updater works on the latest quantities, so two quick presses build on each other. It reads
  // nothing from the render, which allows the empty dependency list and gives the rows a callback
  // that never changes.
  const stepExtra = useCallback((extra: RentalExtra, step: -1 | 1) => setQuantities((current) => (step > 0 ? increaseExtra(current, extra) : decreaseExtra(current, extra))), []);
  // Gets a new identity when quantities change, which makes the list render its rows again.
  // `ExtraRow` is memoized, so only rows whose own quantity differs do real work: stepping one
  // extra from 0 to 1 leaves the others untouched.
  const renderExtra = useCallback<ListRenderItem<RentalExtra>>(
    ({ item }) => <ExtraRow extra={item} quantity={quantities[String(item.id)] ?? 0} onStep={stepExtra} />,
    [quantities, stepExtra],
  );

  // An empty string stands for no name to show, and the select box then falls back to its prompt.
  const className = labelOf(classes, form.vehicleClassId, (item) => item.name ?? '');
  const vehicleName = labelOf(vehicles, form.vehicleId, vehicleLabel);
  const branchName = (id: string) => labelOf(branches, id, (item) => item.name ?? '');

  // Asks the server about the present class, vehicle and period and keeps the answer only if the
  // form is still the one that was asked about.
  const checkAvailability = async () => {
    // The button is disabled under the same conditions, but that takes effect only with a render;
    // this test also stops a press that arrives before it.
    if (checking.running() || form.vehicleClassId === '') return;
    // Version, opening and query are all taken before the first await, so they describe the same
    // moment. Reading either number later would compare it with itself and let stale answers
    // through.
    const version = periodVersion.current;
    const started = opening.current;
    const query = availabilityQuery(form);
    await checking.run(async () => {
      let result: RentalAvailability;
      try {
        // Reading the answer is inside the try as well, so an answer that makes `readAvailability`
        // throw is reported like a failed request.
        result = readAvailability(await rentacarReservationsApi.getAvailability(query));
      } catch (error) {
        // Shown even if the form has changed since, because the staleness test comes later. The
        // held availability is left as it is.
        showAlert('Hata', errorMessageOr(error, 'Müsaitlik kontrol edilemedi'));
        return;
      }
      // Both tests are needed: the version catches edits within one opening, and the opening count
      // catches a close and reopen, which resets the form without raising the version.
      if (periodVersion.current !== version || opening.current !== started) return;
      setAvailability(result);
      // Anything other than exactly true counts as not available, in line with the banner's colour
      // and icon.
      if (result.available !== true) showAlert('Müsait Değil', 'Seçilen tarih aralığında uygun araç bulunamadı.');
    });
  };

  // Runs inside the `creating` flight that `save` claims before any question.
  const create = async () => {
    // Built from the form of the render in which save was pressed, so edits made while the
    // question or the request is pending do not enter this reservation.
    const body = createBody(form, quantities);
    const started = opening.current;
    try {
      await rentacarReservationsApi.create(body);
    } catch (error) {
      // The form stays open and filled in, so the user can correct it or try again.
      showAlert('Hata', errorMessageOr(error, 'Rezervasyon oluşturulamadı'));
      return;
    }
    // Matches by key prefix, so every cached reservation query under this root is marked stale. It
    // is not awaited, so the form closes without waiting for the refetch, and it runs even if the
    // form was reopened.
    void queryClient.invalidateQueries({ queryKey: RentacarQueryKeys.reservationsRoot });
    // A form opened again in the meantime is not the one that was sent.
    if (opening.current === started) {
      // Sent at opening 3 and still at 3: close and clear. If the user closed and reopened
      // meanwhile, the count is 4 and the new input is kept. A form that was merely closed still
      // has count 3 and is cleared too.
      onClose();
      reset(latestClasses.current);
    }
    // Outside the condition, because the reservation exists whichever form is now on screen.
    showAlert('Başarılı', 'Rezervasyon oluşturuldu');
  };

  // Turns a press into one of three outcomes chosen by `saveStep`: an alert and nothing sent, a
  // question first, or an immediate create.
  const save = async () => {
    // Ignores a further press while a create or its question is pending; otherwise one form could
    // be sent twice.
    if (creating.running()) return;
    const step = saveStep(form, availability);
    if (step.kind === 'refuse') {
      showAlert(step.title, step.message);
      return;
    }
    // With no question needed, the flight is claimed directly around `create`.
    if (step.kind !== 'ask') {
      await creating.run(create);
      return;
    }
    // Taken before the question, since the user may take any time to answer. `create` reads the
    // count again for itself, which covers only the time of the request.
    const started = opening.current;
    await creating.ask({ title: UNCHECKED_TITLE, message: UNCHECKED_MESSAGE, confirmText: 'Devam Et', cancelText: 'Vazgeç' }, async () => {
      // A form opened anew while asked is not the one the answer was for.
      if (opening.current === started) await create();
    });
  };

  // Keeps a separate entry per query, so a retry refetches only the list that failed. The text is
  // also the React key of its error view, so the texts must stay different from one another.
  const listFailures = [
    { query: classesQuery, text: 'Araç sınıfları yüklenemedi.' },
    { query: vehiclesQuery, text: 'Araçlar yüklenemedi.' },
    { query: plansQuery, text: 'Fiyat planları yüklenemedi.' },
    { query: extrasQuery, text: 'Ek hizmetler yüklenemedi.' },
    { query: branchesQuery, text: 'Şubeler yüklenemedi.' },
  ].filter(({ query }) => failedWithoutAnswer(query));

  // Date and time are edited in separate fields but stored as one timestamp, so each moment is
  // split for display and joined again in `setMoment`.
  const pickup = localParts(form.pickupDateTime);
  const dropoff = localParts(form.dropoffDateTime);
  // Callers pass both parts with one replaced. With a pickup of 10 June at 10:00, picking 12 June
  // passes the new date with the old 10:00, so the time is kept.
  const setMoment = (field: 'pickupDateTime' | 'dropoffDateTime', parts: { date: string; time: string }) => {
    const timestamp = timestampOf(parts.date, parts.time);
    // Parts that do not form a timestamp leave the form and the held availability unchanged. A
    // valid one counts as a period change and clears the availability. Pickup and return are set
    // independently, with no comparison of their order here.
    if (timestamp !== null) changePeriod({ [field]: timestamp });
  };

  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title="Yeni Rezervasyon"
      fullScreen
      footer={
        <Pressable
          testID="new-reservation-save"
          accessibilityRole="button"
          disabled={creating.busy}
          onPress={() => void save()}
          style={[styles.saveButton, creating.busy && styles.disabled]}
        >
          <Text style={styles.saveText}>{creating.busy ? 'Oluşturuluyor...' : 'Rezervasyon Oluştur'}</Text>
        </Pressable>
      }
    >
      <View testID="new-reservation-form" style={styles.body}>
        {/* bounded: the 5 lists this form reads (listFailures) */}
        {listFailures.map(({ query, text }) => (
          <ErrorView key={text} message={text} onRetry={() => void query.refetch()} />
        ))}

        <Text style={styles.label}>
          Müşteri <Text style={styles.required}>*</Text>
        </Text>
        {form.customerId !== '' ? (
          <View testID="new-reservation-customer-chip" style={styles.customerChip}>
            <Ionicons name="person-outline" size={16} color={RENTAL_ACCENT} />
            <Text style={styles.customerChipText}>{form.customerName}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Müşteriyi kaldır"
              hitSlop={iconTouchSlop(20)}
              onPress={() => change({ customerId: '', customerName: '' })}
            >
              <Ionicons name="close-circle" size={20} color="#6b7280" />
            </Pressable>
          </View>
        ) : (
          <View>
            <SearchBox testID="new-reservation-customer-search" value={search} onChangeText={setSearch} placeholder="Müşteri ara (isim/telefon)" />
            {failedWithoutAnswer(customersQuery) ? (
              <ErrorView message="Müşteriler yüklenemedi." onRetry={() => void customersQuery.refetch()} />
            ) : (
              // bounded: CUSTOMERS_SHOWN, the first 8 of the search's answer
              customers.map((customer) => (
                <Pressable
                  key={String(customer.id)}
                  testID={`new-reservation-customer-${customer.id}`}
                  accessibilityRole="button"
                  onPress={() => change({ customerId: String(customer.id), customerName: customerFullName(customer) })}
                  style={styles.customerRow}
                >
                  <Text style={styles.customerName}>{`${customer.firstName ?? ''} ${customer.lastName ?? ''}`}</Text>
                  {customer.phone ? <Text style={styles.muted}>{customer.phone}</Text> : null}
                </Pressable>
              ))
            )}
          </View>
        )}

        <Text style={styles.label}>
          Araç Sınıfı <Text style={styles.required}>*</Text>
        </Text>
        <SelectBox testID="new-reservation-class" text={className !== '' ? className : 'Araç sınıfı seç'} onPress={() => setSheet('class')} />

        {vehicleChoice.labels.length > 0 ? (
          <>
            <Text style={styles.label}>Araç (Opsiyonel)</Text>
            <SelectBox testID="new-reservation-vehicle" text={vehicleName !== '' ? vehicleName : AUTO_VEHICLE} onPress={() => setSheet('vehicle')} />
          </>
        ) : null}

        {branchChoice.labels.length > 0 ? (
          <View style={styles.row}>
            <View style={styles.half}>
              <Text style={styles.label}>Alış Şubesi</Text>
              <SelectBox testID="new-reservation-pickup-branch" text={branchName(form.pickupBranchId) || NO_BRANCH} onPress={() => setSheet('pickupBranch')} />
            </View>
            <View style={styles.half}>
              <Text style={styles.label}>İade Şubesi</Text>
              <SelectBox testID="new-reservation-dropoff-branch" text={branchName(form.dropoffBranchId) || NO_BRANCH} onPress={() => setSheet('dropoffBranch')} />
            </View>
          </View>
        ) : null}

        <View style={styles.row}>
          <View style={styles.half}>
            <Text style={styles.label}>Alış</Text>
            <DateField label="Alış Tarihi" value={pickup.date} onChange={(date) => setMoment('pickupDateTime', { ...pickup, date })} />
            <TimeField label="Alış Saati" value={pickup.time} onChange={(time) => setMoment('pickupDateTime', { ...pickup, time })} />
          </View>
          <View style={styles.half}>
            <Text style={styles.label}>İade</Text>
            <DateField label="İade Tarihi" value={dropoff.date} onChange={(date) => setMoment('dropoffDateTime', { ...dropoff, date })} />
            <TimeField label="İade Saati" value={dropoff.time} onChange={(time) => setMoment('dropoffDateTime', { ...dropoff, time })} />
          </View>
        </View>

        <Pressable
          testID="new-reservation-check"
          accessibilityRole="button"
          disabled={checking.busy || form.vehicleClassId === ''}
          onPress={() => void checkAvailability()}
          style={[styles.checkButton, (checking.busy || form.vehicleClassId === '') && styles.disabled]}
        >
          <Ionicons name="search-outline" size={18} color={RENTAL_ACCENT} />
          <Text style={styles.checkText}>{checking.busy ? 'Kontrol ediliyor...' : 'Müsaitlik Kontrol Et'}</Text>
        </Pressable>
        {availability !== null ? (
          <View testID="new-reservation-availability" style={[styles.banner, availability.available === true ? styles.bannerOk : styles.bannerNo]}>
            <Ionicons
              name={availability.available === true ? 'checkmark-circle' : 'close-circle'}
              size={18}
              color={availability.available === true ? '#16a34a' : '#dc2626'}
            />
            <Text style={[styles.bannerText, { color: availability.available === true ? '#166534' : '#991b1b' }]}>{availabilityText(availability)}</Text>
          </View>
        ) : null}

        <Text style={styles.label}>Kanal</Text>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Kanal"
          choices={CHANNEL_CHOICES}
          value={String(form.channel)}
          onChange={(key) => {
            // Chip keys are strings, so the key is looked up among the options to get back the
            // channel's original value. A key that matches none changes nothing.
            const option = CHANNEL_OPTIONS.find((entry) => String(entry.value) === key);
            if (option) change({ channel: option.value });
          }}
          look={CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />

        {extras.length > 0 ? <Text style={styles.label}>Ek Hizmetler</Text> : null}
        <FramedList testID="new-reservation-extras" data={activeExtras} keyExtractor={extraKey} renderItem={renderExtra} initialNumToRender={EXTRAS_FIRST_ROWS} maxToRenderPerBatch={EXTRAS_FIRST_ROWS} windowSize={5} style={styles.extrasFrame} />

        <FormField label="Promosyon Kodu" value={form.promoCode} onChangeText={(promoCode) => change({ promoCode })} placeholder="Opsiyonel" autoCapitalize="none" />
        <FormField label="Notlar" value={form.notes} onChangeText={(notes) => change({ notes })} multiline numberOfLines={2} />

        <View testID="new-reservation-estimate" style={styles.estimate}>
          <Text style={styles.estimateTitle}>Tahmini Tutar</Text>
          <EstimateRow label="Kiralama Süresi" value={`${estimate.rentalDays} gün`} />
          <EstimateRow label="Günlük Ücret" value={money(estimate.dailyRate)} />
          <EstimateRow label="Ara Toplam" value={money(estimate.subtotal)} />
          <EstimateRow label="Ek Hizmetler" value={money(estimate.extrasTotal)} />
          <EstimateRow label="KDV" value={money(estimate.taxTotal)} />
          <View style={styles.rule} />
          <EstimateRow label="Genel Toplam" value={money(estimate.grandTotal)} strong />
          <Text style={styles.note}>Kesin tutar sunucu tarafından hesaplanır.</Text>
        </View>
      </View>

      <SearchableSelectModal
        visible={visible && sheet === 'class'}
        onClose={() => setSheet(null)}
        title="Araç Sınıfı Seç"
        placeholder="Sınıf ara..."
        options={classChoice.labels}
        value={className}
        onSelect={(name) => changePeriod({ vehicleClassId: classChoice.idOf.get(name) ?? '', vehicleId: '' })}
      />
      <SearchableSelectModal
        visible={visible && sheet === 'vehicle'}
        onClose={() => setSheet(null)}
        title="Araç Seç"
        placeholder="Plaka / model ara..."
        options={vehicleChoice.labels}
        value={vehicleName !== '' ? vehicleName : AUTO_VEHICLE}
        onSelect={(label) => changePeriod({ vehicleId: label === AUTO_VEHICLE ? '' : (vehicleChoice.idOf.get(label) ?? '') })}
      />
      <SearchableSelectModal
        visible={visible && sheet === 'pickupBranch'}
        onClose={() => setSheet(null)}
        title="Alış Şubesi Seç"
        placeholder="Şube ara..."
        options={branchChoice.labels}
        value={branchName(form.pickupBranchId) || NO_BRANCH}
        onSelect={(name) => change({ pickupBranchId: name === NO_BRANCH ? '' : (branchChoice.idOf.get(name) ?? '') })}
      />
      <SearchableSelectModal
        visible={visible && sheet === 'dropoffBranch'}
        onClose={() => setSheet(null)}
        title="İade Şubesi Seç"
        placeholder="Şube ara..."
        options={branchChoice.labels}
        value={branchName(form.dropoffBranchId) || NO_BRANCH}
        onSelect={(name) => change({ dropoffBranchId: name === NO_BRANCH ? '' : (branchChoice.idOf.get(name) ?? '') })}
      />
    </Modal>
  );
}

/**
 * Looks like a dropdown but holds no choice: the parent supplies the text and opens the picker on
 * press. Long names are cut to one line so the box keeps its height.
 */
function SelectBox({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.select}>
      <Text style={styles.selectText} numberOfLines={1}>
        {text}
      </Text>
      <Ionicons name="chevron-down" size={18} color="#6b7280" />
    </Pressable>
  );
}

/**
 * The `strong` style comes last in the array, so its size and weight override those of the label
 * and value styles.
 */
function EstimateRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.estimateRow}>
      <Text style={[styles.estimateLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.estimateValue, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

// A rental business's extras are its own catalogue and grow with it: they scroll in a frame of their own.
const EXTRAS_FIRST_ROWS = 6;
/**
 * The same string form as the keys of the quantities, so a row and its count are matched by the
 * same id.
 */
const extraKey = (extra: RentalExtra) => String(extra.id);

/**
 * The memo pays off only while `extra` and `onStep` keep their identity between renders. Passing
 * the whole extra to `onStep` lets one shared callback serve all rows. Pricing model 2 is shown as
 * a percentage, so a price of 10 reads `%10`, and other models are shown as money. The minus
 * button stays enabled at 0, so `decreaseExtra` receives that press too.
 */
const ExtraRow = memo(function ExtraRow({ extra, quantity, onStep }: { extra: RentalExtra; quantity: number; onStep: (extra: RentalExtra, step: -1 | 1) => void }) {
  return (
    <View testID={`new-reservation-extra-${extra.id}`} style={styles.extraRow}>
      <View style={styles.extraTexts}>
        <Text style={styles.extraName}>{extra.name ?? ''}</Text>
        <Text style={styles.muted}>{extra.pricingModel === 2 ? `%${extra.price ?? 0}` : money(extra.price)}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`${extra.name ?? ''} azalt`} onPress={() => onStep(extra, -1)} style={styles.stepper}>
        <Ionicons name="remove" size={18} color="#374151" />
      </Pressable>
      <Text style={styles.quantity}>{quantity}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`${extra.name ?? ''} artır`} onPress={() => onStep(extra, 1)} style={styles.stepper}>
        <Ionicons name="add" size={18} color="#374151" />
      </Pressable>
    </View>
  );
});

/**
 * The extras frame is capped at 320 and does not grow, so a short list takes only the room it
 * needs. A row is about 52 high, from a 40 stepper plus 6 of padding above and below, so roughly
 * six rows fit, in line with `EXTRAS_FIRST_ROWS`.
 */
const styles = StyleSheet.create({
  extrasFrame: { maxHeight: 320, flexGrow: 0 },
  body: { gap: 8, paddingBottom: 16 },
  label: { marginTop: 8, fontSize: 14, fontWeight: '600', color: '#374151' },
  required: { color: '#ef4444' },
  customerRow: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  customerName: { fontSize: 15, color: '#1a1a2e' },
  customerChip: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20, backgroundColor: '#e0f2fe' },
  customerChipText: { fontSize: 15, fontWeight: '600', color: '#0c4a6e' },
  muted: { fontSize: 13, color: '#6b7280' },
  select: { minHeight: 46, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, backgroundColor: '#f9fafb' },
  selectText: { flex: 1, fontSize: 15, color: '#1a1a2e' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, gap: 6 },
  checkButton: { minHeight: 46, marginTop: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderWidth: 1, borderColor: RENTAL_ACCENT, borderRadius: 8 },
  checkText: { fontSize: 15, fontWeight: '600', color: RENTAL_ACCENT },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 8 },
  bannerOk: { backgroundColor: '#dcfce7' },
  bannerNo: { backgroundColor: '#fee2e2' },
  bannerText: { fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 20, borderWidth: 1, borderColor: '#d1d5db', backgroundColor: '#ffffff' },
  chipOn: { borderColor: RENTAL_ACCENT, backgroundColor: '#e0f2fe' },
  chipText: { fontSize: 14, color: '#374151' },
  chipTextOn: { color: '#0369a1', fontWeight: '700' },
  extraRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  extraTexts: { flex: 1 },
  extraName: { fontSize: 15, color: '#1a1a2e' },
  stepper: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20, borderWidth: 1, borderColor: '#d1d5db' },
  quantity: { minWidth: 24, textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#1a1a2e' },
  estimate: { marginTop: 12, padding: 14, gap: 6, borderRadius: 12, backgroundColor: '#f0f9ff' },
  estimateTitle: { fontSize: 16, fontWeight: '700', color: '#0c4a6e' },
  estimateRow: { flexDirection: 'row', justifyContent: 'space-between' },
  estimateLabel: { fontSize: 14, color: '#374151' },
  estimateValue: { fontSize: 14, color: '#1a1a2e' },
  strong: { fontSize: 16, fontWeight: '700' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#94a3b8' },
  note: { marginTop: 4, fontSize: 12, color: '#6b7280' },
  saveButton: { minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 10, backgroundColor: RENTAL_ACCENT },
  saveText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  disabled: { opacity: 0.5 },
});

/**
 * Built once at module level, so the chip row gets the same array on each render. The component
 * reads it only when rendering, by which time the module has finished loading.
 */
const CHANNEL_CHOICES: readonly ChipChoice[] = CHANNEL_OPTIONS.map((option) => ({ key: String(option.value), label: option.label }));
/**
 * Must stay below `styles`, because it reads them while the module loads and a `const` cannot be
 * used before its declaration has run.
 */
const CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
