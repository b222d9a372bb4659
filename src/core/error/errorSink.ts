import type { OutsideServices } from '../../platform/outside-services/port';

let _sink: OutsideServices | undefined;

/** Where framework and uncaught errors go once crash reporting is on; nothing before that. */
export function setErrorSink(sink: OutsideServices | undefined): void {
  _sink = sink;
}

export function reportFrameworkError(error: unknown): void {
  void _sink?.recordError(error, 'framework').catch(() => undefined);
}
