/*
 * Checks the exact wording of a result line, the throw on a missed target and the median's
 * arithmetic.
 */
import { benchLine, median, report } from './benchLine';

describe('bench lines', () => {
  test('a met target prints OK with its figure, target and detail', () => {
    expect(benchLine({ name: 'x', figure: '1.10x', target: '<= 1.2x', ok: true, detail: '3 MiB/s' })).toBe(
      '[bench] x: 1.10x, hedef <= 1.2x — OK  (3 MiB/s)',
    );
  });

  test('a missed target says so on its line and fails the case', () => {
    const write = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
    try {
      expect(() => report({ name: 'x', figure: '3.00x', target: '<= 1.5x', ok: false })).toThrow('HEDEF KAÇTI');
      // The line is written before the throw, so a failed case still shows its figure.
      expect(write).toHaveBeenCalledWith('[bench] x: 3.00x, hedef <= 1.5x — HEDEF KAÇTI\n');
    } finally {
      write.mockRestore();
    }
  });

  // An even count averages the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4, giving (2 + 3) / 2.
  test.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});
