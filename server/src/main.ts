import { buildApp } from './app.ts';
import { BUILT_IN_DEMO_PASSWORD, loadConfig, ServerConfig } from './config.ts';
import { DatabaseUnusableError } from './db.ts';

/** Start-up failures the operator can act on get one plain line, not a stack trace. */
function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

let config: ServerConfig;
try {
  config = loadConfig();
} catch (error) {
  stop(`The server could not start: ${error instanceof Error ? error.message : String(error)}`);
}
// Requests are logged one line each at debug level: LOG_LEVEL=debug shows them.
const app = await buildApp(config, {
  logger: { level: process.env['LOG_LEVEL'] ?? 'info' },
}).catch((error: unknown) =>
  stop(
    error instanceof DatabaseUnusableError
      ? error.message
      : `The server could not start: ${String(error)}`,
  ),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  stop(
    code === 'EADDRINUSE'
      ? `Port ${config.port} on ${config.host} is already in use: stop what runs there or set PORT.`
      : `The server could not start: ${String(error)}`,
  );
}
// The app's default API address names localhost, so loopback is printed that way too.
const LOOPBACK = ['127.0.0.1', '::1', '0.0.0.0', '::'];
const shownHost = LOOPBACK.includes(config.host)
  ? 'localhost'
  : config.host.includes(':')
    ? `[${config.host}]`
    : config.host;
const address = `http://${shownHost}:${config.port}`;
console.log(`Velmora server at ${address}/ (API ${address}/api/)`);
// A password the operator chose is theirs to know; only the built-in one is printed.
console.log(
  config.demoPassword === BUILT_IN_DEMO_PASSWORD
    ? `Demo sign-in: demo@example.com / ${config.demoPassword}`
    : 'Demo sign-in: demo@example.com with the password set in DEMO_PASSWORD',
);
