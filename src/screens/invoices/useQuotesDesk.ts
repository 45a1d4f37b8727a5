/** The quotes screen's reads and writes: the pages by route kind, the detail, the form's opening, status changes, conversion, copies, deletion and approval. */
import { useRoute } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { quoteRequestsApi } from '../../backend/api/quoteRequestsApi';
import { quotesApi } from '../../backend/api/quotesApi';
import { QuoteType } from '../../backend/enums';
import { QuoteQueryKeys } from '../../backend/queryKeys/invoiceKeys';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { useLatestRef } from '../../components/useLatestRef';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { useModuleEnabled } from '../../stores/useModuleEnabled';
import { getQuoteErrorCode, getQuoteErrorMessage, QUOTE_CONCURRENCY_CONFLICT } from './quoteErrors';
import type { Id } from './quoteFormRules';
import {
  deleteQuestion,
  duplicateNotice,
  filterRequests,
  quoteKindOf,
  readDuplicate,
  readQuote,
  readQuotePage,
  readQuoteRequests,
  type Quote,
} from './quoteRecords';
import { useSendForApproval, useWorkflowEntitySetting } from './workflowApproval';

const FIRST_PAGE_SIZE = 20;
/**
 * Five minutes in milliseconds; within that time the picker's requests are served from the cache
 * when the screen mounts again.
 */
const OPTIONS_STALE_MS = 300_000;
/** An edit right after the detail was read reuses that answer. */
const EDIT_REUSE_MS = 10_000;
/**
 * The picker is filled by one call of this size, and the search text narrows only the rows that
 * call returned.
 */
const REQUEST_PAGE_SIZE = 200;

