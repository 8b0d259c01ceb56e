import { formatWholeRupeesHalfUp } from '../core/display-format';
import { firstPresent, readDouble, readString, readTextForm, strictIntOrNull, type JsonMap } from '../core/json';

export const SERVICE_CATEGORIES = ['shoes', 'food', 'drinks', 'rental', 'training', 'other'] as const;
export type ServiceCategory = (typeof SERVICE_CATEGORIES)[number];

/** A category from any value: its text in lower case naming a member, else `other`. */
export function readCategory(value: unknown): ServiceCategory {
  if (value === undefined || value === null) return 'other';
  const text = (typeof value === 'string' ? value : JSON.stringify(value)).toLowerCase();
  return SERVICE_CATEGORIES.find((c) => c === text) ?? 'other';
}

/** Only the boolean false under either key makes an entry unavailable. */
function readAvailable(json: JsonMap): boolean {
  const camel = json.isAvailable;
  if (camel !== undefined && camel !== null) return camel !== false;
  return json.is_available !== false;
}

export interface AcademyServiceFields {
  id?: number | null;
  name: string;
  description?: string | null;
  category: ServiceCategory;
  price: number;
  unit?: string | null;
  isAvailable?: boolean;
  imageUrl?: string | null;
  academyId?: number | null;
}

/** One entry of an academy's catalogue of goods and services. */
export class AcademyService {
  readonly id: number | null;
  readonly name: string;
  readonly description: string | null;
  readonly category: ServiceCategory;
  readonly price: number;
  readonly unit: string | null;
  readonly isAvailable: boolean;
  readonly imageUrl: string | null;
  readonly academyId: number | null;

  constructor(fields: AcademyServiceFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.description = fields.description ?? null;
    this.category = fields.category;
    this.price = fields.price;
    this.unit = fields.unit ?? null;
    this.isAvailable = fields.isAvailable ?? true;
    this.imageUrl = fields.imageUrl ?? null;
    this.academyId = fields.academyId ?? null;
  }

  /** An id or academy id that is not a JSON integer throws, refusing the list it is in. */
  static fromJson(json: JsonMap): AcademyService {
    const price = firstPresent(json, 'price');
    return new AcademyService({
      id: strictIntOrNull(json, 'id'),
      name: readTextForm(json, 'name') ?? '',
      description: readString(json, 'description'),
      category: readCategory(json.category),
      price: typeof price === 'number' || typeof price === 'string' ? (readDouble(json, 'price') ?? 0) : 0,
      unit: readString(json, 'unit'),
      isAvailable: readAvailable(json),
      imageUrl: readString(json, ['imageUrl', 'image_url']),
      academyId: strictIntOrNull(json, 'academyId') ?? strictIntOrNull(json, 'academy_id'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ...(this.id !== null && { id: this.id }),
      name: this.name,
      description: this.description,
      category: this.category,
      price: this.price,
      unit: this.unit,
      isAvailable: this.isAvailable,
      imageUrl: this.imageUrl,
      academyId: this.academyId,
    };
  }

  /** "₹" and the price in whole rupees (halves upward), then "/" and the unit when it has one. */
  get displayPrice(): string {
    return `${formatWholeRupeesHalfUp(this.price)}${this.unit !== null ? `/${this.unit}` : ''}`;
  }
}
