import { create } from 'zustand';

import { deleteItemAsync, getItemAsync, setItemAsync } from '../platform/secureStorage';

export const FAVORITES_KEY = 'favorite_salons';

/** A salon identifier as the backend gives it. */
export type FavoriteId = string | number;

export interface FavoritesState {
  favorites: FavoriteId[];
  /** True until `loadFavorites` has run. */
  isLoading: boolean;
  loadFavorites: () => Promise<void>;
  addFavorite: (id: FavoriteId) => Promise<void>;
  removeFavorite: (id: FavoriteId) => Promise<void>;
  toggleFavorite: (id: FavoriteId) => Promise<void>;
  isFavorite: (id: FavoriteId) => boolean;
  clearFavorites: () => Promise<void>;
}

function parseFavorites(text: string | null): FavoriteId[] {
  if (text === null) return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((id): id is FavoriteId => typeof id === 'string' || typeof id === 'number');
}

async function storeFavorites(list: readonly FavoriteId[]): Promise<void> {
  await setItemAsync(FAVORITES_KEY, JSON.stringify(list));
}

/**
 * The user's favourite salons, kept in secure storage. The list in memory
 * changes only after the storage write succeeded, so a failed write leaves it as it was.
 */
export const useFavoritesStore = create<FavoritesState>()((set, get) => ({
  favorites: [],
  isLoading: true,

  loadFavorites: async () => {
    let favorites: FavoriteId[] = [];
    try {
      favorites = parseFavorites(await getItemAsync(FAVORITES_KEY));
    } catch {
      // An unreadable list starts empty; the next write replaces it.
    }
    set({ favorites, isLoading: false });
  },

  addFavorite: async (id) => {
    const { favorites } = get();
    if (favorites.includes(id)) return;
    const next = [...favorites, id];
    await storeFavorites(next);
    set({ favorites: next });
  },

  removeFavorite: async (id) => {
    const next = get().favorites.filter((favorite) => favorite !== id);
    await storeFavorites(next);
    set({ favorites: next });
  },

  toggleFavorite: (id) => (get().isFavorite(id) ? get().removeFavorite(id) : get().addFavorite(id)),

  isFavorite: (id) => get().favorites.includes(id),

  clearFavorites: async () => {
    await deleteItemAsync(FAVORITES_KEY);
    set({ favorites: [] });
  },
}));
