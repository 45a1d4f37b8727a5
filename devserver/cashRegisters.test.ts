/**
 * @jest-environment node
 */
import { turkishDay } from './days';
import { floorFor } from './routes/restaurant';
import type { DevServer } from './server';
import { DEMO_TENANT_ID } from './state';
import { call, signIn, startedPerTest, signInOtherOwner } from './testing';

const start = startedPerTest();
type Row = Record<string, unknown>;

/**
 * What a test needs after signing in: the server for a second user or a look at its state, and
 * three helpers bound to the owner's token.
 */
interface Desk {
  server: DevServer;
  ask: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: unknown }>;
  registers: (query?: string) => Promise<Row[]>;
  named: (name: string) => Promise<Row>;
}

/**
 * Starts a server and signs in. A test that depends on dates passes a fixed clock; without one,
 * start gets no options at all and keeps its own clock.
 */
async function openDesk(now?: () => number): Promise<Desk> {
  const server = await start(now === undefined ? undefined : { now });
  const { accessToken: token } = await signIn(server);
  const ask = async (method: string, path: string, body?: unknown) => {
    const answer = await call(server, method, path, { token, body });
    return { status: answer.status, body: answer.body };
  };
  const registers = async (query = '') => (await ask('GET', `/api/cash-registers${query}`)).body as Row[];
  // Reads the list anew on each call, so the row reflects earlier writes. It throws on an unknown
  // name, which spares callers a check for undefined.
  const named = async (name: string) => {
    const found = (await registers()).find((entry) => entry.name === name);
    if (found === undefined) throw new Error(`no register named ${name}`);
    return found;
  };
  return { server, ask, registers, named };
}

const itemsOf = (body: unknown) => (body as { items: Row[] }).items;

describe('the seeded registers', () => {
  test('keep their ids and flags, get a code, a balance and a description, and their movements end at that balance', async () => {
    const desk = await openDesk();
    // The floor's own seed, before any call of these routes.
    const before = floorFor(desk.server.state, DEMO_TENANT_ID).list('cash-registers');
    // Read from the floor's state directly, because a call to the register routes would already
    // have added the codes. They are still undefined here and filled in by the listing below.
    expect(before.map((entry) => [entry.name, entry.code])).toEqual([['Ana Kasa', undefined], ['Bar Kasası', undefined], ['Eski Kasa', undefined]]);
    const listed = await desk.registers();
    // The codes and balances are added to the existing registers, so ids handed out by the floor
    // stay valid.
    expect(listed.map((entry) => entry.id)).toEqual(before.map((entry) => entry.id));
    expect(listed.map((entry) => [entry.name, entry.code, entry.balance, entry.isDefault, entry.isActive])).toEqual([
      ['Ana Kasa', 'K001', 12450.75, true, true],
      ['Bar Kasası', 'K002', 3280, false, true],
      ['Eski Kasa', 'K000', -150, false, false],
    ]);
    for (const register of listed) {
      // Movements come newest first, so the first row holds the latest running balance, for
      // example 12450.75 for Ana Kasa.
      const [newest] = itemsOf((await desk.ask('GET', `/api/cash-registers/${String(register.id)}/transactions`)).body);
      expect(newest.balanceAfter).toBe(register.balance);
    }
    // The pickers' filter still holds.
    expect((await desk.registers('?isActive=true')).map((entry) => entry.name)).toEqual(['Ana Kasa', 'Bar Kasası']);
    expect((await desk.registers('?isActive=false')).map((entry) => entry.name)).toEqual(['Eski Kasa']);
  });

  test('are seeded once per tenant: an edit survives the next read', async () => {
    const desk = await openDesk();
    const bar = await desk.named('Bar Kasası');
    await desk.ask('PUT', `/api/cash-registers/${String(bar.id)}`, { description: 'Teras' });
    // This extra read gives the seeding a chance to run again; if it did, it would overwrite the
    // edited description.
    await desk.registers();
    expect((await desk.named('Bar Kasası')).description).toBe('Teras');
  });
});

