/** A number as the app shows it: US English, thousands grouped by ",". */
export function grouped(n: number): string {
  return new Intl.NumberFormat('en-US').format(n);
}
