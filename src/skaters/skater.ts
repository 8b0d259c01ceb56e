import { parseIntStrict, readString, type JsonMap } from '../foundation/json';

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** "yyyy-MM-dd" of the local calendar date. */
function dateText(date: Date): string {
  const year = date.getFullYear();
  return `${year < 0 ? '-' : ''}${pad(year, 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local date that rolls over out-of-range months and days, and keeps years below 100 as they are. */
function localDate(year: number, month: number, day: number, h = 0, mi = 0, s = 0, ms = 0): Date | null {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:\s?([zZ]|[+-]\d\d(?::?\d\d)?))?)?$/;

function parseIso(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms] as const;
  if (!zone) return localDate(...parts);
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1] - 1, parts[2]);
  utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    utc.setTime(utc.getTime() - sign * offset * 60_000);
  }
  return Number.isNaN(utc.getTime()) ? null : utc;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return parseIntStrict(textForm(value));
}

function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Dates of birth arrive as dates, [y, m, d] lists, ISO text or with "/" or "." separators. */
export function parseDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return value;
  if (Array.isArray(value) && value.length >= 3) {
    const [y, m, d] = value.slice(0, 3).map(wholeNumber);
    if (y !== null && m !== null && d !== null) {
      const date = localDate(y, m, d);
      if (date) return date;
    }
  }
  const text = textForm(value).trim();
  if (!text) return null;
  return parseIso(text) ?? parseIso(text.replaceAll('/', '-').replaceAll('.', '-'));
}

function parseRegular(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return false;
}

function parseCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return parseIntStrict(value);
  return null;
}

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
  academyId: string | null;
  coach: string | null;
  school: string | null;
  isRegularSkater: boolean;
  bloodGroup: string | null;
  aadhaarNumber: string | null;
  approvalStatus: string | null;
  profileUpdateCount: number | null;
  rejectionReason: string | null;
  profilePhoto: string | null;
  dobDocPath: string | null;
  aadhaarDocPath: string | null;

  /** `new Skater({ rawId, name })` is the placeholder record before anything is loaded. */
  constructor(fields: SkaterFields) {
    this.rawId = fields.rawId;
    this.name = fields.name;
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

  /** Integer view of `rawId`; 0 when it is empty or not an integer. */
  get id(): number {
    return parseIntStrict(this.rawId) ?? 0;
  }

  static fromJson(json: JsonMap): Skater {
    const fields: SkaterFields = {
      rawId: readString(json, ['id', 'skaterId', 'skater_id', 'ID']) ?? '',
      name: readString(json, ['name', 'fullName', 'full_name']) ?? '',
      dateOfBirth: parseDate(firstPresent(json, ['dateOfBirth', 'date_of_birth', 'dob', 'DOB'])),
      isRegularSkater: parseRegular(firstPresent(json, ['isRegularSkater', 'is_regular_skater'])),
      profileUpdateCount: parseCount(firstPresent(json, ['profileUpdateCount', 'profile_update_count'])),
    };
    for (const [field, keys] of textKeys) fields[field] = readString(json, keys);
    return new Skater(fields);
  }

  /** All 26 keys in a fixed order, absent values as null. */
  toJson(): JsonMap {
    return {
      id: this.rawId,
      name: this.name,
      dateOfBirth: this.dateOfBirth ? dateText(this.dateOfBirth) : null,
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

  toString(): string {
    return `Skater(id: ${this.rawId}, name: ${this.name})`;
  }
}
