/*
 * Pins down what a table's cart turns into when it is sent to the kitchen, and how repeated sends
 * avoid doubling an order. The first groups feed plain carts, states and errors to the builders
 * and helpers and compare the results. The last group runs the whole send over HTTP: a transport
 * posts to a loopback proxy, which forwards to a dev server and can swallow one answer. The key
 * store passed to both sends of a test is the state that links them, so those tests must reuse one
 * store and one request.
 */
import type http from 'http';

import type { DevServer } from '../../../../devserver/server';
import { call, signIn, startedPerTest } from '../../../../devserver/testing';
import { createApiError } from '../../../backend/apiClient';
import { nodeFetch, startLoopbackServer, type LoopbackServer } from '../../../testSupport/loopbackTestServer';
import type { TableCartLine } from './cartRules';
import {
  buildKitchenTicketRequest,
  buildPosSaleRequest,
  buildProductGroupPrinterMap,
  createKitchenSendKeys,
  keepsKitchenSendKey,
  SEND_FAILED_TEXT,
  sendButtonLabel,
  sendConfirmMessage,
  sendKitchenOrder,
  type KitchenSendTransport,
  type TableSaleRequest,
} from './sendToKitchen';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// support module itself through requireActual.
jest.mock('../../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../../testSupport/authTestSupport')>('../../../testSupport/authTestSupport').memorySecureStorage,
);

const TABLE = { id: 't-7', name: 'Bahçe 3' };

/**
 * The name is the one required field because the ids derive from it: "Çay" gives the line id
 * "order-Çay" and the menu item id "m-Çay". The spread comes last, so a test can override any
 * default.
 */
function line(fields: Partial<TableCartLine> & Pick<TableCartLine, 'name'>): TableCartLine {
  return {
    lineId: `order-${fields.name}`,
    menuItemId: `m-${fields.name}`,
    productId: null,
    productGroupId: null,
    isCombo: false,
    price: 10,
    quantity: 1,
    ...fields,
  };
}

/**
 * Gives the combo components their three lookup outcomes: "m-adana" has a product, "m-ayran" is
 * known but has none, and "m-gone" in the cart below matches no entry.
 */
const MENU = [
  { id: 'm-adana', productId: 'prd-adana' },
  { id: 'm-ayran', productId: null },
];

