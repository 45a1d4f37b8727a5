/*
 * Checks how the class form becomes a request body: required texts, the sort order read from free
 * text, and what an edit sends for cleared fields. Most cases start from one filled form and
 * override a single field. The flag passed to `classBody` matters twice, since it decides whether
 * empty texts are sent and whether an unreadable sort order is refused or becomes 0.
 */
import { classBody, classFormFor, emptyClassForm } from './classRules';

/**
 * The padding around name and code is deliberate: the create case below expects both trimmed.
 */
const FILLED = { ...emptyClassForm(), name: ' Ekonomik ', code: ' ECO ' };

describe('the class body', () => {
  test.each([
    [{ name: ' ', code: ' ' }, 'Sınıf adı zorunludur'],
    [{ code: '   ' }, 'Sınıf kodu zorunludur'],
  ])('%j is refused with %p', (change, error) => {
    // With name and code both blank the name's error is the one returned, because it is checked
    // first.
    expect(classBody({ ...FILLED, ...change }, false)).toEqual({ ok: false, error });
  });

  test.each<[string, boolean, number | string]>([
    // The whole number read from the start of the text.
    ['3,7', false, 3],
    ['3.7', true, 3],
    ['10.000', true, 10],
    ['12. sıra', true, 12],
    ['abc', false, 0],
    // An edit never moves a class to 0 through a text with no number in it.
    ['abc', true, '"Sıralama" alanına tam sayı girin.'],
    ['', true, 0],
  ])('the sort order %p (edit %p) is %p', (sortOrder, isUpdate, expected) => {
    // '10.000' gives 10, not ten thousand: reading stops at the point, which is not taken as a
    // thousands separator.
    const result = classBody({ ...FILLED, sortOrder }, isUpdate);
    // A success is compared by its number and a refusal by its message, so one table holds both
    // outcomes.
    expect(result.ok ? (result.body as { sortOrder?: unknown }).sortOrder : result.error).toBe(expected);
  });

  test('a new class: trimmed, empty texts left out, an empty order is 0', () => {
    expect(classBody({ ...FILLED, sortOrder: '' }, false)).toEqual({ ok: true, body: { name: 'Ekonomik', code: 'ECO', sortOrder: 0, isActive: true } });
  });

  test('an edit sends a cleared description and icon as ""', () => {
    const form = classFormFor({ id: 1, name: 'SUV', code: 'SUV', description: 'Geniş', iconUrl: 'https://i/suv.png', sortOrder: 3, isActive: false });
    expect(form.sortOrder).toBe('3');
    expect(classBody({ ...form, description: '', iconUrl: ' ' }, true)).toEqual({
      ok: true,
      body: { name: 'SUV', code: 'SUV', description: '', iconUrl: '', sortOrder: 3, isActive: false },
    });
  });
});
