/*
 * Draws a full-screen dialog that books one customer payment split over several lines, and exports
 * its line editor for reuse. The dialog owns the lines, date and note; an edit travels up as a
 * patch tagged with the line's id, replaces that one line in the array and comes back down as
 * props. The total, the save button's label and its disabled state are worked out from that same
 * array. Saving builds a request body from the state, sends it inside a single flight under a
 * repeat key, and then calls onSaved.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { bankAccountsApi } from '../../backend/api/bankAccountsApi';
import { cashRegistersApi } from '../../backend/api/cashRegistersApi';
import type { Id } from '../../backend/api/conventions';
import { customerAccountApi } from '../../backend/api/customersApi';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { CustomerQueryKeys } from '../../backend/queryKeys/customerKeys';
import { PaymentMethod } from '../../backend/enums';
import { type ChipChoice, type ChipLook, ChipRow, DateField, FormField, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { formatDateValue } from '../../components/dateTimeValues';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { useSingleFlight } from '../../components/useSingleFlight';
import { useStableCallback } from '../../components/useStableCallback';
import { showAlert } from '../../services/dialogs/alert';
import { formatTrNumber } from '../../services/money';
import {
  ACCOUNT_TEXTS,
  buildPaymentBody,
  createPaymentLine,
  CUSTOMER_PAYMENT_METHOD_OPTIONS,
  lineNeedsBankAccount,
  type PaymentLine,
  paymentButtonLabel,
  paymentTotal,
  SETTLED_COLOR,
} from './customerAccount';
import { CUSTOMER_ACCENT, FooterButton, optionChoices } from './customerParts';
import { iconTouchSlop } from '../../components/touchTarget';

export interface AccountDialogProps {
  customerId: Id;
  visible: boolean;
  onClose: () => void;
  /** Once, after the server accepted the write; the host closes and refreshes. */
  onSaved: () => void;
}

/**
 * Name and default flag may be missing or null, so the choice labels fall back to empty text; only
 * the id is relied on.
 */
export interface CashRegister {
  id: Id;
  name?: string | null;
  isDefault?: boolean | null;
}

export interface BankAccount {
  id: Id;
  bankName?: string | null;
  accountName?: string | null;
}

