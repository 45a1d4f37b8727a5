/*
 * Pins down what the customer form accepts and what it sends. Creating goes from a filled form
 * through validation to one request body, and the server's answer is then read back with the form
 * as fallback. Editing starts from a stored record, turns it into a form, and splits the changes
 * between an update body and separate follow-up values for membership and debt limit. Cases
 * override single fields of a form or record that is otherwise acceptable, so each result can be
 * traced to the fields named in its row.
 */
import {
  buildCreateCustomerPayload,
  buildUpdateCustomerPayload,
  createEmptyCustomerForm,
  customerEditFollowUps,
  customerFormFromRecord,
  CUSTOMER_FORM_MESSAGES as M,
  type CustomerForm,
  parseCreatedCustomer,
  readDebtLimitText,
  validateCustomerForm,
} from './customerForm';
import { TAX_NUMBER_MESSAGE } from './taxNumber';

/**
 * Builds a new form that passes validation in both modes. The overrides are spread last, so a case
 * can also blank one of the names or the phone.
 */
const valid = (fields: Partial<CustomerForm> = {}): CustomerForm => ({
  ...createEmptyCustomerForm(),
  firstName: 'Ayse',
  lastName: 'Kaya',
  phone: '05321234567',
  ...fields,
});

describe('the empty form', () => {
  // The first form is changed before the second is made: a shared object would carry one
  // customer's typed values into the next form.
  test('every call gives a new record, consents off', () => {
    const first = createEmptyCustomerForm();
    first.firstName = 'changed';
    const second = createEmptyCustomerForm();
    expect(second).toEqual(expect.objectContaining({ firstName: '', debtLimit: 0, isIndividual: true, gender: 0, membershipType: 0 }));
    expect(second.acceptsMarketingSms).toBe(false);
    expect(second.acceptsMarketingEmail).toBe(false);
  });
});

describe('validateCustomerForm', () => {
  const hundred = 'a'.repeat(100);
  // The last two columns are the expected message for create and for edit, null meaning accepted.
  // They differ for the e-mail and the company name, which block only a create. Lengths count
  // after trimming: 100 letters with two blanks on either side pass although the raw text has 104
  // characters. Rows with two faults fix the order in which messages appear: phone, then e-mail,
  // then company.
  test.each<[string, Partial<CustomerForm>, string | null, string | null]>([
    ['an empty form', { firstName: '', lastName: '', phone: '' }, M.nameRequired, M.nameRequired],
    ['only a first name', { lastName: '  ' }, M.nameRequired, M.nameRequired],
    ['100 characters framed by blanks', { firstName: `  ${hundred}  ` }, null, null],
    ['101 characters', { firstName: `${hundred}b` }, M.firstNameTooLong, M.firstNameTooLong],
    ['a last name of 101', { lastName: `${hundred}b` }, M.lastNameTooLong, M.lastNameTooLong],
    ['a phone of blanks', { phone: '   ' }, M.phoneRequired, M.phoneRequired],
    ['a phone of 50', { phone: '5'.repeat(50) }, null, null],
    ['a phone of 51', { phone: '5'.repeat(51) }, M.phoneTooLong, M.phoneTooLong],
    ['a NaN debt limit', { debtLimit: Number.NaN }, M.debtLimitInvalid, M.debtLimitInvalid],
    ['an infinite debt limit', { debtLimit: Number.POSITIVE_INFINITY }, M.debtLimitInvalid, M.debtLimitInvalid],
    ['a negative debt limit', { debtLimit: -0.01 }, M.debtLimitInvalid, M.debtLimitInvalid],
    ['an e-mail without a dot after the at', { email: 'a@b' }, M.emailInvalid, null],
    ['an e-mail ending in the dot', { email: 'a@b.' }, M.emailInvalid, null],
    ['an e-mail with a second at', { email: 'a@b@c.d' }, M.emailInvalid, null],
    ['an e-mail with a blank inside', { email: 'a b@c.d' }, M.emailInvalid, null],
    ['a character on each side of the dot', { email: ' a@b.c ' }, null, null],
    ['an empty e-mail', { email: '   ' }, null, null],
    ['a corporate customer without company', { isIndividual: false, companyName: '  ' }, M.companyRequired, null],
    ['the phone comes before a bad e-mail', { phone: '', email: 'bad' }, M.phoneRequired, M.phoneRequired],
    ['the e-mail comes before the company', { email: 'bad', isIndividual: false }, M.emailInvalid, null],
    ['a company\'s tax number typed as "1,5"', { isIndividual: false, companyName: 'Ak', taxNumber: '1,5' }, TAX_NUMBER_MESSAGE, TAX_NUMBER_MESSAGE],
    ['a company\'s tax number of 11 digits', { isIndividual: false, companyName: 'Ak', taxNumber: '12345678901' }, null, null],
    ['an individual\'s tax number is never sent, so never checked', { taxNumber: '15' }, null, null],
  ])('%s', (_case, fields, create, edit) => {
    // Leaving out the options must give the same result as create mode.
    expect(validateCustomerForm(valid(fields))).toBe(create);
    expect(validateCustomerForm(valid(fields), { mode: 'create' })).toBe(create);
    expect(validateCustomerForm(valid(fields), { mode: 'edit' })).toBe(edit);
  });
});

