import { failedWithoutAnswer, type ReadState } from './loadFailure';

/** What an option field shows when its options failed to load: the error and a retry of that read. */
export interface OptionsFailure {
  failed: boolean;
  failedText: string;
  onRetry: () => void;
}

/** The failed state of an option field fed by `query`. */
export function optionsFailure(query: ReadState & { refetch: () => Promise<unknown> }, failedText: string): OptionsFailure {
  return { failed: failedWithoutAnswer(query), failedText, onRetry: () => void query.refetch() };
}
