// Browser build: the page's content security policy decides which addresses fetch may reach.
import { connectionAllowed } from './contentPolicy';

export function pageRefusesConnection(url: string): boolean {
  const meta = document.querySelector('meta[http-equiv="Content-Security-Policy" i]');
  const policy = meta?.getAttribute('content');
  if (policy === null || policy === undefined) return false;
  return !connectionAllowed(policy, window.location.origin, url);
}
