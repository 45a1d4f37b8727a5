/*
 * Checks how the branch rules turn a branch record into form text and the form back into a request
 * body. The card cases cover the place line and the tags. The body cases build a form with
 * `emptyBranchForm` or `branchFormFor`, change a field or two, and pass it to `branchBody` with
 * the flag that separates an edit from a create. The last two cases take awkward coordinates
 * through the whole round trip, where the text the form shows must parse back to the stored
 * number.
 */
import { branchBody, branchFormFor, branchPlaceLine, branchTags, emptyBranchForm } from './branchRules';

describe('the branch card', () => {
  test.each([
    [{ city: 'İstanbul' }, 'İstanbul'],
    [{ district: 'Kadıköy' }, 'Kadıköy'],
    [{ city: 'İstanbul', district: 'Kadıköy' }, 'Kadıköy, İstanbul'],
    [{ city: ' ', district: null }, ''],
  ])('%j reads %p', (place, line) => {
    // The last row pairs a one-space city with a null district: both are filtered out before the
    // join, so no stray ", " remains.
    expect(branchPlaceLine({ id: 1, ...place })).toBe(line);
  });

  test('tags for pickup and drop-off points only', () => {
    expect(branchTags({ id: 1, isPickupPoint: true, isDropoffPoint: true })).toEqual(['Alış', 'İade']);
    expect(branchTags({ id: 1, isPickupPoint: false, isDropoffPoint: false })).toEqual([]);
  });
});

describe('the branch body', () => {
  test('a new branch: coordinates read with a decimal comma, negatives kept, empty fields left out', () => {
    // One coordinate uses a comma and the other a point, so both separators have to parse.
    const form = { ...emptyBranchForm(), name: ' Lizbon ', latitude: '38,7223', longitude: '-9.1393' };
    expect(branchBody(form, false)).toEqual({
      ok: true,
      body: { name: 'Lizbon', latitude: 38.7223, longitude: -9.1393, isPickupPoint: true, isDropoffPoint: true, isActive: true },
    });
  });

  test.each([
    [{ name: '  ' }, 'Şube adı zorunludur'],
    [{ latitude: '41,0,1' }, '"Enlem (Latitude)" alanına geçerli bir sayı girin.'],
    [{ longitude: 'doğu' }, '"Boylam (Longitude)" alanına geçerli bir sayı girin.'],
  ])('%j is refused with %p', (change, error) => {
    // The base form would pass by itself, so the refusal comes from the one changed field.
    // `change` is spread last, which lets the first row replace 'Merkez' with blanks.
    expect(branchBody({ ...emptyBranchForm(), name: 'Merkez', ...change }, false)).toEqual({ ok: false, error });
  });

  test('an edit sends a cleared address as "" and a cleared latitude as null', () => {
    const form = branchFormFor({ id: 2, name: 'Merkez', address: 'Bağdat Cd.', latitude: 40.98, longitude: 29.05, isPickupPoint: false });
    // The stored `false` has to survive the form's default of true, which applies to null and
    // undefined only.
    expect([form.latitude, form.isPickupPoint]).toEqual(['40,98', false]);
    const built = branchBody({ ...form, address: '', latitude: '' }, true);
    expect(built).toMatchObject({ ok: true, body: { address: '', latitude: null, longitude: 29.05, isPickupPoint: false } });
  });

  test('an edit of a branch whose stored coordinates print with 17 digits saves without retyping them', () => {
    const form = branchFormFor({ id: 3, name: 'Kadıköy', latitude: 40.98192345678901, longitude: -29.057612345678912 });
    const built = branchBody({ ...form, name: 'Kadıköy İskele' }, true);
    // Compared with `closeTo` because the number passes through text and back; agreement to about
    // 12 decimals is enough.
    expect(built).toMatchObject({
      ok: true,
      body: { name: 'Kadıköy İskele', latitude: expect.closeTo(40.98192345678901, 12), longitude: expect.closeTo(-29.057612345678912, 12) },
    });
  });

  test('an edit of a branch a hair off the prime meridian saves without retyping its longitude', () => {
    const form = branchFormFor({ id: 4, name: 'Accra', latitude: 5.6037, longitude: -2e-7 });
    // JavaScript prints this number as "-2e-7" by default. The form needs it written out in plain
    // decimals with the comma, so that the next step can read it back.
    expect(form.longitude).toBe('-0,0000002');
    expect(branchBody(form, true)).toMatchObject({ ok: true, body: { latitude: 5.6037, longitude: -2e-7 } });
  });
});
