/**
 * Services that outlive a session (the courier mode's location reports) hand in here what the
 * session reset must end of theirs: a wait on the ended session's network, a flight flag, a
 * target. The session store runs them at every sign-out, switch and return, without knowing the
 * services (they sit above it).
 */

type Release = () => void;

const releases = new Set<Release>();

/** Registers `release` for every later session reset; the returned function takes it back. */
export function onSessionReset(release: Release): () => void {
  releases.add(release);
  return () => {
    releases.delete(release);
  };
}

/** Runs every registered release; one that fails is logged and never stops the others or the reset. */
export function releaseSessionServices(): void {
  for (const release of [...releases]) {
    try {
      release();
    } catch (failure) {
      console.warn('[Session] a service could not be released at the session reset:', failure);
    }
  }
}
