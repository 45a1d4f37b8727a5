/*
 * Drives the automatic print, the manual print, the retry loop for completion reports, the flush
 * of stored completions and the cached loader with jest doubles instead of a backend, printer or
 * device file. harness() supplies services that by default write their calls into one log, so a
 * test can check the order of calls across services. The engine keeps remembered orders, guards
 * and a retrigger timer in module state, which is why every test ends with a reset. Tests about
 * waiting use timedHarness() and move the fake clock themselves; the others have waits that end at
 * once.
 */
import {
  clearAllTableQrManualClaimRefreshers,
  completeWithRetry,
  createTtlCachedLoader,
  flushPendingTableQrCompletions,
  getTableQrSessionGeneration,
  isTableQrCompletionInFlight,
  isTableQrManualPrintDefiniteFailure,
  isTableQrManualReportInFlight,
  isTableQrOrderIdRemembered,
  isTerminalCompleteError,
  loadPendingTableQrCompletions,
  registerTableQrManualClaimRefresher,
  rememberTableQrOrderId,
  resetTableQrKitchenPrintState,
  runTableQrKitchenPrint,
  runTableQrManualPrint,
  sameTableQrSession,
  scheduleTableQrFlushRetrigger,
  TABLE_QR_PENDING_COMPLETION_MAX_AGE_MS,
  type PendingCompletion,
  type PendingCompletionStore,
  type TableQrAutoPrintServices,
  type TableQrCompleteVerdict,
  type TableQrKitchenPayload,
  type TableQrManualPrintServices,
  type TableQrPrintOutcome,
  type TableQrResolveAnswer,
  type TableQrSessionSource,
} from './tableQrKitchenPrint';

