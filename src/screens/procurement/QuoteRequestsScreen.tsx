/*
 * Shows requests for supplier quotes as a paged list with status tabs, and starts whatever can be
 * done with one of them. The tab, page and page size form the query key, the answer becomes cards,
 * and a card's status decides which actions it offers. `runAction` sends a tap either to an API
 * call or to the state that opens a modal. The writes sent from here share one pattern: call the
 * API, invalidate the list, then report, with failures turned into an alert. The form's contents
 * live here too, so the form modal only displays and changes them.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { quoteRequestsApi } from '../../backend/api/quoteRequestsApi';
import { quotesApi } from '../../backend/api/quotesApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { ChipRow, type ChipChoice, type ChipLook, EmptyState, LoadingSpinner, Pagination } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FloatingButton } from '../../components/FloatingButton';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { ComparisonModal } from './ComparisonModal';
import { buildSaleQuoteBody, buildSaleQuoteLines, SALE_QUOTE_AGAIN, SALE_QUOTE_QUESTION } from './comparisonRules';
import { OfferPoolModal } from './OfferPoolModal';
import {
  badgeOf,
  formatDate,
  pageCount,
  QuoteRequestStatus,
  readRecord,
  readRequestPage,
  REQUEST_ACTION_LOOK,
  REQUEST_TABS,
  requestActions,
  type QuoteComparison,
  type QuoteRequest,
  type RequestAction,
  type RequestTabKey,
} from './procurementRecords';
import { ACCENT, INDIGO, procurementStyles as s } from './procurementStyles';
import { buildRequestBody, emptyForm, formFromRequest, formProblem, type RequestForm, unreadableEditedLine } from './quoteRequestForm';
import { RequestDetailModal } from './RequestDetailModal';
import { RequestFormModal } from './RequestFormModal';

/**
 * One value for both modals, so the pool and the comparison cannot be open together. It keeps the
 * request as it was on the card when tapped.
 */
type Open = { kind: 'pool' | 'comparison'; request: QuoteRequest } | null;

