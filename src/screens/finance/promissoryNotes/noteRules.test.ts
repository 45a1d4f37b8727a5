/*
 * Pins the note rules as plain functions: due badge, labels, list filter, summary, form bodies and
 * life-cycle actions. Dates are passed in as fixed local times, so the results do not depend on
 * the day the tests run. The plan tests compare the sent body or the refusal text, which makes
 * field names and messages part of what is fixed here.
 */
import {
  actionPlan,
  dueBadge,
  getStatusColor,
  getStatusLabel,
  handleBankAccountChange,
  handleCashRegisterChange,
  newActionForm,
  newNoteForm,
  noteFormPlan,
  noteListFilter,
  noteSummary,
  offeredActions,
  readNoteList,
  REQUIRED_MESSAGE,
  type NoteForm,
} from './noteRules';

// 10:00 on a local day, and 00:30 just after a local midnight.
const NOW = new Date(2026, 2, 10, 10, 0);
/**
 * Months count from 0, so 2 is March. In a zone ahead of UTC this moment still falls on 10 March
 * in UTC, so a day taken from the UTC date would come out one too early.
 */
const AFTER_MIDNIGHT = new Date(2026, 2, 11, 0, 30);

describe('the due badge', () => {
  // The rows sit on the edges of the rule: 0 days still counts as remaining, 7 is the last tinted
  // day and 8 the first plain one. The 8-day row also carries a time part, so both date forms must
  // be readable. A null card means no tint.
  test.each([
    ['today', '2026-03-10', '0 gun kaldi', '#f97316', '#fffbeb'],
    ['in 7 days', '2026-03-17', '7 gun kaldi', '#f97316', '#fffbeb'],
    ['in 8 days', '2026-03-18T00:00:00', '8 gun kaldi', '#666666', null],
    ['yesterday', '2026-03-09', '1 gun gecti', '#dc2626', '#fef2f2'],
  ])('a portfolio note due %s', (_name, dueDate, text, color, card) => {
    const badge = dueBadge({ status: 1, dueDate }, NOW);
    expect(badge).toMatchObject({ text, color });
    // Folds a missing badge and a null card into null, so the plain row can be compared with toBe.
    expect(badge?.card?.bg ?? null).toBe(card);
  });

  test('counts from the local day just after midnight', () => {
    expect(dueBadge({ status: 1, dueDate: '2026-03-11' }, AFTER_MIDNIGHT)?.text).toBe('0 gun kaldi');
  });

  // The due day lies 68 days before NOW, so a status 1 note would read as overdue; the status
  // alone has to silence the badge.
  test.each([2, 3, 4, 5, 6])('a note of status %i past its due day shows nothing', (status) => {
    expect(dueBadge({ status, dueDate: '2026-01-01' }, NOW)).toBeNull();
  });
});

// 9 and null stand for an unknown and a missing status, and both must fall back to the same grey
// look instead of throwing.
test.each([
  [1, 'Porfoyde', '#dbeafe'],
  [4, 'Protesto', '#fee2e2'],
  [9, 'Bilinmiyor', '#f3f4f6'],
  [null, 'Bilinmiyor', '#f3f4f6'],
])('status %p reads %s', (status, label, bg) => {
  expect(getStatusLabel(status)).toBe(label);
  expect(getStatusColor(status).bg).toBe(bg);
});

// "all" leaves its field out, and the status key arrives as text but is sent as a number: "2"
// becomes 2.
test.each([
  ['all', 'all', {}],
  ['received', '2', { direction: 1, status: 2 }],
  ['given', 'all', { direction: 2 }],
] as const)('the list filter of %s and %s', (direction, status, expected) => {
  expect(noteListFilter(direction, status)).toEqual(expected);
});

describe('the summary', () => {
  // Notes a and c have status 1, so the portfolio is 100.1 + 0.1 = 100.2. toEqual compares numbers
  // exactly, so leftover floating point error in a sum would fail.
  const notes = [
    { id: 'a', amount: 100.1, status: 1 },
    { id: 'b', amount: 200.2, status: 2 },
    { id: 'c', amount: 0.1, status: 1 },
  ];
  // A server total of 0 is treated like a missing one and gives way to the sum. With 999 the total
  // changes but the portfolio does not, as it comes from the notes.
  test.each([
    ['no server total', { items: notes }, 300.4],
    ['a zero server total', { items: notes, totalAmount: 0 }, 300.4],
    ['a server total', { items: notes, totalAmount: 999 }, 999],
    ['a value envelope', { value: notes }, 300.4],
  ])('with %s', (_name, body, total) => {
    expect(noteSummary(readNoteList(body))).toEqual({ total, portfolio: 100.2 });
  });

  test('a reply that is no list sums to nothing', () => {
    expect(noteSummary(readNoteList({ error: 'x' }))).toEqual({ total: 0, portfolio: 0 });
  });
});

