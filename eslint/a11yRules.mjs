/**
 * The project's own accessibility rule: `accessibilityState` reaches a phone's reader but the browser
 * build drops it, so a control's state is passed as the aria props both understand: `aria-selected`
 * (a tab, a chip), `aria-checked` (a radio, a tick box, a switch), `aria-expanded`, `aria-disabled`
 * and `aria-busy`.
 *
 * Flagged: an `accessibilityState` JSX attribute, and an `accessibilityState` key in an object literal
 * (props handed on by a spread).
 *
 * `icon-button-name`: a pressable whose children draw only icons (an `Ionicons`, a spinner, views of
 * them) and that has no `accessibilityLabel` / `aria-label`: a reader would announce a nameless button.
 * Not flagged: props handed on by a spread, `accessible={false}`, children that may read out a text.
 *
 * `no-hand-slop` (screens, not the kit): a `hitSlop` given as a bare number, or as an object with a
 * side written as one (`{ top: 4, bottom: 4 }`; 0 is no reach and passes), inline, in a constant of
 * the same file whatever its name (`const DELETE_PAD = 13; hitSlop={DELETE_PAD}`), or in a constant
 * named `...SLOP`. The kit computes it from the drawn size (`components/touchTarget`). Not seen: a
 * number imported from another file.
 *
 * `kit-chip-roles` (screens): a screen never writes the role of a chip or of its row: "radio",
 * "radiogroup", "tab", "tablist" as `accessibilityRole` / `role` (an attribute or a props object's
 * key), nor "checkbox" on an element styled as a chip. The kit's `ChipRow` / `ChipStrip` set the role
 * and the state from the kind of row. The files not moved yet are named in the rule's `notMovedYet`
 * (paths from the project's root); a listed file that draws no such role any more is flagged too, so
 * the list only shrinks.
 *
 * `kit-tick-box` (screens): a screen never writes a checkbox role by hand: "checkbox" as an
 * `accessibilityRole` (any element), as a `role` of a host element (`Pressable`, `View`...), or as
 * either key of a props object; nor a box drawn by hand in a `SelectableCell` (an `Ionicons`
 * "checkbox" / "square-outline" among its children). A tick box is the kit's `TickBox` (its look the
 * screen's own); a chip that goes on and off is `ChipRow` kind 'multi', a record cell `SelectableCell`.
 * A screen component's own `role` prop (a chip told its kind) is not a role written on a host and passes.
 *
 * `kit-state-controls` (screens, the courier mode's screens, src/app): a host control (`Pressable`,
 * a touchable, `View`, `Text`) that tells a selected or checked state by hand, whatever its role
 * ("button", "radio", "tab", "checkbox", "option" or none) and in either spelling: `aria-selected`,
 * `aria-checked`, an `accessibilityState` with `selected` / `checked`, as an attribute or as keys of
 * a props object. A chip, a tab or a radio is the kit's `ChipRow` / `ChipStrip`, a tick box
 * `TickBox`, a picked row `SelectableCell` / `RadioList` / `TickList`. A switch (role "switch", the
 * `Switch` host) is no chip and passes.
 */
import path from 'node:path';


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

const PRESSABLES = new Set(['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback']);
const NAME_PROPS = new Set(['accessibilityLabel', 'aria-label', 'aria-labelledby', 'accessibilityLabelledBy']);

function elementName(node) {
  const name = node.openingElement.name;
  return name.type === 'JSXIdentifier' ? name.name : name.type === 'JSXMemberExpression' ? name.property.name : '';
}

/**
 * What a pressable's children read out: 'icon' when they draw only icons (and spinners), 'text' when
 * they may say something (a text, a value), 'none' when they draw nothing a reader could name.
 */
function childrenReading(children) {
  let reading = 'none';
  const see = (kind) => {
    if (kind === 'text') reading = 'text';
    else if (kind === 'icon' && reading === 'none') reading = 'icon';
  };
  const visitExpression = (expression) => {
    if (!expression || expression.type === 'JSXEmptyExpression') return;
    if (expression.type === 'JSXElement' || expression.type === 'JSXFragment') return see(elementReading(expression));
    if (expression.type === 'ConditionalExpression') {
      visitExpression(expression.consequent);
      return visitExpression(expression.alternate);
    }
    if (expression.type === 'LogicalExpression') return visitExpression(expression.right);
    if (expression.type === 'Literal' && (expression.value === null || typeof expression.value === 'boolean')) return;
    if (expression.type === 'Identifier' && expression.name === 'undefined') return;
    // A value, a call, a render function: it may well read out a name.
    see('text');
  };
  for (const child of children) {
    if (child.type === 'JSXText') {
      if (child.value.trim() !== '') see('text');
    } else if (child.type === 'JSXExpressionContainer') visitExpression(child.expression);
    else if (child.type === 'JSXElement' || child.type === 'JSXFragment') see(elementReading(child));
    else see('text');
  }
  return reading;
}

