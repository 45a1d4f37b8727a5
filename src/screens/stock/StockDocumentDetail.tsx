/*
 * Shows one stock document in a full-screen dialog and starts the two actions on it, a return and
 * an invoice. The parent owns which document is open; this code reads it by id and asks the
 * parent, through onForget, to close it. The return sheet takes the place of the dialog, while the
 * invoice form opens inside it. Either request may be answered after the user has opened another
 * document, so the state each one leaves behind carries a document id, and a late answer clears
 * only what belongs to its own document.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useState } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { invoicesApi } from '../../backend/api/invoicesApi';
import { stockDocumentsApi } from '../../backend/api/stockDocumentsApi';
import { StockDocumentType } from '../../backend/enums';
import { errorMessageOr } from '../../backend/errorText';
import { unwrap } from '../../backend/listHelpers';
import { InvoiceQueryKeys } from '../../backend/queryKeys/invoiceKeys';
import { RetailQueryKeys, type ReturnHistoryKind } from '../../backend/queryKeys/retailKeys';
import { EmptyState, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import { invoiceDateError } from '../../services/invoiceDate';
import { InvoiceFormModal } from './InvoiceFormModal';
import { ReturnSheet } from './ReturnSheet';
import { formatCurrency, formatDate, getDocStatusColor, type StockDocument, type StockDocumentLine } from './stockDocuments';
import {
  buildInvoiceRequest,
  handleInvoicePartyChange,
  INVOICE_TEXTS,
  invoiceOffer,
  openInvoiceModal,
  resetInvoiceModal,
  type InvoiceForm,
} from './stockInvoiceRules';
import { returnButtonLabel, returnKindOf } from './stockReturnRules';
import { stockStyles } from './stockStyles';
import type { StockLists } from './useStockLists';

interface StockDocumentDetailProps {
  /** The document shown; none while the detail is closed. */
  documentId: string | null;
  /** Closes the detail of that document, unless another one is open by now. */
  onForget: (documentId: string) => void;
  /**
   * The customers and suppliers reads of the parent, used here to fill the invoice form, to offer
   * parties and to retry a failed read.
   */
  lists: StockLists;
}

/**
 * Copied from the document when the return button is pressed, so the sheet does not depend on the
 * detail query, which is switched off while the sheet is open.
 */
interface ReturnTarget {
  documentId: string;
  kind: ReturnHistoryKind;
  lines: StockDocumentLine[];
}

/**
 * Turkish notation with two to three decimals, for foreign prices and exchange rates: 1234.5
 * becomes "1.234,50" and 35.4567 becomes "35,457".
 */
const FOREIGN = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 3 });
/**
 * Decides whether an optional amount is shown at all: null, undefined, zero, negative numbers and
 * NaN all give false. As a type guard it also lets the value go to a formatter without a further
 * null check.
 */
const positive = (value: number | null | undefined): value is number => typeof value === 'number' && value > 0;

