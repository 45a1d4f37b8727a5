/*
 * Shows the full-screen dialog for booking an appointment, with either an existing customer or a
 * new one typed in. The parent owns both the form and the search text; each edit goes out through
 * onChange or onSearch and returns as props. The customer mode decides which inputs are drawn and
 * whether the customers are filtered at all. Both long lists are radio lists of memoised rows, and
 * the choices are kept in the form as ids.
 */
import Ionicons from '../../components/Ionicons';
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessageOr } from '../../backend/errorText';
import { type ChipChoice, type ChipLook, ChipRow, FormField, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { RadioList, type RadioRowProps } from '../../components/RadioList';
import { useStableCallback } from '../../components/useStableCallback';
import { formatDateDisplay } from '../../components/dateTimeValues';
import {
  bookingTimeLine,
  type CreateAppointmentForm,
  type CustomerOption,
  customerFullName,
  filterCustomers,
  withCustomerMode,
} from './bookingForm';
import { ACCENT, ChoiceCard, DialogFooter, partStyles, SectionTitle } from './bookFormParts';
import type { Service } from './serviceRules';
import { SearchBox } from '../../components/SearchBox';

export interface CreateAppointmentModalProps {
  visible: boolean;
  day: Date;
  /**
   * Read-only here. Each edit builds a copy with the changed field, so the parent has to store
   * what onChange hands over.
   */
  form: CreateAppointmentForm;
  /**
   * Kept apart from the form, so typing a search does not alter the booking itself.
   */
  search: string;
  /**
   * Passed with the start time to build the time line of the summary; null means there is no
   * override.
   */
  durationOverride: number | null;
  customers: readonly CustomerOption[];
  services: readonly Service[];
  /** Failed reads of the two lists, each told with a retry. */
  customersError?: unknown;
  onRetryCustomers?: () => void;
  servicesError?: unknown;
  onRetryServices?: () => void;
  /**
   * Handed to the footer while the booking is being sent.
   */
  pending: boolean;
  onChange: (form: CreateAppointmentForm) => void;
  onSearch: (search: string) => void;
  onClose: () => void;
  onSubmit: () => void;
}

// A frame's height of customers at once; the rest follows as the frame scrolls.
const FIRST_CUSTOMERS = 8;
/**
 * One shared empty list, so the memo below returns the same reference each time in new-customer
 * mode. A literal [] would be a new array whenever the memo ran again.
 */
const NO_CUSTOMERS: readonly CustomerOption[] = [];
const customerKey = (customer: CustomerOption) => customer.id;
const FIRST_SERVICES = 6;
/**
 * Keys must have the same form as the id the list compares them with, hence the string conversion.
 * It sits at module level so that its reference never changes.
 */
const serviceKey = (service: Service) => String(service.id);

/** "Yeni Randevu Olustur": customer, one service and notes for the slot or run of slots chosen. */
export function CreateAppointmentModal({
  visible,
  day,
  form,
  search,
  durationOverride,
  customers,
  services,
  customersError = null,
  onRetryCustomers,
  servicesError = null,
  onRetryServices,
  pending,
  onChange,
  onSearch,
  onClose,
  onSubmit,
}: CreateAppointmentModalProps) {
  // A plain boolean for the memo below, so that changes elsewhere in the form do not count as a
  // changed dependency.
  const picking = form.customerMode === 'existing';
  // Filtered once per search or answer: typing the notes or a new customer's name filters nothing
  // and redraws no customer row. A closing dialog keeps its list as it was.
  const shown = useMemo(() => (picking ? filterCustomers(customers, search) : NO_CUSTOMERS), [picking, customers, search]);
  // Stores the id, not the customer, so the choice does not depend on the row being drawn or still
  // matching the search. The memoised rows receive this callback, and a new closure per keystroke
  // would redraw them.
  const pick = useStableCallback((customer: CustomerOption) => onChange({ ...form, selectedCustomerId: customer.id }));
  // Replaces the earlier id, since a booking has exactly one service. The completion dialog, by
  // contrast, toggles ids in a list.
  const pickService = useStableCallback((service: Service) => onChange({ ...form, selectedServiceId: service.id }));
  // An id not yet chosen is passed to the lists as null through "|| null", so no row is marked. A
  // failed customer read takes the place of the list, while a failed service read appears above
  // whatever services are there. An empty customer list is worded by its cause: no match when
  // there is search text, no customers when there is none. The mode chip's key is a plain string,
  // so it is narrowed to one of the two modes before use.
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title="Yeni Randevu Olustur"
      fullScreen
      footer={
        <DialogFooter
          submitLabel="Randevu Olustur"
          submitTestID="booking-submit"
          pending={pending}
          onCancel={onClose}
          onSubmit={onSubmit}
        />
      }
    >
      <View testID="booking-summary" style={partStyles.summary}>
        <SummaryLine icon="calendar-outline" text={formatDateDisplay(day)} />
        <SummaryLine icon="time-outline" text={bookingTimeLine(form.startTime, durationOverride)} />
        <SummaryLine icon="cut-outline" text={form.chairName} />
      </View>

      <SectionTitle>Musteri Bilgileri</SectionTitle>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Musteri Bilgileri"
        choices={MODE_CHOICES}
        value={form.customerMode}
        onChange={(mode) => onChange(withCustomerMode(form, mode === 'new' ? 'new' : 'existing'))}
        look={MODE_LOOK}
        contentContainerStyle={styles.modes}
      />

      {form.customerMode === 'existing' ? (
        <View>
          <Text style={styles.label}>Musteri Sec *</Text>
          <SearchBox
            look="filled"
            label="Musteri ara"
            placeholder="Isim veya telefon ile ara..."
            value={search}
            onChangeText={onSearch}
            autoCapitalize="none"
            autoCorrect={false}
            clearLabel="Aramayi temizle"
          />
          <View testID="customer-list" style={styles.customerList}>
            {customersError !== null ? (
              <ErrorView message={errorMessageOr(customersError, 'Musteriler yuklenemedi')} onRetry={onRetryCustomers} />
            ) : shown.length === 0 ? (
              <Text style={partStyles.muted}>{search !== '' ? 'Aramayla eslesen musteri bulunamadi' : 'Musteri bulunamadi'}</Text>
            ) : (
              // The salon's customers, windowed in their own frame inside the dialog's scroll.
              <RadioList
                style={styles.customerFrame}
                data={shown}
                keyOf={customerKey}
                chosenKey={form.selectedCustomerId || null}
                onChoose={pick}
                Row={CustomerRow}
                initialNumToRender={FIRST_CUSTOMERS}
                keyboardShouldPersistTaps="handled"
              />
            )}
          </View>
        </View>
      ) : (
        <View>
          <FormField
            label="Ad Soyad"
            required
            value={form.customerName}
            onChangeText={(customerName) => onChange({ ...form, customerName })}
            placeholder="Musteri adi"
            autoCapitalize="words"
          />
          <FormField
            label="Telefon"
            required
            type="phone"
            value={form.customerPhone}
            onChangeText={(customerPhone) => onChange({ ...form, customerPhone })}
            placeholder="05XX XXX XX XX"
          />
        </View>
      )}

      <SectionTitle>Hizmet Sec *</SectionTitle>
      {servicesError !== null ? <ErrorView message={errorMessageOr(servicesError, 'Hizmetler yuklenemedi')} onRetry={onRetryServices} /> : null}
      {services.length > 0 ? (
        // The salon's services, windowed in their own frame like the customers above.
        <RadioList
          style={styles.serviceFrame}
          data={services}
          keyOf={serviceKey}
          chosenKey={form.selectedServiceId || null}
          onChoose={pickService}
          Row={ServiceCard}
          initialNumToRender={FIRST_SERVICES}
          keyboardShouldPersistTaps="handled"
        />
      ) : null}

      <FormField
        label="Notlar (Istege bagli)"
        value={form.notes}
        onChangeText={(notes) => onChange({ ...form, notes })}
        placeholder="Ek notlar..."
        multiline
        numberOfLines={3}
      />
    </Modal>
  );
}

