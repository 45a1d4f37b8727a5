/*
 * Mounts the alert center's printing hook under a fake clock and checks when it asks the server,
 * prints and announces. The API calls, the printer gate and the courier print are mocks, while the
 * query client, the print rules and the kitchen print engine run for real against an in-memory
 * disk. A test sets the mocked answers, calls mount, then moves time with settle, because
 * settings, gate and feed are read one after another and each needs its own render. The disk and
 * the fake device are rebuilt before each test but outlive an unmount, so mounting twice inside
 * one test acts as an app restart.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { restoOrderSettingsApi } from '../../backend/api/restoOrderSettingsApi';
import { tableQrOrdersApi } from '../../backend/api/tableQrOrdersApi';
import { createMemoryOfflineFiles, type MemoryOfflineFiles } from '../../offline/memoryOfflineFiles';
import { printCourierKitchenOrder, useCourierKitchenPrintSetting } from '../../services/courierDispatch/courierKitchenPrint';
import { hasDedicatedKitchenPrinterOrThrow } from '../../services/restoPrinting/printDispatch';
import { setTableQrDeviceFilesForTests, tableQrDeviceFilePath } from '../../services/restoPrinting/tableQrDeviceText';
import {
  resetTableQrKitchenPrintState,
  TABLE_QR_PENDING_COMPLETIONS_STORAGE_KEY,
  type PendingCompletion,
  type TableQrAutoPrintServices,
} from '../../services/restoPrinting/tableQrKitchenPrint';
import { TABLE_QR_SEEN_ISSUES_STORAGE_KEY } from '../../services/restoPrinting/tableQrRules';
import { deviceFilePendingCompletionStore } from '../../services/restoPrinting/tableQrDeviceStore';
import { initialAuthState, useAuthStore } from '../../stores/useAuthStore';
import { useRestoAutoKitchenPrint, type RestoAlertBannerRequest, type RestoAutoKitchenPrintOptions } from './useRestoAutoKitchenPrint';

/**
 * Type-only, so it is erased and loads nothing. It lets the mock factory below type its
 * requireActual call without touching an imported value.
 */
type Storage = typeof import('../../testSupport/authTestSupport');

// Jest moves these mock calls above the imports, so a factory has to load what it needs itself
// instead of using the imports at the top.
jest.mock('../../platform/secureStorage', () => jest.requireActual<Storage>('../../testSupport/authTestSupport').memorySecureStorage);
jest.mock('../../backend/api/tableQrOrdersApi', () => ({
  tableQrOrdersApi: { getKitchenPrintFeed: jest.fn(), getKitchenPrintIssues: jest.fn() },
}));
jest.mock('../../backend/api/restoOrderSettingsApi', () => ({ restoOrderSettingsApi: { get: jest.fn() } }));
// The other exports stay real, since more code than the hook may import this module; the gate
// function alone becomes a mock.
jest.mock('../../services/restoPrinting/printDispatch', () => ({
  ...jest.requireActual<typeof import('../../services/restoPrinting/printDispatch')>('../../services/restoPrinting/printDispatch'),
  hasDedicatedKitchenPrinterOrThrow: jest.fn(),
}));
jest.mock('../../services/courierDispatch/courierKitchenPrint', () => ({
  printCourierKitchenOrder: jest.fn(),
  useCourierKitchenPrintSetting: jest.fn(),
}));

const getFeed = jest.mocked(tableQrOrdersApi.getKitchenPrintFeed);
const getIssues = jest.mocked(tableQrOrdersApi.getKitchenPrintIssues);
const getSettings = jest.mocked(restoOrderSettingsApi.get);
const gate = jest.mocked(hasDedicatedKitchenPrinterOrThrow);
const printCourier = jest.mocked(printCourierKitchenOrder);
const courierSetting = jest.mocked(useCourierKitchenPrintSetting);

/**
 * The trailing slash matters: tests append the folder name to it directly.
 */
const DOCS = 'file:///data/user/0/app/files/';
const START = Date.UTC(2024, 4, 17, 9, 0, 0);
const POLL = 15000;
const HOUR = 3600000;
/**
 * Shared by the fake device's session and the stored completions, so a replayed report belongs to
 * the user who is signed in. The tenant id is also the one put in the auth store.
 */
