import type { DioClient } from '../../../core/network/dioClient';
import { ObservableValue } from '../../../core/utils/observableValue';
import type { LocalNotifications } from '../../../platform/local-notifications/port';
import type { PushMessage, PushMessaging } from '../../../platform/push/port';
import { notificationIdFor } from './notificationId';
import { BIG_TEXT_MIN_LENGTH, PUSH_CHANNEL, PUSH_SMALL_ICON } from './pushChannel';
import { sanitisePushRoute, type PushRoute } from './pushRoute';
import { pushLanguageFor, pushTextsFor, type PushLanguage } from './pushTexts';

export type PushNavigation = (path: PushRoute) => void;

export interface PushNotificationServiceOptions {
  client: Pick<DioClient, 'post'>;
  messaging: PushMessaging;
  localNotifications: LocalNotifications;
  /** Milliseconds since the epoch; names a notification whose message has no id. */
  now?: () => number;
}

const BROADCAST_TOPIC = 'all';
const MIN_TOKEN_LENGTH = 20;
/** Lets the signed-in screens settle before a held route is opened. */
export const PENDING_ROUTE_REPLAY_MS = 350;
/** Sign-out never waits longer than this for the back end to forget the device. */
export const UNREGISTER_LIMIT_MS = 4000;

const ignoreReply = (): void => undefined;

function usableToken(token: string | null | undefined): string | null {
  const trimmed = token?.trim() ?? '';
  return trimmed.length >= MIN_TOKEN_LENGTH ? trimmed : null;
}

const TIMED_OUT = Symbol('timedOut');

/**
 * Push messages for the signed-in teacher: the device token with the back end (in the teacher's
 * push language), the broadcast topic, foreground messages shown as local notifications, and taps
 * turned into allowed in-app paths, held back until a teacher is signed in. Nothing here ever
 * fails towards the caller: every error is dropped.
 */
export class PushNotificationService {
  /** Raised by one for each message received in the foreground; the shell refetches the unread count. */
  readonly unreadBump = new ObservableValue(0);
  private readonly _client: Pick<DioClient, 'post'>;
  private readonly _messaging: PushMessaging;
  private readonly _localNotifications: LocalNotifications;
  private readonly _now: () => number;
  private _initialized = false;
  private _signedIn = false;
  private _pushLanguage: PushLanguage = 'ar';
  private _fcmToken: string | null = null;
  private _pendingRoute: PushRoute | null = null;
  private _replayTimer: ReturnType<typeof setTimeout> | undefined;
  private _onNavigate: PushNavigation | undefined;

  constructor(options: PushNotificationServiceOptions) {
    this._client = options.client;
    this._messaging = options.messaging;
    this._localNotifications = options.localNotifications;
    this._now = options.now ?? Date.now;
  }

  get pushLanguage(): PushLanguage {
    return this._pushLanguage;
  }

  /** The last token the back end accepted for this device. */
  get fcmToken(): string | null {
    return this._fcmToken;
  }

  get pendingRoute(): PushRoute | null {
    return this._pendingRoute;
  }

  /** Keeps the callback at every call; sets up notifications and listeners at the first one only. */
  async initialize(onNavigate: PushNavigation): Promise<void> {
    this._onNavigate = onNavigate;
    if (this._initialized) return;
    this._initialized = true;
    try {
      await this._localNotifications.initialize(PUSH_SMALL_ICON, (payload) => {
        if (payload !== null) this._dispatch(sanitisePushRoute(payload));
      });
      await this._localNotifications.createChannel(PUSH_CHANNEL);
      await this._messaging.presentForegroundNotifications();
      await this._messaging.onForegroundMessage((message) => void this._showForeground(message));
      await this._messaging.onMessageOpened((message) =>
        this._dispatch(sanitisePushRoute(message.data.actionUrl)),
      );
      await this._messaging.onTokenRefresh((token) => this._onTokenRefresh(token));
      const launch = await this._messaging.launchMessage();
      if (launch) this._dispatch(sanitisePushRoute(launch.data.actionUrl));
    } catch {
      // A device without the messaging service runs without push.
    }
  }

