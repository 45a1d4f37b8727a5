/**
 * The project's own search-box rule: a screen's search box is the kit's `SearchBox` (or a kit picker
 * that draws one), so every box has the magnifier, the accessible name, the clear button and the
 * Turkish folding the kit pins, and a new one does not drift from them.
 *
 * `kit-search-box` (screens): a `TextInput` that is a search box by its words or its look:
 *   - its `placeholder` or `accessibilityLabel` says "ara" as a word ("Ara...", "Müşteri ara",
 *     "Ara (isim, kod)"; not "Arama Yap" or "Aralık"), written as text or as a template, or
 *   - an `Ionicons` with a search glyph (`search`, `search-outline`, `search-sharp`) is drawn
 *     beside it, a sibling in the same parent element.
 * Not flagged: the kit itself, tests, a kit field (`FormField`) or any element other than `TextInput`.
 *
 * `shared-fold` (the stand-in): a search over records folds with `searchFold` (devserver/searchFold.ts),
 * the app's own fold, so the stand-in finds what the app's boxes find. Flagged: a text search
 * (`includes`, `startsWith`, `endsWith`, `indexOf`) on a text lowered by hand: `toLowerCase()` or
 * `toLocaleLowerCase()` in its own chain (`name.toLowerCase().includes(q)`), in a constant of the
 * same file (`const wanted = q.toLowerCase(); name.startsWith(wanted)`), or returned by a function
 * of the same file (`fold(name).includes(fold(q))`). Equality (an e-mail, a duplicate name, a code)
 * keeps its own rule and passes, and so does a fixed needle (`email.includes('@')`).
 */

// "ara" as a word: Turkish words that only begin with it (arama, aralık, araç) are other words.
import { ownReturns } from './astHelpers.mjs';

const SEARCH_WORD = /(^|[^\p{L}])ara(?![\p{L}])/iu;
const SEARCH_GLYPH = /^search(-outline|-sharp)?$/;

function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return '';
}

function attribute(opening, name) {
  return opening.attributes.find((attr) => attr.type === 'JSXAttribute' && attr.name.type === 'JSXIdentifier' && attr.name.name === name);
}

/** The words an attribute is written with: a text, a template's fixed parts, both sides of a choice. */
function writtenTexts(value) {
  if (!value) return [];
  if (value.type === 'Literal') return typeof value.value === 'string' ? [value.value] : [];
  if (value.type === 'JSXExpressionContainer') return writtenTexts(value.expression);
  if (value.type === 'TemplateLiteral') return value.quasis.map((quasi) => quasi.value.cooked ?? '');
  if (value.type === 'ConditionalExpression') return [...writtenTexts(value.consequent), ...writtenTexts(value.alternate)];
  if (value.type === 'LogicalExpression') return [...writtenTexts(value.left), ...writtenTexts(value.right)];
  return [];
}

function saysSearch(opening) {
  return ['placeholder', 'accessibilityLabel', 'aria-label'].some((name) => writtenTexts(attribute(opening, name)?.value).some((text) => SEARCH_WORD.test(text)));
}

function isSearchGlyph(node) {
  if (node.type !== 'JSXElement' || elementName(node.openingElement.name) !== 'Ionicons') return false;
  return writtenTexts(attribute(node.openingElement, 'name')?.value).some((text) => SEARCH_GLYPH.test(text));
}

/** A magnifier drawn as a sibling, directly or as one side of a condition. */
function hasGlyphSibling(node) {
  const parent = node.parent;
  if (!parent || (parent.type !== 'JSXElement' && parent.type !== 'JSXFragment')) return false;
  return parent.children.some((child) => {
    if (child === node) return false;
    if (child.type === 'JSXExpressionContainer') {
      const expression = child.expression;
      if (expression.type === 'ConditionalExpression') return isSearchGlyph(expression.consequent) || isSearchGlyph(expression.alternate);
      if (expression.type === 'LogicalExpression') return isSearchGlyph(expression.right);
      return false;
    }
    return isSearchGlyph(child);
  });
}

