/**
 * Holds every answer of one API method until the test lets them go: how a test keeps a write on
 * its way for as long as its next steps take, however busy the machine. (A slow answer of fixed
 * length lands before those steps when the machine is loaded.) Imported by tests only.
 */
type Method = (...args: never[]) => Promise<unknown>;

export function holdAnswers<T extends Record<K, Method>, K extends keyof T & string>(target: T, method: K): { calls: () => number; release: () => void } {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const original = target[method];
  let calls = 0;
  const held: Method = async (...args) => {
    calls += 1;
    await gate;
    return original.apply(target, args);
  };
  // A spy, so the test's own restoring of mocks puts the method back.
  jest.spyOn(target as Record<string, Method>, method).mockImplementation(held);
  return { calls: () => calls, release: () => release() };
}
