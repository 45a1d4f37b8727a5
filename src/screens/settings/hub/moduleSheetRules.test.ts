/*
 * Pins the rules behind the module sheet: which rows are locked, how templates switch rows and are
 * recognised again, what is sent on save, how rows are grouped and how the server's answer is
 * read. The rows are made by a small helper with running ids, and most expectations compare only
 * the keys that end up enabled. The group test runs over the real module catalog, so a change to
 * the catalog or to the groups shows up here as a changed count.
 */
import { MODULE_CATALOG } from '../../../backend/moduleCatalog';
import {
  applyTemplate,
  getActiveTemplateId,
  groupModuleRows,
  isModuleLocked,
  MODULE_SHEET_GROUPS,
  MODULE_TEMPLATES,
  type ModuleSetting,
  moduleSaveBody,
  readModuleSettings,
  templateKeys,
  toggleModule,
} from './moduleSheetRules';

/**
 * Shared by the whole file, so no two rows made here have the same id. The tests compare against
 * rows[n].id and never against a literal number, because the tables of test.each also draw ids
 * while the tests are being collected.
 */
let nextId = 1;
/**
 * The lock argument sets at most one of the two flags. A row made without it can still be locked
 * through its key, as support_tickets is.
 */
function row(moduleKey: string, isEnabled: boolean, lock?: 'admin' | 'always'): ModuleSetting {
  return { id: nextId++, moduleKey, moduleName: moduleKey, isEnabled, isAdminControlled: lock === 'admin', isAlwaysEnabled: lock === 'always' };
}

/**
 * The non-null assertion means a mistyped id surfaces as an error on first use, not as a failed
 * expectation.
 */
const template = (id: string) => MODULE_TEMPLATES.find((candidate) => candidate.id === id)!;
const keysOf = (id: string, rows: ModuleSetting[]) => templateKeys(template(id), rows);
/**
 * Reduces rows to the keys that are on, in list order, so the expectations below check order as
 * well.
 */
const enabled = (rows: ModuleSetting[]) => rows.filter((r) => r.isEnabled).map((r) => r.moduleKey);

describe('locks', () => {
  test.each([
    ['admin-controlled', row('einvoice', false, 'admin'), true],
    ['always on', row('notifications', true, 'always'), true],
    ['support tickets whatever the flags', row('support_tickets', false), true],
    ['a plain row', row('customers', true), false],
  ])('%s', (_case, setting, locked) => {
    expect(isModuleLocked(setting)).toBe(locked);
  });

  test('a toggle of a locked row changes nothing, of an unlocked one flips it', () => {
    const rows = [row('einvoice', false, 'admin'), row('customers', true)];
    // Equal content is what is asked for, not the same array: a refused toggle returns a copy.
    expect(toggleModule(rows, rows[0].id)).toEqual(rows);
    expect(enabled(toggleModule(rows, rows[1].id))).toEqual([]);
  });
});

describe('templates', () => {
  test('salon switches off every unlocked row outside its keys, the catch-all rows included; locks keep their state', () => {
    // One row for each case: a salon key that is off, a restaurant key that is on, a catch-all key
    // that is on, a lock by flag that is on and a lock by key that is off.
    const rows = [row('appointments', false), row('kitchen', true), row('maintenance', true), row('einvoice', true, 'admin'), row('support_tickets', false)];
    const applied = applyTemplate(rows, keysOf('salon', rows));
    // appointments is switched on, kitchen and maintenance go off, and einvoice stays on although
    // salon does not list it, because it is locked.
    expect(enabled(applied)).toEqual(['appointments', 'einvoice']);
    expect(getActiveTemplateId(applied)).toBe('salon');
  });

  test('full switches every unlocked row on and stays highlighted though a locked row is off', () => {
    const rows = [row('customers', false), row('courier', false), row('whatsapp', false, 'admin')];
    const applied = applyTemplate(rows, keysOf('full', rows));
    expect(enabled(applied)).toEqual(['customers', 'courier']);
    // whatsapp is off and full wants everything, yet the template matches: locked rows are left
    // out of the comparison.
    expect(getActiveTemplateId(applied)).toBe('full');
  });

  test.each([
    ['no unlocked row', [row('support_tickets', false)], 'full'],
    ['an empty list', [], 'full'],
    // Rows all inside salon and ticaret alike, all on: the first in order wins.
    ['rows every template covers', [row('customers', true), row('notifications', true)], 'full'],
    ['a mix no template matches', [row('customers', true), row('appointments', true), row('products', true), row('kitchen', false)], null],
    ['commerce rows on, salon rows off', [row('customers', true), row('products', true), row('appointments', false), row('kitchen', false)], 'ticaret'],
  ])('with %s the right template is active', (_case, rows, expected) => {
    // In the null case appointments rules out ticaret and restoran, products rules out salon, and
    // the disabled kitchen rules out full. With no unlocked rows there is nothing to contradict a
    // template, so the first one, full, is returned.
    expect(getActiveTemplateId(rows)).toBe(expected);
  });

  test('the template lists hold their documented sizes and the restaurant icon carries the emoji selector', () => {
    // The index is shifted by one to pass over full, whose keys are null and have no length.
    expect([16, 33, 30].map((size, index) => MODULE_TEMPLATES[index + 1].keys?.length === size)).toEqual([true, true, true]);
    expect(template('restoran').icon).toBe('\u{1F37D}\u{FE0F}');
  });
});

