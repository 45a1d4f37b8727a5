/**
 * The two split dialogs of the table payment dialog (the item split of one
 * document, the table split by items, amount or percentage), and the payment
 * method buttons and register and account rows they share with it. Drawn as a
 * second dimmed layer over the payment dialog.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { TickBox, type TickLook } from '../../../components/TickBox';

import { ScrollView } from '../../../components/screenViews';
import { type ChipChoice, type ChipLook, ChipRow } from '../../../components';
import { BackdropModal } from '../../../components/BackdropModal';
import { ChipStrip, type ChipStripEntry, type StripChipProps } from '../../../components/ChipStrip';
import { FormField } from '../../../components/FormField';
import { FramedList } from '../../../components/FramedList';
import { useStableCallback } from '../../../components/useStableCallback';
import { iconTouchSlop, leaningHeightSlop, MIN_TOUCH_TARGET, textLineHeight, touchSlopFor } from '../../../components/touchTarget';
import {
  bankAccountText,
  formatTL,
  PAYMENT_METHODS,
  paymentMethodLabel,
  roundMoney,
  type BankAccount,
  type CashRegister,
  type PaymentMethodNumber,
} from './paymentRules';
import {
  allRemainingText,
  halfRemainingText,
  itemSplitSelectedAmount,
  NO_OPEN_LINES_TEXT,
  openSplitLineHint,
  paidShare,
  QUICK_PERCENTAGES,
  SPLIT_MODES,
  type ItemSplitLine,
  type OpenSplitDocument,
  type OpenSplitLine,
  type PaymentMade,
  type SplitMode,
  type SplitSelection,
  type TableSplitFigures,
} from './splitRules';

/**
 * The icon names that Ionicons accepts, taken from its own props. The choice lists below cast the
 * rules' icon values to it, so the compiler does not check there that such an icon exists.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

const ACCENT = '#2563eb';
/**
 * Feeds both the drawn stepButton and its touch slop, so the two cannot drift apart when the size
 * changes.
 */
const STEP_SIZE = 30;
/**
 * A 30 px button is 14 px short of a 44 px target, or 7 px on each side. Between minus and plus
 * lie at least 8 + 20 + 8 = 36 px of gaps and number, so touch areas grown by that much do not
 * meet.
 */
const STEP_SLOP = touchSlopFor({ width: STEP_SIZE, height: STEP_SIZE });
const CHECK_LOOK: TickLook = { icons: { size: 22, on: 'checkbox', off: 'square-outline', onColor: ACCENT, offColor: '#9ca3af' } };
/**
 * 22 is the size of the close icon in DialogFrame; the two have to change together.
 */
const CLOSE_SLOP = iconTouchSlop(22);
// The quick amounts stand under a field whose 16 px margin takes most of their reach.
const QUICK_BELOW = 1;
/**
 * 2 * 8 is the vertical padding of styles.quickButton and 13 the font size of styles.quickText, so
 * this follows any change to those styles.
 */
const QUICK_SLOP = leaningHeightSlop(2 * 8 + textLineHeight(13), { below: QUICK_BELOW });

// ---- shared controls ----

export function PaymentMethodButtons({
  method,
  onChange,
  disabled,
}: {
  method: PaymentMethodNumber;
  onChange: (method: PaymentMethodNumber) => void;
  disabled: boolean;
}) {
  // ChipRow works with string keys while the payment method is a number. Key "1" finds the option
  // whose value is 1 and passes that number on. Searching the list, instead of converting the
  // text, keeps the result a real PaymentMethodNumber, and a key that matches nothing is ignored.
  const choose = (key: string) => {
    const option = PAYMENT_METHODS.find((each) => String(each.value) === key);
    if (option) onChange(option.value);
  };
  // The lock is a switch between two lists built once at module load, so no new choices array is
  // made per render. The chosen method stays marked while locked, since value is passed in both
  // cases.
  return (
    <ChipRow
      kind="single"
      layout="wrap"
      choices={disabled ? METHOD_CHOICES_LOCKED : METHOD_CHOICES}
      value={String(method)}
      onChange={choose}
      look={METHOD_LOOK}
      contentContainerStyle={styles.methodRow}
    />
  );
}

