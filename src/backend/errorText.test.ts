/*
 * Pins down which thrown values yield a text and which give way to the caller's fallback. One
 * table runs plain objects, Error instances and non-objects against the fallback 'Yedek'; the
 * later tests use a failure built by the API client itself and fallbacks of null and undefined.
 */
import { createApiError } from './apiClient';
import { errorMessageOr } from './errorText';

describe('errorMessageOr', () => {
  // Blankness is judged on a trimmed copy, so '  Dolu  ' comes back with its spaces while '   '
  // gives 'Yedek'.
  test.each<[string, unknown, string]>([
    ['an Error', new Error('Yazıcı kapalı'), 'Yazıcı kapalı'],
    ['a plain object', { message: 'Masa bulunamadı', code: 'TABLE_NOT_FOUND' }, 'Masa bulunamadı'],
    ['a message with spaces around it', { message: '  Dolu  ' }, '  Dolu  '],
    ['a blank message', { message: '   ' }, 'Yedek'],
    ['an empty message', new Error(''), 'Yedek'],
    ['a message that is not text', { message: 42 }, 'Yedek'],
    ['no message', { code: 'X' }, 'Yedek'],
    ['a thrown text', 'metin', 'Yedek'],
    ['null', null, 'Yedek'],
    ['undefined', undefined, 'Yedek'],
    [
      'the query library’s complaint about an answer without a body',
      new Error('["adminTenants","",1,20] data is undefined'),
      'Yedek',
    ],
  ])('%s', (_label, error, expected) => {
    expect(errorMessageOr(error, 'Yedek')).toBe(expected);
  });

  test('reads the API client failure, which is not an Error instance', () => {
    const failure = createApiError({ status: 409, data: { error: 'Hesap kapalı' } });
    expect(failure).not.toBeInstanceOf(Error);
    expect(errorMessageOr(failure, 'Yedek')).toBe('Hesap kapalı');
  });

  test.each<[string, null | undefined]>([
    ['null', null],
    ['undefined', undefined],
  ])('hands back a %s fallback unchanged', (_label, fallback) => {
    // toBe tells null from undefined, so swapping one empty fallback for the other would fail
    // here.
    expect(errorMessageOr({ message: '' }, fallback)).toBe(fallback);
    expect(errorMessageOr({ message: 'Var' }, fallback)).toBe('Var');
  });
});
