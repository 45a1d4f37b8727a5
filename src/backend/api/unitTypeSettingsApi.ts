import { api } from '../apiClient';
import { apiPath, type BodyRecord, type Id } from './conventions';

/** Unit-type booking rules in camel case; the screens go through `settingsApi` instead. */
export const unitTypeSettingsApi = {
  getAll<T = unknown>(): Promise<T> {
    return api.get<T>('/settings/unit-types');
  },
  // A unitType inside rules wins over the argument in the body; the path keeps the argument.
  update<T = unknown>(unitType: Id, rules: BodyRecord): Promise<T> {
    return api.put<T>(apiPath`/settings/unit-types/${unitType}`, { unitType, ...rules });
  },
  updateAll<T = unknown>(list: BodyRecord): Promise<T> {
    return api.put<T>('/settings/unit-types', list);
  },
};
