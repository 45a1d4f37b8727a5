/**
 * One catalog: its name and description, share link, items in order with moves and deletes,
 * the item form, the template picker and the PDF export.
 */
import Ionicons from '../../components/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FlatList } from '../../components/screenViews';
import { useStableCallback } from '../../components/useStableCallback';
import { catalogApi, catalogTemplateApi } from '../../backend/api/catalogApi';
import { errorMessageOr } from '../../backend/errorText';
import { CATALOG_FRESH_MS, CatalogQueryKeys } from '../../backend/queryKeys/catalogKeys';
import { ErrorView } from '../../components/ErrorView';
import { ConfirmDialog, FormField, LoadingSpinner } from '../../components';
import { openDataLink } from '../../services/dataLinks';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { CatalogItemFormModal } from './CatalogItemFormModal';
import { CatalogItemRow } from './CatalogItemRow';
import { catalogLook, INDIGO } from './catalogLook';
import { type CatalogItem, catalogUpdateBody, filledFields, fillMarkOf, movedOrder, normalizeDetail, sortedItems } from './catalogRules';
import { DEFAULT_CATALOG_TEMPLATE, templateLabelOf } from './catalogTemplates';
import { CatalogTemplatePickerModal } from './CatalogTemplatePickerModal';
import { useCatalogItemForm } from './useCatalogItemForm';

// About what a phone's first frame shows under the catalog's fields.
const FIRST_ITEM_ROWS = 8;
const itemKey = (item: CatalogItem) => item.id;

function EmptyItems() {
  return (
    <View style={styles.empty}>
      <Ionicons name="images-outline" size={40} color="#9ca3af" />
      <Text style={styles.emptyText}>Henüz ürün kalemi eklenmemiş</Text>
    </View>
  );
}

function ItemGap() {
  return <View style={styles.itemGap} />;
}

interface Navigation {
  navigate: (route: string, params?: Record<string, unknown>) => void;
}

