/** The export wizard's reads and writes: readiness, own categories and brands, their mappings, the taxonomy, counts of missing attributes and the push. */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import type { Id } from '../../backend/api/conventions';
import { marketplaceApi } from '../../backend/api/marketplaceApi';
import { productsApi } from '../../backend/api/productsApi';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../services/dialogs/alert';
import { readRequiredAttributes } from './categoryAttributeRules';
import {
  autoMapMessage,
  brandMappingIndex,
  categoryMappingIndex,
  MAX_PRODUCT_PAGES,
  ownCategoriesOf,
  PRODUCTS_PAGE_SIZE,
  readBrandMappings,
  readCategoryMappings,
  readProductPage,
  readReadiness,
  readSuggestions,
  readTaxonomyStatus,
  sortBrands,
  suggestionItems,
  syncAlert,
  type BrandMapping,
  type CategoryMapping,
  type ExportReadiness,
  type ExportStepKey,
  type OwnCategory,
  type TaxonomyStatus,
  type TrendyolBrand,
  type TrendyolCategoryNode,
} from './exportRules';
import { failureText } from './marketplaceRules';
import { useProductPush } from './ProductPushStep';
import { type RunClock } from './useBatchedRun';

/** Reads every page of products (at most 25) and gives the distinct brand texts, sorted the Turkish way. */
async function gatherOwnBrands(): Promise<string[]> {
  // A set, since the same brand text can turn up on many pages.
  const found = new Set<string>();
  for (let page = 1; page <= MAX_PRODUCT_PAGES; page += 1) {
    // Pages are read one after another because each answer decides whether the next is asked for.
    // A page that fails rejects the whole gathering, so no partial brand list is returned.
    const read = readProductPage(await productsApi.getAll({ page, pageSize: PRODUCTS_PAGE_SIZE }), page);
    for (const brand of read.brands) found.add(brand);
    if (!read.more) break;
  }
  return sortBrands(found);
}

/**
 * Holds the wizard's state and gives its steps their actions. The server is the source of truth:
 * after a mapping is written, the mappings and the readiness report are read again instead of
 * being patched locally.
 */
