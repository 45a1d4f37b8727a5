/**
 * @jest-environment node
 */
import { QR_DECISION_MESSAGES } from './routes/tableQrDecisions';
import { call, signIn, startedPerTest, type Answer } from './testing';

const start = startedPerTest();

/**
 * Only the fields the tests read. The subTotal is the sum at the prices the guest ordered at,
 * which may differ from the menu by the time of approval.
 */
interface QrOrder {
  id: string;
  status: string;
  subTotal: number;
}

interface PosOrder {
  id: string;
  documentNo: string;
  restoTableId: string;
  orderStatus: number;
  tableNo: string;
  lines: { productName: string; quantity: number; unitPrice: number; description?: string }[];
}

/**
 * Opens a server with two ways in: send acts as the signed-in owner, while trigger calls the
 * development routes without a token to play the guest or force a state. Tables and menu are
 * loaded once, up front.
 */
async function openFloor() {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  const send = (method: string, path: string, body?: unknown): Promise<Answer> => call(server, method, path, { token, body });
  const trigger = (path: string, body: unknown): Promise<Answer> => call(server, 'POST', `/__dev/restaurant/${path}`, { body });
  // Does not check the status, so an error answer surfaces only when an assertion looks at the
  // body.
  const get = async <T,>(path: string): Promise<T> => (await send('GET', path)).body as T;
  const tables = await get<{ id: string; name: string }[]>('/api/resto-tables');
  // This is a snapshot. After a test changes a price or hides an item, item() still returns the
  // values from the opening, which is what the guest saw when ordering.
  const menu = await get<{ id: string; name: string; price: number }[]>('/api/menu-items');
  const tableId = (name: string) => tables.find((table) => table.name === name)!.id;
  const item = (name: string) => menu.find((entry) => entry.name === name)!;
  // Masa 2 is occupied in the seed, Masa 1 free.
  const order = async (table = 'Masa 2'): Promise<QrOrder> => {
    const lines = [
      { name: 'Mercimek Çorbası', quantity: 2, unitPrice: item('Mercimek Çorbası').price, menuItemId: item('Mercimek Çorbası').id, note: 'Az tuzlu' },
      { name: 'Ayran', quantity: 1, unitPrice: item('Ayran').price, menuItemId: item('Ayran').id },
    ];
    const answer = await trigger('qr-order', { tableId: tableId(table), displayName: 'Ece', lines });
    expect(answer.status).toBe(201);
    return answer.body as QrOrder;
  };
  const approve = (id: string) => send('POST', `/api/resto-qr-orders/${id}/approve`);
  const documents = () => get<PosOrder[]>('/api/pos/orders');
  return { send, trigger, get, tableId, item, order, approve, documents };
}

type Floor = Awaited<ReturnType<typeof openFloor>>;

describe('approving a QR order', () => {
  test('makes the kitchen document of the table at the menu prices and leaves the pending list', async () => {
    const floor = await openFloor();
    const qr = await floor.order();
    // Counted after the QR order is placed, so the difference of one further down is due to the
    // approval alone.
    const before = (await floor.documents()).length;

    const answer = await floor.approve(qr.id);

    expect(answer.status).toBe(200);
    const body = answer.body as Record<string, unknown>;
    // Old and new subtotal are both 205 because no price moved between order and approval.
    expect(body).toMatchObject({ alreadyDecided: false, linkedExisting: false, priceChanged: false, previousSubTotal: 205, newSubTotal: 205 });
    const documents = await floor.documents();
    expect(documents).toHaveLength(before + 1);
    const made = documents.find((document) => document.id === body.stockDocumentId)!;
    expect(made).toMatchObject({ documentNo: body.documentNo, restoTableId: floor.tableId('Masa 2'), orderStatus: 1, tableNo: 'Masa 2' });
    // The guest's note becomes the line's description. The ayran had no note, so its description
    // must be undefined and not an empty string.
    expect(made.lines.map((line) => [line.productName, line.quantity, line.unitPrice, line.description])).toEqual([
      ['Mercimek Çorbası', 2, 85, 'Az tuzlu'],
      ['Ayran', 1, 35, undefined],
    ]);
    // An empty list means the approved order has left it, and also that the seed contributes no
    // pending order of its own.
    expect(await floor.get<QrOrder[]>('/api/resto-qr-orders?status=pending')).toEqual([]);
  });

  test('a price changed since the order is sent at the new price and reported', async () => {
    const floor = await openFloor();
    const qr = await floor.order();
    // The price changes after the order was placed, so order and menu now disagree: 35 against
    // 42.5.
    expect((await floor.trigger('menu-price', { menuItemId: floor.item('Ayran').id, price: 42.5 })).status).toBe(200);

    const body = (await floor.approve(qr.id)).body as { priceChanged: boolean; previousSubTotal: number; newSubTotal: number; lines: { unitPrice: number }[] };

    // The new sum is 2 × 85 + 42.5 = 212.5. The old 205 is reported beside it so that staff can
    // see the difference.
    expect(body).toMatchObject({ priceChanged: true, previousSubTotal: 205, newSubTotal: 212.5 });
    expect(body.lines.map((line) => line.unitPrice)).toEqual([85, 42.5]);
  });

  test('a second approval answers alreadyDecided and makes no second document', async () => {
    const floor = await openFloor();
    const qr = await floor.order();
    const first = (await floor.approve(qr.id)).body as { stockDocumentId: string; documentNo: string };
    // Taken after the first approval, so its document is already counted and the number must not
    // move again.
    const count = (await floor.documents()).length;

    const second = await floor.approve(qr.id);

    expect(second.status).toBe(200);
    // A repeated approval is answered with 200 and the first document's id and number, so a double
    // click or a retry gets the same result instead of an error.
    expect(second.body).toMatchObject({ alreadyDecided: true, stockDocumentId: first.stockDocumentId, documentNo: first.documentNo });
    expect(await floor.documents()).toHaveLength(count);
  });

  test('a stuck approval that already made its document is matched to it', async () => {
    const floor = await openFloor();
    const qr = await floor.order();
    // Forces the order into the state of an approval that broke off after writing its document.
    const stuck = (await floor.trigger('qr-order-state', { qrOrderId: qr.id, withDocument: true })).body as { stockDocumentId: string; statusCode: number; isStale: boolean };
    expect(stuck).toMatchObject({ statusCode: 4, isStale: true });
    // Counted after the trigger, which has already added the document. Approval has to link to
    // that one and leave the total alone.
    const count = (await floor.documents()).length;

    const answer = await floor.approve(qr.id);

    expect(answer.body).toMatchObject({ alreadyDecided: false, linkedExisting: true, stockDocumentId: stuck.stockDocumentId });
    expect(await floor.documents()).toHaveLength(count);
  });

  test('a stuck approval without a document makes one as usual', async () => {
    const floor = await openFloor();
    const qr = await floor.order();
    // Without withDocument nothing was written before the approval got stuck, so there is nothing
    // to link and the count below rises by one.
    await floor.trigger('qr-order-state', { qrOrderId: qr.id });
    const count = (await floor.documents()).length;

    expect((await floor.approve(qr.id)).body).toMatchObject({ linkedExisting: false, alreadyDecided: false });
    expect(await floor.documents()).toHaveLength(count + 1);
  });
});

