import type { OutsideServices } from '../../platform/outside-services/port';
import { setErrorSink } from '../../core/error/errorSink';

/**
 * Starts crash reporting and routes uncaught errors to it. Any failure leaves the app running
 * without the outside services.
 */
export async function initOutsideServices(services: OutsideServices): Promise<void> {
  try {
    await services.initialize();
    await services.setCrashCollectionEnabled(true);
    services.onUncaughtError((error) => {
      void services.recordError(error, 'uncaught').catch(() => undefined);
    });
    setErrorSink(services);
  } catch {
    setErrorSink(undefined);
  }
}
