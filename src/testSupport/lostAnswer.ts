/**
 * The line drops after the backend took a write: the first request whose URL ends with `urlEnd`
 * reaches the stand-in and is applied, then its caller gets a network failure instead of the
 * answer. Later requests go through. Restored with the test's other mocks.
 */
export function loseFirstAnswer(urlEnd: string): { lost: () => boolean } {
  const platformFetch = globalThis.fetch;
  let lost = false;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const answer = await platformFetch(input, init);
    const url = input instanceof Request ? input.url : String(input);
    if (!lost && url.split('?')[0].endsWith(urlEnd)) {
      lost = true;
      await answer.text();
      throw new TypeError('fetch failed');
    }
    return answer;
  });
  return { lost: () => lost };
}
