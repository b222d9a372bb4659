import type { PreferencesStore } from '../../platform/preferences/port';
import type { SecureStore } from '../../platform/secure-store/port';
import { secureRandomBytes, type RandomBytes } from '../cache/secureRandom';
import { Preferences } from './preferences';
import { SecureValues } from './secureValues';
import { PreferenceKeys, SecureKeys } from './storageKeys';

const DEVICE_ID_PREFIX = 'mob-';
const DEVICE_ID_BYTES = 16;

/**
 * The values that identify the session and the device: the bearer token and the device id in the
 * secure store, the selected class in the plain preferences. None of them is ever logged.
 */
export class StorageService {
  private _deviceId: string | undefined;
  private _pendingDeviceId: Promise<string> | undefined;

  private readonly _secureValues: SecureValues;
  private readonly _preferences: Preferences;

  constructor(
    secureStore: SecureStore,
    preferences: PreferencesStore,
    private readonly _randomBytes: RandomBytes = secureRandomBytes,
  ) {
    this._secureValues = new SecureValues(secureStore);
    this._preferences = new Preferences(preferences);
  }

  /** Errors reach the caller. */
  saveToken(token: string): Promise<void> {
    return this._secureValues.write(SecureKeys.token, token);
  }

  /** Errors reach the caller. */
  getToken(): Promise<string | undefined> {
    return this._secureValues.read(SecureKeys.token);
  }

  /** The token, then the selected class; the device id stays. */
  async clearAuth(): Promise<void> {
    await this._secureValues.delete(SecureKeys.token);
    await this._preferences.remove(PreferenceKeys.selectedClassId);
  }

  getSelectedClassId(): string | undefined {
    return this._preferences.get(PreferenceKeys.selectedClassId) || undefined;
  }

  /** The empty id means no class is selected. */
  setSelectedClassId(id: string): Promise<void> {
    return id === ''
      ? this._preferences.remove(PreferenceKeys.selectedClassId)
      : this._preferences.set(PreferenceKeys.selectedClassId, id);
  }

  /**
   * "mob-" and 32 lower-case hex digits, made once per installation. Never throws: the empty
   * text when the id can be neither read nor made, and the next call tries again. Concurrent
   * first callers share one creation, so one installation never makes two ids.
   */
  getOrCreateDeviceId(): Promise<string> {
    if (this._deviceId) return Promise.resolve(this._deviceId);
    this._pendingDeviceId ??= this._readOrCreateDeviceId().finally(() => {
      this._pendingDeviceId = undefined;
    });
    return this._pendingDeviceId;
  }

  private async _readOrCreateDeviceId(): Promise<string> {
    try {
      const stored = await this._secureValues.read(SecureKeys.deviceId);
      if (stored) {
        this._deviceId = stored;
        return stored;
      }
      const created = DEVICE_ID_PREFIX + hexOf(this._randomBytes(DEVICE_ID_BYTES));
      await this._secureValues.write(SecureKeys.deviceId, created);
      this._deviceId = created;
      return created;
    } catch {
      return '';
    }
  }
}

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
