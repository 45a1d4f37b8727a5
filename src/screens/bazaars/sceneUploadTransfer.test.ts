/*
 * Plays the network's part for startSceneTransfer through a recorded request, so a test decides
 * when and how the PUT ends, then checks what was sent, the progress and the error text. A second
 * group changes the session between sending and answering and expects the promise to stay pending.
 * The last group checks the poll interval of the bazaar list. Session source, jitter factor and
 * poll backoff are shared module state, so the groups that change them put them back afterwards.
 */
import { __setJitterFactorForTests, notifyRateLimited, resetPollBackoff } from '../../backend/pollBrakes';
import { bazaarListRefetchInterval } from './bazaarListQuery';
import type { Bazaar } from './bazaarRules';
import { FOREIGN_ANSWER_MESSAGE } from '../../backend/apiErrors';
import { registerSessionIdentitySource } from '../../platform/sessionIdentity';
import { stillPending, watchEndedAnswers } from '../../testSupport/pending';
import { startSceneTransfer, type SceneTransferRequest } from './sceneUploadTransfer';

/** A request that records what was sent and lets the test play the network's part. */
class RecordedRequest implements SceneTransferRequest {
  /**
   * The transfer constructs its request itself, so the constructor leaves the newest instance here
   * for the test to pick up.
   */
  static last: RecordedRequest;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  body: ArrayBuffer | null = null;
  aborted = false;
  status = 0;
  responseText = '';
  readonly upload: SceneTransferRequest['upload'] = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    RecordedRequest.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: ArrayBuffer) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // The handler runs inside abort(), so the transfer has handled the abort before the call
    // returns.
    this.onabort?.();
  }
  contentType: string | null = null;
  getResponseHeader(name: string) {
    return name.toLowerCase() === 'content-type' ? this.contentType : null;
  }
  answer(status: number, text = '', contentType: string | null = null) {
    // The fields must be filled before onload runs, because the handler reads status, text and
    // content type at that moment.
    this.status = status;
    this.responseText = text;
    this.contentType = contentType;
    this.onload?.();
  }
}

const URL_WITH_SIGNATURE = 'https://depo.example/scenes/a.splat?sv=1&sig=abc';

function started(onProgress: (sent: number) => void = () => undefined) {
  const body = new Uint8Array(4096).buffer;
  const transfer = startSceneTransfer({ uploadUrl: URL_WITH_SIGNATURE, body, contentType: 'model/ply', onProgress }, RecordedRequest);
  // Reading last here is sound because startSceneTransfer creates and sends its request before it
  // returns.
  return { transfer, request: RecordedRequest.last, body };
}

