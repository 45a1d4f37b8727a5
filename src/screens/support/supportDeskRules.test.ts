/*
 * Pins down the support desk's pure rules by calling them with plain objects, without rendering or
 * a server. The filter tests fold actions through the reducer, turn the result into a query and
 * compare what sentParams would send as text. The other groups cover assignee and tenant options,
 * status moves, message and note limits, history order, when a ticket is marked read, and what a
 * failed read may still show. Each test builds its own input, so their order does not matter.
 */
import {
  activeDeskFilterCount,
  canSendBody,
  currentRead,
  changedByText,
  deskAllowedMoves,
  deskAssigneeOptions,
  deskFilterReducer,
  deskMessageBody,
  deskPageCount,
  deskStatusBody,
  deskTicketQuery,
  historyNewestFirst,
  INITIAL_DESK_FILTERS,
  mergeKnownAssignees,
  sentParams,
  sessionDisplayName,
  shouldMarkRead,
  statusNoteTooLong,
  tenantOptionsOf,
  type DeskFilterAction,
  type DeskTicketFilters,
} from './supportDeskRules';

/**
 * Applies the actions from left to right, starting from the initial filters, so the order of the
 * arguments is the order of the user's steps.
 */
const run = (...actions: DeskFilterAction[]): DeskTicketFilters => actions.reduce(deskFilterReducer, INITIAL_DESK_FILTERS);

describe('the desk filters', () => {
  test('turning "unassigned only" on drops the chosen assignee, turning it off leaves "all"', () => {
    const on = run({ type: 'assignedToUserId', value: 'u-7' }, { type: 'unassignedOnly', value: true });
    expect(on).toMatchObject({ unassignedOnly: true, assignedToUserId: '' });
    expect(activeDeskFilterCount(on)).toBe(1);
    const query = sentParams(deskTicketQuery(on, ''));
    // Sent values are text, hence 'true' and not true. The assignee must be missing altogether,
    // not sent as an empty value.
    expect(query.unassignedOnly).toBe('true');
    expect(query).not.toHaveProperty('assignedToUserId');
    expect(run({ type: 'assignedToUserId', value: 'u-7' }, { type: 'unassignedOnly', value: true }, { type: 'unassignedOnly', value: false }).assignedToUserId).toBe('');
  });

  test('every action but "page" returns to page 1, and reset clears the desk fields too', () => {
    // The page action comes last on purpose: the tenant and page size actions each return to page
    // 1, so an earlier page 3 would be lost.
    const moved = run({ type: 'tenant', value: { id: 't-1', label: 'Kuaför Elif' } }, { type: 'pageSize', value: 50 }, { type: 'page', value: 3 });
    expect(moved).toMatchObject({ page: 3, pageSize: 50, tenantId: 't-1' });
    expect(deskFilterReducer(moved, { type: 'assignedToUserId', value: 'u-1' }).page).toBe(1);
    expect(deskFilterReducer(moved, { type: 'reset' })).toEqual(INITIAL_DESK_FILTERS);
  });

  test('statuses keep the order they were switched on in', () => {
    const filters = run({ type: 'toggleStatus', value: 3 }, { type: 'toggleStatus', value: 0 });
    expect(sentParams(deskTicketQuery(filters, '')).status).toBe('3,0');
    // Toggling 3 a second time takes it out of "3,0" and leaves "0", so the same action both adds
    // and removes.
    expect(sentParams(deskTicketQuery(deskFilterReducer(filters, { type: 'toggleStatus', value: 3 }), '')).status).toBe('0');
  });

  test('the query sends low priority and the general category as 0 and leaves out what is not chosen', () => {
    const filters = run({ type: 'priority', value: 0 }, { type: 'category', value: 0 }, { type: 'tenant', value: { id: 't/1', label: 'X' } });
    // The comparison covers the whole object, so a stray parameter would fail it. The search of
    // three spaces is left out, the zeros are kept although they are falsy, and the slash in the
    // tenant id is still unescaped at this stage.
    expect(sentParams(deskTicketQuery(filters, '   '))).toEqual({
      priority: '0',
      category: '0',
      tenantId: 't/1',
      sortBy: 'lastMessageAt',
      sortDir: 'desc',
      page: '1',
      pageSize: '20',
    });
  });

  test('the filter count takes each status and each desk filter, not the search or the sort', () => {
    const filters = run(
      { type: 'toggleStatus', value: 1 },
      { type: 'toggleStatus', value: 2 },
      { type: 'dateTo', value: '2026-12-01' },
      { type: 'tenant', value: { id: 't-1', label: 'A' } },
      { type: 'search', value: 'yazıcı' },
      { type: 'sort', value: 'createdAt:asc' },
    );
    // Two statuses, the end date and the tenant make 4; counting the search and the sort as well
    // would give 6.
    expect(activeDeskFilterCount(filters)).toBe(4);
  });

  // 41 items at 20 a page need 3 pages, the last holding one item. In the second row the server's
  // own totalPages of 5 wins over that sum, and a bare array without a total still gives 1 page,
  // not 0.
  test.each([
    [{ items: [], totalCount: 41 }, 20, 3],
    [{ value: { items: [], totalCount: 41, totalPages: 5 } }, 20, 5],
    [[], 20, 1],
  ])('the page count of %j at %i a page is %i', (body, size, pages) => {
    expect(deskPageCount(body, size)).toBe(pages);
  });
});

