import { lazy } from 'react';
import type { ServiceRegistry } from '../../core/di/serviceRegistry';

export type { AttendanceScreenProps } from './screens/attendance/AttendanceScreen';

/** The roll-call screen, in a chunk of its own that loads when the screen is first shown. */
export const AttendanceScreen = lazy(() =>
  import('./screens/attendance/AttendanceScreen').then((module) => ({ default: module.AttendanceScreen })),
);

/** The roll call keeps no services of its own: it reads and changes the workspace's. */
export function register(_registry: ServiceRegistry): void {}
