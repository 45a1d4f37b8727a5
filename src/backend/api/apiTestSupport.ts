/**
 * Test support for API objects: a stand-in for `api` that records what each
 * operation hands it. Imported by tests only, through
 * `jest.mock('<path>/apiClient', () => jest.requireActual('<path>/api/apiTestSupport').apiClientStandIn())`.
 */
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
