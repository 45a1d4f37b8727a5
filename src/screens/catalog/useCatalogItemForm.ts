/**
 * The item form's state and actions, held by the catalog editor: open and close, the product
 * lookup, media uploads, technical rows and the save. An upload that ends after its dialog
 * closed or moved to another item is dropped, so a medium never lands on another item.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import * as ImagePicker from 'expo-image-picker';
import { useEffect, useMemo, useRef, useState } from 'react';

import { catalogApi } from '../../backend/api/catalogApi';
import { filesApi } from '../../backend/api/filesApi';
import { errorMessageOr } from '../../backend/errorText';
import { CATALOG_DEFINITIONS_FRESH_MS, CATALOG_LOOKUP_FRESH_MS, CatalogQueryKeys } from '../../backend/queryKeys/catalogKeys';
import { readUploadReply } from '../../components/attachments';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import {
  addTechnicalRow as addRow,
  type CatalogItemFormValues,
  type CatalogProductMatch,
  type CatalogTechnicalDefinition,
  emptyItemForm,
  type FormTechnicalRow,
  isVideoAsset,
  itemBody,
  itemFormOf,
  linkProduct,
  LOOKUP_DEBOUNCE_MS,
  LOOKUP_SHOWN_MATCHES,
  moveMedia as movedMedia,
  offeredDefinitions,
  pickDefinition,
  removeMedia as removedMedia,
  removeTechnicalRow as removedRow,
  updateTechnicalRow as updatedRow,
} from './catalogItemForm';
import { CATALOG_MEDIA_FOLDER, type CatalogItem, normalizeList } from './catalogRules';
import { scaleCatalogImage } from './scaleCatalogImage';

/**
 * Reads the HTTP status from either error shape, the error's own `status` first and then
 * `response.status`. For example, { response: { status: 413 } } gives 413; a thrown string or null
 * gives undefined.
 */
function statusOf(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  const record = error as { status?: unknown; response?: { status?: unknown } | null };
  return record.status ?? record.response?.status;
}

/**
 * One form serves adding and editing: `editing` is null for a new item and holds the loaded item
 * otherwise. Opening and closing both reset the form, the search and the upload state, so nothing
 * typed for one item shows up in the next.
 */
