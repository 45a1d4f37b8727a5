/**
 * @jest-environment jsdom
 */
import { formatTrTwoDecimals } from '../../../services/money';
import { DEFAULT_CUSTOM_MENU_CONFIG, type CustomMenuTemplateConfig, type PreviewCategory, type PreviewItem } from './customMenuConfig';
import { buildCustomMenuPreviewHtml, escapeHtml, fontLinkHref, safeImageUrl, type CustomMenuPreviewInput } from './customMenuPreview';

/**
 * Field values are typed unknown so that a test can pass what the real type forbids, such as a
 * text for the radius.
 */
type ConfigChange = {
  [K in keyof CustomMenuTemplateConfig]?: CustomMenuTemplateConfig[K] extends object ? { [P in keyof CustomMenuTemplateConfig[K]]?: unknown } : unknown;
};

/**
 * Merges one level deep: a change of `{ layout: { gridColumns: 3 } }` keeps the default radius of
 * 16. A key given as undefined still overwrites, which is how the cases with missing values are
 * made.
 */
function design(change: ConfigChange = {}): CustomMenuTemplateConfig {
  const base = structuredClone(DEFAULT_CUSTOM_MENU_CONFIG) as CustomMenuTemplateConfig;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(change)) {
    const current = merged[key];
    // Arrays, texts and numbers are replaced whole; spreading an array into an object would lose
    // its array nature.
    merged[key] = typeof current === 'object' && current !== null && !Array.isArray(current) ? { ...current, ...(value as object) } : value;
  }
  return merged as CustomMenuTemplateConfig;
}

/**
 * The second id holds a space and a non-ASCII letter, so that the anchors have something to
 * encode.
 */
const CATEGORIES: PreviewCategory[] = [
  { id: '1', name: 'Çorbalar', description: 'Sıcak' },
  { id: 'izgara özel', name: 'Izgara' },
];
/**
 * The rows cover a price with thousands, a null and a zero price, an empty name, a blank
 * description and a category that does not exist. Three of the four items can therefore appear on
 * the page.
 */
const ITEMS: PreviewItem[] = [
  { id: 'a', categoryId: '1', name: 'Mercimek', price: 1234.5, imageUrl: 'https://cdn/x.jpg' },
  { id: 'b', categoryId: '1', name: 'ispanak', price: null },
  { id: 'c', categoryId: 'izgara özel', name: '', price: 0, description: '  ' },
  { id: 'd', categoryId: 'nowhere', name: 'Kayıp', price: 5 },
];

/**
 * The input is spread last, so a test can also set a field to null, as the title cases do with the
 * business name.
 */
