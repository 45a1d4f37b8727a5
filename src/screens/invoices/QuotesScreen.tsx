import Ionicons from '../../components/Ionicons';
import { useRoute } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { quoteRequestsApi } from '../../backend/api/quoteRequestsApi';
import { quotesApi } from '../../backend/api/quotesApi';
import { QuoteType } from '../../backend/enums';
import { QuoteQueryKeys } from '../../backend/queryKeys/invoiceKeys';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { EmptyState, LoadingSpinner, Pagination } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { PdfExportModal } from '../../components/PdfExportModal';
import { useLatestRef } from '../../components/useLatestRef';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { useModuleEnabled } from '../../stores/useModuleEnabled';
import { getQuoteErrorCode, getQuoteErrorMessage, QUOTE_CONCURRENCY_CONFLICT } from './quoteErrors';
import type { Id } from './quoteFormRules';
import { QuoteFormModal } from './QuoteFormModal';
import { QuoteCard, QuoteConvertPreview, QuoteDetailSheet, QuoteRequestFilter, QuoteStatusModal, type CardButton } from './quoteParts';
import {
  deleteQuestion,
  duplicateNotice,
  filterRequests,
  offersConvert,
  offersDelete,
  pageCountOf,
  quoteKindOf,
  readDuplicate,
  readQuote,
  readQuotePage,
  readQuoteRequests,
  statusTargetsOf,
  type Quote,
} from './quoteRecords';
import { offersQuoteApproval, useSendForApproval, useWorkflowEntitySetting } from './workflowApproval';
import { WorkflowApprovalSettingsModal } from './WorkflowApprovalSettingsModal';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';

const FIRST_PAGE_SIZE = 20;
const OPTIONS_STALE_MS = 300_000;
/** An edit right after the detail was read reuses that answer. */
const EDIT_REUSE_MS = 10_000;
const REQUEST_PAGE_SIZE = 200;

