/**
 * Test support: multipart forms as the Android app builds them. The Jest setup
 * puts Node's FormData in place, which would turn a `{uri, name, type}` file
 * part into "[object Object]"; React Native's own class keeps it.
 * Imported by tests only.
 */
type RnFormValue = string | { uri: string; name?: string; type?: string };

interface RnFormData {
  getAll(key: string): RnFormValue[];
  _parts: [string, RnFormValue][];
}

export type FormPart = { field: string; uri: string; name?: string; type?: string } | { field: string; text: string };

/** Swaps React Native's FormData in for the tests of the calling file. */
export function withReactNativeFormData(): void {
  const original = globalThis.FormData;
  beforeAll(() => {
    const rnFormData = jest.requireActual<{ default: typeof FormData }>('react-native/Libraries/Network/FormData').default;
    Object.defineProperty(globalThis, 'FormData', { value: rnFormData, writable: true, configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'FormData', { value: original, writable: true, configurable: true });
  });
}

/** The parts of a form in order, file parts with their URI, name and type. */
export function readParts(form: unknown): FormPart[] {
  if (!(form instanceof FormData)) throw new Error('not a platform form');
  return (form as unknown as RnFormData)._parts.map(([field, value]) =>
    typeof value === 'string' ? { field, text: value } : { field, ...value },
  );
}
