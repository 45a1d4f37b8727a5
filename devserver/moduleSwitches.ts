/** The tenant's module switches as the control routes set them, the way the settings hub would. */
import type { ModuleSettingRecord } from './seed';
import type { DevServerState } from './state';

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
