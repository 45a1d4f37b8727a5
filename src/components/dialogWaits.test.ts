/**
 * Every dialog that turns its close or back action off while a request runs must hold it through
 * a bounded wait (`useBoundedFlight`, `useBoundedHold`): the client sets no time-out on a request,
 * so a hold on a plain flight flag would last for ever on a silent line. The check reads the
 * screens and components themselves: it finds each close gate, follows the flag that gates it to
 * where it is made (through constants, `.busy`, `.running()` and props, up to the components that
 * pass them), and fails on a gate whose flag comes from an unbounded flight or busy state.
 */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';
import ts from 'typescript';

/**
 * This is the parent folder of the one the test stands in. The scan starts here, and the paths in
 * failure messages are written relative to it.
 */
const SRC = path.resolve(__dirname, '..');

/** The props through which a dialog is closed: the backdrop, the back button, a cancel. */
const CLOSE_PROPS = new Set(['onClose', 'onRequestClose', 'onCancel', 'onBack', 'onDismiss']);
/** A pressable whose press closes or leaves the dialog, by the name of its handler. */
// "handleCloseBill" settles a bill; it closes no dialog.
const CLOSE_HANDLER = /^((on|request|handle|try|safe|go)?(close(?!bill)|dismiss|leave|back)|(on|handle)?cancel(sheet|modal|dialog|edit(ing)?)?$)/i;
/** The words a close, back or cancel button of a dialog shows. */
const CLOSE_WORD = /^(Kapat|Geri|İptal|Iptal|Vazgeç|Vazgec)$/;

/** Whether the pressable shows a close word as its own text (`<Pressable><Text>Vazgeç</Text></Pressable>`). */
function showsCloseWord(element: ts.JsxOpeningLikeElement): boolean {
  // A self-closing element has no children to read. The words hang under the element that wraps
  // the opening tag, so this needs the parent links set when the file is parsed.
  if (!ts.isJsxOpeningElement(element) || !ts.isJsxElement(element.parent)) return false;
  // The text must stand directly inside a direct child element. It is trimmed first because JSX
  // text keeps the line breaks and indentation around it.
  return element.parent.children.some(
    (child) => ts.isJsxElement(child) && child.children.some((text) => ts.isJsxText(text) && CLOSE_WORD.test(text.getText().trim())),
  );
}
/**
 * These names are compared with the whole text of the callee. A match ends the search as bounded,
 * and the arguments of the call are not judged.
 */
const BOUNDED_SOURCES = new Set(['useBoundedFlight', 'useBoundedHold']);
/** Kit hooks whose flag is bounded when their options literal turns the named switch on. */
const BOUNDED_BY_OPTION = new Map([['useRecordWrites', 'boundedDelete']]);

/** Whether the call's options literal sets `option` to `true`. */
function optionOn(call: ts.CallExpression, option: string): boolean {
  // Only a literal `true` counts. `{ boundedDelete: true }` turns the switch on, while a shorthand
  // `{ boundedDelete }` does not, since its value cannot be read from the syntax.
  return call.arguments.some(
    (argument) =>
      ts.isObjectLiteralExpression(argument) &&
      argument.properties.some(
        (property) =>
          ts.isPropertyAssignment(property) && property.name.getText() === option && property.initializer.kind === ts.SyntaxKind.TrueKeyword,
      ),
  );
}
/** Where a busy flag is made without an end of its own. */
const UNBOUNDED_CALLS = new Set(['useSingleFlight', 'useConfirmedFlight', 'useMutation']);
/**
 * Tested on the names of `useState` and `useRef` flags. It is not anchored, so `saving` and
 * `isBusy` match, and so does a longer name with "ing" anywhere in it.
 */
const BUSY_STATE_NAME = /(ing|busy|pending|inflight)/i;
/** A file that draws a dialog, or holds the parts of one by its name; a form on a screen holds no one. */
const DIALOG_TAG = /^(Modal|BackdropModal|DialogWindow|ScreenModal|ConfirmDialog|[A-Za-z]*(Modal|Sheet|Dialog))$/;
/**
 * Only letters may stand between the word and the extension, so a folder name never matches:
 * `SettingsSheetModal.tsx` does, `ProfileScreen.tsx` does not.
 */
