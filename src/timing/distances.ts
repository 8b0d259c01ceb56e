/** The distances every timing screen offers, in metres, in this order. */
export const STANDARD_DISTANCES = [100, 200, 300, 500, 1000, 1500, 3000, 5000, 10000, 42000] as const;

/** Kilometres with one decimal unless whole. */
function kilometres(metres: number): string {
  const km = metres / 1000;
  return `${Number.isInteger(km) ? String(km) : km.toFixed(1)} km`;
}

/** The stopwatch and single capture labels: 1 km, 1.5 km, "Marathon (42 km)". */
export function distanceLabel(metres: number): string {
  if (metres === 42000) return 'Marathon (42 km)';
  if (metres < 1000) return `${metres} m`;
  return kilometres(metres);
}

/** Group capture and list rows: like `distanceLabel`, but 42 km is plain "Marathon". */
export function shortDistanceLabel(metres: number): string {
  return metres === 42000 ? 'Marathon' : distanceLabel(metres);
}

/** Chart headers: up to two decimals of a kilometre (1.25 km, 21.10 km), none when whole. */
export function chartDistanceLabel(metres: number): string {
  if (metres === 42000) return 'Marathon';
  if (metres < 1000) return `${metres} m`;
  const km = metres / 1000;
  const decimals = Number.isInteger(km) ? 0 : Number.isInteger(km * 10) ? 1 : 2;
  const text = km.toFixed(decimals).replace(/\.0+$/, '');
  return `${text} km`;
}
