/*
 * Checks the plain functions behind the approval workflow; no hook is rendered and no backend is
 * called. Most drafts start from draftOf, pass through the editing helpers, each of which returns
 * the draft for the next step, and end in buildWorkflowSettingBody, whose result is compared with
 * the body to be saved. The editing helpers are defined with the order screens' settings and
 * re-exported, so a change there can fail here. The rest covers looking up a stored setting, the
 * fields offered and the statuses that allow a send.
 */
import {
  addEntry,
  buildWorkflowSettingBody,
  draftOf,
  headerFieldsFor,
  offersInvoiceApproval,
  offersQuoteApproval,
  setEntryType,
  settingFor,
  updateEntry,
  type WorkflowEntitySetting,
  updateLineField,
} from './workflowApproval';

describe('the saved setting', () => {
  test('switched off it sends false and nulls, whatever was chosen', () => {
    // Only the switch is overridden; the definition and mapping are still in the draft, so the
    // nulls must come from the body builder.
    const draft = { ...draftOf({ entityType: 'SaleInvoice', isEnabled: true, workflowDefinitionId: 'wfd-1', fieldMappings: '[{"sourceField":"Id","targetField":"id","type":"header"}]' }), isEnabled: false };
    expect(buildWorkflowSettingBody(draft, 'SaleInvoice')).toEqual({ entityType: 'SaleInvoice', isEnabled: false, workflowDefinitionId: null, fieldMappings: null });
  });

  test('switched on without entries the mappings are null, not "[]"; without a definition the id is null', () => {
    const draft = { ...draftOf(undefined), isEnabled: true };
    expect(buildWorkflowSettingBody(draft, 'PurchaseQuote')).toEqual({ entityType: 'PurchaseQuote', isEnabled: true, workflowDefinitionId: null, fieldMappings: null });
  });

  test('entries are written in the order source, target, type, lines, empty ones as they are', () => {
    let draft = { ...draftOf({ entityType: 'SaleInvoice', isEnabled: true, workflowDefinitionId: 'wfd-1', fieldMappings: null }) };
    draft = addEntry(addEntry(draft));
    draft = updateEntry(draft, 0, { sourceField: 'Lines', targetField: 'kalemler' });
    draft = setEntryType(draft, 0, 'lines');
    draft = updateLineField(draft, 0, 0, { sourceField: 'LineNo', targetField: 'no' });
    const body = buildWorkflowSettingBody(draft, 'SaleInvoice');
    expect(body.workflowDefinitionId).toBe('wfd-1');
    // Compared as text, so key order counts, and the untouched second entry must appear with empty
    // names and no lineFields.
    expect(body.fieldMappings).toBe(
      '[{"sourceField":"Lines","targetField":"kalemler","type":"lines","lineFields":[{"sourceField":"LineNo","targetField":"no"}]},' +
        '{"sourceField":"","targetField":"","type":"header"}]',
    );
  });

  test('"Lines" to "Header" drops the line entries; back to "Lines" starts with one empty line entry', () => {
    let draft = addEntry({ ...draftOf(undefined), isEnabled: true });
    draft = setEntryType(draft, 0, 'lines');
    draft = updateLineField(draft, 0, 0, { sourceField: 'Quantity' });
    draft = setEntryType(draft, 0, 'header');
    expect(draft.entries[0]).toEqual({ sourceField: '', targetField: '', type: 'header' });
    draft = setEntryType(draft, 0, 'lines');
    // The earlier "Quantity" must not come back: the entry starts afresh.
    expect(draft.entries[0].lineFields).toEqual([{ sourceField: '', targetField: '' }]);
  });

  // One text fails to parse, the other parses to an object; both must give an empty list while the
  // definition id survives.
  test.each([
    ['not JSON', '{oops'],
    ['JSON that is no list', '{"sourceField":"Id"}'],
  ])('stored mappings that are %s open as no entries and are saved as null', (_case, text) => {
    const draft = draftOf({ entityType: 'SaleInvoice', isEnabled: true, workflowDefinitionId: 'wfd-2', fieldMappings: text });
    expect(draft.entries).toEqual([]);
    expect(buildWorkflowSettingBody(draft, 'SaleInvoice')).toEqual({ entityType: 'SaleInvoice', isEnabled: true, workflowDefinitionId: 'wfd-2', fieldMappings: null });
  });
});

describe('the stored setting of a kind', () => {
  test('a null in the stored list is skipped and the kind\'s own entry is found', () => {
    // The null comes first, so the search has to step over it before it can match; the cast is
    // needed because the type does not admit null.
    const stored = [null, { entityType: 'SaleQuote', isEnabled: false }, { entityType: 'SaleInvoice', isEnabled: true }] as unknown as WorkflowEntitySetting[];
    expect(settingFor(stored, 'SaleInvoice')?.isEnabled).toBe(true);
    expect(settingFor(stored, 'PurchaseQuote')).toBeUndefined();
  });
});

describe('the fields offered', () => {
  test('quotes offer "ValidUntil" and "ReferenceNo", invoices "DueDate" instead; both end with "Lines"', () => {
    const invoice = headerFieldsFor('PurchaseReturnInvoice');
    const quote = headerFieldsFor('SaleQuote');
    expect(invoice).toContain('DueDate');
    expect(invoice).not.toContain('ValidUntil');
    expect(invoice).not.toContain('ReferenceNo');
    expect(quote).toEqual(expect.arrayContaining(['ValidUntil', 'ReferenceNo']));
    expect(quote).not.toContain('DueDate');
    // Quotes swap DueDate for ValidUntil and add ReferenceNo, hence 15 against 14. Adding a field
    // means changing these numbers.
    expect([invoice.length, quote.length]).toEqual([14, 15]);
    expect([invoice.at(-1), quote.at(-1)]).toEqual(['Lines', 'Lines']);
  });
});

describe('"Onay Gonder" on a row', () => {
  // The two rules differ in direction: invoices refuse only status 2, while quotes accept only 0
  // and 1.
  test.each([
    ['an approved invoice', offersInvoiceApproval, 1, true, true],
    ['a draft invoice', offersInvoiceApproval, 0, true, true],
    ['a cancelled invoice', offersInvoiceApproval, 2, true, false],
    ['an approved invoice with the workflow off', offersInvoiceApproval, 1, false, false],
    ['a draft quote', offersQuoteApproval, 0, true, true],
    ['a sent quote', offersQuoteApproval, 1, true, true],
    ['an accepted quote', offersQuoteApproval, 2, true, false],
    ['a draft quote with the workflow off', offersQuoteApproval, 0, false, false],
  ])('%s', (_case, offers, status, enabled, expected) => {
    expect(offers(status, enabled)).toBe(expected);
  });
});