function elementReading(node) {
  if (node.type === 'JSXFragment') return childrenReading(node.children);
  const name = elementName(node);
  if (name === 'Ionicons' || name === 'ActivityIndicator' || /Icon$/.test(name)) return 'icon';
  if (name === 'View' || name === 'Animated.View' || name === 'Image') return childrenReading(node.children);
  // A text, or a component of the app's own that may draw one.
  return 'text';
}

const ICON_NAME_MESSAGE =
  'An icon-only button is named by nothing a reader can say: give it accessibilityLabel (what it does, in Turkish).';

const iconButtonNameRule = {
  meta: {
    type: 'problem',
    docs: { description: 'A pressable that draws only icons says what it does with accessibilityLabel.' },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        if (!PRESSABLES.has(elementName(node))) return;
        const attributes = node.openingElement.attributes;
        // Props handed on by a spread may carry the name; `accessible={false}` leaves the reader out.
        if (attributes.some((attribute) => attribute.type === 'JSXSpreadAttribute')) return;
        for (const attribute of attributes) {
          const name = attribute.name.type === 'JSXIdentifier' ? attribute.name.name : '';
          if (NAME_PROPS.has(name)) return;
          if (name === 'accessible' && attribute.value?.type === 'JSXExpressionContainer' && attribute.value.expression.type === 'Literal' && attribute.value.expression.value === false) return;
        }
        if (childrenReading(node.children) === 'icon') context.report({ node: node.openingElement, message: ICON_NAME_MESSAGE });
      },
    };
  },
};

const SLOP_MESSAGE =
  'A touch area is computed, not written: take touchSlopFor(drawn size), iconTouchSlop(size) or heightSlop(height) from components/touchTarget (or draw the control 48 dp); give neighbours touchGap() between them.';

function bareNumber(expression) {
  if (!expression) return false;
  if (expression.type === 'Literal' && typeof expression.value === 'number') return true;
  return expression.type === 'UnaryExpression' && expression.operator === '-' && bareNumber(expression.argument);
}

/** The value a constant of this file was given, when `name` is one: `const DELETE_PAD = 13`. */
function constantValue(context, node, name) {
  for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(name);
    if (!variable) continue;
    const definition = variable.defs.find((def) => def.type === 'Variable' && def.node.type === 'VariableDeclarator' && def.node.id.type === 'Identifier');
    return definition && definition.parent?.kind === 'const' ? definition.node.init : null;
  }
  return null;
}

/**
 * A slop written as a number: `8`, an object one of whose sides is a bare number, or a constant of
 * the same file holding either, whatever its name (`hitSlop={DELETE_PAD}`).
 */
function handWritten(expression, resolve = () => null, seen = new Set()) {
  if (!expression) return false;
  if (bareNumber(expression)) return true;
  if (expression.type === 'Identifier') {
    if (seen.has(expression.name)) return false;
    seen.add(expression.name);
    return handWritten(resolve(expression), resolve, seen);
  }
  if (expression.type === 'ObjectExpression') {
    return expression.properties.some(
      (property) =>
        property.type === 'Property' &&
        !(property.value.type === 'Literal' && property.value.value === 0) &&
        (bareNumber(property.value) || (property.value.type === 'Identifier' && handWritten(property.value, resolve, seen))),
    );
  }
  if (expression.type === 'ConditionalExpression') return handWritten(expression.consequent, resolve, seen) || handWritten(expression.alternate, resolve, seen);
  if (expression.type === 'TSAsExpression' || expression.type === 'TSSatisfiesExpression') return handWritten(expression.expression, resolve, seen);
  return false;
}

const noHandSlopRule = {
  meta: {
    type: 'problem',
    docs: { description: 'No screen writes a hitSlop number by hand; the kit computes it from the drawn size.' },
    schema: [],
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'hitSlop') return;
        const resolve = (identifier) => constantValue(context, identifier, identifier.name);
        if (node.value?.type === 'JSXExpressionContainer' && handWritten(node.value.expression, resolve)) context.report({ node, message: SLOP_MESSAGE });
      },
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && /slop$/i.test(node.id.name) && handWritten(node.init)) context.report({ node, message: SLOP_MESSAGE });
      },
    };
  },
};