const SESSION = { tenantId: 'ten-1', userId: 'u-1' };
const AUTO = { tableQrOrderProcessing: 'auto_kitchen' };

let disk: MemoryOfflineFiles;

/** One device's print services: the claim grants every order once, like the server would for a sole device. */
function fakeDevice() {
  // Belongs to one device, so a new fakeDevice starts with nothing claimed. The jest.fn around
  // claim records refused calls too, which means claim.mock.calls counts attempts and not grants.
  const claimed = new Set<string>();
  const services = {
    claim: jest.fn(async (id: string) => {
      if (claimed.has(id)) return { granted: false, reason: 'already_printed' };
      claimed.add(id);
      // The token is derived from the id, so a test can predict it: order q-old gets tok-q-old,
      // the same form pending() writes.
      return { granted: true, claimToken: `tok-${id}`, print: { tableNo: 'Masa 1', documentNo: id, items: [{ name: 'Pide', quantity: 1, unitPrice: 150, note: null, productGroupId: null }] } };
    }),
    complete: jest.fn(async (_id: string, _claimToken: string, _success: boolean) => ({ success: true })),
    hasKitchenPrinter: jest.fn(() => true),
    print: jest.fn(async () => 'printed' as const),
    notify: jest.fn(),
    pendingStore: deviceFilePendingCompletionStore,
    getSession: () => SESSION,
    // Resolves at once, so waits inside the engine use no fake time and the clock steps in the
    // tests measure the hook's own timers.
    sleep: async () => undefined,
  } satisfies TableQrAutoPrintServices;
  return services;
}

/**
 * mount takes this object as the default services and the hook keeps it for its lifetime. Change
 * its mocks in place; assigning a new device after mounting has no effect on the mounted hook.
 */
let device: ReturnType<typeof fakeDevice>;

function issue(qrOrderId: string) {
  return { qrOrderId, restoTableId: 'tbl-1', tableName: 'Masa 4', zoneName: 'Bahçe', reason: 'failed' };
}

function mount(given: Partial<RestoAutoKitchenPrintOptions> = {}) {
  // Each mount gets a new client and so an empty cache, as after an app start. The infinite gcTime
  // keeps cached data and leaves no collection timer on the fake clock. The retry default gives
  // way to queries that set their own, as the gate does.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const banners: RestoAlertBannerRequest[] = [];
  const initialProps: RestoAutoKitchenPrintOptions = {
    qrOn: true,
    pollInterval: () => POLL,
    pushBanner: (banner) => banners.push(banner),
    services: device,
    ...given,
  };
  const wrapper = ({ children }: { children: React.ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const view = renderHook((props: RestoAutoKitchenPrintOptions) => useRestoAutoKitchenPrint(props), { initialProps, wrapper });
  // The initial props are handed back so a rerender can change one option and keep the rest,
  // including the banner list being filled.
  return { ...view, client, banners, props: initialProps };
}

async function flushMicrotasks(): Promise<void> {
  // One await lets promise callbacks run one link further, so twenty rounds carry a chain of
  // awaits to its end without moving the clock.
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}

const STEP_MS = 1000;

/**
 * Moves the clock in small steps and lets answers, cache notifications and
 * renders through after each, so chained reads (settings, gate, feed) follow.
 */
async function settle(ms = 0): Promise<void> {
  let left = ms;
  // The body runs once even for 0 ms. React Query delivers its notifications through a zero-delay
  // timer, so settle() without an argument still has work to do.
  do {
    // The last step is cut to what is left, so the total is exact: 1999 becomes 1000 + 999, and a
    // timer due at 2000 has not fired yet.
    const step = Math.min(left, STEP_MS);
    await act(async () => {
      jest.advanceTimersByTime(step);
      await flushMicrotasks();
    });
    left -= step;
  } while (left > 0);
  // Extra rounds at a standing clock. An answer that arrives in the last step can enable the next
  // query, which then needs another render and another answer.
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await flushMicrotasks();
    });
  }
}

