/**
 * What counts as the backend's own answer, for every transport that reads one (the API client,
 * the replays): the backend speaks JSON, so a body of another kind is the network in the way (the
 * sign-in page of a hotel or café network, a proxy's error page) even when its status is 200.
 * And how long a request may stay unanswered before it counts as no answer at all.
 */

/** A JSON request or a replay; the bound covers sending, the answer and its body. */
export const REQUEST_TIMEOUT_MS = 30000;
/** A multipart upload (photos, documents) on a slow line takes longer. */
export const UPLOAD_TIMEOUT_MS = 120000;

export type AnswerBody =
  /** Empty (a 204 too): a success with no body. */
  | { kind: 'empty' }
  | { kind: 'json'; value: unknown }
  /** A body that is not the backend's: no answer. */
  | { kind: 'foreign' };

const EMPTY: AnswerBody = { kind: 'empty' };
const FOREIGN: AnswerBody = { kind: 'foreign' };

// A page announces itself by its type even when its text happens to parse.
function isPageType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(';', 1)[0].trim().toLowerCase();
  return type === 'text/html' || type === 'application/xhtml+xml';
}

/** Reads an answer's text as the backend's body: JSON, empty, or foreign. */
export function readAnswerBody(text: string, contentType: string | null): AnswerBody {
  if (text === '') return EMPTY;
  if (isPageType(contentType)) return FOREIGN;
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch {
    return FOREIGN;
  }
}

/** One request's bound: a signal that aborts at the caller's abort or when the time is up. */
export interface RequestDeadline {
  signal: AbortSignal;
  /** True once the bound passed (not the caller's own abort). */
  timedOut: () => boolean;
  clear: () => void;
}

export function startRequestDeadline(timeoutMs: number, callerSignal?: AbortSignal): RequestDeadline {
  const controller = new AbortController();
  let expired = false;
  const follow = () => controller.abort();
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', follow);
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, timeoutMs);
  return {
    signal: controller.signal,
    timedOut: () => expired,
    clear: () => {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', follow);
    },
  };
}
