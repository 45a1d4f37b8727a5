/*
 * Drives the health watch with fake timers and a scripted check, so that ten-second intervals pass
 * at once. A small host hook keeps the status in state and feeds it back, as a screen would.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { type AgentStatus, UNTESTED_AGENT } from './agentSettings';
import { AGENT_HEALTH_RECHECK_MS, useAgentHealthWatch } from './useAgentHealthWatch';

const UP: AgentStatus = { reachability: 'reachable', tokenDemand: 'no' };
const DOWN: AgentStatus = { reachability: 'unreachable', tokenDemand: 'untested' };

function watch(initial: AgentStatus, answers: AgentStatus[]) {
  // Each check takes the next scripted answer; once the list is empty the agent counts as down.
  const check = jest.fn(async () => answers.shift() ?? DOWN);
  const hook = renderHook(() => {
    const [status, setStatus] = useState(initial);
    useAgentHealthWatch(status, setStatus, check);
    return status;
  });
  return { hook, check };
}

async function tick(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(AGENT_HEALTH_RECHECK_MS);
    // The check answers through promises, so advancing the clock alone would leave the new status
    // unset.
    await Promise.resolve();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an agent that stops answering turns the dot red at the next check, and back when it returns', async () => {
  const { hook, check } = watch(UP, [DOWN, UP]);

  await tick();
  expect(hook.result.current).toEqual(DOWN);
  await tick();
  expect(hook.result.current).toEqual(UP);
  expect(check).toHaveBeenCalledTimes(2);
  hook.unmount();
});

test('nothing is asked before a first check, nor after the screen closes', async () => {
  const untested = watch(UNTESTED_AGENT, []);
  await tick();
  expect(untested.check).not.toHaveBeenCalled();
  untested.hook.unmount();

  // Starts as reachable, so the interval is running and unmounting is what has to stop it.
  const closed = watch(UP, []);
  closed.hook.unmount();
  await tick();
  expect(closed.check).not.toHaveBeenCalled();
});
