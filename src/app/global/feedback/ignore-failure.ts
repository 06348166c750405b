/**
 * The error handler of a request whose failure needs nothing more from its caller: the response
 * interceptor has told the user, and the screen keeps what it shows.
 */
export function ignoreFailure(): void {
  return;
}