/** Sale or purchase quotes, by the route: the list, the detail, the form and the life-cycle actions. */
export function QuotesScreen() {
  const route = useRoute();
  const kind = quoteKindOf(route.name);
  const { quoteType, entityType } = kind;
  const queryClient = useQueryClient();

  const [page, setPage] = useState(1);
  const [pageSize, setPageSize] = useState(FIRST_PAGE_SIZE);
  const [requestFilter, setRequestFilter] = useState('');
  const [requestPickerOpen, setRequestPickerOpen] = useState(false);
  const [requestSearch, setRequestSearch] = useState('');
  const [detailId, setDetailId] = useState<Id | null>(null);
  const [pdfTarget, setPdfTarget] = useState<{ id: Id; quoteNo: string } | null>(null);
  const [formShown, setFormShown] = useState(false);
  const [formQuote, setFormQuote] = useState<Quote | null>(null);
  const [formNotice, setFormNotice] = useState<string | null>(null);
  const [editFetches, setEditFetches] = useState(0);
  const [statusQuote, setStatusQuote] = useState<Quote | null>(null);
  const [previewOpen, setPreviewOpen] = useState(false);
  const [workflowOpen, setWorkflowOpen] = useState(false);
  const detailShown = useRef(false);
  const formPending = useRef(false);
  // Moves with every opening of the form: a late edit fetch for an earlier opening fills nothing.
  const formOpening = useRef(0);

  const statusFlight = useSingleFlight();
  const convertFlight = useSingleFlight();
  const duplicateFlight = useSingleFlight();
  const deleteFlight = useConfirmedFlight();

  const supplierQuotesOn = useModuleEnabled('supplier_quotes');
  const showRequestFilter = quoteType === QuoteType.Purchase && supplierQuotesOn;
  const requestsQuery = useQuery({
    queryKey: QuoteQueryKeys.quoteRequestsDropdown,
    queryFn: () => quoteRequestsApi.getAll({ pageSize: REQUEST_PAGE_SIZE }),
    select: readQuoteRequests,
    enabled: showRequestFilter,
    staleTime: OPTIONS_STALE_MS,
  });
  const workflow = useWorkflowEntitySetting(entityType);
  const approval = useSendForApproval({ entityType, invalidateKey: QuoteQueryKeys.root, describeError: getQuoteErrorMessage });

  const listQuery = useQuery({
    queryKey: QuoteQueryKeys.list(quoteType, page, pageSize, requestFilter),
    queryFn: () => quotesApi.getAll({ quoteType, page, pageSize, ...(requestFilter === '' ? {} : { quoteRequestId: requestFilter }) }),
    select: readQuotePage,
  });
  const detailQuery = useQuery({
    queryKey: QuoteQueryKeys.detail(detailId ?? ''),
    queryFn: () => quotesApi.getById(detailId ?? ''),
    select: readQuote,
    enabled: detailId !== null,
  });
  const shown = useLatestRef({ detailId, statusQuoteId: statusQuote?.id ?? null });

  const invalidateQuotes = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: QuoteQueryKeys.root });
    void queryClient.invalidateQueries({ queryKey: QuoteQueryKeys.detailRoot });
  }, [queryClient]);

  const refreshOnConcurrencyConflict = (error: unknown, id?: Id) => {
    if (getQuoteErrorCode(error) !== QUOTE_CONCURRENCY_CONFLICT) return;
    void queryClient.invalidateQueries({ queryKey: QuoteQueryKeys.root });
    void queryClient.invalidateQueries({ queryKey: id === undefined ? QuoteQueryKeys.detailRoot : QuoteQueryKeys.detail(id) });
  };

  // ---- the detail and the form, one after the other ----

  const openPendingForm = () => {
    if (!formPending.current) return;
    formPending.current = false;
    setFormShown(true);
  };
  const closeDetail = () => {
    setDetailId(null);
    setPreviewOpen(false);
    detailShown.current = false;
    requestAnimationFrame(openPendingForm);
  };
  const onDetailDismissed = () => {
    detailShown.current = false;
    openPendingForm();
  };
  const openDetail = (id: Id) => {
    detailShown.current = true;
    setDetailId(id);
  };
  const requestFormOpen = () => {
    if (detailShown.current) {
      formPending.current = true;
      closeDetail();
    } else setFormShown(true);
  };

  const openCreateForm = () => {
    formOpening.current += 1;
    setFormQuote(null);
    setFormNotice(null);
    requestFormOpen();
  };

  const openEditForm = async (id: Id, notice?: string) => {
    formOpening.current += 1;
    const opening = formOpening.current;
    setEditFetches((count) => count + 1);
    try {
      const body = await queryClient.fetchQuery({ queryKey: QuoteQueryKeys.detail(id), queryFn: () => quotesApi.getById(id), staleTime: EDIT_REUSE_MS });
      if (opening !== formOpening.current) return;
      const quote = readQuote(body);
      if (quote === null) throw new Error('');
      setFormQuote(quote);
      setFormNotice(notice ?? null);
      requestFormOpen();
    } catch (error) {
      if (opening === formOpening.current) showAlert('Hata', getQuoteErrorMessage(error, 'Teklif detayı yüklenemedi'));
    } finally {
      setEditFetches((count) => count - 1);
    }
  };

  const closeForm = () => setFormShown(false);
  const handleFormSaved = () => {
    invalidateQuotes();
    closeForm();
  };

  // ---- life-cycle actions ----

  const changeStatus = (quote: Quote, status: number) => {
    if (statusFlight.running()) return;
    void statusFlight.run(async () => {
      try {
        await quotesApi.updateStatus(quote.id, status);
      } catch (error) {
        refreshOnConcurrencyConflict(error, quote.id);
        showAlert('Hata', getQuoteErrorMessage(error, 'Durum güncellenemedi'));
        return;
      }
      invalidateQuotes();
      // The dialog closes only when it still shows this quote.
      if (shown.current.statusQuoteId === quote.id) setStatusQuote(null);
      showAlert('Başarılı', 'Teklif durumu güncellendi');
    });
  };

  const chooseStatus = (status: number) => {
    const quote = statusQuote;
    if (quote === null || statusFlight.running()) return;
    changeStatus(quote, status);
  };

  const handleConvertToOrder = () => {
    if (detailId !== null) setPreviewOpen(true);
  };

  const confirmConvertToOrder = () => {
    const id = detailId;
    if (id === null || convertFlight.running()) return;
    setPreviewOpen(false);
    void convertFlight.run(async () => {
      try {
        await quotesApi.convertToOrder(id);
      } catch (error) {
        refreshOnConcurrencyConflict(error, id);
        showAlert('Hata', getQuoteErrorMessage(error, 'Siparis olusturulamadi'));
        return;
      }
      void queryClient.invalidateQueries({ queryKey: QuoteQueryKeys.root });
      void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.ordersRoot });
      if (shown.current.detailId === id) closeDetail();
      showAlert('Basarili', 'Teklif siparise donusturuldu.');
    });
  };

  const duplicate = (quote: Quote) => {
    if (duplicateFlight.running()) return;
    const opening = formOpening.current;
    void duplicateFlight.run(async () => {
      let body: unknown;
      try {
        body = await quotesApi.duplicate(quote.id);
      } catch (error) {
        showAlert('Hata', getQuoteErrorMessage(error, 'Teklif kopyalanamadı'));
        return;
      }
      closeDetail();
      invalidateQuotes();
      const copy = readDuplicate(body);
      // A form opened meanwhile stays as it is; the copy waits in the list.
      if (copy.quoteId !== null && opening === formOpening.current) await openEditForm(copy.quoteId, duplicateNotice(copy.quoteNo));
      else showAlert('Başarılı', 'Teklif kopyalandı (Taslak)');
    });
  };

  const handleDeletePress = async (quote: Quote) => {
    // A question already on screen is not asked again by a second press, so one answer deletes once.
    await deleteFlight.ask({ title: 'Teklifi Sil', message: deleteQuestion(quote.quoteNo), confirmText: 'Sil', cancelText: 'Vazgeç', destructive: true }, async () => {
      try {
        await quotesApi.delete(quote.id);
      } catch (error) {
        refreshOnConcurrencyConflict(error, quote.id);
        showAlert('Hata', getQuoteErrorMessage(error, 'Teklif silinemedi'));
        return;
      }
      if (shown.current.detailId === quote.id) closeDetail();
      invalidateQuotes();
      showAlert('Başarılı', 'Teklif silindi');
    });
  };

  // ---- drawing ----

  const requests = useMemo(() => requestsQuery.data ?? [], [requestsQuery.data]);
  const shownRequests = useMemo(() => filterRequests(requests, requestSearch), [requests, requestSearch]);
  const chooseRequest = (id: string) => {
    setRequestFilter(id);
    setPage(1);
    setRequestPickerOpen(false);
    setRequestSearch('');
  };

  const buttonsOf = (quote: Quote): CardButton[] => {
    const buttons: CardButton[] = [{ key: 'pdf', label: 'PDF', icon: 'download-outline', onPress: () => setPdfTarget({ id: quote.id, quoteNo: quote.quoteNo ?? '' }) }];
    if (quote.canEdit === true) buttons.push({ key: 'edit', label: 'Düzenle', icon: 'create-outline', onPress: () => void openEditForm(quote.id) });
    if (statusTargetsOf(quote.status).length > 0) buttons.push({ key: 'status', label: 'Durum', icon: 'swap-vertical-outline', onPress: () => setStatusQuote(quote) });
    buttons.push({ key: 'copy', label: 'Kopyala', icon: 'copy-outline', disabled: duplicateFlight.busy, onPress: () => duplicate(quote) });
    if (offersDelete(quote)) buttons.push({ key: 'delete', label: 'Sil', icon: 'trash-outline', disabled: deleteFlight.busy, onPress: () => void handleDeletePress(quote) });
    if (offersQuoteApproval(quote.status, workflow.enabled)) {
      buttons.push({ key: 'approval', label: 'Onay Gonder', disabled: approval.busy, onPress: () => void approval.send(quote.id) });
    }
    return buttons;
  };

  const data = listQuery.data;
  const totalCount = data?.totalCount ?? 0;
  const pageCount = pageCountOf(totalCount, pageSize);
  let list: React.ReactNode;
  if (failedWithoutAnswer(listQuery)) list = <ErrorView fullScreen message="Teklifler yuklenemedi" onRetry={() => void listQuery.refetch()} />;
  else if (listQuery.isPending) list = <LoadingSpinner fullScreen text="Teklifler yukleniyor..." />;
  else
    list = (
      <FlatList
        testID="quotes-list"
        data={data?.quotes ?? []}
        keyExtractor={(quote) => String(quote.id)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={listQuery.isFetching && !listQuery.isPending} onRefresh={() => void listQuery.refetch()} />}
        renderItem={({ item }) => <QuoteCard quote={item} quoteType={quoteType} buttons={buttonsOf(item)} onOpen={() => openDetail(item.id)} />}
        ListEmptyComponent={<EmptyState icon="document-text-outline" title="Henuz teklif bulunmuyor" />}
        ListFooterComponent={
          pageCount >= 2 ? (
            <Pagination
              page={page}
              totalPages={pageCount}
              totalCount={totalCount}
              pageSize={pageSize}
              onPageChange={setPage}
              onPageSizeChange={(size) => {
                setPageSize(size);
                setPage(1);
              }}
            />
          ) : null
        }
      />
    );

  const detail = detailQuery.data ?? null;
  return (
    <View testID="quotes-screen" style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title}>{kind.title}</Text>
        <Pressable testID="quotes-new" accessibilityRole="button" onPress={openCreateForm} style={styles.primary}>
          <Ionicons name="add" size={18} color="#fff" />
          <Text style={styles.primaryText}>Yeni Teklif</Text>
        </Pressable>
        <Pressable testID="quotes-workflow-settings" accessibilityRole="button" accessibilityLabel="Workflow Ayarlari" onPress={() => setWorkflowOpen(true)} style={styles.gear}>
          <Ionicons name="settings-outline" size={18} color="#374151" />
        </Pressable>
      </View>
      {showRequestFilter ? (
        <QuoteRequestFilter
          requests={requests}
          shown={shownRequests}
          chosen={requestFilter}
          pickerOpen={requestPickerOpen}
          search={requestSearch}
          failed={failedWithoutAnswer(requestsQuery)}
          onRetry={() => void requestsQuery.refetch()}
          onOpen={() => setRequestPickerOpen(true)}
          onClose={() => {
            setRequestPickerOpen(false);
            setRequestSearch('');
          }}
          onSearch={setRequestSearch}
          onChoose={chooseRequest}
        />
      ) : null}
      {list}

      <QuoteDetailSheet
        visible={detailId !== null}
        quote={detail}
        loading={detailQuery.isPending && detailId !== null}
        failed={failedWithoutAnswer(detailQuery)}
        onRetry={() => void detailQuery.refetch()}
        onClose={closeDetail}
        onDismissed={onDetailDismissed}
        editBusy={editFetches > 0}
        convertBusy={convertFlight.busy}
        onEdit={() => {
          if (detail !== null) void openEditForm(detail.id);
        }}
        onConvert={handleConvertToOrder}
        offerConvert={detail !== null && offersConvert(detail)}
      />
      <QuoteConvertPreview visible={previewOpen && detailId !== null} quote={detail} busy={convertFlight.busy} onConfirm={confirmConvertToOrder} onClose={() => setPreviewOpen(false)} />
      <QuoteStatusModal
        quote={statusQuote}
        targets={statusQuote === null ? [] : statusTargetsOf(statusQuote.status)}
        busy={statusFlight.busy}
        onChoose={chooseStatus}
        onClose={() => setStatusQuote(null)}
      />
      <QuoteFormModal visible={formShown} quoteType={quoteType} quote={formQuote} notice={formNotice} onClose={closeForm} onSaved={handleFormSaved} />
      {pdfTarget !== null ? (
        <PdfExportModal
          key={String(pdfTarget.id)}
          visible
          documentLabel="Teklif"
          onExport={(includeImages) => quotesApi.exportPdf(pdfTarget.id, includeImages, pdfTarget.quoteNo)}
          onClose={() => setPdfTarget(null)}
        />
      ) : null}
      {workflowOpen ? (
        <WorkflowApprovalSettingsModal entityType={entityType} settings={workflow.query} describeError={getQuoteErrorMessage} onClose={() => setWorkflowOpen(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#fff' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: '#111827' },
  primary: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#4f46e5', borderRadius: 8, paddingHorizontal: 12, minHeight: MIN_TOUCH_TARGET },
  primaryText: { color: '#fff', fontWeight: '700' },
  gear: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12, gap: 12, flexGrow: 1 },
});
