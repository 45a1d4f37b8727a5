/*
 * Checks how the brand name falls back to its default and how the SMS sender name is derived from
 * it, first through the two functions and then through the constants built from the build setting.
 */
import { resolveBrandName, toSmsHeaderExample } from './brand';

describe('the brand name from the build setting', () => {
  test.each([
    ['missing', undefined, 'Tavlomi'],
    ['empty', '', 'Tavlomi'],
    ['only blanks', ' \t ', 'Tavlomi'],
    ['not a text', 42, 'Tavlomi'],
    ['set, with blanks around it', '  Güneş Işık ', 'Güneş Işık'],
  ])('%s gives %p', (_case, setting, name) => {
    expect(resolveBrandName(setting)).toBe(name);
  });

  test.each([
    ['  Güneş Işık  ', 'Güneş Işık', 'GUNESISIK'],
    ['   ', 'Tavlomi', 'TAVLOMI'],
  ])('brandName %p: BRAND_NAME %p, BRAND_SMS_HEADER_EXAMPLE %p', (brandName, name, header) => {
    // The constants are computed while the module loads, so each case loads a fresh copy in its
    // own registry, with the setting mocked before that load; mocking it afterwards would change
    // nothing.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { brandName } } } }));
      const brand = jest.requireActual<typeof import('./brand')>('./brand');
      expect([brand.BRAND_NAME, brand.BRAND_SMS_HEADER_EXAMPLE]).toEqual([name, header]);
    });
  });
});

describe('the SMS sender name example', () => {
  test.each([
    ['Güneş Işık', 'GUNESISIK'],
    ['ÇİÇEK ĞÖÜŞ çiçek ğöüş', 'CICEKGOUSCICEKGOUS'],
    ['istanbul ıhlamur', 'ISTANBULIHLAMUR'],
    ['Tav\tlo\n mi', 'TAVLOMI'],
  ])('%p gives %p', (brandName, header) => {
    expect(toSmsHeaderExample(brandName)).toBe(header);
  });
});
