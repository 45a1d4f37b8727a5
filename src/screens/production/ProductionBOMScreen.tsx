/*
 * Shows bills of materials a page at a time and lets the user add, edit and delete them. The list
 * hook supplies the rows, while the record desk holds the open form, validates and saves it and
 * runs the deletion. The screen itself owns the product picker: whether it is open, its search
 * text and whether a pick becomes the output product or a new material line. Picked products flow
 * back into the desk's form through setForm, and closing the form closes the picker too.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { productionBomApi } from '../../backend/api/productionBomApi';
import { productsApi } from '../../backend/api/productsApi';
import { PRODUCT_PAGE_FRESH_MS, ProductQueryKeys } from '../../backend/queryKeys/productKeys';
import { ProductionQueryKeys } from '../../backend/queryKeys/productionKeys';
import { EmptyState, LoadingSpinner } from '../../components';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { formatTrNumber } from '../../services/money';
import { BomFormModal, BomProductPicker, type BomProductList } from './bomFormModal';
import { useExistingPage } from '../../components/useExistingPage';
import { bomFormFor, bomMaterialCount, bomOutputName, bomOutputQuantity, bomVersion, checkBomForm, emptyBomForm, lineForProduct, newLineKey, type BomBody, type BomForm, type BomProduct, type Identifier, type ProductionBom } from './bomRules';
import { PRODUCTION_LOADING_TEXT, productionPageParams, productionRowKey, readProductionPage, useProductionList } from './productionErrors';
import { PRODUCTION_ACCENT } from './workOrderWidgets';
import { forStored, useProductionRecordDesk } from './productionRecordDesk';
import { ProductionAddButton, ProductionCardLine, ProductionDeleteButton, ProductionDeleteDialog, ProductionListView, ProductionRecordCard } from './productionListView';

/**
 * Opening and deleting need an id, which a listed ProductionBom may lack; forStored stands between
 * the rows and the handlers that take this type.
 */
type StoredBom = ProductionBom & { id: Identifier };
type PickTarget = 'output' | 'line';

