/*
 * Draws one page of stock documents under a row of type chips, and lets a card be opened or its
 * document be cancelled. Page, page size and type come in as props and changes go out through
 * callbacks, so the parent owns them and this tab turns them into query parameters. Those
 * parameters go into the query key, so another page or chip reads another list. A cancel edits no
 * row here: it invalidates the cached documents and products, and the cards follow from the next
 * read.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { CardFrame } from '../../components/cards/CardFrame';
import { FlatList } from '../../components/screenViews';
import { stockDocumentsApi } from '../../backend/api/stockDocumentsApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { ChipRow, type ChipChoice, type ChipLook, EmptyState, LoadingSpinner, Pagination } from '../../components';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { showError, showSuccess } from '../../services/dialogs/alert';
import {
  formatCurrency,
  formatDate,
  getDocStatusColor,
  getDocTypeColor,
  getSourceBadge,
  readStockDocumentPage,
  type BadgeColors,
  type StockDocument,
} from './stockDocuments';
import { CANCEL_TEXTS, canCancel, cardQuantityText, documentListQuery, totalPagesOf, TYPE_CHIPS } from './stockListRules';
import { stockStyles } from './stockStyles';

interface StockDocumentsTabProps {
  page: number;
  pageSize: number;
  /**
   * null means that no type is chosen; it becomes the empty chip key below.
   */
  documentType: number | null;
  onPage: (page: number) => void;
  /** A new page size or type chip always goes back to page 1. */
  onPageSize: (pageSize: number) => void;
  onDocumentType: (documentType: number | null) => void;
  onOpen: (documentId: string) => void;
}

/** "Stok Fişleri": the documents, newest first, by type chip and page. */
export function StockDocumentsTab({ page, pageSize, documentType, onPage, onPageSize, onDocumentType, onOpen }: StockDocumentsTabProps) {
  const queryClient = useQueryClient();
  // One instance serves the whole tab, so the question and the request of each card pass through
  // the same guard.
  const cancelling = useConfirmedFlight();
  // The same object goes into the key and into the request, so a cached answer belongs to exactly
  // the page, size and type it was read for.
  const params = documentListQuery(page, pageSize, documentType);
  // The cache holds the raw answer; select derives the rows and the total count from it for this
  // component, and an exception thrown there ends up as the query's error.
  const listQuery = useQuery({
    queryKey: RetailQueryKeys.stockDocuments(params),
    queryFn: () => stockDocumentsApi.getAll(params),
    select: readStockDocumentPage,
  });

  // Asks first and sends the request from the callback given to the guard, so a declined question
  // reaches neither the backend nor the cache. Failures are caught inside that callback and shown
  // as an alert.
  const cancel = async (document: StockDocument) => {
    // The card keeps its button until the list is read again: a tap meanwhile must not cancel twice.
    const question = { title: CANCEL_TEXTS.title, message: CANCEL_TEXTS.message, cancelText: CANCEL_TEXTS.keep, confirmText: CANCEL_TEXTS.confirm, destructive: true };
    await cancelling.ask(question, async () => {
      try {
        // The cache and the success message wait for this answer: a refused cancel jumps to the
        // catch and leaves the lists as they were.
        await stockDocumentsApi.cancel(document.id, {});
        // Keys match by prefix, which lets one root key reach cached lists of other pages and
        // types besides the one on screen.
        void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.stockDocumentsRoot });
        // Cancelling reverses the stock changes, so product data read earlier may show old stock.
        void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.products });
        showSuccess(CANCEL_TEXTS.done);
      } catch (error) {
        showError(errorMessageOr(error, CANCEL_TEXTS.failed));
      }
    });
  };

  // Without data the fallbacks give an empty page and a count of 0. After a failed refetch the
  // older rows are still here, but the error view below takes precedence over them.
  const rows = listQuery.data?.rows ?? [];
  const totalCount = listQuery.data?.totalCount ?? 0;
  // The pager is drawn only above one page, so a total count of 0 leaves it out even if the answer
  // held rows.
  const totalPages = totalPagesOf(totalCount, pageSize);

  // Pending is checked first, then the error, and the list comes last, so "Stok Fişi Yok" cannot
  // stand in for a failed read. A page or chip without a cached answer shows the spinner again,
  // since its key has no data yet.
  return (
    <View testID="stock-documents" style={styles.screen}>
      <View>
        <ChipRow
          kind="single"
          accessibilityLabel="Fiş Türü"
          choices={TYPE_CHOICES}
          value={String(documentType ?? '')}
          onChange={(key) => {
            // The row reports a string key, so the chip is looked up to get its number or null
            // back: "10" gives 10 and "" gives null, where Number("") would give 0. A key that
            // matches no chip changes nothing.
            const chip = TYPE_CHIPS.find((entry) => String(entry.value ?? '') === key);
            if (chip) onDocumentType(chip.value);
          }}
          look={TYPE_LOOK}
          contentContainerStyle={styles.chips}
        />
      </View>
      {listQuery.isPending ? (
        <LoadingSpinner fullScreen text="Stok fişleri yükleniyor..." />
      ) : listQuery.isError ? (
        <View testID="stock-documents-error" style={styles.failure}>
          <Ionicons name="alert-circle-outline" size={48} color="#dc2626" />
          <Text style={styles.failureTitle}>Stok fişleri yüklenemedi</Text>
          <Text style={stockStyles.muted}>{errorMessageOr(listQuery.error, 'Bir hata oluştu')}</Text>
          <Pressable accessibilityRole="button" onPress={() => void listQuery.refetch()} style={stockStyles.secondaryButton}>
            <Text style={stockStyles.secondaryButtonText}>Tekrar Dene</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(document) => document.id}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={listQuery.isRefetching} onRefresh={() => void listQuery.refetch()} />}
          renderItem={({ item }) => <DocumentCard document={item} onOpen={() => onOpen(item.id)} onCancel={() => void cancel(item)} />}
          ListEmptyComponent={<EmptyState icon="document-text-outline" title="Stok Fişi Yok" message="Henüz stok fişi oluşturulmamış" />}
          ListFooterComponent={
            totalPages > 1 ? (
              <Pagination page={page} totalPages={totalPages} totalCount={totalCount} pageSize={pageSize} onPageChange={onPage} onPageSizeChange={onPageSize} />
            ) : null
          }
        />
      )}
    </View>
  );
}