export function CatalogEditorScreen() {
  const route = useRoute();
  const navigation = useNavigation<Navigation>();
  const catalogId = String((route.params as { catalogId?: unknown } | undefined)?.catalogId ?? '');
  const queryClient = useQueryClient();

  const query = useQuery({
    queryKey: CatalogQueryKeys.detail(catalogId),
    queryFn: () => catalogApi.getCatalog<unknown>(catalogId),
    staleTime: CATALOG_FRESH_MS,
    refetchOnMount: 'always',
  });
  // Sorted once per answer: typing in the fields neither sorts nor redraws an item row.
  const catalog = useMemo(() => normalizeDetail(query.data), [query.data]);
  const items = useMemo(() => sortedItems(catalog), [catalog]);

  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [templateKey, setTemplateKey] = useState(DEFAULT_CATALOG_TEMPLATE);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [templateSaving, setTemplateSaving] = useState(false);
  const [toDelete, setToDelete] = useState<CatalogItem | null>(null);
  const lastFill = useRef<string | null>(null);
  const busy = useRef({ save: false, template: false, export: false, reorder: false });

  const itemForm = useCatalogItemForm(catalogId);

  // Fields follow the record only when another catalog or template arrives, never over edits.
  useEffect(() => {
    if (catalog === null) return;
    const mark = fillMarkOf(catalog);
    if (mark === lastFill.current) return;
    lastFill.current = mark;
    const fields = filledFields(catalog);
    setName(fields.name);
    setDescription(fields.description);
    setTemplateKey(fields.templateKey);
  }, [catalog]);

  const saveCatalog = useMutation({ mutationFn: (body: Record<string, unknown>) => catalogApi.updateCatalog<unknown>(catalogId, body) });
  const saveTemplate = useMutation({ mutationFn: (body: Record<string, unknown>) => catalogApi.updateCatalog<unknown>(catalogId, body) });
  const reorder = useMutation({ mutationFn: (ids: string[]) => catalogApi.reorderItems<unknown>(ids) });
  const removeItem = useMutation({ mutationFn: (id: string) => catalogApi.deleteItem<unknown>(id) });

  const invalidateDetail = () => queryClient.invalidateQueries({ queryKey: CatalogQueryKeys.detail(catalogId) });
  const invalidateList = () => queryClient.invalidateQueries({ queryKey: CatalogQueryKeys.list });

  const handleSaveCatalog = async () => {
    if (busy.current.save) return;
    if (name.trim() === '') {
      showError('Katalog adı zorunludur');
      return;
    }
    busy.current.save = true;
    try {
      await saveCatalog.mutateAsync(catalogUpdateBody({ name, description, templateKey }, catalog));
      void invalidateDetail();
      void invalidateList();
      showSuccess('Katalog kaydedildi');
    } catch (error) {
      showError(errorMessageOr(error, 'Katalog kaydedilemedi'));
    } finally {
      busy.current.save = false;
    }
  };

  // The template save also saves the edited name, so it holds the name to the same check.
  const handleTemplateSelect = async (key: string) => {
    if (busy.current.template) return;
    if (name.trim() === '') {
      showError('Katalog adı zorunludur');
      return;
    }
    busy.current.template = true;
    setTemplateSaving(true);
    try {
      await saveTemplate.mutateAsync(catalogUpdateBody({ name, description, templateKey: key }, catalog));
    } catch (error) {
      showError(errorMessageOr(error, 'Şablon güncellenemedi'));
      busy.current.template = false;
      setTemplateSaving(false);
      return;
    }
    try {
      await catalogTemplateApi.update<unknown>(key);
    } catch {
      // The tenant's default template is a convenience; the catalog itself is saved.
    }
    busy.current.template = false;
    setTemplateSaving(false);
    setTemplateKey(key);
    void invalidateDetail();
    void queryClient.invalidateQueries({ queryKey: CatalogQueryKeys.template });
    showSuccess('Şablon güncellendi');
  };

  const moveItem = useStableCallback(async (position: number, step: -1 | 1) => {
    if (busy.current.reorder) return;
    const ids = movedOrder(items, position, step);
    if (ids === null) return;
    busy.current.reorder = true;
    try {
      await reorder.mutateAsync(ids);
      // Rows take their new places from the refetched catalog.
      await invalidateDetail();
    } catch (error) {
      showError(errorMessageOr(error, 'Sıralama güncellenemedi'));
    } finally {
      busy.current.reorder = false;
    }
  });
  const reordering = reorder.isPending;
  const openItem = useStableCallback((item: CatalogItem) => itemForm.openItemModal(item));
  const move = useCallback((position: number, step: -1 | 1) => void moveItem(position, step), [moveItem]);
  const count = items.length;
  const renderItem = useCallback<ListRenderItem<CatalogItem>>(
    ({ item, index }) => (
      <CatalogItemRow
        item={item}
        position={index}
        upOff={reordering || index === 0}
        downOff={reordering || index === count - 1}
        onMove={move}
        onEdit={openItem}
        onDelete={setToDelete}
      />
    ),
    [reordering, count, move, openItem],
  );

  const handleDeleteItem = async () => {
    if (toDelete === null || removeItem.isPending) return;
    try {
      await removeItem.mutateAsync(toDelete.id);
      void invalidateDetail();
      void invalidateList();
      setToDelete(null);
      showSuccess('Kalem silindi');
    } catch (error) {
      showError(errorMessageOr(error, 'Kalem silinemedi'));
    }
  };

  const handleDownloadPdf = async () => {
    if (busy.current.export) return;
    busy.current.export = true;
    setExporting(true);
    try {
      await catalogApi.exportPdf(catalogId, name, templateKey);
    } catch (error) {
      showError(errorMessageOr(error, 'PDF oluşturulamadı'));
    } finally {
      busy.current.export = false;
      setExporting(false);
    }
  };

  const openShareLink = async () => {
    const link = catalog?.shareUrl ?? '';
    try {
      if (link !== '' && (await Linking.canOpenURL(link)) && (await openDataLink(link))) return;
    } catch {
      // the same answer as a link the device cannot open
    }
    showError('Bağlantı açılamadı');
  };

  if (query.isPending) return <LoadingSpinner fullScreen text="Yükleniyor..." />;
  if (query.isError || catalog === null) {
    return (
      <View style={catalogLook.screen}>
        <ErrorView fullScreen message="Katalog yüklenirken hata oluştu" onRetry={() => void query.refetch()} />
        <Pressable accessibilityRole="button" style={styles.back} onPress={() => navigation.navigate('CatalogList')}>
          <Text style={styles.backText}>Geri Dön</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={catalogLook.screen}>
      <FlatList
        data={items}
        keyExtractor={itemKey}
        renderItem={renderItem}
        extraData={reordering}
        initialNumToRender={FIRST_ITEM_ROWS}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={EmptyItems}
        ItemSeparatorComponent={ItemGap}
        ListHeaderComponent={
          <View style={styles.header}>
            <View style={styles.toolbar}>
              <Pressable accessibilityRole="button" testID="catalog-template-open" style={styles.toolButton} onPress={() => setPickerOpen(true)}>
                <Ionicons name="color-palette-outline" size={16} color={INDIGO} />
                <Text style={styles.toolText}>{`Şablon: ${templateLabelOf(templateKey)}`}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                aria-disabled={exporting}
                disabled={exporting}
                testID="catalog-pdf"
                style={[styles.toolButton, exporting && catalogLook.dimmed]}
                onPress={() => void handleDownloadPdf()}
              >
                {exporting ? <ActivityIndicator size="small" color={INDIGO} /> : <Ionicons name="download-outline" size={16} color={INDIGO} />}
                <Text style={styles.toolText}>PDF İndir/Paylaş</Text>
              </Pressable>
            </View>

            <View style={catalogLook.card}>
              <FormField label="Katalog Adı" required placeholder="Katalog adı" value={name} onChangeText={setName} testID="catalog-name" />
              <FormField label="Açıklama" placeholder="Katalog açıklaması" value={description} onChangeText={setDescription} testID="catalog-description" />
              <View style={styles.linkRow}>
                <Pressable accessibilityRole="link" style={styles.linkBox} onPress={() => void openShareLink()}>
                  <Text numberOfLines={1} style={styles.link}>
                    {catalog.shareUrl}
                  </Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  aria-disabled={saveCatalog.isPending}
                  disabled={saveCatalog.isPending}
                  testID="catalog-save"
                  style={[styles.saveButton, saveCatalog.isPending && catalogLook.dimmed]}
                  onPress={() => void handleSaveCatalog()}
                >
                  <Text style={catalogLook.primaryText}>{saveCatalog.isPending ? '...' : 'Kaydet'}</Text>
                </Pressable>
              </View>
            </View>

            <View style={styles.itemsHeader}>
              <Text style={styles.itemsTitle}>{`ÜRÜN KALEMLERİ (${items.length})`}</Text>
              <Pressable accessibilityRole="button" testID="catalog-item-add" style={styles.toolButton} onPress={() => itemForm.openItemModal(null)}>
                <Ionicons name="add" size={16} color={INDIGO} />
                <Text style={styles.toolText}>Yeni Kalem</Text>
              </Pressable>
            </View>

          </View>
        }
      />

      <CatalogTemplatePickerModal
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        selectedKey={templateKey}
        shareUrl={catalog.shareUrl}
        onSelect={(key) => void handleTemplateSelect(key)}
        isSaving={templateSaving}
      />
      <CatalogItemFormModal state={itemForm} />
      <ConfirmDialog
        visible={toDelete !== null}
        type="danger"
        title="Kalemi Sil"
        message={`"${toDelete?.name ?? ''}" kalemini silmek istediğinize emin misiniz?`}
        confirmText="Sil"
        isLoading={removeItem.isPending}
        onConfirm={() => void handleDeleteItem()}
        onClose={() => setToDelete(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  header: { gap: 12, marginBottom: 12 },
  itemGap: { height: 12 },
  toolbar: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  toolButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 10, backgroundColor: '#eef2ff' },
  toolText: { color: INDIGO, fontWeight: '600' },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  linkBox: { flex: 1, padding: 10, borderRadius: 8, backgroundColor: '#f3f4f6' },
  link: { color: '#374151', fontSize: 12 },
  saveButton: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 10, backgroundColor: INDIGO },
  itemsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemsTitle: { fontWeight: '700', color: '#4b5563', letterSpacing: 0.5 },
  empty: { alignItems: 'center', padding: 24, gap: 8 },
  emptyText: { color: '#6b7280' },
  back: { alignSelf: 'center', marginBottom: 32, paddingVertical: 10, paddingHorizontal: 18 },
  backText: { color: INDIGO, fontWeight: '600' },
});
