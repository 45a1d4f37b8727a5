/*
 * Checks the contact import in the order a user meets it: which contacts are offered, how the
 * picking sheet filters and toggles them, and how the chosen ones are sent in chunks. The
 * functions return new lists instead of changing their input, so the tests pass each result on to
 * the next call. The sending tests supply their own send function, which lets them watch chunk
 * sizes, overlap and failure without a server.
 */
import type { PhoneContact } from '../../services/contacts';
import {
  bulkCreateChunked,
  bulkItemsOf,
  type BulkCustomerItem,
  type ContactCandidate,
  contactCandidates,
  filterCandidates,
  IMPORT_TEXTS,
  readBulkResult,
  resultNotice,
  toggleFiltered,
  toggleLabel,
} from './contactsImport';

describe('contactCandidates', () => {
  // An expected null means the contact is not offered. Otherwise only the listed fields are
  // compared, along with the contact's own id and an unselected state.
  test.each<[string, PhoneContact, Partial<ContactCandidate> | null]>([
    ['blanks, dashes and parentheses dropped', { id: 'a', firstName: 'Ali', phoneNumbers: [{ number: '(0532) 111-22 33' }] }, { phone: '05321112233', lastName: '' }],
    ['"+" and other characters stay', { id: 'b', firstName: 'Bora', phoneNumbers: [{ number: '+90 532.111' }] }, { phone: '+90532.111' }],
    ['exactly 7 characters', { id: 'c', firstName: 'Can', phoneNumbers: [{ number: '123 45 67' }] }, { phone: '1234567' }],
    ['6 after cleaning, a longer second phone ignored', { id: 'd', firstName: 'Dora', phoneNumbers: [{ number: '12-34-56' }, { number: '05321112233' }] }, null],
    ['a phone but no name', { id: 'e', phoneNumbers: [{ number: '05321112233' }] }, null],
    ['only a last name', { id: 'f', lastName: 'Kaya', phoneNumbers: [{ number: '05321112233' }] }, { firstName: '', lastName: 'Kaya' }],
    ['no phone', { id: 'g', firstName: 'Gul' }, null],
    ['a first phone without a number', { id: 'h', firstName: 'Hale', phoneNumbers: [{}, { number: '05321112233' }] }, null],
    ['the first e-mail', { id: 'i', firstName: 'Ilke', phoneNumbers: [{ number: '05321112233' }], emails: [{ email: 'a@b.c' }, { email: 'x@y.z' }] }, { email: 'a@b.c' }],
  ])('%s', (_case, contact, expected) => {
    // A refused contact leaves the list empty, so the destructured value is undefined.
    const [candidate] = contactCandidates([contact]);
    if (expected === null) expect(candidate).toBeUndefined();
    else expect(candidate).toMatchObject({ ...expected, selected: false, id: contact.id });
  });

  // Generated ids end in a running counter, so two made in the same millisecond still differ. Zeki
  // before Ali shows that nothing is sorted.
  test('contacts without an id get distinct ones; the reader order stays', () => {
    const candidates = contactCandidates([
      { firstName: 'Zeki', phoneNumbers: [{ number: '05321112233' }] },
      { firstName: 'Ali', phoneNumbers: [{ number: '05321112234' }] },
    ]);
    expect(candidates.map((c) => c.firstName)).toEqual(['Zeki', 'Ali']);
    expect(candidates[0].id).not.toBe(candidates[1].id);
  });
});

const candidate = (id: string, firstName: string, lastName: string, phone: string, selected = false): ContactCandidate => ({
  id,
  firstName,
  lastName,
  phone,
  email: '',
  selected,
});

