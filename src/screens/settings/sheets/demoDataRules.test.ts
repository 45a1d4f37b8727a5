/*
 * Checks the demo-data rules as plain functions, with literal inputs and no rendering or network.
 * The cases follow the order of a destructive request: what the user typed is checked first, then
 * how a status reply is read and shown, then which text a refusal gets. Most tables list inputs
 * first and the expected result last, so a new edge case is one more row.
 */
import { purgePhraseMatches, readDemoDataStatus, resetFailureText, resetInputsPass, seededLine } from './demoDataRules';

describe('the purge phrase', () => {
  test.each([
    ['the phrase', 'TEST VERILERINI SIL', true],
    ['blanks around it', '  TEST VERILERINI SIL ', true],
    ['Turkish dotted capitals', 'TEST VERİLERİNİ SİL', false],
    ['lower case', 'test verilerini sil', false],
    ['a missing word', 'TEST VERILERINI', false],
  ])('%s', (_case, typed, passes) => {
    // Trimming is the only leniency: outer blanks pass, while a dotted İ or lower case fails the
    // exact comparison.
    expect(purgePhraseMatches(typed)).toBe(passes);
  });
});

describe('the reset inputs', () => {
  test.each([
    ['the trimmed name and a password', ' Lokanta ', 'x', 'Lokanta', true],
    ['another case of the name', 'lokanta', 'x', 'Lokanta', false],
    ['a password of one blank', 'Lokanta', ' ', 'Lokanta', true],
    ['no password', 'Lokanta', '', 'Lokanta', false],
    ['no known name and any text', 'bir şey', 'x', '  ', true],
    ['no known name and a blank text', '   ', 'x', '', false],
  ])('%s', (_case, name, password, business, passes) => {
    // Only the names are trimmed. A password of one blank therefore passes, and a business name of
    // two blanks counts as unknown, so "bir şey" is accepted.
    expect(resetInputsPass(name, password, business)).toBe(passes);
  });
});

describe('the loading line', () => {
  const base = { isTestMode: true, canResetAll: true, tableCounts: [] };
  test.each([
    ['the name alone', { seededByName: 'Demo Kullanıcı' }, 'Yükleyen: Demo Kullanıcı'],
    ['both', { seededByName: 'Ayşe', seededAt: '2026-03-10T09:05:00' }, 'Yükleyen: Ayşe • 10.03.2026 09:05'],
    ['the time alone', { seededAt: '2026-03-10T09:05:00' }, 'Yükleyen: 10.03.2026 09:05'],
  ])('%s', (_case, fields, line) => {
    expect(seededLine({ ...base, ...fields })).toBe(line);
  });

  test('no line without a name or a time', () => {
    expect(seededLine({ ...base })).toBeNull();
  });
});

test('only the value true counts for the flags; a missing list is empty', () => {
  // Strict comparison with true turns both 'true' and 1 into false.
  expect(readDemoDataStatus({ isTestMode: 'true', canResetAll: 1 })).toEqual({
    isTestMode: false,
    canResetAll: false,
    seededByName: undefined,
    seededAt: undefined,
    tableCounts: [],
  });
  expect(readDemoDataStatus('')).toBeNull();
});

test('a refused reset with 403 always tells the test-mode rule', () => {
  expect(resetFailureText({ status: 403, message: 'Forbidden' }, 'Forbidden')).toMatch(/^Tüm verileri sıfırlama yalnızca TEST MODUNDAYKEN/);
  expect(resetFailureText({ status: 400, message: 'Şifre hatalı' }, 'Şifre hatalı')).toBe('Şifre hatalı');
});