/** One payment split over any number of lines, each with its method and register or account. */
export function PaymentModal({ customerId, visible, onClose, onSaved }: AccountDialogProps) {
  // Both lists are read as soon as the component mounts, whatever visible says, because no enabled
  // option holds them back. The 'active' part of the key has to match the isActive filter, since
  // the cache tells answers apart by key alone.
  const registers = useQuery({
    queryKey: CustomerQueryKeys.cashRegistersOf('active'),
    queryFn: () => cashRegistersApi.getAll({ isActive: true }),
    // The cache keeps the raw answer and select unwraps it for this reader, so another reader of
    // the same key must expect the unwrapped form to be its own job.
    select: (answer) => extractList<CashRegister>(answer),
  });
  const accounts = useQuery({
    queryKey: CustomerQueryKeys.bankAccountsOf('active'),
    queryFn: () => bankAccountsApi.getAll({ isActive: true }),
    select: (answer) => extractList<BankAccount>(answer),
  });
  // The initialiser runs once, on mount. The date, lines and note live as long as the component
  // stays mounted; turning visible off does not clear them by itself.
  const [transactionDate, setTransactionDate] = useState(() => formatDateValue(new Date()));
  // The first line has the fixed id '1', while added lines use the current time in milliseconds,
  // so an added id does not collide with it.
  const [lines, setLines] = useState<PaymentLine[]>(() => [createPaymentLine('1')]);
  const [description, setDescription] = useState('');
  const flight = useSingleFlight();
  const keys = useRepeatKeys();
  // Recomputed on each render instead of being stored, so the button, its disabled state and the
  // summary row can't show different totals.
  const total = paymentTotal(lines);


  // Validates, sends and reports one payment. Validation problems and failed requests both end in
  // an alert with the dialog's state untouched, so the user can correct the lines or press save
  // again.
  const save = async () => {
    // A press during a running save stops here, before a body is built or an alert is shown.
    if (flight.running()) return;
    // Built once, before the flight starts: the request and its repeat key both use this same
    // object, even if a field is edited while the request is under way.
    const built = buildPaymentBody(lines, description, transactionDate);
    // A null body means the input was refused, and the error text says why; nothing is sent and no
    // key is asked for.
    if (built.body === null) {
      showAlert('Hata', built.error);
      return;
    }
    await flight.run(async () => {
      try {
        // The same payment sent again after a failure keeps its key: booked once if the first got through.
        await customerAccountApi.recordPayment(customerId, built.body, keys.keyFor(String(customerId), built.body));
      } catch (error) {
        // The key store is told how the attempt ended before the alert appears. The return below
        // leaves only the flight's callback, so onSaved is skipped and the flight can finish.
        keys.ended(error);
        showAlert('Hata', errorMessageOr(error, ACCOUNT_TEXTS.paymentFailed));
        return;
      }
      // Placed after the try block on purpose of order: an exception from the alert or from
      // onSaved is not caught above, so it can't be shown as a failed payment after the server has
      // accepted it.
      keys.ended();
      showAlert('Basarili', ACCOUNT_TEXTS.paymentSaved);
      onSaved();
    });
  };

  // The button is disabled at a total of 0 or less, so an untouched amount can't start a save; the
  // remaining checks wait for the press.
  return (
    <Modal
      visible={visible}
      fullScreen
      onClose={onClose}
      title="Odeme Al"
      footer={
        <FooterButton
          testID="payment-save"
          label={paymentButtonLabel(total)}
          busyLabel="Kaydediliyor..."
          busy={flight.busy}
          disabled={total <= 0}
          color={SETTLED_COLOR}
          onPress={() => void save()}
        />
      }
    >
      <DateField label="Islem Tarihi" required value={transactionDate} onChange={setTransactionDate} />
      <PaymentLines lines={lines} setLines={setLines} registers={registers} accounts={accounts} />
      <FormField label="Aciklama (opsiyonel)" placeholder="Odeme notu..." multiline value={description} onChangeText={setDescription} />
      <View style={styles.summary}>
        <Text style={styles.summaryLabel}>Toplam Odeme:</Text>
        <Text testID="payment-total" style={styles.summaryValue}>{`${formatTrNumber(total)} TL`}</Text>
      </View>
    </Modal>
  );
}

/**
 * Shared empty arrays keep one identity while a query has no data. A literal [] in the JSX would
 * be new on each render and would defeat the memoised choices and rows below.
 */
const NO_REGISTERS: CashRegister[] = [];
const NO_ACCOUNTS: BankAccount[] = [];
// The payment lines a dialog's frame shows at once.
const FIRST_LINES = 3;
/**
 * Keyed by id and not by position, so deleting the first line leaves the other rows mounted with
 * their own inputs.
 */
const paymentLineKey = (line: PaymentLine) => line.id;

/**
 * The lines belong to the calling dialog. This editor changes them only through setLines, with
 * updater functions that work on the latest array.
 */
export interface PaymentLinesProps {
  lines: readonly PaymentLine[];
  setLines: React.Dispatch<React.SetStateAction<PaymentLine[]>>;
  /** The active registers and bank accounts, as the dialog reads them. */
  registers: UseQueryResult<CashRegister[]>;
  /**
   * The whole query result is passed, not just its data, because the rows also need to know about
   * a failed read and need refetch to try again.
   */
  accounts: UseQueryResult<BankAccount[]>;
}

