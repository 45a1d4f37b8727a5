/**
 * Creates a customer without leaving the quick-sale screen. The host mounts it
 * only while open, so every opening starts from a blank form; a save that runs
 * on after the dialog closed still hands its customer over and still alerts.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import Ionicons from '../../../components/Ionicons';

import { type ChipLook, ChipRow } from '../../../components';
import { ScreenModal, ScrollView } from '../../../components/screenViews';
import { customersApi } from '../../../backend/api/customersApi';
import { Gender, MembershipType } from '../../../backend/enums';
import { errorMessageOr } from '../../../backend/errorText';
import { PosCheckoutKeys } from '../../../backend/queryKeys/posKeys';
import {
  buildCreateCustomerPayload,
  createEmptyCustomerForm,
  parseCreatedCustomer,
  validateCustomerForm,
  type CreatedCustomer,
  type CustomerForm,
} from '../../../services/customerForm';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../../components/useBoundedFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { parseDecimalInput } from '../../../services/numberInput';
import { iconTouchSlop } from '../../../components/touchTarget';

/**
 * `onCreated` is called when the reply could be read as a customer, and `onClose` follows it.
 * `onClose` also runs for a cancel and for a create whose reply gave no customer. Closing from the
 * header during a save calls it at once and again when the reply arrives, so the host must accept
 * a repeated call.
 */
export interface CustomerCreateModalProps {
  visible: boolean;
  onClose: () => void;
  onCreated: (customer: CreatedCustomer) => void;
}

/**
 * The sheet's upper bound as a share of the window height: a window 800 high allows 680. A longer
 * form scrolls between the header and the footer.
 */
const SHEET_HEIGHT_SHARE = 0.85;

/**
 * Kept at module level so the array stays the same object between renders, which the memo in
 * `ChoiceChips` depends on. The same holds for the membership options.
 */
const GENDER_CHIPS: readonly { value: Gender; label: string }[] = [
  { value: Gender.NotSpecified, label: 'Belirtilmemis' },
  { value: Gender.Male, label: 'Erkek' },
  { value: Gender.Female, label: 'Kadin' },
];

const MEMBERSHIP_CHIPS: readonly { value: MembershipType; label: string }[] = [
  { value: MembershipType.Standard, label: 'Standart' },
  { value: MembershipType.Silver, label: 'Silver' },
  { value: MembershipType.Gold, label: 'Gold' },
  { value: MembershipType.VIP, label: 'VIP' },
];

/** The debt limit as typed: a comma or a point separates the decimals; anything else is 0. */
export function quickCreateDebtLimit(text: string): number {
  // The parser yields no number for an empty or unreadable text and `??` turns that into 0, so
  // "abc" goes out as a limit of 0 without a message, while "12,5" goes out as 12.5.
  return parseDecimalInput(text) ?? 0;
}

/** Shown once the dialog has gone, so it is not drawn underneath it. */
function alertAfterClose(title: string, message: string): void {
  // The callback holds nothing of the component, so it still fires when the host has unmounted the
  // dialog in the meantime.
  requestAnimationFrame(() => showAlert(title, message));
}

/**
 * Text, chips and switches write into `form`, and the debt limit into its own text state. Saving
 * joins the two, validates the result, sends it under the flight and then hands over the customer,
 * closes and alerts, in that order. A failed check, a failed request and an ended wait all leave
 * the dialog open with what was typed.
 */