export function useQuotesDesk() {
  const route = useRoute();
  // The route name alone decides the kind, so one hook serves every quote route: quoteType steers
  // the list and entityType the approval workflow.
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
  // A count rather than a flag, because two edit fetches can overlap: it goes 0, 1, 2, 1, 0, where
  // a flag would be cleared by whichever ended first.
  const [editFetches, setEditFetches] = useState(0);
  const [statusQuote, setStatusQuote] = useState<Quote | null>(null);
  const [previewOpen, setPreviewOpen] = useState(false);
  const [workflowOpen, setWorkflowOpen] = useState(false);
  // Kept in a ref so that requestFormOpen, which may run after an await, reads the present state
  // and not that of the render it was created in.
  const detailShown = useRef(false);
  // Set when a form is wanted while the detail is still up; openPendingForm uses it up.
  const formPending = useRef(false);
  // Moves with every opening of the form: a late edit fetch for an earlier opening fills nothing.
  const formOpening = useRef(0);

  const statusFlight = useSingleFlight();
  const convertFlight = useSingleFlight();
  const duplicateFlight = useSingleFlight();
  const deleteFlight = useConfirmedFlight();

  const supplierQuotesOn = useModuleEnabled('supplier_quotes');
  const showRequestFilter = quoteType === QuoteType.Purchase && supplierQuotesOn;
  // Fetches on its own only for purchase quotes with the supplier module on; otherwise data stays
  // undefined and the requests list below falls back to empty.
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
    // Without a filter the quoteRequestId parameter is left out altogether instead of being sent
    // empty.
    queryFn: () => quotesApi.getAll({ quoteType, page, pageSize, ...(requestFilter === '' ? {} : { quoteRequestId: requestFilter }) }),
    select: readQuotePage,
  });
  // Shares its key with the fetch in openEditForm, so an opened detail and an edit of the same
  // quote use one cache entry.
  const detailQuery = useQuery({
    queryKey: QuoteQueryKeys.detail(detailId ?? ''),
    queryFn: () => quotesApi.getById(detailId ?? ''),
    select: readQuote,
    enabled: detailId !== null,
  });
  // Actions compare this with the id they started with once their request is back, since the user
  // may have moved to another quote by then.
  const shown = useLatestRef({ detailId, statusQuoteId: statusQuote?.id ?? null });

  const invalidateQuotes = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: QuoteQueryKeys.root });
    void queryClient.invalidateQueries({ queryKey: QuoteQueryKeys.detailRoot });
  }, [queryClient]);

  // Acts only on the conflict code; other errors leave the cache alone. With an id just that
  // quote's detail is marked stale, without one every detail under detailRoot is.
  const refreshOnConcurrencyConflict = (error: unknown, id?: Id) => {
    if (getQuoteErrorCode(error) !== QUOTE_CONCURRENCY_CONFLICT) return;
    void queryClient.invalidateQueries({ queryKey: QuoteQueryKeys.root });
    void queryClient.invalidateQueries({ queryKey: id === undefined ? QuoteQueryKeys.detailRoot : QuoteQueryKeys.detail(id) });
  };

  // ---- the detail and the form, one after the other ----

  const openPendingForm = () => {
    // Both the animation frame from closeDetail and onDetailDismissed lead here. Clearing the flag
    // before showing the form makes the second arrival do nothing.
    if (!formPending.current) return;
    formPending.current = false;
    setFormShown(true);
  };
  // The pending form waits for the next frame, so hiding the detail and showing the form do not
  // fall into the same state update.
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
    // With the detail up, the form is only noted as pending and the detail closed first; with no
    // detail it opens at once.
    if (detailShown.current) {
      formPending.current = true;
      closeDetail();
    } else setFormShown(true);
  };

  const openCreateForm = () => {
    // Moving the counter also drops an edit fetch still on its way, so its quote cannot replace
    // the blank form.
    formOpening.current += 1;
    setFormQuote(null);
    setFormNotice(null);
    requestFormOpen();
  };

  const openEditForm = async (id: Id, notice?: string) => {
    formOpening.current += 1;
    // Example: editing A takes 1, then editing B takes 2. When A's answer arrives, 1 no longer
    // equals 2 and it is dropped, whichever of the two answers comes first.
    const opening = formOpening.current;
    setEditFetches((count) => count + 1);
    try {
      const body = await queryClient.fetchQuery({ queryKey: QuoteQueryKeys.detail(id), queryFn: () => quotesApi.getById(id), staleTime: EDIT_REUSE_MS });
      if (opening !== formOpening.current) return;
      // fetchQuery returns the raw cached body, as detailQuery's select does not apply to it, so
      // the body has to be read here too.
      const quote = readQuote(body);
      // Sends an unreadable answer into the catch below, so it ends in an alert like a failed
      // fetch and no form opens.
      if (quote === null) throw new Error('');
      setFormQuote(quote);
      setFormNotice(notice ?? null);
      requestFormOpen();
    } catch (error) {
      if (opening === formOpening.current) showAlert('Hata', getQuoteErrorMessage(error, 'Teklif detayı yüklenemedi'));
    } finally {
      // Runs for the early return of an overtaken opening as well, which keeps the count balanced.
      setEditFetches((count) => count - 1);
    }
  };

  // Only hides the form; formQuote and formNotice keep their values until the next opening sets
  // them.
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
        // A failure leaves the status dialog open, because statusQuote is cleared only after a
        // successful update.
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
    // First of two steps: this shows the preview, and confirmConvertToOrder sends the request.
    if (detailId !== null) setPreviewOpen(true);
  };

  const confirmConvertToOrder = () => {
    // Held for the whole request, so the later comparison tells whether the detail on screen is
    // still the converted quote.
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
    // Taken before the request: if it was 3 and the user opens a blank form meanwhile, the counter
    // is 4 and the copy is not opened over it.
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

  // The memo keeps one empty array while there is no data; a new one on each render would make the
  // filter below run again every time.
  const requests = useMemo(() => requestsQuery.data ?? [], [requestsQuery.data]);
  const shownRequests = useMemo(() => filterRequests(requests, requestSearch), [requests, requestSearch]);
  const chooseRequest = (id: string) => {
    setRequestFilter(id);
    // A narrower list may have fewer pages, so staying on page 4, say, could show nothing.
    setPage(1);
    setRequestPickerOpen(false);
    setRequestSearch('');
  };

  // setDetailId and setRequestFilter are left out on purpose of order: openDetail and closeDetail
  // keep detailShown in step, and chooseRequest resets the page.
  return {
    kind,
    quoteType,
    entityType,
    page,
    setPage,
    pageSize,
    setPageSize,
    requestFilter,
    requestPickerOpen,
    setRequestPickerOpen,
    requestSearch,
    setRequestSearch,
    detailId,
    pdfTarget,
    setPdfTarget,
    formShown,
    formQuote,
    formNotice,
    editFetches,
    statusQuote,
    setStatusQuote,
    previewOpen,
    setPreviewOpen,
    workflowOpen,
    setWorkflowOpen,
    statusFlight,
    convertFlight,
    duplicateFlight,
    deleteFlight,
    showRequestFilter,
    requestsQuery,
    workflow,
    approval,
    listQuery,
    detailQuery,
    shown,
    closeDetail,
    onDetailDismissed,
    openDetail,
    openCreateForm,
    openEditForm,
    closeForm,
    handleFormSaved,
    chooseStatus,
    handleConvertToOrder,
    confirmConvertToOrder,
    duplicate,
    handleDeletePress,
    requests,
    shownRequests,
    chooseRequest,
  };
}
