/*
 * Imitates push messaging in memory. Port operations go through `_enter` first, which logs the
 * name and may fail the call, before they touch topics, listeners or the token. Tests then play
 * the service's side with methods that leave no entry in the log.
 */
import type { PushMessage, PushMessageListener, PushMessaging, PushTokenListener } from './port';

/** An in-memory messaging service: tests deliver messages and token refreshes by hand. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = null;
  launch: PushMessage | null = null;
  /** Makes the named operation fail, as a device without the service would. */
  failing = new Set<keyof PushMessaging>();
  /** Makes `getToken` wait until the test resolves it. */
  tokenGate: Promise<void> | undefined;
  readonly topics = new Set<string>();
  readonly calls: string[] = [];
  private readonly _foreground: PushMessageListener[] = [];
  private readonly _opened: PushMessageListener[] = [];
  private readonly _refresh: PushTokenListener[] = [];

  /**
   * Logs before it throws, so a refused call is still found in `calls`. The callers are async, so
   * the error reaches the test as a rejected promise.
   */
  private _enter(operation: keyof PushMessaging): void {
    this.calls.push(operation);
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }

  async requestPermission(): Promise<void> {
    this._enter('requestPermission');
  }

  async getToken(): Promise<string | null> {
    this._enter('getToken');
    // Without a gate this goes on at once. With one, the token is read after the gate opens, so a
    // change made meanwhile is what the caller gets.
    await this.tokenGate;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this._enter('subscribeToTopic');
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this._enter('unsubscribeFromTopic');
    this.topics.delete(topic);
  }

  async presentForegroundNotifications(): Promise<void> {
    this._enter('presentForegroundNotifications');
  }

  async onForegroundMessage(listener: PushMessageListener): Promise<void> {
    this._enter('onForegroundMessage');
    this._foreground.push(listener);
  }

  async onMessageOpened(listener: PushMessageListener): Promise<void> {
    this._enter('onMessageOpened');
    this._opened.push(listener);
  }

  async onTokenRefresh(listener: PushTokenListener): Promise<void> {
    this._enter('onTokenRefresh');
    this._refresh.push(listener);
  }

  async launchMessage(): Promise<PushMessage | null> {
    this._enter('launchMessage');
    return this.launch;
  }

  /**
   * Calls the listeners in the order they were added; with none, the message is lost and not
   * queued.
   */
  receive(message: PushMessage): void {
    for (const listener of this._foreground) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of this._opened) listener(message);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    for (const listener of this._refresh) listener(token);
  }
}
