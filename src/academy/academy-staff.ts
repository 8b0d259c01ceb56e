import { formatDateForApi } from '../core/api-dates';
import { calendarDayOf, parseZonedDateTime } from '../core/dates';
import { memberNamed, type JsonMap } from '../core/json';
import { recordIdOf } from '../core/record-id';

export const staffRoles = ['COACH', 'CLERICAL'] as const;
export type StaffRole = (typeof staffRoles)[number];

export const StaffRoleHelper = {
  toStringValue(role: StaffRole): string {
    return role;
  },
  /** The role whose name equals the text in any case; null for any other text. */
  fromString(text: string | null | undefined): StaffRole | null {
    return memberNamed(staffRoles, text, { ignoreCase: true });
  },
};

/** A whole number taken as it is, any other value read as decimal text; null when that fails. */
function idOf(value: unknown): number | null {
  return recordIdOf(value);
}

/** A text member; a value of another type fails the whole read. */
function textOf(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export interface AcademyStaffFields {
  id?: number | null;
  name: string;
  role: StaffRole;
  mobileNo?: string | null;
  emailId?: string | null;
  remarks?: string | null;
  joiningDate?: Date | null;
  academyId?: number | null;
}

/** One staff member of an academy. */
export class AcademyStaff {
  readonly id: number | null;
  readonly name: string;
  readonly role: StaffRole;
  readonly mobileNo: string | null;
  readonly emailId: string | null;
  readonly remarks: string | null;
  readonly joiningDate: Date | null;
  readonly academyId: number | null;

  constructor(fields: AcademyStaffFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.role = fields.role;
    this.mobileNo = fields.mobileNo ?? null;
    this.emailId = fields.emailId ?? null;
    this.remarks = fields.remarks ?? null;
    this.joiningDate = fields.joiningDate ?? null;
    this.academyId = fields.academyId ?? null;
  }

  static fromJson(json: JsonMap): AcademyStaff {
    const joining = textOf(json, 'joiningDate');
    // The day as sent: "2023-04-05T20:00:00Z" is 5 April wherever the device is.
    const joined = joining ? parseZonedDateTime(joining) : null;
    return new AcademyStaff({
      id: idOf(json.id),
      name: textOf(json, 'name') ?? '',
      role: StaffRoleHelper.fromString(textOf(json, 'role')) ?? 'CLERICAL',
      mobileNo: textOf(json, 'mobileNo'),
      emailId: textOf(json, 'emailId'),
      remarks: textOf(json, 'remarks'),
      joiningDate: joined && calendarDayOf(joined),
      academyId: idOf(json.academyId),
    });
  }

  /** Only the members that are set; name and role always. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json.id = this.id;
    json.name = this.name;
    json.role = StaffRoleHelper.toStringValue(this.role);
    if (this.mobileNo !== null) json.mobileNo = this.mobileNo;
    if (this.emailId !== null) json.emailId = this.emailId;
    if (this.remarks !== null) json.remarks = this.remarks;
    if (this.joiningDate !== null) json.joiningDate = formatDateForApi(this.joiningDate);
    if (this.academyId !== null) json.academyId = this.academyId;
    return json;
  }
}
