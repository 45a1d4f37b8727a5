/*
 * Checks that both uploads, the scene PUT and the cover image, are cut off after UPLOAD_STALL_MS
 * without progress and kept alive while progress arrives. Neither test group touches the network:
 * a silent request class or a spied API method hands its callbacks to the test, which plays
 * progress, answer and abort by hand. Time is faked, so each test steps the clock to just before
 * or exactly onto the bound.
 */
import { bazaarsApi } from '../../backend/api/bazaarsApi';
import { UPLOAD_STALL_MS } from '../../platform/stallWatch';
import { uploadCoverWithinStall } from './coverUploadCall';
import { startSceneTransfer, transferWithinStall, type SceneTransfer, type SceneTransferRequest } from './sceneUploadTransfer';

const STALLED = 'Yükleme durdu: bir dakikadır hiçbir veri gitmedi. Lütfen tekrar deneyin.';

/** An XMLHttpRequest that never answers: the test plays its progress and sees its abort. */
class SilentRequest implements SceneTransferRequest {
  /**
   * The transfer is given the class and constructs the request itself, so this is how a test
   * reaches the instance.
   */
  static last: SilentRequest;
  aborted = false;
  status = 0;
  responseText = '';
  readonly upload: SceneTransferRequest['upload'] = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    SilentRequest.last = this;
  }
  open() {}
  setRequestHeader() {}
  getResponseHeader() {
    return null;
  }
  send() {}
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the scene PUT under the section’s bound', () => {
  const input = { uploadUrl: 'https://acct.blob.core.windows.net/s/sahne.splat?sig=1', body: new ArrayBuffer(8), contentType: 'application/octet-stream' };

  // Collects the progress byte counts in sent, and in kept what the bound reports as the running
  // transfer, which ends with null.
  function run(sent: number[], kept: (SceneTransfer | null)[]) {
    return transferWithinStall(
      (transferInput) => startSceneTransfer(transferInput, SilentRequest),
      { ...input, onProgress: (bytes) => sent.push(bytes) },
      (running) => kept.push(running),
    );
  }

  test('a minute without progress aborts the PUT and ends the upload with the stalled text', async () => {
    const kept: (SceneTransfer | null)[] = [];
    // The catch is attached before the clock moves, so the rejection that comes during the advance
    // is already handled and the error becomes a value to compare.
    const outcome = run([], kept).catch((failure: unknown) => failure);

    await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS);

    expect(await outcome).toEqual(new Error(STALLED));
    expect(SilentRequest.last.aborted).toBe(true);
    expect(kept.at(-1)).toBeNull();
  });

  test('progress keeps a long PUT going, and reaches the section', async () => {
    const sent: number[] = [];
    const outcome = run(sent, []);
    // Six waits add up to almost six times the bound, yet no single gap reaches it.
    for (let step = 1; step <= 6; step += 1) {
      await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
      SilentRequest.last.upload.onprogress?.({ loaded: step, total: 8, lengthComputable: true });
    }
    // onload takes no argument, so the status has to be on the request before it fires.
    Object.assign(SilentRequest.last, { status: 201 });
    SilentRequest.last.onload?.();

    await expect(outcome).resolves.toBeUndefined();
    expect(sent).toEqual([1, 2, 3, 4, 5, 6]);
    expect(SilentRequest.last.aborted).toBe(false);
  });
});

describe('the cover upload under the screen’s bound', () => {
  test('a minute without progress or answer aborts it with the stalled text; progress before that keeps it', async () => {
    let signal: AbortSignal | undefined;
    let report: ((percent: number) => void) | undefined;
    // This promise can settle only through the abort, and then with the cancel text; the test
    // expects the stalled text in its place.
    jest.spyOn(bazaarsApi, 'adminUploadCoverImage').mockImplementation((_id, _uri, _name, _type, onProgress, _request, given) => {
      signal = given;
      report = onProgress;
      return new Promise((_resolve, reject) => given?.addEventListener('abort', () => reject({ message: 'Yükleme iptal edildi.' })));
    });
    const shown: number[] = [];
    const outcome = uploadCoverWithinStall('b1', 'file:///cache/k.jpg', 'k.jpg.jpg', 'image/jpeg', (percent) => shown.push(percent)).catch(
      (failure: unknown) => failure,
    );

    // The 40 arrives one millisecond before the bound and restarts the count. The second wait
    // again stops one short, and the final millisecond completes a full bound since that progress.
    await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
    report?.(40);
    await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(await outcome).toEqual(new Error(STALLED));
    expect(signal?.aborted).toBe(true);
    expect(shown).toEqual([40]);
  });
});
