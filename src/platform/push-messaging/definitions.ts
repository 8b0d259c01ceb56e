/** The cloud-messaging options; build settings, never read at run time from a file. */
export interface MessagingOptions {
  /** The project's API key. */
  apiKey: string;
  /** The app's id in the project. */
  appId: string;
  /** The sender id messages come from. */
  messagingSenderId: string;
  /** The cloud project's id. */
  projectId: string;
  /** The project's storage bucket. */
  storageBucket: string;
}

/** A message from the cloud service, as it arrives. */
export interface RemoteMessage {
  /** The service's id of the message. */
  messageId?: string;
  /** The notification's title. */
  title?: string;
  /** The notification's text. */
  body?: string;
  /** The message's data keys ("notificationType", "clickAction", ...). */
  data: Record<string, string>;
}

/** Stops a listener. */
export type Unsubscribe = () => void;

/** Cloud messaging: permission, token, foreground and opened messages. */
export interface PushMessaging {
  /** Sets the SDK up; rejects when it cannot be (no options, no plugin). */
  initialize(options: MessagingOptions | null): Promise<void>;
  /** Asks the user to allow notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** This device's messaging token; null when it has none. */
  getToken(): Promise<string | null>;
  /** Hears every new token the service hands out. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Hears messages that arrive while the app is in front. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Hears taps on a notification that bring the app to the front. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification started the app, once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** The entry for messages that arrive while the app is not in front. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
