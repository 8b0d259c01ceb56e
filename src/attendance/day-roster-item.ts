import { readString, readTrueFlag, type JsonMap } from '../core/json';

/** One skater of one schedule on a roster's day. Only `present` changes, by its switch. */
export class DayRosterItem {
  constructor(
    readonly skaterId: string,
    readonly scheduleId: string,
    readonly skaterName: string,
    public present: boolean,
    readonly startTime: string | null,
    readonly endTime: string | null,
    readonly remarks: string | null,
    readonly scheduleName: string,
    readonly ageCategory: string | null,
    readonly shoeCategory: string | null,
  ) {}

  /** A row as it came under the schedule `scheduleKey`; that key stands in for a missing "scheduleId". */
  static fromJson(json: JsonMap, scheduleKey: string): DayRosterItem {
    return new DayRosterItem(
      readString(json, 'skaterId') ?? '',
      readString(json, 'scheduleId') ?? scheduleKey,
      readString(json, ['SkaterName', 'skaterName', 'name']) ?? '',
      readTrueFlag(json, 'present'),
      readString(json, ['startTime', 'start_time', 'start']),
      readString(json, ['endTime', 'end_time', 'end']),
      readString(json, ['remarks', 'remark', 'note']),
      readString(json, ['scheduleName', 'ScheduleName', 'schedule_name']) ?? '',
      readString(json, ['ageCategory', 'AgeCategory', 'age_category']),
      readString(json, ['shoeCategory', 'ShoeCategory', 'shoe_category']),
    );
  }

  toJson(): JsonMap {
    return {
      skaterId: this.skaterId,
      scheduleId: this.scheduleId,
      skaterName: this.skaterName,
      present: this.present,
      startTime: this.startTime,
      endTime: this.endTime,
      remarks: this.remarks,
      scheduleName: this.scheduleName,
      ageCategory: this.ageCategory,
      shoeCategory: this.shoeCategory,
    };
  }

  /** The line under the name: categories and times that are there, joined by " • ". */
  get subtitle(): string {
    const start = this.startTime ?? '';
    const end = this.endTime ?? '';
    const time = start !== '' ? (end !== '' ? `${start} - ${end}` : start) : end;
    return [this.ageCategory ?? '', this.shoeCategory ?? '', time].filter((part) => part !== '').join(' • ');
  }
}
