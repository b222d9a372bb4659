/*
 * Gathers what the rest of the app may import from the sign-in feature, and wires that feature
 * into the service registry. The re-exports only pass names through; the work is in `register`,
 * which describes how to build the repository and then builds the bloc on top of it. Settings come
 * from `buildSettings`, while the services come from the registry, so those must be resolvable
 * before `register` is called.
 */
import { buildSettings } from '../../core/config/buildSettings';
import { CacheService } from '../../core/cache/cacheService';
import { GoogleSignInKey, IdentityKey } from '../../core/di/platformTokens';
import type { ServiceRegistry } from '../../core/di/serviceRegistry';
import { DioClient } from '../../core/network/dioClient';
import { BiometricLockService } from '../../core/biometric/biometricLockService';
import { OfflineSyncService } from '../../core/sync/offlineSyncService';
import { SessionOwner } from '../../core/sync/sessionOwner';
import { StorageService } from '../../core/storage/storageService';
import { PushNotificationService } from '../push';
import { AuthBloc } from './bloc/authBloc';
import { AuthRepository } from './data/authRepository';

export { AuthBloc, type AuthBlocDependencies } from './bloc/authBloc';
export { AuthMessages } from './bloc/authMessages';
export { AuthLogoutNeedsConfirmation, AuthShowMessage, type AuthEffect } from './bloc/authEffect';
export {
  AuthCheckRequested,
  AuthEvent,
  AuthGoogleRequested,
  AuthLoginSubmitted,
  AuthLogoutRequested,
  AuthOnboardingSubmitted,
  AuthProfileUpdated,
  AuthRegisterSubmitted,
  AuthTelegramSessionReceived,
  type OnboardingFields,
} from './bloc/authEvent';
export { AuthState } from './bloc/authState';
export { AUTH_STATUSES, authStatusText, type AuthStatus } from './bloc/authStatus';
export {
  AuthRepository,
  INVALID_TELEGRAM_TOKEN,
  NO_GOOGLE_TOKEN,
  NO_ID_TOKEN,
  NO_PASSWORD_SESSION,
  PROFILE_SNAPSHOT_KEY,
  TELEGRAM_UNAVAILABLE,
  type AuthRepositoryOptions,
  type OnboardingRequest,
  type PreferencesChange,
} from './data/authRepository';
export { mapFirebaseError } from './data/authErrorMessages';
export { SchoolSearchItem } from './data/schoolSearchItem';
export {
  isTelegramLinkAllowed,
  type TelegramLoginStart,
  type TelegramLoginStatus,
} from './data/telegramLogin';
export { UserProfile, type UserProfileCacheJson, type UserProfileFields } from './data/userProfile';
export { wilayaCodeOf } from './data/wilayaCode';
export { WilayaItem } from './data/wilayaItem';
export { useIntroWalkthrough } from './screens/intro/showIntroWalkthrough';

/**
 * The account's repository, made when first asked for, and the session's state holder, made at
 * once and kept for the whole process. The queue learns whose writes it holds from the profile.
 */
export function register(registry: ServiceRegistry): void {
  // The factory runs on the first `get(AuthRepository)`. That happens a few lines below, while the
  // bloc is being built, so the client, storage, cache and both platform keys are already needed
  // during `register`.
  registry.registerLazySingleton(
    AuthRepository,
    () =>
      new AuthRepository({
        client: registry.get(DioClient),
        storage: registry.get(StorageService),
        cache: registry.get(CacheService),
        identity: registry.get(IdentityKey),
        google: registry.get(GoogleSignInKey),
        googleServerClientId: buildSettings.googleServerClientId,
        telegramLinkHosts: buildSettings.telegramLinkHosts,
      }),
  );
  // The argument is a finished object, not a factory, so its four `get` calls run right here. This
  // has to follow the repository's registration, which the first of them relies on.
  registry.registerSingleton(
    AuthBloc,
    new AuthBloc({
      repository: registry.get(AuthRepository),
      push: registry.get(PushNotificationService),
      biometricLock: registry.get(BiometricLockService),
      offlineSync: registry.get(OfflineSyncService),
    }),
  );
  // Hands over a function instead of an id, so `cachedProfileId` is read whenever the function is
  // called and follows later changes of account. A value read here would stay fixed at what it was
  // during start-up.
  registry.get(SessionOwner).readCachedProfileWith(() => registry.get(AuthRepository).cachedProfileId);
}
