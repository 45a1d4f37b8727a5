/*
 * Draws the quotes list and mounts the sheets and dialogs around it. State, queries and actions
 * all come from the one `useQuotesDesk` object; the screen holds none itself and works out from
 * ids, flags and targets what is visible. A tap on a card or its buttons sets a target or calls a
 * desk action, the next render shows the matching overlay, and that overlay's callbacks clear the
 * target or hand the choice back. Which actions a quote offers is decided by the rules imported
 * from `quoteRecords` and `workflowApproval`, not by the cards or sheets.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { FlatList } from '../../components/screenViews';
import { quotesApi } from '../../backend/api/quotesApi';
import { EmptyState, LoadingSpinner, Pagination } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { PdfExportModal } from '../../components/PdfExportModal';
import { getQuoteErrorMessage } from './quoteErrors';
import { QuoteFormModal } from './QuoteFormModal';
import { QuoteCard, QuoteConvertPreview, QuoteDetailSheet, QuoteRequestFilter, QuoteStatusModal, type CardButton } from './quoteParts';
import { offersConvert, offersDelete, pageCountOf, statusTargetsOf, type Quote } from './quoteRecords';
import { offersQuoteApproval } from './workflowApproval';
import { WorkflowApprovalSettingsModal } from './WorkflowApprovalSettingsModal';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { useQuotesDesk } from './useQuotesDesk';

/** Sale or purchase quotes, by the route: the list, the detail, the form and the life-cycle actions. */
export function QuotesScreen() {
  const desk = useQuotesDesk();
  // Held apart: the callbacks below read it as narrowed here.
  const { pdfTarget } = desk;

  // Built anew for each rendered card, so the buttons follow the quote's current status and the
  // desk's busy flags. PDF and copy are there for every quote; the rest depend on the quote or the
  // workflow setting. The order of the pushes is the order of the array the card receives.
  const buttonsOf = (quote: Quote): CardButton[] => {
    // A quote without a number can still be exported: the target then carries an empty string,
    // which `exportPdf` gets as its last argument.
    const buttons: CardButton[] = [{ key: 'pdf', label: 'PDF', icon: 'download-outline', onPress: () => desk.setPdfTarget({ id: quote.id, quoteNo: quote.quoteNo ?? '' }) }];
    // Compared with `true` so that a missing or null flag gives no edit button.
    if (quote.canEdit === true) buttons.push({ key: 'edit', label: 'Düzenle', icon: 'create-outline', onPress: () => void desk.openEditForm(quote.id) });
    // The same function fills the status modal below, so a quote with nowhere to go gets no button
    // rather than a modal without choices.
    if (statusTargetsOf(quote.status).length > 0) buttons.push({ key: 'status', label: 'Durum', icon: 'swap-vertical-outline', onPress: () => desk.setStatusQuote(quote) });
    // The busy flag belongs to the desk, not to the quote: while one copy runs, the copy button of
    // every card is disabled. Delete and approval work the same way with their own flags.
    buttons.push({ key: 'copy', label: 'Kopyala', icon: 'copy-outline', disabled: desk.duplicateFlight.busy, onPress: () => desk.duplicate(quote) });
    if (offersDelete(quote)) buttons.push({ key: 'delete', label: 'Sil', icon: 'trash-outline', disabled: desk.deleteFlight.busy, onPress: () => void desk.handleDeletePress(quote) });
    if (offersQuoteApproval(quote.status, desk.workflow.enabled)) {
      buttons.push({ key: 'approval', label: 'Onay Gonder', disabled: desk.approval.busy, onPress: () => void desk.approval.send(quote.id) });
    }
    return buttons;
  };

  // Undefined until a list has been loaded; total, page count and rows fall back to zero or an
  // empty array below.
  const data = desk.listQuery.data;
  const totalCount = data?.totalCount ?? 0;
  const pageCount = pageCountOf(totalCount, desk.pageSize);
  let list: React.ReactNode;
  // The order of the branches matters. A first load that failed is no longer pending and has no
  // data, so without this check coming first it would reach the list and read as "no quotes yet".
  if (failedWithoutAnswer(desk.listQuery)) list = <ErrorView fullScreen message="Teklifler yuklenemedi" onRetry={() => void desk.listQuery.refetch()} />;
  else if (desk.listQuery.isPending) list = <LoadingSpinner fullScreen text="Teklifler yukleniyor..." />;
  else
    list = (
      <FlatList
        testID="quotes-list"
        data={data?.quotes ?? []}
        keyExtractor={(quote) => String(quote.id)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={desk.listQuery.isFetching && !desk.listQuery.isPending} onRefresh={() => void desk.listQuery.refetch()} />}
        renderItem={({ item }) => <QuoteCard quote={item} quoteType={desk.quoteType} buttons={buttonsOf(item)} onOpen={() => desk.openDetail(item.id)} />}
        ListEmptyComponent={<EmptyState icon="document-text-outline" title="Henuz teklif bulunmuyor" />}
        ListFooterComponent={
          pageCount >= 2 ? (
            <Pagination
              page={desk.page}
              totalPages={pageCount}
              totalCount={totalCount}
              pageSize={desk.pageSize}
              onPageChange={desk.setPage}
              onPageSizeChange={(size) => {
                // The page goes back to 1 because the old number may not exist at the new size: 45
                // quotes at 10 a page have a page 5, at 50 a page they have only page 1.
                desk.setPageSize(size);
                desk.setPage(1);
              }}
            />
          ) : null
        }
      />
    );

  // Null while the sheet is open but its quote is still loading, so the uses below have to allow
  // for it.
  const detail = desk.detailQuery.data ?? null;
  // The overlays stay mounted and are switched by `visible`, except the PDF and workflow dialogs,
  // which are mounted at each opening and so start with fresh state. The detail's `loading` also
  // asks for an id, because a query that has not run yet counts as pending too. The convert
  // preview asks for the same id, so closing the detail hides it even if `previewOpen` is still
  // true.
  return (
    <View testID="quotes-screen" style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title}>{desk.kind.title}</Text>
        <Pressable testID="quotes-new" accessibilityRole="button" onPress={desk.openCreateForm} style={styles.primary}>
          <Ionicons name="add" size={18} color="#fff" />
          <Text style={styles.primaryText}>Yeni Teklif</Text>
        </Pressable>
        <Pressable testID="quotes-workflow-settings" accessibilityRole="button" accessibilityLabel="Workflow Ayarlari" onPress={() => desk.setWorkflowOpen(true)} style={styles.gear}>
          <Ionicons name="settings-outline" size={18} color="#374151" />
        </Pressable>
      </View>
      {desk.showRequestFilter ? (
        <QuoteRequestFilter
          requests={desk.requests}
          shown={desk.shownRequests}
          chosen={desk.requestFilter}
          pickerOpen={desk.requestPickerOpen}
          search={desk.requestSearch}
          failed={failedWithoutAnswer(desk.requestsQuery)}
          onRetry={() => void desk.requestsQuery.refetch()}
          onOpen={() => desk.setRequestPickerOpen(true)}
          onClose={() => {
            // The search text is cleared together with the closing, so the next opening does not
            // start with the old search.
            desk.setRequestPickerOpen(false);
            desk.setRequestSearch('');
          }}
          onSearch={desk.setRequestSearch}
          onChoose={desk.chooseRequest}
        />
      ) : null}
      {list}

      <QuoteDetailSheet
        visible={desk.detailId !== null}
        quote={detail}
        loading={desk.detailQuery.isPending && desk.detailId !== null}
        failed={failedWithoutAnswer(desk.detailQuery)}
        onRetry={() => void desk.detailQuery.refetch()}
        onClose={desk.closeDetail}
        onDismissed={desk.onDetailDismissed}
        editBusy={desk.editFetches > 0}
        convertBusy={desk.convertFlight.busy}
        onEdit={() => {
          // The sheet can be visible before its quote has arrived; there is no id to edit until
          // then.
          if (detail !== null) void desk.openEditForm(detail.id);
        }}
        onConvert={desk.handleConvertToOrder}
        offerConvert={detail !== null && offersConvert(detail)}
      />
      <QuoteConvertPreview visible={desk.previewOpen && desk.detailId !== null} quote={detail} busy={desk.convertFlight.busy} onConfirm={desk.confirmConvertToOrder} onClose={() => desk.setPreviewOpen(false)} />
      <QuoteStatusModal
        quote={desk.statusQuote}
        targets={desk.statusQuote === null ? [] : statusTargetsOf(desk.statusQuote.status)}
        busy={desk.statusFlight.busy}
        onChoose={desk.chooseStatus}
        onClose={() => desk.setStatusQuote(null)}
      />
      <QuoteFormModal visible={desk.formShown} quoteType={desk.quoteType} quote={desk.formQuote} notice={desk.formNotice} onClose={desk.closeForm} onSaved={desk.handleFormSaved} />
      {pdfTarget !== null ? (
        <PdfExportModal
          key={String(pdfTarget.id)}
          visible
          documentLabel="Teklif"
          onExport={(includeImages) => quotesApi.exportPdf(pdfTarget.id, includeImages, pdfTarget.quoteNo)}
          onClose={() => desk.setPdfTarget(null)}
        />
      ) : null}
      {desk.workflowOpen ? (
        <WorkflowApprovalSettingsModal entityType={desk.entityType} settings={desk.workflow.query} describeError={getQuoteErrorMessage} onClose={() => desk.setWorkflowOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` on `list` stretches the content to the full height when there are few rows or none,
 * which gives the empty state the whole area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#fff' },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: '#111827' },
  primary: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#4f46e5', borderRadius: 8, paddingHorizontal: 12, minHeight: MIN_TOUCH_TARGET },
  primaryText: { color: '#fff', fontWeight: '700' },
  gear: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12, gap: 12, flexGrow: 1 },
});
