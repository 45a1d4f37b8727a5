/**
 * Test support for API objects: a stand-in for `api` that records what each
 * operation hands it. Imported by tests only, through
 * `jest.mock('<path>/apiClient', () => jest.requireActual('<path>/testSupport/apiTestSupport').apiClientStandIn())`.
 */
import type { QueryParams } from '../backend/apiClient';

export interface RecordedCall {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  /** The query record of a GET, the body of the others, as handed over. */
  payload?: unknown;
  /** Third argument of `api.get` and `api.post`. */
  options?: unknown;
}

export const recordedCalls: RecordedCall[] = [];

/** What every recorded call answers. */
export const ANSWER = Object.freeze({ answered: true });

function recorder(method: RecordedCall['method']) {
  return async (path: string, ...rest: unknown[]): Promise<unknown> => {
    const call: RecordedCall = { method, path };
    if (rest[0] !== undefined) call.payload = rest[0];
    if (rest[1] !== undefined) call.options = rest[1];
    recordedCalls.push(call);
    return ANSWER;
  };
}

export function apiClientStandIn() {
  return {
    api: {
      get: recorder('GET'),
      post: recorder('POST'),
      put: recorder('PUT'),
      patch: recorder('PATCH'),
      delete: recorder('DELETE'),
    },
  };
}

/** Runs one operation and returns the single call it made, checking it answered the body unchanged. */
export async function onlyCall(operation: () => Promise<unknown>): Promise<RecordedCall> {
  recordedCalls.length = 0;
  const result = await operation();
  if (recordedCalls.length !== 1) throw new Error(`expected one request, saw ${recordedCalls.length}`);
  if (result !== ANSWER) throw new Error('the operation did not return the body unchanged');
  return recordedCalls[0];
}

/**
 * One row of a request table: name, operation, method, path, payload.
 * The payload is always written out (the query record of a GET, the body of the others):
 * a shorter row would hand the test a done callback.
 */
export type RequestCase = [string, () => Promise<unknown>, RecordedCall['method'], string, unknown];

/** Strict: a field left out must not come back as undefined, a body that must be absent is undefined (never {}), and null stays null. */
export async function expectRequest(operation: () => Promise<unknown>, method: string, path: string, payload: unknown): Promise<void> {
  const call = await onlyCall(operation);
  expect([call.method, call.path, call.payload]).toStrictEqual([method, path, payload]);
}

/** The path and query text the backend reads, written by the client's real query writer. */
export async function wireText(operation: () => Promise<unknown>): Promise<string> {
  const call = await onlyCall(operation);
  // Loaded here, not at the top: this module also builds the stand-in that replaces the client.
  const { pathWithQuery } = jest.requireActual<typeof import('../backend/apiClient')>('../backend/apiClient');
  return pathWithQuery(call.path, call.payload as QueryParams | undefined);
}
