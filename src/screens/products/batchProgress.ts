/** The figures both chunked dialogs show: percentage, progress text, time left and failure rows. */
import type { RetryNotice } from './chunkRunner';
import type { BatchFailureItem } from './productTypes';
import { numberOr0 } from '../../platform/recordReaders';

/** "~1dk 40sn" or "~45sn"; the empty text for no estimate. */
export function formatEta(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '';
  const whole = Math.floor(seconds + 0.5);
  const minutes = Math.floor(whole / 60);
  const secs = whole - minutes * 60;
  return minutes > 0 ? `~${minutes}dk ${secs}sn` : `~${secs}sn`;
}

export function percentOf(processed: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.floor((100 * processed) / total + 0.5));
}

/** The estimate after a chunk: the rate so far applied to what is left. */
function timeLeftText(processed: number, total: number, elapsedSeconds: number): string {
  if (processed <= 0 || total <= processed || elapsedSeconds <= 0) return '';
  return formatEta((total - processed) / (processed / elapsedSeconds));
}

export function progressLeftText(processed: number, total: number, notice: RetryNotice | null): string {
  if (notice !== null) return `Yeniden deneniyor… (${notice.attempt}/${notice.max})`;
  return `%${percentOf(processed, total)} — ${processed}/${total > 0 ? total : '?'} ürün`;
}

export function progressRightText(okCount: number, failedCount: number, timeLeft: string): string {
  return `✓${okCount} ✕${failedCount}${timeLeft === '' ? '' : ` · ${timeLeft}`}`;
}

export function failureRowText(item: BatchFailureItem): string {
  const sku = item.sku ?? '';
  return `${item.productName ?? ''}${sku === '' ? '' : ` (${sku})`}: ${item.reason ?? ''}`;
}

/** What the progress box shows of a running batch. */
export interface BatchProgress {
  processed: number;
  total: number;
  okCount: number;
  failedCount: number;
  timeLeft: string;
  notice: RetryNotice | null;
}

/** A batch run's figures as both chunked dialogs hold them: the progress, the failed rows and the error that ended it. */
export interface BatchRunFigures extends BatchProgress {
  failures: BatchFailureItem[];
  error: string | null;
}

export const NO_BATCH_FIGURES: BatchRunFigures = { processed: 0, total: 0, okCount: 0, failedCount: 0, timeLeft: '', notice: null, failures: [], error: null };

/** The figures after a chunk, with the estimate from the time since `startedAt` (ms). */
export function chunkFigures(
  figures: Pick<BatchRunFigures, 'total' | 'processed' | 'okCount' | 'failedCount' | 'failures'>,
  startedAt: number,
  now = Date.now(),
): Omit<BatchRunFigures, 'notice' | 'error'> {
  return { ...figures, timeLeft: timeLeftText(figures.processed, figures.total, (now - startedAt) / 1000) };
}

export { numberOr0 as countOf };
