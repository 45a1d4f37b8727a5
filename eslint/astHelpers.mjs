/** What the project's own rules read off a syntax tree alike (lists, number inputs). */

/** An element's name as written: `ScrollView`, `Animated.ScrollView`, `svg:rect`. */
export function jsxElementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return `${jsxElementName(name.object)}.${name.property.name}`;
  if (name.type === 'JSXNamespacedName') return `${name.namespace.name}:${name.name.name}`;
  return '';
}

/** The return statements of one function body, not of the functions inside it. */
export function ownReturns(body, found = []) {
  if (!body || typeof body !== 'object') return found;
  if (Array.isArray(body)) {
    for (const item of body) ownReturns(item, found);
    return found;
  }
  if (body.type === 'ReturnStatement') found.push(body);
  if (/Function/.test(body.type ?? '')) return found;
  for (const key of Object.keys(body)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    const child = body[key];
    if (child && typeof child === 'object') ownReturns(child, found);
  }
  return found;
}
