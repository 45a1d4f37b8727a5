/** Received and given promissory notes with their life-cycle actions of the stand-in. */
import type { Router } from '../router';

export function registerPromissoryNoteRoutes(router: Router): void {
  void router;
}
