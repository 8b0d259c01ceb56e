import type { IsoDateTime } from '../core/dates';
import type { Participation } from './participation';

/** The participations whose competition name, location or event names contain the query (trimmed, case ignored). */
export function filterParticipations(list: readonly Participation[], search: string): Participation[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...list];
  return list.filter(
    (p) =>
      (p.competitionName ?? '').toLowerCase().includes(query) ||
      (p.location ?? '').toLowerCase().includes(query) ||
      p.eventsRegistered.join(' ').toLowerCase().includes(query),
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "06/05/2024" from the date's own fields; "?" without one. */
const dayText = (date: IsoDateTime | null) => {
  if (!date) return '?';
  const { year, month, day } = date.fields;
  return `${pad(day)}/${pad(month)}/${year}`;
};

/** "Dates: —" without either date, else "06/05/2024 — 07/05/2024" with "?" for a missing one. */
export function participationDates(p: Pick<Participation, 'competitionStartDate' | 'competitionEndDate'>): string {
  if (!p.competitionStartDate && !p.competitionEndDate) return 'Dates: —';
  return `${dayText(p.competitionStartDate)} — ${dayText(p.competitionEndDate)}`;
}

/** The chest number trimmed, or "—" when it is missing, empty or "-". */
export function chestBadge(chestNumber: string | null): string {
  const text = (chestNumber ?? '').trim();
  return text === '' || text === '-' ? '—' : text;
}

export const eventCountLabel = (count: number) => (count === 0 ? 'No events' : `${count} events`);

export const certificateAvailable = (p: Participation) => (p.competitionStatus ?? '').toLowerCase().includes('completed');

/** Downloads need a participant id; a record without one (read as 0) offers none. */
export const hasDocuments = (p: Participation) => p.participantId !== 0;

const blank = (text: string | null) => text === null || text.trim() === '';

/** Whether the card has a "Positions:" block: any position field present, even blank. */
export const hasPositions = (p: Participation) => p.event1Position !== null || p.event2Position !== null || p.position !== null;

/** The card's position badges: each event's position, or the overall one when neither event has one. */
export function positionBadges(p: Participation): string[] {
  const badges: string[] = [];
  if (!blank(p.event1Position)) badges.push(p.event1 ? `${p.event1}: ${p.event1Position}` : p.event1Position!);
  if (!blank(p.event2Position)) badges.push(p.event2 ? `${p.event2}: ${p.event2Position}` : p.event2Position!);
  if (badges.length === 0 && !blank(p.position)) badges.push(p.position!);
  return badges;
}

/**
 * The position won in a registered event: the first of `event1`, `event2` whose name the event's
 * name contains (case ignored), else the overall position; null when that is blank too.
 */
export function eventPosition(p: Participation, eventName: string): string | null {
  const name = eventName.toLowerCase();
  let position: string | null = null;
  if (p.event1 !== null && name.includes(p.event1.toLowerCase())) position = p.event1Position;
  else if (p.event2 !== null && name.includes(p.event2.toLowerCase())) position = p.event2Position;
  if (blank(position)) position = blank(p.position) ? null : p.position;
  return blank(position) ? null : position;
}

/** The part of the shared 800 ms entrance run in which card `index` appears: from i × 0.1, for 0.6 of it. */
export function entranceInterval(index: number): { begin: number; end: number } {
  const begin = Math.min(Math.max(index * 0.1, 0), 1);
  return { begin, end: Math.min(begin + 0.6, 1) };
}
