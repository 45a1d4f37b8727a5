/*
 * Pins the exact strings of the vehicle detail's text helpers. Results are compared as whole
 * arrays, so a change in order, separator or fallback fails a test.
 */
import { coverPhoto, fineLines, fineStatusLabel, formatDate, kmText, maintenanceLines, readVehicle, tankText, tollLines } from './vehicleDetailRules';

describe('the vehicle detail texts', () => {
  test('the flagged cover wins, else the first photo, else none', () => {
    const first = { url: 'a', isCover: false, sortOrder: 0 };
    const second = { url: 'b', isCover: true, sortOrder: 1 };
    // The spread copy clears the flag, so the second call finds no cover and has to fall back to
    // the first photo.
    expect([coverPhoto([first, second])?.url, coverPhoto([first, { ...second, isCover: false }])?.url, coverPhoto([])]).toEqual(['b', 'a', null]);
  });

  test('the vehicle is the value, else the body; no record is none', () => {
    expect([readVehicle({ value: { id: 1 } })?.id, readVehicle({ id: 2 })?.id, readVehicle(null), readVehicle([1])]).toEqual([1, 2, null, null]);
  });

  // The second row has no amount and no location: the amount reads 0 TL, and no bullet follows the
  // dash.
  test.each([
    [{ id: 1, amount: 1500, fineDate: '2026-03-01T10:00:00', location: 'Kadıköy', status: 0 }, ['Trafik Cezası - 1.500 TL', '01.03.2026 • Kadıköy'], 'Açık'],
    [{ id: 2, fineType: 'Hız', fineDate: null, status: 1 }, ['Hız - 0 TL', '-'], 'Müşteriye Yansıtıldı'],
  ])('fine %#', (fine, lines, tag) => {
    expect(fineLines(fine)).toEqual(lines);
    expect(fineStatusLabel(fine.status)).toBe(tag);
  });

  test('a toll pass without gate reads "Geçiş"; status 2 is "Ödendi"', () => {
    expect(tollLines({ id: 1, amount: 62.5, tollDate: '2026-03-08', system: 'HGS', status: 2 })).toEqual(['Geçiş - 62,5 TL', '08.03.2026 • HGS']);
    expect(fineStatusLabel(2)).toBe('Ödendi');
  });

  // Record 1 carries both dates, so 05.01.2026 shows which one is picked; record 2 has neither.
  test.each([
    [{ id: 1, type: 0, cost: 0, scheduledDate: '2026-01-02', completedDate: '2026-01-05', vendor: 'Servis' }, ['Periyodik Bakım - 0 TL', 'Tamamlandı: 05.01.2026 • Servis']],
    [{ id: 2, type: 1, cost: null }, ['Onarım', 'Planlandı: -']],
  ])('maintenance %#', (record, lines) => {
    expect(maintenanceLines(record)).toEqual(lines);
  });

  test('km, tank and dates', () => {
    // Kilometres are grouped with a dot, while the tank's dot is a decimal point.
    expect([kmText(undefined), kmText(18250), tankText(45.5), tankText(null), formatDate('2025-03-31T00:00:00'), formatDate('')]).toEqual([
      '0 km', '18.250 km', '45.5 L', '-', '31.03.2025', '-',
    ]);
  });
});
