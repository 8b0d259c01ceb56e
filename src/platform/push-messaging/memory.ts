import type { MessagingOptions, PushMessaging, RemoteMessage, Unsubscribe } from './definitions';

type Listener<T> = (value: T) => void;

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * Messaging without a cloud service: the browser's stand-in and the tests' fake.
 * It never yields a token unless a test gives one, and messages are fed by hand.
 */
export class MemoryPushMessaging implements PushMessaging {
  token: string | null = null;
  permission = true;
  initialMessage: RemoteMessage | null = null;
  initialized = false;
  private readonly messageListeners = new Set<Listener<RemoteMessage>>();
  private readonly openedListeners = new Set<Listener<RemoteMessage>>();
  private readonly tokenListeners = new Set<Listener<string>>();
  private backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;

  constructor(private readonly requireOptions = false) {}

  async initialize(options: MessagingOptions | null): Promise<void> {
    if (this.requireOptions && !options) throw new Error('Push messaging is unavailable: no messaging options in this build');
    this.initialized = true;
  }
  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onTokenRefresh(listener: Listener<string>): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }
  onMessage(listener: Listener<RemoteMessage>): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }
  onMessageOpenedApp(listener: Listener<RemoteMessage>): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }
  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A message arriving while the app is not in front; resolves once the handler is done. */
  async feedBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  /** A message arriving while the app is in the foreground. */
  feed(message: RemoteMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }
  /** The user tapping a system notification. */
  open(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
}
