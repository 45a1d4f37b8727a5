/**
 * Helpers for tests that talk to an in-process stand-in over real HTTP on loopback.
 */
import { scaled } from '../testTimeScale';
import { ROLE_OWNER } from './seed';
import { createDevServer, type DevServer, type DevServerOptions } from './server';

export { until } from '../src/testSupport/until';

export interface Answer {
  status: number;
  /** By lower-case name. */
  headers: Record<string, string>;
  /** Parsed JSON, or undefined for an empty body. */
  body: unknown;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is, instead of the JSON text of `body`. */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export async function call(server: DevServer, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers = new Headers(options.headers);
  let payload: string | undefined;
  if (options.rawBody !== undefined) payload = options.rawBody;
  else if (options.body !== undefined) payload = JSON.stringify(options.body);
  if (payload !== undefined && !headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  if (options.token !== undefined) headers.set('Authorization', `Bearer ${options.token}`);
  const response = await fetch(`${server.url}${path}`, { method, headers, body: payload, signal: options.signal });
  const text = await response.text();
  let body: unknown;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    throw new Error(`answer of ${method} ${path} is not JSON: ${text}`);
  }
  return { status: response.status, headers: Object.fromEntries(response.headers.entries()), body };
}

export interface SignIn {
  accessToken: string;
  refreshToken: string;
  user: { id: string; email: string; role: number };
  tenant: { id: string; name: string };
  allowedModules: string[] | null;
  activeMode: { id: number; name: string; themeKey: string; moduleKeys: string[]; isBuiltIn: boolean } | null;
  isTestMode: boolean;
}

export async function signIn(server: DevServer, email?: string, password?: string): Promise<SignIn> {
  const answer = await call(server, 'POST', '/api/auth/login', {
    body: { email: email ?? server.settings.demoEmail, password: password ?? server.settings.demoPassword },
  });
  if (answer.status !== 200) throw new Error(`sign-in failed with ${answer.status}: ${JSON.stringify(answer.body)}`);
  return answer.body as SignIn;
}

export interface Download {
  status: number;
  /** By lower-case name. */
  headers: Record<string, string>;
  bytes: Buffer;
}

/** A GET whose answer is kept as bytes (file downloads, which `call` would refuse as not JSON). */
export async function download(server: DevServer, path: string, token?: string): Promise<Download> {
  const headers = token === undefined ? undefined : { Authorization: `Bearer ${token}` };
  const response = await fetch(`${server.url}${path}`, { headers });
  const bytes = Buffer.from(await response.arrayBuffer());
  return { status: response.status, headers: Object.fromEntries(response.headers.entries()), bytes };
}

/** Starts servers on free ports and closes all of them after each test. */
export function startedPerTest(): (options?: DevServerOptions) => Promise<DevServer> {
  const started: DevServer[] = [];
  afterEach(async () => {
    await Promise.all(started.splice(0).map((server) => server.close()));
  });
  return async (options = {}) => {
    const server = await createDevServer({ port: 0, ...options });
    started.push(server);
    return server;
  };
}

/** Resolves once the server has counted a request to the path (for requests that never end). */
export async function untilRequested(server: DevServer, path: string, count = 1): Promise<void> {
  // Stretched with the machine's load: the limit only ends a test whose request never comes.
  const deadline = Date.now() + scaled(10_000);
  while ((server.state.stats.requestsByPath[path] ?? 0) < count) {
    if (Date.now() > deadline) throw new Error(`no request to ${path} arrived`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Gives the demo staff member exactly these module grants (null: every module) before it signs in. */
export function grantStaff(server: DevServer, modules: readonly string[] | null): void {
  const account = server.state.accounts.find((candidate) => candidate.user.email === server.settings.staffEmail);
  if (account === undefined) throw new Error('no demo staff account');
  account.allowedModules = modules === null ? null : [...modules];
}

/**
 * Signs in an owner of the reseller's own business ("Demo Bayi"): a business user of another
 * tenant, for the tests of one tenant's records kept from another's.
 */
export async function signInOtherOwner(server: DevServer): Promise<SignIn> {
  const email = 'sahip@demo-bayi.local';
  if (!server.state.accounts.some((account) => account.user.email === email)) {
    const reseller = server.state.accounts.find((account) => account.user.email === server.settings.resellerEmail);
    if (reseller === undefined) throw new Error('no reseller account');
    server.state.accounts.push({
      tenant: structuredClone(reseller.tenant),
      user: { id: 'usr-demo-bayi-sahip', firstName: 'Bayi', lastName: 'Sahibi', email, phone: '', role: ROLE_OWNER },
      password: 'Sahip1234!',
    });
  }
  return signIn(server, email, 'Sahip1234!');
}
