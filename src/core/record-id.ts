import { parseIntStrict } from './json';

/**
 * The id of a backend record (a skater, an academy, a schedule, an invoice...) where the app holds it as a
 * number. Records and the session keep the id as the backend wrote it (text); it becomes a `RecordId` once,
 * where it is read, through `recordIdOf`.
 */
export type RecordId = number;

/**
 * The whole number an id value holds: an integral JSON number, or integer text with blanks around it and a
 * leading sign allowed. Anything else, "12.0" and the empty text included, holds none.
 */
export function recordIdOf(value: unknown): RecordId | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' ? parseIntStrict(value) : null;
}

type PathValue = RecordId | string | boolean | readonly (RecordId | string)[];

const segment = (value: PathValue): string =>
  Array.isArray(value) ? value.map((item: RecordId | string) => encodeURIComponent(item)).join(',') : encodeURIComponent(value as RecordId | string | boolean);

/**
 * A request path whose every interpolated value is encoded as one segment (or one query value), so an id
 * holding "/", "?" or "#" stays inside its segment: idPath`/api/skaters/${id}/photo`. A list is encoded item
 * by item and joined with ",".
 */
export function idPath(parts: TemplateStringsArray, ...values: PathValue[]): string {
  return parts.reduce((path, part, i) => path + part + (i < values.length ? segment(values[i]) : ''), '');
}
