/*
 * Shows one appointment as an editable form in a full-screen dialog. The form is controlled: this
 * component holds no copy of the values, and an edit goes out through onChange as the whole form
 * with one field replaced, to come back as the next form prop. The body is a spinner, an error
 * with a retry, or the form. Staff, services and free times report their failures inside the form,
 * so one failed list leaves the other fields in place.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { errorMessageOr } from '../../backend/errorText';
import { ChipRow, DateField, FormField, Modal } from '../../components';
import { ChipStrip, type StripChipProps } from '../../components/ChipStrip';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import { ACCENT, CHOICE_CARD_LOOK, ChoiceCard, DialogFooter, partStyles, SectionTitle } from './bookFormParts';
import { SummaryLine } from './CreateAppointmentModal';
import {
  type AppointmentRecord,
  type EditAppointmentForm,
  type StaffMember,
  staffMemberName,
  toggleServiceId,
} from './editForm';
import type { UnitSchedule } from './scheduleModel';
import type { Service } from './serviceRules';

/**
 * Staff, services and free times each bring an error with its retry. An error left undefined
 * becomes null through the component's defaults, which is why the body can test against null
 * alone.
 */
export interface EditAppointmentModalProps {
  visible: boolean;
  form: EditAppointmentForm;
  /**
   * While this is null the customer summary is left out, and an error takes the place of the form.
   * Once a record is there, an error no longer replaces the form, so edits in progress stay on
   * screen.
   */
  record: AppointmentRecord | null;
  loading: boolean;
  /** The record's read failed: told with a retry instead of an empty form. */
  error?: unknown;
  onRetry?: () => void;
  units: readonly UnitSchedule[];
  staff: readonly StaffMember[];
  services: readonly Service[];
  /**
   * Matched against form.startTime by exact text, so both need the same format: '9:00' would not
   * be found in a list that holds '09:00'.
   */
  freeTimes: readonly string[];
  /**
   * Wins over freeTimes: while it is true a spinner stands in for the chips, even if the list
   * still holds earlier times.
   */
  freeTimesLoading: boolean;
  /** A staff, service or free-time read that failed: told with its retry, never offered as no choice. */
  staffError?: unknown;
  onRetryStaff?: () => void;
  servicesError?: unknown;
  onRetryServices?: () => void;
  freeTimesError?: unknown;
  onRetryFreeTimes?: () => void;
  pending: boolean;
  /**
   * Receives the complete next form, not just the changed field, so the parent can store it as it
   * comes.
   */
  onChange: (form: EditAppointmentForm) => void;
  onClose: () => void;
  onSubmit: () => void;
}

/** "Randevu Duzenle": another day, time, unit, staff member or services for one appointment. */
const STRIP_STYLE = { paddingVertical: 2 };
/**
 * The empty key belongs to the "Otomatik" entry that leads the staff strip, so it gets a readable
 * ID of its own: '' gives edit-staff-auto, '7' gives edit-staff-7.
 */
const staffTestID = (key: string) => (key === '' ? 'edit-staff-auto' : `edit-staff-${key}`);
// The services grow with the salon too: a windowed frame inside the dialog's scroll, each card memoised.
const FIRST_SERVICES = 6;
const serviceKey = (service: Service) => String(service.id);

/**
 * Memoised, so a card renders again only when its service, its selected flag or onToggle changes.
 * It passes its own id to onToggle, which lets one callback serve the whole list. A missing
 * duration or price reads as 0.
 */
const ServiceCard = memo(function ServiceCard({ service, selected, onToggle }: { service: Service; selected: boolean; onToggle: (id: string) => void }) {
  return (
    <ChoiceCard
      testID={`edit-service-${service.id}`}
      title={service.name}
      lines={[`${service.durationMinutes ?? 0} dk`, `${service.price ?? 0} TL`]}
      selected={selected}
      several
      onPress={() => onToggle(service.id)}
    />
  );
});

