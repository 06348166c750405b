import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

/** What a customer is told when a request of theirs got no reply at all. */
export const NO_REPLY_NOTICE =
  'The server cannot be reached. Please check the connection and try again.';

/**
 * Whether a request failed without any reply from the server: no connection, a connection the
 * server refused, or a time limit that ran out before a reply came. A reply the server did give,
 * whatever its status, is not one.
 */
export function isNoReply(failure: unknown): boolean {
  return (
    (failure instanceof HttpErrorResponse && failure.status === 0) ||
    failure instanceof TimeoutError
  );
}