function page(input: Partial<CustomMenuPreviewInput> = {}): Document {
  const html = buildCustomMenuPreviewHtml({
    config: design(),
    categories: CATEGORIES,
    items: ITEMS,
    salonName: 'Demo Lokanta',
    heroImageUrl: null,
    formatPrice: formatTrTwoDecimals,
    ...input,
  });
  // Parsing the page lets the tests ask which elements a browser would build instead of searching
  // the markup. DOMParser does not run the scripts it meets.
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * `textContent` gives the text with its entities decoded, so correctly escaped markup reads back
 * exactly as it was typed.
 */
const texts = (doc: ParentNode, selector: string) => Array.from(doc.querySelectorAll(selector)).map((node) => node.textContent);
/**
 * The page's own sheet comes first; the owner's CSS, when there is any, is the second style
 * element.
 */
const rootStyle = (doc: Document) => doc.querySelectorAll('style')[0].textContent ?? '';

describe('the page around the menu', () => {
  test('no categories: only the "Menü" head, no cover, title or bar; the owner CSS still applies', () => {
    // A cover address is passed on purpose: without categories even a valid cover, title and
    // subtitle must give way to the fixed head.
    const doc = page({
      categories: [],
      heroImageUrl: 'https://cdn/cover.jpg',
      config: design({ hero: { title: 'Başlık', subtitle: 'Alt' }, advancedCss: '.mc-header{color:red}' }),
    });
    const root = doc.getElementById('menu-custom-root');
    expect(texts(doc, '.mc-header-title')).toEqual(['Menü']);
    expect(texts(doc, '.mc-header-subtitle')).toEqual(['Henüz kategori eklenmemiş.']);
    expect(root?.querySelector('.mc-hero, .mc-nav, .mc-footer')).toBeNull();
    expect(doc.querySelectorAll('style')).toHaveLength(2);
    expect(doc.querySelectorAll('style')[1].textContent).toBe('#menu-custom-root .mc-header{color:red}');
  });

  // The fallback runs from the design title to the business name to "Menü", and it steps on for
  // null only. An empty title is a value of its own and leaves the heading blank.
  test.each([
    ['the design title', { title: 'Lezzet', subtitle: null }, 'Demo Lokanta', 'Lezzet'],
    ['the business name for a null title', { title: null, subtitle: null }, 'Demo Lokanta', 'Demo Lokanta'],
    ['"Menü" without a name', { title: null, subtitle: null }, null, 'Menü'],
    ['an empty title stays empty', { title: '', subtitle: null }, 'Demo Lokanta', ''],
  ])('title: %s', (_case, hero, salonName, title) => {
    const doc = page({ config: design({ hero }), salonName });
    expect(texts(doc, '.mc-header-title')).toEqual([title]);
    expect(doc.querySelector('.mc-header-subtitle')).toBeNull();
  });

  test('markup in texts is shown as text and no element comes from it', () => {
    const doc = page({
      config: design({ hero: { title: '<img src=x onerror=alert(1)>', subtitle: '"a" & \'b\'' } }),
      categories: [{ id: '1', name: '<b>Kat</b>' }],
      items: [{ id: 'a', categoryId: '1', name: '<script>x</script>', price: 1 }],
    });
    expect(texts(doc, '.mc-header-title')).toEqual(['<img src=x onerror=alert(1)>']);
    expect(texts(doc, '.mc-header-subtitle')).toEqual(['"a" & \'b\'']);
    expect(texts(doc, '.mc-cat-name')).toEqual(['<b>Kat</b>']);
    expect(texts(doc, '.mc-item-name')).toEqual(['<script>x</script>']);
    // The texts above would read the same if some tags had been built as well, so the absence of
    // the elements is checked separately.
    expect(doc.querySelectorAll('script, b')).toHaveLength(0);
    expect(doc.querySelector('img[onerror]')).toBeNull();
  });

  test('a cover shows the hero; an http cover falls back to the plain head', () => {
    // The spaces around the address must be gone from `src`. The hero title is null here, so the
    // business name stands in for it.
    const withCover = page({ heroImageUrl: ' https://cdn/cover.jpg ', config: design({ hero: { subtitle: 'Alt' } }) });
    expect(withCover.querySelector('.mc-hero-bg')?.getAttribute('src')).toBe('https://cdn/cover.jpg');
    expect(texts(withCover, '.mc-hero-title')).toEqual(['Demo Lokanta']);
    expect(texts(withCover, '.mc-hero-subtitle')).toEqual(['Alt']);
    const plain = page({ heroImageUrl: 'http://cdn/cover.jpg' });
    expect(plain.querySelector('.mc-hero')).toBeNull();
    expect(texts(plain, '.mc-header-title')).toEqual(['Demo Lokanta']);
  });

  test('the bar links reach their sections by the same encoded ids; the first link is active', () => {
    const doc = page();
    const links = Array.from(doc.querySelectorAll('.mc-nav-pill'));
    // The space becomes "%20" and "ö" becomes "%C3%B6".
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['#mc-cat-1', '#mc-cat-izgara%20%C3%B6zel']);
    expect(links.map((link) => link.classList.contains('mc-nav-pill--active'))).toEqual([true, false]);
    // The fragment is looked up without decoding, so the section's id has to contain the percent
    // signs themselves. Encoding just one of the two sides would break the link.
    for (const link of links) expect(doc.getElementById((link.getAttribute('href') ?? '').slice(1))).not.toBeNull();
    expect(texts(doc, '.mc-powered')).toEqual(['Dosvani ile hazırlandı']);
  });
});

