import { useEffect, useRef } from 'react';

import type { AgentStatus } from './agentSettings';

/** How often the dot asks the agent again while the screen is open. */
export const AGENT_HEALTH_RECHECK_MS = 10_000;

/**
 * Keeps the agent's dot on its last health answer: an agent that stops (or comes back) after
 * the screen opened turns the dot within one interval. Nothing is asked before a first check.
 */
export function useAgentHealthWatch(
  status: AgentStatus,
  onStatus: (next: AgentStatus) => void,
  check: () => Promise<AgentStatus>,
  intervalMs: number = AGENT_HEALTH_RECHECK_MS,
): void {
  const latest = useRef({ onStatus, check });
  latest.current = { onStatus, check };
  const watching = status.reachability !== 'untested';

  useEffect(() => {
    if (!watching) return undefined;
    let alive = true;
    let asking = false;
    const timer = setInterval(() => {
      if (asking) return;
      asking = true;
      latest.current
        .check()
        .then((next) => {
          if (alive) latest.current.onStatus(next);
        })
        .catch(() => undefined)
        .finally(() => {
          asking = false;
        });
    }, intervalMs);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [watching, intervalMs]);
}
