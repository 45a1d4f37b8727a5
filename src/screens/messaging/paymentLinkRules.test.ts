/*
 * Pins the payment links screen's rules as plain input and output: each test hands values to a
 * function and compares what comes back, with no rendering and no network. The groups follow the
 * data through the screen: filter state to list parameters, form text through the checks to the
 * create body, prefill and picked customer into the form, and contacts to the send body. Form
 * checks get a fixed `NOW`, so they do not depend on the day they run. The Turkish messages are
 * compared word for word, so rewording one in the rules means changing it here too.
 */
import { formatDateValue } from '../../components/dateTimeValues';
import {
  buildCreateRequest,
  buildSendRequest,
  canSubmitSend,
  emptyPaymentLinkForm,
  filterReducer,
  formFromPrefill,
  initialFilters,
  isOpeningNonce,
  keptRecipient,
  listQueryParams,
  pageCount,
  sendRecipientOptions,
  validateForm,
  withChosenCustomer,
  withExpiryDate,
  withoutChosenCustomer,
  type FilterAction,
  type PaymentLinkForm,
} from './paymentLinkRules';
import type { PaymentLink } from './paymentLinkRecords';

describe('the list filter', () => {
  // Page 4 makes a return to page 1 visible, and the size of 50 differs from the default 20, so
  // the reset test can tell a kept size from a default one.
  const moved = { ...initialFilters(50), page: 4 };
  test.each<[string, FilterAction]>([
    ['search', { type: 'search', value: 'ali' }],
    ['status', { type: 'status', value: 1 }],
    ['start date', { type: 'startDate', value: '2026-03-01' }],
    ['end date', { type: 'endDate', value: '2026-03-31' }],
    ['customer', { type: 'customer', id: 'cus-1', label: 'Ahmet' }],
    ['page size', { type: 'pageSize', value: 10 }],
  ])('a %s change goes back to page 1', (_name, action) => {
    // These are the actions that change which rows land on a page. Moving the page itself and
    // resetting are tested separately below.
    expect(filterReducer(moved, action).page).toBe(1);
  });

  test('a page change keeps the rest; reset keeps only the page size', () => {
    // Fills several fields at once, so the next two lines show what a page change keeps and what a
    // reset drops.
    const busy = { ...moved, search: 'ali', status: 2, startDate: '2026-03-01', customerId: 'cus-1', customerLabel: 'Ahmet' };
    expect(filterReducer(busy, { type: 'page', value: 7 })).toEqual({ ...busy, page: 7 });
    // Everything goes back to its start value, page 1 included, but the size stays 50.
    expect(filterReducer(busy, { type: 'reset' })).toEqual(initialFilters(50));
  });

  test('"Tümü" and an empty search send no parameter', () => {
    // `toEqual` treats a key holding undefined like an absent one, so this pins the values sent,
    // not the mere presence of keys.
    expect(listQueryParams(initialFilters(), '')).toEqual({ page: 1, pageSize: 20 });
    // Status 0 has to appear in the result: a truthiness test in place of the null check would
    // lose it. The search term comes from the second argument, while the filter's own `search` is
    // still empty here.
    expect(listQueryParams({ ...initialFilters(), status: 0, customerId: 'c1' }, 'x')).toEqual({ search: 'x', status: 0, customerId: 'c1', page: 1, pageSize: 20 });
  });

  // The edges of the rounding: no rows still make one page, exactly 20 stay on one, and 21 / 20 =
  // 1.05 rounds up to 2.
  test.each([[0, 20, 1], [20, 20, 1], [21, 20, 2]])('%d rows at %d a page make %d pages', (total, size, pages) => {
    expect(pageCount(total, size)).toBe(pages);
  });
});

/**
 * A form that passes all checks, with 100 as its amount, so a failing row can only fail because of
 * its own patch.
 */
const form = (patch: Partial<PaymentLinkForm>): PaymentLinkForm => ({ ...emptyPaymentLinkForm(), amount: '100', ...patch });

