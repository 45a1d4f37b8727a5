/*
 * Checks freeing a table at two levels: first the pure plan and the rule for offering it, then the
 * whole flow against a local server. In the second part `Alert.alert` is replaced by a stub that
 * records each dialog and presses the button chosen by `answer`, so one call runs from question to
 * result. Server, token, `alerts` and `answer` are set anew before each test. Results are judged
 * by reading the table back from the server as well as by the dialogs.
 */
import '../../../testSupport/screenMocks';

import { QueryClient } from '@tanstack/react-query';
import { Alert, type AlertButton } from 'react-native';

import type { DevServer } from '../../../../devserver/server';
import { call, startedPerTest } from '../../../../devserver/testing';
import { closedOrigin } from '../../../testSupport/loopbackTestServer';
import { handleOffline } from '../../../offline/offlineGate';
import { setBaseUrl } from '../../../testSupport/loopbackBackend';
import { canFreeTable, confirmAndFreeTable, planFreeTable } from './freeTable';
import { signedInOnStandIn } from '../../../testSupport/screenTestBed';
import type { PosOrder, RestoTable } from '../restoVocabulary';

/**
 * `fields` is spread last, so an explicit `null` or `undefined` replaces a default, as the test
 * without a version needs.
 */
const table = (fields: Partial<RestoTable> = {}): RestoTable => ({ id: 't1', zoneId: 'z1', name: 'Masa 2', status: 1, version: 3, ...fields });
/**
 * Belongs to the default table and is open, so a test changes just the field that should matter.
 */
const order = (fields: Partial<PosOrder>): PosOrder => ({ id: 'o1', restoTableId: 't1', orderStatus: 1, totalAmount: 0, ...fields });

describe('what freeing a table asks and sends', () => {
  test('a table without open documents gets the plain question and sends its version', () => {
    expect(planFreeTable(table({ activeOrderTotal: 0 }))).toEqual({
      title: 'Masa Boşalt',
      message: '"Masa 2" masasını boşaltmak istediğinize emin misiniz?',
      confirmText: 'Boşalt',
      expectedVersion: 3,
      hasOpenDocuments: false,
      openTotal: 0,
    });
  });

  // Orders add up among themselves, 300 + 60 = 360, but are not added to the backend's total: 100
  // and 250 give 250, not 350. An order without an amount adds 0 yet still makes the table count
  // as having an open bill, so the message leaves the sum out.
  test.each([
    ['the backend total', table({ activeOrderTotal: 1250.5 }), [], 1250.5, '1.250,5 TL tutarında ödenmemiş açık hesap'],
    ['open orders of the table', table(), [order({ totalAmount: 300 }), order({ id: 'o2', totalAmount: 60, orderStatus: 3 })], 360, '360 TL tutarında'],
    ['the larger of the two', table({ activeOrderTotal: 100 }), [order({ totalAmount: 250 })], 250, '250 TL tutarında'],
    ['an open order without an amount', table(), [order({ totalAmount: undefined })], 0, '"Masa 2" masasında ödenmemiş açık hesap var.'],
  ])('with %s the question names the open bill', (_case, held, orders, openTotal, named) => {
    const plan = planFreeTable(held, orders);
    expect(plan).toMatchObject({ hasOpenDocuments: true, openTotal, confirmText: 'Yine de Boşalt' });
    expect(plan.message).toContain(named);
    expect(plan.message).toContain('"Masa 2" masasını boşaltmak istediğinize emin misiniz?');
  });

  // The first two orders drop out by status; the third is open but belongs to table `t9`.
  test('paid, cancelled and other tables\' orders do not count as open', () => {
    const plan = planFreeTable(table(), [
      order({ orderStatus: 4, totalAmount: 500 }),
      order({ orderStatus: 5, totalAmount: 500 }),
      order({ restoTableId: 't9', totalAmount: 500 }),
    ]);
    expect(plan.hasOpenDocuments).toBe(false);
  });

  // `undefined` makes the write go without a version check.
  test('a copy without a version sends none', () => {
    expect(planFreeTable(table({ version: null })).expectedVersion).toBeUndefined();
  });

  test.each([
    [0, false],
    [undefined, false],
    [1, true],
    [2, true],
    [4, true],
  ])('a table in status %p offers it: %p', (status, offered) => {
    expect(canFreeTable(table({ status }))).toBe(offered);
  });
});

