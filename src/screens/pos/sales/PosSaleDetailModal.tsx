/** One POS sale in detail, with its invoice and return dialogs over it. */
import Ionicons from '../../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { TickBox, type TickLook } from '../../../components/TickBox';

import { customersApi } from '../../../backend/api/customersApi';
import { invoicesApi } from '../../../backend/api/invoicesApi';
import { stockDocumentsApi } from '../../../backend/api/stockDocumentsApi';
import { errorMessageOr } from '../../../backend/errorText';
import { PosCheckoutKeys } from '../../../backend/queryKeys/posKeys';
import { EmptyState, Modal } from '../../../components';
import { FramedList } from '../../../components/FramedList';
import { formatDateValue } from '../../../components/dateTimeValues';
import { useRepeatKeys } from '../../../components/useRepeatKeys';
import { showAlert } from '../../../services/dialogs/alert';
import { decimalInputText, filterDecimalInput } from '../../../services/numberInput';
import { formatLiraCurrency } from '../../../services/money';
import { readCustomerList, type PickerCustomer } from '../checkout/checkoutRules';
import {
  buildReturnLines,
  customerLabel,
  DATE_INVALID,
  detailStateText,
  hasReturnQuantity,
  invoiceDateProblem,
  invoiceRequest,
  isRealDate,
  offeredActions,
  paymentLinkPrefill,
  readReturnQuantity,
  readSaleDetail,
  returnRequest,
  returnTotal,
  saleDate,
  type ReturnLine,
  type SaleDocument,
  type SaleLine,
} from './posSalesRules';

// The lines a dialog's frame shows at once.
const LINES_FIRST_FRAME = 8;
/**
 * Kept outside the component so that the tick box gets the same object on each render.
 */
const INVOICE_TICK_LOOK: TickLook = { icons: { size: 20, on: 'checkbox', off: 'square-outline', onColor: '#0f766e' } };
/**
 * Keyed by the line's own id, so a refetched sale matches its rows again even if their order has
 * changed.
 */
const saleLineKey = (line: SaleLine) => String(line.id);
/**
 * The id of the sold line identifies the return line too, and it also forms the `testID` of the
 * quantity field.
 */
const returnLineKey = (line: ReturnLine) => String(line.originalLineId);

/** One line of the sale; drawn again only when its record changes. */
const SaleLineRow = memo(function SaleLineRow({ line }: { line: SaleLine }) {
  // Discount and VAT are written only when above 0: a line with a 10% discount and no VAT ends in
  // " · İsk. %10" and says nothing about VAT. Missing numbers count as 0, so an incomplete record
  // still draws.
  return (
    <View style={styles.line}>
      <View style={styles.flex}>
        <Text>{line.productName ?? ''}</Text>
        <Text style={styles.muted}>
          {`${line.quantity ?? 0} ${line.productUnit ?? ''} × ${formatLiraCurrency(line.unitPrice ?? 0)}`}
          {(line.discountRate ?? 0) > 0 ? ` · İsk. %${line.discountRate ?? 0}` : ''}
          {(line.vatRate ?? 0) > 0 ? ` · KDV %${line.vatRate ?? 0}` : ''}
        </Text>
      </View>
      <Text>{formatLiraCurrency(line.lineTotal ?? 0)}</Text>
    </View>
  );
});

/**
 * Needs nothing from the modal's state, so it lives outside it and keeps one identity for the
 * list.
 */
const renderSaleLine: ListRenderItem<SaleLine> = ({ item }) => <SaleLineRow line={item} />;

/**
 * The row holds no state of its own: the text comes down from the modal and each edit goes back up
 * through `onType`.
 */
interface ReturnLineRowProps {
  line: ReturnLine;
  /**
   * Position in the modal's `returnLines` and, equally, in its `quantityTexts`; an edit is written
   * to both arrays at this place.
   */
  index: number;
  /**
   * The text as shown, kept apart from the numeric `returnQuantity` so that a half-typed "1," is
   * not wiped out.
   */
  quantityText: string;
  /**
   * Takes the sold quantity as an argument, so the handler needs no access to the current lines.
   */
  onType: (index: number, soldQuantity: number, text: string) => void;
}

