import { lazy } from 'react';
import type { ServiceRegistry } from '../../core/di/serviceRegistry';
import { UnsavedWork } from '../../core/di/unsavedWork';
import { WorkspaceBloc, WorkspaceRepository } from '../workspace';
import { RollCallBloc } from './bloc/rollCallBloc';
import { RollCallPendingSent } from './bloc/rollCallEvents';

export type { AttendanceScreenProps } from './screens/attendance/AttendanceScreen';

/** The roll-call screen, in a chunk of its own that loads when the screen is first shown. */
export const AttendanceScreen = lazy(() =>
  import('./screens/attendance/AttendanceScreen').then((module) => ({ default: module.AttendanceScreen })),
);

/**
 * One roll call for the process, over the workspace's classes; the root sends its waiting taps
 * when the app goes to the background.
 */
export function register(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    RollCallBloc,
    () => new RollCallBloc(registry.get(WorkspaceBloc), registry.get(WorkspaceRepository)),
  );
  registry.get(UnsavedWork).add(() => registry.get(RollCallBloc).add(new RollCallPendingSent()));
}
