/*
 * Draws a searchable, filtered and paged list of payment links and lays one dialog at a time over
 * it: create, detail, send or confirm a cancellation. The filters sit in a reducer and feed the
 * list query's key, so a new filter value fetches a new page of rows. One overlay value decides
 * which dialog shows and holds the data it works on, while the text of the creation form is kept
 * apart from it. Creating, sending and cancelling each run behind their own single-flight guard
 * and mark the cached links stale after success. Because the user can close or switch dialogs
 * during a request, the handlers check what is open before they move the overlay.
 */
import Ionicons from '../../components/Ionicons';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { FloatingButton } from '../../components/FloatingButton';
import { FlatList } from '../../components/screenViews';
import { customersApi } from '../../backend/api/customersApi';
import { paymentLinksApi } from '../../backend/api/paymentLinksApi';
import { PaymentLinkQueryKeys } from '../../backend/queryKeys/messagingKeys';
import { type ChipChoice, ChipRow, ConfirmDialog, DateField, EmptyState, InlineSearchableSelect, LoadingSpinner, Pagination } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import type { InlineSearchableSelectOption } from '../../components/InlineSearchableSelect';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { useLatestRef } from '../../components/useLatestRef';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { AdminDrawerParamList } from '../../navigation/types';
import { copyText } from '../../services/clipboard';
import { showAlert } from '../../services/dialogs/alert';
import { buildPaymentLinkMessage, openWhatsAppLink, shareTextNative } from '../../services/phoneLinks';
import { PaymentLinkCard } from './PaymentLinkCard';
import { PaymentLinkCreateModal } from './PaymentLinkCreateModal';
import { PaymentLinkDetailModal } from './PaymentLinkDetailModal';
import {
  extractList,
  extractTotalCount,
  formatDeliveryRecipient,
  knownEmailOf,
  paymentLinkErrorMessage,
  PaymentLinkChannel,
  safePaymentUrl,
  STATUS_FILTER_OPTIONS,
  unwrap,
  type PaymentLink,
} from './paymentLinkRecords';
import {
  buildCreateRequest,
  buildSendRequest,
  canSubmitSend,
  chosenOption,
  COPY_MARK_MS,
  customerOptionsOf,
  emptyPaymentLinkForm,
  filterReducer,
  formFromPrefill,
  initialFilters,
  isOpeningNonce,
  keptRecipient,
  listQueryParams,
  pageCount,
  PAYMENT_LINK_CUSTOMER_PAGE_SIZE,
  PAYMENT_LINK_SEARCH_DELAY_MS,
  sendRecipientOptions,
  validateForm,
  withChosenCustomer,
  withoutChosenCustomer,
  type PaymentLinkCustomer,
  type PaymentLinkForm,
} from './paymentLinkRules';
import { PaymentLinkSendModal } from './PaymentLinkSendModal';
import { PAYMENT_LINK_ACCENT, PAYMENT_LINK_CHIP_LOOK, paymentLinkStyles as shared } from './paymentLinkStyles';
import { SearchBox } from '../../components/SearchBox';

/**
 * Being a union, this lets only one dialog be open, and opening another drops the data of the
 * first. A send draft (channel, recipient, message) lives here and is lost on closing.
 * returnToDetailId names the detail to go back to, or null for the plain list.
 */
type Overlay =
  | { kind: 'none' }
  | { kind: 'create' }
  | { kind: 'detail'; id: string }
  | { kind: 'send'; target: PaymentLink; channel: PaymentLinkChannel; recipient: string; message: string; returnToDetailId: string | null }
  | { kind: 'cancel'; target: PaymentLink };

/**
 * One shared object, so setting it while nothing is open hands React the same reference and
 * changes no state.
 */
const NONE: Overlay = { kind: 'none' };
/**
 * Told by copying, WhatsApp and native sharing alike when safePaymentUrl gives null.
 */
const NO_ADDRESS = 'Bu kayıt için ödeme bağlantısı bulunamadı.';

// The nonce last acted on outlives a remount: the same parameters shown again open nothing.
let lastHandledNonce: number | string | undefined;

