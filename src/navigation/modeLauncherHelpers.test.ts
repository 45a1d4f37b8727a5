/*
 * Checks the text, question and decision helpers around the mode launcher, with jest functions
 * standing in for the backend and the navigator. The confirmation tests go one step further: they
 * pass the built question through `confirmAsync` and catch what reaches the native `Alert`, so
 * wording, button order and the yes or no answer are tested together. The cases share no state but
 * the `Alert` spy, which is set up before each question test and undone after every test.
 */
import { Alert } from 'react-native';

import { confirmAsync } from '../services/dialogs/alert';

import {
  changeFailureText,
  fullPanelQuestion,
  fullPanelConfirmMessage,
  goToFullPanel,
  handleLauncherHardwareBack,
  isLauncherScreenActive,
  isSameModeId,
  readBusinessModeList,
} from './modeLauncherHelpers';

/**
 * Written out instead of imported, so a changed wording in the helper fails here. The leading
 * space joins it to the subject, either a quoted mode name or "Aktif mod".
 */
const TAIL =
  ' bu işletmenin TÜM cihazlarında (personel cihazları dahil) kapatılacak ve Tüm Panel açılacak. Devam etmek istiyor musunuz?';

// Puts the real `Alert.alert` back, so the spy of the question tests does not leak into the later
// ones.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('fullPanelConfirmMessage', () => {
  test.each([
    ['a name', 'Restoran', `"Restoran" modu${TAIL}`],
    ['an empty text', '', `Aktif mod${TAIL}`],
    ['null', null, `Aktif mod${TAIL}`],
    ['no name', undefined, `Aktif mod${TAIL}`],
  ])('with %s', (_case, name, message) => {
    expect(fullPanelConfirmMessage(name)).toBe(message);
  });
});

describe('fullPanelQuestion', () => {
  type Buttons = NonNullable<Parameters<typeof Alert.alert>[2]>;
  let shown: { title: string; message?: string; buttons: Buttons }[];

  beforeEach(() => {
    shown = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      shown.push({ title, message, buttons: buttons ?? [] });
    });
  });

  // Looks only at the first recorded alert. A label that matches no button is passed over
  // silently, and the awaiting test would then run into its timeout.
  const press = (label: string) => shown[0].buttons.find((button) => button.text === label)?.onPress?.();

  test('asks with the mode named, "Vazgeç" as cancel and the destructive confirm', () => {
    // No button is pressed here, so the promise is left unawaited on purpose; the test reads only
    // what was handed to `Alert`.
    void confirmAsync(fullPanelQuestion('Salon'));
    expect(shown).toHaveLength(1);
    expect(shown[0].title).toBe('Mod kapatılsın mı?');
    expect(shown[0].message).toBe(`"Salon" modu${TAIL}`);
    expect(shown[0].buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Modu Kapat ve Devam Et', 'destructive'],
    ]);
  });

  test.each([
    ['Vazgeç', false],
    ['Modu Kapat ve Devam Et', true],
  ])('"%s" answers %s', async (label, yes) => {
    // Awaiting at this point would hang, because the answer comes only from the press on the next
    // line. It also means the alert must have been raised by the time `confirmAsync` returns.
    const answer = confirmAsync(fullPanelQuestion('Salon'));
    press(label);
    await expect(answer).resolves.toBe(yes);
  });
});

