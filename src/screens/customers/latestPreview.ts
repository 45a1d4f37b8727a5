/**
 * Runs a request a while after the last trigger and lets only the latest trigger's answer land:
 * a new trigger or `cancel` drops the pending timer and makes older answers stale. A request
 * already sent is not aborted; its late answer is ignored.
 */
export interface LatestPreview<Request> {
  trigger(request: Request): void;
  /** Drops a pending timer and makes every earlier trigger stale. */
  cancel(): void;
}

export interface PreviewHandlers<Answer> {
  onAnswer(answer: Answer): void;
  onFailure(error: unknown): void;
}

export function createLatestPreview<Request, Answer>(
  delayMs: number,
  send: (request: Request) => Promise<Answer>,
  handlers: PreviewHandlers<Answer>,
): LatestPreview<Request> {
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    generation += 1;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    cancel,
    trigger(request) {
      cancel();
      const mine = generation;
      timer = setTimeout(() => {
        timer = null;
        send(request).then(
          (answer) => {
            if (mine === generation) handlers.onAnswer(answer);
          },
          (error: unknown) => {
            if (mine === generation) handlers.onFailure(error);
          },
        );
      }, delayMs);
    },
  };
}
