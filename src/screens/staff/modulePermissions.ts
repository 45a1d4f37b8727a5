/**
 * The module permission rules: which enabled modules are offered and how they are grouped, the
 * direct-dependency hints, and what a selection brings in. What is marked as included follows
 * the same full closure the session grants at sign-in, so the screen never shows less than the
 * member will get.
 */
import { FALLBACK_GROUP, MODULE_DEPENDENCIES, MODULE_GROUP_ORDER, resolveModuleCatalog } from '../../backend/moduleCatalog';
import { expandModulesWithDependencies } from '../../stores/useAuthStore';

export interface ModuleSettingRow {
  moduleKey: string;
  moduleName?: string | null;
  isEnabled?: boolean | null;
}

export interface OfferedModule {
  key: string;
  label: string;
}

export interface ModuleGroupView {
  title: string;
  modules: OfferedModule[];
}

function offeredModules(settings: readonly ModuleSettingRow[]): ModuleSettingRow[] {
  return settings.filter((row) => row.isEnabled === true && typeof row.moduleKey === 'string');
}

/** Catalog groups in their fixed order, then other groups by character code, "Diğer" last. */
export function groupOfferedModules(settings: readonly ModuleSettingRow[]): ModuleGroupView[] {
  const groups = new Map<string, OfferedModule[]>();
  for (const row of offeredModules(settings)) {
    const { label, group } = resolveModuleCatalog(row.moduleKey, row.moduleName);
    const list = groups.get(group);
    if (list === undefined) groups.set(group, [{ key: row.moduleKey, label }]);
    else list.push({ key: row.moduleKey, label });
  }
  const fixed: readonly string[] = MODULE_GROUP_ORDER;
  const others = [...groups.keys()].filter((title) => !fixed.includes(title) && title !== FALLBACK_GROUP).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const order = [...fixed.filter((title) => groups.has(title)), ...others, ...(groups.has(FALLBACK_GROUP) ? [FALLBACK_GROUP] : [])];
  return order.map((title) => ({ title, modules: groups.get(title) ?? [] }));
}

/** The labels of the module's offered direct dependencies, joined by ", "; null when there are none. */
export function dependencyHint(key: string, settings: readonly ModuleSettingRow[]): string | null {
  const offered = new Map(offeredModules(settings).map((row) => [row.moduleKey, row]));
  const labels = (MODULE_DEPENDENCIES[key] ?? [])
    .filter((dependency) => offered.has(dependency))
    .map((dependency) => resolveModuleCatalog(dependency, offered.get(dependency)?.moduleName).label);
  return labels.length === 0 ? null : labels.join(', ');
}

/** Every key the selection brings in beyond itself, dependencies of dependencies included. */
export function autoIncludedKeys(selection: readonly string[]): Set<string> {
  const chosen = new Set(selection);
  return new Set(expandModulesWithDependencies(selection).filter((key) => !chosen.has(key)));
}

export function permissionStatusLine(selection: readonly string[]): string {
  if (selection.length === 0) return 'Tum moduller erisime acik';
  return `${selection.length} secili, ${autoIncludedKeys(selection).size} otomatik`;
}

/** Appends a key that is not selected (an included one too), removes a selected one. */
export function toggleModule(selection: readonly string[], key: string): string[] {
  return selection.includes(key) ? selection.filter((entry) => entry !== key) : [...selection, key];
}

export function selectAllOffered(settings: readonly ModuleSettingRow[]): string[] {
  return offeredModules(settings).map((row) => row.moduleKey);
}

export const PERMISSIONS_INFO =
  'Personelin erisebildigi modulleri secin. Bir modul secildiginde, bagimli moduller otomatik dahil edilir (mavi etiket). Hicbir modul secilmezse tum moduller erisime aciktir.';