/**
 * Adapts the strip's chip props to ChoiceCard, where the label becomes the title and chosen
 * becomes selected. Being declared at module level, it stays the same component type across
 * renders; an inline one would remount the cards each time.
 */
function StaffCard({ label, chosen, onPress, testID, a11y }: StripChipProps) {
  return <ChoiceCard testID={testID} title={label} selected={chosen} onPress={onPress} a11y={a11y} />;
}

export function EditAppointmentModal({
  visible,
  form,
  record,
  loading,
  error = null,
  onRetry,
  units,
  staff,
  services,
  freeTimes,
  freeTimesLoading,
  staffError = null,
  onRetryStaff,
  servicesError = null,
  onRetryServices,
  freeTimesError = null,
  onRetryFreeTimes,
  pending,
  onChange,
  onClose,
  onSubmit,
}: EditAppointmentModalProps) {
  // A salon's staff grows with it: a windowed strip, the names built once per list.
  const staffEntries = useMemo(() => [{ key: '', label: 'Otomatik' }, ...staff.map((member) => ({ key: String(member.id ?? ''), label: staffMemberName(member) }))], [staff]);
  // Rebuilt only when units changes, so typing a note leaves the array as it is. The key is the
  // chairId, which onChoose hands back to be written into the form.
  const unitChoices = useMemo(() => units.map((unit) => ({ key: unit.chairId, label: unit.chairName, testID: `edit-unit-${unit.chairId}` })), [units]);
  // Takes the id as an argument instead of closing over one service. It spreads the current form,
  // so the other fields survive the toggle.
  const toggleService = useStableCallback((id: string) => onChange({ ...form, serviceIds: toggleServiceId(form.serviceIds, id) }));
  // Taken out of form so that renderService depends on this array alone. An edit to the notes
  // copies the form but keeps the same serviceIds reference, and the service rows are left
  // untouched.
  const serviceIds = form.serviceIds;
  // Gets a new identity when the selection changes, and extraData passes the same array so that
  // the list draws its rows again. The memo on ServiceCard then limits the work: going from ['3']
  // to ['3', '5'] changes the selected flag of card 5 only.
  const renderService = useCallback<ListRenderItem<Service>>(
    ({ item }) => <ServiceCard service={item} selected={serviceIds.includes(item.id)} onToggle={toggleService} />,
    [serviceIds, toggleService],
  );
  // Passed to the Modal beside the body, so it does not depend on whether the body shows the
  // spinner, the error or the form.
  const footer = (
    <DialogFooter submitLabel="Kaydet" submitTestID="edit-submit" pending={pending} onCancel={onClose} onSubmit={onSubmit} />
  );
  return (
    <Modal visible={visible} onClose={onClose} title="Randevu Duzenle" fullScreen footer={footer}>
      {loading ? (
        <ActivityIndicator testID="edit-loading" size="large" color={ACCENT} />
      ) : error !== null && record === null ? (
        <ErrorView message={errorMessageOr(error, 'Randevu yuklenemedi')} onRetry={onRetry} />
      ) : (
        <View>
          {record ? (
            <View testID="edit-summary" style={partStyles.summary}>
              <SummaryLine icon="person-outline" text={record.customerName ?? ''} />
              <SummaryLine icon="call-outline" text={record.customerPhone || 'Telefon yok'} />
            </View>
          ) : null}

          <DateField
            label="Tarih"
            required
            value={form.appointmentDate}
            placeholder="Tarih secin"
            onChange={(appointmentDate) => onChange({ ...form, appointmentDate })}
          />

          <SectionTitle>Saat *</SectionTitle>
          {freeTimesError !== null ? (
            <ErrorView message={errorMessageOr(freeTimesError, 'Musait saatler yuklenemedi')} onRetry={onRetryFreeTimes} />
          ) : (
            <TimeChoices form={form} freeTimes={freeTimes} loading={freeTimesLoading} onChange={onChange} />
          )}

          <SectionTitle>Koltuk / Birim *</SectionTitle>
          <ChipStrip
            accessibilityLabel="Koltuk / Birim"
            entries={unitChoices}
            chosenKey={form.chairId}
            onChoose={(chairId) => onChange({ ...form, chairId })}
            look={CHOICE_CARD_LOOK}
            contentContainerStyle={STRIP_STYLE}
          />

          <SectionTitle>Personel</SectionTitle>
          {staffError !== null ? <ErrorView message={errorMessageOr(staffError, 'Personel listesi yuklenemedi')} onRetry={onRetryStaff} /> : null}
          <ChipStrip
            testID="edit-staff"
            entries={staffEntries}
            chosenKey={form.staffId}
            onChoose={(staffId) => onChange({ ...form, staffId })}
            Chip={StaffCard}
            chipTestID={staffTestID}
            contentContainerStyle={STRIP_STYLE}
          />

          <SectionTitle>Hizmetler</SectionTitle>
          {servicesError !== null ? <ErrorView message={errorMessageOr(servicesError, 'Hizmetler yuklenemedi')} onRetry={onRetryServices} /> : null}
          {services.length > 0 ? (
            <FramedList
              testID="edit-services"
              style={styles.serviceFrame}
              data={services}
              keyExtractor={serviceKey}
              renderItem={renderService}
              extraData={serviceIds}
              initialNumToRender={FIRST_SERVICES}
              keyboardShouldPersistTaps="handled"
            />
          ) : null}

          <FormField
            label="Notlar"
            value={form.notes}
            onChangeText={(notes) => onChange({ ...form, notes })}
            placeholder="Ek notlar..."
            multiline
            numberOfLines={3}
          />
        </View>
      )}
    </Modal>
  );
}