/**
 * Taken from the icon component's own props, so an unknown icon name is a type error and the list
 * of names need not be repeated.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * One icon and text row of the summary. It shows what was already chosen before the dialog opened:
 * the day, the time and the chair.
 */
export function SummaryLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={partStyles.summaryRow}>
      <Ionicons name={icon} size={16} color={ACCENT} />
      <Text style={partStyles.summaryText}>{text}</Text>
    </View>
  );
}

/**
 * A row is redrawn only when its customer, chosen flag, callback or accessibility props change, so
 * choosing another customer need not redraw the whole list. The accessibility props are spread
 * before onPress and style, so the values set here win over any of the same name. A customer
 * without a phone gets no second line.
 */
const CustomerRow = memo(function CustomerRow({ item: customer, chosen: selected, onChoose, a11y }: RadioRowProps<CustomerOption>) {
  return (
    <Pressable
      testID={`customer-${customer.id}`}
      {...a11y}
      onPress={() => onChoose(customer)}
      style={[styles.customerRow, selected && styles.customerSelected]}
    >
      <Text style={styles.customerName}>{customerFullName(customer)}</Text>
      {customer.phone ? <Text style={styles.customerPhone}>{customer.phone}</Text> : null}
    </Pressable>
  );
});

/**
 * The radio version of a service card, with duration and price as two separate lines: "30 dk" and
 * "100 TL" for 30 minutes at 100. Missing values show as 0.
 */
