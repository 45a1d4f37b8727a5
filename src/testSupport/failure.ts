/** Test support: what `promise` was rejected with; throws when it resolves instead. Imported by tests only. */
export async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the promise to fail');
}
