import type { IncomingHttpHeaders } from 'node:http';

import type { RouteResult } from './http';
import type { AccessClaims } from './jwt';
import type { DevServerState } from './state';

export interface RequestContext {
  method: string;
  /** The decoded path without the query, no trailing "/". */
  path: string;
  /** The path as sent, query included. */
  pathWithQuery: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  /** The parsed JSON body, undefined when there is none. */
  body: unknown;
  /** The verified token's claims; always set for protected routes. */
  auth: AccessClaims | null;
  state: DevServerState;
}

export interface AuthedContext extends RequestContext {
  auth: AccessClaims;
}

export type PublicHandler = (ctx: RequestContext) => RouteResult | Promise<RouteResult>;
export type ProtectedHandler = (ctx: AuthedContext) => RouteResult | Promise<RouteResult>;

export type Access = 'public' | 'user';

type Segment = { literal: string } | { param: string };

export interface Route {
  method: string;
  pattern: string;
  access: Access;
  handle: PublicHandler;
  /** Added by a test beside the feature routes; the route table does not class it. */
  testOwn?: true;
}

interface StoredRoute extends Route {
  segments: Segment[];
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod' }
  | { kind: 'none' };

function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function parsePattern(pattern: string): Segment[] {
  if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
  return splitPath(pattern).map((part) => (part.startsWith(':') ? { param: part.slice(1) } : { literal: part }));
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | null {
  if (segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i += 1) {
    const segment = segments[i];
    if ('literal' in segment) {
      if (segment.literal !== parts[i]) return null;
    } else {
      try {
        params[segment.param] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    }
  }
  return params;
}

/** Negative when a is the more specific: a literal segment beats a parameter, left to right. */
function compareSpecificity(a: Segment[], b: Segment[]): number {
  for (let i = 0; i < a.length; i += 1) {
    const aLiteral = 'literal' in a[i];
    const bLiteral = 'literal' in b[i];
    if (aLiteral !== bLiteral) return aLiteral ? -1 : 1;
  }
  return 0;
}

/**
 * Method + path pattern ("/api/tables/:id") -> handler. The most specific pattern wins whatever
 * the order of registration: a literal segment beats a parameter. A path no pattern names is
 * unknown (404), whoever asks.
 */
export class Router {
  private readonly routes: StoredRoute[] = [];
  private testOwn = false;

  /** Every route as registered, in order. */
  list(): readonly Route[] {
    return this.routes;
  }

  /** The routes registered from here on are a test's own. */
  markTestRoutes(): void {
    this.testOwn = true;
  }

  /** A route that needs a valid bearer token; the handler gets the token's claims. */
  add(method: string, pattern: string, handler: ProtectedHandler): void {
    this.register(method, pattern, 'user', (ctx) => {
      if (ctx.auth === null) throw new Error(`protected route ${pattern} reached without a user`);
      return handler({ ...ctx, auth: ctx.auth });
    });
  }

  /** A route anyone may call (sign-in, health, the dev controls). */
  addPublic(method: string, pattern: string, handler: PublicHandler): void {
    this.register(method, pattern, 'public', handler);
  }

  match(method: string, path: string): RouteMatch {
    const parts = splitPath(path);
    let best: { route: StoredRoute; params: Record<string, string> } | null = null;
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (params === null) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      if (best === null || compareSpecificity(route.segments, best.route.segments) < 0) best = { route, params };
    }
    if (best !== null) return { kind: 'found', route: best.route, params: best.params };
    return pathKnown ? { kind: 'wrongMethod' } : { kind: 'none' };
  }

  private register(method: string, pattern: string, access: Access, handle: PublicHandler): void {
    const upper = method.toUpperCase();
    if (this.routes.some((route) => route.method === upper && route.pattern === pattern)) {
      throw new Error(`route registered twice: ${upper} ${pattern}`);
    }
    const route: StoredRoute = { method: upper, pattern, access, handle, segments: parsePattern(pattern) };
    this.routes.push(this.testOwn ? { ...route, testOwn: true } : route);
  }
}
