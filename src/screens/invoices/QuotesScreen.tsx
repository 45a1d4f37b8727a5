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
  const {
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
  } = useQuotesDesk();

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
