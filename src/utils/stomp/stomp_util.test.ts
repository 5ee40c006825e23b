/*
 * Checks that disconnecting resolves without deactivating anything while no connection is up,
 * first with an empty holder, then with an unconnected client.
 */
import { Client } from '@stomp/stompjs';
import { describe, expect, it, vi } from 'vitest';
import { SocketConnect } from './stomp_util';

describe('SocketConnect.disconnect', () => {
  it('does nothing without a client, or with one that is not connected', async () => {
    await expect(SocketConnect.disconnect()).resolves.toBeUndefined();
    const client = new Client();
    const deactivate = vi.spyOn(client, 'deactivate');
    SocketConnect.getInstance().client = client;
    await SocketConnect.disconnect();
    expect(deactivate).not.toHaveBeenCalled();
    // The holder is shared module state, so the client is taken out again.
    SocketConnect.getInstance().client = null;
  });
});
