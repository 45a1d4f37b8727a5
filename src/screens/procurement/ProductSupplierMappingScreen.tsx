/*
 * Shows product and supplier mappings as a searchable card list, with a form to create or edit
 * one, a confirmed delete and a price analysis dialog. Data arrives in a chain: the supplier list
 * loads first, and its records then drive the mapping reads, while products load on their own for
 * the picker. The form draft, the record being edited and the open picker are state of the screen,
 * so choosing a record writes into the draft and brings the form back. A successful save or delete
 * invalidates the mappings query, which refills the cards. Cards and picker rows are memoised
 * components that get callbacks with a fixed identity.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, Switch, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { FlatList, ScrollView } from '../../components/screenViews';
import { productSupplierMappingApi } from '../../backend/api/productSupplierMappingApi';
import { productsApi } from '../../backend/api/productsApi';
import { suppliersApi } from '../../backend/api/suppliersApi';
import { errorMessageOr } from '../../backend/errorText';
import { RetailQueryKeys } from '../../backend/queryKeys/retailKeys';
import { EmptyState, LoadingSpinner, Modal } from '../../components';
import { ErrorView } from '../../components/ErrorView';
import { FloatingButton } from '../../components/FloatingButton';
import { useStableCallback } from '../../components/useStableCallback';
import { useConfirmedFlight } from '../../components/useConfirmedFlight';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import {
  buildMappingBody,
  collectMappings,
  deleteQuestion,
  EMPTY_MAPPING_FORM,
  filterMappings,
  filterSuppliers,
  formFromMapping,
  MAPPING_LIMIT_NOTE,
  MAPPING_SUPPLIER_LIMIT,
  mappingFormProblem,
  readPickerList,
  type MappingForm,
  type MappingSupplier,
  type ProductSupplierMapping,
} from './mappingRules';
import { PriceAnalysisModal } from './PriceAnalysisModal';
import { ProcurementPickerModal, type PickerRowProps } from './ProcurementPickerModal';
import { formatCurrency, formatDate } from './procurementRecords';
import { ACCENT, procurementStyles as s } from './procurementStyles';
import { filterProducts, type PickerProduct } from './quoteRequestForm';
import { SearchBox } from '../../components/SearchBox';

// Where the box stood as a card: the list's side margins, a gap under the header.
const SEARCH_PLACE = { marginHorizontal: 12, marginTop: 10 };

/**
 * Both lists are asked for as a single page of this size. The pickers search within the loaded
 * records and send no request for the typed text.
 */
const PICKER_PAGE = { pageSize: 500 };
// One select per list for the screen's life: each answer is read once and keeps its identity.
const readProducts = (body: unknown) => readPickerList<PickerProduct>(body);
/**
 * The records read here serve twice: as the rows of the supplier picker and as the list whose
 * mappings are collected.
 */
const readSuppliers = (body: unknown) => readPickerList<MappingSupplier>(body);
/**
 * Shared fallbacks for queries without data. Writing `?? []` in the component would make a new
 * array on each render and run the memoised filters again for nothing.
 */
const NO_PRODUCTS: PickerProduct[] = [];
const NO_SUPPLIERS: MappingSupplier[] = [];
const NO_MAPPINGS: ProductSupplierMapping[] = [];
const idKey = (entry: { id: string }) => entry.id;

/**
 * The ids and names the price dialog needs, copied from the card when it is pressed. The names
 * already carry their fallback texts, so the dialog is never handed an empty product name.
 */
interface AnalysisTarget {
  productId: string;
  productName: string;
  supplierId?: string;
  supplierName?: string;
}

