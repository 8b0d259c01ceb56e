/** The cloud-messaging options; build settings, never read at run time from a file. */
export interface MessagingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface RemoteMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export type Unsubscribe = () => void;

/** Cloud messaging: permission, token, foreground and opened messages. */
export interface PushMessaging {
  /** Sets the SDK up; rejects when it cannot be (no options, no plugin). */
  initialize(options: MessagingOptions | null): Promise<void>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification started the app, once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** The entry for messages that arrive while the app is not in front. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