export function useExportWizard(connectionId: Id, clock: RunClock) {
  const navigation = useNavigation();
  const [step, setStep] = useState<ExportStepKey>('readiness');
  const [categories, setCategories] = useState<OwnCategory[]>([]);
  const [brands, setBrands] = useState<string[]>([]);
  const [categoryMappings, setCategoryMappings] = useState<CategoryMapping[]>([]);
  const [brandMappings, setBrandMappings] = useState<BrandMapping[]>([]);
  const [readiness, setReadiness] = useState<ExportReadiness | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [taxonomy, setTaxonomy] = useState<TaxonomyStatus | null>(null);
  const [pickingCategory, setPickingCategory] = useState<OwnCategory | null>(null);
  const [pickingBrand, setPickingBrand] = useState<string | null>(null);
  const [attributeCategory, setAttributeCategory] = useState<OwnCategory | null>(null);
  // null: the count could not be read, which is unknown, never complete.
  const [missingCounts, setMissingCounts] = useState<Record<string, number | null>>({});
  const [countsLoading, setCountsLoading] = useState(false);
  // One flight per kind of write, so saving a brand does not block saving a category. Only
  // auto-mapping and the taxonomy sync also check each other.
  const categorySave = useSingleFlight();
  const suggesting = useSingleFlight();
  const syncing = useSingleFlight();
  const autoMapping = useSingleFlight();
  const brandSave = useSingleFlight();
  // The loaders look at this after their awaits, so an answer that arrives once the screen is gone
  // writes no state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Lets a failure through to the caller, which decides what it means: fullLoad turns it into the
  // load error, the writes show an alert, and rereadReadiness ignores it.
  const loadReadiness = useCallback(async () => {
    const report = readReadiness(await marketplaceApi.getExportReadiness(connectionId));
    if (mounted.current) setReadiness(report);
  }, [connectionId]);
  const loadCategoryMappings = useCallback(async () => {
    const read = readCategoryMappings(await marketplaceApi.getCategoryMappings(connectionId));
    if (mounted.current) setCategoryMappings(read);
  }, [connectionId]);
  const loadBrandMappings = useCallback(async () => {
    const read = readBrandMappings(await marketplaceApi.getBrandMappings(connectionId));
    if (mounted.current) setBrandMappings(read);
  }, [connectionId]);
  // Unlike the other loaders this one never rejects, so callers need no catch of their own. An
  // answer that reads as null also leaves the last status in place.
  const loadTaxonomy = useCallback(async () => {
    try {
      const status = readTaxonomyStatus(await marketplaceApi.getTaxonomyStatus());
      if (mounted.current && status !== null) setTaxonomy(status);
    } catch {
      // A failed status read keeps the last status.
    }
  }, []);

  const fullLoad = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    try {
      // Read first and alone: if the own categories fail, the four reads below are not sent.
      const own = ownCategoriesOf(await productsApi.getCategories());
      if (mounted.current) setCategories(own);
      // Waits for all four even when one fails, so the parts that did load are already in state
      // and the loading flag does not drop while others are still on their way. Promise.all would
      // leave at the first rejection.
      const results = await Promise.allSettled([
        loadCategoryMappings(),
        loadBrandMappings(),
        loadReadiness(),
        gatherOwnBrands().then((found) => {
          if (mounted.current) setBrands(found);
        }),
      ]);
      // Only the first failure in array order is reported. If the brand mappings and the readiness
      // both fail, the message comes from the brand mappings.
      const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
      if (failed !== undefined) throw failed.reason;
    } catch (error) {
      if (mounted.current) setLoadError(failureText(error, 'Veriler yüklenemedi.'));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [loadBrandMappings, loadCategoryMappings, loadReadiness]);

  // The callbacks change with `connectionId`, so switching to another connection loads everything
  // again.
  useEffect(() => {
    void fullLoad();
    void loadTaxonomy();
  }, [fullLoad, loadTaxonomy]);

  // For background refreshes: a failure leaves the last report on screen without an alert.
  const rereadReadiness = useCallback(() => {
    loadReadiness().catch(() => undefined);
  }, [loadReadiness]);
  const push = useProductPush(connectionId, rereadReadiness, clock);
  const running = push.running;

  const categoryIndex = useMemo(() => categoryMappingIndex(categoryMappings), [categoryMappings]);
  const brandIndex = useMemo(() => brandMappingIndex(brandMappings), [brandMappings]);
  // The index is looked up by the id as text, so a numeric 12 and a "12" find the same mapping.
  const mappedCategories = useMemo(() => categories.filter((category) => categoryIndex.has(String(category.id))), [categories, categoryIndex]);

  // Numbers each count so that only the newest may write. If count 1 finishes while count 2 is
  // under way, 2 differs from 1 and the older result is dropped.
  const countsGeneration = useRef(0);
  const countMissing = useCallback(async () => {
    if (mappedCategories.length === 0) return;
    countsGeneration.current += 1;
    const mine = countsGeneration.current;
    setCountsLoading(true);
    // One request per mapped category, all at once. Each catches its own failure and yields null,
    // so one unreadable category does not cost the others their counts and Promise.all does not
    // reject on a failed request.
    const entries = await Promise.all(
      mappedCategories.map(async (category): Promise<[string, number | null]> => {
        try {
          return [String(category.id), readRequiredAttributes(await marketplaceApi.getRequiredAttributes(connectionId, category.id)).missingRequiredCount];
        } catch {
          return [String(category.id), null];
        }
      }),
    );
    // An outdated count leaves the loading flag alone too, because the newer count is still
    // running and will clear it.
    if (!mounted.current || countsGeneration.current !== mine) return;
    // Replaces the whole record, so a category that is no longer mapped loses its old entry.
    setMissingCounts(Object.fromEntries(entries));
    setCountsLoading(false);
  }, [connectionId, mappedCategories]);
  const recount = useCallback(() => void countMissing(), [countMissing]);

  useEffect(() => {
    // `countMissing` changes whenever the mapped categories do, so a mapping reload during this
    // step triggers a fresh count, not just entering the step.
    if (step === 'attributes') void countMissing();
  }, [step, countMissing]);

  // Leaving waits for a running push.
  useEffect(() => {
    if (!running) return undefined;
    // Returning true tells React Native the press was handled, which keeps the default back action
    // from leaving the screen. The listener exists only while a push runs and is removed when it
    // ends.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      showAlert('İşlem sürüyor', 'Aktarım tamamlanana kadar lütfen bekleyin.');
      return true;
    });
    return () => subscription.remove();
  }, [running]);

  // The hardware listener does not cover a back press made on the screen itself, so the same check
  // is repeated here.
  const goBack = () => {
    if (running) {
      showAlert('İşlem sürüyor', 'Aktarım tamamlanana kadar lütfen bekleyin.');
      return;
    }
    navigation.goBack();
  };

  const saveCategoryMapping = async (category: OwnCategory, node: TrendyolCategoryNode, path: string) => {
    // A press during a save is dropped without a message. The other writes below start the same
    // way.
    if (categorySave.running()) return;
    await categorySave.run(async () => {
      try {
        await marketplaceApi.saveCategoryMappings(connectionId, [
          { ourCategoryId: category.id, marketplaceCategoryId: node.id, marketplaceCategoryName: node.name, marketplaceCategoryPath: path, isActive: true },
        ]);
        await loadCategoryMappings();
        await loadReadiness();
      } catch (error) {
        showAlert('Hata', failureText(error, 'Kategori eşleştirmesi kaydedilemedi.'));
      }
    });
  };

  const autoMap = async () => {
    // Auto-mapping and the taxonomy sync exclude each other, so mappings are not made while the
    // category tree they refer to is being updated from here. syncTaxonomy holds the matching
    // check.
    if (autoMapping.running() || syncing.running()) return;
    await autoMapping.run(async () => {
      try {
        const reply = await marketplaceApi.autoMapCategories(connectionId);
        await loadCategoryMappings();
        await loadReadiness();
        // Shown last, so the lists behind the alert already reflect the new mappings.
        showAlert('Otomatik Eşleştir', autoMapMessage(reply));
      } catch (error) {
        showAlert('Hata', failureText(error, 'Otomatik eşleştirme başarısız.'));
      }
    });
  };

  const runSuggest = async () => {
    if (suggesting.running()) return;
    await suggesting.run(async () => {
      try {
        // The current mappings go in along with the suggestions, and what comes back is exactly
        // the list that is saved. When it is empty, nothing is written or read again.
        const items = suggestionItems(readSuggestions(await marketplaceApi.suggestCategoryMappings(connectionId)), categoryIndex);
        if (items.length === 0) {
          showAlert('AI Öneri', 'Önerilebilecek yeni eşleştirme bulunamadı.');
          return;
        }
        await marketplaceApi.saveCategoryMappings(connectionId, items);
        await loadCategoryMappings();
        await loadReadiness();
        // Counts the mappings sent, not a number reported by the server.
        showAlert('AI Öneri', `${items.length} kategori otomatik eşleştirildi.`);
      } catch (error) {
        showAlert('Hata', failureText(error, 'Öneri alınamadı.'));
      }
    });
  };

  const syncTaxonomy = async () => {
    if (syncing.running() || autoMapping.running()) return;
    await syncing.run(async () => {
      try {
        const alert = syncAlert(await marketplaceApi.syncTaxonomy(connectionId));
        showAlert(alert.title, alert.message);
        // Only the taxonomy status is read again; mappings and readiness stay as they are.
        // loadTaxonomy handles its own failure, so a failed status read does not raise the error
        // alert below after the sync's own message.
        await loadTaxonomy();
      } catch (error) {
        showAlert('Hata', failureText(error, 'Trendyol kategorileri güncellenemedi.'));
      }
    });
  };

  const saveBrandMapping = async (brand: string, picked: TrendyolBrand) => {
    if (brandSave.running()) return;
    await brandSave.run(async () => {
      try {
        // An own brand is identified by its text, because the brands come from product records as
        // plain strings, without an id.
        await marketplaceApi.saveBrandMappings(connectionId, [
          { ourBrandName: brand, marketplaceBrandId: picked.id, marketplaceBrandName: picked.name, isActive: true },
        ]);
        await loadBrandMappings();
        await loadReadiness();
      } catch (error) {
        showAlert('Hata', failureText(error, 'Marka eşleştirmesi kaydedilemedi.'));
      }
    });
  };

  // Saved attributes affect both the missing counts and the readiness report. Neither refresh is
  // awaited, so the caller can go on at once.
  const onAttributesSaved = () => {
    void countMissing();
    rereadReadiness();
  };

  return {
    step,
    setStep,
    categories,
    brands,
    readiness,
    loading,
    loadError,
    taxonomy,
    pickingCategory,
    setPickingCategory,
    pickingBrand,
    setPickingBrand,
    attributeCategory,
    setAttributeCategory,
    missingCounts,
    countsLoading,
    categorySave,
    suggesting,
    syncing,
    autoMapping,
    brandSave,
    fullLoad,
    push,
    running,
    categoryIndex,
    brandIndex,
    mappedCategories,
    recount,
    goBack,
    saveCategoryMapping,
    autoMap,
    runSuggest,
    syncTaxonomy,
    saveBrandMapping,
    onAttributesSaved,
  };
}