describe('refused decisions', () => {
  // Each row brings its own prepare step, which runs on the test's floor and returns the id to
  // decide on. The status and code columns then describe the refusal.
  test.each([
    ['an unknown order', 'approve', async () => 'no-such-order', 404, 'NOT_FOUND'],
    ['a table that is not open', 'approve', async (floor: Floor) => (await floor.order('Masa 1')).id, 409, 'TABLE_CLOSED'],
    [
      'an approval still running',
      'approve',
      async (floor: Floor) => {
        const qr = await floor.order();
        // With isStale false the approval counts as still running and is refused. The stuck ones
        // above were stale and could be taken up again.
        await floor.trigger('qr-order-state', { qrOrderId: qr.id, isStale: false });
        return qr.id;
      },
      409,
      'APPROVAL_IN_PROGRESS',
    ],
    [
      'an item gone from the menu',
      'approve',
      async (floor: Floor) => {
        const qr = await floor.order();
        // Sends the whole item back with only isActive changed. The QR order already exists, so
        // availability has to be checked again at approval.
        await floor.send('PUT', `/api/menu-items/${floor.item('Ayran').id}`, { ...floor.item('Ayran'), isActive: false });
        return qr.id;
      },
      409,
      'MENU_ITEM_UNAVAILABLE',
    ],
    [
      'a rejected order',
      'approve',
      async (floor: Floor) => {
        const qr = await floor.order();
        await floor.send('POST', `/api/resto-qr-orders/${qr.id}/reject`, { reason: null });
        return qr.id;
      },
      409,
      'ALREADY_DECIDED',
    ],
    [
      'rejecting an approved order',
      'reject',
      async (floor: Floor) => {
        const qr = await floor.order();
        // Rejecting after approval is refused, unlike a second approval, which answers 200 with
        // alreadyDecided.
        await floor.approve(qr.id);
        return qr.id;
      },
      409,
      'ALREADY_DECIDED',
    ],
  ] as const)('%s', async (_case, action, prepare, status, code) => {
    // The rows are declared as const so that code keeps its literal type; as a plain string it
    // could not index the message table checked at the end.
    const floor = await openFloor();
    const id = await prepare(floor);
    // Only a rejection has a body. The unknown id from the first row goes through the same path as
    // the real ones.
    const answer = await floor.send('POST', `/api/resto-qr-orders/${id}/${action}`, action === 'reject' ? { reason: 'x' } : undefined);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ errorCode: code, error: QR_DECISION_MESSAGES[code] });
  });
});

describe('rejecting a QR order', () => {
  test('stores the trimmed reason, or none for a blank one, and leaves the pending list', async () => {
    const floor = await openFloor();
    const first = await floor.order();
    const second = await floor.order();

    expect((await floor.send('POST', `/api/resto-qr-orders/${first.id}/reject`, { reason: '  Ürün tükendi ' })).body).toMatchObject({ reason: 'Ürün tükendi' });
    // A reason made only of spaces is trimmed to nothing and stored as null, so a blank reason and
    // no reason end up the same.
    expect((await floor.send('POST', `/api/resto-qr-orders/${second.id}/reject`, { reason: '   ' })).body).toMatchObject({ reason: null });
    expect(await floor.get('/api/resto-qr-orders?status=pending')).toEqual([]);
  });

  test('a reason over 300 characters is refused; one of 300 is kept', async () => {
    const floor = await openFloor();
    // The first table is free, which would block an approval with TABLE_CLOSED. A rejection goes
    // through all the same.
    const qr = await floor.order('Masa 1');
    const long = await floor.send('POST', `/api/resto-qr-orders/${qr.id}/reject`, { reason: 'a'.repeat(301) });
    expect(long).toMatchObject({ status: 400, body: { errorCode: 'VALIDATION_ERROR' } });
    // The same order is used again, which works only because the refused attempt left it pending.
    // 300 is the last accepted length and 301 the first refused one.
    const kept = await floor.send('POST', `/api/resto-qr-orders/${qr.id}/reject`, { reason: 'a'.repeat(300) });
    expect(kept).toMatchObject({ status: 200, body: { status: 'rejected' } });
  });
});
