/*
 * Drives the boundary through real renders and looks at two results: what stands on the screen and
 * what reached `console.error`. A fresh silent spy takes the console's place for each test, and
 * the helper below picks the boundary's entries out of its calls. The groups go from a failing
 * child to the retry button, then to screens wrapped by `withScreenErrorBoundary`. The last group
 * calls `describeThrownValue` directly, without drawing anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { describeThrownValue, ErrorBoundary, withScreenErrorBoundary } from './ErrorBoundary';

const CARD_TITLE = 'Beklenmeyen bir hata oluştu';

let logError: jest.SpyInstance;

beforeEach(() => {
  // Has to be in place before a test renders, because the boundary logs while the failing tree is
  // being drawn. The empty implementation keeps the expected errors out of the test output.
  logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without this the next `spyOn` would hand back the same spy with its old calls, and
  // `boundaryLogs()[0]` could be an entry of an earlier test.
  logError.mockRestore();
});

/** The boundary's own entries; React logs caught failures too. */
function boundaryLogs(): unknown[][] {
  // The type check comes first because `console.error` may be given something other than a text,
  // on which `startsWith` would fail.
  return logError.mock.calls.filter(([first]) => typeof first === 'string' && first.startsWith('[ErrorBoundary:'));
}

/**
 * Takes `unknown` because JavaScript can throw anything, not just an `Error`.
 */
function Thrower({ value }: { value: unknown }): React.ReactElement {
  throw value;
}

describe('a child that fails while drawn', () => {
  test('is replaced by the card, and the failure is logged under the label', () => {
    const failure = new Error('menü yüklenemedi');

    render(
      <ErrorBoundary label="Kitchen">
        <Thrower value={failure} />
      </ErrorBoundary>,
    );

    expect(screen.getByText(CARD_TITLE)).toBeTruthy();
    expect(
      screen.getByText('Bu ekran açılırken bir sorun çıktı. Verileriniz etkilenmedi. Tekrar deneyebilirsiniz.'),
    ).toBeTruthy();
    // The error's own message belongs in the log; the user sees the general text of the card.
    expect(screen.queryByText(/menü yüklenemedi/)).toBeNull();
    const [entry] = boundaryLogs();
    expect(entry.slice(0, 5)).toEqual([
      '[ErrorBoundary:Kitchen] Yakalanmamış render hatası:',
      'menü yüklenemedi',
      '\nStack:',
      failure.stack,
      '\nComponent stack:',
    ]);
    // React builds the component stack, so its exact text is not fixed here, only that it names
    // the boundary.
    expect(entry[5]).toEqual(expect.stringContaining('ErrorBoundary'));
  });

  test('an empty text thrown is described as "Bilinmeyen hata", with no stack', () => {
    render(
      <ErrorBoundary label="POS">
        <Thrower value="" />
      </ErrorBoundary>,
    );

    expect(screen.getByText(CARD_TITLE)).toBeTruthy();
    expect(boundaryLogs()[0].slice(0, 4)).toEqual(['[ErrorBoundary:POS] Yakalanmamış render hatası:', 'Bilinmeyen hata', '\nStack:', '']);
  });

  test.each([
    ['without label', undefined],
    ['with an empty label', ''],
  ])('a boundary %s logs as "root"', (_case, label) => {
    render(
      <ErrorBoundary label={label}>
        <Thrower value={new Error('x')} />
      </ErrorBoundary>,
    );

    expect(boundaryLogs()[0][0]).toBe('[ErrorBoundary:root] Yakalanmamış render hatası:');
  });

  test('children that draw fine are shown unchanged', () => {
    render(
      <ErrorBoundary label="root">
        <Text>Masalar</Text>
      </ErrorBoundary>,
    );

    expect(screen.getByText('Masalar')).toBeTruthy();
    expect(screen.queryByText(CARD_TITLE)).toBeNull();
  });
});

describe('"Yeniden dene"', () => {
  test('draws the children again from scratch', () => {
    // A flag the test switches, not a count of draws: React may draw a failing component again
    // before it gives up, and a counter could then heal it too early.
    let failing = true;
    function Flaky() {
      if (failing) throw new Error('ilk seferde olmadı');
      return <Text>Mutfak ekranı</Text>;
    }
    render(
      <ErrorBoundary label="Kitchen">
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText(CARD_TITLE)).toBeTruthy();

    // Must change before the press, since the press clears the boundary's state and draws `Flaky`
    // again at once.
    failing = false;
    fireEvent.press(screen.getByText('Yeniden dene'));

    expect(screen.getByText('Mutfak ekranı')).toBeTruthy();
    expect(screen.queryByText(CARD_TITLE)).toBeNull();
  });

  test('a child that fails every time brings the card back at once, with a new log entry', () => {
    render(
      <ErrorBoundary label="Cashier">
        <Thrower value={new Error('hep bozuk')} />
      </ErrorBoundary>,
    );

    fireEvent.press(screen.getByText('Yeniden dene'));

    expect(screen.getByText(CARD_TITLE)).toBeTruthy();
    // One entry comes from the first draw and one from the retry, so a repeated failure is not
    // swallowed.
    expect(boundaryLogs().map((entry) => entry.slice(0, 2))).toEqual([
      ['[ErrorBoundary:Cashier] Yakalanmamış render hatası:', 'hep bozuk'],
      ['[ErrorBoundary:Cashier] Yakalanmamış render hatası:', 'hep bozuk'],
    ]);
  });
});

