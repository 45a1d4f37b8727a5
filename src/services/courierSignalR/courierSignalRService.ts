/** The business side's delivery hub client, one per process. */
export class CourierSignalRService {
  /** Stops the connection; handlers and tracked orders are kept. */
  async disconnect(): Promise<void> {
    // The delivery hub client plugs in here.
  }

  /** Only with a connection: disconnects and connects again with the new token. */
  async reconnectForSessionChange(): Promise<void> {
    // The delivery hub client plugs in here.
  }
}

export const courierSignalRService = new CourierSignalRService();
