/*
 * Turns a loosely typed backend record into a frozen `Competition` and back into JSON. `fromJson`
 * picks a value among alternative keys, converts it and hands the complete set of fields to the
 * private constructor. `toJson` and `equals` both walk `FIELD_ORDER`, so that list decides what is
 * written and what counts as a difference. `compareLatestFirst` orders competitions for a list by
 * their start date.
 */
import { debugLog } from '../core/debug-log';
import { readJsonDate, type IsoDateTime } from '../core/dates';
import { firstPresent, strictString, toDouble, flagValue, intValue, type JsonMap } from '../core/json';

/** Dates of a competition: ISO text, milliseconds (also as digits in text), a [y, m, d] list or a y-m-d object. */
const readDate = (value: unknown) => readJsonDate(value, { millisText: true, trim: false });

/**
 * A new field has to be added here, in the class, in `fromJson` and in `FIELD_ORDER`. The compiler
 * reports a gap in the class or in `fromJson`, but not in `FIELD_ORDER`: a key left out there is
 * silently skipped by `toJson` and `equals`.
 */
export interface CompetitionFields {
  /**
   * 0 when the record has no usable id, so several records without one share the same value.
   */
  id: number;
  name: string | null;
  location: string | null;
  startDate: IsoDateTime | null;
  endDate: IsoDateTime | null;
  hostedByAcademyName: string | null;
  posterImageUrl: string | null;
  description: string | null;
  rules: string | null;
  inChargeName: string | null;
  inChargeContact: string | null;
  /**
   * Null when the amount is missing or is text that is not a number, such as 'free'; 0 remains a
   * real amount.
   */
  entryFeeAmount: number | null;
  status: string | null;
  /**
   * False also when the key is missing, so a caller can't tell "no" from "not said" here.
   */
  allEventsMandatory: boolean;
  maxEventsPerSkater: number | null;
  /** Null when the backend did not say (the key was absent). */
  chestNumberPerCategory: boolean | null;
  academyId: number | null;
  chestNumberGenerated: boolean;
  whatsAppCommunityLink: string | null;
  certificateImage: string | null;
  hostLogo: string | null;
  hostLogoURL: string | null;
  certificateReportTemplate: string | null;
  roadEventLocation: string | null;
  organizedBy: string | null;
  registrationEndDate: IsoDateTime | null;
  paymentIntegrated: boolean;
}

/** The fields in the order they are written. */
const FIELD_ORDER: readonly (keyof CompetitionFields)[] = [
  'id', 'name', 'location', 'startDate', 'endDate', 'hostedByAcademyName', 'posterImageUrl', 'description', 'rules',
  'inChargeName', 'inChargeContact', 'entryFeeAmount', 'status', 'allEventsMandatory', 'maxEventsPerSkater',
  'chestNumberPerCategory', 'academyId', 'chestNumberGenerated', 'whatsAppCommunityLink', 'certificateImage', 'hostLogo',
  'hostLogoURL', 'certificateReportTemplate', 'roadEventLocation', 'organizedBy', 'registrationEndDate', 'paymentIntegrated',
];

/**
 * A local and a UTC date are never equal, even if they show the same clock time. Null equals only
 * null.
 */
const sameDate = (a: IsoDateTime | null, b: IsoDateTime | null) =>
  a === null || b === null ? a === b : a.isUtc === b.isUtc && a.compareTo(b) === 0;

/** One competition as the backend describes it; built only by `fromJson`. */
export class Competition implements CompetitionFields {
  /**
   * The `!` marks are needed because `Object.assign` fills the fields, which the compiler can't
   * follow as assignments.
   */
  readonly id!: number;
  readonly name!: string | null;
  readonly location!: string | null;
  readonly startDate!: IsoDateTime | null;
  readonly endDate!: IsoDateTime | null;
  readonly hostedByAcademyName!: string | null;
  readonly posterImageUrl!: string | null;
  readonly description!: string | null;
  readonly rules!: string | null;
  readonly inChargeName!: string | null;
  readonly inChargeContact!: string | null;
  readonly entryFeeAmount!: number | null;
  readonly status!: string | null;
  readonly allEventsMandatory!: boolean;
  readonly maxEventsPerSkater!: number | null;
  readonly chestNumberPerCategory!: boolean | null;
  readonly academyId!: number | null;
  readonly chestNumberGenerated!: boolean;
  readonly whatsAppCommunityLink!: string | null;
  readonly certificateImage!: string | null;
  readonly hostLogo!: string | null;
  readonly hostLogoURL!: string | null;
  readonly certificateReportTemplate!: string | null;
  readonly roadEventLocation!: string | null;
  readonly organizedBy!: string | null;
  readonly registrationEndDate!: IsoDateTime | null;
  readonly paymentIntegrated!: boolean;

