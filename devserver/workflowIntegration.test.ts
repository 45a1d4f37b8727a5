/**
 * @jest-environment node
 */
import { call, signIn, startedPerTest } from './testing';

/**
 * The first test expects no settings at all and another expects exactly two definitions, so saved
 * data must not reach from one test into the next.
 */
const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * Returns a single function bound to one server and token, with the route prefix added, so paths
 * below start after it. The data property is unwrapped with optional chaining, because an answer
 * may come without a body.
 */
async function session() {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  return async (method: string, path: string, body?: unknown) => {
    const answer = await call(server, method, `/api/workflow-integration${path}`, { token, body });
    return { status: answer.status, body: answer.body as Row, data: (answer.body as Row | undefined)?.data };
  };
}

describe('the engine connection', () => {
  test('no settings answer null; a save is read back without its secret, and a save without one keeps it', async () => {
    const ask = await session();
    // Missing settings are a normal state: the answer is null data, not a 404.
    expect((await ask('GET', '/settings')).body).toEqual({ data: null });
    const saved = { apiUrl: 'http://localhost:5001', workflowEngineUrl: 'http://localhost:4200', apiKey: 'k-1', apiSecret: 's3cret', isActive: true };
    expect((await ask('PUT', '/settings', saved)).status).toBe(200);
    const read = await ask('GET', '/settings');
    // The secret is replaced by a flag that tells whether one is stored. toEqual also fails if the
    // secret itself were added to the answer.
    expect(read.data).toEqual({ apiUrl: 'http://localhost:5001', workflowEngineUrl: 'http://localhost:4200', apiKey: 'k-1', isActive: true, hasApiSecret: true });
    expect(JSON.stringify(read.body)).not.toContain('s3cret');

    // Leaving out apiSecret keeps the stored one, while the other fields are overwritten, even by
    // an empty string: apiUrl becomes ''.
    await ask('PUT', '/settings', { apiUrl: '', workflowEngineUrl: 'http://localhost:4200', apiKey: 'k-2', isActive: false });
    expect((await ask('GET', '/settings')).data).toMatchObject({ apiUrl: '', apiKey: 'k-2', isActive: false, hasApiSecret: true });
    // No secret is sent, so success depends on the one stored by the first save and kept by the
    // second. The settings are inactive by now, which does not stop the test.
    expect((await ask('POST', '/test-connection', { url: 'http://localhost:4200', apiKey: 'k-2' })).data).toMatchObject({ success: true });
  });

  // A failed test is still an answer with success false, not an error. A key of one space counts
  // as missing. The last row fails because a fresh server has no stored secret to fall back on;
  // after a save the same kind of request succeeds, as above.
  test.each([
    ['a web address, a key and a secret', { url: 'https://motor.example', apiKey: 'k', apiSecret: 's' }, true],
    ['an empty address', { url: '', apiKey: 'k', apiSecret: 's' }, false],
    ['no key', { url: 'https://motor.example', apiKey: ' ', apiSecret: 's' }, false],
    ['no secret sent or stored', { url: 'https://motor.example', apiKey: 'k' }, false],
  ])('the test with %s answers success %s', async (_case, body, success) => {
    const ask = await session();
    expect((await ask('POST', '/test-connection', body)).data).toMatchObject({ success });
  });

  test('a setting of the wrong type is refused', async () => {
    const ask = await session();
    // 'yes' is truthy but no boolean, and it is refused instead of converted.
    expect((await ask('PUT', '/settings', { isActive: 'yes' })).status).toBe(400);
  });
});

