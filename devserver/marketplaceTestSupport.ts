/**
 * Test support for the marketplace routes: the demo owner and a second tenant's owner signed in
 * on one stand-in, each asking with its own token. Imported by tests only.
 */
import type { DevServer, DevServerOptions } from './server';
import type { Account } from './state';
import { call, signIn } from './testing';

type Fields = Record<string, unknown>;

/** Asks under `/api` with the signed-in token; `ok` fails on anything but a success and unwraps `data`. */
async function signedInAsker(server: DevServer, email?: string, password?: string) {
  const token = (await signIn(server, email, password)).accessToken;
  const ask = async <T = Fields>(method: string, path: string, body?: unknown) => {
    const answer = await call(server, method, `/api${path}`, { token, body });
    return { status: answer.status, body: answer.body as T };
  };
  const ok = async <T = Fields>(method: string, path: string, body?: unknown): Promise<T> => {
    const answer = await ask<{ data: T }>(method, path, body);
    if (answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body?.data as T;
  };
  return { ask, ok };
}

/** A stand-in that also holds `neighbour`'s tenant, with the demo owner and that owner signed in. */
export async function ownerAndNeighbour(start: (options?: DevServerOptions) => Promise<DevServer>, neighbour: Account) {
  const server = await start({ extraAccounts: [neighbour] });
  return { server, owner: await signedInAsker(server), neighbour: await signedInAsker(server, neighbour.user.email, neighbour.password) };
}