/** One returnable line with its quantity field; drawn again only when its record or its text changes. */
const ReturnLineRow = memo(function ReturnLineRow({ line, index, quantityText, onType }: ReturnLineRowProps) {
  // Changing the quantity replaces the `line` object of this row only, so the other rows keep
  // their props and are skipped by the memo.
  return (
    <View style={styles.line}>
      <View style={styles.flex}>
        <Text>{line.productName}</Text>
        <Text style={styles.muted}>{`Satış: ${line.originalQuantity} × ${formatLiraCurrency(line.unitPrice)}`}</Text>
      </View>
      <TextInput
        testID={`pos-return-qty-${line.originalLineId}`}
        value={quantityText}
        onChangeText={(text) => onType(index, line.originalQuantity, text)}
        keyboardType="decimal-pad"
        style={[styles.input, styles.qty]}
      />
    </View>
  );
});

/**
 * The parent mounts the modal for one sale and takes it away again; the modal reports back through
 * the three callbacks and does not refresh the list itself.
 */
export interface PosSaleDetailModalProps {
  saleId: string;
  paymentLinksOn: boolean;
  /**
   * Closes the whole detail. The invoice and return dialogs have their own close handlers and do
   * not call it.
   */
  onClose: () => void;
  /**
   * Called after each successful write, before the dialog that sent it closes. The parent is
   * expected to refresh its data here, including the detail this modal shows.
   */
  onWritten: () => void;
  /**
   * Receives the prefilled parameters for the payment link; where to navigate is left to the
   * parent.
   */
  onPaymentLink: (params: object) => void;
}

/**
 * Adds the email, which a picker row shows when the customer has no phone.
 */
interface CustomerEntry extends PickerCustomer {
  email?: string | null;
}

const FIRST_CUSTOMERS = 12;
/**
 * Stands in until the customers have loaded; a fresh `[]` on each render would look like new data
 * to the list.
 */
const NO_CUSTOMERS: readonly CustomerEntry[] = [];
const customerKey = (customer: CustomerEntry) => String(customer.id);

/**
 * Hands back only the customer's id. The name on the invoice form is looked up from the loaded
 * list, so there is no second copy to keep in step.
 */
