/**
 * Finds, in the stand-in's route sources, the writes that book money: a route registration
 * (`router.add`) whose handler, through any function of the stand-in it calls (also through a
 * value an object of a declared shape holds, as an action's `change`), creates a record that
 * carries an amount or a running balance, or moves a balance, a debt or a paid amount kept on a
 * record. A write laid by a seed (`seedOnce`, `seeding`, `ownRoundsOf`) books nothing of the
 * request's own.
 * A repeat of such a write books again unless its idempotency key is honoured, so the money check
 * holds a row for each one. Test support only: it reads the sources with the compiler.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as ts from 'typescript';

import { Router } from './router';

/** The fields of a created record that make it a money line. */
export const BOOKED_LINE_FIELDS: ReadonlySet<string> = new Set(['amount', 'balanceAfter']);
/** The fields of an updated record that make the update a money move. */
export const MOVED_BALANCE_FIELDS: ReadonlySet<string> = new Set(['balance', 'currentDebt', 'debt', 'totalSpent', 'paidAmount']);
/** The calls that write a record: a new one, or fields laid over one (a route's own `save` included). */
const WRITES: ReadonlyMap<string, 'create' | 'update'> = new Map([
  ['create', 'create'],
  ['update', 'update'],
  ['replace', 'update'],
  ['save', 'update'],
]);
/** The calls whose callbacks lay a seed. */
const SEED_CALLS: ReadonlySet<string> = new Set(['seedOnce', 'seeding', 'ownRoundsOf']);

/** Whether a write's fields name money as the two sets above say. */
function isMoneyWrite(kind: 'create' | 'update', fieldNames: Iterable<string>): boolean {
  const wanted = kind === 'create' ? BOOKED_LINE_FIELDS : MOVED_BALANCE_FIELDS;
  for (const name of fieldNames) if (wanted.has(name)) return true;
  return false;
}

/** One registration of a booking route: where `router.add` is called, and the write that books. */
interface BookingRegistration {
  /** "<absolute file>:<line>" of the `add` call. */
  at: string;
  method: string;
  /** The pattern as written in the source (a template may stand for several routes). */
  written: string;
  /** "<file>:<line>" of the first money write reached. */
  books: string;
}

type FunctionNode = ts.FunctionDeclaration | ts.MethodDeclaration | ts.ArrowFunction | ts.FunctionExpression;

function isFunctionNode(node: ts.Node): node is FunctionNode {
  return ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node);
}

