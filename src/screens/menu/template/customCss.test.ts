/*
 * Checks the text functions for the owner's CSS by exact output, so one changed space fails a
 * case. The two cleaners run through shared tables wherever they agree and get separate expected
 * columns where they treat urls differently. The selector helpers are tested apart from
 * `scopeCss`, which splits text into blocks and hands the selectors to them. One scoping row feeds
 * in the output of the preview's cleaner, the order the scoper has to cope with.
 */
import {
  ADVANCED_CSS_MAX_LENGTH,
  anchorIsSiblingOperand,
  compoundEnd,
  MENU_CUSTOM_SCOPE,
  sanitizeAdvancedCss,
  sanitizeCss,
  scopeCss,
  scopeSelector,
} from './customCss';

const SCOPE = MENU_CUSTOM_SCOPE;
const bothCleaners = [
  ['editor', sanitizeAdvancedCss],
  ['preview', sanitizeCss],
] as const;

describe('the two cleaners', () => {
  test.each(bothCleaners)('%s: an empty or missing text gives ""', (_name, clean) => {
    expect(clean('')).toBe('');
    expect(clean(null)).toBe('');
    expect(clean(undefined)).toBe('');
  });

  test.each(bothCleaners)('%s: the cut comes before the cleaning, and the result is cut again', (_name, clean) => {
    expect(clean('a'.repeat(25000))).toHaveLength(ADVANCED_CSS_MAX_LENGTH);
    // "@import" cut in two at the limit is only text then.
    const split = `${'a'.repeat(ADVANCED_CSS_MAX_LENGTH - 3)}@import`;
    expect(clean(split)).toBe(`${'a'.repeat(ADVANCED_CSS_MAX_LENGTH - 3)}@im`);
  });

  test.each(bothCleaners)('%s: passes run until nothing changes', (_name, clean) => {
    expect(clean('.a{}@im@importport url(https://x)')).toBe('.a{} url(https://x)');
    expect(clean('javajavascript:script:x')).toBe('x');
    // The "<" is stripped before the passes start, so the pattern sees "position: fixed;" in one
    // piece.
    expect(clean('position: fi<xed;')).toBe('');
  });

  // Just the matched fragment goes, not its declaration: "EXPRESSION (3)" leaves "3)" and
  // "-Moz-Binding:y" leaves ":y".
  test.each(bothCleaners)('%s: every blocked fragment goes, in any letter case', (_name, clean) => {
    expect(clean('a{b:JavaScript:1;c:VBScript:2;d:EXPRESSION (3);behavior :x;-Moz-Binding:y;e:DATA:TEXT/HTML,z}')).toBe(
      'a{b:1;c:2;d:3);x;:y;e:,z}',
    );
  });

  // The pattern needs a ";" or a following "}", so a declaration that ends the text is left alone.
  // The "}" is looked at but not consumed, which keeps the block closed.
  test.each([
    ['followed by "}": removed, the "}" stays', '.a{position:fixed}', '.a{}'],
    ['followed by ";": removed with it', '.a{position : fixed ;color:red}', '.a{color:red}'],
    ['sticky with !important', '.a{position:sticky !important;top:0}', '.a{top:0}'],
    ['at the very end without ";" or "}"', '.a{position:fixed', '.a{position:fixed'],
    ['spaces before "}"', '.a{position:fixed }', '.a{}'],
    ['hidden behind a comment', '.a{position:/**/fixed;}', '.a{}'],
  ])('the fixed/sticky rule, %s', (_case, input, expected) => {
    expect(sanitizeAdvancedCss(input)).toBe(expected);
    expect(sanitizeCss(input)).toBe(expected);
  });

  // Losing ">" turns a child combinator into a descendant one and leaves two spaces. The doubled
  // backslash is a single one in the string under test.
  test.each(bothCleaners)('%s: angle brackets and backslashes vanish', (_name, clean) => {
    expect(clean('ul > li{content:"\\2014"}</style>')).toBe('ul  li{content:"2014"}/style');
  });

  // The third column is the editor's result, the fourth the preview's. The editor rewrites an
  // accepted token without quotes or outer spaces and with a lower-case "url"; the preview keeps
  // it character for character.
  test.each([
    ['an http value', "a{b:url('http://x/y.png')}", 'a{b:url()}', 'a{b:}'],
    ['a quoted https value', "a{b:url( 'https://x/y.png' )}", 'a{b:url(https://x/y.png)}', "a{b:url( 'https://x/y.png' )}"],
    ['a data image', 'a{b:url(data:image/png;base64,AA)}', 'a{b:url(data:image/png;base64,AA)}', 'a{b:url(data:image/png;base64,AA)}'],
    ['a relative path', 'a{b:url(img.png)}', 'a{b:url()}', 'a{b:}'],
    ['an empty value', 'a{b:url()}', 'a{b:url()}', 'a{b:}'],
    ['mixed case HTTPS', 'a{b:URL("HTTPS://x")}', 'a{b:url(HTTPS://x)}', 'a{b:URL("HTTPS://x")}'],
  ])('url tokens: %s', (_case, input, editor, preview) => {
    expect(sanitizeAdvancedCss(input)).toBe(editor);
    expect(sanitizeCss(input)).toBe(preview);
  });

  test('comments go in both; an unterminated one stays', () => {
    expect(sanitizeAdvancedCss('/* note */.a{}')).toBe('.a{}');
    expect(sanitizeCss('/* a\nb */.a{}')).toBe('.a{}');
    expect(sanitizeAdvancedCss('.a{} /* open')).toBe('.a{} /* open');
    expect(sanitizeCss('.a{} /* open')).toBe('.a{} /* open');
  });
});

