import type { JsonObject } from '../../../../core/json/jsonObject';
import type { Result } from '../../../../core/error/result';
import type { ReplyParser } from '../../../../core/network/dioClient';
import { atEncodedPath } from '../../../../core/network/encodedPath';
import { ObservableValue } from '../../../../core/utils/observableValue';
import { INBOX_PATH, isRead, notificationId, parseInbox, READ_ALL_PATH, readPath } from './inboxRecords';

/** What the inbox needs of `DioClient`. */
export interface InboxClient {
  get<T>(path: string, parse: ReplyParser<T>): Promise<Result<T>>;
  post<T>(path: string, parse: ReplyParser<T>): Promise<Result<T>>;
}

export interface InboxState {
  readonly loading: boolean;
  /** "Tout lire" is running. */
  readonly busy: boolean;
  readonly unreadCount: number;
  readonly items: readonly JsonObject[];
}

/** What the screen is told to show once a request has ended. */
export type InboxOutcome = 'allRead';

const ignoreBody = (): null => null;

/**
 * The inbox page's state: loading, marking one message (optimistic, never undone) and all. Once
 * closed, late answers change nothing.
 */
export class NotificationsInbox {
  readonly state = new ObservableValue<InboxState>({ loading: true, busy: false, unreadCount: 0, items: [] });
  private _closed = false;

  constructor(private readonly _client: InboxClient) {}

  close(): void {
    this._closed = true;
  }

  private _set(changes: Partial<InboxState>): void {
    if (this._closed) return;
    this.state.value = { ...this.state.value, ...changes };
  }

  async load(): Promise<void> {
    this._set({ loading: true });
    const result = await this._client.get(INBOX_PATH, parseInbox);
    if (this._closed) return;
    // A failure keeps what was shown; the next pull tries again.
    if (!result.ok) return this._set({ loading: false });
    this._set({ loading: false, items: result.value.items, unreadCount: result.value.unreadCount });
  }

  /** Marks a tapped message read at once; the back end's answer is not waited for. */
  markOne(item: JsonObject): void {
    if (this._closed || isRead(item)) return;
    const id = notificationId(item);
    if (id === '') return;
    const { items, unreadCount } = this.state.value;
    this._set({
      items: items.map((entry) => (entry === item ? { ...entry, isRead: true } : entry)),
      unreadCount: Math.min(999, Math.max(0, unreadCount - 1)),
    });
    void atEncodedPath(
      () => readPath(id),
      (path) => this._client.post(path, ignoreBody),
    );
  }

  /** Answers the outcome to report, or nothing when it failed or the page has gone. */
  async markAll(): Promise<InboxOutcome | undefined> {
    if (this._closed || this.state.value.busy) return undefined;
    this._set({ busy: true });
    const result = await this._client.post(READ_ALL_PATH, ignoreBody);
    if (this._closed) return undefined;
    if (!result.ok) {
      this._set({ busy: false });
      return undefined;
    }
    const items = this.state.value.items.map((entry) => ({ ...entry, isRead: true }));
    this._set({ busy: false, items, unreadCount: 0 });
    return 'allRead';
  }
}
