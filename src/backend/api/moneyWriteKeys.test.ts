/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as ts from 'typescript';

import { BOOKING_ROWS } from '../../../devserver/bookingRows';
import { bookingRoutes } from '../../../devserver/bookingScan';
import { buildRouter } from '../../../devserver/server';
import { DEFAULT_SETTINGS } from '../../../devserver/settings';
import { isQueueableWrite } from '../../offline/offlinePaths';

/**
 * The API objects' calls to the stand-in's booking routes (found from the stand-in's sources) whose
 * repeat books again: each must name the dialog's idempotency key (`repeatKey`) from a parameter a
 * caller cannot leave out, so the compiler finds every screen that sends the write; a queueable
 * write takes its key from the API client instead.
 */
interface ClientCall {
  where: string;
  method: string;
  /** The path with "/api" in front and ":p" for each value put into it; null when the scan cannot read it. */
  pattern: string | null;
  keyed: boolean;
}

const API_DIR = __dirname;
const WRITE_VERBS = new Set(['post', 'put', 'patch', 'delete']);

/** The value a name holds: a `const` of the enclosing function, else of the file. */
function constantNamed(name: string, scopes: readonly ts.Node[]): ts.Expression | undefined {
  for (const scope of scopes) {
    let value: ts.Expression | undefined;
    const find = (child: ts.Node): void => {
      if (value !== undefined) return;
      if (ts.isVariableDeclaration(child) && ts.isIdentifier(child.name) && child.name.text === name && child.initializer !== undefined) value = child.initializer;
      else ts.forEachChild(child, find);
    };
    find(scope);
    if (value !== undefined) return value;
  }
  return undefined;
}

type FunctionLike = ts.FunctionDeclaration | ts.MethodDeclaration | ts.ArrowFunction | ts.FunctionExpression;
/** What each parameter of a helper stands for in one call of it. */
type Bindings = ReadonlyMap<string, string | null>;
const NO_BINDINGS: Bindings = new Map();

function isFunctionLike(node: ts.Node): node is FunctionLike {
  return ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node);
}

/** A function of the file by its name: a declaration, or a `const` holding an arrow. */
function helperNamed(name: string, file: ts.SourceFile): FunctionLike | undefined {
  const declared = file.statements.find((statement): statement is ts.FunctionDeclaration => ts.isFunctionDeclaration(statement) && statement.name?.text === name);
  if (declared !== undefined) return declared;
  const value = constantNamed(name, [file]);
  return value !== undefined && (ts.isArrowFunction(value) || ts.isFunctionExpression(value)) ? value : undefined;
}

/** What a helper returns: an arrow's expression or a function's last return. */
function returnedBy(helper: FunctionLike): ts.Expression | undefined {
  if (ts.isArrowFunction(helper) && !ts.isBlock(helper.body)) return helper.body;
  const body = helper.body;
  if (body === undefined || !ts.isBlock(body)) return undefined;
  return [...body.statements].reverse().find(ts.isReturnStatement)?.expression;
}

/** The helper's parameters bound to what the call's arguments stand for. */
function bound(helper: FunctionLike, call: ts.CallExpression, scopes: readonly ts.Node[], bindings: Bindings): Bindings {
  return new Map(
    helper.parameters.flatMap((parameter, index) => {
      const argument = call.arguments[index];
      return ts.isIdentifier(parameter.name) ? [[parameter.name.text, argument === undefined ? null : pathPattern(argument, scopes, bindings)] as const] : [];
    }),
  );
}

/**
 * The path a call names, with ":p" for each value put into it: written in place, held by a
 * `const`, built by a helper of the file, or the part before a query that is added to it.
 */
function pathPattern(node: ts.Expression, scopes: readonly ts.Node[], bindings: Bindings = NO_BINDINGS): string | null {
  const file = scopes[scopes.length - 1].getSourceFile();
  if (ts.isParenthesizedExpression(node)) return pathPattern(node.expression, scopes, bindings);
  if (ts.isStringLiteralLike(node)) return node.text;
  if (ts.isIdentifier(node)) {
    if (bindings.has(node.text)) return bindings.get(node.text) ?? null;
    const value = constantNamed(node.text, scopes);
    return value === undefined ? null : pathPattern(value, [file]);
  }
  // "path + query", "date ? path?date=… : path": the path without its query.
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) return pathPattern(node.left, scopes, bindings);
  if (ts.isConditionalExpression(node)) return pathPattern(node.whenFalse, scopes, bindings);
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
    const helper = helperNamed(node.expression.text, file);
    const returned = helper === undefined ? undefined : returnedBy(helper);
    return helper === undefined || returned === undefined ? null : pathPattern(returned, [helper, file], bound(helper, node, scopes, bindings));
  }
  const template = ts.isTaggedTemplateExpression(node) && ts.isIdentifier(node.tag) && node.tag.text === 'apiPath' ? node.template : ts.isTemplateExpression(node) ? node : null;
  if (template === null) return null;
  if (ts.isNoSubstitutionTemplateLiteral(template)) return template.text;
  // A value that is itself a path (a helper's, a bound one) is spliced in; any other is one segment.
  const part = (expression: ts.Expression) => {
    const inner = ts.isTaggedTemplateExpression(node) ? null : pathPattern(expression, scopes, bindings);
    return inner !== null && inner.startsWith('/') ? inner : ':p';
  };
  return template.head.text + template.templateSpans.map((span) => part(span.expression) + span.literal.text).join('');
}

