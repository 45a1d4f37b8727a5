/*
 * Pins down which role values open the colour editor, and that a kiosk build refuses even the
 * owner.
 */
import { canEditModeBackground } from './modeBackgroundAccess';

describe('canEditModeBackground', () => {
  // Text roles match in any letter case, but the text '1' is refused: only the number equals the
  // enum value.
  test.each([
    [1, true],
    ['SalonOwner', true],
    ['salon_owner', true],
    ['Owner', true],
    [2, false],
    ['staff', false],
    [5, false],
    ['ResellerAdmin', false],
    [0, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('role %j may edit: %s', (role, expected) => {
    expect(canEditModeBackground(role)).toBe(expected);
  });

  test('nobody may edit in a kiosk build, the owner included', () => {
    // IS_KIOSK is a constant imported by the module, so a fresh copy must load under the mocked
    // config.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { forcedMode: 'restaurant' } } },
      }));
      const kiosk = jest.requireActual<typeof import('./modeBackgroundAccess')>('./modeBackgroundAccess');
      expect(kiosk.canEditModeBackground(1)).toBe(false);
      expect(kiosk.canEditModeBackground('owner')).toBe(false);
    });
    jest.dontMock('expo-constants');
  });
});
