export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
}

export interface LocalNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string;
}

export interface LocalNotificationsInit {
  /** Icon resource of the notifications, e.g. "@mipmap/ic_launcher". */
  defaultIcon: string;
  /** A tapped notification's payload; null when it had none. */
  onTap: (payload: string | null) => void;
}

/** Notifications the app posts itself. */
export interface LocalNotifications {
  initialize(options: LocalNotificationsInit): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
