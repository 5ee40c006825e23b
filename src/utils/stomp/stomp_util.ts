import type { Client } from '@stomp/stompjs';

let instance: SocketConnectHolder | null = null;

/** Holds the optional STOMP client; the application only ever disconnects it. */
export class SocketConnectHolder {
  client: Client | null = null;

  /** Deactivates the held client when it is connected; otherwise does nothing. */
  async disconnect(): Promise<void> {
    const client = this.client;
    if (client?.connected) await client.deactivate();
  }
}

export const SocketConnect = {
  getInstance(): SocketConnectHolder {
    instance ??= new SocketConnectHolder();
    return instance;
  },
  disconnect(): Promise<void> {
    return SocketConnect.getInstance().disconnect();
  },
};