const CHIP_ROLES = new Set(['radio', 'radiogroup', 'tab', 'tablist']);
const ROLE_PROPS = new Set(['accessibilityRole', 'role']);

const CHIP_ROLE_MESSAGE =
  "A chip row's roles are the kit's: draw it with ChipRow (kind 'single', 'multi', 'tabs', 'toggle') or ChipStrip, whose Chip spreads the a11y it is handed.";
const MOVED_MESSAGE = 'This file draws no chip role by hand any more: take it off CHIP_ROLES_NOT_MOVED_YET (eslint/chipRolesNotMovedYet.mjs).';

/** The literal roles an expression may give: `'tab'`, `cond ? 'tab' : 'radio'`, `a ?? 'radio'`. */
function literalRoles(expression) {
  if (!expression) return [];
  if (expression.type === 'Literal' && typeof expression.value === 'string') return [expression.value];
  if (expression.type === 'TemplateLiteral' && expression.expressions.length === 0) return [expression.quasis[0].value.cooked];
  if (expression.type === 'ConditionalExpression') return [...literalRoles(expression.consequent), ...literalRoles(expression.alternate)];
  if (expression.type === 'LogicalExpression') return [...literalRoles(expression.left), ...literalRoles(expression.right)];
  if (expression.type === 'TSAsExpression' || expression.type === 'TSSatisfiesExpression') return literalRoles(expression.expression);
  return [];
}

function attributeRoles(value) {
  if (!value) return [];
  if (value.type === 'Literal') return literalRoles(value);
  return value.type === 'JSXExpressionContainer' ? literalRoles(value.expression) : [];
}

const kitChipRolesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Screens draw chip rows with the kit, which sets the radio, tab and checkbox roles itself.' },
    schema: [
      {
        type: 'object',
        properties: { notMovedYet: { type: 'array', items: { type: 'string' }, uniqueItems: true } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const listed = new Set(context.options[0]?.notMovedYet ?? []);
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const waiting = listed.has(file);
    let drawn = 0;
    const found = (node) => {
      drawn += 1;
      if (!waiting) context.report({ node, message: CHIP_ROLE_MESSAGE });
    };
    const chipStyled = (attributes) =>
      attributes.some((attribute) => attribute.type === 'JSXAttribute' && attribute.name.name === 'style' && /chip/i.test(context.sourceCode.getText(attribute)));
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !ROLE_PROPS.has(node.name.name)) return;
        const roles = attributeRoles(node.value);
        if (roles.some((role) => CHIP_ROLES.has(role))) return found(node);
        if (roles.includes('checkbox') && chipStyled(node.parent.attributes)) found(node);
      },
      Property(node) {
        if (node.parent.type !== 'ObjectExpression' || node.computed) return;
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? node.key.value : null;
        if (ROLE_PROPS.has(key) && literalRoles(node.value).some((role) => CHIP_ROLES.has(role))) found(node);
      },
      'Program:exit'(node) {
        if (waiting && drawn === 0) context.report({ node, loc: { line: 1, column: 0 }, message: MOVED_MESSAGE });
      },
    };
  },
};

