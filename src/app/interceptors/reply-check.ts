import {
  HttpContext,
  HttpContextToken,
  HttpErrorResponse,
  HttpResponse,
} from '@angular/common/http';
import { JsonRecord, isRecord, toNumber } from '../models';

/** What a successful reply's body must hold for its request's caller to use it. */
export type ReplyCheck = (body: JsonRecord) => boolean;

/** Set on a request whose caller cannot go on with just any successful body. */
export const REPLY_CHECK = new HttpContextToken<ReplyCheck | null>(() => null);

/** Request options that have the response interceptor check the reply's body with `check`. */
export function checkedReply(check: ReplyCheck): { context: HttpContext } {
  return { context: new HttpContext().set(REPLY_CHECK, check) };
}

/** A session token: what every sign-in reply must carry. */
export const holdsToken: ReplyCheck = (body) =>
  typeof body['token'] === 'string' && body['token'] !== '';

/** A balance: a number, or a text of one. */
export const holdsNumber: ReplyCheck = (body) => Number.isFinite(toNumber(body['data']));

export const holdsRecord: ReplyCheck = (body) => isRecord(body['data']);

/**
 * A successful reply that lacks what its caller needs (a sign-in without a token, a balance
 * that is no number). It fails like a broken reply, so what the customer typed or sees stays,
 * rather than being taken as an answer that says something false.
 */
export class UnusableReply extends HttpErrorResponse {
  constructor(reply: HttpResponse<unknown>) {
    super({
      error: reply.body,
      headers: reply.headers,
      status: reply.status,
      statusText: reply.statusText,
      url: reply.url ?? undefined,
    });
  }
}

/** Fails a reply that its request's check refuses. */
export function checked(reply: HttpResponse<unknown>, check: ReplyCheck | null): void {
  if (check && !(isRecord(reply.body) && check(reply.body))) throw new UnusableReply(reply);
}
