/**
 * The project's own number-input rule: a number or money input filled from a stored number writes it
 * with `decimalInputText`, or `plainDecimalText` where its field reads a point (src/services/numberInput.ts),
 * never with the number's own text. `String(1 / 3)` has 16 digits and `String(1e-7)` an exponent, which the
 * readers refuse, so a form saved untouched would be refused or store another number; `toFixed(3)` of a
 * grouped reader's field makes "1.125", which such a reader takes for thousands.
 *
 * Flagged, as the number's own text: `String(…)`, `….toString()`, a bare template literal `${…}`, and
 * `….toFixed(3)` (or `toFixed` of a digit count that is not a literal), where they give
 *   - the `value` or `defaultValue` of a number input: an element whose `keyboardType` names
 *     "decimal-pad", "numeric" or "number-pad", or a `FormField` of `type` "currency" or "number";
 *   - a field of a form state: an object property, a variable or an assignment to a member whose name
 *     speaks of a number (amount, price, fee, rate, quantity, balance, …: see NUMBER_WORDS), or whose
 *     name a number input of the same file reads as its value (`value={form.minutes}`, `value={shown}`);
 *   - what a form's text helper returns: a function named for a number and ending in "Text"
 *     (`numberText`, `amountText`, `plainNumberText`, `moneyText`).
 * Each branch of a `?:`, `??`, `||` or `&&` counts, and so does such a text with its point swapped
 * (`String(x).replace('.', ',')`: still up to 17 digits). Not seen: a value built in another file and
 * handed in under a name of no number word, a helper named otherwise.
 */

import { jsxElementName as elementName, ownReturns } from './astHelpers.mjs';

const NUMBER_KEYBOARDS = new Set(['decimal-pad', 'numeric', 'number-pad']);
const NUMBER_FIELD_TYPES = new Set(['currency', 'number']);
const NUMBER_WORDS = new Set([
  'amount', 'price', 'fee', 'rate', 'total', 'cost', 'quantity', 'balance', 'debt', 'limit', 'percent', 'percentage',
  'commission', 'discount', 'deposit', 'salary', 'weight', 'capacity', 'refund', 'payment', 'money', 'number', 'figure',
]);
const HELPER_NAME = /^(plain)?([A-Za-z]+?)(Field)?Text$/;

/** The lower-case words of a camelCase name: `extraDeliveryFee` → extra, delivery, fee. */
const wordsOf = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase().split(/[\s_]+/).filter(Boolean);
const speaksOfNumber = (name) => wordsOf(name).some((word) => NUMBER_WORDS.has(word));

function isHelperName(name) {
  const match = HELPER_NAME.exec(name);
  if (!match) return false;
  const [first] = wordsOf(match[2]);
  return NUMBER_WORDS.has(first);
}

function attribute(opening, name) {
  return opening.attributes.find((entry) => entry.type === 'JSXAttribute' && entry.name.name === name);
}

/** The string literals an attribute's value may take (`"numeric"`, `{x ? 'numeric' : 'default'}`). */
function literalTexts(value, found = []) {
  if (!value) return found;
  if (value.type === 'Literal' && typeof value.value === 'string') found.push(value.value);
  else if (value.type === 'JSXExpressionContainer') literalTexts(value.expression, found);
  else if (value.type === 'ConditionalExpression') {
    literalTexts(value.consequent, found);
    literalTexts(value.alternate, found);
  } else if (value.type === 'LogicalExpression') {
    literalTexts(value.left, found);
    literalTexts(value.right, found);
  } else if (value.type === 'TemplateLiteral' && value.expressions.length === 0) found.push(value.quasis[0].value.cooked);
  return found;
}

function isNumberInput(opening) {
  const keyboard = attribute(opening, 'keyboardType');
  if (keyboard && literalTexts(keyboard.value).some((text) => NUMBER_KEYBOARDS.has(text))) return true;
  const type = attribute(opening, 'type');
  const name = elementName(opening.name).split('.').pop();
  return name === 'FormField' && type !== undefined && literalTexts(type.value).some((text) => NUMBER_FIELD_TYPES.has(text));
}

const unwrap = (node) => (node && (node.type === 'ChainExpression' || node.type === 'TSAsExpression' || node.type === 'TSNonNullExpression') ? unwrap(node.expression) : node);

function memberName(callee) {
  const member = unwrap(callee);
  if (!member || member.type !== 'MemberExpression' || member.computed) return null;
  return member.property.name;
}

