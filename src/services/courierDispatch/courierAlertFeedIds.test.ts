import { call, startedPerTest } from '../../../devserver/testing';
import { signedInOnStandIn } from '../../testSupport/screenTestBed';
import {
  fetchCourierOrderAlertFeed,
  getAlertFeedKnownIds,
  markAlertFeedIdsHandled,
  readAlertFeedRows,
  resetAlertFeedKnownIds,
} from './courierAlertFeedIds';

type Backend = typeof import('../../testSupport/loopbackBackend');

jest.mock('../../platform/secureStorage', () =>
  jest.requireActual<typeof import('../../testSupport/authTestSupport')>('../../testSupport/authTestSupport').memorySecureStorage,
);
jest.mock('../../backend/serverConfig', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').serverConfigStandIn);
jest.mock('../../offline/offlineGate', () => jest.requireActual<Backend>('../../testSupport/loopbackBackend').offlineGateStandIn());

const start = startedPerTest();

beforeEach(() => resetAlertFeedKnownIds());

describe('known feed ids', () => {
  test('ids are trimmed, empties and non-texts skipped, a repeat moves to the newest place', () => {
    markAlertFeedIdsHandled([' a ', '', '   ', null, { id: 'x' }, 7, 'b']);
    markAlertFeedIdsHandled(['a']);
    // The first call leaves a, 7, b: the number becomes text, while null and the object become
    // empty text and are skipped. Marking a again removes it and adds it at the end.
    expect(getAlertFeedKnownIds()).toEqual(['7', 'b', 'a']);
  });

  test('beyond 20 the oldest are dropped', () => {
    markAlertFeedIdsHandled(Array.from({ length: 25 }, (_, index) => `id-${index}`));
    markAlertFeedIdsHandled(['id-5']);
    const known = getAlertFeedKnownIds();
    // Of id-0 to id-24 the last 20 stay, id-5 to id-24. Marking id-5 again moves it to the end
    // without growing the list, so id-6 becomes the oldest.
    expect(known).toHaveLength(20);
    expect(known[0]).toBe('id-6');
    expect(known.at(-1)).toBe('id-5');
    expect(known).not.toContain('id-4');
  });

  test('a missing list changes nothing; reset forgets everything', () => {
    markAlertFeedIdsHandled(['a']);
    markAlertFeedIdsHandled(null);
    markAlertFeedIdsHandled(undefined);
    expect(getAlertFeedKnownIds()).toEqual(['a']);
    resetAlertFeedKnownIds();
    expect(getAlertFeedKnownIds()).toEqual([]);
  });
});

describe('reading a feed reply', () => {
  test.each([
    ['a bare list', [{ id: 1 }], [{ id: 1 }]],
    ['a list under items', { items: [{ id: 1 }] }, [{ id: 1 }]],
    ['a list under value', { value: [{ id: 2 }] }, [{ id: 2 }]],
    ['an object under value holding items', { value: { items: [{ id: 3 }] } }, [{ id: 3 }]],
    ['an object without a list', { value: { count: 1 } }, []],
    ['no reply', null, []],
    ['a text', 'x', []],
  ])('%s', (_case, reply, expected) => {
    expect(readAlertFeedRows(reply)).toEqual(expected);
  });
});

describe('fetching the feed from the stand-in', () => {
  test('the known ids go with the request, so the stand-in leaves those rows out', async () => {
    const { server } = await signedInOnStandIn(start);
    const created: string[] = [];
    for (const customerName of ['Ayşe', 'Mehmet', 'Zeynep']) {
      const answer = await call(server, 'POST', '/__dev/courier/order', { body: { customerName, totalAmount: 120.5 } });
      expect(answer.status).toBe(201);
      created.push((answer.body as { id: string }).id);
    }

    const all = await fetchCourierOrderAlertFeed();
    expect(all.map((row) => (row as { customerName: string }).customerName)).toEqual(['Ayşe', 'Mehmet', 'Zeynep']);

    markAlertFeedIdsHandled([created[0], created[2]]);
    const rest = await fetchCourierOrderAlertFeed();
    expect(rest).toEqual([
      expect.objectContaining({ id: created[1], orderId: created[1], customerName: 'Mehmet', totalAmount: 120.5, autoPrint: true }),
    ]);
  });
});