export function CustomerCreateModal({ visible, onClose, onCreated }: CustomerCreateModalProps) {
  const queryClient = useQueryClient();
  const { height } = useWindowDimensions();
  // The function itself is passed, not its result, so React builds the empty form on the first
  // render and not on each one.
  const [form, setForm] = useState<CustomerForm>(createEmptyCustomerForm);
  // The raw text is kept apart from `form.debtLimit`, which is a number: the field can go on
  // showing "12,5" while 12.5 is worked out at submit.
  const [debtText, setDebtText] = useState('0');
  // The cancel is held while the customer is created, until the request's wait has ended.
  const flight = useBoundedFlight('save');
  // This is the state as of the last render and serves the buttons' look and disabling. The submit
  // handler asks `flight.running()` instead, because a second tap can come before the redraw.
  const saving = flight.busy;

  // The update builds on the current state and not on the form of this render, so two changes made
  // before a redraw both survive. The key type ties each value to its field, so a text cannot be
  // put into a boolean field.
  const set = <K extends keyof CustomerForm>(key: K, value: CustomerForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  // Both states are cleared as well as the host told, so a dialog that stays mounted with
  // `visible` off would also reopen blank.
  const closeAndReset = () => {
    setForm(createEmptyCustomerForm());
    setDebtText('0');
    onClose();
  };

  // The check, the payload and the reading of the reply all work from one snapshot, `filled`. The
  // fields stay editable while the request runs, and typing then changes neither what was sent nor
  // the customer handed over.
  const handleSubmit = async () => {
    // This has to come first: a second tap during a running save ends here, before it can
    // validate, alert or post again.
    if (flight.running()) return;
    const filled: CustomerForm = { ...form, debtLimit: quickCreateDebtLimit(debtText) };
    // Null means the form passed. A problem returns before the flight starts, so the buttons stay
    // enabled and the text can be corrected at once.
    const problem = validateCustomerForm(filled, { mode: 'create' });
    if (problem !== null) {
      showAlert('Hata', problem);
      return;
    }
    await flight.run(async (waitFor) => {
      try {
        // The reply is typed as unknown on purpose: its shape is settled by `parseCreatedCustomer`
        // below and not assumed here.
        const reply = await waitFor(customersApi.create<unknown>(buildCreateCustomerPayload(filled)));
        // The lists are marked stale before the reply is examined, because the customer exists
        // even if the reply cannot be used. Neither refresh is awaited, so a slow list read does
        // not hold up the close.
        void queryClient.invalidateQueries({ queryKey: PosCheckoutKeys.everyCustomerList });
        void queryClient.invalidateQueries({ queryKey: PosCheckoutKeys.customers });
        const created = parseCreatedCustomer(reply, filled);
        if (created !== null) {
          // The customer is handed over before the close, so the host has it before `onClose` lets
          // it take the dialog away.
          onCreated(created);
          closeAndReset();
          alertAfterClose('Basarili', 'Musteri olusturuldu');
        } else {
          // The create succeeded but the reply gave no usable customer, so `onCreated` is not
          // called and the user is sent to the list. The form is still cleared, since leaving it
          // filled would invite a second create of the same person.
          closeAndReset();
          alertAfterClose('Musteri olusturuldu', 'Kayit olusturuldu ancak otomatik secilemedi. Lutfen listeden seciniz.');
        }
      } catch (error) {
        // The dialog stays open with its text for another try, so this alert is shown directly and
        // not put off until after a close.
        showAlert('Hata', errorMessageOr(error, 'Musteri olusturulamadi'));
      }
    }, () => {
      // The customer may have been created: the lists are read again, the form stays.
      void queryClient.invalidateQueries({ queryKey: PosCheckoutKeys.everyCustomerList });
      void queryClient.invalidateQueries({ queryKey: PosCheckoutKeys.customers });
      // Neither callback runs here, because it is not known whether the customer was created.
      showAlert('Hata', WAIT_ENDED_TEXT);
    });
  };

  // The key union lists text fields, as `form[key]` goes straight into a text input. The key also
  // forms the test id, so `firstName` becomes `customer-create-firstName` and renaming a field
  // breaks the tests that look it up. `extra` is spread last, so a caller can override any of the
  // props set before it.
  const input = (label: string, key: 'firstName' | 'lastName' | 'phone' | 'email' | 'tckn' | 'companyName' | 'taxNumber' | 'taxOffice' | 'birthDate' | 'referralSource' | 'address' | 'notes', extra: Partial<React.ComponentProps<typeof TextInput>> = {}) => (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {/* Named by its label: a placeholder is no name, and a field without one has none at all. */}
      <TextInput testID={`customer-create-${key}`} accessibilityLabel={label} value={form[key]} onChangeText={(text) => set(key, text)} style={styles.input} {...extra} />
    </View>
  );

  // The number constraint fits the enums and also the customer type, whose boolean is shown as 1
  // or 0 and turned back by comparing with 1.
  const chips = <T extends number>(options: readonly { value: T; label: string }[], chosen: T, pick: (value: T) => void) => (
    <ChoiceChips options={options} chosen={chosen} pick={pick} />
  );

  // While a save runs the two footer buttons are disabled, but the header's close and the system's
  // close request still work. Switching the customer type swaps the fields drawn without clearing
  // the hidden ones, so a number typed before is there again on switching back.
  // `keyboardShouldPersistTaps` lets a chip or switch react to the first tap while the keyboard is
  // open.
  return (
    <ScreenModal visible={visible} title="Yeni Musteri" transparent animationType="fade" onRequestClose={closeAndReset}>
      <View style={styles.backdrop}>
        <View testID="customer-create-modal" style={[styles.sheet, { maxHeight: Math.round(height * SHEET_HEIGHT_SHARE) }]}>
          <View style={styles.header}>
            <Text style={styles.title}>Yeni Musteri</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={closeAndReset} hitSlop={iconTouchSlop(22)}>
              <Ionicons name="close" size={22} color="#374151" />
            </Pressable>
          </View>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            <View style={styles.pair}>
              <View style={styles.half}>{input('Ad *', 'firstName', { placeholder: 'Ad', maxLength: 100 })}</View>
              <View style={styles.half}>{input('Soyad *', 'lastName', { placeholder: 'Soyad', maxLength: 100 })}</View>
            </View>
            {input('Telefon *', 'phone', { keyboardType: 'phone-pad', placeholder: '05XX XXX XX XX', maxLength: 50 })}
            {input('E-posta', 'email', { keyboardType: 'email-address', autoCapitalize: 'none', placeholder: 'ornek@eposta.com' })}
            <View style={styles.box}>
              <Text style={styles.boxTitle}>Pazarlama Izinleri</Text>
              <View style={styles.switchRow}>
                <Text style={styles.switchLabel}>Kampanya SMS izni</Text>
                <Switch accessibilityLabel="Kampanya SMS izni" value={form.acceptsMarketingSms} onValueChange={(on) => set('acceptsMarketingSms', on)} />
              </View>
              <View style={styles.switchRow}>
                <Text style={styles.switchLabel}>Kampanya E-posta izni</Text>
                <Switch accessibilityLabel="Kampanya E-posta izni" value={form.acceptsMarketingEmail} onValueChange={(on) => set('acceptsMarketingEmail', on)} />
              </View>
            </View>
            <Text style={styles.label}>Musteri Tipi</Text>
            {chips<number>(
              [
                { value: 1, label: 'Bireysel' },
                { value: 0, label: 'Kurumsal' },
              ],
              form.isIndividual ? 1 : 0,
              (value) => set('isIndividual', value === 1),
            )}
            {form.isIndividual ? (
              input('TC Kimlik No', 'tckn', { keyboardType: 'number-pad', placeholder: '11 haneli TC Kimlik No', maxLength: 11 })
            ) : (
              <View>
                {input('Firma Adi *', 'companyName', { placeholder: 'Firma adi' })}
                <View style={styles.pair}>
                  <View style={styles.half}>{input('Vergi No', 'taxNumber', { keyboardType: 'number-pad', maxLength: 11 })}</View>
                  <View style={styles.half}>{input('Vergi Dairesi', 'taxOffice')}</View>
                </View>
              </View>
            )}
            <Text style={styles.label}>Cinsiyet</Text>
            {chips(GENDER_CHIPS, form.gender, (value) => set('gender', value))}
            <Text style={styles.label}>Uyelik Tipi</Text>
            {chips(MEMBERSHIP_CHIPS, form.membershipType, (value) => set('membershipType', value))}
            <View style={styles.field}>
              <Text style={styles.label}>Borc Limiti</Text>
              <TextInput testID="customer-create-debtLimit" accessibilityLabel="Borc Limiti" value={debtText} onChangeText={setDebtText} keyboardType="decimal-pad" style={styles.input} />
            </View>
            {input('Dogum Tarihi (YYYY-MM-DD)', 'birthDate', { placeholder: '1990-01-15', maxLength: 10 })}
            {input('Referans Kaynagi', 'referralSource', { placeholder: 'Arkadas, Instagram, vb.', maxLength: 200 })}
            {input('Adres', 'address')}
            {input('Notlar', 'notes', { multiline: true, numberOfLines: 3 })}
          </ScrollView>
          <View style={styles.footer}>
            <Pressable accessibilityRole="button" aria-disabled={saving} disabled={saving} onPress={closeAndReset} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>Iptal</Text>
            </Pressable>
            <Pressable
              testID="customer-create-save"
              accessibilityRole="button"
              accessibilityLabel="Kaydet"
              aria-disabled={saving}
              disabled={saving}
              onPress={() => void handleSubmit()}
              style={[styles.button, styles.save]}
            >
              {saving ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.saveText}>Kaydet</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </ScreenModal>
  );
}

/** A field's fixed options as a radio group. */
function ChoiceChips<T extends number>({ options, chosen, pick }: { options: readonly { value: T; label: string }[]; chosen: T; pick: (value: T) => void }) {
  // The chip row works with string keys, so the numeric values are converted here and matched back
  // in `onChange`. The result is reused as long as the caller passes the same array object.
  const choices = useMemo(() => options.map((option) => ({ key: String(option.value), label: option.label })), [options]);
  return (
    <ChipRow
      kind="single"
      layout="wrap"
      choices={choices}
      value={String(chosen)}
      onChange={(key) => {
        const option = options.find((each) => String(each.value) === key);
        // The test is on the option found, not on its value: "Kurumsal" has the value 0, and
        // testing the value would make that chip dead.
        if (option) pick(option.value);
      }}
      look={CHOICE_CHIP_LOOK}
      contentContainerStyle={styles.chips}
    />
  );
}

/**
 * The components above may use these styles although they are declared later, because they read
 * them when rendering, after the module has finished loading.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 16 },
  sheet: { backgroundColor: '#ffffff', borderRadius: 14, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  body: { paddingHorizontal: 16 },
  field: { marginTop: 10 },
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginTop: 10, marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  box: { marginTop: 12, padding: 10, borderRadius: 8, backgroundColor: '#f9fafb' },
  boxTitle: { fontSize: 13, fontWeight: '700', color: '#374151' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  switchLabel: { fontSize: 13, color: '#374151' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: '#f3f4f6' },
  chipChosen: { backgroundColor: '#0f766e' },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextChosen: { color: '#ffffff', fontWeight: '700' },
  footer: { flexDirection: 'row', gap: 8, padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e7eb' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 10 },
  cancel: { backgroundColor: '#f3f4f6' },
  cancelText: { color: '#374151', fontWeight: '600' },
  save: { backgroundColor: '#0f766e' },
  saveText: { color: '#ffffff', fontWeight: '700' },
});

/**
 * This reads `styles` while the module loads, so it has to stay below it. Being one constant, it
 * also gives the chip row the same object on every render.
 */
const CHOICE_CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipChosen, label: styles.chipText, chosenLabel: styles.chipTextChosen };
