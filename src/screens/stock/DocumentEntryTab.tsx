/*
 * Draws the entry form for a stock document, either a purchase or a sale, and sends it. The draft,
 * the currency texts and the open sections belong to the parent; this component keeps only the
 * pickers' state and the tracking of a running save. Edits go through the entry rules, which
 * return a new form or new currency texts, and the parent's next props redraw the lines and
 * totals. A save checks the draft, builds one request from form and currency, sends it under a
 * repeat key, marks documents and products stale and then calls onSaved.
 */
import Ionicons from '../../components/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { ScrollView } from '../../components/screenViews';
import { stockDocumentsApi } from '../../backend/api/stockDocumentsApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { DateField, FormField } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FramedList } from '../../components/FramedList';
import { SelectableCell, SelectableGroup } from '../../components/SelectableCell';
import { useStableCallback } from '../../components/useStableCallback';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useRepeatKeys } from '../../components/useRepeatKeys';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import { formatTrNumber } from '../../services/money';
import { ProductPicker } from './ProductPicker';
import { calculateDocumentTotals, calculateLineTotal, formatCurrency, type StockDocumentCreateRequest } from './stockDocuments';
import {
  addProductToDocument,
  buildDocumentRequest,
  defaultWarehouseName,
  documentSaveError,
  documentSaveHint,
  ENTRY_TEXTS,
  handleMobileEurPriceChange,
  handleMobileEurRateChange,
  handleMobileUsdPriceChange,
  handleMobileUsdRateChange,
  pickerSuppliers,
  removeLineFromDocument,
  updateLineText,
  type CurrencyTexts,
  type DocumentForm,
  type DocumentFormLine,
  LINE_FIELD_LABELS,
  type LineNumberField,
  type StockSupplier,
} from './stockEntryRules';
import { StockPickerSheet, type PickerRow } from './StockPickerSheet';
import { STOCK_ACCENT, stockStyles } from './stockStyles';
import type { StockLists } from './useStockLists';
import { iconTouchSlop } from '../../components/touchTarget';

/**
 * A shared empty list keeps one reference while the query has no data. An inline [] would differ
 * on each render and make the supplier rows below recompute each time.
 */
const NO_SUPPLIERS: StockSupplier[] = [];
/**
 * Serves the warehouse choices in the same way; its type is taken from the hook's data, so it
 * follows any change made there.
 */
const NO_WAREHOUSES: NonNullable<StockLists['warehouses']['data']> = [];

/**
 * Both kinds of document use the same props. The form changes through an update function, while
 * currency and sectionsOpen are replaced by whole new values computed from the ones last rendered.
 */
interface DocumentEntryTabProps {
  tab: 'purchase' | 'sale';
  form: DocumentForm;
  onFormChange: (update: (form: DocumentForm) => DocumentForm) => void;
  currency: CurrencyTexts;
  onCurrencyChange: (currency: CurrencyTexts) => void;
  /**
   * Both flags travel in one object, so a toggle must spread the current one: opening the currency
   * section with { currency: true } alone would drop the warehouse flag.
   */
  sectionsOpen: { warehouse: boolean; currency: boolean };
  onSectionsOpen: (open: { warehouse: boolean; currency: boolean }) => void;
  lists: StockLists;
  /** After a save: the form is reset and the documents tab shown. */
  onSaved: () => void;
}

/** "Satın Alımı Yap" and "Satışı Yap": one shared document; the tab decides its kind. */
// The rows the open section shows at once; the rest follow as it scrolls.
const FIRST_WAREHOUSES = 8;

/**
 * An empty id stands for the default warehouse, the entry put before the real ones. It is stored
 * in form.warehouseId as it is.
 */
interface WarehouseChoice {
  id: string;
  name: string;
}

/**
 * Gives the default entry a readable key in place of its empty id. The same text ends the row's
 * testID, so that row is 'warehouse-choice-default' and a warehouse with id 'w1' is
 * 'warehouse-choice-w1'.
 */
const warehouseChoiceKey = (choice: WarehouseChoice) => (choice.id === '' ? 'default' : choice.id);

