import { AcademyProfile } from './academy-profile';
import { hasAtSign, hasTenMobileDigits, isValidPincode } from '../core/validation';

export type ProfileField =
  | 'name'
  | 'shortName'
  | 'headCoach'
  | 'email'
  | 'address'
  | 'city'
  | 'state'
  | 'postalCode'
  | 'mobile'
  | 'rinkDimensions'
  | 'maxSkaters'
  | 'operationTimings';

export type ProfileFields = Record<ProfileField, string>;

const emptyFields: ProfileFields = {
  name: '', shortName: '', headCoach: '', email: '', address: '', city: '', state: '', postalCode: '', mobile: '',
  rinkDimensions: '', maxSkaters: '', operationTimings: '',
};

/** What the page starts with: an address goes into the e-mail field, any other text is taken for the name. */
export function initialFields(displayText: string): ProfileFields {
  const text = displayText.trim();
  if (hasAtSign(text)) return { ...emptyFields, email: text };
  return { ...emptyFields, name: text, shortName: text.slice(0, 10) };
}

/** A loaded record replaces every field, empty values included; only its e-mail must not be empty. */
export function fieldsFromProfile(current: ProfileFields, profile: AcademyProfile): ProfileFields {
  return {
    name: profile.name,
    shortName: profile.shortName,
    headCoach: profile.headCoach,
    email: profile.email !== '' ? profile.email : current.email,
    address: profile.address,
    city: profile.city,
    state: profile.state,
    postalCode: profile.postalCode,
    mobile: profile.mobile,
    rinkDimensions: profile.rinkDimensions,
    maxSkaters: profile.maxSkaters,
    operationTimings: profile.operationTimings,
  };
}

/** The refusal of a save, or null when it may be sent. */
export function profileSaveRefusal(fields: ProfileFields): string | null {
  if (fields.name.trim() === '') return 'Academy name is required';
  const mobile = fields.mobile.trim();
  if (mobile !== '' && !hasTenMobileDigits(mobile)) return 'Enter a valid 10-digit mobile number';
  const postalCode = fields.postalCode.trim();
  if (postalCode !== '' && !isValidPincode(postalCode)) return 'Enter a valid 6-digit postal code';
  return null;
}

/**
 * The record a save sends: the loaded record's id (else the page's), the page's
 * user id, every field trimmed, the logo, and the loaded record's other keys unchanged.
 */
export function profileToSave(
  fields: ProfileFields,
  { loaded, academyId, userId, logoBase64 }: { loaded: AcademyProfile | null; academyId: number | null; userId: string; logoBase64: string | null },
): AcademyProfile {
  return new AcademyProfile({
    id: loaded?.id ?? academyId,
    userId,
    name: fields.name.trim(),
    shortName: fields.shortName.trim(),
    headCoach: fields.headCoach.trim(),
    email: fields.email.trim(),
    address: fields.address.trim(),
    city: fields.city.trim(),
    state: fields.state.trim(),
    postalCode: fields.postalCode.trim(),
    mobile: fields.mobile.trim(),
    rinkDimensions: fields.rinkDimensions.trim(),
    maxSkaters: fields.maxSkaters.trim(),
    operationTimings: fields.operationTimings.trim(),
    logoBase64: logoBase64 ?? loaded?.logoBase64 ?? null,
    kept: loaded?.kept,
  });
}

/** Up to two initials, from the first two words, in upper case. */
export function academyInitials(text: string): string {
  const words = text.trim().split(/\s+/).filter((w) => w !== '');
  return words
    .slice(0, 2)
    .map((w) => [...w][0])
    .join('')
    .toUpperCase();
}

/** The image type of logo bytes, for showing them; PNG when it cannot be told. */
export function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'image/png';
}
