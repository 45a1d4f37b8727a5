// The verdicts of the drawn growth check on small drawn trees: a list drawn whole fails and is named,
// a window that filled up passes, growth split over lists names each; an error view or an empty state fails;
// an opener's dialog is found by its testID or title; a screen's own empty line is told from a label.
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { drawnSize, drawsNamed, growthVerdict, ownEmptyLines, shownFailures } from './drawnSize';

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
  // rows at the normal demo, at half the big business, at the big business; whether it still grows
  ['a filled window', 4, 40, 40, false],
  ['a window a row fuller', 4, 40, 41, false],
  // 12 rows over one seeded row: still filling at half the big business, by less than a quarter of the first half
  ['a window larger than ten seeded rows', 1, 10, 12, false],
  ['a list drawn whole', 4, 40, 80, true],
  // one seeded row of three elements, drawn whole: 10 rows more at the big business
  ['one seeded row drawn whole', 1, 10, 20, true],
])('%s (%d, %d, %d rows): still growing %s', (_name, normal, half, big, growing) => {
  expect(growthVerdict(screenOf(normal), screenOf(half), screenOf(big)).grew).toBe(growing);
});

test('a list drawn whole is named by its scroll view', () => {
  expect(growthVerdict(screenOf(4), screenOf(40), screenOf(80)).lists).toEqual(['screen > RCTScrollView']);
});

test('growth over two lists names both', () => {
  expect(growthVerdict(screenOf(4, 4), screenOf(40, 40), screenOf(80, 80)).lists).toEqual(['screen > RCTScrollView', 'second']);
});

const withView = (testID: string, text: string) => node('View', {}, [node('View', { testID }, [{ type: 'Text', props: {}, children: [text] }])]);

test.each([
  ['the error view at the normal demo', [withView('error-view', 'Liste yüklenemedi'), screenOf(1), screenOf(1)], false, ['X: shows the error view at the normal demo ("Liste yüklenemedi")']],
  ['an empty state at the big business', [screenOf(1), screenOf(1), withView('empty-state', 'Kayıt yok')], false, ['X: shows an empty state at the big business ("Kayıt yok")']],
  ['an empty state where the demo seeds nothing', [screenOf(1), screenOf(1), withView('empty-state', 'Kayıt yok')], true, []],
  ['records at every size', [screenOf(1), screenOf(10), screenOf(20)], false, []],
] as const)('%s', (_name, trees, emptyAllowed, lines) => {
  expect(shownFailures('X', trees, emptyAllowed)).toEqual(lines);
});

const text = (content: string, props: Record<string, unknown> = {}): ReactTestRendererJSON => ({ type: 'Text', props, children: [content] });
const dialog = node('View', { testID: 'modal' }, [text('Ekipman Detayı', { accessibilityRole: 'header' }), node('View', { testID: 'equipment-detail' }), text('Pasifleri göster')]);

test.each([
  ['a testID', 'equipment-detail', true],
  ['a title', 'Ekipman Detayı', true],
  ['a row by its testID start', 'equipment-*', true],
  ['a title by its end', '* Detayı', true],
  // a control's text is no title: a press that ticked the chip does not count as the dialog
  ['a text that is no title', 'Pasifleri göster', false],
  ['another dialog', 'plan-detail', false],
] as const)('an opener naming %s is drawn: %s', (_name, named, drawn) => {
  expect(drawsNamed(dialog, named)).toBe(drawn);
});

test('own empty lines are found, labels and counts and the kit views are not', () => {
  const tree = node('View', {}, [
    text('Servis fişi yok'),
    text('Henüz kayıt yok.'),
    text('Personel bulunamadi'),
    text('Bakiyesi Yok'),
    text('140 platformda yok'),
    text('Bayat konum · konum yok'),
    text('bölge damgası yok'),
    withView('empty-state', 'Kayıt yok'),
  ]);
  expect(ownEmptyLines(tree)).toEqual(['Servis fişi yok', 'Henüz kayıt yok.', 'Personel bulunamadi']);
});

test.each([
  ['an own empty line at the big business', [], ['X: shows an empty line at the big business ("Servis fişi yok")']],
  ['an own empty line the demo seeds nothing for', ['Servis fişi yok'], []],
] as const)('%s', (_name, emptyLines, lines) => {
  const empty = node('View', {}, [text('Servis fişi yok')]);
  expect(shownFailures('X', [screenOf(1), screenOf(1), empty], false, emptyLines)).toEqual(lines);
});
