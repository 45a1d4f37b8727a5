/*
 * Checks the request that each `consultingApi` operation sends, without a network. A table pairs
 * an operation with its expected method, path and payload; `expectRequest` runs it against a
 * recording client and compares the result. A second look at the same table compares its names
 * with the operations the object really has, so the table cannot fall behind the code. The last
 * group checks what strict equality does not look at: the JSON text and the order of keys.
 */
import { onlyCall, type RecordedCall } from '../../testSupport/apiTestSupport';
import { consultingApi } from './consultingApi';

// Jest lifts this call above the imports, so that `consultingApi` already gets the recording
// client when it loads. For the same reason the factory fetches its helper through
// `jest.requireActual`: an imported name might not be set yet when it runs.
jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());

// The first word of a case names the operation it covers; the payload is the query of a GET, the body of the others.
type Case = [string, () => Promise<unknown>, RecordedCall['method'], string, unknown];

// Strict: a field left out must not come back as undefined, and no request option may appear but the
// idempotency key of a money write a user may repeat ("k-1" in the rows whose name says "its key").
async function expectRequest(operation: () => Promise<unknown>, method: string, path: string, payload: unknown, options?: unknown) {
  // The operation arrives as a function that has not run yet, so `onlyCall` can start it and
  // return the request recorded meanwhile.
  const call = await onlyCall(operation);
  // The four parts are compared as one array, so a failure shows a wrong path and a wrong payload
  // in the same diff. When `options` is not passed it is undefined, and the recorded call must
  // then have undefined there too.
  expect([call.method, call.path, call.payload, call.options]).toStrictEqual([method, path, payload, options]);
}

/**
 * The options expected of a keyed call. The value has to equal the key passed in the table's
 * `payments.collect` row, which shows that the caller's key reaches the header unchanged.
 */
const KEYED = { headers: { 'X-Idempotency-Key': 'k-1' } };

/**
 * Cuts at the first comma, not at a space: 'cases.reopen, no body' gives 'cases.reopen', and a
 * name without a comma comes back whole. A note added to a case name therefore needs the comma, or
 * the coverage test below sees an unknown operation.
 */
const operationOf = (name: string) => name.split(',')[0];

/**
 * Serves as both argument and expected payload, so the rows using it show that a body passes
 * through with no field added, dropped or renamed. Its fields need not suit the operation, since
 * nothing here validates them.
 */
const RECORD = { title: 'Vize başvurusu', caseTypeId: 'ct1' };
/**
 * The payload of a GET is compared as an object, before it becomes a query string, so numbers stay
 * numbers and the non-ASCII letter stays unescaped.
 */
const QUERY = { status: 1, search: 'Yılmaz', page: 2 };
/**
 * The null in the second entry has to arrive as null: strict equality fails if the entry or its
 * `value` key is dropped on the way.
 */
const FIELDS = [
  { fieldDefinitionId: 'f1', value: 'Almanya' },
  { fieldDefinitionId: 'f2', value: null },
];

/**
 * Several ids hold characters that would change the URL if sent raw: 'c/1' must become `c%2F1`,
 * 'n?1' `n%3F1` and 'l#1' `l%231`. The id '..' must become `%252E%252E`: plain percent-encoding
 * leaves dots alone, and URL parsers read even `%2E%2E` as a step up, so the percent signs are
 * escaped as well. Operations with optional arguments have a row per combination, because an
 * argument left out must leave no key behind, while a given `false` must stay.
 */