function place(node: ts.Node): string {
  const file = node.getSourceFile();
  return `${file.fileName}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
}

function propertyNames(literal: ts.ObjectLiteralExpression): string[] {
  return literal.properties.flatMap((property) => {
    if (property.name === undefined) return [];
    if (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name)) return [property.name.text];
    return [];
  });
}

function callName(call: ts.CallExpression): string | null {
  const callee = call.expression;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  if (ts.isIdentifier(callee)) return callee.text;
  return null;
}

/** Every `.ts` file under `dir` but tests. */
function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

/**
 * The booking registrations in the files under `registrarsDir`, following calls into any file
 * under `root` (the stand-in).
 */
function findBookingRegistrations(root: string, registrarsDir: string): BookingRegistration[] {
  const program = ts.createProgram(sourcesUnder(root), {
    strict: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    skipLibCheck: true,
    noEmit: true,
    noResolve: false,
  });
  const checker = program.getTypeChecker();
  const inStandIn = (node: ts.Node) => path.resolve(node.getSourceFile().fileName).startsWith(path.resolve(root) + path.sep);

  /** The function a name stands for, when the stand-in declares it. */
  function functionNamed(node: ts.Node): FunctionNode | null {
    let symbol = checker.getSymbolAtLocation(node);
    if (symbol !== undefined && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const declaration = symbol?.valueDeclaration ?? symbol?.declarations?.[0];
    if (declaration === undefined || !inStandIn(declaration)) return null;
    if (isFunctionNode(declaration)) return declaration;
    if ((ts.isVariableDeclaration(declaration) || ts.isPropertyAssignment(declaration)) && declaration.initializer !== undefined) {
      const value = declaration.initializer;
      if (ts.isArrowFunction(value) || ts.isFunctionExpression(value)) return value;
    }
    return null;
  }

  /**
   * The values object literals give to each member of a declared shape (an action's `change`), so
   * a call through data (`action.change(...)`) is followed into every value it may hold.
   */
  const fills = new Map<ts.Symbol, ts.Expression[]>();
  for (const file of program.getSourceFiles()) {
    if (!inStandIn(file)) continue;
    const note = (node: ts.Node): void => {
      if (ts.isObjectLiteralExpression(node)) {
        const shape = checker.getContextualType(node);
        for (const property of node.properties) {
          if (!ts.isPropertyAssignment(property) || !(ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))) continue;
          const member = shape === undefined ? undefined : checker.getPropertyOfType(shape, property.name.text);
          if (member === undefined) continue;
          fills.set(member, [...(fills.get(member) ?? []), property.initializer]);
        }
      }
      ts.forEachChild(node, note);
    };
    note(file);
  }

  const found = new Map<ts.Node, string | null>();
  /** The first money write `fn` reaches, or null. */
  function booksIn(fn: FunctionNode, path: Set<ts.Node>): string | null {
    if (found.has(fn)) return found.get(fn) ?? null;
    if (path.has(fn)) return null;
    path.add(fn);
    let hit: string | null = null;
    const visit = (node: ts.Node): void => {
      if (hit !== null) return;
      if (ts.isCallExpression(node)) {
        const name = callName(node);
        // A seed's writes are the floor every request stands on, not a booking of its own.
        if (name !== null && SEED_CALLS.has(name)) return;
        const last = node.arguments[node.arguments.length - 1];
        const write = name === null ? undefined : WRITES.get(name);
        if (write !== undefined && last !== undefined && ts.isObjectLiteralExpression(last) && isMoneyWrite(write, propertyNames(last))) {
          hit = place(node);
          return;
        }
      }
      if (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node)) {
        const callee = functionNamed(node);
        if (callee !== null && callee !== fn) hit = booksIn(callee, path);
        if (hit !== null) return;
        const member = ts.isPropertyAccessExpression(node) ? checker.getSymbolAtLocation(node) : undefined;
        for (const value of (member === undefined ? undefined : fills.get(member)) ?? []) {
          if (path.has(value)) continue;
          path.add(value);
          visit(value);
          if (hit !== null) return;
        }
      }
      ts.forEachChild(node, visit);
    };
    if (fn.body !== undefined) visit(fn.body);
    path.delete(fn);
    found.set(fn, hit);
    return hit;
  }

  const registrations: BookingRegistration[] = [];
  for (const file of program.getSourceFiles()) {
    if (!path.resolve(file.fileName).startsWith(path.resolve(registrarsDir) + path.sep)) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && callName(node) === 'add' && ts.isPropertyAccessExpression(node.expression) && node.arguments.length === 3) {
        const [method, pattern, handler] = node.arguments;
        const verb = ts.isStringLiteralLike(method) ? method.text.toUpperCase() : method.getText();
        const fn = isFunctionNode(handler) ? handler : functionNamed(handler);
        const books = verb === 'GET' || fn === null ? null : booksIn(fn, new Set());
        if (books !== null) registrations.push({ at: place(node.expression.name), method: verb, written: pattern.getText(), books });
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return registrations;
}

/**
 * "METHOD pattern" of every route registered at a booking registration of the sources under
 * `root` (a template stands for each route it makes), with the write that books: `register`
 * registers the routes while every registration's place in the source is noted.
 */
export function bookingRoutes(root: string, register: () => void): Map<string, string> {
  const routesDir = path.join(root, 'routes');
  const byLine = new Map(findBookingRegistrations(root, routesDir).map((entry) => [entry.at, entry.books] as const));
  const found = new Map<string, string>();
  const original = Object.getOwnPropertyDescriptor(Router.prototype, 'add');
  Router.prototype.add = function add(this: Router, method, pattern, handler) {
    const frame = (new Error().stack ?? '').split('\n').find((line) => line.includes(routesDir + path.sep));
    const at = /\((.+\.ts):(\d+):\d+\)/.exec(frame ?? '');
    const books = at === null ? undefined : byLine.get(`${at[1]}:${at[2]}`);
    if (books !== undefined) found.set(`${method.toUpperCase()} ${pattern}`, books);
    original?.value.call(this, method, pattern, handler);
  };
  try {
    register();
  } finally {
    if (original !== undefined) Object.defineProperty(Router.prototype, 'add', original);
  }
  return found;
}
