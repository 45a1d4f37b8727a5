/** The catalog editor's reads and writes: the catalog and its items, its name, description and template, the order of the items, deletion, the PDF and the share link. */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { useStableCallback } from '../../components/useStableCallback';
import { catalogApi, catalogTemplateApi } from '../../backend/api/catalogApi';
import { errorMessageOr } from '../../backend/errorText';
import { CATALOG_FRESH_MS, CatalogQueryKeys } from '../../backend/queryKeys/catalogKeys';
import { openDataLink } from '../../services/dataLinks';
import { showError, showSuccess } from '../../services/dialogs/alert';
import { type CatalogItem, catalogUpdateBody, filledFields, fillMarkOf, movedOrder, normalizeDetail, sortedItems } from './catalogRules';
import { DEFAULT_CATALOG_TEMPLATE } from './catalogTemplates';
import { useCatalogItemForm } from './useCatalogItemForm';

interface Navigation {
  navigate: (route: string, params?: Record<string, unknown>) => void;
}

/**
 * Server data flows one way: the query's answer is normalised, its items are sorted, and the fill
 * effect copies the fields into local state. Writes go out through the mutations and come back by
 * invalidating the query, so the cached record is not edited by hand here. The item dialog's state
 * lives in its own hook, and its save invalidates the same detail key.
 */
export function useCatalogEditor() {
  const route = useRoute();
  const navigation = useNavigation<Navigation>();
  // A missing parameter becomes '' and not the text "undefined"; a numeric id becomes text.
  const catalogId = String((route.params as { catalogId?: unknown } | undefined)?.catalogId ?? '');
  const queryClient = useQueryClient();

  // `refetchOnMount: 'always'` overrides the fresh time on mount: opening the editor shows a
  // cached catalog at once and still asks the server again.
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
  // A ref, since it only steers the effect and is not drawn. It starts as null, which equals no
  // mark, so the first catalog to arrive fills the fields.
  const lastFill = useRef<string | null>(null);
  // A ref changes at once, while state changes only with the next render, so a second tap in
  // between is refused here. Each action has its own flag and does not block the others.
  const busy = useRef({ save: false, template: false, export: false, reorder: false });

  const itemForm = useCatalogItemForm(catalogId);

  // Fields follow the record only when another catalog or template arrives, never over edits.
  useEffect(() => {
    if (catalog === null) return;
    // Example: a refetch brings a new name for the same id and template. The mark is the same, so
    // the effect stops here and the typed text stays.
    const mark = fillMarkOf(catalog);
    if (mark === lastFill.current) return;
    lastFill.current = mark;
    const fields = filledFields(catalog);
    setName(fields.name);
    setDescription(fields.description);
    setTemplateKey(fields.templateKey);
  }, [catalog]);

  // This and `saveTemplate` send the same request but are separate mutations, so the pending state
  // of `saveCatalog`, which the screen receives, does not react to a template save.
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
      // `catalog` is passed for its published flag alone, which goes back as loaded. `mutateAsync`
      // rejects on failure, so the lines below run only after a successful save.
      await saveCatalog.mutateAsync(catalogUpdateBody({ name, description, templateKey }, catalog));
      // Not awaited: the success message does not wait for the refetch.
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
      // The new key is sent while the `templateKey` state still holds the old one, so a failed
      // save leaves the editor on the old template.
      await saveTemplate.mutateAsync(catalogUpdateBody({ name, description, templateKey: key }, catalog));
    } catch (error) {
      showError(errorMessageOr(error, 'Şablon güncellenemedi'));
      // There is no `finally` in this function, so this exit and the normal one each clear both
      // flags; another early return after the flags are set must do so too.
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
    // Shows the new template before the refetch ends. Once the refetched record carries the new
    // key its mark differs, and the effect fills the fields from that record.
    setTemplateKey(key);
    void invalidateDetail();
    void queryClient.invalidateQueries({ queryKey: CatalogQueryKeys.template });
    showSuccess('Şablon güncellendi');
  };

  const moveItem = useStableCallback(async (position: number, step: -1 | 1) => {
    if (busy.current.reorder) return;
    // The whole list of ids is sent, not just the move. At an edge, such as position 0 with step
    // -1, the result is null and no request is made.
    const ids = movedOrder(items, position, step);
    if (ids === null) return;
    // Held until the refetch below has ended as well. Released earlier, a quick second move would
    // be worked out from the old order and could undo the first.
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
  // Drops the promise, so rows get a plain callback; failures are already reported inside
  // `moveItem`.
  const move = useCallback((position: number, step: -1 | 1) => void moveItem(position, step), [moveItem]);
  const count = items.length;

  const handleDeleteItem = async () => {
    if (toDelete === null || removeItem.isPending) return;
    try {
      await removeItem.mutateAsync(toDelete.id);
      void invalidateDetail();
      void invalidateList();
      // Cleared only after success, so after a failure the item stays chosen and the deletion can
      // be tried again.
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
      // Name and template come from the editor's fields and not from the loaded record, so an
      // unsaved name is passed as typed.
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
      // The checks run left to right and stop at the first false: an empty link is not put to the
      // device, and a link it cannot open is not tried. Each such case falls through to the one
      // error message below.
      if (link !== '' && (await Linking.canOpenURL(link)) && (await openDataLink(link))) return;
    } catch {
      // the same answer as a link the device cannot open
    }
    showError('Bağlantı açılamadı');
  };

  return {
    navigation,
    query,
    catalog,
    items,
    name,
    setName,
    description,
    setDescription,
    templateKey,
    pickerOpen,
    setPickerOpen,
    exporting,
    templateSaving,
    toDelete,
    setToDelete,
    itemForm,
    saveCatalog,
    removeItem,
    handleSaveCatalog,
    handleTemplateSelect,
    reordering,
    count,
    move,
    openItem,
    handleDeleteItem,
    handleDownloadPdf,
    openShareLink,
  };
}