/** A register or an account row of the strip: its radio role and state come from the strip. */
const StripRadio = memo(function StripRadio({ label, chosen, disabled = false, onPress, testID, a11y }: StripChipProps) {
  // a11y is spread before the label and the disabled props, so the explicit values written after
  // it win if it carries the same names.
  return (
    <Pressable
      testID={testID}
      {...a11y}
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.radioRow, disabled && styles.faded]}
    >
      <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={18} color={chosen ? ACCENT : '#9ca3af'} />
      <Text style={styles.radioText}>{label}</Text>
    </Pressable>
  );
});

/**
 * Kept at module level so that the strip gets the same function on each render; the key it
 * receives is the register's id.
 */
const registerTestID = (key: string) => `cash-register-${key}`;
const accountTestID = (key: string) => `bank-account-${key}`;

/**
 * The register strip for cash, the account strip otherwise. A tap on the chosen
 * one clears it. `hideWhenEmpty` leaves out label and hint when there is none.
 */
export function PaymentTargetRows({
  method,
  registers,
  accounts,
  registerId,
  accountId,
  onRegister,
  onAccount,
  disabled,
  hideWhenEmpty = false,
}: {
  method: PaymentMethodNumber;
  registers: readonly CashRegister[];
  accounts: readonly BankAccount[];
  /**
   * Null means that nothing is chosen. The component keeps no choice of its own and reports a
   * change just on a tap, so switching the method leaves the register or account picked earlier in
   * the caller's state.
   */
  registerId: string | null;
  accountId: string | null;
  onRegister: (id: string | null) => void;
  onAccount: (id: string | null) => void;
  disabled: boolean;
  hideWhenEmpty?: boolean;
}) {
  // Both entry lists are built before the method is looked at, because hooks have to run in the
  // same order on every render and the returns below come early. disabled is copied into each
  // entry, which is how the lock reaches the single chips, so it belongs in the dependencies.
  const registerEntries = useMemo<ChipStripEntry[]>(() => registers.map((register) => ({ key: register.id, label: register.name, disabled })), [registers, disabled]);
  const accountEntries = useMemo<ChipStripEntry[]>(() => accounts.map((account) => ({ key: account.id, label: bankAccountText(account), disabled })), [accounts, disabled]);
  // Method 1 is the one case that shows registers; any other value falls through to the bank
  // accounts further down.
  if (method === 1) {
    if (registers.length === 0 && hideWhenEmpty) return null;
    // With "r1" chosen, tapping "r1" reports null and tapping "r2" reports "r2". An empty list
    // shows a hint that calls the choice optional, and nothing here blocks the payment for want of
    // a register.
    return (
      <View style={styles.block}>
        <Text style={styles.label}>Kasa Seçimi</Text>
        {registers.length === 0 ? (
          <Text style={styles.hint}>Kasa bulunamadı (opsiyonel).</Text>
        ) : (
          <ChipStrip
            accessibilityLabel="Kasa Seçimi"
            entries={registerEntries}
            chosenKey={registerId}
            onChoose={(key) => onRegister(key === registerId ? null : key)}
            Chip={StripRadio}
            chipTestID={registerTestID}
            contentContainerStyle={styles.targetStrip}
          />
        )}
      </View>
    );
  }
  // Returning null, not an empty block, also removes the block's margins, so the dialog shows no
  // blank space where the accounts would stand.
  if (accounts.length === 0 && hideWhenEmpty) return null;
  return (
    <View style={styles.block}>
      <Text style={styles.label}>Banka Hesabı</Text>
      {accounts.length === 0 ? (
        <Text style={styles.hint}>Banka hesabı bulunamadı (opsiyonel).</Text>
      ) : (
        <ChipStrip
          accessibilityLabel="Banka Hesabı"
          entries={accountEntries}
          chosenKey={accountId}
          onChoose={(key) => onAccount(key === accountId ? null : key)}
          Chip={StripRadio}
          chipTestID={accountTestID}
          contentContainerStyle={styles.targetStrip}
        />
      )}
    </View>
  );
}

/**
 * Knows no limits: minus and plus stay active at 0 and at the maximum, and each tap calls its
 * handler. Keeping the quantity in range is up to whoever handles onStep. disabled covers just the
 * lock during a payment.
 */
