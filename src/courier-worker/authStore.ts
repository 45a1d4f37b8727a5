/**
 * The courier mode's own view of the stored session. The root navigator and the
 * home chooser go by the core session store; this one only holds what the mode's
 * screens show (the user) and is never used for requests: the API and hub
 * clients read "auth_token" from secure storage at every use.
 */
import { create } from 'zustand';

import { deleteItemAsync, getItemAsync, setItemAsync } from '../platform/secureStorage';
import { authApi } from './api';

const AUTH_TOKEN_KEY = 'auth_token';
const AUTH_USER_KEY = 'auth_user';
const REFRESH_TOKEN_KEY = 'refresh_token';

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
  logout: () => Promise<void>;
  login: (email: string, password: string) => Promise<void>;
  setTokens: (token: string, refreshToken?: string) => Promise<void>;
  /** Forgets the session in memory only; the mode's sign-out runs it after the core's. */
  reset: () => void;
}

export function initialWorkerAuthState(): WorkerAuthState {
  return { user: null, token: null, refreshToken: null, isAuthenticated: false, isLoading: true };
}

const SIGNED_OUT = { user: null, token: null, refreshToken: null, isAuthenticated: false } as const;

function pickUser(record: unknown): WorkerUser {
  const fields = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  const user: WorkerUser = {};
  for (const name of ['id', 'email', 'firstName', 'lastName', 'phone', 'role'] as const) {
    if (fields[name] !== undefined) user[name] = fields[name] as never;
  }
  return user;
}

export const useAuthStore = create<WorkerAuthStore>()((set, get) => ({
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

  logout: async () => {
    await deleteItemAsync(AUTH_TOKEN_KEY);
    await deleteItemAsync(REFRESH_TOKEN_KEY);
    await deleteItemAsync(AUTH_USER_KEY);
    set(SIGNED_OUT);
  },

  login: async (email, password) => {
    const answer = await authApi.login(email, password);
    const token = typeof answer?.accessToken === 'string' ? answer.accessToken : '';
    const refreshToken = typeof answer?.refreshToken === 'string' && answer.refreshToken !== '' ? answer.refreshToken : null;
    const user = pickUser(answer?.user);
    await setItemAsync(AUTH_TOKEN_KEY, token);
    await setItemAsync(AUTH_USER_KEY, JSON.stringify(user));
    if (refreshToken) await setItemAsync(REFRESH_TOKEN_KEY, refreshToken);
    set({ user, token, refreshToken, isAuthenticated: true });
  },

  setTokens: async (token, refreshToken) => {
    await setItemAsync(AUTH_TOKEN_KEY, token);
    if (refreshToken) await setItemAsync(REFRESH_TOKEN_KEY, refreshToken);
    set({ token, refreshToken: refreshToken ?? get().refreshToken });
  },

  reset: () => set(SIGNED_OUT),
}));
