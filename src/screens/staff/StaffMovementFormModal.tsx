/*
 * Collects one movement on a staff member's account and saves it. The saved choices live in a
 * single form object, changed by callbacks and by the rule functions for member, type and receipt;
 * search text, category and the open register picker are kept apart because they only steer the
 * display. Lookup queries fill the member, register and bank lists, and the receipt query follows
 * the chosen member, category and type. On save the form is turned into either a request body or
 * an error text; success closes the modal and empties the form, failure leaves both as they are.
 */
import Ionicons from '../../components/Ionicons';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { PaymentMethod } from '../../backend/enums';
import { errorMessageOr } from '../../backend/errorText';
import { type ChipChoice, ChipRow, Modal } from '../../components';
import { PaymentMethodChips, type PaymentMethodOption } from '../../components/PaymentMethodChips';
import { ChipStrip } from '../../components/ChipStrip';
import { formatDateValue } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { matchingIndexes, type SearchTexts } from '../../components/selectFiltering';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { filterDecimalInput } from '../../services/numberInput';
import { type Staff, staffName } from './staffRecord';
import { useMovementFormLookups, useSaveStaffMovement, useStaffExpenseReceipts } from './staffCurrentAccountQueries';
import { ReceiptRow, STAFF_CHOICE_LOOK, StaffMatchRow, StripChoice } from './staffCurrentAccountRows';
import {
  buildStaffMovement,
  emptyMovementForm,
  EXPENSE_CATEGORIES,
  EXPENSE_RECEIPT_TYPE,
  type ExpenseReceipt,
  STAFF_CARI_TEXTS,
  STAFF_METHODS,
  STAFF_TX_TYPES,
  type StaffMovementForm,
  withReceipt,
  withStaff,
  withType,
} from './staffCurrentAccountRules';
import { SearchBox } from '../../components/SearchBox';

/**
 * One shared empty list for as long as the staff answer is missing. Writing [] inline would make a
 * new array on each render and defeat the memo that computes the matches.
 */
const NO_STAFF: readonly Staff[] = [];
// About what a phone shows at once; the rest follow as the frame scrolls.
const FIRST_ROWS = 8;
/**
 * Defined outside the component, like the receipt version below, so the lists get the same
 * function on each render.
 */
const staffKey = (member: Staff) => String(member.id);
const receiptKey = (receipt: ExpenseReceipt) => String(receipt.id);
/**
 * The picker searches names alone; a field added to this array would become searchable too.
 */
const staffTexts: SearchTexts<Staff> = (member) => [staffName(member)];

/**
 * The movement form, its own component: typing in it draws nothing of the balances behind it. It stays
 * mounted while closed, so a form closed without saving opens again as it was left.
 */
