/**
 * Test support for the hub clients against a stand-in started per test: the app pointed at it as a
 * local server (the address its hubs are reached on) and the demo owner's token in the session
 * store. Imported by tests only.
 */
import type { DevServer } from '../../devserver/server';
import { signIn } from '../../devserver/testing';
import { saveServerConfig } from '../backend/serverConfig';
import { useAuthStore } from '../stores/useAuthStore';
import { resetMemoryStorage } from './memorySecureStorage';

export async function hubsOnStandIn(start: () => Promise<DevServer>): Promise<{ server: DevServer; tenantId: string }> {
  resetMemoryStorage();
  const server = await start();
  await saveServerConfig({ mode: 'local', scheme: 'http', host: '127.0.0.1', port: server.port });
  const session = await signIn(server);
  useAuthStore.setState({ token: session.accessToken });
  return { server, tenantId: session.tenant.id };
}