describe('the form checks', () => {
  // Noon on 10 March 2026 in local time; the month index 2 is March. `today` is taken from the
  // same instant, so 11:00 is past and 13:00 is ahead in any time zone.
  const NOW = new Date(2026, 2, 10, 12, 0).getTime();
  const today = formatDateValue(new Date(NOW));

  // Each row is a name, the fields changed and the expected message, with null for a form that
  // passes. Limits are tried on both sides, such as 2160 and 2161 hours. The row with a date and
  // 'x' as hours shows that hours are not read once a date is set.
  test.each<[string, Partial<PaymentLinkForm>, string | null]>([
    ['a million', { amount: '1000000' }, null],
    ['a comma amount', { amount: '1250,50' }, null],
    ['grouped thousands', { amount: '1.250,50' }, null],
    ['just over a million', { amount: '1000000,01' }, 'Tutar en fazla 1.000.000 olabilir.'],
    ['an empty amount', { amount: '' }, 'Tutar zorunludur ve 0’dan büyük olmalıdır.'],
    ['a zero amount', { amount: '0' }, 'Tutar zorunludur ve 0’dan büyük olmalıdır.'],
    ['an unreadable amount', { amount: '12,5,0' }, 'Tutar okunamadı. Tutarı 1250,50 biçiminde girin.'],
    ['a long currency', { currency: ' ABCDEFGHIJK ' }, 'Para birimi en fazla 10 karakter olabilir.'],
    ['blanks as currency', { currency: '   ' }, null],
    ['a bad e-mail', { customerEmail: 'ali@ornek' }, 'Geçerli bir e-posta adresi girin.'],
    ['a dotted e-mail', { customerEmail: 'a.b@c.d.e' }, null],
    ['0 instalments', { installmentCount: '0' }, 'Taksit sayısı 1 ile 12 arasında olmalıdır.'],
    ['13 instalments', { installmentCount: '13' }, 'Taksit sayısı 1 ile 12 arasında olmalıdır.'],
    ['2,5 instalments', { installmentCount: '2,5' }, 'Taksit sayısı 1 ile 12 arasında bir tam sayı olmalıdır.'],
    ['2160 hours', { expiresInHours: '2160' }, null],
    ['2161 hours', { expiresInHours: '2161' }, 'Geçerlilik süresi 1 ile 2160 saat (90 gün) arasında olmalıdır.'],
    ['hours as text', { expiresInHours: 'üç' }, 'Geçerlilik süresi tam saat olarak girilmelidir (1 ile 2160 arası).'],
    ['bad hours hidden by a date', { expiresAt: '2026-03-20', expiresInHours: 'x' }, null],
    ['today with a time past', { expiresAt: today, expiresTime: '11:00' }, 'Son kullanma tarihi ve saati gelecekte olmalıdır.'],
    ['today later on', { expiresAt: today, expiresTime: '13:00' }, null],
    ['a related type without an id', { relatedType: 1, relatedId: '   ' }, 'İlgili kayıt türü seçildiğinde ilgili kayıt numarası (ID) zorunludur.'],
  ])('%s', (_name, patch, expected) => {
    // `NOW` must be passed in: with the real clock, the rows holding fixed dates would start to
    // fail once those dates were past.
    expect(validateForm(form(patch), NOW)).toBe(expected);
  });

  test('the checks run in order: the amount first', () => {
    // Both fields are wrong, yet one message comes back, that of the check that runs first.
    expect(validateForm(form({ amount: '', customerEmail: 'bad' }), NOW)).toBe('Tutar zorunludur ve 0’dan büyük olmalıdır.');
  });
});

describe('the create request', () => {
  test('a comma amount goes as its number; blanks and empties take their stated forms', () => {
    // Covers each kind of blank: the currency falls back to TRY, the instalment count becomes null
    // and the name is trimmed. The 72 hours come from the untouched empty form.
    const body = buildCreateRequest(form({ amount: '1250,50', currency: '  ', description: '  ', customerName: ' Ali ', installmentCount: '' }));
    expect(body).toEqual({
      amount: 1250.5,
      currency: 'TRY',
      relatedType: 0,
      relatedId: null,
      customerId: null,
      customerName: 'Ali',
      customerPhone: null,
      customerEmail: null,
      expiresAt: null,
      installmentCount: null,
      expiresInHours: 72,
    });
    // Looks at the keys themselves, because the `toEqual` above would also pass with `description:
    // undefined`.
    expect(Object.keys(body)).not.toContain('description');
  });

  test('going back to "Serbest" sends relatedId null; an emptied hours field sends nothing for the expiry', () => {
    // The form still holds 'inv-1' from an earlier choice of type; the request must drop it by
    // looking at the type.
    const body = buildCreateRequest(form({ relatedType: 0, relatedId: 'inv-1', expiresInHours: '' }));
    expect(body).toMatchObject({ relatedId: null, expiresAt: null, expiresInHours: null });
  });

  test('with a date the hours are not sent and the expiry is the end of that local day', () => {
    // The expected instant is also built from local parts, so the test holds in any time zone. The
    // '5' hours are ignored because a date is set, and '3' leaves as a number.
    const body = buildCreateRequest(form({ expiresAt: '2026-03-20', expiresTime: '23:59', expiresInHours: '5', installmentCount: '3' }));
    expect(body).toMatchObject({ expiresAt: new Date(2026, 2, 20, 23, 59).toISOString(), expiresInHours: null, installmentCount: 3 });
  });
});