beforeEach(() => {
  // The clock starts at a fixed time, so Date.now() in the hook and in the stored records can be
  // compared to the millisecond. nextTick stays real so that Node's own callback queue keeps
  // running.
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: START });
  disk = createMemoryOfflineFiles(DOCS);
  setTableQrDeviceFilesForTests(disk);
  // The engine's state lives in its module and would outlast a test, while ids such as q1 are used
  // again in several of them.
  resetTableQrKitchenPrintState();
  useAuthStore.setState({ ...initialAuthState(), tenant: { id: 'ten-1', name: 'Lokanta' }, isAuthenticated: true });
  device = fakeDevice();
  // mockReset drops the recorded calls and also the answers set by the previous test, so these
  // defaults hold wherever a test sets nothing. They describe a device in auto_kitchen mode with a
  // kitchen printer, an empty feed and no issues.
  getFeed.mockReset().mockResolvedValue({ items: [] });
  getIssues.mockReset().mockResolvedValue([]);
  getSettings.mockReset().mockResolvedValue(AUTO);
  gate.mockReset().mockResolvedValue(true);
  printCourier.mockReset();
  courierSetting.mockReset().mockReturnValue({ enabled: true });
});

afterEach(() => {
  setTableQrDeviceFilesForTests(null);
  // Puts Math.random back after the tests that pin it.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the kitchen-printer gate and the feed poll', () => {
  test('with the gate true the feed is asked at once and at every poll tick; with it false never', async () => {
    const view = mount();
    await settle();
    expect(gate).toHaveBeenCalledTimes(1);
    expect(getFeed).toHaveBeenCalledTimes(1);
    await settle(POLL);
    expect(getFeed).toHaveBeenCalledTimes(2);
    // The tenant id is part of the key, so one tenant's gate answer is not used for another.
    expect(view.client.getQueryState(['table-qr-has-kitchen-printer', 'ten-1'])?.status).toBe('success');
    view.unmount();

    resetTableQrKitchenPrintState();
    // mockClear forgets the calls but keeps the empty-feed answer, so the count for the second
    // mount starts at zero.
    getFeed.mockClear();
    gate.mockResolvedValue(false);
    mount();
    await settle(5 * POLL);
    expect(getFeed).not.toHaveBeenCalled();
  });

  // The three rows close the gate query in different ways: with QR off the settings are not even
  // fetched, while the other two fetch settings that rule out automatic printing.
  test.each<[string, boolean, unknown]>([
    ['QR off', false, AUTO],
    ['approval mode', true, { tableQrOrderProcessing: 'approval' }],
    ['kitchen tickets off', true, { ...AUTO, printKitchenOrderOnSend: false }],
  ])('%s: neither gate nor feed is asked', async (_case, qrOn, settings) => {
    getSettings.mockResolvedValue(settings);
    mount({ qrOn });
    await settle(5 * POLL);
    expect(gate).not.toHaveBeenCalled();
    expect(getFeed).not.toHaveBeenCalled();
  });

  test('a failing gate is retried twice after 2 and 4 s, then waits for its 300 s refetch, which opens the feed', async () => {
    // Pinned so that the retry delays come out as exact values that can be checked to the
    // millisecond.
    jest.spyOn(Math, 'random').mockReturnValue(1);
    gate.mockRejectedValue(new Error('Yazıcı listesi alınamadı'));
    mount();
    await settle();
    expect(gate).toHaveBeenCalledTimes(1);
    await settle(1999);
    expect(gate).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(gate).toHaveBeenCalledTimes(2);
    await settle(4000);
    expect(gate).toHaveBeenCalledTimes(3);
    gate.mockResolvedValue(true);
    // The third failure falls at 2000 + 4000 = 6000 ms. This wait ends at 256000 with no new call
    // although the gate would now succeed, and the next one ends at 306000, which is 300000 after
    // that failure.
    await settle(250000);
    expect(gate).toHaveBeenCalledTimes(3);
    expect(getFeed).not.toHaveBeenCalled();
    await settle(50000);
    expect(gate).toHaveBeenCalledTimes(4);
    expect(getFeed).toHaveBeenCalledTimes(1);
  });
  test('a gate that said true and then fails its refetch closes the feed until it answers true again', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(1);
    mount();
    await settle();
    expect(getFeed).toHaveBeenCalledTimes(1);
    gate.mockRejectedValue(new Error('Yazıcı listesi alınamadı'));
    // The 300 s refetch and its two retries fail.
    await settle(300000 + 2000 + 4000);
    // One successful call at mount, the refetch and two retries make four.
    expect(gate).toHaveBeenCalledTimes(4);
    // Taken as a snapshot because the feed kept polling until now: while the retries run, the
    // query still holds its earlier true, and the feed closes when the last retry has failed. The
    // 75 s that follow are shorter than the gate's next 300 s interval.
    const feedCalls = getFeed.mock.calls.length;
    await settle(5 * POLL);
    expect(getFeed).toHaveBeenCalledTimes(feedCalls);
  });
});

