import { localIsoString, parseDateTime } from '../dates';
import { isJsonMap, strictString } from '../json';
import type { RemoteMessage } from '../../platform/push-messaging';

export type PushData = Record<string, unknown>;

/** One received push message, as kept in the stored history. */
export class PushNotificationData {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
    readonly type: string | null,
    readonly clickAction: string | null,
    readonly data: PushData | null,
    readonly receivedAt: Date = new Date(),
  ) {}

  static fromRemoteMessage(message: RemoteMessage): PushNotificationData {
    const data = message.data ?? {};
    return new PushNotificationData(
      message.title ?? null,
      message.body ?? null,
      data.notificationType ?? null,
      data.clickAction ?? null,
      { ...data },
    );
  }

  /** Throws when a member has the wrong kind of value, so a broken stored element is skipped. */
  static fromJson(json: Record<string, unknown>): PushNotificationData {
    const rawData = json.data;
    if (rawData !== undefined && rawData !== null && !isJsonMap(rawData)) throw new TypeError('"data" is not a map');
    const receivedAt = typeof json.receivedAt === 'string' ? parseDateTime(json.receivedAt) : null;
    return new PushNotificationData(
      strictString(json, 'title'),
      strictString(json, 'body'),
      strictString(json, 'type'),
      strictString(json, 'clickAction'),
      rawData ? { ...rawData } : null,
      receivedAt ?? new Date(),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      body: this.body,
      type: this.type,
      clickAction: this.clickAction,
      data: this.data,
      receivedAt: localIsoString(this.receivedAt),
    };
  }
}