describe('scopeSelector', () => {
  // A root name or the scope counts only as a whole name, so a following letter, digit, "_" or "-"
  // makes it an ordinary selector. Just the first compound is replaced, which is why "html body p"
  // keeps its "body". The scope is compared with its letter case, the root names without.
  test.each([
    ['.price', `${SCOPE} .price`],
    ['html', SCOPE],
    [':root', SCOPE],
    ['BODY', SCOPE],
    ['body.dark p', `${SCOPE}.dark p`],
    ['html body p', `${SCOPE} body p`],
    ['body ~ p', `${SCOPE} body ~ p`],
    ['html+div', `${SCOPE} html+div`],
    ['body-x', `${SCOPE} body-x`],
    ['htmlfoo', `${SCOPE} htmlfoo`],
    [SCOPE, SCOPE],
    [`${SCOPE} .price`, `${SCOPE} .price`],
    [`${SCOPE}:hover`, `${SCOPE}:hover`],
    [`${SCOPE}.dark`, `${SCOPE}.dark`],
    [`${SCOPE}-2 a`, `${SCOPE} ${SCOPE}-2 a`],
    [`${SCOPE}_x`, `${SCOPE} ${SCOPE}_x`],
    [`${SCOPE} + p`, `${SCOPE} ${SCOPE} + p`],
    [`${SCOPE}~p`, `${SCOPE} ${SCOPE}~p`],
    ['#MENU-CUSTOM-ROOT a', `${SCOPE} #MENU-CUSTOM-ROOT a`],
    ['  ', ''],
  ])('%s → %s', (selector, expected) => {
    expect(scopeSelector(selector, SCOPE)).toBe(expected);
  });
});

describe('compound ends and sibling operands', () => {
  // Combinators inside brackets do not end a compound: the "+" of "2n+1" is skipped and the end is
  // 18. In "a)) + b" the depth stays at 0 despite the extra brackets; a negative depth would run
  // past the space at 3.
  test.each([
    ['li:nth-child(2n+1) a', 18, false],
    ['a[href~="x"] + b', 12, true],
    ['a', 1, false],
    ['a>b', 1, false],
    ['a ~b', 1, true],
    ['a)) + b', 3, true],
  ])('%s', (selector, end, sibling) => {
    expect(compoundEnd(selector)).toBe(end);
    expect(anchorIsSiblingOperand(selector)).toBe(sibling);
  });
});

describe('scopeCss', () => {
  test.each([
    ['empty', '', ''],
    ['a selector list', '.a, .b{color:red}', `${SCOPE} .a,${SCOPE} .b{color:red}`],
    ['html, body', 'html, body{margin:0}', `${SCOPE},${SCOPE}{margin:0}`],
    ['the child combinator lost by the cleaner', sanitizeCss('ul > li{x:1}'), `${SCOPE} ul  li{x:1}`],
    ['an empty prelude', '{color:red}.a{b:1}', `${SCOPE} .a{b:1}`],
    ['a prelude of commas', ', ,{color:red}', ''],
    ['text after the last block', '.a{b:1} color:red;', `${SCOPE} .a{b:1}`],
    ['@media, prelude unchanged', '@media (max-width: 600px){.a{b:1}}', `@media (max-width: 600px){${SCOPE} .a{b:1}}`],
    [
      '@supports inside @media',
      '@media screen{@supports (display:grid){body .a{b:1}}}',
      `@media screen{@supports (display:grid){${SCOPE} .a{b:1}}}`,
    ],
    ['@container', '@container card (min-width: 4px){p{b:1}}', `@container card (min-width: 4px){${SCOPE} p{b:1}}`],
    ['@layer blocks are scoped', '@layer theme{body{background:red}}', `@layer theme{${SCOPE}{background:red}}`],
    ['@scope blocks are scoped', '@scope (.card){img{b:1}}', `@scope (.card){${SCOPE} img{b:1}}`],
    ['@keyframes pass as written', '@keyframes spin{from{a:1}to{a:2}}', '@keyframes spin{from{a:1}to{a:2}}'],
    ['@font-face passes', "@font-face{font-family:X;src:url(https://f/x.woff2)}", "@font-face{font-family:X;src:url(https://f/x.woff2)}"],
    ['@page passes', '@page{margin:0}', '@page{margin:0}'],
    ['@document is dropped', '@document url-prefix(){body{b:1}}.a{c:1}', `${SCOPE} .a{c:1}`],
    ['@starting-style is dropped', '@starting-style{body{b:1}}', ''],
    ['a statement at-rule ahead of a block', '@layer a, b; body{c:1}', `${SCOPE}{c:1}`],
    ['an unclosed block is closed', '.a{b:1', `${SCOPE} .a{b:1}`],
    ['braces inside quotes count', '.a{content:"}"} .b{c:1}', `${SCOPE} .a{content:"}${SCOPE} "} .b{c:1}`],
  ])('%s', (_case, css, expected) => {
    expect(scopeCss(css, SCOPE)).toBe(expected);
  });
});
