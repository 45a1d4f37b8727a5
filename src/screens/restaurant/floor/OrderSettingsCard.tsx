/** The tables screen's "Masa Ayarları" card: cleaning, the receipt on the way to the cashier, table QR ordering. */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { type ChipChoice, type ChipLook, ChipRow } from '../../../components/ChipRow';
import { TABLE_QR_AUTO_KITCHEN_WARNING, TABLE_QR_PROCESSING_OPTIONS, type TableQrProcessing } from '../../../services/restoPrinting/tableQrRules';
import { TABLES_ACCENT as ACCENT } from './ZoneSectionView';

/**
 * The parent owns all values, and the callbacks only report what the user asked for. Each busy
 * flag locks its own switch; `qrBusy` locks the QR switch and the processing choices together.
 */
export interface OrderSettingsCardProps {
  requireTableCleaning: boolean;
  printReceiptOnSendToCashier: boolean;
  tableQrOrderingEnabled: boolean;
  processing: TableQrProcessing;
  cleaningBusy: boolean;
  receiptBusy: boolean;
  qrBusy: boolean;
  onCleaning: (value: boolean) => void;
  onReceipt: (value: boolean) => void;
  onQrOrdering: (value: boolean) => void;
  onProcessing: (value: TableQrProcessing) => void;
}

/**
 * Keeps no state of its own, so what it shows follows from the props alone. The processing choices
 * appear only while QR ordering is on, and the kitchen warning needs both that and the
 * `auto_kitchen` choice; turning QR ordering off hides both without changing `processing`.
 */
export function OrderSettingsCard(props: OrderSettingsCardProps) {
  const { tableQrOrderingEnabled, processing, qrBusy } = props;
  return (
    <View style={styles.card} testID="resto-order-settings-card">
      <Text style={styles.cardTitle}>Masa Ayarları</Text>
      <SwitchRow
        testID="setting-requireTableCleaning"
        label="Masa temizlik takibi"
        help={'Hesap kapandığında masa "Temizlenecek" durumuna geçer, personel temizledikten sonra boşa alınır.'}
        value={props.requireTableCleaning}
        disabled={props.cleaningBusy}
        onChange={props.onCleaning}
      />
      <SwitchRow
        testID="setting-printReceiptOnSendToCashier"
        label="Kasaya gönderilirken fiş bas"
        help={
          'Mutfak ekranından "Kasaya Gönder" yapıldığında fiş doğrudan yazdırılır (yazdırma penceresi açılmaz). Kapalıyken fiş basılmaz.'
        }
        value={props.printReceiptOnSendToCashier}
        disabled={props.receiptBusy}
        onChange={props.onReceipt}
      />
      <SwitchRow
        testID="setting-tableQrOrderingEnabled"
        label="Masadan QR sipariş"
        help="Masa AKTİFKEN müşteri masadaki QR'ı okutup menüden sepete ekleyerek sipariş verebilir. Telefon doğrulaması istenmez; masa kapalıyken sipariş alınmaz. Siparişler Masa Sipariş ekranında o masaya düşer."
        value={tableQrOrderingEnabled}
        disabled={qrBusy}
        onChange={props.onQrOrdering}
      />
      {tableQrOrderingEnabled ? (
        <ChipRow
          kind="single"
          layout="stack"
          accessibilityLabel="QR sipariş işleyişi"
          choices={qrBusy ? PROCESSING_CHOICES.locked : PROCESSING_CHOICES.open}
          value={processing}
          onChange={(key) => {
            // Looking the key up among the options gives it back its `TableQrProcessing` type and
            // drops an unknown key without a callback.
            const option = TABLE_QR_PROCESSING_OPTIONS.find((each) => each.key === key);
            // Pressing the option that is already chosen does nothing, so it causes no needless
            // write: with `auto_kitchen` active, only a different key reaches `onProcessing`.
            if (option !== undefined && option.key !== processing) props.onProcessing(option.key);
          }}
          look={PROCESSING_LOOK}
          contentContainerStyle={styles.options}
        />
      ) : null}
      {tableQrOrderingEnabled && processing === 'auto_kitchen' ? (
        <View style={styles.warning} testID="auto-kitchen-warning">
          <Ionicons name="warning-outline" size={18} color="#b45309" />
          <Text style={styles.warningText}>{TABLE_QR_AUTO_KITCHEN_WARNING}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `value` must come back changed after `onChange` for the switch to stay in its new position.
 * Leaving out `disabled` means the row is usable.
 */
export interface SwitchRowProps {
  testID: string;
  label: string;
  help: string;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}

/** A setting's switch with its name and a line of help. */
export function SwitchRow({ testID, label, help, value, disabled = false, onChange }: SwitchRowProps) {
  // The visible label is a separate text beside the switch, so it is repeated as the accessibility
  // label; otherwise a screen reader would meet an unnamed switch. The text column takes the free
  // width, so a long help text wraps instead of pushing the switch off the row.
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchTexts}>
        <Text style={styles.switchLabel}>{label}</Text>
        <Text style={styles.switchHelp}>{help}</Text>
      </View>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ true: ACCENT, false: '#d1d5db' }}
      />
    </View>
  );
}

/**
 * Must stay above `PROCESSING_LOOK`, which reads these styles while the module loads; below it,
 * that read would throw. The `option` entries are not used in the JSX here but reach the chips
 * through that object. The card itself reads the constants further down only when it renders, so
 * they may follow it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 16, gap: 12 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1, gap: 2 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  switchHelp: { fontSize: 12, color: '#6b7280' },
  option: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e5e7eb',
  },
  optionChosen: { borderColor: ACCENT, backgroundColor: '#fdf2f4' },
  options: { gap: 12 },
  optionTexts: { flex: 1, gap: 2 },
  optionLabel: { fontSize: 14, fontWeight: '600', color: '#1a1a2e' },
  optionHint: { fontSize: 12, color: '#6b7280' },
  warning: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 10, backgroundColor: '#fffbeb' },
  warningText: { flex: 1, fontSize: 12, color: '#92400e' },
});

// The ways a QR order is handled, as radio rows with their hint under the name; locked while a write runs.
const processingChoicesOf = (locked: boolean): ChipChoice[] =>
  TABLE_QR_PROCESSING_OPTIONS.map((option) => ({ key: option.key, label: option.label, sublabel: option.hint, testID: `processing-${option.key}`, disabled: locked }));
/**
 * Both variants are built once at load, so switching between open and locked swaps two fixed
 * arrays, and a render in the same state passes the same array again. The options are therefore
 * read only once: a list that changed at run time would not show up here.
 */
const PROCESSING_CHOICES = { open: processingChoicesOf(false), locked: processingChoicesOf(true) };
/**
 * Gives the chips the look of radio rows. The chosen row differs by border, background and a
 * filled icon, so the choice does not rest on colour alone. `chosenChip` holds only what changes,
 * while padding and border width come from `chip`.
 */
const PROCESSING_LOOK: ChipLook = {
  chip: styles.option,
  chosenChip: styles.optionChosen,
  label: styles.optionLabel,
  sublabel: styles.optionHint,
  texts: styles.optionTexts,
  iconSize: 20,
  icon: 'radio-button-off',
  chosenIcon: 'radio-button-on',
  iconColor: '#9ca3af',
  chosenIconColor: ACCENT,
};
