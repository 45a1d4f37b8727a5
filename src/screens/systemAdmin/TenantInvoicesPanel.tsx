/**
 * A tenant's invoices as the system administration reads them, behind the books' tabs: the list,
 * one invoice with its lines, and an e-archive invoice's PDF. Every read names the tenant in
 * "X-Tenant-Id"; nothing here writes.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React, { memo, useState } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { einvoiceApi } from '../../backend/api/einvoiceApi';
import { errorMessageOr } from '../../backend/errorText';
import { shareBase64File } from '../../backend/shareBase64File';
import { tenantInvoiceQueryOptions, tenantInvoicesQueryOptions } from '../../backend/queryKeys/systemAdminKeys';
import { EmptyState, LoadingSpinner, Modal } from '../../components';
import { FramedList } from '../../components/FramedList';
import { PagedList, usePageState } from '../../components/PagedList';
import { recordListStyles } from '../../components/recordListStyles';
import { ScrollView } from '../../components/screenViews';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { formatCurrency, formatDay, readInvoiceDetail, readInvoicePage, totalPagesOf, type Invoice, type InvoiceLine } from '../invoices/invoiceRecords';
import { AdminButton, adminStyles, readGate } from './adminFormParts';
import { invoiceKindText } from './tenantAdminRules';

/**
 * Only the starting value handed to the paging state; the query and the page total read the size
 * back from there.
 */
const TENANT_INVOICES_PAGE_SIZE = 20;

/** The invoice's party, or "" when it names none: nothing is drawn for it then. */
const partyOf = (invoice: Invoice) => (invoice.customerName || invoice.supplierName).trim();

/**
 * Holds the list and the id of the opened invoice. A press on a row stores the id, which opens the
 * window and mounts the detail; closing clears it and unmounts the detail. The id is also the
 * detail's key, so its PDF flight is not carried over to another invoice.
 */
export function TenantInvoicesPanel({ tenantId }: { tenantId: string }) {
  const paging = usePageState(TENANT_INVOICES_PAGE_SIZE);
  const [openId, setOpenId] = useState<string | null>(null);
  // Keeps the current rows on screen while another page loads: going from page 1 to page 2 shows
  // page 1 until the answer arrives. The query then does not count as pending, so the large
  // spinner covers only a load with nothing to show.
  const list = useQuery({ ...tenantInvoicesQueryOptions(tenantId, paging.page, paging.pageSize), placeholderData: keepPreviousData });
  // Runs on each render, also with undefined data before the first answer or after a failed one.
  // The reader must therefore return an object with items and totalCount in that case too.
  const { items, totalCount } = readInvoicePage(list.data);

  // A failed first load is no longer pending, so it lands in PagedList, which receives the query
  // and the error text. Math.max keeps the page total at 1 or more, so a tenant with no invoices
  // still has a first page. The row count also picks the container style, switching to the empty
  // layout at 0 rows.
  return (
    <View testID="tenant-invoices" style={recordListStyles.screen}>
      {list.isPending ? (
        <LoadingSpinner size="large" />
      ) : (
        <PagedList
          screen
          query={list}
          errorText={errorMessageOr(list.error, 'Faturalar yüklenemedi.')}
          rows={items}
          totalPages={Math.max(1, totalPagesOf(totalCount, paging.pageSize))}
          totalCount={totalCount}
          paging={paging}
          keyExtractor={(row) => row.id}
          contentContainerStyle={items.length === 0 ? adminStyles.emptyList : recordListStyles.listContent}
          empty={<EmptyState icon="document-text-outline" title="Bu işletmenin faturası yok" />}
          renderRow={(row) => (
            <Pressable
              testID={`tenant-invoice-${row.id}`}
              accessibilityRole="button"
              accessibilityLabel={`${row.invoiceNo} faturası`}
              onPress={() => setOpenId(row.id)}
              style={({ pressed }) => [recordListStyles.card, pressed && recordListStyles.pressed]}
            >
              {/* One line each, stacked, as the area's other cards: nothing squeezed into a narrow column. */}
              <View style={recordListStyles.cardBody}>
                <View style={recordListStyles.cardHead}>
                  <Text style={recordListStyles.cardTitle}>{row.invoiceNo}</Text>
                  <Text style={styles.amount}>{formatCurrency(row.grandTotal)}</Text>
                </View>
                <Text testID={`tenant-invoice-kind-${row.id}`} style={adminStyles.meta}>
                  {invoiceKindText(row.invoiceType)}
                </Text>
                {partyOf(row) !== '' ? <Text style={adminStyles.meta}>{partyOf(row)}</Text> : null}
                <Text style={adminStyles.meta}>{formatDay(row.invoiceDate)}</Text>
                {row.statusName !== '' ? <Text style={adminStyles.hint}>{row.statusName}</Text> : null}
              </View>
            </Pressable>
          )}
        />
      )}
      <Modal visible={openId !== null} onClose={() => setOpenId(null)} title="Fatura">
        {openId !== null ? <InvoiceDetail key={openId} tenantId={tenantId} invoiceId={openId} /> : null}
      </Modal>
    </View>
  );
}

