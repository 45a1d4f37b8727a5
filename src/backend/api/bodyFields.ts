/**
 * A built body without the fields whose value is missing, so the record holds
 * exactly what its JSON text will; null stays and is sent as null.
 */
export function withoutMissing<T extends Record<string, unknown>>(fields: T): Partial<T> {
  const kept: Partial<T> = {};
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (fields[key] !== undefined) kept[key] = fields[key];
  }
  return kept;
}
