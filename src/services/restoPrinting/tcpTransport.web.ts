/** Browser build: a browser has no raw TCP socket, so every attempt leaves the job to another route. */
import { TCP_MODULE_MISSING_ERROR, type DirectPrintResult } from './printTypes';

export function isTcpDirectAvailable(): boolean {
  return false;
}

export async function printEscposOverTcp(
  _host: string,
  _port: number,
  _bytes: Uint8Array,
  _timeoutMs?: number,
): Promise<DirectPrintResult> {
  return { success: false, timedOut: false, canFallback: true, error: TCP_MODULE_MISSING_ERROR };
}
