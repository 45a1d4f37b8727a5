/**
 * @jest-environment node
 */
import type { DevServer } from './server';
import { DEMO_TENANT_ID } from './seedIds';
import { call, signIn, startedPerTest } from './testing';

const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * The paths given to ask() start with this prefix, and the query string is written by hand, so
 * search text with spaces or Turkish letters has to be encoded first.
 */
const BASE = '/api/consulting/settings';

/**
 * Returns the status instead of throwing, so a test can check refusals and successes through the
 * same helper. The body is cast and not checked; its fields stay unknown until an assertion looks
 * at them.
 */
async function ask(server: DevServer, token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Row }> {
  const answer = await call(server, method, path, { token, body });
  return { status: answer.status, body: answer.body as Row };
}

/**
 * Signs in with the default account, which the write tests need: the staff account gets 403 on a
 * create.
 */
async function owner(): Promise<{ server: DevServer; token: string }> {
  const server = await start();
  const { accessToken } = await signIn(server);
  return { server, token: accessToken };
}

const items = (body: Row) => body.items as Row[];

/** A case of another area's collection, put straight into the store. */
function storeCase(server: DevServer, fields: Row): void {
  // The id comes from the stage, so two cases stored for the same stage would share one id. The
  // fields are spread last and can override both the id and the status.
  server.state.records.put(DEMO_TENANT_ID, 'consulting-cases', { id: `test-case-${String(fields.currentStageId)}`, status: 1, ...fields });
}

/**
 * Checks the 201 here, so a failed create shows up at its cause and not later as a bad id. The new
 * type has no stages yet, which the initial-stage test depends on.
 */
async function newType(server: DevServer, token: string, name = 'Oturma İzni'): Promise<string> {
  const created = await ask(server, token, 'POST', `${BASE}/case-types`, { name, color: '#ec4899', sortOrder: 9 });
  expect(created.status).toBe(201);
  return String(created.body.id);
}

describe('case types', () => {
  test('the seed answers with counters; inactive ones only on request; the search folds Turkish letters', async () => {
    const { server, token } = await owner();
    const list = await ask(server, token, 'GET', `${BASE}/case-types?includeInactive=false`);
    const visa = items(list.body).find((row) => row.name === 'Vize Başvurusu');
    // The counters are worked out per type. The case count is 0 because this test stores no case,
    // unlike the delete test further down.
    expect(visa).toMatchObject({ stageCount: 5, fieldDefinitionCount: 4, documentTypeCount: 4, caseCount: 0, currency: 'TRY' });

    // Makes one seeded type inactive, so the next two reads can show it hidden by default and
    // found with includeInactive=true.
    await ask(server, token, 'PUT', `${BASE}/case-types/cct-egitim`, { isActive: false });
    const active = await ask(server, token, 'GET', `${BASE}/case-types`);
    expect(items(active.body).map((row) => row.name)).not.toContain('Yurt Dışı Eğitim');
    const all = await ask(server, token, 'GET', `${BASE}/case-types?includeInactive=true&search=${encodeURIComponent('YURT DIŞI')}`);
    expect(items(all.body).map((row) => row.name)).toEqual(['Yurt Dışı Eğitim']);
    // This covers the dotted capital İ, which a plain lowercase turns into an i followed by a
    // combining dot, so it would miss the stored "Şirket".
    const folded = await ask(server, token, 'GET', `${BASE}/case-types?search=${encodeURIComponent('ŞİRKET')}`);
    expect(items(folded.body).map((row) => row.name)).toEqual(['Şirket Kuruluşu']);
  });

  test('a PUT changes only what it is sent: currency and icon stay, null clears', async () => {
    const { server, token } = await owner();
    const updated = await ask(server, token, 'PUT', `${BASE}/case-types/cct-egitim`, { name: 'Eğitim', code: null, defaultFee: 2000 });
    // Currency and category were not in the request and keep their seeded values, while code was
    // sent as null and is emptied. A missing field and a null one must therefore stay distinct on
    // the server.
    expect(updated.body).toMatchObject({ name: 'Eğitim', code: null, defaultFee: 2000, currency: 'EUR', category: 'Eğitim' });
  });

  // The second and third bodies carry a valid name, so the refusal can be put down to the one bad
  // field. The first column just fills the test title.
  test.each([
    ['a blank name', { name: '  ' }],
    ['a fractional duration', { name: 'X', defaultDurationDays: 1.5 }],
    ['a colour outside #rrggbb', { name: 'X', color: 'red' }],
  ])('a create with %s is refused', async (_case, body) => {
    const { server, token } = await owner();
    const answer = await ask(server, token, 'POST', `${BASE}/case-types`, body);
    expect([answer.status, answer.body.errorCode]).toEqual([400, 'VALIDATION_ERROR']);
  });

  test('a type with cases is refused with CASE_TYPE_IN_USE; an unused one goes with its stages', async () => {
    const { server, token } = await owner();
    // The case goes in before the delete, since the type is refused because a case refers to it.
    // The type cct-sirket gets no case and can be deleted below.
    storeCase(server, { caseTypeId: 'cct-vize', currentStageId: 'cct-vize-st1' });
    const refused = await ask(server, token, 'DELETE', `${BASE}/case-types/cct-vize`);
    expect([refused.status, refused.body.errorCode, refused.body.error]).toEqual([
      409,
      'CASE_TYPE_IN_USE',
      'Bu dosya tipine bağlı dosyalar var; silmek yerine pasife alın.',
    ]);
    expect((await ask(server, token, 'DELETE', `${BASE}/case-types/cct-sirket`)).status).toBe(204);
    // Asking for the stages of a deleted type yields an empty list, whereas the PUT to the type
    // itself below answers 404.
    const stages = await ask(server, token, 'GET', `${BASE}/stages?caseTypeId=cct-sirket`);
    expect(items(stages.body)).toEqual([]);
    const missing = await ask(server, token, 'PUT', `${BASE}/case-types/cct-sirket`, { name: 'X' });
    expect([missing.status, missing.body.errorCode]).toEqual([404, 'CASE_TYPE_NOT_FOUND']);
  });

  test('staff may read but not write', async () => {
    const server = await start();
    // The same server and routes are used with the staff account, so the difference between 200
    // and 403 comes from the role.
    const { accessToken } = await signIn(server, server.settings.staffEmail, server.settings.staffPassword);
    expect((await ask(server, accessToken, 'GET', `${BASE}/case-types`)).status).toBe(200);
    const refused = await ask(server, accessToken, 'POST', `${BASE}/case-types`, { name: 'X' });
    expect([refused.status, refused.body.errorCode]).toEqual([403, 'FORBIDDEN']);
  });
});