describe('goToFullPanel', () => {
  test('with no active mode it never deactivates and opens the panel home', async () => {
    const deactivate = jest.fn(async () => undefined);
    const navigate = jest.fn();
    await expect(goToFullPanel({ modeActive: false, deactivate, navigate })).resolves.toBe(true);
    expect(deactivate).not.toHaveBeenCalled();
    expect(navigate.mock.calls).toEqual([['PanelHome']]);
  });

  test('with an active mode it deactivates before it navigates', async () => {
    const order: string[] = [];
    const deactivate = jest.fn(async () => {
      order.push('deactivate');
    });
    const navigate = jest.fn((route: string) => order.push(`navigate ${route}`));
    await expect(goToFullPanel({ modeActive: true, deactivate, navigate })).resolves.toBe(true);
    expect(order).toEqual(['deactivate', 'navigate PanelHome']);
  });

  test('a failed deactivation goes to the error handler and opens nothing', async () => {
    // A plain object, not an `Error`: the handler must receive the rejection as it came.
    const failure = { status: 500, message: 'Sunucu hatası' };
    const navigate = jest.fn();
    const onError = jest.fn();
    const result = await goToFullPanel({ modeActive: true, deactivate: () => Promise.reject(failure), navigate, onError });
    expect(result).toBe(false);
    expect(onError).toHaveBeenCalledWith(failure);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('without an error handler a failed deactivation still answers false', async () => {
    const navigate = jest.fn();
    await expect(goToFullPanel({ modeActive: true, deactivate: () => Promise.reject(new Error('x')), navigate })).resolves.toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('handleLauncherHardwareBack', () => {
  test('without a request the press goes on and nothing is cleared', () => {
    const clear = jest.fn();
    expect(handleLauncherHardwareBack(false, clear)).toBe(false);
    expect(clear).not.toHaveBeenCalled();
  });

  test('with a request it clears it and consumes the press', () => {
    const clear = jest.fn();
    expect(handleLauncherHardwareBack(true, clear)).toBe(true);
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('isLauncherScreenActive', () => {
  // All four conditions hold here, and each row below breaks exactly one, so every condition is
  // shown to be needed by itself.
  const onShow = { routeName: 'Dashboard', isOwnerOrStaff: true, isKiosk: false, posViewActive: false };
  test.each([
    ['the launcher route of an owner outside a kiosk, no POS view', onShow, true],
    ['another route', { ...onShow, routeName: 'PanelHome' }, false],
    ['a user neither owner nor staff', { ...onShow, isOwnerOrStaff: false }, false],
    ['a kiosk build', { ...onShow, isKiosk: true }, false],
    ['the POS view on show', { ...onShow, posViewActive: true }, false],
  ])('%s', (_case, input, expected) => {
    expect(isLauncherScreenActive(input)).toBe(expected);
  });
});

describe('readBusinessModeList', () => {
  // The record rows expect it back with its fields unchanged; bodies of an unknown shape give an
  // empty list instead of throwing.
  const MODE = { id: 1, name: 'Restoran', themeKey: 'restaurant' };
  test.each([
    ['a bare list', [MODE], [MODE]],
    ['a list in value', { value: [MODE] }, [MODE]],
    ['a value that is no list', { value: { items: [MODE] } }, []],
    ['a record without value', { items: [MODE] }, []],
    ['null', null, []],
    ['nothing', undefined, []],
    ['entries that are no records are left out', [MODE, null, 3], [MODE]],
  ])('%s', (_case, body, expected) => {
    expect(readBusinessModeList(body)).toEqual(expected);
  });
});

describe('isSameModeId', () => {
  // Two equal missing ids still do not match, so a mode without an id cannot pass for the active
  // one.
  test.each([
    [7, 7, true],
    [7, '7', true],
    [7, 8, false],
    [null, null, false],
    [undefined, 7, false],
    ['', '', false],
  ])('%j and %j: %j', (a, b, expected) => {
    expect(isSameModeId(a, b)).toBe(expected);
  });
});

describe('changeFailureText', () => {
  // The first row carries both texts to show that the message wins; the second has an empty
  // message, which counts as none.
  test.each([
    ['the message', { message: 'Mod bulunamadı', data: { error: 'başka' } }, 'Mod bulunamadı'],
    ['the error of the data', { message: '', data: { error: 'Yetkisiz mod' } }, 'Yetkisiz mod'],
    ['the fallback', { status: 500 }, 'Yedek'],
    ['the fallback for a bare text', 'olmadı', 'Yedek'],
  ])('gives %s', (_case, failure, text) => {
    expect(changeFailureText(failure, 'Yedek')).toBe(text);
  });
});
