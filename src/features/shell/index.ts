import type { ServiceRegistry } from '../../core/di/serviceRegistry';
import { DioClient } from '../../core/network/dioClient';
import { AuthBloc } from '../auth';
import { LanguagePreferenceSender } from '../../core/localization/languagePreferenceSender';

export { AppTourController, type TourOverlay } from './tour/appTourController';
export { TourTargetKey, type TourStepTexts } from './tour/tourTargetKey';
export { useTourTarget } from './tour/useTourTarget';
export { useShellSignOut } from './screens/mainShell/useShellSignOut';
export { WorkspaceToastSnacks } from './widgets/WorkspaceToastSnacks';
export {
  handleShellBack,
  type LeaveCheck,
  type ShellBackContext,
  type ShellBackOutcome,
} from './shell/shellBack';
export { shellBannerFor, type BannerInput, type ShellBanner } from './shell/shellBanner';
export { unreadBadgeText } from './shell/unreadBadge';
export { parseUnreadCount, UNREAD_COUNT_PATH } from './shell/unreadCount';

/** The language choice reaches the back end only while a teacher is signed in with a profile. */
export function register(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    LanguagePreferenceSender,
    () =>
      new LanguagePreferenceSender(
        registry.get(DioClient),
        () => registry.isRegistered(AuthBloc) && registry.get(AuthBloc).state.isSignedIn,
      ),
  );
}
