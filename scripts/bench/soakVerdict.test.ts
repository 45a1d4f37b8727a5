/*
 * Checks the two soak verdict functions as pure functions: each test passes a wanted schedule
 * count and a hand-written tally, then reads the `ok` flag and the printed lines. Both groups
 * start from a tally that passes and spread one changed count over it, so a failing case can be
 * blamed on that count alone. A null tally stands for a run that wrote no counts, and must fail
 * too.
 */
import { courierSoakVerdict, type CourierSoakTally } from './courierSoakVerdict';
import { soakVerdict, type SoakTally } from './soakVerdict';

/**
 * `schedules` equals the 100 passed as wanted, and the four fault counts are 0. The optional
 * counts are left out, so the summary prints them as 0.
 */
const CLEAN: SoakTally = { schedules: 100, writes: 240, lost: 0, appliedTwice: 0, otherTenant: 0, failed: 0, tenantSwitches: 20 };

describe('the soak verdict', () => {
  test('a clean, complete run passes and prints its counts', () => {
    const verdict = soakVerdict(100, CLEAN);
    expect(verdict.ok).toBe(true);
    // `.` does not match a line break, so the explicit `\n` pins the two-line layout, and `$`
    // requires OK to end the whole text.
    expect(verdict.lines.join('\n')).toMatch(/100\/100 koştu, 0 başarısız; 240 yazma.*\n.*kayıp: 0, iki kez uygulanan: 0, başka işletmeye oynatılan: 0.*OK$/);
  });

  test.each<[string, Partial<SoakTally>]>([
    ['a lost write', { lost: 1 }],
    ['a write applied twice', { appliedTwice: 1 }],
    ['a write replayed into another tenant', { otherTenant: 1 }],
    ['a failed schedule', { failed: 1 }],
    ['fewer schedules than asked (a batch that never ran)', { schedules: 99 }],
  ])('%s fails the soak and says so', (_label, change) => {
    const verdict = soakVerdict(100, { ...CLEAN, ...change });
    expect(verdict.ok).toBe(false);
    expect(verdict.lines[1]).toMatch(/HEDEF KAÇTI$/);
  });

  test('no counts written at all fails', () => {
    // `toEqual` on a one-element array also pins that the null case returns a single line, with no
    // line of counts.
    expect(soakVerdict(100, null)).toEqual({ ok: false, lines: [expect.stringMatching(/HEDEF KAÇTI/)] });
  });
});

describe('the courier road verdict', () => {
  const ROAD: CourierSoakTally = {
    schedules: 100,
    steps: 1000,
    deliveries: 300,
    reports: 480,
    webPages: 90,
    hangs: 100,
    lostAnswers: 35,
    sessionChanges: 520,
    tokenExpiries: 50,
    lost: 0,
    appliedTwice: 0,
    otherSession: 0,
    failed: 0,
  };

  test('a clean, complete run passes and prints its counts', () => {
    const verdict = courierSoakVerdict(100, ROAD);
    expect(verdict.ok).toBe(true);
    expect(verdict.lines.join('\n')).toMatch(/100\/100 koştu, 0 başarısız; 1000 adım, 300 teslimat, 480 konum.*\n.*kayıp: 0, iki kez uygulanan: 0, başka oturuma ulaşan: 0.*OK$/);
  });

  test.each<[string, Partial<CourierSoakTally>]>([
    ['a step told done that was never applied', { lost: 1 }],
    ['a step applied twice', { appliedTwice: 1 }],
    ['an answer reaching another session', { otherSession: 1 }],
    ['a failed schedule', { failed: 1 }],
    ['fewer schedules than asked', { schedules: 99 }],
  ])('%s fails the soak and says so', (_label, change) => {
    // For example `{ schedules: 99 }` leaves every fault count at 0, so only the comparison with
    // the wanted 100 can fail it.
    const verdict = courierSoakVerdict(100, { ...ROAD, ...change });
    expect(verdict.ok).toBe(false);
    expect(verdict.lines[1]).toMatch(/HEDEF KAÇTI$/);
  });

  test('no counts written at all fails', () => {
    expect(courierSoakVerdict(100, null)).toEqual({ ok: false, lines: [expect.stringMatching(/HEDEF KAÇTI/)] });
  });
});
