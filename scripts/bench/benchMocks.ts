/**
 * Module stand-ins the screen cases share. `jest.mock` is hoisted per file, so each case keeps its
 * own calls and fetches the stand-in here: `jest.mock(path, () => jest.requireActual<Mocks>('./benchMocks').x())`.
 * Kept free of app imports: a factory runs while the case's own imports are still loading.
 */
type Storage = typeof import('../../src/testSupport/memorySecureStorage');

/** How many times the counted function of a case ran since the case last set it to 0. */
export const draws = { count: 0 };

/** `actual` with its function `name` counting each call in `draws`: a stand-in for a row's, card's or cell's draw. */
export function countingCalls<M extends object>(actual: M, name: keyof M): M {
  const original: unknown = actual[name];
  if (typeof original !== 'function') throw new Error(`${String(name)} is not a function`);
  const counted = (...args: unknown[]): unknown => {
    draws.count += 1;
    return (original as (...values: unknown[]) => unknown).apply(actual, args);
  };
  return { ...actual, [name]: counted };
}

export const memoryStorage = () => jest.requireActual<Storage>('../../src/testSupport/memorySecureStorage').memorySecureStorage;

/** A phone's window: a grid draws the rows that fit on it. */
export const phoneWindow = () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }),
});

/** The cache holds every list; a read or a poll landing inside a timed step would time the network. */
export const pollsHeld = () => ({
  ...jest.requireActual<object>('../../src/backend/pollBrakes'),
  pollEvery: () => () => false,
});

export const focusedNavigation = () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useIsFocused: () => true,
});

/** A screen on its own route, focused, whose navigation goes nowhere. */
export const routeNavigation = (name: string) => ({
  ...focusedNavigation(),
  useNavigation: () => ({ navigate: () => undefined, setParams: () => undefined }),
  useRoute: () => ({ key: name, name, params: undefined }),
});

export const printAgentReady = () => ({
  ...jest.requireActual<object>('../../src/services/restoPrinting/printDispatch'),
  ensurePrintAgentUrl: () => Promise.resolve(),
});

type Draw = (props: never) => unknown;
type Remembered = { type: Draw; compare?: ((a: never, b: never) => boolean) | null };

/** `actual` with its memoised component `name` counting each run of its body in `draws`, memoised as before. */
export function countingMemo<M extends object>(actual: M, name: keyof M): M {
  const found = actual[name] as unknown as Draw | Remembered;
  const draw: Draw = typeof found === 'function' ? found : found.type;
  function Counted(props: never): unknown {
    draws.count += 1;
    return draw(props);
  }
  if (typeof found === 'function') return { ...actual, [name]: Counted };
  const { memo: remember } = jest.requireActual<typeof import('react')>('react');
  const component = Counted as unknown as React.FunctionComponent<object>;
  return { ...actual, [name]: remember(component, (found.compare ?? undefined) as ((a: object, b: object) => boolean) | undefined) };
}
