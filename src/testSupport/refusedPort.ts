/**
 * Test support: a port on 127.0.0.1 that refuses every connection and that no server started
 * on port 0 can be given while the test file runs. Imported by tests only.
 *
 * A port freed by closing a server is handed out again at once, to another worker's server on
 * port 0, so "nothing listens there" does not hold. A socket bound but never listening keeps the
 * port taken (the system's automatic pick skips a bound port) and connections to it are refused.
 * Node keeps binding without listening to its TCP handle, so the handle is used directly.
 */

interface TcpHandle {
  bind(address: string, port: number): number;
  getsockname(out: { port?: number }): number;
  close(): void;
}

interface TcpWrapBinding {
  TCP: new (type: number) => TcpHandle;
  constants: { SOCKET: number };
}

// Kept on the file's global, where the Jest setup lets them go after the file, whichever module
// registry within the file held them.
const HELD = Symbol.for('testSupport.refusedPorts');
function held(): TcpHandle[] {
  const global = globalThis as typeof globalThis & { [HELD]?: TcpHandle[] };
  global[HELD] ??= [];
  return global[HELD];
}

function tcpWrap(): TcpWrapBinding {
  return (process as unknown as { binding(name: 'tcp_wrap'): TcpWrapBinding }).binding('tcp_wrap');
}

/** A port on 127.0.0.1 where connections are refused, held until the end of the test file. */
export function refusedPort(): number {
  const { TCP, constants } = tcpWrap();
  const handle = new TCP(constants.SOCKET);
  const bound = handle.bind('127.0.0.1', 0);
  const address: { port?: number } = {};
  const named = bound === 0 ? handle.getsockname(address) : bound;
  if (named !== 0 || address.port === undefined) {
    handle.close();
    throw new Error(`could not hold a port on 127.0.0.1 (error ${named})`);
  }
  held().push(handle);
  return address.port;
}

/** "http://127.0.0.1:<port>" on a refused port. */
export function refusedOrigin(): string {
  return `http://127.0.0.1:${refusedPort()}`;
}