describe('writes', () => {
  test('a new default takes the flag from the old one; an opening balance is booked as its first movement', async () => {
    const desk = await openDesk();
    const created = await desk.ask('POST', '/api/cash-registers', { name: ' Teras Kasası ', code: 'K003', balance: 250.5, isDefault: true, description: '' });
    expect(created.status).toBe(201);
    // The name is trimmed and the empty description is stored as null. isActive was not sent and
    // defaults to true.
    expect(created.body).toMatchObject({ name: 'Teras Kasası', code: 'K003', balance: 250.5, isDefault: true, isActive: true, description: null });
    expect((await desk.registers()).filter((entry) => entry.isDefault).map((entry) => entry.name)).toEqual(['Teras Kasası']);
    const movements = itemsOf((await desk.ask('GET', `/api/cash-registers/${String((created.body as Row).id)}/transactions`)).body);
    // The opening movement brings a register from 0 to 250.5, so its amount and its balance
    // afterwards are equal. This keeps the rule that the newest movement ends at the balance.
    expect(movements).toEqual([expect.objectContaining({ type: 1, amount: 250.5, balanceAfter: 250.5, description: 'Açılış bakiyesi' })]);
  });

  test('an update changes only what it is sent, clears a description sent as "", and never touches balance or default', async () => {
    const desk = await openDesk();
    const main = await desk.named('Ana Kasa');
    const path = `/api/cash-registers/${String(main.id)}`;
    // balance and isDefault are sent on purpose and must be ignored: a balance changes through
    // movements, and the default through its own route. The code is left out and so stays K001.
    const updated = await desk.ask('PUT', path, { name: 'Salon Kasası', description: '', balance: 1, isDefault: false });
    expect(updated.body).toMatchObject({ name: 'Salon Kasası', code: 'K001', description: null, balance: 12450.75, isDefault: true });
  });

  test('set default moves the one default; a passive register cannot take it', async () => {
    const desk = await openDesk();
    const bar = await desk.named('Bar Kasası');
    expect((await desk.ask('PUT', `/api/cash-registers/${String(bar.id)}/set-default`)).status).toBe(200);
    expect((await desk.registers()).filter((entry) => entry.isDefault).map((entry) => entry.name)).toEqual(['Bar Kasası']);
    // Eski Kasa is passive from the seed, so no preparation is needed for the refusal.
    const old = await desk.named('Eski Kasa');
    expect(await desk.ask('PUT', `/api/cash-registers/${String(old.id)}/set-default`)).toEqual({
      status: 409,
      body: { error: 'Pasif bir kasa varsayılan yapılamaz.', errorCode: 'REGISTER_PASSIVE' },
    });
  });

  test('the default cannot be deleted or made passive; another one is deleted with its movements', async () => {
    const desk = await openDesk();
    const main = await desk.named('Ana Kasa');
    expect((await desk.ask('DELETE', `/api/cash-registers/${String(main.id)}`)).status).toBe(409);
    // Making the default passive is refused like deleting it, since either would leave the tenant
    // without a usable default.
    expect((await desk.ask('PUT', `/api/cash-registers/${String(main.id)}`, { isActive: false })).status).toBe(409);
    const old = await desk.named('Eski Kasa');
    expect((await desk.ask('DELETE', `/api/cash-registers/${String(old.id)}`)).status).toBe(204);
    // The movements are reached through their register, so once it is deleted the same path
    // answers 404 and not an empty list.
    expect((await desk.ask('GET', `/api/cash-registers/${String(old.id)}/transactions`)).status).toBe(404);
    expect((await desk.registers()).map((entry) => entry.name)).toEqual(['Ana Kasa', 'Bar Kasası']);
  });

  // 'k001' clashes with the seeded 'K001' because codes are compared without regard to case.
  // 'K0123456789' is one letter and ten digits, one character over the limit. The clash gives 409,
  // the malformed fields 400.
  test.each<[string, Row, number, string]>([
    ['a blank name', { name: '  ', code: 'K9' }, 400, 'Kasa adı zorunludur.'],
    ['a blank code', { name: 'A', code: ' ' }, 400, 'Kasa kodu zorunludur.'],
    ['an eleven-character code', { name: 'A', code: 'K0123456789' }, 400, 'Kasa kodu en fazla 10 karakter olabilir.'],
    ['a code in use, in other case', { name: 'A', code: 'k001' }, 409, 'Bu kasa kodu başka bir kasada kullanılıyor.'],
    ['a balance that is text', { name: 'A', code: 'K9', balance: '12,5' }, 400, 'Açılış bakiyesi bir sayı olmalı.'],
  ])('a create with %s is refused', async (_case, body, status, error) => {
    const desk = await openDesk();
    const answer = await desk.ask('POST', '/api/cash-registers', body);
    expect([answer.status, (answer.body as Row).error]).toEqual([status, error]);
  });

  test('another tenant neither sees nor reaches the registers', async () => {
    const desk = await openDesk();
    const main = await desk.named('Ana Kasa');
    const other = await signInOtherOwner(desk.server);
    const answer = await call(desk.server, 'PUT', `/api/cash-registers/${String(main.id)}`, { token: other.accessToken, body: { name: 'X' } });
    // The other owner gets 404 and not 403, so the answer does not reveal that the register
    // exists.
    expect(answer.status).toBe(404);
    expect((await desk.named('Ana Kasa')).name).toBe('Ana Kasa');
  });
});