const MESSAGE =
  "A search box is the kit's: draw it with SearchBox (components/SearchBox; autoFocus, onSubmitEditing, look, clearLabel as needed) or a kit picker (RecordPicker, the selects), and fold the search with foldTurkishSearch on both sides.";

const kitSearchBoxRule = {
  meta: {
    type: 'problem',
    docs: { description: "A screen's search box is the kit's SearchBox, not a TextInput drawn by hand." },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        if (elementName(node.openingElement.name) !== 'TextInput') return;
        if (saysSearch(node.openingElement) || hasGlyphSibling(node)) context.report({ node: node.openingElement, message: MESSAGE });
      },
    };
  },
};

const SEARCH_CALLS = new Set(['includes', 'startsWith', 'endsWith', 'indexOf']);
const LOWERING = new Set(['toLowerCase', 'toLocaleLowerCase']);

const FOLD_MESSAGE =
  "A search over records folds with searchFold (devserver/searchFold.ts) on both sides, the app's own fold: a hand toLowerCase / toLocaleLowerCase misses what the app's boxes find (\"ismail\" for \"İsmail\").";

function unwrap(expression) {
  let current = expression;
  while (current && (current.type === 'TSAsExpression' || current.type === 'TSNonNullExpression' || current.type === 'ChainExpression')) current = current.expression;
  return current;
}

/** The function a name of this file stands for: a declaration or a constant arrow / function. */
function functionOf(context, node, name) {
  for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(name);
    if (!variable) continue;
    const def = variable.defs[0];
    if (!def) return null;
    if (def.type === 'FunctionName') return def.node;
    if (def.type === 'Variable' && def.parent?.kind === 'const') {
      const init = unwrap(def.node.init);
      return init && /Function/.test(init.type) ? init : null;
    }
    return null;
  }
  return null;
}

function constantOf(context, node, name) {
  for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(name);
    if (!variable) continue;
    const def = variable.defs[0];
    return def?.type === 'Variable' && def.parent?.kind === 'const' && def.node.id.type === 'Identifier' ? def.node.init : null;
  }
  return null;
}

/** Whether a text was lowered by hand on its way here: in its chain, a constant, a function's return. */
function lowered(context, expression, seen) {
  const node = unwrap(expression);
  if (!node) return false;
  if (node.type === 'CallExpression') {
    const callee = unwrap(node.callee);
    if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
      if (LOWERING.has(callee.property.name)) return true;
      // `.trim()`, `.replace(...)`, `.normalize()` after a lowering keep it lowered.
      return lowered(context, callee.object, seen);
    }
    if (callee.type === 'Identifier' && !seen.has(callee.name)) {
      seen.add(callee.name);
      const fn = functionOf(context, callee, callee.name);
      if (!fn) return false;
      if (fn.body.type !== 'BlockStatement') return lowered(context, fn.body, seen);
      return ownReturns(fn.body.body).some((statement) => lowered(context, statement.argument, seen));
    }
    return false;
  }
  if (node.type === 'Identifier' && !seen.has(node.name)) {
    seen.add(node.name);
    return lowered(context, constantOf(context, node, node.name), seen);
  }
  if (node.type === 'ConditionalExpression') return lowered(context, node.consequent, seen) || lowered(context, node.alternate, seen);
  if (node.type === 'LogicalExpression') return lowered(context, node.left, seen) || lowered(context, node.right, seen);
  return false;
}

const sharedFoldRule = {
  meta: {
    type: 'problem',
    docs: { description: "The stand-in's searches over records fold with the shared searchFold, not a hand lowering." },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = unwrap(node.callee);
        if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier' || !SEARCH_CALLS.has(callee.property.name)) return;
        // A fixed needle (`email.includes('@')`) is a check of the text, not a search for a query.
        const needle = unwrap(node.arguments[0]);
        if (!needle || needle.type === 'Literal' || (needle.type === 'TemplateLiteral' && needle.expressions.length === 0)) return;
        if (lowered(context, callee.object, new Set())) context.report({ node, message: FOLD_MESSAGE });
      },
    };
  },
};

export const searchPlugin = {
  rules: { 'kit-search-box': kitSearchBoxRule, 'shared-fold': sharedFoldRule },
};
