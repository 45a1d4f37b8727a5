/** The offline queue's stand-in answer for a write it has taken, as opposed to the backend's own reply. */
export function isQueuedOfflineAnswer(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { queuedOffline?: unknown }).queuedOffline === true;
}