describe('buildCreateCustomerPayload', () => {
  test('an individual: trimmed texts, no company keys though the form still holds them', () => {
    const body = buildCreateCustomerPayload(
      valid({
        firstName: ' Ayse ',
        email: '   ',
        birthDate: ' 1990-01-15',
        notes: ' not ',
        companyName: 'Eski Firma',
        taxNumber: '123',
        taxOffice: 'Kadikoy',
        tckn: ' 12345678901 ',
        acceptsMarketingSms: true,
      }),
    );
    // The birth date goes out as typed, leading blank included, while names, notes and tckn are
    // trimmed. The three company values filled in above must not appear, because the customer is
    // an individual.
    expect(body).toEqual({
      firstName: 'Ayse',
      lastName: 'Kaya',
      phone: '05321234567',
      birthDate: ' 1990-01-15',
      gender: 0,
      notes: 'not',
      membershipType: 0,
      debtLimit: 0,
      isIndividual: true,
      tckn: '12345678901',
      acceptsMarketingSms: true,
      acceptsMarketingEmail: false,
    });
    // toEqual treats a key holding undefined as absent, so the key list is checked as well to
    // prove that the blank e-mail adds no key.
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['email']));
  });

  test('a corporate customer: company keys kept, no tckn, empty ones left out', () => {
    const body = buildCreateCustomerPayload(
      valid({ isIndividual: false, companyName: ' Acar Ltd ', taxNumber: '', taxOffice: ' Besiktas', tckn: '111' }),
    );
    expect(body).toMatchObject({ isIndividual: false, companyName: 'Acar Ltd', taxOffice: 'Besiktas' });
    // toMatchObject ignores extra keys, so the absence of the filled tckn and the empty tax number
    // needs checks of its own.
    expect('tckn' in body).toBe(false);
    expect('taxNumber' in body).toBe(false);
  });
});