describe('save body', () => {
  test('every unlocked row in list order, none locked; flipping back sends the same as no change', () => {
    const rows = [row('customers', true), row('support_tickets', true), row('kitchen', false), row('einvoice', false, 'admin')];
    const body = moduleSaveBody(rows);
    // support_tickets is missing because of its key and einvoice because of its flag; kitchen is
    // sent although it is off.
    expect(body).toEqual([
      { id: rows[0].id, isEnabled: true },
      { id: rows[2].id, isEnabled: false },
    ]);
    expect(moduleSaveBody(toggleModule(toggleModule(rows, rows[2].id), rows[2].id))).toEqual(body);
  });
});

describe('groups', () => {
  test('with the whole catalog the catch-all holds exactly the keys no group names', () => {
    const rows = Object.keys(MODULE_CATALOG).map((key) => row(key, true));
    // Fixes the size of the catalog, so that a new module makes this test fail and its group gets
    // decided on.
    expect(rows).toHaveLength(90);
    const groups = groupModuleRows(rows);
    const other = groups.find((group) => group.other)!;
    expect(other.title).toBe('Diger');
    expect(other.rows.map((r) => r.moduleKey)).toEqual(
      expect.arrayContaining(['expense_receipts', 'maintenance', 'katalog', 'courier', 'paymentlinks', 'whatsapp', 'support_tickets']),
    );
    // The groups name 61 keys, and 90 less 61 leaves 29. A catalog key added without a group would
    // make it 30.
    expect(other.rows).toHaveLength(29);
    const named = new Set(MODULE_SHEET_GROUPS.flatMap((group) => group.keys));
    expect(other.rows.some((r) => named.has(r.moduleKey))).toBe(false);
    // Together with the check above, the equal total shows that no row is lost or drawn twice.
    expect(groups.flatMap((group) => group.rows)).toHaveLength(rows.length);
  });

  test('a group keeps its own key order, skips missing keys and is left out when empty', () => {
    const rows = [row('chairs', true), row('staff', false)];
    // The input has chairs first; the group lists staff before chairs, so the rows come out
    // swapped. The other groups, being empty, do not appear at all.
    expect(groupModuleRows(rows)).toEqual([{ title: 'Personel & Hizmet', color: '#3b82f6', rows: [rows[1], rows[0]], other: false }]);
  });
});

test('the answer is read in every shape the client accepts; unusable rows are dropped', () => {
  const good = { id: 3, moduleKey: 'customers', moduleName: 'Müşteriler', isEnabled: true };
  // The second entry has no id and the third is not a record, so only the first is kept.
  expect(readModuleSettings([good, { moduleKey: 'x' }, null])).toHaveLength(1);
  // The flags missing from the answer are read as false, not left undefined.
  expect(readModuleSettings({ value: [good] })[0]).toMatchObject({ id: 3, isAdminControlled: false, isAlwaysEnabled: false });
  expect(readModuleSettings(undefined)).toEqual([]);
});
