import { sl } from '../di/serviceRegistry';
import type { AppEventDetails } from './analyticsTracker';
import { AnalyticsTracker } from './analyticsTracker';

/** The one entry point for analytics: returns at once, never fails, does nothing before start-up. */
export function trackAppEvent(eventName: string, contentType: string, details: AppEventDetails = {}): void {
  try {
    if (!sl.isRegistered(AnalyticsTracker)) return;
    sl.get(AnalyticsTracker).track(eventName, contentType, details);
  } catch {
    // Analytics must never reach the caller.
  }
}
