/**
 * The "Müşteri Bazlı" tab of the payment dialog: the table customers, the
 * chosen one's lines, what is paid, and the cash and account entries; and its
 * footer with the customer total and the settle button.
 */
import Ionicons from '../../../components/Ionicons';
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { FormField } from '../../../components/FormField';
import { FramedList } from '../../../components/FramedList';
import { SelectableCell, SelectableGroup } from '../../../components/SelectableCell';
import { leaningHeightSlop, MIN_TOUCH_TARGET, textLineHeight, touchSlopFor } from '../../../components/touchTarget';
import { useStableCallback } from '../../../components/useStableCallback';
import { SETTLEMENT_STOP_TEXTS, unreadableEntryText } from './customerSettlement';
import { formatTL, roundMoney, type BankAccount, type CashRegister } from './paymentRules';
import { PaymentMethodButtons, PaymentTargetRows } from './SplitPanel';
import type { CustomerSettlement, SettlementPickerRow } from './useCustomerSettlement';

const ACCENT = '#2563eb';
// Customer rows are 6 px apart: their 41 px reach 44 with 2 px of each gap.
const CUSTOMER_ROW_SLOP = touchSlopFor({ width: MIN_TOUCH_TARGET, height: 2 * 10 + 2 + 18 });
// The quick amounts stand under a field whose 16 px margin takes most of their reach.
const QUICK_BELOW = 1;
/**
 * The height repeats the quick button's own measures: 8 px of padding above and below plus one
 * line of 13 px text. A change to styles.quickButton or styles.quickText has to be made here too,
 * or the touch area no longer fits the drawn button.
 */
const QUICK_SLOP = leaningHeightSlop(2 * 8 + textLineHeight(13), { below: QUICK_BELOW });
const NO_PARTICIPANTS_TEXT = 'Bu masaya müşteri eklenmemiş. Sipariş ekranından "Müşteri Ekle" ile ekleyin.';
const NO_LINES_TEXT = 'Bu müşteriye atanmış açık ürün yok. Sipariş ekranından ürünleri müşteriye atayın.';
const ALL_PAID_TEXT = 'Bu müşterinin tüm kalemleri ödendi.';
/**
 * Takes the place of the account entry field for a guest. The button that puts the whole amount on
 * the account is left out as well, so the panel offers a guest the cash or card entry alone.
 */
const GUEST_NOTE = 'Misafir müşteri — cari hesaba yansıtma yapılamaz (tamamı nakit/kart).';

export interface CustomerSettlementPanelProps {
  settlement: CustomerSettlement;
  registers: readonly CashRegister[];
  accounts: readonly BankAccount[];
  registerId: string | null;
  accountId: string | null;
  /**
   * Receives null when the chosen register is tapped again, since PaymentTargetRows treats that
   * tap as clearing the choice.
   */
  onRegister: (id: string | null) => void;
  onAccount: (id: string | null) => void;
}

/**
 * Opens up in steps. With nobody chosen there is just the picker; a chosen customer without lines
 * gets a hint; the progress bar needs figures.whole above 0 and the payment entries need
 * figures.total above 0. With lines present, whole 100 and total 0, the lines and the bar stay on
 * screen with the all-paid text, but the entries are gone.
 */