describe('stages', () => {
  test('the first stage of a type is initial whatever is sent; marking another unmarks it', async () => {
    const { server, token } = await owner();
    const typeId = await newType(server, token);
    // Sends isInitial false on purpose: the type has no other stage, so the server overrides it
    // and the type is not left without an initial stage.
    const first = await ask(server, token, 'POST', `${BASE}/stages`, { caseTypeId: typeId, name: 'Başvuru', sortOrder: 0, isInitial: false });
    expect(first.body).toMatchObject({ isInitial: true, sortOrder: 0, caseCount: 0 });
    const second = await ask(server, token, 'POST', `${BASE}/stages`, { caseTypeId: typeId, name: 'Sonuç', sortOrder: 1, isInitial: true, slaDays: 5 });
    expect(second.body).toMatchObject({ isInitial: true, slaDays: 5 });
    const list = await ask(server, token, 'GET', `${BASE}/stages?caseTypeId=${typeId}`);
    // The second create also changed the first stage's row. A type keeps one initial stage, so
    // marking "Sonuç" moved the flag away from "Başvuru".
    expect(items(list.body).map((row) => [row.name, row.isInitial])).toEqual([
      ['Başvuru', false],
      ['Sonuç', true],
    ]);
    // As with case types, null empties the field; slaDays was 5 before this call.
    const cleared = await ask(server, token, 'PUT', `${BASE}/stages/${String(second.body.id)}`, { slaDays: null });
    expect(cleared.body.slaDays).toBeNull();
  });

  test('a reorder renumbers the stages in the order sent and refuses an incomplete list', async () => {
    const { server, token } = await owner();
    // The middle two stages are swapped, so the check fails if the server keeps the old order.
    const ids = ['cct-sirket-st1', 'cct-sirket-st3', 'cct-sirket-st2', 'cct-sirket-st4'];
    const answer = await ask(server, token, 'PUT', `${BASE}/stages/reorder`, { caseTypeId: 'cct-sirket', stageIds: ids });
    expect(answer.status).toBe(200);
    const list = await ask(server, token, 'GET', `${BASE}/stages?caseTypeId=cct-sirket`);
    // The sort order is the zero-based place in the list sent: st1 gets 0, st3 gets 1, st2 gets 2
    // and st4 gets 3.
    expect(items(list.body).map((row) => [row.id, row.sortOrder])).toEqual(ids.map((id, index) => [id, index]));
    // Leaves out st1 and sends three of the four ids. Accepting that would leave one stage without
    // a place in the new order.
    const refused = await ask(server, token, 'PUT', `${BASE}/stages/reorder`, { caseTypeId: 'cct-sirket', stageIds: ids.slice(1) });
    expect(refused.status).toBe(400);
  });

  test('a stage holding cases is refused with STAGE_IN_USE; a delete closes the gap in the numbering', async () => {
    const { server, token } = await owner();
    storeCase(server, { caseTypeId: 'cct-sirket', currentStageId: 'cct-sirket-st2' });
    const counted = await ask(server, token, 'GET', `${BASE}/stages?caseTypeId=cct-sirket`);
    // The counts follow stage order, so the 1 in second place is the case stored in st2.
    expect(items(counted.body).map((row) => row.caseCount)).toEqual([0, 1, 0, 0]);
    const refused = await ask(server, token, 'DELETE', `${BASE}/stages/cct-sirket-st2`);
    expect([refused.status, refused.body.errorCode]).toEqual([409, 'STAGE_IN_USE']);
    expect((await ask(server, token, 'DELETE', `${BASE}/stages/cct-sirket-st3`)).status).toBe(204);
    const after = await ask(server, token, 'GET', `${BASE}/stages?caseTypeId=cct-sirket`);
    // Removing st3 takes out number 2 and would leave 0, 1, 3. The stage after it moves down, so
    // the numbers run without a gap.
    expect(items(after.body).map((row) => row.sortOrder)).toEqual([0, 1, 2]);
  });
});

