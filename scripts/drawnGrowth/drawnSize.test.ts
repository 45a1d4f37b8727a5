// The verdicts of the drawn growth check on small drawn trees: a list drawn whole fails and is named,
// a window that filled up passes, growth split over lists names each.
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { drawnSize, growthVerdict, stillGrowing } from './drawnSize';

const node = (type: string, props: Record<string, unknown>, children: ReactTestRendererJSON[] = []): ReactTestRendererJSON => ({ type, props, children });
const rows = (count: number) => Array.from({ length: count }, () => node('View', {}, [node('Text', {}), node('Text', {})]));
/** A screen with a header and two lists of `a` and `b` rows of three elements. */
const screenOf = (a: number, b = 0) =>
  node('View', { testID: 'screen' }, [
    node('Text', {}),
    node('RCTScrollView', {}, [node('View', {}, rows(a))]),
    node('View', { testID: 'second' }, rows(b)),
  ]);

test('the size counts every host element', () => {
  expect(drawnSize(screenOf(2))).toBe(1 + 1 + 2 + 6 + 1);
});

test.each([
  // rows at normal, at big; whether it is past the bound
  [4, 80, true],
  [10, 10, false],
  // 17 elements at normal: a bound of 176, met by 57 rows and passed by 58
  [4, 57, false],
  [4, 58, true],
])('%d rows at normal and %d at big: past the bound %s', (normal, big, past) => {
  expect(growthVerdict(screenOf(normal), screenOf(big)).grew).toBe(past);
});

test('a list drawn whole is named by its scroll view', () => {
  expect(growthVerdict(screenOf(4), screenOf(80)).lists).toEqual(['screen > RCTScrollView']);
});

test('growth over two lists names both', () => {
  expect(growthVerdict(screenOf(4, 4), screenOf(80, 80)).lists).toEqual(['screen > RCTScrollView', 'second']);
});

test.each([
  // a window of 40 rows that filled by half the big business
  ['a filled window', 4, 40, 40, false],
  // a window that took a row more
  ['a window a row fuller', 4, 40, 41, false],
  ['a list drawn whole', 4, 40, 80, true],
  // few rows at normal: the first bound's slack alone would let it through at twice the half
  ['a short list drawn whole', 2, 20, 40, true],
])('%s: still growing %s', (_name, normal, half, big, growing) => {
  expect(stillGrowing(screenOf(normal), screenOf(half), screenOf(big)).grew).toBe(growing);
});