const DIALOG_FILE = /(Modal|Sheet|Dialog)[A-Za-z]*\.tsx$/;

/**
 * The file name settles it without a walk. Otherwise one dialog tag anywhere in the tree is
 * enough, and then all close gates of that file count, not just those inside the tag.
 */
function drawsDialog(file: SourceFile): boolean {
  if (DIALOG_FILE.test(file.file)) return true;
  let found = false;
  visit(file.source, (node) => {
    if (!found && (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) && DIALOG_TAG.test(node.tagName.getText())) found = true;
  });
  return found;
}

/**
 * Pairs a parsed tree with its absolute path. The checker passes this type around; the compiler's
 * own type of the same name is written `ts.SourceFile`.
 */
interface SourceFile {
  file: string;
  source: ts.SourceFile;
}

/**
 * Walks the folders recursively and returns full paths. An empty array makes `flatMap` drop an
 * entry, which is how `testSupport` folders, tests, declaration files and other file types are
 * left out.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testSupport' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

function load(file: string): SourceFile {
  const text = readFileSync(file, 'utf8');
  // The `true` sets parent links. Without them `enclosingFunctions` could not climb and no name
  // would be found declared. The script kind matters because `<T>value` is a cast in a `.ts` file
  // but opens a JSX element in a `.tsx` one.
  return { file, source: ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS) };
}

/**
 * Visits a node before its children, in source order. `forEachChild` stops at the first truthy
 * result, so the callback must keep returning nothing for the walk to reach the whole tree.
 */
function visit(node: ts.Node, each: (node: ts.Node) => void): void {
  each(node);
  node.forEachChild((child) => visit(child, each));
}

/**
 * Finds attributes written out by name. One that arrives through a spread is not found here;
 * `judgeProp` follows those itself.
 */
function attributeOf(element: ts.JsxOpeningLikeElement, name: string): ts.JsxAttribute | undefined {
  return element.attributes.properties.find((property): property is ts.JsxAttribute => ts.isJsxAttribute(property) && property.name.getText() === name);
}

/**
 * Gives undefined for a missing attribute, a bare one such as `closeDisabled`, a quoted string and
 * empty braces. None of these holds an expression that could be traced to a flag.
 */
function attributeExpression(attribute: ts.JsxAttribute | undefined): ts.Expression | undefined {
  const initializer = attribute?.initializer;
  return initializer !== undefined && ts.isJsxExpression(initializer) ? initializer.expression : undefined;
}

/**
 * Accepts `() => undefined`, `() => {}` and an identifier spelled "noop" in any case. In the
 * syntax tree `undefined` is an ordinary identifier, so it is recognised by its text.
 */
const isNoop = (node: ts.Expression): boolean =>
  (ts.isArrowFunction(node) && (ts.isIdentifier(node.body) ? node.body.text === 'undefined' : ts.isBlock(node.body) && node.body.statements.length === 0)) ||
  (ts.isIdentifier(node) && /^noop$/i.test(node.text));

