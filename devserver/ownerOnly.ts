import { HttpError } from './http';
import type { AuthedContext } from './router';
import { ROLE_OWNER } from './seed';

/** Refuses anyone but the business's owner, in the feature's own words. */
export function requireOwner(ctx: AuthedContext, message: string): void {
  if (ctx.auth.role !== ROLE_OWNER) throw new HttpError(403, 'FORBIDDEN', message);
}
