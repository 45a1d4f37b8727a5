/**
 * The project's own accessibility rule: `accessibilityState` reaches a phone's reader but the browser
 * build drops it, so a control's state is passed as the aria props both understand: `aria-selected`
 * (a tab, a chip), `aria-checked` (a radio, a tick box, a switch), `aria-expanded`, `aria-disabled`
 * and `aria-busy`.
 *
 * Flagged: an `accessibilityState` JSX attribute, and an `accessibilityState` key in an object literal
 * (props handed on by a spread).
 */

const MESSAGE =
  'accessibilityState is dropped by the browser build: pass aria-selected (tab, chip), aria-checked (radio, tick box, switch), aria-expanded, aria-disabled or aria-busy instead.';

const noAccessibilityStateRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A control passes its state as aria props, never as accessibilityState.' },
    schema: [],
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && node.name.name === 'accessibilityState') context.report({ node, message: MESSAGE });
      },
      Property(node) {
        if (node.parent.type !== 'ObjectExpression' || node.computed) return;
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? node.key.value : null;
        if (key === 'accessibilityState') context.report({ node: node.key, message: MESSAGE });
      },
    };
  },
};

export const a11yPlugin = { rules: { 'no-accessibility-state': noAccessibilityStateRule } };
