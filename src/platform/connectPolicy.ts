/**
 * Whether the page's own rules let it open a connection to an address. Only the browser build
 * has such rules (its content security policy); the phone app may reach any address.
 */
export function pageRefusesConnection(_url: string): boolean {
  return false;
}
