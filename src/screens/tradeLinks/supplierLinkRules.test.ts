/*
 * Pins the pure rules behind the links screen with plain inputs and exact results, without React
 * or a server. Tables cover statuses, join codes and answer messages; single tests cover request
 * bodies, envelope readers and the link subtitle.
 */
import {
  answerMessage,
  canCancelInvitation,
  generateCodeBody,
  getStatusColor,
  getStatusLabel,
  isCompleteCode,
  linkCount,
  linkOrderBody,
  linkSubtitle,
  normalizeJoinCode,
  readInvitations,
  readLinkLists,
} from './supplierLinkRules';

describe('invitation statuses', () => {
  // Each row gives the sent status, its label, its colour and whether it can be cancelled. The
  // last row already has Turkish letters, so it matches no key: the label is the text itself and
  // the colour is the grey fallback.
  test.each([
    ['Aktif', 'Aktif', '#22c55e', true],
    ['Kullanildi', 'Kullanıldı', '#3b82f6', false],
    ['Suresi Doldu', 'Süresi Doldu', '#f59e0b', false],
    ['Iptal Edildi', 'İptal Edildi', '#ef4444', false],
    ['Kullanıldı', 'Kullanıldı', '#6b7280', false],
  ])('%p shows %p in %p', (statusName, label, color, cancellable) => {
    expect(getStatusLabel(statusName)).toBe(label);
    expect(getStatusColor(statusName)).toBe(color);
    expect(canCancelInvitation({ statusName })).toBe(cancellable);
  });
});

describe('the join code', () => {
  // The seven characters of 'abc1i9z' are cut to six. Hyphen, space and '!' count as characters,
  // so 'a-b c!' is complete.
  test.each([
    ['abc1i', 'ABC1I', false],
    ['abc1i9', 'ABC1I9', true],
    ['abc1i9z', 'ABC1I9', true],
    ['a-b c!', 'A-B C!', true],
  ])('%p becomes %p', (typed, code, complete) => {
    expect(normalizeJoinCode(typed)).toBe(code);
    expect(isCompleteCode(normalizeJoinCode(typed))).toBe(complete);
  });
});

describe('bodies and answers', () => {
  // Only an exactly empty note is dropped; spaces around a note are kept.
  test('an empty note sends no description', () => {
    expect(linkOrderBody({ tenantId: 't-9' }, '')).toEqual({ orderType: 0, remoteTenantId: 't-9', lines: [] });
    expect(linkOrderBody({ tenantId: 't-9' }, ' 5 koli ')).toEqual({ orderType: 0, remoteTenantId: 't-9', description: ' 5 koli ', lines: [] });
  });

  // The choice goes in as text and comes out as a number.
  test('a code body leaves an empty description out', () => {
    expect(generateCodeBody('30', '')).toEqual({ expirationDays: 30 });
    expect(generateCodeBody('7', 'ABC')).toEqual({ expirationDays: 7, description: 'ABC' });
  });

  test.each([
    [undefined, 'Bağlantı kaldırıldı'],
    [{ data: null }, 'Bağlantı kaldırıldı'],
    [{ data: { message: 'Kaldırıldı!' } }, 'Kaldırıldı!'],
  ])('answer %p shows %p', (body, text) => {
    expect(answerMessage(body, 'Bağlantı kaldırıldı')).toBe(text);
  });

  // Invitations may sit under `data.value`; a body without `data` reads as empty.
  test('the readers take the data envelope; missing lists are empty', () => {
    const lists = readLinkLists({ data: { asCustomer: [{ linkId: 'l', tenantId: 't' }] } });
    expect(lists.asSupplier).toEqual([]);
    expect(linkCount(lists)).toBe(1);
    expect(readInvitations({ data: { value: [{ id: 'i', code: 'X' }] } })).toEqual([{ id: 'i', code: 'X' }]);
    expect(readInvitations({ items: [] })).toEqual([]);
  });

  test('a link without a city shows only the date', () => {
    expect(linkSubtitle({ tenantCity: null }, '02.01.2026')).toBe('02.01.2026');
    expect(linkSubtitle({ tenantCity: 'Ankara' }, '02.01.2026')).toBe('Ankara · 02.01.2026');
  });
});