export function CustomerSettlementPanel({ settlement, registers, accounts, registerId, accountId, onRegister, onAccount }: CustomerSettlementPanelProps) {
  // settling locks the picker, method buttons, target rows, fields and quick buttons, so the
  // entries cannot be changed from this panel while a settlement runs. When valid is false, a text
  // from unreadableEntryText wins over the amount mismatch warning.
  const { rows, chosen, guest, lines, figures, entry, amounts, method, valid, settling } = settlement;
  const chosenId = chosen?.id ?? null;
  // The handler is wrapped before it enters renderRow's dependency list and the memoised rows. A
  // function with a new identity on each render would rebuild renderRow every time and redraw all
  // mounted customer rows.
  const choose = useStableCallback(settlement.choose);
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<SettlementPickerRow>) => (
      <CustomerRow
        id={item.participant.id}
        name={item.participant.name}
        guest={item.guest}
        openAmount={item.openAmount}
        on={chosenId === item.participant.id}
        disabled={settling}
        onChoose={choose}
      />
    ),
    [chosenId, settling, choose],
  );
  // extraData folds the choice and the lock into one string, such as "c1:false", which turns into
  // "c1:true" when settling starts. Neither is part of rows, so the list needs this second signal
  // to redraw when the data array stays the same. With nobody chosen the part before the colon is
  // empty.
  return (
    <View style={styles.panel}>
      <Text style={styles.label}>Müşteri Seçin</Text>
      {rows.length === 0 ? <Text style={styles.hint}>{NO_PARTICIPANTS_TEXT}</Text> : null}
      <SelectableGroup kind="single" style={styles.panelGroup}>
        <FramedList
          data={rows}
          keyExtractor={settlementRowKey}
          renderItem={renderRow}
          extraData={`${chosenId ?? ''}:${String(settling)}`}
          initialNumToRender={FIRST_CUSTOMER_ROWS}
          style={CUSTOMER_FRAME}
          contentContainerStyle={styles.panelGroup}
        />
      </SelectableGroup>

      {chosen !== null ? (
        <View style={styles.block}>
          {lines.length === 0 ? (
            <Text style={styles.hint}>{NO_LINES_TEXT}</Text>
          ) : (
            <>
              <Text style={styles.label}>{`${chosen.name} - Ürünler`}</Text>
              {/* bounded: the lines of one table customer's open bill (one record's parts) */}
              {lines.map((line) => {
                const done = line.remainingQty <= 0;
                // With quantity 3 and 1 paid, an open line reads "2x ... (1 ödendi)"; with nothing
                // paid the bracket is left out. Once remainingQty reaches 0 the text goes back to
                // the full quantity, "3x ... (ödendi)", because "0x" would not tell what was
                // bought.
                const text = done
                  ? `${line.quantity}x ${line.productName} (ödendi)`
                  : `${line.remainingQty}x ${line.productName}${line.paidQty > 0 ? ` (${line.paidQty} ödendi)` : ''}`;
                // The key joins order and line id, so equal line ids under two orders still give
                // React distinct keys. The amount on the right is what is left to pay, not the
                // line's full price.
                return (
                  <View key={`${line.orderId}:${line.lineId}`} style={[styles.lineRow, done && styles.faded]}>
                    <Text testID={`settle-line-${line.lineId}`} style={[styles.lineName, done && styles.struck]} numberOfLines={1}>
                      {text}
                    </Text>
                    <Text style={[styles.amount, done && styles.struck]}>{formatTL(line.remainingAmount)}</Text>
                  </View>
                );
              })}
              <View style={styles.lineRow}>
                <Text style={styles.subtotalLabel}>Kalan</Text>
                <Text testID="settle-customer-remaining" style={styles.subtotalValue}>
                  {formatTL(figures.total)}
                </Text>
              </View>
            </>
          )}

          {figures.whole > 0 ? (
            <View style={styles.progress}>
              <Text style={styles.hint}>{`Ödenen ${formatTL(figures.paid)} / ${formatTL(figures.whole)}`}</Text>
              <View style={styles.barTrack}>
                <View style={[styles.barFill, { width: `${figures.paidShare}%` }]} />
              </View>
            </View>
          ) : null}

          {lines.length > 0 && figures.total <= 0 ? <Text style={styles.hint}>{ALL_PAID_TEXT}</Text> : null}

          {figures.total > 0 ? (
            <View style={styles.block}>
              <Text style={styles.label}>Ödeme Türü (Nakit/Kart)</Text>
              <PaymentMethodButtons method={method} onChange={settlement.setMethod} disabled={settling} />
              <PaymentTargetRows
                method={method}
                registers={registers}
                accounts={accounts}
                registerId={registerId}
                accountId={accountId}
                onRegister={onRegister}
                onAccount={onAccount}
                disabled={settling}
                hideWhenEmpty
              />
              <FormField
                label="Nakit/Kart Tutarı"
                type="currency"
                value={entry.cashText}
                onChangeText={settlement.setCashText}
                placeholder="0"
                editable={!settling}
                testID="settle-cash"
              />
              {guest ? (
                <Text style={styles.hint}>{GUEST_NOTE}</Text>
              ) : (
                <FormField
                  label="Cari'ye Yansıt (Borç)"
                  type="currency"
                  value={entry.accountText}
                  onChangeText={settlement.setAccountText}
                  placeholder="0"
                  editable={!settling}
                  testID="settle-account"
                />
              )}
              <View style={styles.quickRow}>
                <QuickButton testID="settle-all-cash" label="Tümü Nakit/Kart" disabled={settling} onPress={settlement.allCash} />
                {guest ? null : <QuickButton testID="settle-all-account" label="Tümü Cari" disabled={settling} onPress={settlement.allAccount} />}
              </View>
              <View style={styles.lineRow}>
                <Text style={styles.subtotalLabel}>Nakit + Cari</Text>
                <Text testID="settle-check" style={[styles.subtotalValue, { color: valid ? '#16a34a' : '#dc2626' }]}>
                  {`${formatTL(roundMoney(amounts.cash + amounts.account))} / ${formatTL(figures.total)}`}
                </Text>
              </View>
              {valid ? null : (
                <Text testID="settle-warning" style={styles.warning}>{unreadableEntryText(amounts) ?? SETTLEMENT_STOP_TEXTS.amountMismatch}</Text>
              )}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

// The table's customers, every one, windowed in the tab's frame.
const FIRST_CUSTOMER_ROWS = 6;
/**
 * flexGrow 0 lets the frame shrink to a short list, and maxHeight makes a longer one scroll inside
 * it. Six rows of about 40 px with 6 px gaps come to roughly 270 px, so the first batch nearly
 * fills the 280 px. Being declared below the panel is fine, as the value is read at render time,
 * after the module has loaded.
 */
const CUSTOMER_FRAME = { maxHeight: 280, flexGrow: 0 } as const;
/**
 * Needs participant ids that are unique within the table: two rows with the same id would share a
 * key, and both would show as chosen.
 */
const settlementRowKey = (row: SettlementPickerRow) => row.participant.id;

/** One table customer; its props are texts and flags, so choosing one redraws only the two that change. */
const CustomerRow = memo(function CustomerRow({
  id,
  name,
  guest,
  openAmount,
  on,
  disabled,
  onChoose,
}: {
  id: string;
  name: string;
  guest: boolean;
  openAmount: number;
  on: boolean;
  disabled: boolean;
  /**
   * Takes the id as an argument so that the same function can go to all rows. Binding the id in
   * renderRow would hand a new function to every row and defeat memo; the arrow made inside the
   * row does not cross that boundary.
   */
  onChoose: (id: string) => void;
}) {
  return (
    <SelectableCell
      kind="single"
      on={on}
      testID={`settle-customer-${id}`}
      accessibilityLabel={name}
      disabled={disabled}
      onPress={() => onChoose(id)}
      hitSlop={CUSTOMER_ROW_SLOP}
      style={[styles.customerRow, on && styles.customerRowOn, disabled && styles.faded]}
    >
      <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={18} color={on ? ACCENT : '#9ca3af'} />
      <Ionicons name={guest ? 'person-outline' : 'person'} size={16} color={guest ? '#d97706' : ACCENT} />
      <Text style={styles.customerName} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.amount}>{formatTL(openAmount)}</Text>
    </SelectableCell>
  );
});

function QuickButton({ label, disabled, onPress, testID }: { label: string; disabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} disabled={disabled} onPress={onPress} hitSlop={QUICK_SLOP} style={[styles.quickButton, disabled && styles.faded]}>
      <Text style={styles.quickText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Has to get the same settlement as the panel: the panel edits the entries through it, and the
 * footer reads the resulting total and validity from it.
 */
export function CustomerSettlementFooter({ settlement }: { settlement: CustomerSettlement }) {
  const { chosen, figures, valid, settling } = settlement;
  // An invalid entry and a running settlement both block the button, the second so that another
  // tap cannot start settle again. The spinner follows settling alone, which tells the two cases
  // apart on screen.
  const off = !valid || settling;
  // Without a chosen customer the total is shown as 0, whatever figures holds. The result of
  // settle is dropped with void, so the footer learns about progress through the settlement prop
  // and not from the call.
  return (
    <View style={styles.footer}>
      <View style={styles.lineRow}>
        <Text style={styles.totalLabel}>Müşteri Toplamı</Text>
        <Text testID="settle-customer-total" style={styles.totalValue}>
          {formatTL(chosen === null ? 0 : figures.total)}
        </Text>
      </View>
      <Pressable
        testID="settle-customer-button"
        accessibilityRole="button"
        accessibilityLabel="Müşteriyi Tahsil Et"
        aria-disabled={off}
        aria-busy={settling}
        disabled={off}
        onPress={() => void settlement.settle()}
        style={[styles.payButton, off && styles.faded]}
      >
        {settling ? <ActivityIndicator color="#ffffff" /> : <Ionicons name="wallet-outline" size={18} color="#ffffff" />}
        <Text style={styles.payText}>Müşteriyi Tahsil Et</Text>
      </Pressable>
    </View>
  );
}

/**
 * Some sizes here are tied to the touch constants at the top: customerRow's padding of 10 and
 * border of 1 to CUSTOMER_ROW_SLOP, the quick button's padding and font size to QUICK_SLOP.
 * barTrack hides its overflow so that the square-ended fill keeps to the rounded track.
 */
const styles = StyleSheet.create({
  panel: { gap: 6, paddingVertical: 6 },
  panelGroup: { gap: 6 },
  block: { gap: 6, marginTop: 6 },
  label: { fontSize: 14, fontWeight: '600', color: '#374151', marginTop: 8 },
  hint: { fontSize: 13, color: '#6b7280' },
  warning: { fontSize: 13, color: '#dc2626' },
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10, borderWidth: 1, borderColor: '#e5e7eb' },
  customerRowOn: { borderColor: ACCENT, backgroundColor: '#eef2ff' },
  customerName: { flex: 1, fontSize: 14, color: '#111827' },
  amount: { fontSize: 14, color: '#111827' },
  lineRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  lineName: { flex: 1, fontSize: 14, color: '#374151' },
  struck: { textDecorationLine: 'line-through' },
  subtotalLabel: { fontSize: 13, fontWeight: '600', color: '#6b7280' },
  subtotalValue: { fontSize: 14, fontWeight: '600', color: '#111827' },
  progress: { gap: 4, marginTop: 4 },
  barTrack: { height: 6, borderRadius: 3, backgroundColor: '#e5e7eb', overflow: 'hidden' },
  barFill: { height: 6, backgroundColor: '#16a34a' },
  quickRow: { flexDirection: 'row', gap: 8 },
  quickButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: '#eef2ff' },
  quickText: { fontSize: 13, fontWeight: '600', color: ACCENT },
  footer: { padding: 16, gap: 10, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  totalLabel: { fontSize: 15, color: '#374151' },
  totalValue: { fontSize: 18, fontWeight: '700', color: '#111827' },
  payButton: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10, backgroundColor: '#16a34a' },
  payText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  faded: { opacity: 0.5 },
});
