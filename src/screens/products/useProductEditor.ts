/**
 * The product form's state and actions: open empty or from a product, save (create or update,
 * then the ingredient step), images in and out, the marketplace push, and the active toggle
 * that shares the form's update.
 */
import { useQueryClient } from '@tanstack/react-query';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { filesApi } from '../../backend/api/filesApi';
import { ingredientsApi } from '../../backend/api/ingredientsApi';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { productsApi } from '../../backend/api/productsApi';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { ProductQueryKeys } from '../../backend/queryKeys/productKeys';
import { previewLinkOf, readUploadReply } from '../../components/attachments';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import {
  checkProductForm,
  createdIdOf,
  emptyProductForm,
  ingredientAssignmentAfterSave,
  isFoodCategory,
  MAX_PRODUCT_IMAGES,
  productFormFor,
  productInputOf,
  productOfAnswer,
  PUSH_FAILED_TEXT,
  pushResultAlert,
  tickedOf,
  toggledProductInput,
  type ProductFormState,
} from './productForm';
import type { GlobalCatalogCategory, Product } from './productTypes';
import { scaleProductImage } from './scaleProductImage';

export type PreviewMap = ReadonlyMap<string, string>;

export type FormSection = 'currency' | 'optional' | 'marketplace';
const CLOSED_SECTIONS: Record<FormSection, boolean> = { currency: false, optional: false, marketplace: false };

/** The file store's folder of product images. */
const PRODUCT_IMAGE_FOLDER = 'products';

const EDITOR_TEXTS = {
  created: 'Urun olusturuldu',
  updated: 'Urun guncellendi',
  createFailed: 'Urun olusturulamadi',
  updateFailed: 'Urun guncellenemedi',
  ingredientsFailed: 'Malzeme ataması başarısız',
  tooManyImages: 'En fazla 5 gorsel eklenebilir',
  uploaded: 'Gorseller yuklendi',
  tooLarge: 'Dosya boyutu cok buyuk. Gorseller icin maks: 10MB',
  uploadFailed: 'Gorsel yuklenirken hata olustu',
} as const;

function statusOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
}

