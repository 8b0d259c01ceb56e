import { readString, type JsonMap } from '../core/json';

/** The backend's answer to a check-in or check-out. */
export class CheckAnswer {
  /** The answer's "success" flag as sent; anything but true or false is null. */
  readonly success: boolean | null;
  readonly message: string | null;
  readonly checkInTime: string | null;
  readonly checkOutTime: string | null;
  readonly durationMinutes: string | null;

  private constructor(json: JsonMap) {
    this.success = typeof json.success === 'boolean' ? json.success : null;
    this.message = readString(json, 'message');
    this.checkInTime = readString(json, 'checkInTime');
    this.checkOutTime = readString(json, 'checkOutTime');
    this.durationMinutes = readString(json, 'durationMinutes');
  }

  static fromJson(json: JsonMap): CheckAnswer {
    return new CheckAnswer(json);
  }
}
