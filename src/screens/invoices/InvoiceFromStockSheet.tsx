/*
 * Renders a full-screen form that turns one stock document into an invoice. Three queries feed it:
 * the documents on offer, the parties of the side being billed, and the detail of the chosen
 * document. What the user enters lives in one form object, changed through functional updates,
 * with the field rules kept in helpers from ./invoiceFromStock. Choosing a document stores its id,
 * which enables both the detail query and the save button. Saving builds the body, posts it, marks
 * the affected caches stale and closes the sheet. The party picker is a second modal inside the
 * first and reports its choice back to the same form.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { customersApi } from '../../backend/api/customersApi';
import { invoicesApi } from '../../backend/api/invoicesApi';
import { stockDocumentsApi } from '../../backend/api/stockDocumentsApi';
import { suppliersApi } from '../../backend/api/suppliersApi';
import { errorMessageOr } from '../../backend/errorText';
import { InvoiceFormKeys, InvoiceQueryKeys } from '../../backend/queryKeys/invoiceKeys';
import { DateField, FormField, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { FlatList } from '../../components/screenViews';
import { SearchBox } from '../../components/SearchBox';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { useStableCallback } from '../../components/useStableCallback';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import {
  buildCreateBody,
  clearParty,
  countLine,
  CREATE_TEXTS,
  createKindOf,
  documentPageOf,
  documentPartyLine,
  DOCUMENTS_FETCHED,
  editAddress,
  filterDocuments,
  filterParties,
  readCustomerParties,
  readSupplierParties,
  handlePartyChange,
  handleStockDocumentChange,
  hasParty,
  PARTIES_FETCHED,
  partyLabelOf,
  readStockDocument,
  readStockDocuments,
  resetCreateForm,
  sheetTitleOf,
  STOCK_DOCUMENT_CONFIRMED,
  type AddressField,
  type CreateForm,
  type Party,
  type StockDocument,
  type StockDocumentLine,
} from './invoiceFromStock';
import { invoiceStyles as s, LineCard, TotalRow } from './invoiceParts';
import { formatCurrency, formatDay, type InvoiceKind } from './invoiceRecords';

export interface InvoiceFromStockSheetProps {
  /**
   * Decides which document type is asked for, whether customers or suppliers are loaded, and the
   * titles shown.
   */
  kind: InvoiceKind;
  /** Hides the sheet; the screen mounts it afresh at the next opening, so the form starts reset. */
  onClose: () => void;
}

/** "Yeni Satış/Alış Faturası": an invoice the backend makes from one confirmed, not yet invoiced stock document. */
const NO_DOCUMENTS: readonly StockDocument[] = [];

/**
 * Relies on a fresh mount per opening. The form is created once, so a change of kind on a mounted
 * sheet would switch the queries and titles but keep everything entered, a chosen document
 * included.
 */
