/** The tenant's module switches as the control routes set them, the way the settings hub would. */
import type { ModuleSettingRecord } from './seed';
import type { DevServerState } from './state';
import { PLATFORM_SCOPE } from './tenantSuspension';

/** Where the system administrator's platform-wide module visibility is kept, by module key. */
export const GLOBAL_MODULES_RESOURCE = 'global-module-visibility';

/** The module keys the platform hides from every tenant. */
export function platformHiddenModules(state: DevServerState): Set<string> {
  return new Set(state.records.list(PLATFORM_SCOPE, GLOBAL_MODULES_RESOURCE).filter((row) => row.isVisible === false).map((row) => row.id));
}

/** A tenant's module rows as the tenant sees them: without the ones hidden platform-wide. */
export function visibleModuleRows(state: DevServerState, tenantId: string): ModuleSettingRecord[] {
  const hidden = platformHiddenModules(state);
  return structuredClone((state.data.moduleSettings.get(tenantId) ?? []).filter((row) => !hidden.has(row.moduleKey)));
}

/** A module's key and the name it is listed under when the tenant lacks it. */
export type ModuleEntry = readonly [moduleKey: string, moduleName: string];

/** Turns the modules on or off; a module the tenant lacks is added under the next id. The tenant's rows come back. */
export function switchModules(state: DevServerState, tenantId: string, modules: readonly ModuleEntry[], isEnabled: boolean): ModuleSettingRecord[] {
  const rows = state.data.moduleSettings.get(tenantId) ?? [];
  for (const [moduleKey, moduleName] of modules) {
    const row = rows.find((candidate) => candidate.moduleKey === moduleKey);
    if (row !== undefined) row.isEnabled = isEnabled;
    else {
      const id = rows.reduce((highest, candidate) => Math.max(highest, candidate.id), 0) + 1;
      rows.push({ id, moduleKey, moduleName, isEnabled, isAdminControlled: false, isAlwaysEnabled: false });
    }
  }
  state.data.moduleSettings.set(tenantId, rows);
  return rows;
}
