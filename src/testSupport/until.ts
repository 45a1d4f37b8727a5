import { scaled } from '../../testTimeScale';

/**
 * Waits until `check` holds, looking again every few milliseconds. How a test waits for an event it
 * cannot subscribe to (a request reaching the stand-in, a job reaching a printer): its limit is
 * stretched with the machine's load, and running out names what never came.
 */
export async function until(check: () => boolean, what: string, limitMs = 10_000): Promise<void> {
  const deadline = Date.now() + scaled(limitMs);
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
