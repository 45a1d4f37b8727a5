/**
 * @jest-environment node
 */
import { switchModules } from './moduleSwitches';
import { DEFAULT_SETTINGS } from './settings';
import { LINKED_TENANT_ID } from './seedIds';
import { createState, DEMO_TENANT_ID } from './state';

/**
 * Checks `switchModules` directly on an in-memory state, with no server involved. Each test builds
 * its own state here from a copy of the default settings, so rows changed in one test do not reach
 * the next.
 */
function demoState() {
  return createState({ ...DEFAULT_SETTINGS }, () => 0);
}

describe('switchModules', () => {
  test('flips a module the tenant has in place and keeps its locks', () => {
    const state = demoState();
    // Cloned because `switchModules` changes existing rows in place; without the copy, `before`
    // would already show the flipped value.
    const before = structuredClone(state.data.moduleSettings.get(DEMO_TENANT_ID) ?? []);
    const einvoice = before.find((row) => row.moduleKey === 'einvoice');
    expect(einvoice).toMatchObject({ isEnabled: false, isAdminControlled: true });

    // The different name must have no effect: an existing row keeps its own, as the comparison
    // below shows.
    const rows = switchModules(state, DEMO_TENANT_ID, [['einvoice', 'Başka Ad']], true);

    expect(rows).toHaveLength(before.length);
    expect(rows.find((row) => row.moduleKey === 'einvoice')).toEqual({ ...einvoice, isEnabled: true });
    // `toBe` compares identity: the returned array is the stored one, not a copy.
    expect(state.data.moduleSettings.get(DEMO_TENANT_ID)).toBe(rows);
  });

  test('adds the modules a tenant lacks, one id after the highest, in the given order', () => {
    const state = demoState();
    // The linked business has only the salon's switches.
    const highest = Math.max(...(state.data.moduleSettings.get(LINKED_TENANT_ID) ?? []).map((row) => row.id));

    // The next id is worked out again after each push, so a highest id of 5 gives 6, then 7.
    const rows = switchModules(state, LINKED_TENANT_ID, [['warehouses', 'Depolar'], ['suppliers', 'Tedarikçiler']], false);

    expect(rows.slice(-2)).toEqual([
      { id: highest + 1, moduleKey: 'warehouses', moduleName: 'Depolar', isEnabled: false, isAdminControlled: false, isAlwaysEnabled: false },
      { id: highest + 2, moduleKey: 'suppliers', moduleName: 'Tedarikçiler', isEnabled: false, isAdminControlled: false, isAlwaysEnabled: false },
    ]);
  });

  test('a tenant without any switches starts its list at id 1', () => {
    const state = demoState();
    expect(switchModules(state, 'tenant-new', [['orders', 'Siparişler']], true)).toEqual([
      { id: 1, moduleKey: 'orders', moduleName: 'Siparişler', isEnabled: true, isAdminControlled: false, isAlwaysEnabled: false },
    ]);
    expect(state.data.moduleSettings.get('tenant-new')).toHaveLength(1);
  });
});
