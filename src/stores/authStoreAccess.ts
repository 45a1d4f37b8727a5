/**
 * The session store as its parts reach it: the store binds itself here when it is made, so the
 * sign-in, sign-out, restore, switch and probe modules beside it never import the store itself.
 */
import type { StoreApi } from 'zustand';

import type { AuthStore } from './authTypes';

let bound: StoreApi<AuthStore> | null = null;

export function bindAuthStore(store: StoreApi<AuthStore>): void {
  bound = store;
}

export function authStore(): StoreApi<AuthStore> {
  if (bound === null) throw new Error('the session store is not made yet');
  return bound;
}