describe('the direct PUT to storage', () => {
  test('the whole file goes to the granted address with the blob type and content type, and no token', async () => {
    const { transfer, request, body } = started();
    request.answer(201);
    await transfer.done;
    expect(request.opened).toEqual(['PUT', URL_WITH_SIGNATURE]);
    // The whole header set is compared, so an added token or app header would fail the test.
    expect(request.headers).toEqual({ 'x-ms-blob-type': 'BlockBlob', 'Content-Type': 'model/ply' });
    // Identity, not equal content: the same buffer must be passed on without a copy.
    expect(request.body).toBe(body);
  });

  test('progress is reported only for events whose length is known', () => {
    const seen: number[] = [];
    const { request } = started((sent) => seen.push(sent));
    request.upload.onprogress?.({ loaded: 10, total: 0, lengthComputable: false });
    request.upload.onprogress?.({ loaded: 1720, total: 4096, lengthComputable: true });
    request.upload.onprogress?.({ loaded: 4096, total: 4096 });
    // The first event has neither a known length nor a positive total and is dropped. The third
    // lacks the flag, but its total of 4096 is enough.
    expect(seen).toEqual([1720, 4096]);
  });

  // The preview of the answer is 200 characters long: "<Error>" takes 7 of them, which leaves 193
  // of the 300 x's.
  test.each<[string, (request: RecordedRequest) => void, string]>([
    ['a refusal', (request) => request.answer(403, `<Error>${'x'.repeat(300)}</Error>`), `Azure PUT başarısız (HTTP 403): <Error>${'x'.repeat(193)}`],
    ['a network failure', (request) => request.onerror?.(), "Ağ hatası — Azure'a bağlanılamadı."],
    // Storage answers a stored blob 201 with no body; a page in its place stored nothing.
    ['a sign-in page answering 200', (request) => request.answer(200, '<p>Otel ağına giriş yapın</p>', 'text/html; charset=utf-8'), FOREIGN_ANSWER_MESSAGE],
    ['a page answering 200 without its type', (request) => request.answer(200, '<!DOCTYPE html><html><body>Giriş</body></html>'), FOREIGN_ANSWER_MESSAGE],
  ])('%s fails with the text shown', async (_case, end, message) => {
    const { transfer, request } = started();
    end(request);
    await expect(transfer.done).rejects.toThrow(message);
  });

  test('an abort ends it as cancelled; an abort that throws is ignored', async () => {
    const { transfer, request } = started();
    transfer.abort();
    await expect(transfer.done).rejects.toThrow('Yükleme iptal edildi.');
    expect(request.aborted).toBe(true);
    // By now the promise is already rejected; this second call only shows that an exception from
    // the request does not reach the caller.
    request.abort = () => {
      throw new Error('already done');
    };
    expect(() => transfer.abort()).not.toThrow();
  });
});

describe('the PUT and the session that started it', () => {
  let generation: number;
  let ended: ReturnType<typeof watchEndedAnswers>;

  beforeEach(() => {
    generation = 1;
    // The closure reads generation at each call, so assigning the variable later counts as a new
    // sign-in, even with the same tenant and user.
    registerSessionIdentitySource(() => ({ tenantId: 't1', userId: 'admin', generation }));
    ended = watchEndedAnswers();
  });

  afterEach(() => {
    ended.restore();
    registerSessionIdentitySource(() => ({ tenantId: null, userId: null }));
  });

  test.each<[string, (request: RecordedRequest) => void]>([
    ['a stored blob', (request) => request.answer(201)],
    ['a refusal', (request) => request.answer(403, '<Error/>')],
    ['a network failure', (request) => request.onerror?.()],
    // The editor's unmount at the session change aborts the PUT: no "Hata" for the next user.
    ['the abort of the unmount', (request) => request.abort()],
  ])('%s after a sign-out and another sign-in reaches no one', async (_case, end) => {
    const { transfer, request } = started();
    // Must stand between the two calls: started() notes the identity of generation 1, and the
    // handler run by end() compares it with the current one.
    generation = 2;
    end(request);

    // Waiting for the ended answer first proves that the handler ran, so a pending promise means
    // the result was dropped and not that nothing had happened yet.
    await ended.seen();
    expect(await stillPending(transfer.done)).toBe(true);
  });
});

describe('the list poll', () => {
  const entry = (splatProcessingStatus: string) => ({ splatProcessingStatus }) as Bazaar;
  const interval = (data: Bazaar[] | undefined) => bazaarListRefetchInterval({ state: { data } as never });

  afterEach(() => {
    __setJitterFactorForTests(1);
    resetPollBackoff();
  });

  test('runs every 30 s with the jitter while a conversion runs, not at all otherwise', () => {
    __setJitterFactorForTests(1.2);
    // One running conversion in the list is enough: 30000 ms times the factor 1.2 gives 36000.
    expect(interval([entry('ready'), entry('processing')])).toBe(36000);
    expect(interval([entry('ready'), entry('failed')])).toBe(false);
    expect(interval(undefined)).toBe(false);
  });

  test('is lengthened by the brake after a 429', () => {
    __setJitterFactorForTests(1);
    notifyRateLimited();
    // With the factor at 1 the brake alone is visible: 30 s becomes 90 s. The status "pending"
    // counts as running too.
    expect(interval([entry('pending')])).toBe(90000);
  });
});