/** The condition of an `if (flag) return` among the handler's own steps (or `() => !flag && close()`). */
function leadingReturnGuard(body: ts.ConciseBody): ts.Expression | null {
  if (!ts.isBlock(body)) {
    if (ts.isBinaryExpression(body) && body.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken) {
      // For `() => !f.busy && close()` the left side is `!f.busy`, and the operand `f.busy` is
      // returned as the flag.
      const left = body.left;
      if (ts.isPrefixUnaryExpression(left) && left.operator === ts.SyntaxKind.ExclamationToken) return left.operand;
    }
    return null;
  }
  const first = body.statements[0];
  // `if (!flag) onClose();` as the handler's only step.
  if (body.statements.length === 1 && first !== undefined && ts.isIfStatement(first) && first.elseStatement === undefined) {
    // Without a leading `!` this falls through to the loop below, which handles a lone `if
    // (saving) return;`.
    const guard = first.expression;
    if (ts.isPrefixUnaryExpression(guard) && guard.operator === ts.SyntaxKind.ExclamationToken) return guard.operand;
  }
  // Looks at all top-level steps, so work done before the guard does not hide it. The first `if`
  // that returns wins; an `if` nested in another statement is not looked at.
  for (const statement of body.statements) {
    if (!ts.isIfStatement(statement)) continue;
    const then = statement.thenStatement;
    const returns = ts.isReturnStatement(then) || (ts.isBlock(then) && then.statements.some((inner) => ts.isReturnStatement(inner)));
    // The whole condition is returned, so `saving || deleting` stays one flag here and is split
    // later by `flagRoots`.
    if (returns) return statement.expression;
  }
  return null;
}

/**
 * Lists the functions around a node, the nearest first and without the node itself.
 * `declarationOf` depends on this order to let an inner name shadow an outer one.
 */
function enclosingFunctions(node: ts.Node): ts.SignatureDeclaration[] {
  const found: ts.SignatureDeclaration[] = [];
  for (let current: ts.Node | undefined = node.parent; current !== undefined; current = current.parent) {
    if (ts.isFunctionDeclaration(current) || ts.isArrowFunction(current) || ts.isFunctionExpression(current)) found.push(current);
  }
  return found;
}

/** The name a component function goes by: its own, or the constant it is assigned to. */
function componentName(fn: ts.SignatureDeclaration): string | null {
  if ((ts.isFunctionDeclaration(fn) || ts.isFunctionExpression(fn)) && fn.name !== undefined) return fn.name.text;
  // Climbs only through calls and parentheses, so `const Form = memo(forwardRef((props) => ...))`
  // is named `Form`. An arrow written straight into a JSX attribute stops at once and has no name.
  for (let current: ts.Node | undefined = fn.parent; current !== undefined; current = current.parent) {
    if (ts.isVariableDeclaration(current) && ts.isIdentifier(current.name)) return current.name.text;
    if (!ts.isCallExpression(current) && !ts.isParenthesizedExpression(current)) break;
  }
  return null;
}

/**
 * `value` is a local constant, with `member` set when it was taken out of an object pattern.
 * `prop` is one destructured parameter, `propsObject` a parameter kept whole or as a rest. `none`
 * also covers imports and module-level names, since only enclosing functions are searched.
 */
type Declaration =
  | { kind: 'value'; initializer: ts.Expression | undefined; member: string | null }
  | { kind: 'prop'; component: string; prop: string }
  | { kind: 'propsObject'; component: string }
  | { kind: 'none' };