describe('the definitions', () => {
  test('the seeded ones come with a key and an empty endpoint list; a new one is read back after them', async () => {
    const ask = await session();
    const seeded = (await ask('GET', '/definitions')).data as Row[];
    expect(seeded.map((row) => [row.name, row.isActive, row.endpoints])).toEqual([['Satın Alma Onayı', true, []], ['Eski Onay Akışı', false, []]]);
    // The type is checked along with the value, since undefined would also differ from an empty
    // string.
    expect(seeded.every((row) => typeof row.workflowApiKey === 'string' && row.workflowApiKey !== '')).toBe(true);

    const created = await ask('POST', '/definitions', { name: 'Alış Fatura Onay', description: 'Alış faturaları', isActive: true, displayOrder: 0 });
    expect(created.status).toBe(201);
    const rows = (await ask('GET', '/definitions')).data as Row[];
    // The new definition comes third, behind the two seeded ones, although its display order is 0.
    // It starts with an empty endpoint list, so readers need no check for a missing one.
    expect(rows[2]).toMatchObject({ name: 'Alış Fatura Onay', description: 'Alış faturaları', isActive: true, displayOrder: 0, endpoints: [] });
  });

  test('an edit, its endpoints added, changed and removed in order, and a delete', async () => {
    const ask = await session();
    // The fields of a row are typed unknown, so the id is turned into a string before it goes into
    // a path.
    const id = String(((await ask('POST', '/definitions', { name: 'A', description: '', isActive: true, displayOrder: 0 })).data as Row).id);
    await ask('PUT', `/definitions/${id}`, { name: 'B', description: 'x', isActive: false, displayOrder: 3 });
    // Both endpoints are sent with display order 0, so the order expected below is the order in
    // which they were added.
    await ask('POST', `/definitions/${id}/endpoints`, { httpMethod: 'GET', urlPattern: '/api/data/1', description: '', requestBodyTemplate: '', displayOrder: 0 });
    await ask('POST', `/definitions/${id}/endpoints`, { httpMethod: 'POST', urlPattern: '/api/data/2', description: 'iki', requestBodyTemplate: '{"a":1}', displayOrder: 0 });
    // Fetches the list anew on each call, so every check sees the stored state and not an earlier
    // copy. It gives undefined once the definition is gone.
    const read = async () => ((await ask('GET', '/definitions')).data as Row[]).find((row) => row.id === id);
    const definition = await read();
    expect(definition).toMatchObject({ name: 'B', description: 'x', isActive: false, displayOrder: 3 });
    const [one, two] = definition?.endpoints as Row[];
    expect([one.urlPattern, two.urlPattern, two.requestBodyTemplate]).toEqual(['/api/data/1', '/api/data/2', '{"a":1}']);

    // The method is sent in lower case and must be stored as 'DELETE'.
    await ask('PUT', `/definitions/${id}/endpoints/${String(one.id)}`, { httpMethod: 'delete', urlPattern: '/api/data/9', description: 'sil', requestBodyTemplate: '', displayOrder: 0 });
    await ask('DELETE', `/definitions/${id}/endpoints/${String(two.id)}`);
    // One row left shows two things: the edit changed the first endpoint in place, and the delete
    // took only the second.
    expect(((await read())?.endpoints as Row[]).map((row) => [row.httpMethod, row.urlPattern])).toEqual([['DELETE', '/api/data/9']]);
    // The definition still exists here, so this 404 is about the endpoint.
    expect((await ask('DELETE', `/definitions/${id}/endpoints/${String(two.id)}`)).status).toBe(404);

    await ask('DELETE', `/definitions/${id}`);
    expect(await read()).toBeUndefined();
    // An update does not create: a PUT to a deleted id is refused.
    expect((await ask('PUT', `/definitions/${id}`, { name: 'C' })).status).toBe(404);
  });

  // A name of two spaces counts as blank, and HEAD is outside the accepted methods although it is
  // a real one. The body template must be text: the string '{"a":1}' is accepted above, the object
  // { a: 1 } is not.
  test.each([
    ['a blank name', 'POST', '/definitions', { name: '  ', isActive: true }],
    ['an unknown method', 'POST', '/definitions/wfd-1/endpoints', { httpMethod: 'HEAD', urlPattern: '/x' }],
    ['an endpoint without a pattern', 'POST', '/definitions/wfd-1/endpoints', { httpMethod: 'GET', urlPattern: '' }],
    ['an endpoint template that is no text', 'POST', '/definitions/wfd-1/endpoints', { httpMethod: 'POST', urlPattern: '/x', requestBodyTemplate: { a: 1 } }],
  ])('%s is refused', async (_case, method, path, body) => {
    const ask = await session();
    expect((await ask(method, path, body)).status).toBe(400);
  });
});

describe('the integration users', () => {
  test('a new user answers its secret once; the list never carries a secret; a regeneration answers a new one', async () => {
    const ask = await session();
    // The permissions are mixed, false, true, false, so a mix-up between the three would show in
    // the answer.
    const created = await ask('POST', '/users', { description: 'Motor', canUpdateOrderStatus: false, canUpdateInvoiceStatus: true, canUpdateQuoteStatus: false });
    expect(created.status).toBe(201);
    const user = created.data as Row;
    expect(user).toMatchObject({ description: 'Motor', canUpdateOrderStatus: false, canUpdateInvoiceStatus: true, canUpdateQuoteStatus: false, isActive: true });
    // This is the moment to note the secret: the later list leaves it out.
    expect([typeof user.username, typeof user.apiKey, typeof user.apiSecret]).toEqual(['string', 'string', 'string']);

    const listed = await ask('GET', '/users');
    expect((listed.data as Row[]).find((row) => row.id === user.id)).toMatchObject({ apiKey: user.apiKey, username: user.username });
    // Two checks for two kinds of leak. The first looks for the secret's value under any name, the
    // second for any property with "secret" in its name, in any case, even a flag such as
    // hasApiSecret.
    expect(JSON.stringify(listed.body)).not.toContain(String(user.apiSecret));
    expect(JSON.stringify(listed.body)).not.toMatch(/secret/i);

    const renewed = (await ask('POST', `/users/${String(user.id)}/regenerate-secret`)).data as Row;
    expect(typeof renewed.apiSecret).toBe('string');
    // A new value must be issued; answering the old one again would defeat the call.
    expect(renewed.apiSecret).not.toBe(user.apiSecret);

    await ask('DELETE', `/users/${String(user.id)}`);
    // objectContaining compares the id alone, so the user is found whatever its other fields hold.
    expect((await ask('GET', '/users')).data as Row[]).not.toContainEqual(expect.objectContaining({ id: user.id }));
    // After the delete no new secret can be made for the same id.
    expect((await ask('POST', `/users/${String(user.id)}/regenerate-secret`)).status).toBe(404);
  });

  test('a permission that is no boolean is refused', async () => {
    const ask = await session();
    // As with the settings, a string is not read as a permission, so 'evet' cannot grant one by
    // being truthy.
    expect((await ask('POST', '/users', { description: '', canUpdateOrderStatus: 'evet' })).status).toBe(400);
  });
});
