// The floor of the load benchmarks' rows: Fastify answering each case with the bytes this app
// answered it with (recorded in REPLIES_FILE), reading request bodies with the app's own plugin
// and doing nothing else, in a process of its own on PORT. What its p99 is above the
// hello-world's is what the reply's size and the request's body cost before any of the app's work.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import { jsonBody } from '../../server/src/http/json-body.ts';
import type { RecordedReply } from './load.ts';

interface Answer {
  contentType: string;
  bytes: Buffer;
}

const replies = JSON.parse(
  readFileSync(process.env['REPLIES_FILE'] ?? '', 'utf8'),
) as RecordedReply[];

const app = Fastify({ routerOptions: { ignoreDuplicateSlashes: true } });
await app.register(jsonBody);

// One route a path; cases of one path differ by their bodies (a history page, a search).
const byRoute = new Map<string, Map<string, Answer>>();
for (const reply of replies) {
  const url = `/api/${reply.path}`.replace(/\/{2,}/g, '/');
  const route = `${reply.method} ${url}`;
  let answers = byRoute.get(route);
  if (answers === undefined) {
    const byBody = new Map<string, Answer>();
    byRoute.set(route, byBody);
    app.route({
      method: reply.method,
      url,
      handler: async (request, response) => {
        const answer = byBody.get(request.body === undefined ? '' : JSON.stringify(request.body));
        if (answer === undefined) return response.status(404).send();
        return response.type(answer.contentType).send(answer.bytes);
      },
    });
    answers = byBody;
  }
  answers.set(reply.body, {
    contentType: reply.contentType,
    bytes: Buffer.from(reply.bytes, 'base64'),
  });
}

await app.listen({ port: Number(process.env['PORT']), host: '127.0.0.1' });
console.log('ready');
