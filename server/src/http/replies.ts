import { FastifyReply } from 'fastify';
import { ReadCache } from '../services/read-cache.ts';

/** A successful read: the payload under `data`. */
export function ok<T>(data: T): { data: T } {
  return { data };
}

/** A successful action: `error` false, a message to show, and what was made or changed. */
export function done<T>(message: string, data?: T): { error: false; message: string; data?: T } {
  return data === undefined ? { error: false, message } : { error: false, message, data };
}

/** A successful read kept by the read cache as its reply's JSON bytes, sent as they are. */
export function cachedOk(
  reply: FastifyReply,
  reads: ReadCache,
  key: string,
  read: () => unknown,
): Buffer {
  return cachedJson(reply, reads, key, () => ok(read()));
}

/** A reply body kept by the read cache as its JSON bytes, sent as they are. */
export function cachedJson(
  reply: FastifyReply,
  reads: ReadCache,
  key: string,
  read: () => unknown,
): Buffer {
  reply.type('application/json; charset=utf-8');
  return reads.json(key, read);
}
