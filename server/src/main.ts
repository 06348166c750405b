import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';

const config = loadConfig();
// Requests are logged one line each at debug level: LOG_LEVEL=debug shows them.
const app = await buildApp(config, { logger: { level: process.env['LOG_LEVEL'] ?? 'info' } });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${config.port} on ${config.host} is already in use: stop what runs there or set PORT.`
      : `The server could not start: ${String(error)}`,
  );
  process.exit(1);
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
console.log(`Demo sign-in: demo@example.com / ${config.demoPassword}`);
