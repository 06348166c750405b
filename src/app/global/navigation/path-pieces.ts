/** The pieces of a router URL's path split at "/" (query and fragment left off); piece 0 is empty. */
export function pathPieces(url: string): string[] {
  return url.split(/[?#]/)[0].split('/');
}
