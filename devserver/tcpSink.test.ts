/**
 * @jest-environment node
 */
import { randomBytes } from 'node:crypto';
import net from 'node:net';

import { startTcpSink, type TcpSink } from './tcpSink';

let sink: TcpSink;

afterEach(async () => {
  await sink.close();
});

function connect(): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: sink.port }, () => resolve(socket));
    socket.once('error', reject);
  });
}

describe('what a raw TCP sink keeps', () => {
  test('the bytes of each connection, whole and in order, once the sender has closed it', async () => {
    sink = await startTcpSink();
    const large = randomBytes(8 * 1024 * 1024);
    const first = sink.nextJob();
    const socket = await connect();
    // Several writes on one connection still make one job.
    socket.write(large.subarray(0, 1000));
    socket.end(large.subarray(1000));
    expect(Buffer.compare((await first).bytes, large)).toBe(0);

    const second = sink.nextJob();
    (await connect()).end(Buffer.from('ikinci fiş'));
    expect((await second).bytes.toString('utf8')).toBe('ikinci fiş');

    expect(sink.jobs().map((job) => [job.id, job.bytes.length, job.complete])).toEqual([
      [1, large.length, true],
      [2, Buffer.byteLength('ikinci fiş'), true],
    ]);
    sink.clear();
    expect(sink.jobs()).toEqual([]);
  });

  test('a connection that sends more than the limit is cut off and kept as incomplete', async () => {
    sink = await startTcpSink({ maxBytesPerConnection: 1024 });
    const job = sink.nextJob();
    const socket = await connect();
    socket.on('error', () => undefined);
    socket.end(Buffer.alloc(64 * 1024, 0x41));
    const kept = await job;
    expect(kept.complete).toBe(false);
    expect(kept.bytes.length).toBeLessThanOrEqual(1024);
  });
});