/** "Odeme Detaylari": the head with its add button over a payment's lines (the payment and installment dialogs). */
export function PaymentLines({ lines, setLines, registers, accounts }: PaymentLinesProps) {
  // Adding appends through an updater, so two quick presses before a redraw add two lines and
  // neither is lost. When the registers have no data the editor still works and offers just the
  // default register choice.
  return (
    <>
      <View style={styles.linesHead}>
        <Text style={styles.heading}>Odeme Detaylari</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Satir Ekle"
          onPress={() => setLines((current) => [...current, createPaymentLine(String(Date.now()))])}
          style={styles.addLine}
        >
          <Ionicons name="add-circle-outline" size={18} color={CUSTOMER_ACCENT} />
          <Text style={styles.addLineText}>Satir Ekle</Text>
        </Pressable>
      </View>
      <PaymentLineList
        lines={lines}
        setLines={setLines}
        registers={registers.data ?? NO_REGISTERS}
        accounts={accounts.data ?? NO_ACCOUNTS}
        accountsFailed={failedWithoutAnswer(accounts)}
        onRetryAccounts={accounts.refetch}
      />
    </>
  );
}

interface PaymentLineListProps {
  lines: readonly PaymentLine[];
  setLines: React.Dispatch<React.SetStateAction<PaymentLine[]>>;
  registers: CashRegister[];
  accounts: BankAccount[];
  accountsFailed: boolean;
  onRetryAccounts: () => unknown;
}

/** A payment's lines, windowed in a frame; typing in one line redraws only that line. */
function PaymentLineList({ lines, setLines, registers, accounts, accountsFailed, onRetryAccounts }: PaymentLineListProps) {
  // Copies the matching line with the patch laid over it and returns the other line objects as
  // they are, which lets their memoised rows skip the redraw. With lines '1' and '2', the patch {
  // amount: '50' } for '1' yields a new first object and the same second one.
  const changeLine = useCallback((id: string, patch: Partial<PaymentLine>) => setLines((current) => current.map((line) => (line.id === id ? { ...line, ...patch } : line))), [setLines]);
  // Matching by id keeps this right when positions have shifted; an id no longer in the array
  // changes nothing.
  const removeLine = useCallback((id: string) => setLines((current) => current.filter((line) => line.id !== id)), [setLines]);
  // Discards what the refetch returns, so rows get a plain handler. It is a dependency of
  // renderLine, so a changing identity here would redraw all visible rows.
  const retryAccounts = useStableCallback(() => void onRetryAccounts());
  // The last remaining line has no delete button, so this list can't empty the payment. Going from
  // one line to two flips the flag and redraws the rows; going from two to three does not.
  const removable = lines.length > 1;
  // Hands the rows shared handlers that take an id. An inline closure per row would be a new prop
  // on each call and would make the memo on the row useless.
  const renderLine = useCallback<ListRenderItem<PaymentLine>>(
    ({ item, index }) => (
      <PaymentLineRow
        index={index}
        line={item}
        removable={removable}
        registers={registers}
        accounts={accounts}
        accountsFailed={accountsFailed}
        onRetryAccounts={retryAccounts}
        onChangeLine={changeLine}
        onRemoveLine={removeLine}
      />
    ),
    [removable, registers, accounts, accountsFailed, retryAccounts, changeLine, removeLine],
  );
  // With 'handled', a tap on a chip or button while the keyboard is open reaches that control
  // instead of merely closing the keyboard.
  return <FramedList data={lines} keyExtractor={paymentLineKey} renderItem={renderLine} initialNumToRender={FIRST_LINES} keyboardShouldPersistTaps="handled" style={styles.lineList} />;
}

/**
 * Replaces the two handlers already bound to a line with versions that take the id, so one pair
 * can serve all rows.
 */
type PaymentLineRowProps = Omit<LineBlockProps, 'onChange' | 'onRemove'> & {
  onChangeLine: (id: string, patch: Partial<PaymentLine>) => void;
  onRemoveLine: (id: string) => void;
};

/**
 * Binds the shared handlers to this line's id. The memo compares props shallowly, so a row redraws
 * when its own line object, its index, the removable flag or the lists change, but not when a
 * neighbour is typed in.
 */