describe('sections and items', () => {
  test('items land under their own category, unknown categories are not shown', () => {
    const doc = page();
    const sections = Array.from(doc.querySelectorAll('.mc-section'));
    // The item of the category "nowhere" is in neither list, and the empty name still produces its
    // element.
    expect(sections.map((section) => texts(section, '.mc-item-name'))).toEqual([['Mercimek', 'ispanak'], ['']]);
    // The first category has a description, which marks its head with a class of its own.
    expect(sections[0].querySelector('.mc-cat-head')?.classList.contains('mc-cat-head--desc')).toBe(true);
    expect(texts(doc, '.mc-cat-desc')).toEqual(['Sıcak']);
  });

  test('prices, placeholders and blank descriptions', () => {
    const doc = page();
    // Three items are shown but two prices: the null price has no element at all, while 0 is
    // formatted like any other amount.
    expect(texts(doc, '.mc-item-price')).toEqual(['1.234,50 ₺', '0,00 ₺']);
    // The two items without an image get a placeholder. For "ispanak" it is the plain "I" of
    // locale-free upper-casing, not the Turkish "İ", and an empty name gives the bullet.
    expect(texts(doc, '.mc-item-img--empty span')).toEqual(['I', '•']);
    // A description of spaces alone counts as none.
    expect(doc.querySelectorAll('.mc-item-desc')).toHaveLength(0);
    expect(doc.querySelector('img.mc-item-img')?.getAttribute('alt')).toBe('Mercimek');
  });

  // The child combinators pin the wrapper as well: carousel and masonry put a cell around each
  // card, list and grid do not. The unknown style "tiles" is laid out as a grid. The count of 3 is
  // the items that have a known category.
  test.each([
    ['list', '.mc-items--list > .mc-item.mc-item--row'],
    ['carousel', '.mc-items--carousel > .mc-carousel-cell > .mc-item--card'],
    ['masonry', '.mc-items--masonry > .mc-masonry-cell > .mc-item--card'],
    ['grid', '.mc-items--grid > .mc-item--card'],
    ['tiles', '.mc-items--grid > .mc-item--card'],
  ])('card style %s', (categoryCardStyle, selector) => {
    expect(page({ config: design({ layout: { categoryCardStyle } }) }).querySelectorAll(selector)).toHaveLength(3);
  });

  // Parallax and none add no animation class to an item. Comparing the full filtered list also
  // catches a second class slipping in.
  test.each([
    ['fade', 'mc-anim-fade'],
    ['reveal', 'mc-anim-reveal'],
    ['parallax', null],
    ['none', null],
  ])('animation %s', (animation, className) => {
    const classes = page({ config: design({ animation }) }).querySelector('.mc-item')?.className.split(' ');
    expect(classes?.filter((name) => name.startsWith('mc-anim'))).toEqual(className === null ? [] : [className]);
  });
});

