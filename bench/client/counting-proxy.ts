// A loopback TCP relay in front of a server that counts the bytes the server sends: what a browser
// reads from the network, headers included, whichever of its processes (page or service worker)
// asked.
import { createConnection, createServer, type Server, type Socket } from 'node:net';

export class CountingProxy {
  private received = 0;
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  /** A relay on a free loopback port to `targetPort`. */
  static async start(targetPort: number): Promise<CountingProxy> {
    let proxy: CountingProxy | undefined;
    const server = createServer((client) => {
      const upstream = createConnection({ host: '127.0.0.1', port: targetPort });
      proxy?.sockets.add(client).add(upstream);
      upstream.on('data', (chunk: Buffer) => {
        if (proxy) proxy.received += chunk.length;
      });
      client.pipe(upstream).pipe(client);
      const end = () => {
        client.destroy();
        upstream.destroy();
        proxy?.sockets.delete(client);
        proxy?.sockets.delete(upstream);
      };
      client.on('error', end).on('close', end);
      upstream.on('error', end).on('close', end);
    });
    const port = await new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const address = server.address();
        if (typeof address === 'object' && address) resolve(address.port);
        else reject(new Error('The relay has no port.'));
      });
    });
    proxy = new CountingProxy(server, port);
    return proxy;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Bytes the server sent since the last reset. */
  get bytes(): number {
    return this.received;
  }

  reset(): void {
    this.received = 0;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
