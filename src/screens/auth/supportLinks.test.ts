/*
 * Pins the exact text of the two formatted strings and the two kinds of link, so a change in
 * grouping, encoding or slash handling fails here.
 */
import { buildSupportWhatsAppUrl, formatSupportNumber, registrationPageUrl, WEBSITE_URL } from './supportLinks';

describe('the support number for reading', () => {
  // The first two rows are 90 plus ten digits and get regrouped. The third has another prefix and
  // the fourth only eight digits after 90, so both come back unchanged.
  test.each([
    ['908502550000', '0850 255 00 00'],
    ['905321234567', '0532 123 45 67'],
    ['4915112345678', '4915112345678'],
    ['9085025500', '9085025500'],
  ])('%s reads %s', (digits, shown) => {
    expect(formatSupportNumber(digits)).toBe(shown);
  });
});

describe('the WhatsApp support link', () => {
  test('carries the digits as its path and the greeting with the brand, encoded, as "text"', () => {
    // The ampersand in the brand matters: left unencoded, it would end the "text" parameter early.
    const url = buildSupportWhatsAppUrl('+90 (850) 255-00-00', 'Güneş & Işık');

    expect(url).toBe(
      'https://wa.me/908502550000?text=Merhaba%2C%20G%C3%BCne%C5%9F%20%26%20I%C5%9F%C4%B1k%20hakk%C4%B1nda%20destek%20almak%20istiyorum.',
    );
    expect(new URL(url).searchParams.get('text')).toBe('Merhaba, Güneş & Işık hakkında destek almak istiyorum.');
  });
});

describe('the registration page', () => {
  test.each([
    [WEBSITE_URL, `${WEBSITE_URL}/register`],
    ['https://isletme.example/', 'https://isletme.example/register'],
  ])('of %s is %s', (site, page) => {
    expect(registrationPageUrl(site)).toBe(page);
  });
});
