/*
 * Drives lazy screens through loading, ready and failed, mostly with a loader whose promises the
 * tests settle by hand. Each test makes its own entry, because the entry holds the fetched
 * component and the running promise, and that shared state is what lets a second mount or visit
 * skip the fetch. Promises are settled inside `act`, so the state changes they cause are drawn
 * before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { createLazyScreenEntry, lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Merhaba {name}</Text>;
}

/** A loader whose answers the test releases one at a time. */
function scriptedLoader() {
  // Waiting loads in call order. `settle` answers the oldest one, so a single call ends one fetch
  // however many mounts wait for it.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        pending.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  const settle = async (outcome: 'load' | 'fail') => {
    const next = pending.shift();
    if (next === undefined) throw new Error('no load is waiting');
    await act(async () => {
      if (outcome === 'load') next.resolve();
      else next.reject(new Error('chunk yüklenemedi'));
    });
  };
  return { load, settle };
}

beforeEach(() => {
  // The failure path writes to `console.warn`; the spy keeps it out of the test output and records
  // the arguments for the retry test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a lazily loaded screen', () => {
  test('shows the skeleton, then the screen with its props; a second visit loads nothing again', async () => {
    const loader = scriptedLoader();
    const Lazy = lazyScreen(createLazyScreenEntry(loader.load), 'Greeting');

    const first = render(<Lazy name="Ayşe" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await loader.settle('load');
    expect(screen.getByText('Merhaba Ayşe')).toBeTruthy();
    first.unmount();

    render(<Lazy name="Mehmet" />);
    // Drawn at once from the kept code: no skeleton frame, no second fetch.
    expect(screen.getByText('Merhaba Mehmet')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  test('two mounts while the code is on its way share one fetch', async () => {
    const loader = scriptedLoader();
    const Lazy = lazyScreen(createLazyScreenEntry(loader.load), 'Greeting');

    render(
      <>
        <Lazy name="A" />
        <Lazy name="B" />
      </>,
    );
    // One answer serves both mounts: the second `load()` returned the promise already pending, so
    // only one load is waiting here.
    await loader.settle('load');

    expect(screen.getByText('Merhaba A')).toBeTruthy();
    expect(screen.getByText('Merhaba B')).toBeTruthy();
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch shows the retry card; "Yeniden dene" fetches again and shows the screen', async () => {
    const loader = scriptedLoader();
    const Lazy = lazyScreen(createLazyScreenEntry(loader.load), 'Greeting');

    render(<Lazy name="Ayşe" />);
    await loader.settle('fail');

    expect(screen.getByText('Beklenmeyen bir hata oluştu')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith('[lazyScreen:Greeting] Ekran yüklenemedi:', 'chunk yüklenemedi');
    // Still one call: the effect loads only in the loading state, so a failure waits for the
    // user's press.
    expect(loader.load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Yeniden dene'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(loader.load).toHaveBeenCalledTimes(2);
    await loader.settle('load');

    expect(screen.getByText('Merhaba Ayşe')).toBeTruthy();
  });

  test('a fetch that ends after the screen was left changes nothing and is kept for the next visit', async () => {
    const loader = scriptedLoader();
    const Lazy = lazyScreen(createLazyScreenEntry(loader.load), 'Greeting');

    const left = render(<Lazy name="Ayşe" />);
    // Leaving clears the effect's `live` flag but does not cancel the fetch, so the entry still
    // stores the component when it arrives.
    left.unmount();
    await loader.settle('load');

    render(<Lazy name="Ayşe" />);
    expect(screen.getByText('Merhaba Ayşe')).toBeTruthy();
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  test('a module without the screen counts as a failed fetch', async () => {
    // `undefined` is neither a function nor an object, so the entry throws in its success handler
    // and the screen fails as it would after a rejected fetch.
    const entry = createLazyScreenEntry(() => Promise.resolve(undefined as unknown as typeof Greeting));
    const Lazy = lazyScreen(entry, 'Greeting');

    render(<Lazy name="Ayşe" />);
    // The loader's promise is already resolved; an empty async `act` gives its handlers a turn and
    // draws the failed state.
    await act(async () => undefined);

    expect(screen.getByText('Beklenmeyen bir hata oluştu')).toBeTruthy();
    expect(entry.loaded()).toBeNull();
  });

  test('after a module without the screen, "Yeniden dene" asks the loader again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockResolvedValueOnce(undefined as unknown as typeof Greeting)
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyScreen(createLazyScreenEntry(load), 'Greeting');

    render(<Lazy name="Ayşe" />);
    await act(async () => undefined);
    expect(screen.getByText('Beklenmeyen bir hata oluştu')).toBeTruthy();

    fireEvent.press(screen.getByText('Yeniden dene'));
    await act(async () => undefined);

    // The count reaches 2 only because the entry drops its pending promise before checking the
    // module. If it were kept, the retry would join the same rejected promise.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Merhaba Ayşe')).toBeTruthy();
  });
});
