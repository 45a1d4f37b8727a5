/*
 * Drives createLatestPreview with fake timers and hand-settled promises, so the tests decide both
 * when a request goes out and in which order answers arrive.
 */
import { createLatestPreview } from './latestPreview';

describe('the latest-only preview', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fast triggers send one request 450 ms after the last', () => {
    const send = jest.fn((n: number) => Promise.resolve(n));
    const preview = createLatestPreview(450, send, { onAnswer: jest.fn(), onFailure: jest.fn() });
    preview.trigger(1);
    jest.advanceTimersByTime(300);
    preview.trigger(2);
    // The second trigger restarts the wait at 300 ms, so its request is due at 750; this stops at
    // 749, well past the first trigger's 450.
    jest.advanceTimersByTime(449);
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(send.mock.calls).toEqual([[2]]);
  });

  test('a late answer to an older trigger changes nothing', async () => {
    const answers: ((value: string) => void)[] = [];
    const send = jest.fn(() => new Promise<string>((resolve) => answers.push(resolve)));
    const onAnswer = jest.fn();
    const preview = createLatestPreview(450, send, { onAnswer, onFailure: jest.fn() });
    preview.trigger('old');
    jest.advanceTimersByTime(450);
    preview.trigger('new');
    jest.advanceTimersByTime(450);
    // The newer request is answered first, so the old answer arrives last and would overwrite it
    // if it were let through.
    answers[1]('new answer');
    answers[0]('old answer');
    await Promise.resolve();
    await Promise.resolve();
    expect(onAnswer.mock.calls).toEqual([['new answer']]);
  });

  test('cancel makes a pending failure stale', async () => {
    let fail: (error: Error) => void = () => undefined;
    const onFailure = jest.fn();
    const preview = createLatestPreview(450, () => new Promise<never>((_resolve, reject) => { fail = reject; }), { onAnswer: jest.fn(), onFailure });
    preview.trigger(1);
    jest.advanceTimersByTime(450);
    preview.cancel();
    fail(new Error('x'));
    // Promise callbacks run as microtasks, which fake timers don't advance; these awaits give the
    // rejection time to reach the handler.
    await Promise.resolve();
    await Promise.resolve();
    expect(onFailure).not.toHaveBeenCalled();
  });
});
