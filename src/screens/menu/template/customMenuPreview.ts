/**
 * The custom menu's preview page: one self-contained HTML document, without scripts, made from
 * the design as typed, the menu and the business name. Its "mc-" classes, "--mc-" properties
 * and root id are what the owner's CSS addresses.
 */
import { MENU_CUSTOM_ROOT_ID, MENU_CUSTOM_SCOPE, sanitizeCss, scopeCss } from './customCss';
import { PREVIEW_FONT_SERVICE_URL } from './previewFontService';
import {
  CUSTOM_MENU_FONTS,
  DEFAULT_BODY_FONT,
  DEFAULT_HEADING_FONT,
  SERIF_FONT_FAMILIES,
  type CustomMenuTemplateConfig,
  type PreviewCategory,
  type PreviewItem,
} from './customMenuConfig';

export { scopeCss } from './customCss';

/**
 * The renderers take this record with the values from derive. Texts and picture addresses arrive
 * raw here and are escaped or checked on the way into the markup.
 */
export interface CustomMenuPreviewInput {
  config: CustomMenuTemplateConfig;
  categories: readonly PreviewCategory[];
  items: readonly PreviewItem[];
  /**
   * Stands in as the title only when the hero's own title is null or undefined.
   */
  salonName?: string | null;
  /**
   * After safeImageUrl this picks the page top: an address that passes gives the tall hero with
   * its overlay, anything else the plain header.
   */
  heroImageUrl: string | null;
  /**
   * Receives finite numbers only. It returns the amount without a currency, since renderItemCard
   * adds the lira sign and escapes the result.
   */
  formatPrice: (value: number) => string;
}

/**
 * Appended to each requested family. The base style sheet sets 600, 700 and 800, and text without
 * a weight of its own uses 400.
 */
const FONT_WEIGHTS = ':wght@400;600;700;800';

/**
 * The ampersand goes first: replaced later, it would hit the entities just written and turn "&lt;"
 * into "&amp;lt;". Both quote characters are covered, so the result fits element text as well as
 * quoted attributes.
 */
