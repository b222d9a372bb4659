import type { DevFeature } from '../../core/feature';
import { testControlRoutes } from './routes';

/** What tests read and script: the request log, faults, sessions, the version policy, a reset. */
export const testControlFeature: DevFeature = {
  name: 'testControl',
  routes: testControlRoutes,
  testModeOnly: true,
};