export function InvoiceFromStockSheet({ kind, onClose }: InvoiceFromStockSheetProps) {
  const queryClient = useQueryClient();
  const createKind = createKindOf(kind);
  const side = kind.party;
  // Passed as a function so that the reset form is built on the first render only.
  const [form, setForm] = useState<CreateForm>(() => resetCreateForm());
  // Holds only whether the picker shows; its search text is part of the form, as pickerSearch.
  const [pickerOpen, setPickerOpen] = useState(false);
  // The busy flag drives the spinner and the disabled state of the save button, and run wraps the
  // whole save, from building the body to closing the sheet.
  const { busy: saving, run } = useSingleFlight();

  // The server narrows by type, status and isInvoiced, and a single request asks for
  // DOCUMENTS_FETCHED rows. Searching and paging then work on that answer alone, without another
  // read.
  const documents = useQuery({
    queryKey: InvoiceFormKeys.documents(createKind.documentType),
    queryFn: () => stockDocumentsApi.getAll({ documentType: createKind.documentType, status: STOCK_DOCUMENT_CONFIRMED, isInvoiced: false, pageSize: DOCUMENTS_FETCHED }),
    select: readStockDocuments,
  });
  // One query serves both sides. The key, the call and the reader must switch together on side;
  // otherwise an answer cached under one side's key would be read as the other's records.
  const parties = useQuery({
    queryKey: side === 'customer' ? InvoiceFormKeys.customers : InvoiceFormKeys.suppliers,
    queryFn: () => (side === 'customer' ? customersApi.getAll({ pageSize: PARTIES_FETCHED }) : suppliersApi.getAll({ pageSize: PARTIES_FETCHED })),
    select: side === 'customer' ? readCustomerParties : readSupplierParties,
  });
  const chosenId = form.stockDocumentId;
  // Runs only once a document is chosen; the fallbacks after ?? merely satisfy the types while the
  // query is disabled. A disabled query without data also counts as pending, which is why the
  // section with the document's lines tests chosenId before chosen.isPending. The other way round,
  // it would show a spinner with nothing loading.
  const chosen = useQuery({
    queryKey: InvoiceFormKeys.document(chosenId ?? ''),
    queryFn: () => stockDocumentsApi.getById(chosenId ?? ''),
    select: readStockDocument,
    enabled: chosenId !== null,
  });

  // The shared constant keeps one identity while there is no answer; a literal [] here would be a
  // new array at each render and defeat the memo below.
  const documentList = documents.data ?? NO_DOCUMENTS;
  // Until the parties arrive this is empty, so a document can already be chosen at a moment when
  // there is no party list to look in.
  const partyList = parties.data ?? [];
  // Filtered once per answer and search, not again for each keystroke elsewhere in the form.
  const filtered = useMemo(() => filterDocuments(documentList, form.documentSearch), [documentList, form.documentSearch]);
  // Rows, page number and page count all come from the filtered list. The previous and next
  // buttons step from page.page, not from form.documentPage, so they go on from the page actually
  // shown.
  const page = documentPageOf(filtered, form.documentPage);

  // onClose is reached after a successful creation only. Both early returns leave the sheet
  // mounted, so everything entered is still there for another try.
  const save = () =>
    run(async () => {
      // A null body means there is no document to invoice. The save button is already disabled in
      // that case, so this alert is a second barrier.
      const body = buildCreateBody(form, side);
      if (body === null) {
        showAlert('Uyarı', CREATE_TEXTS.noDocument);
        return;
      }
      // The try covers the request alone. If the steps after it were inside too, an error thrown
      // there would be reported as a failed creation although the invoice exists.
      try {
        await invoicesApi.createFromStockDocument(body);
      } catch (error) {
        showError(errorMessageOr(error, CREATE_TEXTS.createFailed));
        return;
      }
      showSuccess(CREATE_TEXTS.created);
      // Neither invalidation is awaited: the sheet closes at once and the refetches go on in the
      // background.
      void queryClient.invalidateQueries({ queryKey: InvoiceQueryKeys.root });
      // The document just used no longer meets isInvoiced: false, so a list left in the cache
      // could offer it again at the next opening.
      void queryClient.invalidateQueries({ queryKey: InvoiceFormKeys.documentsRoot });
      onClose();
    });

  // Curried to give each address field its own handler: setAddress('city') returns a function that
  // takes the typed text and passes it through editAddress instead of writing the field directly.
  const setAddress = (field: AddressField) => (text: string) => setForm((current) => editAddress(current, field, text));
  // The condition saving || chosenId === null appears three times, for the accessibility state,
  // the press itself and the dimming. A new reason to block saving has to go into all three, or
  // the button will look and behave differently.
  const footer = (
    <View style={s.row}>
      <Pressable testID="invoice-create-cancel" accessibilityRole="button" onPress={onClose} style={[s.secondary, s.grow]}>
        <Text style={s.secondaryText}>İptal</Text>
      </Pressable>
      <Pressable
        testID="invoice-create-save"
        accessibilityRole="button"
        aria-disabled={saving || chosenId === null}
        disabled={saving || chosenId === null}
        onPress={() => void save()}
        style={[s.primary, s.grow, (saving || chosenId === null) && s.dimmed]}
      >
        {saving ? <ActivityIndicator size="small" color="#ffffff" /> : null}
        <Text style={s.primaryText}>Faturayı Kaydet</Text>
      </Pressable>
    </View>
  );

  // The document list tries its states in order: failed, loading, none at all, none matching,
  // rows. "None at all" must come before "none matching", because an empty list also filters to
  // nothing and would be reported as a missed search. The search box depends on documentList and
  // not on filtered, so a search without hits does not remove the very box needed to change it.
  // Each change of the search text also goes back to page 1, since the old page number belonged to
  // another result.
  return (
    <Modal visible fullScreen title={sheetTitleOf(createKind)} onClose={onClose} footer={footer}>
      <View testID="invoice-create" style={s.section}>
        <Text style={s.sectionTitle}>Stok Fişi Seçin *</Text>
        {documentList.length > 0 ? (
          <View style={s.searchRow}>
            <View style={s.grow}>
              <SearchBox
                testID="invoice-create-document-search"
                placeholder="Fiş no, tarih, tedarikçi/müşteri ara..."
                value={form.documentSearch}
                onChangeText={(documentSearch) => setForm((current) => ({ ...current, documentSearch, documentPage: 1 }))}
              />
            </View>
            {form.documentSearch !== '' ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Aramayı temizle" onPress={() => setForm((current) => ({ ...current, documentSearch: '', documentPage: 1 }))} style={s.iconButton}>
                <Ionicons name="close-circle" size={20} color="#9ca3af" />
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {failedWithoutAnswer(documents) ? (
          <ErrorView message={errorMessageOr(documents.error, 'Stok fişleri yüklenemedi')} onRetry={() => void documents.refetch()} />
        ) : documents.isPending ? (
          <LoadingSpinner size="small" />
        ) : documentList.length === 0 ? (
          <Text style={s.muted}>Faturası kesilmemiş stok fişi bulunamadı</Text>
        ) : filtered.length === 0 ? (
          <Text style={s.muted}>Aramayla eşleşen stok fişi bulunamadı</Text>
        ) : (
          <>
            <Text testID="invoice-create-count" style={s.muted}>
              {countLine(page)}
            </Text>
            <SelectableGroup kind="single" accessibilityLabel="Stok fişi">
              {/* bounded: one page of documents, DOCUMENTS_PAGE_SIZE (10) */}
              {page.rows.map((document) => {
                // Compared by id, so the mark returns whenever the document's page is shown again.
                // Searching and paging leave stockDocumentId alone, which means the chosen
                // document can be out of sight and still be the one invoiced.
                const selected = document.id === chosenId;
                return (
                  <SelectableCell
                    key={document.id}
                    kind="single"
                    on={selected}
                    testID={`invoice-create-document-${document.id}`}
                    onPress={() => setForm((current) => handleStockDocumentChange(current, side, document.id, documentList, partyList))}
                    style={[s.block, selected && { borderColor: '#8b5cf6', backgroundColor: '#f5f3ff' }]}
                  >
                    <View style={s.spread}>
                      <Text style={s.number}>{document.documentNo}</Text>
                      <Text style={s.strong}>{formatCurrency(document.totalAmount)}</Text>
                    </View>
                    <Text style={s.muted}>{documentPartyLine(document)}</Text>
                  </SelectableCell>
                );
              })}
            </SelectableGroup>
            {page.pageCount > 1 ? (
              <View style={s.spread}>
                <Pressable
                  testID="invoice-create-previous"
                  accessibilityRole="button"
                  aria-disabled={page.page <= 1}
                  disabled={page.page <= 1}
                  onPress={() => setForm((current) => ({ ...current, documentPage: page.page - 1 }))}
                  style={[s.secondary, page.page <= 1 && s.dimmed]}
                >
                  <Text style={s.secondaryText}>Önceki</Text>
                </Pressable>
                <Text style={s.muted}>{`${page.page} / ${page.pageCount}`}</Text>
                <Pressable
                  testID="invoice-create-next"
                  accessibilityRole="button"
                  aria-disabled={page.page >= page.pageCount}
                  disabled={page.page >= page.pageCount}
                  onPress={() => setForm((current) => ({ ...current, documentPage: page.page + 1 }))}
                  style={[s.secondary, page.page >= page.pageCount && s.dimmed]}
                >
                  <Text style={s.secondaryText}>Sonraki</Text>
                </Pressable>
              </View>
            ) : null}
          </>
        )}

        <Text style={s.sectionTitle}>Fatura Bilgileri</Text>
        <DateField label="Fatura Tarihi" required allowClear placeholder="YYYY-MM-DD" value={form.invoiceDate} onChange={(invoiceDate) => setForm((current) => ({ ...current, invoiceDate }))} />
        <DateField label="Vade Tarihi" allowClear placeholder="YYYY-MM-DD" value={form.dueDate} onChange={(dueDate) => setForm((current) => ({ ...current, dueDate }))} />
        <FormField
          testID="invoice-create-description"
          label="Açıklama"
          placeholder="Fatura açıklaması..."
          value={form.description}
          onChangeText={(description) => setForm((current) => ({ ...current, description }))}
        />

        <Text style={s.sectionTitle}>{createKind.addressTitle}</Text>
        <Text style={s.muted}>{createKind.partyLabel}</Text>
        <View style={s.searchRow}>
          <Pressable
            testID="invoice-create-party"
            accessibilityRole="button"
            onPress={() => {
              // The search text outlives the picker because it sits in the form. Clearing it
              // before opening makes the picker start with the full list.
              setForm((current) => ({ ...current, pickerSearch: '' }));
              setPickerOpen(true);
            }}
            style={[s.secondary, s.grow]}
          >
            <Text style={s.secondaryText}>{partyLabelOf(form, side, partyList)}</Text>
          </Pressable>
          {hasParty(form, side) ? (
            <Pressable testID="invoice-create-party-clear" accessibilityRole="button" accessibilityLabel="Seçimi temizle" onPress={() => setForm((current) => clearParty(current, side))} style={s.iconButton}>
              <Ionicons name="close-circle" size={22} color="#9ca3af" />
            </Pressable>
          ) : null}
        </View>
        <FormField testID="invoice-create-city" label="İl" placeholder="İl..." value={form.city} onChangeText={setAddress('city')} />
        <FormField testID="invoice-create-district" label="İlçe" placeholder="İlçe..." value={form.district} onChangeText={setAddress('district')} />
        <FormField testID="invoice-create-postal" label="Posta Kodu" placeholder="34000" value={form.postalCode} onChangeText={setAddress('postalCode')} />
        <FormField testID="invoice-create-country" label="Ülke Kodu" placeholder="TR" maxLength={2} autoCapitalize="characters" value={form.countryCode} onChangeText={setAddress('countryCode')} />
        <FormField testID="invoice-create-address" label="Adres" placeholder="Tam adres..." multiline numberOfLines={3} value={form.address} onChangeText={setAddress('address')} />

        <Text style={s.sectionTitle}>Stok Fişi Kalemleri</Text>
        {chosenId === null ? (
          <View style={[s.block, { borderStyle: 'dashed', borderColor: '#d1d5db' }]}>
            <Text style={s.muted}>Fatura oluşturmak için yukarıdan bir stok fişi seçin</Text>
          </View>
        ) : chosen.isPending ? (
          <LoadingSpinner size="small" />
        ) : failedWithoutAnswer(chosen) ? (
          <ErrorView message={errorMessageOr(chosen.error, 'Stok fişi detayı yüklenemedi')} onRetry={() => void chosen.refetch()} />
        ) : chosen.data === null || chosen.data === undefined ? (
          <Text style={s.muted}>Stok fişi detayı yüklenemedi</Text>
        ) : (
          <View testID="invoice-create-document-detail" style={s.section}>
            <View style={s.spread}>
              <View>
                <Text style={s.number}>{chosen.data.documentNo}</Text>
                <Text style={s.muted}>{formatDay(chosen.data.documentDate)}</Text>
              </View>
              {chosen.data.documentTypeName !== '' ? <Text style={s.badgeText}>{chosen.data.documentTypeName}</Text> : null}
            </View>
            {chosen.data.supplierName !== '' ? <Text style={s.muted}>{`Tedarikçi: ${chosen.data.supplierName}`}</Text> : null}
            {chosen.data.customerName !== '' ? <Text style={s.muted}>{`Müşteri: ${chosen.data.customerName}`}</Text> : null}
            <FramedList data={chosen.data.lines} keyExtractor={documentLineKey} renderItem={renderDocumentLine} initialNumToRender={FIRST_LINES} style={lineFrame.list} />
            <View style={s.block}>
              <TotalRow label="Ara Toplam:" value={formatCurrency(chosen.data.subTotal)} />
              <TotalRow label="İskonto:" value={`-${formatCurrency(chosen.data.totalDiscount)}`} />
              <TotalRow label="KDV:" value={`+${formatCurrency(chosen.data.totalVat)}`} />
              <TotalRow label="Genel Toplam:" value={formatCurrency(chosen.data.totalAmount)} strong />
            </View>
          </View>
        )}
      </View>
      {pickerOpen ? (
        <PartyPicker
          title={createKind.pickerTitle}
          parties={partyList}
          failed={failedWithoutAnswer(parties)}
          onRetry={() => void parties.refetch()}
          search={form.pickerSearch}
          onSearch={(pickerSearch) => setForm((current) => ({ ...current, pickerSearch }))}
          onChoose={(party) => {
            // The form update and the closing happen in one handler, so React draws them together
            // and the sheet reappears with the party already named.
            setForm((current) => handlePartyChange(current, side, party.id, partyList));
            setPickerOpen(false);
          }}
          onClose={() => setPickerOpen(false)}
        />
      ) : null}
    </Modal>
  );
}

// The document lines the sheet's frame shows at once.
const FIRST_LINES = 6;
/**
 * The index is added so that lines sharing an id still get distinct keys: two lines with id "a" at
 * positions 0 and 1 give "a-0" and "a-1".
 */
const documentLineKey = (line: StockDocumentLine, index: number) => `${line.id}-${index}`;

/** One line of the chosen document; drawn again only when its record changes. */
const DocumentLineRow = memo(function DocumentLineRow({ line }: { line: StockDocumentLine }) {
  return <LineCard line={line} />;
});

/**
 * Kept at module level so its identity never changes. The sheet renders again on each keystroke,
 * and an inline function would give the list a new renderItem every time.
 */
const renderDocumentLine: ListRenderItem<StockDocumentLine> = ({ item }) => <DocumentLineRow line={item} />;

/**
 * Limits the height whatever the number of lines, so the totals beneath a long document stay near.
 */
const lineFrame = StyleSheet.create({ list: { maxHeight: 360 } });

/**
 * The picker keeps no state of its own: the list, the search text and the failure flag come from
 * the sheet, and changes go back through the callbacks.
 */
interface PartyPickerProps {
  title: string;
  /**
   * The whole list; narrowing it by search is done inside the picker.
   */
  parties: readonly Party[];
  /**
   * Replaces the list with an error view and a retry, while the search box stays.
   */
  failed: boolean;
  onRetry: () => void;
  search: string;
  onSearch: (text: string) => void;
  onChoose: (party: Party) => void;
  onClose: () => void;
}

// A phone's screen of parties at once; the rest follows in batches as the list scrolls.
const FIRST_PARTIES = 14;
/**
 * Unlike documentLineKey this has no index part, so party ids must be unique within the list.
 */
const partyKey = (party: Party) => party.id;

/**
 * Typing travels up through onSearch into the sheet's form and comes back as search, so each
 * keystroke renders both the sheet and this picker. The memo, the stable callback and the memoised
 * rows below keep that cheap for a long list.
 */
function PartyPicker({ title, parties, failed, onRetry, search, onSearch, onChoose, onClose }: PartyPickerProps) {
  // Filters again only when the list or the text changes, not for other renders of the sheet.
  const shown = useMemo(() => filterParties(parties, search), [parties, search]);
  // The sheet passes a new onChoose at each render. Letting renderParty depend on this wrapper
  // instead keeps the rows from being redrawn for that reason alone.
  const choose = useStableCallback(onChoose);
  const renderParty = useCallback<ListRenderItem<Party>>(({ item }) => <PartyRow party={item} onChoose={choose} />, [choose]);
  return (
    <Modal visible fullScreen noScroll title={title} onClose={onClose}>
      <View testID="invoice-party-picker" style={[s.section, s.grow]}>
        <View style={s.searchRow}>
          <View style={s.grow}>
            <SearchBox testID="invoice-party-search" placeholder="Ara..." value={search} onChangeText={onSearch} />
          </View>
          {search !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Aramayı temizle" onPress={() => onSearch('')} style={s.iconButton}>
              <Ionicons name="close-circle" size={20} color="#9ca3af" />
            </Pressable>
          ) : null}
        </View>
        {failed ? (
          <ErrorView message="Liste yüklenemedi" onRetry={onRetry} />
        ) : (
          // The parties grow with the business: windowed, each row memoised on its party.
          <FlatList data={shown} keyExtractor={partyKey} renderItem={renderParty} initialNumToRender={FIRST_PARTIES} keyboardShouldPersistTaps="handled" />
        )}
      </View>
    </Modal>
  );
}

/**
 * The memo compares party and onChoose by identity, so it helps only while both stay the same
 * objects between renders. The press hands back the whole party, and an empty detail leaves out
 * its line.
 */
const PartyRow = memo(function PartyRow({ party, onChoose }: { party: Party; onChoose: (party: Party) => void }) {
  return (
    <Pressable testID={`invoice-party-${party.id}`} accessibilityRole="button" onPress={() => onChoose(party)} style={s.block}>
      <Text style={s.value}>{party.name}</Text>
      {party.detail !== '' ? <Text style={s.muted}>{party.detail}</Text> : null}
    </Pressable>
  );
});
