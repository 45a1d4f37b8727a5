/*
 * Checks that the hook keeps handing back the same list object while the structure stays the same,
 * and lets go of it when the structure changes. Identity is the point, hence toBe rather than
 * toEqual.
 */
import { renderHook } from '@testing-library/react-native';

import { ALL_TILES, type ModeSection } from './modeTiles';
import { useStableSections } from './useStableSections';

const tileOf = (route: string) => ALL_TILES.find((t) => t.screen === route)!;

/**
 * A label replaces just the tile's label, which is no part of the compared structure.
 */
function sections(routes: string[], label?: string): ModeSection[] {
  return [{ title: 'RESTO', tiles: routes.map((r) => (label ? { ...tileOf(r), label } : tileOf(r))) }];
}

describe('useStableSections', () => {
  test('a new list of the same structure gives back the first list; a changed structure is taken', () => {
    const first = sections(['Cashier', 'Kitchen']);
    const { result, rerender } = renderHook(({ list }: { list: ModeSection[] }) => useStableSections(list), {
      initialProps: { list: first },
    });
    expect(result.current).toBe(first);

    rerender({ list: sections(['Cashier', 'Kitchen'], 'Yeni etiket') });
    expect(result.current).toBe(first);

    const changed = sections(['Cashier']);
    rerender({ list: changed });
    expect(result.current).toBe(changed);

    // One list is remembered, not a history: returning to the first structure yields the new
    // object, because the changed list had replaced the first.
    rerender({ list: sections(['Cashier', 'Kitchen']) });
    expect(result.current).not.toBe(first);
    expect(result.current[0].tiles.map((t) => t.screen)).toEqual(['Cashier', 'Kitchen']);
  });

  test('each screen instance remembers its own list', () => {
    const first = sections(['Cashier']);
    const second = sections(['Cashier']);
    const one = renderHook(() => useStableSections(first));
    const other = renderHook(() => useStableSections(second));
    expect(one.result.current).toBe(first);
    expect(other.result.current).toBe(second);
  });
});
