/*
 * Defines the skater record and its translation from and to the backend's JSON. Reading is
 * lenient: each field may arrive under several keys and in several forms, and `fromJson` settles
 * these into one shape before calling the constructor. Writing is strict, with one key per field
 * in a fixed order. The id is kept as the text that came in, and its number is worked out from
 * that text on each access.
 */
import { formatDateForApi } from '../core/api-dates';
import { localDate, parseCalendarDateText } from '../core/dates';
import { firstPresent, flagValue, intValue, readText, valueText, type JsonMap } from '../core/json';
import { recordIdOf, type RecordId } from '../core/record-id';

/** Dates of birth arrive as dates, [y, m, d] lists, ISO text or with "/" or "." separators. */
export function parseDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  // The same object is returned, so the record shares it with whoever passed it in.
  if (value instanceof Date) return value;
  // Parts after the third are ignored, so [2012, 5, 9, 22, 15] is 9 May 2012. Months count from 1
  // here.
  if (Array.isArray(value) && value.length >= 3) {
    const [y, m, d] = value.slice(0, 3).map((part: unknown) => intValue(part, { fractions: 'reject' }));
    // Compared with null and not by truthiness, because 0 is a number that was read. A part with a
    // fraction is rejected and leaves null.
    if (y !== null && m !== null && d !== null) {
      const date = localDate(y, m, d);
      if (date) return date;
    }
  }
  // Takes plain text, and also lists that gave no date above. A list of two such as [2012, 5] ends
  // here and comes out as null.
  return parseCalendarDateText(valueText(value));
}

/**
 * Input of the constructor. Only `rawId` and `name` are required; the rest may be left out and get
 * a default there.
 */
export interface SkaterFields {
  rawId: string;
  name: string;
  dateOfBirth?: Date | null;
  gender?: string | null;
  mobileNo?: string | null;
  emailId?: string | null;
  shoeCategory?: string | null;
  ageCategory?: string | null;
  academyName?: string | null;
  remarks?: string | null;
  district?: string | null;
  state?: string | null;
  address?: string | null;
  pincode?: string | null;
  academyId?: string | null;
  coach?: string | null;
  school?: string | null;
  isRegularSkater?: boolean;
  bloodGroup?: string | null;
  aadhaarNumber?: string | null;
  approvalStatus?: string | null;
  profileUpdateCount?: number | null;
  rejectionReason?: string | null;
  profilePhoto?: string | null;
  dobDocPath?: string | null;
  aadhaarDocPath?: string | null;
}

/**
 * Built by exclusion, so a new optional text field belongs to it at once. The compiler does not
 * notice when such a field has no row in `textKeys`, and `fromJson` would then leave it null. A
 * new field that is not text has to be excluded here.
 */
type TextField = Exclude<keyof SkaterFields, 'rawId' | 'name' | 'dateOfBirth' | 'isRegularSkater' | 'profileUpdateCount'>;

// The optional text fields with the keys they may arrive under, first present one wins.
const textKeys: ReadonlyArray<readonly [TextField, readonly string[]]> = [
  ['gender', ['gender', 'sex']],
  ['mobileNo', ['mobileNo', 'mobile', 'phone', 'phone_number']],
  ['emailId', ['emailId', 'email', 'email_address']],
  ['shoeCategory', ['shoeCategory', 'shoe_category']],
  ['ageCategory', ['ageCategory', 'age_category']],
  ['academyName', ['academyName', 'academy', 'skatingAcademy']],
  ['remarks', ['remarks']],
  ['district', ['district']],
  ['state', ['state', 'region']],
  ['address', ['address', 'location', 'address_line']],
  ['pincode', ['pincode', 'pin', 'postal_code', 'postalCode']],
  ['academyId', ['academyId', 'academy_id']],
  ['coach', ['coach']],
  ['school', ['school']],
  ['bloodGroup', ['bloodGroup', 'blood_group']],
  ['aadhaarNumber', ['aadhaarNumber', 'aadhaar_number', 'aadharNumber']],
  ['approvalStatus', ['approvalStatus', 'approval_status']],
  ['rejectionReason', ['rejectionReason', 'rejection_reason']],
  ['profilePhoto', ['profilePhoto', 'profile_photo', 'photoPath']],
  ['dobDocPath', ['dobDocPath', 'dob_doc_path']],
  ['aadhaarDocPath', ['aadhaarDocPath', 'aadhaar_doc_path']],
];

/** The skater as the app passes it around; fields are mutable (the profile screen edits it in place). */
export class Skater {
  /**
   * The id exactly as it arrived, blanks included, and the form in which `toJson` sends it back.
   * It is empty when no id came.
   */
  rawId: string;
  name: string;
  dateOfBirth: Date | null;
  gender: string | null;
  mobileNo: string | null;
  emailId: string | null;
  shoeCategory: string | null;
  ageCategory: string | null;
  academyName: string | null;
  remarks: string | null;
  district: string | null;
  state: string | null;
  address: string | null;
  pincode: string | null;
  /**
   * Text even when the backend sends a number: 1 is held as "1".
   */
  academyId: string | null;
  coach: string | null;
  school: string | null;
  isRegularSkater: boolean;
  bloodGroup: string | null;
  aadhaarNumber: string | null;
  approvalStatus: string | null;
  /**
   * Null means that no readable count came, which differs from a count of 0.
   */
  profileUpdateCount: number | null;
  rejectionReason: string | null;
  profilePhoto: string | null;
  dobDocPath: string | null;
  aadhaarDocPath: string | null;

