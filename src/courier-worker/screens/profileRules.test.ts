/*
 * Checks the profile tab's rules as pure functions: rating text and stars, status badges, vehicle
 * names and the refusals of the two forms. The profile's own records carry numbers, while fleet
 * records may carry names, so the fleet cases check that both forms end at the same labels and
 * colours. Unknown input must still give something to show, never an exception.
 */
import {
  courierStatusBadge,
  fleetCourierStatusBadge,
  fleetVehicleTypeLabel,
  passwordFormError,
  profileFormError,
  ratingStars,
  ratingText,
  vehicleTypeLabel,
} from './profileRules';

// Text and stars come from the same clamped rating but round differently: 3.6 keeps its decimal as
// text and fills four stars. Undefined and NaN are read as 0.
test.each<[string, unknown, string, string]>([
  ['3.6', 3.6, '3.6', '★★★★☆'],
  ['absent', undefined, '0.0', '☆☆☆☆☆'],
  ['2.5 rounds up', 2.5, '2.5', '★★★☆☆'],
  ['6 is held at five', 6, '5.0', '★★★★★'],
  ['-1 is held at zero', -1, '0.0', '☆☆☆☆☆'],
  ['not a number', Number.NaN, '0.0', '☆☆☆☆☆'],
])('rating %s', (_case, rating, text, stars) => {
  expect([ratingText(rating), ratingStars(rating)]).toEqual([text, stars]);
});

test.each<[unknown, string, string]>([
  [0, 'Onay Bekliyor', '#f59e0b'],
  [2, 'Askiya Alindi', '#ef4444'],
  [3, 'Pasif', '#6b7280'],
  [7, 'Durum 7', '#6b7280'],
])('courier status %s', (status, label, color) => {
  // Compares label and colour only; the background is checked in the tests that use toEqual.
  expect(courierStatusBadge(status)).toMatchObject({ label, color });
});

test('an unknown status is grey on grey, like "Pasif"', () => {
  expect(courierStatusBadge(7)).toEqual({ label: 'Durum 7', color: '#6b7280', background: '#f3f4f6' });
});

// The table has five names, at indexes 0 to 4, so 5 is just past its end; 1.5 is refused as not an
// integer.
test.each<[unknown, string]>([
  [0, 'Motorsiklet'],
  [2, 'Otomobil'],
  [4, 'Elektrikli Scooter'],
  [5, '-'],
  [undefined, '-'],
  [1.5, '-'],
])('vehicle type %s is "%s"', (vehicleType, label) => {
  expect(vehicleTypeLabel(vehicleType)).toBe(label);
});

// A fleet record names its member, read onto the profile's own tables; a number is read as those tables number it.
test.each<[unknown, string, unknown, string]>([
  ['Active', 'Aktif', 'Motorcycle', 'Motorsiklet'],
  [1, 'Aktif', 0, 'Motorsiklet'],
  ['PendingApproval', 'Onay Bekliyor', 'Car', 'Otomobil'],
  ['Suspended', 'Askiya Alindi', 'Scooter', 'Elektrikli Scooter'],
  ['Inactive', 'Pasif', 'OnFoot', 'Yaya'],
  ['OnLeave', 'Izinli', 'Bicycle', 'Bisiklet'],
  ['Retired', 'Durum Retired', 'Jet', '-'],
  [7, 'Durum 7', 9, '-'],
  ['0', 'Durum 0', undefined, '-'],
])('fleet status %p and vehicle %p', (status, label, vehicleType, vehicle) => {
  // Only the label is compared. The text '0' must give "Durum 0", not "Onay Bekliyor": a digit
  // sent as text is neither a member name nor read as a number.
  expect(fleetCourierStatusBadge(status).label).toBe(label);
  expect(fleetVehicleTypeLabel(vehicleType)).toBe(vehicle);
});

test("a fleet status takes the profile table's colours, whether named or numbered; one the table lacks is grey", () => {
  expect(fleetCourierStatusBadge('Suspended')).toEqual({ label: 'Askiya Alindi', color: '#ef4444', background: '#fee2e2' });
  // The number 2 and the name "Suspended" must meet at the same table entry.
  expect(fleetCourierStatusBadge(2)).toEqual(fleetCourierStatusBadge('Suspended'));
  // OnLeave has no numbered entry in the profile table, so its label and grey colours are written
  // separately.
  expect(fleetCourierStatusBadge('OnLeave')).toEqual({ label: 'Izinli', color: '#6b7280', background: '#f3f4f6' });
});

// Names are trimmed before the empty check, so blanks alone are refused, while " Kerem " passes.
test.each<[string, string, string | null]>([
  ['  ', 'Kurye', 'Ad ve soyad bos birakilamaz.'],
  ['Kerem', ' ', 'Ad ve soyad bos birakilamaz.'],
  [' Kerem ', 'Kurye', null],
])('profile form "%s" "%s"', (first, last, refusal) => {
  expect(profileFormError(first, last)).toBe(refusal);
});

// The order of the checks matters, as only the first refusal is shown: current password, then
// length, then repeat. Unlike names, passwords are not trimmed, so " abcd " counts as 6 characters
// and is accepted.
test.each<[string, string, string, string, string | null]>([
  ['no current password', '', 'abcdef', 'abcdef', 'Mevcut sifrenizi girin.'],
  ['4 characters and a wrong repeat: the length is told first', 'eski', 'abcd', 'zzzz', 'Yeni sifre en az 6 karakter olmalidir.'],
  ['5 characters', 'eski', 'abcde', 'abcde', 'Yeni sifre en az 6 karakter olmalidir.'],
  ['6 characters, the repeat differs', 'eski', 'abcdef', 'abcdeg', 'Yeni sifreler uyusmuyor.'],
  ['exactly 6, matching', 'eski', 'abcdef', 'abcdef', null],
  ['blanks count as characters', 'eski', ' abcd ', ' abcd ', null],
])('password form: %s', (_case, current, next, repeat, refusal) => {
  expect(passwordFormError(current, next, repeat)).toBe(refusal);
});