const HOSTS = new Set(['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'View', 'Text', 'ScrollView']);

const TICK_BOX_MESSAGE =
  "A tick box is the kit's TickBox (components/TickBox: role, aria-checked, touch area; the screen's look as icons or a drawn box); a chip row of on/off chips is ChipRow kind 'multi', a record cell SelectableCell.";

const BOX_ICONS = new Set(['checkbox', 'square-outline']);

/** Whether JSX children draw a tick box's icon, at any depth: `<Ionicons name={on ? 'checkbox' : 'square-outline'} />`. */
function drawsBoxIcon(children) {
  const visit = (node) => {
    if (!node) return false;
    if (node.type === 'JSXExpressionContainer') return visit(node.expression);
    if (node.type === 'ConditionalExpression') return visit(node.consequent) || visit(node.alternate);
    if (node.type === 'LogicalExpression') return visit(node.right);
    if (node.type === 'JSXFragment') return node.children.some(visit);
    if (node.type !== 'JSXElement') return false;
    const name = node.openingElement.attributes.find((attribute) => attribute.type === 'JSXAttribute' && attribute.name.name === 'name');
    if (elementName(node) === 'Ionicons' && name && attributeRoles(name.value).some((icon) => BOX_ICONS.has(icon))) return true;
    return node.children.some(visit);
  };
  return children.some(visit);
}

const kitTickBoxRule = {
  meta: {
    type: 'problem',
    docs: { description: "Screens draw tick boxes with the kit's TickBox, which sets the checkbox role and state itself." },
    schema: [],
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !ROLE_PROPS.has(node.name.name)) return;
        if (!attributeRoles(node.value).includes('checkbox')) return;
        const element = node.parent.name;
        const host = element.type === 'JSXIdentifier' ? HOSTS.has(element.name) : element.type === 'JSXMemberExpression' && HOSTS.has(element.property.name);
        if (node.name.name === 'accessibilityRole' || host) context.report({ node, message: TICK_BOX_MESSAGE });
      },
      Property(node) {
        if (node.parent.type !== 'ObjectExpression' || node.computed) return;
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? node.key.value : null;
        if (ROLE_PROPS.has(key) && literalRoles(node.value).includes('checkbox')) context.report({ node, message: TICK_BOX_MESSAGE });
      },
      JSXElement(node) {
        if (elementName(node) === 'SelectableCell' && drawsBoxIcon(node.children)) context.report({ node: node.openingElement, message: TICK_BOX_MESSAGE });
      },
    };
  },
};


const STATE_MESSAGE =
  "A control that tells a selected or checked state is the kit's: ChipRow / ChipStrip (chips, tabs, radios), TickBox (a tick box), SelectableCell, RadioList or TickList (a picked row); they set the role and the state together.";

const STATE_KEYS = new Set(['selected', 'checked']);

function propertyKey(node) {
  if (node.computed) return null;
  return node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? node.key.value : null;
}

/** Whether an `accessibilityState` value names a selected or checked state: `{ selected: on }`. */
function namesState(expression) {
  if (!expression || expression.type !== 'ObjectExpression') return false;
  return expression.properties.some((property) => property.type === 'Property' && STATE_KEYS.has(propertyKey(property)));
}

/** Whether a role a control is given leaves it a switch: a switch's on/off is no chip's. */
function isSwitch(roles) {
  return roles.length > 0 && roles.every((role) => role === 'switch');
}

const kitStateControlsRule = {
  meta: {
    type: 'problem',
    docs: { description: "A control that tells a selected or checked state is drawn with the kit's chips, tabs, tick boxes or picked rows." },
    schema: [],
  },
  create(context) {
    const stateProp = (name, value) =>
      name === 'aria-selected' || name === 'aria-checked' || (name === 'accessibilityState' && namesState(value));
    return {
      JSXOpeningElement(node) {
        const element = node.name;
        const host = element.type === 'JSXIdentifier' ? HOSTS.has(element.name) : element.type === 'JSXMemberExpression' && HOSTS.has(element.property.name);
        if (!host) return;
        let state = null;
        const roles = [];
        for (const attribute of node.attributes) {
          if (attribute.type !== 'JSXAttribute' || attribute.name.type !== 'JSXIdentifier') continue;
          const name = attribute.name.name;
          const value = attribute.value?.type === 'JSXExpressionContainer' ? attribute.value.expression : attribute.value;
          if (ROLE_PROPS.has(name)) roles.push(...attributeRoles(attribute.value));
          if (!state && stateProp(name, value)) state = attribute;
        }
        if (state && !isSwitch(roles)) context.report({ node: state, message: STATE_MESSAGE });
      },
      ObjectExpression(node) {
        let state = null;
        const roles = [];
        for (const property of node.properties) {
          if (property.type !== 'Property') continue;
          const key = propertyKey(property);
          if (ROLE_PROPS.has(key)) roles.push(...literalRoles(property.value));
          if (!state && stateProp(key, property.value)) state = property;
        }
        if (state && !isSwitch(roles)) context.report({ node: state.key, message: STATE_MESSAGE });
      },
    };
  },
};

export const a11yPlugin = {
  rules: {
    'kit-tick-box': kitTickBoxRule,
    'no-accessibility-state': noAccessibilityStateRule,
    'icon-button-name': iconButtonNameRule,
    'no-hand-slop': noHandSlopRule,
    'kit-chip-roles': kitChipRolesRule,
    'kit-state-controls': kitStateControlsRule,
  },
};
