/*
 * Collects a new transfer between registers and bank accounts and sends it to the backend. One
 * `form` object holds all the input; the functions of `transferRules` derive names, balance and
 * options from it at each render, and turn it into a checked request on submit. The kind chips
 * decide whether each side is a register or an account, and both sides share one picker sheet. A
 * submit runs in order: guard against a second press, check, send under an idempotency key, then
 * either show the failure or call `onSuccess`.
 */
import Ionicons from '../../../components/Ionicons';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { transfersApi } from '../../../backend/api/transfersApi';
import type { TransferType } from '../../../backend/enums';
import { AttachmentPicker, type ChipChoice, type ChipLook, ChipRow, DateField, FormField, Modal } from '../../../components';
import { formatDateValue } from '../../../components/dateTimeValues';
import { useRepeatKeys } from '../../../components/useRepeatKeys';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { filterDecimalInput } from '../../../services/numberInput';
import { StorePickerSheet } from './StorePickerSheet';
import {
  amountAboveBalance,
  changeTransferKind,
  checkTransfer,
  chooseDestination,
  chooseSource,
  chosenDestinationId,
  chosenSourceId,
  destinationDisplayName,
  destinationOptions,
  formKind,
  newTransferForm,
  sourceBalance,
  sourceDisplayName,
  sourceOptions,
  TRANSFER_KINDS,
  TRANSFER_TEXTS,
  transferFailureText,
  transferMoney,
  type StoreId,
  type StoreKind,
  type TransferAccount,
  type TransferPathKey,
  type TransferRegister,
  type TransferRequest,
} from './transferRules';

/**
 * Shared by the submit button, the required marks and the chosen chip.
 */
export const TRANSFER_ACCENT = '#e94560';

/**
 * Maps the path key found by `checkTransfer` to its endpoint; the `Record` type makes a new key
 * without an entry a compile error. The arrows look up the `transfersApi` method at each call, so
 * a method replaced later, as a test spy does, is the one used.
 */
const CREATE: Readonly<Record<TransferPathKey, (request: TransferRequest, idempotencyKey: string) => Promise<unknown>>> = {
  'cash-to-cash': (request, key) => transfersApi.cashToCash(request, key),
  'cash-to-bank': (request, key) => transfersApi.cashToBank(request, key),
  'bank-to-cash': (request, key) => transfersApi.bankToCash(request, key),
  'bank-to-bank': (request, key) => transfersApi.bankToBank(request, key),
};

/**
 * Serves both as the field label and as the start of the sheet title: destination plus register
 * gives "Hedef Kasa", and the sheet reads "Hedef Kasa Secin".
 */
const SIDE_LABELS: Readonly<Record<'source' | 'destination', Readonly<Record<StoreKind, string>>>> = {
  source: { register: 'Kaynak Kasa', account: 'Kaynak Banka Hesabi' },
  destination: { register: 'Hedef Kasa', account: 'Hedef Banka Hesabi' },
};

const STORE_ICON: Readonly<Record<StoreKind, 'wallet-outline' | 'business-outline'>> = {
  register: 'wallet-outline',
  account: 'business-outline',
};

/**
 * Has the same shape as the sheet's `failure` prop, so an entry is passed on unchanged.
 */
export interface StoreListFailure {
  message: string;
  onRetry: () => void;
}

export interface TransferModalProps {
  cashRegisters: readonly TransferRegister[];
  bankAccounts: readonly TransferAccount[];
  onClose: () => void;
  /** Called once, after the backend accepted a transfer. */
  onSuccess: () => void;
  /** A store list that could not be read: its sheet shows the failure with a retry. */
  failures?: Partial<Record<StoreKind, StoreListFailure>>;
}

type Side = 'source' | 'destination';