/**
 * memo skips a row whose three props are unchanged. Moving the choice from 'w1' to 'w2' flips
 * chosen on just those two rows. This holds only while the choice objects and onChoose keep their
 * references, which the memoized list and the stable callback in DocumentEntryTab provide.
 */
const WarehouseRow = memo(function WarehouseRow({ choice, chosen, onChoose }: { choice: WarehouseChoice; chosen: boolean; onChoose: (id: string) => void }) {
  return (
    <SelectableCell kind="single" on={chosen} testID={`warehouse-choice-${warehouseChoiceKey(choice)}`} onPress={() => onChoose(choice.id)} style={stockStyles.row}>
      <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={20} color={chosen ? STOCK_ACCENT : '#9ca3af'} />
      <Text style={stockStyles.pickText}>{choice.name}</Text>
    </SelectableCell>
  );
});

/**
 * The tab value picks titles and labels and decides whether a supplier is asked for; the form,
 * lines, totals and save path are common to both kinds. Picker visibility and search texts are
 * local, so they are gone after an unmount while the draft remains with the parent.
 */
export function DocumentEntryTab({ tab, form, onFormChange, currency, onCurrencyChange, sectionsOpen, onSectionsOpen, lists, onSaved }: DocumentEntryTabProps) {
  const queryClient = useQueryClient();
  const [productPickerOpen, setProductPickerOpen] = useState(false);
  const [productSearch, setProductSearch] = useState('');
  const [supplierPickerOpen, setSupplierPickerOpen] = useState(false);
  const [supplierSearch, setSupplierSearch] = useState('');
  const flight = useSingleFlight();
  const keys = useRepeatKeys();

  // A new [] per render does no harm here, since products is not a dependency of any memo in this
  // component. Suppliers and warehouses are, hence their shared empty lists.
  const products = lists.products.data ?? [];
  const suppliers = lists.suppliers.data ?? NO_SUPPLIERS;
  const warehouses = lists.warehouses.data ?? NO_WAREHOUSES;
  const purchase = tab === 'purchase';
  // Derived from the lines on each render and kept in no state, so the totals cannot lag behind a
  // typed quantity or a removed line.
  const totals = calculateDocumentTotals(form.lines);
  // Undefined when no supplier is chosen or the list has not arrived; the button then shows its
  // prompt instead of a name.
  const supplierName = suppliers.find((supplier) => supplier.id === form.supplierId)?.name;
  const defaultName = defaultWarehouseName(warehouses);
  // The default warehouse can be reached by two entries. With defaultName 'Merkez', the first
  // reads 'Varsayılan (Merkez)' and stores '', while the warehouse's own entry reads 'Merkez
  // (Varsayılan)' and stores its id. The memo keeps the choice objects the same between renders,
  // which the memoized rows rely on.
  const warehouseChoices = useMemo(
    () => [{ id: '', name: `Varsayılan (${defaultName})` }, ...warehouses.map((warehouse) => ({ id: warehouse.id, name: `${warehouse.name ?? ''}${warehouse.isDefault === true ? ' (Varsayılan)' : ''}` }))],
    [warehouses, defaultName],
  );
  const chooseWarehouse = useStableCallback((warehouseId: string) => onFormChange((current) => ({ ...current, warehouseId })));
  const chosenWarehouse = form.warehouseId;
  // Changes its reference only when the chosen id or the callback does, so typing elsewhere in the
  // form does not hand the list a new renderer. The list also gets the chosen id as extraData,
  // because the data array itself stays the same when the choice moves.
  const renderWarehouse = useCallback<ListRenderItem<WarehouseChoice>>(
    ({ item }) => <WarehouseRow choice={item} chosen={item.id === chosenWarehouse} onChoose={chooseWarehouse} />,
    [chosenWarehouse, chooseWarehouse],
  );

  // Worked out on each render and shown under the button whenever it is not null, so the user can
  // read it before tapping. It does not block anything: the button is disabled only for an empty
  // document or a running save, and the refusal inside save is a separate check.
  const saveHint = documentSaveHint(form);
  const save = async () => {
    // Asks at the moment of the tap, because flight.busy reaches the button only with a render. A
    // second tap in between ends here, before any validation message.
    if (flight.running()) return;
    const refusal = documentSaveError(form);
    if (refusal !== null) {
      showError(refusal);
      return;
    }
    // Taken from the form and currency of this render, before the flight starts. Text typed while
    // the request is on its way does not change what is sent or what the repeat key is matched
    // with.
    const request: StockDocumentCreateRequest = buildDocumentRequest(form, currency);
    // Errors are caught inside the callback, so a failed request ends the run normally after its
    // message, and the promise that the button discards with void is not rejected by it.
    await flight.run(async () => {
      try {
        // The same document sent again after a failure keeps its key: booked once if the first got through.
        await keys.sending('document', request, (key) => stockDocumentsApi.create({ ...request }, key));
        // The new document belongs in the documents list and its lines change product stock, so
        // both query groups are marked stale. The refetches are not awaited, and the save is
        // finished without them.
        void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.stockDocumentsRoot });
        void queryClient.invalidateQueries({ queryKey: RetailQueryKeys.products });
        // Runs only after create has resolved. On a rejection the catch shows a message instead,
        // and the draft keeps its lines for another try.
        onSaved();
        showSuccess(ENTRY_TEXTS.saved);
      } catch (error) {
        showError(errorMessageOr(error, ENTRY_TEXTS.saveFailed));
      }
    });
  };

  // Keyed on the lines' products, not the lines: typing a quantity keeps the picker's rows as they are.
  const addedKey = form.lines.map((line) => line.productId).join('\u0000');
  // The empty case needs its own branch because ''.split gives [''], which would put an empty id
  // in the set. Lines for 'p1' and 'p2' join into one text and split back into those two ids; as
  // equal texts compare equal, the set keeps its reference until a product is added, removed or
  // moved.
  const addedIds = useMemo(() => new Set(addedKey === '' ? [] : addedKey.split('\u0000')), [addedKey]);
  // Recomputed only when the suppliers, the search text or the chosen id changes, so typing in a
  // line does not rebuild the rows. A null phone becomes undefined, and the row then has no
  // detail.
  const supplierRows = useMemo(
    () =>
      pickerSuppliers(suppliers, supplierSearch).map((supplier): PickerRow => ({
        id: supplier.id,
        title: supplier.name ?? '',
        detail: supplier.phone ?? undefined,
        checked: supplier.id === form.supplierId,
      })),
    [suppliers, supplierSearch, form.supplierId],
  );

  // The warehouse part has three outcomes: an error with a retry when the list failed without an
  // answer, the folding section when there are warehouses, and nothing when the list is empty or
  // still loading. Supplier selection appears for a purchase only. Totals appear once the document
  // has a line, the same condition that enables the save button when no save is running.
  return (
    <ScrollView testID="document-entry" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={stockStyles.title}>{purchase ? 'Stok Girişi (Satın Alma)' : 'Stok Çıkışı (Satış)'}</Text>

      <View style={stockStyles.section}>
        <DateField label="Tarih" required value={form.documentDate} onChange={(documentDate) => onFormChange((current) => ({ ...current, documentDate }))} />
      </View>

      {purchase ? (
        <View style={stockStyles.section}>
          <Text style={stockStyles.label}>Tedarikçi *</Text>
          <Pressable
            testID="supplier-select"
            accessibilityRole="button"
            onPress={() => {
              // Emptied before opening, because closing the sheet without a pick leaves the old
              // text in state and the sheet would open already filtered.
              setSupplierSearch('');
              setSupplierPickerOpen(true);
            }}
            style={stockStyles.pickButton}
          >
            <Ionicons name="business-outline" size={18} color="#6b7280" />
            <Text style={stockStyles.pickText}>{supplierName ?? 'Tedarikçi Seçin'}</Text>
          </Pressable>
        </View>
      ) : null}

      {/* Warehouses that could not be read are not "no warehouses": the choice would silently fall to the default. */}
      {failedWithoutAnswer(lists.warehouses) ? (
        <View style={stockStyles.section}>
          <Text style={stockStyles.label}>{purchase ? 'Giriş Deposu' : 'Çıkış Deposu'}</Text>
          <ErrorView message="Liste yüklenemedi." onRetry={() => void lists.warehouses.refetch()} />
        </View>
      ) : warehouses.length > 0 ? (
        <View style={stockStyles.section}>
          <Pressable
            testID="warehouse-section"
            accessibilityRole="button"
            aria-expanded={sectionsOpen.warehouse}
            onPress={() => onSectionsOpen({ ...sectionsOpen, warehouse: !sectionsOpen.warehouse })}
            style={stockStyles.row}
          >
            <Ionicons name={sectionsOpen.warehouse ? 'chevron-down' : 'chevron-forward'} size={18} color="#374151" />
            <Ionicons name="home-outline" size={18} color="#374151" />
            <Text style={stockStyles.label}>{purchase ? 'Giriş Deposu' : 'Çıkış Deposu'}</Text>
            {!sectionsOpen.warehouse ? <Text style={stockStyles.muted}>{`(Varsayılan: ${defaultName})`}</Text> : null}
          </Pressable>
          {sectionsOpen.warehouse ? (
            <SelectableGroup kind="single" accessibilityLabel="Depo Seçimi" style={styles.radioBox}>
              <Text style={stockStyles.muted}>Depo Seçimi</Text>
              <FramedList
                style={styles.warehouseList}
                data={warehouseChoices}
                keyExtractor={warehouseChoiceKey}
                renderItem={renderWarehouse}
                extraData={form.warehouseId}
                initialNumToRender={FIRST_WAREHOUSES}
                keyboardShouldPersistTaps="handled"
              />
            </SelectableGroup>
          ) : null}
        </View>
      ) : null}

      <View style={stockStyles.section}>
        <View style={stockStyles.spread}>
          <Text style={stockStyles.label}>{`Ürünler (${form.lines.length})`}</Text>
          <Pressable
            testID="add-product"
            accessibilityRole="button"
            onPress={() => {
              // The same reset as for suppliers: the product picker's close handler only hides it,
              // so the last search would still be there.
              setProductSearch('');
              setProductPickerOpen(true);
            }}
            style={[stockStyles.row, styles.addButton]}
          >
            <Ionicons name="add" size={18} color="#ffffff" />
            <Text style={styles.addButtonText}>Ürün Ekle</Text>
          </Pressable>
        </View>
        {form.lines.length === 0 ? (
          <View style={styles.noLines}>
            <Ionicons name="cube-outline" size={40} color="#d1d5db" />
            <Text style={stockStyles.label}>Henüz ürün eklenmedi</Text>
            <Text style={stockStyles.muted}>Yukarıdaki &quot;Ürün Ekle&quot; butonuna tıklayın</Text>
          </View>
        ) : (
          // bounded: the lines entered on one document
          form.lines.map((line, index) => (
            <LineBlock
              key={line.id}
              line={line}
              position={index}
              onText={(field, text) => onFormChange((current) => updateLineText(current, index, field, text))}
              onRemove={() => onFormChange((current) => removeLineFromDocument(current, index))}
            />
          ))
        )}
      </View>

      {form.lines.length > 0 ? (
        <View testID="document-totals" style={[stockStyles.card, styles.totals]}>
          <View style={stockStyles.spread}>
            <Text style={stockStyles.label}>Toplam Miktar:</Text>
            <Text testID="document-total-quantity">{formatTrNumber(totals.totalQuantity)}</Text>
          </View>
          <View style={stockStyles.spread}>
            <Text style={stockStyles.label}>Toplam Tutar:</Text>
            <Text testID="document-total-amount" style={styles.total}>
              {formatCurrency(totals.totalAmount)}
            </Text>
          </View>
        </View>
      ) : null}

      <FormField
        label="Açıklama"
        value={form.description}
        onChangeText={(description) => onFormChange((current) => ({ ...current, description }))}
        placeholder="Açıklama veya not ekleyin"
        multiline
        numberOfLines={2}
      />

      <View style={stockStyles.section}>
        <Pressable
          testID="currency-section"
          accessibilityRole="button"
          aria-expanded={sectionsOpen.currency}
          onPress={() => onSectionsOpen({ ...sectionsOpen, currency: !sectionsOpen.currency })}
          style={stockStyles.row}
        >
          <Ionicons name={sectionsOpen.currency ? 'chevron-down' : 'chevron-forward'} size={18} color="#374151" />
          <Text style={stockStyles.label}>Doviz Bilgileri</Text>
        </Pressable>
        {sectionsOpen.currency ? (
          <View style={styles.currencyGrid}>
            <CurrencyInput label="EUR Kur (1€ = ? ₺)" placeholder="0.00" value={currency.eurRate} onChange={(text) => onCurrencyChange(handleMobileEurRateChange(currency, form.lines, text))} />
            <CurrencyInput label="USD Kur (1$ = ? ₺)" placeholder="0.00" value={currency.usdRate} onChange={(text) => onCurrencyChange(handleMobileUsdRateChange(currency, form.lines, text))} />
            <CurrencyInput label="EUR B. Fiyat (€)" placeholder="0.0000" value={currency.eurPrice} onChange={(text) => onCurrencyChange(handleMobileEurPriceChange(currency, text))} />
            <CurrencyInput label="USD B. Fiyat ($)" placeholder="0.0000" value={currency.usdPrice} onChange={(text) => onCurrencyChange(handleMobileUsdPriceChange(currency, text))} />
          </View>
        ) : null}
      </View>

      <Pressable
        testID="document-save"
        accessibilityRole="button"
        aria-disabled={form.lines.length === 0 || flight.busy}
        disabled={form.lines.length === 0 || flight.busy}
        onPress={() => void save()}
        style={[stockStyles.primaryButton, form.lines.length === 0 && stockStyles.primaryButtonOff]}
      >
        <Text style={stockStyles.primaryButtonText}>{flight.busy ? 'Kaydediliyor...' : 'Stok Fişi Oluştur'}</Text>
      </Pressable>
      {saveHint !== null ? (
        <Text testID="document-save-hint" style={styles.saveHint}>
          {saveHint}
        </Text>
      ) : null}

      <ProductPicker
        visible={productPickerOpen}
        products={products}
        failed={lists.products.isError}
        onRetry={() => void lists.products.refetch()}
        search={productSearch}
        onSearch={setProductSearch}
        addedIds={addedIds}
        onPick={(product) => {
          // Computed outside the update function because the warning has to be read before
          // deciding what to do. The rule therefore works on the form this render saw.
          const result = addProductToDocument(form, product);
          setProductSearch('');
          // With a warning, the draft is not touched and the picker stays open with its search
          // emptied, so another product can be picked at once.
          if (result.warning !== null) {
            showAlert('Uyarı', result.warning);
            return;
          }
          // Replaces the whole form with the finished result and ignores the current one. Calling
          // addProductToDocument again inside the update would leave its warning unread.
          onFormChange(() => result.form);
          setProductPickerOpen(false);
        }}
        onClose={() => setProductPickerOpen(false)}
      />
      <StockPickerSheet
        visible={supplierPickerOpen}
        testID="supplier-picker"
        title="Tedarikçi Seçin"
        searchPlaceholder="Tedarikçi adı ile ara..."
        search={supplierSearch}
        onSearch={setSupplierSearch}
        rows={supplierRows}
        emptyIcon="business-outline"
        emptyText={supplierSearch.trim() !== '' ? 'Tedarikçi bulunamadı' : 'Henüz tedarikçi yok'}
        failed={lists.suppliers.isError}
        onRetry={() => void lists.suppliers.refetch()}
        onPick={(supplierId) => {
          // Stores only the id; the name on the button is looked up in the supplier list at
          // render. Picking closes the sheet, so choosing a different supplier means opening it
          // again.
          onFormChange((current) => ({ ...current, supplierId }));
          setSupplierPickerOpen(false);
          setSupplierSearch('');
        }}
        onClose={() => setSupplierPickerOpen(false)}
      />
    </ScrollView>
  );
}

