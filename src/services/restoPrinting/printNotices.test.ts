/*
 * Checks how a print result becomes a toast and a console warning: the wording, the toast length,
 * how often the same news may return, and the wrapper that runs a print without making its caller
 * wait. The tests feed hand-made `PrintResult` values to the notices module and read the calls
 * recorded by a mocked `showToast`, so no printer or print route is involved. The notices module
 * keeps state between calls, so it is loaded anew before each test and reached through the shared
 * `notices` and `showToast` variables. Time is a fake clock that moves only when a test advances
 * it, which lets the throttle windows be tested to the millisecond.
 */
import type { PrintResult } from './printTypes';

jest.mock('../dialogs/toast', () => ({ showToast: jest.fn() }));

/**
 * A type-only reference, erased when compiled, so it does not load the module. A normal value
 * import here would bind the tests to one copy whose state outlives `jest.resetModules`.
 */
type Notices = typeof import('./printNotices');

let notices: Notices;
let showToast: jest.Mock;

// Every test starts as a fresh app run: an empty throttle table, no missing-agent notice shown yet.
beforeEach(() => {
  // Faking the timers also fakes `Date`, so `advanceTimersByTime` moves the current time as well
  // as pending timers. `process.nextTick` stays real.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(Date.UTC(2024, 4, 1, 12, 0, 0));
  // Must come before the two loads below. It empties the module registry, so `requireActual` runs
  // the notices module again and the toast factory makes a new `jest.fn` with no recorded calls.
  jest.resetModules();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  notices = jest.requireActual<Notices>('./printNotices');
  // Taken from the registry filled since the reset, so this is the same mock the fresh notices
  // module calls. A reference kept from an earlier test would record nothing.
  showToast = jest.requireMock<{ showToast: jest.Mock }>('../dialogs/toast').showToast;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * `Extract` narrows `PrintResult` to its failing branch, so a misspelt reason fails type checking
 * instead of silently testing an unknown one.
 */
const failed = (reason: Extract<PrintResult, { ok: false }>['reason']): PrintResult => ({ ok: false, reason });

describe('notice texts and lengths', () => {
  // The label normally opens the text, but the missing-agent row has none because that notice is
  // about the device, not one document. `no-printers` and `no-printer` share one text. A time-out
  // avoids "yazdırılamadı", since the ticket may have come out and a blind reprint would double
  // it.
  test.each<[string, PrintResult, string, 'long' | 'short']>([
    [
      'a partial time-out',
      { ok: true, partialFailure: 'timeout' },
      'Mutfak fişi: bazı yazıcılardan yanıt alınamadı (basılmış olabilir). Tekrar bastırmadan önce yazıcıları kontrol edin.',
      'long',
    ],
    [
      'a partial failure',
      { ok: true, partialFailure: 'print-failed' },
      'Mutfak fişi: bazı yazıcılara basılamadı. Diğer yazıcılardan çıktı alındı — yazıcıları kontrol edin.',
      'long',
    ],
    [
      'no printers',
      failed('no-printers'),
      "Mutfak fişi basılamadı: uygun yazıcı yok. Yazıcı Ayarları'ndan bir yazıcı ekleyin (Amaç: Fiş).",
      'long',
    ],
    [
      'no usable printer',
      failed('no-printer'),
      "Mutfak fişi basılamadı: uygun yazıcı yok. Yazıcı Ayarları'ndan bir yazıcı ekleyin (Amaç: Fiş).",
      'long',
    ],
    [
      'an unreadable printer list',
      failed('printer-error'),
      'Mutfak fişi basılamadı: Yazıcı ayarları sunucudan alınamadı (bağlantı sorunu). İnternet/sunucu bağlantısını kontrol edin.',
      'long',
    ],
    [
      'a time-out',
      failed('timeout'),
      'Mutfak fişi: Yazdırma isteği gönderildi ancak yanıt alınamadı. Yazıcıyı kontrol edin — tekrar denemeden önce fişin basılıp basılmadığına bakın.',
      'long',
    ],
    ['a failed print', failed('print-failed'), 'Mutfak fişi yazdırılamadı: Yazıcıya ulaşılamadı.', 'short'],
    ['an unexpected error', failed('error'), 'Mutfak fişi yazdırılamadı: Yazdırma sırasında bir hata oluştu.', 'short'],
    ['the missing agent, without the label', failed('no-agent'), 'Yazıcı Ajanı adresi ayarlı değil (Yazıcı Ayarları).', 'short'],
  ])('%s', (_name, result, text, length) => {
    notices.notifyPrintFailure(result, 'Mutfak fişi');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(text, length);
  });

  test('a plain success shows nothing and logs nothing', () => {
    notices.notifyPrintFailure({ ok: true }, 'Hesap fişi');
    expect(showToast).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });

  // Logging comes before throttling in effect: three calls give three warnings but two toasts. The
  // second call repeats the first one's reason and label and is held back, while the partial
  // time-out counts as different news and is shown.
  test('every failure is logged with the tag, even when its toast is held back', () => {
    notices.notifyPrintFailure(failed('print-failed'), 'Kasa fişi');
    notices.notifyPrintFailure(failed('print-failed'), 'Kasa fişi');
    notices.notifyPrintFailure({ ok: true, partialFailure: 'timeout' }, 'Kasa fişi');
    expect(jest.mocked(console.warn).mock.calls).toEqual([
      ['[restoPrinting] Kasa fişi: print-failed'],
      ['[restoPrinting] Kasa fişi: print-failed'],
      ['[restoPrinting] Kasa fişi: kısmi timeout'],
    ]);
    expect(showToast).toHaveBeenCalledTimes(2);
  });
});

describe('throttle per reason and label', () => {
  // Traced on the clock: "Mutfak fişi" shows at 0 ms and "Hesap fişi" at 1,000 ms. At 1,000 +
  // 298,999 = 299,999 ms the kitchen repeat is held back, and one millisecond later, at exactly
  // 300,000 ms, it shows as the third toast. The window's end is therefore inclusive.
  test('two failed prints of one document within 300 s show one toast; another document in between shows its own', () => {
    notices.notifyPrintFailure(failed('print-failed'), 'Mutfak fişi');
    jest.advanceTimersByTime(1000);
    notices.notifyPrintFailure(failed('print-failed'), 'Hesap fişi');
    jest.advanceTimersByTime(298999);
    notices.notifyPrintFailure(failed('print-failed'), 'Mutfak fişi');
    expect(showToast.mock.calls.map(([text]) => text)).toEqual([
      'Mutfak fişi yazdırılamadı: Yazıcıya ulaşılamadı.',
      'Hesap fişi yazdırılamadı: Yazıcıya ulaşılamadı.',
    ]);

    jest.advanceTimersByTime(1);
    notices.notifyPrintFailure(failed('print-failed'), 'Mutfak fişi');
    expect(showToast).toHaveBeenCalledTimes(3);
  });

  // Printer setup and list problems return after 30 s, the other reasons here after 300 s. Each
  // row probes both sides of the edge: held at `windowMs - 1`, shown at `windowMs`.
  test.each<[string, number, PrintResult]>([
    ['no-printer', 30000, failed('no-printer')],
    ['no-printers', 30000, failed('no-printers')],
    ['printer-error', 30000, failed('printer-error')],
    ['timeout', 300000, failed('timeout')],
    ['error', 300000, failed('error')],
    ['a partial time-out', 300000, { ok: true, partialFailure: 'timeout' }],
  ])('%s repeats its toast only after %i ms', (_name, windowMs, result) => {
    notices.notifyPrintFailure(result, 'Kurye fişi');
    jest.advanceTimersByTime(windowMs - 1);
    notices.notifyPrintFailure(result, 'Kurye fişi');
    expect(showToast).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    notices.notifyPrintFailure(result, 'Kurye fişi');
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  // Shown at 0 ms, refused at 20,000 ms, shown again at 30,000 ms. If the refusal had renewed the
  // stored time, the last call would be only 10,000 ms old and stay hidden, so a till that keeps
  // failing could silence its own notice for good.
  test('a refused notice keeps the old time, so the window counts from the last shown toast', () => {
    notices.notifyPrintFailure(failed('no-printer'), 'Hesap fişi');
    jest.advanceTimersByTime(20000);
    notices.notifyPrintFailure(failed('no-printer'), 'Hesap fişi');
    jest.advanceTimersByTime(10000);
    notices.notifyPrintFailure(failed('no-printer'), 'Hesap fişi');
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  // Three different keys give three toasts; the fourth call repeats the first key and adds none. A
  // full time-out must not be hidden by an earlier partial one for the same label.
  test('a partial time-out and a partial failure of one document are throttled apart, and apart from full failures', () => {
    notices.notifyPrintFailure({ ok: true, partialFailure: 'timeout' }, 'Mutfak fişi');
    notices.notifyPrintFailure({ ok: true, partialFailure: 'print-failed' }, 'Mutfak fişi');
    notices.notifyPrintFailure(failed('timeout'), 'Mutfak fişi');
    notices.notifyPrintFailure({ ok: true, partialFailure: 'timeout' }, 'Mutfak fişi');
    expect(showToast).toHaveBeenCalledTimes(3);
  });

  // The clock stands still here, so only the table's size limit can let a repeat through. Labels 1
  // to 40 give 40 toasts and the repeat of "Fiş 1" is held. "Fiş 41" clears the table and shows,
  // then "Fiş 1" and "Fiş 2" show again: 40 + 3 = 43.
  test('the 41st distinct key empties the table, so every earlier key is allowed again at once', () => {
    for (let i = 1; i <= 40; i += 1) notices.notifyPrintFailure(failed('print-failed'), `Fiş ${i}`);
    notices.notifyPrintFailure(failed('print-failed'), 'Fiş 1');
    expect(showToast).toHaveBeenCalledTimes(40);

    notices.notifyPrintFailure(failed('print-failed'), 'Fiş 41');
    notices.notifyPrintFailure(failed('print-failed'), 'Fiş 1');
    notices.notifyPrintFailure(failed('print-failed'), 'Fiş 2');
    expect(showToast).toHaveBeenCalledTimes(43);
  });
});

describe('kitchen lines that went to no printer', () => {
  // At most three names are spelled out: five lines give three names and "2 kalem daha". Blank
  // names, including a lone space, are left out of the list but still counted, so two of them read
  // "2 kalem".
  test.each<[string, PrintResult, string]>([
    [
      'beside printed tickets they are named',
      { ok: true, partialFailure: 'print-failed', unprintedItemNames: ['Bira', 'Tatlı'] },
      "QR mutfak fişi: şu kalemler hiçbir yazıcıya gönderilemedi: Bira, Tatlı. Ürün gruplarının yazıcılarını ve varsayılan mutfak yazıcısını Yazıcı Ayarları'ndan kontrol edin.",
    ],
    [
      'beside a ticket without an answer the time-out text comes first',
      { ok: true, partialFailure: 'timeout', unprintedItemNames: ['Bira'] },
      'QR mutfak fişi: bazı yazıcılardan yanıt alınamadı (basılmış olabilir). Tekrar bastırmadan önce yazıcıları kontrol edin. Şu kalemler hiçbir yazıcıya gönderilemedi: Bira.',
    ],
    [
      'beyond three names the rest are counted',
      { ok: true, partialFailure: 'print-failed', unprintedItemNames: ['Bira', 'Kola', 'Ayran', 'Su', 'Çay'] },
      "QR mutfak fişi: şu kalemler hiçbir yazıcıya gönderilemedi: Bira, Kola, Ayran ve 2 kalem daha. Ürün gruplarının yazıcılarını ve varsayılan mutfak yazıcısını Yazıcı Ayarları'ndan kontrol edin.",
    ],
    [
      'lines without names are counted',
      { ok: true, partialFailure: 'print-failed', unprintedItemNames: ['', ' '] },
      "QR mutfak fişi: şu kalemler hiçbir yazıcıya gönderilemedi: 2 kalem. Ürün gruplarının yazıcılarını ve varsayılan mutfak yazıcısını Yazıcı Ayarları'ndan kontrol edin.",
    ],
  ])('%s, in a long toast', (_name, result, text) => {
    notices.notifyPrintFailure(result, 'QR mutfak fişi');
    expect(showToast.mock.calls).toEqual([[text, 'long']]);
    // The pattern fixes only the start of the log line and its closing "yazıcısız)"; the wording
    // between them is free to vary by row.
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[restoPrinting\] QR mutfak fişi: kısmi .* yazıcısız\)$/));
  });

  // The unprinted lines have a throttle key of their own although `partialFailure` is the same.
  // Otherwise the plain notice shown first would hide which items never reached a printer.
  test('are throttled apart from a plain partial failure of the same document', () => {
    const unprinted: PrintResult = { ok: true, partialFailure: 'print-failed', unprintedItemNames: ['Bira'] };
    notices.notifyPrintFailure({ ok: true, partialFailure: 'print-failed' }, 'Mutfak fişi');
    notices.notifyPrintFailure(unprinted, 'Mutfak fişi');
    notices.notifyPrintFailure(unprinted, 'Mutfak fişi');
    expect(showToast).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(300000);
    notices.notifyPrintFailure(unprinted, 'Mutfak fişi');
    expect(showToast).toHaveBeenCalledTimes(3);
  });
});

describe('kitchen lines sent to the default kitchen printer for want of their group\'s printer', () => {
  // Rerouted lines also arrive as a `print-failed` partial failure; the name list is what selects
  // the text. When both lists are filled, only the unprinted one is announced and "Nargile" is not
  // mentioned.
  test.each<[string, PrintResult, string]>([
    [
      'they are named when everything printed',
      { ok: true, partialFailure: 'print-failed', reroutedItemNames: ['Nargile'] },
      "Mutfak fişi: şu kalemlerin ürün grubunda kullanılabilir yazıcı yok, varsayılan mutfak yazıcısına gönderildi: Nargile. Ürün gruplarının yazıcılarını Yazıcı Ayarları'ndan kontrol edin.",
    ],
    [
      'lines that reached no printer at all are the graver news',
      { ok: true, partialFailure: 'print-failed', reroutedItemNames: ['Nargile'], unprintedItemNames: ['Bira'] },
      "Mutfak fişi: şu kalemler hiçbir yazıcıya gönderilemedi: Bira. Ürün gruplarının yazıcılarını ve varsayılan mutfak yazıcısını Yazıcı Ayarları'ndan kontrol edin.",
    ],
  ])('%s', (_name, result, text) => {
    notices.notifyPrintFailure(result, 'Mutfak fişi');
    expect(showToast.mock.calls).toEqual([[text, 'long']]);
  });

  // The reroute notice may recur with each order while a group's printer is unusable, so sharing a
  // key with real partial failures would mask a broken printer for the whole window.
  test('a repeated reroute notice does not hold back a printer that failed', () => {
    const rerouted: PrintResult = { ok: true, partialFailure: 'print-failed', reroutedItemNames: ['Nargile'] };
    notices.notifyPrintFailure(rerouted, 'Mutfak fişi');
    notices.notifyPrintFailure(rerouted, 'Mutfak fişi');
    notices.notifyPrintFailure({ ok: true, partialFailure: 'print-failed' }, 'Mutfak fişi');
    expect(showToast.mock.calls.map(([text]) => text)).toEqual([
      expect.stringContaining('varsayılan mutfak yazıcısına gönderildi: Nargile'),
      'Mutfak fişi: bazı yazıcılara basılamadı. Diğer yazıcılardan çıktı alındı — yazıcıları kontrol edin.',
    ]);
  });
});

describe('missing print agent', () => {
  // Advancing a full day, far past the 300 s window, shows that this notice is not merely
  // throttled for longer: it is tied to the loaded module's lifetime, and the label plays no part.
  test('is announced once per app run, whatever the document, and never again however long it waits', () => {
    notices.notifyPrintFailure(failed('no-agent'), 'Mutfak fişi');
    notices.notifyPrintFailure(failed('no-agent'), 'Hesap fişi');
    jest.advanceTimersByTime(24 * 3600000);
    notices.notifyPrintFailure(failed('no-agent'), 'QR mutfak fişi');
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Yazıcı Ajanı adresi ayarlı değil (Yazıcı Ayarları).', 'short');
  });

  test('does not hold back the notices of other reasons', () => {
    notices.notifyPrintFailure(failed('no-agent'), 'Mutfak fişi');
    notices.notifyPrintFailure(failed('print-failed'), 'Mutfak fişi');
    expect(showToast).toHaveBeenCalledTimes(2);
  });
});

describe('printAndNotify', () => {
  test('returns before the print ends, then announces its failure', async () => {
    // The placeholder is replaced once `run` is called, because a promise executor runs
    // synchronously. The test then holds the print open until it calls `finish`.
    let finish: (result: PrintResult) => void = () => undefined;
    const run = jest.fn(() => new Promise<PrintResult>((resolve) => (finish = resolve)));

    expect(notices.printAndNotify(run, 'Kasa fişi')).toBeUndefined();
    expect(run).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();

    finish(failed('print-failed'));
    // Advancing by zero moves no time but lets the pending promise callbacks run, so the notice is
    // out before the assertion.
    await jest.advanceTimersByTimeAsync(0);
    expect(showToast).toHaveBeenCalledWith('Kasa fişi yazdırılamadı: Yazıcıya ulaşılamadı.', 'short');
  });

  // A rejected promise and a throw before any promise exists take different paths, and both must
  // end as the `error` reason. The thrown message itself does not appear in the toast.
  test.each<[string, () => Promise<PrintResult>]>([
    ['rejects', () => Promise.reject(new Error('bağlantı koptu'))],
    [
      'throws at once',
      () => {
        throw new Error('bozuk istek');
      },
    ],
  ])('a run that %s shows the error notice and never throws', async (_name, run) => {
    expect(() => notices.printAndNotify(run, 'Mutfak fişi')).not.toThrow();
    await jest.advanceTimersByTimeAsync(0);
    expect(showToast).toHaveBeenCalledWith('Mutfak fişi yazdırılamadı: Yazdırma sırasında bir hata oluştu.', 'short');
  });

  test('a success shows nothing; a toast that fails does not surface', async () => {
    notices.printAndNotify(async () => ({ ok: true }), 'Hesap fişi');
    await jest.advanceTimersByTimeAsync(0);
    expect(showToast).not.toHaveBeenCalled();

    // A `jest.fn` records a call even when its implementation throws, so the count of one below
    // shows that the toast was tried.
    showToast.mockImplementation(() => {
      throw new Error('no toast here');
    });
    notices.printAndNotify(async () => failed('timeout'), 'Hesap fişi');
    await jest.advanceTimersByTimeAsync(0);
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});

describe('describePrintFailure', () => {
  // `no-agent` reads differently here than in the toast, naming what to set up for this printer.
  // `constructor` guards the lookup: a plain object inherits that name, so an unchecked index
  // would return a function instead of the general error text that unknown reasons get.
  test.each<[string | null | undefined, string]>([
    [
      'no-agent',
      'Bu yazıcıya bu cihazdan basılamıyor: ağ yazıcısı için IP tanımlayın ya da USB yazıcı için Print Agent kurun (Yazıcı Ayarları).',
    ],
    ['no-printer', 'Uygun aktif yazıcı bulunamadı.'],
    ['print-failed', 'Yazıcıya ulaşılamadı.'],
    [undefined, 'Yazdırma sırasında bir hata oluştu.'],
    ['constructor', 'Yazdırma sırasında bir hata oluştu.'],
  ])('%p reads %p', (reason, text) => {
    expect(notices.describePrintFailure(reason)).toBe(text);
  });
});
