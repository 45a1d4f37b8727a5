/** One member of an answer that may be anything; undefined when it is no record. */
export function answerField(answer: unknown, name: string): unknown {
  if (typeof answer !== 'object' || answer === null) return undefined;
  return (answer as Record<string, unknown>)[name];
}

/** The first value that is neither missing, null nor the empty text. */
export function firstGiven(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '');
}
