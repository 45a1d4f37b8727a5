/*
 * Exercises the pure functions behind the workflow settings dialog, with nothing rendered. Stored
 * JSON text is parsed into entries, held in a draft, changed by edit functions that each return a
 * new draft, and finally turned into a save body or an error. The cases pin what must survive that
 * path: the exact stored text, the difference between absent and unreadable mappings, and edits
 * that stay on their own entry.
 */
import {
  addEntry,
  addLineField,
  buildSaveBody,
  draftOf,
  readDataList,
  readFieldMappings,
  setEntryType,
  settingOf,
  updateEntry,
  updateLineField,
  writeFieldMappings,
  type FieldMapping,
} from './workflowSettings';

/**
 * Compared as an exact string, so key order and the lack of spaces matter. The editing tests also
 * rely on positions: entry 0 is the header, entry 1 holds one line field.
 */
const STORED = '[{"sourceField":"OrderNo","targetField":"no","type":"header"},{"sourceField":"Lines","targetField":"items","type":"lines","lineFields":[{"sourceField":"Quantity","targetField":"qty"}]}]';

describe('the stored field mappings', () => {
  test('entries serialise as compact JSON, keys in order, lineFields only on "lines" entries', () => {
    const entries: FieldMapping[] = [
      // Keys given out of order, and a header entry holding stale line fields.
      { type: 'header', targetField: 'no', sourceField: 'OrderNo', lineFields: [{ sourceField: 'Quantity', targetField: 'x' }] },
      { lineFields: [{ targetField: 'qty', sourceField: 'Quantity' }], type: 'lines', sourceField: 'Lines', targetField: 'items' },
    ];
    // Comparing text rather than parsed objects is what catches a changed key order or a stale
    // `lineFields` on the header entry.
    expect(writeFieldMappings(entries)).toBe(STORED);
  });

  test('reading gives the entries back', () => {
    expect(writeFieldMappings(readFieldMappings(STORED).entries)).toBe(STORED);
  });

  // The flag separates nothing stored from something stored that cannot be used. `[1,2]` is a
  // valid array, but one element that is not a record rejects the whole list.
  test.each([
    ['no text', null, false],
    ['an empty text', '', false],
    ['text that is not JSON', '{oops', true],
    ['a JSON object', '{"sourceField":"Id"}', true],
    ['a list of something else', '[1,2]', true],
  ])('%s gives no entries (unreadable: %s)', (_case, text, unreadable) => {
    expect(readFieldMappings(text)).toEqual({ entries: [], unreadable });
  });
});

describe('saving', () => {
  const enabled = { entityType: 'PurchaseOrder', isEnabled: true, workflowDefinitionId: 'wfd-1', fieldMappings: STORED };

  test('switched off saves nulls, whatever the dialog held', () => {
    // The switch is tested before the definition and the entries, so `wfd-1` and the mappings are
    // both discarded.
    const draft = { ...draftOf(enabled), isEnabled: false };
    expect(buildSaveBody(draft, 'PurchaseOrder').body).toEqual({ entityType: 'PurchaseOrder', isEnabled: false, workflowDefinitionId: null, fieldMappings: null });
  });

  test('switched on without a definition is refused', () => {
    const draft = { ...draftOf(undefined), isEnabled: true };
    expect(buildSaveBody(draft, 'SaleOrder')).toEqual({ error: 'Lutfen bir workflow tanimi secin' });
  });

  test('an unreadable stored text goes back unchanged until the entries are edited', () => {
    const draft = draftOf({ ...enabled, fieldMappings: '{oops' });
    expect(draft.unreadable).toBe(true);
    expect(buildSaveBody(draft, 'PurchaseOrder').body?.fieldMappings).toBe('{oops');
    // Adding marks the draft as edited, which outweighs `unreadable`. Unreadable text left no
    // entries, so only the new blank one is written.
    const edited = addEntry(draft);
    expect(buildSaveBody(edited, 'PurchaseOrder').body?.fieldMappings).toBe('[{"sourceField":"","targetField":"","type":"header"}]');
  });

  test('no entries saves null; entries save their JSON', () => {
    // An empty list is stored as null, not as `[]`.
    expect(buildSaveBody(draftOf({ ...enabled, fieldMappings: null }), 'PurchaseOrder').body?.fieldMappings).toBeNull();
    expect(buildSaveBody(draftOf(enabled), 'PurchaseOrder').body?.fieldMappings).toBe(STORED);
  });
});

describe('editing entries', () => {
  test('"Lines" to "Header" drops the line fields; back gives one empty line field', () => {
    let draft = draftOf({ fieldMappings: STORED });
    draft = setEntryType(draft, 1, 'header');
    expect(draft.entries[1]).toEqual({ sourceField: 'Lines', targetField: 'items', type: 'header' });
    // The previous step already discarded Quantity/qty, so switching back cannot restore it.
    draft = setEntryType(draft, 1, 'lines');
    expect(draft.entries[1].lineFields).toEqual([{ sourceField: '', targetField: '' }]);
  });

  test('"Lines" keeps the line fields an entry already has', () => {
    const draft = setEntryType(draftOf({ fieldMappings: STORED }), 1, 'lines');
    expect(draft.entries[1].lineFields).toEqual([{ sourceField: 'Quantity', targetField: 'qty' }]);
  });

  test('line fields are added and edited on their own entry only', () => {
    let draft = addLineField(draftOf({ fieldMappings: STORED }), 1);
    draft = updateLineField(draft, 1, 1, { sourceField: 'LineNo' });
    draft = updateEntry(draft, 0, { targetField: 'numara' });
    expect(JSON.parse(writeFieldMappings(draft.entries))).toEqual([
      { sourceField: 'OrderNo', targetField: 'numara', type: 'header' },
      { sourceField: 'Lines', targetField: 'items', type: 'lines', lineFields: [{ sourceField: 'Quantity', targetField: 'qty' }, { sourceField: 'LineNo', targetField: '' }] },
    ]);
  });
});

test('settings come from `data`; the tab picks its own kind', () => {
  const settings = readDataList<{ entityType: string }>({ data: [{ entityType: 'SaleOrder' }, { entityType: 'PurchaseOrder' }] });
  expect(settingOf(settings, 'PurchaseOrder')).toEqual({ entityType: 'PurchaseOrder' });
  // A list under any key other than `data` is ignored.
  expect(readDataList({ items: [{}] })).toEqual([]);
});
