/*
 * Draws the full-screen form for a new or existing expense receipt and attaches its document. It
 * holds no field values: each edit leaves through onChange as a complete new form, and the caller
 * passes the result back in. The payment method decides which extra chooser appears: cash
 * register, bank account or the staff member who paid. Attaching runs from permission to picker to
 * upload, and the stored key is handed to onDocument with the token of the opening it began in.
 * Chip lists work with string keys, which the handlers turn back into the form's values.
 */
import Ionicons from '../../components/Ionicons';
import React, { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { filesApi, type UploadedFile } from '../../backend/api/filesApi';
import { ChipRow, type ChipChoice, type ChipLook, DateField, Modal } from '../../components';
import { ChipStrip } from '../../components/ChipStrip';
import { formatDateValue, formatTrDate, parseDateValue } from '../../components/dateTimeValues';
import { ErrorView } from '../../components/ErrorView';
import type { OptionsFailure } from '../../components/optionsFailure';
import { useMountedRef } from '../../components/useMountedRef';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useStableCallback } from '../../components/useStableCallback';
import { showAlert } from '../../services/dialogs/alert';
import { discardPickerFiles } from '../../services/pickerLeftovers';
import { pickReceiptImage, receiptPermission, type ReceiptImageSource } from './expenseReceiptDevice';
import {
  accountLabel,
  EXPENSE_PAYMENT_METHODS,
  EXPENSE_TYPES,
  isFixedExpenseType,
  staffName,
  staffUserId,
  withPaymentMethod,
  type AccountChoice,
  type ReceiptForm,
  type StaffChoice,
} from './expenseReceiptRules';

const ACCENT = '#e94560';
const DARK = '#1f2937';
const MUTED = '#6b7280';

/**
 * The form is controlled by its caller. While saving is true the save button is disabled and shows
 * dots; the fields stay editable.
 */
export interface ExpenseReceiptFormModalProps {
  visible: boolean;
  editing: boolean;
  form: ReceiptForm;
  onChange: (form: ReceiptForm) => void;
  /** Which opening of the form this is: an upload's answer is handed back with the one it began in. */
  formToken: number;
  /**
   * Receives the storage key and the display name together. The caller has to compare the token
   * with the current opening, because an upload can end after its form was closed.
   */
  onDocument: (formToken: number, documentUrl: string, documentFileName: string) => void;
  staff: readonly StaffChoice[];
  registers: readonly AccountChoice[];
  accounts: readonly AccountChoice[];
  /** A list whose read failed shows the error with a retry where its choices would be; none by default. */
  listFailures?: ListFailures;
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
}

/** The uploaded file's storage key, from the answer or its `value`/`data` wrapper. */
function objectNameOf(answer: unknown): string | null {
  // A null or undefined answer becomes null here, so the lookups below give null instead of
  // throwing.
  const inner = (answer as { value?: UploadedFile; data?: UploadedFile } | null) ?? null;
  // The wrapper is tried first and the bare answer last: { data: { objectName: 'receipts/a.jpg' }
  // } and { objectName: 'receipts/a.jpg' } both give 'receipts/a.jpg'.
  const file = (inner?.value ?? inner?.data ?? inner) as UploadedFile | null;
  // A missing, non-string or empty key gives null, which attach treats as a failed upload.
  return typeof file?.objectName === 'string' && file.objectName !== '' ? file.objectName : null;
}

/**
 * Display names for a document whose picker gave none; the camera's entry is used for each photo
 * taken.
 */
const DEFAULT_NAMES: Record<ReceiptImageSource, string> = { camera: 'receipt_photo.jpg', gallery: 'photo.jpg', file: 'belge.jpg' };
/**
 * Title and text of the alert for a refused permission. The gallery has no entry because attach
 * does not ask for permission there, and the Exclude type keeps the two in step.
 */
const REFUSED: Record<Exclude<ReceiptImageSource, 'gallery'>, [string, string]> = {
  camera: ['Izin gerekli', 'Kamera izni verilmedi'],
  file: ['İzin gerekli', 'Galeri izni verilmedi'],
};

const paidByTestID = (key: string) => `receipt-paid-by-${key}`;
/**
 * The empty key is the chip for no particular register, so it gets a readable id of its own rather
 * than one ending in a dash.
 */
const registerTestID = (key: string) => (key === '' ? 'receipt-register-default' : `receipt-register-${key}`);
const accountTestID = (key: string) => `receipt-account-${key}`;
const userTestID = (key: string) => (key === '' ? 'receipt-user-none' : `receipt-user-${key}`);

/**
 * One failure state per list, so a failed read of the accounts leaves the staff and register
 * choices usable.
 */