/** The route "PaymentLinks": the tenant's payment links, their detail, creation, sending and cancelling. */
export function PaymentLinksScreen() {
  const queryClient = useQueryClient();
  const route = useRoute<RouteProp<AdminDrawerParamList, 'PaymentLinks'>>();
  const params = route.params;

  // The third argument builds the starting filters on mount only; the undefined before it is just
  // the unused input of that initialiser.
  const [filters, dispatch] = useReducer(filterReducer, undefined, () => initialFilters());
  // The search box shows filters.search at once, while the list query waits for this delayed
  // value, so typing does not ask the server for every letter.
  const settledSearch = useDebouncedValue(filters.search, PAYMENT_LINK_SEARCH_DELAY_MS);
  const [filtersOpen, setFiltersOpen] = useState(false);
  // Shared by the customer picker in the filters and the one in the creation form. Both draw from
  // the same customer query, so a term typed in one also changes the options of the other.
  const [customerSearch, setCustomerSearch] = useState('');
  const customerTerm = useDebouncedValue(customerSearch, PAYMENT_LINK_SEARCH_DELAY_MS);

  const [overlay, setOverlay] = useState<Overlay>(NONE);
  // Read after an await, where the overlay captured by the handler is still the one from the
  // render in which the button was pressed.
  const overlayRef = useLatestRef(overlay);
  const [form, setForm] = useState<PaymentLinkForm>(emptyPaymentLinkForm);
  const [formError, setFormError] = useState<string | null>(null);
  // Holds a single id, so copying a second link moves the mark away from the first.
  const [copiedId, setCopiedId] = useState<string | null>(null);
  const copyTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Each opening of the form gets a new number: a late creation of an earlier one moves nothing.
  const formOpening = useRef(0);

  // Handlers ask running() before they start work, and drawing uses busy. The three guards are
  // separate, so a creation in progress does not block a send or a cancellation.
  const creating = useSingleFlight();
  const createKeys = useRepeatKeys();
  const sending = useSingleFlight();
  const cancelling = useSingleFlight();

  useEffect(() => {
    // The cleanup keeps this very array, so timers pushed later are cleared on unmount too. Add
    // timers by pushing; putting a new array in the ref would leave the cleanup holding the old
    // one.
    const timers = copyTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // ---- queries ----

  const listQuery = useQuery({
    queryKey: PaymentLinkQueryKeys.list(settledSearch, filters.status, filters.startDate, filters.endDate, filters.customerId === '' ? null : filters.customerId, filters.page, filters.pageSize),
    // Whatever is sent here has to be in the key as well. A filter added to the request alone
    // would not fetch when it changes, and the cached rows of its old value would stay. The
    // previous rows remain on screen as placeholder data while a new key loads.
    queryFn: () => paymentLinksApi.getAll(listQueryParams(filters, settledSearch)),
    placeholderData: keepPreviousData,
  });
  // Runs before the first answer too, with undefined data, and its result is then read as a list.
  // The memo keeps the same array between renders until the data changes.
  const rows = useMemo(() => extractList<PaymentLink>(listQuery.data), [listQuery.data]);
  const totalCount = listQuery.data === undefined ? 0 : extractTotalCount(listQuery.data);
  const totalPages = pageCount(totalCount, filters.pageSize);

  const customersQuery = useQuery({
    queryKey: PaymentLinkQueryKeys.customers(customerTerm),
    // An empty term is left out of the request instead of being sent as an empty string. Only one
    // page of customers is read, so a chosen customer can drop out of the options when the term
    // changes; the filter therefore stores the customer's label next to the id.
    queryFn: () => customersApi.getAll({ searchTerm: customerTerm === '' ? undefined : customerTerm, pageSize: PAYMENT_LINK_CUSTOMER_PAGE_SIZE }),
  });
  const customers = useMemo(() => extractList<PaymentLinkCustomer>(customersQuery.data), [customersQuery.data]);
  const customerOptions = useMemo(() => customerOptionsOf(customers), [customers]);
  // Keyed by text because the pickers hand back ids as strings and Map compares strictly: a
  // customer with id 7 is found under '7', not under 7. If an id occurs twice, the later record
  // wins.
  const customersById = useMemo(() => new Map(customers.map((customer) => [String(customer.id), customer])), [customers]);

  // Null whenever another dialog or none is open, which switches the detail query off. The
  // empty-string fallbacks below only satisfy the types while it is off.
  const detailId = overlay.kind === 'detail' ? overlay.id : null;
  const detailQuery = useQuery({
    queryKey: PaymentLinkQueryKeys.detail(detailId ?? ''),
    queryFn: () => paymentLinksApi.getById(detailId ?? ''),
    enabled: detailId !== null,
  });
  const detail = detailId !== null ? (unwrap<PaymentLink>(detailQuery.data) ?? null) : null;
  // The record is shown only if its id equals the one asked for, so the dialog gets null rather
  // than the data of another link. Both sides are compared as strings.
  const shownDetail = detail !== null && String(detail.id) === detailId ? detail : null;

  const sendTarget = overlay.kind === 'send' ? overlay.target : null;
  // Reads the full link only if the target carries no known e-mail of its own. It uses the detail
  // key, so an answer already cached for the detail dialog can serve here.
  const sendEmailQuery = useQuery({
    queryKey: PaymentLinkQueryKeys.detail(sendTarget?.id ?? ''),
    queryFn: () => paymentLinksApi.getById(sendTarget?.id ?? ''),
    enabled: sendTarget !== null && knownEmailOf(sendTarget) === '',
  });
  // Empty both when no send dialog is open and when the link has no customer; either way the
  // customer query stays off.
  const sendCustomerId = sendTarget?.customerId ?? '';
  const sendCustomerQuery = useQuery({
    queryKey: PaymentLinkQueryKeys.sendCustomer(sendCustomerId),
    queryFn: () => customersApi.getById(sendCustomerId),
    enabled: sendCustomerId !== '',
  });
  const sendDetail = sendTarget !== null ? unwrap<PaymentLink>(sendEmailQuery.data) : undefined;
  const sendCustomer = sendCustomerId !== '' ? unwrap<PaymentLinkCustomer>(sendCustomerQuery.data) : undefined;
  const sendChannel = overlay.kind === 'send' ? overlay.channel : null;
  // Recipients come from the target, its detail and its customer record. Each fetched record
  // counts only if its id matches, so one link is not offered the contacts of another. The memo
  // matters because the effect below runs whenever this list gets a new identity.
  const sendOptions = useMemo(
    () =>
      sendRecipientOptions({
        target: sendTarget,
        channel: sendChannel,
        detailEmail: sendDetail !== undefined && String(sendDetail.id) === String(sendTarget?.id) ? sendDetail.customerEmail : null,
        customer: sendCustomer !== undefined && String(sendCustomer.id) === sendCustomerId ? sendCustomer : null,
      }),
    [sendTarget, sendChannel, sendDetail, sendCustomer, sendCustomerId],
  );

  // A contact read that failed is no contact missing: the dialog tells it instead of "no phone/e-mail".
  const sendEmailFailed = sendChannel === PaymentLinkChannel.Email && knownEmailOf(sendTarget) === '' && failedWithoutAnswer(sendEmailQuery);
  // The customer read counts for any channel but Manual, which needs no contact. The e-mail read
  // above counts only for the Email channel and only if the target had no address itself.
  const sendCustomerFailed = sendChannel !== null && sendChannel !== PaymentLinkChannel.Manual && sendCustomerId !== '' && failedWithoutAnswer(sendCustomerQuery);
  // Repeats just the reads that failed; a contact read that succeeded is left as it is.
  const readContactsAgain = () => {
    if (sendEmailFailed) void sendEmailQuery.refetch();
    if (sendCustomerFailed) void sendCustomerQuery.refetch();
  };

  // A late customer record never moves a choice that is still offered.
  useEffect(() => {
    // With no options yet, the recipient stays untouched until contacts arrive. Opening the dialog
    // and changing the channel both reset the recipient to '', and this effect then puts in what
    // keptRecipient picks from the new options.
    if (sendOptions.length === 0) return;
    setOverlay((current) => {
      if (current.kind !== 'send' || current.channel === PaymentLinkChannel.Manual) return current;
      const kept = keptRecipient(current.recipient, sendOptions);
      // Returning the same object when nothing moved lets React skip the update.
      return kept === current.recipient ? current : { ...current, recipient: kept };
    });
  }, [sendOptions]);

  // Links and their details are invalidated under two separate root keys, so both are needed for
  // the list and an open detail to agree. Callers do not wait for it, so their messages appear
  // without waiting for the refetch.
  const refresh = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: PaymentLinkQueryKeys.root }),
      queryClient.invalidateQueries({ queryKey: PaymentLinkQueryKeys.detailRoot }),
    ]);

  // ---- opening the form ----

  const openCreateModal = () => {
    // Opening counts as a new form even if an earlier creation is still waiting; its reply will
    // find another number and leave this empty form alone.
    formOpening.current += 1;
    setForm(emptyPaymentLinkForm());
    setFormError(null);
    setOverlay({ kind: 'create' });
  };

  const nonce = params?.openNonce;
  useEffect(() => {
    // The effect also runs when params get a new identity under the same nonce. The comparison
    // with the last handled one keeps that from reopening the form and wiping what was typed.
    if (!isOpeningNonce(nonce) || nonce === lastHandledNonce || params === undefined) return;
    // Recorded before the form opens, so a second run of the effect with this nonce stops at the
    // check above.
    lastHandledNonce = nonce;
    formOpening.current += 1;
    setForm(formFromPrefill(params));
    setFormError(null);
    setOverlay({ kind: 'create' });
  }, [nonce, params]);

  // Closing takes a new number as well, so a creation still under way cannot pull the user into
  // the detail of its link. The typed values stay in state until the next opening replaces them.
  const closeForm = () => {
    formOpening.current += 1;
    setOverlay((current) => (current.kind === 'create' ? NONE : current));
  };

  const submitCreate = async () => {
    if (creating.running()) return;
    const problem = validateForm(form);
    // Set even when there is no problem, so the null clears the message of an earlier attempt.
    setFormError(problem);
    if (problem !== null) return;
    // The opening number and the body are taken before the await. Later edits to the form then
    // change neither the request nor the key made from that same body.
    const opening = formOpening.current;
    const body = buildCreateRequest(form);
    await creating.run(async () => {
      // Declared outside the try so that the catch covers the request alone; trouble while
      // handling the reply is not reported as a failed creation.
      let reply: unknown;
      try {
        // The same link asked again after a failure keeps its key: made once if the first got through.
        reply = await paymentLinksApi.create(body, createKeys.keyFor('link', body));
      } catch (error) {
        // The key holder is told of both outcomes: here with the error, after success with
        // nothing. The form stays open and filled, so the user can correct it and submit again.
        createKeys.ended(error);
        showAlert('Hata', paymentLinkErrorMessage(error, 'Ödeme linki oluşturulamadı.'));
        return;
      }
      createKeys.ended();
      void refresh();
      // Moves the screen only if the form is still the one submitted. Submitted as opening 1, then
      // closed (2) and reopened (3), the reply compares 3 with 1, leaves the new form alone and
      // still refreshes the list and reports success.
      if (formOpening.current === opening) {
        formOpening.current += 1;
        setForm(emptyPaymentLinkForm());
        const created = unwrap<{ id?: string | number | null }>(reply);
        const id = created?.id;
        // Tests for missing values instead of truthiness, so an id of 0 opens detail '0'. A reply
        // without a usable id just closes the form.
        setOverlay(id !== undefined && id !== null && id !== '' ? { kind: 'detail', id: String(id) } : NONE);
      }
      showAlert('Başarılı', 'Ödeme linki oluşturuldu.');
    });
  };

  // ---- link actions ----

  const copyLink = async (link: PaymentLink) => {
    // The address goes through safePaymentUrl before each use, here and in both sharing methods;
    // null ends the action with a message.
    const url = safePaymentUrl(link.paymentUrl);
    if (url === null) {
      showAlert('Kopyalanamadı', NO_ADDRESS);
      return;
    }
    // A refused copy is read from the result's copied flag, and the card is marked only after a
    // copy that worked.
    if (!(await copyText(url)).copied) {
      showAlert('Kopyalanamadı', 'Bağlantı panoya kopyalanamadı. “Paylaş” düğmesini kullanabilir veya linki elle seçebilirsiniz.');
      return;
    }
    setCopiedId(link.id);
    copyTimers.current.push(setTimeout(() => setCopiedId(null), COPY_MARK_MS));
  };

  // The address is passed in separately so that the message carries the one returned by
  // safePaymentUrl, not the raw field of the link.
  const messageFor = (link: PaymentLink, url: string) =>
    buildPaymentLinkMessage({ customerName: link.customerName, amount: link.amount, currency: link.currency, paymentUrl: url, description: link.description });

  const shareViaWhatsApp = (link: PaymentLink) => {
    const url = safePaymentUrl(link.paymentUrl);
    if (url === null) {
      showAlert('Paylaşılamadı', NO_ADDRESS);
      return;
    }
    void openWhatsAppLink(link.customerPhone, messageFor(link, url));
  };

  const shareNative = (link: PaymentLink) => {
    const url = safePaymentUrl(link.paymentUrl);
    if (url === null) {
      showAlert('Paylaşılamadı', NO_ADDRESS);
      return;
    }
    void shareTextNative(messageFor(link, url), 'Ödeme Linki');
  };

  // ---- sending ----

  const openSendModal = (target: PaymentLink, returnToDetailId: string | null = null) =>
    setOverlay({ kind: 'send', target, channel: PaymentLinkChannel.Sms, recipient: '', message: '', returnToDetailId });

  // Closes only the dialog of this target, so a late call cannot shut one opened for another link.
  // Opened from a card, returnToDetailId is null and the list is left; opened from detail '42',
  // that detail comes back.
  const closeSend = (targetId: string) =>
    setOverlay((current) => {
      if (current.kind !== 'send' || current.target.id !== targetId) return current;
      return current.returnToDetailId !== null ? { kind: 'detail', id: current.returnToDetailId } : NONE;
    });

  const submitSend = async () => {
    if (overlay.kind !== 'send' || sending.running()) return;
    // Target and draft are fixed here, so edits made during the request do not reach the body or
    // the final message.
    const { target, channel, recipient, message } = overlay;
    // The busy argument is false because running() was already checked above; the button passes
    // the live busy value instead.
    if (!canSubmitSend(channel, recipient, false)) return;
    const options = sendOptions;
    const body = buildSendRequest(channel, recipient, message, options);
    await sending.run(async () => {
      let reply: unknown;
      try {
        // If this fails, the dialog stays open with its draft, so the user can try again without
        // retyping.
        reply = await paymentLinksApi.send(target.id, body);
      } catch (error) {
        // A failed attempt can show in the delivery history.
        void refresh();
        showAlert('Gönderilemedi', paymentLinkErrorMessage(error, 'Ödeme linki gönderilemedi.'));
        return;
      }
      void refresh();
      const replied = unwrap<{ recipient?: string | null }>(reply)?.recipient ?? '';
      // Names the recipient in order of preference: nothing for Manual, then the value of the
      // chosen option, then the formatted recipient from the reply. A reply of only spaces counts
      // as none, and the message then leaves the recipient out.
      const reported =
        channel === PaymentLinkChannel.Manual ? '' : (chosenOption(recipient, options)?.value ?? (replied.trim() === '' ? '' : formatDeliveryRecipient(replied)));
      // The user may have closed this dialog or opened another during the request, so the current
      // overlay is read from the ref. The success message appears in either case.
      const current = overlayRef.current;
      if (current.kind === 'send' && current.target.id === target.id) closeSend(target.id);
      showAlert('Gönderildi', reported === '' ? 'Ödeme linki gönderildi.' : `Ödeme linki gönderildi — ${reported}`);
    });
  };

  // ---- cancelling ----

  const closeCancel = (targetId: string) => setOverlay((current) => (current.kind === 'cancel' && current.target.id === targetId ? NONE : current));

  const confirmCancel = async () => {
    if (overlay.kind !== 'cancel' || cancelling.running()) return;
    // Held for the whole request, so closing afterwards concerns this link even if the overlay has
    // changed.
    const target = overlay.target;
    await cancelling.run(async () => {
      try {
        await paymentLinksApi.cancel(target.id);
      } catch (error) {
        // Unlike sending, a failed cancellation closes its dialog before the error is told; there
        // is no draft to keep.
        closeCancel(target.id);
        showAlert('Hata', paymentLinkErrorMessage(error, 'Ödeme linki iptal edilemedi.'));
        return;
      }
      void refresh();
      closeCancel(target.id);
      showAlert('İptal edildi', 'Ödeme linki iptal edildi.');
    });
  };

  // ---- drawing ----

  if (listQuery.isPending && rows.length === 0) return <LoadingSpinner fullScreen text="Ödeme linkleri yükleniyor..." />;

  // Hooks belong above the early return for the spinner. One added from here on would be skipped
  // while the first load is pending, and React requires the same hooks on every render.
  const onCustomerSearch = (text: string) => setCustomerSearch(text);
  // The picked id may be absent from the customers loaded now, so the lookup can give undefined;
  // the label from the option is passed along separately.
  const chooseFormCustomer = (id: string, option: InlineSearchableSelectOption) => setForm((current) => withChosenCustomer(current, id, option.label, customersById.get(id)));

  // A failure replaces only the list. Search and filters stay usable above it, and changing them
  // starts another query.
  const listFailed = failedWithoutAnswer(listQuery);

  // The pull-to-refresh spinner shows for a refetch of the same filters, not while old rows stand
  // in for a new key. The send dialog is mounted only while open because its props come from the
  // send overlay; the other dialogs stay mounted and are steered by visible.
  return (
    <View testID="payment-links-screen" style={styles.screen}>
      <View style={styles.searchRow}>
        <SearchBox
          testID="payment-links-search"
          style={styles.searchBox}
          placeholder="Açıklama, müşteri veya telefon ara"
          value={filters.search}
          onChangeText={(value) => dispatch({ type: 'search', value })}
          clearLabel="Aramayı temizle"
        />
        <Pressable
          testID="payment-links-filter-toggle"
          accessibilityRole="button"
          accessibilityLabel="Filtreler"
          aria-expanded={filtersOpen}
          onPress={() => setFiltersOpen((open) => !open)}
          style={[styles.filterButton, filtersOpen && styles.filterButtonOn]}
        >
          <Ionicons name="options-outline" size={20} color={filtersOpen ? '#ffffff' : '#374151'} />
        </Pressable>
      </View>

      {filtersOpen ? (
        <View testID="payment-links-filters" style={styles.filters}>
          <ChipRow
            kind="single"
            layout="wrap"
            accessibilityLabel="Durum"
            choices={STATUS_CHOICES}
            value={filters.status === null ? '' : String(filters.status)}
            onChange={(key) => dispatch({ type: 'status', value: key === '' ? null : Number(key) })}
            look={PAYMENT_LINK_CHIP_LOOK}
            contentContainerStyle={shared.chipRow}
          />
          <View style={styles.dates}>
            <View style={styles.grow}>
              <DateField label="Başlangıç" value={filters.startDate} allowClear placeholder="Tarih seçin" onChange={(value) => dispatch({ type: 'startDate', value })} />
            </View>
            <View style={styles.grow}>
              <DateField label="Bitiş" value={filters.endDate} allowClear placeholder="Tarih seçin" onChange={(value) => dispatch({ type: 'endDate', value })} />
            </View>
          </View>
          <InlineSearchableSelect
            label="Müşteri"
            value={filters.customerId}
            displayLabel={filters.customerLabel}
            options={customerOptions}
            onSearch={onCustomerSearch}
            loading={customersQuery.isFetching}
            placeholder="Tüm müşteriler"
            allowClear
            onClear={() => dispatch({ type: 'customer', id: '', label: '' })}
            onSelect={(id, option) => dispatch({ type: 'customer', id, label: option.label })}
          />
          {failedWithoutAnswer(customersQuery) ? <ErrorView message="Müşteriler yüklenemedi." onRetry={() => void customersQuery.refetch()} /> : null}
          <Pressable accessibilityRole="button" onPress={() => dispatch({ type: 'reset' })} style={styles.resetButton}>
            <Text style={styles.resetText}>Filtreleri Temizle</Text>
          </Pressable>
        </View>
      ) : null}

      {listFailed ? (
        <ErrorView fullScreen message="Ödeme linkleri yüklenemedi." onRetry={() => void listQuery.refetch()} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(link) => String(link.id)}
          contentContainerStyle={styles.listContent}
          refreshControl={<RefreshControl refreshing={listQuery.isRefetching && !listQuery.isPlaceholderData} onRefresh={() => void listQuery.refetch()} />}
          renderItem={({ item }) => (
            <PaymentLinkCard
              link={item}
              copied={copiedId === item.id}
              actions={{
                // The id is turned into text because the detail record is later compared with it
                // as a string.
                onOpen: () => setOverlay({ kind: 'detail', id: String(item.id) }),
                onCopy: () => void copyLink(item),
                onWhatsApp: () => shareViaWhatsApp(item),
                onShare: () => shareNative(item),
                // No detail id is passed from a card, so closing the send dialog leads back to the
                // list.
                onSend: () => openSendModal(item),
                onCancel: () => setOverlay({ kind: 'cancel', target: item }),
              }}
            />
          )}
          ListEmptyComponent={
            <EmptyState
              icon="link-outline"
              title="Ödeme linki yok"
              message="Müşterilerinize gönderebileceğiniz güvenli ödeme linkleri oluşturun."
              actionLabel="Yeni Ödeme Linki"
              onAction={openCreateModal}
            />
          }
          ListFooterComponent={
            rows.length > 0 ? (
              <Pagination
                page={filters.page}
                totalPages={totalPages}
                totalCount={totalCount}
                pageSize={filters.pageSize}
                onPageChange={(value) => dispatch({ type: 'page', value })}
                onPageSizeChange={(value) => dispatch({ type: 'pageSize', value })}
              />
            ) : null
          }
        />
      )}

      <FloatingButton testID="payment-links-add" label="Yeni Ödeme Linki" onPress={openCreateModal} color={PAYMENT_LINK_ACCENT} />

      <PaymentLinkCreateModal
        visible={overlay.kind === 'create'}
        form={form}
        error={formError}
        saving={creating.busy}
        customerOptions={customerOptions}
        customersLoading={customersQuery.isFetching}
        onCustomerSearch={onCustomerSearch}
        onChooseCustomer={chooseFormCustomer}
        onClearCustomer={() => setForm(withoutChosenCustomer)}
        onChange={setForm}
        onSubmit={() => void submitCreate()}
        onClose={closeForm}
      />
      <PaymentLinkDetailModal
        visible={overlay.kind === 'detail'}
        link={shownDetail}
        failed={detailId !== null && failedWithoutAnswer(detailQuery)}
        onRetry={() => void detailQuery.refetch()}
        copied={shownDetail !== null && copiedId === shownDetail.id}
        onClose={() => setOverlay((current) => (current.kind === 'detail' ? NONE : current))}
        onCopy={(link) => void copyLink(link)}
        onWhatsApp={shareViaWhatsApp}
        onShare={shareNative}
        onSend={(link) => openSendModal(link, String(link.id))}
        onCancel={(link) => setOverlay({ kind: 'cancel', target: link })}
      />
      {overlay.kind === 'send' ? (
        <PaymentLinkSendModal
          visible
          channel={overlay.channel}
          recipient={overlay.recipient}
          message={overlay.message}
          options={sendOptions}
          contactsFailed={sendEmailFailed || sendCustomerFailed}
          onRetryContacts={readContactsAgain}
          canSubmit={canSubmitSend(overlay.channel, overlay.recipient, sending.busy)}
          sending={sending.busy}
          onChannel={(channel) => setOverlay((current) => (current.kind === 'send' ? { ...current, channel, recipient: '' } : current))}
          onRecipient={(recipient) => setOverlay((current) => (current.kind === 'send' ? { ...current, recipient } : current))}
          onMessage={(message) => setOverlay((current) => (current.kind === 'send' ? { ...current, message } : current))}
          onSubmit={() => void submitSend()}
          onClose={() => closeSend(overlay.target.id)}
        />
      ) : null}
      <ConfirmDialog
        visible={overlay.kind === 'cancel'}
        type="danger"
        title="Ödeme Linkini İptal Et"
        message="Bu ödeme linki iptal edilecek ve müşteri artık ödeme yapamayacak. Devam edilsin mi?"
        confirmText="İptal Et"
        cancelText="Vazgeç"
        isLoading={cancelling.busy}
        onConfirm={() => void confirmCancel()}
        onClose={() => {
          // Dismissing is ignored while the cancellation runs; confirmCancel closes the dialog
          // itself once the request ends.
          if (overlay.kind === 'cancel' && !cancelling.running()) closeCancel(overlay.target.id);
        }}
      />
    </View>
  );
}

/**
 * In listContent, flexGrow lets the content fill the height when there are few or no rows, which
 * gives the empty state room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  searchBox: { flex: 1 },
  filterButton: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e5e7eb' },
  filterButtonOn: { backgroundColor: PAYMENT_LINK_ACCENT, borderColor: PAYMENT_LINK_ACCENT },
  filters: { paddingHorizontal: 12, paddingBottom: 8, gap: 8 },
  dates: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  resetButton: { alignSelf: 'flex-start', paddingVertical: 8, paddingHorizontal: 4 },
  resetText: { color: PAYMENT_LINK_ACCENT, fontWeight: '700' },
  listContent: { padding: 12, paddingBottom: 96, flexGrow: 1 },
});

/**
 * Chip keys are strings, so the "no filter" value null becomes '' and onChange turns it back: null
 * gives '' and then null, 2 gives '2' and then 2. Status values therefore have to survive
 * Number(); the list is built once, when the module loads.
 */
const STATUS_CHOICES: readonly ChipChoice[] = STATUS_FILTER_OPTIONS.map((option) => ({ key: option.value === null ? '' : String(option.value), label: option.label }));