describe('movements', () => {
  // 29 December 2026, 00:30 in Turkey: just after midnight.
  const NOW = Date.parse('2026-12-29T00:30:00+03:00');

  // Finds the main register by name and passes the query through unchanged, so the caller must
  // encode it and write its leading question mark.
  async function mainMovements(desk: Desk, query: string): Promise<Row[]> {
    const main = await desk.named('Ana Kasa');
    return itemsOf((await desk.ask('GET', `/api/cash-registers/${String(main.id)}/transactions${query}`)).body);
  }

  test('are newest first and cut to Turkish calendar days: a movement at 00:20 belongs to that day', async () => {
    const desk = await openDesk(() => NOW);
    const today = turkishDay(NOW);
    // In UTC this moment is still 28 December, 21:30, so a day taken from the UTC date would be
    // one too early.
    expect(today).toBe('2026-12-29');
    // Start and end are the same day, so both limits must be inclusive for the movement to be
    // found.
    const todays = await mainMovements(desk, `?startDate=${today}&endDate=${today}`);
    expect(todays.map((row) => row.referenceNo)).toEqual(['Z-0045']);
    // The evening before, 23:30 in Turkey, is 20:30 UTC of that same day.
    const ranged = await mainMovements(desk, '?startDate=2026-12-27&endDate=2026-12-28');
    expect(ranged.map((row) => row.description)).toEqual(['Kredi kartı borç ödemesi', 'Akşam servisi nakit tahsilat']);
    // With only an end day, the range is open towards the past.
    expect((await mainMovements(desk, '?endDate=2026-12-23')).map((row) => row.referenceNo)).toEqual(['TRF-0012']);
  });

  // Lower-casing alone would not do for the first case: 'KARTI' becomes 'karti', while the
  // description has 'kartı' with a dotless ı, so both sides must be folded to one form. The second
  // term matches part of a reference, in either case, and both hits stay newest first.
  test.each<[string, string, string[]]>([
    ['a folded word of the description', '?searchTerm=KREDI%20KARTI', ['KK-2026-12']],
    ['a reference', '?searchTerm=z-004', ['Z-0045', 'Z-0041']],
    ['nothing that matches', '?searchTerm=yok', []],
  ])('the search finds %s', async (_case, query, references) => {
    const desk = await openDesk(() => NOW);
    expect((await mainMovements(desk, query)).map((row) => row.referenceNo)).toEqual(references);
  });

  test('pageSize cuts the page and a malformed day is refused', async () => {
    const desk = await openDesk(() => NOW);
    expect(await mainMovements(desk, '?pageSize=2')).toHaveLength(2);
    const main = await desk.named('Ana Kasa');
    // The day is given in Turkish notation; the route takes only the year-first form and refuses
    // this one instead of ignoring the filter.
    expect((await desk.ask('GET', `/api/cash-registers/${String(main.id)}/transactions?startDate=29.12.2026`)).status).toBe(400);
  });
});
