/**
 * The alert center's alarm: a ring that sounds at once and every 2500 ms until its length has
 * run out, with the ids it rings for, so that a poll can end it when those items are gone.
 */
import { RESTO_ALERT_TICK_MS, type RestoAlertRingRequest } from './restoAlertRules';

export type RingSetName = 'calls' | 'orders' | 'qr';

export interface RestoAlertRingerOptions {
  /** Read at every tick, so a changed setting counts at once. */
  ringLengthMs: () => number;
  isMuted: () => boolean;
  playCall: () => void;
  playOrder: () => void;
  stopSound: () => void;
  onRingingChange: (ringing: boolean) => void;
  now?: () => number;
}

export interface RestoAlertRinger {
  start(kind: RestoAlertRingRequest, ids: readonly string[]): void;
  stop(): void;
  /** Drops the ringing ids of one list that the list no longer holds. */
  prune(set: RingSetName, present: ReadonlySet<string>): void;
  /** Takes one id out of a ringing set. */
  drop(set: RingSetName, id: string): void;
  isRinging(): boolean;
  ringingIds(set: RingSetName): ReadonlySet<string>;
}

function setFor(kind: RestoAlertRingRequest): RingSetName {
  if (kind === 'call') return 'calls';
  return kind === 'qr' ? 'qr' : 'orders';
}

export function createRestoAlertRinger(options: RestoAlertRingerOptions): RestoAlertRinger {
  const now = options.now ?? Date.now;
  const sets: Record<RingSetName, Set<string>> = { calls: new Set(), orders: new Set(), qr: new Set() };
  let ringing = false;
  let startedAt = 0;
  let soundKind: 'call' | 'order' = 'order';
  let timer: ReturnType<typeof setInterval> | null = null;

  const setRinging = (next: boolean): void => {
    if (ringing === next) return;
    ringing = next;
    options.onRingingChange(next);
  };

  const stop = (): void => {
    if (timer !== null) clearInterval(timer);
    timer = null;
    sets.calls.clear();
    sets.orders.clear();
    sets.qr.clear();
    setRinging(false);
    options.stopSound();
  };

  const tick = (): void => {
    if (now() - startedAt >= options.ringLengthMs()) {
      stop();
      return;
    }
    if (soundKind === 'call') options.playCall();
    else options.playOrder();
  };

  const stopWhenAllEmpty = (): void => {
    if (ringing && sets.calls.size === 0 && sets.orders.size === 0 && sets.qr.size === 0) stop();
  };

  return {
    start(kind, ids) {
      if (options.isMuted()) return;
      const target = sets[setFor(kind)];
      for (const id of ids) if (id !== '') target.add(id);
      // The latest alert decides the sound and starts the length anew.
      soundKind = kind === 'call' ? 'call' : 'order';
      startedAt = now();
      setRinging(true);
      if (timer !== null) clearInterval(timer);
      timer = setInterval(tick, RESTO_ALERT_TICK_MS);
      tick();
    },
    stop,
    prune(name, present) {
      const target = sets[name];
      if (!ringing || target.size === 0) return;
      for (const id of [...target]) if (!present.has(id)) target.delete(id);
      stopWhenAllEmpty();
    },
    drop(name, id) {
      if (!ringing || !sets[name].delete(id)) return;
      stopWhenAllEmpty();
    },
    isRinging: () => ringing,
    ringingIds: (name) => sets[name],
  };
}
