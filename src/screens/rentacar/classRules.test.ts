import { classBody, classFormFor, emptyClassForm } from './classRules';

const FILLED = { ...emptyClassForm(), name: ' Ekonomik ', code: ' ECO ' };

describe('the class body', () => {
  test.each([
    [{ name: ' ', code: ' ' }, 'Sınıf adı zorunludur'],
    [{ code: '   ' }, 'Sınıf kodu zorunludur'],
    [{ sortOrder: 'abc' }, '"Sıralama" alanına tam sayı girin.'],
    [{ sortOrder: '3,7' }, '"Sıralama" alanına tam sayı girin.'],
  ])('%j is refused with %p', (change, error) => {
    expect(classBody({ ...FILLED, ...change }, false)).toEqual({ ok: false, error });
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