export function useCatalogItemForm(catalogId: string) {
  const queryClient = useQueryClient();
  const [open, setOpen] = useState(false);
  const [editing, setEditing] = useState<CatalogItem | null>(null);
  // The function itself is passed, not its result, so React calls it once for the first state.
  const [form, setForm] = useState<CatalogItemFormValues>(emptyItemForm);
  const [search, setSearch] = useState('');
  const [debounced, setDebounced] = useState('');
  const [uploading, setUploading] = useState(false);
  // Moves on every open and close; an upload of an older dialog is dropped.
  const generation = useRef(0);
  // Stops a second save before the next render; the `saving` value given to the screen comes from
  // the mutation and only shows the state.
  const saving = useRef(false);

  // Kept here rather than the shared debounce: opening, closing and picking clear both at once.
  useEffect(() => {
    // Equal values need no timer, so after a reset sets both to '' nothing is scheduled. Otherwise
    // each keystroke cancels the timer before it, and only a pause in typing reaches the lookup.
    if (search === debounced) return undefined;
    const timer = setTimeout(() => setDebounced(search), LOOKUP_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [search, debounced]);

  const definitionsQuery = useQuery({
    queryKey: CatalogQueryKeys.definitions,
    queryFn: () => catalogApi.getTechnicalDefinitions<unknown>(),
    staleTime: CATALOG_DEFINITIONS_FRESH_MS,
  });
  // Once per answer: the form's chip strips are built from it.
  const offered = useMemo(() => offeredDefinitions(normalizeList<CatalogTechnicalDefinition>(definitionsQuery.data)), [definitionsQuery.data]);

  // A closed dialog or a search of blanks sends no request.
  const lookupActive = open && debounced.trim() !== '';
  const lookup = useQuery({
    queryKey: CatalogQueryKeys.lookup(debounced),
    queryFn: () => catalogApi.lookupProducts<unknown>(debounced),
    staleTime: CATALOG_LOOKUP_FRESH_MS,
    enabled: lookupActive,
  });
  // The query keeps its last good data after a failed refetch, so the error case is emptied
  // explicitly; otherwise old matches would still be offered.
  const matches = lookup.isError ? [] : normalizeList<CatalogProductMatch>(lookup.data).slice(0, LOOKUP_SHOWN_MATCHES);

  const save = useMutation({
    // The item id travels with the call and is not read from state here, so whether this is an add
    // or an update is settled when the save starts.
    mutationFn: ({ itemId, body }: { itemId: string | null; body: Record<string, unknown> }) =>
      itemId === null ? catalogApi.addItem<unknown>(catalogId, body) : catalogApi.updateItem<unknown>(itemId, body),
  });

  const openItemModal = (item: CatalogItem | null) => {
    // Makes a running upload stale. Such an upload no longer clears the busy flag itself, so the
    // next line has to do it.
    generation.current += 1;
    setUploading(false);
    setEditing(item);
    setForm(item === null ? emptyItemForm() : itemFormOf(item));
    setSearch('');
    setDebounced('');
    setOpen(true);
  };

  const closeItemModal = () => {
    generation.current += 1;
    setUploading(false);
    setOpen(false);
    setEditing(null);
    setForm(emptyItemForm());
    setSearch('');
    setDebounced('');
  };

  // Clearing both search values ends the lookup at once; clearing only `search` would keep it
  // active until the delay had passed.
  const handleProductSelect = (match: CatalogProductMatch) => {
    setForm((current) => linkProduct(current, match));
    setSearch('');
    setDebounced('');
  };

  // Only the link goes; the name, media and technical rows stay as they are.
  const clearProductLink = () => setForm((current) => ({ ...current, productId: '' }));

  const handleMediaUpload = async () => {
    if (uploading) return;
    const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], allowsMultipleSelection: false, quality: 1 });
    if (picked.canceled || picked.assets.length === 0) return;
    const asset = picked.assets[0];
    // The dialog this upload belongs to. Its result, its error and its busy flag are each checked
    // against this number: if it is 3 and closing the dialog makes the counter 4, the reply is
    // ignored.
    const started = generation.current;
    setUploading(true);
    try {
      const video = isVideoAsset(asset);
      // A video is sent as picked; only a picture is scaled and re-encoded first.
      const uri = video ? asset.uri : await scaleCatalogImage(asset.uri);
      const { objectName, previewUrl } = readUploadReply(await filesApi.upload<unknown>(uri, CATALOG_MEDIA_FOLDER));
      if (generation.current !== started) return;
      if (objectName === undefined) return;
      // Builds on the current form and not on the one from the start, so text typed during the
      // upload is kept. The order is the list's length at this moment: with two media present the
      // new one gets 2.
      setForm((current) => ({
        ...current,
        media: [...current.media, { objectName, mediaType: video ? 1 : 0, previewUrl: previewUrl ?? '', displayOrder: current.media.length }],
      }));
      showSuccess('Medya yüklendi');
    } catch (error) {
      // A failure that belongs to an earlier dialog shows no message in the present one.
      if (generation.current !== started) return;
      // 413 is HTTP's "content too large", so the user is told about the size and not given the
      // general upload error.
      if (statusOf(error) === 413) showAlert('Boyut Hatası', 'Dosya boyutu çok büyük (maks 50MB)');
      else showError(errorMessageOr(error, 'Medya yüklenirken hata oluştu'));
    } finally {
      // Without this check, an old upload that ends late would clear the busy flag of one running
      // in a newer dialog.
      if (generation.current === started) setUploading(false);
    }
  };

  // This and the row actions below compute from the current form inside the updater, so two quick
  // changes in a row both count.
  const moveMedia = (position: number, step: -1 | 1) => setForm((current) => ({ ...current, media: movedMedia(current.media, position, step) }));
  const removeMedia = (position: number) => setForm((current) => ({ ...current, media: removedMedia(current.media, position) }));
  const addTechnicalRow = () => setForm((current) => ({ ...current, technicalValues: addRow(current.technicalValues) }));
  const updateTechnicalRow = (position: number, changes: Partial<FormTechnicalRow>) =>
    setForm((current) => ({ ...current, technicalValues: updatedRow(current.technicalValues, position, changes) }));
  const handleDefinitionPick = (position: number, definitionId: string) =>
    setForm((current) => ({ ...current, technicalValues: pickDefinition(current.technicalValues, position, definitionId, offered) }));
  const removeTechnicalRow = (position: number) => setForm((current) => ({ ...current, technicalValues: removedRow(current.technicalValues, position) }));

  const handleSaveItem = async () => {
    if (saving.current) return;
    if (form.name.trim() === '') {
      showError('Kalem adı zorunludur');
      return;
    }
    saving.current = true;
    // Decides the body's form, whether the list is refetched, and the wording of both messages.
    const updating = editing !== null;
    try {
      await save.mutateAsync({ itemId: editing?.id ?? null, body: itemBody(form, updating) });
      void queryClient.invalidateQueries({ queryKey: CatalogQueryKeys.detail(catalogId) });
      // An update leaves the number of items as it was, so the catalog list is refetched only
      // after an add.
      if (!updating) void queryClient.invalidateQueries({ queryKey: CatalogQueryKeys.list });
      // Reached only after a successful save: a failure skips to the catch, and the dialog stays
      // open with the typed values.
      closeItemModal();
      showSuccess(updating ? 'Ürün kalemi güncellendi' : 'Ürün kalemi eklendi');
    } catch (error) {
      showError(errorMessageOr(error, updating ? 'Kalem güncellenemedi' : 'Kalem eklenemedi'));
    } finally {
      saving.current = false;
    }
  };

  // `setForm` itself is not handed out: the screen changes the form only through these functions,
  // each of which keeps the fields it does not own.
  return {
    open,
    editing,
    form,
    setName: (name: string) => setForm((current) => ({ ...current, name })),
    setDescription: (description: string) => setForm((current) => ({ ...current, description })),
    search,
    setSearch,
    lookupActive,
    lookupLoading: lookupActive && lookup.isFetching,
    matches,
    offered,
    uploading,
    saving: save.isPending,
    openItemModal,
    closeItemModal,
    handleProductSelect,
    clearProductLink,
    handleMediaUpload,
    moveMedia,
    removeMedia,
    addTechnicalRow,
    updateTechnicalRow,
    handleDefinitionPick,
    removeTechnicalRow,
    handleSaveItem,
  };
}

/**
 * Derived from the hook's return value, so a member added there appears here without a second
 * declaration.
 */
export type CatalogItemFormState = ReturnType<typeof useCatalogItemForm>;
