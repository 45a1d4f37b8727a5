/**
 * @jest-environment node
 */
import { PARTICIPANT_MESSAGES } from './routes/tableParticipants';
import { call, signIn, startedPerTest, type Answer } from './testing';

const start = startedPerTest();

/**
 * A customerId of null marks a guest known only by the name typed in; a seated customer carries
 * the id and the name from the customer record.
 */
interface Participant {
  id: string;
  name: string;
  customerId: string | null;
}

/**
 * On a line, a null restoTableCustomerId means that the line is shared by the table and belongs to
 * no single participant.
 */
interface Order {
  id: string;
  restoTableId: string | null;
  lines: { id: string; productName: string; restoTableCustomerId: string | null }[];
}

/**
 * Starts a server, signs in the default owner and loads the tables once. The helpers it returns
 * close over that token and table list, so one floor object stands for one test's server.
 */
async function openFloor() {
  const server = await start();
  const { accessToken: token } = await signIn(server);
  const send = (method: string, path: string, body?: unknown): Promise<Answer> => call(server, method, path, { token, body });
  const get = async <T,>(path: string): Promise<T> => {
    const answer = await send('GET', path);
    // Without this check an error body would be cast to T and fail later, in a place that hides
    // the cause.
    if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}`);
    return answer.body as T;
  };
  const tables = await get<{ id: string; name: string }[]>('/api/resto-tables');
  const table = (name: string) => {
    const found = tables.find((entry) => entry.name === name);
    // Fails by name, so a renamed seed table is not mistaken for a route that does not work.
    if (found === undefined) throw new Error(`no table ${name}`);
    return found;
  };
  return { send, get, table };
}

type Floor = Awaited<ReturnType<typeof openFloor>>;

/**
 * Only for seatings that should succeed, since it insists on 201. Tests of refused seatings call
 * send themselves.
 */
async function seat(floor: Floor, tableId: string, body: Record<string, unknown>): Promise<Participant> {
  const answer = await floor.send('POST', `/api/resto-tables/${tableId}/customers`, body);
  expect(answer.status).toBe(201);
  return answer.body as Participant;
}

/**
 * Sends a single tea to the kitchen, for one participant or, without the last argument, for the
 * whole table.
 */
async function sendLine(floor: Floor, tableId: string, restoTableCustomerId?: string): Promise<Order> {
  // The spread leaves the restoTableCustomerId key out entirely when no participant is given,
  // instead of sending it empty.
  const answer = await floor.send('POST', '/api/pos/send-to-kitchen', {
    restoTableId: tableId,
    items: [{ productId: null, name: 'Çay', quantity: 1, unitPrice: 20, ...(restoTableCustomerId ? { restoTableCustomerId } : {}) }],
  });
  expect(answer.status).toBe(200);
  const id = (answer.body as { id: string }).id;
  // Takes only the id from the answer and reads the order back from the list, so assertions run on
  // what the server stored.
  const order = (await floor.get<Order[]>('/api/pos/orders')).find((entry) => entry.id === id);
  if (order === undefined) throw new Error('the sent order is not listed');
  return order;
}

describe('the participants of a table', () => {
  test('a guest and a customer are seated in order, each table keeping its own list', async () => {
    const floor = await openFloor();
    const masa1 = floor.table('Masa 1').id;
    const { items } = await floor.get<{ items: { id: string; firstName: string }[] }>('/api/customers?searchTerm=ahmet');
    // The spaces around the name are sent on purpose; the list below expects them trimmed.
    await seat(floor, masa1, { name: '  Zeynep  ' });
    await seat(floor, masa1, { customerId: items[0].id });

    // toEqual on the whole array checks the seating order too: the guest came first and must stay
    // first.
    expect(await floor.get<Participant[]>(`/api/resto-tables/${masa1}/customers`)).toEqual([
      { id: expect.any(String), name: 'Zeynep', customerId: null },
      { id: expect.any(String), name: 'Ahmet Yılmaz', customerId: items[0].id },
    ]);
    // The second table stays empty, so participants are kept per table and not in one common list.
    expect(await floor.get(`/api/resto-tables/${floor.table('Masa 2').id}/customers`)).toEqual([]);
  });

  test.each([
    ['a blank guest name', { name: '   ' }, 400, 'VALIDATION_ERROR'],
    ['an unknown customer', { customerId: 'no-such-customer' }, 404, 'CUSTOMER_NOT_FOUND'],
  ])('%s is refused', async (_case, body, status, errorCode) => {
    const floor = await openFloor();
    const answer = await floor.send('POST', `/api/resto-tables/${floor.table('Masa 1').id}/customers`, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ errorCode });
  });

  test('removal is refused with LINES_ASSIGNED while a sent line is theirs, and allowed once it is shared', async () => {
    const floor = await openFloor();
    const masa1 = floor.table('Masa 1').id;
    const guest = await seat(floor, masa1, { name: 'Zeynep' });
    const order = await sendLine(floor, masa1, guest.id);
    expect(order.lines[0].restoTableCustomerId).toBe(guest.id);

    // The participant still owns the line sent above, so deleting them would leave that line
    // pointing at nobody.
    const refused = await floor.send('DELETE', `/api/resto-tables/${masa1}/customers/${guest.id}`);
    expect(refused.status).toBe(409);
    expect(refused.body).toEqual({ error: PARTICIPANT_MESSAGES.linesAssigned, errorCode: 'LINES_ASSIGNED' });

    // Assigning null hands the line back to the table. After that nothing refers to the guest, and
    // the same DELETE that was refused succeeds.
    expect((await floor.send('PUT', `/api/pos/orders/${order.id}/lines/${order.lines[0].id}/assign`, { restoTableCustomerId: null })).status).toBe(200);
    expect((await floor.send('DELETE', `/api/resto-tables/${masa1}/customers/${guest.id}`)).status).toBe(200);
    expect(await floor.get(`/api/resto-tables/${masa1}/customers`)).toEqual([]);
  });

  test('removing someone with no sent line succeeds; an unknown one answers 404', async () => {
    const floor = await openFloor();
    const masa1 = floor.table('Masa 1').id;
    const guest = await seat(floor, masa1, { name: 'Zeynep' });
    // This line has no participant. It shows that only lines assigned to the person block removal,
    // not every line on the table.
    await sendLine(floor, masa1);
    expect((await floor.send('DELETE', `/api/resto-tables/${masa1}/customers/${guest.id}`)).status).toBe(200);
    // The repeated request finds the person gone and answers 404, so removal does not silently
    // succeed twice.
    expect((await floor.send('DELETE', `/api/resto-tables/${masa1}/customers/${guest.id}`)).status).toBe(404);
  });
});

describe('assigning a sent line', () => {
  test('sets and clears the line\'s participant on the document', async () => {
    const floor = await openFloor();
    const masa1 = floor.table('Masa 1').id;
    const guest = await seat(floor, masa1, { name: 'Zeynep' });
    const order = await sendLine(floor, masa1);
    const path = `/api/pos/orders/${order.id}/lines/${order.lines[0].id}/assign`;
    // Fetches the orders anew on each call; the order returned by sendLine is a snapshot and would
    // not show the assignment.
    const lineOf = async () => (await floor.get<Order[]>('/api/pos/orders')).find((entry) => entry.id === order.id)?.lines[0];

    expect((await floor.send('PUT', path, { restoTableCustomerId: guest.id })).status).toBe(200);
    expect(await lineOf()).toMatchObject({ restoTableCustomerId: guest.id });
    // An empty string clears the participant just as null does, and it is stored as null.
    expect((await floor.send('PUT', path, { restoTableCustomerId: '' })).status).toBe(200);
    expect(await lineOf()).toMatchObject({ restoTableCustomerId: null });
  });

  test.each([
    ['a participant of another table', 'other', 400, 'PARTICIPANT_NOT_ON_TABLE'],
    ['an unknown line', 'line', 404, 'LINE_NOT_FOUND'],
  ])('%s is refused', async (_case, fault, status, errorCode) => {
    const floor = await openFloor();
    const masa1 = floor.table('Masa 1').id;
    // Seated on the second table while the order belongs to the first, so the id is real but wrong
    // for this order.
    const elsewhere = await seat(floor, floor.table('Masa 2').id, { name: 'Kerem' });
    const order = await sendLine(floor, masa1);
    // The unknown-line row still sends the participant from the other table. It expects 404 and
    // not 400, so the missing line has to be reported before the participant is judged.
    const lineId = fault === 'line' ? 'no-such-line' : order.lines[0].id;
    const answer = await floor.send('PUT', `/api/pos/orders/${order.id}/lines/${lineId}/assign`, { restoTableCustomerId: elsewhere.id });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ errorCode });
  });
});

describe('the customer search', () => {
  // The first row depends on Turkish casing, where the capital İ pairs with the dotted i. The
  // others match inside the surname or phone number, and the last expects an empty page, not an
  // error.
  test.each([
    ['a first name, Turkish case', 'İSMAİL', ['İsmail Çelik']],
    ['a surname part', 'dem', ['Ayşe Demir']],
    ['a phone part', '0532', ['Ahmet Yılmaz']],
    ['nothing matching', 'zzz', []],
  ])('%s', async (_case, term, names) => {
    const floor = await openFloor();
    const page = await floor.get<{ items: { firstName: string; lastName: string }[]; totalCount: number }>(
      `/api/customers?searchTerm=${encodeURIComponent(term)}&pageSize=20`,
    );
    // The full list is compared, so an extra match fails as surely as a missing one.
    expect(page.items.map((customer) => `${customer.firstName} ${customer.lastName}`)).toEqual(names);
    expect(page.totalCount).toBe(names.length);
  });
});
