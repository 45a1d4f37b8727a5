import type { HubConnectionLike } from './hubConnection';

export type HubHandler = (...args: unknown[]) => void;

/**
 * The event handlers of a hub client. They outlive every connection: each is on the live
 * connection once, and `attachAll` puts them all on the next one.
 */
export class HubHandlers {
  private readonly byEvent = new Map<string, Set<HubHandler>>();

  add(eventName: string, handler: HubHandler, connection: HubConnectionLike | null): void {
    let handlers = this.byEvent.get(eventName);
    if (!handlers) {
      handlers = new Set();
      this.byEvent.set(eventName, handlers);
    }
    if (handlers.has(handler)) return;
    handlers.add(handler);
    connection?.on(eventName, handler);
  }

  remove(eventName: string, handler: HubHandler, connection: HubConnectionLike | null): void {
    this.byEvent.get(eventName)?.delete(handler);
    connection?.off(eventName, handler);
  }

  attachAll(connection: HubConnectionLike): void {
    for (const [eventName, handlers] of this.byEvent) {
      for (const handler of handlers) connection.on(eventName, handler);
    }
  }
}
