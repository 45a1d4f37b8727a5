/**
 * The one PUT of a scene file to the storage address the backend granted. It goes outside the API
 * client: storage takes its own signature from the address, so no token or app header goes with
 * it, and it reports progress and can be aborted.
 */
import { FOREIGN_ANSWER_MESSAGE } from '../../backend/apiErrors';
import { isPageAnswer } from '../../platform/backendAnswers';
import { answerOfEndedSession, currentSessionIdentity, isCurrentSessionIdentity } from '../../platform/sessionIdentity';
import { UPLOAD_STALL_MS, UPLOAD_STALLED_MESSAGE, withinStall } from '../../platform/stallWatch';
import { SCENE_TEXTS, storageFailureMessage } from './sceneUploadRules';

/** The part of XMLHttpRequest the transfer uses. */
export interface SceneTransferRequest {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: ArrayBuffer): void;
  abort(): void;
  readonly upload: { onprogress: ((event: { loaded: number; total: number; lengthComputable?: boolean }) => void) | null };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  readonly status: number;
  readonly responseText: string;
  getResponseHeader(name: string): string | null;
}

export type SceneTransferRequestConstructor = new () => SceneTransferRequest;

export interface SceneTransferInput {
  uploadUrl: string;
  body: ArrayBuffer;
  contentType: string;
  /** Bytes sent so far, on every progress event whose length is known. */
  onProgress: (sent: number) => void;
}

export interface SceneTransfer {
  /** Settles once: resolves on 2xx, fails with an Error carrying the text to show. */
  done: Promise<void>;
  abort(): void;
}

export type StartSceneTransfer = (input: SceneTransferInput) => SceneTransfer;

function platformRequest(): SceneTransferRequestConstructor {
  return globalThis.XMLHttpRequest as unknown as SceneTransferRequestConstructor;
}

export function startSceneTransfer(
  { uploadUrl, body, contentType, onProgress }: SceneTransferInput,
  RequestClass: SceneTransferRequestConstructor = platformRequest(),
): SceneTransfer {
  // Whatever comes back after this session ended (its screen gone, another user signed in) is no one's.
  const sent = currentSessionIdentity();
  const request = new RequestClass();
  const done = new Promise<void>((resolve, reject) => {
    const ownSession = (what: string): boolean => {
      if (isCurrentSessionIdentity(sent)) return true;
      void answerOfEndedSession(`scene upload: ${what}`);
      return false;
    };
    request.open('PUT', uploadUrl);
    request.setRequestHeader('x-ms-blob-type', 'BlockBlob');
    request.setRequestHeader('Content-Type', contentType);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable === true || event.total > 0) onProgress(event.loaded);
    };
    request.onload = () => {
      if (!ownSession('answered')) return;
      const { status } = request;
      const text = request.responseText ?? '';
      if (status < 200 || status > 299) reject(new Error(storageFailureMessage(status, text)));
      // A network's sign-in page in storage's place stored nothing.
      else if (isPageAnswer(text, request.getResponseHeader('Content-Type'))) reject(new Error(FOREIGN_ANSWER_MESSAGE));
      else resolve();
    };
    request.onerror = () => {
      if (ownSession('line failed')) reject(new Error(SCENE_TEXTS.networkFailure));
    };
    request.onabort = () => {
      if (ownSession('aborted')) reject(new Error(SCENE_TEXTS.aborted));
    };
    request.send(body);
  });
  return {
    done,
    abort: () => {
      try {
        request.abort();
      } catch {
        // An abort that fails leaves the transfer to end by itself.
      }
    },
  };
}

/**
 * The section's call of the transfer, under the bound it sets (the PUT has none of its own): a
 * minute without progress aborts it and fails with `UPLOAD_STALLED_MESSAGE`. `keep` is told the
 * running transfer (for "İptal") and null once it ended.
 */
export async function transferWithinStall(
  start: StartSceneTransfer,
  input: SceneTransferInput,
  keep: (running: SceneTransfer | null) => void,
): Promise<void> {
  await withinStall(
    UPLOAD_STALL_MS,
    async (moved, signal) => {
      const running = start({
        ...input,
        onProgress: (bytes) => {
          moved();
          input.onProgress(bytes);
        },
      });
      keep(running);
      signal.addEventListener('abort', () => running.abort());
      try {
        await running.done;
      } finally {
        keep(null);
      }
    },
    () => new Error(UPLOAD_STALLED_MESSAGE),
  );
}
