import type { AppLifecycle } from '../../platform/app-lifecycle/port';
import type { Router } from './router';

/** The system's back button goes to the router; when nothing is left to go back to, the app closes. */
export function routeSystemBackButton(router: Router, lifecycle: AppLifecycle): () => void {
  return lifecycle.onBackButton(() => {
    if (!router.back()) void lifecycle.exitApp();
  });
}
