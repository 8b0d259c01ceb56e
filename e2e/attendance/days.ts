const pad = (n: number) => String(n).padStart(2, '0');

/** A day as the backend is asked for it: yyyy-MM-dd in the browser's zone. */
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** A month as the calendar's header shows it ("March 2026"). */
export const monthName = (d: Date) => d.toLocaleString('en-US', { month: 'long', year: 'numeric' });
/** A day as the screens write it in full ("5 March 2026"). */
export const longDay = (d: Date) => `${d.getDate()} ${d.toLocaleString('en-US', { month: 'long' })} ${d.getFullYear()}`;
