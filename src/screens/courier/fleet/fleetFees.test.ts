/*
 * Pins down how distance tiers are sorted, summed up in one line, turned into editable rows and
 * checked before sending. Amounts are typed as text, and an empty bound stands for the open-ended
 * tier, which is null in the data.
 */
import { checkFeeForm, rowsOfTiers, sortTiers, type TierRow, tierSummary } from './fleetFees';

/**
 * The default id is built from both texts, so rows with equal texts need an id of their own.
 */
const row = (bound: string, fee: string, id = `${bound}|${fee}`): TierRow => ({ id, bound, fee });

describe('sortTiers', () => {
  test('bounded tiers by rising bound, equal bounds kept in order, the open-ended one last; the input is untouched', () => {
    // The fees 1 to 4 number the tiers by input place, so the expected 3, 1, 4, 2 shows the two 5
    // km tiers keeping their order.
    const tiers = [{ upToKm: 5, fee: 1 }, { upToKm: null, fee: 2 }, { upToKm: 2.5, fee: 3 }, { upToKm: 5, fee: 4 }];
    // A deep copy, since a shallow one would share the tier objects and miss a change inside them.
    const copy = structuredClone(tiers);
    expect(sortTiers(tiers).map((tier) => tier.fee)).toEqual([3, 1, 4, 2]);
    expect(tiers).toEqual(copy);
  });
});

describe('tierSummary', () => {
  test.each([
    [[], '—'],
    [null, '—'],
    [[{ upToKm: 5, fee: 55 }, { upToKm: null, fee: 75 }, { upToKm: 2.5, fee: 45 }], '≤2.5km: ₺45,00 · ≤5km: ₺55,00 · >: ₺75,00'],
    [[{ upToKm: 10, fee: null }], '≤10km: ₺0,00'],
  ])('%j gives %s', (tiers, expected) => {
    // The unsorted case shows that the summary sorts for itself; a null fee reads as zero.
    expect(tierSummary(tiers)).toBe(expected);
  });
});

describe('the sheet rows', () => {
  test('come sorted, the open-ended bound empty, with distinct ids', () => {
    const rows = rowsOfTiers([{ upToKm: 5, fee: 55 }, { upToKm: null, fee: 75 }, { upToKm: 2.5, fee: 45 }]);
    expect(rows.map(({ bound, fee }) => [bound, fee])).toEqual([['2.5', '45'], ['5', '55'], ['', '75']]);
    // Three ids in a set of three: none repeats.
    expect(new Set(rows.map((entry) => entry.id)).size).toBe(3);
    expect(rows[0].id).toMatch(/^tier_\d+_\d+$/);
  });
});

// Row numbers in the messages count from 1 and follow the order of the rows as given.
describe('checkFeeForm', () => {
  test.each([
    ['an empty base fee', '', [], 'Taban ücret 0 veya daha büyük bir sayı olmalıdır'],
    ['a negative base fee', '-1', [], 'Taban ücret 0 veya daha büyük bir sayı olmalıdır'],
    ['a base fee of letters', 'abc', [], 'Taban ücret 0 veya daha büyük bir sayı olmalıdır'],
    ['two open-ended rows', '0', [row('', '1', 'a'), row(' ', '2', 'b')], 'En fazla bir tane "ve üzeri" (üst sınırsız) kademe olabilir'],
    ['a bound with an empty fee', '0', [row('3', '')], '1. kademe ücreti 0 veya daha büyük bir sayı olmalıdır'],
    ['a bound of 0', '0', [row('0', '5')], "1. kademe mesafesi 0'dan büyük bir sayı olmalıdır"],
    ['a negative bound', '0', [row('-2', '5')], "1. kademe mesafesi 0'dan büyük bir sayı olmalıdır"],
    ['a wrong fee and bound: the fee first', '0', [row('x', 'y')], '1. kademe ücreti 0 veya daha büyük bir sayı olmalıdır'],
    ['two wrong rows: the earlier first', '0', [row('1', '5'), row('0', '5'), row('3', '')], "2. kademe mesafesi 0'dan büyük bir sayı olmalıdır"],
    ['an unreadable amount', '1.2.3', [], 'Taban ücret 0 veya daha büyük bir sayı olmalıdır'],
  ])('%s is refused', (_case, base, rows, message) => {
    // The whole result is compared, so a body returned beside the error would fail.
    expect(checkFeeForm(base, true, rows)).toEqual({ error: message });
  });

  test('a base fee and fee of 0 pass; blanks make the row open-ended; rows go in their own order; a comma is the decimal separator', () => {
    // The bounds 5, blank and 2,5 stay in that order in the body: checking does not sort, unlike
    // reading tiers into rows. Both ' 12,5 ' and '45.5' are read, so comma and point each work.
    const result = checkFeeForm(' 12,5 ', false, [row('5', '0'), row('   ', '75'), row('2,5', '45.5')]);
    expect(result).toEqual({
      body: { baseFee: 12.5, isActive: false, tiers: [{ upToKm: 5, fee: 0 }, { upToKm: null, fee: 75 }, { upToKm: 2.5, fee: 45.5 }] },
    });
  });

  test('no rows send an empty tier list', () => {
    // The list is sent as an empty array, not left out.
    expect(checkFeeForm('0', true, [])).toEqual({ body: { baseFee: 0, isActive: true, tiers: [] } });
  });
});
