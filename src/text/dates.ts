// The complaint desk's times. Pure: no React Native import.

/** The filing time: the desk sends it as the decimal digits of seconds since 1970 UTC. */
export function filingTime(created_at: string | null): Date | null {
  if (created_at === null || !/^[0-9]+$/.test(created_at)) return null;
  return fromSeconds(Number(created_at));
}

/** The closing time: seconds since 1970 UTC, or null while the complaint is open. */
export function closingTime(closed_at: number | null): Date | null {
  return closed_at === null ? null : fromSeconds(closed_at);
}

function fromSeconds(seconds: number): Date | null {
  if (!Number.isSafeInteger(seconds)) return null;
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * "dd.MM.yyyy HH:mm" on the 24-hour clock. The offset (minutes east of UTC) defaults to the
 * device's own for that instant, so summer time is applied where the device's zone has it.
 */
export function formatDateTime(date: Date, offsetMinutes: number = -date.getTimezoneOffset()): string {
  const local = new Date(date.getTime() + offsetMinutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${two(local.getUTCDate())}.${two(local.getUTCMonth() + 1)}.${String(local.getUTCFullYear()).padStart(4, '0')} ` +
    `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`
  );
}

/** A time of the card, or empty text when the desk gave none. */
export function timeText(date: Date | null, offsetMinutes?: number): string {
  return date === null ? '' : formatDateTime(date, offsetMinutes);
}
