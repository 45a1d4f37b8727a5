import { useQuery } from '@tanstack/react-query';

import { moduleSettingsApi } from '../backend/api/moduleSettingsApi';
import { MODULE_SETTINGS_STALE_TIME_MS, moduleSettingsKey } from '../backend/queryKeys/settingsKeys';
import { hasModuleAccessFor, isStaffUser, useAuthStore } from './useAuthStore';

interface ModuleSettingRow {
  moduleKey?: unknown;
  isEnabled?: unknown;
}

/** The ModuleSetting list of the answer: bare, or in value.items, items or value. */
export function readModuleSettings(answer: unknown): ModuleSettingRow[] {
  if (Array.isArray(answer)) return answer as ModuleSettingRow[];
  if (typeof answer !== 'object' || answer === null) return [];
  const body = answer as { value?: unknown; items?: unknown };
  const valueItems = (body.value as { items?: unknown } | null | undefined)?.items;
  for (const candidate of [valueItems, body.items, body.value]) {
    if (candidate !== undefined && candidate !== null) return Array.isArray(candidate) ? (candidate as ModuleSettingRow[]) : [];
  }
  return [];
}

/** Whether the tenant has switched the module on and a staff member is granted it. */
function isModuleEnabledFor(
  settingsAnswer: unknown,
  session: Parameters<typeof hasModuleAccessFor>[0],
  moduleKey: string,
): boolean {
  const settings = readModuleSettings(settingsAnswer);
  const switchedOn = settings.some((row) => row?.moduleKey === moduleKey && row.isEnabled === true);
  if (!switchedOn) return false;
  // Only staff are held to their grants here; owners and administrators see what the tenant has on.
  if (isStaffUser(session.user) && !hasModuleAccessFor(session, moduleKey)) return false;
  return true;
}

export function useModuleEnabled(moduleKey: string): boolean {
  const { data } = useQuery({
    queryKey: moduleSettingsKey,
    queryFn: () => moduleSettingsApi.getAll(),
    staleTime: MODULE_SETTINGS_STALE_TIME_MS,
  });
  const user = useAuthStore((state) => state.user);
  const allowedModules = useAuthStore((state) => state.allowedModules);
  return isModuleEnabledFor(data, { user, allowedModules }, moduleKey);
}