describe('the prefill and the customer picker', () => {
  test('a prefill fills its fields and keeps the start values of the rest', () => {
    // The number 1250.5 turns into the form's comma text '1250,5', the name also fills the picker
    // label, and `openNonce` leaves no trace in the form.
    const filled = formFromPrefill({ openNonce: 5, relatedType: 2, relatedId: 'sale-9', customerName: 'Ali Veli', amount: 1250.5, description: 'S-9 numaralı POS satışı' });
    expect(filled).toEqual({
      ...emptyPaymentLinkForm(),
      relatedType: 2,
      relatedId: 'sale-9',
      customerName: 'Ali Veli',
      customerLabel: 'Ali Veli',
      amount: '1250,5',
      description: 'S-9 numaralı POS satışı',
    });
    // The round trip from number to text and back must not change the amount.
    expect(buildCreateRequest(filled).amount).toBe(1250.5);
  });

  test.each([[undefined, false], [0, false], ['', false], [1735000000000, true], ['abc', true]])('the nonce %p opens: %p', (nonce, opens) => {
    expect(isOpeningNonce(nonce)).toBe(opens);
  });

  test('a customer without a phone keeps the typed one; clearing keeps the contact', () => {
    const typed = form({ customerPhone: '05550000000' });
    // The empty phone counts as missing, so the typed number survives, while the e-mail on record
    // fills the empty field.
    const chosen = withChosenCustomer(typed, 'cus-3', 'İsmail Çelik', { id: 'cus-3', phone: '', email: 'ismail@ornek.local' });
    expect(chosen).toMatchObject({ customerId: 'cus-3', customerName: 'İsmail Çelik', customerPhone: '05550000000', customerEmail: 'ismail@ornek.local' });
    const cleared = withoutChosenCustomer(chosen);
    expect(cleared).toMatchObject({ customerId: '', customerLabel: '', customerName: 'İsmail Çelik', customerPhone: '05550000000' });
    // A cleared id is empty text in the form but null in the request.
    expect(buildCreateRequest(cleared).customerId).toBeNull();
  });

  test('a date keeps the chosen time; clearing it puts 23:59 back', () => {
    const dated = withExpiryDate(form({ expiresTime: '10:30' }), '2026-03-20');
    expect(dated).toMatchObject({ expiresAt: '2026-03-20', expiresTime: '10:30' });
    // The time 10:30 goes together with the date, so a date picked later starts from the end of
    // the day again.
    expect(withExpiryDate(dated, '')).toMatchObject({ expiresAt: '', expiresTime: '23:59' });
  });
});

describe('recipients of the send dialog', () => {
  // A link without any contact; each test adds only the phone it needs.
  const link = (patch: Partial<PaymentLink>): PaymentLink => ({ id: 'pl-1', amount: 10, status: 0, customerId: 'cus-1', ...patch });

  test('the same number on the link and the customer is offered once, from the link, and sent as null', () => {
    // The two spellings normalise to one number. The link is looked at first, so its spelling is
    // the one offered.
    const options = sendRecipientOptions({ target: link({ customerPhone: '0532 111 22 33' }), channel: 0, customer: { id: 'cus-1', phone: '+905321112233' } });
    expect(options).toEqual([{ value: '0532 111 22 33', label: '0532 111 22 33', source: 'link', sourceLabel: 'Ödeme linki kaydı' }]);
    // An empty choice takes the first option. As that one comes from the link, `recipient` is
    // null, and the blank message becomes null too.
    expect(buildSendRequest(0, keptRecipient('', options), '  ', options)).toEqual({ channel: 0, recipient: null, message: null });
  });

  test('a customer number the link lacks is chosen and sent', () => {
    // The null phone on the link is skipped, leaving the customer's number alone; it is sent as
    // stored, not in normalised form.
    const options = sendRecipientOptions({ target: link({ customerPhone: null }), channel: 2, customer: { id: 'cus-1', phone: '05334445566' } });
    expect(options.map((option) => option.sourceLabel)).toEqual(['Müşteri kaydı']);
    const chosen = keptRecipient('', options);
    expect(buildSendRequest(2, chosen, 'Merhaba', options)).toEqual({ channel: 2, recipient: '05334445566', message: 'Merhaba' });
  });

  test('e-mail takes the record read by id when the list row lacked it; capitals count as one address', () => {
    const options = sendRecipientOptions({ target: link({}), channel: 1, detailEmail: 'ali@ornek.local', customer: { id: 'cus-1', email: 'ALI@ornek.local' } });
    expect(options.map((option) => option.source)).toEqual(['link']);
  });

  test('nothing to offer for Manual; a choice still offered is kept when a late record arrives', () => {
    // Channel 3 is Manual, which yields no options even though the link has a phone.
    expect(sendRecipientOptions({ target: link({ customerPhone: '05321112233' }), channel: 3 })).toEqual([]);
    const late = sendRecipientOptions({ target: link({ customerPhone: '05321112233' }), channel: 0, customer: { id: 'cus-1', phone: '05009998877' } });
    expect(keptRecipient('05321112233', late)).toBe('05321112233');
    // This number is not among the options, so the first one takes its place.
    expect(keptRecipient('05001112233', late)).toBe('05321112233');
  });

  // Manual needs no recipient, blanks do not count as one, and a running send blocks even Manual.
  // '0532' passes because only blankness is checked, not the shape of the number.
  test.each([
    [3, '', false, true],
    [0, '  ', false, false],
    [0, '0532', false, true],
    [3, '', true, false],
  ])('channel %d with recipient %p (sending %p) can submit: %p', (channel, recipient, sending, expected) => {
    expect(canSubmitSend(channel, recipient, sending)).toBe(expected);
  });
});
