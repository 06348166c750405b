/** "YYYY-MM-DD" of a date in the device's time zone. */
export function isoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function firstOfMonth(date: Date): string {
  return isoDate(new Date(date.getFullYear(), date.getMonth(), 1));
}

/** A picker's value reduced to its calendar date in the device's time zone. */
export function calendarDate(value: string): string {
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : isoDate(date);
}