/**
 * Sets the order of the inputs in a line, and each field name is also the key into line.texts.
 * Placeholders are shown only while a text is empty and put no value in the line: the '18' for
 * vatRate is a hint, not an entered rate.
 */
const LINE_INPUTS: readonly { field: LineNumberField; label: string; placeholder: string }[] = [
  { field: 'quantity', label: LINE_FIELD_LABELS.quantity, placeholder: '0' },
  { field: 'unitPrice', label: LINE_FIELD_LABELS.unitPrice, placeholder: '0' },
  { field: 'discountRate', label: LINE_FIELD_LABELS.discountRate, placeholder: '0' },
  { field: 'vatRate', label: LINE_FIELD_LABELS.vatRate, placeholder: '18' },
];

/**
 * Position counts from zero in test ids and from one on screen: the first line is 'line-0' and
 * reads '#1'. The parent list uses line.id as the key but edits and removes by index, so after the
 * first line is removed, the second becomes 'line-0' while its inputs stay mounted. Inputs hold
 * the typed texts as they are, and the line total is worked out again on each render.
 */
function LineBlock({ line, position, onText, onRemove }: { line: DocumentFormLine; position: number; onText: (field: LineNumberField, text: string) => void; onRemove: () => void }) {
  return (
    <View testID={`line-${position}`} style={stockStyles.card}>
      <View style={stockStyles.spread}>
        <Text style={stockStyles.label}>{`#${position + 1}`}</Text>
        <Text style={[stockStyles.pickText, styles.lineName]} numberOfLines={1}>
          {line.productName}
        </Text>
        <Pressable testID={`line-${position}-remove`} accessibilityRole="button" accessibilityLabel="Kalemi sil" hitSlop={iconTouchSlop(20)} onPress={onRemove}>
          <Ionicons name="trash-outline" size={20} color="#dc2626" />
        </Pressable>
      </View>
      <Text style={stockStyles.muted}>{`Mevcut Stok: ${line.currentStock ?? ''} ${line.unit}`}</Text>
      <View style={styles.lineInputs}>
        {/* bounded: the fixed LINE_INPUTS of a line */}
        {LINE_INPUTS.map(({ field, label, placeholder }) => (
          <View key={field} style={styles.lineInput}>
            <Text style={stockStyles.muted}>{label}</Text>
            <TextInput
              testID={`line-${position}-${field}`}
              accessibilityLabel={`${label} ${position + 1}`}
              keyboardType="decimal-pad"
              placeholder={placeholder}
              value={line.texts[field]}
              onChangeText={(text) => onText(field, text)}
              style={stockStyles.input}
            />
          </View>
        ))}
      </View>
      <View style={stockStyles.spread}>
        <Text style={stockStyles.muted}>Toplam</Text>
        <Text testID={`line-${position}-total`} style={styles.total}>
          {formatCurrency(calculateLineTotal(line))}
        </Text>
      </View>
    </View>
  );
}