function InvoiceDetail({ tenantId, invoiceId }: { tenantId: string; invoiceId: string }) {
  // Starts when a row is opened, since the detail is mounted only then. The list row is not
  // reused: the lines and totals below come from this read.
  const query = useQuery(tenantInvoiceQueryOptions(tenantId, invoiceId));
  const pdf = useSingleFlight();
  // Placed after both hooks, because returning before one of them would change the hook order
  // between renders.
  const gate = readGate(query, 'Fatura yüklenemedi.');
  if (gate !== null) return <View style={styles.detail}>{gate}</View>;
  const invoice = readInvoiceDetail(query.data);
  if (invoice === null) return <Text style={adminStyles.meta}>Fatura bulunamadı.</Text>;

  const openPdf = () => {
    // Ignores a press while a PDF is still being fetched or shared. The flight covers both steps,
    // because both are awaited inside it.
    if (pdf.running()) return;
    void pdf.run(async () => {
      try {
        const base64 = await einvoiceApi.getEArchivePdfBase64(invoice.id, tenantId);
        // The file is named after the e-invoice number, so "ABC1" gives "e-arsiv-ABC1.pdf". An
        // empty number is falsy and falls back to the invoice id.
        const fileName = `e-arsiv-${invoice.eInvoiceNumber || invoice.id}.pdf`;
        // Awaited inside the try, so a rejection while sharing ends in the same alert as a failed
        // download.
        await shareBase64File({ base64, mimeType: 'application/pdf', fileName }, { notSaved: 'PDF indirilemedi', notDecoded: 'PDF indirilemedi' });
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'PDF indirilemedi'));
      }
    });
  };

  // The number line appears for any invoice that has an e-invoice number, labelled by its kind.
  // The PDF button needs the e-archive flag as well, so a numbered e-Fatura shows its number but
  // offers no PDF.
  return (
    <ScrollView testID="tenant-invoice-detail" contentContainerStyle={styles.detail}>
      <Text style={adminStyles.title}>{invoice.invoiceNo}</Text>
      <Text style={adminStyles.meta}>{invoiceKindText(invoice.invoiceType)}</Text>
      {partyOf(invoice) !== '' ? <Text style={adminStyles.meta}>{partyOf(invoice)}</Text> : null}
      <Text style={adminStyles.meta}>{formatDay(invoice.invoiceDate)}</Text>
      {invoice.eInvoiceNumber !== '' ? <Text style={adminStyles.hint}>{`${invoice.isEArchive ? 'e-Arşiv' : 'e-Fatura'}: ${invoice.eInvoiceNumber}`}</Text> : null}
      <FramedList data={invoice.lines} keyExtractor={lineKey} renderItem={renderLine} initialNumToRender={LINES_FIRST_FRAME} style={styles.lineList} />
      <View style={adminStyles.rowBetween}>
        <Text style={adminStyles.meta}>KDV</Text>
        <Text style={adminStyles.meta}>{formatCurrency(invoice.vatTotal)}</Text>
      </View>
      <View style={adminStyles.rowBetween}>
        <Text style={adminStyles.title}>Toplam</Text>
        <Text testID="tenant-invoice-total" style={adminStyles.title}>
          {formatCurrency(invoice.grandTotal)}
        </Text>
      </View>
      {invoice.isEArchive && invoice.eInvoiceNumber !== '' ? (
        <AdminButton testID="tenant-invoice-pdf" title="e-Arşiv PDF" kind="secondary" busy={pdf.busy} onPress={openPdf} />
      ) : null}
    </ScrollView>
  );
}

// The lines the detail's frame shows at once.
const LINES_FIRST_FRAME = 10;
/**
 * List keys have to be strings, hence the conversion. Ids must be unique within one invoice, or
 * React would mix up its rows.
 */
const lineKey = (line: InvoiceLine) => String(line.id);

/** One line of the invoice; drawn again only when its record changes. */
const LineRow = memo(function LineRow({ line }: { line: InvoiceLine }) {
  // Name and quantity form one text, so a quantity of 3 reads "Name × 3". That text takes the
  // width left over and wraps, leaving the amount at the right.
  return (
    <View style={adminStyles.rowBetween}>
      <Text style={[adminStyles.meta, styles.grow]}>{`${line.productName} × ${String(line.quantity)}`}</Text>
      <Text style={adminStyles.meta}>{formatCurrency(line.lineTotal)}</Text>
    </View>
  );
});

/**
 * Kept at module level so the list gets the same function on each render of the detail. Together
 * with the memo on LineRow, a change of the PDF button's busy state does not redraw unchanged
 * lines.
 */
const renderLine: ListRenderItem<InvoiceLine> = ({ item }) => <LineRow line={item} />;

/**
 * The cap of 360 on the line list keeps a long invoice from pushing VAT, total and the PDF button
 * far down the window.
 */
const styles = StyleSheet.create({
  lineList: { maxHeight: 360 },
  amount: { fontSize: 15, fontWeight: '700', color: '#1a1a2e' },
  detail: { gap: 8, paddingBottom: 16 },
  grow: { flex: 1 },
});