/** "Stok Fişi Detayı" with its return sheet and the invoice form over it. */
export function StockDocumentDetail({ documentId, onForget, lists }: StockDocumentDetailProps) {
  const queryClient = useQueryClient();
  // While this is set the sheet is shown and the detail is hidden.
  const [returnTarget, setReturnTarget] = useState<ReturnTarget | null>(null);
  // Reported by the sheet through onBusy and kept here, outside the sheet, because it disables the
  // return button of whichever document the detail shows.
  const [returning, setReturning] = useState(false);
  // The invoice form belongs to the document it was opened on: no other document shows it.
  const [invoice, setInvoice] = useState<{ documentId: string; form: InvoiceForm } | null>(null);
  // One guard for the whole component, not one per document: while an invoice is being created, a
  // save from another document's form is ignored as well.
  const invoicing = useSingleFlight();

  // Governs both the dialog and the query, so nothing is read while the detail is closed or the
  // return sheet has taken its place.
  const detailVisible = documentId !== null && returnTarget === null;
  const detailQuery = useQuery({
    queryKey: RetailQueryKeys.stockDocument(documentId ?? ''),
    // A null id also disables the query; the fallback is there for the type of the argument.
    queryFn: () => stockDocumentsApi.getById(documentId ?? ''),
    enabled: detailVisible,
    // Turns a body without a document into null, which is shown as "Fiş Bulunamadı" and not as an
    // endless load. On a refetch, TanStack Query keeps the references of unchanged data, which is
    // what lets the memoised lines skip drawing.
    select: (body: unknown) => unwrap<StockDocument>(body) ?? null,
  });
  // Null has several meanings here: still loading, failed, or not found. The dialog therefore asks
  // isPending and isError before it takes null as not found.
  const document = detailQuery.data ?? null;
  // With a form opened on document A and B now shown, the ids differ and B gets the reset form.
  // The same happens while no document is loaded, since undefined matches no id.
  const invoiceForm = invoice !== null && invoice.documentId === document?.id ? invoice.form : resetInvoiceModal();

  const closeInvoice = () => setInvoice(null);

  // Checks, sends, then tidies up. A refused date or a failed request leaves the invoice state
  // untouched, so the user can correct the form and save again.
  const createInvoice = async () => {
    // A save that arrives while another is running is dropped without a message.
    if (document === null || invoicing.running()) return;
    const refusal = invoiceDateError(invoiceForm.invoiceDate);
    if (refusal !== null) {
      showAlert('Uyarı', refusal);
      return;
    }
    // Names the document the request was sent for; every step after the await uses this id, not
    // whatever is on screen by then.
    const invoicedId = document.id;
    await invoicing.run(async () => {
      try {
        await invoicesApi.createFromStockDocument({ ...buildInvoiceRequest(invoiceForm, invoicedId) });
        // Covers the list, the details and the invoices. Keys match by prefix, so each root
        // reaches all queries beneath it; without this, cached data that still counts as fresh
        // would go on showing the document as not invoiced.
        for (const queryKey of [RetailQueryKeys.stockDocumentsRoot, RetailQueryKeys.stockDocumentRoot, InvoiceQueryKeys.root]) {
          // Not awaited: the form closes and success is reported without waiting for the reads to
          // finish.
          void queryClient.invalidateQueries({ queryKey });
        }
        // The answer may come after the user went on to another document: that one stays as it is.
        setInvoice((current) => (current?.documentId === invoicedId ? null : current));
        // Called even if the user has moved on; by the contract of onForget, it then leaves the
        // other document open.
        onForget(invoicedId);
        // Shown whichever document is open, because the user still needs to learn how the earlier
        // request ended.
        showSuccess(INVOICE_TEXTS.done);
      } catch (error) {
        // Uses the text found in the error, with the general failure sentence as the fallback.
        showError(errorMessageOr(error, INVOICE_TEXTS.failed));
      }
    });
  };

  // Null, for a missing document or one that returnKindOf gives no kind, means that no return
  // button is drawn.
  const returnKind = document === null ? null : returnKindOf(document);
  // Either a button with its label, a note explaining why there is none, or nothing; the two kinds
  // are drawn separately below.
  const offer = document === null ? null : invoiceOffer(document);
  // The list the form's party picker depends on: customers for a sale, suppliers for any other
  // type. Its failure and its retry are passed to the form, so a customers read that failed does
  // not trouble a purchase.
  const partyList = document?.documentType === StockDocumentType.Sale ? lists.customers : lists.suppliers;

  // The invoice form sits inside the dialog and goes with it; the return sheet sits beside it,
  // because the dialog is hidden while the sheet is open. Closing the dialog drops the form before
  // the document is forgotten. A typed change replaces the whole form, whereas picking a party is
  // applied to the current state through an updater, and does nothing if the form has been closed
  // meanwhile.
  return (
    <>
      <Modal
        visible={detailVisible}
        onClose={() => {
          // An invoice form left open belongs to this document only.
          closeInvoice();
          if (documentId !== null) onForget(documentId);
        }}
        fullScreen
        title="Stok Fişi Detayı"
      >
        {detailQuery.isPending ? (
          <LoadingSpinner text="Yükleniyor..." />
        ) : detailQuery.isError ? (
          <ErrorView message="Stok fişi detayları yüklenemedi" onRetry={() => void detailQuery.refetch()} />
        ) : document === null ? (
          <EmptyState icon="document-text-outline" title="Fiş Bulunamadı" message="Stok fişi detayları yüklenemedi" />
        ) : (
          <View testID="stock-document-detail" style={styles.body}>
            <View style={stockStyles.spread}>
              <Text style={styles.documentNo}>{document.documentNo ?? ''}</Text>
              <View style={[stockStyles.badge, { backgroundColor: getDocStatusColor(document.status).background }]}>
                <Text style={[stockStyles.badgeText, { color: getDocStatusColor(document.status).text }]}>{document.statusName ?? ''}</Text>
              </View>
            </View>
            <InfoRow label="Tip:" value={document.documentTypeName ?? ''} />
            <InfoRow label="Tarih:" value={formatDate(document.documentDate)} />
            {document.supplierName ? <InfoRow label="Tedarikçi:" value={document.supplierName} /> : null}
            {document.customerName ? <InfoRow label="Müşteri:" value={document.customerName} /> : null}
            {document.description ? <InfoRow label="Açıklama:" value={document.description} /> : null}

            <Text style={stockStyles.label}>{`Ürünler (${document.lines?.length ?? 0})`}</Text>
            <FramedList
              data={document.lines ?? NO_LINES}
              keyExtractor={lineKey}
              renderItem={renderDetailLine}
              initialNumToRender={LINES_FIRST_FRAME}
              style={styles.lineList}
              contentContainerStyle={styles.body}
            />

            <View testID="detail-totals" style={[stockStyles.card, styles.totals]}>
              <InfoRow label="Toplam Miktar:" value={String(document.totalQuantity ?? 0)} />
              <InfoRow label="Ara Toplam:" value={formatCurrency(document.subTotal)} />
              {positive(document.totalDiscount) ? <InfoRow label="Toplam İskonto:" value={`-${formatCurrency(document.totalDiscount)}`} /> : null}
              {positive(document.totalVat) ? <InfoRow label="Toplam KDV:" value={formatCurrency(document.totalVat)} /> : null}
              <InfoRow label="Genel Toplam:" value={formatCurrency(document.totalAmount)} strong />
              {positive(document.eurTotalAmount) || positive(document.usdTotalAmount) ? (
                <View style={stockStyles.spread}>
                  {positive(document.eurTotalAmount) ? <Text style={stockStyles.muted}>{`EUR Toplam €${FOREIGN.format(document.eurTotalAmount)}`}</Text> : null}
                  {positive(document.usdTotalAmount) ? <Text style={stockStyles.muted}>{`USD Toplam $${FOREIGN.format(document.usdTotalAmount)}`}</Text> : null}
                </View>
              ) : null}
            </View>

            {returnKind !== null ? (
              <Pressable
                testID="detail-return"
                accessibilityRole="button"
                aria-disabled={returning}
                disabled={returning}
                onPress={() => setReturnTarget({ documentId: document.id, kind: returnKind, lines: document.lines ?? [] })}
                style={stockStyles.secondaryButton}
              >
                <Text style={stockStyles.secondaryButtonText}>{returnButtonLabel(returnKind)}</Text>
              </Pressable>
            ) : null}
            {offer?.kind === 'button' ? (
              <Pressable
                testID="detail-invoice"
                accessibilityRole="button"
                onPress={() => setInvoice({ documentId: document.id, form: openInvoiceModal(document, lists.suppliers.data ?? []) })}
                style={stockStyles.primaryButton}
              >
                <Text style={stockStyles.primaryButtonText}>{offer.label}</Text>
              </Pressable>
            ) : null}
            {offer?.kind === 'note' ? <Text style={stockStyles.muted}>{offer.text}</Text> : null}
            {document.isInvoiced === true ? (
              <View testID="detail-invoiced" style={[stockStyles.row, styles.invoiced]}>
                <Ionicons name="checkmark-circle" size={18} color="#065f46" />
                <Text style={styles.invoicedText}>Faturalandı</Text>
              </View>
            ) : null}
          </View>
        )}
        {document !== null && invoiceForm.visible ? (
          <InvoiceFormModal
            document={document}
            form={invoiceForm}
            onChange={(form) => setInvoice({ documentId: document.id, form })}
            customers={lists.customers.data ?? []}
            suppliers={lists.suppliers.data ?? []}
            onPickParty={(partyId, isCustomer) =>
              setInvoice((current) =>
                current === null ? current : { ...current, form: handleInvoicePartyChange(current.form, partyId, isCustomer, lists.suppliers.data ?? []) },
              )
            }
            partiesFailed={failedWithoutAnswer(partyList)}
            onRetryParties={() => void partyList.refetch()}
            saving={invoicing.busy}
            onSave={() => void createInvoice()}
            onClose={closeInvoice}
          />
        ) : null}
      </Modal>
      {returnTarget !== null ? (
        <ReturnSheet
          documentId={returnTarget.documentId}
          kind={returnTarget.kind}
          documentLines={returnTarget.lines}
          onBusy={setReturning}
          onClose={() => {
            // The return button already closed the detail; once the sheet goes the list is back. A return
            // answered after the user went on to another document leaves that one open.
            const returnedId = returnTarget.documentId;
            // Compares with the state at the time of the answer: a sheet already closed stays
            // closed, and a target set for another document is kept.
            setReturnTarget((current) => (current?.documentId === returnedId ? null : current));
            onForget(returnedId);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * Expects text that is already formatted; leaving a row out when its value is missing is up to the
 * caller.
 */
function InfoRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={stockStyles.spread}>
      <Text style={stockStyles.muted}>{label}</Text>
      <Text style={strong ? styles.strong : styles.value}>{value}</Text>
    </View>
  );
}

// The lines the dialog's frame shows at once.
const LINES_FIRST_FRAME = 8;
/**
 * One shared array, so a document without lines passes the list the same data on every render. A
 * constant declared below the component is fine here, as it is read during rendering, after the
 * module has been evaluated.
 */
const NO_LINES: StockDocumentLine[] = [];
/**
 * List keys must be strings, whatever type the id has.
 */
const lineKey = (line: StockDocumentLine) => String(line.id);
/**
 * Defined outside the component so that its identity is stable and a new render does not hand the
 * list a new function.
 */
const renderDetailLine: ListRenderItem<StockDocumentLine> = ({ item }) => <DetailLine line={item} />;

/** One line of the document; drawn again only when its record changes. */
const DetailLine = memo(function DetailLine({ line }: { line: StockDocumentLine }) {
  // A rate of zero or none hides its text, and with both hidden the whole row goes. The amounts
  // beside the rates are taken from the record and not calculated here.
  const discount = positive(line.discountRate);
  const vat = positive(line.vatRate);
  // Missing quantities and stock figures read as 0. A foreign price appears only when positive,
  // and its rate only when that is positive too: a price of 12.5 at 35.4567 reads "€12,50 (Kur:
  // 35,457)", and without a rate just "€12,50".
  return (
    <View testID={`detail-line-${line.id}`} style={stockStyles.card}>
      <Text style={stockStyles.label}>{`#${line.lineNo ?? ''} ${line.productName ?? ''}`}</Text>
      <View style={styles.columns}>
        <Column label="Miktar" value={`${line.quantity ?? 0} ${line.productUnit ?? ''}`} />
        <Column label="Birim Fiyat" value={formatCurrency(line.unitPrice)} />
        <Column label="Toplam" value={formatCurrency(line.lineTotal)} strong />
      </View>
      {discount || vat ? (
        <View style={stockStyles.row}>
          {discount ? <Text style={stockStyles.muted}>{`İskonto %${line.discountRate} (${formatCurrency(line.discountAmount)})`}</Text> : null}
          {vat ? <Text style={stockStyles.muted}>{`KDV %${line.vatRate} (${formatCurrency(line.vatAmount)})`}</Text> : null}
        </View>
      ) : null}
      {positive(line.eurUnitPrice) || positive(line.usdUnitPrice) ? (
        <View style={stockStyles.row}>
          {positive(line.eurUnitPrice) ? (
            <Text testID={`detail-line-${line.id}-eur`} style={stockStyles.muted}>
              {`€${FOREIGN.format(line.eurUnitPrice)}${positive(line.eurExchangeRate) ? ` (Kur: ${FOREIGN.format(line.eurExchangeRate)})` : ''}`}
            </Text>
          ) : null}
          {positive(line.usdUnitPrice) ? (
            <Text style={stockStyles.muted}>{`$${FOREIGN.format(line.usdUnitPrice)}${positive(line.usdExchangeRate) ? ` (Kur: ${FOREIGN.format(line.usdExchangeRate)})` : ''}`}</Text>
          ) : null}
        </View>
      ) : null}
      <Text style={stockStyles.muted}>{`Stok: ${line.stockBefore ?? 0} → ${line.stockAfter ?? 0}`}</Text>
    </View>
  );
});

/**
 * Like InfoRow, but with the label above the value; each column takes an equal share of the width,
 * so the figures line up from one line card to the next.
 */
function Column({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.column}>
      <Text style={stockStyles.muted}>{label}</Text>
      <Text style={strong ? styles.strong : styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The cap on lineList keeps a long document from pushing the totals and the buttons ever further
 * down. The body gap serves both the dialog's content and the list's, so changing it moves both.
 */
const styles = StyleSheet.create({
  body: { gap: 10 },
  lineList: { maxHeight: 420 },
  documentNo: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  totals: { gap: 6 },
  value: { fontSize: 14, color: '#1a1a2e' },
  strong: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1, gap: 2 },
  invoiced: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, backgroundColor: '#d1fae5' },
  invoicedText: { color: '#065f46', fontWeight: '600' },
});