const CASES: Case[] = [
  ['dashboard.get', () => consultingApi.dashboard.get(), 'GET', '/consulting/dashboard', undefined],

  ['cases.getList', () => consultingApi.cases.getList(QUERY), 'GET', '/consulting/cases', QUERY],
  ['cases.getBoard', () => consultingApi.cases.getBoard({ caseTypeId: 'ct1' }), 'GET', '/consulting/cases/board', { caseTypeId: 'ct1' }],
  ['cases.getById', () => consultingApi.cases.getById('c/1'), 'GET', '/consulting/cases/c%2F1', undefined],
  ['cases.create', () => consultingApi.cases.create(RECORD), 'POST', '/consulting/cases', RECORD],
  ['cases.update', () => consultingApi.cases.update('c1', RECORD), 'PUT', '/consulting/cases/c1', RECORD],
  ['cases.remove', () => consultingApi.cases.remove('c1'), 'DELETE', '/consulting/cases/c1', undefined],
  ['cases.updateStage', () => consultingApi.cases.updateStage('c1', { stageId: 's2', note: 'Evrak tamam' }), 'PUT', '/consulting/cases/c1/stage', { stageId: 's2', note: 'Evrak tamam' }],
  [
    'cases.close',
    () => consultingApi.cases.close('c1', { status: 3, outcome: 1, outcomeNote: 'Onaylandı' }),
    'PUT',
    '/consulting/cases/c1/close',
    { status: 3, outcome: 1, outcomeNote: 'Onaylandı' },
  ],
  ['cases.reopen, no body', () => consultingApi.cases.reopen('c1'), 'PUT', '/consulting/cases/c1/reopen', undefined],
  ['cases.updateFields', () => consultingApi.cases.updateFields('c1', FIELDS), 'PUT', '/consulting/cases/c1/fields', { values: FIELDS }],
  ['cases.updateFields, an empty list is wrapped', () => consultingApi.cases.updateFields('c1', []), 'PUT', '/consulting/cases/c1/fields', { values: [] }],
  ['cases.createInvoice', () => consultingApi.cases.createInvoice('c1', { amount: 5000 }), 'POST', '/consulting/cases/c1/create-invoice', { amount: 5000 }],
  ['cases.getHistory', () => consultingApi.cases.getHistory('c1'), 'GET', '/consulting/cases/c1/history', undefined],
  ['cases.getNotes, under the case', () => consultingApi.cases.getNotes('c1'), 'GET', '/consulting/cases/c1/notes', undefined],
  ['cases.addNote, under the case', () => consultingApi.cases.addNote('c1', { text: 'Arandı' }), 'POST', '/consulting/cases/c1/notes', { text: 'Arandı' }],
  ['cases.deleteNote, without the case', () => consultingApi.cases.deleteNote('n?1'), 'DELETE', '/consulting/cases/notes/n%3F1', undefined],
  ['cases.getTasks, under the case', () => consultingApi.cases.getTasks('c1'), 'GET', '/consulting/cases/c1/tasks', undefined],
  ['cases.createTask, under the case', () => consultingApi.cases.createTask('c1', { title: 'Randevu al' }), 'POST', '/consulting/cases/c1/tasks', { title: 'Randevu al' }],

  ['tasks.update, without the case', () => consultingApi.tasks.update('t1', { isDone: true }), 'PUT', '/consulting/tasks/t1', { isDone: true }],
  ['tasks.remove, without the case', () => consultingApi.tasks.remove('t/1'), 'DELETE', '/consulting/tasks/t%2F1', undefined],

  ['documents.getList', () => consultingApi.documents.getList(QUERY), 'GET', '/consulting/documents', QUERY],
  ['documents.create', () => consultingApi.documents.create(RECORD), 'POST', '/consulting/documents', RECORD],
  ['documents.update', () => consultingApi.documents.update('d1', RECORD), 'PUT', '/consulting/documents/d1', RECORD],
  ['documents.updateStatus', () => consultingApi.documents.updateStatus('d1', { status: 2 }), 'PUT', '/consulting/documents/d1/status', { status: 2 }],
  ['documents.remove', () => consultingApi.documents.remove('..'), 'DELETE', '/consulting/documents/%252E%252E', undefined],

  ['payments.getList', () => consultingApi.payments.getList(QUERY), 'GET', '/consulting/payments', QUERY],
  ['payments.create', () => consultingApi.payments.create({ amount: 100 }), 'POST', '/consulting/payments', { amount: 100 }],
  ['payments.createPlan', () => consultingApi.payments.createPlan({ installments: 3 }), 'POST', '/consulting/payments/plan', { installments: 3 }],
  ['payments.update', () => consultingApi.payments.update('p1', { amount: 120 }), 'PUT', '/consulting/payments/p1', { amount: 120 }],
  ['payments.collect, under its key', () => consultingApi.payments.collect('p1', { paymentMethod: 1 }, 'k-1'), 'POST', '/consulting/payments/p1/collect', { paymentMethod: 1 }],
  ['payments.remove', () => consultingApi.payments.remove('p1'), 'DELETE', '/consulting/payments/p1', undefined],

  ['leads.getList', () => consultingApi.leads.getList(QUERY), 'GET', '/consulting/leads', QUERY],
  ['leads.getById', () => consultingApi.leads.getById('l1'), 'GET', '/consulting/leads/l1', undefined],
  ['leads.create', () => consultingApi.leads.create(RECORD), 'POST', '/consulting/leads', RECORD],
  ['leads.update', () => consultingApi.leads.update('l1', RECORD), 'PUT', '/consulting/leads/l1', RECORD],
  ['leads.remove', () => consultingApi.leads.remove('l1'), 'DELETE', '/consulting/leads/l1', undefined],
  ['leads.convert', () => consultingApi.leads.convert('l#1', { caseTypeId: 'ct1' }), 'POST', '/consulting/leads/l%231/convert', { caseTypeId: 'ct1' }],

  ['appointments.getList', () => consultingApi.appointments.getList(QUERY), 'GET', '/consulting/appointments', QUERY],
  ['appointments.getCalendar', () => consultingApi.appointments.getCalendar({ from: '2025-03-01' }), 'GET', '/consulting/appointments/calendar', { from: '2025-03-01' }],
  ['appointments.getById', () => consultingApi.appointments.getById('a1'), 'GET', '/consulting/appointments/a1', undefined],
  ['appointments.create', () => consultingApi.appointments.create(RECORD), 'POST', '/consulting/appointments', RECORD],
  ['appointments.update', () => consultingApi.appointments.update('a1', RECORD), 'PUT', '/consulting/appointments/a1', RECORD],
  ['appointments.updateStatus', () => consultingApi.appointments.updateStatus('a1', { status: 2 }), 'PUT', '/consulting/appointments/a1/status', { status: 2 }],
  ['appointments.remove', () => consultingApi.appointments.remove('a1'), 'DELETE', '/consulting/appointments/a1', undefined],

  ['partners.getList', () => consultingApi.partners.getList(), 'GET', '/consulting/partners', undefined],
  ['partners.getById', () => consultingApi.partners.getById('pa1'), 'GET', '/consulting/partners/pa1', undefined],
  ['partners.create', () => consultingApi.partners.create(RECORD), 'POST', '/consulting/partners', RECORD],
  ['partners.update', () => consultingApi.partners.update('pa1', RECORD), 'PUT', '/consulting/partners/pa1', RECORD],
  ['partners.remove', () => consultingApi.partners.remove('pa1'), 'DELETE', '/consulting/partners/pa1', undefined],

  ['reports.getSummary', () => consultingApi.reports.getSummary(QUERY), 'GET', '/consulting/reports/summary', QUERY],
  ['reports.getPipeline', () => consultingApi.reports.getPipeline(QUERY), 'GET', '/consulting/reports/pipeline', QUERY],
  ['reports.getStaffPerformance', () => consultingApi.reports.getStaffPerformance(QUERY), 'GET', '/consulting/reports/staff-performance', QUERY],
  ['reports.getRevenue', () => consultingApi.reports.getRevenue(QUERY), 'GET', '/consulting/reports/revenue', QUERY],

  ['settings.getCaseTypes', () => consultingApi.settings.getCaseTypes({ includeInactive: true }), 'GET', '/consulting/settings/case-types', { includeInactive: true }],
  ['settings.getCaseTypeById', () => consultingApi.settings.getCaseTypeById('ct/1'), 'GET', '/consulting/settings/case-types/ct%2F1', undefined],
  ['settings.createCaseType', () => consultingApi.settings.createCaseType(RECORD), 'POST', '/consulting/settings/case-types', RECORD],
  ['settings.updateCaseType', () => consultingApi.settings.updateCaseType('ct1', RECORD), 'PUT', '/consulting/settings/case-types/ct1', RECORD],
  ['settings.deleteCaseType', () => consultingApi.settings.deleteCaseType('ct1'), 'DELETE', '/consulting/settings/case-types/ct1', undefined],
  ['settings.getStages, one case type', () => consultingApi.settings.getStages('ct1'), 'GET', '/consulting/settings/stages', { caseTypeId: 'ct1' }],
  ['settings.getStages, no case type sends no query', () => consultingApi.settings.getStages(), 'GET', '/consulting/settings/stages', undefined],
  ['settings.createStage', () => consultingApi.settings.createStage(RECORD), 'POST', '/consulting/settings/stages', RECORD],
  [
    'settings.reorderStages',
    () => consultingApi.settings.reorderStages({ caseTypeId: 'ct1', stageIds: ['s3', 's1', 's2'] }),
    'PUT',
    '/consulting/settings/stages/reorder',
    { caseTypeId: 'ct1', stageIds: ['s3', 's1', 's2'] },
  ],
  ['settings.updateStage', () => consultingApi.settings.updateStage('s1', RECORD), 'PUT', '/consulting/settings/stages/s1', RECORD],
  ['settings.deleteStage', () => consultingApi.settings.deleteStage('s1'), 'DELETE', '/consulting/settings/stages/s1', undefined],
  ['settings.getFieldDefinitions, nothing given', () => consultingApi.settings.getFieldDefinitions(), 'GET', '/consulting/settings/field-definitions', undefined],
  [
    'settings.getFieldDefinitions, case type alone',
    () => consultingApi.settings.getFieldDefinitions('ct1'),
    'GET',
    '/consulting/settings/field-definitions',
    { caseTypeId: 'ct1' },
  ],
  [
    'settings.getFieldDefinitions, both',
    () => consultingApi.settings.getFieldDefinitions('ct1', false),
    'GET',
    '/consulting/settings/field-definitions',
    { caseTypeId: 'ct1', includeInactive: false },
  ],
  [
    'settings.getFieldDefinitions, the flag alone',
    () => consultingApi.settings.getFieldDefinitions(undefined, true),
    'GET',
    '/consulting/settings/field-definitions',
    { includeInactive: true },
  ],
  ['settings.createFieldDefinition', () => consultingApi.settings.createFieldDefinition(RECORD), 'POST', '/consulting/settings/field-definitions', RECORD],
  ['settings.updateFieldDefinition', () => consultingApi.settings.updateFieldDefinition('f1', RECORD), 'PUT', '/consulting/settings/field-definitions/f1', RECORD],
  ['settings.deleteFieldDefinition', () => consultingApi.settings.deleteFieldDefinition('f1'), 'DELETE', '/consulting/settings/field-definitions/f1', undefined],
  ['settings.getDocumentTypes, nothing given', () => consultingApi.settings.getDocumentTypes(), 'GET', '/consulting/settings/document-types', undefined],
  [
    'settings.getDocumentTypes, case type alone',
    () => consultingApi.settings.getDocumentTypes('ct1'),
    'GET',
    '/consulting/settings/document-types',
    { caseTypeId: 'ct1' },
  ],
  [
    'settings.getDocumentTypes, both',
    () => consultingApi.settings.getDocumentTypes('ct1', true),
    'GET',
    '/consulting/settings/document-types',
    { caseTypeId: 'ct1', includeInactive: true },
  ],
  ['settings.createDocumentType', () => consultingApi.settings.createDocumentType(RECORD), 'POST', '/consulting/settings/document-types', RECORD],
  ['settings.updateDocumentType', () => consultingApi.settings.updateDocumentType('dt1', RECORD), 'PUT', '/consulting/settings/document-types/dt1', RECORD],
  ['settings.deleteDocumentType', () => consultingApi.settings.deleteDocumentType('dt1'), 'DELETE', '/consulting/settings/document-types/dt1', undefined],
];

