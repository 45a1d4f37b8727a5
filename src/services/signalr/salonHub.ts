/** Replaces the salon hub connection after the token or the tenant changed. */
export function restartRestoHubForSessionChange(): void {
  // The salon hub client plugs in here.
}
