// The floor of the load benchmarks' rows: Fastify answering each case with the bytes this app
// answered it with (recorded in REPLIES_FILE), reading request bodies as the app does and doing
// nothing else, in a process of its own on PORT. What its p99 is above the hello-world's is what
// the reply's size and the request's body cost before any of the app's work.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import type { RecordedReply } from './load.ts';

const replies = JSON.parse(
  readFileSync(process.env['REPLIES_FILE'] ?? '', 'utf8'),
) as RecordedReply[];

const app = Fastify({ routerOptions: { ignoreDuplicateSlashes: true } });
// As the app's server: its Content-Type is odd, and every body is JSON.
app.addHook('onRequest', (request, _reply, done) => {
  if (request.raw.headers['content-type'] !== undefined)
    request.raw.headers['content-type'] = 'application/json';
  done();
});
app.removeAllContentTypeParsers();
app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body: string, done) => {
  try {
    done(null, body === '' ? undefined : JSON.parse(body));
  } catch (error) {
    done(error as Error);
  }
});

// One route a path; cases of one path differ by their bodies (a history page, a search).
const byRoute = new Map<string, Map<string, RecordedReply & { buffer: Buffer }>>();
for (const reply of replies) {
  const route = `${reply.method} /api/${reply.path}`.replace(/\/{2,}/g, '/');
  if (!byRoute.has(route)) {
    const answers = new Map<string, RecordedReply & { buffer: Buffer }>();
    byRoute.set(route, answers);
    app.route({
      method: reply.method,
      url: route.slice(route.indexOf(' ') + 1),
      handler: async (request, response) => {
        const body = request.body === undefined ? '' : JSON.stringify(request.body);
        const answer = answers.get(body);
        if (answer === undefined) return response.status(404).send();
        return response.type(answer.contentType).send(answer.buffer);
      },
    });
  }
  byRoute.get(route)!.set(reply.body, { ...reply, buffer: Buffer.from(reply.bytes, 'base64') });
}

await app.listen({ port: Number(process.env['PORT']), host: '127.0.0.1' });
console.log('ready');
