import { api } from '../apiClient';

/** The background colour shown while a business mode is active. */
export const modeBackgroundSettingsApi = {
  get<T = unknown>(): Promise<T> {
    return api.get<T>('/settings/mode-background');
  },
  update<T = unknown>(modeBackgroundColor: string | null): Promise<T> {
    return api.put<T>('/settings/mode-background', { modeBackgroundColor });
  },
};