describe('the edit', () => {
  // Membership and limit differ from the form's defaults of 0, so a follow-up that resets them to
  // 0 can be told from no change. The time part of the birth date is there to be cut off, and the
  // missing fields show how gaps are handled.
  const stored = {
    id: 7,
    firstName: 'Ayse',
    lastName: 'Kaya',
    phone: '0532',
    email: 'ayse@ornek.local',
    birthDate: '1990-01-15T00:00:00',
    isIndividual: false,
    companyName: 'Acar Ltd',
    membershipType: 1,
    debtLimit: 500,
  };

  test('the form fills from the record; absent values take their defaults, consents off', () => {
    expect(customerFormFromRecord({ id: 1 })).toEqual({ ...createEmptyCustomerForm() });
    const form = customerFormFromRecord(stored);
    expect(form).toMatchObject({ birthDate: '1990-01-15', isIndividual: false, membershipType: 1, debtLimit: 500 });
    expect(customerFormFromRecord({ id: 1, acceptsMarketingSms: true }).acceptsMarketingSms).toBe(true);
  });

  // Unlike a create, which leaves empty fields out, an update names them with null. The consent is
  // switched on here to show that it still stays out of the body.
  test('the update body has no membership, debt limit or consents; an emptied field goes as null', () => {
    const body = buildUpdateCustomerPayload({ ...customerFormFromRecord(stored), email: '  ', acceptsMarketingSms: true });
    expect(body).toEqual({
      firstName: 'Ayse',
      lastName: 'Kaya',
      phone: '0532',
      email: null,
      birthDate: '1990-01-15',
      gender: 0,
      notes: null,
      address: null,
      referralSource: null,
      isIndividual: false,
      companyName: 'Acar Ltd',
      taxNumber: null,
      taxOffice: null,
    });
  });

  // The form still holds the company name from the record. Its key must be missing altogether,
  // since null is what this body uses for an emptied field.
  test('switched to individual: tckn sent, the hidden company fields left as stored', () => {
    const body = buildUpdateCustomerPayload({ ...customerFormFromRecord(stored), isIndividual: true, tckn: '123' });
    expect(body).toMatchObject({ isIndividual: true, tckn: '123' });
    expect('companyName' in body).toBe(false);
  });

  // Only values that differ from the stored record come back. The last row goes from 1 and 500
  // down to 0 and 0: zero is a real change here and must not be dropped as if it were empty.
  test.each<[string, Partial<CustomerForm>, object]>([
    ['nothing changed', {}, {}],
    ['only the membership', { membershipType: 2 }, { membershipType: 2 }],
    ['only the limit', { debtLimit: 750.5 }, { debtLimit: 750.5 }],
    ['both', { membershipType: 0, debtLimit: 0 }, { membershipType: 0, debtLimit: 0 }],
  ])('follow-up requests: %s', (_case, fields, expected) => {
    expect(customerEditFollowUps({ ...customerFormFromRecord(stored), ...fields }, stored)).toEqual(expected);
  });

  // The form fills the gaps with 0, so the comparison must read the record's gaps as 0 too;
  // otherwise saving an untouched form would report changes.
  test('a record without membership or limit counts as Standard and 0', () => {
    expect(customerEditFollowUps(customerFormFromRecord({ id: 1 }), { id: 1 })).toEqual({});
    expect(customerEditFollowUps({ ...customerFormFromRecord({ id: 1 }), debtLimit: 500 }, { id: 1 })).toEqual({ debtLimit: 500 });
  });
});

describe('readDebtLimitText', () => {
  // The dot groups thousands and the comma marks decimals, so 1.250,50 is 1250.5. In 1.23,4 the
  // group after the dot has two digits, which gives NaN, a value validateCustomerForm refuses. The
  // NaN row works because toBe compares with Object.is.
  test.each([
    ['', 0],
    ['12,5', 12.5],
    ['1.250,50', 1250.5],
    ['500', 500],
    ['1.23,4', Number.NaN],
  ])('%p reads %p', (text, expected) => {
    expect(readDebtLimitText(text)).toBe(expected);
  });
});

describe('parseCreatedCustomer', () => {
  const form = valid({ firstName: ' Ayse ', lastName: ' Kaya ', phone: ' 0532 ' });
  // The record may come bare or under value, and a numeric id becomes text. Without a usable id
  // the result is null, even when other fields are present. Emptiness counts differently by field:
  // an empty firstName from the server is kept, while an empty fullName or phone gives way to the
  // trimmed form value.
  test.each<[string, unknown, ReturnType<typeof parseCreatedCustomer>]>([
    ['an id under value', { value: { id: 5 } }, { id: '5', fullName: 'Ayse Kaya', firstName: 'Ayse', lastName: 'Kaya', phone: '0532' }],
    ['no id', { value: { firstName: 'Ayse' } }, null],
    ['an id of 0', { id: 0 }, null],
    ['an empty id', { id: '' }, null],
    ['no answer', undefined, null],
    [
      'the server record wins where it has values',
      { id: 'c-1', fullName: 'Ayse K.', firstName: '', lastName: 'Kaya Acar', phone: '0555' },
      { id: 'c-1', fullName: 'Ayse K.', firstName: '', lastName: 'Kaya Acar', phone: '0555' },
    ],
    ['an empty fullName falls back to the form', { id: 3, fullName: '', phone: '' }, { id: '3', fullName: 'Ayse Kaya', firstName: 'Ayse', lastName: 'Kaya', phone: '0532' }],
  ])('%s', (_case, answer, expected) => {
    expect(parseCreatedCustomer(answer, form)).toEqual(expected);
  });

  test('a missing last name leaves no trailing blank', () => {
    expect(parseCreatedCustomer({ id: 1 }, valid({ firstName: 'Ayse', lastName: '' }))?.fullName).toBe('Ayse');
  });
});
