/*
 * Checks when a repeated money write keeps its idempotency key and when it gets another. A counter
 * replaces the real key maker, so `key-2` means that a second key was made. The first two tables
 * call `keyFor` and `ended` by hand, and the last test goes through `sending`, which joins the two
 * around a request.
 */
import { createRepeatKeys, type RepeatKeys } from './useRepeatKeys';

function numberedKeys(): RepeatKeys {
  let made = 0;
  return createRepeatKeys(() => {
    made += 1;
    return `key-${made}`;
  });
}

const PAYMENT = { amount: 120, transactionDate: '2026-03-02', paymentDetails: [{ method: 1, amount: 120 }] };

describe('the key of a money write a user may repeat', () => {
  // The two 409 rows part on `code`, which is looked at before the status: in progress keeps the
  // key, while a plain conflict is below 500 and not among the unsettled statuses, so it lets go.
  // A bare `Error` has no numeric status and counts as unsettled.
  test.each<[string, (keys: RepeatKeys) => void, string]>([
    ['the same write after a failure with no answer', (keys) => keys.ended({ status: 0, code: 'NETWORK_ERROR' }), 'key-1'],
    ['the same write after a 503', (keys) => keys.ended({ status: 503, code: 'SERVICE_UNAVAILABLE' }), 'key-1'],
    ['the same write while the first is still running', (keys) => keys.ended({ status: 409, code: 'IDEMPOTENCY_IN_PROGRESS' }), 'key-1'],
    ['the same write after a 429', (keys) => keys.ended({ status: 429, code: 'RATE_LIMITED' }), 'key-1'],
    ['the same write after a failure that is no record', (keys) => keys.ended(new Error('boom')), 'key-1'],
    ['the same write after the backend refused it', (keys) => keys.ended({ status: 400, code: 'VALIDATION_ERROR' }), 'key-2'],
    ['the same write after a conflict', (keys) => keys.ended({ status: 409, code: 'CONFLICT' }), 'key-2'],
    ['the same write after it succeeded', (keys) => keys.ended(), 'key-2'],
  ])('%s goes under %s', (_name, between, expected) => {
    const keys = numberedKeys();
    expect(keys.keyFor('cus-4', PAYMENT)).toBe('key-1');
    between(keys);
    // The body is a new object with equal content: writes are compared by their JSON text, not by
    // identity.
    expect(keys.keyFor('cus-4', { ...PAYMENT, paymentDetails: [{ method: 1, amount: 120 }] })).toBe(expected);
  });

  test.each<[string, string, object]>([
    ['another amount', 'cus-4', { ...PAYMENT, amount: 121 }],
    ['another day', 'cus-4', { ...PAYMENT, transactionDate: '2026-03-03' }],
    ['another customer', 'cus-5', PAYMENT],
  ])('a write changed to %s takes a new key, and the old one is not taken back', (_name, record, changed) => {
    const keys = numberedKeys();
    expect(keys.keyFor('cus-4', PAYMENT)).toBe('key-1');
    // Status 0 keeps the key, so `key-2` below is due to the changed write alone.
    keys.ended({ status: 0 });
    expect(keys.keyFor(record, changed)).toBe('key-2');
    // One write is held at a time, so the change overwrote `key-1` and going back to the first
    // body makes a third key.
    expect(keys.keyFor('cus-4', PAYMENT)).toBe('key-3');
  });

  test('a send through the keys keeps the key after a lost answer and lets it go after a success or a refusal', async () => {
    const keys = numberedKeys();
    const used: string[] = [];
    const send = (outcome: 'lost' | 'refused' | 'done') => (key: string) => {
      used.push(key);
      if (outcome === 'done') return Promise.resolve(key);
      return Promise.reject(outcome === 'lost' ? { status: 0, code: 'NETWORK_ERROR' } : { status: 400, code: 'VALIDATION_ERROR' });
    };
    await expect(keys.sending('cus-4', PAYMENT, send('lost'))).rejects.toEqual({ status: 0, code: 'NETWORK_ERROR' });
    await expect(keys.sending('cus-4', PAYMENT, send('done'))).resolves.toBe('key-1');
    await expect(keys.sending('cus-4', PAYMENT, send('refused'))).rejects.toMatchObject({ status: 400 });
    await keys.sending('cus-4', PAYMENT, send('done'));
    // The lost send and its repeat share `key-1`; the success releases it, the refused send uses
    // up `key-2`, and the last one gets `key-3`.
    expect(used).toEqual(['key-1', 'key-1', 'key-2', 'key-3']);
  });
});