const PaymentLineRow = memo(function PaymentLineRow({ onChangeLine, onRemoveLine, ...props }: PaymentLineRowProps) {
  const id = props.line.id;
  const change = useCallback((patch: Partial<PaymentLine>) => onChangeLine(id, patch), [id, onChangeLine]);
  const remove = useCallback(() => onRemoveLine(id), [id, onRemoveLine]);
  return <PaymentLineBlock {...props} onChange={change} onRemove={remove} />;
});

interface LineBlockProps {
  index: number;
  line: PaymentLine;
  removable: boolean;
  registers: CashRegister[];
  accounts: BankAccount[];
  /** The bank accounts could not be read: not the same as having none. */
  accountsFailed?: boolean;
  onRetryAccounts?: () => void;
  /**
   * The patch carries just the fields that changed; the list merges it into the line.
   */
  onChange: (patch: Partial<PaymentLine>) => void;
  onRemove: () => void;
}

/** One editable payment line; the installment payment edits its lines the same way. */
function PaymentLineBlock({ index, line, removable, registers, accounts, accountsFailed = false, onRetryAccounts, onChange, onRemove }: LineBlockProps) {
  // The default choice is put ahead of the registers, so the row has something to pick even with
  // an empty list. A register named Salon with isDefault set reads "Salon (Varsayilan)".
  const registerChoices = useMemo(
    () => [
      { key: '', label: 'Varsayilan (Ana Kasa)' },
      ...registers.map((register) => ({ key: String(register.id), label: `${register.name ?? ''}${register.isDefault ? ' (Varsayilan)' : ''}` })),
    ].map(named),
    [registers],
  );
  // There is no default entry here: an account has to be picked from the list. Ids become strings
  // because chip keys are strings.
  const accountChoices = useMemo(
    () => accounts.map((account) => named({ key: String(account.id), label: `${account.bankName ?? ''} - ${account.accountName ?? ''}` })),
    [accounts],
  );
  // Turns the zero-based index into a spoken number: the first row's delete button reads "Satiri
  // sil 1". The number follows the position, so it changes when an earlier line is removed.
  const label = (name: string) => `${name} ${index + 1}`;
  // The method decides which extra fields appear: a receipt number for a bank transfer, a folding
  // register list for cash, and an account where lineNeedsBankAccount says so. Changing the method
  // patches the method alone, so values typed into fields that are now hidden stay in the line and
  // reappear on switching back. A failed account read shows a retry, while an empty list shows a
  // plain notice.
  return (
    <View testID={`payment-line-${index + 1}`} style={styles.line}>
      <View style={styles.methodRow}>
        <Text style={styles.fieldLabel}>Yontem</Text>
        {removable ? (
          <Pressable accessibilityRole="button" accessibilityLabel={label('Satiri sil')} onPress={onRemove} hitSlop={TRASH_SLOP}>
            <Ionicons name="trash-outline" size={TRASH_ICON} color="#dc2626" />
          </Pressable>
        ) : null}
      </View>
      <ChipRow
        kind="single"
        layout="wrap"
        accessibilityLabel="Yontem"
        choices={METHOD_CHOICES}
        value={String(line.method)}
        onChange={(key) => onChange({ method: Number(key) })}
        look={CHOICE_LOOK}
        contentContainerStyle={styles.chips}
      />
      <FormField label="Tutar (TL)" type="currency" placeholder="0" value={line.amount} onChangeText={(amount) => onChange({ amount })} />
      {line.method === PaymentMethod.BankTransfer ? (
        <FormField label="Dekont No (opsiyonel)" placeholder="Dekont numarasi" value={line.reference} onChangeText={(reference) => onChange({ reference })} />
      ) : null}
      {line.method === PaymentMethod.Cash ? (
        <View>
          <Pressable
            accessibilityRole="button"
            aria-expanded={line.registerListOpen}
            onPress={() => onChange({ registerListOpen: !line.registerListOpen })}
            style={styles.toggle}
          >
            <Ionicons name={line.registerListOpen ? 'chevron-up' : 'chevron-down'} size={16} color="#6b7280" />
            <Text style={styles.toggleText}>{line.registerListOpen ? 'Kasa Secimi' : 'Kasa Secimi (Varsayilan: Ana Kasa)'}</Text>
          </Pressable>
          {line.registerListOpen ? (
            <ChipRow
              kind="single"
              layout="wrap"
              accessibilityLabel="Kasa"
              choices={registerChoices}
              value={line.cashRegisterId}
              onChange={(cashRegisterId) => onChange({ cashRegisterId })}
              look={CHOICE_LOOK}
              contentContainerStyle={styles.options}
            />
          ) : null}
        </View>
      ) : null}
      {lineNeedsBankAccount(line.method) ? (
        <View>
          <Text style={styles.fieldLabel}>Banka Hesabi *</Text>
          {accountsFailed ? (
            <ErrorView message="Banka hesaplari yuklenemedi" onRetry={onRetryAccounts} />
          ) : accounts.length === 0 ? (
            <Text style={styles.none}>Banka hesabi bulunamadi</Text>
          ) : (
            <ChipRow
              kind="single"
              layout="wrap"
              accessibilityLabel="Banka Hesabi"
              choices={accountChoices}
              value={line.bankAccountId}
              onChange={(bankAccountId) => onChange({ bankAccountId })}
              look={CHOICE_LOOK}
              contentContainerStyle={styles.options}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

const TRASH_ICON = 18;
/**
 * Derived from the icon size so both change together. It must be defined before the styles, which
 * read its bottom value while the module loads.
 */
const TRASH_SLOP = iconTouchSlop(TRASH_ICON);

/**
 * The line frame grows with its content up to 560 and scrolls beyond that. Register and account
 * choices stack in a column, one per row, while method chips wrap.
 */
const styles = StyleSheet.create({
  lineList: { maxHeight: 560 },
  linesHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, marginBottom: 8 },
  heading: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  addLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addLineText: { fontSize: 14, fontWeight: '600', color: CUSTOMER_ACCENT },
  line: { borderRadius: 10, borderWidth: 1, borderColor: '#eeeeee', padding: 12, marginBottom: 12, gap: 6 },
  // The method chips below stand clear of the delete button's touch area.
  methodRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: TRASH_SLOP.bottom },
  fieldLabel: { fontSize: 13, fontWeight: '600', color: '#333333', marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 6 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  toggleText: { fontSize: 13, color: '#4b5563' },
  options: { flexDirection: 'column', alignItems: 'stretch', gap: 6 },
  none: { fontSize: 13, color: '#9ca3af' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 7,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#dddddd',
    backgroundColor: '#ffffff',
  },
  choiceChosen: { backgroundColor: CUSTOMER_ACCENT, borderColor: CUSTOMER_ACCENT },
  choiceText: { fontSize: 13, color: '#555555' },
  choiceTextChosen: { color: '#ffffff', fontWeight: '600' },
  summary: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12 },
  summaryLabel: { fontSize: 15, fontWeight: '600', color: '#333333' },
  summaryValue: { fontSize: 18, fontWeight: '700', color: SETTLED_COLOR },
});

const METHOD_CHOICES = optionChoices(CUSTOMER_PAYMENT_METHOD_OPTIONS);

/**
 * Gives screen readers the same text as the visible label. The components above call it while
 * rendering, by which time the module has finished loading.
 */
const named = (choice: ChipChoice): ChipChoice => ({ ...choice, accessibilityLabel: choice.label });

/**
 * Reads the styles while the module loads, so it has to stay below them.
 */
const CHOICE_LOOK: ChipLook = {
  chip: styles.choice,
  chosenChip: styles.choiceChosen,
  label: styles.choiceText,
  chosenLabel: styles.choiceTextChosen,
  iconSize: 14,
  iconColor: '#555555',
  chosenIconColor: '#ffffff',
};