describe('assignees', () => {
  test('the first name seen for an id stays and nothing new keeps the same map', () => {
    const first = mergeKnownAssignees(new Map(), [
      { assignedToUserId: 'u-2', assignedToName: 'Mehmet' },
      { assignedToUserId: 'u-3', assignedToName: null },
    ]);
    const again = mergeKnownAssignees(first, [{ assignedToUserId: 'u-2', assignedToName: 'Mehmet Y.' }]);
    expect([...again.entries()]).toEqual([['u-2', 'Mehmet']]);
    // Checks identity, not just equal content: the same map object comes back when nothing was
    // added, so code comparing by reference sees no change. The entry with a null name was not
    // recorded in the first place.
    expect(again).toBe(first);
  });

  test('the signed-in user is offered once, first, by name', () => {
    const known = new Map([
      ['me', 'Ben'],
      ['u-2', 'Mehmet'],
    ]);
    // The known name "Ben" for the same id is dropped in favour of the session's name, so the user
    // does not appear twice.
    expect(deskAssigneeOptions(known, { id: 'me', firstName: 'Zeynep', lastName: 'Kaya' })).toEqual([
      { value: 'me', label: 'Bana Atanan (Zeynep Kaya)' },
      { value: 'u-2', label: 'Mehmet' },
    ]);
  });

  test.each([
    [{ firstName: 'Zeynep', lastName: '' }, 'Zeynep'],
    [{ firstName: '', lastName: '', email: 'destek@tavlomi.local' }, 'destek@tavlomi.local'],
  ])('the display name of %j is %s', (user, name) => {
    expect(sessionDisplayName(user)).toBe(name);
  });

  test('tenant options show the city and owner e-mail that are present', () => {
    expect(
      tenantOptionsOf({
        value: {
          items: [
            { id: 't1', name: 'Kuaför Elif', city: 'İzmir', ownerEmail: 'elif@ornek.com' },
            { id: 't2', name: 'Demo Bayi' },
          ],
        },
      }),
    ).toEqual([
      { value: 't1', label: 'Kuaför Elif', sublabel: 'İzmir · elif@ornek.com' },
      { value: 't2', label: 'Demo Bayi' },
    ]);
  });
});

describe('the detail rules', () => {
  // An empty list from the server means no moves and is not replaced by the fallback. Only when
  // the list is absent does the status decide: 4 allows 1, 5 allows nothing, and 0 allows each of
  // the other five.
  test.each([
    [{ status: 0, allowedStatusTransitions: [] }, []],
    [{ status: 4 }, [1]],
    [{ status: 5 }, []],
    [{ status: 0 }, [1, 2, 3, 4, 5]],
  ])('the moves of %j are %j', (ticket, moves) => {
    expect(deskAllowedMoves(ticket)).toEqual(moves);
  });

  // The limit of 10000 applies after trimming: the second body is 10002 characters long with its
  // spaces and still passes. The title uses the case index because printing the body would fill
  // the report.
  test.each([
    ['   ', false],
    [` ${'a'.repeat(10000)} `, true],
    ['a'.repeat(10001), false],
  ])('a body of %#: sendable %s', (text, ok) => {
    expect(canSendBody(text)).toBe(ok);
  });

  test('a note of 1000 characters with spaces around passes and is sent trimmed; one of spaces is not sent', () => {
    const note = ` ${'n'.repeat(1000)} `;
    expect(statusNoteTooLong(note)).toBe(false);
    expect(statusNoteTooLong('n'.repeat(1001))).toBe(true);
    expect(deskStatusBody(3, note)).toEqual({ status: 3, note: 'n'.repeat(1000) });
    expect(deskStatusBody(3, '   ')).toEqual({ status: 3 });
  });

  test('a message sends the internal flag always and the attachment ids only when there are any', () => {
    // The flag is present even when false, while an empty attachment list leaves its key out. The
    // body is trimmed here too.
    expect(deskMessageBody('  Merhaba ', [], false)).toEqual({ body: 'Merhaba', isInternalNote: false });
    expect(deskMessageBody('Not', ['a1', 'a2'], true)).toEqual({ body: 'Not', attachmentIds: ['a1', 'a2'], isInternalNote: true });
  });

  test('history shows newest first, a missing time last, and the writer falls back to the author type', () => {
    const ordered = historyNewestFirst([
      { id: 'a', createdAt: '2026-12-01T10:00:00Z' },
      { id: 'b' },
      { id: 'c', createdAt: '2026-12-02T10:00:00Z' },
    ]);
    expect(ordered.map((entry) => entry.id)).toEqual(['c', 'a', 'b']);
    // A name of one space and an empty label both count as missing, so the text comes from author
    // type 1.
    expect(changedByText({ changedByName: ' ', changedByTypeLabel: '', changedByType: 1 })).toBe('Destek Ekibi');
  });

  // The third row has unread messages but the same id is already remembered, so it is not marked
  // again. An empty id is refused whatever the unread count.
  test.each([
    ['t1', { unreadCount: 0 }, null, false],
    ['t1', { unreadCount: 3 }, null, true],
    ['t1', { unreadCount: 3 }, 't1', false],
    ['', { unreadCount: 3 }, null, false],
  ])('mark read for %s of %j remembering %s: %s', (id, ticket, remembered, expected) => {
    expect(shouldMarkRead(id, ticket, remembered)).toBe(expected);
  });
});

// Both rows have failed and still hold data. When that data is a placeholder from other filters it
// is withheld as undefined; when it belongs to the current key it stays visible beside the error.
// The placeholder flag itself is not part of the result.
describe('a read under new filters', () => {
  test.each([
    [{ isError: true, data: { items: [] }, isPlaceholderData: true }, undefined],
    [{ isError: true, data: { items: [] }, isPlaceholderData: false }, { items: [] }],
  ])('keeps what was shown only as the answer of its own key: %j', (query, data) => {
    expect(currentRead(query)).toEqual({ isError: true, data });
  });
});
