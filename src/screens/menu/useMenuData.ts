/** Every list the menu workshop reads, fetched afresh on each visit (freshness 0), none polled. */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { ingredientsApi } from '../../backend/api/ingredientsApi';
import { menuCategoriesApi } from '../../backend/api/menuCategoriesApi';
import { menuItemsApi } from '../../backend/api/menuItemsApi';
import { menuSubCategoriesApi } from '../../backend/api/menuSubCategoriesApi';
import { productGroupsApi } from '../../backend/api/productGroupsApi';
import { productsApi } from '../../backend/api/productsApi';
import { readMenuList, type Ingredient, type MenuCategory, type MenuItem, type MenuSubCategory } from '../../backend/menuRecords';
import { MENU_SCREEN_STALE_TIME_MS, MenuQueryKeys, MenuWorkshopKeys } from '../../backend/queryKeys/menuKeys';
import { onlineBookingSettingsQueryOptions } from '../../backend/queryKeys/onlineBookingSettingsKeys';
import type { ProductRecord } from './menuRules';
import { isRecord } from '../../platform/recordReaders';

/**
 * The id is turned into text with String wherever this hook uses it as a key. The hook passes
 * isActive on untouched, so a caller that cares about inactive groups has to look at it.
 */
export interface ProductGroup {
  readonly id: string;
  readonly name: string;
  readonly isActive?: boolean | null;
}

/**
 * In either field null means there is no picture to show: the setting was absent, was not text, or
 * was an empty string.
 */
export interface MenuCoverImages {
  readonly menuCoverImage: string | null;
  readonly menuBackgroundImage: string | null;
}

/** The settings record (its `value` when that is a plain record) reduced to the two cover pictures. */
function coverImagesOf(reply: unknown): MenuCoverImages | null {
  // Anything that is not a record, such as the undefined held before the first answer, gives null.
  // That differs from an object with two null pictures, which means the settings were read and
  // name none.
  if (!isRecord(reply)) return null;
  // Both shapes end the same: { value: { menuCoverImage: 'a.png' } } and { menuCoverImage: 'a.png'
  // } each give 'a.png' as the cover.
  const record = isRecord(reply.value) ? reply.value : reply;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return { menuCoverImage: text(record.menuCoverImage), menuBackgroundImage: text(record.menuBackgroundImage) };
}

/**
 * Spread last into each query, so these two settings win over the ones that shared options may
 * bring along.
 */
const fresh = { staleTime: MENU_SCREEN_STALE_TIME_MS, refetchOnWindowFocus: false } as const;

export function useMenuData() {
  const categories = useQuery({ queryKey: MenuQueryKeys.categories, queryFn: () => menuCategoriesApi.getAll<unknown>(), ...fresh });
  const items = useQuery({ queryKey: MenuQueryKeys.items, queryFn: () => menuItemsApi.getAll<unknown>(), ...fresh });
  const subCategories = useQuery({ queryKey: MenuQueryKeys.subCategories, queryFn: () => menuSubCategoriesApi.getAll<unknown>(), ...fresh });
  const ingredients = useQuery({ queryKey: MenuQueryKeys.ingredients, queryFn: () => ingredientsApi.getAll<unknown>(), ...fresh });
  const products = useQuery({ queryKey: MenuWorkshopKeys.products, queryFn: () => productsApi.getAll<unknown>(), ...fresh });
  const productGroups = useQuery({ queryKey: MenuWorkshopKeys.productGroups, queryFn: () => productGroupsApi.getAll<unknown>(), ...fresh });
  // The booking and sales sheets read this entry too: the shared options keep it the unwrapped record.
  const settings = useQuery({ ...onlineBookingSettingsQueryOptions(), ...fresh });

  // Held in its own variable because the returned productGroups and the name map are both built
  // from this one array.
  const groupList = useMemo(() => readMenuList<ProductGroup>(productGroups.data), [productGroups.data]);
  // Keys are text, so look a group up with String(id); a number would find nothing. If two groups
  // share an id, the later name wins.
  const groupNames = useMemo(() => new Map(groupList.map((group) => [String(group.id), group.name])), [groupList]);

  // The useMemo calls inside this object are hooks, so they must run on every draw in the same
  // order; never put one behind a condition. Each list keeps its identity until its own query data
  // changes. Four queries are also handed out whole, so that a caller can read their state or
  // refetch them.
  return {
    categoriesQuery: categories,
    itemsQuery: items,
    subCategoriesQuery: subCategories,
    ingredientsQuery: ingredients,
    categories: useMemo(() => readMenuList<MenuCategory>(categories.data), [categories.data]),
    items: useMemo(() => readMenuList<MenuItem>(items.data), [items.data]),
    subCategories: useMemo(() => readMenuList<MenuSubCategory>(subCategories.data), [subCategories.data]),
    ingredients: useMemo(() => readMenuList<Ingredient>(ingredients.data), [ingredients.data]),
    products: useMemo(() => readMenuList<ProductRecord>(products.data), [products.data]),
    productGroups: groupList,
    groupNames,
    coverImages: useMemo(() => coverImagesOf(settings.data), [settings.data]),
  };
}

/**
 * Derived from the hook, so a field added to the returned object reaches users of this type by
 * itself.
 */
export type MenuData = ReturnType<typeof useMenuData>;
