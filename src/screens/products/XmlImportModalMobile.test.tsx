/*
 * Drives the XML import dialog from address to result and checks what is drawn, sent and reported
 * to the parent. The first group runs against a backend started for the test, in real time; the
 * second answers the API methods from spies under fake timers, so waits between attempts and
 * answers in flight can be stepped through. Both go through draw and toPreview, then press the
 * import button. The bare import comes first so that its setup runs before the modules under test
 * load.
 */
import '../../testSupport/screenMocks';

import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { startedPerTest } from '../../../devserver/testing';
import { productsApi } from '../../backend/api/productsApi';
import { recordAlerts, renderOnPhone, signedInOnStandIn, testQueryClient } from '../../testSupport/screenTestBed';
import type { BatchFailureItem } from './productTypes';
import { XmlImportModalMobile } from './XmlImportModalMobile';

/**
 * Passed to signedInOnStandIn by the first group; the scripted tests do not use it.
 */
const start = startedPerTest();
let queryClient: QueryClient;
let alerts: string[];
const onImported = jest.fn();
const onPartlyImported = jest.fn();
const onClose = jest.fn();

// The three callbacks are shared by the whole module, so their calls are wiped here, or a count
// such as "called once" would include earlier tests.
beforeEach(() => {
  queryClient = testQueryClient();
  alerts = recordAlerts();
  onImported.mockReset();
  onPartlyImported.mockReset();
  onClose.mockReset();
});

// Undoes what a test may have left: cached queries, spies on productsApi or fetch, and the fake
// clock of the second group.
afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Reads the text as one string from the element's children. getByTestId throws when no progress is
 * drawn, so these also prove that it is there.
 */
const left = () => screen.getByTestId('batch-progress-left').props.children as string;
const right = () => screen.getByTestId('batch-progress-right').props.children as string;

/**
 * The visible flag is fixed, so pressing close calls onClose but leaves the dialog drawn. The
 * close tests rely on this to look at the state afterwards.
 */
function draw(): void {
  renderOnPhone(<XmlImportModalMobile visible onClose={onClose} onImported={onImported} onPartlyImported={onPartlyImported} />, queryClient);
}

/**
 * Returns once the preview is on screen; the import button is pressed from there.
 */
async function toPreview(address = 'https://tedarikci.example/urunler.xml'): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Feed URL'), address);
  fireEvent.press(screen.getByRole('button', { name: 'Analiz Et' }));
  await screen.findByTestId('xml-preview');
}

/**
 * Defaults describe a chunk of 500 rows with no outcomes. Given fields come last and win, so a
 * test names just the figures it is about.
 */
const chunk = (fields: Record<string, unknown>) => ({ added: 0, updated: 0, skipped: 0, failed: 0, processed: 500, ...fields });
/**
 * Names carry the index, which shows which rows survived a cut: rows(150, 'a') runs from a0 to
 * a149.
 */
const rows = (count: number, prefix: string): BatchFailureItem[] =>
  Array.from({ length: count }, (_, index) => ({ productName: `${prefix}${index}`, sku: '', reason: 'Ad eksik' }));

/** The four steps answered by the script, without a backend; each call is recorded. */
function scripted(process: (body: Record<string, unknown>, call: number) => Promise<unknown>, start: Record<string, unknown> = { jobId: 'job-1', total: 1500 }) {
  // The analysis succeeds at once with an empty preview, enough to reach the preview view.
  jest.spyOn(productsApi, 'analyzeXml').mockResolvedValue({ mapping: { itemElement: 'product' }, mappingId: 'map-1', fromCache: true, preview: [] });
  // The default total of 1500 makes three chunks of 500, at offsets 0, 500 and 1000.
  const started = jest.spyOn(productsApi, 'startXmlImport').mockResolvedValue(start);
  // Counts from 1 and includes retries, so a script can fail by attempt number as well as by
  // offset.
  let calls = 0;
  const processed = jest.spyOn(productsApi, 'processXmlImportChunk').mockImplementation((body) => {
    calls += 1;
    return process(body as Record<string, unknown>, calls) as Promise<never>;
  });
  const finalized = jest.spyOn(productsApi, 'finalizeXmlImport').mockResolvedValue({ added: 1, updated: 0, skipped: 0, failed: 0, totalProcessed: 1 });
  return { started, processed, finalized };
}

