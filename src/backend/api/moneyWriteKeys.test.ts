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
  /** The path with "/api" in front and ":p" for each value put into it. */
  pattern: string;
  keyed: boolean;
}

const API_DIR = __dirname;
const WRITE_VERBS = new Set(['post', 'put', 'patch', 'delete']);

function pathPattern(node: ts.Expression): string | null {
  if (ts.isStringLiteralLike(node)) return node.text;
  const template = ts.isTaggedTemplateExpression(node) && ts.isIdentifier(node.tag) && node.tag.text === 'apiPath' ? node.template : ts.isTemplateExpression(node) ? node : null;
  if (template === null) return null;
  if (ts.isNoSubstitutionTemplateLiteral(template)) return template.text;
  return template.head.text + template.templateSpans.map((span) => `:p${span.literal.text}`).join('');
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

function clientCalls(): ClientCall[] {
  const calls: ClientCall[] = [];
  for (const name of fs.readdirSync(API_DIR).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))) {
    const file = path.join(API_DIR, name);
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true);
    const visit = (node: ts.Node, method: ts.SignatureDeclaration | undefined): void => {
      const within = ts.isMethodDeclaration(node) || ts.isFunctionDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node) ? node : method;
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && ts.isIdentifier(node.expression.expression) && node.expression.expression.text === 'api') {
        const verb = node.expression.name.text;
        const pattern = node.arguments[0] === undefined ? null : pathPattern(node.arguments[0]);
        if (WRITE_VERBS.has(verb) && pattern !== null) {
          const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
          calls.push({ where: `${name}:${line}`, method: verb.toUpperCase(), pattern: `/api${pattern.split('?')[0]}`, keyed: passesRequiredKey(node.arguments[2], within) });
        }
      }
      ts.forEachChild(node, (child) => visit(child, within));
    };
    visit(source, undefined);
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
        .filter((entry) => entry.method === method && sameRoute(entry.pattern, pattern))
        .filter((entry) => !entry.keyed && !isQueueableWrite(method, `/${concrete(entry.pattern).replace(/^api\//, '')}`))
        .map((entry) => `${route} (${entry.where})`);
    });
    expect(unkeyed).toEqual([]);
  });
});
