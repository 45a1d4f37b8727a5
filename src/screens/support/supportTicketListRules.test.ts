/*
 * Checks the pure rules behind the ticket list and the new-ticket form, with nothing rendered.
 * Filter states are mostly built by folding actions through the reducer and then judged either
 * directly or through the query parameters they produce. The later cases hand filter objects,
 * response bodies and form values straight to the function under test. One query case expects
 * local day bounds as UTC instants, so it passes only when the tests run in Istanbul's time zone.
 */
import {
  activeSupportFilterCount,
  emptyNewSupportTicketForm,
  filterReducer,
  INITIAL_SUPPORT_FILTERS,
  newSupportTicketBody,
  newSupportTicketError,
  readSupportTicketPage,
  supportEmptyMessage,
  supportTicketListParams,
  type SupportFilterAction,
  type SupportTicketFilters,
} from './supportTicketListRules';

/**
 * Folds the actions from left to right, so a case lists its steps in the order a user would take
 * them. reduce also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (actions: SupportFilterAction[], from: SupportTicketFilters = INITIAL_SUPPORT_FILTERS) =>
  actions.reduce(filterReducer, from);

describe('filterReducer', () => {
  test('statuses keep the order they were switched on, and switching off removes one', () => {
    const both = run([
      { type: 'toggleStatus', value: 3 },
      { type: 'toggleStatus', value: 0 },
    ]);
    // 3 was switched on before 0, so the joined value is '3,0' and not the sorted '0,3'.
    expect(supportTicketListParams(both, '').status).toBe('3,0');
    expect(supportTicketListParams(filterReducer(both, { type: 'toggleStatus', value: 3 }), '').status).toBe('0');
    // With nothing selected the key is missing altogether; an empty string would still be a
    // parameter.
    expect(supportTicketListParams(INITIAL_SUPPORT_FILTERS, '')).not.toHaveProperty('status');
  });

  test.each<SupportFilterAction>([
    { type: 'search', value: 'x' },
    { type: 'searchInDescription', value: true },
    { type: 'toggleStatus', value: 1 },
    { type: 'priority', value: 0 },
    { type: 'category', value: null },
    { type: 'dateFrom', value: '2025-03-10' },
    { type: 'unreadOnly', value: true },
    { type: 'sort', value: 'priority:asc' },
    { type: 'pageSize', value: 50 },
  ])('%p goes back to page 1', (action) => {
    // Page 4 of the old result may not exist under the new filter or size. The category row sets
    // null, which is already its starting value, and still has to land on page 1.
    expect(filterReducer({ ...INITIAL_SUPPORT_FILTERS, page: 4 }, action).page).toBe(1);
  });

  test('a page change touches nothing else; reset restores everything', () => {
    const busy = run([
      { type: 'search', value: 'yazıcı' },
      { type: 'sort', value: 'createdAt:asc' },
      { type: 'pageSize', value: 50 },
      { type: 'toggleStatus', value: 2 },
    ]);
    // Comparing the whole object proves that page is the one field that differs from busy.
    expect(filterReducer(busy, { type: 'page', value: 3 })).toEqual({ ...busy, page: 3 });
    expect(filterReducer(busy, { type: 'reset' })).toEqual(INITIAL_SUPPORT_FILTERS);
  });
});

describe('the list query', () => {
  test('the parameters in order, with Low and General sent as 0 and local day bounds (Istanbul)', () => {
    const filters = run([
      { type: 'priority', value: 0 },
      { type: 'category', value: 0 },
      { type: 'dateFrom', value: '2025-03-10' },
      { type: 'dateTo', value: '2025-03-10' },
      { type: 'searchInDescription', value: true },
    ]);
    // Comparing entries fixes the order as well as the content. Priority 0 and category 0 must
    // survive, as only null means no choice. Istanbul is at UTC+3, so 10 March begins at 21:00Z on
    // the 9th and ends one millisecond before 21:00Z on the 10th.
    expect(Object.entries(supportTicketListParams(filters, '  ödeme '))).toEqual([
      ['priority', '0'],
      ['category', '0'],
      ['search', 'ödeme'],
      ['searchInDescription', 'true'],
      ['dateFrom', '2025-03-09T21:00:00.000Z'],
      ['dateTo', '2025-03-10T20:59:59.999Z'],
      ['sortBy', 'lastMessageAt'],
      ['sortDir', 'desc'],
      ['page', '1'],
      ['pageSize', '20'],
    ]);
  });

  test('a blank search and an unknown sort', () => {
    const params = supportTicketListParams({ ...INITIAL_SUPPORT_FILTERS, sort: 'bogus' }, '   ');
    expect(params).not.toHaveProperty('search');
    expect(params).toMatchObject({ sortBy: 'lastMessageAt', sortDir: 'desc' });
  });

  test('a start after the end is sent as it stands', () => {
    const params = supportTicketListParams({ ...INITIAL_SUPPORT_FILTERS, dateFrom: '2025-03-12', dateTo: '2025-03-01' }, '');
    // Both values are UTC strings of the same ISO shape, so comparing them as text compares the
    // instants.
    expect(params.dateFrom > params.dateTo).toBe(true);
  });

  test('two statuses, a priority and an end date count four; search and sort add nothing', () => {
    const filters = run([
      { type: 'toggleStatus', value: 0 },
      { type: 'toggleStatus', value: 1 },
      { type: 'priority', value: 2 },
      { type: 'dateTo', value: '2025-01-01' },
      { type: 'search', value: 'x' },
      { type: 'sort', value: 'status:asc' },
    ]);
    // 2 statuses + 1 priority + 1 end date = 4.
    expect(activeSupportFilterCount(filters)).toBe(4);
  });

  // The second row holds only spaces. The query would send no search for it, yet the message
  // treats it as a filter, because the raw text is compared.
  test.each([
    [INITIAL_SUPPORT_FILTERS, 'Sağ alttaki + düğmesiyle ilk destek talebinizi oluşturabilirsiniz.'],
    [{ ...INITIAL_SUPPORT_FILTERS, search: '   ' }, 'Filtrelerinizi değiştirip tekrar deneyin.'],
    [{ ...INITIAL_SUPPORT_FILTERS, unreadOnly: true }, 'Filtrelerinizi değiştirip tekrar deneyin.'],
  ])('empty message for %p', (filters, message) => {
    expect(supportEmptyMessage(filters)).toBe(message);
  });

  // Without totalPages, 45 rows at 20 a page round up to 3. A totalPages in the body wins over
  // that sum, so 4 stays 4. The third body is read through its value wrapper, and an empty bare
  // array still has 1 page.
  test.each([
    [{ items: [{ id: 'a' }], totalCount: 45 }, 20, 45, 3],
    [{ items: [], totalCount: 45, totalPages: 4 }, 20, 45, 4],
    [{ value: { items: [], totalCount: 10, totalPages: 2 } }, 5, 10, 2],
    [[], 20, 0, 1],
  ])('body %p at size %p: total %p, %p pages', (body, size, total, pages) => {
    expect(readSupportTicketPage(body, size)).toMatchObject({ total, pages });
  });
});

describe('the new-ticket form', () => {
  const form = { ...emptyNewSupportTicketForm(), subject: 'Konu', description: 'Açıklama' };

  // Limits apply to the trimmed text: 1000 letters with a space on either side pass, 1001 letters
  // do not. Each row changes one field of a valid form, so the message can only come from that
  // field.
  test.each([
    [{ subject: '   ' }, 'Konu başlığı boş bırakılamaz.'],
    [{ subject: ` ${'a'.repeat(1000)} ` }, undefined],
    [{ subject: 'a'.repeat(1001) }, 'Konu başlığı en fazla 1000 karakter olabilir.'],
    [{ description: '' }, 'Açıklama boş bırakılamaz.'],
    [{ description: 'b'.repeat(10001) }, 'Açıklama en fazla 10000 karakter olabilir.'],
  ])('%p gives %p', (change, error) => {
    expect(newSupportTicketError({ ...form, ...change })).toBe(error);
  });

  test('the body trims, and names files only when there are some, in the order listed', () => {
    expect(newSupportTicketBody({ ...form, subject: '  Konu  ' })).toEqual({
      subject: 'Konu',
      description: 'Açıklama',
      category: 0,
      priority: 1,
    });
    const files = [
      { id: 'f2', fileName: 'b.png', contentType: 'image/png', size: 3 },
      { id: 'f1', fileName: 'a.pdf', contentType: 'application/pdf', size: 4 },
    ];
    // The ids follow the list, f2 before f1, and are not sorted.
    expect(newSupportTicketBody({ ...form, attachments: files })).toMatchObject({ attachmentIds: ['f2', 'f1'] });
  });
});