  /** `new Skater({ rawId, name })` is the placeholder record before anything is loaded. */
  constructor(fields: SkaterFields) {
    this.rawId = fields.rawId;
    this.name = fields.name;
    // From here on `??` turns a field left out into null. `toJson` relies on that, since JSON text
    // would drop an undefined value together with its key.
    this.dateOfBirth = fields.dateOfBirth ?? null;
    this.gender = fields.gender ?? null;
    this.mobileNo = fields.mobileNo ?? null;
    this.emailId = fields.emailId ?? null;
    this.shoeCategory = fields.shoeCategory ?? null;
    this.ageCategory = fields.ageCategory ?? null;
    this.academyName = fields.academyName ?? null;
    this.remarks = fields.remarks ?? null;
    this.district = fields.district ?? null;
    this.state = fields.state ?? null;
    this.address = fields.address ?? null;
    this.pincode = fields.pincode ?? null;
    this.academyId = fields.academyId ?? null;
    this.coach = fields.coach ?? null;
    this.school = fields.school ?? null;
    // The one optional field that defaults to false instead of null, so an absent flag reads as
    // not regular.
    this.isRegularSkater = fields.isRegularSkater ?? false;
    this.bloodGroup = fields.bloodGroup ?? null;
    this.aadhaarNumber = fields.aadhaarNumber ?? null;
    this.approvalStatus = fields.approvalStatus ?? null;
    this.profileUpdateCount = fields.profileUpdateCount ?? null;
    this.rejectionReason = fields.rejectionReason ?? null;
    this.profilePhoto = fields.profilePhoto ?? null;
    this.dobDocPath = fields.dobDocPath ?? null;
    this.aadhaarDocPath = fields.aadhaarDocPath ?? null;
  }

  /** `rawId` as a whole number; null when it is empty or not an integer. */
  get recordId(): RecordId | null {
    // Worked out on each access, so it follows a later change of `rawId`. For example " 15 " gives
    // 15 and "7/x" gives null.
    return recordIdOf(this.rawId);
  }

  /** Integer view of `rawId`; 0 when it is empty or not an integer. */
  get id(): RecordId {
    // An id of "0" and an unreadable one look alike here; code that must tell them apart reads
    // `recordId`.
    return this.recordId ?? 0;
  }

  /**
   * For each field the first key with a value that is not null decides. The key is chosen before
   * its value is parsed: with `dateOfBirth` "soon" and a good `dob`, the date is null, as `dob` is
   * not tried. Missing ids and names become empty texts, so the call does not fail on an empty
   * object.
   */
  static fromJson(json: JsonMap): Skater {
    const fields: SkaterFields = {
      rawId: readText(json, ['id', 'skaterId', 'skater_id', 'ID']) ?? '',
      name: readText(json, ['name', 'fullName', 'full_name']) ?? '',
      dateOfBirth: parseDate(firstPresent(json, ['dateOfBirth', 'date_of_birth', 'dob', 'DOB'])),
      // Only 1 and "true" in any case are regular; "yes" and other numbers are not.
      isRegularSkater: flagValue(firstPresent(json, ['isRegularSkater', 'is_regular_skater']), { numbers: 'as-text', trueTexts: ['true', '1'] }),
      profileUpdateCount: intValue(firstPresent(json, ['profileUpdateCount', 'profile_update_count'])),
    };
    // Any present value ends the key search and gives its text form, an object or a list included.
    for (const [field, keys] of textKeys) fields[field] = readText(json, keys);
    // The constructor adds the null defaults for what the steps above left out.
    return new Skater(fields);
  }

  /** All 26 keys in a fixed order, absent values as null. */
  toJson(): JsonMap {
    // The keys are the first spellings `fromJson` looks for, so the output can be read back. `id`
    // carries the raw text and not the number, and the date is cut to its calendar day.
    return {
      id: this.rawId,
      name: this.name,
      dateOfBirth: this.dateOfBirth ? formatDateForApi(this.dateOfBirth) : null,
      gender: this.gender,
      mobileNo: this.mobileNo,
      emailId: this.emailId,
      shoeCategory: this.shoeCategory,
      ageCategory: this.ageCategory,
      academyName: this.academyName,
      remarks: this.remarks,
      district: this.district,
      state: this.state,
      address: this.address,
      pincode: this.pincode,
      academyId: this.academyId,
      coach: this.coach,
      school: this.school,
      isRegularSkater: this.isRegularSkater,
      bloodGroup: this.bloodGroup,
      aadhaarNumber: this.aadhaarNumber,
      approvalStatus: this.approvalStatus,
      profileUpdateCount: this.profileUpdateCount,
      rejectionReason: this.rejectionReason,
      profilePhoto: this.profilePhoto,
      dobDocPath: this.dobDocPath,
      aadhaarDocPath: this.aadhaarDocPath,
    };
  }

  /**
   * Shows the raw text of the id, so an unreadable one stays visible instead of appearing as 0.
   */
  toString(): string {
    return `Skater(id: ${this.rawId}, name: ${this.name})`;
  }
}
