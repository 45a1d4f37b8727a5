/*
 * Checks the quality check rules without rendering anything: which label and colour a status
 * gives, how a stored check fills the edit form, and which body or refusal a typed form yields.
 * The same form is read in both modes to show where they part.
 */
import { emptyQualityCheckForm, qualityCheckFormFor, qualityCheckLook, qualityCheckTitle, readQualityCheckForm } from './qualityCheckRules';

test.each<[number | undefined, string, string]>([
  [undefined, 'Bilinmiyor', '#6b7280'],
  [1, 'Gecti', '#10b981'],
  [2, 'Kaldi', '#ef4444'],
  [3, 'Kosullu Gecti', '#10b981'],
  [4, 'Bilinmiyor', '#6b7280'],
])('a result of %p reads %p', (status, label, color) => {
  expect(qualityCheckLook({ status })).toEqual({ label, color });
});

test('a check without a result opens its edit form with "Bekliyor" chosen; the name falls back to name', () => {
  expect(qualityCheckFormFor({ name: 'Ağırlık' })).toMatchObject({ checkName: 'Ağırlık', status: '0' });
  expect(qualityCheckTitle({}, 1)).toBe('Kontrol 2');
});

test('a new check leaves empty texts out; an edit sends cleared ones as cleared', () => {
  // The padded texts show the trimming, while description, actualValue and notes stay empty so
  // that the two bodies differ in just those three keys.
  const form = { ...emptyQualityCheckForm(), checkName: ' Renk ', expectedValue: ' Beyaz ', status: '2' };
  expect(readQualityCheckForm(form, false)).toEqual({ ok: true, body: { checkName: 'Renk', expectedValue: 'Beyaz', status: 2 } });
  expect(readQualityCheckForm(form, true)).toEqual({ ok: true, body: { checkName: 'Renk', description: '', expectedValue: 'Beyaz', actualValue: '', notes: '', status: 2 } });
  expect(readQualityCheckForm(emptyQualityCheckForm(), false)).toEqual({ ok: false, message: 'Kontrol adi zorunludur' });
});
