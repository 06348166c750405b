// A loopback TCP relay in front of a server that counts the bytes the server sends: what a browser
// reads from the network, headers included, whichever of its processes (page or service worker)
// asked.
import { createConnection, createServer, type Socket } from 'node:net';

export class CountingProxy {
  private received = 0;
  private readonly sockets = new Set<Socket>();
  private readonly server = createServer((client) => this.relay(client));
  private port = 0;

  private constructor(private readonly targetPort: number) {}

  /** A relay on a free loopback port to `targetPort`. */
  static async start(targetPort: number): Promise<CountingProxy> {
    const proxy = new CountingProxy(targetPort);
    proxy.port = await new Promise<number>((resolve, reject) => {
      proxy.server.once('error', reject);
      proxy.server.listen(0, '127.0.0.1', () => {
        const address = proxy.server.address();
        if (typeof address === 'object' && address) resolve(address.port);
        else reject(new Error('The relay has no port.'));
      });
    });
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

  private relay(client: Socket): void {
    const upstream = createConnection({ host: '127.0.0.1', port: this.targetPort });
    this.sockets.add(client).add(upstream);
    upstream.on('data', (chunk: Buffer) => (this.received += chunk.length));
    client.pipe(upstream).pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
      this.sockets.delete(client);
      this.sockets.delete(upstream);
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  }
}
