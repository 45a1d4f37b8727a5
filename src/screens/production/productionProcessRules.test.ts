/*
 * Checks the rules for a work order's process steps: what a state shows and offers, how a step is
 * titled, and how the form is filled and read back. Several cases chain filling and reading, since
 * defaults set by the first decide what the second sends.
 */
import { processFormFor, processMoves, processStateLook, processTitle, readProcessForm, emptyProcessForm } from './productionProcessRules';

// States undefined and 8 borrow the waiting label but offer no moves, because moves need exactly 0
// or 1.
test.each<[number | undefined, string, string[]]>([
  [undefined, 'Bekliyor', []],
  [0, 'Bekliyor', ['Baslat', 'Atla']],
  [1, 'Basladi', ['Tamamla', 'Atla']],
  [2, 'Tamamlandi', []],
  [3, 'Atlandi', []],
  [8, 'Bekliyor', []],
])('a step in state %p reads %p and offers %p', (status, label, moves) => {
  expect(processStateLook({ status }).label).toBe(label);
  expect(processMoves({ status }).map((move) => move.label)).toEqual(moves);
});

test('the name falls back to the second field, then to the position', () => {
  expect(processTitle({ processName: 'Kesim' }, 0)).toBe('Kesim');
  expect(processTitle({}, 2)).toBe('Surec 3');
});

test('editing a step named only in processName opens empty and asks for a name', () => {
  const form = processFormFor({ processName: 'Kesim', duration: 45 });
  expect(form).toMatchObject({ name: '', processOrder: '0', plannedDuration: '45' });
  expect(readProcessForm(form, true)).toEqual({ ok: false, message: 'Surec adi zorunludur' });
});

// The missing sequence was filled in as "0" and the planned duration fell back to 45. Editing
// sends blank texts too, so a stored note can be cleared.
test('an edited step sends its untouched zeros and the duration it showed; cleared texts go as cleared', () => {
  const form = { ...processFormFor({ name: 'Kesim', duration: 45, notes: 'eski' }), notes: '' };
  expect(readProcessForm(form, true)).toEqual({ ok: true, body: { name: 'Kesim', processOrder: 0, plannedDuration: 45, description: '', notes: '' } });
});

test('a new step with empty numbers sends sequence 0 and no planned duration', () => {
  expect(readProcessForm({ ...emptyProcessForm(), name: ' Dolum ' }, false)).toEqual({ ok: true, body: { name: 'Dolum', processOrder: 0 } });
});

// The name is filled in because a blank one would be refused first and hide the number's message.
test.each<[string, string, string]>([
  ['a sequence that is no number', 'processOrder', 'Sira No icin gecerli bir tam sayi girin'],
  ['a duration that is no number', 'plannedDuration', 'Planlanan Sure icin gecerli bir tam sayi girin'],
])('%s is refused, never sent as null', (_case, field, message) => {
  expect(readProcessForm({ ...emptyProcessForm(), name: 'Dolum', [field]: 'on' }, false)).toEqual({ ok: false, message });
});