describe('field definitions and document types', () => {
  test('a repeated key within a type is DUPLICATE_FIELD_KEY; in another type it is free', async () => {
    const { server, token } = await owner();
    const repeat = await ask(server, token, 'POST', `${BASE}/field-definitions`, { caseTypeId: 'cct-vize', fieldKey: 'pasaport_no', label: 'Pasaport', fieldType: 1 });
    expect([repeat.status, repeat.body.errorCode]).toEqual([409, 'DUPLICATE_FIELD_KEY']);
    const elsewhere = await ask(server, token, 'POST', `${BASE}/field-definitions`, { caseTypeId: 'cct-sirket', fieldKey: 'pasaport_no', label: 'Pasaport', fieldType: 1 });
    expect(elsewhere.status).toBe(201);
    // The request has neither a sort order nor options: the server picks 3 as the place and
    // answers an empty list instead of null. The type name is derived from the number sent.
    expect(elsewhere.body).toMatchObject({ fieldTypeName: 'Metin', options: [], isActive: true, sortOrder: 3 });
  });

  test('a choice field needs options; switching it to text drops them; inactive ones only on request', async () => {
    const { server, token } = await owner();
    // The list is not empty, but its one entry is blank, so it does not count as an option.
    const refused = await ask(server, token, 'POST', `${BASE}/field-definitions`, { caseTypeId: 'cct-vize', fieldKey: 'sinif', label: 'Sınıf', fieldType: 5, options: [' '] });
    expect(refused.status).toBe(400);
    // One PUT changes the type, drops the options and makes the field inactive. Null options are
    // answered as an empty list, so readers can treat options as an array.
    const changed = await ask(server, token, 'PUT', `${BASE}/field-definitions/cct-vize-fd3`, { fieldType: 1, options: null, isActive: false });
    expect(changed.body).toMatchObject({ fieldType: 1, options: [], isActive: false });
    const activeOnly = await ask(server, token, 'GET', `${BASE}/field-definitions?caseTypeId=cct-vize`);
    const all = await ask(server, token, 'GET', `${BASE}/field-definitions?caseTypeId=cct-vize&includeInactive=true`);
    // The type starts with four definitions, and the one just made inactive is the difference
    // between 3 and 4.
    expect([items(activeOnly.body).length, items(all.body).length]).toEqual([3, 4]);
  });

  test('a deleted definition takes the cases\u2019 values of it along', async () => {
    const { server, token } = await owner();
    // The value is put straight into the store and linked by fieldDefinitionId, which is what the
    // delete has to follow. The test creates no case c-1.
    server.state.records.put(DEMO_TENANT_ID, 'consulting-field-values', { id: 'fv-1', caseId: 'c-1', fieldDefinitionId: 'cct-vize-fd1', value: 'U123' });
    expect((await ask(server, token, 'DELETE', `${BASE}/field-definitions/cct-vize-fd1`)).status).toBe(204);
    expect(server.state.records.get(DEMO_TENANT_ID, 'consulting-field-values', 'fv-1')).toBeNull();
    // A second delete answers 404 and not another 204, so a repeated request can be told apart
    // from the first.
    const missing = await ask(server, token, 'DELETE', `${BASE}/field-definitions/cct-vize-fd1`);
    expect([missing.status, missing.body.errorCode]).toEqual([404, 'FIELD_DEFINITION_NOT_FOUND']);
  });

  test('a document type is created last in its checklist and a cleared description is null', async () => {
    const { server, token } = await owner();
    const created = await ask(server, token, 'POST', `${BASE}/document-types`, { caseTypeId: 'cct-sirket', name: ' Vergi Levhası ', description: 'Asıl', isRequired: true, hasExpiry: false });
    // The spaces around the name are trimmed before it is stored. No sort order was sent, and 3
    // puts it after the zero-based places 0 to 2.
    expect(created.body).toMatchObject({ name: 'Vergi Levhası', sortOrder: 3, isActive: true });
    const cleared = await ask(server, token, 'PUT', `${BASE}/document-types/${String(created.body.id)}`, { description: null });
    expect(cleared.body.description).toBeNull();
    // An unknown parent type is reported as 404 with the case type's own code, not as a validation
    // error.
    const unknownType = await ask(server, token, 'POST', `${BASE}/document-types`, { caseTypeId: 'nope', name: 'X' });
    expect([unknownType.status, unknownType.body.errorCode]).toEqual([404, 'CASE_TYPE_NOT_FOUND']);
  });
});
