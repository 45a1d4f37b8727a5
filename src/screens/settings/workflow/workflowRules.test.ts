/*
 * These tests pin the rules in `workflowRules` for reading replies and building request bodies.
 * They cover three directions: untyped replies read through their `data`, records turned into
 * working copies and signatures, and copies turned into save and test bodies. The remaining cases
 * check the colours and badges the screen draws. Everything is called directly with plain objects,
 * so no screen or server is needed.
 */
import {
  createdCredentials,
  EMPTY_SETTINGS,
  methodColors,
  permissionBadges,
  readDataList,
  readSettings,
  regeneratedSecret,
  settingsBody,
  settingsCopyFrom,
  settingsSignature,
  testConnectionBody,
  testSucceeded,
} from './workflowRules';

/**
 * The two URLs differ so that a test can tell which one was sent; cases about the secret override
 * the empty `apiSecret`.
 */
const copy = { apiUrl: 'http://a', workflowEngineUrl: 'http://p', apiKey: 'k', apiSecret: '', isActive: true };

test('only `data` of a reply is read', () => {
  expect(readSettings({ data: null })).toBeNull();
  expect(readSettings({ apiUrl: 'http://a' })).toBeNull();
  // A list under another key, here `value`, counts as no list, and a null entry inside `data` is
  // dropped.
  expect(readDataList({ value: [{ id: 1 }] })).toEqual([]);
  expect(readDataList({ data: [{ id: 1 }, null] })).toEqual([{ id: 1 }]);
});

test('a record fills the whole copy: missing texts become "", a missing switch false', () => {
  expect(settingsCopyFrom({ apiKey: 'k' })).toEqual({ ...EMPTY_SETTINGS, apiKey: 'k' });
  expect(settingsSignature({ apiKey: 'k' })).toBe(settingsSignature({ apiKey: 'k', apiUrl: '' }));
  // The secret flag is no part of the working copy, so the signature has to carry it separately.
  expect(settingsSignature({ apiKey: 'k' })).not.toBe(settingsSignature({ apiKey: 'k', hasApiSecret: true }));
});

describe('the secret on save and test', () => {
  test.each([
    ['an empty field beside a stored secret is left out, so the stored one stays', '', true, undefined],
    ['an empty field without a stored secret goes as ""', '', false, ''],
    ['a typed secret goes as typed', 'yeni', true, 'yeni'],
  ])('%s', (_case, apiSecret, stored, sent) => {
    expect(settingsBody({ ...copy, apiSecret }, stored).apiSecret).toBe(sent);
    expect(testConnectionBody({ ...copy, apiSecret }, stored).apiSecret).toBe(sent);
  });

  test('the test sends the Panel URL as url, never the API URL or the switch', () => {
    expect(testConnectionBody({ ...copy, apiSecret: 's' }, false)).toEqual({ url: 'http://p', apiKey: 'k', apiSecret: 's' });
    expect(settingsBody({ ...copy, apiSecret: 's' }, false)).toEqual({ ...copy, apiSecret: 's' });
  });
});

// Success needs the boolean true inside `data`: the text 'true' and a top-level `success` both
// fail.
test.each([
  [{ data: { success: true } }, true],
  [{ data: { success: 'true' } }, false],
  [{ data: { success: false } }, false],
  [{ success: true }, false],
  [undefined, false],
])('the test reply %p is a success: %p', (reply, success) => {
  expect(testSucceeded(reply)).toBe(success);
});

test('an unknown method is drawn grey', () => {
  expect(methodColors('HEAD')).toEqual({ background: '#e5e7eb', text: '#374151' });
  expect(methodColors('PATCH')).toEqual({ background: '#f3e8ff', text: '#7c3aed' });
});

test('badges show only the granted permissions, in order', () => {
  // The false order flag drops 'Siparis'; the other two keep their table order.
  expect(permissionBadges({ id: 1, canUpdateOrderStatus: false, canUpdateInvoiceStatus: true, canUpdateQuoteStatus: true }).map((badge) => badge.label)).toEqual(['Fatura', 'Teklif']);
  expect(permissionBadges({ id: 1 })).toEqual([]);
});

test('a create reply without data gives no credentials; a regeneration without a secret gives ""', () => {
  expect(createdCredentials({})).toBeNull();
  // The reply's `id` is dropped, since `toEqual` would reject an extra field.
  expect(createdCredentials({ data: { username: 'u', apiKey: 'k', apiSecret: 's', id: 3 } })).toEqual({ username: 'u', apiKey: 'k', apiSecret: 's' });
  expect(regeneratedSecret({ data: {} })).toBe('');
  expect(regeneratedSecret({ data: { apiSecret: 'n' } })).toBe('n');
});