describe('the picking sheet', () => {
  // "0532" matches the first two and "0542" only the third. The second starts selected, so a
  // search for "0532" opens with a mixed selection.
  const list = [
    candidate('1', 'Işıl', 'Öztürk', '05321110001'),
    candidate('2', 'İlker', 'Şahin', '05321110002', true),
    candidate('3', 'Mert', 'Can', '05429990003'),
  ];

  // Plain lower-casing turns "IŞIL" into "işil" but "Işıl" into "işıl", so they would not match;
  // the Turkish folding is what makes that row pass.
  test.each([
    ['blank shows all', '  ', ['1', '2', '3']],
    ['Turkish capitals folded', 'IŞIL', ['1']],
    ['a dotted capital I', 'ilker', ['2']],
    ['a phone part', '0542', ['3']],
    ['a surname part in capitals', 'ŞAHİN', ['2']],
  ])('filter: %s', (_case, search, ids) => {
    expect(filterCandidates(list, search).map((c) => c.id)).toEqual(ids);
  });

  test('"Tumunu Sec" under a search selects only the matches; then it reads "Secimi Kaldir" and undoes them', () => {
    const filtered = filterCandidates(list, '0532');
    expect(toggleLabel(filtered)).toBe(IMPORT_TEXTS.selectAll);
    // One of the two matches is still unselected, so the toggle selects both. The third candidate
    // is outside the filter and keeps its state.
    const selected = toggleFiltered(list, filtered);
    expect(selected.map((c) => c.selected)).toEqual([true, true, false]);
    // The filter has to run again, because the old filtered list still holds the earlier flags.
    // Toggling with it would select once more instead of undoing.
    const again = filterCandidates(selected, '0532');
    expect(toggleLabel(again)).toBe(IMPORT_TEXTS.unselectAll);
    expect(toggleFiltered(selected, again).map((c) => c.selected)).toEqual([false, false, false]);
    // With no matches "every" would be true, so an empty list needs its own guard to keep the
    // select label.
    expect(toggleLabel([])).toBe(IMPORT_TEXTS.selectAll);
  });

  test('the bulk items are the selected ones in list order, an empty e-mail left out', () => {
    const chosen = [candidate('1', 'A', 'B', '1111111', true), { ...candidate('2', 'C', 'D', '2222222', true), email: 'c@d.e' }, candidate('3', 'E', 'F', '3333333')];
    expect(bulkItemsOf(chosen)).toEqual([
      { firstName: 'A', lastName: 'B', phone: '1111111' },
      { firstName: 'C', lastName: 'D', phone: '2222222', email: 'c@d.e' },
    ]);
  });
});

describe('bulkCreateChunked', () => {
  // Each phone is "05" plus the index padded to nine digits, so every item is distinct and 11
  // characters long.
  const items = (n: number): BulkCustomerItem[] => Array.from({ length: n }, (_, i) => ({ firstName: 'K', lastName: String(i), phone: `05${String(i).padStart(9, '0')}` }));

  test('1100 go as 500, 500 and 100, one after another, and the answers are summed', async () => {
    const sizes: number[] = [];
    let inFlight = 0;
    const outcome = await bulkCreateChunked(items(1100), async (chunk) => {
      inFlight += 1;
      // Parallel sending would make this 2. The thrown assertion is caught by bulkCreateChunked as
      // a chunk failure, so it shows up in the sizes and the outcome below.
      expect(inFlight).toBe(1);
      sizes.push(chunk.length);
      // The short wait keeps a chunk open long enough for an overlap to be noticed.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      // The second answer is wrapped in value and the others are bare, so both shapes are read in
      // one run. Created sums to 500 + 499 + 100 = 1099.
      return sizes.length === 2
        ? { value: { created: 499, skipped: 1, skippedItems: [{ firstName: 'K', lastName: '7', phone: 'x', reason: 'kayitli' }] } }
        : { created: chunk.length, skipped: 0 };
    });
    expect(sizes).toEqual([500, 500, 100]);
    expect(outcome).toEqual({
      result: { created: 1099, skipped: 1, skippedItems: [{ firstName: 'K', lastName: '7', phone: 'x', reason: 'kayitli' }] },
      sent: 1100,
      failure: null,
      failed: false,
    });
  });

  test('a failed second chunk stops the walk and keeps what the first one created', async () => {
    const error = { message: 'Sunucu hatasi' };
    const send = jest.fn(async (chunk: BulkCustomerItem[]) => {
      // Jest records a call before running the function, so the length is already 2 during the
      // second chunk.
      if (send.mock.calls.length === 2) throw error;
      return { created: chunk.length - 2, skipped: 2 };
    });
    const outcome = await bulkCreateChunked(items(1100), send);
    expect(send).toHaveBeenCalledTimes(2);
    // The first chunk created 500 - 2 = 498. Sent counts only the items of answered chunks, so it
    // stays at 500, and the third chunk is never tried.
    expect(outcome).toMatchObject({ result: { created: 498, skipped: 2 }, sent: 500, failure: error, failed: true });
  });

  // An answer without usable data must read as zeros and empty texts, so the sums never meet
  // undefined.
  test.each([
    ['an empty answer', undefined, { created: 0, skipped: 0, skippedItems: [] }],
    ['counts missing', { skippedItems: [{ firstName: 'A' }] }, { created: 0, skipped: 0, skippedItems: [{ firstName: 'A', lastName: '', phone: '', reason: '' }] }],
  ])('reading %s', (_case, answer, expected) => {
    expect(readBulkResult(answer)).toEqual(expected);
  });

  // The notice needs both no new customers and at least one skipped; an import that did nothing at
  // all gives none.
  test.each([
    [{ created: 0, skipped: 3, skippedItems: [] }, IMPORT_TEXTS.allKnown],
    [{ created: 1, skipped: 3, skippedItems: [] }, null],
    [{ created: 0, skipped: 0, skippedItems: [] }, null],
  ])('notice of %p', (result, notice) => {
    expect(resultNotice(result)).toBe(notice);
  });
});