export function useProductEditor(categories: readonly GlobalCatalogCategory[]) {
  const queryClient = useQueryClient();
  const [visible, setVisible] = useState(false);
  const [editing, setEditing] = useState<Product | null>(null);
  const [form, setForm] = useState<ProductFormState>(emptyProductForm);
  const [ticks, setTicks] = useState<Record<string, boolean>>({});
  // Whether the ticks are the product's own: an edit that never learnt them must not send them.
  const [ticksKnown, setTicksKnown] = useState(true);
  // Stable, so a tick redraws the ticked row alone and a keystroke in the form none.
  const toggleTick = useCallback((id: string) => setTicks((current) => ({ ...current, [id]: !current[id] })), []);
  const [previews, setPreviews] = useState<PreviewMap>(() => new Map());
  const [sections, setSections] = useState(CLOSED_SECTIONS);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [pushing, setPushing] = useState(false);
  // Set before the first await, so a double tap cannot send twice.
  const busy = useRef({ saving: false, uploading: false, pushing: false });
  // Answers of an earlier opening must not land on the product opened since.
  const generation = useRef(0);
  const formRef = useRef(form);
  useLayoutEffect(() => {
    formRef.current = form;
  });

  const addPreview = (name: string, link: string) =>
    setPreviews((current) => {
      const next = new Map(current);
      next.set(name, link);
      return next;
    });

  const resetForm = () => {
    generation.current += 1;
    setForm(emptyProductForm());
    setPreviews(new Map());
    setEditing(null);
    setSections(CLOSED_SECTIONS);
  };

  const handleAdd = () => {
    resetForm();
    setTicks({});
    setTicksKnown(true);
    setVisible(true);
  };

  const handleEdit = (product: Product) => {
    generation.current += 1;
    const opened = generation.current;
    setEditing(product);
    const filled = productFormFor(product);
    setForm(filled);
    setTicks(tickedOf(product));
    // A list row may not carry the assignment; it is read, and until then nothing is sent for it.
    setTicksKnown(Array.isArray(product.ingredients));
    if (!Array.isArray(product.ingredients)) {
      ingredientsApi
        .getProductIngredients<unknown>(product.id)
        .then((answer) => {
          if (generation.current !== opened) return;
          setTicks(tickedOf({ id: product.id, ingredients: extractList(answer) }));
          setTicksKnown(true);
        })
        .catch(() => undefined);
    }
    setSections(CLOSED_SECTIONS);
    setPreviews(new Map());
    for (const name of filled.images) {
      filesApi
        .getPreviewUrl<unknown>(name)
        .then((answer) => {
          const link = previewLinkOf(answer);
          if (link !== undefined && generation.current === opened) addPreview(name, link);
        })
        .catch(() => undefined);
    }
    setVisible(true);
  };

  const invalidateProducts = async () => {
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: ProductQueryKeys.all }),
      queryClient.invalidateQueries({ queryKey: ProductQueryKeys.lowStock }),
    ]);
  };

  /** The update both the form and the active toggle save with. */
  const updateProduct = (product: Product, input: Parameters<typeof productsApi.update>[1]) => productsApi.update<unknown>(product.id, input);

  const runIngredientStep = async (kind: 'create' | 'update', productId: string | null, categoryId: string, ticked: Record<string, boolean>) => {
    const assignment = ingredientAssignmentAfterSave({ kind, productId }, isFoodCategory(categoryId, categories), ticked);
    if (assignment === null) return;
    try {
      await ingredientsApi.setProductIngredients(assignment.productId, { ...assignment });
      await queryClient.invalidateQueries({ queryKey: ProductQueryKeys.all });
    } catch (error) {
      showError(errorMessageOr(error, EDITOR_TEXTS.ingredientsFailed));
    }
  };

  const handleSave = async () => {
    if (busy.current.saving) return;
    const error = checkProductForm(form, editing);
    if (error !== null) {
      showError(error);
      return;
    }
    busy.current.saving = true;
    setSaving(true);
    // The values the save began with; the ingredient step and the file clean-up use them.
    const saved = { form, editing, ticks, ticksKnown };
    const opened = generation.current;
    try {
      let productId: string | null;
      if (saved.editing === null) {
        productId = createdIdOf(await productsApi.create<unknown>(productInputOf(saved.form, null)));
      } else {
        await updateProduct(saved.editing, productInputOf(saved.form, saved.editing));
        productId = saved.editing.id;
      }
      await invalidateProducts();
      // A form opened for another product while this save ran stays as the user left it.
      if (generation.current === opened) {
        setVisible(false);
        resetForm();
      }
      showSuccess(saved.editing === null ? EDITOR_TEXTS.created : EDITOR_TEXTS.updated, 'Basarili');
      // Only now that the product no longer lists them are the removed files deleted.
      for (const name of saved.form.removedImages) void filesApi.delete(name).catch(() => undefined);
      if (saved.ticksKnown) await runIngredientStep(saved.editing === null ? 'create' : 'update', productId, saved.form.categoryId, saved.ticks);
    } catch (failure) {
      showError(errorMessageOr(failure, saved.editing === null ? EDITOR_TEXTS.createFailed : EDITOR_TEXTS.updateFailed));
    } finally {
      busy.current.saving = false;
      setSaving(false);
    }
  };

  const handleImagePick = async () => {
    if (busy.current.uploading) return;
    const room = MAX_PRODUCT_IMAGES - formRef.current.images.length;
    if (room <= 0) {
      showAlert('Uyari', EDITOR_TEXTS.tooManyImages);
      return;
    }
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: room,
      quality: 1,
    });
    if (picked.canceled || picked.assets.length === 0) return;
    busy.current.uploading = true;
    setUploading(true);
    const opened = generation.current;
    let failed = false;
    try {
      for (const asset of picked.assets.slice(0, room)) {
        const reply = readUploadReply(await filesApi.upload<unknown>(await scaleProductImage(asset.uri), PRODUCT_IMAGE_FOLDER));
        // A form opened for another product since the pick keeps none of these, and no more are sent.
        if (generation.current !== opened) break;
        const { objectName, previewUrl } = reply;
        if (objectName === undefined) continue;
        setForm((current) => ({ ...current, images: [...current.images, objectName] }));
        if (previewUrl !== undefined) addPreview(objectName, previewUrl);
      }
    } catch (error) {
      failed = true;
      if (statusOf(error) === 413) showAlert('Boyut Hatasi', EDITOR_TEXTS.tooLarge);
      else showError(errorMessageOr(error, EDITOR_TEXTS.uploadFailed));
    } finally {
      busy.current.uploading = false;
      setUploading(false);
    }
    // Told only to the form the images joined.
    if (!failed && generation.current === opened) showSuccess(EDITOR_TEXTS.uploaded, 'Basarili');
  };

  const handleRemoveImage = (name: string) => {
    setForm((current) => ({ ...current, images: current.images.filter((entry) => entry !== name), removedImages: [...current.removedImages, name] }));
    setPreviews((current) => {
      const next = new Map(current);
      next.delete(name);
      return next;
    });
  };

  const handlePush = async () => {
    if (editing === null || busy.current.pushing) return;
    busy.current.pushing = true;
    setPushing(true);
    try {
      const { title, message } = pushResultAlert(await marketplaceApi.pushProductUpdate<unknown>(editing.id));
      showAlert(title, message);
    } catch (error) {
      showError(errorMessageOr(error, PUSH_FAILED_TEXT));
    } finally {
      busy.current.pushing = false;
      setPushing(false);
    }
  };

  /** The whole stored product goes back with only `isActive` turned, so nothing else is reset. */
  const toggleActive = async (product: Product): Promise<boolean> => {
    try {
      const stored = productOfAnswer(await productsApi.getById<unknown>(product.id));
      if (stored === null) {
        showError(EDITOR_TEXTS.updateFailed);
        return false;
      }
      await updateProduct(product, toggledProductInput(stored));
      await invalidateProducts();
      showSuccess(EDITOR_TEXTS.updated, 'Basarili');
      return true;
    } catch (error) {
      showError(errorMessageOr(error, EDITOR_TEXTS.updateFailed));
      return false;
    }
  };

  return {
    visible,
    editing,
    form,
    setForm,
    ticks,
    toggleTick,
    previews,
    sections,
    toggleSection: (section: FormSection) => setSections((current) => ({ ...current, [section]: !current[section] })),
    uploading,
    saving,
    pushing,
    handleAdd,
    handleEdit,
    handleSave,
    handleImagePick,
    handleRemoveImage,
    handlePush,
    toggleActive,
    hide: () => setVisible(false),
  };
}

export type ProductEditor = ReturnType<typeof useProductEditor>;