/** The body of the mappings route: products tied to their suppliers' codes and names. */
export function ProductSupplierMappingScreen() {
  // Needed only to invalidate the mappings after a write; the reads below go through their own
  // hooks.
  const queryClient = useQueryClient();
  const [search, setSearch] = useState('');
  // The draft behind the form. It keeps ids and display names side by side: the names are what the
  // two picker fields show.
  const [form, setForm] = useState<MappingForm>(EMPTY_MAPPING_FORM);
  // Null means the form creates a mapping; a record means it updates that one. The form title, the
  // request and the alert texts all follow from this.
  const [editing, setEditing] = useState<ProductSupplierMapping | null>(null);
  const [formVisible, setFormVisible] = useState(false);
  // At most one picker is open at a time. The form dialog is visible only while this is null, so
  // opening a picker hides the form without touching the draft.
  const [picker, setPicker] = useState<'product' | 'supplier' | null>(null);
  const [productSearch, setProductSearch] = useState('');
  const [supplierSearch, setSupplierSearch] = useState('');
  // Guards saving: its busy flag also dims and disables the save button and changes its text.
  const flight = useSingleFlight();
  const deletion = useConfirmedFlight();
  // The price dialog is mounted only while a target with a non-empty product id is set, so closing
  // it unmounts it and drops whatever state it held.
  const [analysis, setAnalysis] = useState<AnalysisTarget | null>(null);

  // The screen doesn't wait for this query, and its failure doesn't replace the card list. The
  // error and its retry appear inside the product picker instead.
  const products = useQuery({
    queryKey: RetailQueryKeys.productsAllMapping,
    queryFn: () => productsApi.getAll(PICKER_PAGE),
    select: readProducts,
  });
  // The card list depends on this query, so unlike the products its pending and failed states are
  // shown by the whole screen as well as by the picker.
  const suppliers = useQuery({
    queryKey: RetailQueryKeys.suppliersAllMapping,
    queryFn: () => suppliersApi.getAll(PICKER_PAGE),
    select: readSuppliers,
  });
  // Before the first answer and after a failed first load this is the shared empty list, which
  // keeps the mappings query switched off.
  const supplierList = suppliers.data ?? NO_SUPPLIERS;
  // Runs only once there is at least one supplier. With none, the query stays disabled and the
  // cards fall back to the empty list.
  const mappings = useQuery({
    queryKey: RetailQueryKeys.productSupplierMappings,
    // Mappings are read supplier by supplier through the callback, and collectMappings joins the
    // answers into one list. With many suppliers only the first ones are asked, and a note above
    // the list says so.
    queryFn: () => collectMappings(supplierList, (supplierId) => productSupplierMappingApi.getBySupplier(supplierId)),
    enabled: supplierList.length > 0,
  });
  // Returns the promise, so that save and remove can wait for the refetch before they report
  // success.
  const invalidate = () => queryClient.invalidateQueries({ queryKey: RetailQueryKeys.productSupplierMappings });

  // Null opens an empty form for a new mapping. A record fills the draft from its current values,
  // so edits change the draft and not the card until they are saved.
  const openForm = (mapping: ProductSupplierMapping | null) => {
    setEditing(mapping);
    setForm(mapping === null ? EMPTY_MAPPING_FORM : formFromMapping(mapping));
    setFormVisible(true);
  };
  // Clears the draft and the edited record along with hiding the form, so nothing typed for one
  // mapping can reach the next.
  const closeForm = () => {
    setFormVisible(false);
    setEditing(null);
    setForm(EMPTY_MAPPING_FORM);
  };

  const save = async () => {
    // Leaves before the validation, so a second press during a running save neither sends a
    // request nor raises an alert.
    if (flight.running()) return;
    // Null means the draft can be sent. Otherwise the text is shown and the form stays open as it
    // was: an untouched form, for example, gives "Ürün seçin".
    const problem = mappingFormProblem(form);
    if (problem !== null) {
      showAlert('Uyari', problem);
      return;
    }
    await flight.run(async () => {
      // Taken once, before any await, so the body, the success text and the error text agree on
      // whether this was an update.
      const updating = editing !== null;
      try {
        // The flag changes how empty texts are treated. A create leaves them out, while an update
        // sends them as "", which is how clearing a supplier code reaches the server.
        const body = buildMappingBody(form, updating);
        if (editing !== null) await productSupplierMappingApi.update(editing.id, body);
        else await productSupplierMappingApi.create(body);
        // The active mappings query is refetched before the form closes, so the user returns to
        // cards that already had the chance to show the change.
        await invalidate();
        closeForm();
        showAlert('Basarili', updating ? 'Eslestirme guncellendi' : 'Eslestirme olusturuldu');
      } catch (error) {
        // closeForm was not reached when the write failed, so the draft survives and the user can
        // save again.
        showAlert('Hata', errorMessageOr(error, updating ? 'Guncellenemedi' : 'Olusturulamadi'));
      }
    });
  };

  // Takes the question and the work separately: the request belongs to the second argument and
  // runs only after the user agrees.
  const remove = (mapping: ProductSupplierMapping) =>
    deletion.ask({ title: 'Silme Onayı', message: deleteQuestion(mapping), confirmText: 'Sil', destructive: true }, async () => {
      try {
        await productSupplierMappingApi.delete(mapping.id);
        // Same order as in save: refetch first, then the message, so the card is normally gone by
        // the time success is reported.
        await invalidate();
        showAlert('Basarili', 'Eslestirme silindi');
      } catch (error) {
        // Catching here turns a failed delete into an alert; the card stays because the mappings
        // were not invalidated.
        showAlert('Hata', errorMessageOr(error, 'Silinemedi'));
      }
    });

  // Stable for the memoised cards and rows: typing in the form or a search redraws none of them.
  const analyse = useStableCallback((item: ProductSupplierMapping) =>
    setAnalysis({
      productId: item.productId,
      productName: item.product?.name || 'Ürün',
      supplierId: item.supplierId,
      supplierName: item.supplier?.name || 'Tedarikçi',
    }),
  );
  // openForm is created anew on each render, so it can't be handed to the memoised cards directly.
  const edit = useStableCallback((item: ProductSupplierMapping) => openForm(item));
  const drop = useStableCallback((item: ProductSupplierMapping) => void remove(item));
  // Its dependencies keep their identity, so the list gets the same render function across
  // renders. An inline function here would make the list render its items again on each keystroke.
  const renderCard = useCallback<ListRenderItem<ProductSupplierMapping>>(
    ({ item }) => <MappingCard item={item} onAnalyse={analyse} onEdit={edit} onDelete={drop} />,
    [analyse, edit, drop],
  );
  const mappingData = mappings.data ?? NO_MAPPINGS;
  // Filtering happens on the loaded mappings, so the search box sends no request.
  const shown = useMemo(() => filterMappings(mappingData, search), [mappingData, search]);

  // Filtered once per answer or search, never on a keystroke in the form; the rows are drawn only while
  // a picker shows, and a closing picker keeps its list.
  const productData = products.data ?? NO_PRODUCTS;
  const shownProducts = useMemo(() => filterProducts(productData, productSearch), [productData, productSearch]);
  const shownSuppliers = useMemo(() => filterSuppliers(supplierList, supplierSearch), [supplierList, supplierSearch]);
  const pickProduct = useStableCallback((product: PickerProduct) => {
    // Builds on the current draft, so texts typed before the picker was opened are kept. Id and
    // name are set together, or the form would show one product and save another.
    setForm((current) => ({ ...current, productId: product.id, productName: product.name ?? '' }));
    // Closing the picker makes the form visible again. The search is cleared too, so the next
    // opening starts from the full list; leaving the picker without a choice keeps the typed text.
    setPicker(null);
    setProductSearch('');
  });
  const pickSupplier = useStableCallback((supplier: MappingSupplier) => {
    // Same pattern as pickProduct, for the supplier half of the draft.
    setForm((current) => ({ ...current, supplierId: supplier.id, supplierName: supplier.name ?? '' }));
    setPicker(null);
    setSupplierSearch('');
  });

  // A disabled query without data also counts as pending, so without the length check a shop with
  // no suppliers would see the spinner forever. The return has to stay below the hooks, which must
  // run on each render in the same order.
  if (suppliers.isPending || (supplierList.length > 0 && mappings.isPending)) return <LoadingSpinner />;

  // The supplier failure comes first because the mappings depend on that list. The retry button
  // refetches whichever query is chosen here.
  const failed = suppliers.isError ? suppliers : mappings.isError ? mappings : null;

  // Ties the value to the type of its field, so `isPreferred` accepts a boolean and not a text.
  // The functional update keeps changes made in the same batch.
  const set = <K extends keyof MappingForm>(key: K, value: MappingForm[K]) => setForm((current) => ({ ...current, [key]: value }));

  return (
    <View style={s.screen} testID="mappings-screen">
      <SearchBox style={SEARCH_PLACE} placeholder="Ürün veya tedarikçi ara..." label="Eşleştirme ara" value={search} onChangeText={setSearch} clearLabel="Aramayı temizle" />
      {supplierList.length > MAPPING_SUPPLIER_LIMIT ? <Text style={[s.muted, { marginHorizontal: 12, marginTop: 6 }]}>{MAPPING_LIMIT_NOTE}</Text> : null}
      {failed !== null ? (
        <ErrorView message="Eşleştirmeler yüklenemedi" onRetry={() => void failed.refetch()} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={idKey}
          renderItem={renderCard}
          refreshing={false}
          onRefresh={() => void mappings.refetch()}
          ListEmptyComponent={<EmptyState title="" message="Ürün-Tedarikçi eşleştirmesi bulunamadı" />}
          ListFooterComponent={<View style={{ height: 96 }} />}
        />
      )}
      <FloatingButton label="Yeni eşleştirme" testID="mapping-add" onPress={() => openForm(null)} color={ACCENT} />

      <Modal visible={formVisible && picker === null} onClose={closeForm} title={editing ? 'Eşleştirme Düzenle' : 'Yeni Eşleştirme'}>
        <ScrollView style={{ maxHeight: 450 }} testID="mapping-form">
          <Text style={s.label}>Ürün *</Text>
          <Pressable style={s.picker} onPress={() => setPicker('product')} testID="mapping-product">
            <Text style={form.productName ? undefined : s.placeholder}>{form.productName || 'Ürün seçin'}</Text>
            <Ionicons name="chevron-down" size={18} color="#6b7280" />
          </Pressable>
          <Text style={s.label}>Tedarikçi *</Text>
          <Pressable style={s.picker} onPress={() => setPicker('supplier')} testID="mapping-supplier">
            <Text style={form.supplierName ? undefined : s.placeholder}>{form.supplierName || 'Tedarikçi seçin'}</Text>
            <Ionicons name="chevron-down" size={18} color="#6b7280" />
          </Pressable>
          <Text style={s.label}>Tedarikçi Ürün Kodu</Text>
          <TextInput style={s.input} accessibilityLabel="Tedarikçi Ürün Kodu" placeholder="Tedarikçinin ürün kodu" value={form.supplierProductCode} onChangeText={(text) => set('supplierProductCode', text)} />
          <Text style={s.label}>Tedarikçi Ürün Adı</Text>
          <TextInput style={s.input} accessibilityLabel="Tedarikçi Ürün Adı" placeholder="Tedarikçinin ürün adı" value={form.supplierProductName} onChangeText={(text) => set('supplierProductName', text)} />
          <Text style={s.label}>Tercihli Tedarikçi</Text>
          <View style={s.between}>
            <Text style={s.body}>{form.isPreferred ? 'Evet' : 'Hayır'}</Text>
            <Switch value={form.isPreferred} onValueChange={(value) => set('isPreferred', value)} trackColor={{ true: ACCENT, false: '#d1d5db' }} accessibilityLabel="Tercihli Tedarikçi" />
          </View>
          <Text style={s.label}>Notlar</Text>
          <TextInput style={[s.input, s.multiline]} multiline accessibilityLabel="Notlar" placeholder="Notlar" value={form.notes} onChangeText={(text) => set('notes', text)} />
        </ScrollView>
        <Pressable style={[s.saveButton, flight.busy && s.dimmed]} disabled={flight.busy} onPress={() => void save()} testID="mapping-save">
          <Text style={s.saveText}>{flight.busy ? 'Kaydediliyor...' : 'Kaydet'}</Text>
        </Pressable>
      </Modal>

      <ProcurementPickerModal
        visible={picker === 'product'}
        onClose={() => setPicker(null)}
        kind="product"
        search={productSearch}
        onSearch={setProductSearch}
        data={shownProducts}
        Row={ProductPickRow}
        onPick={pickProduct}
        failed={products.isError}
        onRetry={() => void products.refetch()}
      />

      <ProcurementPickerModal
        visible={picker === 'supplier'}
        onClose={() => setPicker(null)}
        kind="supplier"
        search={supplierSearch}
        onSearch={setSupplierSearch}
        data={shownSuppliers}
        Row={SupplierPickRow}
        onPick={pickSupplier}
        failed={suppliers.isError}
        onRetry={() => void suppliers.refetch()}
      />

      {analysis !== null && analysis.productId !== '' ? (
        <PriceAnalysisModal
          productId={analysis.productId}
          productName={analysis.productName}
          supplierId={analysis.supplierId}
          supplierName={analysis.supplierName}
          onClose={() => setAnalysis(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The callbacks take the whole mapping, so one function per action serves all cards and no closure
 * per card is needed.
 */
interface MappingCardProps {
  item: ProductSupplierMapping;
  onAnalyse: (item: ProductSupplierMapping) => void;
  onEdit: (item: ProductSupplierMapping) => void;
  onDelete: (item: ProductSupplierMapping) => void;
}

/**
 * Redrawn only when the mapping or a callback changes identity, which is why the screen passes
 * stable callbacks.
 */
const MappingCard = memo(function MappingCard({ item, onAnalyse, onEdit, onDelete }: MappingCardProps) {
  // The `||` fallbacks cover an empty name as well as a missing one. Code, supplier's name, price
  // date and notes take no line when empty, whereas the price line is always drawn.
  return (
    <View style={s.card} testID={`mapping-${item.id}`}>
      <View style={s.between}>
        <View style={{ flex: 1 }}>
          <Text style={s.title}>{item.product?.name || 'Ürün'}</Text>
          <Text style={s.muted}>{item.supplier?.name || 'Tedarikçi'}</Text>
        </View>
        {item.isPreferred ? (
          <View style={[s.badge, s.row, { backgroundColor: '#fef3c7', gap: 2 }]}>
            <Ionicons name="star" size={12} color="#d97706" />
            <Text style={[s.badgeText, { color: '#d97706' }]}>Tercihli</Text>
          </View>
        ) : null}
      </View>
      {item.supplierProductCode ? <Text style={s.body}>{`Tedarikçi Kodu: ${item.supplierProductCode}`}</Text> : null}
      {item.supplierProductName ? <Text style={s.body}>{`Tedarikçi Adı: ${item.supplierProductName}`}</Text> : null}
      <Text style={s.body}>{`Son Fiyat: ${formatCurrency(item.lastPrice)}`}</Text>
      {item.lastPriceDate ? <Text style={s.body}>{`Son Fiyat Tarihi: ${formatDate(item.lastPriceDate)}`}</Text> : null}
      {item.notes ? (
        <Text style={[s.muted, { fontStyle: 'italic' }]} numberOfLines={2}>
          {item.notes}
        </Text>
      ) : null}
      <View style={s.actions}>
        <Pressable
          style={s.action}
          onPress={() => onAnalyse(item)}
        >
          <Ionicons name="bar-chart-outline" size={16} color="#10b981" />
          <Text style={[s.actionText, { color: '#10b981' }]}>Fiyat Analizi</Text>
        </Pressable>
        <Pressable style={s.action} onPress={() => onEdit(item)}>
          <Ionicons name="pencil-outline" size={16} color="#3b82f6" />
          <Text style={[s.actionText, { color: '#3b82f6' }]}>Düzenle</Text>
        </Pressable>
        <Pressable style={s.action} onPress={() => onDelete(item)}>
          <Ionicons name="trash-outline" size={16} color="#ef4444" />
          <Text style={[s.actionText, { color: '#ef4444' }]}>Sil</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Defined at module level: a component created inside the screen would be a new type on each
 * render and remount its rows. The second line prefers the SKU, so a product with an empty SKU and
 * barcode "123" shows "123", and one with neither shows only its name.
 */
const ProductPickRow = memo(function ProductPickRow({ item, onPick }: PickerRowProps<PickerProduct>) {
  return (
    <Pressable style={s.pickerRow} testID={`mapping-pick-product-${item.id}`} onPress={() => onPick(item)}>
      <Text style={s.body}>{item.name}</Text>
      {item.sku || item.barcode ? <Text style={s.muted}>{item.sku || item.barcode}</Text> : null}
    </Pressable>
  );
});

/**
 * The contact person helps to tell suppliers with similar names apart; the line is left out when
 * there is none.
 */
const SupplierPickRow = memo(function SupplierPickRow({ item, onPick }: PickerRowProps<MappingSupplier>) {
  return (
    <Pressable style={s.pickerRow} testID={`mapping-pick-supplier-${item.id}`} onPress={() => onPick(item)}>
      <Text style={s.body}>{item.name}</Text>
      {item.contactPerson ? <Text style={s.muted}>{item.contactPerson}</Text> : null}
    </Pressable>
  );
});
