/**
 * Whether the backend can be reached right now: online means the server's
 * health endpoint answered with success, not merely that the phone has a
 * network. Fed by network-state reports, returns to the foreground and a
 * periodic health ping.
 */
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import { currentServerBaseUrl } from './serverOrigin';

export const PING_TIMEOUT_MS = 5000;
export const PING_INTERVAL_ONLINE_MS = 60000;
export const PING_INTERVAL_OFFLINE_MS = 8000;

export type ConnectivityListener = (online: boolean) => void;

/** What a network-state report says; only an outright false counts as no network. */
export interface NetworkReport {
  isConnected?: boolean | null;
}

/** The platform facilities the monitor follows, injectable so tests can drive them. */
export interface ConnectivitySources {
  subscribeNetwork(listener: (report: NetworkReport) => void): () => void;
  subscribeAppState(listener: (status: string) => void): () => void;
}

export const platformConnectivitySources: ConnectivitySources = {
  subscribeNetwork: (listener) => NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected })),
  subscribeAppState: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

let online = true;
let networkConnected = true;
let pingTimer: ReturnType<typeof setInterval> | null = null;
let started = false;
let releaseSources: (() => void)[] = [];
// Array, not Set: the same function subscribed twice is two subscriptions.
const listeners: { listener: ConnectivityListener }[] = [];

// Checks overlap; each one takes a number, and only the newest one started may set the value,
// so a slow ping that began before a newer answer cannot undo it.
let latestCheckNumber = 0;
let latestCheck: Promise<void> = Promise.resolve();

/** The health URL on the server's origin, read anew at every ping. */
export function healthUrl(baseUrl: string = currentServerBaseUrl()): string {
  return `${baseUrl.replace(/\/api\/?$/, '')}/health`;
}

async function pingHealth(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PING_TIMEOUT_MS);
  try {
    const response = await fetch(healthUrl(), { method: 'GET', signal: controller.signal });
    // Only the status matters; the body is dropped to free the connection.
    response.body?.cancel().catch(() => undefined);
    return response.status >= 200 && response.status < 300;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

function armPingTimer(): void {
  if (pingTimer !== null) clearInterval(pingTimer);
  const interval = online ? PING_INTERVAL_ONLINE_MS : PING_INTERVAL_OFFLINE_MS;
  pingTimer = setInterval(() => {
    void runCheck();
  }, interval);
  // Under Node (Jest, tooling) the timer must not hold the process open; the app's timers have no unref.
  (pingTimer as { unref?: () => void }).unref?.();
}

function setOnline(value: boolean): void {
  if (value === online) return;
  online = value;
  for (const { listener } of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      console.warn('[Connectivity] listener failed', error);
    }
  }
  armPingTimer();
}

function runCheck(): Promise<void> {
  latestCheckNumber += 1;
  const number = latestCheckNumber;
  if (!networkConnected) {
    setOnline(false);
    latestCheck = Promise.resolve();
    return latestCheck;
  }
  const check = pingHealth().then((reachable) => {
    if (number === latestCheckNumber) setOnline(reachable);
  });
  latestCheck = check;
  return check;
}

function onNetworkReport(report: NetworkReport): void {
  networkConnected = report.isConnected !== false;
  // A check without network sets offline at once and outdates every ping still in flight.
  void runCheck();
}

function onAppStateChange(status: string): void {
  if (status === 'active') void runCheck();
}

export function startConnectivityMonitor(sources: ConnectivitySources = platformConnectivitySources): void {
  if (started) return;
  started = true;
  releaseSources = [sources.subscribeNetwork(onNetworkReport), sources.subscribeAppState(onAppStateChange)];
  armPingTimer();
  void runCheck();
}

export function isOnline(): boolean {
  return online;
}

/** Runs one check now; gives the value once the newest check (this one or a later one) has landed. */
export async function refreshConnectivity(): Promise<boolean> {
  await runCheck();
  // A newer check started meanwhile has the last word; wait for it too.
  let awaited = latestCheck;
  await awaited;
  while (awaited !== latestCheck) {
    awaited = latestCheck;
    await awaited;
  }
  return online;
}

/** Called on every change, not at subscription. */
export function subscribeConnectivity(listener: ConnectivityListener): () => void {
  const entry = { listener };
  listeners.push(entry);
  return () => {
    const index = listeners.indexOf(entry);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** The monitor as one object, for callers that hold services by name. */
export const connectivityMonitor = {
  start: startConnectivityMonitor,
  isOnline,
  refresh: refreshConnectivity,
  subscribe: subscribeConnectivity,
};

/** Test support: back to the state of a fresh process. */
export function __resetConnectivityMonitorForTests(): void {
  for (const release of releaseSources) release();
  releaseSources = [];
  if (pingTimer !== null) clearInterval(pingTimer);
  pingTimer = null;
  started = false;
  online = true;
  networkConnected = true;
  listeners.length = 0;
  latestCheckNumber += 1;
  latestCheck = Promise.resolve();
}
