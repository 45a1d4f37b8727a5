/*
 * Shows one of three lists behind tabs and runs the actions that belong to it. Five queries stay
 * mounted whichever tab is open, so the low-stock badge is filled on the other tabs too. Tapping a
 * row stores the item and opens an action sheet; a single overlay value decides which dialog is
 * visible, and the sheet's handlers move it on or hand the product to the editor, which drives the
 * form. Deletions, imports and bulk runs invalidate the product lists instead of patching them, so
 * rows come back from the backend. Image links arrive separately into maps keyed by name.
 */
import Ionicons from '../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FlatList, useFloatingButtonsShown } from '../../components/screenViews';
import { filesApi } from '../../backend/api/filesApi';
import { globalCatalogApi } from '../../backend/api/globalCatalogApi';
import { ingredientsApi } from '../../backend/api/ingredientsApi';
import { productsApi } from '../../backend/api/productsApi';
import { errorMessageOr } from '../../backend/errorText';
import { extractList } from '../../backend/listHelpers';
import { GLOBAL_UNITS_FRESH_MS, PRODUCT_PAGE_FRESH_MS, ProductQueryKeys } from '../../backend/queryKeys/productKeys';
import { previewLinkOf } from '../../components/attachments';
import { useMountedRef } from '../../components/useMountedRef';
import { ActionSheet, type ChipChoice, type ChipLook, ChipRow, ConfirmDialog, EmptyState, LoadingSpinner, Pagination } from '../../components';
import type { ActionSheetOption } from '../../components/ActionSheet';
import { ErrorView } from '../../components/ErrorView';
import { failedWithoutAnswer } from '../../components/loadFailure';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../components/useBoundedFlight';
import { showAlert, showError, showSuccess } from '../../services/dialogs/alert';
import { BulkPriceAndPushModalMobile } from './BulkPriceAndPushModalMobile';
import { CategorySuggestionModal, EMPTY_SUGGESTION, type CategorySuggestion } from './CategorySuggestionModal';
import { ChoiceDialog } from './ChoiceDialog';
import { DeleteAllDialog } from './DeleteAllDialog';
import { ProductFormModal } from './ProductFormModal';
import {
  deleteConfirmMessage,
  deletedText,
  firstImageOf,
  imagesOf,
  INITIAL_LIST_STATE,
  pageCountOf,
  PRODUCT_SORT_OPTIONS,
  readProductPage,
  sortLabelOf,
  thumbnailsToAsk,
  withFlippedDir,
  withPageSize,
  withSortBy,
  type ProductSortField,
} from './productListRules';
import { ACTIVE_GREEN, DANGER_RED, PASSIVE_GREY, PRODUCTS_ACCENT } from './productLook';
import { ProductPreviewModal } from './ProductPreviewModal';
import { ProductRow } from './ProductRow';
import type { GlobalCatalogCategory, GlobalCatalogUnit, Ingredient, Product } from './productTypes';
import { useProductEditor } from './useProductEditor';
import { XmlImportModalMobile } from './XmlImportModalMobile';

/**
 * Besides the list, the tab decides the floating buttons, the empty text and what the add button
 * opens; lowStock has no buttons, sort bar or pager.
 */
type Tab = 'products' | 'lowStock' | 'categories';

/**
 * The array order is the order on screen. The same array turns the key that ChipRow reports back
 * into a Tab.
 */
const TABS: readonly { tab: Tab; label: string }[] = [
  { tab: 'products', label: 'Urunler' },
  { tab: 'categories', label: 'Kategoriler' },
  { tab: 'lowStock', label: 'Dusuk Stok' },
];

/**
 * One value for the dialogs, so two of them cannot be open together and opening one replaces the
 * other. The product form is not among them: it takes the editor object and no visible flag from
 * here.
 */
type Overlay = 'sort' | 'xml' | 'bulk' | 'delete' | 'deleteAll' | 'productSheet' | 'categorySheet' | 'suggestion' | 'preview' | null;

