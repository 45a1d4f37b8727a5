import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setStringAsync = jest.mocked(Clipboard.setStringAsync);

describe('copyText', () => {
  test.each([
    ['an answer of true', () => setStringAsync.mockResolvedValueOnce(true), true],
    ['a native module that answers nothing', () => setStringAsync.mockResolvedValueOnce(undefined as unknown as boolean), true],
    ['the browser fallback answering false', () => setStringAsync.mockResolvedValueOnce(false), false],
    ['a thrown refusal', () => setStringAsync.mockRejectedValueOnce(new Error('denied')), false],
  ])('%s', async (_case, arrange, copied) => {
    arrange();
    const result = await copyText('MRK7Q2');
    expect(setStringAsync).toHaveBeenLastCalledWith('MRK7Q2');
    expect(result.copied).toBe(copied);
  });

  test('a thrown refusal keeps its own error for the log', async () => {
    const denied = new Error('denied');
    setStringAsync.mockRejectedValueOnce(denied);
    expect(await copyText('x')).toEqual({ copied: false, error: denied });
  });
});
