/*
 * Shows one invoice in a full-screen modal and runs the actions on it: cancelling, answering a
 * cancellation request and sending an e-invoice. Two queries load side by side, the invoice and
 * its requests, and a failure of the second leaves the invoice readable. An action goes from a
 * question to a server call, under a flight whose busy flag disables its button, and on success to
 * a message and invalidated queries. A refused cancellation can turn into a cancellation request,
 * sent under the same flight.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo } from 'react';
import { ActivityIndicator, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { einvoiceApi } from '../../backend/api/einvoiceApi';
import { invoicesApi } from '../../backend/api/invoicesApi';
import { errorMessageOr } from '../../backend/errorText';
import { InvoiceDocumentKeys, InvoiceQueryKeys } from '../../backend/queryKeys/invoiceKeys';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useConfirmedFlight, useOneQuestion } from '../../components/useConfirmedFlight';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import { invoiceStyles as s, LineCard, StatusBadge, TotalRow } from './invoiceParts';
import {
  answersRequest,
  canCancel,
  detailRequestIcon,
  E_INVOICE_FAILED,
  eInvoiceStatusLine,
  eInvoiceSuccessText,
  formatCurrency,
  formatDay,
  formatEur,
  formatUsd,
  getStatusColor,
  INVOICE_TEXTS,
  offersEInvoice,
  readEInvoiceResult,
  readInvoiceDetail,
  readInvoiceRequests,
  replyMessage,
  type CancellationRequest,
  type Invoice,
  type InvoiceKind,
} from './invoiceRecords';

/**
 * Reads a code from whatever was thrown. The null test is needed because typeof null is 'object';
 * a thrown string or an object without a code gives undefined, which the cancel flow treats as a
 * plain failure.
 */
const errorCodeOf = (error: unknown): unknown => (typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined);

/**
 * invoiceId belongs to this sheet, while openInvoiceId is called at the moment of need; comparing
 * the two tells a late reply whether the user has moved on.
 */
export interface InvoiceDetailSheetProps {
  invoiceId: string;
  kind: InvoiceKind;
  /** The id whose detail is open now, read when an answer arrives. */
  openInvoiceId: () => string | null;
  onClose: () => void;
}

/**
 * "Fatura Detayı" of one invoice, mounted per invoice: its lines and totals, the latest
 * cancellation request with the answer of an incoming one, e-invoice sending and cancelling.
 */
