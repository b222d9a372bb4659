import type { DeviceAuthenticator } from '../../platform/biometric/port';
import type { SecureValues } from '../storage/secureValues';
import { SecureKeys } from '../storage/storageKeys';
import { ObservableValue } from '../utils/observableValue';

const SWITCH = SecureKeys.biometricLockEnabled;
/** An absence this long or longer locks the app again. */
export const RELOCK_AFTER_MS = 30_000;

export interface BiometricLockServiceOptions {
  secureValues: SecureValues;
  authenticator: DeviceAuthenticator;
  /** Wall-clock milliseconds: a monotonic clock of the web view may stop while the device sleeps. */
  now?: () => number;
}

function set(value: ObservableValue<boolean>, next: boolean): void {
  if (value.value !== next) value.value = next;
}

/**
 * The optional lock that hides the teacher's data behind the device's own authentication: on at
 * every start and after an absence of 30 s or more, while the switch in the secure store is on.
 */
export class BiometricLockService {
  readonly enabled = new ObservableValue(false);
  readonly isLocked = new ObservableValue(false);
  private readonly _store: SecureValues;
  private readonly _authenticator: DeviceAuthenticator;
  private readonly _now: () => number;
  private _pausedAt: number | null = null;
  private _authenticating = false;

  constructor(options: BiometricLockServiceOptions) {
    this._store = options.secureValues;
    this._authenticator = options.authenticator;
    this._now = options.now ?? Date.now;
  }

  /** Reads the switch; a store that cannot be read counts as off. */
  async init(): Promise<void> {
    let on: boolean;
    try {
      on = (await this._store.read(SWITCH)) === 'true';
    } catch {
      on = false;
    }
    set(this.enabled, on);
    set(this.isLocked, on);
  }

  async isDeviceSupported(): Promise<boolean> {
    try {
      return await this._authenticator.isAvailable();
    } catch {
      return false;
    }
  }

  /**
   * Switching on needs a device that can authenticate and a successful prompt; switching off needs
   * none and unlocks. Answers whether the change was made. A failing store write is not caught.
   */
  async setEnabled(on: boolean, reason: string): Promise<boolean> {
    if (on && !((await this.isDeviceSupported()) && (await this._authenticate(reason)))) return false;
    await this._store.write(SWITCH, on ? 'true' : 'false');
    set(this.enabled, on);
    if (!on) set(this.isLocked, false);
    return true;
  }

  async unlock(reason: string): Promise<boolean> {
    if (!this.isLocked.value) return true;
    const authenticated = await this._authenticate(reason);
    if (authenticated) set(this.isLocked, false);
    return authenticated;
  }

  /** The app went to the background (hidden or paused: the later of the two counts). */
  onAppPaused(): void {
    // The device-credential screen sends the app to the background itself; that is no absence.
    if (this.enabled.value && !this._authenticating) this._pausedAt = this._now();
  }

  onAppResumed(): void {
    if (!this.enabled.value) return;
    const pausedAt = this._pausedAt;
    this._pausedAt = null;
    if (pausedAt === null) return;
    const away = this._now() - pausedAt;
    // A clock set back while away cannot prove a short absence, so it locks too.
    if (away >= RELOCK_AFTER_MS || away < 0) set(this.isLocked, true);
  }

  /** Sign-out: off and forgotten, so the next teacher on the device starts without the lock. */
  async resetOnLogout(): Promise<void> {
    set(this.enabled, false);
    set(this.isLocked, false);
    this._pausedAt = null;
    try {
      await this._store.delete(SWITCH);
    } catch {
      // The switch is off in memory; a stale stored "true" would only lock the next start.
    }
  }

  /** One prompt at a time: a second request while one is open is refused at once. */
  private async _authenticate(reason: string): Promise<boolean> {
    if (this._authenticating) return false;
    this._authenticating = true;
    try {
      return await this._authenticator.authenticate(reason);
    } catch {
      return false;
    } finally {
      this._authenticating = false;
    }
  }
}
