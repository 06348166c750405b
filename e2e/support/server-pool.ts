import { StandInServer } from './server';

/**
 * Hands every test file a server of its own on fresh data, and every test of that file the same
 * one. Playwright runs the files of a worker one after another, so one server at a time is enough.
 */
export class ServerPool {
  private current: { file: string; server: StandInServer } | undefined;

  constructor(
    private readonly port: number,
    private readonly appDir: string,
  ) {}

  async forFile(file: string): Promise<StandInServer> {
    if (this.current?.file !== file) {
      await this.dispose();
      this.current = { file, server: await StandInServer.launch(this.port, this.appDir) };
    }
    const server = this.current.server;
    // A test that stopped the server must not leave the next one without it.
    await server.start();
    return server;
  }

  async dispose(): Promise<void> {
    const server = this.current?.server;
    this.current = undefined;
    await server?.dispose();
  }
}