/**
 * The test id sits on the outer view, so that a test can look for the text inside one particular
 * badge.
 */
function Badge({ text, colors, testID }: { text: string; colors: BadgeColors; testID?: string }) {
  return (
    <View testID={testID} style={[stockStyles.badge, { backgroundColor: colors.background }]}>
      <Text style={[stockStyles.badgeText, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

/**
 * Keeps no state of its own: the cancel button goes away when the document is read again and
 * canCancel refuses its new status.
 */
function DocumentCard({ document, onOpen, onCancel }: { document: StockDocument; onOpen: () => void; onCancel: () => void }) {
  // null means this origin has no badge, and the row then leaves it out.
  const source = getSourceBadge(document.sourceType);
  // With || an empty supplier name also falls through to the customer; if both are blank the line
  // is not drawn.
  const party = document.supplierName || document.customerName;
  return (
    // "İptal Et" stands beside the card's own press, not inside it.
    <CardFrame
      testID={`document-${document.id}`}
      style={stockStyles.card}
      onPress={onOpen}
      actions={
        canCancel(document) ? (
          <Pressable testID={`document-${document.id}-cancel`} accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
            <Text style={styles.cancelText}>İptal Et</Text>
          </Pressable>
        ) : undefined
      }
    >
      <View style={stockStyles.spread}>
        <Text style={styles.documentNo}>{document.documentNo ?? ''}</Text>
        <Badge text={document.statusName ?? ''} colors={getDocStatusColor(document.status)} />
      </View>
      <View style={stockStyles.row}>
        <Badge text={document.documentTypeName ?? ''} colors={getDocTypeColor(document.documentType)} />
        {source !== null ? <Badge testID={`document-${document.id}-source`} text={source.text} colors={source.colors} /> : null}
        <Text style={stockStyles.muted}>{formatDate(document.documentDate)}</Text>
      </View>
      {party ? <Text style={stockStyles.pickText}>{party}</Text> : null}
      <View style={stockStyles.spread}>
        <Text style={stockStyles.muted}>{cardQuantityText(document)}</Text>
        <Text style={styles.amount}>{formatCurrency(document.totalAmount)}</Text>
      </View>
    </CardFrame>
  );
}

/**
 * Standing below the components is fine because they read it while rendering, after the module has
 * run to its end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  failureTitle: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  documentNo: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  amount: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cancel: { alignSelf: 'flex-start', paddingVertical: 4 },
  cancelText: { color: '#dc2626', fontWeight: '600' },
});

/**
 * The keys must be built just as the component builds its value and its lookup, or no chip would
 * be marked or found: 10 gives "10" and "type-chip-10", null gives "" and "type-chip-all".
 */
const TYPE_CHOICES: readonly ChipChoice[] = TYPE_CHIPS.map((chip) => ({ key: String(chip.value ?? ''), label: chip.label, testID: `type-chip-${chip.value ?? 'all'}` }));
const TYPE_LOOK: ChipLook = { chip: stockStyles.chip, chosenChip: stockStyles.chipOn, label: stockStyles.chipText, chosenLabel: stockStyles.chipTextOn };