export function StaffMovementFormModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const [search, setSearch] = useState('');
  // Passing a function builds the empty form once at mount, not on each render.
  const [form, setForm] = useState<StaffMovementForm>(() => emptyMovementForm(formatDateValue(new Date())));
  const [registerPickerOpen, setRegisterPickerOpen] = useState(false);
  // Narrows the receipt query and is not part of the saved movement; '' stands for "Tumu".
  const [category, setCategory] = useState('');

  const { staff, registers, banks } = useMovementFormLookups();
  // The business's registers and accounts: windowed strips, their chips built once per answer.
  const registerEntries = useMemo(() => (registers.data ?? []).map((register) => ({ key: String(register.id), label: register.name ?? '' })), [registers.data]);
  // The id is turned into text to match form.bankAccountId, and bank and account names are joined,
  // so 'A' and 'B' read 'A - B'. A missing name counts as empty text.
  const bankEntries = useMemo(
    () => (banks.data ?? []).map((account) => ({ key: String(account.id), label: `${account.bankName ?? ''} - ${account.accountName ?? ''}` })),
    [banks.data],
  );
  // A second press on the chosen register takes the choice back.
  const chooseRegister = useCallback((key: string) => setForm((f) => ({ ...f, cashRegisterId: f.cashRegisterId === key ? '' : key })), []);
  // Unlike the register, a second press keeps the account chosen. Reading the form through the
  // updater lets the callback keep its identity without using an old form.
  const chooseBank = useCallback((key: string) => setForm((f) => ({ ...f, bankAccountId: key })), []);
  // The last argument is true under the same two conditions that show the receipt list below: a
  // member is chosen and the type is the expense receipt type.
  const receipts = useStaffExpenseReceipts(form.staffId, category, form.staffId !== '' && form.type === EXPENSE_RECEIPT_TYPE);

  const save = useSaveStaffMovement({
    // The modal stays mounted after closing, so the form has to be emptied here, or the next
    // opening would offer the movement just saved. The new form also takes the current date.
    onSaved: () => {
      showAlert('Basarili', STAFF_CARI_TEXTS.saved);
      onClose();
      setForm(emptyMovementForm(formatDateValue(new Date())));
      setSearch('');
      setRegisterPickerOpen(false);
    },
    // The modal stays open and the form is untouched, so the user can correct it or press save
    // again.
    onFailed: (error) => showAlert('Hata', errorMessageOr(error, STAFF_CARI_TEXTS.saveFailed)),
  });

  // A second tap before the redraw that disables "Kaydet" would write the movement twice.
  const saving = useSingleFlight();
  const submit = () => {
    // isPending is the value from the last render, so two taps within one render both see false;
    // the flight check covers that gap.
    if (save.isPending || saving.running()) return;
    // The result carries either a body or an error text. Testing the body for null lets TypeScript
    // know which one it holds.
    const built = buildStaffMovement(form);
    if (built.body === null) {
      showAlert('Hata', built.error);
      return;
    }
    const { body } = built;
    // mutateAsync is used because it returns a promise, which the guard can follow until the save
    // settles; mutate returns nothing.
    mutateOnce(saving, () => save.mutateAsync(body));
  };

  const staffList = staff.data ?? NO_STAFF;
  // Undefined when nobody is chosen, and also while the staff list has not loaded, even if the
  // form already holds an id. In both cases the picker is shown in place of the chip.
  const chosenStaff = staffList.find((member) => String(member.id) === form.staffId);
  // Each name is folded once per staff list; a keystroke folds only what was typed.
  const matches = useMemo(() => matchingIndexes(staffList, search, false, staffTexts).map((i) => staffList[i]), [staffList, search]);
  // Makes the amount field read-only and grey. Both tests count: a receipt id left in the form
  // does not lock the amount under another type.
  const receiptChosen = form.type === EXPENSE_RECEIPT_TYPE && form.expenseReceiptId !== '';
  // Clearing the search is what closes the list: the chip shows only with a chosen member and an
  // empty search. Typing "ay" and tapping a row sets the id and empties the search, so the chip
  // replaces the list. Typing again reopens the list with that member still marked.
  const pickStaff = useCallback((staffId: string) => {
    setForm((f) => withStaff(f, staffId));
    setSearch('');
  }, []);
  // Takes the whole receipt rather than its id, since withReceipt works from the record.
  const pickReceipt = useCallback((receipt: ExpenseReceipt) => setForm((f) => withReceipt(f, receipt)), []);
  // Rebuilt when the chosen id changes, so rows compare against the current choice. The list also
  // gets that id as extraData, because its data array stays the same when just the choice moves.
  const renderMatch = useCallback<ListRenderItem<Staff>>(
    ({ item }) => <StaffMatchRow member={item} chosen={form.staffId === String(item.id)} onPick={pickStaff} />,
    [form.staffId, pickStaff],
  );
  // Same arrangement as for the members, with the chosen receipt's id.
  const renderReceipt = useCallback<ListRenderItem<ExpenseReceipt>>(
    ({ item }) => <ReceiptRow receipt={item} chosen={form.expenseReceiptId === String(item.id)} onPick={pickReceipt} />,
    [form.expenseReceiptId, pickReceipt],
  );

  // Which parts appear depends on the form. Cash shows the optional register strip, and any other
  // method shows the bank accounts. Changing the method empties both ids, so a register '3' picked
  // under cash is gone after switching to a bank method and cannot be saved with it.
  return (
    <Modal
      visible={visible}
      fullScreen
      animationType="slide"
      title="Cari Hareket Ekle"
      onClose={() => {
        // Closing by hand clears the search alone. The form stays, and with the search empty a
        // chosen member is shown as the chip on the next opening.
        onClose();
        setSearch('');
      }}
      footer={
        <Pressable accessibilityRole="button" accessibilityLabel={save.isPending ? '...' : 'Kaydet'} disabled={save.isPending} onPress={submit} style={styles.saveButton}>
          <Text style={styles.saveText}>{save.isPending ? '...' : 'Kaydet'}</Text>
        </Pressable>
      }
    >
      <Text style={styles.label}>Personel *</Text>
      <SearchBox label="Personel ara" placeholder="Personel ara..." value={search} onChangeText={setSearch} />
      {chosenStaff !== undefined && search === '' ? (
        <View style={styles.staffChip}>
          <Ionicons name="person" size={14} color="#374151" />
          <Text>{staffName(chosenStaff)}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Personel secimini kaldir" onPress={() => setForm((f) => withStaff(f, ''))}>
            <Ionicons name="close-circle" size={16} color="#6b7280" />
          </Pressable>
        </View>
      ) : (
        <View style={styles.picker}>
          {failedWithoutAnswer(staff) ? (
            <ErrorView message={errorMessageOr(staff.error, 'Personel listesi yuklenemedi')} onRetry={() => void staff.refetch()} />
          ) : matches.length === 0 ? (
            <Text style={styles.muted}>Personel bulunamadi</Text>
          ) : null}
          <FramedList
            data={matches}
            keyExtractor={staffKey}
            renderItem={renderMatch}
            extraData={form.staffId}
            initialNumToRender={FIRST_ROWS}
            keyboardShouldPersistTaps="handled"
            style={styles.pickerList}
          />
        </View>
      )}
      <Text style={styles.label}>Islem Turu *</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Islem Turu"
        choices={TYPE_CHOICES}
        value={String(form.type)}
        onChange={(key) => setForm((f) => withType(f, Number(key)))}
        look={STAFF_CHOICE_LOOK}
        contentContainerStyle={styles.chips}
      />
      {form.type === EXPENSE_RECEIPT_TYPE ? (
        <View style={styles.section}>
          <Text style={styles.label}>Gider Fisi Secimi *</Text>
          {form.staffId === '' ? (
            <Text style={{ color: '#dc2626' }}>Once personel secimi yapiniz</Text>
          ) : (
            <>
              <ChipRow
                kind="single"
                layout="wrap"
                choices={CATEGORY_CHOICES}
                value={category}
                // A tap on the chosen category lets it go; "Tumu" is the empty key.
                onChange={(key) => setCategory((current) => (current === key ? '' : key))}
                look={STAFF_CHOICE_LOOK}
                contentContainerStyle={styles.chips}
              />
              {failedWithoutAnswer(receipts) ? (
                <ErrorView message={errorMessageOr(receipts.error, 'Gider fisleri yuklenemedi')} onRetry={() => void receipts.refetch()} />
              ) : (receipts.data ?? []).length === 0 && !receipts.isPending ? (
                <Text style={styles.muted}>Onaylanmis gider fisi bulunamadi</Text>
              ) : null}
              <FramedList
                data={receipts.data ?? []}
                keyExtractor={receiptKey}
                renderItem={renderReceipt}
                extraData={form.expenseReceiptId}
                initialNumToRender={FIRST_ROWS}
                style={styles.pickerList}
              />
            </>
          )}
        </View>
      ) : null}
      <PaymentMethodChips
        options={METHOD_OPTIONS}
        value={form.paymentMethod}
        onChange={(paymentMethod) => setForm((f) => ({ ...f, paymentMethod, cashRegisterId: '', bankAccountId: '' }))}
        look={STAFF_CHOICE_LOOK}
        labelStyle={styles.label}
        contentContainerStyle={styles.chips}
      />
      {form.paymentMethod === PaymentMethod.Cash ? (
        <View>
          <Pressable accessibilityRole="button" aria-expanded={registerPickerOpen} onPress={() => setRegisterPickerOpen((open) => !open)} style={styles.toggle}>
            <Text>Kasa Secimi (Opsiyonel)</Text>
            <Ionicons name={registerPickerOpen ? 'chevron-down' : 'chevron-forward'} size={16} color="#6b7280" />
          </Pressable>
          {registerPickerOpen ? (
            <ChipStrip entries={registerEntries} chosenKey={form.cashRegisterId} onChoose={chooseRegister} Chip={StripChoice} contentContainerStyle={styles.strip} />
          ) : null}
        </View>
      ) : (
        <View>
          <Text style={styles.label}>Banka Hesabi</Text>
          {failedWithoutAnswer(banks) ? (
            <ErrorView message={errorMessageOr(banks.error, 'Banka hesaplari yuklenemedi')} onRetry={() => void banks.refetch()} />
          ) : (banks.data ?? []).length === 0 ? (
            <Text style={styles.muted}>Banka hesabi bulunamadi</Text>
          ) : null}
          <ChipStrip entries={bankEntries} chosenKey={form.bankAccountId} onChoose={chooseBank} Chip={StripChoice} contentContainerStyle={styles.strip} />
        </View>
      )}
      <Text style={styles.label}>Tutar (TL) *</Text>
      <TextInput
        accessibilityLabel="Tutar (TL)"
        keyboardType="decimal-pad"
        placeholder="0.00"
        editable={!receiptChosen}
        value={form.amount}
        onChangeText={(text) => setForm((f) => ({ ...f, amount: filterDecimalInput(text) }))}
        style={[styles.input, receiptChosen && styles.readOnly]}
      />
      <Text style={styles.label}>Aciklama</Text>
      <TextInput accessibilityLabel="Aciklama" placeholder="Aciklama (opsiyonel)" value={form.description} onChangeText={(description) => setForm((f) => ({ ...f, description }))} style={styles.input} />
    </Modal>
  );
}

