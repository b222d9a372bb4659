import type { DioClient } from '../network/dioClient';
import { APP_CLIENT } from '../network/interceptors/authInterceptor';

export const ANALYTICS_INGEST_PATH = '/communication/analytics/ingest';

export interface AppEventDetails {
  contentName?: string;
  numItems?: number;
  value?: number;
}

/** The client-kind word of "X-App-Client", capitalised, as event content names start with it. */
export const APP_CLIENT_LABEL = APP_CLIENT.charAt(0).toUpperCase() + APP_CLIENT.slice(1);

/** Builds one ingest body. Only names and counts go in: never a token, a mark or a student's name. */
export function analyticsBody(
  eventName: string,
  contentType: string,
  details: AppEventDetails,
  nowMicros: bigint,
): Record<string, unknown> {
  const customData: Record<string, unknown> = { contentType };
  if (details.contentName !== undefined) customData.contentName = details.contentName;
  if (details.numItems !== undefined) customData.numItems = Math.trunc(details.numItems);
  if (details.value !== undefined && Number.isFinite(details.value)) customData.value = details.value;
  return {
    events: [
      {
        eventName,
        eventId: `app_${eventName.toLowerCase()}_${nowMicros.toString()}`,
        eventTime: Number(nowMicros / 1_000_000n),
        actionSource: 'app',
        customData,
      },
    ],
  };
}

/** Microseconds since the epoch; `performance` adds the digits that `Date.now()` lacks. */
export function systemMicros(): bigint {
  const millis = performance.timeOrigin + performance.now();
  return BigInt(Math.floor(millis * 1000));
}

/** Reports a moment of the teacher's journey, fire and forget: nothing is awaited, queued or retried. */
export class AnalyticsTracker {
  constructor(
    private readonly _client: DioClient,
    private readonly _nowMicros: () => bigint = systemMicros,
  ) {}

  track(eventName: string, contentType: string, details: AppEventDetails = {}): void {
    const body = analyticsBody(eventName, contentType, details, this._nowMicros());
    // The client answers a Result and never throws; the outcome is of no interest to anyone.
    void this._client.post(ANALYTICS_INGEST_PATH, (reply) => reply, { data: body, idempotent: false });
  }
}