/** The route "QuoteRequests": requests for supplier quotes, their offers, the comparison and the resulting quotes. */
export function QuoteRequestsScreen() {
  const queryClient = useQueryClient();
  const [page, setPage] = useState(1);
  const [pageSize, setPageSize] = useState(20);
  const [tab, setTab] = useState<RequestTabKey>('all');
  const [formVisible, setFormVisible] = useState(false);
  // Decides what saving means: null creates a new request, anything else updates the one with this
  // id. It has to change together with `form`.
  const [editing, setEditing] = useState<QuoteRequest | null>(null);
  const [form, setForm] = useState<RequestForm>(() => emptyForm());
  const formSave = useSingleFlight();
  const [open, setOpen] = useState<Open>(null);
  // Only the id is kept. The row handed to the detail modal as its fallback is looked up at render
  // time and is null when the current page does not contain it.
  const [detailId, setDetailId] = useState<string | null>(null);
  // Claimed before the question, so a second tap asks nothing and sends nothing.
  const deletion = useConfirmedFlight();
  const saleQuote = useConfirmedFlight();

  // Undefined for the "all" tab, which means no filter. Status 0 is a real filter, so test this
  // value against undefined and never by truthiness.
  const status = REQUEST_TABS.find((entry) => entry.key === tab)?.status;
  // Each combination of page, size and status has its own cache entry, so changing one of them
  // reads anew. `select` shapes the answer into `rows` and `totalCount` on its way out, while the
  // cache keeps the raw response.
  const list = useQuery({
    queryKey: RetailQueryKeys.quoteRequests(page, pageSize, status),
    queryFn: () => quoteRequestsApi.getAll({ page, pageSize, status }),
    select: readRequestPage,
  });
  // Goes by the root key, so other cached pages and tabs become stale too, as a write can move a
  // request from one tab to another. Awaiting the result waits for the visible list to be read
  // again; a failure of that read does not reject by default, so it is not reported as a failed
  // write.
  const invalidateList = () => queryClient.invalidateQueries({ queryKey: RetailQueryKeys.quoteRequestsRoot });

  const openCreateForm = () => {
    setEditing(null);
    setForm(emptyForm());
    setFormVisible(true);
  };
  const openEditForm = (request: QuoteRequest) => {
    setEditing(request);
    setForm(formFromRequest(request));
    setFormVisible(true);
  };
  const closeForm = () => {
    setFormVisible(false);
    setEditing(null);
    setForm(emptyForm());
  };

  // Saves the form after its checks. A tap during a running save ends at the first line, without
  // even a warning.
  const saveForm = async () => {
    if (formSave.running()) return;
    if (formProblem(form) === 'noLines') {
      showAlert('Uyari', 'En az bir kalem ekleyin');
      return;
    }
    // Applies to edits only. Text such as "1.2.3" in a stored line stops the save with a message
    // naming the line and field, so the stored number is not replaced by a misread one.
    const unreadable = editing === null ? null : unreadableEditedLine(form);
    if (unreadable !== null) {
      showAlert('Uyari', unreadable);
      return;
    }
    await formSave.run(async () => {
      const body = buildRequestBody(form, editing !== null);
      // Closing the form is part of the success path. When the call fails, the form stays open
      // with everything typed, ready for another try.
      try {
        if (editing !== null) await quoteRequestsApi.update(editing.id, body);
        else await quoteRequestsApi.create(body);
        await invalidateList();
        const updated = editing !== null;
        closeForm();
        showAlert('Basarili', updated ? 'Teklif talebi guncellendi' : 'Teklif talebi olusturuldu');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, editing !== null ? 'Guncellenemedi' : 'Olusturulamadi'));
      }
    });
  };

  // The function passed to `ask` runs only after the user confirms. It catches its own errors, so
  // a refused deletion ends in an alert and the card stays.
  const deleteRequest = (request: QuoteRequest) =>
    deletion.ask(
      {
        title: 'Silme Onayı',
        message: `"${request.requestNo ?? ''}" teklif talebini silmek istediginize emin misiniz?`,
        confirmText: 'Sil',
        destructive: true,
      },
      async () => {
        try {
          await quoteRequestsApi.delete(request.id);
          await invalidateList();
          showAlert('Basarili', 'Teklif talebi silindi');
        } catch (error) {
          showAlert('Hata', errorMessageOr(error, 'Silinemedi'));
        }
      },
    );

  // Once the list is read again the request has left the draft state, and its card offers "Havuz"
  // in place of the draft's actions.
  const collectOffers = async (request: QuoteRequest) => {
    try {
      await quoteRequestsApi.collectOffers(request.id);
      await invalidateList();
      showAlert('Basarili', 'Teklif toplama baslatildi');
    } catch (error) {
      showAlert('Hata', errorMessageOr(error, 'Teklif toplama basarilamadi'));
    }
  };

  // The status on the card picks the wording: if a sale quote was already made, a second sentence
  // says so, but the user may still go on.
  const createSaleQuote = (request: QuoteRequest) => {
    const message = request.status === QuoteRequestStatus.SaleQuoteCreated ? `${SALE_QUOTE_QUESTION} ${SALE_QUOTE_AGAIN}` : SALE_QUOTE_QUESTION;
    return saleQuote.ask({ title: 'Satış Teklifi Oluştur', message, confirmText: 'Oluştur' }, async () => {
      try {
        // Read after the confirmation and not taken from the list, so the quote is built from the
        // choices stored at that moment. An unusable answer counts as having no products and stops
        // below.
        const comparison = readRecord<QuoteComparison>(await quoteRequestsApi.getComparison(request.id));
        const products = comparison?.products ?? [];
        if (products.length === 0) {
          showAlert('Hata', 'Karşılaştırma verisi bulunamadı');
          return;
        }
        const lines = buildSaleQuoteLines(products);
        // The builder returns either the finished lines or the product that lacks a chosen price.
        // One such product stops the whole quote, so no partial quote is written.
        if ('unpricedProduct' in lines) {
          showAlert('Hata', 'Fiyat seçilmemiş ürün var');
          return;
        }
        // The lines already carry the margin: a chosen price of 100 is sent as 120, and 40 as 48.
        await quotesApi.create(buildSaleQuoteBody(request, lines.lines));
        await invalidateList();
        showAlert('Başarılı', 'Satış teklifi oluşturuldu (%20 kar marjı ile)');
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Satış teklifi oluşturulamadı'));
      }
    });
  };

  // `void` drops the promises on purpose, as those functions report their own failures. The pool
  // and the comparison only set state here; the modals load by request id.
  const runAction = (action: RequestAction, request: QuoteRequest) => {
    switch (action) {
      case 'edit':
        return openEditForm(request);
      case 'delete':
        return void deleteRequest(request);
      case 'collect':
        return void collectOffers(request);
      case 'pool':
        return setOpen({ kind: 'pool', request });
      case 'compare':
        return setOpen({ kind: 'comparison', request });
      case 'saleQuote':
        return void createSaleQuote(request);
    }
  };

  // Closes the pool at once and lets the list refresh behind it, without waiting for the answer.
  const finishPool = () => {
    setOpen(null);
    void invalidateList();
  };

  // Must stay below all the hooks, since React needs the same hooks on every render. It also
  // applies when a tab or page has no cached data yet: the spinner then replaces the whole screen,
  // tabs included, while the state above is kept.
  if (list.isPending) return <LoadingSpinner />;

  // After a failed first read there is no data, so these fall back to empty values and the lookups
  // further down still work.
  const rows = list.data?.rows ?? [];
  const totalCount = list.data?.totalCount ?? 0;
  const totalPages = pageCount(totalCount, pageSize);

  const renderCard = ({ item }: { item: QuoteRequest }) => {
    const badge = badgeOf(item);
    return (
      <View style={s.card} testID={`request-${item.id}`}>
        <View style={s.between}>
          <View style={{ flex: 1 }}>
            <Pressable onPress={() => setDetailId(item.id)}>
              <Text style={[s.title, { color: INDIGO }]}>{item.requestNo}</Text>
            </Pressable>
            <Text style={s.muted}>{formatDate(item.requestDate)}</Text>
            {item.customerName ? <Text style={s.muted}>{item.customerName}</Text> : null}
          </View>
          <View style={[s.badge, { backgroundColor: badge.background }]}>
            <Text style={[s.badgeText, { color: badge.color }]}>{badge.label}</Text>
          </View>
        </View>
        <Text style={s.body}>{`Toplam Miktar: ${item.totalQuantity ?? 0}`}</Text>
        {item.deadline ? <Text style={s.body}>{`Son Tarih: ${formatDate(item.deadline)}`}</Text> : null}
        {item.description ? (
          <Text style={s.body} numberOfLines={2}>
            {item.description}
          </Text>
        ) : null}
        <View style={s.actions}>
          {requestActions(item.status).map((action) => {
            // Label, icon and colour come from the table, while the key and test id use the action
            // itself, so rewording a label does not change them.
            const look = REQUEST_ACTION_LOOK[action];
            return (
              <Pressable key={action} style={s.action} onPress={() => runAction(action, item)} testID={`request-action-${action}-${item.id}`}>
                <Ionicons name={look.icon as React.ComponentProps<typeof Ionicons>['name']} size={16} color={look.color} />
                <Text style={[s.actionText, { color: look.color }]}>{look.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  };

  return (
    <View style={s.screen} testID="quote-requests-screen">
      <View>
        <ChipRow
          kind="tabs"
          choices={REQUEST_TAB_CHOICES}
          value={tab}
          onChange={(key) => {
            // `onChange` is not typed to the tab keys, so the entry is looked up to get a proper
            // `RequestTabKey`. An unknown key leaves the current tab as it is.
            setTab(REQUEST_TABS.find((entry) => entry.key === key)?.key ?? tab);
            // A filtered list may have fewer pages; staying on page 4 could ask for one that does
            // not exist.
            setPage(1);
          }}
          look={REQUEST_TAB_LOOK}
          contentContainerStyle={s.tabs}
        />
      </View>
      {list.isError ? (
        <ErrorView message="Teklif talepleri yüklenemedi" onRetry={() => void list.refetch()} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(item) => item.id}
          renderItem={renderCard}
          refreshing={false}
          onRefresh={() => void list.refetch()}
          ListEmptyComponent={<EmptyState title="" message="Teklif talebi bulunamadı" />}
          ListFooterComponent={
            <View style={{ paddingBottom: 96 }}>
              {totalPages > 1 ? (
                <Pagination
                  page={page}
                  totalPages={totalPages}
                  totalCount={totalCount}
                  pageSize={pageSize}
                  onPageChange={setPage}
                  onPageSizeChange={(size) => {
                    setPageSize(size);
                    // The page number means something else under a new size: page 5 starts at row
                    // 81 with 20 per page, but at row 201 with 50.
                    setPage(1);
                  }}
                />
              ) : null}
            </View>
          }
        />
      )}
      <FloatingButton label="Yeni teklif talebi" testID="request-add" onPress={openCreateForm} color={ACCENT} />

      <RequestFormModal visible={formVisible} editing={editing !== null} form={form} onChange={setForm} saving={formSave.busy} onSave={() => void saveForm()} onClose={closeForm} />
      {open?.kind === 'pool' ? <OfferPoolModal requestId={open.request.id} onFinish={finishPool} /> : null}
      {open?.kind === 'comparison' ? <ComparisonModal requestId={open.request.id} status={open.request.status} onClose={() => setOpen(null)} /> : null}
      {detailId !== null ? (
        <RequestDetailModal requestId={detailId} fallback={rows.find((row) => row.id === detailId) ?? null} onClose={() => setDetailId(null)} />
      ) : null}
    </View>
  );
}

/**
 * Built once at module level, so `ChipRow` gets the same array on each render. Standing below the
 * component is fine, because the component reads it only when it renders, after the module has
 * been evaluated.
 */
const REQUEST_TAB_CHOICES: readonly ChipChoice[] = REQUEST_TABS.map((entry) => ({ key: entry.key, label: entry.label }));
const REQUEST_TAB_LOOK: ChipLook = { chip: s.tab, chosenChip: s.tabActive, label: s.tabText, chosenLabel: s.tabTextActive };
