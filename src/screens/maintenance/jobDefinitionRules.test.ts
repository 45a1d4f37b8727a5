/*
 * Pins how a job definition is shown, checked and turned into request bodies, using literal forms
 * and records. The create and update cases matter most together: an empty figure is missing from a
 * create body but null in an update body.
 */
import {
  jobDefinitionCreateBody,
  jobDefinitionFormError,
  jobDefinitionFormFor,
  jobDefinitionLine,
  jobDefinitionUpdateBody,
  type JobDefinitionForm,
} from './jobDefinitionRules';

/**
 * The defaults pass every check, so a refusal in a row below comes from that row's change alone.
 */
const form = (changes: Partial<JobDefinitionForm>): JobDefinitionForm => ({ name: 'Bakım', duration: '', price: '', isActive: true, ...changes });

describe('the row line', () => {
  // Only isActive === false adds the suffix, so the rows without the flag read as active. The
  // suffix follows the joined figures with its own separator, hence the leading " • " when there
  // are none.
  test.each<[string, Parameters<typeof jobDefinitionLine>[0], string]>([
    ['duration and price', { id: 1, defaultDurationMinutes: 60, defaultPrice: 750 }, '60 dk • 750,00 ₺'],
    ['price alone', { id: 1, defaultPrice: 1200 }, '1.200,00 ₺'],
    ['an inactive one without figures', { id: 1, isActive: false }, ' • Pasif'],
    ['an inactive one with a duration', { id: 1, defaultDurationMinutes: 30, isActive: false }, '30 dk • Pasif'],
  ])('%s', (_case, definition, line) => {
    expect(jobDefinitionLine(definition)).toBe(line);
  });
});

describe('the form', () => {
  // Refusals quote the text as typed, not the parsed number: "1,5" reads as 1.5, fails the
  // whole-number check and is shown as "1,5".
  test.each<[string, Partial<JobDefinitionForm>, string | null]>([
    ['a name of spaces', { name: '   ' }, 'İş tanımı adı zorunludur'],
    ['minutes that are not whole', { duration: '1,5' }, '"Varsayılan Süre (dk)" tam sayı olmalıdır (1,5).'],
    ['a price that cannot be read', { price: '1.2.3' }, '"Varsayılan Fiyat" geçerli bir sayı değil (1.2.3).'],
    ['a Turkish price', { price: '1.250,50', duration: '45' }, null],
  ])('%s', (_case, changes, refusal) => {
    expect(jobDefinitionFormError(form(changes))).toBe(refusal);
  });

  test('a new one: trimmed name, the comma read, empty figures and the active flag left out', () => {
    expect(jobDefinitionCreateBody(form({ name: ' Gaz Dolumu ', price: '450,75' }))).toEqual({ name: 'Gaz Dolumu', defaultPrice: 450.75 });
  });

  test('a change sends cleared figures as null and the switch', () => {
    // The stored 750 goes through the form as text and must come back as the number 750. toEqual
    // tells null from a missing key, so the cleared duration has to be sent.
    const edited = { ...jobDefinitionFormFor({ id: 1, name: 'Bakım', defaultDurationMinutes: 60, defaultPrice: 750, isActive: true }), duration: '', isActive: false };
    expect(jobDefinitionUpdateBody(edited)).toEqual({ name: 'Bakım', defaultDurationMinutes: null, defaultPrice: 750, isActive: false });
  });
});
