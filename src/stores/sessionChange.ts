/** The session generation and the change that moves it, and the checks of late answers against it. */
import {
  beginSessionChange,
  currentSessionIdentity,
  endSessionChange,
  isCurrentSessionIdentity,
} from '../platform/sessionIdentity';

// Moved on by every sign-in, sign-out, switch and return. Work started for an
// earlier session (a courier probe, a branch load, a slow restore) compares it
// before landing, so its late answer never reaches the session that followed.
let sessionGeneration = 0;

export function beginNewSession(): number {
  sessionGeneration += 1;
  return sessionGeneration;
}

export const isCurrentSession = (generation: number): boolean => generation === sessionGeneration;

/** The generation in force now. */
export const currentGeneration = (): number => sessionGeneration;

interface SessionChange {
  generation: number;
  /** Called just before "auth_token" is written. */
  touchToken: () => void;
  /** Senders go on: the state names what storage holds (`stateSet`), or the change stopped. */
  close: (stateSet: boolean) => void;
}

/**
 * A sign-in, sign-out, switch or return: the generation moves and the senders hold from before
 * the first write until the state names the new session, so nothing goes out with one
 * session's token while the state still names another.
 */
export function openSessionChange(): SessionChange {
  const generation = beginNewSession();
  beginSessionChange(generation);
  let tokenTouched = false;
  let closed = false;
  return {
    generation,
    touchToken: () => {
      tokenTouched = true;
    },
    close: (stateSet) => {
      if (closed) return;
      closed = true;
      endSessionChange(generation, stateSet || !tokenTouched);
    },
  };
}

/**
 * For an answer asked now: whether the session that asked (user, tenant, generation) is still
 * the one in force when the answer lands. A sign-out, another sign-in, a switch or a return
 * since then ends it.
 */
export function sessionAskingNow(): () => boolean {
  const asked = currentSessionIdentity();
  return () => isCurrentSessionIdentity(asked);
}

/** Called right after a switch or return was started: whether no later change has begun since. */
export function noChangeSinceNow(): () => boolean {
  const generation = currentGeneration();
  return () => isCurrentSession(generation);
}

/** The one log line of an answer that landed after the session that asked for it had ended. */
export function logLateAnswer(what: string): void {
  console.warn(`[Session] ${what}: the answer came after its session ended and changed nothing`);
}
