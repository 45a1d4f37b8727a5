import Ionicons from '@expo/vector-icons/Ionicons';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { productionBomApi } from '../../backend/api/productionBomApi';
import { productsApi } from '../../backend/api/productsApi';
import { PRODUCT_PAGE_FRESH_MS, ProductQueryKeys } from '../../backend/queryKeys/productKeys';
import { ProductionQueryKeys } from '../../backend/queryKeys/productionKeys';
import { ConfirmDialog, EmptyState, LoadingSpinner } from '../../components';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { mutateOnce, useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { formatTrNumber } from '../../services/money';
import { BomFormModal, BomProductPicker, type BomProductList } from './bomFormModal';
import { useExistingPage } from './bomListPaging';
import { bomFormFor, bomMaterialCount, bomOutputName, bomOutputQuantity, bomVersion, checkBomForm, emptyBomForm, lineForProduct, newLineKey, type BomBody, type BomForm, type BomProduct, type Identifier, type ProductionBom } from './bomRules';
import { extractApiError, PRODUCTION_LOADING_TEXT, productionPageParams, productionRowKey, readProductionPage, useProductionList } from './productionErrors';
import { PRODUCTION_ACCENT } from './workOrderWidgets';
import { ProductionAddButton, ProductionListView } from './productionListView';

type StoredBom = ProductionBom & { id: Identifier };
type PickTarget = 'output' | 'line';

function hasId(bom: ProductionBom): bom is StoredBom {
  return bom.id !== undefined && bom.id !== null && bom.id !== '';
}

/** The route "ProductionBOM": the tenant's bills of materials page by page, with their form. */
export function ProductionBOMScreen() {
  const queryClient = useQueryClient();
  const list = useProductionList<ProductionBom>({
    queryKey: (page, pageSize) => ProductionQueryKeys.boms(page, pageSize),
    fetchPage: ({ page, pageSize }) => productionBomApi.getAll(productionPageParams(page, pageSize)),
    source: 'productionBom',
  });
  useExistingPage(list);
  const [formOpen, setFormOpen] = useState(false);
  const [editing, setEditing] = useState<StoredBom | null>(null);
  const [form, setForm] = useState<BomForm>(emptyBomForm);
  const [deleting, setDeleting] = useState<StoredBom | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickTarget, setPickTarget] = useState<PickTarget>('output');
  const [search, setSearch] = useState('');
  // Each opening of the form or the confirmation is a session: a late answer leaves a newer one alone.
  const session = useRef(0);
  const saving = useSingleFlight();
  const removing = useSingleFlight();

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

  const invalidate = () => queryClient.invalidateQueries({ queryKey: ProductionQueryKeys.bomRoot });

  const closePicker = () => {
    setPickerOpen(false);
    setSearch('');
  };

  const closeForm = () => {
    session.current += 1;
    closePicker();
    setFormOpen(false);
    setEditing(null);
    setForm(emptyBomForm());
  };

  const handleAdd = () => {
    session.current += 1;
    setEditing(null);
    setForm(emptyBomForm());
    setFormOpen(true);
  };

  const handleEdit = (bom: StoredBom) => {
    session.current += 1;
    setEditing(bom);
    setForm(bomFormFor(bom));
    setFormOpen(true);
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

  const saveMutation = useMutation({
    mutationFn: ({ target, body }: { target: StoredBom | null; body: BomBody; mine: number }) =>
      target !== null ? productionBomApi.update(target.id, body) : productionBomApi.create(body),
    onSuccess: (_answer, { target, mine }) => {
      void invalidate();
      if (session.current === mine) closeForm();
      showAlert('Basarili', target !== null ? 'Recete guncellendi' : 'Recete olusturuldu');
    },
    onError: (error, { target }) => {
      showAlert('Hata', extractApiError(error, target !== null ? 'Recete guncellenemedi' : 'Recete olusturulamadi'));
    },
  });

  const handleSave = () => {
    if (saving.running()) return;
    const check = checkBomForm(form);
    if (!check.ok) {
      showAlert('Hata', check.message);
      return;
    }
    const variables = { target: editing, body: check.body, mine: session.current };
    mutateOnce(saving, () => saveMutation.mutateAsync(variables));
  };

  const askDelete = (bom: StoredBom) => {
    session.current += 1;
    setDeleting(bom);
  };

  const forgetDelete = () => {
    session.current += 1;
    setDeleting(null);
  };

  const deleteMutation = useMutation({
    mutationFn: ({ target }: { target: StoredBom; mine: number }) => productionBomApi.delete(target.id),
    onSuccess: (_answer, { mine }) => {
      void invalidate();
      if (session.current === mine) forgetDelete();
      showAlert('Basarili', 'Recete silindi');
    },
    onError: (error) => {
      showAlert('Hata', extractApiError(error, 'Recete silinemedi'));
    },
  });

  const confirmDelete = () => {
    const target = deleting;
    if (target === null || removing.running()) return;
    const variables = { target, mine: session.current };
    mutateOnce(removing, () => deleteMutation.mutateAsync(variables));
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