const SUGGESTED_TEXT = 'Kategori önerisi gönderildi. Admin onayından sonra aktif olacaktır.';
const CENTRAL_CATEGORIES_TEXT = 'Kategoriler merkezi olarak yönetilmektedir. Değişiklik için sistem yöneticisi ile iletişime geçin.';

/**
 * Read-only, so an entry cannot be added in place; withEntry builds the next map.
 */
type PreviewMap = ReadonlyMap<string, string>;

/**
 * Copies before adding, because React skips the redraw when a state setter gets the same map
 * object back. The copy also gives renderProduct a changed dependency.
 */
function withEntry(map: PreviewMap, name: string, link: string): PreviewMap {
  const next = new Map(map);
  next.set(name, link);
  return next;
}

/**
 * Built once at module load. Its keys are the sort fields themselves, which is what lets the sort
 * dialog's answer be cast back to a ProductSortField.
 */
const SORT_CHOICES = PRODUCT_SORT_OPTIONS.map((option) => ({ key: option.field, label: option.label }));

/** The route "Products": the tenant's products, the low-stock list and the shared categories. */
const FAB_SIZE = 52;
/**
 * The gap counts between buttons, so it enters the height one time fewer than the buttons do.
 */
const FAB_GAP = 12;
/**
 * Used both for the stack's position and for the height reported to the lists, so the two move
 * together.
 */
const FAB_BOTTOM = 16;

/**
 * Holds the state for the three tabs and their dialogs. Handlers change the state, and the JSX at
 * the end derives from it what is visible.
 */