describe('feed rows start the engine', () => {
  test('each row is claimed in feed order and printed once, even while it stays in the feed', async () => {
    // The third row has no qrOrderId and is passed over without stopping the others.
    getFeed.mockResolvedValue({ items: [{ qrOrderId: 'q1' }, { qrOrderId: 'q2' }, { tableNo: 'x' }] });
    mount();
    await settle();
    expect(device.claim.mock.calls.map(([id]) => id)).toEqual(['q1', 'q2']);
    expect(device.print).toHaveBeenCalledTimes(2);
    expect(device.complete.mock.calls.map(([id, , success]) => [id, success])).toEqual([['q1', true], ['q2', true]]);

    // q2 is still listed. The claim mock would record a refused second attempt, so its absence
    // below shows that the engine did not ask for q2 again.
    getFeed.mockResolvedValue({ items: [{ qrOrderId: 'q2' }, { qrOrderId: 'q3' }] });
    await settle(POLL);
    expect(device.claim.mock.calls.map(([id]) => id)).toEqual(['q1', 'q2', 'q3']);
    expect(device.print).toHaveBeenCalledTimes(3);
  });

  test('a feed result cached while Auto print was off starts the engine when it turns on', async () => {
    getFeed.mockResolvedValue([]);
    const view = mount({ qrOn: false });
    // Puts a row in the cache while the feed query is disabled. The hook can already see this
    // data, but its effect returns early until autoPrint turns true. The effect depends on that
    // switch as well as on the data, so turning it on is enough to start the row.
    view.client.setQueryData(['table-qr-kitchen-print-feed'], [{ qrOrderId: 'q-cached' }]);
    await settle();
    expect(device.claim).not.toHaveBeenCalled();
    view.rerender({ ...view.props, qrOn: true });
    await settle();
    expect(device.claim.mock.calls.map(([id]) => id)).toEqual(['q-cached']);
  });
});

describe('a hub "auto_kitchen" order', () => {
  test('starts the engine at once, without the gate', async () => {
    // A false gate closes the feed but leaves the autoPrint switch on, and that switch is what the
    // hub path checks.
    gate.mockResolvedValue(false);
    const view = mount();
    await settle();
    // The id carries spaces on purpose; it is trimmed before it reaches the engine.
    act(() => view.result.current.startAutoKitchenPrint(' q-hub '));
    await settle();
    expect(device.claim.mock.calls.map(([id]) => id)).toEqual(['q-hub']);
    expect(device.print).toHaveBeenCalledTimes(1);
    expect(getFeed).not.toHaveBeenCalled();
  });

  test('the engine gives up without claiming when this device has no kitchen printer', async () => {
    device.hasKitchenPrinter.mockReturnValue(false);
    const view = mount();
    await settle();
    act(() => view.result.current.startAutoKitchenPrint('q-hub'));
    await settle();
    // The printer check comes before the claim, so a device that cannot print leaves the order
    // unclaimed.
    expect(device.hasKitchenPrinter).toHaveBeenCalled();
    expect(device.claim).not.toHaveBeenCalled();
  });

  // The first two rows are stopped by the autoPrint switch, the last two by the id: blanks trim to
  // an empty text, and undefined is neither a string nor a finite number, so it becomes empty too.
  test.each<[string, boolean, unknown, unknown]>([
    ['QR off', false, AUTO, 'q1'],
    ['kitchen tickets off', true, { ...AUTO, printKitchenOrderOnSend: false }, 'q1'],
    ['an empty id', true, AUTO, '  '],
    ['no id', true, AUTO, undefined],
  ])('%s: nothing starts', async (_case, qrOn, settings, qrOrderId) => {
    getSettings.mockResolvedValue(settings);
    const view = mount({ qrOn });
    await settle();
    act(() => view.result.current.startAutoKitchenPrint(qrOrderId));
    await settle();
    // The engine's printer check comes before its claim, so no call here means that the engine was
    // not started at all.
    expect(device.hasKitchenPrinter).not.toHaveBeenCalled();
    expect(device.claim).not.toHaveBeenCalled();
  });
});

