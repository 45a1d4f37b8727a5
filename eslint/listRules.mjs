/**
 * The project's own list rule: a list drawn with `.map` inside a scroll view, a chip row or a dialog draws every
 * record at once and again on every change of its parent, so a list that grows with the business's data
 * belongs in the kit's windowed pieces (FramedList, TickList, the selects, ChipStrip).
 *
 * Flagged: a `.map(…)` call whose callback returns JSX (or whose result is itself a JSX child), drawn
 * among the children of
 *   - a scroll view: any element whose name ends in `ScrollView` (`ScrollView`, `Animated.ScrollView`,
 *     horizontal or not), or
 *   - a chip row: an element whose name ends in `Chips`, `ChipRow`, `ChipStrip` or `ChipWrap` (an area's
 *     wrapper round a row of chips), or a `View` whose `style` names a chip style (`styles.chipRow`,
 *     `styles.chips`, `[styles.typeChips, …]`: any text with "chip" in it), or
 *   - a dialog body: an element whose name ends in `Modal` or `Sheet` (the kit's `Modal` and
 *     `BackdropModal`, an area's `PlanSheet`), which scrolls the children it is handed; not `ActionSheet`.
 * The nearest such element counts; a prop of a nearer element (a FlatList's `renderItem`, a header)
 * ends the search, as it is drawn by that element, not by the scroll view.
 *
 * A list that stays small by nature says why on the `.map` line or the line above it, in a one-line
 * comment beginning with `bounded:` and a reason: `// bounded: the 7 week days`,
 * `{/* bounded: at most 4 payment kinds *\/}`.
 */

import { jsxElementName as elementName, ownReturns } from './astHelpers.mjs';

const BOUNDED = /^\s*\*?\s*bounded:\s*\S/;

function namesChipStyle(sourceCode, opening) {
  const style = opening.attributes.find((attribute) => attribute.type === 'JSXAttribute' && attribute.name.name === 'style');
  if (!style || !style.value) return false;
  return /chip/i.test(sourceCode.getText(style.value));
}

/** What the element is, when it is a scroll view, a chip row or a dialog body; null otherwise. */
function containerKind(sourceCode, element) {
  const name = elementName(element.openingElement.name);
  const last = name.split('.').pop() ?? '';
  if (last.endsWith('ScrollView')) return 'a scroll view';
  if (/Chip(s|Row|Strip|Wrap)$/.test(last)) return 'a chip row';
  if (last === 'View' && namesChipStyle(sourceCode, element.openingElement)) return 'a chip row';
  // The kit's `Modal` / `BackdropModal` and an area's `…Sheet` / `…Modal` scroll what they are handed; the
  // action sheet draws only its own fixed options.
  if (/(^|[a-z])(Modal|Sheet)$/.test(last) && last !== 'ActionSheet') return 'a dialog body';
  return null;
}

function returnsJsx(node) {
  if (!node) return false;
  switch (node.type) {
    case 'JSXElement':
    case 'JSXFragment':
      return true;
    case 'ConditionalExpression':
      return returnsJsx(node.consequent) || returnsJsx(node.alternate);
    case 'LogicalExpression':
      return returnsJsx(node.left) || returnsJsx(node.right);
    default:
      return false;
  }
}

function callbackDrawsJsx(callback) {
  if (!callback) return false;
  if (callback.type !== 'ArrowFunctionExpression' && callback.type !== 'FunctionExpression') return false;
  if (callback.body.type !== 'BlockStatement') return returnsJsx(callback.body);
  return ownReturns(callback.body.body).some((statement) => returnsJsx(statement.argument));
}

function isJsxChild(node) {
  let current = node;
  while (current.parent && (current.parent.type === 'LogicalExpression' || current.parent.type === 'ConditionalExpression' || current.parent.type === 'ChainExpression')) {
    current = current.parent;
  }
  return current.parent?.type === 'JSXExpressionContainer' && current.parent.parent?.type !== 'JSXAttribute';
}

/** The scroll view, chip row or dialog body whose children draw the node, if any. */
function drawingContainer(sourceCode, node) {
  let child = node;
  for (let current = node.parent; current; child = current, current = current.parent) {
    if (current.type === 'JSXAttribute') return null;
    if (current.type === 'JSXElement' && child !== current.openingElement) {
      const kind = containerKind(sourceCode, current);
      if (kind) return kind;
    }
  }
  return null;
}

function isMarked(sourceCode, lines) {
  const wanted = new Set(lines.flatMap((line) => [line, line - 1]));
  return sourceCode.getAllComments().some((comment) => BOUNDED.test(comment.value) && (wanted.has(comment.loc.start.line) || wanted.has(comment.loc.end.line)));
}

const boundedMapRule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'A list drawn with .map inside a scroll view, a chip row or a dialog body is windowed, or says why it stays small.' },
    schema: [],
  },
  create(context) {
    const sourceCode = context.sourceCode ?? context.getSourceCode();
    return {
      CallExpression(node) {
        const callee = node.callee.type === 'ChainExpression' ? node.callee.expression : node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed || callee.property.name !== 'map') return;
        if (!callbackDrawsJsx(node.arguments[0]) && !isJsxChild(node)) return;
        const kind = drawingContainer(sourceCode, node);
        if (!kind) return;
        if (isMarked(sourceCode, [callee.property.loc.start.line, node.loc.start.line])) return;
        context.report({
          node: callee.property,
          message: `A list drawn with .map inside ${kind}: draw one that grows with the business's data with the kit's windowed pieces (FramedList, TickList, InlineSearchableSelect, SearchableSelectModal, ChipStrip), or say why it stays small in a "// bounded: …" comment on this line or the one above.`,
        });
      },
    };
  },
};

export const listsPlugin = { rules: { 'bounded-map': boundedMapRule } };