/**
 * Offers the free times as chips, or says why there are none. Changing the date or unit in the
 * form above leaves startTime as it was, so the chosen time may be missing from the new list; that
 * case is handled here.
 */
function TimeChoices({
  form,
  freeTimes,
  loading,
  onChange,
}: {
  form: EditAppointmentForm;
  freeTimes: readonly string[];
  loading: boolean;
  onChange: (form: EditAppointmentForm) => void;
}) {
  // Tested before the empty list, since a list still being read would otherwise be announced as
  // having no free time.
  if (loading) return <ActivityIndicator testID="edit-times-loading" color={ACCENT} />;
  if (freeTimes.length === 0) {
    // An empty list means two things: with both unit and date chosen there is no free time, and
    // with either one missing the user is told to choose them first.
    const ready = form.chairId !== '' && form.appointmentDate !== '';
    return <Text style={partStyles.muted}>{ready ? 'Musait saat bulunamadi' : 'Once koltuk ve tarih secin'}</Text>;
  }
  // With startTime '10:30' and free times '09:00' and '11:00', current is '10:30' and leads the
  // chips as a disabled one. Its key 'taken:10:30' differs from the form's value, so it does not
  // match as the selected choice. If '10:30' is free, or no time is set, current is null and only
  // the free times appear.
  const current = form.startTime !== '' && !freeTimes.includes(form.startTime) ? form.startTime : null;
  return (
    <ChipRow
      kind="single"
      layout="wrap"
      accessibilityLabel="Saat"
      choices={[
        // The time it has now, no longer free: shown, never chosen again.
        ...(current !== null ? [{ key: `taken:${current}`, label: current, badge: 'musait degil', disabled: true, testID: `edit-time-${current}` }] : []),
        ...freeTimes.map((time) => ({ key: time, label: time, testID: `edit-time-${time}` })),
      ]}
      value={form.startTime}
      onChange={(startTime) => onChange({ ...form, startTime })}
      look={CHOICE_CARD_LOOK}
      contentContainerStyle={partStyles.wrap}
    />
  );
}

/**
 * The services scroll inside a frame of limited height, so a long list does not push the notes
 * field far down; flexGrow 0 keeps the frame from stretching to fill spare room.
 */
const styles = StyleSheet.create({
  serviceFrame: { maxHeight: 260, flexGrow: 0 },
});
