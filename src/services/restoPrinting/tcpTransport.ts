/**
 * Raw TCP to a network printer (port 9100 by default): ready ESC/POS bytes
 * in one write, nothing read back. The socket library is optional at run time;
 * a build without it answers with a result that lets the caller fall back.
 */
import { NativeModules } from 'react-native';

import { INVALID_PRINTER_HOST_ERROR, isValidPrinterHost, isValidTcpPort } from './printerAddress';
import {
  DIRECT_PRINT_TIMEOUT_MS,
  TCP_MODULE_MISSING_ERROR,
  type DirectPrintResult,
  messageOf,
} from './printTypes';

/** The part of a socket this transport uses. */
export interface TcpSocketLike {
  on(event: 'error', listener: (error: Error) => void): unknown;
  write(data: Uint8Array, encoding: undefined, callback: (error?: Error) => void): unknown;
  destroy(): unknown;
}

/** The part of the socket library this transport uses. */
export interface TcpSocketModule {
  createConnection(options: { host: string; port: number }, onConnect: () => void): TcpSocketLike;
}

// undefined until the first call works it out; kept for the life of the process.
let socketModule: TcpSocketModule | null | undefined;

function loadSocketModule(): TcpSocketModule | null {
  try {
    // Without its native half the library still loads, but every connection fails.
    if (!(NativeModules as Record<string, unknown>).TcpSockets) return null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional native module, absent on older builds
    const loaded = require('react-native-tcp-socket') as { default?: Partial<TcpSocketModule> } & Partial<TcpSocketModule>;
    const candidate = loaded.default ?? loaded;
    return typeof candidate.createConnection === 'function' ? (candidate as TcpSocketModule) : null;
  } catch {
    return null;
  }
}

function tcpSocketModule(): TcpSocketModule | null {
  if (socketModule === undefined) socketModule = loadSocketModule();
  return socketModule;
}

/** True when the raw TCP socket facility is present and loads on this device. */
export function isTcpDirectAvailable(): boolean {
  return tcpSocketModule() !== null;
}

// By shape, not instanceof: errors of native and host modules come from another realm.

/**
 * Sends the bytes to host:port. Resolves, never throws. Once connected,
 * canFallback is false: the bytes may have reached the printer. A host that
 * is no address or host name, or a port outside 1 to 65535, is refused
 * before any connection is tried.
 */
export function printEscposOverTcp(
  host: string,
  port: number,
  bytes: Uint8Array,
  timeoutMs: number = DIRECT_PRINT_TIMEOUT_MS,
): Promise<DirectPrintResult> {
  const sockets = tcpSocketModule();
  if (!sockets) {
    return Promise.resolve({ success: false, timedOut: false, canFallback: true, error: TCP_MODULE_MISSING_ERROR });
  }
  if (!isValidPrinterHost(host)) {
    return Promise.resolve({ success: false, timedOut: false, canFallback: true, error: INVALID_PRINTER_HOST_ERROR });
  }
  if (!isValidTcpPort(port)) {
    return Promise.resolve({ success: false, timedOut: false, canFallback: true, error: `Yazıcı portu geçersiz: ${String(port)}` });
  }

  return new Promise<DirectPrintResult>((resolve) => {
    let finished = false;
    let connected = false;
    let socket: TcpSocketLike | null = null;

    const finish = (result: DirectPrintResult): void => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      try {
        socket?.destroy();
      } catch {
        // The outcome is already decided; a socket that will not close changes nothing.
      }
      resolve(result);
    };

    const timer = setTimeout(() => {
      finish(
        connected
          ? {
              success: false,
              timedOut: true,
              canFallback: false,
              error: 'Yazıcıya gönderildi ancak yanıt alınamadı (zaman aşımı). Fişi kontrol edin.',
            }
          : { success: false, timedOut: true, canFallback: true, error: 'Yazıcıya bağlanılamadı (zaman aşımı).' },
      );
    }, timeoutMs);

    // A failed write on an open connection is as uncertain as a time-out.
    const writeFailed = (error: unknown): void =>
      finish({ success: false, timedOut: true, canFallback: false, error: `Yazıcıya yazılamadı: ${messageOf(error)}` });

    try {
      socket = sockets.createConnection({ host, port }, () => {
        if (finished || socket === null) return;
        connected = true;
        try {
          socket.write(bytes, undefined, (error) => {
            if (error) writeFailed(error);
            else finish({ success: true, timedOut: false, canFallback: false });
          });
        } catch (error) {
          writeFailed(error);
        }
      });
      socket.on('error', (error) => {
        finish({
          success: false,
          timedOut: false,
          canFallback: !connected,
          error: `Yazıcı bağlantı hatası: ${messageOf(error) || 'bilinmeyen'}`,
        });
      });
    } catch (error) {
      finish({ success: false, timedOut: false, canFallback: true, error: messageOf(error) || 'TCP bağlantısı kurulamadı' });
    }
  });
}
