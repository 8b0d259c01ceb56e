import { readText, valueText, type JsonMap } from '../core/json';

/** Every key the record reads, alternatives included; the rest of a loaded record is kept as it came. */
const READ_KEYS = new Set([
  'id', 'userId', 'name', 'displayName', 'shortName', 'headCoach', 'coach', 'emailId', 'email', 'address', 'city',
  'state', 'pincode', 'postalCode', 'mobileNo', 'phone', 'rinkDimensions', 'rinkDimension', 'maxSkaters',
  'operationTimings', 'logoBase64',
]);

/** The text form of the first key present with a non-null value; an empty text counts as present. */
const firstText = (json: JsonMap, keys: readonly string[]): string => readText(json, keys) ?? '';

export interface AcademyProfileFields {
  id: number | null;
  userId: string;
  name: string;
  shortName: string;
  headCoach: string;
  email: string;
  address: string;
  city: string;
  state: string;
  postalCode: string;
  mobile: string;
  rinkDimensions: string;
  maxSkaters: string;
  operationTimings: string;
  logoBase64: string | null;
  /** Keys of the stored record that this record does not read (the UPI id among them), sent back unchanged. */
  kept?: JsonMap;
}

/** The academy's own record: names, head coach, contact data, address, rink data and logo. */
export class AcademyProfile implements AcademyProfileFields {
  readonly id: number | null;
  readonly userId: string;
  readonly name: string;
  readonly shortName: string;
  readonly headCoach: string;
  readonly email: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly postalCode: string;
  readonly mobile: string;
  readonly rinkDimensions: string;
  readonly maxSkaters: string;
  readonly operationTimings: string;
  readonly logoBase64: string | null;
  readonly kept: JsonMap;

  constructor(fields: AcademyProfileFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.name = fields.name;
    this.shortName = fields.shortName;
    this.headCoach = fields.headCoach;
    this.email = fields.email;
    this.address = fields.address;
    this.city = fields.city;
    this.state = fields.state;
    this.postalCode = fields.postalCode;
    this.mobile = fields.mobile;
    this.rinkDimensions = fields.rinkDimensions;
    this.maxSkaters = fields.maxSkaters;
    this.operationTimings = fields.operationTimings;
    this.logoBase64 = fields.logoBase64;
    this.kept = { ...(fields.kept ?? {}) };
  }

  /** Fails on an "id" that is not a JSON integer; every other value is read as its text. */
  static fromJson(json: JsonMap): AcademyProfile {
    const id = json.id;
    if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isInteger(id))) {
      throw new TypeError('"id" must be an integer');
    }
    const kept: JsonMap = {};
    for (const [key, value] of Object.entries(json)) if (!READ_KEYS.has(key)) kept[key] = value;
    const logo = json.logoBase64;
    return new AcademyProfile({
      id: (id as number | null | undefined) ?? null,
      userId: firstText(json, ['userId']),
      name: firstText(json, ['name', 'displayName']),
      shortName: firstText(json, ['shortName']),
      headCoach: firstText(json, ['headCoach', 'coach']),
      email: firstText(json, ['emailId', 'email']),
      address: firstText(json, ['address']),
      city: firstText(json, ['city']),
      state: firstText(json, ['state']),
      postalCode: firstText(json, ['pincode', 'postalCode']),
      mobile: firstText(json, ['mobileNo', 'phone']),
      rinkDimensions: firstText(json, ['rinkDimensions', 'rinkDimension']),
      maxSkaters: firstText(json, ['maxSkaters']),
      operationTimings: firstText(json, ['operationTimings']),
      logoBase64: logo === undefined || logo === null ? null : valueText(logo),
      kept,
    });
  }

  /** The record as the backend takes it: its keys in a fixed order, then the kept keys. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      userId: this.userId,
      name: this.name,
      displayName: this.name,
      shortName: this.shortName,
      coach: this.headCoach,
      emailId: this.email,
      address: this.address,
      city: this.city,
      state: this.state,
      pincode: this.postalCode,
      mobileNo: this.mobile,
      rinkDimension: this.rinkDimensions,
      maxSkaters: this.maxSkaters,
      operationTimings: this.operationTimings,
    };
    if (this.logoBase64) json.logoBase64 = this.logoBase64;
    for (const [key, value] of Object.entries(this.kept)) json[key] = value;
    return json;
  }

  /** The same record with some kept keys replaced, after another screen part wrote them. */
  withKept(values: JsonMap): AcademyProfile {
    return new AcademyProfile({ ...this, kept: { ...this.kept, ...values } });
  }
}
