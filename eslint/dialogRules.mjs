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

export const dialogsPlugin = { rules: { 'no-bare-confirm': noBareConfirm } };
