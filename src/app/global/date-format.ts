/**
 * Medium date-time pattern, "Jan 5, 2026, 3:04:05 PM": with a plain blank before AM/PM, where the
 * locale's own medium form has a narrow one that reads as none; each language names its own.
 * Read when used, after the language is loaded.
 */
export function mediumDateTime(): string {
  return $localize`:date and time pattern of Angular's formatDate:MMM d, y, h:mm:ss a`;
}

/**
 * Reads the server's date-time text ("YYYY-MM-DD hh:mm:ss") as local time: split at every "-",
 * blank and ":" into year, month, day, hours, minutes and seconds. Undefined when the text holds
 * no such six numbers or they name no real calendar time (a 30th of February, a 25th hour).
 * A time the local clock skips (the hour lost when summer time starts) still reads, moved on by
 * the skipped hour as the clock itself moves: it is a real time where the server stamped it.
 */
export function parseLocalDateTime(text: string | null | undefined): Date | undefined {
  const parts = (text ?? '').trim().split(/[-\s:]+/);
  if (parts.length !== 6 || !parts.every((part) => /^\d+$/.test(part))) return undefined;
  const numbers = parts.map(Number);
  const [year, month, day, hours, minutes, seconds] = numbers;
  // Checked on the zone-free calendar, so that no local clock change can fail it.
  const calendar = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds));
  const readBack = [
    calendar.getUTCFullYear(),
    calendar.getUTCMonth() + 1,
    calendar.getUTCDate(),
    calendar.getUTCHours(),
    calendar.getUTCMinutes(),
    calendar.getUTCSeconds(),
  ];
  if (!readBack.every((value, k) => value === numbers[k])) return undefined;
  return new Date(year, month - 1, day, hours, minutes, seconds);
}