describe('a run against the stand-in', () => {
  test('700 rows: offsets 0 and 500, one finalize, the result and its alert, then onImported', async () => {
    await signedInOnStandIn(start);
    // A spy without an implementation still calls the real method, so requests reach the backend
    // and are merely recorded.
    const processed = jest.spyOn(productsApi, 'processXmlImportChunk');
    const finalized = jest.spyOn(productsApi, 'finalizeXmlImport');
    draw();
    await toPreview();
    expect(screen.getByText('AI eşleştirmeyi tespit etti.')).toBeTruthy();
    expect(screen.getByText('Önizleme (ilk 5 ürün)')).toBeTruthy();
    expect(screen.getByText('Barkod: 8699900000001 · Satış: 52.5 · Stok: 1 · KDV: 20')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'İçe Aktar' }));
    // Real time passes here, so the wait is given up to five seconds for both chunks and the
    // finalize.
    await screen.findByTestId('xml-result', {}, { timeout: 5000 });
    // 700 rows need two chunks. The second also asks for 500, although 200 are left.
    expect(processed.mock.calls.map(([body]) => body)).toEqual([
      { jobId: expect.any(String), offset: 0, limit: 500 },
      { jobId: expect.any(String), offset: 500, limit: 500 },
    ]);
    expect(finalized).toHaveBeenCalledTimes(1);
    // The four outcomes add up to the feed: 693 + 0 + 0 + 7 = 700.
    expect(alerts).toEqual(['İçe Aktarım Tamamlandı: Eklenen 693 · Güncellenen 0 · Atlanan 0 · Hatalı 7']);
    expect(screen.getByText('Toplam işlenen: 700')).toBeTruthy();
    expect(onImported).toHaveBeenCalledTimes(1);
    expect(onPartlyImported).not.toHaveBeenCalled();
  });

  test("a chunk whose answer was lost is tried again under its own key: its rows count once, the next chunk has a key of its own", async () => {
    await signedInOnStandIn(start);
    // Taken before the spy is installed; calling globalThis.fetch from inside the mock would call
    // the mock again.
    const platformFetch = globalThis.fetch;
    let lose = true;
    const sent: { offset: unknown; key: unknown }[] = [];
    // The backend processes the first chunk, then the line drops before its answer arrives.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).endsWith('/xml-import/process')) {
        const headers = (init?.headers ?? {}) as Record<string, string>;
        // Recorded before the request leaves, so the attempt whose answer gets lost is listed too.
        sent.push({ offset: (JSON.parse(String(init?.body)) as { offset: unknown }).offset, key: headers['X-Idempotency-Key'] });
      }
      const answer = await platformFetch(input, init);
      // Happens after the real request has been answered, so the chunk is already processed.
      // Clearing the flag lets the retry through.
      if (lose && String(input).endsWith('/xml-import/process')) {
        lose = false;
        await answer.text();
        // fetch rejects with a TypeError on a network failure, so the dialog sees what a dropped
        // line looks like.
        throw new TypeError('fetch failed');
      }
      return answer;
    });
    draw();
    await toPreview();
    fireEvent.press(screen.getByRole('button', { name: 'İçe Aktar' }));
    await screen.findByTestId('xml-result', {}, { timeout: 5000 });
    // Offset 0 goes out twice, then 500. The same key on the first two marks them as one piece of
    // work, and a new key sets the next chunk apart.
    expect(sent.map((request) => request.offset)).toEqual([0, 0, 500]);
    expect(sent[0].key).toEqual(expect.any(String));
    expect(sent[1].key).toBe(sent[0].key);
    expect(sent[2].key).toEqual(expect.any(String));
    expect(sent[2].key).not.toBe(sent[0].key);
    // Same totals as the run without a loss; counting the repeated chunk twice would push them
    // past 700.
    expect(alerts).toEqual(['İçe Aktarım Tamamlandı: Eklenen 693 · Güncellenen 0 · Atlanan 0 · Hatalı 7']);
  });

  test('an empty feed: the result with zeros and the warning, no chunk, no alert, no onImported', async () => {
    await signedInOnStandIn(start);
    const processed = jest.spyOn(productsApi, 'processXmlImportChunk');
    draw();
    await toPreview('https://tedarikci.example/bos.xml');
    fireEvent.press(screen.getByRole('button', { name: 'İçe Aktar' }));
    await screen.findByTestId('xml-result');
    // Looked up inside the warning box, so the same words elsewhere on screen would not satisfy
    // it.
    expect(within(screen.getByTestId('xml-warning')).getByText('Feed içinde içe aktarılacak ürün bulunamadı.')).toBeTruthy();
    expect(screen.getByText('Toplam işlenen: 0')).toBeTruthy();
    expect(processed).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    expect(onImported).not.toHaveBeenCalled();
  });
});

