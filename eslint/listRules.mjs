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
 * The same holds for rows a component hands its parent: a component of the file (a function, an arrow, or one
 * wrapped in `memo` / `forwardRef`) whose returned JSX holds a `.map` at its top level (a fragment, an array, a
 * plain view of rows; not inside a nearer scroll view or an element's prop) is flagged at that `.map` where the
 * file draws it among the children of a scroll view, chip row or dialog body, directly or through another such
 * component. A component drawn in a `renderItem` is drawn by that list, not by the scroll view around it.
 *
 * A list that stays small by nature says why on the `.map` line or the line above it, in a one-line
 * comment beginning with `bounded:` and a reason: `// bounded: the 7 week days`,
 * `{/* bounded: at most 4 payment kinds *\/}`.
 */

import { jsxElementName as elementName, ownReturns } from './astHelpers.mjs';

const BOUNDED = /^\s*\*?\s*bounded:\s*\S/;
const WINDOWED = 'FramedList, TickList, InlineSearchableSelect, SearchableSelectModal, ChipStrip';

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

/** The scroll view, chip row or dialog body whose children draw the node, if any: what it is, its name and line. */
function drawingContainer(sourceCode, node) {
  let child = node;
  for (let current = node.parent; current; child = current, current = current.parent) {
    if (current.type === 'JSXAttribute') return null;
    if (current.type === 'JSXElement' && child !== current.openingElement) {
      const kind = containerKind(sourceCode, current);
      if (kind) return { kind, name: elementName(current.openingElement.name), line: current.loc.start.line };
    }
  }
  return null;
}

const COMPONENT_NAME = /^[A-Z]/;
const WRAPPERS = new Set(['memo', 'forwardRef']);
const SEE_THROUGH = new Set(['ChainExpression', 'TSAsExpression', 'TSNonNullExpression', 'TSSatisfiesExpression', 'ParenthesizedExpression']);

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed) return callee.property.name;
  return '';
}

/** The function a component's declaration binds (through `memo` / `forwardRef`), or the name it aliases. */
function componentOf(init) {
  if (!init) return null;
  if (init.type === 'ArrowFunctionExpression' || init.type === 'FunctionExpression') return { fn: init };
  if (init.type === 'Identifier') return { alias: init.name };
  if (SEE_THROUGH.has(init.type)) return componentOf(init.expression);
  if (init.type === 'CallExpression' && WRAPPERS.has(calleeName(init.callee))) return componentOf(init.arguments[0]);
  return null;
}

function returnedExpressions(fn) {
  if (fn.body.type !== 'BlockStatement') return [fn.body];
  return ownReturns(fn.body.body).map((statement) => statement.argument).filter(Boolean);
}

function isMapCall(node) {
  const callee = node.callee.type === 'ChainExpression' ? node.callee.expression : node.callee;
  return callee.type === 'MemberExpression' && !callee.computed && callee.property.name === 'map';
}

/** The const of the component a returned name stands for: `const rows = items.map(…)`, `useMemo(() => items.map(…))`. */
function localInit(sourceCode, fn, identifier) {
  for (let scope = sourceCode.getScope(identifier); scope; scope = scope.upper) {
    const variable = scope.set.get(identifier.name);
    if (!variable) continue;
    const declarator = variable.defs[0]?.node;
    if (declarator?.type !== 'VariableDeclarator' || declarator.id.type !== 'Identifier' || !declarator.init) return null;
    if (declarator.range[0] < fn.range[0] || declarator.range[1] > fn.range[1]) return null;
    const init = declarator.init;
    if (init.type === 'CallExpression' && calleeName(init.callee) === 'useMemo') {
      const factory = init.arguments[0];
      return factory && (factory.type === 'ArrowFunctionExpression' || factory.type === 'FunctionExpression') ? returnedExpressions(factory) : null;
    }
    return [init];
  }
  return null;
}

/**
 * What a component draws at its top level, where its parent places it: the `.map` calls and the components
 * of the file it draws there. A scroll view, chip row or dialog body of its own, an element's prop and a
 * function other than the returned one end the search.
 */
