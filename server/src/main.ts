import { FastifyRequest } from 'fastify';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';

const config = loadConfig();
const app = await buildApp(config, {
  logger: {
    level: process.env['LOG_LEVEL'] ?? 'info',
    serializers: {
      // Picture URLs carry the session token as `key`; it must not reach the log.
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: request.url.replace(/([?&]key=)[^&]*/g, '$1[hidden]'),
      }),
    },
  },
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port: config.port, host: config.host });
const address = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}`;
console.log(`Velmora server at ${address}/ (API ${address}/api/)`);
console.log(`Demo sign-in: demo@example.com / ${config.demoPassword}`);
