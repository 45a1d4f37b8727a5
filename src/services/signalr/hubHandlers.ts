import type { HubConnectionLike } from './hubConnection';

export type HubHandler = (...args: unknown[]) => void;

/**
 * The event handlers of a hub client. They outlive every connection: each is on the live
 * connection once, and `attachAll` puts them all on the next one, behind that connection's gate
 * (an event it delivers once its session is no longer in force reaches no handler).
 */
export class HubHandlers {
  private readonly byEvent = new Map<string, Set<HubHandler>>();
  // What is on the live connection for each handler: the handler behind its gate.
  private gated = new Map<string, Map<HubHandler, HubHandler>>();
  private gate: () => boolean = () => true;

  add(eventName: string, handler: HubHandler, connection: HubConnectionLike | null): void {
    let handlers = this.byEvent.get(eventName);
    if (!handlers) {
      handlers = new Set();
      this.byEvent.set(eventName, handlers);
    }
    if (handlers.has(handler)) return;
    handlers.add(handler);
    if (connection) connection.on(eventName, this.behindGate(eventName, handler));
  }

  remove(eventName: string, handler: HubHandler, connection: HubConnectionLike | null): void {
    this.byEvent.get(eventName)?.delete(handler);
    const onConnection = this.gated.get(eventName)?.get(handler);
    this.gated.get(eventName)?.delete(handler);
    if (connection && onConnection) connection.off(eventName, onConnection);
  }

  /** Puts every handler on a new connection; `counts` tells whether its events still count. */
  attachAll(connection: HubConnectionLike, counts: () => boolean = () => true): void {
    this.gated = new Map();
    this.gate = counts;
    for (const [eventName, handlers] of this.byEvent) {
      for (const handler of handlers) connection.on(eventName, this.behindGate(eventName, handler));
    }
  }

  private behindGate(eventName: string, handler: HubHandler): HubHandler {
    const gate = this.gate;
    const gated: HubHandler = (...args) => {
      if (gate()) handler(...args);
    };
    let forEvent = this.gated.get(eventName);
    if (!forEvent) {
      forEvent = new Map();
      this.gated.set(eventName, forEvent);
    }
    forEvent.set(handler, gated);
    return gated;
  }
}