export function escapeHtml(value: unknown): string {
  // String() would otherwise print the words "null" or "undefined" on the page.
  if (value === null || value === undefined) return '';
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** This page's own picture check: https and inline images only. */
export function safeImageUrl(value: string | null | undefined): string | null {
  // A value of spaces alone gets past this line, but trims to an empty string and fails the
  // pattern below, so it ends as null too.
  if (value === null || value === undefined || value === '') return null;
  const trimmed = value.trim();
  // The scheme must open the text, in either letter case. The trimmed address is returned
  // unescaped, so each caller runs it through escapeHtml before writing a src attribute.
  return /^(?:https:\/\/|data:image\/)/i.test(trimmed) ? trimmed : null;
}

/** A design value about to enter the style sheet cannot close its declaration, rule or style element. */
function cssValue(value: unknown): string {
  // Characters are dropped, not the whole value: "red;}</style>" becomes "red/style". Colour
  // functions such as rgb(1,2,3) pass unchanged, because parentheses, commas and percent signs are
  // kept.
  return value === null || value === undefined ? '' : String(value).replace(/[<>"';{}\\]/g, '');
}

/**
 * ASCII only, and without the g flag, so repeated test() calls carry no position over from one
 * name to the next.
 */
const SAFE_FONT_NAME = /^[A-Za-z0-9 ]+$/;

/** A family name goes between apostrophes, so only letters, digits and spaces may reach it. */
function familyOr(name: unknown, fallback: string): string {
  // The type check has to come first: test() turns its argument into text, so undefined would
  // match as "undefined". The trim check catches a name of spaces alone, which the pattern
  // accepts.
  return typeof name === 'string' && SAFE_FONT_NAME.test(name) && name.trim() !== '' ? name : fallback;
}

/**
 * Expects a name that has been through familyOr, as it adds the apostrophes without escaping. The
 * generic families after it show while the named font is loading or when it is not available; a
 * name outside the serif list gets the sans-serif ones.
 */
function fontStack(family: string): string {
  const fallback = SERIF_FONT_FAMILIES.includes(family) ? 'Georgia, serif' : 'system-ui, -apple-system, sans-serif';
  return `'${family}', ${fallback}`;
}

/**
 * Pixel sizes. The style sheet also adds fixed amounts to page and cardInset: with page 16 the
 * header gets 20px above and below and 16px at the sides.
 */
interface SpacingScale {
  page: number;
  itemGap: number;
  sectionGap: number;
  cardInset: number;
}

/**
 * The last line is the middle scale and also catches a missing or unknown setting, so a design
 * without a layout still gets usable gaps.
 */
function spacingScale(spacing: unknown): SpacingScale {
  if (spacing === 'compact') return { page: 12, itemGap: 8, sectionGap: 26, cardInset: 10 };
  if (spacing === 'spacious') return { page: 22, itemGap: 18, sectionGap: 52, cardInset: 16 };
  return { page: 16, itemGap: 12, sectionGap: 38, cardInset: 13 };
}

/**
 * Unusable input gives the lower bound, and so does Infinity, which is not clamped to the upper
 * one. Numeric text is accepted: with 0 to 40, "12" gives 12 and 50 gives 40.
 */
function numberWithin(value: unknown, min: number, max: number): number {
  const number = typeof value === 'number' ? value : Number(value);
  // Number(null) and Number('') are 0, which is finite, so they are named here. This would change
  // the result only in a range starting below 0.
  if (!Number.isFinite(number) || value === null || value === undefined || value === '') return min;
  return Math.min(max, Math.max(min, number));
}

/**
 * The config reduced to values the style sheet and the renderers can print as they are. The
 * exception is cardStyle, which stays raw and is only compared with known names, never written
 * into the page.
 */
interface Derived {
  palette: Record<'bg' | 'surface' | 'text' | 'textMuted' | 'accent' | 'accentText', string>;
  headingFamily: string;
  bodyFamily: string;
  spacing: SpacingScale;
  radius: number;
  imageRadius: number;
  columns: number;
  cardStyle: unknown;
  overlay: number;
  animationClass: string | null;
  carouselCell: string;
}

/**
 * Parts of the config may be missing: optional chaining passes undefined on, and each helper turns
 * that into its own default.
 */
function derive(config: CustomMenuTemplateConfig): Derived {
  // Without a palette each colour becomes an empty string through cssValue.
  const source = config.palette ?? {};
  // Bounded before imageRadius is taken from it. A radius of 16 gives pictures 12px, and a radius
  // of 3 gives 0 instead of a negative length, which CSS would reject.
  const radius = numberWithin(config.layout?.radius, 0, 40);
  const columnsValue = config.layout?.gridColumns;
  // The comparison is strict, so the text "3" counts as unknown and gives 2. The carousel cell
  // width follows from the same number: 82% for 1, 64% for 2 and 46% for 3.
  const columns = columnsValue === 1 || columnsValue === 3 ? columnsValue : 2;
  const animation = config.animation;
  return {
    palette: {
      bg: cssValue(source.bg),
      surface: cssValue(source.surface),
      text: cssValue(source.text),
      textMuted: cssValue(source.textMuted),
      accent: cssValue(source.accent),
      accentText: cssValue(source.accentText),
    },
    headingFamily: familyOr(config.fonts?.heading, DEFAULT_HEADING_FONT),
    bodyFamily: familyOr(config.fonts?.body, DEFAULT_BODY_FONT),
    spacing: spacingScale(config.layout?.spacing),
    radius,
    imageRadius: Math.max(0, radius - 4),
    columns,
    cardStyle: config.layout?.categoryCardStyle,
    overlay: numberWithin(config.hero?.overlayOpacity, 0, 1),
    animationClass: animation === 'fade' ? 'mc-anim-fade' : animation === 'reveal' ? 'mc-anim-reveal' : null,
    carouselCell: columns === 3 ? '46%' : columns === 1 ? '82%' : '64%',
  };
}

/** The stylesheet link of the built-in families among the two, or null. */
export function fontLinkHref(heading: string, body: string, service: string | null = PREVIEW_FONT_SERVICE_URL): string | null {
  // The default parameter replaces undefined only, so passing null explicitly switches the link
  // off.
  if (service === null) return null;
  // Equal families are requested once. A family outside the built-in list is left out of the
  // request but still heads its font stack, where the generic fonts back it up.
  const families = (heading === body ? [heading] : [heading, body]).filter((family) => CUSTOM_MENU_FONTS.includes(family));
  if (families.length === 0) return null;
  // The weights are added after the encoding, so their colon, at sign and semicolons stay literal.
  // "Playfair Display" becomes "family=Playfair+Display:wght@400;600;700;800".
  const params = families.map((family) => `family=${encodeURIComponent(family).replace(/%20/g, '+')}${FONT_WEIGHTS}`);
  // With display=swap the text appears in a fallback font until the real one has loaded. The plain
  // ampersands are escaped where the link element is written.
  return `${service}?${params.join('&')}&display=swap`;
}

/**
 * Takes whole percents, so black(6) gives rgba(0,0,0,0.06).
 */
const black = (percent: number) => `rgba(0,0,0,${percent / 100})`;

/**
 * The root rule declares the design's colours, corner radius and fonts as properties, and later
 * rules read them through var(), so changing one property restyles the page. Gaps, column counts
 * and picture corners are printed as plain numbers instead, so overriding --mc-radius leaves the
 * pictures' corners as they were.
 */
function buildBaseCss(d: Derived): string {
  const s = d.spacing;
  const p = d.palette;
  // Order matters between rules of equal specificity. Modifiers such as the active pill must
  // follow their base class, and the reduced-motion rule must follow the animation rules it
  // switches off.
  return [
    '*{box-sizing:border-box}',
    'html,body{margin:0;padding:0}',
    `#${MENU_CUSTOM_ROOT_ID}{--mc-bg:${p.bg};--mc-surface:${p.surface};--mc-text:${p.text};--mc-text-muted:${p.textMuted};` +
      `--mc-accent:${p.accent};--mc-accent-text:${p.accentText};--mc-radius:${d.radius}px;` +
      `--mc-font-heading:${fontStack(d.headingFamily)};--mc-font-body:${fontStack(d.bodyFamily)};` +
      'min-height:100vh;position:relative;isolation:isolate;background:var(--mc-bg);color:var(--mc-text);' +
      'font-family:var(--mc-font-body);-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale}',
    '.mc-hero{position:relative;overflow:hidden;min-height:240px}',
    '.mc-hero-bg{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}',
    `.mc-hero-overlay{position:absolute;inset:0;background:rgba(0,0,0,${d.overlay})}`,
    `.mc-hero-content{position:relative;z-index:1;min-height:240px;display:flex;flex-direction:column;justify-content:flex-end;` +
      `padding:${s.page + 12}px ${s.page}px;color:#fff}`,
    `.mc-hero-title{margin:0;font-family:var(--mc-font-heading);font-size:30px;font-weight:800;line-height:1.15;text-shadow:0 2px 12px ${black(50)}}`,
    `.mc-hero-subtitle{margin:6px 0 0;font-size:14px;opacity:0.92;text-shadow:0 1px 8px ${black(50)}}`,
    `.mc-header{background:var(--mc-surface);border-bottom:1px solid ${black(6)};padding:${s.page + 4}px ${s.page}px;text-align:center}`,
    '.mc-header-title{margin:0;font-family:var(--mc-font-heading);font-size:24px;font-weight:800;line-height:1.2;color:var(--mc-text)}',
    '.mc-header-subtitle{margin:4px 0 0;font-size:13px;color:var(--mc-text-muted);line-height:1.3}',
    `.mc-nav{position:sticky;top:0;z-index:25;background:var(--mc-bg);border-bottom:1px solid ${black(6)};overflow-x:auto;white-space:nowrap}`,
    `.mc-nav-inner{display:inline-flex;gap:8px;padding:10px ${s.page}px}`,
    `.mc-nav-pill{flex:0 0 auto;border:none;text-decoration:none;font-family:var(--mc-font-body);font-size:13px;font-weight:600;` +
      `padding:7px 14px;border-radius:999px;background:var(--mc-surface);color:var(--mc-text);box-shadow:0 1px 2px ${black(6)};display:inline-block}`,
    '.mc-nav-pill--active{background:var(--mc-accent);color:var(--mc-accent-text)}',
    `.mc-body{max-width:760px;margin:0 auto;padding:${s.page + 6}px ${s.page}px 8px}`,
    `.mc-section{scroll-margin-top:70px;margin-bottom:${s.sectionGap}px}`,
    '.mc-cat-head{display:flex;align-items:center;gap:12px;margin-bottom:14px}',
    '.mc-cat-head--desc{margin-bottom:6px}',
    `.mc-cat-img{width:48px;height:48px;border-radius:50%;object-fit:cover;flex:0 0 auto;border:2px solid var(--mc-surface);box-shadow:0 1px 3px ${black(12)}}`,
    '.mc-cat-name{margin:0;font-family:var(--mc-font-heading);font-size:22px;font-weight:800;letter-spacing:-0.01em;line-height:1.15;color:var(--mc-text)}',
    '.mc-cat-desc{margin:0 0 14px;font-size:13px;color:var(--mc-text-muted);line-height:1.5}',
    `.mc-footer{max-width:760px;margin:0 auto;padding:8px ${s.page}px 40px;text-align:center}`,
    '.mc-powered{font-size:11px;color:var(--mc-text-muted);opacity:0.7}',
    `.mc-items--list{display:flex;flex-direction:column;gap:${s.itemGap}px}`,
    `.mc-items--grid{display:grid;grid-template-columns:repeat(${d.columns},minmax(0,1fr));gap:${s.itemGap}px}`,
    `.mc-items--masonry{column-count:${d.columns};column-gap:${s.itemGap}px}`,
    `.mc-masonry-cell{margin-bottom:${s.itemGap}px;break-inside:avoid}`,
    `.mc-items--carousel{display:flex;gap:${s.itemGap}px;overflow-x:auto;padding-bottom:6px;scroll-snap-type:x mandatory}`,
    `.mc-carousel-cell{flex:0 0 ${d.carouselCell};max-width:320px;scroll-snap-align:start}`,
    `.mc-item{background:var(--mc-surface);border:1px solid ${black(6)}}`,
    `.mc-item--row{display:flex;align-items:stretch;gap:14px;border-radius:var(--mc-radius);padding:${s.cardInset}px;box-shadow:0 1px 2px ${black(5)}}`,
    `.mc-item--card{display:flex;flex-direction:column;border-radius:var(--mc-radius);overflow:hidden;box-shadow:0 1px 3px ${black(6)};break-inside:avoid}`,
    `.mc-item--row .mc-item-img{width:104px;height:104px;border-radius:${d.imageRadius}px;object-fit:cover;flex:0 0 auto}`,
    '.mc-item--card .mc-item-img{width:100%;aspect-ratio:4/3;object-fit:cover;display:block}',
    '.mc-item-img--empty{display:flex;align-items:center;justify-content:center;font-size:26px;font-weight:800;background:var(--mc-accent);color:var(--mc-accent-text)}',
    `.mc-item--row .mc-item-img--empty{width:104px;height:104px;border-radius:${d.imageRadius}px;flex:0 0 auto}`,
    '.mc-item--card .mc-item-img--empty{width:100%;aspect-ratio:4/3}',
    '.mc-item-img--empty span{opacity:0.14}',
    '.mc-item-main{flex:1 1 auto;min-width:0;display:flex;flex-direction:column;justify-content:center}',
    `.mc-item-body{padding:${s.cardInset + 1}px;display:flex;flex-direction:column;gap:4px}`,
    '.mc-item-name{margin:0;font-family:var(--mc-font-heading);font-weight:700;line-height:1.3}',
    '.mc-item--row .mc-item-name{font-size:16px}',
    '.mc-item--card .mc-item-name{font-size:15.5px}',
    '.mc-item-desc{margin:0;font-size:12.5px;color:var(--mc-text-muted);line-height:1.45;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}',
    '.mc-item--row .mc-item-desc{margin-top:4px}',
    '.mc-item-price{font-family:var(--mc-font-heading);font-size:14px;font-weight:700;color:var(--mc-accent)}',
    '.mc-item--row .mc-item-price{margin-top:8px;align-self:flex-start}',
    '.mc-item--card .mc-item-price{margin-top:2px}',
    '@keyframes mc-fade{from{opacity:0}to{opacity:1}}',
    '@keyframes mc-reveal{from{opacity:0;transform:translateY(16px)}to{opacity:1;transform:none}}',
    '.mc-anim-fade{animation:mc-fade 0.5s ease both}',
    '.mc-anim-reveal{animation:mc-reveal 0.6s ease both}',
    '@media (prefers-reduced-motion: reduce){.mc-anim-fade,.mc-anim-reveal{animation:none}}',
  ].join('\n');
}

const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';
/**
 * Both the section's id and the pill's href come from here, so the jump targets match. The
 * encoding also removes double quotes and angle brackets, which lets the result enter a
 * double-quoted attribute without escapeHtml.
 */
const sectionId = (id: string) => `mc-cat-${encodeURIComponent(id)}`;

function placeholderLetter(name: string): string {
  // Array.from splits by code point, so an emoji at the start stays whole where plain indexing
  // would cut it in half.
  const first = Array.from(name.trim())[0];
  // A blank name has no first character and gets a bullet.
  return first === undefined ? '•' : first.toUpperCase();
}

/**
 * The row flag changes class names only. The style sheet then pads the whole row card, but just
 * the text block of an upright card, whose picture runs to the edges.
 */
function renderItemCard(item: PreviewItem, row: boolean, d: Derived, formatPrice: (value: number) => string): string {
  const classes = ['mc-item', row ? 'mc-item--row' : 'mc-item--card', ...(d.animationClass === null ? [] : [d.animationClass])];
  // Null covers a missing picture as well as a refused address, and both get the placeholder tile
  // with the item's first letter.
  const picture = safeImageUrl(item.imageUrl);
  const image =
    picture === null
      ? `<div class="mc-item-img mc-item-img--empty" aria-hidden="true"><span>${escapeHtml(placeholderLetter(item.name ?? ''))}</span></div>`
      : `<img class="mc-item-img" src="${escapeHtml(picture)}" alt="${escapeHtml(item.name)}" loading="lazy">`;
  const description = isBlank(item.description) ? '' : `<p class="mc-item-desc">${escapeHtml(item.description)}</p>`;
  // Number(null) is 0 and would show an unpriced item as free, so a missing price becomes NaN and
  // its line is left out. A real price of 0 is still shown.
  const price = item.price === null || item.price === undefined ? Number.NaN : Number(item.price);
  // Escaping runs over the finished text, so whatever formatPrice returns is covered too.
  const priceText = Number.isFinite(price) ? `<span class="mc-item-price">${escapeHtml(`${formatPrice(price)} ₺`)}</span>` : '';
  const inner = `<h3 class="mc-item-name">${escapeHtml(item.name)}</h3>${description}${priceText}`;
  return `<div class="${classes.join(' ')}">${image}<div class="${row ? 'mc-item-main' : 'mc-item-body'}">${inner}</div></div>`;
}

/**
 * Only the list uses row cards; the other three layouts share the upright card.
 */
function renderItems(items: readonly PreviewItem[], d: Derived, formatPrice: (value: number) => string): string {
  const card = (item: PreviewItem) => renderItemCard(item, d.cardStyle === 'list', d, formatPrice);
  if (d.cardStyle === 'list') return `<div class="mc-items mc-items--list">${items.map(card).join('')}</div>`;
  if (d.cardStyle === 'carousel') {
    // The extra cell carries the width and the snap point, so the card needs no carousel rules of
    // its own.
    return `<div class="mc-items mc-items--carousel">${items.map((item) => `<div class="mc-carousel-cell">${card(item)}</div>`).join('')}</div>`;
  }
  if (d.cardStyle === 'masonry') {
    // These are CSS columns, so items run down the first column before the second starts. The cell
    // holds the gap below and keeps a card from breaking across columns.
    return `<div class="mc-items mc-items--masonry">${items.map((item) => `<div class="mc-masonry-cell">${card(item)}</div>`).join('')}</div>`;
  }
  // The grid is also the answer for a missing or unknown card style.
  return `<div class="mc-items mc-items--grid">${items.map(card).join('')}</div>`;
}

/**
 * Fixed text that uses nothing from the input. It takes the place of the whole menu, so navigation
 * and footer are absent as well.
 */
function renderEmpty(): string {
  return '<div class="mc-header"><h1 class="mc-header-title">Menü</h1><p class="mc-header-subtitle">Henüz kategori eklenmemiş.</p></div>';
}

/**
 * The title and subtitle are already escaped, while cover is checked but not escaped. Escaping the
 * texts again would show "&amp;" to the reader.
 */
interface Head {
  title: string;
  subtitle: string | null;
  cover: string | null;
}

function renderMenu(input: CustomMenuPreviewInput, d: Derived, head: Head): string {
  // Inserts the subtitle as it stands, relying on Head to hold escaped text.
  const subtitleOf = (className: string) => (head.subtitle === null ? '' : `<p class="${className}">${head.subtitle}</p>`);
  const top =
    head.cover === null
      ? `<header class="mc-header"><h1 class="mc-header-title">${head.title}</h1>${subtitleOf('mc-header-subtitle')}</header>`
      : `<header class="mc-hero"><img class="mc-hero-bg" src="${escapeHtml(head.cover)}" alt="" aria-hidden="true">` +
        '<div class="mc-hero-overlay" aria-hidden="true"></div>' +
        `<div class="mc-hero-content"><h1 class="mc-hero-title">${head.title}</h1>${subtitleOf('mc-hero-subtitle')}</div></header>`;
  // No script runs to move the highlight, so the first pill keeps it.
  const pills = input.categories
    .map((category, index) => {
      const classes = index === 0 ? 'mc-nav-pill mc-nav-pill--active' : 'mc-nav-pill';
      return `<a class="${classes}" href="#${sectionId(String(category.id))}">${escapeHtml(category.name)}</a>`;
    })
    .join('');
  // Sections follow the order of the categories given, the same as the pills. A category without
  // items still gets its heading and an empty container.
  const sections = input.categories.map((category) => {
    // One flag drives two places: the heading's lower margin shrinks from 14px to 6px, and the
    // paragraph brings its own 14px below.
    const hasDescription = !isBlank(category.description);
    const picture = safeImageUrl(category.imageUrl);
    const image = picture === null ? '' : `<img class="mc-cat-img" src="${escapeHtml(picture)}" alt="${escapeHtml(category.name)}" loading="lazy">`;
    // Both ids are compared as text, so 2 matches "2". Items keep their order, and an item whose
    // category is not in the list appears nowhere.
    const items = input.items.filter((item) => String(item.categoryId) === String(category.id));
    return (
      `<section class="mc-section" id="${sectionId(String(category.id))}">` +
      `<div class="mc-cat-head${hasDescription ? ' mc-cat-head--desc' : ''}">${image}<h2 class="mc-cat-name">${escapeHtml(category.name)}</h2></div>` +
      (hasDescription ? `<p class="mc-cat-desc">${escapeHtml(category.description)}</p>` : '') +
      renderItems(items, d, input.formatPrice) +
      '</section>'
    );
  });
  // The sticky nav sits beside the body, directly under the root, so it stays in view along all
  // sections. Their 70px scroll margin keeps a heading clear of it after a jump.
  return (
    `${top}<nav class="mc-nav"><div class="mc-nav-inner">${pills}</div></nav>` +
    `<div class="mc-body">${sections.join('\n')}</div>` +
    '<footer class="mc-footer"><p class="mc-powered">Dosvani ile hazırlandı</p></footer>'
  );
}

/** The whole preview document. */
export function buildCustomMenuPreviewHtml(input: CustomMenuPreviewInput): string {
  const d = derive(input.config);
  // Uses the families after fallback, so the link asks for the same names the style sheet prints.
  const fontHref = fontLinkHref(d.headingFamily, d.bodyFamily);
  // The scoping works on the sanitized text. The result enters its style element without
  // escapeHtml, so what it may contain rests on these two calls.
  const ownCss = scopeCss(sanitizeCss(input.config.advancedCss), MENU_CUSTOM_SCOPE);
  const hero = input.config.hero;
  const titleSource = hero?.title ?? input.salonName ?? 'Menü';
  // Null leaves the paragraph out. A subtitle of spaces alone is not empty and keeps it.
  const subtitle = typeof hero?.subtitle === 'string' && hero.subtitle !== '' ? escapeHtml(hero.subtitle) : null;
  // The one place where the title is escaped; the renderers print it unchanged.
  const head: Head = { title: escapeHtml(titleSource), subtitle, cover: safeImageUrl(input.heroImageUrl) };
  const content = input.categories.length === 0 ? renderEmpty() : renderMenu(input, d, head);
  // The owner's CSS comes after the base sheet, so it wins wherever specificity is equal. Style
  // content is raw text in HTML, where entities are not decoded, so neither sheet is HTML-escaped.
  return [
    '<!DOCTYPE html>',
    '<html lang="tr">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">',
    fontHref === null ? '' : `<link rel="stylesheet" href="${escapeHtml(fontHref)}">`,
    `<style>${buildBaseCss(d)}</style>`,
    ...(ownCss === '' ? [] : [`<style>${ownCss}</style>`]),
    '</head>',
    '<body>',
    `<div id="${MENU_CUSTOM_ROOT_ID}">${content}</div>`,
    '</body>',
    '</html>',
  ].join('\n');
}
