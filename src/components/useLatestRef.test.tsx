/*
 * Checks when the ref takes a new value: after a render is committed, not while it runs. The ref
 * object itself stays the same, so a reader that took it once sees later values.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestRef } from './useLatestRef';

describe('useLatestRef', () => {
  it('follows each render on the ref a late reader already holds, and keeps the last value after an unmount', () => {
    const { result, rerender, unmount } = renderHook(({ value }: { value: string | null | undefined }) => useLatestRef(value), {
      initialProps: { value: 'kurye-1' },
    });
    const held = result.current;
    expect(held.current).toBe('kurye-1');

    // `null` and `undefined` must overwrite the value before them like any other.
    for (const value of [null, 'kurye-2', undefined, 'kurye-3']) {
      rerender({ value });
      expect(held.current).toBe(value);
    }
    expect(result.current).toBe(held);

    unmount();
    expect(held.current).toBe('kurye-3');
  });

  it('shows the previous render to code running during a render, and the new value once it is committed', () => {
    const seenWhileRendering: string[] = [];
    const { result, rerender } = renderHook(
      ({ value }: { value: string }) => {
        const ref = useLatestRef(value);
        seenWhileRendering.push(ref.current);
        return ref;
      },
      { initialProps: { value: 'siparis-1' } },
    );
    rerender({ value: 'siparis-2' });

    // The second render reads the ref before its effect has run, so it still sees `siparis-1`; the
    // effect then stores `siparis-2`.
    expect(seenWhileRendering).toEqual(['siparis-1', 'siparis-1']);
    expect(result.current.current).toBe('siparis-2');
  });
});