function topLevelDrawing(sourceCode, fn) {
  const maps = [];
  const uses = [];
  const seen = new Set();
  const visit = (node) => {
    if (!node || seen.has(node)) return;
    seen.add(node);
    switch (node.type) {
      case 'JSXElement': {
        if (containerKind(sourceCode, node)) return;
        const name = node.openingElement.name;
        if (name.type === 'JSXIdentifier' && COMPONENT_NAME.test(name.name)) uses.push(name.name);
        node.children.forEach(visit);
        return;
      }
      case 'JSXFragment':
        node.children.forEach(visit);
        return;
      case 'JSXExpressionContainer':
        visit(node.expression);
        return;
      case 'ConditionalExpression':
        visit(node.consequent);
        visit(node.alternate);
        return;
      case 'LogicalExpression':
        visit(node.left);
        visit(node.right);
        return;
      case 'ArrayExpression':
        node.elements.forEach((element) => visit(element?.type === 'SpreadElement' ? element.argument : element));
        return;
      case 'CallExpression':
        if (isMapCall(node)) maps.push(node);
        return;
      case 'Identifier':
        (localInit(sourceCode, fn, node) ?? []).forEach(visit);
        return;
      default:
        if (SEE_THROUGH.has(node.type)) visit(node.expression);
    }
  };
  returnedExpressions(fn).forEach(visit);
  return { maps, uses };
}

function mapLines(node) {
  const callee = node.callee.type === 'ChainExpression' ? node.callee.expression : node.callee;
  return { property: callee.property, lines: [callee.property.loc.start.line, node.loc.start.line] };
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
    // The file's components by name, and where the file draws each of them.
    const components = new Map();
    const drawn = [];
    const declare = (name, component) => {
      if (name && COMPONENT_NAME.test(name) && component && !components.has(name)) components.set(name, component);
    };
    return {
      CallExpression(node) {
        if (!isMapCall(node)) return;
        if (!callbackDrawsJsx(node.arguments[0]) && !isJsxChild(node)) return;
        const container = drawingContainer(sourceCode, node);
        if (!container) return;
        const { property, lines } = mapLines(node);
        if (isMarked(sourceCode, lines)) return;
        context.report({
          node: property,
          message: `A list drawn with .map inside ${container.kind}: draw one that grows with the business's data with the kit's windowed pieces (${WINDOWED}), or say why it stays small in a "// bounded: …" comment on this line or the one above.`,
        });
      },
      FunctionDeclaration(node) {
        declare(node.id?.name, { fn: node });
      },
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier') declare(node.id.name, componentOf(node.init));
      },
      JSXOpeningElement(node) {
        if (node.name.type === 'JSXIdentifier' && COMPONENT_NAME.test(node.name.name)) drawn.push(node.parent);
      },
      'Program:exit'() {
        const resolve = (name, hops = 0) => {
          const component = components.get(name);
          if (!component || hops > 4) return null;
          return component.alias ? resolve(component.alias, hops + 1) : component.fn;
        };
        const drawings = new Map();
        const drawingOf = (fn) => {
          if (!drawings.has(fn)) drawings.set(fn, topLevelDrawing(sourceCode, fn));
          return drawings.get(fn);
        };
        const reported = new Set();
        for (const element of drawn) {
          const container = drawingContainer(sourceCode, element);
          if (!container) continue;
          const outer = element.openingElement.name.name;
          // Through the components the drawn one draws at its own top level, each once.
          const queue = [[outer, []]];
          const walked = new Set();
          while (queue.length > 0) {
            const [name, through] = queue.shift();
            const fn = resolve(name);
            if (!fn || walked.has(fn)) continue;
            walked.add(fn);
            const { maps, uses } = drawingOf(fn);
            for (const map of maps) {
              if (reported.has(map)) continue;
              const { property, lines } = mapLines(map);
              if (isMarked(sourceCode, lines)) continue;
              reported.add(map);
              const path = [name, ...[...through].reverse()].map((step) => `<${step}>`).join(' drawn by ');
              context.report({
                node: property,
                message: `${path} returns a list drawn with .map, and line ${container.line} draws it inside <${container.name}> (${container.kind}): draw one that grows with the business's data with the kit's windowed pieces (${WINDOWED}), or say why it stays small in a "// bounded: …" comment on this line or the one above.`,
              });
            }
            for (const use of uses) queue.push([use, [...through, name]]);
          }
        }
      },
    };
  },
};

export const listsPlugin = { rules: { 'bounded-map': boundedMapRule } };
