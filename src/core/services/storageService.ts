import type { PreferencesStore } from '../../platform/preferences/port';
import type { SecureStore } from '../../platform/secure-store/port';
import { secureRandomBytes, type RandomBytes } from '../cache/secureRandom';

export const StorageKeys = {
  token: 'auth_jwt_token',
  deviceId: 'vl_edu_persistent_device_id',
  selectedClassId: 'vl_edu_selected_class_id',
} as const;

const DEVICE_ID_PREFIX = 'mob-';
const DEVICE_ID_BYTES = 16;

/**
 * The values that identify the session and the device: the bearer token and the device id in the
 * secure store, the selected class in the plain preferences. None of them is ever logged.
 */
export class StorageService {
  private _deviceId: string | undefined;
  private _pendingDeviceId: Promise<string> | undefined;

  constructor(
    private readonly _secureStore: SecureStore,
    private readonly _preferences: PreferencesStore,
    private readonly _randomBytes: RandomBytes = secureRandomBytes,
  ) {}

  /** Errors reach the caller. */
  saveToken(token: string): Promise<void> {
    return this._secureStore.write(StorageKeys.token, token);
  }

  /** Errors reach the caller. */
  async getToken(): Promise<string | undefined> {
    return (await this._secureStore.read(StorageKeys.token)) ?? undefined;
  }

  /** The token, then the selected class; the device id stays. */
  async clearAuth(): Promise<void> {
    await this._secureStore.delete(StorageKeys.token);
    await this._preferences.remove(StorageKeys.selectedClassId);
  }

  getSelectedClassId(): string | undefined {
    return this._preferences.getString(StorageKeys.selectedClassId) || undefined;
  }

  /** The empty id means no class is selected. */
  setSelectedClassId(id: string): Promise<void> {
    return id === ''
      ? this._preferences.remove(StorageKeys.selectedClassId)
      : this._preferences.setString(StorageKeys.selectedClassId, id);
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
      const stored = await this._secureStore.read(StorageKeys.deviceId);
      if (stored) {
        this._deviceId = stored;
        return stored;
      }
      const created = DEVICE_ID_PREFIX + hexOf(this._randomBytes(DEVICE_ID_BYTES));
      await this._secureStore.write(StorageKeys.deviceId, created);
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