describe('replayed completions', () => {
  function pending(qrOrderId: string): PendingCompletion {
    return { qrOrderId, claimToken: `tok-${qrOrderId}`, success: true, createdAt: Date.now(), ...SESSION };
  }

  // Writes straight to the disk, as if an earlier run of the app had left the file behind.
  async function storePending(...entries: PendingCompletion[]): Promise<void> {
    await disk.makeDirectory(`${DOCS}tableQrKitchenPrint/`);
    await disk.writeText(tableQrDeviceFilePath(TABLE_QR_PENDING_COMPLETIONS_STORAGE_KEY), JSON.stringify(entries));
  }

  test('sent when QR on turns true, and again after a hub connection; not while QR is off', async () => {
    await storePending(pending('q-old'));
    const view = mount({ qrOn: false });
    await settle();
    // Stands for a hub connection while QR is off: the callback reads the current switch and
    // returns before the file is used.
    act(() => view.result.current.replayPendingCompletions());
    await settle();
    expect(device.complete).not.toHaveBeenCalled();

    view.rerender({ ...view.props, qrOn: true });
    await settle();
    expect(device.complete.mock.calls).toEqual([['q-old', 'tok-q-old', true]]);

    await storePending(pending('q-later'));
    // qrOn has not changed since the last replay, so the hook's effect does not run again and the
    // new entry goes out through this call.
    act(() => view.result.current.replayPendingCompletions());
    await settle();
    expect(device.complete.mock.calls.map(([id]) => id)).toEqual(['q-old', 'q-later']);
    // Once the last waiting report is delivered, the file is removed instead of being kept as an
    // empty list.
    expect(disk.files.has(tableQrDeviceFilePath(TABLE_QR_PENDING_COMPLETIONS_STORAGE_KEY))).toBe(false);
  });

  test('replayed at mount when QR on already holds', async () => {
    await storePending(pending('q-old'));
    mount();
    await settle();
    expect(device.complete.mock.calls).toEqual([['q-old', 'tok-q-old', true]]);
  });
});