describe('screens wrapped one by one', () => {
  // Can fail in two ways: the id "bozuk" throws while drawing, and other ids draw normally but
  // throw when pressed.
  function RestoOrdersScreen({ tableId, onBroken }: { tableId: string; onBroken?: () => void }) {
    if (tableId === 'bozuk') throw new Error('masa yok');
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          onBroken?.();
          throw new Error('düğme hatası');
        }}
      >
        <Text>{`Masa ${tableId}`}</Text>
      </Pressable>
    );
  }

  test('the wrapper passes every property on and names itself after the label', () => {
    const Wrapped = withScreenErrorBoundary(RestoOrdersScreen, 'RestoOrders');

    render(<Wrapped tableId="12" />);

    expect(screen.getByText('Masa 12')).toBeTruthy();
    expect(Wrapped.displayName).toBe('withScreenErrorBoundary(RestoOrders)');
  });

  test('a failing screen shows the card in its own place only', () => {
    const Wrapped = withScreenErrorBoundary(RestoOrdersScreen, 'RestoOrders');

    // The outer boundary would catch the error if the inner one let it through. "Menü" still
    // showing and a single entry under "RestoOrders" prove that it did not.
    render(
      <ErrorBoundary label="root">
        <Text>Menü</Text>
        <Wrapped tableId="bozuk" />
      </ErrorBoundary>,
    );

    expect(screen.getByText('Menü')).toBeTruthy();
    expect(screen.getByText(CARD_TITLE)).toBeTruthy();
    expect(boundaryLogs().map((entry) => entry[0])).toEqual(['[ErrorBoundary:RestoOrders] Yakalanmamış render hatası:']);
  });

  test('a failure in a button handler does not show the card', () => {
    const Wrapped = withScreenErrorBoundary(RestoOrdersScreen, 'RestoOrders');
    render(<Wrapped tableId="3" />);

    // React error boundaries catch what is thrown while drawing, not in event handlers, so the
    // error comes straight out of the press.
    expect(() => fireEvent.press(screen.getByText('Masa 3'))).toThrow('düğme hatası');

    expect(screen.getByText('Masa 3')).toBeTruthy();
    expect(screen.queryByText(CARD_TITLE)).toBeNull();
  });
});

describe('describing a thrown value', () => {
  const named = new Error('');
  named.name = 'TimeoutError';
  // An `Error` inherits the name "Error", so the name must be blanked as well to reach the last
  // fallback in `value.message || value.name || 'Error'`.
  const bare = new Error('');
  bare.name = '';
  // Has no `toString`, so `String(value)` throws a TypeError and the `catch` supplies the text.
  const unprintable = Object.create(null) as object;
  const throwsOnText = { toString: () => { throw new Error('no text'); } };

  // The rows follow the branches of `describeThrownValue`. An empty array, for instance, is
  // neither an error nor a text, so it reaches `String([])`, which gives an empty text and so the
  // general wording.
  test.each<[string, unknown, string]>([
    ['an error with a message', new TypeError('x undefined'), 'x undefined'],
    ['an error without message: its name', named, 'TimeoutError'],
    ['an error without message or name', bare, 'Error'],
    ['a text', 'bağlantı koptu', 'bağlantı koptu'],
    ['an empty text', '', 'Bilinmeyen hata'],
    ['null', null, 'Bilinmeyen hata (null fırlatıldı)'],
    ['undefined', undefined, 'Bilinmeyen hata (undefined fırlatıldı)'],
    ['a number', 42, '42'],
    ['a record', { code: 1 }, '[object Object]'],
    ['a value whose text is empty', [], 'Bilinmeyen hata'],
    ['an object without prototype', unprintable, 'Bilinmeyen hata'],
    ['a value whose conversion throws', throwsOnText, 'Bilinmeyen hata'],
  ])('%s', (_case, value, text) => {
    expect(describeThrownValue(value)).toBe(text);
  });
});
