const pad = (value: number): string => String(value).padStart(2, '0');

/** A moment as the app shows it: 'YYYY-MM-DD hh:mm:ss' in the server's local time. */
export function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export type Clock = () => number;
