/** The part of a query's state that tells a failed read apart from a failed refresh. */
export interface ReadState {
  readonly isError: boolean;
  readonly data: unknown;
}

/**
 * A read that failed with no answer held: the screen shows the error with a retry. After a good
 * read, a failed refresh keeps what was shown.
 */
export function failedWithoutAnswer(query: ReadState): boolean {
  return query.isError && query.data === undefined;
}
