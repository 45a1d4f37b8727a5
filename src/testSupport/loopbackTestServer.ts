/**
 * Test support: a node HTTP server on 127.0.0.1 (port 0) that records every
 * request, and the node runtime's own fetch for tests that talk to it.
 * Imported by tests only.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { runInThisContext } from 'vm';

import { refusedOrigin } from './refusedPort';
import { countedFetch } from './wireFetch';

export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  /** Header pairs in the order and casing they arrived. */
  rawHeaders: [string, string][];
  /** Header values by lower-case name. */
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type LoopbackHandler = (request: RecordedRequest, response: http.ServerResponse) => void | Promise<void>;

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>". */
  origin: string;
  requests: RecordedRequest[];
  setHandler(handler: LoopbackHandler): void;
  close(): Promise<void>;
}

/** Headers the fetch implementation adds on its own; tests look past them. */
const TRANSPORT_HEADERS: ReadonlySet<string> = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'sec-fetch-mode',
  'user-agent',
  'accept-encoding',
  'content-length',
]);

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

/** The header pairs the client itself set, in order. */
export function clientHeaders(request: RecordedRequest): [string, string][] {
  return request.rawHeaders.filter(([name]) => !TRANSPORT_HEADERS.has(name.toLowerCase()));
}

export function sendJson(response: http.ServerResponse, status: number, body: unknown, headers: http.OutgoingHttpHeaders = {}): void {
  response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  response.end(body === undefined ? '' : JSON.stringify(body));
}

export async function startLoopbackServer(
  handler: LoopbackHandler = (_req, res) => {
    res.end();
  },
): Promise<LoopbackServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: pairs(req.rawHeaders),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      Promise.resolve(current(recorded, res)).catch(() => {
        res.statusCode = 500;
        res.end();
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    setHandler(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on 127.0.0.1 that refuses connections; no server on port 0 is given it during the file. */
export async function closedOrigin(): Promise<string> {
  return refusedOrigin();
}

/**
 * The node runtime's own fetch, taken from the outer context: the Expo
 * runtime installs a native-backed fetch that has no network under Jest.
 */
export function nodeFetch(): typeof fetch {
  return countedFetch(runInThisContext('fetch') as typeof fetch);
}
