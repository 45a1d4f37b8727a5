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
 */

// "ara" as a word: Turkish words that only begin with it (arama, aralık, araç) are other words.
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

export const searchPlugin = {
  rules: { 'kit-search-box': kitSearchBoxRule },
};
