/*
 * Checks how a list of module settings becomes grouped choices, and how a selection becomes a
 * status line, a set of included keys and a hint. The real catalog and dependency table are used,
 * so the expected counts and labels change when those tables do. Hints look one level deep and
 * only at enabled modules, while the included set follows the whole closure and ignores the
 * settings.
 */
import { MODULE_CATALOG, MODULE_DEPENDENCIES } from '../../backend/moduleCatalog';
import { autoIncludedKeys, dependencyHint, groupOfferedModules, permissionStatusLine, selectAllOffered, toggleModule, type ModuleSettingRow } from './modulePermissions';

const on = (moduleKey: string, moduleName = moduleKey): ModuleSettingRow => ({ moduleKey, moduleName, isEnabled: true });
const EVERY_MODULE = Object.keys(MODULE_CATALOG).map((key) => on(key));

describe('grouping', () => {
  test('catalog groups in their order, "Diğer" last, disabled modules left out; modules keep the list order', () => {
    // The input order is mixed on purpose: zz_custom comes first but its group ends last, and
    // customers stays ahead of appointments inside their group. Rows for catalog modules carry the
    // bare key as name, so the expected "Müşteriler" shows that the catalog label wins; zz_custom
    // falls back to its own name.
    const settings = [on('zz_custom', 'Ozel Modul'), on('customers'), { ...on('packages'), isEnabled: false }, on('staff'), on('appointments'), on('products')];
    expect(groupOfferedModules(settings)).toEqual([
      { title: 'Personel & Hizmet', modules: [{ key: 'staff', label: 'Personel' }] },
      { title: 'Randevu & Müşteri', modules: [{ key: 'customers', label: 'Müşteriler' }, { key: 'appointments', label: 'Randevular' }] },
      { title: 'Stok & Ürün', modules: [{ key: 'products', label: 'Ürünler' }] },
      { title: 'Diğer', modules: [{ key: 'zz_custom', label: 'Ozel Modul' }] },
    ]);
  });

  test('"Tumunu Sec" takes the offered keys only, dropping a grant of a disabled module', () => {
    expect(selectAllOffered([on('staff'), { ...on('packages'), isEnabled: false }, on('customers')])).toEqual(['staff', 'customers']);
  });
});

describe('what a selection brings in', () => {
  // An empty selection means unrestricted access, not none. In the last row staff is already among
  // the nine modules that appointments brings in, so it moves from the automatic count to the
  // selected one: 2 + 8 is the same ten modules as 1 + 9.
  test.each<[string[], string]>([
    [[], 'Tum moduller erisime acik'],
    [['appointments'], '1 secili, 9 otomatik'],
    [['rentacar_online'], '1 secili, 3 otomatik'],
    [['chairs'], '1 secili, 1 otomatik'],
    [['resto_pos'], '1 secili, 7 otomatik'],
    [['appointments', 'staff'], '2 secili, 8 otomatik'],
  ])('%j: %s', (selection, line) => {
    expect(permissionStatusLine(selection)).toBe(line);
  });

  test('the included set is the full closure the sign-in grants, beyond one level', () => {
    expect([...autoIncludedKeys(['rentacar_online'])].sort()).toEqual(['customers', 'rentacar_fleet', 'rentacar_reservations']);
    expect(autoIncludedKeys(['resto_pos']).has('products')).toBe(true);
  });

  test('tapping an included module selects it; tapping it again lets it be included again', () => {
    // toggleModule looks only at the selection, so an included key counts as unselected and is
    // appended.
    const once = toggleModule(['appointments'], 'staff');
    expect(permissionStatusLine(once)).toBe('2 secili, 8 otomatik');
    const twice = toggleModule(once, 'staff');
    expect(twice).toEqual(['appointments']);
    expect(autoIncludedKeys(twice).has('staff')).toBe(true);
  });
});

describe('dependency hints', () => {
  test('with every module on, "appointments" names its nine direct dependencies in table order', () => {
    const labels = (MODULE_DEPENDENCIES.appointments ?? []).map((key) => MODULE_CATALOG[key].label);
    // The expected text is built from the same table the hint reads, so this fixed count is what
    // notices an added or removed dependency.
    expect(labels).toHaveLength(9);
    expect(dependencyHint('appointments', EVERY_MODULE)).toBe(labels.join(', '));
  });

  test.each<[string, ModuleSettingRow[], string | null]>([
    ['chairs', [on('chairs')], null],
    ['chairs', [on('chairs'), { ...on('staff'), isEnabled: false }], null],
    ['packages', [on('packages'), on('services')], 'Hizmetler'],
    ['staff', EVERY_MODULE, null],
    ['rentacar_online', EVERY_MODULE, MODULE_CATALOG.rentacar_reservations.label],
  ])('%s among %#', (key, settings, hint) => {
    expect(dependencyHint(key, settings)).toBe(hint);
  });
});