interface ListFailures {
  staff: OptionsFailure;
  registers: OptionsFailure;
  accounts: OptionsFailure;
}

/**
 * Stands for a list that was read without trouble; its retry does nothing because no error is
 * drawn for it.
 */
const READ: OptionsFailure = { failed: false, failedText: '', onRetry: () => undefined };
const NO_LIST_FAILURES: ListFailures = { staff: READ, registers: READ, accounts: READ };

function FailedList({ failure }: { failure: OptionsFailure }) {
  return <ErrorView message={failure.failedText} onRetry={failure.onRetry} />;
}

function Label({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** The receipt being entered; the screen holds its values, so they belong to the receipt it opened. */
export function ExpenseReceiptFormModal({ visible, editing, form, onChange, formToken, onDocument, staff, registers, accounts, listFailures = NO_LIST_FAILURES, saving, onSave, onClose }: ExpenseReceiptFormModalProps) {
  // The screen mounts the form afresh for each opening, so an upload belongs to the opening it began in.
  const upload = useSingleFlight();
  const mounted = useMountedRef();
  const uploading = upload.busy;
  // Builds on the form of this render. Fields that change together must go in one call, since a
  // second call from the same render would start from the old form and undo the first.
  const set = (fields: Partial<ReceiptForm>) => onChange({ ...form, ...fields });
  // The staff grows with the business: its chips are windowed and built once per list.
  const staffEntries = useMemo(() => staff.map((member) => ({ key: String(member.id), label: staffName(member) })), [staff]);
  // The empty key lets a chosen person be taken back. The chips for who paid use staffEntries
  // without it, so there a choice can be changed but not cleared.
  const userEntries = useMemo(() => [{ key: '', label: 'Secilmedi' }, ...staffEntries], [staffEntries]);
  // The chips are keyed by staff id while the form stores a user id; this map leads from the first
  // to the second.
  const userKeys = useMemo(() => new Map(staff.map((member) => [String(member.id), staffUserId(member)])), [staff]);
  // The way back, from the stored user id to the chip. An empty user id selects the "Secilmedi"
  // chip, and an id that matches nobody in the list gives undefined.
  const chosenId = form.userId === '' ? '' : staff.find((member) => staffUserId(member) === form.userId)?.id;
  // Null marks no chip at all, which differs from the empty key: a user missing from the list must
  // not look like "nobody chosen".
  const chosenUser = chosenId === undefined ? null : String(chosenId);
  const choosePaidBy = useStableCallback((key: string) => set({ paidByStaffId: key }));
  // With staff 's1' whose user id is 'u7', tapping the chip stores 'u7', and chosenUser then finds
  // 's1' again. A key missing from the map is stored as it is.
  const chooseUser = useStableCallback((key: string) => set({ userId: key === '' ? '' : (userKeys.get(key) ?? key) }));
  // Cash registers and bank accounts are the business's records too: windowed the same way.
  const registerEntries = useMemo(() => [{ key: '', label: 'Varsayilan' }, ...registers.map((register) => ({ key: String(register.id), label: register.name ?? '' }))], [registers]);
  // Unlike the registers, accounts get no empty entry, in line with the label that marks the
  // account as required.
  const accountEntries = useMemo(() => accounts.map((account) => ({ key: String(account.id), label: accountLabel(account) })), [accounts]);
  const chooseRegister = useStableCallback((key: string) => set({ cashRegisterId: key }));
  const chooseAccount = useStableCallback((key: string) => set({ bankAccountId: key }));

  const attach = async (source: ReceiptImageSource) => {
    // Turned away before the permission question and the picker open, not only at the upload
    // itself.
    if (upload.running()) return;
    // For the gallery the first test is false, so receiptPermission is not called at all.
    if (source !== 'gallery' && !(await receiptPermission(source))) {
      showAlert(...REFUSED[source]);
      return;
    }
    const picked = await pickReceiptImage(source);
    // Nothing was picked, so the form stays as it is and no alert appears.
    if (picked === null) return;
    // This is the token of the render whose button was pressed. Time spent in the picker or the
    // upload does not change it, so a later opening is never mistaken for this one.
    const token = formToken;
    await upload.run(async () => {
      try {
        const objectName = objectNameOf(await filesApi.upload(picked.uri, 'receipts'));
        // Thrown so that an answer without a key takes the same path as a failed request: one
        // alert and no document.
        if (objectName === null) throw new Error('no object name');
        // A photo gets the fixed camera name even when the picker supplies one. Elsewhere the
        // picker's name wins: a gallery pick named 'fis.jpg' keeps it, and one with a null name
        // becomes 'photo.jpg'.
        const documentFileName = source === 'camera' ? DEFAULT_NAMES.camera : (picked.fileName ?? DEFAULT_NAMES[source]);
        // Called even if the form is gone by now; the token lets the receiver decide whether the
        // document still has a place.
        onDocument(token, objectName, documentFileName);
      } catch {
        // A form closed since has nothing left to tell.
        if (mounted.current) showAlert('Hata', 'Belge yuklenemedi');
      } finally {
        // The form keeps only the stored object; the camera's or picker's copy goes.
        await discardPickerFiles([picked.uri]);
      }
    });
  };

  // A value outside the known methods leaves this undefined, and then none of the three source
  // choosers below is drawn.
  const method = EXPENSE_PAYMENT_METHODS.find((entry) => entry.value === form.paymentMethod);
  const day = formatDateValue(form.expenseDate);

  return (
    <Modal
      visible={visible}
      fullScreen
      title={editing ? 'Gider Duzenle' : 'Yeni Gider'}
      onClose={onClose}
      footer={
        <Pressable testID="receipt-save" accessibilityRole="button" disabled={saving} onPress={onSave} style={[styles.save, saving && styles.busy]}>
          <Text style={styles.saveText}>{saving ? '...' : 'Kaydet'}</Text>
        </Pressable>
      }
    >
      <ScrollView testID="receipt-form" contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Label>Gider Turu *</Label>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Gider Turu"
          choices={EXPENSE_TYPE_CHOICES}
          value={form.expenseType}
          onChange={(expenseType) => set({ expenseType })}
          look={CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />
        {isFixedExpenseType(form.expenseType) ? null : (
          <TextInput testID="receipt-type-text" style={styles.input} placeholder="Gider turunu yazin" value={form.expenseType} onChangeText={(expenseType) => set({ expenseType })} />
        )}

        <Label>Gider Adi *</Label>
        <TextInput testID="receipt-title" style={styles.input} placeholder="Ornek: BP Yakit, Metro Temizlik" value={form.title} onChangeText={(title) => set({ title })} />

        <Label>Aciklama</Label>
        <TextInput
          testID="receipt-description"
          style={[styles.input, styles.multiline]}
          multiline
          placeholder="Aciklama (opsiyonel)"
          value={form.description}
          onChangeText={(description) => set({ description })}
        />

        <Label>Tutar (TL) *</Label>
        <TextInput testID="receipt-amount" accessibilityLabel="Tutar (TL)" style={styles.input} keyboardType="decimal-pad" placeholder="0.00" value={form.amount} onChangeText={(amount) => set({ amount })} />

        <Label>Tarih *</Label>
        <DateField
          label={formatTrDate(form.expenseDate)}
          value={day}
          onChange={(picked) => {
            // A value that cannot be parsed leaves the current date untouched.
            const date = parseDateValue(picked);
            if (date === null) return;
            // The day changes; the time of day entered stays.
            const next = new Date(form.expenseDate.getTime());
            // Year, month and day are set in one call because separate steps could overflow:
            // moving 31 January to month February alone lands in March. Picking 28 February on a
            // receipt of 31 January 14:30 gives 28 February 14:30. The change is made on a copy,
            // so the caller's date object is not altered.
            next.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
            set({ expenseDate: next });
          }}
        />

        <Label>Odeme Yontemi</Label>
        <ChipRow
          kind="single"
          layout="wrap"
          accessibilityLabel="Odeme Yontemi"
          choices={PAYMENT_METHOD_CHOICES}
          value={String(form.paymentMethod)}
          onChange={(key) => {
            // Chip keys are strings, so the entry is looked up to get the method's own value back;
            // an unknown key changes nothing.
            const entry = EXPENSE_PAYMENT_METHODS.find((each) => String(each.value) === key);
            // Goes through withPaymentMethod on the whole form instead of setting the one field,
            // so the rules module decides what a change of method does to the rest.
            if (entry) onChange(withPaymentMethod(form, entry.value));
          }}
          look={CHIP_LOOK}
          contentContainerStyle={styles.chips}
        />

        {method?.source === 'register' && (registers.length > 0 || listFailures.registers.failed) ? (
          <>
            <Label>Kasa (opsiyonel)</Label>
            {listFailures.registers.failed ? (
              <FailedList failure={listFailures.registers} />
            ) : (
              <ChipStrip
                testID="receipt-registers"
                entries={registerEntries}
                chosenKey={form.cashRegisterId}
                onChoose={chooseRegister}
                look={CHIP_LOOK}
                chipTestID={registerTestID}
                contentContainerStyle={styles.strip}
              />
            )}
          </>
        ) : null}

        {method?.source === 'account' && (accounts.length > 0 || listFailures.accounts.failed) ? (
          <>
            <Label>Banka Hesabi *</Label>
            {listFailures.accounts.failed ? (
              <FailedList failure={listFailures.accounts} />
            ) : (
              <ChipStrip
                testID="receipt-accounts"
                entries={accountEntries}
                chosenKey={form.bankAccountId}
                onChoose={chooseAccount}
                look={CHIP_LOOK}
                chipTestID={accountTestID}
                contentContainerStyle={styles.strip}
              />
            )}
          </>
        ) : null}

        {method?.source === 'staff' ? (
          <>
            <Text style={styles.note}>Bu personel gideri kendi cebinden odemistir.</Text>
            {listFailures.staff.failed ? (
              <FailedList failure={listFailures.staff} />
            ) : (
              <ChipStrip
                testID="receipt-paid-by"
                entries={staffEntries}
                chosenKey={form.paidByStaffId}
                onChoose={choosePaidBy}
                look={CHIP_LOOK}
                chipTestID={paidByTestID}
                contentContainerStyle={styles.strip}
              />
            )}
          </>
        ) : null}

        <Label>Personel / Sahip</Label>
        {listFailures.staff.failed ? (
          <FailedList failure={listFailures.staff} />
        ) : (
          <ChipStrip
            testID="receipt-user"
            entries={userEntries}
            chosenKey={chosenUser}
            onChoose={chooseUser}
            look={CHIP_LOOK}
            chipTestID={userTestID}
            contentContainerStyle={styles.strip}
          />
        )}

        <Label>Belge</Label>
        {form.documentUrl !== '' ? (
          <View testID="receipt-document" style={styles.document}>
            <Ionicons name="attach" size={18} color={MUTED} />
            <Text style={styles.documentName} numberOfLines={1}>
              {form.documentFileName || 'Belge'}
            </Text>
            <Pressable testID="receipt-document-remove" accessibilityRole="button" accessibilityLabel="Belgeyi kaldir" onPress={() => set({ documentUrl: '', documentFileName: '' })}>
              <Ionicons name="close-circle" size={20} color={ACCENT} />
            </Pressable>
          </View>
        ) : (
          <>
            <View style={styles.pickers}>
              {(
                [
                  ['camera', 'Kamera', 'camera-outline'],
                  ['gallery', 'Galeri', 'images-outline'],
                  ['file', 'Dosya', 'document-outline'],
                ] as const
              // bounded: the three ways to attach a receipt
              ).map(([source, label, icon]) => (
                <Pressable key={source} testID={`receipt-pick-${source}`} accessibilityRole="button" disabled={uploading} onPress={() => void attach(source)} style={styles.picker}>
                  <Ionicons name={icon} size={20} color={DARK} />
                  <Text style={styles.chipText}>{label}</Text>
                </Pressable>
              ))}
            </View>
            {uploading ? <ActivityIndicator testID="receipt-uploading" color={ACCENT} /> : null}
          </>
        )}
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32, gap: 6 },
  label: { color: DARK, fontSize: 14, fontWeight: '600', marginTop: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  strip: { gap: 8, paddingVertical: 2 },
  chip: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, backgroundColor: '#f3f4f6', borderWidth: 1, borderColor: '#e5e7eb' },
  chipOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  chipText: { color: DARK, fontSize: 13 },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: DARK, backgroundColor: '#ffffff' },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  note: { color: MUTED, fontSize: 13, marginTop: 8 },
  document: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 8, backgroundColor: '#f9fafb' },
  documentName: { flex: 1, color: DARK },
  pickers: { flexDirection: 'row', gap: 8 },
  picker: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 12, borderRadius: 8, borderWidth: 1, borderColor: '#e5e7eb', backgroundColor: '#ffffff' },
  save: { backgroundColor: ACCENT, borderRadius: 8, paddingVertical: 12, alignItems: 'center', margin: 12 },
  busy: { opacity: 0.6 },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});

/**
 * These constants come after the styles because CHIP_LOOK reads them while the module loads. The
 * component above uses them only when it renders, by which time they exist.
 */
const EXPENSE_TYPE_CHOICES: readonly ChipChoice[] = EXPENSE_TYPES.map((type) => ({ key: type, label: type, testID: `receipt-type-${type}` }));
/**
 * The key is the method's value as text, the same conversion the form applies to its current
 * method to mark the chosen chip.
 */
const PAYMENT_METHOD_CHOICES: readonly ChipChoice[] = EXPENSE_PAYMENT_METHODS.map((entry) => ({ key: String(entry.value), label: entry.label, testID: `receipt-method-${entry.value}` }));
/**
 * Built once, so the chip rows get the same look object on each render.
 */
const CHIP_LOOK: ChipLook = { chip: styles.chip, chosenChip: styles.chipOn, label: styles.chipText, chosenLabel: styles.chipTextOn };