describe('consultingApi requests', () => {
  // `test.each` spreads a row over the parameters and puts its first element in the title, so a
  // failing case is reported under its operation's name.
  test.each(CASES)('%s', async (name, operation, method, path, payload) => {
    // The end of the name decides whether the idempotency header is expected. 'payments.collect,
    // under its key' is the one such row now; a new keyed operation needs the same ending,
    // otherwise its header counts as an unexpected option.
    await expectRequest(operation, method, path, payload, name.endsWith('its key') ? KEYED : undefined);
  });

  // Fails in both directions: when an operation gains no row, and when a row names an operation
  // that does not exist.
  test('the ten areas, in order, hold exactly the operations checked above', () => {
    // Joins area and method into names such as 'cases.getList', the form the table uses. It looks
    // exactly two levels deep, so an area has to hold its operations directly.
    const listed = Object.entries(consultingApi).flatMap(([area, operations]) =>
      Object.keys(operations).map((name) => `${area}.${name}`),
    );
    // Array comparison minds order, and string keys like these keep the order they were written
    // in, so moving an area in `consultingApi` fails here.
    expect(Object.keys(consultingApi)).toEqual([
      'dashboard',
      'cases',
      'tasks',
      'documents',
      'payments',
      'leads',
      'appointments',
      'partners',
      'reports',
      'settings',
    ]);
    // Sets let an operation have several rows: the three for `settings.getDocumentTypes` count
    // once. They also make the order of the rows irrelevant.
    expect(new Set(CASES.map(([name]) => operationOf(name)))).toEqual(new Set(listed));
    // Guards what the set comparison misses: deleting an operation together with its row leaves
    // both sets equal, but the count drops to 70. Adding an operation means raising this number
    // along with writing its row.
    expect(listed).toHaveLength(71);
  });
});

describe('built bodies and queries on the wire', () => {
  test('an empty field list still goes out wrapped', async () => {
    const call = await onlyCall(() => consultingApi.cases.updateFields('c1', []));
    // Compares the serialized text, which shows that an empty list is neither sent as a bare `[]`
    // nor left out of the wrapper.
    expect(JSON.stringify(call.payload)).toBe('{"values":[]}');
  });

  // The two rows pass different flags, so the key has to be there for `false` just as for `true`.
  test.each<[string, () => Promise<unknown>]>([
    ['field definitions', () => consultingApi.settings.getFieldDefinitions('ct1', true)],
    ['document types', () => consultingApi.settings.getDocumentTypes('ct1', false)],
  ])('%s ask for the case type first, then the flag', async (_name, operation) => {
    const call = await onlyCall(operation);
    // `toStrictEqual` in the table ignores the order of an object's keys. Listing them as an array
    // makes the order count, so building the query with the flag first would fail only here.
    expect(Object.keys(call.payload as object)).toEqual(['caseTypeId', 'includeInactive']);
  });
});