/**
 * Makes fields required that the tests calculate with, such as `held.version + 1`.
 */
interface ServerTable extends RestoTable {
  status: number;
  version: number;
  activeOrderTotal: number;
}

describe('freeing a table against the stand-in', () => {
  const start = startedPerTest();
  let server: DevServer;
  let token: string;
  let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
  // Read when a dialog opens, so a test must set it before calling `confirmAndFreeTable`.
  let answer: 'confirm' | 'cancel';
  const cache = new QueryClient();

  // Fetches anew on each call, so it shows the server's present state and not the held copy. An
  // unknown name throws, which names the missing table in the failure.
  async function serverTable(name: string): Promise<ServerTable> {
    const tables = (await call(server, 'GET', '/api/resto-tables', { token })).body as ServerTable[];
    const found = tables.find((entry) => entry.name === name);
    if (!found) throw new Error(`no table ${name}`);
    return found;
  }

  beforeEach(async () => {
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the outer variables.
    ({ server, token } = await signedInOnStandIn(start));
    alerts = [];
    answer = 'confirm';
    // Finds the button by style because the confirm label varies with the plan. A dialog without a
    // matching button is just recorded.
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      alerts.push({ title, message, buttons });
      const wanted = answer === 'confirm' ? buttons?.find((button) => button.style === 'destructive') : buttons?.find((button) => button.style === 'cancel');
      wanted?.onPress?.();
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('a table with an unpaid bill is freed only after the question naming its total', async () => {
    const held = await serverTable('Masa 2');
    // Guards the premise: with a total of 0 the plain question would appear instead.
    expect(held.activeOrderTotal).toBeGreaterThan(0);

    expect(await confirmAndFreeTable(held, cache)).toBe('freed');
    expect(alerts[0].message).toContain(`${new Intl.NumberFormat('tr-TR').format(held.activeOrderTotal)} TL tutarında`);
    expect(alerts[0].buttons?.map((button) => button.text)).toEqual(['İptal', 'Yine de Boşalt']);
    // Exactly one version step shows that a single write arrived.
    expect(await serverTable('Masa 2')).toMatchObject({ status: 0, version: held.version + 1 });
    expect(alerts[1]).toMatchObject({ title: 'Başarılı', message: 'Masa 2 masası boşaltıldı' });
  });

  test('a copy that went stale on another device is refused and the table keeps its state', async () => {
    const held = await serverTable('Masa 2');
    // Another device asks for the bill in the meantime.
    await call(server, 'PUT', `/api/resto-tables/${held.id}/status`, { token, body: { status: 3, expectedVersion: held.version } });

    expect(await confirmAndFreeTable(held, cache)).toBe('failed');
    // The one step comes from the other device's write. Had the freeing gone through as well, the
    // status would be 0.
    expect(await serverTable('Masa 2')).toMatchObject({ status: 3, version: held.version + 1 });
    expect(alerts[1]).toMatchObject({
      title: 'Hata',
      message: 'Masa bu sırada başka bir cihazda değişti. Listeyi yenileyip tekrar deneyin.',
    });
  });

  test('a freeing taken by the offline queue says that it waits', async () => {
    const held = await serverTable('Masa 2');
    // The app now points at an origin where nothing listens, and the mocked offline handler
    // answers as if the write had been queued.
    setBaseUrl(`${await closedOrigin()}/api`);
    jest.mocked(handleOffline).mockResolvedValueOnce({ handled: true, queuedOffline: true, body: { success: true, queuedOffline: true, idempotencyKey: 'k-1' } });

    // A queued write also counts as `freed`; only the message tells the two apart.
    expect(await confirmAndFreeTable(held, cache)).toBe('freed');
    expect(alerts[1]).toMatchObject({ title: 'Başarılı', message: 'Masa boşaltma kuyruğa alındı; bağlantı gelince gönderilecek.' });
  });

  test('cancelling sends nothing', async () => {
    const held = await serverTable('Bahçe 2');
    answer = 'cancel';
    expect(await confirmAndFreeTable(held, cache)).toBe('cancelled');
    // No entry for the path means that no status request was made; the reads by `serverTable` use
    // another path.
    expect(server.state.stats.requestsByPath[`/api/resto-tables/${held.id}/status`]).toBeUndefined();
    expect(await serverTable('Bahçe 2')).toMatchObject({ status: held.status, version: held.version });
  });
});