describe('the receive and give bodies', () => {
  // Starts from a form that passes every check, so each test changes just the field it is about.
  // In "1.250,5" the dot groups thousands and the comma marks decimals, giving 1250.5.
  const filled = (change: Partial<NoteForm>): NoteForm => ({ ...newNoteForm(NOW), noteNo: 'SN-1', amountText: '1.250,5', dueDate: '2026-04-01', ...change });

  test('the issue day starts at the local day, also just after midnight', () => {
    expect(newNoteForm(AFTER_MIDNIGHT).issueDate).toBe('2026-03-11');
  });

  test.each([
    ['an untouched form', newNoteForm(NOW)],
    ['no due day', filled({ dueDate: '' })],
    ['no number', filled({ noteNo: '' })],
  ])('%s is refused', (_name, form) => {
    expect(noteFormPlan('receive', form)).toEqual({ kind: 'refused', message: REQUIRED_MESSAGE });
  });

  // "0" is a valid amount: blank text is refused, a typed zero is sent.
  test.each([
    ['1.250,5', 1250.5],
    ['0', 0],
    ['12,75', 12.75],
  ])('the amount %s is sent as %p', (amountText, amount) => {
    const plan = noteFormPlan('receive', filled({ amountText }));
    // A refused plan makes this expression false, which toMatchObject rejects, so a refusal cannot
    // slip through.
    expect(plan.kind === 'send' && plan.body).toMatchObject({ amount });
  });

  test('an unreadable amount is refused by name, never sent', () => {
    expect(noteFormPlan('receive', filled({ amountText: '12,5,3' }))).toEqual({ kind: 'refused', message: 'Tutar (TL) okunamadi: ornegin 1.250,50 yazin' });
  });

  test('empty texts go as "", no party and no attachments leave their fields out', () => {
    const plan = noteFormPlan('give', filled({}));
    expect(plan).toEqual({
      kind: 'send',
      body: { noteNo: 'SN-1', drawerName: '', beneficiaryName: '', amount: 1250.5, issueDate: '2026-03-10', dueDate: '2026-04-01', notes: '' },
    });
  });

  // One partyId field serves both forms; the kind decides the name it is sent under.
  test.each([
    ['receive', 'customerId'],
    ['give', 'supplierId'],
  ] as const)('the %s form sends its party as %s', (kind, fieldName) => {
    const plan = noteFormPlan(kind, filled({ partyId: 'p1', attachments: ['promissory-notes/x.jpg'] }));
    expect(plan.kind === 'send' && plan.body).toMatchObject({ [fieldName]: 'p1', attachments: ['promissory-notes/x.jpg'] });
  });
});

describe('the actions', () => {
  // Direction 7 is unknown and gets the given note's actions, since only direction 1 is matched as
  // received. Any status but 1 yields null, not an empty array.
  test.each([
    [1, 1, ['collect', 'endorse', 'protest', 'cancel']],
    [2, 1, ['markPaid', 'cancel']],
    [7, 1, ['markPaid', 'cancel']],
    [1, 2, null],
    [2, 5, null],
  ])('direction %i, status %i offers %p', (direction, status, expected) => {
    expect(offeredActions({ direction, status })).toEqual(expected);
  });

  test('a register and an account exclude each other', () => {
    // The second change starts from the first one's result, so choosing b1 has to clear r1 as well
    // as set itself.
    const register = handleCashRegisterChange(newActionForm(NOW), 'r1');
    const account = handleBankAccountChange(register, 'b1');
    expect([register.cashRegisterId, register.bankAccountId]).toEqual(['r1', '']);
    expect([account.cashRegisterId, account.bankAccountId]).toEqual(['', 'b1']);
  });

  // Without a chosen register or account, neither ID is in the body. The endorsee " " passes
  // because only "" counts as missing, and it is sent unchanged.
  test.each([
    ['collect with the default register', 'collect', {}, { collectionDate: '2026-03-10' }],
    ['collect into a register', 'collect', { cashRegisterId: 'r1' }, { collectionDate: '2026-03-10', cashRegisterId: 'r1' }],
    ['mark paid from an account', 'markPaid', { bankAccountId: 'b1' }, { paymentDate: '2026-03-10', bankAccountId: 'b1' }],
    ['endorse to a supplier', 'endorse', { endorsedTo: ' ', supplierId: 's1' }, { endorsedTo: ' ', endorsementDate: '2026-03-10', supplierId: 's1' }],
    ['protest without a note', 'protest', {}, {}],
    ['cancel with a note', 'cancel', { notes: 'Hata' }, { notes: 'Hata' }],
  ] as const)('%s', (_name, action, change, body) => {
    expect(actionPlan(action, { ...newActionForm(NOW), ...change })).toEqual({ kind: 'send', body });
  });

  test('endorse without a name is refused', () => {
    expect(actionPlan('endorse', newActionForm(NOW))).toEqual({ kind: 'refused', message: 'Ciro edilen kisi/firma zorunludur' });
  });

  test('the action dates start at the local day just after midnight', () => {
    const form = newActionForm(AFTER_MIDNIGHT);
    expect([form.collectionDate, form.endorsementDate, form.paymentDate]).toEqual(['2026-03-11', '2026-03-11', '2026-03-11']);
  });
});
