/*
 * Pins down how a courier record becomes a form, how the form is checked and what is sent for a
 * new or an edited courier. It also covers the labels and colours shown for stored values,
 * including values that no table lists.
 */
import {
  checkCourierForm,
  courierStatusBadge,
  createCourierBody,
  EMPTY_FLEET_COURIER_FORM,
  formOfCourier,
  updateCourierBody,
  vehicleLabel,
} from './fleetCourierForm';

/**
 * Each case states only the fields it is about; the rest come from the empty form.
 */
const form = (change: Partial<typeof EMPTY_FLEET_COURIER_FORM>) => ({ ...EMPTY_FLEET_COURIER_FORM, ...change });

describe('the form checks, in order', () => {
  test.each([
    ['no name', form({ phone: '0555', password: 'x' }), false, 'Ad soyad ve telefon zorunludur'],
    ['a phone of blanks', form({ fullName: 'A', phone: '  ' }), true, 'Ad soyad ve telefon zorunludur'],
    ['neither name nor password: the name first', form({}), false, 'Ad soyad ve telefon zorunludur'],
    ['a new courier with a password of blanks', form({ fullName: 'A', phone: '1', password: '   ' }), false, 'Yeni kurye için şifre zorunludur'],
    ['an edit needs no password', form({ fullName: 'A', phone: '1' }), true, null],
  ])('%s', (_case, value, editing, expected) => {
    // The form without name and password shows that one message comes back, the earlier one.
    expect(checkCourierForm(value, editing)).toBe(expected);
  });
});

describe('the bodies', () => {
  test('create: trimmed texts, a blank e-mail as null, the password untrimmed and no status', () => {
    // Status 4 is put in so that its absence from the body proves something.
    expect(createCourierBody(form({ fullName: ' Ada Kurt ', phone: ' 0555 ', email: '   ', password: ' gizli ', vehicleType: 2, status: 4 }))).toEqual({
      fullName: 'Ada Kurt',
      phone: '0555',
      email: null,
      password: ' gizli ',
      vehicleType: 2,
    });
  });

  test('update: a trimmed e-mail, the status and no password', () => {
    // The password is filled in here for the same reason: an edit must drop it.
    expect(updateCourierBody(form({ fullName: 'A', phone: '1', email: ' a@b.c ', password: 'x', vehicleType: 1, status: 2 }))).toEqual({
      fullName: 'A',
      phone: '1',
      email: 'a@b.c',
      vehicleType: 1,
      status: 2,
    });
  });

  test('"Scooter" and "OnLeave" read into the form and saved unchanged send 4 and 3', () => {
    // Names go in and numbers come out, so an untouched edit keeps both values.
    const read = formOfCourier({ id: '1', fullName: 'A', phone: '1', email: null, vehicleType: 'Scooter', status: 'OnLeave' });
    expect(read).toMatchObject({ email: '', password: '', vehicleType: 4, status: 3 });
    expect(updateCourierBody(read)).toMatchObject({ vehicleType: 4, status: 3 });
  });

  test.each([
    ['a name that is no member', 'Jetpack', 'toString', 0, 0],
    ['missing values', undefined, undefined, 0, 0],
    ['member numbers read back', 2, 4, 2, 4],
  ])('%s', (_case, vehicleType, status, vehicle, expected) => {
    // `toString` exists on every object by inheritance, so it checks that only own keys count. The
    // 0 pair is the fallback.
    expect(formOfCourier({ id: '1', vehicleType, status })).toMatchObject({ vehicleType: vehicle, status: expected });
  });
});

describe('the status badge', () => {
  test.each([
    ['Suspended', 'Askıya Alındı', '#fee2e2', '#b91c1c'],
    ['Active', 'Aktif', '#dcfce7', '#15803d'],
    ['Retired', 'Retired', '#f3f4f6', '#374151'],
    [3, 'İzinli', '#f3f4f6', '#374151'],
  ])('%s reads %s on %s / %s', (status, label, bg, text) => {
    // The number 3 finds its label but gets the neutral colours, as those are looked up by name
    // only.
    expect(courierStatusBadge(status)).toEqual({ label, colors: { bg, text } });
  });

  test('the vehicle label takes names and numbers and shows an unknown value as it is', () => {
    // 'Hoverboard' is in no table and comes back unchanged.
    expect([vehicleLabel('OnFoot'), vehicleLabel(1), vehicleLabel('Hoverboard')]).toEqual(['Yaya', 'Bisiklet', 'Hoverboard']);
  });
});