  /**
   * Copying has to come before freezing, as assigning to a frozen object throws. The freeze covers
   * the fields themselves, not the inside of the date objects they refer to.
   */
  private constructor(fields: CompetitionFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads the record; alternative keys in order, the first present and not null wins.
   * A text field holding anything but text fails the read (TypeError).
   */
  static fromJson(json: JsonMap): Competition {
    const text = (...keys: string[]) => strictString(json, keys);
    // The key is chosen before the value is parsed. With `startDate` '06/05/2024' and a readable
    // `date`, the result is null: an unreadable value does not pass the search on to the next key.
    const date = (...keys: string[]) => readDate(firstPresent(json, keys));
    // All values are read before the constructor runs, so a TypeError from one text field leaves
    // no half-filled object. `chestNumberPerCategory` is tested with `in` because `firstPresent`
    // passes over null and would lose the difference between a null value and a missing key.
    const competition = new Competition({
      id: intValue(firstPresent(json, ['id', 'competitionId', 'competition_id'])) ?? 0,
      name: text('name'),
      location: text('location'),
      // A competition of one day may carry only "date": it is both its start and its end.
      startDate: date('startDate', 'start_date', 'start', 'date'),
      endDate: date('endDate', 'end_date', 'end', 'date'),
      hostedByAcademyName: text('hostedByAcademyName'),
      posterImageUrl: text('posterImageUrl', 'poster_image_url'),
      description: text('description'),
      rules: text('rules'),
      inChargeName: text('inChargeName', 'in_charge_name'),
      inChargeContact: text('inChargeContact', 'in_charge_contact'),
      entryFeeAmount: toDouble(firstPresent(json, ['entryFeeAmount', 'entry_fee_amount'])),
      status: text('status'),
      allEventsMandatory: flagValue(firstPresent(json, ['allEventsMandatory', 'all_events_mandatory'])),
      maxEventsPerSkater: intValue(firstPresent(json, ['maxEventsPerSkater', 'max_events_per_skater'])),
      chestNumberPerCategory: 'chestNumberPerCategory' in json ? flagValue(json.chestNumberPerCategory) : null,
      academyId: intValue(firstPresent(json, ['academyId', 'academy_id'])),
      chestNumberGenerated: flagValue(firstPresent(json, ['chestNumberGenerated', 'chest_number_generated'])),
      whatsAppCommunityLink: text('whatsAppCommunityLink', 'whatsapp_community_link'),
      certificateImage: text('certificateImage', 'certificate_image'),
      hostLogo: text('hostLogo'),
      hostLogoURL: text('hostLogoURL'),
      certificateReportTemplate: text('certificateReportTemplate', 'certificate_report_template'),
      roadEventLocation: text('roadEventLocation', 'road_event_location'),
      organizedBy: text('organizedBy', 'organized_by'),
      registrationEndDate: date('registrationEndDate', 'registration_end_date'),
      paymentIntegrated: flagValue(firstPresent(json, ['paymentIntegrated', 'payment_integrated'])),
    });
    // Reached only after a successful read; a record that fails throws before anything is logged
    // here.
    debugLog(`Competition.fromJson: Parsed ID: ${competition.id}, Name: ${competition.name}`);
    return competition;
  }

  /** Every field under its camelCase key, in order; none as null, dates as ISO text. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of FIELD_ORDER) {
      const value = this[key];
      // Dates are the only objects among the fields, so the type test is enough to find them. Null
      // needs its own check because `typeof null` is 'object' too.
      json[key] = value !== null && typeof value === 'object' ? value.toIsoString() : value;
    }
    return json;
  }

  /**
   * Compares field by field and not by id alone, so two readings of one competition differ once
   * any listed field has changed.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof Competition)) return false;
    return FIELD_ORDER.every((key) => {
      const a = this[key];
      const b = other[key];
      // Dates go through `sameDate`, since `===` would compare object identity and two separate
      // reads would never match. The cast holds because both values come from the same key.
      return a !== null && typeof a === 'object' ? sameDate(a, b as IsoDateTime | null) : a === b;
    });
  }

  toString(): string {
    return `Competition(id: ${this.id}, name: ${this.name}, startDate: ${this.startDate}, endDate: ${this.endDate})`;
  }
}

/** Latest start first; competitions without a start date go last. */
export function compareLatestFirst(a: Competition, b: Competition): number {
  // Two undated competitions tie, so a stable sort keeps them in the order they came in. This
  // check must come first, or each would be placed after the other.
  if (!a.startDate && !b.startDate) return 0;
  if (!a.startDate) return 1;
  if (!b.startDate) return -1;
  // The operands are swapped to get descending order: with a in 2024 and b in 2025 the result is
  // positive, which puts b first.
  return b.startDate.compareTo(a.startDate);
}
