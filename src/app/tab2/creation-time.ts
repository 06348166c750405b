/**
 * The creation time of a history entry: its text split at every "-", blank and ":" into six
 * numbers (year, month, day, hours, minutes, seconds), read as local time. Undefined when the text
 * holds no such six numbers or they name no real moment (a 30th of February, a 25th hour).
 */
export function creationTime(text: string | null | undefined): Date | undefined {
  const parts = (text ?? '').trim().split(/[-\s:]+/);
  if (parts.length !== 6 || !parts.every((part) => /^\d+$/.test(part))) return undefined;
  const [year, month, day, hours, minutes, seconds] = parts.map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const readBack = [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
  return readBack.every((value, i) => value === [year, month, day, hours, minutes, seconds][i])
    ? date
    : undefined;
}