/**
 * Holds no text of its own: what is typed goes through a currency rule and comes back as value, so
 * the rule decides what the field shows. The two rate fields also pass the document's lines to
 * their rule, the two price fields do not. The label doubles as the accessibility label, so it
 * must differ between the four inputs.
 */
function CurrencyInput({ label, placeholder, value, onChange }: { label: string; placeholder: string; value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.currencyCell}>
      <Text style={stockStyles.muted}>{label}</Text>
      <TextInput accessibilityLabel={label} keyboardType="decimal-pad" placeholder={placeholder} value={value} onChangeText={onChange} style={stockStyles.input} />
    </View>
  );
}

/**
 * warehouseList needs its maxHeight so that a long list scrolls within the section instead of
 * stretching the page. currencyCell's 47% leaves room for the gap between two cells: on a 360
 * point wide screen the padding leaves 328, two cells take about 308 and the gap 10, so a third
 * cell wraps to the next row.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48 },
  saveHint: { marginTop: 6, fontSize: 12, color: '#b45309', textAlign: 'center' },
  radioBox: { gap: 10, padding: 12, borderRadius: 10, backgroundColor: '#ffffff' },
  warehouseList: { maxHeight: 320 },
  addButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8, backgroundColor: STOCK_ACCENT },
  addButtonText: { color: '#ffffff', fontWeight: '600' },
  noLines: { alignItems: 'center', gap: 6, paddingVertical: 24, borderRadius: 12, backgroundColor: '#ffffff' },
  lineName: { flex: 1 },
  lineInputs: { flexDirection: 'row', gap: 8 },
  lineInput: { flex: 1, gap: 4 },
  totals: { marginTop: 4 },
  total: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  currencyGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  currencyCell: { width: '47%', gap: 4 },
});