/** The new-transfer dialog; the screen mounts it afresh at each opening. */
export function TransferModal({ cashRegisters, bankAccounts, onClose, onSuccess, failures = {} }: TransferModalProps) {
  // The initialiser function runs at the first render only, so the date starts at the day of
  // mounting and later renders do not reset what was typed.
  const [form, setForm] = useState(() => newTransferForm(formatDateValue(new Date())));
  const [error, setError] = useState<string | null>(null);
  // Names the side whose sheet is open. A single value, not a flag per side, means two sheets can
  // never be open together.
  const [openSheet, setOpenSheet] = useState<Side | null>(null);
  const submitting = useSingleFlight();
  const keys = useRepeatKeys();
  // The lists are the screen's current ones: a reread while the dialog is open shows at once, the chosen ids stay.
  const stores = useMemo(() => ({ registers: cashRegisters, accounts: bankAccounts }), [cashRegisters, bankAccounts]);

  // Derived at each render instead of being stored, so these values follow both an edit of the
  // form and a reread of the store lists.
  const kind = formKind(form);
  const balance = sourceBalance(form, stores);
  const source = sourceDisplayName(form, stores);
  const destination = destinationDisplayName(form, stores);

  // Gets the current stores as well as the new type, since changing the kind may fill a side with
  // a default store.
  const handleTypeChange = (type: TransferType) => setForm((current) => changeTransferKind(current, type, stores));

  const handleSubmit = async () => {
    // Comes before anything else, so a press during a running transfer neither starts another nor
    // touches the message on screen.
    if (submitting.running()) return;
    // Clears the message of the previous attempt, so an old error is not left standing beside a
    // new send.
    setError(null);
    // Runs before the single flight starts: a form that fails the check sets the message and
    // returns, with no request and no key taken. Only the `ok` result carries `pathKey` and
    // `request`.
    const check = checkTransfer(form, stores);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    // The request was fixed by the check above, so editing a field while the answer is pending
    // does not alter what is sent. Closing the dialog does not cancel the send either; `onSuccess`
    // still runs when it succeeds.
    await submitting.run(async () => {
      try {
        // The same transfer sent again after a failure keeps its key: moved once if the first got through.
        await CREATE[check.pathKey](check.request, keys.keyFor(check.pathKey, check.request));
      } catch (failure) {
        // The failure is handed over here, while the success path below calls `ended` with
        // nothing, which is how the key holder tells the two outcomes apart. The return then skips
        // `onSuccess`, and the form is left untouched for another try.
        keys.ended(failure);
        setError(transferFailureText(failure));
        return;
      }
      // Ends the key before the parent is told. Both calls stand outside the `try`, so an error
      // thrown by `onSuccess` is not shown as a failed transfer.
      keys.ended();
      onSuccess();
    });
  };

  // Stores the id on the given side and closes the sheet in the same step. The updater form works
  // on the latest form, so other edits are not overwritten.
  const choose = (side: Side, id: StoreId) => {
    setForm((current) => (side === 'source' ? chooseSource(current, id) : chooseDestination(current, id)));
    setOpenSheet(null);
  };

  // The sheet stays mounted while closed and still needs a side for its title, options and test
  // ID, so a null `openSheet` falls back to the source. Visibility is decided by `openSheet`
  // alone.
  const sheetSide = openSheet ?? 'source';
  // Also picks the entry of `failures`, which is kept per store kind and not per side: an
  // unreadable register list shows its error on either side that takes a register.
  const sheetKind = sheetSide === 'source' ? kind.source : kind.destination;

  // An amount above the balance only draws a warning; the submit button is disabled by a running
  // send and nothing else. The balance line is left out when `sourceBalance` gives undefined,
  // while a balance of 0 is still shown.
  return (
    <Modal
      visible
      fullScreen
      title="Yeni Transfer"
      onClose={onClose}
      footer={
        <Pressable
          testID="transfer-submit"
          accessibilityRole="button"
          aria-disabled={submitting.busy}
          aria-busy={submitting.busy}
          disabled={submitting.busy}
          onPress={() => void handleSubmit()}
          style={({ pressed }) => [styles.submit, submitting.busy && styles.submitBusy, pressed && styles.pressed]}
        >
          <Ionicons name="swap-horizontal" size={20} color="#ffffff" />
          <Text style={styles.submitText}>{submitting.busy ? 'Transfer Yapiliyor...' : 'Transfer Yap'}</Text>
        </Pressable>
      }
    >
      {error !== null ? (
        <View testID="transfer-error" style={styles.errorBox}>
          <Ionicons name="alert-circle" size={20} color="#dc2626" />
          <Text testID="transfer-error-text" style={styles.errorText}>
            {error}
          </Text>
        </View>
      ) : null}

      <Text style={styles.sectionLabel}>Transfer Turu</Text>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Transfer Turu"
        choices={KIND_CHOICES}
        value={String(form.type)}
        onChange={(key) => {
          // The chips speak in string keys, so the key is matched back to its entry to recover the
          // typed value. A key without an entry is ignored.
          const entry = TRANSFER_KINDS.find((each) => String(each.type) === key);
          if (entry) handleTypeChange(entry.type);
        }}
        look={KIND_LOOK}
        contentContainerStyle={styles.kindGrid}
      />

      <StoreField
        testID="transfer-source"
        label={SIDE_LABELS.source[kind.source]}
        icon={STORE_ICON[kind.source]}
        text={source.text}
        chosen={source.chosen}
        onPress={() => setOpenSheet('source')}
      />
      {balance !== undefined ? (
        <Text testID="transfer-source-balance" style={styles.balanceLine}>{`Mevcut bakiye: ${transferMoney(balance)}`}</Text>
      ) : null}

      <StoreField
        testID="transfer-destination"
        label={SIDE_LABELS.destination[kind.destination]}
        icon={STORE_ICON[kind.destination]}
        text={destination.text}
        chosen={destination.chosen}
        onPress={() => setOpenSheet('destination')}
      />

      <View style={styles.gap}>
        <Text style={styles.fieldLabel}>
          Tutar (TL)<Text style={styles.required}> *</Text>
        </Text>
        <View style={styles.amountFrame}>
          <TextInput
            testID="transfer-amount"
            accessibilityLabel="Tutar (TL)"
            value={form.amount}
            onChangeText={(text) => setForm((current) => ({ ...current, amount: filterDecimalInput(text) }))}
            keyboardType="decimal-pad"
            placeholder="0"
            placeholderTextColor="#9ca3af"
            style={styles.amountInput}
          />
          <Text style={styles.amountSuffix}>TL</Text>
        </View>
        {amountAboveBalance(form, stores) ? <Text style={styles.warning}>{TRANSFER_TEXTS.aboveBalance}</Text> : null}
      </View>

      <View style={styles.gap}>
        <DateField
          label="Transfer Tarihi"
          required
          placeholder="Tarih secin"
          value={form.transferDate}
          onChange={(transferDate) => {
            // The field cannot be cleared here; a dismissal leaves the day as it was.
            if (transferDate !== '') setForm((current) => ({ ...current, transferDate }));
          }}
        />
      </View>

      <FormField
        label="Aciklama (Opsiyonel)"
        value={form.description}
        onChangeText={(description) => setForm((current) => ({ ...current, description }))}
        placeholder="Transfer aciklamasi..."
        multiline
        numberOfLines={3}
        textAlignVertical="top"
      />

      <AttachmentPicker
        attachments={form.attachments}
        onAttachmentsChange={(attachments) => setForm((current) => ({ ...current, attachments }))}
        folder="transfers"
      />

      <StorePickerSheet
        visible={openSheet !== null}
        testID={`transfer-${sheetSide}-sheet`}
        title={`${SIDE_LABELS[sheetSide][sheetKind]} Secin`}
        options={sheetSide === 'source' ? sourceOptions(form, stores) : destinationOptions(form, stores)}
        selectedId={sheetSide === 'source' ? chosenSourceId(form) : chosenDestinationId(form)}
        onSelect={(id) => choose(sheetSide, id)}
        onClose={() => setOpenSheet(null)}
        failure={failures[sheetKind]}
      />
    </Modal>
  );
}

