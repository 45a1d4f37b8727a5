/**
 * The owner's own CSS for the custom QR-menu template: the editor's cleaner (what is stored),
 * the preview's cleaner and the scoper that confines every rule to the preview's root element.
 * Pure text functions; any text in, a text out.
 */

/** The limit of the custom CSS, in 16-bit text units. */
export const ADVANCED_CSS_MAX_LENGTH = 20000;
export const MENU_CUSTOM_ROOT_ID = 'menu-custom-root';
export const MENU_CUSTOM_SCOPE = `#${MENU_CUSTOM_ROOT_ID}`;

const IMPORT = /@import/gi;
const JAVASCRIPT = /javascript:/gi;
const VBSCRIPT = /vbscript:/gi;
const EXPRESSION = /expression\s*\(/gi;
const BEHAVIOR = /behavior\s*:/gi;
const MOZ_BINDING = /-moz-binding/gi;
const DATA_HTML = /data:text\/html/gi;
/** A fixed or sticky declaration; its ";" goes with it, a "}" right after it stays. */
const FIXED_POSITION_PATTERN = /position\s*:\s*(?:fixed|sticky)\s*(?:!important)?\s*(?:;|(?=\}))/gi;
const URL_TOKEN = /url\(\s*(['"]?)([^'")]*)\1\s*\)/gi;
const COMMENT = /\/\*[\s\S]*?\*\//g;
const ANGLES = /[<>]/g;
const BACKSLASH = /\\/g;

const EDITOR_PASS = [IMPORT, JAVASCRIPT, VBSCRIPT, EXPRESSION, BEHAVIOR, MOZ_BINDING, DATA_HTML, FIXED_POSITION_PATTERN];
const PREVIEW_PASS = [IMPORT, JAVASCRIPT, EXPRESSION, BEHAVIOR, MOZ_BINDING, VBSCRIPT, DATA_HTML, FIXED_POSITION_PATTERN];

function isAllowedUrl(value: string): boolean {
  return /^(?:https:|data:image\/)/i.test(value.trim());
}

// Removing one fragment can join two pieces into a new one, so passes run until nothing changes.
function removeUntilStable(text: string, pass: readonly RegExp[]): string {
  let current = text;
  for (;;) {
    let next = current;
    for (const pattern of pass) next = next.replace(pattern, '');
    if (next === current) return current;
    current = next;
  }
}

function cut(text: string): string {
  return text.slice(0, ADVANCED_CSS_MAX_LENGTH);
}

/** Common to both cleaners: the cut comes first, then comments, angle brackets and backslashes go. */
function cleanedBase(css: string | null | undefined, pass: readonly RegExp[]): string {
  if (css === undefined || css === null || css === '') return '';
  // A comment must go before the fragments are matched: "position:/**/fixed" would slip past otherwise.
  const text = cut(css).replace(COMMENT, '').replace(ANGLES, '').replace(BACKSLASH, '');
  return removeUntilStable(text, pass);
}

/** The editor's cleaner: what the designer stores. A refused url becomes "url()". */
export function sanitizeAdvancedCss(css: string | null | undefined): string {
  const text = cleanedBase(css, EDITOR_PASS);
  if (text === '') return '';
  const urls = text.replace(URL_TOKEN, (_token, _quote: string, value: string) => (isAllowedUrl(value) ? `url(${value.trim()})` : 'url()'));
  return cut(urls);
}

/** The preview's cleaner: an allowed url stays as written, a refused one goes whole. */
export function sanitizeCss(css: string | null | undefined): string {
  const text = cleanedBase(css, PREVIEW_PASS);
  if (text === '') return '';
  return cut(text.replace(URL_TOKEN, (token: string, _quote: string, value: string) => (isAllowedUrl(value) ? token : '')));
}

// ---- scoping ----

/** Blocks whose style rules are scoped like the rules outside them. */
const SCOPED_AT_RULES = new Set(['@media', '@supports', '@container', '@layer', '@scope']);
/** Blocks that hold no selectors of the page and pass as written; every other block at-rule is dropped. */
const VERBATIM_AT_RULES = new Set(['@keyframes', '@font-face', '@page']);

const NAME_CHAR = /[A-Za-z0-9_-]/;
const COMPOUND_BREAK = new Set([' ', '\t', '\n', '\r', '~', '+', '>']);

/** The index at which the selector's first compound selector ends. */
export function compoundEnd(selector: string): number {
  let depth = 0;
  for (let index = 0; index < selector.length; index += 1) {
    const char = selector[index];
    if (char === '(' || char === '[') depth += 1;
    else if (char === ')' || char === ']') depth = Math.max(0, depth - 1);
    else if (depth === 0 && COMPOUND_BREAK.has(char)) return index;
  }
  return selector.length;
}

/** Whether the first compound is the left operand of "~" or "+". */
export function anchorIsSiblingOperand(selector: string): boolean {
  let index = compoundEnd(selector);
  while (index < selector.length && /\s/.test(selector[index])) index += 1;
  return selector[index] === '~' || selector[index] === '+';
}

const DOCUMENT_ROOTS = /^(?::root|html|body)/i;

/** One selector confined to the scope element and what lies inside it. */
export function scopeSelector(selector: string, scope: string): string {
  const trimmed = selector.trim();
  if (trimmed === '' || trimmed === scope) return trimmed;
  const root = DOCUMENT_ROOTS.exec(trimmed);
  if (root !== null && !NAME_CHAR.test(trimmed.charAt(root[0].length))) {
    // A sibling of the root element would lie outside the scope, so it is looked for inside instead.
    if (anchorIsSiblingOperand(trimmed)) return `${scope} ${trimmed}`;
    return scope + trimmed.slice(root[0].length);
  }
  if (!trimmed.startsWith(scope)) return `${scope} ${trimmed}`;
  if (NAME_CHAR.test(trimmed.charAt(scope.length)) || anchorIsSiblingOperand(trimmed)) return `${scope} ${trimmed}`;
  return trimmed;
}

/** The index of the "}" closing the block opened just before `start`, or -1 when it never closes. */
function closingBrace(css: string, start: number): number {
  let depth = 1;
  for (let index = start; index < css.length; index += 1) {
    if (css[index] === '{') depth += 1;
    else if (css[index] === '}') {
      depth -= 1;
      if (depth === 0) return index;
    }
  }
  return -1;
}

// A statement at-rule ("@layer a, b;", "@charset ...;") ahead of a block is dropped, so the block keeps its own prelude.
function withoutLeadingStatements(prelude: string): string {
  if (!prelude.startsWith('@')) return prelude;
  const lastSemicolon = prelude.lastIndexOf(';');
  return lastSemicolon < 0 ? prelude : prelude.slice(lastSemicolon + 1).trim();
}

/** The recursive worker of `scopeCss`. */
function processBlock(css: string, scope: string): string {
  let output = '';
  let cursor = 0;
  for (;;) {
    const open = css.indexOf('{', cursor);
    if (open < 0) return output;
    const prelude = withoutLeadingStatements(css.slice(cursor, open).trim());
    const close = closingBrace(css, open + 1);
    // An unclosed block runs to the end of the text and is closed in the output.
    const body = css.slice(open + 1, close < 0 ? css.length : close);
    cursor = close < 0 ? css.length : close + 1;
    if (prelude === '') continue;
    if (prelude.startsWith('@')) {
      const name = (/^@[^\s(]*/.exec(prelude)?.[0] ?? '').toLowerCase();
      if (SCOPED_AT_RULES.has(name)) output += `${prelude}{${processBlock(body, scope)}}`;
      else if (VERBATIM_AT_RULES.has(name)) output += `${prelude}{${body}}`;
      continue;
    }
    const selectors = prelude
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '')
      .map((piece) => scopeSelector(piece, scope));
    if (selectors.length > 0) output += `${selectors.join(',')}{${body}}`;
  }
}

/** Every style rule of the text, confined to the scope element. */
export function scopeCss(css: string, scope: string): string {
  return css === '' ? '' : processBlock(css, scope);
}