export function ProductsScreen() {
  const queryClient = useQueryClient();
  const [tab, setTab] = useState<Tab>('products');
  // Must agree with the conditions that draw the buttons below. Products has 4, giving 16 + 4 * 52
  // + 3 * 12 = 260; categories has 1, giving 16 + 52 = 68; lowStock has 0 and reports 0, not the
  // bare bottom margin.
  const fabCount = (tab === 'products' ? 3 : 0) + (tab !== 'lowStock' ? 1 : 0);
  // The last rows scroll clear of the button stack.
  useFloatingButtonsShown(fabCount > 0 ? FAB_BOTTOM + fabCount * FAB_SIZE + (fabCount - 1) * FAB_GAP : 0);
  // Page, page size, sort field and direction live in one object, so a change to several of them
  // is one update and leads to one new query key.
  const [list, setList] = useState(INITIAL_LIST_STATE);
  const [overlay, setOverlay] = useState<Overlay>(null);
  // Outlives the sheet that set it: the preview, the delete dialog and the toggle read it after
  // the sheet has given way. Closing a dialog therefore leaves it set; deleting, adding or a
  // successful toggle clears it.
  const [chosen, setChosen] = useState<Product | null>(null);
  const [chosenCategory, setChosenCategory] = useState<GlobalCatalogCategory | null>(null);
  // One draft serves both ways into the suggestion dialog: adding starts it empty, editing fills
  // it from the chosen category.
  const [suggestion, setSuggestion] = useState<CategorySuggestion>(EMPTY_SUGGESTION);
  const [typed, setTyped] = useState('');
  // Grows while the screen lives and serves both product lists, so going back to an earlier page
  // finds its links already here.
  const [thumbnails, setThumbnails] = useState<PreviewMap>(() => new Map());
  // Belongs to the one product being previewed and is emptied each time a preview opens.
  const [previews, setPreviews] = useState<PreviewMap>(() => new Map());
  const [deleting, setDeleting] = useState(false);
  // The delete-all dialog holds its cancel and back button while the deletion runs, until its wait has ended.
  const deleteAllFlight = useBoundedFlight('deletion');
  const deletingAll = deleteAllFlight.busy;
  const [suggesting, setSuggesting] = useState(false);
  // A ref and not state: marking a name must neither redraw the screen nor run the effect again.
  const asked = useRef(new Set<string>());
  // Numbers the previews opened so far; an answer remembers the number it was asked under and is
  // dropped if a newer preview has started.
  const previewGeneration = useRef(0);
  // An answer that lands after the screen is gone draws nothing.
  const mounted = useMountedRef();

  const pageQuery = useQuery({
    queryKey: ProductQueryKeys.page(list.page, list.pageSize, list.sortBy, list.sortDir),
    // Sends the same four values that make up the key. A parameter added here has to go into the
    // key as well, or a cached page would be shown for a different request.
    queryFn: () => productsApi.getAll<unknown>({ page: list.page, pageSize: list.pageSize, sortBy: list.sortBy, sortDir: list.sortDir }),
    staleTime: PRODUCT_PAGE_FRESH_MS,
    select: readProductPage,
  });
  // Read with the same function as a page, so both product lists offer their rows under items. It
  // is not paged: the pager is drawn on the products tab alone.
  const lowStockQuery = useQuery({ queryKey: ProductQueryKeys.lowStock, queryFn: () => productsApi.getLowStock<unknown>(), select: readProductPage });
  const categoriesQuery = useQuery({
    queryKey: ProductQueryKeys.globalCategories,
    queryFn: () => globalCatalogApi.getCategories<unknown>(),
    // select works on what the query returned, so the cache keeps the raw body and the list is
    // taken out of it on reading.
    select: (body: unknown) => extractList<GlobalCatalogCategory>(body),
  });
  // Needed by the product form, not by a list, so its failure does not replace the screen's body;
  // the form then gets an empty list.
  const unitsQuery = useQuery({
    queryKey: ProductQueryKeys.globalUnits,
    queryFn: () => globalCatalogApi.getUnits<unknown>(),
    staleTime: GLOBAL_UNITS_FRESH_MS,
    select: (body: unknown) => extractList<GlobalCatalogUnit>(body),
  });
  // Also for the form, which in addition receives a failure flag and a retry, so it can tell a
  // failed load from an empty list.
  const ingredientsQuery = useQuery({
    queryKey: ProductQueryKeys.ingredients,
    queryFn: () => ingredientsApi.getAll<unknown>(),
    select: (body: unknown) => extractList<Ingredient>(body),
  });

  // Empty until the first answer, so the editor, the list and the form need no undefined case.
  const categories = categoriesQuery.data ?? [];
  const editor = useProductEditor(categories);
  // Left undefined while nothing has loaded. The effect below depends on these two arrays, so it
  // runs when rows change and not on each keystroke in a dialog.
  const pageItems = pageQuery.data?.items;
  const lowItems = lowStockQuery.data?.items;

  // Each first image is resolved once in the screen's life, whichever list shows it.
  useEffect(() => {
    // Both lists go in together with the names already asked for; an image may belong to a row in
    // each list.
    const names = thumbnailsToAsk([pageItems ?? [], lowItems ?? []], asked.current);
    for (const name of names) {
      // Marked before the request starts, so a second run of the effect while the answer is
      // pending already sees it. A failed lookup stays marked, and its row goes on without a link.
      asked.current.add(name);
      filesApi
        .getPreviewUrl<unknown>(name)
        .then((answer) => {
          const link = previewLinkOf(answer);
          // The updater form matters: several answers can land before a redraw, and each must add
          // to the newest map, not to the one this effect saw.
          if (link !== undefined && mounted.current) setThumbnails((current) => withEntry(current, name, link));
        })
        .catch(() => undefined);
    }
  }, [pageItems, lowItems, mounted]);

  // A change to a product can affect both lists, so both keys are invalidated. The promise waits
  // for the refetch of mounted queries, which lets the delete handlers keep their dialog up until
  // the lists are fresh.
  const invalidateProducts = () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: ProductQueryKeys.all }),
      queryClient.invalidateQueries({ queryKey: ProductQueryKeys.lowStock }),
    ]);

  // Goes back to page 1 but keeps page size and sort. Leaving page 4 of the products and returning
  // shows page 1 in the same order.
  const chooseTab = (next: Tab) => {
    setTab(next);
    setList((current) => ({ ...current, page: 1 }));
  };

  // Serves the add button and the empty lists' action alike, so the meaning depends on the tab: a
  // category is suggested to the administrators, a product is opened in the form.
  const handleAdd = () => {
    if (tab === 'categories') {
      setSuggestion(EMPTY_SUGGESTION);
      // The suggestion dialog is shared with editing, so the category tapped earlier is let go
      // along with its draft.
      setChosenCategory(null);
      setOverlay('suggestion');
      return;
    }
    // Drops the product tapped earlier, so nothing chosen remains behind a form for a new one.
    setChosen(null);
    editor.handleAdd();
  };

  const handleEdit = (product: Product) => {
    // Reached from the action sheet and from the preview; either one is closed before the form
    // opens.
    setOverlay(null);
    setChosen(product);
    editor.handleEdit(product);
  };

  const handlePreview = (product: Product) => {
    // Raised before the requests go out, so answers still on their way for the product previewed
    // before no longer match.
    previewGeneration.current += 1;
    const opened = previewGeneration.current;
    // Without this, links of the previous product would stay in the map beside the new ones.
    setPreviews(new Map());
    // Each image is asked for on its own: links appear as they arrive, and one failure leaves the
    // others untouched.
    for (const name of imagesOf(product)) {
      filesApi
        .getPreviewUrl<unknown>(name)
        .then((answer) => {
          const link = previewLinkOf(answer);
          // Example: preview A runs as 1, then B as 2. A late answer for A compares 2 with 1 and
          // is dropped, so it cannot land in B's map.
          if (link !== undefined && previewGeneration.current === opened) setPreviews((current) => withEntry(current, name, link));
        })
        .catch(() => undefined);
    }
    // Opens at once, without waiting for the links; the dialog fills in as the map grows.
    setOverlay('preview');
  };

  const handleToggleActive = async () => {
    if (chosen === null) return;
    // Keeps the product this run started with, because chosen may point to another one by the time
    // the toggle has finished.
    const product = chosen;
    setOverlay(null);
    // A product tapped while the toggle ran stays chosen.
    if (await editor.toggleActive(product)) setChosen((current) => (current === product ? null : current));
  };

  const handleDelete = async () => {
    // The second condition ignores a repeated confirm while the first deletion is still running.
    if (chosen === null || deleting) return;
    setDeleting(true);
    try {
      await productsApi.delete(chosen.id);
      // Awaited before the dialog closes, so the success message appears over a list that has
      // already been refetched. On failure the dialog and the chosen product stay, ready for
      // another try.
      await invalidateProducts();
      setOverlay(null);
      setChosen(null);
      showSuccess('Urun silindi', 'Basarili');
    } catch (error) {
      showError(errorMessageOr(error, 'Urun silinemedi'));
    } finally {
      setDeleting(false);
    }
  };

  const handleDeleteAll = async () => {
    // Asks the flight itself and not the deletingAll value, which is fixed at the last render.
    if (deleteAllFlight.running()) return;
    await deleteAllFlight.run(async (waitFor) => {
      try {
        // The request goes through waitFor, which ties it to the flight's bounded wait.
        const answer = await waitFor(productsApi.deleteAll<unknown>());
        await invalidateProducts();
        setOverlay(null);
        setTyped('');
        showSuccess(deletedText(answer), 'Basarili');
      } catch (error) {
        showError(errorMessageOr(error, 'Urunler silinemedi'));
      }
    }, () => {
      // The second callback is for a wait that has ended without an answer. The backend may still
      // have deleted something by then, so the lists are fetched again before the notice is shown.
      void invalidateProducts();
      showError(WAIT_ENDED_TEXT);
    });
  };

  const handleSaveCategory = async () => {
    if (suggesting) return;
    // A name of nothing but spaces counts as empty and is refused before any request; the dialog
    // stays open with its text.
    if (suggestion.name.trim() === '') {
      showError('Kategori adi zorunludur');
      return;
    }
    setSuggesting(true);
    try {
      await globalCatalogApi.suggestCategory({ name: suggestion.name, description: suggestion.description });
      // Awaited while the dialog still shows as sending. The draft is cleared after that, and a
      // failure keeps both dialog and text.
      await queryClient.invalidateQueries({ queryKey: ProductQueryKeys.globalCategories });
      setOverlay(null);
      setSuggestion(EMPTY_SUGGESTION);
      showSuccess(SUGGESTED_TEXT);
    } catch (error) {
      showError(errorMessageOr(error, 'Kategori önerisi gönderilemedi'));
    } finally {
      setSuggesting(false);
    }
  };

  // Rebuilt on each render, so the handlers see the current product. With none chosen the list is
  // empty, which also narrows chosen to a product for the entries.
  const productOptions: ActionSheetOption[] =
    chosen === null
      ? []
      : [
          { label: 'Onizle', icon: 'eye-outline', onPress: () => handlePreview(chosen) },
          { label: 'Duzenle', icon: 'create-outline', onPress: () => handleEdit(chosen) },
          chosen.isActive === false
            ? { label: 'Aktif Yap', icon: 'eye-outline', onPress: () => void handleToggleActive() }
            : { label: 'Pasif Yap', icon: 'eye-off-outline', onPress: () => void handleToggleActive() },
          { label: 'Sil', icon: 'trash-outline', destructive: true, onPress: () => setOverlay('delete') },
        ];

  // Same pattern as the product options, but neither entry changes a category directly.
  const categoryOptions: ActionSheetOption[] =
    chosenCategory === null
      ? []
      : [
          {
            label: 'Duzenle',
            icon: 'create-outline',
            // Editing ends as a suggestion too: the draft is filled from the category, with
            // fallbacks for absent fields, and sent through handleSaveCategory.
            onPress: () => {
              setSuggestion({
                name: chosenCategory.name ?? '',
                description: chosenCategory.description ?? '',
                displayOrder: chosenCategory.displayOrder ?? 0,
              });
              setOverlay('suggestion');
            },
          },
          {
            label: chosenCategory.isActive === false ? 'Aktif Yap' : 'Pasif Yap',
            icon: chosenCategory.isActive === false ? 'eye-outline' : 'eye-off-outline',
            // No request is made here; the entry just explains that categories are managed
            // centrally.
            onPress: () => showAlert('Bilgi', CENTRAL_CATEGORIES_TEXT),
          },
        ];

  // Stable, so a keystroke in the form or a dialog redraws no row.
  const openProduct = useCallback((item: Product) => {
    // The item is set together with the overlay, so the sheet opens with its title and options in
    // place. State setters keep their identity, hence the empty dependency list.
    setChosen(item);
    setOverlay('productSheet');
  }, []);
  const renderProduct = useCallback<ListRenderItem<Product>>(
    ({ item }) => {
      // A product may have no image. Then the row gets undefined, the same as for a link that has
      // not arrived yet.
      const firstImage = firstImageOf(item);
      return <ProductRow product={item} link={firstImage === undefined ? undefined : thumbnails.get(firstImage)} onOpen={openProduct} />;
    },
    [thumbnails, openProduct],
  );
  // Its fixed identity is what makes the memo on CategoryRow effective.
  const openCategory = useCallback((item: GlobalCatalogCategory) => {
    setChosenCategory(item);
    setOverlay('categorySheet');
  }, []);
  const renderCategory = useCallback<ListRenderItem<GlobalCatalogCategory>>(({ item }) => <CategoryRow category={item} onOpen={openCategory} />, [openCategory]);

  // The body's spinner, error and content all follow this one query, so a failure of the low-stock
  // list does not disturb the products tab.
  const activeQuery = tab === 'products' ? pageQuery : tab === 'lowStock' ? lowStockQuery : categoriesQuery;
  const lowCount = lowItems?.length ?? 0;
  // Recomputed when the count changes and not on other redraws, so ChipRow gets the same array
  // while someone types in a dialog.
  const tabChoices = useMemo(() => tabChoicesOf(lowCount), [lowCount]);

  let body: React.ReactNode;
  // Pending means no answer has been held yet for this key. A pull to refresh leaves the rows in
  // place and shows in the RefreshControl instead.
  if (activeQuery.isPending) {
    body = <LoadingSpinner fullScreen text="Yukleniyor..." />;
  } else if (activeQuery.isError) {
    // Replaces the list, with a retry that refetches the open tab's query alone.
    body = <ErrorView message={errorMessageOr(activeQuery.error, undefined)} onRetry={() => void activeQuery.refetch()} fullScreen />;
  } else if (tab === 'categories') {
    body = (
      <FlatList
        data={categories}
        keyExtractor={(category) => String(category.id)}
        refreshControl={<RefreshControl refreshing={categoriesQuery.isRefetching} onRefresh={() => void categoriesQuery.refetch()} />}
        renderItem={renderCategory}
        ListEmptyComponent={
          <EmptyState icon="folder-outline" title="Kategori Yok" message="Henuz kategori eklenmemis" actionLabel="Kategori Ekle" onAction={handleAdd} />
        }
        contentContainerStyle={styles.listContent}
      />
    );
  } else {
    // Products and low stock share this branch; the sort bar, the pager and the empty state's add
    // action are limited to the products tab.
    const rows = (tab === 'products' ? pageItems : lowItems) ?? [];
    const query = tab === 'products' ? pageQuery : lowStockQuery;
    // Taken from the products page even on the low-stock tab, where the pager that uses it is not
    // drawn.
    const total = pageQuery.data?.total ?? 0;
    const pages = pageCountOf(total, list.pageSize);
    body = (
      <FlatList
        data={rows}
        keyExtractor={(product) => String(product.id)}
        refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
        ListHeaderComponent={
          tab === 'products' ? (
            <View style={styles.sortBar}>
              <Pressable accessibilityRole="button" onPress={() => setOverlay('sort')} style={styles.sortButton}>
                <Ionicons name="swap-vertical" size={16} color={PRODUCTS_ACCENT} />
                <Text style={styles.sortText}>{`Sırala: ${sortLabelOf(list.sortBy)}`}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => setList(withFlippedDir)} style={styles.sortButton}>
                <Ionicons name={list.sortDir === 'asc' ? 'arrow-up' : 'arrow-down'} size={16} color={PRODUCTS_ACCENT} />
                <Text style={styles.sortText}>{list.sortDir === 'asc' ? 'Artan' : 'Azalan'}</Text>
              </Pressable>
            </View>
          ) : null
        }
        renderItem={renderProduct}
        ListEmptyComponent={
          tab === 'products' ? (
            <EmptyState icon="cube-outline" title="Urun Yok" message="Henuz urun eklenmemis" actionLabel="Urun Ekle" onAction={handleAdd} />
          ) : (
            <EmptyState icon="checkmark-circle-outline" title="Dusuk Stok Yok" message="Tum urunlerin stogu yeterli" />
          )
        }
        ListFooterComponent={
          tab === 'products' && pages > 1 ? (
            <Pagination
              page={list.page}
              totalPages={pages}
              totalCount={total}
              pageSize={list.pageSize}
              onPageChange={(page) => setList((current) => ({ ...current, page }))}
              onPageSizeChange={(pageSize) => setList((current) => withPageSize(current, pageSize))}
            />
          ) : null
        }
        contentContainerStyle={styles.listContent}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ChipRow
        kind="tabs"
        layout="wrap"
        choices={tabChoices}
        value={tab}
        onChange={(key) => {
          // ChipRow reports a plain string, and looking it up yields a typed tab. A key that is
          // not in TABS changes nothing.
          const next = TABS.find((entry) => entry.tab === key);
          if (next !== undefined) chooseTab(next.tab);
        }}
        look={TAB_LOOK}
        contentContainerStyle={styles.tabs}
      />
      <View style={styles.body}>{body}</View>
      <View style={styles.fabs} pointerEvents="box-none">
        {tab === 'products' ? (
          <>
            <Fab label="Tümünü Pazaryerine Aktar" icon="cloud-upload-outline" onPress={() => setOverlay('bulk')} />
            <Fab
              label="Tüm Ürünleri Sil"
              icon="trash-outline"
              color={DANGER_RED}
              onPress={() => {
                // The confirmation text must be typed anew on each opening, so nothing left from
                // an earlier attempt counts.
                setTyped('');
                setOverlay('deleteAll');
              }}
            />
            <Fab label="XML İçe Aktar" icon="document-text-outline" onPress={() => setOverlay('xml')} />
          </>
        ) : null}
        {tab !== 'lowStock' ? <Fab label={tab === 'categories' ? 'Kategori Ekle' : 'Urun Ekle'} icon="add" onPress={handleAdd} /> : null}
      </View>

      <ChoiceDialog
        visible={overlay === 'sort'}
        title="Sıralama Alanı"
        testID="sort-chooser"
        choices={SORT_CHOICES}
        selectedKey={list.sortBy}
        onChoose={(field) => {
          // The cast holds because the choices were built from PRODUCT_SORT_OPTIONS and carry no
          // other keys.
          setList((current) => withSortBy(current, field as ProductSortField));
          setOverlay(null);
        }}
        onClose={() => setOverlay(null)}
      />
      <ActionSheet visible={overlay === 'productSheet'} onClose={() => setOverlay(null)} title={chosen?.name ?? ''} options={productOptions} />
      <ActionSheet visible={overlay === 'categorySheet'} onClose={() => setOverlay(null)} title={chosenCategory?.name ?? ''} options={categoryOptions} />
      <ConfirmDialog
        visible={overlay === 'delete'}
        onClose={() => setOverlay(null)}
        onConfirm={() => void handleDelete()}
        title="Urunu Sil"
        message={deleteConfirmMessage(chosen?.name)}
        confirmText="Sil"
        type="danger"
        isLoading={deleting}
      />
      <DeleteAllDialog
        visible={overlay === 'deleteAll'}
        typed={typed}
        onType={setTyped}
        running={deletingAll}
        onCancel={() => {
          // Cancelling also wipes the typed confirmation, as a successful deletion does; a failed
          // one keeps it for another try.
          setOverlay(null);
          setTyped('');
        }}
        onConfirm={() => void handleDeleteAll()}
      />
      <CategorySuggestionModal
        visible={overlay === 'suggestion'}
        suggestion={suggestion}
        onChange={setSuggestion}
        sending={suggesting}
        onSend={() => void handleSaveCategory()}
        onClose={() => setOverlay(null)}
      />
      <ProductPreviewModal
        product={chosen}
        visible={overlay === 'preview'}
        previews={previews}
        onClose={() => setOverlay(null)}
        onEdit={() => {
          // handleEdit closes the preview itself, so the form does not open underneath it.
          if (chosen !== null) handleEdit(chosen);
        }}
      />
      <ProductFormModal
        editor={editor}
        categories={categories}
        units={unitsQuery.data ?? []}
        ingredients={ingredientsQuery.data ?? []}
        ingredientsFailed={failedWithoutAnswer(ingredientsQuery)}
        onRetryIngredients={() => void ingredientsQuery.refetch()}
      />
      <XmlImportModalMobile
        visible={overlay === 'xml'}
        onClose={() => setOverlay(null)}
        onImported={() => void invalidateProducts()}
        onPartlyImported={() => void invalidateProducts()}
      />
      <BulkPriceAndPushModalMobile
        visible={overlay === 'bulk'}
        onClose={() => setOverlay(null)}
        onCompleted={() => void invalidateProducts()}
        onPartlyCompleted={() => void invalidateProducts()}
      />
    </View>
  );
}