interface StoreFieldProps {
  testID: string;
  label: string;
  icon: 'wallet-outline' | 'business-outline';
  text: string;
  chosen: boolean;
  onPress: () => void;
}

/**
 * `text` is drawn in both states, as the chosen store or as the prompt to choose one; `chosen`
 * only decides whether it gets the grey placeholder colour.
 */
function StoreField({ testID, label, icon, text, chosen, onPress }: StoreFieldProps) {
  return (
    <View style={styles.gap}>
      <Text style={styles.fieldLabel}>
        {label}
        <Text style={styles.required}> *</Text>
      </Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.picker, pressed && styles.pressed]}
      >
        <Ionicons name={icon} size={20} color="#6b7280" />
        <Text style={[styles.pickerText, !chosen && styles.placeholder]} numberOfLines={1}>
          {text}
        </Text>
        <Ionicons name="chevron-down" size={18} color="#6b7280" />
      </Pressable>
    </View>
  );
}

/**
 * The chips are 48.5% wide, so two fill a row with 3% left between them and a third wraps. The
 * balance line's margin of -10 eats into the 16 below the source field, leaving 6, so it reads as
 * part of that field.
 */
const styles = StyleSheet.create({
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 16,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#fef2f2',
    borderWidth: 1,
    borderColor: '#fecaca',
  },
  errorText: { flex: 1, fontSize: 14, color: '#dc2626' },
  sectionLabel: { marginBottom: 8, fontSize: 14, fontWeight: '600', color: '#333333' },
  kindGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10, marginBottom: 16 },
  kindButton: {
    width: '48.5%',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#f9fafb',
  },
  kindButtonOn: { borderColor: TRANSFER_ACCENT, backgroundColor: '#fdeef1' },
  kindText: { fontSize: 13, fontWeight: '500', color: '#374151' },
  kindTextOn: { color: TRANSFER_ACCENT, fontWeight: '700' },
  gap: { marginBottom: 16 },
  fieldLabel: { marginBottom: 8, fontSize: 14, fontWeight: '600', color: '#333333' },
  required: { color: TRANSFER_ACCENT },
  picker: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#f9fafb',
  },
  pickerText: { flex: 1, fontSize: 15, color: '#1a1a2e' },
  placeholder: { color: '#9ca3af' },
  balanceLine: { marginTop: -10, marginBottom: 16, fontSize: 13, color: '#16a34a' },
  amountFrame: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#f9fafb',
  },
  amountInput: { flex: 1, paddingVertical: 10, fontSize: 16, color: '#1a1a2e' },
  amountSuffix: { marginLeft: 8, fontSize: 15, fontWeight: '600', color: '#6b7280' },
  warning: { marginTop: 6, fontSize: 13, color: '#dc2626' },
  submit: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    backgroundColor: TRANSFER_ACCENT,
  },
  submitBusy: { opacity: 0.6 },
  submitText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  pressed: { opacity: 0.8 },
});

/**
 * The key is the type as a string, the same conversion used for `ChipRow`'s `value`, so the chosen
 * chip matches.
 */
const KIND_CHOICES: readonly ChipChoice[] = TRANSFER_KINDS.map((entry) => ({ key: String(entry.type), label: entry.dialogLabel, icon: entry.icon, testID: `transfer-kind-${entry.pathKey}` }));
/**
 * Must come after `styles`, which it reads while the module loads. The component above may use it
 * all the same, because it renders only later.
 */
const KIND_LOOK: ChipLook = {
  chip: styles.kindButton,
  chosenChip: styles.kindButtonOn,
  label: styles.kindText,
  chosenLabel: styles.kindTextOn,
  iconSize: 20,
  iconColor: '#6b7280',
  chosenIconColor: TRANSFER_ACCENT,
};