/** Where `name` is declared as seen from `at`: a constant (with the member it takes), a prop of the component, nothing. */
function declarationOf(name: string, at: ts.Node): Declaration {
  for (const fn of enclosingFunctions(at)) {
    let found: Declaration | null = null;
    const body = 'body' in fn ? fn.body : undefined;
    if (body !== undefined) {
      visit(body, (node) => {
        if (found !== null || !ts.isVariableDeclaration(node)) return;
        // The walk also enters nested functions, whose variables are out of scope here. A variable
        // counts only if its nearest enclosing function is the one being searched.
        if (enclosingFunctions(node)[0] !== fn) return;
        if (ts.isIdentifier(node.name) && node.name.text === name) found = { kind: 'value', initializer: node.initializer, member: null };
        if (ts.isArrayBindingPattern(node.name)) {
          // Only the first element is the value, as `saving` in `[saving, setSaving]`. The setter
          // is never a flag.
          const first = node.name.elements[0];
          if (first !== undefined && ts.isBindingElement(first) && ts.isIdentifier(first.name) && first.name.text === name) {
            found = { kind: 'value', initializer: node.initializer, member: null };
          }
        }
        if (ts.isObjectBindingPattern(node.name)) {
          for (const element of node.name.elements) {
            if (ts.isIdentifier(element.name) && element.name.text === name) {
              // For `const { busy: sending } = flight`, looking up `sending` gives the member
              // `busy`. Without a rename the member has the name itself.
              const member = element.propertyName !== undefined ? element.propertyName.getText() : name;
              found = { kind: 'value', initializer: node.initializer, member };
            }
          }
        }
      });
    }
    if (found !== null) return found;
    const component = componentName(fn);
    for (const parameter of fn.parameters) {
      if (ts.isIdentifier(parameter.name) && parameter.name.text === name) {
        // A parameter of an unnamed function ends the search instead of passing it outwards,
        // because it shadows any outer variable of that name.
        return component === null ? { kind: 'none' } : { kind: 'propsObject', component };
      }
      if (ts.isObjectBindingPattern(parameter.name)) {
        for (const element of parameter.name.elements) {
          if (!ts.isIdentifier(element.name) || element.name.text !== name) continue;
          if (component === null) return { kind: 'none' };
          if (element.dotDotDotToken !== undefined) return { kind: 'propsObject', component };
          // The caller's name for the prop is kept: with `{ busy: held }` a search for `held` must
          // go on as `busy`, which is what the JSX uses write.
          return { kind: 'prop', component, prop: element.propertyName !== undefined ? element.propertyName.getText() : name };
        }
      }
    }
  }
  return { kind: 'none' };
}

/**
 * `null` means that no source of the flag was recognised, which is not the same as bounded. Beside
 * other verdicts it is ignored; as the final verdict of a gate it fails the test for holds that
 * cannot be followed.
 */
type Verdict = { bounded: true } | { bounded: false; why: string } | null;

interface Checker {
  files: readonly SourceFile[];
  /** JSX uses of each component name, across the sources. */
  uses: Map<string, { element: ts.JsxOpeningLikeElement; file: SourceFile }[]>;
}

/**
 * Components are keyed by the tag text alone, not resolved through imports. Two components of the
 * same name in different files therefore share one list, and a prop is judged over the uses of
 * both.
 */
function usesOf(files: readonly SourceFile[]): Checker['uses'] {
  const uses: Checker['uses'] = new Map();
  for (const file of files) {
    visit(file.source, (node) => {
      if (!ts.isJsxOpeningElement(node) && !ts.isJsxSelfClosingElement(node)) return;
      const name = node.tagName.getText();
      const list = uses.get(name) ?? [];
      list.push({ element: node, file });
      uses.set(name, list);
    });
  }
  return uses;
}

/** The identifiers a flag expression is read from (`a.busy` reads `a`, `a.running()` reads `a`). */
function flagRoots(expression: ts.Expression): ts.Identifier[] {
  // For `(saving || flight.busy) && !m.running()` the roots are `saving`, `flight` and `m`. A
  // literal or a plain call such as `isBusy()` adds none.
  const roots: ts.Identifier[] = [];
  const walk = (node: ts.Expression): void => {
    if (ts.isParenthesizedExpression(node) || ts.isNonNullExpression(node)) walk(node.expression);
    else if (ts.isPrefixUnaryExpression(node)) walk(node.operand);
    else if (ts.isBinaryExpression(node)) {
      walk(node.left);
      walk(node.right);
    } else if (ts.isConditionalExpression(node)) {
      // The condition of a ternary is left out: it picks a branch, while the value of the flag
      // comes from the branches.
      walk(node.whenTrue);
      walk(node.whenFalse);
    } else if (ts.isCallExpression(node)) {
      if (ts.isPropertyAccessExpression(node.expression)) walk(node.expression.expression);
    } else if (ts.isPropertyAccessExpression(node)) walk(node.expression);
    else if (ts.isIdentifier(node)) roots.push(node);
  };
  walk(expression);
  return roots;
}

/** The member a flag reads of its root (`busy` of `flight.busy`), for a props object read as `props.x`. */
function memberRead(root: ts.Identifier): string | null {
  // For `props.flight.busy` this gives `flight`, the member next to the root, and that is the prop
  // to follow through the component's uses.
  const parent = root.parent;
  return ts.isPropertyAccessExpression(parent) && parent.expression === root ? parent.name.text : null;
}