/**
 * Memoized, so a row is redrawn when its category or onOpen changes. Just an explicit false makes
 * it inactive: a category without isActive is shown as active, in line with the label choice in
 * the action sheet.
 */
const CategoryRow = memo(function CategoryRow({ category, onOpen }: { category: GlobalCatalogCategory; onOpen: (category: GlobalCatalogCategory) => void }) {
  const inactive = category.isActive === false;
  return (
    <Pressable
      testID={`category-row-${category.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(category)}
      style={({ pressed }) => [styles.categoryRow, inactive && styles.faded, pressed && styles.pressed]}
    >
      <View style={styles.categoryTexts}>
        <Text style={styles.categoryName}>{category.name ?? ''}</Text>
        {category.description ? (
          <Text style={styles.categoryDescription} numberOfLines={1}>
            {category.description}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.status, { color: inactive ? PASSIVE_GREY : ACTIVE_GREEN }]}>{inactive ? 'Pasif' : 'Aktif'}</Text>
      <Ionicons name="chevron-forward" size={18} color="#ccc" />
    </Pressable>
  );
});

/**
 * The button draws an icon alone; the label is for screen readers, so it has to say what the
 * action does.
 */
function Fab({ label, icon, onPress, color = PRODUCTS_ACCENT }: { label: string; icon: React.ComponentProps<typeof Ionicons>['name']; onPress: () => void; color?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.fab, { backgroundColor: color }]}>
      <Ionicons name={icon} size={24} color="#fff" />
    </Pressable>
  );
}

/**
 * The 260 under the list rows equals the height of the full stack of four buttons: 16 + 208 + 36.
 * Changing the button size, the gap or their number means changing it too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f5f7' },
  tabs: { flexDirection: 'row', flexWrap: 'nowrap', backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  tab: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingVertical: 12 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: PRODUCTS_ACCENT },
  tabText: { fontSize: 14, color: '#666' },
  tabTextOn: { color: PRODUCTS_ACCENT, fontWeight: '600' },
  badge: { minWidth: 20, paddingHorizontal: 5, borderRadius: 10, backgroundColor: DANGER_RED, alignItems: 'center' },
  badgeText: { fontSize: 11, fontWeight: '700', color: '#fff' },
  body: { flex: 1 },
  listContent: { paddingBottom: 260, flexGrow: 1 },
  sortBar: { flexDirection: 'row', gap: 10, padding: 12 },
  sortButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16, backgroundColor: '#fff' },
  sortText: { fontSize: 13, color: '#333' },
  fabs: { position: 'absolute', right: 16, bottom: FAB_BOTTOM, gap: FAB_GAP, alignItems: 'flex-end' },
  fab: { width: FAB_SIZE, height: FAB_SIZE, borderRadius: FAB_SIZE / 2, alignItems: 'center', justifyContent: 'center', elevation: 4 },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, marginHorizontal: 12, marginVertical: 4, borderRadius: 10, backgroundColor: '#fff' },
  categoryTexts: { flex: 1 },
  categoryName: { fontSize: 15, fontWeight: '600', color: '#1a1a2e' },
  categoryDescription: { fontSize: 12, color: '#777' },
  status: { fontSize: 12, fontWeight: '600' },
  faded: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
});

/** The tabs; the low-stock one carries the count of products under their minimum while there are any. */
function tabChoicesOf(lowCount: number): ChipChoice[] {
  // Spreading null adds nothing, so the other tabs carry no badge fields. With lowCount 3 the
  // low-stock tab gets badge "3"; with 0 it gets none.
  return TABS.map((entry) => ({
    key: entry.tab,
    label: entry.label,
    testID: `products-tab-${entry.tab}`,
    ...(entry.tab === 'lowStock' && lowCount > 0 ? { badge: String(lowCount), badgeTestID: 'low-stock-badge' } : null),
  }));
}
/**
 * Reads styles while the module loads, so it has to stay below the StyleSheet; the components
 * above may refer to it because they run later.
 */
const TAB_LOOK: ChipLook = { chip: styles.tab, chosenChip: styles.tabOn, label: styles.tabText, chosenLabel: styles.tabTextOn, badge: styles.badgeText, badgeFrame: styles.badge };
