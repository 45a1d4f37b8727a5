/*
 * Checks the partner rules as plain functions, comparing each returned value with a literal and
 * needing no screen or server. One base partner is spread with small changes to make the rows,
 * details and edit forms, so each case spells out just the fields it is about. The edit case
 * follows a record into form text and from there into the request body.
 */
import {
  emptyPartnerForm,
  hasContactSection,
  partnerContactLine,
  partnerCreateBody,
  partnerFormFor,
  partnerListQuery,
  partnerTags,
  partnerTypeLine,
  partnerUpdateBody,
  readPartnerDetail,
  type ConsultingPartner,
} from './partnerRules';

/**
 * It has no rate, place or contact fields on purpose: 'İletişim yok' and the single tag below come
 * from their absence, so adding one here changes those expectations.
 */
const partner: ConsultingPartner = { id: 'p1', name: 'Dil Evi', partnerType: 3, partnerTypeName: 'Dil Okulu', isActive: true, caseCount: 2 };

test('the list request always carries includeInactive; "Diğer" sends 0', () => {
  // A null type means no filter and drops the key, while 0 is a real type and must survive, which
  // a plain truthiness check would lose.
  expect(partnerListQuery('', null, false, 1, 20)).toEqual({ includeInactive: false, page: 1, pageSize: 20 });
  expect(partnerListQuery('berlin', 0, true, 2, 20)).toEqual({ search: 'berlin', partnerType: 0, includeInactive: true, page: 2, pageSize: 20 });
});

describe('the row', () => {
  // The last row has both a phone and an email and expects the phone alone, so the order of
  // preference is fixed here.
  test.each<[Partial<ConsultingPartner>, string, string]>([
    [{}, 'Dil Okulu', 'İletişim yok'],
    [{ city: 'Berlin', country: 'Almanya', contactPerson: 'Anna' }, 'Dil Okulu • Berlin, Almanya', 'Anna • İletişim yok'],
    [{ country: 'Almanya', email: 'a@b.local' }, 'Dil Okulu • Almanya', 'a@b.local'],
    [{ phone: '0212', email: 'a@b.local', contactPerson: 'Anna' }, 'Dil Okulu', 'Anna • 0212'],
  ])('%p', (change, typeLine, contactLine) => {
    const row = { ...partner, ...change };
    expect([partnerTypeLine(row), partnerContactLine(row)]).toEqual([typeLine, contactLine]);
  });

  test('a rate of 0 is still a tag', () => {
    expect(partnerTags(partner)).toEqual(['2 dosya']);
    expect(partnerTags({ ...partner, commissionRate: 0 })).toEqual(['2 dosya', '%0 komisyon']);
  });
});

test('only an address makes no contact section; the detail is read bare or under value', () => {
  expect(hasContactSection({ ...partner, address: 'Şişli' })).toBe(false);
  expect(hasContactSection({ ...partner, website: 'x' })).toBe(true);
  expect(readPartnerDetail({ value: { ...partner } })?.name).toBe('Dil Evi');
  expect(readPartnerDetail(null)).toBeNull();
});

describe('the form', () => {
  test('a create leaves empty texts and the active flag out; a comma rate is read', () => {
    const form = { ...emptyPartnerForm(), name: ' Dil Evi ', city: '', commissionRate: '12,5' };
    expect(partnerCreateBody(form)).toEqual({ ok: true, body: { name: 'Dil Evi', partnerType: 0, commissionRate: 12.5 } });
  });

  test('an edit sends a cleared city and rate as null and the switch', () => {
    // The blanks overwrite values the record had, and the rate's two spaces count as empty after
    // trimming. Fields the partner never had come back as null too, because an update sends every
    // text field.
    const form = { ...partnerFormFor({ ...partner, city: 'Berlin', commissionRate: 10 }), city: '', commissionRate: '  ', isActive: false };
    expect(partnerUpdateBody(form)).toEqual({
      ok: true,
      body: {
        name: 'Dil Evi', partnerType: 3, country: null, city: null, contactPerson: null, phone: null, email: null, website: null,
        address: null, notes: null, commissionRate: null, isActive: false,
      },
    });
  });

  // The name is checked before the rate, so the two rate rows need a filled name to reach their
  // own error.
  test.each([
    ['a blank name', { name: '  ' }, 'Kurum adı zorunludur'],
    ['a rate that is no number', { name: 'X', commissionRate: 'on beş' }, 'Komisyon Oranı 0 ile 100 arasında bir sayı olmalıdır'],
    ['a rate above 100', { name: 'X', commissionRate: '150' }, 'Komisyon Oranı 0 ile 100 arasında bir sayı olmalıdır'],
  ])('refuses %s', (_case, change, error) => {
    expect(partnerCreateBody({ ...emptyPartnerForm(), ...change })).toEqual({ ok: false, error });
  });
});
