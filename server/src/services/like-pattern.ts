/** The search text as a LIKE pattern that matches it literally anywhere (escape character \). */
export function containsPattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
