/**
 * The courier mode's own view of the stored session. The root navigator and the
 * home chooser go by the core session store; this one only holds what the mode's
 * screens show (the user) and is never used for requests: the API and hub
 * clients read "auth_token" from secure storage at every use.
 */
import { create } from 'zustand';

import { getItemAsync } from '../platform/secureStorage';
import { AuthStorageKeys } from '../platform/sessionKeys';

const AUTH_TOKEN_KEY = AuthStorageKeys.AUTH_TOKEN;
const AUTH_USER_KEY = AuthStorageKeys.AUTH_USER;
const REFRESH_TOKEN_KEY = AuthStorageKeys.REFRESH_TOKEN;

/** The signed-in user as stored in "auth_user"; the core stores it with further members. */
export interface WorkerUser {
  id?: string | number;
  email?: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  role?: number | string;
  [field: string]: unknown;
}

export interface WorkerAuthState {
  user: WorkerUser | null;
  token: string | null;
  refreshToken: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
}

export interface WorkerAuthStore extends WorkerAuthState {
  loadAuth: () => Promise<void>;
  /** Forgets the session in memory only; the mode's sign-out runs it after the core's. */
  reset: () => void;
}

export function initialWorkerAuthState(): WorkerAuthState {
  return { user: null, token: null, refreshToken: null, isAuthenticated: false, isLoading: true };
}

const SIGNED_OUT = { user: null, token: null, refreshToken: null, isAuthenticated: false } as const;

export const useAuthStore = create<WorkerAuthStore>()((set) => ({
  ...initialWorkerAuthState(),

  loadAuth: async () => {
    try {
      const token = await getItemAsync(AUTH_TOKEN_KEY);
      const userText = await getItemAsync(AUTH_USER_KEY);
      const refreshToken = await getItemAsync(REFRESH_TOKEN_KEY);
      if (token && userText) {
        const user: unknown = JSON.parse(userText);
        if (typeof user !== 'object' || user === null) throw new Error('auth_user holds no user record');
        set({ user: user as WorkerUser, token, refreshToken: refreshToken ?? null, isAuthenticated: true, isLoading: false });
        return;
      }
    } catch {
      // An unreadable stored user only ends loading.
    }
    set({ isLoading: false });
  },

  reset: () => set(SIGNED_OUT),
}));