beforeEach(() => {
  // Date and the timers stand still until a test advances them. process.nextTick stays real, so
  // work queued through it runs without an advance.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});

afterEach(() => {
  // The reset has to come before the real timers return, because a retrigger still scheduled sits
  // on the fake clock. It leaves the in-flight keys alone, so a test that abandons a running loop
  // should use an order id no other test uses.
  resetTableQrKitchenPrintState();
  jest.useRealTimers();
});

describe('resetTableQrKitchenPrintState', () => {
  test('forgets the remembered orders, moves the generation on and cancels a scheduled retrigger', () => {
    // The answer tells whether the id was new: true the first time, false for the repeat, which is
    // how a second start of the same order is noticed.
    expect(rememberTableQrOrderId('qr-1')).toBe(true);
    expect(rememberTableQrOrderId('qr-1')).toBe(false);
    const retrigger = jest.fn();
    scheduleTableQrFlushRetrigger(retrigger, 15000);
    // Read beforehand and compared as before + 1, because the counter is module state that the
    // reset after each earlier test has already moved.
    const before = getTableQrSessionGeneration();

    resetTableQrKitchenPrintState();
    // Advances by the full delay of the retrigger, so the callback would have run by now if the
    // reset had left it scheduled.
    jest.advanceTimersByTime(15000);

    expect(isTableQrOrderIdRemembered('qr-1')).toBe(false);
    expect(getTableQrSessionGeneration()).toBe(before + 1);
    expect(retrigger).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  // There is one slot for the retrigger. Scheduling both for 15000 ms and advancing once by that
  // time would call both if the second did not cancel the first.
  test('a retrigger scheduled again replaces the earlier one and runs once', () => {
    const first = jest.fn();
    const second = jest.fn();
    scheduleTableQrFlushRetrigger(first, 15000);
    scheduleTableQrFlushRetrigger(second, 15000);

    jest.advanceTimersByTime(15000);

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('clearAllTableQrManualClaimRefreshers', () => {
  test('clears every registered refresher, keeps them registered, and skips unregistered ones', () => {
    const kept = { clear: jest.fn() };
    const broken = {
      clear: jest.fn(() => {
        throw new Error('broken');
      }),
    };
    const gone = { clear: jest.fn() };
    const unregisterKept = registerTableQrManualClaimRefresher(kept);
    const unregisterBroken = registerTableQrManualClaimRefresher(broken);
    const unregisterGone = registerTableQrManualClaimRefresher(gone);
    unregisterGone();

    // The throwing refresher must neither reach the caller nor end the round. The second round
    // shows that clearing does not unregister: both remaining refreshers end with two calls, the
    // throwing one included.
    expect(() => clearAllTableQrManualClaimRefreshers()).not.toThrow();
    clearAllTableQrManualClaimRefreshers();

    expect(kept.clear).toHaveBeenCalledTimes(2);
    expect(broken.clear).toHaveBeenCalledTimes(2);
    expect(gone.clear).not.toHaveBeenCalled();
    // Since a clear keeps its refreshers registered, these two are taken out explicitly before the
    // test ends.
    unregisterKept();
    unregisterBroken();
  });
});

// ---- the engine ----

const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);
/**
 * The default signed-in session. entry() uses the same tenant and user, so its entries belong to
 * this session unless a test overrides a field.
 */
const SESSION: TableQrSessionSource = { tenantId: 'ten-1', userId: 'u-1' };
const PAYLOAD: TableQrKitchenPayload = {
  tableNo: 'Masa 4',
  documentNo: 'QR-17',
  items: [{ name: 'Lahmacun', quantity: 2, unitPrice: 90, note: null, productGroupId: 'g1' }],
};

/**
 * Carries the HTTP code in a status property, the field from which the terminal or retry decision
 * is made.
 */
function httpError(status: number): Error {
  return Object.assign(new Error(`HTTP ${status}`), { status });
}

/**
 * Has no status at all, so a report that fails with it counts as retryable.
 */
const networkError = (): Error => new Error('Network request failed');

/**
 * Adds two views for the tests: saves counts the writes, so "nothing was stored" can be told from
 * "stored and removed again", and entries() reads the record without going through load.
 */
interface MemoryStore extends PendingCompletionStore {
  saves: number;
  entries(): PendingCompletion[];
}

/** A pending store kept as JSON text, as the device file keeps it. */
function memoryStore(initial: unknown = [], maxEntries?: number): MemoryStore {
  // Holding text instead of objects means each load hands out fresh copies. A change to a loaded
  // entry therefore stays invisible until it is saved, and a field set to undefined vanishes as it
  // would in a file.
  let text = JSON.stringify(initial);
  const store: MemoryStore = {
    maxEntries,
    saves: 0,
    load: async () => JSON.parse(text) as unknown,
    save: async (entries) => {
      store.saves += 1;
      text = JSON.stringify(entries);
    },
    entries: () => JSON.parse(text) as PendingCompletion[],
  };
  return store;
}

/**
 * The defaults fit the harness: the token has the form its claim double hands out, tenant and user
 * match SESSION, and an age of one minute is far below the 12 h limit. Tests override just the
 * field they are about.
 */
function entry(qrOrderId: string, fields: Partial<PendingCompletion> = {}): PendingCompletion {
  return {
    qrOrderId,
    claimToken: `tok-${qrOrderId}`,
    success: true,
    createdAt: NOW - 60000,
    tenantId: 'ten-1',
    userId: 'u-1',
    ...fields,
  };
}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // Both placeholders are replaced before deferred() returns, because the Promise constructor runs
  // its callback synchronously. They exist so that the variables are assigned from TypeScript's
  // point of view.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Services whose calls land in one log, with a signed-in session and instant retry waits. */
function harness() {
  const log: string[] = [];
  const store = memoryStore();
  // getSession reads this variable at each call, so setSession in the middle of a run acts like a
  // sign-out or a change of user while the engine is waiting.
  let current: TableQrSessionSource | null = SESSION;
  const services = {
    hasKitchenPrinter: jest.fn(async (): Promise<boolean> => {
      log.push('hasKitchenPrinter');
      return true;
    }),
    claim: jest.fn(async (id: string) => {
      // Tokens from a claim start with tok- and those from resolve with man-, so a logged report
      // shows which of the two paths it came from.
      log.push(`claim ${id}`);
      return { granted: true, claimToken: `tok-${id}`, print: PAYLOAD } as {
        granted?: boolean;
        claimToken?: string;
        print?: TableQrKitchenPayload | null;
        reason?: string;
      } | null;
    }),
    resolve: jest.fn(async (id: string): Promise<TableQrResolveAnswer | null> => {
      log.push(`resolve ${id}`);
      return { claimToken: `man-${id}`, print: PAYLOAD };
    }),
    print: jest.fn(async (_payload: TableQrKitchenPayload): Promise<TableQrPrintOutcome> => {
      log.push('print');
      return 'printed';
    }),
    complete: jest.fn(async (id: string, token: string, success: boolean): Promise<void> => {
      log.push(`complete ${id} ${token} ${success}`);
    }),
    notify: jest.fn((outcome: TableQrPrintOutcome): void => {
      log.push(`notify ${outcome}`);
    }),
    pendingStore: store as PendingCompletionStore | undefined,
    getSession: jest.fn(() => current),
    sleep: jest.fn(async (_ms: number): Promise<void> => undefined) as ((ms: number) => Promise<unknown>) | undefined,
  } satisfies TableQrAutoPrintServices & TableQrManualPrintServices;
  return {
    services,
    log,
    store,
    setSession: (next: TableQrSessionSource | null) => {
      current = next;
    },
  };
}

/** The same services, waiting on the (fake) platform timers between attempts. */
function timedHarness() {
  const h = harness();
  h.services.sleep = undefined;
  return h;
}

describe('automatic print', () => {
  beforeEach(() => {
    // Fixes the clock, which then moves only by timer advances. With instant waits an entry
    // written during the test has exactly NOW as its createdAt, and whole entries can be compared.
    jest.setSystemTime(NOW);
  });

  test('claims, prints, then reports success; the entry is written before the report and removed after', async () => {
    const h = harness();
    let storedDuringReport: PendingCompletion[] = [];
    // This one-time implementation replaces the logging default, so it has to write the log line
    // itself. It copies the stored entries while the report is under way, the one moment at which
    // the entry must exist: a restart here would otherwise lose the report.
    h.services.complete.mockImplementationOnce(async (id, token, success) => {
      h.log.push(`complete ${id} ${token} ${success}`);
      storedDuringReport = h.store.entries();
    });

    // The id is trimmed first; the claim and the report below both carry 'q1' without the spaces.
    await expect(runTableQrKitchenPrint(' q1 ', h.services)).resolves.toBe('printed');

    expect(h.log).toEqual(['hasKitchenPrinter', 'claim q1', 'print', 'complete q1 tok-q1 true']);
    expect(h.services.print).toHaveBeenCalledWith(PAYLOAD);
    expect(storedDuringReport).toEqual([
      { qrOrderId: 'q1', claimToken: 'tok-q1', success: true, createdAt: NOW, tenantId: 'ten-1', userId: 'u-1' },
    ]);
    expect(h.store.entries()).toEqual([]);
    expect(h.services.notify).not.toHaveBeenCalled();
  });

  test('the same order from the event and then the feed is claimed once', async () => {
    const h = harness();
    // Neither call is awaited before the other starts. The order must therefore be remembered
    // before the first call has its claim, or both would claim it and print twice.
    const fromEvent = runTableQrKitchenPrint('q2', h.services);
    const fromFeed = runTableQrKitchenPrint('q2', h.services);

    await expect(fromFeed).resolves.toBe('skipped');
    await expect(fromEvent).resolves.toBe('printed');
    // A finished successful print leaves the id remembered, so a late repeat of the order is
    // skipped as well.
    await expect(runTableQrKitchenPrint('q2', h.services)).resolves.toBe('skipped');
    expect(h.services.claim).toHaveBeenCalledTimes(1);
  });

  // The empty log shows that the id is tested before the printer check, the first service call of
  // a normal run.
  test.each<[string, string | null]>([
    ['spaces', '   '],
    ['nothing', null],
  ])('an id of %s is skipped without any call', async (_name, id) => {
    const h = harness();
    await expect(runTableQrKitchenPrint(id, h.services)).resolves.toBe('skipped');
    expect(h.log).toEqual([]);
  });

  // After a time-out the ticket may have come out of the printer. Reporting success and keeping
  // the order remembered avoids a second ticket, while the notice tells the staff to look; it is
  // shown before the report goes out.
  test('a print that timed out counts as printed and is reported as success, but its time-out is shown', async () => {
    const h = harness();
    h.services.print.mockImplementationOnce(async () => {
      h.log.push('print');
      return 'timeout';
    });
    await expect(runTableQrKitchenPrint('q3', h.services)).resolves.toBe('printed');
    expect(h.log).toEqual(['hasKitchenPrinter', 'claim q3', 'print', 'notify timeout', 'complete q3 tok-q3 true']);
    expect(isTableQrOrderIdRemembered('q3')).toBe(true);
    await expect(runTableQrKitchenPrint('q3', h.services)).resolves.toBe('skipped');
    expect(h.services.print).toHaveBeenCalledTimes(1);
  });

  test('a time-out notice that throws changes nothing: still printed, reported as success, never printed again', async () => {
    const h = harness();
    h.services.print.mockResolvedValueOnce('timeout');
    // The notice is given between print and report, so an error escaping from it would leave a
    // printed ticket unreported. The call count of one also shows that the error is not turned
    // into a second 'failed' notice.
    h.services.notify.mockImplementationOnce(() => {
      throw new Error('toast yok');
    });
    await expect(runTableQrKitchenPrint('q3b', h.services)).resolves.toBe('printed');
    expect(h.services.complete).toHaveBeenCalledWith('q3b', 'tok-q3b', true);
    expect(h.services.notify).toHaveBeenCalledTimes(1);
    expect(isTableQrOrderIdRemembered('q3b')).toBe(true);
  });

  // All three outcomes mean that no ticket was made, so the run answers 'failed' and reports
  // false. The order is released once that report is accepted, which allows a later event to claim
  // it afresh.
  test.each<TableQrPrintOutcome>(['printer-error', 'no-printer', 'failed'])(
    'a %s print shows the notice, reports failure, and once reported lets the order start again',
    async (outcome) => {
      const h = harness();
      h.services.print.mockImplementationOnce(async () => {
        h.log.push('print');
        return outcome;
      });
      await expect(runTableQrKitchenPrint('q4', h.services)).resolves.toBe('failed');
      expect(h.log).toEqual(['hasKitchenPrinter', 'claim q4', 'print', `notify ${outcome}`, 'complete q4 tok-q4 false']);
      expect(isTableQrOrderIdRemembered('q4')).toBe(false);
    },
  );

  // The claim has been granted and must still be answered, so even a ticket with nothing to print
  // ends in a failure report.
  test.each<[string, TableQrKitchenPayload | null]>([
    ['no items', { ...PAYLOAD, items: [] }],
    ['no ticket at all', null],
  ])('a granted claim with %s prints nothing, shows the notice and reports failure', async (_name, ticket) => {
    const h = harness();
    h.services.claim.mockResolvedValueOnce({ granted: true, claimToken: 'tok-q5', print: ticket });
    await expect(runTableQrKitchenPrint('q5', h.services)).resolves.toBe('failed');
    // 'claim q5' is absent because the one-time result above replaces the logging implementation,
    // not because the claim was left out.
    expect(h.log).toEqual(['hasKitchenPrinter', 'notify failed', 'complete q5 tok-q5 false']);
    expect(h.services.print).not.toHaveBeenCalled();
  });

  // An exception from the print service is handled like the outcome 'failed': one notice, and a
  // report with success false under the claim's token.
  test('a print that throws counts as failed', async () => {
    const h = harness();
    h.services.print.mockRejectedValueOnce(new Error('yazıcı modülü yok'));
    await expect(runTableQrKitchenPrint('q6', h.services)).resolves.toBe('failed');
    expect(h.services.notify).toHaveBeenCalledWith('failed');
    expect(h.services.complete).toHaveBeenCalledWith('q6', 'tok-q6', false);
  });

  test('a failure report that stays pending keeps the order remembered', async () => {
    const h = harness();
    h.services.print.mockResolvedValueOnce('failed');
    // Every attempt is refused, not just the first, so the loop uses up its four attempts; the
    // harness's sleep makes the waits between them end at once.
    h.services.complete.mockRejectedValue(networkError());
    await expect(runTableQrKitchenPrint('q7', h.services)).resolves.toBe('failed');
    expect(h.services.complete).toHaveBeenCalledTimes(4);
    // Until the failure report arrives the claim is still open on the server's side. Keeping the
    // id remembered stops this device from starting the order again in the meantime.
    expect(isTableQrOrderIdRemembered('q7')).toBe(true);
    expect(h.store.entries()).toEqual([entry('q7', { success: false, createdAt: NOW })]);
  });

  // The printer check comes before the claim, so a device without a kitchen printer takes no order
  // away from another device. The second run succeeds because the one-time false is used up and
  // the id was released.
  test('without a kitchen printer: no claim, no notice, and the order may start again', async () => {
    const h = harness();
    h.services.hasKitchenPrinter.mockResolvedValueOnce(false);
    await expect(runTableQrKitchenPrint('q8', h.services)).resolves.toBe('no-printer');
    expect(h.log).toEqual([]);
    expect(isTableQrOrderIdRemembered('q8')).toBe(false);
    await expect(runTableQrKitchenPrint('q8', h.services)).resolves.toBe('printed');
  });

  // The first five reasons are final for this device, so the order stays remembered and is not
  // claimed again. Another reason, an empty one or none releases the order for a later try. The
  // comparison is exact: 'ALREADY_PRINTED' in capitals does not count as final.
  test.each<[string | undefined, boolean]>([
    ['already_printed', true],
    ['not_auto', true],
    ['attempts_exhausted', true],
    ['uncertain', true],
    ['closed', true],
    ['claimed_elsewhere', false],
    ['ALREADY_PRINTED', false],
    ['', false],
    [undefined, false],
  ])('a claim refused with reason %p is denied; remembered: %p', async (reason, remembered) => {
    const h = harness();
    h.services.claim.mockResolvedValueOnce({ granted: false, claimToken: '', print: null, reason });
    await expect(runTableQrKitchenPrint('q9', h.services)).resolves.toBe('denied');
    expect(isTableQrOrderIdRemembered('q9')).toBe(remembered);
    expect(h.services.print).not.toHaveBeenCalled();
    expect(h.services.complete).not.toHaveBeenCalled();
    expect(h.services.notify).not.toHaveBeenCalled();
  });

  // Without a token the result could not be reported afterwards, so nothing may be printed
  // although granted is true.
  test('a claim granted without a claim token counts as refused', async () => {
    const h = harness();
    h.services.claim.mockResolvedValueOnce({ granted: true, claimToken: '', print: PAYLOAD });
    await expect(runTableQrKitchenPrint('q10', h.services)).resolves.toBe('denied');
    expect(h.services.print).not.toHaveBeenCalled();
  });

  // Both failures happen before a claim is held, so there is no token to report with. The notice
  // is the only trace, and releasing the id lets the next event try again.
  test.each<['hasKitchenPrinter' | 'claim']>([['hasKitchenPrinter'], ['claim']])(
    'a throwing %s shows the failed notice and forgets the order',
    async (member) => {
      const h = harness();
      h.services[member].mockRejectedValueOnce(networkError());
      await expect(runTableQrKitchenPrint('q11', h.services)).resolves.toBe('failed');
      expect(h.services.notify).toHaveBeenCalledWith('failed');
      expect(h.services.complete).not.toHaveBeenCalled();
      expect(isTableQrOrderIdRemembered('q11')).toBe(false);
    },
  );

  test('without a signed-in session it still prints, reports nothing and stores nothing', async () => {
    const h = harness();
    // An empty userId is enough to count as signed out, even with a tenant present. The kitchen
    // still gets its ticket, but an entry without an owner could not be matched to a later
    // session, so none is written.
    h.setSession({ tenantId: 'ten-1', userId: '' });
    await expect(runTableQrKitchenPrint('q12', h.services)).resolves.toBe('printed');
    expect(h.services.print).toHaveBeenCalledTimes(1);
    expect(h.services.complete).not.toHaveBeenCalled();
    expect(h.store.saves).toBe(0);
  });

  test('the 501st order pushes the oldest remembered id out, which can then start again', async () => {
    const h = harness();
    h.services.claim.mockResolvedValue({ granted: false, reason: 'closed' });
    // The loop runs from o0 to o500, which is 501 orders against room for 500 ids. 'closed' is one
    // of the reasons that keep an order remembered, so the last order pushes out o0 and o1 becomes
    // the oldest.
    for (let i = 0; i <= 500; i += 1) await runTableQrKitchenPrint(`o${i}`, h.services);
    expect(isTableQrOrderIdRemembered('o0')).toBe(false);
    expect(isTableQrOrderIdRemembered('o1')).toBe(true);

    h.services.claim.mockClear();
    // o1 has to be tried before o0: starting o0 again adds it to the full memory, which would push
    // o1 out and spoil this check.
    await expect(runTableQrKitchenPrint('o1', h.services)).resolves.toBe('skipped');
    await expect(runTableQrKitchenPrint('o0', h.services)).resolves.toBe('denied');
    expect(h.services.claim).toHaveBeenCalledTimes(1);
  });

  test('never throws when every service but the notice fails', async () => {
    const h = harness();
    h.services.print.mockRejectedValue(new Error('print'));
    h.services.complete.mockRejectedValue(new Error('complete'));
    // A session source that throws is treated as no session, so the run goes on to its answer
    // 'failed' instead of rejecting.
    h.services.getSession.mockImplementation(() => {
      throw new Error('session');
    });
    h.store.load = async () => {
      throw new Error('load');
    };
    await expect(runTableQrKitchenPrint('q13', h.services)).resolves.toBe('failed');

    h.services.claim.mockRejectedValueOnce(new Error('claim'));
    await expect(runTableQrKitchenPrint('q14', h.services)).resolves.toBe('failed');
  });

  // The 'failed' notice is not guarded, so its error reaches the caller. This differs from the
  // time-out notice, whose error is swallowed because a ticket may already be printed.
  test('fails only when the notice itself throws', async () => {
    const h = harness();
    h.services.print.mockResolvedValueOnce('failed');
    h.services.notify.mockImplementation(() => {
      throw new Error('toast');
    });
    await expect(runTableQrKitchenPrint('q15', h.services)).rejects.toThrow('toast');
  });
});

describe('completion with retry', () => {
  beforeEach(() => {
    jest.setSystemTime(NOW);
  });

  test('attempts start after waits of 0, 5, 15 and 40 s; after the fourth failure the entry stays', async () => {
    const h = timedHarness();
    const startedAt: number[] = [];
    h.services.complete.mockImplementation(async () => {
      // Stores the fake clock's distance from NOW. The double fails at once, so the starts are
      // simply the sums of the waits: 0, 0 + 5 = 5, 5 + 15 = 20 and 20 + 40 = 60 seconds.
      startedAt.push(Date.now() - NOW);
      throw networkError();
    });

    // The promise is kept instead of awaited here, since the loop can only move on when the
    // advances below fire its timers.
    const run = completeWithRetry('q20', 'tok-q20', true, h.services);
    // Stops one millisecond short of the fourth attempt at 60000 ms, which shows that the last
    // wait is neither shorter nor left out.
    await jest.advanceTimersByTimeAsync(59999);
    expect(startedAt).toEqual([0, 5000, 20000]);
    await jest.advanceTimersByTimeAsync(1);

    await expect(run).resolves.toBe('pending');
    expect(startedAt).toEqual([0, 5000, 20000, 60000]);
    expect(h.store.entries()).toEqual([entry('q20', { createdAt: NOW })]);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Of the refusals listed, 400, 404 and 409 end the loop at the first attempt and remove the
  // entry, because repeating the same report would not change the answer. A missing sign-in (401),
  // a time-out (408), throttling (429), server errors and errors without a status may pass, so
  // they take all four attempts and leave the entry stored.
  test.each<[string, 'terminal' | 'pending', number, () => unknown]>([
    ['409', 'terminal', 1, () => httpError(409)],
    ['400', 'terminal', 1, () => httpError(400)],
    ['404', 'terminal', 1, () => httpError(404)],
    ['401', 'pending', 4, () => httpError(401)],
    ['408', 'pending', 4, () => httpError(408)],
    ['429', 'pending', 4, () => httpError(429)],
    ['500', 'pending', 4, () => httpError(500)],
    ['503', 'pending', 4, () => httpError(503)],
    ['a network failure', 'pending', 4, networkError],
    ['the request time-out', 'pending', 4, () => Object.assign(new Error('İstek 10 sn içinde yanıtlanmadı.'), { code: 'REQUEST_TIMEOUT' })],
  ])('an answer of %s is %s after %i attempts', async (_name, result, attempts, makeError) => {
    const h = harness();
    h.services.complete.mockImplementation(async () => {
      throw makeError();
    });
    await expect(completeWithRetry('q21', 'tok-q21', true, h.services)).resolves.toBe(result);
    expect(h.services.complete).toHaveBeenCalledTimes(attempts);
    expect(h.store.entries()).toHaveLength(result === 'terminal' ? 0 : 1);
  });

  // response.status takes precedence over status in both directions: 409 with an outer 500 is
  // terminal, 500 with an outer 409 is not. Numeric text is accepted, so '422' counts as 422,
  // while 0 or no status at all means that a retry may help.
  test.each<[string, boolean, unknown]>([
    ['response.status first', true, { response: { status: 409 }, status: 500 }],
    ['response.status that may be retried', false, { response: { status: 500 }, status: 409 }],
    ['status as text', true, { status: '422' }],
    ['statusCode', true, { statusCode: 403 }],
    ['status 0', false, { status: 0 }],
    ['no status', false, new Error('x')],
    ['no error', false, null],
  ])('terminal by %s: %p', (_name, terminal, error) => {
    expect(isTerminalCompleteError(error)).toBe(terminal);
  });

  test('without a session nothing is written or sent and the first verdict is failed', async () => {
    const h = harness();
    h.setSession(null);
    const verdicts: TableQrCompleteVerdict[] = [];
    await expect(
      completeWithRetry('q22', 'tok', true, h.services, Date.now, { onFirstAttempt: (v) => verdicts.push(v) }),
    ).resolves.toBe('pending');
    expect(verdicts).toEqual(['failed']);
    expect(h.services.complete).not.toHaveBeenCalled();
    expect(h.store.saves).toBe(0);
  });

  test('a sign-out during the 40 s wait ends the loop before its fourth attempt; the entry stays for that user', async () => {
    const h = timedHarness();
    h.services.complete.mockRejectedValue(networkError());
    const run = completeWithRetry('q23', 'tok-q23', true, h.services);
    // At 20 s the attempts at 0, 5 and 20 s have been made and the loop is in its 40 s wait.
    await jest.advanceTimersByTimeAsync(20000);
    expect(h.services.complete).toHaveBeenCalledTimes(3);

    // The session is compared again after the wait. The advance below reaches the 60 s mark at
    // which the fourth attempt was due, and the call count stays at three, so no report goes out
    // under a missing sign-in.
    h.setSession(null);
    await jest.advanceTimersByTimeAsync(40000);
    await expect(run).resolves.toBe('pending');
    expect(h.services.complete).toHaveBeenCalledTimes(3);
    expect(h.store.entries()).toEqual([entry('q23', { createdAt: NOW })]);
  });

  test('a session of another user makes a terminal refusal pending, leaving the entry', async () => {
    const h = harness();
    // The session changes while the request is under way. The 409 may then have answered the wrong
    // user, so it is not believed: the result becomes pending and the entry remains for its owner.
    h.services.complete.mockImplementationOnce(async () => {
      h.setSession({ tenantId: 'ten-1', userId: 'u-2' });
      throw httpError(409);
    });
    await expect(completeWithRetry('q24', 'tok-q24', true, h.services)).resolves.toBe('pending');
    expect(h.store.entries()).toHaveLength(1);
  });

  // The first attempt fails and tells 'failed'; the second succeeds and tells nothing, although
  // the loop as a whole ends as 'sent'. The listener's error must not end the loop, or the retry
  // would never happen.
  test('only the first attempt’s verdict is told, once; a throwing listener changes nothing', async () => {
    const h = harness();
    h.services.complete.mockRejectedValueOnce(networkError());
    const verdicts: TableQrCompleteVerdict[] = [];
    const run = completeWithRetry('q25', 'tok-q25', true, h.services, Date.now, {
      onFirstAttempt: (verdict) => {
        verdicts.push(verdict);
        throw new Error('listener');
      },
    });
    await expect(run).resolves.toBe('sent');
    expect(verdicts).toEqual(['failed']);
    expect(h.store.entries()).toEqual([]);
  });

  test('is in flight while its loop runs', async () => {
    const h = harness();
    const answer = deferred<undefined>();
    h.services.complete.mockImplementationOnce(() => answer.promise);
    const run = completeWithRetry('q26', 'tok-q26', true, h.services);
    // An advance of 0 ms lets the waiting promise steps run until the loop hangs in its request.
    // Without it the loop might not have reached the request yet.
    await jest.advanceTimersByTimeAsync(0);
    expect(isTableQrCompletionInFlight('q26', 'tok-q26')).toBe(true);
    answer.resolve(undefined);
    await run;
    // The key is made of order id and token and is gone as soon as the loop ends, so a later flush
    // may send whatever entry is left.
    expect(isTableQrCompletionInFlight('q26', 'tok-q26')).toBe(false);
  });

  test('writing the same order and token again replaces its entry and puts it last', async () => {
    const h = harness();
    // Needs no await: the double's save has no await inside, so the text is already replaced when
    // the call returns. The other unawaited saves in these tests rely on the same thing.
    h.store.save([entry('q27', { createdAt: NOW - 5000 }), entry('other')]);
    h.services.complete.mockRejectedValue(networkError());
    await completeWithRetry('q27', 'tok-q27', false, h.services);
    // Order and token together identify an entry. The rewritten one takes the new success value
    // and the new time and moves behind 'other', so that it counts as the newest when a full store
    // drops its oldest.
    expect(h.store.entries()).toEqual([entry('other'), entry('q27', { success: false, createdAt: NOW })]);
  });

  // A store without a capacity gets 100, a fraction is rounded down (2.7 gives 2), and 0 is raised
  // to 1 so that the entry being reported always has a place.
  test.each<[number | undefined, number]>([
    [undefined, 100],
    [50, 50],
    [2.7, 2],
    [0, 1],
  ])('a store of capacity %p keeps %i entries, dropping the oldest', async (maxEntries, kept) => {
    const h = harness();
    // The store starts exactly full, so adding q28 must push one entry out. With a capacity of 2,
    // old0 and old1 become old1 and q28.
    const full = Array.from({ length: kept }, (_, i) => entry(`old${i}`));
    const store = memoryStore(full, maxEntries);
    h.services.pendingStore = store;
    h.services.complete.mockRejectedValue(networkError());
    await completeWithRetry('q28', 'tok-q28', true, h.services);
    const entries = store.entries();
    expect(entries).toHaveLength(kept);
    expect(entries[entries.length - 1].qrOrderId).toBe('q28');
    expect(entries.map((stored) => stored.qrOrderId)).not.toContain('old0');
  });

  // Each bad element breaks one rule: not an object, an id or a time of the wrong type, success as
  // text, or no userId. One bad element does not cost the valid ones, but a record that is no list
  // yields nothing. Loading does not write a cleaned record back, hence zero saves.
  test('stored elements that are not complete pending completions are ignored', async () => {
    const valid = entry('ok');
    const store = memoryStore([
      valid,
      null,
      'q1',
      { ...valid, qrOrderId: 7 },
      { ...valid, success: 'true' },
      { ...valid, createdAt: '1714564800000' },
      { qrOrderId: 'x', claimToken: 't', success: true, createdAt: NOW, tenantId: 'ten-1' },
    ]);
    await expect(loadPendingTableQrCompletions(store)).resolves.toEqual([valid]);
    await expect(loadPendingTableQrCompletions(memoryStore({ items: [valid] }))).resolves.toEqual([]);
    expect(store.saves).toBe(0);
  });

  // Storage is only the safety net for a report that fails. With load and save both rejecting, the
  // report itself still goes out and ends as 'sent'.
  test('a store that fails to load or save does not stop the report', async () => {
    const h = harness();
    h.store.load = async () => {
      throw new Error('disk');
    };
    h.store.save = async () => {
      throw new Error('disk full');
    };
    await expect(completeWithRetry('q29', 'tok-q29', true, h.services)).resolves.toBe('sent');
    await expect(loadPendingTableQrCompletions(h.store)).resolves.toEqual([]);
  });
});

describe('flush of pending completions', () => {
  beforeEach(() => {
    jest.setSystemTime(NOW);
  });

  test('sends the current user and tenant’s entries in order and drops any entry older than 12 h', async () => {
    const h = harness();
    // Exactly 12 h old is still kept; one millisecond more is too old. This entry and 'u2-old'
    // mark the two sides of that limit.
    const otherUserExactly12h = entry('u2-edge', { userId: 'u-2', createdAt: NOW - TABLE_QR_PENDING_COMPLETION_MAX_AGE_MS });
    const otherTenant = entry('t2', { tenantId: 'ten-2' });
    h.store.save([
      entry('a'),
      entry('old-mine', { createdAt: NOW - TABLE_QR_PENDING_COMPLETION_MAX_AGE_MS - 1 }),
      otherUserExactly12h,
      entry('u2-old', { userId: 'u-2', createdAt: NOW - TABLE_QR_PENDING_COMPLETION_MAX_AGE_MS - 1 }),
      otherTenant,
      entry('b', { success: false }),
    ]);

    // The 2 counts a and b. The two expired entries are dropped without being sent, whoever they
    // belong to, while entries of another user or tenant within the limit stay for their own
    // session.
    await expect(flushPendingTableQrCompletions(h.services)).resolves.toBe(2);
    expect(h.log).toEqual(['complete a tok-a true', 'complete b tok-b false']);
    expect(h.store.entries()).toEqual([otherUserExactly12h, otherTenant]);
  });

  // Entry a is accepted, b is refused with 409 and dropped uncounted, and c meets a 503, which
  // ends the flush. Entry d is not even tried, since a server in trouble would probably refuse it
  // too, and c and d wait for the next flush.
  test('a failure that may be retried stops the flush; a terminal one drops its entry without counting it', async () => {
    const h = harness();
    h.store.save([entry('a'), entry('b'), entry('c'), entry('d')]);
    h.services.complete.mockImplementation(async (id: string) => {
      h.log.push(`complete ${id}`);
      if (id === 'b') throw httpError(409);
      if (id === 'c') throw httpError(503);
    });
    await expect(flushPendingTableQrCompletions(h.services)).resolves.toBe(1);
    expect(h.log).toEqual(['complete a', 'complete b', 'complete c']);
    expect(h.store.entries().map((stored) => stored.qrOrderId)).toEqual(['c', 'd']);
  });

  test.each<[string, (h: ReturnType<typeof harness>) => void]>([
    ['no store', (h) => (h.services.pendingStore = undefined)],
    ['no session', (h) => h.setSession(null)],
  ])('with %s answers 0 and sends nothing', async (_name, arrange) => {
    const h = harness();
    h.store.save([entry('a')]);
    // Runs after the entry is stored, so there is something that could be sent; the 0 comes from
    // the missing store or session and not from an empty list.
    arrange(h);
    await expect(flushPendingTableQrCompletions(h.services)).resolves.toBe(0);
    expect(h.services.complete).not.toHaveBeenCalled();
  });

  test('runs once at a time: a second call gets the running flush', async () => {
    const h = harness();
    h.store.save([entry('a')]);
    const answer = deferred<undefined>();
    h.services.complete.mockImplementationOnce(() => answer.promise);
    const first = flushPendingTableQrCompletions(h.services);
    const second = flushPendingTableQrCompletions(h.services);
    // Compares the promises themselves: the second caller gets the very same object. Two flushes
    // side by side would read the same entry and send it twice.
    expect(second).toBe(first);
    answer.resolve(undefined);
    await expect(first).resolves.toBe(1);
    expect(h.services.complete).toHaveBeenCalledTimes(1);
  });

  test('stops when the session changes between entries', async () => {
    const h = harness();
    h.store.save([entry('a'), entry('b')]);
    // The session changes while a is being sent. Its accepted report is still counted and its
    // entry removed, but the session is compared again before b, which must not go out under
    // another tenant.
    h.services.complete.mockImplementationOnce(async () => {
      h.setSession({ tenantId: 'ten-2', userId: 'u-1' });
    });
    await expect(flushPendingTableQrCompletions(h.services)).resolves.toBe(1);
    expect(h.services.complete).toHaveBeenCalledTimes(1);
    expect(h.store.entries().map((stored) => stored.qrOrderId)).toEqual(['b']);
  });

  test('after a loop ended pending, the next flush of the same user and tenant sends the entry', async () => {
    const h = harness();
    h.services.complete.mockRejectedValue(networkError());
    await expect(completeWithRetry('q30', 'tok-q30', true, h.services)).resolves.toBe('pending');

    // Removes the rejecting implementation together with the recorded calls. The double then
    // returns undefined, which the engine takes as an accepted report, and the later assertion
    // sees the flush's call alone.
    h.services.complete.mockReset();
    await expect(flushPendingTableQrCompletions(h.services)).resolves.toBe(1);
    expect(h.services.complete).toHaveBeenCalledWith('q30', 'tok-q30', true);
    expect(h.store.entries()).toEqual([]);
  });

  /** A loop for q31 whose attempts fail until the backend comes back; a flush meets it after its first attempt. */
  async function flushMeetsRunningLoop() {
    const h = timedHarness();
    let backendUp = false;
    h.services.complete.mockImplementation(async (id: string) => {
      h.log.push(`complete ${id}`);
      if (!backendUp) throw networkError();
    });
    const loop = completeWithRetry('q31', 'tok-q31', true, h.services);
    // Lets the first attempt run and fail, so the loop now sits in its 5 s wait with its key in
    // flight. That is the state the flush on the next line has to meet.
    await jest.advanceTimersByTimeAsync(0);
    await expect(flushPendingTableQrCompletions(h.services)).resolves.toBe(0);
    // Only the loop's own first attempt: the flush left the entry to it.
    expect(h.log).toEqual(['complete q31']);
    // Covers the rest of the loop: attempts at 5, 20 and 60 s, all failing. The loop ends pending
    // at the last millisecond, so the 15 s of the retrigger count from here.
    await jest.advanceTimersByTimeAsync(60000);
    await expect(loop).resolves.toBe('pending');
    return {
      h,
      backendComesBack: () => {
        backendUp = true;
      },
    };
  }

  test('a flush skips an entry a retry loop is sending; the loop ending pending brings one flush 15 s later', async () => {
    const { h, backendComesBack } = await flushMeetsRunningLoop();
    backendComesBack();
    // Empties the array in place, because the doubles keep pushing into this same one.
    h.log.length = 0;

    // One millisecond before the 15 s are over nothing may be sent; the next advance fires the
    // flush. No timer is left afterwards, so a retrigger does not schedule another one once the
    // entry has been delivered.
    await jest.advanceTimersByTimeAsync(14999);
    expect(h.log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.log).toEqual(['complete q31']);
    expect(h.store.entries()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a reset before the retrigger fires cancels it', async () => {
    const { h, backendComesBack } = await flushMeetsRunningLoop();
    backendComesBack();
    h.log.length = 0;

    // A retrigger left alive would run a flush after sign-out. The entry itself survives the
    // reset, since the reset clears memory and not the stored record.
    resetTableQrKitchenPrintState();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(30000);
    expect(h.log).toEqual([]);
    expect(h.store.entries()).toHaveLength(1);
  });

  test('a flush forgotten by a reset stops at its next session test, and the next session may flush at once', async () => {
    const h = harness();
    const nextUsers = entry('c', { userId: 'u-2' });
    h.store.save([entry('a'), entry('b'), nextUsers]);
    const answer = deferred<undefined>();
    h.services.complete.mockImplementationOnce(() => answer.promise);
    const old = flushPendingTableQrCompletions(h.services);
    // Brings the old flush to the point where it waits for the answer to a; the reset and the
    // change of user then happen under a running request.
    await jest.advanceTimersByTimeAsync(0);

    // Sign-out, then another user signs in on this device.
    resetTableQrKitchenPrintState();
    h.setSession({ tenantId: 'ten-1', userId: 'u-2' });
    // The reset has to forget the running flush. Otherwise this call would receive the old user's
    // promise and c would not be sent.
    const fresh = flushPendingTableQrCompletions(h.services);
    expect(fresh).not.toBe(old);
    await expect(fresh).resolves.toBe(1);

    // The old flush now gets its answer for a, counts and removes it, then stops before b because
    // u-2 is signed in. The stored list ends as b alone, so removing a did not bring back c, which
    // the newer flush had already taken out.
    answer.resolve(undefined);
    await expect(old).resolves.toBe(1);
    expect(h.services.complete.mock.calls.map(([id]) => id)).toEqual(['a', 'c']);
    expect(h.store.entries().map((stored) => stored.qrOrderId)).toEqual(['b']);
  });
});

describe('manual print', () => {
  beforeEach(() => {
    jest.setSystemTime(NOW);
  });

  // An unusable id answers 'failed' here, whereas the automatic print answers 'skipped': someone
  // pressed a button and needs an answer.
  test('an id of spaces fails with no backend call', async () => {
    const h = harness();
    await expect(runTableQrManualPrint('  ', h.services)).resolves.toBe('failed');
    expect(h.log).toEqual([]);
  });

  // A check that throws is read as having no kitchen printer, unlike in the automatic path, where
  // the same error gives 'failed' and a notice. No resolve is sent, so the order is not taken over
  // by a device that cannot print it.
  test.each<[string, () => Promise<boolean>]>([
    ['answers false', async () => false],
    ['throws', async () => Promise.reject(networkError())],
  ])('a kitchen-printer check that %s answers no-kitchen-printer without resolving', async (_name, check) => {
    const h = harness();
    h.services.hasKitchenPrinter.mockImplementationOnce(check);
    await expect(runTableQrManualPrint('m1', h.services)).resolves.toBe('no-kitchen-printer');
    expect(h.services.resolve).not.toHaveBeenCalled();
  });

  // Rows with several flags fix the order of the tests: cancelled and auto print disabled win over
  // already resolved, which wins over printing on another device. That last one wins even when a
  // token and a ticket are present, so the order is not printed twice.
  test.each<[string, string, TableQrResolveAnswer | null]>([
    ['cancelled', 'order-cancelled', { orderCancelled: true, alreadyResolved: true }],
    ['auto print disabled', 'auto-print-disabled', { autoPrintDisabled: true, alreadyResolved: true }],
    ['already resolved', 'already-resolved', { alreadyResolved: true, printingOnOtherDevice: true }],
    ['printing on another device', 'in-progress', { printingOnOtherDevice: true, claimToken: 'x', print: PAYLOAD }],
    ['without a claim token', 'failed', { print: PAYLOAD }],
    ['an empty answer', 'failed', null],
  ])('a resolve answer %s gives %s and prints nothing', async (_name, outcome, answer) => {
    const h = harness();
    h.services.resolve.mockResolvedValueOnce(answer);
    await expect(runTableQrManualPrint('m2', h.services)).resolves.toBe(outcome);
    expect(h.services.print).not.toHaveBeenCalled();
    expect(h.services.complete).not.toHaveBeenCalled();
  });

  test('a resolve that throws reaches the caller', async () => {
    const h = harness();
    const refusal = Object.assign(new Error('Sunucu hatası'), { status: 500 });
    h.services.resolve.mockRejectedValueOnce(refusal);
    // toBe asks for the same error object, so the caller can still read its status and message;
    // nothing has been printed or claimed at this point.
    await expect(runTableQrManualPrint('m3', h.services)).rejects.toBe(refusal);
  });

  test('prints and answers printed once the first report is accepted', async () => {
    const h = harness();
    await expect(runTableQrManualPrint(' m4 ', h.services)).resolves.toBe('printed');
    expect(h.log).toEqual(['hasKitchenPrinter', 'resolve m4', 'print', 'complete m4 man-m4 true']);
    // The guard is released by the time the answer 'printed' is seen, so a deliberate second print
    // could start straight away.
    expect(isTableQrManualReportInFlight('m4')).toBe(false);
  });

  // The user is told the real outcome, but the report follows the same rule as the automatic
  // print: a time-out goes out as success because the ticket may exist, the other three as
  // failure.
  test.each<[TableQrPrintOutcome, boolean]>([
    ['timeout', true],
    ['failed', false],
    ['printer-error', false],
    ['no-printer', false],
  ])('a %s print answers its outcome and reports success %p', async (outcome, success) => {
    const h = harness();
    h.services.print.mockResolvedValueOnce(outcome);
    await expect(runTableQrManualPrint('m5', h.services)).resolves.toBe(outcome);
    expect(h.services.complete).toHaveBeenCalledWith('m5', 'man-m5', success);
  });

  test('a first report attempt that fails answers printed-reporting; later prints answer reporting until the report ends', async () => {
    const h = timedHarness();
    h.services.complete.mockRejectedValueOnce(networkError());
    // The answer comes after the first report attempt and does not wait for the retries, which
    // could take a minute. 'printed-reporting' means that the ticket is out and the report is
    // still being tried.
    await expect(runTableQrManualPrint('m6', h.services)).resolves.toBe('printed-reporting');
    expect(isTableQrManualReportInFlight('m6')).toBe(true);

    // The guard is tested before resolve, as the single resolve call below shows. A new resolve at
    // this point could lead to a second ticket for an order already printed.
    await expect(runTableQrManualPrint('m6', h.services)).resolves.toBe('reporting');
    expect(h.services.resolve).toHaveBeenCalledTimes(1);

    // The second attempt is due after 5 s and succeeds, because the rejection above applied once.
    // That ends the loop, removes the entry and releases the guard.
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.services.complete).toHaveBeenCalledTimes(2);
    expect(isTableQrManualReportInFlight('m6')).toBe(false);
    expect(h.store.entries()).toEqual([]);
  });

  // A 409 finishes the report at its first attempt, so there is nothing left to retry and the
  // answer is plain 'printed', not 'printed-reporting'.
  test('a report refused terminally at once releases the order at once', async () => {
    const h = harness();
    h.services.complete.mockRejectedValueOnce(httpError(409));
    await expect(runTableQrManualPrint('m7', h.services)).resolves.toBe('printed');
    expect(isTableQrManualReportInFlight('m7')).toBe(false);
  });

  // With nobody signed in the report can be neither sent nor stored, and 'printed-unreported' says
  // so. A time-out keeps its own answer, since the doubt about the ticket matters more to the
  // user.
  test.each<[TableQrPrintOutcome, string]>([
    ['printed', 'printed-unreported'],
    ['timeout', 'timeout'],
  ])('without a session a %s print answers %s and stores nothing', async (outcome, answer) => {
    const h = harness();
    h.setSession(null);
    h.services.print.mockResolvedValueOnce(outcome);
    await expect(runTableQrManualPrint('m8', h.services)).resolves.toBe(answer);
    expect(h.services.complete).not.toHaveBeenCalled();
    expect(h.store.saves).toBe(0);
  });

  test('another device printing answers reporting when this device’s own report of the order began meanwhile', async () => {
    const h = timedHarness();
    const secondResolve = deferred<TableQrResolveAnswer>();
    h.services.complete.mockRejectedValue(networkError());
    h.services.resolve
      .mockImplementationOnce(async (id: string) => ({ claimToken: `man-${id}`, print: PAYLOAD }))
      .mockImplementationOnce(() => secondResolve.promise);

    const first = runTableQrManualPrint('m9', h.services);
    // Starts before the first run has a report under way, so it gets past the guard and hangs in
    // its resolve.
    const second = runTableQrManualPrint('m9', h.services);
    await expect(first).resolves.toBe('printed-reporting');
    // By now the first run has printed and its report is being retried. The guard is tested again
    // when this answer arrives, so the user reads 'reporting' instead of being sent to look for
    // another device.
    secondResolve.resolve({ printingOnOtherDevice: true });
    await expect(second).resolves.toBe('reporting');
    // Takes the first run's loop through all its waits, so the guard is released by the loop
    // itself.
    await jest.advanceTimersByTimeAsync(60000);
    expect(isTableQrManualReportInFlight('m9')).toBe(false);
  });

  // Definite means that surely no ticket came out, so offering another print is harmless. A
  // time-out is excluded because the printer may have printed, and 'in-progress' because another
  // device may be doing so.
  test.each<[string, boolean]>([
    ['no-printer', true],
    ['printer-error', true],
    ['failed', true],
    ['skipped', true],
    ['timeout', false],
    ['printed', false],
    ['printed-reporting', false],
    ['in-progress', false],
  ])('%s is a definite failure: %p', (outcome, definite) => {
    expect(isTableQrManualPrintDefiniteFailure(outcome)).toBe(definite);
  });
});

describe('sessions', () => {
  // Two sessions with an empty user do not match although their values are equal; otherwise two
  // signed-out states would pass as the same signed-in user.
  test.each<[string, boolean, { tenantId: string; userId: string } | null, { tenantId: string; userId: string } | null]>([
    ['equal', true, { tenantId: 't', userId: 'u' }, { tenantId: 't', userId: 'u' }],
    ['another user', false, { tenantId: 't', userId: 'u' }, { tenantId: 't', userId: 'v' }],
    ['another tenant', false, { tenantId: 't', userId: 'u' }, { tenantId: 's', userId: 'u' }],
    ['an empty user on both', false, { tenantId: 't', userId: '' }, { tenantId: 't', userId: '' }],
    ['one missing', false, { tenantId: 't', userId: 'u' }, null],
  ])('%s: %p', (_name, same, a, b) => {
    expect(sameTableQrSession(a, b)).toBe(same);
  });

  test('session values are read as text, and a throwing session source counts as none', async () => {
    const h = harness();
    h.setSession({ tenantId: 42, userId: 7 });
    // Every attempt is refused so that the entry is still stored afterwards and its converted
    // tenant and user can be read. Sessions are compared with stored text, hence '42' and '7'
    // instead of numbers.
    await completeWithRetry('q40', 'tok-q40', true, { ...h.services, complete: jest.fn().mockRejectedValue(networkError()) });
    expect(h.store.entries()[0]).toMatchObject({ tenantId: '42', userId: '7' });

    const throwing = harness();
    throwing.services.getSession.mockImplementation(() => {
      throw new Error('store not ready');
    });
    await expect(completeWithRetry('q41', 'tok', true, throwing.services)).resolves.toBe('pending');
    expect(throwing.services.complete).not.toHaveBeenCalled();
  });
});

describe('reset of the session memory', () => {
  test('releases the manual report guards, so a manual print of the order resolves again', async () => {
    const h = timedHarness();
    h.services.complete.mockRejectedValue(networkError());
    await expect(runTableQrManualPrint('r1', h.services)).resolves.toBe('printed-reporting');
    // The retry loop of r1 is still waiting at this moment. The reset frees the guard without it,
    // so a user who signs in next is not blocked by the earlier session's report.
    resetTableQrKitchenPrintState();
    expect(isTableQrManualReportInFlight('r1')).toBe(false);

    h.services.resolve.mockResolvedValueOnce({ alreadyResolved: true });
    await expect(runTableQrManualPrint('r1', h.services)).resolves.toBe('already-resolved');
    expect(h.services.resolve).toHaveBeenCalledTimes(2);
  });

  test('keeps the in-flight keys: each loop removes its own when it ends', async () => {
    const h = timedHarness();
    h.services.complete.mockRejectedValue(networkError());
    const loop = completeWithRetry('r2', 'tok-r2', true, h.services);
    await jest.advanceTimersByTimeAsync(0);
    resetTableQrKitchenPrintState();
    // The loop is still running after the reset. If its key were gone, a flush of the next session
    // could send the same entry alongside it.
    expect(isTableQrCompletionInFlight('r2', 'tok-r2')).toBe(true);
    await jest.advanceTimersByTimeAsync(60000);
    await loop;
    expect(isTableQrCompletionInFlight('r2', 'tok-r2')).toBe(false);
  });
});

describe('cached loader', () => {
  test('reuses a value for the time to live, then loads again', async () => {
    let now = 1000;
    let loads = 0;
    const load = jest.fn(async (): Promise<string> => {
      loads += 1;
      return `v${loads}`;
    });
    const loader = createTtlCachedLoader(load, 300000, () => now);
    await expect(loader.get()).resolves.toBe('v1');
    // The clock is now at 300999, an age of 299999 ms, so v1 is reused. One more millisecond makes
    // the age equal to the time to live, and that already counts as expired.
    now += 299999;
    await expect(loader.get()).resolves.toBe('v1');
    now += 1;
    await expect(loader.get()).resolves.toBe('v2');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('callers that ask while a load runs share it; a failure reaches them all and is not kept', async () => {
    const first = deferred<string>();
    const load = jest.fn().mockImplementationOnce(() => first.promise).mockResolvedValueOnce('later');
    const loader = createTtlCachedLoader<string>(load, 300000, () => 0);
    const a = loader.get();
    const b = loader.get();
    // Both callers hold the same promise, so one request serves them and one rejection reaches
    // both. The next get loads again, which shows that neither the error nor the rejected promise
    // is kept.
    expect(b).toBe(a);
    first.reject(new Error('offline'));
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');
    await expect(loader.get()).resolves.toBe('later');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('invalidate drops the value; a load that was running still keeps its result', async () => {
    const running = deferred<string>();
    const load = jest.fn().mockResolvedValueOnce('a').mockImplementationOnce(() => running.promise).mockResolvedValueOnce('c');
    const loader = createTtlCachedLoader<string>(load, 300000, () => 0);
    await expect(loader.get()).resolves.toBe('a');
    loader.invalidate();
    const pending = loader.get();
    // Drops stored values only and does not cancel the load under way. Its result 'b' is stored
    // when it arrives, so the last get finds it and the prepared 'c' is never asked for.
    loader.invalidate();
    running.resolve('b');
    await expect(pending).resolves.toBe('b');
    await expect(loader.get()).resolves.toBe('b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
