import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { productionBomApi } from '../../backend/api/productionBomApi';
import { productsApi } from '../../backend/api/productsApi';
import { PRODUCT_PAGE_FRESH_MS, ProductQueryKeys } from '../../backend/queryKeys/productKeys';
import { ProductionQueryKeys } from '../../backend/queryKeys/productionKeys';
import { ConfirmDialog, EmptyState, LoadingSpinner } from '../../components';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { formatTrNumber } from '../../services/money';
import { BomFormModal, BomProductPicker, type BomProductList } from './bomFormModal';
import { useExistingPage } from '../../components/useExistingPage';
import { bomFormFor, bomMaterialCount, bomOutputName, bomOutputQuantity, bomVersion, checkBomForm, emptyBomForm, lineForProduct, newLineKey, type BomBody, type BomForm, type BomProduct, type Identifier, type ProductionBom } from './bomRules';
import { PRODUCTION_LOADING_TEXT, productionPageParams, productionRowKey, readProductionPage, useProductionList } from './productionErrors';
import { PRODUCTION_ACCENT } from './workOrderWidgets';
import { useProductionRecordDesk } from './productionRecordDesk';
import { ProductionAddButton, ProductionListView } from './productionListView';

type StoredBom = ProductionBom & { id: Identifier };
type PickTarget = 'output' | 'line';

function hasId(bom: ProductionBom): bom is StoredBom {
  return bom.id !== undefined && bom.id !== null && bom.id !== '';
}

/** The route "ProductionBOM": the tenant's bills of materials page by page, with their form. */
export function ProductionBOMScreen() {
  const list = useProductionList<ProductionBom>({
    queryKey: (page, pageSize) => ProductionQueryKeys.boms(page, pageSize),
    fetchPage: ({ page, pageSize }) => productionBomApi.getAll(productionPageParams(page, pageSize)),
    source: 'productionBom',
  });
  useExistingPage(list);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickTarget, setPickTarget] = useState<PickTarget>('output');
  const [search, setSearch] = useState('');
  const closePicker = () => {
    setPickerOpen(false);
    setSearch('');
  };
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
  const { formOpen, editing, form, setForm, deleting, saving, removing, closeForm, askDelete, forgetDelete, confirmDelete } = desk;
  const handleAdd = () => desk.openForm(null);
  const handleEdit = (bom: StoredBom) => desk.openForm(bom);
  const handleSave = desk.save;

  const productsQuery = useQuery({
    queryKey: ProductQueryKeys.firstHundred,
    queryFn: () => productsApi.getAll({ pageSize: 100 }),
    staleTime: PRODUCT_PAGE_FRESH_MS,
    enabled: formOpen,
  });
  const productList: BomProductList = {
    products: readProductionPage<BomProduct>(productsQuery.data, 'products').rows,
    loading: productsQuery.isPending,
    failed: failedWithoutAnswer(productsQuery),
    retry: () => void productsQuery.refetch(),
  };

  const openPicker = (target: PickTarget) => {
    setPickTarget(target);
    setSearch('');
    setPickerOpen(true);
  };

  const handlePickProduct = (product: BomProduct) => {
    setForm((current) =>
      pickTarget === 'output'
        ? { ...current, outputProductId: product.id ?? null, outputProductName: product.name ?? '' }
        : { ...current, lines: [...current.lines, lineForProduct(product, newLineKey())] },
    );
    closePicker();
  };

  if (list.firstLoading) return <LoadingSpinner fullScreen text={PRODUCTION_LOADING_TEXT} />;

  return (
    <View testID="production-bom-screen" style={styles.screen}>
      <ProductionListView
        list={list}
        errorText="Receteler yuklenemedi."
        renderRow={(item) => (
          <BomCard
            bom={item}
            onOpen={() => {
              if (hasId(item)) handleEdit(item);
            }}
            onDelete={() => {
              if (hasId(item)) askDelete(item);
            }}
          />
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
      <ConfirmDialog
        visible={deleting !== null}
        type="danger"
        title="Recete Sil"
        message={deleting !== null ? `"${deleting.name ?? ''}" recetesi silinecek. Emin misiniz?` : ''}
        confirmText="Sil"
        cancelText="Iptal"
        isLoading={removing.busy}
        onClose={forgetDelete}
        onConfirm={confirmDelete}
      />
    </View>
  );
}

function BomCard({ bom, onOpen, onDelete }: { bom: ProductionBom; onOpen: () => void; onDelete: () => void }) {
  const cardId = hasId(bom) ? String(bom.id) : productionRowKey(bom);
  const outputName = bomOutputName(bom);
  return (
    <Pressable testID={`bom-${cardId}`} accessibilityRole="button" onPress={onOpen} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.cardHead}>
        <View style={styles.cardTitles}>
          <Text style={styles.cardName} numberOfLines={1}>{bom.name ?? ''}</Text>
          <Text style={styles.cardCode} numberOfLines={1}>{bom.code ?? ''}</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`v${bomVersion(bom)}`}</Text>
        </View>
      </View>
      {outputName !== '' ? (
        <View style={styles.row}>
          <Ionicons name="cube-outline" size={14} color="#6b7280" />
          <Text style={styles.rowText} numberOfLines={1}>{outputName}</Text>
        </View>
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.rowText}>{`Cikti: ${formatTrNumber(bomOutputQuantity(bom))}`}</Text>
        <Text style={styles.rowText}>{`${bomMaterialCount(bom)} malzeme`}</Text>
        <View style={styles.spacer} />
        <Pressable testID={`bom-delete-${cardId}`} accessibilityRole="button" accessibilityLabel="Receteyi sil" hitSlop={8} onPress={onDelete}>
          <Ionicons name="trash-outline" size={20} color="#ef4444" />
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6fa' },
  card: { gap: 8, marginBottom: 12, padding: 14, borderRadius: 12, backgroundColor: '#ffffff' },
  pressed: { opacity: 0.8 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitles: { flex: 1, gap: 2 },
  cardName: { fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  cardCode: { fontSize: 13, color: '#6b7280' },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, backgroundColor: `${PRODUCTION_ACCENT}1f` },
  badgeText: { fontSize: 12, fontWeight: '700', color: PRODUCTION_ACCENT },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rowText: { fontSize: 13, color: '#6b7280' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  spacer: { flex: 1 },
});
