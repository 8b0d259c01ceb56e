const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The date-time's own fields as "yyyy-MM-ddTHH:mm:ss": local time, no fraction, no zone. */
export function formatDateTimeForApi(date: Date): string {
  return `${formatDateForApi(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "yyyy-MM-dd" from the date's own fields; a year before year 1 keeps its sign ("-0044-03-15"). */
export function formatDateForApi(date: Date): string {
  const year = date.getFullYear();
  return `${year < 0 ? '-' : ''}${pad(Math.abs(year), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