describe('the send body', () => {
  test('is exactly the sale request of the table, one item per cart line in cart order', () => {
    // The first line carries an empty note, and the second an ingredient that is neither extra nor
    // removed ("Domates"); neither may show up in the request. The third is a combo whose
    // components have to find their product through the menu.
    const cart = [
      line({ name: 'Çay', productId: 'prd-cay', quantity: 3, price: 20, note: '' }),
      line({
        name: 'Adana Kebap',
        productId: 'prd-adana',
        productGroupId: 'grp-izgara',
        price: 332.5,
        quantity: 2,
        note: 'Fıstık alerjisi',
        restoTableCustomerId: 'guest-1',
        ingredients: [
          { ingredientId: 'i-sogan', name: 'Soğan', extraPrice: 0, isExtra: false, isRemoved: true },
          { ingredientId: 'i-acı', name: 'Acı Sos', extraPrice: 5, isExtra: true, isRemoved: false },
          { ingredientId: 'i-plain', name: 'Domates', extraPrice: 0, isExtra: false, isRemoved: false },
        ],
      }),
      line({
        name: 'Kebap Menü',
        isCombo: true,
        price: 380,
        comboComponents: [
          { componentMenuItemId: 'm-adana', componentName: 'Adana Kebap', quantity: 1, productGroupId: 'grp-izgara', displayOrder: 1 },
          { componentMenuItemId: 'm-ayran', componentName: 'Ayran', quantity: 1, productGroupId: 'grp-icecek', displayOrder: 2 },
          { componentMenuItemId: 'm-gone', componentName: 'Salata', quantity: 2, productGroupId: null, displayOrder: 3 },
          { componentMenuItemId: null, componentName: 'Ekmek', quantity: 1, productGroupId: null, displayOrder: 4 },
        ],
      }),
    ];

    // A known menu item without a product yields an explicit null, as for "Ayran", while an
    // unknown or missing menu item yields no product id, as for "Salata" and "Ekmek". toEqual
    // treats an undefined property like an absent one, so whether a key exists at all is checked
    // separately below.
    expect(buildPosSaleRequest({ table: TABLE, cart, mode: 'customer', menuItems: MENU })).toEqual({
      restoTableId: 't-7',
      tableNo: 'Bahçe 3',
      items: [
        { productId: 'prd-cay', name: 'Çay', quantity: 3, unitPrice: 20, discountRate: 0, vatRate: 0 },
        {
          productId: 'prd-adana',
          name: 'Adana Kebap',
          quantity: 2,
          unitPrice: 332.5,
          discountRate: 0,
          vatRate: 0,
          description: 'Fıstık alerjisi',
          restoTableCustomerId: 'guest-1',
          ingredients: [
            { ingredientId: 'i-sogan', extraPrice: 0, isExtra: false, isRemoved: true },
            { ingredientId: 'i-acı', extraPrice: 5, isExtra: true, isRemoved: false },
          ],
        },
        {
          productId: null,
          name: 'Kebap Menü',
          quantity: 1,
          unitPrice: 380,
          discountRate: 0,
          vatRate: 0,
          isCombo: true,
          comboComponents: [
            { componentName: 'Adana Kebap', quantity: 1, productId: 'prd-adana', productGroupId: 'grp-izgara' },
            { componentName: 'Ayran', quantity: 1, productId: null, productGroupId: 'grp-icecek' },
            { componentName: 'Salata', quantity: 2, productGroupId: null },
            { componentName: 'Ekmek', quantity: 1, productGroupId: null },
          ],
        },
      ],
    });
  });

  // A line with an ingredient list keeps the key even when nothing in the list was changed; just
  // the missing list leaves it out.
  test.each([
    ['a missing note', { note: undefined }, 'description', false],
    ['an empty note', { note: '' }, 'description', false],
    ['no ingredient list', { ingredients: undefined }, 'ingredients', false],
    ['an ingredient list with no change', { ingredients: [{ ingredientId: 'i', name: 'Soğan', extraPrice: 0, isExtra: false, isRemoved: false }] }, 'ingredients', true],
    ['a plain line', {}, 'isCombo', false],
    ['a plain line', {}, 'comboComponents', false],
  ])('%s: the item has %s: %s', (_case, fields, key, present) => {
    const [item] = buildPosSaleRequest({ table: TABLE, cart: [line({ name: 'Çorba', ...fields })], mode: 'standard', menuItems: [] }).items;
    // Asks for the own key rather than the value, since a key holding undefined would otherwise
    // pass for an absent one.
    expect(Object.prototype.hasOwnProperty.call(item, key)).toBe(present);
  });

  // The literal types from "as const" let the mode column be passed as a mode; without them it
  // would widen to string.
  test.each([
    ['standard mode drops a guest chosen before the switch', 'standard', 'guest-1', false],
    ['customer mode sends the guest', 'customer', 'guest-1', true],
    ['customer mode without a guest sends none', 'customer', null, false],
    ['customer mode with an empty guest sends none', 'customer', '', false],
  ] as const)('%s', (_case, mode, guest, present) => {
    const [item] = buildPosSaleRequest({ table: TABLE, cart: [line({ name: 'Çay', restoTableCustomerId: guest })], mode, menuItems: [] }).items;
    expect(item.restoTableCustomerId).toBe(present ? guest : undefined);
    // The line above also passes when the key is there with the value undefined; this one demands
    // that the key itself be missing.
    expect('restoTableCustomerId' in item).toBe(present);
  });
});