export function InvoiceDetailSheet({ invoiceId, kind, openInvoiceId, onClose }: InvoiceDetailSheetProps) {
  const queryClient = useQueryClient();
  const detail = useQuery({ queryKey: InvoiceDocumentKeys.detail(invoiceId), queryFn: () => invoicesApi.getById(invoiceId), select: readInvoiceDetail });
  // Kept apart from the detail so that it can load, fail and be retried by itself. Its data is a
  // list, of which the sheet uses the first entry; an empty list draws no block.
  const requests = useQuery({
    queryKey: InvoiceDocumentKeys.cancellationRequest(invoiceId),
    queryFn: () => invoicesApi.getCancellationRequestByInvoice(invoiceId),
    select: readInvoiceRequests,
  });
  // Shared by the cancel call and the request that may follow it, so the cancel button is dimmed
  // during both. The answer and the e-invoice have flights of their own and do not disable it.
  const cancelFlight = useSingleFlight();
  const answerFlight = useConfirmedFlight();
  const eInvoiceFlight = useConfirmedFlight();
  // The cancel's questions: a question already open is not asked again by a second press.
  const askOnce = useOneQuestion();
  // Callers go on when this resolves to true and stop otherwise.
  const ask = (title: string, message: string, confirmText: string, cancelText: string, destructive = false): Promise<boolean> =>
    askOnce({ title, message, confirmText, cancelText, destructive });

  // A late answer closes only the sheet it was asked from.
  const closeIfStillOpen = () => {
    if (openInvoiceId() === invoiceId) onClose();
  };

  // Second half of the cancel flow, called after its own question was confirmed. It runs in
  // cancelFlight, so the caller has to be out of its own run by then. The sheet stays open after
  // success, and the invalidated request query lets the new request come into view.
  const sendCancellationRequest = async () => {
    await cancelFlight.run(async () => {
      let reply: unknown;
      try {
        reply = await invoicesApi.createCancellationRequest(invoiceId, { requestType: 1 });
      } catch (error) {
        showError(errorMessageOr(error, INVOICE_TEXTS.requestFailed));
        return;
      }
      showSuccess(replyMessage(reply, INVOICE_TEXTS.requestSent));
      void queryClient.invalidateQueries({ queryKey: InvoiceDocumentKeys.cancellationRequest(invoiceId) });
    });
  };

  // Asks, cancels, and on failure decides by the error code: CANCELLATION_APPROVAL_REQUIRED leads
  // to a second question and a request, CANCELLATION_APPROVAL_PENDING to a notice, and anything
  // else to an error message.
  const handleCancelInvoice = async () => {
    // Checked before the question, so that no dialog opens while a cancel or a request is still on
    // its way.
    if (cancelFlight.running()) return;
    if (!(await ask('Fatura İptali', 'Bu faturayı iptal etmek istediğinize emin misiniz?', 'İptal Et', 'Vazgeç', true))) return;
    // Carries the error out of the flight. The follow-up question and the request come after the
    // run has ended, because the request starts a run on the same flight and the button should not
    // look busy while the user reads the dialog.
    let failure: unknown = null;
    await cancelFlight.run(async () => {
      try {
        await invoicesApi.cancelWithoutReason(invoiceId);
      } catch (error) {
        // Null stands for no failure, so a thrown null is replaced by an empty object; without
        // that, the method would end with no message at all.
        failure = error ?? {};
        return;
      }
      showSuccess(INVOICE_TEXTS.cancelled);
      void queryClient.invalidateQueries({ queryKey: InvoiceQueryKeys.root });
      // Stock documents are refreshed as well, as an invoice can be tied to one.
      void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.stockDocumentsRoot });
      closeIfStillOpen();
    });
    if (failure === null) return;
    const message = errorMessageOr(failure, INVOICE_TEXTS.cancelFailed);
    const code = errorCodeOf(failure);
    if (code === 'CANCELLATION_APPROVAL_REQUIRED') {
      if (!(await ask('İptal Onayı Gerekli', `${message}${INVOICE_TEXTS.approvalQuestion}`, 'İptal Talebi Gönder', 'Vazgeç'))) return;
      // The refusal was about this invoice: its request goes only while its detail is still the one open.
      if (openInvoiceId() === invoiceId) await sendCancellationRequest();
    } else if (code === 'CANCELLATION_APPROVAL_PENDING') {
      showAlert('Onay Bekleniyor', message);
    } else {
      showError(message);
    }
  };

  // The record is taken before the question, so the id posted is the one the question was asked
  // about even if the query reloads meanwhile. With the requests still loading or the list empty
  // there is nothing to answer. The decision goes out alone, without a note.
  const answer = async (isApproved: boolean) => {
    const request = requests.data?.[0];
    if (request === undefined) return;
    const question = isApproved
      ? { title: 'Onay', message: 'Bu iptal/iade talebini onaylamak istiyor musunuz?', confirmText: 'Onayla', cancelText: 'Vazgeç', destructive: false }
      : { title: 'Reddet', message: 'Bu iptal/iade talebini reddetmek istiyor musunuz?', confirmText: 'Reddet', cancelText: 'Vazgeç', destructive: true };
    await answerFlight.ask(question, async () => {
      let reply: unknown;
      try {
        reply = await invoicesApi.respondCancellationRequest(request.id, { isApproved });
      } catch (error) {
        showError(errorMessageOr(error, INVOICE_TEXTS.answerFailed));
        return;
      }
      showSuccess(replyMessage(reply, INVOICE_TEXTS.answered));
      void queryClient.invalidateQueries({ queryKey: InvoiceDocumentKeys.cancellationRequest(invoiceId) });
      void queryClient.invalidateQueries({ queryKey: InvoiceQueryKeys.root });
    });
  };

  // Two kinds of failure end alike, with an error message and no refresh: a call that throws, and
  // a reply that arrives but is read as unsuccessful.
  const sendEInvoice = async () => {
    const question = { title: 'e-Fatura Kes', message: 'Bu fatura icin e-Fatura kesilecektir. Devam etmek istiyor musunuz?', confirmText: 'e-Fatura Kes', cancelText: 'Vazgec', destructive: false };
    await eInvoiceFlight.ask(question, async () => {
      let reply: unknown;
      try {
        reply = await einvoiceApi.sendInvoice(invoiceId);
      } catch (error) {
        showError(errorMessageOr(error, E_INVOICE_FAILED));
        return;
      }
      // A resolved call is not yet a success. With isSuccess false and the errorMessage 'X', 'X'
      // is shown; with an empty errorMessage it is the fixed E_INVOICE_FAILED text.
      const result = readEInvoiceResult(reply);
      if (!result.isSuccess) {
        showError(result.errorMessage !== '' ? result.errorMessage : E_INVOICE_FAILED);
        return;
      }
      showSuccess(eInvoiceSuccessText(result), 'Basarili');
      void queryClient.invalidateQueries({ queryKey: InvoiceQueryKeys.root });
      // The detail is reloaded so that EInvoiceArea decides again from the new record whether to
      // offer the button or show the status line.
      void queryClient.invalidateQueries({ queryKey: InvoiceDocumentKeys.detail(invoiceId) });
    });
  };

  const invoice = detail.data ?? null;
  // The branches run from pending through failure to a null record, so DetailBody and the parts
  // below it receive a real invoice. The requests' error stands inside the loaded branch with its
  // own retry, which leaves the detail alone.
  return (
    <Modal visible fullScreen title="Fatura Detayı" onClose={onClose}>
      <View testID="invoice-detail" style={s.section}>
        {detail.isPending ? (
          <LoadingSpinner />
        ) : failedWithoutAnswer(detail) ? (
          <ErrorView message={errorMessageOr(detail.error, 'Fatura detayları yüklenemedi')} onRetry={() => void detail.refetch()} />
        ) : invoice === null ? (
          <Text style={s.emptyText}>Fatura detayları yüklenemedi</Text>
        ) : (
          <>
            <DetailBody invoice={invoice} />
            {failedWithoutAnswer(requests) ? (
              <ErrorView message={errorMessageOr(requests.error, 'İptal/iade talebi yüklenemedi')} onRetry={() => void requests.refetch()} />
            ) : null}
            {requests.data !== undefined && requests.data.length > 0 ? (
              <RequestBlock request={requests.data[0]} busy={answerFlight.busy} onAnswer={(isApproved) => void answer(isApproved)} />
            ) : null}
            <EInvoiceArea invoice={invoice} kind={kind} busy={eInvoiceFlight.busy} onSend={() => void sendEInvoice()} />
            {canCancel(invoice) ? (
              <Pressable
                testID="invoice-cancel"
                accessibilityRole="button"
                aria-disabled={cancelFlight.busy}
                disabled={cancelFlight.busy}
                onPress={() => void handleCancelInvoice()}
                style={[s.danger, cancelFlight.busy && s.dimmed]}
              >
                {cancelFlight.busy ? (
                  <ActivityIndicator size="small" color="#ffffff" />
                ) : (
                  <>
                    <Ionicons name="close-circle-outline" size={18} color="#ffffff" />
                    <Text style={s.primaryText}>Faturayı İptal Et</Text>
                  </>
                )}
              </Pressable>
            ) : null}
          </>
        )}
      </View>
    </Modal>
  );
}