  /** The teacher is signed in: register the token in `languageCode`, join the topic, open a held route. */
  async syncAuthenticatedUser(languageCode: string): Promise<void> {
    this._signedIn = true;
    this._pushLanguage = pushLanguageFor(languageCode);
    try {
      await this._messaging.requestPermission();
      await this._localNotifications.requestPermission();
      const token = usableToken(await this._messaging.getToken());
      if (token) await this._register(token);
      await this._messaging.subscribeToTopic(BROADCAST_TOPIC).catch(ignoreReply);
    } catch {
      // Refused permission or no token: the teacher simply gets no push messages.
    } finally {
      // A tapped message is opened even when push itself could not be set up.
      this._replayPendingRoute();
    }
  }

  async updatePreferredLanguage(languageCode: string): Promise<void> {
    const language = pushLanguageFor(languageCode);
    if (language === this._pushLanguage) return;
    this._pushLanguage = language;
    if (!this._signedIn) return;
    try {
      const token = usableToken(this._fcmToken ?? (await this._messaging.getToken()));
      if (token) await this._register(token);
    } catch {
      // Tried again at the next sign-in, refresh or change of language.
    }
  }

  /**
   * Forgets the teacher and asks the back end to forget the device while the session still holds.
   * Never waits more than the limit: a back end that does not answer leaves the token as it was.
   */
  async unregisterBeforeLogout(): Promise<void> {
    this._signedIn = false;
    this._pendingRoute = null;
    clearTimeout(this._replayTimer);
    let stopWaiting: () => void = ignoreReply;
    const limit = new Promise<typeof TIMED_OUT>((resolve) => {
      const timer = setTimeout(() => resolve(TIMED_OUT), UNREGISTER_LIMIT_MS);
      stopWaiting = () => clearTimeout(timer);
    });
    try {
      const current = await Promise.race([this._fcmToken ?? this._messaging.getToken(), limit]);
      if (current === TIMED_OUT) return;
      const token = usableToken(current);
      if (token) {
        const sent = await Promise.race([
          this._client.post('/auth/device-token/unregister', ignoreReply, { data: { fcmToken: token } }),
          limit,
        ]);
        if (sent === TIMED_OUT) return;
      }
      this._fcmToken = null;
      // Not waited for: offline, the messaging service may hold it until the network returns.
      this._messaging.unsubscribeFromTopic(BROADCAST_TOPIC).catch(ignoreReply);
    } catch {
      // Sign-out goes on whatever happened here.
    } finally {
      stopWaiting();
    }
  }

  private async _register(token: string): Promise<void> {
    const result = await this._client.post('/auth/device-token', ignoreReply, {
      data: { fcmToken: token, platform: 'android', preferredLanguage: this._pushLanguage },
    });
    if (result.ok) this._fcmToken = token;
  }

  private _onTokenRefresh(token: string): void {
    const usable = usableToken(token);
    if (this._signedIn && usable) void this._register(usable);
  }

  private _dispatch(route: PushRoute | null): void {
    if (route === null) return;
    if (this._signedIn) this._onNavigate?.(route);
    else this._pendingRoute = route;
  }

  private _replayPendingRoute(): void {
    const route = this._pendingRoute;
    if (route === null || !this._signedIn) return;
    this._pendingRoute = null;
    clearTimeout(this._replayTimer);
    this._replayTimer = setTimeout(() => this._dispatch(route), PENDING_ROUTE_REPLAY_MS);
  }

  private async _showForeground(message: PushMessage): Promise<void> {
    this.unreadBump.value += 1;
    const texts = pushTextsFor(message, this._pushLanguage);
    if (!texts) return;
    try {
      await this._localNotifications.show({
        id: notificationIdFor(message.messageId ?? String(this._now())),
        title: texts.title,
        body: texts.body,
        channelId: PUSH_CHANNEL.id,
        smallIcon: PUSH_SMALL_ICON,
        style: texts.body.length >= BIG_TEXT_MIN_LENGTH ? 'bigText' : 'plain',
        payload: sanitisePushRoute(message.data.actionUrl),
      });
    } catch {
      // A notification that cannot be shown is dropped.
    }
  }
}