/** Whether `options` is `repeatKey(name)` where `name` is a parameter of `method` that a caller must pass. */
function passesRequiredKey(options: ts.Expression | undefined, method: ts.SignatureDeclaration | undefined): boolean {
  if (options === undefined || method === undefined || !ts.isCallExpression(options)) return false;
  if (!ts.isIdentifier(options.expression) || options.expression.text !== 'repeatKey') return false;
  const [argument] = options.arguments;
  if (argument === undefined || !ts.isIdentifier(argument)) return false;
  const parameter = method.parameters.find((entry) => ts.isIdentifier(entry.name) && entry.name.text === argument.text);
  return parameter !== undefined && parameter.questionToken === undefined && parameter.initializer === undefined;
}

/** The named function declaration a node is written in. */
function enclosingDeclaration(node: ts.Node): (ts.FunctionDeclaration & { name: ts.Identifier }) | undefined {
  for (let at = node.parent; at !== undefined; at = at.parent) {
    if (ts.isFunctionDeclaration(at) && at.name !== undefined) return at as ts.FunctionDeclaration & { name: ts.Identifier };
  }
  return undefined;
}

function clientCalls(): ClientCall[] {
  const calls: ClientCall[] = [];
  for (const name of fs.readdirSync(API_DIR).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))) {
    const file = path.join(API_DIR, name);
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true);
    const lineOf = (node: ts.Node) => `${name}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    /** Every call of the file with the function it is made in. */
    const sites: { call: ts.CallExpression; within: FunctionLike | undefined }[] = [];
    const collect = (node: ts.Node, within: FunctionLike | undefined): void => {
      const inner = isFunctionLike(node) ? node : within;
      if (ts.isCallExpression(node)) sites.push({ call: node, within: inner });
      ts.forEachChild(node, (child) => collect(child, inner));
    };
    collect(source, undefined);
    const scopesOf = (within: ts.Node | undefined): ts.Node[] => (within === undefined ? [source] : [within, source]);
    for (const { call, within } of sites) {
      const callee = call.expression;
      if (!ts.isPropertyAccessExpression(callee) || !ts.isIdentifier(callee.expression) || callee.expression.text !== 'api') continue;
      const verb = callee.name.text;
      if (!WRITE_VERBS.has(verb) || call.arguments[0] === undefined) continue;
      const keyed = passesRequiredKey(call.arguments[2], within);
      const pattern = pathPattern(call.arguments[0], scopesOf(within));
      // A path handed in to a helper of the file: read at each call of the helper.
      const helper = enclosingDeclaration(call);
      const handedIn = (pattern === null || pattern.startsWith(':p')) && helper !== undefined;
      const readings = handedIn
        ? sites
            .filter((site) => ts.isIdentifier(site.call.expression) && site.call.expression.text === helper?.name?.text)
            .map((site) => ({ where: lineOf(site.call), pattern: pathPattern(call.arguments[0], [helper, source], bound(helper, site.call, scopesOf(site.within), NO_BINDINGS)) }))
        : [{ where: lineOf(call), pattern }];
      for (const reading of readings) {
        calls.push({ where: reading.where, method: verb.toUpperCase(), pattern: reading.pattern === null ? null : `/api${reading.pattern.split('?')[0]}`, keyed });
      }
    }
  }
  return calls;
}

const segments = (pattern: string) => pattern.split('/').filter((part) => part !== '');
const isParam = (segment: string) => segment.startsWith(':');

/** Whether a client path and a stand-in pattern name the same route. */
function sameRoute(client: string, route: string): boolean {
  const [a, b] = [segments(client), segments(route)];
  return a.length === b.length && a.every((segment, index) => (isParam(segment) && isParam(b[index])) || segment === b[index]);
}

const concrete = (pattern: string) => segments(pattern).map((segment) => (isParam(segment) ? 'x' : segment)).join('/');

describe('money writes a repeat books again', () => {
  const routes = bookingRoutes(path.join(__dirname, '../../../devserver'), () => buildRouter(DEFAULT_SETTINGS, []));
  const repeatable = [...routes.keys()].filter((route) => BOOKING_ROWS[route]?.kind === 'once');
  const calls = clientCalls();

  test('the scan sees the API objects and the booking routes', () => {
    // A scan that read nothing would pass the check below on nothing.
    expect(repeatable).toEqual(expect.arrayContaining(['POST /api/customers/:id/packages', 'POST /api/checks/receive']));
    expect(calls.filter((entry) => entry.pattern === '/api/customers/:p/account/charge')).toEqual([expect.objectContaining({ keyed: true })]);
  });

  test('every API call to such a route passes a key its caller must give, or is queued with one', () => {
    const unkeyed = repeatable.flatMap((route) => {
      const [method, pattern] = route.split(' ');
      return calls
        .flatMap((entry) => (entry.method === method && entry.pattern !== null && sameRoute(entry.pattern, pattern) ? [{ ...entry, pattern: entry.pattern }] : []))
        .filter((entry) => !entry.keyed && !isQueueableWrite(method, `/${concrete(entry.pattern).replace(/^api\//, '')}`))
        .map((entry) => `${route} (${entry.where})`);
    });
    expect(unkeyed).toEqual([]);
  });

  test('a write whose path the scan cannot read is none of them', () => {
    // A path that is a value handed in (":p" first) could be any route.
    expect(calls.filter((entry) => entry.pattern === null || entry.pattern.startsWith('/api:p')).map((entry) => entry.where)).toEqual([]);
  });
});