function judgeIdentifier(checker: Checker, root: ts.Identifier, file: SourceFile, depth: number, seen: Set<string>): Verdict {
  // Running out of depth counts as unbounded rather than unknown, so the reason shows up in the
  // failure list. The limit also ends a chain of constants that refer to each other, which `seen`
  // does not track.
  if (depth > 8) return { bounded: false, why: `${root.text}: followed too far` };
  const declaration = declarationOf(root.text, root);
  if (declaration.kind === 'none') return null;
  if (declaration.kind === 'propsObject') {
    const prop = memberRead(root);
    return prop === null ? null : judgeProp(checker, declaration.component, prop, depth, seen);
  }
  if (declaration.kind === 'prop') return judgeProp(checker, declaration.component, declaration.prop, depth, seen);
  const initializer = declaration.initializer;
  if (initializer === undefined) return null;
  // `const { busy } = props`: the prop of that name.
  if (declaration.member !== null && ts.isIdentifier(initializer)) {
    // When the right side is not a props object, as in `const { busy } = flight`, nothing is
    // decided here and the last line of the function follows `flight` itself.
    const whole = declarationOf(initializer.text, initializer);
    if (whole.kind === 'propsObject') return judgeProp(checker, whole.component, declaration.member, depth, seen);
  }
  const call = ts.isAwaitExpression(initializer) ? initializer.expression : initializer;
  if (ts.isCallExpression(call)) {
    // Type arguments are not part of this text, so `useState<boolean>(false)` reads as `useState`.
    // The order of the checks matters: the known hooks must be settled before the general `use...`
    // pattern below, which would call `useBoundedFlight` unbounded too.
    const callee = call.expression.getText();
    if (BOUNDED_SOURCES.has(callee)) return { bounded: true };
    const option = BOUNDED_BY_OPTION.get(callee);
    if (option !== undefined) {
      return optionOn(call, option) ? { bounded: true } : { bounded: false, why: `${root.text} comes from ${callee} without ${option}` };
    }
    if (UNBOUNDED_CALLS.has(callee)) return { bounded: false, why: `${root.text} comes from ${callee}` };
    if (callee === 'useState' || callee === 'React.useState' || callee === 'useRef') {
      // State whose name does not sound busy gets no verdict instead of a pass, so a gate resting
      // on it alone is reported as one that cannot be followed.
      return BUSY_STATE_NAME.test(root.text) ? { bounded: false, why: `${root.text} is a busy state of its own` } : null;
    }
    // Any other hook's flag (a batch runner, a screen's own flight hook) has no end the check can see.
    if (/^use[A-Z]/.test(callee)) return { bounded: false, why: `${root.text} comes from ${callee}, which has no end of its own` };
    return null;
  }
  // The initializer is no call, so the search goes on through it: `busy` made from `f.busy` leads
  // to `f`, and from there to the hook that made `f`.
  return judgeExpression(checker, initializer, file, depth + 1, seen);
}

function judgeProp(checker: Checker, component: string, prop: string, depth: number, seen: Set<string>): Verdict {
  const id = `${component}.${prop}`;
  // A component that draws itself and hands its own prop on would be followed in circles. The
  // second visit adds nothing, since the first one already supplies the verdict.
  if (seen.has(id)) return null;
  seen.add(id);
  const verdicts: Verdict[] = [];
  // All uses are judged, as one caller with an unbounded flag is enough to hold the dialog. A
  // component with no JSX use yields no verdict.
  for (const { element, file } of checker.uses.get(component) ?? []) {
    const attribute = attributeOf(element, prop);
    if (attribute !== undefined) {
      const expression = attributeExpression(attribute);
      if (expression !== undefined) verdicts.push(judgeExpression(checker, expression, file, depth + 1, seen));
      // An attribute written out settles this use, so its spreads are not followed even when the
      // attribute holds no expression.
      continue;
    }
    // Handed on whole: `<Form {...props} />` takes the prop from the component that holds `props`.
    for (const property of element.attributes.properties) {
      if (!ts.isJsxSpreadAttribute(property) || !ts.isIdentifier(property.expression)) continue;
      const spread = declarationOf(property.expression.text, property);
      // With `<Inner {...props} />` inside `Outer`, a search for `Inner.sending` goes on as
      // `Outer.sending` and reaches the screen that writes `sending={f.busy}`.
      if (spread.kind === 'propsObject') verdicts.push(judgeProp(checker, spread.component, prop, depth + 1, seen));
    }
  }
  return combine(verdicts);
}

