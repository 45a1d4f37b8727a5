/**
 * The quick-sale screen's reads: packages, the point of sale's own menu lists,
 * the ingredient sources and the layout record, each only in the mode that
 * needs it; and, apart, the product search (debounced), which only the
 * catalog pane beside the typed term reads.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { ingredientsApi } from '../../backend/api/ingredientsApi';
import { menuCategoriesApi } from '../../backend/api/menuCategoriesApi';
import { menuItemsApi } from '../../backend/api/menuItemsApi';
import { posApi } from '../../backend/api/posApi';
import { settingsApi } from '../../backend/api/settingsApi';
import type { MenuCategory, MenuItem } from '../../backend/menuRecords';
import { useDebouncedValue } from '../../components/useDebouncedValue';
import { PosQueryKeys, POS_PRODUCT_SEARCH_DEBOUNCE_MS, RESTO_POS_LAYOUT_FRESH_MS } from '../../backend/queryKeys/posKeys';
import { useModuleEnabled } from '../../stores/useModuleEnabled';
import { productIngredientTable, readIngredientCatalogue, readProductIngredientOptions } from './cartEditing';
import type { IngredientOption, PosPackage, ProductIngredientTable } from './posCart';
import { readActiveMenuList, readSearchList, type PosSearchProduct } from './posCatalog';
import { readRestoPosLayout } from './restoPosLayout';


const NO_PRODUCTS: readonly PosSearchProduct[] = Object.freeze([]);
const NO_PACKAGES: readonly PosPackage[] = Object.freeze([]);
const NO_MENU: readonly MenuItem[] = Object.freeze([]);
const NO_CATEGORIES: readonly MenuCategory[] = Object.freeze([]);
const NO_INGREDIENTS: readonly IngredientOption[] = Object.freeze([]);
const NO_TABLE: ProductIngredientTable = new Map();

/** Products of the active menu items that hold no ingredients of their own, each once. */
function lookupProductIds(items: readonly MenuItem[]): string[] {
  // A set keeps the first-seen order and stays linear on a long menu.
  const ids = new Set<string>();
  for (const item of items) {
    const own = Array.isArray(item.ingredients) && item.ingredients.length > 0;
    const productId = item.productId;
    if (!own && typeof productId === 'string' && productId !== '') ids.add(productId);
  }
  return [...ids];
}

async function readProductIngredients(productIds: readonly string[]): Promise<ProductIngredientTable> {
  const entries = await Promise.all(
    productIds.map(async (productId) => {
      try {
        return [productId, readProductIngredientOptions(await ingredientsApi.getProductIngredients<unknown>(productId))] as const;
      } catch {
        // A product whose lookup fails is sold without ingredients; nothing is shown.
        return [productId, null] as const;
      }
    }),
  );
  return productIngredientTable(entries);
}

/** The product search for the typed term, once it has paused; in restaurant mode none for an empty term. */
export function usePosProductSearch(restoMode: boolean, term: string) {
  const debouncedTerm = useDebouncedValue(term, POS_PRODUCT_SEARCH_DEBOUNCE_MS);
  const products = useQuery({
    queryKey: PosQueryKeys.productSearch(debouncedTerm),
    queryFn: async () => readSearchList<PosSearchProduct>(await posApi.searchProducts<unknown>(debouncedTerm)),
    enabled: !restoMode || debouncedTerm !== '',
    // The last reply stays shown while a newer term loads.
    placeholderData: keepPreviousData,
  });
  return {
    debouncedTerm,
    products,
    productList: (restoMode && debouncedTerm === '' ? undefined : products.data) ?? NO_PRODUCTS,
  };
}

export type PosProductSearch = ReturnType<typeof usePosProductSearch>;

export function usePosCatalog(restoMode: boolean) {
  const packagesOn = useModuleEnabled('packages');

  const packages = useQuery({
    queryKey: PosQueryKeys.packages,
    queryFn: async () => readSearchList<PosPackage>(await posApi.searchPackages<unknown>('')),
    enabled: !restoMode && packagesOn,
  });
  const menuItems = useQuery({
    queryKey: PosQueryKeys.menuItems,
    queryFn: async () => readActiveMenuList<MenuItem>(await menuItemsApi.getAll<unknown>()),
    enabled: restoMode,
  });
  const categories = useQuery({
    queryKey: PosQueryKeys.menuCategories,
    queryFn: async () => readActiveMenuList<MenuCategory>(await menuCategoriesApi.getAll<unknown>()),
    enabled: restoMode,
  });
  const catalogue = useQuery({
    queryKey: PosQueryKeys.ingredients,
    queryFn: async () => readIngredientCatalogue(await ingredientsApi.getAll<unknown>({ isActive: true })),
    enabled: restoMode,
  });
  const activeMenu = menuItems.data ?? NO_MENU;
  const productIds = useMemo(() => lookupProductIds(activeMenu), [activeMenu]);
  const productIngredients = useQuery({
    queryKey: PosQueryKeys.productIngredients(productIds),
    queryFn: () => readProductIngredients(productIds),
    enabled: restoMode && productIds.length > 0,
  });
  const layout = useQuery({
    queryKey: PosQueryKeys.restoPosLayout,
    queryFn: async () => readRestoPosLayout(await settingsApi.getRestoPosLayout<unknown>()),
    enabled: restoMode,
    staleTime: RESTO_POS_LAYOUT_FRESH_MS,
  });

  return {
    showPackages: !restoMode && packagesOn,
    packages,
    packageList: (!restoMode && packagesOn ? packages.data : undefined) ?? NO_PACKAGES,
    menuItems,
    menuList: restoMode ? activeMenu : NO_MENU,
    categoryList: (restoMode ? categories.data : undefined) ?? NO_CATEGORIES,
    catalogue: (restoMode ? catalogue.data : undefined) ?? NO_INGREDIENTS,
    productIngredientTable: (restoMode ? productIngredients.data : undefined) ?? NO_TABLE,
    layoutRecord: restoMode ? (layout.data ?? null) : null,
  };
}

export type PosCatalog = ReturnType<typeof usePosCatalog>;