/**
 * Party and stock rows are skipped when their text is empty. The EUR and USD totals appear above 0
 * only, while the four main totals are drawn even at 0. The signs are put before the formatted
 * text: a discount of 10 is shown as '-' followed by formatCurrency(10).
 */
function DetailBody({ invoice }: { invoice: Invoice }) {
  const color = getStatusColor(invoice.status);
  return (
    <>
      <View style={s.spread}>
        <Text testID="invoice-detail-number" style={s.number}>
          {invoice.invoiceNo}
        </Text>
        <StatusBadge text={invoice.statusName} color={color} testID="invoice-detail-status" />
      </View>
      <View style={s.block}>
        <TotalRow label="Tarih:" value={formatDay(invoice.invoiceDate)} />
        {invoice.supplierName !== '' ? <TotalRow label="Tedarikçi:" value={invoice.supplierName} /> : null}
        {invoice.customerName !== '' ? <TotalRow label="Müşteri:" value={invoice.customerName} /> : null}
        {invoice.stockDocumentNo !== '' ? <TotalRow label="Stok Fişi:" value={invoice.stockDocumentNo} /> : null}
      </View>
      <Text style={s.sectionTitle}>{`Kalemler (${invoice.lines.length})`}</Text>
      <FramedList data={invoice.lines} keyExtractor={invoiceLineKey} renderItem={renderInvoiceLine} initialNumToRender={FIRST_LINES} style={lineFrame.list} />
      <View style={s.block} testID="invoice-detail-totals">
        <TotalRow label="Ara Toplam:" value={formatCurrency(invoice.subTotal)} />
        <TotalRow label="İskonto:" value={`-${formatCurrency(invoice.discountTotal)}`} />
        <TotalRow label="KDV:" value={`+${formatCurrency(invoice.vatTotal)}`} />
        <TotalRow label="Genel Toplam:" value={formatCurrency(invoice.grandTotal)} strong />
        {invoice.eurTotalAmount > 0 ? <TotalRow label="EUR Toplam:" value={formatEur(invoice.eurTotalAmount)} /> : null}
        {invoice.usdTotalAmount > 0 ? <TotalRow label="USD Toplam:" value={formatUsd(invoice.usdTotalAmount)} /> : null}
      </View>
    </>
  );
}