/** Why the expression is a number's own text, or null. */
function ownTextShape(node) {
  const value = unwrap(node);
  if (!value) return null;
  // Only the bare `${n}`: a text around the number ("${n} TL") is a display, not an input's value.
  if (value.type === 'TemplateLiteral' && value.expressions.length > 0 && value.quasis.every((quasi) => quasi.value.cooked === '')) return 'a template literal';
  if (value.type !== 'CallExpression') return null;
  if (value.callee.type === 'Identifier' && value.callee.name === 'String') return 'String(…)';
  const method = memberName(value.callee);
  if (method === 'replace') {
    const inner = ownTextShape(unwrap(value.callee).object);
    return inner === null ? null : `${inner}.replace(…)`;
  }
  if (method === 'toString' && value.arguments.length === 0) return '.toString()';
  if (method === 'toFixed') {
    const [digits] = value.arguments;
    if (!digits || digits.type !== 'Literal' || digits.value === 3) return '.toFixed(3)';
  }
  return null;
}

/** The shapes an expression may give, through `?:`, `??`, `||` and `&&`. */
function shapesIn(node, found = []) {
  const value = unwrap(node);
  if (!value) return found;
  if (value.type === 'ConditionalExpression') {
    shapesIn(value.consequent, found);
    shapesIn(value.alternate, found);
    return found;
  }
  if (value.type === 'LogicalExpression') {
    shapesIn(value.left, found);
    shapesIn(value.right, found);
    return found;
  }
  const shape = ownTextShape(value);
  if (shape) found.push({ node: value, shape });
  return found;
}

function returnedShapes(fn) {
  if (fn.body.type !== 'BlockStatement') return shapesIn(fn.body);
  return ownReturns(fn.body.body).flatMap((statement) => shapesIn(statement.argument));
}

/** The fields a number input reads: `form.price` → price, `values.feeText` → feeText, `typed ?? shown` → typed, shown. */
function readFieldNames(expression, found = []) {
  const value = unwrap(expression);
  if (!value) return found;
  if (value.type === 'Identifier') found.push(value.name);
  else if (value.type === 'MemberExpression' && !value.computed) found.push(value.property.name);
  else if (value.type === 'LogicalExpression') {
    readFieldNames(value.left, found);
    readFieldNames(value.right, found);
  } else if (value.type === 'ConditionalExpression') {
    readFieldNames(value.consequent, found);
    readFieldNames(value.alternate, found);
  }
  return found;
}

const keyName = (key) => (key.type === 'Identifier' ? key.name : key.type === 'Literal' && typeof key.value === 'string' ? key.value : null);

const inputTextRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A number input filled from a stored number writes it with decimalInputText.' },
    schema: [],
  },
  create(context) {
    const inputFields = new Set();
    const fields = [];
    const report = ({ node, shape }, where) =>
      context.report({
        node,
        message: `${shape} as ${where}: write a stored number into an input with decimalInputText, or plainDecimalText where the field reads a point (src/services/numberInput.ts); its own text may carry 17 digits or an exponent that the field's reader refuses.`,
      });

    return {
      JSXOpeningElement(node) {
        if (!isNumberInput(node)) return;
        for (const name of ['value', 'defaultValue']) {
          const entry = attribute(node, name);
          if (!entry || !entry.value || entry.value.type !== 'JSXExpressionContainer') continue;
          for (const read of readFieldNames(entry.value.expression)) inputFields.add(read);
          for (const found of shapesIn(entry.value.expression)) report(found, `the ${name} of a number input`);
        }
      },
      Property(node) {
        if (node.computed || node.parent.type !== 'ObjectExpression') return;
        const name = keyName(node.key);
        if (name) fields.push({ name, value: node.value });
      },
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && node.init) fields.push({ name: node.id.name, value: node.init });
      },
      AssignmentExpression(node) {
        const name = node.left.type === 'MemberExpression' && !node.left.computed ? node.left.property.name : null;
        if (name) fields.push({ name, value: node.right });
      },
      'FunctionDeclaration, ArrowFunctionExpression, FunctionExpression'(node) {
        const name = node.id?.name ?? (node.parent.type === 'VariableDeclarator' && node.parent.id.type === 'Identifier' ? node.parent.id.name : null);
        if (!name || !isHelperName(name)) return;
        for (const found of returnedShapes(node)) report(found, `the text of ${name}, a number field's helper`);
      },
      'Program:exit'() {
        for (const { name, value } of fields) {
          if (!speaksOfNumber(name) && !inputFields.has(name)) continue;
          for (const found of shapesIn(value)) report(found, `the form field "${name}"`);
        }
      },
    };
  },
};

export const numbersPlugin = { rules: { 'input-text': inputTextRule } };