function Stepper({
  quantity,
  onMinus,
  onPlus,
  disabled,
  testID,
}: {
  quantity: number;
  onMinus: () => void;
  onPlus: () => void;
  disabled: boolean;
  testID: string;
}) {
  return (
    <View style={styles.stepper}>
      <Pressable testID={`${testID}-minus`} accessibilityRole="button" accessibilityLabel="Azalt" disabled={disabled} onPress={onMinus} hitSlop={STEP_SLOP} style={styles.stepButton}>
        <Ionicons name="remove" size={16} color="#374151" />
      </Pressable>
      <Text testID={`${testID}-quantity`} style={styles.stepValue}>
        {quantity}
      </Text>
      <Pressable testID={`${testID}-plus`} accessibilityRole="button" accessibilityLabel="Artır" disabled={disabled} onPress={onPlus} hitSlop={STEP_SLOP} style={styles.stepButton}>
        <Ionicons name="add" size={16} color="#374151" />
      </Pressable>
    </View>
  );
}

function CheckBox({ label, checked, onPress, disabled, testID }: { label: string; checked: boolean; onPress: () => void; disabled: boolean; testID: string }) {
  return (
    <TickBox testID={testID} accessibilityLabel={label} checked={checked} disabled={disabled} onPress={onPress} look={CHECK_LOOK} />
  );
}

/**
 * The shell of both split dialogs. The footer stands outside the scroll area, so the amount and
 * the pay button stay in view however long the content gets.
 */
