/*
 * Checks the pure rules of the branch network: reading replies, sorting links, choosing texts and
 * colours, building the invitation body and cleaning a typed code. The cases feed plain objects
 * straight to the functions, with no mocks or shared state, so they can run in any order.
 */
import {
  defaultInvitationForm,
  invitationAccessText,
  invitationBody,
  joinSuccessText,
  linkAccessText,
  linkCity,
  readInvitations,
  readLinkedTenants,
  splitLinks,
  statusColours,
  typedJoinCode,
  type LinkedTenant,
} from './branchNetworkRules';

/**
 * Builds the smallest valid link; link(3, 'Child') gets tenantId "t3". Tests spread it to add the
 * fields they need.
 */
const link = (linkId: number, relationType: string): LinkedTenant => ({ linkId, tenantId: `t${String(linkId)}`, relationType });

describe('reading the replies', () => {
  // Rows holding two lists give them different ids, so the ids that come back show which field
  // won. The last row uses a field that is not looked at and must give an empty list.
  test.each([
    ['linkedTenants', { linkedTenants: [link(1, 'Child')], value: [link(2, 'Child')] }, [1]],
    ['a bare list', [link(1, 'Child')], [1]],
    ['value before items', { value: [link(2, 'Child')], items: [link(3, 'Child')] }, [2]],
    ['items', { items: [link(3, 'Child')] }, [3]],
    ['something else', { data: [link(1, 'Child')] }, []],
  ])('links from %s', (_shape, body, ids) => {
    expect(readLinkedTenants(body).map((entry) => entry.linkId)).toEqual(ids);
  });

  test('invitations do not read "linkedTenants"', () => {
    expect(readInvitations({ linkedTenants: [{ id: 1 }] })).toEqual([]);
    expect(readInvitations({ items: [{ id: 1 }] })).toEqual([{ id: 1 }]);
  });
});

// "Peer" stands for a relation that is neither parent nor child. Ids 1 and 4 show that the order
// survives the gap.
test('head offices and branches keep their order; other relations are dropped', () => {
  const { parents, children } = splitLinks([link(1, 'Child'), link(2, 'Parent'), link(3, 'Peer'), link(4, 'Child')]);
  expect(parents.map((entry) => entry.linkId)).toEqual([2]);
  expect(children.map((entry) => entry.linkId)).toEqual([1, 4]);
});

// The first row has full access but is one-way, which shows that the level is ignored unless the
// invitation is two-way.
test.each([
  [{ isBidirectional: false, childToParentRoleName: 'FullAccess' }, 'Tek Yonlu'],
  [{ isBidirectional: true, childToParentRoleName: 'FullAccess' }, 'Cift Yonlu (Tam)'],
  [{ isBidirectional: true, childToParentRoleName: 'ReadOnly' }, 'Cift Yonlu (Goruntuleme)'],
])('invitation access %j', (fields, text) => {
  expect(invitationAccessText({ id: 1, ...fields })).toBe(text);
});

test('link badge, city and status colours', () => {
  expect(linkAccessText({ ...link(1, 'Child'), roleName: 'FullAccess' })).toBe('Tam Erisim');
  // "Viewer" is not a known level; any role other than full access reads as view-only.
  expect(linkAccessText({ ...link(1, 'Child'), roleName: 'Viewer' })).toBe('Sadece Goruntuleme');
  // An empty tenantCity counts as missing, so city is used; when both are filled, tenantCity wins.
  expect(linkCity({ ...link(1, 'Child'), tenantCity: '', city: 'Bursa' })).toBe('Bursa');
  expect(linkCity({ ...link(1, 'Child'), tenantCity: 'İzmir', city: 'Bursa' })).toBe('İzmir');
  expect(statusColours('Kullanildi')).toEqual({ text: '#16a34a', background: '#dcfce7' });
  // A status outside the colour table falls back to grey.
  expect(statusColours('Bekliyor')).toEqual({ text: '#6b7280', background: '#f3f4f6' });
});

describe('the invitation body', () => {
  test('a one-way code leaves out a level picked before the toggle went off, and an empty note', () => {
    const form = { ...defaultInvitationForm(), childToParentRole: 'FullAccess' as const, expirationDays: 14 };
    // toEqual would overlook a key set to undefined, but it fails if the level or an empty note is
    // really sent.
    expect(invitationBody(form)).toEqual({ isBidirectional: false, expirationDays: 14 });
  });

  test('a two-way code carries the level and the note', () => {
    expect(invitationBody({ isBidirectional: true, childToParentRole: 'FullAccess', expirationDays: 7, description: 'Moda' })).toEqual({
      isBidirectional: true,
      childToParentRole: 'FullAccess',
      expirationDays: 7,
      description: 'Moda',
    });
  });
});

// Five characters are raised but not padded; of seven, the last is cut.
test.each([
  ['abc12', 'ABC12'],
  ['abc12xz', 'ABC12X'],
])('typed code %j', (typed, kept) => {
  expect(typedJoinCode(typed)).toBe(kept);
});

// An empty message and a null reply both end in the standard text.
test.each([
  [{ message: 'Ana merkeze katildiniz' }, 'Ana merkeze katildiniz'],
  [{ message: '' }, 'Basariyla katildiniz'],
  [null, 'Basariyla katildiniz'],
])('join text from %j', (reply, text) => {
  expect(joinSuccessText(reply)).toBe(text);
});
