import type { QueryParams, QueryValue } from '../apiClient';

/**
 * A query record of only the values that were given: a missing, null or empty
 * value is left out here already, and no record at all when nothing is left.
 */
export function givenQuery(record: Readonly<Record<string, QueryValue>>): QueryParams | undefined {
  const kept: Record<string, QueryValue> = {};
  let any = false;
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '') continue;
    kept[name] = value;
    any = true;
  }
  return any ? kept : undefined;
}
