import { formatDateForApi } from '../core/api-dates';
import { calendarDayOf } from '../core/dates';
import { doubleText, toDouble, type JsonMap } from '../core/json';
import type { Competition } from './competition';

/** The form's ten texts, in the order they are sent. */
export const TEXT_FIELDS = [
  'name', 'location', 'roadEventLocation', 'organizedBy', 'description', 'inChargeName', 'inChargeContact', 'whatsAppCommunityLink', 'entryFeeAmount', 'rules',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export const DATE_FIELDS = ['startDate', 'endDate', 'registrationEndDate'] as const;
export type DateField = (typeof DATE_FIELDS)[number];

export type CompetitionFormValues = Record<TextField, string> & Record<DateField, Date | null>;

export const EMPTY_FORM: CompetitionFormValues = {
  name: '', location: '', roadEventLocation: '', organizedBy: '', description: '', inChargeName: '', inChargeContact: '',
  whatsAppCommunityLink: '', entryFeeAmount: '', rules: '', startDate: null, endDate: null, registrationEndDate: null,
};

/** What an existing competition fills in: missing values empty, the fee as "250.0", dates by their own day. */
export function formValuesOf(competition: Competition): CompetitionFormValues {
  const values = { ...EMPTY_FORM };
  for (const key of TEXT_FIELDS) {
    if (key === 'entryFeeAmount') continue;
    values[key] = competition[key] ?? '';
  }
  values.entryFeeAmount = competition.entryFeeAmount === null ? '' : doubleText(competition.entryFeeAmount);
  for (const key of DATE_FIELDS) {
    const date = competition[key];
    values[key] = date ? calendarDayOf(date) : null;
  }
  return values;
}

/** Why the dates cannot be saved, or null: a competition cannot end before it starts. */
export function dateOrderError(values: CompetitionFormValues): string | null {
  const { startDate, endDate } = values;
  return startDate && endDate && endDate.getTime() < startDate.getTime() ? 'The end date cannot be before the start date' : null;
}

/** Why the fee cannot be saved, or null: no fee is below zero (a text that is no number still goes as none). */
export function feeError(values: CompetitionFormValues): string | null {
  const fee = toDouble(values.entryFeeAmount);
  return fee !== null && fee < 0 ? 'Fee cannot be negative' : null;
}

const textOrNull = (text: string) => (text === '' ? null : text);

/** The create request's body: texts as typed (empty ones null), days as "yyyy-MM-dd", always "Open". */
export function createBody(values: CompetitionFormValues, academyId: number | null): JsonMap {
  const day = (date: Date | null) => (date ? formatDateForApi(date) : null);
  return {
    name: textOrNull(values.name),
    location: textOrNull(values.location),
    roadEventLocation: textOrNull(values.roadEventLocation),
    organizedBy: textOrNull(values.organizedBy),
    description: textOrNull(values.description),
    startDate: day(values.startDate),
    endDate: day(values.endDate),
    registrationEndDate: day(values.registrationEndDate),
    inChargeName: textOrNull(values.inChargeName),
    inChargeContact: textOrNull(values.inChargeContact),
    whatsAppCommunityLink: textOrNull(values.whatsAppCommunityLink),
    entryFeeAmount: toDouble(values.entryFeeAmount),
    rules: textOrNull(values.rules),
    status: 'Open',
    academyId,
    chestNumberGenerated: false,
  };
}