describe('values reaching the style sheet', () => {
  // Counts outside 1 to 3 are shown as 2, the same result that saving gives. The carousel cell
  // narrows as the columns grow: 82%, 64%, 46%.
  test.each([
    [4, 2, '64%'],
    [undefined, 2, '64%'],
    [3, 3, '46%'],
    [1, 1, '82%'],
  ])('columns %s give %s and a carousel cell of %s', (gridColumns, columns, cell) => {
    const css = rootStyle(page({ config: design({ layout: { gridColumns } }) }));
    expect(css).toContain(`grid-template-columns:repeat(${columns},minmax(0,1fr))`);
    expect(css).toContain(`flex:0 0 ${cell}`);
  });

  // The row image is rounded by 4px less than the root and not below zero: 55 is held at 40 and
  // gives 36, while 2 gives 0. The preview keeps the fraction 13.5, which saving would round to
  // 14, and takes a non-number as 0 rather than the default 16.
  test.each([
    ['not a number', 'x', '0px', '0px'],
    [55, 55, '40px', '36px'],
    [2, 2, '2px', '0px'],
    ['a fraction', 13.5, '13.5px', '9.5px'],
  ])('radius %s', (_case, radius, root, image) => {
    const css = rootStyle(page({ config: design({ layout: { radius } }) }));
    expect(css).toContain(`--mc-radius:${root}`);
    expect(css).toContain(`.mc-item--row .mc-item-img{width:104px;height:104px;border-radius:${image}`);
  });

  // A missing opacity shows as 0 here, whereas `normalizeConfig` would save the default of 0.4.
  test.each([
    [1.7, '1'],
    [-0.2, '0'],
    [undefined, '0'],
    [0.35, '0.35'],
  ])('overlay %s', (overlayOpacity, shown) => {
    expect(rootStyle(page({ config: design({ hero: { overlayOpacity } }) }))).toContain(`.mc-hero-overlay{position:absolute;inset:0;background:rgba(0,0,0,${shown})}`);
  });

  // The link asks for built-in families alone, each once, with "+" for a space. With none left
  // there is no link element.
  test.each([
    ['built-in pair', 'Playfair Display', 'Inter', 'family=Playfair+Display:wght@400;600;700;800&family=Inter:wght@400;600;700;800&display=swap'],
    ['the same family once', 'Oswald', 'Oswald', 'family=Oswald:wght@400;600;700;800&display=swap'],
    ['an offered family outside the list', 'Lobster', 'Inter', 'family=Inter:wght@400;600;700;800&display=swap'],
    ['no built-in family', 'Lobster', 'Lato', null],
  ])('font link: %s', (_case, heading, body, query) => {
    const doc = page({ config: design({ fonts: { heading, body } }) });
    const link = doc.querySelector('link[rel="stylesheet"]');
    if (query === null) expect(link).toBeNull();
    else expect(link?.getAttribute('href')).toBe(`https://fonts.googleapis.com/css2?${query}`);
    // The chosen name stays in the style sheet even when no link loads it, so a font installed on
    // the device can still apply.
    expect(rootStyle(doc)).toContain(`--mc-font-heading:'${heading}', `);
  });

  // The third argument is the address of the font service; null switches the link off even for
  // built-in families.
  test('a build without a font service links no stylesheet', () => {
    expect(fontLinkHref('Inter', 'Oswald', null)).toBeNull();
  });

  // The fallback is picked for heading and body separately, so one page can mix both kinds.
  test('serif families get the serif fallback', () => {
    const css = rootStyle(page({ config: design({ fonts: { heading: 'Cormorant', body: 'Oswald' } }) }));
    expect(css).toContain("--mc-font-heading:'Cormorant', Georgia, serif;");
    expect(css).toContain("--mc-font-body:'Oswald', system-ui, -apple-system, sans-serif;");
  });

  test('a colour cannot leave its declaration or the style element', () => {
    const doc = page({ config: design({ palette: { bg: 'red;}</style><script>alert(1)</script>', accent: '#12' } }) });
    // In the colour the characters ";", "}", "<" and ">" are dropped and the rest stays, so the
    // remains are an invalid colour inside their own declaration.
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(doc.querySelectorAll('style')).toHaveLength(1);
    expect(rootStyle(doc)).toContain('--mc-bg:red/stylescriptalert(1)/script;--mc-surface:#ffffff;');
    // Typed colours reach the preview unchecked.
    expect(rootStyle(doc)).toContain('--mc-accent:#12;');
  });

  // The name sits between quotes in the sheet, so a quote or brace in it could end the
  // declaration. Such a name is replaced whole instead of being stripped, with the default for its
  // own place.
  test("a font name other than letters, digits and spaces gives the default family", () => {
    const css = rootStyle(page({ config: design({ fonts: { heading: "X', serif; } body { color:red", body: 'A}B' } }) }));
    expect(css).toContain("--mc-font-heading:'Playfair Display', Georgia, serif;");
    expect(css).toContain("--mc-font-body:'Inter', system-ui");
    expect(css).not.toContain('color:red');
  });

  test('the owner CSS is cleaned and scoped; an empty result gives no second style element', () => {
    const doc = page({ config: design({ advancedCss: 'body{position:fixed} .x{background:url(http://evil)}' }) });
    // The refused url vanishes entirely, which is the way of the preview's cleaner; the editor's
    // would leave "url()". The emptied body rule is kept and lands on the root element.
    expect(doc.querySelectorAll('style')[1].textContent).toBe('#menu-custom-root{}#menu-custom-root .x{background:}');
    // "color:red" has no block, so scoping returns an empty text.
    expect(page({ config: design({ advancedCss: 'color:red' }) }).querySelectorAll('style')).toHaveLength(1);
  });
});

describe('escapeHtml and safeImageUrl', () => {
  // Null and undefined become empty instead of the words themselves, and a number is turned into
  // text. The "&" must be escaped once: entities made for the other characters keep their own.
  test.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
    [`<a href="x">&'</a>`, '&lt;a href=&quot;x&quot;&gt;&amp;&#39;&lt;/a&gt;'],
  ])('escapeHtml(%s)', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });

  // The result is trimmed but keeps its letter case. Of the data addresses, the image is accepted
  // and the HTML one refused.
  test.each([
    [null, null],
    ['', null],
    [' HTTPS://a/b.png ', 'HTTPS://a/b.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['http://a/b.png', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
  ])('safeImageUrl(%s)', (value, safe) => {
    expect(safeImageUrl(value)).toBe(safe);
  });
});
