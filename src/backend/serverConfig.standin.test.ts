import { createDevServer, type DevServer } from '../../devserver/server';
import { refusedPort } from '../testSupport/refusedPort';
import { testConnection, type ServerConfig } from './serverConfig';

jest.mock('../platform/secureStorage', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
}));

function localConfig(port: number): ServerConfig {
  return { mode: 'local', scheme: 'http', host: '127.0.0.1', port };
}

describe('testConnection against the stand-in', () => {
  let server: DevServer;

  beforeEach(async () => {
    server = await createDevServer({ port: 0 });
  });

  afterEach(async () => {
    await server.close();
  });

  test('a healthy stand-in answers ok with its status', async () => {
    const result = await testConnection(localConfig(server.port));
    expect(result).toEqual({ ok: true, latencyMs: expect.any(Number), status: 200 });
  });

  test('a stand-in whose health is switched off reports the status it returned', async () => {
    await fetch(`${server.url}/__dev/health`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ok: false }),
    });
    const result = await testConnection(localConfig(server.port));
    expect(result).toMatchObject({ ok: false, status: 503, error: 'Sunucu 503 döndü.' });
  });

  test('a closed port is reported as unreachable', async () => {
    const result = await testConnection(localConfig(refusedPort()));
    expect(result.ok).toBe(false);
    expect(result.status).toBeUndefined();
    expect(result.error).toBe(
      'Sunucuya ulaşılamadı. Adres ve port doğru mu, sunucu çalışıyor mu kontrol edin.',
    );
  });
});