describe('a scripted run', () => {
  // process.nextTick stays real, so work queued on it runs without the clock being moved.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  // The async form lets promises settle between timers, and act applies the resulting state
  // updates. advance(0) settles pending answers without letting time pass.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test('two failures, then success: "(2/3)" during the first wait, "(3/3)" during the second, then on as before', async () => {
    const { finalized } = scripted(async (_, call) => {
      // Attempts 1 and 2 fail, the third succeeds. hasMore false then ends the run after one
      // chunk, although the total is 1500.
      if (call <= 2) throw { message: 'Sunucu hatası.' };
      return chunk({ added: 500, totalProcessed: 500, hasMore: false });
    });
    draw();
    await toPreview();
    fireEvent.press(screen.getByRole('button', { name: 'İçe Aktar' }));
    await advance(0);
    expect(left()).toBe('Yeniden deneniyor… (2/3)');
    // The first wait is over within 1000 ms, the second within a further 2000 ms; the label
    // already names the attempt to come.
    await advance(1000);
    expect(left()).toBe('Yeniden deneniyor… (3/3)');
    await advance(2000);
    await screen.findByTestId('xml-result');
    expect(finalized).toHaveBeenCalledTimes(1);
  });

  test('a third chunk failing three times: no finalize, no alert, its error in red, the earlier figures kept', async () => {
    const { finalized } = scripted(async (body) => {
      // Fails by offset, so each retry of the third chunk fails too, while offsets 0 and 500
      // succeed.
      if (body.offset === 1000) throw { message: 'Grup işlenemedi.' };
      return chunk({ added: 500, totalProcessed: Number(body.offset) + 500, hasMore: true });
    });
    draw();
    await toPreview();
    fireEvent.press(screen.getByRole('button', { name: 'İçe Aktar' }));
    // Long enough for both good chunks and for the waits between the three failing attempts.
    await advance(10_000);
    expect(within(screen.getByTestId('batch-error')).getByText('Grup işlenemedi.')).toBeTruthy();
    expect(finalized).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    // Two chunks of 500 were done: 1000 / 1500 is 66.7 percent, shown as 67. Those rows are
    // already stored, which is why onPartlyImported is expected once.
    expect(left()).toBe('%67 — 1000/1500 ürün');
    expect(right()).toBe('✓1000 ✕0');
    expect(onPartlyImported).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'İçe Aktar' })).toBeTruthy();
  });

  test('"Durdur" while the second chunk is in flight: its answer is not counted, nothing more is sent', async () => {
    // Filled in when the second chunk is requested, so the test decides when that answer arrives.
    let answerSecond: (value: unknown) => void = () => undefined;
    const { processed, finalized } = scripted((body) =>
      body.offset === 0
        ? Promise.resolve(chunk({ added: 300, updated: 150, skipped: 40, failed: 10, totalProcessed: 500, hasMore: true }))
        : new Promise((resolve) => (answerSecond = resolve)),
    );
    draw();
    await toPreview();
    fireEvent.press(screen.getByRole('button', { name: 'İçe Aktar' }));
    await advance(300);
    // Makes sure the second request is really under way before the run is stopped.
    expect(processed).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Durdur' }));
    answerSecond(chunk({ added: 500, totalProcessed: 1000, hasMore: true }));
    await advance(1000);
    // Counts the first chunk alone; the 500 rows answered after the stop are left out.
    expect(alerts).toEqual(['İptal Edildi: İşlem durduruldu. İşlenen: 500']);
    expect(processed).toHaveBeenCalledTimes(2);
    expect(finalized).not.toHaveBeenCalled();
    // The tick sums added and updated, 300 + 150 = 450. The 40 skipped rows appear in neither
    // figure.
    expect(right()).toBe('✓450 ✕10');
    expect(onImported).not.toHaveBeenCalled();
  });

  test('150 and then 120 failure rows: 200 held, 50 shown, the count still sums the chunks', async () => {
    const { finalized } = scripted(async (body) =>
      body.offset === 0
        ? chunk({ failed: 150, failedItems: rows(150, 'a'), totalProcessed: 500, hasMore: true })
        : chunk({ failed: 120, failedItems: rows(120, 'b'), totalProcessed: 1000, hasMore: false }),
    );
    // The finalize never answers, so the run stays on the preview view with its rows.
    finalized.mockReturnValue(new Promise(() => undefined));
    draw();
    await toPreview();
    fireEvent.press(screen.getByRole('button', { name: 'İçe Aktar' }));
    await advance(1000);
    // 150 + 120 = 270 rows come in, 200 are kept and 50 drawn. The first one shown is a0, so the
    // earliest rows are the ones kept.
    await waitFor(() => expect(screen.getByText('Başarısız (200):')).toBeTruthy());
    const shown = screen.getAllByTestId('batch-failure-row');
    expect(shown).toHaveLength(50);
    expect(shown[0].props.children).toBe('a0: Ad eksik');
    // The failed figure comes from the chunk counts and not from the capped rows. The remaining
    // time is optional in the pattern, as it depends on the clock.
    expect(right()).toMatch(/^✓0 ✕270( · ~\d+sn)?$/);
  });

  test('a close request during a run only stops it; afterwards it closes and resets all but the options', async () => {
    // Holds the first chunk open, so that the close request falls in the middle of a run.
    let answerFirst: (value: unknown) => void = () => undefined;
    scripted(() => new Promise((resolve) => (answerFirst = resolve)));
    draw();
    await toPreview();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Fiyatları güncelle' }));
    fireEvent.press(screen.getByRole('button', { name: 'İçe Aktar' }));
    await advance(0);
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(onClose).not.toHaveBeenCalled();
    // Answered after the stop, so its added row is not counted and the alert reports 0.
    answerFirst(chunk({ added: 1, hasMore: true }));
    await advance(0);
    expect(alerts).toEqual(['İptal Edildi: İşlem durduruldu. İşlenen: 0']);
    fireEvent.press(screen.getByLabelText('Kapat'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Feed URL').props.value).toBe('');
    await toPreview();
    // The single press earlier switched the option off, and it is still off after closing and a
    // second analysis.
    expect(screen.getByRole('checkbox', { name: 'Fiyatları güncelle' }).props.accessibilityState.checked).toBe(false);
    expect(screen.queryByTestId('batch-progress')).toBeNull();
  });

  // Each row gives the way of moving on and the address expected afterwards. In both, the late
  // analysis belongs to a source that no longer applies.
  test.each([
    ['the dialog is closed', () => fireEvent.press(screen.getByLabelText('Kapat')), ''],
    ['the address is changed', () => fireEvent.changeText(screen.getByLabelText('Feed URL'), 'https://b.example/b.xml'), 'https://b.example/b.xml'],
  ])('an analysis answered after %s is not shown as the preview', async (_case, moveOn, addressAfter) => {
    let answer: (value: unknown) => void = () => undefined;
    jest.spyOn(productsApi, 'analyzeXml').mockImplementation(() => new Promise<unknown>((resolve) => (answer = resolve)) as Promise<never>);
    draw();
    fireEvent.changeText(screen.getByLabelText('Feed URL'), 'https://a.example/a.xml');
    fireEvent.press(screen.getByRole('button', { name: 'Analiz Et' }));
    await advance(0);
    // Has to come before the answer: the test is about a result arriving for an address already
    // left behind.
    moveOn();
    answer({ mapping: { itemElement: 'product' }, mappingId: 'map-a', preview: [{ name: 'A ürünü' }] });
    await advance(0);
    expect(screen.queryByTestId('xml-preview')).toBeNull();
    expect(screen.getByTestId('xml-source')).toBeTruthy();
    expect(screen.getByLabelText('Feed URL').props.value).toBe(addressAfter);
  });

  test('no source gives the warning; an analysis failure keeps the source view', async () => {
    jest.spyOn(productsApi, 'analyzeXml').mockRejectedValue({ message: '' });
    draw();
    fireEvent.press(screen.getByRole('button', { name: 'Analiz Et' }));
    // Checked straight after the press, without waiting, because the warning comes before any
    // request.
    expect(alerts).toEqual(['Uyarı: Feed URL girin veya bir dosya seçin.']);
    fireEvent.changeText(screen.getByLabelText('Feed URL'), ' https://x.example/a.xml ');
    fireEvent.press(screen.getByRole('button', { name: 'Analiz Et' }));
    await advance(0);
    expect(alerts.at(-1)).toBe('Hata: Analiz başarısız oldu.');
    // The address was typed with spaces around it and is sent trimmed, both as the feed address
    // and as the display name.
    expect(productsApi.analyzeXml).toHaveBeenCalledWith({ feedUrl: 'https://x.example/a.xml', displayName: 'https://x.example/a.xml' });
    expect(screen.getByTestId('xml-source')).toBeTruthy();
  });
});
