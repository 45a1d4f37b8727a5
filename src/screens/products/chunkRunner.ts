/**
 * The loop both chunked dialogs drive the backend with: chunk after chunk by offset, each tried
 * up to three times (1000 ms, then 2000 ms between tries), 300 ms between chunks. The stop flag
 * is read at the top of each pass, before each try and after each call; a call in flight is not
 * aborted, and an answer that arrives after a stop is not handed on.
 */

const CHUNK_TRIES = 3;
const RETRY_BASE_MS = 1000;
const CHUNK_PACING_MS = 300;

export interface RetryNotice {
  attempt: number;
  max: number;
}

export type ChunkRunEnd<A> =
  | { kind: 'finished' }
  | { kind: 'stopped' }
  /** No answer for a chunk: three failures, or an answer without a body. */
  | { kind: 'broken'; lastError: unknown; answer?: A };

export interface ChunkRun<A> {
  chunkSize: number;
  callChunk: (offset: number) => Promise<A | null | undefined>;
  isStopped: () => boolean;
  onRetryNotice: (notice: RetryNotice | null) => void;
  /** Takes one chunk's answer; returns whether more chunks remain. */
  onChunk: (answer: A, offset: number) => boolean;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function runChunks<A>({ chunkSize, callChunk, isStopped, onRetryNotice, onChunk, wait = sleep }: ChunkRun<A>): Promise<ChunkRunEnd<A>> {
  let offset = 0;
  while (!isStopped()) {
    let answer: A | null | undefined;
    let lastError: unknown = null;
    for (let attempt = 1; attempt <= CHUNK_TRIES; attempt += 1) {
      if (isStopped()) break;
      try {
        answer = await callChunk(offset);
        lastError = null;
        onRetryNotice(null);
        break;
      } catch (error) {
        lastError = error;
        if (attempt < CHUNK_TRIES) {
          onRetryNotice({ attempt: attempt + 1, max: CHUNK_TRIES });
          await wait(RETRY_BASE_MS * 2 ** (attempt - 1));
        }
      }
    }
    onRetryNotice(null);
    if (isStopped()) return { kind: 'stopped' };
    if (answer === null || answer === undefined) return { kind: 'broken', lastError };
    if (!onChunk(answer, offset)) return { kind: 'finished' };
    offset += chunkSize;
    await wait(CHUNK_PACING_MS);
  }
  return { kind: 'stopped' };
}
