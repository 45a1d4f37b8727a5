/*
 * Holds the state of the stock screen and shows one tab at a time under a row of tab chips. A tab
 * is unmounted when it is left, so page, filter and forms live here and outlast the change.
 * Purchase and sale work on one shared document form, which is adapted whenever either of them is
 * opened. A successful save resets the form it came from and returns to the documents, while the
 * document detail stays mounted beside the tabs and follows the open id.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChipRow, type ChipChoice, type ChipLook } from '../../components';
import { AdjustmentTab } from './AdjustmentTab';
import { DocumentEntryTab } from './DocumentEntryTab';
import { emptyAdjustmentForm, type AdjustmentForm } from './stockAdjustmentRules';
import { StockDocumentDetail } from './StockDocumentDetail';
import { StockDocumentsTab } from './StockDocumentsTab';
import { documentForTab, EMPTY_CURRENCY_TEXTS, emptyDocumentForm, type CurrencyTexts, type DocumentForm } from './stockEntryRules';
import { DOCUMENTS_PAGE_SIZE } from './stockListRules';
import { STOCK_ACCENT } from './stockStyles';
import { useStockLists } from './useStockLists';

export type StockTab = 'documents' | 'purchase' | 'sale' | 'adjustment';

/**
 * The order here is the order of the chips; each key also ends up in a test id.
 */
const TABS: readonly { key: StockTab; label: string }[] = [
  { key: 'documents', label: 'Stok Fişleri' },
  { key: 'purchase', label: 'Satın Alımı Yap' },
  { key: 'sale', label: 'Satışı Yap' },
  { key: 'adjustment', label: 'Düzeltme' },
];
const TAB_CHOICES: readonly ChipChoice[] = TABS.map(({ key, label }) => ({ key, label, testID: `stock-tab-${key}` }));

const CLOSED_SECTIONS = { warehouse: false, currency: false };

/** The route "StockMovements": the stock documents, and entering purchases, sales and adjustments. */
export function StockMovementsScreen() {
  // Called here and not in the tabs, so both entry tabs and the detail share one set of lists.
  const lists = useStockLists();
  const [tab, setTab] = useState<StockTab>('documents');
  // Pages count from 1.
  const [page, setPage] = useState(1);
  const [pageSize, setPageSize] = useState(DOCUMENTS_PAGE_SIZE);
  const [documentType, setDocumentType] = useState<number | null>(null);
  // null means no document is open. The detail's onForget clears the id only if it is still the
  // same one, so a late call for an earlier document cannot close a newer one.
  const [openDocumentId, setOpenDocumentId] = useState<string | null>(null);
  // The defaults are the local day when the screen opens, and again after every save.
  const [documentForm, setDocumentForm] = useState<DocumentForm>(() => emptyDocumentForm());
  const [currency, setCurrency] = useState<CurrencyTexts>(EMPTY_CURRENCY_TEXTS);
  const [sectionsOpen, setSectionsOpen] = useState(CLOSED_SECTIONS);
  const [adjustmentForm, setAdjustmentForm] = useState<AdjustmentForm>(() => emptyAdjustmentForm());

  // Both updates land in one render, so the entry tab never draws with a form still set for the
  // other kind. Going to the documents or the adjustment leaves the form alone, and a half-entered
  // purchase is still there on return.
  const handleTabChange = (next: StockTab) => {
    setTab(next);
    if (next === 'purchase' || next === 'sale') setDocumentForm((form) => documentForTab(form, next));
  };

  // The three states belong to one entry and are reset together; otherwise an old rate or an open
  // section would carry over into the next document.
  const resetDocumentForm = () => {
    setDocumentForm(emptyDocumentForm());
    setCurrency(EMPTY_CURRENCY_TEXTS);
    setSectionsOpen(CLOSED_SECTIONS);
  };

  return (
    <View testID="stock-movements-screen" style={styles.screen}>
      <View style={styles.tabBar}>
        <ChipRow
          kind="tabs"
          choices={TAB_CHOICES}
          value={tab}
          onChange={(key) => handleTabChange(TABS.find((entry) => entry.key === key)?.key ?? tab)}
          look={TAB_LOOK}
          contentContainerStyle={styles.tabs}
        />
      </View>

      {tab === 'documents' ? (
        <StockDocumentsTab
          page={page}
          pageSize={pageSize}
          documentType={documentType}
          onPage={setPage}
          onPageSize={(size) => {
            // Size and page change in one render, so no read goes out for the new size with the
            // old page. With 60 documents, page 3 exists at 20 a page but not at 50.
            setPageSize(size);
            setPage(1);
          }}
          onDocumentType={(type) => {
            // A narrower type may have fewer pages than the list shown before, hence the same
            // return to page 1.
            setDocumentType(type);
            setPage(1);
          }}
          onOpen={setOpenDocumentId}
        />
      ) : null}
      {tab === 'purchase' || tab === 'sale' ? (
        <DocumentEntryTab
          tab={tab}
          form={documentForm}
          onFormChange={setDocumentForm}
          currency={currency}
          onCurrencyChange={setCurrency}
          sectionsOpen={sectionsOpen}
          onSectionsOpen={setSectionsOpen}
          lists={lists}
          onSaved={() => {
            // Runs after a successful save; a refused one keeps the form and the tab as they are.
            resetDocumentForm();
            setTab('documents');
          }}
        />
      ) : null}
      {tab === 'adjustment' ? (
        <AdjustmentTab
          form={adjustmentForm}
          onFormChange={setAdjustmentForm}
          lists={lists}
          onSaved={() => {
            // Clears the adjustment alone, so a purchase or sale begun earlier is kept.
            setAdjustmentForm(emptyAdjustmentForm());
            setTab('documents');
          }}
        />
      ) : null}

      <StockDocumentDetail documentId={openDocumentId} onForget={(documentId) => setOpenDocumentId((current) => (current === documentId ? null : current))} lists={lists} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  tabBar: { backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e7eb' },
  tabs: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  tab: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, backgroundColor: '#f3f4f6' },
  tabOn: { backgroundColor: STOCK_ACCENT },
  tabText: { fontSize: 14, fontWeight: '600', color: '#374151' },
  tabTextOn: { color: '#ffffff' },
});

/**
 * Must stay below the styles, because it reads them while the module loads; the component needs it
 * only when it renders.
 */
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabOn, label: styles.tabText, chosenLabel: styles.tabTextOn };