function combine(verdicts: readonly Verdict[]): Verdict {
  // One unbounded source outweighs bounded ones, and the first one found gives the reason. An
  // empty list, or one with nothing but nulls, stays null.
  const unbounded = verdicts.find((verdict): verdict is { bounded: false; why: string } => verdict !== null && !verdict.bounded);
  if (unbounded !== undefined) return unbounded;
  return verdicts.some((verdict) => verdict !== null) ? { bounded: true } : null;
}

function judgeExpression(checker: Checker, expression: ts.Expression, file: SourceFile, depth: number, seen: Set<string>): Verdict {
  // `mutation.isPending` reads a flight with no end of its own.
  if (ts.isPropertyAccessExpression(expression) && expression.name.text === 'isPending') {
    // A recognised source decides: a `useMutation` result is reported by its hook name. Only when
    // the object cannot be traced does the name `isPending` itself count as unbounded.
    const inner = judgeExpression(checker, expression.expression, file, depth + 1, seen);
    if (inner === null) return { bounded: false, why: `${expression.getText()} is a pending mutation` };
    return inner;
  }
  return combine(flagRoots(expression).map((root) => judgeIdentifier(checker, root, file, depth, seen)));
}

/**
 * `node` is the attribute or element whose line is reported, and `flag` the expression that turns
 * the close action off.
 */
interface Gate {
  file: SourceFile;
  node: ts.Node;
  flag: ts.Expression;
}

/** A close gate: a close or back action of a dialog that a flag turns off. */
function gatesOf(file: SourceFile): Gate[] {
  // One dialog can give several gates. `<Sheet closeDisabled={busy} onClose={() => !f.busy &&
  // close()} />` gives two, and they are judged separately.
  const gates: Gate[] = [];
  const guardOfHandler = (handler: ts.Expression, at: ts.Node): ts.Expression | null => {
    if (ts.isArrowFunction(handler) || ts.isFunctionExpression(handler)) return leadingReturnGuard(handler.body);
    if (!ts.isIdentifier(handler)) return null;
    const declaration = declarationOf(handler.text, at);
    // A handler that is itself a prop or an import has no body to read at this place, so it gives
    // no gate here.
    if (declaration.kind !== 'value' || declaration.initializer === undefined) return null;
    const value = declaration.initializer;
    return ts.isArrowFunction(value) || ts.isFunctionExpression(value) ? leadingReturnGuard(value.body) : null;
  };
  visit(file.source, (node) => {
    if (!ts.isJsxOpeningElement(node) && !ts.isJsxSelfClosingElement(node)) return;
    for (const property of node.attributes.properties) {
      if (!ts.isJsxAttribute(property)) continue;
      const name = property.name.getText();
      const expression = attributeExpression(property);
      if (expression === undefined) continue;
      // A literal `false` never holds the dialog. Counted as a gate it would have no roots, get no
      // verdict and fail as a hold that cannot be followed.
      if (name === 'closeDisabled' && expression.kind !== ts.SyntaxKind.FalseKeyword) gates.push({ file, node: property, flag: expression });
      // The close mark shown only while nothing runs.
      if (name === 'showCloseButton' && ts.isPrefixUnaryExpression(expression) && expression.operator === ts.SyntaxKind.ExclamationToken) {
        gates.push({ file, node: property, flag: expression.operand });
      }
      if (!CLOSE_PROPS.has(name)) continue;
      // In `m.isPending ? () => undefined : close` the condition is the flag, because closing does
      // nothing while it is true.
      if (ts.isConditionalExpression(expression) && isNoop(expression.whenTrue)) gates.push({ file, node: property, flag: expression.condition });
      const guard = guardOfHandler(expression, property);
      if (guard !== null) gates.push({ file, node: property, flag: guard });
    }
    // A close mark or a back button that is disabled by a flag.
    const press = attributeExpression(attributeOf(node, 'onPress'));
    const disabled = attributeExpression(attributeOf(node, 'disabled'));
    if (press === undefined || disabled === undefined) return;
    // Both `onClose` and `props.onClose` give the name `onClose`. An inline arrow has no name, so
    // such a button is recognised only by its label, its text or its tag.
    const handlerName = ts.isIdentifier(press) ? press.text : ts.isPropertyAccessExpression(press) ? press.name.text : null;
    const labelText = attributeOf(node, 'accessibilityLabel')?.initializer;
    const closesByLabel = labelText !== undefined && ts.isStringLiteral(labelText) && CLOSE_WORD.test(labelText.text);
    if ((handlerName !== null && CLOSE_HANDLER.test(handlerName)) || closesByLabel || showsCloseWord(node)) {
      // A `BackButton` whose handler is called `back` is added here and again by its tag below.
      // Both gates carry the same flag and so get the same verdict.
      gates.push({ file, node, flag: disabled });
    }
    // The dialog's own back button component.
    if (/^(Back|Close|Cancel)Button$/.test(node.tagName.getText())) gates.push({ file, node, flag: disabled });
  });
  return gates;
}