/** The route "ProductionBOM": the tenant's bills of materials page by page, with their form. */
export function ProductionBOMScreen() {
  // The page and page size go into both the query key and the request, so pages are cached
  // separately and cannot be shown for one another.
  const list = useProductionList<ProductionBom>({
    queryKey: (page, pageSize) => ProductionQueryKeys.boms(page, pageSize),
    fetchPage: ({ page, pageSize }) => productionBomApi.getAll(productionPageParams(page, pageSize)),
    source: 'productionBom',
  });
  useExistingPage(list);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickTarget, setPickTarget] = useState<PickTarget>('output');
  const [search, setSearch] = useState('');
  // Also clears the search, so the next opening starts with the unfiltered list.
  const closePicker = () => {
    setPickerOpen(false);
    setSearch('');
  };
  // closePicker is handed over as a value here and therefore has to be declared above this call.
  // Without it as onFormClosed, pickerOpen could stay true and the picker would reappear with the
  // next form.
  const desk = useProductionRecordDesk<StoredBom, BomForm, BomBody>({
    root: ProductionQueryKeys.bomRoot,
    emptyForm: emptyBomForm,
    formFor: bomFormFor,
    check: checkBomForm,
    create: (body) => productionBomApi.create(body),
    update: (id, body) => productionBomApi.update(id, body),
    remove: (id) => productionBomApi.delete(id),
    texts: {
      created: 'Recete olusturuldu',
      updated: 'Recete guncellendi',
      createFailed: 'Recete olusturulamadi',
      updateFailed: 'Recete guncellenemedi',
      deleted: 'Recete silindi',
      deleteFailed: 'Recete silinemedi',
    },
    onFormClosed: closePicker,
  });
  const { formOpen, editing, form, setForm, saving, closeForm, askDelete } = desk;
  // null stands for a new record: the form starts empty, and editing stays null, which is how the
  // modal tells adding from editing.
  const handleAdd = () => desk.openForm(null);
  const handleEdit = (bom: StoredBom) => desk.openForm(bom);
  const handleSave = desk.save;

  // Products are fetched when a form opens, not with the list. Until PRODUCT_PAGE_FRESH_MS has
  // passed, reopening the form reuses the cached answer. The key names the first hundred, so it
  // and the page size of 100 must change together, or other users of the key would read a page of
  // the wrong size.
  const productsQuery = useQuery({
    queryKey: ProductQueryKeys.firstHundred,
    queryFn: () => productsApi.getAll({ pageSize: 100 }),
    staleTime: PRODUCT_PAGE_FRESH_MS,
    enabled: formOpen,
  });
  // Read once per answer, so the picker filters only when its search or the answer changes.
  const pickerProducts = useMemo(() => readProductionPage<BomProduct>(productsQuery.data, 'products').rows, [productsQuery.data]);
  // isPending is also true while the query is disabled, which does no harm because the picker is
  // shown only with the form open, when the query is enabled.
  const productList: BomProductList = {
    products: pickerProducts,
    loading: productsQuery.isPending,
    failed: failedWithoutAnswer(productsQuery),
    retry: () => void productsQuery.refetch(),
  };

  const openPicker = (target: PickTarget) => {
    setPickTarget(target);
    setSearch('');
    setPickerOpen(true);
  };

  // Works on the current form rather than the one from the last render, so text typed in the
  // meantime is kept. An output pick replaces the earlier one; a line pick is appended. Picking
  // the same product twice gives two lines, told apart by their own keys.
  const handlePickProduct = (product: BomProduct) => {
    setForm((current) =>
      pickTarget === 'output'
        ? { ...current, outputProductId: product.id ?? null, outputProductName: product.name ?? '' }
        : { ...current, lines: [...current.lines, lineForProduct(product, newLineKey())] },
    );
    closePicker();
  };

  // Placed after every hook, because React needs the same hooks in the same order on each render.
  if (list.firstLoading) return <LoadingSpinner fullScreen text={PRODUCTION_LOADING_TEXT} />;

  // The picker is passed into the form modal as an element, and its visibility is tied to formOpen
  // as well, so it cannot show without the form.
  return (
    <View testID="production-bom-screen" style={styles.screen}>
      <ProductionListView
        list={list}
        errorText="Receteler yuklenemedi."
        renderRow={(item) => (
          <BomCard bom={item} onOpen={forStored(item, handleEdit)} onDelete={forStored(item, askDelete)} />
        )}
        empty={<EmptyState icon="list-outline" title="Recete Bulunamadi" message="Henuz urun recetesi eklenmemis." />}
      />
      <ProductionAddButton testID="bom-add" label="Yeni Recete" onPress={handleAdd} />

      <BomFormModal
        visible={formOpen}
        editing={editing !== null}
        form={form}
        saving={saving.busy}
        onChange={setForm}
        onSave={handleSave}
        onClose={closeForm}
        onPick={openPicker}
        picker={
          <BomProductPicker
            visible={formOpen && pickerOpen}
            search={search}
            productList={productList}
            onSearch={setSearch}
            onPick={handlePickProduct}
            onClose={closePicker}
          />
        }
      />
      <ProductionDeleteDialog desk={desk} title="Recete Sil" message={(name) => `"${name}" recetesi silinecek. Emin misiniz?`} />
    </View>
  );
}

/**
 * Version, output and material count go through the bomRules helpers instead of being read from
 * the record directly, since replies may use older field names. A bill without an output name gets
 * no line for it rather than an empty one.
 */
function BomCard({ bom, onOpen, onDelete }: { bom: ProductionBom; onOpen: () => void; onDelete: () => void }) {
  const cardId = productionRowKey(bom);
  const outputName = bomOutputName(bom);
  const badge = (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{`v${bomVersion(bom)}`}</Text>
    </View>
  );
  return (
    <ProductionRecordCard
      testID={`bom-${cardId}`}
      name={bom.name}
      code={bom.code}
      badge={badge}
      onOpen={onOpen}
      action={<ProductionDeleteButton testID={`bom-delete-${cardId}`} label="Receteyi sil" onPress={onDelete} />}
    >
      {outputName !== '' ? <ProductionCardLine icon="cube-outline" text={outputName} numberOfLines={1} /> : null}
      <View style={styles.footer}>
        <ProductionCardLine text={`Cikti: ${formatTrNumber(bomOutputQuantity(bom))}`} />
        <ProductionCardLine text={`${bomMaterialCount(bom)} malzeme`} />
      </View>
    </ProductionRecordCard>
  );
}

/**
 * The badge background is the accent color with the alpha suffix 1f, 31 of 255 or about 12 percent
 * opacity. This works only while PRODUCTION_ACCENT is a six-digit hex color.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, backgroundColor: `${PRODUCTION_ACCENT}1f` },
  badgeText: { fontSize: 12, fontWeight: '700', color: PRODUCTION_ACCENT },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 14 },
});