function DialogFrame({
  title,
  subtitle,
  onClose,
  closeDisabled,
  footer,
  children,
  testID,
}: {
  title: string;
  subtitle: string;
  onClose: () => void;
  /**
   * Set while a payment runs. It has to stop two ways out: the close button is disabled, and the
   * modal's own close request is replaced by a function that does nothing.
   */
  closeDisabled: boolean;
  footer: React.ReactNode;
  children: React.ReactNode;
  testID: string;
}) {
  // visible is fixed to true, so the dialog is opened and closed by mounting and unmounting it.
  // keyboardShouldPersistTaps "handled" lets a tap on a button inside the scroll area work at once
  // while the keyboard is open; by default the first tap would just dismiss the keyboard.
  return (
    <BackdropModal visible title={title} onClose={closeDisabled ? () => undefined : onClose} testID={testID} backdropTestID={`${testID}-backdrop`} frameStyle={styles.frame}>
      <View style={styles.card}>
        <View style={styles.header}>
          <View style={styles.headerTexts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </View>
          <Pressable testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel="Kapat" disabled={closeDisabled} onPress={onClose} hitSlop={CLOSE_SLOP}>
            <Ionicons name="close" size={22} color={closeDisabled ? '#d1d5db' : '#374151'} />
          </Pressable>
        </View>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <View style={styles.footer}>{footer}</View>
      </View>
    </BackdropModal>
  );
}

function PayerField({ value, onChange, disabled }: { value: string; onChange: (text: string) => void; disabled: boolean }) {
  return (
    <FormField
      label="Ödeyen Kişi (İsteğe Bağlı)"
      value={value}
      onChangeText={onChange}
      placeholder="Kişi adı girin..."
      editable={!disabled}
      testID="split-payer"
    />
  );
}

/**
 * Shared by both dialogs, with the same testID in each. The caller's disabled means that there is
 * nothing payable, while paying means that a payment is under way: both fade and block the button,
 * but the spinner shows just for the second.
 */
function PayButton({ label, paying, disabled, onPress }: { label: string; paying: boolean; disabled: boolean; onPress: () => void }) {
  const off = paying || disabled;
  return (
    <Pressable
      testID="split-pay-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={paying}
      disabled={off}
      onPress={onPress}
      style={[styles.payButton, off && styles.faded]}
    >
      {paying ? <ActivityIndicator color="#ffffff" /> : <Ionicons name="wallet-outline" size={18} color="#ffffff" />}
      <Text style={styles.payText}>{label}</Text>
    </Pressable>
  );
}

// ---- item split of one document ----

export interface ItemSplitDialogProps {
  documentNo: string;
  /**
   * The choice sits on the lines themselves, as selected and selectedQuantity. The table split
   * differs: there it is a separate selection looked up by line id.
   */
  lines: readonly ItemSplitLine[];
  payerName: string;
  method: PaymentMethodNumber;
  paying: boolean;
  onToggle: (lineId: string) => void;
  /**
   * delta is -1 or 1 from this dialog's steppers. No maximum is passed along, unlike in the table
   * split, so the handler has to find the limit from the line id.
   */
  onStep: (lineId: string, delta: number) => void;
  onPayerChange: (text: string) => void;
  onMethodChange: (method: PaymentMethodNumber) => void;
  onPay: () => void;
  onClose: () => void;
}

/**
 * Holds no state: ticks, steps, the payer and the method go out through callbacks and come back as
 * new props. It offers the payment method but no register or account rows.
 */
export function ItemSplitDialog(props: ItemSplitDialogProps) {
  const { lines, paying } = props;
  // Worked out from the lines on each render, so the footer amount and the pay button's lock
  // cannot disagree. A selection worth 0 leaves the button off even if a line is ticked.
  const selectedAmount = itemSplitSelectedAmount(lines);
  return (
    <DialogFrame
      testID="item-split"
      title="Hesabı Böl"
      subtitle={`Adisyon: ${props.documentNo}`}
      onClose={props.onClose}
      closeDisabled={paying}
      footer={
        <>
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>Seçilen Tutar</Text>
            <Text testID="item-split-amount" style={styles.totalValue}>
              {formatTL(selectedAmount)}
            </Text>
          </View>
          <PayButton label="Bu Kısmı Öde" paying={paying} disabled={selectedAmount <= 0} onPress={props.onPay} />
        </>
      }
    >
      <Text style={styles.label}>Ürünleri Seçin</Text>
      {lines.map((line) => (
        <View key={line.lineId} style={styles.lineRow}>
          <CheckBox testID={`item-split-check-${line.lineId}`} label={line.productName} checked={line.selected} disabled={paying} onPress={() => props.onToggle(line.lineId)} />
          <View style={styles.lineTexts}>
            <Text style={styles.lineName} numberOfLines={1}>
              {line.productName}
            </Text>
            <Text style={styles.lineHint}>{`${formatTL(line.unitPrice)} / adet`}</Text>
          </View>
          <Stepper
            testID={`item-split-${line.lineId}`}
            quantity={line.selectedQuantity}
            disabled={paying}
            onMinus={() => props.onStep(line.lineId, -1)}
            onPlus={() => props.onStep(line.lineId, 1)}
          />
        </View>
      ))}
      <PayerField value={props.payerName} onChange={props.onPayerChange} disabled={paying} />
      <Text style={styles.label}>Ödeme Türü</Text>
      <PaymentMethodButtons method={props.method} onChange={props.onMethodChange} disabled={paying} />
    </DialogFrame>
  );
}

// ---- table split ----

export interface TableSplitDialogProps {
  tableName: string;
  /**
   * What is still open on the table. It is the basis of the half and whole quick amounts, and
   * together with paid it gives the total behind the progress bar.
   */
  remaining: number;
  paid: number;
  mode: SplitMode;
  documents: readonly OpenSplitDocument[];
  /**
   * Keyed by line id. A line without an entry counts as not selected with quantity 0, so the
   * caller need not fill it in beforehand.
   */
  selection: SplitSelection;
  /**
   * The raw text of the field, not a number, so that half-typed input can be shown back as it
   * stands. The amounts worked out from it arrive through figures.
   */
  amountText: string;
  percentageText: string;
  payerName: string;
  figures: TableSplitFigures;
  payments: readonly PaymentMade[];
  method: PaymentMethodNumber;
  registers: readonly CashRegister[];
  accounts: readonly BankAccount[];
  registerId: string | null;
  accountId: string | null;
  paying: boolean;
  onModeChange: (mode: SplitMode) => void;
  /**
   * max is the open quantity of the line. It travels with the id so that the handler can cap the
   * choice without searching the documents for the line.
   */
  onToggle: (lineId: string, max: number) => void;
  onStep: (lineId: string, max: number, delta: number) => void;
  onAmountChange: (text: string) => void;
  onPercentageChange: (text: string) => void;
  onPayerChange: (text: string) => void;
  onMethodChange: (method: PaymentMethodNumber) => void;
  onRegister: (id: string | null) => void;
  onAccount: (id: string | null) => void;
  onPay: () => void;
  onClose: () => void;
}

/** A row of the table split's list: a document's title or one of its lines still open. */
type SplitRow = { kind: 'document'; key: string; documentNo: string } | { kind: 'line'; key: string; line: OpenSplitLine };

// The rows the split's frame shows at once.
const FIRST_SPLIT_ROWS = 8;
/**
 * Titles and lines share one list, so their keys start with "document-" or "line-" and cannot
 * collide even when the ids are equal.
 */
const splitRowKey = (row: SplitRow) => row.key;

/** The documents with a line still open, each as its title and those lines. */
function splitRowsOf(documents: readonly OpenSplitDocument[]): SplitRow[] {
  const rows: SplitRow[] = [];
  for (const document of documents) {
    // max is the quantity still open, so fully paid lines drop out here. A document with lines of
    // max 2 and 0 gives two rows, its title and the first line.
    const open = document.lines.filter((line) => line.max > 0);
    // Without this a document with nothing left to pay would leave a title with no lines under it,
    // and the list would not count as empty when all documents are paid.
    if (open.length === 0) continue;
    rows.push({ kind: 'document', key: `document-${document.orderId}`, documentNo: document.documentNo });
    for (const line of open) rows.push({ kind: 'line', key: `line-${document.orderId}-${line.lineId}`, line });
  }
  return rows;
}

interface SplitLineRowProps {
  line: OpenSplitLine;
  selected: boolean;
  quantity: number;
  paying: boolean;
  /**
   * Takes the id and max as arguments, so one function can serve all rows. A closure made per line
   * in the list's renderer would differ each time and cancel the memo.
   */
  onToggle: (lineId: string, max: number) => void;
  onStep: (lineId: string, max: number, delta: number) => void;
}

/** Memoised on its own line and choice: a tick on another line leaves it be. */
const SplitLineRow = memo(function SplitLineRow({ line, selected, quantity, paying, onToggle, onStep }: SplitLineRowProps) {
  return (
    <View style={styles.lineRow}>
      <CheckBox testID={`table-split-check-${line.lineId}`} label={line.productName} checked={selected} disabled={paying} onPress={() => onToggle(line.lineId, line.max)} />
      <View style={styles.lineTexts}>
        <Text style={styles.lineName} numberOfLines={1}>
          {line.productName}
        </Text>
        <Text style={styles.lineHint}>{openSplitLineHint(line)}</Text>
      </View>
      <Stepper
        testID={`table-split-${line.lineId}`}
        quantity={quantity}
        disabled={paying}
        onMinus={() => onStep(line.lineId, line.max, -1)}
        onPlus={() => onStep(line.lineId, line.max, 1)}
      />
    </View>
  );
});

/**
 * Turns the documents into one flat list of titles and lines, and joins each line with its entry
 * from selection as it is drawn. Ticks and steps go straight up to the caller; no choice is kept
 * here.
 */
function ItemsMode({ documents, selection, paying, onToggle, onStep }: Pick<TableSplitDialogProps, 'documents' | 'selection' | 'paying' | 'onToggle' | 'onStep'>) {
  // Every open line of every document stays within reach: the list is windowed in its frame, never cut.
  const rows = useMemo(() => splitRowsOf(documents), [documents]);
  // The wrapped handlers sit in renderRow's dependencies and are passed to the memoised rows, so a
  // caller's inline function with a new identity per render would otherwise redraw all mounted
  // lines.
  const toggle = useStableCallback(onToggle);
  const step = useStableCallback(onStep);
  // selection and paying reach the list through the changing identity of renderRow, as no
  // extraData is passed. Dropping either from the dependencies would leave old ticks or an old
  // lock on screen. A tick does rebuild the function, but SplitLineRow's memo then stops the lines
  // whose own props are the same.
  const renderRow = useCallback<ListRenderItem<SplitRow>>(
    ({ item }) => {
      if (item.kind === 'document') return <Text style={[styles.documentTitle, styles.documentRow]}>{`Adisyon: ${item.documentNo}`}</Text>;
      // Looked up by line id alone, without the order id, so line ids have to be unique across the
      // table's documents; two lines with the same id would share one tick and quantity.
      const entry = selection[item.line.lineId];
      return <SplitLineRow line={item.line} selected={entry?.selected === true} quantity={entry?.quantity ?? 0} paying={paying} onToggle={toggle} onStep={step} />;
    },
    [paying, selection, step, toggle],
  );
  // Stands after the hooks on purpose: a return above them would change the number of hooks
  // between renders, which React does not allow.
  if (rows.length === 0) return <Text style={styles.hint}>{NO_OPEN_LINES_TEXT}</Text>;
  return (
    <View style={styles.block}>
      <Text style={styles.label}>Ürünleri Seçin (Tüm Adisyonlar)</Text>
      <FramedList
        testID="table-split-lines"
        data={rows}
        keyExtractor={splitRowKey}
        renderItem={renderRow}
        initialNumToRender={FIRST_SPLIT_ROWS}
        style={styles.splitList}
      />
    </View>
  );
}

function QuickButton({ label, onPress, disabled }: { label: string; onPress: () => void; disabled: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} disabled={disabled} onPress={onPress} hitSlop={QUICK_SLOP} style={[styles.quickButton, disabled && styles.faded]}>
      <Text style={styles.quickText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws one of three modes over a shared frame, with payer, method and target below in each of
 * them. The entries of the modes are props, so leaving a tab unmounts its fields without clearing
 * their text here. Whether the part can be paid is read from figures.payable, not decided in this
 * component.
 */
export function TableSplitDialog(props: TableSplitDialogProps) {
  const { paying, figures, remaining, paid } = props;
  // Rounded because sums of decimal amounts pick up binary residue: 0.1 + 0.2 gives
  // 0.30000000000000004. A table with nothing paid and nothing open comes to 0, which hides the
  // progress bar.
  const whole = roundMoney(paid + remaining);
  // The quick buttons write text through the same callbacks as typing, so a tap on 25 percent
  // sends "25" and follows the path of a typed value. While paying, the tabs, fields, quick
  // buttons, steppers and close button are locked, so the part on its way cannot change under the
  // payment.
  return (
    <DialogFrame
      testID="table-split"
      title="Hesabı Böl"
      subtitle={`${props.tableName} · Kalan ${formatTL(remaining)}`}
      onClose={props.onClose}
      closeDisabled={paying}
      footer={
        <>
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>Bu Kısım</Text>
            <Text testID="table-split-part" style={styles.totalValue}>
              {formatTL(figures.thisPart)}
            </Text>
          </View>
          <PayButton label={`Bu Kısmı Öde (${formatTL(figures.thisPart)})`} paying={paying} disabled={!figures.payable} onPress={props.onPay} />
        </>
      }
    >
      <ChipRow
        kind="tabs"
        layout="wrap"
        choices={paying ? MODE_CHOICES_PAYING : MODE_CHOICES}
        value={props.mode}
        onChange={(key) => {
          // The tab row reports a plain string. Finding it among SPLIT_MODES gives a properly
          // typed mode key, and an unknown string changes nothing.
          const mode = SPLIT_MODES.find((each) => each.key === key);
          if (mode) props.onModeChange(mode.key);
        }}
        look={MODE_TAB_LOOK}
        contentContainerStyle={styles.tabRow}
      />
      {whole > 0 ? (
        <View style={styles.block}>
          <Text testID="table-split-progress" style={styles.lineHint}>{`Ödenen ${formatTL(paid)} / ${formatTL(whole)}`}</Text>
          <View style={styles.bar}>
            <View style={[styles.barFill, { width: `${paidShare(paid, remaining)}%` }]} />
          </View>
        </View>
      ) : null}
      {props.mode === 'items' ? <ItemsMode {...props} /> : null}
      {props.mode === 'amount' ? (
        <View style={styles.block}>
          <FormField label="Tutar (TL)" type="currency" value={props.amountText} onChangeText={props.onAmountChange} placeholder="0" editable={!paying} testID="split-amount" />
          <View style={styles.quickRow}>
            <QuickButton label="Kalanın Yarısı" disabled={paying} onPress={() => props.onAmountChange(halfRemainingText(remaining))} />
            <QuickButton label="Tümü" disabled={paying} onPress={() => props.onAmountChange(allRemainingText(remaining))} />
          </View>
          {figures.amountExceeds ? <Text style={styles.warning}>{`Girilen tutar masanın kalan tutarını (${formatTL(remaining)}) aşamaz.`}</Text> : null}
        </View>
      ) : null}
      {props.mode === 'percentage' ? (
        <View style={styles.block}>
          <FormField label="Yüzde (%)" type="currency" value={props.percentageText} onChangeText={props.onPercentageChange} placeholder="0" editable={!paying} testID="split-percentage" />
          <View style={styles.quickRow}>
            {QUICK_PERCENTAGES.map((value) => (
              <QuickButton key={value} label={`%${value}`} disabled={paying} onPress={() => props.onPercentageChange(String(value))} />
            ))}
          </View>
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>Ödenecek</Text>
            <Text testID="split-percentage-amount" style={styles.totalValue}>
              {formatTL(figures.percentageAmount)}
            </Text>
          </View>
          {figures.percentageAbove100 ? <Text style={styles.warning}>Yüzde 0 ile 100 arasında olmalıdır.</Text> : null}
        </View>
      ) : null}
      <PayerField value={props.payerName} onChange={props.onPayerChange} disabled={paying} />
      <Text style={styles.label}>Ödeme Türü</Text>
      <PaymentMethodButtons method={props.method} onChange={props.onMethodChange} disabled={paying} />
      <PaymentTargetRows
        method={props.method}
        registers={props.registers}
        accounts={props.accounts}
        registerId={props.registerId}
        accountId={props.accountId}
        onRegister={props.onRegister}
        onAccount={props.onAccount}
        disabled={paying}
        hideWhenEmpty
      />
      {props.payments.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.label}>Yapılan Ödemeler</Text>
          {props.payments.map((payment) => {
            const method = paymentMethodLabel(payment.paymentMethod);
            // Parts that are null or empty are dropped before joining, so no stray separators
            // appear: document "A-12" without a payer and paid by "Nakit" reads "A-12 · Nakit".
            // The type guard tells the compiler that no null is left.
            const left = [payment.documentNo, payment.payerName, method].filter((part): part is string => part !== null && part !== '').join(' · ');
            return (
              <View key={payment.key} style={styles.paymentRow}>
                <Text style={styles.lineName}>{left}</Text>
                <Text style={styles.lineName}>{formatTL(payment.amount)}</Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </DialogFrame>
  );
}

/**
 * Has to stay above the look constants at the end of the file. They read these styles while the
 * module loads, and a const cannot be read before its own line has run; the components can stand
 * above it because they read it at render time.
 */
const styles = StyleSheet.create({
  // Centred at every width; the card's own width and cap keep it off the edges.
  frame: { alignItems: 'center', justifyContent: 'center' },
  card: { width: '92%', maxWidth: 480, maxHeight: '90%', backgroundColor: '#ffffff', borderRadius: 14, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  headerTexts: { flex: 1, gap: 2 },
  title: { fontSize: 17, fontWeight: '700', color: '#111827' },
  subtitle: { fontSize: 13, color: '#6b7280' },
  body: { paddingHorizontal: 16, paddingVertical: 8 },
  footer: { padding: 16, gap: 10, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  block: { gap: 6, marginVertical: 6 },
  label: { fontSize: 14, fontWeight: '600', color: '#374151', marginTop: 8 },
  hint: { fontSize: 13, color: '#6b7280' },
  warning: { fontSize: 13, color: '#dc2626' },
  documentTitle: { fontSize: 13, fontWeight: '600', color: '#111827' },
  documentRow: { marginTop: 10, marginBottom: 4 },
  splitList: { maxHeight: 360 },
  // Rows stand one under the other: each is tall enough for its controls' touch areas.
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4, minHeight: MIN_TOUCH_TARGET },
  lineTexts: { flex: 1 },
  lineName: { fontSize: 14, color: '#111827' },
  lineHint: { fontSize: 12, color: '#6b7280' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepButton: { width: STEP_SIZE, height: STEP_SIZE, borderRadius: 8, backgroundColor: '#f3f4f6', alignItems: 'center', justifyContent: 'center' },
  stepValue: { minWidth: 20, textAlign: 'center', fontSize: 14, fontWeight: '600' },
  methodRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  methodButton: {
    flexGrow: 1,
    flexBasis: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    backgroundColor: '#f9fafb',
  },
  methodText: { fontSize: 13, color: '#374151' },
  methodTextChosen: { color: '#ffffff', fontWeight: '600' },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6, minHeight: MIN_TOUCH_TARGET },
  targetStrip: { gap: 16 },
  radioText: { fontSize: 14, color: '#111827' },
  tabRow: { flexDirection: 'row', gap: 6, marginVertical: 8 },
  tab: { flex: 1, flexDirection: 'row', gap: 4, alignItems: 'center', justifyContent: 'center', padding: 8, borderRadius: 8, backgroundColor: '#f3f4f6' },
  tabActive: { backgroundColor: ACCENT },
  tabText: { fontSize: 13, color: '#374151' },
  tabTextActive: { color: '#ffffff', fontWeight: '600' },
  bar: { height: 8, borderRadius: 4, backgroundColor: '#e5e7eb', overflow: 'hidden' },
  barFill: { height: 8, backgroundColor: '#16a34a' },
  quickRow: { flexDirection: 'row', gap: 8 },
  quickButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: '#eef2ff' },
  quickText: { fontSize: 13, color: ACCENT, fontWeight: '600' },
  paymentRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  totalLabel: { fontSize: 14, color: '#374151' },
  totalValue: { fontSize: 17, fontWeight: '700', color: '#111827' },
  payButton: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10, backgroundColor: '#16a34a' },
  payText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  faded: { opacity: 0.5 },
});

/**
 * Built once at load, so the tab row gets the same array on each render. The key is the mode key
 * itself, which the dialog's onChange searches for in SPLIT_MODES.
 */
const MODE_CHOICES: readonly ChipChoice[] = SPLIT_MODES.map((mode) => ({
  key: mode.key,
  label: mode.label,
  icon: mode.icon as IconName,
  accessibilityLabel: mode.label,
  testID: `split-mode-${mode.key}`,
}));
// Each method draws in its own colour: its icon at rest, the whole button once chosen.
const METHOD_CHOICES: readonly ChipChoice[] = PAYMENT_METHODS.map((option) => ({
  key: String(option.value),
  label: option.label,
  icon: option.icon as IconName,
  accessibilityLabel: option.label,
  testID: `pay-method-${option.value}`,
  look: { chosenChip: { backgroundColor: option.color, borderColor: option.color }, iconColor: option.color },
}));
/**
 * The spread keeps each method's own colours, so a locked button differs from the open one just in
 * its disabled flag. It copies METHOD_CHOICES and so must come after it.
 */
const METHOD_CHOICES_LOCKED: readonly ChipChoice[] = METHOD_CHOICES.map((choice) => ({ ...choice, disabled: true }));
/**
 * Sets no chosenChip, because the background of a chosen button comes from the look of each single
 * choice. The white label and icon here apply to all methods, so a method colour has to be dark
 * enough for white text.
 */
const METHOD_LOOK: ChipLook = {
  chip: styles.methodButton,
  disabledChip: styles.faded,
  label: styles.methodText,
  chosenLabel: styles.methodTextChosen,
  iconSize: 18,
  chosenIconColor: '#ffffff',
};
/**
 * Swapped in while a payment runs, so that the mode cannot change under the amount being paid.
 */
const MODE_CHOICES_PAYING: readonly ChipChoice[] = MODE_CHOICES.map((choice) => ({ ...choice, disabled: true }));
/**
 * Has no disabledChip, unlike METHOD_LOOK, so this look adds no fading to the tabs while they are
 * locked. All modes share one accent colour, which is why chosenChip can stand here and not on the
 * single choices.
 */
const MODE_TAB_LOOK: ChipLook = {
  chip: styles.tab,
  chosenChip: styles.tabActive,
  label: styles.tabText,
  chosenLabel: styles.tabTextActive,
  iconSize: 16,
  iconColor: '#374151',
  chosenIconColor: '#ffffff',
};