/**
 * Builds a source from a string without touching the disk. The name still matters:
 * `CaseDialog.tsx` counts as a dialog file by its name alone, whatever it draws.
 */
function parsed(name: string, code: string): SourceFile {
  return { file: path.join(SRC, name), source: ts.createSourceFile(name, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX) };
}

function where(gate: Gate): string {
  // The compiler counts lines from zero, hence the added one. `getStart` skips leading comments
  // and blank space, so the line is that of the code itself.
  const { line } = gate.file.source.getLineAndCharacterOfPosition(gate.node.getStart());
  return `${path.relative(SRC, gate.file.file)}:${line + 1}`;
}

function findGates(files: readonly SourceFile[]): { gate: Gate; verdict: Verdict }[] {
  const checker: Checker = { files, uses: usesOf(files) };
  // Uses are gathered from all files, since a screen may pass the flag, but gates come only from
  // those that draw a dialog. Each gate needs its own `seen` set: with a shared one, a second gate
  // on the same prop would find it visited and get no verdict.
  return files.filter(drawsDialog).flatMap((file) => gatesOf(file)).map((gate) => ({ gate, verdict: judgeExpression(checker, gate.flag, gate.file, 0, new Set()) }));
}

describe('dialogs that hold their close while a request runs', () => {
  const files = sourceFiles(SRC).map(load);
  // The sources are read and judged once, while the block is being set up, and the three tests
  // that follow share the result.
  const found = findGates(files);

  test('hold it through a bounded wait, whoever makes the flag', () => {
    const unbounded = found
      .filter(({ verdict }) => verdict !== null && !verdict.bounded)
      .map(({ gate, verdict }) => `${where(gate)} ${gate.flag.getText()}: ${verdict !== null && !verdict.bounded ? verdict.why : ''}`);
    // Comparing with an empty list, instead of checking its length, makes a failure print each
    // place with its flag and the reason.
    expect(unbounded).toEqual([]);
  });

  test('every hold is followed to where its flag is made: one the check cannot follow fails too', () => {
    const unfollowed = found.filter(({ verdict }) => verdict === null).map(({ gate }) => `${where(gate)} ${gate.flag.getText()}`);
    expect(unfollowed).toEqual([]);
  });

  test('the check sees the known holds and follows a flag through props to the flight that makes it', () => {
    // The two tests above would also pass if no gate were found at all. This one requires a
    // bounded hold in each file named below, so moving or renaming one of them means updating the
    // list.
    const bounded = new Set(found.filter(({ verdict }) => verdict?.bounded === true).map(({ gate }) => path.relative(SRC, gate.file.file)));
    for (const file of [
      'screens/restaurant/bill/TablePaymentModal.tsx',
      'screens/restaurant/bill/SplitPanel.tsx',
      'screens/settings/sheets/DemoDataSettingsModal.tsx',
      'screens/settings/hub/AccountDeletionSheet.tsx',
      'screens/settings/sheets/OnlineBookingSettingsModal.tsx',
      'screens/settings/sheets/SettingsSheetModal.tsx',
      'components/ConfirmDialog.tsx',
    ]) {
      expect(bounded).toContain(file);
    }
  });

  test.each([
    ['a close mark disabled by a plain flight', `function D() { const flight = useSingleFlight(); return <Pressable accessibilityLabel="Kapat" disabled={flight.busy} onPress={close} />; }`, false],
    ['a backdrop ignored while a mutation is pending', `function D() { const m = useMutation({}); return <Modal onClose={m.isPending ? () => undefined : close} />; }`, false],
    ['a close handler that returns while a busy state is set', `function D() { const [saving, setSaving] = useState(false); const requestClose = () => { if (saving) return; close(); }; return <Sheet onClose={requestClose} />; }`, false],
    ['a hold passed down as a prop from a plain flight', `function Inner({ busy }) { return <Sheet closeDisabled={busy} />; }\nfunction Outer() { const f = useSingleFlight(); return <Inner busy={f.busy} />; }`, false],
    ['a hold passed down whole through a spread', `function Inner({ sending }) { return <Sheet closeDisabled={sending} />; }\nfunction Outer({ visible, ...props }) { return <Inner {...props} />; }\nfunction Screen() { const f = useSingleFlight(); return <Outer visible sending={f.busy} />; }`, false],
    ['a bounded flight', `function D() { const f = useBoundedFlight('save'); const busy = f.busy; return <Sheet closeDisabled={busy} onClose={() => !f.busy && close()} />; }`, true],
    ['a bounded hold of a mutation', `function D() { const m = useMutation({}); const held = useBoundedHold(m.isPending, 'confirmed'); return <BackButton disabled={held} onPress={back} />; }`, true],
    ["a record list's deletion with its bounded switch", `function D() { const writes = useRecordWrites(list, { refresh, boundedDelete: true }); return <ConfirmDialog onClose={() => !writes.deleting && close()} />; }`, true],
    ["a record list's deletion without it", `function D() { const writes = useRecordWrites(list, { refresh }); return <ConfirmDialog onClose={() => !writes.deleting && close()} />; }`, false],
  ])('%s', (_case, code, bounded) => {
    const verdicts = findGates([parsed('CaseDialog.tsx', code)]).map(({ verdict }) => verdict);
    // `every` is true for an empty list, so without this line a sample in which no gate is seen
    // would pass.
    expect(verdicts.length).toBeGreaterThan(0);
    // A null verdict gives `undefined` here, which equals neither `true` nor `false`, so a flag
    // that is not followed fails both kinds of sample.
    expect(verdicts.every((verdict) => verdict?.bounded === bounded)).toBe(true);
  });

  test('a form on a screen that draws no dialog holds no one: its cancel is no gate', () => {
    // `onCancel` matches the close handler names and the flight is unbounded, so only the
    // surroundings decide. The file name stays the same below, and swapping `View` for `Modal`
    // alone turns the button into a gate.
    const code = `function Profile() { const f = useSingleFlight(); return <View><Pressable disabled={f.busy} onPress={onCancel} /></View>; }`;
    expect(findGates([parsed('ProfileScreen.tsx', code)])).toEqual([]);
    expect(findGates([parsed('ProfileScreen.tsx', code.replace('<View>', '<Modal>').replace('</View>', '</Modal>'))])).toHaveLength(1);
  });
});
