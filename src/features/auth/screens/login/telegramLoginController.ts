import type { Result } from '../../../../core/error/result';
import type { Tr } from '../../../../core/localization/useLocale';
import { ObservableValue } from '../../../../core/utils/observableValue';
import type { TelegramLoginStart, TelegramLoginStatus } from '../../data/telegramLogin';

/** Ticks of 2 s before a login nobody answered is given up: about three minutes. */
export const TELEGRAM_POLL_LIMIT = 90;
export const TELEGRAM_POLL_INTERVAL_MS = 2_000;

export interface TelegramLoginView {
  /** The start request is running: the button is disabled and spins. */
  readonly starting: boolean;
  /** A login waits for the teacher's answer in the messenger: the panel shows. */
  readonly pending: boolean;
}

export interface TelegramLoginDependencies {
  readonly repository: {
    initTelegramMobileLogin(): Promise<Result<TelegramLoginStart>>;
    pollTelegramMobileLogin(token: string): Promise<Result<TelegramLoginStatus>>;
  };
  /** Opens the messenger on the link; completes once the system has taken it. */
  readonly openLink: (link: string, stillShown: () => boolean) => Promise<void>;
  /** The teacher approved: the session token goes to the session's state holder. */
  readonly onSession: (sessionToken: string) => void;
  readonly showError: (message: string) => void;
  /** Texts in the language of the moment they are shown. */
  readonly trRead: Tr;
}

interface PendingLogin {
  readonly generation: number;
  readonly token: string;
  readonly deepLink: string;
  timer: ReturnType<typeof setInterval> | undefined;
}

/**
 * The login approved in the messenger, for one sign-in screen: start, open the link, poll every
 * 2 s and on resume, cancel. Each login has its own generation, so that a poll answer, a tick or
 * a timer of a login that was cancelled, replaced or left behind by the screen does nothing.
 */
export class TelegramLoginController {
  readonly view = new ObservableValue<TelegramLoginView>({ starting: false, pending: false });
  private _pending: PendingLogin | undefined;
  private _generation = 0;
  /** The generation whose poll is running, if one is. */
  private _pollingGeneration: number | undefined;
  private _disposed = false;

  constructor(private readonly _dependencies: TelegramLoginDependencies) {}

  async start(): Promise<void> {
    if (this._disposed || this.view.value.starting) return;
    this._setView({ starting: true });
    const started = await this._dependencies.repository.initTelegramMobileLogin();
    if (this._disposed) return;
    this._setView({ starting: false });
    const { showError, trRead } = this._dependencies;
    if (!started.ok) {
      showError(started.failure.message);
      return;
    }
    const { token, deepLinkUrl } = started.value;
    if (token === '' || deepLinkUrl === '') {
      showError(
        trRead(
          'Connexion Telegram indisponible pour le moment.',
          'تسجيل الدخول عبر تيليغرام غير متاح حالياً.',
        ),
      );
      return;
    }
    this.stop();
    const login: PendingLogin = {
      generation: this._generation,
      token,
      deepLink: deepLinkUrl,
      timer: undefined,
    };
    this._pending = login;
    this._setView({ pending: true });
    await this._open(login);
    if (!this._isCurrent(login)) return;
    let ticks = 0;
    login.timer = setInterval(() => {
      ticks += 1;
      if (ticks > TELEGRAM_POLL_LIMIT) {
        this._expireByTicks(login);
        return;
      }
      void this._poll(login);
    }, TELEGRAM_POLL_INTERVAL_MS);
  }

  /** "Rouvrir Telegram": the pending login's link again. */
  async reopen(): Promise<void> {
    if (this._pending) await this._open(this._pending);
  }

  /** The app came back to the foreground, usually from the messenger: ask at once. */
  resume(): void {
    if (this._pending) void this._poll(this._pending);
  }

  /** Ends the pending login, if any: its timer, its link and any answer still on the way. */
  stop(): void {
    const login = this._pending;
    this._generation += 1;
    this._pending = undefined;
    this._pollingGeneration = undefined;
    if (login?.timer !== undefined) clearInterval(login.timer);
    if (login) this._setView({ pending: false });
  }

  /** The screen goes away: nothing of a login may act after this. */
  dispose(): void {
    this.stop();
    this._disposed = true;
  }

  private _isCurrent(login: PendingLogin): boolean {
    return !this._disposed && this._pending === login && login.generation === this._generation;
  }

  private async _open(login: PendingLogin): Promise<void> {
    try {
      await this._dependencies.openLink(login.deepLink, () => !this._disposed);
    } catch {
      // The messenger could not be opened; the panel's "Rouvrir Telegram" is there for another try.
    }
  }

  private _expireByTicks(login: PendingLogin): void {
    // A tick past the limit ends its own timer, whatever became of the login meanwhile.
    if (login.timer !== undefined) clearInterval(login.timer);
    login.timer = undefined;
    if (!this._isCurrent(login)) return;
    this.stop();
    const { showError, trRead } = this._dependencies;
    showError(trRead('La session Telegram a expiré. Réessayez.', 'انتهت مهلة جلسة تيليغرام. حاول مرة أخرى.'));
  }

  private async _poll(login: PendingLogin): Promise<void> {
    if (!this._isCurrent(login) || this._pollingGeneration !== undefined) return;
    this._pollingGeneration = login.generation;
    let answer: Result<TelegramLoginStatus>;
    try {
      answer = await this._dependencies.repository.pollTelegramMobileLogin(login.token);
    } finally {
      if (this._pollingGeneration === login.generation) this._pollingGeneration = undefined;
    }
    if (!this._isCurrent(login) || !answer.ok) return;
    const { status, sessionToken, message } = answer.value;
    const { onSession, showError, trRead } = this._dependencies;
    switch (status) {
      case 'APPROVED':
        if (!sessionToken) return;
        this.stop();
        onSession(sessionToken);
        return;
      case 'DENIED':
        this.stop();
        showError(
          message ? message : trRead('Connexion Telegram refusée.', 'تم رفض تسجيل الدخول عبر تيليغرام.'),
        );
        return;
      case 'EXPIRED':
        this.stop();
        showError(trRead('Lien Telegram expiré. Réessayez.', 'انتهت صلاحية رابط تيليغرام. حاول مجدداً.'));
        return;
      default:
        // Still waiting for the teacher's answer.
        return;
    }
  }

  private _setView(change: Partial<TelegramLoginView>): void {
    this.view.value = { ...this.view.value, ...change };
  }
}