describe('issues announced once per device', () => {
  // A function, because a describe body runs while tests are collected, before beforeEach has
  // installed the disk.
  const seenFile = () => tableQrDeviceFilePath(TABLE_QR_SEEN_ISSUES_STORAGE_KEY);

  test('two fresh issues give one summary; after a restart within 12 h nothing; after 12 h again', async () => {
    getIssues.mockResolvedValue([issue('q1'), issue('q2')]);
    const first = mount();
    await settle();
    expect(first.banners).toEqual([{ kind: 'qr', title: '🧾 QR Mutfak Fişi', body: '2 QR mutfak fişi sorun bekliyor', tableId: null }]);
    await settle(POLL);
    expect(getIssues).toHaveBeenCalledTimes(2);
    expect(first.banners).toHaveLength(1);
    first.unmount();
    expect(Object.keys(JSON.parse(disk.files.get(seenFile()) as string) as object)).toEqual(['q1', 'q2']);

    // Moves the date without firing timers, so no polls run for the skipped hours. The new mount
    // has an empty query cache and knows the issues from the disk alone.
    jest.setSystemTime(START + 11 * HOUR);
    const restarted = mount();
    await settle();
    expect(restarted.banners).toEqual([]);
    restarted.unmount();

    // The marks date from START and are exactly 12 h old here, which already counts as expired.
    // Neither the second poll nor the restart at 11 h renewed them; otherwise they would still
    // hold.
    jest.setSystemTime(START + 12 * HOUR);
    const later = mount();
    await settle();
    expect(later.banners.map((banner) => banner.body)).toEqual(['2 QR mutfak fişi sorun bekliyor']);
  });

  test('a member dated more than 60 s ahead is dropped at the read, so its issue is announced again', async () => {
    await disk.makeDirectory(`${DOCS}tableQrKitchenPrint/`);
    // The two dates sit on either side of the limit: 61000 ms ahead is dropped, exactly 60000 is
    // kept. One issue is therefore fresh, and a single issue gets the detailed text and its table
    // id instead of the summary.
    await disk.writeText(seenFile(), JSON.stringify({ q1: START + 61000, q2: START + 60000 }));
    getIssues.mockResolvedValue([issue('q1'), issue('q2')]);
    const view = mount();
    await settle();
    expect(view.banners).toEqual([
      { kind: 'qr', title: '🧾 QR Mutfak Fişi', body: 'Bahçe Masa 4 · Mutfak fişi otomatik basılamadı – elle yazdır', tableId: 'tbl-1' },
    ]);
  });

  test('300 fresh issues give one summary; the 100 that did not fit are announced with the next list', async () => {
    const list = Array.from({ length: 300 }, (_, i) => issue(`q${i}`));
    getIssues.mockResolvedValue(list);
    const view = mount();
    await settle();
    expect(view.banners.map((banner) => banner.body)).toEqual(['300 QR mutfak fişi sorun bekliyor']);
    expect(Object.keys(JSON.parse(disk.files.get(seenFile()) as string) as object)).toHaveLength(200);

    // The list has to change, because the announcing effect runs on new issue data. 200 of the 300
    // were recorded, so 100 are still fresh and q-new makes 101.
    getIssues.mockResolvedValue([...list, issue('q-new')]);
    await settle(POLL);
    expect(view.banners.map((banner) => banner.body)).toEqual(['300 QR mutfak fişi sorun bekliyor', '101 QR mutfak fişi sorun bekliyor']);
  });

  test('nothing is announced before the record read has finished', async () => {
    // The promise executor runs synchronously, so release is the real resolver before anything can
    // call it; the empty function just satisfies the type.
    let release: () => void = () => undefined;
    const gateRead = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken from the original disk and bound to it, so the wrapper below does not call itself and
    // the methods keep their own this.
    const readText = disk.readText.bind(disk);
    const exists = disk.exists.bind(disk);
    setTableQrDeviceFilesForTests({
      ...disk,
      exists: async (path) => {
        // Holds the record read at its existence check until release is called, while the API
        // mocks go on answering.
        await gateRead;
        return exists(path);
      },
      readText,
      writeText: disk.writeText.bind(disk),
      makeDirectory: disk.makeDirectory.bind(disk),
      deleteFile: disk.deleteFile.bind(disk),
    });
    getIssues.mockResolvedValue([issue('q1')]);
    const view = mount();
    await settle();
    await settle(POLL);
    // The issues were polled twice during the wait, so the empty banner list comes from the unread
    // record and not from missing data.
    expect(getIssues).toHaveBeenCalledTimes(2);
    expect(view.banners).toEqual([]);
    release();
    await settle();
    expect(view.banners.map((banner) => banner.tableId)).toEqual(['tbl-1']);
  });

  test('with kitchen tickets off the issues are still polled and announced under "auto_kitchen"', async () => {
    getSettings.mockResolvedValue({ ...AUTO, printKitchenOrderOnSend: false });
    getIssues.mockResolvedValue([issue('q1')]);
    const view = mount();
    await settle();
    expect(view.banners).toHaveLength(1);
    expect(gate).not.toHaveBeenCalled();
  });

  test('in approval mode the issues are neither polled nor announced', async () => {
    getSettings.mockResolvedValue({ tableQrOrderProcessing: 'approval' });
    getIssues.mockResolvedValue([issue('q1')]);
    const view = mount();
    await settle(5 * POLL);
    expect(getIssues).not.toHaveBeenCalled();
    expect(view.banners).toEqual([]);
  });
});

