/** A channel the app's notifications are posted on (Android groups and silences by it). */
export interface NotificationChannel {
  /** The channel's fixed identifier. */
  id: string;
  /** The name the system settings show. */
  name: string;
  /** The description the system settings show. */
  description: string;
  /** How insistently its notifications are shown. */
  importance: 'default' | 'high';
}

/** One notification to post. */
export interface LocalNotification {
  /** Its number; a later one with the same number replaces it. */
  id: number;
  /** The channel it is posted on. */
  channelId: string;
  /** The bold first line. */
  title: string;
  /** The text under the title. */
  body: string;
  /** Handed back to the tap handler. */
  payload: string;
}

/** What the notifications are set up with. */
export interface LocalNotificationsInit {
  /** Icon resource of the notifications, e.g. "@mipmap/ic_launcher". */
  defaultIcon: string;
  /** A tapped notification's payload; null when it had none. */
  onTap: (payload: string | null) => void;
}

/** Notifications the app posts itself. */
export interface LocalNotifications {
  /** Sets the notifications up: the icon and the tap handler. */
  initialize(options: LocalNotificationsInit): Promise<void>;
  /** Creates the channel, or leaves an existing one as it is. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Posts the notification now. */
  show(notification: LocalNotification): Promise<void>;
}