describe('the kitchen ticket', () => {
  const cart = [
    line({ name: 'Adana Kebap', productGroupId: 'grp-izgara', quantity: 2, price: 325, note: 'Az pişmiş',
      ingredients: [{ ingredientId: 'i-s', name: 'Soğan', extraPrice: 0, isExtra: false, isRemoved: true }] }),
    line({ name: 'Ayran', productGroupId: 'grp-icecek', price: 35 }),
  ];

  test('carries the table, the lines with their ingredient names and no document number', () => {
    const ticket = buildKitchenTicketRequest({ table: TABLE, cart, productGroups: [] });
    // Unlike the sale request, the ticket carries ingredient names and no ingredient ids, and a
    // price per line instead of a unit price with rates.
    expect(ticket).toEqual({
      tableNo: 'Bahçe 3',
      items: [
        {
          name: 'Adana Kebap',
          quantity: 2,
          price: 325,
          note: 'Az pişmiş',
          productGroupId: 'grp-izgara',
          ingredients: [{ name: 'Soğan', isExtra: false, isRemoved: true }],
        },
        { name: 'Ayran', quantity: 1, price: 35, note: undefined, productGroupId: 'grp-icecek', ingredients: undefined },
      ],
    });
    // toEqual would accept both keys with the value undefined, so their absence is asserted with
    // "in".
    expect('documentNo' in ticket).toBe(false);
    expect('productGroupPrinters' in ticket).toBe(false);
  });

  test('routes by every group that has printers, active or not, and by no other', () => {
    // The empty and the null printer list drop out, while the inactive group stays. Group 7 is in
    // the map although no cart line belongs to it, so the map follows the groups and not the cart;
    // its numeric id becomes the property key "7".
    const groups = [
      { id: 'grp-izgara', isActive: false, printerSettingIds: ['p-1', 'p-2'] },
      { id: 'grp-icecek', printerSettingIds: [] },
      { id: 'grp-tatli', printerSettingIds: null },
      { id: 7, printerSettingIds: [3] },
    ];
    expect(buildKitchenTicketRequest({ table: TABLE, cart, productGroups: groups }).productGroupPrinters).toEqual({
      'grp-izgara': { printerIds: ['p-1', 'p-2'] },
      7: { printerIds: [3] },
    });
  });

  test('a group id spelled like a built-in property is an ordinary key', () => {
    // A plain assignment to this key on an object literal would set the prototype and leave no own
    // key. The two checks together require a real own entry and an untouched prototype.
    const map = buildProductGroupPrinterMap([{ id: '__proto__', printerSettingIds: ['p-9'] }]);
    expect(map && Object.keys(map)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });
});

describe('the texts of the send', () => {
  // A running send wins over the documents: the last state has both flags set and still shows the
  // progress text.
  test.each([
    [{ sending: false, hasDocuments: false }, 'Mutfağa Gönder'],
    [{ sending: false, hasDocuments: true }, 'Ek Siparişi Mutfağa Gönder'],
    [{ sending: true, hasDocuments: true }, 'Gönderiliyor...'],
  ])('the button of %j reads %s', (state, label) => {
    expect(sendButtonLabel(state)).toBe(label);
  });

  test('the confirmation names the table, the item count and the total in tr-TR digits', () => {
    // 1250.5 becomes "1.250,5": a dot groups the thousands, a comma marks the decimals, and the
    // fraction is not padded to two digits.
    expect(sendConfirmMessage('Masa 5', 3, 1250.5)).toBe(
      'Masa 5 için 3 ürün, toplam 1.250,5 TL tutarındaki siparişi mutfağa göndermek istiyor musunuz?',
    );
  });
});

describe('the idempotency key of a send', () => {
  // The key survives while the outcome is unknown or the same request may be tried again, and goes
  // once the answer is a definite refusal. Status 409 falls on both sides, so the status alone
  // cannot decide it: the error code for a request in progress keeps the key, the other two codes
  // drop it.
  test.each([
    ['no answer at all', true, createApiError()],
    ['a server failure', true, createApiError({ status: 502 })],
    ['a time-out', true, { status: 408, message: 'x' }],
    ['a rate limit', true, createApiError({ status: 429 })],
    ['the first copy still being worked on', true, createApiError({ status: 409, data: { errorCode: 'IDEMPOTENCY_IN_PROGRESS' } })],
    ['a refusal', false, createApiError({ status: 400, data: { error: 'Sipariş boş.' } })],
    ['a conflict', false, createApiError({ status: 409, data: { errorCode: 'VERSION_CONFLICT' } })],
    ['a reused key', false, createApiError({ status: 409, data: { errorCode: 'IDEMPOTENCY_KEY_REUSED' } })],
    ['something that is no error record', true, 'boom'],
  ])('after %s the key is kept: %s', (_case, kept, error) => {
    expect(keepsKitchenSendKey(error)).toBe(kept);
  });

  test('one key per body until released; a changed cart gets a new one', () => {
    let made = 0;
    // The counter makes each newly made key visible: a reused key repeats its number, a new one
    // raises it.
    const keys = createKitchenSendKeys(() => `key-${(made += 1)}`);
    expect(keys.keyFor('{"a":1}')).toBe('key-1');
    expect(keys.keyFor('{"a":1}')).toBe('key-1');
    expect(keys.keyFor('{"a":2}')).toBe('key-2');
    // The body asked for next is the same as before, so the step from "key-2" to "key-3" can come
    // only from the release.
    keys.release();
    expect(keys.keyFor('{"a":2}')).toBe('key-3');
  });

  test('a failure without a message of its own gives the fallback text', async () => {
    const request = buildPosSaleRequest({ table: TABLE, cart: [line({ name: 'Çay' })], mode: 'standard', menuItems: [] });
    // The rejected transport must not reject the send itself; it comes back as a failed result,
    // with the fallback because the error's message is empty.
    const result = await sendKitchenOrder(request, createKitchenSendKeys(), () => Promise.reject(new Error('')));
    expect(result).toEqual({ status: 'failed', message: SEND_FAILED_TEXT });
  });

  test("the offline queue's answer is told apart from the backend's", async () => {
    const request = buildPosSaleRequest({ table: TABLE, cart: [line({ name: 'Çay' })], mode: 'standard', menuItems: [] });
    // Both answers report success, so the queuedOffline flag is what separates them. Each send
    // gets its own key store and cannot influence the other.
    const queued = await sendKitchenOrder(request, createKitchenSendKeys(), async () => ({ success: true, queuedOffline: true, idempotencyKey: 'k', id: 'temp_k' }));
    const sent = await sendKitchenOrder(request, createKitchenSendKeys(), async () => ({ success: true, queuedOffline: false, id: '9' }));
    expect([queued.status, sent.status]).toEqual(['queued', 'sent']);
  });
});

describe('a send whose answer is lost, on the wire', () => {
  const start = startedPerTest();
  let backend: DevServer;
  let proxy: LoopbackServer;
  let token: string;
  // One-shot switch: a test sets it, and the proxy clears it when it drops an answer. It is reset
  // before each test so that an unused one does not leak into the next.
  let loseNextSend = false;
  const platformFetch = nodeFetch();

  beforeEach(async () => {
    backend = await start();
    token = (await signIn(backend)).accessToken;
    loseNextSend = false;
    // Stands between the app and the backend: lets a send through, then drops the backend's answer.
    proxy = await startLoopbackServer(async (request, response: http.ServerResponse) => {
      // Host and content length describe the connection to the proxy, so they are left out and
      // fetch sets its own. An empty body becomes undefined because fetch refuses a GET that has a
      // body, even an empty string.
      const answer = await platformFetch(`${backend.url}${request.url}`, {
        method: request.method,
        headers: Object.fromEntries(request.rawHeaders.filter(([name]) => name.toLowerCase() !== 'host' && name.toLowerCase() !== 'content-length')),
        body: request.body === '' ? undefined : request.body,
      });
      // The backend's answer is read in full before the switch is looked at, so by the time the
      // 502 goes out the order has already been handled. That is the lost answer: done on one
      // side, failed on the other.
      const text = await answer.text();
      if (loseNextSend && request.url === '/api/pos/send-to-kitchen') {
        loseNextSend = false;
        response.writeHead(502, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ error: 'Ağ geçidi yanıt vermedi.', errorCode: 'BAD_GATEWAY' }));
        return;
      }
      response.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? 'application/json' });
      response.end(text);
    });
  });

  afterEach(async () => {
    await proxy.close();
  });

  // The key travels as the backend reads it; failures come back as the app's error records.
  const throughProxy: KitchenSendTransport = async (request, idempotencyKey) => {
    const answer = await platformFetch(`${proxy.origin}/api/pos/send-to-kitchen`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'X-Idempotency-Key': idempotencyKey },
      body: JSON.stringify(request),
    });
    const body = (await answer.json()) as unknown;
    // fetch does not reject on an error status, so the failure is thrown here, with the status and
    // body that the key decision and the message need.
    if (!answer.ok) throw createApiError({ status: answer.status, data: body });
    return body;
  };

  async function saleOnFreeTable(): Promise<TableSaleRequest> {
    // Talks to the backend directly and not through the proxy, which keeps the proxy's request log
    // down to the sends; the tests below read the first two entries as the two keys.
    const tables = (await call(backend, 'GET', '/api/resto-tables', { token })).body as { id: string; name: string; status: number }[];
    const free = tables.find((table) => table.status === 0)!;
    return buildPosSaleRequest({ table: free, cart: [line({ name: 'Ayran', productId: 'prd-ayran', quantity: 2, price: 35 })], mode: 'standard', menuItems: [] });
  }

  // Filters by table because the list can hold orders of other tables, which would spoil the
  // counts.
  const documentsOf = async (tableId: string) =>
    ((await call(backend, 'GET', '/api/pos/orders?status=1', { token })).body as { restoTableId: string }[]).filter(
      (order) => order.restoTableId === tableId,
    );

  test('the second tap repeats the first under its key: the kitchen gets one order', async () => {
    const request = await saleOnFreeTable();
    const keys = createKitchenSendKeys();
    loseNextSend = true;

    const first = await sendKitchenOrder(request, keys, throughProxy);
    expect(first).toEqual({ status: 'failed', message: 'Ağ geçidi yanıt vermedi.' });
    // The app was told the send failed, yet the order exists; a retry under a fresh key would add
    // a second one.
    expect(await documentsOf(request.restoTableId)).toHaveLength(1);

    const second = await sendKitchenOrder(request, keys, throughProxy);
    expect(second).toEqual({ status: 'sent' });
    expect(await documentsOf(request.restoTableId)).toHaveLength(1);
    // Node lower-cases incoming header names, hence the spelling here.
    const [firstKey, secondKey] = proxy.requests.map((entry) => entry.headers['x-idempotency-key']);
    expect(secondKey).toBe(firstKey);
  });

  test('after the send went through, the same cart again is a new order', async () => {
    const request = await saleOnFreeTable();
    const keys = createKitchenSendKeys();
    expect(await sendKitchenOrder(request, keys, throughProxy)).toEqual({ status: 'sent' });
    // The first success released the key, so an identical body now travels under a new one and
    // makes a second document.
    expect(await sendKitchenOrder(request, keys, throughProxy)).toEqual({ status: 'sent' });
    expect(await documentsOf(request.restoTableId)).toHaveLength(2);
  });

  test('a refusal drops the key: nothing was made, and the next try is a request of its own', async () => {
    // The override follows the spread, so everything but the table id stays a valid sale.
    const request: TableSaleRequest = { ...(await saleOnFreeTable()), restoTableId: 'no-such-table' };
    const keys = createKitchenSendKeys();
    const refused = await sendKitchenOrder(request, keys, throughProxy);
    expect(refused).toEqual({ status: 'failed', message: 'Masa bulunamadı. Listeyi yenileyip tekrar deneyin.' });
    // The result is ignored; this send is made just to log the key it carries.
    await sendKitchenOrder(request, keys, throughProxy);
    const [firstKey, secondKey] = proxy.requests.map((entry) => entry.headers['x-idempotency-key']);
    expect(secondKey).not.toBe(firstKey);
  });
});
