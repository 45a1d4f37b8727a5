/*
 * Pins down the pure rules of the staff create form with tables of cases. The form checks start
 * from one valid form and change a few fields, so each row shows which message comes first. The
 * number cases run the same text through the commission and the salary reader, because the two
 * treat it differently. The last tables cover what happens after the create: finding the new id
 * and wording the outcome.
 */
import { commissionTextError, createdStaffId, createFormError, createOutcomeMessage, hasSalaryEntries, isWellFormedEmail, readCommission, readSalary, resetForm, type StaffCreateForm } from './staffCreateForm';

/**
 * Passes each check as it stands, with a password of exactly the minimum six characters. The
 * salary text stays empty and the pay day 1, so it also counts as having no salary entries.
 */
const FILLED: StaffCreateForm = { ...resetForm(), firstName: 'Ayse', lastName: 'Kaya', title: 'Kuafor', phone: '0555', email: 'ayse@salon.tr', password: 'gizli1' };

describe('the checks, in order', () => {
  test.each<[string, Partial<StaffCreateForm>, string | null]>([
    ['everything empty', resetForm(), 'Ad ve soyad zorunludur'],
    ['names only', { ...resetForm(), firstName: 'A', lastName: 'B' }, 'Unvan zorunludur'],
    ['a blank last name', { lastName: '  ' }, 'Ad ve soyad zorunludur'],
    ['no phone', { phone: ' ' }, 'Telefon numarasi zorunludur'],
    ['no e-mail', { email: '' }, 'E-posta zorunludur'],
    ['a malformed e-mail', { email: 'ayse@salon' }, 'Gecerli bir e-posta adresi giriniz'],
    ['five characters', { password: '12345' }, 'Sifre en az 6 karakter olmalidir'],
    ['six blanks', { password: '      ' }, 'Sifre en az 6 karakter olmalidir'],
    ['blanks around a password', { password: ' ab   ' }, null],
    ['a filled form', {}, null],
    ['a salary in Turkish form', { salaryText: '1.500,50' }, null],
    ['a salary of blanks', { salaryText: '  ' }, null],
    ['an unreadable salary', { salaryText: '1.50,5' }, 'Gecerli bir maas tutari giriniz'],
    ['an unreadable salary after a short password', { salaryText: '1.50,5', password: '123' }, 'Sifre en az 6 karakter olmalidir'],
  ])('%s', (_case, change, message) => {
    // The change is spread last and wins over FILLED. Rows that spread resetForm() therefore blank
    // the whole form, while the others alter only the fields they name.
    expect(createFormError({ ...FILLED, ...change })).toBe(message);
  });

  // The check does not trim, so a leading blank fails here, although createFormError trims the
  // address before calling it. "a@.co" fails because a character must stand between "@" and a dot.
  test.each<[string, boolean]>([
    ['a@b.co', true],
    [' a@b.co', false],
    ['a@b@c.co', false],
    ['a@.co', false],
    ['a@b.', false],
    ['@b.co', false],
    ['a@b.c.d', true],
  ])('e-mail %j well formed: %s', (email, ok) => {
    expect(isWellFormedEmail(email)).toBe(ok);
  });
});

describe('numbers as typed', () => {
  // A lone dot is a decimal point, so "1.500" is 1.5, while a comma after it turns the dot into
  // grouping: "1.500,75" is 1500.75. The commission drops the fraction and does not round, so 12.9
  // gives 12.
  test.each<[string, number, number]>([
    ['1500,50', 1500, 1500.5],
    ['12.9', 12, 12.9],
    ['1.500,75', 1500, 1500.75],
    ['', 0, 0],
    ['abc', 0, 0],
    ['1.500', 1, 1.5],
  ])('%j reads as commission %s and salary %s', (text, commission, salary) => {
    expect(readCommission(text)).toBe(commission);
    expect(readSalary(text)).toBe(salary);
  });

  // Empty text and "abc" both read as 0, but only "abc" is refused.
  test.each<[string, number, string | null]>([
    // The whole number the text begins with, as the commission field reads it.
    ['12 %', 12, null],
    ['12abc', 12, null],
    ['', 0, null],
    ['abc', 0, 'Gecerli bir komisyon orani giriniz'],
    ['%12', 0, 'Gecerli bir komisyon orani giriniz'],
  ])('commission %j reads %s; an edit refuses it: %p', (text, commission, refusal) => {
    expect(readCommission(text)).toBe(commission);
    expect(commissionTextError(text)).toBe(refusal);
  });

  // Either entry is enough: an amount above 0, or a pay day other than the default 1 even with an
  // empty salary.
  test.each<[Partial<StaffCreateForm>, boolean]>([
    [{}, false],
    [{ salaryText: '0' }, false],
    [{ salaryText: '0,5' }, true],
    [{ salaryPaymentDay: 15 }, true],
  ])('salary entries %j go in an update: %s', (change, expected) => {
    expect(hasSalaryEntries({ ...FILLED, ...change })).toBe(expected);
  });
});

// A numeric id comes back as a string, and an answer without an id gives null instead of throwing.
test.each<[unknown, string | null]>([
  [{ id: 7 }, '7'],
  [{ value: { id: 'v1' } }, 'v1'],
  [{ staffId: 's1' }, 's1'],
  [{}, null],
  [undefined, null],
])('the new id of %j', (answer, id) => {
  expect(createdStaffId(answer)).toBe(id);
});

test.each([
  [false, false, 'Basarili', 'Personel olusturuldu'],
  [true, false, 'Uyari', 'Personel olusturuldu, sube atamasi yapilamadi'],
  [false, true, 'Uyari', 'Personel olusturuldu, maas bilgisi kaydedilemedi'],
  [true, true, 'Uyari', 'Personel olusturuldu, sube atamasi ve maas bilgisi kaydedilemedi'],
])('branches failed %s, salary failed %s', (branchesFailed, salaryFailed, title, message) => {
  expect(createOutcomeMessage({ branchesFailed, salaryFailed })).toEqual({ title, message });
});
