/**
 * The printing devices the stand-in can run beside the backend from the
 * command line: a fake print agent and a raw TCP sink, each on its own port.
 *
 * | variable                    | meaning                                                        |
 * |-----------------------------|----------------------------------------------------------------|
 * | DEVSERVER_PRINT_AGENT_PORT  | starts the fake print agent on this port (0: a free one)       |
 * | DEVSERVER_TCP_SINK_PORT     | starts the raw TCP sink on this port (0: a free one); the      |
 * |                             | seeded network printers then point at it                       |
 * | RARI_REROV_AZEDU            | the token the fake agent asks for, as the real agent does      |
 *
 * Both listen on DEVSERVER_HOST; neither starts when its port is not set.
 */
import { startPrintAgentStub, type PrintAgentStub } from './printAgentStub';
import { attachTcpSink } from './routes/printing';
import type { DevServer } from './server';
import { startTcpSink, type TcpSink } from './tcpSink';

export interface PrintDeviceSettings {
  readonly agentPort: number | null;
  readonly sinkPort: number | null;
  readonly agentToken: string | null;
}

export interface PrintDevices {
  readonly agent: PrintAgentStub | null;
  readonly sink: TcpSink | null;
  close(): Promise<void>;
}

type Env = Record<string, string | undefined>;

function port(env: Env, name: string): number | null {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return null;
  if (!/^\d{1,5}$/.test(raw) || Number(raw) > 65535) throw new Error(`${name} must be a port from 0 to 65535, got "${raw}"`);
  return Number(raw);
}

/** Throws with the variable's name on a bad port. */
export function readPrintDeviceSettings(env: Env): PrintDeviceSettings {
  const token = env.RARI_REROV_AZEDU?.trim();
  return {
    agentPort: port(env, 'DEVSERVER_PRINT_AGENT_PORT'),
    sinkPort: port(env, 'DEVSERVER_TCP_SINK_PORT'),
    agentToken: token ? token : null,
  };
}

/** Starts what the settings ask for on the server's host; the sink is attached before any tenant is seeded. */
export async function startPrintDevices(
  server: DevServer,
  settings: PrintDeviceSettings,
  log?: (line: string) => void,
): Promise<PrintDevices> {
  const host = server.settings.host;
  const sink = settings.sinkPort === null ? null : await startTcpSink({ host, port: settings.sinkPort });
  if (sink !== null) attachTcpSink(server, sink);
  let agent: PrintAgentStub | null = null;
  try {
    agent =
      settings.agentPort === null
        ? null
        : await startPrintAgentStub({
            host,
            port: settings.agentPort,
            token: settings.agentToken,
            corsOrigins: server.settings.corsOrigins,
            log,
          });
  } catch (error) {
    await sink?.close();
    throw error;
  }
  return {
    agent,
    sink,
    close: async () => {
      attachTcpSink(server, null);
      await Promise.all([agent?.close(), sink?.close()]);
    },
  };
}
