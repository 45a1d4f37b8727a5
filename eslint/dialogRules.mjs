/**
 * The project's own confirmation rule: a question asked before a write goes through the shared
 * flight (src/components/useConfirmedFlight.ts: `useConfirmedFlight().ask`, `askThen` inside a
 * flight the caller holds, `useOneQuestion` for a choice that writes nothing). A bare
 * `confirmAsync` holds no flight, so a second tap while its question is open asks again and the
 * two answers write twice.
 *
 * Flagged: taking `confirmAsync` by name from any module (`import { confirmAsync }`, also renamed)
 * and reading it off a namespace (`dialogs.confirmAsync`). The config leaves out the shared piece
 * itself, the dialog adapters that make it, and the sign-out and tenant switch, which hold their
 * own flights.
 *
 * `no-hand-question` (the same files): a question built by hand out of an alert's buttons, over
 * `Alert.alert` or the `showAlert` adapter alike (as a name or off a namespace): a buttons array
 * with a "destructive" button, the yes of a question before a write. Held by a ref of its own or by
 * nothing, a second tap asks again and two answers write twice. A notice with a cancel and an offer
 * (open the store page, reprint) is no destructive write and passes.
 */

const MESSAGE =
  'Ask before a write through useConfirmedFlight (ask), askThen inside a flight you hold, or useOneQuestion for a choice that writes nothing (src/components/useConfirmedFlight.ts): a bare confirmAsync holds no flight, so two taps write twice.';

const noBareConfirm = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      ImportSpecifier(node) {
        const imported = node.imported.type === 'Identifier' ? node.imported.name : node.imported.value;
        if (imported === 'confirmAsync') context.report({ node, message: MESSAGE });
      },
      MemberExpression(node) {
        if (!node.computed && node.property.type === 'Identifier' && node.property.name === 'confirmAsync') {
          context.report({ node, message: MESSAGE });
        }
      },
    };
  },
};


const QUESTION_MESSAGE =
  'A question before a write is the shared flight: useConfirmedFlight().ask, askThen inside a flight you hold, or useOneQuestion for a choice that writes nothing (src/components/useConfirmedFlight.ts), not an alert whose buttons make a yes and a no.';

function keyOf(property) {
  if (property.type !== 'Property' || property.computed) return null;
  return property.key.type === 'Identifier' ? property.key.name : property.key.type === 'Literal' ? property.key.value : null;
}

/** The styles a button may take: `'destructive'`, or either side of `danger ? 'destructive' : 'default'`. */
function buttonStyles(button) {
  const style = button.properties.find((property) => keyOf(property) === 'style');
  const literals = (value) => {
    if (!value) return [];
    if (value.type === 'Literal') return [value.value];
    if (value.type === 'ConditionalExpression') return [...literals(value.consequent), ...literals(value.alternate)];
    if (value.type === 'LogicalExpression') return [...literals(value.left), ...literals(value.right)];
    if (value.type === 'TSAsExpression') return literals(value.expression);
    return [];
  };
  return style ? literals(style.value) : [];
}

/** Whether an alert's buttons make a question before a write: one of them is destructive. */
function isQuestion(buttons) {
  if (!buttons || buttons.type !== 'ArrayExpression') return false;
  return buttons.elements.some((element) => element?.type === 'ObjectExpression' && buttonStyles(element).includes('destructive'));
}

function isAlertCall(callee) {
  if (callee.type === 'Identifier') return callee.name === 'showAlert';
  if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return false;
  if (callee.property.name === 'showAlert') return true;
  return callee.property.name === 'alert' && callee.object.type === 'Identifier' && callee.object.name === 'Alert';
}

const noHandQuestion = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      CallExpression(node) {
        if (isAlertCall(node.callee) && isQuestion(node.arguments[2])) context.report({ node, message: QUESTION_MESSAGE });
      },
    };
  },
};

export const dialogsPlugin = { rules: { 'no-bare-confirm': noBareConfirm, 'no-hand-question': noHandQuestion } };