type InvoiceLine = Invoice['lines'][number];

// The invoice lines the sheet's frame shows at once.
const FIRST_LINES = 6;
/**
 * The index keeps keys distinct when ids repeat: two lines with the id 'a' become 'a-0' and 'a-1'.
 * A line that moves gets a new key and is mounted afresh.
 */
const invoiceLineKey = (line: InvoiceLine, index: number) => `${line.id}-${index}`;

/** One line of the invoice; drawn again only when its record changes. */
const InvoiceLineRow = memo(function InvoiceLineRow({ line, index }: { line: InvoiceLine; index: number }) {
  return <LineCard line={line} testID={`invoice-line-${index}`} />;
});

/**
 * Kept at module level, so the list gets the same function on each render; a busy change in the
 * sheet then gives it no reason to redraw the rows.
 */
const renderInvoiceLine: ListRenderItem<InvoiceLine> = ({ item, index }) => <InvoiceLineRow line={item} index={index} />;
/**
 * The cap keeps a long invoice from pushing the totals and the buttons far down.
 */
const lineFrame = StyleSheet.create({ list: { maxHeight: 360 } });

/**
 * Drawn whatever the request's status; answersRequest decides whether the two buttons appear. busy
 * disables both, so the opposite decision cannot be pressed while the first is on its way.
 */
function RequestBlock({ request, busy, onAnswer }: { request: CancellationRequest; busy: boolean; onAnswer: (isApproved: boolean) => void }) {
  const { icon, color } = detailRequestIcon(request.statusValue);
  return (
    <View testID="invoice-request" style={s.block}>
      <View style={s.row}>
        <Ionicons name={icon} size={20} color={color} />
        <Text style={s.strong}>{`${request.requestType} - ${request.status}`}</Text>
      </View>
      {request.requesterNote !== '' ? <Text style={s.muted}>{`Not: ${request.requesterNote}`}</Text> : null}
      {request.approverNote !== '' ? <Text style={s.muted}>{`Yanıt: ${request.approverNote}`}</Text> : null}
      {request.requesterTenantName !== '' ? <Text style={s.muted}>{`Talep Eden: ${request.requesterTenantName}`}</Text> : null}
      <Text style={s.small}>{formatDay(request.requestDate)}</Text>
      {answersRequest(request) ? (
        <View style={s.row}>
          <Pressable
            testID="invoice-request-approve"
            accessibilityRole="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={() => onAnswer(true)}
            style={[s.success, busy && s.dimmed]}
          >
            <Text style={s.primaryText}>Onayla</Text>
          </Pressable>
          <Pressable
            testID="invoice-request-reject"
            accessibilityRole="button"
            aria-disabled={busy}
            disabled={busy}
            onPress={() => onAnswer(false)}
            style={[s.danger, busy && s.dimmed]}
          >
            <Text style={s.primaryText}>Reddet</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Ends in one of three ways: the send button, a status line or nothing. The offer is tested first,
 * so an invoice that qualifies for sending shows the button even if it would have a status line
 * too.
 */
function EInvoiceArea({ invoice, kind, busy, onSend }: { invoice: Invoice; kind: InvoiceKind; busy: boolean; onSend: () => void }) {
  if (offersEInvoice(invoice, kind)) {
    return (
      <Pressable
        testID="invoice-einvoice"
        accessibilityRole="button"
        aria-disabled={busy}
        disabled={busy}
        onPress={onSend}
        style={[s.primary, busy && s.dimmed]}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#ffffff" />
        ) : (
          <>
            <Ionicons name="document-text-outline" size={18} color="#ffffff" />
            <Text style={s.primaryText}>e-Fatura Kes</Text>
          </>
        )}
      </Pressable>
    );
  }
  const line = eInvoiceStatusLine(invoice);
  if (line === null) return null;
  return (
    <View testID="invoice-einvoice-status" style={s.row}>
      <Ionicons name="checkmark-circle" size={18} color="#047857" />
      <Text style={s.green}>{line}</Text>
    </View>
  );
}
