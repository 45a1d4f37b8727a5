/*
 * Shows the dialog that records how an appointment was completed: staff, services, payment method,
 * register or account, and amount. It keeps no state of its own. The parent passes in the form,
 * each input hands back a whole new form through onChange, and the new values return as props. The
 * outer modal opens when there is an entry and mounts the content only then. Much of the code
 * keeps references steady so that memoised cards can skip redraws.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { type ListRenderItem, StyleSheet, Text, TextInput, View } from 'react-native';

import { errorMessageOr } from '../../backend/errorText';
import { type ChipChoice, ChipRow, Modal } from '../../components';
import { ChipStrip, type StripChipProps } from '../../components/ChipStrip';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { useStableCallback } from '../../components/useStableCallback';
import { formatTimeDisplay } from '../../components/dateTimeValues';
import { filterDecimalInput } from '../../services/numberInput';
import { CHOICE_CARD_LOOK, ChoiceCard, DialogFooter, partStyles, SectionTitle } from './bookFormParts';
import {
  accountLabel,
  AppointmentCompletionMethod,
  type BankAccountOption,
  type CashRegisterOption,
  COMPLETION_LISTS_FAILED,
  COMPLETION_METHODS,
  type CompletionForm,
  type CompletionStaff,
  registerLabel,
  staffLabel,
  toggledService,
} from './completionForm';
import type { ScheduleEntry } from './scheduleModel';
import type { Service } from './serviceRules';

export interface CompleteAppointmentModalContentProps {
  entry: ScheduleEntry;
  services: readonly Service[];
  staff: readonly CompletionStaff[];
  registers: readonly CashRegisterOption[];
  accounts: readonly BankAccountOption[];
  /**
   * The single source of what is shown. An input changes on screen only once the parent passes the
   * new form back.
   */
  form: CompletionForm;
  pending: boolean;
  /** A staff, register or account list that failed to load; told with a retry. */
  listError?: unknown;
  onRetryLists?: () => void;
  /** The service list failed to load; told with its retry, not as no service done. */
  servicesError?: unknown;
  onRetryServices?: () => void;
  /**
   * Receives the complete next form, not just the changed fields, so a state setter can be passed
   * directly.
   */
  onChange: (form: CompletionForm) => void;
  onClose: () => void;
  onSubmit: () => void;
}

// The salon's staff, registers, accounts and services grow with it: the first three windowed strips,
// the services a windowed frame inside the dialog's scroll, each card memoised, so typing the amount
// redraws none of them.
const STRIP_STYLE = { paddingVertical: 2 };
/**
 * Keys are strings because chips need them; the row's onChange turns the key back into the numeric
 * method.
 */
const METHOD_CHOICES: readonly ChipChoice[] = COMPLETION_METHODS.map((method) => ({ key: String(method.value), label: method.label, testID: `complete-method-${method.value}` }));
/**
 * Rows drawn on the first pass. More are added as the frame scrolls.
 */
const FIRST_SERVICES = 6;
const staffTestID = (key: string) => `complete-staff-${key}`;
const serviceKey = (service: Service) => String(service.id);

/**
 * Adapts the strip's chip props to ChoiceCard, passing on the strip's accessibility props. Being
 * declared at module level, it stays the same component type between renders, so the cards are not
 * remounted.
 */
function StaffCard({ label, chosen, onPress, testID, a11y }: StripChipProps) {
  return <ChoiceCard testID={testID} title={label} selected={chosen} onPress={onPress} a11y={a11y} />;
}

/**
 * Redrawn only when the service, its selected flag or onToggle changes. The detail line reads "30
 * dk - 100 TL" for 30 minutes at 100, and a missing duration or price shows as 0.
 */
const ServiceCard = memo(function ServiceCard({ service, selected, onToggle }: { service: Service; selected: boolean; onToggle: (id: string) => void }) {
  return (
    <ChoiceCard
      testID={`complete-service-${service.id}`}
      title={service.name}
      lines={[`${service.durationMinutes ?? 0} dk - ${service.price ?? 0} TL`]}
      selected={selected}
      several
      onPress={() => onToggle(service.id)}
    />
  );
});

