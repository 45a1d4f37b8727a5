/**
 * The one-time start-up sequence: four loads one after another, each raced
 * against a timer that resolves instead of failing, then the splash screen goes.
 */

const SERVER_CONFIG_TIMEOUT_MS = 3000;
const AUTH_TIMEOUT_MS = 5000;
const FAVORITES_TIMEOUT_MS = 3000;
const BRANCHES_TIMEOUT_MS = 4000;

/** What the sequence drives; the app hands in the real loaders, tests their own. */
export interface StartupSteps {
  loadServerConfig: () => Promise<unknown>;
  loadAuth: () => Promise<unknown>;
  loadFavorites: () => Promise<unknown>;
  /** Read after the favourites: only a session known by then gets its branches loaded. */
  isAuthenticated: () => boolean;
  loadMyBranches: () => Promise<unknown>;
  hideSplash: () => Promise<unknown>;
  isLoading: () => boolean;
  stopLoading: () => void;
}

/**
 * Settles with the load's result, or with undefined once `ms` have passed.
 * The load is not cancelled: a late one still lands when it ends.
 */
function raceWithTimeout<T>(load: () => Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  // A load that throws at once counts as a failed load, not as a crash of the sequence.
  const work = new Promise<T>((resolve) => resolve(load()));
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export async function prepare(steps: StartupSteps): Promise<void> {
  try {
    await raceWithTimeout(steps.loadServerConfig, SERVER_CONFIG_TIMEOUT_MS);
    await raceWithTimeout(steps.loadAuth, AUTH_TIMEOUT_MS);
    await raceWithTimeout(steps.loadFavorites, FAVORITES_TIMEOUT_MS);
    if (steps.isAuthenticated()) await raceWithTimeout(steps.loadMyBranches, BRANCHES_TIMEOUT_MS);
  } catch {
    // A failed load ends the loads; the app starts with what it has.
  }
  try {
    await steps.hideSplash();
  } catch {
    // A splash that cannot be hidden must not hold the start-up.
  }
  if (steps.isLoading()) steps.stopLoading();
}