/**
 * pickerList caps the member and receipt lists at 200 points, so long lists scroll inside their
 * frame. readOnly comes after input in the style array, which lets its grey override the white
 * background.
 */
const styles = StyleSheet.create({
  section: { gap: 6 },
  muted: { fontSize: 12, color: '#6b7280' },
  saveButton: { paddingVertical: 12, borderRadius: 10, backgroundColor: '#e94560', alignItems: 'center' },
  saveText: { color: '#ffffff', fontWeight: '700' },
  label: { fontSize: 13, fontWeight: '600', color: '#333333', marginTop: 8, marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#dddddd', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15, backgroundColor: '#ffffff' },
  readOnly: { backgroundColor: '#f3f4f6', color: '#6b7280' },
  staffChip: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16, backgroundColor: '#f3f4f6', marginTop: 6 },
  picker: { marginTop: 6, gap: 2 },
  pickerList: { maxHeight: 200 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  strip: { gap: 6 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
});

/**
 * Chip keys are text while form.type is a number, so a value of 2 becomes '2' here and onChange
 * turns it back with Number.
 */
const TYPE_CHOICES: readonly ChipChoice[] = STAFF_TX_TYPES.map((type) => ({ key: String(type.value), label: type.label, accessibilityLabel: type.label }));
/**
 * The '' entry matches the initial category, so "Tumu" is marked at first. Letting go of another
 * category returns to '', which marks it again.
 */
const CATEGORY_CHOICES: readonly ChipChoice[] = [
  { key: '', label: 'Tumu', accessibilityLabel: 'Tumu' },
  ...EXPENSE_CATEGORIES.map((entry) => ({ key: entry, label: entry, accessibilityLabel: entry })),
];
/**
 * The method keeps its enum value instead of becoming text, so the chosen one can go straight into
 * the form and be compared with PaymentMethod.Cash.
 */
const METHOD_OPTIONS: readonly PaymentMethodOption<PaymentMethod>[] = STAFF_METHODS.map((method) => ({ method: method.value, label: method.label }));