/** Who served, what was done, how and where the customer paid, and how much. */
export function CompleteAppointmentModalContent({
  entry,
  services,
  staff,
  registers,
  accounts,
  form,
  pending,
  listError = null,
  onRetryLists,
  servicesError = null,
  onRetryServices,
  onChange,
  onClose,
  onSubmit,
}: CompleteAppointmentModalContentProps) {
  // Lays the changes over this render's form. Changes that belong to one event must go in a single
  // call, because a second call in the same render would start from the old form and drop the
  // first.
  const set = (changes: Partial<CompletionForm>) => onChange({ ...form, ...changes });
  // Memoised on the staff list, so typing the amount does not build new entries and redraw the
  // strip. The same goes for the register and account choices below.
  const staffEntries = useMemo(() => staff.map((member) => ({ key: member.id, label: staffLabel(member) })), [staff]);
  const registerChoices = useMemo(
    () => registers.map((register) => ({ key: register.id, label: registerLabel(register), testID: `complete-register-${register.id}` })),
    [registers],
  );
  const accountChoices = useMemo(
    () => accounts.map((account) => ({ key: account.id, label: accountLabel(account), testID: `complete-account-${account.id}` })),
    [accounts],
  );
  // The strip's cards receive this callback, and a fresh closure on each keystroke would count as
  // a changed prop.
  const chooseStaff = useStableCallback((staffId: string) => onChange({ ...form, staffId }));
  // ServiceCard compares onToggle by identity, so an inline function here would defeat its memo
  // and redraw each drawn card.
  const toggleService = useStableCallback((id: string) => onChange({ ...form, serviceIds: toggledService(form.serviceIds, id) }));
  const serviceIds = form.serviceIds;
  // Spreading the form for another field keeps the same serviceIds array, so typing the amount
  // leaves this function unchanged. Ticking a service makes a new one, but only the card whose
  // selected flag flips has changed props. The list also gets serviceIds as extraData, which tells
  // it to look at its rows again.
  const renderService = useCallback<ListRenderItem<Service>>(
    ({ item }) => <ServiceCard service={item} selected={serviceIds.includes(item.id)} onToggle={toggleService} />,
    [serviceIds, toggleService],
  );
  // Cash shows the register strip, any other method the bank account strip, and each is left out
  // when its list is empty. Changing the method changes only that field, so a register chosen
  // earlier stays in the form while hidden. A service error is shown above the services and does
  // not hide those already loaded. The amount stays as filtered text, which lets a half-typed
  // decimal such as "150," remain.
  return (
    <View testID="complete-dialog">
      <View style={partStyles.summary}>
        <Text style={styles.name}>{entry.customerName ?? ''}</Text>
        <Text style={partStyles.summaryText}>{`${formatTimeDisplay(entry.startTime)} - ${formatTimeDisplay(entry.endTime)}`}</Text>
      </View>

      {listError !== null ? <ErrorView message={errorMessageOr(listError, COMPLETION_LISTS_FAILED)} onRetry={onRetryLists} /> : null}

      <SectionTitle>Personel *</SectionTitle>
      <ChipStrip
        testID="complete-staff"
        entries={staffEntries}
        chosenKey={form.staffId}
        onChoose={chooseStaff}
        Chip={StaffCard}
        chipTestID={staffTestID}
        contentContainerStyle={STRIP_STYLE}
      />

      <SectionTitle>Yapilan Hizmetler</SectionTitle>
      {servicesError !== null ? <ErrorView message={errorMessageOr(servicesError, 'Hizmetler yuklenemedi')} onRetry={onRetryServices} /> : null}
      {services.length > 0 ? (
        <FramedList
          testID="complete-services"
          style={styles.serviceFrame}
          data={services}
          keyExtractor={serviceKey}
          renderItem={renderService}
          extraData={serviceIds}
          initialNumToRender={FIRST_SERVICES}
          keyboardShouldPersistTaps="handled"
        />
      ) : null}

      <SectionTitle>Odeme Yontemi</SectionTitle>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Odeme Yontemi"
        choices={METHOD_CHOICES}
        value={String(form.method)}
        onChange={(key) => set({ method: Number(key) })}
        look={CHOICE_CARD_LOOK}
        contentContainerStyle={partStyles.wrap}
      />

      {form.method === AppointmentCompletionMethod.Cash && registers.length > 0 ? (
        <>
          <SectionTitle>Kasa</SectionTitle>
          <ChipStrip
            accessibilityLabel="Kasa"
            entries={registerChoices}
            chosenKey={form.cashRegisterId}
            onChoose={(cashRegisterId) => set({ cashRegisterId })}
            look={CHOICE_CARD_LOOK}
            contentContainerStyle={STRIP_STYLE}
          />
        </>
      ) : null}
      {form.method !== AppointmentCompletionMethod.Cash && accounts.length > 0 ? (
        <>
          <SectionTitle>Banka Hesabi</SectionTitle>
          <ChipStrip
            accessibilityLabel="Banka Hesabi"
            entries={accountChoices}
            chosenKey={form.bankAccountId}
            onChoose={(bankAccountId) => set({ bankAccountId })}
            look={CHOICE_CARD_LOOK}
            contentContainerStyle={STRIP_STYLE}
          />
        </>
      ) : null}

      <SectionTitle>Toplam Tutar *</SectionTitle>
      <View style={styles.amountRow}>
        <TextInput
          testID="complete-amount"
          accessibilityLabel="Toplam Tutar"
          value={form.amountText}
          onChangeText={(text) => set({ amountText: filterDecimalInput(text) })}
          placeholder="0.00"
          keyboardType="decimal-pad"
          style={styles.amount}
        />
        <Text style={styles.unit}>TL</Text>
      </View>

      <View style={styles.footer}>
        <DialogFooter submitLabel="Tamamla" submitTestID="complete-submit" pending={pending} onCancel={onClose} onSubmit={onSubmit} />
      </View>
    </View>
  );
}

/**
 * Same props as the content, except that entry may be null, which means the dialog is closed.
 */
export interface CompleteAppointmentModalProps extends Omit<CompleteAppointmentModalContentProps, 'entry'> {
  entry: ScheduleEntry | null;
}

/**
 * The content is mounted only with an entry, so it can rely on one being present. Closing unmounts
 * it, and anything that must outlast that, such as the form, belongs to the parent.
 */
export function CompleteAppointmentModal({ entry, onClose, ...rest }: CompleteAppointmentModalProps) {
  return (
    <Modal visible={entry !== null} onClose={onClose} title="Randevuyu Tamamla">
      {entry ? <CompleteAppointmentModalContent entry={entry} onClose={onClose} {...rest} /> : null}
    </Modal>
  );
}

/**
 * serviceFrame caps the list at 260 and does not grow, so a short list takes only the height it
 * needs and a long one scrolls inside the dialog.
 */
const styles = StyleSheet.create({
  name: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amount: { flex: 1, borderWidth: 1, borderColor: '#ddd', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  unit: { fontSize: 16, fontWeight: '600', color: '#333' },
  footer: { marginTop: 20 },
  serviceFrame: { maxHeight: 260, flexGrow: 0 },
});
