/*
 * Checks that blanks and trailing slashes are cut from the catalog address, and that a setting
 * without usable text gives the default.
 */
import { DEFAULT_CATALOG_BASE_URL, resolveCatalogBaseUrl } from './catalogSite';

test.each([
  ['https://k.example', 'https://k.example'],
  ['https://k.example///', 'https://k.example'],
  ['  http://127.0.0.1:5000/ ', 'http://127.0.0.1:5000'],
  ['', DEFAULT_CATALOG_BASE_URL],
  ['///', DEFAULT_CATALOG_BASE_URL],
  [undefined, DEFAULT_CATALOG_BASE_URL],
  [42, DEFAULT_CATALOG_BASE_URL],
])('the setting %p gives %p', (setting, origin) => {
  expect(resolveCatalogBaseUrl(setting)).toBe(origin);
});