describe('print-state events', () => {
  // Far longer than the waits below, so no poll tick falls inside a test and a fetch after
  // mountQuiet comes from an event.
  const LONG_POLL = 10 * HOUR;

  async function mountQuiet() {
    const view = mount({ pollInterval: () => LONG_POLL });
    await settle();
    // Discards the fetch made at mount, so the counts below start at zero.
    getIssues.mockClear();
    return view;
  }

  test('"manual_printing" refreshes at once and once more 62250 ms later', async () => {
    const view = await mountQuiet();
    act(() => view.result.current.handlePrintStateEvent({ type: 'table_qr_order_status', qrOrderId: 'q1', kitchenPrintState: 'manual_printing' }));
    await settle();
    expect(getIssues).toHaveBeenCalledTimes(1);
    // Ends 1 ms before the delayed refresh is due. The settle() before it did not move the clock,
    // so the wait is still measured from the event.
    await settle(62249);
    expect(getIssues).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(getIssues).toHaveBeenCalledTimes(2);
    await settle(100000);
    expect(getIssues).toHaveBeenCalledTimes(2);
  });

  test('a later "printed" for the order cancels the delayed refresh', async () => {
    const view = await mountQuiet();
    act(() => view.result.current.handlePrintStateEvent({ qrOrderId: 'q1', kitchenPrintState: 'manual_printing' }));
    await settle(30000);
    act(() => view.result.current.handlePrintStateEvent({ qrOrderId: 'q1', kitchenPrintState: 'printed' }));
    await settle(100000);
    // One refresh for each event. The clock stands at 130000 ms, well past 62250, so a surviving
    // wait would have added a third.
    expect(getIssues).toHaveBeenCalledTimes(2);
  });

  test('an event without a print state or the resolved flag refreshes nothing', async () => {
    const view = await mountQuiet();
    act(() => view.result.current.handlePrintStateEvent({ qrOrderId: 'q1', status: 'approved' }));
    await settle(100000);
    expect(getIssues).not.toHaveBeenCalled();
  });

  test('unmounting cancels a pending wait', async () => {
    const view = await mountQuiet();
    // Watches the invalidation itself. After an unmount the query has no observer, so invalidating
    // it would fetch nothing, and a count of getIssues would look right even if the timer had
    // still fired.
    const invalidate = jest.spyOn(view.client, 'invalidateQueries');
    act(() => view.result.current.handlePrintStateEvent({ qrOrderId: 'q1', kitchenPrintState: 'manual_printing' }));
    expect(invalidate).toHaveBeenCalledTimes(1);
    view.unmount();
    await settle(100000);
    expect(invalidate).toHaveBeenCalledTimes(1);
  });
});

describe('courier kitchen tickets', () => {
  // The null in the middle is dropped without ending the loop, so c2 still prints.
  const entries = [{ orderId: 'c1', items: [{ name: 'Döner' }] }, null, { orderId: 'c2', items: [{ name: 'Ayran' }] }];

  test('every entry goes to the courier kitchen print in order, QR on or not', async () => {
    // The courier switch follows its own setting, so QR being off does not hold these tickets
    // back.
    const view = mount({ qrOn: false });
    await settle();
    act(() => view.result.current.printCourierKitchenTickets(entries));
    expect(printCourier.mock.calls.map(([entry]) => (entry as { orderId: string }).orderId)).toEqual(['c1', 'c2']);
  });

  test('with the courier kitchen setting off nothing prints', async () => {
    // Set before mounting because the hook reads this setting while it renders.
    courierSetting.mockReturnValue({ enabled: false });
    const view = mount();
    await settle();
    act(() => view.result.current.printCourierKitchenTickets(entries));
    expect(printCourier).not.toHaveBeenCalled();
  });
});
