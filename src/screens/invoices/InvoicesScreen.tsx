/*
 * Shows one kind of invoice, chosen by the route name, as a paged list with filters, a search box
 * and sheets that open over it. The page, page size, status and dates are part of the query key,
 * so a change to one of them asks for another result, and each filter change also returns to page
 * 1. The search text stays out of the query and narrows only the page already loaded. InvoiceRow
 * takes finished callbacks, with null standing for an action that the row does not offer. The
 * detail, creation, PDF and approval overlays are mounted only while their own state is set, so
 * closing one discards what it held.
 */
import Ionicons from '../../components/Ionicons';
import { type NavigationProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { useCallback, useState } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';

import { CardFrame } from '../../components/cards/CardFrame';
import { FlatList, ScrollView } from '../../components/screenViews';
import { invoicesApi } from '../../backend/api/invoicesApi';
import { errorMessageOr } from '../../backend/errorText';
import { InvoiceDocumentKeys, InvoiceQueryKeys } from '../../backend/queryKeys/invoiceKeys';
import { type ChipChoice, ChipRow, DateField, LoadingSpinner, Pagination } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { PdfExportModal } from '../../components/PdfExportModal';
import { SearchBox } from '../../components/SearchBox';
import { useLatestRef } from '../../components/useLatestRef';
import type { AdminDrawerParamList } from '../../navigation/types';
import { useModuleEnabled } from '../../stores/useModuleEnabled';
import { InvoiceDetailSheet } from './InvoiceDetailSheet';
import { InvoiceFromStockSheet } from './InvoiceFromStockSheet';
import { INVOICE_CHIP_LOOK, invoiceStyles as s, StatusBadge, TotalRow } from './invoiceParts';
import {
  anyFilterSet,
  canCreatePaymentLink,
  formatCurrency,
  formatDay,
  formatEur,
  formatUsd,
  getStatusColor,
  invoiceKindOf,
  partyLine,
  paymentLinkPrefillOf,
  readInvoicePage,
  RETURN_INFO_LINES,
  searchInvoices,
  STATUS_FILTERS,
  totalPagesOf,
  type Invoice,
  type InvoiceKind,
} from './invoiceRecords';
import { offersInvoiceApproval, useSendForApproval, useWorkflowEntitySetting, WORKFLOW_APPROVAL_TEXTS } from './workflowApproval';
import { WorkflowApprovalSettingsModal, WorkflowSettingsButton } from './WorkflowApprovalSettingsModal';

/**
 * Only the starting value; the pagination footer can change the size later, and the choice lasts
 * as long as the screen stays mounted.
 */
const FIRST_PAGE_SIZE = 20;

/** Sale, purchase and return invoices by route, page by page, with their detail, PDF, payment link and approval. */
export function InvoicesScreen() {
  const route = useRoute();
  // The kind steers the whole screen: the invoice type asked for, the entity type used for
  // approvals, the title, and whether new invoices can be created or the return information is
  // shown instead.
  const kind = invoiceKindOf(route.name);
  const navigation = useNavigation<NavigationProp<AdminDrawerParamList>>();
  const [openId, setOpenId] = useState<string | null>(null);
  // Keeps the number beside the id because the export call needs both. The modal therefore does
  // not depend on the invoice still being in the loaded page.
  const [pdfTarget, setPdfTarget] = useState<{ id: string; invoiceNo: string } | null>(null);
  const [page, setPage] = useState(1);
  const [pageSize, setPageSize] = useState(FIRST_PAGE_SIZE);
  // Null means no status filter. The request turns it into undefined with ??, so a status of 0
  // would still be sent as a real filter.
  const [status, setStatus] = useState<number | null>(null);
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  const [filtersShown, setFiltersShown] = useState(false);
  const [search, setSearch] = useState('');
  const [createOpen, setCreateOpen] = useState(false);
  const [workflowOpen, setWorkflowOpen] = useState(false);
  // The detail sheet gets a function instead of a plain value, so work that finishes late can ask
  // which invoice is open at that moment, not which one was open when it started. The callback
  // keeps its identity as long as the ref does.
  const openIdRef = useLatestRef(openId);
  const openInvoiceId = useCallback(() => openIdRef.current, [openIdRef]);

  // The key must name each value that the request uses. If one were left out, two different
  // filters would share a cache entry and the list could show the wrong invoices.
  const list = useQuery({
    queryKey: InvoiceDocumentKeys.list(kind.invoiceType, page, pageSize, status, startDate, endDate),
    // Unset filters go out as undefined. The dates use || where the status uses ??, because a date
    // without a value is an empty text, which ?? would let through.
    queryFn: () =>
      invoicesApi.getAll({ invoiceType: kind.invoiceType, page, pageSize, status: status ?? undefined, startDate: startDate || undefined, endDate: endDate || undefined }),
    select: readInvoicePage,
  });
  // One result serves two places: its enabled flag decides whether rows offer approval, and its
  // query feeds the settings modal.
  const workflow = useWorkflowEntitySetting(kind.entityType);
  // There is one sender for the whole list, and its busy flag goes to each row. While one invoice
  // is being sent, the approval buttons of the other rows are disabled too.
  const approval = useSendForApproval({ entityType: kind.entityType, invalidateKey: InvoiceQueryKeys.root });
  const paymentLinksOn = useModuleEnabled('paymentlinks');

  // Covers the status and dates but not the search text. It colours the filter icon even while the
  // panel is closed, so an active filter stays noticeable.
  const filterSet = anyFilterSet(status, startDate, endDate);
  // The page has to go back with the filter. From page 5 of the full list, a status with 30
  // invoices at 20 per page has only two pages, and page 5 would lie past the end. React batches
  // both updates into one render, so no request goes out for the new status with the old page.
  const chooseStatus = (next: number | null) => {
    setStatus(next);
    setPage(1);
  };
  // Leaves the search text and the page size as they are; the search has its own clear button.
  const clearFilters = () => {
    setStatus(null);
    setStartDate('');
    setEndDate('');
    setPage(1);
  };

  // Before the first answer there is no data, so the empty array lets the lines below run without
  // a check.
  const items = list.data?.items ?? [];
  // Looks only through the loaded page. With 45 invoices at 20 per page, a match among the last
  // five is not found while page 1 is shown.
  const shown = searchInvoices(items, search);
  // Counts what the request matched, not what the search left over, so typing in the search box
  // does not change the number of pages.
  const totalCount = list.data?.totalCount ?? 0;
  const totalPages = totalPagesOf(totalCount, pageSize);

  // The clock is read at the press, not at render, so a list left open for a while still prefills
  // from the current time.
  const openPaymentLinkFor = (invoice: Invoice) => navigation.navigate('PaymentLinks', paymentLinkPrefillOf(invoice, Date.now()));

  // The order of the cases matters. While loading and after a failure without data, items is empty
  // as well, so both must be tested before the empty cases or the user would be told that no
  // invoices exist. The last two cases tell an empty page from a search without matches.
  let body: React.ReactNode;
  if (list.isPending) body = <LoadingSpinner fullScreen text="Faturalar yükleniyor..." />;
  else if (failedWithoutAnswer(list)) body = <ErrorView fullScreen message={errorMessageOr(list.error, 'Faturalar yüklenemedi')} onRetry={() => void list.refetch()} />;
  else if (items.length === 0) body = <Empty text="Henüz fatura bulunmuyor" />;
  else if (shown.length === 0) body = <Empty text="Aramanızla eşleşen fatura bulunamadı" />;
  else {
    // The rules for payment links and approval are applied here, per invoice, and reach the row as
    // either a callback or null. The row then needs to know neither the module switch nor the
    // workflow setting.
    body = (
      <FlatList
        testID="invoices-list"
        data={shown}
        keyExtractor={(invoice) => invoice.id}
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />}
        renderItem={({ item }) => (
          <InvoiceRow
            invoice={item}
            kind={kind}
            onOpen={() => setOpenId(item.id)}
            onPdf={() => setPdfTarget({ id: item.id, invoiceNo: item.invoiceNo })}
            paymentLink={canCreatePaymentLink(item, kind, paymentLinksOn) ? () => openPaymentLinkFor(item) : null}
            approval={offersInvoiceApproval(item.status, workflow.enabled) ? () => void approval.send(item.id) : null}
            approvalBusy={approval.busy}
          />
        )}
        ListFooterComponent={
          totalPages > 1 ? (
            <Pagination
              page={page}
              totalPages={totalPages}
              totalCount={totalCount}
              pageSize={pageSize}
              onPageChange={setPage}
              onPageSizeChange={(size) => {
                // A page number means something else at another size. Page 4 at 20 per page starts
                // with invoice 61, but at 50 per page it would start with invoice 151, so the list
                // begins again at page 1.
                setPageSize(size);
                setPage(1);
              }}
            />
          ) : null
        }
      />
    );
  }

  // The header stays in place while the body switches between spinner, error and list, so filters
  // can still be changed after a failed load. The detail sheet is keyed by the invoice id, so
  // moving to another invoice mounts a fresh sheet instead of reusing the state of the last one.
  return (
    <View testID="invoices-screen" style={s.screen}>
      <View style={s.header}>
        <View style={s.headerRow}>
          <Text style={s.title}>{kind.title}</Text>
          <WorkflowSettingsButton testID="invoices-workflow-settings" onPress={() => setWorkflowOpen(true)} />
          {kind.canCreate ? (
            <Pressable testID="invoices-new" accessibilityRole="button" onPress={() => setCreateOpen(true)} style={s.primary}>
              <Ionicons name="add" size={18} color="#ffffff" />
              <Text style={s.primaryText}>Yeni Fatura</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="invoices-filter-toggle"
            accessibilityRole="button"
            accessibilityLabel="Filtreler"
            aria-expanded={filtersShown}
            onPress={() => setFiltersShown((on) => !on)}
            style={s.iconButton}
          >
            <Ionicons name={filtersShown ? 'filter' : 'filter-outline'} size={22} color={filterSet ? '#8b5cf6' : '#6b7280'} />
          </Pressable>
        </View>
        {!kind.canCreate ? (
          <View testID="invoices-return-info" style={s.info}>
            {RETURN_INFO_LINES.map((line) => (
              <Text key={line} style={s.infoText}>
                {line}
              </Text>
            ))}
          </View>
        ) : null}
        {filtersShown ? (
          <View testID="invoices-filters" style={s.section}>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
              <Text style={s.muted}>Durum:</Text>
              <ChipRow
                kind="single"
                layout="wrap"
                accessibilityLabel="Durum"
                choices={STATUS_CHOICES}
                value={status === null ? '' : String(status)}
                onChange={(key) => chooseStatus(key === '' ? null : Number(key))}
                look={INVOICE_CHIP_LOOK}
                contentContainerStyle={s.chipLine}
              />
            </ScrollView>
            <View style={s.row}>
              <View style={s.grow}>
                <DateField
                  label="Başlangıç"
                  allowClear
                  value={startDate}
                  onChange={(day) => {
                    // Either date can be set alone; the other bound is then simply not sent.
                    setStartDate(day);
                    setPage(1);
                  }}
                />
              </View>
              <View style={s.grow}>
                <DateField
                  label="Bitiş"
                  allowClear
                  value={endDate}
                  onChange={(day) => {
                    // The end date is part of the query key as well, so it needs the same return
                    // to page 1.
                    setEndDate(day);
                    setPage(1);
                  }}
                />
              </View>
            </View>
            {filterSet ? (
              <Pressable testID="invoices-clear-filters" accessibilityRole="button" onPress={clearFilters} style={s.secondary}>
                <Text style={s.secondaryText}>Filtreleri Temizle</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        <View style={s.searchRow}>
          <View style={s.grow}>
            <SearchBox testID="invoices-search" placeholder="Fatura no, tarih, alıcı/satıcı ara..." value={search} onChangeText={setSearch} />
          </View>
          {search !== '' ? (
            <Pressable testID="invoices-search-clear" accessibilityRole="button" accessibilityLabel="Aramayı temizle" onPress={() => setSearch('')} style={s.iconButton}>
              <Ionicons name="close-circle" size={20} color="#9ca3af" />
            </Pressable>
          ) : null}
        </View>
      </View>
      {body}
      {openId !== null ? <InvoiceDetailSheet key={openId} invoiceId={openId} kind={kind} openInvoiceId={openInvoiceId} onClose={() => setOpenId(null)} /> : null}
      {createOpen ? <InvoiceFromStockSheet kind={kind} onClose={() => setCreateOpen(false)} /> : null}
      {pdfTarget !== null ? (
        <PdfExportModal
          visible
          documentLabel="Fatura"
          onExport={(includeImages) => invoicesApi.exportPdf(pdfTarget.id, includeImages, pdfTarget.invoiceNo)}
          onClose={() => setPdfTarget(null)}
        />
      ) : null}
      {workflowOpen ? (
        <WorkflowApprovalSettingsModal entityType={kind.entityType} settings={workflow.query} subtitle={`(${kind.title})`} onClose={() => setWorkflowOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * Serves both empty cases under the same testID, so only the text tells them apart.
 */
function Empty({ text }: { text: string }) {
  return (
    <View testID="invoices-empty" style={s.centered}>
      <Ionicons name="document-text-outline" size={48} color="#d1d5db" />
      <Text style={s.emptyText}>{text}</Text>
    </View>
  );
}

interface InvoiceRowProps {
  invoice: Invoice;
  kind: InvoiceKind;
  onOpen: () => void;
  onPdf: () => void;
  /** Set when the row offers "Ödeme Linki". */
  paymentLink: (() => void) | null;
  /** Set when the row offers "Onay Gonder". */
  approval: (() => void) | null;
  /**
   * Shared by the whole list, not tied to this invoice; see the single sender in the screen.
   */
  approvalBusy: boolean;
}

/**
 * Pressing the card opens the detail, while the buttons go in through the frame's actions. The
 * discount, stock document and foreign total lines appear only when the invoice has such a value.
 */
function InvoiceRow({ invoice, kind, onOpen, onPdf, paymentLink, approval, approvalBusy }: InvoiceRowProps) {
  const color = getStatusColor(invoice.status);
  // Keeps only positive foreign totals. An invoice with 120 in euros and 0 in dollars yields one
  // entry; with both at 0 the array is empty and the line is left out. The type predicate is what
  // lets TypeScript treat the result as strings.
  const foreign = [invoice.eurTotalAmount > 0 ? formatEur(invoice.eurTotalAmount) : null, invoice.usdTotalAmount > 0 ? formatUsd(invoice.usdTotalAmount) : null].filter(
    (part): part is string => part !== null,
  );
  return (
    // The row's buttons stand beside its own press, not inside it.
    <CardFrame
      testID={`invoice-row-${invoice.id}`}
      style={s.card}
      onPress={onOpen}
      actions={
        <View style={s.actions}>
          <Pressable testID={`invoice-row-${invoice.id}-pdf`} accessibilityRole="button" onPress={onPdf} style={s.action}>
            <Ionicons name="download-outline" size={16} color="#6d28d9" />
            <Text style={s.actionText}>PDF</Text>
          </Pressable>
          {paymentLink !== null ? (
            <Pressable testID={`invoice-row-${invoice.id}-payment-link`} accessibilityRole="button" onPress={paymentLink} style={s.action}>
              <Ionicons name="link-outline" size={16} color="#6d28d9" />
              <Text style={s.actionText}>Ödeme Linki</Text>
            </Pressable>
          ) : null}
          {approval !== null ? (
            <Pressable
              testID={`invoice-row-${invoice.id}-approval`}
              accessibilityRole="button"
              aria-disabled={approvalBusy}
              disabled={approvalBusy}
              onPress={approval}
              style={[s.action, approvalBusy && s.dimmed]}
            >
              <Ionicons name="paper-plane-outline" size={16} color="#6d28d9" />
              <Text style={s.actionText}>{WORKFLOW_APPROVAL_TEXTS.sendLabel}</Text>
            </Pressable>
          ) : null}
        </View>
      }
    >
      <View style={s.spread}>
        <View>
          <Text style={s.number}>{invoice.invoiceNo}</Text>
          <Text style={s.muted}>{formatDay(invoice.invoiceDate)}</Text>
        </View>
        <StatusBadge text={invoice.statusName} color={color} testID={`invoice-row-${invoice.id}-status`} />
      </View>
      <Text style={s.value}>{partyLine(invoice, kind)}</Text>
      {invoice.stockDocumentNo !== '' ? <Text style={s.muted}>{`Stok Fişi: ${invoice.stockDocumentNo}`}</Text> : null}
      <TotalRow label="Ara Toplam:" value={formatCurrency(invoice.subTotal)} />
      {invoice.discountTotal > 0 ? <TotalRow label="İskonto:" value={`-${formatCurrency(invoice.discountTotal)}`} /> : null}
      <TotalRow label="KDV:" value={`+${formatCurrency(invoice.vatTotal)}`} />
      <TotalRow label="Genel Toplam:" value={formatCurrency(invoice.grandTotal)} strong testID={`invoice-row-${invoice.id}-total`} />
      {foreign.length > 0 ? (
        <Text testID={`invoice-row-${invoice.id}-foreign`} style={s.small}>
          {foreign.join('  ')}
        </Text>
      ) : null}
    </CardFrame>
  );
}

/**
 * Chip keys must be text, so a status of 2 becomes '2' and the chip row's onChange turns it back
 * with Number. The entry without a status gets the empty key, which becomes null again there; the
 * two conversions have to stay in step.
 */
const STATUS_CHOICES: readonly ChipChoice[] = STATUS_FILTERS.map((filter) => ({
  key: filter.status === null ? '' : String(filter.status),
  label: filter.label,
  testID: `invoices-status-${filter.status ?? 'all'}`,
}));