const CustomerRow = memo(function CustomerRow({ customer, onChoose }: { customer: CustomerEntry; onChoose: (id: CustomerEntry['id']) => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onChoose(customer.id)} style={styles.line}>
      <View>
        <Text>{`${customer.firstName ?? ''} ${customer.lastName ?? ''}`}</Text>
        {customer.phone || customer.email ? <Text style={styles.muted}>{customer.phone || customer.email}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * Loads one sale and lays up to three dialogs over it: the invoice form, its customer picker and
 * the return form. Both forms check their input first and then send through `runWrite`, which
 * allows one write at a time and reports the outcome. After a success the parent invalidates the
 * queries, and the buttons offered here follow from the sale as read again.
 */
export function PosSaleDetailModal({ saleId, paymentLinksOn, onClose, onWritten, onPaymentLink }: PosSaleDetailModalProps) {
  const detail = useQuery({
    queryKey: PosCheckoutKeys.posSaleDetail(saleId),
    queryFn: async () => readSaleDetail(await stockDocumentsApi.getById<unknown>(saleId)),
  });
  // Null while the sale is loading, and also when its first read failed; in both cases nothing is
  // drawn. The handlers check for it as well.
  const sale = detail.data ?? null;

  // One write at a time: taken before the first await, so a double tap sends once.
  const writing = useRef(false);
  // Holds the keys of sent returns across renders, which is what lets a retry reuse the key of the
  // attempt that failed.
  const returnKeys = useRepeatKeys();
  // Only for drawing: it disables the buttons and changes their text. State reaches the screen
  // with the next render, too late to stop a second tap in the same moment, so `writing` does the
  // actual guarding.
  const [busy, setBusy] = useState(false);

  const [invoiceOpen, setInvoiceOpen] = useState(false);
  const [invoiceCustomerId, setInvoiceCustomerId] = useState('');
  // Passed as a function, so the date is worked out on the first render only; opening the dialog
  // sets it again.
  const [invoiceDate, setInvoiceDate] = useState(() => formatDateValue(new Date()));
  // While this is true the invoice form is hidden and the picker takes its place. The form's
  // values are held in this component, so they are still there afterwards.
  const [pickerOpen, setPickerOpen] = useState(false);

  const [returnOpen, setReturnOpen] = useState(false);
  // Runs parallel to `quantityTexts`: entry n of both belongs to the same line. Totals and the
  // request are taken from the numbers here, not from the texts.
  const [returnLines, setReturnLines] = useState<ReturnLine[]>([]);
  // Must have the same length and order as `returnLines`. Both are filled together on opening and
  // changed at the same index while typing.
  const [quantityTexts, setQuantityTexts] = useState<string[]>([]);
  const [returnDate, setReturnDate] = useState('');
  const [reason, setReason] = useState('');
  const [createInvoice, setCreateInvoice] = useState(false);

  // Waits for the invoice dialog, so looking at a sale or returning it does not load the customer
  // list.
  const customers = useQuery({
    queryKey: PosCheckoutKeys.invoiceCustomers,
    queryFn: async () => readCustomerList(await customersApi.getAll<unknown>({ pageSize: 1000 })) as CustomerEntry[],
    enabled: invoiceOpen,
  });
  // Up to a page of 1,000 customers: windowed, the rows memoised on their customer.
  const chooseCustomer = useCallback((id: CustomerEntry['id']) => {
    // Storing the id and closing the picker happen together, which brings the invoice form back
    // with the chosen name on it.
    setInvoiceCustomerId(id);
    setPickerOpen(false);
  }, []);
  // `chooseCustomer` keeps its identity, so this function does too and rows already drawn are not
  // redrawn when other state changes.
  const renderCustomer = useCallback<ListRenderItem<CustomerEntry>>(({ item }) => <CustomerRow customer={item} onChoose={chooseCustomer} />, [chooseCustomer]);

  // Starts from the sale's own customer when it has one. The date is set again because the detail
  // may have been open since the day before.
  const openInvoiceModal = (target: SaleDocument) => {
    setInvoiceCustomerId(target.customerId ?? '');
    setInvoiceDate(formatDateValue(new Date()));
    setInvoiceOpen(true);
  };
  // Serves cancel, the dialog's close and a successful write alike. It also closes the picker, so
  // the next opening starts on the form. A failed write does not come here, so the typed values
  // stay for another try.
  const resetInvoiceModal = () => {
    setInvoiceOpen(false);
    setPickerOpen(false);
    setInvoiceCustomerId('');
    setInvoiceDate(formatDateValue(new Date()));
  };

  // Shared path of both writes. The caller passes the request as a function, so nothing is sent
  // unless the guard lets it through. On success it shows the alert, tells the parent and lets
  // `done` close the dialog; on failure it shows only the error, and the dialog stays open with
  // its input.
  const runWrite = async (send: () => Promise<unknown>, success: string, fallback: string, done: () => void) => {
    if (writing.current) return;
    // Set synchronously, before `send` runs: a second tap that arrives before the next render
    // already finds it true and returns.
    writing.current = true;
    setBusy(true);
    try {
      await send();
      showAlert('Başarılı', success);
      onWritten();
      done();
    } catch (error) {
      // Neither `onWritten` nor `done` has run when `send` fails, so nothing is refreshed and the
      // dialog can be submitted again.
      showAlert('Hata', errorMessageOr(error, fallback));
    } finally {
      // Released after success and failure alike. Left set after an error, it would block further
      // invoices and returns until the detail is opened anew.
      writing.current = false;
      setBusy(false);
    }
  };

  const handleCreateInvoice = () => {
    // The guard is checked here as well as in `runWrite`, so a tap during a running write does not
    // raise a date warning either.
    if (sale === null || writing.current) return;
    // Gives the warning text or null. A date that has the right form but does not exist, such as
    // 2026-02-31, is refused here and sends nothing.
    const problem = invoiceDateProblem(invoiceDate);
    if (problem !== null) {
      showAlert('Uyarı', problem);
      return;
    }
    // The promise is deliberately not awaited; `runWrite` catches a failed request itself and
    // turns it into an alert.
    void runWrite(
      () => invoicesApi.createFromStockDocument(invoiceRequest(sale.id, invoiceDate, invoiceCustomerId)),
      'Satış faturası oluşturuldu',
      'Fatura oluşturulamadı',
      resetInvoiceModal,
    );
  };

  // Resets the whole form on opening, because closing only hides it. Without this, the reason or
  // quantities of an abandoned return would show up again.
  const openReturnModal = (target: SaleDocument) => {
    const lines = buildReturnLines(target);
    setReturnLines(lines);
    // One "0" per line, so a sale with three returnable lines gets three texts. Nothing is
    // returned until a quantity is typed.
    setQuantityTexts(lines.map(() => '0'));
    setReturnDate(formatDateValue(new Date()));
    setReason('');
    setCreateInvoice(false);
    setReturnOpen(true);
  };
  // Leaves the fields as they are; `openReturnModal` overwrites them next time.
  const closeReturnModal = () => setReturnOpen(false);

  // The row hands its own sold quantity, so the handler stays one for every render.
  const typeQuantity = useCallback((index: number, soldQuantity: number, text: string) => {
    // Filtered first, so that the number and the text shown are both derived from the same cleaned
    // input.
    const typed = filterDecimalInput(text);
    // Limited to the sold quantity: with 2 sold, a typed "5" is stored as 2 and "1,5" as 1.5.
    const quantity = readReturnQuantity(typed, soldQuantity);
    // The functional update works on the latest array, so the callback needs no dependencies. Only
    // the entry at `index` is copied; the others keep their identity and their rows are not
    // redrawn.
    setReturnLines((current) => current.map((entry, at) => (at === index ? { ...entry, returnQuantity: quantity } : entry)));
    // A text that reads as the stored number stays as typed ("1," on the way to "1,5"); otherwise the number shows.
    const readsAsTyped = typed !== '' && readReturnQuantity(typed, Number.POSITIVE_INFINITY) === quantity;
    // With 2 sold, "5" reads as 5 without a limit but is stored as 2, so the field changes to the
    // stored number. "1," reads as 1 both ways and is left alone, so the decimals can still be
    // typed. Writing the number back each time would remove the comma.
    setQuantityTexts((current) => current.map((entry, at) => (at === index ? (readsAsTyped ? typed : decimalInputText(quantity)) : entry)));
  }, []);
  // Must depend on `quantityTexts`, or the rows would go on showing the old text. The function
  // changes with each edit, yet the memo limits the redraw to the row whose text or line changed.
  const renderReturnLine = useCallback<ListRenderItem<ReturnLine>>(
    ({ item, index }) => <ReturnLineRow line={item} index={index} quantityText={quantityTexts[index] ?? '0'} onType={typeQuantity} />,
    [quantityTexts, typeQuantity],
  );

  const handleReturnSubmit = () => {
    if (sale === null || writing.current) return;
    // The submit button is disabled in this case too; the check here keeps the rule even if the
    // handler is reached another way.
    if (!hasReturnQuantity(returnLines)) {
      showAlert('Uyarı', 'Lütfen en az bir ürün için iade miktarı girin');
      return;
    }
    // Checked and sent in trimmed form, so a stray space around the date neither blocks the return
    // nor reaches the server.
    if (!isRealDate(returnDate.trim())) {
      showAlert('Uyarı', DATE_INVALID);
      return;
    }
    // Built once, outside the send function, so the object passed to `sending` and the body that
    // is posted are the same one.
    const request = returnRequest(returnLines, returnDate.trim(), reason, createInvoice);
    void runWrite(
      // The same return sent again after a failure keeps its key: returned once if the first got through.
      () => returnKeys.sending(String(sale.id), request, (key) => stockDocumentsApi.createReturn(sale.id, request, key)),
      'İade işlemi tamamlandı',
      'İade işlemi başarısız',
      closeReturnModal,
    );
  };

  // Has to stay below every hook call. Returning earlier would run fewer hooks while loading than
  // after the answer, and React fails when their number changes.
  if (sale === null) return null;
  // Worked out afresh on each render from the current sale, so an action can disappear after a
  // write: "Fatura Kes" goes once the sale reads back as invoiced.
  const actions = offeredActions(sale, paymentLinksOn);
  const lines = sale.lines ?? [];
  // Not found while the customers are still loading, or when the sale's customer is not among the
  // 1,000 requested.
  const chosenCustomer = (customers.data ?? []).find((customer) => customer.id === invoiceCustomerId);
  // Three cases: no id keeps this prompt, a customer in the list gives the name, and an id that is
  // not in the list gives "Seçili müşteri", so a preset customer does not look like an empty
  // field.
  let customerText = 'Müşteri seçin...';
  if (chosenCustomer !== undefined) customerText = `${chosenCustomer.firstName ?? ''} ${chosenCustomer.lastName ?? ''}`;
  else if (invoiceCustomerId !== '') customerText = 'Seçili müşteri';

  // The detail stays visible underneath, and the forms are siblings of it rather than children.
  // The conditions on the invoice form and the picker exclude each other, so those two are not
  // open together. `extraData` on the return list makes it draw again when only a text has
  // changed.
  return (
    <>
      <Modal visible onClose={onClose} title="POS Satış Detayı">
        <View testID="pos-sale-detail">
          <Text style={styles.docNo}>{sale.documentNo ?? ''}</Text>
          <Text style={styles.muted}>{saleDate(sale.documentDate)}</Text>
          <View style={styles.boxes}>
            <View style={styles.box}>
              <Text style={styles.muted}>Müşteri</Text>
              <Text>{customerLabel(sale)}</Text>
            </View>
            <View style={styles.box}>
              <Text style={styles.muted}>Durum</Text>
              <Text testID="pos-sale-state">{detailStateText(sale)}</Text>
            </View>
            <View style={styles.box}>
              <Text style={styles.muted}>Toplam</Text>
              <Text>{formatLiraCurrency(sale.totalAmount ?? 0)}</Text>
            </View>
          </View>
          <Text style={styles.section}>{`Satış Kalemleri (${lines.length})`}</Text>
          <FramedList data={lines} keyExtractor={saleLineKey} renderItem={renderSaleLine} initialNumToRender={LINES_FIRST_FRAME} style={styles.lineList} />
          <View style={styles.summaryRow}>
            <Text>Ara Toplam</Text>
            <Text>{formatLiraCurrency(sale.subTotal ?? 0)}</Text>
          </View>
          {(sale.totalDiscount ?? 0) > 0 ? (
            <View style={styles.summaryRow}>
              <Text>İskonto</Text>
              <Text style={{ color: '#dc2626' }}>{`-${formatLiraCurrency(sale.totalDiscount ?? 0)}`}</Text>
            </View>
          ) : null}
          <View style={styles.summaryRow}>
            <Text>KDV</Text>
            <Text style={{ color: '#16a34a' }}>{`+${formatLiraCurrency(sale.totalVat ?? 0)}`}</Text>
          </View>
          <View style={[styles.summaryRow, styles.rule]}>
            <Text style={styles.bold}>Genel Toplam</Text>
            <Text style={styles.bold}>{formatLiraCurrency(sale.totalAmount ?? 0)}</Text>
          </View>
          <View style={styles.actions}>
            {actions.invoice ? (
              <Pressable accessibilityRole="button" onPress={() => openInvoiceModal(sale)} style={styles.action}>
                <Ionicons name="document-outline" size={16} color="#1e40af" />
                <Text>Fatura Kes</Text>
              </Pressable>
            ) : null}
            {actions.giveBack ? (
              <Pressable accessibilityRole="button" onPress={() => openReturnModal(sale)} style={styles.action}>
                <Ionicons name="return-up-back-outline" size={16} color="#9a3412" />
                <Text>İade Et</Text>
              </Pressable>
            ) : null}
            {actions.paymentLink ? (
              <Pressable accessibilityRole="button" onPress={() => onPaymentLink(paymentLinkPrefill(sale))} style={styles.action}>
                <Ionicons name="link-outline" size={16} color="#0f766e" />
                <Text>Ödeme Linki</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </Modal>

      <Modal visible={invoiceOpen && !pickerOpen} onClose={resetInvoiceModal} title="Satış Faturası Oluştur">
        <View style={styles.box}>
          <Text style={styles.muted}>Fiş No</Text>
          <Text>{sale.documentNo ?? ''}</Text>
          <Text style={styles.muted}>Toplam</Text>
          <Text>{formatLiraCurrency(sale.totalAmount ?? 0)}</Text>
        </View>
        <Text style={styles.label}>Fatura Tarihi *</Text>
        <TextInput testID="pos-invoice-date" value={invoiceDate} onChangeText={setInvoiceDate} placeholder="YYYY-MM-DD" style={styles.input} />
        <Text style={styles.label}>Müşteri (opsiyonel)</Text>
        <Pressable testID="pos-invoice-customer" accessibilityRole="button" onPress={() => setPickerOpen(true)} style={styles.input}>
          <Text style={invoiceCustomerId === '' ? styles.muted : undefined}>{customerText}</Text>
        </Pressable>
        <Text style={styles.muted}>Bireysel satışlarda müşteri seçmeden de fatura oluşturabilirsiniz.</Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={resetInvoiceModal} style={styles.action}>
            <Text>İptal</Text>
          </Pressable>
          <Pressable
            testID="pos-invoice-submit"
            accessibilityRole="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={handleCreateInvoice}
            style={[styles.action, styles.primary]}
          >
            <Text style={styles.primaryText}>{busy ? 'Oluşturuluyor...' : 'Fatura Oluştur'}</Text>
          </Pressable>
        </View>
      </Modal>

      <Modal visible={invoiceOpen && pickerOpen} onClose={() => setPickerOpen(false)} title="Müşteri Seç">
        <FramedList
          style={styles.customerFrame}
          data={customers.data ?? NO_CUSTOMERS}
          keyExtractor={customerKey}
          renderItem={renderCustomer}
          initialNumToRender={FIRST_CUSTOMERS}
          ListEmptyComponent={
            customers.isError ? (
              <EmptyState icon="people-outline" title="Müşteri bulunamadı" message={errorMessageOr(customers.error, '')} actionLabel="Tekrar Dene" onAction={() => void customers.refetch()} />
            ) : (
              <EmptyState icon="people-outline" title="Müşteri bulunamadı" />
            )
          }
        />
      </Modal>

      <Modal visible={returnOpen} onClose={closeReturnModal} title="Satış İadesi">
        <View style={styles.box}>
          <Text style={styles.muted}>Fiş No</Text>
          <Text>{sale.documentNo ?? ''}</Text>
          <Text style={styles.muted}>İade edilen ürünler stok miktarına geri eklenir.</Text>
        </View>
        <FramedList
          data={returnLines}
          extraData={quantityTexts}
          keyExtractor={returnLineKey}
          renderItem={renderReturnLine}
          initialNumToRender={LINES_FIRST_FRAME}
          keyboardShouldPersistTaps="handled"
          style={styles.lineList}
        />
        <View style={styles.summaryRow}>
          <Text style={styles.bold}>Toplam İade</Text>
          <Text testID="pos-return-total" style={styles.bold}>
            {formatLiraCurrency(returnTotal(returnLines))}
          </Text>
        </View>
        <Text style={styles.label}>İade Tarihi</Text>
        <TextInput testID="pos-return-date" value={returnDate} onChangeText={setReturnDate} placeholder="YYYY-MM-DD" style={styles.input} />
        <Text style={styles.label}>İade Sebebi</Text>
        <TextInput value={reason} onChangeText={setReason} placeholder="Opsiyonel" style={styles.input} />
        <TickBox checked={createInvoice} onPress={() => setCreateInvoice((on) => !on)} look={INVOICE_TICK_LOOK} style={styles.tick}>
          <Text>Satış iade faturası da oluştur</Text>
        </TickBox>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={closeReturnModal} style={styles.action}>
            <Text>İptal</Text>
          </Pressable>
          <Pressable
            testID="pos-return-submit"
            accessibilityRole="button"
            aria-disabled={busy || !hasReturnQuantity(returnLines)}
            disabled={busy || !hasReturnQuantity(returnLines)}
            onPress={handleReturnSubmit}
            style={[styles.action, styles.primary, (busy || !hasReturnQuantity(returnLines)) && styles.dimmed]}
          >
            <Text style={styles.primaryText}>{busy ? 'İşleniyor...' : 'İadeyi Tamamla'}</Text>
          </Pressable>
        </View>
      </Modal>
    </>
  );
}

/**
 * The `maxHeight` of the two list styles keeps long lists scrolling inside their frame, so the
 * totals and buttons below stay within reach. `lineList` serves both the sale's lines and the
 * return form.
 */
const styles = StyleSheet.create({
  customerFrame: { maxHeight: 420 },
  flex: { flex: 1 },
  docNo: { fontSize: 16, fontWeight: '700', color: '#111827' },
  muted: { fontSize: 12, color: '#6b7280' },
  boxes: { flexDirection: 'row', gap: 8, marginVertical: 8 },
  box: { flex: 1, padding: 8, gap: 2, borderRadius: 8, backgroundColor: '#f9fafb' },
  section: { fontWeight: '700', marginTop: 8, marginBottom: 4 },
  lineList: { maxHeight: 320 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e7eb' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rule: { borderTopWidth: 1, borderTopColor: '#e5e7eb', marginTop: 4 },
  bold: { fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8, backgroundColor: '#f3f4f6' },
  primary: { backgroundColor: '#0f766e' },
  primaryText: { color: '#ffffff', fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 10, marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
  qty: { width: 70, textAlign: 'center' },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
});
