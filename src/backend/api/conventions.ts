/**
 * Shared pieces of every API object: the tenant and idempotency header options and
 * the path helpers. The API client encodes nothing, so whatever an object puts into a
 * path from data is encoded here, one segment at a time.
 */
import type { GetOptions, PostOptions } from '../apiClient';

/** A record id as the backend hands it out. */
export type Id = string | number;

/** A caller's JSON record, sent unchanged (interfaces without index signatures fit too). */
export type BodyRecord = object;

/** The option that reads another tenant's records; none for a missing or empty id. */
export function tenantScope(tenantId?: Id | null): GetOptions | undefined {
  if (tenantId === undefined || tenantId === null || tenantId === '') return undefined;
  return { headers: { 'X-Tenant-Id': String(tenantId) } };
}

/**
 * The option that names a write's idempotency key on a path the offline queue never takes (the
 * client puts a key only on queueable writes): a repeat under the same key is applied once.
 */
export function repeatKey(idempotencyKey?: string): PostOptions {
  return idempotencyKey ? { headers: { 'X-Idempotency-Key': idempotencyKey } } : {};
}

const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * One path segment: "a/b" stays one segment and "x?y" starts no query.
 * URL parsers resolve ".", ".." and even their %2E forms, so a dot-only value
 * has its dots written as "%252E": one segment the server cannot walk up from.
 */
export function encodePathSegment(value: Id): string {
  const text = String(value);
  if (DOT_SEGMENT.test(text)) return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

/** A storage object name: its "/" stay separators, each segment between them is encoded. */
export function encodeObjectName(name: string): string {
  return name.split('/').map(encodePathSegment).join('/');
}

/** A value put into a hand-built query text. */
export function encodeQueryValue(value: Id | boolean): string {
  return encodeURIComponent(String(value));
}

/** Path template whose every interpolated value becomes exactly one encoded segment. */
export function apiPath(strings: TemplateStringsArray, ...values: readonly Id[]): string {
  let path = strings[0];
  values.forEach((value, index) => {
    path += encodePathSegment(value) + strings[index + 1];
  });
  return path;
}