const ServiceCard = memo(function ServiceCard({ item: service, chosen, onChoose, a11y }: RadioRowProps<Service>) {
  return (
    <ChoiceCard
      testID={`booking-service-${service.id}`}
      title={service.name}
      lines={[`${service.durationMinutes ?? 0} dk`, `${service.price ?? 0} TL`]}
      selected={chosen}
      a11y={a11y}
      onPress={() => onChoose(service)}
    />
  );
});

/**
 * The two frames cap their lists at 260 and 220, with flexGrow 0 so that short lists stay short.
 * Without a bounded height a list inside the dialog's scroll would have no window of its own to
 * draw by.
 */
const styles = StyleSheet.create({
  serviceFrame: { maxHeight: 260, flexGrow: 0 },
  modes: { flexWrap: 'nowrap', gap: 8, marginBottom: 12 },
  modeButton: { flex: 1, borderWidth: 1, borderColor: '#ddd', borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  modeActive: { borderColor: ACCENT, backgroundColor: ACCENT },
  modeText: { fontSize: 14, fontWeight: '600', color: '#333' },
  modeTextActive: { color: '#ffffff' },
  label: { fontSize: 14, fontWeight: '600', color: '#333', marginBottom: 6 },
  customerList: { marginTop: 8 },
  customerFrame: { maxHeight: 220, flexGrow: 0 },
  customerRow: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8, marginBottom: 4, backgroundColor: '#f8f9fa' },
  customerSelected: { backgroundColor: '#fde8ec', borderWidth: 1, borderColor: ACCENT },
  customerName: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  customerPhone: { fontSize: 12, color: '#666', marginTop: 2 },
});

/**
 * The keys are the customerMode values themselves, so form.customerMode can be passed to the row
 * as it is. Renaming a key means changing the mode checks in the component too.
 */
const MODE_CHOICES: readonly ChipChoice[] = [
  { key: 'existing', label: 'Mevcut Musteri' },
  { key: 'new', label: 'Yeni Musteri' },
];
/**
 * Reads styles while the module loads, so it has to stay below the StyleSheet. The component can
 * still use it from above, because it runs only after the whole module has loaded.
 */
const MODE_LOOK: ChipLook = { chip: styles.modeButton, chosenChip: styles.modeActive, label: styles.modeText, chosenLabel: styles.modeTextActive };
