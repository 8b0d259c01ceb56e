const pad = (n: number) => String(n).padStart(2, '0');

/** The day of `date` in the stand-in's own zone, yyyy-MM-dd, as the backend writes days. */
export const localDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The backend's local date-time without a zone, to the second: yyyy-MM-ddTHH:mm:ss. */
export const localDateTime = (date: Date) => `${localDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
